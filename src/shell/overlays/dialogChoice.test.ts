/*
 * Pins down which dialog wins when several records or a lost connection compete, which texts fill
 * the gaps, which kinds can be closed and how a fraction becomes a percentage. The cases build an
 * alert state from the reducer's initial one and call the pure functions directly, so no store or
 * rendering is involved.
 */
import { initialSystemAlertState, type SystemAlertState } from '@/core/store/reducers/SystemAlertReducer';

import { chooseDialog, downloadPercent, isClosable } from './dialogChoice';

/**
 * chooseDialog receives this status as an argument, so the tests need no import of the real one.
 * It must differ from the 3 used below for an update that is not shown.
 */
const DOWNLOADING = 7;
const buttons = { positiveButtonText: 'Yes', negativeButtonText: 'No' };

/**
 * A new initial state is built per call, and the given records replace its fields whole, so no
 * case sees another's data.
 */
const alertWith = (records: Partial<SystemAlertState>): SystemAlertState => ({
  ...initialSystemAlertState(),
  ...records,
});

describe('chooseDialog', () => {
  // The columns are the case name, the published records, the reachability flag and the expected
  // kind, where null means no dialog. Reachability has three values: false alone counts as
  // offline, and null means it is unknown.
  it.each<[string, Partial<SystemAlertState>, boolean | null, string | null]>([
    ['nothing published, online', {}, true, null],
    ['unknown reachability is not a lost connection', {}, null, null],
    ['error over success', { error: { message: 'e' }, success: { message: 's' } }, true, 'error'],
    ['error while offline', { error: { message: 'e' } }, false, 'error'],
    [
      'error kept away by its show flag',
      { error: { message: 'e', show: false }, success: { message: 's' } },
      true,
      'success',
    ],
    [
      'empty error message gives way',
      { error: { title: 'T', message: '' }, success: { message: 's' } },
      true,
      'success',
    ],
    [
      'success over confirmation',
      { success: { message: 's' }, confirmation: { message: 'c', buttons } },
      true,
      'success',
    ],
    ['confirmation with buttons', { confirmation: { message: 'c', buttons } }, false, 'confirmation'],
    ['confirmation without buttons is not shown', { confirmation: { message: 'c' } }, true, null],
    ['download over connection lost', { update: { status: DOWNLOADING, progress: 0.2 } }, false, 'update'],
    ['another update status is not shown', { update: { status: 3, title: 'x' } }, true, null],
    ['offline with nothing else', {}, false, 'connectionLost'],
    ['info gives way to connection lost', { info: { message: 'i' } }, false, 'connectionLost'],
    ['info while online', { info: { message: 'i' } }, true, 'info'],
  ])('%s', (_name, records, isConnected, kind) => {
    // The fallback to null lets the rows without a dialog go through the same strict comparison as
    // the others.
    expect(chooseDialog(alertWith(records), isConnected, DOWNLOADING)?.kind ?? null).toBe(kind);
  });

  it.each([
    ['error', { error: { message: 'm' } }, 'Error!'],
    ['success', { success: { message: 'm' } }, 'Success!'],
    ['confirmation', { confirmation: { message: 'm', buttons } }, 'Are you sure?'],
  ])('a %s without a title takes its default title', (_kind, records, title) => {
    expect(chooseDialog(alertWith(records), true, DOWNLOADING)?.title).toBe(title);
  });

  it('keeps a numeric error title (an HTTP status) as text', () => {
    // Numbers count as filled text, so 404 becomes '404' and does not fall back to 'Error!'.
    expect(
      chooseDialog(alertWith({ error: { title: 404, message: 'No margin data available' } }), true, DOWNLOADING),
    ).toEqual({
      kind: 'error',
      title: '404',
      message: 'No margin data available',
    });
  });

  it('gives the fixed texts of the lost connection and no title to info', () => {
    expect(chooseDialog(alertWith({}), false, DOWNLOADING)).toMatchObject({
      title: 'Alert!',
      message: 'Connection Lost\n Please check your connection',
    });
    // Info always gets an empty title, which makes the dialog view leave the heading out.
    expect(chooseDialog(alertWith({ info: { message: 'Uploading 1 of 2' } }), true, DOWNLOADING)?.title).toBe('');
  });

  it('lets the user close only errors, successes and confirmations', () => {
    // The cast lets plain strings through the DialogKind parameter. The list has to be extended by
    // hand when a kind is added.
    expect(
      ['error', 'success', 'confirmation', 'update', 'connectionLost', 'info'].filter((k) => isClosable(k as never)),
    ).toEqual(['error', 'success', 'confirmation']);
  });
});

describe('downloadPercent', () => {
  // Fractions are cut and not rounded up: 0.999 gives 99.9 and shows 99, so 100 is kept for a
  // finished download. For 0.29 the raw product falls just below 29, and cutting it directly would
  // show 28. The string '0.5' is not converted; it counts as no number and gives 0.
  it.each<[unknown, number]>([
    [0, 0],
    [0.456, 45],
    [0.29, 29],
    [0.995, 99],
    [0.999, 99],
    [1, 100],
    [undefined, 0],
    [Number.NaN, 0],
    ['0.5', 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p shows %p', (progress, percent) => {
    expect(downloadPercent(progress)).toBe(percent);
  });
});

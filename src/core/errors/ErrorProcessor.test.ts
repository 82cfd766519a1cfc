/*
 * Pins down the path from a failure of whatever shape to the user: first the record that
 * `processErrorForUI` builds, then what `handleError` leaves in the store. The store, the action
 * table and the message table are the real ones, while the sign-out is a mock and the toast a
 * double that keeps its texts. Each test starts with no alert and the loader running, so a loader
 * found stopped was stopped by the call under test. The spy on `logger.error` keeps the console
 * quiet and counts the reports.
 */
import { logger } from '@/core/logging/logger';
import { logout } from '@/core/session/UserSession';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { controls as toast } from '@/platform/toast/double';

import { handleError, processErrorForUI } from './ErrorProcessor';
import { markNoAnswer } from './noAnswer';

// Jest lifts these calls above the imports, so the modules loaded there already receive the stubs.
jest.mock('@/core/channels/ChannelRegistry', () => ({ setChannelClazz: jest.fn(), resetChannelClazz: jest.fn() }));
// The stub has to return a promise: `forceLogout` chains `.catch` on it, and on undefined that
// would throw inside `failureRecord` and turn the expected record into the fallback one.
jest.mock('@/core/session/UserSession', () => ({ logout: jest.fn(() => Promise.resolve()) }));

/**
 * Without a code the property is left off altogether, which is what separates the fallback message
 * from "Unknown Error!".
 */
const codeError = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

let reported: jest.SpyInstance;
beforeEach(() => {
  reported = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Clears the alert a previous test published; the tests expecting `{}` depend on it.
  AppStore.dispatch(ActionCreators.dismiss());
  AppStore.dispatch(ActionCreators.publishResponse({ isLoading: true }));
});
afterEach(() => reported.mockRestore());

describe('processErrorForUI', () => {
  // Columns: name, failure, expected record, whether it is reported. In the zero-code row, `0 ||
  // 'Error!'` picks the default title, yet the code still counts as present, so the code branch
  // runs, finds no fixed text for "0" and takes the message "zero".
  it.each<[string, unknown, unknown, boolean]>([
    [
      'a code from the table',
      { error: { code: 'PLAN NOT IDENTIFIED' } },
      { title: 'PLAN NOT IDENTIFIED', message: 'Plan definition is old, please try refreshing plans.' },
      false,
    ],
    [
      'the table over the details',
      { error: { code: 'ENOENT', details: 'gone' } },
      { title: 'ENOENT', message: 'Attachment path expired, please select again' },
      false,
    ],
    [
      'an HTTP status with a message',
      { error: { code: 404, message: 'No margin data available' } },
      { title: 404, message: 'No margin data available' },
      false,
    ],
    [
      'an unknown code with title and details',
      { error: { code: 'X_1', title: 'Oops', details: 'Bad thing' } },
      { title: 'Oops', message: 'Bad thing' },
      true,
    ],
    [
      'an unknown code with a description',
      { error: { code: 'X_2', description: 'Described' } },
      { title: 'X_2', message: 'Described' },
      false,
    ],
    ['an unknown code alone', { error: { code: 'X_3' } }, { title: 'X_3', message: 'Something went wrong.' }, false],
    [
      'a zero code counts as no title',
      { error: { code: 0, message: 'zero' } },
      { title: 'Error!', message: 'zero' },
      false,
    ],
    [
      'a description',
      { error: { description: 'Only described' } },
      { title: 'Error!', message: 'Only described' },
      false,
    ],
    [
      'a message under an empty title',
      { error: { title: '', message: 123 } },
      { title: 'Error!', message: '123' },
      false,
    ],
    ['only a title', { error: { title: 'Lonely' } }, { title: 'Lonely', message: '' }, true],
    [
      'a silent code',
      { error: { code: 'User was logged out', message: 'bye' } },
      { title: 'User was logged out', message: 'bye', show: false },
      false,
    ],
    ['a type error', new TypeError('x is undefined'), { message: 'x is undefined' }, true],
    [
      "a request that got no answer, in the app's words",
      markNoAnswer(new TypeError('Failed to fetch')),
      { message: 'Could not reach the server. Please check your internet connection and try again.' },
      true,
    ],
    [
      'an exception with a code from the table',
      codeError('no file', 'ENOENT'),
      { message: 'Attachment path expired, please select again' },
      true,
    ],
    ['an exception with another code', codeError('denied', 'EACCES'), { message: 'Unknown Error!' }, true],
    ['an exception without a code', codeError('plain'), { message: 'Something went wrong.' }, true],
    ['a record with a detail', { detail: 'Invalid token.' }, { message: 'Invalid token.' }, false],
    ['a record it does not know', { foo: 1 }, { foo: 1 }, false],
    ['a text', 'just text', 'just text', false],
  ])('%s', (_name, error, expected, logged) => {
    // `toEqual` rejects extra defined fields, so the rows without `show` also prove that only the
    // silent code sets it.
    expect(processErrorForUI(error)).toEqual(expected);
    // Logging is on by default, so the count shows which branch ran. X_1 has code, title and
    // details and is reported; X_2 lacks a title, falls to the next branch and is treated as an
    // expected server answer, which turns the report off.
    expect(reported).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  // Both failures are ones that the table above shows being reported by default.
  it('reports nothing when asked not to', () => {
    processErrorForUI({ error: { code: 'X_1', title: 'Oops', details: 'Bad thing' } }, false);
    processErrorForUI(new TypeError('quiet'), false);
    expect(reported).not.toHaveBeenCalled();
  });

  it('keeps functions out of what it hands back', () => {
    expect(processErrorForUI({ foo: 1, retry: () => undefined })).toEqual({ foo: 1 });
  });

  it('answers the fallback when the value cannot be inspected', () => {
    // The getter must be enumerable: copying the data fields reads each enumerable value, so it
    // throws at the very start, inside the `try`.
    const hostile = Object.defineProperty({}, 'error', {
      enumerable: true,
      get() {
        throw new Error('boom');
      },
    });
    expect(processErrorForUI(hostile)).toEqual({ message: 'Something went wrong.' });
    // This one report is the getter's own exception, made in the `catch`, which does not consult
    // the `log` argument.
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'with details',
      { code: 'Login validity expired', action: 'forceLogout', details: 'Session over' },
      'Session over',
    ],
    ['without details', { code: 'Login validity expired', action: 'forceLogout' }, 'Please login again'],
  ])('runs the server-named logout %s', (_name, error, text) => {
    // A partial match, because the message differs between the rows: "Session over" from the
    // details, "Something went wrong." without them. The silent code hides the dialog but does not
    // stop the action.
    expect(processErrorForUI({ error })).toMatchObject({ show: false });
    expect(toast.texts()).toEqual([text]);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // `toString` and `constructor` are inherited by every plain object, so a bare index into the
  // action table would find and call them. The own-property check is what makes them unknown
  // names.
  it.each(['launchMissiles', 'toString', 'constructor'])('ignores an action named %s', (action) => {
    expect(processErrorForUI({ error: { code: 'E', message: 'm', action } })).toEqual({ title: 'E', message: 'm' });
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('handleError', () => {
  // Read through functions so that each expectation sees the state after the call, not a snapshot
  // taken earlier.
  const shown = () => AppStore.getState().systemAlert.error;
  const loading = () => AppStore.getState().loadingScreen.isLoading;

  // The default argument is a record with only a message, which passes through unrecognised and is
  // published as it stands.
  it('without an argument shows the fallback message and ends the loader', () => {
    handleError();
    expect(shown()).toEqual({ message: 'Something went wrong.' });
    expect(loading()).toBe(false);
  });

  it('publishes the dialog of an envelope', () => {
    handleError({ error: { code: 404, message: 'No margin data available' } });
    expect(shown()).toEqual({ title: 404, message: 'No margin data available' });
    expect(loading()).toBe(false);
  });

  it('a forced logout shows no dialog, only the toast, signs out and ends the loader', () => {
    handleError({ error: { code: 'Login validity expired', action: 'forceLogout' } });
    // Still the empty alert from the dismissal in `beforeEach`: `show: false` on the record skips
    // the publishing.
    expect(shown()).toEqual({});
    expect(toast.texts()).toEqual(['Please login again']);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(loading()).toBe(false);
  });

  it('an envelope with only a title ends the loader and raises no dialog', () => {
    handleError({ error: { title: 'Lonely' } });
    // The record is published here, with an empty text. With no code, description or message in
    // the envelope the report stays on, hence the one call expected next.
    expect(shown().message).toBe('');
    expect(reported).toHaveBeenCalledTimes(1);
    expect(loading()).toBe(false);
  });

  // The action runs while the record is being built, before `show` is looked at, so switching the
  // dialog off cannot suppress a forced logout.
  it('with show off still runs the action and ends the loader, but shows nothing', () => {
    handleError({ error: { code: 'E', message: 'quiet', action: 'forceLogout' } }, true, false);
    expect(shown()).toEqual({});
    expect(logout).toHaveBeenCalledTimes(1);
    expect(loading()).toBe(false);
  });

  // A `show` on the record outranks the argument, in this direction as well as for silent codes.
  it('with show off shows a result that itself asks to be shown', () => {
    handleError({ message: 'Shown anyway', show: true }, true, false);
    expect(shown()).toEqual({ message: 'Shown anyway', show: true });
  });

  // Null does not trigger the default argument, which applies to undefined only. Both values come
  // back unchanged, are refused as records, and the resulting exception leads to the last-resort
  // text.
  it.each([null, 42])('turns an unusable value (%p) into the last-resort dialog', (value) => {
    handleError(value);
    expect(shown()).toEqual({ message: 'Something went wrong, please contact Tavrelon for support.' });
    expect(loading()).toBe(false);
  });
});

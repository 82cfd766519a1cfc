/*
 * Pins down two pure rules behind the hub's cards: which records of two lists are shown and in
 * what order, and how a creation stamp splits into the date and time of a card. The cases hand
 * plain values straight to the functions and compare what comes back, so no store, network or
 * rendering takes part.
 */
import { createdAtParts } from './createdAt';
import { mergeByIdentifier } from './records';

const device = (identifier: string | undefined, extra: Record<string, unknown> = {}) => ({
  identifier,
  title: `device ${identifier}`,
  ...extra,
});
/**
 * Every server record gets the same id of 1, so a merge that compared ids instead of identifiers
 * would fail these cases.
 */
const server = (identifier: string | undefined, extra: Record<string, unknown> = {}) => ({
  id: 1,
  identifier,
  title: `server ${identifier}`,
  ...extra,
});

describe('merging the device list with the server list by identifier', () => {
  it("keeps the device's records first and in place, then the server's others in the server's order", () => {
    const merged = mergeByIdentifier(
      [device('b', { status: 'unread' }), device('a')],
      [server('c'), server('a', { status: 'read' }), server('d'), server('b')],
    );
    // The device holds b and a, so the server's c and d pass the filter in their own order while
    // its a and b are dropped.
    expect(merged.map((r) => r.title)).toEqual(['device b', 'device a', 'server c', 'server d']);
    // The device's version of a shared notification is the one listed.
    expect(merged[0]).toEqual(device('b', { status: 'unread' }));
  });

  it.each<[string, Record<string, unknown>[], unknown[], string[]]>([
    ['nothing anywhere', [], [], []],
    ['only the server has some', [], [server('a'), server('b')], ['server a', 'server b']],
    ['only the device has some', [device('a')], [], ['device a']],
    ['the server holds only what the device has', [device('a')], [server('a')], ['device a']],
    [
      'a server record without identifier is no copy of a device record without one',
      [device(undefined)],
      [server(undefined)],
      ['device undefined', 'server undefined'],
    ],
    ['entries of the server list that are no records are left out', [], [null, 'x', [1], server('a')], ['server a']],
  ])('%s', (_case, stored, fromServer, titles) => {
    // Missing identifiers never enter the set of held ones, so two records that both lack one are
    // both listed. Null, a string and an array fail the record check before an identifier is read.
    expect(mergeByIdentifier(stored, fromServer).map((r) => r.title)).toEqual(titles);
  });
});

describe('the time stamp of a card', () => {
  it.each<[string, unknown, { date: string; time: string }]>([
    ['date and time', '2021-03-04 10:20:30', { date: '04-March-2021', time: '10:20:30' }],
    ['date alone', '2021-12-25', { date: '25-December-2021', time: '' }],
    ['a date in another layout is shown as it came', '04/03/2021 10:00', { date: '04/03/2021', time: '10:00' }],
    ['no time stamp', undefined, { date: '', time: '' }],
    ['a time stamp that is no text', 1614850000, { date: '', time: '' }],
  ])('%s', (_case, createdAt, parts) => {
    expect(createdAtParts(createdAt)).toEqual(parts);
  });
});

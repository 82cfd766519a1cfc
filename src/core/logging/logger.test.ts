/*
 * Checks what the logger leaves with the crash reporter, seen through the reporter's double. `log`
 * attaches values as extras keyed by local time to the second, while `error` sends an event. The
 * clock is therefore frozen before each test, so that the expected keys can be written out.
 */
import { controls as crash } from '@/platform/crashReporter/double';

import { logger, logTimeKey } from './logger';

/**
 * `Date` counts months from zero, so 3 here means March. Local time on both sides keeps the keys
 * independent of the machine's time zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s);

describe('logger', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(at(2021, 3, 5, 9, 7, 4));
  });
  afterEach(() => jest.useRealTimers());

  // The parts are not padded: 09:07:04 gives "9:7:4".
  it.each([
    [at(2021, 3, 5, 9, 7, 4), '[2021-3-5 9:7:4]'],
    [at(2024, 1, 1, 0, 0, 0), '[2024-1-1 0:0:0]'],
    [at(2023, 12, 31, 23, 59, 59), '[2023-12-31 23:59:59]'],
  ])('keys the local time %p as %s', (date, key) => {
    expect(logTimeKey(date)).toBe(key);
  });

  // A text followed by a record leaves only the record, as both fall under one key. Addresses on
  // their own are dropped, but a phrase that merely begins with "http" is kept.
  it.each<[string, unknown[], Record<string, unknown>]>([
    ['a phrase', ['logged in'], { '[2021-3-5 9:7:4]': 'logged in' }],
    ['a record', [{ screen: 'Sell' }], { '[2021-3-5 9:7:4]': { screen: 'Sell' } }],
    ['a list', [[1, 2]], { '[2021-3-5 9:7:4]': [1, 2] }],
    ['a text and then a record', ['reading checkpoint', { checkpoint: 2 }], { '[2021-3-5 9:7:4]': { checkpoint: 2 } }],
    ['a web address', ['https://api.test/mvta/v1/fetch_user_status/?registered_phone=9000000001'], {}],
    ['a plain http address', ['HTTP://127.0.0.1:4010/api'], {}],
    ['the number 0', [0], {}],
    ['a number, a flag, null and undefined', [12, true, null, undefined], {}],
    ['an empty text', [''], {}],
    ['nothing', [], {}],
    ['an address after a phrase', ['calling', 'http://x.test'], { '[2021-3-5 9:7:4]': 'calling' }],
    ['a phrase that mentions http', ['http error 500'], { '[2021-3-5 9:7:4]': 'http error 500' }],
  ])('logging %s (%j) sets only the extras a report should carry', (_case, values, extras) => {
    logger.log(...values);
    expect(crash.extras()).toEqual(extras);
  });

  it('replaces an extra within the same second and adds one for the next second', () => {
    logger.log('first');
    logger.log('second');
    // One second later the key changes, so "third" stands beside "second" instead of replacing it.
    jest.setSystemTime(at(2021, 3, 5, 9, 7, 5));
    logger.log('third');
    expect(crash.extras()).toEqual({ '[2021-3-5 9:7:4]': 'second', '[2021-3-5 9:7:5]': 'third' });
  });

  it('never throws, writing its own failure to the console', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Makes the reporter itself fail, so the console is where the failure has to appear.
    crash.failOn('setExtra', new Error('reporter down'));
    expect(() => logger.log('booting app')).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('reports an exception with its stack and ignores further arguments', () => {
    const failure = new Error('NO_USER_DATA_FOUND');
    logger.error(failure, 'ignored', { also: 'ignored' });
    const [event] = crash.events();
    expect(crash.events()).toHaveLength(1);
    expect(event.exception?.values[0]).toEqual({
      type: 'Error',
      value: 'NO_USER_DATA_FOUND',
      stacktrace: failure.stack,
    });
    // The extra arguments leave no trace here either, though `log` would have kept such a text.
    expect(crash.extras()).toEqual({});
  });
});

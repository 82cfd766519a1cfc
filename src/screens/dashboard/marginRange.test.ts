/*
 * Checks the margin overview's default range and the bounds of its two date pickers. Each case
 * passes a fixed current date where the function takes one, so results don't depend on the day of
 * the run. The bounds are compared as calendar days.
 */
import dayjs from 'dayjs';

import { defaultRange, getMaxDate, getMinDate } from './marginRange';

const ymd = (d: Date) => dayjs(d).format('YYYY-MM-DD');
/**
 * Neither end is chosen; a case spreads this and fills in the one end it needs.
 */
const none = { start_date: '', end_date: '' };

describe('the default range', () => {
  // Month numbers in Date start at 0, so 6 is July. March less five months crosses into October
  // 2020.
  test.each([
    ['31 July', new Date(2021, 6, 31, 15), { from: '2021-2-01', to: '2021-7-31' }],
    ['5 July', new Date(2021, 6, 5, 9), { from: '2021-2-01', to: '2021-7-5' }],
    ['3 March, over the year end', new Date(2021, 2, 3), { from: '2020-10-01', to: '2021-3-3' }],
  ])('on %s', (_what, now, expected) => {
    expect(defaultRange(now)).toEqual(expected);
  });
});

describe('picker bounds', () => {
  const now = new Date(2022, 3, 20, 10);
  // Both limits count whole months: a from-date of 31 August goes back to 1 August, adds five
  // months and ends on 31 January. An end of 15 January 2018 would give 1 August 2017, so the
  // fixed earliest day wins.
  test.each([
    [
      'from-picker earliest with a to-date of 31 August',
      'min',
      'from',
      { ...none, end_date: '2021-08-31' },
      '2021-03-01',
    ],
    [
      'from-picker earliest with 15 January 2018: not before 1 October 2017',
      'min',
      'from',
      { ...none, end_date: '2018-01-15' },
      '2017-10-01',
    ],
    ['from-picker earliest without a to-date', 'min', 'from', none, '2017-10-01'],
    ['from-picker latest: the to-date', 'max', 'from', { ...none, end_date: '2021-08-31' }, '2021-08-31'],
    ['from-picker latest without a to-date: today', 'max', 'from', none, '2022-04-20'],
    ['to-picker earliest: the from-date', 'min', 'to', { ...none, start_date: '2021-06-10' }, '2021-06-10'],
    ['to-picker earliest without a from-date', 'min', 'to', none, '2017-10-01'],
    [
      'to-picker latest with a from-date of 31 August',
      'max',
      'to',
      { ...none, start_date: '2021-08-31' },
      '2022-01-31',
    ],
    ['to-picker latest capped at now', 'max', 'to', { ...none, start_date: '2022-02-15' }, '2022-04-20'],
    ['to-picker latest without a from-date: today', 'max', 'to', none, '2022-04-20'],
  ] as const)('%s', (_what, bound, which, range, expected) => {
    // Only the latest date can depend on today, so getMinDate takes no current date.
    const date = bound === 'min' ? getMinDate(which, range) : getMaxDate(which, range, now);
    expect(ymd(date)).toBe(expected);
  });
});

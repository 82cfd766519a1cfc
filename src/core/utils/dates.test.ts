/*
 * Pins the date helpers down with tables of inputs and expected texts or numbers, centred on 5
 * March 2021. Texts are parsed with an explicit or default format, while platform dates are built
 * from local parts, where month 2 means March. The error cases check the exact message, because
 * each helper words its refusal differently.
 */
import dayjs from 'dayjs';

import {
  formatDate,
  getDate,
  getDateDiff,
  getDaysDifference,
  getServerFormatDate,
  getYearMonth,
  monthShortName,
} from './dates';

describe('getServerFormatDate', () => {
  // An undefined format leaves the default DD-MM-YYYY, so "05-03-2021" is 5 March and not 3 May.
  // In the time stamp row the format uses up the first ten characters, and the late hour cannot
  // shift the day.
  it.each([
    ['a day-month-year text', '05-03-2021', undefined, '2021-03-05'],
    ['a text in a given format', '2021/03/05', 'YYYY/MM/DD', '2021-03-05'],
    ['a time stamp, read by its leading part', '2021-03-05T23:59:59', 'YYYY-MM-DD', '2021-03-05'],
    ['a platform date', new Date(2021, 2, 5, 18, 30), undefined, '2021-03-05'],
    ['a date-library value', dayjs('2021-03-05'), undefined, '2021-03-05'],
  ])('gives YYYY-MM-DD for %s', (_, input, format, expected) => {
    expect(getServerFormatDate(input, format)).toBe(expected);
  });

  it("gives today's date for today's platform date", () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(getServerFormatDate(now)).toBe(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
  });

  it.each([[''], [null], [undefined]])('fails on %p with "date cannot be null"', (value) => {
    expect(() => getServerFormatDate(value)).toThrow('date cannot be null');
  });

  // typeof calls an array "object" as well; the array check comes first in the helper, so the
  // message can say "array".
  it.each([
    [42, 'number'],
    [{ day: 5 }, 'object'],
    [[2021, 3, 5], 'array'],
  ])('fails on %p naming it as no date value', (value, kind) => {
    expect(() => getServerFormatDate(value)).toThrow(`${kind} is no date value`);
  });
});

describe('getDate', () => {
  it('reads a text with the format and converts a platform date', () => {
    expect(getDate('05/03/2021', 'DD/MM/YYYY').format('YYYY-MM-DD')).toBe('2021-03-05');
    expect(getDate(new Date(2021, 2, 5)).format('YYYY-MM-DD')).toBe('2021-03-05');
  });

  it('is now without a value', () => {
    expect(Math.abs(getDate().valueOf() - Date.now())).toBeLessThan(1000);
  });

  it('fails on any other record with its JSON after a line break', () => {
    expect(() => getDate({ when: 'soon' })).toThrow('not a date object :\n{"when":"soon"}');
    // A default parameter replaces only undefined, so null does not become the current time but
    // reaches the error.
    expect(() => getDate(null)).toThrow('not a date object :\nnull');
  });
});

describe('formatDate', () => {
  // The middle column is spread after the date as long, numericMonth and pattern. For example,
  // [false, true] picks D, M and YY, giving "5-3-21"; a non-empty pattern makes both flags
  // irrelevant.
  it.each<[string, [boolean?, boolean?, string?], string]>([
    ['the defaults', [], '05-March-2021'],
    ['the short form', [false], '5-Mar-21'],
    ['numeric months', [true, true], '05-03-2021'],
    ['short numeric months', [false, true], '5-3-21'],
    ['a pattern, which replaces the layout', [true, false, 'YYYY-MM-DD'], '2021-03-05'],
    ['a pattern in the short form', [false, true, 'MMM YYYY'], 'Mar 2021'],
  ])('writes 2021-03-05 with %s', (_, args, expected) => {
    expect(formatDate('2021-03-05', ...args)).toBe(expected);
  });

  it('takes a platform date too', () => {
    expect(formatDate(new Date(2021, 0, 5))).toBe('05-January-2021');
  });
});

describe('getDateDiff', () => {
  // 1 January to 31 March is 30 + 28 + 31 = 89 days. From 31 January to 30 March a second full
  // month is not yet complete, so the result is cut to 1, and swapping the dates changes only the
  // sign.
  it.each([
    ['2021-01-01', '2021-03-31', undefined, undefined, 89],
    ['2021-03-31', '2021-01-01', undefined, undefined, -89],
    ['2021-01-31', '2021-03-30', undefined, 'months', 1],
    ['2021-03-30', '2021-01-31', undefined, 'months', -1],
    ['01-01-2021', '02-07-2021', 'DD-MM-YYYY', 'days', 182],
    ['2021-01-01', '2021-01-01', undefined, undefined, 0],
  ] as const)('from %s to %s (%s, %s) is %d', (first, second, format, unit, expected) => {
    expect(getDateDiff(first, second, format, unit)).toBe(expected);
  });
});

describe('getDaysDifference', () => {
  const base = new Date(2021, 2, 5, 0, 0, 0);
  const hoursLater = (h: number) => new Date(base.getTime() + h * 3_600_000);

  // 36 hours are 1.5 days and round up to 2, 35 hours are about 1.46 and give 1, and 11 hours give
  // 0. The absolute value is taken before rounding: Math.round(-1.5) would be -1, yet -36 hours
  // must give 2.
  it.each([
    [36, 2],
    [35, 1],
    [11, 0],
    [-36, 2],
  ])('%d hours apart gives %d', (hours, days) => {
    expect(getDaysDifference(base, hoursLater(hours))).toBe(days);
  });
});

describe('getYearMonth and the short month names', () => {
  // The short year is the last two characters of the year's text, so 2005 keeps its zero as "05".
  it.each([
    [new Date(2021, 2, 5), true, 'March 2021'],
    [new Date(2021, 8, 1), true, 'September 2021'],
    [new Date(2021, 8, 1), false, 'Sept 21'],
    [new Date(2005, 11, 31), false, 'Dec 05'],
  ])('%s (long %s) is %s', (date, long, expected) => {
    expect(getYearMonth(date, long)).toBe(expected);
  });

  it('is the long form by default', () => {
    expect(getYearMonth(new Date(2024, 0, 10))).toBe('January 2024');
  });

  // getYearMonth indexes this list with the zero-based month, so the order matters as much as the
  // spelling.
  it('names the twelve months with "Sept" for September', () => {
    expect(monthShortName).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sept',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });
});

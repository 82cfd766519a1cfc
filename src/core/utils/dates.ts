import dayjs, { type Dayjs, type OpUnitType, type QUnitType } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The format in which dates travel to and from the server and are stored. */
export const SERVER_DATE_FORMAT = 'YYYY-MM-DD';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The app's own short month names ("Sept", not "Sep"). */
export const monthShortName: readonly string[] = [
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
];

export type DateInput = string | Date | Dayjs;

const describe = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
};

// Parsing is forgiving: a longer text, such as a full time stamp, is read by its leading part.
const parse = (text: string, format: string): Dayjs => dayjs(text, format);

/** The date as "YYYY-MM-DD"; a text is read with the input format. */
export const getServerFormatDate = (date: unknown, inputFormat = 'DD-MM-YYYY'): string => {
  if (date === undefined || date === null || date === '') throw new Error('date cannot be null');
  if (typeof date === 'string') return parse(date, inputFormat).format(SERVER_DATE_FORMAT);
  if (dayjs.isDayjs(date)) return date.format(SERVER_DATE_FORMAT);
  if (date instanceof Date) return dayjs(date).format(SERVER_DATE_FORMAT);
  throw new Error(`${describe(date)} is no date value`);
};

/** A date of the date library: a text read with the format, a platform date converted; now by default. */
export const getDate = (date: unknown = new Date(), format = SERVER_DATE_FORMAT): Dayjs => {
  if (typeof date === 'string') return parse(date, format);
  if (date instanceof Date) return dayjs(date);
  if (dayjs.isDayjs(date)) return date;
  throw new Error('not a date object :\n' + JSON.stringify(date));
};

/**
 * Display text of a date: day, month and year joined by "-". The long form has a two-digit day, the
 * full month name (or a two-digit month) and a four-digit year; the short form no leading zero, the
 * short month name (or the month number) and a two-digit year. A given pattern replaces that layout.
 */
export const formatDate = (date: DateInput, long = true, numericMonth = false, pattern = ''): string => {
  const day = long ? 'DD' : 'D';
  const month = numericMonth ? (long ? 'MM' : 'M') : long ? 'MMMM' : 'MMM';
  const year = long ? 'YYYY' : 'YY';
  return getDate(date).format(pattern || [day, month, year].join('-'));
};

/** Second minus first in whole units, the fraction cut toward zero. */
export const getDateDiff = (
  first: string,
  second: string,
  format = SERVER_DATE_FORMAT,
  unit: QUnitType | OpUnitType = 'days',
): number => parse(second, format).diff(parse(first, format), unit);

const DAY_MS = 86_400_000;

/** The distance between two moments in days, rounded to the nearest whole day. */
export const getDaysDifference = (first: Date, second: Date): number =>
  Math.round(Math.abs(first.getTime() - second.getTime()) / DAY_MS);

/** "March 2021"; the short form "Mar 21" (with the app's own short names: "Sept 21"). */
export const getYearMonth = (date: Date, long = true): string => {
  const month = date.getMonth();
  const year = date.getFullYear();
  return long ? `${MONTH_NAMES[month]} ${year}` : `${monthShortName[month]} ${String(year).slice(-2)}`;
};

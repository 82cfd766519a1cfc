/**
 * The date range of the margin overview: the default range (the first of the month five months
 * back to today, written without leading zeros) and the picker bounds that keep a chosen range
 * within six calendar months and after 1 October 2017.
 */
import dayjs from 'dayjs';

export const EARLIEST = dayjs('2017-10-01').startOf('day');

export interface ChosenRange {
  /** "YYYY-MM-DD", or "" when not chosen. */
  start_date: string;
  end_date: string;
}

const short = (d: dayjs.Dayjs) => `${d.year()}-${d.month() + 1}`;

/** The range loaded when no range is chosen, in the server's form without leading zeros. */
export function defaultRange(now: Date = new Date()): { from: string; to: string } {
  const today = dayjs(now);
  const from = today.startOf('month').subtract(5, 'month');
  return { from: `${short(from)}-01`, to: `${short(today)}-${today.date()}` };
}

const chosen = (text: string) => (text ? dayjs(text) : undefined);
const later = (a: dayjs.Dayjs, b: dayjs.Dayjs) => (a.isAfter(b) ? a : b);
const earlier = (a: dayjs.Dayjs, b: dayjs.Dayjs) => (a.isBefore(b) ? a : b);

export function getMinDate(which: 'from' | 'to', range: ChosenRange): Date {
  if (which === 'from') {
    const to = chosen(range.end_date);
    if (!to) return EARLIEST.toDate();
    return later(to.startOf('month').subtract(5, 'month'), EARLIEST).toDate();
  }
  return (chosen(range.start_date) ?? EARLIEST).toDate();
}

export function getMaxDate(which: 'from' | 'to', range: ChosenRange, now: Date = new Date()): Date {
  if (which === 'from') return (chosen(range.end_date) ?? dayjs(now)).toDate();
  const from = chosen(range.start_date);
  if (!from) return now;
  return earlier(from.startOf('month').add(5, 'month').endOf('month'), dayjs(now)).toDate();
}

/** Apply with a date not chosen is refused with this text. */
export const RANGE_MISSING = 'Please select the date range.';

export const rangeComplete = (range: ChosenRange): boolean => Boolean(range.start_date && range.end_date);

import { formatDate } from '@/core/utils/AppUtils';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A notification's time stamp as its card shows it: the date ("04-March-2021") and the rest of
 * the text (the time). A date that cannot be read is shown as it came.
 */
export function createdAtParts(createdAt: unknown): { date: string; time: string } {
  if (typeof createdAt !== 'string') return { date: '', time: '' };
  const day = createdAt.slice(0, 10);
  const time = createdAt.slice(10).trim();
  if (!DATE.test(day)) return { date: day, time };
  const shown = formatDate(day);
  return { date: shown === 'Invalid Date' ? day : shown, time };
}

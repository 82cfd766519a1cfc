import { getDateDiff, getYearMonth } from '@/core/utils/AppUtils';

/** How the period was set: 0 by hand, 1 to 4 by the quick ranges. */
export type ReportOption = 0 | 1 | 2 | 3 | 4;
export type QuickRangeName = '1 week' | '15 days' | 'last month' | 'this month';

export const EARLIEST_REPORT_DATE = '2017-10-01';
/** The longest period one report may cover, in days. */
export const MAX_REPORT_DAYS = 183;
export const PERIOD_TOO_LONG = 'Data of maximum 6 months could be downloaded at a time.';

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD" on the device's own calendar. */
export const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

export interface QuickRange {
  from: string;
  to: string;
  selectedOption: ReportOption;
}

/** The period a quick range stands for on the given day. */
export function quickRange(name: QuickRangeName, today: Date): QuickRange {
  switch (name) {
    case '1 week':
      return { from: localDate(addDays(today, -7)), to: localDate(today), selectedOption: 1 };
    case '15 days':
      return { from: localDate(addDays(today, -15)), to: localDate(today), selectedOption: 2 };
    case 'last month': {
      const firstOfThis = new Date(today.getFullYear(), today.getMonth(), 1);
      const firstOfPrevious = new Date(today.getFullYear(), today.getMonth() - 1, 1);
      return { from: localDate(firstOfPrevious), to: localDate(addDays(firstOfThis, -1)), selectedOption: 3 };
    }
    case 'this month':
      return {
        from: localDate(new Date(today.getFullYear(), today.getMonth(), 1)),
        to: localDate(today),
        selectedOption: 4,
      };
  }
}

/** The labels of the previous and of the current month, e.g. "December 2020". */
export const monthLabels = (today: Date) => ({
  previous: getYearMonth(new Date(today.getFullYear(), today.getMonth() - 1, 1)),
  current: getYearMonth(new Date(today.getFullYear(), today.getMonth(), 1)),
});

/** The quick-range buttons, in their rows' order. */
export const quickButtons = (today: Date): { name: QuickRangeName; label: string; option: ReportOption }[] => {
  const months = monthLabels(today);
  return [
    { name: '1 week', label: 'Last 1 Week', option: 1 },
    { name: '15 days', label: 'Last 15 Days', option: 2 },
    { name: 'last month', label: months.previous, option: 3 },
    { name: 'this month', label: months.current, option: 4 },
  ];
};

/** The option's label in the "report sent" event. */
export function sentLabel(option: ReportOption, today: Date): string {
  const months = monthLabels(today);
  return ['Custom Dates', '1 Week', '15 Days', months.previous, months.current][option];
}

/** The days each picker may take: From up to To (or today), To from From (or the earliest day). */
export const pickerLimits = (from: string, to: string, today: string) => ({
  from: { min: EARLIEST_REPORT_DATE, max: to || today },
  to: { min: from || EARLIEST_REPORT_DATE, max: today },
});

/** The whole days of the period, or the message that refuses it. */
export function checkPeriod(from: string, to: string): { span: number; error?: string } {
  const span = getDateDiff(from, to);
  return span > MAX_REPORT_DAYS ? { span, error: PERIOD_TOO_LONG } : { span };
}

export type ReplyOutcome = { kind: 'sent'; message: string } | { kind: 'warning'; message: string } | { kind: 'error' };

/** What the user sees of an accepted request's reply. */
export function replyOutcome(reply: { status_code?: unknown; message?: unknown }): ReplyOutcome {
  const message = typeof reply?.message === 'string' ? reply.message : '';
  if (String(reply?.status_code) === '200') return { kind: 'sent', message };
  if (String(reply?.status_code) === '202') return { kind: 'warning', message };
  return { kind: 'error' };
}

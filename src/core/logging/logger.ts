import { crashReporter } from '@/platform/crashReporter';

import { setCrashExtra } from './crashScope';

// The one logger of the app. It prints nothing: what it is given travels with the next crash or
// error report, as extras keyed by the second they were logged in.

const WEB_ADDRESS = /^https?:\/\//i;

/** "[2021-3-5 9:7:4]": the local date and time, numbers without leading zeros. */
export const logTimeKey = (at: Date): string =>
  `[${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}]`;

/** Records (lists included) and texts other than web addresses are kept; everything else is dropped. */
export const isLoggable = (value: unknown): boolean => {
  if (value !== null && typeof value === 'object') return true;
  return typeof value === 'string' && value !== '' && !WEB_ADDRESS.test(value);
};

export interface Logger {
  /** Attaches each record or text (not web addresses) to the crash report under the time key. */
  log(...values: unknown[]): void;
  /** Reports a caught exception; further arguments are ignored. */
  error(exception: unknown, ...ignored: unknown[]): void;
}

export const logger: Logger = {
  log(...values) {
    try {
      const key = logTimeKey(new Date());
      for (const value of values) {
        if (isLoggable(value)) setCrashExtra(key, value);
      }
    } catch (e) {
      console.warn('logger: could not record', e);
    }
  },
  error(exception) {
    try {
      crashReporter.captureException(exception);
    } catch (e) {
      console.warn('logger: could not report', e);
    }
  },
};

import type { SmsCodeReader } from './types';

/** A reader for platforms where the user types the code: it waits for nothing and delivers nothing. */
export const inertSmsReader: SmsCodeReader = {
  supported: false,
  start: async () => undefined,
  addListener: () => ({ remove: () => undefined }),
  stop: () => undefined,
};

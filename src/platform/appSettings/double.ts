import type { AppSettings } from './types';

let failure: Error | null = null;
let opens = 0;

export const appSettings: AppSettings = {
  open: async () => {
    if (failure) throw failure;
    opens += 1;
  },
};

export const controls = {
  reset(): void {
    failure = null;
    opens = 0;
  },
  /** `open` rejects with this error until reset or `failWith(null)`. */
  failWith(error: Error | null): void {
    failure = error;
  },
  opens(): number {
    return opens;
  },
};

import type { ShareSheet } from './types';

const shared: string[] = [];
let failure: Error | null = null;

export const shareSheet: ShareSheet = {
  share: async (text) => {
    if (failure) throw failure;
    shared.push(text);
  },
};

export const controls = {
  reset(): void {
    shared.length = 0;
    failure = null;
  },
  /** `share` rejects with this error (the sheet could not be shown) until reset or `failWith(null)`. */
  failWith(error: Error | null): void {
    failure = error;
  },
  /** The texts handed to the sheet, oldest first. */
  shared(): readonly string[] {
    return shared.slice();
  },
};

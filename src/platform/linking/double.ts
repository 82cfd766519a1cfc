/*
 * Records addresses instead of opening them, while `controls` sets how `canOpen` and `open`
 * answer. Both lists are module state that grows until `reset`, which also restores the defaults.
 */
import type { Linking } from './types';

let openable: (url: string) => boolean = () => true;
let failure: Error | null = null;
const asked: string[] = [];
const opened: string[] = [];

export const linking: Linking = {
  canOpen: async (url) => {
    asked.push(url);
    return openable(url);
  },
  open: async (url) => {
    // Thrown before the push, so a refused address is not listed in `opened`.
    if (failure) throw failure;
    opened.push(url);
  },
};

export const controls = {
  reset(): void {
    openable = () => true;
    failure = null;
    asked.length = 0;
    opened.length = 0;
  },
  /** Which addresses `canOpen` answers true for (all, by default). */
  setCanOpen(answer: boolean | ((url: string) => boolean)): void {
    openable = typeof answer === 'function' ? answer : () => answer;
  },
  /** `open` rejects with this error until reset or `failOpenWith(null)`. */
  failOpenWith(error: Error | null): void {
    failure = error;
  },
  asked(): readonly string[] {
    return asked.slice();
  },
  opened(): readonly string[] {
    return opened.slice();
  },
};

/*
 * Records store page openings and exits in one shared list, which the controls read back and
 * clear.
 */
import type { AppExit, StorePageTarget } from './types';

const events: ({ op: 'openStorePage'; target: StorePageTarget } | { op: 'exitApp' })[] = [];
let openFailure: Error | null = null;

export const appExit: AppExit = {
  openStorePage: async (target = {}) => {
    // Recorded before the failure is thrown, so a refused opening still appears among the events.
    events.push({ op: 'openStorePage', target: { ...target } });
    if (openFailure) throw openFailure;
  },
  exitApp: () => {
    events.push({ op: 'exitApp' });
  },
};

export const controls = {
  reset(): void {
    events.length = 0;
    openFailure = null;
  },
  failOpenWith(error: Error | null): void {
    openFailure = error;
  },
  /** What was asked, in order: the store page (with its target) and exits. */
  events: () => events.map((e) => ({ ...e })),
};

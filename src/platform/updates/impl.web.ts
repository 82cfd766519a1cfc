import type { OverTheAirUpdates } from './types';

// The web build runs the code the page was served with and never downloads any: it is always
// up to date, and there is nothing to restart into.
export const updates: OverTheAirUpdates = {
  checkForUpdate: async () => ({ isAvailable: false }),
  fetchUpdate: async () => {
    throw new Error('the web build does not download code');
  },
  reload: async () => undefined,
  setRestartAllowed: () => undefined,
  getRunningUpdate: async () => null,
};

import type { AppExit } from './types';

// A web page has no store page to open and cannot close itself.
export const appExit: AppExit = {
  openStorePage: async () => undefined,
  exitApp: () => undefined,
};

import type { AppSettings } from './types';

// A page has no settings page of its own: the browser keeps site permissions in its own
// address-bar controls, so there is nothing to open.
export const appSettings: AppSettings = {
  open: async () => undefined,
};

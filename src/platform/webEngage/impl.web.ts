import type { WebEngageUser } from './types';

// The browser has no engagement module: nothing to tell.
export const webEngageUser: WebEngageUser = {
  isPresent: () => false,
  login: () => undefined,
  logout: () => undefined,
};

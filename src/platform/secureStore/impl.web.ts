import type { SecureStore } from './types';

// The browser has no keystore. sessionStorage survives a reload and is dropped with the tab,
// which is the closest a page gets; credentials never go to localStorage.
const PREFIX = 'mvta.secure.';

const area = (): Storage => {
  if (typeof sessionStorage === 'undefined') throw new Error('secure store unavailable');
  return sessionStorage;
};

export const secureStore: SecureStore = {
  getItem: async (key) => area().getItem(PREFIX + key),
  setItem: async (key, value) => {
    area().setItem(PREFIX + key, value);
  },
  removeItem: async (key) => {
    area().removeItem(PREFIX + key);
  },
};

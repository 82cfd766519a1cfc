import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

// expo-secure-store allows only [A-Za-z0-9._-] in keys; our storage keys contain "@" and "$".
const safeKey = (key: string): string => key.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);

export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(safeKey(key)),
  setItem: (key, value) => SecureStoreModule.setItemAsync(safeKey(key), value),
  removeItem: (key) => SecureStoreModule.deleteItemAsync(safeKey(key)),
};

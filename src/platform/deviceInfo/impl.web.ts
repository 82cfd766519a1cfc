import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

// A browser has no device id: one is made up on the first start and kept in localStorage. It only
// tells installations apart and is no secret.
const STORAGE_KEY = 'mvta.device_id';

const newId = (): string => {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  let hex = '';
  while (hex.length < 32)
    hex += Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
};

let knownId: string | null = null;

const uniqueId = (): string => {
  if (knownId) return knownId;
  let id: string | null = null;
  try {
    id = localStorage.getItem(STORAGE_KEY);
    if (!id) {
      id = newId();
      localStorage.setItem(STORAGE_KEY, id);
    }
  } catch {
    // storage blocked (private mode, no window): the id lasts as long as the page
    id = id || newId();
  }
  knownId = id;
  return id;
};

const appConfig = Constants.expoConfig;

export const deviceInfo: DeviceInfo = {
  getUniqueId: uniqueId,
  loadUniqueId: async () => uniqueId(),
  getVersionName: () => appConfig?.version ?? null,
  getBuildNumber: () => null,
  getBundleId: () => appConfig?.android?.package ?? appConfig?.ios?.bundleIdentifier ?? null,
};

import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEY } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { secureStore } from '@/platform/secureStore';
import { webCookies } from '@/platform/webCookies';

/** Where the signed-in user's channel token is kept (secure store). */
export const CHANNEL_TOKEN_KEY = 'channel_token';

/** Entries that hold credentials: they live in the secure store and never in the plain store. */
export const SECURE_KEYS: readonly string[] = Object.freeze([KEY.AWS_BUCKET, KEY.RZP_CONFIG, CHANNEL_TOKEN_KEY]);

const isSecure = (key: string): boolean => SECURE_KEYS.includes(key);

const read = (key: string): Promise<string | null> =>
  isSecure(key) ? secureStore.getItem(key) : AsyncStorage.getItem(key);

const write = (key: string, value: string): Promise<void> =>
  isSecure(key) ? secureStore.setItem(key, value) : AsyncStorage.setItem(key, value);

const remove = (key: string): Promise<void> =>
  isSecure(key) ? secureStore.removeItem(key) : AsyncStorage.removeItem(key);

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Writes `value`; true when written, false on any storage error. */
const storeData = async (key: string, value: string): Promise<boolean> => {
  try {
    await write(key, value);
    return true;
  } catch {
    return false;
  }
};

/** The stored text (also an empty one); null when there is none or it cannot be read. */
const getData = async (key: string): Promise<string | null> => {
  try {
    const value = await read(key);
    return value ?? null;
  } catch {
    return null;
  }
};

/** true when the entry is gone (also when there was none); false on a storage error. */
const removeData = async (key: string): Promise<boolean> => {
  try {
    await remove(key);
    return true;
  } catch {
    return false;
  }
};

/**
 * Lays the fields of `record` over the stored JSON record (one level deep) and writes it back.
 * No entry counts as an empty record. false when the entry cannot be read, does not hold a JSON
 * record, or the write fails; the entry is then left as it was.
 */
const UpdateData = async (key: string, record: JsonRecord): Promise<boolean> => {
  try {
    const stored = await read(key);
    let current: JsonRecord = {};
    if (stored !== null && stored !== undefined) {
      const parsed: unknown = JSON.parse(stored);
      if (parsed !== null && !isRecord(parsed)) return false;
      current = parsed ?? {};
    }
    await write(key, JSON.stringify({ ...current, ...record }));
    return true;
  } catch {
    return false;
  }
};

/**
 * Removes everything that belongs to the signed-in user, from both stores, then starts clearing
 * the web views' cookies without waiting for them. Fails with the storage error when the removal
 * fails; the device's own entries are never touched.
 */
const clearAsyncData = async (): Promise<void> => {
  const userKeys = Object.values(KEY) as string[];
  await Promise.all([
    AsyncStorage.multiRemove(userKeys),
    ...[...userKeys, CHANNEL_TOKEN_KEY].map((key) => secureStore.removeItem(key)),
  ]);
  logger.log('local storage cleared');
  webCookies.clearAll().then(
    (cleared) => logger.log(`cookies cleared? : ${cleared}`),
    () => logger.log('cookies cleared? : false'),
  );
};

export const KeyValueStorage = Object.freeze({ storeData, getData, removeData, UpdateData, clearAsyncData });

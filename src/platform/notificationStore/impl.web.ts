import { createStoredListStore, parseStoredList, type StoredNotification } from './storedList';
import type { DeviceNotificationStore } from './types';

// The browser keeps the list in localStorage under STORAGE_KEY: a JSON list, newest first, of
// {"record": {...the notification...}, "synced": false}. Nothing in the web build receives push
// notifications, so only what was put there (a test, a developer) is listed.
export const STORAGE_KEY = 'mvta.notificationStore';

const area = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

export const notificationStore: DeviceNotificationStore = createStoredListStore({
  load: () => parseStoredList(area()?.getItem(STORAGE_KEY) ?? null),
  save: (entries: StoredNotification[]) => area()?.setItem(STORAGE_KEY, JSON.stringify(entries)),
  clear: () => area()?.removeItem(STORAGE_KEY),
});

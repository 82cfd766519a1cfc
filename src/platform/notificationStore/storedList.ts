import type { DeviceNotificationStore } from './types';

/** One stored notification: the record as received, and whether the server has it. */
export interface StoredNotification {
  record: Record<string, unknown>;
  synced: boolean;
}

export interface ListStorage {
  load(): StoredNotification[];
  save(entries: StoredNotification[]): void;
  clear(): void;
}

const text = (entry: StoredNotification): string => JSON.stringify(entry.record);

/** The store's operations over a list kept newest first, wherever the list lives. */
export const createStoredListStore = (storage: ListStorage): DeviceNotificationStore => ({
  getUnreadNotificationCount: async () => storage.load().filter((e) => e.record.status === 'unread').length,
  readNotifications: async () => storage.load().map(text),
  getLatestNotification: async () => {
    const [latest] = storage.load();
    return latest ? text(latest) : false;
  },
  readUnsyncNotifications: async () =>
    storage
      .load()
      .filter((e) => !e.synced)
      .map(text),
  markNotificationsAsRead: async () => {
    storage.save(storage.load().map((e) => ({ ...e, record: { ...e.record, status: 'read' } })));
  },
  markNotificationAsSynced: async (id) => {
    storage.save(storage.load().map((e) => (String(e.record.id) === id ? { ...e, synced: true } : e)));
  },
  deleteNotifications: () => {
    storage.clear();
  },
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a stored list; anything that is not a list of entries counts as empty, a bad entry is dropped. */
export const parseStoredList = (raw: string | null): StoredNotification[] => {
  if (!raw) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((e): e is { record: Record<string, unknown>; synced?: unknown } => isRecord(e) && isRecord(e.record))
    .map((e) => ({ record: e.record, synced: e.synced === true }));
};

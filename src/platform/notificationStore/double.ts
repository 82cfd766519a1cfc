import { createStoredListStore, type StoredNotification } from './storedList';
import type { DeviceNotificationStore, NotificationStoreOperation } from './types';

// The same list the browser keeps, in memory, with failures on demand.
let entries: StoredNotification[] = [];
const failures = new Map<NotificationStoreOperation, Error>();
const answers = new Map<NotificationStoreOperation, unknown>();
const calls: { op: NotificationStoreOperation; args: unknown[] }[] = [];

const list = createStoredListStore({
  load: () => entries.map((e) => ({ ...e })),
  save: (next) => {
    entries = next.map((e) => ({ ...e }));
  },
  clear: () => {
    entries = [];
  },
});

const observed = <K extends NotificationStoreOperation>(op: K): DeviceNotificationStore[K] =>
  ((...args: unknown[]) => {
    calls.push({ op, args });
    const failure = failures.get(op);
    if (op === 'deleteNotifications') {
      if (failure) throw failure;
      return (list.deleteNotifications as () => void)();
    }
    if (failure) return Promise.reject(failure);
    if (answers.has(op)) return Promise.resolve(answers.get(op));
    return (list[op] as (...a: unknown[]) => unknown)(...args);
  }) as DeviceNotificationStore[K];

export const notificationStore: DeviceNotificationStore = {
  getUnreadNotificationCount: observed('getUnreadNotificationCount'),
  readNotifications: observed('readNotifications'),
  getLatestNotification: observed('getLatestNotification'),
  readUnsyncNotifications: observed('readUnsyncNotifications'),
  markNotificationsAsRead: observed('markNotificationsAsRead'),
  markNotificationAsSynced: observed('markNotificationAsSynced'),
  deleteNotifications: observed('deleteNotifications'),
};

export const controls = {
  reset(): void {
    entries = [];
    failures.clear();
    answers.clear();
    calls.length = 0;
  },
  /** Puts records into the store as the native side would, newest first; `synced` marks them posted. */
  seed(records: Record<string, unknown>[], { synced = false }: { synced?: boolean } = {}): void {
    entries = [...entries, ...records.map((record) => ({ record: { ...record }, synced }))];
  },
  /** A record arriving by push: it becomes the newest. */
  receive(record: Record<string, unknown>): void {
    entries = [{ record: { ...record }, synced: false }, ...entries];
  },
  /** Makes one operation fail with this error until reset or `failOn(op, null)`. */
  failOn(op: NotificationStoreOperation, error: Error | null): void {
    if (error) failures.set(op, error);
    else failures.delete(op);
  },
  /** Makes one read answer this, whatever is stored (texts that are not JSON, for one); null undoes it. */
  answer<K extends NotificationStoreOperation>(
    op: K,
    value: Awaited<ReturnType<DeviceNotificationStore[K]>> | null,
  ): void {
    if (value === null) answers.delete(op);
    else answers.set(op, value);
  },
  /** The stored entries, newest first. */
  entries: (): StoredNotification[] => entries.map((e) => ({ record: { ...e.record }, synced: e.synced })),
  /** The ids marked as posted so far, in call order. */
  syncedMarks: (): string[] => calls.filter((c) => c.op === 'markNotificationAsSynced').map((c) => String(c.args[0])),
  calls: (op?: NotificationStoreOperation): { op: NotificationStoreOperation; args: unknown[] }[] =>
    calls.filter((c) => !op || c.op === op).map((c) => ({ op: c.op, args: [...c.args] })),
};

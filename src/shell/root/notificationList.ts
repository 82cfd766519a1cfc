import { logger } from '@/core/logging/logger';
import type { NotificationEntry, NotificationInfo } from '@/core/store/reducers/AppInfoReducer';
import type { NotificationStoreReads } from '@/shell/startup/startupDeps';

/** The most notifications the hub keeps after a push arrives. */
export const MAX_LISTED = 20;

const isRecord = (value: unknown): value is NotificationEntry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Each stored text parsed, in the order read; a text that does not parse is reported and skipped. */
export function parseStored(texts: readonly unknown[]): NotificationEntry[] {
  const list: NotificationEntry[] = [];
  for (const text of texts) {
    try {
      const record: unknown = JSON.parse(String(text));
      if (!isRecord(record)) throw new Error('stored notification is not a record');
      list.push(record);
    } catch (e) {
      logger.error(e);
    }
  }
  return list;
}

/**
 * The hub's list after a push: one more unread; the entry of the same identifier replaced in
 * place, otherwise the new one first; the oldest dropped beyond the limit.
 */
export function mergeLatest(info: NotificationInfo, latest: NotificationEntry): NotificationInfo {
  const list = [...(info.notifications_list ?? [])];
  const at = latest.identifier === undefined ? -1 : list.findIndex((entry) => entry.identifier === latest.identifier);
  if (at >= 0) list[at] = latest;
  else list.unshift(latest);
  if (list.length > MAX_LISTED) list.pop();
  return { ...info, notifications_list: list, unread_count: (Number(info.unread_count) || 0) + 1 };
}

/** The unread count and the stored list of the device's store; nothing when the list cannot be read. */
export async function readStoredNotifications(store: NotificationStoreReads): Promise<NotificationInfo | undefined> {
  let unread = 0;
  try {
    const count = Number(await store.getUnreadNotificationCount());
    unread = Number.isFinite(count) ? count : 0;
  } catch (e) {
    logger.error(e);
  }
  let texts: unknown;
  try {
    texts = await store.readNotifications();
  } catch (e) {
    logger.error(e);
    return undefined;
  }
  return { notifications_list: parseStored(Array.isArray(texts) ? texts : []), unread_count: unread };
}

/** Reads the newest stored notification; nothing when there is none. */
export async function readLatestNotification(store: NotificationStoreReads): Promise<NotificationEntry | undefined> {
  const text = await store.getLatestNotification();
  if (!text) return undefined;
  const record: unknown = JSON.parse(String(text));
  return isRecord(record) ? record : undefined;
}

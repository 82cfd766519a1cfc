// Forwards the notifications the device received to the server: each one the device store holds
// unsynced is posted, and marked synced once the server has it. Runs in the background, also while
// the app is closed, so it reads the session from storage, never from the state store.

import { KEY } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { User } from '@/core/session/UserSession';
import type { UserInfo } from '@/core/session/types';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { postNotification } from '@/shell/notifications/NotificationService';
import { NotificationStore } from '@/shell/notifications/NotificationStore';
import type { NotificationPair, NotificationRecord, NotificationSyncRecord } from '@/shell/notifications/types';

import { buildSyncRecord, keyValuePairs } from './syncRecord';

// Records posted and not yet answered (and, after a success, not yet marked). A run that starts
// meanwhile finds them still unsynced and leaves them to the post in flight.
const inFlight = new Set<string>();

/**
 * The record's own in-flight key: its id, else its identifier. A record with neither has no key
 * that another record could share; it is posted once in every run.
 */
const recordKey = (record: NotificationRecord): string | undefined => {
  if (record.id !== undefined && record.id !== null) return `id:${String(record.id)}`;
  if (record.identifier !== undefined && record.identifier !== null) return `identifier:${String(record.identifier)}`;
  return undefined;
};

function syncOne(text: string, user: UserInfo): void {
  let record: NotificationRecord;
  let body: NotificationSyncRecord;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error('a stored notification that is not a record');
    record = parsed as NotificationRecord;
    body = buildSyncRecord(record, user);
  } catch (e) {
    logger.error(e);
    return;
  }
  const key = recordKey(record);
  if (key !== undefined) {
    if (inFlight.has(key)) return;
    inFlight.add(key);
  }
  const settled = () => {
    if (key !== undefined) inFlight.delete(key);
  };
  postNotification(
    body,
    user.channel_token,
    () => {
      NotificationStore.markNotificationAsSynced(String(record.id))
        .catch((e: unknown) => logger.error(e))
        .finally(() => {
          settled();
          logger.log('[SYNC] Synced successfully');
        });
    },
    (failure) => {
      settled();
      logger.log('[SYNC] Error while syncing');
      logger.error(failure);
    },
  );
}

/** One run: posts every unsynced notification without waiting for the replies. Never fails. */
async function syncTasks(): Promise<void> {
  try {
    logger.log('[SYNC] initializing user');
    if ((await KeyValueStorage.getData(KEY.IS_LOGGED_IN)) !== '1') {
      logger.log('[SYNC] no user is logged in');
      return;
    }
    logger.log('[SYNC] user initialized');
    const user = await User.getUserData();
    if (!user) return;
    let texts: string[];
    try {
      texts = await NotificationStore.readUnsyncNotifications();
    } catch (e) {
      logger.error(e);
      return;
    }
    logger.log(`[SYNC] Unsynced notifications found: ${texts.length}`);
    for (const text of texts) syncOne(text, user);
  } catch (e) {
    logger.error(e);
  }
}

/** {key, value} pairs as an object, each key as text. */
async function getkeyvaluepairs(
  pairs: readonly NotificationPair[] | null | undefined,
): Promise<Record<string, unknown>> {
  return keyValuePairs(pairs);
}

export const BackgroundSync = Object.freeze({ syncTasks, getkeyvaluepairs });

export default BackgroundSync;

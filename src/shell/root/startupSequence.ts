import { KEY } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { fetchUserInfo } from '@/core/services/ApiService';
import { User } from '@/core/session/UserSession';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { AppStore } from '@/core/store/AppStore';
import type { NotificationInfo } from '@/core/store/reducers/AppInfoReducer';
import type { NotificationStoreReads } from '@/shell/startup/startupDeps';

import { mergeLatest, readLatestNotification, readStoredNotifications } from './notificationList';

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** The refresh gate: a signed-in user's record is fetched again only when due and no sale is on screen. */
export async function syncUser(): Promise<void> {
  if (AppStore.getState().appInfo.authConfig.isLoggedIn !== true) return;
  if (!(await User.shouldFetchUserInfo())) return;
  const user = AppStore.getState().appInfo.userInfo;
  if (!user.outlet_phone) return;
  // Replaces the stored record, or signs the user out; not awaited.
  void fetchUserInfo(user, user.outlet_phone);
}

/** Going to the background remembers when; coming back refreshes the user when due. */
export async function handleAppStateChange(state: string): Promise<void> {
  if (state === 'background') {
    await KeyValueStorage.storeData(KEY.APP_CLOSED_TIMESTAMP, String(nowSeconds()));
  } else if (state === 'active') {
    await syncUser();
  }
}

/** How the notification list reaches the store, and whether the session that asked is still on. */
export interface NotificationSink {
  store: NotificationStoreReads;
  current: () => NotificationInfo;
  publish: (info: NotificationInfo) => void;
  /** False once the user who asked has signed out. */
  active: () => boolean;
}

const RESTORE_ATTEMPTS = 3;

/**
 * Loads the hub's list from the device's store. When the list in the store changes while the
 * device is read (the notification store reset of a sign-in, a push), the device is read again,
 * so an earlier user's list never lands over a newer one.
 */
export async function restoreNotification(sink: NotificationSink): Promise<void> {
  logger.log('restore notification called');
  for (let attempt = 1; attempt <= RESTORE_ATTEMPTS; attempt += 1) {
    const before = sink.current();
    const restored = await readStoredNotifications(sink.store);
    if (!restored || !sink.active()) return;
    if (sink.current() !== before && attempt < RESTORE_ATTEMPTS) continue;
    sink.publish(restored);
    return;
  }
}

/** Adds the newest stored notification to the hub's list; failures are ignored. */
export async function onNotificationReceived(sink: NotificationSink): Promise<void> {
  try {
    const latest = await readLatestNotification(sink.store);
    if (!latest || !sink.active()) return;
    sink.publish(mergeLatest(sink.current(), latest));
  } catch {
    // A push that cannot be read leaves the list as it is.
  }
}

/** Follows the signed-in session for the notification hub: foreground pushes and the restored list. */
export interface NotificationFollower {
  /** Starts or stops with the sign-in flag; `atStart` restores at once, a later sign-in on the next turn. */
  update(isLoggedIn: boolean, atStart?: boolean): void;
}

export function createNotificationFollower(deps: {
  store: NotificationStoreReads;
  current: () => NotificationInfo;
  publish: (info: NotificationInfo) => void;
  subscribe: (listener: (message: unknown) => void) => () => void;
  report: (e: unknown) => void;
}): NotificationFollower {
  let stop: (() => void) | undefined;
  return {
    update(isLoggedIn, atStart = false) {
      if (!isLoggedIn) {
        stop?.();
        stop = undefined;
        return;
      }
      if (stop) return;
      let active = true;
      const sink: NotificationSink = {
        store: deps.store,
        current: deps.current,
        publish: deps.publish,
        active: () => active,
      };
      let unsubscribe: (() => void) | undefined;
      try {
        unsubscribe = deps.subscribe(() => void onNotificationReceived(sink));
      } catch (e) {
        deps.report(e);
      }
      const restore = () => void restoreNotification(sink).catch(deps.report);
      // A sign-in empties the device's store right after it publishes the user: restore after that.
      const timer = atStart ? undefined : setTimeout(restore, 0);
      if (atStart) restore();
      stop = () => {
        active = false;
        if (timer !== undefined) clearTimeout(timer);
        unsubscribe?.();
      };
    },
  };
}

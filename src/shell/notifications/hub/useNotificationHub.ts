/*
 * Joins three sources for the hub screen: the list in the Redux store, the server's reply and the
 * device's own notification store. The stored list is shown at once and replaced by the merged one
 * when the reply arrives. All side effects sit in one effect, whose cleanup does the work of
 * leaving.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { logger } from '@/core/logging/logger';
import { publishNotificationData } from '@/core/store/actions/AppInfoActions';
import type { RootState } from '@/core/store/AppStore';
import { NotificationService } from '@/shell/notifications/NotificationService';
import { NotificationStore } from '@/shell/notifications/NotificationStore';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';

import type { NotificationRecord } from '../types';

import { leaveHub } from './leaveHub';
import { mergeByIdentifier } from './records';

/**
 * The hub's list while the screen is open: the device's notifications, then the server's that the
 * device does not hold. Opening marks the device's read; leaving clears the bell and tells the server.
 */
export function useNotificationHub(): NotificationRecord[] {
  const store = useStore<RootState>();
  // The initializer runs on the first render only, so later changes to the store neither alter the
  // merge's base nor restart the effect.
  const [stored] = useState<NotificationRecord[]>(
    () => (store.getState().appInfo.notificationInfo?.notifications_list ?? []) as NotificationRecord[],
  );
  const [shown, setShown] = useState<NotificationRecord[]>(stored);
  const open = useScreenOpen();

  useEffect(() => {
    const { userInfo } = store.getState().appInfo;
    NotificationService.fetchNotifications(
      userInfo,
      (reply) => {
        // A reply that comes after the screen has closed is dropped.
        if (open.current) setShown(mergeByIdentifier(stored, reply.results));
      },
      (failure) => logger.log('could not load notifications', failure),
    );
    NotificationStore.markNotificationsAsRead().catch((e: unknown) => logger.error(e));

    return () => {
      // The state is read afresh here, because the count, the list or the user may have changed
      // while the hub was open.
      const { appInfo } = store.getState();
      leaveHub({
        info: appInfo.notificationInfo,
        userInfo: appInfo.userInfo,
        publish: (notificationInfo) => store.dispatch(publishNotificationData({ notificationInfo })),
        postMarkAsRead: NotificationService.postMarkAsRead,
      });
    };
  }, [store, stored, open]);

  return shown;
}

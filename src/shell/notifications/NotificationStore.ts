import { logger } from '@/core/logging/logger';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { notificationStore, type DeviceNotificationStore } from '@/platform/notificationStore';

export interface NotificationStoreFacade extends DeviceNotificationStore {
  /** Deletes every stored record and empties the list and the unread count of the store. */
  reset(): void;
}

/** The device's store of received push notifications, with the app's own additions. */
export const NotificationStore: NotificationStoreFacade = {
  getUnreadNotificationCount: () => notificationStore.getUnreadNotificationCount(),
  readNotifications: () => notificationStore.readNotifications(),
  getLatestNotification: () => notificationStore.getLatestNotification(),
  readUnsyncNotifications: () => notificationStore.readUnsyncNotifications(),
  markNotificationsAsRead: () => notificationStore.markNotificationsAsRead(),
  markNotificationAsSynced: (id) => notificationStore.markNotificationAsSynced(String(id)),
  deleteNotifications: () => notificationStore.deleteNotifications(),
  reset: () => {
    // The list is emptied even when the device store refuses: a new user never sees the last one's.
    try {
      notificationStore.deleteNotifications();
    } catch (e) {
      logger.error(e);
    }
    AppStore.dispatch(
      ActionCreators.publishNotificationData({ notificationInfo: { unread_count: 0, notifications_list: [] } }),
    );
  },
};

export default NotificationStore;

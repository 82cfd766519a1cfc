/**
 * The device's own store of the push notifications it received. The native side writes each
 * arriving notification into it; the app reads, marks and clears them. Records travel as JSON text.
 */
export interface DeviceNotificationStore {
  /** The number of unread stored records. */
  getUnreadNotificationCount(): Promise<number>;
  /** Every stored record, newest first. */
  readNotifications(): Promise<string[]>;
  /** The newest stored record; false when there is none. */
  getLatestNotification(): Promise<string | false>;
  /** The stored records not yet posted to the server, newest first. */
  readUnsyncNotifications(): Promise<string[]>;
  /** Marks every stored record read. */
  markNotificationsAsRead(): Promise<void>;
  /** Marks the record with this `id` as posted to the server. */
  markNotificationAsSynced(id: string): Promise<void>;
  /** Deletes every stored record; the caller does not wait for it. */
  deleteNotifications(): void;
}

export type NotificationStoreOperation = keyof DeviceNotificationStore;

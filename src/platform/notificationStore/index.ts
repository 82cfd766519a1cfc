export type { DeviceNotificationStore, NotificationStoreOperation } from './types';
export { notificationStore } from './impl';

import { NativeModules } from 'react-native';

import type { DeviceNotificationStore } from './types';

// A thin binding to the app's native module "NotificationStore", which receives the engagement
// service's push notifications and keeps them. Where the module, or one of its operations, is not
// in the build (iOS has none), each operation gives what an empty store would.

type NativeNotificationStore = {
  [K in keyof DeviceNotificationStore]?: (...args: Parameters<DeviceNotificationStore[K]>) => unknown;
};

const native = (): NativeNotificationStore | undefined =>
  (NativeModules as { NotificationStore?: NativeNotificationStore }).NotificationStore;

const call = async <K extends keyof DeviceNotificationStore>(
  name: K,
  fallback: unknown,
  ...args: Parameters<DeviceNotificationStore[K]>
): Promise<unknown> => {
  const operation = native()?.[name] as ((...a: unknown[]) => unknown) | undefined;
  return typeof operation === 'function' ? operation(...args) : fallback;
};

const texts = (answer: unknown): string[] =>
  Array.isArray(answer) ? answer.filter((item): item is string => typeof item === 'string') : [];

export const notificationStore: DeviceNotificationStore = {
  getUnreadNotificationCount: async () => {
    const count = Number(await call('getUnreadNotificationCount', 0));
    return Number.isFinite(count) ? count : 0;
  },
  readNotifications: async () => texts(await call('readNotifications', [])),
  getLatestNotification: async () => {
    const latest = await call('getLatestNotification', false);
    return typeof latest === 'string' && latest !== '' ? latest : false;
  },
  readUnsyncNotifications: async () => texts(await call('readUnsyncNotifications', [])),
  markNotificationsAsRead: async () => {
    await call('markNotificationsAsRead', undefined);
  },
  markNotificationAsSynced: async (id) => {
    await call('markNotificationAsSynced', undefined, id);
  },
  deleteNotifications: () => {
    const operation = native()?.deleteNotifications;
    if (typeof operation === 'function') operation();
  },
};

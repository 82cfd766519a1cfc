import * as Notifications from 'expo-notifications';

import type { PushMessage, PushMessaging, PushPermission } from './types';

// expo-notifications over the platform's own messaging service (FCM on Android, APNs on iOS).
// Asking for the device token registers the device for remote messages when it is not yet.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const permissionOf = (answer: Notifications.NotificationPermissionsStatus): PushPermission => {
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.granted) return 'granted';
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
};

const tokenText = (token: { data: unknown }): string | null =>
  typeof token.data === 'string' && token.data !== '' ? token.data : null;

/** Android hands the data of a message over as the Firebase message's `data`; iOS inside the content. */
const messageOf = (notification: Notifications.Notification): PushMessage => {
  const { content, trigger } = notification.request;
  const remote =
    isRecord(trigger) && 'remoteMessage' in trigger
      ? (trigger.remoteMessage as { data?: unknown } | undefined)
      : undefined;
  const data = isRecord(remote?.data) ? remote.data : isRecord(content.data) ? content.data : undefined;
  return data ? { data } : {};
};

export const push: PushMessaging = {
  requestPermission: async () => {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || current.status === 'denied') return permissionOf(current);
    return permissionOf(await Notifications.requestPermissionsAsync({ ios: { allowProvisional: true } }));
  },
  getDeviceToken: async () => tokenText(await Notifications.getDevicePushTokenAsync()),
  onTokenRefresh: (listener) => {
    const subscription = Notifications.addPushTokenListener((token) => {
      const text = tokenText(token);
      if (text) listener(text);
    });
    return () => subscription.remove();
  },
  onMessage: (listener) => {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(messageOf(notification)),
    );
    return () => subscription.remove();
  },
};

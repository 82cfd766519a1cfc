import type { PushMessaging } from './types';

// The web build takes no push messages: no permission, no token, no messages.
export const push: PushMessaging = {
  requestPermission: async () => 'denied',
  getDeviceToken: async () => null,
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
};

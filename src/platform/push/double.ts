import type { PushMessage, PushMessaging, PushPermission } from './types';

let permission: PushPermission = 'granted';
let token: string | null | Error = 'device-token-1';
let permissionRequests = 0;
const tokenListeners = new Set<(token: string) => void>();
const messageListeners = new Set<(message: PushMessage) => void>();

export const push: PushMessaging = {
  requestPermission: async () => {
    permissionRequests += 1;
    return permission;
  },
  getDeviceToken: async () => {
    if (token instanceof Error) throw token;
    return token;
  },
  onTokenRefresh: (listener) => {
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  },
  onMessage: (listener) => {
    messageListeners.add(listener);
    return () => messageListeners.delete(listener);
  },
};

// Listeners outlive `reset`: modules subscribe once, when they load, as in the app.
export const controls = {
  reset(): void {
    permission = 'granted';
    token = 'device-token-1';
    permissionRequests = 0;
  },
  setPermission(answer: PushPermission): void {
    permission = answer;
  },
  /** The device token `getDeviceToken` gives, or the error it fails with. */
  setToken(value: string | null | Error): void {
    token = value;
  },
  refreshToken(value: string): void {
    tokenListeners.forEach((listener) => listener(value));
  },
  /** Delivers a foreground message to every listener. */
  deliver(message: PushMessage): void {
    messageListeners.forEach((listener) => listener(message));
  },
  permissionRequests: (): number => permissionRequests,
  messageListenerCount: (): number => messageListeners.size,
};

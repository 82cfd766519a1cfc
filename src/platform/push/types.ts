/** The answer to the notification permission request. */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'undetermined';

/** A push message as the app reads it: the data record the sender attached. */
export interface PushMessage {
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;

/** Push messaging: the device token the server sends messages to, and the messages themselves. */
export interface PushMessaging {
  /** Asks the user for the notification permission (answered at once when already decided). */
  requestPermission(): Promise<PushPermission>;
  /** Registers the device for remote messages when needed and gives its token; null without one. */
  getDeviceToken(): Promise<string | null>;
  /** Calls `listener` with each new token the messaging service hands out. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Calls `listener` for each message that arrives while the app runs in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

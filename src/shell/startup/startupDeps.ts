/**
 * What the root component and flow navigation ask of the entry point's modules: the over-the-air
 * update service, push messages, the device's notification store and the periodic background
 * task. The entry point hands its implementations in with `provideStartupDeps` before the root
 * view is registered; until then every entry is a harmless stand-in, so the app still starts
 * (and the web build, which has none of these services, runs on the stand-ins).
 */

/** The running over-the-air update, as the update service describes it. */
export interface UpdateMetadata {
  /** The app version the update was built for. */
  appVersion: string;
  /** The update's label. */
  label: string;
  /** The update service's name; the crash reporter's release name carries it in lower case. */
  serviceName: string;
}

/** The reads of the device's notification store that the root makes; each record is JSON text. */
export interface NotificationStoreReads {
  getUnreadNotificationCount(): Promise<number>;
  readNotifications(): Promise<string[]>;
  /** The newest stored record, or false (or nothing) when there is none. */
  getLatestNotification(): Promise<string | false | null | undefined>;
}

export interface StartupDeps {
  /** The throttled update check; started, not awaited, each time the root mounts. */
  checkForAppUpdate(): void | Promise<void>;
  /** The running update's metadata; null when the installed bundle runs. Rejects when the service cannot tell. */
  getUpdateMetadata(): Promise<UpdateMetadata | null>;
  /** Lets the update service restart the app to install an update, or forbids it. */
  setRestartAllowed(allowed: boolean): void;
  /** Configures the periodic background task (interval, headless run, constraints) and logs its status. */
  configureBackgroundTask(): void | Promise<void>;
  /** Calls `listener` for every push message that arrives while the app is in the foreground. */
  subscribeToPushMessages(listener: (message: unknown) => void): () => void;
  notificationStore: NotificationStoreReads;
}

const standIns: StartupDeps = {
  checkForAppUpdate: () => undefined,
  getUpdateMetadata: async () => null,
  setRestartAllowed: () => undefined,
  configureBackgroundTask: () => undefined,
  subscribeToPushMessages: () => () => undefined,
  notificationStore: {
    getUnreadNotificationCount: async () => 0,
    readNotifications: async () => [],
    getLatestNotification: async () => false,
  },
};

/** Read at every call, so implementations handed in later are used from then on. */
export const startupDeps: StartupDeps = { ...standIns, notificationStore: { ...standIns.notificationStore } };

/** Replaces the named entries; the others stay as they are. */
export function provideStartupDeps(deps: Partial<StartupDeps>): void {
  Object.assign(startupDeps, deps);
}

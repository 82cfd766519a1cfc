/**
 * The start-up's device services as the root's tests replace them: no update, no background task,
 * no push messages and an empty notification store. Used from a mock factory:
 * `jest.mock('@/shell/startup/startupDeps', () => jest.requireActual('...').startupDepsDouble())`.
 */
export function startupDepsDouble() {
  return {
    startupDeps: {
      checkForAppUpdate: jest.fn(),
      getUpdateMetadata: jest.fn(async () => null),
      setRestartAllowed: jest.fn(),
      configureBackgroundTask: jest.fn(),
      subscribeToPushMessages: jest.fn(() => jest.fn()),
      notificationStore: {
        getUnreadNotificationCount: jest.fn(async () => 0),
        readNotifications: jest.fn(async () => []),
        getLatestNotification: jest.fn(async () => false),
      },
    },
  };
}

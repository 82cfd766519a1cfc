// Hands the entry point's services to the root component: the update check and restarts, the
// background task, foreground push messages and the device's notification store. Loaded by the
// entry point before the root component's module, so the root finds them from its first line on.

import { push } from '@/platform/push';
import { configureBackgroundTask } from '@/shell/background/SyncTask';
import { NotificationStore } from '@/shell/notifications/NotificationStore';

import { provideStartupDeps } from './startupDeps';
import { checkForAppUpdate, getUpdateMetadata, setRestartAllowed } from './updates';

provideStartupDeps({
  checkForAppUpdate,
  getUpdateMetadata,
  setRestartAllowed,
  configureBackgroundTask,
  subscribeToPushMessages: (listener) => push.onMessage(listener),
  notificationStore: NotificationStore,
});

// The periodic background task that runs the notification sync: its scheduling while the app
// runs, and the headless task the scheduler runs while the app is closed.

import { backgroundTask, type BackgroundTaskOptions } from '@/platform/backgroundTask';

import { BackgroundSync } from './BackgroundSync';

export const BACKGROUND_TASK_OPTIONS: Readonly<BackgroundTaskOptions> = Object.freeze({
  minimumIntervalMinutes: 15,
  forceAlarmManager: false,
  stopOnTerminate: false,
  startOnBoot: true,
  enableHeadless: true,
  requiredNetworkType: 'any',
  requiresCharging: false,
  requiresDeviceIdle: false,
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
});

const STATUS_LINES = {
  restricted: '[BackgroundTask] status: restricted',
  denied: '[BackgroundTask] status: denied',
  available: '[BackgroundTask] status: available',
} as const;

/** One run while the app is closed: the sync, then the finish report, which is always sent. */
export async function headlessTask(taskId: string): Promise<void> {
  console.log(`[BackgroundTask] headless task start: ${taskId}`);
  try {
    await BackgroundSync.syncTasks();
    console.log(`[BackgroundTask] headless task done: ${taskId}`);
  } finally {
    backgroundTask.finish(taskId);
  }
}

async function scheduledRun(taskId: string): Promise<void> {
  console.log(`[BackgroundTask] event received: ${taskId}`);
  try {
    await BackgroundSync.syncTasks();
    console.log(`[BackgroundTask] sync done: ${taskId}`);
  } finally {
    backgroundTask.finish(taskId);
  }
}

/** Registers the headless task; once, when the app's code loads. */
export function registerHeadlessTask(): void {
  backgroundTask.registerHeadlessTask(headlessTask);
}

/** Schedules the periodic sync and writes the scheduler's status to the console. Never fails. */
export async function configureBackgroundTask(): Promise<void> {
  try {
    await backgroundTask.configure(BACKGROUND_TASK_OPTIONS, scheduledRun);
  } catch (e) {
    console.log('[BackgroundTask] failed to start', e);
  }
  try {
    console.log(STATUS_LINES[await backgroundTask.getStatus()]);
  } catch (e) {
    console.log('[BackgroundTask] status unknown', e);
  }
}

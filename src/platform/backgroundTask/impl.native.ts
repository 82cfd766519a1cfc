import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTaskRun, BackgroundTaskScheduler } from './types';

// expo-background-task (WorkManager on Android, BGTaskScheduler on iOS). It keeps the task after
// the app is closed and after a reboot, and runs it on any network without further conditions;
// of the options only the interval is the app's to set. The system runs one task body, defined
// when the code loads: while the app's own run is configured its runs go there, otherwise (the app
// closed) to the headless task. The system learns that a run is over when `finish` is called, or
// at the latest when the run settles.
const TASK_NAME = 'mvta-background-sync';

let headlessRun: BackgroundTaskRun | null = null;
let appRun: BackgroundTaskRun | null = null;
const running = new Map<string, () => void>();
let runs = 0;

const execute = (body: TaskManager.TaskManagerTaskBody): Promise<BackgroundTask.BackgroundTaskResult> =>
  new Promise((resolve) => {
    runs += 1;
    const taskId = body?.executionInfo?.eventId || `${TASK_NAME}-${Date.now()}-${runs}`;
    running.set(taskId, () => resolve(BackgroundTask.BackgroundTaskResult.Success));
    const run = appRun ?? headlessRun;
    Promise.resolve()
      .then(() => run?.(taskId))
      .catch(() => undefined)
      .finally(() => backgroundTask.finish(taskId));
  });

const define = (): void => {
  if (!TaskManager.isTaskDefined(TASK_NAME)) TaskManager.defineTask(TASK_NAME, execute);
};

export const backgroundTask: BackgroundTaskScheduler = {
  registerHeadlessTask: (run) => {
    headlessRun = run;
    define();
  },
  configure: async (options, run) => {
    appRun = run;
    define();
    await BackgroundTask.registerTaskAsync(TASK_NAME, { minimumInterval: options.minimumIntervalMinutes });
  },
  getStatus: async () =>
    (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Available
      ? 'available'
      : 'restricted',
  finish: (taskId) => {
    const done = running.get(taskId);
    running.delete(taskId);
    done?.();
  },
};

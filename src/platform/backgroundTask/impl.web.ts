import { exposeForBrowserTests } from '@/platform/browserTestHooks';

import type { BackgroundTaskRun, BackgroundTaskScheduler } from './types';

// A browser runs no periodic work: the scheduler keeps the task and never starts it by itself.
// Browser tests run it as the system would, through `window.mvtaBackgroundTask.run()` (shown in
// builds for the browser tests only).
let headlessRun: BackgroundTaskRun | null = null;
let appRun: BackgroundTaskRun | null = null;
let runs = 0;

const runOnce = async (): Promise<string | null> => {
  const run = appRun ?? headlessRun;
  if (!run) return null;
  runs += 1;
  const taskId = `web-task-${runs}`;
  await run(taskId);
  return taskId;
};

const testHandle = Object.freeze({ run: runOnce });
exposeForBrowserTests('mvtaBackgroundTask', () => testHandle);

export const backgroundTask: BackgroundTaskScheduler = {
  registerHeadlessTask: (run) => {
    headlessRun = run;
  },
  configure: async (_options, run) => {
    appRun = run;
  },
  getStatus: async () => 'restricted',
  finish: () => undefined,
};

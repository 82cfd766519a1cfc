import type { BackgroundTaskOptions, BackgroundTaskRun, BackgroundTaskScheduler, BackgroundTaskStatus } from './types';

let headlessRun: BackgroundTaskRun | null = null;
let appRun: BackgroundTaskRun | null = null;
let configured: BackgroundTaskOptions | null = null;
let status: BackgroundTaskStatus = 'available';
let configureFailure: Error | null = null;
const finished: string[] = [];

export const backgroundTask: BackgroundTaskScheduler = {
  registerHeadlessTask: (run) => {
    headlessRun = run;
  },
  configure: async (options, run) => {
    if (configureFailure) throw configureFailure;
    configured = { ...options };
    appRun = run;
  },
  getStatus: async () => status,
  finish: (taskId) => {
    finished.push(taskId);
  },
};

const start = async (run: BackgroundTaskRun | null, taskId: string, what: string): Promise<void> => {
  if (!run) throw new Error(`no ${what} is registered`);
  await run(taskId);
};

// The headless task is registered once when the code loads, so `reset` keeps it.
export const controls = {
  reset(): void {
    appRun = null;
    configured = null;
    status = 'available';
    configureFailure = null;
    finished.length = 0;
  },
  /** A run of the configured task, as while the app runs. */
  runConfigured: (taskId = 'task-1'): Promise<void> => start(appRun, taskId, 'configured task'),
  /** A run of the headless task, as while the app is closed. */
  runHeadless: (taskId = 'task-1'): Promise<void> => start(headlessRun, taskId, 'headless task'),
  hasHeadlessTask: (): boolean => headlessRun !== null,
  options: (): BackgroundTaskOptions | null => (configured ? { ...configured } : null),
  setStatus(value: BackgroundTaskStatus): void {
    status = value;
  },
  failConfigureWith(error: Error | null): void {
    configureFailure = error;
  },
  finished: (): readonly string[] => finished.slice(),
};

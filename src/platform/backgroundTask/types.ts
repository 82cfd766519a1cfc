/** How the system should run the periodic task. */
export interface BackgroundTaskOptions {
  /** The least time between two runs; the system may wait longer. */
  minimumIntervalMinutes: number;
  /** Use the platform's exact alarm service rather than the job scheduler. */
  forceAlarmManager: boolean;
  /** Keep running after the app is closed. */
  stopOnTerminate: boolean;
  /** Start again after the device reboots. */
  startOnBoot: boolean;
  /** Run the headless task while the app is closed. */
  enableHeadless: boolean;
  requiredNetworkType: 'any' | 'unmetered' | 'cellular' | 'none';
  requiresCharging: boolean;
  requiresDeviceIdle: boolean;
  requiresBatteryNotLow: boolean;
  requiresStorageNotLow: boolean;
}

export type BackgroundTaskStatus = 'restricted' | 'denied' | 'available';

/** One run of the task; the run reports itself finished with `finish(taskId)`. */
export type BackgroundTaskRun = (taskId: string) => Promise<void> | void;

/** The system's scheduler of periodic background work. */
export interface BackgroundTaskScheduler {
  /**
   * The task the scheduler runs while the app is closed. Registered once, when the app's code
   * loads, before anything else asks for the scheduler.
   */
  registerHeadlessTask(run: BackgroundTaskRun): void;
  /** Schedules the periodic task; while the app runs, its runs come to `run`. */
  configure(options: BackgroundTaskOptions, run: BackgroundTaskRun): Promise<void>;
  getStatus(): Promise<BackgroundTaskStatus>;
  /** Tells the scheduler that the run `taskId` is over. */
  finish(taskId: string): void;
}

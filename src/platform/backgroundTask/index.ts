export type { BackgroundTaskOptions, BackgroundTaskRun, BackgroundTaskScheduler, BackgroundTaskStatus } from './types';
export { backgroundTask } from './impl';

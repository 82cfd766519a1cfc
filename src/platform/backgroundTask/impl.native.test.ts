/*
 * Drives the native scheduler through mocked Expo modules: the task manager mock keeps the defined
 * body, and runTask starts it as the system would. Both tests share one scheduler, and their order
 * matters: the first expects the headless task, which runs only until configure has set the app's
 * own run.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTaskScheduler } from './types';

type MockTaskBody = (input: unknown) => Promise<unknown>;

jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, MockTaskBody>();
  return {
    defineTask: jest.fn((name: string, fn: MockTaskBody) => tasks.set(name, fn)),
    isTaskDefined: jest.fn((name: string) => tasks.has(name)),
    __run: (input: unknown) => [...tasks.values()][0](input),
  };
});
jest.mock('expo-background-task', () => ({
  registerTaskAsync: jest.fn(async () => undefined),
  getStatusAsync: jest.fn(async () => 2),
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
}));

const runTask = (eventId: string) =>
  (TaskManager as unknown as { __run: (body: unknown) => Promise<unknown> }).__run({
    executionInfo: { eventId, taskName: 'x' },
  });

let scheduler: BackgroundTaskScheduler;
beforeAll(() => {
  scheduler = (jest.requireActual('./impl.native') as { backgroundTask: BackgroundTaskScheduler }).backgroundTask;
});

test('the task body is defined once; a run that settles without its finish report is closed all the same', async () => {
  const headless = jest.fn();
  scheduler.registerHeadlessTask(headless);
  // The second registration finds the name already defined, so the body is not defined again.
  scheduler.registerHeadlessTask(headless);
  expect(TaskManager.defineTask).toHaveBeenCalledTimes(1);

  let over = false;
  const result = runTask('evt-1').then((r) => {
    over = true;
    return r;
  });
  // The body starts the run in a promise callback, not synchronously, so microtasks must pass
  // before the headless mock is called.
  await Promise.resolve();
  await Promise.resolve();
  expect(headless).toHaveBeenCalledWith('evt-1');
  // The headless mock never calls finish; the scheduler does so itself once the run settles.
  await expect(result).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
  expect(over).toBe(true);
});

test('while the app runs, runs go to the configured task, scheduled with the interval in minutes', async () => {
  let finishRun: () => void = () => undefined;
  const inApp = jest.fn(
    (taskId: string) =>
      new Promise<void>(
        (resolve) =>
          (finishRun = () => {
            // This resolves the system's promise and removes the task id, so the scheduler's own
            // finish after the run finds nothing to do.
            scheduler.finish(taskId);
            resolve();
          }),
      ),
  );
  await scheduler.configure(
    {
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
    },
    inApp,
  );
  expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(expect.any(String), { minimumInterval: 15 });
  let over = false;
  const result = runTask('evt-2').then(() => (over = true));
  // Lets all pending microtasks run: the run has then started and set finishRun, and a result that
  // settled too early would already show in over.
  await new Promise((resolve) => setImmediate(resolve));
  expect(inApp).toHaveBeenCalledWith('evt-2');
  expect(over).toBe(false);
  finishRun();
  await result;
  expect(over).toBe(true);
  expect(await scheduler.getStatus()).toBe('available');
});

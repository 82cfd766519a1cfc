/*
 * Checks how the sync is scheduled and reported, using a scheduler double and a stubbed syncTasks,
 * so no notification is read or posted. Runs are started through the double with a task id, and
 * that id must come back in the finish report.
 */
import { controls as scheduler } from '@/platform/backgroundTask/double';

import { BackgroundSync } from './BackgroundSync';
import { configureBackgroundTask, registerHeadlessTask } from './SyncTask';

// Jest hoists this call above the imports, so SyncTask also receives the stub.
jest.mock('./BackgroundSync', () => ({ BackgroundSync: { syncTasks: jest.fn(async () => undefined) } }));

let consoleLines: string[];

beforeEach(() => {
  consoleLines = [];
  // Joins the arguments of one call into one line, so a message and its error are compared as a
  // single text.
  jest.spyOn(console, 'log').mockImplementation((...values: unknown[]) => {
    consoleLines.push(values.map(String).join(' '));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the periodic task', () => {
  test('is scheduled every 15 minutes at least, after close and reboot, headless, on any network, without conditions', async () => {
    await configureBackgroundTask();
    expect(scheduler.options()).toEqual({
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
  });

  test.each(['restricted', 'denied', 'available'] as const)('writes one status line for %s', async (status) => {
    scheduler.setStatus(status);
    await configureBackgroundTask();
    expect(consoleLines).toEqual([`[BackgroundTask] status: ${status}`]);
  });

  // Configuring and asking the status have separate try blocks, so the first failure does not
  // suppress the second line.
  test('a scheduler that will not start is written to the console; the status is still asked', async () => {
    scheduler.failConfigureWith(new Error('no scheduler'));
    await expect(configureBackgroundTask()).resolves.toBeUndefined();
    expect(consoleLines).toEqual([
      '[BackgroundTask] failed to start Error: no scheduler',
      '[BackgroundTask] status: available',
    ]);
  });

  test('each run syncs, then reports itself finished', async () => {
    await configureBackgroundTask();
    await scheduler.runConfigured('run-4');
    expect(BackgroundSync.syncTasks).toHaveBeenCalledTimes(1);
    expect(scheduler.finished()).toEqual(['run-4']);
  });
});

describe('the headless task', () => {
  // Registered once for the block, as the app does when its code loads.
  beforeAll(() => registerHeadlessTask());

  test('writes a start and a done line with its id, syncs and reports itself finished', async () => {
    await scheduler.runHeadless('task-9');
    expect(BackgroundSync.syncTasks).toHaveBeenCalledTimes(1);
    expect(consoleLines).toEqual([
      '[BackgroundTask] headless task start: task-9',
      '[BackgroundTask] headless task done: task-9',
    ]);
    expect(scheduler.finished()).toEqual(['task-9']);
  });

  // headlessTask has a finally but no catch: the id is reported as finished and the error still
  // reaches the caller.
  test('the finish report is sent even when the sync throws', async () => {
    jest.mocked(BackgroundSync.syncTasks).mockRejectedValueOnce(new Error('boom'));
    await expect(scheduler.runHeadless('task-10')).rejects.toThrow('boom');
    expect(scheduler.finished()).toEqual(['task-10']);
  });
});

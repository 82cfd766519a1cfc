/*
 * Runs the update check against a controllable update service, with fake timers, the app's own
 * store and key-value storage. A check passes the throttle, asks the service, downloads with a
 * progress dialog and ends in a restart or a closed dialog. Tests move it along by answering for
 * the service, and `settle` must run before progress is reported so that the download has begun.
 * The store and storage are shared between tests, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Config, _KEY } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { AppStore } from '@/core/store/AppStore';
import { initialSystemAlertState } from '@/core/store/reducers/SystemAlertReducer';
import { ActionCreators } from '@/core/store/ActionCreators';
import { controls as service } from '@/platform/updates/double';
import { DOWNLOADING_STATUS } from '@/shell/overlays/updateStatus';

import { isUpdateCheckDue, progressStep, readCheckTime } from './updateRules';
import { checkForAppUpdate, setRestartAllowed } from './updates';

const NOW = Date.UTC(2025, 0, 15, 12, 0, 0) / 1000;
/**
 * Taken from the configuration, so the throttle cases hold for whatever interval is set there.
 */
const DELAY = Config.UPDATE_CHECK_DELAY;

let lines: string[];

/** Lets the storage and the update service answer (their promises, not the timers). */
const settle = async () => {
  // Each turn lets one round of promise callbacks run. The fake clock does not move, so waiting
  // here never brings the stalled-download limit closer.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};

const update = () => AppStore.getState().systemAlert.update;
const storedCheckTime = () => KeyValueStorage.getData(_KEY.UPDATE_CHECK_TIMESTAMP);

beforeEach(async () => {
  // Fixes the clock at `NOW`, so a check that runs stores exactly that second.
  jest.useFakeTimers({ now: NOW * 1000 });
  await AsyncStorage.clear();
  AppStore.dispatch(ActionCreators.dismiss());
  lines = [];
  jest.spyOn(logger, 'log').mockImplementation((...values) => {
    lines.push(...values.map(String));
  });
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Ends a download a test left open, so the next test starts a check of its own.
  if (service.isDownloading()) service.failDownload(new Error('test over'));
  // The ended check finishes its work while the fake clock and the silenced logger are still in
  // place.
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('throttle', () => {
  test.each([
    ['nothing stored (first start)', null, true],
    ['an unreadable value', 'soon', true],
    ['one second short of the interval', String(NOW - DELAY + 1), false],
    ['exactly the interval ago', String(NOW - DELAY), true],
    ['a time ahead of the clock (clock set back)', String(NOW + 3600), true],
  ])('%s', async (_case, stored, checks) => {
    if (stored !== null) await KeyValueStorage.storeData(_KEY.UPDATE_CHECK_TIMESTAMP, stored);
    await checkForAppUpdate();
    expect(service.checks()).toBe(checks ? 1 : 0);
    // A check that is due overwrites the stored time, even an unreadable or future one. A skipped
    // check leaves it alone, so repeated starts do not push the next check further away.
    expect(await storedCheckTime()).toBe(checks ? String(NOW) : stored);
    // The skipped case stored `NOW - DELAY + 1`, which makes the last check `DELAY - 1` seconds
    // old.
    if (!checks) expect(lines).toEqual([`[ExpoUpdates] Update check skipped: the last check was ${DELAY - 1} s ago.`]);
  });

  test('production interval: 1799 seconds ago is skipped, 1800 seconds ago is due', () => {
    // Uses fixed numbers, so the boundary is tested apart from the configured interval.
    expect(isUpdateCheckDue(NOW - 1799, NOW, 1800)).toBe(false);
    expect(isUpdateCheckDue(NOW - 1800, NOW, 1800)).toBe(true);
  });

  test('the stored time is read as whole seconds of text; anything else counts as 0', () => {
    expect([readCheckTime('1700000000'), readCheckTime(null), readCheckTime(''), readCheckTime('x')]).toEqual([
      1700000000, 0, 0, 0,
    ]);
  });
});

describe('a check that finds nothing', () => {
  test('up to date: the check is logged and no dialog shows', async () => {
    await checkForAppUpdate();
    expect(lines).toEqual(['[ExpoUpdates] Checking for updates.', '[ExpoUpdates] Up-to-date.']);
    expect(update()).toEqual({});
  });

  test('the service fails: no dialog and no message; the installed code runs on', async () => {
    service.answerCheck(new Error('offline'));
    // The failure must not reach the caller, since the root starts the check without awaiting it.
    await expect(checkForAppUpdate()).resolves.toBeUndefined();
    expect(lines).toEqual(['[ExpoUpdates] Checking for updates.']);
    expect(update()).toEqual({});
    expect(service.downloads()).toBe(0);
  });
});

describe('a download', () => {
  // Runs after the outer set-up, so every check in this group goes on to a download.
  beforeEach(() => service.answerCheck({ isAvailable: true }));

  test('shows the dialog, publishes each fraction below 100 %, closes at 100 % and restarts into the update', async () => {
    // Not awaited yet: the promise settles only when the download ends, which the test brings
    // about further down.
    const done = checkForAppUpdate();
    await settle();
    expect(update()).toEqual({
      status: DOWNLOADING_STATUS,
      title: 'Please wait...',
      message: 'App will restart automatically, do not close the app.',
    });
    service.progress(0.5);
    expect(update().progress).toBe(0.5);
    // 0.995 gives 99 after rounding down, so the dialog stays open. Rounding to the nearest whole
    // would close it early.
    service.progress(0.995);
    expect(update()).toMatchObject({ status: DOWNLOADING_STATUS, progress: 0.995 });
    service.progress(1);
    // The whole alert slice is back at its initial value, not only its `update` part.
    expect(AppStore.getState().systemAlert).toEqual(initialSystemAlertState());
    service.finishDownload();
    await done;
    expect(service.restarts()).toBe(1);
    expect(lines).toEqual([
      '[ExpoUpdates] Checking for updates.',
      '[ExpoUpdates] Downloading package.',
      '[ExpoUpdates] Installing update.',
      '[ExpoUpdates] Update installed.',
    ]);
  });

  test('100 % also empties the notice queue, and nothing is published after it', async () => {
    AppStore.dispatch(ActionCreators.publishQueueNotification({ key: 'k', message: 'queued' }));
    void checkForAppUpdate();
    await settle();
    service.progress(1);
    // A repeated 100 % must not bring the dialog back.
    service.progress(1);
    expect(AppStore.getState().systemAlert).toEqual(initialSystemAlertState());
  });

  test('a download that completes without reporting 100 % still closes the dialog', async () => {
    const done = checkForAppUpdate();
    await settle();
    // Progress stops at 40 %, so closing the dialog here depends on the completion and not on a
    // progress report.
    service.progress(0.4);
    service.finishDownload();
    await done;
    expect(update()).toEqual({});
    expect(service.restarts()).toBe(1);
  });

  test('while a sale forbids restarts, the restart waits until they are allowed', async () => {
    setRestartAllowed(false);
    const done = checkForAppUpdate();
    await settle();
    service.progress(1);
    service.finishDownload();
    // The check resolves without waiting for permission to restart. The dialog is already closed,
    // and the restart stays pending until it is allowed.
    await done;
    expect(service.restarts()).toBe(0);
    expect(update()).toEqual({});
    setRestartAllowed(true);
    expect(service.restarts()).toBe(1);
  });

  // Both endings resolve the check instead of rejecting it, so `done` can be awaited in either
  // case.
  test.each([
    ['fails', () => service.failDownload(new Error('disk full'))],
    ['brings nothing new', () => service.finishDownload({ isNew: false })],
  ])('a download that %s closes the dialog and the app carries on', async (_case, end) => {
    const done = checkForAppUpdate();
    await settle();
    service.progress(0.2);
    end();
    await done;
    expect(update()).toEqual({});
    expect(service.restarts()).toBe(0);
  });

  test('60 seconds without progress closes the dialog; a late completion restarts nothing', async () => {
    const done = checkForAppUpdate();
    await settle();
    service.progress(0.3);
    jest.advanceTimersByTime(30_000);
    // New progress starts the 60 seconds again. The limit now falls 90 seconds after the first
    // report, not 60.
    service.progress(0.4);
    jest.advanceTimersByTime(60_000 - 1);
    // Comes 59,999 ms after the first 0.4. If it counted as progress, the next millisecond would
    // not close the dialog.
    service.progress(0.4); // the same fraction again is no progress
    expect(update().status).toBe(DOWNLOADING_STATUS);
    jest.advanceTimersByTime(1);
    await done;
    expect(update()).toEqual({});
    // The service may still complete after the check has given up; that must not restart the app
    // under the user.
    service.finishDownload();
    await settle();
    expect(service.restarts()).toBe(0);
  });

  test('a second check while one is downloading does nothing', async () => {
    void checkForAppUpdate();
    await settle();
    // Takes the throttle out of play: with no stored time a check is due, so only the running
    // download can hold the second one back.
    await KeyValueStorage.removeData(_KEY.UPDATE_CHECK_TIMESTAMP);
    await checkForAppUpdate();
    expect(service.checks()).toBe(1);
  });
});

describe('progress rule', () => {
  // 0.9999 becomes 99 after rounding down and is still published. NaN is sorted out before the
  // comparison, which it would fail, and would otherwise be published as progress.
  test.each([
    [0, { kind: 'publish', progress: 0 }],
    [0.995, { kind: 'publish', progress: 0.995 }],
    [0.9999, { kind: 'publish', progress: 0.9999 }],
    [1, { kind: 'dismiss' }],
    [Number.NaN, { kind: 'ignore' }],
  ])('%s', (fraction, step) => {
    expect(progressStep(fraction)).toEqual(step);
  });
});

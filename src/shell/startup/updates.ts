// The over-the-air update check, run each time the root view mounts: throttled by the time of
// the last check, it downloads a newer package behind a blocking progress dialog and restarts into
// it at once, unless a sale step forbids restarts for now (then the restart waits for it).

import { Config, _KEY } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { updates, type RunningUpdate } from '@/platform/updates';
import { DOWNLOADING_STATUS } from '@/shell/overlays/updateStatus';

import { isUpdateCheckDue, progressStep, readCheckTime } from './updateRules';

export const UPDATE_LOG_PREFIX = '[ExpoUpdates]';
/** A download that reports no progress for this long is given up. */
export const DOWNLOAD_STALL_MS = 60_000;
export const UPDATE_DIALOG_TITLE = 'Please wait...';
export const UPDATE_DIALOG_MESSAGE = 'App will restart automatically, do not close the app.';

type DownloadOutcome = 'downloaded' | 'not-new' | 'failed' | 'stalled';

const log = (text: string) => logger.log(`${UPDATE_LOG_PREFIX} ${text}`);
const nowSeconds = () => Math.floor(Date.now() / 1000);

let syncing = false;

/** Downloads the waiting package; the dialog shows its progress until it completes. */
function download(): Promise<{ outcome: DownloadOutcome; dismissed: boolean }> {
  return new Promise((resolve) => {
    let over = false;
    let dismissed = false;
    let best = -Infinity;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const end = (outcome: DownloadOutcome) => {
      if (over) return;
      over = true;
      clearTimeout(stallTimer);
      resolve({ outcome, dismissed });
    };
    const watch = () => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => end('stalled'), DOWNLOAD_STALL_MS);
    };
    const onProgress = (fraction: number) => {
      if (over) return;
      if (fraction > best) {
        best = fraction;
        watch();
      }
      if (dismissed) return;
      const step = progressStep(fraction);
      if (step.kind === 'dismiss') {
        dismissed = true;
        AppStore.dispatch(ActionCreators.dismiss());
      } else if (step.kind === 'publish') {
        AppStore.dispatch(ActionCreators.publishUpdateData({ progress: step.progress }));
      }
    };
    watch();
    let started: Promise<{ isNew: boolean }>;
    try {
      started = updates.fetchUpdate(onProgress);
    } catch (e) {
      started = Promise.reject(e);
    }
    started.then(
      (result) => end(result.isNew ? 'downloaded' : 'not-new'),
      (e: unknown) => {
        logger.error(e);
        end('failed');
      },
    );
  });
}

async function sync(): Promise<void> {
  const lastCheck = readCheckTime(await KeyValueStorage.getData(_KEY.UPDATE_CHECK_TIMESTAMP));
  const now = nowSeconds();
  if (!isUpdateCheckDue(lastCheck, now, Config.UPDATE_CHECK_DELAY)) {
    log(`Update check skipped: the last check was ${now - lastCheck} s ago.`);
    return;
  }

  await KeyValueStorage.storeData(_KEY.UPDATE_CHECK_TIMESTAMP, String(now));
  log('Checking for updates.');
  let isAvailable: boolean;
  try {
    ({ isAvailable } = await updates.checkForUpdate());
  } catch {
    // The service is off in this build, or cannot be reached: the installed code runs on.
    return;
  }
  if (!isAvailable) {
    log('Up-to-date.');
    return;
  }

  AppStore.dispatch(
    ActionCreators.publishUpdateData({
      status: DOWNLOADING_STATUS,
      title: UPDATE_DIALOG_TITLE,
      message: UPDATE_DIALOG_MESSAGE,
    }),
  );
  log('Downloading package.');
  const { outcome, dismissed } = await download();
  // However the download ended, the blocking dialog goes: the app carries on or restarts.
  if (!dismissed) AppStore.dispatch(ActionCreators.dismiss());
  if (outcome !== 'downloaded') return;

  log('Installing update.');
  log('Update installed.');
  await updates.reload();
}

/** The throttled update check; started without waiting each time the root view mounts. Never fails. */
export async function checkForAppUpdate(): Promise<void> {
  if (syncing) return;
  syncing = true;
  try {
    await sync();
  } catch (e) {
    logger.error(e);
  } finally {
    syncing = false;
  }
}

/** The running over-the-air update; null while the store release's own code runs. */
export const getUpdateMetadata = (): Promise<RunningUpdate | null> => updates.getRunningUpdate();

/** Lets the update service restart the app to install an update, or forbids it for now. */
export const setRestartAllowed = (allowed: boolean): void => updates.setRestartAllowed(allowed);

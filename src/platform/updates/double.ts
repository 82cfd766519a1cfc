/*
 * Stands in for over-the-air updates with answers that a test scripts through `controls`. Checks
 * and the running update answer at once from stored values, a download stays open until the test
 * settles it, and restarts pass through the real restart gate but are only counted. All of this is
 * module-level state, so `reset` is what separates one test from the next.
 */
import { createRestartGate } from './restartGate';
import type { OverTheAirUpdates, RunningUpdate, UpdateCheckResult, UpdateFetchResult } from './types';

interface PendingFetch {
  onProgress: (fraction: number) => void;
  resolve: (result: UpdateFetchResult) => void;
  reject: (error: Error) => void;
}

let checkAnswer: UpdateCheckResult | Error = { isAvailable: false };
let running: RunningUpdate | null | Error = null;
let pending: PendingFetch | null = null;
let checks = 0;
let fetches = 0;
let restarts = 0;

/**
 * With restarts forbidden, `reload` leaves the count unchanged and the gate pending; allowing them
 * again adds one.
 */
const newGate = () =>
  createRestartGate(async () => {
    restarts += 1;
  });
let gate = newGate();

export const updates: OverTheAirUpdates = {
  checkForUpdate: async () => {
    checks += 1;
    // The check is counted before this, so a rejected one is included in `checks`.
    if (checkAnswer instanceof Error) throw checkAnswer;
    return { ...checkAnswer };
  },
  // Stays open until a test finishes or fails it; progress comes through `controls.progress`.
  fetchUpdate: (onProgress) =>
    new Promise<UpdateFetchResult>((resolve, reject) => {
      fetches += 1;
      pending = { onProgress, resolve, reject };
    }),
  reload: () => gate.request(),
  setRestartAllowed: (allowed) => gate.setAllowed(allowed),
  getRunningUpdate: async () => {
    if (running instanceof Error) throw running;
    return running ? { ...running } : null;
  },
};

/**
 * Makes a test fail at once when it reports on a download that was never started or is already
 * settled.
 */
const open = (): PendingFetch => {
  if (!pending) throw new Error('no download is running');
  return pending;
};

export const controls = {
  reset(): void {
    checkAnswer = { isAvailable: false };
    running = null;
    pending = null;
    checks = 0;
    fetches = 0;
    restarts = 0;
    // A new gate allows restarts and has none pending. `updates` and `controls` read `gate` at
    // each call, so they follow the replacement.
    gate = newGate();
  },
  /** What the next checks answer: a result, or an error to reject with. */
  answerCheck(answer: UpdateCheckResult | Error): void {
    checkAnswer = answer;
  },
  /** Reports download progress to the running download. */
  progress(fraction: number): void {
    open().onProgress(fraction);
  },
  finishDownload(result: UpdateFetchResult = { isNew: true }): void {
    open().resolve(result);
    pending = null;
  },
  failDownload(error: Error): void {
    open().reject(error);
    pending = null;
  },
  isDownloading(): boolean {
    return pending !== null;
  },
  setRunningUpdate(update: RunningUpdate | null | Error): void {
    running = update;
  },
  checks: (): number => checks,
  downloads: (): number => fetches,
  /** Restarts carried out (a restart waiting for permission is not counted). */
  restarts: (): number => restarts,
  restartAllowed: (): boolean => gate.isAllowed(),
  restartPending: (): boolean => gate.isPending(),
};

import { exposeForBrowserTests } from '@/platform/browserTestHooks';

import { createDeferredReporter } from './deferred';
import { createCrashRecorder, randomHex } from './recorder';
import type { CrashRecord, CrashReporter } from './types';

// The browser build reports through the same SDK as the phones, to the endpoint of the build
// (the stand-in's, in local and test builds). The SDK is a script of its own, fetched when the
// reporter starts, so the first screen does not wait for it; what the app reports meanwhile
// follows it there. It also keeps what the app reported in memory; a build for the browser tests
// shows it on `globalThis.__mvtaCrashReport` (no other build does: the record names the user).
const sdk = createDeferredReporter(
  () => import('./crashSdk').then((chunk) => chunk.sdkReporter),
  () => randomHex(32),
  (error) => console.warn('crash reporter: the SDK could not be fetched', error),
);
const recorder = createCrashRecorder({ console: typeof console === 'undefined' ? undefined : console });

declare global {
  var __mvtaCrashReport: CrashRecord | undefined;
}

exposeForBrowserTests('__mvtaCrashReport', () => recorder.snapshot());

export const crashReporter: CrashReporter = {
  init(options) {
    recorder.init(options);
    sdk.init(options);
  },
  isStarted: sdk.isStarted,
  setExtra(key, value) {
    recorder.setExtra(key, value);
    sdk.setExtra(key, value);
  },
  setUser(user) {
    recorder.setUser(user);
    sdk.setUser(user);
  },
  captureException(error) {
    const id = sdk.captureException(error);
    recorder.captureException(error);
    return id;
  },
  addBreadcrumb(breadcrumb) {
    recorder.addBreadcrumb(breadcrumb);
    sdk.addBreadcrumb(breadcrumb);
  },
};

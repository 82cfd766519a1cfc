import * as Sentry from '@sentry/react-native';

import { exposeForBrowserTests } from '@/platform/browserTestHooks';

import { createCrashRecorder } from './recorder';
import { createSdkReporter } from './sentryReporter';
import type { CrashRecord, CrashReporter } from './types';

// The browser build reports through the same SDK as the phones, to the endpoint of the build
// (the stand-in's, in local and test builds). It also keeps what the app reported in memory; a
// build for the browser tests shows it on `globalThis.__mvtaCrashReport` (no other build does:
// the record names the user).
const sdk = createSdkReporter(Sentry);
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

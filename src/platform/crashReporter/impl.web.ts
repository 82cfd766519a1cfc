import { exposeForBrowserTests } from '@/core/config/browserTestHooks';

import { createCrashRecorder } from './recorder';
import type { CrashRecord, CrashReporter } from './types';

// The browser build keeps its reports in memory (there is no transport). A build for the browser
// tests shows them on `globalThis.__mvtaCrashReport`, so a test can read what the app reported.
const recorder = createCrashRecorder({ console: typeof console === 'undefined' ? undefined : console });

declare global {
  var __mvtaCrashReport: CrashRecord | undefined;
}

exposeForBrowserTests('__mvtaCrashReport', () => recorder.snapshot());

export const crashReporter: CrashReporter = {
  init: recorder.init,
  isStarted: recorder.isStarted,
  setExtra: recorder.setExtra,
  setUser: recorder.setUser,
  captureException: recorder.captureException,
  addBreadcrumb: recorder.addBreadcrumb,
};

import { createCrashRecorder } from './recorder';
import type { CrashRecord, CrashReporter } from './types';

// The browser build keeps its reports in memory (there is no transport) and shows them on
// `globalThis.__mvtaCrashReport`, so a browser test can read what the app reported.
const recorder = createCrashRecorder({ console: typeof console === 'undefined' ? undefined : console });

declare global {
  var __mvtaCrashReport: CrashRecord | undefined;
}

if (typeof globalThis !== 'undefined') {
  Object.defineProperty(globalThis, '__mvtaCrashReport', {
    configurable: true,
    enumerable: false,
    get: () => recorder.snapshot(),
  });
}

export const crashReporter: CrashReporter = {
  init: recorder.init,
  isStarted: recorder.isStarted,
  setExtra: recorder.setExtra,
  setUser: recorder.setUser,
  captureException: recorder.captureException,
  addBreadcrumb: recorder.addBreadcrumb,
};

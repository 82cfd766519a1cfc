import { createCrashRecorder } from './recorder';
import type { CrashReporter } from './types';

// Android and iOS keep reports in memory as the web build does: no crash-reporting SDK is part of
// this build, and nothing is sent from the device.
const recorder = createCrashRecorder({ console });

export const crashReporter: CrashReporter = {
  init: recorder.init,
  isStarted: recorder.isStarted,
  setExtra: recorder.setExtra,
  setUser: recorder.setUser,
  captureException: recorder.captureException,
  addBreadcrumb: recorder.addBreadcrumb,
};

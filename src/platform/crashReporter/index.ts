export type {
  CrashBreadcrumb,
  CrashEvent,
  CrashEventHint,
  CrashExceptionValue,
  CrashLevel,
  CrashRecord,
  CrashReporter,
  CrashReporterOptions,
  CrashReportLogLevel,
  CrashUser,
} from './types';
export { crashReporter } from './impl';

import type { AppConfiguration } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import {
  crashReporter,
  type CrashBreadcrumb,
  type CrashEvent,
  type CrashReporterOptions,
} from '@/platform/crashReporter';
import { deviceInfo } from '@/platform/deviceInfo';
import { withoutSensitiveFields } from '@/platform/privacy';
import { startupDeps, type UpdateMetadata } from '@/shell/startup/startupDeps';

/** Errors of a lost network or a page in place of JSON: never reported. */
export const IGNORED_ERRORS: readonly string[] = [
  'Network request failed',
  'Unexpected token < in JSON at position 0',
  'Unexpected token < in JSON at position 1',
  "JSON Parse error: Unrecognized token '<'",
];

/**
 * Drops an event whose first exception is exactly one of the ignored errors; any other event is
 * sent without credentials, bank and tax numbers or the customer's contact data, wherever in
 * the event they were.
 */
export function filterEvent(event: CrashEvent): CrashEvent | null {
  logger.log(`crash event ${event.event_id}`);
  const first = event.exception?.values?.[0]?.value;
  if (first !== undefined && IGNORED_ERRORS.includes(first)) return null;
  const { exception, ...rest } = event;
  // The exception keeps its stack as it is; only its text may quote a record.
  const values = exception?.values?.map((value) => ({ ...value, value: withoutSensitiveFields(value.value) }));
  return {
    ...withoutSensitiveFields(rest),
    ...(exception ? { exception: { ...exception, values: values ?? [] } } : {}),
  };
}

/** Console breadcrumbs are kept in debug builds only; every kept breadcrumb loses its sensitive fields. */
export const breadcrumbFilter =
  (debug: boolean) =>
  (breadcrumb: CrashBreadcrumb): CrashBreadcrumb | null =>
    breadcrumb.category === 'console' && !debug ? null : withoutSensitiveFields(breadcrumb);

/** "<bundle id>@<app version>+<update service>:<label>" of the running over-the-air update. */
export const releaseNameOf = (bundleId: string, update: UpdateMetadata): string =>
  `${bundleId}@${update.appVersion}+${update.serviceName.toLowerCase()}:${update.label}`;

export function crashReporterOptions(
  config: Pick<
    AppConfiguration,
    'CRASH_REPORT_ENDPOINT' | 'CRASH_REPORT_DEBUG' | 'CRASH_REPORT_LOG_LEVEL' | 'ENV' | 'DEBUG'
  >,
  release?: string,
): CrashReporterOptions {
  return {
    dsn: String(config.CRASH_REPORT_ENDPOINT),
    debug: config.CRASH_REPORT_DEBUG,
    logLevel: config.CRASH_REPORT_LOG_LEVEL,
    environment: config.ENV,
    normalizeDepth: 5,
    extraErrorDataDepth: 5,
    beforeSend: filterEvent,
    beforeBreadcrumb: breadcrumbFilter(config.DEBUG),
    ...(release ? { release } : {}),
  };
}

/**
 * Starts the crash reporter once the update service has described the running update; without
 * an answer from the service, or without an endpoint, the reporter is not started.
 */
export async function setupCrashReporter(config: Parameters<typeof crashReporterOptions>[0]): Promise<void> {
  // A build without an endpoint reports nothing.
  if (!String(config.CRASH_REPORT_ENDPOINT ?? '').trim()) return;
  let update: UpdateMetadata | null;
  try {
    update = await startupDeps.getUpdateMetadata();
  } catch (e) {
    console.warn('crash reporter not started: no update metadata', e);
    return;
  }
  let release: string | undefined;
  if (update) {
    release = releaseNameOf(deviceInfo.getBundleId() ?? '', update);
    logger.log(`release ${release}`);
  }
  try {
    crashReporter.init(crashReporterOptions(config, release));
  } catch (e) {
    console.warn('crash reporter not started', e);
  }
}

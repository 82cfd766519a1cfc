import type * as SentrySdk from '@sentry/react-native';

import type { CrashBreadcrumb, CrashEvent, CrashReporter, CrashReporterOptions } from './types';

/** The reporter over the SDK; a caught exception may come with the event id it is to be sent under. */
export interface SdkReporter extends CrashReporter {
  captureException(error: unknown, eventId?: string): string;
}

/** The calls of the crash-reporting SDK this adapter uses. */
export type CrashSdk = Pick<
  typeof SentrySdk,
  'init' | 'setExtra' | 'setUser' | 'captureException' | 'addBreadcrumb' | 'extraErrorDataIntegration'
>;

type SdkOptions = Parameters<CrashSdk['init']>[0];
type SdkBeforeSend = NonNullable<SdkOptions['beforeSend']>;
type SdkBeforeBreadcrumb = NonNullable<SdkOptions['beforeBreadcrumb']>;

// The SDK's events and breadcrumbs have the fields the app's hooks read and filter (event id,
// exception values, extras, contexts, user, breadcrumbs); the hooks hand back the same record
// with fields removed, so it goes back to the SDK as it came.
const asCrashEvent = (event: Parameters<SdkBeforeSend>[0]): CrashEvent => event as unknown as CrashEvent;
const asSdkEvent = (event: CrashEvent): ReturnType<SdkBeforeSend> => event as unknown as ReturnType<SdkBeforeSend>;

/** The SDK's own options from the app's: only what the app set, and nothing sent but errors. */
export function sdkOptions(
  options: CrashReporterOptions,
  sdk: Pick<CrashSdk, 'extraErrorDataIntegration'>,
): SdkOptions {
  const { beforeSend, beforeBreadcrumb } = options;
  const sdkBeforeSend: SdkBeforeSend | undefined = beforeSend
    ? (event, hint) => {
        const kept = beforeSend(asCrashEvent(event), { originalException: hint.originalException });
        return kept === null ? null : asSdkEvent(kept);
      }
    : undefined;
  const sdkBeforeBreadcrumb: SdkBeforeBreadcrumb | undefined = beforeBreadcrumb
    ? (breadcrumb) => beforeBreadcrumb(breadcrumb as CrashBreadcrumb) as ReturnType<SdkBeforeBreadcrumb>
    : undefined;
  const depth = options.extraErrorDataDepth ?? 0;
  return {
    dsn: options.dsn,
    environment: options.environment,
    ...(options.release ? { release: options.release } : {}),
    // The SDK writes about itself only in a debug build that asks for its log.
    debug: options.debug === true && options.logLevel !== 'none',
    normalizeDepth: options.normalizeDepth ?? 3,
    ...(depth > 0 ? { integrations: [sdk.extraErrorDataIntegration({ depth })] } : {}),
    // Errors only: no performance traces, no profiles, no screen recordings, no personal data
    // that the app did not set itself.
    sendDefaultPii: false,
    tracesSampleRate: 0,
    ...(sdkBeforeSend ? { beforeSend: sdkBeforeSend } : {}),
    ...(sdkBeforeBreadcrumb ? { beforeBreadcrumb: sdkBeforeBreadcrumb } : {}),
  };
}

/**
 * The crash reporter over the SDK. `init` with an empty endpoint leaves it off: nothing is sent,
 * and extras and the user are still kept for a later start.
 */
export function createSdkReporter(sdk: CrashSdk): SdkReporter {
  let started = false;
  return {
    init(options) {
      if (started || !options.dsn.trim()) return;
      sdk.init(sdkOptions(options, sdk));
      started = true;
    },
    isStarted: () => started,
    setExtra: (key, value) => sdk.setExtra(key, value),
    setUser: (user) => sdk.setUser(user),
    captureException: (error, eventId) =>
      eventId === undefined ? sdk.captureException(error) : sdk.captureException(error, { event_id: eventId }),
    addBreadcrumb: (breadcrumb) => sdk.addBreadcrumb(breadcrumb),
  };
}

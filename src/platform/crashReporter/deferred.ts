import type { SdkReporter } from './sentryReporter';
import type { CrashBreadcrumb, CrashReporter, CrashReporterOptions, CrashUser } from './types';

// Calls made between the start and the SDK's arrival that are kept (the latest ones).
const MAX_WAITING = 200;

/**
 * The crash reporter over an SDK fetched when the reporter starts (an `init` with an endpoint):
 * extras and the user set before that, and everything reported after it, go to the SDK in order
 * once it is in; a caught exception answers its event id at once, and the SDK sends it under that
 * id. Without an endpoint the SDK is never fetched. A failed fetch is tried again at the next report.
 */
export function createDeferredReporter(
  load: () => Promise<SdkReporter>,
  newEventId: () => string,
  onLoadFailure: (error: unknown) => void,
): CrashReporter {
  let sdk: SdkReporter | undefined;
  let options: CrashReporterOptions | undefined;
  let loading = false;
  const extras = new Map<string, unknown>();
  let user: CrashUser | null | undefined;
  let waiting: ((sdk: SdkReporter) => void)[] = [];

  const arrive = (arrived: SdkReporter) => {
    sdk = arrived;
    for (const [key, value] of extras) arrived.setExtra(key, value);
    if (user !== undefined) arrived.setUser(user);
    if (options) arrived.init(options);
    const calls = waiting;
    waiting = [];
    for (const call of calls) call(arrived);
  };

  const fetchSdk = () => {
    if (sdk || loading) return;
    loading = true;
    load().then(arrive, (error: unknown) => {
      loading = false;
      onLoadFailure(error);
    });
  };

  /** After the start: waits for the SDK in order (asking for it again after a failed fetch). */
  const afterStart = (call: (sdk: SdkReporter) => void) => {
    waiting.push(call);
    if (waiting.length > MAX_WAITING) waiting.shift();
    fetchSdk();
  };

  return {
    init(next) {
      if (sdk) return sdk.init(next);
      if (options || !next.dsn.trim()) return;
      options = next;
      fetchSdk();
    },
    isStarted: () => (sdk ? sdk.isStarted() : options !== undefined),
    setExtra(key, value) {
      if (sdk) return sdk.setExtra(key, value);
      if (options) return afterStart((arrived) => arrived.setExtra(key, value));
      extras.set(key, value);
    },
    setUser(next) {
      if (sdk) return sdk.setUser(next);
      if (options) return afterStart((arrived) => arrived.setUser(next));
      user = next;
    },
    captureException(error) {
      if (sdk) return sdk.captureException(error);
      const eventId = newEventId();
      // Before the start the SDK would send nothing either.
      if (options) afterStart((arrived) => arrived.captureException(error, eventId));
      return eventId;
    },
    addBreadcrumb(breadcrumb: CrashBreadcrumb) {
      if (sdk) return sdk.addBreadcrumb(breadcrumb);
      if (options) afterStart((arrived) => arrived.addBreadcrumb(breadcrumb));
    },
  };
}

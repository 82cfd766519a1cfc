/*
 * Runs one set of checks against both the phone and the browser implementation, with the SDK
 * replaced by mocks whose calls are inspected. `load` gives a test its own modules and unused
 * mocks, and `settled` lets the browser's fetch finish, so the order is load, start, wait, then
 * look. A second group covers what belongs to the browser build alone: event ids answered before
 * the SDK is in, and the record shown to browser tests.
 */
import type { CrashEvent, CrashReporter, CrashReporterOptions } from './types';

// The SDK at its module boundary: what the adapter hands it is what a device would send.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setExtra: jest.fn(),
  setUser: jest.fn(),
  captureException: jest.fn(() => 'sdk-event-id'),
  addBreadcrumb: jest.fn(),
  extraErrorDataIntegration: jest.fn((options: unknown) => ({ name: 'ExtraErrorData', options })),
}));

type SentryMock = { [K in 'init' | 'setExtra' | 'setUser' | 'captureException' | 'addBreadcrumb']: jest.Mock } & {
  extraErrorDataIntegration: jest.Mock;
};

// A fresh module registry per load: the browser build's later fetch of the SDK reaches the same
// registry, and so the same SDK mock, as the reporter it serves.
const load = (file: './impl.native' | './impl.web'): { reporter: CrashReporter; sdk: SentryMock } => {
  // Emptying the registry first means the mock factory runs again, so call counts start from zero
  // without any clearing between tests.
  jest.resetModules();
  return {
    reporter: (jest.requireActual(file) as { crashReporter: CrashReporter }).crashReporter,
    sdk: jest.requireMock('@sentry/react-native') as SentryMock,
  };
};

const OPTIONS: CrashReporterOptions = {
  dsn: 'https://key@reports.example/42',
  environment: 'production',
  release: 'com.morvanta.pos@2.1.9+expoupdates:v7',
  debug: true,
  logLevel: 'debug',
  normalizeDepth: 5,
  extraErrorDataDepth: 5,
};

/**
 * Reads the first `init` call, so it throws when the SDK was never started; wait for `settled`
 * before using it.
 */
const initOptions = (sdk: SentryMock) => sdk.init.mock.calls[0][0];

// The browser build fetches the SDK when the reporter starts: the calls reach it a moment later.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(['./impl.native', './impl.web'] as const)('crash reporter %s', (file) => {
  it('starts the SDK with the endpoint, environment, release, debug switch and depths', async () => {
    const { reporter, sdk } = load(file);
    reporter.init(OPTIONS);
    // In the browser build the SDK's `init` is called from a promise callback, so checking
    // straight after `reporter.init` would find no call.
    await settled();

    expect(reporter.isStarted()).toBe(true);
    expect(sdk.init).toHaveBeenCalledTimes(1);
    // `extraErrorDataDepth` arrives not as an option of its own but as the depth of the
    // ExtraErrorData integration, here 5.
    expect(initOptions(sdk)).toMatchObject({
      dsn: 'https://key@reports.example/42',
      environment: 'production',
      release: 'com.morvanta.pos@2.1.9+expoupdates:v7',
      debug: true,
      normalizeDepth: 5,
      sendDefaultPii: false,
      tracesSampleRate: 0,
      integrations: [{ name: 'ExtraErrorData', options: { depth: 5 } }],
    });
  });

  it('passes extras, the user, exceptions and breadcrumbs to the SDK', async () => {
    const { reporter, sdk } = load(file);
    reporter.init(OPTIONS);
    // Needed for the id check below: before the SDK is in, the browser build answers an id it made
    // itself instead of 'sdk-event-id'.
    await settled();
    reporter.setExtra('user_info', { outlet_id: 17 });
    reporter.setUser({ id: '17', channel: 'morvanta-retail-gt' });
    reporter.setUser(null);
    const error = new Error('boom');
    expect(reporter.captureException(error)).toBe('sdk-event-id');
    reporter.addBreadcrumb({ category: 'navigation', message: 'Sell' });

    expect(sdk.setExtra).toHaveBeenCalledWith('user_info', { outlet_id: 17 });
    // Compares the full list of calls, so null has to be passed on as a call of its own, after the
    // user it clears.
    expect(sdk.setUser.mock.calls).toEqual([[{ id: '17', channel: 'morvanta-retail-gt' }], [null]]);
    expect(sdk.captureException).toHaveBeenCalledWith(error);
    expect(sdk.addBreadcrumb).toHaveBeenCalledWith({ category: 'navigation', message: 'Sell' });
  });

  it.each([
    ['an empty endpoint', ''],
    ['a blank endpoint', '   '],
  ])('stays off with %s', async (_case, dsn) => {
    const { reporter, sdk } = load(file);
    reporter.init({ ...OPTIONS, dsn });
    // Gives a wrongly started fetch time to reach the mock; without the wait the check below would
    // pass too early in the browser build.
    await settled();
    expect(sdk.init).not.toHaveBeenCalled();
    expect(reporter.isStarted()).toBe(false);
  });

  it('starts only once', async () => {
    const { reporter, sdk } = load(file);
    reporter.init(OPTIONS);
    // Comes before the wait on purpose: in the browser build it meets a start whose fetch is still
    // pending, and is ignored.
    reporter.init({ ...OPTIONS, environment: 'staging' });
    await settled();
    expect(sdk.init).toHaveBeenCalledTimes(1);
  });

  // The second column is laid over OPTIONS, the third is the SDK debug flag expected. The middle
  // case shows that the log level counts too: 'none' turns the flag off although `debug` is true.
  it.each([
    ['a debug build', { debug: true, logLevel: 'debug' as const }, true],
    ['a debug build that asks for no log', { debug: true, logLevel: 'none' as const }, false],
    ['a release build', { debug: false, logLevel: 'none' as const }, false],
  ])('writes its own log in %s: %p', async (_case, change, debug) => {
    const { reporter, sdk } = load(file);
    reporter.init({ ...OPTIONS, ...change });
    await settled();
    expect(initOptions(sdk).debug).toBe(debug);
  });

  it('leaves the release and the extra error data out when they are not asked for', async () => {
    const { reporter, sdk } = load(file);
    reporter.init({ dsn: OPTIONS.dsn, environment: 'local' });
    await settled();
    // Checks that the key is absent, which is stricter than finding it undefined.
    expect(initOptions(sdk)).not.toHaveProperty('release');
    expect(initOptions(sdk)).not.toHaveProperty('integrations');
    expect(sdk.extraErrorDataIntegration).not.toHaveBeenCalled();
  });

  it("runs the app's hooks on the SDK's events and breadcrumbs: null drops, a changed record is sent", async () => {
    const { reporter, sdk } = load(file);
    const seen: unknown[] = [];
    reporter.init({
      ...OPTIONS,
      beforeSend: (event, hint) => {
        seen.push(hint.originalException);
        return event.exception?.values[0]?.value === 'drop me' ? null : { ...event, extra: { checked: true } };
      },
      beforeBreadcrumb: (crumb) => (crumb.category === 'console' ? null : { ...crumb, message: 'kept' }),
    });
    await settled();
    // Takes the hooks as they were handed to the SDK and calls them by hand, in the SDK's place,
    // with events in its shape.
    const { beforeSend, beforeBreadcrumb } = initOptions(sdk);
    const original = new Error('drop me');
    const sdkEvent = (value: string) => ({ event_id: 'e1', exception: { values: [{ type: 'Error', value }] } });

    expect(beforeSend(sdkEvent('drop me'), { originalException: original })).toBeNull();
    // The empty hint has no original exception, which is why the second entry of `seen` is
    // undefined.
    expect(beforeSend(sdkEvent('keep me'), {})).toEqual({ ...sdkEvent('keep me'), extra: { checked: true } });
    expect(seen).toEqual([original, undefined]);
    expect(beforeBreadcrumb({ category: 'console', message: 'x' })).toBeNull();
    expect(beforeBreadcrumb({ category: 'navigation', message: 'x' })).toEqual({
      category: 'navigation',
      message: 'kept',
    });
  });
});

describe('crash reporter of the browser build', () => {
  // Resetting the registry does not undo a `doMock`, so the mocked constants would otherwise carry
  // over to later loads.
  afterEach(() => {
    jest.dontMock('expo-constants');
    delete (globalThis as { __mvtaCrashReport?: unknown }).__mvtaCrashReport;
  });

  // Must be called before `load`, because the browser module asks for the exposure while it is
  // being evaluated.
  const withHooks = (hooks: string) =>
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { nativeBuildConfig: { BROWSER_TEST_HOOKS: hooks } } } },
    }));

  it('sends an exception caught while the SDK is on its way under the event id it answered', async () => {
    const { reporter, sdk } = load('./impl.web');
    reporter.init(OPTIONS);
    const error = new Error('early');
    // No wait since the start, so the SDK is not in yet: the id is 32 random digits made on the
    // spot, and the exception is queued with it.
    const eventId = reporter.captureException(error);
    expect(eventId).toMatch(/^[0-9a-f]{32}$/);
    expect(sdk.captureException).not.toHaveBeenCalled();
    await settled();
    // The second argument carries the id the caller already holds, so the report can be found
    // under it.
    expect(sdk.captureException).toHaveBeenCalledWith(error, { event_id: eventId });
  });

  it.each([['false'], ['TRUE'], ['']])('any build but one for the browser tests (%p) shows nothing', (hooks) => {
    withHooks(hooks);
    const { reporter } = load('./impl.web');
    reporter.setUser({ id: '17' });
    expect(Object.getOwnPropertyNames(globalThis)).not.toContain('__mvtaCrashReport');
  });

  it('a build for the browser tests also shows what the app reported on globalThis.__mvtaCrashReport', () => {
    withHooks('true');
    const { reporter } = load('./impl.web');
    reporter.setExtra('user_info', { outlet_id: 17 });
    reporter.setUser({ id: '17' });
    // The browser build hands the same options to its recorder, which runs this hook too;
    // returning the event unchanged keeps it in the record.
    reporter.init({ ...OPTIONS, beforeSend: (event: CrashEvent) => event });
    reporter.captureException(new Error('boom'));

    // No `settled` is needed here: the recorder works synchronously, so the record is complete
    // while the SDK is still being fetched.
    const report = (globalThis as { __mvtaCrashReport?: { started: boolean; events: CrashEvent[] } }).__mvtaCrashReport;
    expect(report).toMatchObject({
      started: true,
      extras: { user_info: { outlet_id: 17 } },
      user: { id: '17' },
      events: [{ exception: { values: [{ value: 'boom' }] } }],
    });
  });
});

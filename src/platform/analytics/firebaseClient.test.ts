/*
 * Runs the native analytics adapter against mocked Firebase modules and checks both clients that
 * chooseClient can return. Each test calls load for a fresh adapter with its own mocks, picks a
 * client from settings and an OS name, then compares what the SDK mocks received with what the
 * adapter did. The first three tests take the SDK path: arguments, filtered event parameters,
 * passed-on failures. The table at the end covers the builds that fall back to the client that
 * sends nothing.
 */
import type { FacilitySettings } from '../facilitySettings';
import type { AnalyticsClient, AnalyticsRecordEntry } from './types';

// The SDK at its module boundary.
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => [{ name: '[DEFAULT]' }]) }));
// The instance is created inside the factory and exported with the mocks, so a test can name the
// very object getAnalytics returns when it checks the first argument of a call.
jest.mock('@react-native-firebase/analytics', () => {
  const instance = { app: '[DEFAULT]' };
  return {
    instance,
    getAnalytics: jest.fn(() => instance),
    setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
    logEvent: jest.fn(async () => undefined),
    logScreenView: jest.fn(async () => undefined),
    setUserId: jest.fn(async () => undefined),
    setUserProperties: jest.fn(async () => undefined),
  };
});

type Sdk = Record<
  'getAnalytics' | 'setAnalyticsCollectionEnabled' | 'logEvent' | 'logScreenView' | 'setUserId' | 'setUserProperties',
  jest.Mock
> & { instance: object };

interface Loaded {
  chooseClient(settings: FacilitySettings, os: string): AnalyticsClient;
  recordedAnalytics(): readonly AnalyticsRecordEntry[];
}

/**
 * Loads the adapter in a module registry of its own, so call counts, a queued rejection or a
 * changed getApps answer do not carry over to the next test. The mocks are required in the same
 * callback as the adapter; required outside it, they would be different objects from those the
 * adapter imported.
 */
const load = () => {
  // The definite assignment holds because isolateModules runs its callback synchronously, before
  // the return.
  let loaded!: { impl: Loaded; sdk: Sdk; getApps: jest.Mock };
  jest.isolateModules(() => {
    loaded = {
      impl: jest.requireActual('./impl.native') as Loaded,
      sdk: jest.requireMock('@react-native-firebase/analytics') as Sdk,
      getApps: (jest.requireMock('@react-native-firebase/app') as { getApps: jest.Mock }).getApps,
    };
  });
  return loaded;
};

const configured = (android: boolean, ios: boolean): FacilitySettings => ({
  analytics: { android, ios },
  webEngage: false,
});

describe('analytics client of the device', () => {
  it("makes each call on the service's default app", async () => {
    const { impl, sdk } = load();
    const client = impl.chooseClient(configured(true, false), 'android');

    await client.setAnalyticsCollectionEnabled(true);
    await client.logEvent('login', { method: 'otp', outlet_id: '1001' });
    await client.logScreenView({ screen_name: 'Home Screen', screen_class: 'Sell' });
    await client.setUserId('1001');
    await client.setUserProperties({ user_role: 'retailer', user_channel: 'morvanta-retail-gt' });

    const on = sdk.instance;
    expect(sdk.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(on, true);
    expect(sdk.logEvent).toHaveBeenCalledWith(on, 'login', { method: 'otp', outlet_id: '1001' });
    expect(sdk.logScreenView).toHaveBeenCalledWith(on, { screen_name: 'Home Screen', screen_class: 'Sell' });
    expect(sdk.setUserId).toHaveBeenCalledWith(on, '1001');
    expect(sdk.setUserProperties).toHaveBeenCalledWith(on, {
      user_role: 'retailer',
      user_channel: 'morvanta-retail-gt',
    });
    expect(impl.recordedAnalytics()).toEqual([]);
  });

  it("sends an event without the customer's contact data or bank and tax numbers", async () => {
    const { impl, sdk } = load();
    // Only the flag of the OS asked for counts: ios is true here, so the missing android
    // configuration does not matter.
    const client = impl.chooseClient(configured(false, true), 'ios');
    await client.logEvent('order_successful', {
      order_id: 'MV1',
      customer_name: 'Asha',
      customer_phone: '9812345678',
      customer_email: 'asha@example.com',
      account_no: '30000001001',
      ifsc_code: 'SBIN0000456',
      pan_no: 'ABCDE1234F',
      gst_no: '27ABCDE1234F1Z5',
      items: [{ item_id: '11' }],
    });
    // Six of the nine parameters are dropped by key. customer_name still goes out, and items
    // passes through whole because the filter looks at top-level keys only.
    expect(sdk.logEvent).toHaveBeenCalledWith(sdk.instance, 'order_successful', {
      order_id: 'MV1',
      customer_name: 'Asha',
      items: [{ item_id: '11' }],
    });
  });

  it("hands the service's failure to the caller", async () => {
    const { impl, sdk } = load();
    // Queued for one call, on the mock that belongs to this load; it takes effect because the
    // client returns the SDK's promise rather than swallowing its rejection.
    sdk.setUserProperties.mockRejectedValueOnce(new Error('quota'));
    const client = impl.chooseClient(configured(true, true), 'android');
    await expect(client.setUserProperties({ user_role: 'retailer' })).rejects.toThrow('quota');
  });

  // In each row the last value replaces the getApps answer; undefined keeps the default mock with
  // one app, so there the settings or the OS alone lead to the fallback.
  it.each([
    ['a build without the configuration file of this platform', configured(false, true), 'android', undefined],
    ['a build without any configuration file', configured(false, false), 'ios', undefined],
    ['a build whose service has no default app', configured(true, true), 'android', () => []],
    [
      'a build without the native module',
      configured(true, true),
      'ios',
      () => {
        // hasDefaultApp catches this and treats it as no app, so choosing a client does not throw.
        throw new Error('native module not found');
      },
    ],
    ['another platform', configured(true, true), 'web', undefined],
  ])('in %s sends nothing, keeps nothing and says so once', async (_case, settings, os, getAppsAnswer) => {
    const { impl, sdk, getApps } = load();
    // Has to come before chooseClient, which asks getApps once while choosing and not again on
    // later calls.
    if (getAppsAnswer) getApps.mockImplementation(getAppsAnswer);
    const client = impl.chooseClient(settings, os);
    await expect(client.logEvent('login', { method: 'otp' })).rejects.toThrow(
      'Analytics is not set up in this build: it was built without the analytics configuration file of this platform',
    );
    // The first failure was reported by logEvent, yet setUserId resolves: all methods of the
    // fallback client share one flag.
    await expect(client.setUserId('1001')).resolves.toBeUndefined();
    await expect(client.logScreenView({ screen_name: 'Home Screen', screen_class: 'Sell' })).resolves.toBeUndefined();

    expect(sdk.logEvent).not.toHaveBeenCalled();
    // Holds also for the client the module builds for itself on load, since the SDK instance is
    // fetched only at the first call.
    expect(sdk.getAnalytics).not.toHaveBeenCalled();
    expect(impl.recordedAnalytics()).toEqual([]);
  });
});

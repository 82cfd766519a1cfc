/*
 * Checks the device's SMS reader over two sources: the app's own consent module, whose messages
 * come through the device event emitter, and the consent library, which is given a handler. Each
 * loader sets up the platform and native modules in an isolated module registry before it loads
 * the reader. The tests then send messages from the native side and check what the handlers
 * receive, and how often the source is started and stopped.
 */
import type { DeviceEventEmitter as Emitter } from 'react-native';

import type { NativeSmsConsent, SmsCodeReader } from './types';

type ReactNative = typeof import('react-native');

// The consent library at its module boundary; each test that uses it says what it answers.
jest.mock('@eabdullazyanov/react-native-sms-user-consent', () => ({ startSmsHandling: jest.fn() }));

/**
 * The reader as a device of the given platform loads it, with or without the app's own module,
 * and the emitter through which that device's native side sends its events.
 */
function loadOn(os: 'android' | 'ios', module?: NativeSmsConsent): { reader: SmsCodeReader; events: typeof Emitter } {
  // Filled inside the `isolateModules` callback, which runs synchronously, so it is set by the
  // time it is returned.
  let loaded: { reader: SmsCodeReader; events: typeof Emitter } | undefined;
  jest.isolateModules(() => {
    // React Native is loaded and patched first, in the same registry as the reader, so the reader
    // sees this platform and module even if it looks at them while loading. The emitter must come
    // from this instance too, or the events would miss the reader.
    const rn = jest.requireActual('react-native') as ReactNative;
    jest.replaceProperty(rn.Platform, 'OS', os);
    (rn.NativeModules as Record<string, unknown>).MvtaSmsConsent = module;
    const reader = (jest.requireActual('./impl.native') as { smsReader: SmsCodeReader }).smsReader;
    loaded = { reader, events: rn.DeviceEventEmitter };
  });
  return loaded!;
}

const consentModule = (): NativeSmsConsent & { start: jest.Mock; stop: jest.Mock } => ({
  start: jest.fn(async () => undefined),
  stop: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});

describe('the SMS code reader of the device', () => {
  it('on Android passes on the messages the user shares, until the handler is removed', async () => {
    const module = consentModule();
    const { reader, events } = loadOn('android', module);
    expect(reader.supported).toBe(true);
    await reader.start();
    expect(module.start).toHaveBeenCalledTimes(1);

    const received: string[] = [];
    const subscription = reader.addListener((message) => received.push(message));
    events.emit('MvtaSmsConsentMessage', { message: 'Your OTP is 4821 now' });
    // A payload whose message is not a string must be dropped. Of the three events only the first
    // counts: this one is malformed and the last comes after the removal.
    events.emit('MvtaSmsConsentMessage', { message: 42 });
    subscription.remove();
    events.emit('MvtaSmsConsentMessage', { message: 'Your OTP is 1111 now' });
    reader.stop();

    expect(received).toEqual(['Your OTP is 4821 now']);
    expect(module.stop).toHaveBeenCalledTimes(1);
  });

  // The iOS case is given a working module on purpose: support must still be false and the module
  // must stay unstarted. In both cases `start` resolves instead of failing, so callers need no
  // platform check.
  it.each([
    ['on iOS', 'ios' as const, consentModule()],
    ['on Android without the module', 'android' as const, undefined],
  ])('%s reads nothing', async (_case, os, module) => {
    const { reader } = loadOn(os, module);
    expect(reader.supported).toBe(false);
    await expect(reader.start()).resolves.toBeUndefined();
    if (module) expect(module.start).not.toHaveBeenCalled();
  });
});

describe('the SMS code reader over the consent library', () => {
  type Library = { startSmsHandling: jest.Mock };

  /** The Android reader as a device without the app's own module but with the library's loads it. */
  function loadLibraryReader() {
    const stops = jest.fn();
    let onSms: ((event?: { sms?: unknown }) => void) | undefined;
    let reader!: SmsCodeReader;
    let library!: Library;
    jest.isolateModules(() => {
      library = jest.requireMock('@eabdullazyanov/react-native-sms-user-consent') as Library;
      // Captures the handler the reader registers, so the test can play the device, and returns
      // `stops` as the function that unregisters it.
      library.startSmsHandling.mockImplementation((handler: typeof onSms) => {
        onSms = handler;
        return stops;
      });
      const rn = jest.requireActual('react-native') as ReactNative;
      jest.replaceProperty(rn.Platform, 'OS', 'android');
      (rn.NativeModules as Record<string, unknown>).MvtaSmsConsent = undefined;
      // An empty object is enough to mark the library's native side as present, since the calls
      // themselves go to the mocked `startSmsHandling`.
      (rn.NativeModules as Record<string, unknown>).ReactNativeSmsUserConsent = {};
      reader = (jest.requireActual('./impl.native') as { smsReader: SmsCodeReader }).smsReader;
    });
    // `share()` calls the handler with no event at all, while `share(42)` sends an event whose
    // text is not a string. Before the first start there is no handler and nothing happens.
    const share = (sms?: unknown) => onSms?.(sms === undefined ? undefined : { sms });
    return { reader, share, stops, startSmsHandling: library.startSmsHandling };
  }

  afterEach(() => {
    delete (jest.requireActual('react-native') as ReactNative).NativeModules.ReactNativeSmsUserConsent;
  });

  it('passes each shared message to the handlers until they are removed', async () => {
    const { reader, share } = loadLibraryReader();
    expect(reader.supported).toBe(true);
    await reader.start();

    const received: string[] = [];
    const first = reader.addListener((m) => received.push(`a:${m}`));
    reader.addListener((m) => received.push(`b:${m}`));
    share('Your OTP is 4821 now');
    share(42);
    share();
    first.remove();
    share('Your OTP is 1111 now');

    // Both handlers get the first message, the number and the missing event are dropped, and after
    // `first.remove()` only `b` gets the last one.
    expect(received).toEqual(['a:Your OTP is 4821 now', 'b:Your OTP is 4821 now', 'b:Your OTP is 1111 now']);
  });

  it("removes the library's handler on stop, once, and starts it again on the next start", async () => {
    const { reader, stops, startSmsHandling } = loadLibraryReader();
    // Stopping before any start must be harmless, as there is no library handler to remove yet.
    reader.stop();
    expect(stops).not.toHaveBeenCalled();

    await reader.start();
    // A second start while the first is active must not register another handler, so the count
    // stays at 1.
    await reader.start();
    expect(startSmsHandling).toHaveBeenCalledTimes(1);

    reader.stop();
    reader.stop();
    expect(stops).toHaveBeenCalledTimes(1);

    await reader.start();
    // The count covers the whole test: one registration before the stop and one after it.
    expect(startSmsHandling).toHaveBeenCalledTimes(2);
  });
});

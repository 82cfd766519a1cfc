import type { DeviceEventEmitter as Emitter } from 'react-native';

import type { NativeSmsConsent, SmsCodeReader } from './types';

type ReactNative = typeof import('react-native');

/**
 * The reader as a device of the given platform loads it, with or without the app's own module,
 * and the emitter through which that device's native side sends its events.
 */
function loadOn(os: 'android' | 'ios', module?: NativeSmsConsent): { reader: SmsCodeReader; events: typeof Emitter } {
  let loaded: { reader: SmsCodeReader; events: typeof Emitter } | undefined;
  jest.isolateModules(() => {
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
    events.emit('MvtaSmsConsentMessage', { message: 42 });
    subscription.remove();
    events.emit('MvtaSmsConsentMessage', { message: 'Your OTP is 1111 now' });
    reader.stop();

    expect(received).toEqual(['Your OTP is 4821 now']);
    expect(module.stop).toHaveBeenCalledTimes(1);
  });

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

import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { inertSmsReader } from './inert';
import type { NativeSmsConsent, SmsCodeReader, SmsConsentEvent } from './types';

const MODULE_NAME = 'MvtaSmsConsent';
const MESSAGE_EVENT = 'MvtaSmsConsentMessage';

function consentReader(module: NativeSmsConsent): SmsCodeReader {
  const events = new NativeEventEmitter(module);
  return {
    supported: true,
    start: () => module.start(),
    addListener(handler) {
      const subscription = events.addListener(MESSAGE_EVENT, (event: SmsConsentEvent) => {
        if (typeof event?.message === 'string') handler(event.message);
      });
      return { remove: () => subscription.remove() };
    },
    stop: () => module.stop(),
  };
}

// iOS offers the code above the keyboard by itself, so only Android has a reader.
const module = Platform.OS === 'android' ? (NativeModules[MODULE_NAME] as NativeSmsConsent | undefined) : undefined;

export const smsReader: SmsCodeReader = module ? consentReader(module) : inertSmsReader;

import { startSmsHandling, type StartSmsHandlingEvent } from '@eabdullazyanov/react-native-sms-user-consent';
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { inertSmsReader } from './inert';
import type { NativeSmsConsent, SmsCodeReader, SmsMessageHandler } from './types';

const MODULE_NAME = 'MvtaSmsConsent';
const MESSAGE_EVENT = 'MvtaSmsConsentMessage';
const LIBRARY_MODULE = 'ReactNativeSmsUserConsent';

/** The reader over a consent module that the build registers itself. */
function appModuleReader(module: NativeSmsConsent): SmsCodeReader {
  const events = new NativeEventEmitter(module);
  return {
    supported: true,
    start: () => module.start(),
    addListener(handler) {
      const subscription = events.addListener(MESSAGE_EVENT, (event: { message?: unknown }) => {
        if (typeof event?.message === 'string') handler(event.message);
      });
      return { remove: () => subscription.remove() };
    },
    stop: () => module.stop(),
  };
}

/**
 * The reader over Android's SMS User Consent API, through its library: while started, the system
 * asks the user for each incoming message, and a message the user shares reaches the handlers.
 * Stopping removes the library's handler and its receiver.
 */
export function consentLibraryReader(start: typeof startSmsHandling = startSmsHandling): SmsCodeReader {
  const handlers = new Set<SmsMessageHandler>();
  let stopHandling: (() => void) | null = null;
  const deliver = (event?: StartSmsHandlingEvent) => {
    const message = event?.sms;
    if (typeof message !== 'string') return;
    for (const handler of [...handlers]) handler(message);
  };
  return {
    supported: true,
    async start() {
      // One listener at a time: a second start would register a second receiver.
      if (!stopHandling) stopHandling = start(deliver);
    },
    addListener(handler) {
      // A wrapper per call, so that adding the same function twice gives two subscriptions.
      const entry: SmsMessageHandler = (message) => handler(message);
      handlers.add(entry);
      return { remove: () => void handlers.delete(entry) };
    },
    stop() {
      const stop = stopHandling;
      stopHandling = null;
      stop?.();
    },
  };
}

// iOS offers the code above the keyboard by itself (`oneTimeCode` autofill), so only Android has a
// reader: the build's own consent module where it registers one, else the library's.
function deviceReader(): SmsCodeReader {
  if (Platform.OS !== 'android') return inertSmsReader;
  const own = NativeModules[MODULE_NAME] as NativeSmsConsent | undefined;
  if (own) return appModuleReader(own);
  return NativeModules[LIBRARY_MODULE] ? consentLibraryReader() : inertSmsReader;
}

export const smsReader: SmsCodeReader = deviceReader();

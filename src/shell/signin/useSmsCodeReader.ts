import { useCallback, useEffect, useRef } from 'react';

import { smsReader, type SmsSubscription } from '@/platform/smsReader';

export interface SmsCodeReaderSession {
  /** Stops listening: a message arriving from now on reaches nobody. */
  removeHandler: () => void;
  /** Listens again from scratch (after a new code was asked for). */
  restart: () => void;
}

/**
 * Listens for incoming messages while the screen is open, where the platform can read them;
 * the handler is given the way to stop listening along with each message.
 * The handler is added only once listening has started, and never after the session it was
 * started for was ended (by `removeHandler`, `restart` or the screen closing).
 */
export function useSmsCodeReader(
  onMessage: (message: string, removeHandler: () => void) => void,
): SmsCodeReaderSession {
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });

  const session = useRef(0);
  const subscription = useRef<SmsSubscription | null>(null);

  const removeHandler = useCallback(() => {
    session.current += 1;
    subscription.current?.remove();
    subscription.current = null;
    smsReader.stop();
  }, []);

  const restart = useCallback(() => {
    removeHandler();
    if (!smsReader.supported) return;
    const mine = session.current;
    smsReader.start().then(
      () => {
        if (session.current !== mine) return;
        subscription.current = smsReader.addListener((message) => latest.current(message, removeHandler));
      },
      (e: unknown) => {
        if (__DEV__) console.warn('SMS code reader did not start', e);
      },
    );
  }, [removeHandler]);

  useEffect(() => {
    restart();
    return removeHandler;
  }, [restart, removeHandler]);

  return { removeHandler, restart };
}

import { useEffect, useRef } from 'react';

import { listenToBackWhileFocused, type FocusEvents } from '@/shell/wrappers/backWhileFocused';

/** The part of a screen's navigation that tells when the screen is the one in front. */
export type FocusSource = Partial<FocusEvents>;

/**
 * Runs `onBack` for the hardware back button and consumes the press, while the screen is the one
 * in front: a screen further down the stack never answers a press meant for the one above it.
 * The listener goes when the screen closes.
 */
export function useHardwareBack(navigation: FocusSource | undefined, onBack: () => void): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });

  useEffect(() => {
    const events: FocusEvents = {
      addListener: (event, listener) => navigation?.addListener?.(event, listener),
      isFocused: navigation?.isFocused ? () => navigation.isFocused!() : undefined,
    };
    return listenToBackWhileFocused(events, () => {
      handler.current();
      return true;
    });
  }, [navigation]);
}

import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** The part of a screen's navigation that tells when the screen is the one in front. */
export interface FocusSource {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => (() => void) | undefined;
  isFocused?: () => boolean;
}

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
    let subscription: { remove(): void } | undefined;
    const stop = () => {
      subscription?.remove();
      subscription = undefined;
    };
    const listen = () => {
      stop();
      subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        handler.current();
        return true;
      });
    };
    if (navigation?.isFocused?.() !== false) listen();
    const offFocus = navigation?.addListener?.('focus', listen);
    const offBlur = navigation?.addListener?.('blur', stop);
    return () => {
      stop();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);
}

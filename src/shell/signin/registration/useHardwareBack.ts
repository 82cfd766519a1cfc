import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** The part of a screen's navigation that tells whether the screen is the one in front. */
export interface FocusEvents {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => (() => void) | undefined;
  isFocused?: () => boolean;
}

/**
 * Answers the hardware back button with `onBack` while the screen is in front, and consumes the
 * press; a screen opened over it gets its own presses. The listener goes when the screen closes.
 */
export function useHardwareBack(navigation: FocusEvents | undefined, onBack: () => void): void {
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

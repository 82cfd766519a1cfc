import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** What the back listener follows of a screen's navigation. */
export interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): (() => void) | undefined;
  isFocused?: () => boolean;
}

/** A screen's navigation as a screen may hold it: either part can be missing, as in a test. */
export type FocusSource = Partial<FocusEvents>;

/**
 * Hands the hardware back press to `onBack` while the screen has the focus (from now, when it has
 * it already). `onBack` returns true when it took the press. Gives the function that stops it all.
 */
export function listenToBackWhileFocused(navigation: FocusEvents, onBack: () => boolean): () => void {
  let subscription: { remove(): void } | undefined;
  const listen = () => {
    subscription?.remove();
    subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  };
  const stop = () => {
    subscription?.remove();
    subscription = undefined;
  };
  if (navigation.isFocused?.() !== false) listen();
  const offFocus = navigation.addListener('focus', listen);
  const offBlur = navigation.addListener('blur', stop);
  return () => {
    stop();
    offFocus?.();
    offBlur?.();
  };
}

/**
 * Runs `onBack` for the hardware back button and consumes the press, while the screen is the one
 * in front: a screen further down the stack never answers a press meant for the one above it.
 * The latest `onBack` answers; the listener goes when the screen closes.
 */
export function useHardwareBackWhileFocused(navigation: FocusSource | undefined, onBack: () => void): void {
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

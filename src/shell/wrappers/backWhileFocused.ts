import { BackHandler } from 'react-native';

/** What the back listener follows of a screen's navigation. */
export interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): (() => void) | undefined;
  isFocused?: () => boolean;
}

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

import { useRef } from 'react';

import { useScreenOpen } from '@/shell/wrappers/screenAsync';
import type { HandleError } from '@/shell/wrappers/types';

/**
 * The feedback of a cart screen that answers may reach after it closed: the loader and the error
 * dialog go through here, so that a closed screen shows nothing and leaves no loader of its own on.
 */
export function useOpenScreen(switchLoader: (on: boolean) => void, showError: HandleError) {
  const loaderOn = useRef(false);
  const open = useScreenOpen(() => {
    if (loaderOn.current) switchLoader(false);
  });
  const showLoader = (on: boolean) => {
    loaderOn.current = on;
    switchLoader(on);
  };
  /** Switches the loader on and leaves it for the next screen, which switches it off when it opens. */
  const handOnLoader = () => {
    switchLoader(true);
    loaderOn.current = false;
  };
  const handleError = (failure: unknown) => {
    if (!open.current) return;
    loaderOn.current = false;
    showError(failure);
  };
  return { open, isOpen: () => open.current, showLoader, handOnLoader, handleError };
}

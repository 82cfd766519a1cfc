import { useCallback, useRef, type Ref, type RefObject } from 'react';

import type { ScreenHooks } from './types';

/** Sets a forwarded ref, whichever kind the caller gave. */
export function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: T | null }).current = value;
}

/**
 * A layer's hold on the screen inside it: the ref to hand the screen, which keeps the screen's
 * hooks for the layer and passes the instance on to the ref the layer was given.
 */
export function useScreenHooks(
  ref: Ref<unknown> | undefined,
): [RefObject<ScreenHooks | null>, (instance: unknown) => void] {
  const screen = useRef<ScreenHooks | null>(null);
  const setScreen = useCallback(
    (instance: unknown) => {
      screen.current = (instance as ScreenHooks | null) ?? null;
      assignRef(ref, instance);
    },
    [ref],
  );
  return [screen, setScreen];
}

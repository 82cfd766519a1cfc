import { useCallback, useRef, useState } from 'react';

export type Patch<T> = Partial<T> | ((current: T) => Partial<T>);

/**
 * Screen state that answers of the server read as it is now, not as it was when the request left:
 * `get()` always returns the latest state, and every `update` draws the screen again.
 */
export function useLatestState<T extends object>(initial: () => T): [T, (patch: Patch<T>) => void, () => T] {
  const [state, setState] = useState<T>(initial);
  const latest = useRef<T>(state);
  const get = useCallback(() => latest.current, []);
  const update = useCallback((patch: Patch<T>) => {
    const current = latest.current;
    const next = { ...current, ...(typeof patch === 'function' ? patch(current) : patch) };
    latest.current = next;
    setState(next);
  }, []);
  return [state, update, get];
}

/**
 * A state that a screen follows with `useSyncExternalStore`: each update replaces the object (so
 * a changed state is a new one) and then tells every listener.
 */
export interface ObservableState<S extends object> {
  readonly get: () => S;
  readonly subscribe: (listener: () => void) => () => void;
  /** Merges `partial` into a new state object and tells the listeners. */
  readonly update: (partial: Partial<S>) => void;
}

export function observableState<S extends object>(initial: S): ObservableState<S> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    update: (partial) => {
      current = { ...current, ...partial };
      listeners.forEach((l) => l());
    },
  };
}

import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';

import { ObservableState } from '@/core/utils/AppUtils';

/**
 * A form's values outside React's render state. Each row reads its own field (`useFormValue`) or a
 * value derived from the form (`useFormSelector`), so a keystroke renders the row that changed and
 * what depends on that value, not the whole form. Values are replaced, never mutated: a snapshot
 * is a new object only after a write that changes something.
 */
export interface FormStore<V extends object> {
  getSnapshot(): V;
  get<K extends keyof V>(key: K): V[K];
  set<K extends keyof V>(key: K, value: V[K]): void;
  patch(values: Partial<V>): void;
  reset(values: V): void;
  subscribe(listener: () => void): () => void;
}

/** The form's values; a write that changes nothing tells nobody. */
class FormValues<V extends object> extends ObservableState<V> implements FormStore<V> {
  readonly getSnapshot = this.getState;

  readonly get = <K extends keyof V>(key: K): V[K] => this.state[key];

  readonly set = <K extends keyof V>(key: K, value: V[K]): void => {
    if (Object.is(this.state[key], value)) return;
    this.update({ [key]: value } as unknown as Partial<V>);
  };

  readonly patch = (changes: Partial<V>): void => {
    const keys = Object.keys(changes) as (keyof V)[];
    if (keys.every((key) => Object.is(this.state[key], changes[key]))) return;
    this.update(changes);
  };

  readonly reset = (next: V): void => {
    if (next !== this.state) this.replace(next);
  };
}

export function createFormStore<V extends object>(initial: V): FormStore<V> {
  return new FormValues(initial);
}

/** One field's value; the component renders only when that field changes. */
export function useFormValue<V extends object, K extends keyof V>(store: FormStore<V>, key: K): V[K] {
  const read = useCallback(() => store.getSnapshot()[key], [store, key]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * A value derived from the whole form (a total, a button's enabled state); the component renders
 * only when the derived value changes by `isEqual`, so a selector may build a new object each time.
 */
export function useFormSelector<V extends object, T>(
  store: FormStore<V>,
  selector: (values: V) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const [selection] = useState(heldSelection<V, T>);
  const read = useMemo(() => () => selection.read(store, selector, isEqual), [selection, store, selector, isEqual]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * The last derived value, kept across renders so that an inline selector building a new object
 * each time still hands back the one it built before while the two are equal.
 */
function heldSelection<V extends object, T>() {
  let last: { store: FormStore<V>; selector: (values: V) => T; snapshot: V; value: T } | undefined;
  return {
    read(store: FormStore<V>, selector: (values: V) => T, isEqual: (a: T, b: T) => boolean): T {
      const snapshot = store.getSnapshot();
      if (last && last.store === store && last.selector === selector && last.snapshot === snapshot) return last.value;
      const value = selector(snapshot);
      const kept = last && last.store === store && isEqual(last.value, value) ? last.value : value;
      last = { store, selector, snapshot, value: kept };
      return kept;
    },
  };
}

/** A store made once for the component's life, with the values it starts from. */
export function useFormStore<V extends object>(initial: V | (() => V)): FormStore<V> {
  const [store] = useState(() => createFormStore(typeof initial === 'function' ? (initial as () => V)() : initial));
  return store;
}

/*
 * An in-memory secure store for tests: the store's methods and `controls` work on the same map and
 * the same optional failure, which stays in force between calls.
 */
import type { SecureStore } from './types';

const entries = new Map<string, string>();
let failure: Error | null = null;

/**
 * Called inside async methods, so the throw reaches callers as a rejected promise, before the map
 * is touched.
 */
const guard = () => {
  if (failure) throw failure;
};

export const secureStore: SecureStore = {
  getItem: async (key) => {
    guard();
    return entries.has(key) ? (entries.get(key) as string) : null;
  },
  setItem: async (key, value) => {
    guard();
    entries.set(key, value);
  },
  removeItem: async (key) => {
    guard();
    entries.delete(key);
  },
};

export const controls = {
  reset(): void {
    entries.clear();
    failure = null;
  },
  /** Every call fails with this error until reset or `failWith(null)`. */
  failWith(error: Error | null): void {
    failure = error;
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(entries);
  },
  // Adds to the existing entries and skips the guard, so seeding works even while a failure is
  // set.
  seed(values: Record<string, string>): void {
    for (const [k, v] of Object.entries(values)) entries.set(k, v);
  },
};

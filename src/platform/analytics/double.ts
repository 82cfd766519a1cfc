import { createMemoryClient } from './memoryClient';
import type { AnalyticsClient, AnalyticsParams, AnalyticsRecordEntry, ScreenView } from './types';

const memory = createMemoryClient();
let failure: Error | null = null;

// A failure can be set to throw at once (as a client that breaks synchronously) or to reject.
let failureMode: 'throw' | 'reject' = 'throw';

const guarded =
  <A extends unknown[]>(call: (...args: A) => Promise<void>) =>
  (...args: A): Promise<void> => {
    if (failure) {
      if (failureMode === 'throw') throw failure;
      return Promise.reject(failure);
    }
    return call(...args);
  };

export const analytics: AnalyticsClient = {
  setAnalyticsCollectionEnabled: guarded(memory.client.setAnalyticsCollectionEnabled),
  logEvent: guarded(memory.client.logEvent),
  logScreenView: guarded(memory.client.logScreenView),
  setUserId: guarded(memory.client.setUserId),
  setUserProperties: guarded(memory.client.setUserProperties),
};

export const recordedAnalytics = (): readonly AnalyticsRecordEntry[] => memory.entries();

export const controls = {
  reset(): void {
    memory.clear();
    failure = null;
    failureMode = 'throw';
  },
  /** Every call fails with this error until reset or `failWith(null)`. */
  failWith(error: Error | null, mode: 'throw' | 'reject' = 'throw'): void {
    failure = error;
    failureMode = mode;
  },
  entries(): readonly AnalyticsRecordEntry[] {
    return memory.entries();
  },
  events(): { name: string; params: AnalyticsParams }[] {
    return memory.entries().flatMap((e) => (e.kind === 'event' ? [{ name: e.name, params: e.params }] : []));
  },
  screens(): ScreenView[] {
    return memory.entries().flatMap((e) => (e.kind === 'screen' ? [e.view] : []));
  },
  /** The last user id set, or undefined when none was. */
  userId(): string | null | undefined {
    const set = memory.entries().filter((e) => e.kind === 'userId');
    const last = set[set.length - 1];
    return last && last.kind === 'userId' ? last.id : undefined;
  },
  /** Every user property set so far, later calls over earlier ones. */
  userProperties(): Record<string, string | null> {
    return Object.assign(
      {},
      ...memory.entries().flatMap((e) => (e.kind === 'userProperties' ? [e.properties] : [])),
    ) as Record<string, string | null>;
  },
  collectionEnabled(): boolean | undefined {
    const set = memory.entries().filter((e) => e.kind === 'collection');
    const last = set[set.length - 1];
    return last && last.kind === 'collection' ? last.enabled : undefined;
  },
};

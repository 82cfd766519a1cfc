import type { AnalyticsClient, AnalyticsRecordEntry } from './types';

// This build talks to no analytics service: every call is kept in a bounded list on the device,
// so nothing leaves it and the most recent calls can be read back while debugging.
const LIMIT = 500;

export const createMemoryClient = (): {
  client: AnalyticsClient;
  entries: () => readonly AnalyticsRecordEntry[];
  clear: () => void;
} => {
  const kept: AnalyticsRecordEntry[] = [];
  const keep = async (entry: AnalyticsRecordEntry): Promise<void> => {
    kept.push(entry);
    if (kept.length > LIMIT) kept.splice(0, kept.length - LIMIT);
  };
  return {
    client: {
      setAnalyticsCollectionEnabled: (enabled) => keep({ kind: 'collection', enabled }),
      logEvent: (name, params) => keep({ kind: 'event', name, params: { ...params } }),
      logScreenView: (view) => keep({ kind: 'screen', view: { ...view } }),
      setUserId: (id) => keep({ kind: 'userId', id }),
      setUserProperties: (properties) => keep({ kind: 'userProperties', properties: { ...properties } }),
    },
    entries: () => kept.slice(),
    clear: () => {
      kept.length = 0;
    },
  };
};

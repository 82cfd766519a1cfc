import { exposeForBrowserTests } from '@/platform/browserTestHooks';

import { createMemoryClient } from './memoryClient';
import type { AnalyticsRecordEntry } from './types';

// The browser build talks to no analytics service and keeps the calls in memory; a build for the
// browser tests shows them on `globalThis.__mvtaAnalytics` (no other build does: they name the user).
const memory = createMemoryClient();

exposeForBrowserTests('__mvtaAnalytics', () => memory.entries());

export const analytics = memory.client;

/** The calls kept so far (most recent last). */
export const recordedAnalytics = (): readonly AnalyticsRecordEntry[] => memory.entries();

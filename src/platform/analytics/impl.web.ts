import { createMemoryClient } from './memoryClient';
import type { AnalyticsRecordEntry } from './types';

const memory = createMemoryClient();

export const analytics = memory.client;

/** The calls kept so far (most recent last). */
export const recordedAnalytics = (): readonly AnalyticsRecordEntry[] => memory.entries();

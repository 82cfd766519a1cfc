// What every platform variant of this facility exports (impl.web.ts, impl.native.ts, double.ts).
import type { AnalyticsClient, AnalyticsRecordEntry } from './types';

export declare const analytics: AnalyticsClient;
export declare const recordedAnalytics: () => readonly AnalyticsRecordEntry[];

export type { AnalyticsClient, AnalyticsParams, AnalyticsRecordEntry, AnalyticsValue, ScreenView } from './types';
export { analytics, recordedAnalytics } from './impl';

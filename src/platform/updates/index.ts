export type { OverTheAirUpdates, RunningUpdate, UpdateCheckResult, UpdateFetchResult } from './types';
export { updates } from './impl';

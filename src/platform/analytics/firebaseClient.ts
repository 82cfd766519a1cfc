import type * as FirebaseAnalytics from '@react-native-firebase/analytics';

import { isSensitiveField } from '../privacy/sensitiveFields';
import type { AnalyticsClient, AnalyticsParams } from './types';

/** The calls of the analytics SDK this adapter uses. */
export type AnalyticsSdk = Pick<
  typeof FirebaseAnalytics,
  'getAnalytics' | 'setAnalyticsCollectionEnabled' | 'logEvent' | 'logScreenView' | 'setUserId' | 'setUserProperties'
>;

type Instance = ReturnType<AnalyticsSdk['getAnalytics']>;
// Any event name: the SDK's typed overloads cover only its own recommended events.
type LogAnyEvent = (analytics: Instance, name: string, params?: Record<string, unknown>) => unknown;

/** The parameters without the ones that never leave the device (customer contact data, bank and tax numbers). */
export const sendableParams = (params: AnalyticsParams): Record<string, unknown> =>
  Object.fromEntries(Object.entries(params).filter(([key]) => !isSensitiveField(key)));

/** The analytics client over the SDK's default app. */
export function createSdkAnalytics(sdk: AnalyticsSdk): AnalyticsClient {
  let instance: Instance | null = null;
  const analytics = (): Instance => (instance ??= sdk.getAnalytics());
  return {
    setAnalyticsCollectionEnabled: async (enabled) => sdk.setAnalyticsCollectionEnabled(analytics(), enabled),
    logEvent: async (name, params) => {
      await (sdk.logEvent as unknown as LogAnyEvent)(analytics(), name, sendableParams(params));
    },
    logScreenView: async (view) => sdk.logScreenView(analytics(), view),
    setUserId: async (id) => sdk.setUserId(analytics(), id),
    setUserProperties: async (properties) => sdk.setUserProperties(analytics(), properties),
  };
}

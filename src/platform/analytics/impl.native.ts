import { getApps } from '@react-native-firebase/app';
import * as FirebaseAnalytics from '@react-native-firebase/analytics';
import { Platform } from 'react-native';

import { facilitySettings, type FacilitySettings } from '../facilitySettings';
import { createSdkAnalytics } from './firebaseClient';
import type { AnalyticsClient, AnalyticsRecordEntry } from './types';

/** Whether the analytics service's default app is there: the build carried its configuration file. */
const hasDefaultApp = (): boolean => {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
};

export const NOT_CONFIGURED =
  'Analytics is not set up in this build: it was built without the analytics configuration file of this platform';

/**
 * A build without the service: nothing is sent and nothing is kept. The first call fails with the
 * reason, so the crash reporter hears of the build once; the calls after it do nothing.
 */
function unconfiguredClient(): AnalyticsClient {
  let told = false;
  const call = async (): Promise<void> => {
    if (told) return;
    told = true;
    throw new Error(NOT_CONFIGURED);
  };
  return {
    setAnalyticsCollectionEnabled: call,
    logEvent: call,
    logScreenView: call,
    setUserId: call,
    setUserProperties: call,
  };
}

/** The analytics service where the build was given its configuration file for this platform. */
export function chooseClient(settings: FacilitySettings, os: string): AnalyticsClient {
  const configured = os === 'android' || os === 'ios' ? settings.analytics[os] : false;
  return configured && hasDefaultApp() ? createSdkAnalytics(FirebaseAnalytics) : unconfiguredClient();
}

export const analytics: AnalyticsClient = chooseClient(facilitySettings, Platform.OS);

/** On a phone the calls go to the service; none are kept on the device. */
export const recordedAnalytics = (): readonly AnalyticsRecordEntry[] => [];

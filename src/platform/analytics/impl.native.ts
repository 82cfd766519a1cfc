import { getApps } from '@react-native-firebase/app';
import * as FirebaseAnalytics from '@react-native-firebase/analytics';
import { Platform } from 'react-native';

import { facilitySettings, type FacilitySettings } from '../facilitySettings';
import { createSdkAnalytics } from './firebaseClient';
import { createMemoryClient } from './memoryClient';
import type { AnalyticsClient, AnalyticsRecordEntry } from './types';

const memory = createMemoryClient();

/** Whether the analytics service's default app is there: the build carried its configuration file. */
const hasDefaultApp = (): boolean => {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
};

/**
 * The analytics service where the build was given its configuration file for this platform;
 * otherwise the calls are kept on the device only.
 */
export function chooseClient(settings: FacilitySettings, os: string): AnalyticsClient {
  const configured = os === 'android' || os === 'ios' ? settings.analytics[os] : false;
  return configured && hasDefaultApp() ? createSdkAnalytics(FirebaseAnalytics) : memory.client;
}

export const analytics: AnalyticsClient = chooseClient(facilitySettings, Platform.OS);

/** The calls kept on the device so far (most recent last); empty when the service gets them. */
export const recordedAnalytics = (): readonly AnalyticsRecordEntry[] => memory.entries();

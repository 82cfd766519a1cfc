import Constants from 'expo-constants';

/**
 * Which device facilities the build switched on, as app.config.ts puts them into
 * `extra.facilities`: a facility whose build setting was left empty stays off.
 */
export interface FacilitySettings {
  /** The analytics service's configuration file was part of the build, per platform. */
  analytics: { android: boolean; ios: boolean };
  /** The engagement service's license code was set. */
  webEngage: boolean;
}

export const readFacilitySettings = (raw: unknown): FacilitySettings => {
  const given = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const analytics =
    given.analytics !== null && typeof given.analytics === 'object' ? (given.analytics as Record<string, unknown>) : {};
  return {
    analytics: { android: analytics.android === true, ios: analytics.ios === true },
    webEngage: given.webEngage === true,
  };
};

export const facilitySettings: FacilitySettings = readFacilitySettings(
  (Constants.expoConfig?.extra as { facilities?: unknown } | undefined)?.facilities,
);

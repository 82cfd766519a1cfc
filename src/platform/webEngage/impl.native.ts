import { NativeModules, Platform } from 'react-native';
import WebEngage from 'react-native-webengage';

import { facilitySettings, type FacilitySettings } from '../facilitySettings';
import type { WebEngageUser } from './types';

interface EngagementUser {
  login(userId: string): void;
  logout(): void;
}

/**
 * The user module of the engagement SDK, on iOS only (Android names the user through push
 * registration), and only in a build that set the license code, which starts the SDK natively.
 * The library is set up on first use: it subscribes to its native module as it is built.
 */
export function createWebEngageUser(
  settings: FacilitySettings,
  os: string,
  createLibrary: () => { user: EngagementUser } = () => new WebEngage(),
): WebEngageUser {
  const available = os === 'ios' && settings.webEngage && Boolean(NativeModules.webengageBridge);
  let user: EngagementUser | null = null;
  const engagementUser = (): EngagementUser | null => {
    if (!available) return null;
    user ??= createLibrary().user;
    return user;
  };
  return {
    isPresent: () => available,
    login: (userId) => engagementUser()?.login(userId),
    logout: () => engagementUser()?.logout(),
  };
}

export const webEngageUser: WebEngageUser = createWebEngageUser(facilitySettings, Platform.OS);

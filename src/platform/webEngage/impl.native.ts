import { NativeModules, Platform } from 'react-native';

import type { WebEngageUser } from './types';

interface WebEngageNativeUser {
  login(userId: string): void;
  logout(): void;
}

// The iOS build links the engagement SDK behind a small native module; Android names the user
// through push registration instead, so there the module is left alone.
const nativeUser = (): WebEngageNativeUser | null => {
  if (Platform.OS !== 'ios') return null;
  const candidate = (NativeModules as Record<string, unknown>).WebEngageBridge as
    Partial<WebEngageNativeUser> | undefined;
  return candidate && typeof candidate.login === 'function' && typeof candidate.logout === 'function'
    ? (candidate as WebEngageNativeUser)
    : null;
};

export const webEngageUser: WebEngageUser = {
  isPresent: () => nativeUser() !== null,
  login: (userId) => nativeUser()?.login(userId),
  logout: () => nativeUser()?.logout(),
};

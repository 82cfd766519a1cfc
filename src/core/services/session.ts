// What the service clients read of the signed-in user, at the time of each call.

import type { UserInfo } from '@/core/session/types';
import { AppStore } from '@/core/store/AppStore';

export function currentUser(): UserInfo {
  return AppStore.getState().appInfo?.userInfo ?? {};
}

/** The user's first role, which decides the role everywhere. */
export function firstRole(user: UserInfo = currentUser()): string | undefined {
  return user.retailer_role?.[0];
}

export function outletPhone(user: UserInfo = currentUser()): string | undefined {
  return user.outlet_phone;
}

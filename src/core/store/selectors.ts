import type { UserInfo } from '@/core/session/types';

import { AppStore, useAppSelector, type RootState } from './AppStore';
import type { AppInfoState } from './reducers/AppInfoReducer';
import type { ProductConfigsState } from './reducers/ProductConfigReducer';

/**
 * What a screen reads of the store, each thing on its own. A component renders again only when what
 * it selected changed: a write to the checkpoint, the notifications or a field of the user record it
 * does not read leaves it alone. Select as narrowly as the screen reads (`useUserField('outlet_phone')`
 * rather than the whole record).
 */

/** The signed-in user's record as the server gave it. */
export const useUserInfo = (): UserInfo => useAppSelector((s) => s.appInfo.userInfo);

/** One field of the user record: a change of any other field renders nothing. */
export const useUserField = <K extends keyof UserInfo>(key: K): UserInfo[K] =>
  useAppSelector((s) => s.appInfo.userInfo[key]);

/** Whether a user record has arrived (false before the first record and after a logout). */
export const useHasUser = (): boolean =>
  useAppSelector((s) => s.appInfo.userInfo != null && Object.keys(s.appInfo.userInfo).length > 0);

/** What the user record rule derived (role, channel, permissions); empty until the first record. */
export const useUserUtil = (): AppInfoState['userUtil'] => useAppSelector((s) => s.appInfo.userUtil);

/** The product configurations and the state of their load. */
export const useProductConfigs = (): ProductConfigsState => useAppSelector((s) => s.productConfigs);

/** False only once the connectivity library has said the device is offline. */
export const useIsConnected = (): boolean => useAppSelector((s) => s.connection.isConnected !== false);

/**
 * What the store holds at this moment, for a handler that runs later than the render (a press, a
 * reply, a timer) and has to see what was written since: `readStoreNow((s) => s.appInfo.userInfo)`.
 * What a screen draws it selects with the hooks above.
 */
export const readStoreNow = <T>(select: (state: RootState) => T): T => select(AppStore.getState());

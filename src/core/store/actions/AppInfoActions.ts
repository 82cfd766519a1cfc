/*
 * Builds the actions of the app-info slice as plain objects; nothing happens until one is
 * dispatched. Dispatching a user record does more than store it: the crash report's extra and the
 * channel object follow it as well.
 */
import type { Action } from '@reduxjs/toolkit';

import type { CheckpointState } from '@/core/checkpoints/types';
import type { UserInfo } from '@/core/session/types';

import {
  _MV_APP_STATE,
  _MV_APP_STATE_RESET,
  DISABLE_FLAG,
  ENABLE_FLAG,
  NOTIFICATION_INFO,
  USER_AUTH_STATUS,
  USERINFO,
} from '../ActionTypes';
import type { AppInfoAction, AuthConfig, NotificationInfo } from '../reducers/AppInfoReducer';

/**
 * Picks the member of the action union with this `type`, so each creator's payload is checked
 * against what the reducer declares.
 */
type Of<T extends AppInfoAction['type']> = Extract<AppInfoAction, Action<T>>;

export const publishUserData = ({ userInfo }: { userInfo: UserInfo }): Of<typeof USERINFO> => ({
  type: USERINFO,
  userInfo,
});

export const publishUserLoginStatus = ({ authConfig }: { authConfig: AuthConfig }): Of<typeof USER_AUTH_STATUS> => ({
  type: USER_AUTH_STATUS,
  authConfig,
});

/**
 * Fields left out keep their value, so a caller can send the unread count without the list.
 */
export const publishNotificationData = ({
  notificationInfo,
}: {
  notificationInfo: Partial<NotificationInfo>;
}): Of<typeof NOTIFICATION_INFO> => ({ type: NOTIFICATION_INFO, notificationInfo });

export const publishAppState = (mvAppState: CheckpointState): Of<typeof _MV_APP_STATE> => ({
  type: _MV_APP_STATE,
  mvAppState,
});

export const resetAppState = (): Of<typeof _MV_APP_STATE_RESET> => ({ type: _MV_APP_STATE_RESET, mvAppState: null });

export const enableFlag = (flag: string): Of<typeof ENABLE_FLAG> => ({ type: ENABLE_FLAG, flag });

/**
 * The flag stays in the map as false; it is not removed.
 */
export const disableFlag = (flag: string): Of<typeof DISABLE_FLAG> => ({ type: DISABLE_FLAG, flag });

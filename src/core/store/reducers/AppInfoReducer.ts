import type { Action } from '@reduxjs/toolkit';

import { emptyCheckpointState, type CheckpointState } from '@/core/checkpoints/types';
import { setChannelClazz } from '@/core/channels/ChannelRegistry';
import { setCrashExtra } from '@/core/logging/crashScope';
import { logger } from '@/core/logging/logger';
import { forCrashReport } from '@/core/session/credentials';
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
import { buildUserUtil, type UserUtil } from './UserUtil';

/** {isLoggedIn}; an empty record counts as signed out. */
export interface AuthConfig {
  isLoggedIn?: boolean;
}

/** A notification of the hub, as the notification store gives it. */
export type NotificationEntry = Record<string, unknown>;

export interface NotificationInfo {
  /** Newest first. */
  notifications_list: NotificationEntry[];
  unread_count: number;
}

export interface AppInfoState {
  userInfo: UserInfo;
  /** Empty until the first user record is published. */
  userUtil: Partial<UserUtil>;
  authConfig: AuthConfig;
  checkpointState: CheckpointState;
  notificationInfo: NotificationInfo;
  flags: Record<string, boolean>;
}

export type AppInfoAction =
  | (Action<typeof USERINFO> & { userInfo: UserInfo })
  | (Action<typeof USER_AUTH_STATUS> & { authConfig: AuthConfig })
  | (Action<typeof NOTIFICATION_INFO> & { notificationInfo: Partial<NotificationInfo> })
  | (Action<typeof _MV_APP_STATE> & { mvAppState: CheckpointState })
  | (Action<typeof _MV_APP_STATE_RESET> & { mvAppState: null })
  | (Action<typeof ENABLE_FLAG> & { flag: string })
  | (Action<typeof DISABLE_FLAG> & { flag: string });

export const initialAppInfoState = (): AppInfoState => ({
  userInfo: {},
  userUtil: {},
  authConfig: {},
  checkpointState: emptyCheckpointState(),
  notificationInfo: { notifications_list: [], unread_count: 0 },
  flags: {},
});

/**
 * Effects of a new user record outside the store. They run during the dispatch, so whoever is
 * told of the new record finds the crash report and the channel object already matching it.
 */
function onNewUserRecord(userInfo: UserInfo): void {
  try {
    setCrashExtra('user_info', forCrashReport(userInfo));
  } catch (e) {
    logger.error(e);
  }
  // The empty record of a logout carries no channel: the logout drops the channel object itself.
  // A failure to build the channel object fails the dispatch on purpose.
  if (userInfo.channel_name) setChannelClazz(userInfo);
}

export function appInfo(state: AppInfoState = initialAppInfoState(), action: Action): AppInfoState {
  const a = action as AppInfoAction;
  switch (a.type) {
    case USERINFO: {
      const userInfo = a.userInfo ?? {};
      onNewUserRecord(userInfo);
      return { ...state, userInfo, userUtil: buildUserUtil(userInfo) };
    }
    case USER_AUTH_STATUS:
      return { ...state, authConfig: a.authConfig };
    case _MV_APP_STATE:
      return { ...state, checkpointState: a.mvAppState };
    case _MV_APP_STATE_RESET:
      return { ...state, checkpointState: emptyCheckpointState() };
    case NOTIFICATION_INFO:
      return { ...state, notificationInfo: { ...state.notificationInfo, ...a.notificationInfo } };
    case ENABLE_FLAG:
      return { ...state, flags: { ...state.flags, [a.flag]: true } };
    case DISABLE_FLAG:
      return { ...state, flags: { ...state.flags, [a.flag]: false } };
    default:
      return state;
  }
}

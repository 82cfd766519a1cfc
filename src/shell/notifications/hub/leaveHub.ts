import { logger } from '@/core/logging/logger';
import type { Fail, Ok } from '@/core/services/types';
import type { UserInfo } from '@/core/session/types';
import type { NotificationInfo } from '@/core/store/reducers/AppInfoReducer';

import type { NotificationApiReply } from '../types';

import { markedRead } from './records';

export interface LeaveHubDeps {
  /** The hub's list and unread count as the store holds them now. */
  info: NotificationInfo;
  userInfo: UserInfo;
  publish: (info: NotificationInfo) => void;
  postMarkAsRead: (userInfo: UserInfo, ok?: Ok<NotificationApiReply>, fail?: Fail) => unknown;
}

/**
 * Leaving the hub: what was unread has been seen, so the bell's count goes and every listed
 * notification is read; the server is told in every case (the count may have come from the device alone).
 */
export function leaveHub({ info, userInfo, publish, postMarkAsRead }: LeaveHubDeps): void {
  if (Number(info.unread_count) > 0) {
    publish({ unread_count: 0, notifications_list: markedRead(info.notifications_list ?? []) });
  }
  // Signed out meanwhile: there is no outlet to mark.
  if (userInfo?.outlet_id === undefined || userInfo.outlet_id === null || userInfo.outlet_id === '') {
    logger.log('notifications not marked read: no user');
    return;
  }
  postMarkAsRead(
    userInfo,
    () => logger.log('notifications marked read'),
    (failure) => logger.log('could not mark notifications read', failure),
  );
}

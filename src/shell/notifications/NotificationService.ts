// The notification endpoint of the application server: the outlet's list, the post of one
// notification received on the device, and the read mark.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';
import { requestJson, settle, withQuery, withSegment } from '@/core/services/http';
import type { Fail, Ok } from '@/core/services/types';
import type { UserInfo } from '@/core/session/types';

import type { NotificationApiReply, NotificationListReply, NotificationSyncRecord } from './types';

const hasResults = (reply: NotificationListReply): boolean =>
  typeof reply === 'object' && reply !== null && Array.isArray(reply.results);

const apiSuccess = (reply: NotificationApiReply): boolean =>
  typeof reply === 'object' && reply !== null && reply.api_status === 'success';

/** The outlet's notifications on the server; a reply with the `results` list is a success. */
export function fetchNotifications(userInfo: UserInfo, ok?: Ok<NotificationListReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<NotificationListReply>(
        {
          method: 'GET',
          url: withQuery(Endpoints.NOTIFICATION, { retailer_id: userInfo?.outlet_id }),
          authorization: AuthHeaders.getToken(),
          jsonHeaders: true,
        },
        hasResults,
      ),
    ok,
    fail,
  );
}

/**
 * Posts one notification received on the device. The token is passed in: in the background there
 * may be no user in the state store, only the stored record.
 */
export function postNotification(
  record: NotificationSyncRecord,
  channelToken: string | null | undefined,
  ok?: Ok<NotificationApiReply>,
  fail?: Fail,
): Promise<void> {
  return settle(
    () =>
      requestJson<NotificationApiReply>(
        { method: 'POST', url: Endpoints.NOTIFICATION, authorization: `Token ${channelToken ?? ''}`, body: record },
        apiSuccess,
      ),
    ok,
    fail,
  );
}

/** Tells the server that the outlet has seen its notifications. */
export function postMarkAsRead(userInfo: UserInfo, ok?: Ok<NotificationApiReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<NotificationApiReply>(
        {
          method: 'POST',
          url: `${withSegment(Endpoints.NOTIFICATION, String(userInfo?.outlet_id ?? ''))}/mark_as_read`,
          authorization: AuthHeaders.getToken(),
        },
        apiSuccess,
      ),
    ok,
    fail,
  );
}

export const NotificationService = Object.freeze({ fetchNotifications, postNotification, postMarkAsRead });

export default NotificationService;

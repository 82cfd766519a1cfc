// The promoter's punched sale: one subvention order per counter sale, posted once its invoice
// photo is in the object store. Only a reply whose status is the success status counts, whatever
// its HTTP status; the reply is not logged beyond that status, since it echoes customer data.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';
import type { cartData } from '@/core/bodies/types';
import { processData } from '@/core/channels/ChannelRegistry';
import { logger } from '@/core/logging/logger';

import { send, settle } from './http';
import type { Fail, Ok, ServerReply } from './types';

export const SUBVENTION_SUCCESS = 'CREATE_SUBVENTION_SUCCESS';

/** Posts the subvention order that the channel's builder makes from the punch-in record. */
export function postSubventionOrder(orderData: cartData, ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  return settle(
    async () => {
      const body = processData('_subvention_order', orderData);
      const response = await send({
        method: 'POST',
        url: Endpoints.SUBVENTION.POST_SUBVENTION_ORDER,
        authorization: AuthHeaders.getToken(),
        body,
      });
      const reply = (await response.json()) as ServerReply;
      const status = typeof reply === 'object' && reply !== null ? reply.status : undefined;
      logger.log('subvention order answered', { http: response.status, status });
      if (status !== SUBVENTION_SUCCESS) throw reply;
      return reply;
    },
    ok,
    fail,
  );
}

export const SubventionService = { postSubventionOrder };

export default SubventionService;

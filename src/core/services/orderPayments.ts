// Whether an order has a payment from the seller's wallet or credit points: read from the
// seller's transfer list, newest first, for an order whose transfer post got no answer and so
// has no transfer id to ask about. Nothing is written to the store.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';

import { requestJson, withQuery } from './http';
import { currentUser } from './session';
import type { ServerReply, TransferRecord } from './types';

/** The transfer list comes in pages of this many; a shorter page is the last. */
export const TRANSFER_PAGE_SIZE = 10;
/** How many pages are read before the search gives up without an answer. */
export const ORDER_PAYMENT_PAGES = 5;

const ORDER_PAYMENT_TYPES = ['OCT', 'OCPT'];
/** Statuses after which a transfer moves no money. */
const DEAD_STATUSES = ['failed', 'rejected', 'reverted'];

/**
 * found: the order's payment that is still good (not failed) as the list shows it; none: the whole
 * list was read and holds none; unknown: the list is longer than what was read.
 */
export type OrderPaymentLookup = { kind: 'found'; transfer: TransferRecord } | { kind: 'none' } | { kind: 'unknown' };

interface TransferListReply extends ServerReply {
  payments?: TransferRecord[];
}

/** Looks for the payment of the order in the signed-in seller's transfer list. Rejects when a page is not answered. */
export async function findOrderPayment(orderId: string): Promise<OrderPaymentLookup> {
  const phone = currentUser().outlet_phone;
  let lastId: string | undefined;
  for (let page = 0; page < ORDER_PAYMENT_PAGES; page += 1) {
    const query: Record<string, string> = { registered_phone: String(phone ?? '') };
    if (lastId !== undefined) query.last_id = lastId;
    const reply = await requestJson<TransferListReply>({
      method: 'GET',
      url: withQuery(Endpoints.TRANSFER.GET_TRANSFER_LIST, query),
      authorization: AuthHeaders.getToken(),
    });
    const list = Array.isArray(reply.payments) ? reply.payments : [];
    const transfer = list.find(
      (t) =>
        ORDER_PAYMENT_TYPES.includes(String(t.type)) &&
        t.order_id !== undefined &&
        t.order_id !== null &&
        String(t.order_id) === orderId &&
        !DEAD_STATUSES.includes(String(t.status)),
    );
    if (transfer) return { kind: 'found', transfer };
    if (list.length < TRANSFER_PAGE_SIZE) return { kind: 'none' };
    lastId = String(list[list.length - 1].id);
  }
  return { kind: 'unknown' };
}

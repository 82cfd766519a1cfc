/**
 * One payable link per order. Before a link is made the gateway is asked for the links it holds
 * under the order's id (the link's `receipt`): an open one is handed over again, a paid one is
 * waited on like any paid link, and only an order without either gets a new one. A request
 * whose answer never came is read back the same way before anything is offered again.
 */
import type { CheckpointState } from '@/core/checkpoints/types';
import { unconfirmedText } from '@/core/errors/unconfirmed';
import type { InvoiceReply } from '@/core/services/types';

import type { PaymentLinkParams } from '@/shell/navigation/routeParams';

import { transferRefused } from './paymentRecords';

export const PAYMENT_LINK_TEXTS = Object.freeze({
  /** Neither the link request nor the read-back settled whether the order has a link. */
  notKnown: unconfirmedText(
    'This order may already have a payment link. Please try again in a while: no second link is sent until the gateway tells.',
  ),
});

/** What the gateway holds for an order: its paid link, else its open one, else none. */
export type OrderLink =
  | { kind: 'paid'; invoice: InvoiceReply & { id: string } }
  | { kind: 'open'; invoice: InvoiceReply & { id: string } }
  | { kind: 'none' }
  /** The answer could not be read as a list. */
  | { kind: 'unknown' };

/** A link that can no longer be paid. */
const CLOSED_STATUSES: ReadonlySet<string> = new Set(['cancelled', 'expired', 'deleted']);

/**
 * The order's link in the gateway's list. A link in any other state than paid, cancelled, expired
 * or deleted may still be paid, so it counts as open: no second link is made beside it.
 */
export function orderLinkOf(list: unknown): OrderLink {
  const items = (list as { items?: unknown } | null | undefined)?.items;
  if (!Array.isArray(items)) return { kind: 'unknown' };
  const links = items.filter(
    (i): i is InvoiceReply & { id: string } =>
      typeof i === 'object' &&
      i !== null &&
      typeof (i as InvoiceReply).id === 'string' &&
      (i as InvoiceReply).id !== '',
  );
  const paid = links.find((i) => i.status === 'paid');
  if (paid) return { kind: 'paid', invoice: paid };
  const open = links.find((i) => !CLOSED_STATUSES.has(String(i.status)));
  if (open) return { kind: 'open', invoice: open };
  return { kind: 'none' };
}

/** The gateway turned the request down: nothing was made. Anything else may have made a link. */
export const linkRefused = (failure: unknown): boolean => transferRefused(failure);

/**
 * The wait's own checkpoint, as the wait screen keeps it: the customer may pay at any moment, so
 * the order stays with this seller over a sign-out.
 */
export function linkWaitCheckpoint(
  screen: string,
  params: PaymentLinkParams,
  docUploadDone: boolean,
  uploadedDocuments: string[],
): Partial<CheckpointState> {
  return {
    screen,
    checkpoint: 1,
    params: { ...params, isResumed: undefined, docUploadDone, uploadedDocuments },
    keepAtLogout: true,
  };
}

/**
 * The road to the payment link's wait screen: the order's one payable link is looked for at the
 * gateway before one is made, and looked for again after a link request without an answer.
 */
import { logger } from '@/core/logging/logger';
import type { ServerReply } from '@/core/services/types';
import type { StepRouteName } from '@/shell/flow/FlowNavigation';
import type { PaymentLinkParams } from '@/shell/navigation/routeParams';

import type { cartData } from '@/screens/sell/orderRecord';

import type { PaymentContext } from './paymentContext';
import { linkRefused, linkWaitCheckpoint, orderLinkOf, PAYMENT_LINK_TEXTS, type OrderLink } from './paymentLink';
import { PAYMENT_TEXTS } from './paymentTexts';

/**
 * The wait screen follows with the order's one payable link: the one the gateway already holds
 * for the order, else a new one. One request at a time: PROCEED and back wait for the answer.
 */
export function requestPaymentLink(ctx: PaymentContext, screen: StepRouteName): void {
  if (ctx.closed || ctx.paymentUnderWay()) return;
  const orderId = ctx.state.cartData.order_id;
  if (orderId === undefined || orderId === null || String(orderId) === '') {
    ctx.handleError({ message: PAYMENT_TEXTS.linkNotCreated }, false);
    return;
  }
  ctx.setInFlight('link');
  ctx.showLoader(true);
  findOrderLink(ctx, String(orderId), (found, failure) => {
    if (found.kind === 'paid' || found.kind === 'open') void openLinkWait(ctx, screen, found.invoice);
    else if (found.kind === 'none') createPaymentLink(ctx, screen, String(orderId));
    else linkNotKnown(ctx, failure);
  });
}

/** Asks the gateway for the order's links; a failed question is handed on as "unknown". */
function findOrderLink(
  ctx: PaymentContext,
  orderId: string,
  then: (found: OrderLink, failure?: unknown) => void,
): void {
  const answered = (reply: ServerReply) => {
    if (ctx.leftMeanwhile()) return;
    then(orderLinkOf(reply));
  };
  const failed = (failure: unknown) => {
    if (ctx.leftMeanwhile()) return;
    then({ kind: 'unknown' }, failure);
  };
  try {
    ctx.services.findInvoices(orderId, answered, failed);
  } catch (e) {
    failed(e);
  }
}

function createPaymentLink(ctx: PaymentContext, screen: StepRouteName, orderId: string): void {
  const made = (answer: ServerReply) => {
    // A link made for a step closed meanwhile is still kept for the Sell home to finish.
    if (typeof answer?.id === 'string' && answer.id) {
      void openLinkWait(ctx, screen, answer as ServerReply & { id: string });
      return;
    }
    if (ctx.leftMeanwhile()) return;
    ctx.setInFlight(null);
    ctx.handleError({ message: PAYMENT_TEXTS.linkNotCreated }, false);
  };
  const failed = (failure: unknown) => {
    if (ctx.leftMeanwhile()) return;
    if (linkRefused(failure)) {
      ctx.setInFlight(null);
      ctx.handleError(failure);
      return;
    }
    // The link may have been made: what the gateway holds now decides.
    findOrderLink(ctx, orderId, (found) => {
      if (found.kind === 'paid' || found.kind === 'open') void openLinkWait(ctx, screen, found.invoice);
      else if (found.kind === 'none') {
        ctx.setInFlight(null);
        ctx.handleError({ message: PAYMENT_TEXTS.linkNotCreated }, false);
      } else linkNotKnown(ctx);
    });
  };
  try {
    ctx.services.createInvoice(ctx.state.cartData as cartData, made, failed);
  } catch (e) {
    failed(e);
  }
}

/**
 * Whether the order has a link is not known: no link is made until the gateway tells. A gateway
 * that refused the question says why itself.
 */
function linkNotKnown(ctx: PaymentContext, failure?: unknown): void {
  ctx.setInFlight(null);
  if (failure !== undefined && linkRefused(failure)) ctx.handleError(failure);
  else ctx.handleError({ message: PAYMENT_LINK_TEXTS.notKnown }, false);
}

/**
 * The wait's checkpoint is stored before the wait opens, so that an app closed in between still
 * finds the link from the Sell home; then the wait screen with the link.
 */
async function openLinkWait(
  ctx: PaymentContext,
  screen: StepRouteName,
  invoice: ServerReply & { id: string },
): Promise<void> {
  const s = ctx.state;
  const params = {
    ...s.params,
    cartData: s.cartData,
    plan: s.plan,
    link: typeof invoice.short_url === 'string' ? invoice.short_url : undefined,
    invoiceId: invoice.id,
    walletBalance: s.walletBalance,
    docUploadDone: s.docUploadDone,
    uploadedDocuments: s.uploadedDocuments,
  };
  if (ctx.sameSeller()) {
    try {
      await ctx.services.setCheckpointState(
        linkWaitCheckpoint(screen, params as PaymentLinkParams, s.docUploadDone, s.uploadedDocuments),
      );
    } catch (e) {
      logger.error(e);
    }
  }
  if (ctx.leftMeanwhile()) return;
  ctx.setInFlight(null);
  try {
    ctx.host.navigateNext({ toRoute: screen, params });
  } finally {
    ctx.showLoader(false);
  }
}

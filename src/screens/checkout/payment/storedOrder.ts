/**
 * "Create New" over a stored unfinished order. An order whose money may have moved is never just
 * dropped: its status is asked first (the payment link's invoice, or the wallet or credit-point
 * transfer), and the answer decides whether the order is finished, its link cancelled, the
 * checkpoint cleared, or the checkpoint set aside to be offered again. The Sell home and the
 * payment step's own stored-order prompt both go through here.
 */
import { clearCheckpoints, parkCheckpoint } from '@/core/checkpoints/Checkpoints';
import type { CheckpointState } from '@/core/checkpoints/types';
import { unconfirmedText } from '@/core/errors/unconfirmed';
import { logger } from '@/core/logging/logger';
import { findOrderPayment, type OrderPaymentLookup } from '@/core/services/orderPayments';
import { PaymentGatewayService } from '@/core/services/PaymentGatewayService';
import type { InvoiceReply, ServerReply, TransferStatusQuery } from '@/core/services/types';
import { readStoreNow } from '@/core/store/selectors';

import { ActionStage } from './actionStage';
import { firstStatusEntry, outcomeOf, restoreRetryDetails } from './paymentRecords';

export const STORED_ORDER_TEXTS = Object.freeze({
  finishing: 'Money has already moved for your last order, so it is being finished now.',
  kept: unconfirmedText('Your last order is kept and will be offered again.'),
});

/** What has to be asked before a stored order may be dropped. */
export type MoneyQuestion =
  | { kind: 'none' }
  | { kind: 'invoice'; invoiceId: string }
  | { kind: 'transfer'; query: TransferStatusQuery }
  /** The transfer post got no answer: there is no transfer id, only the order to look for. */
  | { kind: 'orderPayment'; orderId: string }
  /** Money may have moved and nothing is stored to ask with. */
  | { kind: 'unaskable' };

/** What the answer said of the money: moved (or on its way), an open link, nothing moved, or not known. */
export type MoneyAnswer = 'moved' | 'open' | 'notMoved' | 'unknown';

/** What Create New does with the stored order. */
export type CreateNewStep = 'finish' | 'cancelLink' | 'clear' | 'keep';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const idText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The stages from an accepted transfer up to a failed order creation. */
const isAfterAcceptedTransfer = (stage: ActionStage): boolean =>
  stage >= ActionStage.CREATED_WALLET_PAYMENT_REQUEST && stage <= ActionStage.ERROR_CREATING_ORDER;

export function moneyQuestion(checkpoint: CheckpointState | null | undefined): MoneyQuestion {
  const params = isRecord(checkpoint?.params) ? checkpoint.params : {};
  const invoiceId = idText(params.invoiceId);
  // A waiting payment link: the customer may pay it at any moment.
  if (invoiceId !== '') return { kind: 'invoice', invoiceId };
  if (!isRecord(params.retryDetails)) return { kind: 'none' };
  const retry = restoreRetryDetails(params.retryDetails);
  const cartData = isRecord(params.cartData) ? params.cartData : {};
  const stage = retry.actionStage;
  const orderId = idText(retry.resumedTransferData.order_id) || idText(cartData.order_id);
  // A pending order by link moves no money on the seller's side.
  const byLink = params.selectedPaymentMethod === 'link' && !retry.requestCreated;
  if (!byLink && isAfterAcceptedTransfer(stage)) {
    const query = retry.resumedPaymentData.requestData;
    if (query && Array.isArray(query.retailer_payment_ids) && query.retailer_payment_ids.length > 0)
      return { kind: 'transfer', query };
    return orderId !== '' ? { kind: 'orderPayment', orderId } : { kind: 'unaskable' };
  }
  if (stage === ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST && retry.transferUnanswered === true)
    return orderId !== '' ? { kind: 'orderPayment', orderId } : { kind: 'unaskable' };
  return { kind: 'none' };
}

/** The invoice's record; nothing when the question got no usable answer. */
export function invoiceAnswer(reply: InvoiceReply | undefined): MoneyAnswer {
  const status = isRecord(reply) ? reply.status : undefined;
  if (typeof status !== 'string' || status === '') return 'unknown';
  if (status === 'paid' || status === 'partially_paid') return 'moved';
  if (status === 'cancelled' || status === 'expired') return 'notMoved';
  return 'open';
}

/** The transfer's status answer: anything but "failed" may still take the money. */
export function transferAnswer(reply: ServerReply | undefined): MoneyAnswer {
  const entry = firstStatusEntry(reply);
  if (!entry) return 'unknown';
  return outcomeOf(entry.status) === 'failed' ? 'notMoved' : 'moved';
}

export function orderPaymentAnswer(lookup: OrderPaymentLookup | undefined): MoneyAnswer {
  if (lookup?.kind === 'found') return 'moved';
  if (lookup?.kind === 'none') return 'notMoved';
  return 'unknown';
}

export function createNewStep(question: MoneyQuestion, answer: MoneyAnswer): CreateNewStep {
  if (question.kind === 'none') return 'clear';
  switch (answer) {
    case 'moved':
      return 'finish';
    case 'open':
      return question.kind === 'invoice' ? 'cancelLink' : 'finish';
    case 'notMoved':
      return 'clear';
    default:
      return 'keep';
  }
}

/** The answer to cancelling an open link: only a link that is gone lets the order go. */
export function afterCancel(reply: InvoiceReply | undefined): CreateNewStep {
  const answer = invoiceAnswer(reply);
  if (answer === 'notMoved') return 'clear';
  if (answer === 'moved') return 'finish';
  return 'keep';
}

type Ok<T> = (reply: T) => void;
type Fail = (failure: unknown) => void;

export interface StoredOrderServices {
  getInvoiceStatus: (invoiceId: string, ok: Ok<InvoiceReply>, fail: Fail) => unknown;
  cancelInvoice: (invoiceId: string, ok: Ok<InvoiceReply>, fail: Fail) => unknown;
  getRequestStatus: (query: TransferStatusQuery, ok: Ok<ServerReply>, fail: Fail) => unknown;
  findOrderPayment: (orderId: string) => Promise<OrderPaymentLookup>;
  clearCheckpoints: () => Promise<void>;
  parkCheckpoint: (state: Partial<CheckpointState>, outletId: unknown) => Promise<boolean>;
  /** The checkpoint stored now; a question answered after it changed acts on nothing. */
  currentCheckpoint: () => CheckpointState | undefined;
  currentOutlet: () => unknown;
}

export const defaultStoredOrderServices: StoredOrderServices = {
  getInvoiceStatus: (id, ok, fail) => PaymentGatewayService.getInvoiceStatus(id, ok, fail),
  cancelInvoice: (id, ok, fail) => PaymentGatewayService.cancelInvoice(id, ok, fail),
  getRequestStatus: (query, ok, fail) => PaymentGatewayService.getRequestStatus(query, ok, fail),
  findOrderPayment,
  clearCheckpoints,
  parkCheckpoint,
  currentCheckpoint: () => readStoreNow((s) => s.appInfo.checkpointState),
  currentOutlet: () => readStoreNow((s) => s.appInfo.userInfo?.outlet_id),
};

/** A callback call as a promise of its answer; a failure or a throw is no answer. */
function ask<T>(call: (ok: Ok<T>, fail: Fail) => unknown): Promise<T | undefined> {
  return new Promise((resolve) => {
    try {
      void Promise.resolve(
        call(
          (reply) => resolve(reply),
          () => resolve(undefined),
        ),
      ).catch(() => resolve(undefined));
    } catch {
      resolve(undefined);
    }
  });
}

/**
 * cleared: nothing is left of the stored order, a new one may start; finish: the stored order's
 * money has moved and it is to be finished on its screen; kept: not known, the order is set aside
 * (`parked`, a new one may start) or, when it cannot be, left where it is; stale: the stored order
 * changed meanwhile (another sign-in, another prompt) and nothing was done.
 */
export type CreateNewOutcome =
  | { outcome: 'cleared' }
  | { outcome: 'finish'; screen: string }
  | { outcome: 'kept'; parked: boolean }
  | { outcome: 'stale' };

async function stepFor(question: MoneyQuestion, services: StoredOrderServices): Promise<CreateNewStep> {
  switch (question.kind) {
    case 'none':
      return 'clear';
    case 'unaskable':
      return 'keep';
    case 'invoice': {
      const id = question.invoiceId;
      const step = createNewStep(
        question,
        invoiceAnswer(await ask<InvoiceReply>((ok, fail) => services.getInvoiceStatus(id, ok, fail))),
      );
      if (step !== 'cancelLink') return step;
      return afterCancel(await ask<InvoiceReply>((ok, fail) => services.cancelInvoice(id, ok, fail)));
    }
    case 'transfer': {
      const { query } = question;
      const reply = await ask<ServerReply>((ok, fail) => services.getRequestStatus({ ...query }, ok, fail));
      return createNewStep(question, transferAnswer(reply));
    }
    case 'orderPayment': {
      let lookup: OrderPaymentLookup | undefined;
      try {
        lookup = await services.findOrderPayment(question.orderId);
      } catch {
        lookup = undefined;
      }
      return createNewStep(question, orderPaymentAnswer(lookup));
    }
  }
}

/** Create New over the stored order: asks what became of its money and acts on the answer. */
export async function createNewOverStoredOrder(
  services: StoredOrderServices = defaultStoredOrderServices,
): Promise<CreateNewOutcome> {
  const checkpoint = services.currentCheckpoint();
  const outlet = services.currentOutlet();
  const question = moneyQuestion(checkpoint);
  const step = await stepFor(question, services);
  // Only the order that was asked about is acted on, and only for the seller who asked.
  if (services.currentCheckpoint() !== checkpoint || String(services.currentOutlet()) !== String(outlet))
    return { outcome: 'stale' };
  logger.log('stored order on create new', { question: question.kind, step });
  switch (step) {
    case 'finish':
      if (checkpoint?.screen) return { outcome: 'finish', screen: checkpoint.screen };
      break;
    case 'clear':
      await services.clearCheckpoints();
      return { outcome: 'cleared' };
    default:
      break;
  }
  // Not known: the order is set aside for this seller, money counted as moved, and offered again.
  const parked = checkpoint ? await services.parkCheckpoint({ ...checkpoint, keepAtLogout: true }, outlet) : false;
  if (!parked) return { outcome: 'kept', parked: false };
  if (services.currentCheckpoint() === checkpoint) await services.clearCheckpoints();
  return { outcome: 'kept', parked: true };
}

/**
 * The records of one payment: the transfer request and its status query, the order record that
 * is created, the checkpoint that outlives the screen, and what the incentive screen receives.
 * Pure functions of their inputs.
 */
import { hasErrorMember, isNoAnswer } from '@/core/services/http';
import type { UserInfo } from '@/core/session/types';
import type { ServerReply, TransferReply, TransferStatusEntry, TransferStatusQuery } from '@/core/services/types';
import type { StepConfig } from '@/shell/flow/FlowNavigation';

import type { cartData, OrderFlowParams, PlanRecord } from '@/screens/sell/orderRecord';

import { ActionStage, stageOf } from './actionStage';

export type PaymentMethod = 'wallet' | 'link' | 'cp_wallet' | '';

/** The body of a wallet or credit-point payment, fields in the order the server expects them. */
export interface OrderTransferRequest {
  gateway: 'razorpay' | 'tavrelon';
  type: 'order_create_transfer' | 'order_credit_point_transfer';
  transfer_type: 'OCT' | 'OCPT';
  from_wallet: string;
  notes: { deducted_from: string; order_id: string };
  retailer_id: string;
  order_id: string;
  registered_phone: string;
  transfer_amount: string;
  device_unique_id?: string;
  [field: string]: unknown;
}

/** The accepted transfer: the question to ask about it and the request it answered. */
export interface ResumedPayment {
  requestData?: TransferStatusQuery;
  data?: OrderTransferRequest;
}

/** The progress of one payment; stored in the checkpoint, so its fields stay as they are. */
export interface RetryDetails {
  actionStage: ActionStage;
  /** The server accepted the transfer: the retry panel takes the place of the options. */
  requestCreated: boolean;
  resumedPaymentData: ResumedPayment;
  /** The request whose post failed (or was in flight when the app stopped). */
  resumedTransferData: Partial<OrderTransferRequest>;
  trialsCount: number;
  backTrialCount: number;
  /**
   * The last transfer post got no answer (or was on its way when the app stopped): the server may
   * have taken the money, so the order is kept until it is finished or given up.
   */
  transferUnanswered?: boolean;
}

export const initialRetryDetails = (): RetryDetails => ({
  actionStage: ActionStage.DEFAULT,
  requestCreated: false,
  resumedPaymentData: {},
  resumedTransferData: {},
  trialsCount: 0,
  backTrialCount: 0,
  transferUnanswered: false,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/** A stored record laid over the initial one; unreadable fields fall back to their start values. */
export function restoreRetryDetails(stored: unknown): RetryDetails {
  const start = initialRetryDetails();
  if (!isRecord(stored)) return start;
  return {
    actionStage: stageOf(stored.actionStage),
    requestCreated: stored.requestCreated === true,
    resumedPaymentData: isRecord(stored.resumedPaymentData) ? (stored.resumedPaymentData as ResumedPayment) : {},
    resumedTransferData: isRecord(stored.resumedTransferData)
      ? (stored.resumedTransferData as Partial<OrderTransferRequest>)
      : {},
    trialsCount: count(stored.trialsCount),
    backTrialCount: count(stored.backTrialCount),
    transferUnanswered: stored.transferUnanswered === true,
  };
}

/**
 * Whether a failed transfer post was the server's refusal. Only an answer counts: no answer, an
 * answer that could not be read, or a failure of the server itself (5xx) leave the outcome open.
 */
export function transferRefused(failure: unknown): boolean {
  if (failure instanceof Error || isNoAnswer(failure) || !isRecord(failure)) return false;
  if (!hasErrorMember(failure)) return true;
  const code = Number((failure.error as { code?: unknown }).code);
  return !(Number.isInteger(code) && code >= 500 && code <= 599);
}

/** Money may have left the wallet for this order: the transfer was accepted, or its post got no answer. */
export const transferMayHaveMoved = (retry: RetryDetails): boolean =>
  retry.requestCreated ||
  (retry.actionStage === ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST && retry.transferUnanswered === true);

/**
 * What every payment reads of its order: the id the server gave it at checkout and the amount to
 * pay after discounts. The single-plan record and the cart snapshot are both such records.
 */
export interface PaymentOrder {
  order_id?: string | number | null;
  total_price?: number | string | null;
  /** The order's photos, uploaded before money moves. */
  device_invoice_image?: unknown;
  device_imei_image?: unknown;
}

/** What a payment step is opened with, whatever its order: the order and, when resumed, its progress. */
export interface PaymentStepParams {
  cartData?: PaymentOrder;
  plan?: PlanRecord;
  retryDetails?: RetryDetails;
  selectedPaymentMethod?: PaymentMethod;
  docUploadDone?: boolean;
  uploadedDocuments?: string[];
  isResumed?: boolean;
  scanned?: { device_serialno?: boolean; device_serialno2?: boolean };
  [param: string]: unknown;
}

/** What the payment step is opened with: the order bundle and, on a resumed order, its progress. */
export interface MakePaymentParams extends OrderFlowParams {
  retryDetails?: RetryDetails;
  selectedPaymentMethod?: PaymentMethod;
  /** A stored order whose photos are in the object store already. */
  docUploadDone?: boolean;
  uploadedDocuments?: string[];
  old_plan?: Record<string, unknown>;
  [param: string]: unknown;
}

/** What the checkpoint keeps of a payment. */
export type PaymentCheckpointParams = {
  cartData: PaymentOrder;
  plan: PlanRecord;
  retryDetails: RetryDetails;
  selectedPaymentMethod: PaymentMethod;
  /** The photos are in the object store: a resumed order does not upload them again. */
  docUploadDone: boolean;
  /** Names of the uploaded objects. */
  uploadedDocuments: string[];
  /** What the order kind keeps besides (a cart keeps its whole flow). */
  [field: string]: unknown;
};

export type PaymentCheckpoint = {
  screen: string;
  checkpoint: 1;
  params: PaymentCheckpointParams;
  /** Kept over a sign-out, for the same outlet's next sign-in. */
  keepAtLogout: boolean;
};

export interface CheckpointSource {
  cartData?: PaymentOrder;
  plan?: PlanRecord;
  retryDetails: RetryDetails;
  selectedPaymentMethod: PaymentMethod;
  docUploadDone?: boolean;
  uploadedDocuments?: string[];
}

export function paymentCheckpoint(
  screen: string,
  state: CheckpointSource,
  orderFields: Record<string, unknown> = {},
): PaymentCheckpoint {
  return {
    screen,
    checkpoint: 1,
    params: {
      ...orderFields,
      cartData: state.cartData ?? {},
      plan: state.plan ?? {},
      retryDetails: state.retryDetails,
      selectedPaymentMethod: state.selectedPaymentMethod,
      docUploadDone: state.docUploadDone === true,
      uploadedDocuments: state.uploadedDocuments ?? [],
    },
    keepAtLogout: transferMayHaveMoved(state.retryDetails),
  };
}

/**
 * The checkpoint written while a transfer request is on its way: as after a post that got no
 * answer, with the request kept, so that an order interrupted meanwhile reopens with the options.
 */
export function inFlightCheckpoint(
  screen: string,
  state: CheckpointSource,
  request: OrderTransferRequest,
  orderFields: Record<string, unknown> = {},
): PaymentCheckpoint {
  return paymentCheckpoint(
    screen,
    {
      ...state,
      retryDetails: {
        ...state.retryDetails,
        actionStage: ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST,
        requestCreated: false,
        resumedPaymentData: {},
        resumedTransferData: request,
        transferUnanswered: true,
      },
    },
    orderFields,
  );
}

/** The method selected when the step opens. */
export function initialPaymentMethod(isCPUser: boolean, canPayFromWallet: boolean): PaymentMethod {
  if (isCPUser) return 'cp_wallet';
  return canPayFromWallet ? '' : 'link';
}

const paiseOf = (rupees: unknown): number => Math.round(Number(rupees) * 100);

/** What the wallet lacks for the amount, raised to the next whole rupee; 0 or less when it is enough. */
export function shortfallRupees(total: unknown, balance: unknown): number {
  // In paise, so that 100.10 − 99.10 is exactly one rupee and not a little more.
  const missing = paiseOf(total) - paiseOf(balance);
  const rupees = Math.ceil(missing / 100);
  return rupees === 0 ? 0 : rupees;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The transfer of a wallet ("wallet") or credit-point ("cp_wallet") payment. */
export function orderTransferRequest(
  user: UserInfo,
  order: PaymentOrder,
  method: 'wallet' | 'cp_wallet',
): OrderTransferRequest {
  const credit = method === 'cp_wallet';
  const wallet = text(
    credit
      ? user.credit_point_wallet_id
      : user.can_use_super_wallet
        ? user.razorpay_super_wallet_id
        : user.razorpay_wallet_id,
  );
  const orderId = text(order.order_id);
  return {
    gateway: credit ? 'tavrelon' : 'razorpay',
    type: credit ? 'order_credit_point_transfer' : 'order_create_transfer',
    transfer_type: credit ? 'OCPT' : 'OCT',
    from_wallet: wallet,
    notes: { deducted_from: wallet, order_id: orderId },
    retailer_id: text(user.outlet_id),
    order_id: orderId,
    registered_phone: text(user.outlet_phone),
    transfer_amount: text(order.total_price),
  };
}

/** The status question about the transfer that the reply accepted. */
export function statusQueryOf(user: UserInfo, reply: TransferReply): TransferStatusQuery {
  return { registered_phone: text(user.outlet_phone), retailer_payment_ids: reply.retailer_payment_transfer_ids ?? [] };
}

/** The first entry of a status answer, which decides. */
export function firstStatusEntry(reply: unknown): TransferStatusEntry | undefined {
  const list = isRecord(reply) ? reply.retailer_payment_details : undefined;
  const first = Array.isArray(list) ? (list[0] as unknown) : undefined;
  return isRecord(first) ? (first as TransferStatusEntry) : undefined;
}

export type StatusOutcome = 'success' | 'failed' | 'pending';

/** Anything but "success" and "failed" is asked again. */
export const outcomeOf = (status: unknown): StatusOutcome =>
  status === 'success' ? 'success' : status === 'failed' ? 'failed' : 'pending';

export const MODE_OF: Readonly<Record<Exclude<PaymentMethod, ''>, string>> = Object.freeze({
  wallet: 'seller wallet',
  link: 'ecod',
  cp_wallet: 'cp wallet',
});

export type PaymentStatus = 'SUCCESS' | 'PENDING';

/** The order record sent for creation: the order with its payment fields. */
export function orderToCreate(
  order: cartData,
  method: PaymentMethod,
  paymentStatus: PaymentStatus,
  statusEntry?: TransferStatusEntry,
): cartData {
  const record: cartData = { ...order, mode: method ? MODE_OF[method] : undefined, status: paymentStatus };
  if (method === 'wallet' || method === 'cp_wallet') record.payment_id = statusEntry?.payment_id ?? null;
  return record;
}

/** The incentive screen follows a paid order whose incentive is more than 1 rupee, where the step shows it. */
export function isIncentiveDue(config: StepConfig, answer: ServerReply, record: { status?: unknown }): boolean {
  const incentive = answer?.incentive as { amount?: unknown } | undefined;
  return (
    config.showSuccessScreen === true &&
    isRecord(incentive) &&
    Number(incentive.amount) > 1 &&
    record.status === 'SUCCESS'
  );
}

export interface OrderSuccessParams extends MakePaymentParams {
  _d: OrderTransferRequest | { gateway: 'razorpay' };
  cartData: cartData;
  plan: PlanRecord;
  payment_transfer_ids: unknown;
  other_parameters: {
    tvid: number;
    order_id: unknown;
    payment_source: string;
    mode_of_payment: PaymentMethod;
    txn_id: unknown;
    order_amount: unknown;
  };
  incentive: { amount?: unknown; [field: string]: unknown };
}

export function orderSuccessParams(
  params: MakePaymentParams,
  answer: ServerReply,
  record: cartData,
  transfer: OrderSuccessParams['_d'],
  method: PaymentMethod,
): OrderSuccessParams {
  return {
    ...params,
    _d: transfer,
    cartData: record,
    plan: params.plan ?? {},
    payment_transfer_ids: answer.retailer_payment_transfer_ids,
    other_parameters: {
      tvid: parseInt(text(answer.tvid), 10),
      order_id: answer.order_id,
      payment_source: transfer.gateway,
      mode_of_payment: method,
      txn_id: record.payment_id,
      order_amount: record.total_price,
    },
    incentive: (answer.incentive as OrderSuccessParams['incentive']) ?? {},
  };
}

/**
 * What a back press does: 'leave' goes back and forgets the order's checkpoint, 'leave-keeping'
 * goes back and keeps it (the Sell home offers to finish the order), 'wait' does nothing.
 */
export type BackOutcome = 'ask-to-abandon' | 'order-incomplete' | 'leave' | 'leave-keeping' | 'wait';

/**
 * What a back press does. While a request of the payment is on its way (an upload, the transfer,
 * a status question, the order) nothing happens: leaving then would orphan a payment that may be
 * accepted. After a transfer post that got no answer the step may be left, but the order stays.
 */
export function backOutcome(retry: RetryDetails, isRetryStage: boolean, requestInFlight = false): BackOutcome {
  if (requestInFlight) return 'wait';
  if (retry.actionStage === ActionStage.CREATING_WALLET_PAYMENT_REQUEST && !retry.requestCreated) return 'wait';
  if ((isRetryStage || retry.requestCreated) && (retry.trialsCount > 2 || retry.backTrialCount > 2))
    return 'ask-to-abandon';
  if (retry.requestCreated) return 'order-incomplete';
  if (transferMayHaveMoved(retry)) return 'leave-keeping';
  return 'leave';
}

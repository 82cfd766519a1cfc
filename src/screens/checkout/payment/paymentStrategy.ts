/**
 * What one kind of order brings to the payment step. The payment itself (balance, choice, upload,
 * transfer, polling, checkpoint, retries, back rule) is the same for every order and lives in the
 * session; an order kind decides how its flow comes back after a restart, what the checkpoint keeps
 * besides the payment, the record and the call that create the order, what happens once it exists,
 * which analytics it sends and a few texts and switches of the screen.
 */
import { Events, GA, getAffiliation, Utils } from '@/core/analytics';
import type { OrderRecord } from '@/core/bodies/types';
import type { BaseChannel } from '@/core/channels/BaseChannel';
import { logger } from '@/core/logging/logger';
import type { ServerReply, TransferStatusEntry } from '@/core/services/types';
import type { UserInfo } from '@/core/session/types';
import type { StepConfig } from '@/shell/flow/FlowNavigation';

import type { cartData, PlanRecord } from '@/screens/sell/orderRecord';

import {
  backPressFields,
  failureText,
  optionEventName,
  optionFields,
  orderOutcomeFields,
  paymentOutcomeFields,
  promoOrderFields,
  renewalBackFields,
  renewalProceedFields,
  type BackOrigin,
} from './paymentEvents';
import {
  orderToCreate,
  orderTransferRequest,
  type MakePaymentParams,
  type PaymentMethod,
  type PaymentOrder,
  type PaymentStatus,
  type PaymentStepParams,
  type OrderTransferRequest,
} from './paymentRecords';
import { linkSentMessage } from './paymentTexts';

type Ok<T> = (reply: T) => void;
type Fail = (failure: unknown) => void;

/** What a strategy sees of the payment when it is asked something. */
export interface PaymentView {
  params: PaymentStepParams;
  cartData: PaymentOrder;
  plan: PlanRecord;
  selectedPaymentMethod: PaymentMethod;
  walletBalance: number | '';
  scanned: { device_serialno?: boolean; device_serialno2?: boolean };
  /** The step's configuration as the session reads it now. */
  config: StepConfig;
  channel: BaseChannel | undefined;
  user: UserInfo;
}

/** The services a strategy may call, handed in by the session (tests hand in fakes). */
export interface StrategyServices {
  createOrder: (record: cartData, ok: Ok<ServerReply>, fail: Fail) => unknown;
  cartOrderCreate: (record: OrderRecord, ok: Ok<ServerReply>, fail: Fail) => unknown;
  setPaymentFlow: (input: { item?: PlanRecord; flow?: unknown; key: string }) => void;
  /** The flow of the sale in progress, as a whole. */
  currentFlow: () => unknown;
  clearCart: () => void;
}

/** The analytics of one order kind; each is told what happened and sends what it sends. */
export interface PaymentAnalytics {
  /** A balance load begins. */
  balanceLoad(view: PaymentView): void;
  /** The seller changed the selected method. */
  optionChosen(view: PaymentView, method: PaymentMethod): void;
  /** The status answer about the transfer was final. */
  paymentOutcome(view: PaymentView, entry: TransferStatusEntry, outcome: 'success' | 'failed'): void;
  /** The order of a paid transfer is about to be posted. */
  paidOrderPosting(view: PaymentView, record: OrderRecord): void;
  /** The server created the order. */
  orderCreated(view: PaymentView, record: OrderRecord, status: PaymentStatus, gateway: string): void;
  /** The server did not create the order. */
  orderFailed(view: PaymentView, record: OrderRecord, gateway: string, failure: unknown): void;
  /** A back press, from wherever it came. */
  back(view: PaymentView, origin: BackOrigin): void;
  /** The seller said "Yes" to a payment link. */
  linkConfirmed(view: PaymentView): void;
}

export interface PaymentStrategy {
  /** The options follow the seller's wallet flags alone, not the step's `payment_options`. */
  readonly optionsByWalletFlags: boolean;
  /** The step before leaves the loader on: it goes off when this step is first shown. */
  readonly loaderOffWhenShown: boolean;
  /**
   * A credit-point seller sees the success dialog only after the user record was refreshed, with
   * the channel's low-credit notice; otherwise the dialog comes at once.
   */
  readonly refreshCreditsBeforeSuccess: boolean;
  /** The text of "Payment Link Sent". */
  linkSentMessage(orderId: unknown): string;
  /** An order opened from its checkpoint activates its flow again. */
  resumeFlow(params: PaymentStepParams, services: StrategyServices, routeName: string): void;
  /** What the checkpoint keeps of the order besides the payment's own fields. */
  checkpointFields(services: StrategyServices): Record<string, unknown>;
  /** The body of a wallet or credit-point transfer. */
  transferRequest(user: UserInfo, order: PaymentOrder, method: 'wallet' | 'cp_wallet'): OrderTransferRequest;
  /** The record the order is created from, with the payment's mode and status. */
  orderRecord(view: PaymentView, status: PaymentStatus, entry?: TransferStatusEntry): OrderRecord;
  /** Posts the record; `ok` only for an answer that says the order was created. */
  createOrder(services: StrategyServices, record: OrderRecord, ok: Ok<ServerReply>, fail: Fail): unknown;
  /** The order exists: what the app keeps about it changes before the step ends. */
  orderCreated(services: StrategyServices): void;
  readonly analytics: PaymentAnalytics;
}

const RENEWAL_FLOW = 'ravari_renewal_flow';

/** The single-plan order holds the record of one plan; the payment reads it as that. */
const singleOrder = (view: PaymentView): cartData => view.cartData as cartData;

/** A sale of the end screen that is no partner card: the one whose outcome events are sent. */
const isEndScreenSale = (view: PaymentView): boolean =>
  view.config.endScreen === true && view.channel?.isCard(view.plan as { code?: string }) !== true;

const singlePlanAnalytics: PaymentAnalytics = {
  balanceLoad: (view) => GA.placeOrderBalanceRefresh(optionFields(singleOrder(view))),
  optionChosen: (view, method) =>
    GA.placeOrderPaymentOptionSelected(optionEventName(method), {
      ...optionFields(singleOrder(view)),
      wallet_amount: view.walletBalance,
    }),
  paymentOutcome: (view, entry, outcome) => {
    const fields = paymentOutcomeFields(singleOrder(view), view.plan, entry, view.selectedPaymentMethod);
    if (outcome === 'success')
      GA.paymentSuccess({ ...fields, txn_id: entry.payment_id, wallet_amount: view.walletBalance });
    else GA.paymentFailed({ ...fields, error: 'failed' });
  },
  paidOrderPosting: (view, order) => {
    const record = order as cartData;
    GA.ECOM.purchase(parseFloat(String(record.price)), {
      transaction_id: String(record.payment_id ?? ''),
      affiliation: getAffiliation(view.user),
      coupon: record.discount_code,
      items: [Utils.getNewItemParameters(record)],
    });
  },
  orderCreated: (view, order, status, gateway) => {
    if (!isEndScreenSale(view) || status !== 'SUCCESS') return;
    const record = order as cartData;
    try {
      GA.orderSuccess(orderOutcomeFields(record, view.plan, gateway, view.walletBalance, view.scanned));
      if (view.config.isDeviceLaunchFlow === true)
        GA.DeviceOffer.orderSuccess(promoOrderFields(record, view.params.promoItem as Record<string, unknown>));
    } catch (e) {
      logger.error(e);
    }
  },
  orderFailed: (view, order, gateway, failure) => {
    const record = order as cartData;
    const error = failureText(failure);
    if (isEndScreenSale(view))
      GA.orderFailure({ ...orderOutcomeFields(record, view.plan, gateway, view.walletBalance, view.scanned), error });
    else
      GA.placeOrderFailed({
        payment_source: gateway,
        mode_of_payment: record.mode,
        order_amount: parseFloat(String(record.price)),
        error,
      });
  },
  back: (view, origin) => {
    if (view.plan.payment_flow === RENEWAL_FLOW)
      Events.RenewalPayment.backPress(renewalBackFields(view.params as MakePaymentParams, origin));
    else Events.MakePaymentScreen.backPress(backPressFields(singleOrder(view), view.plan, origin));
  },
  linkConfirmed: (view) => {
    if (view.plan.payment_flow === RENEWAL_FLOW)
      Events.RenewalPayment.proceedPress(
        renewalProceedFields(view.params as MakePaymentParams, view.selectedPaymentMethod),
      );
  },
};

/** One plan, one order: the single-plan, device-offer and partner-card sales. */
export const singlePlanStrategy: PaymentStrategy = Object.freeze({
  optionsByWalletFlags: false,
  loaderOffWhenShown: false,
  refreshCreditsBeforeSuccess: true,
  linkSentMessage,
  // The flow is the one the stored plan names.
  resumeFlow: (params: PaymentStepParams, services: StrategyServices, routeName: string) =>
    services.setPaymentFlow({ item: params.plan ?? {}, key: routeName }),
  checkpointFields: () => ({}),
  transferRequest: orderTransferRequest,
  orderRecord: (view: PaymentView, status: PaymentStatus, entry?: TransferStatusEntry) =>
    orderToCreate(singleOrder(view), view.selectedPaymentMethod, status, entry),
  createOrder: (services: StrategyServices, record: OrderRecord, ok: Ok<ServerReply>, fail: Fail) =>
    services.createOrder(record as cartData, ok, fail),
  orderCreated: () => {},
  analytics: singlePlanAnalytics,
});

/**
 * One payment of the payment step, from the options to the created order: balance, choice,
 * uploads, the transfer and its status polling, order creation, the checkpoint that outlives the
 * screen, the retry action and the back rule. The screen draws what `getState()` holds and hands
 * the presses on; everything else happens here, one event at a time.
 */
import { Vibration } from 'react-native';

import { GA } from '@/core/analytics';
import type { OrderRecord } from '@/core/bodies/types';
import type { BaseChannel } from '@/core/channels/BaseChannel';
import { clearCheckpoints, setCheckpointState } from '@/core/checkpoints/Checkpoints';
import type { CheckpointState } from '@/core/checkpoints/types';
import { logger } from '@/core/logging/logger';
import { fetchUserInfo } from '@/core/services/ApiService';
import { cartOrderCreate, createOrder } from '@/core/services/OrderService';
import { PaymentGatewayService } from '@/core/services/PaymentGatewayService';
import type { ServerReply, TransferReply, TransferStatusEntry, TransferStatusQuery } from '@/core/services/types';
import { Feature } from '@/core/session/Permissions';
import type { UserInfo } from '@/core/session/types';
import { checkPermission } from '@/core/session/UserSession';
import { dismiss, publishConfirmation, publishMessage } from '@/core/store/actions/AlertActions';
import { clearCart } from '@/core/store/actions/CartActions';
import { AppStore } from '@/core/store/AppStore';
import type { UserUtil } from '@/core/store/reducers/UserUtil';
import type { ConfirmationData, MessageData } from '@/core/store/reducers/SystemAlertReducer';
import {
  Bucket,
  createDocumentUploader,
  removeLocalCopies,
  type DocumentUploader,
  type UploadFileRecord,
  type UploadStatusCallback,
} from '@/core/uploads/DocumentUploader';
import { ObservableState } from '@/core/utils/AppUtils';
import { RootNavigation } from '@/core/utils/RootNavigation';
import type { PaymentFlow } from '@/core/workflows/Workflows';
import { FlowNavigation, type NextStepInput, type StepConfig, type StepRouteName } from '@/shell/flow/FlowNavigation';
import type { PaymentLinkParams } from '@/shell/navigation/routeParams';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

import type { cartData, PlanRecord } from '@/screens/sell/orderRecord';

import { ActionStage, shouldShowRetryUI } from './actionStage';
import { shortBalanceFields, type BackOrigin } from './paymentEvents';
import {
  backOutcome,
  firstStatusEntry,
  inFlightCheckpoint,
  initialPaymentMethod,
  initialRetryDetails,
  isIncentiveDue,
  orderSuccessParams,
  outcomeOf,
  paymentCheckpoint,
  restoreRetryDetails,
  shortfallRupees,
  statusQueryOf,
  transferRefused,
  type MakePaymentParams,
  type OrderSuccessParams,
  type OrderTransferRequest,
  type PaymentMethod,
  type PaymentOrder,
  type PaymentStatus,
  type PaymentStepParams,
  type RetryDetails,
} from './paymentRecords';
import { singlePlanStrategy, type PaymentStrategy, type PaymentView, type StrategyServices } from './paymentStrategy';
import { linkRefused, linkWaitCheckpoint, orderLinkOf, PAYMENT_LINK_TEXTS, type OrderLink } from './paymentLink';
import { orderPlacedMessage, PAYMENT_TEXTS, walletDeductionMessage } from './paymentTexts';
import {
  createNewOverStoredOrder,
  defaultStoredOrderServices,
  STORED_ORDER_TEXTS,
  type CreateNewOutcome,
  type StoredOrderServices,
} from './storedOrder';

/** Time between two status questions about a transfer. */
export const POLL_INTERVAL_MS = 3000;
/** Polling without a final answer for this long stops with the retry panel. */
export const POLL_WINDOW_MS = 10 * 60 * 1000;
export const INCENTIVE_VIBRATION_MS = 500;

const ORDER_ATTACHMENTS = ['device_invoice_image', 'device_imei_image'] as const;

/** What the screen and its wrappers provide. */
export interface PaymentHost {
  routeName: string;
  /** The step as it was when the screen was built. */
  routeConfig: StepConfig;
  getRouteConfig: (routeName: string) => StepConfig;
  /** The latest user record, role predicates and checkpoint of the store. */
  appInfo: () => { userInfo: UserInfo; userUtil?: Partial<UserUtil>; checkpointState: CheckpointState };
  channel: () => BaseChannel | undefined;
  showLoader: (on: boolean) => void;
  handleError: HandleError;
  navigateNext: (input: NextStepInput) => void;
  navigateToHome: () => void;
  resetToHome: () => void;
  goBack: () => void;
  /** Drops the screen's hardware-back registration. */
  removeBackHandler: () => void;
}

type Ok<T> = (reply: T) => void;
type Fail = (failure: unknown) => void;

/** The services a payment uses; tests hand in fakes. */
export interface PaymentServices extends StrategyServices {
  getBalance: (ok: Ok<ServerReply>, fail: Fail) => unknown;
  postPaymentRequest: (body: OrderTransferRequest, ok: Ok<TransferReply>, fail: Fail) => unknown;
  getRequestStatus: (query: TransferStatusQuery, ok: Ok<ServerReply>, fail: Fail) => unknown;
  createInvoice: (order: cartData, ok: Ok<ServerReply>, fail: Fail) => unknown;
  /** The gateway's payment links made for an order (by its id, the links' receipt). */
  findInvoices: (orderId: string, ok: Ok<ServerReply>, fail: Fail) => unknown;
  fetchUserInfo: (user: UserInfo, phone: string, ok: (user: UserInfo) => void, fail: Fail) => Promise<void> | void;
  setCheckpointState: (state: Partial<CheckpointState>) => Promise<void>;
  clearCheckpoints: () => Promise<void>;
  /** What Create New asks and changes of a stored order. */
  storedOrder: StoredOrderServices;
  createUploader: (
    data: PaymentOrder,
    onStatus: UploadStatusCallback,
    options: { key: string; bucket: string; attachmentIds: string[]; keepLocalCopies: boolean },
  ) => DocumentUploader;
  /** Deletes the local copies of the order's photos once they are no longer needed. */
  removeLocalCopies: (files: UploadFileRecord[]) => Promise<void>;
  hasFeature: (code: string) => boolean;
  openScreen: (name: string, params: object) => void;
  publish: (
    action: ReturnType<typeof publishMessage> | ReturnType<typeof publishConfirmation> | ReturnType<typeof dismiss>,
  ) => void;
  vibrate: (ms: number) => void;
  now: () => number;
}

export const defaultPaymentServices: PaymentServices = {
  getBalance: (ok, fail) => PaymentGatewayService.getBalance(ok, fail),
  postPaymentRequest: (body, ok, fail) => PaymentGatewayService.postPaymentRequest(body, ok, fail),
  getRequestStatus: (query, ok, fail) => PaymentGatewayService.getRequestStatus(query, ok, fail),
  createInvoice: (order, ok, fail) => PaymentGatewayService.createInvoice(order as never, ok, fail),
  findInvoices: (orderId, ok, fail) => PaymentGatewayService.findInvoices(orderId, ok, fail),
  createOrder: (record, ok, fail) => createOrder(record, ok, fail),
  cartOrderCreate: (record, ok, fail) => cartOrderCreate(record, ok, fail),
  fetchUserInfo: (user, phone, ok, fail) => fetchUserInfo(user, phone, ok, fail),
  setCheckpointState,
  clearCheckpoints,
  storedOrder: defaultStoredOrderServices,
  createUploader: (data, onStatus, options) =>
    createDocumentUploader(data as Record<string, unknown>, onStatus, options),
  removeLocalCopies,
  hasFeature: checkPermission,
  setPaymentFlow: ({ item, flow, key }) =>
    FlowNavigation.setPaymentFlow(item ? { item, key } : { flow: flow as PaymentFlow, key }),
  currentFlow: () => FlowNavigation.getCurrentPaymentFlow(),
  clearCart: () => void AppStore.dispatch(clearCart()),
  openScreen: (name, params) => RootNavigation.navigateByName(name, params),
  publish: (action) => void AppStore.dispatch(action),
  vibrate: (ms) => Vibration.vibrate(ms),
  now: () => Date.now(),
};

export interface PaymentState {
  params: PaymentStepParams;
  cartData: PaymentOrder;
  plan: PlanRecord;
  isCPUser: boolean;
  selectedPaymentMethod: PaymentMethod;
  /** Rupees once known. */
  walletBalance: number | '';
  /** What the wallet lacks, in whole rupees. */
  diff_balance: number;
  /** A balance load is under way; PROCEED waits. */
  wait: boolean;
  canSeeWalletBalance: boolean;
  canPayFromWallet: boolean;
  hasRechargePermission: boolean;
  scanned: { device_serialno?: boolean; device_serialno2?: boolean };
  retryDetails: RetryDetails;
  docUploadDone: boolean;
  /** Names of the objects the upload wrote. */
  uploadedDocuments: string[];
  /** A status answer has said "success" for the transfer of this payment. */
  paymentConfirmed: boolean;
  /** The request of this payment that is on its way, if any; back and the buttons wait for it. */
  inFlight: InFlight | null;
  /** The order was opened from its checkpoint. */
  resumed: boolean;
}

export type InFlight = 'upload' | 'transfer' | 'status' | 'create' | 'link';

interface CreateOrderInput {
  _d: OrderTransferRequest | { gateway: 'razorpay' };
  response?: TransferStatusEntry;
  payment_status: PaymentStatus;
}

const METHODS: readonly PaymentMethod[] = ['wallet', 'link', 'cp_wallet', ''];

export class PaymentSession extends ObservableState<PaymentState> {
  private readonly channelClazz: BaseChannel | undefined;
  private timeoutId: ReturnType<typeof setTimeout> | null = null;
  private pollingSince: number | null = null;
  private mounted = false;
  private closed = false;
  private loaderOn = false;
  /** The stored checkpoint, if any, is this order's. */
  private ownsCheckpoint: boolean;
  /** The seller this payment belongs to: nothing is stored or cleared for anyone else. */
  private readonly outletId: string;
  /** Create New is asking what became of the stored order; a second press waits for it. */
  private settlingStoredOrder = false;

  constructor(
    private readonly host: PaymentHost,
    routeParams: PaymentStepParams | undefined,
    private readonly services: PaymentServices = defaultPaymentServices,
    private readonly strategy: PaymentStrategy = singlePlanStrategy,
  ) {
    const { checkpointState, userUtil, userInfo } = host.appInfo();
    const given = routeParams ?? {};
    const stored = checkpointState?.checkpoint !== null && checkpointState?.checkpoint !== undefined;
    const storedParams = (stored ? checkpointState.params : {}) as PaymentStepParams;
    // An order opened to finish it takes the stored one, and so does the same order reached
    // again (back to the summary and on, nothing changed); any other road keeps its own order.
    const sameOrder =
      stored &&
      checkpointState.screen === host.routeName &&
      given.cartData?.order_id !== undefined &&
      String(storedParams.cartData?.order_id) === String(given.cartData.order_id);
    const resumed = (given.isResumed === true && stored) || sameOrder;
    const params: PaymentStepParams = resumed ? { ...storedParams, isResumed: true } : { ...given };

    const isCPUser = userUtil?.usesCreditPointWallet?.() === true;
    const canPayFromWallet = services.hasFeature(Feature.CanPayFromWallet);
    const storedMethod = params.selectedPaymentMethod;
    super({
      params,
      cartData: params.cartData ?? {},
      plan: params.plan ?? {},
      isCPUser,
      selectedPaymentMethod:
        resumed && storedMethod !== undefined && METHODS.includes(storedMethod)
          ? storedMethod
          : initialPaymentMethod(isCPUser, canPayFromWallet),
      walletBalance: '',
      diff_balance: 0,
      wait: true,
      canSeeWalletBalance: services.hasFeature(Feature.SeeWalletBalance),
      canPayFromWallet,
      hasRechargePermission: services.hasFeature(Feature.RechargeOwnWallet),
      scanned: { device_serialno: false, device_serialno2: false, ...(params.scanned ?? {}) },
      retryDetails: params.retryDetails ? restoreRetryDetails(params.retryDetails) : initialRetryDetails(),
      docUploadDone: resumed && params.docUploadDone === true,
      uploadedDocuments: resumed && Array.isArray(params.uploadedDocuments) ? [...params.uploadedDocuments] : [],
      paymentConfirmed: false,
      inFlight: null,
      resumed,
    });
    this.ownsCheckpoint = resumed;
    this.outletId = String(userInfo?.outlet_id ?? '');
    this.channelClazz = host.channel();
  }

  // -------------------------------------------------------------------------------------------
  // State

  /** Merges into the latest record, so that a late answer never drops what an earlier one set. */
  private updateRetry(partial: Partial<RetryDetails>): void {
    this.update({ retryDetails: { ...this.state.retryDetails, ...partial } });
  }

  private get stage(): ActionStage {
    return this.state.retryDetails.actionStage;
  }

  /** The step's options; a resumed order reads them from the flow it activated itself. */
  readonly getLatestConfigs = (): StepConfig =>
    this.state.resumed ? this.host.getRouteConfig(this.host.routeName) : this.host.routeConfig;

  private offers(option: 'wallet' | 'link' | 'credit_points'): boolean {
    return this.getLatestConfigs().payment_options?.[option] === true;
  }

  private user(): UserInfo {
    return this.host.appInfo().userInfo ?? {};
  }

  private foreignCheckpointStored(): boolean {
    const stored = this.host.appInfo().checkpointState;
    return stored?.checkpoint !== null && stored?.checkpoint !== undefined && !this.ownsCheckpoint;
  }

  /** The seller of this payment is still the one signed in. */
  private sameSeller(): boolean {
    const current = this.user().outlet_id;
    return this.outletId !== '' && current !== undefined && current !== null && String(current) === this.outletId;
  }

  /** What the order kind is shown of the payment. */
  private view(): PaymentView {
    const s = this.state;
    return {
      params: s.params,
      cartData: s.cartData,
      plan: s.plan,
      selectedPaymentMethod: s.selectedPaymentMethod,
      walletBalance: s.walletBalance,
      scanned: s.scanned,
      config: this.getLatestConfigs(),
      channel: this.channelClazz,
      user: this.user(),
    };
  }

  /** The order kind's analytics; an event that cannot be built never stops the payment. */
  private track(send: (analytics: PaymentStrategy['analytics'], view: PaymentView) => void): void {
    try {
      send(this.strategy.analytics, this.view());
    } catch (e) {
      logger.error(e);
    }
  }

  private setInFlight(inFlight: InFlight | null): void {
    if (this.state.inFlight !== inFlight) this.update({ inFlight });
  }

  /** True when the step was closed meanwhile; the request in flight, if any, is then over. */
  private leftMeanwhile(): boolean {
    if (!this.closed) return false;
    this.setInFlight(null);
    return true;
  }

  // -------------------------------------------------------------------------------------------
  // Life of the screen

  /** The screen is shown for the first time. */
  start(): void {
    this.mounted = true;
    if (this.strategy.loaderOffWhenShown) this.showLoader(false);
    if (this.state.resumed) {
      try {
        this.strategy.resumeFlow(this.state.params, this.services, this.host.routeName);
      } catch (e) {
        logger.error(e);
      }
      // The configuration now comes from the order's flow.
      this.update({});
      const { requestData, data } = this.state.retryDetails.resumedPaymentData;
      if (this.stage === ActionStage.CREATED_WALLET_PAYMENT_REQUEST && requestData && data) {
        this.schedulePollRequest(requestData, data);
      }
    } else if (this.foreignCheckpointStored()) {
      this.askAboutStoredOrder();
    }
  }

  /** The screen is closed: no timer and no new request from here on, and no loader left behind. */
  stop(): void {
    this.mounted = false;
    this.closed = true;
    this.cancelPoll();
    if (this.loaderOn) this.showLoader(false);
  }

  /** The global loader, as this step switched it. */
  private showLoader(on: boolean): void {
    this.loaderOn = on;
    this.host.showLoader(on);
  }

  /** The error dialog; it also ends the loader. */
  private handleError(failure: unknown, log?: boolean): void {
    this.loaderOn = false;
    this.host.handleError(failure, log);
  }

  /** The order's photos as the order record holds them. */
  private attachments(): UploadFileRecord[] {
    const order = this.state.cartData;
    return ORDER_ATTACHMENTS.map((id) => order[id] as UploadFileRecord | undefined).filter(
      (file): file is UploadFileRecord => typeof file === 'object' && file !== null,
    );
  }

  private cancelPoll(): void {
    if (this.timeoutId !== null) clearTimeout(this.timeoutId);
    this.timeoutId = null;
  }

  /** An unfinished order is stored: finish it, or drop it and go on with this one. */
  private askAboutStoredOrder(): void {
    const { publish } = this.services;
    this.confirm({
      title: PAYMENT_TEXTS.alertTitle,
      message: PAYMENT_TEXTS.storedOrder,
      buttons: {
        positiveButtonText: 'Finish Booking',
        positiveButtonAction: () => {
          const screen = this.host.appInfo().checkpointState?.screen;
          publish(dismiss());
          if (!screen) return;
          // As from the Sell home: the stored order's screen over the home tabs.
          this.host.resetToHome();
          this.services.openScreen(screen, { isResumed: true });
        },
        negativeButtonText: 'Create New',
        negativeButtonAction: () => void this.createNewOverStoredOrder(),
      },
    });
  }

  /** The stored order goes only once it is known that no money moved for it. */
  private async createNewOverStoredOrder(): Promise<void> {
    if (this.settlingStoredOrder) return;
    this.settlingStoredOrder = true;
    const { publish } = this.services;
    this.showLoader(true);
    let result: CreateNewOutcome;
    try {
      result = await createNewOverStoredOrder(this.services.storedOrder);
    } catch (e) {
      logger.error(e);
      result = { outcome: 'kept', parked: false };
    } finally {
      this.settlingStoredOrder = false;
    }
    if (this.closed) return;
    this.showLoader(false);
    publish(dismiss());
    switch (result.outcome) {
      case 'finish':
        // As FINISH BOOKING: the stored order's screen over the home tabs.
        this.host.resetToHome();
        this.services.openScreen(result.screen, { isResumed: true });
        this.message({ success: { message: STORED_ORDER_TEXTS.finishing } });
        return;
      case 'kept':
        this.message({ error: { message: STORED_ORDER_TEXTS.kept } });
        return;
      default:
        return;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Dialogs

  private confirm(confirmation: ConfirmationData): void {
    this.services.publish(publishConfirmation({ confirmation }));
  }

  private message(data: MessageData): void {
    this.services.publish(publishMessage(data));
  }

  private error(title: string | undefined, message: string): void {
    this.message({ error: title ? { title, message } : { message } });
  }

  // -------------------------------------------------------------------------------------------
  // Balance and choice

  readonly fetchBalance = (): void => {
    const s = this.state;
    if (!this.mounted || !s.canSeeWalletBalance || !s.canPayFromWallet) {
      this.update({ wait: false });
      return;
    }
    this.update({ wait: true });
    this.track((a, view) => a.balanceLoad(view));
    if (s.isCPUser) {
      const user = this.user();
      const total = Number(s.cartData.total_price);
      const balance = Number(user.credit_point_wallet_balance);
      if (balance < total) GA.insufficientCredits(shortBalanceFields(balance, total, total - balance));
      const done = () => {
        if (!this.closed) this.update({ wait: false });
      };
      void Promise.resolve(this.services.fetchUserInfo(user, String(user.outlet_phone ?? ''), done, done)).catch(done);
      return;
    }
    const failed = () => {
      if (this.closed) return;
      this.update({ walletBalance: 0, wait: false });
      this.error(undefined, PAYMENT_TEXTS.balanceNotLoaded);
    };
    this.services.getBalance((answer) => {
      if (this.closed) return;
      const paise = answer?.balance;
      if (typeof paise !== 'number' && typeof paise !== 'string') {
        failed();
        return;
      }
      const walletBalance = Number(paise) / 100;
      if (Number.isNaN(walletBalance)) {
        failed();
        return;
      }
      const diff = shortfallRupees(this.state.cartData.total_price, walletBalance);
      const offersWallet = this.offers('wallet');
      const canPayFromWallet = offersWallet && this.services.hasFeature(Feature.CanPayFromWallet);
      const next: Partial<PaymentState> = {
        walletBalance,
        diff_balance: diff,
        wait: false,
        canSeeWalletBalance: offersWallet && this.services.hasFeature(Feature.SeeWalletBalance),
        canPayFromWallet,
        hasRechargePermission: offersWallet && this.services.hasFeature(Feature.RechargeOwnWallet),
      };
      // Once money is on its way the method is that payment's: the order is created in its mode.
      if (!this.paymentUnderWay()) next.selectedPaymentMethod = canPayFromWallet && diff <= 0 ? 'wallet' : 'link';
      this.update(next);
      if (diff > 0)
        GA.insufficientWalletAmount(shortBalanceFields(walletBalance, this.state.cartData.total_price, diff));
    }, failed);
  };

  /** A transfer exists or is being asked for, or a request of this payment is on its way. */
  private paymentUnderWay(): boolean {
    const { requestCreated, actionStage } = this.state.retryDetails;
    return (
      requestCreated || actionStage === ActionStage.CREATING_WALLET_PAYMENT_REQUEST || this.state.inFlight !== null
    );
  }

  readonly choosePaymentMethod = (method: PaymentMethod): void => {
    const s = this.state;
    if (this.paymentUnderWay()) return;
    let next = s.selectedPaymentMethod;
    if (method === 'wallet') {
      if (!s.canPayFromWallet) {
        this.error(PAYMENT_TEXTS.notAllowedTitle, PAYMENT_TEXTS.notAllowed);
        return;
      }
      if (s.walletBalance !== '' && s.walletBalance >= Number(s.cartData.total_price)) next = 'wallet';
    } else if (method === 'link') {
      next = 'link';
    }
    if (next === s.selectedPaymentMethod) return;
    this.update({ selectedPaymentMethod: next });
    this.track((a, view) => a.optionChosen(view, next));
  };

  // -------------------------------------------------------------------------------------------
  // PROCEED

  readonly submitDetails = (): void => {
    const s = this.state;
    if (s.wait || this.paymentUnderWay()) return;
    if (this.foreignCheckpointStored()) {
      this.askAboutStoredOrder();
      return;
    }
    const { publish } = this.services;
    const close = () => publish(dismiss());
    if (s.isCPUser) {
      if (Number(this.user().credit_point_wallet_balance) < Number(s.cartData.total_price)) {
        this.error(PAYMENT_TEXTS.insufficientTitle, PAYMENT_TEXTS.insufficientCredits);
        return;
      }
      this.confirm({
        message: PAYMENT_TEXTS.pleaseConfirm,
        buttons: {
          positiveButtonText: 'Pay',
          positiveButtonAction: () => (this.pay(), close()),
          negativeButtonText: 'Cancel',
          negativeButtonAction: close,
        },
      });
      return;
    }
    const config = this.getLatestConfigs();
    switch (s.selectedPaymentMethod) {
      case 'wallet':
        this.confirm({
          title: 'Alert!',
          message: walletDeductionMessage(s.cartData.total_price),
          buttons: {
            positiveButtonText: 'Confirm',
            positiveButtonAction: () => (this.pay(), close()),
            negativeButtonText: 'Cancel',
            negativeButtonAction: close,
          },
        });
        return;
      case 'link':
        if (typeof config.payment_link_screen === 'string' && config.payment_link_screen && config.endScreen !== true) {
          this.confirm({
            title: PAYMENT_TEXTS.pleaseConfirm,
            message: PAYMENT_TEXTS.linkScreenConfirm,
            buttons: {
              positiveButtonText: 'Yes',
              positiveButtonAction: () => (
                close(),
                this.requestPaymentLink(config.payment_link_screen as StepRouteName)
              ),
              negativeButtonText: 'No',
              negativeButtonAction: close,
            },
          });
          return;
        }
        this.showLoader(false);
        this.confirm({
          title: PAYMENT_TEXTS.pleaseConfirm,
          message: PAYMENT_TEXTS.linkConfirm,
          buttons: {
            positiveButtonText: 'Yes',
            positiveButtonAction: () => {
              close();
              this.orderByLink();
            },
            negativeButtonText: 'No',
            negativeButtonAction: close,
          },
        });
        return;
      default:
        return;
    }
  };

  private orderByLink(): void {
    if (this.closed || this.paymentUnderWay()) return;
    this.track((a, view) => a.linkConfirmed(view));
    this.startUpload(() => this.createOrder({ _d: { gateway: 'razorpay' }, payment_status: 'PENDING' }));
  }

  /**
   * The wait screen follows with the order's one payable link: the one the gateway already holds
   * for the order, else a new one. One request at a time: PROCEED and back wait for the answer.
   */
  private requestPaymentLink(screen: StepRouteName): void {
    if (this.closed || this.paymentUnderWay()) return;
    const orderId = this.state.cartData.order_id;
    if (orderId === undefined || orderId === null || String(orderId) === '') {
      this.handleError({ message: PAYMENT_TEXTS.linkNotCreated }, false);
      return;
    }
    this.setInFlight('link');
    this.showLoader(true);
    this.findOrderLink(String(orderId), (found, failure) => {
      if (found.kind === 'paid' || found.kind === 'open') void this.openLinkWait(screen, found.invoice);
      else if (found.kind === 'none') this.createPaymentLink(screen, String(orderId));
      else this.linkNotKnown(failure);
    });
  }

  /** Asks the gateway for the order's links; a failed question is handed on as "unknown". */
  private findOrderLink(orderId: string, then: (found: OrderLink, failure?: unknown) => void): void {
    const answered = (reply: ServerReply) => {
      if (this.leftMeanwhile()) return;
      then(orderLinkOf(reply));
    };
    const failed = (failure: unknown) => {
      if (this.leftMeanwhile()) return;
      then({ kind: 'unknown' }, failure);
    };
    try {
      this.services.findInvoices(orderId, answered, failed);
    } catch (e) {
      failed(e);
    }
  }

  private createPaymentLink(screen: StepRouteName, orderId: string): void {
    const made = (answer: ServerReply) => {
      // A link made for a step closed meanwhile is still kept for the Sell home to finish.
      if (typeof answer?.id === 'string' && answer.id) {
        void this.openLinkWait(screen, answer as ServerReply & { id: string });
        return;
      }
      if (this.leftMeanwhile()) return;
      this.setInFlight(null);
      this.handleError({ message: PAYMENT_TEXTS.linkNotCreated }, false);
    };
    const failed = (failure: unknown) => {
      if (this.leftMeanwhile()) return;
      if (linkRefused(failure)) {
        this.setInFlight(null);
        this.handleError(failure);
        return;
      }
      // The link may have been made: what the gateway holds now decides.
      this.findOrderLink(orderId, (found) => {
        if (found.kind === 'paid' || found.kind === 'open') void this.openLinkWait(screen, found.invoice);
        else if (found.kind === 'none') {
          this.setInFlight(null);
          this.handleError({ message: PAYMENT_TEXTS.linkNotCreated }, false);
        } else this.linkNotKnown();
      });
    };
    try {
      this.services.createInvoice(this.state.cartData as cartData, made, failed);
    } catch (e) {
      failed(e);
    }
  }

  /**
   * Whether the order has a link is not known: no link is made until the gateway tells. A gateway
   * that refused the question says why itself.
   */
  private linkNotKnown(failure?: unknown): void {
    this.setInFlight(null);
    if (failure !== undefined && linkRefused(failure)) this.handleError(failure);
    else this.handleError({ message: PAYMENT_LINK_TEXTS.notKnown }, false);
  }

  /**
   * The wait's checkpoint is stored before the wait opens, so that an app closed in between still
   * finds the link from the Sell home; then the wait screen with the link.
   */
  private async openLinkWait(screen: StepRouteName, invoice: ServerReply & { id: string }): Promise<void> {
    const s = this.state;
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
    if (this.sameSeller()) {
      try {
        await this.services.setCheckpointState(
          linkWaitCheckpoint(screen, params as PaymentLinkParams, s.docUploadDone, s.uploadedDocuments),
        );
      } catch (e) {
        logger.error(e);
      }
    }
    if (this.leftMeanwhile()) return;
    this.setInFlight(null);
    try {
      this.host.navigateNext({ toRoute: screen, params });
    } finally {
      this.showLoader(false);
    }
  }

  /** The confirmed wallet or credit-point payment. */
  private pay(): void {
    const s = this.state;
    if (this.closed || this.paymentUnderWay()) return;
    this.showLoader(true);
    const method = s.isCPUser ? 'cp_wallet' : 'wallet';
    const request = this.strategy.transferRequest(this.user(), s.cartData, method);
    if (this.getLatestConfigs().endScreen === true) this.startUpload(() => void this.transfer(request));
    else void this.transfer(request);
  }

  // -------------------------------------------------------------------------------------------
  // Uploads

  /** The order's photos go to the object store before money moves or a pending order is made. */
  private startUpload(done: () => void): void {
    if (this.state.docUploadDone) {
      done();
      return;
    }
    const order = this.state.cartData;
    const attachmentIds = ORDER_ATTACHMENTS.filter((id) => order[id] !== undefined && order[id] !== null);
    this.setInFlight('upload');
    const uploaded: string[] = [];
    const onStatus: UploadStatusCallback = (event) => {
      if (event.status === 'uploaded' && event.item?.fileName) {
        uploaded.push(event.item.fileName);
      } else if (event.status === 'done') {
        // The photos are up whatever happens next; a closed step goes no further with them.
        this.update({ docUploadDone: true, uploadedDocuments: uploaded, inFlight: null });
        if (this.closed) return;
        done();
      } else if (event.status === 'error') {
        this.setInFlight(null);
        if (!this.closed) this.handleError(event.error);
      }
    };
    try {
      // The copies stay until the order exists: a payment that fails after the upload is
      // finished later without them only because the checkpoint says they are up.
      const run = this.services.createUploader(order, onStatus, {
        key: String(order.order_id ?? ''),
        bucket: Bucket.ORDER_DOCUMENTS,
        attachmentIds,
        keepLocalCopies: true,
      });
      void Promise.resolve(run()).catch((e: unknown) => onStatus({ status: 'error', error: e }));
    } catch (e) {
      onStatus({ status: 'error', error: e });
    }
  }

  // -------------------------------------------------------------------------------------------
  // Transfer and polling

  private async transfer(request: OrderTransferRequest): Promise<void> {
    if (this.closed) return;
    this.setInFlight('transfer');
    this.update({ paymentConfirmed: false });
    this.updateRetry({
      actionStage: ActionStage.CREATING_WALLET_PAYMENT_REQUEST,
      requestCreated: false,
      resumedTransferData: {},
      resumedPaymentData: {},
    });
    try {
      // Before the request leaves, the order is kept as after a post that got no answer: an
      // interrupted payment then reopens with the options, and asking again is safe.
      if (this.getLatestConfigs().isCheckpoint === true) {
        if (this.sameSeller()) {
          await this.services.setCheckpointState(
            inFlightCheckpoint(this.host.routeName, this.state, request, this.strategy.checkpointFields(this.services)),
          );
          this.ownsCheckpoint = true;
        }
      } else {
        await this.clearOwnCheckpoint();
      }
    } catch (e) {
      logger.error(e);
    }
    // A step closed meanwhile posts nothing.
    if (this.leftMeanwhile()) return;
    const accepted = (reply: TransferReply) => {
      this.setInFlight(null);
      const query = statusQueryOf(this.user(), reply);
      this.updateRetry({
        actionStage: ActionStage.CREATED_WALLET_PAYMENT_REQUEST,
        requestCreated: true,
        resumedPaymentData: { requestData: query, data: request },
        transferUnanswered: false,
      });
      // Stored even when the step is gone: the money has moved, the order is finished later.
      void this.setCheckpoint();
      if (this.closed) return;
      this.schedulePollRequest(query, request);
    };
    const failed = (failure: unknown) => {
      this.setInFlight(null);
      if (!this.closed) this.handleError(failure);
      this.updateRetry({
        actionStage: ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST,
        resumedTransferData: request,
        trialsCount: this.state.retryDetails.trialsCount + 1,
        transferUnanswered: !transferRefused(failure),
      });
      void this.setCheckpoint();
    };
    try {
      this.services.postPaymentRequest({ ...request }, accepted, failed);
    } catch (e) {
      failed(e);
    }
  }

  private async setCheckpoint(): Promise<void> {
    if (this.getLatestConfigs().isCheckpoint !== true || !this.sameSeller()) return;
    try {
      await this.services.setCheckpointState(
        paymentCheckpoint(this.host.routeName, this.state, this.strategy.checkpointFields(this.services)),
      );
      this.ownsCheckpoint = true;
    } catch (e) {
      logger.error(e);
    }
  }

  /** Clears the stored checkpoint unless it belongs to another, unfinished order. */
  private async clearOwnCheckpoint(): Promise<void> {
    if (this.foreignCheckpointStored() || !this.sameSeller()) return;
    try {
      await this.services.clearCheckpoints();
    } catch (e) {
      logger.error(e);
    }
  }

  /** The one poll timer: each scheduling replaces the one before. */
  private schedulePollRequest(query: TransferStatusQuery, request: OrderTransferRequest, freshWindow = true): void {
    if (this.closed) return;
    if (freshWindow || this.pollingSince === null) this.pollingSince = this.services.now();
    this.updateRetry({ actionStage: ActionStage.POLLING_REQUEST_STATUS });
    this.cancelPoll();
    this.timeoutId = setTimeout(() => {
      this.timeoutId = null;
      this.checkRequestStatus(query, request);
    }, POLL_INTERVAL_MS);
  }

  private checkRequestStatus(query: TransferStatusQuery, request: OrderTransferRequest): void {
    if (this.closed) return;
    this.setInFlight('status');
    const queryFailed = (failure: unknown) => {
      if (this.leftMeanwhile()) return;
      this.setInFlight(null);
      this.handleError(failure);
      this.updateRetry({ actionStage: ActionStage.ERROR_POLLING_REQUEST_STATUS });
    };
    const answered = (reply: ServerReply) => {
      if (this.leftMeanwhile()) return;
      this.setInFlight(null);
      const entry = firstStatusEntry(reply);
      if (!entry) {
        queryFailed(reply && typeof reply === 'object' && 'error' in reply ? reply : undefined);
        return;
      }
      switch (outcomeOf(entry.status)) {
        case 'failed':
          this.transferFailed(entry);
          return;
        case 'success':
          this.update({ paymentConfirmed: true });
          this.updateRetry({ actionStage: ActionStage.WALLET_STATUS_SUCCESS });
          this.track((a, view) => a.paymentOutcome(view, entry, 'success'));
          this.createOrder({ _d: request, response: entry, payment_status: 'SUCCESS' });
          return;
        default:
          this.updateRetry({ actionStage: ActionStage.WALLET_STATUS_PENDING });
          if (this.pollingSince !== null && this.services.now() - this.pollingSince >= POLL_WINDOW_MS) {
            // No final answer for too long: the seller asks again with FINISH BOOKING.
            this.updateRetry({ actionStage: ActionStage.ERROR_POLLING_REQUEST_STATUS });
            this.showLoader(false);
            return;
          }
          this.schedulePollRequest(query, request, false);
      }
    };
    try {
      this.services.getRequestStatus(query, answered, queryFailed);
    } catch (e) {
      queryFailed(e);
    }
  }

  /** No money moved: the payment starts over from the options. */
  private transferFailed(entry: TransferStatusEntry): void {
    this.updateRetry({
      actionStage: ActionStage.DEFAULT,
      requestCreated: false,
      resumedPaymentData: {},
      resumedTransferData: {},
    });
    void this.clearOwnCheckpoint();
    this.handleError({ message: PAYMENT_TEXTS.transferFailed }, false);
    this.fetchBalance();
    this.track((a, view) => a.paymentOutcome(view, entry, 'failed'));
  }

  // -------------------------------------------------------------------------------------------
  // The order

  private createOrder({ _d, response, payment_status }: CreateOrderInput): void {
    if (this.closed) return;
    this.setInFlight('create');
    this.showLoader(true);
    const record = this.strategy.orderRecord(this.view(), payment_status, response);
    this.updateRetry({ actionStage: ActionStage.CREATING_ORDER });
    if (payment_status === 'SUCCESS') this.track((a, view) => a.paidOrderPosting(view, record));
    const created = (answer: ServerReply) => {
      // What the app keeps about the order changes first, whatever became of the screen.
      try {
        this.strategy.orderCreated(this.services);
      } catch (e) {
        logger.error(e);
      }
      this.updateRetry({ actionStage: ActionStage.CREATING_ORDER_SUCCESS });
      // The order exists: its photos are no longer needed on the device.
      void this.services.removeLocalCopies(this.attachments());
      if (this.closed) {
        this.setInFlight(null);
        void this.clearOwnCheckpoint();
        return;
      }
      this.track((a, view) => a.orderCreated(view, record, payment_status, _d.gateway));
      this.showLoader(false);
      void this.moveToNextScreen(answer, record, _d);
    };
    const failed = (failure: unknown) => {
      if (this.leftMeanwhile()) return;
      this.setInFlight(null);
      this.handleError(failure);
      this.updateRetry({ actionStage: ActionStage.ERROR_CREATING_ORDER });
      this.track((a, view) => a.orderFailed(view, record, _d.gateway, failure));
    };
    try {
      this.strategy.createOrder(this.services, record, created, failed);
    } catch (e) {
      failed(e);
    }
  }

  /** The outcome of a created order, then the incentive screen or the home tabs. */
  private async moveToNextScreen(
    answer: ServerReply,
    record: OrderRecord,
    transfer: CreateOrderInput['_d'],
  ): Promise<void> {
    const config = this.getLatestConfigs();
    const due = isIncentiveDue(config, answer, record);
    if (!due && config.successMessage === true) {
      if (record.status === 'SUCCESS') await this.showOrderPlaced(answer);
      else if (record.status === 'PENDING')
        this.message({
          success: { title: PAYMENT_TEXTS.linkSentTitle, message: this.strategy.linkSentMessage(answer.order_id) },
        });
    }
    await this.clearOwnCheckpoint();
    this.ownsCheckpoint = false;
    if (this.leftMeanwhile()) return;
    if (due) {
      this.services.vibrate(INCENTIVE_VIBRATION_MS);
      // Only a single-plan step shows the incentive screen.
      const params: OrderSuccessParams = orderSuccessParams(
        this.state.params as MakePaymentParams,
        answer,
        record as cartData,
        transfer,
        this.state.selectedPaymentMethod,
      );
      this.host.navigateNext({ params });
    } else {
      this.host.removeBackHandler();
      this.host.resetToHome();
    }
  }

  /** A credit-point seller sees it after the refresh of the user record, with the low-credit notice when that worked. */
  private async showOrderPlaced(answer: ServerReply): Promise<void> {
    const message = orderPlacedMessage(answer.order_id);
    if (!this.state.isCPUser || !this.strategy.refreshCreditsBeforeSuccess) {
      this.message({ success: { message } });
      return;
    }
    const user = this.user();
    const refreshed = await new Promise<boolean>((resolve) => {
      try {
        void Promise.resolve(
          this.services.fetchUserInfo(
            user,
            String(user.outlet_phone ?? ''),
            () => resolve(true),
            () => resolve(false),
          ),
        ).catch(() => resolve(false));
      } catch {
        resolve(false);
      }
    });
    let extra: ReturnType<BaseChannel['getCreditLowExtra']>;
    if (refreshed) {
      try {
        extra = this.channelClazz?.getCreditLowExtra();
      } catch (e) {
        logger.error(e);
      }
    }
    this.message({ success: extra ? { message, extra } : { message } });
  }

  // -------------------------------------------------------------------------------------------
  // FINISH BOOKING and back

  readonly resumeOrderPlacement = (): void => {
    const s = this.state;
    const { requestData, data } = s.retryDetails.resumedPaymentData;
    switch (this.stage) {
      case ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST:
        if (this.paymentUnderWay() || !s.retryDetails.resumedTransferData.order_id) return;
        this.showLoader(true);
        void this.transfer(s.retryDetails.resumedTransferData as OrderTransferRequest);
        return;
      case ActionStage.ERROR_CREATING_ORDER:
        if (s.selectedPaymentMethod === 'link') {
          this.orderByLink();
          return;
        }
        if (!requestData || !data) return;
        // The transfer's status is confirmed again before the order is created again.
        this.showLoader(true);
        this.schedulePollRequest(requestData, data);
        return;
      case ActionStage.ERROR_POLLING_REQUEST_STATUS:
        if (!requestData || !data) return;
        this.showLoader(true);
        this.schedulePollRequest(requestData, data);
        return;
      default:
        return;
    }
  };

  readonly handleBack = (origin: BackOrigin): boolean => {
    const s = this.state;
    this.track((a, view) => a.back(view, origin));
    const { publish } = this.services;
    const outcome = backOutcome(s.retryDetails, shouldShowRetryUI(this.stage), s.inFlight !== null);
    // A press while a request is on its way does nothing at all.
    if (outcome === 'wait') return true;
    switch (outcome) {
      case 'ask-to-abandon':
        this.confirm({
          title: PAYMENT_TEXTS.alertTitle,
          message: PAYMENT_TEXTS.abandon,
          buttons: {
            positiveButtonText: 'YES',
            positiveButtonAction: async () => {
              // The booking ends here: nothing more is asked about this payment.
              this.closed = true;
              this.cancelPoll();
              this.host.navigateToHome();
              await this.clearOwnCheckpoint();
              void this.services.removeLocalCopies(this.attachments());
              publish(dismiss());
            },
            negativeButtonText: 'NO',
            negativeButtonAction: () => publish(dismiss()),
          },
        });
        break;
      case 'order-incomplete':
        this.message({
          success: {
            title: PAYMENT_TEXTS.incompleteTitle,
            message: s.paymentConfirmed ? PAYMENT_TEXTS.incomplete : PAYMENT_TEXTS.incompleteUnconfirmed,
          },
        });
        break;
      case 'leave':
        this.host.goBack();
        void this.clearOwnCheckpoint();
        break;
      case 'leave-keeping':
        // The transfer may have gone through: the Sell home offers to finish this order.
        this.host.goBack();
        break;
    }
    this.updateRetry({ backTrialCount: this.state.retryDetails.backTrialCount + 1 });
    return true;
  };
}

export function createPaymentSession(
  host: PaymentHost,
  params: PaymentStepParams | undefined,
  services?: PaymentServices,
  strategy?: PaymentStrategy,
): PaymentSession {
  return new PaymentSession(host, params, services, strategy);
}

/**
 * One payment of the payment step, from the options to the created order: balance, choice,
 * uploads, the transfer and its status polling, order creation, the checkpoint that outlives the
 * screen, the retry action and the back rule. The screen draws what `getState()` holds and hands
 * the presses on; everything else happens here, one event at a time. The session is the one state
 * holder; its parts (`paymentBalance.ts`, `paymentUpload.ts`, `paymentTransfer.ts`,
 * `paymentOrder.ts`, `paymentLinkRequest.ts`) work through its `PaymentContext`.
 */
import { logger } from '@/core/logging/logger';
import { Feature } from '@/core/session/Permissions';
import { dismiss } from '@/core/store/actions/AlertActions';
import { ObservableState } from '@/core/utils/AppUtils';
import type { StepConfig, StepRouteName } from '@/shell/flow/FlowNavigation';

import { ActionStage, shouldShowRetryUI } from './actionStage';
import { choosePaymentMethod, fetchBalance } from './paymentBalance';
import { PaymentContext, type PaymentState } from './paymentContext';
import type { BackOrigin } from './paymentEvents';
import { createOrder } from './paymentOrder';
import { requestPaymentLink } from './paymentLinkRequest';
import {
  backOutcome,
  initialPaymentMethod,
  initialRetryDetails,
  restoreRetryDetails,
  type OrderTransferRequest,
  type PaymentMethod,
  type PaymentStepParams,
} from './paymentRecords';
import { defaultPaymentServices, type PaymentHost, type PaymentServices } from './paymentServices';
import { singlePlanStrategy, type PaymentStrategy } from './paymentStrategy';
import { PAYMENT_TEXTS, walletDeductionMessage } from './paymentTexts';
import { PaymentTransfer } from './paymentTransfer';
import { orderAttachments, startUpload } from './paymentUpload';
import { createNewOverStoredOrder, STORED_ORDER_TEXTS, type CreateNewOutcome } from './storedOrder';

export type { InFlight, PaymentState } from './paymentContext';
export { INCENTIVE_VIBRATION_MS } from './paymentOrder';
export { defaultPaymentServices, type PaymentHost, type PaymentServices } from './paymentServices';
export { POLL_INTERVAL_MS, POLL_WINDOW_MS } from './paymentTransfer';

const METHODS: readonly PaymentMethod[] = ['wallet', 'link', 'cp_wallet', ''];

export class PaymentSession extends ObservableState<PaymentState> {
  /** What the parts of the payment share; they read and change the state only through it. */
  private readonly ctx: PaymentContext;
  private readonly transfers: PaymentTransfer;
  /** Create New is asking what became of the stored order; a second press waits for it. */
  private settlingStoredOrder = false;

  constructor(
    host: PaymentHost,
    routeParams: PaymentStepParams | undefined,
    services: PaymentServices = defaultPaymentServices,
    strategy: PaymentStrategy = singlePlanStrategy,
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
    this.ctx = new PaymentContext(
      { read: () => this.state, update: (partial) => this.update(partial) },
      host,
      services,
      strategy,
      resumed,
      String(userInfo?.outlet_id ?? ''),
    );
    this.transfers = new PaymentTransfer(this.ctx);
  }

  /** The step's options; a resumed order reads them from the flow it activated itself. */
  readonly getLatestConfigs = (): StepConfig => this.ctx.getLatestConfigs();

  // -------------------------------------------------------------------------------------------
  // Life of the screen

  /** The screen is shown for the first time. */
  start(): void {
    this.ctx.mounted = true;
    if (this.ctx.strategy.loaderOffWhenShown) this.ctx.showLoader(false);
    if (this.state.resumed) {
      try {
        this.ctx.strategy.resumeFlow(this.state.params, this.ctx.services, this.ctx.host.routeName);
      } catch (e) {
        logger.error(e);
      }
      // The configuration now comes from the order's flow.
      this.update({});
      const { requestData, data } = this.state.retryDetails.resumedPaymentData;
      if (this.ctx.stage === ActionStage.CREATED_WALLET_PAYMENT_REQUEST && requestData && data) {
        this.transfers.schedulePollRequest(requestData, data);
      }
    } else if (this.ctx.foreignCheckpointStored()) {
      this.askAboutStoredOrder();
    }
  }

  /** The screen is closed: no timer and no new request from here on, and no loader left behind. */
  stop(): void {
    this.ctx.mounted = false;
    this.ctx.closed = true;
    this.transfers.cancelPoll();
    this.ctx.hideOwnLoader();
  }

  /** An unfinished order is stored: finish it, or drop it and go on with this one. */
  private askAboutStoredOrder(): void {
    const { publish } = this.ctx.services;
    this.ctx.confirm({
      title: PAYMENT_TEXTS.alertTitle,
      message: PAYMENT_TEXTS.storedOrder,
      buttons: {
        positiveButtonText: 'Finish Booking',
        positiveButtonAction: () => {
          const screen = this.ctx.host.appInfo().checkpointState?.screen;
          publish(dismiss());
          if (!screen) return;
          // As from the Sell home: the stored order's screen over the home tabs.
          this.ctx.host.resetToHome();
          this.ctx.services.openScreen(screen, { isResumed: true });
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
    const { publish } = this.ctx.services;
    this.ctx.showLoader(true);
    let result: CreateNewOutcome;
    try {
      result = await createNewOverStoredOrder(this.ctx.services.storedOrder);
    } catch (e) {
      logger.error(e);
      result = { outcome: 'kept', parked: false };
    } finally {
      this.settlingStoredOrder = false;
    }
    if (this.ctx.closed) return;
    this.ctx.showLoader(false);
    publish(dismiss());
    switch (result.outcome) {
      case 'finish':
        // As FINISH BOOKING: the stored order's screen over the home tabs.
        this.ctx.host.resetToHome();
        this.ctx.services.openScreen(result.screen, { isResumed: true });
        this.ctx.message({ success: { message: STORED_ORDER_TEXTS.finishing } });
        return;
      case 'kept':
        this.ctx.message({ error: { message: STORED_ORDER_TEXTS.kept } });
        return;
      default:
        return;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Balance and choice

  readonly fetchBalance = (): void => fetchBalance(this.ctx);

  readonly choosePaymentMethod = (method: PaymentMethod): void => choosePaymentMethod(this.ctx, method);

  // -------------------------------------------------------------------------------------------
  // PROCEED

  readonly submitDetails = (): void => {
    const s = this.state;
    if (s.wait || this.ctx.paymentUnderWay()) return;
    if (this.ctx.foreignCheckpointStored()) {
      this.askAboutStoredOrder();
      return;
    }
    const { publish } = this.ctx.services;
    const close = () => publish(dismiss());
    if (s.isCPUser) {
      if (Number(this.ctx.user().credit_point_wallet_balance) < Number(s.cartData.total_price)) {
        this.ctx.error(PAYMENT_TEXTS.insufficientTitle, PAYMENT_TEXTS.insufficientCredits);
        return;
      }
      this.ctx.confirm({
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
        this.ctx.confirm({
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
          this.ctx.confirm({
            title: PAYMENT_TEXTS.pleaseConfirm,
            message: PAYMENT_TEXTS.linkScreenConfirm,
            buttons: {
              positiveButtonText: 'Yes',
              positiveButtonAction: () => (
                close(),
                requestPaymentLink(this.ctx, config.payment_link_screen as StepRouteName)
              ),
              negativeButtonText: 'No',
              negativeButtonAction: close,
            },
          });
          return;
        }
        this.ctx.showLoader(false);
        this.ctx.confirm({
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
    if (this.ctx.closed || this.ctx.paymentUnderWay()) return;
    this.ctx.track((a, view) => a.linkConfirmed(view));
    startUpload(this.ctx, () => createOrder(this.ctx, { _d: { gateway: 'razorpay' }, payment_status: 'PENDING' }));
  }

  /** The confirmed wallet or credit-point payment. */
  private pay(): void {
    const s = this.state;
    if (this.ctx.closed || this.ctx.paymentUnderWay()) return;
    this.ctx.showLoader(true);
    const method = s.isCPUser ? 'cp_wallet' : 'wallet';
    const request = this.ctx.strategy.transferRequest(this.ctx.user(), s.cartData, method);
    if (this.getLatestConfigs().endScreen === true) startUpload(this.ctx, () => void this.transfers.transfer(request));
    else void this.transfers.transfer(request);
  }

  // -------------------------------------------------------------------------------------------
  // FINISH BOOKING and back

  readonly resumeOrderPlacement = (): void => {
    const s = this.state;
    const { requestData, data } = s.retryDetails.resumedPaymentData;
    switch (this.ctx.stage) {
      case ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST:
        if (this.ctx.paymentUnderWay() || !s.retryDetails.resumedTransferData.order_id) return;
        this.ctx.showLoader(true);
        void this.transfers.transfer(s.retryDetails.resumedTransferData as OrderTransferRequest);
        return;
      case ActionStage.ERROR_CREATING_ORDER:
        if (s.selectedPaymentMethod === 'link') {
          this.orderByLink();
          return;
        }
        if (!requestData || !data) return;
        // The transfer's status is confirmed again before the order is created again.
        this.ctx.showLoader(true);
        this.transfers.schedulePollRequest(requestData, data);
        return;
      case ActionStage.ERROR_POLLING_REQUEST_STATUS:
        if (!requestData || !data) return;
        this.ctx.showLoader(true);
        this.transfers.schedulePollRequest(requestData, data);
        return;
      default:
        return;
    }
  };

  readonly handleBack = (origin: BackOrigin): boolean => {
    const s = this.state;
    this.ctx.track((a, view) => a.back(view, origin));
    const { publish } = this.ctx.services;
    const outcome = backOutcome(s.retryDetails, shouldShowRetryUI(this.ctx.stage), s.inFlight !== null);
    // A press while a request is on its way does nothing at all.
    if (outcome === 'wait') return true;
    switch (outcome) {
      case 'ask-to-abandon':
        this.ctx.confirm({
          title: PAYMENT_TEXTS.alertTitle,
          message: PAYMENT_TEXTS.abandon,
          buttons: {
            positiveButtonText: 'YES',
            positiveButtonAction: async () => {
              // The booking ends here: nothing more is asked about this payment.
              this.ctx.closed = true;
              this.transfers.cancelPoll();
              this.ctx.host.navigateToHome();
              await this.ctx.clearOwnCheckpoint();
              void this.ctx.services.removeLocalCopies(orderAttachments(this.ctx));
              publish(dismiss());
            },
            negativeButtonText: 'NO',
            negativeButtonAction: () => publish(dismiss()),
          },
        });
        break;
      case 'order-incomplete':
        this.ctx.message({
          success: {
            title: PAYMENT_TEXTS.incompleteTitle,
            message: s.paymentConfirmed ? PAYMENT_TEXTS.incomplete : PAYMENT_TEXTS.incompleteUnconfirmed,
          },
        });
        break;
      case 'leave':
        this.ctx.host.goBack();
        void this.ctx.clearOwnCheckpoint();
        break;
      case 'leave-keeping':
        // The transfer may have gone through: the Sell home offers to finish this order.
        this.ctx.host.goBack();
        break;
    }
    this.ctx.updateRetry({ backTrialCount: this.state.retryDetails.backTrialCount + 1 });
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

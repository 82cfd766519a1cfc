/**
 * The wait for a customer who pays by link: the gateway's invoice asked after every few seconds,
 * the order created once it is paid, the link cancelled when it runs out or the seller leaves.
 * The screen draws the link and hands on the presses; everything else happens here, one event at
 * a time. Nothing that arrives after the screen closed reaches it.
 */
import { GA } from '@/core/analytics';
import { clearCheckpoints, setCheckpointState } from '@/core/checkpoints/Checkpoints';
import type { CheckpointState } from '@/core/checkpoints/types';
import { logger } from '@/core/logging/logger';
import { createOrder } from '@/core/services/OrderService';
import { PaymentGatewayService } from '@/core/services/PaymentGatewayService';
import type { ServerReply } from '@/core/services/types';
import { publishMessage } from '@/core/store/actions/AlertActions';
import { AppStore } from '@/core/store/AppStore';
import {
  createDocumentUploader,
  removeLocalCopies,
  type UploadFileRecord,
  type UploadStatusCallback,
} from '@/core/uploads/DocumentUploader';
import { ORDER_ATTACHMENTS, uploadOrderDocuments, type UploaderFactory } from '@/core/uploads/orderDocuments';
import { ObservableState } from '@/core/utils/AppUtils';
import type { cartData, PlanRecord } from '@/screens/sell/orderRecord';
import { FlowNavigation, type NextStepInput, type StepConfig } from '@/shell/flow/FlowNavigation';
import type { PaymentLinkParams } from '@/shell/navigation/routeParams';
import { linkWaitCheckpoint, PAYMENT_TEXTS } from '@/screens/checkout/payment';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

/** Time from an open answer to the next question about the invoice. */
export const STATUS_POLL_MS = 5000;
/** The wait gives up this long after the screen was first shown. */
export const GIVE_UP_MS = 901000;
/** A failed question is asked again after these waits; then the polling stops. */
export const STATUS_RETRY_MS: readonly number[] = [5000, 10000, 20000];

export const LINK_WAIT_TEXTS = {
  notCancelled: 'The payment link could not be cancelled. You can finish this booking from the Sell home.',
  linkSent: "Payment link is sent to the customer's phone, you can copy and share it also.",
  expiry: 'This link will expire in 15 mins',
  noBack: ' Please do not press back button',
  inProgress: 'Your order is currently in progress',
  doNotClose: 'Do not close the App',
  pleaseWait: 'Please Wait',
  expired: 'The payment link has expired.',
  cancelled: 'The payment link was cancelled.',
} as const;

export const orderPlacedText = (orderId: unknown) =>
  `Your order ${String(orderId ?? '')} has been placed successfully.`;

/** The gateway's invoice as the wait reads it. */
export interface InvoiceAnswer {
  id?: string;
  status?: string;
  payment_id?: string | null;
}

type Ok<T> = (reply: T) => void;
type Fail = (failure: unknown) => void;

export interface LinkWaitServices {
  getInvoiceStatus: (invoiceId: string, ok: Ok<InvoiceAnswer>, fail: Fail) => unknown;
  cancelInvoice: (invoiceId: string, ok: Ok<InvoiceAnswer>, fail: Fail) => unknown;
  createOrder: (record: cartData, ok: Ok<ServerReply>, fail: Fail) => unknown;
  createUploader: UploaderFactory<cartData>;
  removeLocalCopies: (files: UploadFileRecord[]) => Promise<void>;
  setCheckpointState: (state: Partial<CheckpointState>) => Promise<void>;
  clearCheckpoints: () => Promise<void>;
  setPaymentFlow: (input: { item: PlanRecord; key: string }) => void;
  paymentSuccess: (params: Record<string, unknown>) => void;
  publishSuccess: (message: string) => void;
  /** The success dialog with a title of its own. */
  publishNotice: (title: string, message: string) => void;
}

export const defaultLinkWaitServices: LinkWaitServices = {
  getInvoiceStatus: (id, ok, fail) => PaymentGatewayService.getInvoiceStatus(id, ok, fail),
  cancelInvoice: (id, ok, fail) => PaymentGatewayService.cancelInvoice(id, ok, fail),
  createOrder: (record, ok, fail) => createOrder(record, ok, fail),
  createUploader: (data, onStatus, options) =>
    createDocumentUploader(data as Record<string, unknown>, onStatus, options),
  removeLocalCopies,
  setCheckpointState,
  clearCheckpoints,
  setPaymentFlow: ({ item, key }) => FlowNavigation.setPaymentFlow({ item, key }),
  paymentSuccess: (params) => GA.paymentSuccess(params),
  publishSuccess: (message) => void AppStore.dispatch(publishMessage({ success: { message } })),
  publishNotice: (title, message) => void AppStore.dispatch(publishMessage({ success: { title, message } })),
};

/** What the screen and its wrappers provide. */
export interface LinkWaitHost {
  routeName: string;
  /** The step as it was when the screen was built. */
  routeConfig: StepConfig;
  getRouteConfig: (routeName: string) => StepConfig;
  checkpointState: () => CheckpointState | undefined;
  showLoader: (on: boolean) => void;
  handleError: HandleError;
  navigateNext: (input: NextStepInput) => void;
  /** Back to the payment step. */
  goBack: () => void;
  /** To the Sell home, the order kept for finishing it there. */
  leaveToHome: () => void;
}

/**
 * waiting: asking the gateway; stalled: nothing more is asked until the give-up; paying: the
 * invoice is paid and the order is on its way; failed: the invoice is paid but the order could not
 * be made, the checkpoint stays and FINISH BOOKING tries again; leaving: the link is being
 * cancelled; closed: the screen is gone.
 */
export type WaitPhase = 'waiting' | 'stalled' | 'paying' | 'failed' | 'leaving' | 'closed';

export interface LinkWaitState {
  params: PaymentLinkParams;
  phase: WaitPhase;
  docUploadDone: boolean;
  uploadedDocuments: string[];
}

const hasCheckpoint = (stored: CheckpointState | undefined): stored is CheckpointState =>
  stored?.checkpoint !== null && stored?.checkpoint !== undefined;

export class LinkWait extends ObservableState<LinkWaitState> {
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private giveUpTimer: ReturnType<typeof setTimeout> | null = null;
  private failedQueries = 0;
  private statusAsked = false;
  /** The paid invoice, once the gateway said so: the order is made for it. */
  private paidInvoice: InvoiceAnswer | null = null;
  private readonly resumed: boolean;

  constructor(
    private readonly host: LinkWaitHost,
    routeParams: PaymentLinkParams | undefined,
    private readonly services: LinkWaitServices = defaultLinkWaitServices,
  ) {
    const given = routeParams ?? {};
    const stored = host.checkpointState();
    // Only the seller's own choice to finish this very wait takes the stored order.
    const resumed = given.isResumed === true && hasCheckpoint(stored) && stored.screen === host.routeName;
    const params: PaymentLinkParams = resumed
      ? { ...given, ...(stored!.params as PaymentLinkParams), isResumed: true }
      : { ...given };
    super({
      params,
      phase: 'waiting',
      docUploadDone: params.docUploadDone === true,
      uploadedDocuments: Array.isArray(params.uploadedDocuments) ? [...params.uploadedDocuments] : [],
    });
    this.resumed = resumed;
  }

  private get closed(): boolean {
    return this.state.phase === 'closed';
  }

  private get invoiceId(): string {
    return String(this.state.params.invoiceId ?? '');
  }

  private get record(): cartData {
    return this.state.params.cartData ?? {};
  }

  /** The step's options; a resumed wait reads them from the flow it activated itself. */
  private config(): StepConfig {
    return this.resumed ? this.host.getRouteConfig(this.host.routeName) : this.host.routeConfig;
  }

  private checkpoint(): Partial<CheckpointState> {
    const { params, docUploadDone, uploadedDocuments } = this.state;
    return linkWaitCheckpoint(this.host.routeName, params, docUploadDone, uploadedDocuments);
  }

  private async saveCheckpoint(): Promise<void> {
    try {
      await this.services.setCheckpointState(this.checkpoint());
    } catch (e) {
      logger.error(e);
    }
  }

  private async forgetCheckpoint(): Promise<void> {
    try {
      await this.services.clearCheckpoints();
    } catch (e) {
      logger.error(e);
    }
  }

  private stopTimers(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    if (this.giveUpTimer !== null) clearTimeout(this.giveUpTimer);
    this.pollTimer = null;
    this.giveUpTimer = null;
  }

  // -------------------------------------------------------------------------------------------
  // Life of the screen

  /** The screen is shown for the first time. */
  start(): void {
    if (this.resumed) {
      try {
        this.services.setPaymentFlow({ item: this.state.params.plan ?? {}, key: this.host.routeName });
      } catch (e) {
        logger.error(e);
      }
    } else {
      void this.saveCheckpoint();
    }
    this.listenInvoiceStatus();
    this.giveUpTimer = setTimeout(() => this.giveUp(), GIVE_UP_MS);
  }

  /** The screen is gone: timers off, and no answer reaches it any more. */
  close(): void {
    this.stopTimers();
    this.update({ phase: 'closed' });
  }

  // -------------------------------------------------------------------------------------------
  // Asking the gateway

  private listenInvoiceStatus(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    if (this.state.phase !== 'waiting' || this.statusAsked) return;
    this.statusAsked = true;
    const answered = (answer: InvoiceAnswer) => {
      this.statusAsked = false;
      if (this.closed || this.state.phase !== 'waiting') return;
      this.failedQueries = 0;
      this.getResponseStatus(answer);
    };
    const failed = (failure: unknown) => {
      this.statusAsked = false;
      if (this.closed || this.state.phase !== 'waiting') return;
      const wait = STATUS_RETRY_MS[this.failedQueries];
      this.failedQueries += 1;
      if (wait === undefined) {
        this.update({ phase: 'stalled' });
        this.host.handleError(failure);
        return;
      }
      logger.log('invoice status not answered, asking again', { after_ms: wait });
      this.pollTimer = setTimeout(() => this.listenInvoiceStatus(), wait);
    };
    try {
      this.services.getInvoiceStatus(this.invoiceId, answered, failed);
    } catch (e) {
      failed(e);
    }
  }

  private getResponseStatus(answer: InvoiceAnswer): void {
    switch (answer?.status) {
      case 'paid':
        this.stopTimers();
        this.autoSuccessAction(answer);
        return;
      case 'expired':
        this.cancelAndLeave(LINK_WAIT_TEXTS.expired);
        return;
      case 'cancelled':
        // Cancelled elsewhere: nothing is left to wait for, and the seller can send a new link.
        this.stopTimers();
        this.update({ phase: 'leaving' });
        this.leave(LINK_WAIT_TEXTS.cancelled);
        return;
      default:
        this.pollTimer = setTimeout(() => this.listenInvoiceStatus(), STATUS_POLL_MS);
    }
  }

  /** The wait has run out: the invoice is asked after once more, and cancelled unless it is paid. */
  private giveUp(): void {
    this.giveUpTimer = null;
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    if (this.closed || this.state.phase === 'paying' || this.state.phase === 'leaving') return;
    this.update({ phase: 'leaving' });
    const last = (answer: InvoiceAnswer | undefined) => {
      if (this.closed) return;
      if (answer?.status === 'paid') {
        this.autoSuccessAction(answer);
        return;
      }
      // The 15 minutes the seller was told are over: the link is gone for the customer too.
      this.cancel(LINK_WAIT_TEXTS.expired);
    };
    try {
      this.services.getInvoiceStatus(this.invoiceId, last, () => last(undefined));
    } catch {
      last(undefined);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Leaving without an order

  /** The seller confirmed going back (header arrow, hardware back, the browser's back). */
  readonly handleBack = (): void => {
    if (this.closed || this.state.phase === 'paying' || this.state.phase === 'leaving') return;
    if (this.state.phase === 'failed') {
      // The customer has paid: there is no link to cancel, only the order to finish.
      this.services.publishNotice(PAYMENT_TEXTS.incompleteTitle, PAYMENT_TEXTS.incomplete);
      return;
    }
    this.cancelAndLeave();
  };

  private cancelAndLeave(notice?: string): void {
    this.stopTimers();
    this.update({ phase: 'leaving' });
    this.cancel(notice);
  }

  /** Back to the payment step with nothing left to finish; `notice` tells the seller why. */
  private leave(notice?: string): void {
    void this.forgetCheckpoint();
    this.host.goBack();
    if (notice) this.host.handleError({ message: notice }, false);
  }

  /** Cancels the link; only a link that is cancelled or expired lets the screen go. */
  private cancel(notice?: string): void {
    this.stopTimers();
    const settled = (answer: InvoiceAnswer | undefined, otherwise: () => void) => {
      if (answer?.status === 'cancelled' || answer?.status === 'expired') {
        this.leave(notice);
        return;
      }
      if (answer?.status === 'paid') {
        this.autoSuccessAction(answer);
        return;
      }
      otherwise();
    };
    const answered = (answer: InvoiceAnswer) => {
      if (this.closed) return;
      settled(answer, () => this.notCancelled(new Error(`the link answered ${String(answer?.status)} to its cancel`)));
    };
    // A cancel turned down or unanswered: the link is asked after, since it may have been paid.
    const failed = (failure: unknown) => {
      if (this.closed) return;
      const readBack = (answer: InvoiceAnswer | undefined) => {
        if (!this.closed) settled(answer, () => this.notCancelled(failure));
      };
      try {
        this.services.getInvoiceStatus(this.invoiceId, readBack, () => readBack(undefined));
      } catch {
        readBack(undefined);
      }
    };
    try {
      this.services.cancelInvoice(this.invoiceId, answered, failed);
    } catch (e) {
      failed(e);
    }
  }

  /**
   * The link may still be paid: the order stays in the checkpoint and is finished from the Sell
   * home. Back on the payment step a second link could be opened for it.
   */
  private notCancelled(failure: unknown): void {
    logger.log('payment link not cancelled', { reason: failure instanceof Error ? failure.message : 'refused' });
    this.update({ phase: 'stalled' });
    this.host.handleError({ message: LINK_WAIT_TEXTS.notCancelled }, false);
    this.host.leaveToHome();
  }

  // -------------------------------------------------------------------------------------------
  // The paid invoice

  private autoSuccessAction(invoice: InvoiceAnswer): void {
    this.stopTimers();
    this.paidInvoice = invoice;
    this.update({ phase: 'paying' });
    if (this.config().endScreen === true) {
      this.host.showLoader(false);
      this.submitData(invoice);
    } else {
      this.startOrderCreation(invoice);
    }
  }

  /** FINISH BOOKING: the paid invoice's upload and order, once more. */
  readonly finishBooking = (): void => {
    if (this.closed || this.state.phase !== 'failed' || this.paidInvoice === null) return;
    this.autoSuccessAction(this.paidInvoice);
  };

  private attachments(): UploadFileRecord[] {
    const record = this.record as Record<string, unknown>;
    return ORDER_ATTACHMENTS.map((id) => record[id]).filter(
      (file): file is UploadFileRecord => file !== undefined && file !== null,
    );
  }

  /** The order's photos go up once; an upload already done is not repeated. */
  private submitData(invoice: InvoiceAnswer): void {
    if (this.state.docUploadDone) {
      this.startOrderCreation(invoice);
      return;
    }
    const uploaded: string[] = [];
    const onStatus: UploadStatusCallback = (event) => {
      if (event.status === 'uploaded' && event.item?.fileName) {
        uploaded.push(event.item.fileName);
      } else if (event.status === 'done') {
        // The photos are up whatever happens next: a retry does not send them again.
        this.update({ docUploadDone: true, uploadedDocuments: uploaded });
        void this.saveCheckpoint();
        if (!this.closed) this.startOrderCreation(invoice);
      } else if (event.status === 'error') {
        logger.log('order documents not uploaded', {
          reason: event.error instanceof Error ? event.error.message : 'failed',
        });
        if (this.closed) return;
        this.update({ phase: 'failed' });
        this.host.handleError(event.error);
      }
    };
    uploadOrderDocuments(this.services.createUploader, this.record, onStatus);
  }

  private startOrderCreation(invoice: InvoiceAnswer): void {
    const { params } = this.state;
    const record: cartData = {
      ...this.record,
      mode: 'ecod',
      payment_id: invoice.payment_id ?? null,
      status: 'SUCCESS',
      invoice_id: invoice.id ?? this.invoiceId,
    };
    // A wait reopened to finish the order has reported the payment before.
    if (!this.resumed) {
      try {
        this.services.paymentSuccess({
          ...(params.event_data ?? {}),
          payment_source: 'razorpay',
          mode_of_payment: 'link',
          txn_id: record.payment_id,
          invoice_id: record.invoice_id,
          order_amount: record.price,
          wallet_amount: params.walletBalance,
          error: '',
        });
      } catch (e) {
        logger.error(e);
      }
    }
    this.host.showLoader(true);
    const created = (answer: ServerReply) => {
      // The order exists: nothing is left to finish, and its photos are no longer needed here.
      void this.forgetCheckpoint();
      void this.services.removeLocalCopies(this.attachments());
      if (this.closed) return;
      try {
        const order: cartData = { ...record, tvid: answer?.tvid };
        if (this.config().successMessage === true) this.services.publishSuccess(orderPlacedText(answer?.order_id));
        this.host.navigateNext({ params: { ...params, isResumed: undefined, cartData: order } });
        this.host.showLoader(false);
      } catch (e) {
        this.host.handleError(e);
      }
    };
    const failed = (failure: unknown) => {
      if (this.closed) return;
      this.update({ phase: 'failed' });
      this.host.handleError(failure);
    };
    try {
      this.services.createOrder(record, created, failed);
    } catch (e) {
      failed(e);
    }
  }
}

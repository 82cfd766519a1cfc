/**
 * The wallet or credit-point transfer of a payment and the polling of its status, up to the
 * confirmed transfer that creates the order. The checkpoint is stored before the request leaves
 * and again once it is answered, so that money that moved is never lost with the screen.
 */
import { logger } from '@/core/logging/logger';
import type { ServerReply, TransferReply, TransferStatusEntry, TransferStatusQuery } from '@/core/services/types';

import { ActionStage } from './actionStage';
import { fetchBalance } from './paymentBalance';
import type { PaymentContext } from './paymentContext';
import { createOrder } from './paymentOrder';
import {
  firstStatusEntry,
  inFlightCheckpoint,
  outcomeOf,
  statusQueryOf,
  transferRefused,
  type OrderTransferRequest,
} from './paymentRecords';
import { PAYMENT_TEXTS } from './paymentTexts';

/** Time between two status questions about a transfer. */
export const POLL_INTERVAL_MS = 3000;
/** Polling without a final answer for this long stops with the retry panel. */
export const POLL_WINDOW_MS = 10 * 60 * 1000;

/** The transfer of one payment with its one poll timer. */
export class PaymentTransfer {
  private timeoutId: ReturnType<typeof setTimeout> | null = null;
  private pollingSince: number | null = null;

  constructor(private readonly ctx: PaymentContext) {}

  async transfer(request: OrderTransferRequest): Promise<void> {
    if (this.ctx.closed) return;
    this.ctx.setInFlight('transfer');
    this.ctx.update({ paymentConfirmed: false });
    this.ctx.updateRetry({
      actionStage: ActionStage.CREATING_WALLET_PAYMENT_REQUEST,
      requestCreated: false,
      resumedTransferData: {},
      resumedPaymentData: {},
    });
    try {
      // Before the request leaves, the order is kept as after a post that got no answer: an
      // interrupted payment then reopens with the options, and asking again is safe.
      if (this.ctx.getLatestConfigs().isCheckpoint === true) {
        if (this.ctx.sameSeller()) {
          await this.ctx.services.setCheckpointState(
            inFlightCheckpoint(
              this.ctx.host.routeName,
              this.ctx.state,
              request,
              this.ctx.strategy.checkpointFields(this.ctx.services),
            ),
          );
          this.ctx.ownsCheckpoint = true;
        }
      } else {
        await this.ctx.clearOwnCheckpoint();
      }
    } catch (e) {
      logger.error(e);
    }
    // A step closed meanwhile posts nothing.
    if (this.ctx.leftMeanwhile()) return;
    const accepted = (reply: TransferReply) => {
      this.ctx.setInFlight(null);
      const query = statusQueryOf(this.ctx.user(), reply);
      this.ctx.updateRetry({
        actionStage: ActionStage.CREATED_WALLET_PAYMENT_REQUEST,
        requestCreated: true,
        resumedPaymentData: { requestData: query, data: request },
        transferUnanswered: false,
      });
      // Stored even when the step is gone: the money has moved, the order is finished later.
      void this.ctx.setCheckpoint();
      if (this.ctx.closed) return;
      this.schedulePollRequest(query, request);
    };
    const failed = (failure: unknown) => {
      this.ctx.setInFlight(null);
      if (!this.ctx.closed) this.ctx.handleError(failure);
      this.ctx.updateRetry({
        actionStage: ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST,
        resumedTransferData: request,
        trialsCount: this.ctx.state.retryDetails.trialsCount + 1,
        transferUnanswered: !transferRefused(failure),
      });
      void this.ctx.setCheckpoint();
    };
    try {
      this.ctx.services.postPaymentRequest({ ...request }, accepted, failed);
    } catch (e) {
      failed(e);
    }
  }

  schedulePollRequest(query: TransferStatusQuery, request: OrderTransferRequest, freshWindow = true): void {
    if (this.ctx.closed) return;
    if (freshWindow || this.pollingSince === null) this.pollingSince = this.ctx.services.now();
    this.ctx.updateRetry({ actionStage: ActionStage.POLLING_REQUEST_STATUS });
    this.cancelPoll();
    this.timeoutId = setTimeout(() => {
      this.timeoutId = null;
      this.checkRequestStatus(query, request);
    }, POLL_INTERVAL_MS);
  }

  private checkRequestStatus(query: TransferStatusQuery, request: OrderTransferRequest): void {
    if (this.ctx.closed) return;
    this.ctx.setInFlight('status');
    const queryFailed = (failure: unknown) => {
      if (this.ctx.leftMeanwhile()) return;
      this.ctx.setInFlight(null);
      this.ctx.handleError(failure);
      this.ctx.updateRetry({ actionStage: ActionStage.ERROR_POLLING_REQUEST_STATUS });
    };
    const answered = (reply: ServerReply) => {
      if (this.ctx.leftMeanwhile()) return;
      this.ctx.setInFlight(null);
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
          this.ctx.update({ paymentConfirmed: true });
          this.ctx.updateRetry({ actionStage: ActionStage.WALLET_STATUS_SUCCESS });
          this.ctx.track((a, view) => a.paymentOutcome(view, entry, 'success'));
          createOrder(this.ctx, { _d: request, response: entry, payment_status: 'SUCCESS' });
          return;
        default:
          this.ctx.updateRetry({ actionStage: ActionStage.WALLET_STATUS_PENDING });
          if (this.pollingSince !== null && this.ctx.services.now() - this.pollingSince >= POLL_WINDOW_MS) {
            // No final answer for too long: the seller asks again with FINISH BOOKING.
            this.ctx.updateRetry({ actionStage: ActionStage.ERROR_POLLING_REQUEST_STATUS });
            this.ctx.showLoader(false);
            return;
          }
          this.schedulePollRequest(query, request, false);
      }
    };
    try {
      this.ctx.services.getRequestStatus(query, answered, queryFailed);
    } catch (e) {
      queryFailed(e);
    }
  }

  /** No money moved: the payment starts over from the options. */
  private transferFailed(entry: TransferStatusEntry): void {
    this.ctx.updateRetry({
      actionStage: ActionStage.DEFAULT,
      requestCreated: false,
      resumedPaymentData: {},
      resumedTransferData: {},
    });
    void this.ctx.clearOwnCheckpoint();
    this.ctx.handleError({ message: PAYMENT_TEXTS.transferFailed }, false);
    fetchBalance(this.ctx);
    this.ctx.track((a, view) => a.paymentOutcome(view, entry, 'failed'));
  }

  cancelPoll(): void {
    if (this.timeoutId !== null) clearTimeout(this.timeoutId);
    this.timeoutId = null;
  }
}

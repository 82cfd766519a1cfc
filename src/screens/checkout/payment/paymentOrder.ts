/**
 * The order of a payment: created once the transfer is confirmed (or as a pending order paid by
 * link), then the outcome's message and the incentive screen or the home tabs.
 */
import type { OrderRecord } from '@/core/bodies/types';
import type { BaseChannel } from '@/core/channels/BaseChannel';
import { logger } from '@/core/logging/logger';
import type { ServerReply, TransferStatusEntry } from '@/core/services/types';

import type { cartData } from '@/screens/sell/orderRecord';

import type { PaymentContext } from './paymentContext';
import { ActionStage } from './actionStage';
import {
  isIncentiveDue,
  orderSuccessParams,
  type MakePaymentParams,
  type OrderSuccessParams,
  type OrderTransferRequest,
  type PaymentStatus,
} from './paymentRecords';
import { orderPlacedMessage, PAYMENT_TEXTS } from './paymentTexts';
import { orderAttachments } from './paymentUpload';

export const INCENTIVE_VIBRATION_MS = 500;

export interface CreateOrderInput {
  _d: OrderTransferRequest | { gateway: 'razorpay' };
  response?: TransferStatusEntry;
  payment_status: PaymentStatus;
}

export function createOrder(ctx: PaymentContext, { _d, response, payment_status }: CreateOrderInput): void {
  if (ctx.closed) return;
  ctx.setInFlight('create');
  ctx.showLoader(true);
  const record = ctx.strategy.orderRecord(ctx.view(), payment_status, response);
  ctx.updateRetry({ actionStage: ActionStage.CREATING_ORDER });
  if (payment_status === 'SUCCESS') ctx.track((a, view) => a.paidOrderPosting(view, record));
  const created = (answer: ServerReply) => {
    // What the app keeps about the order changes first, whatever became of the screen.
    try {
      ctx.strategy.orderCreated(ctx.services);
    } catch (e) {
      logger.error(e);
    }
    ctx.updateRetry({ actionStage: ActionStage.CREATING_ORDER_SUCCESS });
    // The order exists: its photos are no longer needed on the device.
    void ctx.services.removeLocalCopies(orderAttachments(ctx));
    if (ctx.closed) {
      ctx.setInFlight(null);
      void ctx.clearOwnCheckpoint();
      return;
    }
    ctx.track((a, view) => a.orderCreated(view, record, payment_status, _d.gateway));
    ctx.showLoader(false);
    void moveToNextScreen(ctx, answer, record, _d);
  };
  const failed = (failure: unknown) => {
    if (ctx.leftMeanwhile()) return;
    ctx.setInFlight(null);
    ctx.handleError(failure);
    ctx.updateRetry({ actionStage: ActionStage.ERROR_CREATING_ORDER });
    ctx.track((a, view) => a.orderFailed(view, record, _d.gateway, failure));
  };
  try {
    ctx.strategy.createOrder(ctx.services, record, created, failed);
  } catch (e) {
    failed(e);
  }
}

/** The outcome of a created order, then the incentive screen or the home tabs. */
async function moveToNextScreen(
  ctx: PaymentContext,
  answer: ServerReply,
  record: OrderRecord,
  transfer: CreateOrderInput['_d'],
): Promise<void> {
  const config = ctx.getLatestConfigs();
  const due = isIncentiveDue(config, answer, record);
  if (!due && config.successMessage === true) {
    if (record.status === 'SUCCESS') await showOrderPlaced(ctx, answer);
    else if (record.status === 'PENDING')
      ctx.message({
        success: { title: PAYMENT_TEXTS.linkSentTitle, message: ctx.strategy.linkSentMessage(answer.order_id) },
      });
  }
  await ctx.clearOwnCheckpoint();
  ctx.ownsCheckpoint = false;
  if (ctx.leftMeanwhile()) return;
  if (due) {
    ctx.services.vibrate(INCENTIVE_VIBRATION_MS);
    // Only a single-plan step shows the incentive screen.
    const params: OrderSuccessParams = orderSuccessParams(
      ctx.state.params as MakePaymentParams,
      answer,
      record as cartData,
      transfer,
      ctx.state.selectedPaymentMethod,
    );
    ctx.host.navigateNext({ params });
  } else {
    ctx.host.removeBackHandler();
    ctx.host.resetToHome();
  }
}

/** A credit-point seller sees it after the refresh of the user record, with the low-credit notice when that worked. */
async function showOrderPlaced(ctx: PaymentContext, answer: ServerReply): Promise<void> {
  const message = orderPlacedMessage(answer.order_id);
  if (!ctx.state.isCPUser || !ctx.strategy.refreshCreditsBeforeSuccess) {
    ctx.message({ success: { message } });
    return;
  }
  const user = ctx.user();
  const refreshed = await new Promise<boolean>((resolve) => {
    try {
      void Promise.resolve(
        ctx.services.fetchUserInfo(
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
      extra = ctx.channelClazz?.getCreditLowExtra();
    } catch (e) {
      logger.error(e);
    }
  }
  ctx.message({ success: extra ? { message, extra } : { message } });
}

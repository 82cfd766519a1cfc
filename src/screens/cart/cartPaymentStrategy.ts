/**
 * The cart as an order of the payment step: one payment for every plan of the cart, one cart order.
 * The cart's flow travels in the checkpoint and comes back as it was; the created order empties the
 * cart; the step tells the seller at once how it ended and sends only the cart's own events.
 */
import { GA } from '@/core/analytics';
import { logger } from '@/core/logging/logger';
import type { PaymentFlow } from '@/core/workflows/Workflows';

import {
  failureText,
  orderTransferRequest,
  type PaymentAnalytics,
  type PaymentStrategy,
} from '@/screens/checkout/payment';

import { cartOrderData, type CartPaymentData } from './cartPaymentRecords';
import { cartLinkSentMessage } from './cartPaymentTexts';

const silent = () => {};

const cartAnalytics: PaymentAnalytics = {
  balanceLoad: silent,
  optionChosen: silent,
  paymentOutcome: silent,
  paidOrderPosting: silent,
  orderCreated: silent,
  orderFailed: (view, record, gateway, failure) => {
    // A cart step that ends the flow reports nothing here.
    if (view.config.endScreen === true) return;
    GA.placeOrderFailed({
      payment_source: gateway,
      mode_of_payment: record.mode,
      order_amount: Number(view.cartData.total_price),
      error: failureText(failure),
    });
  },
  back: silent,
  // Nothing about the customer goes with it.
  linkConfirmed: () => GA.Cart.cartCreateOrder(),
};

export const cartPaymentStrategy: PaymentStrategy = Object.freeze({
  optionsByWalletFlags: true,
  loaderOffWhenShown: true,
  refreshCreditsBeforeSuccess: false,
  linkSentMessage: cartLinkSentMessage,
  resumeFlow: (params, services, routeName) => {
    const workflow = params.workflow as PaymentFlow | undefined;
    if (!workflow || typeof workflow !== 'object') {
      logger.log('cart checkpoint without its flow');
      return;
    }
    // The stored flow as it was, even when the channel's flows have changed since.
    services.setPaymentFlow({ flow: workflow, key: routeName });
  },
  checkpointFields: (services) => ({ workflow: services.currentFlow() }),
  transferRequest: orderTransferRequest,
  orderRecord: (view, status) => cartOrderData(view.cartData as CartPaymentData, view.selectedPaymentMethod, status),
  createOrder: (services, record, ok, fail) => services.cartOrderCreate(record, ok, fail),
  orderCreated: (services) => services.clearCart(),
  analytics: cartAnalytics,
} satisfies PaymentStrategy);

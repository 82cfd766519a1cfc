/**
 * The gateway's checkout component as the web build drives it: a checkout is created with the
 * merchant's checkout key and an amount in paise for the user of `notes.registered_phone`; paying
 * captures it and mints the payment id that the wallet load then names; a cancel or a failure
 * mints none. A checkout takes its payment once: paying a captured checkout again (a payer whose
 * first answer was lost) answers the same captured payment.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { bodyOf, fail, numberOf, textOf } from '../http';
import { userByPhone } from '../network';
import { nextId, type Checkout, type DevState } from '../state';

/** The checkout key that every demo user's gateway settings carry. */
export const DEMO_CHECKOUT_KEY = 'rzp_test_demo_checkout';

const checkoutError = (reply: FastifyReply, status: number, message: string, field?: string) =>
  fail(reply, status, 'BAD_REQUEST_ERROR', 'Payment gateway error', message, field ? { field } : {});

function open(state: DevState, id: string, reply: FastifyReply): Checkout | undefined {
  const checkout = state.stores.checkouts.get(id);
  if (!checkout) {
    checkoutError(reply, 404, 'The id provided does not exist', 'id');
    return undefined;
  }
  if (checkout.status !== 'created') {
    checkoutError(reply, 400, `This checkout is already ${checkout.status}.`);
    return undefined;
  }
  return checkout;
}

const view = (c: Checkout) => ({
  id: c.id,
  status: c.status,
  amount: c.amount,
  currency: c.currency,
  razorpay_payment_id: c.paymentId,
});

/** The captured payment of this id, for the phone that may load it. */
export function capturedPayment(state: DevState, paymentId: string): Checkout | undefined {
  for (const c of state.stores.checkouts.values()) if (c.paymentId === paymentId && c.status === 'captured') return c;
  return undefined;
}

export function registerCheckout(app: FastifyInstance, state: DevState): void {
  app.post('/rzp/v1/checkout', async (req, reply) => {
    const b = bodyOf(req);
    if (textOf(b.key) !== DEMO_CHECKOUT_KEY) return checkoutError(reply, 401, 'The api key provided is invalid', 'key');
    const amount = numberOf(b.amount);
    if (amount === undefined || !Number.isInteger(amount) || amount < 100)
      return checkoutError(reply, 400, 'The amount must be at least INR 1.00, in paise.', 'amount');
    if (b.currency !== 'INR') return checkoutError(reply, 400, 'Currency is not supported', 'currency');
    const notes = (typeof b.notes === 'object' && b.notes !== null ? b.notes : {}) as Record<string, unknown>;
    const owner = userByPhone(state, textOf(notes.registered_phone));
    if (!owner) return checkoutError(reply, 400, 'notes.registered_phone must name a customer', 'notes');
    const checkout: Checkout = {
      id: `chk_DEMO${nextId(state, 'checkout', 1)}`,
      ownerPhone: owner.phone,
      amount,
      currency: 'INR',
      notes,
      status: 'created',
      paymentId: null,
    };
    state.stores.checkouts.set(checkout.id, checkout);
    return view(checkout);
  });

  app.post<{ Params: { id: string } }>('/rzp/v1/checkout/:id/pay', async (req, reply) => {
    const captured = state.stores.checkouts.get(req.params.id);
    if (captured?.status === 'captured') return view(captured);
    const checkout = open(state, req.params.id, reply);
    if (!checkout) return reply;
    checkout.status = 'captured';
    checkout.paymentId = `pay_CHK${nextId(state, 'checkoutPayment', 1001)}`;
    return view(checkout);
  });

  for (const [action, status] of [
    ['cancel', 'cancelled'],
    ['fail', 'failed'],
  ] as const) {
    app.post<{ Params: { id: string } }>(`/rzp/v1/checkout/:id/${action}`, async (req, reply) => {
      const checkout = open(state, req.params.id, reply);
      if (!checkout) return reply;
      checkout.status = status;
      return view(checkout);
    });
  }
}

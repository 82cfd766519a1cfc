/*
 * Walks a cart purchase through the dev server: a cart is made, filled and checked out, credit
 * points are transferred for its order, and the order is then created from the cart. Small helpers
 * send these requests, and the ids one step returns are fed to the next. The tests vary the
 * payment step (slow, absent, or made for a different order) and compare both the answer and the
 * server's stores. Transfer outcomes are queued through the control interface before the transfer
 * is sent, because a script serves the transfers that come after it.
 */
import { sharedStandIn } from './testing/harness';

// A cart order is paid once and created once: its create names no payment, so the server finds
// the cart's successful transfer itself.
const api = (p: string) => `/api/mvta/v1${p}`;
const CREDIT_SELLER = '9000000015';
const SELLER = '9000000001';

const s = sharedStandIn();

/**
 * Reads the state at each call. A phone without a user fails here with a TypeError, since the `!`
 * has no effect at run time.
 */
const userOf = (phone: string) => s.state.users.find((u) => u.phone === phone)!.record;

/** A cart of one plan at its base price, checked out for a customer. */
async function checkedOutCart(phone: string): Promise<{ cartId: number; orderId: number; total: number }> {
  const me = userOf(phone);
  const cart = (
    await s.call('POST', api('/cart'), {
      auth: phone as `9${string}`,
      body: { additional_details: { pincode: '411001' }, name: null, email: null, phone: null, channel: me.channel_id },
    })
  ).body;
  // The cart was made without items, so the plan goes in with a request of its own before
  // checkout.
  await s.call('PATCH', api(`/cart/${cart.id}`), {
    auth: phone as `9${string}`,
    body: { items: [{ sku: 'EW-MOB-1Y-B2' }] },
  });
  const checkout = await s.call('POST', api('/mvcart/checkout'), {
    auth: phone as `9${string}`,
    body: {
      registered_phone: phone,
      cart_id: cart.id,
      pincode: '411001',
      name: 'Asha Rao',
      phone: '9876543210',
      address: '12, MG Road',
      email: null,
      items: [{ sku: 'EW-MOB-1Y-B2', unit_price: 1299, total_price: 1299, product_type: 'Extended Warranty' }],
    },
  });
  // Fails here when the setup went wrong, before undefined ids can reach the later steps and
  // confuse their refusals.
  expect(checkout.body.status).toBe('MV_CART_CHECKOUT_SUCCESS');
  return { cartId: cart.id, orderId: checkout.body.order_id, total: checkout.body.total_price };
}

/**
 * The order id travels as text in a transfer but as a number in checkout and create, which is why
 * the count of transfers further down compares with String(orderId).
 */
const payWithCredits = (phone: string, orderId: number, amount: number) => {
  const me = userOf(phone);
  return s.call('POST', api('/transfer/'), {
    auth: phone as `9${string}`,
    body: {
      gateway: 'tavrelon',
      type: 'order_credit_point_transfer',
      transfer_type: 'OCPT',
      from_wallet: me.credit_point_wallet_id,
      notes: { deducted_from: me.credit_point_wallet_id, order_id: String(orderId) },
      retailer_id: String(me.outlet_id),
      order_id: String(orderId),
      registered_phone: phone,
      transfer_amount: String(amount),
    },
  });
};

const statusOf = (phone: string, id: number) =>
  s.call('POST', api('/fetch_payment_details/'), {
    auth: phone as `9${string}`,
    body: { registered_phone: phone, retailer_payment_ids: [id] },
  });

/**
 * payment_status is just the caller's claim: the tests below send 'SUCCESS' without a successful
 * transfer and expect a refusal.
 */
const create = (phone: string, cartId: number, orderId: number, mode: string, payment_status: string) =>
  s.call('POST', api('/mvcart/create'), {
    auth: phone as `9${string}`,
    body: { registered_phone: phone, cart_id: cartId, order_id: orderId, mode, payment_status, items: [] },
  });

const cartOrders = () => s.state.stores.orders.filter((o) => o.kind === 'cart' && o.created);

describe('a cart paid with credit points', () => {
  test('created once the transfer succeeded, then answered again without a second order', async () => {
    const { cartId, orderId, total } = await checkedOutCart(CREDIT_SELLER);
    // One transfer gets both answers in turn: the first status query is expected to use up
    // 'pending', the second to report 'success'.
    await s.call('POST', '/__control/transfers/script', { body: { statuses: ['pending', 'success'] } });
    const transfer = await payWithCredits(CREDIT_SELLER, orderId, total);
    expect(transfer.body.status).toBe('AMOUNT_TRANSFERRED');
    const id = transfer.body.retailer_payment_transfer_ids[0];

    // Not yet paid: the order is not created.
    const early = await create(CREDIT_SELLER, cartId, orderId, 'cp wallet', 'SUCCESS');
    expect([early.status, early.body.error.code]).toEqual([400, 'PAYMENT_NOT_CONFIRMED']);

    await statusOf(CREDIT_SELLER, id);
    expect((await statusOf(CREDIT_SELLER, id)).body.retailer_payment_details[0].status).toBe('success');
    const created = await create(CREDIT_SELLER, cartId, orderId, 'cp wallet', 'SUCCESS');
    expect(created.body).toMatchObject({ status: 'MV_CART_CREATE_SUCCESS', order_id: orderId });
    const again = await create(CREDIT_SELLER, cartId, orderId, 'cp wallet', 'SUCCESS');
    // The whole body must match, so a client that repeats a create after losing the answer sees
    // the same result.
    expect(again.body).toEqual(created.body);
    expect(cartOrders().filter((o) => o.record.order_id === orderId)).toHaveLength(1);
    expect(cartOrders().find((o) => o.record.order_id === orderId)?.record.status).toBe('PAYMENT_SUCCESS');
    // The money moved once.
    expect(s.state.stores.transfers.filter((t) => t.record.order_id === String(orderId))).toHaveLength(1);
  });

  // Neither case sends a transfer. Naming a different wallet in mode must not make up for that.
  test.each([
    ['the seller wallet named without its transfer', 'seller wallet'],
    ['no transfer at all', 'cp wallet'],
  ])('refused with %s', async (_name, mode) => {
    const { cartId, orderId } = await checkedOutCart(CREDIT_SELLER);
    const answer = await create(CREDIT_SELLER, cartId, orderId, mode, 'SUCCESS');
    expect([answer.status, answer.body.error.code]).toEqual([400, 'PAYMENT_NOT_CONFIRMED']);
    // The refusal must leave no created order behind, which the answer alone would not show.
    expect(cartOrders().some((o) => o.record.order_id === orderId)).toBe(false);
  });

  test("another order's transfer does not pay this one", async () => {
    const first = await checkedOutCart(CREDIT_SELLER);
    await s.call('POST', '/__control/transfers/script', { body: { statuses: ['success'] } });
    await payWithCredits(CREDIT_SELLER, first.orderId, first.total);
    // Same customer, same plan and same total as the first cart, so the order id is what tells the
    // two payments apart.
    const second = await checkedOutCart(CREDIT_SELLER);
    const answer = await create(CREDIT_SELLER, second.cartId, second.orderId, 'cp wallet', 'SUCCESS');
    expect(answer.body.error.code).toBe('PAYMENT_NOT_CONFIRMED');
  });
});

test("a cart order is another seller's to create only by that seller", async () => {
  const { cartId, orderId } = await checkedOutCart(CREDIT_SELLER);
  const answer = await create(SELLER, cartId, orderId, 'ecod', 'PENDING');
  // The other seller gets "not found" and not "forbidden". With mode 'ecod' and 'PENDING' no
  // transfer is claimed, so the refusal is about ownership and not payment.
  expect([answer.status, answer.body.error.code]).toEqual([404, 'ORDER_NOT_FOUND']);
});

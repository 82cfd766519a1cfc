/*
 * Pays for checked-out orders from the seller's gateway wallet and repeats the requests, to show
 * that money and orders are not doubled. Scripts set through the control routes decide which
 * statuses a transfer reports, and asking for its details moves it along them. Each test compares
 * the wallet balance, the order's transfers or the number of created orders before and after.
 */
import { sharedStandIn } from './testing/harness';

// A careful payment server: asking again for an order's payment never takes the money twice.
const api = (p: string) => `/api/mvta/v1${p}`;
const SELLER = '9000000001';
const user = { auth: SELLER } as const;
const basic = { raw: `Basic ${Buffer.from(`rzp_test_${SELLER}:demo-key-secret`).toString('base64')}` };

const s = sharedStandIn();

/**
 * The id is returned as a string because transfersOf() compares it strictly with the `order_id` of
 * the transfers.
 */
async function checkedOutOrder(): Promise<string> {
  const added = await s.call('POST', api('/order/add_cart'), {
    ...user,
    body: {
      registered_phone: SELLER,
      channel_id: 11,
      phone: '9876500009',
      tavrelon_sku_id: 'EW-MOB-1Y-B2',
      plan_price: 1299,
      price: '20000',
      product_type: 'Extended Warranty',
    },
  });
  const checkout = await s.call('POST', api('/order/checkout'), {
    ...user,
    body: {
      registered_phone: SELLER,
      cart_id: added.body.cart_id,
      phone: '9876500009',
      tavrelon_sku_id: 'EW-MOB-1Y-B2',
      total_price: 1299,
    },
  });
  return String(checkout.body.order_id);
}

const pay = (orderId: string) =>
  s.call('POST', api('/transfer/'), {
    ...user,
    body: {
      gateway: 'razorpay',
      type: 'order_create_transfer',
      transfer_type: 'OCT',
      from_wallet: 'cust_W1001',
      notes: { deducted_from: 'cust_W1001', order_id: orderId },
      retailer_id: '1001',
      order_id: orderId,
      registered_phone: SELLER,
      transfer_amount: '1299',
    },
  });
const idOf = (answer: { body: { retailer_payment_transfer_ids: number[] } }) =>
  answer.body.retailer_payment_transfer_ids[0];
/**
 * Asking is not neutral: with the script pending, success, the first call reports pending and the
 * second success, so the number of calls matters.
 */
const status = async (id: number) =>
  (
    await s.call('POST', api('/fetch_payment_details/'), {
      ...user,
      body: { registered_phone: SELLER, retailer_payment_ids: [id] },
    })
  ).body.retailer_payment_details[0];
const balance = async () => (await s.call('GET', '/rzp/v1/customers/cust_W1001/balance', { auth: basic })).body.balance;
const transfersOf = async (orderId: string) =>
  ((await s.call('GET', '/__control/transfers')).body as { order_id: string }[]).filter((t) => t.order_id === orderId);

test('a second request while the first is pending, and one after its success, are answered with the first; the money moves once', async () => {
  const orderId = await checkedOutOrder();
  // The script has to be set before paying, since a transfer takes its answers when it is created.
  await s.call('POST', '/__control/transfers/script', {
    body: { statuses: ['pending', 'success'], transfer_type: 'OCT' },
  });
  const before = await balance();
  const first = await pay(orderId);
  expect(first.body.status).toBe('AMOUNT_TRANSFERRED');
  expect(idOf(await pay(orderId))).toBe(idOf(first));

  expect((await status(idOf(first))).status).toBe('pending');
  // Money leaves the wallet only when the status turns to success, so this call is what makes the
  // 1299 rupees, 129900 paise, move.
  expect((await status(idOf(first))).status).toBe('success');
  expect(idOf(await pay(orderId))).toBe(idOf(first));
  expect(await transfersOf(orderId)).toHaveLength(1);
  expect(await balance()).toBe(before - 129900);
});

// Each first attempt returns how many transfers it leaves on the order: a refusal records none, a
// failed transfer stays listed as one.
test.each([
  [
    'refused',
    async (orderId: string) => {
      // A balance of 100 cannot cover 1299, so the request is refused at once; 5000 then lets the
      // next attempt through.
      await s.call('POST', '/__control/seed', { body: { wallets: [{ id: 'cust_W1001', balance: 100 }] } });
      expect((await pay(orderId)).status).toBe(400);
      await s.call('POST', '/__control/seed', { body: { wallets: [{ id: 'cust_W1001', balance: 5000 }] } });
      return 0;
    },
  ],
  [
    'failed',
    async (orderId: string) => {
      await s.call('POST', '/__control/transfers/script', { body: { statuses: ['pending', 'failed'] } });
      const id = idOf(await pay(orderId));
      // Uses up the pending answer, so that the next call reports failed.
      await status(id);
      expect((await status(id)).status).toBe('failed');
      return 1;
    },
  ],
])('a %s transfer does not block a new one', async (_name, firstAttempt) => {
  const orderId = await checkedOutOrder();
  const earlier = await firstAttempt(orderId);
  // Read after the first attempt, because the refused case resets the wallet and would otherwise
  // distort the difference.
  const before = await balance();
  await s.call('POST', '/__control/transfers/script', { body: { statuses: ['success'] } });
  const again = await pay(orderId);
  expect(again.body.status).toBe('AMOUNT_TRANSFERRED');
  expect(await transfersOf(orderId)).toHaveLength(earlier + 1);
  expect((await status(idOf(again))).status).toBe('success');
  expect(await balance()).toBe(before - 129900);
});

/**
 * The store also holds orders that are only checked out, so those not yet created are filtered
 * away.
 */
const createdOrders = async () =>
  ((await s.call('GET', '/__control/stores/orders')).body as { created: boolean }[]).filter((o) => o.created).length;

test('a second create of an order that exists answers with that order, whatever it says', async () => {
  const orderId = await checkedOutOrder();
  const before = await createdOrders();
  await s.call('POST', '/__control/transfers/script', { body: { statuses: ['success'] } });
  // The payment id is set when the transfer succeeds, and the order is then created with it as
  // `txnid`.
  const paid = await status(idOf(await pay(orderId)));
  const body = {
    registered_phone: SELLER,
    order_id: orderId,
    payment_status: 'SUCCESS',
    mode: 'seller wallet',
    txnid: paid.payment_id,
  };
  const first = await s.call('POST', api('/order/create'), { ...user, body });
  expect(first.body.status).toBe('CREATE_SUCCESS');
  // Status, mode and transaction id all contradict the first call; the answer must still equal the
  // first, and the count below must rise by one, not two.
  const second = await s.call('POST', api('/order/create'), {
    ...user,
    body: { ...body, payment_status: 'PENDING', mode: 'ecod', txnid: null },
  });
  expect(second.body).toEqual(first.body);
  expect(await createdOrders()).toBe(before + 1);
});

/*
 * Walks a new card through its whole sale: the customer is verified by one-time code, a cart is
 * filled and checked out, a payment link is made and paid at the gateway, and the order is created
 * with it. Each step hands its id to the next, from cart to order to invoice. The helpers run the
 * path that succeeds and assert on the way, so a test changes just the one step it wants refused.
 */
import { sharedStandIn } from './testing/harness';

// A careful card server: a new card needs a number never issued and the city of its pin code,
// and an order paid by link needs that order's own paid link, which pays nothing else.
const api = (p: string) => `/api/mvta/v1${p}`;
const SELLER = '9000000012';
const CUSTOMER = '9876543210';
const NEW_NUMBER = '612345678901';
const MUMBAI = { pincode: '400001', city_id: 102 };

const s = sharedStandIn();
// Customer verification is repeated before each test, so no test relies on one made by another.
beforeEach(async () => {
  await verifyCustomer();
});

const auth = { auth: SELLER as `9${string}` };
/**
 * The gateway routes take Basic credentials whose key id contains the seller's phone, unlike the
 * API routes, which get the phone itself as `auth`.
 */
const gateway = { raw: `Basic ${Buffer.from(`rzp_test_${SELLER}:demo-key-secret`).toString('base64')}` };

async function verifyCustomer() {
  await s.call(
    'GET',
    api(
      `/generate_otp/?type=customer_verification&registered_phone=${SELLER}&customer_phone=${CUSTOMER}&app=RN&product_code=LC`,
    ),
    auth,
  );
  // The code is read back through the control route under the same phone and type it was requested
  // for, since no message can be received here.
  const code = (await s.call('GET', `/__control/otp?phone=${CUSTOMER}&type=customer_verification`)).body.code;
  const verified = await s.call('POST', api('/verify_otp'), {
    auth: 'app',
    body: { type: 'customer_verification', phone: CUSTOMER, registered_phone: SELLER, otp_code: code },
  });
  expect(verified.body.status).toBe('SUCCESS');
}

async function addCart() {
  const channel = s.state.users.find((u) => u.phone === SELLER)!.record.channel_id;
  const added = await s.call('POST', api('/order/add_cart'), {
    ...auth,
    body: {
      registered_phone: SELLER,
      channel_id: channel,
      phone: CUSTOMER,
      tavrelon_sku_id: 'LC-BLUE-1Y',
      plan_price: '499.00',
      product_type: 'Loyalty Card',
    },
  });
  expect(added.body.status).toBe('ADD_TO_CART_SUCCESS');
  return added.body.cart_id as number;
}

/**
 * `fields` is spread last and replaces whole top-level values: an `address` given there must be
 * complete, as nothing of the default one is merged in. A field set to undefined is dropped when
 * the body becomes JSON, which is how a missing card number is sent.
 */
const checkout = (cartId: number, fields: Record<string, unknown> = {}) =>
  s.call('POST', api('/order/checkout'), {
    ...auth,
    body: {
      registered_phone: SELLER,
      cart_id: cartId,
      phone: CUSTOMER,
      name: 'Meera Iyer',
      tavrelon_sku_id: 'LC-BLUE-1Y',
      plan_price: '499.00',
      total_price: 499,
      product_type: 'Loyalty Card',
      sno: NEW_NUMBER,
      address: { address_1: '12 Marine Drive', ...MUMBAI },
      additional_details: { version: 'b1.0.0', sm_code: null },
      ...fields,
    },
  });

async function checkedOut(): Promise<number> {
  const done = await checkout(await addCart());
  expect(done.body.status).toBe('CHECKOUT_SUCCESS');
  return done.body.order_id as number;
}

/**
 * The gateway counts in paise, so the default 49900 is the plan's 499.00 rupees. The link is tied
 * to its order only by `order_id` in the notes, and it is already paid when its id is returned.
 */
async function paidLink(orderId: number | string, amount = 49900): Promise<string> {
  const created = await s.call('POST', '/rzp/v1/invoices', {
    auth: gateway,
    body: {
      type: 'link',
      currency: 'INR',
      amount,
      customer: { contact: CUSTOMER },
      notes: { registered_phone: SELLER, order_id: String(orderId) },
    },
  });
  expect(created.status).toBe(200);
  await s.call('POST', `/rzp/i/${created.body.id}/pay`);
  return created.body.id as string;
}

const createPaid = (orderId: number, invoiceId: string) =>
  s.call('POST', api('/order/create'), {
    ...auth,
    body: {
      registered_phone: SELLER,
      order_id: orderId,
      mode: 'ecod',
      payment_status: 'SUCCESS',
      payment_id: 'pay_LINK',
      additional_details: { invoice_id: invoiceId },
    },
  });

describe('checking out a new card', () => {
  // Each case breaks one rule and keeps the rest valid. The number issued before has its full 12
  // digits, so the length check cannot be what refuses it, and pin code 400001 belongs to city
  // 102, not 101.
  test.each<[string, Record<string, unknown>, string]>([
    ['no card number', { sno: undefined }, 'The card number must have 12 digits.'],
    ['eleven digits', { sno: '61234567890' }, 'The card number must have 12 digits.'],
    ['a card issued before', { sno: '512345678901' }, 'This card has been issued already.'],
    [
      'another city',
      { address: { address_1: 'x', pincode: '400001', city_id: 101 } },
      'The city does not match the pin code.',
    ],
    ['no city', { address: { address_1: 'x', pincode: '400001' } }, 'The city does not match the pin code.'],
  ])('refuses %s', async (_case, fields, message) => {
    const refused = await checkout(await addCart(), fields);
    expect(refused.status).toBe(400);
    expect(refused.body.error.message).toBe(message);
  });

  test('refuses a number that a created order carries, and takes it again for the same order', async () => {
    const orderId = await checkedOut();
    expect((await createPaid(orderId, await paidLink(orderId))).body.status).toBe('CREATE_SUCCESS');
    // This checkout sends NEW_NUMBER by default, like the first one, but by now an order with that
    // number has been created.
    const second = await checkout(await addCart());
    expect(second.body.error.message).toBe('This card has been issued already.');
  });
});

describe('creating an order paid by link', () => {
  test("takes the order's own paid link once, and answers the same again", async () => {
    const orderId = await checkedOut();
    const invoice = await paidLink(orderId);
    const created = await createPaid(orderId, invoice);
    expect(created.body).toMatchObject({ status: 'CREATE_SUCCESS', order_id: orderId });
    // Repeating the call with the same order and link must give an equal answer instead of the
    // refusal for a used link.
    expect((await createPaid(orderId, invoice)).body).toEqual(created.body);
  });

  // Each case gets the order's id and returns a paid link. The first ignores the id and names
  // order 99999; the second names the right order but pays 39900 paise, 399 rupees against 499.
  test.each<[string, (orderId: number) => Promise<string>, string]>([
    ['a link made for another order', () => paidLink(99999), 'The payment link was made for another order.'],
    ['a link for less than the order', (id) => paidLink(id, 39900), 'The payment is less than the order total.'],
  ])('refuses %s', async (_case, link, message) => {
    const orderId = await checkedOut();
    const refused = await createPaid(orderId, await link(orderId));
    expect(refused.status).toBe(400);
    expect(refused.body.error.message).toBe(message);
  });

  test('a link that paid one order pays no other', async () => {
    const first = await checkedOut();
    const invoice = await paidLink(first);
    await createPaid(first, invoice);
    // The second order needs its own card number, because the first has already taken the default
    // one and checkout would stop there.
    const other = await checkout(await addCart(), { sno: '612345678902' });
    const orderId = other.body.order_id as number;
    // The same link, its notes rewritten for the second order, cannot pay it.
    s.state.stores.invoices.get(invoice)!.notes.order_id = String(orderId);
    // The notes now name this order and the amount matches, so only the link's earlier use is left
    // as a reason to refuse.
    const refused = await createPaid(orderId, invoice);
    expect(refused.body.error.message).toBe('The payment link has paid another order.');
  });
});

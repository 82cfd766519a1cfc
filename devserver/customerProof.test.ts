import { sharedStandIn } from './testing/harness';

// A channel that sells only to verified customers: its checkout asks for a fresh verification
// of that customer by that outlet.
const api = (p: string) => `/api/mvta/v1${p}`;
const DOV_SELLER = '9000000012';
const OTHER_SELLER = '9000000013';
const GT_SELLER = '9000000001';
const CUSTOMER = '9876500009';
/**
 * The other outlet has no entry because it only verifies here; passing it to `checkout` would send
 * an undefined channel id.
 */
const CHANNEL_ID: Record<string, number> = { [DOV_SELLER]: 12, [GT_SELLER]: 11 };

const s = sharedStandIn();

async function verify(seller: string, customer = CUSTOMER) {
  const auth = { auth: seller as `9${string}` };
  const sent = await s.call(
    'GET',
    api(
      `/generate_otp/?type=customer_verification&registered_phone=${seller}&customer_phone=${customer}&app=RN&product_code=EW`,
    ),
    auth,
  );
  // Asserting each step here makes a broken setup fail at its cause, not later as a refused
  // checkout.
  expect(sent.body.status).toBe('ACTIVATED');
  const code = (await s.call('GET', `/__control/otp?phone=${customer}&type=customer_verification`)).body.code;
  const verified = await s.call('POST', api('/verify_otp'), {
    auth: 'app',
    body: { type: 'customer_verification', phone: customer, registered_phone: seller, otp_code: code },
  });
  expect(verified.body.status).toBe('SUCCESS');
}

async function checkout(seller: string) {
  const auth = { auth: seller as `9${string}` };
  // The device price of 20000 lies in the second band (15001 to 40000), hence the B2 plan, whose
  // catalogue price is 1299.
  const added = await s.call('POST', api('/order/add_cart'), {
    ...auth,
    body: {
      registered_phone: seller,
      channel_id: CHANNEL_ID[seller],
      phone: CUSTOMER,
      tavrelon_sku_id: 'EW-MOB-1Y-B2',
      plan_price: 1299,
      price: '20000',
      product_type: 'Extended Warranty',
    },
  });
  // The cart must accept the plan even for an unverified customer, so a refusal can only come from
  // the checkout call.
  expect(added.body.status).toBe('ADD_TO_CART_SUCCESS');
  return s.call('POST', api('/order/checkout'), {
    ...auth,
    body: {
      registered_phone: seller,
      cart_id: added.body.cart_id,
      phone: CUSTOMER,
      tavrelon_sku_id: 'EW-MOB-1Y-B2',
      total_price: 1299,
    },
  });
}

const REFUSED = {
  status: 400,
  body: { error: expect.objectContaining({ code: 'CUSTOMER_NOT_VERIFIED', title: 'Customer not verified' }) },
};

describe('a checkout of a channel that sells to verified customers', () => {
  test('without a verification of the customer it is refused with an error record', async () => {
    expect(await checkout(DOV_SELLER)).toMatchObject(REFUSED);
  });

  test('with a verification by the same outlet it passes', async () => {
    await verify(DOV_SELLER);
    expect(await checkout(DOV_SELLER)).toMatchObject({ status: 200, body: { status: 'CHECKOUT_SUCCESS' } });
  });

  test.each([
    ['by another outlet', async () => verify(OTHER_SELLER)],
    ['of another customer', async () => verify(DOV_SELLER, '9876500010')],
    [
      'more than 10 minutes old',
      async () => {
        await verify(DOV_SELLER);
        // Moves the clock 601,000 ms, one second past ten minutes, and only after the verification
        // has been made.
        await s.call('POST', '/__control/clock', { body: { advanceMs: 10 * 60 * 1000 + 1000 } });
      },
    ],
  ])('a verification %s does not count', async (_name, before) => {
    await before();
    expect(await checkout(DOV_SELLER)).toMatchObject(REFUSED);
  });

  test('another channel checks out without one', async () => {
    expect(await checkout(GT_SELLER)).toMatchObject({ status: 200, body: { status: 'CHECKOUT_SUCCESS' } });
  });
});

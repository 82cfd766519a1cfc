/*
 * Checks the dev server's records over HTTP: look-ups, retailers and managers, the cart, orders,
 * notifications, offers and the control interface that scripts and inspects it. The tests call
 * endpoints as a chosen user and compare status, error code and body with the seed data. In the
 * cart tests control runs from a new cart through its items and the checkout to the created order,
 * passing ids along. One server object serves the whole file, so scripts, clock and data changed
 * by one test must not reach the next.
 */
import { sharedStandIn } from './testing/harness';

const api = (p: string) => `/api/mvta/v1${p}`;
const RETAILER = '9000000001';

/**
 * Declared at the top of the file, not inside a `describe`, so the helpers outside the groups can
 * use it as well.
 */
const s = sharedStandIn();

describe('look-ups', () => {
  // The three rows keep 'unknown' and 'malformed' apart: six digits without a match give 404, five
  // digits give 400. The last column is a city name for the good row and an error text for the
  // others.
  test.each([
    ['a known pin code', '411001', 200, 'Pune'],
    [
      'a pin code the server does not know',
      '999999',
      404,
      'Pincode is unknown to Tavrelon, Please contact support for help.',
    ],
    ['a malformed pin code', '41100', 400, 'Please enter a valid PIN code'],
  ])('%s', async (_name, pincode, status, text) => {
    // 'app' signs the request with the app's own token in place of a user's, as the recorded
    // header in the control tests shows. The look-up therefore works before anyone has logged in.
    const r = await s.call('GET', api(`/get_pincode_city_state/?pincode=${pincode}`), { auth: 'app' });
    expect(r.status).toBe(status);
    // The expected text sits in different places: a found pin code answers with an array, a
    // refused one with an error object.
    expect(status === 200 ? r.body[0].city.city_name : r.body.error.message).toBe(text);
    if (status === 200)
      expect(r.body[0].city).toMatchObject({ id: expect.any(Number), state: { state_name: 'Maharashtra' } });
  });

  test('serviceability pairs every plan with 1 or 0', async () => {
    const ask = (pincode: string) =>
      s.call('POST', '/api/shop/serviceable_skus', {
        auth: RETAILER,
        body: { skus: ['AMC-SAC-1Y-T1', 'NO-SUCH-PLAN'], pincode },
      });
    // A plan the server does not know gets 0 and does not fail the request, so every plan asked
    // for has its pair in the answer, in the order asked.
    expect((await ask('411001')).body).toEqual([
      ['AMC-SAC-1Y-T1', 1],
      ['NO-SUCH-PLAN', 0],
    ]);
    // This pin code is known but not serviced, so it answers with zeros; the unknown one below
    // gives 404.
    expect((await ask('744101')).body).toEqual([
      ['AMC-SAC-1Y-T1', 0],
      ['NO-SUCH-PLAN', 0],
    ]);
    expect((await ask('999999')).status).toBe(404);
  });

  test('plans of a type, with the flag for the pin code asked', async () => {
    const plans = async (pincode: string) =>
      (
        await s.call(
          'GET',
          api(
            `/get_sku_list/?registered_phone=${RETAILER}&product_type=Comprehensive%20AMC&pincode=${pincode}&device_unique_id=d`,
          ),
          { auth: RETAILER },
        )
      ).body;
    // The text 'null' in the query means that no pin code was given. The plans then come flagged
    // 1, since there is no place to rule them out.
    const none = await plans('null');
    expect(none.status).toBe('ACTIVATED');
    expect(
      none.sku_list.every(
        (p: { type: string; serviceable: number }) => p.type === 'Comprehensive AMC' && p.serviceable === 1,
      ),
    ).toBe(true);
    // A pin code that is not serviced leaves the plans in the list and changes their flag to 0;
    // they are not filtered out.
    expect((await plans('744101')).sku_list.every((p: { serviceable: number }) => p.serviceable === 0)).toBe(true);
  });

  // Having nothing to offer is answered with 404 and a message here, not with an empty list. The
  // messages are compared in full, so a change in wording on the server shows up.
  test.each([
    [
      'discount codes of a channel without any',
      'GET',
      `/get_discount_codes?registered_phone=9000000013`,
      '9000000013',
      'No Discount coupons available',
    ],
    [
      'the margin of a card',
      'GET',
      `/get_margin_data?registered_phone=${RETAILER}&product_type=Loyalty%20Card&order_amount=499&discount_code=null&discount_value=0`,
      RETAILER,
      'No margin data available',
    ],
    [
      'the picture of an unknown device',
      'GET',
      '/get_device_image?category_slug=spaceship',
      RETAILER,
      'No device image available available',
    ],
  ])('404 for %s', async (_name, method, path, phone, message) => {
    // The table gives plain strings, so the phone is cast to the `9...` pattern that `auth`
    // expects.
    const r = await s.call(method, api(path), { auth: phone as `9${string}` });
    expect(r.status).toBe(404);
    expect(r.body.error.message).toBe(message);
  });

  test('a coupon price and a direct discount within the margin', async () => {
    const price = (code: string, value: number) =>
      s.call(
        'GET',
        api(
          `/calculate_discounts?registered_phone=${RETAILER}&plan_price=1299&discount_code=${code}&discount_value=${value}`,
        ),
        { auth: RETAILER },
      );
    // MVTA10 takes 10 percent off: 1299 less 129.90 is 1169.10. The coupon sets its own size, so
    // the value sent with it is 0.
    expect((await price('MVTA10', 0)).body.discounted_price).toBe(1169.1);
    expect((await price('null', 0)).body.discounted_price).toBe(1299);
    // For a direct discount the value is the percentage: 5 percent of 1299 is 64.95, which leaves
    // 1234.05. At 15 percent the seller would give away 194.85, which is beyond the margin and
    // refused with 400.
    expect((await price('DIRECTPERCENT', 5)).body.discounted_price).toBe(1234.05);
    expect((await price('DIRECTPERCENT', 15)).status).toBe(400);
    // A code nobody knows is 404, which sets it apart from a known code with a value that is not
    // allowed.
    expect((await price('NOPE', 0)).status).toBe(404);
  });

  test('the device picture is served where the answer points', async () => {
    const r = await s.call('GET', api('/get_device_image?category_slug=mobile-phone'), { auth: RETAILER });
    // The answer holds a full address; keeping its path sends the request to the server under test
    // and proves that it serves the picture itself.
    const picture = await s.call('GET', new URL(r.body.device_image_uri).pathname);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('retailers and store managers', () => {
  // A level sees its direct children: the distributor's list holds the sub-distributor 1009 but
  // not 1017, who appears in the list of 1009. A retailer gets an empty list with success, not a
  // refusal.
  test.each([
    ['a sales officer gets the retailers it serves', '9000000002', [1001, 1016, 1020]],
    ['a distributor gets its own retailers and sub-distributor', '9000000008', [1001, 1009, 1015, 1016, 1020]],
    ['a sub-distributor gets its retailer', '9000000009', [1017]],
    ['a retailer gets none', RETAILER, []],
  ])('%s', async (_name, phone, ids) => {
    const r = await s.call('GET', api(`/fetch_retailers?registered_phone=${phone}`), { auth: phone as `9${string}` });
    expect(r.body.status).toBe('success');
    // `sort` without a comparison function sorts as text. For these ids, all of four digits, that
    // gives the same order as by number.
    expect(r.body.retailers.map((x: { retailer_id: number }) => x.retailer_id).sort()).toEqual(ids);
  });

  test('a retailer without a credit wallet comes without one', async () => {
    const r = await s.call('GET', api('/fetch_retailers?registered_phone=9000000008'), { auth: '9000000008' });
    // Keyed by id so that the test does not depend on the order of the rows.
    const rows = new Map(r.body.retailers.map((x: { retailer_id: number }) => [x.retailer_id, x]));
    // The wallet is left out altogether and not sent as null, so a client has to test for its
    // presence.
    expect(rows.get(1020)).not.toHaveProperty('credit_point_wallet');
    // The figures belong together: a balance of 600 and 9400 due make up the maximum of 10000.
    expect(rows.get(1016)).toMatchObject({
      phone: '9000000016',
      store_name: 'Patil Mobiles',
      credit_point_wallet: { wallet_id: 'cpw_1016', balance: 600, max_balance: 10000, amount_due: 9400 },
    });
  });

  test('store managers belong to their chain owner; other roles are refused', async () => {
    const mine = await s.call('POST', api('/fetch_store_managers'), {
      auth: '9000000010',
      body: { registered_phone: '9000000010', role: 'store_chain_owner' },
    });
    expect(mine.body.status).toBe('STORE_CHAIN_OWNER_FETCHING_SUCCESS');
    expect(mine.body.store_managers.map((m: { id: number }) => m.id).sort()).toEqual([1003, 1018, 1021]);
    // Only the types are checked, as which manager comes first is not fixed by this test; the ids
    // above were sorted before comparing.
    expect(mine.body.store_managers[0]).toEqual(
      expect.objectContaining({
        outlet_name: expect.any(String),
        city: expect.any(String),
        wallet_balance: expect.any(Number),
        razorpay_wallet_id: expect.any(String),
      }),
    );
    // The request claims to come from a chain owner but is signed by a retailer. The server goes
    // by the signed-in user, not by the role in the body.
    const retailer = await s.call('POST', api('/fetch_store_managers'), {
      auth: RETAILER,
      body: { registered_phone: RETAILER, role: 'store_chain_owner' },
    });
    expect(retailer.status).toBe(403);
  });
});

/**
 * `items` is left open so tests can send wrong lines or the wrong number of them; the rest is a
 * valid customer in a serviced pin code.
 */
const checkoutBody = (cartId: number, items: unknown[]) => ({
  registered_phone: RETAILER,
  cart_id: cartId,
  pincode: '411001',
  name: 'Diya Menon',
  phone: '9876500009',
  address: '12, MG Road',
  email: null,
  items,
});

describe('the server cart', () => {
  // The defaults give a cart that is accepted: channel 11 is the retailer's own, and the pin code
  // is serviced. Name, email and phone may be null, because the customer is given at checkout.
  const create = (phone = RETAILER, channel = 11) =>
    s.call('POST', api('/cart'), {
      auth: phone as `9${string}`,
      body: { additional_details: { pincode: '411001' }, name: null, email: null, phone: null, channel },
    });

  test('items are added, changed and removed; the coupon prices each item', async () => {
    const cart = (await create()).body;
    const added = await s.call('PATCH', api(`/cart/${cart.id}`), {
      auth: RETAILER,
      body: { items: [{ sku: 'EW-MOB-1Y-B2' }, { sku: 'SP-MOB-1Y-B1' }] },
    });
    // The answer lists the ids of the added items in the order they were sent; the names taken
    // from it below rely on that.
    expect(added.body.added_item_ids).toHaveLength(2);
    const [ew, sp] = added.body.added_item_ids;
    // Changing an item keeps its id and swaps its plan, so `sp` still points to the same line
    // afterwards.
    expect(
      (await s.call('PATCH', api(`/cartitem/${sp}`), { auth: RETAILER, body: { sku: 'SP-MOB-1Y-B2' } })).body.sku,
    ).toBe('SP-MOB-1Y-B2');

    const discounts = await s.call('POST', api('/apply_discounts'), {
      auth: RETAILER,
      body: {
        registered_phone: RETAILER,
        discount_code: 'FLAT200',
        items: [
          { plan_price: 1299, cart_item_id: ew, sku: 'EW-MOB-1Y-B2' },
          { plan_price: 699, cart_item_id: sp, sku: 'SP-MOB-1Y-B2' },
        ],
      },
    });
    // FLAT200 brings 1299 down to 1099 but does not apply to the other plan, which keeps its 699
    // and says so. A coupon that fits part of a cart is not an error.
    expect(discounts.body).toEqual({
      status: 'success',
      discount_code: 'FLAT200',
      items: {
        [ew]: { discount_applied: true, discounted_price: 1099 },
        [sp]: { discount_applied: false, discounted_price: 699 },
      },
    });

    const removed = await s.call('DELETE', api(`/cartitem/${sp}`), { auth: RETAILER });
    expect(removed.status).toBe(204);
    // The second removal answers 404, which proves the item is gone. A client that repeats a
    // removal has to expect this.
    expect((await s.call('DELETE', api(`/cartitem/${sp}`), { auth: RETAILER })).status).toBe(404);
  });

  test('another user’s cart and another channel are refused', async () => {
    const cart = (await create()).body;
    // A foreign cart is 404, as if it did not exist, while a channel that is not the seller's own
    // is refused openly with 403.
    expect(
      (
        await s.call('PATCH', api(`/cart/${cart.id}`), {
          auth: '9000000014',
          body: { items: [{ sku: 'EW-MOB-1Y-B2' }] },
        })
      ).status,
    ).toBe(404);
    expect((await create(RETAILER, 10)).status).toBe(403);
  });

  // The cart checks its pin code on creation and gives three separate reasons, so the app can tell
  // a typing mistake from a place without service.
  test.each([
    ['a pin code it does not know', '999999', 404, 'UNKNOWN_PINCODE'],
    ['a pin code where nothing is serviced', '744101', 400, 'PINCODE_NOT_SERVICEABLE'],
    ['a malformed pin code', '4110', 400, 'INVALID_PINCODE'],
  ])('a cart for %s is refused', async (_name, pincode, status, code) => {
    const r = await s.call('POST', api('/cart'), {
      auth: RETAILER,
      body: { additional_details: { pincode }, name: null, email: null, phone: null, channel: 11 },
    });
    // Status and code are compared together, so a failure shows both at once.
    expect([r.status, r.body.error.code]).toEqual([status, code]);
  });

  test('a cart holds at most ten plans and only known ones', async () => {
    const cart = (await create()).body;
    // Ten lines of the same plan: the limit counts lines, and a plan may occur more than once.
    const ten = Array.from({ length: 10 }, () => ({ sku: 'EW-MOB-1Y-B1' }));
    // Exactly ten are accepted; the single line after them is the eleventh and is refused, which
    // fixes the limit from both sides.
    expect((await s.call('PATCH', api(`/cart/${cart.id}`), { auth: RETAILER, body: { items: ten } })).status).toBe(200);
    expect(
      (await s.call('PATCH', api(`/cart/${cart.id}`), { auth: RETAILER, body: { items: [{ sku: 'EW-MOB-1Y-B1' }] } }))
        .body.error.code,
    ).toBe('CART_FULL');
    // A new cart for the unknown plan, because the first is full and could be refused for that
    // reason instead.
    const fresh = (await create()).body;
    expect(
      (await s.call('PATCH', api(`/cart/${fresh.id}`), { auth: RETAILER, body: { items: [{ sku: 'OLD-PLAN' }] } })).body
        .error.code,
    ).toBe('PLAN NOT IDENTIFIED');
  });

  test('a cart order is checked out and created with a payment link', async () => {
    const cart = (await create()).body;
    await s.call('PATCH', api(`/cart/${cart.id}`), { auth: RETAILER, body: { items: [{ sku: 'EW-MOB-1Y-B2' }] } });
    // The line has to add up: a unit price of 1299 less the 200 of FLAT200 gives the total of
    // 1099.
    const item = {
      sku: 'EW-MOB-1Y-B2',
      unit_price: 1299,
      total_price: 1099,
      discount_code: 'FLAT200',
      discount_amount: 200,
      discount_percent: null,
      product_type: 'Extended Warranty',
      validity: 1,
      validity_unit: 'y',
    };
    const body = checkoutBody(cart.id, [item]);
    // The cart holds one item and the request sends two, so the lines do not match the cart. The
    // refusal leaves the cart open, and the correct checkout follows on the same one.
    expect(
      (await s.call('POST', api('/mvcart/checkout'), { auth: RETAILER, body: { ...body, items: [item, item] } })).body
        .error.code,
    ).toBe('CART_MISMATCH');
    const checkout = await s.call('POST', api('/mvcart/checkout'), { auth: RETAILER, body });
    expect(checkout.body).toMatchObject({
      status: 'MV_CART_CHECKOUT_SUCCESS',
      order_id: expect.any(Number),
      total_price: 1099,
    });
    // As with a single order, 'ecod' with PENDING creates the order before it is paid and sends no
    // transaction id.
    const created = await s.call('POST', api('/mvcart/create'), {
      auth: RETAILER,
      body: {
        registered_phone: RETAILER,
        cart_id: cart.id,
        order_id: checkout.body.order_id,
        mode: 'ecod',
        payment_status: 'PENDING',
        items: [item],
      },
    });
    expect(created.body).toMatchObject({ status: 'MV_CART_CREATE_SUCCESS', order_id: checkout.body.order_id });
    // Creating the order closes the cart for good. A checkout alone does not, as a later test
    // shows.
    const more = await s.call('PATCH', api(`/cart/${cart.id}`), {
      auth: RETAILER,
      body: { items: [{ sku: 'EW-MOB-1Y-B1' }] },
    });
    expect([more.status, more.body.error.code]).toEqual([400, 'CART_CLOSED']);
  });

  describe('the checkout prices each plan itself', () => {
    // A split-AC maintenance plan of 3499 and a mobile warranty of 1299 in one cart.
    const AC = 'CAMCAC-SAC-1Y-T1';
    const EW = 'EW-MOB-1Y-B2';
    // Starts without any discount and lets `fields` fill in or replace values, even the unit
    // price. `total_price` has no default, so a test has to state it.
    const line = (sku: string, unit: number, fields: Record<string, unknown>) => ({
      sku,
      unit_price: unit,
      discount_code: null,
      discount_amount: null,
      discount_percent: null,
      ...fields,
    });
    // Puts the AC plan first and the warranty second; `itemIds` come back in that order, which the
    // coupon test depends on.
    const serverCart = async () => {
      const cart = (await create()).body;
      const added = await s.call('PATCH', api(`/cart/${cart.id}`), {
        auth: RETAILER,
        body: { items: [{ sku: AC }, { sku: EW }] },
      });
      return { id: cart.id as number, itemIds: added.body.added_item_ids as number[] };
    };
    const cartOf = async () => (await serverCart()).id;
    // Makes a new cart for each call, so one row's order cannot affect the next. The lines sent
    // should match the two plans in that cart.
    const checkout = async (items: unknown[]) =>
      s.call('POST', api('/mvcart/checkout'), { auth: RETAILER, body: checkoutBody(await cartOf(), items) });

    // The totals can be traced: 3499 + 1299 = 4798; with a tenth off both, 3149.10 + 1169.10 =
    // 4318.20; with a tenth off the first, 3149.10 + 1299 = 4448.10; with 300 off the first, 3199
    // + 1299 = 4498. The long fraction in the third row is what floating-point arithmetic leaves
    // in the app, and it has to be tolerated.
    test.each([
      ['no code: the base prices', 3499, {}, 1299, {}, 4798],
      [
        'a tenth off, a paisa apart',
        3149.1,
        { discount_code: 'MVTA10', discount_amount: 349.9, discount_percent: 10 },
        1169.1,
        { discount_code: 'MVTA10', discount_amount: 129.9, discount_percent: 10 },
        4318.2,
      ],
      [
        'rounded by the app within a paisa',
        3149.1,
        { discount_code: 'MVTA10', discount_amount: 349.90000000000003, discount_percent: 10 },
        1299,
        {},
        4448.1,
      ],
      ['a coupon on one plan only', 3199, { discount_code: 'AMC300', discount_amount: 300 }, 1299, {}, 4498],
    ])('%s', async (_name, acTotal, acCode, ewTotal, ewCode, total) => {
      const r = await checkout([
        line(AC, 3499, { total_price: acTotal, ...acCode }),
        line(EW, 1299, { total_price: ewTotal, ...ewCode }),
      ]);
      // The server's total is compared exactly, so the tolerance for the app's rounding must not
      // find its way into the sum that is charged.
      expect([r.status, r.body.total_price]).toEqual([200, total]);
    });

    // Several rows add up correctly and are still refused: 3499 less 200 is 3299, but FLAT200 does
    // not belong to this plan. The second row is two paise off, 3149.08 against 3149.10, just
    // beyond the one allowed. Amount, percentage and code are each checked, not the total alone.
    test.each([
      ['a lower price without a code', { total_price: 3000 }],
      [
        'a price off by more than a paisa',
        { total_price: 3149.08, discount_code: 'MVTA10', discount_amount: 349.92, discount_percent: 10 },
      ],
      ['a code for other plans', { total_price: 3299, discount_code: 'FLAT200', discount_amount: 200 }],
      ['a code out of the margin', { total_price: 3399, discount_code: 'DIRECTAMOUNT', discount_amount: 100 }],
      ['an unknown code', { total_price: 3399, discount_code: 'NOPE', discount_amount: 100 }],
      ['a wrong discount amount', { total_price: 3199, discount_code: 'AMC300', discount_amount: 299 }],
      [
        'a percentage on a flat coupon',
        { total_price: 3199, discount_code: 'AMC300', discount_amount: 300, discount_percent: 10 },
      ],
      ['a discount amount without a code', { total_price: 3499, discount_amount: 300 }],
      ['a unit price that is not the plan price', { unit_price: 2999, total_price: 3499 }],
    ])('%s is refused', async (_name, fields) => {
      // The second line is correct in every row, so the refusal comes from the first. One bad line
      // refuses the whole checkout.
      const r = await checkout([line(AC, 3499, fields), line(EW, 1299, { total_price: 1299 })]);
      expect([r.status, r.body.error.code]).toEqual([400, 'INVALID_DISCOUNT']);
    });

    test('plans may change after a checkout; the next checkout replaces the order', async () => {
      const id = await cartOf();
      const first = await s.call('POST', api('/mvcart/checkout'), {
        auth: RETAILER,
        body: checkoutBody(id, [line(AC, 3499, { total_price: 3499 }), line(EW, 1299, { total_price: 1299 })]),
      });
      // After a checkout the cart still takes plans, since no order has been created from it yet.
      const added = await s.call('PATCH', api(`/cart/${id}`), { auth: RETAILER, body: { items: [{ sku: EW }] } });
      expect(added.body.added_item_ids).toHaveLength(1);
      const again = await s.call('POST', api('/mvcart/checkout'), {
        auth: RETAILER,
        body: checkoutBody(id, [
          line(AC, 3499, { total_price: 3499 }),
          line(EW, 1299, { total_price: 1299 }),
          line(EW, 1299, { total_price: 1299 }),
        ]),
      });
      // The second checkout keeps the order id and replaces the contents, so going back and forth
      // leaves one order behind. The new total is 3499 + 1299 + 1299 = 6097.
      expect([again.body.order_id, again.body.total_price]).toEqual([first.body.order_id, 6097]);
    });

    test('the coupon answer prices each item at its own plan price, whatever the app says', async () => {
      const {
        itemIds: [ac, ew],
      } = await serverCart();
      const r = await s.call('POST', api('/apply_discounts'), {
        auth: RETAILER,
        body: {
          registered_phone: RETAILER,
          discount_code: 'MVTA10',
          items: [
            { plan_price: 100, cart_item_id: ac, sku: AC },
            { plan_price: 1299, cart_item_id: ew, sku: EW },
          ],
        },
      });
      // The app claims a plan price of 100 for the first item, which would give 90. The answer is
      // 3149.10, a tenth off the real 3499, so the price sent has no influence.
      expect(r.body.items).toEqual({
        [ac]: { discount_applied: true, discounted_price: 3149.1 },
        [ew]: { discount_applied: true, discounted_price: 1169.1 },
      });
    });
  });
});

describe('orders', () => {
  // `extra` is appended as it is and has to start with '&'. The offset stays 30 on every page;
  // `last_order_id` does the paging.
  const list = (extra: string) =>
    s.call('GET', api(`/order/order_list/?registered_phone=${RETAILER}&retailer_role=retailer&offset=30${extra}`), {
      auth: RETAILER,
    });

  test('the list pages thirty at a time from the last order id', async () => {
    // An empty last id starts from the newest order.
    const first = (await list('&type=pagination&last_order_id=')).body.transactions;
    expect(first).toHaveLength(30);
    const rest = (await list(`&type=pagination&last_order_id=${first[29].order_id}`)).body.transactions;
    // The 30 of the first page and these 8 make 38 orders for this retailer in the seed data.
    // Adding an order there changes this number.
    expect(rest).toHaveLength(8);
    expect(rest[7]).toEqual(
      expect.objectContaining({
        order_id: expect.any(Number),
        status: expect.any(String),
        items: [
          expect.objectContaining({
            tvid: expect.any(String),
            plan_price: expect.any(Number),
            plan_purchased_date: expect.any(String),
          }),
        ],
      }),
    );
  });

  test('the newest orders hold several plans each, the newest a demo order', async () => {
    // Takes the two newest orders by position, so new seed orders with later ids would push these
    // out of place.
    const [demo, cartSale] = (await list('&type=pagination&last_order_id=')).body.transactions;
    expect(demo).toMatchObject({ category: 'Testing', status: 'PAYMENT_SUCCESS' });
    for (const order of [demo, cartSale]) {
      expect(order.items).toHaveLength(2);
      // The order's price is the sum of its plans, while each plan keeps a `tvid` of its own.
      expect(order.plan_price).toBe(order.items[0].plan_price + order.items[1].plan_price);
      expect(order.items[0].tvid).not.toBe(order.items[1].tvid);
    }
  });

  test('a search by customer phone and dates', async () => {
    // The date fields are sent empty and do not narrow the search; below, the phone is the text
    // 'null' for the same purpose.
    const byPhone = (await list('&type=search&last_order_id=&orders_from=&orders_to=&phone=9876500002')).body
      .transactions;
    // Makes sure something was found, since `every` would also accept an empty list.
    expect(byPhone.length).toBeGreaterThan(0);
    expect(byPhone.every((o: { customer_phone: string }) => o.customer_phone === '9876500002')).toBe(true);
    // A period without orders gives an empty list and not a 404, unlike the look-ups for coupons
    // and margins.
    expect(
      (await list('&type=search&last_order_id=&orders_from=2000-01-01&orders_to=2000-01-31&phone=null')).body
        .transactions,
    ).toEqual([]);
  });

  test('a partner card is found by its number and the last five digits of the phone', async () => {
    // The card number stays fixed and the code varies, so the 404 below is due to the digits of
    // the phone alone: both have to match.
    const verify = (code: string) =>
      s.call('POST', api('/verify_user_details'), {
        auth: '9000000012',
        body: { reference_id: '512345678901', customer_phone_code: code, registered_phone: '9000000012' },
      });
    expect((await verify('43210')).body).toMatchObject({
      status: 'SUCCESS',
      details: {
        sku: 'LC-BLUE-1Y',
        ref_no: expect.any(String),
        match_value: expect.any(String),
        extras: { los_id: 'LOS-88001' },
      },
    });
    expect((await verify('00000')).status).toBe(404);
  });
});

describe('notifications', () => {
  const post = (body: Record<string, unknown>, phone: `9${string}` = RETAILER) =>
    s.call('POST', api('/notification'), { auth: phone, body });
  // `identifier` is what the server can know a repeated notification by. `retailer` is the profile
  // id of the outlet, not its phone, and has to belong to the caller.
  const record = {
    title: 'Offer',
    message: 'Double incentive today',
    source: 'WebEngage',
    identifier: 'we-1',
    key_value_pairs: { k: 'v' },
    action_link: 'mvta://wallet',
    status: 'unread',
    retailer: 1001,
    created_at: '2025-09-01 10:00:00',
  };

  test('a forwarded notification is listed once, however often it is posted', async () => {
    expect((await post(record)).body.api_status).toBe('success');
    // The repeat is answered like the first post, so a client that lost the answer can send it
    // again without handling an error.
    expect((await post(record)).body.api_status).toBe('success');
    const listed = (await s.call('GET', api('/notification?retailer_id=1001'), { auth: RETAILER })).body.results.filter(
      (n: { identifier: string }) => n.identifier === 'we-1',
    );
    // Comparing with a list of one entry proves that the second post added nothing.
    expect(listed).toEqual([
      expect.objectContaining({
        id: expect.any(Number),
        title: 'Offer',
        source: 'WebEngage',
        key_value_pairs: { k: 'v' },
        retailer: 1001,
      }),
    ]);
  });

  test('a notification for another outlet, and another outlet’s list, are refused', async () => {
    // Both directions are guarded: the outlet in the body when posting and the one in the query
    // when reading.
    expect((await post({ ...record, retailer: 1014 })).status).toBe(403);
    expect((await s.call('GET', api('/notification?retailer_id=1014'), { auth: RETAILER })).status).toBe(403);
  });

  test('marking read, without a body, marks the outlet’s notifications only', async () => {
    // Announces JSON but sends no body. The server has to accept that and not fail while parsing
    // nothing.
    const marked = await s.call('POST', api('/notification/1001/mark_as_read'), {
      auth: RETAILER,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(marked.body.api_status).toBe('success');
    const mine = (await s.call('GET', '/__control/notifications?retailer=1001')).body;
    // `some` fails on an empty list, so this also proves that the other outlet has notifications
    // which could have been marked by mistake.
    const theirs = (await s.call('GET', '/__control/notifications?retailer=9000000014')).body;
    expect(mine.every((n: { status: string }) => n.status === 'read')).toBe(true);
    expect(theirs.some((n: { status: string }) => n.status === 'unread')).toBe(true);
    expect((await s.call('POST', api('/notification/1014/mark_as_read'), { auth: RETAILER })).status).toBe(403);
  });
});

describe('the control interface', () => {
  test('requests are recorded with their query in order, headers and JSON body', async () => {
    await s.call('GET', api(`/generate_otp/?registered_phone=${RETAILER}&app=RN&type=login`), { auth: 'app' });
    await s.call('POST', api('/transfer/'), {
      auth: RETAILER,
      body: { registered_phone: RETAILER, transfer_type: 'CPR', transfer_amount: 500 },
    });
    // Requests are found by a part of the path without the api prefix. The query is kept as pairs,
    // since an object would not make the order of the parameters plain to compare.
    const [otp] = (await s.call('GET', `/__control/requests?path=${encodeURIComponent('/generate_otp/')}`)).body;
    expect(otp.query).toEqual([
      ['registered_phone', RETAILER],
      ['app', 'RN'],
      ['type', 'login'],
    ]);
    expect(otp.headers.authorization).toBe('Token local-app-token-7f3c9a');
    const [transfer] = (await s.call('GET', '/__control/requests?path=/transfer/')).body;
    // The record holds the status that was answered next to the request, with the JSON body
    // already parsed and header names in lower case.
    expect(transfer).toMatchObject({
      method: 'POST',
      status: 200,
      body: { transfer_type: 'CPR', transfer_amount: 500 },
      headers: { 'content-type': 'application/json' },
    });
  });

  test('a scripted reply answers once, then the endpoint answers again', async () => {
    // The script names the method and the path, without prefix or query, so it catches the next
    // matching call whatever its parameters are.
    await s.call('POST', '/__control/script', {
      body: {
        method: 'GET',
        path: '/get_pincode_city_state/',
        status: 500,
        body: { error: { code: 500, message: 'down' } },
      },
    });
    const path = api('/get_pincode_city_state/?pincode=411001');
    expect((await s.call('GET', path, { auth: 'app' })).status).toBe(500);
    // The same request succeeds the second time: the script was used up by one call, and a test of
    // retries can rely on that.
    expect((await s.call('GET', path, { auth: 'app' })).status).toBe(200);
  });

  test('a dropped connection gives no answer at all', async () => {
    // With the 'drop' fault there is no HTTP status, hence the 0.
    await s.call('POST', '/__control/script', {
      body: { method: 'GET', path: '/fetch_user_status/', status: 0, fault: 'drop' },
    });
    // The promise itself is rejected, as with a real network failure, so there is no status to
    // check. Without the `await` the test could end before the check has run.
    await expect(
      s.call('GET', api(`/fetch_user_status/?registered_phone=${RETAILER}`), { auth: RETAILER }),
    ).rejects.toThrow();
  });

  test('the current code of a phone, and none before one was asked for', async () => {
    // Holds only if no code is left over from another test, and the recording test above asks for
    // one for the same phone. State must not carry over between tests.
    expect((await s.call('GET', `/__control/otp?phone=${RETAILER}`)).status).toBe(404);
    await s.call('GET', api(`/generate_otp/?registered_phone=${RETAILER}&app=RN&type=login`), { auth: 'app' });
    expect((await s.call('GET', `/__control/otp?phone=${RETAILER}`)).body.code).toBe('1234');
  });

  test('reset brings the demo data back', async () => {
    await s.call('POST', '/__control/users/patch', { body: { phone: RETAILER, patch: { outlet_name: 'Changed' } } });
    await s.call('POST', '/__control/reset');
    // The name is back to its seeded value, so the reset undoes changes to existing users and does
    // not merely remove what was added.
    expect((await s.call('GET', `/__control/users/${RETAILER}`)).body.outlet_name).toBe('Sharma Electronics');
  });
});

describe('promotional offers', () => {
  const list = (phone: string) =>
    s.call('GET', api(`/get_promo_items?registered_phone=${phone}`), { auth: phone as `9${string}` });
  const detail = (phone: string, slug: string) =>
    s.call('GET', api(`/promo_items/${slug}/?registered_phone=${phone}`), { auth: phone as `9${string}` });

  test('Base and GT sellers get two sections; one offer of them is no device offer', async () => {
    for (const phone of [RETAILER, '9000000004']) {
      const { results } = (await list(phone)).body;
      // A Set keeps the order of first appearance, so this checks the order of the sections as
      // well as their names.
      expect([...new Set(results.map((r: { display_category: string }) => r.display_category))]).toEqual([
        'Smartphone Offers',
        'Cooling Offers',
      ]);
      const phones = results.filter((r: { display_category: string }) => r.display_category === 'Smartphone Offers');
      // Sorted because the order within a section does not matter here. The announcement is the
      // one entry that sells no device.
      expect(phones.map((r: { promo_type: string }) => r.promo_type).sort()).toEqual([
        'announcement',
        'device_offer',
        'device_offer',
        'device_offer',
      ]);
    }
  });

  test('every picture of an offer is served by the site', async () => {
    const { results } = (await list(RETAILER)).body;
    for (const r of results) {
      // Offers carry two pictures, and both have to load from this server; the addresses are full,
      // so their paths are taken.
      for (const address of [r.promo_image, r.ribbon_image]) {
        const picture = await s.call('GET', new URL(address).pathname);
        expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      }
    }
    // 'constructor' is a property that every plain JavaScript object inherits. A look-up of ribbon
    // names without an own-property check would find it and answer with something other than 404.
    expect((await s.call('GET', '/web/images/ribbons/constructor.svg')).status).toBe(404);
  });

  test("every device offer can be sold: its banner served, its plans the catalogue's, its brand in the brand list", async () => {
    const { results } = (await list(RETAILER)).body;
    const offers = results.filter((r: { promo_type: string }) => r.promo_type === 'device_offer');
    // Three from the smartphone section and one from the cooling section. The number also keeps
    // the loop below from passing with nothing to check.
    expect(offers).toHaveLength(4);
    for (const { slug } of offers) {
      const offer = (await detail(RETAILER, slug)).body;
      const banner = await s.call('GET', new URL(offer.banner_image).pathname);
      // The slug stands in both arrays so that a failure inside the loop names the offer
      // concerned.
      expect([slug, banner.status, banner.headers['content-type']]).toEqual([slug, 200, 'image/svg+xml']);
      expect(offer.products.length).toBeGreaterThan(0);
      for (const product of offer.products as { sku: string; category_type_id: number }[]) {
        // A plan missing from the catalogue would come back with 0, so the 1 proves both that it
        // exists and that it is serviced at this pin code.
        const sold = await s.call('POST', '/api/shop/serviceable_skus', {
          auth: RETAILER,
          body: { skus: [product.sku], pincode: '411001' },
        });
        expect([slug, sold.body]).toEqual([slug, [[product.sku, 1]]]);
        const brands = await s.call('GET', `/api/shop/brand_list?category_type_id=${product.category_type_id}`, {
          auth: RETAILER,
        });
        // The brand only has to be among those of the product's category; other brands may be
        // listed as well.
        expect([slug, brands.body.map((b: { name: string }) => b.name)]).toEqual([
          slug,
          expect.arrayContaining([offer.brand]),
        ]);
      }
    }
  });

  test('a DOV seller gets none; an offer is answered by its key, an unknown key is not found', async () => {
    const dov = '9000000012';
    expect((await list(dov)).body.results).toEqual([]);
    // The 401 is the id of the offer, not a status.
    expect((await detail(RETAILER, 'voltas-split-ac-camc')).body).toMatchObject({
      id: 401,
      promo_type: 'device_offer',
    });
    expect((await detail(RETAILER, 'no-such-offer')).status).toBe(404);
    // The same slug that the retailer can open is 404 for the DOV seller. Hiding an offer from the
    // list is not enough; the detail page applies the same rule.
    expect((await detail(dov, 'voltas-split-ac-camc')).status).toBe(404);
  });
});

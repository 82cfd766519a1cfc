// Products, the server order and the server cart against the running stand-in, over real HTTP.

import { DEMO_CARDS } from '../../../devserver/data/cards';

import { firstPlan, orderRecord } from './testing/saleFixture';
import { answerOf, queryPairs } from './testing/standIn';
import { standInSuite } from './testing/standInSuite';

// Jest hoists this call above the imports, so the factory may not use imported names and requires
// the helper itself. It runs when the build settings are first loaded, which must be after
// `startStandIn` has published its address, or `standInBuildConfig` throws.
jest.mock('@/core/config/buildConfig', () => require('./testing/standIn').standInBuildConfig());

const RETAILER = '9000000001';

const { standIn, app, token, lastRequest } = standInSuite(RETAILER);

type Reply = Record<string, unknown>;
type CartReply = import('./types').CartReply;
type CartItemsReply = import('./types').CartItemsReply;

describe('products', () => {
  test("configurations with the user's phone and first role", async () => {
    const answer = await answerOf<Reply>((ok, fail) => app.ProductService.loadProductConfigs(ok, fail));
    expect(answer.ok).toHaveProperty('product_configs_list');
    const sent = lastRequest('/mvta/v1/product_configs_list/');
    expect(sent.headers.authorization).toBe(token(RETAILER));
    // The pairs are compared as an ordered array, so a reordered, repeated or extra query key
    // fails the test, not just a wrong value.
    expect(queryPairs(sent)).toEqual([
      ['registered_phone', RETAILER],
      ['retailer_role', 'retailer'],
    ]);
  });

  test('plans: "ACTIVATED", the pin code "null" when none is given', async () => {
    // `firstPlan` passes null as the pin code and throws when the list is empty, so getting past
    // this line already shows that at least one plan came back.
    await firstPlan(app);
    expect(queryPairs(lastRequest('/mvta/v1/get_sku_list/'))).toEqual([
      ['registered_phone', RETAILER],
      ['product_type', 'Extended Warranty'],
      ['pincode', 'null'],
      ['device_unique_id', 'test-device-0001'],
    ]);
  });
});

describe('promotional offers', () => {
  test("the list and an offer's detail with the outlet's phone; an unknown offer is an empty record", async () => {
    const { PromoItemsService } = app.PromoItemsService;
    const query = { registered_phone: RETAILER };
    const list = await answerOf<{ results?: { slug?: string }[] }>((ok, fail) =>
      PromoItemsService.getPromosList(query, ok, fail),
    );
    expect(list.ok?.results?.length).toBeGreaterThan(1);
    expect(lastRequest('/mvta/v1/get_promo_items').headers.authorization).toBe(token(RETAILER));

    // `String` would turn a missing slug into the text "undefined". The length check above rules
    // out an empty list, and the match on the detail's slug would expose an offer without one.
    const slug = String(list.ok?.results?.[0]?.slug);
    const detail = await answerOf<Reply>((ok, fail) => PromoItemsService.getPromoDetail(slug, query, ok, fail));
    expect(detail.ok).toMatchObject({ slug });
    expect(queryPairs(lastRequest(`/mvta/v1/promo_items/${slug}/`))).toEqual([['registered_phone', RETAILER]]);

    // The unknown slug arrives at the success callback, so callers must recognise an empty object
    // and can't rely on the failure callback.
    const unknown = await answerOf((ok, fail) => PromoItemsService.getPromoDetail('no-such-offer', query, ok, fail));
    expect(unknown).toEqual({ ok: {} });
  });
});

describe('a single order', () => {
  test('add to cart, checkout and create, each with its success text', async () => {
    const { OrderService } = app.OrderService;
    // `orderRecord` prices the plan from its percentage of the device price, but never below
    // `base_price`. For example, 5 % of 10000 gives trunc(50000) / 100 = 500, and a `base_price`
    // of 600 would win. Without a percentage, `base_price` is used as it is.
    const record = orderRecord(await firstPlan(app));

    const added = await answerOf<Reply>((ok, fail) => OrderService.addToCart(record, ok, fail));
    // The outer object is exact, so a failure can't pass, while `objectContaining` tolerates
    // further reply fields. `expect.anything()` rejects null and undefined, which makes the
    // `String` conversion of the id below meaningful.
    expect(added).toEqual({
      ok: expect.objectContaining({ status: 'ADD_TO_CART_SUCCESS', cart_id: expect.anything() }),
    });
    expect(lastRequest('/mvta/v1/order/add_cart').headers.authorization).toBe(token(RETAILER));
    // Each step hands its id to the next through this one record: the cart id must be set before
    // checkout, and the order id before create.
    record.cart_id = String(added.ok?.cart_id);

    const checkedOut = await answerOf<Reply>((ok, fail) => OrderService.orderCheckout(record, ok, fail));
    expect(checkedOut).toEqual({
      ok: expect.objectContaining({ status: 'CHECKOUT_SUCCESS', order_id: expect.anything() }),
    });
    record.order_id = String(checkedOut.ok?.order_id);

    // The payment fields go into a copy, so the shared record keeps only what the earlier steps
    // put there.
    const created = await answerOf<Reply>((ok, fail) =>
      OrderService.createOrder(
        { ...record, mode: 'ecod', status: 'PENDING', payment_id: '' } as typeof record,
        ok,
        fail,
      ),
    );
    expect(created).toEqual({
      ok: expect.objectContaining({ status: 'CREATE_SUCCESS', order_id: expect.anything(), tvid: expect.anything() }),
    });
  });

  test('a refused checkout reaches the failure callback', async () => {
    const { OrderService } = app.OrderService;
    const record = orderRecord(await firstPlan(app));
    // The reply has to be queued before the checkout is sent, since it answers the next matching
    // request. Matching on method and path leaves other calls alone.
    await standIn.script({
      method: 'POST',
      path: '/mvta/v1/order/checkout',
      status: 400,
      body: { error: { code: 'PLAN NOT IDENTIFIED' } },
    });
    const answer = await answerOf((ok, fail) => OrderService.orderCheckout(record, ok, fail));
    // The callback gets the server's error body unchanged; the HTTP status 400 is not added to it.
    expect(answer.fail).toEqual({ error: { code: 'PLAN NOT IDENTIFIED' } });
  });

  test('the order history, first page', async () => {
    const answer = await answerOf<{ transactions?: unknown[] }>((ok, fail) =>
      app.OrderService.getOrderHistory(null, 'pagination', null, ok, fail),
    );
    expect(answer.ok).toMatchObject({ status: 'ACTIVATED', transactions: expect.any(Array) });
    // The null arguments don't drop any keys: the offset still goes out as 30 and `last_order_id`
    // with an empty value, unlike the plan list, where null becomes the text "null".
    expect(queryPairs(lastRequest('/mvta/v1/order/order_list/'))).toEqual([
      ['registered_phone', RETAILER],
      ['retailer_role', 'retailer'],
      ['offset', '30'],
      ['type', 'pagination'],
      ['last_order_id', ''],
    ]);
  });
});

describe('the partner card', () => {
  test('a holder is verified by card number and phone digits; an unknown card is refused', async () => {
    const [card] = DEMO_CARDS;
    const found = await answerOf<Reply>((ok, fail) =>
      app.OrderService.verifyUserDetails(
        { reference_id: card.reference_id, customer_phone_code: card.phone_code, registered_phone: RETAILER },
        ok,
        fail,
      ),
    );
    // The number, phone digits and sku all come from one demo card, so getting its sku back shows
    // that the look-up found that very card.
    expect(found).toEqual({
      ok: expect.objectContaining({ status: 'SUCCESS', details: expect.objectContaining({ sku: card.sku }) }),
    });
    expect(lastRequest('/mvta/v1/verify_user_details').body).toEqual({
      reference_id: card.reference_id,
      customer_phone_code: card.phone_code,
      registered_phone: RETAILER,
    });

    const unknown = await answerOf((ok, fail) =>
      app.OrderService.verifyUserDetails(
        { reference_id: '000000000000', customer_phone_code: '00000', registered_phone: RETAILER },
        ok,
        fail,
      ),
    );
    expect(unknown.fail).toHaveProperty('error.code', 'CARD_NOT_FOUND');
  });
});

describe('the server cart', () => {
  test('a cart order: checkout and create with the cart builders', async () => {
    const { CartService } = app.CartService;
    const plan = await firstPlan(app);
    // The cart is opened for the same pin code that the order record below gives as
    // `service_pincode`.
    const cart = await answerOf<CartReply>((ok, fail) =>
      CartService.createCart(CartService.cartCreateBody('411001'), ok, fail),
    );
    const cartId = cart.ok?.id as number;
    // No callbacks are passed here; the reply to adding an item is checked in the next test.
    await CartService.addCartItem(cartId, { items: [{ sku: plan.sku }] });

    // A cart order nests the plan and device under each item, where the single order is flat. The
    // purchase date is five days back (5 × 86400000 ms), cut to the first ten characters of the
    // ISO text: year, month and day in UTC.
    const record = {
      cart_id: cartId,
      service_pincode: '411001',
      cust_name: 'Asha Kumar',
      cust_phone: '9123456789',
      cust_email: 'asha@example.com',
      service_address: '12 MG Road, Pune',
      retailer_code: null,
      Store_code: null,
      items: [
        {
          selectedPlan: {
            ...plan,
            product_type: plan.type,
            category: String(plan.category_type),
            price: plan.base_price,
          },
          discountedPrice: plan.base_price,
          deviceDetails: {
            brand: 'Samsung',
            device_purchased_date: new Date(Date.now() - 5 * 86400000).toISOString().slice(0, 10),
          },
          manufacturer_warranty_in_months: 12,
        },
      ],
    };
    const checkedOut = await answerOf<Reply>((ok, fail) => app.OrderService.cartOrderCheckout(record, ok, fail));
    expect(checkedOut).toEqual({
      ok: expect.objectContaining({ status: 'MV_CART_CHECKOUT_SUCCESS', order_id: expect.anything() }),
    });

    // The order id from checkout is required here, and the pending state travels as
    // `payment_status`, where the single order uses `status`.
    const created = await answerOf<Reply>((ok, fail) =>
      app.OrderService.cartOrderCreate(
        { ...record, order_id: String(checkedOut.ok?.order_id), mode: 'ecod', payment_status: 'PENDING' },
        ok,
        fail,
      ),
    );
    expect(created).toEqual({ ok: expect.objectContaining({ status: 'MV_CART_CREATE_SUCCESS' }) });
    expect(lastRequest('/mvta/v1/mvcart/create').headers.authorization).toBe(token(RETAILER));
  });

  test('create, add, change, discount and delete', async () => {
    const { CartService } = app.CartService;
    const plan = await firstPlan(app);

    const cart = await answerOf<CartReply>((ok, fail) =>
      CartService.createCart(CartService.cartCreateBody('411001'), ok, fail),
    );
    expect(cart.ok?.id).toBeDefined();
    const cartId = cart.ok?.id as number;

    const added = await answerOf<CartItemsReply>((ok, fail) =>
      CartService.addCartItem(cartId, { items: [{ sku: plan.sku }] }, ok, fail),
    );
    expect(added.ok?.added_item_ids).toHaveLength(1);
    // This id names the cart line in every later step: change, discount and both deletes.
    const itemId = added.ok?.added_item_ids?.[0] as number;
    expect(lastRequest(`/mvta/v1/cart/${cartId}`).headers.authorization).toBe(token(RETAILER));

    // The same sku is sent again, so the line still matches the plan when the discount is applied.
    const changed = await answerOf((ok, fail) => CartService.updateCartItem(itemId, { sku: plan.sku }, ok, fail));
    expect(changed.fail).toBeUndefined();

    const coupons = await answerOf<Reply>((ok, fail) => app.ApiService.getDiscountCodes(RETAILER, ok, fail));
    // The coupon is picked by its type, so the test doesn't depend on the order of the server's
    // list; the empty fallback keeps `find` from throwing when the list is absent.
    const coupon = ((coupons.ok?.discount_codes ?? []) as { code: string; discount_type: string }[]).find(
      (c) => c.discount_type === 'tavrelon',
    );
    const line = { plan_price: plan.base_price ?? 0, cart_item_id: itemId, sku: plan.sku };
    const discount = await answerOf<Reply>((ok, fail) =>
      CartService.applyDiscounts(
        { registered_phone: RETAILER, discount_code: String(coupon?.code), items: [line] },
        ok,
        fail,
      ),
    );
    // The reply keys its items by cart item id, and JSON keys are text, so item 7 appears under
    // "7". Either boolean passes: the test fixes the shape of the answer, not whether the coupon
    // reduced the price.
    expect(discount).toEqual({
      ok: expect.objectContaining({
        status: 'success',
        items: { [String(itemId)]: expect.objectContaining({ discount_applied: expect.any(Boolean) }) },
      }),
    });
    // Only the code differs from the call above, so the refusal can be put down to the coupon and
    // not to the line.
    const invalid = await answerOf((ok, fail) =>
      CartService.applyDiscounts(
        { registered_phone: RETAILER, discount_code: 'NO-SUCH-COUPON', items: [line] },
        ok,
        fail,
      ),
    );
    expect(invalid.fail).toHaveProperty('error.code', 'INVALID_DISCOUNT_CODE');

    const deleted = await answerOf<{ status?: number }>((ok, fail) => CartService.deleteCartItem(itemId, ok, fail));
    expect(deleted.ok?.status).toBeGreaterThanOrEqual(200);
    // Repeating the delete relies on the first one having succeeded. The failure carries the
    // numeric status 404 as its code, not a text code as the coupon refusal does.
    const again = await answerOf((ok, fail) => CartService.deleteCartItem(itemId, ok, fail));
    expect(again).toEqual({ fail: { error: { code: 404 } } });
  });
});

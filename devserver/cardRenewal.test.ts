/*
 * Runs a loyalty card renewal over HTTP, from checking the holder to the created order. `verify`
 * gives a reference and a match value, `refOf` packs them as order details, and `checkout` sends
 * them with a cart from `addCart` and the card number as `sno`. The server's clock is moved
 * forward through a control call, so locks and expiry are tested without waiting.
 */
import { findSku } from './data/catalogue';
import { sharedStandIn } from './testing/harness';

// A careful card server: the holder's digits cannot be guessed, and a renewal's checkout stands
// on a check that the same seller passed, for a plan the card may move to.
const api = (p: string) => `/api/mvta/v1${p}`;
const SELLER = '9000000012';
const OTHER_SELLER = '9000000014';
const CUSTOMER = '9876543210';
/**
 * The code is the last five digits of the holder's phone: `CUSTOMER` ends in 43210.
 */
const BLUE = { reference_id: '512345678901', customer_phone_code: '43210' };
const PLATINUM = { reference_id: '512345678903', customer_phone_code: '11223' };
const MINUTE = 60 * 1000;
/**
 * Taken from the catalogue, so a changed price does not break the tests. An unknown plan throws
 * here.
 */
const priceOf = (sku: string) => findSku(sku)!.base_price;

const s = sharedStandIn();

/**
 * The seller is both the caller and the `registered_phone`, since the server refuses a check under
 * someone else's phone.
 */
const verify = (card: { reference_id: string; customer_phone_code: string }, seller = SELLER) =>
  s.call('POST', api('/verify_user_details'), {
    auth: seller as `9${string}`,
    body: { ...card, registered_phone: seller },
  });
/**
 * Moves are relative and add up within a test: 14 minutes and then 1 minute and 1 second make 15
 * minutes and 1 second.
 */
const advance = (advanceMs: number) => s.call('POST', '/__control/clock', { body: { advanceMs } });
const channelOf = (phone: string) => s.state.users.find((u) => u.phone === phone)!.record.channel_id;

/**
 * Asserts its own success, so a cart that fails shows up here and not as a puzzling refusal at
 * checkout.
 */
async function addCart(sku: string, price: number, seller = SELLER) {
  const added = await s.call('POST', api('/order/add_cart'), {
    auth: seller as `9${string}`,
    body: {
      registered_phone: seller,
      channel_id: channelOf(seller),
      phone: CUSTOMER,
      tavrelon_sku_id: sku,
      plan_price: price,
      product_type: 'Loyalty Card',
    },
  });
  expect(added.body).toHaveProperty('status', 'ADD_TO_CART_SUCCESS');
  return added.body.cart_id as number;
}

const checkout = (cartId: number, sku: string, price: number, details: object, sno: string, seller = SELLER) =>
  s.call('POST', api('/order/checkout'), {
    auth: seller as `9${string}`,
    body: {
      registered_phone: seller,
      cart_id: cartId,
      phone: CUSTOMER,
      name: 'Meera Iyer',
      tavrelon_sku_id: sku,
      plan_price: price,
      total_price: price,
      product_type: 'Loyalty Card',
      sno,
      additional_details: { version: 'b1.0.0', sm_code: null, ...details },
    },
  });

describe('verifying a card holder', () => {
  test('a right pair answers the card plan, a fresh reference and the holder in the extras', async () => {
    const first = await verify(BLUE);
    const again = await verify(BLUE);
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      status: 'SUCCESS',
      details: {
        sku: 'LC-BLUE-1Y',
        ref_no: expect.any(String),
        match_value: expect.any(String),
        extras: { customer_name: 'Meera Iyer', los_id: 'LOS-88001' },
      },
    });
    // The same pair is checked twice, yet neither value may repeat: each check stands for itself.
    expect(again.body.details.ref_no).not.toBe(first.body.details.ref_no);
    expect(again.body.details.match_value).not.toBe(first.body.details.match_value);
    // A card without an application id has none in its extras.
    expect((await verify(PLATINUM)).body.details.extras).toEqual({ customer_name: 'Farah Sheikh' });
  });

  test('a wrong pair is refused with an error envelope', async () => {
    const answer = await verify({ ...BLUE, customer_phone_code: '00000' });
    expect(answer.status).toBe(404);
    expect(answer.body.error).toMatchObject({ code: 'CARD_NOT_FOUND' });
  });

  test('five wrong pairs lock the number for 15 minutes, even for the right digits; other cards stay open', async () => {
    // The codes run from 00000 to 00004, none of them the right one. The fifth wrong try still
    // gets 404; the lock shows from the next call on.
    for (let i = 0; i < 5; i++) expect((await verify({ ...BLUE, customer_phone_code: `0000${i}` })).status).toBe(404);
    const locked = await verify(BLUE);
    expect(locked.status).toBe(429);
    expect(locked.body.error).toMatchObject({ code: 'TOO_MANY_ATTEMPTS' });
    // Wrong tries are counted by card number, so the same seller can go on with another card.
    expect((await verify(PLATINUM)).status).toBe(200);
    await advance(14 * MINUTE);
    expect((await verify(BLUE)).status).toBe(429);
    // Now 15 minutes and 1 second after the lock. The try made at 14 minutes must not have
    // prolonged it, or the next check would still get 429.
    await advance(MINUTE + 1000);
    expect((await verify(BLUE)).status).toBe(200);
  });

  // Eight wrong tries in all would pass the limit of five; they do not lock the card because the
  // right pair between them clears the count.
  test('four wrong pairs and a right one start the count again', async () => {
    for (let i = 0; i < 4; i++) await verify({ ...BLUE, customer_phone_code: `0000${i}` });
    expect((await verify(BLUE)).status).toBe(200);
    for (let i = 0; i < 4; i++) await verify({ ...BLUE, customer_phone_code: `0000${i}` });
    expect((await verify(BLUE)).status).toBe(200);
  });

  test('a seller verifies only under their own phone', async () => {
    const answer = await s.call('POST', api('/verify_user_details'), {
      auth: SELLER,
      body: { ...BLUE, registered_phone: OTHER_SELLER },
    });
    expect(answer.status).toBe(403);
  });
});

describe("a renewal's checkout", () => {
  // Only the reference and the match value come from the check. The card type and `los_id` are
  // fixed, also when the card is `PLATINUM`.
  const refOf = async (card = BLUE, seller = SELLER) => {
    const { ref_no, match_value } = (await verify(card, seller)).body.details;
    return { ref_no, match_value, old_card_type: 'Ravari Blue Card', los_id: 'LOS-88001' };
  };

  // A card may move to the renewal plan of its own class or to a new card of the other class; the
  // reverse pairs are refused in the next table.
  test.each([
    ['a renewal in the own class', 'LCR-BLUE-1Y'],
    ['an upgrade to the other class', 'LC-PLAT-1Y'],
  ])('%s is checked out and created pending by link', async (_name, sku) => {
    const price = priceOf(sku);
    const details = await refOf();
    const cartId = await addCart(sku, price);
    const answer = await checkout(cartId, sku, price, details, BLUE.reference_id);
    expect(answer.body).toMatchObject({ status: 'CHECKOUT_SUCCESS', order_id: expect.any(Number) });
    const created = await s.call('POST', api('/order/create'), {
      auth: SELLER,
      body: { registered_phone: SELLER, order_id: answer.body.order_id, mode: 'ecod', payment_status: 'PENDING' },
    });
    expect(created.body).toHaveProperty('status', 'CREATE_SUCCESS');
    // Read from the server's state, to show that the details sent at checkout were kept with the
    // order.
    const order = s.state.stores.orders.find((o) => o.record.order_id === answer.body.order_id)!;
    expect(order.record).toMatchObject({ status: 'PAYMENT_PENDING', mode: 'ecod', sku });
    expect(order.record.additional_details).toMatchObject(details);
  });

  test.each([
    ['a new card of the own class', 'LC-BLUE-1Y'],
    ['a renewal of the other class', 'LCR-PLAT-1Y'],
  ])('%s is not a plan this card may move to', async (_name, sku) => {
    const price = priceOf(sku);
    const details = await refOf();
    // `addCart` succeeds for these plans as well, so the rule is enforced at checkout. The check
    // itself is valid here, and the message blames the plan.
    const answer = await checkout(await addCart(sku, price), sku, price, details, BLUE.reference_id);
    expect(answer.status).toBe(403);
    expect(answer.body.error).toMatchObject({
      code: 'CARD_NOT_VERIFIED',
      details: 'This plan cannot renew this card.',
    });
  });

  // Each row holds a function and not finished details, because `refOf` calls the server and has
  // to run inside the test. Each checkout is made by `SELLER` for the blue card with an allowed
  // plan, so the check is what fails.
  test.each([
    ['another seller', async () => refOf(BLUE, OTHER_SELLER), BLUE.reference_id],
    ['a made-up reference', async () => ({ ...(await refOf()), ref_no: 'RNV99999' }), BLUE.reference_id],
    ['a wrong match value', async () => ({ ...(await refOf()), match_value: 'guess' }), BLUE.reference_id],
    ['only a reference', async () => ({ ref_no: (await refOf()).ref_no }), BLUE.reference_id],
    ['a check of another card', async () => refOf(PLATINUM), BLUE.reference_id],
    [
      'a check older than 30 minutes',
      async () => {
        const details = await refOf();
        // One second past the 30 minutes. The cart is added only after this move, so its age plays
        // no part.
        await advance(30 * MINUTE + 1000);
        return details;
      },
      BLUE.reference_id,
    ],
  ])('a check made by %s does not stand', async (_name, detailsOf, sno) => {
    const details = await detailsOf();
    const answer = await checkout(
      await addCart('LCR-BLUE-1Y', priceOf('LCR-BLUE-1Y')),
      'LCR-BLUE-1Y',
      priceOf('LCR-BLUE-1Y'),
      details,
      sno,
    );
    expect(answer.status).toBe(403);
    expect(answer.body.error).toMatchObject({ code: 'CARD_NOT_VERIFIED' });
    // A refused checkout must leave no order behind. This relies on the state holding no order for
    // this plan beforehand.
    expect(s.state.stores.orders.some((o) => o.record.sku === 'LCR-BLUE-1Y')).toBe(false);
  });

  // The other side of the 30 minute limit, with the same plan and card, so age is the only
  // difference from the expired case above.
  test('a check 29 minutes old still stands', async () => {
    const details = await refOf();
    await advance(29 * MINUTE);
    const answer = await checkout(
      await addCart('LCR-BLUE-1Y', priceOf('LCR-BLUE-1Y')),
      'LCR-BLUE-1Y',
      priceOf('LCR-BLUE-1Y'),
      details,
      BLUE.reference_id,
    );
    expect(answer.body).toHaveProperty('status', 'CHECKOUT_SUCCESS');
  });
});

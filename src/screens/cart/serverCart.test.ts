/*
 * Checks how the server cart's id is obtained, with the cart service replaced by a mock that never
 * answers by itself. Each request lands in `asked` with its body and both callbacks, so a test
 * decides when and how it is answered. `screen` supplies a mutable cart and the ask that reads and
 * writes it. A test calls `withId`, answers the recorded request, awaits `settled` and then
 * compares the ids passed on and the errors kept.
 */
import { createCart } from '@/core/services/CartService';
import type { Cart } from '@/core/store/reducers/CartReducer';

import { createServerCart, type ServerCartAsk } from './serverCart';

jest.mock('@/core/services/CartService', () => ({
  createCart: jest.fn(),
  cartCreateBody: (pincode: string) => ({ additional_details: { pincode } }),
}));

type Ok = (reply: unknown) => void;
type Fail = (failure: unknown) => void;
const asked: { body: unknown; ok: Ok; fail: Fail }[] = [];
// The returned promise carries nothing: the outcome reaches the code under test through `ok` or
// `fail` alone.
jest.mocked(createCart).mockImplementation((body, ok, fail) => {
  asked.push({ body, ok: ok as Ok, fail: fail as Fail });
  return Promise.resolve();
});

/** A cart held as the store holds it, and what the asks did to it. */
function screen(cartId: Cart['cart_id'] = null) {
  const cart = { cart_id: cartId, service_pincode: '560001' } as Cart;
  const errors: unknown[] = [];
  const ask: ServerCartAsk = {
    cartNow: () => cart,
    setCartId: (id) => {
      cart.cart_id = id;
    },
    handleError: (failure) => errors.push(failure),
  };
  return { cart, errors, ask };
}

/**
 * Ids are passed on in promise callbacks, which run before a zero timer, so one wait covers them
 * and the reset that lets a later ask start a new request.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  asked.length = 0;
});

test('a cart with a server id goes on at once, without a request', () => {
  const { ask } = screen(77);
  const got: unknown[] = [];
  createServerCart().withId(ask, (id) => got.push(id));
  expect(got).toEqual([77]);
  expect(asked).toHaveLength(0);
});

test('the items waiting together share one request for the server cart, made for the pin code', async () => {
  const { ask, cart } = screen();
  const serverCart = createServerCart();
  const got: unknown[] = [];
  serverCart.withId(ask, (id) => got.push(['first', id]));
  serverCart.withId(ask, (id) => got.push(['second', id]));
  expect(asked).toHaveLength(1);
  expect(asked[0]!.body).toEqual({ additional_details: { pincode: '560001' } });
  asked[0]!.ok({ id: 9 });
  await settled();
  expect(got).toEqual([
    ['first', 9],
    ['second', 9],
  ]);
  expect(cart.cart_id).toBe(9);
});

test('an id the cart got meanwhile is the one kept', async () => {
  const { ask, cart } = screen();
  const got: unknown[] = [];
  createServerCart().withId(ask, (id) => got.push(id));
  // The reply's 9 will find 5 already in place.
  cart.cart_id = 5;
  asked[0]!.ok({ id: 9 });
  await settled();
  expect(got).toEqual([5]);
  expect(cart.cart_id).toBe(5);
});

describe('a server cart not made', () => {
  test.each([
    ['a reply without an id', (r: (typeof asked)[0]) => r.ok({ message: 'no cart' }), { message: 'no cart' }],
    ['a failure', (r: (typeof asked)[0]) => r.fail({ status: 500 }), { status: 500 }],
  ])('%s shows the error and goes on with no id; the next ask asks again', async (_, answer, shown) => {
    const { ask, cart, errors } = screen();
    const serverCart = createServerCart();
    const got: unknown[] = [];
    serverCart.withId(ask, (id) => got.push(id));
    answer(asked[0]!);
    await settled();
    expect(got).toEqual([null]);
    expect(errors).toEqual([shown]);
    expect(cart.cart_id).toBeNull();
    // The first request must be settled by now; while it is pending, another ask would join it and
    // `asked` would stay at 1.
    serverCart.withId(ask, (id) => got.push(id));
    expect(asked).toHaveLength(2);
  });
});

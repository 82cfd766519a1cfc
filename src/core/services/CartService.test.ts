/*
 * Runs the cart calls against a stubbed fetch and checks two things: what each request carries,
 * and whether a reply ends in the success or the failure callback. A request test stubs an answer,
 * awaits the call and then reads the recorded request; an outcome test reads the jest.fn callbacks
 * instead. The failing calls are awaited without a catch, so a refusal has to arrive through the
 * fail mock and not as a rejected promise. The sign-in before each test supplies both the token
 * and the channel that the assertions expect.
 */
import { CartService } from './CartService';
import { stubFetch } from './testing/fetchStub';
import { signIn } from './testing/users';

const USER = 'Token user-token-1';

beforeEach(() => {
  signIn();
});

/**
 * A new pair for each test, so call counts do not carry over from one test to the next.
 */
const callbacks = () => ({ ok: jest.fn(), fail: jest.fn() });

test("the create body names the pin code and the user's channel", () => {
  // toEqual treats an undefined member as missing but null as a value, so the three nulls must
  // really be in the body. The channel is read from the signed-in user.
  expect(CartService.cartCreateBody('411001')).toEqual({
    additional_details: { pincode: '411001' },
    name: null,
    email: null,
    phone: null,
    channel: 10,
  });
});

describe('requests', () => {
  // The calls are wrapped in functions because Jest builds this table while collecting tests,
  // before beforeEach has signed in and before fetch is stubbed.
  test.each([
    ['createCart', () => CartService.createCart(CartService.cartCreateBody('411001')), 'POST', '/mvta/v1/cart'],
    ['addCartItem', () => CartService.addCartItem(42, { items: [{ sku: 'EW1' }] }), 'PATCH', '/mvta/v1/cart/42'],
    ['updateCartItem', () => CartService.updateCartItem(7, { sku: 'EW2' }), 'PATCH', '/mvta/v1/cartitem/7'],
    ['deleteCartItem', () => CartService.deleteCartItem(7), 'DELETE', '/mvta/v1/cartitem/7'],
    [
      'applyDiscounts',
      () =>
        CartService.applyDiscounts({
          registered_phone: '9000000001',
          discount_code: 'C',
          items: [{ plan_price: 999, cart_item_id: 7, sku: 'EW1' }],
        }),
      'POST',
      '/mvta/v1/apply_discounts',
    ],
  ] as const)('%s: %s %s with the user token', async (_name, call, method, path) => {
    const fetch = stubFetch({ body: {} });
    await call();
    expect(fetch.last().method).toBe(method);
    // Only the end is compared, so the configured host does not matter, but the id must be the
    // last segment, as in /cart/42.
    expect(fetch.last().path.endsWith(path)).toBe(true);
    expect(fetch.last().headers.Authorization).toBe(USER);
    // DELETE sends no body and so must not announce a content type.
    expect(fetch.last().headers['Content-Type']).toBe(method === 'DELETE' ? undefined : 'application/json');
  });
});

test("a new item's id is the first of added_item_ids", async () => {
  stubFetch({ body: { added_item_ids: [501] } });
  const { ok } = callbacks();
  await CartService.addCartItem(42, { items: [{ sku: 'EW1' }] }, ok);
  expect(ok.mock.calls[0][0].added_item_ids[0]).toBe(501);
});

describe('deleteCartItem', () => {
  test('a 2xx answer succeeds without its body being read', async () => {
    stubFetch({ status: 204, text: '' });
    const { ok, fail } = callbacks();
    await CartService.deleteCartItem(7, ok, fail);
    // The success value is the response itself, not parsed JSON, hence the match on its status
    // alone.
    expect(ok).toHaveBeenCalledWith(expect.objectContaining({ status: 204 }));
    expect(fail).not.toHaveBeenCalled();
  });

  test.each([404, 500])('status %i reaches the failure callback with the code', async (status) => {
    stubFetch({ status, body: { error: { message: 'ignored' } } });
    const { ok, fail } = callbacks();
    await CartService.deleteCartItem(7, ok, fail);
    expect(ok).not.toHaveBeenCalled();
    // deleteCartItem builds this error from the status alone: a 404 gives the number 404 as code,
    // and the message in the body is dropped.
    expect(fail).toHaveBeenCalledWith({ error: { code: status } });
  });

  test('no answer reaches the failure callback as the error', async () => {
    stubFetch({ drop: true });
    const { fail } = callbacks();
    await CartService.deleteCartItem(7, jest.fn(), fail);
    // Without an answer there is no status to wrap, so the error raised by fetch is passed on as
    // it is.
    expect(fail).toHaveBeenCalledWith(expect.any(TypeError));
  });
});

describe('what reaches the success callback', () => {
  type Call = (ok: jest.Mock, fail: jest.Mock) => Promise<void>;
  const create: Call = (ok, fail) => CartService.createCart(CartService.cartCreateBody('1'), ok, fail);
  const update: Call = (ok, fail) => CartService.updateCartItem(7, { sku: 'X' }, ok, fail);
  const add: Call = (ok, fail) => CartService.addCartItem(42, { items: [{ sku: 'X' }] }, ok, fail);
  const discount: Call = (ok, fail) =>
    CartService.applyDiscounts({ registered_phone: '1', discount_code: 'C', items: [] }, ok, fail);

  // The id rows follow namesAddedItems: a missing list fails the array check, [] the length check,
  // [null] the check of each id, and [501] passes. createCart adds no check of its own, yet an
  // error member still makes it fail.
  test.each<[string, Call, object, boolean]>([
    ['createCart takes any reply', create, { id: 42 }, true],
    ['updateCartItem takes any reply', update, { anything: 1 }, true],
    ['addCartItem needs the new ids', add, { id: 42, items: [] }, false],
    ['addCartItem with an empty id list fails', add, { added_item_ids: [] }, false],
    ['addCartItem with a null id fails', add, { added_item_ids: [null] }, false],
    ['addCartItem with the new ids succeeds', add, { added_item_ids: [501] }, true],
    ['applyDiscounts needs "success"', discount, { status: 'invalid' }, false],
    ['a refusal of createCart fails', create, { error: { code: 'E' } }, false],
  ])('%s', async (_name, call, reply, succeeds) => {
    stubFetch({ body: reply });
    const { ok, fail } = callbacks();
    await call(ok, fail);
    // Counting both callbacks also catches a call that reports twice or to both sides.
    expect(ok).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    expect(fail).toHaveBeenCalledTimes(succeeds ? 0 : 1);
  });

  test('applyDiscounts with "success" gives the items keyed by cart item id', async () => {
    const reply = { status: 'success', items: { '7': { discount_applied: true, discounted_price: 899 } } };
    stubFetch({ body: reply });
    const { ok } = callbacks();
    await CartService.applyDiscounts({ registered_phone: '9000000001', discount_code: 'C', items: [] }, ok);
    expect(ok).toHaveBeenCalledWith(reply);
  });
});

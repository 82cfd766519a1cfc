/*
 * Drives `applyCoupon` with a fake discount request and a screen that only logs. The mocked
 * `applyDiscounts` stores its body and both callbacks in `out`, so a test can change the cart or
 * close the screen before it answers through `ok` or `fail`. The log is compared in order, which
 * pins when the loader and the coupon lock change as well as whether they do.
 */
import { coupon } from '@/core/services/testing/coupon';
import { applyDiscounts } from '@/core/services/CartService';
import type { Cart, CartItem } from '@/core/store/reducers/CartReducer';
import { controls as alerts } from '@/platform/systemAlert/double';

import { applyCoupon, type CouponScreen } from './couponRequest';
import { AC_SKUS, filled, placeholder } from './testing/cartFixture';

jest.mock('@/core/services/CartService', () => ({ applyDiscounts: jest.fn() }));

type Answer = { body: unknown; ok: (reply?: unknown) => void; fail: (failure: unknown) => void };
const out: Answer[] = [];
// The promise resolves at once, yet neither callback runs until a test calls it. That gap stands
// for the time the request is out.
jest.mocked(applyDiscounts).mockImplementation((body, ok, fail) => {
  out.push({ body, ok: ok as Answer['ok'], fail: fail as Answer['fail'] });
  return Promise.resolve();
});

/** The cart screen as the coupon request sees it, and a log of what it did to it. */
function cartScreen(items: CartItem[]) {
  // `cartNow` hands back this same object, so a test that replaces `cart.items` changes what the
  // answer's handler reads.
  const cart = { items } as Cart;
  const state = { open: true };
  const log: unknown[] = [];
  const screen: CouponScreen = {
    cartNow: () => cart,
    isOpen: () => state.open,
    phone: '9876543210',
    showLoader: (on) => log.push(['loader', on]),
    setCouponOut: (on) => log.push(['out', on]),
    handleError: (failure) => log.push(['error', failure]),
    couponApplied: (discountCoupon, itemsObj) => log.push(['applied', discountCoupon.code, itemsObj]),
  };
  return { cart, state, log, screen };
}

type View = ReturnType<typeof cartScreen>;
const nothing = (_: View) => undefined;

/**
 * The price is a tenth off: 3499 - 349.9 = 3149.1.
 */
const PRICED = { items: { 8001: { discount_applied: true, discounted_price: 3149.1 } } };
const NOT_PRICED = { items: { 8001: { discount_applied: false, discounted_price: 3499 } } };

beforeEach(() => {
  // Emptied in place because the mock pushes to this same array; `out[0]` must be the running
  // test's own request.
  out.length = 0;
  alerts.reset();
});

test('an item without its details sends nothing and says why', () => {
  const { log, screen } = cartScreen([filled(0), placeholder(1)]);
  applyCoupon(screen, coupon('MVTA10'));
  expect(out).toHaveLength(0);
  // The check for unfilled items returns before the loader and the lock are set, so there is
  // nothing to undo.
  expect(log).toEqual([]);
  expect(alerts.alerts().map((a) => [a.title, a.message])).toEqual([
    ['Your cart is incomplete', 'Please fill all plan details before applying discount coupon'],
  ]);
});

describe('the answer', () => {
  test.each([
    [
      'a coupon that prices a plan is applied',
      PRICED,
      nothing,
      [
        ['applied', 'MVTA10', { 8001: { discount_applied: true, discounted_price: 3149.1 } }],
        ['loader', false],
      ],
      [],
    ],
    [
      'a coupon that prices no plan is said not valid',
      NOT_PRICED,
      nothing,
      [['loader', false]],
      ['Discount coupon is not valid for the selected plan'],
    ],
    [
      'an answer for plans the cart no longer holds changes nothing',
      PRICED,
      ({ cart }: View) => {
        // Another plan changes the `itemsAsked` string, so the answer is dropped before
        // `couponApplied`; the `finally` still takes the loader down.
        cart.items = [filled(0, AC_SKUS[1])];
      },
      [['loader', false]],
      [],
    ],
    [
      'an answer after the cart closed only lifts the wait',
      PRICED,
      ({ state }: View) => {
        // A closed cart returns before the `try`, so its `finally` never runs and no loader entry
        // follows.
        state.open = false;
      },
      [],
      [],
    ],
  ])('%s', (_, reply, meanwhile, after, alerted) => {
    const view = cartScreen([filled(0)]);
    applyCoupon(view.screen, coupon('MVTA10'));
    expect(out[0]!.body).toMatchObject({ registered_phone: '9876543210', discount_code: 'MVTA10' });
    expect(view.log).toEqual([
      ['loader', true],
      ['out', true],
    ]);
    meanwhile(view);
    out[0]!.ok(reply);
    // The first two entries were checked before the answer; the lock is released first in every
    // case.
    expect(view.log.slice(2)).toEqual([['out', false], ...after]);
    expect(alerts.alerts().map((a) => a.title)).toEqual(alerted);
  });

  test('a failure lifts the wait and is shown', () => {
    const { log, screen } = cartScreen([filled(0)]);
    applyCoupon(screen, coupon('MVTA10'));
    out[0]!.fail({ status: 500 });
    expect(log.slice(2)).toEqual([
      ['out', false],
      ['error', { status: 500 }],
    ]);
  });
});

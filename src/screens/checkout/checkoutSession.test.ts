/*
 * Tests the checkout session without a screen, over services that hold each request until the test
 * answers it. That lets a test press twice while a request is out, fail it, or answer it after the
 * session has stopped. `rig` builds the session with its host and services and records requests,
 * opened files and notices. Most checks compare the arguments sent, the session's state and the
 * calls made to the host. Answers go to the latest request of a kind, so a request must have been
 * sent before it is answered.
 */
import { coupon } from '@/core/services/testing/coupon';
import type { ServerReply } from '@/core/services/types';
import { controls as analytics } from '@/platform/analytics/double';

import { CheckoutSession, type CheckoutServices } from './checkoutSession';

type Ok = (reply: ServerReply) => void;
type Fail = (failure: unknown) => void;
/**
 * These names are the keys under which `rig` files the requests, one for each service that answers
 * through callbacks.
 */
type Request = 'codes' | 'margin' | 'price' | 'image' | 'checkout';

/** One request the session sent, held until the test answers it. */
interface Sent {
  /**
   * The arguments without the two callbacks at the end.
   */
  args: unknown[];
  ok: Ok;
  fail: Fail;
}

/**
 * The invoice has a `fileUri` and the device photo only a `path`, so both kinds of address are
 * covered when attachments are opened.
 */
const RECORD = {
  cust_name: 'Asha Rao',
  product_type: 'Extended Warranty',
  category: 'Mobile Phone',
  category_slug: 'mobile-phone',
  sku: 'EW-MOB-1Y-B1',
  price: 999,
  validity: 1,
  validity_unit: 'y',
  device_invoice_image: { fileName: 'invoice.pdf', fileUri: 'file:///tmp/invoice.pdf' },
  device_imei_image: { fileName: 'imei.jpg', path: '/tmp/imei.jpg' },
};
const PLAN = { product_type: 'Extended Warranty', from_price: 1, to_price: 15000 };
/**
 * The order matters: index 0 is the one coupon, and `slice(1)` leaves only the direct codes. Those
 * reduce by 0 because their value is typed in by the seller.
 */
const CODES = [
  coupon('MVTA10'),
  coupon('DIRECTPERCENT', { discount_type: 'direct_percent', discount_from_margin: true, reduce_by_value: 0 }),
  coupon('DIRECTAMOUNT', { discount_type: 'direct_amount', discount_from_margin: true, reduce_by_value: 0 }),
];
/** 10 per cent of the plan, all of it open to a direct discount of up to 99 rupees. */
const MARGIN = {
  margin_to_be_given: 10,
  margin_type: 'percentage',
  max_direct_discount: 99,
  taxable_deductions: [],
  margin: 99.9,
};

/** The session over services that hold every request until the test answers it. */
function rig(record: Record<string, unknown> = RECORD, own: Partial<CheckoutServices> = {}) {
  // Requests stay in the order sent, so index 0 is the first of its kind and index 1 the one that
  // followed.
  const sent: Record<Request, Sent[]> = { codes: [], margin: [], price: [], image: [], checkout: [] };
  const opened: string[] = [];
  const alerts: string[] = [];
  // Looked at on every open, so `failOpen` can make a session fail that has already opened files.
  let openFails: Error | null = null;
  const hold =
    (name: Request) =>
    (...args: unknown[]) => {
      // Every held service takes its success and failure callbacks last. A margin call with
      // ('9000000001', 'Extended Warranty', 999, null, 0, ok, fail) is filed with its first five
      // arguments.
      const [ok, fail] = args.slice(-2) as [Ok, Fail];
      sent[name].push({ args: args.slice(0, -2), ok, fail });
      // The promise resolves at once and carries no answer; the answer comes only through `ok` or
      // `fail`.
      return Promise.resolve();
    };
  const services: CheckoutServices = {
    getDiscountCodes: hold('codes'),
    getMarginData: hold('margin'),
    getDiscountedPrice: hold('price'),
    getDeviceImage: hold('image'),
    orderCheckout: hold('checkout'),
    openFile: (address) => {
      opened.push(address);
      return openFails ? Promise.reject(openFails) : Promise.resolve();
    },
    alert: (title) => void alerts.push(title),
    phone: () => '9000000001',
    ...own,
  };
  // The three calls through which the session reaches its screen: loader, errors and moving on.
  const host = { showLoader: jest.fn(), handleError: jest.fn(), navigateNext: jest.fn() };
  const session = new CheckoutSession(host, { cartData: record, plan: PLAN, listName: 'Select Plan' }, services);
  // Gives undefined when no request of that name was sent, so answering too early throws and fails
  // the test.
  const last = (name: Request) => sent[name][sent[name].length - 1];
  return {
    session,
    host,
    sent,
    opened,
    alerts,
    failOpen: (e: Error) => void (openFails = e),
    // The request stays filed after an answer, so a test can answer the same one twice.
    ok: (name: Request, reply: ServerReply) => last(name).ok(reply),
    fail: (name: Request, failure: unknown) => last(name).fail(failure),
    /** Opens the summary and answers the codes and the margin. */
    started() {
      // The margin is answered last, which leaves the session idle with both codes and limits
      // known.
      session.start();
      last('codes').ok({ discount_codes: CODES });
      last('margin').ok(MARGIN);
    },
  };
}

/** The coupon MVTA10 chosen and confirmed, its price still out. */
const confirmCoupon = (r: ReturnType<typeof rig>) => {
  r.session.openDiscountSheet();
  r.session.toggleCoupon(CODES[0]);
  r.session.proceedDiscount();
};

describe('opening the summary', () => {
  // The columns are the title, the category, the expected request counts and the expected
  // `showLoader` calls. A sale has two requests out and turns the loader on twice; a tester's
  // order turns it on not at all, though the picture is still asked for.
  it.each([
    ['a sale', 'Mobile Phone', { codes: 1, margin: 1 }, [[true], [true]]],
    ['a tester\'s order ("Testing")', 'Testing', { codes: 0, margin: 0 }, []],
  ])('%s asks for the picture, and for codes and margin unless it is a test', (_n, category, counts, loader) => {
    const r = rig({ ...RECORD, category });
    r.session.start();
    expect(r.sent.image.map((s) => s.args)).toEqual([['mobile-phone']]);
    expect(r.sent.codes).toHaveLength(counts.codes);
    // On opening, the margin is asked for the full price of 999, with null for the code and 0 for
    // the discount value.
    expect(r.sent.margin.map((s) => s.args)).toEqual(
      counts.margin ? [['9000000001', 'Extended Warranty', 999, null, 0]] : [],
    );
    expect(r.host.showLoader.mock.calls).toEqual(loader);
    expect(r.session.getState().isLoading).toBe(counts.codes === 1);
    expect(analytics.events().map((e) => e.name)).toContain('view_cart');
  });

  // The last two columns are the expected coupon tab flag and coupon count. Direct codes are not
  // counted as coupons, and an empty answer stays on the coupon tab.
  it.each([
    ['coupons and direct codes', CODES, true, 1],
    ['direct codes only', CODES.slice(1), false, 0],
    ['nothing at all', [], true, 0],
  ])('with %s, the sheet opens on the right tab', (_n, codes, couponTab, coupons) => {
    const r = rig();
    r.session.start();
    r.ok('codes', { discount_codes: codes });
    const state = r.session.getState();
    expect(state.isDirectDiscountNotSelected).toBe(couponTab);
    expect(state.tavrelonCouponsList).toHaveLength(coupons);
    expect(state.isLoading).toBe(false);
  });

  it('the margin answer ends the loader and sets the limits; a failure ends it too and shows the error', () => {
    const r = rig();
    r.session.start();
    // Only the margin is answered here; the codes are still out, and the loader goes off all the
    // same.
    r.ok('margin', MARGIN);
    expect(r.host.showLoader).toHaveBeenLastCalledWith(false);
    expect(r.session.getState().max_direct_discount).toBe(99);

    r.session.removeDiscount();
    r.fail('margin', { error: { code: 404 } });
    expect(r.host.showLoader).toHaveBeenLastCalledWith(false);
    expect(r.host.handleError).toHaveBeenCalledWith({ error: { code: 404 } });
  });

  it('keeps the spinner of the picture when the answer has no address', () => {
    const r = rig();
    r.session.start();
    // An empty address is stored as null, which is the value that keeps the spinner turning.
    r.ok('image', { device_image_uri: '' });
    expect(r.session.getState().device_image_uri).toBeNull();
    // Only one picture request was sent, so this is a second answer to the same request, now with
    // an address.
    r.ok('image', { device_image_uri: 'http://127.0.0.1/phone.svg' });
    expect(r.session.getState().device_image_uri).toBe('http://127.0.0.1/phone.svg');
  });
});

describe('pricing a discount', () => {
  it('a coupon is priced on the plan price and its margin asked on the price it leaves', () => {
    const r = rig();
    r.started();
    confirmCoupon(r);
    expect(r.session.getState().showModal).toBe(false);
    // Proceed closes the sheet at once, before the price is back. A coupon carries no typed value,
    // hence the 0 at the end.
    expect(r.sent.price.map((s) => s.args)).toEqual([['9000000001', 999, 'MVTA10', 0]]);
    r.ok('price', { discounted_price: 899.5 });
    expect(r.session.getState().discountedPrice).toBe(899.5);
    // Index 0 is the margin asked on opening. This second one uses the 899.5 left by the coupon,
    // not 999.
    expect(r.sent.margin[1].args).toEqual(['9000000001', 'Extended Warranty', 899.5, 'MVTA10', 0]);
  });

  it('a direct amount is priced under its code, its margin on the plan price', () => {
    const r = rig();
    r.started();
    r.session.openDiscountSheet();
    // False selects the direct tab, which has to happen before a direct value is typed.
    r.session.selectTab(false);
    r.session.typeAmount('50');
    r.session.apply();
    r.session.proceedDiscount();
    // The typed text goes to the server as the string '50', not as a number.
    expect(r.sent.price[0].args).toEqual(['9000000001', 999, 'DIRECTAMOUNT', '50']);
    r.ok('price', { discounted_price: 949 });
    // Unlike a coupon, a direct discount has its margin asked on the full 999, although the bill
    // is now 949.
    expect(r.sent.margin[1].args).toEqual(['9000000001', 'Extended Warranty', 999, 'DIRECTAMOUNT', '50']);
  });

  it('a second Proceed while the price is out asks nothing more', () => {
    const r = rig();
    r.started();
    confirmCoupon(r);
    // Falls between sending the price request and its answer, when the session must ignore it; a
    // second request could bring two answers for one discount.
    r.session.proceedDiscount();
    expect(r.sent.price).toHaveLength(1);
    r.ok('price', { discounted_price: 899.5 });
    expect(r.session.getState().discountedPrice).toBe(899.5);
  });

  // Three kinds of failure with one expected outcome: an error reply, a reply without the price
  // field, and a price that cannot be read as a number.
  it.each([
    ['refuses', (r: ReturnType<typeof rig>) => r.fail('price', { error: { code: 400 } })],
    ['answers without a price', (r: ReturnType<typeof rig>) => r.ok('price', { status: 'SUCCESS' })],
    ['answers a price that is no number', (r: ReturnType<typeof rig>) => r.ok('price', { discounted_price: 'n/a' })],
  ])('when the server %s, the discount comes off the bill and the margin is asked again', (_n, answer) => {
    const r = rig();
    r.started();
    confirmCoupon(r);
    answer(r);
    expect(r.host.handleError).toHaveBeenCalledTimes(1);
    const state = r.session.getState();
    // The bill returns to the record's own price of 999, so no half-applied discount is left
    // behind.
    expect(state).toMatchObject({ isDiscountApplied: false, selectedCoupon: null, discountedPrice: 999 });
    // The same arguments as on opening: full price, no code, no discount value.
    expect(r.sent.margin[r.sent.margin.length - 1].args).toEqual(['9000000001', 'Extended Warranty', 999, null, 0]);
    // The refusal lifts the lock: the coupon may be confirmed again.
    confirmCoupon(r);
    // One request for the refused try and one for the new one.
    expect(r.sent.price).toHaveLength(2);
  });

  // Each value is one above its limit in `MARGIN`: 100 against 99 rupees, 11 against 10 per cent.
  // `as const` keeps the method names as literal types, so that `r.session[type]` compiles.
  it.each([
    ['amount', 'typeAmount', '100', 'Discount amount is higher than max amount'],
    ['percent', 'typePercent', '11', 'Discount percent is higher then max percent'],
  ] as const)('Apply of a direct %s over its limit is refused with a notice', (_n, type, value, notice) => {
    const r = rig();
    r.started();
    r.session.openDiscountSheet();
    r.session.selectTab(false);
    r.session[type](value);
    r.session.apply();
    expect(r.alerts).toEqual([notice]);
    expect(r.session.getState().isDiscountApplied).toBe(false);
  });

  it('the sheet stays shut while a discount is on the bill', () => {
    const r = rig();
    r.started();
    confirmCoupon(r);
    r.ok('price', { discounted_price: 899.5 });
    // The applied discount has to be removed before another can be chosen, so this call changes
    // nothing.
    r.session.openDiscountSheet();
    expect(r.session.getState().showModal).toBe(false);
  });
});

describe('PROCEED', () => {
  // Collects the order id from every move to the next step, so the length of the list is also the
  // number of moves.
  const orderIds = (r: ReturnType<typeof rig>) =>
    r.host.navigateNext.mock.calls.map(
      ([input]) => (input as { params: { cartData: { order_id: string } } }).params.cartData.order_id,
    );

  it('a second press while the checkout is out sends nothing more', () => {
    const r = rig();
    r.started();
    r.session.proceed();
    r.session.proceed();
    expect(r.sent.checkout).toHaveLength(1);
    r.ok('checkout', { order_id: 60001 });
    // The server sends the number 60001; it is passed on as the string '60001'.
    expect(orderIds(r)).toEqual(['60001']);
  });

  it('the same order again goes on without a request; a changed one is checked out anew', () => {
    const r = rig();
    r.started();
    r.session.proceed();
    r.ok('checkout', { order_id: 60001 });
    r.session.proceed();
    // The unchanged order keeps its id: one request in all, yet two moves with the same number.
    expect(r.sent.checkout).toHaveLength(1);
    expect(orderIds(r)).toEqual(['60001', '60001']);

    // The coupon brings the total from 999 to 899.5, so the earlier order id no longer fits and a
    // new checkout is needed.
    confirmCoupon(r);
    r.ok('price', { discounted_price: 899.5 });
    r.session.proceed();
    expect(r.sent.checkout).toHaveLength(2);
    expect(r.sent.checkout[1].args[0]).toMatchObject({ discount_code: 'MVTA10', total_price: 899.5 });
  });

  // The last column is the full argument list expected by `handleError`. An answer without an id
  // has no failure to pass on, so its first argument is undefined.
  it.each([
    [
      'a refusal',
      (r: ReturnType<typeof rig>) => r.fail('checkout', { error: { code: 400 } }),
      [{ error: { code: 400 } }, false],
    ],
    [
      'an answer without an order id',
      (r: ReturnType<typeof rig>) => r.ok('checkout', { status: 'CHECKOUT_SUCCESS' }),
      [undefined, false],
    ],
  ])('after %s the error shows, nothing goes on, and PROCEED may be pressed again', (_n, answer, error) => {
    const r = rig();
    r.started();
    r.session.proceed();
    answer(r);
    expect(r.host.handleError).toHaveBeenLastCalledWith(...error);
    expect(r.host.navigateNext).not.toHaveBeenCalled();
    // Checks that the failure released the lock taken by the first press; without that, PROCEED
    // would stay dead.
    r.session.proceed();
    expect(r.sent.checkout).toHaveLength(2);
  });

  // The service throws before it can call back, so neither callback runs and the lock has to be
  // released where the error is caught. Two presses giving two errors prove it.
  it('a checkout that throws as it starts shows the error and leaves PROCEED free', () => {
    const fault = new Error('no body builder');
    const r = rig(RECORD, {
      orderCheckout: () => {
        throw fault;
      },
    });
    r.session.proceed();
    r.session.proceed();
    expect(r.host.handleError.mock.calls).toEqual([[fault], [fault]]);
  });
});

describe('after the summary has closed', () => {
  /** Each request, answered one way or the other once the screen is gone. */
  const LATE: [string, (r: ReturnType<typeof rig>) => void, (r: ReturnType<typeof rig>) => void][] = [
    ['the codes', () => undefined, (r) => r.ok('codes', { discount_codes: CODES })],
    ['the codes (failed)', () => undefined, (r) => r.fail('codes', { error: { code: 500 } })],
    ['the margin', () => undefined, (r) => r.ok('margin', MARGIN)],
    ['the margin (failed)', () => undefined, (r) => r.fail('margin', { error: { code: 500 } })],
    ['the picture', () => undefined, (r) => r.ok('image', { device_image_uri: 'http://127.0.0.1/phone.svg' })],
    ['the picture (failed)', () => undefined, (r) => r.fail('image', { error: { code: 500 } })],
    ['the price', confirmCoupon, (r) => r.ok('price', { discounted_price: 899.5 })],
    ['the price (failed)', confirmCoupon, (r) => r.fail('price', { error: { code: 400 } })],
    ['the checkout', (r) => r.session.proceed(), (r) => r.ok('checkout', { order_id: 60001 })],
    ['the checkout (failed)', (r) => r.session.proceed(), (r) => r.fail('checkout', { error: { code: 400 } })],
  ];

  // Each row holds a title, what must happen before the stop so that the request is out, and the
  // late answer. The codes, margin and picture are sent by `start`, so their rows need no
  // preparation.
  it.each(LATE)('%s changes nothing and asks nothing more', (_n, before, answer) => {
    const r = rig();
    r.session.start();
    before(r);
    r.session.stop();
    // Compared with `toBe` below: a late answer may not even put an equal copy in place of the
    // state.
    const state = r.session.getState();
    const requests = Object.values(r.sent).flat().length;
    // Counted after `stop`, because stopping may itself turn the loader off and that call must not
    // be blamed on the late answer.
    const loader = r.host.showLoader.mock.calls.length;
    answer(r);
    expect(r.session.getState()).toBe(state);
    expect(Object.values(r.sent).flat()).toHaveLength(requests);
    expect(r.host.showLoader).toHaveBeenCalledTimes(loader);
    expect(r.host.handleError).not.toHaveBeenCalled();
    expect(r.host.navigateNext).not.toHaveBeenCalled();
  });

  it('its loader goes off with it, once, and only when it was on', () => {
    const loading = rig();
    loading.session.start();
    loading.session.stop();
    loading.session.stop();
    // Two calls turn it on, for the codes and the margin. The first `stop` turns it off, and the
    // second finds nothing to do.
    expect(loading.host.showLoader.mock.calls).toEqual([[true], [true], [false]]);

    const idle = rig();
    idle.started();
    idle.session.stop();
    expect(idle.host.showLoader).toHaveBeenLastCalledWith(false);
    // Two calls turn it on and the margin answer turns it off. That makes three already, so `stop`
    // adds none.
    expect(idle.host.showLoader).toHaveBeenCalledTimes(3);
  });
});

describe('back and the attachments', () => {
  it('the hardware back closes the sheet first, dropping the unconfirmed choice', () => {
    const r = rig();
    r.started();
    r.session.openDiscountSheet();
    r.session.toggleCoupon(CODES[0]);
    // True means that the back press was used up by closing the sheet. The second call below gives
    // false, since no sheet is open and the press may leave the summary.
    expect(r.session.closeSheetOnBack()).toBe(true);
    expect(r.session.getState()).toMatchObject({ showModal: false, selectedCoupon: null });
    expect(r.session.closeSheetOnBack()).toBe(false);
  });

  it('a way back logs its origin', () => {
    const r = rig();
    // The session was not started: the event is built from the record alone, which supplies the
    // sku and the amount of 999.
    r.session.backPressed('icon');
    expect(analytics.events().find((e) => e.name === 'checkout_back_action')?.params).toMatchObject({
      action_origin: 'icon',
      sku: 'EW-MOB-1Y-B1',
      order_amount: 999,
    });
  });

  it('opens a file by its address or its path, and only logs when the viewer cannot', async () => {
    const r = rig();
    r.session.openAttachment('device_invoice_image');
    r.session.openAttachment('device_imei_image');
    // The order shows which field was used: the invoice by its `fileUri`, the device photo by its
    // `path`.
    expect(r.opened).toEqual(['file:///tmp/invoice.pdf', '/tmp/imei.jpg']);

    r.failOpen(new Error('no viewer'));
    r.session.openAttachment('device_invoice_image');
    // Gives the rejected promise a turn to reach its handler; otherwise the next check would run
    // too early to prove anything.
    await Promise.resolve();
    expect(r.host.handleError).not.toHaveBeenCalled();

    // With a null attachment the viewer is not called at all.
    const bare = rig({ ...RECORD, device_imei_image: null });
    bare.session.openAttachment('device_imei_image');
    expect(bare.opened).toEqual([]);
  });
});

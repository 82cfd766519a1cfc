/*
 * Drives a CartSession over the real app store, with the services replaced by doubles whose
 * requests stay open until a test answers them. A test first puts items in the store with
 * cartWith, then builds a session around a fake host and calls it as the screen would. It answers
 * requests through the held lists, where index 0 is the first request of that kind, and then
 * checks the session's state, the store's cart and the host's calls. Store, channel, alerts and
 * held lists are shared by the cases, so beforeEach sets them up afresh.
 */
import { resetChannelClazz, setChannelClazz } from '@/core/channels/ChannelRegistry';
import { ApiService } from '@/core/services/ApiService';
import { CartService } from '@/core/services/CartService';
import { coupon } from '@/core/services/testing/coupon';
import { API_STATUS } from '@/core/store/ActionTypes';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { controls as alerts } from '@/platform/systemAlert/double';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';
import { held } from '@/shell/wrappers/testing/stepHarness';

import { CartSession, HIDDEN_SHEET, proceedAllowed, type CartHost } from './cartSession';
import { NO_PLANS, type PlanOption } from './itemDetails';
import type { ItemSheetState } from './itemSheetSession';
import { AC_SKUS, filled, placeholder, planOf, PRODUCTS } from './testing/cartFixture';
import { cartWith, storeCart } from './testing/cartStore';

// The session gets just these two calls of the service, the code list and the device picture; both
// are held open in beforeEach.
jest.mock('@/core/services/ApiService', () => ({
  ApiService: { getDiscountCodes: jest.fn(), getDeviceImage: jest.fn() },
}));
// The double is loaded inside the factory because jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('@/core/services/CartService', () =>
  jest.requireActual<typeof import('./testing/cartServiceDouble')>('./testing/cartServiceDouble').cartServiceDouble(),
);

/**
 * Reads the store at the moment of the call, so it must come after cartWith. Positions shift when
 * an item goes, so a tag needed after a delete has to be taken before it.
 */
const tagAt = (position: number) => storeCart().items[position].tag!;
const api = ApiService as unknown as Record<string, jest.Mock>;
const cartApi = CartService as unknown as Record<string, jest.Mock>;

/**
 * One list for each kind of request, replaced before every test. An entry's `ok` or `fail`
 * delivers the answer, which lets a test look at the state while the request is still out.
 */
let codes: ReturnType<typeof held>;
let images: ReturnType<typeof held>;
let adds: ReturnType<typeof held>;
let updates: ReturnType<typeof held>;
let deletes: ReturnType<typeof held>;
let discounts: ReturnType<typeof held>;

/** A cart session over the store's cart, its opening over unless `ready` is false. */
function cartSession({ ready = true } = {}) {
  // Kept in an object so that close() changes what isOpen answers for a session that is already
  // running, as when the seller leaves the cart during a request.
  const screen = { open: true };
  const host: CartHost & Record<'showLoader' | 'handleError' | 'navigateNext' | 'backToSell', jest.Mock> = {
    cartNow: storeCart,
    dispatch: AppStore.dispatch,
    phone: () => '9000000012',
    isOpen: () => screen.open,
    showLoader: jest.fn(),
    handleError: jest.fn(),
    navigateNext: jest.fn(),
    backToSell: jest.fn(),
  };
  const session = new CartSession(host);
  // Presses are ignored until the session is ready, so the helper sets this by default; the cases
  // about the opening pass false and set it themselves.
  session.setReady(ready);
  return { session, host, close: () => (screen.open = false) };
}

/** What the item sheet hands on at Proceed for the item of `tag`: its device and the plan of `sku`. */
const sheetFor = (tag: string, sku = AC_SKUS[0]): ItemSheetState => ({
  ...NO_PLANS,
  showSelectCategoryText: false,
  entries: {
    [tag]: {
      subCategoryType: String(sku.sub_category),
      tonnage: String(sku.tonnage),
      brand: { label: 'Daikin' },
      device_purchased_date: '2025-06-01',
      preferred_plan_start_date: '2027-01-10',
      selectedPlan: planOf(sku) as PlanOption,
    },
  },
});

/** The sheet opened for the item at `position` and its Proceed handed on. */
function proceedFromSheet(session: CartSession, position: number, sku = AC_SKUS[0]) {
  // The tag is taken from the item before the sheet opens, and sheetFor files the entry under it,
  // because the session looks up the plan by the tag of the open sheet.
  const item = storeCart().items[position];
  session.openSheet(item, item.identifier);
  session.sheetDone(sheetFor(item.tag!, sku));
}

/**
 * The keys are the server ids of filled(0) and filled(1). With two plans of 3499 this prices the
 * cart at 3199 + 3499 = 6698.
 */
const PRICED_BOTH = {
  items: {
    8001: { discount_applied: true, discounted_price: 3199 },
    8002: { discount_applied: false, discounted_price: 3499 },
  },
};

// The store outlives a test, so cart, product types and flows are put back before the services are
// held again. Leaving one out would let an earlier case's cart or flow decide a later one.
beforeEach(() => {
  AppStore.dispatch(ActionCreators.clearCart());
  AppStore.dispatch(ActionCreators.setProductTypeSKUs(PRODUCTS));
  AppStore.dispatch(ActionCreators.resetWorkflows());
  setChannelClazz({ channel_name: 'morvanta-retail-gt', retailer_role: ['retailer'] });
  alerts.reset();
  codes = held(api.getDiscountCodes);
  images = held(api.getDeviceImage);
  adds = held(cartApi.addCartItem);
  updates = held(cartApi.updateCartItem);
  deletes = held(cartApi.deleteCartItem);
  discounts = held(cartApi.applyDiscounts);
  // Held without keeping the list, since no case here answers the creation of a cart.
  held(cartApi.createCart);
});
// The channel is registered globally too, so it is taken back after each test.
afterEach(() => resetChannelClazz());

describe('opening the cart', () => {
  test('the totals are worked out and the codes asked for once, for the outlet’s phone', () => {
    // The total starts as null, so the 7498 expected below (3499 + 3999) must have been worked out
    // by start().
    cartWith([filled(0), filled(1, AC_SKUS[1])], { cart_id: 7001, total_price: null });
    const { session } = cartSession();
    session.start();
    expect(storeCart()).toMatchObject({ total_price: 7498, undiscountedPrice: 7498 });
    // Comparing the whole list of calls checks the phone and also that a single request went out.
    expect(api.getDiscountCodes.mock.calls.map((call) => call[0])).toEqual(['9000000012']);
    expect(session.getState().codesStatus).toBe(API_STATUS.STARTED);
    codes[0].ok({ discount_codes: [coupon('ALL')] });
    expect(session.getState()).toMatchObject({ codes: [coupon('ALL')], codesStatus: API_STATUS.COMPLETE });
  });

  test('a failed code list: the error, and no codes', () => {
    cartWith([filled(0)]);
    const { session, host } = cartSession();
    session.start();
    codes[0].fail({ error: { code: 404 } });
    expect(host.handleError).toHaveBeenCalledWith({ error: { code: 404 } });
    // The status has to reach COMPLETE after a failure as well, or the code list would look as if
    // it were still loading.
    expect(session.getState()).toMatchObject({ codes: [], codesStatus: API_STATUS.COMPLETE });
  });

  test.each([
    ['a code list', () => codes[0].ok({ discount_codes: [coupon('ALL')] })],
    ['a failure', () => codes[0].fail({ error: { code: 500 } })],
  ])('%s that comes after the cart closed changes nothing and shows nothing', (_name, answer) => {
    cartWith([filled(0)]);
    const { session, host, close } = cartSession();
    session.start();
    close();
    answer();
    // STARTED is what start() left behind: the late answer is dropped whole, its status change
    // included.
    expect(session.getState()).toMatchObject({ codes: [], codesStatus: API_STATUS.STARTED });
    expect(host.handleError).not.toHaveBeenCalled();
  });

  test('opened under another sale, the cart takes its items’ cart flow', () => {
    // Leaves an ordinary sale's flow in place first, so the check below can pass only if start()
    // replaces it.
    FlowNavigation.setPaymentFlow({ item: { payment_flow: 'default_flow' } });
    cartWith([filled(0)]);
    cartSession().session.start();
    expect(FlowNavigation.isCartFlow(FlowNavigation.getCurrentPaymentFlow())).toBe(true);
  });
});

describe('an item’s plan', () => {
  test('a placeholder: locked, its picture, then added to the server cart; the sheet closes as it goes', () => {
    cartWith([placeholder(0)]);
    const { session } = cartSession();
    proceedFromSheet(session, 0);
    // The lock is set as soon as the sheet hands on its entry, before the picture is answered, so
    // the item is covered during both requests.
    expect(session.getState().busy).toEqual(new Set([tagAt(0)]));
    expect(api.getDeviceImage.mock.calls[0][0]).toBe('air-conditioner');
    // The sheet is still open here; it closes when the picture request has ended and the add goes
    // out.
    expect(session.getState().sheet).toEqual({ add_item_details: true, identifier: 0, tag: tagAt(0) });
    images[0].ok({ device_image_uri: 'http://x/ac.svg' });
    // The slice leaves the callbacks out of the comparison and keeps the cart id and the body.
    expect(cartApi.addCartItem.mock.calls[0].slice(0, 2)).toEqual([7001, { items: [{ sku: 'CAMCAC-SAC-1Y-T1' }] }]);
    expect(session.getState().sheet).toEqual(HIDDEN_SHEET);
    // The server's answer supplies the id that turns the placeholder into an item on the server;
    // from then on it counts in the total, here 3499.
    adds[0].ok({ added_item_ids: [8100] });
    expect(session.getState().busy.size).toBe(0);
    expect(storeCart().items[0]).toMatchObject({
      item_id: 8100,
      discountedPrice: 3499,
      deviceDetails: { brand: 'Daikin', device_image_uri: 'http://x/ac.svg' },
    });
    expect(storeCart().total_price).toBe(3499);
  });

  test('a changed plan of a filled item goes by its own id and drops the coupon', () => {
    cartWith([filled(0, AC_SKUS[0], { discountApplied: true, discountedPrice: 3199 })], {
      cart_id: 7001,
      discountApplied: true,
      discountCoupon: coupon('AMC300'),
    });
    const { session } = cartSession();
    proceedFromSheet(session, 0, AC_SKUS[1]);
    // The picture is optional: its failure does not stop the update from being sent.
    images[0].fail(undefined);
    expect(cartApi.updateCartItem.mock.calls[0].slice(0, 2)).toEqual([8001, { sku: 'CAMCAC-SAC-1Y-T2' }]);
    updates[0].ok({ id: 8001 });
    // The coupon priced the old plan at 3199. After the change the cart holds the second AC plan
    // at its base price, 3999, with no discount.
    expect(storeCart()).toMatchObject({ discountApplied: false, total_price: 3999 });
  });

  test('a refused add: the error, the lock lifted, the item still a placeholder', () => {
    cartWith([placeholder(0)]);
    const { session, host } = cartSession();
    proceedFromSheet(session, 0);
    // Moves on to the add, whose refusal is the case under test; the picture's failure by itself
    // does not reach the server cart.
    images[0].fail(undefined);
    adds[0].fail({ error: { message: 'Unknown sku.' } });
    expect(host.handleError).toHaveBeenCalledWith({ error: { message: 'Unknown sku.' } });
    expect(session.getState().busy.size).toBe(0);
    expect(storeCart().items[0].item_id).toBeUndefined();
  });

  test('a second Proceed, or a press on the item, while its request is out does nothing', () => {
    cartWith([placeholder(0)]);
    const { session } = cartSession();
    proceedFromSheet(session, 0);
    // Hands on the same sheet again while the first picture request is out; the lock by tag is
    // what stops a duplicate.
    session.sheetDone(sheetFor(tagAt(0)));
    expect(api.getDeviceImage).toHaveBeenCalledTimes(1);
    // The picture is over but the add is now out, so the item stays locked for the two presses
    // that follow.
    images[0].fail(undefined);
    session.openSheet(storeCart().items[0], 0);
    expect(session.getState().sheet).toEqual(HIDDEN_SHEET);
    session.deleteItem(0);
    expect(storeCart().items).toHaveLength(1);
    expect(cartApi.addCartItem).toHaveBeenCalledTimes(1);
  });

  test('a Proceed with no plan for the sheet’s item sends nothing', () => {
    cartWith([placeholder(0), placeholder(1)]);
    const { session } = cartSession();
    session.openSheet(storeCart().items[0], 0);
    // The sheet is open for the first item while the entry is filed under the second one's tag, so
    // no plan is found for the item being edited.
    session.sheetDone(sheetFor(tagAt(1)));
    expect(api.getDeviceImage).not.toHaveBeenCalled();
    expect(session.getState().busy.size).toBe(0);
  });

  test('an item deleted while its picture was asked for is not sent, and its lock goes', () => {
    cartWith([placeholder(0), placeholder(1)]);
    const { session } = cartSession();
    proceedFromSheet(session, 1);
    // Removes the item through the store, because the session's own deleteItem would refuse an
    // item that is locked.
    AppStore.dispatch(ActionCreators.removeFromCart(1));
    // The item is looked up again when the picture ends. It is gone by then, so nothing is added,
    // and the lock must still be lifted or its tag would block PROCEED for good.
    images[0].fail(undefined);
    expect(cartApi.addCartItem).not.toHaveBeenCalled();
    expect(session.getState().busy.size).toBe(0);
  });

  test('an answer closes only the sheet of its own item', () => {
    cartWith([placeholder(0), placeholder(1)]);
    const { session } = cartSession();
    proceedFromSheet(session, 0);
    // Closing the sheet does not cancel the first item's request, and the second item is not
    // locked, so its sheet can open meanwhile.
    session.closeSheet();
    session.openSheet(storeCart().items[1], 1);
    images[0].fail(undefined);
    // Without a comparison of tags, the first item's answer would shut the sheet the seller is now
    // filling in.
    expect(session.getState().sheet.tag).toBe(tagAt(1));
  });

  test('after the cart closed, an answer closes no sheet, yet the plan still lands in the store’s cart', () => {
    cartWith([placeholder(0)]);
    const { session, close } = cartSession();
    proceedFromSheet(session, 0);
    close();
    // The closed screen's sheet state is left alone, but the add still goes out, since the plan
    // belongs to the store's cart and not to the screen.
    images[0].fail(undefined);
    expect(session.getState().sheet.tag).toBe(tagAt(0));
    adds[0].ok({ added_item_ids: [8100] });
    expect(storeCart().items[0].item_id).toBe(8100);
  });

  test('the sheet takes no press before the cart’s opening has ended', () => {
    cartWith([placeholder(0)]);
    const { session } = cartSession({ ready: false });
    // This press is lost rather than kept for later: the sheet opens further down because of a
    // second press.
    session.openSheet(storeCart().items[0], 0);
    expect(session.getState().sheet).toEqual(HIDDEN_SHEET);
    session.setReady(true);
    session.openSheet(storeCart().items[0], 0);
    expect(session.getState().sheet.tag).toBe(tagAt(0));
  });
});

describe('deleting', () => {
  test('a placeholder goes at once, with no request', () => {
    cartWith([filled(0), placeholder(1)]);
    const { session } = cartSession();
    const kept = tagAt(0);
    // A placeholder has no server id, so there is nothing to delete on the server and the store
    // can drop it directly.
    session.deleteItem(1);
    expect(cartApi.deleteCartItem).not.toHaveBeenCalled();
    expect(storeCart().items.map((item) => item.tag)).toEqual([kept]);
  });

  test('a filled item goes once the server agrees; a second press meanwhile sends nothing', () => {
    cartWith([filled(0), filled(1)]);
    const { session } = cartSession();
    const deleted = tagAt(0);
    session.deleteItem(0);
    session.deleteItem(0);
    // The item stays in the cart, locked, until the answer; one id in the list shows that the
    // second press was ignored.
    expect(cartApi.deleteCartItem.mock.calls.map((call) => call[0])).toEqual([8001]);
    expect(session.getState().busy).toEqual(new Set([deleted]));
    deletes[0].ok({ status: 204 });
    // The store is changed after the server's agreement, and the total falls to the remaining
    // plan's 3499 in the same step.
    expect(storeCart().items.map((item) => item.item_id)).toEqual([8002]);
    expect(storeCart().total_price).toBe(3499);
    expect(session.getState().busy.size).toBe(0);
  });

  test('takes no press before the cart’s opening has ended', () => {
    cartWith([placeholder(0)]);
    cartSession({ ready: false }).session.deleteItem(0);
    expect(storeCart().items).toHaveLength(1);
  });
});

describe('the coupon', () => {
  test('the picker opens only once the cart’s opening has ended, and a choice closes it', () => {
    cartWith([filled(0)]);
    const { session } = cartSession({ ready: false });
    session.openCoupons();
    expect(session.getState().showCoupons).toBe(false);
    session.setReady(true);
    session.openCoupons();
    expect(session.getState().showCoupons).toBe(true);
    // The picker closes on the choice itself, without waiting for the coupon's answer.
    session.chooseCoupon(coupon('AMC300'));
    expect(session.getState().showCoupons).toBe(false);
  });

  test('asked for the cart as it stands, out until its answer, which prices the cart', () => {
    cartWith([filled(0), filled(1)]);
    const { session, host } = cartSession();
    session.chooseCoupon(coupon('AMC300'));
    expect(cartApi.applyDiscounts.mock.calls[0][0]).toMatchObject({
      registered_phone: '9000000012',
      discount_code: 'AMC300',
    });
    // This flag locks the cart as a whole, while `busy` locks single items by tag; PROCEED looks
    // at both.
    expect(session.getState().couponOut).toBe(true);
    discounts[0].ok({ status: 'success', ...PRICED_BOTH });
    expect(session.getState().couponOut).toBe(false);
    expect(storeCart()).toMatchObject({ discountApplied: true, total_price: 6698 });
    // The loader goes on with the request and off with the answer, once each.
    expect(host.showLoader.mock.calls).toEqual([[true], [false]]);
  });

  test('a refusal: the error, and the coupon no longer out', () => {
    cartWith([filled(0)]);
    const { session, host } = cartSession();
    session.chooseCoupon(coupon('AMC300'));
    discounts[0].fail({ error: { message: 'Coupon expired' } });
    expect(host.handleError).toHaveBeenCalledWith({ error: { message: 'Coupon expired' } });
    expect(session.getState().couponOut).toBe(false);
  });

  test('an answer after the cart closed lifts the lock and prices nothing', () => {
    cartWith([filled(0), filled(1)]);
    const { session, close } = cartSession();
    session.chooseCoupon(coupon('AMC300'));
    close();
    discounts[0].ok({ status: 'success', ...PRICED_BOTH });
    // The lock is lifted even though the cart is closed, but the prices are left as they were,
    // unlike a plan's answer, which still reaches the store.
    expect(session.getState().couponOut).toBe(false);
    expect(storeCart().discountApplied).toBe(false);
  });

  test('with a plan missing nothing is asked for and nothing is out', () => {
    cartWith([filled(0), placeholder(1)]);
    const { session } = cartSession();
    session.chooseCoupon(coupon('AMC300'));
    // The missing plan is found before a request is made, so the seller gets an alert and the
    // coupon never counts as out.
    expect(alerts.alerts().map((a) => a.title)).toEqual(['Your cart is incomplete']);
    expect(session.getState().couponOut).toBe(false);
  });

  test('removed by the seller: the base prices again, nothing sent', () => {
    cartWith([filled(0, AC_SKUS[0], { discountApplied: true, discountedPrice: 3199 })], {
      cart_id: 7001,
      discountApplied: true,
      discountCoupon: coupon('AMC300'),
    });
    const { session } = cartSession();
    session.removeCoupon();
    // Removing needs no server call because the base price is still on the plan: the total goes
    // from 3199 back to 3499.
    expect(storeCart()).toMatchObject({ discountApplied: false, total_price: 3499 });
    expect(cartApi.applyDiscounts).not.toHaveBeenCalled();
  });
});

describe('PROCEED', () => {
  // Each row gives a way to leave one request open and a way to end it. The first row stays at the
  // picture and so has to answer the picture and then the update; the second has already passed
  // the picture and waits for the update alone.
  test.each([
    [
      'an item’s picture',
      (s: CartSession) => proceedFromSheet(s, 1, AC_SKUS[1]),
      () => (images[0].fail(undefined), updates[0].ok({})),
    ],
    [
      'a changed plan on the server',
      (s: CartSession) => (proceedFromSheet(s, 0, AC_SKUS[1]), images[0].fail(undefined)),
      () => updates[0].ok({}),
    ],
    ['a delete', (s: CartSession) => s.deleteItem(0), () => deletes[0].ok({ status: 204 })],
    ['a coupon', (s: CartSession) => s.chooseCoupon(coupon('AMC300')), () => discounts[0].ok(PRICED_BOTH)],
  ])('waits while %s is out, and goes on once it is answered', (_name, start, answer) => {
    // Both plans are in, so the open request is the one thing that can hold PROCEED back. Two
    // items are needed because the delete row must leave one behind: an empty cart would be
    // refused as well.
    cartWith([filled(0), filled(1)]);
    const { session, host } = cartSession();
    start(session);
    session.proceed();
    expect(host.navigateNext).not.toHaveBeenCalled();
    answer();
    session.proceed();
    // One call in total shows that the earlier press was dropped and not carried out when the
    // answer came.
    expect(host.navigateNext).toHaveBeenCalledTimes(1);
  });

  // The last column is `ready`. The third row has every plan in and nothing out, so it is refused
  // for the unfinished opening alone.
  test.each([
    ['an item without its plan', [filled(0), placeholder(1)], true],
    ['an empty cart', [], true],
    ['a cart still opening', [filled(0)], false],
  ])('takes no press with %s', (_name, items, ready) => {
    cartWith(items);
    const { session, host } = cartSession({ ready });
    session.proceed();
    expect(host.navigateNext).not.toHaveBeenCalled();
  });

  test.each([
    ['every plan in, nothing out', [filled(0)], [], false, true],
    ['a plan missing', [filled(0), placeholder(1)], [], false, false],
    ['an item’s request out', [filled(0)], ['item-7'], false, false],
    ['a coupon out', [filled(0)], [], true, false],
  ])('is drawn enabled or not: %s', (_name, items, busy, couponOut, allowed) => {
    // Called without a session: the rule takes the items and the two locks, so the button can be
    // drawn from the same state that proceed() depends on.
    expect(proceedAllowed(items, { busy: new Set(busy), couponOut })).toBe(allowed);
  });
});

test('“Add more items” goes back to the Sell tab, once the cart’s opening has ended', () => {
  cartWith([filled(0)]);
  const { session, host } = cartSession({ ready: false });
  // Pressed before and after setReady, to show that the first press neither leaves the cart nor is
  // remembered.
  session.addMore();
  expect(host.backToSell).not.toHaveBeenCalled();
  session.setReady(true);
  session.addMore();
  expect(host.backToSell).toHaveBeenCalledTimes(1);
});

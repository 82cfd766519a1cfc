/*
 * Runs the cart screen on the real store, with the two service modules mocked so that each held
 * request stays open until the test answers it. A test loads a cart into the store, mounts the
 * screen, presses what the seller would press, and then settles the requests in an order of its
 * choosing, looking at the store and the screen between answers. The lists of held requests are
 * module variables renewed before each test, so an index counts the requests of that test alone. A
 * request can be answered only after the screen has sent it: the sheet's Proceed asks for the
 * picture, and the picture's answer, good or bad, sends the add or the plan change.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { pickDate } from '@/components/testing/datePicker';
import { resetChannelClazz, setChannelClazz } from '@/core/channels/ChannelRegistry';
import { ApiService } from '@/core/services/ApiService';
import { CartService } from '@/core/services/CartService';
import { send } from '@/core/services/http';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { withUser } from '@/core/store/testing/withUser';
import { controls as alerts } from '@/platform/systemAlert/double';
import { held, press, SELLER_PHONE, stepProps } from '@/shell/wrappers/testing/stepHarness';
import { coupon } from '@/core/services/testing/coupon';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';

import { Cart } from './Cart';
import { AC_SKUS, filled, placeholder, planOf, PRODUCTS } from './testing/cartFixture';
import { cartWith } from './testing/cartStore';

// The brand list is a bare object with a then that calls back in the same tick and returns what
// the callback returns, not a promise. With a real promise the brands would come a microtask
// later, and proceedFromSheet, which never awaits, would find no brand to press.
jest.mock('@/core/services/ApiService', () => ({
  ApiService: { getDiscountCodes: jest.fn(), getDeviceImage: jest.fn() },
  // The brand list answers at once, so that a sheet is filled in one go.
  getBrands: jest.fn(() => ({ then: (ok: (brands: unknown) => void) => ok([{ id: 1, name: 'Voltas' }]) })),
}));
// Jest lifts these mock calls above the imports, so the factory loads the double itself instead of
// using an imported name, which would not be set yet.
jest.mock('@/core/services/CartService', () =>
  jest.requireActual<typeof import('./testing/cartServiceDouble')>('./testing/cartServiceDouble').cartServiceDouble(),
);

/**
 * The casts only change the type: these are the same mocked objects the screen's code imports, so
 * an answer set here reaches it.
 */
const api = ApiService as unknown as Record<string, jest.Mock>;
const cartApi = CartService as unknown as Record<string, jest.Mock>;
/**
 * Reads the store afresh at each call. A cart kept in a variable would go on showing the state
 * from before the next answer.
 */
const cart = () => AppStore.getState().cartInfo.cart;
/**
 * Looks the tag up by the item's present position. A delete moves later items down while their
 * tags stay, so a test that deletes has to take the tags beforehand.
 */
const tagAt = (position: number) => cart().items[position].tag!;
/**
 * Lets five rounds of promise callbacks run inside act, so that work chained behind an answer is
 * done and drawn. It moves no timers, and a chain longer than five steps would need more rounds.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
/** A failure of a request that got no answer, as the request helper makes it. */
async function noAnswer() {
  // The request helper itself is not mocked, so the failure has the shape it really gives when
  // fetch rejects. The catch turns the rejection into a plain value to hand to fail, and fetch is
  // put back before returning so that no later test meets the stub.
  const fetchStub = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  const failure = await send({ method: 'DELETE', url: 'http://127.0.0.1/x', authorization: '' }).catch(
    (e: unknown) => e,
  );
  fetchStub.mockRestore();
  return failure;
}

/**
 * One list per kind of request, in the order sent: images[1] is the second picture asked for.
 * Calling ok or fail on an entry settles that request, so tests can let answers overtake one
 * another.
 */
let codes: ReturnType<typeof held>;
let images: ReturnType<typeof held>;
let adds: ReturnType<typeof held>;
let updates: ReturnType<typeof held>;
let deletes: ReturnType<typeof held>;
let discounts: ReturnType<typeof held>;
let creations: ReturnType<typeof held>;

/**
 * Mounts the screen with a signed-in seller and answers the coupon list straight away, so the
 * coupon row is drawn instead of its spinner. Of the two codes, AMC300 is tied to the first AC
 * plan; a cart of two placeholders therefore counts 1 coupon, while a cart holding that plan can
 * also choose AMC300.
 */
function mount() {
  const props = stepProps('Cart');
  // Object.assign changes the harness's own navigation object, so events emitted through it still
  // reach the mounted screen while dispatch becomes a mock to check.
  const navigation = Object.assign(props.navigation, { dispatch: jest.fn() });
  const view = render(<Cart {...props} navigation={navigation} />, withUser({ outlet_phone: SELLER_PHONE }));
  // The optional call lets the mount go through even when no coupon request was made.
  codes[0]?.ok({ discount_codes: [coupon('ALL'), coupon('AMC300', { supported_products: [String(AC_SKUS[0].sku)] })] });
  return { ...props, navigation, view };
}

/**
 * The open sheet filled in for the plan and its Proceed pressed, as the seller does it: the plan's
 * sub-category and tonnage, the brand, the dates, the plan. What the sheet already holds is kept.
 */
function proceedFromSheet(_tag: string, plan = planOf(AC_SKUS[0])) {
  // Each choice is pressed only when it is not already made, so the helper works on a blank sheet,
  // on an edited item and on a sheet that has already been filled once. The dates are the
  // exception: they are picked anew at every call.
  const sub = screen.getByTestId(`item-sub-category-${plan.sub_category}`);
  if (!sub.props.accessibilityState?.selected) fireEvent.press(sub);
  const tonnage = screen.getByTestId(`item-tonnage-${plan.tonnage}`);
  if (!tonnage.props.accessibilityState?.checked) fireEvent.press(tonnage);
  // The field is searched on its own, because the open brand list may carry the same name
  // elsewhere on the screen. The last match is the one pressed.
  if (!within(screen.getByTestId('item-brand')).queryByText('Voltas')) {
    fireEvent.press(screen.getByTestId('item-brand'));
    fireEvent.press(screen.getAllByText('Voltas').at(-1)!);
  }
  // Both dates are counted from the clock, a purchase one year back and a start today, so the pair
  // keeps its distance whatever day the tests run.
  pickDate('item-purchase-date', dayjs().subtract(1, 'year').format('YYYY-MM-DD'));
  pickDate('item-start-date', dayjs().format('YYYY-MM-DD'));
  const card = screen.getByTestId(`item-plan-${plan.sku}`);
  if (!card.props.accessibilityState?.checked) fireEvent.press(card);
  press('item-sheet-proceed');
}

const openSheetFor = (identifier: number) => {
  // A card offers either add or edit, depending on whether its plan is filled, so the helper looks
  // for add and falls back to edit. The identifier is the item's present number, which changes
  // when an earlier item is deleted.
  const add = screen.queryByTestId(`cart-item-${identifier}-add`);
  press(add ? `cart-item-${identifier}-add` : `cart-item-${identifier}-edit`);
};
/** Opens the coupon sheet from the cart, ticks the code (unless it is ticked) and presses Proceed. */
function chooseFromCouponSheet(code: string) {
  // The coupon box draws one of these two buttons, by whether a coupon is applied. While the code
  // list is loading it draws neither, so the list has to be answered first.
  press(screen.queryByTestId('cart-apply-coupon') ? 'cart-apply-coupon' : 'cart-coupon-applied');
  const check = screen.getByTestId(`coupon-${code}-check`);
  if (!check.props.accessibilityState?.checked) fireEvent.press(check);
  press('coupon-proceed');
}
/** The item sheet's panel is drawn, and not hidden from the screen reader, while the sheet is up. */
const sheetShown = () => screen.queryByTestId('item-details-sheet-panel')?.props['aria-hidden'] === false;

// The store outlives a test, so the cart, the products and the workflows are set again here before
// anything mounts. The held lists are made last and afresh, so index 0 is the first request of the
// coming test and no open request is carried over.
beforeEach(() => {
  jest.useFakeTimers();
  AppStore.dispatch(ActionCreators.clearCart());
  AppStore.dispatch(ActionCreators.setProductTypeSKUs(PRODUCTS));
  AppStore.dispatch(ActionCreators.resetWorkflows());
  setChannelClazz({ channel_name: 'morvanta-retail-gt', retailer_role: ['retailer'] });
  codes = held(api.getDiscountCodes);
  images = held(api.getDeviceImage);
  adds = held(cartApi.addCartItem);
  updates = held(cartApi.updateCartItem);
  deletes = held(cartApi.deleteCartItem);
  discounts = held(cartApi.applyDiscounts);
  creations = held(cartApi.createCart);
});
// The timers and the channel are shared by the whole process, so both are put back even when a
// test has failed.
afterEach(() => {
  jest.useRealTimers();
  resetChannelClazz();
});

describe('what the cart shows', () => {
  test('an empty cart: only "Your cart is empty"', () => {
    // An empty cart leaves the render early, before the header and the footer, which is why both
    // are looked for here.
    mount();
    expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-header')).toBeNull();
    expect(screen.queryByTestId('cart-proceed')).toBeNull();
  });

  test('two placeholders: the banner counts 2 more plans, the total is ₹0, PROCEED takes no press', () => {
    // Neither item has a plan, so both count in the banner and add nothing to the total, which is
    // still drawn as ₹0 and not left out.
    cartWith([placeholder(0), placeholder(1)]);
    const props = mount();
    expect(screen.getByTestId('cart-header')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-unfilled-banner')).toHaveTextContent('Details to be entered for 2 more plans');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Total: ₹0');
    expect(screen.getByText('(Inclusive of all taxes)')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-coupon-count')).toHaveTextContent('1 coupon available');
    press('cart-proceed');
    expect(props.navigateNext).not.toHaveBeenCalled();
  });

  test('filling the last placeholder takes the banner away and lets PROCEED on, with no parameters', () => {
    cartWith([filled(0), placeholder(1)]);
    const props = mount();
    expect(screen.getByTestId('cart-unfilled-banner')).toHaveTextContent('Details to be entered for 1 more plan');
    openSheetFor(1);
    proceedFromSheet(tagAt(1));
    // The picture is optional: a 404 still lets the add go out, which the next line relies on,
    // since adds[0] exists only once that request is sent.
    images[0].fail({ error: { code: 404 } });
    adds[0].ok({ added_item_ids: [8100] });
    expect(screen.queryByTestId('cart-unfilled-banner')).toBeNull();
    // Two items on the same plan: 3499 + 3499 = 6998.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Total: ₹6998');
    press('cart-proceed');
    // An empty argument list is part of the check: the press event must not be handed on as route
    // parameters.
    expect(props.navigateNext).toHaveBeenCalledWith();
  });
});

describe('an item put on the server', () => {
  test('a placeholder is added to the server cart, gets its id, image and base price; the sheet closes at once', () => {
    cartWith([placeholder(0)]);
    mount();
    openSheetFor(0);
    proceedFromSheet(tagAt(0));
    // Pressing Proceed does not close the sheet by itself. It stays up while the picture is asked
    // for and closes when the add is sent, without waiting for the add's own answer.
    expect(sheetShown()).toBe(true);
    images[0].ok({ device_image_uri: 'http://x/ac.svg' });
    // Only the cart id and the body are compared; slice leaves out whatever the call passes after
    // them.
    expect(cartApi.addCartItem.mock.calls[0].slice(0, 2)).toEqual([7001, { items: [{ sku: AC_SKUS[0].sku }] }]);
    expect(sheetShown()).toBe(false);
    adds[0].ok({ added_item_ids: [8100] });
    // Without a coupon the discounted price is simply the plan's base price, 3499.
    expect(cart().items[0]).toMatchObject({
      item_id: 8100,
      discountedPrice: 3499,
      deviceDetails: { subCategoryType: 'Split AC', brand: 'Voltas', device_image_uri: 'http://x/ac.svg' },
      selectedPlan: { sku: AC_SKUS[0].sku },
    });
  });

  test('an edited item changes its plan on the server by its own id', () => {
    cartWith([filled(0)]);
    mount();
    openSheetFor(0);
    proceedFromSheet(tagAt(0), planOf(AC_SKUS[1]));
    images[0].fail(undefined);
    // A filled item already has a server id, 8001, so the change goes to that item and no second
    // one is added. The price follows the new plan only when the update is answered: 3499 becomes
    // 3999.
    expect(cartApi.updateCartItem.mock.calls[0].slice(0, 2)).toEqual([8001, { sku: AC_SKUS[1].sku }]);
    updates[0].ok({ id: 8001 });
    expect(cart().items[0]).toMatchObject({
      item_id: 8001,
      selectedPlan: { sku: AC_SKUS[1].sku },
      discountedPrice: 3999,
    });
  });

  // The answers are functions because the held list is renewed before each test and adds[0] exists
  // only after the sheet's Proceed. The first row also comes through fail: an answer without ids
  // reaches the cart as a failure.
  test.each([
    ['an add answer without added_item_ids', () => adds[0].fail({ status: 'ok' })],
    ['a failed add', () => adds[0].fail({ error: { message: 'Unknown sku.' } })],
  ])('%s: the error dialog, and the item stays a placeholder', (_name, answer) => {
    cartWith([placeholder(0)]);
    const props = mount();
    openSheetFor(0);
    proceedFromSheet(tagAt(0));
    images[0].fail(undefined);
    answer();
    expect(props.handleError).toHaveBeenCalled();
    // Nothing of the plan is written to the item before the add succeeds, so a failure leaves
    // nothing to undo.
    expect(cart().items[0].item_id).toBeUndefined();
    expect(cart().items[0].selectedPlan).toBeUndefined();
  });

  test('a second Proceed while the first is out adds nothing twice and reopens nothing', () => {
    cartWith([placeholder(0)]);
    mount();
    openSheetFor(0);
    proceedFromSheet(tagAt(0));
    // The sheet is still open here, waiting for the picture, so the second press really lands on
    // it. One picture request and one add show that the item was locked from the first press on.
    proceedFromSheet(tagAt(0));
    expect(api.getDeviceImage).toHaveBeenCalledTimes(1);
    images[0].fail(undefined);
    expect(cartApi.addCartItem).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
    // While its request is out, the card takes no press.
    press('cart-item-0-add');
    expect(sheetShown()).toBe(false);
    // The answer does two things: it frees the card and gives the item its plan, so the card now
    // offers edit where it offered add.
    adds[0].ok({ added_item_ids: [8100] });
    press('cart-item-0-edit');
    expect(sheetShown()).toBe(true);
  });

  test('an answer closes only the sheet of its own item, and after the cart has closed it shows nothing', () => {
    cartWith([placeholder(0), placeholder(1)]);
    const props = mount();
    openSheetFor(0);
    proceedFromSheet(tagAt(0));
    // Back, and the other item's sheet is open when the first one's picture answer comes.
    fireEvent.press(screen.getByTestId('item-sheet-back'));
    openSheetFor(1);
    images[0].fail(undefined);
    expect(sheetShown()).toBe(true);
    // The second item's sheet, still blank: the first one's would show the brand it was given.
    expect(within(screen.getByTestId('item-brand')).getByText('Brand')).toBeTruthy();
    // The add left with the picture's answer and is still open at the unmount. Its failure then
    // finds the screen closed and must not raise a dialog over whatever the seller has moved on
    // to.
    props.view.unmount();
    adds[0].fail({ error: { message: 'Unknown sku.' } });
    expect(props.handleError).not.toHaveBeenCalled();
  });

  test('a late answer after an earlier item was deleted reaches its own item and no other', () => {
    cartWith([placeholder(0), placeholder(1), placeholder(2)]);
    mount();
    // The tags are taken before the delete, because they alone still name the items afterwards.
    const [, second, third] = cart().items.map((i) => i.tag);
    openSheetFor(2);
    proceedFromSheet(third!);
    images[0].fail(undefined);
    press('cart-item-0-delete');
    expect(cart().items.map((i) => [i.identifier, i.tag])).toEqual([
      [0, second],
      [1, third],
    ]);
    // The third item was number 2 when its add was sent and is number 1 now. Matching by the old
    // number would find no item, so the id 8100 has to be placed by tag.
    adds[0].ok({ added_item_ids: [8100] });
    expect(cart().items.map((i) => [i.identifier, i.tag, i.item_id])).toEqual([
      [0, second, undefined],
      [1, third, 8100],
    ]);
  });

  test('a cart whose server cart was never made gets one first, one for both items', async () => {
    // With no cart id there is nothing to add to, so the first Proceed has to make the server cart
    // from the pincode, and both adds wait for it.
    cartWith([placeholder(0), placeholder(1)], { cart_id: null, service_pincode: '411001' });
    mount();
    openSheetFor(0);
    proceedFromSheet(tagAt(0));
    images[0].fail(undefined);
    openSheetFor(1);
    proceedFromSheet(tagAt(1));
    images[1].fail(undefined);
    // The second item finds the creation already under way and joins it. A creation of its own
    // would split the items over two server carts.
    expect(cartApi.createCart).toHaveBeenCalledTimes(1);
    expect(cartApi.createCart.mock.calls[0][0]).toEqual({ additional_details: { pincode: '411001' } });
    expect(cartApi.addCartItem).not.toHaveBeenCalled();
    creations[0].ok({ id: 7100 });
    // The waiting adds go on through promise callbacks behind the creation's answer, so the queue
    // has to drain before the calls are counted.
    await flush();
    expect(cart().cart_id).toBe(7100);
    expect(cartApi.addCartItem.mock.calls.map((c) => c[0])).toEqual([7100, 7100]);
  });
});

describe('deleting', () => {
  test('a placeholder goes at once, without a request, and the coupon stays', () => {
    cartWith([filled(0, AC_SKUS[0], { discountApplied: true, discountedPrice: 3199 }), placeholder(1)], {
      cart_id: 7001,
      discountApplied: true,
      discountCoupon: coupon('AMC300'),
    });
    mount();
    press('cart-item-1-delete');
    // A placeholder was never put on the server and carries no price, so its removal changes
    // neither the server cart nor the bill the coupon was worked out on.
    expect(cartApi.deleteCartItem).not.toHaveBeenCalled();
    expect(cart().items).toHaveLength(1);
    expect(cart().discountApplied).toBe(true);
    expect(screen.getByTestId('cart-coupon-text')).toHaveTextContent('AMC300 coupon applied on the bill');
  });

  test('a filled item goes once the server agrees, and the coupon with it', () => {
    cartWith([filled(0, AC_SKUS[0], { discountApplied: true, discountedPrice: 3199 }), filled(1)], {
      cart_id: 7001,
      discountApplied: true,
      discountCoupon: coupon('AMC300'),
    });
    mount();
    press('cart-item-0-delete');
    expect(cartApi.deleteCartItem.mock.calls[0][0]).toBe(8001);
    // The item stays in the store until the server answers; only then are the rest renumbered,
    // 8002 moving from 1 to 0.
    expect(cart().items).toHaveLength(2);
    deletes[0].ok({ status: 204 });
    expect(cart().items.map((i) => [i.identifier, i.item_id])).toEqual([[0, 8002]]);
    expect(cart().discountApplied).toBe(false);
    // Before the delete the bill was 3199 + 3499 = 6698. What is left is the second item at its
    // base price, 3499.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Total: ₹3499');
  });

  // A refusal that carries an error body is kept quiet, while a request with no answer is shown;
  // in both cases the item remains. The failures are made by async functions so that the fetch
  // stub lives only while its own row runs.
  test.each([
    ['a refusal of the server shows nothing', async () => ({ error: { code: 404 } }), false],
    ['no answer at all shows the error', noAnswer, true],
  ])('%s, and the item stays', async (_name, failure, shown) => {
    cartWith([filled(0)]);
    const props = mount();
    press('cart-item-0-delete');
    deletes[0].fail(await failure());
    expect(cart().items).toHaveLength(1);
    // Comparing a boolean lets one line check both rows, the dialog raised and the dialog absent.
    expect((props.handleError as jest.Mock).mock.calls.length > 0).toBe(shown);
  });
});

describe('the coupon', () => {
  const chooseCode = (code = coupon('AMC300')) => chooseFromCouponSheet(code.code);

  test('with a plan missing: "Your cart is incomplete", nothing sent', () => {
    // The filled item makes AMC300 choosable even though the second plan is missing, so the
    // incomplete cart is caught only when the coupon is chosen.
    cartWith([filled(0), placeholder(1)]);
    mount();
    chooseCode();
    expect(alerts.alerts().map((a) => [a.title, a.message])).toEqual([
      ['Your cart is incomplete', 'Please fill all plan details before applying discount coupon'],
    ]);
    expect(cartApi.applyDiscounts).not.toHaveBeenCalled();
  });

  test('applied to the items it reduces; the others keep their price; the loader goes off', () => {
    cartWith([filled(0), filled(1, AC_SKUS[1])]);
    const props = mount();
    chooseCode();
    expect(props.showLoader).toHaveBeenLastCalledWith(true);
    // Each item is sent with its plan price and its server id, which explains why a coupon needs
    // every item filled first.
    expect(cartApi.applyDiscounts.mock.calls[0][0]).toEqual({
      registered_phone: '9000000012',
      discount_code: 'AMC300',
      items: [
        { plan_price: 3499, cart_item_id: 8001, sku: AC_SKUS[0].sku },
        { plan_price: 3999, cart_item_id: 8002, sku: AC_SKUS[1].sku },
      ],
    });
    // The result is keyed by server item id. The first item drops to 3199 and the second keeps
    // 3999, so the bill is 3199 + 3999 = 7198.
    discounts[0].ok({
      status: 'success',
      items: {
        8001: { discount_applied: true, discounted_price: 3199 },
        8002: { discount_applied: false, discounted_price: 3999 },
      },
    });
    expect(cart().items.map((i) => [i.discountApplied, i.discountedPrice])).toEqual([
      [true, 3199],
      [false, 3999],
    ]);
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Total: ₹7198');
    expect(screen.getByTestId('cart-coupon-text')).toHaveTextContent('AMC300 coupon applied on the bill');
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });

  test('a coupon that reduces nothing: the dialog, and the coupon applied before stays', () => {
    cartWith([filled(0, AC_SKUS[0], { discountApplied: true, discountedPrice: 3149.1 }), filled(1)], {
      cart_id: 7001,
      discountApplied: true,
      discountCoupon: coupon('MVTA10'),
    });
    mount();
    chooseCode();
    // A status of success is not enough: when no item has discount_applied, the coupon counts as
    // not valid. The earlier coupon's price, 3149.1, must then survive, so nothing may be cleared
    // before the answer is known.
    discounts[0].ok({
      status: 'success',
      items: {
        8001: { discount_applied: false, discounted_price: 3499 },
        8002: { discount_applied: false, discounted_price: 3499 },
      },
    });
    expect(alerts.alerts().map((a) => a.title)).toEqual(['Discount coupon is not valid for the selected plans']);
    expect(cart().discountCoupon?.code).toBe('MVTA10');
    expect(cart().items[0].discountedPrice).toBe(3149.1);
  });

  test('an answer that comes after the cart changed is dropped: it priced other plans', () => {
    cartWith([filled(0), filled(1)]);
    const props = mount();
    // A plan change is out when the coupon is asked for; its answer comes first.
    openSheetFor(1);
    proceedFromSheet(tagAt(1), planOf(AC_SKUS[2]));
    images[0].fail(undefined);
    chooseCode();
    // The order is the point: the plan change lands while the coupon is still out, so the coupon's
    // 3199 and 3699 belong to a cart that is gone. The items keep 3499 and 3999, no dialog
    // appears, and the loader must still be switched off.
    updates[0].ok({});
    discounts[0].ok({
      status: 'success',
      items: {
        8001: { discount_applied: true, discounted_price: 3199 },
        8002: { discount_applied: true, discounted_price: 3699 },
      },
    });
    expect(cart().discountApplied).toBe(false);
    expect(cart().items.map((i) => i.discountedPrice)).toEqual([3499, 3999]);
    expect(alerts.alerts()).toEqual([]);
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });

  test('changing a plan drops the coupon: every price is the base price again', () => {
    cartWith([filled(0, AC_SKUS[0], { discountApplied: true, discountedPrice: 3199 }), filled(1)], {
      cart_id: 7001,
      discountApplied: true,
      discountCoupon: coupon('AMC300'),
    });
    mount();
    openSheetFor(1);
    proceedFromSheet(tagAt(1), planOf(AC_SKUS[2]));
    images[0].fail(undefined);
    // The coupon covered the whole cart, so changing the second item also takes the first from
    // 3199 back to 3499, and the bill becomes 3499 + 3999 = 7498.
    updates[0].ok({});
    expect(cart().discountApplied).toBe(false);
    expect(cart().total_price).toBe(cart().undiscountedPrice);
    expect(screen.getByTestId('cart-apply-coupon')).toBeOnTheScreen();
  });

  test('removed by the seller: nothing is sent, the bill returns to the base prices', () => {
    cartWith([filled(0, AC_SKUS[0], { discountApplied: true, discountedPrice: 3199 })], {
      cart_id: 7001,
      discountApplied: true,
      discountCoupon: coupon('AMC300'),
    });
    mount();
    // The bill goes from 3199 to 3499 within the press itself, so the base price has to be known
    // without asking the server.
    fireEvent.press(screen.getByTestId('cart-coupon-remove'));
    expect(cart().discountApplied).toBe(false);
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Total: ₹3499');
  });

  test('a failed code list: the error, and a count of 0', () => {
    cartWith([filled(0)]);
    // Rendered by hand and not through mount, which would answer the code list before the loading
    // state could be seen.
    const props = stepProps('Cart');
    render(<Cart {...props} />, withUser({ outlet_phone: SELLER_PHONE }));
    expect(screen.getByTestId('cart-coupon-loading')).toBeOnTheScreen();
    // A failure ends the loading state as well, so the box goes back to the apply row with an
    // empty list.
    codes[0].fail({ error: { code: 404, message: 'No Discount coupons available' } });
    expect(props.handleError).toHaveBeenCalled();
    expect(screen.getByTestId('cart-coupon-count')).toHaveTextContent('0 coupon available');
  });
});

describe('PROCEED', () => {
  const chooseCode = (code = coupon('AMC300')) => chooseFromCouponSheet(code.code);
  // Leaves the second item with its picture request open, the first of the two requests an edit
  // goes through.
  const editPlan = () => {
    openSheetFor(1);
    proceedFromSheet(tagAt(1), planOf(AC_SKUS[2]));
  };

  // The plans expected once an edit has been answered: the first item untouched, the second on its
  // new plan.
  const edited = [AC_SKUS[0].sku, AC_SKUS[2].sku];
  // The first two rows stop the same edit at different points, before and after the picture's
  // answer, so the lock has to hold across the change from one request to the next. Start and
  // answer are functions because the requests they settle do not exist when the table is built.
  test.each([
    ['an edited item’s picture is asked for', editPlan, () => (images[0].fail(undefined), updates[0].ok({})), edited],
    [
      'an edited item’s plan change is out',
      () => (editPlan(), images[0].fail(undefined)),
      () => updates[0].ok({}),
      edited,
    ],
    [
      'a filled item’s delete is out',
      () => press('cart-item-1-delete'),
      () => deletes[0].ok({ status: 204 }),
      [AC_SKUS[0].sku],
    ],
  ])('takes no press while %s; the cart goes on as the last answer left it', (_name, start, answer, skus) => {
    cartWith([filled(0), filled(1)]);
    const props = mount();
    start();
    // Both items have a plan the whole time, the edited one keeping its old plan until the update
    // is answered. The open request is thus the only reason for PROCEED to be disabled.
    expect(screen.getByTestId('cart-proceed')).toBeDisabled();
    press('cart-proceed');
    expect(props.navigateNext).not.toHaveBeenCalled();
    answer();
    expect(screen.getByTestId('cart-proceed')).toBeEnabled();
    press('cart-proceed');
    expect(props.navigateNext).toHaveBeenCalledTimes(1);
    // The customer step copies the store's cart: it holds what the answers made of it.
    expect(cart().items.map((item) => item.selectedPlan?.sku)).toEqual(skus);
  });

  test('takes no press while a coupon is asked for, and goes on with its prices once it is answered', () => {
    cartWith([filled(0), filled(1)]);
    const props = mount();
    chooseCode();
    // No item is being changed here; the open coupon request alone holds PROCEED back, since the
    // bill may still change.
    expect(screen.getByTestId('cart-proceed')).toBeDisabled();
    press('cart-proceed');
    expect(props.navigateNext).not.toHaveBeenCalled();
    discounts[0].ok({
      status: 'success',
      items: {
        8001: { discount_applied: true, discounted_price: 3199 },
        8002: { discount_applied: false, discounted_price: 3499 },
      },
    });
    press('cart-proceed');
    expect(props.navigateNext).toHaveBeenCalledTimes(1);
    // The reduced item and the untouched one add up to 3199 + 3499 = 6698.
    expect(cart()).toMatchObject({ discountApplied: true, total_price: 6698 });
  });

  test('a refused coupon lets PROCEED on again', () => {
    cartWith([filled(0)]);
    const props = mount();
    chooseCode();
    // The hold has to be lifted on failure too, or one expired coupon would leave the seller stuck
    // in the cart.
    discounts[0].fail({ error: { message: 'Coupon expired' } });
    press('cart-proceed');
    expect(props.navigateNext).toHaveBeenCalledTimes(1);
  });

  test('takes no press, nor do the items’ controls, before the cart’s opening has ended', () => {
    cartWith([filled(0)]);
    const props = mount();
    // Nothing has emitted transitionEnd yet, so these presses arrive while the cart is still
    // opening. Each would otherwise act, as the item is filled and no request is out.
    fireEvent.press(screen.getByTestId('cart-proceed'));
    fireEvent.press(screen.getByTestId('cart-item-0-delete'));
    fireEvent.press(screen.getByTestId('cart-item-0-edit'));
    expect(props.navigateNext).not.toHaveBeenCalled();
    expect(cartApi.deleteCartItem).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(false);
    // The end of the transition is the one thing that changes, and the same edit press now opens
    // the sheet.
    act(() => props.navigation.emit('transitionEnd'));
    fireEvent.press(screen.getByTestId('cart-item-0-edit'));
    expect(sheetShown()).toBe(true);
  });
});

describe('leaving the cart', () => {
  test('"Add more items" goes back to the one Sell tab', () => {
    cartWith([filled(0)]);
    const { navigation } = mount();
    press('cart-add-more');
    // The action is compared by content. popTo goes back to the tabs already in the stack, which
    // is why navigate must not have been called as well.
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.popTo('Tabs', { screen: 'Sell' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('opened under another sale, the cart first takes its items’ cart flow', () => {
    // Set before the mount, so that the cart opens with another sale's flow current and has to
    // replace it itself.
    FlowNavigation.setPaymentFlow({ item: { payment_flow: 'default_flow' } });
    cartWith([filled(0)]);
    mount();
    expect(FlowNavigation.isCartFlow(FlowNavigation.getCurrentPaymentFlow())).toBe(true);
    // The next step is looked up in the current flow, so without the switch PROCEED would not be
    // led to the cart's customer step.
    expect(FlowNavigation.getRouteConfig('Cart').next).toBe('CartCustomerDetails');
  });
});

/*
 * Exercises the add-to-cart sheet against the real Redux store, with its three server requests
 * replaced by calls that stay open until a test answers them. Each open call keeps its arguments
 * and its two callbacks in an array for its service, so a test picks which one succeeds or fails,
 * and in what order. `Harness` plays the screen that owns the sheet, holding visibility and
 * product, and hands its controls out through the module-level `harness`. Because the store
 * outlives a single test, sign-in and the clearing of cart and dialogs come before each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { handleError } from '@/core/errors/ErrorProcessor';
import { getPincodeDetails } from '@/core/services/ApiService';
import { createCart } from '@/core/services/CartService';
import { loadSkus } from '@/core/services/ProductService';
import { RETAILER, signIn } from '@/core/services/testing/users';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import type { Cart, CartItem, PlanSku } from '@/core/store/reducers/CartReducer';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as alerts } from '@/platform/systemAlert/double';

import type { ProductConfig } from '../orderRecord';

import { AddToCartSheet } from './AddToCartSheet';

// Only the request function is replaced; whatever else the module exports stays real through
// `requireActual`.
jest.mock('@/core/services/ProductService', () => ({
  ...jest.requireActual('@/core/services/ProductService'),
  loadSkus: jest.fn(),
}));
jest.mock('@/core/services/ApiService', () => ({
  ...jest.requireActual('@/core/services/ApiService'),
  getPincodeDetails: jest.fn(),
}));
// The real `cartCreateBody` stays in place, so the test of the server cart checks the body that
// the sheet would really send.
jest.mock('@/core/services/CartService', () => ({
  ...jest.requireActual('@/core/services/CartService'),
  createCart: jest.fn(),
}));

type Ok = (reply: unknown) => void;
type Fail = (failure: unknown) => void;
/**
 * One unanswered request: `args` holds what was passed before the two callbacks, and calling `ok`
 * or `fail` plays the server's reply.
 */
interface Pending {
  args: unknown[];
  ok: Ok;
  fail: Fail;
}

// Every request waits until the test answers it.
let skuCalls: Pending[];
let cityCalls: Pending[];
let cartCalls: Pending[];
/**
 * The getter is read at each call, so a request lands in whichever array is current then,
 * including one freshly assigned by `beforeEach`.
 */
const pending = (into: () => Pending[]) =>
  jest.fn((...args: unknown[]) => {
    // The callbacks are the last two arguments, failure last, so it is popped first. A call with
    // ('411001', ok, fail) leaves ['411001'] in `args`.
    const fail = args.pop() as Fail;
    const ok = args.pop() as Ok;
    into().push({ args, ok, fail });
    // Resolves at once with nothing: the sheet ignores the promise and learns the outcome only
    // through the callbacks.
    return Promise.resolve();
  });

/**
 * Has a `code_list`, so only some of the SKUs in a reply are stored for it. `AMC` has none and
 * keeps the whole reply. The two share a `product_type`, so their SKU requests have equal
 * arguments and only `key` tells the products apart.
 */
const AC: ProductConfig = {
  identifier: 'ac_camc_cart',
  key: 'AC Comprehensive AMC',
  display_title: 'AC Comprehensive AMC',
  product_type: 'Comprehensive AMC',
  code_list: ['CAMCAC', 'CAMCACINSP'],
  cart_payment_flow: 'default_cart_flow',
  cart_route: 'Cart',
};
const AMC: ProductConfig = {
  identifier: 'amc_cart',
  key: 'Annual Maintenance Contract',
  display_title: 'Annual Maintenance Contract',
  product_type: 'Comprehensive AMC',
  cart_payment_flow: 'default_cart_flow',
  cart_route: 'Cart',
};

/**
 * One SKU for each case: listed for `AC` and serviceable, listed but not serviceable, and
 * serviceable but not listed. Tests that need an unserviceable pin code set all three to 0.
 */
const SKUS: PlanSku[] = [
  { sku: 'CAMCAC-1', code: 'CAMCAC', serviceable: 1 },
  { sku: 'CAMCACINSP-1', code: 'CAMCACINSP', serviceable: 0 },
  { sku: 'CAMCWP-1', code: 'CAMCWP', serviceable: 1 },
];
const PUNE = [{ city: { city_name: 'Pune', state: { state_name: 'Maharashtra' } } }];

/**
 * Reads the store on each call, so an expectation after a dispatch sees the new cart and not an
 * earlier snapshot.
 */
const cart = () => AppStore.getState().cartInfo.cart;
const events = (name: string) => analytics.events().filter((e) => e.name === name);

function Harness({
  initialItem = AC,
  onCartOpen = jest.fn(),
}: {
  initialItem?: ProductConfig;
  onCartOpen?: jest.Mock;
}) {
  const [visible, setVisible] = useState(true);
  const [item, setItem] = useState<ProductConfig>(initialItem);
  // Without a dependency list this runs after each render, which keeps `harness.visible` equal to
  // the value last rendered.
  useEffect(() => {
    // Called inside `act`, the two updates are batched, so the sheet becomes visible with the new
    // product already in its props. The reload on reopening depends on that.
    harness.show = (next: ProductConfig) => {
      setItem(next);
      setVisible(true);
    };
    harness.hide = () => setVisible(false);
    harness.visible = visible;
  });
  return (
    <AddToCartSheet
      visible={visible}
      item={item}
      maxCartSize={10}
      setVisibility={setVisible}
      onCartOpen={onCartOpen}
      handleError={handleError}
    />
  );
}
/**
 * Does nothing until a `Harness` has mounted and its effect has put the real setters in.
 */
const harness: { show: (item: ProductConfig) => void; hide: () => void; visible: boolean } = {
  show: () => undefined,
  hide: () => undefined,
  visible: false,
};

function renderSheet(props: { initialItem?: ProductConfig; onCartOpen?: jest.Mock } = {}) {
  return render(
    <Provider store={AppStore}>
      <Harness {...props} />
    </Provider>,
  );
}

/**
 * Delivers the whole text as one change, the way a paste would, so '411 001' reaches the sheet
 * with its space.
 */
const typePin = (pin: string) => fireEvent.changeText(screen.getByTestId('cart-pincode'), pin);
/**
 * The reply runs inside `act`, so the state it changes is rendered before the next expectation. An
 * undefined call is skipped silently; the missing request then shows in the expectations that
 * follow.
 */
const answer = (call: Pending | undefined, reply: unknown) => act(() => call?.ok(reply));
/**
 * `i` counts SKU requests in the order they were made, from 0.
 */
const answerSkus = (i: number, list: PlanSku[] = SKUS) => answer(skuCalls[i], { status: 'ACTIVATED', sku_list: list });
// The sheet's buttons take one press per 200 ms: each press comes a little later than the last.
const press = (text: string) => {
  // Fake timers stand still until told to move, so without this step two presses would fall into
  // the same 200 ms and the second could be swallowed.
  act(() => jest.advanceTimersByTime(250));
  fireEvent.press(screen.getByText(text));
};

/** A pin code typed and found serviceable, and a quantity chosen by radio button. */
function serviceablePin(pin = '411001', quantity?: number) {
  // The order matters: six digits create the newest SKU request, its answer makes the radio
  // buttons appear, and only then can one be pressed. The city request stays unanswered.
  typePin(pin);
  answerSkus(skuCalls.length - 1);
  if (quantity !== undefined) fireEvent.press(screen.getByRole('radio', { name: String(quantity) }));
}

function seedCart(items: number, patch: Partial<Cart> = {}) {
  // Numbers the seeded plans from 0, as the sheet does, so added plans should continue at `items`.
  // They carry the key of `AMC`, which sets them apart from plans added for `AC`.
  const list: CartItem[] = Array.from({ length: items }, (_u, i) => ({ ...AMC, identifier: i }));
  AppStore.dispatch(ActionCreators.updateCart({ items: list, ...patch }));
}

beforeEach(() => {
  jest.useFakeTimers();
  skuCalls = [];
  cityCalls = [];
  cartCalls = [];
  // New implementations are installed for each test, after the arrays have been emptied.
  (loadSkus as jest.Mock).mockImplementation(pending(() => skuCalls));
  (getPincodeDetails as jest.Mock).mockImplementation(pending(() => cityCalls));
  (createCart as jest.Mock).mockImplementation(pending(() => cartCalls));
  // The server cart request carries this user's `channel_id`, so someone must be signed in before
  // anything is added.
  signIn(RETAILER);
  AppStore.dispatch(ActionCreators.clearCart());
  AppStore.dispatch(ActionCreators.dismiss());
});

afterEach(() => {
  // Forgets recorded calls but keeps implementations, so expectations such as
  // `not.toHaveBeenCalled` start from zero in the next test.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('pin code', () => {
  it('keeps digits only; six of them ask for the city and the SKUs side by side, with a busy mark', () => {
    renderSheet();
    expect(screen.getByText('Please enter pin code')).toBeTruthy();
    // Four digits remain once the hyphen is dropped, which is too few to start a request.
    typePin('41-10');
    expect(screen.getByTestId('cart-pincode').props.value).toBe('4110');
    expect(loadSkus).not.toHaveBeenCalled();
    typePin('411 001');
    expect(screen.getByTestId('cart-pincode').props.value).toBe('411001');
    expect(cityCalls.map((c) => c.args)).toEqual([['411001']]);
    expect(skuCalls.map((c) => c.args)).toEqual([['Comprehensive AMC', '411001']]);
    expect(screen.getByTestId('cart-pincode-busy')).toBeTruthy();

    answer(cityCalls[0], PUNE);
    answerSkus(0);
    expect(screen.getByText('PUNE, MAHARASHTRA')).toBeTruthy();
    expect(screen.getByText('Please select the quantity')).toBeTruthy();
    // The SKU answer removes the busy mark; the city answer plays no part in it.
    expect(screen.queryByTestId('cart-pincode-busy')).toBeNull();
    expect(events('cart_validate_pincode')).toEqual([
      { name: 'cart_validate_pincode', params: { pincode: '411001', serviceable: true } },
    ]);
  });

  it('without a serviceable SKU says so and offers no right-hand button', () => {
    renderSheet();
    typePin('744101');
    // Every SKU comes back with `serviceable: 0`, so the pin code counts as checked but refused,
    // and nothing may be stored for the product.
    answerSkus(
      0,
      SKUS.map((sku) => ({ ...sku, serviceable: 0 })),
    );
    expect(screen.getByText('This pin code is not serviceable')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.queryByText('Add to cart')).toBeNull();
    expect(screen.queryByText('Go to cart')).toBeNull();
    expect(AppStore.getState().cartInfo.products).toEqual({});
  });

  // For `AC` the code list drops CAMCWP-1 and the serviceable flag drops CAMCACINSP-1, leaving
  // CAMCAC-1. Without a list neither filter applies, so all three stay.
  it.each([
    ['with a code list: the serviceable SKUs of the listed codes', AC, ['CAMCAC-1']],
    ['without one: the whole list, unserviceable SKUs included', AMC, ['CAMCAC-1', 'CAMCACINSP-1', 'CAMCWP-1']],
  ])('stores for the product %s', (_name, item, skus) => {
    renderSheet({ initialItem: item });
    serviceablePin();
    expect(AppStore.getState().cartInfo.products[String(item.key)]?.map((s) => s.sku)).toEqual(skus);
  });

  it('a failed SKU load shows the error and leaves the pin code unchecked', () => {
    renderSheet();
    typePin('411001');
    act(() => skuCalls[0].fail({ error: { code: 500, message: 'Server Error' } }));
    expect(AppStore.getState().systemAlert.error).toMatchObject({ message: 'Server Error' });
    // The mark depends on six digits without a checked answer, and a failure does not count as an
    // answer.
    expect(screen.getByTestId('cart-pincode-busy')).toBeTruthy();
    expect(screen.queryByText('Add to cart')).toBeNull();
  });

  // The last column says whether the error dialog must open. A failure with its own message is
  // only kept in the sheet's state, while one without goes to `handleError`.
  it.each([
    ['a message: no city line and no dialog', { error: { code: 404, message: 'Invalid Pincode' } }, false],
    ['no message: the error dialog too', { error: { code: 'E' } }, true],
  ])('a city look-up failing with %s', (_name, failure, dialog) => {
    renderSheet();
    typePin('411001');
    act(() => cityCalls[0].fail(failure));
    expect(screen.queryByTestId('cart-pincode-city')).toBeNull();
    expect(Boolean(AppStore.getState().systemAlert.error?.message)).toBe(dialog);
  });

  // Index 0 belongs to 411001 and index 1 to 400001, answered newest first. The old SKU reply says
  // nothing is serviceable, so taking it by mistake would show the refusal text.
  it('a late answer for an earlier pin code changes nothing', () => {
    renderSheet();
    typePin('411001');
    typePin('400001');
    answer(cityCalls[1], [{ city: { city_name: 'Mumbai', state: { state_name: 'Maharashtra' } } }]);
    answerSkus(1, [{ sku: 'CAMCAC-2', code: 'CAMCAC', serviceable: 1 }]);
    answer(cityCalls[0], PUNE);
    answerSkus(
      0,
      SKUS.map((sku) => ({ ...sku, serviceable: 0 })),
    );
    expect(screen.getByText('MUMBAI, MAHARASHTRA')).toBeTruthy();
    expect(screen.queryByText('This pin code is not serviceable')).toBeNull();
    expect(AppStore.getState().cartInfo.products[String(AC.key)]?.map((s) => s.sku)).toEqual(['CAMCAC-2']);
    // The event is sent only after a reply has passed the check for being current, so two replies
    // give one event.
    expect(events('cart_validate_pincode')).toHaveLength(1);
  });
});

describe('quantity', () => {
  it('radio buttons and the counter choose it; 4 from the counter marks no radio button', () => {
    renderSheet();
    serviceablePin();
    // A serviceable pin code brings the button, but it stays disabled while no quantity is chosen.
    expect(screen.getByText('Add to cart')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '3' }));
    fireEvent.press(screen.getByTestId('quantity-counter-plus'));
    expect(screen.getByTestId('quantity-counter-value')).toHaveTextContent('4');
    // The radio buttons stop at 3, so a quantity of 4 matches none; going back to 3 marks its
    // button again.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId('quantity-counter-minus'));
    expect(screen.getByRole('radio', { name: '3' }).props.accessibilityState.checked).toBe(true);
    expect(events('cart_select_quantity').map((e) => e.params)).toEqual([
      { quantity: 3, action_origin: 'radio_button' },
      { quantity: 4, action_origin: 'counter_plus' },
      { quantity: 3, action_origin: 'counter_minus' },
    ]);
  });
});

describe('adding', () => {
  // `items` plans are in the cart beforehand and `identifiers` is the whole cart expected
  // afterwards. With a limit of 10, 8 + 2 fits exactly and 8 + 3 = 11 is refused. `creates` counts
  // the server carts requested.
  it.each([
    {
      name: '8 + 2 fills the cart to 10',
      items: 8,
      cartId: 70 as number | null,
      quantity: 2,
      identifiers: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      creates: 0,
    },
    { name: '8 + 3 is refused', items: 8, cartId: 70, quantity: 3, identifiers: [0, 1, 2, 3, 4, 5, 6, 7], creates: 0 },
    { name: '2 + 3 numbers on from 2', items: 2, cartId: 70, quantity: 3, identifiers: [0, 1, 2, 3, 4], creates: 0 },
    { name: 'an empty cart gets a server cart', items: 0, cartId: null, quantity: 2, identifiers: [0, 1], creates: 1 },
    {
      name: 'a cart that holds items while its id is still due gets none',
      items: 2,
      cartId: null,
      quantity: 1,
      identifiers: [0, 1, 2],
      creates: 0,
    },
  ])('$name', ({ items, cartId, quantity, identifiers, creates }) => {
    // A seeded cart gets the pin code that is typed next, so the question about changing pin codes
    // does not come up here.
    seedCart(items, { cart_id: cartId, service_pincode: items ? '411001' : null });
    renderSheet();
    serviceablePin('411001', quantity);
    press('Add to cart');
    expect(cart().items.map((i) => i.identifier)).toEqual(identifiers);
    expect(cartCalls).toHaveLength(creates);
    // As many plans after as before means none were added: 8 expected identifiers for 8 seeded
    // items is the refused row.
    const refused = identifiers.length === items;
    expect(alerts.alerts().map((a) => a.title)).toEqual(
      refused ? ['You can only add up to 10 plans in the cart.'] : [],
    );
    if (!refused) {
      expect(
        cart()
          .items.slice(items)
          .every((i) => i.identifier >= items && i.key === AC.key),
      ).toBe(true);
      expect(cart().service_pincode).toBe('411001');
      expect(
        screen.getByText(`${quantity} ${quantity === 1 ? 'item has' : 'items have'} been added to cart`),
      ).toBeTruthy();
    }
  });

  it('the server cart is made for the pin code and the channel; its id follows when it comes', () => {
    renderSheet();
    serviceablePin('411001', 2);
    press('Add to cart');
    expect(cartCalls[0].args).toEqual([
      { additional_details: { pincode: '411001' }, name: null, email: null, phone: null, channel: RETAILER.channel_id },
    ]);
    // The plans are in the cart before the server has replied; only the id is still missing.
    expect(cart().cart_id).toBeNull();
    answer(cartCalls[0], { id: 7001 });
    expect(cart().cart_id).toBe(7001);
    expect(screen.getByText('2 items have been added to cart')).toBeTruthy();
    expect(screen.getByText('Add more Products')).toBeTruthy();
  });

  it('a failed server cart shows the error and keeps the placeholders', () => {
    renderSheet();
    serviceablePin('411001', 1);
    press('Add to cart');
    act(() => cartCalls[0].fail({ error: { code: 400, message: 'A six-digit service pincode is required.' } }));
    expect(AppStore.getState().systemAlert.error).toMatchObject({
      message: 'A six-digit service pincode is required.',
    });
    expect(cart().items).toHaveLength(1);
    expect(cart().cart_id).toBeNull();
  });

  describe('into a cart of another pin code', () => {
    // Runs after the outer `beforeEach`, so the seeded cart is not wiped by its `clearCart`.
    beforeEach(() => seedCart(2, { cart_id: 55, service_pincode: '400001' }));

    // Goes as far as the open question and returns its buttons. The cart must still hold its 2
    // plans, since nothing changes before the seller decides.
    const ask = () => {
      renderSheet();
      serviceablePin('411001', 3);
      press('Add to cart');
      const { confirmation } = AppStore.getState().systemAlert;
      expect(confirmation).toMatchObject({
        title: 'Update pin code?',
        message:
          'Item(s) have already been added to cart with pin code 400001. Do you wish to update the pin code? Items currently in the cart will be discarded.',
        buttons: { positiveButtonText: 'Update pin', negativeButtonText: 'Keep current pin' },
      });
      expect(cart().items).toHaveLength(2);
      return confirmation.buttons!;
    };

    it('"Update pin" empties the cart, numbers from 0 and makes a new server cart for the new pin code', () => {
      const buttons = ask();
      act(() => buttons.positiveButtonAction?.());
      expect(AppStore.getState().systemAlert.confirmation).toEqual({});
      // Numbering restarts at 0 because the cart is emptied before the 3 new plans are numbered;
      // otherwise they would begin at 2.
      expect(cart().items.map((i) => i.identifier)).toEqual([0, 1, 2]);
      expect(cart().service_pincode).toBe('411001');
      expect(cart().cart_id).toBeNull();
      expect(cartCalls.map((c) => c.args[0])).toEqual([
        expect.objectContaining({ additional_details: { pincode: '411001' } }),
      ]);
      answer(cartCalls[0], { id: 7002 });
      expect(cart().cart_id).toBe(7002);
    });

    it('"Update pin" drops the coupon that priced the discarded plans', () => {
      // Set before `ask`, so the coupon is already on the cart when the pin code is replaced.
      AppStore.dispatch(
        ActionCreators.updateCart({ discountApplied: true, discountCoupon: { code: 'AMC300', reduce_by_value: 300 } }),
      );
      const buttons = ask();
      act(() => buttons.positiveButtonAction?.());
      expect(cart()).toMatchObject({ discountApplied: false, discountCoupon: null });
      expect(cart().items.every((i) => i.discountApplied !== true)).toBe(true);
    });

    it('"Keep current pin" adds under the cart\'s pin code and checks it again in the box', () => {
      const buttons = ask();
      act(() => buttons.negativeButtonAction?.());
      expect(cart().items.map((i) => i.identifier)).toEqual([0, 1, 2, 3, 4]);
      expect(cart().service_pincode).toBe('400001');
      expect(cart().cart_id).toBe(55);
      expect(cartCalls).toHaveLength(0);
      // The box moves from the typed 411001 to the cart's 400001, and that change asks for SKUs
      // and city again.
      expect(screen.getByTestId('cart-pincode').props.value).toBe('400001');
      expect(skuCalls.at(-1)?.args).toEqual(['Comprehensive AMC', '400001']);
      expect(cityCalls.at(-1)?.args).toEqual(['400001']);
    });
  });

  it('a server cart answer that comes after the pin code was changed is not taken for the new cart', () => {
    renderSheet();
    serviceablePin('411001', 1);
    press('Add to cart');
    // The seller changes the pin code before the first cart's id has come.
    press('Add more Products');
    act(() => harness.show(AC));
    typePin('400001');
    answerSkus(skuCalls.length - 1);
    fireEvent.press(screen.getByRole('radio', { name: '1' }));
    press('Add to cart');
    act(() => AppStore.getState().systemAlert.confirmation.buttons?.positiveButtonAction?.());
    // At this moment the new cart has no id either, so a missing id alone would let 7001 in. The
    // cart's pin code is now 400001 while this request was made for 411001, and that keeps it out.
    answer(cartCalls[0], { id: 7001 });
    expect(cart().cart_id).toBeNull();
    answer(cartCalls[1], { id: 7002 });
    expect(cart().cart_id).toBe(7002);
  });
});

describe('leaving and coming back', () => {
  it('"Add more Products" hides the sheet; "Go to cart" hands the product to the owner', () => {
    const onCartOpen = jest.fn();
    renderSheet({ onCartOpen });
    serviceablePin('411001', 1);
    press('Add to cart');
    press('Go to cart');
    expect(onCartOpen).toHaveBeenCalledWith(AC);
    expect(events('go_to_cart').map((e) => e.params)).toEqual([
      { product_type: 'Comprehensive AMC', pincode: '411001', quantity: 1 },
    ]);
    // Still possible after "Go to cart", because that button only calls `onCartOpen` and leaves
    // closing the sheet to the owner.
    press('Add more Products');
    expect(harness.visible).toBe(false);
    expect(events('cart_add_more_products')).toHaveLength(1);
  });

  it('reopened for another product while the box holds another pin code, reloads its SKUs for the remembered one', () => {
    renderSheet();
    serviceablePin('411001', 2);
    press('Add to cart');
    // Four digits replace the text in the box, but the last serviceable pin code, 411001, stays
    // remembered.
    typePin('7441');
    press('Back');
    act(() => harness.show(AMC));
    expect(screen.getByTestId('cart-pincode').props.value).toBe('411001');
    expect(skuCalls.at(-1)?.args).toEqual(['Comprehensive AMC', '411001']);
    answerSkus(skuCalls.length - 1);
    expect(AppStore.getState().cartInfo.products[String(AMC.key)]).toHaveLength(3);
    expect(screen.getByText('Add to cart')).toBeTruthy();
    // The chosen quantity outlives closing the sheet and changing the product.
    expect(screen.getByRole('radio', { name: '2' }).props.accessibilityState.checked).toBe(true);
  });

  // Both SKU requests have the same type and pin code, so only the product's key can show that the
  // first answer is out of date.
  it('a late SKU answer for the product shown before changes nothing', () => {
    renderSheet();
    typePin('411001');
    act(() => harness.hide());
    // Shown again for another product before the first answer came: nothing is remembered yet.
    act(() => harness.show(AMC));
    // Reopening starts no request by itself here, as no pin code was ever found serviceable;
    // typing creates request 1.
    typePin('411001');
    answerSkus(
      0,
      SKUS.map((sku) => ({ ...sku, serviceable: 0 })),
    );
    expect(screen.queryByText('This pin code is not serviceable')).toBeNull();
    expect(AppStore.getState().cartInfo.products).toEqual({});
    answerSkus(1);
    expect(AppStore.getState().cartInfo.products).toEqual({ [String(AMC.key)]: SKUS });
  });
});

/*
 * Exercises the customer step of the cart against the shared AppStore, with the checkout service
 * replaced by a mock. Before each test the store is cleared and given a cart of two plans; a test
 * then mounts the screen, types a customer, presses PROCEED and settles the captured request by
 * hand through `answers`. Results are read in three places: the rendered messages, the store's
 * cart and the callbacks in the step props. Because the store outlives a mounted screen, closing
 * and reopening the step can be tested too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BaseChannel } from '@/core/channels/BaseChannel';
import { OrderService } from '@/core/services/OrderService';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import type { CartItem } from '@/core/store/reducers/CartReducer';
import { withUser } from '@/core/store/testing/withUser';
import { eventsNamed, held, press, SELLER_PHONE, stepProps } from '@/shell/wrappers/testing/stepHarness';

import { CartCustomerDetails } from './CartCustomerDetails';
import { AC_SKUS, filled } from './testing/cartFixture';

// Jest hoists this call above the imports, so the screen and this test both receive the mocked
// service.
jest.mock('@/core/services/OrderService', () => ({ OrderService: { cartOrderCheckout: jest.fn() } }));
const checkout = OrderService.cartOrderCheckout as jest.Mock;
/**
 * Requests are settled by index in the order they were sent: `answers[0]` belongs to the first
 * checkout of the test.
 */
let answers: ReturnType<typeof held>;

/**
 * Reads the store afresh on each call, so an assertion made after a dispatch sees the new cart.
 */
const cart = () => AppStore.getState().cartInfo.cart;

/**
 * Adds the items without their tag, fills each one by its identifier, then sets the cart's own
 * fields. The totals match the items: two plans at 3499 make 6998, and the 300 coupon on one of
 * them leaves 3199 + 3499 = 6698.
 */
function cartWith(items: CartItem[]) {
  AppStore.dispatch(ActionCreators.addToCart(items.map(({ tag: _tag, ...item }) => item)));
  items.forEach((item) => AppStore.dispatch(ActionCreators.updateCartItem(item.identifier, item)));
  AppStore.dispatch(
    ActionCreators.updateCart({
      cart_id: 7001,
      service_pincode: '411001',
      total_price: 6698,
      undiscountedPrice: 6998,
      discountApplied: true,
      discountCoupon: { code: 'AMC300', type: 'FLAT_DISCOUNT', reduce_by_value: 300 },
    }),
  );
}

function mount() {
  const props = stepProps('CartCustomerDetails');
  // Created once outside the JSX, so `getClazz` hands out the same channel on every render.
  const channel = new BaseChannel(['retailer']);
  const view = render(
    <CartCustomerDetails {...props} getClazz={() => channel} />,
    withUser({ outlet_phone: SELLER_PHONE }),
  );
  return { ...props, view };
}

const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`cart-customer-${key}`), text);
const errorOf = (key: string) => screen.queryByTestId(`cart-customer-${key}-error`);
/**
 * The pin code is not typed because it comes from the cart. The spaces around the e-mail are
 * deliberate: the stored value is expected without them.
 */
const fillCustomer = () => {
  type('cust_name', 'Asha Rao');
  type('cust_phone', '9876543210');
  type('cust_email', ' asha@example.com ');
  type('service_address', '12, MG Road, Pune');
};

beforeEach(() => {
  jest.useFakeTimers();
  // The store is shared between tests, so an order or customer left by the previous one must go
  // before the new cart is built.
  AppStore.dispatch(ActionCreators.clearCart());
  cartWith([
    filled(0, AC_SKUS[0], { discountApplied: true, discountedPrice: 3199 }),
    filled(1, AC_SKUS[0], { discountApplied: false, discountedPrice: 3499 }),
  ]);
  answers = held(checkout);
});
afterEach(() => jest.useRealTimers());

describe('the form', () => {
  test('the cart’s pin code, the order details and the cart’s total', () => {
    mount();
    expect(screen.getByTestId('cart-customer-service_pincode').props.value).toBe('411001');
    expect(screen.getByTestId('cart-customer-service_pincode').props.editable).toBe(false);
    expect(screen.getByTestId('order-details-content')).toBeOnTheScreen();
    // Both items are built from the same SKU, so one title appears once per order row.
    expect(screen.getAllByText('AC Comprehensive AMC')).toHaveLength(2);
    expect(screen.getByTestId('cart-customer-total')).toHaveTextContent('Total: ₹6698');
  });

  test('an invalid PROCEED: the messages, the event, nothing stored or sent; typing clears that message only', () => {
    const props = mount();
    // The outlet's own number is typed as the customer's, which the form must refuse even though
    // it is a real phone number.
    type('cust_phone', SELLER_PHONE);
    press('cart-customer-proceed');
    expect(errorOf('cust_name')).toHaveTextContent('Please enter a valid name');
    expect(errorOf('cust_phone')).toHaveTextContent("Please Enter Customer's Number");
    expect(errorOf('service_address')).toHaveTextContent('Please enter address');
    // The event is recorded before validation, so a refused press is counted as well.
    expect(eventsNamed('cart_checkout')).toEqual([{ pincode: '411001' }]);
    expect(checkout).not.toHaveBeenCalled();
    // Typed text stays in the screen until the whole form is valid; the store still holds null.
    expect(cart().cust_phone).toBeNull();
    type('cust_name', 'Asha Rao');
    expect(errorOf('cust_name')).toBeNull();
    expect(errorOf('service_address')).toBeOnTheScreen();
    expect(props.navigateNext).not.toHaveBeenCalled();
  });
});

describe('PROCEED', () => {
  test('stores the customer, checks the cart out and goes on with the order', () => {
    const props = mount();
    fillCustomer();
    press('cart-customer-proceed');
    // The customer is stored before the server answers, hence the new name beside an order id that
    // is still null.
    expect(cart()).toMatchObject({ cust_name: 'Asha Rao', cust_email: 'asha@example.com', order_id: null });
    expect(props.showLoader).toHaveBeenLastCalledWith(true);
    // The coupon goes out with the item that has `discountApplied`, while the other item carries
    // nulls in all three discount fields.
    const [request] = checkout.mock.calls[0];
    expect(
      request.items.map((i: Record<string, unknown>) => [i.discount_code, i.discount_amount, i.discount_percent]),
    ).toEqual([
      ['AMC300', 300, null],
      [null, null, null],
    ]);
    answers[0].ok({ status: 'MV_CART_CHECKOUT_SUCCESS', order_id: 60010 });
    expect(cart().order_id).toBe(60010);
    const { params } = props.navigateNext.mock.calls[0][0];
    expect(params).toMatchObject({ cartData: { order_id: 60010, cust_name: 'Asha Rao', cart_id: 7001 }, error: {} });
    expect(Object.keys(params.fields)).toEqual([
      'cust_name',
      'cust_phone',
      'cust_email',
      'service_address',
      'service_pincode',
    ]);
    // On success the loader is left on for the payment step to switch off.
    expect(props.showLoader).not.toHaveBeenLastCalledWith(false);
  });

  test('a second press while the checkout is out sends nothing more', () => {
    mount();
    fillCustomer();
    press('cart-customer-proceed');
    press('cart-customer-proceed');
    expect(checkout).toHaveBeenCalledTimes(1);
  });

  test('the second tap of the cart’s PROCEED is not this step’s: it takes presses once its opening has ended', () => {
    const props = mount();
    fillCustomer();
    // `transitionEnd` has not been emitted yet, so the press is dropped before the event is
    // recorded.
    fireEvent.press(screen.getByTestId('cart-customer-proceed'));
    expect(eventsNamed('cart_checkout')).toEqual([]);
    expect(checkout).not.toHaveBeenCalled();
    act(() => props.navigation.emit('transitionEnd'));
    press('cart-customer-proceed');
    expect(checkout).toHaveBeenCalledTimes(1);
  });

  test('the same customer and cart again reuse the order without a request; a change checks out again', () => {
    const first = mount();
    fillCustomer();
    press('cart-customer-proceed');
    answers[0].ok({ status: 'MV_CART_CHECKOUT_SUCCESS', order_id: 60010 });
    first.view.unmount();

    // The second mount starts from the store, which kept both the customer and the finished
    // checkout.
    const again = mount();
    expect(screen.getByTestId('cart-customer-cust_name').props.value).toBe('Asha Rao');
    press('cart-customer-proceed');
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(again.navigateNext.mock.calls[0][0].params.cartData.order_id).toBe(60010);

    // A different address no longer matches the stored checkout, so order 60010 is not reused.
    type('service_address', '14, MG Road, Pune');
    press('cart-customer-proceed');
    expect(checkout).toHaveBeenCalledTimes(2);
  });

  test('a refused checkout: the error, the customer kept in the cart, no order', () => {
    const props = mount();
    fillCustomer();
    press('cart-customer-proceed');
    answers[0].fail({ error: { message: 'The price of CAMCAC-SAC-1Y-T1 must be 3499 with no discount code.' } });
    expect(props.handleError).toHaveBeenCalled();
    // With `checkedOut` still null, another PROCEED would send a new request instead of reusing an
    // order.
    expect(cart()).toMatchObject({ cust_name: 'Asha Rao', order_id: null, checkedOut: null });
    expect(props.navigateNext).not.toHaveBeenCalled();
  });

  test('an answer after the screen closed goes nowhere', () => {
    const props = mount();
    fillCustomer();
    press('cart-customer-proceed');
    props.view.unmount();
    answers[0].ok({ status: 'MV_CART_CHECKOUT_SUCCESS', order_id: 60010 });
    expect(props.navigateNext).not.toHaveBeenCalled();
    // The order is recorded although nobody is navigated, so reopening the step can go on with it.
    expect(cart().order_id).toBe(60010);
  });
});

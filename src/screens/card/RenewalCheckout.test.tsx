/*
 * Checks the renewal summary and the checkout behind PROCEED, with the server call replaced by a
 * mock whose answers are held back. A test presses PROCEED, looks at the state while the request
 * is out, and then settles it with ok or fail. The params are built with the same functions the
 * plan step uses, so a change in that handover shows up here as well. Events are read back by name
 * and compared with one shared set of card figures.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { OrderService } from '@/core/services/OrderService';

import { paramsForCheckout, pricedPlans, renewalCartData } from './renewal/planChoice';
import type { RenewalParams } from './renewal/types';
import { RenewalCheckout } from './RenewalCheckout';
import { BLUE_NEW, blueHolderParams, CARD_NUMBER, PLATINUM_NEW, RENEWAL_PRODUCT } from './testing/renewalFixture';
import { BACK_ORIGINS, backPresser, eventsNamed, held, press, stepProps } from '@/shell/wrappers/testing/stepHarness';

// Jest lifts this above the imports, so the screen gets the mock even though it is written after
// them. Nothing here reaches a server.
jest.mock('@/core/services/OrderService', () => ({ OrderService: { orderCheckout: jest.fn() } }));
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

const orderCheckout = OrderService.orderCheckout as jest.Mock;
/**
 * The fixture plan goes through the real pricing, because the checkout expects a priced record.
 * The same object is later expected as selectedPlan.
 */
const [CHOSEN] = pricedPlans([PLATINUM_NEW]);
/**
 * The figures for moving from the held Blue card at 499 to the chosen Platinum card at 1999, both
 * for 12 months. Proceed and back must log the same set.
 */
const CARDS = {
  existing_card_tenure: 12,
  existing_card_price: 499,
  existing_card_type: 'Blue Card',
  new_card_tenure: 12,
  new_card_price: 1999,
  new_card_type: 'Platinum Card',
};

/**
 * Stands for a holder of a Blue card who has picked the Platinum plan and been given cart 40001.
 * The given fields override the holder's params before the cart record is built from them.
 */
function checkoutParams(fields: Partial<RenewalParams> = {}) {
  const params = blueHolderParams(fields);
  const lists = { same_class_products: [], different_class_products: [CHOSEN] };
  return paramsForCheckout(params, lists, CHOSEN, renewalCartData(params, CHOSEN), '40001');
}

/**
 * Has one entry for each request sent, in order, so checkouts[0] is the first PROCEED that reached
 * the server.
 */
let checkouts: ReturnType<typeof held>;

/**
 * The rendered view is spread into the result, so a test can take unmount from it.
 */
function mount(params = checkoutParams()) {
  const props = stepProps('RenewalCheckout', params);
  const view = render(<RenewalCheckout {...props} />);
  return { props, params, ...view };
}

// The held answers are set up before each mount, so no request can settle before the test decides
// to.
beforeEach(() => {
  jest.useFakeTimers();
  checkouts = held(orderCheckout);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the summary', () => {
  // Label and value are joined without a space. The tenure of 12 months reads "1 Year", and price
  // and total both come to 1999, since the order has a single item.
  test('every row, and a total equal to the price; the cart view logged', () => {
    const { props } = mount();
    expect(props.navigation.setOptions.mock.calls[0][0]).toMatchObject({ title: 'Renewal Checkout' });
    expect(screen.getByTestId('renewal-row-name')).toHaveTextContent('Customer Name:Meera Iyer');
    expect(screen.getByTestId('renewal-row-phone')).toHaveTextContent('Customer Phone:9876543210');
    expect(screen.getByTestId('renewal-row-card')).toHaveTextContent(`Card Number:${CARD_NUMBER}`);
    expect(screen.getByTestId('renewal-row-old')).toHaveTextContent('Old Card Type:Ravari Blue Card');
    expect(screen.getByTestId('renewal-row-new')).toHaveTextContent('New Card Type:Ravari Platinum Card');
    expect(screen.getByTestId('renewal-row-price')).toHaveTextContent('Price:₹ 1999/-');
    expect(screen.getByTestId('renewal-row-validity')).toHaveTextContent('Card Validity:1 Year');
    expect(screen.getByTestId('renewal-total')).toHaveTextContent('Total Amount:₹ 1999/-Charges inclusive of GST');
    expect(eventsNamed('view_cart')).toEqual([
      expect.objectContaining({ value: 1999, items: [expect.objectContaining({ item_id: 'LC-PLAT-1Y' })] }),
    ]);
  });

  // Looking up the phone row shows that only the empty one disappears and not the whole block.
  test('no name row for an empty name', () => {
    mount(checkoutParams({ customer_name: '' }));
    expect(screen.queryByText('Customer Name:')).toBeNull();
    expect(screen.getByTestId('renewal-row-phone')).toBeOnTheScreen();
  });
});

describe('PROCEED', () => {
  // Follows one checkout from start to end: the loader goes on, the record is sent, the answer
  // brings the order id, navigation happens, and the loader goes off.
  test('checks the record out and opens the payment with the order id, the product as plan and both SKUs', () => {
    const { props, params } = mount();
    press('step-next');
    expect(props.showLoader).toHaveBeenLastCalledWith(true);
    const [record] = orderCheckout.mock.calls[0];
    // Compared by identity: the cart record is sent as it came from the plan step, not rebuilt.
    expect(record).toBe(params.cartData);
    expect(record.additional_details).toEqual({
      ref_no: 'RNV70001',
      match_value: 'a1b2',
      old_card_type: 'Ravari Blue Card',
      los_id: 'LOS-1',
    });
    checkouts[0].ok({ status: 'CHECKOUT_SUCCESS', order_id: 60001 });
    // The server's number 60001 travels on as the text "60001". In the payment params plan holds
    // the product, while the held and the chosen plan go along as old_plan and selectedPlan.
    expect(props.navigateNext).toHaveBeenCalledWith({
      params: {
        ...params,
        cartData: { ...params.cartData, order_id: '60001' },
        plan: RENEWAL_PRODUCT,
        old_plan: BLUE_NEW,
        selectedPlan: CHOSEN,
      },
    });
    expect(eventsNamed('ravari_checkout_proceed')).toEqual([CARDS]);
    expect(eventsNamed('begin_checkout')).toEqual([expect.objectContaining({ value: 1999 })]);
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });

  // The rows hold functions and not answers, because the held requests do not exist yet when the
  // table is built.
  test.each([
    ['a refusal', (c: (typeof checkouts)[number]) => c.fail({ error: { code: 'CARD_NOT_VERIFIED' } })],
    ['an answer without an order id', (c: (typeof checkouts)[number]) => c.ok({ status: 'CHECKOUT_SUCCESS' })],
  ])('after %s the error dialog without a crash report; the screen stays', (_name, answer) => {
    const { props, params } = mount();
    press('step-next');
    answer(checkouts[0]);
    expect(props.handleError).toHaveBeenCalledWith(expect.anything(), false);
    expect(props.navigateNext).not.toHaveBeenCalled();
    // The missing id must not leave a half-filled field behind in the params this screen was
    // given.
    expect(params.cartData).not.toHaveProperty('order_id');
    // The second press has to send again: a failed checkout is neither remembered nor left
    // blocking the button.
    press('step-next');
    expect(orderCheckout).toHaveBeenCalledTimes(2);
  });

  // The first request is left unanswered on purpose, so the second press falls while it is still
  // out.
  test('a second PROCEED while the checkout is out sends nothing more', () => {
    mount();
    press('step-next');
    press('step-next');
    expect(orderCheckout).toHaveBeenCalledTimes(1);
  });

  // The second press navigates again with the remembered id, so going back from the payment does
  // not create a second order for the same cart.
  test('PROCEED again after an accepted checkout reuses its order', () => {
    const { props } = mount();
    press('step-next');
    checkouts[0].ok({ status: 'CHECKOUT_SUCCESS', order_id: 60001 });
    press('step-next');
    expect(orderCheckout).toHaveBeenCalledTimes(1);
    expect(props.navigateNext.mock.calls[1][0].params.cartData.order_id).toBe('60001');
  });

  // Unmounting does not cancel the request. Its late answer must not navigate, yet it still has to
  // end the loader, which is a prop from outside and outlives the screen.
  test('an answer after the screen closed opens nothing and ends the loader', () => {
    const { props, unmount } = mount();
    press('step-next');
    unmount();
    checkouts[0].ok({ status: 'CHECKOUT_SUCCESS', order_id: 60001 });
    expect(props.navigateNext).not.toHaveBeenCalled();
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });
});

describe('going back', () => {
  // Each origin must lead to exactly one goBack and one event, which would fail if two back
  // handlers answered the same press.
  test.each(BACK_ORIGINS)('from the %s logs its origin with both cards', (origin) => {
    const goBack = backPresser();
    const { props } = mount();
    goBack(origin, props.navigation);
    expect(props.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(eventsNamed('ravari_checkout_back_action')).toEqual([{ action_origin: origin, ...CARDS }]);
  });
});

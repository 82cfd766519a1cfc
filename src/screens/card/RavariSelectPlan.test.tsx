/*
 * Checks the plan step for a card holder: which plans and headings it shows, what it sends to the
 * cart, what it passes on and which analytics events it logs. Cart requests are held in carts, so
 * a test can press NEXT again, or close the screen, before an answer arrives. The usual path is
 * mount, tap a plan, press NEXT, settle carts[0], then look at navigateNext, the loader and the
 * events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OrderService } from '@/core/services/OrderService';

import { RavariSelectPlan } from './RavariSelectPlan';
import {
  BLUE_NEW,
  BLUE_RENEWAL,
  BLUE_RENEWAL_2Y,
  blueHolderParams,
  CARD_NUMBER,
  PLATINUM_NEW,
  PLATINUM_RENEWAL,
  PLATINUM_UPGRADE_RECORD,
} from './testing/renewalFixture';
import {
  alertTitles,
  BACK_ORIGINS,
  backPresser,
  eventsNamed,
  held,
  press,
  stepProps,
} from '@/shell/wrappers/testing/stepHarness';
import type { RenewalParams } from './renewal/types';

jest.mock('@/core/services/OrderService', () => ({ OrderService: { addToCart: jest.fn() } }));
// Hands the options back unchanged, so the title given to setOptions can be read directly.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

const addToCart = OrderService.addToCart as jest.Mock;
/**
 * The card already held, as the events report it. Selection, proceed and back events are each
 * expected to carry these three values.
 */
const EXISTING = { existing_card_tenure: 12, existing_card_price: 499, existing_card_type: 'Blue Card' };
/**
 * The form in which plans leave the step: the SKU plus price, copied from base_price, and
 * product_type, copied from type. A SKU with a base_price of 1999 is thus expected with a price of
 * 1999 too.
 */
const priced = <T extends { base_price: number; type: string }>(sku: T) => ({
  ...sku,
  price: sku.base_price,
  product_type: sku.type,
});

/**
 * Set up again before each test; carts[0] is the first cart request of that test and carts[1]
 * would be the second.
 */
let carts: ReturnType<typeof held>;

/**
 * Starts from a Blue Card holder unless other parameters are given. The unmount function of the
 * view is returned too, for the test that closes the screen early.
 */
function mount(params: RenewalParams = blueHolderParams()) {
  const props = stepProps('RavariSelectPlan', params);
  const view = render(<RavariSelectPlan {...props} />);
  return { props, ...view };
}
/**
 * Reads the checked state given to accessibility, so a test does not depend on how a marked card
 * looks.
 */
const marked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

beforeEach(() => {
  jest.useFakeTimers();
  carts = held(addToCart);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the step shows', () => {
  test('a Blue Card holder: the renewals, "OR", the upgrade, prices and tenures, the GST note', () => {
    const { props } = mount();
    expect(props.navigation.setOptions.mock.calls[0][0]).toMatchObject({ title: 'Select Plan' });
    expect(screen.getByTestId('renew-heading')).toHaveTextContent('Renew Blue Card');
    expect(screen.getByTestId('other-heading')).toHaveTextContent('Upgrade to Platinum Card');
    expect(screen.getByText('OR')).toBeOnTheScreen();
    // Tenure and price are separate texts inside one card; joined, they have no space between
    // them.
    expect(screen.getByTestId('renew-plan-0')).toHaveTextContent('1 Year₹ 399/-');
    expect(screen.getByTestId('renew-plan-1')).toHaveTextContent('2 Years₹ 799/-');
    expect(screen.getByTestId('other-plan-0')).toHaveTextContent('1 Year₹ 1999/-');
    expect(screen.getByText('Charges inclusive of GST')).toBeOnTheScreen();
    expect(screen.queryByText('No Plans Available')).toBeNull();
  });

  test('a Platinum Card holder is offered the blue card', () => {
    // The roles are swapped: the platinum plan is the renewal and the blue one the alternative.
    // The wording changes with them, from Upgrade to Purchase.
    mount(
      blueHolderParams({
        plan: PLATINUM_RENEWAL,
        same_class_products: [PLATINUM_RENEWAL],
        different_class_products: [BLUE_NEW],
      }),
    );
    expect(screen.getByTestId('renew-heading')).toHaveTextContent('Renew Platinum Card');
    expect(screen.getByTestId('other-heading')).toHaveTextContent('Purchase Blue Card');
  });

  test('both lists empty: "No Plans Available", no GST note, and NEXT asks for a plan', () => {
    // Both plan areas stay on the screen when empty. NEXT is still active, but without a choice it
    // ends in an alert before any request.
    mount(blueHolderParams({ same_class_products: [], different_class_products: [] }));
    expect(screen.getByText('No Plans Available')).toBeOnTheScreen();
    expect(screen.getByTestId('renew-plans')).toBeOnTheScreen();
    expect(screen.getByTestId('other-plans')).toBeOnTheScreen();
    expect(screen.queryByText('Charges inclusive of GST')).toBeNull();
    press('step-next');
    expect(alertTitles()).toEqual(['Please select a plan']);
    expect(addToCart).not.toHaveBeenCalled();
  });

  test('the impressions of every plan, renewals first, each at its place', () => {
    mount();
    const [impression] = eventsNamed('view_item_list');
    expect(impression).toMatchObject({ item_list_name: 'Select Plan' });
    // The index runs on across both lists: the two renewals take 0 and 1, so the first plan of the
    // other list is 2 and does not start again at 0.
    expect((impression.items as { item_id: string; index: number }[]).map((i) => [i.item_id, i.index])).toEqual([
      ['LCR-BLUE-1Y', 0],
      ['LCR-BLUE-2Y', 1],
      ['LC-PLAT-1Y', 2],
    ]);
  });
});

describe('choosing and NEXT', () => {
  test('only the last tapped card is marked, and the record is built from it', () => {
    const { props } = mount();
    fireEvent.press(screen.getByTestId('renew-plan-0'));
    fireEvent.press(screen.getByTestId('other-plan-0'));
    expect([marked('renew-plan-0'), marked('renew-plan-1'), marked('other-plan-0')]).toEqual([false, false, true]);
    // Each tap logs its own event; entry 1 belongs to the second tap, the platinum plan. toEqual
    // also rules out extra fields.
    expect(eventsNamed('ravari_plan_select_card_selected')[1]).toEqual({
      ...EXISTING,
      new_card_tenure: 12,
      new_card_price: 1999,
      new_card_type: 'Platinum Card',
    });
    press('step-next');
    // The two functions are the success and failure callbacks, which carts[0] calls below. Until
    // one of them runs, the loader stays on.
    expect(addToCart).toHaveBeenCalledWith(PLATINUM_UPGRADE_RECORD, expect.any(Function), expect.any(Function));
    expect(props.showLoader).toHaveBeenLastCalledWith(true);
    carts[0].ok({ status: 'ADD_TO_CART_SUCCESS', cart_id: 40001 });
    // The expected parameters hold this one plan in three places: in its list, as plan and as
    // selectedPlan. old_plan is the blue card's SKU as the fixture has it, without the added price
    // fields. The numeric cart id 40001 comes out as the string '40001'.
    const chosen = priced(PLATINUM_NEW);
    expect(props.navigateNext).toHaveBeenCalledWith({
      params: {
        ...blueHolderParams(),
        same_class_products: [priced(BLUE_RENEWAL), priced(BLUE_RENEWAL_2Y)],
        different_class_products: [chosen],
        plan: chosen,
        selectedPlan: chosen,
        old_plan: BLUE_NEW,
        cartData: { ...PLATINUM_UPGRADE_RECORD, cart_id: '40001', card_number: CARD_NUMBER },
      },
    });
    // The event's value and its item's price are both the chosen plan's 1999, not the 499 of the
    // card already held.
    expect(eventsNamed('add_to_cart')).toEqual([
      expect.objectContaining({
        value: 1999,
        items: [expect.objectContaining({ item_id: 'LC-PLAT-1Y', price: 1999 })],
      }),
    ]);
    expect(eventsNamed('ravari_plan_select_proceed')).toEqual([
      { ...EXISTING, new_card_tenure: 12, new_card_price: 1999, new_card_type: 'Platinum Card' },
    ]);
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });

  // An answer that reports success but has no cart id is treated like a refusal, since the next
  // step could not refer to a cart. Each row settles the request in its own way and the checks are
  // the same.
  test.each([
    ['a refusal', (c: (typeof carts)[number]) => c.fail({ error: { code: 'PRICE_CHANGED' } })],
    ['an answer without a cart id', (c: (typeof carts)[number]) => c.ok({ status: 'ADD_TO_CART_SUCCESS' })],
  ])('after %s the error dialog, no crash report, and NEXT can go again', (_name, answer) => {
    const { props } = mount();
    fireEvent.press(screen.getByTestId('renew-plan-0'));
    press('step-next');
    answer(carts[0]);
    expect(props.handleError).toHaveBeenCalledWith(expect.anything(), false);
    expect(props.navigateNext).not.toHaveBeenCalled();
    press('step-next');
    // The second request shows that the block on repeated presses was lifted by the failure.
    expect(addToCart).toHaveBeenCalledTimes(2);
  });

  test('a second NEXT while the cart request is out sends nothing more', () => {
    mount();
    fireEvent.press(screen.getByTestId('renew-plan-0'));
    press('step-next');
    // Nothing has answered yet, so this press falls while the first request is open.
    press('step-next');
    expect(addToCart).toHaveBeenCalledTimes(1);
  });

  test('NEXT again with the same plan reuses the cart; another plan asks for a new one', () => {
    const { props } = mount();
    fireEvent.press(screen.getByTestId('renew-plan-0'));
    press('step-next');
    carts[0].ok({ status: 'ADD_TO_CART_SUCCESS', cart_id: 40001 });
    press('step-next');
    expect(addToCart).toHaveBeenCalledTimes(1);
    // The second NEXT navigates again with the cart id of the first answer, though no new request
    // was made. The cart is tied to the plan: choosing renew-plan-1 brings the count to two.
    expect(props.navigateNext.mock.calls[1][0].params.cartData.cart_id).toBe('40001');
    fireEvent.press(screen.getByTestId('renew-plan-1'));
    press('step-next');
    expect(addToCart).toHaveBeenCalledTimes(2);
  });

  test('an answer after the screen closed opens nothing and ends the loader', () => {
    const { props, unmount } = mount();
    fireEvent.press(screen.getByTestId('renew-plan-0'));
    press('step-next');
    unmount();
    // The request outlives the screen, so its callback still runs. It must not navigate from a
    // closed screen, yet it has to switch off the loader, which was turned on through a prop and
    // does not go away with the screen.
    carts[0].ok({ status: 'ADD_TO_CART_SUCCESS', cart_id: 40001 });
    expect(props.navigateNext).not.toHaveBeenCalled();
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });
});

describe('going back', () => {
  // Runs once for each way of going back. Each must leave the screen exactly once and log one
  // event, which differs only in action_origin.
  test.each(BACK_ORIGINS)('from the %s logs its origin with the card values', (origin) => {
    const goBack = backPresser();
    const { props } = mount();
    goBack(origin, props.navigation);
    expect(props.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(eventsNamed('ravari_plan_select_back_action')).toEqual([{ action_origin: origin, ...EXISTING }]);
  });
});

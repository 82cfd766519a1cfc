/*
 * Renders the renewal's verification step against two mocked services and drives it through its
 * fields, its footer and the ways back. `held` keeps the callbacks of the service calls, so a test
 * gives the answer itself, with `ok` or `fail`, before or after the screen has closed. The outcome
 * is then read from the mocked props, the alerts shown and the logged events. The PROCEED tests
 * answer the SKU list first, because the card's plan is looked up in that list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OrderService } from '@/core/services/OrderService';
import { ProductService } from '@/core/services/ProductService';
import { withUser } from '@/core/store/testing/withUser';

import { RenewalVerify } from './RenewalVerify';
import {
  BLUE_NEW,
  BLUE_RENEWAL,
  BLUE_RENEWAL_2Y,
  PLATINUM_NEW,
  RENEWAL_PRODUCT,
  SKU_LIST,
} from './testing/renewalFixture';
import {
  alertTitles,
  BACK_ORIGINS,
  backPresser,
  eventsNamed,
  held,
  press,
  SELLER_PHONE,
  stepProps,
} from '@/shell/wrappers/testing/stepHarness';

// Jest lifts these mock calls above the imports, so the screen already receives the mocked methods
// when it loads its services.
jest.mock('@/core/services/OrderService', () => ({ OrderService: { verifyUserDetails: jest.fn() } }));
jest.mock('@/core/services/ProductService', () => ({ ProductService: { loadSkus: jest.fn() } }));
// The header options are handed back as given, so that a test can read the title and press the arrow.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

const verifyUserDetails = OrderService.verifyUserDetails as jest.Mock;
const loadSkus = ProductService.loadSkus as jest.Mock;

/**
 * The sku ties the card to a plan in the loaded list: a passed check with this one is expected to
 * give `BLUE_NEW`. There is no los_id here, and the next step is expected to receive null for it.
 */
const PASSED = {
  status: 'SUCCESS',
  details: { sku: 'LC-BLUE-1Y', ref_no: 'RNV70001', match_value: 'a1b2', extras: { customer_name: 'Meera Iyer' } },
};

/**
 * Both are filled anew before each test. Entry 0 answers the first call of the service.
 */
let skuAnswers: ReturnType<typeof held>;
let checks: ReturnType<typeof held>;

/**
 * The seller's phone is put in the user store rather than in the props, as the screen reads it
 * from there and sends it as `registered_phone`. The view is spread into the result so that a test
 * can also unmount the screen.
 */
function mount() {
  const props = stepProps('RenewalVerify', { product: RENEWAL_PRODUCT });
  const view = render(<RenewalVerify {...props} />, withUser({ outlet_phone: SELLER_PHONE }));
  return { props, ...view };
}

/**
 * changeText hands over the whole new text of the field, not one key, so a long text here acts as
 * a paste.
 */
const typeCard = (text: string) => fireEvent.changeText(screen.getByTestId('renewal-card-number'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('renewal-phone-code'), text);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

beforeEach(() => {
  jest.useFakeTimers();
  skuAnswers = held(loadSkus);
  checks = held(verifyUserDetails);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('when first shown', () => {
  // The loader is not touched on mount, as it is expected to be on already. The answer to the list
  // is what turns it off.
  test('the header, the fields and the SKU list of the product, the loader off on its answer', () => {
    const { props } = mount();
    expect(props.navigation.setOptions.mock.calls[0][0]).toMatchObject({ title: 'Verify Customer' });
    expect(screen.getByText('Existing Ravari Card Number:', { exact: false })).toBeOnTheScreen();
    expect(
      screen.getByText("Last 5 digit of the customer's registered phone number:", { exact: false }),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Card Number').props.maxLength).toBe(12);
    expect(screen.getByPlaceholderText('Phone Code').props.maxLength).toBe(5);
    expect(loadSkus).toHaveBeenCalledWith('Loyalty Card', null, expect.any(Function), expect.any(Function));
    expect(props.showLoader).not.toHaveBeenCalled();
    skuAnswers[0].ok({ status: 'ACTIVATED', sku_list: SKU_LIST });
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });

  // The failure is passed on alone here, while a refused check also passes false as a second
  // argument.
  test('a failed list goes to the error dialog', () => {
    const { props } = mount();
    skuAnswers[0].fail({ error: { code: 'X' } });
    expect(props.handleError).toHaveBeenCalledWith({ error: { code: 'X' } });
  });

  // The loader is controlled through a prop and can outlast the screen, so a dropped answer must
  // still turn it off.
  test('a list that arrives after the screen closed is dropped', () => {
    const { props, unmount } = mount();
    unmount();
    skuAnswers[0].fail({ error: { code: 'X' } });
    expect(props.handleError).not.toHaveBeenCalled();
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });
});

describe('typing', () => {
  test.each([
    ['a letter', '5a'],
    ['a sign', '5-'],
    ['a blank', '5 '],
    ['a paste with one non-digit', '51234567890x'],
  ])('%s leaves each field unchanged', (_name, text) => {
    mount();
    typeCard('5');
    typeCode('4');
    typeCard(text);
    // The code field holds 4, so the first 5 of the text is swapped to make it a continuation of
    // that value: "5a" becomes "4a".
    typeCode(text.replace('5', '4'));
    expect(valueOf('renewal-card-number')).toBe('5');
    expect(valueOf('renewal-phone-code')).toBe('4');
  });

  test('a complete field logs its name and nothing of what was typed', () => {
    mount();
    typeCard('51234567890');
    typeCode('4321');
    // Eleven and four digits are each one short of full, so nothing is logged yet. The twelfth and
    // the fifth digit then log one event each.
    expect(eventsNamed('ravari_verify_customer_filled')).toEqual([]);
    typeCard('512345678901');
    typeCode('43210');
    expect(eventsNamed('ravari_verify_customer_filled')).toEqual([
      { field_name: 'Card Number' },
      { field_name: 'Phone Number' },
    ]);
  });
});

describe('PROCEED', () => {
  // The list is answered before PROCEED is pressed. The default values have the full 12 and 5
  // digits, so a test passes only the value it wants to be wrong.
  function filled(card = '512345678901', code = '43210') {
    const view = mount();
    skuAnswers[0].ok({ status: 'ACTIVATED', sku_list: SKU_LIST });
    typeCard(card);
    typeCode(code);
    return view;
  }

  // The card number is checked before the phone code and one dialog is shown at a time, so "5123"
  // with "43" reports the card alone.
  test.each([
    ['an 11-digit card with a good code', '51234567890', '43210', 'Please enter valid card number'],
    ['both short: the card first', '5123', '43', 'Please enter valid card number'],
    ['a short code', '512345678901', '4321', 'Please reverify the last 5 digits of the phone number entered'],
  ])('%s gives its dialog and sends nothing', (_name, card, code, message) => {
    filled(card, code);
    press('step-next');
    expect(alertTitles()).toEqual([message]);
    expect(verifyUserDetails).not.toHaveBeenCalled();
  });

  test('a passed check opens the next step with the split plans and the check details', () => {
    const { props } = filled();
    press('step-next');
    expect(verifyUserDetails).toHaveBeenCalledWith(
      { reference_id: '512345678901', customer_phone_code: '43210', registered_phone: SELLER_PHONE },
      expect.any(Function),
      expect.any(Function),
    );
    expect(props.showLoader).toHaveBeenLastCalledWith(true);
    checks[0].ok(PASSED);
    // The sku of the answer selects `BLUE_NEW` as the existing plan. The Blue renewals therefore
    // count as the same class and the Platinum plan as a different one.
    expect(props.navigateNext).toHaveBeenCalledWith({
      params: {
        product: RENEWAL_PRODUCT,
        same_class_products: [BLUE_RENEWAL, BLUE_RENEWAL_2Y],
        different_class_products: [PLATINUM_NEW],
        plan: BLUE_NEW,
        cartData: { card_number: '512345678901' },
        additionalDetails: { ref_no: 'RNV70001', match_value: 'a1b2', old_card_type: 'Ravari Blue Card', los_id: null },
        customer_name: 'Meera Iyer',
      },
    });
    // The tenure is given in months, so the one-year plan is logged as 12.
    expect(eventsNamed('ravari_verify_customer_proceed')).toEqual([
      { existing_card_tenure: 12, existing_card_price: 499, existing_card_type: 'Blue Card' },
    ]);
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });

  // The check itself passes here, but no SKU in the list matches the card's, so there is no plan
  // to carry to the next step.
  test('a card whose plan the list lacks stops with the dialog and stays', () => {
    const { props } = filled();
    press('step-next');
    checks[0].ok({ ...PASSED, details: { ...PASSED.details, sku: 'LC-GOLD-1Y' } });
    expect(props.handleError).toHaveBeenCalledWith(
      { message: "This card's plan is not available, please contact Tavrelon." },
      false,
    );
    expect(props.navigateNext).not.toHaveBeenCalled();
  });

  test('a refused check goes to the error dialog without a crash report, and the input stays', () => {
    const { props } = filled();
    press('step-next');
    const refusal = { error: { code: 'CARD_NOT_FOUND', title: 'Not found', details: 'No card matches' } };
    checks[0].fail(refusal);
    expect(props.handleError).toHaveBeenCalledWith(refusal, false);
    expect(props.navigateNext).not.toHaveBeenCalled();
    expect(valueOf('renewal-card-number')).toBe('512345678901');
    // The second press sends a second request, which shows that a refusal releases the guard and
    // the seller can try again without retyping.
    press('step-next');
    expect(verifyUserDetails).toHaveBeenCalledTimes(2);
  });

  // The first check is left unanswered between the presses, so the guard still holds it as
  // running.
  test('a second press while the check is out sends nothing more', () => {
    filled();
    press('step-next');
    press('step-next');
    expect(verifyUserDetails).toHaveBeenCalledTimes(1);
  });

  test('an answer after the screen closed opens nothing and ends the loader', () => {
    const { props, unmount } = filled();
    press('step-next');
    unmount();
    checks[0].ok(PASSED);
    expect(props.navigateNext).not.toHaveBeenCalled();
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });
});

describe('going back', () => {
  // The same handler serves each origin, and the count of one shows that a single press does not
  // leave two steps.
  test.each(BACK_ORIGINS)('from the %s logs its origin and leaves the step', (origin) => {
    const goBack = backPresser();
    const { props } = mount();
    goBack(origin, props.navigation);
    expect(props.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(eventsNamed('ravari_verify_customer_back_action')).toEqual([{ action_origin: origin }]);
  });
});

/*
 * Covers the customer step from its first display to the params it hands on. The screen is
 * rendered with a signed-in user whose outlet phone is known, because the number rules compare
 * against it. Small helpers type, tick and read the two kinds of error, the phone message and the
 * colour of the consent text. The tests then press PROCEED or go back, and check navigation and
 * logged events together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { withUser } from '@/core/store/testing/withUser';

import { RenewalFillDetails } from './RenewalFillDetails';
import { blueHolderParams } from './testing/renewalFixture';
import {
  BACK_ORIGINS,
  backPresser,
  eventsNamed,
  press,
  SELLER_PHONE,
  stepProps,
} from '@/shell/wrappers/testing/stepHarness';

jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

/**
 * Matched in full, so any change to the wording shown to the customer has to be made here too.
 */
const CONSENT =
  'Customer hereby authorize and consent DOD Odadiredo Doradaze to contact me and renew ROZAZ Abhaar card. Customer has read/agree to the Terms and condition of ROZAZ for Ravari Card renewal.';
/**
 * Only the held card's figures: no new plan has been picked at this point, so the events carry no
 * new_card values.
 */
const CARD = { existing_card_tenure: 12, existing_card_price: 499, existing_card_type: 'Blue Card' };

// What the verification hands on: no phone number or consent yet.
const received = (fields = {}) =>
  blueHolderParams({ phone_number: undefined, customer_consent_given: undefined, ...fields });

/**
 * The outlet phone is put into the store, not into the params, as the screen reads it from the
 * user's record.
 */
function mount(params = received()) {
  const props = stepProps('RenewalFillDetails', params);
  render(<RenewalFillDetails {...props} />, withUser({ outlet_phone: SELLER_PHONE }));
  return props;
}

const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('renewal-customer-phone'), text);
const tick = () => fireEvent.press(screen.getByTestId('renewal-consent-check'));
/**
 * Uses the query form, which gives null when the message is absent, so tests can assert both
 * presence and absence.
 */
const phoneError = () => screen.queryByTestId('renewal-phone-error');
/**
 * The style can be a nested array. Flattening and merging it in order lets later entries win, as
 * React Native does, so this yields the colour actually drawn.
 */
const consentColour = () => {
  const style = [screen.getByTestId('renewal-consent-text').props.style].flat(Infinity);
  return Object.assign({}, ...style).color;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the step shows', () => {
  test('the header, the holder, the phone field and the consent text', () => {
    const props = mount();
    expect(props.navigation.setOptions.mock.calls[0][0]).toMatchObject({ title: 'Customer Details' });
    expect(screen.getByTestId('renewal-holder-name')).toHaveTextContent('Name : Meera Iyer');
    expect(screen.getByText('Customer Phone Number')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter').props.maxLength).toBe(10);
    expect(screen.getByText(CONSENT)).toBeOnTheScreen();
  });

  // Reads the raw children, so the trailing space counts and a stray "undefined" after the colon
  // would fail.
  test('an empty name shows "Name :" with nothing after it', () => {
    mount(received({ customer_name: '' }));
    expect(screen.getByTestId('renewal-holder-name').props.children).toBe('Name : ');
  });
});

describe('PROCEED', () => {
  // The box is ticked in each row, so the phone number alone is at fault. The first has ten digits
  // but a wrong first digit, the second is one digit short, and the third is the outlet's own
  // number from the store.
  test.each([
    ['a number starting with 5', '5876543210', 'Please enter a valid phone number'],
    ['9 digits', '987654321', 'Please enter a valid phone number'],
    ["the seller's own number, box ticked", SELLER_PHONE, "Please enter customer's number"],
  ])('%s shows its message and stays', (_name, phone, message) => {
    const props = mount();
    typePhone(phone);
    tick();
    press('step-next');
    expect(phoneError()).toHaveTextContent(message);
    expect(props.navigateNext).not.toHaveBeenCalled();
  });

  // "58765a" is refused and leaves the state as it was, message included. "5876" is accepted, and
  // that is what clears it.
  test('the message goes with the next taken keystroke, not with a refused one', () => {
    mount();
    typePhone('58765');
    press('step-next');
    expect(phoneError()).toBeOnTheScreen();
    typePhone('58765a');
    expect(phoneError()).toBeOnTheScreen();
    typePhone('5876');
    expect(phoneError()).toBeNull();
  });

  // The number is valid here, which isolates the consent: the text turns red, no phone message
  // appears, and the step does not move on. The tick alone removes the red, without another
  // PROCEED.
  test('an unticked box turns the consent text red; a tick clears it', () => {
    const props = mount();
    typePhone('9876543210');
    expect(consentColour()).not.toBe('red');
    press('step-next');
    expect(consentColour()).toBe('red');
    expect(phoneError()).toBeNull();
    expect(props.navigateNext).not.toHaveBeenCalled();
    tick();
    expect(consentColour()).not.toBe('red');
  });

  // The expected params are the received ones plus the three customer fields, so nothing that came
  // in may get lost on the way.
  test('a good number with the box ticked goes on with the number, the consent and the name', () => {
    const props = mount();
    typePhone('9876543210');
    tick();
    press('step-next');
    expect(props.navigateNext).toHaveBeenCalledWith({
      params: { ...received(), phone_number: '9876543210', customer_consent_given: true, customer_name: 'Meera Iyer' },
    });
    expect(eventsNamed('ravari_customer_details_proceed')).toEqual([CARD]);
  });
});

describe('events', () => {
  // Nine digits log nothing; the tenth logs once. The whole payload is compared, so a phone number
  // slipping into it would fail the test.
  test('the filled phone logs the field name and the card values, never the number', () => {
    mount();
    typePhone('987654321');
    typePhone('9876543210');
    expect(eventsNamed('ravari_customer_details_filled')).toEqual([{ field_name: 'Phone Number', ...CARD }]);
  });

  // The same press both sets and clears the box, so two ticks end unchecked, and the order of the
  // two events matters.
  test('ticking logs "Selected", clearing logs "Deselected"', () => {
    mount();
    tick();
    tick();
    expect(eventsNamed('ravari_customer_details_checkbox')).toEqual([
      { ...CARD, action: 'Selected' },
      { ...CARD, action: 'Deselected' },
    ]);
    expect(screen.getByTestId('renewal-consent-check').props.accessibilityState).toEqual({ checked: false });
  });

  // The payload must be the held card's figures plus the origin, for each way of going back.
  test.each(BACK_ORIGINS)('back from the %s logs its origin with the card values', (origin) => {
    const goBack = backPresser();
    const props = mount();
    goBack(origin, props.navigation);
    expect(props.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(eventsNamed('ravari_customer_details_back_action')).toEqual([{ ...CARD, action_origin: origin }]);
  });
});

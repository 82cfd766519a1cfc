/*
 * Covers the screen that closes a card sale: the names, number and address it shows, the ways to
 * leave it, and the size of the virtual card. The bare screen is mounted with a finished order's
 * parameters and a mocked resetToHome, which every way out must reach. The size cases change the
 * global window dimensions and send the layout event by hand, because the test renderer measures
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { afterPlanStep } from './newCard/testing/newCardFixture';
import { RavariOrderConfirmation } from './RavariOrderConfirmation';
import { hardwareBack, headerBack, headerOf, press, stepProps } from '@/shell/wrappers/testing/stepHarness';

// Passes the header input through unchanged, which lets the tests read its title and trigger its
// back action.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

/**
 * The middle name tells the two displays apart: the card prints it, the customer details leave it
 * out.
 */
const CREATED = afterPlanStep({
  card_number: '612345678901',
  customer_mname: 'Kala',
  order_id: '60001',
  mode: 'ecod',
});

function mount(params = CREATED) {
  const props = { ...stepProps('RavariOrderConfirmation', params), resetToHome: jest.fn() };
  render(<RavariOrderConfirmation {...props} />);
  return props;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the card with all three names and the number in groups of four; the details with first and last name', () => {
  const props = mount();
  expect(headerOf(props.navigation)).toMatchObject({ title: 'Ravari Order Confirmation' });
  expect(screen.getByTestId('virtual-card-name')).toHaveTextContent('Meera Kala Iyer');
  expect(screen.getByTestId('virtual-card-number')).toHaveTextContent('6123 4567 8901');
  const customer = screen.getByTestId('confirmation-customer');
  expect(customer).toHaveTextContent(
    'Customer Details:Name: Meera IyerDOB: 2001-12-28Gender: FemalePhone: 9876543210Email: meera.iyer@example.com',
  );
  expect(screen.getByTestId('confirmation-address')).toHaveTextContent(
    'Address:12 Marine Drive\n400001, MUMBAI, MAHARASHTRAMUMBAI, MAHARASHTRA',
  );
});

// The plain fixture has no card number, and the card must then show an empty text, not the word
// "undefined".
test('no number on the card without one', () => {
  mount(afterPlanStep());
  expect(screen.getByTestId('virtual-card-number')).toHaveTextContent('');
});

// Each row leaves in its own way. The hardware handler must return true, which tells React Native
// that the press was dealt with and stops its default action.
test.each<[string, (props: ReturnType<typeof mount>, back: () => unknown) => void]>([
  ['OK', () => press('confirmation-ok')],
  ['the hardware back button', (_props, back) => expect(back()).toBe(true)],
  ['the header arrow', (props) => headerBack(props.navigation)],
])('%s goes home and never back to the payment', (_way, leave) => {
  // Called ahead of mount, so that it is in place when the screen's effects run.
  const back = hardwareBack();
  const props = mount();
  leave(props, back);
  expect(props.resetToHome).toHaveBeenCalledTimes(1);
  expect(props.navigation.goBack).not.toHaveBeenCalled();
});

describe('the virtual card', () => {
  // Changing the dimensions notifies mounted components, so the update is wrapped in act.
  const windowOf = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));
  // Read while the tests are being collected, before any case changes the window; the dimensions
  // are global and have to be put back after each one.
  const original = Dimensions.get('window');
  afterEach(() => windowOf(original.width, original.height));

  // The card takes 30 % of the window's height and the width the screen is laid out in, and the
  // picture (320 by 200) fits uncropped in that space; the names and number sit on the picture.
  test.each([
    ['a small phone', 360, 640, 360, { width: 307.2, height: 192 }],
    ['a tall narrow phone', 320, 900, 320, { width: 320, height: 200 }],
    ['a wide window', 1280, 800, 1280, { width: 384, height: 240 }],
    ['a phone-wide column in a wide window', 1280, 800, 412, { width: 384, height: 240 }],
  ])('on %s (%p by %p, laid out %p wide) the card is %p, centred', (_what, width, height, laidOut, size) => {
    // The window is set before mounting, so the first render already uses its height. At 640 high
    // the area is 192, and the picture's ratio of 1.6 gives a width of 307.2, which fits into 360.
    // At 900 high the area is 270, which would need a width of 432, so the laid-out 320 decides
    // and the height becomes 200.
    windowOf(width, height);
    mount();
    fireEvent(screen.getByTestId('virtual-card-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: laidOut, height } },
    });
    const box = StyleSheet.flatten(screen.getByTestId('virtual-card').props.style);
    // Compared with a tolerance, since the scaling is done in floating point.
    expect(box.width).toBeCloseTo(size.width);
    expect(box.height).toBeCloseTo(size.height);
    // The area keeps its full 30 % of the height even where the width limits the card, and centres
    // the card in what is left over.
    expect(StyleSheet.flatten(screen.getByTestId('virtual-card-area').props.style)).toMatchObject({
      width: '100%',
      height: height * 0.3,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});

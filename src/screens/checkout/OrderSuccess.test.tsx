/*
 * Renders the order success page with hand-made flow props and checks its wording and its two ways
 * home, Close and the hardware back button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import type { FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { OrderSuccess } from './OrderSuccess';

// The animation plays no part in these checks, so it renders nothing.
jest.mock('@/components/OrderSuccessAnimation', () => ({ OrderSuccessAnimation: () => null }));

afterEach(() => jest.restoreAllMocks());

function mount(params: object) {
  // Filled when the page registers its back handler during render, so `back` works only after
  // mounting.
  let hardwareBack: (() => boolean | null | undefined) | undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    hardwareBack = handler;
    return { remove: jest.fn() };
  });
  const props = {
    route: { key: 'OrderSuccess-1', name: 'OrderSuccess', params },
    navigation: { isFocused: () => true, addListener: jest.fn(() => () => {}) },
    resetToHome: jest.fn(),
  } as unknown as FlowScreenProps<'OrderSuccess'> & { resetToHome: jest.Mock };
  render(<OrderSuccess {...props} />);
  return { props, back: () => hardwareBack?.() };
}

// Only the status differs in its effect: 'SUCCESS' gives the earned line, 'PENDING' the promise.
// The amount 64.95 must appear unrounded in both.
test.each([
  ['a paid order', 'SUCCESS', 'You have earned'],
  ['an order paid later', 'PENDING', 'Upon payment, you will earn'],
])('%s: the incentive as sent, the order number, and Close goes home', (_name, status, line) => {
  const { props } = mount({ incentive: { amount: 64.95 }, cartData: { order_id: '60001', status } });
  expect(screen.getByText('Order Successful')).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText('₹ 64.95')).toBeTruthy();
  expect(screen.getByText('On ORD No. 60001')).toBeTruthy();
  fireEvent.press(screen.getByText('Close'));
  expect(props.resetToHome).toHaveBeenCalledTimes(1);
});

test('the hardware back button leads home too, not back to the payment', () => {
  const { props, back } = mount({ incentive: { amount: 65 }, cartData: { order_id: '60001', status: 'SUCCESS' } });
  // True marks the press as handled, so the default back to the payment does not follow.
  expect(back()).toBe(true);
  expect(props.resetToHome).toHaveBeenCalledTimes(1);
});

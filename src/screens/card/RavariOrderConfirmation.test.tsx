import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { afterPlanStep } from './newCard/testing/newCardFixture';
import { RavariOrderConfirmation } from './RavariOrderConfirmation';
import { hardwareBack, headerBack, headerOf, press, stepProps } from '@/shell/wrappers/testing/stepHarness';

jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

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

test('no number on the card without one', () => {
  mount(afterPlanStep());
  expect(screen.getByTestId('virtual-card-number')).toHaveTextContent('');
});

test.each<[string, (props: ReturnType<typeof mount>, back: () => unknown) => void]>([
  ['OK', () => press('confirmation-ok')],
  ['the hardware back button', (_props, back) => expect(back()).toBe(true)],
  ['the header arrow', (props) => headerBack(props.navigation)],
])('%s goes home and never back to the payment', (_way, leave) => {
  const back = hardwareBack();
  const props = mount();
  leave(props, back);
  expect(props.resetToHome).toHaveBeenCalledTimes(1);
  expect(props.navigation.goBack).not.toHaveBeenCalled();
});

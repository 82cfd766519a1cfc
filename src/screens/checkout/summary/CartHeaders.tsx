import React from 'react';

import { StepBar, type Step, type StepState } from './StepBar';

const cartSteps = (device: StepState, customer: StepState, payment: StepState): readonly Step[] => [
  { title: 'Device Details', state: device, figure: '1' },
  { title: 'Customer Details', state: customer, figure: '2' },
  { title: 'Payment', state: payment, figure: '3' },
];

const AT_CART = cartSteps('current', 'pending', 'pending');
const AT_CUSTOMER = cartSteps('done', 'current', 'pending');
const AT_PAYMENT = cartSteps('done', 'done', 'current');

/** The cart flow's progress on the cart. */
export function CartHeader() {
  return <StepBar steps={AT_CART} testID="cart-header" />;
}

/** The cart flow's progress at the customer details. */
export function CustomerDetailsHeader() {
  return <StepBar steps={AT_CUSTOMER} testID="customer-details-header" />;
}

/** The cart flow's progress at the payment. */
export function MakePaymentHeader() {
  return <StepBar steps={AT_PAYMENT} testID="make-payment-header" />;
}

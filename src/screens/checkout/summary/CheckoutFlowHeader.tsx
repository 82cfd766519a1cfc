/*
 * Shows fixed progress for the order summary step: the first step done, the second current and
 * payment pending, whatever the order holds.
 */
import React from 'react';

import { StepBar, type Step } from './StepBar';

const STEPS: readonly Step[] = [
  { title: 'Customer &\nDevice Details', state: 'done', figure: '1' },
  { title: 'Order\nSummary', state: 'current', figure: '2' },
  { title: 'Payment', state: 'pending', figure: '3' },
];

/** The single-plan sale's progress at the order summary. */
export function CheckoutFlowHeader() {
  return <StepBar steps={STEPS} testID="checkout-flow-header" />;
}

/*
 * Binds the shared payment step to the strategy for a single plan, exported plain for tests and
 * wrapped by `flowModification` as the default.
 */
import React from 'react';

import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { PaymentStepView } from './payment/PaymentStep';
import { singlePlanStrategy } from './payment/paymentStrategy';

export { PaymentMethodButton } from './payment/PaymentMethodButton';

/** The payment step of a one-plan order. */
export function MakePayment(props: FlowScreenProps<'MakePayment'>) {
  return (
    <PaymentStepView props={props} strategy={singlePlanStrategy} params={props.route?.params} testID="make-payment" />
  );
}

/**
 * The wrapper supplies the flow props that `FlowScreenProps` describes.
 */
export default flowModification(MakePayment);

import React from 'react';

import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { PaymentStepView } from '@/screens/checkout/payment';
import { MakePaymentHeader } from '@/screens/checkout/summary';

import { cartPaymentStrategy } from './cartPaymentStrategy';

/** The payment of a checked-out cart: one payment, one cart order for all its plans. */
export function CartMakePayment(props: FlowScreenProps<'CartMakePayment'>) {
  return (
    <PaymentStepView
      props={props}
      strategy={cartPaymentStrategy}
      params={props.route?.params}
      header={<MakePaymentHeader />}
      testID="cart-make-payment"
    />
  );
}

export default flowModification(CartMakePayment);

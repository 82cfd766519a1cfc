/** What the cart's steps hand on to the payment step. */
import type { FieldConfig } from '@/core/channels/Ids';
import type { PaymentFlow } from '@/core/workflows/Workflows';
import type { PaymentMethod, RetryDetails } from '@/screens/checkout/payment';

import type { CartPaymentData } from './cartPaymentRecords';
import type { FieldErrors } from './customerDetails';

/**
 * "CartMakePayment": the cart as checked out (the customer fields and the order id of the accepted
 * checkout), the customer form's field map and its errors (none), plus whatever the customer step
 * received, which travels on unchanged; resumed from its checkpoint also the payment's progress and
 * the cart's flow.
 */
export type CartPaymentParams = {
  cartData?: CartPaymentData;
  fields?: FieldConfig;
  error?: FieldErrors;
  retryDetails?: RetryDetails;
  selectedPaymentMethod?: PaymentMethod;
  isResumed?: boolean;
  workflow?: PaymentFlow;
  [param: string]: unknown;
};

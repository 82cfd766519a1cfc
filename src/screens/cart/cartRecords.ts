/** What the cart's steps hand on to the payment step. */
import type { FieldConfig } from '@/core/channels/Ids';
import type { Cart } from '@/core/store/reducers/CartReducer';

import type { FieldErrors } from './customerDetails';

/**
 * "CartMakePayment": the cart as checked out (the customer fields and the order id of the accepted
 * checkout), the customer form's field map and its errors (none), plus whatever the customer step
 * received, which travels on unchanged.
 */
export type CartPaymentParams = {
  cartData?: Cart;
  fields?: FieldConfig;
  error?: FieldErrors;
  [param: string]: unknown;
};

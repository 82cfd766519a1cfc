// The single-plan checkout: the order summary, the payment step and the order's success, each wrapped
// by its chain, and the parameters they take. The shared parts are in summary/index.ts and payment/index.ts.
export { default as Checkout } from './Checkout';
export { default as MakePayment } from './MakePayment';
export { default as OrderSuccess } from './OrderSuccess';
export type { SummaryParams } from './summary/checkoutRecord';
export type { MakePaymentParams, OrderSuccessParams } from './payment/paymentRecords';

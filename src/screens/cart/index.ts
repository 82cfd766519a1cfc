/**
 * What other areas take from the cart: its screens (wrapped by their chains), the item card and
 * accordion, and what the cart's steps hand on to the payment step.
 */
export { default as Cart } from './Cart';
export { default as CartCustomerDetails } from './CartCustomerDetails';
export { default as CartMakePayment } from './CartMakePayment';
export { Accordion, type AccordionProps } from './Accordion';
export {
  CartItemCard,
  DeviceDetails,
  DeviceImage,
  PlanColumns,
  PlanDetails,
  type CartItemCardProps,
} from './CartItemCard';
export type { CartPaymentParams } from './cartRecords';

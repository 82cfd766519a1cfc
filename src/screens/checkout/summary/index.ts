// The views and rules of the order summary, shared by the single-plan and the cart screens.
export { SectionBlock, Devider, type SectionBlockProps } from './SectionBlock';
export { CouponItem, type CouponItemProps } from './CouponItem';
export { CustomerDetailsSection, type CustomerDetailsSectionProps } from './CustomerDetailsSection';
export { DeviceDetailsSection, deviceRows, type DeviceDetailsSectionProps } from './DeviceDetailsSection';
export { CheckoutFlowHeader } from './CheckoutFlowHeader';
export { CartHeader, CustomerDetailsHeader, MakePaymentHeader } from './CartHeaders';
export { StepBar, type Step, type StepState } from './StepBar';
export {
  classifyDiscountCodes,
  couponFits,
  type ClassifiedCodes,
  type DiscountCode,
  type DiscountKind,
} from './discountCodes';
export * from './discountChoice';
export { INITIAL_MARGIN, marginFromAnswer, marginRows, showsMargin, type MarginRow, type MarginState } from './margin';

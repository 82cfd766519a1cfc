// The partner-card screens, each wrapped by its chain, as the screen registry mounts them.
export { default as ECODScreen } from './ECODScreen';
export { default as RavariCheckout } from './RavariCheckout';
export { default as RavariOrderConfirmation } from './RavariOrderConfirmation';
export { default as RavariPlaceOrder } from './RavariPlaceOrder';
export { default as RavariSelectPlan } from './RavariSelectPlan';
export { default as RavariSerialNumber } from './RavariSerialNumber';
export { default as RenewalCheckout } from './RenewalCheckout';
export { default as RenewalFillDetails } from './RenewalFillDetails';
export { default as RenewalVerify } from './RenewalVerify';
export type { RenewalCartData, RenewalParams, RenewalPaymentParams, RenewalStartParams } from './renewal/types';
export type { CityDetails, RavariApplication, RavariSaleParams } from './newCard/types';

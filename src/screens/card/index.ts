// The partner-card screens, each wrapped by its chain, as the screen registry mounts them.
export { default as RavariSelectPlan } from './RavariSelectPlan';
export { default as RenewalCheckout } from './RenewalCheckout';
export { default as RenewalFillDetails } from './RenewalFillDetails';
export { default as RenewalVerify } from './RenewalVerify';
export type { RenewalCartData, RenewalParams, RenewalPaymentParams, RenewalStartParams } from './renewal/types';

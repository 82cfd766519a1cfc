export type {
  GatewayCheckout,
  GatewayCheckoutFailure,
  GatewayCheckoutHostComponent,
  GatewayCheckoutOptions,
  GatewayCheckoutResult,
} from './types';
export { gatewayCheckout, GatewayCheckoutHost } from './impl';

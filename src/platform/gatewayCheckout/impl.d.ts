// What every platform variant of this facility exports (impl.web.tsx, impl.native.ts, double.ts).
import type { GatewayCheckout, GatewayCheckoutHostComponent } from './types';

export declare const gatewayCheckout: GatewayCheckout;
export declare const GatewayCheckoutHost: GatewayCheckoutHostComponent;

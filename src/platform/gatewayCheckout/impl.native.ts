// Android and iOS: the gateway's own checkout SDK (react-native-razorpay).
import { checkoutFailure } from './failure';
import type { GatewayCheckout, GatewayCheckoutHostComponent, GatewayCheckoutOptions } from './types';

interface RazorpayModule {
  open(options: Record<string, unknown>): Promise<{ razorpay_payment_id?: string }>;
}

/** The SDK's code for a payer who closed the checkout. */
const PAYMENT_CANCELLED = 0;

function sdk(): RazorpayModule {
  // Loaded at the first checkout: the module wires native events when it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('react-native-razorpay') as { default?: RazorpayModule } & RazorpayModule;
  return mod.default ?? mod;
}

export const gatewayCheckout: GatewayCheckout = {
  async open(options: GatewayCheckoutOptions) {
    const { endpoint: _endpoint, ...sdkOptions } = options;
    try {
      const data = await sdk().open(sdkOptions);
      if (!data?.razorpay_payment_id) throw checkoutFailure('FAILED', 'The checkout gave no payment id.');
      return { razorpay_payment_id: data.razorpay_payment_id };
    } catch (e) {
      const error = e as { code?: number | string; description?: string };
      if (error && (error.code === 'CANCELLED' || error.code === 'FAILED')) throw e;
      throw checkoutFailure(Number(error?.code) === PAYMENT_CANCELLED ? 'CANCELLED' : 'FAILED', error?.description);
    }
  },
  // The SDK's screen is its own: it stays up, and its answer still settles `open`.
  abandon() {},
};

/** The SDK draws its own screens. */
export const GatewayCheckoutHost: GatewayCheckoutHostComponent = () => null;

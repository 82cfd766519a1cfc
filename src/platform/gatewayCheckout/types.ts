import type { ComponentType } from 'react';

/** What the app hands to the gateway's checkout. Amounts are in paise. */
export interface GatewayCheckoutOptions {
  description: string;
  currency: string;
  /** The merchant's checkout key. */
  key: string;
  amount: number;
  /** The merchant's display name. */
  name: string;
  prefill?: { email?: string; contact?: string; name?: string };
  notes?: Record<string, string | number | boolean | null | undefined>;
  /**
   * Where the browser build finds the gateway's checkout service (its REST base); the phone SDK
   * knows its own and ignores it.
   */
  endpoint?: string;
}

export interface GatewayCheckoutResult {
  razorpay_payment_id: string;
}

/** Why a checkout ended without a payment. */
export interface GatewayCheckoutFailure {
  code: 'CANCELLED' | 'FAILED';
  description?: string;
}

/**
 * The gateway's checkout component: it takes the payment in its own screens, then resolves with
 * the payment id, or rejects with a `GatewayCheckoutFailure` when the payer cancelled or it failed.
 */
export interface GatewayCheckout {
  open(options: GatewayCheckoutOptions): Promise<GatewayCheckoutResult>;
  /**
   * The screen that opened the checkout has closed. The browser's checkout takes its dialog down;
   * a payment already on its way to the gateway is waited for and still resolves `open` with its
   * id, anything else rejects `open` as cancelled. The phone SDK's checkout stays on its own
   * screen, and its answer still settles `open`.
   */
  abandon(): void;
}

/** Where a platform without a native checkout draws it; mounted once at the root. */
export type GatewayCheckoutHostComponent = ComponentType<Record<string, never>>;

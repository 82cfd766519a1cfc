import type { GatewayCheckoutFailure } from './types';

/** A checkout that ended without a payment, as every variant reports it. */
export const checkoutFailure = (
  code: GatewayCheckoutFailure['code'],
  description?: string,
): GatewayCheckoutFailure => ({
  code,
  ...(description ? { description } : {}),
});

export const isCheckoutFailure = (value: unknown): value is GatewayCheckoutFailure =>
  typeof value === 'object' &&
  value !== null &&
  ((value as { code?: unknown }).code === 'CANCELLED' || (value as { code?: unknown }).code === 'FAILED');

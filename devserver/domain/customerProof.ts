/**
 * Proofs that a seller verified a customer's phone with a one-time code: a checkout of a channel
 * that sells only to verified customers needs one from the last 10 minutes.
 */

/** How long a verification of a customer counts. */
export const CUSTOMER_PROOF_MS = 10 * 60 * 1000;

/** The time of each outlet's last verification of each customer phone. */
export type CustomerProofs = Map<string, number>;

const keyOf = (outletPhone: string, customerPhone: string) => `${outletPhone}:${customerPhone}`;

export function recordCustomerProof(proofs: CustomerProofs, outletPhone: string, customerPhone: string, at: number) {
  proofs.set(keyOf(outletPhone, customerPhone), at);
}

export function hasCustomerProof(
  proofs: CustomerProofs,
  outletPhone: string,
  customerPhone: string,
  at: number,
): boolean {
  const verifiedAt = proofs.get(keyOf(outletPhone, customerPhone));
  return verifiedAt !== undefined && verifiedAt <= at && at - verifiedAt <= CUSTOMER_PROOF_MS;
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { isCheckoutFailure } from '@/platform/gatewayCheckout/failure';
import { gatewayCheckout, type GatewayCheckoutOptions } from '@/platform/gatewayCheckout';
import { logger } from '@/core/logging/logger';
import {
  keepPendingLoad,
  loadPendingPayment,
  signedInOutlet,
  tellLoadOutcome,
  type LoadOutcome,
  type PendingWalletLoad,
} from '@/core/walletLoads/pendingLoads';

export { loadOutcome, type LoadOutcome } from '@/core/walletLoads/pendingLoads';

/** What a paid checkout is to be loaded into: everything of the record but the payment. */
export type WalletLoadOrder = Pick<PendingWalletLoad, 'kind' | 'amount' | 'notes' | 'shares'>;

/**
 * A checkout followed by the load of its payment into wallets. A checkout that answered with a
 * payment id is always loaded, whether or not its screen is still open: the payment is first kept
 * as a pending load (`core/walletLoads`), which the load forgets once it is confirmed, so a start
 * or sign-in loads what never was. While the screen is open its own `onOutcome` tells the seller;
 * after it has closed the pending-load module does. A failed or refused load keeps the payment:
 * `retry` loads that same id again and never opens a second checkout. Everything is locked from
 * the press until the answer. Closing the screen abandons an open checkout (in the browser its
 * dialog goes; a payment already on its way to the gateway is still waited for and loaded).
 */
export function useWalletLoad(onOutcome: (outcome: LoadOutcome) => void) {
  const [busy, setBusy] = useState(false);
  const [pending, setPending] = useState<PendingWalletLoad | null>(null);
  const busyRef = useRef(false);
  const open = useRef(true);
  const checkoutOpen = useRef(false);
  const latestOutcome = useRef(onOutcome);
  useEffect(() => {
    latestOutcome.current = onOutcome;
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (checkoutOpen.current) gatewayCheckout.abandon();
    };
  }, []);

  const settle = useCallback((record: PendingWalletLoad, outcome: LoadOutcome | null) => {
    busyRef.current = false;
    if (!open.current) {
      tellLoadOutcome(record, outcome);
      return;
    }
    setBusy(false);
    if (!outcome) return;
    setPending(outcome.kind === 'loaded' ? null : record);
    latestOutcome.current(outcome);
  }, []);

  const runLoad = useCallback(
    (record: PendingWalletLoad) => {
      busyRef.current = true;
      if (open.current) setBusy(true);
      void loadPendingPayment(record).then(
        (outcome) => settle(record, outcome),
        (failure: unknown) => settle(record, { kind: 'noAnswer', failure, paymentId: record.paymentId }),
      );
    },
    [settle],
  );

  /** Opens the checkout; a paid one is kept and loaded at once. A cancelled or failed checkout shows nothing. */
  const pay = useCallback(
    async (options: GatewayCheckoutOptions, order: WalletLoadOrder) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      const outlet = signedInOutlet();
      let paymentId: string;
      checkoutOpen.current = true;
      try {
        ({ razorpay_payment_id: paymentId } = await gatewayCheckout.open(options));
      } catch (e) {
        if (!isCheckoutFailure(e)) logger.error(e);
        busyRef.current = false;
        if (open.current) setBusy(false);
        return;
      } finally {
        checkoutOpen.current = false;
      }
      const record: PendingWalletLoad = { ...order, outlet_id: outlet, paymentId, paidAt: Date.now() };
      try {
        await keepPendingLoad(record);
      } catch (e) {
        // The load goes on: it is what credits the payment.
        logger.error(e);
      }
      if (open.current) setPending(record);
      runLoad(record);
    },
    [runLoad],
  );

  const retry = useCallback(() => {
    if (busyRef.current || !pending) return;
    runLoad(pending);
  }, [pending, runLoad]);

  return { busy, pendingPayment: pending?.paymentId ?? null, pay, retry };
}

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
import { useScreenOpen, useSingleFlight } from '@/shell/wrappers/screenAsync';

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
  const busyRef = useSingleFlight();
  const checkoutOpen = useRef(false);
  const open = useScreenOpen(() => {
    if (checkoutOpen.current) gatewayCheckout.abandon();
  });
  const latestOutcome = useRef(onOutcome);
  useEffect(() => {
    latestOutcome.current = onOutcome;
  });

  const settle = useCallback(
    (record: PendingWalletLoad, outcome: LoadOutcome | null) => {
      busyRef.end();
      if (!open.current) {
        tellLoadOutcome(record, outcome);
        return;
      }
      setBusy(false);
      if (!outcome) return;
      setPending(outcome.kind === 'loaded' ? null : record);
      latestOutcome.current(outcome);
    },
    [busyRef, open],
  );

  const runLoad = useCallback(
    (record: PendingWalletLoad) => {
      busyRef.begin();
      if (open.current) setBusy(true);
      void loadPendingPayment(record).then(
        (outcome) => settle(record, outcome),
        (failure: unknown) => settle(record, { kind: 'noAnswer', failure, paymentId: record.paymentId }),
      );
    },
    [settle, busyRef, open],
  );

  /** Opens the checkout; a paid one is kept and loaded at once. A cancelled or failed checkout shows nothing. */
  const pay = useCallback(
    async (options: GatewayCheckoutOptions, order: WalletLoadOrder) => {
      if (!busyRef.begin()) return;
      setBusy(true);
      const outlet = signedInOutlet();
      let paymentId: string;
      checkoutOpen.current = true;
      try {
        ({ razorpay_payment_id: paymentId } = await gatewayCheckout.open(options));
      } catch (e) {
        if (!isCheckoutFailure(e)) logger.error(e);
        busyRef.end();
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
    [runLoad, busyRef, open],
  );

  const retry = useCallback(() => {
    if (busyRef.current || !pending) return;
    runLoad(pending);
  }, [pending, runLoad, busyRef]);

  return { busy, pendingPayment: pending?.paymentId ?? null, pay, retry };
}

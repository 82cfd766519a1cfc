import { useCallback, useEffect, useRef, useState } from 'react';

import { isCheckoutFailure } from '@/platform/gatewayCheckout/failure';
import { gatewayCheckout, type GatewayCheckoutOptions } from '@/platform/gatewayCheckout';
import type { TransferReply } from '@/core/services/types';
import { logger } from '@/core/logging/logger';
import { isNoAnswer } from '@/core/services/http';

export type LoadOutcome =
  | { kind: 'loaded'; reply: TransferReply; paymentId: string }
  | { kind: 'refused'; reply: TransferReply; paymentId: string }
  | { kind: 'noAnswer'; failure: unknown; paymentId: string };

/**
 * A checkout followed by the load of its payment into wallets. The payment id of a paid checkout
 * is kept: when its load fails or is refused, `retry` loads that same id again and never opens a
 * second checkout. Everything is locked from the press until the answer; nothing runs on after
 * the screen has closed.
 */
export function useWalletLoad(
  load: (paymentId: string, done: (outcome: LoadOutcome) => void) => void,
  onOutcome: (outcome: LoadOutcome) => void,
) {
  const [busy, setBusy] = useState(false);
  const [pendingPayment, setPendingPayment] = useState<string | null>(null);
  const busyRef = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const finish = useCallback(
    (outcome: LoadOutcome) => {
      busyRef.current = false;
      if (!open.current) return;
      setBusy(false);
      setPendingPayment(outcome.kind === 'loaded' ? null : outcome.paymentId);
      onOutcome(outcome);
    },
    [onOutcome],
  );

  const runLoad = useCallback(
    (paymentId: string) => {
      busyRef.current = true;
      setBusy(true);
      load(paymentId, finish);
    },
    [load, finish],
  );

  /** Opens the checkout; a paid one is loaded at once. A cancelled or failed checkout shows nothing. */
  const pay = useCallback(
    async (options: GatewayCheckoutOptions) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        const { razorpay_payment_id } = await gatewayCheckout.open(options);
        if (!open.current) return;
        setPendingPayment(razorpay_payment_id);
        runLoad(razorpay_payment_id);
      } catch (e) {
        if (!isCheckoutFailure(e)) logger.error(e);
        busyRef.current = false;
        if (open.current) setBusy(false);
      }
    },
    [runLoad],
  );

  const retry = useCallback(() => {
    if (busyRef.current || !pendingPayment) return;
    runLoad(pendingPayment);
  }, [pendingPayment, runLoad]);

  return { busy, pendingPayment, pay, retry };
}

/** Hands the load's answer to `done` as one of the three outcomes. */
export function loadOutcome(paymentId: string, done: (outcome: LoadOutcome) => void) {
  return {
    ok: (reply: TransferReply) =>
      done({ kind: reply?.status === 'AMOUNT_TRANSFERRED' ? 'loaded' : 'refused', reply, paymentId }),
    fail: (failure: unknown) =>
      done(
        isNoAnswer(failure)
          ? { kind: 'noAnswer', failure, paymentId }
          : { kind: 'refused', reply: failure as TransferReply, paymentId },
      ),
  };
}

/**
 * The browser's checkout: the layer asks the gateway's checkout service for a checkout, shows it,
 * and tells the service what the payer chose (pay, cancel, fail). One checkout is open at a time.
 */
import { checkoutFailure } from './failure';
import type { GatewayCheckoutOptions, GatewayCheckoutResult } from './types';

export type PayerChoice = 'pay' | 'cancel' | 'fail';

export interface OpenCheckout {
  id: string;
  options: GatewayCheckoutOptions;
  /** Set while a choice is being sent. */
  busy: boolean;
  error?: string;
}

type Fetch = typeof fetch;

async function post(fetchFn: Fetch, url: string, body?: unknown): Promise<Record<string, unknown>> {
  const answer = await fetchFn(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const data = (await answer.json().catch(() => ({}))) as Record<string, unknown>;
  if (!answer.ok) {
    const error = data.error as { description?: string; message?: string } | undefined;
    throw new Error(error?.description ?? error?.message ?? `The checkout answered ${answer.status}.`);
  }
  return data;
}

export function createCheckoutSession(fetchFn: Fetch = (...args) => fetch(...args)) {
  let current: OpenCheckout | null = null;
  let settle: { resolve: (r: GatewayCheckoutResult) => void; reject: (e: unknown) => void } | null = null;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  const base = (options: GatewayCheckoutOptions) => `${(options.endpoint ?? '').replace(/\/$/, '')}/v1/checkout`;

  const close = () => {
    current = null;
    settle = null;
    emit();
  };

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => current,

    async open(options: GatewayCheckoutOptions): Promise<GatewayCheckoutResult> {
      if (current) throw checkoutFailure('FAILED', 'Another checkout is open.');
      const created = await post(fetchFn, base(options), {
        key: options.key,
        amount: options.amount,
        currency: options.currency,
        description: options.description,
        name: options.name,
        prefill: options.prefill,
        notes: options.notes,
      }).catch((e: Error) => {
        throw checkoutFailure('FAILED', e.message);
      });
      return new Promise<GatewayCheckoutResult>((resolve, reject) => {
        current = { id: String(created.id), options, busy: false };
        settle = { resolve, reject };
        emit();
      });
    },

    /** Sends the payer's choice; the checkout closes with its outcome. */
    async choose(choice: PayerChoice): Promise<void> {
      const open = current;
      const pending = settle;
      if (!open || !pending || open.busy) return;
      current = { ...open, busy: true, error: undefined };
      emit();
      try {
        const answer = await post(fetchFn, `${base(open.options)}/${encodeURIComponent(open.id)}/${choice}`);
        close();
        if (choice === 'pay' && typeof answer.razorpay_payment_id === 'string')
          pending.resolve({ razorpay_payment_id: answer.razorpay_payment_id });
        else pending.reject(checkoutFailure(choice === 'cancel' ? 'CANCELLED' : 'FAILED'));
      } catch (e) {
        // The payer may try again or cancel.
        current = { ...open, busy: false, error: (e as Error).message };
        emit();
      }
    },

    /** Closes without telling the service (the page is leaving). */
    abandon(): void {
      const pending = settle;
      close();
      pending?.reject(checkoutFailure('CANCELLED'));
    },
  };
}

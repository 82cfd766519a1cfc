/**
 * The browser's checkout: the layer asks the gateway's checkout service for a checkout, shows it,
 * and tells the service what the payer chose (pay, cancel, fail). One checkout is shown at a time.
 *
 * The dialog is up from the moment the checkout is asked for. A checkout that cannot start (the
 * service refuses, answers something that is not a checkout, or nothing within the time-out) says
 * so in the dialog at once, and its Cancel closes it. Cancel always closes the checkout, whatever
 * the service answers. `abandon` (the screen that opened it has closed) takes the dialog down; a
 * payment already on its way to the service is waited for, and a captured payment id still
 * resolves `open`, so it is never dropped.
 *
 * What this layer cannot know: a pay whose answer never comes at all (the page is closed or the
 * process ends while it is on its way) leaves no payment id on the device, so nothing here can
 * load it; only the gateway's own records show such a payment.
 */
import { checkoutFailure } from './failure';
import type { GatewayCheckoutOptions, GatewayCheckoutResult } from './types';

export type PayerChoice = 'pay' | 'cancel' | 'fail';

/** A checkout whose creation gets no answer in this time cannot start (the app's request time-out). */
export const CHECKOUT_START_TIMEOUT_MS = 30_000;

export const START_FAILED_MESSAGE = 'The payment could not be started. No money has been taken. Please try again.';
export const START_TIMED_OUT_MESSAGE =
  'The payment service did not answer. No money has been taken. Please try again in a moment.';
export const PAY_NO_ANSWER_MESSAGE =
  'The payment service did not answer. Press Pay again to finish this payment; it is not taken twice.';

export interface OpenCheckout {
  /** The service's id; empty while the checkout is being asked for, and when it could not start. */
  id: string;
  options: GatewayCheckoutOptions;
  /** The checkout is being asked for: only Cancel is offered. */
  starting: boolean;
  /** The checkout could not start: `error` says why, only Cancel is offered. */
  startFailed: boolean;
  /** Set while a choice is being sent. */
  busy: boolean;
  error?: string;
}

type Fetch = typeof fetch;

/** An answer of the service that the session could not use; `message` is for the payer. */
class ServiceFailure extends Error {
  constructor(
    message: string,
    /** True when no answer came at all. */
    readonly noAnswer = false,
  ) {
    super(message);
  }
}

async function post(
  fetchFn: Fetch,
  url: string,
  { body, timeoutMs }: { body?: unknown; timeoutMs?: number } = {},
): Promise<Record<string, unknown>> {
  const abort = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut =
    timeoutMs === undefined
      ? undefined
      : new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            reject(new ServiceFailure(START_TIMED_OUT_MESSAGE, true));
            abort?.abort();
          }, timeoutMs);
          // A test process need not stay up for a checkout nobody waits for.
          (timer as { unref?: () => void }).unref?.();
        });
  const exchange = (async () => {
    let answer: Response;
    try {
      answer = await fetchFn(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort?.signal,
      });
    } catch {
      throw new ServiceFailure('', true);
    }
    let data: unknown;
    try {
      data = await answer.json();
    } catch {
      data = undefined;
    }
    const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
    if (!answer.ok) {
      const error = record?.error as { description?: string; message?: string } | undefined;
      throw new ServiceFailure(error?.description ?? error?.message ?? '');
    }
    if (!record) throw new ServiceFailure('');
    return record;
  })();
  try {
    return await (timedOut ? Promise.race([exchange, timedOut]) : exchange);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    exchange.catch(() => undefined);
  }
}

interface Settle {
  resolve: (r: GatewayCheckoutResult) => void;
  reject: (e: unknown) => void;
}

/** One checkout from the request that asks for it until `open` settles. */
interface Run {
  view: OpenCheckout;
  settle: Settle;
  /** The screen closed, or the payer cancelled while the checkout was asked for. */
  gone: boolean;
  /** A choice is on its way to the service. */
  inFlight: PayerChoice | null;
}

export function createCheckoutSession(fetchFn: Fetch = (...args) => fetch(...args)) {
  let shown: Run | null = null;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  const base = (options: GatewayCheckoutOptions) => `${(options.endpoint ?? '').replace(/\/$/, '')}/v1/checkout`;

  const show = (run: Run, view: Partial<OpenCheckout>) => {
    run.view = { ...run.view, ...view };
    if (shown === run) emit();
  };

  /** Takes the run's dialog down; `open` settles separately. */
  const takeDown = (run: Run) => {
    run.gone = true;
    if (shown === run) {
      shown = null;
      emit();
    }
  };

  /** Tells the service that a checkout nobody will pay is over; its answer is of no interest. */
  const cancelQuietly = (run: Run) => {
    if (!run.view.id) return;
    void post(fetchFn, `${base(run.view.options)}/${encodeURIComponent(run.view.id)}/cancel`).catch(() => undefined);
  };

  const choose = async (run: Run, choice: PayerChoice): Promise<void> => {
    if (run.inFlight) return;
    if (run.view.starting || run.view.startFailed || !run.view.id) {
      // Nothing to tell the service: the checkout never started.
      if (choice !== 'cancel') return;
      const failed = run.view.startFailed;
      takeDown(run);
      run.settle.reject(checkoutFailure(failed ? 'FAILED' : 'CANCELLED', run.view.error));
      return;
    }
    run.inFlight = choice;
    show(run, { busy: true, error: undefined });
    let answer: Record<string, unknown> | undefined;
    let failure: ServiceFailure | undefined;
    try {
      answer = await post(fetchFn, `${base(run.view.options)}/${encodeURIComponent(run.view.id)}/${choice}`);
    } catch (e) {
      failure = e instanceof ServiceFailure ? e : new ServiceFailure('');
    }
    run.inFlight = null;
    const paymentId = typeof answer?.razorpay_payment_id === 'string' ? answer.razorpay_payment_id : undefined;
    if (choice === 'pay' && paymentId) {
      takeDown(run);
      run.settle.resolve({ razorpay_payment_id: paymentId });
      return;
    }
    if (choice !== 'pay' || run.gone) {
      // A cancel or a failure closes the checkout whatever the service answered; so does a pay
      // that brought no payment id once its screen has gone.
      takeDown(run);
      run.settle.reject(checkoutFailure(choice === 'cancel' ? 'CANCELLED' : 'FAILED', failure?.message || undefined));
      return;
    }
    // The payer may press Pay again (the service takes a checkout's payment once) or cancel.
    show(run, {
      busy: false,
      error: failure?.noAnswer
        ? PAY_NO_ANSWER_MESSAGE
        : failure?.message || 'The payment did not go through. You may try again or cancel.',
    });
  };

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: (): OpenCheckout | null => shown?.view ?? null,

    open(options: GatewayCheckoutOptions): Promise<GatewayCheckoutResult> {
      if (shown) return Promise.reject(checkoutFailure('FAILED', 'Another checkout is open.'));
      return new Promise<GatewayCheckoutResult>((resolve, reject) => {
        const run: Run = {
          view: { id: '', options, starting: true, startFailed: false, busy: false },
          settle: { resolve, reject },
          gone: false,
          inFlight: null,
        };
        shown = run;
        emit();
        post(fetchFn, base(options), {
          body: {
            key: options.key,
            amount: options.amount,
            currency: options.currency,
            description: options.description,
            name: options.name,
            prefill: options.prefill,
            notes: options.notes,
          },
          timeoutMs: CHECKOUT_START_TIMEOUT_MS,
        }).then(
          (created) => {
            const id = typeof created.id === 'string' || typeof created.id === 'number' ? String(created.id) : '';
            if (run.gone) {
              // Cancelled or abandoned while it was asked for: `open` has settled already.
              run.view = { ...run.view, id };
              cancelQuietly(run);
              return;
            }
            if (!id) {
              show(run, { starting: false, startFailed: true, error: START_FAILED_MESSAGE });
              return;
            }
            show(run, { id, starting: false });
          },
          (e: unknown) => {
            if (run.gone) return;
            const failure = e instanceof ServiceFailure ? e : new ServiceFailure('');
            const reason = failure.noAnswer ? START_TIMED_OUT_MESSAGE : START_FAILED_MESSAGE;
            show(run, {
              starting: false,
              startFailed: true,
              error: failure.message && !failure.noAnswer ? `${reason} (${failure.message})` : reason,
            });
          },
        );
      });
    },

    /** Sends the payer's choice for the checkout shown. */
    async choose(choice: PayerChoice): Promise<void> {
      if (shown) await choose(shown, choice);
    },

    /**
     * The screen that opened the checkout has closed: the dialog goes at once. A choice on its way
     * is waited for, and a payment it captured still resolves `open`; otherwise `open` rejects
     * as cancelled and the service is told.
     */
    abandon(): void {
      const run = shown;
      if (!run) return;
      takeDown(run);
      if (run.inFlight) return;
      if (run.view.starting) {
        run.settle.reject(checkoutFailure('CANCELLED'));
        return;
      }
      if (!run.view.startFailed) cancelQuietly(run);
      run.settle.reject(checkoutFailure(run.view.startFailed ? 'FAILED' : 'CANCELLED', run.view.error));
    },
  };
}

import { checkoutFailure } from './failure';
import type { GatewayCheckout, GatewayCheckoutHostComponent, GatewayCheckoutOptions } from './types';

type Outcome = { pay: string } | { cancel: true } | { fail: string };

const opened: GatewayCheckoutOptions[] = [];
let outcomes: Outcome[] = [];
let held: { resolve: () => void } | null = null;
let holdNext = false;
let abandoned = 0;

export const gatewayCheckout: GatewayCheckout = {
  async open(options) {
    opened.push(options);
    if (holdNext) {
      holdNext = false;
      await new Promise<void>((resolve) => {
        held = { resolve };
      });
    }
    const outcome = outcomes.shift() ?? { pay: `pay_TEST${opened.length}` };
    if ('pay' in outcome) return { razorpay_payment_id: outcome.pay };
    if ('cancel' in outcome) throw checkoutFailure('CANCELLED');
    throw checkoutFailure('FAILED', outcome.fail);
  },
  // Like the phone SDK (and a payment on its way in the browser): a held checkout still answers.
  abandon() {
    abandoned += 1;
  },
};

export const GatewayCheckoutHost: GatewayCheckoutHostComponent = () => null;

export const controls = {
  reset(): void {
    opened.length = 0;
    outcomes = [];
    held = null;
    holdNext = false;
    abandoned = 0;
  },
  /** The next checkouts end this way, in order; without a script each is paid. */
  script(...next: Outcome[]): void {
    outcomes.push(...next);
  },
  /** The next checkout stays open until `release`. */
  holdNext(): void {
    holdNext = true;
  },
  release(): void {
    held?.resolve();
    held = null;
  },
  opened(): readonly GatewayCheckoutOptions[] {
    return opened.slice();
  },
  /** How many times a screen abandoned its checkout. */
  abandoned(): number {
    return abandoned;
  },
};

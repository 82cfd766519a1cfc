/** What the payment step says. */
export const PAYMENT_TEXTS = Object.freeze({
  title: 'Make Payment',
  balanceNotLoaded: "Something went wrong!\nCouldn't load wallet balance. Please contact Tavrelon.",
  transferFailed: 'Something went wrong!\nPlease contact Tavrelon helpline if any amount is deducted.',
  notAllowedTitle: 'Action not allowed!',
  notAllowed: 'This payment method is unavailable',
  insufficientTitle: 'Insufficient Balance',
  insufficientCredits:
    'Your credit balance is insufficient to place the order. Request credit balance to resume booking.',
  pleaseConfirm: 'Please Confirm',
  linkConfirm: 'Share payment link with customer,\nOrder will be in pending state until customer makes payment.',
  linkScreenConfirm: 'Share payment link with customer',
  linkNotCreated:
    'Something went wrong while requesting for payment link,\nplease try again or choose other payment method',
  alertTitle: 'ALERT!',
  abandon:
    'If you go back or close the app, your order will NOT be processed.\nAre you sure to terminate booking journey?',
  incompleteTitle: 'Order Incomplete',
  incomplete:
    'Payment has been made successfully. Please press "FINISH BOOKING" button to complete the order. Please DO NOT close the app or press back button!',
  /** The same, while no status answer has said "success". */
  incompleteUnconfirmed:
    'Your payment is not confirmed yet. Please press "FINISH BOOKING" button to check it and complete the order. Please DO NOT close the app or press back button!',
  storedOrder: 'Your last order was incomplete.',
  linkSentTitle: 'Payment Link Sent',
});

/**
 * A missing amount becomes an empty string, so the words "undefined" or "null" never end up inside
 * a sentence. Zero is kept and gives "0". Nothing is rounded or grouped, and the rupee sign is
 * left to the caller: 999.5 gives "999.5".
 */
export const rupeeText = (amount: unknown): string => (amount === undefined || amount === null ? '' : String(amount));

export const walletDeductionMessage = (total: unknown): string =>
  `Amount ₹ ${rupeeText(total)}/- will be deducted from your wallet for order processing.\n\nDo you wish to proceed ahead?`;

/**
 * The id goes through the same helper for its handling of a missing value; no currency sign is
 * added there.
 */
export const orderPlacedMessage = (orderId: unknown): string =>
  `Your order ${rupeeText(orderId)} has been placed successfully.`;

export const linkSentMessage = (orderId: unknown): string =>
  `We have send the payment link for order ${rupeeText(orderId)} to the customer's phone number and email address (if provided).\nOrder would be generated once the payment is done.\nPlease request the customer to make the payment`;

/** The red line under the balance, or nothing. */
export function balanceWarning(input: {
  isCPUser: boolean;
  wait: boolean;
  creditBalance: unknown;
  creditLimit: unknown;
  total: unknown;
  offersWallet: boolean;
  canPayFromWallet: boolean;
  walletBalance: number | '';
}): { kind: 'credit'; text: string } | { kind: 'wallet' } | null {
  const total = Number(input.total);
  if (input.isCPUser) {
    // The comparison is negated instead of turned into >=, because an undefined balance or total
    // becomes NaN and any comparison with NaN is false. Such input therefore shows no warning,
    // just as a balance that is still awaited does.
    if (input.wait || !(Number(input.creditBalance) < total)) return null;
    // The limit picks the text. With a total of 999, a limit of 800 could not cover the order even
    // at a full balance, so the maximum is named; a limit of 2000 gives the text about credits
    // lacking at the moment.
    const limit = Number(input.creditLimit);
    return {
      kind: 'credit',
      text:
        limit < total
          ? `You cannot place orders with price higher than your wallet's maximum balance which is ₹ ${rupeeText(input.creditLimit)}/-`
          : 'Insufficient credits available at the moment!',
    };
  }
  if (!input.canPayFromWallet || !input.offersWallet) return null;
  const balance = input.walletBalance;
  // An empty string and 0 both warn before the total is looked at, so these two warn even when the
  // total is NaN. Any other balance warns when it is below the total: 500 against 999 does, 999
  // against 999 does not.
  return balance === '' || balance === 0 || balance < total ? { kind: 'wallet' } : null;
}

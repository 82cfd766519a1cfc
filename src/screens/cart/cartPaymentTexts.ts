/** What the cart's payment step says besides the payment step's own texts. */
export const cartLinkSentMessage = (orderId: unknown): string =>
  `We have sent the payment link for order ${orderId === undefined || orderId === null ? '' : String(orderId)} to the customer's phone number and email address (if provided).\nOrder would be generated once the payment is done.\nPlease request the customer to make the payment`;

// Looking for an order's payment in the seller's transfer list, against the running stand-in.

import { checkedOutOrder } from './testing/saleFixture';
import { answerOf, queryPairs } from './testing/standIn';
import { standInSuite } from './testing/standInSuite';

jest.mock('@/core/config/buildConfig', () => require('./testing/standIn').standInBuildConfig());

const RETAILER = '9000000001';

const { standIn, app, token } = standInSuite(RETAILER);

type TransferReply = import('./types').TransferReply;

/**
 * The module is required on each call, not imported at the top, so it is first loaded while a test
 * runs, after the suite has been set up.
 */
const findOrderPayment = (orderId: string) =>
  (require('./orderPayments') as typeof import('./orderPayments')).findOrderPayment(orderId);

/**
 * Returns the order id together with whatever the post gave, success or failure. It checks nothing
 * itself, since one test below needs the post to fail.
 */
async function postOrderTransfer() {
  const order = await checkedOutOrder(app);
  const user = app.AppStore.getState().appInfo.userInfo;
  const body = {
    retailer_id: String(user.outlet_id),
    registered_phone: RETAILER,
    gateway: 'razorpay' as const,
    transfer_amount: String(order.total_price),
    type: 'order_create_transfer',
    transfer_type: 'OCT' as const,
    from_wallet: user.razorpay_wallet_id,
    order_id: String(order.order_id),
    notes: { deducted_from: String(user.razorpay_wallet_id), order_id: String(order.order_id) },
  };
  const posted = await answerOf<TransferReply>((ok, fail) =>
    app.PaymentGatewayService.PaymentGatewayService.postPaymentRequest(body, ok, fail),
  );
  return { orderId: String(order.order_id), posted };
}

describe("an order's payment in the transfer list", () => {
  test('a checked-out order without a transfer has none, the list read page by page to its end', async () => {
    const order = await checkedOutOrder(app);
    expect(await findOrderPayment(String(order.order_id))).toEqual({ kind: 'none' });
    const pages = standIn.requests('/mvta/v1/fetch_all_payments/');
    // A second page is asked for only after a full first one, so the seller's list must hold at
    // least 10 entries for this to pass.
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.every((p) => p.headers.authorization === token(RETAILER))).toBe(true);
    expect(queryPairs(pages[0])).toEqual([['registered_phone', RETAILER]]);
    // The second request repeats the phone and adds last_id, the id of the last row on the page
    // before.
    expect(queryPairs(pages[1])).toEqual([
      ['registered_phone', RETAILER],
      ['last_id', expect.any(String)],
    ]);
  });

  test('a transfer whose answer was lost on the way back is found', async () => {
    // The fault drops the connection after the transfer was taken, so the client sees a failure
    // while the payment exists.
    await standIn.script({ method: 'POST', path: '/mvta/v1/transfer/', status: 200, fault: 'dropAfter' });
    const { orderId, posted } = await postOrderTransfer();
    expect(posted.ok).toBeUndefined();
    expect(await findOrderPayment(orderId)).toEqual({
      kind: 'found',
      transfer: expect.objectContaining({ type: 'OCT', order_id: orderId }),
    });
  });

  test('a transfer that failed does not count as the payment', async () => {
    await standIn.scriptTransfer(['failed'], 'OCT');
    const { orderId, posted } = await postOrderTransfer();
    const query = app.types.transferStatusQueryOf(RETAILER, posted.ok as TransferReply);
    // The status is asked once before the lookup, so that the scripted failed state has been given
    // out. The row is then skipped as dead, and the result is none.
    await answerOf((ok, fail) => app.PaymentGatewayService.PaymentGatewayService.getRequestStatus(query, ok, fail));
    expect(await findOrderPayment(orderId)).toEqual({ kind: 'none' });
  });
});

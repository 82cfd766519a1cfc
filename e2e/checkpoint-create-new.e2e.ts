/*
 * Checks what "Create New" does with an unfinished order when a wallet transfer may already have
 * taken the money. The tests bring a sale to payment, confirm the wallet payment, break one
 * network exchange and reload the app, then follow the order through two localStorage entries: the
 * current checkpoint and the list of parked ones. If the transfer can be found, the old order is
 * finished; if its status stays unknown, the order is parked and comes back at the next start.
 * Transfers listed by standIn show how often the order was really paid.
 */
import { expect, test, type Page, type StandIn } from './fixtures';
import {
  afterOpening,
  heading,
  loader,
  paramsOf,
  sellScreenProtectionToSummary,
  signedInWithSettings,
} from './saleSteps';

// "Create New" over a stored order whose money may have moved: asked about first, never just dropped.

const SELLER = '9000000001';
const CUSTOMER = '9876543210';
const IMEI = '490154203237518';
const PLAN_PRICE = 399;
/**
 * Playwright matches these globs against the whole URL, so a request with a query string after the
 * final slash would not be caught.
 */
const TRANSFER = '**/mvta/v1/transfer/';
const TRANSFER_STATUS = '**/mvta/v1/fetch_payment_details/';

const dialogOf = (page: Page, kind: 'success' | 'error' | 'confirmation') => page.getByTestId(`system-dialog-${kind}`);
/**
 * A missing entry is read as the text 'null' and parsed to null, so callers can tell "no
 * checkpoint" without a parse error. The optional chaining in the polls relies on this: until the
 * checkpoint exists they see undefined and try again.
 */
const storedCheckpoint = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('_mv@sk'))) ?? 'null') as {
    params?: { retryDetails?: { actionStage?: number } };
  } | null;
const parkedOrders = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('parked_checkpoint@@_MV'))) ?? '[]') as {
    outlet_id: string;
    checkpoint: { params: { cartData: { order_id: string } } };
  }[];

interface TransferView {
  type: string;
  status: string;
  order_id: string | null;
}
/**
 * Looks at the server's side, not the page's, and keeps only this order's OCT transfers. Its
 * length is the number of times the order was paid.
 */
const orderTransfers = async (standIn: StandIn, orderId: string) =>
  (await standIn.get<TransferView[]>('/__control/transfers')).filter((t) => t.type === 'OCT' && t.order_id === orderId);

/**
 * Leaves the page on the payment step, ready for payFromWallet, and returns the order id from the
 * route parameters. The id ties later checks of transfers, parked orders and the success text to
 * this one sale.
 */
async function reachPayment(page: Page): Promise<string> {
  await sellScreenProtectionToSummary(page, CUSTOMER, IMEI);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(heading(page)).toHaveText('Make Payment');
  const orderId = (await paramsOf(page, 'MakePayment')).cartData?.order_id;
  expect(orderId).toEqual(expect.any(String));
  await afterOpening(page);
  return orderId as string;
}

/**
 * Needs the payment step open. It waits for the balance and the preselected wallet option before
 * pressing, and returns right after Confirm without waiting for the outcome, so callers must poll
 * for the state they need.
 */
async function payFromWallet(page: Page) {
  await expect(page.getByTestId('balance-box')).toContainText('Balance Amount');
  await expect(page.getByRole('radio', { name: 'PAY FROM WALLET' })).toBeChecked();
  await page.getByRole('button', { name: 'PROCEED' }).click();
  const confirm = dialogOf(page, 'confirmation');
  await expect(confirm).toContainText(`Amount ₹ ${PLAN_PRICE}/- will be deducted from your wallet`);
  await confirm.getByRole('button', { name: 'Confirm' }).click();
}

/** After a start: a product pressed on the Sell home, and "Create New" in the incomplete-order prompt. */
async function createNewFromSell(page: Page) {
  // A reload starts the app anew but keeps localStorage, which is where the unfinished order
  // lives. Routes set on the page also survive it, so a blocked request stays blocked during the
  // new start.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await expect(loader(page)).toBeHidden();
  await page.getByRole('button', { name: 'Screen Protection', exact: true }).click();
  const question = dialogOf(page, 'confirmation');
  await expect(question).toContainText('Your last order was incomplete.');
  await question.getByRole('button', { name: 'Create New' }).click();
}

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  await signedInWithSettings(page, standIn, SELLER);
});

test('a transfer the server took though its reply was lost: Create New finds it, says so and finishes that order, paid once', async ({
  page,
  standIn,
}) => {
  await standIn.post('/__control/transfers/script', { statuses: ['pending', 'success'], transfer_type: 'OCT' });
  const orderId = await reachPayment(page);
  // The order matters: fetch lets the server receive and record the transfer, then abort makes the
  // page see a reset connection. Aborting alone would leave no transfer to find.
  await page.route(TRANSFER, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await payFromWallet(page);
  await expect.poll(async () => (await orderTransfers(standIn, orderId)).length).toBe(1);
  // The page must have stored its own stage before the reload; the server's record alone doesn't
  // prove that the checkpoint was written.
  await expect.poll(async () => (await storedCheckpoint(page))?.params?.retryDetails?.actionStage).toBe(6);
  // Later transfers must get their replies, or the second payment below would be lost the same
  // way.
  await page.unroute(TRANSFER);

  await createNewFromSell(page);
  await expect(dialogOf(page, 'success')).toContainText(
    'Money has already moved for your last order, so it is being finished now.',
  );
  await expect(heading(page)).toHaveText('Make Payment');
  expect(await storedCheckpoint(page)).not.toBeNull();
  await dialogOf(page, 'success').getByRole('button', { name: 'Close' }).click();
  await afterOpening(page);

  // Paying again is answered with the payment the server already holds.
  await payFromWallet(page);
  await expect(page.getByText('You have earned')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(`On ORD No. ${orderId}`)).toBeVisible();
  // Confirm was pressed twice for this order, yet the server holds one transfer.
  expect(await orderTransfers(standIn, orderId)).toHaveLength(1);
});

test('an accepted transfer whose status gets no answer: kept aside, the new sale starts, and the order is offered again at the next start', async ({
  page,
  standIn,
}) => {
  // Forty pending answers keep the transfer from settling while the test runs, so the app has no
  // success or failure to act on.
  await standIn.post('/__control/transfers/script', {
    statuses: Array.from({ length: 40 }, () => 'pending'),
    transfer_type: 'OCT',
  });
  const orderId = await reachPayment(page);
  await payFromWallet(page);
  // Here the transfer's reply arrived, and the stored stage is 7; with the reply lost, it stayed
  // at 6.
  await expect.poll(async () => (await storedCheckpoint(page))?.params?.retryDetails?.actionStage).toBe(7);

  // Unlike the lost transfer reply, this request is aborted without being fetched, so the status
  // question never reaches the server.
  await page.route(TRANSFER_STATUS, (route) => route.abort('connectionreset'));
  await createNewFromSell(page);
  await expect(dialogOf(page, 'error')).toContainText(
    'We could not confirm whether this went through. Your last order is kept and will be offered again.',
  );
  await expect(heading(page)).toHaveText('Select Category');
  // The order has moved, not been copied: the current checkpoint is empty and the parked list
  // holds exactly this order.
  expect(await storedCheckpoint(page)).toBeNull();
  expect((await parkedOrders(page)).map((p) => p.checkpoint.params.cartData.order_id)).toEqual([orderId]);
  await page.unroute(TRANSFER_STATUS);

  // The next start brings it back for this seller; the prompt offers it again.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await expect(loader(page)).toBeHidden();
  await expect.poll(async () => (await storedCheckpoint(page))?.params?.retryDetails?.actionStage).toBe(7);
  // The move back also empties the parked list, so the order is not held in both places.
  expect(await parkedOrders(page)).toEqual([]);
  await page.getByRole('button', { name: 'Screen Protection', exact: true }).click();
  await expect(dialogOf(page, 'confirmation')).toContainText('Your last order was incomplete.');
});

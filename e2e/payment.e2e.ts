import { expect, test, type Page, type StandIn } from './fixtures';
import {
  afterOpening,
  fillScreenProtectionSale,
  heading,
  loader,
  paramsOf,
  sellScreenProtectionToSummary,
  signedInWithSettings,
} from './saleSteps';
import { whereAmI } from './shell-session';

// A retailer of the GT channel who pays orders from the gateway wallet.
const SELLER = '9000000001';
const CUSTOMER = '9876543210';
const IMEI = '490154203237518';
const PLAN_PRICE = 399;

const dialogOf = (page: Page, kind: 'success' | 'error' | 'confirmation') => page.getByTestId(`system-dialog-${kind}`);

interface TransferView {
  id: number;
  type: string;
  status: string;
  order_id: string | null;
  payment_amount: number;
  asked: number;
}
/**
 * An order can be held here with created still false, so the tests check the flag and not just
 * that a record exists.
 */
interface OrderView {
  created: boolean;
  ownerPhone: string;
  record: { order_id: number; status: string; mode: string | null };
}

/** The payments of one order, as the stand-in holds them. */
const orderTransfers = async (standIn: StandIn, orderId: string) =>
  (await standIn.get<TransferView[]>('/__control/transfers')).filter((t) => t.type === 'OCT' && t.order_id === orderId);
/**
 * The record's id is a number and the one from the page is a string, so the number is turned into
 * text before comparing.
 */
const ordersOf = async (standIn: StandIn, orderId: string) =>
  (await standIn.get<OrderView[]>('/__control/stores/orders')).filter((o) => String(o.record.order_id) === orderId);
/**
 * Gives undefined when the wallet is not there, hence the "before ?? 0" in the tests.
 */
const walletBalance = async (standIn: StandIn) =>
  (await standIn.get<{ id: string; balance: number }[]>('/__control/stores/wallets')).find((w) => w.id === 'cust_W1001')
    ?.balance;

/** A screen-protection sale of a phone bought today, from the Sell home to the payment step; gives the order id. */
async function reachPayment(page: Page): Promise<string> {
  await sellScreenProtectionToSummary(page, CUSTOMER, IMEI);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(heading(page)).toHaveText('Make Payment');
  await expect(page.getByTestId('payment-amount')).toHaveText(`₹ ${PLAN_PRICE}/-`);
  // A missing cart gives undefined here, and the next check stops the test before a bad id reaches
  // the later lookups.
  const orderId = (await paramsOf(page, 'MakePayment')).cartData?.order_id;
  expect(orderId).toEqual(expect.any(String));
  await afterOpening(page);
  return orderId as string;
}

/** PAY FROM WALLET is chosen once the balance covers the order; PROCEED and confirm the deduction. */
async function payFromWallet(page: Page) {
  await expect(page.getByTestId('balance-box')).toContainText('Balance Amount');
  // The app makes this choice itself, so the check waits for it; PROCEED pressed too early would
  // not be a wallet payment.
  await expect(page.getByRole('radio', { name: 'PAY FROM WALLET' })).toBeChecked();
  await page.getByRole('button', { name: 'PROCEED' }).click();
  const confirm = dialogOf(page, 'confirmation');
  await expect(confirm).toContainText('Alert!');
  await expect(confirm).toContainText(
    `Amount ₹ ${PLAN_PRICE}/- will be deducted from your wallet for order processing.`,
  );
  await confirm.getByRole('button', { name: 'Confirm' }).click();
}

/** The stored order checkpoint, as the app keeps it on the web. */
const storedCheckpoint = (page: Page) => page.evaluate(() => localStorage.getItem('_mv@sk'));

/** Close on the incentive screen: back on the one home of the stack, nothing left to resume, ready for the next sale. */
async function closeToSell(page: Page) {
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await expect(page.getByTestId('order-success')).toBeHidden();
  // This reads the storage once without retrying, so it follows the checks that wait for the Sell
  // tab. Null means that the key is gone, not that it holds an empty record.
  expect(await storedCheckpoint(page)).toBeNull();
  // A payment screen left under the tabs would show up as a second name. An unknown position
  // becomes an empty list and fails as well.
  const stack = ((await whereAmI(page))?.stack ?? []) as { name: string }[];
  expect(stack.map((r) => r.name)).toEqual(['Tabs']);
  await expect(page.getByRole('button', { name: 'Screen Protection', exact: true })).toBeVisible();
}

test.beforeEach(async ({ page, standIn }) => {
  // The reset comes first, so that the session and settings are set up on the fresh state.
  await standIn.reset();
  await signedInWithSettings(page, standIn, SELLER);
});

test('a sale paid from the wallet: photos stored, two "pending" answers, then the incentive screen and back to Sell', async ({
  page,
  standIn,
  watch,
}) => {
  // Set before the payment starts. Three answers mean that the app has to ask three times, which
  // is the "asked: 3" checked below.
  await standIn.post('/__control/transfers/script', {
    statuses: ['pending', 'pending', 'success'],
    transfer_type: 'OCT',
  });
  // The balance is taken before paying, so the check depends on the difference and not on the
  // wallet's starting amount.
  const before = await walletBalance(standIn);
  const orderId = await reachPayment(page);
  await payFromWallet(page);

  // The longer timeout leaves room for the two "pending" rounds before the success.
  await expect(page.getByText('You have earned')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(`On ORD No. ${orderId}`)).toBeVisible();
  await expect(page.getByText('Order Successful')).toBeVisible();

  const objects = await standIn.get<{ bucket: string; key: string }[]>('/__control/objects');
  // Sorting makes the upload order irrelevant. Capitals sort before small letters, so "IMEI…"
  // comes ahead of "Invoice". Equality also rules out a third object in the store.
  expect(objects.map((o) => o.key).sort()).toEqual([
    `kq_app_uploads/orderdocuments/${orderId}/IMEIScreenshot.jpg`,
    `kq_app_uploads/orderdocuments/${orderId}/Invoice.jpg`,
  ]);
  const [transfer] = await orderTransfers(standIn, orderId);
  expect(transfer).toMatchObject({ order_id: orderId, status: 'success', payment_amount: PLAN_PRICE, asked: 3 });
  // The deduction is 399 * 100 = 39900.
  expect(await walletBalance(standIn)).toBe((before ?? 0) - PLAN_PRICE * 100);
  const [order] = await ordersOf(standIn, orderId);
  expect(order).toMatchObject({ created: true, record: { status: 'PAYMENT_SUCCESS', mode: 'seller wallet' } });
  // The incentive, as the server granted it: the net margin the summary showed for the plan.
  await expect(page.getByTestId('order-success-incentive')).toContainText('₹ 30.72');

  await closeToSell(page);
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('a sale by payment link ends with "Payment Link Sent" and the home tabs', async ({ page, standIn, watch }) => {
  const orderId = await reachPayment(page);
  // The wallet option is selected once the balance is known, so the test waits for the balance
  // before it picks the other option.
  await expect(page.getByTestId('balance-box')).toContainText('Balance Amount');
  await page.getByRole('radio', { name: 'SHARE PAYMENT LINK' }).click();
  await expect(page.getByRole('radio', { name: 'SHARE PAYMENT LINK' })).toBeChecked();
  await page.getByRole('button', { name: 'PROCEED' }).click();
  const confirm = dialogOf(page, 'confirmation');
  await expect(confirm).toContainText('Order will be in pending state until customer makes payment.');
  await confirm.getByRole('button', { name: 'Yes' }).click();

  const sent = dialogOf(page, 'success');
  await expect(sent).toContainText('Payment Link Sent');
  await expect(sent).toContainText(`We have send the payment link for order ${orderId} to the customer's phone number`);
  // The home tabs are already there while the dialog is still open; Close only takes the dialog
  // away.
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await sent.getByRole('button', { name: 'Close' }).click();

  // Sending a link moves no wallet money, so there is no transfer, yet the order below is already
  // created and waits as PAYMENT_PENDING.
  expect(await orderTransfers(standIn, orderId)).toEqual([]);
  const [order] = await ordersOf(standIn, orderId);
  expect(order).toMatchObject({ created: true, record: { status: 'PAYMENT_PENDING', mode: 'ecod' } });
  // The photos are uploaded on this path too, both before the customer has paid.
  expect(
    (await standIn.get<{ key: string }[]>('/__control/objects')).filter((o) => o.key.includes(`/${orderId}/`)),
  ).toHaveLength(2);
  expect(watch.consoleErrors).toEqual([]);
});

test('a reload after the transfer is resumed from the Sell home and ends with one transfer and one order', async ({
  page,
  standIn,
}) => {
  // The two "pending" answers keep the payment open long enough for the reload to fall between the
  // transfer and its success.
  await standIn.post('/__control/transfers/script', {
    statuses: ['pending', 'pending', 'success'],
    transfer_type: 'OCT',
  });
  const before = await walletBalance(standIn);
  const orderId = await reachPayment(page);
  await payFromWallet(page);
  await expect.poll(async () => (await orderTransfers(standIn, orderId)).length).toBe(1);
  await expect(page.getByText('Creating Order...')).toBeAttached();
  // The accepted transfer is in the checkpoint before the page goes.
  await expect
    .poll(async () => JSON.parse((await storedCheckpoint(page)) ?? '{}')?.params?.retryDetails?.actionStage)
    .toBe(7);

  // The stage has to be stored before this. A page that goes earlier would leave a checkpoint
  // without the accepted transfer, and another case would be tested.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await expect(loader(page)).toBeHidden();
  await page.getByRole('button', { name: 'Screen Protection', exact: true }).click();
  const question = dialogOf(page, 'confirmation');
  await expect(question).toContainText('ALERT!');
  await expect(question).toContainText('Your last order was incomplete.');
  await question.getByRole('button', { name: 'Finish Booking' }).click();

  await expect(heading(page)).toHaveText('Make Payment');
  // PROCEED is not pressed again: with the transfer accepted, the resumed payment step carries on
  // by itself.
  await expect(page.getByText('You have earned')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(`On ORD No. ${orderId}`)).toBeVisible();

  const transfers = await orderTransfers(standIn, orderId);
  expect(transfers).toHaveLength(1);
  expect(transfers[0]).toMatchObject({ order_id: orderId, status: 'success' });
  const orders = await ordersOf(standIn, orderId);
  expect(orders).toHaveLength(1);
  expect(orders[0].created).toBe(true);
  // Counts the requests as well as the stored orders, since a repeated create for the same order
  // might not show as a second record.
  expect((await standIn.requests('/order/create')).length).toBe(1);
  expect(await walletBalance(standIn)).toBe((before ?? 0) - PLAN_PRICE * 100);

  await closeToSell(page);
});

/**
 * The leading ** covers any host and path prefix. The pattern must match the whole address, so one
 * that goes on after "transfer/" is not caught.
 */
const TRANSFER = '**/mvta/v1/transfer/';

/** The stand-in's stored order, with the objects that were put for it. */
const putsOf = async (standIn: StandIn, orderId: string) =>
  (await standIn.requests()).filter((r) => r.method === 'PUT' && r.url.includes(`/orderdocuments/${orderId}/`));

/** From the Sell home after a start: the incomplete-order prompt, and on to the stored payment. */
async function finishStoredBooking(page: Page) {
  await page.getByRole('button', { name: 'Screen Protection', exact: true }).click();
  const question = dialogOf(page, 'confirmation');
  await expect(question).toContainText('Your last order was incomplete.');
  await question.getByRole('button', { name: 'Finish Booking' }).click();
  await expect(heading(page)).toHaveText('Make Payment');
  await afterOpening(page);
}

test('a transfer taken by the server whose reply is lost, then a reload: finished from the Sell home with one transfer, one order and one upload per photo', async ({
  page,
  standIn,
  watch,
}) => {
  await standIn.post('/__control/transfers/script', { statuses: ['pending', 'success'], transfer_type: 'OCT' });
  const before = await walletBalance(standIn);
  const orderId = await reachPayment(page);
  // The request reaches the server, which moves the money; its reply never reaches the app.
  await page.route(TRANSFER, async (route) => {
    // The order matters: fetch carries the request to the server and waits for its reply, then
    // abort withholds that reply from the app. Aborting alone would leave the server without a
    // transfer.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await payFromWallet(page);
  await expect.poll(async () => (await orderTransfers(standIn, orderId)).length).toBe(1);
  await expect(dialogOf(page, 'error')).toBeVisible();
  await expect
    .poll(async () => JSON.parse((await storedCheckpoint(page)) ?? '{}')?.params?.retryDetails?.trialsCount)
    .toBe(1);
  // Polling trialsCount first ensures that the failed attempt is saved. Stage 6 with
  // transferUnanswered says that the app sent the transfer but does not know its outcome; an
  // accepted one is stored as stage 7.
  expect(JSON.parse((await storedCheckpoint(page)) ?? '{}')).toMatchObject({
    keepAtLogout: true,
    params: {
      docUploadDone: true,
      uploadedDocuments: ['Invoice.jpg', 'IMEIScreenshot.jpg'],
      retryDetails: { actionStage: 6, transferUnanswered: true, requestCreated: false },
    },
  });
  // Lifted before the second attempt, whose reply must get through.
  await page.unroute(TRANSFER);

  // The app starts again: the picked photos are gone with the page.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await expect(loader(page)).toBeHidden();
  await finishStoredBooking(page);
  // Unlike after an accepted transfer, the seller has to proceed and confirm again here.
  await payFromWallet(page);

  await expect(page.getByText('You have earned')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(`On ORD No. ${orderId}`)).toBeVisible();
  expect(await orderTransfers(standIn, orderId)).toHaveLength(1);
  const orders = await ordersOf(standIn, orderId);
  expect(orders).toHaveLength(1);
  expect(orders[0].created).toBe(true);
  expect(await standIn.requests('/order/create')).toHaveLength(1);
  // Asked twice, paid once; each photo put once, before the first attempt.
  expect(await standIn.requests('/mvta/v1/transfer/')).toHaveLength(2);
  // Left unsorted, so this also fixes the order of the uploads. A photo sent again after the
  // reload would add a third entry.
  expect((await putsOf(standIn, orderId)).map((r) => r.url.split('/').pop())).toEqual([
    'Invoice.jpg',
    'IMEIScreenshot.jpg',
  ]);
  // Two transfer requests, but 39900 is taken once.
  expect(await walletBalance(standIn)).toBe((before ?? 0) - PLAN_PRICE * 100);
  await closeToSell(page);
  expect(watch.foreignRequests).toEqual([]);
});

test("the browser's back meets the payment step's rule: before a payment back to the summary, after a transfer the order stays", async ({
  page,
  standIn,
}) => {
  // Forty "pending" answers keep the payment unconfirmed through the second half of the test.
  await standIn.post('/__control/transfers/script', {
    statuses: Array.from({ length: 40 }, () => 'pending'),
    transfer_type: 'OCT',
  });
  await reachPayment(page);

  await page.goBack();
  await expect(heading(page)).toHaveText('Order Summary');
  await expect(loader(page)).toBeHidden();
  // Nothing changed on the summary: on with the order it has, no second checkout. (The kit's
  // buttons take a second press only 1000 ms after the first.)
  await page.waitForTimeout(1100);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(heading(page)).toHaveText('Make Payment');
  // This one checkout is from the first way to the payment step; going back and forward added
  // none.
  expect(await standIn.requests('/order/checkout')).toHaveLength(1);
  await afterOpening(page);

  await payFromWallet(page);
  await expect(page.getByText('Creating Order...')).toBeVisible();
  // A status request shows that the app is past the transfer and waiting for its result, the state
  // in which going back must be refused.
  await expect.poll(async () => (await standIn.requests('/fetch_payment_details/')).length).toBeGreaterThan(0);
  await page.goBack();
  // The message comes in the dialog of the "success" kind although the order is incomplete.
  const incomplete = dialogOf(page, 'success');
  await expect(incomplete).toContainText('Order Incomplete');
  await expect(incomplete).toContainText('Your payment is not confirmed yet.');
  await expect(heading(page)).toHaveText('Make Payment');
  await expect(page.getByText('Creating Order...')).toBeVisible();
});

test("a double tap on the order details' button stops at the order summary", async ({ page, standIn }) => {
  await fillScreenProtectionSale(page, CUSTOMER, IMEI);
  // A seller's double tap: the second tap comes once the summary is up, where its PROCEED lies.
  const button = await page.getByRole('button', { name: 'Make Payment' }).boundingBox();
  // The centre is worked out before the first tap, because the button goes away with its screen: x
  // 20 and width 100 give 70.
  const [x, y] = [button!.x + button!.width / 2, button!.y + button!.height / 2];
  await page.mouse.click(x, y);
  await expect(heading(page)).toHaveText('Order Summary');
  // A raw mouse click hits whatever is at that point now, without looking for the old button.
  await page.mouse.click(x, y);
  // The summary is already showing, so the next check would pass at once. The pause gives a
  // wrongly accepted tap time to change the screen or send a checkout.
  await page.waitForTimeout(1500);
  await expect(heading(page)).toHaveText('Order Summary');
  expect(await standIn.requests('/order/checkout')).toEqual([]);
});

import { expect, test, type Page, type StandIn } from './fixtures';
import { heading, loader, sellScreenProtectionToSummary, signedInWithSettings } from './saleSteps';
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
interface OrderView {
  created: boolean;
  ownerPhone: string;
  record: { order_id: number; status: string; mode: string | null };
}

/** The payments of one order, as the stand-in holds them. */
const orderTransfers = async (standIn: StandIn, orderId: string) =>
  (await standIn.get<TransferView[]>('/__control/transfers')).filter((t) => t.type === 'OCT' && t.order_id === orderId);
const ordersOf = async (standIn: StandIn, orderId: string) =>
  (await standIn.get<OrderView[]>('/__control/stores/orders')).filter((o) => String(o.record.order_id) === orderId);
const walletBalance = async (standIn: StandIn) =>
  (await standIn.get<{ id: string; balance: number }[]>('/__control/stores/wallets')).find((w) => w.id === 'cust_W1001')
    ?.balance;

/** A screen-protection sale of a phone bought today, from the Sell home to the payment step; gives the order id. */
async function reachPayment(page: Page): Promise<string> {
  await sellScreenProtectionToSummary(page, CUSTOMER, IMEI);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(heading(page)).toHaveText('Make Payment');
  await expect(page.getByTestId('payment-amount')).toHaveText(`₹ ${PLAN_PRICE}/-`);
  const stack = ((await whereAmI(page))?.stack ?? []) as {
    name: string;
    params?: { cartData?: { order_id?: string } };
  }[];
  const orderId = stack.find((r) => r.name === 'MakePayment')?.params?.cartData?.order_id;
  expect(orderId).toEqual(expect.any(String));
  return orderId as string;
}

/** PAY FROM WALLET is chosen once the balance covers the order; PROCEED and confirm the deduction. */
async function payFromWallet(page: Page) {
  await expect(page.getByTestId('balance-box')).toContainText('Balance Amount');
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
  expect(await storedCheckpoint(page)).toBeNull();
  const stack = ((await whereAmI(page))?.stack ?? []) as { name: string }[];
  expect(stack.map((r) => r.name)).toEqual(['Tabs']);
  await expect(page.getByRole('button', { name: 'Screen Protection', exact: true })).toBeVisible();
}

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  await signedInWithSettings(page, standIn, SELLER);
});

test('a sale paid from the wallet: photos stored, two "pending" answers, then the incentive screen and back to Sell', async ({
  page,
  standIn,
  watch,
}) => {
  await standIn.post('/__control/transfers/script', {
    statuses: ['pending', 'pending', 'success'],
    transfer_type: 'OCT',
  });
  const before = await walletBalance(standIn);
  const orderId = await reachPayment(page);
  await payFromWallet(page);

  await expect(page.getByText('You have earned')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(`On ORD No. ${orderId}`)).toBeVisible();
  await expect(page.getByText('Order Successful')).toBeVisible();

  const objects = await standIn.get<{ bucket: string; key: string }[]>('/__control/objects');
  expect(objects.map((o) => o.key).sort()).toEqual([
    `kq_app_uploads/orderdocuments/${orderId}/IMEIScreenshot.jpg`,
    `kq_app_uploads/orderdocuments/${orderId}/Invoice.jpg`,
  ]);
  const [transfer] = await orderTransfers(standIn, orderId);
  expect(transfer).toMatchObject({ order_id: orderId, status: 'success', payment_amount: PLAN_PRICE, asked: 3 });
  expect(await walletBalance(standIn)).toBe((before ?? 0) - PLAN_PRICE * 100);
  const [order] = await ordersOf(standIn, orderId);
  expect(order).toMatchObject({ created: true, record: { status: 'PAYMENT_SUCCESS', mode: 'seller wallet' } });
  // The incentive, as the server granted it: 5 % of the plan price.
  await expect(page.getByTestId('order-success-incentive')).toContainText('₹ 20');

  await closeToSell(page);
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('a sale by payment link ends with "Payment Link Sent" and the home tabs', async ({ page, standIn, watch }) => {
  const orderId = await reachPayment(page);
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
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await sent.getByRole('button', { name: 'Close' }).click();

  expect(await orderTransfers(standIn, orderId)).toEqual([]);
  const [order] = await ordersOf(standIn, orderId);
  expect(order).toMatchObject({ created: true, record: { status: 'PAYMENT_PENDING', mode: 'ecod' } });
  expect(
    (await standIn.get<{ key: string }[]>('/__control/objects')).filter((o) => o.key.includes(`/${orderId}/`)),
  ).toHaveLength(2);
  expect(watch.consoleErrors).toEqual([]);
});

test('a reload after the transfer is resumed from the Sell home and ends with one transfer and one order', async ({
  page,
  standIn,
}) => {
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

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await expect(loader(page)).toBeHidden();
  await page.getByRole('button', { name: 'Screen Protection', exact: true }).click();
  const question = dialogOf(page, 'confirmation');
  await expect(question).toContainText('ALERT!');
  await expect(question).toContainText('Your last order was incomplete.');
  await question.getByRole('button', { name: 'Finish Booking' }).click();

  await expect(heading(page)).toHaveText('Make Payment');
  await expect(page.getByText('You have earned')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(`On ORD No. ${orderId}`)).toBeVisible();

  const transfers = await orderTransfers(standIn, orderId);
  expect(transfers).toHaveLength(1);
  expect(transfers[0]).toMatchObject({ order_id: orderId, status: 'success' });
  const orders = await ordersOf(standIn, orderId);
  expect(orders).toHaveLength(1);
  expect(orders[0].created).toBe(true);
  expect((await standIn.requests('/order/create')).length).toBe(1);
  expect(await walletBalance(standIn)).toBe((before ?? 0) - PLAN_PRICE * 100);

  await closeToSell(page);
});

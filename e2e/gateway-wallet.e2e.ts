import { expect, test, type Page, type StandIn } from './fixtures';
import { loader } from './saleSteps';
import { seedSession } from './shell-session';

const OWNER = '9000000010';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * The session has to be seeded before the page is opened, so that the app finds it when it starts.
 */
async function signedIn(page: Page, standIn: StandIn, phone: string) {
  await seedSession(page, standIn, phone);
  await page.goto('/');
}

/**
 * Also used when the tab is already open, as a wait until the three stores are listed and the
 * loader is gone.
 */
async function openStores(page: Page) {
  await page.getByRole('tab', { name: 'Stores' }).click();
  await expect(page.getByTestId('store-managers').getByRole('checkbox')).toHaveCount(3);
  await expect(loader(page)).toBeHidden();
}

/**
 * The name only has to be part of the checkbox's label, which lets it match although the row also
 * shows the wallet balance.
 */
const manager = (page: Page, name: string) => page.getByTestId('store-managers').getByRole('checkbox', { name });

test('a chain owner recharges three stores in equal shares through the checkout', async ({ page, standIn, watch }) => {
  await signedIn(page, standIn, OWNER);
  await openStores(page);
  for (const name of ['Mehta Store Manager', 'Kothrud Store', 'Andheri Store']) await manager(page, name).click();
  // Without exact, "Recharge" would also match any button whose name merely contains the word.
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  const payments = page.getByTestId('store-payments');
  await payments.getByLabel('Enter Amount').fill('1000');
  // 1000 / 3 is cut to 333.33. Three such shares make 999.99, so the last store gets the missing
  // 0.01 and pays in 333.34.
  await expect(payments.getByTestId('store-payment-share')).toHaveText(['₹ 333.33/-', '₹ 333.33/-', '₹ 333.34/-']);
  await payments.getByRole('button', { name: 'Recharge', exact: true }).click();
  const checkout = page.getByTestId('gateway-checkout');
  // The gateway is asked for the sum in one payment. The split into shares travels with the load
  // afterwards.
  await expect(checkout.getByTestId('gateway-checkout-amount')).toHaveText('₹ 1000.00');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Recharge of ₹ 1000/- was successful.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('store-managers')).toBeVisible();
  await expect(page.getByTestId('store-managers').getByRole('checkbox', { checked: true })).toHaveCount(0);
  const [load] = (await standIn.requests('/mvta/v1/transfer/')).map((r) => r.body as Record<string, unknown>);
  // toMatchObject compares arrays by length and order, so there must be exactly three shares, with
  // the larger one last.
  expect(load).toMatchObject({
    transfer_type: 'MWD',
    payment_amount: 1000,
    amount_distribution: [
      { distribution_amount: 333.33 },
      { distribution_amount: 333.33 },
      { distribution_amount: 333.34 },
    ],
  });
  // Andheri was picked last and got the larger share: 10000 + 333.34 = 10333.34.
  await expect(manager(page, 'Andheri Store')).toContainText('Wallet Balance: ₹ 10333.34/-');
  expect(watch.foreignRequests).toEqual([]);
});

test("a chain owner moves two stores' balances to the bank; with KYC pending the reminder shows instead", async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn, OWNER);
  await openStores(page);
  await manager(page, 'Mehta Store Manager').click();
  await manager(page, 'Kothrud Store').click();
  await page.getByRole('button', { name: 'Transfer to bank A/C' }).click();
  await page.getByTestId('store-payments').getByRole('button', { name: 'Transfer to bank A/C' }).click();
  await expect(page.getByText('₹ 16500/- has been transferred to your bank account successfully.')).toBeVisible();
  // Takes the newest transfer request. The balances of both stores go out together as one transfer
  // of 16500.
  const transfer = (await standIn.requests('/mvta/v1/transfer/')).at(-1)?.body as Record<string, unknown>;
  expect(transfer).toMatchObject({ transfer_type: 'WMAD', transfer_amount: 16500, to_account: 'acc_DEMO1010' });

  // Changed at the server while the app is running and before the dialog is closed, so that what
  // the app reads from then on carries the new status.
  await standIn.post('/__control/users/patch', { phone: OWNER, patch: { kyc_status: 'pending_verification' } });
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  // Back on the list, which loads again (and clears the selection) as it regains focus: the first
  // load, the balances read again just before the transfer, and that one.
  await expect.poll(async () => (await standIn.requests('/fetch_store_managers')).length).toBe(3);
  // A store may be selected only now. A press made before that third load would be lost when the
  // list clears its selection.
  await openStores(page);
  await manager(page, 'Andheri Store').click();
  // The kit's buttons take one press a second; the first transfer's press was moments ago.
  await page.waitForTimeout(1100);
  await page.getByRole('button', { name: 'Transfer to bank A/C' }).click();
  await page.getByTestId('store-payments').getByRole('button', { name: 'Transfer to bank A/C' }).click();
  await expect(page.getByTestId('kyc-popup')).toContainText('pending verification');
  await expect(loader(page)).toBeHidden();
  // Still only the transfer from the first half: the pending KYC stopped the second one before any
  // request was sent.
  expect((await standIn.requests('/mvta/v1/transfer/')).length).toBe(1);
});

const RETAILER = '9000000001';

async function openWallet(page: Page) {
  await page.getByRole('tab', { name: 'Credit' }).click();
  // The text is awaited because the balance comes from the server. The tests press the wallet's
  // buttons right after this.
  await expect(page.getByTestId('wallet').getByText(/^Balance: /)).toBeVisible();
  await expect(loader(page)).toBeHidden();
}

test('a retailer moves 500 to the bank: the eligible amount drops and a pending row tops the history', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn, RETAILER);
  await openWallet(page);
  const wallet = page.getByTestId('wallet');
  await expect(wallet.getByText('Balance: ₹ 25000.00/-')).toBeVisible();
  await expect(wallet.getByText('Eligible Transfer Amount: ₹ 23000.00/-')).toBeVisible();
  await wallet.getByRole('button', { name: 'Transfer to Bank a/c.' }).click();
  await page.getByLabel('Amount in rupees').fill('500');
  await page.getByRole('button', { name: 'PROCEED' }).click();
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Success:');
  await alert.getByRole('button', { name: 'OK' }).click();
  // 23000 - 500 = 22500: the amount counts as used while the transfer is still pending.
  await expect(wallet.getByText('Eligible Transfer Amount: ₹ 22500.00/-')).toBeVisible();
  // The locator is resolved again for each check, so it follows the list when the new row is put
  // on top.
  const top = wallet.getByTestId(/^cp-request-row/).first();
  await expect(top).toContainText('Bank A/C Transfer');
  await expect(top).toContainText('Pending');
});

test('a retailer without a bank account sends the bank details, then hears the transfer is not active yet', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn, '9000000020');
  await openWallet(page);
  await page.getByTestId('wallet').getByRole('button', { name: 'Transfer to Bank a/c.' }).click();
  await page.getByLabel("Account Holder's Name:").fill('Suresh Kulkarni');
  await page.getByLabel('IFSC Code:').fill('SBIN0000456');
  // Exact, because "Confirm Account Number:" contains the same words and would match as well.
  await page.getByLabel('Account Number:', { exact: true }).fill('123456789012');
  await page.getByLabel('Confirm Account Number:').fill('123456789012');
  await page.getByLabel('Bank Name:').fill('State Bank of India');
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByTestId('system-alert')).toContainText('Bank details submitted successfully');
  // One dialog at a time: the account check's answer waits until the success is closed.
  await expect(page.getByText('Oops!')).toHaveCount(0);
  await page.getByTestId('system-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
  await expect(page.getByText('Oops!')).toBeVisible();
  await expect(page.getByText(/^Transfer facility is not yet active/)).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.waitForTimeout(1100);
  await page.getByTestId('wallet').getByRole('button', { name: 'Transfer to Bank a/c.' }).click();
  // The details are with the server now, so this press leads straight to the answer and the form
  // does not come up again.
  await expect(page.getByText(/^Transfer facility is not yet active/)).toBeVisible();
});

test('a retailer recharges 1000 through the checkout; a cancel changes nothing; a lost answer is retried, credited once', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn, RETAILER);
  await openWallet(page);
  const wallet = page.getByTestId('wallet');

  await wallet.getByRole('button', { name: 'Recharge Wallet' }).click();
  const recharge = page.getByTestId('recharge-wallet');
  await recharge.getByRole('button', { name: '+500', exact: true }).click();
  // A chip takes one press each 100 ms.
  await page.waitForTimeout(150);
  await recharge.getByRole('button', { name: '+500', exact: true }).click();
  // The chips add to the amount instead of replacing it: 500 + 500 = 1000.
  await expect(recharge.getByLabel('Recharge amount')).toHaveValue('1000');
  await recharge.getByRole('button', { name: 'Recharge wallet' }).click();
  await page.getByTestId('gateway-checkout').getByRole('button', { name: 'Pay' }).click();
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Recharge of ₹ 1000/- was successful.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // 25000 + 1000 = 26000.
  await expect(wallet.getByText('Balance: ₹ 26000.00/-')).toBeVisible();

  // Cancelled at the checkout: no load, the same balance.
  await page.waitForTimeout(1100);
  await wallet.getByRole('button', { name: 'Recharge Wallet' }).click();
  await recharge.getByLabel('Recharge amount').fill('700');
  await recharge.getByRole('button', { name: 'Recharge wallet' }).click();
  await page.getByTestId('gateway-checkout').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('gateway-checkout')).toBeHidden();
  // The one request is the load of the first recharge. The cancelled 700 added none.
  expect((await standIn.requests('/mvta/v1/transfer/')).length).toBe(1);

  // The load reaches the server but its answer is lost on the way back: "Retry" loads the same payment.
  let lost = false;
  await page.route('**/mvta/v1/transfer/', async (route) => {
    // Only the first load is caught. The flag is set before the awaits, so a request arriving in
    // the meantime already passes.
    if (lost) return route.continue();
    lost = true;
    // Lets the server receive the load and act on it. The abort after it hides the answer from the
    // app.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.waitForTimeout(1100);
  // The recharge screen stayed open after the cancel and still holds 700, so no amount is typed in
  // again.
  await recharge.getByRole('button', { name: 'Recharge wallet' }).click();
  await page.getByTestId('gateway-checkout').getByRole('button', { name: 'Pay' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await recharge.getByRole('button', { name: 'Retry' }).click();
  await expect(alert).toContainText('Recharge of ₹ 700/- was successful.');
  const loads = (await standIn.requests('/mvta/v1/transfer/')).map((r) => r.body as { payment_id: string });
  // The load of 1000, the load of 700 whose answer was lost, and its retry.
  expect(loads).toHaveLength(3);
  // The retry must carry the payment of the lost load. With a new payment_id it would count as
  // another recharge.
  expect(loads[1].payment_id).toBe(loads[2].payment_id);
  await alert.getByRole('button', { name: 'OK' }).click();
  // 26000 + 700 = 26700. Crediting the retry as well would give 27400.
  await expect(wallet.getByText('Balance: ₹ 26700.00/-')).toBeVisible();
});

test('a bank transfer whose answer is lost is read back, not sent again; one that cannot be confirmed waits for a fresh read', async ({
  page,
  standIn,
}) => {
  const bankTransfersOf = async (amount: number) =>
    (await standIn.get<{ type: string; amount: number; owner_phone: string }[]>('/__control/transfers')).filter(
      (t) => t.type === 'WAT' && t.amount === amount && t.owner_phone === RETAILER,
    );
  /** The ids the transfer requests carried: the browser may send one request again by itself. */
  const requestKeys = async () =>
    new Set((await standIn.requests('/mvta/v1/transfer/')).map((r) => r.headers['idempotency-key']));
  // The server moves the money, and its answer is lost on the way back: also those of the resends
  // of the same request that the browser's network stack makes by itself on a reused connection
  // (the request's own id keeps them from moving the money again).
  const loseTransferAnswers = () =>
    standIn.post('/__control/script', { method: 'POST', path: '/mvta/v1/transfer/', fault: 'dropAfter', times: 10 });
  // Removes what is left of the ten scripted drops. It uses fetch directly because StandIn has no
  // method for DELETE.
  const answerAgain = () => fetch(`${standIn.base}/__control/script`, { method: 'DELETE' });

  await signedIn(page, standIn, RETAILER);
  await openWallet(page);
  const wallet = page.getByTestId('wallet');
  const alert = page.getByTestId('system-alert');
  const transferButton = wallet.getByRole('button', { name: 'Transfer to Bank a/c.' });

  await loseTransferAnswers();
  await transferButton.click();
  await page.getByLabel('Amount in rupees').fill('500');
  await page.getByRole('button', { name: 'PROCEED' }).click();
  // The app was given no answer to the transfer, so it can report success only after finding the
  // transfer among the payments.
  await expect(alert).toContainText('Account Transfer created successfully.');
  await answerAgain();
  await expect(page.getByText('Account Transfer Creation Failed.', { exact: false })).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await bankTransfersOf(500)).toHaveLength(1);
  // The ids are counted and not the requests, because a resend by the browser carries the id of
  // the first one.
  expect((await requestKeys()).size).toBe(1);
  await expect(wallet.getByText('Eligible Transfer Amount: ₹ 22500.00/-')).toBeVisible();

  // Lost again, and the list cannot be read after it either: not confirmed, and the next press
  // reads the list again instead of sending.
  await loseTransferAnswers();
  let sent = false;
  let readDropped = false;
  // Marks the moment the transfer leaves. Reads of the payments before that point are let through,
  // since only the one after it is meant to fail.
  page.on('request', (req) => {
    if (req.url().includes('/mvta/v1/transfer/')) sent = true;
  });
  // The newest page read after the transfer (the history's own paging asks for later pages).
  await page.route('**/mvta/v1/fetch_all_payments/**', async (route) => {
    // Exactly one read is dropped: after the transfer, and without last_id, which marks the later
    // pages.
    if (!sent || readDropped || route.request().url().includes('last_id=')) return route.continue();
    readDropped = true;
    await route.abort('connectionreset');
  });
  await page.waitForTimeout(1100);
  await transferButton.click();
  await page.getByLabel('Amount in rupees').fill('300');
  await page.getByRole('button', { name: 'PROCEED' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('We could not confirm whether this went through.');
  await expect(dialog).toContainText('bank transfer of ₹ 300/-');
  // Must come before the next press, which is meant to find both the transfers and the list
  // working again.
  await answerAgain();
  await dialog.getByRole('button', { name: 'Close' }).click();
  // Guards the test itself: the message above has to come from the dropped read and not from some
  // other failure.
  expect(readDropped).toBe(true);
  await page.waitForTimeout(1100);
  // No amount is entered after this press. With a transfer still unconfirmed, the button leads to
  // a fresh read, which finds the 300.
  await transferButton.click();
  await expect(alert).toContainText('Account Transfer created successfully.');
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await bankTransfersOf(300)).toHaveLength(1);
  // One id for the 500 and one for the 300. A third would mean that the last press had sent a new
  // transfer.
  expect((await requestKeys()).size).toBe(2);
});

interface ServerTransfer {
  id: number;
  type: string;
  payment_id: string | null;
  /**
   * In rupees, unlike the balance of a wallet: a recharge of ₹ 1000 is kept as 1000.
   */
  payment_amount: number;
  owner_phone: string;
}
interface ServerWallet {
  id: string;
  /**
   * In paise: a recharge of ₹ 1000 raises it by 100000.
   */
  balance: number;
}

/** The stand-in numbers the transfers it makes from here; the demo data's are below. */
const FIRST_NEW_TRANSFER = 10001;

/** The transfers of this type that the walk made, as the stand-in keeps them. */
const transfersOf = async (standIn: StandIn, type: string) =>
  (await standIn.get<ServerTransfer[]>('/__control/transfers')).filter(
    (t) => t.type === type && t.id >= FIRST_NEW_TRANSFER,
  );
/**
 * Gives undefined when no wallet has this id, which is why the callers assert the value before
 * they subtract.
 */
const walletBalance = async (standIn: StandIn, id: string) =>
  (await standIn.get<ServerWallet[]>('/__control/stores/wallets')).find((w) => w.id === id)?.balance;

/**
 * Stops once the checkout has been asked for. Paying, cancelling or letting it fail is left to the
 * caller.
 */
async function openRecharge(page: Page, amount: string) {
  await page.getByTestId('wallet').getByRole('button', { name: 'Recharge Wallet' }).click();
  const recharge = page.getByTestId('recharge-wallet');
  await recharge.getByLabel('Recharge amount').fill(amount);
  await recharge.getByRole('button', { name: 'Recharge wallet' }).click();
  return recharge;
}

test('a recharge paid after its screen closed: the dialog goes with the screen, the payment is loaded once and the seller told', async ({
  page,
  standIn,
}) => {
  // The user's record names the wallet, and that id is needed to find the balance among the
  // wallets.
  const record = await standIn.get<{ razorpay_wallet_id: string }>(`/__control/users/${RETAILER}`);
  const before = await walletBalance(standIn, record.razorpay_wallet_id);
  await signedIn(page, standIn, RETAILER);
  await openWallet(page);

  // The gateway takes the payment, but its answer is held until the screen has gone.
  let release!: () => void;
  // The executor runs at once, so release is set by the time it is called. TypeScript cannot see
  // that, hence the "!" in its declaration.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The signal in the other direction: it tells the test that the gateway has already taken the
  // payment.
  let payAsked!: () => void;
  const asked = new Promise<void>((resolve) => (payAsked = resolve));
  await page.route(/\/rzp\/v1\/checkout\/[^/]+\/pay$/, async (route) => {
    const response = await route.fetch();
    payAsked();
    await held;
    await route.fulfill({ response });
  });
  await openRecharge(page, '1000');
  const checkout = page.getByTestId('gateway-checkout');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  // Going back any earlier could close the screen before the payment was made, and the test would
  // then cover a cancelled checkout.
  await asked;
  await page.goBack();
  await expect(page.getByTestId('recharge-wallet')).toBeHidden();
  await expect(checkout).toBeHidden();
  // The payment is made, but the app does not know yet, as its answer is still being held.
  expect(await transfersOf(standIn, 'MWD')).toHaveLength(0);

  release();
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText(
    /The recharge of ₹ 1000\/- paid earlier \(payment pay_\w+\) has been loaded into your wallet\./,
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  const loads = await transfersOf(standIn, 'MWD');
  expect(loads).toHaveLength(1);
  expect(loads[0]).toMatchObject({ payment_amount: 1000, owner_phone: RETAILER });
  // 1000 rupees are 100000 paise. The difference is taken, so the starting balance does not
  // matter.
  expect((await walletBalance(standIn, record.razorpay_wallet_id))! - before!).toBe(100000);

  // A start afterwards has nothing left to load.
  await page.reload();
  await openWallet(page);
  await expect(page.getByTestId('wallet').getByText('Balance: ₹ 26000.00/-')).toBeVisible();
  await expect(alert).toBeHidden();
  expect(await transfersOf(standIn, 'MWD')).toHaveLength(1);
  // Compared with the balance before the recharge. A second load at the new start would make it
  // 200000.
  expect((await walletBalance(standIn, record.razorpay_wallet_id))! - before!).toBe(100000);
});

test('a paid recharge whose load got no answer is loaded by the next start, once, and the seller told', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn, RETAILER);
  await openWallet(page);
  // The load never reaches the server.
  await page.route('**/mvta/v1/transfer/', (route) => route.abort('connectionreset'));
  await openRecharge(page, '700');
  await page.getByTestId('gateway-checkout').getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByRole('dialog').getByText(/Could not reach the server/)).toBeVisible();
  // The button is offered but left alone, because the load has to come from the next start.
  await expect(page.getByTestId('recharge-wallet').getByRole('button', { name: 'Retry' })).toBeVisible();
  expect(await transfersOf(standIn, 'MWD')).toHaveLength(0);

  // A route stays in force across a reload, so it has to be taken away first or the load at the
  // new start would be dropped too.
  await page.unroute('**/mvta/v1/transfer/');
  await page.reload();
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText(
    /The recharge of ₹ 700\/- paid earlier \(payment pay_\w+\) has been loaded into your wallet\./,
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  // One load in all, although it was attempted before the reload and again after it.
  expect(await transfersOf(standIn, 'MWD')).toHaveLength(1);
  // The start came back to the recharge screen that was open; the wallet shows the money.
  await page.getByRole('button', { name: 'Back' }).click();
  await openWallet(page);
  // 25000 + 700 = 25700.
  await expect(page.getByTestId('wallet').getByText('Balance: ₹ 25700.00/-')).toBeVisible();
});

test('a checkout that cannot start says so at once, and its Cancel closes it', async ({ page, standIn }) => {
  await signedIn(page, standIn, RETAILER);
  await openWallet(page);
  // The answer is an error with an HTML body, so the checkout gets neither a good status nor JSON
  // to read.
  await standIn.post('/__control/script', {
    method: 'POST',
    path: '/rzp/v1/checkout',
    status: 500,
    body: '<html>Internal Server Error</html>',
  });
  await openRecharge(page, '500');
  const checkout = page.getByTestId('gateway-checkout');
  // The limit of 3 seconds is part of the check: the message has to come promptly and not after a
  // long wait.
  await expect(checkout.getByTestId('gateway-checkout-error')).toHaveText(
    'The payment could not be started. No money has been taken. Please try again.',
    { timeout: 3000 },
  );
  // With no checkout started there is nothing to pay, so Cancel is the way out.
  await expect(checkout.getByRole('button', { name: 'Pay' })).toHaveCount(0);
  await checkout.getByRole('button', { name: 'Cancel' }).click();
  await expect(checkout).toBeHidden();
  await expect(page.getByTestId('recharge-wallet').getByRole('button', { name: 'Recharge wallet' })).toBeEnabled();
  // The gateway never opened a checkout, so closing the dialog must not send it a cancel request.
  expect(await standIn.requests('/cancel')).toHaveLength(0);
});

test('a store-balance transfer whose answer is dropped is read back, and a second press does not send it again', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn, OWNER);
  await openStores(page);
  await manager(page, 'Mehta Store Manager').click();
  await manager(page, 'Kothrud Store').click();
  await page.getByRole('button', { name: 'Transfer to bank A/C' }).click();
  const payments = page.getByTestId('store-payments');

  // The server moves the money and its answer is lost on the way back (the stand-in's fault
  // "dropAfter"); the first read of the Payments list after it fails too. The request goes through
  // the test's own client: Chromium itself sends a POST again when a kept-alive connection closes
  // without an answer, which would move the money a second time before the app could do anything.
  await standIn.post('/__control/script', {
    method: 'POST',
    path: '/mvta/v1/transfer/',
    status: 0,
    fault: 'dropAfter',
  });
  await page.route('**/mvta/v1/transfer/', async (route) => {
    // The scripted fault closes the connection without an answer, so this fetch rejects. The error
    // is swallowed here, and the abort then gives the app its network failure.
    await route.fetch().catch(() => undefined);
    await route.abort('connectionreset');
  });
  let reads = 0;
  await page.route(/\/fetch_all_payments\//, (route) => {
    // Read 1 comes before the transfer is sent, read 2 is the one meant to confirm it and is
    // dropped, and later reads pass.
    reads += 1;
    return reads === 2 ? route.abort('connectionreset') : route.continue();
  });
  await payments.getByRole('button', { name: 'Transfer to bank A/C' }).click();
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('We could not confirm whether this went through.');
  await expect(alert).toContainText('a transfer of ₹ 16500/- to your bank account');
  await alert.getByRole('button', { name: 'OK' }).click();
  // While the outcome is unknown the transfer button is gone, and "Check again" takes its place.
  await expect(payments.getByRole('button', { name: 'Transfer to bank A/C' })).toHaveCount(0);
  await page.waitForTimeout(1100);
  // This press reads the list a further time. The read goes through, and the transfer is found in
  // it.
  await payments.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText('₹ 16500/- has been transferred to your bank account successfully.')).toBeVisible();
  await expect(page.getByTestId('store-managers')).toBeVisible();
  expect(await transfersOf(standIn, 'WMAD')).toHaveLength(1);
  // A single request as well as a single transfer: the second press did not send anything.
  expect((await standIn.requests('/mvta/v1/transfer/')).length).toBe(1);
});

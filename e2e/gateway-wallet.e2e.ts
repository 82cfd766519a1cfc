import { expect, test, type Page, type StandIn } from './fixtures';
import { loader } from './saleSteps';
import { seedSession } from './shell-session';

const OWNER = '9000000010';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** A stored session of the user with its gateway settings in the secure store, as the sign-in leaves it. */
async function signedIn(page: Page, standIn: StandIn, phone: string) {
  const record = await standIn.get<{ rzp_configs: unknown }>(`/__control/users/${phone}`);
  await page.addInitScript((rzp) => {
    if (!sessionStorage.getItem('__seeded_gateway')) {
      sessionStorage.setItem('__seeded_gateway', '1');
      sessionStorage.setItem('mvta.secure.rzp_configs', rzp);
    }
  }, JSON.stringify(record.rzp_configs));
  await seedSession(page, standIn, phone);
  await page.goto('/');
}

async function openStores(page: Page) {
  await page.getByRole('tab', { name: 'Stores' }).click();
  await expect(page.getByTestId('store-managers').getByRole('checkbox')).toHaveCount(3);
  await expect(loader(page)).toBeHidden();
}

const manager = (page: Page, name: string) => page.getByTestId('store-managers').getByRole('checkbox', { name });

test('a chain owner recharges three stores in equal shares through the checkout', async ({ page, standIn, watch }) => {
  await signedIn(page, standIn, OWNER);
  await openStores(page);
  for (const name of ['Mehta Store Manager', 'Kothrud Store', 'Andheri Store']) await manager(page, name).click();
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  const payments = page.getByTestId('store-payments');
  await payments.getByLabel('Enter Amount').fill('1000');
  await expect(payments.getByTestId('store-payment-share')).toHaveText(['₹ 333.33/-', '₹ 333.33/-', '₹ 333.34/-']);
  await payments.getByRole('button', { name: 'Recharge', exact: true }).click();
  const checkout = page.getByTestId('gateway-checkout');
  await expect(checkout.getByTestId('gateway-checkout-amount')).toHaveText('₹ 1000.00');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Recharge of ₹ 1000/- was successful.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('store-managers')).toBeVisible();
  await expect(page.getByTestId('store-managers').getByRole('checkbox', { checked: true })).toHaveCount(0);
  const [load] = (await standIn.requests('/mvta/v1/transfer/')).map((r) => r.body as Record<string, unknown>);
  expect(load).toMatchObject({
    transfer_type: 'MWD',
    payment_amount: 1000,
    amount_distribution: [
      { distribution_amount: 333.33 },
      { distribution_amount: 333.33 },
      { distribution_amount: 333.34 },
    ],
  });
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
  const transfer = (await standIn.requests('/mvta/v1/transfer/')).at(-1)?.body as Record<string, unknown>;
  expect(transfer).toMatchObject({ transfer_type: 'WMAD', transfer_amount: 16500, to_account: 'acc_DEMO1010' });

  await standIn.post('/__control/users/patch', { phone: OWNER, patch: { kyc_status: 'pending_verification' } });
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  // Back on the list, which loads again (and clears the selection) as it regains focus: the first
  // load, the balances read again just before the transfer, and that one.
  await expect.poll(async () => (await standIn.requests('/fetch_store_managers')).length).toBe(3);
  await openStores(page);
  await manager(page, 'Andheri Store').click();
  // The kit's buttons take one press a second; the first transfer's press was moments ago.
  await page.waitForTimeout(1100);
  await page.getByRole('button', { name: 'Transfer to bank A/C' }).click();
  await page.getByTestId('store-payments').getByRole('button', { name: 'Transfer to bank A/C' }).click();
  await expect(page.getByTestId('kyc-popup')).toContainText('pending verification');
  await expect(loader(page)).toBeHidden();
  expect((await standIn.requests('/mvta/v1/transfer/')).length).toBe(1);
});

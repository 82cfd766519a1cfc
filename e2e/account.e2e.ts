import { expect, test, type Page } from './fixtures';
import { seedSession } from './shell-session';

const CREDIT_RETAILER = '9000000016';
const RETAILER = '9000000001';

const openMyAccount = async (page: Page) => {
  await page.goto('/');
  await page.getByTestId('app-header').first().getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-content').getByRole('menuitem', { name: 'My Account' }).click();
};

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  // The browser's own share sheet cannot be driven here: the app falls back to keeping the text.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
});

test('a credit-point retailer gets the three profile tabs, its figures first', async ({ page, standIn, watch }) => {
  await seedSession(page, standIn, CREDIT_RETAILER);
  await openMyAccount(page);
  const bar = page.getByRole('tablist').last();
  await expect(bar.getByRole('button')).toHaveText(['Summary', 'Credit History', 'My Details']);
  await expect(page.getByTestId('basic-details-value-Credit limit Exhausted')).toHaveText('94.00%');
  await expect(page.getByTestId('basic-details-value-Total Amount Due')).toHaveText('₹ 9400/-');

  await bar.getByRole('button', { name: 'My Details' }).click();
  await expect(page.getByTestId('bank-details')).toBeVisible();
  expect(watch.consoleErrors).toEqual([]);
});

test('a retailer without credit points sees its details alone, the account number masked, and shares its code', async ({
  page,
  standIn,
  watch,
}) => {
  await seedSession(page, standIn, RETAILER);
  await openMyAccount(page);
  const details = page.getByTestId('profile-details');
  await expect(details).toBeVisible();
  await expect(page.getByRole('button', { name: 'Summary' })).toHaveCount(0);
  await expect(page.getByTestId('bank-details-value-Account No.')).toHaveText('XXXXXXX1001');
  await expect(details.getByText('30000001001')).toHaveCount(0);

  await expect(details.getByText('Dealer code: DL1001')).toBeVisible();
  await details.getByRole('button', { name: 'Share Dealer code' }).click();
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __mvtaShared?: string[] }).__mvtaShared))
    .toEqual(['DL1001']);
  expect(watch.consoleErrors).toEqual([]);
});

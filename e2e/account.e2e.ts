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
    // The method is defined on the prototype, so it is deleted there, which leaves navigator.share
    // undefined. An init script runs before the page's own scripts on every load, so the app
    // cannot see the method first.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
});

test('a credit-point retailer gets the three profile tabs, its figures first', async ({ page, standIn, watch }) => {
  await seedSession(page, standIn, CREDIT_RETAILER);
  await openMyAccount(page);
  const bar = page.getByRole('tablist').last();
  await expect(bar.getByRole('tab')).toHaveText(['Summary', 'Credit History', 'My Details']);
  await expect(bar.getByRole('tab', { name: 'Summary' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('basic-details-value-Credit limit Exhausted')).toHaveText('94.00%');
  await expect(page.getByTestId('basic-details-value-Total Amount Due')).toHaveText('₹ 9400/-');

  await bar.getByRole('tab', { name: 'My Details' }).click();
  await expect(bar.getByRole('tab', { name: 'My Details' })).toHaveAttribute('aria-selected', 'true');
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
  // An absence check passes at once on a page that has not rendered yet, so it counts only after
  // the wait for the details above.
  await expect(page.getByRole('tab', { name: 'Summary' })).toHaveCount(0);
  // Seven of the eleven digits are masked and the last four stay: 30000001001 becomes XXXXXXX1001.
  // The next check makes sure the full number is not also printed elsewhere in the details.
  await expect(page.getByTestId('bank-details-value-Account No.')).toHaveText('XXXXXXX1001');
  await expect(details.getByText('30000001001')).toHaveCount(0);

  await expect(details.getByText('Dealer code: DL1001')).toBeVisible();
  await details.getByRole('button', { name: 'Share Dealer code' }).click();
  // The click returns before the app has necessarily stored the text, hence the poll. Comparing
  // the whole array also shows that one press shared exactly one code.
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __mvtaShared?: string[] }).__mvtaShared))
    .toEqual(['DL1001']);
  expect(watch.consoleErrors).toEqual([]);
});

/**
 * Goes all the way from seeding the session to pressing Get Report, so the request may be sent
 * before this returns. Any scripted answer must be set before the call.
 */
async function askForReport(page: Page, standIn: Parameters<typeof seedSession>[1]) {
  await seedSession(page, standIn, CREDIT_RETAILER);
  await page.goto('/');
  await page.getByTestId('app-header').first().getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-content').getByRole('menuitem', { name: 'My Reports' }).click();
  const form = page.getByTestId('report-form');
  await expect(page.getByTestId('app-header').getByRole('heading')).toHaveText('Reports');
  await form.getByText('Last 15 Days').click();
  await form.getByRole('button', { name: 'Get Report' }).click();
}

test('a credit-point retailer has the report of the last 15 days mailed', async ({ page, standIn, watch }) => {
  await askForReport(page, standIn);
  await expect(
    page.getByText(
      /^The sales report from \d{4}-\d{2}-\d{2} to \d{4}-\d{2}-\d{2} will be mailed to 9000000016@demo\.morvanta\.example\.$/,
    ),
  ).toBeVisible();
  const [sent] = await standIn.requests('/mvta/v1/request_report_mail/');
  // The URL is parsed against a placeholder base because the recorded one may be only a path; the
  // base plays no part in the query that is checked.
  expect(new URL(sent.url, 'http://stand-in').searchParams.get('outlet_id')).toBe('1016');
  expect(watch.foreignRequests).toEqual([]);
});

// The warning case answers with HTTP 200 and puts 202 in the body, so the app has to read
// status_code to tell it from a success. The failure case has an empty body, so its message must
// come from the app itself.
for (const { what, status, body, title, message } of [
  {
    what: 'an answer with a warning',
    status: 200,
    body: { status_code: '202', message: 'A report for this period is already on its way.' },
    title: 'Warning!',
    message: 'A report for this period is already on its way.',
  },
  { what: 'a server failure', status: 500, body: {}, title: 'Error!', message: 'Something went wrong.' },
]) {
  test(`the report request shows ${what}`, async ({ page, standIn }) => {
    await standIn.post('/__control/script', { method: 'GET', path: '/request_report_mail/', status, body });
    await askForReport(page, standIn);
    await expect(page.getByText(title)).toBeVisible();
    await expect(page.getByText(message)).toBeVisible();
  });
}

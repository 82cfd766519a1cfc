/*
 * Covers the dashboards of a retailer and of chain owners, from a seeded session to the drawn
 * charts and store rows. The tests compare the screen with the queries recorded by standIn, mainly
 * to check which date range is sent by default, after picking and after a refresh. Recorded
 * requests are read by position, so a test waits for the expected count before it reads the newest
 * one. The KYC reminder is observed through the app's store in the page instead of its markup.
 */
import { expect, test, type Page } from './fixtures';
import { isoDate, loader, pickDate } from './saleSteps';
import { seedSession } from './shell-session';

const RETAILER = '9000000001';
const CHAIN_OWNER = '9000000010';
const SUPER_CHAIN_OWNER = '9000000011';

type StoreWindow = typeof globalThis & {
  __mvtaStore?: { getState(): { KYCpopupView: { modal_visibility?: boolean; status?: string } } };
};

/**
 * Runs inside the page. If the store isn't there yet, the result is false and not an error, so it
 * can be polled from the start.
 */
const kycPopupShown = (page: Page) =>
  page.evaluate(() => Boolean((globalThis as StoreWindow).__mvtaStore?.getState().KYCpopupView.modal_visibility));

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * The base host only lets URL parse a bare path. The result is a plain object of strings, ready
 * for toMatchObject.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams.entries());

test('a retailer opens the dashboard from the drawer: summary, rings, legend and three monthly charts', async ({
  page,
  standIn,
  watch,
}) => {
  await seedSession(page, standIn, RETAILER);
  await page.goto('/');
  await page.getByTestId('app-header').getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-content').getByRole('menuitem', { name: 'Dashboard' }).click();

  const dashboard = page.getByTestId('margin-dashboard');
  await expect(dashboard.getByText('Summary')).toBeVisible();
  await expect(loader(page)).toBeHidden();
  await expect(dashboard.getByText(/^Total Plan Sold:/)).toBeVisible();
  await expect(dashboard.getByText(/^Margin Earned: ₹\d+\.\d\d$/)).toBeVisible();
  await expect(dashboard.getByText(/^Revenue: ₹\d+$/)).toBeVisible();
  // An SVG path can be drawn without counting as visible, so this asks only that it exists in the
  // page.
  await expect(page.getByTestId('ring-revenue').locator('path').first()).toBeAttached();
  await expect(page.getByTestId('ring-plans').locator('path').first()).toBeAttached();
  await expect(page.getByTestId('margin-legend').getByText('Extended Warranty').first()).toBeVisible();
  for (const chart of ['chart-margin', 'chart-revenue', 'chart-plans']) {
    // Six months: a dot of two circles and a value text at every month.
    await expect(page.getByTestId(chart).locator('circle')).toHaveCount(12);
    await expect(page.getByTestId(chart).locator('text')).toHaveCount(12);
  }

  // The default range goes out without leading zeros.
  const now = new Date();
  // Five months back plus the current one makes six. Date carries a negative month into the year
  // before: in March 2025, 2 - 5 = -3 gives October 2024. Day 1 avoids spilling over when the
  // earlier month is shorter.
  const from = new Date(now.getFullYear(), now.getMonth() - 5, 1);
  const [first] = await standIn.requests('get_slab_details');
  // On 9 March 2025 this expects 2024-10-01 and 2025-3-9: months and the end day are unpadded,
  // while the start day is the fixed text 01.
  expect(queryOf(first.url)).toMatchObject({
    registered_phone: RETAILER,
    requested_data: 'dashboard_data',
    from_date: `${from.getFullYear()}-${from.getMonth() + 1}-01`,
    to_date: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
  });

  // A picked range goes out as "YYYY-MM-DD".
  await pickDate(page, 'margin-from-date', new Date(now.getFullYear(), now.getMonth(), 1));
  await pickDate(page, 'margin-to-date', now);
  await page.getByTestId('margin-apply').click();
  await expect.poll(async () => (await standIn.requests('get_slab_details')).length).toBe(2);
  const picked = (await standIn.requests('get_slab_details'))[1];
  expect(queryOf(picked.url)).toMatchObject({
    from_date: isoDate(new Date(now.getFullYear(), now.getMonth(), 1)),
    to_date: isoDate(now),
  });
  // The picked range stays within the current month, so the chart has a single point: one dot, two
  // circles.
  await expect(page.getByTestId('chart-plans').locator('circle')).toHaveCount(2);

  // Refresh clears the pickers and loads the default range again.
  await page.getByTestId('app-header').getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Refresh' }).click();
  await expect.poll(async () => (await standIn.requests('get_slab_details')).length).toBe(3);
  expect(queryOf((await standIn.requests('get_slab_details'))[2].url).from_date).toBe(
    `${from.getFullYear()}-${from.getMonth() + 1}-01`,
  );
  // Apply is pressed with nothing picked: the message proves that Refresh emptied the pickers,
  // which the default range in the query alone would not show.
  await page.getByTestId('margin-apply').click();
  await expect(page.getByText('Please select the date range.')).toBeVisible();
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('a chain owner sees its stores at once, the 90-day rule, and the overall performance', async ({
  page,
  standIn,
}) => {
  await seedSession(page, standIn, CHAIN_OWNER);
  await page.goto('/');
  const dashboard = page.getByTestId('chain-owner-dashboard');
  // Without waiting the 7 seconds of the reminder.
  await expect(dashboard.getByTestId('store-row').first()).toBeVisible({ timeout: 5000 });
  await expect(dashboard.getByTestId('store-row')).toHaveCount(3);
  await expect(dashboard.getByText(/^Wallet Balance: ₹ \d+\/-$/).first()).toBeVisible();

  // 95 days in milliseconds, just past the limit of 90, with today as the other end.
  const back95 = new Date(Date.now() - 95 * 86_400_000);
  const now = new Date();
  // Counts the calendar months between the two dates, whatever their days. From 10 December 2024
  // to 15 March 2025 it is 12 + 2 - 11 = 3, passed on as -3 because the picked date lies in the
  // past.
  const months = (now.getFullYear() - back95.getFullYear()) * 12 + now.getMonth() - back95.getMonth();
  await pickDate(page, 'stores-from-date', back95, { months: -months });
  await page.getByTestId('stores-submit').click();
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Maximum date range allowed is 90 days');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Still only the request made on opening: the range was refused before anything was sent.
  expect(await standIn.requests('store_chain_owner_dashboard')).toHaveLength(1);

  await dashboard.getByText('Overall Performance').click();
  await expect(dashboard.getByText('Summary')).toBeVisible();
  // The pattern wants a first digit from 1 to 9, so a total of 0 fails.
  await expect(dashboard.getByText(/^Total Plan Sold: [1-9]/)).toBeVisible();
  await expect(page.getByTestId('chart-plans').locator('circle')).toHaveCount(12);
});

test('a chain owner with a super wallet sees no wallet balance in the rows', async ({ page, standIn }) => {
  await seedSession(page, standIn, SUPER_CHAIN_OWNER);
  await page.goto('/');
  const dashboard = page.getByTestId('chain-owner-dashboard');
  await expect(dashboard.getByTestId('store-row').first()).toBeVisible();
  // Checked after a row is visible; on a page still loading, a count of zero would prove nothing.
  await expect(dashboard.getByText(/Wallet Balance:/)).toHaveCount(0);
});

test('an incomplete KYC brings the reminder 7 seconds after the dashboard opens', async ({ page, standIn }) => {
  // The status is changed before the session is seeded and the page opened, so the app starts with
  // the KYC already incomplete.
  await standIn.post('/__control/users/patch', { phone: CHAIN_OWNER, patch: { kyc_status: 'incomplete' } });
  await seedSession(page, standIn, CHAIN_OWNER);
  await page.goto('/');
  await expect(page.getByTestId('chain-owner-dashboard').getByTestId('store-row').first()).toBeVisible();
  // The clock starts when a row is seen, which is later than the opening itself. If the rows took
  // 1.5 seconds, a reminder at 7 seconds is measured as about 5.5, so the lower bound is 4 seconds
  // and not 7.
  const opened = Date.now();
  await expect.poll(() => kycPopupShown(page), { timeout: 12_000 }).toBe(true);
  expect(Date.now() - opened).toBeGreaterThan(4000);
});

/*
 * Checks what the app opens when it is started at a link path while a retailer is signed in. Tests
 * load a path, wait for a header or tab to show, and then compare whereAmI's view of the
 * navigation state. Screens lie over the tabs in that state, while a rejected link leaves the tabs
 * alone.
 */
import { expect, test } from './fixtures';
import { seedSession, whereAmI } from './shell-session';

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  await seedSession(page, standIn, '9000000001');
});

test('a link path opens its screen over the tabs, and its back button leads to the tabs', async ({ page }) => {
  await page.goto('/profile');
  const header = page.getByTestId('app-header').filter({ hasText: 'Profile' });
  await expect(header).toBeVisible();
  expect(await whereAmI(page)).toMatchObject({ root: 'Home', stack: [{ name: 'Tabs' }, { name: 'Profile' }] });

  await header.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('app-header').filter({ hasText: 'Home' })).toBeVisible();
  // Polled, because the header may show before the navigation state has settled.
  await expect.poll(() => whereAmI(page)).toMatchObject({ stack: [{ name: 'Tabs' }], tab: 'Sell' });
});

test('a link hands its checked parameters to the screen', async ({ page }) => {
  await page.goto('/recharge/250.5');
  await expect(page.getByTestId('app-header').filter({ hasText: 'Recharge Wallet' })).toBeVisible();
  // The amount arrives as the number 250.5, while the broadcast id below stays the string '42'.
  expect(await whereAmI(page)).toMatchObject({
    stack: [{ name: 'Tabs' }, { name: 'Recharge', params: { diff_balance: 250.5 } }],
  });

  await page.goto('/broadcast/42');
  // whereAmI answers null until the navigation is ready, hence the "?." inside the poll.
  await expect
    .poll(async () => (await whereAmI(page))?.stack)
    .toEqual([{ name: 'Tabs' }, { name: 'Broadcast', params: { id: '42' } }]);
  await expect(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();
});

test('a link whose parameter fails its check opens home', async ({ page }) => {
  // %3B decodes to a semicolon, so the id would be "42;drop".
  await page.goto('/broadcast/42%3Bdrop');
  await expect(page.getByTestId('app-header').filter({ hasText: 'Home' })).toBeVisible();
  expect(await whereAmI(page)).toMatchObject({ stack: [{ name: 'Tabs' }], tab: 'Sell' });
});

test('the support link opens the support tab', async ({ page }) => {
  await page.goto('/support');
  await expect(page.getByRole('tab', { name: 'Support' })).toHaveAttribute('aria-selected', 'true');
  expect(await whereAmI(page)).toMatchObject({ stack: [{ name: 'Tabs' }], tab: 'Support' });
});

import { expect, test } from './fixtures';
import { seedSession, seenOrder, SIGN_IN, watchAppearance, whereAmI } from './shell-session';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a signed-out start shows the splash, then the sign-in stack', async ({ page, watch }) => {
  await watchAppearance(page, ['splash', SIGN_IN]);
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByText('REGISTER')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden();
  expect(await seenOrder(page)).toEqual(['splash', SIGN_IN]);
  expect(watch.foreignRequests).toEqual([]);
});

const TAB_BAR = 'css=[role="tablist"]';

const ROLES = [
  // This retailer buys through a distributor: its wallet tab reads "Credit".
  // Its channel sells cart products, so the home header carries the cart.
  {
    who: 'retailer',
    phone: '9000000001',
    tabs: ['Sell', 'Orders', 'Credit', 'Support'],
    header: 'Home',
    cart: true,
  },
  { who: 'promoter', phone: '9000000007', tabs: ['Sell', 'Orders', 'Support'], header: 'Home' },
  // The distributor's home is its retailer list, whose header has the drawer button.
  { who: 'distributor', phone: '9000000008', tabs: ['Summary', 'Credit Requests'], header: 'My Retailers' },
  {
    who: 'chain owner without a super wallet',
    phone: '9000000010',
    tabs: ['Dashboard', 'Stores'],
    header: 'Dashboard',
  },
  { who: 'chain owner with a super wallet', phone: '9000000011', tabs: ['Dashboard', 'Wallet'], header: 'Dashboard' },
];

for (const role of ROLES) {
  test(`a stored ${role.who} gets the splash, then the role's tabs and header`, async ({ page, standIn, watch }) => {
    await seedSession(page, standIn, role.phone);
    await watchAppearance(page, ['splash', SIGN_IN, TAB_BAR]);
    await page.goto('/');
    const tabs = page.getByRole('tablist').last().getByRole('tab');
    await expect(tabs).toHaveText(role.tabs);
    // The splash covered the start until the stored user was restored; no sign-in screen showed.
    await expect(page.getByTestId('splash')).toBeHidden();
    expect(await seenOrder(page)).toEqual(['splash', TAB_BAR]);
    expect(await whereAmI(page)).toMatchObject({ root: 'Home', stack: [{ name: 'Tabs' }] });

    const header = page.getByTestId('app-header');
    await expect(header.getByRole('heading')).toHaveText(role.header);
    await expect(header.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Notifications' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Cart' })).toHaveCount('cart' in role ? 1 : 0);
    expect(watch.consoleErrors).toEqual([]);
    expect(watch.foreignRequests).toEqual([]);
  });
}

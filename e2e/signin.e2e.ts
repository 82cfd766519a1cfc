import { expect, test, type Page, type StandIn } from './fixtures';

// Storage keys as the app keeps them on the web: the plain store is localStorage, the secure
// store sessionStorage under its prefix. Two entries belong to the device and survive a logout.
const PUSH_TOKEN = 'fcm_token@@_MV';
const UPDATE_CHECKED = 'last_update_checked_timestamp@@_MV';
/**
 * Plain-store entries that must be absent whenever nobody is signed in; the tests check them one
 * by one.
 */
const SIGNED_IN_KEYS = [
  'is_logged_in@@_MV_25April2020',
  'userData',
  'last_fetch_timestamp@@_new',
  'aws_s3_credentials',
  'rzp_configs',
  'retailers',
  'brands',
];
const SECURE_PREFIX = 'mvta.secure.';

/**
 * Local entries come with their values, so they can be compared and searched for a token; for the
 * session store the key names are enough.
 */
const storage = (page: Page) =>
  page.evaluate(() => ({
    local: Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
    session: Object.keys(sessionStorage),
  }));

/** The live code of the phone, as the stand-in sent it. */
const codeOf = async (standIn: StandIn, phone: string) =>
  (await standIn.get<{ code: string }>(`/__control/otp?phone=${phone}`)).code;

/** From the start screen to the code screen of a demo number. */
async function askForCode(page: Page, phone: string) {
  // Expects the start screen to be open already, as beforeEach leaves it.
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByLabel('Registered Number').fill(phone);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(`We have sent an OTP to ${phone}. Please verify to continue`)).toBeVisible();
}

async function signIn(page: Page, standIn: StandIn, phone: string) {
  await askForCode(page, phone);
  // 60 is the countdown's starting value, so it is checked before the code is fetched and typed.
  await expect(page.getByText('Resend OTP in 60 seconds')).toBeVisible();
  await page.getByLabel('Enter OTP').fill(await codeOf(standIn, phone));
  await page.getByRole('button', { name: 'VERIFY' }).click();
}

const loader = (page: Page) => page.getByTestId('loading-overlay');

// The page is loaded here with nothing seeded, so a test that needs extra storage entries writes
// them into the open page.
test.beforeEach(async ({ standIn, page }) => {
  await standIn.reset();
  await page.goto('/');
  await expect(page.getByTestId('login-option')).toBeVisible();
});

test('a retailer signs in with a code, sees the drawer menu and logs out, leaving only the device entries', async ({
  page,
  standIn,
  watch,
}) => {
  // The two values are plain markers, compared again after the logout to show that the entries
  // were neither removed nor rewritten.
  await page.evaluate(
    ([push, checked]) => {
      localStorage.setItem(push, 'push-token-of-this-device');
      localStorage.setItem(checked, '1700000000');
    },
    [PUSH_TOKEN, UPDATE_CHECKED],
  );
  await signIn(page, standIn, '9000000001');

  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  const header = page.getByTestId('app-header');
  await expect(header.getByRole('button', { name: 'Notifications' })).toBeVisible();
  await expect(loader(page)).toBeHidden();
  // Count zero asks for more than being hidden: the code screen has to be gone from the page.
  await expect(page.getByTestId('otp-verification')).toHaveCount(0);

  await header.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('drawer-content');
  await expect(drawer.getByText('Sharma Electronics')).toBeVisible();
  await expect(drawer.getByText('+91-9000000001')).toBeVisible();
  // Rows are named by their labels (the glyph icons and the badges are drawn inside them).
  const rows = drawer.getByRole('menuitem');
  // evaluateAll reads the rows once without waiting, so the poll repeats it until the menu is
  // complete. Both the labels and their order must match.
  await expect
    .poll(() => rows.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))))
    .toEqual([
      'Home',
      'Contest',
      'Order History',
      'Dashboard',
      'Wallet',
      'Raise Service Request',
      'Set My Goal',
      'Announcements',
      'FAQ',
      'My Account',
      'Logout',
    ]);
  await expect(drawer.getByText('NEW')).toHaveCount(2);

  // A row opens its screen in the role's stack; back on the tabs the drawer opens again.
  await drawer.getByRole('menuitem', { name: 'My Account' }).click();
  await expect(page.getByTestId('profile-details')).toBeVisible();
  await page.getByTestId('app-header').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  // The header locator is looked up again at this point, so it still works after the visit to the
  // other screen.
  await header.getByRole('button', { name: 'Open menu' }).click();

  await drawer.getByRole('menuitem', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Do you want to logout from -')).toBeVisible();
  await dialog.getByRole('button', { name: 'Current Device' }).click();
  await expect(dialog).toBeHidden();

  await expect(page.getByTestId('login-option')).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  const after = await storage(page);
  // storage lists just the keys that exist, so undefined means that the entry is gone and not
  // merely emptied.
  for (const key of SIGNED_IN_KEYS) expect(after.local[key]).toBeUndefined();
  expect(after.local[PUSH_TOKEN]).toBe('push-token-of-this-device');
  expect(after.local[UPDATE_CHECKED]).toBe('1700000000');
  // Other session entries may stay; those under the secure prefix may not.
  expect(after.session.filter((k) => k.startsWith(SECURE_PREFIX))).toEqual([]);
  // Searches the whole plain store as one text, so a token nested inside some other entry would be
  // found too.
  expect(JSON.stringify(after.local)).not.toContain('demo-token-9000000001');
  expect(watch.foreignRequests).toEqual([]);
});

const ROLES = [
  {
    who: 'distributor',
    phone: '9000000008',
    tabs: ['Summary', 'Credit Requests'],
    first: 'retailer-list',
  },
  { who: 'chain owner', phone: '9000000010', tabs: ['Dashboard', 'Stores'], first: 'chain-owner-dashboard' },
  { who: 'promoter', phone: '9000000007', tabs: ['Sell', 'Orders', 'Support'], first: 'promoter-home' },
];

// Registers one test for each role when the module loads; the role's name in the title keeps the
// titles distinct.
for (const role of ROLES) {
  test(`the same sign-in takes a ${role.who} to that role's stack, with the loader gone`, async ({ page, standIn }) => {
    await signIn(page, standIn, role.phone);
    await expect(page.getByTestId(role.first)).toBeVisible();
    // The tab list's text has no separators, so the labels are joined directly: Summary and Credit
    // Requests become "SummaryCredit Requests".
    await expect(page.getByRole('tablist').last()).toContainText(role.tabs.join(''));
    await expect(loader(page)).toBeHidden();
  });
}

test('a wrong code shows the server message and changes nothing else', async ({ page, standIn }) => {
  const phone = '9000000001';
  await askForCode(page, phone);
  // Read before the wrong attempt and used again at the end, so the test also shows that a failed
  // try does not use up the code.
  const code = await codeOf(standIn, phone);
  // Makes sure that the code is wrong: a live code of 4821 gives 0000, and a live code of 0000
  // gives 1111.
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByLabel('Enter OTP').fill(wrong);
  await page.getByRole('button', { name: 'VERIFY' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Invalid OTP')).toBeVisible();
  await expect(dialog.getByText('The OTP you entered is incorrect, please try again.')).toBeVisible();
  await expect(loader(page)).toBeHidden();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();

  await expect(page.getByText(`We have sent an OTP to ${phone}. Please verify to continue`)).toBeVisible();
  // The rejected digits stay in the field; the later fill replaces them and does not add to them.
  await expect(page.getByLabel('Enter OTP')).toHaveValue(wrong);
  const after = await storage(page);
  for (const key of SIGNED_IN_KEYS) expect(after.local[key]).toBeUndefined();
  // A refused code must not leave credentials in the secure store either.
  expect(after.session.filter((k) => k.startsWith(SECURE_PREFIX))).toEqual([]);

  // The right code still signs in afterwards (past the button's one-second press threshold).
  await page.waitForTimeout(1000);
  await page.getByLabel('Enter OTP').fill(code);
  await page.getByRole('button', { name: 'VERIFY' }).click();
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
});

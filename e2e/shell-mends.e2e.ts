import { expect, test, type Page } from './fixtures';
import { seedSession } from './shell-session';

const RETAILER = '9000000001';

/** The builds for the browser tests show these on the page; no other build does. */
const TEST_HOOKS = ['__mvtaStore', '__mvtaNavigation', '__mvtaAnalytics', '__mvtaCrashReport', 'mvtaBackgroundTask'];

/**
 * Where on the page's global object one of the texts can be found: every global a fresh page does
 * not have, searched through its properties (and a store's state) a few levels deep.
 */
async function globalsHolding(page: Page, texts: string[]): Promise<string[]> {
  return page.evaluate((secrets) => {
    // An empty iframe supplies the names of the browser's own globals. Names missing there were
    // added by the page, and those are the ones searched.
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const standard = new Set(Object.getOwnPropertyNames(frame.contentWindow));
    frame.remove();
    const found: string[] = [];
    // Objects already visited are skipped, which ends cycles. An object reachable by two routes is
    // therefore reported under the first route taken.
    const seen = new WeakSet<object>();
    const visit = (value: unknown, path: string, depth: number) => {
      if (typeof value === 'string') {
        if (secrets.some((s) => value.includes(s))) found.push(path);
        return;
      }
      // Strings are tested before this limit, so one at depth 9 is still seen, while an object
      // there is not opened. The token in the store sits at depth 4: getState() is 1, appInfo 2,
      // userInfo 3, channel_token 4.
      if (value === null || (typeof value !== 'object' && typeof value !== 'function') || depth > 8) return;
      if (seen.has(value) || value instanceof Node || value === globalThis) return;
      seen.add(value);
      const record = value as Record<string, unknown>;
      try {
        // The state is visited before the object's own properties, so what it holds is reported
        // under a path with getState() in it.
        if (typeof record.getState === 'function') {
          visit((record.getState as () => unknown)(), `${path}.getState()`, depth + 1);
        }
      } catch {
        // not a store (or a getter that refuses to be read)
      }
      let keys: string[] = [];
      try {
        // Includes properties that are not enumerable, which Object.keys would leave out.
        keys = Object.getOwnPropertyNames(value);
      } catch {
        return;
      }
      for (const key of keys) {
        let inner: unknown;
        try {
          inner = record[key];
        } catch {
          continue;
        }
        visit(inner, `${path}.${key}`, depth + 1);
      }
    };
    for (const name of Object.getOwnPropertyNames(globalThis)) {
      // seedSession itself puts the token in sessionStorage, so the two stores are no part of this
      // search.
      if (standard.has(name) || name === 'localStorage' || name === 'sessionStorage') continue;
      let value: unknown;
      try {
        value = (globalThis as unknown as Record<string, unknown>)[name];
      } catch {
        continue;
      }
      visit(value, name, 0);
    }
    return found;
  }, texts);
}

/**
 * Filtering keeps the order of TEST_HOOKS, so the result can be compared with the whole list.
 */
const hooksShown = (page: Page) => page.evaluate((names) => names.filter((name) => name in globalThis), TEST_HOOKS);

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a build made without the browser-test setting, as npm start makes it, puts no token on the page', async ({
  page,
  standIn,
}) => {
  const plainBase = process.env.MVTA_E2E_PLAIN_BASE;
  expect(plainBase, 'the browser-test script serves the plain build').toBeTruthy();
  const record = await seedSession(page, standIn, RETAILER);
  const token = String(record.channel_token);

  // Another base address means another origin with storage of its own. The seeding still works,
  // because the init script runs on whichever page loads.
  await page.goto(`${plainBase}/`);
  // A visible Sell tab shows that the stored session was taken up; a search on a signed-out page
  // would prove nothing.
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  expect(await hooksShown(page)).toEqual([]);
  expect(await globalsHolding(page, [token])).toEqual([]);
});

test('the build for the browser tests shows its hooks, and the search finds the token through them', async ({
  page,
  standIn,
}) => {
  const record = await seedSession(page, standIn, RETAILER);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  expect(await hooksShown(page)).toEqual(TEST_HOOKS);
  expect(await globalsHolding(page, [String(record.channel_token)])).toContain(
    '__mvtaStore.getState().appInfo.userInfo.channel_token',
  );
});

test('a failed load of the product configurations is loaded again on the next visit of Sell', async ({
  page,
  standIn,
}) => {
  // The scripted failure must serve a single request, as the second load below has to succeed.
  await standIn.post('/__control/script', {
    method: 'GET',
    path: '/product_configs_list/',
    status: 500,
    body: { error: { code: 500, message: 'Configurations are being updated' } },
  });
  await seedSession(page, standIn, RETAILER);
  await page.goto('/');

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Configurations are being updated')).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('No Products Available,')).toBeVisible();

  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByRole('tab', { name: 'Sell' }).click();
  await expect(page.getByTestId(/^product-tile-/).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Extended Warranty', exact: true })).toBeVisible();
  // One failed load and one good one; a third would mean that the app also asked at some other
  // moment.
  expect((await standIn.requests('/product_configs_list/')).length).toBe(2);
});

test('the address of the code screen carries no reply; a reload there shows the number screen filled in', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByLabel('Registered Number').fill(RETAILER);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(`We have sent an OTP to ${RETAILER}. Please verify to continue`)).toBeVisible();

  const address = new URL(page.url());
  // An exact match: these two parameters in this order and nothing else.
  expect(`${address.pathname}${address.search}`).toBe(`/login/verify?routeType=login&phone=${RETAILER}`);
  // An object put into an address by mistake turns into "[object Object]".
  expect(decodeURIComponent(page.url())).not.toContain('object');

  await page.reload();
  await expect(page.getByLabel('Registered Number')).toHaveValue(RETAILER);
  await expect(page.getByText('Enter your registered mobile number')).toBeVisible();

  // The number screen signs in from there as ever.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // Read after the second SUBMIT, so that it is the code of this attempt.
  const { code } = await standIn.get<{ code: string }>(`/__control/otp?phone=${RETAILER}`);
  await page.getByLabel('Enter OTP').fill(code);
  await page.getByRole('button', { name: 'VERIFY' }).click();
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
});

test('a second tab that finds the stored sign-in without its credentials shows the sign-in screens', async ({
  page,
  standIn,
  context,
}) => {
  // The seeding script belongs to this page and not to the context, so the tab opened later is not
  // seeded.
  await seedSession(page, standIn, RETAILER);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();

  // A new tab shares the plain store and has a secure store of its own, empty.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('button', { name: 'REGISTER' })).toBeVisible();
  await expect(second.getByRole('tab', { name: 'Sell' })).toBeHidden();
  const unsigned = (await standIn.requests('/mvta/v1/')).filter((r) =>
    /undefined|null/.test(r.headers.authorization ?? ''),
  );
  // A header built from a missing token would read like "Token undefined"; no request from either
  // tab may carry one.
  expect(unsigned).toEqual([]);
});

import { expect, test, type Page, type StandIn } from './fixtures';
import { seedSession } from './shell-session';

// The web build's scripts: the start script (with the small ones index.html names beside it), the
// areas' screens and the crash-reporting SDK in chunks of their own.
const START_SCRIPT = /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const AREA_SCREENS = /^\/_expo\/static\/js\/web\/areaScreens-[0-9a-f]+\.js$/;
const AREA_SCREENS_URL = /\/areaScreens-[0-9a-f]+\.js$/;
const CRASH_SDK = /^\/_expo\/static\/js\/web\/crashSdk-[0-9a-f]+\.js$/;

/** Paths of the scripts the page asked for, in the order it asked. */
function watchScripts(page: Page) {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

/** When the page first drew something, and when it asked for the areas' chunk (ms since navigation start). */
const timings = (page: Page) =>
  page.evaluate(() => {
    const firstPaint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    const chunk = performance
      .getEntriesByType('resource')
      .find((e) => /\/areaScreens-[0-9a-f]+\.js$/.test(new URL(e.name).pathname));
    return { firstPaint: firstPaint?.startTime, chunkAsked: chunk?.startTime };
  });

async function signIn(page: Page, standIn: StandIn, phone: string) {
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByLabel('Registered Number').fill(phone);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const { code } = await standIn.get<{ code: string }>(`/__control/otp?phone=${phone}`);
  await page.getByLabel('Enter OTP').fill(code);
  await page.getByRole('button', { name: 'VERIFY' }).click();
}

/** The screen views the browser build kept, by route, as a browser-test build shows them. */
const screenViews = async (page: Page) =>
  (
    await page.evaluate(
      () =>
        (globalThis as { __mvtaAnalytics?: { kind: string; view?: { screen_class?: string } }[] }).__mvtaAnalytics ??
        [],
    )
  )
    .filter((e) => e.kind === 'screen')
    .map((e) => e.view?.screen_class);

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('the sign-in comes with the start scripts alone; the areas’ screens follow once it has drawn, fetched once', async ({
  page,
  standIn,
  watch,
}) => {
  const html = await (await page.request.get('/')).text();
  const named = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], 'http://x').pathname);
  expect(named.filter((s) => START_SCRIPT.test(s))).toHaveLength(1);
  expect(named.filter((s) => AREA_SCREENS.test(s) || CRASH_SDK.test(s))).toEqual([]);

  const scripts = watchScripts(page);
  await page.goto('/');
  await expect(page.getByTestId('login-option')).toBeVisible();
  // Nobody has signed in yet: the chunk is on its way all the same, asked after the first paint.
  await expect.poll(() => scripts.filter((s) => AREA_SCREENS.test(s)).length).toBe(1);
  expect(new Set(scripts.slice(0, named.length))).toEqual(new Set(named));
  // The crash-reporting SDK comes after the start scripts as well, once the reporter has started.
  await expect.poll(() => scripts.filter((s) => CRASH_SDK.test(s)).length).toBe(1);
  await expect.poll(async () => (await timings(page)).chunkAsked).toBeDefined();
  const { firstPaint, chunkAsked } = await timings(page);
  expect(firstPaint).toBeDefined();
  expect(chunkAsked!).toBeGreaterThan(firstPaint!);

  // A retailer's home and a screen of another area draw from it, with no further request for it.
  await signIn(page, standIn, '9000000001');
  await expect(page.getByTestId('sell-home')).toBeVisible();
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByTestId('order-history')).toBeVisible();
  expect(scripts.filter((s) => AREA_SCREENS.test(s))).toHaveLength(1);
  expect(scripts.filter((s) => CRASH_SDK.test(s))).toHaveLength(1);
  await expect(page.getByTestId('screen-load-failure')).toHaveCount(0);
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('a screen whose chunk cannot be fetched shows the no-answer notice, and its retry brings the screen', async ({
  page,
  standIn,
}) => {
  // The first two requests for the chunk fail (the preload and the first screen's), the ones after them go through.
  let refused = 0;
  await page.route(AREA_SCREENS_URL, (route) => {
    if (refused++ < 2) return route.abort('internetdisconnected');
    return route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('login-option')).toBeVisible();
  await expect.poll(() => refused).toBe(1);

  await signIn(page, standIn, '9000000001');
  const failure = page.getByTestId('screen-load-failure');
  await expect(failure).toBeVisible();
  await expect(
    failure.getByText('Could not reach the server. Please check your internet connection and try again.'),
  ).toBeVisible();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('sell-home')).toBeVisible();
  await expect(failure).toHaveCount(0);
});

/** Holds the areas' chunk back until the test lets it through. */
async function holdAreaScreens(page: Page) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(AREA_SCREENS_URL, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('a tab pressed while the areas’ screens are on their way opens its screen, which loads as on any opening', async ({
  page,
  standIn,
}) => {
  const release = await holdAreaScreens(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('login-option')).toBeVisible();
  await signIn(page, standIn, '9000000001');
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  await page.getByRole('tab', { name: 'Credit' }).click();
  await expect(page.getByRole('tab', { name: 'Credit' })).toHaveAttribute('aria-selected', 'true');
  release();

  const wallet = page.getByTestId('wallet');
  await expect(wallet.getByText('Balance: ₹ 25000.00/-')).toBeVisible();
  await expect(wallet.getByText('Eligible Transfer Amount: ₹ 23000.00/-')).toBeVisible();
  await expect(page.getByTestId('wallet-wait')).toHaveCount(0);
  expect(await standIn.requests('/balance')).toHaveLength(1);
  // The wallet is viewed once; the home, left before it was drawn, not at all.
  await expect.poll(async () => (await screenViews(page)).filter((v) => v === 'Wallet')).toHaveLength(1);
  expect(await screenViews(page)).not.toContain('Sell');
});

test('a stored session keeps the splash until the areas’ screens are in, then opens on the home, viewed once', async ({
  page,
  standIn,
}) => {
  const release = await holdAreaScreens(page);
  await seedSession(page, standIn, '9000000001');
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  release();

  await expect(page.getByTestId('sell-home')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  await expect.poll(() => screenViews(page)).toEqual(['Sell']);
});

/*
 * Drives the Support tab, the FAQ, the announcements and the contest, and checks what passes
 * between the app, the web pages it embeds and the device. The browser build keeps its analytics
 * calls and the addresses it opened in two arrays on the page's global object, and the tests read
 * them from there. A page load starts with new globals, so the load before each test also gives it
 * fresh lists. The embedded pages sit in iframes and are reached through frame locators, while the
 * header with its Back button belongs to the app around them.
 */
import { expect, test, type Page } from './fixtures';
import { seedSession } from './shell-session';

const RETAILER = '9000000001';

type Recorded = { kind: string; name?: string; params?: Record<string, unknown> };
/**
 * Both arrays are optional, and the readers below fall back to an empty list. A poll can therefore
 * start before the app has made its first call.
 */
type HookWindow = typeof globalThis & { __mvtaAnalytics?: Recorded[]; __mvtaOpened?: string[] };

/**
 * The inner function runs in the browser and cannot see name from here, so it is passed as an
 * argument and arrives as wanted. The params come back in the order of the calls.
 */
const loggedEvents = (page: Page, name: string) =>
  page.evaluate(
    (wanted) =>
      ((globalThis as HookWindow).__mvtaAnalytics ?? [])
        .filter((e) => e.kind === 'event' && e.name === wanted)
        .map((e) => e.params),
    name,
  );
/**
 * The list grows during a test, so an expected value has to include the addresses opened earlier.
 */
const opened = (page: Page) => page.evaluate(() => (globalThis as HookWindow).__mvtaOpened ?? []);

/** The header of the screen in front, by its title. */
const header = (page: Page, title: string) =>
  page.getByTestId('app-header').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * Looked up within the titled header because a screen underneath may still be in the page with a
 * Back button of its own.
 */
const back = (page: Page, title: string) => header(page, title).getByRole('button', { name: 'Back' }).click();

/**
 * Exactly one "Open menu" button must be in the page, as Playwright refuses a click that matches
 * several. The tests call this from the home tabs.
 */
async function openFromDrawer(page: Page, row: string) {
  await page.getByTestId('app-header').getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-content').getByRole('menuitem', { name: row }).click();
}

test.beforeEach(async ({ standIn, page }) => {
  await standIn.reset();
  await seedSession(page, standIn, RETAILER);
  await page.goto('/');
  // Shows that the app has started with the seeded session, so the tests can press at once.
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
});

test('the Support tab hands the number to the dialler and a prefilled mail to the mail app', async ({
  page,
  watch,
}) => {
  await page.getByRole('tab', { name: 'Support' }).click();
  await page.getByTestId('contact-phone').click();
  await expect.poll(() => opened(page)).toEqual(['tel:18001234567']);
  await page.getByTestId('contact-mail').click();
  // Waits for the second address before index 1 is read, since new URL(undefined) would throw.
  await expect.poll(async () => (await opened(page)).length).toBe(2);
  const mail = new URL((await opened(page))[1]);
  expect(mail.protocol + mail.pathname).toBe('mailto:support@morvanta.example');
  // Checked on the raw text because searchParams would also turn a "+" into a space. The space
  // must be written as %20 and the colon as %3A.
  expect(mail.search).toContain('subject=Need%20help%3A%209000000001&');
  expect(mail.searchParams.get('subject')).toBe('Need help: 9000000001');
  // The name and the dealer ID may be anything, even empty. The number must be the signed-in one,
  // and the three line breaks leave room to write below it.
  expect(mail.searchParams.get('body')).toMatch(/^Name: .*\nDealer ID: .*\nRegistered Phone Number: 9000000001\n\n\n$/);
  // The addresses are handed over, and the app's own page must not have navigated to them.
  expect(page.url()).not.toMatch(/^(tel|mailto):/);
  expect(watch.consoleErrors).toEqual([]);
});

test('the FAQ sends a help request, keeps the chosen language for its next opening and reports it on back', async ({
  page,
  standIn,
  watch,
}) => {
  // A frame locator is resolved anew at each use, so this one also serves the second opening of
  // the FAQ.
  const faq = page.frameLocator('[data-testid="faq-page"] iframe');
  await openFromDrawer(page, 'FAQ');
  await expect(header(page, 'FAQ')).toBeVisible();
  await expect(faq.locator('#faq-language')).toHaveText('en');

  await faq.locator('#faq-need-help').click();
  const alert = page.getByTestId('system-alert');
  await expect(alert.getByRole('heading')).toHaveText('Morvanta');
  await expect(alert.getByText('Thanks! Our team will call you about your query.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  const held = await standIn.get<Record<string, unknown>[]>('/__control/stores/helpRequests');
  // Exactly one request may be held. Its further fields are left unchecked.
  expect(held).toEqual([
    expect.objectContaining({
      topic: 'Claims',
      question: 'How long does a claim take?',
      answer: 'A claim is settled in seven working days.',
      dealer_number: RETAILER,
    }),
  ]);

  await faq.locator('#faq-prefer-hi').click();
  await expect.poll(() => loggedEvents(page, 'faq_language_select')).toEqual([{ language: 'hi' }]);
  // The page shown stays as it is.
  await expect(faq.locator('#faq-language')).toHaveText('en');
  await back(page, 'FAQ');
  // The language reported is the choice just made, "hi", although the page was still showing "en".
  await expect.poll(() => loggedEvents(page, 'faq_back_icon')).toEqual([{ language: 'hi' }]);

  await openFromDrawer(page, 'FAQ');
  await expect(faq.locator('#faq-language')).toHaveText('hi');
  // The language is the last part of the frame's address, so the choice decides which page is
  // loaded.
  expect(await page.locator('[data-testid="faq-page"] iframe').getAttribute('src')).toMatch(
    /\/web\/morvanta\/faq\/index\/hi$/,
  );
  expect(watch.consoleErrors).toEqual([]);
});

test('announcements: two letters filter the list, a row opens its page, whose events and links reach the app', async ({
  page,
  context,
  watch,
}) => {
  await openFromDrawer(page, 'Announcements');
  const list = page.getByTestId('broadcast-list');
  await expect(list.getByTestId('broadcast-row')).toHaveCount(3);
  await header(page, 'Announcements').getByRole('button', { name: 'Search' }).click();
  // One letter does not filter yet: "s" leaves the three rows, and "sc" brings them down to one.
  await page.getByTestId('header-search-input').fill('s');
  await expect(list.getByTestId('broadcast-row')).toHaveCount(3);
  await page.getByTestId('header-search-input').fill('sc');
  await expect(list.getByTestId('broadcast-row')).toHaveCount(1);
  await list.getByTestId('broadcast-row').click();

  await expect(header(page, 'Announcement')).toBeVisible();
  const announcement = page.frameLocator('[data-testid="broadcast-page"] iframe');
  await expect(announcement.locator('h1')).toHaveText('Screen Protection Plus now covers the back glass');
  await announcement.locator('#track-event').click();
  await expect
    .poll(() => loggedEvents(page, 'broadcast_cta_click'))
    .toEqual([{ broadcast_id: '71', cta: 'learn_more' }]);

  // The link leads to a foreign host, so the test answers it itself. The route is set on the
  // context because the link opens a new tab, which a route on the page would not cover.
  await context.route('https://offers.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>The offer</h1>' }),
  );
  // Started before the click and awaited after it. A wait begun later could miss a tab that had
  // already opened.
  const tab = context.waitForEvent('page');
  await announcement.locator('#navigate-https').click();
  const offer = await tab;
  expect(offer.url()).toBe('https://offers.example.com/screen-protection');
  await offer.close();
  // The dialler is no address the page may open.
  await announcement.locator('#navigate-tel').click();
  await expect.poll(() => opened(page)).toEqual(['https://offers.example.com/screen-protection']);

  await back(page, 'Announcement');
  await expect(header(page, 'Announcements')).toBeVisible();
  // Sent once, with an empty params object.
  expect(await loggedEvents(page, 'broadcast_detail_back_action')).toEqual([{}]);
  expect(watch.consoleErrors).toEqual([]);
  // The offer's tab is a page of its own and watch listens to this one only, so the request to the
  // offer's host is not counted.
  expect(watch.foreignRequests).toEqual([]);
});

test('the contest keeps back in its own history while it asks to, and closes when none is left', async ({
  page,
  watch,
}) => {
  await openFromDrawer(page, 'Contest');
  await expect(header(page, 'Contest')).toBeVisible();
  const contest = page.frameLocator('[data-testid="campaign-page"] iframe');
  await expect(contest.locator('h1')).toHaveText('Monsoon Sales Sprint');
  await expect(contest.locator('#contest-phone')).toHaveText(RETAILER);
  await expect
    .poll(() => loggedEvents(page, 'campaign_page'))
    .toEqual([
      { campaign_title: 'Monsoon Sales Sprint', description_title: 'Sell 20 plans this month and win a smart watch.' },
    ]);

  await contest.locator('#contest-next').click();
  await expect(contest.locator('#contest-step')).toHaveText('Step 2');
  // From here on the page asks to handle back itself, and it has Step 1 to return to.
  await contest.locator('#enable-back-false').click();
  await back(page, 'Contest');
  await expect(contest.locator('#contest-step')).toHaveText('Step 1');
  await expect(header(page, 'Contest')).toBeVisible();

  // The contest is at its first step again, so the same button now closes the screen.
  await back(page, 'Contest');
  await expect(header(page, 'Contest')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  expect(watch.consoleErrors).toEqual([]);
});

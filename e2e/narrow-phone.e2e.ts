/*
 * Measures rendered boxes on small screens to catch text that wraps, overlaps or leaves its card,
 * which checks on text alone would not notice. Each test seeds a session, opens a page through the
 * app's own menu or tabs, waits for the loader to go and then compares positions in pixels.
 * Measuring before the loader is gone could catch a layout that still moves. Several tests are
 * generated from lists of widths or accounts, and a neighbouring label often serves as the
 * yardstick instead of a fixed height.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { heading, loader } from './saleSteps';
import { seedSession } from './shell-session';

// A small phone: texts that fit on a wider one must not wrap or sit on each other here.
test.use({ viewport: { width: 360, height: 640 } });

const RETAILER = '9000000001';
const DISTRIBUTOR = '9000000008';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * Playwright gives null for an element that is not visible. The expectation turns that into a
 * clear failure, which is what makes the non-null assertion below it hold.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
};

/**
 * Built from local date parts to match the day ids of the calendar. An ISO string would give the
 * UTC day, which at 02:00 in India is still the day before. getMonth counts from zero, hence the
 * added 1.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('the margin dashboard shows both dates of its range on one line each', async ({ page, standIn }) => {
  await seedSession(page, standIn, RETAILER);
  await page.goto('/');
  await page.getByTestId('app-header').getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-content').getByRole('menuitem', { name: 'Dashboard' }).click();
  await expect(loader(page)).toBeHidden();
  for (const field of ['margin-from-date', 'margin-to-date']) {
    await page.getByTestId(field).click();
    await page.getByTestId(`${field}-day-${today()}`).click();
  }
  // The short word "to" cannot wrap, so its height stands for one line of text.
  const label = await box(page.getByText('to', { exact: true }));
  for (const field of ['margin-from-date', 'margin-to-date']) {
    const text = page.getByTestId(`${field}-text`);
    await expect(text).toHaveText(/^\d\d-\d\d-\d\d$/);
    // One line: less than two lines of the label beside it (the date has its own padding).
    expect((await box(text)).height).toBeLessThan(label.height * 2);
  }
  const apply = await box(page.getByRole('button', { name: 'Apply' }));
  // The right edge is x plus width: a button at x 250 that is 100 wide ends at 350 and fits, while
  // one 120 wide ends at 370 and fails.
  expect(apply.x + apply.width).toBeLessThanOrEqual(360);
});

test('the goals page: "Choose to play" in its script; a chosen goal\'s "Remaining" names the end of the bar, not the rank', async ({
  page,
  standIn,
}) => {
  await seedSession(page, standIn, RETAILER);
  await page.goto('/');
  await page.getByTestId('app-header').getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-content').getByRole('menuitem', { name: 'Set My Goal' }).click();
  await expect(heading(page)).toHaveText('Set Goal');
  const goals = page.getByTestId('set-my-goal');
  // "Choose to play" in its decorative script, not the browser's serif.
  const script = goals.getByTestId('choose-to-play');
  // The computed style names the font even when its file never loaded and the browser draws a
  // fallback. That is why the poll below also asks for a loaded font face.
  expect(await script.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^DancingScript_400Regular\b/);
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.fonts].some((f) => f.family.includes('DancingScript_400Regular') && f.status === 'loaded'),
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
  await goals.getByRole('button', { name: 'Movie tickets' }).click();
  await page.getByTestId('select-goal').getByRole('button', { name: 'SELL 10 PLANS' }).click();
  await expect(loader(page)).toBeHidden();

  const progress = goals.getByTestId('rewards-daily').getByTestId('goal-progress').first();
  await progress.scrollIntoViewIfNeeded();
  const remaining = await box(progress.getByText('Remaining', { exact: true }));
  const rank = await box(progress.getByText('Rank', { exact: true }));
  // The right edge of one label may touch the left edge of the other but not pass it.
  expect(remaining.x + remaining.width).toBeLessThanOrEqual(rank.x);
});

const openMyAccount = async (page: Page) => {
  await page.goto('/');
  await page.getByTestId('app-header').first().getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-content').getByRole('menuitem', { name: 'My Account' }).click();
  await expect(loader(page)).toBeHidden();
};

/** The box of an element's text itself, not of the element (a row may stretch the element). */
const textBox = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { top, height } = range.getBoundingClientRect();
    return { top, height };
  });

// Registers a separate test for each width, so a failure names the width in its title. The size
// set inside replaces the 360 by 640 set for the whole file.
for (const width of [360, 390, 412]) {
  test(`the gateway wallet's "Transfer to Bank a/c." keeps one line at ${width} px`, async ({ page, standIn }) => {
    await page.setViewportSize({ width, height: 640 });
    await seedSession(page, standIn, RETAILER);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Credit' }).click();
    const wallet = page.getByTestId('wallet');
    await expect(wallet.getByText(/^Balance: /)).toBeVisible();
    await expect(loader(page)).toBeHidden();
    // "Recharge Wallet" beside it is one line of the same type.
    const oneLine = await box(wallet.getByRole('button', { name: 'Recharge Wallet' }).getByText('Recharge Wallet'));
    const transfer = page.getByTestId('transfer-to-bank');
    // The heights must be equal, not just close: a second line would make this text taller than
    // its neighbour.
    expect((await box(transfer.getByText('Transfer to Bank a/c.', { exact: true }))).height).toBe(oneLine.height);
    const button = await box(transfer);
    expect(button.x + button.width).toBeLessThanOrEqual(width);
  });
}

// The stand-in's record itself: the profile reads the own record again when it opens.
const LONG_EMAIL = 'accounts.department.pune@guptadistributorsandtraders.example';

for (const { what, phone, email, card, tab } of [
  { what: "a retailer's own address", phone: RETAILER, email: undefined, card: 'personal-info', tab: undefined },
  { what: 'a long address', phone: DISTRIBUTOR, email: LONG_EMAIL, card: 'personal-info', tab: 'My Details' },
  { what: 'a long address on the cover', phone: DISTRIBUTOR, email: LONG_EMAIL, card: 'profile-cover', tab: undefined },
]) {
  test(`My Account keeps ${what} inside its card`, async ({ page, standIn }) => {
    // The patch comes before the session is seeded, because the address searched for below is
    // taken from the record that seeding returns.
    if (email) await standIn.post('/__control/users/patch', { phone, patch: { outlet_email: email } });
    const record = await seedSession(page, standIn, phone);
    await openMyAccount(page);
    if (tab) await page.getByRole('tab', { name: tab }).click();
    const shown = page.getByTestId(card);
    const value = shown.getByText(String(record.outlet_email), { exact: true });
    await expect(value).toBeVisible();
    const text = await box(value);
    const edge = await box(shown);
    expect(text.x).toBeGreaterThanOrEqual(edge.x);
    expect(text.x + text.width).toBeLessThanOrEqual(edge.x + edge.width);
  });
}

test("a distributor's credit figures sit level with their labels, the rupee amount too", async ({ page, standIn }) => {
  await seedSession(page, standIn, DISTRIBUTOR);
  await openMyAccount(page);
  const figures = page.getByTestId('basic-details');
  await expect(figures.getByTestId('basic-details-value-Total Amount Due')).toHaveText('₹ 0/-');
  const rows = figures.getByTestId('basic-details-row');
  // all() takes the rows present at that moment and does not wait. Without this count an empty
  // list would skip the loop and the test would pass unchecked.
  await expect(rows).toHaveCount(4);
  for (const row of await rows.all()) {
    // Takes the row's first two direct children, the label and then its value, and measures the
    // text in each.
    const [label, value] = await Promise.all([0, 1].map((i) => textBox(row.locator(':scope > *').nth(i))));
    const centre = (b: { top: number; height: number }) => b.top + b.height / 2;
    // Centres are compared because the two texts may differ in height. A label at top 100 with
    // height 20 has its centre at 110; a value at top 99 with height 24 has it at 111, which is
    // just within the limit. The row's text serves as the failure message.
    expect(Math.abs(centre(value) - centre(label)), (await row.textContent()) ?? undefined).toBeLessThanOrEqual(1);
  }
});

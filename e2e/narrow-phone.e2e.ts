import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { heading, loader } from './saleSteps';
import { seedSession } from './shell-session';

// A small phone: texts that fit on a wider one must not wrap or sit on each other here.
test.use({ viewport: { width: 360, height: 640 } });

const RETAILER = '9000000001';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
};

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
  const label = await box(page.getByText('to', { exact: true }));
  for (const field of ['margin-from-date', 'margin-to-date']) {
    const text = page.getByTestId(`${field}-text`);
    await expect(text).toHaveText(/^\d\d-\d\d-\d\d$/);
    // One line: less than two lines of the label beside it (the date has its own padding).
    expect((await box(text)).height).toBeLessThan(label.height * 2);
  }
  const apply = await box(page.getByRole('button', { name: 'Apply' }));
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
  expect(remaining.x + remaining.width).toBeLessThanOrEqual(rank.x);
});

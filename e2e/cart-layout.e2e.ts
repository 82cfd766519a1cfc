/*
 * Measures the drawn boxes of the cart, the customer step and the settle-dues card at phone sizes.
 * The helpers ask the browser three things: whether an element is covered, whether its text keeps
 * to one line, and whether a run of cards stands apart with nothing spilling out. The cart is
 * first brought to a mixed state, one plan filled and one still empty, so both kinds of card are
 * measured. The same measurements are repeated after the device details are opened, because that
 * is when the heights change.
 */
import type { Locator } from '@playwright/test';

import { expect, test, type Page } from './fixtures';
import { afterOpening, loader, pickDate, signedInWithSettings } from './saleSteps';
import { signInWithCode, whereAmI } from './shell-session';

// On a phone the cart's cards stand one under the other, whole, with the device details shut or
// open; and the short texts of the cart and of the retailer's settle-dues card keep to one line.

const RETAILER = '9000000001';
const DISTRIBUTOR = '9000000008';
const AC_PLAN = 'CAMCAC-SAC-1Y-T1';

const PHONES = [
  { width: 412, height: 860 },
  { width: 360, height: 640 },
];

/**
 * A folder for screenshots, taken from the environment. When it is not set no pictures are
 * written, and the assertions run just the same.
 */
const SHOTS = process.env.MVTA_E2E_SHOTS;

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * A locator without a drawn box yields null; the check makes that fail here with a clear reason
 * instead of in later arithmetic.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
};

/** The element drawn on top at the middle of the locator's box lies inside the locator: nothing covers it. */
async function drawnOnTop(locator: Locator) {
  // elementFromPoint takes viewport coordinates and finds nothing outside the viewport, so the
  // element must be scrolled into view before it is measured.
  await locator.scrollIntoViewIfNeeded();
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A child of the element counts as the element itself, since text often sits in a nested node.
    // An ancestor or an unrelated element on top gives false.
    return top !== null && (el === top || el.contains(top));
  });
}

/** One line: its height is less than twice the line height of its text. */
async function oneLine(locator: Locator) {
  const lines = await locator.evaluate((el) => {
    const style = getComputedStyle(el);
    // A computed line height of "normal" parses to NaN, so the fallback is 1.2 times the font
    // size: 14px text is taken as 16.8px a line.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    return el.getBoundingClientRect().height / line;
  });
  // One line measures about 1 and two about 2, so 1.5 separates them and leaves room for rounding.
  // The whole box is measured, padding included, so pass the text's own element rather than a
  // button around it.
  expect(lines).toBeLessThan(1.5);
}

const routeNames = async (page: Page) => (await whereAmI(page))?.stack.map((r) => r.name);

/** Two placeholders of the AC product in the cart, the first of them filled. */
async function cartWithOneFilled(page: Page) {
  await expect(loader(page)).toBeHidden();
  await page.getByRole('button', { name: 'AC Comprehensive AMC', exact: true }).click();
  const addSheet = page.getByTestId('add-to-cart-sheet-panel');
  await addSheet.getByTestId('cart-pincode').fill('411001');
  // The quantity choice follows the pin code, so its prompt is awaited before a radio is pressed.
  await expect(addSheet.getByText('Please select the quantity')).toBeVisible();
  await addSheet.getByRole('radio', { name: '2' }).click();
  await addSheet.getByRole('button', { name: 'Add to cart' }).click();
  await page.waitForTimeout(250);
  await addSheet.getByRole('button', { name: 'Go to cart' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs', 'Cart']);
  await afterOpening(page);

  await page.getByTestId('cart-item-0-add').click();
  const sheet = page.getByTestId('item-details-sheet-panel');
  await expect(sheet.getByText('Please fill device details')).toBeVisible();
  await sheet.getByTestId('item-sub-category-Split AC').click();
  await sheet.getByRole('radio', { name: '<=1.5 Ton' }).click();
  await sheet.getByTestId('item-brand').click();
  // The brand is looked for on the page, not inside the sheet as the other fields are, so this
  // step does not depend on where the brand list is mounted.
  await page.getByRole('button', { name: 'Voltas', exact: true }).click();
  const today = new Date();
  await pickDate(page, 'item-purchase-date', today);
  await pickDate(page, 'item-start-date', today);
  await sheet.getByTestId(`item-plan-${AC_PLAN}`).click();
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  // The closed sheet stays in the document and is marked hidden, so its attribute is checked
  // rather than its absence.
  await expect(sheet).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId('cart-item-0-edit')).toBeVisible();
}

/** Each card holds all it draws and ends before the next begins. */
async function apart(cards: Locator[]) {
  // Cards must be passed from top to bottom, as each is compared with the one before it. Half a
  // pixel is allowed for rounding: a card ending at 300.4 may be followed by one starting at 300,
  // but not by one starting at 299.
  for (const [i, card] of cards.entries()) {
    if (i > 0) {
      const upper = await box(cards[i - 1]);
      expect(upper.y + upper.height).toBeLessThanOrEqual((await box(card)).y + 0.5);
    }
    const outside = await card.evaluate((el) => {
      const c = el.getBoundingClientRect();
      // Looks at every descendant, not just direct children, and skips those without height
      // because they draw nothing. The offenders' texts are returned instead of a count, so a
      // failing run names what stuck out.
      return [...el.querySelectorAll('*')]
        .filter((child) => {
          const r = child.getBoundingClientRect();
          return r.height > 0 && (r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5);
        })
        .map((child) => child.textContent || child.getAttribute('data-testid') || child.tagName);
    });
    expect(outside).toEqual([]);
  }
}

/** The cart's cards, then "Add more items" after the last. */
const cartCards = (page: Page) =>
  apart([page.getByTestId('cart-item-0'), page.getByTestId('cart-item-1'), page.getByTestId('cart-add-more')]);

/** The two cards of the customer step that follows the cart. */
const customerCards = (page: Page) =>
  apart([page.getByTestId('cart-customer-card'), page.getByTestId('cart-order-card')]);

for (const phone of PHONES) {
  test.describe(`at ${phone.width}x${phone.height}`, () => {
    test.use({ viewport: phone });

    test('the cart cards and the customer step\'s stand apart, device details shut and open, and "Add details" keeps to one line', async ({
      page,
      standIn,
      watch,
    }) => {
      await signedInWithSettings(page, standIn, RETAILER);
      await cartWithOneFilled(page);

      // The title bar of the filled card is the probe for the sheet's fade: while the sheet is
      // still above it, the middle of the bar belongs to another element.
      const bar = page.getByTestId('cart-item-0-device-title');
      // The item-details sheet fades out over the cart first.
      await expect.poll(() => drawnOnTop(bar)).toBe(true);
      await cartCards(page);
      await oneLine(page.getByTestId('cart-item-1-add').getByText('Add details', { exact: true }));
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/cart-shut-${phone.width}.png`, fullPage: true });

      await bar.click();
      const details = page.getByTestId('cart-item-0-device-content');
      await expect(details).toBeVisible();
      await cartCards(page);
      for (const label of ['Device Type', 'Brand', 'Purchase date']) {
        // Being visible is not enough for Playwright to rule out that a neighbouring card is
        // painted over the label, so each one is probed at its middle.
        expect(await drawnOnTop(details.getByText(label, { exact: true }))).toBe(true);
      }
      await expect(details.getByText('Voltas', { exact: true })).toBeVisible();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/cart-open-${phone.width}.png`, fullPage: true });

      // The customer step shows the cart's plan in cards of its own, with the same device details.
      await page.getByTestId('cart-item-1-delete').click();
      // The second plan was never filled, and PROCEED does not go on while a plan lacks its
      // details, so its card has to be gone before the press below.
      await expect(page.getByTestId('cart-item-1')).toHaveCount(0);
      await page.getByTestId('cart-proceed').click();
      await expect.poll(() => routeNames(page)).toEqual(['Tabs', 'Cart', 'CartCustomerDetails']);
      await afterOpening(page);
      await customerCards(page);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/customer-shut-${phone.width}.png`, fullPage: true });
      await page.getByTestId('order-item-0-device-title').click();
      const ordered = page.getByTestId('order-item-0-device-content');
      // Waits until the opened details are there; measuring the cards earlier could still see the
      // shut layout.
      await expect(ordered.getByText('Purchase date', { exact: true })).toBeVisible();
      await customerCards(page);
      expect(await drawnOnTop(ordered.getByText('Purchase date', { exact: true }))).toBe(true);
      expect(watch.consoleErrors).toEqual([]);
    });
  });
}

test.describe('at 360x640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the settle-dues card shows the picked date on one line', async ({ page, standIn, watch }) => {
    await signInWithCode(page, standIn, DISTRIBUTOR);
    await page.getByTestId('retailer-row').filter({ hasText: 'Vovuvo Reseller' }).click();
    await page.getByRole('button', { name: 'Settle the Dues' }).click();
    const d = new Date();
    // Months count from 0, hence the 1 added, and both parts are padded: 5 March gives 05 and 03.
    // The day's test id needs year-month-day, while the card shows day-month-year, so the parts
    // are kept separate.
    const [day, month, year] = [
      String(d.getDate()).padStart(2, '0'),
      String(d.getMonth() + 1).padStart(2, '0'),
      d.getFullYear(),
    ];
    await page.getByTestId('settlement-date').click();
    await page.getByTestId(`settlement-date-day-${year}-${month}-${day}`).click();
    const done = page.getByTestId('settlement-date-done');
    // isVisible answers at once without waiting, so the step is skipped when the picker shows no
    // Done button at that moment.
    if (await done.isVisible()) await done.click();
    const text = page.getByTestId('settlement-date-text');
    await expect(text).toHaveText(`${day}-${month}-${year}`);
    await oneLine(text);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/settle-dues-360.png`, fullPage: true });
    expect(watch.consoleErrors).toEqual([]);
  });
});

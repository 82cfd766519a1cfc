import { expect, test, type Page } from './fixtures';
import { loader, signedInWithSettings } from './saleSteps';
import { seedSession, whereAmI } from './shell-session';

const RETAILER = '9000000001';
const PHONE = { width: 390, height: 844 };
const LAPTOP = { width: 1280, height: 800 };
/** The widest phone the app is laid out for; a wider browser window shows a centred column this wide. */
const COLUMN = 430;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Throws when the element has no box, so callers get a plain Box and a failure names the test id.
 * With several matches the first one is measured.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

/** What the Sell home measures: its header, the heading's font size, its banner and its first tile. */
async function sellHome(page: Page) {
  // Both waits come before measuring, because boxOf does not wait for an element to become
  // visible.
  await expect(page.getByTestId('sell-home')).toBeVisible();
  await expect(page.getByTestId('product-tile-0')).toBeVisible();
  const header = await boxOf(page, 'app-header');
  const home = await boxOf(page, 'sell-home');
  const headingSize = await page
    .getByTestId('app-header')
    .first()
    .getByRole('heading')
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  return { header, home, headingSize };
}

/**
 * Allows half a pixel on each side for fractional layout: against a column starting at 425, an
 * inner x of 424.6 passes and 424.4 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a laptop window shows the app in a centred column of phone width, sized as on a phone', async ({
  page,
  standIn,
  watch,
}, testInfo) => {
  await seedSession(page, standIn, RETAILER);
  await page.setViewportSize(PHONE);
  await page.goto('/');
  // The phone measurements are the baseline for the laptop ones, so they are taken before the
  // window is resized.
  const phone = await sellHome(page);
  // A phone's window is the app's.
  expect(phone.home.width).toBe(PHONE.width);
  await page.screenshot({ path: testInfo.outputPath('sell-home-390x844.png') });

  await page.setViewportSize(LAPTOP);
  // Reloading makes the laptop layout a fresh start at that width, not a resize of a running page.
  await page.reload();
  const laptop = await sellHome(page);
  const column = await boxOf(page, 'app-column');
  expect(column.width).toBe(COLUMN);
  // (1280 - 430) / 2 leaves 425 pixels on either side.
  expect(column.x).toBe((LAPTOP.width - COLUMN) / 2);
  expect(column.height).toBe(LAPTOP.height);
  expect(inside(laptop.home, column)).toBe(true);
  // The header's 50 units and the texts scale with the column: as on a phone 430 wide.
  expect(laptop.header.width).toBe(COLUMN);
  expect(laptop.header.height).toBeLessThan(60);
  // The allowed growth is 430 / 390, about 1.103: a 50 pixel header on the phone may reach about
  // 55.1 here. Scaling by the full window, 1280 / 390, would give about 164 and fail.
  expect(laptop.header.height).toBeLessThanOrEqual(phone.header.height * (COLUMN / PHONE.width));
  expect(laptop.headingSize).toBeLessThanOrEqual(phone.headingSize * 1.1);
  // The banner is one page of the home, not the whole window.
  const banner = page.getByTestId('banner-carousel-page-0');
  // count does not wait, so a home without a banner at this moment skips the check instead of
  // failing.
  if (await banner.count()) expect(inside((await banner.boundingBox())!, column)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('sell-home-1280x800.png') });
  expect(watch.consoleErrors).toEqual([]);
});

test('in a laptop window the drawer and the dialogs lie over the column', async ({ page, standIn }, testInfo) => {
  await seedSession(page, standIn, RETAILER);
  await page.setViewportSize(LAPTOP);
  await page.goto('/');
  await expect(page.getByTestId('sell-home')).toBeVisible();
  const column = await boxOf(page, 'app-column');

  await page.getByTestId('app-header').first().getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('drawer-content');
  await expect(drawer.getByRole('menuitem', { name: 'Logout' })).toBeVisible();
  // Once it has slid in.
  await expect.poll(async () => inside((await drawer.boundingBox())!, column)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('drawer-1280x800.png') });

  await drawer.getByRole('menuitem', { name: 'Logout' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Do you want to logout from -')).toBeVisible();
  // Matched by the start of its test id. The locator must resolve to one element, so two such
  // dialogs at once would fail here.
  const box = (await page.getByTestId(/^system-dialog-/).boundingBox())!;
  expect(inside(box, column)).toBe(true);
  expect(box.width).toBeLessThanOrEqual(COLUMN);
  await page.screenshot({ path: testInfo.outputPath('logout-dialog-1280x800.png') });
});

/**
 * The width the page draws "＋" with in the element's font: the full-width glyph is as wide as the
 * font size, a missing glyph's box far narrower.
 */
const plusWidth = (page: Page, testId: string, text: string) =>
  page
    .getByTestId(testId)
    .getByText(text)
    .first()
    .evaluate(async (el, glyph) => {
      // Until the fonts have loaded, the canvas could measure with a fallback font and give a
      // misleading width.
      await document.fonts.ready;
      const style = getComputedStyle(el);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontSize} ${style.fontFamily}`;
      // Dividing by the font size makes the result independent of scaling: a 24 pixel wide glyph
      // at 24 pixels gives 1, a 12 pixel wide one gives 0.5. The glyph arrives as an argument
      // because this function runs in the page and cannot see the test's variables.
      return context.measureText(glyph).width / parseFloat(style.fontSize);
    }, '\uFF0B');

test('the add-to-cart sheet lies in the column, and its "＋" and "＋  Add more items" draw with the bundled font', async ({
  page,
  standIn,
}, testInfo) => {
  await signedInWithSettings(page, standIn, RETAILER);
  await page.setViewportSize(LAPTOP);
  await page.goto('/');
  await expect(loader(page)).toBeHidden();
  const column = await boxOf(page, 'app-column');
  await page.getByRole('button', { name: 'AC Comprehensive AMC', exact: true }).click();
  const sheet = page.getByTestId('add-to-cart-sheet-panel');
  await sheet.getByTestId('cart-pincode').fill('411001');
  await expect(sheet.getByText('Please select the quantity')).toBeVisible();
  await expect.poll(async () => inside((await sheet.boundingBox())!, column)).toBe(true);
  await expect(sheet.getByTestId('quantity-counter-plus')).toHaveText('＋');
  // One decimal of precision accepts a ratio less than 0.05 away from 1.
  await expect.poll(() => plusWidth(page, 'quantity-counter-plus', '＋')).toBeCloseTo(1, 1);
  await page.screenshot({ path: testInfo.outputPath('add-to-cart-1280x800.png') });

  await sheet.getByRole('radio', { name: '1' }).click();
  await sheet.getByRole('button', { name: 'Add to cart' }).click();
  await page.waitForTimeout(250);
  await sheet.getByRole('button', { name: 'Go to cart' }).click();
  // Polled because navigation takes a moment; the optional chaining lets an attempt without a
  // location count as a mismatch and be retried.
  await expect.poll(async () => (await whereAmI(page))?.stack.map((r) => r.name)).toEqual(['Tabs', 'Cart']);
  await expect(page.getByTestId('cart-add-more')).toHaveText('＋  Add more items');
  await expect.poll(() => plusWidth(page, 'cart-add-more', '＋  Add more items')).toBeCloseTo(1, 1);
  // The phone size serves only the screenshot; the checks above ran at laptop width.
  await page.setViewportSize(PHONE);
  await page.screenshot({ path: testInfo.outputPath('cart-390x844.png') });
});

test("the promotions' ribbon blinks by the page's own animation, and only while the Sell home is in front", async ({
  page,
  standIn,
}) => {
  await seedSession(page, standIn, RETAILER);
  await page.goto('/');
  const ribbon = page.getByTestId('sell-home').getByText('NEW', { exact: true }).first();
  await expect(ribbon).toBeVisible();
  // Reads the computed style afresh on each call, so polling sees the animation start and stop.
  // The value is "none" when no animation applies.
  const animation = () => ribbon.evaluate((el) => getComputedStyle(el).animationName);
  await expect.poll(animation).not.toBe('none');
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByTestId('order-history')).toBeVisible();
  // Reading the style needs the ribbon in the document, so this also relies on the Sell home
  // staying mounted behind Orders.
  await expect.poll(animation).toBe('none');
  await page.getByRole('tab', { name: 'Sell' }).click();
  // Coming back must start the blinking again, which a stop that lasted for good would fail.
  await expect.poll(animation).not.toBe('none');
});

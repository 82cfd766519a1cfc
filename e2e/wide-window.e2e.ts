import { expect, test, type Page } from './fixtures';
import { seedSession } from './shell-session';

const RETAILER = '9000000001';
const PHONE = { width: 390, height: 844 };
const LAPTOP = { width: 1280, height: 800 };
/** The widest phone the app is laid out for; a wider browser window shows a centred column this wide. */
const COLUMN = 430;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

/** What the Sell home measures: its header, the heading's font size, its banner and its first tile. */
async function sellHome(page: Page) {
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
  const phone = await sellHome(page);
  // A phone's window is the app's.
  expect(phone.home.width).toBe(PHONE.width);
  await page.screenshot({ path: testInfo.outputPath('sell-home-390x844.png') });

  await page.setViewportSize(LAPTOP);
  await page.reload();
  const laptop = await sellHome(page);
  const column = await boxOf(page, 'app-column');
  expect(column.width).toBe(COLUMN);
  expect(column.x).toBe((LAPTOP.width - COLUMN) / 2);
  expect(column.height).toBe(LAPTOP.height);
  expect(inside(laptop.home, column)).toBe(true);
  // The header's 50 units and the texts scale with the column: as on a phone 430 wide.
  expect(laptop.header.width).toBe(COLUMN);
  expect(laptop.header.height).toBeLessThan(60);
  expect(laptop.header.height).toBeLessThanOrEqual(phone.header.height * (COLUMN / PHONE.width));
  expect(laptop.headingSize).toBeLessThanOrEqual(phone.headingSize * 1.1);
  // The banner is one page of the home, not the whole window.
  const banner = page.getByTestId('banner-carousel-page-0');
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
  const box = (await page.getByTestId(/^system-dialog-/).boundingBox())!;
  expect(inside(box, column)).toBe(true);
  expect(box.width).toBeLessThanOrEqual(COLUMN);
  await page.screenshot({ path: testInfo.outputPath('logout-dialog-1280x800.png') });
});

// Steps and helpers shared by the browser tests that walk a sale.
import { expect, type Page, type StandIn } from './fixtures';
import { seedSession, whereAmI } from './shell-session';

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as the date picker's day cells name it ("YYYY-MM-DD", local time). */
export const isoDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

// A few bytes are enough: the app copies the file and names it, it does not look inside.
export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

export const loader = (page: Page) => page.getByTestId('loading-overlay');

/**
 * Waits out the moment after a sale step opens in which its action buttons take no press (so
 * that the second tap of a double tap does not land on them).
 */
export const afterOpening = (page: Page) => page.waitForTimeout(500);
export const heading = (page: Page) => page.getByTestId('app-header').getByRole('heading');

/** Opens a date field and picks a day, stepping back or ahead by whole years and months first. */
export async function pickDate(page: Page, field: string, day: Date, steps: { years?: number; months?: number } = {}) {
  await page.getByTestId(field).click();
  const dialog = page.getByTestId(`${field}-dialog`);
  for (let i = 0; i < Math.abs(steps.years ?? 0); i++)
    await dialog.getByRole('button', { name: (steps.years ?? 0) < 0 ? 'Previous year' : 'Next year' }).click();
  for (let i = 0; i < Math.abs(steps.months ?? 0); i++)
    await dialog.getByRole('button', { name: (steps.months ?? 0) < 0 ? 'Previous month' : 'Next month' }).click();
  await dialog.getByTestId(`${field}-day-${isoDate(day)}`).click();
  await expect(dialog).toBeHidden();
}

/** Opens a dropdown by its test id and picks the entry with this label. */
export async function choose(page: Page, dropdown: string, label: string) {
  await page.getByTestId(dropdown).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Attaches a file to an upload row through the gallery choice. Headless Chromium cancels a file
 * chooser nobody waits for, so the test waits for it before the click that opens it.
 */
export async function attachFile(page: Page, row: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId(`upload-${row}-picker`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`upload-${row}-picker-gallery`).click();
  await (await chooser).setFiles(file);
}

/** Attaches a small JPEG under the given name. */
export const attachPhoto = (page: Page, row: string, name: string) =>
  attachFile(page, row, { name, mimeType: 'image/jpeg', buffer: JPEG });

export interface Route {
  name: string;
  params?: Record<string, unknown> & { cartData?: Record<string, unknown> };
}

/** The parameters of a route of the signed-in stack, once it is there. */
export async function paramsOf(page: Page, route: string) {
  await expect.poll(async () => (await whereAmI(page))?.stack.map((r) => r.name)).toContain(route);
  const stack = ((await whereAmI(page))?.stack ?? []) as Route[];
  return stack.find((r) => r.name === route)?.params ?? {};
}

/**
 * A screen-protection sale of a phone bought today, from the Sell home to the filled order
 * details: category, the first plan, the customer's and device details and both photos.
 */
export async function fillScreenProtectionSale(page: Page, customer: string, imei: string) {
  await page.getByRole('button', { name: 'Screen Protection', exact: true }).click();
  await expect(heading(page)).toHaveText('Select Category');
  await expect(loader(page)).toBeHidden();
  await choose(page, 'category-dropdown', 'Mobile Phone');
  await choose(page, 'warranty-dropdown', '1 Year');
  await page.getByTestId('device-price').fill('12000');
  await page.getByTestId('purchase-date').click();
  await page
    .getByTestId('purchase-date-dialog')
    .getByTestId(`purchase-date-day-${isoDate(new Date())}`)
    .click();
  await page.getByTestId('customer-phone').fill(customer);
  await page.getByRole('button', { name: 'NEXT' }).click();

  await expect(heading(page)).toHaveText('Select Plan');
  await page.getByTestId('plan-option-0').click();
  await page.getByRole('button', { name: 'NEXT' }).click();

  await expect(heading(page)).toHaveText('Fill Details');
  await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
  await choose(page, 'field-device_brand', 'Samsung');
  await page.getByLabel('Model', { exact: true }).fill('Galaxy A15');
  await page.getByLabel('IMEI/Serial No.', { exact: true }).fill(imei);
  await attachPhoto(page, 'device_invoice_image', 'bill.jpg');
  await expect(page.getByTestId('upload-device_invoice_image-file')).toHaveText('Invoice.jpg');
  await attachPhoto(page, 'device_imei_image', 'phone.jpg');
  await expect(page.getByTestId('upload-device_imei_image-file')).toHaveText('IMEIScreenshot.jpg');
}

/** The same sale on to the order summary. */
export async function sellScreenProtectionToSummary(page: Page, customer: string, imei: string) {
  await fillScreenProtectionSale(page, customer, imei);
  await page.getByRole('button', { name: 'Make Payment' }).click();
  await expect(heading(page)).toHaveText('Order Summary');
  await expect(loader(page)).toBeHidden();
  await afterOpening(page);
}

interface SellerRecord {
  rzp_configs: unknown;
  aws_config: { aws_access_key: string; aws_secret_key: string; region_name: string; aws_bucket_name: string };
}

/**
 * A signed-in seller, stored as the app keeps a session after sign-in: the user record and token,
 * and the gateway and object-store settings that the sign-in keeps in the secure store.
 */
export async function signedInWithSettings(page: Page, standIn: StandIn, phone: string) {
  const record = await standIn.get<SellerRecord>(`/__control/users/${phone}`);
  await page.addInitScript(
    (entries) => {
      // Only on the first load: a reload keeps what the app itself stored.
      if (sessionStorage.getItem('__seeded_settings')) return;
      sessionStorage.setItem('__seeded_settings', '1');
      for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(`mvta.secure.${key}`, value);
    },
    {
      rzp_configs: JSON.stringify(record.rzp_configs),
      aws_s3_credentials: JSON.stringify({
        ACCESS_KEY: record.aws_config.aws_access_key,
        SECRET_KEY: record.aws_config.aws_secret_key,
        REGION_NAME: record.aws_config.region_name,
        BUCKET_NAME: record.aws_config.aws_bucket_name,
      }),
    },
  );
  await seedSession(page, standIn, phone);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await expect(loader(page)).toBeHidden();
}

import { expect, test, type Page } from './fixtures';
import { heading, loader } from './saleSteps';
import { seedSession, whereAmI } from './shell-session';

const GT_RETAILER = '9000000001';

const sheet = (page: Page) => page.getByTestId('add-to-cart-sheet-panel');
const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * The last entry of the stack is the screen in front. The result is undefined while no stack can
 * be read, hence the optional chaining at the call sites.
 */
const topRoute = async (page: Page) => (await whereAmI(page))?.stack.at(-1);

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  await seedSession(page, standIn, GT_RETAILER);
});

test('the promotional rows stand above the tiles, and "See All" lists a section', async ({ page, watch }) => {
  await page.goto('/');
  const phones = page.getByTestId('promo-section-Smartphone Offers');
  const cooling = page.getByTestId('promo-section-Cooling Offers');
  await expect(phones).toBeVisible();
  await expect(cooling).toBeVisible();
  // This row offers no "See All", unlike the smartphone row, which is opened through it below.
  await expect(cooling.getByText('See All')).toHaveCount(0);
  const firstTile = await page.getByTestId('product-tile-0').boundingBox();
  const coolingBox = await cooling.boundingBox();
  // Compares the row's bottom edge with the tile's top edge: a row at y 300 with height 120 ends
  // at 420, so the tile must start at 420 or lower.
  expect(coolingBox!.y + coolingBox!.height).toBeLessThanOrEqual(firstTile!.y);

  await phones.getByText('See All').click();
  await expect(heading(page)).toHaveText('Smartphone Offers');
  const list = page.getByTestId('promo-section');
  for (const name of [
    'Galaxy S24 with 2 years of damage cover',
    'iPhone 15 screen protection at half price',
    'Redmi Note 13 extended warranty',
    'Trade in your old phone at the counter',
  ])
    await expect(list.getByText(name, { exact: true })).toBeVisible();
  // The list is limited to its own section, so an offer from outside it must be absent.
  await expect(list.getByText('Voltas split AC with a comprehensive AMC')).toHaveCount(0);
  expect((await topRoute(page))?.name).toBe('PromoSection');

  await page.getByTestId('app-header').getByRole('button', { name: 'Back' }).click();
  await expect(phones).toBeVisible();
  // Polled because the stack may still hold the section for a moment after Back.
  await expect.poll(async () => (await whereAmI(page))?.stack.map((r) => r.name)).toEqual(['Tabs']);
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('two products go into one cart for one pin code, and "Go to cart" opens the cart', async ({
  page,
  standIn,
  watch,
}) => {
  await page.goto('/');
  await expect(loader(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Cart' })).toBeVisible();

  await tile(page, 'AC Comprehensive AMC').click();
  await expect(sheet(page).getByText('Please enter pin code')).toBeVisible();
  const pincode = sheet(page).getByTestId('cart-pincode');

  await pincode.fill('744101');
  await expect(sheet(page).getByText('This pin code is not serviceable')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Back' })).toBeVisible();
  // For a refused pin code the sheet offers Back in place of "Add to cart".
  await expect(sheet(page).getByRole('button', { name: 'Add to cart' })).toHaveCount(0);

  // fill replaces the whole value, so the refused pin code need not be cleared first.
  await pincode.fill('411001');
  await expect(sheet(page).getByText('PUNE, MAHARASHTRA')).toBeVisible();
  await expect(sheet(page).getByText('Please select the quantity')).toBeVisible();
  await sheet(page).getByRole('radio', { name: '2' }).click();
  await sheet(page).getByRole('button', { name: 'Add to cart' }).click();
  await expect(sheet(page).getByText('2 items have been added to cart')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Add more Products' }).click();
  // Closed, the sheet lies below the screen and out of the accessibility tree.
  await expect(sheet(page)).toHaveAttribute('aria-hidden', 'true');
  await expect(sheet(page)).not.toBeInViewport();
  // The badge counts units, not products: 2 here, and 3 after one unit of the second product.
  await expect(page.getByTestId('header-cart-badge')).toHaveText('2');

  await tile(page, 'WP Comprehensive AMC').click();
  // The sheet keeps the accepted pin code for the next product, so just the quantity is left to
  // choose.
  await expect(pincode).toHaveValue('411001');
  await sheet(page).getByRole('radio', { name: '1' }).click();
  await sheet(page).getByRole('button', { name: 'Add to cart' }).click();
  await expect(sheet(page).getByText('1 item has been added to cart')).toBeVisible();
  await expect(page.getByTestId('header-cart-badge')).toHaveText('3');
  // "Go to cart" takes the place of "Add to cart", which lets a second press through only after
  // 200 ms: a seller's second tap, not a double tap.
  await page.waitForTimeout(250);
  await sheet(page).getByRole('button', { name: 'Go to cart' }).click();

  await expect.poll(async () => (await topRoute(page))?.name).toBe('Cart');
  const cart = await topRoute(page);
  // Missing parameters count as an empty object, so this passes both for none and for {}.
  expect(Object.keys((cart as { params?: object }).params ?? {})).toEqual([]);

  const carts =
    await standIn.get<{ owner_phone: string; additional_details: { pincode: string } }[]>('/__control/stores/carts');
  // One pair in the list means both products share a single cart under one pin code.
  expect(carts.map((c) => [c.owner_phone, c.additional_details.pincode])).toEqual([[GT_RETAILER, '411001']]);
  const skuAsks = (await standIn.requests('/get_sku_list/')).map((r) => {
    const q = new URL(r.url, 'http://x').searchParams;
    return [q.get('product_type'), q.get('pincode')];
  });
  // One request per pin code looked up: the refused one, the accepted one, and the carried-over
  // one when the second tile opens. Both tiles ask for the same product type.
  expect(skuAsks).toEqual([
    ['Comprehensive AMC', '744101'],
    ['Comprehensive AMC', '411001'],
    ['Comprehensive AMC', '411001'],
  ]);
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

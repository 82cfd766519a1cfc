import { expect, test, type Page } from './fixtures';
import { isoDate, loader, pickDate } from './saleSteps';
import { seedSession, whereAmI } from './shell-session';

const GT_RETAILER = '9000000001';
const AC_PLAN = 'CAMCAC-SAC-1Y-T1';

const addSheet = (page: Page) => page.getByTestId('add-to-cart-sheet-panel');
const itemSheet = (page: Page) => page.getByTestId('item-details-sheet-panel');
const couponSheet = (page: Page) => page.getByTestId('coupon-sheet-panel');
const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const routeNames = async (page: Page) => (await whereAmI(page))?.stack.map((r) => r.name);

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  await seedSession(page, standIn, GT_RETAILER);
});

/** Puts placeholders of a cart product into the cart for the pin code and opens the cart. */
async function placeholdersInCart(page: Page, product: string, quantity: string) {
  await page.goto('/');
  await expect(loader(page)).toBeHidden();
  await tile(page, product).click();
  await addSheet(page).getByTestId('cart-pincode').fill('411001');
  await expect(addSheet(page).getByText('Please select the quantity')).toBeVisible();
  await addSheet(page).getByRole('radio', { name: quantity }).click();
  await addSheet(page).getByRole('button', { name: 'Add to cart' }).click();
  await page.waitForTimeout(250);
  await addSheet(page).getByRole('button', { name: 'Go to cart' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs', 'Cart']);
}

/** Fills one placeholder: a split AC up to 1.5 ton by Voltas, bought and starting today, and its first plan. */
async function fillSplitAc(page: Page, identifier: number) {
  await page.getByTestId(`cart-item-${identifier}-add`).click();
  const sheet = itemSheet(page);
  await expect(sheet.getByText('Please fill device details')).toBeVisible();
  await sheet.getByTestId('item-sub-category-Split AC').click();
  await sheet.getByRole('radio', { name: '<=1.5 Ton' }).click();
  await sheet.getByTestId('item-brand').click();
  await page.getByRole('button', { name: 'Voltas', exact: true }).click();
  const today = new Date();
  await pickDate(page, 'item-purchase-date', today);
  await pickDate(page, 'item-start-date', today);
  await sheet.getByTestId(`item-plan-${AC_PLAN}`).click();
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  await expect(sheet).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId(`cart-item-${identifier}-edit`)).toBeVisible();
  return isoDate(today);
}

test('two AC plans filled, a coupon applied and checked out for the customer', async ({ page, standIn, watch }) => {
  await placeholdersInCart(page, 'AC Comprehensive AMC', '2');
  await expect(page.getByTestId('cart-unfilled-banner')).toHaveText('Details to be entered for 2 more plans');
  await expect(page.getByTestId('cart-total')).toHaveText('Total: ₹0');
  // PROCEED takes no press while a plan is missing.
  await page.getByTestId('cart-proceed').click();
  await page.waitForTimeout(300);
  expect(await routeNames(page)).toEqual(['Tabs', 'Cart']);

  const day = await fillSplitAc(page, 0);
  await expect(page.getByTestId('cart-unfilled-banner')).toHaveText('Details to be entered for 1 more plan');
  await fillSplitAc(page, 1);
  await expect(page.getByTestId('cart-unfilled-banner')).toHaveCount(0);
  await expect(page.getByTestId('cart-total')).toHaveText('Total: ₹6998');

  await page.getByTestId('cart-apply-coupon').click();
  await couponSheet(page).getByTestId('coupon-AMC300-check').click();
  await expect(couponSheet(page).getByTestId('cart-coupon-code')).toHaveValue('AMC300');
  await couponSheet(page).getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('cart-coupon-text')).toHaveText('AMC300 coupon applied on the bill');
  await expect(page.getByTestId('cart-total')).toHaveText('Total: ₹6398');
  await expect(loader(page)).toBeHidden();

  await page.getByTestId('cart-proceed').click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs', 'Cart', 'CartCustomerDetails']);
  await expect(page.getByTestId('cart-customer-service_pincode')).toHaveValue('411001');
  await page.getByTestId('cart-customer-proceed').click();
  await expect(page.getByTestId('cart-customer-cust_name-error')).toHaveText('Please enter a valid name');
  await page.getByTestId('cart-customer-cust_name').fill('Asha Rao');
  await page.getByTestId('cart-customer-cust_phone').fill('9876543210');
  await page.getByTestId('cart-customer-service_address').fill('12, MG Road, Pune');
  await expect(page.getByTestId('cart-customer-cust_name-error')).toHaveCount(0);
  // The kit's buttons take one press a second.
  await page.waitForTimeout(1000);
  await page.getByTestId('cart-customer-proceed').click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs', 'Cart', 'CartCustomerDetails', 'CartMakePayment']);

  const [checkout] = await standIn.requests('/mvcart/checkout');
  const body = checkout.body as { name: string; pincode: string; items: Record<string, unknown>[] };
  expect([body.name, body.pincode]).toEqual(['Asha Rao', '411001']);
  expect(body.items).toHaveLength(2);
  for (const item of body.items)
    expect(item).toMatchObject({
      sku: AC_PLAN,
      unit_price: 3499,
      total_price: 3199,
      discount_code: 'AMC300',
      discount_amount: 300,
      discount_percent: null,
      attr_type: 'T',
      attr_value: '<=1.5',
      brand: 'Voltas',
      invoice_date: day,
      preferred_plan_start_date: day,
    });
  const carts = await standIn.get<{ order_id: number | null }[]>('/__control/stores/carts');
  expect(carts.map((c) => c.order_id)).toEqual([expect.any(Number)]);
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('"Add more items" goes back to the one Sell tab, and a later plan joins the same cart', async ({
  page,
  standIn,
}) => {
  await placeholdersInCart(page, 'AC Comprehensive AMC', '1');
  await fillSplitAc(page, 0);
  await page.getByTestId('cart-add-more').click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs']);
  await expect(page.getByTestId('header-cart-badge')).toHaveText('1');

  await tile(page, 'AC Comprehensive AMC').click();
  await addSheet(page).getByRole('radio', { name: '1' }).click();
  await addSheet(page).getByRole('button', { name: 'Add to cart' }).click();
  await page.waitForTimeout(250);
  await addSheet(page).getByRole('button', { name: 'Go to cart' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs', 'Cart']);
  await expect(page.getByTestId('cart-unfilled-banner')).toHaveText('Details to be entered for 1 more plan');
  await fillSplitAc(page, 1);
  const carts = await standIn.get<{ items: unknown[] }[]>('/__control/stores/carts');
  expect(carts.map((c) => c.items.length)).toEqual([2]);
});

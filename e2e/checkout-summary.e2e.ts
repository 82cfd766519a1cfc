/*
 * Drives the order summary of a screen-protection sale in a browser and checks the bill on the
 * screen against the requests recorded by standIn. Before a test, standIn is reset and a
 * retailer's session is seeded; the test then walks the sale to the summary, changes the discount
 * in its sheet and proceeds to payment. Amounts are checked on the page, in the checkout body and,
 * for the coupon, in the pricing query and the payment step's route parameters, so a figure lost
 * between two of these steps fails the test.
 */
import { expect, test, type Page } from './fixtures';
import { heading, loader, paramsOf, sellScreenProtectionToSummary } from './saleSteps';
import { seedSession } from './shell-session';

const GT_RETAILER = '9000000001';
const CUSTOMER = '9876543210';
const IMEI = '490154203237518';

/** A screen-protection sale of a phone bought today, from the Sell home up to the order summary. */
async function reachOrderSummary(page: Page) {
  await page.goto('/');
  await sellScreenProtectionToSummary(page, CUSTOMER, IMEI);
}

/**
 * Returns the checkout bodies in the order standIn gives them; the tests take the first. Call it
 * after the payment heading has appeared, since it reads once and does not wait for a request.
 */
const checkoutBodies = async (standIn: { requests(path: string): Promise<{ body: unknown }[]> }) =>
  (await standIn.requests('/order/checkout')).map((r) => r.body as Record<string, unknown>);

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  await seedSession(page, standIn, GT_RETAILER);
});

test('a coupon lowers the total, and the checkout carries it to the payment step', async ({ page, standIn, watch }) => {
  await reachOrderSummary(page);
  const summary = page.getByTestId('checkout');
  await expect(summary.getByText('ASHA RAO')).toBeVisible();
  await expect(page.getByTestId('plan-price')).toHaveText('₹ 399');
  await expect(page.getByTestId('checkout-total')).toHaveText('Total: ₹399');
  await expect(page.getByTestId('margin-section')).toContainText('Margin @ 10 %');
  await expect(page.getByTestId('attachments-section')).toBeVisible();

  await page.getByTestId('discount-row').click();
  const sheet = page.getByTestId('discount-modal');
  await expect(sheet.getByRole('tab', { name: 'Discount Coupon' })).toBeVisible();
  await expect(sheet.getByRole('tab', { name: 'Direct Discount' })).toBeVisible();
  await sheet.getByRole('checkbox', { name: 'MVTA10' }).click();
  await expect(sheet.getByTestId('discount-summary')).toHaveText('Applied Discount Coupon MVTA10');
  await sheet.getByRole('button', { name: 'Proceed' }).click();

  // Role names match regardless of case, so the later 'PROCEED' locator would also match the
  // sheet's 'Proceed' button while the sheet is still shown.
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('applied-discount')).toHaveText('MVTA10 coupon applied on the bill');
  // 10 per cent of 399 is 39.9, and 399 - 39.9 = 359.1: the total keeps its decimal and is not
  // rounded to whole rupees.
  await expect(page.getByTestId('checkout-total')).toHaveText('Total: ₹359.1');
  // The recorded url may be a bare path, which URL cannot parse without a base; the host is only a
  // filler. Query values are strings, hence '399' here and the number 399 in the checkout body.
  const [priced] = (await standIn.requests('/calculate_discounts')).map((r) =>
    Object.fromEntries(new URL(r.url, 'http://x').searchParams),
  );
  expect(priced).toMatchObject({
    registered_phone: GT_RETAILER,
    plan_price: '399',
    discount_code: 'MVTA10',
    discount_value: '0',
  });

  // The summary's own requests all succeeded; the payment step's are its own tests' business.
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);

  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(heading(page)).toHaveText('Make Payment');
  const [body] = await checkoutBodies(standIn);
  // discount_amount is the rounded 39.9, so 40, while total_price comes from the unrounded amount.
  // The two therefore don't add up to 399, and neither can be derived from the other.
  expect(body).toMatchObject({
    registered_phone: GT_RETAILER,
    tavrelon_sku_id: 'SP-MOB-1Y-B1',
    plan_price: 399,
    discount_code: 'MVTA10',
    discount_percent: 10,
    discount_amount: 40,
    total_price: 359.1,
    documents_uploaded: [
      { name: 'IMEIScreenshot.jpg', type: 'device' },
      { name: 'Invoice.jpg', type: 'invoice' },
    ],
  });

  const payment = await paramsOf(page, 'MakePayment');
  expect(payment.cartData).toMatchObject({ total_price: 359.1, discount_code: 'MVTA10', order_id: expect.any(String) });
  await expect(page.getByTestId('payment-amount')).toHaveText('₹ 359.1/-');
});

test('a direct discount within the margin, and its removal before checkout', async ({ page, standIn }) => {
  await reachOrderSummary(page);
  await page.getByTestId('discount-row').click();
  const sheet = page.getByTestId('discount-modal');
  await sheet.getByRole('tab', { name: 'Direct Discount' }).click();
  // 10 per cent of 399 is the seller's whole margin: 39 whole rupees.
  await expect(sheet.getByText('Max Discount ₹39')).toBeVisible();

  // The leading zero is deliberate input: '030' must be read as 30. Its share is 30 / 399 =
  // 7.518…, shown as 7.52 %, and the bill becomes 399 - 30 = 369.
  await sheet.getByLabel('Discount by Amount').fill('030');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet.getByTestId('discount-summary')).toHaveText('Applied Discount \n₹30 (7.52 %)');
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('applied-discount')).toHaveText('₹30 discount applied on the bill');
  await expect(page.getByTestId('checkout-total')).toHaveText('Total: ₹369');
  await expect(page.getByTestId('margin-section')).toContainText('Direct discount amount');

  // Taken off again: the bill is back to the plan price and the checkout carries no discount.
  await page.getByRole('button', { name: 'Remove discount' }).click();
  await expect(page.getByTestId('checkout-total')).toHaveText('Total: ₹399');
  await expect(loader(page)).toBeHidden();
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(heading(page)).toHaveText('Make Payment');
  const [body] = await checkoutBodies(standIn);
  // With no discount the code and percent are null, but the amount is the number 0.
  expect(body).toMatchObject({ discount_code: null, discount_percent: null, discount_amount: 0, total_price: 399 });
});

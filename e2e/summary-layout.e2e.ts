import type { Locator } from '@playwright/test';

import { expect, test, type Page } from './fixtures';
import { sellScreenProtectionToSummary } from './saleSteps';
import { seedSession } from './shell-session';

const GT_RETAILER = '9000000001';
/**
 * 58 characters without a space, so no ordinary word break can shorten its line.
 */
const LONG_CODE = 'FESTIVESEASONMEGASAVINGSONSCREENPROTECTIONFORALLPHONES2025';

// A desktop browser window: the kit's sizes scale with its width.
test.use({ viewport: { width: 1280, height: 800 } });

/** The lines a text is laid out on, as the browser drew them. */
const linesOf = (text: Locator) =>
  text.evaluate((element: Element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // One line can yield several rectangles, so rounded tops are counted once: tops of 100.2,
    // 100.4 and 124.1 become 100, 100 and 124, which makes two lines.
    const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
    return new Set(tops).size;
  });

/**
 * Reads the box once without retrying, so the target must already have settled. Touching an edge
 * passes; a single pixel beyond it fails.
 */
async function withinWindow(page: Page, target: Locator) {
  const box = await target.boundingBox();
  const view = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(view.width);
  expect(box!.y + box!.height).toBeLessThanOrEqual(view.height);
}

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  await seedSession(page, standIn, GT_RETAILER);
});

test('at 1280 by 800 the step bar fits and no label breaks inside a word', async ({ page }) => {
  await page.goto('/');
  await sellScreenProtectionToSummary(page, '9876543210', '490154203237518');

  const bar = page.getByTestId('checkout-flow-header');
  for (const [step, lines] of [
    ['Customer &\nDevice Details', 2],
    ['Order\nSummary', 2],
    ['Payment', 1],
  ] as const) {
    // The newline only marks where the label should break; the text is looked up with a space in
    // its place.
    const title = bar.getByText(step.replace('\n', ' '), { exact: false }).first();
    await withinWindow(page, title);
    expect(await linesOf(title), step).toBe(lines);
  }
  const plan = page.getByTestId('plan-section');
  for (const label of ['Tenure', 'Device']) {
    expect(await linesOf(plan.getByText(label, { exact: true })), label).toBe(1);
  }
});

test('a long discount code wraps in the coupon sheet and Proceed stays on the screen', async ({ page, standIn }) => {
  // Scripted before the page loads, so the answer is in place whenever the app asks for the codes.
  await standIn.post('/__control/script', {
    method: 'GET',
    path: '/get_discount_codes',
    status: 200,
    body: {
      discount_codes: [
        {
          code: LONG_CODE,
          type: 'PERCENT',
          reduce_by_value: 5,
          detail: '5% off in the festive season',
          description: '5% off in the festive season',
          discount_type: 'tavrelon',
          discount_from_margin: false,
          supported_categories: [],
          supported_product_types: [],
          supported_products: [],
        },
      ],
    },
  });
  await page.goto('/');
  await sellScreenProtectionToSummary(page, '9876543210', '490154203237518');

  await page.getByTestId('discount-row').click();
  const sheet = page.getByTestId('discount-modal');
  await sheet.getByRole('checkbox', { name: LONG_CODE }).click();
  await expect(sheet.getByTestId('discount-summary')).toHaveText(`Applied Discount Coupon ${LONG_CODE}`);
  await withinWindow(page, sheet.getByRole('button', { name: 'Proceed' }));
  await withinWindow(page, sheet.getByTestId(`coupon-${LONG_CODE}-code`));
});

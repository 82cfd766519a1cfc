/*
 * Checks by measured position that a very long coupon code does not push the buttons of two coupon
 * sheets off a phone-sized window. Before a test, standIn is told to answer the coupon list with
 * one long code. One test ticks it in the order summary's sheet, the other in the cart's sheet.
 * Both pass elements to onScreen, which checks the box against the window and returns it, so that
 * neighbours can be compared for overlap.
 */
import { expect, test, type Locator, type Page, type StandIn } from './fixtures';
import { afterOpening, loader, sellScreenProtectionToSummary, signedInWithSettings } from './saleSteps';
import { seedSession, whereAmI } from './shell-session';

// A phone: the sheets' buttons must stay on its screen whatever code the seller ticks.
test.use({ viewport: { width: 412, height: 860 } });

const GT_RETAILER = '9000000001';
/**
 * One word without a space or hyphen, so ordinary wrapping at word breaks cannot shorten the line.
 */
const LONG_CODE = 'FESTIVESEASONMEGASAVINGSONSCREENPROTECTIONANDAMCFORALLDEVICES2025';

/** The outlet's codes: one long coupon, for every category and product. */
const scriptLongCode = (standIn: StandIn) =>
  standIn.post('/__control/script', {
    method: 'GET',
    path: '/get_discount_codes',
    status: 200,
    times: 10,
    body: {
      status: 'SUCCESS',
      discount_codes: [
        {
          code: LONG_CODE,
          type: 'PERCENT',
          reduce_by_value: 5,
          detail: '5% off in the festive season',
          description: 'On every plan of the season',
          discount_type: 'tavrelon',
          discount_from_margin: false,
          supported_categories: [],
          supported_product_types: [],
          supported_products: [],
        },
      ],
    },
  });

/** The whole of the element lies inside the window. */
async function onScreen(page: Page, target: Locator) {
  // boundingBox gives null for an element that isn't visible, which the first expectation turns
  // into a failure. It measures once, so wait for the layout to settle before calling.
  const box = await target.boundingBox();
  // viewportSize is null only when no fixed viewport is set; test.use above sets one, which is
  // what the non-null assertion rests on.
  const view = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // Touching the edge is allowed: in a 412 wide window a button at x = 300 may be 112 wide, but
  // not 113.
  expect(box!.x + box!.width).toBeLessThanOrEqual(view.width);
  expect(box!.y + box!.height).toBeLessThanOrEqual(view.height);
  return box!;
}

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
  // Scripted after the reset and before a page is opened, so the app's first request for coupons
  // already meets the long code.
  await scriptLongCode(standIn);
});

test('the order summary: a long code ticked wraps its applied line, and Proceed stays on the screen', async ({
  page,
  standIn,
}) => {
  await seedSession(page, standIn, GT_RETAILER);
  await page.goto('/');
  await sellScreenProtectionToSummary(page, '9876543210', '490154203237518');

  await page.getByTestId('discount-row').click();
  const sheet = page.getByTestId('discount-modal');
  await sheet.getByRole('checkbox', { name: LONG_CODE }).click();
  const summary = sheet.getByTestId('discount-summary');
  await expect(summary).toHaveText(`Applied Discount Coupon ${LONG_CODE}`);
  const proceed = await onScreen(page, sheet.getByRole('button', { name: 'Proceed' }));
  const line = await onScreen(page, summary);
  // Being on the screen is not enough: the applied line must also end before Proceed begins, or it
  // would run under the button.
  expect(line.x + line.width).toBeLessThanOrEqual(proceed.x);
  await onScreen(page, sheet.getByTestId(`coupon-${LONG_CODE}-code`));
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  await expect(sheet).toBeHidden();
});

test('the cart: a long code ticked keeps Cancel and Proceed on the screen', async ({ page, standIn }) => {
  await signedInWithSettings(page, standIn, GT_RETAILER);
  await expect(loader(page)).toBeHidden();
  await page.getByRole('button', { name: 'AC Comprehensive AMC', exact: true }).click();
  const add = page.getByTestId('add-to-cart-sheet-panel');
  await add.getByTestId('cart-pincode').fill('411001');
  await add.getByRole('radio', { name: '1' }).click();
  await add.getByRole('button', { name: 'Add to cart' }).click();
  await page.waitForTimeout(250);
  await add.getByRole('button', { name: 'Go to cart' }).click();
  // whereAmI may have nothing to report yet; the optional chaining then yields undefined, which
  // doesn't match, and the poll goes on. The exact list also shows that the cart lies directly on
  // the tabs.
  await expect.poll(async () => (await whereAmI(page))?.stack.map((r) => r.name)).toEqual(['Tabs', 'Cart']);
  // The cart takes presses once its opening has ended.
  await afterOpening(page);

  await page.getByTestId('cart-apply-coupon').click();
  const sheet = page.getByTestId('coupon-sheet-panel');
  await sheet.getByTestId(`coupon-${LONG_CODE}-check`).click();
  // Ticking a coupon writes its code into the text field. Waiting for that value ensures the boxes
  // below are measured with the long code in place.
  await expect(sheet.getByTestId('cart-coupon-code')).toHaveValue(LONG_CODE);
  const cancel = await onScreen(page, sheet.getByRole('button', { name: 'Cancel' }));
  const proceed = await onScreen(page, sheet.getByRole('button', { name: 'Proceed' }));
  // Cancel must end at or before the left edge of Proceed, so the two don't overlap.
  expect(cancel.x + cancel.width).toBeLessThanOrEqual(proceed.x);
  await onScreen(page, sheet.getByTestId(`coupon-${LONG_CODE}-code`));
  await onScreen(page, sheet.getByTestId('cart-coupon-code'));
  await expect(sheet.getByRole('button', { name: 'Proceed' })).toBeEnabled();
});

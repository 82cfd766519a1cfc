/*
 * Takes single products from the Sell home to the plan step and checks what the category form
 * accepts, refuses and hands on. Most checks read the app's route stack: planStepParams waits for
 * the plan step and returns what it was opened with, while refused forms are expected to leave the
 * stack unchanged. Recorded requests show which plans were asked for and, for a maintenance
 * contract, which were checked against the pin code. The last tests enter the form through a link
 * instead of a tile.
 */
import { expect, test, type Page, type StandIn } from './fixtures';
import { choose, isoDate, loader, pickDate } from './saleSteps';
import { signInWithCode, whereAmI } from './shell-session';

const RETAILER = '9000000001';

/**
 * Waits for the selected Sell tab, so tests can press a tile or load a link right after it.
 */
async function signIn(page: Page, standIn: StandIn, phone: string) {
  await signInWithCode(page, standIn, phone);
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
}

/**
 * Names the parts of the route entry that the tests read. The stack is cast to it, so nothing
 * checks this shape at run time.
 */
interface PlanStep {
  name: string;
  params?: {
    planOptions?: { sku: string; price: number; product_type: string }[];
    cartData?: Record<string, unknown>;
    product?: Record<string, unknown>;
    pincodeCityState?: string | null;
  };
}

/** The parameters the plan step was opened with. */
async function planStepParams(page: Page) {
  // The poll lets the navigation finish; the stack is then read afresh, since the poll hands back
  // no value.
  await expect.poll(async () => (await whereAmI(page))?.stack.map((r) => r.name)).toContain('SelectPlan');
  const stack = ((await whereAmI(page))?.stack ?? []) as PlanStep[];
  return stack.find((r) => r.name === 'SelectPlan')?.params ?? {};
}

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a retailer sees the banners and the tiles, and sells an extended warranty up to the plan step', async ({
  page,
  standIn,
  watch,
}) => {
  await signIn(page, standIn, RETAILER);

  const banners = page.getByLabel('Banners');
  await expect(banners).toBeVisible();
  await expect(banners.locator('[role="img"][aria-label^="Banner "]')).toHaveCount(3);
  const tiles = page.getByTestId(/^product-tile-/);
  // All labels are read in one pass and retried until they match. The comparison fixes the order
  // and the number of tiles, so a new or moved tile has to be entered here.
  await expect
    .poll(() => tiles.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))))
    .toEqual([
      'Extended Warranty',
      'Screen Protection',
      'Spills and Drops',
      'Screen Protection Plus',
      'Basic AMC',
      'Comprehensive AMC',
      'AC Comprehensive AMC',
      'WP Comprehensive AMC',
      'Annual Maintenance Contract',
    ]);
  await expect(page.getByText('Covers repairs after the brand warranty ends.')).toBeVisible();

  await page.getByRole('button', { name: 'Extended Warranty', exact: true }).click();
  await expect(page.getByTestId('app-header').getByRole('heading')).toHaveText('Select Category');
  await expect(loader(page)).toBeHidden();

  await choose(page, 'category-dropdown', 'Mobile Phone');
  await choose(page, 'warranty-dropdown', '1 Year');
  // The leading zero is part of the check: '012000' has to reach the plan step as '12000'.
  await page.getByTestId('device-price').fill('012000');
  // No steps are given, so the day is picked in the month the dialog opens on.
  await pickDate(page, 'purchase-date', new Date());
  await page.getByTestId('customer-phone').fill('9876543210');
  await expect(page.getByText('Put the original price of device excluding discount if any.')).toBeVisible();
  await page.getByRole('button', { name: 'NEXT' }).click();

  const params = await planStepParams(page);
  expect(params.planOptions?.map((p) => [p.sku, p.price])).toEqual([
    ['EW-MOB-1Y-B1', 599],
    ['EW-MOB-2Y-B1', 999],
    ['EW-MOB-3Y-B1', 1299],
  ]);
  // toEqual, not toMatchObject: an additional key with a value would fail. The chosen '1 Year'
  // appears twice, as the label and as 12 months.
  expect(params.cartData).toEqual({
    brand_warranty: '1 Year',
    manufacturer_warranty_in_months: 12,
    device_price: '12000',
    purchase_date: isoDate(new Date()),
    cust_phone: '9876543210',
  });
  expect(params.product).toMatchObject({ identifier: 'extended_warranty', sub_category: 'Mobile Phone' });
  // The price may appear more than once, and a locator matching several elements would fail the
  // visibility check without first().
  await expect(page.getByText('₹ 599', { exact: false }).first()).toBeVisible();
  await expect(loader(page)).toBeHidden();

  const skuRequests = await standIn.requests('/get_sku_list/');
  // The three plans above came from a single request that names the product type.
  expect(skuRequests.map((r) => new URL(r.url, 'http://x').searchParams.get('product_type'))).toEqual([
    'Extended Warranty',
  ]);
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('the form tells the seller what is missing before it lets the sale go on', async ({ page, standIn }) => {
  await signIn(page, standIn, RETAILER);
  await page.getByRole('button', { name: 'Extended Warranty', exact: true }).click();
  await expect(loader(page)).toBeHidden();
  // Zeros alone are not an amount, and the message shows before NEXT is pressed.
  await page.getByTestId('device-price').fill('000');
  await expect(page.getByText('Invalid Amount')).toBeVisible();
  // The seller's own number is entered as the customer's, which the form refuses with its own
  // message.
  await page.getByTestId('customer-phone').fill(RETAILER);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText('Required Field')).toHaveCount(4);
  await expect(page.getByText("Please Enter Customer's Number")).toBeVisible();
  // SelectPlan is absent from the stack, so the refused press did not move the sale on.
  expect((await whereAmI(page))?.stack.map((r) => r.name)).toEqual(['Tabs', 'SelectCategory']);
});

test('typed key by key, the fields show what the form keeps and what it follows', async ({ page, standIn }) => {
  await signIn(page, standIn, RETAILER);
  await page.getByRole('button', { name: 'Comprehensive AMC', exact: true }).click();
  await expect(loader(page)).toBeHidden();
  const pincode = page.getByTestId('service-pincode');
  // Sends one key at a time, unlike fill, so the form handles each character as it comes. The dot
  // is refused with a message, and '41' stays.
  await pincode.pressSequentially('41.');
  await expect(page.getByText('Should be a number only')).toBeVisible();
  await expect(pincode).toHaveValue('41');
  // Added to the '41' already there, this makes 411001, and the sixth digit brings up the city.
  await pincode.pressSequentially('1001');
  await expect(page.getByTestId('pincode-city-state')).toHaveText('PUNE, MAHARASHTRA');
  // Down to five digits the pin code is incomplete, so the city has to disappear again.
  await pincode.press('Backspace');
  await expect(pincode).toHaveValue('41100');
  await expect(page.getByTestId('pincode-city-state')).toBeHidden();
  const phone = page.getByTestId('customer-phone');
  await phone.pressSequentially('98765');
  await expect(phone).toHaveValue('98765');
  // Typing in the phone field must leave the shortened pin code as it was.
  await expect(pincode).toHaveValue('41100');
});

test.describe('a comprehensive maintenance contract', () => {
  // Fills the contract form but leaves NEXT to the caller, so both tests can first check the city
  // shown for their pin code.
  async function fillContract(page: Page, pincode: string) {
    await page.getByRole('button', { name: 'Comprehensive AMC', exact: true }).click();
    await expect(loader(page)).toBeHidden();
    await choose(page, 'category-dropdown', 'Split AC');
    await choose(page, 'tonnage-dropdown', '<=1.5 ton');
    await choose(page, 'warranty-dropdown', '1 Year');
    const today = new Date();
    // The 15th exists in every month, so the date cannot roll over into the next one. Same month,
    // three years back, is what three presses of "Previous year" reach.
    const bought = new Date(today.getFullYear() - 3, today.getMonth(), 15);
    await pickDate(page, 'purchase-date', bought, { years: -3 });
    // The brand warranty is long over: the plan may start from today for six months.
    const start = new Date(today.getFullYear(), today.getMonth() + 1, 15);
    // One step ahead matches the month + 1 used for the date. In December that is month index 12,
    // which Date turns into January of the next year, the page the picker also moves to.
    await pickDate(page, 'plan-start-date', start, { months: 1 });
    await page.getByTestId('customer-phone').fill('9876543210');
    await page.getByTestId('service-pincode').fill(pincode);
  }

  test('with a pin code asks the stand-in which plans serve it, and offers those', async ({ page, standIn, watch }) => {
    await signIn(page, standIn, RETAILER);
    await fillContract(page, '411001');
    await expect(page.getByTestId('pincode-city-state')).toHaveText('PUNE, MAHARASHTRA');
    await page.getByRole('button', { name: 'NEXT' }).click();

    const params = await planStepParams(page);
    expect(params.planOptions?.map((p) => [p.sku, p.price])).toEqual([
      ['CAMCAC-SAC-1Y-T1', 3499],
      ['CAMCACINSP-SAC-1Y-T1', 3999],
    ]);
    expect(params.pincodeCityState).toBe('PUNE, MAHARASHTRA');
    // The chosen tonnage travels as a whole option object, not just as its label.
    expect(params.cartData).toMatchObject({
      service_pincode: '411001',
      attr: { label: '<=1.5 ton', type: 'T', value: '<=1.5', key: 2 },
    });
    // This form was filled without a price, and the key must be absent rather than empty.
    expect(params.cartData).not.toHaveProperty('device_price');

    const asked = await standIn.requests('/shop/serviceable_skus');
    // All candidate plans go into one request together with the pin code; here both come back as
    // options.
    expect(asked.map((r) => r.body)).toEqual([
      { skus: ['CAMCAC-SAC-1Y-T1', 'CAMCACINSP-SAC-1Y-T1'], pincode: '411001' },
    ]);
    expect(watch.consoleErrors).toEqual([]);
  });

  test('with a pin code no plan serves, says so and stays', async ({ page, standIn }) => {
    await signIn(page, standIn, RETAILER);
    await fillContract(page, '744101');
    // The pin code is known and shows its city, so the refusal that follows is about service, not
    // about a wrong number.
    await expect(page.getByTestId('pincode-city-state')).toHaveText('PORT BLAIR, ANDAMAN AND NICOBAR ISLANDS');
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByText('No plans available')).toBeVisible();
    await expect(page.getByText('This pincode is not serviceable')).toBeVisible();
    // The form stays in front, so the seller can try another pin code.
    expect((await whereAmI(page))?.stack.map((r) => r.name)).toEqual(['Tabs', 'SelectCategory']);
  });
});

test.describe('the link select_category/:identifier', () => {
  test('opens the form of that product, with the home tabs behind it', async ({ page, standIn }) => {
    await signIn(page, standIn, RETAILER);
    // A full page load instead of a press in the app: the session has to survive it, and the stack
    // is built from the link.
    await page.goto('/select_category/screen_protection');
    await expect(page.getByTestId('app-header').getByRole('heading')).toHaveText('Select Category');
    await expect(
      page.getByTestId('product-header').getByText('One screen replacement for a cracked or broken screen.'),
    ).toBeVisible();
    await expect(loader(page)).toBeHidden();
    // The dropdown is opened to look at its entries; nothing is chosen.
    await page.getByTestId('category-dropdown').click();
    await expect(page.getByRole('button', { name: 'Mobile Phone', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tablet', exact: true })).toBeVisible();
    // The tabs lie under the form although the link led straight to it, so there is a screen to go
    // back to.
    expect((await whereAmI(page))?.stack.map((r) => r.name)).toEqual(['Tabs', 'SelectCategory']);
  });

  test('with an identifier of no product warns "Invalid Product Selected" and goes back', async ({ page, standIn }) => {
    await signIn(page, standIn, RETAILER);
    await page.goto('/select_category/no_such_product');
    await expect(page.getByText('Invalid Product Selected')).toBeVisible();
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
    // The warning must not linger over the home screen after going back.
    await expect(page.getByText('Invalid Product Selected')).toBeHidden();
  });
});

// A device offer, as a retailer sells it: from the offer's card on the Sell home through the
// device and plan choice to a payment from the wallet; and the offer's link.
import { expect, test, type Page, type StandIn } from './fixtures';
import { afterOpening, attachPhoto, heading, loader, paramsOf, pickDate, signedInWithSettings } from './saleSteps';
import { seedSession, whereAmI } from './shell-session';

/**
 * The session is seeded for this number before each test, so the offers, settings and wallet met
 * along the way are those of one seller.
 */
const SELLER = '9000000001';
const CUSTOMER = '9876543210';
const IMEI = '490154203237518';
/**
 * The title built from the choice of S24, 128 GB and Onyx Black. The plan list, the details form
 * and the checkout request must all carry it letter for letter.
 */
const MODEL = 'Galaxy S24 128 GB (Onyx Black)';
/**
 * Used only as the expected offer_name in the analytics record, which is compared as a whole.
 */
const OFFER = 'Galaxy S24 with 2 years of damage cover';

/**
 * The name and params are optional, so analyticsEvents filters on kind and name before a test
 * looks at the params.
 */
interface AnalyticsEntry {
  kind: string;
  name?: string;
  params?: Record<string, unknown>;
}

/** The analytics calls the browser build kept, as a browser-test build shows them. */
const analyticsEvents = async (page: Page, name: string) =>
  (
    await page.evaluate(
      () => (globalThis as { __mvtaAnalytics?: AnalyticsEntry[] }).__mvtaAnalytics ?? ([] as AnalyticsEntry[]),
    )
  ).filter((e) => e.kind === 'event' && e.name === name);

/** From the offer's combination screen: the S24 in 128 GB and Onyx Black, then its first plan. */
async function chooseGalaxyPlan(page: Page) {
  // Each heading is awaited before the next press. This ties the press to the step it is meant
  // for, as toHaveText retries until the step has changed.
  await expect(heading(page)).toHaveText('Select Your Model');
  await page.getByTestId('option-variant-S24').click();
  await expect(heading(page)).toHaveText('Select Your Storage');
  await page.getByTestId('option-storage-128 GB').click();
  await expect(heading(page)).toHaveText('Select Your Color');
  await page.getByTestId('option-color-Onyx Black').click();
  await expect(page.getByText('Model: Galaxy S24')).toBeVisible();
  await page.getByTestId('combination-proceed').click();

  await expect(heading(page)).toHaveText('Select Plan');
  await expect(page.getByText(`Available Plans For Samsung ${MODEL}`)).toBeVisible();
  // Cards are numbered from 0, so this is the first plan in the list. The cart test relies on that
  // when it expects EW-MOB-1Y-B3 at 2499.
  await page.getByTestId('plan-card-0').click();
  await page.getByTestId('select-product-next').click();
  await expect(heading(page)).toHaveText('Select Category');
  // The heading can stand there while the form is still loading. Callers read or fill the fields
  // as soon as this returns, so the loader has to be gone.
  await expect(loader(page)).toBeHidden();
}

/**
 * Reads the log once without retrying. Wait for a screen that follows the request before calling
 * it.
 */
const cartItems = (standIn: StandIn) => standIn.requests('/order/add_cart');

test.describe('from the Sell home', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The tests take the first logged add_cart and checkout request as their own, so they depend
    // on this reset coming before anything else.
    await standIn.reset();
    await signedInWithSettings(page, standIn, SELLER);
  });

  test('the phone offer is sold through the cart, without a coupon row, paid from the wallet and recorded', async ({
    page,
    standIn,
    watch,
  }) => {
    // The card is looked up inside its section, so the same offer shown elsewhere on the home
    // screen would not make the locator ambiguous.
    await page.getByTestId('promo-section-Smartphone Offers').getByTestId('promo-card-301').click();
    await chooseGalaxyPlan(page);

    // The plan and the device category come with the offer; the seller gives the rest.
    const category = page.getByRole('textbox', { name: 'Device Category', exact: true });
    await expect(category).toHaveValue('Mobile Phone');
    await expect(category).not.toBeEditable();
    const warranty = page.getByRole('textbox', { name: 'Brand Warranty', exact: true });
    await expect(warranty).toHaveValue('Brand Warranty: 1 Year');
    await expect(warranty).not.toBeEditable();
    // An absence check passes at once on an empty page. It means something here because the two
    // fixed fields above have already been found.
    await expect(page.getByTestId('category-dropdown')).toHaveCount(0);
    await page.getByTestId('device-price').fill('74999');
    await pickDate(page, 'purchase-date', new Date());
    await page.getByTestId('customer-phone').fill(CUSTOMER);
    await page.getByTestId('category-next').click();

    await expect(heading(page)).toHaveText('Fill Details');
    // Takes the oldest add_cart request. The heading awaited above shows that the form has moved
    // on, so the request is already in the log.
    const [added] = await cartItems(standIn);
    // The plan_price is the price of the cover, 2499, and not the 74999 typed in as the price of
    // the device.
    expect(added.body).toMatchObject({ tavrelon_sku_id: 'EW-MOB-1Y-B3', phone: CUSTOMER, plan_price: 2499 });
    const details = await paramsOf(page, 'PlaceOrder');
    expect(details.cartData).toMatchObject({ sku: 'EW-MOB-1Y-B3', cart_id: expect.any(String) });
    // The whole stack from bottom to top. A screen pushed twice or one left out fails here even
    // though the right heading shows.
    expect(await whereAmI(page).then((w) => w?.stack.map((r) => r.name))).toEqual([
      'Tabs',
      'SelectCombination',
      'SelectProduct',
      'SelectCategory',
      'PlaceOrder',
    ]);

    // The offer's device: brand and model as the offer says, not to be changed.
    const brand = page.getByTestId('field-device_brand');
    await expect(brand).toHaveValue('Samsung');
    await expect(brand).not.toBeEditable();
    const model = page.getByLabel('Model', { exact: true });
    await expect(model).toHaveValue(MODEL);
    await expect(model).not.toBeEditable();
    await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
    await page.getByLabel('IMEI/Serial No.', { exact: true }).fill(IMEI);
    await attachPhoto(page, 'device_invoice_image', 'bill.jpg');
    // The form does not show the name of the picked file: bill.jpg goes in and Invoice.jpg is
    // shown.
    await expect(page.getByTestId('upload-device_invoice_image-file')).toHaveText('Invoice.jpg');
    await page.getByTestId('place-order-submit').click();

    await expect(heading(page)).toHaveText('Order Summary');
    await expect(loader(page)).toBeHidden();
    // Waits for the summary to be drawn. Without it, the count of 0 for the discount row would
    // also hold on an empty screen.
    await expect(page.getByTestId('plan-section')).toBeVisible();
    await expect(page.getByTestId('discount-row')).toHaveCount(0);
    await afterOpening(page);
    await page.getByTestId('checkout-proceed').click();

    await expect(heading(page)).toHaveText('Make Payment');
    const [checkout] = await standIn.requests('/order/checkout');
    // The cart_id must be the one the details form was opened with, so a second cart made on the
    // way would fail here.
    expect(checkout.body).toMatchObject({ cart_id: details.cartData?.cart_id, brand: 'Samsung', model: MODEL });
    const payment = await paramsOf(page, 'MakePayment');
    const orderId = (payment.cartData as { order_id?: string } | undefined)?.order_id;
    // Checked before it is used: a missing id would turn the text looked for further down into "On
    // ORD No. undefined".
    expect(orderId).toEqual(expect.any(String));
    // The header names the offer's plan as the product was chosen, not the plan record.
    await expect(page.getByTestId('make-payment').getByTestId('product-header')).toContainText(
      'Covers repairs after the brand warranty ends.',
    );
    await afterOpening(page);
    // The wallet is already chosen when the screen opens. The test never presses the radio button
    // itself.
    await expect(page.getByRole('radio', { name: 'PAY FROM WALLET' })).toBeChecked();
    // This press only brings up the confirmation. The order is paid after "Confirm" in the dialog.
    await page.getByTestId('payment-proceed').click();
    const confirm = page.getByTestId('system-dialog-confirmation');
    await expect(confirm).toContainText('will be deducted from your wallet for order processing.');
    await confirm.getByRole('button', { name: 'Confirm' }).click();

    // Gets a longer limit of its own, 20 seconds, because the payment and the order have to finish
    // before this text appears.
    await expect(page.getByText('You have earned')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(`On ORD No. ${orderId}`)).toBeVisible();

    // The offer and the plan, once; nothing of the customer.
    const recorded = await analyticsEvents(page, 'promo_order_successful');
    // Comparing the full list proves that the event was sent once and that no further key, such as
    // the phone number or the IMEI, went with it. The plan_amount is again the 2499 of the plan.
    expect(recorded.map((e) => e.params)).toEqual([
      {
        offer_name: OFFER,
        category: 'Mobile Phone',
        brand: 'Samsung',
        product_type: 'Extended Warranty',
        plan_amount: 2499,
      },
    ]);

    // Checked at the end so that the two lists cover the walk from the home screen to the payment.
    expect(watch.consoleErrors).toEqual([]);
    expect(watch.foreignRequests).toEqual([]);
  });
});

test.describe('the offer link', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.reset();
    // No page is opened here. Each test goes to its own address, so the app starts signed in and
    // straight from the link.
    await seedSession(page, standIn, SELLER);
  });

  test('opens the same offer, up to the category form with brand and model', async ({ page }) => {
    await page.goto('/device_offer/galaxy-s24-damage-cover');
    await chooseGalaxyPlan(page);
    const params = await paramsOf(page, 'SelectCategory');
    expect(params).toMatchObject({ brand: 'Samsung', model: MODEL });
  });

  test('of a phone without variants shows its plans at once, and BACK returns past the device choice', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
    await page.goto('/device_offer/redmi-note-13-ew');
    // No "Select Your Model" step comes first: with nothing to choose, the link leads directly to
    // the plans.
    await expect(heading(page)).toHaveText('Select Plan');
    await expect(page.getByText('Available Plans For Xiaomi Redmi Note 13')).toBeVisible();
    // The pattern matches the cards by their prefix, whatever their index, so the count covers the
    // full list.
    await expect(page.getByTestId(/^plan-card-/)).toHaveCount(2);
    await afterOpening(page);
    await page.getByTestId('select-product-back').click();
    await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
    // Polled because the stack may still be changing after the press. A lone "Tabs" shows that
    // neither SelectCombination nor SelectProduct was left above it.
    await expect.poll(async () => (await whereAmI(page))?.stack.map((r) => r.name)).toEqual(['Tabs']);
  });

  test('of the air conditioner fixes its tonnage in the category form', async ({ page }) => {
    await page.goto('/device_offer/voltas-split-ac-camc');
    await expect(heading(page)).toHaveText('Select Your Tonnage');
    await page.getByTestId('option-tonnage-2').click();
    await expect(page.getByText('Tonnage: 2')).toBeVisible();
    await page.getByTestId('combination-proceed').click();
    await expect(heading(page)).toHaveText('Select Plan');
    // Picked by its description instead of its position, so the order of the plans does not matter
    // here.
    await page.getByText('Services, labour and spare parts for the new AC.').click();
    await page.getByTestId('select-product-next').click();
    await expect(heading(page)).toHaveText('Select Category');
    await expect(loader(page)).toBeHidden();
    const tonnage = page.getByRole('textbox', { name: 'Device Tonnage', exact: true });
    // The chosen tonnage of 2 turns into a band in this form: 2 is more than 1.5, so the field
    // reads ">1.5 T".
    await expect(tonnage).toHaveValue('>1.5 T');
    await expect(tonnage).not.toBeEditable();
    await expect(page.getByRole('textbox', { name: 'Device Category', exact: true })).toHaveValue('Split AC');
  });

  test('with an unknown offer gives the invalid-offer alert', async ({ page }) => {
    await page.goto('/device_offer/no-such-offer');
    await expect(page.getByText("Sorry, the promotional offer you're looking for is not valid.")).toBeVisible();
  });
});

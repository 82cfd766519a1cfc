import { expect, test, type Page } from './fixtures';
import { afterOpening, heading, loader, paramsOf, signedInWithSettings } from './saleSteps';
import { whereAmI } from './shell-session';

// A retailer of the partner lender's channel renews a customer's Ravari card.
const SELLER = '9000000012';
const CUSTOMER = '9876543210';
/**
 * The digits are the last five of the customer's phone number: 9876543210 gives 43210. The number
 * and digits must belong together for verification to succeed.
 */
const BLUE_CARD = { number: '512345678901', digits: '43210', holder: 'Meera Iyer' };
const RETIRED_CARD = { number: '512345678902', digits: '98765' };
const RENEWAL_SKU = 'LCR-BLUE-1Y';
const RENEWAL_PRICE = 399;

const dialogOf = (page: Page, kind: 'success' | 'error' | 'confirmation') => page.getByTestId(`system-dialog-${kind}`);

interface OrderView {
  created: boolean;
  ownerPhone: string;
  record: { order_id: number; status: string; mode: string | null; sku: string; additional_details: object };
}

/** From the Sell home to the verification, with the SKU list loaded. */
async function openRenewal(page: Page) {
  await page.getByRole('button', { name: 'Ravari Card Renewal', exact: true }).click();
  await expect(heading(page)).toHaveText('Verify Customer');
  // The heading can be there while the SKU list is still loading, so the loader is waited for as
  // well.
  await expect(loader(page)).toBeHidden();
  await afterOpening(page);
}

/**
 * Submits the card without waiting for any outcome, so the same helper serves the accepted card
 * and both refusals; the caller checks which screen or dialog follows.
 */
async function verifyCard(page: Page, card: { number: string; digits: string }) {
  await page.getByTestId('renewal-card-number').fill(card.number);
  await page.getByTestId('renewal-phone-code').fill(card.digits);
  await page.getByRole('button', { name: 'PROCEED' }).click();
}

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  await signedInWithSettings(page, standIn, SELLER);
});

test('a blue card renewed and paid by link: checkout with the check, one pending order, back on Sell', async ({
  page,
  standIn,
  watch,
}) => {
  await openRenewal(page);
  // Only digits go into the fields.
  await page.getByTestId('renewal-card-number').pressSequentially('5123a');
  // Five characters were typed and four remain, so the letter was dropped. The partial value does
  // no harm later: fill in verifyCard replaces the whole content.
  await expect(page.getByTestId('renewal-card-number')).toHaveValue('5123');
  await verifyCard(page, BLUE_CARD);

  await expect(heading(page)).toHaveText('Customer Details');
  await afterOpening(page);
  await expect(page.getByTestId('renewal-holder-name')).toHaveText(`Name : ${BLUE_CARD.holder}`);
  await page.getByTestId('renewal-customer-phone').fill(CUSTOMER);
  await page.getByRole('checkbox', { name: 'Customer consent' }).click();
  await expect(page.getByRole('checkbox', { name: 'Customer consent' })).toBeChecked();
  await page.getByRole('button', { name: 'PROCEED' }).click();

  await expect(heading(page)).toHaveText('Select Plan');
  await afterOpening(page);
  await expect(page.getByText('Renew Blue Card')).toBeVisible();
  await expect(page.getByText('Upgrade to Platinum Card')).toBeVisible();
  await page.getByTestId('renew-plan-0').click();
  await expect(page.getByTestId('renew-plan-0')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'NEXT' }).click();

  await expect(heading(page)).toHaveText('Renewal Checkout');
  await afterOpening(page);
  // The label and the value are separate pieces of text in one row and are read joined, hence no
  // space after the colon.
  await expect(page.getByTestId('renewal-row-old')).toHaveText('Old Card Type:Ravari Blue Card');
  await expect(page.getByTestId('renewal-row-new')).toHaveText('New Card Type:Ravari Blue Card');
  await expect(page.getByTestId('renewal-total')).toContainText(`Total Amount:₹ ${RENEWAL_PRICE}/-`);
  await page.getByRole('button', { name: 'PROCEED' }).click();

  await expect(heading(page)).toHaveText('Make Payment');
  await expect(loader(page)).toBeHidden();
  // The order id is taken from the route's parameters, since it is given out during the run. It is
  // used further down to tie the stored order to this very checkout.
  const payment = await paramsOf(page, 'MakePayment');
  const orderId = String(payment.cartData?.order_id);
  expect(payment.plan).toMatchObject({ payment_flow: 'ravari_renewal_flow' });
  // The count shows that the payment link is the sole mode offered for a renewal; looking for its
  // radio alone would pass with others beside it.
  await expect(page.getByRole('radio')).toHaveCount(1);
  await expect(page.getByRole('radio', { name: 'SHARE PAYMENT LINK' })).toBeVisible();
  await page.getByRole('radio', { name: 'SHARE PAYMENT LINK' }).click();
  await afterOpening(page);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await dialogOf(page, 'confirmation').getByRole('button', { name: 'Yes' }).click();

  const sent = dialogOf(page, 'success');
  await expect(sent).toContainText('Payment Link Sent');
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await sent.getByRole('button', { name: 'Close' }).click();
  // A selected Sell tab does not prove the sale's screens are gone. The stack must hold Tabs
  // alone, so that going back cannot lead into the finished sale.
  expect(((await whereAmI(page))?.stack ?? []).map((r) => r.name)).toEqual(['Tabs']);

  const [verification] = await standIn.requests('/verify_user_details');
  // An exact comparison: an extra field in the verification body would fail here. The registered
  // phone is the seller's, not the customer's.
  expect(verification.body).toEqual({
    reference_id: BLUE_CARD.number,
    customer_phone_code: BLUE_CARD.digits,
    registered_phone: SELLER,
  });
  const checkouts = await standIn.requests('/order/checkout');
  // Exactly one request, so neither the screens nor the confirmation sent the checkout twice.
  expect(checkouts).toHaveLength(1);
  const body = checkouts[0].body as Record<string, unknown>;
  // A partial match: other fields may be present. The reference and match value are checked only
  // for being strings, as their content is not fixed by the test.
  expect(body).toMatchObject({
    phone: CUSTOMER,
    name: BLUE_CARD.holder,
    sno: BLUE_CARD.number,
    tavrelon_sku_id: RENEWAL_SKU,
    total_price: RENEWAL_PRICE,
    additional_details: {
      ref_no: expect.any(String),
      match_value: expect.any(String),
      old_card_type: 'Ravari Blue Card',
      los_id: 'LOS-88001',
    },
  });
  const orders = (await standIn.get<OrderView[]>('/__control/stores/orders')).filter(
    (o) => o.ownerPhone === SELLER && o.record.sku === RENEWAL_SKU,
  );
  expect(orders).toHaveLength(1);
  // The route gave the order id as text, while the store keeps a number, so it is converted before
  // comparing. Sharing the link leaves the order pending with mode ecod; no payment has been made
  // yet.
  expect(orders[0]).toMatchObject({
    created: true,
    record: { order_id: Number(orderId), status: 'PAYMENT_PENDING', mode: 'ecod' },
  });
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test("wrong phone digits show the stand-in's message and the step stays", async ({ page }) => {
  await openRenewal(page);
  // The card number is a valid one and only the digits differ, 00000 instead of 43210, so the
  // refusal can come from nothing but the mismatch.
  await verifyCard(page, { number: BLUE_CARD.number, digits: '00000' });
  const refusal = dialogOf(page, 'error');
  await expect(refusal).toContainText('No card matches the card number and phone digits.');
  await expect(heading(page)).toHaveText('Verify Customer');
  await expect(page.getByTestId('renewal-card-number')).toHaveValue(BLUE_CARD.number);
});

test('a card whose plan is no longer sold stops with the dialog', async ({ page }) => {
  await openRenewal(page);
  await verifyCard(page, RETIRED_CARD);
  // The number and digits do match here. The stop comes from the plan behind the card, so the
  // dialog differs from the one for wrong digits.
  await expect(dialogOf(page, 'error')).toContainText("This card's plan is not available, please contact Tavrelon.");
  await expect(heading(page)).toHaveText('Verify Customer');
});

test('three fast presses on the plan’s NEXT stop at the Renewal Checkout: its PROCEED waits for its opening', async ({
  page,
  standIn,
}) => {
  await openRenewal(page);
  await verifyCard(page, BLUE_CARD);
  await expect(heading(page)).toHaveText('Customer Details');
  await afterOpening(page);
  await page.getByTestId('renewal-customer-phone').fill(CUSTOMER);
  await page.getByRole('checkbox', { name: 'Customer consent' }).click();
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(heading(page)).toHaveText('Select Plan');
  await afterOpening(page);
  await page.getByTestId('renew-plan-0').click();

  // The presses land where NEXT is; the third once the checkout stands there, as a fast finger's would.
  const box = (await page.getByRole('button', { name: 'NEXT' }).boundingBox())!;
  // The centre is measured once and pressed as a bare point. A locator click would wait for its
  // button and follow it, while a mouse click hits whatever stands there at that moment, which is
  // what the test needs.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
  await page.getByTestId('renewal-checkout').waitFor();
  await page.mouse.click(x, y);

  // Leaves time for a wrongly accepted press to move the app on or send a request. Without the
  // pause the checks below could pass before the effect appeared.
  await page.waitForTimeout(1000);
  await expect(heading(page)).toHaveText('Renewal Checkout');
  expect(await standIn.requests('/order/checkout')).toEqual([]);
  // The first two presses both aimed at NEXT, yet the cart was added to once, so the second press
  // did not repeat the step.
  expect(await standIn.requests('/order/add_cart')).toHaveLength(1);
  // Once open, the checkout takes its PROCEED.
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(heading(page)).toHaveText('Make Payment');
});

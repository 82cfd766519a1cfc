import { expect, test, type Page, type StandIn } from './fixtures';
import { afterOpening, isoDate, loader, pickDate, signedInWithSettings } from './saleSteps';
import { whereAmI } from './shell-session';

const GT_RETAILER = '9000000001';
const CREDIT_RETAILER = '9000000015';
const AC_PLAN = 'CAMCAC-SAC-1Y-T1';

const addSheet = (page: Page) => page.getByTestId('add-to-cart-sheet-panel');
const itemSheet = (page: Page) => page.getByTestId('item-details-sheet-panel');
const couponSheet = (page: Page) => page.getByTestId('coupon-sheet-panel');
/**
 * Exact, because a name otherwise matches as a substring and a longer product title could be
 * picked up too.
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * Gives undefined when the app reports no navigation state, so a poll simply tries again during a
 * load.
 */
const routeNames = async (page: Page) => (await whereAmI(page))?.stack.map((r) => r.name);

interface OrderView {
  created: boolean;
  kind: string;
  ownerPhone: string;
  record: { order_id: number; status: string; mode: string | null };
}
/**
 * The order id is text here, while the order record holds a number; comparisons between the two
 * need a conversion.
 */
interface TransferView {
  type: string;
  status: string;
  order_id: string | null;
}

const dialogOf = (page: Page, kind: 'success' | 'error' | 'confirmation') => page.getByTestId(`system-dialog-${kind}`);
/** The cart orders of this test: the demo data holds older ones. */
const cartOrders = async (standIn: StandIn, orderId: number) =>
  (await standIn.get<OrderView[]>('/__control/stores/orders')).filter(
    (o) => o.kind === 'cart' && o.record.order_id === orderId,
  );
/**
 * Returns the raw stored text, or null when nothing is stored, so the caller has to parse it and
 * allow for null.
 */
const storedCheckpoint = (page: Page) => page.evaluate(() => localStorage.getItem('_mv@sk'));

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** Puts placeholders of a cart product into the cart for the pin code and opens the cart. */
async function placeholdersInCart(page: Page, product: string, quantity: string) {
  await expect(loader(page)).toBeHidden();
  await tile(page, product).click();
  await addSheet(page).getByTestId('cart-pincode').fill('411001');
  await expect(addSheet(page).getByText('Please select the quantity')).toBeVisible();
  await addSheet(page).getByRole('radio', { name: quantity }).click();
  await addSheet(page).getByRole('button', { name: 'Add to cart' }).click();
  await page.waitForTimeout(250);
  await addSheet(page).getByRole('button', { name: 'Go to cart' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs', 'Cart']);
  await afterOpening(page);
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
  // One Date object serves both pickers and the returned value, so the day a test later compares
  // with the request is the day that was picked.
  const today = new Date();
  await pickDate(page, 'item-purchase-date', today);
  await pickDate(page, 'item-start-date', today);
  await sheet.getByTestId(`item-plan-${AC_PLAN}`).click();
  await sheet.getByRole('button', { name: 'Proceed' }).click();
  await expect(sheet).toHaveAttribute('aria-hidden', 'true');
  // The add button giving way to an edit button is the sign that this placeholder now counts as
  // filled.
  await expect(page.getByTestId(`cart-item-${identifier}-edit`)).toBeVisible();
  return isoDate(today);
}

/** From the filled cart to the payment step: PROCEED, the customer, PROCEED. */
async function checkOutFor(page: Page, customer: string) {
  await page.getByTestId('cart-proceed').click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs', 'Cart', 'CartCustomerDetails']);
  await afterOpening(page);
  await page.getByTestId('cart-customer-cust_name').fill(customer);
  await page.getByTestId('cart-customer-cust_phone').fill('9876543210');
  await page.getByTestId('cart-customer-service_address').fill('12, MG Road, Pune');
  await page.waitForTimeout(1000);
  await page.getByTestId('cart-customer-proceed').click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs', 'Cart', 'CartCustomerDetails', 'CartMakePayment']);
  await expect(page.getByTestId('cart-make-payment')).toBeVisible();
  await expect(loader(page)).toBeHidden();
  await afterOpening(page);
}

test('two AC plans filled, a coupon applied, checked out and sent as a payment link', async ({
  page,
  standIn,
  watch,
}) => {
  await signedInWithSettings(page, standIn, GT_RETAILER);
  await placeholdersInCart(page, 'AC Comprehensive AMC', '2');
  await expect(page.getByTestId('cart-unfilled-banner')).toHaveText('Details to be entered for 2 more plans');
  // Placeholders carry no price, so two of them still total 0.
  await expect(page.getByTestId('cart-total')).toHaveText('Total: ₹0');
  // PROCEED takes no press while a plan is missing.
  await page.getByTestId('cart-proceed').click();
  await page.waitForTimeout(300);
  // A plain check after a fixed pause. A poll would pass on its first look, before a wrongly
  // accepted press had time to navigate.
  expect(await routeNames(page)).toEqual(['Tabs', 'Cart']);

  const day = await fillSplitAc(page, 0);
  await expect(page.getByTestId('cart-unfilled-banner')).toHaveText('Details to be entered for 1 more plan');
  await fillSplitAc(page, 1);
  await expect(page.getByTestId('cart-unfilled-banner')).toHaveCount(0);
  // Two plans at 3499 each: 2 × 3499 = 6998.
  await expect(page.getByTestId('cart-total')).toHaveText('Total: ₹6998');

  await page.getByTestId('cart-apply-coupon').click();
  await couponSheet(page).getByTestId('coupon-AMC300-check').click();
  await expect(couponSheet(page).getByTestId('cart-coupon-code')).toHaveValue('AMC300');
  await couponSheet(page).getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('cart-coupon-text')).toHaveText('AMC300 coupon applied on the bill');
  // The coupon takes 300 off each plan, not off the bill once: 6998 − 2 × 300 = 6398.
  await expect(page.getByTestId('cart-total')).toHaveText('Total: ₹6398');
  await expect(loader(page)).toBeHidden();

  await page.getByTestId('cart-proceed').click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs', 'Cart', 'CartCustomerDetails']);
  await expect(page.getByTestId('cart-customer-service_pincode')).toHaveValue('411001');
  await afterOpening(page);
  // Pressed with the name still empty on purpose, to bring up the field's error; the check further
  // down shows that the error goes once valid values are entered.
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
  // The count comes first because the loop below would pass without checking anything if the list
  // were empty.
  expect(body.items).toHaveLength(2);
  // Each item carries its own price and discount, 3499 − 300 = 3199, and the two together make the
  // 6398 shown on the bill. Both dates are the day returned by the first fill.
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
  // Comparing the whole list proves two things: the plans share a single cart, and the checkout
  // has given it an order id.
  expect(carts.map((c) => c.order_id)).toEqual([expect.any(Number)]);
  const orderId = carts[0].order_id;

  await expect(page.getByTestId('cart-make-payment')).toBeVisible();
  await expect(page.getByTestId('payment-amount')).toHaveText('₹ 6398/-');
  await expect(loader(page)).toBeHidden();
  await afterOpening(page);
  await page.getByRole('radio', { name: 'SHARE PAYMENT LINK' }).click();
  await page.getByRole('button', { name: 'PROCEED' }).click();
  const confirm = dialogOf(page, 'confirmation');
  await confirm.getByRole('button', { name: 'Yes' }).click();
  const sent = dialogOf(page, 'success');
  await expect(sent).toContainText('Payment Link Sent');
  await expect(sent).toContainText(
    `We have sent the payment link for order ${orderId} to the customer's phone number and email address (if provided).`,
  );
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await sent.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs']);
  // The badge is gone from the header, so the sold plans no longer count as a cart in progress.
  await expect(page.getByTestId('header-cart-badge')).toHaveCount(0);

  const orders = await cartOrders(standIn, Number(orderId));
  expect(orders).toHaveLength(1);
  // The link leaves the order created but unpaid, hence the pending status; this is the same order
  // id that the checkout put on the cart.
  expect(orders[0]).toMatchObject({
    created: true,
    ownerPhone: GT_RETAILER,
    record: { order_id: orderId, status: 'PAYMENT_PENDING', mode: 'ecod' },
  });
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('a credit-point retailer pays a one-plan cart; a reload after the transfer is finished from the Sell home', async ({
  page,
  standIn,
  watch,
}) => {
  // Scripted before the payment starts. With two pending answers ahead of the success, the
  // transfer is not settled at the first status check, which leaves an unfinished payment for the
  // reload to interrupt.
  await standIn.post('/__control/transfers/script', {
    statuses: ['pending', 'pending', 'success'],
    transfer_type: 'OCPT',
  });
  await signedInWithSettings(page, standIn, CREDIT_RETAILER);
  await placeholdersInCart(page, 'AC Comprehensive AMC', '1');
  await fillSplitAc(page, 0);
  await checkOutFor(page, 'Asha Rao');
  // The id is read after the checkout, when the cart already has its order, and serves to
  // recognise the order and the transfer at the end.
  const [cart] = await standIn.get<{ order_id: number }[]>('/__control/stores/carts');
  await expect(page.getByTestId('payment-amount')).toHaveText('₹ 3499/-');
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await dialogOf(page, 'confirmation').getByRole('button', { name: 'Pay' }).click();
  // The accepted transfer is in the checkpoint before the page goes.
  await expect
    .poll(async () => JSON.parse((await storedCheckpoint(page)) ?? '{}')?.params?.retryDetails?.actionStage)
    .toBe(7);

  // A reload wipes the app's memory but not localStorage, so whatever is resumed below must come
  // from the stored checkpoint. Reloading before stage 7 was stored would test a different case.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await expect(loader(page)).toBeHidden();
  // The same tile that opens the add-to-cart sheet in the other tests is answered with a question
  // here, because a booking is unfinished.
  await tile(page, 'AC Comprehensive AMC').click();
  const question = dialogOf(page, 'confirmation');
  await expect(question).toContainText('ALERT!');
  await question.getByRole('button', { name: 'Finish Booking' }).click();
  // Only the top screen is compared, so the test does not depend on which screens the resumed
  // booking puts beneath it.
  await expect.poll(async () => (await routeNames(page))?.at(-1)).toBe('CartMakePayment');

  const done = dialogOf(page, 'success');
  // Given more time than usual, since the dialog comes only after the pending answers have been
  // worked through.
  await expect(done).toContainText(`Your order ${cart.order_id} has been placed successfully.`, { timeout: 20_000 });
  const transfers = (await standIn.get<TransferView[]>('/__control/transfers')).filter((t) => t.type === 'OCPT');
  // A list of exactly one transfer shows that resuming picked up the accepted payment and did not
  // send a second one.
  expect(transfers).toEqual([expect.objectContaining({ status: 'success', order_id: String(cart.order_id) })]);
  const orders = await cartOrders(standIn, cart.order_id);
  expect(orders).toEqual([
    expect.objectContaining({ created: true, record: expect.objectContaining({ mode: 'cp wallet' }) }),
  ]);
  // Likewise the reload must not start another cart: a single create request covers the whole run.
  expect((await standIn.requests('/mvcart/create')).length).toBe(1);
  expect(watch.foreignRequests).toEqual([]);
});

test('"Add more items" goes back to the one Sell tab, and a later plan joins the same cart', async ({
  page,
  standIn,
}) => {
  await signedInWithSettings(page, standIn, GT_RETAILER);
  await placeholdersInCart(page, 'AC Comprehensive AMC', '1');
  await fillSplitAc(page, 0);
  await page.getByTestId('cart-add-more').click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs']);
  await expect(page.getByTestId('header-cart-badge')).toHaveText('1');

  await tile(page, 'AC Comprehensive AMC').click();
  // No pin code is entered this time, unlike in placeholdersInCart; the cart already begun was
  // opened with one.
  await addSheet(page).getByRole('radio', { name: '1' }).click();
  await addSheet(page).getByRole('button', { name: 'Add to cart' }).click();
  await page.waitForTimeout(250);
  await addSheet(page).getByRole('button', { name: 'Go to cart' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs', 'Cart']);
  await afterOpening(page);
  await expect(page.getByTestId('cart-unfilled-banner')).toHaveText('Details to be entered for 1 more plan');
  // Index 1 is the new placeholder. The plan at index 0 kept its details, which is why the banner
  // above asks for one more plan and not two.
  await fillSplitAc(page, 1);
  const carts = await standIn.get<{ items: unknown[] }[]>('/__control/stores/carts');
  // One entry with the value 2: a second cart would give two entries, such as [1, 1].
  expect(carts.map((c) => c.items.length)).toEqual([2]);
});

test('PROCEED waits while a plan change is out; the customer step shows the plan its answer left', async ({
  page,
  standIn,
}) => {
  // Costs 3999 against 3499 for the first plan, so the total alone tells which of the two the cart
  // holds.
  const OTHER_PLAN = 'CAMCACINSP-SAC-1Y-T1';
  await signedInWithSettings(page, standIn, GT_RETAILER);
  await placeholdersInCart(page, 'AC Comprehensive AMC', '1');
  await fillSplitAc(page, 0);
  await expect(page.getByTestId('cart-total')).toHaveText('Total: ₹3499');

  // The plan change is held on its way to the server until the test lets it go.
  let release = () => {};
  // A promise runs its executor at once, so release already points to the real resolver before the
  // route is set up. Until it is called, every matching request stays waiting in the handler
  // below.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/mvta/v1/cartitem/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('cart-item-0-edit').click();
  await itemSheet(page).getByTestId(`item-plan-${OTHER_PLAN}`).click();
  // The sheet's Proceed took its last press when the item was filled: one press a second.
  await page.waitForTimeout(1000);
  await itemSheet(page).getByRole('button', { name: 'Proceed' }).click();
  await expect(itemSheet(page)).toHaveAttribute('aria-hidden', 'true');
  // The sheet is shut but the change has not reached the server. Leaving the cart now could carry
  // the old plan into the customer step, so the press must have no effect.
  await page.getByTestId('cart-proceed').click();
  await page.waitForTimeout(300);
  expect(await routeNames(page)).toEqual(['Tabs', 'Cart']);

  // Let go only after the blocked press has been checked; the request then continues unchanged,
  // and its answer brings the total from 3499 to 3999.
  release();
  await expect(page.getByTestId('cart-total')).toHaveText('Total: ₹3999');
  // The kit's buttons take one press a second.
  await page.waitForTimeout(1000);
  await page.getByTestId('cart-proceed').click();
  await expect.poll(() => routeNames(page)).toEqual(['Tabs', 'Cart', 'CartCustomerDetails']);
  // The customer step draws the order from its own cards, so the price is checked there as well as
  // in the total.
  await expect(page.getByTestId('order-item-0')).toContainText('₹ 3999');
  await expect(page.getByTestId('cart-customer-total')).toHaveText('Total: ₹3999');
});

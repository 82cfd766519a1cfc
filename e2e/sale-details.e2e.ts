import { expect, test, type Page, type StandIn } from './fixtures';
import { afterOpening, attachFile, choose, isoDate, JPEG, loader, paramsOf, signedInWithSettings } from './saleSteps';
import { seedSession } from './shell-session';

/**
 * With this account the plan step opens the code dialog before the details.
 */
const DOV_RETAILER = '9000000012';
/**
 * With this account no code is requested, and the dealer code field is filled and locked.
 */
const GT_RETAILER = '9000000001';
const CUSTOMER = '9876543210';
const IMEI = '490154203237518';

/**
 * The checkout's fileSize is compared with this buffer's length, 12 bytes, so the content may
 * change without touching the assertion.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x00]);

/** The step-1 form of a screen-protection sale for a phone bought today. */
async function startScreenProtectionSale(page: Page) {
  await page.getByRole('button', { name: 'Screen Protection', exact: true }).click();
  await expect(page.getByTestId('app-header').getByRole('heading')).toHaveText('Select Category');
  // Comes after the heading check because toBeHidden also passes when no overlay exists; alone, it
  // could be satisfied by the previous screen.
  await expect(loader(page)).toBeHidden();
  await choose(page, 'category-dropdown', 'Mobile Phone');
  await choose(page, 'warranty-dropdown', '1 Year');
  await page.getByTestId('device-price').fill('12000');
  await page.getByTestId('purchase-date').click();
  // isoDate builds the cell's id from local time with a one-based, zero-padded month: in March
  // getMonth() is 2, which gives 03.
  await page
    .getByTestId('purchase-date-dialog')
    .getByTestId(`purchase-date-day-${isoDate(new Date())}`)
    .click();
  await page.getByTestId('customer-phone').fill(CUSTOMER);
  await page.getByRole('button', { name: 'NEXT' }).click();
  // Returns once the plan step shows, so callers can pick a plan straight away.
  await expect(page.getByText('Select Plan Duration')).toBeVisible();
}

/** A button pressed again: the kit's buttons take a second press only after 1000 ms. */
async function pressAgain(page: Page, name: string) {
  // The 100 ms above the limit are margin. The full wait runs even if the caller has spent time
  // since the last press, so callers need not keep track.
  await page.waitForTimeout(1100);
  await page.getByRole('button', { name, exact: true }).click();
}

/**
 * Enters a code through the scanner dialog instead of the form field. The difference shows later:
 * a scanned field is true in the checkout's scanned flags, a typed one false. Pass the field's
 * name without the scan- prefix.
 */
async function scan(page: Page, field: string, code: string) {
  await page.getByTestId(`scan-${field}`).click();
  const prompt = page.getByTestId('scanner-dialog');
  await expect(prompt).toBeVisible();
  await prompt.getByTestId('scanner-input').fill(code);
  await prompt.getByTestId('scanner-submit').click();
  await expect(prompt).toBeHidden();
}

const queryOf = async (standIn: StandIn, path: string) =>
  (await standIn.requests(path)).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams));

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a DOV retailer verifies the customer, fills the details, scans the IMEI, attaches both photos, reaches the summary and pays from the wallet', async ({
  page,
  standIn,
  watch,
}) => {
  // Opens the home page itself, so no goto follows; the second test seeds its session and opens
  // the page on its own.
  await signedInWithSettings(page, standIn, DOV_RETAILER);
  await startScreenProtectionSale(page);

  // The plan step: one plan for the price band; this channel verifies the customer first.
  await expect(page.getByTestId('app-header').getByRole('heading')).toHaveText('Select Plan');
  // Pressed with no plan chosen to bring up the refusal, which has to be closed before a plan can
  // be picked.
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText('Please select a plan')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('plan-option-0').click();
  // NEXT was already pressed for the refusal above, so a plain click could fall within the hold
  // and be dropped.
  await pressAgain(page, 'NEXT');
  const dialog = page.getByTestId('otp-dialog');
  await expect(dialog.getByText('Please enter the OTP received by the customer')).toBeVisible();
  await expect(dialog.getByText('Resend OTP in 60 seconds')).toBeVisible();
  const [asked] = await queryOf(standIn, '/generate_otp/');
  expect(asked).toMatchObject({
    registered_phone: DOV_RETAILER,
    customer_phone: CUSTOMER,
    type: 'customer_verification',
    product_code: 'SP',
    app: 'RN',
  });

  // Looked up by the customer's number, not the retailer's, because the code was requested for the
  // customer.
  const { code } = await standIn.get<{ code: string }>(`/__control/otp?phone=${CUSTOMER}`);
  await dialog.getByLabel('One-time password').fill(code);
  await dialog.getByRole('button', { name: 'VERIFY' }).click();

  // The order details.
  await expect(page.getByTestId('app-header').getByRole('heading')).toHaveText('Fill Details');
  await expect(dialog).toBeHidden();
  const summary = page.getByTestId('order-summary');
  await expect(summary).toContainText('Plan type :1 Year Screen Protection');
  await expect(summary).toContainText('Plan Price :₹ 399/-');
  await expect(page.getByTestId('imei-instruction')).toContainText('Dial *#06# on the sold device');

  await page.getByRole('button', { name: 'Make Payment' }).click();
  await expect(page.getByText('Please enter the IMEI number of your device')).toBeVisible();
  // The exact match keeps longer texts that contain the word out of the count.
  await expect(page.getByText('Required', { exact: true })).toHaveCount(2);

  await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
  // The spaces at both ends are part of the check: cust_email is expected without them in the
  // checkout parameters.
  await page.getByLabel('E-Mail Id').fill(' asha.rao@example.com ');
  await choose(page, 'field-device_brand', 'Samsung');
  await page.getByLabel('Model', { exact: true }).fill('Galaxy A15');
  // Typed by hand for this account; it reaches the checkout as retailer_code.
  await page.getByLabel('Dealer Code').fill('DLR-204');
  await scan(page, 'device_serialno', IMEI);
  await expect(page.getByLabel('IMEI/Serial No.', { exact: true })).toHaveValue(IMEI);

  // The app replaces the name but keeps the extension: "bill from shop.jpeg" becomes
  // "Invoice.jpeg", and "phone.png" below becomes "IMEIScreenshot.png".
  await attachFile(page, 'device_invoice_image', { name: 'bill from shop.jpeg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(page.getByTestId('upload-device_invoice_image-file')).toHaveText('Invoice.jpeg');
  await attachFile(page, 'device_imei_image', { name: 'phone.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('upload-device_imei_image-file')).toHaveText('IMEIScreenshot.png');

  // The sample of an acceptable photo, and back with everything still entered.
  await page.getByText('Click here to view sample').click();
  await expect(page.getByText('SCREENSHOT OF THE IMEI NUMBER WITH THE DEVICE')).toBeVisible();
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expect(page.getByLabel('Model', { exact: true })).toHaveValue('Galaxy A15');

  // The same IMEI twice is refused.
  await page.getByLabel('IMEI/Serial No 2 (Optional)').fill(` ${IMEI} `);
  // The second number was entered with a space at each end, so the refusal also shows that padding
  // does not hide a duplicate.
  await pressAgain(page, 'Make Payment');
  await expect(
    page.getByText('The IMEI numbers entered are the same. Please enter the correct IMEI numbers.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Emptying the optional field removes the duplicate, and the next press goes through without a
  // second number.
  await page.getByLabel('IMEI/Serial No 2 (Optional)').fill('');
  // What the browser reported up to here belongs to these steps; the summary's own come after.
  const errorsOfTheseSteps = [...watch.consoleErrors];
  // Spread into a new array because watch keeps collecting; the assertions run after the summary
  // has opened and would otherwise see its entries too.
  const foreignRequestsOfTheseSteps = [...watch.foreignRequests];
  await pressAgain(page, 'Make Payment');

  const checkout = await paramsOf(page, 'Checkout');
  // toMatchObject compares the listed keys and lets others pass, also inside nested objects, so
  // device_brand is checked by its label alone. The plan's price is a number, while device_price
  // stays the string that was typed.
  expect(checkout.cartData).toMatchObject({
    sku: 'SP-MOB-1Y-B1',
    price: 399,
    product_type: 'Screen Protection',
    device_price: '12000',
    cust_phone: CUSTOMER,
    cust_name: 'Asha Rao',
    cust_email: 'asha.rao@example.com',
    device_brand: { label: 'Samsung' },
    device_model: 'Galaxy A15',
    device_serialno: IMEI,
    retailer_code: 'DLR-204',
    device_invoice_image: { fileName: 'Invoice.jpeg', type: 'image/jpeg', fileSize: JPEG.length },
    device_imei_image: { fileName: 'IMEIScreenshot.png', type: 'image/png', fileSize: PNG.length },
  });
  expect(checkout.cartData?.cart_id).toEqual(expect.any(String));
  // The first number came through the scanner; the second was typed and then cleared, so its flag
  // stays false.
  expect(checkout).toMatchObject({
    listName: 'Select Plan',
    scanned: { device_serialno: true, device_serialno2: false },
  });
  expect(checkout.plan).toMatchObject({
    product_type: 'Screen Protection',
    payment_flow: expect.any(String),
    sku: 'SP-MOB-1Y-B1',
  });

  // Comparing the whole list also proves that the code was sent for verification exactly once.
  const verified = await standIn.requests('/verify_otp');
  expect(verified.map((r) => r.body)).toEqual([
    expect.objectContaining({
      type: 'customer_verification',
      phone: CUSTOMER,
      otp_code: code,
      registered_phone: DOV_RETAILER,
    }),
  ]);
  // Make Payment was pressed three times and refused twice; a single request shows that the
  // refusals added no extra cart entry.
  const added = await standIn.requests('/order/add_cart');
  expect(added).toHaveLength(1);
  expect(added[0].body).toMatchObject({
    tavrelon_sku_id: 'SP-MOB-1Y-B1',
    plan_price: 399,
    phone: CUSTOMER,
    registered_phone: DOV_RETAILER,
  });
  // Query values are strings, hence '1' and '2' in quotes.
  expect(await queryOf(standIn, '/shop/brand_list')).toEqual([
    expect.objectContaining({ category_type_id: '1', product_type_id: '2' }),
  ]);
  expect(errorsOfTheseSteps).toEqual([]);
  expect(foreignRequestsOfTheseSteps).toEqual([]);

  // On to the payment: the checkout holds the customer's verification, the wallet pays.
  await standIn.post('/__control/transfers/script', { statuses: ['pending', 'success'], transfer_type: 'OCT' });
  // Both waits are needed: the overlay has to go, and a newly opened step ignores presses for a
  // moment, so an early PROCEED would be lost.
  await expect(loader(page)).toBeHidden();
  await afterOpening(page);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(page.getByTestId('app-header').getByRole('heading')).toHaveText('Make Payment');
  const [checkedOut] = await standIn.requests('/order/checkout');
  expect(checkedOut.body).toMatchObject({ registered_phone: DOV_RETAILER, phone: CUSTOMER });
  await afterOpening(page);
  // The wallet is expected to be preselected; the test never clicks the option itself.
  await expect(page.getByRole('radio', { name: 'PAY FROM WALLET' })).toBeChecked();
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await page.getByTestId('system-dialog-confirmation').getByRole('button', { name: 'Confirm' }).click();
  // The scripted transfer reports pending before success, so this text gets up to 20 seconds to
  // appear.
  await expect(page.getByText('You have earned')).toBeVisible({ timeout: 20_000 });
  // The parameter is untyped, and the filter below compares with === against string ids, so it is
  // converted first. A missing id would become "undefined", match no transfer and fail the test.
  const orderId = String((await paramsOf(page, 'MakePayment')).cartData?.order_id);
  await expect(page.getByText(`On ORD No. ${orderId}`)).toBeVisible();
  const transfers = (await standIn.get<{ order_id: string; status: string }[]>('/__control/transfers')).filter(
    (t) => t.order_id === orderId,
  );
  expect(transfers).toEqual([expect.objectContaining({ status: 'success' })]);
  // One order for the whole payment, even though the transfer passed through two states.
  expect(await standIn.requests('/order/create')).toHaveLength(1);
});

test('a GT retailer adds the plan without a customer code and gets the dealer code filled in', async ({
  page,
  standIn,
}) => {
  // The returned user record is kept because the expected dealer code is derived from it below.
  const user = await seedSession(page, standIn, GT_RETAILER);
  await page.goto('/');
  await startScreenProtectionSale(page);
  await page.getByTestId('plan-option-0').click();
  await page.getByRole('button', { name: 'NEXT' }).click();

  await expect(page.getByTestId('app-header').getByRole('heading')).toHaveText('Fill Details');
  // Checked after the details have opened, when the plan step is over and a code request would
  // already have been recorded.
  expect(await standIn.requests('/generate_otp/')).toEqual([]);
  // The first non-empty id wins: with distributor_dealer_id '' and dealer_id 'D1' the field should
  // hold 'D1'. With neither, it should be empty.
  const dealerCode = String(user.distributor_dealer_id || user.dealer_id || '');
  await expect(page.getByTestId('field-retailer_code')).toHaveValue(dealerCode);
  await expect(page.getByTestId('field-retailer_code')).not.toBeEditable();

  await page.getByLabel('Name', { exact: true }).fill('Ravi Kumar');
  await choose(page, 'field-device_brand', 'Apple');
  await page.getByLabel('Model', { exact: true }).fill('iPhone 15');
  // Changing the last digit from 8 to 7 breaks the IMEI's Luhn check: the first 14 digits sum to
  // 52, so 8 gives 60, a multiple of ten, and 7 gives 59.
  await page.getByLabel('IMEI/Serial No.', { exact: true }).fill(IMEI.slice(0, 14) + '7');
  await attachFile(page, 'device_invoice_image', { name: 'bill.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await attachFile(page, 'device_imei_image', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  // Both tests attach image/jpeg, yet one gets .jpeg and this one .jpg: the extension follows the
  // file's own name, not its type.
  await expect(page.getByTestId('upload-device_imei_image-file')).toHaveText('IMEIScreenshot.jpg');
  await page.getByRole('button', { name: 'Make Payment' }).click();
  await expect(page.getByText('Please enter a valid IMEI')).toBeVisible();

  await page.getByLabel('IMEI/Serial No.', { exact: true }).fill(IMEI);
  await pressAgain(page, 'Make Payment');
  const checkout = await paramsOf(page, 'Checkout');
  expect(checkout.cartData).toMatchObject({
    retailer_code: dealerCode,
    device_serialno: IMEI,
    device_brand: { label: 'Apple' },
  });
  // Same number as in the first test, but typed, so neither flag is set.
  expect(checkout).toMatchObject({ scanned: { device_serialno: false, device_serialno2: false } });
});

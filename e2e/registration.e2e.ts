import { createHash } from 'node:crypto';

import { expect, test, type Page, type StandIn } from './fixtures';
import { JPEG, PDF, PNG } from './sampleFiles';

const NEW_PHONE = '9876501234';
const KYC_FOLDER = `kq_app_uploads/kycdocuments/${NEW_PHONE}`;

interface Attachment {
  row: string;
  /**
   * Used as the ending of the picker button's test id, so the values must match those ids exactly.
   */
  via: 'gallery' | 'camera';
  file: { name: string; mimeType: string; buffer: Buffer };
  /** The object's name in the store: the document's own name and the picked file's extension. */
  stored: string;
}

/**
 * The GST entry has to stay first: the main test leaves it out of its loop by row name and later
 * attaches it as ATTACHMENTS[0]. The stored name keeps the picked extension as it was, so
 * 'licence.jpeg' gives 'ShopLicense.jpeg', not '.jpg'.
 */
const ATTACHMENTS: Attachment[] = [
  {
    row: 'doc_gst',
    via: 'gallery',
    file: { name: 'gst certificate 2024.pdf', mimeType: 'application/pdf', buffer: PDF },
    stored: 'GST.pdf',
  },
  {
    row: 'doc_pan',
    via: 'gallery',
    file: { name: 'pan.pdf', mimeType: 'application/pdf', buffer: PDF },
    stored: 'PAN.pdf',
  },
  {
    row: 'doc_shop_license',
    via: 'gallery',
    file: { name: 'licence.jpeg', mimeType: 'image/jpeg', buffer: JPEG },
    stored: 'ShopLicense.jpeg',
  },
  {
    row: 'doc_shop_front_photo',
    via: 'camera',
    file: { name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: JPEG },
    stored: 'ShopFront.jpg',
  },
  {
    row: 'doc_shop_board_photo1',
    via: 'gallery',
    file: { name: 'board.png', mimeType: 'image/png', buffer: PNG },
    stored: 'ShopBoard1.png',
  },
];

interface KeptObject {
  bucket: string;
  key: string;
  contentType: string;
  size: number;
  sha256: string;
  acl: string;
}

const loader = (page: Page) => page.getByTestId('loading-overlay');

/** Attaches a file to a document row as a person does: the row, the choice, the browser's file chooser. */
async function attach(page: Page, { row, via, file }: Attachment) {
  await page.getByTestId(`upload-${row}-picker`).click();
  // The wait is set up before the click and awaited after it, so a chooser that opens at once
  // isn't missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`upload-${row}-picker-${via}`).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`upload-${row}-file`)).toBeVisible();
}

/**
 * Exact matching matters because some labels contain others: 'Street' or 'Length' should find one
 * field and no longer label.
 */
const field = (page: Page, hint: string) => page.getByLabel(hint, { exact: true });

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

const codeOf = async (standIn: StandIn, phone: string) =>
  (await standIn.get<{ code: string }>(`/__control/otp?phone=${phone}&type=registration`)).code;

test.beforeEach(async ({ standIn, page }) => {
  // The reset comes before the page loads, so the app's first requests already meet the fresh
  // state.
  await standIn.reset();
  await page.goto('/');
  await expect(page.getByTestId('login-option')).toBeVisible();
});

test('a new retailer registers with the GST details their turnover demands, real documents and the code', async ({
  page,
  standIn,
  watch,
}) => {
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByTestId('app-header').getByRole('heading')).toHaveText('PLEASE ENTER DETAILS');
  // "Submit" does nothing until something is entered.
  await page.getByTestId('registration-submit').click();
  await expect(page.getByTestId('error-store_name')).toHaveText('');

  await field(page, 'Shop Name').fill('Sharma Mobile Point');
  // The double space is deliberate: the registered name is expected with a single one. The PAN,
  // GST and IFSC values are likewise typed in lower case and expected in capitals.
  await field(page, 'Owner Name').fill('Ravi  Kumar Sharma');
  await field(page, 'Your Mobile Number').fill(NEW_PHONE);
  await field(page, 'Your Email Id').fill('ravi.sharma@example.com');
  await field(page, 'PAN No.').fill('abcde1234f');
  await field(page, 'Shop No. / Building Name').fill('Shop 4, Sai Complex');
  await field(page, 'Street').fill('MG Road');

  // The city comes from the pin code, once it is complete.
  await field(page, 'PIN code').fill('41100');
  await expect(page.getByTestId('registration-place')).toHaveCount(0);
  await field(page, 'PIN code').fill('411001');
  await expect(page.getByTestId('registration-place')).toHaveText('PUNE, MAHARASHTRA');

  await page.getByTestId('business-type').click();
  await expect(page.getByText('Select Type of Business')).toBeVisible();
  await page.getByRole('button', { name: 'Laptop & Mobiles', exact: true }).click();
  await expect(page.getByTestId('business-type')).toContainText('Laptop & Mobiles');

  // From 4,000,000 on, the GST number and certificate are demanded.
  await field(page, 'Annual Turnover').fill('4500000');
  await field(page, 'Length').fill('12');
  await field(page, 'Breadth').fill('10');
  await field(page, 'Name of Account Holder').fill('Ravi Kumar Sharma');
  await field(page, 'Bank name').fill('HDFC Bank');
  await field(page, 'Account No.').fill('50100123456789');
  await field(page, 'IFSC code').fill('hdfc0001234');

  // The GST certificate is held back so that the first Submit fails on the missing number and the
  // missing file together, at a turnover of 4,500,000.
  for (const attachment of ATTACHMENTS.filter((a) => a.row !== 'doc_gst')) await attach(page, attachment);

  await page.getByTestId('registration-submit').click();
  await expect(page.getByTestId('error-gst_no')).toHaveText('Please enter the GST number');
  await expect(page.getByTestId('upload-doc_gst-error')).toHaveText('Required');
  await expect(field(page, 'GST No.')).toBeFocused();
  // A refused form must not ask for a code, so the request list is still empty here.
  expect(await standIn.requests('/get_registration_otp/')).toEqual([]);

  await field(page, 'GST No.').fill('27abcde1234f1z5');
  await attach(page, ATTACHMENTS[0]);
  await expect(page.getByTestId('upload-doc_gst-file')).toHaveText('GST.pdf');
  await expect(page.getByTestId('upload-doc_gst-error')).toHaveCount(0);

  await page.waitForTimeout(1000); // the button's press threshold
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(`We have sent an OTP to ${NEW_PHONE}. Please verify to continue`)).toBeVisible();
  await expect(loader(page)).toBeHidden();
  const [codeRequest] = await standIn.requests('/get_registration_otp/');
  // The recorded address may be a bare path, which URL can't parse alone; the base only makes it
  // parseable. toEqual compares the whole set, so an extra parameter would fail the test.
  expect(Object.fromEntries(new URL(codeRequest.url, 'http://x').searchParams)).toEqual({
    number_to_register: NEW_PHONE,
    email_to_register: 'ravi.sharma@example.com',
    channel_name: 'gt',
  });

  // The upload keys of the code reply live in the secure store only.
  const stored = await page.evaluate(() => ({ local: JSON.stringify(localStorage), url: location.href }));
  expect(stored.local).not.toContain('demo-registration-secret');
  expect(stored.url).not.toContain('demo-registration-secret');

  await page.getByLabel('Enter OTP').fill(await codeOf(standIn, NEW_PHONE));
  await page.getByRole('button', { name: 'VERIFY' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Thank You!', { exact: false })).toBeVisible();
  await expect(
    dialog.getByText('Your registration request for Tavrelon Morvanta has been received.', { exact: false }),
  ).toBeVisible();
  await expect(page.getByTestId('login-option')).toBeVisible();
  await expect(loader(page)).toBeHidden();

  // Every document is a private object under the phone's folder, byte for byte what was picked.
  const objects = await standIn.get<KeptObject[]>('/__control/objects');
  // Both lists are sorted because the order of the uploads doesn't matter. Equality also rules out
  // a surplus object, such as a second copy of a document.
  expect(objects.map((o) => o.key).sort()).toEqual(ATTACHMENTS.map((a) => `${KYC_FOLDER}/${a.stored}`).sort());
  for (const { file, stored: name } of ATTACHMENTS) {
    // Can't be undefined, since the key lists were just found equal.
    const object = objects.find((o) => o.key === `${KYC_FOLDER}/${name}`)!;
    expect(object).toMatchObject({
      bucket: 'mvta-docs',
      contentType: file.mimeType,
      size: file.buffer.length,
      sha256: sha256(file.buffer),
      acl: 'private',
    });
  }

  const [registered] = await standIn.requests('register_user');
  // The form's 'Breadth' is posted as width, with the unit 'ft' added. Turnover and dimensions
  // stay strings, and the landmark, which was not filled in, is sent as an empty string.
  expect(registered.body).toMatchObject({
    name: 'Ravi Kumar Sharma',
    phone: NEW_PHONE,
    email: 'ravi.sharma@example.com',
    gst_no: '27ABCDE1234F1Z5',
    pan_no: 'ABCDE1234F',
    ifsc_code: 'HDFC0001234',
    address: {
      store_name: 'Sharma Mobile Point',
      building_name: 'Shop 4, Sai Complex',
      street: 'MG Road',
      landmark: '',
    },
    pincode: '411001',
    city: 101,
    business_type: 'laptop_and_mobile',
    shop_turnover: '4500000',
    shop_dimensions: { length: '12', width: '10', unit: 'ft' },
    channel_name: 'gt',
    doc_gst: 'GST.pdf',
    doc_pan: 'PAN.pdf',
    doc_shop_license: 'ShopLicense.jpeg',
    doc_shop_front_photo: 'ShopFront.jpg',
    doc_shop_board_photo1: 'ShopBoard1.png',
  });
  // toMatchObject lets unlisted keys through, so the absence of a document that was not attached
  // is checked separately.
  expect(registered.body).not.toHaveProperty('doc_aadhar');
  expect(await standIn.get(`/__control/users/${NEW_PHONE}`)).toMatchObject({
    outlet_phone: NEW_PHONE,
    kyc_status: 'pending_verification',
  });

  // Checked at the end so that they cover the whole walk, sign-up and uploads included.
  expect(watch.foreignRequests).toEqual([]);
  expect(watch.consoleErrors).toEqual([]);
});

test('leaving a touched form asks first; an untouched one closes at once', async ({ page }) => {
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await page.getByTestId('app-header').getByRole('button', { name: 'Back' }).click();
  // Nobody answers a dialog here, so arriving at the login choice shows that the untouched form
  // closed directly.
  await expect(page.getByTestId('login-option')).toBeVisible();

  await page.waitForTimeout(1000); // the button's press threshold
  await page.getByRole('button', { name: 'REGISTER' }).click();
  // One filled field is enough to make the form count as touched.
  await field(page, 'Shop Name').fill('Sharma Mobile Point');
  await page.getByTestId('app-header').getByRole('button', { name: 'Back' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to leave?')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('login-option')).toBeVisible();
});

// The promoter's punch-in, walked as a promoter would: the home's tile, the form, the summary and
// the submit that stores the invoice photo and posts the sale.
import { expect, test, type Page, type StandIn } from './fixtures';
import { afterOpening, attachPhoto, heading, signedInWithSettings } from './saleSteps';

const PROMOTER = '9000000007';
const POST = '/subvention/post_subvention';
/**
 * Typed as 'INV 2024/0042', the invoice number loses its space and its slash becomes an underscore
 * here, so the slash adds no extra folder level to the key. The posted order keeps the slash:
 * 'INV2024/0042'.
 */
const OBJECT = 'kq_app_uploads/subvention/INV2024_0042/Invoice.jpg';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** Picks from the list that the dropdown opened: the form's two year lists hold the same texts. */
async function choose(page: Page, dropdown: string, label: string) {
  await page.getByTestId(dropdown).click();
  await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
  // Waiting for the list to close keeps the next dropdown's click from landing on this one, and
  // the check after it proves that the choice was taken.
  await expect(page.getByTestId(`${dropdown}-close`)).toBeHidden();
  await expect(page.getByTestId(dropdown)).toContainText(label);
}

/** The form filled in, up to its NEXT. */
async function fillFields(page: Page) {
  // Needs a signed-in promoter on the home screen. It stops short of NEXT so that the double-tap
  // test can press that button itself.
  await page.getByTestId('promoter-tile-1').click();
  await expect(heading(page)).toHaveText('Punch in Details');
  await afterOpening(page);
  await page.getByLabel('Invoice Number', { exact: true }).fill('INV 2024/0042');
  await page.getByLabel("Customer's Phone Number", { exact: true }).fill('9876543210');
  await page.getByLabel("Customer's Name", { exact: true }).fill('Asha Rao');
  await attachPhoto(page, 'device_invoice_image', 'bill.jpg');
  // The picked name 'bill.jpg' is replaced by the document's own name, which is also the last part
  // of the stored key.
  await expect(page.getByTestId('upload-device_invoice_image-file')).toHaveText('Invoice.jpg');
  await choose(page, 'field-plan_type', 'Extended Warranty');
  await choose(page, 'field-plan_duration', '2 Years');
  await choose(page, 'field-brand_warranty', '1 Year');
  await page.getByLabel('Plan Price', { exact: true }).fill('1499');
}

async function fillForm(page: Page) {
  await fillFields(page);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(heading(page)).toHaveText('Summary');
  await expect(page.getByText('INV2024/0042', { exact: true })).toBeVisible();
  await expect(page.getByText('₹ 1499/-')).toBeVisible();
  await afterOpening(page);
}

const objects = (standIn: StandIn) => standIn.get<{ key: string; accessKey: string }[]>('/__control/objects');

test('a promoter punches a counter sale: invoice stored, order posted, back on the home', async ({ page, standIn }) => {
  await signedInWithSettings(page, standIn, PROMOTER);
  await expect(page.getByText('Click here to enter details of the plan')).toBeVisible();
  await fillForm(page);
  await page.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(page.getByText('Order has been successfully punched')).toBeVisible();
  await expect(page.getByTestId('promoter-home')).toBeVisible();
  expect((await objects(standIn)).map((o) => o.key)).toEqual([OBJECT]);
  const posts = await standIn.requests(POST);
  expect(posts).toHaveLength(1);
  // The year labels are posted as months: '2 Years' becomes 24 and '1 Year' becomes 12. The price
  // stays the string that was typed.
  expect(posts[0].body).toMatchObject({
    invoice_number: 'INV2024/0042',
    documents_uploaded: [{ name: 'Invoice.jpg', type: 'invoice' }],
    plan_duration_in_months: 24,
    manufacturer_warranty_in_months: 12,
    plan_price: '1499',
  });
  // The form's email is left blank, and toMatchObject ignores extra keys, so the key's absence
  // needs a check of its own.
  expect(posts[0].body).not.toHaveProperty('cust_email');
});

test('after a failed post, the second SUBMIT posts again and uploads nothing', async ({ page, standIn }) => {
  // The scripted failure has to answer one POST only: the same path must succeed on the second
  // SUBMIT.
  await standIn.post('/__control/script', {
    method: 'POST',
    path: POST,
    status: 500,
    body: { error: { code: 'SERVER_ERROR', title: 'Server error', details: 'Try again later' } },
  });
  await signedInWithSettings(page, standIn, PROMOTER);
  await fillForm(page);
  // Collects storage PUTs from the summary onwards. The count must reach 1 with the failed attempt
  // and still be 1 after the successful one, which shows that the stored photo is reused.
  const uploads: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'PUT' && req.url().includes('/s3/')) uploads.push(req.url());
  });

  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Try again later')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(heading(page)).toHaveText('Summary');
  expect(uploads).toHaveLength(1);

  // The kit's button takes one press a second.
  await page.waitForTimeout(1100);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Order has been successfully punched')).toBeVisible();
  expect(uploads).toHaveLength(1);
  // The refused post and the repeated one both count, while the store below still holds a single
  // object.
  expect(await standIn.requests(POST)).toHaveLength(2);
  expect((await objects(standIn)).map((o) => o.key)).toEqual([OBJECT]);
});

test('a double tap on NEXT stops at the summary: nothing uploaded, no order punched', async ({ page, standIn }) => {
  await signedInWithSettings(page, standIn, PROMOTER);
  await fillFields(page);
  // The second tap lands where NEXT was, once the summary stands there.
  const box = (await page.getByRole('button', { name: 'NEXT' }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A raw mouse click goes to the coordinates whatever lies there; a locator click would look for
  // the NEXT button again and wait for it.
  await page.mouse.click(x, y);
  await page.getByTestId('punch-in-summary').waitFor();
  await page.mouse.click(x, y);

  // Gives an unwanted submit time to show itself. The empty lists below would pass at once if they
  // were read straight after the tap.
  await page.waitForTimeout(1000);
  await expect(heading(page)).toHaveText('Summary');
  expect(await standIn.requests(POST)).toEqual([]);
  expect(await standIn.get('/__control/stores/subventions')).toEqual([]);
  expect(await objects(standIn)).toEqual([]);
});

import { expect, test, type Page } from './fixtures';
import { loader } from './saleSteps';
import { JPEG, PNG } from './sampleFiles';
import { signInWithCode } from './shell-session';

const OWNER = '9000000010';
const OWNER_FOLDER = 'kq_app_uploads/kycdocuments/1010';
const REJECTED_OWNER = '9000000011';
const REASON = 'The shop licence has expired.';

/**
 * The stored name takes its base from the row and its extension from the picked file:
 * "IMG_2041.jpeg" in row 2 becomes "ShopLicense.jpeg", not "ShopLicense.jpg".
 */
const PICTURES = [
  { row: 0, file: { name: 'gst certificate.jpg', mimeType: 'image/jpeg', buffer: JPEG }, stored: 'GST.jpg' },
  { row: 1, file: { name: 'aadhar front.png', mimeType: 'image/png', buffer: PNG }, stored: 'Aadhar.png' },
  { row: 2, file: { name: 'IMG_2041.jpeg', mimeType: 'image/jpeg', buffer: JPEG }, stored: 'ShopLicense.jpeg' },
];

const popup = (page: Page) => page.getByTestId('kyc-popup');

/** Attaches a picture to a document row from the gallery, through the browser's file chooser. */
async function attach(page: Page, { row, file }: (typeof PICTURES)[number]) {
  await page.getByTestId(`kyc-document-${row}-picker`).click();
  // Starts listening before the click that opens the chooser and awaits it only afterwards.
  // Awaiting here would hang, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`kyc-document-${row}-picker-gallery`).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`kyc-document-${row}-file`)).toBeVisible();
}

/** Every percentage the progress dialog shows from now on, in order. */
async function recordProgress(page: Page) {
  // The list is kept on the page's global object because the returned reader is a separate
  // evaluate call and shares no variables with this one. A page load would discard it, and the
  // reader would then give an empty list.
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as { __kycProgress?: string[] }).__kycProgress = seen;
    const note = () => {
      const text = document.querySelector('[data-testid="kyc-progress-percentage"]')?.textContent;
      // The observer fires for any change in the body, so a text equal to the last one is skipped:
      // 0%, 0%, 25% is kept as 0%, 25%. While the dialog is absent the text is undefined and
      // nothing is added.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (globalThis as { __kycProgress?: string[] }).__kycProgress ?? []);
}

/** The reminder of the chain-owner dashboard, which comes 7 seconds after it opens. */
async function openFormFromReminder(page: Page) {
  // The limit must exceed the 7 second delay; Playwright's default of 5 seconds would give up
  // before the reminder comes.
  await expect(popup(page)).toBeVisible({ timeout: 12_000 });
  await popup(page).getByRole('button', { name: 'Complete KYC' }).click();
  await expect(page.getByTestId('app-header').getByRole('heading')).toHaveText('Fill in the KYC form');
  await expect(loader(page)).toBeHidden();
}

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a chain owner with an incomplete KYC fills the form from the reminder, uploads three pictures and is pending', async ({
  page,
  standIn,
  watch,
}) => {
  // The status is patched before signing in, so the dashboard already finds it when it opens.
  await standIn.post('/__control/users/patch', { phone: OWNER, patch: { kyc_status: 'incomplete' } });
  await signInWithCode(page, standIn, OWNER);
  await expect(page.getByTestId('chain-owner-dashboard')).toBeVisible();
  await expect(popup(page)).toContainText('Your KYC is incomplete.');
  await openFormFromReminder(page);

  await expect(page.getByText('PLEASE ENTER KYC DETAILS')).toBeVisible();
  // "Submit" does nothing until something changed.
  await page.getByRole('button', { name: 'Submit' }).click();
  // An empty error shows that the press did not even validate. The same press after an edit, a few
  // steps below, does report errors.
  await expect(page.getByTestId('error-gst_no')).toHaveText('');
  // City and state come from the user record and stay as they are.
  await expect(page.getByTestId('field-city')).toHaveValue('Pune');
  await expect(page.getByTestId('field-city')).not.toBeEditable();

  // This is the valid number used below, but in small letters, so the error that follows comes
  // from the case alone.
  await page.getByLabel('GST No', { exact: true }).fill('27aapfu0939f1zv');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('error-gst_no')).toHaveText('Please enter a valid GST number');
  await expect(page.getByTestId('kyc-document-0-error')).toHaveText('Required');
  await page.getByLabel('GST No', { exact: true }).fill('27AAPFU0939F1ZV');
  await expect(page.getByTestId('error-gst_no')).toHaveText('');
  for (const picture of PICTURES) await attach(page, picture);
  // The row shows the name the file will be stored under, not the picked "aadhar front.png".
  await expect(page.getByTestId('kyc-document-1-file')).toHaveText('Aadhar.png');

  // Recording has to begin before Submit is pressed, or the first percentages would be lost.
  const progress = await recordProgress(page);
  await page.waitForTimeout(1000); // the button's press threshold
  await page.getByRole('button', { name: 'Submit' }).click();

  // Back on the dashboard, the pop-up tells of the pending check.
  await expect(popup(page)).toContainText('Your KYC is pending verification.');
  await expect(page.getByTestId('chain-owner-dashboard')).toBeVisible();
  // A quarter per row (the empty fourth row's quarter comes at once after the third's), up to 100.
  const shown = await progress();
  // Only the first three values and the last are pinned. The 75% step can be replaced before the
  // observer runs, so it may or may not be in the list.
  expect(shown.slice(0, 3)).toEqual(['0%', '25%', '50%']);
  expect(shown.at(-1)).toBe('100%');
  await popup(page).getByRole('button', { name: 'Close' }).click();
  await expect(popup(page)).toHaveCount(0);

  const objects =
    await standIn.get<{ key: string; contentType: string; size: number; acl: string }[]>('/__control/objects');
  // Both lists are sorted, so the order of the uploads does not matter, but a missing or
  // additional object still fails.
  expect(objects.map((o) => o.key).sort()).toEqual(PICTURES.map((p) => `${OWNER_FOLDER}/${p.stored}`).sort());
  expect(objects.every((o) => o.acl === 'private')).toBe(true);
  const [submitted] = await standIn.requests('/complete_kyc/');
  // The documents are sent as bare file names, without the folder used in the object keys. The
  // empty fourth row and the blank PAN go as null.
  expect(submitted.body).toMatchObject({
    registered_phone: OWNER,
    gst_no: '27AAPFU0939F1ZV',
    pan_no: null,
    city: 'Pune',
    gst_or_pan: 'GST.jpg',
    aadhar: 'Aadhar.png',
    shop_establishment_license: 'ShopLicense.jpeg',
    company_registration_certificate: null,
  });
  expect(await standIn.get(`/__control/users/${OWNER}`)).toMatchObject({
    kyc_status: 'pending_verification',
    rejected_reason: null,
  });

  // The next visit brings no reminder.
  await page.reload();
  await expect(page.getByTestId('chain-owner-dashboard')).toBeVisible();
  // Waits past the 7 seconds after which a reminder would come. Without the pause the count of
  // zero would pass at once and prove nothing.
  await page.waitForTimeout(8500);
  await expect(popup(page)).toHaveCount(0);
  expect(watch.consoleErrors).toEqual([]);
});

test('a rejected chain owner sees the reason, and the form shows the stored record and its documents', async ({
  page,
  standIn,
  watch,
}) => {
  await standIn.post('/__control/users/patch', {
    phone: REJECTED_OWNER,
    patch: { kyc_status: 'rejected', rejected_reason: REASON },
  });
  await signInWithCode(page, standIn, REJECTED_OWNER);
  await expect(popup(page)).toBeVisible({ timeout: 12_000 });
  await expect(popup(page)).toContainText('Your KYC has been rejected.');
  await expect(page.getByTestId('kyc-popup-reason')).toHaveText(REASON);
  await openFormFromReminder(page);

  await expect(page.getByLabel('GST No', { exact: true })).toHaveValue('27AAPFU0939F1ZV');
  await expect(page.getByLabel('Bank name', { exact: true })).toHaveValue('HDFC Bank');
  await expect(page.getByTestId('kyc-document-0-file')).toHaveText('GST.pdf');
  await expect(page.getByTestId('kyc-document-1-file')).toHaveText('Aadhar.jpg');
  await expect(page.getByTestId('kyc-document-2-file')).toHaveText('ShopLicense.pdf');
  // The stored record has no fourth document, so that row must show no file at all.
  await expect(page.getByTestId('kyc-document-3-file')).toHaveCount(0);

  // Leaving a changed form asks first.
  await page.getByLabel('Street', { exact: true }).fill('New Link Road');
  await page.getByTestId('app-header').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Are you sure you want to leave?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancel has to stay on the form and keep the unsaved edit.
  await expect(page.getByLabel('Street', { exact: true })).toHaveValue('New Link Road');
  expect(watch.consoleErrors).toEqual([]);
});

/*
 * Checks that the page holds a browser object address for a picked picture only while that picture
 * is attached. A script wraps the two URL calls and keeps lists inside the page, and the function
 * handed back to the test turns them into two counts. The test attaches, replaces and submits
 * files, polling the counts after each stage. The watcher has to be installed before sign-in loads
 * the app, since a document already open keeps the browser's own calls.
 */
import { expect, test, type Page } from './fixtures';
import { loader } from './saleSteps';
import { JPEG, PNG } from './sampleFiles';
import { signInWithCode } from './shell-session';

const OWNER = '9000000010';

/** Counts the page's object addresses: made (the file chooser's picks) and revoked. */
async function watchObjectAddresses(page: Page) {
  // Runs again in every new document, so a full navigation or reload starts both lists empty.
  await page.addInitScript(() => {
    const made: string[] = [];
    const revoked: string[] = [];
    (globalThis as { __objectAddresses?: unknown }).__objectAddresses = { made, revoked };
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const address = create(object);
      // Only File objects count; an address made for a plain Blob or a MediaSource passes through
      // unrecorded.
      if (object instanceof File) made.push(address);
      return address;
    };
    URL.revokeObjectURL = (address: string) => {
      revoked.push(address);
      revoke(address);
    };
  });
  return async () => {
    const { made, revoked } = await page.evaluate(
      () => (globalThis as { __objectAddresses?: { made: string[]; revoked: string[] } }).__objectAddresses!,
    );
    // Revoking an address that isn't in the made list changes neither count. With made [a, b, c]
    // and revoked [b], the result is made 3, held 2.
    return { made: made.length, held: made.filter((address) => !revoked.includes(address)).length };
  };
}

async function attach(page: Page, row: number, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId(`kyc-document-${row}-picker`).click();
  // Listening starts before the click that opens the chooser, otherwise the event could fire
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`kyc-document-${row}-picker-gallery`).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`kyc-document-${row}-file`)).toBeVisible();
}

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a picked file keeps its object address while its attachment is held, and lets it go when replaced or uploaded', async ({
  page,
  standIn,
}) => {
  const addresses = await watchObjectAddresses(page);
  await standIn.post('/__control/users/patch', { phone: OWNER, patch: { kyc_status: 'incomplete' } });
  await signInWithCode(page, standIn, OWNER);
  await expect(page.getByTestId('chain-owner-dashboard')).toBeVisible();
  const popup = page.getByTestId('kyc-popup');
  await expect(popup).toBeVisible({ timeout: 12_000 });
  await popup.getByRole('button', { name: 'Complete KYC' }).click();
  await expect(loader(page)).toBeHidden();
  await page.getByLabel('GST No', { exact: true }).fill('27AAPFU0939F1ZV');

  await attach(page, 0, { name: 'gst certificate.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await attach(page, 1, { name: 'aadhar front.png', mimeType: 'image/png', buffer: PNG });
  await expect.poll(addresses).toEqual({ made: 2, held: 2 });
  // A second picture for the same row replaces the first, which is let go.
  await attach(page, 1, { name: 'aadhar again.png', mimeType: 'image/png', buffer: PNG });
  // Polled, because the old address may be revoked a little after the row shows its file.
  await expect.poll(addresses).toEqual({ made: 3, held: 2 });
  await attach(page, 2, { name: 'IMG_2041.jpeg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect.poll(addresses).toEqual({ made: 4, held: 3 });

  await page.waitForTimeout(1000); // the button's press threshold
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(popup).toContainText('Your KYC is pending verification.');
  // Uploaded and sent: nothing of the pictures stays in the page.
  await expect.poll(addresses).toEqual({ made: 4, held: 0 });
});

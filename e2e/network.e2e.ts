import { expect, test, type Page } from './fixtures';
import { signInWithCode as signIn } from './shell-session';

const DISTRIBUTOR = '9000000008';
const SUB_DISTRIBUTOR = '9000000009';

const rows = (page: Page) => page.getByTestId('retailer-row');
/**
 * A text filter matches any part of the row and ignores case, so the name must be one that occurs
 * in a single row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const figure = (page: Page, label: string) => page.getByTestId(`retailer-figures-value-${label}`);
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The button is sought inside the retailer list, but the entries on the whole page, so this works
 * wherever the menu is attached.
 */
async function openMenu(page: Page, entry: string) {
  await page.getByTestId('retailer-list').getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Closes the success dialog showing the text. */
async function closeDialog(page: Page, text: string) {
  await expect(dialog(page).getByText(text)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toBeHidden();
}

/**
 * Checks the question before answering it, so a wrong amount in its text stops the test before the
 * credit moves.
 */
async function yes(page: Page, text: string) {
  await expect(dialog(page).getByText(text)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'YES' }).click();
}

/**
 * Uses local time, as the id of the calendar day clicked later is built from this text and has to
 * be the day the page offers.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a distributor sorts, searches and marks retailers, then gives two of them 500 credits each', async ({
  page,
  standIn,
  watch,
}) => {
  await signIn(page, standIn, DISTRIBUTOR);
  // The home header has the drawer button; the drawer's "My Retailers" leads back to the list.
  await page.getByTestId('retailer-list').getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('drawer-content');
  await expect(drawer.getByRole('menuitem', { name: 'Logout' })).toBeVisible();
  await drawer.getByRole('menuitem', { name: 'My Retailers' }).click();
  // A drawer that has slid off the screen can still count as visible to Playwright, so its
  // position is tested instead.
  await expect(drawer.getByRole('menuitem', { name: 'Logout' })).not.toBeInViewport();

  await expect(rows(page)).toHaveCount(5);
  const kulkarni = row(page, 'Kulkarni Traders');
  await expect(kulkarni).toContainText('Credit Wallet Not Enabled');
  // The forced click skips Playwright's own checks, so it is sent even if the row counts as
  // disabled. A retailer without a credit wallet must neither open nor become marked.
  await kulkarni.click({ force: true });
  await expect(page.getByTestId('retailer-list')).toBeVisible();
  await expect(page.getByTestId('selected-count')).toHaveCount(0);

  // Remembers the order before sorting, so that removing the sort can be shown to restore it. This
  // read does not wait; the count of five above ensures that the rows are there.
  const serverOrder = await rows(page).allInnerTexts();
  await openMenu(page, 'Sort');
  await page.getByTestId('sort-option-Z2A').click();
  await page.getByTestId('sort-confirm').click();
  await expect(page.getByText('Sort By: Z -> A')).toBeVisible();
  await expect(rows(page).first()).toContainText('Vovuvo Reseller');
  await page.getByText('X', { exact: true }).click();
  await expect(page.getByText('Sort By: Z -> A')).toHaveCount(0);
  expect(await rows(page).allInnerTexts()).toEqual(serverOrder);

  await page.getByRole('button', { name: 'Search' }).click();
  // Small "mo" has to find "Patil Mobiles", so the search ignores case and looks inside the name.
  await page.getByTestId('header-search-input').fill('mo');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Patil Mobiles');
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(rows(page)).toHaveCount(5);

  // Holding the press for 900 ms marks the row, whereas a plain click opens the retailer, as the
  // tests below do.
  await row(page, 'Vovuvo Reseller').click({ delay: 900 });
  await row(page, 'Patil Mobiles').click({ delay: 900 });
  await expect(page.getByTestId('selected-count')).toHaveText('(2) Selected');
  // While marking, each row is a checkbox that says whether it is marked.
  await expect(row(page, 'Patil Mobiles')).toHaveAttribute('role', 'checkbox');
  await expect(row(page, 'Patil Mobiles')).toBeChecked();
  await expect(
    rows(page)
      .filter({ hasNotText: /Vovuvo Reseller|Patil Mobiles/ })
      .first(),
  ).not.toBeChecked();
  await openMenu(page, 'Transfer credit');

  const screen = page.getByTestId('distributor-credit-action');
  await expect(screen.getByText('Stores Selected (2)')).toBeVisible();
  const individually = screen.getByRole('radio', { name: 'Transfer Credit Individually' });
  const collectively = screen.getByRole('radio', { name: 'Transfer Credit Collectively' });
  await expect(individually).toBeChecked();
  await expect(collectively).not.toBeChecked();
  await collectively.click();
  await expect(collectively).toBeChecked();
  await expect(individually).not.toBeChecked();
  // The amount is per retailer and not a total to be split: two stores at 500 make the
  // payment_amount of 1000 expected below.
  await screen.getByLabel('Amount for all retailers').fill('500');
  await screen.getByTestId('credit-action-submit').click();
  await yes(page, 'Are you sure to transfer the credits to the selected retailers?');
  await closeDialog(page, 'Credits transferred successfully to the selected retailers.');

  // Each store gains 500: 8000 becomes 8500 and 600 becomes 1100.
  await expect(row(page, 'Vovuvo Reseller')).toContainText('Available Balance : 8500');
  await expect(row(page, 'Patil Mobiles')).toContainText('Available Balance : 1100');
  // Only POST requests count as transfers; other methods on the same path are left out. One
  // request must carry both stores.
  const sent = (await standIn.requests('/mvta/v1/transfer/')).filter((r) => r.method === 'POST');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    transfer_type: 'CPT',
    payment_amount: 1000,
    amount_distribution: [
      { to_wallet: 'cpw_1015', distribution_amount: 500 },
      { to_wallet: 'cpw_1016', distribution_amount: 500 },
    ],
  });
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('a distributor transfers to, settles the dues of and retrieves from one retailer', async ({
  page,
  standIn,
  watch,
}) => {
  await signIn(page, standIn, DISTRIBUTOR);
  await row(page, 'Vovuvo Reseller').click();

  await expect(figure(page, 'Available Balance')).toHaveText('8000');
  await expect(figure(page, 'Max Credit Limit')).toHaveText('20000');
  await expect(figure(page, 'Total Amount Due')).toHaveText('₹ 1200/-');
  // The figures agree with each other: 20000 less 8000 leaves 12000 used, which is 60% of the
  // limit.
  await expect(figure(page, 'Credit limit Exhausted')).toHaveText('60.00%');
  // Each tile is named by both lines of its label.
  for (const name of [
    'Transfer Credit to Retailer',
    'Retrieve Credit from Retailer',
    'Settle the Dues of Retailer',
    'Pending Request from Retailer',
  ])
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();

  // Without the exact option a part of the name is enough, so this finds "Transfer Credit to
  // Retailer".
  await page.getByRole('button', { name: 'Transfer Credit' }).click();
  await page.getByLabel('Transfer amount').fill('200');
  await page.getByTestId('card-confirm').click();
  await yes(page, 'Are you sure you want to transfer 200 credits to this retailer?');
  await closeDialog(page, 'Credits has been transferred successfully');
  await expect(figure(page, 'Available Balance')).toHaveText('8200');

  // The transfer added to the dues: the whole amount due shown is settled.
  const due = (await figure(page, 'Total Amount Due').innerText()).replace(/[^\d.]/g, '');
  // Only digits and dots are kept from the figure, so "₹ 1200/-" would give "1200". The check
  // stops the test if the dues read as zero or as no number, since settling them would then prove
  // nothing.
  expect(Number(due)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Settle the Dues' }).click();
  await page.getByLabel('Settled amount').fill(due);
  await page.getByLabel('Ref ID').fill('NEFT-4471');
  await page.getByTestId('settlement-date').click();
  await page.getByTestId(`settlement-date-day-${today()}`).click();
  const done = page.getByTestId('settlement-date-done');
  // isVisible answers at once and does not wait, so the button is pressed only if the calendar is
  // still showing it after the day was chosen.
  if (await done.isVisible()) await done.click();
  await page.getByLabel('Comments').fill('Paid at the shop');
  await page.getByTestId('card-confirm').click();
  await yes(page, 'Are you sure to proceed ahead?');
  await closeDialog(page, 'Due Settled !');
  await expect(figure(page, 'Total Amount Due')).toHaveText('₹ 0/-');

  // Leaves the distributor 300 short of 500000. The 900 asked for below is therefore cut to 300,
  // the distributor ends at 500000 and the retailer goes from 8200 to 7900.
  await standIn.post('/__control/users/patch', { phone: DISTRIBUTOR, patch: { credit_point_wallet_balance: 499700 } });
  await page.getByRole('button', { name: 'Retrieve Credit' }).click();
  const amount = page.getByLabel('Retrieve amount');
  await expect(amount).toHaveValue('8200');
  await amount.fill('900');
  await page.getByTestId('card-confirm').click();
  await yes(page, 'You can retrieve 300 only.');
  await closeDialog(page, 'Your Updated Balance is 500000');
  // The cut retrieval reports the new balance in place of the usual success text, so the two must
  // not both appear.
  await expect(page.getByText('Credits has been retrieved successfully')).toHaveCount(0);
  await expect(figure(page, 'Available Balance')).toHaveText('7900');
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('a transfer whose answer is lost is read back, held while that cannot tell, and made once', async ({
  page,
  standIn,
  watch,
}) => {
  await signIn(page, standIn, DISTRIBUTOR);
  await row(page, 'Vovuvo Reseller').click();
  await expect(figure(page, 'Available Balance')).toHaveText('8000');
  await page.getByRole('button', { name: 'Transfer Credit' }).click();
  await expect(page.getByTestId('transfer-balance')).toContainText('Available balance:');

  // The server makes the transfer and its answer is lost; the first read of the retailer's
  // balance gets no answer either.
  await standIn.post('/__control/script', { method: 'POST', path: '/mvta/v1/transfer/', fault: 'dropAfter' });
  // Set up only once the card shows its balance, so that a read made while opening it does not use
  // up the fault meant for the read after the transfer.
  await standIn.post('/__control/script', { method: 'GET', path: '/mvta/v1/wallet/balance/', fault: 'drop' });
  await page.getByLabel('Transfer amount').fill('200');
  const confirm = page.getByTestId('card-confirm');
  await confirm.click();
  await yes(page, 'Are you sure you want to transfer 200 credits to this retailer?');

  await expect(
    page.getByText(
      "We could not confirm whether this went through. Check the retailer's available balance before transferring again.",
    ),
  ).toBeVisible();
  // A second press asks nothing and sends nothing while the outcome is not known.
  await confirm.click({ force: true });
  await expect(dialog(page)).toHaveCount(0);
  expect((await standIn.requests('/mvta/v1/transfer/')).filter((r) => r.method === 'POST')).toHaveLength(1);

  // This time the balance read is answered, and the page can conclude from it that the transfer
  // went through.
  await page.getByRole('button', { name: 'Check again' }).click();
  await closeDialog(page, 'Credits has been transferred successfully');
  await expect(figure(page, 'Available Balance')).toHaveText('8200');

  // Counted again after the success message: still one POST, so the page found the outcome by
  // reading and did not send the transfer a second time.
  const sent = (await standIn.requests('/mvta/v1/transfer/')).filter((r) => r.method === 'POST');
  expect(sent).toHaveLength(1);
  const moved = (
    await standIn.get<{ type: string; status: string; payment_amount: number; request: unknown }[]>(
      '/__control/transfers',
    )
  ).filter((t) => t.type === 'CPT' && t.status === 'success' && t.request !== null);
  expect(moved).toHaveLength(1);
  expect(moved[0]).toMatchObject({
    payment_amount: 200,
    request: { amount_distribution: [{ to_wallet: 'cpw_1015', distribution_amount: 200 }] },
  });
  const retailer = await standIn.get<{ credit_point_wallet_balance: number }>('/__control/users/9000000015');
  // 8000 plus a single 200 is 8200; a transfer made twice would leave 8400.
  expect(retailer.credit_point_wallet_balance).toBe(8200);
  // The two requests left without an answer on purpose; nothing else went wrong.
  expect(watch.consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test("a distributor approves a retailer's pending request; the credit requests tab shows only its own network's", async ({
  page,
  standIn,
  watch,
}) => {
  await signIn(page, standIn, DISTRIBUTOR);
  await row(page, 'Patil Mobiles').click();
  await expect(figure(page, 'Available Balance')).toHaveText('600');

  await page.getByRole('button', { name: 'Pending Request' }).click();
  const request = page.getByTestId('cp-request-row').filter({ hasText: '5000' });
  // The filter matches "5000" anywhere in a row, so the count makes sure that exactly one request
  // is meant before it is opened and approved.
  await expect(request).toHaveCount(1);
  await request.click();
  await dialog(page).getByRole('button', { name: 'Approve' }).click();
  await closeDialog(page, 'Credit request approved!');
  // The approved 5000 is added to the 600 seen at the start.
  await expect(figure(page, 'Available Balance')).toHaveText('5600');

  await page.getByTestId('app-header').getByRole('button', { name: 'Back' }).click();
  // More than one tab list may be in the document, and the one wanted is the last in document
  // order.
  const tabs = page.getByRole('tablist').last();
  await expect(tabs.getByRole('tab')).toHaveText(['Summary', 'Credit Requests']);
  await expect(tabs.getByRole('tab', { name: 'Summary', selected: true })).toBeVisible();
  await tabs.getByRole('tab', { name: 'Credit Requests' }).click();
  await expect(tabs.getByRole('tab', { name: 'Credit Requests', selected: true })).toBeVisible();
  await expect(tabs.getByRole('tab', { name: 'Summary', selected: false })).toBeVisible();
  const records = page.getByTestId('credit-requests-tab').getByTestId('cp-request-row');
  // Waits for a first record, because the read that follows does not wait and an empty list would
  // satisfy the negative check without proving anything.
  await expect(records.first()).toBeVisible();
  const texts = await records.allInnerTexts();
  // "Joshi Digital" is the store listed for the sub-distributor in the last test, so its requests
  // must not appear here.
  expect(texts.join('\n')).not.toContain('Joshi Digital');
  const listed = (await standIn.requests('/fetch_all_payments/')).length;
  expect(listed).toBeGreaterThan(0);
  expect(watch.consoleErrors).toEqual([]);
});

test('a sub-distributor sees its stores', async ({ page, standIn }) => {
  await signIn(page, standIn, SUB_DISTRIBUTOR);
  await expect(page.getByTestId('retailer-list').getByRole('heading')).toHaveText('My Stores');
  // The exact count matters as much as the name: the five retailers of the distributor must not
  // show up for this account.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Joshi Digital');
});

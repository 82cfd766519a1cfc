/*
 * Tests the wallet tab of a retailer on credit and the payment list of a chain owner, signing in
 * as one or the other after standIn is reset. The retailer's tests read the credit figures and
 * submit requests, then compare the page with the requests and transfers that standIn holds. One
 * of them loses the answer on purpose and checks that the request still counts once. The chain
 * owner's test loads the list page by page until it ends.
 */
import { expect, test, type Page } from './fixtures';
import { signInWithCode as signIn } from './shell-session';

const CREDIT_RETAILER = '9000000016';
const CHAIN_OWNER = '9000000010';

const rows = (page: Page) => page.getByTestId('cp-request-row');
const value = (page: Page, label: string) => page.getByTestId(`credit-summary-value-${label}`);

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a credit-point retailer sees its credit figures and low-credit notice, and asks for 500 credits', async ({
  page,
  standIn,
  watch,
}) => {
  await signIn(page, standIn, CREDIT_RETAILER);
  // The retailer buys through a distributor: its wallet tab reads "Credit".
  await page.getByRole('tab', { name: 'Credit' }).click();

  // The figures belong together: 10000 - 9400 leaves 600 available, and 9400 / 10000 is the 94.00%
  // exhausted.
  await expect(value(page, 'Total Amount Due')).toHaveText('₹ 9400/-');
  await expect(value(page, 'Max Credit Limit')).toHaveText('10000');
  await expect(value(page, 'Available Balance')).toHaveText('600');
  await expect(value(page, 'Credit limit Exhausted')).toHaveText('94.00%');
  await expect(page.getByText('Your credit is low, please recharge immediately.')).toBeVisible();
  await expect(page.getByText('Request credits', { exact: true })).toBeVisible();

  const amount = page.getByLabel('Amount');
  await amount.fill('500');
  await page.getByTestId('credit-request-submit').click();
  await expect(page.getByText('Credit Request has been made successfully')).toBeVisible();
  await expect(amount).toHaveValue('');

  // The new request must appear at the top of the list, so the first row is read.
  const newest = rows(page).first();
  await expect(newest).toContainText('Credit Request');
  await expect(newest).toContainText('Pending');
  await expect(newest).toContainText('500');

  // Only POSTs are counted, so a request to the same path with another method would not disturb
  // the count. The typed text '500' must go out as the number 500.
  const sent = (await standIn.requests('/mvta/v1/transfer/')).filter((r) => r.method === 'POST');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ transfer_type: 'CPR', transfer_amount: 500, registered_phone: CREDIT_RETAILER });
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('a credit request whose answer is lost is found in the list and counted made, once', async ({
  page,
  standIn,
  watch,
}) => {
  await signIn(page, standIn, CREDIT_RETAILER);
  await page.getByRole('tab', { name: 'Credit' }).click();
  await expect(rows(page).first()).toBeVisible();

  // Set only after sign-in and the first list have finished, so the fault meets the credit
  // request. The server still records that request; only its answer is lost.
  await standIn.post('/__control/script', { method: 'POST', path: '/mvta/v1/transfer/', fault: 'dropAfter' });
  await page.getByLabel('Amount').fill('300');
  await page.getByTestId('credit-request-submit').click();
  await expect(page.getByText('Credit Request has been made successfully')).toBeVisible();
  // A count of zero passes at once if checked too early, so it follows the success message, when
  // the outcome is already settled.
  await expect(page.getByText(/Could not reach the server/)).toHaveCount(0);

  // The app asked once: what the browser itself may repeat on the way carries the same request id.
  const sent = (await standIn.requests('/mvta/v1/transfer/')).filter((r) => r.method === 'POST');
  expect(sent.length).toBeGreaterThan(0);
  const keys = new Set(sent.map((r) => r.headers['idempotency-key']));
  // One distinct key means that repeats can be recognised as the same request. A header missing
  // everywhere would also give a set of size one, holding undefined, which is why the next check
  // asks for a string.
  expect(keys.size).toBe(1);
  expect([...keys][0]).toEqual(expect.any(String));
  // Counts what the server really made, not what was sent: repeated POSTs are allowed above, but
  // only one transfer of 300 may exist for this retailer.
  const requests = (
    await standIn.get<{ type: string; status: string; payment_amount: number; owner_phone: string }[]>(
      '/__control/transfers',
    )
  ).filter((t) => t.type === 'CPR' && t.owner_phone === CREDIT_RETAILER && t.payment_amount === 300);
  expect(requests).toHaveLength(1);
  expect(requests[0].status).toBe('pending');
  // The browser itself logs the dropped answer as a failed resource, so that message is expected
  // here; other console errors still fail the test.
  expect(watch.consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test("a chain owner pages through the stores' payments: ten, then the last five", async ({ page, standIn, watch }) => {
  await signIn(page, standIn, CHAIN_OWNER);
  await page.getByTestId('app-header').first().getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-content').getByRole('menuitem', { name: 'Chain Payments' }).click();

  const list = page.getByTestId('payment-history');
  await expect(rows(page)).toHaveCount(10);
  await expect(list.getByText('Load More')).toBeVisible();
  await list.getByText('Load More').click();
  // The second page is added to the first: 10 + 5 = 15 rows. The end marker then replaces the
  // button.
  await expect(rows(page)).toHaveCount(15);
  await expect(list.getByText('--End Reached--')).toBeVisible();
  await expect(list.getByText('Load More')).toHaveCount(0);
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

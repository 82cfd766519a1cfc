import { expect, test, type Page, type StandIn } from './fixtures';
import { seedSession } from './shell-session';

const RETAILER = '9000000001';
const ORDER_LIST = '/order/order_list/';

/**
 * The response is cast to this shape without a check, so a field the server renames turns up as
 * undefined in the tests and not as a type error.
 */
interface ListedOrder {
  order_id: number;
  status: string;
  customer_phone: string;
  items: { product_type: string }[];
}

/** The seller's first page as the stand-in sends it. */
async function firstPage(standIn: StandIn, phone: string): Promise<ListedOrder[]> {
  // An empty last_order_id asks for the list from its start; a later page passes the id of the
  // last order already held.
  const query = `registered_phone=${phone}&retailer_role=retailer&offset=30&type=pagination&last_order_id=`;
  const res = await fetch(`${standIn.base}/api/mvta/v1${ORDER_LIST}?${query}`, {
    headers: { Authorization: `Token demo-token-${phone}` },
  });
  const { transactions } = (await res.json()) as { transactions: ListedOrder[] };
  // The app's own requests are the ones to read.
  await fetch(`${standIn.base}/__control/requests`, { method: 'DELETE' });
  // Call this before the app loads its list. The DELETE above would also wipe the app's own
  // requests, and the counts taken from listRequests would be short.
  return transactions;
}

/**
 * Reads the log afresh on each call and keeps its order, so index 0 is the app's first list
 * request. The base lets URL parse a logged path that has no host.
 */
const listRequests = async (standIn: StandIn) =>
  (await standIn.requests(ORDER_LIST)).map((r) => new URL(r.url, standIn.base).searchParams);

/**
 * Needs a seeded session. Waiting for the list here lets callers go straight on to its rows.
 */
async function openOrders(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByTestId('order-history')).toBeVisible();
}

/**
 * These locators are looked up again at each use, so the same expression follows the list through
 * paging, search and filter.
 */
const history = (page: Page) => page.getByTestId('order-history');
const rows = (page: Page) => history(page).getByTestId('order-row');
/**
 * hasText matches part of the text: "#12" would also match a row with "#123". The ids in the list
 * must not be the beginning of one another.
 */
const rowOf = (page: Page, orderId: number) => rows(page).filter({ hasText: `Order Id : #${orderId}` });

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  // The browser's own share sheet cannot be driven here: the app falls back to keeping the text.
  await page.addInitScript(() => {
    // The function lives on the prototype, so deleting it from the navigator object itself would
    // change nothing. An init script runs before the page's own scripts, on reloads too.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
});

test('the retailer pages through the orders, searches by phone and filters the cancelled ones', async ({
  page,
  standIn,
  watch,
}) => {
  await seedSession(page, standIn, RETAILER);
  const expected = await firstPage(standIn, RETAILER);
  await openOrders(page);
  // toHaveText evens out white space when it is given a string, so the leading space in the
  // expected title carries no weight.
  await expect(history(page).getByRole('heading')).toHaveText(' Order History');
  await expect(rowOf(page, expected[0].order_id)).toBeVisible();
  await expect(history(page).getByTestId('orders-spinner')).toBeVisible();

  // Scrolling to the end asks for the page after the 30th order; that page is the last.
  await page.mouse.move(200, 500);
  // The wheel acts on whatever lies under the pointer, hence the move over the list first. One
  // turn may not reach the end, so the poll repeats the scroll until the second request is in the
  // log.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return (await listRequests(standIn)).length;
    })
    .toBe(2);
  const [first, second] = await listRequests(standIn);
  expect(first.get('last_order_id')).toBe('');
  expect(second.get('type')).toBe('pagination');
  // The index counts from zero: expected[29] is the 30th order, the last one of the first page.
  expect(second.get('last_order_id')).toBe(String(expected[29].order_id));
  await expect(history(page).getByTestId('orders-spinner')).toBeHidden();
  await page.mouse.wheel(0, 4000);
  await expect(rows(page).last()).toBeVisible();
  // Read after one more long scroll: with the last page loaded, reaching the end again must not
  // send a third request.
  expect(await listRequests(standIn)).toHaveLength(2);

  // The search by a customer's phone shows that customer's orders only, without a spinner.
  await page.getByTestId('app-header').getByRole('button', { name: 'Search' }).click();
  await page.getByTestId('header-search-input').fill('9876500001');
  await history(page).getByTestId('search-button').click();
  await expect.poll(async () => (await listRequests(standIn)).length).toBe(3);
  // The two paging requests hold indexes 0 and 1, so the search is at 2. The poll above makes sure
  // it is there.
  const searched = (await listRequests(standIn))[2];
  // Other parameters may be present, but those listed must be sent even when empty: a missing key
  // would be undefined and not ''.
  expect(Object.fromEntries(searched)).toMatchObject({
    type: 'search',
    last_order_id: '',
    orders_from: '',
    orders_to: '',
    phone: '9876500001',
  });
  await expect(rows(page).first()).toContainText('9876500001');
  // evaluateAll reads once and does not wait. The retrying check on the first row has to pass
  // before it, or the old rows could be read.
  const phones = await rows(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText));
  // An empty result would let the loop below pass without checking anything.
  expect(phones.length).toBeGreaterThan(0);
  for (const text of phones) expect(text).toContain('9876500001');
  await expect(history(page).getByTestId('orders-spinner')).toHaveCount(0);

  // Closing the search brings back the full list; CANCELLED keeps the refunded orders.
  await page.getByTestId('app-header').getByRole('button', { name: 'Close search' }).click();
  // The full list must be back before the tab is pressed, or the filter would be tried on the
  // search result.
  await expect(rowOf(page, expected[0].order_id)).toBeVisible();
  await history(page).getByRole('tab', { name: 'CANCELLED' }).click();
  // The tab fills the screen: both pages of the list are read.
  const secondPage = await fetch(
    `${standIn.base}/api/mvta/v1${ORDER_LIST}?registered_phone=${RETAILER}&retailer_role=retailer&offset=30&type=pagination&last_order_id=${expected[29].order_id}`,
    { headers: { Authorization: `Token demo-token-${RETAILER}` } },
  ).then((res) => res.json() as Promise<{ transactions: ListedOrder[] }>);
  // The expected ids come from both pages, as the tab's rows do. The direct fetch above went to
  // the same list address, so request counts are not used from here on.
  const refunded = [...expected, ...secondPage.transactions]
    .filter((o) => o.status === 'PAYMENT_REFUNDED')
    .map((o) => o.order_id);
  expect(refunded.length).toBeGreaterThan(0);
  // This check retries, which gives the app time to load the second page under the tab.
  await expect(rows(page)).toHaveCount(refunded.length);
  for (const id of refunded) await expect(rowOf(page, id)).toContainText('Failed');
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('the drawer row "Raise Service Request" titles the list "Select an order"', async ({ page, standIn }) => {
  await seedSession(page, standIn, RETAILER);
  await page.goto('/');
  await page.getByTestId('app-header').getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-content').getByRole('menuitem', { name: 'Raise Service Request' }).click();
  await expect(history(page).getByRole('heading')).toHaveText(' Select an order');
  // Going back through the drawer shows that the title follows the row chosen last and does not
  // stick.
  await page.getByTestId('app-header').getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-content').getByRole('menuitem', { name: 'Order History' }).click();
  await expect(history(page).getByRole('heading')).toHaveText(' Order History');
});

test("an order's details: the pending one shares its link again, the failed one says why, two plans show two cards", async ({
  page,
  standIn,
  watch,
}) => {
  await seedSession(page, standIn, RETAILER);
  const orders = await firstPage(standIn, RETAILER);
  const pending = orders.find((o) => o.status === 'PAYMENT_PENDING')!;
  const failed = orders.find((o) => o.status === 'PAYMENT_FAILED')!;
  const twoPlans = orders.find((o) => o.items.length === 2 && o.status === 'PAYMENT_SUCCESS')!;
  await openOrders(page);
  const details = page.getByTestId('order-details');
  const back = () => page.getByTestId('app-header').getByRole('button', { name: 'Back' }).click();

  await rowOf(page, pending.order_id).click();
  await expect(details.getByText('Payment Pending :')).toBeVisible();
  await expect(details.getByText('Click to share payment link with the customer again')).toBeVisible();
  // The link ends in the order id: order 55 gives "/rzp/i/inv_PAST55".
  const link = `${standIn.base}/rzp/i/inv_PAST${pending.order_id}`;
  await expect(details.getByTestId('share-payment-link')).toContainText(link);
  await details.getByTestId('share-payment-link').click();
  // With the share function removed, the app keeps the shared text in this global list. Equality
  // with a single entry also proves that one press shares once.
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __mvtaShared?: string[] }).__mvtaShared))
    .toEqual([link]);
  await expect(page.getByTestId('toast')).toBeVisible();
  await back();

  await rowOf(page, failed.order_id).click();
  await expect(details.getByTestId('order-status')).toContainText('Payment Failed');
  await expect(details.getByText('Insufficient wallet balance')).toBeVisible();
  // Checked after the failure reason is visible; on details not yet drawn, a count of zero would
  // prove nothing.
  await expect(details.getByText('Click to share payment link with the customer again')).toHaveCount(0);
  await back();

  // Two items read as the first plan "AND 1 OTHER".
  await expect(rows(page).filter({ hasText: 'AND 1 OTHER' }).first()).toBeVisible();
  await rowOf(page, twoPlans.order_id).click();
  await expect(details.getByTestId(/^plan-card-/)).toHaveCount(2);
  await expect(details.getByTestId('order-status')).toHaveCount(0);
  expect(watch.consoleErrors).toEqual([]);
});

/** How far each row of each card of the order details lies outside its card, and the card's blank space below its last row. */
async function cardFit(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data. All boxes are measured in one go, from the same layout.
  return page.getByTestId('order-details').evaluate((root) => {
    // The cast hides a null: if a card is missing, measuring it throws and the test fails.
    const cards = ['customer-card', 'order-card', 'plan-details'].map(
      (id) => root.querySelector(`[data-testid="${id}"]`) as HTMLElement,
    );
    return cards.map((card) => {
      const box = card.getBoundingClientRect();
      const rows = [...card.querySelectorAll('[data-testid="detail-row"]')].map((row) => row.getBoundingClientRect());
      const content = [...card.children].map((child) => child.getBoundingClientRect().bottom);
      // Half a pixel is allowed for rounding: with the card's bottom at 300, a row ending at 300.4
      // is inside and one at 300.6 is outside. If the lowest child ends at 288, blankBelow is 12.
      return {
        card: card.getAttribute('data-testid'),
        rows: rows.length,
        outside: rows.filter((r) => r.top < box.top || r.bottom > box.bottom + 0.5 || r.right > box.right + 0.5).length,
        blankBelow: Math.round(box.bottom - Math.max(...content)),
      };
    });
  });
}

// The tests are registered while the module loads; the size in the title keeps their names
// distinct.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`every row of an order's details lies inside its card, and no card holds blank space (${viewport.width}x${viewport.height})`, async ({
    page,
    standIn,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    await seedSession(page, standIn, RETAILER);
    const orders = await firstPage(standIn, RETAILER);
    const twoPlans = orders.find((o) => o.items.length === 2 && o.status === 'PAYMENT_SUCCESS')!;
    const pending = orders.find((o) => o.status === 'PAYMENT_PENDING')!;
    await openOrders(page);
    const details = page.getByTestId('order-details');
    for (const [name, order] of Object.entries({ twoPlans, pending })) {
      await rowOf(page, order.order_id).click();
      // cardFit measures once without waiting, so the details must be drawn first.
      await expect(details.getByText('Plan Price :').first()).toBeVisible();
      const fit = await cardFit(page);
      for (const card of fit) {
        // A card without rows would pass the "outside" check with 0. The second argument names the
        // card in a failure message.
        expect(card.rows, card.card ?? '').toBeGreaterThan(0);
        expect(card.outside, card.card ?? '').toBe(0);
        // The card's own padding, nothing more.
        expect(card.blankBelow, card.card ?? '').toBeLessThanOrEqual(12);
      }
      await page.screenshot({ path: testInfo.outputPath(`order-details-${name}.png`), fullPage: true });
      await page.getByTestId('app-header').getByRole('button', { name: 'Back' }).click();
    }
  });
}

test('the DOV retailer sees a card order with its card type and number', async ({ page, standIn }) => {
  await seedSession(page, standIn, '9000000012');
  await openOrders(page);
  await rows(page).filter({ hasText: 'LOYALTY CARD' }).first().click();
  const card = page.getByTestId('plan-card-0');
  await expect(card.getByText('Card Type :')).toBeVisible();
  await expect(card.getByText('Card Number :')).toBeVisible();
  // The rows checked above are already on this card, so the missing duration is not just a card
  // still loading.
  await expect(card.getByText('Plan Duration :')).toHaveCount(0);
});

test('the promoter sees the invoice history of sold plans', async ({ page, standIn, watch }) => {
  await seedSession(page, standIn, '9000000007');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Orders' }).click();
  const list = page.getByTestId('invoice-history');
  await expect(list.getByRole('heading')).toHaveText(' Invoice History');
  await expect(list.getByTestId('invoice-row').first()).toBeVisible();
  await expect(list.getByTestId('invoice-row').first()).toContainText('Plan Sold');
  await expect(list.getByTestId('invoice-row').first()).toContainText('Invoice Number : #');
  // The empty-list text is looked for only after a row is visible, so it cannot pass on a list
  // that has not loaded.
  await expect(list.getByText('Nothing to show right now')).toHaveCount(0);
  expect(watch.consoleErrors).toEqual([]);
});

import { expect, test, type Page, type StandIn } from './fixtures';
import { seedSession } from './shell-session';

const RETAILER = '9000000001';
const EMPLOYEE = '9000000006';
/** Orders of the retailer's second page, found by their customers' phones. */
const SOLD_TODAY = { id: 49901, phone: '9876500011' };
const WITH_OPEN_REQUEST = { id: 49902, phone: '9876500012' };

/**
 * Holds just the fields that the search for an eligible order reads from the reply.
 */
interface ListedOrder {
  order_id: number;
  status: string;
  category: string;
  items: { plan_purchased_date: string }[];
}

async function firstPage(standIn: StandIn): Promise<ListedOrder[]> {
  const query = `registered_phone=${RETAILER}&retailer_role=retailer&offset=30&type=pagination&last_order_id=`;
  const res = await fetch(`${standIn.base}/api/mvta/v1/order/order_list/?${query}`, {
    headers: { Authorization: `Token demo-token-${RETAILER}` },
  });
  return ((await res.json()) as { transactions: ListedOrder[] }).transactions;
}

/**
 * One day in milliseconds: 24 * 60 * 60 * 1000 = 86,400,000.
 */
const DAY_MS = 86_400_000;

/**
 * hasText matches a part of the text, so an id of 4990 would also match the row of #49901. Ids
 * used here must not be the beginning of another listed id, or a click finds two rows and fails.
 */
const orderRow = (page: Page, orderId: number) =>
  page
    .getByTestId('order-history')
    .getByTestId('order-row')
    .filter({ hasText: `Order Id : #${orderId}` });

async function openOrders(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Orders' }).click();
}

/**
 * Works for orders that the list shows without a search; for others use searchAndOpen, which
 * expects the list to be open already.
 */
async function openOrder(page: Page, orderId: number) {
  await openOrders(page);
  await orderRow(page, orderId).click();
  await expect(page.getByTestId('order-details')).toBeVisible();
}

/** Finds the order by its customer's phone, as a seller would, and opens it. */
async function searchAndOpen(page: Page, order: { id: number; phone: string }) {
  await page.getByTestId('app-header').getByRole('button', { name: 'Search' }).click();
  await page.getByTestId('header-search-input').fill(order.phone);
  // Filling the header field is one step and pressing the list's own search button is another; the
  // row is looked up after both.
  await page.getByTestId('order-history').getByTestId('search-button').click();
  await orderRow(page, order.id).click();
  await expect(page.getByTestId('order-details')).toBeVisible();
}

/**
 * A frame locator is resolved anew at each use, so the same call keeps working after the iframe
 * has moved to another page.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="self-serve-page"] iframe');
/** The header of the screen in front, by its title. */
const header = (page: Page, title: string) => page.getByTestId('app-header').filter({ hasText: title });
/**
 * The title narrows the match to one header. Playwright refuses a click whose locator fits several
 * elements, which would happen if another screen with a back button were still in the page.
 */
const back = (page: Page, title: string) => header(page, title).getByRole('button', { name: 'Back' }).click();

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('the retailer raises a request for an order sold days ago: declaration, prefilled page, back rules', async ({
  page,
  context,
  standIn,
  watch,
}) => {
  // Has to come before the first goto, because the session is written by a script that runs when a
  // page loads.
  await seedSession(page, standIn, RETAILER);
  const orders = await firstPage(standIn);
  // Picks a paid order with a single item, bought at least 3 * 86,400,000 = 259,200,000 ms ago;
  // one bought 2 days and 23 hours ago is passed over. The "!" only quiets the type checker: with
  // no match, reading order_id below throws.
  const eligible = orders.find(
    (o) =>
      o.status === 'PAYMENT_SUCCESS' &&
      o.items.length === 1 &&
      o.category !== 'Testing' &&
      Date.now() - new Date(o.items[0].plan_purchased_date).getTime() >= 3 * DAY_MS,
  )!;
  await openOrder(page, eligible.order_id);

  await page.getByTestId('sr-raise').click();
  const declaration = page.getByTestId('sr-declaration');
  await expect(declaration.getByText('RETAILER DECLARATION')).toBeVisible();
  await declaration.getByTestId('sr-declaration-box-1').click();
  await declaration.getByTestId('sr-declaration-box-2').click();
  // A fixed pause of 5.2 seconds between ticking the boxes and agreeing; it counts towards the
  // test's time limit.
  await page.waitForTimeout(5200);
  await declaration.getByTestId('sr-declaration-agree').click();

  // The raise page shows what it received: the seller's phone and the prefill.
  await expect(header(page, 'Raise a Service Request')).toBeVisible();
  await expect(frame(page).locator('h1')).toHaveText('Raise a service request');
  await expect(frame(page).locator('#request_created_by')).toHaveText(RETAILER);
  await expect(frame(page).locator('#selfserve_data')).toContainText('"sr_created_source":"selfserve morvanta"');
  await expect(frame(page).locator('#selfserve_data')).toContainText('"selected_plan_id"');
  // Either key will do: the prefill may name the cover as selected_cover or as covers.
  await expect(frame(page).locator('#selfserve_data')).toContainText(/"(selected_cover|covers)"/);
  await expect(frame(page).locator('#new_chat')).toHaveCount(0);
  const src = await page.locator('[data-testid="self-serve-page"] iframe').getAttribute('src');
  // The pattern is anchored at its end, so nothing may follow the channel: the seller's phone and
  // the prefill must not travel in the address. product_type may be any non-empty value.
  expect(src).toMatch(/\/web\/morvanta\/raise-sr\/\?demo=false&product_type=[^&]+&channel=morvanta-retail-gt$/);

  // Back asks first; "No" keeps the page.
  await back(page, 'Raise a Service Request');
  await expect(page.getByText('Are you sure you want to go back?')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Are you sure you want to go back?')).toHaveCount(0);
  await expect(frame(page).locator('h1')).toHaveText('Raise a service request');

  // A link to another origin opens in a new tab; the view keeps its page.
  const opened = context.waitForEvent('page');
  // The wait for the new tab is set up before this click and awaited after it, so a tab that opens
  // at once is not missed.
  await frame(page).locator('#link-outside').click();
  const outside = await opened;
  // The address is still on localhost, since a different port is enough to make another origin.
  expect(outside.url()).toMatch(/^http:\/\/localhost:\d+\/web\/selfserve$/);
  await outside.close();
  await expect(frame(page).locator('h1')).toHaveText('Raise a service request');

  // A script that sends the frame to another page of the server is undone, and the page opens outside.
  const scripted = context.waitForEvent('page');
  // The function runs inside the iframe's document, so window is the frame's own and the path
  // resolves against the server of the framed page.
  await frame(page)
    .locator('body')
    .evaluate(() => {
      window.location.href = '/__control/users';
    });
  expect((await scripted).url()).toMatch(/\/__control\/users$/);
  await expect(frame(page).locator('h1')).toHaveText('Raise a service request');

  // A link within the self-serve site stays in the view.
  await frame(page).locator('#link-start').click();
  await expect(frame(page).locator('h1')).toHaveText('Self-serve');
  // The start page is a new document in the frame, yet it has the seller's phone too, so the
  // handover is not tied to the first page loaded.
  await expect(frame(page).locator('#request_created_by')).toHaveText(RETAILER);

  // Once the page reports the request, back leaves without asking.
  await frame(page).locator('#notify-created').click();
  // The app's header keeps its title although the frame now shows the start page.
  await back(page, 'Raise a Service Request');
  await expect(page.getByText('Are you sure you want to go back?')).toHaveCount(0);
  // Proves that back really left; the missing question alone could be seen before the app had
  // reacted.
  await expect(page.getByTestId('order-details')).toBeVisible();
  expect(watch.consoleErrors).toEqual([]);
});

test('the refunded order with an open request tracks it; the order sold today goes to the call centre', async ({
  page,
  standIn,
  watch,
}) => {
  await seedSession(page, standIn, RETAILER);
  await openOrders(page);
  // This order is not on the list's first page, so it has to be searched for.
  await searchAndOpen(page, WITH_OPEN_REQUEST);
  await expect(page.getByTestId('sr-raise')).toHaveCount(0);
  await page.getByTestId('sr-track').click();
  await expect(header(page, 'Track Service Request')).toBeVisible();
  // The request number follows the slash in the fragment; the drawer's tracker in the last test
  // has the bare fragment.
  await expect(frame(page).locator('#tracking')).toHaveText('#service_request/SR2412-000731');
  await back(page, 'Track Service Request');
  await expect(page.getByTestId('order-details')).toBeVisible();
  await page.getByTestId('app-header').getByRole('button', { name: 'Back' }).click();

  // Leaving the list closed its search.
  await searchAndOpen(page, SOLD_TODAY);
  await page.getByTestId('sr-raise').click();
  const notice = page.getByTestId('sr-restriction');
  await expect(notice.getByText('Raise Service Request')).toBeVisible();
  await expect(notice.getByTestId('sr-restriction-text')).toContainText(
    'plan can be raised only via Call Center. To assist Mr/Ms. Meera Joshi further',
  );
  // The raise button is offered for this order too, but pressing it leads to the notice in place
  // of the declaration.
  await expect(page.getByTestId('sr-declaration')).toHaveCount(0);
  await notice.getByTestId('sr-restriction-close').click();
  await expect(page.getByTestId('sr-restriction')).toHaveCount(0);
  expect(watch.consoleErrors).toEqual([]);
});

test("the employee's drawer rows open the site's start page and its tracker", async ({ page, standIn, watch }) => {
  await seedSession(page, standIn, EMPLOYEE);
  await page.goto('/');
  // Opens the menu afresh for each row, so the screen in front must be one whose header has the
  // menu button.
  const openRow = async (name: string) => {
    await page.getByTestId('app-header').getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('drawer-content').getByRole('menuitem', { name }).click();
  };

  await openRow('Raise Service Request');
  await expect(header(page, 'Raise a Service Request')).toBeVisible();
  // No order is involved here, so the site opens at its start page and not at the prefilled form
  // of the first test.
  await expect(frame(page).locator('h1')).toHaveText('Self-serve');
  await expect(frame(page).locator('#request_created_by')).toHaveText(EMPLOYEE);
  await back(page, 'Raise a Service Request');
  await expect(page.getByText('Are you sure you want to go back?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();

  await openRow('Track Service Request');
  await expect(header(page, 'Track Service Request')).toBeVisible();
  await expect(frame(page).locator('h1')).toHaveText('Track your service request');
  await expect(frame(page).locator('#tracking')).toHaveText('#service_request');
  await back(page, 'Track Service Request');
  await expect(page.getByText('Are you sure you want to go back?')).toHaveCount(0);
  expect(watch.consoleErrors).toEqual([]);
});

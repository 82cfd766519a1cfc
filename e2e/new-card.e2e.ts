/*
 * Drives the sale of a Ravari Blue Card in a browser, from the application through payment by link
 * to the order, and checks both the screens and what the gateway and order endpoints received. The
 * shared steps run in a fixed order: applyForBlueCard ends on the payment step, proceedWithLink or
 * sendLink asks for the link, and customerPays settles it on a second page. The tests then vary
 * what happens around the link: a reload, the browser's back, lost or unreadable answers, a dead
 * link, a failed order. Two things are counted throughout, links made and orders created, because
 * a retry must not charge or book twice. State is held by standIn, which is reset before each test
 * and read back through its /__control paths.
 */
import { expect, test, type Page, type StandIn } from './fixtures';
import { afterOpening, choose, heading, loader, pickDate, signedInWithSettings } from './saleSteps';
import { whereAmI } from './shell-session';

// A retailer of the partner lender's channel sells a new Ravari card; the customer pays by link.
const SELLER = '9000000012';
const CUSTOMER = '9876543210';
const CARD_NUMBER = '612345678901';

const dialogOf = (page: Page, kind: 'success' | 'error' | 'confirmation') => page.getByTestId(`system-dialog-${kind}`);

/**
 * The part of a stored order that these tests read. createdCards matches a sale by ownerPhone, the
 * created flag and the items' serial_no, so an order without the scanned card number does not
 * count.
 */
interface OrderView {
  created: boolean;
  ownerPhone: string;
  record: { order_id: number; status: string; mode: string | null; items: { serial_no: string | null }[] };
}

/**
 * Built from the local year, month and day, so the result is local midnight. On 29 February the
 * day rolls over when the target year has no such date: 29 February 2024 less 18 years is 29
 * February 2006, which becomes 1 March 2006.
 */
const yearsBack = (years: number) => {
  const d = new Date();
  return new Date(d.getFullYear() - years, d.getMonth(), d.getDate());
};
/**
 * The locale is fixed so that the text does not depend on the machine's language: 10 May 2006
 * gives "May 2006", to be compared with the calendar's month title.
 */
const monthOf = (day: Date) => day.toLocaleString('en-US', { month: 'long', year: 'numeric' });

/** From the Sell home through the application, the plan with the customer's code and the card number. */
async function applyForBlueCard(page: Page, standIn: StandIn) {
  await page.getByRole('button', { name: 'Ravari Card', exact: true }).click();
  await expect(heading(page)).toHaveText('Details');
  await expect(loader(page)).toBeHidden();
  await choose(page, 'card-type', 'Ravari Blue Card');
  await expect(page.getByTestId('card-price')).toHaveText('Card Price: ₹ 499.00/-');

  await page.getByTestId('card-customer_fname').fill('Meera');
  await page.getByTestId('card-customer_lname').fill('Iyer');
  // A customer must be 18: the calendar opens on the latest month that allows it, not on today's.
  await page.getByTestId('card-customer_dob').click();
  await expect(page.getByTestId('card-customer_dob-month')).toHaveText(monthOf(yearsBack(18)));
  await page.getByTestId('card-customer_dob-cancel').click();
  // The offset is counted from the month the calendar opens on, already 18 years back, so a
  // 25-year-old needs 7 more years: 25 - 18 = 7. The nominee's date below has no such head start
  // and goes back the full 27.
  await pickDate(page, 'card-customer_dob', yearsBack(25), { years: -7 });
  await page.getByText('Female', { exact: true }).click();
  await page.getByTestId('card-cust_phone').fill(CUSTOMER);
  await page.getByTestId('card-cust_email').fill('meera.iyer@example.com');
  await page.getByTestId('card-address_1').fill('12 Marine Drive');
  await page.getByTestId('card-pincode').fill('400001');
  // Only the pincode was typed; the form fills in the city and state from it. Waiting for them
  // here means the lookup has finished before NEXT, and the checkout is later expected to carry
  // the matching city_id.
  await expect(page.getByTestId('card-city-state')).toHaveText('MUMBAI, MAHARASHTRA');
  await page.getByTestId('card-father_fname').fill('Suresh');
  await page.getByTestId('card-father_lname').fill('Iyer');
  await page.getByTestId('card-mother_fname').fill('Lakshmi');
  await page.getByTestId('card-mother_lname').fill('Iyer');
  await page.getByTestId('card-nominee_name').fill('Arjun Iyer');
  await pickDate(page, 'card-nominee_dob', yearsBack(27), { years: -27 });
  await choose(page, 'card-nominee_relation', 'Spouse');
  await page.getByRole('button', { name: 'NEXT' }).click();

  await expect(heading(page)).toHaveText('Select Plan');
  await page.getByTestId('plan-option-0').click();
  await page.getByRole('button', { name: 'NEXT' }).click();
  const otp = page.getByTestId('otp-dialog');
  await expect(otp.getByText('Please enter the OTP received by the customer')).toBeVisible();
  // The code is read after the dialog has asked for it, so that one has been issued by then. It is
  // looked up by the customer's phone, not the seller's.
  const { code } = await standIn.get<{ code: string }>(`/__control/otp?phone=${CUSTOMER}`);
  await otp.getByLabel('One-time password').fill(code);
  await otp.getByRole('button', { name: 'VERIFY' }).click();

  await expect(heading(page)).toHaveText('Card Number');
  await afterOpening(page);
  await page.getByTestId('card-scan').click();
  const scanner = page.getByTestId('scanner-dialog');
  await scanner.getByTestId('scanner-input').fill(CARD_NUMBER);
  await scanner.getByTestId('scanner-submit').click();
  // The number reaches the field through the scanner dialog, so this confirms the hand-over before
  // Submit. The same value is later looked for as sno in the checkout and serial_no in the stored
  // order.
  await expect(page.getByTestId('card-number')).toHaveValue(CARD_NUMBER);
  await page.getByRole('button', { name: 'Submit' }).click();

  // The navigator's own header, which shows the route's name.
  await expect(page.getByRole('heading', { name: 'RavariCheckout' })).toBeVisible();
  await expect(page.getByTestId('card-total')).toContainText('Total Amount:₹ 499.00/-');
  await afterOpening(page);
  await page.getByRole('button', { name: 'PROCEED' }).click();
}

/** On the payment step: the link chosen, PROCEED and "Yes". */
async function proceedWithLink(page: Page) {
  await expect(heading(page)).toHaveText('Make Payment');
  await expect(loader(page)).toBeHidden();
  // The amount may appear more than once on the step, and Playwright's strict mode rejects a
  // visibility check on several matches, hence first().
  await expect(page.getByText('₹ 499/-').first()).toBeVisible();
  await page.getByRole('radio', { name: 'SHARE PAYMENT LINK' }).click();
  await afterOpening(page);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  // Stops here without expecting a screen, because callers need different outcomes: the wait on a
  // link, or an error dialog that leaves the seller on the payment step.
  await dialogOf(page, 'confirmation').getByRole('button', { name: 'Yes' }).click();
}

/** The payment step's link, on to the wait; the link it shows. */
async function sendLink(page: Page): Promise<string> {
  await proceedWithLink(page);
  await expect(heading(page)).toHaveText('Payment Link');
  const link = page.getByTestId('link-wait-link');
  // This assertion retries until the address is in place, whereas textContent below reads once.
  // Without it the function could return text from before the link was shown.
  await expect(link).toContainText('/rzp/i/');
  return (await link.textContent()) ?? '';
}

/** The customer pays the link on a page of their own. */
async function customerPays(page: Page, link: string) {
  // A second page in the same browser context leaves the seller's page open on its wait, so that
  // page has to find out about the payment by itself.
  const customer = await page.context().newPage();
  await customer.goto(link);
  await customer.getByRole('button', { name: 'Pay now' }).click();
  await expect(customer.getByText('Thank you, the payment is complete.')).toBeVisible();
  await customer.close();
}

/**
 * A payment link as the gateway holds it. The statuses met in these tests are issued, paid,
 * expired and cancelled; receipt is expected to be a string of digits.
 */
interface InvoiceView {
  id: string;
  ownerPhone: string;
  status: string;
  receipt?: string;
}

/** The payment links this seller's sale made (the demo data's past links aside). */
async function saleLinks(standIn: StandIn) {
  // Callers compare the whole list, so a stray link would fail them. They also rely on its order,
  // oldest first: after a dead link is replaced, the new one is at index 1.
  return (await standIn.get<InvoiceView[]>('/__control/invoices')).filter(
    (i) => i.ownerPhone === SELLER && !i.id.startsWith('inv_PAST'),
  );
}

/** What the app asked the gateway about links: made, listed by order, cancelled. */
async function linkCalls(standIn: StandIn) {
  // The counts add up over the whole test, so two attempts at a link give made: 2. Listing is
  // recognised by receipt= in the address, which keeps other GET requests under the same path out
  // of the figure. Cancels are narrowed to invoice addresses because "/cancel" alone could match
  // something else.
  const calls = await standIn.requests('/rzp/v1/invoices');
  const cancels = await standIn.requests('/cancel');
  return {
    made: calls.filter((r) => r.method === 'POST').length,
    listed: calls.filter((r) => r.method === 'GET' && r.url.includes('receipt=')).length,
    cancelled: cancels.filter((r) => r.url.includes('/rzp/v1/invoices/')).length,
  };
}

/**
 * Matches on part of the dialog's text, closes it and waits until it is gone, so a later call
 * cannot mistake this dialog for the next one. The pause at the end matters to the tests that
 * press PROCEED again straight afterwards.
 */
const errorDialogCloses = async (page: Page, text: string) => {
  const dialog = dialogOf(page, 'error');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  // The kit's buttons take one press a second: PROCEED was pressed just before.
  await page.waitForTimeout(1100);
};

/**
 * Orders that were checked out but not created are left out by the created flag. A length of 1
 * therefore shows that the card was booked once, even where /order/create was called twice.
 */
async function createdCards(standIn: StandIn) {
  return (await standIn.get<OrderView[]>('/__control/stores/orders')).filter(
    (o) => o.ownerPhone === SELLER && o.created && o.record.items.some((i) => i.serial_no === CARD_NUMBER),
  );
}

test.beforeEach(async ({ page, standIn }) => {
  // The reset comes before signing in, so that it cannot wipe what the sign-in sets up. The exact
  // request counts in the tests depend on starting from an empty log.
  await standIn.reset();
  await signedInWithSettings(page, standIn, SELLER);
});

test('a new blue card applied for, paid by link while the seller waits, and shown as the virtual card', async ({
  page,
  standIn,
  watch,
}) => {
  await applyForBlueCard(page, standIn);
  const link = await sendLink(page);
  // The id is whatever follows "/rzp/i/" in the link. It is kept to check later that the order
  // names the very invoice the customer paid.
  const invoiceId = link.split('/rzp/i/')[1];
  await customerPays(page, link);

  const placed = dialogOf(page, 'success');
  // The order number is not known beforehand, so any digits will do. The longer timeout leaves
  // room for the wait to notice a payment made on another page and then create the order.
  await expect(placed).toContainText(/Your order \d+ has been placed successfully\./, { timeout: 15000 });
  await expect(heading(page)).toHaveText('Ravari Order Confirmation');
  await expect(page.getByTestId('virtual-card-name')).toHaveText('Meera Iyer');
  await expect(page.getByTestId('virtual-card-number')).toHaveText('6123 4567 8901');
  await expect(page.getByTestId('confirmation-address')).toContainText('400001, MUMBAI, MAHARASHTRA');
  await placed.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  // The whole stack is compared, not just the visible tab: a leftover payment or confirmation
  // screen underneath would let the seller go back into a finished sale.
  expect(((await whereAmI(page))?.stack ?? []).map((r) => r.name)).toEqual(['Tabs']);

  const checkouts = await standIn.requests('/order/checkout');
  expect(checkouts).toHaveLength(1);
  expect(checkouts[0].body).toMatchObject({
    phone: CUSTOMER,
    name: 'Meera Iyer',
    sno: CARD_NUMBER,
    tavrelon_sku_id: 'LC-BLUE-1Y',
    total_price: 499,
    address: { address_1: '12 Marine Drive', pincode: '400001', city_id: 102 },
  });
  const creates = await standIn.requests('/order/create');
  expect(creates).toHaveLength(1);
  expect(creates[0].body).toMatchObject({ mode: 'ecod', payment_status: 'SUCCESS' });
  // Searches the serialised body, so the test requires the paid invoice's id to be in the request
  // without fixing which field holds it.
  expect(JSON.stringify(creates[0].body)).toContain(invoiceId);
  const orders = await createdCards(standIn);
  expect(orders).toHaveLength(1);
  expect(orders[0].record).toMatchObject({ status: 'PAYMENT_SUCCESS', mode: 'ecod' });
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('reloaded during the wait: the Sell home offers to finish the booking, which waits on the same link', async ({
  page,
  standIn,
}) => {
  await applyForBlueCard(page, standIn);
  const link = await sendLink(page);

  // The reload drops everything the page held in memory, so what follows has to come from what the
  // app saved. The offer is expected after pressing Ravari Card, not on arrival at the home
  // screen.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await expect(loader(page)).toBeHidden();
  await page.getByRole('button', { name: 'Ravari Card', exact: true }).click();
  const offer = dialogOf(page, 'confirmation');
  await expect(offer).toContainText('ALERT!');
  await offer.getByRole('button', { name: 'Finish Booking' }).click();
  await expect(heading(page)).toHaveText('Payment Link');
  // The same address as before the reload shows that the wait was resumed; a different one would
  // mean a second link the customer could also pay.
  await expect(page.getByTestId('link-wait-link')).toHaveText(link);

  await customerPays(page, link);
  await expect(dialogOf(page, 'success')).toContainText(/Your order \d+ has been placed successfully\./, {
    timeout: 15000,
  });
  await expect(heading(page)).toHaveText('Ravari Order Confirmation');
  expect(await createdCards(standIn)).toHaveLength(1);
  expect(await standIn.requests('/order/create')).toHaveLength(1);

  // The browser's back leaves the card for home too, never for the finished wait.
  await dialogOf(page, 'success').getByRole('button', { name: 'Close' }).click();
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
  await expect.poll(async () => ((await whereAmI(page))?.stack ?? []).map((r) => r.name)).toEqual(['Tabs']);
});

test("the browser's back during the wait asks first, cancels the link and returns to the payment", async ({
  page,
  standIn,
}) => {
  await applyForBlueCard(page, standIn);
  const link = await sendLink(page);
  const checkpoint = () => page.evaluate(() => localStorage.getItem('_mv@sk'));
  // The saved checkpoint has to be seen before going back. Otherwise the check for null at the end
  // could pass simply because nothing had been saved yet.
  await expect.poll(checkpoint).toContain('ECODScreen');

  await page.goBack();
  const ask = dialogOf(page, 'confirmation');
  await expect(ask).toContainText('Do you want to go back?');
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(heading(page)).toHaveText('Payment Link');

  // The first back was answered "No" and left the wait as it was, so this one must ask again; only
  // "Yes" cancels the link.
  await page.goBack();
  await dialogOf(page, 'confirmation').getByRole('button', { name: 'Yes' }).click();
  await expect(heading(page)).toHaveText('Make Payment');
  // Opened by hand instead of through customerPays, since a cancelled link must offer no "Pay now"
  // button to press.
  const customer = await page.context().newPage();
  await customer.goto(link);
  await expect(customer.locator('#status')).toHaveText('cancelled');
  await expect(customer.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
  await customer.close();
  expect(await standIn.requests('/order/create')).toHaveLength(0);
  // Nothing is left for the Sell home to finish.
  await expect.poll(checkpoint).toBeNull();
});

test('a link whose answer was lost: the wait opens on the one link the gateway made, and the card is paid once', async ({
  page,
  standIn,
}) => {
  await applyForBlueCard(page, standIn);
  // The gateway makes the link and its answer is lost; so are the answers to the requests the
  // browser itself sends again on the dropped kept-alive connections.
  await standIn.post('/__control/script', {
    method: 'POST',
    path: '/rzp/v1/invoices',
    status: 200,
    fault: 'dropAfter',
    times: 3,
  });
  await proceedWithLink(page);
  await expect(heading(page)).toHaveText('Payment Link');
  const link = (await page.getByTestId('link-wait-link').textContent()) ?? '';

  const links = await saleLinks(standIn);
  expect(links).toHaveLength(1);
  expect(links[0]).toMatchObject({ status: 'issued', receipt: expect.stringMatching(/^\d+$/) });
  expect(link.endsWith(`/rzp/i/${links[0].id}`)).toBe(true);
  // One link request, whose answer was lost: the step asked for the order's links before it and
  // again when no answer came, and found the one link the gateway made.
  const calls = await linkCalls(standIn);
  expect(calls.made).toBe(1);
  // A lower bound, because the number of times the step asks again after the dropped answers is
  // not fixed here; the number of link requests above is.
  expect(calls.listed).toBeGreaterThanOrEqual(2);

  await customerPays(page, link);
  await expect(dialogOf(page, 'success')).toContainText(/Your order \d+ has been placed successfully\./, {
    timeout: 15000,
  });
  await expect(heading(page)).toHaveText('Ravari Order Confirmation');
  expect((await saleLinks(standIn)).map((i) => i.status)).toEqual(['paid']);
  expect(await standIn.requests('/order/create')).toHaveLength(1);
  expect(await createdCards(standIn)).toHaveLength(1);
});

test('a link request that timed out after the gateway made the link: read back, the wait on that link', async ({
  page,
  standIn,
}) => {
  await applyForBlueCard(page, standIn);
  const made = '**/rzp/v1/invoices';
  await page.route(made, async (route) => {
    // Requests other than POST pass through untouched. For the POST, fetch must finish before
    // abort: it delivers the request so that the gateway really makes the link, and only then does
    // the page see a timeout. Aborting alone would leave no link to read back.
    if (route.request().method() !== 'POST') return route.fallback();
    await route.fetch();
    await route.abort('timedout');
  });
  await proceedWithLink(page);
  await expect(heading(page)).toHaveText('Payment Link');
  await page.unroute(made);
  const links = await saleLinks(standIn);
  expect(links.map((i) => i.status)).toEqual(['issued']);
  await expect(page.getByTestId('link-wait-link')).toHaveText(new RegExp(`/rzp/i/${links[0].id}$`));
  // Two listings around one link request: one before it, and one after the timeout that finds the
  // link already made. A second POST would show up as made: 2.
  expect(await linkCalls(standIn)).toEqual({ made: 1, listed: 2, cancelled: 0 });
});

test('unreadable gateway answers: no link while it is not known, one link once it is, the card paid once', async ({
  page,
  standIn,
}) => {
  await applyForBlueCard(page, standIn);
  // The question for the order's links, then the link request, each answered with a page that is no JSON.
  await standIn.post('/__control/script', { method: 'GET', path: '/rzp/v1/invoices', status: 200, body: '<html>' });
  await proceedWithLink(page);
  await errorDialogCloses(page, 'We could not confirm whether this went through.');
  // The listing came back unreadable, so the step cannot tell whether a link already exists and
  // must not ask for one.
  expect(await saleLinks(standIn)).toEqual([]);

  // This time the listing is readable and the link request gets the unreadable answer. The
  // scripted reply takes the place of the gateway's work, so no link is created.
  await standIn.post('/__control/script', { method: 'POST', path: '/rzp/v1/invoices', status: 200, body: '<html>' });
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await dialogOf(page, 'confirmation').getByRole('button', { name: 'Yes' }).click();
  // Read back: the gateway holds no link for the order, so none was made.
  await errorDialogCloses(page, 'Something went wrong while requesting for payment link');
  expect(await saleLinks(standIn)).toEqual([]);

  // Both scripted answers are used up, so this third attempt reaches the gateway normally. The
  // payment step has stayed open with the link option chosen, which is why PROCEED and "Yes" are
  // enough.
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await dialogOf(page, 'confirmation').getByRole('button', { name: 'Yes' }).click();
  await expect(heading(page)).toHaveText('Payment Link');
  const link = (await page.getByTestId('link-wait-link').textContent()) ?? '';
  await customerPays(page, link);
  await expect(heading(page)).toHaveText('Ravari Order Confirmation', { timeout: 15000 });
  expect((await saleLinks(standIn)).map((i) => i.status)).toEqual(['paid']);
  expect(await standIn.requests('/order/create')).toHaveLength(1);
  expect(await createdCards(standIn)).toHaveLength(1);
});

// Registers one test per row: the status the gateway reports, the message the seller sees, and how
// many cancel requests are expected. An expired link is still cancelled once, while a link already
// cancelled gets no such request. The as const keeps each row a typed tuple.
for (const [outcome, told, cancels] of [
  ['expired', 'The payment link has expired.', 1],
  ['cancelled', 'The payment link was cancelled.', 0],
] as const) {
  test(`a link that ${outcome} is told, and the seller shares a new one from the payment step`, async ({
    page,
    standIn,
  }) => {
    await applyForBlueCard(page, standIn);
    // Scripted before the link exists, so that the first status answer already carries the
    // outcome. The wait may then close at once, which is why proceedWithLink is used here rather
    // than sendLink, which would look for the link on screen.
    await standIn.post('/__control/invoices/script', { statuses: [outcome] });
    await proceedWithLink(page);
    // The wait opens on the link and leaves it at its first answer.
    await errorDialogCloses(page, told);
    await expect(heading(page)).toHaveText('Make Payment');
    expect((await saleLinks(standIn)).map((i) => i.status)).toEqual([outcome]);
    expect((await linkCalls(standIn)).cancelled).toBe(cancels);
    // The checkpoint is cleared with the dead link, so the Sell home has no booking to offer that
    // could no longer be paid.
    expect(await page.evaluate(() => localStorage.getItem('_mv@sk'))).toBeNull();

    const second = await sendLink(page);
    const links = await saleLinks(standIn);
    expect(links.map((i) => i.status)).toEqual([outcome, 'issued']);
    expect(second.endsWith(`/rzp/i/${links[1].id}`)).toBe(true);
    // Each of the two attempts listed the order's links once and then made one: 2 and 2. The
    // cancel count is unchanged from the first link, so sharing the second cancelled nothing more.
    expect(await linkCalls(standIn)).toEqual({ made: 2, listed: 2, cancelled: cancels });
    expect(await standIn.requests('/order/create')).toHaveLength(0);
  });
}

test('a paid link whose order failed: FINISH BOOKING makes it, and leaving never cancels the paid link', async ({
  page,
  standIn,
}) => {
  await applyForBlueCard(page, standIn);
  const link = await sendLink(page);
  // Set up before the customer pays, because the app calls /order/create as soon as it sees the
  // payment. The failure applies to one call, so the later FINISH BOOKING gets through.
  await standIn.post('/__control/script', {
    method: 'POST',
    path: '/order/create',
    status: 500,
    body: { error: { code: 500, message: 'Service unavailable' } },
  });
  await customerPays(page, link);
  await errorDialogCloses(page, 'Service unavailable');
  await expect(page.getByText('Please Wait')).toBeHidden();
  await expect(
    page.getByText('You have made the payment successfully. Please DO NOT close the app or press back button!'),
  ).toBeVisible();

  await page.goBack();
  await dialogOf(page, 'confirmation').getByRole('button', { name: 'Yes' }).click();
  // The notice uses the success kind of dialog although the order is not done, so its text is what
  // tells the two apart. Even after "Yes" the seller stays on the Payment Link screen, as the
  // money has been taken and the order is still owed.
  const incomplete = dialogOf(page, 'success');
  await expect(incomplete).toContainText('Order Incomplete');
  await incomplete.getByRole('button', { name: 'Close' }).click();
  await expect(heading(page)).toHaveText('Payment Link');
  expect((await linkCalls(standIn)).cancelled).toBe(0);

  await page.getByRole('button', { name: 'FINISH BOOKING' }).click();
  await expect(dialogOf(page, 'success')).toContainText(/Your order \d+ has been placed successfully\./);
  await expect(heading(page)).toHaveText('Ravari Order Confirmation');
  expect((await saleLinks(standIn)).map((i) => i.status)).toEqual(['paid']);
  // Two requests, the failed one and the retry, yet one created card below. The link list above
  // still holds a single paid entry, so finishing the booking did not ask for a second payment.
  expect(await standIn.requests('/order/create')).toHaveLength(2);
  expect(await createdCards(standIn)).toHaveLength(1);
});

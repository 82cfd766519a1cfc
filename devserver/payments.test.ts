/*
 * Drives a dev server over HTTP through the ways money moves: wallet payments and payment links
 * for orders, credit between distributor and retailers, and transfers to a bank account. Calls
 * under the api prefix act as a user, /rzp/v1 calls reach the gateway with Basic credentials, and
 * /__control calls script answers, seed balances or move the clock. A wallet-paid order goes cart,
 * checkout, transfer, create, and ids from one answer feed the next call, so the steps cannot be
 * reordered. The first group makes no HTTP call and checks the functions that pick and advance
 * scripted answers.
 */
import { answersFor, answerStatusQuery, type TransferEntry, type TransferScript } from './domain/transfers';
import { sharedStandIn } from './testing/harness';

const api = (p: string) => `/api/mvta/v1${p}`;
/** The parties of a payment in the list, by their profile ids. */
type PartyIds = Record<'initiated_by' | 'received_by' | 'paid_by', { id?: number } | undefined>;
/**
 * These phones belong to the profiles with ids 1001 and 1008, which the assertions below compare
 * against, so a changed phone needs the matching profile and wallet ids changed too.
 */
const RETAILER = '9000000001';
const DISTRIBUTOR = '9000000008';
/**
 * The gateway tells its callers apart by the phone inside the key id, so a different phone here
 * means a different seller. The mvta endpoints take the bare phone as `auth` instead.
 */
const basic = (phone: string) => ({
  raw: `Basic ${Buffer.from(`rzp_test_${phone}:demo-key-secret`).toString('base64')}`,
});

describe('status answers of a transfer', () => {
  // The calls change `scripts`, so their order matters. CPT is asked first to prove that a script
  // for another type is neither applied nor used up; the first OCT call then spends the one
  // remaining use, and the second falls back to the default for OCT.
  test('a queued script wins over the default, for the type it names, and runs out', () => {
    const scripts: TransferScript[] = [{ statuses: ['pending', 'failed'], transfer_type: 'OCT', remaining: 1 }];
    expect(answersFor(scripts, 'CPT')).toEqual(['success']);
    expect(answersFor(scripts, 'OCT')).toEqual(['pending', 'failed']);
    expect(answersFor(scripts, 'OCT')).toEqual(['pending', 'success']);
  });

  test('each query moves one answer on and the last one stays', () => {
    // The cast allows an entry with just the fields the function needs. `asked` starts at 0, so
    // the first query gives the first answer.
    const entry = {
      answers: ['pending', 'pending', 'success'],
      asked: 0,
      record: { status: 'pending' },
    } as TransferEntry;
    // Four queries run over three answers: the fourth finds no further one and repeats 'success'.
    // The mapped numbers serve merely to make four calls.
    expect([1, 2, 3, 4].map(() => answerStatusQuery(entry))).toEqual(['pending', 'pending', 'success', 'success']);
    // The query also writes the answer into the record, so whoever reads the record later sees the
    // same status the caller was given.
    expect(entry.record.status).toBe('success');
  });
});

describe('paying an order', () => {
  const s = sharedStandIn();

  // `as const` keeps the phone a literal type. Widened to string it would no longer fit the `9...`
  // pattern that other calls have to cast their phones to.
  const user = { auth: RETAILER } as const;
  /** A 1,299 plan for a 20,000 phone. */
  const CART = {
    registered_phone: RETAILER,
    channel_id: 11,
    phone: '9876500009',
    tavrelon_sku_id: 'EW-MOB-1Y-B2',
    plan_price: 1299,
    price: '20000',
  };
  /** The seller's newest order as the order list gives it. */
  const newestOrder = async () =>
    (
      await s.call(
        'GET',
        api(
          `/order/order_list/?registered_phone=${RETAILER}&retailer_role=retailer&offset=30&type=pagination&last_order_id=`,
        ),
        user,
      )
    ).body.transactions[0];

  /** Adds a 1,299 plan for a 20,000 phone and checks it out; gives the order id. */
  async function checkedOutOrder(total = 1299, discount_code: string | null = null): Promise<number> {
    // The cart id exists only in this answer, so adding has to come before the checkout. CART
    // itself has no product type; it is added here.
    const added = await s.call('POST', api('/order/add_cart'), {
      ...user,
      body: { ...CART, product_type: 'Extended Warranty' },
    });
    expect(added.body).toMatchObject({ status: 'ADD_TO_CART_SUCCESS', cart_id: expect.any(Number) });
    // `total` and `discount_code` have to agree, because the server works the price out again:
    // 1299 goes with no code, 1169.1 with MVTA10, 1199 with a DIRECTAMOUNT of 100.
    const checkout = await s.call('POST', api('/order/checkout'), {
      ...user,
      body: {
        registered_phone: RETAILER,
        cart_id: added.body.cart_id,
        phone: '9876500009',
        name: 'Diya Menon',
        tavrelon_sku_id: 'EW-MOB-1Y-B2',
        total_price: total,
        discount_code,
      },
    });
    // Checked in the helper so that a refused checkout fails here, and not later as a puzzling
    // payment with an undefined order id.
    expect(checkout.body.status).toBe('CHECKOUT_SUCCESS');
    return checkout.body.order_id;
  }

  // The gateway counts in paise while the order endpoints count in rupees, so 1299 on an order is
  // 129900 here.
  const balance = async () =>
    (await s.call('GET', '/rzp/v1/customers/cust_W1001/balance', { auth: basic(RETAILER) })).body.balance;
  // Makes the transfer without waiting for its outcome: the answer gives transfer ids, and the
  // result has to be asked for with `status`. The amount is in rupees and has to equal the total
  // of the checked-out order.
  const payFromWallet = (orderId: number, amount: number | string = '1299') =>
    s.call('POST', api('/transfer/'), {
      ...user,
      body: {
        retailer_id: '1001',
        registered_phone: RETAILER,
        transfer_type: 'OCT',
        type: 'order_create_transfer',
        gateway: 'razorpay',
        transfer_amount: amount,
        order_id: String(orderId),
        from_wallet: 'cust_W1001',
        device_unique_id: 'd',
      },
    });
  // Asking is not a neutral read. Each call moves the transfer on by one scripted answer, so an
  // extra call in a test shifts the results that follow.
  const status = (id: number) =>
    s.call('POST', api('/fetch_payment_details/'), {
      ...user,
      body: { registered_phone: RETAILER, retailer_payment_ids: [id] },
    });

  test('a scripted wallet payment answers pending, pending, then success, and only then takes the money', async () => {
    const orderId = await checkedOutOrder();
    // Scripted before the payment is made, since a transfer takes its list of answers from the
    // waiting scripts. Naming OCT keeps the script from being spent on a transfer of another type.
    await s.call('POST', '/__control/transfers/script', {
      body: { statuses: ['pending', 'pending', 'success'], transfer_type: 'OCT' },
    });
    // Read before paying, so the later checks measure a difference and do not depend on the seeded
    // amount.
    const before = await balance();
    const paid = await payFromWallet(orderId);
    expect(paid.body).toMatchObject({
      status: 'AMOUNT_TRANSFERRED',
      retailer_payment_transfer_ids: [expect.any(Number)],
    });
    const id = paid.body.retailer_payment_transfer_ids[0];

    // The two queries run one after the other because they use up the answers in turn; the third
    // answer, 'success', has to stay unread until the balance has been checked.
    const first = await status(id);
    const second = await status(id);
    expect([first.body.retailer_payment_details[0].status, second.body.retailer_payment_details[0].status]).toEqual([
      'pending',
      'pending',
    ]);
    // An accepted transfer that is still pending must leave the wallet as it was. Taking the money
    // at /transfer/ would break this line.
    expect(await balance()).toBe(before);
    // The payment id comes with the success. It is the proof of payment that the order creation
    // needs below.
    const third = (await status(id)).body.retailer_payment_details[0];
    expect(third).toMatchObject({ status: 'success', payment_id: expect.stringMatching(/^pay_/), gateway: 'razorpay' });
    // 1299 rupees times 100 gives the 129900 paise taken by the successful answer.
    expect(await balance()).toBe(before - 129900);

    // `txnid` has to be the payment id of the successful transfer; this is what ties the order to
    // money that really left the wallet.
    const create = {
      registered_phone: RETAILER,
      order_id: String(orderId),
      payment_status: 'SUCCESS',
      mode: 'seller wallet',
      txnid: third.payment_id,
      documents_uploaded: [{ name: 'Invoice.jpg', type: 'invoice' }],
    };
    const created = await s.call('POST', api('/order/create'), { ...user, body: create });
    // The order id stays the one given at checkout. The incentive of 100.02 equals the net margin
    // that /get_margin_data reports for the same price without a discount.
    expect(created.body).toMatchObject({
      status: 'CREATE_SUCCESS',
      order_id: orderId,
      tvid: expect.any(String),
      incentive: { amount: 100.02 },
    });
    // The pattern has no start anchor because the link begins with the server's own address. The
    // order id in the path keeps documents of different orders apart.
    expect(created.body.document_links.device_invoice_link).toMatch(
      new RegExp(`/s3/mvta-docs/kq_app_uploads/orderdocuments/${orderId}/Invoice.jpg$`),
    );
    // Asking again (a retry after a lost answer) repeats the answer and creates nothing new.
    expect((await s.call('POST', api('/order/create'), { ...user, body: create })).body).toEqual(created.body);

    // The list shows the state after creation, and the customer name proves that what was given at
    // checkout was carried over, since the create call does not send it.
    expect(await newestOrder()).toMatchObject({
      order_id: orderId,
      status: 'PAYMENT_SUCCESS',
      mode: 'seller wallet',
      customer_name: 'Diya Menon',
    });
  });

  test('a failed payment keeps the money and the order cannot be created with it', async () => {
    const orderId = await checkedOutOrder();
    // Without a transfer type the script also applies to the wallet payment that follows, as the
    // 'failed' answer below shows.
    await s.call('POST', '/__control/transfers/script', { body: { statuses: ['pending', 'failed'] } });
    const before = await balance();
    const id = (await payFromWallet(orderId)).body.retailer_payment_transfer_ids[0];
    // Uses up the 'pending' answer, so that the next query reads 'failed'.
    await status(id);
    expect((await status(id)).body.retailer_payment_details[0]).toMatchObject({ status: 'failed', payment_id: null });
    expect(await balance()).toBe(before);
    // The caller claims SUCCESS and brings a payment id, yet the order is refused: the server goes
    // by the transfers it knows and not by the status in the request.
    const created = await s.call('POST', api('/order/create'), {
      ...user,
      body: {
        registered_phone: RETAILER,
        order_id: String(orderId),
        payment_status: 'SUCCESS',
        mode: 'seller wallet',
        txnid: 'pay_made_up',
      },
    });
    expect(created.status).toBe(400);
    expect(created.body.error.code).toBe('PAYMENT_NOT_CONFIRMED');
  });

  // Each row changes a valid payment in one respect and names the expected error code. The change
  // is a function because the order id is known only once the test has checked an order out.
  test.each([
    [
      'an amount other than the order total',
      (id: number) => ({ transfer_amount: '1', order_id: String(id) }),
      'AMOUNT_MISMATCH',
    ],
    ['another seller’s wallet', (id: number) => ({ order_id: String(id), from_wallet: 'cust_W1014' }), 'FORBIDDEN'],
    ['an order that does not exist', () => ({ order_id: '1' }), 'ORDER_NOT_FOUND'],
  ])('a wallet payment of %s is refused', async (_name, change, code) => {
    const orderId = await checkedOutOrder();
    // The base body has no order id, so every row has to bring one. The spread comes last, which
    // lets a row replace the amount or the wallet given above it.
    const body = {
      registered_phone: RETAILER,
      transfer_type: 'OCT',
      gateway: 'razorpay',
      transfer_amount: '1299',
      from_wallet: 'cust_W1001',
      ...change(orderId),
    };
    const r = await s.call('POST', api('/transfer/'), { ...user, body });
    expect(r.body.error.code).toBe(code);
  });

  test('a wallet too small for the order refuses the payment at once', async () => {
    const orderId = await checkedOutOrder();
    // Lowered after the checkout, so the order itself is sound and just the payment can fail. 100
    // is too little whether it is read as rupees or as paise. Other tests pay from this same
    // wallet, so the low balance must not outlive this test.
    await s.call('POST', '/__control/seed', { body: { wallets: [{ id: 'cust_W1001', balance: 100 }] } });
    const r = await payFromWallet(orderId);
    // The refusal comes from /transfer/ itself. No transfer is made that would have to be followed
    // through status queries to a failure.
    expect(r.status).toBe(400);
    expect(r.body.error.code).toBe('INSUFFICIENT_BALANCE');
  });

  test('checkout refuses a total that the coupon does not give', async () => {
    const added = await s.call('POST', api('/order/add_cart'), { ...user, body: CART });
    const body = {
      registered_phone: RETAILER,
      cart_id: added.body.cart_id,
      phone: '9876500009',
      tavrelon_sku_id: 'EW-MOB-1Y-B2',
      discount_code: 'MVTA10',
    };
    // MVTA10 takes a tenth off: 1299 less 129.90 is 1169.10. A total of 999 is refused, and the
    // same cart can still be checked out afterwards with the right total.
    expect(
      (await s.call('POST', api('/order/checkout'), { ...user, body: { ...body, total_price: 999 } })).status,
    ).toBe(400);
    expect(
      (await s.call('POST', api('/order/checkout'), { ...user, body: { ...body, total_price: 1169.1 } })).body.status,
    ).toBe('CHECKOUT_SUCCESS');
  });

  // The summary shows the margin before the sale; the success screen then shows what was earned.
  test.each([
    ['no discount', 1299, null, 0, 100.02],
    ['a direct discount of 100 from the margin', 1199, 'DIRECTAMOUNT', 100, 23.02],
    ['a coupon the provider pays for', 1169.1, 'MVTA10', 0, 100.02],
  ])('%s: the incentive is the net margin the summary showed', async (_name, total, code, givenAway, earned) => {
    // The discount goes into the query only when there is a code. For MVTA10 the value given away
    // is 0, because that coupon leaves the seller's margin untouched; the direct discount of 100
    // lowers the net margin by 77, from 100.02 to 23.02.
    const margin = await s.call(
      'GET',
      api(
        `/get_margin_data?registered_phone=${RETAILER}&product_type=Extended%20Warranty&order_amount=1299` +
          (code ? `&discount_code=${code}&discount_value=${givenAway}` : ''),
      ),
      user,
    );
    // Compared exactly, so the server has to round to two decimals; a floating-point remainder
    // such as 23.019999 would fail.
    expect(margin.body.net_margin).toBe(earned);
    const orderId = await checkedOutOrder(total, code);
    // With 'success' as the sole answer, a single status query is enough to get the payment id.
    await s.call('POST', '/__control/transfers/script', { body: { statuses: ['success'], transfer_type: 'OCT' } });
    const paid = await payFromWallet(orderId, String(total));
    const done = (await status(paid.body.retailer_payment_transfer_ids[0])).body.retailer_payment_details[0];
    const created = await s.call('POST', api('/order/create'), {
      ...user,
      body: {
        registered_phone: RETAILER,
        order_id: String(orderId),
        payment_status: 'SUCCESS',
        mode: 'seller wallet',
        txnid: done.payment_id,
      },
    });
    // The incentive is worked out from the order on this later call, so this catches the two
    // calculations drifting apart.
    expect(created.body).toMatchObject({ status: 'CREATE_SUCCESS', incentive: { amount: earned } });
  });

  test('a payment link: the order waits, the customer pays on the link page, the order is paid', async () => {
    const orderId = await checkedOutOrder();
    // No transaction id is sent: with PENDING and 'ecod' the order is created unpaid, and the
    // incentive stays 0 until money has come in.
    const created = await s.call('POST', api('/order/create'), {
      ...user,
      body: { registered_phone: RETAILER, order_id: String(orderId), payment_status: 'PENDING', mode: 'ecod' },
    });
    expect(created.body).toMatchObject({ status: 'CREATE_SUCCESS', incentive: { amount: 0 } });
    // The link is made by the server during creation and reaches the seller through the order
    // list, from where the test picks it up.
    const waiting = await newestOrder();
    expect(waiting).toMatchObject({
      status: 'PAYMENT_PENDING',
      additional_details: { short_url: expect.stringContaining(`${s.base}/rzp/i/inv_`) },
    });

    // The link is a full address, while `call` is given paths, so only the path is kept. The page
    // is opened without credentials, as a customer would open it.
    const page = await s.call('GET', new URL(waiting.additional_details.short_url).pathname);
    expect(page.text).toContain('Pay ₹1299.00');
    await s.call('POST', `${new URL(waiting.additional_details.short_url).pathname}/pay`);
    // The seller makes no second create call. Paying on the link page is enough to turn the order
    // from PAYMENT_PENDING to PAYMENT_SUCCESS.
    expect(await newestOrder()).toMatchObject({
      status: 'PAYMENT_SUCCESS',
      payment_id: expect.stringMatching(/^pay_/),
    });
  });
});

describe('the gateway', () => {
  const s = sharedStandIn();

  // Access goes by what the user may use and not by ownership alone: the store manager reads a
  // super wallet. Another user's wallet answers 404 here, whereas paying from one through
  // /transfer/ gives FORBIDDEN.
  test.each([
    ['the own wallet', RETAILER, 'cust_W1001', 200],
    ['the super wallet of a store manager who may use it', '9000000019', 'cust_S1011', 200],
    ['another user’s wallet', RETAILER, 'cust_W1014', 404],
  ])('the balance of %s', async (_name, phone, wallet, code) => {
    const r = await s.call('GET', `/rzp/v1/customers/${wallet}/balance`, { auth: basic(phone) });
    expect(r.status).toBe(code);
    // The refused row has an error body without a balance, so the amount is checked for the 200
    // rows alone.
    if (code === 200) expect(r.body.balance).toEqual(expect.any(Number));
  });

  test('the "INVALID" credential of a user without gateway settings is refused', async () => {
    const r = await s.call('GET', '/rzp/v1/customers/cust_W1001/balance', { auth: { raw: 'Basic INVALID' } });
    expect(r.status).toBe(401);
    // The error carries its text under both `description` and `message`, so a client reading
    // either one finds it.
    expect(r.body.error).toMatchObject({
      code: 'BAD_REQUEST_ERROR',
      description: expect.any(String),
      message: expect.any(String),
    });
  });

  // Builds a valid link request; `over` is spread last, so a test can spoil or replace one field.
  // The amount is in paise and the times are in seconds, hence the division by 1000.
  // `notes.registered_phone` has to be the caller's own phone.
  const link = (over: Record<string, unknown> = {}) => ({
    type: 'link',
    description: 'Payment for 1 Year Extended Warranty',
    currency: 'INR',
    amount: 129900,
    view_less: 1,
    email_notify: 0,
    sms_notify: 1,
    customer: { contact: '9876500009' },
    notes: { version: 'v2.1.9', registered_phone: RETAILER, retailer_id: 1001, order_id: '50001' },
    date: Math.ceil(Date.now() / 1000),
    expire_by: Math.ceil(Date.now() / 1000) + 20 * 60,
    ...over,
  });

  test('a link lives 20 minutes at most, then reads "expired"', async () => {
    // Asks for an hour, 3600 seconds. The request is not refused; the server shortens the life to
    // at most 1200 seconds, counted from its own `created_at`.
    const made = await s.call('POST', '/rzp/v1/invoices', {
      auth: basic(RETAILER),
      body: link({ expire_by: Math.ceil(Date.now() / 1000) + 3600 }),
    });
    expect(made.body).toMatchObject({
      id: expect.stringMatching(/^inv_/),
      status: 'issued',
      amount: 129900,
      short_url: expect.stringContaining('/rzp/i/'),
    });
    expect(made.body.expire_by - made.body.created_at).toBeLessThanOrEqual(20 * 60);
    // Moves the server's clock 21 minutes on, one minute past the longest life, so the test need
    // not wait. The link then reads as expired without any call that changes it.
    await s.call('POST', '/__control/clock', { body: { advanceMs: 21 * 60 * 1000 } });
    expect((await s.call('GET', `/rzp/v1/invoices/${made.body.id}`, { auth: basic(RETAILER) })).body.status).toBe(
      'expired',
    );
  });

  test('scripted link answers, and a paid link cannot be cancelled', async () => {
    // Creating the link does not use up an answer: the first read still gives 'issued' and the
    // second gives 'paid'.
    await s.call('POST', '/__control/invoices/script', { body: { statuses: ['issued', 'paid'] } });
    const id = (await s.call('POST', '/rzp/v1/invoices', { auth: basic(RETAILER), body: link() })).body.id;
    const read = async () => (await s.call('GET', `/rzp/v1/invoices/${id}`, { auth: basic(RETAILER) })).body;
    expect((await read()).status).toBe('issued');
    expect(await read()).toMatchObject({ status: 'paid', payment_id: expect.stringMatching(/^pay_/) });
    // A scripted 'paid' counts as a real payment for the rules that follow, so cancelling is
    // refused just as after a payment on the page.
    const cancel = await s.call('POST', `/rzp/v1/invoices/${id}/cancel`, { auth: basic(RETAILER) });
    expect(cancel.status).toBe(400);
  });

  test('an open link is cancelled; another seller cannot see it', async () => {
    const id = (await s.call('POST', '/rzp/v1/invoices', { auth: basic(RETAILER), body: link() })).body.id;
    // Another seller gets 404, the same status as for something that does not exist. The link is
    // still open at this point, so the status cannot be the cause.
    expect((await s.call('GET', `/rzp/v1/invoices/${id}`, { auth: basic('9000000014') })).status).toBe(404);
    expect((await s.call('POST', `/rzp/v1/invoices/${id}/cancel`, { auth: basic(RETAILER) })).body.status).toBe(
      'cancelled',
    );
  });

  test("an order's links are found by their receipt: the caller's own, newest first, as they stand now", async () => {
    const make = async (receipt: string) =>
      (await s.call('POST', '/rzp/v1/invoices', { auth: basic(RETAILER), body: link({ receipt }) })).body.id as string;
    const first = await make('50001');
    // The first link has to be cancelled before the second is made. An open link under the same
    // receipt would be handed back again, and the list would hold one entry.
    await s.call('POST', `/rzp/v1/invoices/${first}/cancel`, { auth: basic(RETAILER) });
    const second = await make('50001');
    // A link under another receipt, which the count of 2 below proves is left out.
    await make('50002');
    const found = await s.call('GET', '/rzp/v1/invoices?receipt=50001', { auth: basic(RETAILER) });
    expect(found.status).toBe(200);
    expect(found.body).toMatchObject({ entity: 'collection', count: 2 });
    expect(found.body.items.map((i: { id: string; status: string }) => [i.id, i.status])).toEqual([
      [second, 'issued'],
      [first, 'cancelled'],
    ]);
    expect(found.body.items[0]).toMatchObject({ receipt: '50001', short_url: expect.stringContaining(second) });
    // Another seller asking for the same receipt gets an empty collection and no error, unlike the
    // 404 for a link asked for by id.
    const others = await s.call('GET', '/rzp/v1/invoices?receipt=50001', { auth: basic('9000000014') });
    expect(others.body).toMatchObject({ count: 0, items: [] });
    await s.call('POST', '/__control/clock', { body: { advanceMs: 21 * 60 * 1000 } });
    // The list works out the status when it is read: the second link was 'issued' a moment ago and
    // is 'expired' now that the clock has moved.
    const later = await s.call('GET', '/rzp/v1/invoices?receipt=50001', { auth: basic(RETAILER) });
    expect(later.body.items[0].status).toBe('expired');
    expect((await s.call('GET', '/rzp/v1/invoices?receipt=50001', { auth: { raw: 'Basic INVALID' } })).status).toBe(
      401,
    );
  });

  test('a link asked for again under its receipt is the same link while it is open or paid, a new one after', async () => {
    const make = async (over: Record<string, unknown> = {}) =>
      s.call('POST', '/rzp/v1/invoices', { auth: basic(RETAILER), body: link({ receipt: '50001', ...over }) });
    const first = (await make()).body;
    // The whole body is the same, not just the id, so a repeated request after a lost answer
    // cannot leave two open links for one order.
    expect((await make()).body).toEqual(first);
    await s.call('POST', `/rzp/i/${first.id}/pay`);
    // A paid link is also handed back, which keeps a repeated request from asking the customer to
    // pay twice.
    expect((await make()).body).toMatchObject({ id: first.id, status: 'paid' });
    // Under a receipt in use, a different amount is refused. Handing back the 129900 link to
    // someone who asked for 99900 would charge the wrong sum.
    expect((await make({ amount: 99900 })).status).toBe(400);
    expect((await make({ receipt: '50002' })).body.id).not.toBe(first.id);
    // Another seller's receipt of the same text is no concern of this one.
    expect(
      (
        await s.call('POST', '/rzp/v1/invoices', {
          auth: basic('9000000014'),
          body: link({ receipt: '50001', notes: {}, customer: { contact: '9876500009' } }),
        })
      ).body.id,
    ).not.toBe(first.id);
  });

  test('a cancelled or expired link of a receipt gives way to a new one', async () => {
    const make = async () =>
      (await s.call('POST', '/rzp/v1/invoices', { auth: basic(RETAILER), body: link({ receipt: '50001' }) })).body
        .id as string;
    const first = await make();
    // Cancelling frees the receipt: the next request makes a link with an id of its own and does
    // not bring the cancelled one back.
    await s.call('POST', `/rzp/v1/invoices/${first}/cancel`, { auth: basic(RETAILER) });
    const second = await make();
    expect(second).not.toBe(first);
    await s.call('POST', '/__control/clock', { body: { advanceMs: 21 * 60 * 1000 } });
    expect(await make()).not.toBe(second);
  });

  // Each row spoils one field of a valid link. Amounts have to be whole paise, so 1299.5 is
  // refused; `expire_by` of 1000 is a moment in 1970; and the receipt has to be a string, even
  // when its digits are right.
  test.each([
    ['an amount in rupees with a fraction', { amount: 1299.5 }],
    ['a malformed customer phone', { customer: { contact: '123' } }],
    ['another seller in the notes', { notes: { registered_phone: '9000000014' } }],
    ['an expiry in the past', { expire_by: 1000 }],
    ['a receipt that is no text', { receipt: 50001 }],
  ])('a link with %s is refused', async (_name, over) => {
    const r = await s.call('POST', '/rzp/v1/invoices', { auth: basic(RETAILER), body: link(over) });
    expect(r.status).toBe(400);
  });
});

describe('credit between a distributor and its retailers', () => {
  const s = sharedStandIn();

  // Reads the user's record through the control interface, without credentials, so the balances
  // are checked on the server's own data and not on what the transfer answers say.
  const record = async (phone: string) => (await s.call('GET', `/__control/users/${phone}`)).body;

  test('a credit request waits for the distributor, whose approval moves the credit', async () => {
    const asked = await s.call('POST', api('/transfer/'), {
      auth: RETAILER,
      body: {
        retailer_id: 1001,
        registered_phone: RETAILER,
        payment_id: null,
        gateway: 'tavrelon',
        transfer_amount: 500,
        transfer_type: 'CPR',
        amount_distribution: null,
        from_wallet: null,
        to_wallet: null,
        to_account: null,
        notes: { 'recharge request from': 'tavrelon' },
        device_unique_id: 'd',
      },
    });
    const id = asked.body.retailer_payment_transfer_ids[0];
    const list = await s.call('GET', api(`/fetch_all_payments/?registered_phone=${DISTRIBUTOR}`), {
      auth: DISTRIBUTOR,
    });
    // The request named no recipient, yet it arrives at 1008: the server finds the distributor
    // from the retailer. It comes first because the list runs from the newest down.
    expect(list.body.payments[0]).toMatchObject({
      id,
      type: 'CPR',
      status: 'pending',
      payment_amount: 500,
      initiated_by: { id: 1001 },
      received_by: { id: 1008 },
    });

    // Read after the request and before the decision, so the difference below is due to the
    // approval alone.
    const before = [
      (await record(RETAILER)).credit_point_wallet_balance,
      (await record(DISTRIBUTOR)).credit_point_wallet_balance,
    ];
    const decided = await s.call('POST', api('/manipulate_request'), {
      auth: DISTRIBUTOR,
      body: {
        registered_phone: DISTRIBUTOR,
        request_id: id,
        request_status: 'approve',
        source: 'morvanta_app',
        device_unique_id: 'd',
      },
    });
    expect(decided.body.status).toBe('SUCCESS');
    // The 500 leaves the distributor and reaches the retailer, so the sum of both balances stays
    // the same.
    expect([
      (await record(RETAILER)).credit_point_wallet_balance,
      (await record(DISTRIBUTOR)).credit_point_wallet_balance,
    ]).toEqual([before[0] + 500, before[1] - 500]);
    // A decided request is closed, even for the opposite decision. Otherwise a late 'reject' could
    // contradict credit that has already moved.
    const twice = await s.call('POST', api('/manipulate_request'), {
      auth: DISTRIBUTOR,
      body: { registered_phone: DISTRIBUTOR, request_id: id, request_status: 'reject', source: 'morvanta_app' },
    });
    expect(twice.status).toBe(400);
  });

  test('another distributor cannot decide the request', async () => {
    const r = await s.call('POST', api('/manipulate_request'), {
      auth: '9000000009',
      body: { registered_phone: '9000000009', request_id: 9013, request_status: 'approve', source: 'morvanta_app' },
    });
    expect(r.status).toBe(404);
  });

  // 1015 belongs to this distributor directly. 1017 belongs to the sub-distributor 1009, and being
  // below it in the tree is not enough to receive credit from 1008.
  test.each([
    ['to an own retailer', 'cpw_1015', 200],
    ['to a retailer of the sub-distributor', 'cpw_1017', 403],
  ])('a credit transfer %s', async (_name, wallet, code) => {
    const r = await s.call('POST', api('/transfer/'), {
      auth: DISTRIBUTOR,
      body: {
        retailer_id: 1008,
        registered_phone: DISTRIBUTOR,
        gateway: 'tavrelon',
        payment_amount: 1000,
        transfer_type: 'CPT',
        amount_distribution: [{ to_wallet: wallet, distribution_amount: 1000 }],
        from_wallet: null,
      },
    });
    expect(r.status).toBe(code);
  });

  test('dues are settled only up to what is due', async () => {
    const body = (amount: number) => ({
      registered_phone: DISTRIBUTOR,
      child_retailer_phone: RETAILER,
      settlement_amount: amount,
      date: '2025-01-01',
      reference_number: 'UTR1',
      comments: '',
    });
    // The excessive sum is refused whole and not cut down to what is due.
    expect((await s.call('POST', api('/wallet/settle_dues'), { auth: DISTRIBUTOR, body: body(999999) })).status).toBe(
      400,
    );
    expect((await s.call('POST', api('/wallet/settle_dues'), { auth: DISTRIBUTOR, body: body(500) })).body.status).toBe(
      'SUCCESS',
    );
    // 3000 left after settling 500 means 3500 was due, so the refused attempt before it had no
    // effect on the sum.
    expect((await record(RETAILER)).amount_due).toBe(3000);
  });

  test('the payment list pages by the last id, ten at a time, newest first', async () => {
    const first = (
      await s.call('GET', api(`/fetch_all_payments/?registered_phone=${DISTRIBUTOR}`), { auth: DISTRIBUTOR })
    ).body.payments;
    expect(first).toHaveLength(10);
    const ids = first.map((p: { id: number }) => p.id);
    // `sort` works in place, so a copy is sorted. Sorting `ids` itself would compare the list with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The tenth id is the oldest of the first page. Paging excludes it, so the next page starts
    // below it and repeats nothing.
    const next = (
      await s.call('GET', api(`/fetch_all_payments/?last_id=${ids[9]}&registered_phone=${DISTRIBUTOR}`), {
        auth: DISTRIBUTOR,
      })
    ).body.payments;
    // `every` is true for an empty list, so the length has to be checked first.
    expect(next.length).toBeGreaterThan(0);
    expect(next.every((p: { id: number }) => p.id < ids[9])).toBe(true);
    const profile = (
      await s.call('GET', api(`/fetch_all_payments/?profile_id=1016&registered_phone=${DISTRIBUTOR}`), {
        auth: DISTRIBUTOR,
      })
    ).body.payments;
    expect(profile.length).toBeGreaterThan(0);
    // A payment belongs to a profile that initiated, received or paid it, and a party may be
    // missing, hence the optional access.
    expect(profile.every((p: PartyIds) => [p.initiated_by?.id, p.received_by?.id, p.paid_by?.id].includes(1016))).toBe(
      true,
    );
    expect(
      (
        await s.call('GET', api(`/fetch_all_payments/?profile_id=1014&registered_phone=${DISTRIBUTOR}`), {
          auth: DISTRIBUTOR,
        })
      ).status,
    ).toBe(403);
  });
});

describe('linking a bank account', () => {
  const s = sharedStandIn();

  const phone = '9000000014';
  const account = async () =>
    (await s.call('GET', api(`/get_account_id?registered_phone=${phone}`), { auth: phone })).body;
  const details = {
    registered_phone: phone,
    account_holder: 'Base Retail',
    ifsc: 'HDFC0001234',
    account_number: '123456789012',
    bank_name: 'HDFC Bank',
  };

  test('the account is usable two days after the details were sent, and the answer says so meanwhile', async () => {
    // Until the account is usable the answer is an error; `submission_status` inside it tells
    // whether the details still have to be sent or are already being processed.
    expect(await account()).toMatchObject({ error: { submission_status: false } });
    expect((await s.call('POST', api('/send_bank_details/'), { auth: phone, body: details })).body.status).toBe(
      'SEND_BANK_DETAILS_SUCCESS',
    );
    expect(await account()).toMatchObject({ error: { submission_status: true } });
    // Two days are 172,800,000 ms. The account becomes usable through the passing of time alone,
    // with no further call.
    await s.call('POST', '/__control/clock', { body: { advanceMs: 2 * 24 * 60 * 60 * 1000 } });
    expect(await account()).toEqual({ status: 'SUCCESS', account_id: expect.stringMatching(/^acc_/) });
  });

  // Each row replaces one field of otherwise valid details. An IFSC code has eleven characters, so
  // the seven of the first row are too few.
  test.each([
    ['a malformed IFSC code', { ifsc: 'HDFC123' }],
    ['a malformed account number', { account_number: '12AB' }],
    ['no account holder', { account_holder: '' }],
  ])('details with %s are refused', async (_name, change) => {
    const r = await s.call('POST', api('/send_bank_details/'), { auth: phone, body: { ...details, ...change } });
    expect(r.status).toBe(400);
  });

  test('money goes to the bank only from the own wallet to the linked account, within the eligible amount', async () => {
    // A valid transfer of 1000 unless a test changes it, so in each refused case below the changed
    // field is the sole cause.
    const wat = (over: Record<string, unknown>) =>
      s.call('POST', api('/transfer/'), {
        auth: RETAILER,
        body: {
          retailer_id: '1001',
          registered_phone: RETAILER,
          transfer_id: null,
          gateway: 'razorpay',
          transfer_amount: 1000,
          type: 'wallet_to_account_transfer',
          transfer_type: 'WAT',
          amount_distribution: null,
          from_wallet: 'cust_W1001',
          to_wallet: null,
          to_account: 'acc_DEMO1001',
          ...over,
        },
      });
    const eligible = (await s.call('GET', api(`/wallet/et_amount/?registered_phone=${RETAILER}`), { auth: RETAILER }))
      .body.wallet_details.eligible_transfer_amount;
    expect(eligible).toBe(23000);
    // One rupee over, 23001, is already refused, which pins the limit exactly. The valid transfer
    // comes last, so it cannot lower the eligible amount before the limit is tested.
    expect((await wat({ transfer_amount: eligible + 1 })).body.error.code).toBe('ABOVE_ELIGIBLE_AMOUNT');
    expect((await wat({ to_account: 'acc_OTHER' })).body.error.code).toBe('NO_BANK_ACCOUNT');
    expect((await wat({})).body.status).toBe('AMOUNT_TRANSFERRED');
  });
});

// Transfers, credit points, wallets and payment links against the running stand-in, over real HTTP.

import { newRequestKey } from './requestKey';
import { checkedOutOrder } from './testing/saleFixture';
import { answerOf, queryPairs, signInAs } from './testing/standIn';
import { standInSuite } from './testing/standInSuite';

jest.mock('@/core/config/buildConfig', () => require('./testing/standIn').standInBuildConfig());

const RETAILER = '9000000001';
const SALES_OFFICER = '9000000002';
const DISTRIBUTOR = '9000000008';
const CHILD_RETAILER = '9000000015';

/**
 * Tests that do not call signInAs still expect the token of RETAILER, so they rely on the suite
 * having that user signed in when they start.
 */
const { standIn, app, token, lastRequest } = standInSuite(RETAILER);

/**
 * Import types are erased before the tests run, so these two lines load no module. The functions
 * that work on the replies are reached through app.types instead.
 */
type StatusReply = import('./types').TransferStatusReply;
type TransferReply = import('./types').TransferReply;

describe('an order paid from the wallet', () => {
  /** The OCT transfer that pays a checked-out order from the own gateway wallet. */
  const orderTransfer = async () => {
    // The order must really be checked out first, because the transfer takes both its amount and
    // its order id from that answer.
    const order = await checkedOutOrder(app);
    // The user is read from the store inside the call, so the wallet and outlet ids belong to
    // whoever is signed in at that moment.
    const user = app.AppStore.getState().appInfo.userInfo;
    // Ids and the amount are turned into strings, except from_wallet, which goes on as the store
    // holds it. The wallet and the order id are repeated in the notes, so a change to either has
    // to be made in both places.
    return {
      retailer_id: String(user.outlet_id),
      registered_phone: RETAILER,
      gateway: 'razorpay' as const,
      transfer_amount: String(order.total_price),
      type: 'order_create_transfer',
      transfer_type: 'OCT' as const,
      from_wallet: user.razorpay_wallet_id,
      order_id: String(order.order_id),
      notes: { deducted_from: String(user.razorpay_wallet_id), order_id: String(order.order_id) },
    };
  };

  test('the transfer is accepted, then its status answers pending, pending, success', async () => {
    // The statuses are scripted before the transfer is posted and are handed out one per status
    // request, in this order. The loop below therefore asks three times.
    await standIn.scriptTransfer(['pending', 'pending', 'success'], 'OCT');
    const transfer = await orderTransfer();
    const { PaymentGatewayService } = app.PaymentGatewayService;
    // answerOf turns the two callbacks into one object, with the reply under ok or the failure
    // under fail, so a callback-style client can be awaited.
    const posted = await answerOf<TransferReply>((ok, fail) =>
      PaymentGatewayService.postPaymentRequest(transfer, ok, fail),
    );
    // The whole answer is compared, not just its ok member, so a failure recorded next to the
    // reply would break the test too.
    expect(posted).toEqual({
      ok: expect.objectContaining({ status: 'AMOUNT_TRANSFERRED', retailer_payment_transfer_ids: expect.any(Array) }),
    });
    const sent = lastRequest('/mvta/v1/transfer/');
    expect(sent.headers.authorization).toBe(token(RETAILER));
    // The body built by orderTransfer has no device_unique_id, so finding it here shows that the
    // client adds it on the way out.
    expect(sent.body).toMatchObject({ transfer_type: 'OCT', device_unique_id: 'test-device-0001' });

    // The query is made from the ids in the posted reply, so it only works after a transfer that
    // was accepted; the check on posted above comes first for that reason.
    const query = app.types.transferStatusQueryOf(RETAILER, posted.ok as TransferReply);
    const seen: (string | undefined)[] = [];
    // Each request is awaited before the next one is sent. Sent side by side, the answers could
    // arrive in any order and the list would no longer show the sequence.
    for (let i = 0; i < 3; i += 1) {
      const answer = await answerOf<StatusReply>((ok, fail) => PaymentGatewayService.getRequestStatus(query, ok, fail));
      seen.push(app.types.transferStatusOf(answer.ok as StatusReply));
    }
    expect(seen).toEqual(['pending', 'pending', 'success']);
    // Three calls make three requests: getRequestStatus asks once per call and does not poll by
    // itself. Repeating the question is up to the caller.
    expect(standIn.requests('/mvta/v1/fetch_payment_details/')).toHaveLength(3);
    // Compared with toEqual, unlike the transfer body above: the status query goes out as it was
    // built, without a device id added to it.
    expect(lastRequest('/mvta/v1/fetch_payment_details/').body).toEqual(query);
  });

  test('a failed transfer ends with "failed"', async () => {
    // Two scripted statuses, so the loop below runs twice: the first answer is pending and the
    // second is the final one.
    await standIn.scriptTransfer(['pending', 'failed'], 'OCT');
    const transfer = await orderTransfer();
    const { PaymentGatewayService } = app.PaymentGatewayService;
    const posted = await answerOf<TransferReply>((ok, fail) =>
      PaymentGatewayService.postPaymentRequest(transfer, ok, fail),
    );
    const query = app.types.transferStatusQueryOf(RETAILER, posted.ok as TransferReply);
    const statuses: (string | undefined)[] = [];
    for (let i = 0; i < 2; i += 1) {
      const answer = await answerOf<StatusReply>((ok, fail) => PaymentGatewayService.getRequestStatus(query, ok, fail));
      statuses.push(app.types.transferStatusOf(answer.ok as StatusReply));
    }
    // The failed state arrives through the success callback, because the status request itself was
    // answered. Only transferStatusOf, reading the reply, tells that the money did not move.
    expect(statuses).toEqual(['pending', 'failed']);
  });

  test("a transfer in another user's name is refused, and reaches the failure callback", async () => {
    const transfer = await orderTransfer();
    const { PaymentGatewayService } = app.PaymentGatewayService;
    // The spread comes first, so the later registered_phone replaces the one from orderTransfer.
    // The signed-in user stays RETAILER, which makes the phone in the body and the token disagree.
    const answer = await answerOf((ok, fail) =>
      PaymentGatewayService.postPaymentRequest({ ...transfer, registered_phone: SALES_OFFICER }, ok, fail),
    );
    expect(answer.fail).toHaveProperty('error');
    expect(lastRequest('/mvta/v1/transfer/').status).toBe(403);
  });
});

describe('the gateway wallet', () => {
  test('the balance in paise, with the gateway credential of the user record', async () => {
    const { PaymentGatewayService } = app.PaymentGatewayService;
    const answer = await answerOf<{ balance?: number }>((ok, fail) => PaymentGatewayService.getBalance(ok, fail));
    // If the call fails, ok is undefined and Number.isInteger(undefined) is false, so this one
    // line covers a missing reply as well as a fractional balance.
    expect(Number.isInteger(answer.ok?.balance)).toBe(true);
    const wallet = String(standIn.userRecord(RETAILER).razorpay_wallet_id);
    // The wallet id is part of the path, so finding a request here at all shows that the client
    // asked for the signed-in user's own wallet.
    const sent = lastRequest(`/v1/customers/${wallet}/balance`);
    // The gateway does not take the user token that the other endpoints get. It is sent a Basic
    // credential, and the token of rzp_configs goes behind that word exactly as the record holds
    // it.
    expect(sent.headers.authorization).toBe(
      `Basic ${String((standIn.userRecord(RETAILER).rzp_configs as { token: string }).token)}`,
    );
  });

  /** Pays an amount of rupees at the gateway's checkout, as the customer would, for its payment id. */
  async function paidCheckout(rupees: number, phone = RETAILER): Promise<string> {
    // The path is a suffix to the checkout address, empty for creating a checkout. The body
    // defaults to an empty object, so the pay call below still posts valid JSON.
    const post = async (path: string, body: unknown = {}) =>
      (await (
        await fetch(`${standIn.base}/rzp/v1/checkout${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { id: string; razorpay_payment_id: string };
    // The gateway counts in paise, so 1500 rupees are posted as 150000. The phone goes into the
    // notes, which tie the payment to a user.
    const created = await post('', {
      key: 'rzp_test_demo_checkout',
      amount: rupees * 100,
      currency: 'INR',
      notes: { registered_phone: phone },
    });
    // Paying needs the id of the checkout just created, and the payment id is taken from the
    // answer to this second call, so the two posts cannot be swapped or merged.
    return (await post(`/${created.id}/pay`)).razorpay_payment_id;
  }

  test('a recharge loads the own wallet (MWD) with a payment captured at the checkout', async () => {
    const { PaymentGatewayService } = app.PaymentGatewayService;
    // The payment has to exist at the gateway before the wallet can be loaded with it, hence a
    // real checkout in place of an invented id.
    const paymentId = await paidCheckout(1500);
    const answer = await answerOf((ok, fail) =>
      PaymentGatewayService.loadWallet({ paymentId, amount: '1500', note: { purpose: 'recharge' } }, ok, fail),
    );
    expect(answer.ok).toMatchObject({ status: 'AMOUNT_TRANSFERRED' });
    // The amount was passed as the text '1500' and leaves as the number 1500. The retailer_id was
    // not passed at all: the client fills it in, as a number.
    expect(lastRequest('/mvta/v1/transfer/').body).toMatchObject({
      transfer_type: 'MWD',
      payment_amount: 1500,
      retailer_id: expect.any(Number),
    });
  });

  test('the eligible amount, the linked account and the bank details', async () => {
    const { PaymentGatewayService } = app.PaymentGatewayService;
    const eligible = await answerOf((ok, fail) => PaymentGatewayService.fetchETAmount(RETAILER, ok, fail));
    expect(eligible.ok).toMatchObject({
      status: 'SUCCESS',
      wallet_details: { eligible_transfer_amount: expect.any(Number) },
    });

    // Either shape of answer is accepted here, a linked account or an error record. Both have to
    // come through the success callback, which is why fail is checked to be undefined.
    const linked = await answerOf<Record<string, unknown>>((ok, fail) =>
      PaymentGatewayService.getLinkedAccountId(RETAILER, ok, fail),
    );
    expect(linked.fail).toBeUndefined();
    // When ok is missing the expression yields undefined, not false, and toBe(true) rejects that
    // as well.
    expect(linked.ok && ('account_id' in linked.ok || 'error' in linked.ok)).toBe(true);

    const sent = await answerOf((ok, fail) =>
      PaymentGatewayService.sendBankDetails(
        {
          registered_phone: RETAILER,
          account_holder: 'Sharma',
          ifsc: 'HDFC0001234',
          account_number: '123456789012',
          bank_name: 'HDFC Bank',
        },
        ok,
        fail,
      ),
    );
    expect(sent.ok).toMatchObject({ status: 'SEND_BANK_DETAILS_SUCCESS' });
  });

  test('without a linked account the answer says whether bank details were already sent', async () => {
    const unlinked = '9000000014';
    // Signing in has to come before the calls, so that the token sent belongs to the same phone
    // the calls ask about.
    signInAs(app, standIn, unlinked);
    const { PaymentGatewayService } = app.PaymentGatewayService;
    // Not having a linked account is an ordinary answer: the error record arrives under ok, and
    // its submission_status tells whether bank details were sent before.
    const before = await answerOf((ok, fail) => PaymentGatewayService.getLinkedAccountId(unlinked, ok, fail));
    expect(before).toEqual({
      ok: expect.objectContaining({ error: expect.objectContaining({ submission_status: false }) }),
    });

    // No callbacks are passed, so this line shows nothing about the outcome by itself. The proof
    // is the next question, where submission_status has turned from false to true.
    await PaymentGatewayService.sendBankDetails({
      registered_phone: unlinked,
      account_holder: 'Base Retail',
      ifsc: 'HDFC0001234',
      account_number: '123456789012',
      bank_name: 'HDFC Bank',
    });
    const after = await answerOf((ok, fail) => PaymentGatewayService.getLinkedAccountId(unlinked, ok, fail));
    expect(after).toEqual({
      ok: expect.objectContaining({ error: expect.objectContaining({ submission_status: true }) }),
    });
  });

  test('a payment link: created, asked about, cancelled', async () => {
    const { PaymentGatewayService } = app.PaymentGatewayService;
    // The price is given in rupees and the invoice is asked for in paise: total_price 999 must
    // reach the gateway as amount 99900, which is checked below.
    const created = await answerOf<{ id?: string; short_url?: string }>((ok, fail) =>
      PaymentGatewayService.createInvoice(
        {
          validity: 1,
          validity_unit: 'y',
          product_type: 'Extended Warranty',
          total_price: 999,
          cust_phone: '9123456789',
          order_id: 'ORD-LINK-1',
        },
        ok,
        fail,
      ),
    );
    expect(created.ok).toMatchObject({ id: expect.any(String), short_url: expect.any(String) });
    // String(undefined) would give the text 'undefined' and later calls would ask about that, so
    // the line above first makes sure that the id is a string.
    const id = String(created.ok?.id);
    expect(lastRequest('/v1/invoices').body).toMatchObject({ type: 'link', amount: 99900, currency: 'INR' });

    // The status is read before the link is cancelled, and only its type is checked. The exact
    // value matters after the cancel, in both the cancel reply and the search.
    const status = await answerOf((ok, fail) => PaymentGatewayService.getInvoiceStatus(id, ok, fail));
    expect(status.ok).toMatchObject({ id, status: expect.any(String) });
    const cancelled = await answerOf((ok, fail) => PaymentGatewayService.cancelInvoice(id, ok, fail));
    expect(cancelled.ok).toMatchObject({ id, status: 'cancelled' });
    const found = await answerOf<{ items?: { id?: string; status?: string }[] }>((ok, fail) =>
      PaymentGatewayService.findInvoices('ORD-LINK-1', ok, fail),
    );
    // The order id given at creation comes back as the receipt, and that is what the search goes
    // by. The array has exactly one entry, so the cancelled link is still listed and was not
    // created twice.
    expect(found.ok?.items).toEqual([expect.objectContaining({ id, status: 'cancelled', receipt: 'ORD-LINK-1' })]);
  });
});

describe('credit points', () => {
  test("a credit request (CPR) with the user token; the status is the caller's to judge", async () => {
    const { CreditPointService } = app.CreditPointService;
    const answer = await answerOf((ok, fail) =>
      CreditPointService.postCreditPointRequest(
        { outlet_id: standIn.userRecord(RETAILER).outlet_id as number, outlet_phone: RETAILER, transfer_amount: 500 },
        ok,
        fail,
      ),
    );
    // Any status text is accepted because this call passes the reply on unjudged; a caller that
    // needs to know whether the request went through must compare the status itself.
    expect(answer.ok).toMatchObject({ status: expect.any(String) });
    const sent = lastRequest('/mvta/v1/transfer/');
    expect(sent.headers.authorization).toBe(token(RETAILER));
    // The test passes only the outlet id, the phone and the amount. The transfer type, the gateway
    // and the null payment_id are put in by the client.
    expect(sent.body).toMatchObject({
      transfer_type: 'CPR',
      gateway: 'tavrelon',
      transfer_amount: 500,
      payment_id: null,
    });
  });

  test("the own balance; another user's balance is refused", async () => {
    const { CreditPointService } = app.CreditPointService;
    const own = await answerOf((ok, fail) => CreditPointService.fetchBalanceRequest(RETAILER, ok, fail));
    expect(own.ok).toMatchObject({
      status: 'SUCCESS',
      cp_wallet: { balance: expect.any(Number), credit_limit: expect.any(Number) },
    });
    // Only the phone asked about changes; the token is still that of RETAILER. The refusal must
    // come through the failure callback, with the 403 visible in the request log.
    const other = await answerOf((ok, fail) => CreditPointService.fetchBalanceRequest(SALES_OFFICER, ok, fail));
    expect(other.fail).toHaveProperty('error');
    expect(lastRequest('/mvta/v1/wallet/balance/').status).toBe(403);
  });

  test("a distributor transfers credits, sets a limit, settles dues and reads a retailer's last sale", async () => {
    // The switch comes before any credit call, since each of them acts in the name of the
    // signed-in user and the bodies below carry the distributor's phone.
    signInAs(app, standIn, DISTRIBUTOR);
    const { CreditPointService } = app.CreditPointService;
    const distributor = standIn.userRecord(DISTRIBUTOR);
    const child = standIn.userRecord(CHILD_RETAILER);

    // The receiver is named only inside amount_distribution, while to_wallet and to_account stay
    // null. The single share of 100 equals payment_amount; when you add a receiver, keep the
    // shares and the total in step.
    const transfer = await answerOf((ok, fail) =>
      CreditPointService.transferCreditsRequest(
        {
          retailer_id: distributor.outlet_id as number,
          registered_phone: DISTRIBUTOR,
          gateway: 'tavrelon',
          payment_amount: 100,
          transfer_type: 'CPT',
          amount_distribution: [{ to_wallet: String(child.credit_point_wallet_id), distribution_amount: 100 }],
          from_wallet: null,
          to_wallet: null,
          to_account: null,
          notes: { transferring_from: String(distributor.outlet_name), transferring_to: String(child.outlet_name) },
        },
        ok,
        fail,
      ),
    );
    expect(transfer.ok).toMatchObject({ status: 'AMOUNT_TRANSFERRED' });

    const limit = await answerOf((ok, fail) =>
      CreditPointService.setCreditLimit(
        { registered_phone: DISTRIBUTOR, limit_distribution: [{ retailer_phone: CHILD_RETAILER, max_balance: 60000 }] },
        ok,
        fail,
      ),
    );
    expect(limit.ok).toMatchObject({ status: 'SUCCESS' });

    const dues = await answerOf((ok, fail) =>
      CreditPointService.settleDues(
        {
          registered_phone: DISTRIBUTOR,
          child_retailer_phone: CHILD_RETAILER,
          settlement_amount: 10,
          date: '2024-01-02',
          reference_number: 'REF1',
          comments: '',
        },
        ok,
        fail,
      ),
    );
    // Only the presence of a status is required, not a certain text, as settleDues leaves judging
    // the reply to its caller.
    expect(dues.ok).toHaveProperty('status');
    // The body above has no device id, so this value too must have been added by the client.
    expect(lastRequest('/mvta/v1/wallet/settle_dues').body).toMatchObject({ device_unique_id: 'test-device-0001' });

    const lastSale = await answerOf((ok, fail) => CreditPointService.fetchLastSale(CHILD_RETAILER, ok, fail));
    expect(lastSale.ok).toMatchObject({ status: 'LAST_SALE_FETCHING_SUCCESS' });
  });

  test('a credit request is approved by the distributor', async () => {
    const { CreditPointService } = app.CreditPointService;
    // Two users take part: the child retailer asks, then the distributor decides. The sign-in must
    // change between the two steps, because the request is posted by one and approved by the
    // other.
    signInAs(app, standIn, CHILD_RETAILER);
    const child = standIn.userRecord(CHILD_RETAILER);
    await CreditPointService.postCreditPointRequest({
      outlet_id: child.outlet_id as number,
      outlet_phone: CHILD_RETAILER,
      transfer_amount: 300,
    });

    signInAs(app, standIn, DISTRIBUTOR);
    const statuses: string[] = [];
    // The third argument is told about progress. A fetch that works reports update, calling and
    // success, in that order, and by the last one the page is in the store, where the next step
    // reads it.
    await app.OrderService.fetchTxnRequests({}, true, (s) => statuses.push(s));
    expect(statuses).toEqual(['update', 'calling', 'success']);
    // The list can hold other kinds of transfer and requests already decided, so both the type and
    // the status are tested; the first match is used.
    const request = app.AppStore.getState().distributorData.cp_requests.find(
      (r) => r.type === 'CPR' && r.status === 'pending',
    );
    // Without this check a missing request would be sent on as an undefined request_id, and the
    // test would fail later with a less telling message.
    expect(request).toBeDefined();

    const decision = await answerOf((ok, fail) =>
      CreditPointService.manipulateRequest(
        {
          registered_phone: DISTRIBUTOR,
          request_id: request?.id as number,
          request_status: 'approve',
          source: 'morvanta_app',
        },
        ok,
        fail,
      ),
    );
    expect(decision.ok).toMatchObject({ status: 'SUCCESS' });
  });
});

describe('the transfer list', () => {
  test("the user token, the caller's params before the phone, the page in the store", async () => {
    const statuses: string[] = [];
    await app.OrderService.fetchTxnRequests({ params: { last_updated_timestamp: 0 } }, true, (s) => statuses.push(s));
    expect(statuses).toEqual(['update', 'calling', 'success']);
    const sent = lastRequest('/mvta/v1/fetch_all_payments/');
    expect(sent.headers.authorization).toBe(token(RETAILER));
    // The pairs are compared as an ordered list, so adding the phone before the caller's params
    // would fail here even though the query would mean the same.
    expect(queryPairs(sent)).toEqual([
      ['last_updated_timestamp', '0'],
      ['registered_phone', RETAILER],
    ]);
  });

  test('a page read for a check of its own is handed back, the store left alone', async () => {
    // The reference itself is kept, not a copy, so that the check at the end can tell whether the
    // list in the store was replaced.
    const before = app.AppStore.getState().distributorData.cp_requests;
    const outletId = standIn.userRecord(RETAILER).outlet_id as number;
    const page = (await app.OrderService.readTxnPage({ profile_id: outletId })) as { payments?: unknown[] };
    expect(Array.isArray(page.payments)).toBe(true);
    // The numeric outlet id appears as text in the query, and the client has again added the
    // signed-in user's phone after the caller's own parameter.
    expect(queryPairs(lastRequest('/mvta/v1/fetch_all_payments/'))).toEqual([
      ['profile_id', String(outletId)],
      ['registered_phone', RETAILER],
    ]);
    // toBe compares identity: even an equal list written back to the store would fail, which is
    // stricter than comparing the contents.
    expect(app.AppStore.getState().distributorData.cp_requests).toBe(before);
  });
});

describe('a bank transfer (WAT) that names itself', () => {
  test("sent twice with one request id, it is one transfer; the own wallet's balance is read by its id", async () => {
    const { PaymentGatewayService } = app.PaymentGatewayService;
    const user = app.AppStore.getState().appInfo.userInfo;
    // A function, so that each send gets a new object. The two requests then share nothing but
    // their content and the key, as a retry after a restart would.
    const body = () => ({
      retailer_id: String(user.outlet_id),
      registered_phone: RETAILER,
      transfer_id: null,
      gateway: 'razorpay' as const,
      transfer_amount: 250,
      type: 'wallet_to_account_transfer',
      transfer_type: 'WAT' as const,
      amount_distribution: null,
      from_wallet: user.razorpay_wallet_id,
      to_wallet: null,
      to_account: user.razorpay_account_id,
      notes: { details: 'Transferred to account', registered_phone: RETAILER },
    });
    // One key is made for both sends. A new key for the second would make it a transfer of its
    // own, and 250 would be moved twice.
    const key = newRequestKey();
    const first = await answerOf<TransferReply>((ok, fail) =>
      PaymentGatewayService.postPaymentRequest(body(), ok, fail, key),
    );
    const again = await answerOf<TransferReply>((ok, fail) =>
      PaymentGatewayService.postPaymentRequest(body(), ok, fail, key),
    );
    // The repeat is not treated as an error: it gets the same reply as the first, so a caller may
    // resend after a lost answer and carry on as usual.
    expect(again).toEqual(first);
    expect(lastRequest('/mvta/v1/transfer/').headers['idempotency-key']).toBe(key);
    const made = standIn.server.state.stores.transfers.filter((t) => t.requestKey === key);
    expect(made).toHaveLength(1);

    // This call names the wallet by its id, whereas getBalance above takes no id from the caller.
    const own = await answerOf<{ balance?: number }>((ok, fail) =>
      PaymentGatewayService.getWalletBalance(String(user.razorpay_wallet_id), ok, fail),
    );
    expect(Number.isInteger(own.ok?.balance)).toBe(true);
  });
});

describe('credit moves that name themselves', () => {
  test('a credit transfer (CPT) or request (CPR) sent twice with one request id is one movement', async () => {
    signInAs(app, standIn, DISTRIBUTOR);
    const { CreditPointService } = app.CreditPointService;
    const distributor = standIn.userRecord(DISTRIBUTOR);
    const child = standIn.userRecord(CHILD_RETAILER);
    const body = () => ({
      retailer_id: distributor.outlet_id as number,
      registered_phone: DISTRIBUTOR,
      gateway: 'tavrelon' as const,
      payment_amount: 100,
      transfer_type: 'CPT' as const,
      amount_distribution: [{ to_wallet: String(child.credit_point_wallet_id), distribution_amount: 100 }],
      from_wallet: null,
      to_wallet: null,
      to_account: null,
      notes: { transferring_from: String(distributor.outlet_name), transferring_to: String(child.outlet_name) },
    });
    const key = newRequestKey();
    // The key is fixed outside the function and the body is built inside it, so each call to send
    // is the same request once more.
    const send = () => answerOf((ok, fail) => CreditPointService.transferCreditsRequest(body(), ok, fail, key));
    const first = await send();
    expect(await send()).toEqual(first);
    expect(lastRequest('/mvta/v1/transfer/').headers['idempotency-key']).toBe(key);
    expect(standIn.server.state.stores.transfers.filter((t) => t.requestKey === key)).toHaveLength(1);

    // The request for credit is the retailer's to make, so the user changes here, and a second key
    // keeps this movement apart from the transfer above.
    signInAs(app, standIn, CHILD_RETAILER);
    const requestKey = newRequestKey();
    const request = () =>
      answerOf((ok, fail) =>
        CreditPointService.postCreditPointRequest(
          { outlet_id: child.outlet_id as number, outlet_phone: CHILD_RETAILER, transfer_amount: 300 },
          ok,
          fail,
          requestKey,
        ),
      );
    const asked = await request();
    expect(await request()).toEqual(asked);
    // The store is filtered by the second key, so the transfer made under the first one is not
    // counted.
    expect(standIn.server.state.stores.transfers.filter((t) => t.requestKey === requestKey)).toHaveLength(1);
  });
});

describe('the payment list read back', () => {
  test("a distributor's page of one retailer, newest first, without touching the shared list", async () => {
    signInAs(app, standIn, DISTRIBUTOR);
    const { CreditPointService } = app.CreditPointService;
    const child = standIn.userRecord(CHILD_RETAILER);
    // Taken before anything is sent, so the identity check at the end covers the settlement as
    // well as the read.
    const shared = app.AppStore.getState().distributorData.cp_requests;
    // The settlement is made first to give the list a new entry with a known reference, which the
    // read must then return at the top.
    await answerOf((ok, fail) =>
      CreditPointService.settleDues(
        {
          registered_phone: DISTRIBUTOR,
          child_retailer_phone: CHILD_RETAILER,
          settlement_amount: 10,
          date: '2024-01-02',
          reference_number: 'REF-READ',
          comments: 'paid',
        },
        ok,
        fail,
      ),
    );
    // Unlike its neighbours, readPayments takes no callbacks: it resolves to the rows themselves
    // and rejects on a refusal, as the last check of this test shows.
    const rows = await CreditPointService.readPayments({
      registered_phone: DISTRIBUTOR,
      profile_id: child.outlet_id as number,
    });
    // The newest-first order is proved by position: the row with REF-READ was created a moment ago
    // and has to be at index 0.
    expect(rows[0]).toMatchObject({ type: 'ASE', txn_id: 'REF-READ', received_by: { id: child.outlet_id } });
    expect(lastRequest('/mvta/v1/fetch_all_payments/').headers.authorization).toBe(token(DISTRIBUTOR));
    expect(app.AppStore.getState().distributorData.cp_requests).toBe(shared);

    // Another distributor's retailer is not its to read.
    await expect(
      CreditPointService.readPayments({
        registered_phone: DISTRIBUTOR,
        profile_id: standIn.userRecord('9000000017').outlet_id as number,
      }),
    ).rejects.toHaveProperty('error');
  });
});

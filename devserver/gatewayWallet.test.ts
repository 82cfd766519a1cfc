/*
 * Runs the money calls of the local server from end to end: a checkout is created and paid, its
 * payment id funds a wallet load, and wallet money then goes out to a bank account. The tests
 * compare the HTTP answers with the server's own stores, which they read, and in one case change,
 * through `s.state`. Checkout amounts and wallet balances are in paise, while transfer requests
 * and the eligible amount are in rupees, so 1000 rupees shows up as 100000. Pending bank transfers
 * are completed by moving the server's clock, not by waiting.
 */
import { BANK_TRANSFER_SETTLE_MS } from './ledger';
import { sharedStandIn } from './testing/harness';

const api = (p: string) => `/api/mvta/v1${p}`;
const RETAILER = '9000000001';
const OWNER = '9000000010';

/**
 * Figures such as 23000 eligible rupees, or a single checkout in the store, hold only when a test
 * starts from untouched demo data. A change to that data changes them.
 */
const s = sharedStandIn();

/**
 * Gives the store's own object, not a copy, so a wallet fetched once shows later movements and a
 * test can set its balance directly.
 */
const wallet = (id: string) => s.state.stores.wallets.get(id)!;
const record = (phone: string) => s.state.users.find((u) => u.phone === phone)!.record;

/**
 * `paise` is sent as it is. The customer is named by the phone in `notes`, as the call carries no
 * sign-in, and `key` is a parameter so that a test can send a wrong one.
 */
async function checkout(paise: number, phone = RETAILER, key = 'rzp_test_demo_checkout') {
  return s.call('POST', '/rzp/v1/checkout', {
    body: { key, amount: paise, currency: 'INR', notes: { registered_phone: phone } },
  });
}

/**
 * Creates and pays a checkout for this phone and returns the payment id that a load needs. 1000
 * rupees become 100000 paise.
 */
async function paid(rupees: number, phone = RETAILER): Promise<string> {
  const created = await checkout(rupees * 100, phone);
  return (await s.call('POST', `/rzp/v1/checkout/${created.body.id}/pay`)).body.razorpay_payment_id;
}

/**
 * `shares` holds pairs of wallet id and rupees. They are sent as given and are not summed here, so
 * a caller that wants an accepted load must make them add up to `rupees`.
 */
const load = (phone: string, paymentId: string, rupees: number, shares: [string, number][]) =>
  s.call('POST', api('/transfer/'), {
    auth: phone as `9${string}`,
    body: {
      retailer_id: record(phone).outlet_id,
      registered_phone: phone,
      payment_id: paymentId,
      gateway: 'razorpay',
      payment_amount: rupees,
      transfer_type: 'MWD',
      amount_distribution: shares.map(([to_wallet, distribution_amount]) => ({ to_wallet, distribution_amount })),
    },
  });

describe('the checkout', () => {
  test('pay mints a payment id; cancel and fail mint none; a closed checkout takes nothing more', async () => {
    const a = await checkout(50000);
    expect(a.body).toMatchObject({ status: 'created', amount: 50000 });
    const payA = await s.call('POST', `/rzp/v1/checkout/${a.body.id}/pay`);
    expect(payA.body).toMatchObject({ status: 'captured', razorpay_payment_id: expect.stringMatching(/^pay_/) });
    expect((await s.call('POST', `/rzp/v1/checkout/${a.body.id}/cancel`)).status).toBe(400);
    for (const action of ['cancel', 'fail']) {
      const c = await checkout(50000);
      const closed = await s.call('POST', `/rzp/v1/checkout/${c.body.id}/${action}`);
      expect(closed.body.razorpay_payment_id).toBeNull();
    }
  });

  test('paying a captured checkout again answers the same payment and mints no other', async () => {
    const c = await checkout(50000);
    const first = await s.call('POST', `/rzp/v1/checkout/${c.body.id}/pay`);
    const again = await s.call('POST', `/rzp/v1/checkout/${c.body.id}/pay`);
    expect(again.status).toBe(200);
    expect(again.body.razorpay_payment_id).toBe(first.body.razorpay_payment_id);
    // Counting in the store also catches a second payment that the answers would not show.
    expect([...s.state.stores.checkouts.values()].filter((x) => x.paymentId)).toHaveLength(1);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected; they must not run before the test itself does. 99 paise is the largest whole amount
  // below one rupee.
  test.each([
    ['another key', () => checkout(50000, RETAILER, 'rzp_live_other'), 401],
    ['an amount below one rupee', () => checkout(99), 400],
    ['an unknown customer', () => checkout(50000, '9999999999'), 400],
  ])('%s is refused', async (_what, call, status) => {
    expect((await call()).status).toBe(status);
  });
});

describe('a wallet load (MWD)', () => {
  test('needs a payment captured for this caller and this amount; a repeated load credits once', async () => {
    const own = record(RETAILER).razorpay_wallet_id;
    const before = wallet(own).balance;
    const paymentId = await paid(1000);
    // The wrong amount is tried first with the same payment id, so the load after it also shows
    // that a refused attempt does not use up the payment.
    expect((await load(RETAILER, paymentId, 900, [[own, 900]])).body.error.code).toBe('AMOUNT_MISMATCH');
    const first = await load(RETAILER, paymentId, 1000, [[own, 1000]]);
    expect(first.body.status).toBe('AMOUNT_TRANSFERRED');
    const again = await load(RETAILER, paymentId, 1000, [[own, 1000]]);
    expect(again.body).toEqual(first.body);
    expect(s.state.stores.transfers.filter((t) => t.payment_id === paymentId)).toHaveLength(1);
    // Both loads lie between the two readings: 100000 paise is 1000 rupees credited once, and a
    // double credit would give 200000.
    expect(wallet(own).balance - before).toBe(100000);
  });

  test.each([
    ['no such payment', async () => 'pay_UNKNOWN'],
    [
      'a cancelled checkout',
      async () => {
        const c = await checkout(100000);
        await s.call('POST', `/rzp/v1/checkout/${c.body.id}/cancel`);
        // A cancelled checkout has no payment id to send, so the load names one that was not
        // minted.
        return 'pay_NONE';
      },
    ],
    ["another user's payment", async () => paid(1000, '9000000016')],
  ])('%s is refused', async (_what, paymentOf) => {
    const own = record(RETAILER).razorpay_wallet_id;
    const r = await load(RETAILER, await paymentOf(), 1000, [[own, 1000]]);
    expect(r.status).toBeGreaterThanOrEqual(400);
  });

  test("a chain owner splits one payment over its stores' wallets only", async () => {
    const stores = ['9000000003', '9000000018', '9000000021'].map((p) => record(p).razorpay_wallet_id);
    const paymentId = await paid(1000, OWNER);
    // A third of 1000 has no exact value in paise, so the last share takes the remainder: 33333 +
    // 33333 + 33334 = 100000 paise.
    const split: [string, number][] = [
      [stores[0], 333.33],
      [stores[1], 333.33],
      [stores[2], 333.34],
    ];
    expect((await load(OWNER, paymentId, 1000, split)).body.status).toBe('AMOUNT_TRANSFERRED');
    // The first payment is already spent on the split. A new one makes sure that the 403 comes
    // from the foreign wallet.
    const other = await paid(1000, OWNER);
    const foreign = await load(OWNER, other, 1000, [[record(RETAILER).razorpay_wallet_id, 1000]]);
    expect(foreign.status).toBe(403);
  });
});

describe('money to the bank', () => {
  // The amount goes out as text. Without a `key` the header is left out altogether, which is a
  // different request from one with an empty header.
  const wat = (amount: string, key?: string) =>
    s.call('POST', api('/transfer/'), {
      auth: RETAILER,
      headers: key === undefined ? {} : { 'Idempotency-Key': key },
      body: {
        retailer_id: String(record(RETAILER).outlet_id),
        registered_phone: RETAILER,
        gateway: 'razorpay',
        transfer_amount: amount,
        transfer_type: 'WAT',
        from_wallet: record(RETAILER).razorpay_wallet_id,
        to_account: record(RETAILER).razorpay_account_id,
      },
    });
  const eligible = async () =>
    (await s.call('GET', api(`/wallet/et_amount/?registered_phone=${RETAILER}`), { auth: RETAILER })).body
      .wallet_details.eligible_transfer_amount;

  test('a pending transfer holds its amount at once and completes a few seconds later', async () => {
    const w = wallet(record(RETAILER).razorpay_wallet_id);
    // The hold lowers the eligible amount from 23000 to 22500 while the balance stays at 2500000
    // paise. 22600 is therefore refused although the wallet still holds 25000 rupees. Completion
    // takes 50000 paise from the balance and leaves the eligible amount alone, so the 500 is not
    // counted twice.
    expect(await eligible()).toBe(23000);
    expect((await wat('500')).body.status).toBe('AMOUNT_TRANSFERRED');
    expect(await eligible()).toBe(22500);
    expect(w.balance).toBe(2500000);
    expect((await wat('22600')).status).toBe(400);
    // One millisecond past the settling time, so the result does not hang on how the exact
    // boundary is treated.
    await s.call('POST', '/__control/clock', { body: { advanceMs: BANK_TRANSFER_SETTLE_MS + 1 } });
    expect(await eligible()).toBe(22500);
    expect(w.balance).toBe(2450000);
  });

  test('a transfer that names itself is made once, however often it arrives', async () => {
    const first = await wat('500', 'k-1');
    const again = await wat('500', 'k-1');
    expect(again.body).toEqual(first.body);
    // Those made here (the demo history has bank transfers of its own).
    const made = () => s.state.stores.transfers.filter((t) => t.record.type === 'WAT' && t.request);
    expect(made()).toHaveLength(1);
    expect(await eligible()).toBe(22500);
    // The same id for another amount is refused; another id is another transfer.
    expect((await wat('400', 'k-1')).status).toBe(409);
    expect((await wat('500', 'k-2')).body.status).toBe('AMOUNT_TRANSFERRED');
    expect(made()).toHaveLength(2);
    expect((await wat('500', 'x'.repeat(101))).status).toBe(400);
  });

  test('without an id, two equal requests are two transfers', async () => {
    await wat('500');
    await wat('500');
    expect(s.state.stores.transfers.filter((t) => t.record.type === 'WAT' && t.request)).toHaveLength(2);
    // 23000 less twice 500: equal content alone does not make two requests the same.
    expect(await eligible()).toBe(22000);
  });

  test("WMAD: a share of 0 moves nothing, a share above the store's balance moves at most that balance", async () => {
    // Both are live wallets of the owner's stores. Emptying the first pairs a zero balance with a
    // share of 0, while the second is asked for all 13000 rupees.
    const [a, b] = ['9000000003', '9000000018'].map((p) => wallet(record(p).razorpay_wallet_id));
    a.balance = 0;
    const r = await s.call('POST', api('/transfer/'), {
      auth: OWNER,
      body: {
        retailer_id: String(record(OWNER).outlet_id),
        registered_phone: OWNER,
        gateway: 'razorpay',
        transfer_amount: 13000,
        transfer_type: 'WMAD',
        amount_distribution: [
          { from_wallet: a.id, distribution_amount: 0 },
          { from_wallet: b.id, distribution_amount: 13000 },
        ],
        to_account: record(OWNER).razorpay_account_id,
      },
    });
    expect(r.body.status).toBe('AMOUNT_TRANSFERRED');
    await s.call('POST', '/__control/clock', { body: { advanceMs: BANK_TRANSFER_SETTLE_MS + 1 } });
    // This query comes before the balances are read, so a settlement carried out on the next
    // request has happened too. The second wallet must then stop at 0, not go below it, with
    // nothing left locked.
    await s.call('GET', api(`/wallet/et_amount/?registered_phone=${OWNER}`), { auth: OWNER });
    expect([a.balance, b.balance, b.locked]).toEqual([0, 0, 0]);
  });
});

test('a lost answer: the server acts, the caller gets no reply', async () => {
  await s.call('POST', '/__control/script', {
    body: { method: 'POST', path: '/rzp/v1/checkout', status: 0, fault: 'dropAfter' },
  });
  // The caller sees just a failed call, yet the store holds the checkout. A client that repeats a
  // request after such a failure must expect the first one to have taken effect.
  await expect(checkout(50000)).rejects.toThrow();
  expect(s.state.stores.checkouts.size).toBe(1);
});

/*
 * Follows credit points between retailers and their distributors: credit is requested, the
 * distributor approves or rejects it, dues are settled, and the results are read from the payment
 * list and the user records. A request's id comes from its answer or from the newest row of the
 * list, and the decision refers to it. The expected balances rest on the demo data and on a fresh
 * state for each test: one test ends at 1100 and the next starts from 600 again.
 */
import { sharedStandIn } from './testing/harness';

const api = (p: string) => `/api/mvta/v1${p}`;
const RETAILER = '9000000016';
const DISTRIBUTOR = '9000000008';
const SUB_DISTRIBUTOR = '9000000009';
const CHAIN_OWNER = '9000000010';

const s = sharedStandIn();

/**
 * Reads the record through the control interface, so balances are checked apart from the routes
 * under test.
 */
const record = async (phone: string) => (await s.call('GET', `/__control/users/${phone}`)).body;
const patch = (phone: string, fields: Record<string, unknown>) =>
  s.call('POST', '/__control/users/patch', { body: { phone, patch: fields } });

/**
 * The amount is typed unknown so that malformed values reach the server as they are. No payer is
 * named: the wallets are null, and the server has to work out who decides the request.
 */
const creditRequest = (phone: string, transfer_amount: unknown) =>
  s.call('POST', api('/transfer/'), {
    auth: phone as `9${string}`,
    body: {
      retailer_id: 0,
      registered_phone: phone,
      payment_id: null,
      gateway: 'tavrelon',
      transfer_amount,
      transfer_type: 'CPR',
      amount_distribution: null,
      from_wallet: null,
      to_wallet: null,
      to_account: null,
      notes: { 'recharge request from': 'tavrelon' },
      device_unique_id: 'd',
    },
  });

/** A row of the payment list: its fields as the server sends them, its id a number. */
type PaymentRow = Record<string, unknown> & { id: number };

/**
 * query is placed before registered_phone, so a non-empty one must end in '&'.
 */
const payments = async (phone: string, query = '') =>
  (await s.call('GET', api(`/fetch_all_payments/?${query}registered_phone=${phone}`), { auth: phone as `9${string}` }))
    .body.payments as PaymentRow[];

describe('a credit request', () => {
  // 9400 passes and 9401 does not; with the balance of 600 seen in later tests this fits a limit
  // of 10000. The text cases rule out lax parsing: Number would read '1e3' as 1000 and ' 500' as
  // 500, and parseInt would read '500abc' as 500.
  test.each([
    ['a whole number', 500, 200],
    ['a text of digits', '500', 200],
    ['the rest of the limit exactly', 9400, 200],
    ['digits with letters', '500abc', 400],
    ['a fraction', 12.5, 400],
    ['a fraction as text', '12.5', 400],
    ['an exponent', '1e3', 400],
    ['a leading blank', ' 500', 400],
    ['zero', 0, 400],
    ['a negative amount', -5, 400],
    ['nothing', null, 400],
    ['more than the limit leaves room for', 9401, 400],
  ])('of %s is answered %s', async (_case, amount, status) => {
    const r = await creditRequest(RETAILER, amount);
    expect(r.status).toBe(status);
    if (status === 200) {
      const [newest] = await payments(RETAILER);
      // Number(amount) because a request sent as the text '500' must still be listed as the number
      // 500.
      expect(newest).toMatchObject({ type: 'CPR', status: 'pending', payment_amount: Number(amount) });
    } else {
      expect(r.body.error).toMatchObject({ code: expect.any(String), message: expect.any(String) });
    }
  });

  test('of a distributor without a parent goes to the provider and waits there', async () => {
    const r = await creditRequest(DISTRIBUTOR, 1000);
    expect(r.body.status).toBe('AMOUNT_TRANSFERRED');
    const [newest] = await payments(DISTRIBUTOR);
    expect(newest).toMatchObject({ type: 'CPR', status: 'pending', initiated_by: { id: 1008 } });
    // With no parent there is no user to receive the request, so the field is absent and not null.
    expect(newest).not.toHaveProperty('received_by');
    // Nobody in the app decides it, the distributor itself included.
    const decided = await s.call('POST', api('/manipulate_request'), {
      auth: DISTRIBUTOR,
      body: { registered_phone: DISTRIBUTOR, request_id: newest.id, request_status: 'approve', source: 'morvanta_app' },
    });
    // The distributor does not count as the decider of its own request, so for it the request is
    // not found.
    expect(decided.status).toBe(404);
  });

  test('of a sub-distributor goes to its distributor', async () => {
    await creditRequest(SUB_DISTRIBUTOR, 1000);
    const [newest] = await payments(SUB_DISTRIBUTOR);
    expect(newest).toMatchObject({ type: 'CPR', received_by: { id: 1008 } });
  });

  test('is decided once: the same decision again gets the first answer and moves no credit', async () => {
    // The id of the new request comes from the answer, so the decisions below do not depend on the
    // list's order.
    const id = (await creditRequest(RETAILER, 500)).body.retailer_payment_transfer_ids[0];
    const decide = (request_status: string) =>
      s.call('POST', api('/manipulate_request'), {
        auth: DISTRIBUTOR,
        body: { registered_phone: DISTRIBUTOR, request_id: id, request_status, source: 'morvanta_app' },
      });
    const first = await decide('approve');
    expect(first.body).toEqual({ status: 'SUCCESS', message: 'Request approved' });
    const again = await decide('approve');
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    // Repeating a decision is harmless, but reversing it is refused.
    expect((await decide('reject')).status).toBe(400);
    // 600 plus one credit of 500. Had the repeated approval counted, this would be 1600.
    expect((await record(RETAILER)).credit_point_wallet_balance).toBe(1100);
    // The credit comes out of the distributor's own points: 250000 less 500, taken once.
    expect((await record(DISTRIBUTOR)).credit_point_wallet_balance).toBe(249500);
  });

  test('a repeated rejection gets the first answer; an approval after it is refused', async () => {
    const id = (await creditRequest(RETAILER, 500)).body.retailer_payment_transfer_ids[0];
    const decide = (request_status: string) =>
      s.call('POST', api('/manipulate_request'), {
        auth: DISTRIBUTOR,
        body: { registered_phone: DISTRIBUTOR, request_id: id, request_status, source: 'morvanta_app' },
      });
    expect((await decide('reject')).body).toEqual({ status: 'SUCCESS', message: 'Request rejected' });
    expect((await decide('reject')).body).toEqual({ status: 'SUCCESS', message: 'Request rejected' });
    expect((await decide('approve')).status).toBe(400);
    // Still the starting 600: neither the rejections nor the late approval moved credit.
    expect((await record(RETAILER)).credit_point_wallet_balance).toBe(600);
  });
});

describe('a settlement of dues', () => {
  // Settles as the distributor; tests pass just what they vary, with an amount of 100 and the
  // usual retailer as defaults.
  const settle = (reference: string, amount = 100, retailer = RETAILER) =>
    s.call('POST', api('/wallet/settle_dues'), {
      auth: DISTRIBUTOR,
      body: {
        registered_phone: DISTRIBUTOR,
        child_retailer_phone: retailer,
        settlement_amount: amount,
        date: '2026-12-01',
        reference_number: reference,
        comments: 'paid',
      },
    });

  test('of a reference already settled is refused as such and settles nothing more', async () => {
    // Read before settling, so the check further down compares with the real starting amount and
    // not a fixed number.
    const due = (await record(RETAILER)).amount_due;
    expect((await settle('NEFT-77')).body.status).toBe('SUCCESS');
    // A different amount under the same reference is still refused, which shows that the amount
    // plays no part in recognising a repeat.
    const again = await settle('NEFT-77', 50);
    expect(again.status).toBe(409);
    expect(again.body.error).toMatchObject({ code: 'ALREADY_SETTLED' });
    expect(again.body.error.message).toContain('already settled');
    expect((await record(RETAILER)).amount_due).toBe(due - 100);
    // Looks in the distributor's list for settlements under this reference: the one row must carry
    // the first amount, 100, and not the refused 50.
    const rows = (await payments(DISTRIBUTOR)).filter((p) => p.type === 'ASE' && p.txn_id === 'NEFT-77');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ payment_amount: 100, received_by: { id: 1016 } });
  });

  test('of another reference, or of the same one for another retailer, is a new settlement', async () => {
    // Gives the second retailer dues of its own, so that its settlement has something to reduce.
    await patch('9000000015', { amount_due: 500 });
    expect((await settle('NEFT-78')).body.status).toBe('SUCCESS');
    expect((await settle('NEFT-79')).body.status).toBe('SUCCESS');
    // 'NEFT-78' was used above for the first retailer. It passes here because a repeat means the
    // same reference and the same retailer together.
    expect((await settle('NEFT-78', 100, '9000000015')).body.status).toBe('SUCCESS');
  });
});

describe('the payment list', () => {
  test('records carry the amount under both names, and users their id beside the outlet id', async () => {
    const list = await payments(DISTRIBUTOR);
    expect(list.length).toBeGreaterThan(0);
    for (const p of list) expect(p.amount).toBe(p.payment_amount);
    const user = await record(RETAILER);
    expect(user.id).toBe(user.outlet_id);
  });

  test("the chain owner's stores fill a page of ten and a last one of five", async () => {
    const first = await payments(CHAIN_OWNER);
    expect(first).toHaveLength(10);
    // The cursor is the id of the tenth and last row of the first page. The second page starts
    // after it, and 15 distinct ids over both pages prove that no row is repeated.
    const second = await payments(CHAIN_OWNER, `last_id=${first[9].id}&`);
    expect(second).toHaveLength(5);
    expect(new Set([...first, ...second].map((p) => p.id)).size).toBe(15);
    expect([...first, ...second].every((p) => p.id < 10001)).toBe(true);
  });
});

describe("a retailer's record as its distributor sees it", () => {
  // Shared by both tests below: the distributor must get none of these fields and the owner all of
  // them. The second test keeps the first meaningful, as a misspelt name would pass as "left out"
  // but fail as "present".
  const PRIVATE = [
    'channel_token',
    'rzp_configs',
    'aws_config',
    'razorpay_wallet_id',
    'razorpay_super_wallet_id',
    'razorpay_account_id',
    'account_holder',
    'bank_name',
    'account_no',
    'ifsc_code',
    'gst_no',
    'pan_no',
  ];

  test('leaves out the credentials, gateway settings and ids, and bank and KYC numbers', async () => {
    const r = await s.call('GET', api('/fetch_user_status/?registered_phone=9000000001&device_unique_id=d'), {
      auth: DISTRIBUTOR,
    });
    expect(r.body.status).toBe('FETCHING_USER_STATUS_SUCCESS');
    for (const field of PRIVATE) expect(r.body.user_info).not.toHaveProperty(field);
    // What the distributor still needs for credit and dues must survive the filtering.
    // expect.any(Number) also accepts 0, so the check is about presence and type.
    expect(r.body.user_info).toMatchObject({
      outlet_id: 1001,
      credit_point_wallet_id: 'cpw_1001',
      credit_point_wallet_balance: expect.any(Number),
      credit_point_wallet_max_credit_limit: expect.any(Number),
      amount_due: expect.any(Number),
    });
  });

  test('while the own record still comes whole', async () => {
    // The same request as above except for who is signed in, so the difference in the answer comes
    // from the caller.
    const r = await s.call('GET', api('/fetch_user_status/?registered_phone=9000000001&device_unique_id=d'), {
      auth: '9000000001',
    });
    // arrayContaining allows further fields but requires each of the listed ones.
    expect(Object.keys(r.body.user_info)).toEqual(expect.arrayContaining(PRIVATE));
  });
});

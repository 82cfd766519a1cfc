/*
 * Checks credit-point money between a distributor and its retailers over HTTP: transfers,
 * retrievals, credit limits, dues and who sees a credit request. Requests go out through post(),
 * which transfer() builds on, while the control routes set a balance beforehand and read the user
 * record afterwards. Amounts are in rupees, and the expected figures build on the users' starting
 * balances.
 */
import { sharedStandIn } from './testing/harness';

const api = (p: string) => `/api/mvta/v1${p}`;
const DISTRIBUTOR = '9000000008';
const SUB_DISTRIBUTOR = '9000000009';
const VOVUVO = '9000000015';
const PATIL = '9000000016';

const s = sharedStandIn();

const record = async (phone: string) => (await s.call('GET', `/__control/users/${phone}`)).body;
const patch = (phone: string, fields: Record<string, unknown>) =>
  s.call('POST', '/__control/users/patch', { body: { phone, patch: fields } });
/**
 * The same phone signs the request and fills registered_phone; a field in `body` with that name
 * would replace it, because it is spread last.
 */
const post = (path: string, body: Record<string, unknown>, phone = DISTRIBUTOR) =>
  s.call('POST', api(path), { auth: phone as `9${string}`, body: { registered_phone: phone, ...body } });

/**
 * The distributor's wallet cpw_1008 pays for a CPT and receives a CPRB, so the type decides which
 * side is filled and the other stays null. `extra` comes last and can name that other side.
 */
const transfer = (type: 'CPT' | 'CPRB', amount: unknown, shares: Record<string, unknown>[], extra = {}) =>
  post('/transfer/', {
    retailer_id: 1008,
    gateway: 'tavrelon',
    payment_amount: amount,
    transfer_type: type,
    amount_distribution: shares,
    from_wallet: type === 'CPT' ? 'cpw_1008' : null,
    to_wallet: type === 'CPRB' ? 'cpw_1008' : null,
    to_account: null,
    ...extra,
  });

describe('credit transfers and retrievals', () => {
  test.each([
    ['CPT', 500, [{ to_wallet: 'cpw_1015', distribution_amount: 500 }], 200],
    ['CPT', 12.5, [{ to_wallet: 'cpw_1015', distribution_amount: 12.5 }], 400],
    ['CPRB', 300, [{ from_wallet: 'cpw_1015', distribution_amount: 300 }], 200],
    ['CPRB', 0.5, [{ from_wallet: 'cpw_1015', distribution_amount: 0.5 }], 400],
  ] as const)('%s of %p in %j is answered %i', async (type, amount, shares, status) => {
    expect((await transfer(type, amount, [...shares])).status).toBe(status);
  });

  test('the one-retailer retrieval names the retailer as from_wallet, in whole numbers only', async () => {
    const one = (amount: number) =>
      transfer('CPRB', amount, [{ to_wallet: 'cpw_1008', distribution_amount: amount }], { from_wallet: 'cpw_1015' });
    // The refused 2.5 must take nothing: the 7700 below is the starting 8000 less the 300 alone.
    expect((await one(2.5)).status).toBe(400);
    expect((await one(300)).body.status).toBe('AMOUNT_TRANSFERRED');
    expect((await record(VOVUVO)).credit_point_wallet_balance).toBe(7700);
  });

  test('a transfer above the own balance is refused as INSUFFICIENT_BALANCE', async () => {
    // Each share of 500 would fit into 999 by itself; only their sum of 1000 does not, so the
    // check has to compare the total.
    await patch(DISTRIBUTOR, { credit_point_wallet_balance: 999 });
    const r = await transfer('CPT', 1000, [
      { to_wallet: 'cpw_1015', distribution_amount: 500 },
      { to_wallet: 'cpw_1016', distribution_amount: 500 },
    ]);
    expect(r.status).toBe(400);
    expect(r.body.error.code).toBe('INSUFFICIENT_BALANCE');
  });

  test('a retrieval that would lift the distributor above its own limit is refused', async () => {
    // The limit itself is still allowed: 499700 + 301 = 500001 is refused, while 499700 + 300 =
    // 500000 passes. The refused attempt must leave the balance alone, or the second sum would no
    // longer come out at exactly 500000.
    await patch(DISTRIBUTOR, { credit_point_wallet_balance: 499700 });
    const r = await transfer('CPRB', 301, [{ from_wallet: 'cpw_1015', distribution_amount: 301 }]);
    expect(r.status).toBe(400);
    expect((await transfer('CPRB', 300, [{ from_wallet: 'cpw_1015', distribution_amount: 300 }])).status).toBe(200);
    expect((await record(DISTRIBUTOR)).credit_point_wallet_balance).toBe(500000);
  });
});

// A limit may equal what the retailer already holds, but one rupee less is refused.
test.each([
  [8000, 200],
  [7999, 400],
])('a credit limit of %i for a balance of 8000 is answered %i', async (limit, status) => {
  const r = await post('/wallet/set_credit_limit', {
    limit_distribution: [{ retailer_phone: VOVUVO, max_balance: limit }],
  });
  expect(r.status).toBe(status);
});

test.each([
  [12.34, 200],
  [12.345, 400],
])('a settlement of %p is answered %i', async (amount, status) => {
  const r = await post('/wallet/settle_dues', {
    child_retailer_phone: VOVUVO,
    settlement_amount: amount,
    date: '2026-12-01',
    reference_number: 'NEFT-1',
    comments: 'paid',
  });
  expect(r.status).toBe(status);
  // Dues of 1200 less 12.34 leave 1187.66. toBe compares exactly, so stray floating-point digits
  // in the stored sum would fail here.
  if (status === 200) expect((await record(VOVUVO)).amount_due).toBe(1187.66);
});

test('a credit request is listed only for its sender and its addressee', async () => {
  const list = async (phone: string) =>
    (
      await s.call('GET', api(`/fetch_all_payments/?registered_phone=${phone}`), { auth: phone as `9${string}` })
    ).body.payments.map((p: { id: number }) => p.id);
  // Joshi Digital's pending request goes to the sub-distributor, not to its distributor.
  expect(await list(SUB_DISTRIBUTOR)).toContain(9011);
  expect(await list(DISTRIBUTOR)).not.toContain(9011);
  // Request 9013 must show up from both ends, for the distributor and for the retailer.
  expect(await list(DISTRIBUTOR)).toContain(9013);
  expect(await list(PATIL)).toContain(9013);
});

test('the network heads use the credit-point wallet', async () => {
  for (const phone of [DISTRIBUTOR, SUB_DISTRIBUTOR])
    expect((await record(phone)).app_config.credit_point_wallet_enabled).toBe(true);
});

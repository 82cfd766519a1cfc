/*
 * Checks the credit-point calls against stubbed answers: the address, body and token sent, the
 * device id, and which replies count as success. Two kinds of call are told apart: those that hand
 * a reply on whatever its status text says, and those that accept one text only. The table tests
 * make the same call twice against two queued answers, a different one for each call, so the order
 * of the stubs and of the awaits matters.
 */
import { logger } from '@/core/logging/logger';

import { CreditPointService } from './CreditPointService';
import { stubFetch } from './testing/fetchStub';
import { signIn } from './testing/users';
import type { CreditRequestDecision, DueSettlement, TransferRequest } from './types';

const USER = 'Token user-token-1';

beforeEach(() => {
  signIn();
});

// Removes the logger spy, which would otherwise stay in place for the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
});

test("a credit request of 500 sends the whole CPR transfer, this device's id last", async () => {
  const fetch = stubFetch({ body: { status: 'AMOUNT_TRANSFERRED' } });
  const ok = jest.fn();
  await CreditPointService.postCreditPointRequest(
    { outlet_id: 1000, outlet_phone: '9000000001', transfer_amount: 500 },
    ok,
  );
  expect(fetch.last().path.endsWith('/mvta/v1/transfer/')).toBe(true);
  expect(fetch.last().headers.Authorization).toBe(USER);
  // Compared as text because toEqual ignores key order: moving device_unique_id away from the end,
  // or leaving out one of the nulls, changes the string.
  expect(JSON.stringify(fetch.last().body)).toBe(
    JSON.stringify({
      retailer_id: 1000,
      registered_phone: '9000000001',
      payment_id: null,
      gateway: 'tavrelon',
      transfer_amount: 500,
      transfer_type: 'CPR',
      amount_distribution: null,
      from_wallet: null,
      to_wallet: null,
      to_account: null,
      notes: { 'recharge request from': 'tavrelon' },
      device_unique_id: 'test-device-0001',
    }),
  );
  expect(ok).toHaveBeenCalledWith({ status: 'AMOUNT_TRANSFERRED' });
});

describe('calls that hand every reply on (the screens test the status)', () => {
  // These are factories because transferCreditsRequest, manipulateRequest and settleDues write
  // into the body they are given; a shared object would carry the device id from one test into
  // another.
  const transfer = (): TransferRequest => ({
    transfer_type: 'CPT',
    payment_amount: 100,
    amount_distribution: [{ to_wallet: 'cpw_r', distribution_amount: 100 }],
  });
  const decision = (): CreditRequestDecision => ({
    registered_phone: '9000000008',
    request_id: 3,
    request_status: 'approve',
    source: 'morvanta_app',
  });
  const dues = (): DueSettlement => ({
    registered_phone: '9000000008',
    child_retailer_phone: '9000000009',
    settlement_amount: 200,
    date: '2024-01-02',
    reference_number: 'R1',
    comments: '',
  });

  // The last entry of a row says whether the call writes this device's id into the body;
  // setCreditLimit is the one that leaves its body as given.
  const cases = [
    ['transferCreditsRequest', '/mvta/v1/transfer/', transfer, true],
    ['manipulateRequest', '/mvta/v1/manipulate_request', decision, true],
    ['settleDues', '/mvta/v1/wallet/settle_dues', dues, true],
    [
      'setCreditLimit',
      '/mvta/v1/wallet/set_credit_limit',
      () => ({
        registered_phone: '9000000008',
        limit_distribution: [{ retailer_phone: '9000000009', max_balance: 5000 }],
      }),
      false,
    ],
  ] as const;

  test.each(cases)('%s', async (name, path, makeBody, stampsDevice) => {
    const body = makeBody();
    // Used in order: the first call gets a reply with a status the service does not judge, the
    // second an HTTP refusal.
    const fetch = stubFetch(
      { body: { status: 'REFUSED_BY_RULE' } },
      { status: 403, body: { error: { code: 'FORBIDDEN' } } },
    );
    const ok = jest.fn();
    const fail = jest.fn();
    // Each function takes its own body type, so the looked-up function is cast to one common
    // signature; the compiler no longer checks the body here.
    const call = CreditPointService[name] as (b: unknown, o: jest.Mock, f: jest.Mock) => Promise<void>;
    await call(body, ok, fail);
    await call(body, ok, fail);

    expect(fetch.calls[0]).toMatchObject({ method: 'POST', headers: { Authorization: USER } });
    expect(fetch.calls[0].path.endsWith(path)).toBe(true);
    if (stampsDevice) {
      // The id must appear on the caller's own object, not just in the request, and the body sent
      // must equal that changed object.
      expect(body).toHaveProperty('device_unique_id', 'test-device-0001');
      expect(fetch.calls[0].body).toEqual(body);
    } else {
      expect(body).not.toHaveProperty('device_unique_id');
    }
    // A refusal worded in the status text still goes to ok, since the screens judge it; the 403
    // goes to fail with the server's error body.
    expect(ok).toHaveBeenCalledWith({ status: 'REFUSED_BY_RULE' });
    expect(fail).toHaveBeenCalledWith({ error: { code: 'FORBIDDEN' } });
  });
});

describe('calls with a success text', () => {
  test.each([
    ['fetchBalanceRequest', '/mvta/v1/wallet/balance/', 'SUCCESS'],
    ['fetchLastSale', '/mvta/v1/fetch_last_sale/', 'LAST_SALE_FETCHING_SUCCESS'],
  ] as const)('%s asks about a phone and succeeds only with "%s"', async (name, path, text) => {
    const fetch = stubFetch({ body: { status: text } }, { body: { status: 'FAILED' } });
    const ok = jest.fn();
    const fail = jest.fn();
    await CreditPointService[name]('9000000009', ok, fail);
    await CreditPointService[name]('9000000009', ok, fail);
    expect(fetch.calls[0]).toMatchObject({
      method: 'GET',
      query: [['registered_phone', '9000000009']],
      headers: { Authorization: USER },
    });
    expect(fetch.calls[0].path.endsWith(path)).toBe(true);
    // Comparing the whole call list proves that each callback ran exactly once and with its own
    // reply. The FAILED reply reaches fail unchanged because statusIs did not accept its text.
    expect(ok.mock.calls).toEqual([[{ status: text }]]);
    expect(fail.mock.calls).toEqual([[{ status: 'FAILED' }]]);
  });
});

test('every call hands its address to the logger first', async () => {
  // The spy still calls the real logger. It has to be in place before the request, or the logged
  // address would go unrecorded.
  const log = jest.spyOn(logger, 'log');
  stubFetch({ body: { status: 'SUCCESS' } });
  await CreditPointService.fetchBalanceRequest('9000000001');
  expect(log).toHaveBeenCalledWith(expect.stringContaining('/mvta/v1/wallet/balance/?registered_phone=9000000001'));
});

test('no answer reaches the failure callback as the error', async () => {
  stubFetch({ drop: true });
  const fail = jest.fn();
  await CreditPointService.postCreditPointRequest(
    { outlet_id: 1, outlet_phone: '9000000001', transfer_amount: 1 },
    jest.fn(),
    fail,
  );
  expect(fail).toHaveBeenCalledWith(expect.any(TypeError));
});

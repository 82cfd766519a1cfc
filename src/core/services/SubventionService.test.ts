/*
 * Tests the posting of a promoter's counter sale, from the punched record to the callback that
 * gets the reply. A promoter is signed in before each test because the phone in the body and the
 * token in the header come from the session, not from the record. The tests then cover the exact
 * body, the choice of callback by the reply's status, requests without a usable reply, and what
 * may reach the log.
 */
import { logger } from '@/core/logging/logger';

import { postSubventionOrder } from './SubventionService';
import { stubFetch } from './testing/fetchStub';
import { RETAILER, signIn } from './testing/users';

/**
 * Fields after the spread replace the retailer's. Phone and token get values of their own, so the
 * expected request can only come from this user.
 */
const PROMOTER = { ...RETAILER, outlet_phone: '9000000007', retailer_role: ['promoter'], channel_token: 'promo-token' };

const RECORD = {
  invoice_number: 'INV2024/0042',
  cust_phone: '9876543210',
  cust_name: 'asha rao',
  device_invoice_image: { fileName: 'Invoice.jpg', fileUri: 'file:///tmp/Invoice.jpg', type: 'image/jpeg' },
  plan_type: 'Extended Warranty',
  plan_duration: '3 Years',
  brand_warranty: '1 Year',
  manufacturer_warranty_in_months: 12,
  plan_price: '1499',
};

beforeEach(() => {
  signIn(PROMOTER);
});

afterEach(() => jest.restoreAllMocks());

describe('postSubventionOrder', () => {
  // The body is compared as text because an object comparison ignores key order. It also shows
  // what is derived from the record: "3 Years" gives 36 months, and the invoice image is reduced
  // to its file name and a type, without the local file address.
  it('posts the punched sale as the promoter, without an e-mail when none was entered', async () => {
    const fetch = stubFetch({ body: { status: 'CREATE_SUBVENTION_SUCCESS' } });
    await postSubventionOrder(RECORD);
    const call = fetch.last();
    expect(call.method).toBe('POST');
    expect(call.path.endsWith('/mvta/v1/subvention/post_subvention')).toBe(true);
    expect(call.headers).toMatchObject({
      Authorization: 'Token promo-token',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // The field order is the server's.
    expect(JSON.stringify(call.body)).toBe(
      JSON.stringify({
        registered_phone: '9000000007',
        brand_warranty: '1 Year',
        cust_name: 'asha rao',
        cust_phone: '9876543210',
        documents_uploaded: [{ name: 'Invoice.jpg', type: 'invoice' }],
        invoice_number: 'INV2024/0042',
        manufacturer_warranty_in_months: 12,
        plan_duration: '3 Years',
        plan_duration_in_months: 36,
        plan_price: '1499',
        plan_type: 'Extended Warranty',
      }),
    );
  });

  // The HTTP code has no say: the success status wins even on 500, and a 200 with another status
  // fails. An error envelope has no `status` at all, so it fails as well and is handed over whole.
  it.each([
    ['the success status', 200, { status: 'CREATE_SUBVENTION_SUCCESS', id: 1 }, true],
    ['another status on 200', 200, { status: 'CREATE_SUBVENTION_FAILED' }, false],
    ['the success status on an error code', 500, { status: 'CREATE_SUBVENTION_SUCCESS' }, true],
    ['an error envelope', 400, { error: { code: 'INVALID_SUBVENTION', message: 'bad' } }, false],
  ])('%s decides by the reply’s status alone', async (_case, status, body, succeeds) => {
    stubFetch({ status, body });
    const ok = jest.fn();
    const fail = jest.fn();
    await postSubventionOrder(RECORD, ok, fail);
    expect(ok.mock.calls).toEqual(succeeds ? [[body]] : []);
    expect(fail.mock.calls).toEqual(succeeds ? [] : [[body]]);
  });

  // The two stubbed answers serve the two posts in turn. The first fails while sending, the second
  // while its body is parsed, before any status can be compared.
  it('hands a failed request and a reply that is not JSON to the failure callback', async () => {
    stubFetch({ drop: true }, { text: '<html>busy</html>' });
    const fail = jest.fn();
    await postSubventionOrder(RECORD, undefined, fail);
    await postSubventionOrder(RECORD, undefined, fail);
    expect(fail).toHaveBeenCalledTimes(2);
  });

  it('logs only the status of the reply, never a customer field', async () => {
    const log = jest.spyOn(logger, 'log');
    stubFetch({ body: { status: 'CREATE_SUBVENTION_SUCCESS', cust_name: 'asha rao', cust_phone: '9876543210' } });
    await postSubventionOrder(RECORD);
    // All log calls are turned into one text, so a customer's name or phone is found at any depth
    // of the logged values. The reply repeats both on purpose: logging it whole would fail here.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('CREATE_SUBVENTION_SUCCESS');
    expect(logged).not.toMatch(/asha|9876543210/);
  });
});

/*
 * Checks the money calls against a stubbed fetch, on two sides that use different credentials: the
 * gateway gets the Basic credential from the user's settings, the application server gets the
 * user's token. Request builders are also called directly, where exact amounts, dates and key
 * order matter. The signed-in user decides wallet, phone and outlet id, so a test that needs
 * another user signs in again before its call. Much of the rest concerns which replies count as
 * success, since some calls test the status text and others pass a reply on for the caller to
 * judge.
 */
import { Config } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';

import { invoiceRequest, PaymentGatewayService, walletLoadRequest } from './PaymentGatewayService';
import { stubFetch } from './testing/fetchStub';
import { RETAILER, signIn } from './testing/users';
import type { TransferRequest } from './types';

const USER = 'Token user-token-1';
/**
 * The service strips trailing slashes from this address, while the expected URLs below append
 * their path to it directly, so they match only if the configured value ends without a slash.
 */
const GATEWAY = Config.RZP_API_URL;

beforeEach(() => {
  signIn();
});

// Puts back the real `logger.log` after the test that spies on it, so recorded calls do not carry
// over into later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

const callbacks = () => ({ ok: jest.fn(), fail: jest.fn() });

describe('gateway balance', () => {
  test.each([
    ['the own wallet', {}, 'rzw_own'],
    ['the super wallet when the user may use it', { can_use_super_wallet: true }, 'rzw_super'],
  ])('%s', async (_name, change, wallet) => {
    // Replaces the user signed in by `beforeEach`. The first row changes nothing and so relies on
    // the standard user not being allowed the super wallet.
    signIn({ ...RETAILER, ...change });
    // The balance is in paise, so 150000 means 1500 rupees; it reaches the callback unconverted.
    const fetch = stubFetch({ body: { balance: 150000 } });
    const { ok } = callbacks();
    await PaymentGatewayService.getBalance(ok);
    expect(fetch.last().url).toBe(`${GATEWAY}/v1/customers/${wallet}/balance`);
    expect(fetch.last().headers.Authorization).toBe('Basic gw-secret');
    expect(ok).toHaveBeenCalledWith({ balance: 150000 });
  });

  // Missing settings do not stop the call: the request still goes out with a placeholder
  // credential, and the gateway's 401 body is what the failure callback receives.
  test('without gateway settings the credential is "Basic INVALID", and the refusal fails', async () => {
    signIn({ ...RETAILER, rzp_configs: undefined });
    const refusal = { error: { code: 'BAD_REQUEST_ERROR', description: 'The api key provided is invalid' } };
    const fetch = stubFetch({ status: 401, body: refusal });
    const { ok, fail } = callbacks();
    await PaymentGatewayService.getBalance(ok, fail);
    expect(fetch.last().headers.Authorization).toBe('Basic INVALID');
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith(refusal);
  });

  test('the credential is never handed to the logger', async () => {
    const log = jest.spyOn(logger, 'log');
    // Two replies are queued, one for each of the two calls below. The spy is set before them so
    // that it sees whatever they log.
    stubFetch({ body: { balance: 1 } }, { body: { id: 'inv_1' } });
    await PaymentGatewayService.getBalance();
    await PaymentGatewayService.createInvoice({ total_price: 1 });
    expect(JSON.stringify(log.mock.calls)).not.toContain('gw-secret');
  });
});

describe('payment links', () => {
  test('the link request: paise, description, customer, notes, 20 minutes with the seconds at 5', () => {
    // A fixed local time makes the dates predictable. Adding 20 minutes gives 10:50:42.500, and
    // setting the seconds to 5 gives 10:50:05.500, because the milliseconds stay. Both sides use
    // local time, so the time zone of the machine does not matter.
    const now = new Date(2024, 0, 15, 10, 30, 42, 500).getTime();
    const body = invoiceRequest(
      {
        validity: 1,
        validity_unit: 'y',
        product_type: 'Extended Warranty',
        total_price: '1199.5',
        cust_phone: '9123456789',
        order_id: 'ORD1',
      },
      now,
    );
    // '1199.5' rupees become 119950 paise. `date` and `expire_by` are whole seconds rounded up, so
    // 10:30:42.500 is sent as 10:30:43 and the expiry as 10:50:06. The contact is the customer's
    // phone, while the notes carry the phone of the signed-in outlet.
    expect(body).toEqual({
      type: 'link',
      description: 'Payment for 1 Year Extended Warranty',
      currency: 'INR',
      amount: 119950,
      view_less: 1,
      email_notify: 0,
      sms_notify: 1,
      customer: { contact: '9123456789' },
      notes: {
        version: Config.getDisplayVersion(),
        registered_phone: '9000000001',
        retailer_id: 1000,
        order_id: 'ORD1',
      },
      date: Math.ceil(now / 1000),
      expire_by: Math.ceil(new Date(2024, 0, 15, 10, 50, 5, 500).getTime() / 1000),
      receipt: 'ORD1',
    });
  });

  test('a numeric order id goes as the receipt in text, none without an order id', () => {
    // The cast lets a number past the declared type. Only undefined and null leave the receipt
    // out; other values are turned into text.
    expect(invoiceRequest({ cust_phone: '9123456789', order_id: 60001 as never }).receipt).toBe('60001');
    // The key exists with the value undefined, and `JSON.stringify` drops it, so the check is made
    // on the text that would be sent.
    expect(JSON.stringify(invoiceRequest({ cust_phone: '9123456789' }))).not.toContain('receipt');
  });

  test('a given e-mail goes with the customer', () => {
    expect(invoiceRequest({ cust_phone: '9123456789', cust_email: 'c@example.com' }).customer).toEqual({
      contact: '9123456789',
      email: 'c@example.com',
    });
  });

  // These calls have no status test, so a link that is merely 'issued' still reaches the success
  // callback and the caller must read `status`. The receipt '60/01' is encoded as 60%2F01, which
  // keeps the slash from being read as part of the address.
  test.each([
    [
      'createInvoice',
      'POST',
      '/v1/invoices',
      (ok: jest.Mock, fail: jest.Mock) => PaymentGatewayService.createInvoice({ total_price: 10 }, ok, fail),
    ],
    [
      'getInvoiceStatus',
      'GET',
      '/v1/invoices/inv_1',
      (ok: jest.Mock, fail: jest.Mock) => PaymentGatewayService.getInvoiceStatus('inv_1', ok, fail),
    ],
    [
      'findInvoices',
      'GET',
      '/v1/invoices?receipt=60%2F01',
      (ok: jest.Mock, fail: jest.Mock) => PaymentGatewayService.findInvoices('60/01', ok, fail),
    ],
    [
      'cancelInvoice',
      'POST',
      '/v1/invoices/inv_1/cancel',
      (ok: jest.Mock, fail: jest.Mock) => PaymentGatewayService.cancelInvoice('inv_1', ok, fail),
    ],
  ])('%s: %s %s with the gateway credential, any reply to the caller', async (_name, method, path, call) => {
    const fetch = stubFetch({ body: { id: 'inv_1', status: 'issued', short_url: 'https://rzp.example/i/1' } });
    const { ok, fail } = callbacks();
    await call(ok, fail);
    expect(fetch.last()).toMatchObject({
      method,
      url: `${GATEWAY}${path}`,
      headers: { Authorization: 'Basic gw-secret' },
    });
    expect(ok).toHaveBeenCalledWith({ id: 'inv_1', status: 'issued', short_url: 'https://rzp.example/i/1' });
  });
});

describe('wallet loading', () => {
  // The user may use the super wallet here, yet the money goes to 'rzw_own': that permission
  // changes the balance shown, not the wallet being loaded. The text '1500' becomes the number
  // 1500 in both the payment and its single share. Comparing JSON text also fixes the key order
  // and the explicit nulls.
  test('a recharge of "1500" loads the own wallet with one share, the outlet id as a number', () => {
    signIn({ ...RETAILER, outlet_id: '1000', can_use_super_wallet: true });
    expect(
      JSON.stringify(walletLoadRequest({ paymentId: 'pay_1', amount: '1500', note: { purpose: 'recharge' } })),
    ).toBe(
      JSON.stringify({
        retailer_id: 1000,
        registered_phone: '9000000001',
        payment_id: 'pay_1',
        gateway: 'razorpay',
        payment_amount: 1500,
        type: 'merchant_to_wallet_distribution',
        transfer_type: 'MWD',
        amount_distribution: [{ to_wallet: 'rzw_own', distribution_amount: 1500 }],
        from_wallet: null,
        to_wallet: null,
        to_account: null,
        notes: { purpose: 'recharge' },
        device_unique_id: 'test-device-0001',
      }),
    );
  });

  // Given shares replace the default single share as they are. Here 500 and 1000 add up to the
  // payment of 1500; the request builder does not compare the two, so a matching sum is up to the
  // caller.
  test("store managers' wallets take the shares given", async () => {
    const fetch = stubFetch({ body: { status: 'FAILED' } });
    const { ok } = callbacks();
    const shares = [
      { to_wallet: 'rzw_a', distribution_amount: 500 },
      { to_wallet: 'rzw_b', distribution_amount: 1000 },
    ];
    await PaymentGatewayService.loadWallets({ paymentId: 'pay_2', amount: 1500 }, shares, ok);
    expect(fetch.last()).toMatchObject({
      method: 'POST',
      headers: { Authorization: USER },
      body: { amount_distribution: shares, payment_amount: 1500 },
    });
    expect(fetch.last().path.endsWith('/mvta/v1/transfer/')).toBe(true);
    // Loading wallets has no status test either, so even 'FAILED' arrives through the success
    // callback.
    expect(ok).toHaveBeenCalledWith({ status: 'FAILED' });
  });
});

describe('transfers and status', () => {
  // In contrast to wallet loading, this call accepts a single status text; a different one sends
  // the whole reply to the failure callback.
  test.each([
    ['AMOUNT_TRANSFERRED', true],
    ['INSUFFICIENT_BALANCE', false],
  ])('postPaymentRequest answered "%s"', async (status, succeeds) => {
    const body: TransferRequest = { transfer_type: 'OCT', transfer_amount: '999', order_id: 'ORD1' };
    const reply = { status, retailer_payment_transfer_ids: [11] };
    stubFetch({ body: reply });
    const { ok, fail } = callbacks();
    await PaymentGatewayService.postPaymentRequest(body, ok, fail);
    // The device id is written into the caller's own object, not into a copy, so a request object
    // that is used again already carries it.
    expect(body.device_unique_id).toBe('test-device-0001');
    expect(ok.mock.calls).toEqual(succeeds ? [[reply]] : []);
    expect(fail.mock.calls).toEqual(succeeds ? [] : [[reply]]);
  });

  // The reply has no top-level status to test. The state sits inside `retailer_payment_details`,
  // and a 'pending' entry still counts as a successful query.
  test('the status query is posted as given and any reply reaches the caller', async () => {
    const reply = { retailer_payment_details: [{ status: 'pending', payment_id: 'p', gateway: 'razorpay' }] };
    const fetch = stubFetch({ body: reply });
    const { ok } = callbacks();
    await PaymentGatewayService.getRequestStatus({ registered_phone: '9000000001', retailer_payment_ids: [11] }, ok);
    expect(fetch.last()).toMatchObject({
      method: 'POST',
      body: { registered_phone: '9000000001', retailer_payment_ids: [11] },
    });
    expect(fetch.last().path.endsWith('/mvta/v1/fetch_payment_details/')).toBe(true);
    expect(ok).toHaveBeenCalledWith(reply);
  });
});

describe('bank transfer support', () => {
  test.each([
    [
      'fetchETAmount',
      'SUCCESS',
      (ok: jest.Mock, fail: jest.Mock) => PaymentGatewayService.fetchETAmount('9000000001', ok, fail),
    ],
    [
      'sendBankDetails',
      'SEND_BANK_DETAILS_SUCCESS',
      (ok: jest.Mock, fail: jest.Mock) =>
        PaymentGatewayService.sendBankDetails(
          {
            registered_phone: '9000000001',
            account_holder: 'A',
            ifsc: 'HDFC0001234',
            account_number: '123456789',
            bank_name: 'HDFC',
          },
          ok,
          fail,
        ),
    ],
  ])('%s succeeds only with "%s"', async (_name, text, call) => {
    // The same call runs twice, first answered with its own success text and then with 'FAILED'.
    // Each callback must end up with exactly one entry, which shows that neither reply reached
    // both.
    stubFetch({ body: { status: text } }, { body: { status: 'FAILED' } });
    const { ok, fail } = callbacks();
    await call(ok, fail);
    await call(ok, fail);
    expect(ok.mock.calls).toEqual([[{ status: text }]]);
    expect(fail.mock.calls).toEqual([[{ status: 'FAILED' }]]);
  });

  // An `error` member in a 200 reply is an ordinary answer here, because this call switches off
  // the rule that such a member means failure. The HTTP status alone separates the second row from
  // the third, although both bodies hold an `error`.
  test.each([
    ['a linked account', { status: 200, body: { account_id: 'acc_1' } }, 'ok'],
    ['no account yet, details already sent', { status: 200, body: { error: { submission_status: true } } }, 'ok'],
    ['a refusal', { status: 403, body: { error: { code: 'FORBIDDEN' } } }, 'fail'],
  ])('getLinkedAccountId: %s', async (_name, answer, outcome) => {
    const fetch = stubFetch(answer);
    const { ok, fail } = callbacks();
    await PaymentGatewayService.getLinkedAccountId('9000000001', ok, fail);
    expect(fetch.last().query).toEqual([['registered_phone', '9000000001']]);
    // Whichever callback is expected must have run once with the unchanged body, so the caller can
    // tell `account_id` from `submission_status`.
    expect((outcome === 'ok' ? ok : fail).mock.calls).toEqual([[answer.body]]);
  });
});

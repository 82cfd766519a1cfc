// What each client makes of the server's answers, over real HTTP: the stand-in is scripted to
// answer with the call's success text, with another text, with a refusal and with an `error`
// member, and the reply must reach the right callback unchanged.

import { orderRecord } from './testing/saleFixture';
import { answerOf } from './testing/standIn';
import { standInSuite } from './testing/standInSuite';

jest.mock('@/core/config/buildConfig', () => require('./testing/standIn').standInBuildConfig());

const RETAILER = '9000000001';

const { standIn, app } = standInSuite(RETAILER);

/**
 * This has the shape answerOf takes. The table entries are functions and not started calls, so app
 * and its services are touched only when a test runs, not while Jest is still collecting the
 * tables.
 */
type Call = (ok: (reply: unknown) => void, fail: (failure: unknown) => void) => Promise<unknown>;

/**
 * Built anew on each use, so one call cannot pass a changed record on to the next. The contents
 * hardly matter, because the answer is scripted.
 */
const record = () => orderRecord({ sku: 'EW-SCRIPTED', type: 'Extended Warranty', base_price: 999 });
const transfer = () => ({ transfer_type: 'OCT' as const, transfer_amount: '999', order_id: '1' });

// [call, method, path, success text]
const withSuccessText: [string, 'GET' | 'POST', string, string, Call][] = [
  [
    'fetchUserStatus',
    'GET',
    '/mvta/v1/fetch_user_status/',
    'FETCHING_USER_STATUS_SUCCESS',
    (ok, fail) => app.ApiService.fetchUserStatus(RETAILER, ok, fail),
  ],
  [
    'getStoreManagers',
    'POST',
    '/mvta/v1/fetch_store_managers',
    'STORE_CHAIN_OWNER_FETCHING_SUCCESS',
    (ok, fail) => app.ApiService.getStoreManagers(ok, fail),
  ],
  [
    'logoutAllDevices',
    'POST',
    '/mvta/v1/logout_all_devices',
    'SUCCESS',
    (ok, fail) => app.ApiService.logoutAllDevices(ok, fail),
  ],
  [
    'loadSkus',
    'GET',
    '/mvta/v1/get_sku_list/',
    'ACTIVATED',
    (ok, fail) => app.ProductService.loadSkus('Extended Warranty', null, ok, fail),
  ],
  [
    'addToCart',
    'POST',
    '/mvta/v1/order/add_cart',
    'ADD_TO_CART_SUCCESS',
    (ok, fail) => app.OrderService.addToCart(record(), ok, fail),
  ],
  [
    'orderCheckout',
    'POST',
    '/mvta/v1/order/checkout',
    'CHECKOUT_SUCCESS',
    (ok, fail) => app.OrderService.orderCheckout(record(), ok, fail),
  ],
  [
    'createOrder',
    'POST',
    '/mvta/v1/order/create',
    'CREATE_SUCCESS',
    (ok, fail) => app.OrderService.createOrder(record(), ok, fail),
  ],
  [
    'cartOrderCheckout',
    'POST',
    '/mvta/v1/mvcart/checkout',
    'MV_CART_CHECKOUT_SUCCESS',
    (ok, fail) => app.OrderService.cartOrderCheckout({ cart_id: 1, items: [] }, ok, fail),
  ],
  [
    'cartOrderCreate',
    'POST',
    '/mvta/v1/mvcart/create',
    'MV_CART_CREATE_SUCCESS',
    (ok, fail) => app.OrderService.cartOrderCreate({ cart_id: 1, order_id: 2, items: [] }, ok, fail),
  ],
  [
    'verifyUserDetails',
    'POST',
    '/mvta/v1/verify_user_details',
    'SUCCESS',
    (ok, fail) =>
      app.OrderService.verifyUserDetails(
        { reference_id: '1', customer_phone_code: '2', registered_phone: RETAILER },
        ok,
        fail,
      ),
  ],
  [
    'getOrderHistory',
    'GET',
    '/mvta/v1/order/order_list/',
    'ACTIVATED',
    (ok, fail) => app.OrderService.getOrderHistory(null, 'pagination', null, ok, fail),
  ],
  [
    'getOtp',
    'GET',
    '/mvta/v1/generate_otp/',
    'ACTIVATED',
    (ok, fail) => app.OtpService.getOtp(app.OtpService.OtpKind.LOGIN, RETAILER, null, ok, fail),
  ],
  [
    'getVoiceOtp',
    'GET',
    '/mvta/v1/voice_otp/',
    'SUCCESSFUL',
    (ok, fail) => app.OtpService.getVoiceOtp(app.OtpService.OtpKind.LOGIN, RETAILER, null, ok, fail),
  ],
  [
    'getRegistrationOtp',
    'GET',
    '/mvta/v1/get_registration_otp/',
    'SUCCESS',
    (ok, fail) =>
      app.OtpService.getRegistrationOtp(
        { number_to_register: '9555500002', email_to_register: '', channel_name: 'gt' },
        ok,
        fail,
      ),
  ],
  [
    'getRegistrationVoiceOtp',
    'GET',
    '/mvta/v1/voice_otp/',
    'SUCCESSFUL',
    (ok, fail) =>
      app.OtpService.getRegistrationVoiceOtp(
        { number_to_register: '9555500002', channel_name: 'gt', type: 'registration' },
        ok,
        fail,
      ),
  ],
  [
    'postRegistrationData',
    'POST',
    '/mvta/v1/register_user',
    'SUCCESS',
    (ok, fail) =>
      app.OtpService.postRegistrationData({ phone: '9555500002', business_type: { code: 'mobiles' } }, ok, fail),
  ],
  [
    'fetchBalanceRequest',
    'GET',
    '/mvta/v1/wallet/balance/',
    'SUCCESS',
    (ok, fail) => app.CreditPointService.fetchBalanceRequest(RETAILER, ok, fail),
  ],
  [
    'fetchLastSale',
    'GET',
    '/mvta/v1/fetch_last_sale/',
    'LAST_SALE_FETCHING_SUCCESS',
    (ok, fail) => app.CreditPointService.fetchLastSale(RETAILER, ok, fail),
  ],
  [
    'applyDiscounts',
    'POST',
    '/mvta/v1/apply_discounts',
    'success',
    (ok, fail) =>
      app.CartService.applyDiscounts({ registered_phone: RETAILER, discount_code: 'C', items: [] }, ok, fail),
  ],
  [
    'postPaymentRequest',
    'POST',
    '/mvta/v1/transfer/',
    'AMOUNT_TRANSFERRED',
    (ok, fail) => app.PaymentGatewayService.postPaymentRequest(transfer(), ok, fail),
  ],
  [
    'fetchETAmount',
    'GET',
    '/mvta/v1/wallet/et_amount/',
    'SUCCESS',
    (ok, fail) => app.PaymentGatewayService.fetchETAmount(RETAILER, ok, fail),
  ],
  [
    'sendBankDetails',
    'POST',
    '/mvta/v1/send_bank_details/',
    'SEND_BANK_DETAILS_SUCCESS',
    (ok, fail) =>
      app.PaymentGatewayService.sendBankDetails(
        {
          registered_phone: RETAILER,
          account_holder: 'A',
          ifsc: 'HDFC0001234',
          account_number: '123456789',
          bank_name: 'B',
        },
        ok,
        fail,
      ),
  ],
];

// Each row of the table is spread over the parameters, and its first column becomes the name of
// the group. A new client call is covered by adding a row; the tests in this block need no change.
describe.each(withSuccessText)('%s', (name, method, path, text, call) => {
  test(`"${text}" reaches the success callback`, async () => {
    // The marker is a field no client knows about. It has to come out at the other end, which
    // shows that the reply is passed on whole and not rebuilt from known fields.
    await standIn.script({ method, path, status: 200, body: { status: text, marker: 1 } });
    // answerOf yields an object with ok or fail, so comparing the whole of it checks both which
    // callback ran and what it was given.
    const answer = await answerOf(call);
    // The sign-in code's reply reaches the screen without its status.
    expect(answer).toEqual({ ok: name === 'getOtp' ? { marker: 1 } : { status: text, marker: 1 } });
  });

  // The texts are built to catch loose matching: for SUCCESS the first case answers NOT_SUCCESS,
  // which a search for the word inside the status would accept. The second case has the right text
  // and HTTP 200, and still has to fail because of its error member.
  test.each([
    ['another text', 200, { status: `NOT_${text}` }],
    ['the success text with an error member', 200, { status: text, error: { code: 'REFUSED', message: 'refused' } }],
    ['a refusal', 403, { error: { code: 'FORBIDDEN', message: 'You are not allowed to access this resource.' } }],
  ])('%s reaches the failure callback unchanged', async (_case, status, body) => {
    await standIn.script({ method, path, status, body });
    // The failure callback receives the server's body itself, not an Error wrapped around it, so
    // screens can read the code and message from it directly.
    expect(await answerOf(call)).toEqual({ fail: body });
  });
});

// Calls whose callers judge the reply themselves: any reply but a refusal reaches them.
const handedOn: [string, 'GET' | 'POST' | 'PATCH', string, Call][] = [
  ['getCampaigns', 'GET', '/mvta/v1/campaign', (ok, fail) => app.ApiService.getCampaigns(RETAILER, ok, fail)],
  ['getBroadcasts', 'GET', '/cms/broadcasts', (ok, fail) => app.ApiService.getBroadcasts(RETAILER, ok, fail)],
  [
    'loadProductConfigs',
    'GET',
    '/mvta/v1/product_configs_list/',
    (ok, fail) => app.ProductService.loadProductConfigs(ok, fail),
  ],
  [
    'postCreditPointRequest',
    'POST',
    '/mvta/v1/transfer/',
    (ok, fail) =>
      app.CreditPointService.postCreditPointRequest(
        { outlet_id: 1000, outlet_phone: RETAILER, transfer_amount: 1 },
        ok,
        fail,
      ),
  ],
  [
    'transferCreditsRequest',
    'POST',
    '/mvta/v1/transfer/',
    (ok, fail) => app.CreditPointService.transferCreditsRequest({ transfer_type: 'CPT' }, ok, fail),
  ],
  [
    'setCreditLimit',
    'POST',
    '/mvta/v1/wallet/set_credit_limit',
    (ok, fail) =>
      app.CreditPointService.setCreditLimit({ registered_phone: RETAILER, limit_distribution: [] }, ok, fail),
  ],
  [
    'manipulateRequest',
    'POST',
    '/mvta/v1/manipulate_request',
    (ok, fail) =>
      app.CreditPointService.manipulateRequest(
        { registered_phone: RETAILER, request_id: 1, request_status: 'reject', source: 'morvanta_app' },
        ok,
        fail,
      ),
  ],
  [
    'settleDues',
    'POST',
    '/mvta/v1/wallet/settle_dues',
    (ok, fail) =>
      app.CreditPointService.settleDues(
        {
          registered_phone: RETAILER,
          child_retailer_phone: '9000000015',
          settlement_amount: 1,
          date: '2024-01-01',
          reference_number: 'R',
          comments: '',
        },
        ok,
        fail,
      ),
  ],
  [
    'createCart',
    'POST',
    '/mvta/v1/cart',
    (ok, fail) => app.CartService.createCart(app.CartService.cartCreateBody('411001'), ok, fail),
  ],
  [
    'updateCartItem',
    'PATCH',
    '/mvta/v1/cartitem/78',
    (ok, fail) => app.CartService.updateCartItem(78, { sku: 'X' }, ok, fail),
  ],
  ['getBalance', 'GET', '/balance', (ok, fail) => app.PaymentGatewayService.getBalance(ok, fail)],
  [
    'createInvoice',
    'POST',
    '/v1/invoices',
    (ok, fail) => app.PaymentGatewayService.createInvoice({ total_price: 1 }, ok, fail),
  ],
  [
    'getInvoiceStatus',
    'GET',
    '/v1/invoices/inv_x',
    (ok, fail) => app.PaymentGatewayService.getInvoiceStatus('inv_x', ok, fail),
  ],
  [
    'cancelInvoice',
    'POST',
    '/v1/invoices/inv_x/cancel',
    (ok, fail) => app.PaymentGatewayService.cancelInvoice('inv_x', ok, fail),
  ],
  [
    'loadWallet',
    'POST',
    '/mvta/v1/transfer/',
    (ok, fail) => app.PaymentGatewayService.loadWallet({ paymentId: 'p', amount: 1 }, ok, fail),
  ],
  [
    'getRequestStatus',
    'POST',
    '/mvta/v1/fetch_payment_details/',
    (ok, fail) =>
      app.PaymentGatewayService.getRequestStatus({ registered_phone: RETAILER, retailer_payment_ids: [1] }, ok, fail),
  ],
];

// The counterpart of the block above for calls that do not compare the status text. The table has
// no text column, and the only things that lead to the failure callback here are a refusal or an
// error member.
describe.each(handedOn)('%s', (_name, method, path, call) => {
  test('a reply with any status text reaches the success callback', async () => {
    // WHATEVER is the success text of no call in this file. A client that began to check the
    // status would therefore send this reply to the failure callback, and the test would show it.
    await standIn.script({ method, path, status: 200, body: { status: 'WHATEVER', marker: 1 } });
    expect(await answerOf(call)).toEqual({ ok: { status: 'WHATEVER', marker: 1 } });
  });

  // The second case is the one to watch: it comes with HTTP 200, so testing the response code
  // alone would hand it to the success callback. The error member has to be looked at as well.
  test.each([
    ['a refusal', 401, { error: { code: 'UNAUTHORIZED', message: 'Invalid token.' } }],
    ['an error member', 200, { error: { code: 'REFUSED', description: 'refused' } }],
  ])('%s reaches the failure callback unchanged', async (_case, status, body) => {
    await standIn.script({ method, path, status, body });
    // The body must arrive as it was sent, with the differing fields of the two cases, message in
    // one and description in the other, left as they are.
    expect(await answerOf(call)).toEqual({ fail: body });
  });
});

describe('addCartItem', () => {
  // This call stands apart from both tables because neither rule fits it: the status text is
  // ignored, yet a reply without an error can still be a failure.
  const call: Call = (ok, fail) => app.CartService.addCartItem(77, { items: [{ sku: 'X' }] }, ok, fail);
  // The last column names the callback expected to run. The first two rows have the same status,
  // WHATEVER, and differ in added_item_ids alone, so it is the presence of the ids that decides
  // between ok and fail.
  test.each([
    ['the new ids, whatever the status text', { status: 'WHATEVER', added_item_ids: [8001] }, 'ok'],
    ['no ids: nothing the app could follow was added', { status: 'WHATEVER', marker: 1 }, 'fail'],
    ['a refusal', { error: { code: 'CART_CLOSED', message: 'closed' } }, 'fail'],
  ])('%s', async (_name, body, outcome) => {
    await standIn.script({ method: 'PATCH', path: '/mvta/v1/cart/77', status: 200, body });
    // The outcome is used as a computed key. For the second row the expected answer becomes an
    // object with fail holding the status and the marker, so the reply is kept even when it counts
    // as a failure.
    expect(await answerOf(call)).toEqual({ [outcome]: body });
  });
});

// Here the HTTP status decides and not the error member, the reverse of the calls in the tables.
// Moving this call to the common check would turn "no account linked yet" into a failure.
test('the linked account: an `error` record in a 2xx reply is an answer, a refusal a failure', async () => {
  const call: Call = (ok, fail) => app.PaymentGatewayService.getLinkedAccountId(RETAILER, ok, fail);
  // This error record has no code or message. It only tells whether bank details were submitted,
  // which the caller needs to choose what to show.
  const notYet = { error: { submission_status: true } };
  await standIn.script({ method: 'GET', path: '/mvta/v1/get_account_id', status: 200, body: notYet });
  expect(await answerOf(call)).toEqual({ ok: notYet });
  const refusal = { error: { code: 'FORBIDDEN', message: 'no' } };
  // The same path is scripted again with 403. Both bodies have an error member, so the different
  // outcome can only come from the response code.
  await standIn.script({ method: 'GET', path: '/mvta/v1/get_account_id', status: 403, body: refusal });
  expect(await answerOf(call)).toEqual({ fail: refusal });
});

test('a reply that is not JSON fails with the parse error', async () => {
  // The response code is 200, so nothing is wrong until the body is parsed. The text is no valid
  // JSON, and the parse throws.
  await standIn.script({ method: 'GET', path: '/mvta/v1/wallet/balance/', status: 200, body: 'plain text' });
  const answer = await answerOf((ok, fail) => app.CreditPointService.fetchBalanceRequest(RETAILER, ok, fail));
  // The name is compared and not the class, because Jest runs tests in a context of their own,
  // where instanceof can be false for an error created outside it.
  expect(answer.fail).toHaveProperty('name', 'SyntaxError');
});

test('a dropped connection fails with the error', async () => {
  // The connection is cut without any response, so there is neither a code nor a body to judge,
  // and the client has only the error thrown by fetch to hand on.
  await standIn.script({ method: 'POST', path: '/mvta/v1/transfer/', status: 0, fault: 'drop' });
  const answer = await answerOf((ok, fail) => app.PaymentGatewayService.postPaymentRequest(transfer(), ok, fail));
  // fetch rejects with a TypeError when the network fails. That lets a caller tell a transfer with
  // an unknown result from one the server refused, where fail gets the reply body instead.
  expect(answer.fail).toHaveProperty('name', 'TypeError');
});

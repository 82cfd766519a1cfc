/*
 * Runs the server calls against a stubbed fetch: a test queues answers, makes the call, then looks
 * at the request sent, the callbacks, the app store or the device storage. Queued answers are used
 * up in order, one per request, so a test with two calls depends on their sequence. Session
 * writes, logout and the error handler are mocks, which lets the refresh tests see whether a
 * failure would end the session without ending one. Each test begins with a fresh sign-in, because
 * the calls take their token, and some of them the phone and role, from the signed-in user.
 */
import { Platform } from 'react-native';

import { AuthHeaders, KEY } from '@/core/config/AppConfig';
import { handleError } from '@/core/errors/ErrorProcessor';
import { logout, UpdateUser } from '@/core/session/UserSession';
import type { UserInfo } from '@/core/session/types';
import { logger } from '@/core/logging/logger';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { controls as toastControls } from '@/platform/toast/double';

import {
  ApiService,
  fetchUserInfo,
  fetchUsers,
  getBrands,
  getCampaigns,
  getDeviceImage,
  getDiscountCodes,
  getDiscountedPrice,
  getMarginData,
  getPincodeDetails,
  isSkuServiceable,
  loadRetailers,
  validateServiceablePincode,
} from './ApiService';
import { queryOf, stubFetch } from './testing/fetchStub';
import { RETAILER, signIn } from './testing/users';

// `shouldLogoutUser` stays real so that the refresh tests run the actual comparison of roles and
// channels; the functions with effects are replaced by mocks that resolve. The real one is fetched
// inside the factory because Jest hoists this call above the imports.
jest.mock('@/core/session/UserSession', () => ({
  logout: jest.fn(async () => undefined),
  UpdateUser: jest.fn(async () => undefined),
  shouldLogoutUser: jest.requireActual('@/core/session/UserSession').shouldLogoutUser,
  User: { getFCMToken: jest.fn(async () => 'fcm-token') },
}));
// Records its arguments and does nothing, so the tests can check the two flags that follow the
// failure.
jest.mock('@/core/errors/ErrorProcessor', () => ({ handleError: jest.fn() }));

const USER = 'Token user-token-1';
/**
 * A function, not a constant: the token is read while a test runs, not when the file loads.
 */
const APP = () => AuthHeaders.getLoginToken();

// Sign-in is repeated for each test because tests below change the shared store, and
// `loadRetailers` and `fetchUsers` read the phone of the signed-in user.
beforeEach(() => {
  signIn();
});

const callbacks = () => ({ ok: jest.fn(), fail: jest.fn() });

describe('token, address and query of each call', () => {
  // Each row holds a name, the call, the expected token, the end of the path and the query. The
  // word 'app' marks the app token, since the table is built before any sign-in has run. The query
  // is a list of pairs, so order counts: `fetchUsers` must send the caller's `last_id` before the
  // phone, and the discount fields come after a question's own fields. A null discount code goes
  // out as the text "null". The catch on `getBrands` keeps the row about the request, whatever
  // becomes of the `{}` answer.
  const cases: [string, () => Promise<unknown>, string, string, [string, string][]][] = [
    [
      'fetchUserStatus',
      () => ApiService.fetchUserStatus('9000000001'),
      USER,
      '/mvta/v1/fetch_user_status/',
      [
        ['registered_phone', '9000000001'],
        ['device_unique_id', 'test-device-0001'],
      ],
    ],
    [
      'getPincodeDetails',
      () => getPincodeDetails('411001'),
      'app',
      '/mvta/v1/get_pincode_city_state/',
      [['pincode', '411001']],
    ],
    [
      'getBrands',
      () => getBrands({ category_type_id: 3, product_type_id: 4, channel_id: 10 }).catch(() => undefined),
      USER,
      '/shop/brand_list',
      [
        ['category_type_id', '3'],
        ['product_type_id', '4'],
        ['channel_id', '10'],
      ],
    ],
    [
      'getDiscountCodes',
      () => getDiscountCodes('9000000001'),
      USER,
      '/mvta/v1/get_discount_codes',
      [['registered_phone', '9000000001']],
    ],
    [
      'getDiscountedPrice',
      () => getDiscountedPrice('9000000001', 999, null, 10),
      USER,
      '/mvta/v1/calculate_discounts',
      [
        ['registered_phone', '9000000001'],
        ['plan_price', '999'],
        ['discount_code', 'null'],
        ['discount_value', '10'],
      ],
    ],
    [
      'getDeviceImage',
      () => getDeviceImage('mobile-phone'),
      USER,
      '/mvta/v1/get_device_image',
      [['category_slug', 'mobile-phone']],
    ],
    [
      'getMarginData',
      () => getMarginData('9000000001', 'Extended Warranty', 1200, 'SAVE10', 10),
      USER,
      '/mvta/v1/get_margin_data',
      [
        ['registered_phone', '9000000001'],
        ['product_type', 'Extended Warranty'],
        ['order_amount', '1200'],
        ['discount_code', 'SAVE10'],
        ['discount_value', '10'],
      ],
    ],
    ['loadRetailers', () => loadRetailers(), USER, '/mvta/v1/fetch_retailers', [['registered_phone', '9000000001']]],
    [
      'fetchUsers',
      () => fetchUsers({ params: { last_id: 5 } }),
      USER,
      '/mvta/v1/fetch_retailers',
      [
        ['last_id', '5'],
        ['registered_phone', '9000000001'],
      ],
    ],
    [
      'getBroadcasts',
      () => ApiService.getBroadcasts('9000000001'),
      USER,
      '/cms/broadcasts',
      [
        ['origin', 'app'],
        ['phone', '9000000001'],
      ],
    ],
  ];

  test.each(cases)('%s', async (_name, call, token, path, query) => {
    const fetch = stubFetch({ body: {} });
    await call();
    const sent = fetch.last();
    expect(sent.method).toBe('GET');
    expect(sent.headers.Authorization).toBe(token === 'app' ? APP() : token);
    // Compares the end of the path alone, so the row does not depend on what the configured
    // address puts before it.
    expect(sent.path.endsWith(path)).toBe(true);
    expect(sent.query).toEqual(query);
  });

  test('campaigns carry the key "live" without a value, last', async () => {
    const fetch = stubFetch({ body: { count: 0, results: [] } });
    await getCampaigns('9000000001');
    // Checked on the raw text, because parsed pairs would not tell `live` from `live=`.
    expect(fetch.last().rawQuery).toBe('origin=app&phone=9000000001&live');
  });

  // These calls send their values as a JSON body. Phone and role are not passed in by the test:
  // they come from the signed-in user, the role being the first in that user's list.
  test.each([
    [
      'getStoreManagers',
      () => ApiService.getStoreManagers(),
      '/mvta/v1/fetch_store_managers',
      { registered_phone: '9000000001', role: 'retailer' },
    ],
    [
      'logoutAllDevices',
      () => ApiService.logoutAllDevices(),
      '/mvta/v1/logout_all_devices',
      { registered_phone: '9000000001', device_unique_id: 'test-device-0001' },
    ],
    [
      'validateServiceablePincode',
      () => validateServiceablePincode({ skus: ['A1'], pincode: '411001' }).catch(() => undefined),
      '/shop/serviceable_skus',
      { skus: ['A1'], pincode: '411001' },
    ],
  ] as const)('%s posts its body with the user token', async (_name, call, path, body) => {
    const fetch = stubFetch({ body: {} });
    await call();
    // A partial match: further headers or body fields would not fail the row, but a missing or
    // different one would.
    expect(fetch.last()).toMatchObject({
      method: 'POST',
      headers: { Authorization: USER, 'Content-Type': 'application/json' },
      body,
    });
    expect(fetch.last().path.endsWith(path)).toBe(true);
  });

  test('a typed pin code with "&" stays one value', async () => {
    const fetch = stubFetch({ body: [] });
    // Without escaping, this text would split into `pincode=4110` and a second field `x=1`; the
    // parsed query must hold the one value "4110&x=1".
    await getPincodeDetails('4110&x=1');
    expect(queryOf(fetch.last())).toEqual({ pincode: '4110&x=1' });
  });
});

describe('success texts', () => {
  // For these calls the HTTP status is not enough: the reply's own `status` text decides between
  // the callbacks.
  test.each([
    [
      'fetchUserStatus',
      'FETCHING_USER_STATUS_SUCCESS',
      (ok: jest.Mock, fail: jest.Mock) => ApiService.fetchUserStatus('9000000001', ok, fail),
    ],
    [
      'getStoreManagers',
      'STORE_CHAIN_OWNER_FETCHING_SUCCESS',
      (ok: jest.Mock, fail: jest.Mock) => ApiService.getStoreManagers(ok, fail),
    ],
    ['logoutAllDevices', 'SUCCESS', (ok: jest.Mock, fail: jest.Mock) => ApiService.logoutAllDevices(ok, fail)],
  ])('%s succeeds only with "%s"', async (_name, text, call) => {
    const { ok, fail } = callbacks();
    // Both answers arrive as normal replies and differ in the text alone, so the one call to each
    // callback comes from that check.
    stubFetch({ body: { status: text } }, { body: { status: 'FAILED' } });
    await call(ok, fail);
    await call(ok, fail);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(ok).toHaveBeenCalledWith({ status: text });
    expect(fail).toHaveBeenCalledTimes(1);
    // The failure callback gets the server's reply as it came, not a message made by the app.
    expect(fail).toHaveBeenCalledWith({ status: 'FAILED' });
  });

  // These two pass no status check to `requestJson`, so a reply without a `status` field still
  // succeeds. A 403 fails, and its body reaches the failure callback unchanged.
  test.each([
    ['getCampaigns', (ok: jest.Mock, fail: jest.Mock) => getCampaigns('9000000001', ok, fail)],
    ['getBroadcasts', (ok: jest.Mock, fail: jest.Mock) => ApiService.getBroadcasts('9000000001', ok, fail)],
  ])('%s takes any reply, but not a refusal', async (_name, call) => {
    const { ok, fail } = callbacks();
    stubFetch({ body: { count: 1, results: [{ id: 1 }] } }, { status: 403, body: { error: { code: 'FORBIDDEN' } } });
    await call(ok, fail);
    await call(ok, fail);
    expect(ok).toHaveBeenCalledWith({ count: 1, results: [{ id: 1 }] });
    expect(fail).toHaveBeenCalledWith({ error: { code: 'FORBIDDEN' } });
  });
});

describe('status-checked lookups', () => {
  // The third column is the text for a 404, the one message that differs between these lookups.
  const lookups: [string, (ok: jest.Mock, fail: jest.Mock) => Promise<unknown>, string][] = [
    [
      'getPincodeDetails',
      (ok, fail) => getPincodeDetails('411001', ok, fail),
      'Pincode is unknown to Tavrelon, Please contact support for help.',
    ],
    ['getDiscountCodes', (ok, fail) => getDiscountCodes('9000000001', ok, fail), 'No Discount coupons available'],
    ['getDeviceImage', (ok, fail) => getDeviceImage('slug', ok, fail), 'No device image available available'],
    [
      'getMarginData',
      (ok, fail) => getMarginData('9000000001', 'EW', 1, null, null, ok, fail),
      'No margin data available',
    ],
  ];

  describe.each(lookups)('%s', (_name, call, notFound) => {
    // The body is empty in each row, so the message can come from the HTTP status alone. 204 is a
    // success code in HTTP, yet a lookup treats it as a failure, and 400 shows the wording for a
    // status without a text of its own.
    test.each([
      [500, 'Server Error, please contact support for help.'],
      [404, notFound],
      [204, 'Missing required field(s)'],
      [400, 'Something went wrong'],
    ])('status %i', async (status, message) => {
      const { ok, fail } = callbacks();
      stubFetch({ status, text: '' });
      await call(ok, fail);
      expect(ok).not.toHaveBeenCalled();
      // Here `code` is the numeric HTTP status, unlike the refusals above, whose code is the
      // server's own text.
      expect(fail).toHaveBeenCalledWith({ error: { code: status, message } });
    });
  });

  // The price question ignores the status when it picks its message, but the envelope still
  // carries it, so 404 and 500 share the wording and differ in `code`.
  test('getDiscountedPrice says "Something went wrong" for every status but 200', async () => {
    const fail = jest.fn();
    stubFetch({ status: 404, text: '' }, { status: 500, text: '' });
    await getDiscountedPrice('9000000001', 1, null, null, jest.fn(), fail);
    await getDiscountedPrice('9000000001', 1, null, null, jest.fn(), fail);
    expect(fail.mock.calls).toEqual([
      [{ error: { code: 404, message: 'Something went wrong' } }],
      [{ error: { code: 500, message: 'Something went wrong' } }],
    ]);
  });

  test('a pin-code answer reaches the success callback as the list', async () => {
    const { ok, fail } = callbacks();
    const list = [{ city: { id: 7, city_name: 'Pune', state: { state_name: 'Maharashtra' } } }];
    stubFetch({ body: list });
    await getPincodeDetails('411001', ok, fail);
    // The callback gets the parsed array itself, without a wrapper around it.
    expect(ok).toHaveBeenCalledWith(list);
    expect(fail).not.toHaveBeenCalled();
  });

  // These two take no callbacks, so the caller has to handle the rejection. What they reject with
  // is a plain object and not an Error, hence the comparison by value.
  test('the promise lookups reject with the envelope', async () => {
    stubFetch({ status: 404, text: '' }, { status: 500, text: '' });
    await expect(validateServiceablePincode({ skus: ['A'], pincode: '1' })).rejects.toEqual({
      error: { code: 404, message: 'Pincode is unknown to Tavrelon, Please contact support for help.' },
    });
    await expect(getBrands({})).rejects.toEqual({
      error: { code: 500, message: 'Server Error, please contact support for help.' },
    });
  });

  test('lookups hand their address to the logger; the user refresh does not', async () => {
    // The spy still calls the real logger. Flattening the recorded calls finds an address in
    // whichever argument position it was passed.
    const log = jest.spyOn(logger, 'log');
    stubFetch({ body: {} }, { body: {} });
    await getDeviceImage('slug');
    await ApiService.fetchUserStatus('9000000001');
    const addresses = log.mock.calls.flat().filter((v) => typeof v === 'string' && v.startsWith('http'));
    // Two requests were made but one address was logged: `getDeviceImage` asks for logging and the
    // user status request does not.
    expect(addresses).toHaveLength(1);
    expect(addresses[0]).toContain('/mvta/v1/get_device_image?category_slug=slug');
  });
});

// The flag may come as a boolean or as a number. A SKU that the answer leaves out counts as not
// serviceable, the same as one with the flag 0.
test.each([
  ['a true flag', [['A', true]], 'A', true],
  ['the flag 1', [['A', 1]], 'A', true],
  [
    'the flag 0',
    [
      ['A', 1],
      ['B', 0],
    ],
    'B',
    false,
  ],
  ['a SKU missing from the answer', [['A', 1]], 'C', false],
] as [string, [string, boolean | number][], string, boolean][])(
  'isSkuServiceable: %s',
  (_name, pairs, sku, expected) => {
    expect(isSkuServiceable(pairs, sku)).toBe(expected);
  },
);

describe('fetchUserInfo', () => {
  // The status text has to be the expected one, or the call would fail before the record inside is
  // looked at.
  const reply = (user: UserInfo) => ({ body: { status: 'FETCHING_USER_STATUS_SUCCESS', user_info: user } });

  test('merges the fresh record over the old one, stores it and publishes it', async () => {
    const { ok, fail } = callbacks();
    // The fresh record changes the name and the balance, and brings two fields that must not reach
    // the published record.
    stubFetch(
      reply({
        ...RETAILER,
        outlet_name: 'Renamed',
        credit_point_wallet_balance: 10,
        otp: '1234',
        aws_config: { aws_secret_key: 's' },
      }),
    );
    // `kyc_status` is put on the old record to show that the merge keeps what is already known
    // instead of replacing the record whole.
    const old = { ...RETAILER, kyc_status: 'complete' };
    await fetchUserInfo(old, '9000000001', ok, fail);

    // Read from the store after the call is awaited, since publishing is the last step of the
    // refresh that changes any state.
    const published = AppStore.getState().appInfo.userInfo;
    expect(published).toMatchObject({
      outlet_name: 'Renamed',
      credit_point_wallet_balance: 10,
      kyc_status: 'complete',
    });
    expect(published).not.toHaveProperty('otp');
    expect(published).not.toHaveProperty('aws_config');
    // The write gets the fresh record, while the store gets the merge of old and fresh.
    expect(UpdateUser).toHaveBeenCalledWith(expect.objectContaining({ outlet_name: 'Renamed' }), true);
    expect(ok).toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });

  // Either change alone is enough to end the session; the rest of the record equals the old one.
  test.each([
    ['first role', { retailer_role: ['distributor'] }],
    ['channel id', { channel_id: 99 }],
  ])('a changed %s shows the notice on Android and ends the session', async (_name, change) => {
    // `Platform` is one object shared by the whole test run of this file, so the value is put back
    // in `finally`; a failed expectation would otherwise leave the later tests on Android.
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      const { ok, fail } = callbacks();
      stubFetch(reply({ ...RETAILER, ...change }));
      await fetchUserInfo(RETAILER, '9000000001', ok, fail);
      expect(toastControls.texts()).toEqual(['User Information Changed']);
      expect(fail).toHaveBeenCalledWith(expect.objectContaining({ message: 'User Information Changed' }));
      expect(ok).not.toHaveBeenCalled();
      // The comparison comes before the write, so a record that ends the session is not stored
      // first.
      expect(UpdateUser).not.toHaveBeenCalled();
      // The first flag is false although `log` was left at its default of true: a changed user has
      // already been told by the notice.
      expect(handleError).toHaveBeenCalledWith(expect.anything(), false, false);
      expect(logout).toHaveBeenCalledTimes(1);
    } finally {
      Platform.OS = os;
    }
  });

  // The old record has the number 10 and the fresh one the text "10"; the comparison must take
  // them as equal. Had the refresh failed on this answer in some other way, logout would have been
  // called as well.
  test('a channel id sent as text is no change', async () => {
    stubFetch(reply({ ...RETAILER, channel_id: '10', outlet_name: 'x' }));
    await fetchUserInfo(RETAILER, '9000000001');
    expect(logout).not.toHaveBeenCalled();
  });

  // In all four rows the server did answer, and that is what ends the session: a wrong status
  // text, a refusal, an unreadable body, and a success whose record is absent.
  test.each([
    ['another status', { body: { status: 'FAILED' } }],
    ['a refusal', { status: 403, body: { error: { code: 'FORBIDDEN', message: 'no' } } }],
    ['an answer that is not JSON', { status: 200, text: '<html>' }],
    ['a success without a record', { body: { status: 'FETCHING_USER_STATUS_SUCCESS' } }],
  ])('%s from the server ends the session, without a dialog', async (_name, answer) => {
    const { ok, fail } = callbacks();
    stubFetch(answer);
    await fetchUserInfo(RETAILER, '9000000001', ok, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    // The error handler gets the same failure as the callback. The first flag is true here because
    // `log` was not passed and the failure is not a changed user.
    expect(handleError).toHaveBeenCalledWith(fail.mock.calls[0][0], true, false);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('no answer at all keeps the session: reported without a dialog, tried again when next due', async () => {
    const { ok, fail } = callbacks();
    // The request fails without any reply, which reaches the caller as a TypeError, the way fetch
    // reports a network failure.
    stubFetch({ drop: true });
    // The last argument is `log`; passed as false, it arrives as the first flag of the error
    // handler.
    await fetchUserInfo(RETAILER, '9000000001', ok, fail, false);
    expect(fail).toHaveBeenCalledWith(expect.any(TypeError));
    expect(handleError).toHaveBeenCalledWith(expect.any(TypeError), false, false);
    expect(logout).not.toHaveBeenCalled();
    expect(UpdateUser).not.toHaveBeenCalled();
    // The store still holds the record from the sign-in, so the user goes on working with the old
    // data.
    expect(AppStore.getState().appInfo.userInfo).toEqual(RETAILER);
  });

  test('a failed store write ends the session', async () => {
    // Rejects one call and then returns to the normal mock. The server did answer in this case, so
    // the failure does not count as "no answer" and the session ends.
    jest.mocked(UpdateUser).mockRejectedValueOnce(new Error('disk full'));
    stubFetch(reply(RETAILER));
    await fetchUserInfo(RETAILER, '9000000001');
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('fetchUsers', () => {
  // Runs one page load and returns the statuses in the order reported, so a test can check the
  // sequence as well as the last one.
  const run = async (reset: boolean, ...answers: Parameters<typeof stubFetch>) => {
    stubFetch(...answers);
    const statuses: string[] = [];
    await fetchUsers({}, reset, (s) => statuses.push(s));
    return statuses;
  };

  test('with reset: "update", "calling", "success", and the page in the store', async () => {
    // An old entry is put in first, so the final list shows that a reset replaces the entries
    // instead of adding to them.
    AppStore.dispatch(ActionCreators.setChildRetailers({ child_retailers: [{ id: 'old' }] }));
    const statuses = await run(true, { body: { status: 'success', retailers: [{ id: 1 }] } });
    expect(statuses).toEqual(['update', 'calling', 'success']);
    expect(AppStore.getState().distributorData.child_retailers).toEqual([{ id: 1 }]);
  });

  test('a reply without the list dispatches nothing', async () => {
    AppStore.dispatch(ActionCreators.setChildRetailers({ child_retailers: [{ id: 'kept' }] }));
    // No `retailers` in the reply means there is nothing to take. The load still reports
    // "success", and without a reset nothing has cleared the old entry.
    const statuses = await run(false, { body: { status: 'success' } });
    expect(statuses).toEqual(['calling', 'success']);
    expect(AppStore.getState().distributorData.child_retailers).toEqual([{ id: 'kept' }]);
  });

  // `key` says where the list sits in the reply; the payload names it `child_retailers` all the
  // same. The creator returns a plain action because its result is dispatched. No status callback
  // is passed, so it may be left out.
  test('the list under a key and a creator of the caller', async () => {
    const creator = jest.fn((payload: object) => ({ type: 'MINE', ...payload }));
    stubFetch({ body: { stores: [{ id: 2 }] } });
    await fetchUsers({ key: 'stores', actionCreator: creator }, false);
    expect(creator).toHaveBeenCalledWith({ child_retailers: [{ id: 2 }], reset: false });
  });

  // The second row answers with HTTP 200 and even has a list, yet its `error` member makes it a
  // failure.
  test.each([
    [
      'a refusal',
      { status: 403, body: { error: { code: 'FORBIDDEN', message: 'no' } } },
      { error: { code: 'FORBIDDEN', message: 'no' } },
    ],
    [
      'an error member',
      { status: 200, body: { error: { message: 'no' }, retailers: [] } },
      { error: { message: 'no' }, retailers: [] },
    ],
  ])('%s reports "error" and goes to the error path with the reply', async (_name, answer, expected) => {
    const statuses = await run(false, answer);
    expect(statuses).toEqual(['calling', 'error']);
    // The whole reply goes to the handler as its single argument, without the flags that the user
    // refresh adds.
    expect(handleError).toHaveBeenCalledWith(expected);
  });

  test('no answer reports "error" and goes to the error path', async () => {
    const statuses = await run(false, { drop: true });
    expect(statuses).toEqual(['calling', 'error']);
    expect(handleError).toHaveBeenCalledWith(expect.any(TypeError));
  });
});

// A reply with another status stores an empty list even though it carries retailers, so an
// answered request replaces what was stored.
describe('loadRetailers', () => {
  test.each([
    [
      'the list of a "success" reply',
      { body: { status: 'success', retailers: [{ name: 'A', city: 'Pune', code: 'R1' }] } },
      '[{"name":"A","city":"Pune","code":"R1"}]',
    ],
    ['an empty list for another status', { body: { status: 'failed', retailers: [{ name: 'A' }] } }, '[]'],
  ])('stores %s', async (_name, answer, stored) => {
    stubFetch(answer);
    await loadRetailers();
    expect(await KeyValueStorage.getData(KEY.RETAILERS)).toBe(stored);
  });

  test.each([
    ['no answer', { drop: true }],
    ['a refusal', { status: 500, body: { error: { code: 500 } } }],
  ])('%s keeps the stored list', async (_name, answer) => {
    // Something must be stored beforehand, or the test could not tell a kept list from one that
    // was not written.
    await KeyValueStorage.storeData(KEY.RETAILERS, '[{"name":"kept"}]');
    stubFetch(answer);
    await loadRetailers();
    // The failure comes before the write, so the text is the same to the letter. Compare the row
    // above, where an answer with the status "failed" stores "[]".
    expect(await KeyValueStorage.getData(KEY.RETAILERS)).toBe('[{"name":"kept"}]');
  });
});

/*
 * Exercises the order calls, the order history and the transfer list against a stubbed network.
 * The order calls are checked for the builder they use, the address and the status text that
 * counts as success. The history is checked through its query string, and the transfer list
 * through the sequence of reported statuses and the resulting state of the real store. Because
 * that store is shared by all tests, it is emptied before each one, after signing in.
 */
import * as ChannelRegistry from '@/core/channels/ChannelRegistry';
import { handleError } from '@/core/errors/ErrorProcessor';
import { logger } from '@/core/logging/logger';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';

import { OrderService } from './OrderService';
import { stubFetch } from './testing/fetchStub';
import { signIn, signOut } from './testing/users';

// Replaced for the whole module, so the transfer-list tests can see which failure was passed on
// without running the real error processing.
jest.mock('@/core/errors/ErrorProcessor', () => ({ handleError: jest.fn() }));

const USER = 'Token user-token-1';

beforeEach(() => {
  signIn();
  // Pages are merged into the list already in the store, so entries of an earlier test would
  // otherwise show up in the ids and lengths checked below.
  AppStore.dispatch(ActionCreators.setCPRequests({ cp_requests: [], reset: true }));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('order calls', () => {
  // Each row holds the method, the builder name it must pass on, the end of the address and the
  // one status text that means success.
  const cases = [
    ['addToCart', '_cart', '/mvta/v1/order/add_cart', 'ADD_TO_CART_SUCCESS'],
    ['orderCheckout', '_checkout', '/mvta/v1/order/checkout', 'CHECKOUT_SUCCESS'],
    ['createOrder', '_create', '/mvta/v1/order/create', 'CREATE_SUCCESS'],
    ['cartOrderCheckout', '_cart_checkout', '/mvta/v1/mvcart/checkout', 'MV_CART_CHECKOUT_SUCCESS'],
    ['cartOrderCreate', '_cart_create', '/mvta/v1/mvcart/create', 'MV_CART_CREATE_SUCCESS'],
  ] as const;

  test.each(cases)(
    '%s posts the body of builder %s and succeeds only with its text',
    async (name, builder, path, text) => {
      // The fake body carries the builder's name, so finding it in the request proves that the
      // builder's result is sent as it is.
      const build = jest.spyOn(ChannelRegistry, 'processData').mockReturnValue({ built: builder });
      // Both answers carry the same cart_id and differ only in status, so the status alone decides
      // which callback runs.
      const fetch = stubFetch({ body: { status: text, cart_id: 42 } }, { body: { status: 'FAILED', cart_id: 42 } });
      const ok = jest.fn();
      const fail = jest.fn();
      const record = { sku: 'EW1' };

      await OrderService[name](record, ok, fail);
      await OrderService[name](record, ok, fail);

      expect(build).toHaveBeenCalledWith(builder, record);
      expect(fetch.calls[0]).toMatchObject({
        method: 'POST',
        body: { built: builder },
        headers: { Authorization: USER },
      });
      expect(fetch.calls[0].path.endsWith(path)).toBe(true);
      // Comparing the complete call lists shows that each callback ran exactly once over the two
      // calls.
      expect(ok.mock.calls).toEqual([[{ status: text, cart_id: 42 }]]);
      expect(fail.mock.calls).toEqual([[{ status: 'FAILED', cart_id: 42 }]]);
    },
  );

  test('a builder that fails makes the call throw, and nothing is sent', () => {
    jest.spyOn(ChannelRegistry, 'processData').mockImplementation(() => {
      throw new Error('no builder');
    });
    const fetch = stubFetch({ body: {} });
    // The body is built before any promise exists, so the error is thrown synchronously; a caller
    // that handles only the failure callback or a rejection would not catch it.
    expect(() => OrderService.createOrder({}, jest.fn(), jest.fn())).toThrow('no builder');
    expect(fetch.calls).toHaveLength(0);
  });

  test('an exception of the success callback is reported, and does not reach the failure callback', async () => {
    jest.spyOn(ChannelRegistry, 'processData').mockReturnValue({});
    // Silences the logger and records the call at the same time.
    const reported = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    stubFetch({ body: { status: 'CHECKOUT_SUCCESS' } });
    const fail = jest.fn();
    await OrderService.orderCheckout(
      {},
      () => {
        throw new Error('screen bug');
      },
      fail,
    );
    expect(fail).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledWith(new Error('screen bug'));
  });

  test('verifyUserDetails sends the request unchanged', async () => {
    const fetch = stubFetch({ body: { status: 'SUCCESS', details: { sku: 'LC1' } } });
    const ok = jest.fn();
    const body = { reference_id: '123456789012', customer_phone_code: '54321', registered_phone: '9000000001' };
    await OrderService.verifyUserDetails(body, ok);
    expect(fetch.last().body).toEqual(body);
    expect(fetch.last().path.endsWith('/mvta/v1/verify_user_details')).toBe(true);
    expect(ok).toHaveBeenCalledWith({ status: 'SUCCESS', details: { sku: 'LC1' } });
  });
});

describe('getOrderHistory', () => {
  test('the first page: empty last id, offset "30", keys in order', async () => {
    const fetch = stubFetch({ body: { status: 'ACTIVATED', transactions: [] } });
    const ok = jest.fn();
    await OrderService.getOrderHistory(
      null,
      'pagination',
      { orders_from: '2024-01-01', orders_to: '', phone: null },
      ok,
    );
    // The search fields given above are missing here because they are added only for the type
    // "search". The null last id becomes an empty string, and the offset is the page size, not a
    // position.
    expect(fetch.last().query).toEqual([
      ['registered_phone', '9000000001'],
      ['retailer_role', 'retailer'],
      ['offset', '30'],
      ['type', 'pagination'],
      ['last_order_id', ''],
    ]);
    expect(fetch.last().headers.Authorization).toBe(USER);
    expect(ok).toHaveBeenCalledWith({ status: 'ACTIVATED', transactions: [] });
  });

  test('a search adds its fields after the paging fields', async () => {
    const fetch = stubFetch({ body: { status: 'ACTIVATED', transactions: [] } });
    await OrderService.getOrderHistory('ORD9', 'search', {
      orders_from: '2024-01-01',
      orders_to: '2024-01-31',
      phone: null,
    });
    // Skips the four fields before last_order_id, which the previous test covers. A null search
    // value travels as the text "null".
    expect(fetch.last().query.slice(4)).toEqual([
      ['last_order_id', 'ORD9'],
      ['orders_from', '2024-01-01'],
      ['orders_to', '2024-01-31'],
      ['phone', 'null'],
    ]);
  });

  test('another status fails with the reply', async () => {
    stubFetch({ body: { status: 'FAILED' } });
    const fail = jest.fn();
    await OrderService.getOrderHistory(null, 'pagination', null, jest.fn(), fail);
    expect(fail).toHaveBeenCalledWith({ status: 'FAILED' });
  });

  test('without a signed-in user nothing is sent and the failure says "User not found"', async () => {
    signOut();
    const fetch = stubFetch();
    const fail = jest.fn();
    await OrderService.getOrderHistory(null, 'pagination', null, jest.fn(), fail);
    expect(fetch.calls).toHaveLength(0);
    // Unlike a failing builder, a missing user is turned into a rejected promise, so it arrives at
    // the failure callback.
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ message: 'User not found' }));
  });
});

describe('fetchTxnRequests', () => {
  // Runs one page load and collects the statuses in the order they are reported; the rest
  // arguments are the answers for the stub.
  const run = async (
    options: Parameters<typeof OrderService.fetchTxnRequests>[0],
    reset: boolean,
    ...answers: Parameters<typeof stubFetch>
  ) => {
    const fetch = stubFetch(...answers);
    const statuses: string[] = [];
    await OrderService.fetchTxnRequests(options, reset, (s) => statuses.push(s));
    return { fetch, statuses };
  };

  test('with reset: "update", "calling", "success"; the page and the time stamp of the profile in the store', async () => {
    const page = [6, 7, 8, 9, 10, 11].map((id) => ({ id, type: 'CPR', status: 'pending', amount: 100 }));
    const { fetch, statuses } = await run({ params: { profile_id: 77, last_id: 5 } }, true, {
      body: { payments: page, last_updated_timestamp: 1700000000 },
    });
    // "update" comes first because the reset empties the list before the request starts.
    expect(statuses).toEqual(['update', 'calling', 'success']);
    // The phone is added after the caller's params, so it comes last and would replace a
    // registered_phone among them.
    expect(fetch.last().query).toEqual([
      ['profile_id', '77'],
      ['last_id', '5'],
      ['registered_phone', '9000000001'],
    ]);
    expect(fetch.last().headers.Authorization).toBe(USER);
    const state = AppStore.getState().distributorData;
    expect(state.cp_requests.map((r) => r.id)).toEqual([6, 7, 8, 9, 10, 11]);
    // The time stamp is filed under the requested profile: profile_id 77 with 1700000000 gives the
    // key "77" and the value as text.
    expect(state.last_updated_timestamp).toEqual({ '77': '1700000000' });
  });

  test("the user's own list is profile 0", async () => {
    await run({}, false, {
      body: { payments: [{ id: 1, type: 'CPR', status: 'pending', amount: 1 }], last_updated_timestamp: 5 },
    });
    // No params are given, so the profile id falls back to 0.
    expect(AppStore.getState().distributorData.last_updated_timestamp).toEqual({ '0': '5' });
  });

  test('HTTP 200 without the list dispatches nothing and reports "success"', async () => {
    // One entry is put in first, so that the length of 1 at the end shows the list was left alone.
    AppStore.dispatch(
      ActionCreators.setCPRequests({
        cp_requests: [{ id: 1, type: 'CPR', status: 'pending', amount: 1 }],
        reset: true,
      }),
    );
    const { statuses } = await run({}, false, { body: { last_updated_timestamp: 5 } });
    expect(statuses).toEqual(['calling', 'success']);
    expect(AppStore.getState().distributorData.cp_requests).toHaveLength(1);
  });

  // Three sources of failure share one path: an HTTP refusal, an error member in a reply with a
  // good HTTP status, and a request that gets no answer, where fetch itself rejects with a
  // TypeError.
  test.each([
    ['a refusal', { status: 401, body: { error: { code: 'UNAUTHORIZED' } } }, { error: { code: 'UNAUTHORIZED' } }],
    ['an error member', { body: { error: { message: 'x' } } }, { error: { message: 'x' } }],
    ['no answer', { drop: true }, expect.any(TypeError)],
  ])('%s goes to the error path and reports "error"', async (_name, answer, failure) => {
    const { statuses } = await run({}, false, answer);
    expect(statuses).toEqual(['calling', 'error']);
    expect(handleError).toHaveBeenCalledWith(failure);
  });

  test('without a signed-in user: "User not found", "error", nothing sent', async () => {
    signOut();
    const { fetch, statuses } = await run({}, true);
    // Although a reset was asked for, neither "update" nor "calling" appears: the phone is checked
    // before the list is cleared.
    expect(statuses).toEqual(['error']);
    expect(fetch.calls).toHaveLength(0);
    // The failure repeats its message under error, the same place where a server reply carries it.
    expect(handleError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'User not found', error: { message: 'User not found' } }),
    );
  });
});

/*
 * Checks the product client against a stubbed fetch: what query and token go out, and which
 * callback receives the reply. A user is signed in before each test, since the client takes the
 * phone, role and token from the session. The request tests stub an answer, await the call and
 * then look at the recorded request or the callbacks; the configuration lookup runs on a plain
 * list without any request.
 */
import { logger } from '@/core/logging/logger';

import { getProductConfig, ProductService } from './ProductService';
import { stubFetch } from './testing/fetchStub';
import { signIn } from './testing/users';

const USER = 'Token user-token-1';

beforeEach(() => {
  signIn();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test("configurations: the user's phone and first role, any reply, the address logged", async () => {
  const log = jest.spyOn(logger, 'log');
  const fetch = stubFetch({ body: { product_configs_list: [], brand_list: [] } });
  const ok = jest.fn();
  await ProductService.loadProductConfigs(ok);
  expect(fetch.last()).toMatchObject({
    method: 'GET',
    query: [
      ['registered_phone', '9000000001'],
      ['retailer_role', 'retailer'],
    ],
    headers: { Authorization: USER },
  });
  expect(fetch.last().path.endsWith('/mvta/v1/product_configs_list/')).toBe(true);
  expect(ok).toHaveBeenCalledWith({ product_configs_list: [], brand_list: [] });
  expect(log).toHaveBeenCalledWith(fetch.last().url);
});

describe('loadSkus', () => {
  // The key must stay in the query even without a pin code: `pincode ?? null` turns undefined into
  // null, and that goes out as the word "null".
  test.each([
    ['without a pin code the key carries "null"', undefined, 'null'],
    ['with the service pin code', '411001', '411001'],
  ])('%s', async (_name, pincode, sent) => {
    const fetch = stubFetch({ body: { status: 'ACTIVATED', sku_list: [] } });
    await ProductService.loadSkus('Extended Warranty', pincode);
    expect(fetch.last().query).toEqual([
      ['registered_phone', '9000000001'],
      ['product_type', 'Extended Warranty'],
      ['pincode', sent],
      ['device_unique_id', 'test-device-0001'],
    ]);
  });

  // The status alone is not enough for success: the third reply is "ACTIVATED" too, yet its error
  // member sends it to the failure callback.
  test.each([
    ['"ACTIVATED"', { body: { status: 'ACTIVATED', sku_list: [{ sku: 'EW1' }] } }, true],
    ['another status', { body: { status: 'NO_PLANS' } }, false],
    ['an error member', { body: { status: 'ACTIVATED', error: { code: 'E' } } }, false],
  ])('%s', async (_name, answer, succeeds) => {
    stubFetch(answer);
    const ok = jest.fn();
    const fail = jest.fn();
    await ProductService.loadSkus('EW', null, ok, fail);
    expect(ok.mock.calls).toEqual(succeeds ? [[answer.body]] : []);
    expect(fail.mock.calls).toEqual(succeeds ? [] : [[answer.body]]);
  });
});

describe('getProductConfig', () => {
  const configs = [
    { identifier: 'A' },
    { identifier: 'B', custom: [{ identifier: 'C' }, { identifier: 'D', n: 1 }, { identifier: 'D', n: 2 }] },
    { identifier: 'E' },
  ];

  // B matches before its own `custom` list is opened. C and D are found inside that list, where
  // the later D (n: 2) wins. E stands after B, so the walk has already ended with nothing before
  // reaching it.
  test.each([
    ['A', { identifier: 'A' }],
    ['B', configs[1]],
    ['C', { identifier: 'C' }],
    ['D', { identifier: 'D', n: 2 }],
    ['E', undefined],
    ['X', undefined],
  ])('%s', (identifier, expected) => {
    expect(getProductConfig(configs, identifier)).toEqual(expected);
  });
});

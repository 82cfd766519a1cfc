/*
 * Checks that askBrands answers its callback once per request, with the server's list as the first
 * argument or the stored names as the second. Both sources are mocks; each case sets the server's
 * answer, asks, waits for the promises and compares the collected argument pairs.
 */
import { getBrands as getServerBrands } from '@/core/services/ApiService';
import { getBrands as getStoredBrands } from '@/core/utils/AppUtils';

import { askBrands } from './brandRequest';
import { AC_SKUS } from './testing/cartFixture';

jest.mock('@/core/services/ApiService', () => ({ getBrands: jest.fn() }));
jest.mock('@/core/utils/AppUtils', () => ({ getBrands: jest.fn() }));

const STORED = ['Voltas', 'Daikin'];
const LIST = [{ name: 'LG' }];

beforeEach(() => {
  // The reset drops the calls and the answer of the case before, so the call counts below concern
  // one request only.
  jest.mocked(getServerBrands).mockReset();
  jest.mocked(getStoredBrands).mockResolvedValue(STORED);
});

/**
 * askBrands returns nothing to await. The mocked promises settle in microtasks, which run before a
 * zero-delay timer fires.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['the server list', () => jest.mocked(getServerBrands).mockResolvedValue(LIST), [LIST, undefined]],
  [
    'the stored names for an answer without a list',
    () => jest.mocked(getServerBrands).mockResolvedValue({} as never),
    [undefined, STORED],
  ],
  [
    'the stored names after a failure',
    () => jest.mocked(getServerBrands).mockRejectedValue(new Error('offline')),
    [undefined, STORED],
  ],
])('a SKU to ask with gives %s', async (_, answer, expected) => {
  answer();
  const got: unknown[] = [];
  askBrands(AC_SKUS.slice(0, 1), 4, (...args) => got.push(args));
  await settled();
  expect(getServerBrands).toHaveBeenCalledTimes(1);
  // One entry per call of the callback: a second call fails here just as a wrong pair does.
  expect(got).toEqual([expected]);
});

test('without a SKU nothing is asked and the stored names are offered', async () => {
  const got: unknown[] = [];
  askBrands([], 4, (...args) => got.push(args));
  await settled();
  expect(getServerBrands).not.toHaveBeenCalled();
  expect(got).toEqual([[undefined, STORED]]);
});

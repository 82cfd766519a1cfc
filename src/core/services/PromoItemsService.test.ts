/*
 * Pins down how the promo client builds its two GET requests and how it sorts replies between the
 * callbacks. The request tests read the address, query and token back from the stubbed fetch; the
 * reply tests run a call through a shared helper and compare what both callbacks received. The
 * rule behind them is that a status other than 200 counts as success with an empty record, while a
 * missing or unreadable answer is a failure.
 */
import { logger } from '@/core/logging/logger';

import { PromoItemsService } from './PromoItemsService';
import { stubFetch } from './testing/fetchStub';
import { signIn } from './testing/users';

const PHONE = { registered_phone: '9000000001' };

beforeEach(() => {
  signIn();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns the argument lists of both callbacks, so one comparison covers which was called, how
 * often and with what. A single success call with an empty record reads as ok: [[{}]], fail: [].
 */
async function outcome(call: (ok: jest.Mock, fail: jest.Mock) => Promise<void>) {
  const ok = jest.fn();
  const fail = jest.fn();
  await call(ok, fail);
  return { ok: ok.mock.calls, fail: fail.mock.calls };
}

describe('requests', () => {
  test("the list: the outlet's phone in the query, the user's token, the address logged", async () => {
    const log = jest.spyOn(logger, 'log');
    const fetch = stubFetch({ body: { results: [] } });
    await PromoItemsService.getPromosList(PHONE);
    expect(fetch.last()).toMatchObject({
      method: 'GET',
      query: [['registered_phone', '9000000001']],
      headers: { Authorization: 'Token user-token-1' },
      body: undefined,
    });
    expect(fetch.last().path.endsWith('/mvta/v1/get_promo_items')).toBe(true);
    expect(log).toHaveBeenCalledWith(fetch.last().url);
  });

  test('the detail: the slug between two slashes, then the query', async () => {
    const fetch = stubFetch({ body: { slug: 'galaxy-s24_fe' } });
    await PromoItemsService.getPromoDetail('galaxy-s24_fe', PHONE);
    expect(fetch.last().path.endsWith('/mvta/v1/promo_items/galaxy-s24_fe/')).toBe(true);
    expect(fetch.last().query).toEqual([['registered_phone', '9000000001']]);
    expect(fetch.last().headers.Authorization).toBe('Token user-token-1');
  });

  // Each slug breaks the pattern in its own way: a slash, a dot, a space, a query sign, no
  // characters, 101 characters where 100 is the limit, or letters outside A-Z. The stub would
  // answer with a non-empty record, so the expected {} shows that its reply was not used.
  test.each([['../get_promo_items'], ['a/b'], ['a b'], ['slug?x=1'], [''], ['x'.repeat(101)], ['कार']])(
    'the slug %j is not sent and answers as an offer that is not valid',
    async (slug) => {
      const fetch = stubFetch({ body: { slug: 'never' } });
      expect(await outcome((ok, fail) => PromoItemsService.getPromoDetail(slug, PHONE, ok, fail))).toEqual({
        ok: [[{}]],
        fail: [],
      });
      expect(fetch.calls).toHaveLength(0);
    },
  );
});

describe('replies', () => {
  const list = { count: 1, results: [{ id: 1, display_category: 'Smartphone Offers' }] };

  // Only exactly 200 has its body read. A 201 therefore loses its list, and the text "oops" on a
  // 500 causes no parse error. An error member is not looked at, so on 200 it arrives as ordinary
  // data.
  test.each([
    ['200: the body', { status: 200, body: list }, { ok: [[list]], fail: [] }],
    [
      '200 with an error member: still the body',
      { status: 200, body: { error: { code: 'X' } } },
      { ok: [[{ error: { code: 'X' } }]], fail: [] },
    ],
    ['201: an empty record', { status: 201, body: list }, { ok: [[{}]], fail: [] }],
    ['404: an empty record', { status: 404, body: { error: { code: 404 } } }, { ok: [[{}]], fail: [] }],
    ['500 without JSON: an empty record', { status: 500, text: 'oops' }, { ok: [[{}]], fail: [] }],
  ])('%s', async (_name, reply, expected) => {
    stubFetch(reply);
    expect(await outcome((ok, fail) => PromoItemsService.getPromosList(PHONE, ok, fail))).toEqual(expected);
  });

  // Here there is nothing to return: either the request itself fails, or parsing the 200 body
  // throws, and `settle` passes that on as the failure.
  test.each([
    ['no answer at all', { drop: true }],
    ['a 200 body that is no JSON', { status: 200, text: '<html>' }],
  ])('%s reaches the failure callback', async (_name, reply) => {
    stubFetch(reply);
    const result = await outcome((ok, fail) => PromoItemsService.getPromoDetail('s24', PHONE, ok, fail));
    expect(result.ok).toEqual([]);
    expect(result.fail).toHaveLength(1);
  });
});

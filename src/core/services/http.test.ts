import {
  envelope,
  isNoAnswer,
  lookupMessage,
  requestJson,
  requestLookup,
  settle,
  statusIs,
  withQuery,
  withSegment,
} from './http';
import { stubFetch, type StubReply } from './testing/fetchStub';

const GET = { method: 'GET' as const, url: 'http://api.test/x', authorization: 'Token t' };

describe('withQuery', () => {
  test.each([
    ['digits travel as they are', { registered_phone: '9000000001' }, 'registered_phone=9000000001'],
    ['keys keep their order', { b: 1, a: 2, c: 3 }, 'b=1&a=2&c=3'],
    ['null and absent values travel as null', { pincode: null, code: undefined }, 'pincode=null&code=null'],
    ['"&" and "#" cannot add or cut parameters', { discount_code: 'A&admin=1#x' }, 'discount_code=A%26admin%3D1%23x'],
    [
      'blanks and slashes are escaped',
      { product_type: 'Spills and Drops / Damage' },
      'product_type=Spills%20and%20Drops%20%2F%20Damage',
    ],
  ])('%s', (_name, query, expected) => {
    expect(withQuery('http://api.test/p', query)).toBe(`http://api.test/p?${expected}`);
  });

  test('a separator of its own ("/?")', () => {
    expect(withQuery('http://api.test/p', { a: 1 }, '/?')).toBe('http://api.test/p/?a=1');
  });

  test('a path segment cannot leave its place', () => {
    expect(withSegment('http://api.test/cart', '12/../../x?y')).toBe('http://api.test/cart/12%2F..%2F..%2Fx%3Fy');
  });
});

describe('headers', () => {
  test.each([
    ['GET', {}, { Authorization: 'Token t' }],
    [
      'GET',
      { jsonHeaders: true },
      { Authorization: 'Token t', Accept: 'application/json', 'Content-Type': 'application/json' },
    ],
    [
      'POST',
      { body: { a: 1 } },
      { Authorization: 'Token t', Accept: 'application/json', 'Content-Type': 'application/json' },
    ],
    [
      'PATCH',
      { body: { a: 1 } },
      { Authorization: 'Token t', Accept: 'application/json', 'Content-Type': 'application/json' },
    ],
    ['DELETE', {}, { Authorization: 'Token t' }],
  ] as const)('%s %j', async (method, extra, headers) => {
    const fetch = stubFetch({ body: {} });
    await requestJson({ ...GET, method, ...extra });
    expect(fetch.last().headers).toEqual(headers);
    expect(fetch.last().method).toBe(method);
  });

  test('a body travels as JSON', async () => {
    const fetch = stubFetch({ body: {} });
    await requestJson({ ...GET, method: 'POST', body: { amount: 500, notes: null } });
    expect(fetch.last().body).toEqual({ amount: 500, notes: null });
  });
});

describe('requestJson outcome', () => {
  const accept = statusIs('SUCCESS');
  const outcome = async (reply: StubReply) => {
    stubFetch(reply);
    return requestJson(GET, accept).then(
      (value) => ({ ok: value }),
      (failure: unknown) => ({ fail: failure }),
    );
  };

  test.each<[string, StubReply, unknown]>([
    ['the success text', { body: { status: 'SUCCESS', x: 1 } }, { ok: { status: 'SUCCESS', x: 1 } }],
    ['another status text: the reply unchanged', { body: { status: 'FAILED' } }, { fail: { status: 'FAILED' } }],
    [
      'a 2xx reply with an error member',
      { status: 200, body: { status: 'SUCCESS', error: { code: 'X' } } },
      { fail: { status: 'SUCCESS', error: { code: 'X' } } },
    ],
    [
      'a non-2xx status with the success text',
      { status: 403, body: { status: 'SUCCESS' } },
      { fail: { status: 'SUCCESS' } },
    ],
    [
      'a non-2xx envelope as the server sent it',
      { status: 401, body: { error: { code: 'UNAUTHORIZED', message: 'Invalid token.' } } },
      { fail: { error: { code: 'UNAUTHORIZED', message: 'Invalid token.' } } },
    ],
    [
      'a non-2xx answer that is not JSON: an envelope of the status',
      { status: 502, text: '<html>Bad gateway</html>' },
      { fail: { error: { code: 502, message: 'Something went wrong' } } },
    ],
  ])('%s', async (_name, reply, expected) => {
    expect(await outcome(reply)).toEqual(expected);
  });

  test('a 2xx answer that is not JSON fails with the parse error', async () => {
    const result = await outcome({ status: 200, text: 'not json' });
    expect((result as { fail: unknown }).fail).toBeInstanceOf(SyntaxError);
    expect(isNoAnswer((result as { fail: unknown }).fail)).toBe(false);
  });

  test('no answer at all fails with the underlying error, marked as such', async () => {
    const result = (await outcome({ drop: true })) as { fail: unknown };
    expect(result.fail).toBeInstanceOf(TypeError);
    expect(isNoAnswer(result.fail)).toBe(true);
  });

  test('an error member can be a normal reply where a call says so', async () => {
    stubFetch({ body: { error: { submission_status: true } } });
    await expect(requestJson(GET, undefined, { errorMemberFails: false })).resolves.toEqual({
      error: { submission_status: true },
    });
  });

  test('an error member that is null is no error', async () => {
    stubFetch({ body: { status: 'SUCCESS', error: null } });
    await expect(requestJson(GET, accept)).resolves.toEqual({ status: 'SUCCESS', error: null });
  });
});

describe('requestLookup', () => {
  const notFound = (status: number) => lookupMessage(status, 'Nothing here');

  test.each([
    [500, 'Server Error, please contact support for help.'],
    [404, 'Nothing here'],
    [204, 'Missing required field(s)'],
    [201, 'Something went wrong'],
    [403, 'Something went wrong'],
  ])('status %i fails with the envelope of the status, body unread', async (status, message) => {
    stubFetch({ status, text: status === 204 ? '' : '{"error":{"message":"server text"}}' });
    await expect(requestLookup(GET, notFound)).rejects.toEqual({ error: { code: status, message } });
  });

  test('200 gives the parsed reply', async () => {
    stubFetch({ body: [{ city: { id: 7 } }] });
    await expect(requestLookup(GET, notFound)).resolves.toEqual([{ city: { id: 7 } }]);
  });

  test('200 with an error member fails with that reply', async () => {
    stubFetch({ body: { error: { code: 'E', message: 'refused' } } });
    await expect(requestLookup(GET, notFound)).rejects.toEqual({ error: { code: 'E', message: 'refused' } });
  });
});

describe('settle', () => {
  test('an exception of the success callback reaches the failure callback', async () => {
    const boom = new Error('screen bug');
    const fail = jest.fn();
    await settle(
      Promise.resolve(1),
      () => {
        throw boom;
      },
      fail,
    );
    expect(fail).toHaveBeenCalledWith(boom);
  });

  test('a failure callback that throws does not escape', async () => {
    await expect(
      settle(Promise.reject(envelope(500)), undefined, () => {
        throw new Error('again');
      }),
    ).resolves.toBeUndefined();
  });

  test('a call that throws before sending reaches the failure callback', async () => {
    const fail = jest.fn();
    await settle(
      () => {
        throw new Error('no body');
      },
      jest.fn(),
      fail,
    );
    expect(fail).toHaveBeenCalledWith(new Error('no body'));
  });
});

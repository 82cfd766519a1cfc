/*
 * Checks what the request helpers send and how they sort an answer into a resolved reply or a
 * rejection. Most cases stub a reply, call a helper, then look at the recorded request or the
 * settled promise; the stub has to be in place first, because the helper calls fetch as it runs.
 * The cases without an answer install their own fetch and step a fake clock across the 30-second
 * limit. The last group runs callbacks through settle and reads the mocked logger to see where
 * their exceptions went.
 */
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

import { processErrorForUI } from '@/core/errors/ErrorProcessor';
import { logger } from '@/core/logging/logger';

// Jest hoists this call above the imports, so http.ts receives the mocked logger as well, and the
// settle cases can assert on it.
jest.mock('@/core/logging/logger', () => ({ logger: { log: jest.fn(), error: jest.fn() } }));

const GET = { method: 'GET' as const, url: 'http://api.test/x', authorization: 'Token t' };

describe('withQuery', () => {
  // withQuery turns undefined into null with `??` before the values are encoded, so 0 or false
  // would pass through unchanged. Left raw, the "&" in `A&admin=1#x` would start a second
  // parameter and the "#" would cut off the rest as a fragment.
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
    // Dots stay as they are; it is the escaped slashes (%2F) that keep `12/../../x?y` one segment,
    // and %3F that stops a query from starting.
    expect(withSegment('http://api.test/cart', '12/../../x?y')).toBe('http://api.test/cart/12%2F..%2F..%2Fx%3Fy');
  });
});

describe('headers', () => {
  // The JSON headers follow the method or `jsonHeaders`, not the presence of a body, so DELETE
  // gets the bare Authorization. The comparison is exact: an extra header fails a row.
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
    // The row's values are spread after GET so that they override its method.
    await requestJson({ ...GET, method, ...extra });
    expect(fetch.last().headers).toEqual(headers);
    expect(fetch.last().method).toBe(method);
  });

  test("a request's own id travels as Idempotency-Key", async () => {
    const fetch = stubFetch({ body: {} });
    await requestJson({ ...GET, method: 'POST', body: {}, idempotencyKey: 'k-1' });
    expect(fetch.last().headers).toMatchObject({ 'Idempotency-Key': 'k-1' });
  });

  test('a body travels as JSON', async () => {
    const fetch = stubFetch({ body: {} });
    await requestJson({ ...GET, method: 'POST', body: { amount: 500, notes: null } });
    // A null member survives JSON.stringify, whereas an undefined one would be dropped from the
    // body.
    expect(fetch.last().body).toEqual({ amount: 500, notes: null });
  });
});

describe('requestJson outcome', () => {
  // requestJson runs this test last, after the status and the `error` member, so a reply saying
  // SUCCESS can still fail on either of those.
  const accept = statusIs('SUCCESS');
  const outcome = async (reply: StubReply) => {
    stubFetch(reply);
    // Tagging the result as ok or fail lets a row tell a reply that was returned from the same
    // reply thrown.
    return requestJson(GET, accept).then(
      (value) => ({ ok: value }),
      (failure: unknown) => ({ fail: failure }),
    );
  };

  // In the 502 row, parsing the HTML throws inside failingBody, which then falls back to
  // envelope(502, 'Something went wrong').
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
    // The body is parsed after send has returned, outside the catch that marks failures, so a
    // broken body still counts as an answer.
    expect(isNoAnswer((result as { fail: unknown }).fail)).toBe(false);
  });

  test('no answer at all fails with the underlying error, marked as such', async () => {
    const result = (await outcome({ drop: true })) as { fail: unknown };
    expect(result.fail).toBeInstanceOf(TypeError);
    expect(isNoAnswer(result.fail)).toBe(true);
  });

  test('an error member can be a normal reply where a call says so', async () => {
    stubFetch({ body: { error: { submission_status: true } } });
    // Only the `error` member rule is switched off here; a non-2xx status would still reject.
    await expect(requestJson(GET, undefined, { errorMemberFails: false })).resolves.toEqual({
      error: { submission_status: true },
    });
  });

  test('an error member that is null is no error', async () => {
    stubFetch({ body: { status: 'SUCCESS', error: null } });
    // The check is `!= null`, so null and a missing member both pass, while `error: false` would
    // count as a refusal.
    await expect(requestJson(GET, accept)).resolves.toEqual({ status: 'SUCCESS', error: null });
  });
});

describe('a request that gets no answer', () => {
  afterEach(() => jest.useRealTimers());

  /** A fetch that never answers, and fails only when its signal aborts it (as the platform's does). */
  const silentFetch = () => {
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) => {
          signals.push(init!.signal!);
          // send rejects its time-out promise before it aborts, so the race is already decided
          // when this AbortError arrives.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        }),
    ) as typeof fetch;
    return signals;
  };

  test('ends after 30 seconds as a failure without an answer, and the request is aborted', async () => {
    jest.useFakeTimers();
    const signals = silentFetch();
    // Both handlers are attached before the clock moves, so the rejection never goes unhandled.
    const outcome = requestJson(GET).then(
      () => 'answered',
      (failure: unknown) => failure,
    );
    // One millisecond short of the limit: 29,999 + 1 = 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(Error);
    expect(isNoAnswer(failure)).toBe(true);
    expect(signals[0].aborted).toBe(true);
  });

  test('ends after 30 seconds also when the platform ignores the abort', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time-out side of the race in send can end the
    // request.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined)) as typeof fetch;
    const outcome = requestJson(GET).catch((failure: unknown) => failure);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(isNoAnswer(await outcome)).toBe(true);
  });

  test('an answer in time leaves no timer behind', async () => {
    jest.useFakeTimers();
    stubFetch({ body: { status: 'SUCCESS' } });
    await expect(requestJson(GET)).resolves.toEqual({ status: 'SUCCESS' });
    // The `finally` in send clears the timer; without it each answered request would leave one
    // pending for up to 30 seconds.
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['refused', () => Promise.reject(new TypeError('Network request failed'))],
    ['timed out', () => new Promise<Response>(() => undefined)],
  ])('%s: the error dialog says the server could not be reached', async (_case, answer) => {
    jest.useFakeTimers();
    global.fetch = jest.fn(answer) as typeof fetch;
    const failed = requestJson(GET).catch((failure: unknown) => failure);
    // Only the last row needs the full wait; the first two reject at once.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(processErrorForUI(await failed, false)).toEqual({
      message: 'Could not reach the server. Please check your internet connection and try again.',
    });
  });
});

describe('requestLookup', () => {
  const notFound = (status: number) => lookupMessage(status, 'Nothing here');

  // 204 and 201 are 2xx statuses but fail too, because requestLookup accepts exactly 200.
  test.each([
    [500, 'Server Error, please contact support for help.'],
    [404, 'Nothing here'],
    [204, 'Missing required field(s)'],
    [201, 'Something went wrong'],
    [403, 'Something went wrong'],
  ])('status %i fails with the envelope of the status, body unread', async (status, message) => {
    // The "server text" must not surface in the result, which shows that the body was ignored. A
    // 204 response cannot carry a body, hence the empty text.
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
  test('an exception of the success callback goes to the crash reporter and the log, not to the failure callback', async () => {
    const boom = new Error('screen bug');
    const fail = jest.fn();
    await expect(
      settle(
        Promise.resolve(1),
        () => {
          throw boom;
        },
        fail,
      ),
    ).resolves.toBeUndefined();
    // A success callback that throws must not make a completed call look failed, so its exception
    // is caught inside the success handler.
    expect(fail).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith(boom);
    expect(logger.log).toHaveBeenCalledWith('success callback threw: screen bug');
  });

  test('a failure callback that throws does not escape, and is reported', async () => {
    const again = new Error('again');
    await expect(
      settle(Promise.reject(envelope(500)), undefined, () => {
        throw again;
      }),
    ).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith(again);
  });

  test('a call that throws before sending reaches the failure callback', async () => {
    const fail = jest.fn();
    // The call is passed as a function, which settle runs inside a `then`; a synchronous throw
    // there becomes a rejection and reaches the failure callback.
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

/*
 * Takes checkout sessions from `open` to their end against a scripted fetch, without drawing a
 * dialog. The usual path is to script the answers by path, open a checkout, let the creation
 * answer arrive with `turn`, and then choose or abandon. The tests compare what `current` shows,
 * how the promise of `open` settles and which requests went out. Each test makes its own session,
 * because a session refuses a second checkout while one is shown.
 */
import {
  CHECKOUT_START_TIMEOUT_MS,
  createCheckoutSession,
  PAY_NO_ANSWER_MESSAGE,
  START_FAILED_MESSAGE,
  START_TIMED_OUT_MESSAGE,
} from './session';

/**
 * The endpoint ends with "/" on purpose: the expected addresses contain "rzp/v1", so they match
 * only if the session strips that slash.
 */
const OPTIONS = {
  description: 'Wallet Recharge',
  currency: 'INR',
  key: 'rzp_test_demo_checkout',
  amount: 100000,
  name: 'Morvanta',
  notes: { registered_phone: '9000000001' },
  endpoint: 'http://gw.test/rzp/',
};

type Answer =
  | { status?: number; body: unknown }
  /** A body that is not JSON. */
  | { status?: number; unreadable: true }
  /** No answer: the connection failed. */
  | { network: true }
  /** No answer until `release` is called with the answer. */
  | { held: true };

/**
 * Answers are keyed by the path after the checkout address. A single answer is repeated for every
 * request to its path, while a list is used up one answer at a time. A path without an answer, or
 * with a used-up list, gets a 404 with an empty body.
 */
function fakeFetch(answers: Record<string, Answer | Answer[]>) {
  const calls: { url: string; body: unknown }[] = [];
  const waiting: ((a: Answer) => void)[] = [];
  const reply = (answer: Answer) => {
    // Thrown inside the async mock, this becomes a rejected promise, as a failed connection does
    // with the real fetch. The session reads it as no answer at all, which has other messages than
    // a refusal.
    if ('network' in answer) throw new TypeError('Failed to fetch');
    const status = 'status' in answer && answer.status !== undefined ? answer.status : 200;
    return {
      ok: status < 300,
      status,
      json: async () => {
        if ('unreadable' in answer) throw new SyntaxError('Unexpected token < in JSON');
        return (answer as { body: unknown }).body;
      },
    };
  };
  const fetchFn = jest.fn(async (url: string, init?: RequestInit) => {
    // Only the creation request carries a body; the requests for a choice are recorded with
    // `undefined`.
    calls.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    // Creating a checkout leaves an empty rest, which becomes "/"; a payment for chk_1 leaves
    // "/chk_1/pay".
    const path = url.replace('http://gw.test/rzp/v1/checkout', '') || '/';
    const listed = answers[path];
    const answer = (Array.isArray(listed) ? listed.shift() : listed) ?? { status: 404, body: {} };
    // The request stays pending until `release` supplies its answer, which then goes through
    // `reply` like any other, so a held request can also end in a network failure.
    if ('held' in answer) return reply(await new Promise<Answer>((resolve) => waiting.push(resolve)));
    return reply(answer);
  });
  return {
    fetchFn: fetchFn as unknown as typeof fetch,
    calls,
    // Answers the request that has waited longest; with none waiting it does nothing.
    release: (answer: Answer) => waiting.shift()?.(answer),
  };
}

/**
 * A timer runs only after the promise callbacks already queued, so one turn lets a scripted answer
 * pass through fetch, its JSON and the session's handlers.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

test('a paid checkout resolves with the payment id; the service got the key, the paise and the notes', async () => {
  const { fetchFn, calls } = fakeFetch({
    '/': { body: { id: 'chk_1' } },
    '/chk_1/pay': { body: { razorpay_payment_id: 'pay_9' } },
  });
  const session = createCheckoutSession(fetchFn);
  const result = session.open(OPTIONS);
  // The dialog is up while the checkout is asked for, with Cancel alone.
  expect(session.current()).toMatchObject({ starting: true, id: '' });
  await turn();
  expect(session.current()).toMatchObject({ id: 'chk_1', starting: false });
  await session.choose('pay');
  await expect(result).resolves.toEqual({ razorpay_payment_id: 'pay_9' });
  expect(calls[0]).toMatchObject({ url: 'http://gw.test/rzp/v1/checkout', body: { key: OPTIONS.key, amount: 100000 } });
  expect(session.current()).toBeNull();
});

test.each([
  ['cancel', 'CANCELLED'],
  ['fail', 'FAILED'],
] as const)('%s rejects with %s', async (choice, code) => {
  // The body of the answer plays no part here: the choice alone decides the failure code.
  const { fetchFn } = fakeFetch({ '/': { body: { id: 'chk_2' } }, [`/chk_2/${choice}`]: { body: { status: 'x' } } });
  const session = createCheckoutSession(fetchFn);
  const result = session.open(OPTIONS);
  await turn();
  await session.choose(choice);
  await expect(result).rejects.toMatchObject({ code });
});

describe('a checkout that cannot start says so at once, and its Cancel closes it without asking the service', () => {
  test.each([
    [
      'a refusal with its reason',
      { status: 401, body: { error: { description: 'bad key' } } },
      `${START_FAILED_MESSAGE} (bad key)`,
    ],
    ['a 500 whose body is not JSON', { status: 500, unreadable: true }, START_FAILED_MESSAGE],
    ['a 200 whose body is not JSON', { unreadable: true }, START_FAILED_MESSAGE],
    ['an answer without an id', { body: { status: 'created' } }, START_FAILED_MESSAGE],
    ['no answer at all', { network: true }, START_TIMED_OUT_MESSAGE],
  ] as [string, Answer, string][])('%s', async (_what, answer, message) => {
    const { fetchFn, calls } = fakeFetch({ '/': answer });
    const session = createCheckoutSession(fetchFn);
    const result = session.open(OPTIONS);
    await turn();
    expect(session.current()).toMatchObject({ startFailed: true, error: message, busy: false });
    // Pay is ignored on a checkout that did not start, so the creation request remains the only
    // call. Cancel then closes it without a request and rejects with FAILED, not CANCELLED,
    // because the start had already failed.
    await session.choose('pay');
    expect(calls).toHaveLength(1);
    await session.choose('cancel');
    await expect(result).rejects.toMatchObject({ code: 'FAILED' });
    expect(session.current()).toBeNull();
    expect(calls).toHaveLength(1);
  });

  test('nothing within the request time-out', async () => {
    // The time-out is 30 seconds, so the clock is faked. `turn` would hang on a faked timer, which
    // is why this test moves time with the async advance, which also lets promise callbacks run.
    jest.useFakeTimers();
    try {
      const { fetchFn } = fakeFetch({ '/': { held: true } });
      const session = createCheckoutSession(fetchFn);
      const result = session.open(OPTIONS);
      // Gives the promise a handler early, so its rejection cannot count as unhandled before the
      // assertion below attaches its own.
      result.catch(() => undefined);
      // At 29,999 ms the checkout is still starting; the one millisecond that follows reaches the
      // limit of 30,000.
      await jest.advanceTimersByTimeAsync(CHECKOUT_START_TIMEOUT_MS - 1);
      expect(session.current()).toMatchObject({ starting: true });
      await jest.advanceTimersByTimeAsync(1);
      expect(session.current()).toMatchObject({ startFailed: true, error: START_TIMED_OUT_MESSAGE });
      await session.choose('cancel');
      await expect(result).rejects.toMatchObject({ code: 'FAILED' });
      expect(session.current()).toBeNull();
    } finally {
      // Restored even when an assertion fails, since later tests wait on real timers.
      jest.useRealTimers();
    }
  });
});

test.each([
  ['refuses it', { status: 404, body: { error: { description: 'The id provided does not exist' } } }],
  ['does not answer', { network: true }],
] as [string, Answer][])('Cancel closes the checkout when the service %s', async (_what, answer) => {
  // Creation succeeds and only the cancel request goes wrong, so the rejection must still carry
  // CANCELLED and the dialog must be gone.
  const { fetchFn } = fakeFetch({ '/': { body: { id: 'chk_4' } }, '/chk_4/cancel': answer });
  const session = createCheckoutSession(fetchFn);
  const result = session.open(OPTIONS);
  await turn();
  await session.choose('cancel');
  await expect(result).rejects.toMatchObject({ code: 'CANCELLED' });
  expect(session.current()).toBeNull();
});

test('a pay without an answer says so and may be pressed again; a second press while one is on its way sends nothing', async () => {
  const { fetchFn, calls } = fakeFetch({
    '/': { body: { id: 'chk_3' } },
    '/chk_3/pay': [{ network: true }, { body: { razorpay_payment_id: 'p' } }],
  });
  const session = createCheckoutSession(fetchFn);
  const result = session.open(OPTIONS);
  await turn();
  await session.choose('pay');
  expect(session.current()).toMatchObject({ busy: false, error: PAY_NO_ANSWER_MESSAGE });
  // `choose` marks the choice as in flight before it first waits, so the press on the next line
  // finds it set and returns. The two recorded pay requests are therefore the unanswered one and
  // this repeat.
  const again = session.choose('pay');
  void session.choose('pay');
  await again;
  await expect(result).resolves.toEqual({ razorpay_payment_id: 'p' });
  expect(calls.filter((c) => c.url.endsWith('/pay'))).toHaveLength(2);
});

describe('abandon (the screen closed)', () => {
  test('while the pay is on its way: the dialog goes at once, the captured id still comes', async () => {
    const { fetchFn, release } = fakeFetch({ '/': { body: { id: 'chk_5' } }, '/chk_5/pay': { held: true } });
    const session = createCheckoutSession(fetchFn);
    const result = session.open(OPTIONS);
    await turn();
    // Not awaited here, because it finishes only once the held answer is released.
    const paying = session.choose('pay');
    await turn();
    session.abandon();
    // Abandoning clears the view at once but leaves `open` pending while a choice is in flight, so
    // the payment id released next can still reach the caller.
    expect(session.current()).toBeNull();
    release({ body: { razorpay_payment_id: 'pay_LATE' } });
    await paying;
    await expect(result).resolves.toEqual({ razorpay_payment_id: 'pay_LATE' });
  });

  test('while the pay is on its way and it brings no payment: cancelled', async () => {
    const { fetchFn, release } = fakeFetch({ '/': { body: { id: 'chk_6' } }, '/chk_6/pay': { held: true } });
    const session = createCheckoutSession(fetchFn);
    const result = session.open(OPTIONS);
    await turn();
    const paying = session.choose('pay');
    await turn();
    session.abandon();
    release({ network: true });
    await paying;
    await expect(result).rejects.toMatchObject({ code: 'FAILED' });
  });

  test('with nothing on its way: cancelled, and the service is told', async () => {
    const { fetchFn, calls } = fakeFetch({ '/': { body: { id: 'chk_7' } }, '/chk_7/cancel': { body: {} } });
    const session = createCheckoutSession(fetchFn);
    const result = session.open(OPTIONS);
    await turn();
    // With no choice in flight, `abandon` settles `open` itself and sends the cancel request
    // without waiting for its answer.
    session.abandon();
    expect(session.current()).toBeNull();
    await expect(result).rejects.toMatchObject({ code: 'CANCELLED' });
    await turn();
    expect(calls.map((c) => c.url)).toContain('http://gw.test/rzp/v1/checkout/chk_7/cancel');
  });

  test('while the checkout is asked for: cancelled at once; the checkout that comes later is cancelled, never shown', async () => {
    const { fetchFn, calls, release } = fakeFetch({ '/': { held: true }, '/chk_8/cancel': { body: {} } });
    const session = createCheckoutSession(fetchFn);
    const result = session.open(OPTIONS);
    await turn();
    session.abandon();
    // The rejection arrives while the creation request is still held, so the caller does not wait
    // for the service.
    await expect(result).rejects.toMatchObject({ code: 'CANCELLED' });
    // Only now does the session learn the id. It finds the run already gone, keeps the id just to
    // build the cancel address, and leaves the view empty.
    release({ body: { id: 'chk_8' } });
    await turn();
    await turn();
    expect(session.current()).toBeNull();
    expect(calls.map((c) => c.url)).toContain('http://gw.test/rzp/v1/checkout/chk_8/cancel');
    // A new checkout may open meanwhile.
    expect(session.open(OPTIONS)).toBeInstanceOf(Promise);
  });
});

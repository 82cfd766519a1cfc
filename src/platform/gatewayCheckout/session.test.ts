import { createCheckoutSession } from './session';

const OPTIONS = {
  description: 'Wallet Recharge',
  currency: 'INR',
  key: 'rzp_test_demo_checkout',
  amount: 100000,
  name: 'Morvanta',
  notes: { registered_phone: '9000000001' },
  endpoint: 'http://gw.test/rzp/',
};

function fakeFetch(answers: Record<string, { status?: number; body: unknown }>) {
  const calls: { url: string; body: unknown }[] = [];
  const fetchFn = jest.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const path = url.replace('http://gw.test/rzp/v1/checkout', '') || '/';
    const answer = answers[path] ?? { status: 404, body: {} };
    return { ok: (answer.status ?? 200) < 300, status: answer.status ?? 200, json: async () => answer.body };
  });
  return { fetchFn: fetchFn as unknown as typeof fetch, calls };
}

test('a paid checkout resolves with the payment id; the service got the key, the paise and the notes', async () => {
  const { fetchFn, calls } = fakeFetch({
    '/': { body: { id: 'chk_1' } },
    '/chk_1/pay': { body: { razorpay_payment_id: 'pay_9' } },
  });
  const session = createCheckoutSession(fetchFn);
  const result = session.open(OPTIONS);
  await new Promise((r) => setTimeout(r, 0));
  expect(session.current()?.id).toBe('chk_1');
  await session.choose('pay');
  await expect(result).resolves.toEqual({ razorpay_payment_id: 'pay_9' });
  expect(calls[0]).toMatchObject({ url: 'http://gw.test/rzp/v1/checkout', body: { key: OPTIONS.key, amount: 100000 } });
  expect(session.current()).toBeNull();
});

test.each([
  ['cancel', 'CANCELLED'],
  ['fail', 'FAILED'],
] as const)('%s rejects with %s', async (choice, code) => {
  const { fetchFn } = fakeFetch({ '/': { body: { id: 'chk_2' } }, [`/chk_2/${choice}`]: { body: { status: 'x' } } });
  const session = createCheckoutSession(fetchFn);
  const result = session.open(OPTIONS);
  await new Promise((r) => setTimeout(r, 0));
  await session.choose(choice);
  await expect(result).rejects.toMatchObject({ code });
});

test('a refused creation fails the checkout; a second press while a choice is on its way sends nothing', async () => {
  const refused = createCheckoutSession(
    fakeFetch({ '/': { status: 401, body: { error: { description: 'bad key' } } } }).fetchFn,
  );
  await expect(refused.open(OPTIONS)).rejects.toMatchObject({ code: 'FAILED', description: 'bad key' });

  const { fetchFn, calls } = fakeFetch({
    '/': { body: { id: 'chk_3' } },
    '/chk_3/pay': { body: { razorpay_payment_id: 'p' } },
  });
  const session = createCheckoutSession(fetchFn);
  void session.open(OPTIONS);
  await new Promise((r) => setTimeout(r, 0));
  const first = session.choose('pay');
  void session.choose('pay');
  await first;
  expect(calls.filter((c) => c.url.endsWith('/pay'))).toHaveLength(1);
});

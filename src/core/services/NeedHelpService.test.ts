/*
 * Checks the body and headers of a help request and the split between its callbacks. Each test
 * signs in, posts a record against a stubbed network and then inspects the recorded request, the
 * callback counts or the crash reporter.
 */
import { controls as crash } from '@/platform/crashReporter/double';

import { NeedHelpService } from './NeedHelpService';
import { stubFetch } from './testing/fetchStub';
import { signIn } from './testing/users';

beforeEach(() => signIn());
afterEach(() => jest.restoreAllMocks());

const QUESTION = { topic: 'Claims', question: 'How long?', answer: 'Seven days', dealer_number: '9000000001' };

test('posts the four fields in order with the user token, and nothing else of the record', async () => {
  const fetch = stubFetch({ body: { message: 'success' } });
  const ok = jest.fn();
  // The two extra fields, message and language, must be dropped, because the service copies four
  // named fields instead of passing the record on.
  await NeedHelpService.postNeedHelpRequest({ ...QUESTION, message: 'Thanks!', language: 'en' }, ok);
  const sent = fetch.last();
  expect(sent.method).toBe('POST');
  expect(sent.path.endsWith('/mvta/v1/help')).toBe(true);
  expect(sent.headers).toMatchObject({
    Authorization: 'Token user-token-1',
    Accept: 'application/json',
    'Content-Type': 'application/json',
  });
  // The key order needs its own check, since toEqual on the body ignores the order of keys.
  expect(Object.keys(sent.body as object)).toEqual(['topic', 'question', 'answer', 'dealer_number']);
  expect(sent.body).toEqual(QUESTION);
  expect(ok).toHaveBeenCalledWith({ message: 'success' });
});

test.each([
  ['an error status with JSON reaches the success callback', { status: 500, body: { message: 'down' } }, 'ok'],
  ['an answer that is not JSON fails', { text: '<html>' }, 'fail'],
  ['no answer fails', { drop: true }, 'fail'],
])('%s', async (_case, reply, outcome) => {
  stubFetch(reply);
  const ok = jest.fn();
  const fail = jest.fn();
  await NeedHelpService.postNeedHelpRequest(QUESTION, ok, fail);
  // Comparing both counts at once also catches a reply that reaches both callbacks or neither.
  expect({ ok: ok.mock.calls.length, fail: fail.mock.calls.length }).toEqual(
    outcome === 'ok' ? { ok: 1, fail: 0 } : { ok: 0, fail: 1 },
  );
});

test('an error thrown by the success callback goes to the crash reporter, not to the failure callback', async () => {
  stubFetch({ body: { message: 'success' } });
  const fail = jest.fn();
  await NeedHelpService.postNeedHelpRequest(
    QUESTION,
    () => {
      throw new Error('alert failed');
    },
    fail,
  );
  expect(fail).not.toHaveBeenCalled();
  // Only the newest entry is read, so reports left by earlier tests do not matter.
  expect(crash.exceptionMessages().at(-1)).toBe('alert failed');
});

/*
 * Checks the three calls of the notification endpoint against a stubbed `fetch`: what each one
 * sends, and which of its two callbacks receives the outcome. One table of calls drives the
 * request and failure tests through `describe.each`. The success tests pick their calls from the
 * same table by position, so a new row belongs at its end. A user is published to the state store
 * before each test, since two of the calls take no token as an argument.
 */
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { stubFetch, type StubReply } from '@/core/services/testing/fetchStub';

import { NotificationService } from './NotificationService';
import type { NotificationSyncRecord } from './types';

/**
 * This token differs from the 'stored-token-9' handed to `postNotification`, so a call that took
 * its token from the wrong source would fail the header check.
 */
const USER = { outlet_id: 1000, outlet_phone: '9000000001', channel_token: 'user-token-1' };
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const BODY: NotificationSyncRecord = {
  title: 'Offer',
  message: 'New plans',
  source: 'WebEngage',
  identifier: 'we-1',
  key_value_pairs: { a: '1' },
  action_link: 'mvta://wallet',
  status: 'unread',
  retailer: 1000,
  created_at: '2025-03-01 10:00:00',
};

beforeEach(() => {
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: USER }));
});

type Call = (ok: jest.Mock, fail: jest.Mock) => Promise<void>;

const calls: [
  string,
  Call,
  { method: string; path: string; query: [string, string][]; authorization: string; body: unknown },
][] = [
  [
    'fetchNotifications',
    (ok, fail) => NotificationService.fetchNotifications(USER, ok, fail),
    {
      method: 'GET',
      path: '/mvta/v1/notification',
      query: [['retailer_id', '1000']],
      authorization: 'Token user-token-1',
      body: undefined,
    },
  ],
  [
    'postNotification',
    (ok, fail) => NotificationService.postNotification(BODY, 'stored-token-9', ok, fail),
    { method: 'POST', path: '/mvta/v1/notification', query: [], authorization: 'Token stored-token-9', body: BODY },
  ],
  [
    'postMarkAsRead',
    (ok, fail) => NotificationService.postMarkAsRead(USER, ok, fail),
    {
      method: 'POST',
      path: '/mvta/v1/notification/1000/mark_as_read',
      query: [],
      authorization: 'Token user-token-1',
      body: undefined,
    },
  ],
];

describe.each(calls)('%s', (_name, call, expected) => {
  test('sends the request with the JSON headers and its token', async () => {
    // One reply satisfies both success checks: the list call wants a `results` array, the two
    // posts want `api_status` to be 'success'.
    const fetch = stubFetch({ body: { api_status: 'success', results: [] } });
    await call(jest.fn(), jest.fn());
    const sent = fetch.last();
    expect(sent.method).toBe(expected.method);
    // Only the end of the path is compared, so whatever precedes '/mvta' is left open, while the
    // `$` keeps '/notification' from matching the longer read mark path.
    expect(sent.path).toMatch(new RegExp(`${expected.path}$`));
    expect(sent.query).toEqual(expected.query);
    expect(sent.headers).toEqual({ Authorization: expected.authorization, ...JSON_HEADERS });
    expect(sent.body).toEqual(expected.body);
  });

  test.each<[string, StubReply]>([
    ['a server error', { status: 500, body: { error: { code: 500 } } }],
    ['a reply that is not JSON', { text: '<html>' }],
    ['no answer', { drop: true }],
  ])('%s goes to the failure function only', async (_case, reply) => {
    stubFetch(reply);
    const ok = jest.fn();
    const fail = jest.fn();
    // Awaiting here also shows that a failed request still resolves: a rejected promise would fail
    // the test before the callbacks are checked.
    await call(ok, fail);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe('success tests', () => {
  // The last column tells which callback is due. For example `{ status: 'success' }` has no
  // `api_status`, so the read mark counts as failed.
  test.each<[string, Call, unknown, boolean]>([
    ['a list with results', calls[0][1], { results: [{ identifier: 'srv-1' }] }, true],
    ['a list without results', calls[0][1], { api_status: 'success' }, false],
    ['a list whose results is no list', calls[0][1], { results: 'none' }, false],
    ['a post with api_status "success"', calls[1][1], { api_status: 'success', id: 5001 }, true],
    ['a post with another api_status', calls[1][1], { api_status: 'failed' }, false],
    ['a read mark with api_status "success"', calls[2][1], { api_status: 'success' }, true],
    ['a read mark without api_status', calls[2][1], { status: 'success' }, false],
  ])('%s', async (_case, call, body, success) => {
    stubFetch({ body });
    const ok = jest.fn();
    const fail = jest.fn();
    await call(ok, fail);
    // A refused reply reaches the failure function whole, as the same body the server sent.
    expect(success ? ok : fail).toHaveBeenCalledWith(body);
    expect(success ? fail : ok).not.toHaveBeenCalled();
  });
});

test('the call returns before the reply arrives', () => {
  let answered = false;
  // This promise never settles, so the call below must not be awaited: the test would hang until
  // its timeout.
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined)) as typeof fetch;
  void NotificationService.fetchNotifications(USER, () => (answered = true));
  expect(answered).toBe(false);
});

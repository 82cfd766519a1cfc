/*
 * Runs BackgroundSync against a double of the device store and a fetch that answers only when told
 * to, so the time between a post and its reply can be examined. A typical test signs in, seeds
 * records, starts a run and flushes, then answers or drops the held posts, flushes again and
 * checks the marks and log lines. The in-flight set inside BackgroundSync is module state that
 * outlives a single test, so posts left open must be settled before the next test reuses the same
 * ids.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEY } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { CHANNEL_TOKEN_KEY, KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { controls as store } from '@/platform/notificationStore/double';
import { NotificationStore } from '@/shell/notifications/NotificationStore';

import { BackgroundSync } from './BackgroundSync';

const USER = { outlet_id: 1000, outlet_phone: '9000000001', outlet_name: 'Sharma Electronics' };
const TOKEN = 'channel-token-1';

type Held = {
  body: Record<string, unknown>;
  headers: Record<string, string>;
  url: string;
  answer: (status: number, body: unknown) => void;
  drop: () => void;
};
/**
 * The same array that holdFetch returned last, kept here so that the cleanup can reach posts a
 * test never answered.
 */
let unanswered: Held[] = [];

/** A fetch whose replies the test hands out one by one, in any order. */
function holdFetch() {
  const held: Held[] = [];
  unanswered = held;
  // Nothing settles by itself: a call adds one entry in call order, so held[0] is the first post
  // of the first run.
  global.fetch = jest.fn(
    (url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        held.push({
          url: String(url),
          body: JSON.parse(String(init?.body)) as Record<string, unknown>,
          headers: init?.headers as Record<string, string>,
          answer: (status, body) =>
            resolve({
              status,
              ok: status < 300,
              json: async () => body,
              text: async () => JSON.stringify(body),
            } as Response),
          drop: () => reject(new TypeError('Network request failed')),
        });
      }),
  ) as typeof fetch;
  return held;
}

/**
 * setImmediate fires after the queued promise callbacks, and those they queue in turn, have run.
 * syncTasks does not await its posts, so tests flush before they look at requests, marks or the
 * log lines of replies.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const OK = { api_status: 'success' };

let lines: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  lines = [];
  jest.spyOn(logger, 'log').mockImplementation((...values) => {
    lines.push(...values.map(String));
  });
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Posts still open at the end of a test are lost on the way, so no record stays in flight.
  unanswered.forEach((h) => h.drop());
  unanswered = [];
  // The failure callbacks run during this flush, while the logger is still mocked; restoring first
  // would let them write to the real log. Dropping a post that was already answered does nothing,
  // since a promise settles once.
  await flush();
  jest.restoreAllMocks();
});

/**
 * Writes what a run reads from storage: the flag must be exactly '1', and the token has its own
 * key apart from the user record.
 */
async function signIn() {
  await KeyValueStorage.storeData(KEY.IS_LOGGED_IN, '1');
  await KeyValueStorage.storeData(KEY.USER_DATA, JSON.stringify(USER));
  await KeyValueStorage.storeData(CHANNEL_TOKEN_KEY, TOKEN);
}

/**
 * Works for n from 1 to 9, because the day is built as "0" plus n. The link is percent-encoded
 * since buildSyncRecord decodes it, and extra is spread last, so a field passed as undefined
 * blanks the default.
 */
const pushed = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  identifier: `we-${n}`,
  title: `Title ${n}`,
  message: `Message ${n}`,
  created_at: `2025-03-0${n} 10:00:00`,
  status: 'unread',
  cta: { actionLink: encodeURIComponent(`mvta://broadcast/${n}`) },
  custom: [{ key: 'campaign', value: `c${n}` }],
  ...extra,
});

describe('a run while signed out', () => {
  // null leaves the flag unstored, which differs from storing a value other than '1'; both must
  // end the run before the device store is touched.
  test.each([
    ['no flag', null],
    ['a flag other than "1"', '0'],
  ])('%s: two log lines and the device store is not read', async (_case, flag) => {
    if (flag !== null) await KeyValueStorage.storeData(KEY.IS_LOGGED_IN, flag);
    const held = holdFetch();
    store.seed([pushed(1)]);
    await BackgroundSync.syncTasks();
    expect(lines).toEqual(['[SYNC] initializing user', '[SYNC] no user is logged in']);
    expect(store.calls()).toEqual([]);
    expect(held).toHaveLength(0);
  });

  // The flag alone is not enough: without a user there is no outlet or token to post with, so the
  // run ends before reading the list.
  test('signed in without a stored user record: nothing is read or posted', async () => {
    await KeyValueStorage.storeData(KEY.IS_LOGGED_IN, '1');
    store.seed([pushed(1)]);
    await BackgroundSync.syncTasks();
    expect(store.calls('readUnsyncNotifications')).toEqual([]);
  });
});

describe('a run while signed in', () => {
  beforeEach(signIn);

  test('three unsynced records: three posts, each marked once its reply arrives', async () => {
    const held = holdFetch();
    store.seed([pushed(3), pushed(2), pushed(1)]);
    await BackgroundSync.syncTasks();
    await flush();

    expect(lines).toContain('[SYNC] Unsynced notifications found: 3');
    expect(held.map((h) => h.body.identifier)).toEqual(['we-3', 'we-2', 'we-1']);
    expect(held[1].headers.Authorization).toBe(`Token ${TOKEN}`);
    expect(held[1].url).toMatch(/\/mvta\/v1\/notification$/);
    // The body is compared after a trip through JSON, which drops additional_information because
    // it is undefined. The link arrives decoded and the custom list has become one object.
    expect(held[1].body).toEqual({
      title: 'Title 2',
      message: 'Message 2',
      source: 'WebEngage',
      identifier: 'we-2',
      key_value_pairs: { campaign: 'c2' },
      action_link: 'mvta://broadcast/2',
      status: 'unread',
      retailer: 1000,
      created_at: '2025-03-02 10:00:00',
    });
    // The run is over before any reply; the replies come in any order.
    expect(store.syncedMarks()).toEqual([]);
    // Answered as we-1, we-3, we-2 although posted as 3, 2, 1; the marks follow the replies, which
    // gives '1', '3', '2'.
    held[2].answer(200, OK);
    held[0].answer(201, OK);
    held[1].answer(200, OK);
    await flush();
    expect(store.syncedMarks()).toEqual(['1', '3', '2']);
    expect(lines.filter((l) => l === '[SYNC] Synced successfully')).toHaveLength(3);
    expect(await NotificationStore.readUnsyncNotifications()).toEqual([]);
  });

  // An undefined action_link vanishes when the body is serialised, so the property is missing
  // rather than null.
  test('a record without a call to action or custom pairs: no link, an empty pairs object', async () => {
    const held = holdFetch();
    store.seed([pushed(1, { cta: undefined, custom: undefined })]);
    await BackgroundSync.syncTasks();
    await flush();
    expect(held[0].body).not.toHaveProperty('action_link');
    expect(held[0].body.key_value_pairs).toEqual({});
  });

  // The 400 reply releases the key of record 2 without marking it, so the second run finds it
  // unsynced and free to post. Record 1 is marked and no longer listed, which makes we-2 the only
  // third request.
  test('one of two posts fails: only the other is marked, and the next run posts the failed one again', async () => {
    const held = holdFetch();
    store.seed([pushed(2), pushed(1)]);
    await BackgroundSync.syncTasks();
    await flush();
    held[0].answer(400, { error: { code: 'BAD' } });
    held[1].answer(200, OK);
    await flush();
    expect(store.syncedMarks()).toEqual(['1']);
    expect(lines).toContain('[SYNC] Error while syncing');
    expect(logger.error).toHaveBeenCalledWith({ error: { code: 'BAD' } });

    await BackgroundSync.syncTasks();
    await flush();
    expect(held.map((h) => h.body.identifier)).toEqual(['we-2', 'we-1', 'we-2']);
  });

  // The first case has HTTP status 200, so the reply's api_status decides the outcome, not the
  // status code alone.
  test.each([
    [
      'rejected with a reply that is not a success',
      (h: { answer: (s: number, b: unknown) => void }) => h.answer(200, { api_status: 'failed' }),
    ],
    ['lost on the way', (h: { drop: () => void }) => h.drop()],
  ])('a post %s stays unsynced', async (_case, fail) => {
    const held = holdFetch();
    store.seed([pushed(1)]);
    await BackgroundSync.syncTasks();
    await flush();
    fail(held[0]);
    await flush();
    expect(store.syncedMarks()).toEqual([]);
    expect(await NotificationStore.readUnsyncNotifications()).toHaveLength(1);
  });

  // Three of the four texts fail at different steps: JSON.parse throws, null is not a record, and
  // decodeURIComponent rejects the cut-off escape. Each costs one logged error, and the loop goes
  // on to record 2.
  test('texts that do not parse, and links with broken escapes, are logged and skipped', async () => {
    const held = holdFetch();
    store.answer('readUnsyncNotifications', [
      '{not json',
      'null',
      JSON.stringify(pushed(1, { cta: { actionLink: '%E0%A4%A' } })),
      JSON.stringify(pushed(2)),
    ]);
    await BackgroundSync.syncTasks();
    await flush();
    expect(held.map((h) => h.body.identifier)).toEqual(['we-2']);
    expect(logger.error).toHaveBeenCalledTimes(3);
  });

  test('the unsynced list cannot be read: logged, nothing posted, the run completes', async () => {
    const held = holdFetch();
    store.failOn('readUnsyncNotifications', new Error('store closed'));
    await expect(BackgroundSync.syncTasks()).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith(new Error('store closed'));
    expect(held).toHaveLength(0);
  });

  test('an empty store (as on iOS): a count of 0 and no posts', async () => {
    const held = holdFetch();
    await BackgroundSync.syncTasks();
    expect(lines).toContain('[SYNC] Unsynced notifications found: 0');
    expect(held).toHaveLength(0);
  });

  // The key is released after a failed mark too. Otherwise the record would stay blocked for as
  // long as the module lives.
  test('a marking that fails is logged; the post still counts as synced', async () => {
    const held = holdFetch();
    store.seed([pushed(1)]);
    store.failOn('markNotificationAsSynced', new Error('disk full'));
    await BackgroundSync.syncTasks();
    await flush();
    held[0].answer(200, OK);
    await flush();
    expect(logger.error).toHaveBeenCalledWith(new Error('disk full'));
    expect(lines).toContain('[SYNC] Synced successfully');
  });
});

describe('overlapping runs', () => {
  beforeEach(signIn);

  test('a run started while posts are unanswered does not post those records again', async () => {
    const held = holdFetch();
    store.seed([pushed(2), pushed(1)]);
    await BackgroundSync.syncTasks();
    await flush();
    await BackgroundSync.syncTasks();
    await flush();
    // The count is the length of the list before the in-flight check, so the second run still
    // reports 2 while posting nothing.
    expect(lines.filter((l) => l.startsWith('[SYNC] Unsynced notifications found'))).toEqual([
      '[SYNC] Unsynced notifications found: 2',
      '[SYNC] Unsynced notifications found: 2',
    ]);
    expect(held).toHaveLength(2);

    held[0].answer(200, OK);
    held[1].drop();
    await flush();
    expect(store.syncedMarks()).toEqual(['2']);
    // Once its reply is in, a failed record is the next run's again.
    await BackgroundSync.syncTasks();
    await flush();
    expect(held.map((h) => h.body.identifier)).toEqual(['we-2', 'we-1', 'we-1']);
  });

  // Without a key nothing enters the in-flight set, so the second run posts both again even though
  // the first posts are still open.
  test('records without id and identifier are each posted once in every run', async () => {
    const held = holdFetch();
    const anonymous = (n: number) => ({ title: `Title ${n}`, message: `Message ${n}` });
    store.seed([anonymous(1), anonymous(2)]);
    await BackgroundSync.syncTasks();
    await flush();
    expect(held.map((h) => h.body.title)).toEqual(['Title 1', 'Title 2']);
    await BackgroundSync.syncTasks();
    await flush();
    expect(held.map((h) => h.body.title)).toEqual(['Title 1', 'Title 2', 'Title 1', 'Title 2']);
  });

  // The keys are "id:7" and "identifier:7"; without their prefixes the second record would pass
  // for the first and be skipped.
  test('an id and an identifier of the same text are two records', async () => {
    const held = holdFetch();
    store.seed([
      { id: 7, title: 'By id' },
      { identifier: '7', title: 'By identifier' },
    ]);
    await BackgroundSync.syncTasks();
    await flush();
    expect(held.map((h) => h.body.title)).toEqual(['By id', 'By identifier']);
  });

  // The reply is in but the mark hangs, so the store still lists the record as unsynced. Releasing
  // the key on the reply instead of after the mark would let the second run post it twice.
  test('a record stays in flight until its mark is written', async () => {
    const held = holdFetch();
    let markWritten: () => void = () => undefined;
    jest.spyOn(NotificationStore, 'markNotificationAsSynced').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          markWritten = resolve;
        }),
    );
    store.seed([pushed(1)]);
    await BackgroundSync.syncTasks();
    await flush();
    held[0].answer(200, OK);
    await flush();
    await BackgroundSync.syncTasks();
    await flush();
    expect(held).toHaveLength(1);
    markWritten();
    await flush();
    expect(lines).toContain('[SYNC] Synced successfully');
  });
});

describe('getkeyvaluepairs', () => {
  test.each([
    ['nothing', undefined, {}],
    ['an empty list', [], {}],
    ['keys as text', [{ key: 7, value: 'seven' }], { '7': 'seven' }],
    [
      'a later pair wins',
      [
        { key: 'a', value: 1 },
        { key: 'a', value: 2 },
      ],
      { a: 2 },
    ],
  ])('%s', async (_case, pairs, expected) => {
    await expect(BackgroundSync.getkeyvaluepairs(pairs)).resolves.toEqual(expected);
  });

  // Plain assignment to "__proto__" would replace the object's prototype and leave no own key, and
  // the pair would be missing from the JSON sent.
  test('a pair named "__proto__" is an own key of the object, not its prototype', async () => {
    const pairs = await BackgroundSync.getkeyvaluepairs([{ key: '__proto__', value: { polluted: true } }]);
    expect(Object.getPrototypeOf(pairs)).toBe(Object.prototype);
    expect(Object.keys(pairs)).toEqual(['__proto__']);
    expect(JSON.stringify(pairs)).toBe('{"__proto__":{"polluted":true}}');
  });
});

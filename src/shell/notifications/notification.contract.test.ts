// The notification endpoint and the background sync against the running stand-in, over real HTTP.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadApp, signInAs, startStandIn, type App, type StandIn } from '@/core/services/testing/standIn';
import { controls as device } from '@/platform/notificationStore/double';

import type { NotificationListReply } from './types';

// Jest hoists this call above the imports, which is why the factory requires its helper itself
// instead of using an imported name.
jest.mock('@/core/config/buildConfig', () => require('@/core/services/testing/standIn').standInBuildConfig());

const RETAILER = '9000000001';
const OTHER_RETAILER = '9000000012';

let standIn: StandIn;
let app: App;
/**
 * These are type-only references and load nothing; the modules themselves are required in
 * beforeAll.
 */
let NotificationService: typeof import('./NotificationService').NotificationService;
let BackgroundSync: typeof import('@/shell/background/BackgroundSync').BackgroundSync;
let storage: typeof import('@/core/storage/KeyValueStorage');

// The app's modules load once the stand-in's address is set.
beforeAll(async () => {
  standIn = await startStandIn();
  app = loadApp();
  NotificationService = (require('./NotificationService') as typeof import('./NotificationService'))
    .NotificationService;
  BackgroundSync = (require('@/shell/background/BackgroundSync') as typeof import('@/shell/background/BackgroundSync'))
    .BackgroundSync;
  storage = require('@/core/storage/KeyValueStorage') as typeof import('@/core/storage/KeyValueStorage');
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  standIn.reset();
  // Clears the login that signInStored writes, so that one test's session does not carry over into
  // the next.
  await AsyncStorage.clear();
});

/**
 * Turns a call with two callbacks into a promise of one object: ok holds the reply, fail the
 * failure. It reads the result once the call's own promise has settled, so the callback must have
 * run by then; if neither ran, the object is empty.
 */
function answer<T>(call: (ok: (reply: T) => void, fail: (failure: unknown) => void) => Promise<void>) {
  let result: { ok?: T; fail?: unknown } = {};
  return call(
    (reply) => (result = { ok: reply }),
    (failure) => (result = { fail: failure }),
  ).then(() => result);
}

/**
 * Signs the phone's user in and fetches that user's list. A failed fetch also gives an empty list,
 * so a test that needs records has to check that there are some.
 */
const serverNotifications = async (phone: string) => {
  const user = signInAs(app, standIn, phone);
  const { ok } = await answer<NotificationListReply>((ok, fail) =>
    NotificationService.fetchNotifications(user, ok, fail),
  );
  return (ok?.results ?? []) as { identifier: string; status: string; source: string }[];
};

/** Waits until the stand-in has answered `count` requests to the path. */
async function answered(path: string, count: number): Promise<void> {
  // Looks every 5 ms, at most 200 times, so it gives up after roughly a second without throwing;
  // the expectations that follow decide the test. A request counts once it has a status, that is,
  // once it was answered.
  for (let i = 0; i < 200; i += 1) {
    if (standIn.requests(path).filter((r) => r.status !== undefined).length >= count) break;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Leaves the client a moment to handle the answer it was just sent.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/** Waits until the check holds: the client handles an answer some time after the server sent it. */
async function until(check: () => boolean, ms = 5000) {
  // Returns at the deadline even if the check still fails, so the caller has to assert the
  // condition itself.
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('the outlet list and the read mark', () => {
  test("the list holds the caller's own notifications only", async () => {
    const results = await serverNotifications(RETAILER);
    const outlet = standIn.userRecord(RETAILER).outlet_id;
    // An empty list would satisfy the next check without proving anything.
    expect(results.length).toBeGreaterThan(0);
    expect(results.every((n) => n.identifier.startsWith(`srv-${outlet}-`))).toBe(true);
  });

  test("asking for another outlet's list fails", async () => {
    signInAs(app, standIn, RETAILER);
    const other = standIn.userRecord(OTHER_RETAILER);
    // The session belongs to the first retailer while the record passed in is the other's, so it
    // is the server that has to refuse.
    const { fail } = await answer((ok, fail) => NotificationService.fetchNotifications(other, ok, fail));
    expect(fail).toMatchObject({ error: { code: 'FORBIDDEN' } });
  });

  test('the read mark reads every notification of the outlet', async () => {
    const user = signInAs(app, standIn, RETAILER);
    // Makes sure that something is unread beforehand; otherwise the final check would hold without
    // the read mark.
    expect((await serverNotifications(RETAILER)).some((n) => n.status === 'unread')).toBe(true);
    const { ok, fail } = await answer((ok, fail) => NotificationService.postMarkAsRead(user, ok, fail));
    expect(fail).toBeUndefined();
    expect(ok).toMatchObject({ api_status: 'success' });
    expect((await serverNotifications(RETAILER)).every((n) => n.status === 'read')).toBe(true);
  });
});

describe('the background sync', () => {
  // A record as push leaves it on the device: the link is encoded in the call to action and the
  // custom data is a list of pairs. The sync test expects the server to list the link decoded and
  // the pairs as an object, and the id 41 to come back as the mark "41".
  const pushed = {
    id: 41,
    identifier: 'we-campaign-41',
    title: 'Festive offer',
    message: 'Extra margin on damage plans this week',
    created_at: '2025-03-01 10:00:00',
    status: 'unread',
    cta: { actionLink: encodeURIComponent('mvta://recharge/500') },
    custom: [{ key: 'campaign', value: 'festive' }],
  };

  // Writes a login to the key-value storage, for the sync to run with. The channel token goes
  // under its own key and is left out of the user data: JSON.stringify drops a property whose
  // value is undefined.
  async function signInStored(phone: string) {
    const record = standIn.userRecord(phone);
    await storage.KeyValueStorage.storeData(app.AppConfig.KEY.IS_LOGGED_IN, '1');
    await storage.KeyValueStorage.storeData(
      app.AppConfig.KEY.USER_DATA,
      JSON.stringify({ ...record, channel_token: undefined }),
    );
    await storage.KeyValueStorage.storeData(storage.CHANNEL_TOKEN_KEY, String(record.channel_token));
  }

  test('posts a stored notification, which the server then lists; marked, it is not posted again', async () => {
    await signInStored(RETAILER);
    device.seed([pushed]);
    await BackgroundSync.syncTasks();
    await answered('/mvta/v1/notification', 1);
    // The mark is set only after the client has handled the reply, which can be later than the
    // moment the server answered.
    await until(() => device.syncedMarks().length > 0);
    expect(device.syncedMarks()).toEqual(['41']);

    const listed = (await serverNotifications(RETAILER)).find((n) => n.identifier === 'we-campaign-41');
    expect(listed).toMatchObject({
      source: 'WebEngage',
      action_link: 'mvta://recharge/500',
      key_value_pairs: { campaign: 'festive' },
      retailer: standIn.userRecord(RETAILER).outlet_id,
    });

    // Counts POST requests only, so that reading the list does not change the number.
    const posts = () => standIn.requests('/mvta/v1/notification').filter((r) => r.method === 'POST').length;
    const before = posts();
    await BackgroundSync.syncTasks();
    // Gives a second post time to reach the server before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posts()).toBe(before);
  });

  test('a post the server refuses leaves the record unsynced', async () => {
    await signInStored(RETAILER);
    device.seed([pushed]);
    // Prepares the server's answer for the post; it must be in place before the sync starts.
    standIn.script({ method: 'POST', path: '/mvta/v1/notification', status: 500, body: { error: { code: 500 } } });
    await BackgroundSync.syncTasks();
    await answered('/mvta/v1/notification', 1);
    // That no mark is set cannot be polled for, so the test waits a fixed 300 ms in which a wrong
    // one would show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(device.syncedMarks()).toEqual([]);
  });
});

/*
 * Tests the notification hub's list: the pure merge and parse helpers first, then the restore from
 * the device's store and the follower that ties both to the signed-in session. A setup function
 * gives each test a fake device store with changeable answers, a local variable in place of the
 * store slice, and a way to fire pushes. The follower reads and publishes through these, and tests
 * flush pending promises before they look at the slice.
 */
import { logger } from '@/core/logging/logger';
import type { NotificationInfo } from '@/core/store/reducers/AppInfoReducer';
import type { NotificationStoreReads } from '@/shell/startup/startupDeps';

import { mergeLatest, parseStored } from './notificationList';
import { createNotificationFollower, restoreNotification } from './startupSequence';

const record = (identifier: string, extra: object = {}) => ({
  identifier,
  title: `t-${identifier}`,
  status: 'unread',
  ...extra,
});
const text = (identifier: string, extra: object = {}) => JSON.stringify(record(identifier, extra));

/** A device store whose answers the test sets, and a store slice the follower publishes into. */
function setUp(device: { count?: number; list?: string[]; latest?: string | false } = {}) {
  // The mocks below read this object when called, so a test can change an answer midway and the
  // next read sees it.
  const answers = { count: 0, list: [] as string[], latest: false as string | false, ...device };
  const store: jest.Mocked<NotificationStoreReads> = {
    getUnreadNotificationCount: jest.fn(async () => answers.count),
    readNotifications: jest.fn(async () => answers.list),
    getLatestNotification: jest.fn(async () => answers.latest),
  };
  let info: NotificationInfo = { notifications_list: [], unread_count: 0 };
  // Listeners stay in this array even after unsubscribe, which is a bare mock; a push after logout
  // therefore still reaches the follower, which has to ignore it.
  const pushListeners: ((m: unknown) => void)[] = [];
  const unsubscribe = jest.fn();
  const follower = createNotificationFollower({
    store,
    current: () => info,
    publish: (next) => {
      info = next;
    },
    subscribe: (listener) => {
      pushListeners.push(listener);
      return unsubscribe;
    },
    report: logger.error,
  });
  // The message is empty on purpose: the notification itself is read from the device store, not
  // from the push.
  const push = async () => {
    pushListeners.forEach((l) => l({}));
    await flush();
  };
  return {
    answers,
    store,
    follower,
    push,
    unsubscribe,
    // A getter, because publishing replaces the variable and a copied value would go stale.
    info: () => info,
    setInfo: (next: NotificationInfo) => {
      info = next;
    },
    pushListeners,
  };
}

/**
 * A timer fires after the queued promise callbacks have run, so a chain of already settled reads
 * is finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the hub list after a push', () => {
  const listed = (n: number) => Array.from({ length: n }, (_, i) => record(`n${i}`));

  // In the last case 20 entries plus the new one make 21, over the limit of 20, so n19 at the end
  // goes and n0 to n18 stay behind the new one.
  it.each([
    ['a new notification goes first', listed(2), record('new'), ['new', 'n0', 'n1']],
    ['one already listed is replaced in place', listed(3), record('n1', { title: 'fresh' }), ['n0', 'n1', 'n2']],
    ['the 21st drops the oldest', listed(20), record('new'), ['new', ...listed(20 - 1).map((r) => r.identifier)]],
  ])('%s, and one more is unread', (_case, list, latest, ids) => {
    const next = mergeLatest({ notifications_list: list, unread_count: 4 }, latest);
    expect(next.notifications_list.map((r) => r.identifier)).toEqual(ids);
    expect(next.unread_count).toBe(5);
  });

  it('keeps the replaced entry as the newest version', () => {
    const next = mergeLatest(
      { notifications_list: [record('a'), record('b')], unread_count: 0 },
      record('b', { title: 'fresh' }),
    );
    expect(next.notifications_list[1].title).toBe('fresh');
  });

  // Two texts fail for different reasons: one is broken JSON, the other is valid JSON but a plain
  // string, not a record. Each is reported once and the good ones keep their order.
  it('skips stored texts that do not parse, and reports them', () => {
    const report = jest.spyOn(logger, 'error');
    expect(parseStored([text('a'), '{broken', '"just text"', text('b')]).map((r) => r.identifier)).toEqual(['a', 'b']);
    expect(report).toHaveBeenCalledTimes(2);
  });
});

describe('restoring the list', () => {
  it('publishes the unread count and the parsed list', async () => {
    const s = setUp({ count: 3, list: [text('a'), text('b')] });
    s.follower.update(true, true);
    await flush();
    expect(s.info()).toEqual({ notifications_list: [record('a'), record('b')], unread_count: 3 });
  });

  // The two failures differ in weight: a lost count still gives a usable list, but without the
  // list the count of 2 is discarded too.
  it('a count that cannot be read counts 0; a list that cannot be read publishes nothing', async () => {
    const s = setUp({ list: [text('a')] });
    s.store.getUnreadNotificationCount.mockRejectedValueOnce(new Error('no count'));
    s.follower.update(true, true);
    await flush();
    expect(s.info()).toEqual({ notifications_list: [record('a')], unread_count: 0 });

    const t = setUp({ count: 2 });
    t.store.readNotifications.mockRejectedValueOnce(new Error('no list'));
    t.follower.update(true, true);
    await flush();
    expect(t.info()).toEqual({ notifications_list: [], unread_count: 0 });
  });

  // The first list read is held open so that a reset can happen in the middle of it. The stale
  // answer must then be thrown away and the device read again.
  it("reads again when the list changes while the device is read, so a reset's empty list stays", async () => {
    const s = setUp({ count: 2, list: [text('earlier-user')] });
    let release!: () => void;
    // Holds the first read only; later reads fall back to the normal mock and its current answers.
    s.store.readNotifications.mockImplementationOnce(
      () => new Promise<string[]>((resolve) => (release = () => resolve([text('earlier-user')]))),
    );
    const active = true;
    const restoring = restoreNotification({
      store: s.store,
      current: s.info,
      publish: s.setInfo,
      active: () => active,
    });
    // Lets the restore get as far as the held read, which is what assigns release; calling it
    // earlier would fail.
    await flush();
    // The sign-in resets the device store and the list meanwhile.
    s.answers.list = [];
    s.answers.count = 0;
    // The new value equals the one it replaces, so comparing contents would miss this change; it
    // shows only in the object's identity.
    s.setInfo({ notifications_list: [], unread_count: 0 });
    release();
    await restoring;
    expect(s.info()).toEqual({ notifications_list: [], unread_count: 0 });
    expect(s.store.readNotifications).toHaveBeenCalledTimes(2);
  });
});

describe('following the signed-in session', () => {
  // The sign-in flag turns true before the sign-in has emptied the device store, so the restore
  // has to wait for the current turn to end or it would bring back the earlier user's entries.
  it('a sign-in after start subscribes to pushes and restores after the sign-in has reset the store', async () => {
    const s = setUp({ count: 5, list: [text('earlier-user')] });
    s.follower.update(false, true);
    expect(s.pushListeners).toHaveLength(0);

    s.follower.update(true);
    // In the same turn, the sign-in empties the device's store and the list.
    s.answers.list = [];
    s.answers.count = 0;
    await flush();
    expect(s.pushListeners).toHaveLength(1);
    expect(s.info()).toEqual({ notifications_list: [], unread_count: 0 });

    s.answers.latest = text('pushed');
    await s.push();
    expect(s.info()).toEqual({ notifications_list: [record('pushed')], unread_count: 1 });
  });

  // Sign-in and logout fall in one turn, so the deferred restore finds the session over and never
  // reads the list. The stored text for b would be merged if the late push were still followed.
  it('stops at logout: no subscription, no late restore, no merge', async () => {
    const s = setUp({ count: 1, list: [text('a')], latest: text('b') });
    s.follower.update(true);
    s.follower.update(false);
    await flush();
    expect(s.unsubscribe).toHaveBeenCalledTimes(1);
    expect(s.store.readNotifications).not.toHaveBeenCalled();
    await s.push();
    expect(s.info()).toEqual({ notifications_list: [], unread_count: 0 });
  });

  // There is no flush here: update subscribes and unsubscribes synchronously. The repeated true
  // adds nothing, so two sign-ins give two listeners and the one logout gives one unsubscribe.
  it('subscribes once per session, and again after the next sign-in', async () => {
    const s = setUp();
    s.follower.update(true, true);
    s.follower.update(true);
    s.follower.update(false);
    s.follower.update(true);
    expect(s.pushListeners).toHaveLength(2);
    expect(s.unsubscribe).toHaveBeenCalledTimes(1);
  });

  // The first push finds false in the store and the second finds text that makes JSON.parse throw;
  // neither may raise the unread count.
  it('a push without a stored notification, or one that does not parse, changes nothing', async () => {
    const s = setUp();
    s.follower.update(true, true);
    await flush();
    await s.push();
    s.answers.latest = '{broken';
    await s.push();
    expect(s.info()).toEqual({ notifications_list: [], unread_count: 0 });
  });
});

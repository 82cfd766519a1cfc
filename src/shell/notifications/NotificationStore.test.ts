/*
 * Runs the store facade against the in-memory double of the device store, which is seeded before
 * each test with two unposted records and one posted one. The reads and marks are checked through
 * what the double then returns, and through its log of calls where the arguments matter. The reset
 * tests also fill the state store, because `reset` has to empty both places even when the device
 * refuses.
 */
import { logger } from '@/core/logging/logger';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { controls as device } from '@/platform/notificationStore/double';

import { NotificationStore } from './NotificationStore';

const record = (id: number, status: 'unread' | 'read') => ({
  id,
  identifier: `we-${id}`,
  title: `T${id}`,
  message: 'm',
  status,
});
/**
 * The device store hands out each record as JSON text, so it is parsed before its id can be
 * compared.
 */
const ids = (texts: string[]) => texts.map((t) => (JSON.parse(t) as { id: number }).id);

beforeEach(() => {
  // Newest first: 3 and 2 unread, 1 read and already on the server.
  device.seed([record(3, 'unread'), record(2, 'unread')]);
  // Read state and posted state are separate: `synced` is what keeps record 1 off the unsynced
  // list.
  device.seed([record(1, 'read')], { synced: true });
});

describe('reads', () => {
  test('the unread count, every record newest first, the newest one, and those not yet posted', async () => {
    expect(await NotificationStore.getUnreadNotificationCount()).toBe(2);
    expect(ids(await NotificationStore.readNotifications())).toEqual([3, 2, 1]);
    // The cast is needed because the result is `false` instead of text when the store is empty.
    expect(JSON.parse((await NotificationStore.getLatestNotification()) as string)).toEqual(record(3, 'unread'));
    expect(ids(await NotificationStore.readUnsyncNotifications())).toEqual([3, 2]);
  });

  test('an empty store: 0, no records, false for the newest', async () => {
    // Drops the three records that the outer `beforeEach` seeded.
    device.reset();
    await expect(
      Promise.all([
        NotificationStore.getUnreadNotificationCount(),
        NotificationStore.readNotifications(),
        NotificationStore.getLatestNotification(),
        NotificationStore.readUnsyncNotifications(),
      ]),
    ).resolves.toEqual([0, [], false, []]);
  });
});

describe('marks and deletion', () => {
  test('marking all read leaves no unread record', async () => {
    await NotificationStore.markNotificationsAsRead();
    expect(await NotificationStore.getUnreadNotificationCount()).toBe(0);
    // Marking changes the status only: all three records stay, in the same order.
    expect(ids(await NotificationStore.readNotifications())).toEqual([3, 2, 1]);
  });

  test('marking one posted takes only that one off the unsynced list; its id travels as text', async () => {
    await NotificationStore.markNotificationAsSynced('2');
    expect(ids(await NotificationStore.readUnsyncNotifications())).toEqual([3]);
    expect(device.calls('markNotificationAsSynced')).toEqual([{ op: 'markNotificationAsSynced', args: ['2'] }]);
  });

  test('deleting empties the store', async () => {
    NotificationStore.deleteNotifications();
    expect(await NotificationStore.readNotifications()).toEqual([]);
  });
});

describe('reset', () => {
  // Runs after the outer `beforeEach`, so both the device store and the state store hold something
  // to clear.
  beforeEach(() => {
    AppStore.dispatch(
      ActionCreators.publishNotificationData({
        notificationInfo: { unread_count: 2, notifications_list: [record(3, 'unread')] },
      }),
    );
  });

  test('deletes the stored records, then empties the list and the count of the state store', async () => {
    NotificationStore.reset();
    // The whole call log is compared, so any further device call made by `reset` would fail here.
    expect(device.calls().map((c) => c.op)).toEqual(['deleteNotifications']);
    expect(await NotificationStore.readNotifications()).toEqual([]);
    expect(AppStore.getState().appInfo.notificationInfo).toEqual({ unread_count: 0, notifications_list: [] });
  });

  test('a device store that refuses to delete is reported; the state store is emptied all the same', () => {
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The error has to be thrown by the call itself, as `reset` catches it without awaiting
    // anything.
    device.failOn('deleteNotifications', new Error('locked'));
    NotificationStore.reset();
    expect(logger.error).toHaveBeenCalledWith(new Error('locked'));
    // Holds because the dispatch comes after the try/catch and not inside it.
    expect(AppStore.getState().appInfo.notificationInfo).toEqual({ unread_count: 0, notifications_list: [] });
  });
});

/*
 * Tests both forms of the notification store: the browser one over a `localStorage` backed by a
 * Map, and the native one over a fake module placed in `NativeModules`. Each test loads the real
 * implementation, which looks up its backing store anew on every call, so the fake may be filled
 * before or after loading. Both fakes sit on shared global objects and are removed again.
 */
import { NativeModules } from 'react-native';

import type { DeviceNotificationStore } from './types';

/**
 * `requireActual` gives the real implementation even where a mock is registered for it.
 */
const webImpl = () =>
  jest.requireActual('./impl.web') as { notificationStore: DeviceNotificationStore; STORAGE_KEY: string };
const nativeImpl = () => jest.requireActual('./impl.native') as { notificationStore: DeviceNotificationStore };

describe('browser store', () => {
  const area = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = {
      // Real storage answers null for a missing key, where a Map gives undefined.
      getItem: (k: string) => area.get(k) ?? null,
      setItem: (k: string, v: string) => void area.set(k, v),
      removeItem: (k: string) => void area.delete(k),
    };
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  beforeEach(() => area.clear());

  test('lists, marks and deletes what was put under its key', async () => {
    const { notificationStore: store, STORAGE_KEY } = webImpl();
    area.set(
      STORAGE_KEY,
      JSON.stringify([
        { record: { id: 2, identifier: 'b', status: 'unread' }, synced: false },
        { record: { id: 1, identifier: 'a', status: 'unread' }, synced: true },
      ]),
    );
    // Both records count, posted or not, because the count looks at `status` alone.
    expect(await store.getUnreadNotificationCount()).toBe(2);
    expect(await store.getLatestNotification()).toBe('{"id":2,"identifier":"b","status":"unread"}');
    // The id is the text "2" here but the number 2 in the record; they match because the store
    // compares `String(record.id)`. Record 1 was stored as synced, so this one mark leaves nothing
    // unsynced.
    await store.markNotificationAsSynced('2');
    await store.markNotificationsAsRead();
    expect(await store.readUnsyncNotifications()).toEqual([]);
    expect(await store.getUnreadNotificationCount()).toBe(0);
    store.deleteNotifications();
    // Deleting removes the key itself rather than storing an empty list.
    expect(area.has(STORAGE_KEY)).toBe(false);
  });

  test.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"record":{}}'],
  ])('%s counts as an empty store', async (_case, raw) => {
    const { notificationStore: store, STORAGE_KEY } = webImpl();
    if (raw !== undefined) area.set(STORAGE_KEY, raw);
    expect(await store.readNotifications()).toEqual([]);
    expect(await store.getLatestNotification()).toBe(false);
  });

  test('entries without a record are dropped, the others kept', async () => {
    const { notificationStore: store, STORAGE_KEY } = webImpl();
    // Of three entries one survives: null is no object and the second has no record. The third
    // lacks `synced`, which counts as not posted, so the unsynced read lists it.
    area.set(STORAGE_KEY, JSON.stringify([null, { synced: true }, { record: { id: 3 } }]));
    expect(await store.readUnsyncNotifications()).toEqual(['{"id":3}']);
  });
});

describe('native binding', () => {
  afterEach(() => {
    // The test without a module depends on this property being absent.
    delete (NativeModules as { NotificationStore?: unknown }).NotificationStore;
  });

  test('without the native module every operation answers as an empty store', async () => {
    const store = nativeImpl().notificationStore;
    await expect(
      Promise.all([
        store.getUnreadNotificationCount(),
        store.readNotifications(),
        store.getLatestNotification(),
        store.readUnsyncNotifications(),
        store.markNotificationsAsRead(),
        store.markNotificationAsSynced('1'),
      ]),
    ).resolves.toEqual([0, [], false, [], undefined, undefined]);
    // This operation returns no promise, so a failure would be thrown right here; it is checked
    // apart from the awaited ones.
    expect(() => store.deleteNotifications()).not.toThrow();
  });

  test('hands each operation to the module named NotificationStore, and its answers back', async () => {
    const module = {
      getUnreadNotificationCount: jest.fn(async () => 4),
      readNotifications: jest.fn(async () => ['{"id":1}']),
      getLatestNotification: jest.fn(async () => null),
      markNotificationAsSynced: jest.fn(async () => undefined),
      deleteNotifications: jest.fn(),
    };
    (NativeModules as { NotificationStore?: unknown }).NotificationStore = module;
    const store = nativeImpl().notificationStore;
    expect(await store.getUnreadNotificationCount()).toBe(4);
    expect(await store.readNotifications()).toEqual(['{"id":1}']);
    // The module answered null, and anything but a non-empty string becomes false.
    expect(await store.getLatestNotification()).toBe(false);
    // An operation the module lacks (iOS) answers as for an empty store.
    expect(await store.readUnsyncNotifications()).toEqual([]);
    await store.markNotificationAsSynced('7');
    expect(module.markNotificationAsSynced).toHaveBeenCalledWith('7');
    store.deleteNotifications();
    expect(module.deleteNotifications).toHaveBeenCalledTimes(1);
  });

  test('a failing operation rejects', async () => {
    (NativeModules as { NotificationStore?: unknown }).NotificationStore = {
      readUnsyncNotifications: jest.fn(async () => {
        throw new Error('E_DB');
      }),
    };
    // The empty-store answers replace only a missing operation; an error from one that exists
    // reaches the caller unchanged.
    await expect(nativeImpl().notificationStore.readUnsyncNotifications()).rejects.toThrow('E_DB');
  });
});

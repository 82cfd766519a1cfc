/*
 * Checks KeyValueStorage against an in-memory AsyncStorage and the doubles of the secure store and
 * the web cookies. Tests write through storeData, then look into both stores directly, so an entry
 * that lands in the wrong store shows up even when getData finds it. Between tests, beforeEach
 * undoes the spies and empties the plain store; the exact secure snapshots and cookie call counts
 * also need the doubles to start each test fresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { _KEY, KEY } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { controls as secure } from '@/platform/secureStore/double';
import { controls as cookies } from '@/platform/webCookies/double';

import { CHANNEL_TOKEN_KEY, KeyValueStorage } from './KeyValueStorage';

// The library's own mock reads an empty text back as null; this one keeps texts as the device does.
jest.mock('@react-native-async-storage/async-storage', () => {
  // Declared inside the factory because jest hoists the mock above the imports and the file's own
  // constants. The map lasts for the whole file, which is why beforeEach clears it.
  const entries = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      // `has` decides, not the value, so an empty text comes back as it is and null means no
      // entry.
      getItem: async (key: string) => (entries.has(key) ? entries.get(key) : null),
      setItem: async (key: string, value: string) => {
        entries.set(key, value);
      },
      removeItem: async (key: string) => {
        entries.delete(key);
      },
      // Keys without an entry are passed over: clearAsyncData hands in every KEY value, including
      // those kept in the secure store.
      multiRemove: async (keys: string[]) => {
        for (const key of keys) entries.delete(key);
      },
      clear: async () => entries.clear(),
    },
  };
});

const { storeData, getData, removeData, UpdateData, clearAsyncData } = KeyValueStorage;
/**
 * One shared instance, so that `rejects.toBe` can prove that the storage error itself comes
 * through unwrapped.
 */
const storageError = new Error('disk full');

/**
 * Makes the plain store reject until beforeEach restores the spies. The entries stay in the map,
 * since only the methods are replaced.
 */
const failAsyncStorage = () => {
  for (const method of ['getItem', 'setItem', 'removeItem', 'multiRemove'] as const) {
    jest.spyOn(AsyncStorage, method).mockRejectedValue(storageError);
  }
};

/**
 * A zero timer fires after the promise callbacks already queued, so the log line of the unawaited
 * cookie clearing has been written by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('reading and writing', () => {
  it.each([
    ['a plain entry', KEY.USER_DATA, 'plain'],
    ['the object-store credentials', KEY.AWS_BUCKET, 'secure'],
    ['the gateway settings', KEY.RZP_CONFIG, 'secure'],
    ['the channel token', CHANNEL_TOKEN_KEY, 'secure'],
  ])('keeps %s (%s) in the %s store and reads it back', async (_case, key, where) => {
    expect(await storeData(key, '{"a":1}')).toBe(true);
    expect(await getData(key)).toBe('{"a":1}');
    expect(await AsyncStorage.getItem(key)).toBe(where === 'plain' ? '{"a":1}' : null);
    expect(secure.snapshot()[key]).toBe(where === 'secure' ? '{"a":1}' : undefined);

    expect(await removeData(key)).toBe(true);
    expect(await getData(key)).toBeNull();
    expect(await removeData(key)).toBe(true);
  });

  it('tells an empty text from no entry', async () => {
    await storeData(KEY.IS_LOGGED_IN, '');
    expect(await getData(KEY.IS_LOGGED_IN)).toBe('');
    expect(await getData(KEY.RETAILERS)).toBeNull();
  });

  it.each([
    ['the plain store', KEY.USER_DATA, failAsyncStorage],
    ['the secure store', KEY.RZP_CONFIG, () => secure.failWith(storageError)],
  ])('answers false or nothing when %s fails, never throwing', async (_case, key, fail) => {
    // The entry exists before the failure, so the null from getData comes from the error and not
    // from a missing entry.
    await storeData(key, '{"kept":true}');
    fail();
    await expect(storeData(key, 'x')).resolves.toBe(false);
    await expect(getData(key)).resolves.toBeNull();
    await expect(removeData(key)).resolves.toBe(false);
    await expect(UpdateData(key, { a: 1 })).resolves.toBe(false);
  });
});

describe('UpdateData', () => {
  // Columns: case name, stored text, record laid over it, returned result, text afterwards. In the
  // second row `nested` becomes {"x":9} and loses `y`, because whole top-level fields are
  // replaced. A list or a number parses but is no record; text that is not JSON makes the parse
  // throw; both end in false before any write.
  it.each([
    ['no entry', null, { a: 1 }, true, '{"a":1}'],
    [
      'a stored record',
      '{"a":1,"nested":{"x":1,"y":2},"keep":"me"}',
      { a: 2, nested: { x: 9 } },
      true,
      '{"a":2,"nested":{"x":9},"keep":"me"}',
    ],
    ['a stored JSON null', 'null', { a: 1 }, true, '{"a":1}'],
    ['an entry that is not JSON', 'not json', { a: 1 }, false, 'not json'],
    ['an empty entry', '', { a: 1 }, false, ''],
    ['a stored list', '[1,2]', { a: 1 }, false, '[1,2]'],
    ['a stored number', '5', { a: 1 }, false, '5'],
  ])('on %s', async (_case, stored, record, result, after) => {
    if (stored !== null) await AsyncStorage.setItem(KEY.USER_DATA, stored);
    expect(await UpdateData(KEY.USER_DATA, record)).toBe(result);
    expect(await AsyncStorage.getItem(KEY.USER_DATA)).toBe(after);
  });

  it('leaves the entry as it was when the write fails', async () => {
    await AsyncStorage.setItem(KEY.USER_DATA, '{"a":1}');
    // Only the write fails: the read and the merge before it succeed, and getItem still works for
    // the check below.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(storageError);
    expect(await UpdateData(KEY.USER_DATA, { a: 2 })).toBe(false);
    expect(await AsyncStorage.getItem(KEY.USER_DATA)).toBe('{"a":1}');
  });

  it('merges credentials inside the secure store', async () => {
    await storeData(KEY.RZP_CONFIG, '{"token":"t1","recharge_cform_key":"k"}');
    expect(await UpdateData(KEY.RZP_CONFIG, { token: 't2' })).toBe(true);
    expect(JSON.parse(secure.snapshot()[KEY.RZP_CONFIG])).toEqual({ token: 't2', recharge_cform_key: 'k' });
    expect(await AsyncStorage.getItem(KEY.RZP_CONFIG)).toBeNull();
  });
});

describe('clearAsyncData', () => {
  const fillBothStores = async () => {
    for (const key of Object.values(KEY)) await storeData(key, `value of ${key}`);
    await storeData(CHANNEL_TOKEN_KEY, 'user-token');
    await storeData(_KEY.FCM_TOKEN, 'push-token');
    await storeData(_KEY.UPDATE_CHECK_TIMESTAMP, '1700000000');
  };

  it("removes the user's entries from both stores and keeps the device's", async () => {
    await fillBothStores();
    const log = jest.spyOn(logger, 'log');

    await clearAsyncData();

    for (const key of [...Object.values(KEY), CHANNEL_TOKEN_KEY]) expect(await getData(key)).toBeNull();
    expect(secure.snapshot()).toEqual({});
    expect(await getData(_KEY.FCM_TOKEN)).toBe('push-token');
    expect(await getData(_KEY.UPDATE_CHECK_TIMESTAMP)).toBe('1700000000');
    expect(log).toHaveBeenCalledWith('local storage cleared');
  });

  it('completes without waiting for the cookies, then reports how they went', async () => {
    // Holds the cookie clearing open until `release` is called; clearAsyncData returning meanwhile
    // shows that it does not wait.
    const release = cookies.hold();
    const log = jest.spyOn(logger, 'log');

    await clearAsyncData();
    expect(cookies.calls()).toBe(1);
    expect(log.mock.calls).toEqual([['local storage cleared']]);

    release();
    await flush();
    expect(log.mock.calls).toEqual([['local storage cleared'], ['cookies cleared? : true']]);
  });

  // A false answer and a rejection take different handlers in clearAsyncData but log the same
  // text.
  it.each([
    ['cannot clear them', () => cookies.answer(false)],
    ['fails', () => cookies.failWith(new Error('no cookie store'))],
  ])('reports false when the cookie store %s, and still succeeds', async (_case, arrange) => {
    arrange();
    const log = jest.spyOn(logger, 'log');
    await expect(clearAsyncData()).resolves.toBeUndefined();
    await flush();
    expect(log).toHaveBeenLastCalledWith('cookies cleared? : false');
  });

  it.each([
    ['the plain store', () => jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValue(storageError)],
    ['the secure store', () => secure.failWith(storageError)],
  ])('fails with the storage error of %s, logging nothing and leaving the cookies', async (_case, fail) => {
    await fillBothStores();
    fail();
    const log = jest.spyOn(logger, 'log');

    await expect(clearAsyncData()).rejects.toBe(storageError);
    // Gives a cookie clearing, had one been started, time to log before the checks below.
    await flush();
    expect(log).not.toHaveBeenCalled();
    expect(cookies.calls()).toBe(0);
    expect(await AsyncStorage.getItem(_KEY.FCM_TOKEN)).toBe('push-token');
  });
});

/*
 * Runs the browser's device info against a fake localStorage, loading the module afresh for each
 * simulated page. What survives between two pages is only the map behind the storage, so the tests
 * can tell a stored id from a remembered one.
 */
import type { DeviceInfo } from './types';

// The browser build keeps its made-up id in localStorage; this is a page's worth of it.
const fakeLocalStorage = (entries: Map<string, string>, blocked = false) => ({
  getItem: (key: string) => {
    if (blocked) throw new Error('SecurityError');
    return entries.get(key) ?? null;
  },
  setItem: (key: string, value: string) => {
    if (blocked) throw new Error('SecurityError');
    entries.set(key, value);
  },
});

const startPage = (storage: ReturnType<typeof fakeLocalStorage>): DeviceInfo => {
  (globalThis as { localStorage?: unknown }).localStorage = storage;
  let info: DeviceInfo | undefined;
  // An isolated registry gives the module new state, so the id remembered by an earlier page is
  // gone, as after a reload.
  jest.isolateModules(() => {
    info = (require('./impl.web') as { deviceInfo: DeviceInfo }).deviceInfo;
  });
  return info as DeviceInfo;
};

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('device info of the browser build', () => {
  it('makes an id once and finds the same one after a reload', async () => {
    const entries = new Map<string, string>();
    const first = startPage(fakeLocalStorage(entries)).getUniqueId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);

    const reloaded = startPage(fakeLocalStorage(entries));
    expect(reloaded.getUniqueId()).toBe(first);
    await expect(reloaded.loadUniqueId()).resolves.toBe(first);
  });

  it('keeps one id for the page when storage is blocked', () => {
    const info = startPage(fakeLocalStorage(new Map(), true));
    const id = info.getUniqueId();
    expect(id).not.toBe('');
    // Nothing could be stored, so the second call matches only because the module remembers the
    // id.
    expect(info.getUniqueId()).toBe(id);
  });
});

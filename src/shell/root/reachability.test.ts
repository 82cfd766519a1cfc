/*
 * Runs the real connectivity library with the settings from reachabilityConfiguration and counts
 * the health checks it sends. Each test gets a fresh library, device and fetch from loadLibrary,
 * scripts the server's answers, then compares the recorded requests with the reachability reported
 * to a listener. The first group covers how starts are shared or retried, the second the wait
 * before the next check. Time stands still unless a test advances it, so a second request has to
 * come from a timer or from another start.
 */
import type NetInfoModule from '@react-native-community/netinfo';

import { reachabilityConfiguration } from './reachability';

/**
 * The connectivity library itself (not the app-wide mock), over a fake device module that reports a
 * connection without saying whether the internet is reachable, as the browser does: the library
 * then asks the health route itself.
 */
jest.unmock('@react-native-community/netinfo');

/**
 * HEALTH is what reachabilityConfiguration derives from this base: trailing slashes are stripped,
 * then /health is appended.
 */
const API = 'http://127.0.0.1:4010/api';
const HEALTH = 'http://127.0.0.1:4010/api/health';

type Answer = { status: number } | 'network error';

function loadLibrary(answers: () => Answer) {
  const device = {
    configure: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    getCurrentState: jest.fn(async () => ({ type: 'wifi', isConnected: true, details: {} })),
  };
  // A fresh library (its state is a module-level singleton) over a fresh React Native.
  jest.resetModules();
  // The library picks up its native module while it loads, so the device must be in place after
  // the module reset and before requireActual below.
  Object.defineProperty(require('react-native').NativeModules, 'RNCNetInfo', { configurable: true, get: () => device });
  const requests: { url: string; method: string; aborted: () => boolean }[] = [];
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    const signal = init.signal as AbortSignal;
    // The abort flag is kept as a function because a signal can abort after the request was
    // recorded; a copied boolean would stay false.
    requests.push({ url, method: String(init.method), aborted: () => signal.aborted });
    const answer = answers();
    // A real fetch rejects with a TypeError when no response arrives, whereas a 503 still resolves
    // and is left to reachabilityTest.
    return answer === 'network error' ? Promise.reject(new TypeError('network error')) : Promise.resolve(answer);
  }) as unknown as typeof fetch;
  const NetInfo: typeof NetInfoModule = jest.requireActual('@react-native-community/netinfo').default;
  return { NetInfo, device, requests };
}

/** Lets the device answer and the check's promise chain run, without moving the clock. */
const flush = async () => {
  // Each await gives way for one microtask turn; a promise chain that needs more than ten would
  // still be unfinished when the assertions run.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Taken before any test swaps in its fake, so afterEach can put the original back.
 */
const realFetch = global.fetch;

// Fake timers go in before the library is loaded, so its recheck timer lands on the clock that the
// tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

describe('the reachability check at start', () => {
  it('the root’s start (configure, then one subscription) sends one check, none aborted', async () => {
    const { NetInfo, device, requests } = loadLibrary(() => ({ status: 204 }));
    const states: (boolean | null)[] = [];
    NetInfo.configure(reachabilityConfiguration(API));
    const unsubscribe = NetInfo.addEventListener((state) => void states.push(state.isInternetReachable));
    await flush();

    expect(device.getCurrentState).toHaveBeenCalledTimes(1);
    expect(requests.map((r) => [r.method, r.url])).toEqual([['HEAD', HEALTH]]);
    expect(requests[0].aborted()).toBe(false);
    expect(states.at(-1)).toBe(true);
    unsubscribe();
  });

  it('a fetch right after the subscription shares the same start', async () => {
    const { NetInfo, device, requests } = loadLibrary(() => ({ status: 204 }));
    NetInfo.configure(reachabilityConfiguration(API));
    NetInfo.addEventListener(() => undefined);
    const state = await NetInfo.fetch();
    await flush();

    expect(state.isConnected).toBe(true);
    expect(device.getCurrentState).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(1);
  });

  it('a start whose device answer failed is fetched again by the next caller', async () => {
    const { NetInfo, device, requests } = loadLibrary(() => ({ status: 204 }));
    // Only the first device call fails; the next falls back to the wifi answer, which gives two
    // device calls but a single health request.
    device.getCurrentState.mockRejectedValueOnce(new Error('no module answer'));
    NetInfo.configure(reachabilityConfiguration(API));
    const first = NetInfo.fetch();
    await expect(first).rejects.toThrow('no module answer');
    const second = await NetInfo.fetch();
    await flush();

    expect(second.isConnected).toBe(true);
    expect(device.getCurrentState).toHaveBeenCalledTimes(2);
    expect(requests).toHaveLength(1);
  });
});

describe('the check after start', () => {
  // A reachable server is asked again after a minute, an unreachable one after five seconds,
  // whether it answered badly or not at all.
  it.each([
    ['reachable (204)', 60000, () => ({ status: 204 }) as Answer, true],
    ['reachable (200)', 60000, () => ({ status: 200 }) as Answer, true],
    ['answering 503', 5000, () => ({ status: 503 }) as Answer, false],
    ['not answering', 5000, () => 'network error' as Answer, false],
  ])('the server %s is asked again after %i ms, once', async (_case, interval, answer, reachable) => {
    const { NetInfo, requests } = loadLibrary(answer);
    const states: (boolean | null)[] = [];
    NetInfo.configure(reachabilityConfiguration(API));
    NetInfo.addEventListener((state) => void states.push(state.isInternetReachable));
    await flush();
    expect(requests).toHaveLength(1);
    expect(states.at(-1)).toBe(reachable);

    // Stops one millisecond short: for a 503 the clock stands at 4999 with one request, and the
    // next millisecond brings the second.
    await jest.advanceTimersByTimeAsync(interval - 1);
    expect(requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(requests).toHaveLength(2);
    expect(requests.map((r) => r.url)).toEqual([HEALTH, HEALTH]);
  });
});

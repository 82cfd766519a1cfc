/*
 * Covers the stored brand and retailer lists and the two feedback helpers. The list tests put text
 * into AsyncStorage, through saveBrands or directly, and read it back; a failed read shows as
 * undefined plus one entry in the crash reporter double. The feedback tests look at the store
 * state after dispatching and at a promise driven by a fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getBrands, getRetailers, saveBrands } from './cachedLists';
import { handleSuccess, performTimeConsumingTask } from './feedback';

import { KEY } from '@/core/config/AppConfig';
import { AppStore } from '@/core/store/AppStore';
import { controls as crash } from '@/platform/crashReporter/double';

/**
 * saveBrands returns no promise to await, so this yields a turn of the event loop for its write to
 * land.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => AsyncStorage.clear());

describe('cached brand and retailer lists', () => {
  it('gives back the saved brands', async () => {
    saveBrands([{ label: 'Acme', value: 1 }]);
    await flush();
    expect(await AsyncStorage.getItem(KEY.BRANDS)).toBe('[{"label":"Acme","value":1}]');
    expect(await getBrands()).toEqual([{ label: 'Acme', value: 1 }]);
  });

  it('gives nothing before anything was saved, and reports it once', async () => {
    expect(await getBrands()).toBeUndefined();
    // JSON.parse(null) would quietly give null, so this one report comes from the SyntaxError that
    // readList throws itself.
    expect(crash.exceptionMessages()).toHaveLength(1);
  });

  it('gives nothing for an entry that is not JSON', async () => {
    await AsyncStorage.setItem(KEY.RETAILERS, '{not json');
    expect(await getRetailers()).toBeUndefined();
    expect(crash.exceptionMessages()).toHaveLength(1);
  });

  // Both entries are filled, so reading the wrong key would give id 1 instead of 7.
  it('reads the retailers from their own entry', async () => {
    await AsyncStorage.setItem(KEY.RETAILERS, '[{"id":7}]');
    await AsyncStorage.setItem(KEY.BRANDS, '[{"id":1}]');
    expect(await getRetailers()).toEqual([{ id: 7 }]);
  });
});

describe('handleSuccess', () => {
  it('ends the loader and shows the success dialog', () => {
    // The loader is set running first, so the false below can only come from handleSuccess.
    AppStore.dispatch({ type: '_RESPONSE', responseState: { isLoading: true } });
    handleSuccess('Order placed');
    const state = AppStore.getState();
    expect(state.loadingScreen).toMatchObject({ isLoading: false });
    expect(state.systemAlert).toMatchObject({ success: { message: 'Order placed' } });
  });

  it('shows an empty message by default', () => {
    handleSuccess();
    expect(AppStore.getState().systemAlert).toMatchObject({ success: { message: '' } });
  });
});

describe('performTimeConsumingTask', () => {
  afterEach(() => jest.useRealTimers());

  it('completes with "result" after the given seconds', async () => {
    jest.useFakeTimers();
    let outcome: string | undefined;
    void performTimeConsumingTask(7).then((r) => (outcome = r));
    // Seven seconds make a 7000 ms timer: at 6999 it is still pending, and one more millisecond
    // fires it. The async variant also lets promise callbacks run, which is what assigns the
    // outcome.
    await jest.advanceTimersByTimeAsync(6999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('result');
  });
});

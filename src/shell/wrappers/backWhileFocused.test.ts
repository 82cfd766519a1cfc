import { BackHandler } from 'react-native';

import { listenToBackWhileFocused } from './backWhileFocused';
import { fakeNavigation } from './testing/fakeNavigation';

/** The back handlers registered now, one entry a registration, as the platform would hold them. */
let registered: (() => boolean | null | undefined)[];

beforeEach(() => {
  registered = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    // A new closure for each registration gives it an identity of its own, so `remove` takes out
    // that entry alone even when the same handler was added twice.
    const entry = () => handler();
    registered.push(entry);
    return { remove: () => void (registered = registered.filter((e) => e !== entry)) };
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the hardware back press while the screen has the focus', () => {
  it.each([
    ['focused from the start', true, [1, 0, 1, 1]],
    ['not focused yet', false, [0, 0, 1, 1]],
  ])('%s: listens only between focus and blur, never twice', (_label, focusedNow, counts) => {
    const navigation = { ...fakeNavigation(), isFocused: () => focusedNow };
    listenToBackWhileFocused(navigation, () => true);
    const seen = [registered.length];
    navigation.emit('blur');
    seen.push(registered.length);
    navigation.emit('focus');
    seen.push(registered.length);
    // A second focus without a blur between: the count stays 1 because the earlier subscription is
    // removed before the new one is added.
    navigation.emit('focus');
    seen.push(registered.length);
    expect(seen).toEqual(counts);
  });

  it('hands the press to the screen', () => {
    const onBack = jest.fn(() => true);
    listenToBackWhileFocused(fakeNavigation(), onBack);
    const [handler] = registered;
    expect(handler()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('stops for good: no handler, no focus or blur listener left', () => {
    const navigation = fakeNavigation();
    const stop = listenToBackWhileFocused(navigation, () => true);
    stop();
    navigation.emit('focus');
    expect(registered.length).toBe(0);
    expect([navigation.listenerCount('focus'), navigation.listenerCount('blur')]).toEqual([0, 0]);
  });
});

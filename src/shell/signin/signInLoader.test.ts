/*
 * Drives the loader hand-off against a real store and a hand-made navigation container, so no
 * navigator or timer is involved. Setting up switches the loader on, starts the hand-off and
 * returns a way to show a route. Showing a route plays the navigator's order: state event, mount
 * effects, then the deferred callbacks. The tests then read the loader from the store to see who
 * switched it off.
 */
import { publishProductConfigs } from '@/core/store/actions/ProductConfigActions';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { API_STATUS } from '@/core/store/ActionTypes';
import { createAppStore } from '@/core/store/AppStore';

import { handLoaderToFirstScreen, type HandOffDeps } from './signInLoader';

/** A store with the loader on, as the verification leaves it, and a navigation container stand-in. */
function setUp() {
  const store = createAppStore();
  store.dispatch(publishResponse({ isLoading: true }));
  const listeners = new Set<(event: { data?: { state?: object } }) => void>();
  const pending: (() => void)[] = [];
  // Without `getRootState` the hand-off learns of a route only through `show`, never at the start.
  const deps: HandOffDeps = {
    store,
    navigation: {
      addListener: (_event, listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    later: (callback) => void pending.push(callback),
  };
  const cancel = handLoaderToFirstScreen(deps);
  return {
    store,
    cancel,
    listeners,
    loading: () => store.getState().loadingScreen.isLoading,
    /** The navigator shows this root route, and the screens mounted with it run their effects. */
    show: (routeName: string, mountEffects: () => void = () => undefined) => {
      for (const listener of [...listeners]) listener({ data: { state: { index: 0, routes: [{ name: routeName }] } } });
      mountEffects();
      // Runs after the mount effects, because the hand-off decides by what those effects did to
      // the store. The splice empties the queue first, so no callback runs twice.
      pending.splice(0).forEach((callback) => callback());
    },
  };
}

const startConfigLoad = (store: ReturnType<typeof createAppStore>) => {
  store.dispatch(publishResponse({ isLoading: true }));
  // With the status at STARTED the hand-off stays subscribed after the screen is shown, and a
  // later COMPLETE counts as the end of that load.
  store.dispatch(publishProductConfigs({ productConfigs: null, apiStatus: API_STATUS.STARTED }));
};

describe('the loader a sign-in hands to the first screen', () => {
  it('goes off once a first screen that loads nothing is shown', () => {
    const { show, loading, listeners } = setUp();
    // Any route other than `Home` queues no callback, so the loader stays on and the hand-off
    // keeps listening.
    show('Auth');
    expect(loading()).toBe(true);
    show('Home');
    expect(loading()).toBe(false);
    expect(listeners.size).toBe(0);
  });

  it('stays on while the Sell tab loads its product configurations, and goes off when they arrive', () => {
    const { show, loading, store } = setUp();
    show('Home', () => startConfigLoad(store));
    expect(loading()).toBe(true);
    store.dispatch(publishProductConfigs({ productConfigs: [], apiStatus: API_STATUS.COMPLETE }));
    expect(loading()).toBe(false);
  });

  it('ends when the failed load switches the loader off, and then leaves the loader alone', () => {
    const { show, loading, store } = setUp();
    show('Home', () => startConfigLoad(store));
    // Switching the loader off ends the hand-off and drops both subscriptions, so neither the
    // COMPLETE nor the second `Home` below can touch the new loader.
    store.dispatch(publishResponse({ isLoading: false }));
    // A later load of another screen keeps its own loader.
    store.dispatch(publishResponse({ isLoading: true }));
    store.dispatch(publishProductConfigs({ productConfigs: [], apiStatus: API_STATUS.COMPLETE }));
    show('Home');
    expect(loading()).toBe(true);
  });

  it('leaves a loader that the first screen switched on for its own load to that screen', () => {
    const { show, loading, store } = setUp();
    // The loader was already on, but this dispatch replaces the slice object. The hand-off
    // compares it with the one it started from, sees a new owner and withdraws without
    // dispatching.
    show('Home', () => store.dispatch(publishResponse({ isLoading: true })));
    expect(loading()).toBe(true);
    store.dispatch(publishResponse({ isLoading: false }));
    expect(loading()).toBe(false);
  });

  it('does nothing more once cancelled by a failed sign-in', () => {
    const { show, loading, cancel, listeners } = setUp();
    cancel();
    expect(listeners.size).toBe(0);
    show('Home');
    expect(loading()).toBe(true);
  });
});

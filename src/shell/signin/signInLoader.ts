// A verified sign-in leaves the loader on while the navigator swaps the sign-in stack for the
// user's drawer. This hands that loader to the drawer's first screen, so that it never stays on
// behind a screen that is ready:
// - it goes off as soon as anything switches it off (a screen's own load, the error path);
// - it goes off when the product configurations arrive (the Sell tab's load);
// - when the first screen is shown without having started a load of its own, it goes off then.

import { publishResponse } from '@/core/store/actions/ResponseActions';
import { API_STATUS } from '@/core/store/ActionTypes';
import { AppStore, type RootState } from '@/core/store/AppStore';
import { navigationRef } from '@/core/utils/RootNavigation';

/** The route of the root navigator under which the signed-in user's drawer is mounted. */
export const SIGNED_IN_ROUTE = 'Home';

interface RootNavigationState {
  index?: number;
  routes?: readonly { name: string }[];
}

export interface HandOffDeps {
  store: {
    getState(): RootState;
    dispatch(action: ReturnType<typeof publishResponse>): unknown;
    subscribe(listener: () => void): () => void;
  };
  navigation: {
    addListener(event: 'state', listener: (event: { data?: { state?: RootNavigationState } }) => void): () => void;
    getRootState?(): RootNavigationState | undefined;
  };
  /** Runs the callback after the screens mounted in the current pass have run their effects. */
  later(callback: () => void): void;
}

const focusedRoute = (state: RootNavigationState | undefined): string | undefined => {
  const routes = state?.routes;
  if (!routes || routes.length === 0) return undefined;
  return routes[state?.index ?? routes.length - 1]?.name;
};

const defaults = (): HandOffDeps => ({
  store: AppStore,
  navigation: {
    addListener: (event, listener) => navigationRef.addListener(event, listener),
    getRootState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
  },
  later: (callback) => setTimeout(callback, 0),
});

/**
 * Starts the hand-off; call it before the user is signed in. Returns a cancel function for a
 * sign-in that fails on the way (the error path then switches the loader off itself).
 */
export function handLoaderToFirstScreen(deps: HandOffDeps = defaults()): () => void {
  const { store, navigation, later } = deps;
  let done = false;
  // Any switch of the loader after this point makes a new slice value: the screen took it over.
  const handedOver = store.getState().loadingScreen;
  let configStatus = store.getState().productConfigs.apiStatus;

  const finish = () => {
    if (done) return;
    done = true;
    unsubscribeStore();
    unsubscribeNavigation();
  };
  const switchOff = () => {
    finish();
    store.dispatch(publishResponse({ isLoading: false }));
  };

  const onStore = () => {
    if (done) return;
    const state = store.getState();
    const previous = configStatus;
    configStatus = state.productConfigs.apiStatus;
    if (!state.loadingScreen.isLoading) {
      finish();
    } else if (previous === API_STATUS.STARTED && configStatus === API_STATUS.COMPLETE) {
      switchOff();
    }
  };

  const settleWhenShown = () => {
    if (done) return;
    const state = store.getState();
    if (!state.loadingScreen.isLoading) return finish();
    // A load under way ends in the store (above); a loader switched by the screen is the screen's.
    if (state.productConfigs.apiStatus !== API_STATUS.NOT_STARTED) return;
    if (state.loadingScreen !== handedOver) return finish();
    switchOff();
  };

  const onNavigation = (state: RootNavigationState | undefined) => {
    if (!done && focusedRoute(state) === SIGNED_IN_ROUTE) later(settleWhenShown);
  };

  const unsubscribeStore = store.subscribe(onStore);
  const unsubscribeNavigation = navigation.addListener('state', (event) => onNavigation(event?.data?.state));
  // The drawer may already be up (a sign-in on top of a signed-in tree is not expected, but harmless).
  onNavigation(navigation.getRootState?.());

  return finish;
}

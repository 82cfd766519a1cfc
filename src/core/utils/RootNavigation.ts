import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/** The root navigation container; the root component attaches it. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** True from when the container is ready until the root component unmounts. */
export const isMountedRef: { current: boolean } = { current: false };

const ready = (): boolean => isMountedRef.current && navigationRef.isReady();

/**
 * Moves to the named route from code that is not a screen; nothing before the container is ready.
 * The navigators find routes by name and parameters: a route key is accepted for the callers that
 * pass one, but routing does not depend on it.
 */
export const navigate = (name: string, params?: object, _key?: string): void => {
  if (!ready()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
};

/**
 * Goes home: the tab screen of the signed-in user's drawer. The stack pops back to its existing
 * "Tabs" rather than pushing a second one over the finished flow.
 */
export const reset = (): void => {
  if (!ready()) return;
  navigationRef.dispatch(
    CommonActions.navigate('Drawer', { screen: 'Tabs', initial: false, pop: true }, { pop: true }),
  );
};

export const RootNavigation = { navigationRef, isMountedRef, navigate, reset };

export default RootNavigation;

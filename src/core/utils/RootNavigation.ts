import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/** Every route of the app by name, with its parameters, as the shell declares them to React Navigation. */
type AppRoutes = ReactNavigation.RootParamList;
type AppRoute = keyof AppRoutes & string;

/** A route's parameters: required unless the route can be opened without any. */
type ParamsOf<R extends AppRoute> = undefined extends AppRoutes[R] ? [params?: AppRoutes[R]] : [params: AppRoutes[R]];

/** The root navigation container; the root component attaches it. */
export const navigationRef = createNavigationContainerRef<AppRoutes>();

/** True from when the container is ready until the root component unmounts. */
export const isMountedRef: { current: boolean } = { current: false };

const ready = (): boolean => isMountedRef.current && navigationRef.isReady();

/**
 * Moves to a route named by a name that arrives as data (a flow table, an order checkpoint, a
 * notification): the navigators look it up by name, and nothing happens before the container is ready.
 * A route key is accepted for the callers that pass one, but routing does not depend on it.
 */
export const navigateByName = (name: string, params?: object, _key?: string): void => {
  if (!ready()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params));
};

/** Moves to the named route from code that is not a screen, with that route's parameters. */
export const navigate = <R extends AppRoute>(name: R, ...[params]: ParamsOf<R>): void => {
  navigateByName(name, params);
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

export const RootNavigation = { navigationRef, isMountedRef, navigate, navigateByName, reset };

export default RootNavigation;

import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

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

/** The route each navigation key opened last. */
const routeOfKey = new Map<string, string>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The stack that holds the route, and where in it. */
function findRoute(
  state: AnyState | undefined,
  routeKey: string,
): { stack: NavigationState; index: number } | undefined {
  if (!state) return undefined;
  const index = state.routes.findIndex((r) => r.key === routeKey);
  if (index >= 0 && state.type === 'stack' && state.key) return { stack: state as NavigationState, index };
  for (const route of state.routes) {
    const found = findRoute(route.state, routeKey);
    if (found) return found;
  }
  return undefined;
}

/**
 * Moves to a route named by a name that arrives as data (a flow table, an order checkpoint, a
 * notification); nothing happens before the container is ready. With a navigation key, the screen
 * that key opened is reused while it is still in its stack: the screens above it close and it
 * receives the new parameters. Otherwise a new screen opens, and the key names it from then on.
 */
export const navigateByName = (name: string, params?: object, key?: string): void => {
  if (!ready()) return;
  const routeKey = key === undefined ? undefined : routeOfKey.get(key);
  const found = routeKey === undefined ? undefined : findRoute(navigationRef.getRootState(), routeKey);
  if (found && found.stack.routes[found.index].name === name) {
    const { stack, index } = found;
    const routes = stack.routes.slice(0, index + 1);
    routes[index] = { ...routes[index], params };
    navigationRef.dispatch({ ...CommonActions.reset({ ...stack, routes, index }), target: stack.key });
    return;
  }
  navigationRef.dispatch(CommonActions.navigate(name, params));
  if (key === undefined) return;
  const opened = navigationRef.getCurrentRoute();
  if (opened?.name === name) routeOfKey.set(key, opened.key);
  else routeOfKey.delete(key);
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

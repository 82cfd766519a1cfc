// The drawer's rows name routes that live deeper than the drawer: in the role's stack or in its
// tabs. Navigation to them goes down the path from the root of the navigation tree.

import { CommonActions } from '@react-navigation/native';

import { navigationRef } from '@/core/utils/RootNavigation';

interface NavigatorState {
  routeNames?: readonly string[];
  routes?: readonly { name: string; state?: NavigatorState | Partial<NavigatorState> }[];
}

/**
 * The route names from a navigator down to the navigator that holds `target`, ending with
 * `target`; the nearest holder wins. Nothing when no navigator in the tree holds it.
 */
export function routePath(state: NavigatorState | undefined, target: string): string[] | undefined {
  if (!state) return undefined;
  const names = state.routeNames ?? state.routes?.map((r) => r.name) ?? [];
  if (names.includes(target)) return [target];
  for (const route of state.routes ?? []) {
    const below = routePath(route.state as NavigatorState | undefined, target);
    if (below) return [route.name, ...below];
  }
  return undefined;
}

export interface NestedNavigation {
  name: string;
  params: object;
}

/** The navigate arguments that reach the last name of the path with `params`. */
export function nestedNavigation(path: readonly string[], params: object): NestedNavigation {
  const [name, ...rest] = path;
  let inner: object = params;
  for (let i = rest.length - 1; i >= 0; i -= 1) inner = { screen: rest[i], params: inner };
  return { name, params: inner };
}

export interface RootNavigator {
  isReady(): boolean;
  getRootState(): NavigatorState | undefined;
  dispatch(action: ReturnType<typeof CommonActions.navigate>): void;
}

/**
 * Opens a route of the signed-in tree by its name, wherever it lies. A route that the tree does
 * not hold (one the user's permissions leave out, say) cannot be reached: nothing happens.
 */
export function openRoute(
  routeName: string,
  params: object,
  root: RootNavigator = navigationRef as unknown as RootNavigator,
): boolean {
  if (!root.isReady()) return false;
  const path = routePath(root.getRootState(), routeName);
  if (!path) return false;
  const target = nestedNavigation(path, params);
  root.dispatch(CommonActions.navigate(target.name, target.params));
  return true;
}

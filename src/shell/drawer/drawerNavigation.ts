// The drawer's rows name routes that live deeper than the drawer: in the role's stack, in its
// tabs, or in the tabs of a tab screen. Navigation to them goes down that path.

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

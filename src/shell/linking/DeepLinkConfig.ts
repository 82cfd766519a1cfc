import {
  getActionFromState,
  getStateFromPath as parsePath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { logger } from '@/core/logging/logger';
import { navigationRef } from '@/core/utils/RootNavigation';

import { checkLinkParams } from './deepLinkRules';

/** The app's own link scheme. */
export const APP_SCHEME = 'mvta://';

type LinkState = PartialState<NavigationState>;
type LinkRoute = LinkState['routes'][number];

/** The paths of the app's links: all under the signed-in root "Home" and its drawer screen "Drawer". */
export const linkingConfig = {
  screens: {
    Home: {
      screens: {
        Drawer: {
          // Every linked screen opens over the home tabs, so going back leads there.
          initialRouteName: 'Tabs',
          screens: {
            Tabs: { screens: { Sell: 'home', Wallet: 'wallet', Support: 'support' } },
            Campaign: 'campaign',
            Broadcast: 'broadcast/:id',
            BroadcastList: 'broadcasts',
            SelectCategory: 'select_category/:identifier',
            SelectCombination: 'device_offer/:slug',
            Notification: 'notification',
            MarginDashboard: 'margin_dashboard',
            FAQ: 'faq',
            Profile: 'profile',
            Recharge: 'recharge/:diff_balance?',
          },
        },
      },
    },
  },
} as unknown as NonNullable<LinkingOptions<ReactNavigation.RootParamList>['config']>;

const parseOptions = linkingConfig as Parameters<typeof parsePath>[1];

/** The route the state ends at: the focused (or last) route of the innermost state. */
function withLeaf(state: LinkState, replace: (route: LinkRoute) => LinkRoute): LinkState {
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  const routes = state.routes.map((route, i) => {
    if (i !== index) return route;
    return route.state ? { ...route, state: withLeaf(route.state as LinkState, replace) } : replace(route);
  });
  return { ...state, routes } as LinkState;
}

function leafOf(state: LinkState): LinkRoute {
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  const route = state.routes[index];
  return route.state ? leafOf(route.state as LinkState) : route;
}

/** The home tabs, where a link that fails its checks leads. */
export const homeLinkState = (): LinkState => parsePath('home', parseOptions) as LinkState;

/**
 * The navigation state of a link path: the route of the table with its checked parameters (and
 * only those), or the home tabs when a parameter fails; nothing for a path that is not a link.
 */
export function getStateFromPath(
  path: string,
  options: Parameters<typeof parsePath>[1] = parseOptions,
): LinkState | undefined {
  const state = parsePath(path, options) as LinkState | undefined;
  if (!state) return undefined;
  const leaf = leafOf(state);
  const params = checkLinkParams(leaf.name, leaf.params);
  if (!params) {
    logger.log('deep link refused', { route: leaf.name });
    return homeLinkState();
  }
  return withLeaf(state, ({ params: _given, ...route }) =>
    Object.keys(params).length > 0 ? { ...route, params } : route,
  );
}

const webOrigin = (): string[] =>
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin ? [window.location.origin] : [];

/** What the root's navigation container is given for links, from outside the app and from inside. */
const DeepLinkConfig: LinkingOptions<ReactNavigation.RootParamList> = {
  // A fixed prefix: building it from the platform at load time is not possible everywhere.
  prefixes: [APP_SCHEME, ...webOrigin()],
  config: linkingConfig,
  getStateFromPath: (path, options) => getStateFromPath(path, options as Parameters<typeof parsePath>[1]),
};

/**
 * Opens one of the app's own links inside the app (a notification, a banner, a web page's
 * request). Answers false for a text that is not an app link, or when nothing can open it.
 */
export function openAppLink(url: string): boolean {
  if (typeof url !== 'string' || !url.startsWith(APP_SCHEME) || !navigationRef.isReady()) return false;
  const state = getStateFromPath(url.slice(APP_SCHEME.length));
  if (!state) return false;
  const action = getActionFromState(state, parseOptions);
  if (!action) return false;
  navigationRef.dispatch(action);
  return true;
}

export default DeepLinkConfig;

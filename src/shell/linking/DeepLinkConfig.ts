import {
  getActionFromState,
  getPathFromState as pathOfState,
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

/**
 * The paths of the app's links: all under the signed-in root "Home" and its drawer screen "Drawer";
 * and, for the browser's address, the sign-in number and code screens of the signed-out root.
 */
export const linkingConfig = {
  screens: {
    Auth: {
      initialRouteName: 'LoginOption',
      screens: { Login: 'login', OtpVerification: 'login/verify' },
    },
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

/**
 * What the address of the code screen shows: the kind of code and, for a sign-in, the number it
 * went to; never the code reply itself.
 */
function addressParams(params: unknown): Record<string, string> {
  const given = (params ?? {}) as { routeType?: unknown; data?: { user_info?: { outlet_phone?: unknown } } };
  const routeType = given.routeType === 'registration' ? 'registration' : 'login';
  const phone = given.data?.user_info?.outlet_phone;
  return routeType === 'login' && typeof phone === 'string' ? { routeType, phone } : { routeType };
}

/** The state as the address may show it: the code screen's parameters cut down (see above). */
function forAddress(state: LinkState): LinkState {
  const routes = state.routes.map((route) => {
    const nested = route.state ? { state: forAddress(route.state as LinkState) } : {};
    if (route.name === 'OtpVerification') return { ...route, ...nested, params: addressParams(route.params) };
    return { ...route, ...nested };
  });
  return { ...state, routes } as LinkState;
}

/**
 * The screen an address of the code screen opens after a reload, when the code reply is gone: the
 * number screen with the number filled in, or the registration form.
 */
function reopenedSignIn(params: Record<string, unknown>): LinkState {
  if (params.routeType === 'registration') {
    return {
      routes: [{ name: 'Auth', state: { routes: [{ name: 'LoginOption' }, { name: 'Registration' }] } }],
    } as LinkState;
  }
  const phone = typeof params.phone === 'string' ? `?phone=${params.phone}` : '';
  return parsePath(`login${phone}`, parseOptions) as LinkState;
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
  if (leaf.name === 'OtpVerification') return reopenedSignIn(params);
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
  getPathFromState: (state, options) =>
    pathOfState(forAddress(state as LinkState) as Parameters<typeof pathOfState>[0], options),
};

/**
 * Opens one of the app's own links inside the app (a notification, a banner, a web page's
 * request). Answers false for a text that is not an app link, or when nothing can open it.
 */
export function openAppLink(url: string): boolean {
  if (typeof url !== 'string' || !url.startsWith(APP_SCHEME) || !navigationRef.isReady()) return false;
  const state = getStateFromPath(url.slice(APP_SCHEME.length));
  // Links lead into the signed-in app only; the sign-in paths are the browser's address.
  if (!state || state.routes[0]?.name !== 'Home') return false;
  const action = getActionFromState(state, parseOptions);
  if (!action) return false;
  navigationRef.dispatch(action);
  return true;
}

export default DeepLinkConfig;

import { getStateFromPath as parsePath, type NavigationState, type PartialState } from '@react-navigation/native';

import { APP_SCHEME, linkingConfig } from '@/shell/linking/DeepLinkConfig';
import { checkLinkParams } from '@/shell/linking/deepLinkRules';

import { percentDecode } from './percentDecode';

type LinkState = PartialState<NavigationState>;
type LinkRoute = LinkState['routes'][number];

const parseOptions = linkingConfig as Parameters<typeof parsePath>[1];

const leafOf = (state: LinkState): LinkRoute => {
  const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
  const route = state.routes[index];
  return route.state ? leafOf(route.state as LinkState) : route;
};

/** Whether the path (what follows the scheme) is one of the app's links, with parameters that pass their checks. */
export function isAppLinkPath(path: string): boolean {
  if (path === '') return false;
  const state = parsePath(path, parseOptions) as LinkState | undefined;
  if (!state) return false;
  const leaf = leafOf(state);
  return checkLinkParams(leaf.name, leaf.params) !== undefined;
}

/**
 * The app link that a notification's link stands for, decoded and ready to open, or nothing. Only
 * a link of the app's own scheme, with nothing before it, to one of the app's own screens counts:
 * anything else (a web address, a link that merely mentions the scheme, an unknown path) is no
 * app link.
 */
export function appLinkOf(link: unknown): string | undefined {
  if (typeof link !== 'string' || !link.startsWith('mvta')) return undefined;
  const url = percentDecode(link);
  if (!url.startsWith(APP_SCHEME)) return undefined;
  return isAppLinkPath(url.slice(APP_SCHEME.length)) ? url : undefined;
}

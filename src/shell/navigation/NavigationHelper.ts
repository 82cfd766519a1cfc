import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { AppStore } from '@/core/store/AppStore';
import { colors, images, isIconGlyph, lookupImage } from '@/core/theme/AppTheme';
import * as RootNavigation from '@/core/utils/RootNavigation';
import { getDrawerMenu } from '@/shell/drawer/drawerMenu';
import { AppHeader, type AppHeaderProps } from '@/shell/header/AppHeader';
import { tabIconKey, tabLabel } from '@/shell/header/tabRules';

import type { AppParamList, AppRouteName, NavigateArgs } from './routeParams';

/** The tab route whose screens draw their own header over the tabs. */
const SELF_HEADED_TAB = 'Orders';

// The header is the same on every route, so its input takes any route's navigation.
export interface RouteOptionsInput extends Omit<AppHeaderProps, 'navigation'> {
  navigation: NavigationProp<ParamListBase>;
  route?: RouteProp<ParamListBase>;
}

/**
 * Options of a stack screen: the app header with the given inputs. A drawer action gives the
 * drawer button; otherwise the back button runs `backAction`, or pops the screen.
 */
function getRouteOptions({
  navigation,
  route,
  backAction,
  drawerAction,
  ...header
}: RouteOptionsInput): NativeStackNavigationOptions {
  const focusedChild = route ? getFocusedRouteNameFromRoute(route) : undefined;
  const back = drawerAction ? undefined : (backAction ?? (() => navigation.goBack()));
  return {
    headerShown: focusedChild !== SELF_HEADED_TAB,
    header: () => createElement(AppHeader, { ...header, navigation, backAction: back, drawerAction }),
  };
}

/** Label and icon of a bottom tab, by its route name. */
function getTabOption({ route }: { route: { name: string } }): BottomTabNavigationOptions {
  const label = tabLabel(route.name, AppStore.getState().appInfo.userInfo);
  return {
    title: label,
    tabBarLabel: ({ focused }) =>
      createElement(Text, { size: 11, color: focused ? colors.accent : colors.mutedLabel }, label),
    tabBarIcon: ({ focused }) => {
      const source = lookupImage(images.icons, tabIconKey(route.name, focused));
      if (!source || isIconGlyph(source)) return null;
      return createElement(Image, { source, style: styles.tabIcon, resizeMode: 'contain' });
    },
  };
}

/** Navigates through the root navigation; usable outside screens, and a no-op until it is ready. */
function navigate<R extends AppRouteName>(routeName: R, ...[params]: NavigateArgs<AppParamList, R>): void {
  navigateByName(routeName, params ?? {});
}

/** The same for a route whose name arrives as data (a flow table, a checkpoint). */
function navigateByName(routeName: string, params: object = {}, key?: string): void {
  RootNavigation.navigateByName(routeName, params, key);
}

/** Back to the signed-in user's home tabs. */
function navigateToHome(): void {
  RootNavigation.reset();
}

const styles = StyleSheet.create({
  tabIcon: { width: 24, height: 24 },
});

export { getDrawerMenu };
export type { DrawerMenuItem } from '@/shell/drawer/drawerMenu';

export const NavigationHelper = {
  getDrawerMenu,
  getRouteOptions,
  getTabOption,
  navigate,
  navigateByName,
  navigateToHome,
};

export default NavigationHelper;

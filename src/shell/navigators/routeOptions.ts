import { DrawerActions, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { NavigationHelper } from '@/shell/navigation/NavigationHelper';

// Options shared by routes of every stack.
type OptionsInput = { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };
export type StackOptions = NativeStackNavigationOptions | ((input: OptionsInput) => NativeStackNavigationOptions);

/** The app header with a title and a back button that pops the screen. */
export const titled =
  (title: string): StackOptions =>
  ({ navigation, route }) =>
    NavigationHelper.getRouteOptions({ navigation, route, title });

/** No header at all. */
export const noHeader: NativeStackNavigationOptions = { headerShown: false };

/** The stack gives nothing: the screen sets its own header when it mounts. */
export const ownHeader: NativeStackNavigationOptions = {};

/** The home header over the tabs: drawer button, title "Home", the bell and, where asked, the cart. */
export const homeTabsHeader =
  ({ cart }: { cart: boolean }): StackOptions =>
  ({ navigation, route }) =>
    NavigationHelper.getRouteOptions({
      navigation,
      route,
      title: 'Home',
      bell: true,
      cart,
      drawerAction: () => navigation.dispatch(DrawerActions.toggleDrawer()),
    });

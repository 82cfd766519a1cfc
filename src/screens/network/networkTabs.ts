import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

/** The distributor's tabbed screens draw no header of their own; each tab is found by its route. */
export const networkTabOptions = ({ route }: { route: { name: string } }): BottomTabNavigationOptions => ({
  headerShown: false,
  tabBarButtonTestID: `network-tab-${route.name}`,
});

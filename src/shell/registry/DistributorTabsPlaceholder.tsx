/*
 * Builds two placeholder screens as the module loads, each through a different wrapper, and mounts
 * them in a bottom-tab navigator.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { CustomTabBar } from '@/shell/header/CustomTabBar';
import type { DistributorTabParamList } from '@/shell/navigation/routeParams';
import { basicModification, withScreenWrapper } from '@/shell/wrappers/screenWrappers';

import { createPlaceholder } from './PlaceholderScreen';

const Tab = createBottomTabNavigator<DistributorTabParamList>();

/**
 * Made once, outside the component: a component type created on each render would make React
 * unmount the tab and drop its state.
 */
const RetailerSummary = basicModification(createPlaceholder<'RetailerSummary'>('RetailerSummary'));
const CreditRequests = withScreenWrapper(createPlaceholder<'CreditRequests'>('CreditRequests'));

/** The stand-in of the distributor's tab screen: its two tabs, on the custom tab bar. */
export function DistributorTabsPlaceholder() {
  // The navigator's own header is switched off; its props go on to the tab bar unchanged.
  return (
    <Tab.Navigator tabBar={(props) => <CustomTabBar {...props} />} screenOptions={{ headerShown: false }}>
      <Tab.Screen name="RetailerSummary" component={RetailerSummary} options={{ tabBarLabel: 'Summary' }} />
      <Tab.Screen name="CreditRequests" component={CreditRequests} options={{ tabBarLabel: 'Credit Requests' }} />
    </Tab.Navigator>
  );
}

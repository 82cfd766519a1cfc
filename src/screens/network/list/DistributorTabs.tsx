/*
 * Joins the retailer list and the credit requests into one bottom tab navigator with the app's own
 * tab bar, each screen wrapped before it is registered.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { CustomTabBar } from '@/shell/header/CustomTabBar';
import type { DistributorTabParamList } from '@/shell/navigation/routeParams';
import { basicModification, withScreenWrapper } from '@/shell/wrappers/screenWrappers';

import { networkTabOptions } from '../networkTabs';
import { CreditRequestsTab } from './CreditRequestsTab';
import { RetailerList } from './RetailerList';

const Tab = createBottomTabNavigator<DistributorTabParamList>();

/**
 * Wrapped once, outside the component: a wrapper made during render would be a new component type
 * each time, and React would remount the tab and lose its state.
 */
const RetailerSummary = basicModification(RetailerList);
const CreditRequests = withScreenWrapper(CreditRequestsTab);

/** The home of distributors and sub-distributors: their retailers, and their retailers' credit requests. */
export function DistributorTabs() {
  return (
    <Tab.Navigator
      tabBar={(props) => <CustomTabBar {...props} stripTestID="network-tab-bar" />}
      screenOptions={networkTabOptions}
    >
      <Tab.Screen name="RetailerSummary" component={RetailerSummary} options={{ tabBarLabel: 'Summary' }} />
      <Tab.Screen name="CreditRequests" component={CreditRequests} options={{ tabBarLabel: 'Credit Requests' }} />
    </Tab.Navigator>
  );
}

export default DistributorTabs;

/*
 * Builds the promoter's navigation: three bottom tabs held by the stack's "Tabs" route, with the
 * other screens pushed over them. Unlike the retailer and distributor stacks it checks no module
 * permission, so its route list is fixed and it needs no store subscription. RoleDrawer supplies
 * the drawer navigation that the swipe listener acts on.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { PromoterStackParamList, PromoterTabParamList, RoleStackProps } from '@/shell/navigation/routeParams';
import * as Screens from '@/shell/registry/ScreenRegistry';

import { homeTabsHeader, ownHeader, titled } from './routeOptions';
import { drawerSwipeListener, StackFrame } from './StackFrame';
import { roleTabsProps } from './tabs';

const Stack = createNativeStackNavigator<PromoterStackParamList>();

const Tab = createBottomTabNavigator<PromoterTabParamList>();

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside PromoterStack would remount the tabs each time. "Sell" shows Screens.Home here,
 * not the Screens.Sell of the retailer tabs, and starts with loadPlans false.
 */
function PromoterTabs() {
  return (
    <Tab.Navigator {...roleTabsProps}>
      <Tab.Screen name="Sell" component={Screens.Home} initialParams={{ loadPlans: false }} />
      <Tab.Screen name="Orders" component={Screens.PromoterOrdersHistory} />
      <Tab.Screen name="Support" component={Screens.ContactUs} />
    </Tab.Navigator>
  );
}

/** The promoter's stack: the home tabs and the punch-in flow. */
export function PromoterStack({ navigation }: RoleStackProps) {
  // Kept across renders because the listener holds the last index it saw; it is rebuilt only if
  // the drawer's navigation object changes.
  const swipe = useMemo(() => drawerSwipeListener(navigation), [navigation]);
  return (
    <StackFrame>
      <Stack.Navigator initialRouteName="Tabs" screenListeners={swipe}>
        <Stack.Screen name="Tabs" component={PromoterTabs} options={homeTabsHeader({ cart: false })} />
        <Stack.Screen name="Campaign" component={Screens.Campaign} options={ownHeader} />
        <Stack.Screen name="Broadcast" component={Screens.Broadcast} options={ownHeader} />
        <Stack.Screen name="BroadcastList" component={Screens.BroadcastList} options={ownHeader} />
        <Stack.Screen name="Notification" component={Screens.Notification} options={titled('Notifications')} />
        <Stack.Screen name="Profile" component={Screens.Profile} options={titled('Profile')} />
        <Stack.Screen name="FAQ" component={Screens.FAQ} options={ownHeader} />
        <Stack.Screen name="PunchOrderDetails1" component={Screens.PunchOrderDetails1} options={ownHeader} />
        <Stack.Screen
          name="PunchOrderDetailsSummary"
          component={Screens.PunchOrderDetailsSummary}
          options={ownHeader}
        />
      </Stack.Navigator>
    </StackFrame>
  );
}

/*
 * Builds the stack RoleDrawer mounts for the DistributorStack choice, inside the shared
 * StackFrame. Permissions read at render decide whether MarginDashboard is registered, and the
 * swipe listener reports route changes back to the enclosing drawer.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { checkModulePermission, Module } from '@/core/session/Permissions';
import { useAppSelector } from '@/core/store/AppStore';
import type { RoleStackProps, DistributorStackParamList } from '@/shell/navigation/routeParams';
import * as Screens from '@/shell/registry/ScreenRegistry';

import { noHeader, ownHeader, titled } from './routeOptions';
import { drawerSwipeListener, StackFrame } from './StackFrame';

const Stack = createNativeStackNavigator<DistributorStackParamList>();

/** The stack of distributors and sub-distributors; their "Tabs" screen holds tabs of its own. */
export function DistributorStack({ navigation }: RoleStackProps) {
  // The value is dropped on purpose: the subscription re-renders this component when npermissions
  // changes. Without it the permission check below would keep its old answer until something else
  // caused a render.
  useAppSelector((s) => s.appInfo.userInfo.npermissions);
  // False leaves MarginDashboard out of the navigator altogether, so it is not a known route name,
  // rather than a screen that refuses to open.
  const hasDashboard = checkModulePermission(Module.Dashboard);
  // The listener remembers the last route index in its closure. A fresh one per render would
  // forget it and call setOptions again for an unchanged index.
  const swipe = useMemo(() => drawerSwipeListener(navigation), [navigation]);
  return (
    <StackFrame>
      <Stack.Navigator initialRouteName="Tabs" screenListeners={swipe}>
        <Stack.Screen name="Tabs" component={Screens.DistributorTabs} options={noHeader} />
        <Stack.Screen name="RetailerDetails" component={Screens.RetailerDetails} options={ownHeader} />
        <Stack.Screen name="DistributorCreditAction" component={Screens.DistributorCreditAction} options={noHeader} />
        <Stack.Screen name="Campaign" component={Screens.Campaign} options={ownHeader} />
        <Stack.Screen name="Broadcast" component={Screens.Broadcast} options={ownHeader} />
        <Stack.Screen name="BroadcastList" component={Screens.BroadcastList} options={ownHeader} />
        <Stack.Screen name="My Reports" component={Screens.DownloadReport} options={ownHeader} />
        <Stack.Screen name="Notification" component={Screens.Notification} options={titled('Notifications')} />
        {hasDashboard && (
          <Stack.Screen name="MarginDashboard" component={Screens.MarginDashboard} options={ownHeader} />
        )}
        <Stack.Screen name="Profile" component={Screens.Profile} options={titled('Profile')} />
        <Stack.Screen name="FAQ" component={Screens.FAQ} options={ownHeader} />
      </Stack.Navigator>
    </StackFrame>
  );
}

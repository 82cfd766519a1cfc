import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import * as Screens from '@/shell/registry/ScreenRegistry';

import { homeTabsHeader, ownHeader, titled } from './routeOptions';
import { drawerSwipeListener, StackFrame } from './StackFrame';
import { RoleTabs, type TabEntry } from './tabs';

const Stack = createNativeStackNavigator();

const PROMOTER_TABS: readonly TabEntry[] = [
  { name: 'Sell', component: Screens.Home, initialParams: { loadPlans: false } },
  { name: 'Orders', component: Screens.PromoterOrdersHistory },
  { name: 'Support', component: Screens.ContactUs },
];

function PromoterTabs() {
  return <RoleTabs tabs={PROMOTER_TABS} />;
}

/** The promoter's stack: the home tabs and the punch-in flow. */
export function PromoterStack({ navigation }: DrawerScreenProps<ParamListBase>) {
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

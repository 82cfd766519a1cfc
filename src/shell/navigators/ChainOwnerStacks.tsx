import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { checkModulePermission, Module } from '@/core/session/Permissions';
import { useAppSelector } from '@/core/store/AppStore';
import * as Screens from '@/shell/registry/ScreenRegistry';

import { noHeader, ownHeader, titled } from './routeOptions';
import { drawerSwipeListener, StackFrame } from './StackFrame';
import { RoleTabs } from './tabs';

const Stack = createNativeStackNavigator();

/** The chain owner's tabs; each tab screen sets the header of the tabs with `setCustomHeader`. */
function chainOwnerTabs(second: 'Wallet' | 'StoreManagers') {
  function ChainOwnerTabs({ navigation }: NativeStackScreenProps<ParamListBase>) {
    const setCustomHeader = useCallback((options: object) => navigation.setOptions(options), [navigation]);
    const extraProps = { setCustomHeader };
    return (
      <RoleTabs
        tabs={[
          { name: 'Dashboard', component: Screens.ChainOwnerDashboard, extraProps },
          second === 'Wallet'
            ? { name: 'Wallet', component: Screens.Wallet, extraProps }
            : { name: 'StoreManagers', component: Screens.StoreManagers, extraProps },
        ]}
      />
    );
  }
  return ChainOwnerTabs;
}

const WalletTabs = chainOwnerTabs('Wallet');
const StoreManagerTabs = chainOwnerTabs('StoreManagers');

function useSwipe(navigation: DrawerScreenProps<ParamListBase>['navigation']) {
  return useMemo(() => drawerSwipeListener(navigation), [navigation]);
}

/** The stack of a store-chain owner with a super wallet. */
export function ChainOwnerWalletStack({ navigation }: DrawerScreenProps<ParamListBase>) {
  useAppSelector((s) => s.appInfo.userInfo.npermissions);
  const canRecharge = checkModulePermission(Module.Wallet);
  const swipe = useSwipe(navigation);
  return (
    <StackFrame>
      <Stack.Navigator initialRouteName="Tabs" screenListeners={swipe}>
        <Stack.Screen name="Tabs" component={WalletTabs} options={noHeader} />
        {canRecharge && <Stack.Screen name="Recharge" component={Screens.RechargeWallet} options={titled('Recharge Wallet')} />}
        <Stack.Screen name="PaymentHistory" component={Screens.PaymentHistory} options={titled('Payments')} />
        <Stack.Screen name="Campaign" component={Screens.Campaign} options={ownHeader} />
        <Stack.Screen name="Broadcast" component={Screens.Broadcast} options={ownHeader} />
        <Stack.Screen name="BroadcastList" component={Screens.BroadcastList} options={ownHeader} />
        <Stack.Screen name="Notification" component={Screens.Notification} options={titled('Notifications')} />
        <Stack.Screen name="Profile" component={Screens.Profile} options={titled('Profile')} />
        <Stack.Screen name="FAQ" component={Screens.FAQ} options={ownHeader} />
      </Stack.Navigator>
    </StackFrame>
  );
}

/** The stack of a store-chain owner without a super wallet. */
export function ChainOwnerStack({ navigation }: DrawerScreenProps<ParamListBase>) {
  const swipe = useSwipe(navigation);
  return (
    <StackFrame>
      <Stack.Navigator initialRouteName="Tabs" screenListeners={swipe}>
        <Stack.Screen name="Tabs" component={StoreManagerTabs} options={noHeader} />
        <Stack.Screen name="PaymentHistory" component={Screens.PaymentHistory} options={titled('Payments')} />
        <Stack.Screen name="StorePayments" component={Screens.StorePayments} options={titled('Store Payments')} />
        <Stack.Screen name="Campaign" component={Screens.Campaign} options={ownHeader} />
        <Stack.Screen name="Broadcast" component={Screens.Broadcast} options={ownHeader} />
        <Stack.Screen name="BroadcastList" component={Screens.BroadcastList} options={ownHeader} />
        <Stack.Screen name="Notification" component={Screens.Notification} options={titled('Notifications')} />
        <Stack.Screen name="Profile" component={Screens.Profile} options={titled('Profile')} />
        <Stack.Screen name="FAQ" component={Screens.FAQ} options={ownHeader} />
      </Stack.Navigator>
    </StackFrame>
  );
}

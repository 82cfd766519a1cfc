import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { checkModulePermission, Module } from '@/core/session/Permissions';
import { useAppSelector } from '@/core/store/AppStore';
import type { ChainOwnerStackParamList, ChainOwnerTabParamList, RoleStackProps } from '@/shell/navigation/routeParams';
import * as Screens from '@/shell/registry/ScreenRegistry';

import { noHeader, ownHeader, titled } from './routeOptions';
import { drawerSwipeListener, StackFrame } from './StackFrame';
import { roleTabsProps } from './tabs';

const Stack = createNativeStackNavigator<ChainOwnerStackParamList>();

/** The chain owner's tabs; each tab screen sets the header of the tabs with `setCustomHeader`. */
const Tab = createBottomTabNavigator<ChainOwnerTabParamList>();

function chainOwnerTabs(second: 'Wallet' | 'StoreManagers') {
  function ChainOwnerTabs({ navigation }: NativeStackScreenProps<ChainOwnerStackParamList, 'Tabs'>) {
    const setCustomHeader = useCallback(
      (options: NativeStackNavigationOptions) => navigation.setOptions(options),
      [navigation],
    );
    return (
      <Tab.Navigator {...roleTabsProps}>
        <Tab.Screen name="Dashboard">
          {(props) => <Screens.ChainOwnerDashboard {...props} setCustomHeader={setCustomHeader} />}
        </Tab.Screen>
        {second === 'Wallet' ? (
          <Tab.Screen name="Wallet">
            {(props) => <Screens.Wallet {...props} setCustomHeader={setCustomHeader} />}
          </Tab.Screen>
        ) : (
          <Tab.Screen name="StoreManagers">
            {(props) => <Screens.StoreManagers {...props} setCustomHeader={setCustomHeader} />}
          </Tab.Screen>
        )}
      </Tab.Navigator>
    );
  }
  return ChainOwnerTabs;
}

/**
 * The stack of a store-chain owner. With a super wallet, the wallet tab and (where allowed) its
 * recharge; without, the store managers' tab and their payments.
 */
function chainOwnerStack(superWallet: boolean) {
  const Tabs = chainOwnerTabs(superWallet ? 'Wallet' : 'StoreManagers');
  function ChainOwnerStack({ navigation }: RoleStackProps) {
    // Read at every render: a refreshed user record can add or remove the recharge route.
    useAppSelector((s) => s.appInfo.userInfo.npermissions);
    const canRecharge = superWallet && checkModulePermission(Module.Wallet);
    const swipe = useMemo(() => drawerSwipeListener(navigation), [navigation]);
    return (
      <StackFrame>
        <Stack.Navigator initialRouteName="Tabs" screenListeners={swipe}>
          <Stack.Screen name="Tabs" component={Tabs} options={noHeader} />
          {canRecharge && (
            <Stack.Screen name="Recharge" component={Screens.RechargeWallet} options={titled('Recharge Wallet')} />
          )}
          <Stack.Screen name="PaymentHistory" component={Screens.PaymentHistory} options={titled('Payments')} />
          {!superWallet && (
            <Stack.Screen name="StorePayments" component={Screens.StorePayments} options={titled('Store Payments')} />
          )}
          <Stack.Screen name="Campaign" component={Screens.Campaign} options={ownHeader} />
          <Stack.Screen name="Broadcast" component={Screens.Broadcast} options={ownHeader} />
          <Stack.Screen name="BroadcastList" component={Screens.BroadcastList} options={ownHeader} />
          <Stack.Screen name="Notification" component={Screens.Notification} options={titled('Notifications')} />
          <Stack.Screen name="Profile" component={Screens.Profile} options={titled('Profile')} />
          <Stack.Screen name="FAQ" component={Screens.FAQ} options={ownHeader} />
          {/* The KYC form, reached from the KYC reminder's "Complete KYC". */}
          <Stack.Screen name="Kyc" component={Screens.Kyc} options={ownHeader} />
        </Stack.Navigator>
      </StackFrame>
    );
  }
  return ChainOwnerStack;
}

/** The stack of a store-chain owner with a super wallet. */
export const ChainOwnerWalletStack = chainOwnerStack(true);

/** The stack of a store-chain owner without a super wallet. */
export const ChainOwnerStack = chainOwnerStack(false);

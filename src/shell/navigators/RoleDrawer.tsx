/*
 * Picks one navigation stack from the user record in the store and mounts it as the single screen
 * of a side drawer. The selection comes from roleStackFor, and a changed record is evaluated again
 * on the next render.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { useAppSelector } from '@/core/store/AppStore';
import type { DrawerParamList, RoleStackProps } from '@/shell/navigation/routeParams';
import { DrawerContent } from '@/shell/registry/ScreenRegistry';

import { ChainOwnerStack, ChainOwnerWalletStack } from './ChainOwnerStacks';
import { DistributorStack } from './DistributorStack';
import { NoRoleScreen } from './NoRoleScreen';
import { PromoterStack } from './PromoterStack';
import { RetailerStack } from './RetailerStack';
import { roleStackFor, type RoleStackName } from './roleStack';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The Record type makes the compiler demand an entry for each RoleStackName, so a new stack name
 * cannot be forgotten here.
 */
const STACKS: Readonly<Record<RoleStackName, ComponentType<RoleStackProps>>> = {
  RetailerStack,
  DistributorStack,
  ChainOwnerWalletStack,
  ChainOwnerStack,
  PromoterStack,
};

/** The side drawer of the signed-in user, whose one screen "Drawer" is the stack of the user's first role. */
export function RoleDrawer() {
  const appInfo = useAppSelector((s) => s.appInfo);
  const choice = roleStackFor(appInfo.userInfo);
  // Null and 'none' differ: null, as for a record without a role list, draws nothing at all, while
  // 'none' still mounts the drawer, with the notice inside it.
  if (choice === null) return null;
  const Stack = choice === 'none' ? NoRoleScreen : STACKS[choice];
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} appInfo={appInfo} />}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name="Drawer" component={Stack} />
    </Drawer.Navigator>
  );
}

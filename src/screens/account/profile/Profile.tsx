import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';

import { useAppSelector } from '@/core/store/AppStore';
import { ProfileCreditHistory } from '@/screens/wallet';
import { CustomTabBar } from '@/shell/header/CustomTabBar';
import type { ProfileTabParamList } from '@/shell/navigation/routeParams';

import { ProfileDetails } from './ProfileDetails';
import ProfileSummaryTab from './ProfileSummary';

const Tab = createBottomTabNavigator<ProfileTabParamList>();

/**
 * The user's own account. Users of the credit-point wallet get three tabs, everyone else the details
 * alone; the choice follows the stored record, so a refresh that changes it switches the form.
 */
export function Profile() {
  const tabs = useAppSelector((s) => Boolean(s.appInfo.userUtil.usesCreditPointWallet?.()));
  if (!tabs) return <ProfileDetails />;
  return (
    <Tab.Navigator tabBar={(props) => <CustomTabBar {...props} />} screenOptions={{ headerShown: false }}>
      <Tab.Screen name="ProfileSummary" component={ProfileSummaryTab} options={{ tabBarLabel: 'Summary' }} />
      <Tab.Screen
        name="ProfileCreditHistory"
        component={ProfileCreditHistory}
        options={{ tabBarLabel: 'Credit History' }}
      />
      <Tab.Screen name="ProfileDetails" component={ProfileDetails} options={{ tabBarLabel: 'My Details' }} />
    </Tab.Navigator>
  );
}

export default Profile;

/*
 * Shows one retailer's page as two bottom tabs, or a notice with a way back when the signed-in
 * user has no credit point wallet. The retailer comes from the route and is handed to both tabs
 * together with handleError, so the panels report failures through the page's own error path. The
 * hooks run before the wallet check, which keeps their order the same for either result.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import { useAppSelector } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';
import { RetailerCreditHistory } from '@/screens/wallet';
import { CustomTabBar } from '@/shell/header/CustomTabBar';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { networkTabOptions } from '../networkTabs';
import { RetailerSummaryPanel } from './RetailerSummaryPanel';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its tabs would remount and lose their state.
 */
const Tab = createBottomTabNavigator();

export const NOT_ENABLED = 'Credit wallet is not enabled, please contact Tavrelon.';

/** A distributor's page of one retailer: its summary with the actions, and its credit history. */
export function RetailerDetails({ navigation, route, handleError }: ScreenProps<'RetailerDetails'>) {
  // The initializer runs on the first render alone, so both tabs keep the same retailer object
  // even if the route's params change later.
  const [selected_retailer] = useState(() => route.params.item);
  // A missing usesCreditPointWallet function gives undefined, which Boolean turns into false, so
  // the page then shows the notice and not the tabs.
  const usesCreditPointWallet = useAppSelector((s) => Boolean(s.appInfo.userUtil.usesCreditPointWallet?.()));

  // The header: no title, no menu, and the back button.
  useEffect(() => {
    navigation.setOptions(NavigationHelper.getRouteOptions({ navigation, title: '' }));
  }, [navigation]);

  if (!usesCreditPointWallet) {
    return (
      <View style={styles.gate} testID="retailer-details-gate">
        <Text h3 bold center>
          {NOT_ENABLED}
        </Text>
        <Button
          buttonText="Go Back"
          primary={false}
          primaryBorder
          onPress={() => navigation.goBack()}
          style={styles.back}
        />
      </View>
    );
  }

  // The screens take render functions because the panels need props that the navigator does not
  // pass. An inline component given through the `component` prop would remount its tab on every
  // render of this page.
  return (
    <Tab.Navigator
      tabBar={(props) => <CustomTabBar {...props} stripTestID="network-tab-bar" />}
      screenOptions={networkTabOptions}
    >
      <Tab.Screen name="RetailerSummary" options={{ tabBarLabel: 'Summary' }}>
        {() => <RetailerSummaryPanel selected_retailer={selected_retailer} handleError={handleError} />}
      </Tab.Screen>
      <Tab.Screen name="RetailerCreditHistory" options={{ tabBarLabel: 'Credit History' }}>
        {() => <RetailerCreditHistory selected_retailer={selected_retailer} handleError={handleError} />}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.lightgray },
  back: { marginTop: 16 },
});

/**
 * Navigation should use this wrapped export; the bare RetailerDetails expects its caller to supply
 * handleError.
 */
export default basicModification(RetailerDetails);

/*
 * Builds the largest of the role stacks: four bottom tabs under "Tabs", with the order, payment,
 * renewal and goal screens pushed above them. Two routes, Recharge and MarginDashboard, exist only
 * while the user's modules allow them. Store changes drive both parts: npermissions re-renders the
 * stack, and the credit-point flag re-renders the tabs. The swipe listener tells the drawer around
 * this stack when the first route is left or reached again.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { checkModulePermission, Module } from '@/core/session/Permissions';
import { useAppSelector } from '@/core/store/AppStore';
import type { RetailerStackParamList, RoleStackProps, SellerTabParamList } from '@/shell/navigation/routeParams';
import * as Screens from '@/shell/registry/ScreenRegistry';

import { homeTabsHeader, noHeader, ownHeader, titled } from './routeOptions';
import { drawerSwipeListener, StackFrame } from './StackFrame';
import { roleTabsProps } from './tabs';

/**
 * Created once at module level. A navigator created during render would be a new component type
 * each time, and React would unmount the whole tree and lose its history.
 */
const Stack = createNativeStackNavigator<RetailerStackParamList>();

const Tab = createBottomTabNavigator<SellerTabParamList>();

/**
 * Holds the stack's first route, so the drawer can be swiped open over each of these tabs:
 * switching tabs does not change the index of the outer stack.
 */
function RetailerTabs() {
  // The optional call yields undefined when userUtil has no such method, and the comparison with
  // true turns that into false, so the plain Wallet is the fallback. As the selector returns a
  // boolean, the tabs re-render only when the answer flips. The route name stays "Wallet" in both
  // cases, so navigation to it need not know which screen is shown.
  const usesCreditPointWallet = useAppSelector((s) => s.appInfo.userUtil.usesCreditPointWallet?.() === true);
  return (
    <Tab.Navigator {...roleTabsProps}>
      <Tab.Screen name="Sell" component={Screens.Sell} initialParams={{ loadPlans: true }} />
      <Tab.Screen name="Orders" component={Screens.OrderHistory} />
      <Tab.Screen name="Wallet" component={usesCreditPointWallet ? Screens.CreditWallet : Screens.Wallet} />
      <Tab.Screen name="Support" component={Screens.ContactUs} />
    </Tab.Navigator>
  );
}

/** The stack of the selling roles: retailer, sales officer, store manager, agent, sales manager, employee. */
export function RetailerStack({ navigation }: RoleStackProps) {
  // Read at every render: a refreshed user record can add or remove the gated routes.
  useAppSelector((s) => s.appInfo.userInfo.npermissions);
  // Must stay below the npermissions subscription's re-render, not in a memo or at module level:
  // the check takes only the module, so a cached result would not notice a refreshed record. With
  // ['x|wallet|a'] Recharge is registered and MarginDashboard is not.
  const canRecharge = checkModulePermission(Module.Wallet);
  // Independent of the wallet check; either route can be present without the other. Code that
  // navigates to MarginDashboard should hold the same permission, since the name is unknown to the
  // stack otherwise.
  const hasDashboard = checkModulePermission(Module.Dashboard);
  // Memoised for the state it carries: indexes 0, 1, 2 give three setOptions calls, and a repeated
  // index gives none. Losing that memory on a re-render would repeat the last call.
  const swipe = useMemo(() => drawerSwipeListener(navigation), [navigation]);
  // Route names are the keys used to navigate, and may differ from both screen and title:
  // FillRavariDetails renders RavariPlaceOrder, and SelectProduct is titled "Select Plan" while
  // SelectPlan is another route. The tests compare the registered names in this order, so adding
  // or moving a screen means changing their list too.
  return (
    <StackFrame>
      <Stack.Navigator initialRouteName="Tabs" screenListeners={swipe}>
        <Stack.Screen name="Tabs" component={RetailerTabs} options={homeTabsHeader({ cart: true })} />
        <Stack.Screen name="OrderSuccess" component={Screens.OrderSuccess} options={noHeader} />
        <Stack.Screen name="Profile" component={Screens.Profile} options={titled('Profile')} />
        <Stack.Screen name="My Reports" component={Screens.DownloadReport} options={ownHeader} />
        <Stack.Screen name="FAQ" component={Screens.FAQ} options={ownHeader} />
        <Stack.Screen name="Notification" component={Screens.Notification} options={titled('Notifications')} />
        <Stack.Screen name="Cart" component={Screens.Cart} options={titled('Cart')} />
        <Stack.Screen
          name="CartCustomerDetails"
          component={Screens.CartCustomerDetails}
          options={titled('Customer Details')}
        />
        <Stack.Screen name="CartMakePayment" component={Screens.CartMakePayment} options={ownHeader} />
        <Stack.Screen name="Campaign" component={Screens.Campaign} options={ownHeader} />
        <Stack.Screen name="Broadcast" component={Screens.Broadcast} options={ownHeader} />
        <Stack.Screen name="BroadcastList" component={Screens.BroadcastList} options={ownHeader} />
        <Stack.Screen name="SelfServe" component={Screens.SelfServe} options={ownHeader} />
        <Stack.Screen name="SelectCategory" component={Screens.SelectCategory} options={ownHeader} />
        <Stack.Screen name="SelectPlan" component={Screens.SelectPlan} options={ownHeader} />
        <Stack.Screen name="Checkout" component={Screens.Checkout} options={ownHeader} />
        <Stack.Screen name="FillRavariDetails" component={Screens.RavariPlaceOrder} options={ownHeader} />
        <Stack.Screen name="RavariCheckout" component={Screens.RavariCheckout} options={ownHeader} />
        <Stack.Screen name="RavariSerialNumber" component={Screens.RavariSerialNumber} options={ownHeader} />
        <Stack.Screen name="RavariSelectPlan" component={Screens.RavariSelectPlan} options={ownHeader} />
        <Stack.Screen name="MakePayment" component={Screens.MakePayment} options={ownHeader} />
        <Stack.Screen name="ECODScreen" component={Screens.ECODScreen} options={ownHeader} />
        <Stack.Screen name="ImeiSample" component={Screens.ImeiSample} options={titled('Sample')} />
        <Stack.Screen name="PlaceOrder" component={Screens.PlaceOrder} options={noHeader} />
        <Stack.Screen name="RavariOrderConfirmation" component={Screens.RavariOrderConfirmation} options={ownHeader} />
        <Stack.Screen name="RenewalVerify" component={Screens.RenewalVerify} options={ownHeader} />
        <Stack.Screen name="RenewalFillDetails" component={Screens.RenewalFillDetails} options={ownHeader} />
        <Stack.Screen name="RenewalCheckout" component={Screens.RenewalCheckout} options={ownHeader} />
        {canRecharge && (
          <Stack.Screen name="Recharge" component={Screens.RechargeWallet} options={titled('Recharge Wallet')} />
        )}
        {hasDashboard && (
          <Stack.Screen name="MarginDashboard" component={Screens.MarginDashboard} options={ownHeader} />
        )}
        <Stack.Screen name="SetMyGoal" component={Screens.SetMyGoal} options={titled('Set Goal')} />
        <Stack.Screen name="SelectGoal" component={Screens.SelectGoal} options={titled('Select Goal')} />
        <Stack.Screen name="OrderDetails" component={Screens.OrderDetails} options={titled('Order History')} />
        <Stack.Screen name="PaymentHistory" component={Screens.PaymentHistory} options={titled('Payment History')} />
        <Stack.Screen name="SelectProduct" component={Screens.SelectProduct} options={titled('Select Plan')} />
        <Stack.Screen name="PromoSection" component={Screens.PromoSection} options={titled('')} />
        <Stack.Screen
          name="SelectCombination"
          component={Screens.SelectCombination}
          options={titled('Select Your Model')}
        />
      </Stack.Navigator>
    </StackFrame>
  );
}

import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { createPlaceholder } from './PlaceholderScreen';

/** Every name the screen registry exports. */
export const REGISTRY_NAMES = [
  'LoginOption',
  'Login',
  'OtpVerification',
  'GtRegistration',
  'DrawerContent',
  'Notification',
  'Sell',
  'Home',
  'SelectCategory',
  'SelectPlan',
  'PlaceOrder',
  'ImeiSample',
  'PromoSection',
  'SelectCombination',
  'SelectProduct',
  'PunchOrderDetails1',
  'PunchOrderDetailsSummary',
  'Checkout',
  'MakePayment',
  'CartMakePayment',
  'OrderSuccess',
  'ECODScreen',
  'Cart',
  'CartCustomerDetails',
  'RavariPlaceOrder',
  'RavariSelectPlan',
  'RavariSerialNumber',
  'RavariCheckout',
  'RavariOrderConfirmation',
  'RenewalVerify',
  'RenewalFillDetails',
  'RenewalCheckout',
  'Wallet',
  'CreditWallet',
  'RechargeWallet',
  'PaymentHistory',
  'MarginDashboard',
  'ChainOwnerDashboard',
  'StoreManagers',
  'StorePayments',
  'DistributorTabs',
  'DistributorCreditAction',
  'RetailerDetails',
  'OrderHistory',
  'OrderDetails',
  'PromoterOrdersHistory',
  'SelfServe',
  'DownloadReport',
  'Profile',
  'SetMyGoal',
  'SelectGoal',
  'ContactUs',
  'FAQ',
  'Campaign',
  'BroadcastList',
  'Broadcast',
  'Kyc',
] as const;

/**
 * Draws its own name under a fixed testID, so a test can find the drawer's content without props
 * or navigation state.
 */
function DrawerStandIn() {
  return (
    <View testID="placeholder-DrawerContent">
      <Text>DrawerContent</Text>
    </View>
  );
}

/**
 * The registry with a stand-in under every name, for tests of the navigators and the root:
 *   jest.mock('@/shell/registry/ScreenRegistry', () => require('@/shell/registry/testing/placeholderRegistry').placeholderRegistry());
 * so they test the tree, not the screens that have landed in it.
 */
export function placeholderRegistry(): Record<string, ComponentType<object>> {
  // Each entry is a pair of name and component, the form Object.fromEntries needs to turn the list
  // into exports.
  const entries = REGISTRY_NAMES.map((name) => [
    name,
    name === 'DrawerContent' ? DrawerStandIn : createPlaceholder(name),
  ]);
  // The __esModule flag makes import interop read the names straight from this object; the cast is
  // needed because the flag is a boolean, not a component.
  return { __esModule: true, ...Object.fromEntries(entries) } as Record<string, ComponentType<object>>;
}

/**
 * The screens of the areas (src/screens), under their screen names, each wrapped by its chain, taken
 * from each area's index.ts. The phones take them with the app; the web build loads this module as a
 * chunk of its own after the first screen has drawn (see ScreenRegistry.web.ts), so nothing here may be
 * needed to draw the sign-in.
 */

// Plan selection and order entry
export {
  Sell,
  Home,
  SelectCategory,
  SelectPlan,
  PlaceOrder,
  ImeiSample,
  PromoSection,
  SelectCombination,
  SelectProduct,
  PunchOrderDetails1,
  PunchOrderDetailsSummary,
} from '@/screens/sell';

// Checkout and payment
export { Checkout, MakePayment, OrderSuccess } from '@/screens/checkout';
export { CartMakePayment } from '@/screens/cart';

// Cart and partner-card flows
export { Cart, CartCustomerDetails } from '@/screens/cart';
export {
  ECODScreen,
  RavariCheckout,
  RavariOrderConfirmation,
  RavariPlaceOrder,
  RavariSelectPlan,
  RavariSerialNumber,
  RenewalCheckout,
  RenewalFillDetails,
  RenewalVerify,
} from '@/screens/card';

// Wallets, credits and retailer network
export { CreditWallet, PaymentHistory, RechargeWallet, StoreManagers, StorePayments, Wallet } from '@/screens/wallet';
export { ChainOwnerDashboard, MarginDashboard } from '@/screens/dashboard';
export { DistributorCreditAction, DistributorTabs, RetailerDetails } from '@/screens/network';

// Orders, account and engagement
export { OrderDetails, OrderHistory, PromoterOrdersHistory, SelfServe } from '@/screens/orders';
export { DownloadReport, Kyc, Profile } from '@/screens/account';
export { SelectGoal, SetMyGoal } from '@/screens/goals';
export { Broadcast, BroadcastList, Campaign, ContactUs, FAQ } from '@/screens/engagement';

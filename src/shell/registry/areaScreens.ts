/**
 * The screens of the areas (src/screens), under their screen names, each wrapped by its chain. The
 * phones take them with the app; the web build loads this module as a chunk of its own after the first
 * screen has drawn (see ScreenRegistry.web.ts), so nothing here may be needed to draw the sign-in.
 */

// Plan selection and order entry
export { default as Sell } from '@/screens/sell/Sell';
export { default as Home } from '@/screens/sell/punchIn/Home';
export { default as SelectCategory } from '@/screens/sell/SelectCategory';
export { default as SelectPlan } from '@/screens/sell/SelectPlan';
export { default as PlaceOrder } from '@/screens/sell/PlaceOrder';
export { default as ImeiSample } from '@/screens/sell/ImeiSample';
export { default as PromoSection } from '@/screens/sell/promo/PromoSection';
export { default as SelectCombination } from '@/screens/sell/deviceOffer/SelectCombination';
export { default as SelectProduct } from '@/screens/sell/deviceOffer/SelectProduct';
export { default as PunchOrderDetails1 } from '@/screens/sell/punchIn/PunchOrderDetails1';
export { default as PunchOrderDetailsSummary } from '@/screens/sell/punchIn/PunchOrderDetailsSummary';

// Checkout and payment
export { default as Checkout } from '@/screens/checkout/Checkout';
export { default as MakePayment } from '@/screens/checkout/MakePayment';
export { CartMakePayment } from '@/screens/cart';
export { default as OrderSuccess } from '@/screens/checkout/OrderSuccess';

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
export { default as Wallet } from '@/screens/wallet/gateway/Wallet';
export { CreditWallet } from '@/screens/wallet';
export { default as RechargeWallet } from '@/screens/wallet/gateway/RechargeWallet';
export { PaymentHistory } from '@/screens/wallet';
export { default as MarginDashboard } from '@/screens/dashboard/MarginDashboard';
export { default as ChainOwnerDashboard } from '@/screens/dashboard/ChainOwnerDashboard';
export { default as StoreManagers } from '@/screens/wallet/gateway/StoreManagers';
export { default as StorePayments } from '@/screens/wallet/gateway/StorePayments';
export { DistributorCreditAction, DistributorTabs, RetailerDetails } from '@/screens/network';

// Orders, account and engagement
export { default as OrderHistory } from '@/screens/orders/OrderHistory';
export { default as OrderDetails } from '@/screens/orders/OrderDetails';
export { default as PromoterOrdersHistory } from '@/screens/orders/PromoterOrdersHistory';
export { default as SelfServe } from '@/screens/orders/selfServe/SelfServe';
export { default as DownloadReport } from '@/screens/account/report/DownloadReport';
export { default as Profile } from '@/screens/account/profile/Profile';
export { default as SetMyGoal } from '@/screens/goals/SetMyGoal';
export { default as SelectGoal } from '@/screens/goals/SelectGoal';
export { Broadcast, BroadcastList, Campaign, ContactUs, FAQ } from '@/screens/engagement';
export { default as Kyc } from '@/screens/account/kyc/Kyc';

/**
 * The web build's registry: the start screens come with the app; the areas' screens come in a chunk of
 * their own (areaChunk.web.ts), each name here drawing its screen once that chunk is in. The phones use
 * ScreenRegistry.ts, where every screen is in the bundle; the two export the same names.
 */
import type * as Areas from './areaScreens';
import { areaChunk } from './areaChunk.web';
import { lazyScreen } from './lazyScreen';

export * from './startScreens';

const area = <K extends keyof typeof Areas>(name: K) => lazyScreen(areaChunk, name);

// Plan selection and order entry
export const Sell = area('Sell');
export const Home = area('Home');
export const SelectCategory = area('SelectCategory');
export const SelectPlan = area('SelectPlan');
export const PlaceOrder = area('PlaceOrder');
export const ImeiSample = area('ImeiSample');
export const PromoSection = area('PromoSection');
export const SelectCombination = area('SelectCombination');
export const SelectProduct = area('SelectProduct');
export const PunchOrderDetails1 = area('PunchOrderDetails1');
export const PunchOrderDetailsSummary = area('PunchOrderDetailsSummary');

// Checkout and payment
export const Checkout = area('Checkout');
export const MakePayment = area('MakePayment');
export const OrderSuccess = area('OrderSuccess');
export const CartMakePayment = area('CartMakePayment');

// Cart and partner-card flows
export const Cart = area('Cart');
export const CartCustomerDetails = area('CartCustomerDetails');
export const ECODScreen = area('ECODScreen');
export const RavariCheckout = area('RavariCheckout');
export const RavariOrderConfirmation = area('RavariOrderConfirmation');
export const RavariPlaceOrder = area('RavariPlaceOrder');
export const RavariSelectPlan = area('RavariSelectPlan');
export const RavariSerialNumber = area('RavariSerialNumber');
export const RenewalCheckout = area('RenewalCheckout');
export const RenewalFillDetails = area('RenewalFillDetails');
export const RenewalVerify = area('RenewalVerify');

// Wallets, credits and retailer network
export const Wallet = area('Wallet');
export const RechargeWallet = area('RechargeWallet');
export const MarginDashboard = area('MarginDashboard');
export const ChainOwnerDashboard = area('ChainOwnerDashboard');
export const StoreManagers = area('StoreManagers');
export const StorePayments = area('StorePayments');
export const CreditWallet = area('CreditWallet');
export const PaymentHistory = area('PaymentHistory');
export const DistributorCreditAction = area('DistributorCreditAction');
export const DistributorTabs = area('DistributorTabs');
export const RetailerDetails = area('RetailerDetails');

// Orders, account and engagement
export const OrderHistory = area('OrderHistory');
export const OrderDetails = area('OrderDetails');
export const PromoterOrdersHistory = area('PromoterOrdersHistory');
export const SelfServe = area('SelfServe');
export const DownloadReport = area('DownloadReport');
export const Profile = area('Profile');
export const SetMyGoal = area('SetMyGoal');
export const SelectGoal = area('SelectGoal');
export const Kyc = area('Kyc');
export const Broadcast = area('Broadcast');
export const BroadcastList = area('BroadcastList');
export const Campaign = area('Campaign');
export const ContactUs = area('ContactUs');
export const FAQ = area('FAQ');

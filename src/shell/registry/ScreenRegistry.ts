/**
 * Every screen the navigators mount, under its screen name, already wrapped by its chain. Screens
 * that are not built yet are stand-ins: each is replaced here, by one line, when it lands, e.g.
 *   export { default as Sell } from '@/screens/sell/Sell';
 * where the screen's module exports the screen wrapped by its chain (`basicModification(Sell)`).
 */
import type { ComponentType } from 'react';

import { basicModification, flowModification } from '@/shell/wrappers/screenWrappers';

import { DistributorTabsPlaceholder } from './DistributorTabsPlaceholder';
import { createPlaceholder as placeholder } from './PlaceholderScreen';

type Screen = ComponentType<any>;

// Sign-in
export { default as LoginOption } from '@/shell/signin/LoginOption';
export { default as Login } from '@/shell/signin/Login';
export { default as OtpVerification } from '@/shell/signin/OtpVerification';
export { default as GtRegistration } from '@/shell/signin/registration/GtRegistration';

// Side drawer
export { DrawerContent } from '@/shell/drawer/DrawerContent';

// Notification hub
export { default as Notification } from '@/shell/notifications/NotificationScreen';

// Plan selection and order entry
export { default as Sell } from '@/screens/sell/Sell';
export const Home: Screen = basicModification(placeholder('Home'));
export { default as SelectCategory } from '@/screens/sell/SelectCategory';
export { default as SelectPlan } from '@/screens/sell/SelectPlan';
export { default as PlaceOrder } from '@/screens/sell/PlaceOrder';
export { default as ImeiSample } from '@/screens/sell/ImeiSample';
export { default as PromoSection } from '@/screens/sell/promo/PromoSection';
export const SelectCombination: Screen = basicModification(placeholder('SelectCombination'));
export const SelectProduct: Screen = flowModification(placeholder('SelectProduct'));
export const PunchOrderDetails1: Screen = flowModification(
  placeholder('PunchOrderDetails1', { ownHeader: 'Punch in Details' }),
);
export const PunchOrderDetailsSummary: Screen = flowModification(
  placeholder('PunchOrderDetailsSummary', { ownHeader: 'Summary' }),
);

// Checkout and payment
export { default as Checkout } from '@/screens/checkout/Checkout';
export { default as MakePayment } from '@/screens/checkout/MakePayment';
export const CartMakePayment: Screen = flowModification(placeholder('CartMakePayment', { ownHeader: 'Make Payment' }));
export { default as OrderSuccess } from '@/screens/checkout/OrderSuccess';
export const ECODScreen: Screen = flowModification(placeholder('ECODScreen', { ownHeader: 'Payment Link' }));

// Cart and partner-card flows
export const Cart: Screen = flowModification(placeholder('Cart'));
export const CartCustomerDetails: Screen = flowModification(placeholder('CartCustomerDetails'));
export const RavariPlaceOrder: Screen = flowModification(
  placeholder('RavariPlaceOrder', { ownHeader: 'Fill Details' }),
);
export const RavariSelectPlan: Screen = flowModification(placeholder('RavariSelectPlan', { ownHeader: 'Select Plan' }));
export const RavariSerialNumber: Screen = flowModification(
  placeholder('RavariSerialNumber', { ownHeader: 'Card Number' }),
);
export const RavariCheckout: Screen = flowModification(placeholder('RavariCheckout', { ownHeader: 'Order Summary' }));
export const RavariOrderConfirmation: Screen = flowModification(
  placeholder('RavariOrderConfirmation', { ownHeader: 'Order Confirmation' }),
);
export const RenewalVerify: Screen = flowModification(placeholder('RenewalVerify', { ownHeader: 'Verify Card' }));
export const RenewalFillDetails: Screen = flowModification(
  placeholder('RenewalFillDetails', { ownHeader: 'Fill Details' }),
);
export const RenewalCheckout: Screen = flowModification(placeholder('RenewalCheckout', { ownHeader: 'Order Summary' }));

// Wallets, credits and retailer network
export const Wallet: Screen = basicModification(placeholder('Wallet', { tabHeader: { title: 'Wallet', cart: true } }));
export { CreditWallet } from '@/screens/wallet';
export const RechargeWallet: Screen = placeholder('RechargeWallet');
export { PaymentHistory } from '@/screens/wallet';
export { default as MarginDashboard } from '@/screens/dashboard/MarginDashboard';
export { default as ChainOwnerDashboard } from '@/screens/dashboard/ChainOwnerDashboard';
export const StoreManagers: Screen = basicModification(
  placeholder('StoreManagers', { tabHeader: { title: 'Store Managers', cart: true } }),
);
export const StorePayments: Screen = placeholder('StorePayments');
export const DistributorTabs: Screen = DistributorTabsPlaceholder;
export const DistributorCreditAction: Screen = basicModification(placeholder('DistributorCreditAction'));
export const RetailerDetails: Screen = placeholder('RetailerDetails', { ownHeader: 'Retailer Details' });

// Orders, account and engagement
export { default as OrderHistory } from '@/screens/orders/OrderHistory';
export { default as OrderDetails } from '@/screens/orders/OrderDetails';
export { default as PromoterOrdersHistory } from '@/screens/orders/PromoterOrdersHistory';
export { default as SelfServe } from '@/screens/orders/selfServe/SelfServe';
export const DownloadReport: Screen = placeholder('DownloadReport', { ownHeader: 'My Reports' });
export const Profile: Screen = placeholder('Profile');
export const SetMyGoal: Screen = basicModification(placeholder('SetMyGoal'));
export const SelectGoal: Screen = placeholder('SelectGoal');
export const ContactUs: Screen = basicModification(placeholder('ContactUs'));
export const FAQ: Screen = placeholder('FAQ', { ownHeader: 'FAQ' });
export const Campaign: Screen = basicModification(placeholder('Campaign', { ownHeader: 'Contest' }));
export const BroadcastList: Screen = basicModification(placeholder('BroadcastList', { ownHeader: 'Announcements' }));
export const Broadcast: Screen = basicModification(placeholder('Broadcast', { ownHeader: 'Announcement' }));
export const Kyc: Screen = placeholder('Kyc', { ownHeader: 'Fill in the KYC form' });

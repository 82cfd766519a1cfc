/**
 * The routes of every navigator and the parameters each route takes.
 *
 * Adding a route:
 *   1. Give it its parameters here: in the list of the navigator that mounts it (a sale step goes into
 *      `FlowRouteParams`, which every stack of the sale shares). `undefined` for a route without any; a
 *      type that may also be `undefined` when every field is optional or the route can be opened bare.
 *      A screen's own parameter type lives beside its rules (as `MakePaymentParams` does in
 *      checkout/payment/paymentRecords.ts) and is imported here from its area's index.ts.
 *   2. Register the screen under that name in its navigator; the navigator checks the screen's props
 *      against the parameters declared here.
 *   3. The screen takes `ScreenProps<'Route'>` or `FlowScreenProps<'Route'>` (shell/wrappers) and reads
 *      `route.params` as typed, without a cast.
 * `navigation.navigate`, `RootNavigation.navigate` and `navigateNext` with an explicit target check the
 * parameters against these lists.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';

import type { RavariSaleParams, RenewalParams, RenewalStartParams } from '@/screens/card';
import type { CartPaymentParams } from '@/screens/cart';
import type { MakePaymentParams, OrderSuccessParams, SummaryParams } from '@/screens/checkout';
import type { DistributorCreditActionParams, RetailerDetailsParams } from '@/screens/network';
import type { OrderDetailsParams, OrdersParams, SelfServeParams } from '@/screens/orders';
import type {
  DeviceAttributes,
  OrderFlowParams,
  PromoSectionParams,
  PunchOrderDetailsSummaryParams,
  SelectCombinationParams,
  SkuRecord,
} from '@/screens/sell';
import type { StorePaymentsParams } from '@/screens/wallet';
import type { LoginParams, OtpVerificationParams } from '@/shell/signin/otpBranches';

/** Fields a screen hands on that the next one may not read; they travel along unchanged. */
type MoreParams = { [param: string]: unknown };

// ---------------------------------------------------------------------------------------------------------
// Parameters of the routes whose screens have no parameter type of their own.

export type { SelfServeParams };

/** "SelectProduct": the offer, the chosen attributes and the SKUs that match them. */
export type SelectProductParams = {
  promoItem?: Record<string, unknown>;
  selectedOptions?: DeviceAttributes;
  availablePlans?: Record<string, SkuRecord>;
} & MoreParams;

/** "PunchOrderDetails1": the home's tile record, which the form ignores. */
export type PunchOrderDetailsParams = { product?: Record<string, unknown> } & MoreParams;

/** "ECODScreen": the payment step's bundle with the invoice of the payment link. */
export type PaymentLinkParams = MakePaymentParams & {
  /** The address the customer pays at. */
  link?: string;
  invoiceId?: string;
  walletBalance?: number | '';
};

export type { RavariSaleParams };

/** "Recharge": the amount missing for a payment (the link "recharge/:diff_balance?" may bring a fraction). */
export type RechargeParams = { diff_balance?: number | string; walletBalance?: number } & MoreParams;

/** "SelectGoal": the offer tapped on the goal screen. */
export type SelectGoalParams = {
  rewardType?: 'daily' | 'monthly';
  reward_desc?: Record<string, unknown>;
  event_data?: Record<string, unknown>;
  Reload?: () => void;
};

/** "Campaign": a campaign given in full skips the list request. */
export type CampaignParams = { campaignData?: Record<string, unknown> };

/** "Broadcast": the announcement's id, from the list or the link "broadcast/:id". */
export type BroadcastParams = { id?: string | number };

// ---------------------------------------------------------------------------------------------------------
// Sign-in

export type AuthStackParamList = {
  LoginOption: undefined;
  /** A number to start from: the reload of the code screen's address. */
  Login: LoginParams | undefined;
  OtpVerification: OtpVerificationParams;
  Registration: undefined;
};

/** The navigation object of a sign-in screen. */
export type AuthNavigation = NavigationProp<AuthStackParamList>;

/** The route of a sign-in screen. */
export type AuthRoute<R extends keyof AuthStackParamList> = RouteProp<AuthStackParamList, R>;

// ---------------------------------------------------------------------------------------------------------
// The sale: route name → parameters of every step a flow table can name.

export type FlowRouteParams = {
  SelectCategory: OrderFlowParams | undefined;
  SelectPlan: OrderFlowParams | undefined;
  PlaceOrder: OrderFlowParams | undefined;
  ImeiSample: undefined;
  Checkout: SummaryParams | undefined;
  MakePayment: MakePaymentParams | undefined;
  OrderSuccess: Partial<OrderSuccessParams> | undefined;
  ECODScreen: PaymentLinkParams | undefined;
  PromoSection: PromoSectionParams;
  SelectCombination: SelectCombinationParams;
  SelectProduct: SelectProductParams | undefined;
  PunchOrderDetails1: PunchOrderDetailsParams | undefined;
  PunchOrderDetailsSummary: PunchOrderDetailsSummaryParams;
  Cart: undefined;
  CartCustomerDetails: undefined;
  CartMakePayment: CartPaymentParams | undefined;
  FillRavariDetails: RavariSaleParams | undefined;
  RavariSelectPlan: RenewalParams;
  RavariSerialNumber: RavariSaleParams | undefined;
  RavariCheckout: RavariSaleParams | undefined;
  RavariOrderConfirmation: RavariSaleParams | undefined;
  RenewalVerify: RenewalStartParams;
  RenewalFillDetails: RenewalParams;
  RenewalCheckout: RenewalParams;
  Recharge: RechargeParams | undefined;
};

export type FlowRouteName = keyof FlowRouteParams;

// ---------------------------------------------------------------------------------------------------------
// Tabs

/** The sellers' tabs; the promoter's have the same names but no wallet. */
export type SellerTabParamList = {
  Sell: { loadPlans?: boolean } | undefined;
  Orders: OrdersParams | undefined;
  Wallet: undefined;
  Support: undefined;
};

export type PromoterTabParamList = Omit<SellerTabParamList, 'Wallet'>;

export type ChainOwnerTabParamList = {
  Dashboard: undefined;
  Wallet: undefined;
  StoreManagers: undefined;
};

export type DistributorTabParamList = {
  RetailerSummary: undefined;
  CreditRequests: undefined;
};

/** The profile's tabs, shown to users of the credit-point wallet. */
export type ProfileTabParamList = {
  ProfileSummary: undefined;
  ProfileCreditHistory: undefined;
  ProfileDetails: undefined;
};

// ---------------------------------------------------------------------------------------------------------
// Role stacks

/** The routes every role stack has. */
type CommonStackRoutes = {
  Campaign: CampaignParams | undefined;
  Broadcast: BroadcastParams | undefined;
  BroadcastList: undefined;
  Notification: undefined;
  Profile: undefined;
  FAQ: undefined;
};

export type RetailerStackParamList = CommonStackRoutes &
  Omit<FlowRouteParams, 'PunchOrderDetails1' | 'PunchOrderDetailsSummary'> & {
    Tabs: NavigatorScreenParams<SellerTabParamList> | undefined;
    'My Reports': undefined;
    SelfServe: SelfServeParams | undefined;
    MarginDashboard: undefined;
    SetMyGoal: undefined;
    SelectGoal: SelectGoalParams | undefined;
    OrderDetails: OrderDetailsParams;
    PaymentHistory: undefined;
  };

export type DistributorStackParamList = CommonStackRoutes & {
  Tabs: NavigatorScreenParams<DistributorTabParamList> | undefined;
  RetailerDetails: RetailerDetailsParams;
  DistributorCreditAction: DistributorCreditActionParams;
  'My Reports': undefined;
  MarginDashboard: undefined;
};

/** Both chain-owner stacks: "Recharge" only with a super wallet, "StorePayments" only without. */
export type ChainOwnerStackParamList = CommonStackRoutes & {
  Tabs: NavigatorScreenParams<ChainOwnerTabParamList> | undefined;
  Recharge: RechargeParams | undefined;
  PaymentHistory: undefined;
  StorePayments: StorePaymentsParams | undefined;
  /** The KYC form, reached from the KYC reminder. */
  Kyc: undefined;
};

export type PromoterStackParamList = CommonStackRoutes &
  Pick<FlowRouteParams, 'PunchOrderDetails1' | 'PunchOrderDetailsSummary'> & {
    Tabs: NavigatorScreenParams<PromoterTabParamList> | undefined;
  };

// ---------------------------------------------------------------------------------------------------------
// Drawer and root

/** The drawer's one screen is the stack of the user's first role. */
export type DrawerParamList = {
  Drawer:
    | NavigatorScreenParams<RetailerStackParamList>
    | NavigatorScreenParams<DistributorStackParamList>
    | NavigatorScreenParams<ChainOwnerStackParamList>
    | NavigatorScreenParams<PromoterStackParamList>
    | undefined;
};

/** What the drawer hands the stack of a role. */
export type RoleStackProps = DrawerScreenProps<DrawerParamList, 'Drawer'>;

export type RootStackParamList = {
  Home: NavigatorScreenParams<DrawerParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

// ---------------------------------------------------------------------------------------------------------
// Every route by name, for screens and for navigation from outside a screen

/** A route name used by two navigators takes the same parameters in both ("Tabs" aside). */
export type AppParamList = RootStackParamList &
  DrawerParamList &
  AuthStackParamList &
  Omit<RetailerStackParamList, 'Tabs'> &
  Omit<DistributorStackParamList, 'Tabs'> &
  Omit<ChainOwnerStackParamList, 'Tabs'> &
  Omit<PromoterStackParamList, 'Tabs'> &
  SellerTabParamList &
  ChainOwnerTabParamList &
  DistributorTabParamList &
  ProfileTabParamList & {
    Tabs: DrawerTabsParams | undefined;
  };

type DrawerTabsParams =
  | NavigatorScreenParams<SellerTabParamList>
  | NavigatorScreenParams<PromoterTabParamList>
  | NavigatorScreenParams<ChainOwnerTabParamList>
  | NavigatorScreenParams<DistributorTabParamList>;

export type AppRouteName = keyof AppParamList & string;

/** The arguments of a navigation to the route: its parameters, required unless the route can open without. */
export type NavigateArgs<ParamList, Name extends keyof ParamList> = undefined extends ParamList[Name]
  ? [params?: ParamList[Name]]
  : [params: ParamList[Name]];

// The app's routes are what React Navigation checks `useNavigation`, the container and its ref against.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

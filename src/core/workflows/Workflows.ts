/**
 * Sale workflows: which screen follows which, where a flow starts and returns, and how each step
 * behaves. Screens never name their next screen; flow navigation reads it from these tables.
 */

/** Payment methods a payment step offers. */
export interface PaymentOptions {
  wallet: boolean;
  link: boolean;
  credit_points: boolean;
}

/** The options of one step. An option that is absent counts as false. */
export interface routeConfig {
  /** The step that follows. */
  next?: string;
  /** Moving to this step lets the update service restart the app; any other step forbids it. */
  allow_restart?: boolean;
  payment_options?: PaymentOptions;
  /** The step saves the order checkpoint so an interrupted order can be resumed. */
  isCheckpoint?: boolean;
  /** Where the payment step sends the seller to recharge the wallet. */
  recharge_screen?: string;
  /** Without the success screen, the payment step shows the order's outcome in a dialog. */
  successMessage?: boolean;
  /** The payment step that ends the order: uploads the documents first and reports the outcome. */
  endScreen?: boolean;
  /** After an order that earned an incentive, move on to the success screen. */
  showSuccessScreen?: boolean;
  /** The plan step confirms the customer's phone with a one-time password first. */
  verify_customer?: boolean;
  /** A device-offer step. */
  isDeviceLaunchFlow?: boolean;
  discountCodesDisabled?: boolean;
  hideProductHeader?: boolean;
  /** A payment step that is no end screen opens this step to wait for a payment link. */
  payment_link_screen?: string;
  /** The hardware back button asks before it leaves the step. */
  popupOnBack?: boolean;
}

/** Rules that hold for the whole flow. */
export interface FlowRules {
  /** Where the flow starts and where it returns at its end. */
  home_screen: string;
  isCartFlow?: boolean;
}

/** A named flow: its rules under `_$rules`, then one step per route name. */
export interface PaymentFlow {
  _$rules: FlowRules;
  [routeName: string]: routeConfig | FlowRules;
}

export interface WorkflowConfig {
  payment_flows: Readonly<Record<string, PaymentFlow>>;
}

export const RULES_KEY = '_$rules';

const walletOrLink: PaymentOptions = { wallet: true, link: true, credit_points: false };
const linkOnly: PaymentOptions = { wallet: false, link: true, credit_points: false };

function flow(rules: FlowRules, steps: Record<string, routeConfig>): PaymentFlow {
  return { _$rules: rules, ...steps };
}

const singlePlanPayment: routeConfig = {
  next: 'OrderSuccess',
  payment_options: walletOrLink,
  isCheckpoint: true,
  recharge_screen: 'Recharge',
  successMessage: true,
  endScreen: true,
  showSuccessScreen: true,
};

const defaultFlow = (verifyCustomer: boolean): PaymentFlow =>
  flow(
    { home_screen: 'Sell' },
    {
      Sell: { next: 'SelectCategory', allow_restart: true },
      SelectCategory: { next: 'SelectPlan' },
      SelectPlan: verifyCustomer ? { next: 'PlaceOrder', verify_customer: true } : { next: 'PlaceOrder' },
      PlaceOrder: { next: 'Checkout' },
      Checkout: { next: 'MakePayment' },
      MakePayment: singlePlanPayment,
      OrderSuccess: { next: 'Sell' },
    },
  );

const deviceOfferFlow = (): PaymentFlow =>
  flow(
    { home_screen: 'Sell' },
    {
      SelectCombination: { next: 'SelectProduct', allow_restart: true },
      SelectProduct: { next: 'SelectCategory' },
      SelectCategory: { next: 'PlaceOrder', isDeviceLaunchFlow: true },
      PlaceOrder: { next: 'Checkout', isDeviceLaunchFlow: true },
      Checkout: { next: 'MakePayment', discountCodesDisabled: true },
      MakePayment: { ...singlePlanPayment, isDeviceLaunchFlow: true },
      OrderSuccess: { next: 'Sell' },
    },
  );

/** The tables are shared by every channel object and flow screen: nobody may change them. */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

export const BaseWorkflowConfig: WorkflowConfig = deepFreeze({
  payment_flows: {
    default_flow: defaultFlow(false),
    device_offer_flow: deviceOfferFlow(),
    data_punching_flow: flow(
      { home_screen: 'Home' },
      {
        Home: { next: 'PunchOrderDetails1', allow_restart: true },
        PunchOrderDetails1: { next: 'PunchOrderDetailsSummary' },
        PunchOrderDetailsSummary: { next: 'Home' },
      },
    ),
    default_cart_flow: flow(
      { home_screen: 'Sell', isCartFlow: true },
      {
        Sell: { next: 'Cart', allow_restart: true },
        Cart: { next: 'CartCustomerDetails' },
        CartCustomerDetails: { next: 'CartMakePayment' },
        CartMakePayment: {
          next: 'OrderSuccess',
          hideProductHeader: true,
          payment_options: linkOnly,
          isCheckpoint: true,
          recharge_screen: 'Recharge',
          successMessage: true,
          endScreen: true,
          showSuccessScreen: false,
        },
      },
    ),
  },
});

export const DOVWorkflowConfig: WorkflowConfig = deepFreeze({
  payment_flows: {
    default_flow: defaultFlow(true),
    device_offer_flow: deviceOfferFlow(),
    ravari_flow: flow(
      { home_screen: 'Sell' },
      {
        Sell: { next: 'FillRavariDetails', allow_restart: true },
        FillRavariDetails: { next: 'SelectPlan' },
        SelectPlan: { next: 'RavariSerialNumber', verify_customer: true },
        RavariSerialNumber: { next: 'RavariCheckout' },
        RavariCheckout: { next: 'MakePayment' },
        MakePayment: {
          next: 'ECODScreen',
          payment_options: linkOnly,
          isCheckpoint: false,
          successMessage: true,
          recharge_screen: 'Recharge',
          payment_link_screen: 'ECODScreen',
        },
        ECODScreen: { next: 'RavariOrderConfirmation', successMessage: true, popupOnBack: true },
        RavariOrderConfirmation: { next: 'Sell' },
      },
    ),
    ravari_renewal_flow: flow(
      { home_screen: 'Sell' },
      {
        Sell: { next: 'RenewalVerify', allow_restart: true },
        RenewalVerify: { next: 'RenewalFillDetails' },
        RenewalFillDetails: { next: 'RavariSelectPlan' },
        RavariSelectPlan: { next: 'RenewalCheckout', verify_customer: false },
        RenewalCheckout: { next: 'MakePayment', verify_customer: false },
        MakePayment: {
          next: 'Sell',
          payment_options: linkOnly,
          isCheckpoint: false,
          endScreen: true,
          successMessage: true,
        },
      },
    ),
  },
});

/** Workflow configuration per channel type; types without an entry use the Base one. */
export const workflowsconfigs: Readonly<Record<string, WorkflowConfig>> = Object.freeze({
  Base: BaseWorkflowConfig,
  DOV: DOVWorkflowConfig,
});

/** The configuration of a channel type, else the Base one. */
export function getWorkflowConfig(channelType: string): WorkflowConfig {
  return Object.prototype.hasOwnProperty.call(workflowsconfigs, channelType)
    ? workflowsconfigs[channelType]
    : BaseWorkflowConfig;
}

/** The flow of that name, or nothing when the configuration has none. */
export function findPaymentFlow(config: WorkflowConfig, name: string | null | undefined): PaymentFlow | undefined {
  if (!name || !Object.prototype.hasOwnProperty.call(config.payment_flows, name)) {
    return undefined;
  }
  return config.payment_flows[name];
}

/** The options of one step of a flow, or nothing when the flow has no such step. */
export function getRouteConfig(flowDef: PaymentFlow | null | undefined, routeName: string): routeConfig | undefined {
  if (!flowDef || routeName === RULES_KEY || !Object.prototype.hasOwnProperty.call(flowDef, routeName)) {
    return undefined;
  }
  return flowDef[routeName] as routeConfig;
}

/** The route names of a flow's steps, in table order. */
export function flowRouteNames(flowDef: PaymentFlow): string[] {
  return Object.keys(flowDef).filter((key) => key !== RULES_KEY);
}

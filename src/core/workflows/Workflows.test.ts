/*
 * Compares the sale workflow tables with a second copy written out by hand, so a changed step,
 * order or option has to be entered in both places. `EXPECTED` holds that copy per channel type,
 * and `flowCases` turns it into one test group per flow, which reads the real flow through
 * `flowRouteNames` and `getRouteConfig`. A second group covers what the tables can't show: the
 * fallback for channel types, lookups that must find nothing, and the freezing of the shared
 * objects.
 */
import {
  BaseWorkflowConfig,
  DOVWorkflowConfig,
  flowRouteNames,
  getRouteConfig,
  getWorkflowConfig,
  type PaymentFlow,
  type routeConfig,
  workflowsconfigs,
} from './Workflows';

/**
 * Spelled out here, not taken from the module, so a flag changed there makes the step comparison
 * fail.
 */
const WALLET_OR_LINK = { wallet: true, link: true, credit_points: false };
const LINK_ONLY = { wallet: false, link: true, credit_points: false };

/**
 * Has no `next`: the following route is the second entry of the row that uses these options.
 */
const SINGLE_PLAN_PAYMENT: routeConfig = {
  payment_options: WALLET_OR_LINK,
  isCheckpoint: true,
  recharge_screen: 'Recharge',
  successMessage: true,
  endScreen: true,
  showSuccessScreen: true,
};

/** A flow as its table reads: home, flow-wide rules, then [step, next, options beyond next and restart]. */
interface FlowTable {
  rules: { home_screen: string; isCartFlow?: boolean };
  /**
   * Row order counts: the first row is taken as the flow's start and is the one expected to allow
   * a restart.
   */
  steps: [string, string, routeConfig][];
}

/**
 * `selectPlan` is the one difference between the two channel types here: `{}` for Base, `{
 * verify_customer: true }` for DOV.
 */
const defaultFlow = (selectPlan: routeConfig): FlowTable => ({
  rules: { home_screen: 'Sell' },
  steps: [
    ['Sell', 'SelectCategory', {}],
    ['SelectCategory', 'SelectPlan', {}],
    ['SelectPlan', 'PlaceOrder', selectPlan],
    ['PlaceOrder', 'Checkout', {}],
    ['Checkout', 'MakePayment', {}],
    ['MakePayment', 'OrderSuccess', SINGLE_PLAN_PAYMENT],
    ['OrderSuccess', 'Sell', {}],
  ],
});

/**
 * The first row is not the home screen: the flow starts at SelectCombination, yet its rules and
 * its last row lead to Sell, which has no row.
 */
const DEVICE_OFFER: FlowTable = {
  rules: { home_screen: 'Sell' },
  steps: [
    ['SelectCombination', 'SelectProduct', {}],
    ['SelectProduct', 'SelectCategory', {}],
    ['SelectCategory', 'PlaceOrder', { isDeviceLaunchFlow: true }],
    ['PlaceOrder', 'Checkout', { isDeviceLaunchFlow: true }],
    ['Checkout', 'MakePayment', { discountCodesDisabled: true }],
    ['MakePayment', 'OrderSuccess', { ...SINGLE_PLAN_PAYMENT, isDeviceLaunchFlow: true }],
    ['OrderSuccess', 'Sell', {}],
  ],
};

/**
 * An option set to false in the module must be listed as false here, since `toEqual` tells `{
 * verify_customer: false }` from `{}`. The flow names must also stand in the module's order.
 */
const EXPECTED: Record<'Base' | 'DOV', Record<string, FlowTable>> = {
  Base: {
    default_flow: defaultFlow({}),
    device_offer_flow: DEVICE_OFFER,
    data_punching_flow: {
      rules: { home_screen: 'Home' },
      steps: [
        ['Home', 'PunchOrderDetails1', {}],
        ['PunchOrderDetails1', 'PunchOrderDetailsSummary', {}],
        ['PunchOrderDetailsSummary', 'Home', {}],
      ],
    },
    default_cart_flow: {
      rules: { home_screen: 'Sell', isCartFlow: true },
      steps: [
        ['Sell', 'Cart', {}],
        ['Cart', 'CartCustomerDetails', {}],
        ['CartCustomerDetails', 'CartMakePayment', {}],
        [
          'CartMakePayment',
          'OrderSuccess',
          {
            hideProductHeader: true,
            payment_options: LINK_ONLY,
            isCheckpoint: true,
            recharge_screen: 'Recharge',
            successMessage: true,
            endScreen: true,
            showSuccessScreen: false,
          },
        ],
      ],
    },
  },
  DOV: {
    default_flow: defaultFlow({ verify_customer: true }),
    device_offer_flow: DEVICE_OFFER,
    ravari_flow: {
      rules: { home_screen: 'Sell' },
      steps: [
        ['Sell', 'FillRavariDetails', {}],
        ['FillRavariDetails', 'SelectPlan', {}],
        ['SelectPlan', 'RavariSerialNumber', { verify_customer: true }],
        ['RavariSerialNumber', 'RavariCheckout', {}],
        ['RavariCheckout', 'MakePayment', {}],
        // The link is waited for on its own screen, which creates the order and shows the card.
        [
          'MakePayment',
          'ECODScreen',
          {
            payment_options: LINK_ONLY,
            isCheckpoint: false,
            successMessage: true,
            recharge_screen: 'Recharge',
            payment_link_screen: 'ECODScreen',
          },
        ],
        ['ECODScreen', 'RavariOrderConfirmation', { successMessage: true, popupOnBack: true }],
        ['RavariOrderConfirmation', 'Sell', {}],
      ],
    },
    ravari_renewal_flow: {
      rules: { home_screen: 'Sell' },
      steps: [
        ['Sell', 'RenewalVerify', {}],
        ['RenewalVerify', 'RenewalFillDetails', {}],
        ['RenewalFillDetails', 'RavariSelectPlan', {}],
        ['RavariSelectPlan', 'RenewalCheckout', { verify_customer: false }],
        ['RenewalCheckout', 'MakePayment', { verify_customer: false }],
        [
          'MakePayment',
          'Sell',
          { payment_options: LINK_ONLY, isCheckpoint: false, endScreen: true, successMessage: true },
        ],
      ],
    },
  },
};

/**
 * Gives pairs such as ['DOV', 'ravari_flow'], four per channel type.
 */
const flowCases = (Object.keys(EXPECTED) as ('Base' | 'DOV')[]).flatMap((type) =>
  Object.keys(EXPECTED[type]).map((name) => [type, name] as const),
);

describe.each(flowCases)('%s %s', (type, name) => {
  const flow = workflowsconfigs[type].payment_flows[name] as PaymentFlow;
  const table = EXPECTED[type][name];

  it('has the flow-wide rules', () => {
    expect(flow._$rules).toEqual(table.rules);
  });

  it('has the steps of the table, in order, each followed by its next route', () => {
    // String keys keep their insertion order, so this also fails when two steps are swapped.
    expect(flowRouteNames(flow)).toEqual(table.steps.map(([step]) => step));
    expect(table.steps.map(([step]) => getRouteConfig(flow, step)?.next)).toEqual(table.steps.map(([, next]) => next));
  });

  it('gives each step exactly its options', () => {
    for (const [step, next, options] of table.steps) {
      // In DOV's default_flow, Sell is expected as `{ next: 'SelectCategory', allow_restart: true
      // }`, and SelectPlan as `{ next: 'PlaceOrder', verify_customer: true }`.
      const restart = step === table.steps[0][0] ? { allow_restart: true } : {};
      // The step name stands on both sides so that a failure shows which row differs.
      expect([step, getRouteConfig(flow, step)]).toEqual([step, { next, ...restart, ...options }]);
    }
  });

  it('allows a restart only on its first step, never on a payment step', () => {
    const restarting = flowRouteNames(flow).filter((step) => getRouteConfig(flow, step)?.allow_restart);
    expect(restarting).toEqual([table.steps[0][0]]);
    // A flow without this step gives undefined and passes; the cart flow's CartMakePayment is
    // covered by the list above.
    expect(getRouteConfig(flow, 'MakePayment')?.allow_restart).toBeFalsy();
  });
});

describe('configurations', () => {
  it('have exactly the flows of their tables', () => {
    // Catches a flow added to the module without a table here, which the groups above would never
    // visit.
    expect(Object.keys(BaseWorkflowConfig.payment_flows)).toEqual(Object.keys(EXPECTED.Base));
    expect(Object.keys(DOVWorkflowConfig.payment_flows)).toEqual(Object.keys(EXPECTED.DOV));
  });

  // GT and AVCREDIT have no entry of their own. 'constructor' is inherited by every plain object,
  // so a lookup without the own-property check would return a function instead of the Base
  // configuration.
  it.each([
    ['Base', BaseWorkflowConfig],
    ['DOV', DOVWorkflowConfig],
    ['GT', BaseWorkflowConfig],
    ['AVCREDIT', BaseWorkflowConfig],
    ['constructor', BaseWorkflowConfig],
  ])('channel type %s uses its configuration', (type, config) => {
    expect(getWorkflowConfig(type)).toBe(config);
  });

  it('the device offer returns home to a route it has no step for', () => {
    const flow = BaseWorkflowConfig.payment_flows.device_offer_flow;
    expect(flow._$rules.home_screen).toBe('Sell');
    expect(getRouteConfig(flow, 'Sell')).toBeUndefined();
  });

  it('the flow-wide rules are no step', () => {
    // The rules sit in the same object as the steps, so the lookup has to refuse their key
    // explicitly.
    expect(getRouteConfig(BaseWorkflowConfig.payment_flows.default_flow, '_$rules')).toBeUndefined();
  });

  it('cannot be changed by a reader', () => {
    const payment = getRouteConfig(BaseWorkflowConfig.payment_flows.default_flow, 'MakePayment')!;
    // `Reflect.set` reports a refused write as false, where a plain assignment in a module would
    // throw. The target is a nested object, so this also shows that the freeze goes deep.
    expect(Reflect.set(payment.payment_options!, 'credit_points', true)).toBe(false);
    expect(Reflect.set(payment, 'next', 'Sell')).toBe(false);
    expect(payment.next).toBe('OrderSuccess');
    // Both flows hold the same payment options object, because the device offer copies the payment
    // step only one level deep; a write through one would show in the other.
    expect(getRouteConfig(BaseWorkflowConfig.payment_flows.device_offer_flow, 'MakePayment')?.payment_options).toEqual(
      WALLET_OR_LINK,
    );
  });
});

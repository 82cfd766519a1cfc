/*
 * Runs the flow operations against the app's store and the workflow tables, with navigation and
 * the restart permission replaced by mocks. A test usually makes a flow active, moves from one of
 * its steps, and then reads which route was asked for and which permission was set. The second
 * half reads the workflows map itself, where the active flow and the flows stored under other keys
 * live side by side. That map is shared by all the tests, so it is emptied before each.
 */
import { setChannelClazz } from '@/core/channels/ChannelRegistry';
import { logger } from '@/core/logging/logger';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { BaseWorkflowConfig, DOVWorkflowConfig } from '@/core/workflows/Workflows';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { startupDeps } from '@/shell/startup/startupDeps';

import { FlowNavigation } from './FlowNavigation';

// Jest hoists these mock calls above the imports, so FlowNavigation already receives the fakes
// when it loads.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { navigateByName: jest.fn(), navigateToHome: jest.fn() },
}));
jest.mock('@/shell/startup/startupDeps', () => ({ startupDeps: { setRestartAllowed: jest.fn() } }));

const flows = BaseWorkflowConfig.payment_flows;
const navigate = NavigationHelper.navigateByName as jest.Mock;
const navigateToHome = NavigationHelper.navigateToHome as jest.Mock;
const restart = startupDeps.setRestartAllowed as jest.Mock;

// Without this a flow set by one test would still be active in the next, and the cases that need
// no active flow would navigate instead of going home.
beforeEach(() => {
  AppStore.dispatch(ActionCreators.resetWorkflows());
});

describe('moving along the active flow', () => {
  // The last column belongs to the step arrived at, not the one left. From OrderSuccess the flow
  // names Sell, whose step allows a restart, so the permission is true; PlaceOrder, Cart and
  // PunchOrderDetails1 do not allow it.
  it.each([
    ['SelectPlan of default_flow', flows.default_flow, 'SelectPlan', 'PlaceOrder', false],
    ['Sell of default_cart_flow', flows.default_cart_flow, 'Sell', 'Cart', false],
    ['Home of data_punching_flow', flows.data_punching_flow, 'Home', 'PunchOrderDetails1', false],
    ['OrderSuccess of default_flow', flows.default_flow, 'OrderSuccess', 'Sell', true],
  ])('from %s, to the step it names, with the restart permission of that step', (_case, flow, from, to, allowed) => {
    FlowNavigation.setPaymentFlow({ flow });
    FlowNavigation.navigateNext({ fromRoute: from, params: { product: 'ew' }, key: 'k1' });
    expect(navigate).toHaveBeenCalledWith(to, { product: 'ew' }, 'k1');
    // Comparing the whole call list also proves that the permission is set exactly once per move.
    expect(restart.mock.calls).toEqual([[allowed]]);
  });

  // With `toRoute` given, the flow's `next` is not consulted, and setting the permission is part
  // of that skipped branch. Parameters left out reach the navigator as an empty object.
  it('an explicit target is followed and leaves the restart permission alone', () => {
    FlowNavigation.setPaymentFlow({ flow: flows.data_punching_flow });
    FlowNavigation.navigateNext({ fromRoute: 'Home', toRoute: 'PunchOrderDetails1', key: 'PunchOrderDetails1' });
    expect(navigate).toHaveBeenCalledWith('PunchOrderDetails1', {}, 'PunchOrderDetails1');
    expect(restart).not.toHaveBeenCalled();
  });

  // The permission is set before the missing target is noticed, so an unknown step still turns
  // restarts off even though no navigation follows.
  it('a step without a next route stays where it is', () => {
    FlowNavigation.setPaymentFlow({ flow: flows.default_flow });
    FlowNavigation.navigateNext({ fromRoute: 'NotAStep' });
    expect(navigate).not.toHaveBeenCalled();
    expect(restart.mock.calls).toEqual([[false]]);
  });

  // The calls are wrapped in functions so that they run inside the test, after the store has been
  // reset.
  it.each([
    ['navigateNext', () => FlowNavigation.navigateNext({ fromRoute: 'SelectPlan' })],
    ['navigateToHomeScreen', () => FlowNavigation.navigateToHomeScreen({ fromRoute: 'MakePayment' })],
  ])('%s without an active flow goes home', (_case, call) => {
    const log = jest.spyOn(logger, 'log');
    call();
    expect(log).toHaveBeenCalledWith('flow is uninitialized');
    expect(navigateToHome).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The target comes from the `home_screen` of the flow's rules, not from the step left, so
  // `fromRoute` has no influence on it here.
  it("goes to the flow's home screen without reloading plans, allowing restarts there", () => {
    FlowNavigation.setPaymentFlow({ flow: flows.default_flow });
    FlowNavigation.navigateToHomeScreen({ fromRoute: 'OrderSuccess' });
    expect(navigate).toHaveBeenCalledWith('Sell', { loadPlans: false });
    expect(restart.mock.calls).toEqual([[true]]);
  });

  it('an explicit home target keeps the restart permission', () => {
    FlowNavigation.setPaymentFlow({ flow: flows.default_flow });
    FlowNavigation.navigateToHomeScreen({ fromRoute: 'OrderSuccess', toRoute: 'Orders' });
    expect(navigate).toHaveBeenCalledWith('Orders', { loadPlans: false });
    expect(restart).not.toHaveBeenCalled();
  });

  it('resetToHome goes home and keeps the restart permission', () => {
    FlowNavigation.resetToHome();
    expect(navigateToHome).toHaveBeenCalledTimes(1);
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('the flows of the sale', () => {
  // One publish writes both entries, and they hold the same flow object, which is why the lookup
  // by key can be compared with `toBe`.
  it('a flow set under a key is active and stored under the key', () => {
    FlowNavigation.setPaymentFlow({ flow: flows.default_flow, key: 'SelectCategory' });
    expect(AppStore.getState().workflows).toEqual({
      currently_active: flows.default_flow,
      SelectCategory: flows.default_flow,
    });
    expect(FlowNavigation.getStoredPaymentFlowFromKey('SelectCategory')).toBe(flows.default_flow);
  });

  // The check comes before the write, so a refused call leaves the map empty rather than holding
  // an undefined flow.
  it.each([
    ['setPaymentFlow', () => FlowNavigation.setPaymentFlow({}), 'no product type/flow selected'],
    ['setPromoItemPaymentFlow', () => FlowNavigation.setPromoItemPaymentFlow({}), 'no item/flow selected'],
  ])('%s without an item or a flow throws', (_case, call, message) => {
    expect(call).toThrow(message);
    expect(AppStore.getState().workflows).toEqual({});
  });

  // An item is resolved by the active channel, so the channel has to be registered first. The
  // product item names its flow in full, while the promotional one gives only its type:
  // `device_offer` leads to `device_offer_flow`.
  it("an item's flow comes from the user's channel", () => {
    setChannelClazz({ channel_name: 'kredo-dov-mvta', retailer_role: ['retailer'] });
    FlowNavigation.setPaymentFlow({ item: { payment_flow: 'ravari_flow' } });
    expect(FlowNavigation.getCurrentPaymentFlow()).toBe(DOVWorkflowConfig.payment_flows.ravari_flow);
    FlowNavigation.setPromoItemPaymentFlow({ item: { promo_type: 'device_offer' }, key: 'SelectCombination' });
    expect(FlowNavigation.getStoredPaymentFlowFromKey('SelectCombination')).toBe(
      DOVWorkflowConfig.payment_flows.device_offer_flow,
    );
  });

  // Every write replaces the whole map, so storing has to copy the present entries and removing
  // has to carry over the rest. Cart goes, while the active flow and Checkout stay.
  it('storing and removing keep the other keys', () => {
    FlowNavigation.setPaymentFlow({ flow: flows.default_flow });
    FlowNavigation.storePaymentFlow({ flow: flows.default_cart_flow, key: 'Cart' });
    FlowNavigation.storePaymentFlow({ flow: flows.default_flow, key: 'Checkout' });
    FlowNavigation.removeStoredFlow('Cart');
    expect(Object.keys(AppStore.getState().workflows)).toEqual(['currently_active', 'Checkout']);
  });

  // Callers can read options without checking for a missing step, because the result is an empty
  // record both without an active flow and for a name that is no step.
  it('reads a step of the active flow, or an empty record', () => {
    expect(FlowNavigation.getRouteConfig('MakePayment')).toEqual({});
    FlowNavigation.setPaymentFlow({ flow: flows.default_flow });
    expect(FlowNavigation.getRouteConfig('MakePayment')).toMatchObject({ next: 'OrderSuccess', isCheckpoint: true });
    expect(FlowNavigation.getRouteConfig('_$rules')).toEqual({});
  });

  // The rules must hold exactly `true` for a cart flow; a missing flow or missing rules count as
  // false instead of throwing.
  it.each([
    ['default_cart_flow', flows.default_cart_flow, true],
    ['default_flow', flows.default_flow, false],
    ['no flow', undefined, false],
  ])('isCartFlow of %s', (_case, flow, expected) => {
    expect(FlowNavigation.isCartFlow(flow)).toBe(expected);
  });
});

import { getActiveClazz as activeChannel } from '@/core/channels/ChannelRegistry';
import type { BaseChannel, PaymentFlowQuery } from '@/core/channels/BaseChannel';
import { logger } from '@/core/logging/logger';
import { publishWorkflows } from '@/core/store/actions/WorkflowActions';
import { AppStore } from '@/core/store/AppStore';
import { CURRENTLY_ACTIVE, type WorkflowsState } from '@/core/store/reducers/WorkflowsReducer';
import {
  getRouteConfig as stepOf,
  RULES_KEY,
  type FlowRules,
  type PaymentFlow,
  type routeConfig,
} from '@/core/workflows/Workflows';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import type { FlowRouteName, FlowRouteParams } from '@/shell/navigation/routeParams';
import { startupDeps } from '@/shell/startup/startupDeps';

declare const fromData: unique symbol;

/**
 * A route name that arrives as data (a flow table's step, a product configuration's first route) rather
 * than in code; the navigator it reaches checks it at run time.
 */
export type StepRouteName = string & { readonly [fromData]: true };

/** The options of a flow step as screens read them; flows may carry options beyond the typed ones. */
export type StepConfig = Omit<routeConfig, 'next' | 'recharge_screen'> & {
  next?: StepRouteName;
  recharge_screen?: StepRouteName;
  payment_link_screen?: StepRouteName;
  popupOnBack?: boolean;
  [option: string]: unknown;
};

/** The parameters of any step of a sale. */
export type FlowStepParams = NonNullable<FlowRouteParams[FlowRouteName]>;

/**
 * Where a screen goes on: a step named in code takes that route's parameters; without a target, or
 * with one from data, the parameters of any step.
 */
export type NextStepInput = { key?: string } & (
  | { [R in FlowRouteName]: { toRoute: R; params?: FlowRouteParams[R] } }[FlowRouteName]
  | { toRoute?: StepRouteName; params?: FlowStepParams }
);

export interface SetFlowInput {
  item?: PaymentFlowQuery['productItem'];
  key?: string;
  flow?: PaymentFlow;
}

export interface SetPromoFlowInput {
  item?: PaymentFlowQuery['promoItem'];
  key?: string;
  flow?: PaymentFlow;
}

export type NavigateNextInput = NextStepInput & { fromRoute?: string };

export interface NavigateHomeInput {
  fromRoute?: string;
  toRoute?: string;
}

// Every operation reads the map from the store when it runs: each write replaces the whole map,
// so a write from a stale copy would drop keys.
const flows = (): WorkflowsState => AppStore.getState().workflows;

const publish = (next: WorkflowsState): void => {
  AppStore.dispatch(publishWorkflows({ workflows: next }));
};

const has = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/** Stores `flow` under `key`. */
export function storePaymentFlow({ flow, key }: { flow: PaymentFlow | undefined; key: string }): void {
  publish({ ...flows(), [key]: flow as PaymentFlow });
}

/** Removes the key from the map. */
export function removeStoredFlow(key: string): void {
  const current = flows();
  if (!has(current, key)) return;
  const { [key]: _removed, ...rest } = current;
  publish(rest);
}

/** The flow of the sale in progress, or nothing. */
export function getCurrentPaymentFlow(): PaymentFlow | undefined {
  const current = flows();
  return has(current, CURRENTLY_ACTIVE) ? (current[CURRENTLY_ACTIVE] as PaymentFlow | undefined) : undefined;
}

/** The flow stored under the key, or nothing. */
export function getStoredPaymentFlowFromKey(key: string): PaymentFlow | undefined {
  const current = flows();
  return has(current, key) ? (current[key] as PaymentFlow | undefined) : undefined;
}

function activate(flow: PaymentFlow | undefined, key: string): void {
  const next: WorkflowsState = { ...flows(), [CURRENTLY_ACTIVE]: flow as PaymentFlow };
  if (key !== CURRENTLY_ACTIVE) next[key] = flow as PaymentFlow;
  publish(next);
}

/** Makes the flow of a product item (through the channel) or the given flow the active one. */
export function setPaymentFlow({ item, key = CURRENTLY_ACTIVE, flow }: SetFlowInput = {}): void {
  if (!item && !flow) throw new Error('no product type/flow selected');
  activate(item ? activeChannel()?.getPaymentFlow({ productItem: item }) : flow, key);
}

/** The same for a promotional item: the flow named by its `promo_type` and "_flow". */
export function setPromoItemPaymentFlow({ item, key = CURRENTLY_ACTIVE, flow }: SetPromoFlowInput = {}): void {
  if (!item && !flow) throw new Error('no item/flow selected');
  activate(item ? activeChannel()?.getPaymentFlow({ promoItem: item }) : flow, key);
}

/** The step of that route in the active flow; an empty record when there is none. */
export function getRouteConfig(routeName: string): StepConfig {
  return (stepOf(getCurrentPaymentFlow(), routeName) as StepConfig | undefined) ?? {};
}

/** The active channel object. */
export function getActiveClazz(): BaseChannel | undefined {
  return activeChannel();
}

export function isCartFlow(flow: PaymentFlow | null | undefined): boolean {
  const rules = flow?.[RULES_KEY] as FlowRules | undefined;
  return rules?.isCartFlow === true;
}

/** Restarts are allowed exactly on a step of the active flow that says so. */
function setRestartPermissionFor(flow: PaymentFlow, target: string | undefined): void {
  const step = target === undefined ? undefined : stepOf(flow, target);
  startupDeps.setRestartAllowed(step?.allow_restart === true);
}

/**
 * Goes to the explicit target, or else to the one the active flow names, which also decides
 * whether a restart is allowed there. Without an active flow, home.
 */
function navigateInFlow(
  fromRoute: string | undefined,
  toRoute: string | undefined,
  flowTarget: (flow: PaymentFlow) => StepRouteName | undefined,
  go: (target: string) => void,
): void {
  const flow = getCurrentPaymentFlow();
  if (!flow) {
    logger.log('flow is uninitialized');
    NavigationHelper.navigateToHome();
    return;
  }
  let target = toRoute;
  if (!target) {
    target = flowTarget(flow);
    setRestartPermissionFor(flow, target);
  }
  logger.log(`Navigating from ${fromRoute} to ${target}`);
  // A flow that names no route has nowhere to go: staying put beats a navigation to nothing.
  if (!target) return;
  go(target);
}

/** Goes to the next step: the explicit target, or the `next` of `fromRoute` in the active flow. */
export function navigateNext({ fromRoute, toRoute, params, key }: NavigateNextInput = {}): void {
  navigateInFlow(
    fromRoute,
    toRoute,
    (flow) => (fromRoute === undefined ? undefined : (stepOf(flow, fromRoute)?.next as StepRouteName | undefined)),
    (target) => NavigationHelper.navigateByName(target, params ?? {}, key),
  );
}

/** Goes to the flow's home screen (or the explicit target) without reloading its plans. */
export function navigateToHomeScreen({ fromRoute, toRoute }: NavigateHomeInput = {}): void {
  navigateInFlow(
    fromRoute,
    toRoute,
    (flow) => (flow[RULES_KEY] as FlowRules | undefined)?.home_screen as StepRouteName | undefined,
    (target) => NavigationHelper.navigateByName(target, { loadPlans: false }),
  );
}

/** Back to the home tabs; the restart permission stays as it is. */
export function resetToHome(): void {
  logger.log('reseting to route state');
  NavigationHelper.navigateToHome();
}

export const FlowNavigation = {
  setPaymentFlow,
  setPromoItemPaymentFlow,
  storePaymentFlow,
  removeStoredFlow,
  getCurrentPaymentFlow,
  getStoredPaymentFlowFromKey,
  getRouteConfig,
  getActiveClazz,
  isCartFlow,
  navigateNext,
  navigateToHomeScreen,
  resetToHome,
};

export default FlowNavigation;

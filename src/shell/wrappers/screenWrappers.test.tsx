/*
 * Drives the composed wrapper chains from outside: screens are mounted with a fake navigation
 * object, events are emitted on it, and the results are read from the shared store, the mocks and
 * what the screens recorded. The configuration service is a mock that never answers by itself, so
 * a test picks the callbacks out of the recorded call and decides when the reply or the failure
 * arrives. That makes states such as "closed while loading" reachable. The store is one
 * module-wide instance, so the slices used here are put back before each test, and flow tests set
 * their payment flow before they mount a screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, useImperativeHandle, type Ref } from 'react';
import { BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';

import { loadProductConfigs } from '@/core/services/ProductService';
import { ActionCreators } from '@/core/store/ActionCreators';
import { API_STATUS } from '@/core/store/ActionTypes';
import { AppStore } from '@/core/store/AppStore';
import type { ProductConfigEntry } from '@/core/store/reducers/ProductConfigReducer';
import { BaseWorkflowConfig } from '@/core/workflows/Workflows';
import { controls as analytics } from '@/platform/analytics/double';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import type { AppRouteName } from '@/shell/navigation/routeParams';

import { buildProductConfigList } from './productConfigList';
import {
  basicModification,
  flowModification,
  withScreenWrapper,
  type FlowScreenProps,
  type RouteScreenProps,
  type ScreenProps,
} from './screenWrappers';
import { fakeNavigation, routeOf } from './testing/fakeNavigation';

// The returned promise resolves at once but carries no answer. The answer goes through the
// callbacks the service is given: argument 0 takes the reply, argument 1 the failure.
jest.mock('@/core/services/ProductService', () => ({ loadProductConfigs: jest.fn(() => Promise.resolve()) }));
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { navigateByName: jest.fn(), navigateToHome: jest.fn() },
}));
jest.mock('@/shell/startup/startupDeps', () => ({ startupDeps: { setRestartAllowed: jest.fn() } }));

const load = loadProductConfigs as jest.Mock;
const flows = BaseWorkflowConfig.payment_flows;

// The store outlives a single test, so leftovers would change the next one: a status of COMPLETE
// would keep a screen from asking for a load, and a stored flow would break the test that expects
// the workflows slice to be {}.
beforeEach(() => {
  act(() => {
    AppStore.dispatch(
      ActionCreators.publishProductConfigs({ productConfigs: null, apiStatus: API_STATUS.NOT_STARTED }),
    );
    AppStore.dispatch(ActionCreators.resetWorkflows());
    AppStore.dispatch(ActionCreators.dismiss());
    AppStore.dispatch(ActionCreators.publishResponse({ isLoading: false }));
  });
});

const loading = () => AppStore.getState().loadingScreen.isLoading;

/** A class screen that may ask for the configurations and records what it is handed. */
function configScreen(asks: boolean, withCallback = true) {
  // Kept outside the class, so it survives an unmount and collects one entry per delivery,
  // whichever instance of the screen got it.
  const received: ProductConfigEntry[][] = [];
  class Screen extends Component<ScreenProps> {
    shouldFetchProductConfigs() {
      return asks;
    }
    override render() {
      return <Text>{this.props.route.name}</Text>;
    }
  }
  // The callback is put on the prototype instead of being declared in the class, so that with
  // withCallback false the method is truly absent, not merely empty.
  if (withCallback) {
    (
      Screen.prototype as unknown as { productConfigApiCallback: (l: ProductConfigEntry[]) => void }
    ).productConfigApiCallback = function (list) {
      received.push(list);
    };
  }
  return { Screen, received };
}

/**
 * Covers the shapes a map value can take: a single entry, an empty object, a group under custom,
 * and null. The empty object and the null yield nothing, and the group is flattened, which leaves
 * four entries. By priority they are amc_a (1), amc_c (2), ew (3), amc_b (4), an order that mixes
 * the group with the single entry.
 */
const reply = {
  product_configs_list: {
    ew: { identifier: 'ew', sort_priority: 3 },
    empty: {},
    amc: {
      custom: [
        { identifier: 'amc_b', sort_priority: 4 },
        { identifier: 'amc_a', sort_priority: 1 },
        { identifier: 'amc_c', sort_priority: 2 },
      ],
    },
    none: null,
  },
  brand_list: [{ name: 'Acme' }],
};

describe('product configurations', () => {
  it('are loaded once, and every mounted screen of the chains gets the sorted list', async () => {
    const asking = configScreen(true);
    const alsoAsking = configScreen(true);
    const silent = configScreen(false);
    const Asking = basicModification(asking.Screen);
    const AlsoAsking = flowModification(alsoAsking.Screen);
    const Silent = basicModification(silent.Screen);
    render(
      <Provider store={AppStore}>
        <Asking route={routeOf('Sell')} navigation={fakeNavigation()} />
        <AlsoAsking route={routeOf('SelectCategory')} navigation={fakeNavigation()} />
        <Silent route={routeOf('Orders')} navigation={fakeNavigation()} />
      </Provider>,
    );
    // Two of the three screens ask while they mount in the same render, so one call shows that the
    // first request already holds back the second.
    expect(load).toHaveBeenCalledTimes(1);
    expect(loading()).toBe(true);
    expect(AppStore.getState().productConfigs.apiStatus).toBe(API_STATUS.STARTED);

    // Until this callback is called the load counts as running, which is why the loader and the
    // STARTED status are checked before it. The async act lets promise work that the reply starts
    // finish before the checks.
    const [ok] = load.mock.calls[0] as [(r: unknown) => void];
    await act(async () => ok(reply));

    const expected = ['amc_a', 'amc_c', 'ew', 'amc_b'];
    // The inner arrays are deliveries: [expected] means exactly one delivery per screen. The
    // silent screen is included, since asking decides who starts a load, not who receives its
    // list.
    for (const s of [asking, alsoAsking, silent])
      expect(s.received.map((l) => l.map((e) => e.identifier))).toEqual([expected]);
    expect(AppStore.getState().productConfigs.apiStatus).toBe(API_STATUS.COMPLETE);
    expect(loading()).toBe(false);
  });

  it('a screen mounted while a load runs asks for no second one and gets the list', async () => {
    const { Screen } = configScreen(true);
    const Asking = basicModification(Screen);
    const later = configScreen(true);
    const Later = basicModification(later.Screen);
    const { rerender } = render(
      <Provider store={AppStore}>
        <Asking route={routeOf('Sell')} navigation={fakeNavigation()} />
      </Provider>,
    );
    // Asking keeps its type and its place, so React keeps it mounted, and Later is the one screen
    // that mounts while the request is out.
    rerender(
      <Provider store={AppStore}>
        <Asking route={routeOf('Sell')} navigation={fakeNavigation()} />
        <Later route={routeOf('SelectCategory')} navigation={fakeNavigation()} />
      </Provider>,
    );
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => (load.mock.calls[0][0] as (r: unknown) => void)(reply));
    expect(later.received).toHaveLength(1);
  });

  it('a screen closed while the load runs is handed nothing; the one still open is', async () => {
    const closing = configScreen(true);
    const staying = configScreen(false);
    const Closing = basicModification(closing.Screen);
    const Staying = basicModification(staying.Screen);
    const { rerender } = render(
      <Provider store={AppStore}>
        <Closing route={routeOf('Sell')} navigation={fakeNavigation()} />
        <Staying route={routeOf('Orders')} navigation={fakeNavigation()} />
      </Provider>,
    );
    // Dropping Closing unmounts it with the request still out. Staying has no key and moves to the
    // first place, so React mounts it afresh; it never asks, and its one delivery comes from the
    // reply below.
    rerender(
      <Provider store={AppStore}>
        <Staying route={routeOf('Orders')} navigation={fakeNavigation()} />
      </Provider>,
    );
    await act(async () => (load.mock.calls[0][0] as (r: unknown) => void)(reply));
    expect(closing.received).toEqual([]);
    expect(staying.received).toHaveLength(1);
  });

  // The list is empty on purpose: it is the COMPLETE status that prevents a new load, not the
  // presence of entries.
  it('a finished load is not repeated for a screen that asks', () => {
    act(
      () =>
        void AppStore.dispatch(
          ActionCreators.publishProductConfigs({ productConfigs: [], apiStatus: API_STATUS.COMPLETE }),
        ),
    );
    const Asking = basicModification(configScreen(true).Screen);
    render(
      <Provider store={AppStore}>
        <Asking route={routeOf('Sell')} navigation={fakeNavigation()} />
      </Provider>,
    );
    expect(load).not.toHaveBeenCalled();
    expect(loading()).toBe(false);
  });

  // Asking and receiving are separate: this screen still starts the load, which turns the loader
  // on. With no callback to hand the list to, the loader is still on after the reply.
  it('a screen without the callback leaves the loader alone', async () => {
    const Asking = basicModification(configScreen(true, false).Screen);
    render(
      <Provider store={AppStore}>
        <Asking route={routeOf('Sell')} navigation={fakeNavigation()} />
      </Provider>,
    );
    await act(async () => (load.mock.calls[0][0] as (r: unknown) => void)(reply));
    expect(loading()).toBe(true);
  });

  it('a failed load shows the error and is loaded again on the next focus', async () => {
    const asking = configScreen(true);
    const Asking = basicModification(asking.Screen);
    const navigation = fakeNavigation();
    render(
      <Provider store={AppStore}>
        <Asking route={routeOf('Sell')} navigation={navigation} />
      </Provider>,
    );
    // The first focus comes while the load runs: no second request.
    act(() => navigation.emit('focus'));
    expect(load).toHaveBeenCalledTimes(1);
    // Argument 1 is the failure callback. Afterwards the slice must be back at null and
    // NOT_STARTED, because that status is what allows the next focus to ask again; had it stayed
    // STARTED, the focus would be ignored like the one above.
    await act(async () =>
      (load.mock.calls[0][1] as (e: unknown) => void)({ error: { code: 500, message: 'Server down' } }),
    );
    expect(AppStore.getState().systemAlert.error).toMatchObject({ message: expect.any(String) });
    expect(AppStore.getState().productConfigs).toEqual({ productConfigs: null, apiStatus: API_STATUS.NOT_STARTED });
    expect(loading()).toBe(false);

    act(() => navigation.emit('focus'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(loading()).toBe(true);
    // The retry is a second recorded call with callbacks of its own, hence calls[1]. A single
    // delivery of 4 entries also shows that the failed attempt handed the screen nothing.
    await act(async () => (load.mock.calls[1][0] as (r: unknown) => void)(reply));
    expect(asking.received.map((l) => l.length)).toEqual([4]);
    expect(loading()).toBe(false);
  });

  it('a focus after a completed load asks for nothing', async () => {
    const Asking = basicModification(configScreen(true).Screen);
    const navigation = fakeNavigation();
    render(
      <Provider store={AppStore}>
        <Asking route={routeOf('Sell')} navigation={navigation} />
      </Provider>,
    );
    await act(async () => (load.mock.calls[0][0] as (r: unknown) => void)(reply));
    act(() => navigation.emit('focus'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The number in each case is the position of the callback to answer with: 0 for the reply, 1 for
  // the failure.
  it.each([
    ['reply', 0, reply],
    ['failure', 1, { error: { code: 500 } }],
  ])('a %s that comes after the slice was reset (a logout) changes nothing', async (_case, which, answer) => {
    const Asking = basicModification(configScreen(true).Screen);
    render(
      <Provider store={AppStore}>
        <Asking route={routeOf('Sell')} navigation={fakeNavigation()} />
      </Provider>,
    );
    // Replaces the STARTED status while the request is still out, as a logout would, so the answer
    // below belongs to a load the store no longer knows about.
    act(() => {
      AppStore.dispatch(
        ActionCreators.publishProductConfigs({ productConfigs: {}, apiStatus: API_STATUS.NOT_STARTED }),
      );
    });
    const reset = AppStore.getState().productConfigs;
    await act(async () => (load.mock.calls[0][which] as (r: unknown) => void)(answer));
    // toBe compares identity, so a late answer must not even replace the slice with an equal copy.
    expect(AppStore.getState().productConfigs).toBe(reset);
  });

  it('a function screen answers through its handle', async () => {
    const received: unknown[] = [];
    function Screen({ ref }: RouteScreenProps & { ref?: Ref<unknown> }) {
      // A function component has no instance for a ref to point at, so the handle supplies the two
      // hooks that a class screen offers as methods.
      useImperativeHandle(ref, () => ({
        shouldFetchProductConfigs: () => true,
        productConfigApiCallback: (l: unknown) => received.push(l),
      }));
      return null;
    }
    const Wrapped = flowModification(Screen);
    render(
      <Provider store={AppStore}>
        <Wrapped route={routeOf('SelectCategory')} navigation={fakeNavigation()} />
      </Provider>,
    );
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () =>
      (load.mock.calls[0][0] as (r: unknown) => void)({ product_configs_list: { ew: { identifier: 'ew' } } }),
    );
    expect(received).toEqual([[{ identifier: 'ew' }]]);
  });

  it.each([
    ['no map', undefined, []],
    ['a list, in its order', [{ identifier: 'x' }, { identifier: 'y' }], ['x', 'y']],
    ['neither map nor list', 'configs', []],
    [
      'entries without a priority last, in map order',
      { a: { identifier: 'a' }, b: { identifier: 'b', sort_priority: 9 }, c: { identifier: 'c' } },
      ['b', 'a', 'c'],
    ],
  ])('the list from %s', (_case, map, ids) => {
    // Calls the list builder directly, without a screen. In the last case b, with priority 9,
    // comes before a and c, which have none and keep their map order: b, a, c.
    expect(buildProductConfigList(map).map((e) => e.identifier)).toEqual(ids);
  });
});

describe('the error boundary', () => {
  it('shows the fallback in place of a screen that fails to render, and the error dialog', () => {
    // React logs errors thrown during rendering to the console even when a boundary catches them;
    // the spy keeps that expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Checkout(_props: RouteScreenProps): never {
      throw new Error('render failed');
    }
    const Wrapped = flowModification(Checkout);
    render(
      <Provider store={AppStore}>
        <Wrapped route={routeOf('Checkout')} navigation={fakeNavigation()} />
      </Provider>,
    );
    expect(screen.getByText('Oops! Something went wrong.')).toBeOnTheScreen();
    expect(AppStore.getState().systemAlert.error.message).toEqual(expect.any(String));
  });
});

describe('screen views', () => {
  it('are logged on every focus under the analytics name of the route, and not after unmount', () => {
    const navigation = fakeNavigation();
    const Wrapped = withScreenWrapper((_props: RouteScreenProps) => null);
    // No store Provider is needed here, because this wrapper applies the screen-view layer alone.
    const { unmount } = render(<Wrapped route={routeOf('Login')} navigation={navigation} />);
    navigation.emit('focus');
    navigation.emit('focus');
    unmount();
    navigation.emit('focus');
    // Three focus events give two entries: repeated focuses are logged again rather than merged,
    // and the one after the unmount finds no listener. The class is the route's own name, while
    // the screen name is its analytics name.
    expect(analytics.screens()).toEqual([
      { screen_name: 'Login - Registered Number', screen_class: 'Login' },
      { screen_name: 'Login - Registered Number', screen_class: 'Login' },
    ]);
  });

  it('are not logged for a screen without a route', () => {
    const navigation = fakeNavigation();
    const Wrapped = withScreenWrapper((_props: Partial<RouteScreenProps>) => null);
    render(<Wrapped navigation={navigation} />);
    navigation.emit('focus');
    expect(analytics.screens()).toEqual([]);
  });
});

describe('flow screens', () => {
  /** Mounts a flow screen on a route; `seen` holds the properties of each of its renders. */
  function mountFlowScreen(routeName: AppRouteName) {
    // Collected per render, so the first element shows what the screen got at creation and the
    // last what it has now.
    const seen: FlowScreenProps[] = [];
    function Screen(props: FlowScreenProps) {
      seen.push(props);
      return <Text>{props.currentRouteName}</Text>;
    }
    const Wrapped = flowModification(Screen);
    const navigation = fakeNavigation();
    const { unmount } = render(
      <Provider store={AppStore}>
        <Wrapped route={routeOf(routeName)} navigation={navigation} />
      </Provider>,
    );
    return { seen, navigation, unmount };
  }

  it('get the step of their route as it was when they were created, and initDone once mounted', () => {
    act(() => FlowNavigation.setPaymentFlow({ flow: flows.default_flow }));
    const { seen } = mountFlowScreen('SelectPlan');
    expect(seen[0].initDone).toBe(false);
    expect(seen[seen.length - 1].initDone).toBe(true);
    expect(seen[0].routeConfig).toEqual({ next: 'PlaceOrder' });
    // Switches the active flow under a mounted screen. routeConfig keeps the step taken at
    // creation, { next: 'PlaceOrder' }, whereas getRouteConfig looks the route up in the flow
    // active at the call and finds {} for SelectPlan.
    act(() => FlowNavigation.setPaymentFlow({ flow: flows.default_cart_flow }));
    expect(seen[seen.length - 1].routeConfig).toEqual({ next: 'PlaceOrder' });
    expect(seen[seen.length - 1].getRouteConfig('SelectPlan')).toEqual({});
  });

  it('navigate from their own route', () => {
    act(() => FlowNavigation.setPaymentFlow({ flow: flows.default_flow }));
    const { seen } = mountFlowScreen('SelectPlan');
    // The screen names no target: SelectPlan's step in the default flow leads to PlaceOrder, and
    // the params are passed along.
    act(() => seen[seen.length - 1].navigateNext({ params: { plan: 'p1' } }));
    expect(NavigationHelper.navigateByName).toHaveBeenCalledWith('PlaceOrder', { plan: 'p1' }, undefined);
    act(() => seen[seen.length - 1].navigateToHome());
    expect(NavigationHelper.navigateByName).toHaveBeenLastCalledWith('Sell', { loadPlans: false });
  });

  it('keep the flow they were opened in, and resume it on focus after another flow started', () => {
    act(() => FlowNavigation.setPaymentFlow({ flow: flows.default_flow }));
    const { navigation, unmount } = mountFlowScreen('Checkout');
    act(() => navigation.emit('focus'));
    expect(AppStore.getState().workflows.Checkout).toBe(flows.default_flow);

    // Stands for another flow started on top of this screen. The next focus must make the default
    // flow current again, taken from the entry stored under the route name Checkout.
    act(() => FlowNavigation.setPaymentFlow({ flow: flows.default_cart_flow }));
    act(() => navigation.emit('focus'));
    expect(FlowNavigation.getCurrentPaymentFlow()).toBe(flows.default_flow);

    unmount();
    // The unmount removes the screen's own Checkout entry but leaves the record of the active flow
    // in place.
    expect(Object.keys(AppStore.getState().workflows)).toEqual(['currently_active']);
  });

  it('change nothing on focus while no flow is active or stored', () => {
    const { navigation } = mountFlowScreen('Cart');
    act(() => navigation.emit('focus'));
    expect(AppStore.getState().workflows).toEqual({});
  });
});

describe('a step that asks before going back', () => {
  // A flow made up for these tests, with popupOnBack set on its one step; the cast below is needed
  // because it is not one of the configured flows.
  const popupFlow = { _$rules: { home_screen: 'Sell' }, ECODScreen: { next: 'Sell', popupOnBack: true } };

  function mountEcod(canGoBack = true) {
    act(() => FlowNavigation.setPaymentFlow({ flow: popupFlow as never }));
    const handleBack = jest.fn();
    function Screen({ ref }: RouteScreenProps & { ref?: Ref<unknown> }) {
      useImperativeHandle(ref, () => ({ handleBack }));
      return null;
    }
    const Wrapped = flowModification(Screen);
    const navigation = fakeNavigation(canGoBack);
    // The spy has to be in place before the render, since the handler is registered while the
    // screen mounts.
    const press = jest.spyOn(BackHandler, 'addEventListener');
    render(
      <Provider store={AppStore}>
        <Wrapped route={routeOf('ECODScreen')} navigation={navigation} />
      </Provider>,
    );
    // Spying again on the same method returns the existing spy with its earlier calls, so a second
    // mount in one test must take the last registration. Argument 1 is the handler.
    const onBack = press.mock.calls[press.mock.calls.length - 1][1] as () => boolean;
    return { handleBack, navigation, onBack };
  }

  it("asks on the hardware back press, and the confirmation runs the screen's back", () => {
    const { handleBack, navigation, onBack } = mountEcod();
    let handled = false;
    act(() => {
      handled = onBack();
    });
    // Returning true tells React Native that the press was dealt with; otherwise the default back
    // action would run behind the open dialog.
    expect(handled).toBe(true);
    const confirmation = AppStore.getState().systemAlert.confirmation;
    expect(confirmation.message).toBe('Do you want to go back?');
    // Confirming goes through the handleBack of the screen's handle, so the screen decides how to
    // leave and the layer does not call goBack itself. The dialog is cleared as well.
    act(() => confirmation.buttons?.positiveButtonAction?.());
    expect(handleBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(AppStore.getState().systemAlert.confirmation).toEqual({});
  });

  it('does nothing on "No", nor when there is nowhere to go back to', () => {
    const first = mountEcod();
    act(() => void first.onBack());
    act(() => AppStore.getState().systemAlert.confirmation.buttons?.negativeButtonAction?.());
    expect(first.handleBack).not.toHaveBeenCalled();

    const stuck = mountEcod(false);
    act(() => void stuck.onBack());
    // The optional calls let this pass whether or not a dialog was opened: what counts is that no
    // way through it reaches handleBack when canGoBack answers false.
    act(() => AppStore.getState().systemAlert.confirmation.buttons?.positiveButtonAction?.());
    expect(stuck.handleBack).not.toHaveBeenCalled();
  });

  it('a step without the option lets the back press through', () => {
    act(() => FlowNavigation.setPaymentFlow({ flow: flows.default_flow }));
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const Wrapped = flowModification((_props: RouteScreenProps) => null);
    render(
      <Provider store={AppStore}>
        <Wrapped route={routeOf('MakePayment')} navigation={fakeNavigation()} />
      </Provider>,
    );
    // The layer registers no handler at all for such a step, rather than one that returns false.
    expect(add).not.toHaveBeenCalled();
  });
});

/*
 * Counts how often wrapped screens render after a write to the app's one `AppStore`. A probe
 * screen selects a value and reports its commits through a Profiler into `renders`. The tests
 * mount probes side by side or in a real native stack, clear the counts once mounting has settled,
 * dispatch an action and compare. Clearing after the mount matters, since first renders would
 * otherwise be counted as the cost of the write.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setCheckpointState } from '@/core/checkpoints/Checkpoints';
import { ActionCreators } from '@/core/store/ActionCreators';
import { API_STATUS } from '@/core/store/ActionTypes';
import { AppStore } from '@/core/store/AppStore';
import { useIsConnected, useProductConfigs, useUserField, useUserInfo } from '@/core/store/selectors';

import { basicModification, flowModification, type ScreenProps } from './screenWrappers';
import { fakeNavigation, routeOf } from './testing/fakeNavigation';

// The Jest transform lifts this call above the imports, so modules that load `startupDeps` on the
// way to the wrappers already get the stub.
jest.mock('@/shell/startup/startupDeps', () => ({ startupDeps: { setRestartAllowed: jest.fn() } }));

// The screens of a sale, stacked as the seller reaches the payment step.
const SALE = ['Sell', 'SelectCategory', 'SelectPlan', 'PlaceOrder', 'Checkout', 'MakePayment'] as const;

/**
 * Commits for each probe name since the last reset. A probe that has not rendered has no entry,
 * hence the `?? 0` where the counts are read.
 */
let renders: Record<string, number> = {};
const countRender = (id: string) => {
  renders[id] = (renders[id] ?? 0) + 1;
};

/**
 * A screen inside a Profiler of its own that draws what `useRead` selects from the store; by default
 * the seller's phone, as the sale's screens do.
 */
const useOutletPhone = () => useUserField('outlet_phone');

/**
 * A render of the probe, whether its selector or a layer around it caused it, gives the Profiler
 * new children and so raises the count. `useRead` is a hook: it stays fixed for the life of a
 * probe and is called unconditionally, which keeps the hook order stable.
 */
function probe(name: string, useRead: () => unknown = useOutletPhone) {
  function Probe(_props: ScreenProps) {
    const value = useRead();
    return (
      <Profiler id={name} onRender={countRender}>
        <Text>{`${name} ${JSON.stringify(value ?? '')}`}</Text>
      </Profiler>
    );
  }
  // `nameOf` in the layers reads this before the function's own name, which would be `Probe` for
  // all of them.
  Probe.displayName = name;
  return Probe;
}

/** A screen that reads nothing of the store. */
const useNothing = () => undefined;
const useOutletName = () => useUserField('outlet_name');

/** Mounts wrapped screens side by side, as the tabs of a role hold them, and forgets their first renders. */
function mountSideBySide(screens: Record<string, ComponentType<ScreenProps>>) {
  render(
    <Provider store={AppStore}>
      {Object.entries(screens).map(([name, S]) => {
        // The wrapping runs once, while the tree for this `render` call is built. Wrapping again
        // on a later render would make a new component type, and React would remount the screen
        // instead of updating it.
        const Screen = basicModification(S);
        return <Screen key={name} route={routeOf('Wallet')} navigation={fakeNavigation()} />;
      })}
    </Provider>,
  );
  renders = {};
}

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Wrapped once for the module, so the navigator sees the same component types on each render and
 * keeps the mounted screens.
 */
const screens = Object.fromEntries(
  SALE.map((name) => [name, flowModification(probe(name)) as unknown as ComponentType<object>]),
);
const nav = createNavigationContainerRef<ParamListBase>();

async function stackUpToPayment() {
  render(
    <Provider store={AppStore}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Sell">
          {SALE.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // One navigation per `act` lets a screen mount before the next covers it. The stack keeps the
  // covered ones mounted, so all six can still react to a store write at the end.
  for (const name of SALE.slice(1)) {
    await act(async () => nav.navigate(name));
  }
  // Flushes updates still pending from the last navigation, so they are not counted after the
  // reset below.
  await act(async () => {});
  renders = {};
}

// The store outlives each test, so the values that tests change are written anew. Without this,
// the last test could write the phone 9000000002 over the same number left by an earlier one, and
// no selected value would change.
beforeEach(() => {
  act(() => {
    AppStore.dispatch(
      ActionCreators.publishUserData({ userInfo: { outlet_phone: '9000000001', outlet_name: 'Sharma Electronics' } }),
    );
    AppStore.dispatch(
      ActionCreators.publishProductConfigs({ productConfigs: null, apiStatus: API_STATUS.NOT_STARTED }),
    );
    AppStore.dispatch(ActionCreators.netInfo({ isConnected: true }));
  });
  renders = {};
});

describe('what a store write renders', () => {
  it('three checkpoint writes in the payment step render none of the screens under it', async () => {
    await stackUpToPayment();
    for (const checkpoint of [2, 4, 6]) {
      // An `act` for each write keeps the three from being batched into a single render.
      await act(async () => setCheckpointState({ screen: 'MakePayment', checkpoint, params: { order_id: 1 } }));
    }
    expect(AppStore.getState().appInfo.checkpointState.checkpoint).toBe(6);
    // The slice leaves out `MakePayment`, the screen on top. Comparing pairs puts the screen's
    // name into the failure message.
    for (const name of SALE.slice(0, -1)) expect([name, renders[name] ?? 0]).toEqual([name, 0]);
  });

  it.each([
    ['the checkpoint', () => ActionCreators.publishAppState({ screen: 'Checkout', checkpoint: 1, params: {} })],
    ['the notifications', () => ActionCreators.publishNotificationData({ notificationInfo: { unread_count: 3 } })],
    ['the sign-in flag', () => ActionCreators.publishUserLoginStatus({ authConfig: { isLoggedIn: true } })],
    ['a flag', () => ActionCreators.enableFlag('cart_visible')],
  ])('a change of %s, which no screen reads from its properties, renders a screen 0 times', (_field, action) => {
    // This probe reads the phone and so is subscribed to the store; the zero shows that a write
    // elsewhere does not reach it.
    const Screen = basicModification(probe('Wallet'));
    render(
      <Provider store={AppStore}>
        <Screen route={routeOf('Wallet')} navigation={fakeNavigation()} />
      </Provider>,
    );
    renders = {};
    act(() => void AppStore.dispatch(action()));
    expect(renders.Wallet ?? 0).toBe(0);
  });

  it.each([
    [
      'the user record',
      useUserInfo,
      () => ActionCreators.publishUserData({ userInfo: { outlet_phone: '9000000002' } }),
    ],
    [
      'the product configurations',
      useProductConfigs,
      () =>
        ActionCreators.publishProductConfigs({
          productConfigs: [{ product_type: 'extended_warranty' }],
          apiStatus: API_STATUS.COMPLETE,
        }),
    ],
    ['the connection state', useIsConnected, () => ActionCreators.netInfo({ isConnected: false })],
  ])('a change of %s renders a wrapped screen that does not read it 0 times', (_what, useRead, action) => {
    mountSideBySide({ Reader: probe('Reader', useRead), Other: probe('Other', useNothing) });
    act(() => void AppStore.dispatch(action()));
    expect(renders.Other ?? 0).toBe(0);
    // The control: it proves that the write changed something, without which the zero for `Other`
    // would mean little.
    expect(renders.Reader ?? 0).toBeGreaterThanOrEqual(1);
  });

  it('a change of a user record field that a screen does not read renders it 0 times', () => {
    mountSideBySide({
      Name: probe('Name', useOutletName),
      Phone: probe('Phone', useOutletPhone),
    });
    act(() => {
      // The phone is sent again unchanged inside a new `userInfo` object, so a screen that
      // selected the whole record would render here, while one that selects the phone alone does
      // not.
      AppStore.dispatch(
        ActionCreators.publishUserData({ userInfo: { outlet_phone: '9000000001', outlet_name: 'Verma Mobiles' } }),
      );
    });
    expect(renders.Phone ?? 0).toBe(0);
    expect(renders.Name ?? 0).toBeGreaterThanOrEqual(1);
  });

  it('a change of the user record, which the screens read, does render them', async () => {
    await stackUpToPayment();
    act(() => {
      AppStore.dispatch(ActionCreators.publishUserData({ userInfo: { outlet_phone: '9000000002' } }));
    });
    // Covered screens count too, once each. This also backs the zeros of the first test: screens
    // under the top one do render when a value they read changes.
    for (const name of SALE) expect([name, renders[name] ?? 0]).toEqual([name, 1]);
  });
});

import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setCheckpointState } from '@/core/checkpoints/Checkpoints';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';

import { basicModification, flowModification, type ScreenProps } from './screenWrappers';
import { fakeNavigation, routeOf } from './testing/fakeNavigation';

jest.mock('@/shell/startup/startupDeps', () => ({ startupDeps: { setRestartAllowed: jest.fn() } }));

// The screens of a sale, stacked as the seller reaches the payment step.
const SALE = ['Sell', 'SelectCategory', 'SelectPlan', 'PlaceOrder', 'Checkout', 'MakePayment'] as const;

let renders: Record<string, number> = {};
const countRender = (id: string) => {
  renders[id] = (renders[id] ?? 0) + 1;
};

/** A screen that draws the seller's phone, as the sale's screens do, inside a Profiler of its own. */
function probe(name: string) {
  function Probe({ appInfo }: ScreenProps) {
    return (
      <Profiler id={name} onRender={countRender}>
        <Text>{`${name} ${appInfo.userInfo.outlet_phone ?? ''}`}</Text>
      </Profiler>
    );
  }
  Probe.displayName = name;
  return Probe;
}

const Stack = createNativeStackNavigator<ParamListBase>();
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
  for (const name of SALE.slice(1)) {
    await act(async () => nav.navigate(name));
  }
  await act(async () => {});
  renders = {};
}

beforeEach(() => {
  act(() => {
    AppStore.dispatch(ActionCreators.publishUserData({ userInfo: { outlet_phone: '9000000001' } }));
  });
  renders = {};
});

describe('what a store write renders', () => {
  it('three checkpoint writes in the payment step render none of the screens under it', async () => {
    await stackUpToPayment();
    for (const checkpoint of [2, 4, 6]) {
      await act(async () => setCheckpointState({ screen: 'MakePayment', checkpoint, params: { order_id: 1 } }));
    }
    expect(AppStore.getState().appInfo.checkpointState.checkpoint).toBe(6);
    for (const name of SALE.slice(0, -1)) expect([name, renders[name] ?? 0]).toEqual([name, 0]);
  });

  it.each([
    ['the checkpoint', () => ActionCreators.publishAppState({ screen: 'Checkout', checkpoint: 1, params: {} })],
    ['the notifications', () => ActionCreators.publishNotificationData({ notificationInfo: { unread_count: 3 } })],
    ['the sign-in flag', () => ActionCreators.publishUserLoginStatus({ authConfig: { isLoggedIn: true } })],
    ['a flag', () => ActionCreators.enableFlag('cart_visible')],
  ])('a change of %s, which no screen reads from its properties, renders a screen 0 times', (_field, action) => {
    const Screen = basicModification(probe('Wallet'));
    render(
      <Provider store={AppStore}>
        <Screen route={routeOf('Wallet') as never} navigation={fakeNavigation() as never} />
      </Provider>,
    );
    renders = {};
    act(() => void AppStore.dispatch(action()));
    expect(renders.Wallet ?? 0).toBe(0);
  });

  it('a change of the user record, which the screens read, does render them', async () => {
    await stackUpToPayment();
    act(() => {
      AppStore.dispatch(ActionCreators.publishUserData({ userInfo: { outlet_phone: '9000000002' } }));
    });
    for (const name of SALE) expect([name, renders[name] ?? 0]).toEqual([name, 1]);
  });
});

/**
 * A payment step mounted as its navigator would mount it: the flow props, a navigation object that
 * records what the screen does and emits the navigator's events, the store's provider. The test
 * file mocks the gateway; the balance it answers is set here.
 */
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Provider } from 'react-redux';

import { PaymentGatewayService } from '@/core/services/PaymentGatewayService';
import { AppStore } from '@/core/store/AppStore';
import type { StepConfig } from '@/shell/flow/FlowNavigation';
import type { FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { settle } from './paymentFixture';

type Listener = (e?: object) => void;

export interface MountOptions {
  routeName: 'MakePayment' | 'CartMakePayment';
  step: StepConfig;
  params: object;
  balancePaise?: number;
  /** The opening transition has ended (default true). */
  opened?: boolean;
}

export async function mountPaymentStep<P>(Screen: ComponentType<P>, options: MountOptions) {
  const { routeName, step, params, balancePaise = 2300000, opened = true } = options;
  const gateway = PaymentGatewayService as unknown as Record<'getBalance', jest.Mock>;
  gateway.getBalance.mockImplementation((ok: (r: object) => void) => ok({ balance: balancePaise }));
  const listeners: Record<string, Listener[]> = {};
  const onFocus = () => listeners.focus?.forEach((l) => l());
  const navigation = {
    setOptions: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn((event: string, listener: Listener) => {
      (listeners[event] ??= []).push(listener);
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    }),
    /** Emits a navigator event to the screen's listeners; tells whether a listener held it back. */
    emit(event: string, data?: object) {
      let prevented = false;
      act(() => listeners[event]?.forEach((l) => l({ data, preventDefault: () => (prevented = true) })));
      return prevented;
    },
  };
  const props = {
    route: { key: `${routeName}-1`, name: routeName, params },
    navigation,
    currentRouteName: routeName,
    routeConfig: step,
    getRouteConfig: () => step,
    getClazz: () => ({ isCard: () => false, getCreditLowExtra: () => undefined }),
    appInfo: AppStore.getState().appInfo,
    showLoader: jest.fn(),
    handleError: jest.fn(),
    navigateNext: jest.fn(),
    navigateToHome: jest.fn(),
    resetToHome: jest.fn(),
  } as unknown as FlowScreenProps<typeof routeName> & {
    navigation: typeof navigation;
    navigateNext: jest.Mock;
    showLoader: jest.Mock;
  };
  render(
    <Provider store={AppStore}>
      <Screen {...(props as unknown as P & React.JSX.IntrinsicAttributes)} />
    </Provider>,
  );
  await act(async () => {
    onFocus();
    await settle();
  });
  if (opened) navigation.emit('transitionEnd', { closing: false });
  return props;
}

import { useEffect, useMemo, useState } from 'react';

import { dismiss, publishConfirmation } from '@/core/store/actions/AlertActions';
import { AppStore } from '@/core/store/AppStore';
import { CURRENTLY_ACTIVE } from '@/core/store/reducers/WorkflowsReducer';
import {
  FlowNavigation,
  type NavigateHomeInput,
  type NextStepInput,
  type StepConfig,
} from '@/shell/flow/FlowNavigation';

import { listenToBackWhileFocused, type FocusEvents } from './backWhileFocused';
import { nameOf, type Layer, type LayerProps } from './layers';
import { useMountEffect } from './screenAsync';
import { useScreenHooks } from './screenRef';
import type { FlowScreenProps, ScreenProps } from './types';

interface FlowNavigationSource {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => (() => void) | undefined;
  canGoBack?: () => boolean;
  goBack?: () => void;
  isFocused?: () => boolean;
}

const hasFocusEvents = (
  navigation: FlowNavigationSource | undefined,
): navigation is FlowNavigationSource & FocusEvents => typeof navigation?.addListener === 'function';

/** On focus the screen's own flow becomes the active one again, or the active flow becomes its own. */
export function resumeFlowOf(routeName: string): void {
  const own = FlowNavigation.getStoredPaymentFlowFromKey(routeName);
  if (own) {
    FlowNavigation.setPaymentFlow({ flow: own, key: routeName });
    return;
  }
  const active = FlowNavigation.getCurrentPaymentFlow();
  if (active && routeName !== CURRENTLY_ACTIVE) FlowNavigation.storePaymentFlow({ flow: active, key: routeName });
}

/** The confirmation of a hardware back press on a step that asks for one. */
export function confirmBack(onConfirmed: () => void): void {
  AppStore.dispatch(
    publishConfirmation({
      confirmation: {
        title: 'Are you sure?',
        message: 'Do you want to go back?',
        buttons: {
          positiveButtonText: 'Yes',
          positiveButtonAction: () => {
            AppStore.dispatch(dismiss());
            onConfirmed();
          },
          negativeButtonText: 'No',
          negativeButtonAction: () => void AppStore.dispatch(dismiss()),
        },
      },
    }),
  );
}

/**
 * Flow navigation next to the screen: the step of its route, step-to-step navigation over the
 * active flow, and the copy of the flow under the route name while the screen lives.
 */
export const withFlowNavigation: Layer = (Inner) => {
  function WithFlowNavigation({ ref, ...props }: LayerProps) {
    const routeName: string = props.route?.name ?? '';
    const navigation: FlowNavigationSource | undefined = props.navigation;
    const [routeConfig] = useState<StepConfig>(() => FlowNavigation.getRouteConfig(routeName));
    const [initDone, setInitDone] = useState(false);
    const [screen, setScreen] = useScreenHooks(ref);

    useMountEffect(() => {
      setInitDone(true);
      const unsubscribe = navigation?.addListener?.('focus', () => resumeFlowOf(routeName));
      return () => {
        unsubscribe?.();
        FlowNavigation.removeStoredFlow(routeName);
      };
      // The route of a mounted screen does not change.
    });

    // A step with `popupOnBack` asks before the hardware back button leaves it.
    useEffect(() => {
      if (routeConfig.popupOnBack !== true || !hasFocusEvents(navigation)) return undefined;
      return listenToBackWhileFocused(navigation, () => {
        confirmBack(() => {
          if (navigation.canGoBack?.() === false) return;
          if (typeof screen.current?.handleBack === 'function') screen.current.handleBack();
          else navigation.goBack?.();
        });
        return true;
      });
    }, [routeConfig, navigation, screen]);

    const flowProps = useMemo(
      (): Omit<FlowScreenProps, keyof ScreenProps | 'initDone' | 'routeConfig'> => ({
        currentRouteName: routeName,
        getClazz: FlowNavigation.getActiveClazz,
        getRouteConfig: FlowNavigation.getRouteConfig,
        navigateNext: (input: NextStepInput = {}) => FlowNavigation.navigateNext({ ...input, fromRoute: routeName }),
        resetToHome: FlowNavigation.resetToHome,
        navigateToHome: (input?: Omit<NavigateHomeInput, 'fromRoute'>) =>
          FlowNavigation.navigateToHomeScreen({ ...input, fromRoute: routeName }),
      }),
      [routeName],
    );

    return <Inner {...props} {...flowProps} routeConfig={routeConfig} initDone={initDone} ref={setScreen} />;
  }
  WithFlowNavigation.displayName = `withFlowNavigation(${nameOf(Inner)})`;
  return WithFlowNavigation;
};

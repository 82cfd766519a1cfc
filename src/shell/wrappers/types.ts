import type { NavigationProp, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { BaseChannel } from '@/core/channels/BaseChannel';
import type { LoadingScreenState } from '@/core/store/reducers/LoadingScreenReducer';
import type { ProductConfigEntry } from '@/core/store/reducers/ProductConfigReducer';
import type { NavigateHomeInput, NextStepInput, StepConfig } from '@/shell/flow/FlowNavigation';
import type { AppParamList, AppRouteName } from '@/shell/navigation/routeParams';

/** The error path: the error dialog (unless `show` is false) and the end of the loader. */
export type HandleError = (error?: unknown, log?: boolean, show?: boolean) => void;

/** What a navigator hands the screen of a route: the route with its parameters, and the navigation object. */
export interface RouteScreenProps<R extends AppRouteName = AppRouteName> {
  route: RouteProp<AppParamList, R>;
  navigation: NavigationProp<AppParamList, R>;
}

/** What a tab of the store-chain owner receives besides its route: the setter of the tabs' header. */
export interface TabHeaderProps {
  setCustomHeader?: (options: NativeStackNavigationOptions) => void;
}

/**
 * What every screen of the basic or the flow chain receives. What a screen reads of the store (the
 * user record, the product configurations, the connection state) it selects itself, with the hooks
 * of `@/core/store/selectors`, so that a write renders only the screens that read what changed.
 */
export interface ScreenProps<R extends AppRouteName = AppRouteName> extends RouteScreenProps<R> {
  /** Switches the global loading overlay. */
  showLoader: (flag: boolean) => void;
  handleError: HandleError;
}

/** What a screen of the flow chain receives in addition. */
export interface FlowScreenProps<R extends AppRouteName = AppRouteName> extends ScreenProps<R> {
  currentRouteName: string;
  /** The active channel object. */
  getClazz: () => BaseChannel | undefined;
  /** This route's step in the flow that was active when the screen was created; not updated later. */
  routeConfig: StepConfig;
  /** A route's step in the flow active now. */
  getRouteConfig: (routeName: string) => StepConfig;
  /** False on the first render, true once the flow layer has mounted. */
  initDone: boolean;
  navigateNext: (input?: NextStepInput) => void;
  resetToHome: () => void;
  navigateToHome: (input?: Omit<NavigateHomeInput, 'fromRoute'>) => void;
}

/**
 * Methods by which a screen talks back to its wrappers. A class screen defines them as methods;
 * a function screen exposes them with `useImperativeHandle` on the `ref` it is given.
 */
export interface ScreenHooks {
  /** True asks for the product configurations to be loaded when the screen mounts. */
  shouldFetchProductConfigs?(): boolean;
  /** Receives the product configuration list when a load completes. */
  productConfigApiCallback?(list: ProductConfigEntry[]): void;
  /** Runs when the hardware back press of a `popupOnBack` step is confirmed. */
  handleBack?(): void;
}

/** What the store-connection layer adds before the loader layer turns it into `showLoader`. */
export interface StoreConnectionProps {
  responseInfo: (state: LoadingScreenState) => void;
}

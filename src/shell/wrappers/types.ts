import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

import type { BaseChannel } from '@/core/channels/BaseChannel';
import type { AppInfoState } from '@/core/store/reducers/AppInfoReducer';
import type { LoadingScreenState } from '@/core/store/reducers/LoadingScreenReducer';
import type { ProductConfigEntry, ProductConfigsState } from '@/core/store/reducers/ProductConfigReducer';
import type { NavigateHomeInput, NavigateNextInput, StepConfig } from '@/shell/flow/FlowNavigation';

/** The error path: the error dialog (unless `show` is false) and the end of the loader. */
export type HandleError = (error?: unknown, log?: boolean, show?: boolean) => void;

/** What every screen of the basic or the flow chain receives. */
export interface ScreenProps {
  isConnected: boolean;
  appInfo: AppInfoState;
  productConfigs: ProductConfigsState;
  /** Switches the global loading overlay. */
  showLoader: (flag: boolean) => void;
  handleError: HandleError;
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** What a screen of the flow chain receives in addition. */
export interface FlowScreenProps extends ScreenProps {
  currentRouteName: string;
  /** The active channel object. */
  getClazz: () => BaseChannel | undefined;
  /** This route's step in the flow that was active when the screen was created; not updated later. */
  routeConfig: StepConfig;
  /** A route's step in the flow active now. */
  getRouteConfig: (routeName: string) => StepConfig;
  /** False on the first render, true once the flow layer has mounted. */
  initDone: boolean;
  navigateNext: (input?: Omit<NavigateNextInput, 'fromRoute'>) => void;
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
  isConnected: boolean;
  appInfo: AppInfoState;
  productConfigs: ProductConfigsState;
  responseInfo: (state: LoadingScreenState) => void;
}

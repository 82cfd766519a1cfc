import type { ComponentType, FunctionComponent } from 'react';

import {
  type Layer,
  type LayerProps,
  withErrorHandling,
  withLoader,
  withScreenView,
  withStoreConnection,
} from './layers';
import type { FlowScreenProps, RouteScreenProps, ScreenProps } from './types';
import { withFlowNavigation } from './withFlowNavigation';
import { withProductConfigs } from './withProductConfigs';

export type { FlowScreenProps, HandleError, RouteScreenProps, ScreenHooks, ScreenProps, TabHeaderProps } from './types';

/** What the basic chain hands a screen; its navigator hands the rest. */
type BasicChainProps = Omit<ScreenProps, keyof RouteScreenProps>;
/** What the flow chain hands a screen. */
type FlowChainProps = Omit<FlowScreenProps, keyof RouteScreenProps>;

/** A screen as its navigator mounts it: its own properties less those its chain provides. */
export type Mounted<P, Provided> = FunctionComponent<Omit<P, keyof Provided>>;

/**
 * Applies layers listed from the outside in. The layers pass every property on, so they are typed
 * once here: the screen's own properties in, and out what its navigator still has to give.
 */
const chain =
  <Provided>(...layers: Layer[]) =>
  <P extends object>(Screen: ComponentType<P>): Mounted<P, Provided> =>
    layers.reduceRight((inner, layer) => layer(inner), Screen as unknown as ComponentType<LayerProps>) as Mounted<
      P,
      Provided
    >;

/** Store connection, loader, error handling, screen-view logging and product configurations. */
export const basicModification = chain<BasicChainProps>(
  withStoreConnection,
  withLoader,
  withErrorHandling,
  withScreenView,
  withProductConfigs,
);

/** The basic chain with flow navigation next to the screen. */
export const flowModification = chain<FlowChainProps>(
  withStoreConnection,
  withLoader,
  withErrorHandling,
  withScreenView,
  withProductConfigs,
  withFlowNavigation,
);

/** Screen-view logging alone: one screen view per focus of the screen's route. */
export const withScreenWrapper = chain<object>(withScreenView);

export default flowModification;

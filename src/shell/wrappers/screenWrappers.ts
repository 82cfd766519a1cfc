import type { ComponentType } from 'react';

import {
  type AnyProps,
  type Layer,
  withErrorHandling,
  withLoader,
  withScreenWrapper,
  withStoreConnection,
} from './layers';
import { withFlowNavigation } from './withFlowNavigation';
import { withProductConfigs } from './withProductConfigs';

export { withScreenWrapper } from './layers';
export type { FlowScreenProps, HandleError, ScreenHooks, ScreenProps } from './types';

/** Applies layers listed from the outside in. */
const chain =
  (...layers: Layer[]) =>
  <P extends object>(Screen: ComponentType<P>): ComponentType<AnyProps> =>
    layers.reduceRight<ComponentType<AnyProps>>((inner, layer) => layer(inner), Screen as ComponentType<AnyProps>);

/** Store connection, loader, error handling, screen-view logging and product configurations. */
export const basicModification = chain(
  withStoreConnection,
  withLoader,
  withErrorHandling,
  withScreenWrapper,
  withProductConfigs,
);

/** The basic chain with flow navigation next to the screen. */
export const flowModification = chain(
  withStoreConnection,
  withLoader,
  withErrorHandling,
  withScreenWrapper,
  withProductConfigs,
  withFlowNavigation,
);

export default flowModification;

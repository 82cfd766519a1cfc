import type { ComponentType, Ref } from 'react';
import { useCallback, useEffect } from 'react';

import { logScreen } from '@/core/analytics';
import { handleError } from '@/core/errors/ErrorProcessor';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { useAppDispatch, useAppSelector } from '@/core/store/AppStore';
import type { LoadingScreenState } from '@/core/store/reducers/LoadingScreenReducer';

import { ErrorBoundary } from './ErrorBoundary';
import type { StoreConnectionProps } from './types';

/** A wrapper layer: takes the component inside it and gives the component around it. */
// Layers pass every property on, so their property types stay open.
export type AnyProps = Record<string, any>;
export type Layer = (Inner: ComponentType<AnyProps>) => ComponentType<AnyProps>;

const nameOf = (C: ComponentType<AnyProps>): string => C.displayName ?? C.name ?? 'Screen';

function named<P>(component: ComponentType<P>, layer: string, inner: ComponentType<AnyProps>): ComponentType<P> {
  component.displayName = `${layer}(${nameOf(inner)})`;
  return component;
}

/** Store connection: the connection state, `appInfo`, the product configurations and the loader's dispatcher. */
export const withStoreConnection: Layer = (Inner) =>
  named(
    function StoreConnected(props: AnyProps) {
      const isConnected = useAppSelector((s) => s.connection.isConnected);
      const appInfo = useAppSelector((s) => s.appInfo);
      const productConfigs = useAppSelector((s) => s.productConfigs);
      const dispatch = useAppDispatch();
      const responseInfo = useCallback(
        (state: LoadingScreenState) => void dispatch(publishResponse(state)),
        [dispatch],
      );
      const store: StoreConnectionProps = { isConnected: isConnected !== false, appInfo, productConfigs, responseInfo };
      return <Inner {...props} {...store} />;
    },
    'withStoreConnection',
    Inner,
  );

/** Loader: `showLoader(flag)` in place of the store dispatcher. */
export const withLoader: Layer = (Inner) =>
  named(
    function WithLoader({ responseInfo, ...props }: AnyProps) {
      const dispatch = useAppDispatch();
      const showLoader = useCallback(
        (flag: boolean) => {
          const state = { isLoading: flag };
          if (typeof responseInfo === 'function') responseInfo(state);
          else dispatch(publishResponse(state));
        },
        [responseInfo, dispatch],
      );
      return <Inner {...props} showLoader={showLoader} />;
    },
    'withLoader',
    Inner,
  );

/** Error handling: the error path as `handleError`, and the boundary around the screen. */
export const withErrorHandling: Layer = (Inner) =>
  named(
    function WithErrorHandling(props: AnyProps) {
      return (
        <ErrorBoundary handleError={handleError}>
          <Inner {...props} handleError={handleError} />
        </ErrorBoundary>
      );
    },
    'withErrorHandling',
    Inner,
  );

interface FocusSource {
  addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined;
}

/** Screen views: one per focus of the screen's route, the first focus included. */
export const withScreenWrapper: Layer = (Inner) =>
  named(
    function WithScreenView({ ref, ...props }: AnyProps & { ref?: Ref<unknown> }) {
      const routeName: string | undefined = props.route?.name;
      const navigation = props.navigation as FocusSource | undefined;
      useEffect(() => {
        if (!routeName || typeof navigation?.addListener !== 'function') return undefined;
        const unsubscribe = navigation.addListener('focus', () => logScreen(routeName));
        return () => unsubscribe?.();
      }, [routeName, navigation]);
      return <Inner {...props} ref={ref} />;
    },
    'withScreenWrapper',
    Inner,
  );

import type { ComponentType, Ref } from 'react';
import { useCallback, useEffect } from 'react';

import { logScreen } from '@/core/analytics';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { useAppDispatch } from '@/core/store/AppStore';
import type { LoadingScreenState } from '@/core/store/reducers/LoadingScreenReducer';

import { ErrorBoundary } from './ErrorBoundary';
import { screenErrorPath } from './screenErrorPath';
import type { FlowScreenProps, StoreConnectionProps } from './types';

/**
 * What passes through the layers: the navigator's properties, what each layer adds on the way in,
 * and any property a navigator hands one particular screen (a tab's header setter), passed on as is.
 */
export type LayerProps = Partial<FlowScreenProps> &
  Partial<StoreConnectionProps> & { ref?: Ref<unknown>; [prop: string]: unknown };

/** A wrapper layer: takes the component inside it and gives the component around it. */
export type Layer = (Inner: ComponentType<LayerProps>) => ComponentType<LayerProps>;

export const nameOf = (C: ComponentType<LayerProps>): string => C.displayName ?? C.name ?? 'Screen';

function named<P>(component: ComponentType<P>, layer: string, inner: ComponentType<LayerProps>): ComponentType<P> {
  component.displayName = `${layer}(${nameOf(inner)})`;
  return component;
}

/**
 * Store connection: the loader's dispatcher. The layer selects nothing from the store: a screen
 * selects what it reads itself (`@/core/store/selectors`), so a write to the user record, the
 * product configurations, the connection state or the checkpoint renders only the screens that
 * read it.
 */
export const withStoreConnection: Layer = (Inner) =>
  named(
    function StoreConnected(props: LayerProps) {
      const dispatch = useAppDispatch();
      const responseInfo = useCallback(
        (state: LoadingScreenState) => void dispatch(publishResponse(state)),
        [dispatch],
      );
      return <Inner {...props} responseInfo={responseInfo} />;
    },
    'withStoreConnection',
    Inner,
  );

/** Loader: `showLoader(flag)` in place of the store dispatcher. */
export const withLoader: Layer = (Inner) =>
  named(
    function WithLoader({ responseInfo, ...props }: LayerProps) {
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
    function WithErrorHandling(props: LayerProps) {
      return (
        <ErrorBoundary handleError={screenErrorPath}>
          <Inner {...props} handleError={screenErrorPath} />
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
export const withScreenView: Layer = (Inner) =>
  named(
    function WithScreenView({ ref, ...props }: LayerProps) {
      const routeName: string | undefined = props.route?.name;
      const navigation: FocusSource | undefined = props.navigation;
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

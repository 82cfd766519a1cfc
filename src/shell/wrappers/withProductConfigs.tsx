import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { logger } from '@/core/logging/logger';
import { loadProductConfigs } from '@/core/services/ProductService';
import type { ProductConfigsReply } from '@/core/services/types';
import { publishProductConfigs } from '@/core/store/actions/ProductConfigActions';
import { API_STATUS } from '@/core/store/ActionTypes';
import { useAppDispatch, type RootState } from '@/core/store/AppStore';
import type { ProductConfigEntry, ProductConfigsState } from '@/core/store/reducers/ProductConfigReducer';
import { saveBrands } from '@/core/utils/AppUtils';

import { nameOf, type Layer, type LayerProps } from './layers';
import { buildProductConfigList } from './productConfigList';
import { useScreenHooks } from './screenRef';
import type { HandleError } from './types';

interface FocusSource {
  addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined;
}

const listOf = (state: ProductConfigsState | undefined): ProductConfigEntry[] =>
  Array.isArray(state?.productConfigs) ? state.productConfigs : [];

/**
 * Product configurations: a screen that asks for them when it mounts or gains the focus gets them
 * loaded (no second request while a load runs or after one has completed; a failed load leaves
 * them to be loaded again), and every mounted screen of the chain is handed the list when a load
 * completes.
 */
export const withProductConfigs: Layer = (Inner) => {
  function WithProductConfigs({ ref, ...props }: LayerProps) {
    const store = useStore<RootState>();
    const dispatch = useAppDispatch();
    const [screen, setScreen] = useScreenHooks(ref);
    const showLoader = props.showLoader as (flag: boolean) => void;
    const failWith = props.handleError as HandleError;

    // Loads the configurations when the screen asks and no load has run or is running. A late
    // reply is dropped once the slice has changed meanwhile (a logout, another load).
    const loadIfAsked = () => {
      const asks = screen.current?.shouldFetchProductConfigs?.() === true;
      // The store, not the properties: a screen mounted in the same pass may have started a load.
      if (!asks || store.getState().productConfigs.apiStatus !== API_STATUS.NOT_STARTED) return;
      showLoader(true);
      dispatch(publishProductConfigs({ productConfigs: null, apiStatus: API_STATUS.STARTED }));
      const started = store.getState().productConfigs;
      const current = () => store.getState().productConfigs === started;
      void loadProductConfigs(
        (reply: ProductConfigsReply) => {
          if (!current()) return;
          const list = buildProductConfigList(reply?.product_configs_list);
          if (Array.isArray(reply?.brand_list)) saveBrands(reply.brand_list);
          dispatch(publishProductConfigs({ productConfigs: list, apiStatus: API_STATUS.COMPLETE }));
        },
        (failure: unknown) => {
          // A failed load is not final: the next screen that asks, or this one on its next
          // focus, loads again.
          if (current()) dispatch(publishProductConfigs({ productConfigs: null, apiStatus: API_STATUS.NOT_STARTED }));
          failWith(failure);
        },
      );
    };

    // The latest closure, for the focus listener that stays subscribed across renders.
    const latestLoad = useRef(loadIfAsked);
    useEffect(() => {
      latestLoad.current = loadIfAsked;
    });

    // Parents mount after their children: the screen (and any flow layer) is in place here. The
    // screen's first focus finds the load started (or not asked for) and adds nothing.
    const navigation = props.navigation as FocusSource | undefined;
    useEffect(() => latestLoad.current(), []);
    useEffect(() => {
      if (typeof navigation?.addListener !== 'function') return undefined;
      const unsubscribe = navigation.addListener('focus', () => latestLoad.current());
      return () => unsubscribe?.();
    }, [navigation]);

    // A completed load hands the screen the list. The slice is watched, not selected: a change of it
    // renders only the screens that read it themselves.
    const latestShowLoader = useRef(showLoader);
    useEffect(() => {
      latestShowLoader.current = showLoader;
    });
    useEffect(() => {
      let previous = store.getState().productConfigs.apiStatus;
      return store.subscribe(() => {
        const configs = store.getState().productConfigs;
        const was = previous;
        previous = configs.apiStatus;
        if (was !== API_STATUS.STARTED || configs.apiStatus !== API_STATUS.COMPLETE) return;
        const callback = screen.current?.productConfigApiCallback;
        if (typeof callback !== 'function') return;
        try {
          callback.call(screen.current, listOf(configs));
        } catch (e) {
          logger.error(e);
        }
        latestShowLoader.current(false);
      });
    }, [store, screen]);

    return <Inner {...props} ref={setScreen} />;
  }
  WithProductConfigs.displayName = `withProductConfigs(${nameOf(Inner)})`;
  return WithProductConfigs;
};

import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { logger } from '@/core/logging/logger';
import { loadProductConfigs } from '@/core/services/ProductService';
import type { ProductConfigsReply } from '@/core/services/types';
import { publishProductConfigs } from '@/core/store/actions/ProductConfigActions';
import { API_STATUS } from '@/core/store/ActionTypes';
import { useAppDispatch, type RootState } from '@/core/store/AppStore';
import type { ProductConfigEntry, ProductConfigsState } from '@/core/store/reducers/ProductConfigReducer';
import { saveBrands } from '@/core/utils/cachedLists';

import { nameOf, type Layer, type LayerProps } from './layers';
import { buildProductConfigList } from './productConfigList';
import { useScreenHooks } from './screenRef';
import type { HandleError } from './types';

const listOf = (state: ProductConfigsState | undefined): ProductConfigEntry[] =>
  Array.isArray(state?.productConfigs) ? state.productConfigs : [];

/**
 * Product configurations: a screen that asks for them when it mounts gets them loaded once (no
 * second request while a load runs or after one), and every mounted screen of the chain is handed
 * the list when a load completes.
 */
export const withProductConfigs: Layer = (Inner) => {
  function WithProductConfigs({ ref, ...props }: LayerProps) {
    const store = useStore<RootState>();
    const dispatch = useAppDispatch();
    const [screen, setScreen] = useScreenHooks(ref);
    const showLoader = props.showLoader as (flag: boolean) => void;
    const failWith = props.handleError as HandleError;

    // Parents mount after their children: the screen (and any flow layer) is in place here.
    useEffect(() => {
      const asks = screen.current?.shouldFetchProductConfigs?.() === true;
      // The store, not the properties: a screen mounted in the same pass may have started a load.
      if (!asks || store.getState().productConfigs.apiStatus !== API_STATUS.NOT_STARTED) return;
      showLoader(true);
      dispatch(publishProductConfigs({ productConfigs: null, apiStatus: API_STATUS.STARTED }));
      void loadProductConfigs(
        (reply: ProductConfigsReply) => {
          const list = buildProductConfigList(reply?.product_configs_list);
          if (Array.isArray(reply?.brand_list)) saveBrands(reply.brand_list);
          dispatch(publishProductConfigs({ productConfigs: list, apiStatus: API_STATUS.COMPLETE }));
        },
        (failure: unknown) => failWith(failure),
      );
      // Asked once, when the screen mounts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const status = (props.productConfigs as ProductConfigsState | undefined)?.apiStatus;
    const previous = useRef(status);
    useEffect(() => {
      const was = previous.current;
      previous.current = status;
      if (was !== API_STATUS.STARTED || status !== API_STATUS.COMPLETE) return;
      const callback = screen.current?.productConfigApiCallback;
      if (typeof callback !== 'function') return;
      try {
        callback.call(screen.current, listOf(props.productConfigs));
      } catch (e) {
        logger.error(e);
      }
      showLoader(false);
    }, [status, props.productConfigs, showLoader, screen]);

    return <Inner {...props} ref={setScreen} />;
  }
  WithProductConfigs.displayName = `withProductConfigs(${nameOf(Inner)})`;
  return WithProductConfigs;
};

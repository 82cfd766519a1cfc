/*
 * Pairs the product configs with the load state of their request, so a single dispatch carries
 * both.
 */
import { PRODUCT_CONFIG_INFO, type ApiStatus } from '../ActionTypes';
import type { ProductConfigAction, ProductConfigsState } from '../reducers/ProductConfigReducer';

export const publishProductConfigs = ({
  productConfigs,
  apiStatus,
}: {
  productConfigs: ProductConfigsState['productConfigs'];
  apiStatus: ApiStatus;
}): ProductConfigAction => ({ type: PRODUCT_CONFIG_INFO, productConfigs, apiStatus });

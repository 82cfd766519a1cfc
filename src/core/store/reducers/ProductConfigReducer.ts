import type { Action } from '@reduxjs/toolkit';

import { API_STATUS, PRODUCT_CONFIG_INFO, type ApiStatus } from '../ActionTypes';

/** One product configuration of the server's list (flattened and sorted by priority when loaded). */
export interface ProductConfigEntry {
  key?: string;
  product_type?: string;
  icon?: string;
  priority?: number;
  /** Only plans whose code is in this list are offered. */
  code_list?: string[];
  [field: string]: unknown;
}

export interface ProductConfigsState {
  productConfigs: ProductConfigEntry[] | Record<string, never> | null;
  apiStatus: ApiStatus;
}

export interface ProductConfigAction extends Action<typeof PRODUCT_CONFIG_INFO> {
  productConfigs: ProductConfigsState['productConfigs'];
  apiStatus: ApiStatus;
}

export const initialProductConfigsState: ProductConfigsState = {
  productConfigs: null,
  apiStatus: API_STATUS.NOT_STARTED,
};

export function productConfigs(
  state: ProductConfigsState = initialProductConfigsState,
  action: Action,
): ProductConfigsState {
  const a = action as ProductConfigAction;
  switch (a.type) {
    case PRODUCT_CONFIG_INFO:
      return { ...state, productConfigs: a.productConfigs, apiStatus: a.apiStatus };
    default:
      return state;
  }
}

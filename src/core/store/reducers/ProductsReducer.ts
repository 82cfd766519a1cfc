/*
 * Replaces the held record with whatever a `PRODUCT_INFO` action carries, null included. Nothing
 * is merged, so an entry missing from the new record is gone from the store.
 */
import type { Action } from '@reduxjs/toolkit';

import { PRODUCT_INFO } from '../ActionTypes';

/** Written only at logout, with an empty record. */
export interface ProductsState {
  products: Record<string, unknown> | null;
}

export interface ProductInfoAction extends Action<typeof PRODUCT_INFO> {
  products: Record<string, unknown> | null;
}

export const initialProductsState: ProductsState = { products: null };

export function products(state: ProductsState = initialProductsState, action: Action): ProductsState {
  const a = action as ProductInfoAction;
  switch (a.type) {
    case PRODUCT_INFO:
      return { ...state, products: a.products };
    default:
      return state;
  }
}

/*
 * Wraps a product map or null, unchanged, in a `PRODUCT_INFO` action.
 */
import { PRODUCT_INFO } from '../ActionTypes';
import type { ProductInfoAction } from '../reducers/ProductsReducer';

export const publishProducts = (products: Record<string, unknown> | null): ProductInfoAction => ({
  type: PRODUCT_INFO,
  products,
});

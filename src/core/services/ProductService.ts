// Product configurations and the plans (SKU list) of one product type.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';

import { deviceUniqueId } from './device';
import { requestJson, settle, statusIs, withQuery } from './http';
import { currentUser, firstRole } from './session';
import type { Fail, Ok, ProductConfigRecord, ProductConfigsReply, SkuListReply } from './types';

/** The product configurations of the signed-in user. */
export function loadProductConfigs(ok?: Ok<ProductConfigsReply>, fail?: Fail): Promise<void> {
  return settle(
    () => {
      const user = currentUser();
      return requestJson<ProductConfigsReply>({
        method: 'GET',
        url: withQuery(Endpoints.PRODUCT.CONFIGS, {
          registered_phone: user.outlet_phone,
          retailer_role: firstRole(user),
        }),
        authorization: AuthHeaders.getToken(),
        logAddress: true,
      });
    },
    ok,
    fail,
  );
}

/** The plans of a product type; without a pin code the query carries the word null. */
export function loadSkus(
  productType: string,
  pincode: string | null | undefined,
  ok?: Ok<SkuListReply>,
  fail?: Fail,
): Promise<void> {
  return settle(
    () =>
      requestJson<SkuListReply>(
        {
          method: 'GET',
          url: withQuery(Endpoints.PRODUCT.SKU_LIST, {
            registered_phone: currentUser().outlet_phone,
            product_type: productType,
            pincode: pincode ?? null,
            device_unique_id: deviceUniqueId(),
          }),
          authorization: AuthHeaders.getToken(),
          logAddress: true,
        },
        statusIs('ACTIVATED'),
      ),
    ok,
    fail,
  );
}

/**
 * Finds a configuration by its identifier. The walk stops at the first configuration with a
 * `custom` list: the answer is then the last matching entry of that list, or nothing.
 */
export function getProductConfig<T extends ProductConfigRecord>(
  configs: readonly T[],
  identifier: string,
): T | undefined {
  for (const config of configs) {
    if (config.identifier === identifier) return config;
    if (Array.isArray(config.custom)) {
      let found: T | undefined;
      for (const child of config.custom as T[]) if (child.identifier === identifier) found = child;
      return found;
    }
  }
  return undefined;
}

export const ProductService = { loadProductConfigs, loadSkus, getProductConfig };

export default ProductService;

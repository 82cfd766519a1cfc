import { getBrands as getServerBrands } from '@/core/services/ApiService';
import type { PlanSku } from '@/core/store/reducers/CartReducer';
import { getBrands as getStoredBrands } from '@/core/utils/AppUtils';

import { brandQuery } from './itemDetails';

/**
 * Asks for the brand names of the item's SKUs and hands `then` the server's list, or, when there
 * is no list (no SKU to ask with, no list in the answer, a failure), the names stored on the device.
 */
export function askBrands(
  skus: readonly PlanSku[],
  channelId: unknown,
  then: (answer: unknown[] | undefined, stored: string[] | undefined) => void,
) {
  const stored = async () => then(undefined, await getStoredBrands<string>());
  // Without a SKU the list cannot be asked for: the stored names are offered.
  if (skus.length === 0) {
    void stored();
    return;
  }
  getServerBrands(brandQuery(skus, channelId)).then(
    (answer) => (Array.isArray(answer) ? then(answer, undefined) : stored()),
    () => stored(),
  );
}

import { logger } from '@/core/logging/logger';

import { BaseChannel } from './BaseChannel';
import { withAvCreditFields } from './fieldCatalogue';
import type { FieldConfig } from './Ids';

/** The AV Credit channel: a store code on the order form, device pictures optional. */
export class AVCreditChannel extends BaseChannel {
  constructor(userRole: readonly string[] | null | undefined) {
    super(userRole, 'AVCREDIT');
  }

  override getPlaceOrderFields(productType: string, category?: string | null): FieldConfig {
    const fields = this._getPlaceOrderFields(productType, category);
    try {
      return withAvCreditFields(fields);
    } catch (e) {
      logger.error(e);
      return fields;
    }
  }
}

import { logger } from '@/core/logging/logger';

import { BaseChannel } from './BaseChannel';
import { withDovFields } from './fieldCatalogue';
import type { FieldConfig } from './Ids';

/** The partner lender's channels: dealer code and sales-officer code on the order form. */
export class DOVChannel extends BaseChannel {
  constructor(userRole: readonly string[] | null | undefined) {
    super(userRole, 'DOV');
  }

  override getPlaceOrderFields(productType: string, category?: string | null): FieldConfig {
    const fields = this._getPlaceOrderFields(productType, category);
    try {
      return withDovFields(fields, this.user_role);
    } catch (e) {
      logger.error(e);
      return fields;
    }
  }
}

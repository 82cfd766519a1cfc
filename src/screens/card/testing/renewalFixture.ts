// A small renewal list: a new card and a renewal of each class, as the server lists them.
import type { SkuRecord } from '@/screens/sell/orderRecord';

import type { RenewalParams } from '../renewal/types';

/**
 * Builds one yearly loyalty card record. The title comes from the class alone, so a new card and
 * its renewals share it: `card('LCR-BLUE-2Y', 'LCR', 'Blue Card', 799, 2)` is titled "Ravari Blue
 * Card" just as `BLUE_NEW` is. Tell records apart by `sku` or by `code` with `validity`, not by
 * title.
 */
const card = (sku: string, code: 'LC' | 'LCR', sub_category: string, base_price: number, validity = 1): SkuRecord => ({
  sku,
  type: 'Loyalty Card',
  code,
  category_type: 'Loyalty Card',
  sub_category,
  display_title: `Ravari ${sub_category}`,
  base_price,
  validity,
  validity_unit: 'y',
  from_price: null,
  to_price: null,
});

/**
 * The records are shared objects, not copies: `SKU_LIST` and `blueHolderParams()` hold these very
 * constants, so a test that writes to one changes it for the others using this module.
 */
export const BLUE_NEW = card('LC-BLUE-1Y', 'LC', 'Blue Card', 499);
export const BLUE_RENEWAL = card('LCR-BLUE-1Y', 'LCR', 'Blue Card', 399);
export const BLUE_RENEWAL_2Y = card('LCR-BLUE-2Y', 'LCR', 'Blue Card', 799, 2);
/**
 * `PLATINUM_UPGRADE_RECORD` repeats this sku and the price 1999 as literals; change them together.
 */
export const PLATINUM_NEW = card('LC-PLAT-1Y', 'LC', 'Platinum Card', 1999);
export const PLATINUM_RENEWAL = card('LCR-PLAT-1Y', 'LCR', 'Platinum Card', 1799);

/**
 * The two-year blue renewal stands last, apart from the one-year one, so the list is grouped
 * neither by class nor by code.
 */
export const SKU_LIST: SkuRecord[] = [BLUE_NEW, BLUE_RENEWAL, PLATINUM_NEW, PLATINUM_RENEWAL, BLUE_RENEWAL_2Y];

export const RENEWAL_PRODUCT = {
  identifier: 'ravari_card_renewal',
  product_type: 'Loyalty Card',
  display_title: 'Ravari Card Renewal',
  route: 'RenewalVerify',
  payment_flow: 'ravari_renewal_flow',
  icon: 'abhar',
  duration: '1 to 2 Years',
  desc: 'Renew or upgrade an existing Ravari card.',
};

export const CARD_NUMBER = '512345678901';

/** What the verification hands on for a blue card holder, with the customer step's fields. */
export const blueHolderParams = (fields: Partial<RenewalParams> = {}): RenewalParams => ({
  product: RENEWAL_PRODUCT,
  same_class_products: [BLUE_RENEWAL, BLUE_RENEWAL_2Y],
  different_class_products: [PLATINUM_NEW],
  plan: BLUE_NEW,
  cartData: { card_number: CARD_NUMBER },
  additionalDetails: { ref_no: 'RNV70001', match_value: 'a1b2', old_card_type: 'Ravari Blue Card', los_id: 'LOS-1' },
  customer_name: 'Meera Iyer',
  los_id: 'LOS-1',
  phone_number: '9876543210',
  customer_consent_given: true,
  ...fields,
});

/** The server cart record of `blueHolderParams()`'s holder choosing the platinum card (`PLATINUM_NEW`). */
export const PLATINUM_UPGRADE_RECORD = {
  cust_name: 'Meera Iyer',
  cust_phone: '9876543210',
  card_type: 'Ravari Platinum Card',
  sku: 'LC-PLAT-1Y',
  price: 1999,
  total_price: 1999,
  category: 'Loyalty Card',
  sub_category: 'Platinum Card',
  validity: 1,
  validity_unit: 'y',
  product_type: 'Loyalty Card',
  additional_details: {
    ref_no: 'RNV70001',
    match_value: 'a1b2',
    old_card_type: 'Ravari Blue Card',
    los_id: 'LOS-1',
  },
};

// A new card's sale as the steps hand it on: Meera Iyer's application for a blue card.
import type { cartData, ProductRecord } from '@/screens/sell/orderRecord';

import type { RavariApplication, RavariSaleParams } from '../types';

/**
 * Base that `afterPlanStep` spreads first into both `product` and `plan`, so later keys win:
 * `display_title` ends as 'Ravari Blue Card' in each, while `identifier`, `route` and
 * `payment_flow` come through from here.
 */
export const NEW_CARD_PRODUCT: ProductRecord = {
  identifier: 'ravari_card',
  product_type: 'Loyalty Card',
  display_title: 'Ravari Card',
  route: 'FillRavariDetails',
  payment_flow: 'ravari_flow',
  code_list: ['LC'],
  icon: 'abhar',
  duration: '1 to 2 Years',
  desc: 'The partner lender’s loyalty card.',
};

/** Every field of the form, the optional ones left out. */
export const COMPLETE_APPLICATION: Record<string, string> = {
  customer_fname: 'Meera',
  customer_lname: 'Iyer',
  customer_dob: '2001-12-28',
  gender: 'female',
  cust_phone: '9876543210',
  cust_email: 'meera.iyer@example.com',
  pan_no: 'ABCDE1234F',
  address_1: '12 Marine Drive',
  pincode: '400001',
  father_fname: 'Suresh',
  father_lname: 'Iyer',
  mother_fname: 'Lakshmi',
  mother_lname: 'Iyer',
  nominee_name: 'Arjun Iyer',
  nominee_dob: '1999-03-14',
  nominee_relation: 'Spouse',
};

/**
 * `city` is a number, so it cannot sit in the string-only record above and is added here. The cast
 * means the compiler won't report a form field missing from that record.
 */
export const APPLICATION: RavariApplication = { ...(COMPLETE_APPLICATION as RavariApplication), city: 102 };

/**
 * The amount is held as the number 499 in `base_price` and the string '499.00' in `price`.
 * `afterPlanStep` writes `total_price: 499` by hand, so a new price must be changed in all three
 * places. `planOptions` holds this very object, not a copy, so a test that mutates it affects
 * later calls.
 */
export const BLUE_PLAN = {
  sku: 'LC-BLUE-1Y',
  code: 'LC',
  sub_category: 'Blue Card',
  display_title: 'Ravari Blue Card',
  base_price: 499,
  validity: 1,
  validity_unit: 'y',
  from_price: null,
  to_price: null,
  category: 'Loyalty Card',
  product_type: 'Loyalty Card',
  price: '499.00',
};

/** What the plan step hands the card-number step. */
export const afterPlanStep = (cartData: Record<string, unknown> = {}): RavariSaleParams => ({
  product: {
    ...NEW_CARD_PRODUCT,
    category: 'Loyalty Card',
    sub_category: 'Blue Card',
    display_title: 'Ravari Blue Card',
  },
  planOptions: [BLUE_PLAN],
  orderData: APPLICATION,
  city_details: ['MUMBAI', 'MAHARASHTRA'],
  plan: { ...NEW_CARD_PRODUCT, ...BLUE_PLAN },
  listName: 'Select Plan',
  cartData: { ...APPLICATION, ...BLUE_PLAN, total_price: 499, cart_id: '40001', ...cartData } as unknown as cartData,
});

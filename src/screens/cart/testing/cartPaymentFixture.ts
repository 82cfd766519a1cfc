/** A checked-out cart of two maintenance plans, and the cart flow's payment step, for the cart's payment tests. */
import { BaseWorkflowConfig, type PaymentFlow } from '@/core/workflows/Workflows';
import type { StepConfig } from '@/shell/flow/FlowNavigation';

import type { CartPaymentData } from '../cartPaymentRecords';

/**
 * Read from the app's own workflow configuration, so the tests follow a change to the flow instead
 * of a copy of it.
 */
export const CART_FLOW: PaymentFlow = BaseWorkflowConfig.payment_flows.default_cart_flow;
export const CART_STEP = CART_FLOW.CartMakePayment as StepConfig;

/**
 * Shared by both items; the first lays a `tonnage` over it, the second goes without one.
 */
const AMC_PLAN = {
  sku: 'AMC-AC-1Y-COMP',
  base_price: 3499,
  validity: 1,
  validity_unit: 'y',
  product_type: 'Comprehensive AMC',
  sub_category: 'Split AC',
};

/**
 * Takes 300 off each plan below: 3499 - 300 = 3199.
 */
export const AMC300 = { code: 'AMC300', type: 'FLAT_DISCOUNT', reduce_by_value: 300 };

/**
 * The totals agree with the items: 2 × 3499 = 6998 before the discount and 2 × 3199 = 6398 after
 * it. The items share a `key` and are told apart by `identifier` and `item_id`.
 */
export const CART: CartPaymentData = {
  cart_id: 7001,
  service_pincode: '411001',
  order_id: '60001',
  total_price: 6398,
  undiscountedPrice: 6998,
  discountApplied: true,
  discountCoupon: AMC300,
  cust_name: 'Asha Rao',
  cust_phone: '9876543210',
  cust_email: null,
  service_address: '12 MG Road, Pune',
  items: [
    {
      key: 'amc_ac',
      identifier: 0,
      item_id: 8001,
      selectedPlan: { ...AMC_PLAN, tonnage: '<=1.5 Ton' },
      deviceDetails: { subCategoryType: 'Split AC', brand: 'Voltas', device_purchased_date: '2024-03-01' },
      discountedPrice: 3199,
      discountApplied: true,
    },
    {
      key: 'amc_ac',
      identifier: 1,
      item_id: 8002,
      attr: { type: 'S', value: 'Window' },
      selectedPlan: AMC_PLAN,
      deviceDetails: { subCategoryType: 'Window AC', brand: 'Voltas', device_purchased_date: '2023-11-20' },
      discountedPrice: 3199,
      discountApplied: true,
    },
  ],
};

/**
 * The default order id is the one `CART` holds.
 */
export const cartCreated = (orderId = '60001') => ({
  ok: { status: 'MV_CART_CREATE_SUCCESS', order_id: orderId, tvid: 'TV6000101' },
});

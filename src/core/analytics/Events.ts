/*
 * Groups the back and proceed events of the flow screens, so that a screen calls its own entry and
 * needn't know the event name. Most entries are made by passThrough and send the caller's record
 * unchanged. The step from device category to plan selection is different: it builds its
 * parameters from the order record, renaming and converting fields, and sends them through
 * addEvent.
 */
import { addEvent } from './AnalyticsLayer';
import { beforeFirstBlank, type EventRecord, leadingWholeNumber, passThrough } from './params';

import type { AnalyticsParams } from '@/platform/analytics';

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The "device_details" event, from the order record that the device-category screen filled. */
const proceedingToSelectPlan = (cartData: EventRecord = {}): void => {
  const params: AnalyticsParams = {};
  // "2 Years" is cut to "2", read as 2 and sent as 24. Text without a leading number leaves the
  // parameter out instead of sending NaN.
  if (given(cartData.brand_warranty)) {
    // "1 Year" → 12 (months)
    const years = leadingWholeNumber(beforeFirstBlank(cartData.brand_warranty));
    if (years !== undefined) params.device_brand_warranty = years * 12;
  }
  // Only undefined is skipped here, so an empty category is still sent, unlike an empty
  // plan_start_date below.
  if (cartData.category !== undefined) params.category = cartData.category;
  if (cartData.product_type !== undefined) params.product_type = cartData.product_type;
  // Takes the whole part only: "15999.50" is sent as 15999, and an empty price is left out.
  const price = leadingWholeNumber(cartData.device_price);
  if (price !== undefined) params.device_price = price;
  if (given(cartData.plan_start_date)) params.plan_start_date = cartData.plan_start_date;
  if (cartData.purchase_date !== undefined) params.device_purchase_date = cartData.purchase_date;
  addEvent('device_details', params);
};

/** The back and proceed events of the flow screens; the callers' records go as they are. */
export const Events = {
  CategoryScreen: {
    backPress: passThrough('device_details_back_action'),
    proceedingToSelectPlan,
  },
  PlanScreen: { backPress: passThrough('plan_select_back_action') },
  CheckoutScreen: { backPress: passThrough('checkout_back_action') },
  PlaceOrderScreen: { backPress: passThrough('place_order_back_action') },
  MakePaymentScreen: { backPress: passThrough('make_payment_back_action') },
  RenewalVerify: {
    backPress: passThrough('ravari_verify_customer_back_action'),
    proceedPress: passThrough('ravari_verify_customer_proceed'),
  },
  RenewalCustomerDetails: {
    backPress: passThrough('ravari_customer_details_back_action'),
    proceedPress: passThrough('ravari_customer_details_proceed'),
  },
  RenewalSelectPlan: {
    backPress: passThrough('ravari_plan_select_back_action'),
    proceedPress: passThrough('ravari_plan_select_proceed'),
  },
  RenewalCheckout: {
    backPress: passThrough('ravari_checkout_back_action'),
    proceedPress: passThrough('ravari_checkout_proceed'),
  },
  RenewalPayment: {
    backPress: passThrough('ravari_payment_back_action'),
    proceedPress: passThrough('ravari_payment_proceed'),
  },
};

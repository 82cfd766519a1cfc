/**
 * The records of a cart's payment: the cart as the customer-details step hands it on, and the cart
 * order that is created from it once the cart is paid or its payment link is sent. Pure functions.
 */
import type { CartOrderItem, CartOrderRecord } from '@/core/bodies/types';
import type { Cart, CartItem, DiscountCoupon } from '@/core/store/reducers/CartReducer';

import { MODE_OF, type PaymentMethod, type PaymentStatus } from '@/screens/checkout/payment';

/** The cart checked out: a copy of the store's cart with the customer's fields and the checkout's `order_id`. */
export type CartPaymentData = Partial<Cart>;

/** An item of the cart order: the cart item itself with the order's own fields over it. */
export type CartOrderItemData = CartOrderItem & { identifier?: number };

/** The record the cart order is created from. */
export type CartOrderData = CartOrderRecord & {
  Store_code: null;
  items: CartOrderItemData[];
  mode: string | undefined;
  payment_status: PaymentStatus;
  status: PaymentStatus;
};

const FLAT = 'FLAT_DISCOUNT';

/** Months of a manufacturer's warranty given in months, or in years with the unit "Y"; nothing when not given. */
export function warrantyMonths(deviceDetails: Record<string, unknown> | undefined): number | null {
  const given = deviceDetails?.manufacturerWarranty;
  if (given === undefined || given === null || given === '') return null;
  const whole = parseInt(String(given), 10);
  if (Number.isNaN(whole)) return null;
  return deviceDetails?.manufacturerWarrantyUnit === 'Y' ? whole * 12 : whole;
}

/** What an item's coupon takes off: the flat amount of the coupon, else the plan price less the item's price. */
export function itemDiscountAmount(item: CartItem, coupon: DiscountCoupon | null | undefined): number | null {
  if (item.discountApplied !== true) return null;
  if (coupon?.type === FLAT) return coupon.reduce_by_value ?? null;
  const base = Number(item.selectedPlan?.base_price);
  const price = Number(item.discountedPrice);
  if (!Number.isFinite(base) || !Number.isFinite(price)) return null;
  // In paise, so that 3499 − 3149.1 is 349.9 and no float residue reaches the server.
  return Math.round(base * 100 - price * 100) / 100;
}

function orderItem(item: CartItem, coupon: DiscountCoupon | null | undefined): CartOrderItemData {
  const tonnage = item.selectedPlan?.tonnage;
  const discounted = item.discountApplied === true;
  return {
    // The body builder reads an item as the order's item record.
    ...(item as CartOrderItemData),
    discount_code: discounted ? (coupon?.code ?? null) : null,
    discount_amount: itemDiscountAmount(item, coupon),
    manufacturer_warranty_in_months: warrantyMonths(item.deviceDetails as Record<string, unknown> | undefined),
    attr:
      tonnage !== undefined && tonnage !== null && tonnage !== ''
        ? { type: 'T', value: tonnage }
        : (item.attr as CartOrderItem['attr']),
  };
}

/** The cart order to create, paid by the method given. */
export function cartOrderData(cart: CartPaymentData, method: PaymentMethod, status: PaymentStatus): CartOrderData {
  return {
    cart_id: cart.cart_id ?? null,
    order_id: cart.order_id ?? null,
    cust_name: cart.cust_name ?? null,
    cust_phone: cart.cust_phone ?? null,
    cust_email: cart.cust_email ?? null,
    service_address: cart.service_address ?? null,
    Store_code: null,
    items: (cart.items ?? []).map((item) => orderItem(item, cart.discountCoupon)),
    mode: method ? MODE_OF[method] : undefined,
    payment_status: status,
    status,
  };
}

/**
 * The records of a cart's payment: the cart as the customer-details step hands it on, and the cart
 * order that is created from it once the cart is paid or its payment link is sent. Pure functions.
 */
import type { CartOrderItem, CartOrderRecord } from '@/core/bodies/types';
import type { Cart, CartItem, DiscountCoupon } from '@/core/store/reducers/CartReducer';

import { MODE_OF, type PaymentMethod, type PaymentStatus } from '@/screens/checkout/payment';

import { itemDiscountFields, tonnageAttr } from './customerDetails';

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

/** Months of a manufacturer's warranty given in months, or in years with the unit "Y"; nothing when not given. */
export function warrantyMonths(deviceDetails: Record<string, unknown> | undefined): number | null {
  const given = deviceDetails?.manufacturerWarranty;
  if (given === undefined || given === null || given === '') return null;
  const whole = parseInt(String(given), 10);
  if (Number.isNaN(whole)) return null;
  return deviceDetails?.manufacturerWarrantyUnit === 'Y' ? whole * 12 : whole;
}

function orderItem(item: CartItem, coupon: DiscountCoupon | null | undefined): CartOrderItemData {
  const { discount_code, discount_amount } = itemDiscountFields(item, coupon);
  return {
    // The body builder reads an item as the order's item record.
    ...(item as CartOrderItemData),
    discount_code,
    discount_amount,
    manufacturer_warranty_in_months: warrantyMonths(item.deviceDetails as Record<string, unknown> | undefined),
    // Without a plan tonnage the item keeps its own attribute.
    ...tonnageAttr(item),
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

/**
 * The rules of the cart's customer step: the form's checks, the checkout record with each item's
 * discount fields, and whether a PROCEED repeats the checkout the server already took.
 */
import type { FieldConfig, FieldKey } from '@/core/channels/Ids';
import type { Cart, CartItem, DiscountCoupon } from '@/core/store/reducers/CartReducer';
import { validate_document, validate_input, type ValidationResult } from '@/core/validation/FieldValidator';

/** The form's failed checks by field key. */
export type FieldErrors = Partial<Record<FieldKey, ValidationResult>>;

/** The customer fields the form edits, over a copy of the cart. */
export type CustomerKey = 'cust_name' | 'cust_phone' | 'cust_email' | 'service_address';
export const CUSTOMER_KEYS: readonly CustomerKey[] = ['cust_name', 'cust_phone', 'cust_email', 'service_address'];

export const OWN_NUMBER_MESSAGE = "Please Enter Customer's Number";

/** A typed value as the form keeps it: the e-mail without blanks around it. */
export const fieldValue = (key: string, text: string): string => (key === 'cust_email' ? text.trim() : text);

/** Checks every field of the map in its order; the seller's own phone is never the customer's. */
export function validate(
  fields: FieldConfig,
  cartData: object,
  outletPhone: string | null | undefined,
): { isValid: boolean; errors: FieldErrors } {
  const errors: FieldErrors = {};
  for (const [key, setting] of Object.entries(fields) as [FieldKey, NonNullable<FieldConfig[FieldKey]>][]) {
    if (!setting) continue;
    const value = (cartData as Record<string, unknown>)[key];
    const result =
      setting.validation === 'document'
        ? validate_document('document', setting.required, value as never)
        : validate_input(setting.validation, setting.required, value);
    if (result.error) errors[key] = result;
  }
  const phone = (cartData as { cust_phone?: unknown }).cust_phone;
  if (phone !== undefined && phone !== null && phone !== '' && outletPhone && String(phone) === String(outletPhone))
    errors.cust_phone = { error: true, message: OWN_NUMBER_MESSAGE };
  return { isValid: Object.keys(errors).length === 0, errors };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

export interface ItemDiscountFields {
  discount_code: string | null;
  discount_amount: number | null;
  discount_percent: number | null;
}

/** The discount fields one item carries to the checkout: the cart's coupon where it reduces this item. */
export function itemDiscountFields(item: CartItem, coupon: DiscountCoupon | null | undefined): ItemDiscountFields {
  if (item.discountApplied !== true || !coupon)
    return { discount_code: null, discount_amount: null, discount_percent: null };
  const value = Number(coupon.reduce_by_value);
  const base = Number(item.selectedPlan?.base_price ?? 0);
  const discounted = Number(item.discountedPrice ?? base);
  return {
    discount_code: coupon.code ?? null,
    discount_amount: coupon.type === 'FLAT_DISCOUNT' ? value : round2(base - discounted),
    discount_percent: coupon.type === 'PERCENT' ? value : null,
  };
}

/** The tonnage attribute of an item whose plan has one. */
export function tonnageAttr(item: CartItem): { attr?: { type: 'T'; value: unknown } } {
  const tonnage = item.selectedPlan?.tonnage;
  return tonnage !== undefined && tonnage !== null && tonnage !== '' ? { attr: { type: 'T', value: tonnage } } : {};
}

export type CartCheckoutItem = CartItem & ItemDiscountFields & { attr?: { type: 'T'; value: unknown } };

export interface CartCheckoutRequest {
  cart_id: Cart['cart_id'];
  service_pincode: Cart['service_pincode'];
  cust_name: string | null;
  cust_phone: string | null;
  cust_email: string | null;
  service_address: string | null;
  retailer_code: null;
  Store_code: null;
  items: CartCheckoutItem[];
  [field: string]: unknown;
}

/** The checkout record of the cart copy the form edited. */
export function checkoutRequest(cartData: Cart): CartCheckoutRequest {
  const coupon = cartData.discountApplied ? cartData.discountCoupon : null;
  return {
    cart_id: cartData.cart_id,
    service_pincode: cartData.service_pincode,
    cust_name: cartData.cust_name,
    cust_phone: cartData.cust_phone,
    cust_email: cartData.cust_email,
    service_address: cartData.service_address,
    retailer_code: null,
    Store_code: null,
    items: cartData.items.map((item) => ({ ...item, ...itemDiscountFields(item, coupon), ...tonnageAttr(item) })),
  };
}

/** What identifies a checkout: the whole record as sent. */
export const fingerprintOf = (request: CartCheckoutRequest): string => JSON.stringify(request);

/** The order of the last accepted checkout when the same record is sent again; nothing when anything changed. */
export function sameCheckout(last: Cart['checkedOut'], request: CartCheckoutRequest): Cart['order_id'] | undefined {
  if (!last) return undefined;
  return last.fingerprint === fingerprintOf(request) ? last.order_id : undefined;
}

/** The order id of a checkout answer, or nothing when the server named none. */
export function orderIdOf(answer: unknown): string | number | undefined {
  const id = answer && typeof answer === 'object' ? (answer as { order_id?: unknown }).order_id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}

/** The customer fields the form starts from: what an earlier valid PROCEED stored in the cart. */
export const formFrom = (cart: Cart): Cart => ({ ...cart, items: [...cart.items] });

/**
 * The rules of the add-to-cart sheet: what the pin-code box keeps, which answers still count, which
 * SKU list a product keeps for the cart, what an addition does to the cart, the quantity counter's
 * steps and the sheet's height. The sheet carries out what these decide.
 */
import type { Cart, CartItem, PlanSku } from '@/core/store/reducers/CartReducer';

import type { ProductConfig } from '../orderRecord';

export const PINCODE_LENGTH = 6;

/** The box keeps digits only, at most six. */
export const pincodeDigits = (text: string): string => text.replace(/\D/g, '').slice(0, PINCODE_LENGTH);

export const isFullPincode = (pincode: string): boolean => pincode.length === PINCODE_LENGTH;

/** What an answer of the server was asked for. */
export interface Question {
  pincode: string;
  /** The product's key; a city answer does not depend on the product and asks none. */
  itemKey?: string;
}

/**
 * An answer counts only while the box still holds the pin code it was asked for and, for a SKU
 * answer, the sheet still shows the product it was asked for: a late answer changes nothing.
 */
export function stillAsked(question: Question, now: { pincode: string; itemKey?: string }): boolean {
  if (question.pincode !== now.pincode) return false;
  return question.itemKey === undefined || question.itemKey === now.itemKey;
}

export const itemKeyOf = (item: ProductConfig | null | undefined): string | undefined =>
  item ? String(item.key ?? item.identifier ?? item.product_type ?? '') : undefined;

/** A SKU answer: whether anything is serviceable, and the list the cart keeps for the product. */
export function skusForCart(
  item: Pick<ProductConfig, 'code_list'>,
  skuList: readonly PlanSku[] | null | undefined,
): { serviceable: boolean; kept: PlanSku[] | null } {
  const all = Array.isArray(skuList) ? skuList : [];
  const serviceable = all.filter((sku) => sku.serviceable === 1);
  if (serviceable.length === 0) return { serviceable: false, kept: null };
  const codes = item.code_list;
  const kept = Array.isArray(codes)
    ? serviceable.filter((sku) => sku.code !== undefined && codes.includes(sku.code))
    : [...all];
  return { serviceable: true, kept };
}

export const cartLimitMessage = (maxCartSize: number): string =>
  `You can only add up to ${maxCartSize} plans in the cart.`;

export const UPDATE_PIN_TITLE = 'Update pin code?';

export const updatePinMessage = (cartPincode: string): string =>
  `Item(s) have already been added to cart with pin code ${cartPincode}. Do you wish to update the pin code? Items currently in the cart will be discarded.`;

/** The line that follows an addition. */
export const addedLine = (quantity: number): string =>
  `${quantity} ${quantity === 1 ? 'item has' : 'items have'} been added to cart`;

export type AddDecision =
  | { kind: 'limit'; message: string }
  /** The cart holds another pin code: the seller chooses which one stays. */
  | { kind: 'askPin'; cartPincode: string }
  | { kind: 'add'; pincode: string };

/** What "Add to cart" does with the cart as it is. */
export function decideAdd(
  cart: Pick<Cart, 'items' | 'service_pincode'>,
  pincode: string,
  quantity: number,
  maxCartSize: number,
): AddDecision {
  if (cart.items.length + quantity > maxCartSize) return { kind: 'limit', message: cartLimitMessage(maxCartSize) };
  if (cart.service_pincode && cart.service_pincode !== pincode) {
    return { kind: 'askPin', cartPincode: cart.service_pincode };
  }
  return { kind: 'add', pincode };
}

/** A new cart, created on the server, is needed when the cart holds nothing and has no server id. */
export const needsServerCart = (cart: Pick<Cart, 'items' | 'cart_id'>): boolean =>
  cart.items.length === 0 && (cart.cart_id === null || cart.cart_id === undefined);

/** The placeholders of one addition, numbered on from the items already in the cart. */
export function placeholders(item: ProductConfig, count: number, inCart: number): CartItem[] {
  return Array.from({ length: count }, (_unused, i) => ({ ...item, identifier: inCart + i }));
}

/** The counter's minus: at or below the minimum it empties, else one less. */
export function counterMinus(value: number | null, minimum: number): number | null {
  if (value === null || value <= minimum) return null;
  return value - 1;
}

/** The counter's plus: from empty (or 0) the minimum, else one more. */
export function counterPlus(value: number | null, minimum: number): number | null {
  if (value === null || value === 0) return minimum;
  return value + 1;
}

/** What the counter shows: its value when it reaches the minimum, else a blank. */
export const counterText = (value: number | null | undefined, minimum: number): string =>
  value !== null && value !== undefined && value >= minimum ? String(value) : ' ';

/** The sheet's height: from the measured content once known, else from what it shows. */
export function sheetHeight({
  measured,
  pixelRatio,
  serviceable,
  itemsAdded,
}: {
  measured: number | null;
  pixelRatio: number;
  serviceable: boolean;
  itemsAdded: boolean;
}): number {
  if (measured !== null) return measured + 125;
  const rows = serviceable ? (itemsAdded ? 45 : 40) : 25;
  return 3 * pixelRatio * rows;
}

/** The keyboard lift of the sheet (iOS only): the keyboard's height less 100, never below 0. */
export const keyboardLift = (keyboardHeight: number): number => Math.max(0, keyboardHeight - 100);

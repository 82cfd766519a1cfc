import type { Action } from '@reduxjs/toolkit';

import type { Id } from '@/core/session/types';

import {
  _ADD_PRODUCTS,
  _ADD_TO_CART,
  _APPLY_DISCOUNT,
  _CLEAR_CART,
  _REMOVE_DISCOUNT,
  _REMOVE_FROM_CART,
  _SET_SERVICEABLE_PINCODE,
  _SHOW_CART_ICON,
  _UPDATE_CART,
  _UPDATE_CART_ITEM,
} from '../ActionTypes';
import type { ProductConfigEntry } from './ProductConfigReducer';

/** A plan (SKU record) of a product type's plan list. */
export interface PlanSku {
  sku?: string;
  base_price?: number;
  price?: number | string;
  category?: string;
  category_slug?: string;
  sub_category?: string;
  product_type?: string;
  validity?: number | string;
  validity_unit?: string;
  from_price?: number | string;
  to_price?: number | string;
  /** Air-conditioner maintenance plans only. */
  tonnage?: number | string;
  code?: string;
  serviceable?: number;
  [field: string]: unknown;
}

export interface CartDeviceDetails {
  subCategoryType?: string;
  preferred_plan_start_date?: string;
  device_purchased_date?: string;
  /** The brand's label. */
  brand?: string;
  device_image_uri?: string;
  [field: string]: unknown;
}

/**
 * One plan to be sold (one entry per unit): the product configuration it was added from, its
 * position in the cart and what the item-details form put over it.
 */
export interface CartItem extends ProductConfigEntry {
  /** Position in `items`, from 0, without gaps. */
  identifier: number;
  /**
   * The item's own name for as long as it is in the cart: given when it is added and never changed,
   * so an answer that comes back after the identifiers moved still finds its item. The request
   * bodies pick their fields, so it never travels.
   */
  tag?: string;
  /** The server cart item, once the plan is stored there. */
  item_id?: Id;
  selectedPlan?: PlanSku;
  deviceDetails?: CartDeviceDetails;
  discountedPrice?: number;
  discountApplied?: boolean;
}

/** A coupon as the discount-code list gives it. */
export interface DiscountCoupon {
  code?: string;
  type?: 'PERCENT' | 'FLAT_DISCOUNT' | string;
  reduce_by_value?: number | string | null;
  discount_type?: string;
  [field: string]: unknown;
}

/** The server's coupon answer per cart item id. */
export interface ItemDiscount {
  discounted_price: number;
  discount_applied: boolean;
}

export interface Cart {
  cart_id: Id | null;
  service_pincode: string | null;
  items: CartItem[];
  total_price: number | null;
  undiscountedPrice: number | null;
  discountApplied: boolean;
  discountCoupon: DiscountCoupon | null;
  cust_name: string | null;
  cust_phone: string | null;
  cust_email: string | null;
  service_address: string | null;
  order_id: Id | null;
  /** The last checkout the server took: what was sent (as text) and the order it answered. */
  checkedOut?: CheckedOutCart | null;
}

export interface CheckedOutCart {
  fingerprint: string;
  order_id: Id;
}

export interface CartInfoState {
  cart: Cart;
  /** Product-configuration key to the plans loaded for it at the cart's pin code. */
  products: Record<string, PlanSku[]>;
  showIcon: boolean;
  /** How many items were ever added: the next item's tag. Kept when the cart is emptied. */
  addedCount: number;
}

export type CartAction =
  | (Action<typeof _SHOW_CART_ICON> & { showIcon: boolean })
  | (Action<typeof _UPDATE_CART> & { cart: Partial<Cart> })
  | (Action<typeof _SET_SERVICEABLE_PINCODE> & { pincode: string | null })
  | (Action<typeof _ADD_PRODUCTS> & { productTypeSKUs: Record<string, PlanSku[]> })
  | (Action<typeof _ADD_TO_CART> & { cartItem: CartItem | CartItem[] })
  | (Action<typeof _REMOVE_FROM_CART> & { identifier: number })
  | (Action<typeof _UPDATE_CART_ITEM> & { identifier: number; item: Partial<CartItem> })
  | (Action<typeof _APPLY_DISCOUNT> & { discountCoupon: DiscountCoupon; itemsObj: Record<string, ItemDiscount> })
  | Action<typeof _REMOVE_DISCOUNT>
  | Action<typeof _CLEAR_CART>;

export const emptyCart = (): Cart => ({
  cart_id: null,
  service_pincode: null,
  items: [],
  total_price: null,
  undiscountedPrice: null,
  discountApplied: false,
  discountCoupon: null,
  cust_name: null,
  cust_phone: null,
  cust_email: null,
  service_address: null,
  order_id: null,
  checkedOut: null,
});

export const initialCartInfoState = (): CartInfoState => ({
  cart: emptyCart(),
  products: {},
  showIcon: false,
  addedCount: 0,
});

const withCart = (state: CartInfoState, cart: Partial<Cart>): CartInfoState => ({
  ...state,
  cart: { ...state.cart, ...cart },
});

const undiscounted = (item: CartItem): CartItem => ({
  ...item,
  discountApplied: false,
  discountedPrice: item.selectedPlan?.base_price,
});

function removeItem(items: readonly CartItem[], identifier: number): CartItem[] {
  return items
    .filter((item) => item.identifier !== identifier)
    .map((item) => (item.identifier > identifier ? { ...item, identifier: item.identifier - 1 } : item));
}

function applyDiscount(items: readonly CartItem[], itemsObj: Record<string, ItemDiscount>): CartItem[] {
  return items.map((item) => {
    const entry = item.item_id == null ? undefined : itemsObj?.[String(item.item_id)];
    // An item that the answer does not cover keeps its plan price and stays undiscounted.
    if (!entry) return undiscounted(item);
    return { ...item, discountedPrice: entry.discounted_price, discountApplied: entry.discount_applied };
  });
}

export function cartInfo(state: CartInfoState = initialCartInfoState(), action: Action): CartInfoState {
  const a = action as CartAction;
  switch (a.type) {
    case _SHOW_CART_ICON:
      return { ...state, showIcon: a.showIcon };
    case _UPDATE_CART:
      return withCart(state, a.cart);
    case _SET_SERVICEABLE_PINCODE:
      return withCart(state, { service_pincode: a.pincode });
    case _ADD_PRODUCTS:
      return { ...state, products: { ...state.products, ...a.productTypeSKUs } };
    case _ADD_TO_CART: {
      const given = Array.isArray(a.cartItem) ? a.cartItem : [a.cartItem];
      const added = given.map((item, n) => ({ ...item, tag: `item-${state.addedCount + n + 1}` }));
      return {
        ...withCart(state, { items: [...state.cart.items, ...added] }),
        addedCount: state.addedCount + added.length,
      };
    }
    case _REMOVE_FROM_CART:
      return withCart(state, { items: removeItem(state.cart.items, a.identifier) });
    case _UPDATE_CART_ITEM:
      return withCart(state, {
        items: state.cart.items.map((item) =>
          item.identifier === a.identifier ? { ...item, ...a.item, identifier: a.identifier, tag: item.tag } : item,
        ),
      });
    case _APPLY_DISCOUNT:
      return withCart(state, {
        discountApplied: true,
        discountCoupon: a.discountCoupon,
        items: applyDiscount(state.cart.items, a.itemsObj),
      });
    case _REMOVE_DISCOUNT:
      return withCart(state, { discountApplied: false, items: state.cart.items.map(undiscounted) });
    case _CLEAR_CART:
      return { ...initialCartInfoState(), showIcon: state.showIcon, addedCount: state.addedCount };
    default:
      return state;
  }
}

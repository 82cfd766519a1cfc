/*
 * Builds the actions that change the cart slice. Each creator only packs its arguments with a
 * type; the change itself is made by the reducer on dispatch, so an item is named here by its
 * number and not looked up.
 */
import type { Action } from '@reduxjs/toolkit';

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
import type { Cart, CartAction, CartItem, DiscountCoupon, ItemDiscount, PlanSku } from '../reducers/CartReducer';

type Of<T extends CartAction['type']> = Extract<CartAction, Action<T>>;

/** Appends one item or a list; the caller numbers new items on from the current item count. */
export const addToCart = (cartItem: CartItem | CartItem[]): Of<typeof _ADD_TO_CART> => ({
  type: _ADD_TO_CART,
  cartItem,
});

export const clearCart = (): Of<typeof _CLEAR_CART> => ({ type: _CLEAR_CART });

export const removeFromCart = (identifier: number): Of<typeof _REMOVE_FROM_CART> => ({
  type: _REMOVE_FROM_CART,
  identifier,
});

/**
 * `item` may hold just the fields to change; the identifier travels separately and is not taken
 * from it.
 */
export const updateCartItem = (identifier: number, item: Partial<CartItem>): Of<typeof _UPDATE_CART_ITEM> => ({
  type: _UPDATE_CART_ITEM,
  identifier,
  item,
});

export const updateCart = (cart: Partial<Cart>): Of<typeof _UPDATE_CART> => ({ type: _UPDATE_CART, cart });

export const showCartIcon = ({ showIcon }: { showIcon: boolean }): Of<typeof _SHOW_CART_ICON> => ({
  type: _SHOW_CART_ICON,
  showIcon,
});

export const setServiceablePincode = (pincode: string | null): Of<typeof _SET_SERVICEABLE_PINCODE> => ({
  type: _SET_SERVICEABLE_PINCODE,
  pincode,
});

/**
 * Carries lists of SKUs keyed by text under `_ADD_PRODUCTS`; search for that type, not for this
 * name, to find where it is handled.
 */
export const setProductTypeSKUs = (productTypeSKUs: Record<string, PlanSku[]>): Of<typeof _ADD_PRODUCTS> => ({
  type: _ADD_PRODUCTS,
  productTypeSKUs,
});

/**
 * The coupon and the per-item discounts travel in one action, so the store gets both in a single
 * dispatch.
 */
export const applyDiscount = ({
  discountCoupon,
  itemsObj,
}: {
  discountCoupon: DiscountCoupon;
  itemsObj: Record<string, ItemDiscount>;
}): Of<typeof _APPLY_DISCOUNT> => ({ type: _APPLY_DISCOUNT, discountCoupon, itemsObj });

export const removeDiscount = (): Of<typeof _REMOVE_DISCOUNT> => ({ type: _REMOVE_DISCOUNT });

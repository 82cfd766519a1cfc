// The server's copy of the multi-item cart.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';
import type { Id } from '@/core/session/types';

import { envelope, isHttpSuccess, requestJson, send, settle, statusIs, withSegment } from './http';
import { currentUser } from './session';
import type {
  ApplyDiscountsReply,
  ApplyDiscountsRequest,
  CartCreateRequest,
  CartItemRequest,
  CartItemsReply,
  CartItemsRequest,
  CartReply,
  Fail,
  Ok,
  ServerReply,
} from './types';

const userToken = () => AuthHeaders.getToken();

/** The create body of a server cart for the service pin code and the user's channel. */
export function cartCreateBody(pincode: string | null | undefined): CartCreateRequest {
  return { additional_details: { pincode }, name: null, email: null, phone: null, channel: currentUser().channel_id };
}

/** Creates the server cart; the reply's `id` is its id. */
export function createCart(body: CartCreateRequest, ok?: Ok<CartReply>, fail?: Fail): Promise<void> {
  return settle(
    () => requestJson<CartReply>({ method: 'POST', url: Endpoints.CART.CART, authorization: userToken(), body }),
    ok,
    fail,
  );
}

/** A reply that names the new items: without their ids nothing was added that the app could follow. */
const namesAddedItems = (reply: CartItemsReply): boolean =>
  Array.isArray(reply?.added_item_ids) &&
  reply.added_item_ids.length > 0 &&
  reply.added_item_ids.every((id) => id !== null && id !== undefined && id !== '');

/**
 * Adds items; `added_item_ids` lists the new item ids in the order of the items. A reply without
 * them reaches the failure callback unchanged.
 */
export function addCartItem(cartId: Id, body: CartItemsRequest, ok?: Ok<CartItemsReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<CartItemsReply>(
        {
          method: 'PATCH',
          url: withSegment(Endpoints.CART.CART, cartId),
          authorization: userToken(),
          body,
        },
        namesAddedItems,
      ),
    ok,
    fail,
  );
}

export function updateCartItem(itemId: Id, body: CartItemRequest, ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<ServerReply>({
        method: 'PATCH',
        url: withSegment(Endpoints.CART.ITEM, itemId),
        authorization: userToken(),
        body,
      }),
    ok,
    fail,
  );
}

/**
 * Deletes an item. A 2xx answer reaches the success callback without its body being read; any
 * other status reaches the failure callback as {error: {code: the status}}.
 */
export function deleteCartItem(itemId: Id, ok?: Ok<Response>, fail?: Fail): Promise<void> {
  return settle(
    async () => {
      const response = await send({
        method: 'DELETE',
        url: withSegment(Endpoints.CART.ITEM, itemId),
        authorization: userToken(),
      });
      if (!isHttpSuccess(response.status)) throw envelope(response.status);
      return response;
    },
    ok,
    fail,
  );
}

/** A coupon over the cart items: `items` maps each cart item id to its discount. */
export function applyDiscounts(body: ApplyDiscountsRequest, ok?: Ok<ApplyDiscountsReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<ApplyDiscountsReply>(
        { method: 'POST', url: Endpoints.CART.APPLY_DISCOUNTS, authorization: userToken(), body },
        statusIs('success'),
      ),
    ok,
    fail,
  );
}

export const CartService = { cartCreateBody, createCart, addCartItem, updateCartItem, deleteCartItem, applyDiscounts };

export default CartService;

/** The server's copy of the multi-plan cart. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUser } from '../auth';
import { findSku } from '../data/catalogue';
import { findPincode } from '../data/places';
import type { DemoUser } from '../data/users';
import { badRequest, bodyOf, forbidden, notFound, textOf } from '../http';
import { nextId, type DevState, type ServerCart, type ServerCartItem } from '../state';

const API = '/api/mvta/v1';
export const MAX_CART_ITEMS = 10;

/**
 * Builds the JSON sent for a cart, with its items in the order of itemIds. ownerPhone and orderId
 * are left out of it.
 */
export function cartView(state: DevState, cart: ServerCart) {
  return {
    id: cart.id,
    channel: cart.channel,
    name: cart.name,
    email: cart.email,
    phone: cart.phone,
    additional_details: cart.additional_details,
    items: cart.itemIds.map((id) => {
      // The ! relies on a rule the routes below keep: an id in itemIds has its entry in the
      // cartItems store. An id without one would make the next line throw.
      const item = state.stores.cartItems.get(id)!;
      return { id, sku: item.sku.sku, base_price: item.sku.base_price, product_type: item.sku.type };
    }),
  };
}

/** A cart of the caller, or a 404 (another user's cart is not revealed). */
export function ownCart(state: DevState, caller: DemoUser, id: unknown, reply: FastifyReply): ServerCart | undefined {
  // Path ids arrive as text while the store is keyed by number; text such as "abc" becomes NaN,
  // finds nothing and ends in the same 404. On undefined the reply has already been sent, so the
  // caller must just return.
  const cart = state.stores.carts.get(Number(id));
  if (!cart || cart.ownerPhone !== caller.phone) {
    notFound(reply, 'Cart not found.', 'CART_NOT_FOUND');
    return undefined;
  }
  return cart;
}

/** An item of a cart of the caller, with its cart, or a 404 (another user's item is not revealed). */
function ownCartItem(
  state: DevState,
  caller: DemoUser,
  id: unknown,
  reply: FastifyReply,
): { item: ServerCartItem; cart: ServerCart } | undefined {
  const item = state.stores.cartItems.get(Number(id));
  // An item holds no owner of its own, only its cartId, so ownership is decided through the cart.
  const cart = item && state.stores.carts.get(item.cartId);
  if (!item || !cart || cart.ownerPhone !== caller.phone) {
    notFound(reply, 'Cart item not found.', 'CART_ITEM_NOT_FOUND');
    return undefined;
  }
  return { item, cart };
}

/**
 * A cart takes changes until its order is created: a checkout alone leaves it open (the seller may
 * go back and add plans; the next checkout replaces the order's record).
 */
function closed(state: DevState, cart: ServerCart, reply: FastifyReply): boolean {
  // No orderId means the cart has not been tied to an order, so it is open.
  if (cart.orderId === undefined) return false;
  const order = state.stores.orders.find((o) => o.record.order_id === cart.orderId);
  // An order that is not found, or is found but not yet created, also leaves the cart open. Only a
  // true result has sent a reply, and the handler must then stop.
  if (!order?.created) return false;
  badRequest(reply, 'The order of this cart is already placed.', 'CART_CLOSED');
  return true;
}

export function registerCart(app: FastifyInstance, state: DevState): void {
  app.post(`${API}/cart`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    const b = bodyOf(req);
    // A missing channel becomes NaN, which equals nothing, so it is refused like a foreign one.
    if (Number(b.channel) !== caller.record.channel_id)
      return forbidden(reply, 'The cart must be made in your own channel.');
    const details = (b.additional_details ?? {}) as Record<string, unknown>;
    // The shape is tested before the lookup, which lets the three failures differ: malformed gives
    // INVALID_PINCODE, unlisted UNKNOWN_PINCODE, and listed but not served
    // PINCODE_NOT_SERVICEABLE.
    if (!textOf(details.pincode) || !/^\d{6}$/.test(String(details.pincode)))
      return badRequest(reply, 'A six-digit service pincode is required.', 'INVALID_PINCODE');
    const place = findPincode(String(details.pincode));
    if (!place)
      return notFound(reply, 'Pincode is unknown to Tavrelon, Please contact support for help.', 'UNKNOWN_PINCODE');
    if (!place.serviceable)
      return badRequest(reply, 'Plans cannot be serviced at this pincode.', 'PINCODE_NOT_SERVICEABLE');
    // A cart starts with no items and no orderId; contact fields without usable text are stored as
    // null.
    const cart: ServerCart = {
      id: nextId(state, 'cart', 7001),
      ownerPhone: caller.phone,
      channel: caller.record.channel_id,
      additional_details: details,
      name: textOf(b.name) ?? null,
      email: textOf(b.email) ?? null,
      phone: textOf(b.phone) ?? null,
      itemIds: [],
    };
    state.stores.carts.set(cart.id, cart);
    return reply.code(201).send(cartView(state, cart));
  });

  app.patch<{ Params: { id: string } }>(`${API}/cart/:id`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    const cart = ownCart(state, caller, req.params.id, reply);
    if (!cart) return reply;
    if (closed(state, cart, reply)) return reply;
    const items = bodyOf(req).items;
    if (!Array.isArray(items) || !items.length) return badRequest(reply, 'items is required.', 'MISSING_FIELD');
    // The ?. keeps a null entry in the list from throwing; its sku is simply undefined.
    const skus = items.map((i) => findSku((i as Record<string, unknown>)?.sku));
    // The whole list is checked before anything is stored, so one unknown sku means that none of
    // the plans is added.
    if (skus.some((s) => !s)) return badRequest(reply, 'Unknown sku.', 'PLAN NOT IDENTIFIED');
    // Counts what the cart already holds: with 8 items, 2 more reach the limit of 10 and pass,
    // while 3 more are refused and none is added.
    if (cart.itemIds.length + skus.length > MAX_CART_ITEMS)
      return badRequest(reply, `You can only add up to ${MAX_CART_ITEMS} plans in the cart.`, 'CART_FULL');
    // Each entry gets its own id, so the same sku sent twice makes two items. The store and
    // itemIds are written together, as cartView needs, and the returned ids follow the order of
    // the request.
    const added_item_ids = skus.map((sku) => {
      const id = nextId(state, 'cartItem', 8001);
      state.stores.cartItems.set(id, { id, cartId: cart.id, sku: sku! });
      cart.itemIds.push(id);
      return id;
    });
    return { ...cartView(state, cart), added_item_ids };
  });

  app.patch<{ Params: { id: string } }>(`${API}/cartitem/:id`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    const own = ownCartItem(state, caller, req.params.id, reply);
    if (!own) return reply;
    const { item, cart } = own;
    if (closed(state, cart, reply)) return reply;
    const sku = findSku(bodyOf(req).sku);
    if (!sku) return badRequest(reply, 'Unknown sku.', 'PLAN NOT IDENTIFIED');
    // Swaps the plan in place: the item keeps its id and its position in the cart, and the count
    // does not change, so the limit needs no check here.
    item.sku = sku;
    return { id: item.id, cart: cart.id, sku: sku.sku, base_price: sku.base_price };
  });

  app.delete<{ Params: { id: string } }>(`${API}/cartitem/:id`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    const own = ownCartItem(state, caller, req.params.id, reply);
    if (!own) return reply;
    const { item, cart } = own;
    if (closed(state, cart, reply)) return reply;
    // Both places must be cleared: an id left in itemIds would break cartView, and an entry left
    // in the store would still be found by ownCartItem. Removing the last item leaves an empty
    // cart, which can be filled again.
    state.stores.cartItems.delete(item.id);
    cart.itemIds = cart.itemIds.filter((id) => id !== item.id);
    return reply.code(204).send();
  });
}

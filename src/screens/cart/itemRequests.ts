import type { Id } from '@/core/session/types';
import { ApiService } from '@/core/services/ApiService';
import { addCartItem, deleteCartItem, updateCartItem as putItemPlan } from '@/core/services/CartService';
import { isNoAnswer } from '@/core/services/http';
import type { CartItemsReply, ServerReply } from '@/core/services/types';
import type { Cart, CartItem } from '@/core/store/reducers/CartReducer';

import { itemOfTag } from './cartRules';

/** What an item's request reads and changes of the cart screen. */
export interface ItemRequestScreen {
  cartNow: () => Cart;
  /** Locks the item's controls while its request is out, and lifts the lock on its answer. */
  lock: (tag: string, on: boolean) => void;
  handleError: (failure: unknown) => void;
  /** Goes on with the server cart's id; null when it could not be made (the error is shown). */
  withServerCart: (then: (cartId: Id | null) => void) => void;
  /** Closes the details sheet if it is still the one of this item. */
  closeSheetFor: (tag: string) => void;
  /** The server saved the item's plan: the item as it now stands. */
  planSaved: (identifier: number, item: CartItem) => void;
  /** The server deleted the item. */
  itemDeleted: (identifier: number) => void;
}

/** Whether the server holds the item (it gave it an id). */
export const hasServerId = (itemId: CartItem['item_id']): itemId is Id =>
  itemId !== undefined && itemId !== null && itemId !== '';

/**
 * Saves the plan chosen for the item of `tag` (locked by the caller): a change of plan for an item
 * the server holds, else a new item in the server cart. Each answer finds its item again by the
 * tag; an item that left the cart meanwhile takes nothing.
 */
export function saveItemPlan(screen: ItemRequestScreen, tag: string, merged: CartItem) {
  const plan = merged.selectedPlan!;
  const saved = (itemId: Id) => {
    screen.lock(tag, false);
    const current = itemOfTag(screen.cartNow().items, tag);
    // The item left the cart meanwhile: the answer has no item to go to.
    if (!current) return;
    screen.planSaved(current.identifier, { ...merged, item_id: itemId, discountedPrice: plan.base_price });
  };
  const failed = (failure: unknown) => {
    screen.lock(tag, false);
    screen.handleError(failure);
  };
  const itemId = merged.item_id;
  if (hasServerId(itemId)) {
    void putItemPlan(itemId, { sku: String(plan.sku) }, () => saved(itemId), failed);
    screen.closeSheetFor(tag);
    return;
  }
  screen.withServerCart((cartId) => {
    if (cartId === null) {
      screen.lock(tag, false);
      return;
    }
    void addCartItem(
      cartId,
      { items: [{ sku: String(plan.sku) }] },
      (reply: CartItemsReply) => saved(reply.added_item_ids![0]),
      failed,
    );
    screen.closeSheetFor(tag);
  });
}

/**
 * Deletes an item from the server cart, its controls locked until the answer. A refusal of the
 * server leaves the item as it is without a word; no answer at all is told.
 */
export function deleteServerItem(screen: ItemRequestScreen, tag: string, itemId: Id) {
  screen.lock(tag, true);
  void deleteCartItem(
    itemId,
    () => {
      screen.lock(tag, false);
      const current = itemOfTag(screen.cartNow().items, tag);
      if (!current) return;
      screen.itemDeleted(current.identifier);
    },
    (failure) => {
      screen.lock(tag, false);
      if (isNoAnswer(failure)) screen.handleError(failure);
    },
  );
}

/** Asks for the picture of the item's device category; without one (or on a failure) `then` gets none. */
export function askDeviceImage(categorySlug: string, then: (imageUri?: string) => void) {
  void ApiService.getDeviceImage(
    categorySlug,
    (answer: ServerReply) =>
      then(
        typeof answer?.device_image_uri === 'string' && answer.device_image_uri ? answer.device_image_uri : undefined,
      ),
    // Without its picture the item goes on; nothing is shown.
    () => then(),
  );
}

import type { Id } from '@/core/session/types';
import { cartCreateBody, createCart } from '@/core/services/CartService';
import type { CartReply } from '@/core/services/types';
import type { Cart } from '@/core/store/reducers/CartReducer';

/** What asking for the server cart reads and writes of the screen, at the moment of the ask. */
export interface ServerCartAsk {
  cartNow: () => Cart;
  /** Keeps the id the server gave the cart. */
  setCartId: (cartId: Id) => void;
  handleError: (failure: unknown) => void;
}

/**
 * The server cart the items are saved in. One server cart is asked for at a time, whatever the
 * number of items waiting for it.
 */
export function createServerCart() {
  let creation: Promise<Id | null> | null = null;
  return {
    /**
     * Goes on with the server cart's id: at once when the cart has one, else once the server cart
     * is made for the cart's pin code (with null when that fails: the error is shown).
     */
    withId(ask: ServerCartAsk, then: (cartId: Id | null) => void) {
      const id = ask.cartNow().cart_id;
      if (id !== null && id !== undefined) {
        then(id);
        return;
      }
      if (!creation) {
        const pincode = ask.cartNow().service_pincode;
        const made = new Promise<Id | null>((resolve) => {
          void createCart(
            cartCreateBody(pincode),
            (reply: CartReply) => {
              const cartId = reply?.id;
              if (cartId === undefined || cartId === null) {
                ask.handleError(reply);
                resolve(null);
                return;
              }
              if (ask.cartNow().cart_id == null) ask.setCartId(cartId);
              resolve(ask.cartNow().cart_id ?? cartId);
            },
            (failure) => {
              ask.handleError(failure);
              resolve(null);
            },
          );
        });
        creation = made;
        void made.then(() => {
          creation = null;
        });
      }
      void creation.then(then);
    },
  };
}

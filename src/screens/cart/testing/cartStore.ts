// The app's store holding a given cart, for the cart's tests.
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import type { CartItem } from '@/core/store/reducers/CartReducer';

/** Puts items into the store's cart as the add-to-cart sheet does, then lays the given fields over them. */
export function cartWith(items: CartItem[], fields: object = { cart_id: 7001, service_pincode: '411001' }) {
  AppStore.dispatch(ActionCreators.addToCart(items.map(({ tag: _tag, ...item }) => item)));
  items.forEach((item) => AppStore.dispatch(ActionCreators.updateCartItem(item.identifier, item)));
  AppStore.dispatch(ActionCreators.updateCart(fields));
}

/** The store's cart as it is now. */
export const storeCart = () => AppStore.getState().cartInfo.cart;

/**
 * The multi-plan cart's state and what its presses and answers do: which item's sheet is shown,
 * the outlet's coupon codes, the items whose request is out, the coupon asked for, and the PROCEED
 * lock over all of them. The cart itself lives in the store; each item's request finds its item
 * again by the item's tag. The screen draws what `getState()` holds and hands its presses on.
 */
import { GA } from '@/core/analytics';
import type { Id } from '@/core/session/types';
import { API_STATUS } from '@/core/store/ActionTypes';
import { applyDiscount, removeDiscount, removeFromCart, updateCart, updateCartItem } from '@/core/store/ActionCreators';
import type { AppDispatch } from '@/core/store/AppStore';
import type { Cart, CartItem } from '@/core/store/reducers/CartReducer';
import { ObservableState } from '@/core/utils/AppUtils';
import type { DiscountCode } from '@/screens/checkout/summary';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';

import {
  cartTotals,
  deviceDetailsOf,
  flowItemOf,
  itemOfTag,
  mergedItem,
  removeCouponParams,
  validateItems,
} from './cartRules';
import { applyCoupon, loadDiscountCodes } from './couponRequest';
import { askDeviceImage, deleteServerItem, hasServerId, saveItemPlan, type ItemRequestScreen } from './itemRequests';
import type { ItemSheetState } from './itemSheetSession';
import { createServerCart } from './serverCart';

type ApiStatus = (typeof API_STATUS)[keyof typeof API_STATUS];

export interface SheetShown {
  add_item_details: boolean;
  identifier: number | null;
  /** The tag of the item the sheet is open for. */
  tag: string | null;
}

export const HIDDEN_SHEET: SheetShown = Object.freeze({ add_item_details: false, identifier: null, tag: null });

export interface CartScreenState {
  sheet: SheetShown;
  /** The outlet's coupon codes as the server listed them (none after a failure). */
  codes: unknown[];
  codesStatus: ApiStatus;
  /** The coupon picker is up. */
  showCoupons: boolean;
  /** The items whose request is out, by tag: their controls and their sheet's Proceed take no press. */
  busy: ReadonlySet<string>;
  /** The coupon asked for and not yet answered: the cart may still change its prices. */
  couponOut: boolean;
}

/** What the cart needs of its screen and the store, read at the moment of each call. */
export interface CartHost {
  cartNow: () => Cart;
  dispatch: AppDispatch;
  /** The outlet's phone the coupons are asked for. */
  phone: () => string;
  isOpen: () => boolean;
  showLoader: (on: boolean) => void;
  handleError: (failure: unknown) => void;
  navigateNext: () => void;
  /** Back to the one Sell tab under the cart, never a second home over it. */
  backToSell: () => void;
}

/** PROCEED takes a press once every item has its plan and no answer the cart waits for is out. */
export const proceedAllowed = (items: readonly CartItem[], state: Pick<CartScreenState, 'busy' | 'couponOut'>) =>
  validateItems(items) && state.busy.size === 0 && !state.couponOut;

export class CartSession extends ObservableState<CartScreenState> {
  private readonly serverCart = createServerCart();
  /** The tap that opened the cart lands on none of its controls: presses wait for the opening's end. */
  private ready = false;
  private readonly items: ItemRequestScreen;

  constructor(private readonly host: CartHost) {
    super({
      sheet: HIDDEN_SHEET,
      codes: [],
      codesStatus: API_STATUS.NOT_STARTED,
      showCoupons: false,
      busy: new Set(),
      couponOut: false,
    });
    this.items = {
      cartNow: host.cartNow,
      lock: (tag, on) => this.lock(tag, on),
      handleError: host.handleError,
      withServerCart: (then) => this.withServerCart(then),
      closeSheetFor: (tag) => this.closeSheetFor(tag),
      planSaved: (identifier, item) => {
        host.dispatch(updateCartItem(identifier, item));
        host.dispatch(removeDiscount());
        this.refreshCart();
      },
      itemDeleted: (identifier) => {
        host.dispatch(removeFromCart(identifier));
        host.dispatch(removeDiscount());
        this.refreshCart();
      },
    };
  }

  /** The cart is shown: it goes on in its items' flow, with its totals, and asks for the codes once. */
  start(): void {
    // Opened from the header's cart icon under another sale: the cart goes on in its items' own flow.
    this.takeItemsFlow();
    this.refreshCart();
    this.update({ codesStatus: API_STATUS.STARTED });
    loadDiscountCodes(
      {
        isOpen: this.host.isOpen,
        codesLoaded: (codes) => this.update({ codes, codesStatus: API_STATUS.COMPLETE }),
        handleError: this.host.handleError,
      },
      this.host.phone(),
    );
  }

  /** Whether the opening transition has ended. */
  setReady(ready: boolean): void {
    this.ready = ready;
  }

  private takeItemsFlow(): void {
    const first = this.host.cartNow().items[0];
    if (first && !FlowNavigation.isCartFlow(FlowNavigation.getCurrentPaymentFlow()))
      FlowNavigation.setPaymentFlow({ item: flowItemOf(first) });
  }

  private refreshCart(): void {
    this.host.dispatch(updateCart(cartTotals(this.host.cartNow().items)));
  }

  private isBusy(tag: string | undefined | null): boolean {
    return tag !== undefined && tag !== null && this.state.busy.has(tag);
  }

  private lock(tag: string, on: boolean): void {
    const busy = new Set(this.state.busy);
    if (on) busy.add(tag);
    else busy.delete(tag);
    this.update({ busy });
  }

  private withServerCart(then: (cartId: Id | null) => void): void {
    this.serverCart.withId(
      {
        cartNow: this.host.cartNow,
        setCartId: (cartId) => this.host.dispatch(updateCart({ cart_id: cartId })),
        handleError: this.host.handleError,
      },
      then,
    );
  }

  // -------------------------------------------------------------------------------------------
  // The item sheet

  readonly openSheet = (item: CartItem, identifier: number): void => {
    if (!this.ready || this.isBusy(item.tag)) return;
    this.update({ sheet: { add_item_details: true, identifier, tag: item.tag ?? null } });
  };

  readonly closeSheet = (): void => this.update({ sheet: HIDDEN_SHEET });

  /** Only the sheet of this item: the seller may have opened another one meanwhile. */
  private closeSheetFor(tag: string): void {
    if (this.host.isOpen() && this.state.sheet.tag === tag) this.closeSheet();
  }

  /**
   * The sheet's Proceed: the item's picture is asked for, then its plan put on the server. The item
   * stays locked from here until the server's answer.
   */
  readonly sheetDone = (sheetState: ItemSheetState): void => {
    const tag = this.state.sheet.tag;
    if (tag === null || this.isBusy(tag)) return;
    const record = sheetState.entries[tag];
    const plan = record?.selectedPlan;
    if (!record || !plan) return;
    this.lock(tag, true);
    const details = deviceDetailsOf(record);
    askDeviceImage(String(plan.category_slug ?? ''), (imageUri) => {
      const current = itemOfTag(this.host.cartNow().items, tag);
      if (!current) {
        this.lock(tag, false);
        return;
      }
      const deviceDetails = imageUri ? { ...details, device_image_uri: imageUri } : details;
      saveItemPlan(this.items, tag, mergedItem(current, deviceDetails, record));
    });
  };

  /** An item without a server id goes at once; one the server holds goes once the server agrees. */
  readonly deleteItem = (identifier: number): void => {
    const item = this.host.cartNow().items.find((entry) => entry.identifier === identifier);
    if (!this.ready || !item || this.isBusy(item.tag)) return;
    const itemId = item.item_id;
    if (!hasServerId(itemId)) {
      this.host.dispatch(removeFromCart(identifier));
      this.refreshCart();
      return;
    }
    deleteServerItem(this.items, item.tag ?? '', itemId);
  };

  // -------------------------------------------------------------------------------------------
  // The coupon

  readonly openCoupons = (): void => {
    if (this.ready) this.update({ showCoupons: true });
  };

  readonly closeCoupons = (): void => this.update({ showCoupons: false });

  readonly chooseCoupon = (coupon: DiscountCode): void => {
    this.closeCoupons();
    applyCoupon(
      {
        cartNow: this.host.cartNow,
        isOpen: this.host.isOpen,
        phone: this.host.phone(),
        showLoader: this.host.showLoader,
        setCouponOut: (couponOut) => this.update({ couponOut }),
        handleError: this.host.handleError,
        couponApplied: (discountCoupon, itemsObj) => {
          this.host.dispatch(applyDiscount({ discountCoupon, itemsObj }));
          this.refreshCart();
        },
      },
      coupon,
    );
  };

  readonly removeCoupon = (): void => {
    GA.Cart.removeCoupon(removeCouponParams(this.host.cartNow()));
    this.host.dispatch(removeDiscount());
    this.refreshCart();
  };

  // -------------------------------------------------------------------------------------------
  // Leaving

  readonly addMore = (): void => {
    if (!this.ready) return;
    this.host.backToSell();
    GA.Cart.addMoreProducts({ pincode: this.host.cartNow().service_pincode });
  };

  /**
   * PROCEED waits for every answer the cart is waiting for: the customer step copies the cart as
   * it stands, so it must stand as the last answer left it.
   */
  readonly proceed = (): void => {
    const now = this.host.cartNow();
    if (!this.ready || !proceedAllowed(now.items, this.state)) return;
    GA.Cart.cartProceedToCustomerDetails({
      discount_applied: now.discountApplied,
      total_amount: now.undiscountedPrice,
      discounted_amount: now.total_price,
    });
    this.takeItemsFlow();
    this.host.navigateNext();
  };
}

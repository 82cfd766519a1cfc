import { GA } from '@/core/analytics';
import { ApiService } from '@/core/services/ApiService';
import { applyDiscounts } from '@/core/services/CartService';
import type { ServerReply } from '@/core/services/types';
import type { CartItem, Cart } from '@/core/store/reducers/CartReducer';
import { systemAlert } from '@/platform/systemAlert';
import type { DiscountCode } from '@/screens/checkout/summary';

import {
  applyDiscountsRequest,
  cartCoupon,
  couponOutcome,
  INCOMPLETE_MESSAGE,
  INCOMPLETE_TITLE,
  notValidTitle,
  unfilledCount,
} from './cartRules';

/** What asking for a coupon reads and changes of the cart screen. */
export interface CouponScreen {
  cartNow: () => Cart;
  isOpen: () => boolean;
  /** The outlet's phone the coupons are asked for. */
  phone: string;
  showLoader: (on: boolean) => void;
  /** The coupon asked for and not yet answered: the cart's PROCEED waits for it. */
  setCouponOut: (on: boolean) => void;
  handleError: (failure: unknown) => void;
  /** The coupon priced the cart's plans. */
  couponApplied: (
    discountCoupon: ReturnType<typeof cartCoupon>,
    itemsObj: NonNullable<ReturnType<typeof couponOutcome>['itemsObj']>,
  ) => void;
}

/** The plans a coupon is asked for: the answer prices these and no others. */
export const itemsAsked = (items: readonly CartItem[]) =>
  JSON.stringify(items.map((item) => [item.item_id ?? null, item.selectedPlan?.sku ?? null]));

/** Asks the server to apply `coupon` to the cart as it stands; every item needs its details first. */
export function applyCoupon(screen: CouponScreen, coupon: DiscountCode) {
  const asked = screen.cartNow();
  if (unfilledCount(asked.items) > 0) {
    systemAlert.alert(INCOMPLETE_TITLE, INCOMPLETE_MESSAGE);
    return;
  }
  screen.showLoader(true);
  screen.setCouponOut(true);
  const sentFor = itemsAsked(asked.items);
  void applyDiscounts(
    applyDiscountsRequest(screen.phone, coupon.code, asked.items),
    (answer) => {
      screen.setCouponOut(false);
      if (!screen.isOpen()) return;
      try {
        const outcome = couponOutcome(answer?.items);
        // The cart changed while the coupon was asked for: the answer prices other plans.
        if (itemsAsked(screen.cartNow().items) !== sentFor) return;
        if (outcome.itemsObj) screen.couponApplied(cartCoupon(coupon), outcome.itemsObj);
        else systemAlert.alert(notValidTitle(outcome.entries));
        GA.Cart.applyCoupon({
          coupon_selected: coupon.code,
          result_success: outcome.itemsObj ? 1 : 0,
          plans_eligible: outcome.eligible,
          plans_ineligible: outcome.entries - outcome.eligible,
        });
      } finally {
        screen.showLoader(false);
      }
    },
    (failure) => {
      screen.setCouponOut(false);
      screen.handleError(failure);
    },
  );
}

/** What loading the outlet's coupons changes of the cart screen. */
export interface CodesScreen {
  isOpen: () => boolean;
  /** The coupons listed (none after a failure). */
  codesLoaded: (codes: unknown[]) => void;
  handleError: (failure: unknown) => void;
}

/** Asks for the coupons the outlet's phone may use; a closed cart takes nothing of the answer. */
export function loadDiscountCodes(screen: CodesScreen, phone: string) {
  void ApiService.getDiscountCodes(
    phone,
    (answer: ServerReply) => {
      if (!screen.isOpen()) return;
      screen.codesLoaded(Array.isArray(answer?.discount_codes) ? (answer.discount_codes as unknown[]) : []);
    },
    (failure) => {
      if (!screen.isOpen()) return;
      screen.codesLoaded([]);
      screen.handleError(failure);
    },
  );
}

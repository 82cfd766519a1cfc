/**
 * The order summary of a single-plan sale as a session: the discount codes, the margin and the
 * device picture asked for when it opens, the seller's discount choice priced by the server, and
 * the checkout that gives the order its id (sent once per record). The screen draws what
 * `getState()` holds and hands the presses on. Nothing that answers after the screen closed
 * reaches it, and a closed screen leaves no loader of its own behind.
 */
import { GA, Events, getNewItemParameters } from '@/core/analytics';
import type { PickedFile } from '@/core/bodies/types';
import { logger } from '@/core/logging/logger';
import { ApiService } from '@/core/services/ApiService';
import { OrderService } from '@/core/services/OrderService';
import type { ServerReply } from '@/core/services/types';
import { readStoreNow } from '@/core/store/selectors';
import { ObservableState } from '@/core/utils/AppUtils';
import { linking } from '@/platform/linking';
import { systemAlert } from '@/platform/systemAlert';
import { idOfSameRecord, type cartData, type SentRecord } from '@/screens/sell/orderRecord';
import type { NextStepInput } from '@/shell/flow/FlowNavigation';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

import {
  checkoutRecord,
  orderIdText,
  paramsAfterCheckout,
  planPriceOf,
  type SummaryParams,
} from './summary/checkoutRecord';
import {
  applyChoice,
  clearedChoice,
  initialChoice,
  marginOrderAmount,
  percentLimit,
  proceedChoice,
  selectTab,
  toggleCoupon,
  typeAmount,
  typePercent,
  type DirectCodes,
  type DirectLimits,
  type DiscountChoice,
} from './summary/discountChoice';
import { classifyDiscountCodes, type DiscountCode } from './summary/discountCodes';
import { INITIAL_MARGIN, marginFromAnswer, type MarginState } from './summary/margin';
import { backPressParams, directDiscountParams, planParams, type BackOrigin } from './summary/summaryEvents';

/** Orders of this category are the testers' own: no coupons and no margin are asked for them. */
export const TESTING_CATEGORY = 'Testing';

export const CHECKOUT_TEXTS = {
  amountTooHigh: 'Discount amount is higher than max amount',
  percentTooHigh: 'Discount percent is higher then max percent',
} as const;

export type AttachmentKey = 'device_invoice_image' | 'device_imei_image';

export interface SummaryState extends DiscountChoice, MarginState {
  showModal: boolean;
  tavrelonCouponsList: DiscountCode[];
  directDiscountPercentCouponCode: string | null;
  directDiscountAmountCouponCode: string | null;
  device_image_uri: string | null;
  /** The discount row shows its spinner while the codes load. */
  isLoading: boolean;
}

type Ok = (reply: ServerReply) => void;
type Fail = (failure: unknown) => void;

/** The services the summary calls; tests hand in fakes. */
export interface CheckoutServices {
  getDiscountCodes: (phone: string, ok: Ok, fail: Fail) => unknown;
  getMarginData: (
    phone: string,
    productType: string,
    orderAmount: number,
    discountCode: string | null,
    discountValue: number | string,
    ok: Ok,
    fail: Fail,
  ) => unknown;
  getDiscountedPrice: (
    phone: string,
    planPrice: number,
    discountCode: string,
    discountValue: number | string,
    ok: Ok,
    fail: Fail,
  ) => unknown;
  getDeviceImage: (categorySlug: string, ok: Ok, fail: Fail) => unknown;
  orderCheckout: (record: cartData, ok: Ok, fail: Fail) => unknown;
  /** Opens a file in the device's viewer. */
  openFile: (address: string) => Promise<void>;
  alert: (title: string) => void;
  /** The seller's phone as the store holds it now. */
  phone: () => string;
}

export const defaultCheckoutServices: CheckoutServices = {
  getDiscountCodes: (phone, ok, fail) => ApiService.getDiscountCodes(phone, ok, fail),
  getMarginData: (phone, productType, amount, code, value, ok, fail) =>
    ApiService.getMarginData(phone, productType, amount, code, value, ok, fail),
  getDiscountedPrice: (phone, price, code, value, ok, fail) =>
    ApiService.getDiscountedPrice(phone, price, code, value, ok, fail),
  getDeviceImage: (slug, ok, fail) => ApiService.getDeviceImage(slug, ok, fail),
  orderCheckout: (record, ok, fail) => OrderService.orderCheckout(record, ok, fail),
  openFile: (address) => linking.open(address),
  alert: (title) => systemAlert.alert(title),
  phone: () => String(readStoreNow((s) => s.appInfo.userInfo?.outlet_phone) ?? ''),
};

/** What the screen and its wrappers provide, always their latest. */
export interface CheckoutHost {
  showLoader: (on: boolean) => void;
  handleError: HandleError;
  navigateNext: (input: NextStepInput) => void;
}

const reasonOf = (fault: unknown): string => (fault instanceof Error ? fault.message : String(fault));

export class CheckoutSession extends ObservableState<SummaryState> {
  readonly record: cartData;
  readonly planPrice: number;
  private readonly params: SummaryParams;
  private readonly plan: Record<string, unknown>;
  private readonly eventBase: Record<string, unknown>;
  private closed = false;
  private loaderOn = false;
  /** The order this summary checked out last; the same order again goes on without a new one. */
  private checkedOut: SentRecord | undefined;
  /** A checkout is out: PROCEED waits for its answer. */
  private checkingOut = false;
  /** A discount is being priced: its Proceed waits for the answer. */
  private pricing = false;

  constructor(
    private readonly host: CheckoutHost,
    routeParams: SummaryParams | undefined,
    private readonly services: CheckoutServices = defaultCheckoutServices,
  ) {
    const params: SummaryParams = { ...routeParams };
    const record = params.cartData ?? {};
    const planPrice = planPriceOf(record);
    super({
      ...initialChoice(planPrice),
      ...INITIAL_MARGIN,
      showModal: false,
      tavrelonCouponsList: [],
      directDiscountPercentCouponCode: null,
      directDiscountAmountCouponCode: null,
      device_image_uri: null,
      isLoading: false,
    });
    this.params = params;
    this.record = record;
    this.plan = params.plan ?? {};
    this.planPrice = planPrice;
    this.eventBase = planParams(record, this.plan);
  }

  // -------------------------------------------------------------------------------------------
  // Life of the screen

  /** The screen is shown for the first time. */
  start(): void {
    this.askDeviceImage();
    if (this.record.category !== TESTING_CATEGORY) {
      this.showLoader(true);
      this.update({ isLoading: true });
      this.askDiscountCodes();
      this.askMargin(this.planPrice, 0);
    }
    GA.ECOM.viewCart(this.planPrice, { items: [getNewItemParameters(this.record)] });
  }

  /** The screen is closed: its answers change nothing from here on, and its loader goes off. */
  stop(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.loaderOn) this.host.showLoader(false);
    this.loaderOn = false;
  }

  private showLoader(on: boolean): void {
    if (this.closed) return;
    this.loaderOn = on;
    this.host.showLoader(on);
  }

  /** The error path, for an open screen only; it ends the loader. */
  private failed(...failure: Parameters<HandleError>): void {
    if (this.closed) return;
    this.loaderOn = false;
    this.host.handleError(...failure);
  }

  /** Wraps an answer so that it is dropped once the screen has closed. */
  private whileOpen<T>(handle: (answer: T) => void): (answer: T) => void {
    return (answer) => {
      if (!this.closed) handle(answer);
    };
  }

  // -------------------------------------------------------------------------------------------
  // What the summary asks the server

  private askMargin(orderAmount: number, discountValue: number | string): void {
    this.showLoader(true);
    void this.services.getMarginData(
      this.services.phone(),
      String(this.record.product_type ?? ''),
      orderAmount,
      this.state.selectedCoupon,
      discountValue,
      this.whileOpen((answer) => {
        try {
          this.update(marginFromAnswer(answer));
        } finally {
          this.showLoader(false);
        }
      }),
      (failure) => {
        this.showLoader(false);
        this.failed(failure);
      },
    );
  }

  private askDiscountCodes(): void {
    void this.services.getDiscountCodes(
      this.services.phone(),
      this.whileOpen((answer) => {
        const sorted = classifyDiscountCodes(answer?.discount_codes, this.record, (fault) =>
          logger.log('discount code skipped', { reason: reasonOf(fault) }),
        );
        const directOnly =
          sorted.coupons.length === 0 && (sorted.directPercentCode !== null || sorted.directAmountCode !== null);
        this.update({
          tavrelonCouponsList: sorted.coupons,
          directDiscountPercentCouponCode: sorted.directPercentCode,
          directDiscountAmountCouponCode: sorted.directAmountCode,
          ...(directOnly ? { isDirectDiscountNotSelected: false } : {}),
          isLoading: false,
        });
      }),
      this.whileOpen((failure) => {
        this.update({ isLoading: false });
        this.failed(failure);
      }),
    );
  }

  private askDeviceImage(): void {
    void this.services.getDeviceImage(
      String(this.record.category_slug ?? ''),
      this.whileOpen((answer) => {
        if (typeof answer?.device_image_uri === 'string' && answer.device_image_uri)
          this.update({ device_image_uri: answer.device_image_uri });
      }),
      (failure) => this.failed(failure),
    );
  }

  /**
   * Asks the server for the price of the confirmed choice. A price the server cannot give takes
   * the discount off the bill, so that the bill never shows a reduction the checkout would not carry.
   */
  private askDiscountedPrice(discountCode: string, discountValue: number | string): void {
    this.pricing = true;
    this.showLoader(true);
    const refused = (failure: unknown) => {
      this.pricing = false;
      if (this.closed) return;
      this.failed(failure);
      this.removeDiscount();
    };
    void this.services.getDiscountedPrice(
      this.services.phone(),
      this.planPrice,
      discountCode,
      discountValue,
      (answer) => {
        const price = Number(answer?.discounted_price);
        if (answer?.discounted_price === null || answer?.discounted_price === undefined || !Number.isFinite(price)) {
          refused(undefined);
          return;
        }
        this.pricing = false;
        if (this.closed) return;
        // The margin's request takes the loader over; without it the loader ends here, come what may.
        let marginAsked = false;
        try {
          this.update({ discountedPrice: price });
          this.askMargin(marginOrderAmount(this.state, this.planPrice), discountValue);
          marginAsked = true;
        } finally {
          if (!marginAsked) this.showLoader(false);
        }
      },
      refused,
    );
  }

  // -------------------------------------------------------------------------------------------
  // The discount

  private codes(): DirectCodes {
    return {
      directPercentCode: this.state.directDiscountPercentCouponCode,
      directAmountCode: this.state.directDiscountAmountCouponCode,
    };
  }

  /** The percentage the seller may give at most, in whole per cent. */
  directPercentLimit(state: SummaryState = this.state): number {
    return percentLimit(state.max_external_discount, state.external_discount_type, this.planPrice);
  }

  private limits(): DirectLimits {
    return { percentLimit: this.directPercentLimit(), maxDirectDiscount: this.state.max_direct_discount };
  }

  /** The discount row: the sheet opens unless a discount is already on the bill. */
  readonly openDiscountSheet = (): void => {
    if (this.state.isDiscountApplied) return;
    this.update({ showModal: true });
    GA.applyDiscountCta(this.eventBase);
  };

  /** The sheet is closed without a confirmed choice: whatever was chosen is dropped. */
  readonly cancelSheet = (): void => {
    this.update({ ...clearedChoice(this.state, this.planPrice), showModal: false });
  };

  /** The remove icon: the discount comes off the bill and the margin is asked on the plan price. */
  readonly removeDiscount = (): void => {
    this.update(clearedChoice(this.state, this.planPrice));
    this.askMargin(this.planPrice, 0);
  };

  readonly selectTab = (couponTab: boolean): void => {
    this.update(selectTab(this.state, couponTab, this.planPrice));
  };

  readonly typePercent = (text: string): void => {
    this.update(typePercent(this.state, text));
  };

  readonly typeAmount = (text: string): void => {
    this.update(typeAmount(this.state, text));
  };

  readonly toggleCoupon = (coupon: DiscountCode): void => {
    const { choice, selected } = toggleCoupon(this.state, coupon);
    this.update(choice);
    if (selected) {
      GA.discountCouponSelected({
        ...this.eventBase,
        coupon_selected: coupon.code,
        order_amount: this.state.discountedPrice,
        discount_type: 'Percentage',
        discount_value: coupon.reduce_by_value,
      });
    }
  };

  /** Apply: a direct value is checked against its limit; a value over it is refused with a notice. */
  readonly apply = (): void => {
    const current = this.state;
    const { choice, outcome } = applyChoice(current, this.limits());
    this.update(choice);
    const amount = () =>
      directDiscountParams(
        this.eventBase,
        'amount',
        current.direct_discount_by_amount,
        this.planPrice,
        outcome === 'amount_too_high',
      );
    const percent = () =>
      directDiscountParams(
        this.eventBase,
        'percent',
        current.selected_direct_discount_by_percent,
        this.planPrice,
        outcome === 'percent_too_high',
      );
    switch (outcome) {
      case 'amount_applied':
        GA.directDiscountAmountApplied(amount());
        break;
      case 'amount_too_high':
        this.services.alert(CHECKOUT_TEXTS.amountTooHigh);
        GA.directDiscountAmountError(amount());
        break;
      case 'percent_applied':
        GA.directDiscountPercentApplied(percent());
        break;
      case 'percent_too_high':
        this.services.alert(CHECKOUT_TEXTS.percentTooHigh);
        GA.directDiscountPercentError(percent());
        break;
      default:
        break;
    }
  };

  /** Proceed in the sheet: the choice, checked once more, is confirmed and priced by the server. */
  readonly proceedDiscount = (): void => {
    if (this.pricing) return;
    const current = this.state;
    const { choice, request, closeModal } = proceedChoice(current, this.limits(), this.codes());
    this.update({ ...choice, ...(closeModal ? { showModal: false } : {}) });
    if (!request) return;
    if (current.natureOfDiscountCode === 'tavrelon') {
      GA.discountCouponApplied({
        ...this.eventBase,
        coupon_selected: current.selectedCoupon,
        discount_type: 'Percentage',
        order_amount: current.discountedPrice,
        discount_value: current.discount_value,
      });
    }
    this.askDiscountedPrice(request.discountCode, request.discountValue);
  };

  // -------------------------------------------------------------------------------------------
  // PROCEED, back and the attachments

  /** PROCEED: the order with its discount is checked out, once per record, and the sale goes on. */
  readonly proceed = (): void => {
    if (this.checkingOut) return;
    const current = this.state;
    const order = checkoutRecord(this.record, current, this.planPrice);
    const sameOrder = idOfSameRecord(this.checkedOut, order);
    if (sameOrder !== undefined) {
      this.host.navigateNext({ params: paramsAfterCheckout(this.params, order, sameOrder, this.eventBase) });
      return;
    }
    this.checkingOut = true;
    this.showLoader(true);
    const onCheckedOut = (answer: ServerReply) => {
      this.checkingOut = false;
      if (this.closed) return;
      const orderId = orderIdText(answer?.order_id);
      // An order the server did not name cannot be paid for.
      if (orderId === undefined) {
        logger.log('checkout answered without an order id');
        this.failed(undefined, false);
        return;
      }
      this.checkedOut = { record: order, id: orderId };
      try {
        this.host.navigateNext({ params: paramsAfterCheckout(this.params, order, orderId, this.eventBase) });
        GA.ECOM.beginCheckout(this.planPrice, {
          coupon: current.selectedCoupon,
          items: [getNewItemParameters(order)],
        });
      } finally {
        this.showLoader(false);
      }
    };
    const refused = (failure: unknown) => {
      this.checkingOut = false;
      this.failed(failure, false);
    };
    try {
      void this.services.orderCheckout(order, onCheckedOut, refused);
    } catch (failure) {
      this.checkingOut = false;
      this.failed(failure);
    }
  };

  /** A way back was taken: its event is logged; leaving is the screen's back rule. */
  readonly backPressed = (origin: BackOrigin): void => {
    Events.CheckoutScreen.backPress(backPressParams(this.record, this.plan, origin));
  };

  /** The hardware back button closes the discount sheet first: true when it did. */
  readonly closeSheetOnBack = (): boolean => {
    if (!this.state.showModal) return false;
    this.cancelSheet();
    return true;
  };

  /** Opens an attached file in the viewer; a file that cannot be opened is only logged. */
  readonly openAttachment = (key: AttachmentKey): void => {
    const file = this.record[key] as (PickedFile & { path?: string }) | null | undefined;
    const address = file?.fileUri ?? file?.path;
    if (!address) return;
    this.services.openFile(address).catch((e: unknown) => logger.log('attachment not opened', { reason: reasonOf(e) }));
  };
}

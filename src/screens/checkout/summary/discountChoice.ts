/**
 * The seller's discount choice on the order summary and how it moves: none → chosen (a coupon
 * ticked, or a direct value typed) → accepted (Apply; direct kinds only) → confirmed (Proceed:
 * the server prices it) → removed, or checked out. Cancel and a tab switch return to none.
 * Every step is a pure function of the choice; the screen carries out what a step asks for.
 */
import type { DiscountCode, DiscountKind } from './discountCodes';

export interface DiscountChoice {
  /** The modal's coupon tab is active; false: the direct-discount tab. */
  isDirectDiscountNotSelected: boolean;
  /** The current choice has passed its check. */
  isDiscountApplied: boolean;
  natureOfDiscountCode: DiscountKind | null;
  /**
   * A coupon's code; for a direct discount the typed value once accepted, and the direct code
   * once confirmed.
   */
  selectedCoupon: string | null;
  /** The typed percentage, digits only. */
  selected_direct_discount_by_percent: string | null;
  /** The typed amount of rupees. */
  direct_discount_by_amount: string | null;
  /** The selected coupon's `reduce_by_value`. */
  discount_value: number | string | null;
  /** The price after the confirmed discount. */
  discountedPrice: number;
}

/** The limits of a direct discount on this order. */
export interface DirectLimits {
  /** Whole per cent. */
  percentLimit: number;
  /** Rupees; nothing while the margin is unknown. */
  maxDirectDiscount: number | null;
}

/** The codes under which the two kinds of direct discount travel. */
export interface DirectCodes {
  directPercentCode: string | null;
  directAmountCode: string | null;
}

/** What the server is asked for a confirmed choice. */
export interface PriceRequest {
  discountCode: string;
  /** The typed value of a direct discount; 0 for a coupon. */
  discountValue: number | string;
}

export function initialChoice(planPrice: number): DiscountChoice {
  return {
    isDirectDiscountNotSelected: true,
    isDiscountApplied: false,
    natureOfDiscountCode: null,
    selectedCoupon: null,
    selected_direct_discount_by_percent: null,
    direct_discount_by_amount: null,
    discount_value: null,
    discountedPrice: planPrice,
  };
}

/** No choice at all, on the tab that is open. */
export function clearedChoice(choice: DiscountChoice, planPrice: number): DiscountChoice {
  return { ...initialChoice(planPrice), isDirectDiscountNotSelected: choice.isDirectDiscountNotSelected };
}

/** Switching tabs drops every choice. */
export function selectTab(choice: DiscountChoice, couponTab: boolean, planPrice: number): DiscountChoice {
  return { ...initialChoice(planPrice), isDirectDiscountNotSelected: couponTab };
}

/** Ticking a coupon chooses it; ticking the chosen one again lets it go. */
export function toggleCoupon(
  choice: DiscountChoice,
  coupon: DiscountCode,
): { choice: DiscountChoice; selected: boolean } {
  if (choice.selectedCoupon === coupon.code) {
    return {
      choice: { ...choice, selectedCoupon: null, natureOfDiscountCode: null, discount_value: null },
      selected: false,
    };
  }
  return {
    choice: {
      ...choice,
      selectedCoupon: coupon.code,
      natureOfDiscountCode: 'tavrelon',
      discount_value: coupon.reduce_by_value ?? null,
    },
    selected: true,
  };
}

const withoutLeadingZeros = (text: string): string => text.replace(/^0+(?=\d)/, '');

/** A typed percentage as it is kept: digits, above 0, no leading zeros; nothing otherwise. */
export function enteredPercent(text: string | null | undefined): string | null {
  if (!text || !/^\d+$/.test(text) || !(Number(text) > 0)) return null;
  return withoutLeadingZeros(text);
}

/** A typed amount as it is kept: a decimal number above 0, without leading zeros; nothing otherwise. */
export function enteredAmount(text: string | null | undefined): string | null {
  if (!text || !/^(\d+\.?\d*|\.\d+)$/.test(text) || !(Number(text) > 0)) return null;
  return withoutLeadingZeros(text);
}

export function typePercent(choice: DiscountChoice, text: string): DiscountChoice {
  const percent = enteredPercent(text);
  if (percent === null) {
    return { ...choice, natureOfDiscountCode: null, selected_direct_discount_by_percent: null, selectedCoupon: null };
  }
  return {
    ...choice,
    natureOfDiscountCode: 'direct_percent',
    selected_direct_discount_by_percent: percent,
    direct_discount_by_amount: null,
  };
}

export function typeAmount(choice: DiscountChoice, text: string): DiscountChoice {
  const amount = enteredAmount(text);
  if (amount === null) {
    return { ...choice, natureOfDiscountCode: null, direct_discount_by_amount: null, selectedCoupon: null };
  }
  return {
    ...choice,
    natureOfDiscountCode: 'direct_amount',
    direct_discount_by_amount: amount,
    selected_direct_discount_by_percent: null,
  };
}

/**
 * The largest direct percentage: the margin itself when it is a percentage, else the margin's
 * share of the plan price; whole per cent, the fraction cut off.
 */
export function percentLimit(maxExternalDiscount: number, externalDiscountType: string, planPrice: number): number {
  const max = Number(maxExternalDiscount);
  if (!Number.isFinite(max)) return 0;
  if (externalDiscountType === 'percentage') return Math.trunc(max);
  if (!(planPrice > 0)) return 0;
  const share = (max * 100) / planPrice;
  // A share that is whole on paper may land a hair below it in floating point.
  return Math.trunc(share + (share >= 0 ? 1e-9 : -1e-9));
}

const amountWithin = (amount: string | null, limits: DirectLimits): boolean =>
  amount !== null && limits.maxDirectDiscount !== null && Number(amount) <= Number(limits.maxDirectDiscount);

const percentWithin = (percent: string | null, limits: DirectLimits): boolean =>
  percent !== null && Math.trunc(Number(percent)) <= limits.percentLimit;

export type ApplyOutcome = 'amount_applied' | 'amount_too_high' | 'percent_applied' | 'percent_too_high' | 'nothing';

/** Apply: a direct value is checked against its limit; nothing goes to the server yet. */
export function applyChoice(
  choice: DiscountChoice,
  limits: DirectLimits,
): { choice: DiscountChoice; outcome: ApplyOutcome } {
  switch (choice.natureOfDiscountCode) {
    case 'direct_amount':
      if (amountWithin(choice.direct_discount_by_amount, limits)) {
        return {
          choice: { ...choice, isDiscountApplied: true, selectedCoupon: choice.direct_discount_by_amount },
          outcome: 'amount_applied',
        };
      }
      return { choice, outcome: 'amount_too_high' };
    case 'direct_percent':
      if (percentWithin(choice.selected_direct_discount_by_percent, limits)) {
        return {
          choice: { ...choice, isDiscountApplied: true, selectedCoupon: choice.selected_direct_discount_by_percent },
          outcome: 'percent_applied',
        };
      }
      return { choice, outcome: 'percent_too_high' };
    default:
      return { choice: { ...choice, isDiscountApplied: false, selectedCoupon: null }, outcome: 'nothing' };
  }
}

/**
 * Proceed: the choice is checked once more (the value may have been edited since Apply) and,
 * when it holds, confirmed: the modal closes and the server is asked for the price. A value over
 * its limit is let go and the modal stays open on Apply.
 */
export function proceedChoice(
  choice: DiscountChoice,
  limits: DirectLimits,
  codes: DirectCodes,
): { choice: DiscountChoice; request: PriceRequest | null; closeModal: boolean } {
  const kind = choice.natureOfDiscountCode;
  const refused = {
    choice: { ...choice, selectedCoupon: null, isDiscountApplied: false },
    request: null,
    closeModal: false,
  };
  if (kind === 'tavrelon' && choice.selectedCoupon !== null) {
    return {
      choice: { ...choice, isDiscountApplied: true },
      request: { discountCode: choice.selectedCoupon, discountValue: 0 },
      closeModal: true,
    };
  }
  if (kind === 'direct_amount') {
    const amount = choice.direct_discount_by_amount;
    if (!amountWithin(amount, limits) || !codes.directAmountCode || amount === null) return refused;
    return {
      choice: { ...choice, selectedCoupon: codes.directAmountCode, isDiscountApplied: true },
      request: { discountCode: codes.directAmountCode, discountValue: amount },
      closeModal: true,
    };
  }
  if (kind === 'direct_percent') {
    const percent = choice.selected_direct_discount_by_percent;
    if (!percentWithin(percent, limits) || !codes.directPercentCode || percent === null) return refused;
    return {
      choice: { ...choice, selectedCoupon: codes.directPercentCode, isDiscountApplied: true },
      request: { discountCode: codes.directPercentCode, discountValue: percent },
      closeModal: true,
    };
  }
  return { choice, request: null, closeModal: false };
}

/** A direct kind is priced on the plan price; a coupon's margin on the price it leaves. */
export function marginOrderAmount(choice: DiscountChoice, planPrice: number): number {
  return choice.natureOfDiscountCode === 'direct_amount' || choice.natureOfDiscountCode === 'direct_percent'
    ? planPrice
    : choice.discountedPrice;
}

/** The choice has been confirmed and is on the bill. */
export const isConfirmed = (choice: DiscountChoice): boolean =>
  choice.isDiscountApplied && choice.selectedCoupon !== null;

/** Whether the seller has typed a direct value that is kept. */
export const hasDirectValue = (choice: DiscountChoice): boolean =>
  choice.selected_direct_discount_by_percent !== null || choice.direct_discount_by_amount !== null;

/** The fields the checkout adds to the order record. */
export interface CheckoutDiscountFields {
  discount_code: string | null;
  discount_percent: number | string | null;
  discount_amount: number;
  total_price: number;
}

/** Plan price minus discounted price, rounded up to the next whole rupee (counted in paise first). */
export function roundedDiscountAmount(planPrice: number, discountedPrice: number): number {
  const paise = Math.round((planPrice - discountedPrice) * 100);
  return Math.ceil(paise / 100) || 0;
}

export function checkoutDiscountFields(choice: DiscountChoice, planPrice: number): CheckoutDiscountFields {
  if (!isConfirmed(choice))
    return { discount_code: null, discount_percent: null, discount_amount: 0, total_price: planPrice };
  return {
    discount_code: choice.selectedCoupon,
    discount_percent: choice.selected_direct_discount_by_percent ?? choice.discount_value ?? null,
    discount_amount: roundedDiscountAmount(planPrice, choice.discountedPrice),
    total_price: choice.discountedPrice,
  };
}

/** The discount row's text once a discount is on the bill. */
export function appliedDiscountText(choice: DiscountChoice): string {
  switch (choice.natureOfDiscountCode) {
    case 'direct_amount':
      return `₹${choice.direct_discount_by_amount ?? ''} discount applied on the bill`;
    case 'direct_percent':
      return `${choice.selected_direct_discount_by_percent ?? ''}% discount applied on the bill`;
    default:
      return `${choice.selectedCoupon ?? ''} coupon applied on the bill`;
  }
}

/** The modal footer's summary of the chosen discount; nothing while none is chosen. */
export function chosenDiscountSummary(choice: DiscountChoice, planPrice: number): string | null {
  if (choice.selectedCoupon === null) return null;
  const head = 'Applied Discount ';
  switch (choice.natureOfDiscountCode) {
    case 'tavrelon':
      return `${head}Coupon ${choice.selectedCoupon}`;
    case 'direct_amount': {
      const amount = Number(choice.direct_discount_by_amount);
      return `${head}\n₹${choice.direct_discount_by_amount ?? ''} (${((amount / planPrice) * 100).toFixed(2)} %)`;
    }
    case 'direct_percent': {
      const percent = Number(choice.selected_direct_discount_by_percent);
      return `${head}\n${choice.selected_direct_discount_by_percent ?? ''}% ( ₹${((percent / 100) * planPrice).toFixed(2)} )`;
    }
    default:
      return head;
  }
}

/** Which tab headers the modal shows. */
export function visibleTabs(
  couponCount: number,
  codes: DirectCodes,
  maxExternalDiscount: number,
): { coupon: boolean; direct: boolean } {
  return {
    coupon: couponCount > 0,
    direct: (codes.directPercentCode !== null || codes.directAmountCode !== null) && Number(maxExternalDiscount) > 0,
  };
}

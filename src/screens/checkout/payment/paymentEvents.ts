/**
 * The analytics records of the payment step. They carry plan, device and payment figures only:
 * no customer name, phone, e-mail, IMEI or document link.
 */
import { getDurationText } from '@/core/analytics';
import type { TransferStatusEntry } from '@/core/services/types';

import type { cartData, PlanRecord } from '@/screens/sell/orderRecord';

import type { MakePaymentParams, PaymentMethod } from './paymentRecords';

export type EventFields = Record<string, unknown>;
export type BackOrigin = 'icon' | 'hardware' | 'button';

/** A decimal figure of a text field; nothing when it is not one. */
const figure = (value: unknown): number | undefined => {
  // An empty field must not turn into a number: without this exit, shortBalanceFields would still
  // give 0 but other events could not tell missing from zero.
  if (value === undefined || value === null || value === '') return undefined;
  // parseFloat reads the leading number and ignores what follows, so '499.50 Rs' gives 499.5 and
  // 'abc' gives NaN, which the next line turns into undefined.
  const n = parseFloat(String(value));
  return Number.isNaN(n) ? undefined : n;
};

/**
 * Drops only keys whose value is undefined; null, 0, false and '' stay in the event. Builders can
 * therefore list a field unconditionally and leave it undefined when there is nothing to report.
 */
const defined = (record: EventFields): EventFields =>
  Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));

const durationOf = (order: cartData): string | undefined =>
  order.validity === undefined ? undefined : getDurationText(order.validity as number | string, order.validity_unit);

/**
 * One known end is enough: 10000 with no upper price gives '10000 - '. Only when both ends are
 * undefined does the field disappear from the event.
 */
const priceRange = (from: unknown, to: unknown): string | undefined =>
  from === undefined && to === undefined ? undefined : `${from ?? ''} - ${to ?? ''}`;

/** The plan and device figures most payment events carry. */
export function planAndDeviceFigures(order: cartData, plan: PlanRecord = {}): EventFields {
  // The plan's value wins and the order's fills in where the plan has null or undefined. The two
  // ends of the price range fall back separately, so one may come from the plan and the other from
  // the order.
  return defined({
    product_type: plan.product_type ?? order.product_type,
    category: plan.sub_category ?? order.sub_category,
    device_brand_warranty: order.manufacturer_warranty_in_months,
    device_price: figure(order.device_price),
    device_purchase_date: order.purchase_date,
    plan_price: figure(order.price),
    plan_duration: durationOf(order),
    price_range: priceRange(plan.from_price ?? order.from_price, plan.to_price ?? order.to_price),
    sku: order.sku,
  });
}

export function backPressFields(order: cartData, plan: PlanRecord | undefined, origin: BackOrigin): EventFields {
  return { ...planAndDeviceFigures(order, plan), action_origin: origin };
}

/**
 * Multiplies by 12 without looking at any unit: a validity of '2' gives 24. The undefined check
 * keeps a missing validity from becoming NaN.
 */
const tenure = (validity: unknown): number | undefined => {
  const n = figure(validity);
  return n === undefined ? undefined : 12 * n;
};

/**
 * The result is not filtered here: without an old plan all three keys are present but undefined,
 * and both callers remove them through defined().
 */
function oldCardFigures(params: MakePaymentParams): EventFields {
  const old = (params.old_plan ?? {}) as Record<string, unknown>;
  return {
    existing_card_tenure: tenure(old.validity),
    existing_card_price: figure(old.base_price),
    existing_card_type: old.sub_category,
  };
}

/**
 * The new card is described from the order in cartData, with its price, whereas
 * renewalProceedFields reads the selected plan and its base_price.
 */
export function renewalBackFields(params: MakePaymentParams, origin: BackOrigin): EventFields {
  const order = params.cartData ?? {};
  return defined({
    action_origin: origin,
    ...oldCardFigures(params),
    new_card_tenure: tenure(order.validity),
    new_card_price: figure(order.price),
    new_card_type: order.sub_category,
  });
}

export function renewalProceedFields(params: MakePaymentParams, method: PaymentMethod): EventFields {
  const chosen = (params.selectedPlan ?? {}) as Record<string, unknown>;
  return defined({
    ...oldCardFigures(params),
    new_card_tenure: tenure(chosen.validity),
    new_card_price: figure(chosen.base_price),
    new_card_type: chosen.sub_category,
    mode_of_payment: method,
  });
}

/** The balance-load and option events: the order's own figures. */
export function optionFields(order: cartData): EventFields {
  // Works from the order alone, with no plan to fall back on; category here is the order's
  // category, not the sub_category that planAndDeviceFigures reports.
  return defined({
    category: order.category,
    product_type: order.product_type,
    plan_duration: durationOf(order),
    price_range: priceRange(order.from_price, order.to_price),
    sku: order.sku,
    device_brand_warranty: order.manufacturer_warranty_in_months,
    device_price: figure(order.device_price),
    device_purchase_date: order.purchase_date,
    order_amount: figure(order.price),
  });
}

export function shortBalanceFields(walletAmount: unknown, total: unknown, missing: number): EventFields {
  // A wallet balance not known yet ('') is reported as 0. This record is not filtered, so an
  // unreadable total leaves order_amount present as undefined.
  return { wallet_amount: figure(walletAmount) ?? 0, order_amount: figure(total), minimum_amount_required: missing };
}

export function paymentOutcomeFields(
  order: cartData,
  plan: PlanRecord | undefined,
  entry: TransferStatusEntry,
  method: PaymentMethod,
): EventFields {
  // The amount comes from total_price here, while orderOutcomeFields takes it from price.
  return defined({
    ...planAndDeviceFigures(order, plan),
    order_id: order.order_id,
    payment_source: entry.gateway,
    mode_of_payment: method,
    order_amount: figure(order.total_price),
  });
}

/** The option name the option event knows a method by. */
export const optionEventName = (method: PaymentMethod): string => (method === 'cp_wallet' ? 'cp wallet' : method);

export function orderOutcomeFields(
  record: cartData,
  plan: PlanRecord | undefined,
  gateway: string,
  walletAmount: unknown,
  scanned: { device_serialno?: boolean; device_serialno2?: boolean },
): EventFields {
  // The `?? undefined` turns a null payment id or retailer code into undefined so that defined()
  // drops it. The scan flags are compared with true, so they are sent as false when nothing was
  // scanned. Unlike in shortBalanceFields, an unknown wallet balance is left out instead of sent
  // as 0.
  return defined({
    ...planAndDeviceFigures(record, plan),
    order_id: record.order_id,
    payment_source: gateway,
    mode_of_payment: record.mode,
    txn_id: record.payment_id ?? undefined,
    wallet_amount: figure(walletAmount),
    brand: record.device_brand?.label,
    model: record.device_model,
    retailer_code: record.retailer_code ?? undefined,
    scanned_imei1: scanned.device_serialno === true,
    scanned_imei2: scanned.device_serialno2 === true,
    order_amount: figure(record.price),
  });
}

export function promoOrderFields(record: cartData, promoItem: Record<string, unknown> | undefined): EventFields {
  return defined({
    offer_name: promoItem?.display_name,
    category: record.category,
    brand: record.device_brand?.label,
    product_type: record.product_type,
    plan_amount: figure(record.price),
  });
}

/** The message of a failure: its own, its error record's, its error code, else its text. */
export function failureText(failure: unknown): string {
  // The order of the checks sets the priority, and empty messages on plain objects are passed
  // over: { message: '', error: { code: 402 } } yields '402'. An Error returns its message even
  // when that is empty.
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null) {
    const f = failure as { message?: unknown; error?: { message?: unknown; code?: unknown } };
    if (typeof f.message === 'string' && f.message) return f.message;
    if (typeof f.error?.message === 'string' && f.error.message) return f.error.message;
    if (f.error?.code !== undefined && f.error.code !== null) return String(f.error.code);
  }
  // Reached by strings, null, undefined and objects without a usable message or code; such a plain
  // object reads '[object Object]'.
  return String(failure);
}

/** Single-plan and cart orders: add to cart, checkout, create; the order list. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireOwnPhone, requireUser } from '../auth';
import { channelTypeOf, findSku, type SkuRecord } from '../data/catalogue';
import { findDiscountCode, MARGIN_RULE, NO_MARGIN_TYPES } from '../data/discounts';
import type { DemoUser } from '../data/users';
import { hasCustomerProof } from '../domain/customerProof';
import { ymd, ymdHms } from '../domain/dates';
import { pageAfter } from '../domain/paging';
import { namesCardCheck, renewalCheckoutProblem } from '../domain/cardVerification';
import { newCardProblem } from '../domain/newCard';
import {
  cartItemPrice,
  discountedPrice,
  marginFor,
  withinPaisa,
  type CartItemPrice,
  type DiscountCode,
} from '../domain/pricing';
import { createInvoice } from '../invoices';
import { badRequest, baseUrlOf, bodyOf, fail, forbidden, notFound, numberOf, PHONE, queryOf, textOf } from '../http';
import { now, nextId, type DevState, type OrderEntry, type OrderItemRecord, type OrderRecord } from '../state';
import { ownCart, MAX_CART_ITEMS } from './cart';

/**
 * Sells protection plans through two parallel paths that share the numbered orders in the dev
 * state. A single plan goes from add_cart, which keeps a draft, to checkout, which makes a pending
 * order record, and then to create, which checks the payment and places the order. A cart skips
 * the draft and checks out the items already kept in its server cart. Prices, discounts and
 * payments sent by the app are compared with figures worked out here before anything is stored.
 * Drafts and carts remember their order id, so checking out again reuses the order until it is
 * created; the order list shows created orders alone.
 */
const API = '/api/mvta/v1';

/**
 * Shared refusal for a plan that can't be matched: an unknown SKU, a product type that disagrees
 * with it, a device price outside its band, or a checkout naming another SKU than the draft.
 */
const planNotIdentified = (reply: FastifyReply) =>
  fail(
    reply,
    400,
    'PLAN NOT IDENTIFIED',
    'PLAN NOT IDENTIFIED',
    'Plan definition is old, please try refreshing plans.',
  );

/**
 * These types are matched by their exact text in inBand, where they skip the device price band. A
 * type spelled differently in the catalogue would be held to the band.
 */
const AMC_TYPES = ['Annual Maintenance Contract', 'Comprehensive AMC'];

/** The price of a plan for a device price, as the plan screens compute it. */
export function planPriceFor(sku: SkuRecord, devicePrice: number | undefined): number {
  // A plan without a percentage, or a request without a device price, falls back to the fixed base
  // price.
  if (!sku.device_price_percent || devicePrice === undefined) return sku.base_price;
  const raw = (sku.device_price_percent * devicePrice) / 100;
  // Cuts to two decimals instead of rounding. At 5 percent of 12345.67 the raw value is 617.2835
  // and the cut is 617.28. The add_cart route allows a difference of 0.01 from this result.
  const cut = Math.trunc(raw * 100) / 100;
  // The base price is the floor: a cut of 617.28 stays 617.28 over a base of 499, but becomes 699
  // when the base is 699.
  return Math.max(cut, sku.base_price);
}

/**
 * Tells whether a plan may be sold for a device of this price. add_cart calls it before comparing
 * prices, so a plan out of its band is refused as not identified, not as a changed price.
 */
function inBand(sku: SkuRecord, devicePrice: number | undefined): boolean {
  if (AMC_TYPES.includes(sku.type) || sku.type === 'Loyalty Card') return true;
  // With either bound missing there is no band to test, so the plan passes only when its price is
  // a percentage of the device price.
  if (sku.from_price === null || sku.to_price === null) return sku.device_price_percent > 0;
  // Both bounds are inclusive: a band of 10000 to 20000 accepts exactly 10000 and exactly 20000. A
  // missing device price fails here.
  return devicePrice !== undefined && devicePrice >= sku.from_price && devicePrice <= sku.to_price;
}

/**
 * Checks the discount fields of a checkout: without a code the total is the plan price; a
 * coupon gives its own price; a direct discount stays within the seller's margin.
 */
function checkDiscount(caller: DemoUser, planPrice: number, b: Record<string, unknown>): string | undefined {
  // Returns undefined when the total is acceptable, otherwise the text of the refusal. The caller
  // reads total_price again with a non-null assertion, which holds because a missing total is
  // refused here.
  const total = numberOf(b.total_price);
  // The 0.001 absorbs floating-point noise, so a total equal to the plan price isn't refused as
  // higher than it.
  if (total === undefined || total <= 0 || total > planPrice + 0.001)
    return 'total_price must be above 0 and at most the plan price.';
  const code = textOf(b.discount_code);
  if (!code)
    return Math.abs(total - planPrice) < 0.01 ? undefined : 'total_price must be the plan price without a discount.';
  // Codes are looked up within the seller's channel type, so the same text can be valid for one
  // seller and unknown for another.
  const coupon = findDiscountCode(channelTypeOf(caller.record.channel_name), code);
  if (!coupon) return 'This discount code is not valid.';
  if (coupon.discount_from_margin) {
    // For a margin code the seller picks the amount, so there is no single right total, just a
    // ceiling. With a maximum direct discount of 50 on a plan of 1000, a total of 950 passes and
    // 940 is refused.
    return planPrice - total <= marginFor(MARGIN_RULE, planPrice, null, false).max_direct_discount + 0.01
      ? undefined
      : 'The discount is higher than your margin allows.';
  }
  // A fixed coupon has one expected price, and the total may differ from it by less than 1, which
  // leaves room for rounding. Against an expected 899.50, a total of 899 passes and 898.50 is
  // refused.
  return Math.abs(discountedPrice(coupon, planPrice, 0) - total) < 1
    ? undefined
    : 'total_price does not match the discount code.';
}

/**
 * What the seller earns on an order: the net margin that the order summary showed for it, less a
 * direct discount that the seller gave away from that margin. Product types without a margin earn
 * nothing.
 */
function incentiveOf(productType: string, planPrice: number, givenAway: number): number {
  if (NO_MARGIN_TYPES.includes(productType)) return 0;
  // Zero means that no direct discount was given, and marginFor then gets null instead of a
  // discount of value 0.
  const direct = givenAway > 0 ? { kind: 'amount' as const, value: givenAway } : null;
  return marginFor(MARGIN_RULE, planPrice, direct, false).net_margin;
}

/**
 * The server's price of one item of a cart checkout, or why the item is refused: its unit price
 * must be the plan's, and its total, discount amount and percentage those of the code it names.
 */
function cartItemProblem(
  i: Record<string, unknown>,
  findCode: (code: string) => DiscountCode | undefined,
): CartItemPrice | string {
  // The assertion relies on the cart checkout having matched the sent SKUs with those of the
  // server cart before calling this. Called earlier, an unknown SKU would throw on the next use.
  const sku = findSku(i.sku)!;
  // The unit price is optional and checked only when sent. Cart items are compared with the base
  // price, with no device percentage applied.
  const unit = numberOf(i.unit_price);
  if (unit !== undefined && !withinPaisa(unit, sku.base_price))
    return `The unit price of ${sku.sku} must be its plan price ${sku.base_price}.`;
  const priced = cartItemPrice(sku, textOf(i.discount_code), findCode);
  // A string from cartItemPrice is the reason of a refusal and is passed on as it is. The route
  // tells the two results apart by the same typeof test.
  if (typeof priced === 'string') return priced;
  // Unlike the unit price, the total is required: leaving it out is refused just like a wrong
  // value.
  const total = numberOf(i.total_price);
  if (total === undefined || !withinPaisa(total, priced.price))
    return `The price of ${sku.sku} must be ${priced.price} with ${textOf(i.discount_code) ?? 'no discount code'}.`;
  const amount = numberOf(i.discount_amount);
  // When the server has no amount for the item, the app may leave the field out or send 0. When
  // there is one, the field must be present and agree. The percentage below follows the same rule.
  if (
    priced.amount === null
      ? amount !== undefined && amount !== 0
      : amount === undefined || !withinPaisa(amount, priced.amount)
  )
    return `The discount amount of ${sku.sku} must be ${priced.amount ?? 'empty'}.`;
  const percent = numberOf(i.discount_percent);
  if (
    priced.percent === null
      ? percent !== undefined && percent !== 0
      : percent === undefined || !withinPaisa(percent, priced.percent)
  )
    return `The discount percent of ${sku.sku} must be ${priced.percent ?? 'empty'}.`;
  return priced;
}

/**
 * Builds one plan line of an order for both checkouts. The price passed in is what the customer
 * pays after any discount, and it is stored as plan_price. The body supplies the device fields,
 * and absent ones become null.
 */
function itemFrom(
  orderId: number,
  index: number,
  sku: SkuRecord,
  price: number,
  b: Record<string, unknown>,
  date: string,
): OrderItemRecord {
  // The tvid joins the order id and the item's position counted from 1, padded to two digits:
  // order 60001 gives TV6000101 for index 0 and TV6000102 for index 1. Since the position comes
  // from the order of the sent items, reordering them at a repeated checkout changes which plan
  // has which tvid.
  return {
    tvid: `TV${orderId}${String(index + 1).padStart(2, '0')}`,
    sku: sku.sku,
    product_type: sku.type,
    display_category_title: sku.display_title,
    plan_price: price,
    plan_purchased_date: date,
    validity: sku.validity,
    validity_unit: sku.validity_unit,
    serial_no: textOf(b.sno) ?? null,
    serial_no2: textOf(b.sno2) ?? null,
    model: textOf(b.model) ?? null,
    brand: textOf(b.brand) ?? null,
    device_price: numberOf(b.price) ?? null,
    device_purchased_Date: textOf(b.invoice_date) ?? textOf(b.device_purchased_date) ?? null,
  };
}

/** An address as text: a plain text, or the parts of an address record joined. */
function addressText(value: unknown): string | null {
  // Parts are joined in the order of the record's own keys, and those without text are dropped. A
  // record with no usable part gives null, which the cart checkout treats as a missing address.
  if (value && typeof value === 'object') {
    const parts = Object.values(value as Record<string, unknown>)
      .map(textOf)
      .filter((p): p is string => !!p);
    return parts.length ? parts.join(', ') : null;
  }
  return textOf(value) ?? null;
}

/** What differs between a single-plan and a cart checkout; the rest of the record is the same. */
type CheckoutFields = Pick<
  OrderRecord,
  | 'order_id'
  | 'customer_phone'
  | 'pincode'
  | 'category'
  | 'additional_details'
  | 'items'
  | 'product_type'
  | 'plan_price'
> &
  Partial<Pick<OrderRecord, 'sku' | 'from_price' | 'to_price' | 'txn_id' | 'brand_warranty'>>;

/** The record of a checked-out order, waiting for its payment: one builder for both checkouts. */
function checkedOutOrder(state: DevState, b: Record<string, unknown>, fields: CheckoutFields): OrderRecord {
  // The fields are spread last, so a value given by the caller wins over the defaults above it.
  // Payment id and mode stay null until createOrder fills them in on this same record.
  return {
    payment_id: null,
    customer_name: textOf(b.name) ?? null,
    customer_email: textOf(b.email) ?? null,
    status: 'PAYMENT_PENDING',
    mode: null,
    address: addressText(b.address),
    plan_purchased_date: ymd(now(state)),
    created_at: ymdHms(now(state)),
    ...fields,
  };
}

/** A checkout again replaces the record of the order it made before; a first one keeps a new order. */
function keepCheckedOut(
  state: DevState,
  existing: OrderEntry | undefined,
  record: OrderRecord,
  ownerPhone: string,
  kind: OrderEntry['kind'],
  incentive: number,
): void {
  // Replacing the record inside the existing entry keeps the entry itself in place, so there is
  // one entry per order id. A new entry starts with created false, which keeps it out of the order
  // list until the create route has run.
  if (existing) existing.record = record;
  else state.stores.orders.push({ record, ownerPhone, kind, created: false, incentive });
}

/**
 * Finds an order that belongs to the caller. On failure it has already answered on the reply, so a
 * caller that gets undefined must just return the reply.
 */
function ownOrder(state: DevState, caller: DemoUser, id: unknown, reply: FastifyReply): OrderEntry | undefined {
  // Both ids are compared as text, so an order id sent as 60001 or as "60001" finds the same
  // order.
  const order = state.stores.orders.find((o) => String(o.record.order_id) === String(id));
  // Another seller's order gets the same answer as one that doesn't exist, so the reply doesn't
  // reveal that the id is in use.
  if (!order || order.ownerPhone !== caller.phone) {
    notFound(reply, 'Order not found.', 'ORDER_NOT_FOUND');
    return undefined;
  }
  return order;
}

/** Links to the uploaded documents of an order, in the object store. */
function documentLinks(base: string, orderId: number, docs: unknown) {
  // Anything but an array counts as no documents, and both links are then null.
  const list = Array.isArray(docs) ? (docs as { name?: string; type?: string }[]) : [];
  const link = (type: string) => {
    // The first document of a type wins; later ones of the same type are ignored. A document
    // without a name gives no link.
    const d = list.find((x) => x.type === type);
    return d?.name ? `${base}/s3/mvta-docs/kq_app_uploads/orderdocuments/${orderId}/${d.name}` : null;
  };
  return { device_invoice_link: link('invoice'), device_image_link: link('device') };
}

/**
 * Checks how an order was paid: a wallet or credit-point payment needs its successful transfer
 * for this order; a link payment either waits for the customer or names its paid invoice. A cart
 * order's body names no payment: its transfer is found by the order (one live payment per order).
 */
function checkPayment(
  state: DevState,
  caller: DemoUser,
  order: OrderEntry,
  b: Record<string, unknown>,
): string | undefined {
  const status = textOf(b.payment_status);
  const mode = textOf(b.mode);
  const paymentId = textOf(b.txnid) ?? textOf(b.payment_id);
  const total = order.record.plan_price;
  // This must come before the SUCCESS test: a link payment that still waits for the customer is
  // accepted without any proof of payment, and createOrder then makes the invoice for it.
  if (mode === 'ecod' && status === 'PENDING') return undefined;
  if (status !== 'SUCCESS') return 'payment_status must be SUCCESS, or PENDING for a payment link.';
  if (mode === 'seller wallet' || mode === 'cp wallet') {
    const type = mode === 'seller wallet' ? 'OCT' : 'OCPT';
    // Only a cart order may leave out the payment id. Once an id is sent, a cart order must match
    // it too, so a wrong id isn't rescued by the order number.
    const byOrderAlone = order.kind === 'cart' && paymentId === undefined;
    // All conditions must hold on one transfer: the same seller, the transfer type that belongs to
    // the mode, success, and this order's id. The transfer keeps the order id as text, hence the
    // conversion.
    const paid = state.stores.transfers.find(
      (t) =>
        t.ownerPhone === caller.phone &&
        t.record.type === type &&
        (byOrderAlone || t.payment_id === paymentId) &&
        t.record.status === 'success' &&
        t.record.order_id === String(order.record.order_id),
    );
    if (!paid) return 'No successful payment was found for this order.';
    // The tolerance of 0.001 covers floating-point noise only. A transfer of 998.99 for a total of
    // 999 is refused, while paying more than the total is accepted.
    return paid.record.payment_amount + 0.001 >= total ? undefined : 'The payment is less than the order total.';
  }
  if (mode === 'ecod') {
    // One paid link of this seller, made for this order and covering it, pays this order alone.
    const details = (b.additional_details ?? {}) as Record<string, unknown>;
    // The invoice id may stand in additional_details or at the top level of the body, with the
    // former taking precedence. createOrder repeats this lookup to mark the invoice, so the two
    // must stay alike.
    const invoice = state.stores.invoices.get(String(details.invoice_id ?? b.invoice_id ?? ''));
    if (!invoice || invoice.ownerPhone !== caller.phone || invoice.status !== 'paid')
      return 'The payment link of this order is not paid.';
    // The notes are written when createOrder makes the invoice, with the order id as text. An
    // invoice without that note compares as an empty text and is refused.
    if (String(invoice.notes.order_id ?? '') !== String(order.record.order_id))
      return 'The payment link was made for another order.';
    // Invoice amounts are in paise and the total is in rupees. A total of 499 becomes 49900; an
    // invoice of 49900 passes, while one of 49899 gives 49899.5 and is refused.
    if (invoice.amount + 0.5 < Math.round(total * 100)) return 'The payment is less than the order total.';
    // An invoice already tied to this same order is still accepted; only one tied to a different
    // order is refused.
    if (invoice.paidOrderId !== undefined && invoice.paidOrderId !== order.record.order_id)
      return 'The payment link has paid another order.';
    return undefined;
  }
  return 'Unknown payment mode.';
}

/** Creates (or, when asked again, repeats the answer for) a checked-out order. */
function createOrder(
  state: DevState,
  caller: DemoUser,
  order: OrderEntry,
  b: Record<string, unknown>,
  base: string,
  successText: string,
) {
  // A repeated request gets the stored reply before anything is changed, so no second invoice is
  // made and the creation time stays as it was.
  if (order.created && order.createReply) return order.createReply;
  const pending = textOf(b.payment_status) === 'PENDING';
  // This is the stored record itself, not a copy, so the assignments below change the order in the
  // state directly.
  const r = order.record;
  r.mode = textOf(b.mode) ?? null;
  // A pending order keeps no payment id even when the body names one, and txn_id always mirrors
  // payment_id.
  r.payment_id = pending ? null : (textOf(b.txnid) ?? textOf(b.payment_id) ?? null);
  r.txn_id = r.payment_id;
  r.status = pending ? 'PAYMENT_PENDING' : 'PAYMENT_SUCCESS';
  r.created_at = ymdHms(now(state));
  if (pending) {
    // The amount is converted to whole paise, so 499.5 becomes 49950. The order id goes into the
    // notes as text, where checkPayment later looks for it.
    const invoice = createInvoice(state, {
      ownerPhone: caller.phone,
      amount: Math.round(r.plan_price * 100),
      description: `Payment for ${r.product_type}`,
      customer: { contact: r.customer_phone, email: r.customer_email },
      notes: { order_id: String(r.order_id), registered_phone: caller.phone, retailer_id: caller.record.outlet_id },
      orderId: r.order_id,
    });
    order.invoiceId = invoice.id;
    // Stored as a path without a host. orderView puts the base address of the current request in
    // front when the order is listed.
    r.additional_details.short_url = `/rzp/i/${invoice.id}`;
  }
  // Ties the paid invoice to this order, which is what makes checkPayment refuse the same link for
  // another one. Wallet payments need no such mark because their transfers already name the order.
  if (r.mode === 'ecod' && !pending) {
    const details = (b.additional_details ?? {}) as Record<string, unknown>;
    const invoice = state.stores.invoices.get(String(details.invoice_id ?? b.invoice_id ?? ''));
    if (invoice) invoice.paidOrderId = r.order_id;
  }
  order.created = true;
  // The reply is kept on the entry to answer repeated requests. Its incentive is 0 while the
  // payment is pending, although the entry holds the full amount.
  order.createReply = {
    status: successText,
    message: pending ? 'Order created, the payment link has been sent to the customer.' : 'Order created successfully.',
    order_id: r.order_id,
    tvid: r.items[0]?.tvid,
    tvids: r.items.map((i) => i.tvid),
    incentive: { amount: pending ? 0 : order.incentive },
    retailer_payment_transfer_ids: [],
    document_links: documentLinks(base, r.order_id, b.documents_uploaded),
  };
  return order.createReply;
}

/**
 * Completes a relative payment link for the reader. It returns a copy with the full address, so
 * the stored record keeps its path and isn't prefixed again at the next listing. Other orders are
 * returned as they are.
 */
function orderView(base: string, o: OrderEntry): OrderRecord {
  const url = o.record.additional_details.short_url;
  return url && url.startsWith('/')
    ? { ...o.record, additional_details: { ...o.record.additional_details, short_url: base + url } }
    : o.record;
}

export function registerOrders(app: FastifyInstance, state: DevState): void {
  app.post(`${API}/order/add_cart`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    // The channel id may arrive as text, so it is converted before the comparison.
    if (Number(b.channel_id) !== caller.record.channel_id)
      return forbidden(reply, 'The plan must be sold in your own channel.');
    const sku = findSku(b.tavrelon_sku_id);
    // The product type is optional, but one that is sent must be the type of the SKU.
    if (!sku || (textOf(b.product_type) && b.product_type !== sku.type)) return planNotIdentified(reply);
    const customer = textOf(b.phone);
    if (!customer || !PHONE.test(customer))
      return badRequest(reply, 'Please enter a valid phone number', 'INVALID_PHONE');
    if (customer === caller.phone) return badRequest(reply, "Please Enter Customer's Number", 'INVALID_PHONE');
    const devicePrice = numberOf(b.price);
    if (!inBand(sku, devicePrice)) return planNotIdentified(reply);
    const price = numberOf(b.plan_price);
    // The app's price is compared with a fresh calculation, so a plan shown with an outdated price
    // is refused here. A missing price gets the same answer.
    if (price === undefined || Math.abs(price - planPriceFor(sku, devicePrice)) > 0.01)
      return fail(
        reply,
        400,
        'PRICE_CHANGED',
        'Price changed',
        'The plan price has changed, please try refreshing plans.',
      );
    const cart_id = nextId(state, 'orderCart', 40001);
    // The draft fixes the SKU and plan price that were just checked. Checkout takes both from here
    // and not from its own body, so the discount is measured against a price the server has agreed
    // to.
    state.stores.drafts.set(cart_id, { cart_id, ownerPhone: caller.phone, sku, planPrice: price, body: b });
    return { status: 'ADD_TO_CART_SUCCESS', message: 'Plan added', cart_id };
  });

  app.post(`${API}/order/checkout`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    // Drafts are keyed by number, so a cart id sent as text is converted first.
    const draft = state.stores.drafts.get(Number(b.cart_id));
    if (!draft || draft.ownerPhone !== caller.phone)
      return notFound(reply, 'Cart not found, please add the plan again.', 'CART_NOT_FOUND');
    if (b.tavrelon_sku_id !== draft.sku.sku) return planNotIdentified(reply);
    // A card renewal stands on the holder's card check: it takes the place of other customer checks.
    const renewal = namesCardCheck(b.additional_details);
    if (renewal) {
      // The check gets the caller, the draft's SKU and the current time along with the body. Any
      // problem it reports ends the checkout with 403 before prices are looked at.
      const problem = renewalCheckoutProblem(state.stores.cardChecks, caller.phone, b, draft.sku, now(state));
      if (problem) return fail(reply, 403, 'CARD_NOT_VERIFIED', 'Card not verified', problem);
    }
    const customer = textOf(b.phone);
    if (!customer || !PHONE.test(customer) || customer === caller.phone)
      return badRequest(reply, "Please Enter Customer's Number", 'INVALID_PHONE');
    // A channel that sells only to verified customers: this outlet verified this phone lately (a
    // renewal stands on its card check instead).
    if (
      !renewal &&
      channelTypeOf(caller.record.channel_name) === 'DOV' &&
      !hasCustomerProof(state.stores.customerProofs, caller.phone, customer, now(state))
    )
      return fail(
        reply,
        400,
        'CUSTOMER_NOT_VERIFIED',
        'Customer not verified',
        "Please verify the customer's phone number with the OTP again.",
      );
    const problem = checkDiscount(caller, draft.planPrice, b);
    if (problem) return badRequest(reply, problem, 'INVALID_DISCOUNT');
    // A draft that was checked out before carries its order id. Its order is looked up so that
    // this checkout replaces the record instead of adding a second order.
    const existing =
      draft.orderId !== undefined ? state.stores.orders.find((o) => o.record.order_id === draft.orderId) : undefined;
    // Once created, an order may have been paid for, so its record must not be replaced any more.
    if (existing?.created) return badRequest(reply, 'This order is already placed.', 'ORDER_PLACED');
    // A new card is issued under a number nobody holds, at the address of its pin code.
    if (!renewal && draft.sku.type === 'Loyalty Card') {
      // The draft's own order id goes along with the list of orders, because a repeated checkout
      // finds its earlier record in that list.
      const cardProblem = newCardProblem(state.stores.orders, b, draft.orderId);
      if (cardProblem) return badRequest(reply, cardProblem, 'INVALID_CARD');
    }
    // A new number is drawn only after the checks have passed and only for a first checkout. A
    // repeated one keeps the number, and with it the tvid.
    const orderId = existing?.record.order_id ?? nextId(state, 'order', 60001);
    const total = numberOf(b.total_price)!;
    const date = ymd(now(state));
    // The discount code is written after the app's own details and so overrides one sent among
    // them. The total after discount is stored both as the item's price and as the order's. The
    // warranty is turned from months into rounded years: 12 gives "1 Year" and 18 gives "2 Year".
    const record = checkedOutOrder(state, b, {
      order_id: orderId,
      customer_phone: customer,
      // A card holder's pin code stands in the address record.
      pincode: textOf(b.pincode) ?? textOf((b.address as Record<string, unknown> | undefined)?.pincode) ?? null,
      category: draft.sku.category_type,
      additional_details: {
        ...((b.additional_details as Record<string, unknown>) ?? {}),
        discount_code: textOf(b.discount_code) ?? null,
      },
      items: [itemFrom(orderId, 0, draft.sku, total, b, date)],
      sku: draft.sku.sku,
      from_price: draft.sku.from_price,
      to_price: draft.sku.to_price,
      txn_id: null,
      brand_warranty: textOf(b.manufacturer_warranty_in_months)
        ? `${Math.round(Number(b.manufacturer_warranty_in_months) / 12)} Year`
        : null,
      product_type: draft.sku.type,
      plan_price: total,
    });
    const coupon = textOf(b.discount_code)
      ? findDiscountCode(channelTypeOf(caller.record.channel_name), textOf(b.discount_code)!)
      : undefined;
    // Only a code that draws on the seller's margin reduces the incentive. A plan of 1000 sold for
    // 950 with such a code gives away 50; with any other coupon the value is 0.
    const givenAway = coupon?.discount_from_margin ? draft.planPrice - total : 0;
    keepCheckedOut(
      state,
      existing,
      record,
      caller.phone,
      'single',
      incentiveOf(draft.sku.type, draft.planPrice, givenAway),
    );
    // Set only after the order is stored, this link lets the next checkout of the same draft find
    // it.
    draft.orderId = orderId;
    return { status: 'CHECKOUT_SUCCESS', message: 'Checkout successful', order_id: orderId };
  });

  // Creating an order, single or cart: only the caller's own checked-out order of that kind, and
  // only against a confirmed payment unless it exists already (then the same answer again).
  const createRoute = (path: string, kind: 'single' | 'cart', wrongKind: string, success: string) =>
    app.post(`${API}${path}`, async (req, reply) => {
      const caller = requireUser(state, req, reply);
      const b = bodyOf(req);
      if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
      const order = ownOrder(state, caller, b.order_id, reply);
      if (!order) return reply;
      // Keeps each kind on its own route. This matters because checkPayment lets a cart order be
      // paid without naming the payment.
      if (order.kind !== kind) return badRequest(reply, wrongKind, 'WRONG_ORDER_KIND');
      if (!order.created) {
        const problem = checkPayment(state, caller, order, b);
        if (problem) return fail(reply, 400, 'PAYMENT_NOT_CONFIRMED', 'Payment not confirmed', problem);
      }
      return createOrder(state, caller, order, b, baseUrlOf(req), success);
    });

  createRoute('/order/create', 'single', 'A cart order is created through the cart.', 'CREATE_SUCCESS');

  app.post(`${API}/mvcart/checkout`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    const cart = ownCart(state, caller, b.cart_id, reply);
    if (!cart) return reply;
    // A body without an array of items becomes an empty list, which the next check refuses.
    const items = Array.isArray(b.items) ? (b.items as Record<string, unknown>[]) : [];
    if (!items.length || items.length > MAX_CART_ITEMS)
      return badRequest(reply, `A cart order has 1 to ${MAX_CART_ITEMS} plans.`, 'INVALID_ITEMS');
    // Both lists are sorted, so the order of the items doesn't matter but their number does: a
    // cart with A, A, B matches B, A, A and not A, B. Later steps rely on this match when they
    // look up each SKU without a check.
    const onServer = cart.itemIds.map((id) => state.stores.cartItems.get(id)!.sku.sku).sort();
    const sent = items.map((i) => String(i.sku)).sort();
    if (onServer.join() !== sent.join())
      return fail(
        reply,
        400,
        'CART_MISMATCH',
        'Cart changed',
        'The plans do not match the cart, please review the cart.',
      );
    const customer = textOf(b.phone);
    if (!customer || !PHONE.test(customer) || customer === caller.phone)
      return badRequest(reply, "Please Enter Customer's Number", 'INVALID_PHONE');
    if (!textOf(b.name) || !addressText(b.address))
      return badRequest(reply, 'Customer name and address are required.', 'MISSING_FIELD');
    // Each price is the server's own, from the plan and the code named for it; what the app sent
    // must agree within a paisa.
    const channelType = channelTypeOf(caller.record.channel_name);
    // Filled in the same order as the items, because the order lines below pick their price by
    // position.
    const prices: number[] = [];
    for (const i of items) {
      const problem = cartItemProblem(i, (code) => findDiscountCode(channelType, code));
      if (typeof problem === 'string') return badRequest(reply, problem, 'INVALID_DISCOUNT');
      prices.push(problem.price);
    }
    const date = ymd(now(state));
    // Reuses the id of an earlier checkout of this cart. A fresh id matches no stored order, so
    // the lookup that follows then finds nothing.
    const orderId = cart.orderId ?? nextId(state, 'order', 60001);
    const existing = state.stores.orders.find((o) => o.record.order_id === orderId);
    if (existing?.created) return badRequest(reply, 'This order is already placed.', 'ORDER_PLACED');
    const orderItems = items.map((i, n) => {
      const sku = findSku(i.sku)!;
      const price = prices[n];
      // itemFrom reads the device price from a field named price, while a cart item sends it as
      // device_price. The copy renames it; without that, the device price would be taken from the
      // wrong field.
      return itemFrom(orderId, n, sku, price, { ...i, price: i.device_price, invoice_date: i.invoice_date }, date);
    });
    // Adds up the prices the server worked out, not the totals sent by the app.
    const total = orderItems.reduce((t, i) => t + i.plan_price, 0);
    // The order as a whole takes its category, SKU and product type from the first item sent. The
    // list can't be empty here because of the check on the item count.
    const first = findSku(items[0].sku)!;
    const record = checkedOutOrder(state, b, {
      order_id: orderId,
      customer_phone: customer,
      pincode: textOf(b.pincode) ?? textOf(cart.additional_details.pincode) ?? null,
      category: first.category_type,
      additional_details: { ...((b.additional_details as Record<string, unknown>) ?? {}) },
      items: orderItems,
      sku: first.sku,
      product_type: first.type,
      plan_price: total,
    });
    // Each item's margin is worked out on its base price without a direct discount, and types
    // without a margin add 0. Rounding once after the sum removes floating-point residue, so 0.1 +
    // 0.2 comes out as 0.3.
    const incentive =
      Math.round(
        orderItems.reduce((t, i) => {
          const sku = findSku(i.sku);
          return t + (sku ? incentiveOf(sku.type, sku.base_price, 0) : 0);
        }, 0) * 100,
      ) / 100;
    keepCheckedOut(state, existing, record, caller.phone, 'cart', incentive);
    // Remembers the order on the cart, so a later checkout of the same cart updates it.
    cart.orderId = orderId;
    return {
      status: 'MV_CART_CHECKOUT_SUCCESS',
      message: 'Checkout successful',
      order_id: orderId,
      total_price: total,
    };
  });

  createRoute('/mvcart/create', 'cart', 'A single-plan order is created through the order.', 'MV_CART_CREATE_SUCCESS');

  app.get(`${API}/order/order_list/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const q = queryOf(req);
    if (!caller || !requireOwnPhone(caller, q.registered_phone, reply)) return reply;
    // The page size is read from offset and kept between 1 and 100: a missing value gives 30, 0
    // gives 1 and 500 gives 100.
    const size = Math.min(100, Math.max(1, numberOf(q.offset) ?? 30));
    // Orders that were checked out but never created are left out, so the seller sees no abandoned
    // checkouts.
    let list = state.stores.orders.filter((o) => o.ownerPhone === caller.phone && o.created);
    if (q.type === 'search') {
      const from = textOf(q.orders_from);
      const to = textOf(q.orders_to);
      const phone = textOf(q.phone);
      list = list.filter((o) => {
        // Only the day part of the creation time is compared, as text, so both limits are
        // inclusive and must be written in the same form as the record's date. An absent limit or
        // phone filters nothing.
        const day = o.record.created_at.slice(0, 10);
        return (!from || day >= from) && (!to || day <= to) && (!phone || o.record.customer_phone === phone);
      });
    } else if (q.type !== 'pagination') {
      return badRequest(reply, 'type must be pagination or search.', 'INVALID_TYPE');
    }
    const base = baseUrlOf(req);
    // Paging runs after the filters, so the last order id and the page size apply to the matching
    // orders and not to the whole store.
    const page = pageAfter(list, (o) => o.record.order_id, q.last_order_id, size);
    return { status: 'ACTIVATED', transactions: page.map((o) => orderView(base, o)) };
  });
}

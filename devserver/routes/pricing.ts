/** Discount codes, discounted prices, the seller's margin and cart coupons. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireOwnPhone, requireUser } from '../auth';
import { channelTypeOf } from '../data/catalogue';
import { discountCodesFor, findDiscountCode, MARGIN_RULE, NO_MARGIN_TYPES } from '../data/discounts';
import { couponApplies, discountedPrice, marginFor, PricingError, type DiscountCode } from '../domain/pricing';
import { badRequest, bodyOf, fail, numberOf, queryOf, textOf } from '../http';
import type { DevState } from '../state';

/**
 * Prices plans for the signed-in caller and answers with discount codes, discounted amounts,
 * margins and cart results. Each handler resolves the caller, checks the registered phone, and
 * stops by returning the reply once either check has refused. The caller's channel type decides
 * which codes can be found. The arithmetic is left to the imported pricing functions, while the
 * handlers parse input and choose the error answers. Stored carts are read but not changed, so
 * applying a code here saves nothing.
 */
const API = '/api/mvta/v1';

/** A direct discount must stay within the seller's margin on the plan. */
function directWithinMargin(coupon: DiscountCode, planPrice: number, value: number): boolean {
  // The margin is taken with no discount and a false last argument, so the limit does not depend
  // on the caller's distributor link. Percent codes compare with the margin rounded down: 12.7
  // allows 12 but refuses 12.5. Other types compare with the largest direct discount, and a value
  // equal to the limit passes.
  const margin = marginFor(MARGIN_RULE, planPrice, null, false);
  return coupon.discount_type === 'direct_percent'
    ? value <= Math.floor(margin.margin_to_be_given)
    : value <= margin.max_direct_discount;
}

function pricingFailure(reply: FastifyReply, e: unknown) {
  // Only pricing errors become a bad request with their own message and code; anything else is
  // thrown again, so a programming error is not reported as bad input.
  if (e instanceof PricingError) return badRequest(reply, e.message, e.code);
  throw e;
}

export function registerPricing(app: FastifyInstance, state: DevState): void {
  app.get(`${API}/get_discount_codes`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller || !requireOwnPhone(caller, queryOf(req).registered_phone, reply)) return reply;
    const discount_codes = discountCodesFor(channelTypeOf(caller.record.channel_name));
    // An empty list is answered as a 404, not as a success with no codes.
    if (!discount_codes.length)
      return fail(reply, 404, 'NO_DISCOUNT_CODES', 'No coupons', 'No Discount coupons available');
    return { status: 'SUCCESS', discount_codes };
  });

  app.get(`${API}/calculate_discounts`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const q = queryOf(req);
    if (!caller || !requireOwnPhone(caller, q.registered_phone, reply)) return reply;
    const planPrice = numberOf(q.plan_price);
    // The test is for undefined, so a price of 0 does not count as missing here.
    if (planPrice === undefined) return badRequest(reply, 'plan_price is required.', 'MISSING_FIELD');
    const code = textOf(q.discount_code);
    // A missing code is not an error: the price comes back unchanged, without a discount_code
    // field.
    if (!code) return { status: 'SUCCESS', discounted_price: planPrice };
    const coupon = findDiscountCode(channelTypeOf(caller.record.channel_name), code);
    if (!coupon) return fail(reply, 404, 'INVALID_DISCOUNT_CODE', 'Invalid coupon', 'This discount code is not valid.');
    const value = numberOf(q.discount_value) ?? 0;
    // Only codes paid from the margin have this limit, and it is checked before any price is
    // worked out.
    if (coupon.discount_from_margin && !directWithinMargin(coupon, planPrice, value)) {
      return badRequest(reply, 'The discount is higher than your margin allows.', 'DISCOUNT_ABOVE_MARGIN');
    }
    try {
      return { status: 'SUCCESS', discount_code: code, discounted_price: discountedPrice(coupon, planPrice, value) };
    } catch (e) {
      return pricingFailure(reply, e);
    }
  });

  app.get(`${API}/get_margin_data`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const q = queryOf(req);
    if (!caller || !requireOwnPhone(caller, q.registered_phone, reply)) return reply;
    const productType = textOf(q.product_type);
    const amount = numberOf(q.order_amount);
    if (!productType || amount === undefined)
      return badRequest(reply, 'product_type and order_amount are required.', 'MISSING_FIELD');
    if (NO_MARGIN_TYPES.includes(productType))
      return fail(reply, 404, 'NO_MARGIN', 'No margin', 'No margin data available');
    const code = textOf(q.discount_code);
    // An unknown code is not refused here, unlike in calculate_discounts: the margin is answered
    // as if no discount had been asked for.
    const coupon = code ? findDiscountCode(channelTypeOf(caller.record.channel_name), code) : undefined;
    const value = numberOf(q.discount_value) ?? 0;
    // A direct discount needs both a margin code and a value above 0. A direct_percent code with
    // value 5 gives kind 'percent' and value 5; a value of 0 gives null.
    const direct =
      coupon?.discount_from_margin && value > 0
        ? { kind: coupon.discount_type === 'direct_percent' ? ('percent' as const) : ('amount' as const), value }
        : null;
    return { status: 'SUCCESS', ...marginFor(MARGIN_RULE, amount, direct, caller.links.distributor !== undefined) };
  });

  app.post(`${API}/apply_discounts`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    const code = textOf(b.discount_code);
    if (!code || !Array.isArray(b.items) || !b.items.length)
      return badRequest(reply, 'discount_code and items are required.', 'MISSING_FIELD');
    const coupon = findDiscountCode(channelTypeOf(caller.record.channel_name), code);
    // Codes paid from the margin get the same answer as unknown ones, because this route takes no
    // discount value and prices with 0.
    if (!coupon || coupon.discount_from_margin)
      return fail(reply, 404, 'INVALID_DISCOUNT_CODE', 'Invalid coupon', 'This discount code is not valid.');
    const items: Record<string, { discount_applied: boolean; discounted_price: number }> = {};
    for (const raw of b.items as Record<string, unknown>[]) {
      const itemId = Number(raw.cart_item_id);
      const item = state.stores.cartItems.get(itemId);
      const cart = item && state.stores.carts.get(item.cartId);
      // Another owner's item is answered like one that does not exist. One such item ends the
      // whole request, so no partial result is sent.
      if (!item || !cart || cart.ownerPhone !== caller.phone)
        return fail(reply, 404, 'CART_ITEM_NOT_FOUND', 'Not found', `Cart item ${raw.cart_item_id} was not found.`);
      // The plan's own price: the one the app sends is not taken on trust.
      const price = item.sku.base_price;
      const applies = couponApplies(coupon, {
        product_type: item.sku.type,
        category: item.sku.category_type,
        sku: item.sku.sku,
      });
      // Results are keyed by the id as text, so an item listed twice appears once. An item the
      // code does not cover keeps its base price.
      items[String(itemId)] = {
        discount_applied: applies,
        discounted_price: applies ? discountedPrice(coupon, price, 0) : price,
      };
    }
    return { status: 'success', discount_code: code, items };
  });
}

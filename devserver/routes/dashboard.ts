/** The two dashboards: month-by-month margin of a seller (or a chain's stores), and each store's figures. */
import type { FastifyInstance } from 'fastify';

import { requireOwnPhone, requireUser } from '../auth';
import type { DemoUser } from '../data/users';
import { badRequest, forbidden, queryOf } from '../http';
import { childrenOf, firstRole } from '../network';
import type { DevState, OrderEntry } from '../state';

const API = '/api/mvta/v1';

/**
 * Looked up by month index modulo 12, so January must stay at position 0.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** A colour per product type, for the rings and the legend. */
const PLAN_COLORS = ['#00A99C', '#FDB813', '#885E0A', '#8641F4', '#E25C5C', '#4A90E2', '#7ED321', '#9DA3B4'];

interface Day {
  year: number;
  month: number;
  day: number;
}

/** "2021-2-01" and "2021-02-01" alike; anything else is no date. */
export function parseDay(text: string | undefined): Day | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls an impossible day over (2021-02-30 becomes 2 March), so comparing the parts with
  // the input rejects it. Years 0 to 99 are refused too, since Date reads them as 19xx.
  const probe = new Date(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) return undefined;
  return { year, month, day };
}

/**
 * A number that sorts in calendar order: 2021-02-01 gives 20210201. It is for comparing only, as
 * differences between two keys are not days.
 */
const key = (d: Day) => d.year * 10000 + d.month * 100 + d.day;
/**
 * Months counted without a break at the new year: December 2020 is 24251 and January 2021 is
 * 24252. The remainder by 12 gives the month's name back.
 */
const monthIndex = (d: Day) => d.year * 12 + (d.month - 1);
/**
 * Uses only the first ten characters, so the time of day plays no part.
 */
const dayOf = (createdAt: string): Day | undefined => parseDay(createdAt.slice(0, 10));
/**
 * Both days are taken at local midnight; rounding absorbs the hour that a daylight-saving change
 * adds or removes.
 */
const daysBetween = (a: Day, b: Day) =>
  Math.round((new Date(b.year, b.month - 1, b.day).getTime() - new Date(a.year, a.month - 1, a.day).getTime()) / 864e5);

/**
 * Returns the range, or a message saying why there is none; callers tell the two apart by
 * `typeof`. A range of a single day is valid.
 */
function rangeOf(query: Record<string, string | undefined>): [Day, Day] | string {
  const from = parseDay(query.from_date);
  const to = parseDay(query.to_date);
  if (!from || !to) return 'from_date and to_date must be dates (YYYY-MM-DD).';
  if (key(from) > key(to)) return 'from_date must not be after to_date.';
  return [from, to];
}

/**
 * Both end days count. An order whose creation date cannot be read falls outside every range.
 */
const within = (o: OrderEntry, from: Day, to: Day) => {
  const d = dayOf(o.record.created_at);
  return d !== undefined && key(d) >= key(from) && key(d) <= key(to);
};

const paid = (o: OrderEntry) => o.created && o.record.status === 'PAYMENT_SUCCESS';
/**
 * An order with no item list, or an empty one, still counts as one plan.
 */
const planCount = (o: OrderEntry) => Math.max(1, o.record.items?.length ?? 0);
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The orders a user's dashboard counts: its own, or for a chain owner those of its stores. */
function ordersOf(state: DevState, user: DemoUser): OrderEntry[] {
  // A chain owner's own orders are left out: only children linked to it by `chainOwner` are
  // counted.
  const phones =
    firstRole(user) === 'store_chain_owner'
      ? childrenOf(state, user)
          .filter((u) => u.links.chainOwner === user.phone)
          .map((u) => u.phone)
      : [user.phone];
  return state.stores.orders.filter((o) => phones.includes(o.ownerPhone));
}

export function registerDashboard(app: FastifyInstance, state: DevState): void {
  app.get(`${API}/order/get_slab_details`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const q = queryOf(req);
    // A failed check has already been given `reply` to answer with, so the handler only hands it
    // back.
    if (!caller || !requireOwnPhone(caller, q.registered_phone, reply)) return reply;
    if (q.requested_data !== 'dashboard_data') return badRequest(reply, 'requested_data must be dashboard_data.');
    const range = rangeOf(q);
    if (typeof range === 'string') return badRequest(reply, range, 'INVALID_DATE');
    const [from, to] = range;
    // Counts the calendar months touched, not elapsed time: 31 January to 1 February is 2, and 15
    // January to 15 July is 7, which is refused.
    const months = monthIndex(to) - monthIndex(from) + 1;
    if (months > 6) return badRequest(reply, 'Data of at most six months can be shown at a time.', 'RANGE_TOO_LONG');

    const sold = ordersOf(state, caller).filter((o) => paid(o) && within(o, from, to));
    const month_list: string[] = [];
    const margin_earned: number[] = [];
    const order_revenue: number[] = [];
    const no_of_plans: number[] = [];
    // Every month of the range gets an entry, with zeros when nothing was sold, so the four arrays
    // stay aligned by position.
    for (let i = 0; i < months; i++) {
      const index = monthIndex(from) + i;
      const inMonth = sold.filter((o) => {
        const d = dayOf(o.record.created_at);
        return d !== undefined && monthIndex(d) === index;
      });
      month_list.push(MONTHS[index % 12]);
      // Rounded to two decimals because adding fractions can leave a tail such as
      // 0.30000000000000004.
      margin_earned.push(round2(inMonth.reduce((sum, o) => sum + o.incentive, 0)));
      order_revenue.push(inMonth.reduce((sum, o) => sum + o.record.plan_price, 0));
      no_of_plans.push(inMonth.reduce((sum, o) => sum + planCount(o), 0));
    }

    // Sorting makes a type's colour depend on which types were sold in the range, not on the order
    // of the sales. Both rings and the legend use the same lookup, so they agree; a ninth type
    // would reuse the first of the eight colours.
    const types = [...new Set(sold.map((o) => o.record.product_type))].sort();
    const colorOf = (type: string) => PLAN_COLORS[types.indexOf(type) % PLAN_COLORS.length];
    const ofType = (type: string) => sold.filter((o) => o.record.product_type === type);
    return {
      status: 'SUCCESS',
      dashboard_data: {
        month_list,
        margin_earned,
        order_revenue,
        no_of_plans,
        piChartRevenueData: types.map((t) => ({
          value: ofType(t).reduce((sum, o) => sum + o.record.plan_price, 0),
          color: colorOf(t),
          label: t,
        })),
        piChartPlanData: types.map((t) => ({
          value: ofType(t).reduce((sum, o) => sum + planCount(o), 0),
          color: colorOf(t),
          label: t,
        })),
        planColor: types.map((t) => ({ color: colorOf(t), plan: t })),
      },
    };
  });

  app.get(`${API}/store_chain_owner_dashboard`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const q = queryOf(req);
    if (!caller || !requireOwnPhone(caller, q.registered_phone, reply)) return reply;
    if (firstRole(caller) !== 'store_chain_owner') return forbidden(reply, 'Only a store-chain owner has stores.');
    const range = rangeOf(q);
    if (typeof range === 'string') return badRequest(reply, range, 'INVALID_DATE');
    const [from, to] = range;
    // The difference may be exactly 90, so 1 January to 1 April 2021 passes although it spans 91
    // days with both ends counted.
    if (daysBetween(from, to) > 90) return badRequest(reply, 'Maximum date range allowed is 90 days', 'RANGE_TOO_LONG');

    const stores = childrenOf(state, caller).filter((u) => u.links.chainOwner === caller.phone);
    return {
      status: 'SUCCESS',
      orders: stores.map((store) => {
        // The range applies to the day an order was created, also for the cancelled ones below: a
        // refund counts where its order was placed, not where the refund happened.
        const mine = state.stores.orders.filter((o) => o.ownerPhone === store.phone && within(o, from, to));
        const sold = mine.filter(paid);
        const cancelled = mine.filter(
          (o) => o.record.status === 'PAYMENT_REFUNDED' || o.record.status === 'PAYMENT_CANCELLED',
        );
        // The balance is the present one, whatever the range. It is held in paise, so 12550 is
        // shown as 125.5; a store without a wallet, or one that can use the super wallet, shows 0.
        const wallet = state.stores.wallets.get(store.record.razorpay_wallet_id);
        return {
          store_manager: store.record.outlet_name,
          city: store.record.city,
          state: store.record.state,
          plans_sold: sold.reduce((sum, o) => sum + planCount(o), 0),
          orders_sold_amount: sold.reduce((sum, o) => sum + o.record.plan_price, 0),
          plans_cancelled: cancelled.reduce((sum, o) => sum + planCount(o), 0),
          total_revenue: sold.reduce((sum, o) => sum + o.record.plan_price, 0),
          wallet_balance: store.record.can_use_super_wallet ? 0 : (wallet?.balance ?? 0) / 100,
        };
      }),
    };
  });
}

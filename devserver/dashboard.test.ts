import { ymd } from './domain/dates';
import { now } from './state';
import { sharedStandIn } from './testing/harness';

const api = (p: string) => `/api/mvta/v1${p}`;
const RETAILER = '9000000001';
const CHAIN_OWNER = '9000000010';

const s = sharedStandIn();

const today = () => new Date(now(s.state));
/**
 * Leaves out leading zeros, so 5 July 2026 becomes 2026-7-5; getMonth counts from zero, hence the
 * + 1.
 */
const shortDate = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * A negative month rolls into the year before: five months back from March 2026 is month -3, which
 * is October 2025. Fixing the day at 1 stops a 31st from spilling into the next month.
 */
const monthsBack = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth() - n, 1);

/**
 * `registered` defaults to the signed-in phone; a different value asks for someone else's figures.
 */
function margin(phone: string, from: string, to: string, registered = phone) {
  return s.call(
    'GET',
    api(
      `/order/get_slab_details?registered_phone=${registered}&requested_data=dashboard_data&from_date=${from}&to_date=${to}`,
    ),
    { auth: phone as `9${string}` },
  );
}

function stores(phone: string, from: string, to: string) {
  return s.call('GET', api(`/store_chain_owner_dashboard?registered_phone=${phone}&from_date=${from}&to_date=${to}`), {
    auth: phone as `9${string}`,
  });
}

describe('margin by month', () => {
  test("six months of the caller's paid orders, in short month names, with rings and legend that agree", async () => {
    // Five months back plus the current month makes the six entries expected below.
    const from = monthsBack(today(), 5);
    const r = await margin(RETAILER, `${from.getFullYear()}-${from.getMonth() + 1}-01`, shortDate(today()));
    expect(r.status).toBe(200);
    const data = r.body.dashboard_data;
    expect(data.month_list).toHaveLength(6);
    expect(data.month_list[5]).toBe(today().toLocaleString('en-US', { month: 'short' }));
    // There is no date filter here, so the comparison holds only while all of this seller's paid
    // orders fall within the six months.
    const paid = s.state.stores.orders.filter(
      (o) => o.ownerPhone === RETAILER && o.created && o.record.status === 'PAYMENT_SUCCESS',
    );
    const plans = data.no_of_plans.reduce((a: number, b: number) => a + b, 0);
    // Without this, the equalities below would also pass on an empty dashboard.
    expect(plans).toBeGreaterThan(0);
    // An order with no items still counts as one plan: orders with 0, 1 and 3 items give 1 + 1 + 3
    // = 5.
    expect(plans).toBe(paid.reduce((n, o) => n + Math.max(1, o.record.items.length), 0));
    const ringPlans = data.piChartPlanData.reduce((a: number, b: { value: number }) => a + b.value, 0);
    expect(ringPlans).toBe(plans);
    expect(data.piChartRevenueData[0]).toEqual({
      value: expect.any(Number),
      color: expect.any(String),
      label: expect.any(String),
    });
    // Compares order as well as content, so the legend must list plans in the same sequence as the
    // ring.
    expect(data.planColor.map((p: { plan: string }) => p.plan)).toEqual(
      data.piChartPlanData.map((p: { label: string }) => p.label),
    );
  });

  test('dates with and without leading zeros give the same answer', async () => {
    const a = await margin(RETAILER, '2026-2-01', '2026-7-5');
    const b = await margin(RETAILER, '2026-02-01', '2026-07-05');
    expect(a.body).toEqual(b.body);
    expect(a.body.dashboard_data.month_list).toEqual(['Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul']);
  });

  test('September is "Sep"', async () => {
    const r = await margin(RETAILER, '2026-9-01', '2026-9-30');
    // Some English locales shorten this month to "Sept", which this guards against.
    expect(r.body.dashboard_data.month_list).toEqual(['Sep']);
  });

  // Months are counted by calendar: 1 January to 1 July touches seven, although it spans little
  // more than six.
  test.each([
    ['seven calendar months', '2026-1-01', '2026-7-01', 400],
    ['a from-date after the to-date', '2026-5-02', '2026-5-01', 400],
    ['no date', '', '2026-5-01', 400],
  ])('%s is refused', async (_what, from, to, status) => {
    expect((await margin(RETAILER, from, to)).status).toBe(status);
  });

  test("another user's phone is refused", async () => {
    expect((await margin(RETAILER, '2026-1-01', '2026-1-31', '9000000016')).status).toBe(403);
  });

  test("a chain owner's overview counts its stores' orders", async () => {
    const from = monthsBack(today(), 5);
    const r = await margin(CHAIN_OWNER, `${from.getFullYear()}-${from.getMonth() + 1}-01`, shortDate(today()));
    expect(r.status).toBe(200);
    expect(r.body.dashboard_data.no_of_plans.reduce((a: number, b: number) => a + b, 0)).toBeGreaterThan(0);
  });
});

describe('store performance', () => {
  test("one row per store of the caller's chain, with the managers' wallet balances", async () => {
    const to = today();
    const from = new Date(to.getTime() - 30 * 864e5);
    const r = await stores(CHAIN_OWNER, ymd(from.getTime()), ymd(to.getTime()));
    expect(r.status).toBe(200);
    // The array comparison fixes the number and order of the rows, not just their values.
    expect(
      r.body.orders.map((row: { store_manager: string; wallet_balance: number }) => [
        row.store_manager,
        row.wallet_balance,
      ]),
    ).toEqual([
      ['Mehta Store Manager', 4500],
      ['Kothrud Store', 12000],
      ['Andheri Store', 10000],
    ]);
    expect(r.body.orders[0]).toEqual(
      expect.objectContaining({ city: 'Mumbai', plans_sold: expect.any(Number), plans_cancelled: expect.any(Number) }),
    );
    expect(r.body.orders[0].plans_sold).toBeGreaterThan(0);
  });

  test.each([
    ['90 days loads', 90, 200],
    ['91 days is refused', 91, 400],
  ])('a range of %s', async (_what, days, status) => {
    // Fixed dates pin the limit from both sides: 90 days before 30 June is 1 April, and 91 days
    // before is 31 March.
    const to = new Date(2026, 5, 30);
    const from = new Date(to.getTime() - days * 864e5);
    expect((await stores(CHAIN_OWNER, ymd(from.getTime()), ymd(to.getTime()))).status).toBe(status);
  });

  test('only a chain owner has stores', async () => {
    expect((await stores(RETAILER, '2026-06-01', '2026-06-30')).status).toBe(403);
  });
});

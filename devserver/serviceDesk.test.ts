/*
 * Checks the service-desk look-ups and pages over HTTP against one shared server. The seeded
 * orders drive the cases: an item id is 'TV', the order number and '01', and the same digits as a
 * number are the plan's id. The look-ups are tried as the seller of the order, as another seller
 * and with the application token alone, while the pages are fetched without any sign-in. Every
 * call is a GET, so the tests don't depend on their order.
 */
import { ORDER_SOLD_TODAY, ORDER_WITH_OPEN_REQUEST } from './data/serviceRequests';
import { sharedStandIn } from './testing/harness';

const RETAILER = '9000000001';
const OTHER = '9000000003';

const s = sharedStandIn();

/**
 * Searches as the seller of the seeded orders unless another phone is given. The cast only
 * satisfies the type that call expects for a phone.
 */
const search = (tvid: string, auth: string = RETAILER) =>
  s.call('GET', `/web/crm/api/v2/search?search_type=customer&tvid=${tvid}`, { auth: auth as `9${string}` });

describe('the customer search', () => {
  test('a paid order: the customer with a plan in force', async () => {
    const r = await search(`TV${ORDER_SOLD_TODAY}01`);
    expect(r.status).toBe(200);
    const [customer] = r.body.results;
    // toEqual on a one-element list also proves that there is exactly one plan, not merely that a
    // valid one is among them.
    expect(customer.plans).toEqual([
      expect.objectContaining({
        id: Number(`${ORDER_SOLD_TODAY}01`),
        plan_validity: expect.objectContaining({ is_valid: true }),
      }),
    ]);
    expect(customer.service_requests).toEqual([]);
  });

  // A refund ends the plan but hides neither the plan nor its request: the plan is still listed
  // with is_valid false, and the request's plan field must point at that plan's id.
  test('a refunded order: no plan in force, and the open request on it', async () => {
    const [customer] = (await search(`TV${ORDER_WITH_OPEN_REQUEST}01`)).body.results;
    expect(customer.plans.map((p: { plan_validity: { is_valid: boolean } }) => p.plan_validity.is_valid)).toEqual([
      false,
    ]);
    expect(customer.service_requests).toEqual([
      expect.objectContaining({ status_id: 'Open', plan: customer.plans[0].id, ref_no: 'SR2412-000731' }),
    ]);
  });

  // The search answers 200 with an empty list in both cases, so a seller can't tell another
  // seller's item from one that doesn't exist. The prefill look-up further down answers 404
  // instead.
  test.each([
    ['another seller’s item', `TV${ORDER_SOLD_TODAY}01`, OTHER, 200, 0],
    ['an unknown item', 'TV1', RETAILER, 200, 0],
  ])('%s finds no customer', async (_what, tvid, auth, status, count) => {
    const r = await search(tvid, auth);
    expect(r.status).toBe(status);
    expect(r.body.results).toHaveLength(count);
  });

  test('without a user token the look-ups are refused', async () => {
    for (const path of [
      `/web/crm/api/v2/search?search_type=customer&tvid=TV${ORDER_SOLD_TODAY}01`,
      `/web/selfserve/get_selected_plan/?tvid=TV${ORDER_SOLD_TODAY}01`,
      `/api/selfserve/fetch_prefill_plan_data/?tvid=TV${ORDER_SOLD_TODAY}01`,
    ]) {
      // 'app' sends the application's token, which is not enough here: customer data needs a
      // signed-in user.
      expect((await s.call('GET', path, { auth: 'app' })).status).toBe(401);
    }
  });
});

describe('prefill and covers', () => {
  test('the prefill of one item names its one plan; the covers group by kind', async () => {
    const tvid = `TV${ORDER_SOLD_TODAY}01`;
    const prefill = await s.call('GET', `/api/selfserve/fetch_prefill_plan_data/?tvid=${tvid}`, { auth: RETAILER });
    expect(prefill.body).toMatchObject({
      customer_name: 'Meera Joshi',
      plans: [{ plan_id: Number(`${ORDER_SOLD_TODAY}01`) }],
    });
    const covers = await s.call('GET', `/web/selfserve/get_selected_plan/?tvid=${tvid}`, { auth: RETAILER });
    // The covers come as groups of named lists. This flattens both levels, so { a: { x: [1], y: []
    // } } becomes [[1], []], and the flat() below leaves [1]. The count then holds whichever group
    // the plan is in.
    const lists = Object.values(covers.body as Record<string, Record<string, unknown[]>>).flatMap((g) =>
      Object.values(g),
    );
    expect(lists.flat()).toHaveLength(1);
  });

  test('another seller’s item is not found', async () => {
    const r = await s.call('GET', `/api/selfserve/fetch_prefill_plan_data/?tvid=TV${ORDER_SOLD_TODAY}01`, {
      auth: OTHER,
    });
    expect(r.status).toBe(404);
  });
});

describe('the pages', () => {
  // The paths vary in letter case, trailing slash and query, and each must still reach a page.
  test.each([
    '/web/morvanta/raise-sr/?demo=false',
    '/web/Morvanta/Raise-SR/',
    '/web/selfserve',
    '/web/selfserve/tracker/',
  ])('%s is a page with the chat button, the two reports and the links', async (path) => {
    const r = await s.call('GET', path);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    for (const part of ['id="new_chat"', 'notifySrCreated', 'notifySrCreateFailed', 'window.$ =', 'pagehide'])
      expect(r.text).toContain(part);
    // The link must be absolute and carry the server's own port; a relative link would fail this.
    expect(r.text).toMatch(/href="http:\/\/(localhost|127\.0\.0\.1):\d+\/web\/selfserve"/);
  });
});

/** @jest-environment node */
import { sharedStandIn } from './testing/harness';

const RETAILER = '9000000001';
const APP_TOKEN = 'local-app-token-7f3c9a';
const HELP = { topic: 'Claims', question: 'How long?', answer: 'Seven days', dealer_number: RETAILER };

/**
 * The lists, ids and counts expected below are fixed, so the tests depend on starting from the
 * same demo data.
 */
const s = sharedStandIn();

/**
 * `next` is encoded as one parameter, so its own `?` and `%` reach the server unchanged: `%2e`
 * travels as `%252e` and is `%2e` again once the query is decoded.
 */
const login = (next: string, token = APP_TOKEN) =>
  s.call('GET', `/web/morvanta/login?next=${encodeURIComponent(next)}`, { headers: { Token: token } });
/**
 * Cuts the first cookie at `;`, which drops its attributes and leaves the `name=value` pair a
 * browser would send back. Without a cookie it gives an empty text.
 */
const cookieOf = (answer: { headers: Record<string, unknown> }) =>
  String((answer.headers['set-cookie'] as string[] | undefined)?.[0] ?? '').split(';')[0];

describe('help requests', () => {
  test('are kept for the caller and answered "success"', async () => {
    const sent = await s.call('POST', '/api/mvta/v1/help', { auth: RETAILER, body: HELP });
    expect(sent.body).toEqual({ message: 'success' });
    const held = await s.call('GET', '/__control/stores/helpRequests');
    // The array has one element, so a second stored request would fail the test, while
    // `objectContaining` leaves room for fields the server adds. `from` must be the signed-in
    // caller.
    expect(held.body).toEqual([expect.objectContaining({ ...HELP, from: RETAILER })]);
  });

  // Each row changes one field of a request that is otherwise accepted, so the status belongs to
  // that change: 403 for a foreign number, 400 for an empty question.
  test.each([
    ["another seller's number", { ...HELP, dealer_number: '9000000002' }, 403],
    ['no question', { ...HELP, question: '' }, 400],
  ])('with %s are refused with a message that is not "success"', async (_case, body, status) => {
    const sent = await s.call('POST', '/api/mvta/v1/help', { auth: RETAILER, body });
    expect(sent.status).toBe(status);
    expect(sent.body.message).not.toBe('success');
  });
});

describe('the site login', () => {
  test('opens a session from the application token and sends to the page', async () => {
    const answer = await login('/morvanta/campaign/live?phone=9000000001');
    expect(answer.status).toBe(302);
    // `next` is given without the `/web` prefix and the redirect adds it, keeping the query. The
    // next call follows the redirect by hand, with the cookie this answer set.
    expect(answer.headers.location).toBe('/web/morvanta/campaign/live?phone=9000000001');
    const contest = await s.call('GET', answer.headers.location as string, { headers: { Cookie: cookieOf(answer) } });
    expect(contest.status).toBe(200);
    expect(contest.text).toContain('id="enable-back-false"');
  });

  test.each([
    ['a page elsewhere', 'https://evil.test/'],
    ['a path that climbs out', '/morvanta/../__control/users'],
    ['an encoded climb', '/morvanta/%2e%2e/__control/users'],
    ['a path of another host', '//evil.test/morvanta/'],
    ['a path outside the pages', '/__control/users'],
  ])('refuses %s as the next page', async (_case, next) => {
    expect((await login(next)).status).toBe(400);
  });

  test('without the application token opens nothing, and the pages want a session', async () => {
    // A user's token does not replace the application token here. The second call sends no cookie,
    // so it shows that the page itself asks for a session.
    expect((await login('/morvanta/broadcasts/71', 'demo-token-9000000001')).status).toBe(401);
    expect((await s.call('GET', '/web/morvanta/broadcasts/71')).status).toBe(401);
  });
});

test('the announcements carry a thumbnail or none, and their pages exist by id', async () => {
  const list = await s.call('GET', `/api/cms/broadcasts?origin=app&phone=${RETAILER}`, { auth: RETAILER });
  const thumbnails = list.body.results.map((b: { thumbnail: string | null }) => b.thumbnail);
  expect(thumbnails[0]).toMatch(/\/web\/images\/broadcasts\/71\.png$/);
  expect(thumbnails).toContain(null);
  const picture = await s.call('GET', '/web/images/broadcasts/71.png');
  expect(picture.headers['content-type']).toBe('image/png');
  const cookie = cookieOf(await login('/morvanta/broadcasts/71?phone=9000000001'));
  expect((await s.call('GET', '/web/morvanta/broadcasts/71', { headers: { Cookie: cookie } })).status).toBe(200);
  // The same cookie has just opened page 71, so the 404 concerns the id and not the session.
  expect((await s.call('GET', '/web/morvanta/broadcasts/99', { headers: { Cookie: cookie } })).status).toBe(404);
});

test('the FAQ has its start page and a page per language, and no other', async () => {
  // These calls send neither a cookie nor a token: unlike the announcements, the FAQ opens without
  // a session.
  expect((await s.call('GET', '/web/morvanta/faq/')).text).toContain('<p id="faq-language">en</p>');
  expect((await s.call('GET', '/web/morvanta/faq/index/hi')).text).toContain('id="faq-need-help"');
  expect((await s.call('GET', '/web/morvanta/faq/index/xx')).status).toBe(404);
});

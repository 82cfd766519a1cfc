/*
 * Checks the request for a mailed sales report: its confirmation text, the limits on outlet and
 * period, and the need for a user token.
 */
import { sharedStandIn } from './testing/harness';

const RETAILER = '9000000016';

const s = sharedStandIn();

const reportMail = (query: string, auth: `9${string}` = RETAILER) =>
  s.call('GET', `/api/mvta/v1/request_report_mail/?${query}`, { auth });

describe('the mailed report', () => {
  test("names the period and the caller's e-mail", async () => {
    const r = await reportMail('outlet_id=1016&from_date=2021-01-01&to_date=2021-07-03');
    expect(r.status).toBe(200);
    expect(r.body).toEqual({
      status_code: '200',
      message: 'The sales report from 2021-01-01 to 2021-07-03 will be mailed to 9000000016@demo.morvanta.example.',
    });
  });

  // The longest accepted period is pinned from both sides: 1 January to 3 July lies 183 days apart
  // and passes above, while 4 July makes it 184 and is refused. Another outlet gives 403, a bad
  // period 400.
  test.each([
    ['another outlet', 'outlet_id=1001&from_date=2021-01-01&to_date=2021-01-02', 403],
    ['184 days', 'outlet_id=1016&from_date=2021-01-01&to_date=2021-07-04', 400],
    ['a reversed period', 'outlet_id=1016&from_date=2021-01-02&to_date=2021-01-01', 400],
    ['a date that is no day', 'outlet_id=1016&from_date=01-01-2021&to_date=2021-01-02', 400],
  ])('refuses %s', async (_what, query, status) => {
    expect((await reportMail(query)).status).toBe(status);
  });

  test('refuses a caller without a token', async () => {
    const r = await s.call(
      'GET',
      '/api/mvta/v1/request_report_mail/?outlet_id=1016&from_date=2021-01-01&to_date=2021-01-02',
    );
    expect(r.status).toBe(401);
  });
});

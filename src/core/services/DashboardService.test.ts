/*
 * Checks the two dashboard queries: their address, the order of their parameters, and how each
 * judges a reply. Both refuse FETCHING_FAILED, but the margin query also refuses a reply without a
 * status, which the chain-owner query accepts. The phone is not passed in by the tests; it comes
 * from the user signed in before each one.
 */
import { DashboardService } from './DashboardService';
import { stubFetch } from './testing/fetchStub';
import { signIn } from './testing/users';

beforeEach(() => {
  signIn();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('the margin query sends phone, requested data and the range as given, in that order, with the user token', async () => {
  const fetch = stubFetch({ body: { status: 'SUCCESS', dashboard_data: {} } });
  await DashboardService.getDashboardMarginData('2021-2-01', '2021-7-31');
  expect(fetch.last().path.endsWith('/mvta/v1/order/get_slab_details')).toBe(true);
  // A list of pairs also fixes the order. The month in '2021-2-01' has no leading zero and must
  // arrive that way, so the range may not be reformatted.
  expect(fetch.last().query).toEqual([
    ['registered_phone', '9000000001'],
    ['requested_data', 'dashboard_data'],
    ['from_date', '2021-2-01'],
    ['to_date', '2021-7-31'],
  ]);
  expect(fetch.last().headers.Authorization).toBe('Token user-token-1');
});

test('the chain-owner query sends phone and the range, without requested data', async () => {
  const fetch = stubFetch({ body: { status: 'SUCCESS', orders: [] } });
  await DashboardService.getChainOwnerDashboardData('2021-07-01', '2021-07-31');
  expect(fetch.last().path.endsWith('/mvta/v1/store_chain_owner_dashboard')).toBe(true);
  // The whole list is compared, so an added requested_data pair would fail the test.
  expect(fetch.last().query).toEqual([
    ['registered_phone', '9000000001'],
    ['from_date', '2021-07-01'],
    ['to_date', '2021-07-31'],
  ]);
});

describe('the two success tests', () => {
  const data = { month_list: ['Jul'] };
  test.each([
    ['margin', 'a status other than the failure', { status: 'SUCCESS', dashboard_data: data }, true],
    ['margin', 'no status, even with data', { dashboard_data: data }, false],
    ['margin', 'FETCHING_FAILED, even with data', { status: 'FETCHING_FAILED', dashboard_data: data }, false],
    ['chain owner', 'a status', { status: 'SUCCESS', orders: [] }, true],
    ['chain owner', 'no status', { orders: [] }, true],
    ['chain owner', 'FETCHING_FAILED', { status: 'FETCHING_FAILED', orders: [] }, false],
  ])('%s reply with %s', async (query, _what, body, succeeds) => {
    stubFetch({ body });
    const ok = jest.fn();
    const fail = jest.fn();
    // The chosen method is called detached from its object, so neither may rely on this.
    const call =
      query === 'margin' ? DashboardService.getDashboardMarginData : DashboardService.getChainOwnerDashboardData;
    await call('2021-1-01', '2021-1-31', ok, fail);
    if (succeeds) {
      expect(ok).toHaveBeenCalledWith(body);
      expect(fail).not.toHaveBeenCalled();
    } else {
      // A refused reply is handed over whole, so the caller can still read its status and data.
      expect(fail).toHaveBeenCalledWith(body);
      expect(ok).not.toHaveBeenCalled();
    }
  });

  test('a body that is not JSON and a dropped request fail', async () => {
    // One answer per call, in order: the margin query gets text that does not parse, the
    // chain-owner query gets no answer.
    stubFetch({ text: '<html>' }, { drop: true });
    const fail = jest.fn();
    await DashboardService.getDashboardMarginData('a', 'b', undefined, fail);
    await DashboardService.getChainOwnerDashboardData('a', 'b', undefined, fail);
    expect(fail).toHaveBeenCalledTimes(2);
  });
});

/*
 * Renders the margin and chain-owner dashboards with a mocked dashboard service and a signed-in
 * test user. A test signs in and sets the service's answer before it renders, because permissions
 * are read and the first request is sent as the screen mounts. The mocks answer synchronously, so
 * results can be checked right after render, and the reminder tests move a fake clock by hand. The
 * app store is shared between tests, so what one of them changes there has to be put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { signIn } from '@/core/services/testing/users';
import { AppStore } from '@/core/store/AppStore';
import { WithAppStore } from '@/core/store/testing/withUser';
import { controls as analytics } from '@/platform/analytics/double';
import type { AppRouteName } from '@/shell/navigation/routeParams';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';
import type { ScreenProps } from '@/shell/wrappers/screenWrappers';

import { ChainOwnerDashboard } from './ChainOwnerDashboard';
import { MarginDashboard } from './MarginDashboard';

jest.mock('@/core/services/DashboardService', () => ({
  getDashboardMarginData: jest.fn(),
  getChainOwnerDashboardData: jest.fn(),
}));

/**
 * Gives the same mocked module the screens use, typed so that the tests can set answers and count
 * calls.
 */
const service = require('@/core/services/DashboardService') as {
  getDashboardMarginData: jest.Mock;
  getChainOwnerDashboardData: jest.Mock;
};

/**
 * Written out here instead of imported, so a changed code in the overview makes these tests fail.
 */
const PLAN = 'mvta|dashboard|plan|view';
const MARGIN = 'mvta|dashboard|margin|view';
const REVENUE = 'mvta|dashboard|revenue|view';

/**
 * Totals to expect: margin 10.5 + 20 = "30.50", revenue 1000 + 2000 = 3000 and plans 1 + 2 = 3.
 * "Sep" is there for the renaming check.
 */
const reply = {
  status: 'SUCCESS',
  dashboard_data: {
    month_list: ['Aug', 'Sep'],
    margin_earned: [10.5, 20],
    order_revenue: [1000, 2000],
    no_of_plans: [1, 2],
    piChartRevenueData: [{ value: 3000, color: '#00A99C', label: 'Extended Warranty' }],
    piChartPlanData: [{ value: 3, color: '#00A99C', label: 'Extended Warranty' }],
    planColor: [{ color: '#00A99C', plan: 'Extended Warranty' }],
  },
};

/**
 * New mocks and a new navigation are made on every call. A test that looks at them afterwards must
 * keep the result in a variable, as the ones using p do.
 */
function props<R extends AppRouteName>(name: R) {
  return {
    navigation: fakeNavigation(),
    route: routeOf(name),
    showLoader: jest.fn(),
    handleError: jest.fn(),
    setCustomHeader: jest.fn(),
  } as unknown as ScreenProps<R> & { setCustomHeader: jest.Mock; showLoader: jest.Mock; handleError: jest.Mock };
}

beforeEach(() => {
  // mockReset removes the implementation as well as the recorded calls, so an answer set by one
  // test does not reach the next.
  service.getDashboardMarginData.mockReset();
  service.getChainOwnerDashboardData.mockReset();
});

describe('the margin dashboard', () => {
  // Calls the success callback at once, with a fresh copy each time. The copy matters:
  // getGraphData writes "Sept" into the array it is given, and without it the shared reply would
  // stay changed for later tests.
  const answer = () =>
    service.getDashboardMarginData.mockImplementation((_f: string, _t: string, ok: (r: unknown) => void) =>
      ok(JSON.parse(JSON.stringify(reply))),
    );

  test('without any dashboard code: the date filter, the summary heading and the legend only', () => {
    signIn({ outlet_phone: '9000000001', npermissions: ['perm|flow|order|create'] });
    answer();
    render(<MarginDashboard {...props('MarginDashboard')} />);
    expect(screen.getByText('Date Range:')).toBeTruthy();
    expect(screen.getByText('Summary')).toBeTruthy();
    // This text comes from the legend, which is drawn without a permission check.
    expect(screen.getByText('Extended Warranty')).toBeTruthy();
    expect(screen.queryByText(/Total Plan Sold:/)).toBeNull();
    // The colon and space limit the match to the summary line; the chart title is "Margin Earned"
    // without them.
    expect(screen.queryByText(/Margin Earned: /)).toBeNull();
    expect(screen.queryByText(/Revenue: /)).toBeNull();
    expect(screen.queryByTestId('ring-revenue')).toBeNull();
    expect(screen.queryByTestId('chart-margin')).toBeNull();
  });

  test('with the margin code only: one summary line and the one chart', () => {
    signIn({ outlet_phone: '9000000001', npermissions: [MARGIN] });
    answer();
    render(<MarginDashboard {...props('MarginDashboard')} />);
    // The currency sign and the total are children of one Text, so they are matched as a single
    // string.
    expect(screen.getByText('₹30.50')).toBeTruthy();
    expect(screen.getByText(/Margin Earned: /)).toBeTruthy();
    expect(screen.getByTestId('chart-margin')).toBeTruthy();
    expect(screen.queryByTestId('chart-revenue')).toBeNull();
    expect(screen.queryByTestId('chart-plans')).toBeNull();
    expect(screen.queryByTestId('ring-revenue')).toBeNull();
    expect(screen.queryByTestId('ring-plans')).toBeNull();
  });

  // Strict equality refuses all four. A substring test would accept the first two, and ignoring
  // case would accept the third.
  test.each([
    ['a longer code that contains it', 'mvta|dashboard|margin|view_all'],
    ['a code with a prefix', 'xmvta|dashboard|margin|view'],
    ['another case', 'MVTA|DASHBOARD|MARGIN|VIEW'],
    ['a shorter code', 'mvta|dashboard|margin'],
  ])('a near miss of the margin code (%s) shows no margin', (_case, code) => {
    signIn({ outlet_phone: '9000000001', npermissions: [code] });
    answer();
    render(<MarginDashboard {...props('MarginDashboard')} />);
    // Shows that the screen did render, so the two absence checks below cannot pass on an empty
    // tree.
    expect(screen.getByText('Summary')).toBeTruthy();
    expect(screen.queryByText(/Margin Earned: /)).toBeNull();
    expect(screen.queryByTestId('chart-margin')).toBeNull();
  });

  test('all three codes: every line, both rings and three charts with a value per month; "Sep" shows as "Sept"', () => {
    signIn({ outlet_phone: '9000000001', npermissions: [PLAN, MARGIN, REVENUE] });
    answer();
    render(<MarginDashboard {...props('MarginDashboard')} />);
    // getByText fails on more than one match, so this also shows that no other text is exactly
    // "3".
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('₹3000')).toBeTruthy();
    expect(screen.getByTestId('ring-revenue')).toBeTruthy();
    expect(screen.getByTestId('ring-plans')).toBeTruthy();
    const drawn = JSON.stringify(screen.toJSON());
    // Each of the three charts prints its own month labels, which makes three. The quotes in the
    // pattern match whole strings, so the later check for "Sep" is not confused by "Sept".
    expect(drawn.match(/"Sept"/g)).toHaveLength(3);
    expect(drawn).toContain('"10.5"');
    expect(drawn).not.toContain('"Sep"');
  });

  test('Apply without both dates shows "Please select the date range." and sends nothing', () => {
    signIn({ outlet_phone: '9000000001', npermissions: [MARGIN] });
    answer();
    render(<MarginDashboard {...props('MarginDashboard')} />);
    // The one call is the load on mount. The same count after the press shows that Apply sent
    // nothing, although the default range had already been loaded.
    expect(service.getDashboardMarginData).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('margin-apply'));
    expect(screen.getByText('Please select the date range.')).toBeTruthy();
    expect(service.getDashboardMarginData).toHaveBeenCalledTimes(1);
  });

  test('a reply that cannot become series goes to the error path and keeps what was shown', () => {
    signIn({ outlet_phone: '9000000001', npermissions: [MARGIN] });
    // The service reports success, but month_list is text, so getGraphData throws inside the
    // success callback and the overview's catch passes the error to handleError.
    service.getDashboardMarginData.mockImplementation((_f: string, _t: string, ok: (r: unknown) => void) =>
      ok({ status: 'SUCCESS', dashboard_data: { month_list: 'Aug' } }),
    );
    const p = props('MarginDashboard');
    render(<MarginDashboard {...p} />);
    expect(p.handleError).toHaveBeenCalledTimes(1);
    // The overview sends false only after a reply has been turned into lists and totals, a step
    // this reply never reaches.
    expect(p.showLoader).not.toHaveBeenCalledWith(false);
  });
});

describe('the chain-owner dashboard', () => {
  // The store has no balance field, so the 0 expected in the wallet line does not come from the
  // reply.
  const stores = {
    status: 'SUCCESS',
    orders: [
      {
        store_manager: 'Mehta',
        city: 'Mumbai',
        state: 'MH',
        plans_sold: 2,
        orders_sold_amount: 999,
        plans_cancelled: 0,
        total_revenue: 900,
      },
    ],
  };

  // Runs after the outer beforeEach, so the mockReset there does not remove the answer set here.
  // The fake clock has to be in place before render, or the reminder's timer would be started on
  // the real one.
  beforeEach(() => {
    jest.useFakeTimers();
    analytics.reset();
    service.getChainOwnerDashboardData.mockImplementation((_f: string, _t: string, ok: (r: unknown) => void) =>
      ok(stores),
    );
  });
  afterEach(() => {
    // Puts the real clock back so that the fake one does not carry over into other tests.
    jest.useRealTimers();
  });

  // Filters by name, so other analytics events do not disturb the counts.
  const kycEvents = () => analytics.events().filter((e) => e.name === 'kyc_popup');

  test('the stores are asked for at once, and a store without a balance shows "Wallet Balance: ₹ 0/-"', () => {
    signIn({ outlet_phone: '9000000010', kyc_status: 'complete', npermissions: [] });
    render(<ChainOwnerDashboard {...props('Dashboard')} />, { wrapper: WithAppStore });
    expect(service.getChainOwnerDashboardData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Mehta, Mumbai, MH')).toBeTruthy();
    expect(screen.getByText('Wallet Balance: ₹ 0/-')).toBeTruthy();
    expect(screen.getByText('Total Amount of Sold Plans: ₹ 999/-')).toBeTruthy();
    // No tab bar without a dashboard code.
    expect(screen.queryByText('Overall Performance')).toBeNull();
  });

  // The third row has the same status as the first but is already on the "kyc" screen, which is
  // enough to hold the reminder back. The last two rows are statuses that bring none.
  test.each([
    ['incomplete', undefined, true],
    ['rejected', undefined, true],
    ['incomplete', 'kyc', false],
    ['pending_verification', undefined, false],
    ['complete', undefined, false],
  ])('kyc status %s (screen %s): the reminder after 7 s only when due', (status, currentScreen, shown) => {
    signIn({
      outlet_phone: '9000000010',
      kyc_status: status,
      current_screen: currentScreen,
      rejected_reason: 'Blurred GST',
    });
    render(<ChainOwnerDashboard {...props('Dashboard')} />, { wrapper: WithAppStore });
    // Stops 1 ms short of 7000 and then takes the last step, which fixes the delay from both
    // sides. act lets React apply the updates the timer causes before the next check.
    act(() => jest.advanceTimersByTime(6999));
    expect(AppStore.getState().KYCpopupView.modal_visibility).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(AppStore.getState().KYCpopupView.modal_visibility).toBe(shown);
    // The event goes with the popup: one when it is shown and none when it is not.
    expect(kycEvents()).toHaveLength(shown ? 1 : 0);
    if (shown) {
      expect(AppStore.getState().KYCpopupView).toMatchObject({ status, pop_up_text: 'Blurred GST' });
      expect(kycEvents()[0].params).toMatchObject({ kyc_status: status });
    }
    // The store outlives the test. After a row that showed the popup, a flag left true would break
    // the next row's check at 6999 ms.
    act(() => {
      AppStore.dispatch({ type: '_STATUS', kycStatusState: { modal_visibility: false } } as never);
    });
  });

  test('leaving before 7 s brings no reminder and no event', () => {
    signIn({ outlet_phone: '9000000010', kyc_status: 'incomplete' });
    const view = render(<ChainOwnerDashboard {...props('Dashboard')} />, { wrapper: WithAppStore });
    act(() => jest.advanceTimersByTime(3000));
    // Leaves at 3000 ms; the 10000 ms that follow go well past the delay, so a timer that survived
    // the unmount would show up in both checks.
    view.unmount();
    act(() => jest.advanceTimersByTime(10000));
    expect(AppStore.getState().KYCpopupView.modal_visibility).toBe(false);
    expect(kycEvents()).toHaveLength(0);
  });

  test('pressing the selected stores tab loads the month to date again; the overall tab shows the overview', () => {
    // A dashboard code is needed here, because without one there is no tab bar to press.
    signIn({ outlet_phone: '9000000010', kyc_status: 'complete', npermissions: [MARGIN] });
    service.getDashboardMarginData.mockImplementation((_f: string, _t: string, ok: (r: unknown) => void) =>
      ok(JSON.parse(JSON.stringify(reply))),
    );
    render(<ChainOwnerDashboard {...props('Dashboard')} />, { wrapper: WithAppStore });
    fireEvent.press(screen.getByText('Stores Performance'));
    // The first call is the load on mount and the second comes from the press, so calls[1] below
    // holds the dates of the reload.
    expect(service.getChainOwnerDashboardData).toHaveBeenCalledTimes(2);
    const [from, to] = service.getChainOwnerDashboardData.mock.calls[1];
    // The start must be the first day of a month. The patterns check the form of the dates and not
    // which month it is, so the test does not depend on the day it runs.
    expect(from).toMatch(/^\d{4}-\d{2}-01$/);
    expect(to).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    fireEvent.press(screen.getByText('Overall Performance'));
    // The one request is the overview's own load on mount, made for its default range.
    expect(service.getDashboardMarginData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Date Range:')).toBeTruthy();
  });

  test('the header is set on every focus with the title "Dashboard" and a Refresh entry', () => {
    signIn({ outlet_phone: '9000000010', kyc_status: 'complete' });
    const p = props('Dashboard');
    render(<ChainOwnerDashboard {...p} />, { wrapper: WithAppStore });
    expect(p.setCustomHeader).toHaveBeenCalledTimes(1);
    // Mounting already set the header once; the fake navigation's focus event stands for coming
    // back to the screen and must set it again.
    act(() => (p.navigation as unknown as { emit: (e: string) => void }).emit('focus'));
    expect(p.setCustomHeader).toHaveBeenCalledTimes(2);
  });
});

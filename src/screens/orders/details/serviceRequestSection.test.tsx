/*
 * Renders the whole OrderDetails screen and tests its service-request section from the outside:
 * the customer search, the declaration with its 5-second wait, the call-centre popup and the
 * tracking button. The API calls are mocks that take a success and a failure callback and by
 * default answer at once, so the section is ready when mount returns. Tests that need a late,
 * failed or absent answer replace the mock before mounting. Results are read from the dispatched
 * navigation actions and from the analytics, linking and share doubles. Time is faked and stands
 * still until a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { CrmService } from '@/core/services/CrmService';
import { ReportSelfServeApi } from '@/core/services/ReportSelfServeApi';
import { signIn } from '@/core/services/testing/users';
import type { UserInfo } from '@/core/session/types';
import { WithAppStore } from '@/core/store/testing/withUser';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as linking } from '@/platform/linking/double';
import { controls as shareSheet } from '@/platform/shareSheet/double';
import type { ScreenProps } from '@/shell/wrappers/screenWrappers';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';

import { OrderDetails } from '../OrderDetails';
import { item, order } from '../testing/orders';
import type { OrderRecord } from '../types';

// Jest lifts these calls above the imports, so OrderDetails already receives the mocked services
// when it loads.
jest.mock('@/core/services/CrmService', () => ({ CrmService: { searchCRM: jest.fn() } }));
jest.mock('@/core/services/ReportSelfServeApi', () => ({
  ReportSelfServeApi: { fetchPrefillData: jest.fn(), fetchCoversData: jest.fn() },
}));

const crm = CrmService.searchCRM as jest.Mock;
const prefill = ReportSelfServeApi.fetchPrefillData as jest.Mock;
const covers = ReportSelfServeApi.fetchCoversData as jest.Mock;

/**
 * Has the permission to raise requests and a creation restriction of 2. With it, the tests expect
 * a plan bought 5 days ago to be allowed and one bought today or yesterday to be restricted.
 */
const SELLER: UserInfo = {
  outlet_phone: '9000000001',
  outlet_name: 'Sharma Electronics',
  state: 'Maharashtra',
  role: 'retailer',
  channel_name: 'morvanta-retail-gt',
  channel_token: 't',
  npermissions: ['perm|sr|create'],
  sr_creation_restriction: 2,
};

/**
 * Months count from 0, so this is 20 March 2024, 11:00 local time.
 */
const NOW = new Date(2024, 2, 20, 11, 0);
const ymd = (daysAgo: number) => {
  // The Date constructor rolls over month ends, so a day number of zero or less is fine: 20 days
  // before 20 March gives day 0, which is 29 February. The text is built from local parts because
  // toISOString could shift the day by the time zone.
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - daysAgo);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * By default one customer with a single valid plan of id 1 and no open request; the fields passed
 * in replace whole properties and are not merged deeper.
 */
const customer = (fields: object = {}) => ({
  plans: [{ id: 1, plan_validity: { is_valid: true } }],
  service_requests: [],
  ...fields,
});

beforeEach(() => {
  // Fixes the clock to the same moment ymd counts from, so a plan's age in days does not depend on
  // when the suite runs.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
  // Calls the success callback synchronously, so search, prefill and covers are all answered
  // within the render. No test has to wait for them unless it installs its own mock.
  crm.mockImplementation((_q, ok) => ok({ results: [customer()] }));
  prefill.mockImplementation((_q, ok) => ok({ plans: [{ plan_id: 'P1' }] }));
  covers.mockImplementation((_q, ok) => ok({ g: { k: [{ cover_id: 'C1' }] } }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The user is signed in before rendering, so the first render already sees the right permissions.
 * The fake navigation gets its own dispatch mock, and pushed reads its calls when invoked, so a
 * test can ask again after each step.
 */
function mount(data: OrderRecord, user: UserInfo = SELLER) {
  signIn(user);
  const navigation = { ...fakeNavigation(), dispatch: jest.fn() };
  const handleError = jest.fn();
  const props = {
    route: routeOf('OrderDetails', { data }),
    navigation,
    handleError,
  } as unknown as ScreenProps<'OrderDetails'>;
  const view = render(<OrderDetails {...props} />, { wrapper: WithAppStore });
  const pushed = () => navigation.dispatch.mock.calls.map(([action]) => action.payload);
  return { navigation, view, pushed, handleError };
}

const events = (name: string) => analytics.events().filter((e) => e.name === name);
/**
 * Runs the timers inside act, so the state changes they cause are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tickBoth = () => {
  fireEvent.press(screen.getByTestId('sr-declaration-box-1'));
  fireEvent.press(screen.getByTestId('sr-declaration-box-2'));
};
const agree = () => fireEvent.press(screen.getByTestId('sr-declaration-agree'));
const warningIsBold = () => {
  // The style prop may be a single object or nested arrays; flattening handles both. Either
  // spelling of the weight, 'bold' or '700', counts.
  const style = [screen.getByTestId('sr-declaration-warning').props.style].flat(Infinity);
  return style.some((s: { fontWeight?: string } | undefined) => s?.fontWeight === 'bold' || s?.fontWeight === '700');
};

/**
 * Old enough, at 5 days, to get past the restriction. It can be built while the module loads,
 * before the clock is faked, because ymd counts from NOW and not from the current time.
 */
const OLD_ORDER = order({ items: [item({ plan_purchased_date: ymd(5) })] });

describe('the declaration', () => {
  test('"I Agree" before 5 seconds only bolds the warning; after 5 seconds it opens the raise page with the prefill', () => {
    const { pushed } = mount(OLD_ORDER);
    fireEvent.press(screen.getByText('Raise Service Request'));
    expect(screen.getByText('RETAILER DECLARATION')).toBeTruthy();
    tickBoth();
    // One second short of the wait: the press goes through but only bolds the warning. The further
    // 1000 ms below completes the 5 seconds, and the same press then navigates.
    advance(4000);
    agree();
    expect(warningIsBold()).toBe(true);
    expect(pushed()).toEqual([]);
    advance(1000);
    agree();
    expect(pushed()).toEqual([
      {
        name: 'SelfServe',
        params: expect.objectContaining({
          srAction: 'create',
          isDemo: false,
          selfServeData: expect.objectContaining({
            sr_created_source: 'selfserve morvanta',
            selected_plan_id: 'P1',
            selected_cover: { cover_id: 'C1' },
          }),
          orderData: expect.objectContaining({ order_id: 50001, serial_no: '350000000050001' }),
        }),
      },
    ]);
    // Exactly one event, although the button was pressed twice: the early press is not reported as
    // a confirmation.
    expect(events('sr_creation_confirmation_button')).toHaveLength(1);
    expect(events('sr_creation_button_click')[0].params).toMatchObject({ sr_permission: 1, plan_recency: 5 });
  });

  test('"I Agree" stays disabled until both boxes are ticked', () => {
    const { pushed } = mount(OLD_ORDER);
    fireEvent.press(screen.getByText('Raise Service Request'));
    fireEvent.press(screen.getByTestId('sr-declaration-box-1'));
    advance(6000);
    agree();
    expect(pushed()).toEqual([]);
    // The wait is long over, so a plain warning shows that the press did nothing at all because of
    // the unticked box, unlike the early press with both boxes ticked.
    expect(warningIsBold()).toBe(false);
  });

  test('Cancel after 3 seconds, and a reopening counts from 5 again', () => {
    const { pushed } = mount(OLD_ORDER);
    fireEvent.press(screen.getByText('Raise Service Request'));
    advance(3000);
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('sr-declaration')).toBeNull();
    expect(events('sr_creation_cancellation_button')).toHaveLength(1);
    fireEvent.press(screen.getByText('Raise Service Request'));
    tickBoth();
    // If the first countdown had carried on, 3 + 3 seconds would already be enough here. Nothing
    // is pushed until another 2 seconds complete a fresh 5.
    advance(3000);
    agree();
    expect(pushed()).toEqual([]);
    advance(2000);
    agree();
    expect(pushed()).toHaveLength(1);
  });

  test('the boxes are cleared on reopening', () => {
    mount(OLD_ORDER);
    fireEvent.press(screen.getByText('Raise Service Request'));
    tickBoth();
    fireEvent.press(screen.getByText('Cancel'));
    // The kit's button takes one press a second.
    advance(1100);
    fireEvent.press(screen.getByText('Raise Service Request'));
    // Both boxes were ticked before Cancel, so an unticked one can only come from the reset.
    expect(screen.getByTestId('sr-declaration-box-1').props.accessibilityState.checked).toBe(false);
  });

  test('the Hindi switch swaps both paragraphs and the warning; the ticks stay', () => {
    mount(OLD_ORDER);
    fireEvent.press(screen.getByText('Raise Service Request'));
    // Ticked before the language changes, so the later check proves that the switch keeps the
    // tick. The heading stays in English in both languages.
    fireEvent.press(screen.getByTestId('sr-declaration-box-1'));
    expect(screen.getByText('Please read the declaration carefully')).toBeTruthy();
    fireEvent(screen.getByTestId('sr-declaration-language'), 'valueChange', true);
    expect(screen.getByText('कृपया सुचना ध्यान पूर्वक पढ़े!')).toBeTruthy();
    expect(screen.getByTestId('sr-declaration-paragraph-1')).toHaveTextContent(/^मैं, Sharma Electronics/);
    expect(screen.getByTestId('sr-declaration-paragraph-2')).toHaveTextContent(/^मैं घोषित करता हूँ/);
    expect(screen.getByTestId('sr-declaration-box-1').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('RETAILER DECLARATION')).toBeTruthy();
  });

  test('losing the focus hides it and stops the countdown; the next focus starts again from 5', () => {
    const { navigation, pushed } = mount(OLD_ORDER);
    fireEvent.press(screen.getByText('Raise Service Request'));
    advance(2000);
    act(() => navigation.emit('blur'));
    expect(screen.queryByTestId('sr-declaration')).toBeNull();
    // Twice the full wait passes while the declaration is hidden. A countdown still running would
    // have ended, and the press after only 4 more seconds would then navigate.
    advance(10000);
    act(() => navigation.emit('focus'));
    fireEvent.press(screen.getByText('Raise Service Request'));
    tickBoth();
    advance(4000);
    agree();
    expect(pushed()).toEqual([]);
  });
});

describe('what the section offers', () => {
  test('a restricted order opens the call-centre popup and sends sr_permission 0', () => {
    // A plan sold yesterday falls under the seller's restriction, so the popup appears in place of
    // the declaration.
    mount(order({ customer_name: 'Meera Joshi', items: [item({ plan_purchased_date: ymd(1) })] }));
    fireEvent.press(screen.getByText('Raise Service Request'));
    expect(screen.queryByTestId('sr-declaration')).toBeNull();
    expect(screen.getByTestId('sr-restriction-text')).toHaveTextContent(
      'Service requests on recently sold Extended Warranty plan can be raised only via Call Center. To assist Mr/Ms. Meera Joshi further, click on suitable option below.',
    );
    expect(events('sr_creation_button_click')[0].params).toMatchObject({ sr_permission: 0, plan_recency: 1 });
    // No prefill for a restricted order.
    expect(prefill).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('sr-share-cc'));
    // The text is compared exactly, including the line break and the four spaces that follow it.
    expect(shareSheet.shared()).toEqual([
      'Dear Meera Joshi\n    Contact Tavrelon on toll-free number 18001234568 for help with your Mobile Phone',
    ]);
    fireEvent.press(screen.getByTestId('sr-call-cc'));
    // Calling leaves the popup open; it goes away with the close button, which sends its own
    // event.
    expect(screen.getByTestId('sr-restriction')).toBeTruthy();
    // The role sent is the channel name and the user's role joined by a space, both from SELLER.
    expect(events('sr_cc_share_click')[0].params).toEqual({ role: 'morvanta-retail-gt retailer', order_id: 50001 });
    fireEvent.press(screen.getByTestId('sr-restriction-close'));
    expect(screen.queryByTestId('sr-restriction')).toBeNull();
    expect(events('sr_cc_popup_close')).toHaveLength(1);
  });

  test('a demo order of three plans opens the page at once, without a search or a declaration', () => {
    // The Testing category is what makes the order a demo here. An ordinary order with more than
    // one plan gets no section, as the two-plan case further down shows.
    const { pushed } = mount(order({ category: 'Testing', items: [item(), item(), item()] }));
    expect(crm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Raise Service Request'));
    expect(screen.queryByTestId('sr-declaration')).toBeNull();
    expect(pushed()).toEqual([
      { name: 'SelfServe', params: expect.objectContaining({ srAction: 'create', isDemo: true }) },
    ]);
    expect(events('sr_creation_button_click')).toHaveLength(1);
    expect(events('sr_creation_confirmation_button')).toHaveLength(0);
  });

  test('without the permission: no raise button, but the open request can be tracked', () => {
    // The request's plan value 1 matches the id of the customer's plan. Its ref_no is what the
    // tracking page and the event receive.
    crm.mockImplementation((_q, ok) =>
      ok({ results: [customer({ service_requests: [{ status_id: 'Open', plan: 1, ref_no: 'SR-5' }] })] }),
    );
    const { pushed } = mount(OLD_ORDER, { ...SELLER, npermissions: [] });
    expect(screen.queryByText('Raise Service Request')).toBeNull();
    fireEvent.press(screen.getByText('Track SR'));
    expect(pushed()).toEqual([{ name: 'SelfServe', params: { srAction: 'track', srRefNo: 'SR-5' } }]);
    expect(events('sr_track_button_click')[0].params).toMatchObject({ sr_number: 'SR-5', order_id: 50001 });
  });

  // Each row is a complete replacement for the search: one succeeds with an empty list, the other
  // calls the failure callback. Both must end the spinner.
  test.each([
    ['no customer', (_q: unknown, ok: (r: object) => void) => ok({ results: [] })],
    ['a failed search', (_q: unknown, _ok: unknown, fail: (e: unknown) => void) => fail({ error: { message: 'x' } })],
  ])('%s ends the spinner and leaves the section empty', (_what, answer) => {
    crm.mockImplementation(answer);
    mount(OLD_ORDER);
    expect(screen.queryByTestId('sr-spinner')).toBeNull();
    expect(screen.queryByText('Raise Service Request')).toBeNull();
    expect(screen.queryByText('Track SR')).toBeNull();
  });

  test("a failed search goes to the screen's handleError, and one that fails after the screen closed goes nowhere", () => {
    const failure = { error: { message: 'x' } };
    crm.mockImplementation((_q, _ok, fail: (e: unknown) => void) => fail(failure));
    // Expects one call with the very failure passed on as its only argument. The screen is then
    // unmounted so that the second half starts afresh.
    expect(mount(OLD_ORDER).handleError.mock.calls).toEqual([[failure]]);
    screen.unmount();
    let late: ((e: unknown) => void) | undefined;
    crm.mockImplementation((_q, _ok, fail: (e: unknown) => void) => {
      // Keeps the failure callback instead of calling it, so the test can let the search fail
      // after the unmount.
      late = fail;
    });
    const { handleError, view } = mount(OLD_ORDER);
    view.unmount();
    act(() => late?.(failure));
    expect(handleError).not.toHaveBeenCalled();
  });

  test('the spinner shows while the search runs; an order of two plans shows nothing', () => {
    // Never answers, which holds the section in its loading state.
    crm.mockImplementation(() => undefined);
    mount(OLD_ORDER);
    expect(screen.getByTestId('sr-spinner')).toBeTruthy();
    screen.unmount();
    mount(order({ items: [item(), item()] }));
    // Still the single call from the first mount: the order of two plans does not start a search.
    expect(crm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sr-spinner')).toBeNull();
  });

  test('a focus searches again only once a customer was found', () => {
    const { navigation } = mount(OLD_ORDER);
    // The search at mount has already found the default customer, so the focus event is free to
    // repeat it.
    expect(crm).toHaveBeenCalledTimes(1);
    act(() => navigation.emit('focus'));
    expect(crm).toHaveBeenCalledTimes(2);
    expect(crm.mock.calls[1][0]).toEqual({ search_type: 'customer', tvid: 'TV5000101' });
  });

  test('an answer after the screen closed changes nothing', () => {
    let answer: ((r: object) => void) | undefined;
    crm.mockImplementation((_q, ok) => {
      answer = ok;
    });
    mount(OLD_ORDER);
    screen.unmount();
    expect(() => act(() => answer?.({ results: [customer()] }))).not.toThrow();
    // The prefill normally follows a found customer, so its absence shows that the late answer was
    // dropped and did not carry the chain on.
    expect(prefill).not.toHaveBeenCalled();
  });

  test('the prefill answers merge in either order', () => {
    let prefillAnswer: ((r: object) => void) | undefined;
    prefill.mockImplementation((_q, ok) => {
      prefillAnswer = ok;
    });
    // Covers answer during the mount while the prefill is held back, the reverse of the usual
    // order. The cover must survive the later merge, and with two plans, A and B, no selected_plan
    // is set.
    const { pushed } = mount(order({ category: 'Mobile Phone', items: [item({ plan_purchased_date: ymd(5) })] }));
    act(() => prefillAnswer?.({ plans: [{ plan_id: 'A' }, { plan_id: 'B' }] }));
    fireEvent.press(screen.getByText('Raise Service Request'));
    tickBoth();
    advance(5000);
    agree();
    const data = pushed()[0].params.selfServeData;
    expect(data).toMatchObject({ selected_cover: { cover_id: 'C1' }, sr_created_source: 'selfserve morvanta' });
    expect(data).not.toHaveProperty('selected_plan');
  });
});

test('the call button dials the service-request number', async () => {
  mount(order({ items: [item({ plan_purchased_date: ymd(0) })] }));
  fireEvent.press(screen.getByText('Raise Service Request'));
  fireEvent.press(screen.getByTestId('sr-call-cc'));
  // Lets pending promises settle, since the number is opened asynchronously; without it the
  // linking double might still be empty.
  await act(async () => undefined);
  expect(linking.opened()).toEqual([expect.stringMatching(/^tel(prompt)?:18001234568$/)]);
  expect(events('sr_cc_calling_click')).toHaveLength(1);
});

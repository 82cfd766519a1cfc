/*
 * Renders `SelfServe` for a signed-in retailer and drives it from outside: page loads, navigations
 * and messages go through the web page double, back presses through the header options or the
 * captured hardware handler. `mount` is the entry of each test and hands back the navigation fake,
 * the loader mock and the header options. Whether a message was accepted is read indirectly: the
 * next back press either asks the question or calls `goBack`. Outside openings and events are read
 * from the linking and analytics doubles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { logger } from '@/core/logging/logger';
import { fetchUserInfo } from '@/core/services/ApiService';
import type { UserInfo } from '@/core/session/types';
import { withUser } from '@/core/store/testing/withUser';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as linking } from '@/platform/linking/double';
import { controls as page } from '@/platform/webPage/double';
import type { ScreenProps } from '@/shell/wrappers/screenWrappers';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';

import type { SelfServeParams } from '../serviceRequest/types';
import { SelfServe } from './SelfServe';

// Jest hoists these mocks above the imports, so the screen already gets them when it is loaded.
jest.mock('@/core/services/ApiService', () => ({ fetchUserInfo: jest.fn() }));
// Passing the input through lets `mount` read the title, back action and menu in the shape the
// screen gave them.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

const refresh = fetchUserInfo as jest.Mock;
const USER: UserInfo = { outlet_phone: '9000000001', role: 'retailer', channel_name: 'morvanta-retail-gt' };
const WEB = 'http://127.0.0.1:4010/web';
/**
 * The query joins three sources: `isDemo` from the params, `product_type` from `ORDER` with its
 * space encoded as %20, and the channel from `USER`.
 */
const RAISE = `${WEB}/morvanta/raise-sr/?demo=false&product_type=Extended%20Warranty&channel=morvanta-retail-gt`;
const ORDER = { order_id: 7, product_type: 'Extended Warranty', serial_no: 'S1', plan_price: 599 };

/**
 * Each registration overwrites this, so a press in a test reaches the handler registered last,
 * whatever event name it was registered for.
 */
let hardwareBack: (() => boolean | null | undefined) | undefined;
beforeEach(() => {
  // Answers at once with the same user, so the page has its address as soon as `mount` returns.
  // Setting it before each test also undoes the silent version used by the first one.
  refresh.mockImplementation((user, _phone, ok) => ok(user));
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    hardwareBack = handler;
    return { remove: jest.fn() };
  });
});
afterEach(() => jest.restoreAllMocks());

function mount(params: SelfServeParams) {
  const navigation = fakeNavigation();
  const showLoader = jest.fn();
  const props = {
    route: routeOf('SelfServe', params),
    navigation,
    showLoader,
  } as unknown as ScreenProps<'SelfServe'>;
  render(<SelfServe {...props} />, withUser(USER));
  // These are the options of the first `setOptions` call, kept for the whole test. `backAction`
  // from here is pressed again after the page has reported a request and must then leave, so a
  // callback that only knows the state of the first render would fail.
  const options = navigation.setOptions.mock.calls[0][0] as {
    title: string;
    backAction: () => void;
    menuConfig: { options: { label: string; action: (v: unknown) => void }[] };
  };
  return { navigation, showLoader, options };
}

const RAISE_FOR_ORDER: SelfServeParams = {
  srAction: 'create',
  selfServeData: { sr_created_source: 'selfserve morvanta' },
  orderData: ORDER,
  isDemo: false,
};

describe('opening', () => {
  test('the page waits for the refreshed user record', () => {
    // The success callback is never called, so the screen stays without a page address.
    refresh.mockImplementation(() => undefined);
    mount(RAISE_FOR_ORDER);
    expect(page.source()).toBeNull();
  });

  test.each([
    ['a raise for an order', RAISE_FOR_ORDER, 'Raise a Service Request', RAISE],
    [
      'a track from the drawer',
      { srAction: 'track', openMode: 'generic' } as const,
      'Track Service Request',
      `${WEB}/selfserve/tracker/#service_request`,
    ],
  ])('%s', (_what, params, title, url) => {
    const { options } = mount(params as SelfServeParams);
    expect(options.title).toBe(title);
    expect(page.source()).toBe(url);
  });
});

describe('a load', () => {
  test('switches the loader on and off, then runs the three scripts and posts the prefill', () => {
    const { showLoader } = mount(RAISE_FOR_ORDER);
    act(() => page.loadStart());
    expect(showLoader).toHaveBeenLastCalledWith(true);
    act(() => page.loadEnd());
    expect(showLoader).toHaveBeenLastCalledWith(false);
    // The scripts are compared in order. The last one carries the user's `outlet_phone` as a
    // quoted string, and the message below wraps `selfServeData` unchanged under the key
    // `selfserve_data`.
    expect(page.scripts()).toEqual([
      'window.scrollTo(0, 0);',
      "if (typeof window.$ === 'function') { window.$('#new_chat').remove(); }",
      `window.localStorage.setItem('request_created_by', "9000000001");`,
    ]);
    expect(page.messages().map((m) => JSON.parse(m))).toEqual([
      {
        functionName: 'setLocalStorage',
        payload: { key: 'selfserve_data', value: { sr_created_source: 'selfserve morvanta' } },
      },
    ]);
  });

  test('a demo order gets the scripts but no prefill', () => {
    mount({ ...RAISE_FOR_ORDER, isDemo: true });
    act(() => page.load());
    // `isDemo` holds back the prefill message alone; the scripts still run.
    expect(page.scripts()).toHaveLength(3);
    expect(page.messages()).toEqual([]);
  });

  test('"Refresh" reloads, and the next load repeats the scripts and the prefill', () => {
    const { options } = mount(RAISE_FOR_ORDER);
    act(() => page.load());
    act(() => options.menuConfig.options[0].action('refresh'));
    expect(options.menuConfig.options.map((o) => o.label)).toEqual(['Refresh']);
    // The reload is merely recorded here, so the test fires the next load itself. The counts below
    // add up over both loads: 3 + 3 scripts and 1 + 1 messages.
    expect(page.calls()).toEqual(['reload']);
    act(() => page.load());
    expect(page.scripts()).toHaveLength(6);
    expect(page.messages()).toHaveLength(2);
  });
});

describe('navigations', () => {
  test('self-serve pages stay; another site opens outside; other schemes are dropped', async () => {
    mount(RAISE_FOR_ORDER);
    expect(page.navigate(`${WEB}/selfserve/tracker/#service_request/SR-1`)).toBe(true);
    // Host and path match without regard to letter case.
    expect(page.navigate('http://127.0.0.1:4010/WEB/Morvanta/Raise-SR/?demo=true')).toBe(true);
    expect(page.navigate('http://evil.example/web/selfserve')).toBe(false);
    // The host is right and the path begins with the same letters, but `selfservefoo` is a
    // different path segment, so it counts as another site and opens outside.
    expect(page.navigate(`${WEB}/selfservefoo`)).toBe(false);
    expect(page.navigate('javascript:alert(1)')).toBe(false);
    // Lets pending promises settle, so that an opening started asynchronously is recorded before
    // the list is checked.
    await act(async () => undefined);
    expect(linking.opened()).toEqual(['http://evil.example/web/selfserve', `${WEB}/selfservefoo`]);
  });

  test('the dialler, a text message and the app itself open nothing; each is logged without its query', async () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    mount(RAISE_FOR_ORDER);
    for (const url of ['tel:18001234568', 'sms:18001234568?body=9000000001', 'mvta://recharge/500?x=1']) {
      expect(page.navigate(url)).toBe(false);
    }
    await act(async () => undefined);
    expect(linking.opened()).toEqual([]);
    // Other log lines may occur, so only the dropped addresses are compared. Everything from the
    // question mark on is cut: the text message loses its body, which holds a phone number, and
    // the app address loses `x=1`.
    expect(log.mock.calls.filter(([text]) => String(text).startsWith('page address dropped'))).toEqual([
      ['page address dropped: tel:18001234568'],
      ['page address dropped: sms:18001234568'],
      ['page address dropped: mvta://recharge/500'],
    ]);
  });
});

describe('page messages and back', () => {
  const created = JSON.stringify({ functionName: 'notifySrCreated', data: { sr_no: 'SR-42' } });

  test('back asks until the page reports a request; then it leaves and the event carries its number', () => {
    const { navigation, options } = mount(RAISE_FOR_ORDER);
    act(() => page.load());
    act(() => options.backAction());
    expect(screen.getByText('Are you sure you want to go back?')).toBeTruthy();
    // "No" closes the question and stays; the report that follows is what changes the next back
    // press.
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Are you sure you want to go back?')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();

    act(() => page.emitMessage(created));
    act(() => options.backAction());
    expect(screen.queryByText('Are you sure you want to go back?')).toBeNull();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The event merges three sources: `sr_no` from the page's message, `order_id` from the order
    // in the params and `role` from the user record.
    expect(analytics.events().filter((e) => e.name === 'sr_creation_success')[0].params).toMatchObject({
      sr_number: 'SR-42',
      order_id: 7,
      role: 'retailer',
    });
  });

  test('"Yes" switches the loader off and leaves; the hardware back is always consumed', () => {
    const { navigation, showLoader } = mount(RAISE_FOR_ORDER);
    let consumed: unknown;
    act(() => {
      // The result is stored from inside because `act` does not hand back the handler's value.
      // Returning true tells React Native the press is handled, so its default back action does
      // not run.
      consumed = hardwareBack?.();
    });
    expect(consumed).toBe(true);
    fireEvent.press(screen.getByText('Yes'));
    expect(showLoader).toHaveBeenLastCalledWith(false);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the hardware back while the question shows closes it, as "No" does', () => {
    const { navigation } = mount(RAISE_FOR_ORDER);
    act(() => void hardwareBack?.());
    // The first press opened the question; this one closes it and must not count as a "Yes".
    act(() => void hardwareBack?.());
    expect(screen.queryByText('Are you sure you want to go back?')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // One text parses but names a function without effect here, the other is a known name that is
  // not JSON. Both must leave the screen asking, and neither may throw.
  test.each([
    ['another function', JSON.stringify({ functionName: 'logout', data: {} })],
    ['not JSON', 'notifySrCreated'],
  ])('a message naming %s changes nothing', (_what, text) => {
    const { options } = mount(RAISE_FOR_ORDER);
    act(() => page.load());
    act(() => page.emitMessage(text));
    act(() => options.backAction());
    expect(screen.getByText('Are you sure you want to go back?')).toBeTruthy();
  });

  test('a failed request also lets back leave; tracking and demo orders never ask', () => {
    const failed = mount(RAISE_FOR_ORDER);
    act(() => page.load());
    act(() => page.emitMessage(JSON.stringify({ functionName: 'notifySrCreateFailed', data: {} })));
    act(() => failed.options.backAction());
    expect(failed.navigation.goBack).toHaveBeenCalledTimes(1);
    screen.unmount();
    // Neither case loads a page first: back leaves at once, with no report needed. Each `mount`
    // has its own navigation fake, so the count of one holds per round, and unmounting keeps one
    // screen rendered at a time.
    for (const params of [{ srAction: 'track', srRefNo: 'SR-1' } as const, { ...RAISE_FOR_ORDER, isDemo: true }]) {
      const { navigation, options } = mount(params);
      act(() => options.backAction());
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      screen.unmount();
    }
  });

  test('messages of a frame of another origin inside the self-serve page are not heard', () => {
    const { options } = mount(RAISE_FOR_ORDER);
    act(() => page.load());
    // The same message lets back leave when the page itself sends it; here the second argument
    // names a frame of another origin, while the top page is still the self-serve one.
    act(() => page.emitMessage(created, 'https://player.example/embed/1'));
    act(() => options.backAction());
    expect(screen.getByText('Are you sure you want to go back?')).toBeTruthy();
  });

  test('messages of a page of another origin are not heard', () => {
    const { options } = mount(RAISE_FOR_ORDER);
    act(() => page.load('http://localhost:4010/web/selfserve'));
    act(() => page.emitMessage(created));
    act(() => options.backAction());
    expect(screen.getByText('Are you sure you want to go back?')).toBeTruthy();
  });
});

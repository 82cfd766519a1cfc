/*
 * These tests pin down how a deep link becomes navigation state and how sign-in screens are
 * written back to the browser's address. The first groups call getStateFromPath directly and
 * compare its nested routes, including the fallback to home when a parameter fails its check. The
 * next group mounts the real AppNavigator over the shared AppStore, so the user must be published
 * before rendering, and reads the state the navigators settled on. The last group covers the round
 * trip of the sign-in addresses: state to path, then path to the state a reload opens.
 */
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { UserInfo } from '@/core/session/types';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import AppNavigator from '@/shell/navigators/AppNavigator';

import { navigationRef } from '@/core/utils/RootNavigation';

import DeepLinkConfig, { getStateFromPath, homeLinkState, openAppLink } from './DeepLinkConfig';

// Jest lifts this call above the imports, so the factory has to load its helper with require; an
// imported binding would not be ready yet.
jest.mock('@/shell/registry/ScreenRegistry', () =>
  require('@/shell/registry/testing/placeholderRegistry').placeholderRegistry(),
);

type Route = { name: string; params?: object; state?: LinkState };
type LinkState = { index?: number; routes: Route[] };

/** The routes under "Drawer" of a link's state, each with its parameters or focused tab. */
function drawerRoutes(state: LinkState | undefined) {
  // The optional chaining lets an undefined state reach the expectations below, which then fail on
  // the missing name instead of throwing a TypeError here.
  const home = state?.routes[0];
  const drawer = home?.state?.routes[0];
  expect(home?.name).toBe('Home');
  expect(drawer?.name).toBe('Drawer');
  // Absent params and state add no key. A nested state without an index counts its last route as
  // focused, so tabs holding just "Sell" give index 0 and tab "Sell".
  return drawer?.state?.routes.map((r) => ({
    name: r.name,
    ...(r.params && { params: r.params }),
    ...(r.state && { tab: r.state.routes[r.state.index ?? r.state.routes.length - 1].name }),
  }));
}

describe('the state of each link', () => {
  // Screens opened by a link sit above "Tabs", so there is something to go back to; tab links
  // yield "Tabs" alone with a focused child. The checks also decide the value's type: digits hands
  // on the text "42", while positiveAmount turns "250.5" into the number 250.5.
  it.each<[string, object[]]>([
    ['campaign', [{ name: 'Tabs' }, { name: 'Campaign' }]],
    ['broadcast/42', [{ name: 'Tabs' }, { name: 'Broadcast', params: { id: '42' } }]],
    ['broadcasts', [{ name: 'Tabs' }, { name: 'BroadcastList' }]],
    ['select_category/ew_full-1', [{ name: 'Tabs' }, { name: 'SelectCategory', params: { identifier: 'ew_full-1' } }]],
    ['device_offer/abc', [{ name: 'Tabs' }, { name: 'SelectCombination', params: { slug: 'abc' } }]],
    ['notification', [{ name: 'Tabs' }, { name: 'Notification' }]],
    ['margin_dashboard', [{ name: 'Tabs' }, { name: 'MarginDashboard' }]],
    ['faq', [{ name: 'Tabs' }, { name: 'FAQ' }]],
    ['profile', [{ name: 'Tabs' }, { name: 'Profile' }]],
    ['recharge/250.5', [{ name: 'Tabs' }, { name: 'Recharge', params: { diff_balance: 250.5 } }]],
    ['recharge', [{ name: 'Tabs' }, { name: 'Recharge' }]],
    ['home', [{ name: 'Tabs', tab: 'Sell' }]],
    ['wallet', [{ name: 'Tabs', tab: 'Wallet' }]],
    ['support', [{ name: 'Tabs', tab: 'Support' }]],
  ])('%s', (path, routes) => {
    expect(drawerRoutes(getStateFromPath(path))).toEqual(routes);
  });

  it('passes only the parameters a route takes', () => {
    // "Profile" has no entry in LINK_PARAMS, so its rule set is empty and the token is dropped
    // without failing the link.
    expect(drawerRoutes(getStateFromPath('profile?token=abc'))).toEqual([{ name: 'Tabs' }, { name: 'Profile' }]);
    // The id in the path must win over the id in the query, and x goes because only keys with a
    // rule are copied.
    expect(drawerRoutes(getStateFromPath('broadcast/7?id=9&x=1'))).toEqual([
      { name: 'Tabs' },
      { name: 'Broadcast', params: { id: '7' } },
    ]);
  });

  it('is nothing for a path that is no link', () => {
    // An unknown path gives undefined, unlike a known route with a bad parameter, which gives the
    // home state.
    expect(getStateFromPath('nowhere/at/all')).toBeUndefined();
  });
});

describe('a link whose parameters fail their checks opens home', () => {
  // "1e3" and "Infinity" are refused by the DECIMAL pattern before Number could accept them, as is
  // the minus sign of "-5". "0" matches the pattern and fails only on amount > 0. The escaped
  // names fail decoded or not, since NAME allows neither the percent sign nor a space, dot, slash
  // or angle bracket.
  it.each([
    ['broadcast/12a'],
    ['broadcast/-3'],
    ['recharge/abc'],
    ['recharge/0'],
    ['recharge/-5'],
    ['recharge/1e3'],
    ['recharge/Infinity'],
    ['select_category/a%20b'],
    ['select_category/..%2Fsecret'],
    ['device_offer/%3Cscript%3E'],
  ])('%s', (path) => {
    expect(getStateFromPath(path)).toEqual(homeLinkState());
    // The comparison above would hold for whatever homeLinkState returns, so this fixes what home
    // means.
    expect(drawerRoutes(homeLinkState())).toEqual([{ name: 'Tabs', tab: 'Sell' }]);
  });
});

describe('links in the running app', () => {
  const ref = createNavigationContainerRef();
  type Nested = NavigationState & { routes: (NavigationState['routes'][number] & { state?: Nested })[] };

  async function open(url: string, user: UserInfo | null) {
    // Signed out is published as an empty user, while isLoggedIn below is derived from null.
    act(() => void AppStore.dispatch(ActionCreators.publishUserData({ userInfo: user ?? {} })));
    const linking: typeof DeepLinkConfig = {
      ...DeepLinkConfig,
      // The link is served as the one that started the app, and subscribe returns an empty
      // unsubscribe function, so no further link arrives during a test.
      getInitialURL: async () => url,
      subscribe: () => () => undefined,
    };
    render(
      <Provider store={AppStore}>
        <NavigationContainer ref={ref} linking={linking}>
          <AppNavigator isLoggedIn={user !== null} />
        </NavigationContainer>
      </Provider>,
    );
    // getInitialURL answers through a promise, so the container has its state only after pending
    // work is flushed; reading the ref earlier would be too soon.
    await act(async () => {});
    return ref.getRootState() as Nested;
  }

  // AppStore is shared by the tests in this file, so the user is emptied to keep one test's role
  // out of the next.
  afterEach(() => act(() => void AppStore.dispatch(ActionCreators.publishUserData({ userInfo: {} }))));

  const retailer: UserInfo = {
    outlet_phone: '9000000001',
    retailer_role: ['retailer'],
    channel_name: 'morvanta-retail-gt',
    npermissions: ['x|wallet|a'],
  };

  it('a recharge link opens the recharge screen over the tabs, with the amount', async () => {
    const root = await open('mvta://recharge/250.5', retailer);
    // The path down is root, "Home", "Drawer", then the role's stack.
    const stack = root.routes[0].state?.routes[0].state;
    expect(stack?.routes.map((r) => r.name)).toEqual(['Tabs', 'Recharge']);
    expect(stack?.routes[1].params).toEqual({ diff_balance: 250.5 });
  });

  it('a link to a route the stack lacks opens the stack at its tabs', async () => {
    // The path itself is a valid link, as the table above shows. This user's stack does not mount
    // the route, so it is dropped and "Tabs" remains.
    const root = await open('mvta://margin_dashboard', retailer);
    const stack = root.routes[0].state?.routes[0].state;
    expect(stack?.routes.map((r) => r.name)).toEqual(['Tabs']);
  });

  it('"home" for a promoter focuses the promoter home tab', async () => {
    const root = await open('mvta://home', { ...retailer, retailer_role: ['promoter'] });
    const tabs = root.routes[0].state?.routes[0].state?.routes[0].state;
    expect(tabs?.routes[tabs.index].name).toBe('Sell');
  });

  it('a link while signed out leads nowhere', async () => {
    const root = await open('mvta://profile', null);
    // The link's state starts at "Home", which is not among the signed-out routes, so the root
    // falls back to "Auth" at its first screen.
    expect(root.routes.map((r) => r.name)).toEqual(['Auth']);
    expect(root.routes[0].state?.routes.map((r) => r.name)).toEqual(['LoginOption']);
  });

  it("opens the app's own links from inside the app, and nothing else", async () => {
    act(() => void AppStore.dispatch(ActionCreators.publishUserData({ userInfo: retailer })));
    render(
      <Provider store={AppStore}>
        <NavigationContainer ref={navigationRef}>
          <AppNavigator isLoggedIn />
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => {});
    // Refused in turn: another scheme, a path that is no link, and a sign-in address, even though
    // its ten-digit phone would pass the check.
    expect(openAppLink('https://example.com/profile')).toBe(false);
    expect(openAppLink('mvta://nowhere')).toBe(false);
    expect(openAppLink('mvta://login?phone=9000000002')).toBe(false);
    let opened = false;
    act(() => {
      opened = openAppLink('mvta://broadcast/42');
    });
    expect(opened).toBe(true);
    const stack = (navigationRef.getRootState() as Nested).routes[0].state?.routes[0].state;
    expect(stack?.routes.map((r) => ({ name: r.name, params: r.params }))).toEqual([
      { name: 'Tabs', params: undefined },
      { name: 'Broadcast', params: { id: '42' } },
    ]);
  });
});

describe("the browser's address of the sign-in screens", () => {
  // "LoginOption" is put in front, so the last route's index equals the number of routes passed:
  // one route gives index 1 of two.
  const signInState = (...routes: Route[]) => ({
    routes: [{ name: 'Auth', state: { index: routes.length, routes: [{ name: 'LoginOption' }, ...routes] } }],
  });
  const addressOf = (state: object) => DeepLinkConfig.getPathFromState!(state as never, DeepLinkConfig.config as never);
  const reopened = (path: string) =>
    (getStateFromPath(path)?.routes[0].state as LinkState | undefined)?.routes.map((r) => ({
      name: r.name,
      ...(r.params && { params: r.params }),
    }));

  // The exact comparison means any extra field fails. For a login, just the phone is taken out of
  // the nested reply; the name, token and registration data must not reach an address that the
  // browser shows and keeps.
  it.each<[string, Route, string]>([
    [
      'a sign-in code: the kind and the number, nothing of the reply',
      {
        name: 'OtpVerification',
        params: {
          routeType: 'login',
          data: { user_info: { outlet_phone: '9000000001', outlet_name: 'Sharma', channel_token: 'tok-SECRET' } },
        },
      },
      '/login/verify?routeType=login&phone=9000000001',
    ],
    [
      'a registration code: the kind only',
      {
        name: 'OtpVerification',
        params: { routeType: 'registration', registrationData: { pan_no: 'ABCDE1234F' }, data: { aws_config: {} } },
      },
      '/login/verify?routeType=registration',
    ],
    ['the number screen', { name: 'Login' }, '/login'],
  ])('%s', (_case, route, address) => {
    expect(addressOf(signInState(route))).toBe(address);
  });

  // The code screen needs the reply to the code request, which the address does not carry. A
  // reload therefore opens the step before it: "Login", with the number when there is one, or
  // "Registration".
  it.each<[string, object[] | undefined]>([
    [
      'login/verify?routeType=login&phone=9000000001',
      [{ name: 'LoginOption' }, { name: 'Login', params: { phone: '9000000001' } }],
    ],
    ['login/verify?routeType=login', [{ name: 'LoginOption' }, { name: 'Login' }]],
    ['login/verify?routeType=registration', [{ name: 'LoginOption' }, { name: 'Registration' }]],
    ['login?phone=9000000001', [{ name: 'LoginOption' }, { name: 'Login', params: { phone: '9000000001' } }]],
  ])('a reload at %s opens %j', (path, routes) => {
    expect(reopened(path)).toEqual(routes);
  });

  it('a reload at the code screen, signed out, shows the number screen with the number', async () => {
    const ref = createNavigationContainerRef();
    // The parsed state goes in directly as the initial state, which proves the mounted sign-in
    // stack accepts it with both routes and the phone intact.
    const initialState = getStateFromPath('login/verify?routeType=login&phone=9000000001');
    render(
      <Provider store={AppStore}>
        <NavigationContainer ref={ref} initialState={initialState as never}>
          <AppNavigator isLoggedIn={false} />
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => {});
    const auth = (ref.getRootState() as unknown as LinkState).routes[0].state;
    expect(auth?.routes.map((r) => ({ name: r.name, params: r.params }))).toEqual([
      { name: 'LoginOption', params: undefined },
      { name: 'Login', params: { phone: '9000000001' } },
    ]);
  });
});

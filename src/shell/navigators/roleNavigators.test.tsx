/*
 * Mounts the real navigators over placeholder screens and checks which routes each kind of user
 * gets. A user record goes into the shared store, mountFor renders the app around it, and the
 * tests read the nested navigation state through one container ref. Later groups cover
 * permission-gated routes, the retailer and promoter tabs, and the drawer's swipe listener on its
 * own.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { UserInfo } from '@/core/session/types';
import { ActionCreators } from '@/core/store/ActionCreators';
import { actionIcons } from '@/core/theme/Images';
import { AppStore } from '@/core/store/AppStore';
import { controls as analytics } from '@/platform/analytics/double';

import AppNavigator from './AppNavigator';
import { drawerSwipeListener } from './StackFrame';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name. The placeholders carry test IDs such as "placeholder-Sell", which the
// tests look for.
jest.mock('@/shell/registry/ScreenRegistry', () =>
  require('@/shell/registry/testing/placeholderRegistry').placeholderRegistry(),
);

const ref = createNavigationContainerRef();

/**
 * Adds a typed, optional nested state to each route, so the tree can be walked to any depth.
 */
type Nested = NavigationState & { routes: (NavigationState['routes'][number] & { state?: Nested })[] };

/**
 * Gives undefined when the route is absent or has no navigator mounted in it. Calls can therefore
 * be chained without checks in between.
 */
const child = (state: Nested | undefined, name: string) =>
  state?.routes.find((r) => r.name === name)?.state as Nested | undefined;

/**
 * Returns a snapshot of the navigation state after mounting; a test that navigates or dispatches
 * afterwards must read the ref again. Null stands for a signed-out user.
 */
async function mountFor(user: UserInfo | null) {
  // The record must be in the store before rendering, because RoleDrawer chooses the stack from it
  // on its first render.
  act(() => {
    AppStore.dispatch(ActionCreators.publishUserData({ userInfo: user ?? {} }));
  });
  render(
    <Provider store={AppStore}>
      <NavigationContainer ref={ref}>
        <AppNavigator isLoggedIn={user !== null} />
      </NavigationContainer>
    </Provider>,
  );
  // Lets pending effects and promise callbacks settle, so the nested navigators have reported
  // their state before it is read.
  await act(async () => {});
  const root = ref.getRootState() as Nested;
  const stack = child(child(root, 'Home'), 'Drawer');
  return { root, stack, tabs: child(stack, 'Tabs') };
}

// The store outlives each test, so the record is emptied to keep one test's role out of the next.
afterEach(() => act(() => void AppStore.dispatch(ActionCreators.publishUserData({ userInfo: {} }))));

/**
 * Grants both modules the stacks ask about, so the route lists below include the gated routes by
 * default.
 */
const ALL_MODULES = ['x|wallet|a', 'x|dashboard|b'];
/**
 * extra is spread last, so a case can override a default such as npermissions. is_super_wallet is
 * unset unless a case passes it.
 */
const user = (role: string, extra: Partial<UserInfo> = {}): UserInfo => ({
  outlet_id: 1,
  outlet_phone: '9000000001',
  retailer_role: [role],
  channel_name: 'morvanta-retail-gt',
  npermissions: ALL_MODULES,
  ...extra,
});

/**
 * Order counts, as toEqual compares arrays position by position; this follows the order of the
 * screens in RetailerStack.
 */
const SELLER_ROUTES = [
  'Tabs',
  'OrderSuccess',
  'Profile',
  'My Reports',
  'FAQ',
  'Notification',
  'Cart',
  'CartCustomerDetails',
  'CartMakePayment',
  'Campaign',
  'Broadcast',
  'BroadcastList',
  'SelfServe',
  'SelectCategory',
  'SelectPlan',
  'Checkout',
  'FillRavariDetails',
  'RavariCheckout',
  'RavariSerialNumber',
  'RavariSelectPlan',
  'MakePayment',
  'ECODScreen',
  'ImeiSample',
  'PlaceOrder',
  'RavariOrderConfirmation',
  'RenewalVerify',
  'RenewalFillDetails',
  'RenewalCheckout',
  'Recharge',
  'MarginDashboard',
  'SetMyGoal',
  'SelectGoal',
  'OrderDetails',
  'PaymentHistory',
  'SelectProduct',
  'PromoSection',
  'SelectCombination',
];
const DISTRIBUTOR_ROUTES = [
  'Tabs',
  'RetailerDetails',
  'DistributorCreditAction',
  'Campaign',
  'Broadcast',
  'BroadcastList',
  'My Reports',
  'Notification',
  'MarginDashboard',
  'Profile',
  'FAQ',
];
/**
 * These six names stand side by side in the chain owner and promoter stacks. The distributor stack
 * puts other routes between them, so its list is written out.
 */
const COMMON_TAIL = ['Campaign', 'Broadcast', 'BroadcastList', 'Notification', 'Profile', 'FAQ'];
/**
 * Expands to ten names: three before the tail, six in it, and Kyc last.
 */
const SUPER_WALLET_ROUTES = ['Tabs', 'Recharge', 'PaymentHistory', ...COMMON_TAIL, 'Kyc'];
const CHAIN_OWNER_ROUTES = ['Tabs', 'PaymentHistory', 'StorePayments', ...COMMON_TAIL, 'Kyc'];
const PROMOTER_ROUTES = ['Tabs', ...COMMON_TAIL, 'PunchOrderDetails1', 'PunchOrderDetailsSummary'];

describe('the stack of each first role', () => {
  // Columns are the title, the user record, the stack's routes, its tabs and the test ID of the
  // first screen. Distributor rows have undefined tabs, because their tabs screen comes from the
  // mocked registry.
  it.each([
    ['retailer', user('retailer'), SELLER_ROUTES, ['Sell', 'Orders', 'Wallet', 'Support'], 'placeholder-Sell'],
    [
      'sales_officer',
      user('sales_officer'),
      SELLER_ROUTES,
      ['Sell', 'Orders', 'Wallet', 'Support'],
      'placeholder-Sell',
    ],
    [
      'store_manager',
      user('store_manager'),
      SELLER_ROUTES,
      ['Sell', 'Orders', 'Wallet', 'Support'],
      'placeholder-Sell',
    ],
    ['agent', user('agent'), SELLER_ROUTES, ['Sell', 'Orders', 'Wallet', 'Support'], 'placeholder-Sell'],
    [
      'sales_manager',
      user('sales_manager'),
      SELLER_ROUTES,
      ['Sell', 'Orders', 'Wallet', 'Support'],
      'placeholder-Sell',
    ],
    ['employee', user('employee'), SELLER_ROUTES, ['Sell', 'Orders', 'Wallet', 'Support'], 'placeholder-Sell'],
    ['distributor', user('distributor'), DISTRIBUTOR_ROUTES, undefined, 'placeholder-DistributorTabs'],
    ['sub_distributor', user('sub_distributor'), DISTRIBUTOR_ROUTES, undefined, 'placeholder-DistributorTabs'],
    [
      'chain owner, super wallet',
      user('store_chain_owner', { is_super_wallet: true }),
      SUPER_WALLET_ROUTES,
      ['Dashboard', 'Wallet'],
      'placeholder-ChainOwnerDashboard',
    ],
    [
      'chain owner, no super wallet',
      user('store_chain_owner', { is_super_wallet: false }),
      CHAIN_OWNER_ROUTES,
      ['Dashboard', 'StoreManagers'],
      'placeholder-ChainOwnerDashboard',
    ],
    [
      'chain owner, flag missing',
      user('store_chain_owner'),
      CHAIN_OWNER_ROUTES,
      ['Dashboard', 'StoreManagers'],
      'placeholder-ChainOwnerDashboard',
    ],
    ['promoter', user('promoter'), PROMOTER_ROUTES, ['Sell', 'Orders', 'Support'], 'placeholder-Home'],
  ])('%s', async (_role, record, routes, tabs, firstScreen) => {
    const { stack, tabs: tabState } = await mountFor(record);
    // routeNames lists what is registered, while routes holds what is on the history; a fresh
    // mount has many of the first and only "Tabs" in the second.
    expect(stack?.routeNames).toEqual(routes);
    expect(stack?.routes.map((r) => r.name)).toEqual(['Tabs']);
    if (tabs) expect(tabState?.routeNames).toEqual(tabs);
    expect(screen.getByTestId(firstScreen)).toBeOnTheScreen();
  });

  // The second case shows that the role alone does not decide: a plain promoter gets
  // PromoterStack, but one with is_super_wallet true gets the notice.
  it.each([
    ['a first role no stack serves', user('auditor')],
    ['a promoter with a super wallet', user('promoter', { is_super_wallet: true })],
  ])('%s gets the notice in place of a stack', async (_case, record) => {
    const { stack } = await mountFor(record);
    // The drawer is mounted, but NoRoleScreen contains no navigator, so the "Drawer" route has no
    // nested state.
    expect(stack).toBeUndefined();
    expect(screen.getByTestId('no-role-screen')).toBeOnTheScreen();
  });

  // With no retailer_role RoleDrawer returns null. "Home" is still the root route, since that
  // depends on isLoggedIn alone, but nothing beneath it reports a state.
  it('a record without a role list renders no drawer', async () => {
    const { root } = await mountFor({ outlet_id: 1, channel_name: 'morvanta-retail-gt' });
    expect(root.routes.map((r) => r.name)).toEqual(['Home']);
    expect(root.routes[0].state).toBeUndefined();
  });

  it('a signed-out user gets the sign-in stack', async () => {
    const { root } = await mountFor(null);
    const auth = child(root, 'Auth');
    expect(auth?.routeNames).toEqual(['LoginOption', 'Login', 'OtpVerification', 'Registration']);
  });

  it('the number screen has only the back arrow, 24 by 24 with margin 4, which returns to the first screen', async () => {
    await mountFor(null);
    // The sign-in stack is already mounted on LoginOption, so this puts Login on top of it and
    // leaves a route for the arrow to return to.
    act(() => ref.dispatch(CommonActions.navigate('Auth', { screen: 'Login' })));
    await act(async () => {});
    const arrow = screen.getByTestId('login-back-arrow');
    expect(arrow).toHaveStyle({ width: 24, height: 24, margin: 4 });
    expect(arrow.props.resizeMode).toBe('cover');
    expect(arrow.props.source).toBe(actionIcons.ic_back_arrow);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {});
    // Read from the ref again, as the state taken at mount does not change with navigation.
    const auth = child(ref.getRootState() as Nested, 'Auth');
    expect(auth?.routes.map((r) => r.name)).toEqual(['LoginOption']);
  });
});

describe('routes behind a permission', () => {
  // Each row names the routes that must be missing. The chain owner row shows that a super wallet
  // is not enough for Recharge; the wallet module is needed as well.
  it.each([
    ['retailer', user('retailer', { npermissions: [] }), ['Recharge', 'MarginDashboard']],
    ['retailer with the wallet only', user('retailer', { npermissions: ['x|wallet|a'] }), ['MarginDashboard']],
    ['distributor', user('distributor', { npermissions: [] }), ['MarginDashboard']],
    [
      'chain owner with a super wallet',
      user('store_chain_owner', { is_super_wallet: true, npermissions: [] }),
      ['Recharge'],
    ],
  ])('%s: the gated routes are absent without their modules', async (_case, record, absent) => {
    const { stack } = await mountFor(record);
    for (const name of absent) expect(stack?.routeNames).not.toContain(name);
  });

  // Nothing is mounted anew between the two records, so this guards the npermissions subscription
  // in RetailerStack: the dispatch must re-render the stack and register the route.
  it('a refreshed record that grants the dashboard adds the route', async () => {
    await mountFor(user('retailer', { npermissions: [] }));
    act(() => void AppStore.dispatch(ActionCreators.publishUserData({ userInfo: user('retailer') })));
    const stack = child(child(ref.getRootState() as Nested, 'Home'), 'Drawer');
    expect(stack?.routeNames).toContain('MarginDashboard');
  });
});

describe('the retailer tabs', () => {
  // An empty app_config gives the plain wallet, so the credit-point screen appears only when the
  // flag is set.
  it.each([
    ['with the credit-point wallet', { credit_point_wallet_enabled: true }, 'placeholder-CreditWallet'],
    ['without it', {}, 'placeholder-Wallet'],
  ])('the Wallet tab %s', async (_case, appConfig, shown) => {
    await mountFor(user('retailer', { app_config: appConfig }));
    fireEvent.press(screen.getByRole('button', { name: /Wallet/ }));
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
  });

  // The second press lands on the tab that is already focused and must still be logged, hence two
  // equal events.
  it('the Sell tab starts with loadPlans, and every tab press reaches analytics', async () => {
    const { tabs } = await mountFor(user('retailer'));
    expect(tabs?.routes[0].params).toEqual({ loadPlans: true });
    fireEvent.press(screen.getByRole('button', { name: /Orders/ }));
    fireEvent.press(screen.getByRole('button', { name: /Orders/ }));
    expect(
      analytics
        .events()
        .filter((e) => e.name === 'bottom_tab')
        .map((e) => e.params),
    ).toEqual([{ label: 'Orders' }, { label: 'Orders' }]);
  });

  it('the promoter home starts without loading plans', async () => {
    const { tabs } = await mountFor(user('promoter'));
    expect(tabs?.routes[0].params).toEqual({ loadPlans: false });
  });
});

describe('drawer swipe', () => {
  it('is on over the first route only, and told once per change of route index', () => {
    const drawer = { setOptions: jest.fn() };
    const { state } = drawerSwipeListener(drawer as never);
    // The first 0 is reported because nothing was remembered yet, and the second is dropped as a
    // repeat. Moving from 1 to 2 sends false twice, since the listener compares indexes, not the
    // resulting option: five events, four calls.
    for (const index of [0, 0, 1, 2, 0]) state({ data: { state: { index } } });
    expect(drawer.setOptions.mock.calls).toEqual([
      [{ swipeEnabled: true }],
      [{ swipeEnabled: false }],
      [{ swipeEnabled: false }],
      [{ swipeEnabled: true }],
    ]);
  });
});

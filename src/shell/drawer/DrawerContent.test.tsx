/*
 * Renders the real drawer with the app's real store and overlays, and replaces its outer edges:
 * the two server calls, the sign-out and the navigation root. A test first decides how the server
 * answers, then renders for a user record, presses rows by their label and reads the effects from
 * the store, the recorded navigation actions, the analytics double or the alert double. The store
 * is shared by all tests, so the hooks clear its overlay state and the fake clock between them.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from '@/core/config/AppConfig';
import { ApiService } from '@/core/services/ApiService';
import type { Fail, ListReply, Ok, ServerReply } from '@/core/services/types';
import type { UserInfo } from '@/core/session/types';
import { User } from '@/core/session/UserSession';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { controls as analytics } from '@/platform/analytics/double';
import { navigationRef } from '@/core/utils/RootNavigation';
import { controls as alerts } from '@/platform/systemAlert/double';
import { GlobalOverlays } from '@/shell/overlays/GlobalOverlays';

import { DrawerContent } from './DrawerContent';

// Only logout is replaced. The rest of User is spread from the real one because the drawer also
// asks it for the channel logo.
jest.mock('@/core/session/UserSession', () => {
  const actual = jest.requireActual('@/core/session/UserSession');
  return { ...actual, User: { ...actual.User, logout: jest.fn(async () => undefined) } };
});
// The fake root reports itself ready and records dispatched actions instead of navigating. The
// module's other exports stay real.
jest.mock('@/core/utils/RootNavigation', () => ({
  ...jest.requireActual('@/core/utils/RootNavigation'),
  navigationRef: { isReady: () => true, getRootState: jest.fn(), dispatch: jest.fn() },
}));

const logout = User.logout as jest.Mock;

/**
 * The reports permission is held here, yet My Reports does not appear in this user's menu, because
 * the seller table has no such row. The all-devices logout permission is absent, which leads
 * Logout to the platform alert.
 */
const SELLER_PERMISSIONS = [
  'perm|wallet|recharge|enabled',
  'perm|dashboard|margin|view',
  'perm|sr|sr|create',
  'perm|reports|safe|enabled',
];
const RETAILER: UserInfo = {
  outlet_id: 1001,
  outlet_phone: '9000000001',
  outlet_name: 'Sharma Electronics',
  store_name: 'Sharma Electronics',
  dealer_id: 'DL1001',
  retailer_role: ['retailer'],
  channel_name: 'morvanta-retail-gt',
  npermissions: SELLER_PERMISSIONS,
  app_config: { gamification_enabled: true },
};
/**
 * One entry more than the seller's list; it switches Logout from the platform alert to the dialog
 * that asks where.
 */
const MAY_LOGOUT_EVERYWHERE = [...SELLER_PERMISSIONS, 'perm|session|logout_all|enabled'];

// The retailer's tree as the navigators build it: the drawer under "Home", the role stack under
// "Drawer", its tabs under "Tabs".
const DRAWER_STATE = {
  routeNames: ['Drawer'],
  routes: [
    {
      name: 'Drawer',
      state: {
        routeNames: ['Tabs', 'Profile', 'FAQ', 'Campaign', 'BroadcastList', 'SetMyGoal', 'My Reports'],
        routes: [
          { name: 'Tabs', state: { routeNames: ['Sell', 'Orders', 'Wallet', 'Support'], routes: [{ name: 'Sell' }] } },
        ],
      },
    },
  ],
};
/**
 * Routes are found by routeNames, not just by mounted routes: Orders is listed under Tabs but only
 * Sell is mounted, and the drawer can still open it. MarginDashboard is listed nowhere, which the
 * Dashboard test relies on.
 */
const ROOT_STATE = { routeNames: ['Home'], routes: [{ name: 'Home', state: DRAWER_STATE }] };

/**
 * The same object as the mocked navigationRef, typed so that its mock functions can be set up and
 * read.
 */
const root = navigationRef as unknown as { getRootState: jest.Mock; dispatch: jest.Mock };
/** Where the drawer sent the user: the navigate action it dispatched from the root, if any. */
const opened = () => root.dispatch.mock.calls.map(([action]) => action.payload);

/**
 * The answer runs synchronously inside the call, so a reply given here has already arrived when
 * renderDrawer returns. An answer that calls neither callback leaves the request pending. The
 * returned array fills with the phone numbers asked for.
 */
function serveCampaigns(answer: (ok: Ok<ListReply>, fail: Fail) => void) {
  const phones: string[] = [];
  jest.spyOn(ApiService, 'getCampaigns').mockImplementation(async (phone, ok, fail) => {
    phones.push(phone);
    answer(ok as Ok<ListReply>, fail as Fail);
  });
  return phones;
}

/**
 * Returns the spy so that a test can also prove that the server was never asked. The answer may
 * keep the callbacks and call them later.
 */
function serveLogoutAll(answer: (ok: Ok<ServerReply>, fail: Fail) => void) {
  const spy = jest
    .spyOn(ApiService, 'logoutAllDevices')
    .mockImplementation(async (ok, fail) => answer(ok as Ok<ServerReply>, fail as Fail));
  return spy;
}

/**
 * The user record is published before rendering, so the first menu is already built for it.
 * GlobalOverlays is mounted beside the drawer because the logout dialogs and notices appear there,
 * not inside the drawer.
 */
function renderDrawer(user: UserInfo = RETAILER) {
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: user }));
  root.getRootState.mockReturnValue(ROOT_STATE);
  const navigation = { closeDrawer: jest.fn() };
  const props = { navigation, state: DRAWER_STATE, descriptors: {} } as unknown as DrawerContentComponentProps;
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={AppStore}>
        <DrawerContent {...props} />
        <GlobalOverlays />
      </Provider>
    </SafeAreaProvider>,
  );
  // Works because a row's accessibility label is its name.
  const choose = (label: string) => fireEvent.press(screen.getByLabelText(label));
  return { ...view, navigation, choose };
}

/**
 * Labels in the order of the screen, so comparisons with toEqual check the order of the menu too.
 */
const rowLabels = () => screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel);

// AppStore outlives a test, so an open dialog or a loading flag left behind would show up in the
// next one.
beforeEach(() => {
  jest.useFakeTimers();
  AppStore.dispatch(ActionCreators.dismiss());
  AppStore.dispatch(ActionCreators.publishResponse({ isLoading: false }));
  logout.mockClear();
});

afterEach(() => {
  // Pending timers have to run while the clock is still fake, and inside act because they may
  // update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the drawer', () => {
  it("shows the version, the outlet and the menu of the user's role with its badges", () => {
    serveCampaigns(() => undefined);
    renderDrawer();
    expect(screen.getByText(Config.getDisplayVersion())).toBeOnTheScreen();
    expect(screen.getByText('Sharma Electronics')).toBeOnTheScreen();
    expect(screen.getByText('+91-9000000001')).toBeOnTheScreen();
    // The seller table with Contest put in at index 1, followed by the common tail.
    expect(rowLabels()).toEqual([
      'Home',
      'Contest',
      'Order History',
      'Dashboard',
      'Wallet',
      'Raise Service Request',
      'Set My Goal',
      'Announcements',
      'FAQ',
      'My Account',
      'Logout',
    ]);
    // Contest and Announcements carry the tag "new", which the badge shows in capitals.
    expect(screen.getAllByText('NEW')).toHaveLength(2);
  });

  it('builds the menu again when the user record changes its role', () => {
    serveCampaigns(() => undefined);
    renderDrawer();
    act(
      () =>
        void AppStore.dispatch(
          ActionCreators.publishUserData({ userInfo: { ...RETAILER, retailer_role: ['promoter'] } }),
        ),
    );
    // The permissions are unchanged; rows go because the promoter table holds just Home and Order
    // History, and a promoter gets no Contest.
    expect(rowLabels()).toEqual(['Home', 'Order History', 'Announcements', 'FAQ', 'My Account', 'Logout']);
  });

  // Wraps a target in the two outer navigators: the action names Home, whose screen is Drawer,
  // whose params hold the target.
  const inDrawer = (params: object) => ({ name: 'Home', params: { screen: 'Drawer', params } });

  it.each<[string, string, object]>([
    ['Home', 'a tab', inDrawer({ screen: 'Tabs', params: { screen: 'Sell', params: { data: 'Home' } } })],
    [
      'Raise Service Request',
      'the order history, as the choice of an order',
      inDrawer({ screen: 'Tabs', params: { screen: 'Orders', params: { data: 'Raise Service Request' } } }),
    ],
    ['My Account', 'a screen of the stack', inDrawer({ screen: 'Profile', params: { data: 'My Account' } })],
  ])('%s closes the drawer, is recorded and opens %s', (label, _what, target) => {
    serveCampaigns(() => undefined);
    const { choose, navigation } = renderDrawer();
    choose(label);
    expect(navigation.closeDrawer).toHaveBeenCalled();
    expect(opened()).toEqual([target]);
    expect(analytics.events()).toContainEqual({ name: 'menu_selection', params: { label } });
  });

  it("goes nowhere for a route the user's stack does not hold", () => {
    serveCampaigns(() => undefined);
    const { choose, navigation } = renderDrawer();
    // The Dashboard row asks for MarginDashboard, which no navigator in ROOT_STATE lists. The
    // drawer closes all the same, since closing comes before the route is looked up.
    choose('Dashboard');
    expect(navigation.closeDrawer).toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });

  it('opens the contest with the first live campaign', () => {
    const campaign = { id: 7, title: 'Diwali Dhamaka' };
    // Two results come back, so the expectation below also proves that the first is taken and the
    // second ignored.
    const phones = serveCampaigns((ok) => ok({ count: 2, results: [campaign, { id: 8 }] }));
    const { choose } = renderDrawer();
    expect(phones).toEqual(['9000000001']);
    choose('Contest');
    expect(opened()).toEqual([inDrawer({ screen: 'Campaign', params: { data: 'Contest', campaignData: campaign } })]);
  });

  it('keeps the contest row without a word when campaigns cannot be loaded', () => {
    // Loading is switched on beforehand so that the later check for false proves that the failure
    // handler ended it.
    AppStore.dispatch(ActionCreators.publishResponse({ isLoading: true }));
    serveCampaigns((_ok, fail) => fail({ error: { code: 'SERVER_ERROR', message: 'Down' } }));
    const { choose } = renderDrawer();
    expect(AppStore.getState().systemAlert.error).toEqual({});
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    choose('Contest');
    // With no campaign loaded the row still opens its screen, passing the empty record that the
    // drawer starts with.
    expect(opened()).toEqual([inDrawer({ screen: 'Campaign', params: { data: 'Contest', campaignData: {} } })]);
  });
});

describe('logging out on this device', () => {
  it.each([
    ['"Yes, Logout" signs the user out', () => alerts.press('Yes, Logout'), 1],
    ['"No" only closes the question', () => alerts.press('No'), 0],
    ['a touch outside only closes the question', () => alerts.dismiss(), 0],
  ])('without the all-devices permission the platform alert asks; %s', (_case, answer, logouts) => {
    serveCampaigns(() => undefined);
    const { choose } = renderDrawer();
    choose('Logout');
    expect(alerts.open()).toHaveLength(1);
    expect(alerts.open()[0]).toMatchObject({ title: 'Confirm', message: 'Are you sure you want to logout?' });
    // Run inside act because the answer may lead to state updates in the mounted tree.
    act(answer);
    expect(alerts.open()).toHaveLength(0);
    expect(logout).toHaveBeenCalledTimes(logouts);
  });

  it('with the all-devices permission the dialog asks where; "Current Device" closes it and signs out here', () => {
    serveCampaigns(() => undefined);
    // Stubbed although it should stay unused, so that the last expectation can prove that no
    // remote logout was requested.
    const remote = serveLogoutAll(() => undefined);
    const { choose } = renderDrawer({ ...RETAILER, npermissions: MAY_LOGOUT_EVERYWHERE });
    choose('Logout');
    // The two ways of asking exclude each other: here the question is in the overlay and the
    // platform alert stays unused.
    expect(alerts.open()).toHaveLength(0);
    expect(screen.getByText('Confirm')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to logout from -')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Current Device'));
    expect(screen.queryByText('Do you want to logout from -')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(remote).not.toHaveBeenCalled();
  });

  it('closing the dialog by its glyph does nothing more', () => {
    serveCampaigns(() => undefined);
    const remote = serveLogoutAll(() => undefined);
    const { choose } = renderDrawer({ ...RETAILER, npermissions: MAY_LOGOUT_EVERYWHERE });
    choose('Logout');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Do you want to logout from -')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    expect(remote).not.toHaveBeenCalled();
  });
});

describe('logging out on all devices', () => {
  it('tells the user, and signs out here 15 seconds after the server confirmed, even with the drawer gone', async () => {
    serveCampaigns(() => undefined);
    // Holds the server's success back until the test calls it, so that the state between request
    // and reply can be checked.
    let confirm: () => void = () => undefined;
    const remote = serveLogoutAll((ok) => void (confirm = () => ok({ status: 'SUCCESS' })));
    const { choose, unmount } = renderDrawer({ ...RETAILER, npermissions: MAY_LOGOUT_EVERYWHERE });
    choose('Logout');
    fireEvent.press(screen.getByText('All Devices'));

    expect(remote).toHaveBeenCalledTimes(1);
    // The request is still open at this point; loading ends only once confirm() has run.
    expect(AppStore.getState().loadingScreen.isLoading).toBe(true);
    expect(analytics.events()).toContainEqual({
      name: 'logout_all_proceed',
      params: {
        user_id: 1001,
        retailer_id: 'DL1001',
        retailer_name: 'Sharma Electronics',
        retailer_phone: '9000000001',
      },
    });

    act(() => confirm());
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    expect(
      screen.getByText(
        'You will be logged out from this device in 15 seconds.\n\nIt may take up to 30 minutes to logout from all devices. Avoid sharing your OTP with others for security purpose.',
      ),
    ).toBeOnTheScreen();
    // The notice offers no close glyph, unlike the question before it.
    expect(screen.queryByLabelText('Close')).toBeNull();

    // Removes the drawer and the overlays, so a sign-out that still happens cannot depend on
    // either being mounted.
    unmount();
    // Stops one millisecond short of the 15 seconds: 14999 ms gives no sign-out, and 1 ms more
    // makes 15000 and gives exactly one.
    act(() => jest.advanceTimersByTime(14999));
    expect(logout).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(logout).toHaveBeenCalledTimes(1);
    // Lets the promises that follow the sign-out settle; the notice is expected to be gone from
    // the store only after that.
    await act(async () => undefined);
    expect(AppStore.getState().systemAlert.info).toEqual({});
  });

  it('shows the refusal when the server does not confirm; the user stays signed in and no timer starts', () => {
    serveCampaigns(() => undefined);
    serveLogoutAll((_ok, fail) => fail({ status: 'FAILED', message: 'Could not log out all devices' }));
    const { choose } = renderDrawer({ ...RETAILER, npermissions: MAY_LOGOUT_EVERYWHERE });
    choose('Logout');
    fireEvent.press(screen.getByText('All Devices'));
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    expect(screen.getByText('Error!')).toBeOnTheScreen();
    // Well past the 15 seconds of the confirmed case, so a timer started by mistake would have
    // fired by now.
    act(() => jest.advanceTimersByTime(20000));
    expect(logout).not.toHaveBeenCalled();
    expect(AppStore.getState().systemAlert.info).toEqual({});
  });
});

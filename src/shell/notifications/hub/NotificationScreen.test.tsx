/*
 * Renders the notification hub with a real state store, while the service is mocked and the device
 * store and alerts are doubles. The tests follow the screen's life: the stored list at once, the
 * server's list merged in when it arrives, a tap on a card, and the clean-up on leaving. The
 * server's answer is held back until a test releases it, so the state before and after the reply
 * can be checked apart. Leaving is simulated by unmounting, which is when the bell is cleared and
 * the read mark sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Fail, Ok } from '@/core/services/types';
import type { UserInfo } from '@/core/session/types';
import { publishNotificationData, publishUserData } from '@/core/store/actions/AppInfoActions';
import { createAppStore, type RootState } from '@/core/store/AppStore';
import { controls as alerts } from '@/platform/systemAlert/double';
import { controls as deviceStore } from '@/platform/notificationStore/double';
import { openAppLink } from '@/shell/linking/DeepLinkConfig';
import { NotificationService } from '@/shell/notifications/NotificationService';

import { Notification } from '../NotificationScreen';
import type { NotificationListReply, NotificationRecord } from '../types';

jest.mock('@/shell/notifications/NotificationService', () => ({
  NotificationService: { fetchNotifications: jest.fn(), postMarkAsRead: jest.fn(), postNotification: jest.fn() },
}));
// Only `openAppLink` is replaced. The rest of the module stays real because `appLinkOf` needs its
// scheme and linking config to recognise a link.
jest.mock('@/shell/linking/DeepLinkConfig', () => ({
  ...jest.requireActual('@/shell/linking/DeepLinkConfig'),
  openAppLink: jest.fn(() => true),
}));

const service = NotificationService as unknown as { fetchNotifications: jest.Mock; postMarkAsRead: jest.Mock };
const USER = { outlet_id: 1000, outlet_phone: '9000000001' } as UserInfo;

const DEVICE: NotificationRecord[] = [
  {
    identifier: 'we-2',
    title: 'Spill cover is live',
    message: 'Sell it today',
    status: 'unread',
    created_at: '2021-03-04 10:20:30',
    cta: { actionLink: 'mvta%3A%2F%2Fwallet' },
  },
  {
    identifier: 'we-1',
    title: 'Welcome',
    message: 'Glad to have you',
    status: 'read',
    created_at: '2021-03-01 09:00:00',
  },
];
/**
 * 'we-2' is also in the device's list, under another title and status, so the tests can tell which
 * copy is shown.
 */
const SERVER: NotificationRecord[] = [
  {
    id: 51,
    identifier: 'srv-9',
    title: 'Target reached',
    message: 'Well done',
    status: 'unread',
    created_at: '2021-03-05 08:00:00',
    action_link: null,
  },
  {
    id: 50,
    identifier: 'we-2',
    title: 'Spill cover is live (server copy)',
    message: 'x',
    status: 'read',
    created_at: '2021-03-04 10:20:30',
  },
];

type FetchArgs = [UserInfo, Ok<NotificationListReply>, Fail];

/** The pending list call, answered when the test says so. */
function holdFetch() {
  let args: FetchArgs | undefined;
  // The mock only keeps its arguments. Its promise resolves at once, but neither callback runs
  // until `succeed` or `fail` is called.
  service.fetchNotifications.mockImplementation(async (...a: FetchArgs) => {
    args = a;
  });
  return {
    user: () => args?.[0],
    // `act` lets the state change render before the next assertion. If the screen has not asked
    // for the list yet, the optional chaining makes this do nothing.
    succeed: (results: unknown[]) => act(() => args?.[1]({ results } as NotificationListReply)),
    fail: (failure: unknown) => act(() => args?.[2](failure)),
  };
}

/**
 * `unread` is the bell's count in the state store and is independent of the statuses in `list`: a
 * test may set 3 although only one record is unread.
 */
function renderHub({ list = DEVICE, unread = 1 }: { list?: NotificationRecord[]; unread?: number } = {}) {
  const store = createAppStore({
    appInfo: {
      ...createAppStore().getState().appInfo,
      userInfo: USER,
      notificationInfo: { notifications_list: list as Record<string, unknown>[], unread_count: unread },
    },
  } as Partial<RootState>);
  const view = render(
    <Provider store={store}>
      <Notification />
    </Provider>,
  );
  // Each card is a button labelled with its title, so this yields the titles in display order, or
  // an empty array when there are no cards.
  const titles = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  // `info` reads the store anew at each call, so it also works after the screen is unmounted.
  return { store, view, titles, info: () => store.getState().appInfo.notificationInfo };
}

beforeEach(() => {
  // By default the read mark succeeds; a test that needs a failure replaces this before it
  // unmounts.
  service.postMarkAsRead.mockImplementation(async (_u: UserInfo, ok: Ok<unknown>) => ok({ api_status: 'success' }));
});

describe('the list', () => {
  it("shows the device's notifications at once, then adds the server's that the device does not hold", () => {
    const fetch = holdFetch();
    const { titles } = renderHub();
    expect(titles()).toEqual(['Spill cover is live', 'Welcome']);
    expect(fetch.user()).toEqual(USER);

    fetch.succeed(SERVER);
    // Two stored and two from the server give three cards, as 'we-2' is shared and the device's
    // copy wins. The server's extra one goes to the end although it is the newest: the merge does
    // not sort by date.
    expect(titles()).toEqual(['Spill cover is live', 'Welcome', 'Target reached']);
  });

  it('draws each card: title, message, the date and the time, unread ones highlighted', () => {
    holdFetch();
    renderHub();
    // The card adds a line break after the message, and the text match is exact.
    expect(screen.getByText('Sell it today\n')).toBeOnTheScreen();
    expect(screen.getByText('04-March-2021')).toBeOnTheScreen();
    expect(screen.getByText('10:20:30')).toBeOnTheScreen();
    expect(screen.getAllByTestId('notification-card-unread')).toHaveLength(1);
    expect(screen.getAllByTestId('notification-card')).toHaveLength(1);
  });

  it('keeps the stored list when the server list cannot be loaded', () => {
    const fetch = holdFetch();
    const { titles } = renderHub();
    fetch.fail({ error: { code: 500 } });
    expect(titles()).toEqual(['Spill cover is live', 'Welcome']);
  });

  it('shows "Nothing to show right now" with nothing stored and nothing on the server', () => {
    const fetch = holdFetch();
    renderHub({ list: [], unread: 0 });
    fetch.succeed([]);
    expect(screen.getByText('Nothing to show right now')).toBeOnTheScreen();
  });

  it("with nothing stored (a device without the store) lists the server's alone", () => {
    const fetch = holdFetch();
    const { titles } = renderHub({ list: [], unread: 0 });
    expect(screen.getByText('Nothing to show right now')).toBeOnTheScreen();
    fetch.succeed(SERVER);
    // With no stored copy to win, the server's 'we-2' is listed under its own title, and the
    // server's order is kept.
    expect(titles()).toEqual(['Target reached', 'Spill cover is live (server copy)']);
  });

  it('does not follow changes of the stored list while open', () => {
    const fetch = holdFetch();
    const { store, titles } = renderHub();
    // Publishes a new list while the reply is still pending, so a screen that reread the store on
    // merging would show 'Fresh'.
    act(() => {
      store.dispatch(
        publishNotificationData({ notificationInfo: { notifications_list: [{ identifier: 'we-3', title: 'Fresh' }] } }),
      );
    });
    fetch.succeed([]);
    expect(titles()).toEqual(['Spill cover is live', 'Welcome']);
  });

  it("marks the device's notifications read when it opens, before the server answers", async () => {
    holdFetch();
    // The device store is separate from the state store that feeds the cards, so it needs a record
    // of its own to mark.
    deviceStore.seed([{ id: 1, identifier: 'we-2', status: 'unread' }]);
    renderHub();
    // An empty async `act` lets the promises started on opening finish before the device store is
    // checked.
    await act(async () => {});
    expect(deviceStore.calls('markNotificationsAsRead')).toHaveLength(1);
    expect(deviceStore.entries()[0].record.status).toBe('read');
  });
});

describe('tapping a card', () => {
  it('with an app link opens it', () => {
    holdFetch();
    renderHub();
    fireEvent.press(screen.getByLabelText('Spill cover is live'));
    expect(openAppLink).toHaveBeenCalledWith('mvta://wallet');
    expect(alerts.open()).toHaveLength(0);
  });

  it('without a link shows its title and message', () => {
    const fetch = holdFetch();
    renderHub();
    fetch.succeed(SERVER);
    // This server record has a null `action_link`, so there is nothing to open and the alert is
    // shown instead.
    fireEvent.press(screen.getByLabelText('Target reached'));
    expect(openAppLink).not.toHaveBeenCalled();
    expect(alerts.open()).toEqual([expect.objectContaining({ title: 'Target reached', message: 'Well done' })]);
  });
});

describe('leaving the screen', () => {
  it('with unread ones clears the bell, marks every listed one read and tells the server', () => {
    holdFetch();
    const { view, info } = renderHub({ unread: 3 });
    // Nothing is sent while the screen is open; the call belongs to the unmount below.
    expect(service.postMarkAsRead).not.toHaveBeenCalled();
    view.unmount();
    expect(info().unread_count).toBe(0);
    expect(info().notifications_list.map((r) => r.status)).toEqual(['read', 'read']);
    // Only the status is rewritten; the other fields of the record survive.
    expect(info().notifications_list[0]).toMatchObject({ identifier: 'we-2', title: 'Spill cover is live' });
    expect(service.postMarkAsRead).toHaveBeenCalledTimes(1);
    expect(service.postMarkAsRead.mock.calls[0][0]).toEqual(USER);
  });

  it('with none unread leaves the store alone and still tells the server', () => {
    holdFetch();
    const { view, store } = renderHub({ unread: 0 });
    const before = store.getState().appInfo.notificationInfo;
    view.unmount();
    // `toBe` compares identity: even publishing equal values in a new object would fail.
    expect(store.getState().appInfo.notificationInfo).toBe(before);
    expect(service.postMarkAsRead).toHaveBeenCalledTimes(1);
  });

  it('reads the count as it stands when leaving, not as it was when opened', () => {
    holdFetch();
    const { view, store, info } = renderHub({ unread: 0 });
    act(() => {
      // The count rises from 0 to 1 after opening. A clean-up using the value from the first
      // render would see 0 and leave the bell lit.
      store.dispatch(publishNotificationData({ notificationInfo: { unread_count: 1 } }));
    });
    view.unmount();
    expect(info().unread_count).toBe(0);
  });

  it('a failing read mark changes nothing more', () => {
    holdFetch();
    service.postMarkAsRead.mockImplementation(async (_u: UserInfo, _ok: Ok<unknown>, fail: Fail) =>
      fail({ api_status: 'error' }),
    );
    const { view, info } = renderHub({ unread: 2 });
    expect(() => view.unmount()).not.toThrow();
    // The bell is cleared locally and is not restored when the server refuses the read mark.
    expect(info().unread_count).toBe(0);
  });

  it('signed out meanwhile: the bell is cleared, the server is not asked without an outlet', () => {
    holdFetch();
    const { view, store, info } = renderHub({ unread: 2 });
    act(() => {
      // An empty user record has no `outlet_id`, which the read mark needs for its path.
      store.dispatch(publishUserData({ userInfo: {} as UserInfo }));
    });
    view.unmount();
    expect(info().unread_count).toBe(0);
    expect(service.postMarkAsRead).not.toHaveBeenCalled();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { AppState, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { KEY } from '@/core/config/AppConfig';
import { fetchUserInfo } from '@/core/services/ApiService';
import { User } from '@/core/session/UserSession';
import { CHANNEL_TOKEN_KEY, KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';
import { navigationRef } from '@/core/utils/RootNavigation';
import { BaseWorkflowConfig } from '@/core/workflows/Workflows';
import { areaScreensReady } from '@/shell/registry/areaChunk';
import { startupDeps } from '@/shell/startup/startupDeps';

import AppRoot from './AppRoot';

jest.mock('@/shell/registry/ScreenRegistry', () =>
  require('@/shell/registry/testing/placeholderRegistry').placeholderRegistry(),
);

jest.mock('@/shell/registry/areaChunk', () => ({
  preloadAreaScreens: jest.fn(),
  areaScreensReady: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/shell/startup/startupDeps', () =>
  jest
    .requireActual<typeof import('@/shell/startup/testing/startupDepsDouble')>(
      '@/shell/startup/testing/startupDepsDouble',
    )
    .startupDepsDouble(),
);
jest.mock('@/core/session/UserSession', () => {
  const actual = jest.requireActual('@/core/session/UserSession');
  return {
    ...actual,
    User: {
      ...actual.User,
      init: jest.fn(actual.User.init),
      shouldFetchUserInfo: jest.fn(actual.User.shouldFetchUserInfo),
    },
  };
});
jest.mock('@/core/services/ApiService', () => ({
  ...jest.requireActual('@/core/services/ApiService'),
  fetchUserInfo: jest.fn(() => Promise.resolve()),
}));

const deps = startupDeps as jest.Mocked<typeof startupDeps> & {
  notificationStore: jest.Mocked<typeof startupDeps.notificationStore>;
};
const init = User.init as jest.Mock;
const refreshDue = User.shouldFetchUserInfo as jest.Mock;
const fetchUser = fetchUserInfo as jest.Mock;
const screensReady = areaScreensReady as jest.Mock;

const RETAILER = {
  outlet_id: 1001,
  outlet_phone: '9000000001',
  outlet_name: 'Sharma Electronics',
  retailer_role: ['retailer'],
  channel_name: 'morvanta-retail-gt',
  channel_id: 11,
};

const now = () => Math.floor(Date.now() / 1000);

async function storeSession({ fetchedSecondsAgo = 0, user = RETAILER as object | null } = {}) {
  await AsyncStorage.setItem(KEY.IS_LOGGED_IN, '1');
  if (user) {
    await AsyncStorage.setItem(KEY.USER_DATA, JSON.stringify(user));
    await KeyValueStorage.storeData(CHANNEL_TOKEN_KEY, 'channel-token-1001');
  }
  await AsyncStorage.setItem(KEY.USER_INFO_FETCH_TIMESTMP, String(now() - fetchedSecondsAgo));
}

/** The root route shown: "Auth" (the sign-in stack) or "Home" (the role drawer). */
const rootRoute = () => (navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.name : undefined);

const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function mountRoot() {
  return render(
    <Provider store={AppStore}>
      <AppRoot />
    </Provider>,
  );
}

afterEach(async () => {
  screensReady.mockImplementation(() => Promise.resolve());
  await AsyncStorage.clear();
  await act(() => User.logout());
});

describe('start-up', () => {
  it('shows the splash until the stored user is restored, then the role drawer', async () => {
    await storeSession();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    init.mockImplementationOnce(async () => {
      await gate;
      return jest.requireActual('@/core/session/UserSession').User.init();
    });
    mountRoot();
    await settle();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('placeholder-Sell')).toBeNull();
    expect(rootRoute()).toBeUndefined();

    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('placeholder-Sell')).toBeOnTheScreen();
  });

  it.each([
    { start: 'a restored session', stored: true, waits: true },
    { start: 'a start without a session', stored: false, waits: false },
  ])('$start: the splash waits for the screens of the areas ($waits)', async ({ stored, waits }) => {
    if (stored) await storeSession();
    let ready!: () => void;
    screensReady.mockClear().mockImplementation(() => new Promise<void>((resolve) => (ready = resolve)));
    mountRoot();
    await settle();
    expect(screensReady).toHaveBeenCalledTimes(waits ? 1 : 0);
    expect(screen.queryByTestId('splash')).toBe(waits ? screen.getByTestId('splash') : null);
    if (!waits) {
      expect(rootRoute()).toBe('Auth');
      return;
    }
    expect(rootRoute()).toBeUndefined();
    await act(async () => ready());
    await settle();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('placeholder-Sell')).toBeOnTheScreen();
  });

  it.each([
    ['android', 'light', true],
    ['ios', 'dark', false],
  ] as const)(
    'on %s the status bar has %s content, accent behind it from the splash on: %s',
    async (os, content, accent) => {
      jest.replaceProperty(Platform, 'OS', os);
      await storeSession();
      init.mockImplementationOnce(() => new Promise(() => undefined));
      mountRoot();
      await settle();
      expect(screen.getByTestId('splash')).toBeOnTheScreen();
      expect(jest.mocked(StatusBar).mock.calls.at(-1)?.[0]).toMatchObject({ style: content });
      const background = screen.queryByTestId('status-bar-background');
      if (accent) expect(background).toHaveStyle({ backgroundColor: colors.accent, position: 'absolute', top: 0 });
      else expect(background).toBeNull();
    },
  );

  it('a stored login flag without a readable record leads to the sign-in stack', async () => {
    await storeSession({ user: null });
    mountRoot();
    await settle();
    expect(rootRoute()).toBe('Auth');
    expect(await AsyncStorage.getItem(KEY.IS_LOGGED_IN)).toBeNull();
  });

  it('takes the splash off once the user is restored, before the refresh gate answers', async () => {
    await storeSession({ fetchedSecondsAgo: 4000 });
    let answer!: (due: boolean) => void;
    refreshDue.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    mountRoot();
    await settle();
    expect(refreshDue).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('placeholder-Sell')).toBeOnTheScreen();
    expect(deps.configureBackgroundTask).not.toHaveBeenCalled();

    await act(async () => answer(true));
    await settle();
    expect(fetchUser).toHaveBeenCalledTimes(1);
    expect(deps.configureBackgroundTask).toHaveBeenCalledTimes(1);
  });

  it('runs the steps after the restore in order, the listeners last', async () => {
    await storeSession({ fetchedSecondsAgo: 4000 });
    const order: string[] = [];
    init.mockImplementationOnce(async () => {
      order.push('restore');
      return jest.requireActual('@/core/session/UserSession').User.init();
    });
    fetchUser.mockImplementationOnce(() => {
      order.push('refresh');
      return Promise.resolve();
    });
    deps.configureBackgroundTask.mockImplementation(() => void order.push('background task'));
    jest.mocked(AppState.addEventListener).mockImplementationOnce(() => {
      order.push('app state');
      return { remove: jest.fn() } as never;
    });
    (NetInfo.addEventListener as jest.Mock).mockImplementation(() => {
      order.push('reachability');
      return jest.fn();
    });
    deps.subscribeToPushMessages.mockImplementation(() => {
      order.push('push');
      return jest.fn();
    });
    mountRoot();
    await settle();
    expect(order).toEqual(['restore', 'refresh', 'background task', 'app state', 'push', 'reachability']);
  });
});

describe('the push subscription', () => {
  it('follows a sign-in after start-up and ends at logout', async () => {
    const unsubscribe = jest.fn();
    deps.subscribeToPushMessages.mockReturnValue(unsubscribe);
    mountRoot();
    await settle();
    expect(rootRoute()).toBe('Auth');
    expect(deps.subscribeToPushMessages).not.toHaveBeenCalled();

    await act(() => User.login(RETAILER));
    await settle();
    expect(screen.getByTestId('placeholder-Sell')).toBeOnTheScreen();
    expect(deps.subscribeToPushMessages).toHaveBeenCalledTimes(1);
    expect(deps.notificationStore.readNotifications).toHaveBeenCalledTimes(1);

    await act(() => User.logout());
    await settle();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(rootRoute()).toBe('Auth');
  });
});

describe('the user refresh gate', () => {
  it.each([
    ['fetched just now', 0, false, 0],
    ['fetched long ago', 4000, false, 1],
    ['fetched long ago, but a sale is on screen', 4000, true, 0],
  ])('%s', async (_case, ago, saleOnScreen, refreshes) => {
    await storeSession({ fetchedSecondsAgo: ago });
    if (saleOnScreen)
      act(
        () =>
          void AppStore.dispatch(
            ActionCreators.publishWorkflows({
              workflows: { SelectPlan: BaseWorkflowConfig.payment_flows.default_flow },
            }),
          ),
      );
    mountRoot();
    await settle();
    expect(fetchUser).toHaveBeenCalledTimes(refreshes);
    if (refreshes)
      expect(fetchUser).toHaveBeenCalledWith(expect.objectContaining({ outlet_phone: '9000000001' }), '9000000001');
  });

  it('going to the background stores the time; coming back refreshes when due', async () => {
    await storeSession();
    mountRoot();
    await settle();
    const onChange = jest.mocked(AppState.addEventListener).mock.calls[0][1] as (state: string) => void;

    await act(async () => onChange('background'));
    expect(Number(await AsyncStorage.getItem(KEY.APP_CLOSED_TIMESTAMP))).toBeGreaterThanOrEqual(now() - 1);
    await act(async () => onChange('active'));
    expect(fetchUser).not.toHaveBeenCalled();

    await AsyncStorage.setItem(KEY.USER_INFO_FETCH_TIMESTMP, String(now() - 4000));
    await act(async () => onChange('active'));
    await settle();
    expect(fetchUser).toHaveBeenCalledTimes(1);
  });
});

describe('reachability', () => {
  it('asks the API base’s health route, set up before the one subscription', async () => {
    const order: string[] = [];
    (NetInfo.configure as jest.Mock).mockImplementation(() => void order.push('configure'));
    (NetInfo.addEventListener as jest.Mock).mockImplementation(() => {
      order.push('subscribe');
      return jest.fn();
    });
    mountRoot();
    await settle();
    expect(order).toEqual(['configure', 'subscribe']);
    const config = (NetInfo.configure as jest.Mock).mock.calls[0][0];
    expect(config).toMatchObject({ reachabilityUrl: 'http://127.0.0.1:4010/api/health', reachabilityMethod: 'HEAD' });
    const answers = await Promise.all(
      [204, 200, 503, 404].map((status) => config.reachabilityTest({ status } as Response)),
    );
    expect(answers).toEqual([true, true, false, false]);
  });

  it.each([
    ['unreachable', false, false],
    ['not known yet', null, false],
    ['reachable', true, true],
  ])('internet %s: the loader is switched off unless reachable', async (_case, reachable, loaderStays) => {
    mountRoot();
    await settle();
    const listener = (NetInfo.addEventListener as jest.Mock).mock.calls[0][0] as (s: object) => void;
    act(() => void AppStore.dispatch(ActionCreators.publishResponse({ isLoading: true })));
    act(() => listener({ type: 'wifi', isConnected: reachable !== false, isInternetReachable: reachable }));
    expect(AppStore.getState().loadingScreen.isLoading).toBe(loaderStays);
    expect(AppStore.getState().connection.isInternetReachable).toBe(reachable);
  });
});

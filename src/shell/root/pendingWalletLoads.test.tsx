import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { KEY } from '@/core/config/AppConfig';
import { User } from '@/core/session/UserSession';
import { CHANNEL_TOKEN_KEY, KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { AppStore } from '@/core/store/AppStore';
import { keepPendingLoad, pendingLoadsOf, type PendingWalletLoad } from '@/core/walletLoads/pendingLoads';
import { controls as alerts } from '@/platform/systemAlert/double';

import AppRoot from './AppRoot';

// The root's start and sign-in load the paid checkouts that this outlet never saw loaded.

jest.mock('@/shell/registry/ScreenRegistry', () =>
  require('@/shell/registry/testing/placeholderRegistry').placeholderRegistry(),
);
jest.mock('@/shell/registry/areaChunk', () => ({
  preloadAreaScreens: jest.fn(),
  areaScreensReady: jest.fn(() => Promise.resolve()),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/shell/startup/startupDeps', () =>
  jest
    .requireActual<typeof import('@/shell/startup/testing/startupDepsDouble')>(
      '@/shell/startup/testing/startupDepsDouble',
    )
    .startupDepsDouble(),
);
jest.mock('@/core/services/ApiService', () => ({
  ...jest.requireActual('@/core/services/ApiService'),
  fetchUserInfo: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/core/services/PaymentGatewayService', () => ({
  ...jest.requireActual('@/core/services/PaymentGatewayService'),
  loadWallet: jest.fn(),
}));
const gateway = jest.requireMock('@/core/services/PaymentGatewayService') as { loadWallet: jest.Mock };

const RETAILER = {
  outlet_id: 1001,
  outlet_phone: '9000000001',
  outlet_name: 'Sharma Electronics',
  retailer_role: ['retailer'],
  channel_name: 'morvanta-retail-gt',
  channel_id: 11,
  channel_token: 'channel-token-1001',
};

const PAID: PendingWalletLoad = {
  outlet_id: '1001',
  paymentId: 'pay_EARLIER',
  kind: 'single',
  amount: '700',
  notes: { type: 'single', registered_phone: '9000000001' },
  paidAt: 1,
};

const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function mountRoot() {
  return render(
    <Provider store={AppStore}>
      <AppRoot />
    </Provider>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  gateway.loadWallet
    .mockReset()
    .mockImplementation(async (_p: unknown, ok: (r: unknown) => void) => ok({ status: 'AMOUNT_TRANSFERRED' }));
});

afterEach(async () => {
  await act(() => User.logout());
  await AsyncStorage.clear();
});

test('a start of that outlet with a kept payment loads it and tells the seller', async () => {
  await AsyncStorage.setItem(KEY.IS_LOGGED_IN, '1');
  await AsyncStorage.setItem(KEY.USER_DATA, JSON.stringify({ ...RETAILER, channel_token: undefined }));
  await KeyValueStorage.storeData(CHANNEL_TOKEN_KEY, RETAILER.channel_token);
  await AsyncStorage.setItem(KEY.USER_INFO_FETCH_TIMESTMP, String(Math.floor(Date.now() / 1000)));
  await keepPendingLoad(PAID);
  mountRoot();
  await settle();
  await settle();
  expect(gateway.loadWallet).toHaveBeenCalledTimes(1);
  expect(gateway.loadWallet.mock.calls[0][0]).toMatchObject({ paymentId: 'pay_EARLIER', amount: '700' });
  expect(alerts.open()[0]).toMatchObject({ title: 'Success:' });
  expect(alerts.open()[0].message).toContain('₹ 700/- paid earlier (payment pay_EARLIER) has been loaded');
  expect(await pendingLoadsOf('1001')).toEqual([]);
});

test('a payment kept through a sign-out is loaded at the next sign-in of that outlet, not before', async () => {
  mountRoot();
  await settle();
  await keepPendingLoad(PAID);
  await settle();
  expect(gateway.loadWallet).not.toHaveBeenCalled();
  await act(() => User.login(RETAILER));
  await settle();
  await settle();
  expect(gateway.loadWallet).toHaveBeenCalledTimes(1);
  expect(alerts.open()[0]?.message).toContain('pay_EARLIER');
  expect(await pendingLoadsOf('1001')).toEqual([]);
});

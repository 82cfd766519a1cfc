import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { KEY } from '@/core/config/AppConfig';
import { loadRetailers } from '@/core/services/ApiService';
import { loadProductConfigs } from '@/core/services/ProductService';
import { RETAILER, signIn } from '@/core/services/testing/users';
import type { UserInfo } from '@/core/session/types';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { ActionCreators } from '@/core/store/ActionCreators';
import { API_STATUS } from '@/core/store/ActionTypes';
import { AppStore } from '@/core/store/AppStore';
import { RootNavigation } from '@/core/utils/RootNavigation';
import { controls as analytics } from '@/platform/analytics/double';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';

import WrappedSell, { PRODUCT_ORDER_SCREEN, SALE_UNAVAILABLE, type SellProps } from './Sell';

// The icon font loads asynchronously; a plain glyph stand-in keeps the renders synchronous.
jest.mock('@expo/vector-icons/FontAwesome', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

jest.mock('@/core/services/ProductService', () => ({
  ...jest.requireActual('@/core/services/ProductService'),
  loadProductConfigs: jest.fn(),
}));
jest.mock('@/core/services/ApiService', () => ({
  ...jest.requireActual('@/core/services/ApiService'),
  loadRetailers: jest.fn(async () => undefined),
}));

const loadConfigs = loadProductConfigs as jest.Mock;

const config = (identifier: string, sort_priority: number, extra: object = {}) => ({
  identifier,
  product_type: 'Extended Warranty',
  display_title: identifier,
  route: 'SelectCategory',
  payment_flow: 'default_flow',
  icon: 'ew',
  duration: '1 Year',
  desc: `About ${identifier}`,
  sort_priority,
  ...extra,
});

const configsReply = {
  status: 'SUCCESS',
  product_configs_list: {
    ew: config('Extended Warranty', 2),
    sp: config('Screen Protection', 1, { product_type: 'Screen Protection' }),
    cart: config('Several devices', 4, { cart_payment_flow: 'default_cart_flow', cart_route: 'Cart' }),
    other: config('Elsewhere', 5, { route: 'NoSuchScreen' }),
    amc: { custom: [config('Basic AMC', 3, { product_type: 'Annual Maintenance Contract' })] },
  },
  brand_list: [],
};

type Listener = () => void;

function fakeNavigation(stackRoutes: string[] = ['Tabs', 'SelectCategory', 'MakePayment']) {
  const listeners: Record<string, Listener[]> = {};
  return {
    addListener: jest.fn((event: string, listener: Listener) => {
      (listeners[event] ??= []).push(listener);
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    }),
    emit: (event: string) => listeners[event]?.forEach((l) => l()),
    getState: () => ({ routeNames: ['Sell', 'Orders', 'Wallet', 'Support'] }),
    getParent: () => ({ getState: () => ({ routeNames: stackRoutes }), getParent: () => undefined }),
    setOptions: jest.fn(),
  };
}

function renderSell({ loadPlans = true, navigation = fakeNavigation() } = {}) {
  const view = render(
    <Provider store={AppStore}>
      <WrappedSell
        route={{ key: 'sell-1', name: 'Sell', params: { loadPlans } }}
        navigation={navigation as unknown as SellProps['navigation']}
      />
    </Provider>,
  );
  return { ...view, navigation };
}

const tileLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((l) => l && !/banner/i.test(l));
const state = () => AppStore.getState();
const loading = () => state().loadingScreen.isLoading;
const events = (name: string) => analytics.events().filter((e) => e.name === name);

beforeEach(async () => {
  jest.spyOn(FlowNavigation, 'navigateNext').mockImplementation(() => undefined);
  jest.spyOn(RootNavigation, 'navigateByName').mockImplementation(() => undefined);
  // Answers come later, as from the network.
  loadConfigs.mockImplementation(async (ok: (reply: unknown) => void) => {
    await Promise.resolve();
    ok(configsReply);
  });
  signIn(RETAILER);
  AppStore.dispatch(ActionCreators.publishProductConfigs({ productConfigs: null, apiStatus: API_STATUS.NOT_STARTED }));
  AppStore.dispatch(ActionCreators.resetWorkflows());
  AppStore.dispatch(ActionCreators.resetAppState());
  AppStore.dispatch(ActionCreators.dismiss());
  AppStore.dispatch(ActionCreators.publishResponse({ isLoading: false }));
  await KeyValueStorage.removeData(KEY._$K$_);
});

afterEach(() => jest.restoreAllMocks());

describe('product list', () => {
  it('shows one tile per configuration in the order of the loaded list', async () => {
    renderSell();
    await waitFor(() => expect(screen.getByLabelText('Extended Warranty')).toBeTruthy());
    expect(screen.queryByTestId('no-products')).toBeNull();
    expect(tileLabels()).toEqual([
      'Screen Protection',
      'Extended Warranty',
      'Basic AMC',
      'Several devices',
      'Elsewhere',
    ]);
    expect(screen.getByText(/About Basic AMC/)).toBeTruthy();
    expect(loading()).toBe(false);
  });

  it.each([
    ['loadPlans is false', false, async () => undefined],
    [
      'the load fails',
      true,
      async (_ok: unknown, fail: (e: unknown) => void) => {
        await Promise.resolve();
        fail({ error: { code: 500, message: 'Server Error' } });
      },
    ],
  ])('shows the empty text when %s, with the banners still there', async (_name, loadPlans, answer) => {
    loadConfigs.mockImplementation(answer);
    renderSell({ loadPlans });
    await act(async () => undefined);
    if (loadPlans) expect(state().systemAlert.error).toMatchObject({ message: 'Server Error' });
    expect(screen.getByText('No Products Available,')).toBeTruthy();
    expect(screen.getByText('Please Try Refreshing Plans Or Contact Tavrelon.')).toBeTruthy();
    expect(screen.getByLabelText('Banners').props.accessibilityValue).toEqual({ text: '1 of 3' });
    expect(loadConfigs).toHaveBeenCalledTimes(loadPlans ? 1 : 0);
  });

  it('drops the loaded configurations when the home goes away, so that the next home loads them again', async () => {
    const view = renderSell();
    await waitFor(() => expect(state().productConfigs.apiStatus).toBe(API_STATUS.COMPLETE));
    view.unmount();
    expect(state().productConfigs).toEqual({ productConfigs: null, apiStatus: API_STATUS.NOT_STARTED });
  });

  it.each([
    [['sales_officer', 'retailer'], 1],
    [['retailer', 'sales_officer'], 0],
  ])('caches the retailers for a user whose roles are %j: %i load(s)', async (roles, calls) => {
    signIn({ ...RETAILER, retailer_role: roles } as UserInfo);
    renderSell();
    await waitFor(() => expect(state().productConfigs.apiStatus).toBe(API_STATUS.COMPLETE));
    expect(loadRetailers).toHaveBeenCalledTimes(calls);
  });
});

describe('starting a sale', () => {
  const pressTile = async (label: string) => {
    await waitFor(() => expect(screen.getByLabelText(label)).toBeTruthy());
    fireEvent.press(screen.getByLabelText(label));
  };

  it("makes the product's flow active, switches the loader on and opens its first screen with the product", async () => {
    renderSell();
    await pressTile('Extended Warranty');
    expect(events('product_select')).toEqual([
      { name: 'product_select', params: { product_type: 'Extended Warranty' } },
    ]);
    expect(FlowNavigation.getCurrentPaymentFlow()?.SelectCategory).toEqual({ next: 'SelectPlan' });
    expect(loading()).toBe(true);
    expect(FlowNavigation.navigateNext).toHaveBeenCalledWith({
      fromRoute: 'Sell',
      toRoute: 'SelectCategory',
      params: { product: expect.objectContaining({ identifier: 'Extended Warranty' }) },
      key: PRODUCT_ORDER_SCREEN,
    });
  });

  it('switches the loader off when the home is focused again', async () => {
    const { navigation } = renderSell();
    await pressTile('Extended Warranty');
    act(() => navigation.emit('focus'));
    expect(loading()).toBe(false);
  });

  it('leaves the loader off and tells the seller when no screen would open', async () => {
    renderSell();
    await pressTile('Elsewhere');
    expect(FlowNavigation.navigateNext).not.toHaveBeenCalled();
    expect(loading()).toBe(false);
    expect(state().systemAlert.error).toMatchObject({ message: SALE_UNAVAILABLE });
  });

  it('hands a cart flow on without opening a screen here', async () => {
    renderSell();
    await pressTile('Several devices');
    expect(FlowNavigation.isCartFlow(FlowNavigation.getCurrentPaymentFlow())).toBe(true);
    expect(FlowNavigation.navigateNext).not.toHaveBeenCalled();
    expect(loading()).toBe(false);
  });
});

describe('an unfinished order', () => {
  const checkpoint = { screen: 'MakePayment', checkpoint: 2, params: { cartData: { order_id: 'O-1' } } };

  beforeEach(async () => {
    await KeyValueStorage.storeData(KEY._$K$_, JSON.stringify(checkpoint));
    AppStore.dispatch(ActionCreators.publishAppState(checkpoint));
  });

  const openPrompt = async () => {
    renderSell();
    await waitFor(() => expect(screen.getByLabelText('Extended Warranty')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Extended Warranty'));
    const { confirmation } = state().systemAlert;
    expect(confirmation).toMatchObject({
      title: 'ALERT!',
      message: 'Your last order was incomplete.',
      buttons: { positiveButtonText: 'Finish Booking', negativeButtonText: 'Create New' },
    });
    return confirmation.buttons!;
  };

  it('"Finish Booking" reopens the payment step with isResumed alone and starts no flow', async () => {
    const buttons = await openPrompt();
    expect(FlowNavigation.navigateNext).not.toHaveBeenCalled();
    act(() => buttons.positiveButtonAction?.());
    expect(RootNavigation.navigateByName).toHaveBeenCalledWith('MakePayment', { isResumed: true });
    expect(FlowNavigation.getCurrentPaymentFlow()).toBeUndefined();
    expect(FlowNavigation.navigateNext).not.toHaveBeenCalled();
    expect(state().systemAlert.confirmation).toEqual({});
  });

  it('"Create New" forgets the order, starts the sale, and the next press asks no more', async () => {
    const buttons = await openPrompt();
    await act(async () => {
      await buttons.negativeButtonAction?.();
    });
    expect(state().appInfo.checkpointState).toEqual({ screen: null, checkpoint: null, params: {} });
    expect(await KeyValueStorage.getData(KEY._$K$_)).toBeFalsy();
    expect(FlowNavigation.navigateNext).toHaveBeenCalledTimes(1);
    expect(state().systemAlert.confirmation).toEqual({});

    fireEvent.press(screen.getByLabelText('Extended Warranty'));
    expect(state().systemAlert.confirmation).toEqual({});
    expect(FlowNavigation.navigateNext).toHaveBeenCalledTimes(2);
  });
});

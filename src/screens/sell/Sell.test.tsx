/*
 * Renders the wrapped home screen against the real store and checks its product tiles, promotional
 * sections, cart sheet and handling of an unfinished order. Service calls that would need a server
 * are replaced, and a test decides when and how they answer. The store and the key-value storage
 * outlive a single test, so the first beforeEach returns them to a known state. Outcomes are read
 * from the store (loader, dialogs, checkpoint), from spies on navigation and from the analytics
 * double. Dialog buttons are not pressed on screen: tests take their actions from the store and
 * call them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { KEY, _KEY } from '@/core/config/AppConfig';
import { loadRetailers } from '@/core/services/ApiService';
import { loadProductConfigs } from '@/core/services/ProductService';
import { RETAILER, signIn } from '@/core/services/testing/users';
import type { UserInfo } from '@/core/session/types';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { ActionCreators } from '@/core/store/ActionCreators';
import { API_STATUS } from '@/core/store/ActionTypes';
import { AppStore } from '@/core/store/AppStore';
import { getPromosList } from '@/core/services/PromoItemsService';
import { PaymentGatewayService } from '@/core/services/PaymentGatewayService';
import { RootNavigation } from '@/core/utils/RootNavigation';
import { controls as analytics } from '@/platform/analytics/double';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';

import WrappedSell, { PRODUCT_ORDER_SCREEN, SALE_UNAVAILABLE, type SellProps } from './Sell';

// The icon font loads asynchronously; a plain glyph stand-in keeps the renders synchronous.

jest.mock('@/core/services/ProductService', () => ({
  ...jest.requireActual('@/core/services/ProductService'),
  loadProductConfigs: jest.fn(),
  loadSkus: jest.fn(async (_type, _pin, ok: (r: unknown) => void) =>
    ok({ status: 'ACTIVATED', sku_list: [{ sku: 'EW-1', serviceable: 1 }] }),
  ),
}));
// Creating a cart resolves without calling back, so the cart tests see what the screen does by
// itself. The other exports of the module stay real.
jest.mock('@/core/services/CartService', () => ({
  ...jest.requireActual('@/core/services/CartService'),
  createCart: jest.fn(async () => undefined),
}));
// Typing a pin code and caching retailers therefore ask no server. The retailers' mock also serves
// to count the loads.
jest.mock('@/core/services/ApiService', () => ({
  ...jest.requireActual('@/core/services/ApiService'),
  loadRetailers: jest.fn(async () => undefined),
  getPincodeDetails: jest.fn(async () => undefined),
}));
// The same object is given as the named and as the default export, so the mocks set by a test are
// met whichever way the code imports the service. Members not listed here stay real.
jest.mock('@/core/services/PaymentGatewayService', () => {
  const actual = jest.requireActual('@/core/services/PaymentGatewayService');
  const gateway = {
    ...actual.PaymentGatewayService,
    getInvoiceStatus: jest.fn(),
    cancelInvoice: jest.fn(),
    getRequestStatus: jest.fn(),
  };
  return { ...actual, PaymentGatewayService: gateway, default: gateway };
});
jest.mock('@/core/services/orderPayments', () => ({
  ...jest.requireActual('@/core/services/orderPayments'),
  findOrderPayment: jest.fn(),
}));
// Resolves without calling back, so a test that sets no answer of its own gets no promotional
// sections.
jest.mock('@/core/services/PromoItemsService', () => ({
  ...jest.requireActual('@/core/services/PromoItemsService'),
  getPromosList: jest.fn(async () => undefined),
}));

const loadConfigs = loadProductConfigs as jest.Mock;

/**
 * The identifier doubles as the title, by which tests find the tile through its accessibility
 * label. Fields in extra win over the defaults.
 */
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

/**
 * The keys are deliberately out of order against sort_priority, and one product sits in a nested
 * custom list, so the tile test covers both sorting and flattening. 'NoSuchScreen' appears in
 * neither route list of the fake navigation.
 */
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

/**
 * Keeps real listener lists, so that a test can raise 'focus' through emit. Unsubscribing replaces
 * the list instead of changing it, which leaves a list that emit is walking through intact.
 */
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
    // The parent stands for the stack around the tabs, and its own getParent ends the chain with
    // undefined.
    getParent: () => ({ getState: () => ({ routeNames: stackRoutes }), getParent: () => undefined }),
    setOptions: jest.fn(),
    navigate: jest.fn(),
  };
}

/**
 * The default navigation is built anew at each call, so its listeners and recorded calls belong to
 * one render. It is returned so that a test can emit events and read the calls.
 */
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

/**
 * Banners are buttons as well, so they are dropped by their label, together with buttons that have
 * none. What remains are the product tiles in screen order.
 */
const tileLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((l) => l && !/banner/i.test(l));
/**
 * A function and not a constant, because the store replaces its state object on changes and a kept
 * one would go stale.
 */
const state = () => AppStore.getState();
const loading = () => state().loadingScreen.isLoading;
const events = (name: string) => analytics.events().filter((e) => e.name === name);

// The store is shared between tests, so sign-in, configurations, flow, checkpoint, cart, dialogs
// and loader are reset one by one. The checkpoint is held in the store and in storage, hence the
// removal at the end as well.
beforeEach(async () => {
  // With empty implementations the two navigators record their calls without needing a mounted
  // navigation container.
  jest.spyOn(FlowNavigation, 'navigateNext').mockImplementation(() => undefined);
  jest.spyOn(RootNavigation, 'navigateByName').mockImplementation(() => undefined);
  // Answers come later, as from the network.
  loadConfigs.mockImplementation(async (ok: (reply: unknown) => void) => {
    await Promise.resolve();
    ok(configsReply);
  });
  signIn(RETAILER);
  // NOT_STARTED together with null is the state in which a newly mounted home loads the
  // configurations.
  AppStore.dispatch(ActionCreators.publishProductConfigs({ productConfigs: null, apiStatus: API_STATUS.NOT_STARTED }));
  AppStore.dispatch(ActionCreators.resetWorkflows());
  AppStore.dispatch(ActionCreators.resetAppState());
  AppStore.dispatch(ActionCreators.clearCart());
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
    // Priorities 1 to 5 belong to Screen Protection, Extended Warranty, Basic AMC, Several devices
    // and Elsewhere, although the reply lists them as 2, 1, 4, 5, 3.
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
    // Both rows end in the same empty text. The error dialog appears just for the failed load,
    // since with loadPlans false no request is made.
    if (loadPlans) expect(state().systemAlert.error).toMatchObject({ message: 'Server Error' });
    expect(screen.getByText('No Products Available,')).toBeTruthy();
    expect(screen.getByText('Please Try Refreshing Plans Or Contact Tavrelon.')).toBeTruthy();
    expect(screen.getByLabelText('Banners').props.accessibilityValue).toEqual({ text: '1 of 3' });
    expect(loadConfigs).toHaveBeenCalledTimes(loadPlans ? 1 : 0);
  });

  it('drops the loaded configurations when the home goes away, so that the next home loads them again', async () => {
    const view = renderSell();
    // Waiting for COMPLETE makes the reset below a real change and not the state the test began
    // with.
    await waitFor(() => expect(state().productConfigs.apiStatus).toBe(API_STATUS.COMPLETE));
    view.unmount();
    expect(state().productConfigs).toEqual({ productConfigs: null, apiStatus: API_STATUS.NOT_STARTED });
  });

  // Both rows hold the same two roles, so it is their order that decides: with 'sales_officer'
  // first the retailers are loaded once, with 'retailer' first not at all.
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
  // The configurations arrive a promise step after mounting, so the tile has to be awaited before
  // it can be pressed.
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
    // Read from the active flow after the press, which shows that the product's payment_flow was
    // looked up and made active, not merely that navigation was called.
    expect(FlowNavigation.getCurrentPaymentFlow()?.SelectCategory).toEqual({ next: 'SelectPlan' });
    // The loader stays on after the press, because here nothing opens that could turn it off; the
    // next test does so with a focus event.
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
    // Raises the event as a return to this tab would, through the listener that the screen
    // registered on the fake navigation.
    act(() => navigation.emit('focus'));
    expect(loading()).toBe(false);
  });

  it('leaves the loader off and tells the seller when no screen would open', async () => {
    renderSell();
    await pressTile('Elsewhere');
    // The target is checked before navigating: 'NoSuchScreen' is unknown to the fake navigators,
    // so the seller gets a message instead of a loader that nothing would end.
    expect(FlowNavigation.navigateNext).not.toHaveBeenCalled();
    expect(loading()).toBe(false);
    expect(state().systemAlert.error).toMatchObject({ message: SALE_UNAVAILABLE });
  });

  it('hands a cart flow on without opening a screen here', async () => {
    // The add-to-cart sheet slides in on timers.
    jest.useFakeTimers();
    renderSell();
    await pressTile('Several devices');
    act(() => jest.advanceTimersByTime(400));
    jest.useRealTimers();
    // The cart flow is made active even though no screen opens, so the steps that follow from the
    // sheet find it.
    expect(FlowNavigation.isCartFlow(FlowNavigation.getCurrentPaymentFlow())).toBe(true);
    expect(FlowNavigation.navigateNext).not.toHaveBeenCalled();
    expect(loading()).toBe(false);
  });
});

describe('an unfinished order', () => {
  const checkpoint = { screen: 'MakePayment', checkpoint: 2, params: { cartData: { order_id: 'O-1' } } };

  // The checkpoint goes into both storage and the store, so that "Create New" can be shown to
  // clear both.
  beforeEach(async () => {
    await KeyValueStorage.storeData(KEY._$K$_, JSON.stringify(checkpoint));
    AppStore.dispatch(ActionCreators.publishAppState(checkpoint));
  });

  // With a checkpoint present, pressing a product raises the confirmation instead of starting the
  // sale. The button actions are returned from the store for the test to call.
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
    // Just the flag is passed, not the saved parameters, so the payment step has to take the order
    // from the checkpoint.
    expect(RootNavigation.navigateByName).toHaveBeenCalledWith('MakePayment', { isResumed: true });
    expect(FlowNavigation.getCurrentPaymentFlow()).toBeUndefined();
    expect(FlowNavigation.navigateNext).not.toHaveBeenCalled();
    expect(state().systemAlert.confirmation).toEqual({});
  });

  it('"Create New" forgets the order, starts the sale, and the next press asks no more', async () => {
    const buttons = await openPrompt();
    // Clearing reaches into storage and is asynchronous, so the action is awaited inside act
    // before the results are read.
    await act(async () => {
      await buttons.negativeButtonAction?.();
    });
    expect(state().appInfo.checkpointState).toEqual({ screen: null, checkpoint: null, params: {} });
    expect(await KeyValueStorage.getData(KEY._$K$_)).toBeFalsy();
    expect(FlowNavigation.navigateNext).toHaveBeenCalledTimes(1);
    expect(state().systemAlert.confirmation).toEqual({});

    // With the checkpoint gone, the same press starts a sale directly, and the count of flow
    // starts goes from 1 to 2.
    fireEvent.press(screen.getByLabelText('Extended Warranty'));
    expect(state().systemAlert.confirmation).toEqual({});
    expect(FlowNavigation.navigateNext).toHaveBeenCalledTimes(2);
  });
});

describe('"Create New" over an order whose money may have moved', () => {
  // The cast gives access to the three replaced functions of the gateway. The other members are
  // the real ones.
  const gateway = PaymentGatewayService as unknown as Record<
    'getInvoiceStatus' | 'cancelInvoice' | 'getRequestStatus',
    jest.Mock
  >;
  // The request saved with the transfer. The status question is expected to repeat it unchanged.
  const QUERY = { registered_phone: '9000000001', retailer_payment_ids: [10001] };
  // An order waiting on a payment link. Its invoiceId leads to the invoice questions, whereas the
  // transfer below, with its created request, leads to getRequestStatus.
  const linkWait = {
    screen: 'ECODScreen',
    checkpoint: 1,
    params: { invoiceId: 'inv_DEMO1', cartData: { order_id: 'O-1' } },
    keepAtLogout: true,
  };
  const acceptedTransfer = {
    screen: 'MakePayment',
    checkpoint: 1,
    params: {
      cartData: { order_id: 'O-1' },
      selectedPaymentMethod: 'wallet',
      retryDetails: { actionStage: 7, requestCreated: true, resumedPaymentData: { requestData: QUERY, data: {} } },
    },
    keepAtLogout: true,
  };
  type Cb = (reply: unknown) => void;
  // Queues the replies for successive calls, each delivered a promise step later through the
  // callbacks. 'no answer' goes to the failure callback with the TypeError that fetch gives when
  // the network fails.
  const answers = (mock: jest.Mock, ...replies: (object | 'no answer')[]) =>
    replies.forEach((reply) =>
      mock.mockImplementationOnce(async (_arg: unknown, ok: Cb, fail: Cb) => {
        await Promise.resolve();
        if (reply === 'no answer') fail(new TypeError('Network request failed'));
        else ok(reply);
      }),
    );
  const transferStatus = (status: string) => ({
    status: 'SUCCESS',
    retailer_payment_details: [{ status, payment_id: null }],
  });

  const store = async (checkpoint: object) => {
    await KeyValueStorage.storeData(KEY._$K$_, JSON.stringify(checkpoint));
    AppStore.dispatch(ActionCreators.publishAppState(checkpoint as never));
  };

  // The action is started but not awaited, as a button press would do. The zero timeout inside act
  // comes after the promise steps already queued, so that asking, cancelling and clearing can run
  // through before a test looks at the result.
  const pressCreateNew = async () => {
    renderSell();
    await waitFor(() => expect(screen.getByLabelText('Extended Warranty')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Extended Warranty'));
    const buttons = state().systemAlert.confirmation.buttons!;
    expect(buttons.negativeButtonText).toBe('Create New');
    await act(async () => {
      buttons.negativeButtonAction?.();
      await new Promise((r) => setTimeout(r, 0));
    });
    return buttons;
  };

  beforeEach(async () => {
    // Drops answers left in a queue by an earlier test. The optional call is needed because the
    // real members of the gateway have no mockReset.
    Object.values(gateway).forEach((m) => m.mockReset?.());
    await KeyValueStorage.removeData(_KEY.PARKED_CHECKPOINT);
  });

  it('a paid link finishes the stored order, says so, and starts no new sale', async () => {
    await store(linkWait);
    answers(gateway.getInvoiceStatus, { id: 'inv_DEMO1', status: 'paid' });
    await pressCreateNew();
    expect(gateway.getInvoiceStatus).toHaveBeenCalledWith('inv_DEMO1', expect.any(Function), expect.any(Function));
    // A paid link is not cancelled. The stored order is kept and reopened, since starting a new
    // sale would leave a paid order behind.
    expect(gateway.cancelInvoice).not.toHaveBeenCalled();
    expect(RootNavigation.navigateByName).toHaveBeenCalledWith('ECODScreen', { isResumed: true });
    expect(FlowNavigation.navigateNext).not.toHaveBeenCalled();
    expect(state().appInfo.checkpointState).toMatchObject({ screen: 'ECODScreen' });
    expect(state().systemAlert.success).toMatchObject({
      message: 'Money has already moved for your last order, so it is being finished now.',
    });
    expect(state().systemAlert.confirmation).toEqual({});
  });

  it('an open link is cancelled first; once it is, the order is cleared and the new sale starts', async () => {
    await store(linkWait);
    answers(gateway.getInvoiceStatus, { id: 'inv_DEMO1', status: 'issued' });
    answers(gateway.cancelInvoice, { id: 'inv_DEMO1', status: 'cancelled' });
    await pressCreateNew();
    // The link is asked about first and comes back as 'issued', so it could still be paid. The
    // order is let go after the cancellation has been answered.
    expect(gateway.cancelInvoice).toHaveBeenCalledWith('inv_DEMO1', expect.any(Function), expect.any(Function));
    expect(state().appInfo.checkpointState).toEqual({ screen: null, checkpoint: null, params: {} });
    expect(await KeyValueStorage.getData(KEY._$K$_)).toBeFalsy();
    expect(FlowNavigation.navigateNext).toHaveBeenCalledTimes(1);
  });

  it('a transfer that failed lets the order go and the new sale start', async () => {
    await store(acceptedTransfer);
    answers(gateway.getRequestStatus, transferStatus('failed'));
    await pressCreateNew();
    expect(gateway.getRequestStatus).toHaveBeenCalledWith(QUERY, expect.any(Function), expect.any(Function));
    // A failed transfer moved no money, so one status question is enough: the checkpoint is
    // emptied and the sale starts without a further prompt.
    expect(state().appInfo.checkpointState.screen).toBeNull();
    expect(FlowNavigation.navigateNext).toHaveBeenCalledTimes(1);
  });

  it('no answer: the order is set aside for this seller, the seller is told, and the new sale starts', async () => {
    await store(acceptedTransfer);
    answers(gateway.getRequestStatus, 'no answer');
    await pressCreateNew();
    expect(state().systemAlert.error).toMatchObject({
      message: 'We could not confirm whether this went through. Your last order is kept and will be offered again.',
    });
    const parked = JSON.parse((await KeyValueStorage.getData(_KEY.PARKED_CHECKPOINT)) as string);
    // The parked entry holds the whole checkpoint, the outlet it belongs to and the mark that
    // money may have moved. It sits in a list under its own key, so emptying the active checkpoint
    // does not lose it.
    expect(parked).toEqual([
      expect.objectContaining({ outlet_id: '1000', money_may_have_moved: true, checkpoint: acceptedTransfer }),
    ]);
    expect(state().appInfo.checkpointState.screen).toBeNull();
    expect(FlowNavigation.navigateNext).toHaveBeenCalledTimes(1);
  });

  it('a second press while the status is asked asks nothing more; the loader shows meanwhile', async () => {
    await store(acceptedTransfer);
    let answer: Cb = () => {};
    // Keeps the success callback instead of calling it, which holds the question open until the
    // test answers.
    gateway.getRequestStatus.mockImplementation((_q: unknown, ok: Cb) => void (answer = ok));
    renderSell();
    await waitFor(() => expect(screen.getByLabelText('Extended Warranty')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Extended Warranty'));
    const buttons = state().systemAlert.confirmation.buttons!;
    // Both presses fall into the same act, before an answer exists. The second has to be turned
    // away, or the order would be asked about twice and reopened twice.
    await act(async () => {
      buttons.negativeButtonAction?.();
      buttons.negativeButtonAction?.();
      await Promise.resolve();
    });
    expect(loading()).toBe(true);
    expect(gateway.getRequestStatus).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The late 'success' reopens the payment step once and starts no new sale, and the loader
      // goes off with it.
      answer(transferStatus('success'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(RootNavigation.navigateByName).toHaveBeenCalledTimes(1);
    expect(RootNavigation.navigateByName).toHaveBeenCalledWith('MakePayment', { isResumed: true });
    expect(FlowNavigation.navigateNext).not.toHaveBeenCalled();
    expect(loading()).toBe(false);
  });
});

describe('"Create New" when the home goes away meanwhile', () => {
  it('the answer of a home that went away starts no sale and opens nothing', async () => {
    const gateway = PaymentGatewayService as unknown as Record<'getRequestStatus', jest.Mock>;
    const checkpoint = {
      screen: 'MakePayment',
      checkpoint: 1,
      params: {
        cartData: { order_id: 'O-1' },
        retryDetails: {
          actionStage: 7,
          requestCreated: true,
          resumedPaymentData: { requestData: { registered_phone: '9000000001', retailer_payment_ids: [1] }, data: {} },
        },
      },
    };
    AppStore.dispatch(ActionCreators.publishAppState(checkpoint as never));
    let answer: (reply: unknown) => void = () => {};
    gateway.getRequestStatus.mockImplementation((_q: unknown, ok: (r: unknown) => void) => void (answer = ok));
    const view = renderSell();
    await waitFor(() => expect(screen.getByLabelText('Extended Warranty')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Extended Warranty'));
    // The void makes the callback return nothing, so act stays synchronous and the home can be
    // unmounted while the question is still open.
    act(() => void state().systemAlert.confirmation.buttons?.negativeButtonAction?.());
    view.unmount();
    await act(async () => {
      // With the home still mounted this answer would reopen the payment step, as the test above
      // shows. After unmounting it has to have no effect, and the loader must not be left on.
      answer({ status: 'SUCCESS', retailer_payment_details: [{ status: 'success' }] });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(RootNavigation.navigateByName).not.toHaveBeenCalled();
    expect(FlowNavigation.navigateNext).not.toHaveBeenCalled();
    expect(loading()).toBe(false);
  });
});

describe('promotional sections', () => {
  // The plain RETAILER has no such permission and gets no promotional request, which a test below
  // relies on.
  const PROMO_SELLER = { ...RETAILER, npermissions: ['perm|flow|promotional|enabled'] } as UserInfo;
  const offer = (id: number, display_category: string, extra: object = {}) => ({
    id,
    display_category,
    display_name: `Offer ${id}`,
    brand: 'Samsung',
    device_category: 'Mobile',
    promo_type: 'device_offer',
    slug: `offer-${id}`,
    ...extra,
  });
  // The two smartphone offers are separated by a cooling offer, so grouping neighbours alone would
  // give three sections instead of two.
  const OFFERS = [
    offer(11, 'Smartphone Offers'),
    offer(21, 'Cooling Offers'),
    offer(12, 'Smartphone Offers', { promo_type: 'bundle' }),
  ];
  const listAnswer = (reply: unknown) =>
    (getPromosList as jest.Mock).mockImplementation(async (_query, ok: (r: unknown) => void) => {
      await Promise.resolve();
      ok(reply);
    });

  // Runs after the file's first beforeEach and so replaces the plain retailer signed in there.
  beforeEach(() => {
    signIn(PROMO_SELLER);
    listAnswer({ count: OFFERS.length, results: OFFERS });
  });

  // Reads the section names back from the test ids in screen order. The query form gives an empty
  // list when there are no sections, where the get form would throw.
  const sectionNames = () =>
    screen.queryAllByTestId(/^promo-section-/).map((v) => String(v.props.testID).replace('promo-section-', ''));
  const cardIds = (name: string) =>
    within(screen.getByTestId(`promo-section-${name}`))
      .getAllByTestId(/^promo-card-/)
      .map((node) => node.props.testID);

  it("asks with the outlet's phone and groups offers arriving apart, sections in order of their first offer", async () => {
    renderSell();
    await waitFor(() => expect(sectionNames()).toEqual(['Smartphone Offers', 'Cooling Offers']));
    expect((getPromosList as jest.Mock).mock.calls[0][0]).toEqual({ registered_phone: RETAILER.outlet_phone });
    // Offer 12 arrives last but joins the section opened by offer 11, and keeps its place after
    // it.
    expect(cardIds('Smartphone Offers')).toEqual(['promo-card-11', 'promo-card-12']);
    expect(cardIds('Cooling Offers')).toEqual(['promo-card-21']);
  });

  it('offers "See All" only from two offers on, and opens the section with its offers', async () => {
    const { navigation } = renderSell();
    await waitFor(() => expect(sectionNames()).toHaveLength(2));
    // Smartphone has two offers and Cooling one, so a single link is expected and pressing it can
    // mean just one section.
    expect(screen.getAllByText('See All')).toHaveLength(1);
    fireEvent.press(screen.getByText('See All'));
    expect(events('new_section_view_all_click')).toEqual([
      { name: 'new_section_view_all_click', params: { action_origin: 'icon' } },
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('PromoSection', {
      display_category: 'Smartphone Offers',
      itemsList: [OFFERS[0], OFFERS[2]],
    });
  });

  // Offer 12 is third in the answer but second in its section, so position 2 shows that places are
  // counted within the section. Its 'bundle' kind logs the click and opens nothing.
  it.each([
    ['a device offer opens its combination choice', 11, 1, [['SelectCombination', { slug: 'offer-11' }]]],
    ['another kind stays on the home', 12, 2, []],
  ])('%s; the click counts its place in the section from 1', async (_name, id, position, navigations) => {
    const { navigation } = renderSell();
    await waitFor(() => expect(sectionNames()).toHaveLength(2));
    fireEvent.press(screen.getByTestId(`promo-card-${id}`));
    expect(events('new_section_offer_click')).toEqual([
      {
        name: 'new_section_offer_click',
        params: {
          brand: 'Samsung',
          category: 'Mobile',
          offer_name: `Offer ${id}`,
          offer_position: position,
          click_source: 'Home Screen',
        },
      },
    ]);
    expect(navigation.navigate.mock.calls).toEqual(navigations);
  });

  // Each row takes away one of the two conditions and leaves the other in place, which shows that
  // both are needed for a request.
  it.each([
    ['without the permission', RETAILER, true],
    ['with loadPlans false', PROMO_SELLER, false],
  ])('sends no request %s', async (_name, user, loadPlans) => {
    signIn(user);
    renderSell({ loadPlans });
    // Pending promise steps are flushed first, so that the missing request is not merely one that
    // has yet to go out.
    await act(async () => undefined);
    expect(getPromosList).not.toHaveBeenCalled();
    expect(sectionNames()).toEqual([]);
  });

  it('an empty answer (a status other than 200) gives no sections and no dialog; a failure the dialog', async () => {
    listAnswer({});
    const first = renderSell();
    // An empty answer leaves nothing on the screen to wait for, so the end of the product load
    // marks the time to look.
    await waitFor(() => expect(state().productConfigs.apiStatus).toBe(API_STATUS.COMPLETE));
    expect(sectionNames()).toEqual([]);
    expect(state().systemAlert.error).toEqual({});
    // Takes the first home off the screen, so the second render starts its own request and the
    // queries below see one home.
    first.unmount();

    (getPromosList as jest.Mock).mockImplementation(async (_q, _ok, fail: (e: unknown) => void) => {
      await Promise.resolve();
      fail({ error: { code: 500, message: 'Server Error' } });
    });
    renderSell();
    await waitFor(() => expect(state().systemAlert.error).toMatchObject({ message: 'Server Error' }));
    expect(sectionNames()).toEqual([]);
  });

  it('a failure that comes after the home has closed shows nothing', async () => {
    let failNow: ((failure: unknown) => void) | undefined;
    // Holds the failure callback back, so that the failure can be delivered after the home is
    // unmounted.
    (getPromosList as jest.Mock).mockImplementation((_q, _ok, fail: (e: unknown) => void) => {
      failNow = fail;
    });
    const view = renderSell();
    view.unmount();
    act(() => failNow?.({ error: { code: 500, message: 'Server Error' } }));
    expect(state().systemAlert.error).toEqual({});
  });
});

describe('the cart entry', () => {
  // The sheet slides in and out on timers.
  beforeEach(() => jest.useFakeTimers());
  // Gives the real clock back, as the first beforeEach and the tests in the other groups wait on
  // real promises and timeouts.
  afterEach(() => jest.useRealTimers());
  const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Leaves out the product with a cart_payment_flow, so the remaining ones are sold singly.
  const onlySingle = {
    ...configsReply,
    product_configs_list: { ew: configsReply.product_configs_list.ew, sp: configsReply.product_configs_list.sp },
  };

  it.each([
    ['one cart-flow product among single-plan ones turns it on', configsReply, true],
    ['no cart-flow product turns it off', onlySingle, false],
  ])('the cart icon: %s', async (_name, reply, shown) => {
    // The icon starts in the opposite state, so the expected value can be reached just by the
    // screen changing it.
    AppStore.dispatch(ActionCreators.showCartIcon({ showIcon: !shown }));
    loadConfigs.mockImplementation(async (ok: (r: unknown) => void) => {
      await Promise.resolve();
      ok(reply);
    });
    renderSell();
    await waitFor(() => expect(state().productConfigs.apiStatus).toBe(API_STATUS.COMPLETE));
    expect(state().cartInfo.showIcon).toBe(shown);
  });

  it('a cart-flow product opens the add-to-cart sheet and goes nowhere', async () => {
    const { navigation } = renderSell();
    await waitFor(() => expect(screen.getByLabelText('Several devices')).toBeTruthy());
    // Checked before the press, so the pin code text found afterwards shows that the sheet was
    // opened by it.
    expect(screen.queryByText('Please enter pin code')).toBeNull();
    fireEvent.press(screen.getByLabelText('Several devices'));
    later(400);
    expect(screen.getByText('Please enter pin code')).toBeTruthy();
    expect(FlowNavigation.navigateNext).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"Go to cart" hides the sheet and opens the product\'s cart route without parameters', async () => {
    renderSell();
    await waitFor(() => expect(screen.getByLabelText('Several devices')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Several devices'));
    fireEvent.changeText(screen.getByTestId('cart-pincode'), '411001');
    // Lets the replaced sku list answer for the typed pin code; it reports one serviceable sku,
    // after which the quantity can be picked.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('radio', { name: '1' }));
    fireEvent.press(screen.getByText('Add to cart'));
    expect(state().cartInfo.cart.items).toHaveLength(1);
    // The sheet's buttons take one press per 200 ms.
    later(250);
    fireEvent.press(screen.getByText('Go to cart'));
    later(300);
    // The call carries the two routes and no params, unlike a single sale, which hands the product
    // and a key along.
    expect(FlowNavigation.navigateNext).toHaveBeenCalledWith({ fromRoute: 'Sell', toRoute: 'Cart' });
    expect(screen.queryByText('Go to cart')).toBeNull();
  });
});

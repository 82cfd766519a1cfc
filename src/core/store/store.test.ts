/*
 * Runs the real reducers and action creators together and checks the rules that callers rely on.
 * The first group builds a fresh store in nearly every test, so no state leaks from one test to
 * the next, and compares records by identity, because selectors render again only when a reference
 * changes. The second group pins the action type strings and the shape of what each creator
 * returns, mostly without a store. A creator puts its fields beside `type`, and the reducers read
 * them under exactly those names.
 */
import { ActionCreators } from './ActionCreators';
import { API_STATUS, NETINFO_STATUS, QUEUE_DISMISS, QUEUE_MESSAGE, USERINFO, _UPDATE } from './ActionTypes';
import * as Types from './ActionTypes';
import { AppStore, createAppStore, type AppDispatch, type RootState } from './AppStore';

// Replaces the channel registry with inert functions, so that building a store and dispatching
// actions here runs none of the registry's own code.
jest.mock('@/core/channels/ChannelRegistry', () => ({
  setChannelClazz: jest.fn(),
  resetChannelClazz: jest.fn(),
  getActiveClazz: jest.fn(),
}));

describe('the store', () => {
  it('holds the ten slices in their order', () => {
    // The array comparison is sensitive to order, so a slice that is added, renamed or moved has
    // to be changed here too.
    expect(Object.keys(createAppStore().getState())).toEqual([
      'connection',
      'systemAlert',
      'appInfo',
      'loadingScreen',
      'KYCpopupView',
      'products',
      'distributorData',
      'productConfigs',
      'workflows',
      'cartInfo',
    ]);
  });

  it('starts every slice at its initial value', () => {
    const state = createAppStore().getState();
    expect(state.connection).toEqual({ type: null, isConnected: true, isInternetReachable: true });
    expect(state.systemAlert).toEqual({ queue: [], error: {}, info: {}, success: {}, confirmation: {}, update: {} });
    expect(state.appInfo).toEqual({
      userInfo: {},
      userUtil: {},
      authConfig: {},
      checkpointState: { screen: null, checkpoint: null, params: {} },
      notificationInfo: { notifications_list: [], unread_count: 0 },
      flags: {},
    });
    expect(state.loadingScreen).toEqual({ isLoading: false });
    expect(state.KYCpopupView).toEqual({
      modal_visibility: false,
      status: 'incomplete',
      pop_up_text: null,
      navigation: null,
    });
    expect(state.products).toEqual({ products: null });
    // `toEqual` ignores keys whose value is undefined, so the optional paging fields and the
    // timestamp map may be absent or undefined here.
    expect(state.distributorData).toEqual({ child_retailers: [], cp_requests: [], cp_summary: {} });
    expect(state.productConfigs).toEqual({ productConfigs: null, apiStatus: 'NOT_STARTED' });
    expect(state.workflows).toEqual({});
    // The cart is checked field by field, so a further field in its initial value does not fail
    // this test.
    expect(state.cartInfo.showIcon).toBe(false);
    expect(state.cartInfo.products).toEqual({});
    expect(state.cartInfo.cart.items).toEqual([]);
    expect(state.cartInfo.cart.discountApplied).toBe(false);
  });

  // A default branch that returned a copy, or the initial value, in place of `state` would fail
  // here. The slices are moved off their initial values first because a reducer that wrongly fell
  // back to a shared initial record would go unnoticed from a fresh store.
  it('leaves every slice, and the root, the same records on an action no slice handles', () => {
    const store = createAppStore();
    // Move a few slices away from their initial values first.
    store.dispatch(ActionCreators.publishResponse({ isLoading: true }));
    store.dispatch(ActionCreators.addToCart({ identifier: 0, key: 'ew' }));
    store.dispatch(ActionCreators.publishQueueNotification({ key: 'a', message: 'x' }));
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    const after = store.getState();
    // The root keeps its identity only when no slice changed; the loop below then names the slices
    // one by one.
    expect(after).toBe(before);
    for (const slice of Object.keys(before) as (keyof RootState)[]) expect(after[slice]).toBe(before[slice]);
  });

  it('changes only the slice that an action belongs to', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(ActionCreators.showCartIcon({ showIcon: true }));
    const after = store.getState();
    for (const slice of Object.keys(before) as (keyof RootState)[]) {
      // The flag goes from false to true, so the cart slice must be a new record. Any other slice
      // that changes identity has reacted to an action that is not its own.
      if (slice === 'cartInfo') expect(after[slice]).not.toBe(before[slice]);
      else expect(after[slice]).toBe(before[slice]);
    }
  });

  // Button handlers travel inside the action and live in the state. The store has to hold the very
  // same function, since a serialised copy would lose it and the dialog's button would do nothing.
  it('accepts actions that carry callbacks and handles', () => {
    const store = createAppStore();
    const onPress = jest.fn();
    expect(() =>
      store.dispatch(
        ActionCreators.publishConfirmation({
          confirmation: { message: 'Sure?', buttons: { positiveButtonText: 'Yes', positiveButtonAction: onPress } },
        }),
      ),
    ).not.toThrow();
    expect(store.getState().systemAlert.confirmation.buttons?.positiveButtonAction).toBe(onPress);
  });

  // A dispatched function is called with `dispatch` and `getState` and never reaches the reducers
  // itself. The inner dispatch is synchronous, so the flag can be read straight afterwards.
  it('runs an operation dispatched in place of an action', () => {
    const store = createAppStore();
    store.dispatch((dispatch: AppDispatch, getState: () => RootState) => {
      if (!getState().loadingScreen.isLoading) dispatch(ActionCreators.publishResponse({ isLoading: true }));
    });
    expect(store.getState().loadingScreen.isLoading).toBe(true);
  });

  it('is one store for the whole process', () => {
    // Requiring the module again yields the cached instance, so code that loads it late shares its
    // state with code that imported it at the top.
    expect(require('./AppStore').AppStore).toBe(AppStore);
  });
});

describe('the action catalogue', () => {
  // The strings are written out because a constant's name does not give its value: `USERINFO` is
  // 'SET_USER_INFO', for example.
  it('keeps the type values the app speaks', () => {
    expect({
      NETINFO_STATUS,
      QUEUE_MESSAGE,
      QUEUE_DISMISS,
      USERINFO,
      USER_AUTH_STATUS: Types.USER_AUTH_STATUS,
      _MV_APP_STATE: Types._MV_APP_STATE,
      _MV_APP_STATE_RESET: Types._MV_APP_STATE_RESET,
      ENABLE_FLAG: Types.ENABLE_FLAG,
      DISABLE_FLAG: Types.DISABLE_FLAG,
    }).toEqual({
      NETINFO_STATUS: 'NETINFO_STATUS',
      QUEUE_MESSAGE: 'queue@message',
      QUEUE_DISMISS: 'queue@dismiss',
      USERINFO: 'SET_USER_INFO',
      USER_AUTH_STATUS: 'USER_LOGIN$$',
      _MV_APP_STATE: '_MV_APP_STATE_',
      _MV_APP_STATE_RESET: '_MV_APP_STATE_RESET_',
      ENABLE_FLAG: 'enable_flag',
      DISABLE_FLAG: 'disable_flag',
    });
    expect(API_STATUS).toEqual({ NOT_STARTED: 'NOT_STARTED', STARTED: 'STARTED', COMPLETE: 'COMPLETE' });
  });

  // Reducers switch on the bare string and every slice sees every action, so two constants with
  // one value would trigger each other's cases.
  it('gives every action a type of its own', () => {
    // Collects the string exports only; `API_STATUS` is an object of load states, not an action
    // type.
    const values = Object.entries(Types)
      .filter(([name, v]) => typeof v === 'string' && name !== 'API_STATUS')
      .map(([, v]) => v);
    expect(new Set(values).size).toBe(values.length);
    // Proves that the filter kept something, since an empty list would pass the size check as 0
    // against 0.
    expect(values).toContain(_UPDATE);
  });

  // Each row holds a title, a function that makes the action, and the exact fields expected beside
  // `type`. The function runs inside the test, so a creator that throws fails its own row only.
  it.each([
    [
      'publishResponse',
      () => ActionCreators.publishResponse({ isLoading: true }),
      { responseState: { isLoading: true } },
    ],
    ['netInfo', () => ActionCreators.netInfo({ isConnected: false }), { connectionState: { isConnected: false } }],
    ['publishError', () => ActionCreators.publishError({ error: { message: 'm' } }), { errorData: { message: 'm' } }],
    ['dismiss', () => ActionCreators.dismiss(), {}],
    [
      'publishMessage',
      () => ActionCreators.publishMessage({ info: { message: 'i' } }),
      { messageData: { info: { message: 'i' } } },
    ],
    [
      'publishConfirmation',
      () => ActionCreators.publishConfirmation({ confirmation: { message: 'c' } }),
      { confirmationData: { message: 'c' } },
    ],
    [
      'publishUserData',
      () => ActionCreators.publishUserData({ userInfo: { outlet_id: 1 } }),
      { userInfo: { outlet_id: 1 } },
    ],
    [
      'publishUserLoginStatus',
      () => ActionCreators.publishUserLoginStatus({ authConfig: { isLoggedIn: true } }),
      { authConfig: { isLoggedIn: true } },
    ],
    ['resetAppState', () => ActionCreators.resetAppState(), { mvAppState: null }],
    ['enableFlag', () => ActionCreators.enableFlag('f'), { flag: 'f' }],
    ['publishProducts', () => ActionCreators.publishProducts({}), { products: {} }],
    [
      'setCPRequests',
      () => ActionCreators.setCPRequests({ cp_requests: [], reset: true }),
      { cp_requests: [], reset: true },
    ],
    ['removeFromCart', () => ActionCreators.removeFromCart(2), { identifier: 2 }],
    ['updateCartItem', () => ActionCreators.updateCartItem(1, { item_id: 9 }), { identifier: 1, item: { item_id: 9 } }],
    ['setServiceablePincode', () => ActionCreators.setServiceablePincode('560001'), { pincode: '560001' }],
  ])('%s puts its payload beside the type', (_name, make, fields) => {
    const action = make() as unknown as Record<string, unknown>;
    // Taking `type` off first means that an unexpected extra field with a value fails the
    // comparison, not just a missing one.
    const { type, ...rest } = action;
    expect(typeof type).toBe('string');
    expect(rest).toEqual(fields);
  });

  // The reducer puts the payload itself into the queue, so without a copy a caller that later
  // changed its notice would also change the store's state.
  it('queues a copy of the notice', () => {
    const notice = { key: 'credit_low_alert', message: 'Low' };
    const action = ActionCreators.publishQueueNotification(notice);
    expect(action.payload).toEqual(notice);
    expect(action.payload).not.toBe(notice);
  });

  // Covers a missing key, an empty notice and a key present but undefined. JSON drops undefined,
  // so the third title shows only the message.
  it.each([[{ message: 'no key' }], [{}], [{ key: undefined, message: 'x' }]])(
    'refuses to dismiss a notice without a key (%j)',
    (message) => {
      const store = createAppStore();
      store.dispatch(ActionCreators.publishQueueNotification({ key: 'a', message: 'x' }));
      const before = store.getState();
      // The throw is what tells the caller: the reducer returns the same state for a key that
      // matches nothing, so a keyless dismissal would otherwise pass silently.
      expect(() => store.dispatch(ActionCreators.dismissModalMessage(message))).toThrow('key not found');
      expect(store.getState()).toBe(before);
    },
  );
});

/*
 * Drives the user session through start, sign-in, record updates and sign-out, and checks what
 * each leaves in the plain store, the secure store, the app store and the platform doubles. The
 * tests share one real app store and one User, so the outer beforeEach first brings both back to
 * the signed-out state and then forgets the calls this made. Credentials are the thread through
 * the groups: they may be published to the app store, but at rest they belong in the secure store
 * alone. Tests of order record the steps as they happen and compare the whole list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetChannelClazz, setChannelClazz } from '@/core/channels/ChannelRegistry';
import { Config, KEY, _KEY } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { CHANNEL_TOKEN_KEY } from '@/core/storage/KeyValueStorage';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import type { PaymentFlow } from '@/core/workflows/Workflows';
import { analytics } from '@/platform/analytics';
import { controls as analyticsDouble } from '@/platform/analytics/double';
import { controls as crash } from '@/platform/crashReporter/double';
import { controls as secure } from '@/platform/secureStore/double';
import { controls as engagement } from '@/platform/webEngage/double';

import { User } from './UserSession';
import {
  facilityControls,
  inFreshProcess,
  plainEntries,
  SECRET_TEXTS,
  serverRecord,
  watchSteps,
} from './testing/sessionFixtures';

// Setting and resetting a channel become bare mocks, so the tests can check that the session asks
// for them without building real channel classes.
jest.mock('@/core/channels/ChannelRegistry', () => ({
  setChannelClazz: jest.fn(),
  resetChannelClazz: jest.fn(),
  getActiveClazz: jest.fn(),
}));

/**
 * Reads the store at each call, so an assertion after an await sees the current state and not an
 * earlier snapshot.
 */
const state = () => AppStore.getState();
const flow: PaymentFlow = { _$rules: { home_screen: 'Sell' } };
/**
 * String() lets a missing entry through as the text "null", which holds no secret.
 */
const containsSecret = (text: unknown) => SECRET_TEXTS.some((s) => String(text).includes(s));

let reported: jest.SpyInstance;
let logged: jest.SpyInstance;

// The outer hook runs before the hooks of the nested groups, so a group that signs in does so from
// this clean state.
beforeEach(async () => {
  await AsyncStorage.clear();
  // A spy still calls the real logger, so logged lines go on to reach the crash reporter double.
  reported = jest.spyOn(logger, 'error');
  logged = jest.spyOn(logger, 'log');
  // Unlike clearAllMocks, mockReset also drops an implementation that an earlier test may have
  // given the mock.
  (setChannelClazz as jest.Mock).mockReset();
  // Every test starts signed out with an empty store.
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: {} }));
  AppStore.dispatch(ActionCreators.publishUserLoginStatus({ authConfig: {} }));
  AppStore.dispatch(ActionCreators.resetWorkflows());
  AppStore.dispatch(ActionCreators.dismiss());
  // Clearing AsyncStorage does not reach the secure store; logging out empties that too.
  await User.logout();
  // Must come after the logout, which itself logs and dispatches; otherwise those calls would show
  // up in the test's own expectations.
  jest.clearAllMocks();
  analyticsDouble.reset();
  crash.reset();
});

describe('restoring the session at start', () => {
  it('without the login flag publishes nothing and stays signed out', async () => {
    // A record is stored but the login flag is not: the flag alone decides whether a session is
    // restored.
    await AsyncStorage.setItem(KEY.USER_DATA, JSON.stringify({ outlet_id: 1, channel_name: 'x' }));
    await User.init();
    expect(state().appInfo.userInfo).toEqual({});
    expect(User.isLoggedIn()).toBe(false);
    expect(logged.mock.calls.map(([m]) => m)).toEqual(['initializing user', 'user initialized']);
  });

  it('with a stored user publishes the record with its credentials put back', async () => {
    await User.login(serverRecord());
    // The modules are required inside the callback so that they start with state of their own, as
    // after an app restart, and the doubles have to come from the same load as the User they
    // observe. Only the storage carries over from the login above.
    const next = inFreshProcess(() => ({
      User: (require('./UserSession') as typeof import('./UserSession')).User,
      AppStore: (require('@/core/store/AppStore') as typeof import('@/core/store/AppStore')).AppStore,
      channels: require('@/core/channels/ChannelRegistry') as { setChannelClazz: jest.Mock },
      crash: facilityControls<typeof import('@/platform/crashReporter/double')>('crashReporter'),
      analytics: facilityControls<typeof import('@/platform/analytics/double')>('analytics'),
    }));
    // Proves the fresh User knows nothing of the earlier login until init has read the storage.
    expect(next.User.isLoggedIn()).toBe(false);

    await next.User.init();
    const { userInfo, authConfig } = next.AppStore.getState().appInfo;
    expect(userInfo).toMatchObject({
      outlet_id: 42,
      channel_token: 'tok-SECRET-1',
      rzp_configs: { token: 'rzp-SECRET-2', recharge_cform_key: 'cform-SECRET-3' },
    });
    // The object-store keys and the password are not part of a restored record, though the server
    // sent both.
    expect(userInfo).not.toHaveProperty('aws_config');
    expect(userInfo).not.toHaveProperty('otp');
    expect(authConfig).toEqual({ isLoggedIn: true });
    expect(next.User.isLoggedIn()).toBe(true);
    expect(next.channels.setChannelClazz).toHaveBeenCalledWith(expect.objectContaining({ channel_name: 'acme-gt' }));
    expect(next.crash.user()).toEqual({ id: '42', channel: 'acme-gt' });
    expect(next.analytics.userId()).toBe('42');
  });

  // The third column is a piece of the error message expected in the log. The last row can call
  // serverRecordPlain before its definition because function declarations are hoisted.
  it.each([
    ['no stored record', undefined, 'NO_USER_DATA_FOUND'],
    ['a record that is not JSON', '{outlet_id: 4', 'JSON'],
    // A second browser tab: the plain store is shared, the secure store is the tab's own.
    [
      'a record whose token is not in the secure store',
      JSON.stringify(serverRecordPlain()),
      'NO_USER_CREDENTIALS_FOUND',
    ],
  ])('with the flag but %s signs out cleanly and removes the flag', async (_name, stored, reason) => {
    await AsyncStorage.setItem(KEY.IS_LOGGED_IN, '1');
    // An undefined row leaves the entry absent, which differs from storing an empty or broken
    // record.
    if (stored !== undefined) await AsyncStorage.setItem(KEY.USER_DATA, stored);
    await User.init();
    expect(await AsyncStorage.getItem(KEY.IS_LOGGED_IN)).toBeNull();
    expect(await AsyncStorage.getItem(KEY.USER_DATA)).toBeNull();
    expect(state().appInfo.authConfig).toEqual({ isLoggedIn: false });
    expect(state().appInfo.userInfo).toEqual({});
    // The failed restore raises no alert for the user; the reason goes to the logger only.
    expect(state().systemAlert.error).not.toHaveProperty('message');
    expect(User.isLoggedIn()).toBe(false);
    expect(String((reported.mock.calls[0][0] as Error).message)).toContain(reason);
  });

  it('getUserData answers nothing for a record without its token', async () => {
    // The login flag plays no part here: the missing token alone makes the stored record unusable.
    await AsyncStorage.setItem(KEY.USER_DATA, JSON.stringify(serverRecordPlain()));
    expect(await User.getUserData()).toBeUndefined();
  });

  it('moves the credentials of a record stored inline into the secure store', async () => {
    // Only aws_config and otp are taken out, so the token and the gateway configuration stay
    // inline in the plain record, where init has to find and move them.
    const { aws_config: _aws, otp: _otp, ...inline } = serverRecord();
    await AsyncStorage.setItem(KEY.IS_LOGGED_IN, '1');
    await AsyncStorage.setItem(KEY.USER_DATA, JSON.stringify(inline));
    await User.init();
    expect(state().appInfo.userInfo).toMatchObject({ channel_token: 'tok-SECRET-1', rzp_configs: inline.rzp_configs });
    // Copying the credentials is not enough: the plain record must be rewritten without them.
    expect(containsSecret(await AsyncStorage.getItem(KEY.USER_DATA))).toBe(false);
    expect(secure.snapshot()).toMatchObject({
      [CHANNEL_TOKEN_KEY]: 'tok-SECRET-1',
      [KEY.RZP_CONFIG]: JSON.stringify(inline.rzp_configs),
    });
  });

  it('getUserData answers nothing when no user is stored', async () => {
    expect(await User.getUserData()).toBeUndefined();
  });
});

describe('signing in', () => {
  it('takes its steps in order', async () => {
    // The engagement steps appear in the list only while the module counts as present.
    engagement.setPresent(true);
    // Watching starts before the login so that the very first step, storing the flag, is caught.
    const steps = watchSteps();
    await User.login(serverRecord());
    // The record is stored, published and its channel set before USER_LOGIN$$ is dispatched, so
    // whatever reacts to the login status already finds the user and the channel. The crash
    // reporter and analytics learn the user after that.
    expect(steps()).toEqual([
      `store ${KEY.IS_LOGGED_IN}`,
      'event login',
      'engagement login 42',
      'event set_we_user',
      'user properties',
      `store ${KEY.USER_INFO_FETCH_TIMESTMP}`,
      `secure ${KEY.AWS_BUCKET}`,
      `secure ${KEY.RZP_CONFIG}`,
      `store ${KEY.USER_DATA}`,
      `secure ${CHANNEL_TOKEN_KEY}`,
      'dispatch SET_USER_INFO',
      'channel set',
      'dispatch USER_LOGIN$$',
      'crash user',
      'user id 42',
    ]);
    expect(logged).toHaveBeenLastCalledWith('logged in');
  });

  it('names the user to analytics with text values only', async () => {
    await User.login(serverRecord());
    expect(analyticsDouble.events()).toEqual([
      { name: 'login', params: { user_id: '42', method: 'otp' } },
      {
        name: 'set_we_user',
        params: { user_id: '42', user_email: 'ravi@example.com', user_phone: '9876543210', user_name: 'Ravi Mobiles' },
      },
    ]);
    expect(analyticsDouble.userProperties()).toEqual({ user_role: 'retailer', user_channel: 'acme-gt' });
  });

  it('tells the engagement module nothing where it is absent', async () => {
    await User.login(serverRecord());
    expect(engagement.calls()).toEqual([]);
  });

  it('goes on when the user properties cannot be set', async () => {
    const failure = new Error('analytics down');
    // Rejects once only; the error must be logged while the later steps, storing the record and
    // publishing the login, still happen.
    jest.spyOn(analytics, 'setUserProperties').mockRejectedValueOnce(failure);
    await User.login(serverRecord());
    expect(reported).toHaveBeenCalledWith(failure);
    expect(state().appInfo.authConfig).toEqual({ isLoggedIn: true });
    expect(await AsyncStorage.getItem(KEY.USER_DATA)).not.toBeNull();
  });
});

describe('storing a user record', () => {
  it('keeps credentials in the secure store only, and drops the object-store keys and the password', async () => {
    await User.UpdateUser(serverRecord());
    const plain = await plainEntries();
    // Comparing the key together with the flag makes a failure name the offending entry without
    // printing its value.
    for (const [key, value] of Object.entries(plain)) expect([key, containsSecret(value)]).toEqual([key, false]);
    expect(JSON.parse(plain[KEY.USER_DATA] as string)).not.toHaveProperty('aws_config');
    // An exact comparison, so any further entry in the secure store fails the test too. The bucket
    // keys are kept here although the published record lacks them.
    expect(secure.snapshot()).toEqual({
      [CHANNEL_TOKEN_KEY]: 'tok-SECRET-1',
      [KEY.RZP_CONFIG]: JSON.stringify(serverRecord().rzp_configs),
      [KEY.AWS_BUCKET]: JSON.stringify({
        ACCESS_KEY: 'AK-SECRET-4',
        SECRET_KEY: 'SK-SECRET-5',
        REGION_NAME: 'ap-south-1',
        BUCKET_NAME: 'docs',
      }),
    });
    const published = state().appInfo.userInfo;
    expect(published).not.toHaveProperty('aws_config');
    expect(published).not.toHaveProperty('otp');
    expect(published).toMatchObject({ channel_token: 'tok-SECRET-1', rzp_configs: serverRecord().rzp_configs });
  });

  it('with merge lays only the given fields over the stored record, refreshes the fetch time and publishes nothing', async () => {
    // The clock is fixed in milliseconds and moved on by 600,000 before the merge; the fetch time
    // is stored in whole seconds, so 1700000600 is expected.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await User.UpdateUser(serverRecord());
    now.mockReturnValue(1_700_000_600_000);
    const dispatch = jest.spyOn(AppStore, 'dispatch');
    // If dispatch was already spied on, spyOn returns the existing spy with its old calls, so they
    // are dropped before the merge is watched.
    dispatch.mockClear();
    await User.UpdateUser({ kyc_status: 'pending_verification', channel_token: 'tok-SECRET-new' }, true);
    const stored = JSON.parse((await AsyncStorage.getItem(KEY.USER_DATA)) as string);
    // The JSON round trip gives the expected record the shape it has after storage, where
    // undefined fields vanish. The new token must be missing from it, since it goes to the secure
    // store.
    expect(stored).toEqual({ ...JSON.parse(JSON.stringify(serverRecordPlain())), kyc_status: 'pending_verification' });
    expect(await AsyncStorage.getItem(KEY.USER_INFO_FETCH_TIMESTMP)).toBe('1700000600');
    expect(secure.snapshot()[CHANNEL_TOKEN_KEY]).toBe('tok-SECRET-new');
    expect(dispatch).not.toHaveBeenCalled();
    // Clearing mocks leaves a fixed return value in place, so without this the clock could stay
    // frozen for later tests.
    now.mockRestore();
  });
});

/**
 * The server record without its credentials, the object-store keys and the password: what the
 * plain store is expected to hold.
 */
function serverRecordPlain() {
  const { channel_token: _t, rzp_configs: _r, aws_config: _a, otp: _o, ...plain } = serverRecord();
  return plain;
}

describe('signing out', () => {
  // Fills everything that a logout should treat differently: a session, a cart item and an active
  // flow that must go, and two device entries that must stay.
  beforeEach(async () => {
    await User.login(serverRecord());
    await User.storeFCMToken('push-token');
    await AsyncStorage.setItem(_KEY.UPDATE_CHECK_TIMESTAMP, '1700000000');
    AppStore.dispatch(ActionCreators.addToCart({ identifier: 0 }));
    AppStore.dispatch(ActionCreators.publishWorkflows({ workflows: { currently_active: flow } }));
    // Forgets the calls made by the login, so the tests below see those of the logout alone.
    jest.clearAllMocks();
  });

  it('takes its steps in order', async () => {
    engagement.setPresent(true);
    const steps = watchSteps();
    await User.logout();
    // The removals of single entries are left out, so the test does not fix their order or number.
    expect(steps().filter((s) => !s.startsWith('remove '))).toEqual([
      'engagement logout',
      'clear storage',
      'channel reset',
      'event logout',
      'dispatch SET_USER_INFO',
      'dispatch USER_LOGIN$$',
      'dispatch PRODUCT_INFO',
      'dispatch PRODUCT_CONFIG_INFO',
      'dispatch FETCH_CPREQUESTS',
      'dispatch RESET_WORKFLOWS',
      'crash user',
      'user id null',
      'dispatch _MV_APP_STATE_RESET_',
      'dispatch _CLEAR_CART',
    ]);
    expect(logged).toHaveBeenCalledWith('logged out');
  });

  it('leaves the signed-out state and keeps only the device entries', async () => {
    await User.logout();
    expect(state().appInfo.userInfo).toEqual({});
    expect(state().appInfo.authConfig).toEqual({ isLoggedIn: false });
    expect(state().productConfigs).toEqual({ productConfigs: {}, apiStatus: 'NOT_STARTED' });
    expect(state().products).toEqual({ products: {} });
    expect(state().workflows).toEqual({});
    expect(state().cartInfo.cart.items).toEqual([]);
    expect(User.isLoggedIn()).toBe(false);
    // The login flag, the user record and its fetch time are gone; the push token and the time of
    // the update check belong to the device, not to the user.
    expect(await plainEntries()).toEqual({
      [_KEY.FCM_TOKEN]: 'push-token',
      [_KEY.UPDATE_CHECK_TIMESTAMP]: '1700000000',
    });
    expect(secure.snapshot()).toEqual({});
    expect(await User.getFCMToken()).toBe('push-token');
  });

  it('leaves the crash reporter and analytics naming no one', async () => {
    // Puts personal data into the crash reporter's extras first; without it the checks after the
    // logout would pass with nothing to remove.
    logger.log('a line logged while signed in', { outlet_phone: '9000000042' });
    expect(crash.record().user).toEqual({ id: '42', channel: 'acme-gt' });
    expect(Object.keys(crash.extras())).toContain('user_info');
    await User.logout();
    expect(crash.record().user).toBeNull();
    // An extra counts as removed once its value is undefined, even if its key is still listed.
    const left = Object.entries(crash.extras()).filter(([, value]) => value !== undefined);
    // Only what the logout itself logged stays.
    expect(left.map(([, value]) => value)).toEqual(['logged out']);
    expect(JSON.stringify(crash.extras())).not.toContain('9000000042');
    expect(analyticsDouble.userId()).toBeNull();
  });

  it('still ends the session when the storage cannot be cleared, then reports the failure', async () => {
    // Fails only the next bulk removal from the plain store. The secure store must still be
    // emptied, and the session must still end in the app store.
    (AsyncStorage.multiRemove as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const steps = watchSteps();
    await User.logout();
    expect(resetChannelClazz).toHaveBeenCalled();
    expect(User.isLoggedIn()).toBe(false);
    expect(state().appInfo.authConfig).toEqual({ isLoggedIn: false });
    expect(state().appInfo.userInfo).toEqual({});
    expect(state().cartInfo.cart.items).toEqual([]);
    expect(secure.snapshot()).toEqual({});
    expect(state().systemAlert.error).toEqual({ message: 'Something went wrong.' });
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));
    // The failure is shown only after the app state reset, and the cart is still cleared after it,
    // so the error does not cut the logout short.
    const order = steps().filter((s) => s.startsWith('dispatch'));
    expect(order.slice(-4)).toEqual([
      'dispatch _MV_APP_STATE_RESET_',
      'dispatch _ERROR',
      'dispatch _RESPONSE',
      'dispatch _CLEAR_CART',
    ]);
  });
});

describe('when the user record is due', () => {
  // In seconds, like the stored fetch time; the clock mock multiplies it by 1000 because Date.now
  // answers milliseconds.
  const NOW = 1_700_000_000;
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000));
  afterEach(() => (Date.now as jest.Mock).mockRestore());

  // The delay is an inclusive bound: a record fetched exactly that long ago is due, one second
  // less is not. A missing fetch time is never due. The currently_active entry does not count as a
  // mounted screen, but any other flow, such as SelectPlan, blocks even a long overdue fetch.
  it.each<[string, string | null, Record<string, PaymentFlow>, boolean]>([
    ['exactly the delay ago', String(NOW - Config.FETCH_USER_DATA_DELAY), {}, true],
    ['one second short of the delay', String(NOW - Config.FETCH_USER_DATA_DELAY + 1), {}, false],
    ['long ago', String(NOW - 10 * Config.FETCH_USER_DATA_DELAY), {}, true],
    ['never', null, {}, false],
    ['long ago, with only the active flow', '0', { currently_active: flow }, true],
    ['long ago, while a flow screen is mounted', '0', { currently_active: flow, SelectPlan: flow }, false],
  ])('fetched %s', async (_name, stored, workflows, due) => {
    if (stored !== null) await AsyncStorage.setItem(KEY.USER_INFO_FETCH_TIMESTMP, stored);
    AppStore.dispatch(ActionCreators.publishWorkflows({ workflows }));
    expect(await User.shouldFetchUserInfo()).toBe(due);
  });

  it('says why it skips while a flow is mounted', async () => {
    // No fetch time is stored here, yet the skip is logged, so the message does not depend on the
    // record being due.
    AppStore.dispatch(ActionCreators.publishWorkflows({ workflows: { MakePayment: flow } }));
    await User.shouldFetchUserInfo();
    expect(logged).toHaveBeenCalledWith('fetching user info skipped as workflow active');
  });
});

describe('a refreshed record', () => {
  // Only the first role and the channel id matter for the comparison; the name and the limit are
  // there to show that changing them keeps the user signed in.
  const old = { retailer_role: ['retailer', 'agent'], channel_id: 7, outlet_name: 'A', recharge_limit: 10 };
  // Channel ids compare as text, so 7 and "7" are equal. Dropping "agent" keeps "retailer" first
  // and passes, while swapping the two changes the first role and forces a logout, as does losing
  // the list.
  it.each<[string, object, boolean]>([
    [
      'other roles, names and limits changed',
      { retailer_role: ['retailer'], channel_id: 7, outlet_name: 'B', recharge_limit: 99 },
      false,
    ],
    ['the same channel id as text', { retailer_role: ['retailer'], channel_id: '7' }, false],
    ['a new first role', { retailer_role: ['agent', 'retailer'], channel_id: 7 }, true],
    ['a new channel id', { retailer_role: ['retailer'], channel_id: 8 }, true],
    ['no role list any more', { channel_id: 7 }, true],
  ])('with %s', (_name, next, out) => {
    expect(User.shouldLogoutUser(old, next)).toBe(out);
  });
});

describe('the rest of the user', () => {
  it('reads the recharge limit and permissions of the record in the store', async () => {
    await User.UpdateUser(serverRecord());
    expect(User.getRechargeLimit()).toBe(50000);
    expect(User.checkPermission('recharge|enabled')).toBe(true);
    expect(User.checkPermission('balance|view')).toBe(false);
  });

  it('gives the logo of a known channel code and nothing for another', () => {
    expect(User.getChannelLogo('mt-dov-mvta')).toBeDefined();
    expect(User.getChannelLogo('no-such-channel')).toBeUndefined();
    // Every plain object inherits toString, so a bare lookup in a logo table would answer a
    // function here; only the table's own codes may match.
    expect(User.getChannelLogo('toString')).toBeUndefined();
  });
});

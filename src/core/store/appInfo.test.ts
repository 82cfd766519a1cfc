/*
 * Drives the app-info slice through real stores and checks what a dispatched user record causes
 * outside the state as well. The order matters: the filtered record goes to the crash report, then
 * the channel object is built from the record, then the new state is in place and subscribers are
 * told. Every test builds its own store, while the mocked channel registry and the crash double
 * are shared between them.
 */
import { setChannelClazz } from '@/core/channels/ChannelRegistry';
import { logger } from '@/core/logging/logger';
import type { UserInfo } from '@/core/session/types';
import { controls as crash } from '@/platform/crashReporter/double';

import { ActionCreators } from './ActionCreators';
import { createAppStore } from './AppStore';

// jest hoists this above the imports, so the store's reducers load the replaced registry and
// record calls instead of building channel objects.
jest.mock('@/core/channels/ChannelRegistry', () => ({
  setChannelClazz: jest.fn(),
  resetChannelClazz: jest.fn(),
  getActiveClazz: jest.fn(),
}));

const setChannel = setChannelClazz as jest.Mock;

// Drops the recorded calls and also any implementation, or the one that throws would break the
// dispatches of later tests.
beforeEach(() => setChannel.mockReset());

/**
 * Mixes credentials with harmless fields. Tests share this object and compare it by identity, so
 * spread it into a new one to vary it.
 */
const record: UserInfo = {
  outlet_id: 42,
  outlet_phone: '9876543210',
  outlet_name: 'Ravi Mobiles',
  retailer_role: ['retailer'],
  channel_name: 'acme-gt',
  channel_id: 7,
  channel_token: 'tok-secret',
  rzp_configs: { token: 'rzp-secret', recharge_cform_key: 'cform' },
  aws_config: { aws_access_key: 'AK', aws_secret_key: 'SK', region_name: 'r', aws_bucket_name: 'b' },
  otp: '1234',
  app_config: { credit_point_wallet_enabled: true },
};

describe('a new user record', () => {
  it('reaches the crash report without any credential, while the store keeps the record whole', () => {
    const store = createAppStore();
    store.dispatch(ActionCreators.publishUserData({ userInfo: record }));
    const extra = crash.extras().user_info as Record<string, unknown>;
    expect(extra).toMatchObject({ outlet_id: 42, channel_name: 'acme-gt', retailer_role: ['retailer'] });
    for (const secret of ['channel_token', 'rzp_configs', 'aws_config', 'otp'])
      expect(extra).not.toHaveProperty(secret);
    // `toBe` asks for the very same object: the credentials are left out of a copy, and the app
    // goes on using the full record.
    expect(store.getState().appInfo.userInfo).toBe(record);
    expect(store.getState().appInfo.userInfo.channel_token).toBe('tok-secret');
    expect(store.getState().appInfo.userInfo.rzp_configs).toEqual(record.rzp_configs);
  });

  it('reaches the crash report without bank or identity numbers', () => {
    const store = createAppStore();
    // `aadhar_no` and `Aadhaar_number` differ in spelling and case, and both must be left out;
    // `bank_name` is no number and stays.
    const withNumbers = {
      ...record,
      account_no: '30000001001',
      pan_no: 'ABCDE1234F',
      gst_no: '27ABCDE1234F1Z5',
      ifsc_code: 'SBIN0001234',
      aadhar_no: '1234',
      Aadhaar_number: '5678',
      bank_name: 'State Bank',
    };
    store.dispatch(ActionCreators.publishUserData({ userInfo: withNumbers }));
    const extra = crash.extras().user_info as Record<string, unknown>;
    for (const field of ['account_no', 'pan_no', 'gst_no', 'ifsc_code', 'aadhar_no', 'Aadhaar_number'])
      expect(extra).not.toHaveProperty(field);
    expect(extra).toMatchObject({ bank_name: 'State Bank', outlet_id: 42 });
    expect(store.getState().appInfo.userInfo.account_no).toBe('30000001001');
  });

  it('replaces the channel object for a record with a channel name, before subscribers hear of it', () => {
    const store = createAppStore();
    // Notes which channel name the crash extra holds at the moment the channel object is built. In
    // the reverse order the second build would still see 'acme-gt'.
    const extraWhenBuilt: unknown[] = [];
    setChannel.mockImplementation((u: UserInfo) =>
      extraWhenBuilt.push((crash.extras().user_info as UserInfo).channel_name),
    );
    // Counts the builds already done when a subscriber is told: [1, 2] means each build came
    // first, where [0, 1] would mean subscribers could still find the old channel object.
    const builtWhenTold: number[] = [];
    store.subscribe(() => builtWhenTold.push(setChannel.mock.calls.length));
    store.dispatch(ActionCreators.publishUserData({ userInfo: record }));
    store.dispatch(ActionCreators.publishUserData({ userInfo: { ...record, channel_name: 'acme-dov-mvta' } }));
    expect(setChannel.mock.calls.map(([u]) => u.channel_name)).toEqual(['acme-gt', 'acme-dov-mvta']);
    expect(extraWhenBuilt).toEqual(['acme-gt', 'acme-dov-mvta']);
    expect(builtWhenTold).toEqual([1, 2]);
  });

  it('keeps the previous channel object for a record without a channel name', () => {
    const store = createAppStore();
    store.dispatch(ActionCreators.publishUserData({ userInfo: record }));
    // The empty record replaces the old one whole, yet the channel object survives, since there is
    // no name to build from.
    store.dispatch(ActionCreators.publishUserData({ userInfo: {} }));
    expect(setChannel).toHaveBeenCalledTimes(1);
    expect(store.getState().appInfo.userInfo).toEqual({});
  });

  it('goes on when the crash reporter fails, reporting the failure', () => {
    const store = createAppStore();
    const reported = jest.spyOn(logger, 'error');
    const failure = new Error('reporter down');
    // With setExtra failing, the error goes to the logger and the two later steps still run.
    crash.failOn('setExtra', failure);
    store.dispatch(ActionCreators.publishUserData({ userInfo: record }));
    expect(reported).toHaveBeenCalledWith(failure);
    expect(setChannel).toHaveBeenCalled();
    expect(store.getState().appInfo.userInfo).toBe(record);
  });

  it('fails the dispatch when the channel object cannot be built', () => {
    const store = createAppStore();
    setChannel.mockImplementation(() => {
      throw new Error('System Error');
    });
    expect(() => store.dispatch(ActionCreators.publishUserData({ userInfo: record }))).toThrow('System Error');
    // The throw leaves the reducer before it returns a new state, so Redux keeps the old one, here
    // the initial empty record.
    expect(store.getState().appInfo.userInfo).toEqual({});
  });
});

describe('role predicates', () => {
  // Publishes a record and calls the four predicates at once. `?.()` gives undefined for a
  // predicate the utility object does not have instead of throwing.
  const build = (userInfo: UserInfo) => {
    const store = createAppStore();
    store.dispatch(ActionCreators.publishUserData({ userInfo }));
    const u = store.getState().appInfo.userUtil;
    return {
      usesCreditPointWallet: u.usesCreditPointWallet?.(),
      isDistributor: u.isDistributor?.(),
      isDistributorOrSubDistributor: u.isDistributorOrSubDistributor?.(),
      isChainOwner: u.isChainOwner?.(),
    };
  };

  // `toMatchObject` checks just the listed predicates. The distributor ones answer 1 or 0 and
  // isChainOwner a boolean, so 1 must not be swapped for true. The first role decides for
  // isDistributor: ['distributor', 'retailer'] gives 1, ['retailer', 'distributor'] gives 0.
  it.each<[string, UserInfo, object]>([
    [
      'top-level distributor',
      { retailer_role: ['distributor', 'retailer'], distributor_id: null },
      { isDistributor: 1, isDistributorOrSubDistributor: 1, isChainOwner: false },
    ],
    [
      'distributor without a distributor id',
      { retailer_role: ['distributor'] },
      { isDistributor: 1, isDistributorOrSubDistributor: 1 },
    ],
    [
      'sub-distributor under a distributor',
      { retailer_role: ['sub_distributor'], distributor_id: 11 },
      { isDistributor: 0, isDistributorOrSubDistributor: 1 },
    ],
    [
      'distributor only as a later role',
      { retailer_role: ['retailer', 'distributor'] },
      { isDistributor: 0, isDistributorOrSubDistributor: 0 },
    ],
    ['chain owner', { retailer_role: ['store_chain_owner'] }, { isChainOwner: true, isDistributor: 0 }],
    ['no role list', {}, { isChainOwner: false, isDistributor: 0, usesCreditPointWallet: undefined }],
    [
      'credit-point wallet switch',
      { app_config: { credit_point_wallet_enabled: false } },
      { usesCreditPointWallet: false },
    ],
  ])('%s', (_name, userInfo, expected) => {
    expect(build(userInfo)).toMatchObject(expected);
  });

  it('answer for the record they were built over', () => {
    const store = createAppStore();
    store.dispatch(
      ActionCreators.publishUserData({ userInfo: { retailer_role: ['store_chain_owner'], channel_name: 'x' } }),
    );
    // Kept from before the second dispatch: each record gets a new utility object, so code holding
    // an old one goes on getting answers for the old user.
    const earlier = store.getState().appInfo.userUtil;
    store.dispatch(ActionCreators.publishUserData({ userInfo: { retailer_role: ['retailer'], channel_name: 'x' } }));
    expect(earlier.isChainOwner?.()).toBe(true);
    expect(store.getState().appInfo.userUtil.isChainOwner?.()).toBe(false);
  });
});

describe('the other app-info fields', () => {
  it('sets and resets the checkpoint', () => {
    const store = createAppStore();
    const checkpoint = { screen: 'MakePayment', checkpoint: 1, params: { plan: 'p' } };
    store.dispatch(ActionCreators.publishAppState(checkpoint));
    expect(store.getState().appInfo.checkpointState).toEqual(checkpoint);
    // A reset leaves an object with null fields and empty params, not null, so readers can still
    // take `checkpointState.params`.
    store.dispatch(ActionCreators.resetAppState());
    expect(store.getState().appInfo.checkpointState).toEqual({ screen: null, checkpoint: null, params: {} });
  });

  it('lets a caller change only the unread count of the notifications', () => {
    const store = createAppStore();
    const list = [{ id: 2 }, { id: 1 }];
    store.dispatch(
      ActionCreators.publishNotificationData({ notificationInfo: { notifications_list: list, unread_count: 2 } }),
    );
    // Merged, not replaced: the count goes from 2 to 0 while the two-item list stays.
    store.dispatch(ActionCreators.publishNotificationData({ notificationInfo: { unread_count: 0 } }));
    expect(store.getState().appInfo.notificationInfo).toEqual({ notifications_list: list, unread_count: 0 });
  });

  it('sets flags one by one', () => {
    const store = createAppStore();
    store.dispatch(ActionCreators.enableFlag('credit_low'));
    store.dispatch(ActionCreators.enableFlag('other'));
    store.dispatch(ActionCreators.disableFlag('credit_low'));
    expect(store.getState().appInfo.flags).toEqual({ credit_low: false, other: true });
  });

  it('takes the login state as given', () => {
    const store = createAppStore();
    store.dispatch(ActionCreators.publishUserLoginStatus({ authConfig: { isLoggedIn: true } }));
    expect(store.getState().appInfo.authConfig).toEqual({ isLoggedIn: true });
  });
});

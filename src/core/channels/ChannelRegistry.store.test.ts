// The channel rules against the real store: the object made while the user record is reduced,
// the flag and notice they dispatch, and the bodies built from the stored user.
import { ActionCreators } from '@/core/store/ActionCreators';
import { navigate } from '@/core/utils/RootNavigation';
import { AppStore } from '@/core/store/AppStore';
import { styles } from '@/core/theme/AppTheme';
import type { UserInfo } from '@/core/session/types';

import { DOVChannel } from './DOVChannel';
import { getActiveClazz, processData, resetChannelClazz } from './ChannelRegistry';

// Navigation is replaced so that pressing the alert's button can be checked by its route name with
// no navigator mounted; the store stays real.
jest.mock('@/core/utils/RootNavigation', () => ({ navigate: jest.fn() }));

/**
 * The channel name ends with "dov-mvta", which selects DOVChannel, and a balance of 10 against a
 * limit of 50 counts as low credit.
 */
const DISTRIBUTOR: UserInfo = {
  outlet_phone: '9000011111',
  retailer_role: ['distributor'],
  distributor_id: null,
  channel_name: 'st-dov-mvta',
  channel_id: 40,
  credit_point_wallet_balance: 10,
  credit_alert_limit: 50,
};

beforeEach(() => {
  // Fake timers must be in place before a test calls lowCreditAlertIfNeeded, which queues its
  // notice from setTimeout. The store and the channel object outlive a single test, and a leftover
  // noAlert flag would make that call return early.
  jest.useFakeTimers();
  AppStore.dispatch(ActionCreators.dismiss());
  AppStore.dispatch(ActionCreators.disableFlag('noAlert'));
  resetChannelClazz();
});
afterEach(() => jest.useRealTimers());

it('makes the channel object while the user record is published', () => {
  const seen: unknown[] = [];
  // Subscribers run once the reducers have finished, so the first recorded value shows that the
  // object already existed when the dispatch first notified anyone.
  const unsubscribe = AppStore.subscribe(() => seen.push(getActiveClazz()));
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: DISTRIBUTOR }));
  unsubscribe();
  expect(seen[0]).toBeInstanceOf(DOVChannel);
});

it('queues the low-credit notice and honours the alert action through the store', () => {
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: DISTRIBUTOR }));
  const channel = getActiveClazz()!;

  channel.lowCreditAlertIfNeeded();
  jest.advanceTimersByTime(500);
  expect(AppStore.getState().systemAlert.queue).toEqual([
    {
      key: 'credit_low_alert',
      message: 'Your credit is low, please recharge immediately.',
      style: styles.bottomAlertMedium,
    },
  ]);

  // Clears the notice just checked, so the empty queue at the end can only mean that no second one
  // was added.
  AppStore.dispatch(ActionCreators.dismiss());
  channel.getCreditLowExtra()!.onPress();
  expect(AppStore.getState().appInfo.flags.noAlert).toBe(true);
  expect(navigate).toHaveBeenCalledWith('Profile');
  // With the flag set, this call just clears it and returns; running all timers would bring out a
  // notice scheduled by mistake.
  channel.lowCreditAlertIfNeeded();
  jest.runAllTimers();
  expect(AppStore.getState().systemAlert.queue).toEqual([]);
  expect(AppStore.getState().appInfo.flags.noAlert).toBe(false);
});

it('builds bodies from the user in the store', () => {
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: DISTRIBUTOR }));
  // The record carries just a sku, so these fields come from the stored user, with the role list
  // sent as a single string.
  expect(processData('_cart', { sku: 'EW-1' })).toMatchObject({
    registered_phone: '9000011111',
    retailer_role: 'distributor',
    channel_name: 'st-dov-mvta',
    channel_id: 40,
  });
});

// The store's reducers make channel objects and the channel rules read the store: whichever of
// these modules an app or a test loads first, every class must be defined when it is extended.
it.each([
  '@/core/channels/BaseChannel',
  '@/core/channels/DOVChannel',
  '@/core/channels/GTChannel',
  '@/core/channels/AVCreditChannel',
  '@/core/channels/ChannelRegistry',
  '@/core/channels/storeAccess',
  '@/core/bodies/BaseDataProcessor',
  '@/core/bodies/DOVDataProcessor',
  '@/core/bodies/dataProcessors',
  '@/core/store/AppStore',
])('loads first on its own: %s', (path) => {
  jest.isolateModules(() => {
    expect(() => require(path)).not.toThrow();
    const registry = require('@/core/channels/ChannelRegistry');
    // The isolated registry has its own copies of the classes, so the check compares channelType
    // rather than using instanceof.
    expect(registry.setChannelClazz({ channel_name: 'mt-dov-mvta', retailer_role: ['retailer'] }).channelType).toBe(
      'DOV',
    );
  });
});

/*
 * Runs order checkpoints against a mocked AsyncStorage and the real AppStore: setting one
 * publishes it and stores it as JSON, and a sign-out either drops it or sets it aside for its
 * outlet. The tests look at both sides, published() for the store and AsyncStorage or a simulated
 * restart for what lasts. The sign-out tests go through set, park, clear and restore; parking has
 * to come before clearing, which removes the order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEY, _KEY } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { inFreshProcess } from '@/core/session/testing/sessionFixtures';
import { AppStore } from '@/core/store/AppStore';

import {
  clearCheckpoints,
  getLastCheckpointState,
  parkCheckpointAtLogout,
  restoreParkedCheckpoint,
  setCheckpointState,
} from './Checkpoints';

jest.mock('@/core/channels/ChannelRegistry', () => ({ setChannelClazz: jest.fn(), resetChannelClazz: jest.fn() }));

const EMPTY = { screen: null, checkpoint: null, params: {} };
const payment = {
  screen: 'MakePayment',
  checkpoint: 1,
  params: { cartData: { cust_phone: '9123456780' }, retryDetails: { stage: 2 }, selectedPaymentMethod: 'wallet' },
};

/** What the next start of the app publishes from the stored checkpoint. */
async function checkpointAfterRestart() {
  // Both modules are loaded in one callback so that this Checkpoints publishes into the store read
  // below. The check that follows proves the store is a new one, so an order found in it came from
  // storage and not from memory.
  const next = inFreshProcess(() => ({
    Checkpoints: require('./Checkpoints') as typeof import('./Checkpoints'),
    AppStore: (require('@/core/store/AppStore') as typeof import('@/core/store/AppStore')).AppStore,
  }));
  expect(next.AppStore).not.toBe(AppStore);
  await next.Checkpoints.getLastCheckpointState();
  return next.AppStore.getState().appInfo.checkpointState;
}

const published = () => AppStore.getState().appInfo.checkpointState;

// Empties storage but not the imported AppStore, which is why some tests call clearCheckpoints
// before they check for EMPTY.
beforeEach(() => AsyncStorage.clear());

describe('order checkpoints', () => {
  it('first start: nothing stored gives the empty checkpoint', async () => {
    expect(await checkpointAfterRestart()).toEqual(EMPTY);
  });

  it('stored text that is not JSON is reported once and gives the empty checkpoint', async () => {
    await AsyncStorage.setItem(KEY._$K$_, '{screen: "MakePayment"');
    const reported = jest.spyOn(logger, 'error');
    await getLastCheckpointState();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(published()).toEqual(EMPTY);
  });

  it('a checkpoint without parameters is stored and published with empty ones', async () => {
    await setCheckpointState({ screen: 'CartMakePayment', checkpoint: 1 });
    const expected = { screen: 'CartMakePayment', checkpoint: 1, params: {} };
    expect(published()).toEqual(expected);
    expect(JSON.parse((await AsyncStorage.getItem(KEY._$K$_)) as string)).toEqual(expected);
  });

  it('a checkpoint comes back after a restart', async () => {
    await setCheckpointState(payment);
    expect(await checkpointAfterRestart()).toEqual(payment);
  });

  it('a cleared checkpoint stays cleared after a restart', async () => {
    await setCheckpointState(payment);
    await clearCheckpoints();
    expect(published()).toEqual(EMPTY);
    expect(await checkpointAfterRestart()).toEqual(EMPTY);
  });

  it('sign-out removes the checkpoint', async () => {
    await setCheckpointState(payment);
    await (require('@/core/session/UserSession') as typeof import('@/core/session/UserSession')).logout();
    expect(await checkpointAfterRestart()).toEqual(EMPTY);
  });

  // One write fails: setCheckpointState still resolves and the running app keeps the order, but
  // nothing reached storage, so the restart finds EMPTY.
  it('is still published when it cannot be stored', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await setCheckpointState(payment);
    expect(published()).toEqual(payment);
    expect(await checkpointAfterRestart()).toEqual(EMPTY);
  });

  // The phone number sits in params.cartData, so the log call has to leave params out.
  it('logs where the order stands but none of its data', async () => {
    const logged = jest.spyOn(logger, 'log');
    await setCheckpointState(payment);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('9123456780');
    expect(logged).toHaveBeenCalledWith('setting checkpoint', { screen: 'MakePayment', checkpoint: 1 });
  });
});

describe('a checkpoint over a sign-out', () => {
  // Without keepAtLogout, as in payment itself, a sign-out does not set the order aside.
  const paid = { ...payment, keepAtLogout: true };
  const parkedTable = async () => JSON.parse((await AsyncStorage.getItem(_KEY.PARKED_CHECKPOINT)) ?? '[]') as unknown[];
  /** The sign-out clears the user's entries. */
  const signOutClears = async () => {
    // The list under PARKED_CHECKPOINT is left alone, as it has to outlive the sign-out.
    await AsyncStorage.removeItem(KEY._$K$_);
    await clearCheckpoints();
  };

  // The last three columns are the outlet signing in next, whether it gets the order, and how many
  // entries stay set aside. The order is parked for 1001, so 1002 gets nothing and leaves 1, while
  // '1001' matches and leaves 0. In the last row 0 means that nothing was parked.
  it.each([
    ['an order whose money may have moved is set aside for the same outlet', paid, 1001, true, 0],
    ['the same outlet as text is the same outlet', paid, '1001', true, 0],
    ['another outlet never sees it, and it stays for its own outlet', paid, 1002, false, 1],
    ['an order without money on its way is not kept', payment, 1001, false, 0],
  ])('%s', async (_name, checkpoint, nextOutlet, restored, leftParked) => {
    await setCheckpointState(checkpoint);
    await parkCheckpointAtLogout(1001);
    await signOutClears();

    await restoreParkedCheckpoint(nextOutlet);
    expect(published()).toEqual(restored ? checkpoint : EMPTY);
    // A restored order is also written back as the current checkpoint, so that it survives a
    // restart.
    expect(JSON.parse((await AsyncStorage.getItem(KEY._$K$_)) ?? 'null')).toEqual(restored ? checkpoint : null);
    // Taken out once it is offered: the next sign-in of the outlet finds nothing more.
    expect(await parkedTable()).toHaveLength(leftParked);
  });

  it('two outlets on one device each get their own order back, whoever signs in first', async () => {
    const orderOf = (id: string) => ({ ...paid, params: { ...paid.params, cartData: { order_id: id } } });
    await setCheckpointState(orderOf('A-1'));
    await parkCheckpointAtLogout(1001);
    await signOutClears();
    await restoreParkedCheckpoint(1002);
    expect(published()).toEqual(EMPTY);
    await setCheckpointState(orderOf('B-1'));
    // This must add to the list and not replace it, or A-1 would be lost.
    await parkCheckpointAtLogout(1002);
    await signOutClears();

    await restoreParkedCheckpoint(1001);
    expect(published()).toEqual(orderOf('A-1'));
    // Clears without parking, so A-1 is not set aside again and the list holds B-1 alone.
    await signOutClears();
    await restoreParkedCheckpoint(1002);
    expect(published()).toEqual(orderOf('B-1'));
    expect(await parkedTable()).toEqual([]);
  });

  // Restoring here would overwrite the order 'other', so the parked one stays in the list.
  it('nothing is taken while another order is waiting', async () => {
    await setCheckpointState(paid);
    await parkCheckpointAtLogout(1001);
    const waiting = { ...payment, params: { cartData: { order_id: 'other' } } };
    await setCheckpointState(waiting);
    await restoreParkedCheckpoint(1001);
    expect(published()).toEqual(waiting);
    expect(await parkedTable()).toHaveLength(1);
  });

  // The earlier form is one object instead of a list. Even a restore by the wrong outlet rewrites
  // it as a list, with money_may_have_moved set to true; after that the number 1001 matches the
  // text '1001'.
  it('an entry set aside in the one-entry form of before is read, kept for its outlet and offered to it', async () => {
    await clearCheckpoints();
    await AsyncStorage.setItem(_KEY.PARKED_CHECKPOINT, JSON.stringify({ outlet_id: '1001', checkpoint: paid }));
    await restoreParkedCheckpoint(1002);
    expect(published()).toEqual(EMPTY);
    expect(await parkedTable()).toEqual([
      expect.objectContaining({ outlet_id: '1001', money_may_have_moved: true, checkpoint: paid }),
    ]);
    await restoreParkedCheckpoint(1001);
    expect(published()).toEqual(paid);
  });

  it('at start, with nothing waiting, the signed-in outlet is offered its order set aside', async () => {
    await setCheckpointState(paid);
    await parkCheckpointAtLogout(1001);
    await signOutClears();
    AppStore.dispatch(
      (require('@/core/store/ActionCreators') as typeof import('@/core/store/ActionCreators')).publishUserData({
        userInfo: { outlet_id: 1001 },
      }),
    );
    // Storage holds no current checkpoint after the clear, so the start turns to the list, with
    // the outlet taken from the user record just published.
    await getLastCheckpointState();
    expect(published()).toEqual(paid);
  });

  // An entry needs both an order and an owner. toBeNull also shows that not even an empty list is
  // written.
  it('a sign-out without a signed-in outlet or without a checkpoint sets nothing aside', async () => {
    await parkCheckpointAtLogout(1001);
    expect(await AsyncStorage.getItem(_KEY.PARKED_CHECKPOINT)).toBeNull();
    await setCheckpointState(paid);
    await parkCheckpointAtLogout(undefined);
    expect(await AsyncStorage.getItem(_KEY.PARKED_CHECKPOINT)).toBeNull();
  });

  // Restoring has to resolve although the text is not JSON, and it removes the key so that the
  // next sign-in does not meet it again.
  it('an unreadable entry set aside is dropped', async () => {
    await clearCheckpoints();
    await AsyncStorage.setItem(_KEY.PARKED_CHECKPOINT, '{outlet');
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    await restoreParkedCheckpoint(1001);
    expect(published()).toEqual(EMPTY);
    expect(await AsyncStorage.getItem(_KEY.PARKED_CHECKPOINT)).toBeNull();
  });
});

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
  const next = inFreshProcess(() => ({
    Checkpoints: require('./Checkpoints') as typeof import('./Checkpoints'),
    AppStore: (require('@/core/store/AppStore') as typeof import('@/core/store/AppStore')).AppStore,
  }));
  expect(next.AppStore).not.toBe(AppStore);
  await next.Checkpoints.getLastCheckpointState();
  return next.AppStore.getState().appInfo.checkpointState;
}

const published = () => AppStore.getState().appInfo.checkpointState;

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

  it('is still published when it cannot be stored', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await setCheckpointState(payment);
    expect(published()).toEqual(payment);
    expect(await checkpointAfterRestart()).toEqual(EMPTY);
  });

  it('logs where the order stands but none of its data', async () => {
    const logged = jest.spyOn(logger, 'log');
    await setCheckpointState(payment);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('9123456780');
    expect(logged).toHaveBeenCalledWith('setting checkpoint', { screen: 'MakePayment', checkpoint: 1 });
  });
});

describe('a checkpoint over a sign-out', () => {
  const paid = { ...payment, keepAtLogout: true };
  const parkedEntry = async () => AsyncStorage.getItem(_KEY.PARKED_CHECKPOINT);

  it.each([
    ['an order whose money may have moved is set aside for the same outlet', paid, 1001, true],
    ['the same outlet as text is the same outlet', paid, '1001', true],
    ['another outlet never sees it', paid, 1002, false],
    ['an order without money on its way is not kept', payment, 1001, false],
  ])('%s', async (_name, checkpoint, nextOutlet, restored) => {
    await setCheckpointState(checkpoint);
    await parkCheckpointAtLogout(1001);
    // The sign-out clears the user's entries.
    await AsyncStorage.removeItem(KEY._$K$_);
    await clearCheckpoints();

    await restoreParkedCheckpoint(nextOutlet);
    expect(published()).toEqual(restored ? checkpoint : EMPTY);
    expect(JSON.parse((await AsyncStorage.getItem(KEY._$K$_)) ?? 'null')).toEqual(restored ? checkpoint : null);
    // Set aside once: the sign-in after that finds nothing.
    expect(await parkedEntry()).toBeNull();
  });

  it('a sign-out without a signed-in outlet or without a checkpoint sets nothing aside', async () => {
    await parkCheckpointAtLogout(1001);
    expect(await parkedEntry()).toBeNull();
    await setCheckpointState(paid);
    await parkCheckpointAtLogout(undefined);
    expect(await parkedEntry()).toBeNull();
  });

  it('an unreadable entry set aside is dropped', async () => {
    await clearCheckpoints();
    await AsyncStorage.setItem(_KEY.PARKED_CHECKPOINT, '{outlet');
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    await restoreParkedCheckpoint(1001);
    expect(published()).toEqual(EMPTY);
    expect(await parkedEntry()).toBeNull();
  });
});

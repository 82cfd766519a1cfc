/*
 * Follows wallet payments that were paid but not yet loaded: how they are kept on the device, sent
 * to the gateway again and reported to the seller. The gateway functions are mocks that answer
 * through callbacks, and sign-ins and alerts are driven by test helpers. What happens to a record
 * depends on who is signed in and on the gateway's answer, so the tests set up both before they
 * look at the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEY, _KEY } from '@/core/config/AppConfig';
import { markNoAnswer } from '@/core/errors/noAnswer';
import { signIn, signOut } from '@/core/services/testing/users';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { controls as alerts } from '@/platform/systemAlert/double';

import {
  keepPendingLoad,
  loadedEarlierText,
  loadPendingPayment,
  NOT_LOADED_TITLE,
  pendingLoadsOf,
  resumePendingLoads,
  type PendingWalletLoad,
} from './pendingLoads';

// Jest hoists this call above the imports, so pendingLoads already receives the mocks. The factory
// creates them itself, and requireMock fetches the same ones for the tests.
jest.mock('@/core/services/PaymentGatewayService', () => ({ loadWallet: jest.fn(), loadWallets: jest.fn() }));
const gateway = jest.requireMock('@/core/services/PaymentGatewayService') as Record<
  'loadWallet' | 'loadWallets',
  jest.Mock
>;

/**
 * Users carry their outlet_id as a number while the records hold it as text, so matching a record
 * to its payer has to work across the two.
 */
const OWNER = { outlet_id: 1010, outlet_phone: '9000000010', channel_token: 't' };
const RETAILER = { outlet_id: 1001, outlet_phone: '9000000001', channel_token: 't' };

const single: PendingWalletLoad = {
  outlet_id: '1001',
  paymentId: 'pay_ONE',
  kind: 'single',
  amount: '1000',
  notes: { type: 'single', registered_phone: '9000000001' },
  paidAt: 1,
};
const distributed: PendingWalletLoad = {
  outlet_id: '1010',
  paymentId: 'pay_STORES',
  kind: 'distributed',
  amount: '1000',
  notes: { type: 'distributed', registered_phone: '9000000010' },
  shares: [
    { to_wallet: 'w3', distribution_amount: 500 },
    { to_wallet: 'w18', distribution_amount: 500 },
  ],
  paidAt: 2,
};

type Answer = { ok?: unknown; fail?: unknown };
/**
 * Queues one answer per gateway call, used up in the order given.
 */
const answers = (mock: jest.Mock, ...list: Answer[]) =>
  list.forEach((a) =>
    mock.mockImplementationOnce(async (...args: unknown[]) => {
      // The two callbacks come last in both functions, but loadWallets takes the shares as an
      // extra argument before them, so they are picked from the end.
      const [ok, fail] = args.slice(-2) as [(r: unknown) => void, (e: unknown) => void];
      if ('ok' in a) ok(a.ok);
      else fail(a.fail);
    }),
  );
const LOADED = { ok: { status: 'AMOUNT_TRANSFERRED' } };

/**
 * A timer fires after the promise callbacks already waiting, which lets started work move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  // A reset also drops queued answers that a test did not use; they would otherwise leak into the
  // next one.
  gateway.loadWallet.mockReset();
  gateway.loadWallets.mockReset();
  signOut();
});

test('kept per outlet under a device entry of its own: a sign-out leaves it, the checkpoint knows nothing of it', async () => {
  await keepPendingLoad(single);
  await keepPendingLoad(distributed);
  // The same payment kept a second time must not add a record: outlet 1001 still has one below.
  await keepPendingLoad({ ...single, amount: '1000' });
  await KeyValueStorage.clearAsyncData();
  expect(await pendingLoadsOf('1001')).toEqual([single]);
  expect(await pendingLoadsOf('1010')).toEqual([distributed]);
  expect(await AsyncStorage.getItem(KEY._$K$_)).toBeNull();
  expect(Object.values(KEY)).not.toContain(_KEY.PENDING_WALLET_LOADS);
});

test('a load answered "AMOUNT_TRANSFERRED" forgets the record; a refused or unanswered one keeps it', async () => {
  signIn(RETAILER);
  await keepPendingLoad(single);
  answers(gateway.loadWallet, { ok: { status: 'FAILED' } }, { fail: markNoAnswer(new TypeError('x')) }, LOADED);
  expect(await loadPendingPayment(single)).toMatchObject({ kind: 'refused' });
  expect(await loadPendingPayment(single)).toMatchObject({ kind: 'noAnswer' });
  expect(await pendingLoadsOf('1001')).toHaveLength(1);
  expect(await loadPendingPayment(single)).toMatchObject({ kind: 'loaded' });
  expect(await pendingLoadsOf('1001')).toEqual([]);
  // All three attempts must carry the same payment id, amount and note.
  expect(gateway.loadWallet.mock.calls.map((c) => c[0])).toEqual(
    Array(3).fill({ paymentId: 'pay_ONE', amount: '1000', note: single.notes }),
  );
});

test('a store payment is loaded with its own shares; a load on its way is not sent again', async () => {
  signIn(OWNER);
  // Holds the success callback, so the first load stays open while the second one starts.
  let answer!: (r: unknown) => void;
  gateway.loadWallets.mockImplementationOnce(async (_p: unknown, _s: unknown, ok: (r: unknown) => void) => {
    answer = ok;
  });
  const first = loadPendingPayment(distributed);
  const second = loadPendingPayment(distributed);
  // Nothing is awaited before this line, so the gateway call must have been made synchronously;
  // otherwise there would be no callback to call yet.
  answer({ status: 'AMOUNT_TRANSFERRED' });
  await expect(first).resolves.toMatchObject({ kind: 'loaded' });
  await expect(second).resolves.toMatchObject({ kind: 'loaded' });
  expect(gateway.loadWallets).toHaveBeenCalledTimes(1);
  expect(gateway.loadWallets.mock.calls[0][1]).toEqual(distributed.shares);
});

test("another outlet's session sends nothing and tells nothing: the record waits for its payer", async () => {
  await keepPendingLoad(single);
  signIn(OWNER);
  await resumePendingLoads();
  // null stands apart from 'refused' and 'noAnswer': no attempt was made.
  expect(await loadPendingPayment(single)).toBeNull();
  expect(gateway.loadWallet).not.toHaveBeenCalled();
  expect(alerts.alerts()).toHaveLength(0);
  expect(await pendingLoadsOf('1001')).toHaveLength(1);
});

test("the payer's start loads it and tells the seller; a refused load offers Retry, which loads the same payment", async () => {
  await keepPendingLoad(single);
  signIn(RETAILER);
  answers(
    gateway.loadWallet,
    { fail: { error: { message: 'Server Error, please contact support for help.' } } },
    LOADED,
  );
  await resumePendingLoads();
  const [refused] = alerts.open();
  expect(refused.title).toBe(NOT_LOADED_TITLE);
  expect(refused.message).toContain('₹ 1000/- paid earlier (payment pay_ONE) could not be loaded into your wallet.');
  expect(refused.message).toContain('Server Error, please contact support for help.');
  expect(await pendingLoadsOf('1001')).toHaveLength(1);
  alerts.press('Retry');
  // Pressing the button does not wait for the retry, so the test yields twice before it reads the
  // next alert.
  await flush();
  await flush();
  const done = alerts.open()[0];
  expect(done.title).toBe('Success:');
  expect(done.message).toBe(loadedEarlierText(single));
  // The literal text pins the wording, which the comparison with loadedEarlierText alone would
  // not.
  expect(done.message).toBe(
    'The recharge of ₹ 1000/- paid earlier (payment pay_ONE) has been loaded into your wallet. ' +
      '\n\nIt may take a few seconds to reflect in your wallet balance.',
  );
  expect(gateway.loadWallet.mock.calls.map((c) => c[0].paymentId)).toEqual(['pay_ONE', 'pay_ONE']);
  expect(await pendingLoadsOf('1001')).toEqual([]);
});

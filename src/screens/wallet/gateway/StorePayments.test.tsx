/*
 * Exercises both actions of the store payment screen: a recharge split over several stores and a
 * transfer of their balances to the bank. The services are mocked, the checkout and alerts are
 * doubles, and the loader, messages and KYC reminder are read straight from AppStore. The recharge
 * tests follow the shares from the typed amount to the load and the kept record. The transfer
 * tests follow a fixed chain: KYC status, fresh balances, minimum, posting, and, if no answer
 * comes, a look at the Payments list. Most of them guard one rule, that money is never sent twice
 * or in an amount the user has not seen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { markNoAnswer } from '@/core/errors/noAnswer';
import { UNCONFIRMED_MESSAGE } from '@/core/errors/unconfirmed';
import { signIn } from '@/core/services/testing/users';
import { AppStore } from '@/core/store/AppStore';
import { pendingLoadsOf } from '@/core/walletLoads/pendingLoads';
import { controls as checkout } from '@/platform/gatewayCheckout/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';

import { BALANCES_CHANGED_TITLE, CHECK_AGAIN, StorePayments, TOTAL_TOO_SMALL } from './StorePayments';

jest.mock('@/core/services/PaymentGatewayService', () => ({
  loadWallets: jest.fn(),
  postPaymentRequest: jest.fn(),
  getLinkedAccountId: jest.fn(),
}));
// Both are needed for a transfer: the KYC status is asked first, then the managers are read again
// for their current balances.
jest.mock('@/core/services/ApiService', () => ({ fetchUserStatus: jest.fn(), getStoreManagers: jest.fn() }));
// The Payments list that a transfer without an answer is read against.
jest.mock('@/core/services/http', () => ({ ...jest.requireActual('@/core/services/http'), requestJson: jest.fn() }));
const gateway = jest.requireMock('@/core/services/PaymentGatewayService') as Record<string, jest.Mock>;
const api = jest.requireMock('@/core/services/ApiService') as Record<string, jest.Mock>;
const http = jest.requireMock('@/core/services/http') as { requestJson: jest.Mock };

/** The Payments list answers these, one read after the other (the last one again and again). */
function paymentsList(...reads: (object[] | 'noAnswer')[]) {
  // Any other address throws, so a request the test did not plan for cannot pass as an answer from
  // the Payments list.
  http.requestJson.mockImplementation(async (request: { url: string }) => {
    if (!request.url.includes('/fetch_all_payments/')) throw new Error(`unexpected request ${request.url}`);
    // Reads are used up from the front until one is left, and that one stays for good. With a
    // single argument, every read gives the same list.
    const read = reads.length > 1 ? reads.shift()! : reads[0];
    if (read === 'noAnswer') throw markNoAnswer(new TypeError('Failed to fetch'));
    return { status: 'SUCCESS', payments: read };
  });
}
const OWNER = { id: 1010, name: 'Chain Owner' };
/**
 * The old row has the same total, type and initiator as the transfer under test, so a match on
 * those alone would wrongly take it as proof; only the id tells it from the new one.
 */
const OLD_ROWS = [{ id: 10007, type: 'WMAD', payment_amount: 16500, status: 'success', initiated_by: OWNER }];
/**
 * Still pending, yet it counts: the row shows that the transfer was taken on, which is what the
 * screen needs to know.
 */
const NEW_ROW = { id: 10012, type: 'WMAD', payment_amount: 16500, status: 'pending', initiated_by: OWNER };

/**
 * The first two balances add up to 16500, the total used in most transfer tests. The third store
 * takes part only in the split over three.
 */
const MANAGERS = [
  { id: 1003, outlet_name: 'Mehta', city: 'Mumbai', state: 'MH', wallet_balance: 4500, razorpay_wallet_id: 'w3' },
  { id: 1018, outlet_name: 'Kothrud', city: 'Pune', state: 'MH', wallet_balance: 12000, razorpay_wallet_id: 'w18' },
  { id: 1021, outlet_name: 'Andheri', city: 'Mumbai', state: 'MH', wallet_balance: 10000, razorpay_wallet_id: 'w21' },
];

const flush = () => act(async () => undefined);

function mount(params: object) {
  const navigation = fakeNavigation();
  render(<StorePayments navigation={navigation as never} route={routeOf('StorePayments', params) as never} />);
  return navigation;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // After the reset a mocked service calls neither callback, so a test has to state each answer it
  // depends on.
  Object.values(gateway).forEach((m) => m.mockReset());
  Object.values(api).forEach((m) => m.mockReset());
  http.requestJson.mockReset();
  // The default for tests that do not care about the list: no new row ever appears.
  paymentsList(OLD_ROWS);
  signIn({
    outlet_id: 1010,
    outlet_phone: '9000000010',
    recharge_limit: 200000,
    razorpay_account_id: 'acc_DEMO1010',
    rzp_configs: { token: 't', recharge_cform_key: 'rzp_test_demo_checkout' },
  });
});

// A third of 1000 is cut to 333.33, and the last store takes what is left: 1000 - 666.66 = 333.34.
// The shares therefore add up to exactly the amount charged.
test('1000 over three stores: rows of 333.33, 333.33 and 333.34, a checkout of 100000 paise, the same shares sent', async () => {
  gateway.loadWallets.mockImplementation((_p: unknown, _s: unknown, ok: (r: unknown) => void) =>
    ok({ status: 'AMOUNT_TRANSFERRED' }),
  );
  mount({ selectedStoreManagers: MANAGERS, action: 'recharge', numberSelected: 3 });
  // A decimal is not kept for correction here: the field is emptied at once and the error shown
  // while typing, before any press.
  fireEvent.changeText(screen.getByTestId('store-recharge-amount'), '10.5');
  expect(screen.getByText('Please enter a valid recharge amount')).toBeTruthy();
  expect(screen.getByTestId('store-recharge-amount').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('store-recharge-amount'), '1000');
  expect(screen.getAllByTestId('store-payment-share').map((t) => t.props.children)).toEqual([
    '₹ 333.33/-',
    '₹ 333.33/-',
    '₹ 333.34/-',
  ]);
  expect(screen.getByText('Total Amount: ₹ 1000/-')).toBeTruthy();
  fireEvent.press(screen.getByText('Recharge'));
  await flush();
  expect(checkout.opened()[0]).toMatchObject({ amount: 100000, notes: { type: 'distributed' } });
  // The shares are in rupees, unlike the checkout's amount in paise, and equal the rows shown
  // above, in the same order.
  expect(gateway.loadWallets.mock.calls[0][1]).toEqual([
    { to_wallet: 'w3', distribution_amount: 333.33 },
    { to_wallet: 'w18', distribution_amount: 333.33 },
    { to_wallet: 'w21', distribution_amount: 333.34 },
  ]);
  expect(alerts.open()[0].message).toBe(
    'Recharge of ₹ 1000/- was successful. \n\nIt may take a few seconds to reflect.',
  );
});

describe('the transfer to the bank', () => {
  // The request itself succeeds whatever the KYC status is; only kyc_status varies, so the tests
  // reach the screen's decision on it and not its error path.
  const status = (kyc_status: string | undefined) =>
    api.fetchUserStatus.mockImplementation((_p: string, ok: (r: unknown) => void) =>
      ok({ status: 'FETCHING_USER_STATUS_SUCCESS', user_info: { kyc_status, rejected_reason: 'Blurred' } }),
    );

  test('KYC not complete: the reminder, no transfer', async () => {
    status('pending_verification');
    mount({ selectedStoreManagers: MANAGERS.slice(0, 2), action: 'account_transfer', totalAmount: 16500 });
    fireEvent.press(screen.getByText('Transfer to bank A/C'));
    await flush();
    // The reminder is opened through the store. The loader has to be ended on this path as well,
    // since no later step would do it.
    expect(AppStore.getState().KYCpopupView).toMatchObject({ modal_visibility: true, status: 'pending_verification' });
    expect(gateway.postPaymentRequest).not.toHaveBeenCalled();
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
  });

  test('an unknown KYC status ends the loader with an error', async () => {
    // A status the screen has no case for must not count as complete: it ends in an error and
    // nothing is posted.
    status('on_hold');
    mount({ selectedStoreManagers: MANAGERS.slice(0, 2), action: 'account_transfer', totalAmount: 16500 });
    fireEvent.press(screen.getByText('Transfer to bank A/C'));
    await flush();
    expect(AppStore.getState().systemAlert.error?.message).toBeTruthy();
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    expect(gateway.postPaymentRequest).not.toHaveBeenCalled();
  });

  // Overrides balances by position and leaves the rest: balances(4000) changes only the first
  // store, balances() none. The ?? lets a 0 through as a real balance, which the test of the
  // minimum depends on.
  const balances = (...list: number[]) =>
    api.getStoreManagers.mockImplementation((ok: (r: unknown) => void) =>
      ok({ store_managers: MANAGERS.map((m, i) => ({ ...m, wallet_balance: list[i] ?? m.wallet_balance })) }),
    );
  const transferPress = () => fireEvent.press(screen.getByText('Transfer to bank A/C'));
  const twoStores = { selectedStoreManagers: MANAGERS.slice(0, 2), action: 'account_transfer', totalAmount: 16500 };

  test('the balances read just before posting give another total: the new total is shown and asked again, nothing posted', async () => {
    status('complete');
    // Only the first store drops, from 4500 to 4000, so the total read before posting is 4000 +
    // 12000 = 16000 against the 16500 on screen.
    balances(4000);
    // Posting would succeed if it were tried, so the expectation that it was not called tests the
    // comparison of totals and nothing else.
    gateway.postPaymentRequest.mockImplementation((_b: unknown, ok: (r: unknown) => void) =>
      ok({ status: 'AMOUNT_TRANSFERRED' }),
    );
    const navigation = mount(twoStores);
    expect(screen.getByTestId('store-transfer-total').props.children).toBe('Total Amount:\n₹ 16500/-');
    transferPress();
    transferPress();
    await flush();
    expect(gateway.postPaymentRequest).not.toHaveBeenCalled();
    expect(alerts.open()[0]).toMatchObject({ title: BALANCES_CHANGED_TITLE });
    expect(alerts.open()[0].message).toContain('the total is now ₹ 16000/-');
    // Total and rows take over the new balances, so what the user confirms with the next press is
    // what will be sent.
    expect(screen.getByTestId('store-transfer-total').props.children).toBe('Total Amount:\n₹ 16000/-');
    expect(screen.getAllByTestId('store-payment-share').map((t) => t.props.children)).toEqual([
      '₹ 4000/-',
      '₹ 12000/-',
    ]);
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    alerts.press('OK');

    // Asked again, with the same balances: those are sent and reported; one press, one request.
    await act(async () => new Promise((r) => setTimeout(r, 1100)));
    // The balances are read once more and now agree with the 16000 on screen, so this time it is
    // posted. The second press must not add a request.
    transferPress();
    transferPress();
    await flush();
    expect(gateway.postPaymentRequest).toHaveBeenCalledTimes(1);
    // Each store gives its whole balance, and the parts 4000 and 12000 make up transfer_amount.
    // The target is the signed-in user's own linked account.
    expect(gateway.postPaymentRequest.mock.calls[0][0]).toMatchObject({
      transfer_amount: 16000,
      amount_distribution: [
        { from_wallet: 'w3', distribution_amount: 4000 },
        { from_wallet: 'w18', distribution_amount: 12000 },
      ],
      to_account: 'acc_DEMO1010',
    });
    expect(AppStore.getState().systemAlert.success?.message).toBe(
      '₹ 16000/- has been transferred to your bank account successfully.',
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the minimum: stores whose balances sum to less than ₹ 1 get the minimum notice and no transfer', async () => {
    status('complete');
    balances(0, 0.5);
    // The total passed in equals the fresh one, 0 + 0.5, so the notice about changed balances
    // cannot come first and the minimum of ₹ 1 is what stops the transfer.
    mount({ selectedStoreManagers: MANAGERS.slice(0, 2), action: 'account_transfer', totalAmount: 0.5 });
    transferPress();
    await flush();
    expect(alerts.open()[0].title).toBe(TOTAL_TOO_SMALL);
    expect(gateway.postPaymentRequest).not.toHaveBeenCalled();
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
  });

  describe('a transfer whose answer never came is read back from the Payments list', () => {
    const noAnswer = () =>
      gateway.postPaymentRequest.mockImplementation((_b: unknown, _ok: unknown, fail: (e: unknown) => void) =>
        fail(markNoAnswer(new TypeError('Failed to fetch'))),
      );

    test('a new row of that total: it happened, the success', async () => {
      status('complete');
      balances();
      noAnswer();
      // The first read is taken before posting and serves as the baseline, the second after the
      // missing answer. Row 10012 is only in the second, so it must stem from this transfer.
      paymentsList(OLD_ROWS, [NEW_ROW, ...OLD_ROWS]);
      const navigation = mount(twoStores);
      transferPress();
      await flush();
      expect(gateway.postPaymentRequest).toHaveBeenCalledTimes(1);
      expect(AppStore.getState().systemAlert.success?.message).toBe(
        '₹ 16500/- has been transferred to your bank account successfully.',
      );
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    test('no new row (an old one of the same total does not count): the failure, the entries kept, the transfer offered again', async () => {
      status('complete');
      balances();
      noAnswer();
      // Both reads give the same rows. Row 10007 has the right total but was there before, so the
      // transfer counts as not made and may be offered again.
      paymentsList(OLD_ROWS);
      const navigation = mount(twoStores);
      transferPress();
      await flush();
      expect(AppStore.getState().systemAlert.error?.message).toBe(
        'Could not reach the server. Please check your internet connection and try again.',
      );
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(screen.getByText('Transfer to bank A/C')).toBeTruthy();
      // The rows stay, so the user can try again without going back to select the stores anew.
      expect(screen.getAllByTestId('store-payment-row')).toHaveLength(2);
      expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    });

    test('the read fails too: not confirmed, the transfer held; a second press reads again and sends nothing twice', async () => {
      status('complete');
      balances();
      noAnswer();
      // Three reads: the baseline, the check after the missing answer, which fails as well, and
      // the check started by the second press.
      paymentsList(OLD_ROWS, 'noAnswer', [NEW_ROW, ...OLD_ROWS]);
      const navigation = mount(twoStores);
      transferPress();
      await flush();
      const [notice] = alerts.open();
      expect(notice.title).toBe(
        `${UNCONFIRMED_MESSAGE} Open "Chain Payments" from the menu and look for a transfer of ₹ 16500/- to your bank account before you try again.`,
      );
      // While the outcome is unknown the transfer button is gone, since pressing it could send the
      // money a second time.
      expect(screen.queryByText('Transfer to bank A/C')).toBeNull();
      alerts.press('OK');
      fireEvent.press(screen.getByText(CHECK_AGAIN));
      await flush();
      // Still one: checking again only reads the list, finds the new row against the baseline kept
      // from the first press, and then reports the success as usual.
      expect(gateway.postPaymentRequest).toHaveBeenCalledTimes(1);
      expect(AppStore.getState().systemAlert.success?.message).toBe(
        '₹ 16500/- has been transferred to your bank account successfully.',
      );
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });
  });
});

test('a store recharge is kept with its amount, notes and shares until its load is confirmed, also after the screen closed', async () => {
  checkout.holdNext();
  checkout.script({ pay: 'pay_STORES' });
  // Holds the load's success callback, so the test can look at the kept record while the load is
  // still unanswered and finish it afterwards.
  let answer!: (r: unknown) => void;
  gateway.loadWallets.mockImplementation((_p: unknown, _s: unknown, ok: (r: unknown) => void) => {
    answer = ok;
  });
  // Rendered directly because mount gives back only the navigation, and this test has to unmount
  // the screen.
  const view = render(
    <StorePayments
      navigation={fakeNavigation() as never}
      route={
        routeOf('StorePayments', {
          selectedStoreManagers: MANAGERS.slice(0, 2),
          action: 'recharge',
          numberSelected: 2,
        }) as never
      }
    />,
  );
  fireEvent.changeText(screen.getByTestId('store-recharge-amount'), '1000');
  fireEvent.press(screen.getByText('Recharge'));
  await flush();
  // Closed while the checkout is held, so everything from here on, keeping the record, loading and
  // telling the user, has to work without the screen.
  view.unmount();
  expect(checkout.abandoned()).toBe(1);
  checkout.release();
  await flush();
  // The record holds all that a repeated load needs: the payment id, the amount, the notes and the
  // split of 1000 into two shares of 500.
  expect(await pendingLoadsOf('1010')).toEqual([
    expect.objectContaining({
      paymentId: 'pay_STORES',
      kind: 'distributed',
      amount: '1000',
      notes: expect.objectContaining({ type: 'distributed' }),
      shares: [
        { to_wallet: 'w3', distribution_amount: 500 },
        { to_wallet: 'w18', distribution_amount: 500 },
      ],
    }),
  ]);
  answer({ status: 'AMOUNT_TRANSFERRED' });
  // A real timer turn lets the whole chain of promises after the answer finish, including the
  // removal of the record from storage.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  expect(gateway.loadWallets).toHaveBeenCalledTimes(1);
  expect(await pendingLoadsOf('1010')).toEqual([]);
  expect(alerts.open()[0].message).toContain('has been loaded into your stores’ wallets.');
});

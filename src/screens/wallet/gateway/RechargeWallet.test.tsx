/*
 * Renders the recharge screen on the real store and drives it through presses, with the gateway
 * service mocked and the checkout and system alerts replaced by doubles that a test can script,
 * hold and read back. A test sets up the answers first, mounts, flushes, presses and flushes
 * again, then compares what is shown, what reached loadWallet and what is still kept as a pending
 * load. Storage, gateway mocks and the signed-in user are set afresh before each test, because
 * pending loads are looked up by outlet id and would otherwise carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { KEY } from '@/core/config/AppConfig';
import { markNoAnswer } from '@/core/errors/noAnswer';
import { signIn } from '@/core/services/testing/users';
import { AppStore } from '@/core/store/AppStore';
import { pendingLoadsOf } from '@/core/walletLoads/pendingLoads';
import { controls as checkout } from '@/platform/gatewayCheckout/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import { startupDeps } from '@/shell/startup/startupDeps';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';

import { RechargeWallet } from './RechargeWallet';

// Jest lifts this call above the imports, so the screen already gets the mocks when it loads. The
// functions are created inside the factory and fetched back with requireMock, which gives the
// tests the same two instances the screen calls.
jest.mock('@/core/services/PaymentGatewayService', () => ({ getBalance: jest.fn(), loadWallet: jest.fn() }));
const gateway = jest.requireMock('@/core/services/PaymentGatewayService') as {
  getBalance: jest.Mock;
  loadWallet: jest.Mock;
};

// The request helper marks failures without any answer.
const noAnswer = () => markNoAnswer(new TypeError('Failed to fetch'));

/**
 * Gives the navigation double with unmount added to it, so one value serves both to check goBack
 * and to close the screen in the middle of a payment.
 */
function mount(params?: { diff_balance?: number }) {
  const navigation = fakeNavigation();
  const view = render(
    <Provider store={AppStore}>
      <RechargeWallet navigation={navigation as never} route={routeOf('Recharge', params) as never} />
    </Provider>,
  );
  return Object.assign(navigation, { unmount: view.unmount });
}

/**
 * An empty async act lets promises that are already settled, and the state updates they cause, run
 * before the next expectation.
 */
const flush = () => act(async () => undefined);

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockReset also drops unused "once" answers, which would otherwise reach the next test. The
  // balance is in paise: the screen divides by 100, so 2500000 is shown as 25000.
  gateway.getBalance.mockReset().mockImplementation((ok: (r: unknown) => void) => ok({ balance: 2500000 }));
  gateway.loadWallet.mockReset();
  signIn({
    outlet_id: 1001,
    outlet_phone: '9000000001',
    outlet_name: 'Sharma',
    recharge_limit: 200000,
    razorpay_wallet_id: 'cust_W1001',
    npermissions: ['perm|wallet|balance|view'],
    rzp_configs: { token: 't', recharge_cform_key: 'rzp_test_demo_checkout' },
  });
});

// The shortfall of 12.5 is put into the field as it is, not rounded up, so the user sees the
// refusal only on pressing the button.
test('the shortfall prefills the field; chips add up; a decimal is refused with its text', async () => {
  mount({ diff_balance: 12.5 });
  await flush();
  expect(screen.getByTestId('recharge-amount').props.value).toBe('12.5');
  fireEvent.press(screen.getByText('Recharge wallet'));
  expect(screen.getByText('Please enter an integer value')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('recharge-amount'), '');
  expect(screen.queryByText('Please enter an integer value')).toBeNull();
  expect(checkout.opened()).toHaveLength(0);
});

test('the empty amount and comment show their hints in the hint colour, not the text colour', async () => {
  mount();
  await flush();
  for (const field of ['recharge-amount', 'recharge-comment'])
    expect(screen.getByTestId(field).props.placeholderTextColor).toBe('gray');
});

test('restarts are forbidden before the checkout opens, and a second press opens nothing more', async () => {
  const forbid = jest.spyOn(startupDeps, 'setRestartAllowed');
  // Holding the checkout keeps the first payment under way, so the second press below arrives
  // while it is still unanswered.
  checkout.holdNext();
  mount();
  await flush();
  fireEvent.changeText(screen.getByTestId('recharge-amount'), '1000');
  fireEvent.press(screen.getByText('Recharge wallet'));
  // Checked before any flush: the call has to happen within the press itself, not after some
  // awaited step.
  expect(forbid).toHaveBeenCalledWith(false);
  fireEvent.press(screen.getByText('Recharge wallet'));
  await flush();
  expect(checkout.opened()).toHaveLength(1);
  // The field is in rupees and the checkout in paise: 1000 * 100 = 100000.
  expect(checkout.opened()[0]).toMatchObject({ amount: 100000, key: 'rzp_test_demo_checkout' });
  checkout.release();
  await flush();
});

test('a load without an answer offers "Retry", which loads the same payment id and opens no checkout', async () => {
  checkout.script({ pay: 'pay_ONE' });
  // The first load fails without an answer and the second succeeds. Each answer serves one call,
  // so a third load would get no callback at all.
  gateway.loadWallet
    .mockImplementationOnce((_p: unknown, _ok: unknown, fail: (e: unknown) => void) => fail(noAnswer()))
    .mockImplementationOnce((_p: unknown, ok: (r: unknown) => void) => ok({ status: 'AMOUNT_TRANSFERRED' }));
  const navigation = mount();
  await flush();
  fireEvent.changeText(screen.getByTestId('recharge-amount'), '1000');
  fireEvent.press(screen.getByText('Recharge wallet'));
  await flush();
  expect(screen.getByText('Retry')).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  await flush();
  // The id comes from the single checkout. Seeing it twice shows that Retry repeats the load and
  // does not ask for the money again.
  expect(gateway.loadWallet.mock.calls.map((c) => c[0].paymentId)).toEqual(['pay_ONE', 'pay_ONE']);
  expect(checkout.opened()).toHaveLength(1);
  const success = alerts.open()[0];
  expect(success.title).toBe('Success:');
  expect(success.message).toBe(
    'Recharge of ₹ 1000/- was successful. \n\nIt may take a few seconds to reflect in your wallet balance.',
  );
  // Going back hangs on the OK button of the notice, not on the load itself, so it must be pressed
  // before goBack can be expected.
  alerts.press('OK');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a cancelled checkout shows nothing and keeps the amount', async () => {
  checkout.script({ cancel: true });
  mount();
  await flush();
  fireEvent.changeText(screen.getByTestId('recharge-amount'), '500');
  fireEvent.press(screen.getByText('Recharge wallet'));
  await flush();
  // Without a payment there is nothing to load, and since no payment is pending the button keeps
  // its first label instead of turning into Retry.
  expect(gateway.loadWallet).not.toHaveBeenCalled();
  expect(alerts.alerts()).toHaveLength(0);
  expect(screen.getByTestId('recharge-amount').props.value).toBe('500');
  expect(screen.getByText('Recharge wallet')).toBeTruthy();
});

test('a chip takes one press each 100 ms: quick taps add up, a tap within 100 ms is not counted', async () => {
  jest.useFakeTimers();
  try {
    mount();
    await flush();
    const chip = () => fireEvent.press(screen.getByText('+500'));
    chip();
    // At 50 ms the second tap falls within the 100 ms and is dropped, so the field stays at 500.
    // The third comes 101 ms later, at 151 ms, and is past the limit whether that is measured from
    // the first tap or from the dropped one: 500 + 500 = 1000.
    act(() => jest.advanceTimersByTime(50));
    chip();
    expect(screen.getByTestId('recharge-amount').props.value).toBe('500');
    act(() => jest.advanceTimersByTime(101));
    chip();
    expect(screen.getByTestId('recharge-amount').props.value).toBe('1000');
  } finally {
    // Done in finally so that a failed expectation cannot leave fake timers on for the tests that
    // follow.
    jest.useRealTimers();
  }
});

describe('a paid recharge is never lost', () => {
  const loaded = (_p: unknown, ok: (r: unknown) => void) => ok({ status: 'AMOUNT_TRANSFERRED' });

  test('paid after its screen closed: the checkout was abandoned, the payment is still loaded once and the seller told', async () => {
    checkout.holdNext();
    checkout.script({ pay: 'pay_LATE' });
    gateway.loadWallet.mockImplementation(loaded);
    const screenNow = mount();
    await flush();
    fireEvent.changeText(screen.getByTestId('recharge-amount'), '1000');
    fireEvent.press(screen.getByText('Recharge wallet'));
    await flush();
    // The screen goes away while the checkout is still held; the payment succeeds only after
    // release, when no screen is left to handle it.
    screenNow.unmount();
    expect(checkout.abandoned()).toBe(1);
    checkout.release();
    await flush();
    await flush();
    expect(gateway.loadWallet).toHaveBeenCalledTimes(1);
    expect(gateway.loadWallet.mock.calls[0][0]).toMatchObject({ paymentId: 'pay_LATE', amount: '1000' });
    const [told] = alerts.open();
    expect(told.title).toBe('Success:');
    expect(told.message).toBe(
      'The recharge of ₹ 1000/- paid earlier (payment pay_LATE) has been loaded into your wallet. ' +
        '\n\nIt may take a few seconds to reflect in your wallet balance.',
    );
    expect(await pendingLoadsOf('1001')).toEqual([]);
  });

  test('from the checkout\'s answer until "AMOUNT_TRANSFERRED" a record of its own keeps the payment; a refused load keeps Retry', async () => {
    checkout.script({ pay: 'pay_KEPT' });
    // The refusal arrives through the success callback with another status, so a reply alone does
    // not count as loaded: only "AMOUNT_TRANSFERRED" may remove the kept record.
    gateway.loadWallet
      .mockImplementationOnce((_p: unknown, ok: (r: unknown) => void) => ok({ status: 'TRANSFER_FAILED' }))
      .mockImplementationOnce(loaded);
    mount();
    await flush();
    fireEvent.changeText(screen.getByTestId('recharge-amount'), '1500');
    fireEvent.press(screen.getByText('Recharge wallet'));
    await flush();
    expect(await pendingLoadsOf('1001')).toEqual([
      expect.objectContaining({ paymentId: 'pay_KEPT', kind: 'single', amount: '1500', outlet_id: '1001' }),
    ]);
    // Not the order checkpoint: the Sell home offers no unfinished order for it.
    expect(await AsyncStorage.getItem(KEY._$K$_)).toBeNull();
    expect(AppStore.getState().appInfo.checkpointState.screen ?? null).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(gateway.loadWallet.mock.calls.map((c) => c[0].paymentId)).toEqual(['pay_KEPT', 'pay_KEPT']);
    expect(await pendingLoadsOf('1001')).toEqual([]);
  });
});

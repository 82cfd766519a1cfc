/*
 * Tests the payment step of a one-plan order on a mounted screen, with the payment gateway mocked.
 * Each test resets the app for one kind of seller, stores a checkpoint if it resumes a payment,
 * and only then mounts with a balance. Results are read from the screen, from the navigation mocks
 * and from the alerts in the app store. The captured hardware back handler and the gateway mock
 * are shared by the tests, so the reset and mount steps must come first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { PaymentGatewayService } from '@/core/services/PaymentGatewayService';
import { AppStore } from '@/core/store/AppStore';

import { MakePayment } from './MakePayment';
import { paymentCheckpoint } from './payment/paymentRecords';
import {
  acceptedTransfer,
  CREDIT_SELLER,
  ORDER,
  PLAN,
  resetApp,
  SELLER,
  SINGLE_PLAN_STEP,
} from './payment/testing/paymentFixture';
import { mountPaymentStep } from './payment/testing/paymentScreen';
import { setCheckpointState } from '@/core/checkpoints/Checkpoints';

// Jest hoists these calls above the imports, so the screen loads with the mocks already in place.
// A bare `jest.fn()` returns undefined and calls no callback.
jest.mock('@/core/services/PaymentGatewayService', () => ({
  PaymentGatewayService: {
    getBalance: jest.fn(),
    postPaymentRequest: jest.fn(),
    getRequestStatus: jest.fn(),
    createInvoice: jest.fn(),
  },
}));
jest.mock('@/core/services/ApiService', () => ({ fetchUserInfo: jest.fn(() => Promise.resolve()) }));
// Returns its input unchanged, so a route built through it stays a plain object that the
// assertions can compare.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

/**
 * The cast changes only the type: it is the same mocked object, now with `mockImplementation`
 * available on its members.
 */
const gateway = PaymentGatewayService as unknown as Record<'getBalance' | 'getRequestStatus', jest.Mock>;

/**
 * The handler registered last. Calling it plays a press of the Android back button, so a screen
 * must be mounted before it is used.
 */
let hardwareBack: (() => boolean | null | undefined) | undefined;
beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    hardwareBack = handler;
    // Subscribers call `remove` when they clean up, so the mocked subscription has to offer it.
    return { remove: jest.fn() };
  });
});
// Gives BackHandler its real method back; `beforeEach` then spies on it anew.
afterEach(() => jest.restoreAllMocks());

/**
 * The balance is in paise: 2300000 is the ₹ 23000 seen in the balance box. Passing undefined for
 * an argument takes its default, which lets a test reach `opened` alone.
 */
const mount = (
  params: object = { cartData: ORDER, plan: PLAN },
  balancePaise = 2300000,
  opened = true,
  step = SINGLE_PLAN_STEP,
) => mountPaymentStep(MakePayment, { routeName: 'MakePayment', step, params, balancePaise, opened });

/** The checkpoint of a wallet payment whose transfer the gateway accepted, its status still open. */
async function storeAcceptedTransfer() {
  // Has to run before mounting, because a screen mounted with `isResumed` picks up what is stored
  // at that moment.
  const retryDetails = acceptedTransfer();
  await act(() =>
    setCheckpointState(
      paymentCheckpoint('MakePayment', { cartData: ORDER, plan: PLAN, retryDetails, selectedPaymentMethod: 'wallet' }),
    ),
  );
}

test('a seller with a wallet: the amount, both options with the wallet chosen, the balance and the recharge button', async () => {
  await resetApp(SELLER);
  const props = await mount();
  expect(screen.getByTestId('payment-amount')).toHaveTextContent('₹ 1299/-');
  expect(screen.getByText('Choose Payment Option')).toBeTruthy();
  expect(screen.getByTestId('pay-from-wallet')).toBeChecked();
  expect(screen.getByTestId('share-payment-link')).not.toBeChecked();
  expect(screen.getByTestId('balance-box')).toHaveTextContent('Balance Amount ₹ 23000/-');
  expect(screen.queryByTestId('balance-warning')).toBeNull();
  expect(props.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Make Payment' }));

  fireEvent.press(screen.getByTestId('share-payment-link'));
  expect(screen.getByTestId('share-payment-link')).toBeChecked();

  fireEvent.press(screen.getByTestId('recharge-wallet'));
  // The difference is price minus balance: 1299 - 23000 = -21701. A negative number means that the
  // wallet holds more than the order costs.
  expect(props.navigateNext).toHaveBeenCalledWith({
    toRoute: 'Recharge',
    params: { diff_balance: -21701, walletBalance: 23000 },
  });
});

// The two rows differ only in the `isDeviceLaunchFlow` flag of the step; the parameters are the
// same for both.
test.each([
  [
    'a device offer shows the product the seller chose',
    { ...SINGLE_PLAN_STEP, isDeviceLaunchFlow: true },
    'Offer plan',
  ],
  ['any other sale shows its plan', SINGLE_PLAN_STEP, 'Plan of the order'],
])('the header: %s', async (_name, step, shown) => {
  await resetApp(SELLER);
  // Plan and product both carry a description, so the header has to choose, and a wrong choice
  // shows the other text.
  const params = {
    cartData: ORDER,
    plan: { ...PLAN, duration: '2 years', desc: 'Plan of the order' },
    product: { icon: 'ew', duration: '1 year', desc: 'Offer plan' },
  };
  await mount(params, 2300000, true, step);
  expect(screen.getByTestId('product-header')).toHaveTextContent(shown, { exact: false });
  expect(screen.getAllByTestId('product-header')).toHaveLength(1);
});

test('a balance short by less than a rupee asks for ₹1 and leaves the link chosen', async () => {
  await resetApp(SELLER);
  // 99810 paise are ₹998.10 against a price of ₹999. The gap of ₹0.90 is rounded up, so the
  // warning asks for ₹1 and not ₹0.
  await mount({ cartData: { ...ORDER, total_price: 999 }, plan: PLAN }, 99810);
  expect(screen.getByTestId('balance-warning')).toHaveTextContent(
    'Insufficient balance. Please recharge your wallet with ₹1 or more',
  );
  expect(screen.getByTestId('share-payment-link')).toBeChecked();
  // The wallet cannot be chosen while it is short: the press leaves the option unchecked.
  fireEvent.press(screen.getByTestId('pay-from-wallet'));
  expect(screen.getByTestId('pay-from-wallet')).not.toBeChecked();
});

test('a credit-point seller sees the credit balance and no option buttons', async () => {
  await resetApp(CREDIT_SELLER);
  await mount();
  // The box shows 15000, not the 23000 that `mount` passes by default, so the credit balance does
  // not come from the wallet figure.
  expect(screen.getByTestId('balance-box')).toHaveTextContent('Credit Balance ₹ 15000/-');
  expect(screen.queryByTestId('pay-from-wallet')).toBeNull();
  expect(screen.queryByTestId('share-payment-link')).toBeNull();
  expect(screen.getByTestId('payment-proceed')).toBeTruthy();
});

test('a resumed accepted transfer shows the progress panel without the footer, and back says the order is incomplete', async () => {
  await resetApp(SELLER);
  await storeAcceptedTransfer();
  // The status request neither answers nor fails, which keeps the payment open and the progress
  // panel on the screen.
  gateway.getRequestStatus.mockImplementation(() => undefined);
  await mount({ isResumed: true });
  expect(screen.getByText('Creating Order...')).toBeTruthy();
  expect(screen.queryByTestId('payment-options')).toBeNull();
  expect(screen.queryByTestId('payment-proceed')).toBeNull();
  act(() => {
    // True tells BackHandler that the press was dealt with, so the default way back does not run.
    // Without a registered handler this would be undefined and the test would fail.
    expect(hardwareBack?.()).toBe(true);
  });
  expect(AppStore.getState().systemAlert.success.title).toBe('Order Incomplete');
});

describe('ways back that do not come through the step', () => {
  // The action a browser back brings with it; the same object is compared later, when the held
  // removal is sent on.
  const browserBack = { type: 'POP', payload: { count: 1 } };

  test('before any payment the browser back leaves through the back rule, which lets the held removal go', async () => {
    // The held removal is let go from a timer, so fake timers must be on before the screen mounts.
    jest.useFakeTimers();
    await resetApp(SELLER);
    const props = await mount();
    // True means that the screen held the removal.
    expect(props.navigation.emit('beforeRemove', { action: browserBack })).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    // The held action itself is dispatched again. A `goBack` on top of it would be a second way
    // out, hence the check that it is not called.
    expect(props.navigation.dispatch).toHaveBeenCalledWith(browserBack);
    expect(props.navigation.goBack).not.toHaveBeenCalled();
    // Let go once: the removal now passes.
    expect(props.navigation.emit('beforeRemove', { action: browserBack })).toBe(false);
    // `restoreAllMocks` does not switch fake timers off, so the test does it by hand.
    jest.useRealTimers();
  });

  test('after an accepted transfer the browser back is held and says the order is incomplete', async () => {
    await resetApp(SELLER);
    await storeAcceptedTransfer();
    gateway.getRequestStatus.mockImplementation(() => undefined);
    const props = await mount({ isResumed: true });
    expect(props.navigation.emit('beforeRemove', { action: browserBack })).toBe(true);
    expect(AppStore.getState().systemAlert.success.title).toBe('Order Incomplete');
    expect(props.navigation.dispatch).not.toHaveBeenCalled();
    // The swipe back is switched off as well, since it is another way to leave during an open
    // payment.
    expect(props.navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
  });

  test('the footer takes no press until the opening transition has ended', async () => {
    await resetApp(SELLER);
    jest.useFakeTimers();
    // The two undefined arguments keep the default parameters and balance; only `opened` changes,
    // leaving the opening transition unfinished.
    const props = await mount(undefined, undefined, false);
    fireEvent.press(screen.getByTestId('payment-proceed'));
    // An empty confirmation shows that the early press was dropped and not queued for later.
    expect(AppStore.getState().systemAlert.confirmation).toEqual({});
    // `closing: false` marks the end of the opening transition and not of a closing one.
    props.navigation.emit('transitionEnd', { closing: false });
    // Past the kit's own repeat guard.
    act(() => jest.advanceTimersByTime(1001));
    fireEvent.press(screen.getByTestId('payment-proceed'));
    expect(AppStore.getState().systemAlert.confirmation).toMatchObject({ title: 'Alert!' });
    jest.useRealTimers();
  });
});

/*
 * Checks what the cart's payment step shows for two kinds of seller, using the payment fixtures
 * shared with the checkout screens. Each test resets the app for its seller first and then mounts
 * the step, because the options on screen depend on who is signed in. The gateway, user info and
 * navigation helpers are mocked.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { publishResponse } from '@/core/store/actions/ResponseActions';
import { AppStore } from '@/core/store/AppStore';

import { CREDIT_SELLER, resetApp, SELLER } from '@/screens/checkout/payment/testing/paymentFixture';
import { mountPaymentStep } from '@/screens/checkout/payment/testing/paymentScreen';

import { CartMakePayment } from './CartMakePayment';
import { CART, CART_STEP } from './testing/cartPaymentFixture';

jest.mock('@/core/services/PaymentGatewayService', () => ({
  PaymentGatewayService: {
    getBalance: jest.fn(),
    postPaymentRequest: jest.fn(),
    getRequestStatus: jest.fn(),
    createInvoice: jest.fn(),
  },
}));
jest.mock('@/core/services/ApiService', () => ({ fetchUserInfo: jest.fn(() => Promise.resolve()) }));
// Returns the options unchanged, so the title given to `setOptions` can be compared directly.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

beforeEach(() => {
  // The stub still returns an object with `remove`, which code that unsubscribes on unmount calls.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns a promise; tests await it before looking at the screen.
 */
const mount = () =>
  mountPaymentStep(CartMakePayment, { routeName: 'CartMakePayment', step: CART_STEP, params: { cartData: CART } });

test("the cart's step: its progress header, the cart total, no plan header, and after the balance the link alone", async () => {
  await resetApp(SELLER);
  // Publishes a loading state before the mount, like a loader left on by the step before; the
  // `showLoader(false)` expected below is this step switching it off. `void` keeps the dispatch
  // result from being returned to `act`.
  act(() => void AppStore.dispatch(publishResponse({ isLoading: true })));
  const props = await mount();
  expect(props.showLoader).toHaveBeenCalledWith(false);
  expect(screen.getByTestId('make-payment-header')).toBeTruthy();
  expect(screen.queryByTestId('product-header')).toBeNull();
  expect(screen.getByTestId('payment-amount')).toHaveTextContent('₹ 6398/-');
  expect(props.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Make Payment' }));
  // The balance answered: the cart's step offers no wallet, so the wallet items are gone.
  expect(screen.queryByTestId('pay-from-wallet')).toBeNull();
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
  expect(screen.queryByTestId('recharge-wallet')).toBeNull();
  expect(screen.queryByTestId('balance-warning')).toBeNull();
  // The link is already ticked without any press, being the one option left.
  expect(screen.getByTestId('share-payment-link')).toBeChecked();
  expect(screen.getByText(/share payment link via SMS and Email/)).toBeTruthy();
});

// Here even the payment link is absent, yet the proceed button remains.
test('a credit-point seller keeps the credit balance box and sees no option buttons', async () => {
  await resetApp(CREDIT_SELLER);
  await mount();
  expect(screen.getByTestId('balance-box')).toHaveTextContent('Credit Balance ₹ 15000/-');
  expect(screen.queryByTestId('pay-from-wallet')).toBeNull();
  expect(screen.queryByTestId('share-payment-link')).toBeNull();
  expect(screen.getByTestId('payment-proceed')).toBeTruthy();
});

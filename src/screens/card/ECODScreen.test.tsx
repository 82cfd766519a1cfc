/*
 * Runs the bare payment-link screen against a scripted gateway and the real store, without the
 * flow wrapper. The gateway answers inside the call itself, so the first status question is
 * already settled when mount returns, and later ones come as fake time advances. Confirmations are
 * not drawn here: the tests read them from the store and call their button actions. The cases
 * follow the link from waiting through leaving, payment and closing, and check when it is
 * cancelled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { dismiss } from '@/core/store/actions/AlertActions';
import { AppStore } from '@/core/store/AppStore';
import { linking } from '@/platform/linking';

import { ECODScreen } from './ECODScreen';
import type { LinkWaitServices } from './newCard/linkWait';
import { afterPlanStep } from './newCard/testing/newCardFixture';
import { headerBack, headerOf, stepProps } from '@/shell/wrappers/testing/stepHarness';

// Hands the header's input straight back, so that the title and the back action passed by the
// screen can be read from setOptions.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

const LINK = 'http://127.0.0.1:4010/rzp/i/inv_DEMO3001';

/**
 * By default the invoice stays 'issued', which keeps the screen waiting, and createOrder calls
 * neither of its callbacks. A test that needs another course must change the services before it
 * mounts.
 */
function gateway() {
  const services = {
    getInvoiceStatus: jest.fn((_id: string, ok: (a: object) => void) => ok({ id: 'inv_DEMO3001', status: 'issued' })),
    cancelInvoice: jest.fn((_id: string, ok: (a: object) => void) => ok({ id: 'inv_DEMO3001', status: 'cancelled' })),
    createOrder: jest.fn(),
    createUploader: jest.fn(),
    removeLocalCopies: jest.fn(() => Promise.resolve()),
    setCheckpointState: jest.fn(() => Promise.resolve()),
    clearCheckpoints: jest.fn(() => Promise.resolve()),
    setPaymentFlow: jest.fn(),
    paymentSuccess: jest.fn(),
    publishSuccess: jest.fn(),
    publishNotice: jest.fn(),
  };
  // The double type keeps the mock methods for the tests while meeting the type that the screen
  // asks for.
  return services as typeof services & LinkWaitServices;
}

function mount(link = LINK, services = gateway()) {
  const params = { ...afterPlanStep({ order_id: '60001' }), link, invoiceId: 'inv_DEMO3001' };
  const props = { ...stepProps('ECODScreen', params), resetToHome: jest.fn(), routeConfig: {} };
  const view = render(
    <Provider store={AppStore}>
      <ECODScreen {...props} services={services} />
    </Provider>,
  );
  return { props, services, ...view };
}

/**
 * A function and not a value, because each call must see the confirmation that is in the store at
 * that moment.
 */
const confirmation = () => AppStore.getState().systemAlert.confirmation;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The store is shared by the tests of this file, so a confirmation left open would still be
  // there in the next one.
  act(() => void AppStore.dispatch(dismiss()));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the link and what the seller is told', () => {
  mount();
  expect(screen.getByTestId('link-wait-link')).toHaveTextContent(LINK);
  for (const text of [
    "Payment link is sent to the customer's phone, you can copy and share it also.",
    'This link will expire in 15 mins Please do not press back button',
    'Your order is currently in progress',
    'Do not close the App',
    'Please Wait',
  ])
    expect(screen.getByText(text)).toBeOnTheScreen();
});

describe('the header arrow', () => {
  test('asks first; "Yes" cancels the link and goes back', () => {
    const { props, services } = mount();
    expect(headerOf(props.navigation)).toMatchObject({ title: 'Payment Link' });
    act(() => headerBack(props.navigation));
    // Asking alone must leave the link open; the cancel comes only with the answer.
    expect(services.cancelInvoice).not.toHaveBeenCalled();
    expect(confirmation()).toMatchObject({ title: 'Are you sure?', message: 'Do you want to go back?' });
    act(() => confirmation().buttons?.positiveButtonAction?.());
    expect(services.cancelInvoice).toHaveBeenCalledTimes(1);
    expect(props.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('"No" leaves the wait as it was', () => {
    const { props, services } = mount();
    act(() => headerBack(props.navigation));
    act(() => confirmation().buttons?.negativeButtonAction?.());
    expect(services.cancelInvoice).not.toHaveBeenCalled();
    expect(props.navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(5000));
    // One question is asked at mount and a second within the five seconds, so the polling survived
    // the "No".
    expect(services.getInvoiceStatus).toHaveBeenCalledTimes(2);
  });
});

test('paid, with the order not made: FINISH BOOKING in place of the wait, and it makes the order', () => {
  const services = gateway();
  // Has to be set before mounting, since the wait starts in the mount effect and would otherwise
  // hear 'issued' first.
  services.getInvoiceStatus.mockImplementation((_id, ok) =>
    ok({ id: 'inv_DEMO3001', status: 'paid', payment_id: 'pay_LINK3001' }),
  );
  // Fails only the first attempt, made during mount, which brings up the retry panel. The next
  // call falls back to the plain mock, which answers nothing.
  services.createOrder.mockImplementationOnce((_record: unknown, _ok: unknown, fail: (e: unknown) => void) =>
    fail({ error: { message: 'Service unavailable' } }),
  );
  const { props } = mount(LINK, services);
  expect(screen.queryByText('Please Wait')).toBeNull();
  expect(
    screen.getByText('You have made the payment successfully. Please DO NOT close the app or press back button!'),
  ).toBeOnTheScreen();
  // Once the invoice is paid, even a "Yes" to going back must neither cancel it nor leave the
  // screen.
  act(() => headerBack(props.navigation));
  act(() => confirmation().buttons?.positiveButtonAction?.());
  expect(services.cancelInvoice).not.toHaveBeenCalled();
  expect(props.navigation.goBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('FINISH BOOKING'));
  // The failed attempt at mount is the first call, the press the second.
  expect(services.createOrder).toHaveBeenCalledTimes(2);
});

test('closed, it asks nothing more', () => {
  const { services, unmount } = mount();
  unmount();
  // 901 seconds is one second past the 15 minutes named on the screen, so a timer still alive
  // after unmounting would have shown itself by another question or a cancel.
  act(() => jest.advanceTimersByTime(901000));
  expect(services.getInvoiceStatus).toHaveBeenCalledTimes(1);
  expect(services.cancelInvoice).not.toHaveBeenCalled();
});

// Only http and https links are opened; text with any other scheme is still displayed, but a tap
// on it does nothing.
test.each([
  [LINK, 1],
  ['javascript:alert(1)', 0],
])('a tap on %p opens it in the browser %p times', (link, times) => {
  // The promise is needed: the screen chains a catch onto the result of open.
  const open = jest.spyOn(linking, 'open').mockResolvedValue();
  mount(link);
  fireEvent.press(screen.getByTestId('link-wait-link'));
  expect(open).toHaveBeenCalledTimes(times);
});

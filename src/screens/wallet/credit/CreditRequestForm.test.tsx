/*
 * Drives the credit request form against the real store and a scripted wallet server. A test sets
 * the answers for the transfer and for the payments list, types an amount, presses submit and
 * flushes the pending work. It then checks the messages, the field, the loading flag and the
 * number of requests sent. The second half covers a transfer that got no answer, where the form
 * reads the payments list to learn whether the request was made.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { UserInfo } from '@/core/session/types';
import { AppStore } from '@/core/store/AppStore';
import { GlobalOverlays } from '@/shell/overlays/GlobalOverlays';
import { screenErrorPath } from '@/shell/wrappers/screenErrorPath';

import { ActionCreators } from '@/core/store/ActionCreators';

import { CREDIT_RETAILER, DISTRIBUTOR, page, pendingRequest, resetWallet } from '../testing/walletFixture';
import { flush, PAYMENTS, TRANSFER, walletServer } from '@/core/services/testing/walletServer';
import { CreditRequestForm } from './CreditRequestForm';

// The kit's button takes one press a second: each press here comes two seconds after the last.
let clock = 1_000_000;
// The clock is shared by all the tests and moves 2000 ms on every read, not just on a press: the
// first read gives 1,002,000, the next 1,004,000.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 2000));
});
// Gives Date.now its real behaviour back, so the spy does not outlast the test.
afterEach(() => jest.restoreAllMocks());

/**
 * GlobalOverlays stands beside the form because the success message is published to the store and
 * not drawn by the form itself. The callback is returned so that a test can count its runs.
 */
function mount(callback = jest.fn()) {
  render(
    <Provider store={AppStore}>
      <CreditRequestForm wrap callback={callback} handleError={screenErrorPath} />
      <GlobalOverlays />
    </Provider>,
  );
  return callback;
}

const field = () => screen.getByTestId('credit-request-amount');
const submit = () => fireEvent.press(screen.getByTestId('credit-request-submit'));
/**
 * Reads the store at the moment of the call, so it must be called again after each step.
 */
const loading = () => AppStore.getState().loadingScreen;

test.each<[string, UserInfo, string]>([
  ['a distributor without a parent', DISTRIBUTOR, 'Request credits from Tavrelon'],
  [
    'a sub-distributor under a distributor',
    { ...DISTRIBUTOR, retailer_role: ['sub_distributor'], distributor_id: 1008 },
    'Request credits',
  ],
  ['a retailer', CREDIT_RETAILER, 'Request credits'],
])('%s sees its own heading', async (_case, user, heading) => {
  await resetWallet(user);
  mount();
  expect(screen.getByText(heading)).toBeOnTheScreen();
});

test('without a signed-in user the card shows nothing', async () => {
  await resetWallet({});
  mount();
  expect(screen.queryByTestId('credit-request')).toBeNull();
});

describe('a retailer asking for credit', () => {
  beforeEach(() => resetWallet(CREDIT_RETAILER));

  // Number() would accept "1e3" and " 500", and parseInt would accept "500abc"; the form refuses
  // all three. A zero is well formed but gets the message for a missing amount.
  test.each([
    ['12.5', 'Please enter a valid number'],
    ['500abc', 'Please enter a valid number'],
    [' 500', 'Please enter a valid number'],
    ['1e3', 'Please enter a valid number'],
    ['0', 'This field is required'],
  ])('"%s" gets "%s" and nothing is sent', async (text, message) => {
    const server = walletServer();
    mount();
    fireEvent.changeText(field(), text);
    submit();
    await flush();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(server.to(TRANSFER)).toHaveLength(0);
    // The button stays off until the text changes, which clears the message.
    expect(screen.getByTestId('credit-request-submit')).toBeDisabled();
    fireEvent.changeText(field(), '500');
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByTestId('credit-request-submit')).toBeEnabled();
  });

  test('an empty field cannot be submitted', async () => {
    mount();
    expect(screen.getByTestId('credit-request-submit')).toBeDisabled();
  });

  test('500 is sent once, as a number, however often pressed; the success empties the field', async () => {
    const server = walletServer();
    // Holds the answer back, so both presses below fall while the first request is still open.
    const held = server.hold(TRANSFER);
    const callback = mount();
    fireEvent.changeText(field(), '500');
    submit();
    // The mocked clock has moved past the button's own press limit, so it is the form that has to
    // stop this second press.
    submit();
    await flush();
    expect(loading().isLoading).toBe(true);
    expect(server.to(TRANSFER)).toHaveLength(1);
    // The field holds the text '500', but the body must carry the number 500.
    expect(server.to(TRANSFER)[0].body).toMatchObject({
      retailer_id: 1016,
      registered_phone: '9000000016',
      transfer_amount: 500,
      transfer_type: 'CPR',
    });

    await held.release({ body: { status: 'AMOUNT_TRANSFERRED', retailer_payment_transfer_ids: [10001] } });
    expect(screen.getByText('Credit Request has been made successfully')).toBeOnTheScreen();
    expect(field().props.value).toBe('');
    expect(loading().isLoading).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a refusal shows the server’s message and still reloads the list',
      { status: 400, body: { error: { message: 'The request is above your credit limit.' } } },
      'The request is above your credit limit.',
      1,
    ],
    ['another status is an error and reloads the list', { body: { status: 'FAILED' } }, 'Something went wrong.', 1],
    [
      'no answer, and no new request in the list, shows the error and reloads nothing',
      { drop: true },
      'Could not reach the server. Please check your internet connection and try again.',
      0,
    ],
  ])('%s; the field keeps its text', async (_case, answer, message, callbacks) => {
    const server = walletServer();
    // In the first two cases an answer arrives and the list is not read back; the dropped transfer
    // is the case that uses the payments answer below.
    server.answer(TRANSFER, answer);
    // The read-back of an unanswered request: an older request of another amount only.
    server.answer(PAYMENTS, page([pendingRequest(9001, 500)]));
    const callback = mount();
    fireEvent.changeText(field(), '9500');
    submit();
    await flush();
    expect(screen.getByText(message, { exact: false })).toBeOnTheScreen();
    expect(field().props.value).toBe('9500');
    expect(loading().isLoading).toBe(false);
    // The callback follows an answer of the server, even a refusal. A dropped request that turns
    // out not to have been made does not run it.
    expect(callback).toHaveBeenCalledTimes(callbacks);
    expect(screen.getByTestId('credit-request-submit')).toBeEnabled();
  });
});

describe('a credit request whose answer never came', () => {
  const UNCONFIRMED =
    'We could not confirm whether this went through. Check your credit history for this request before asking again.';

  beforeEach(async () => {
    await resetWallet(CREDIT_RETAILER);
    // The newest record the app knew of when the request went out.
    AppStore.dispatch(ActionCreators.setCPRequests({ cp_requests: [pendingRequest(9001, 9500)] }));
  });

  // Drops the transfer's answer and submits 9500. The payments answer has to be set before this is
  // called, because the form reads the list as soon as the transfer fails.
  const send = (server: ReturnType<typeof walletServer>) => {
    server.answer(TRANSFER, { drop: true });
    const callback = mount();
    fireEvent.changeText(field(), '9500');
    submit();
    return callback;
  };

  test('reads the list: a new pending request of the amount means it was made', async () => {
    const server = walletServer();
    // Both requests are for 9500, so the id decides: 10001 is above 9001, the newest known at the
    // press, and counts as new.
    server.answer(PAYMENTS, page([pendingRequest(10001, 9500), pendingRequest(9001, 9500)]));
    const callback = send(server);
    await flush();
    expect(server.to(PAYMENTS)[0].query).toMatchObject({ profile_id: '1016', registered_phone: '9000000016' });
    expect(screen.getByText('Credit Request has been made successfully')).toBeOnTheScreen();
    expect(screen.queryByText(/Could not reach the server/)).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(loading().isLoading).toBe(false);
    // The read-back settles the matter without sending the transfer a second time.
    expect(server.to(TRANSFER)).toHaveLength(1);
  });

  test('only an older request of the amount: it was not made, and may be sent again', async () => {
    const server = walletServer();
    // Id 9001 was already known before the press, so the matching amount proves nothing about this
    // request.
    server.answer(PAYMENTS, page([pendingRequest(9001, 9500)]));
    send(server);
    await flush();
    expect(screen.getByText(/Could not reach the server/)).toBeOnTheScreen();
    expect(screen.queryByText('Credit Request has been made successfully')).toBeNull();
    expect(screen.getByTestId('credit-request-submit')).toBeEnabled();
  });

  test('a read that fails too holds the request until a fresh read settles it', async () => {
    const server = walletServer();
    server.answer(PAYMENTS, { drop: true });
    const callback = send(server);
    await flush();
    expect(screen.getByText(UNCONFIRMED)).toBeOnTheScreen();
    expect(screen.queryByText(/Could not reach the server/)).toBeNull();
    expect(loading().isLoading).toBe(false);
    expect(screen.getByTestId('credit-request-submit')).toBeDisabled();
    // This press must have no effect: a second transfer could ask for the same credit twice.
    submit();
    await flush();
    expect(server.to(TRANSFER)).toHaveLength(1);

    // Replaces the dropped answer for the next read. The form still compares with 9001 from before
    // the transfer, so 10001 settles the request as made.
    server.answer(PAYMENTS, page([pendingRequest(10001, 9500)]));
    fireEvent.press(screen.getByText('Check again'));
    await flush();
    expect(screen.queryByText(UNCONFIRMED)).toBeNull();
    expect(screen.getByText('Credit Request has been made successfully')).toBeOnTheScreen();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(server.to(TRANSFER)).toHaveLength(1);
  });

  test('without any record known before, a pending request of the amount cannot be told new', async () => {
    // Clears the record put in before each test, which leaves no id to compare 10001 with.
    AppStore.dispatch(ActionCreators.setCPRequests({ cp_requests: [], reset: true }));
    const server = walletServer();
    server.answer(PAYMENTS, page([pendingRequest(10001, 9500)]));
    send(server);
    await flush();
    // The form does not guess from the amount alone; it holds the request as unconfirmed.
    expect(screen.getByText(UNCONFIRMED)).toBeOnTheScreen();
  });
});

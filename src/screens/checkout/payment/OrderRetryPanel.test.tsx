/*
 * Checks the retry panel and the payment option button by rendering each one alone with mock
 * handlers. For the panel, the stage and the loader flag together pick the retry or the progress
 * face, while `paymentConfirmed` picks the wording of the retry face. Each case renders afresh
 * with its own mocks, so the cases can run in any order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ActionStage } from './actionStage';
import RetryPanel from './OrderRetryPanel';
import { PaymentMethodButton } from './PaymentMethodButton';

/**
 * `getByText` matches a whole string exactly, so a change to the panel's wording has to be
 * repeated here.
 */
const CONFIRMED = 'You have made the payment successfully. Please DO NOT close the app or press back button!';
const UNCONFIRMED = 'We could not confirm your payment yet. Please DO NOT close the app or press back button!';

describe('the retry panel', () => {
  // The loader outranks the stage: ERROR_CREATING_ORDER gives the retry face with `isLoading`
  // false and the progress face with it true. A failed transfer also stays on the progress face,
  // without a button.
  test.each([
    ['a failed status question', ActionStage.ERROR_POLLING_REQUEST_STATUS, false, 'retry'],
    ['a failed create', ActionStage.ERROR_CREATING_ORDER, false, 'retry'],
    ['a stored link-request error', ActionStage.ERROR_CREATING_ECOD_PAYMENT_REQUEST, false, 'retry'],
    ['a retry stage while the loader is on', ActionStage.ERROR_CREATING_ORDER, true, 'progress'],
    ['a failed transfer', ActionStage.WALLET_STATUS_FAILED, false, 'progress'],
    ['polling', ActionStage.POLLING_REQUEST_STATUS, false, 'progress'],
    ['the start', ActionStage.DEFAULT, false, 'progress'],
  ])('%s shows the %s face', (_name, stage, isLoading, face) => {
    const retry = jest.fn();
    render(<RetryPanel actionStage={stage} isLoading={isLoading} retryAction={retry} paymentConfirmed />);
    if (face === 'retry') {
      expect(screen.getByText(CONFIRMED)).toBeTruthy();
      expect(screen.getByText('Please press "FINISH BOOKING" button to complete the order.')).toBeTruthy();
      fireEvent.press(screen.getByText('FINISH BOOKING'));
      expect(retry).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByText('Creating Order...')).toBeTruthy();
      // `queryByText` returns null for a missing text, where `getByText` would throw.
      expect(screen.queryByText('FINISH BOOKING')).toBeNull();
    }
  });

  test.each([
    ['a "success" seen (a failed create)', ActionStage.ERROR_CREATING_ORDER, true, CONFIRMED],
    ['no "success" seen (a failed status question)', ActionStage.ERROR_POLLING_REQUEST_STATUS, false, UNCONFIRMED],
  ])('with %s the retry face says so', (_name, stage, paymentConfirmed, text) => {
    const { rerender } = render(
      <RetryPanel actionStage={stage} isLoading={false} retryAction={jest.fn()} paymentConfirmed={paymentConfirmed} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(paymentConfirmed ? UNCONFIRMED : CONFIRMED)).toBeNull();
    // The face follows a confirmation that comes later.
    rerender(
      <RetryPanel actionStage={stage} isLoading={false} retryAction={jest.fn()} paymentConfirmed={!paymentConfirmed} />,
    );
    // With the flag flipped on the mounted panel, the first row goes from CONFIRMED to UNCONFIRMED
    // and the second the other way.
    expect(screen.getByText(paymentConfirmed ? UNCONFIRMED : CONFIRMED)).toBeTruthy();
  });
});

test('a payment option shows the dot only while chosen and reports a press', () => {
  const press = jest.fn();
  const { rerender } = render(
    <PaymentMethodButton label="PAY FROM WALLET" selected={false} onPress={press} testID="opt" />,
  );
  expect(screen.queryByTestId('opt-dot')).toBeNull();
  fireEvent.press(screen.getByText('PAY FROM WALLET'));
  expect(press).toHaveBeenCalledTimes(1);
  rerender(<PaymentMethodButton label="PAY FROM WALLET" selected onPress={press} testID="opt" />);
  expect(screen.getByTestId('opt-dot')).toBeTruthy();
  // The matcher reads the accessibility state, so drawing the dot alone would not pass.
  expect(screen.getByTestId('opt')).toBeChecked();
});

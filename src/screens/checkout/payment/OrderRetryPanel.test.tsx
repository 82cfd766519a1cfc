import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ActionStage } from './actionStage';
import RetryPanel from './OrderRetryPanel';
import { PaymentMethodButton } from './PaymentMethodButton';

describe('the retry panel', () => {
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
    render(<RetryPanel actionStage={stage} isLoading={isLoading} retryAction={retry} />);
    if (face === 'retry') {
      expect(
        screen.getByText('You have made the payment successfully. Please DO NOT close the app or press back button!'),
      ).toBeTruthy();
      expect(screen.getByText('Please press "FINISH BOOKING" button to complete the order.')).toBeTruthy();
      fireEvent.press(screen.getByText('FINISH BOOKING'));
      expect(retry).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByText('Creating Order...')).toBeTruthy();
      expect(screen.queryByText('FINISH BOOKING')).toBeNull();
    }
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
  expect(screen.getByTestId('opt')).toBeChecked();
});

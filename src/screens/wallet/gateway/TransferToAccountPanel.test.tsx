import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { signIn } from '@/core/services/testing/users';
import { AppStore } from '@/core/store/AppStore';
import { controls as alerts } from '@/platform/systemAlert/double';

import { TransferToAccountPanel } from './TransferToAccountPanel';

jest.mock('@/core/services/PaymentGatewayService', () => ({
  postPaymentRequest: jest.fn(),
  sendBankDetails: jest.fn(),
  getLinkedAccountId: jest.fn(),
}));
jest.mock('@/core/services/ApiService', () => ({ fetchUserStatus: jest.fn() }));
const gateway = jest.requireMock('@/core/services/PaymentGatewayService') as Record<string, jest.Mock>;
const api = jest.requireMock('@/core/services/ApiService') as Record<string, jest.Mock>;

const flush = () => act(async () => undefined);

// The kit's buttons take one press a second; each step here is a new press.
const press = (text: string) => {
  act(() => jest.advanceTimersByTime(1100));
  fireEvent.press(screen.getByText(text));
};

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

function mount(account = '') {
  signIn({ outlet_id: 1020, outlet_phone: '9000000020', razorpay_wallet_id: 'w20', razorpay_account_id: account });
  const props = {
    disabled: false,
    balance: 800,
    eligible_amount: 500,
    refreshData: jest.fn(),
    showLoader: jest.fn(),
    handleError: jest.fn(),
  };
  render(<TransferToAccountPanel {...props} />);
  return props;
}

beforeEach(() => {
  Object.values(gateway).forEach((m) => m.mockReset());
  api.fetchUserStatus.mockReset().mockImplementation((_p: string, ok: (r: unknown) => void) => ok({ status: 'x' }));
});

const fill = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`bank-${field}`), text);

test('no linked account and none submitted: the bank form, its alerts in field order, NO reopens it filled, CANCEL clears', async () => {
  gateway.getLinkedAccountId.mockImplementation((_p: string, ok: (r: unknown) => void) =>
    ok({ error: { submission_status: false } }),
  );
  mount();
  press('Transfer to Bank a/c.');
  await flush();
  expect(screen.getByText('Please enter your bank account details')).toBeTruthy();
  press('PROCEED');
  expect(alerts.open().at(-1)?.title).toBe('Please enter a valid account holder name');
  fill('account_holder', 'Asha Kulkarni');
  fill('ifsc_code', 'sbin0000456');
  press('PROCEED');
  expect(alerts.open().at(-1)?.title).toBe('Please enter a valid IFSC code');
  fill('ifsc_code', 'SBIN0000456');
  fill('account_number', '123456789012');
  fill('confirm_account_number', '123456789013');
  fill('bank', 'SBI');
  press('PROCEED');
  expect(alerts.open().at(-1)?.title).toBe('Account Numbers should match');
  fill('confirm_account_number', '123456789012');
  press('PROCEED');
  const confirmation = AppStore.getState().systemAlert.confirmation;
  expect(confirmation?.message).toBe('Are you sure the entered details are accurate?');
  act(() => confirmation?.buttons?.negativeButtonAction?.());
  expect(screen.getByTestId('bank-account_holder').props.value).toBe('Asha Kulkarni');
  press('CANCEL');
  press('Transfer to Bank a/c.');
  await flush();
  expect(screen.getByTestId('bank-account_holder').props.value).toBe('');
});

test('details already submitted: "Oops!" and the not-yet-active text', async () => {
  gateway.getLinkedAccountId.mockImplementation((_p: string, ok: (r: unknown) => void) =>
    ok({ error: { submission_status: true } }),
  );
  mount('   ');
  press('Transfer to Bank a/c.');
  await flush();
  expect(AppStore.getState().systemAlert.error).toMatchObject({
    title: 'Oops!',
    message:
      'Transfer facility is not yet active for your account. Typically it takes 2-3 days for you to be able to transfer money. Please wait until then or give us a call for any issue!',
  });
});

test('with a linked account: the amount rule, then one transfer of the number checked', async () => {
  const props = mount('acc_1');
  press('Transfer to Bank a/c.');
  await flush();
  fireEvent.changeText(screen.getByTestId('transfer-amount'), '501');
  press('PROCEED');
  expect(screen.getByText('Please enter the amount up to your eligible amount only.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('transfer-amount'), '100.50');
  press('PROCEED');
  expect(screen.queryByText('PROCEED')).toBeNull();
  expect(gateway.postPaymentRequest).toHaveBeenCalledTimes(1);
  expect(gateway.postPaymentRequest.mock.calls[0][0]).toMatchObject({
    transfer_type: 'WAT',
    transfer_amount: 100.5,
    to_account: 'acc_1',
  });
  act(() => gateway.postPaymentRequest.mock.calls[0][1]({ status: 'AMOUNT_TRANSFERRED' }));
  expect(props.refreshData).toHaveBeenCalledTimes(1);
  expect(alerts.open().at(-1)).toMatchObject({
    title: 'Success:',
    message:
      'Account Transfer created successfully. \nAmount will be credited in your account within 2-3 working days.',
  });
});

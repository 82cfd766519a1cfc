import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { signIn } from '@/core/services/testing/users';
import { AppStore } from '@/core/store/AppStore';
import { controls as checkout } from '@/platform/gatewayCheckout/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';

import { StorePayments } from './StorePayments';

jest.mock('@/core/services/PaymentGatewayService', () => ({
  loadWallets: jest.fn(),
  postPaymentRequest: jest.fn(),
  getLinkedAccountId: jest.fn(),
}));
jest.mock('@/core/services/ApiService', () => ({ fetchUserStatus: jest.fn(), getStoreManagers: jest.fn() }));
const gateway = jest.requireMock('@/core/services/PaymentGatewayService') as Record<string, jest.Mock>;
const api = jest.requireMock('@/core/services/ApiService') as Record<string, jest.Mock>;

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

beforeEach(() => {
  Object.values(gateway).forEach((m) => m.mockReset());
  Object.values(api).forEach((m) => m.mockReset());
  signIn({
    outlet_id: 1010,
    outlet_phone: '9000000010',
    recharge_limit: 200000,
    razorpay_account_id: 'acc_DEMO1010',
    rzp_configs: { token: 't', recharge_cform_key: 'rzp_test_demo_checkout' },
  });
});

test('1000 over three stores: rows of 333.33, 333.33 and 333.34, a checkout of 100000 paise, the same shares sent', async () => {
  gateway.loadWallets.mockImplementation((_p: unknown, _s: unknown, ok: (r: unknown) => void) =>
    ok({ status: 'AMOUNT_TRANSFERRED' }),
  );
  mount({ selectedStoreManagers: MANAGERS, action: 'recharge', numberSelected: 3 });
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
  const status = (kyc_status: string | undefined) =>
    api.fetchUserStatus.mockImplementation((_p: string, ok: (r: unknown) => void) =>
      ok({ status: 'FETCHING_USER_STATUS_SUCCESS', user_info: { kyc_status, rejected_reason: 'Blurred' } }),
    );

  test('KYC not complete: the reminder, no transfer', async () => {
    status('pending_verification');
    mount({ selectedStoreManagers: MANAGERS.slice(0, 2), action: 'account_transfer', totalAmount: 16500 });
    fireEvent.press(screen.getByText('Transfer to bank A/C'));
    await flush();
    expect(AppStore.getState().KYCpopupView).toMatchObject({ modal_visibility: true, status: 'pending_verification' });
    expect(gateway.postPaymentRequest).not.toHaveBeenCalled();
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
  });

  test('an unknown KYC status ends the loader with an error', async () => {
    status('on_hold');
    mount({ selectedStoreManagers: MANAGERS.slice(0, 2), action: 'account_transfer', totalAmount: 16500 });
    fireEvent.press(screen.getByText('Transfer to bank A/C'));
    await flush();
    expect(AppStore.getState().systemAlert.error?.message).toBeTruthy();
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    expect(gateway.postPaymentRequest).not.toHaveBeenCalled();
  });

  test('the balances are read again just before the transfer; those are sent and reported; one press, one request', async () => {
    status('complete');
    api.getStoreManagers.mockImplementation((ok: (r: unknown) => void) =>
      ok({ store_managers: [{ ...MANAGERS[0], wallet_balance: 4000 }, MANAGERS[1], MANAGERS[2]] }),
    );
    gateway.postPaymentRequest.mockImplementation((_b: unknown, ok: (r: unknown) => void) =>
      ok({ status: 'AMOUNT_TRANSFERRED' }),
    );
    const navigation = mount({
      selectedStoreManagers: MANAGERS.slice(0, 2),
      action: 'account_transfer',
      totalAmount: 16500,
    });
    fireEvent.press(screen.getByText('Transfer to bank A/C'));
    fireEvent.press(screen.getByText('Transfer to bank A/C'));
    await flush();
    expect(gateway.postPaymentRequest).toHaveBeenCalledTimes(1);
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
});

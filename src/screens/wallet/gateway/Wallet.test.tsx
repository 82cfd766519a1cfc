/*
 * Renders the wallet screen with the gateway requests and the history list mocked, then checks its
 * figures, its permissions and the props it gives the transfer panel. The mocked requests call
 * back at once, inside the act that fires the focus event, so the tests can look at the result
 * without waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { signIn } from '@/core/services/testing/users';
import { WithAppStore } from '@/core/store/testing/withUser';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';

import { Wallet } from './Wallet';

// Only the three reads exist here. The panel's postPaymentRequest and sendBankDetails are
// undefined under this mock, so these tests can draw the panel but not carry a transfer through.
jest.mock('@/core/services/PaymentGatewayService', () => ({
  getBalance: jest.fn(),
  getWalletBalance: jest.fn(),
  fetchETAmount: jest.fn(),
}));
jest.mock('../requestList/CPRequestList', () => ({
  ACTION: { refresh: 0 },
  // Never calls childRef, so the screen's list handle stays undefined and its refresh call is
  // skipped.
  CPRequestList: () => null,
}));
// The real panel, with the inputs the screen gives it kept.
jest.mock('./TransferToAccountPanel', () => {
  // The wrapper calls the real component as a plain function, so its hooks run as the wrapper's
  // own, while jest.fn records the props.
  const { TransferToAccountPanel } = jest.requireActual('./TransferToAccountPanel');
  return { TransferToAccountPanel: jest.fn((props: object) => TransferToAccountPanel(props)) };
});
const panel = jest.requireMock('./TransferToAccountPanel').TransferToAccountPanel as jest.Mock;
const gateway = jest.requireMock('@/core/services/PaymentGatewayService') as Record<string, jest.Mock>;

/**
 * The balance is the raw reply, in paise; eligible is in rupees. The record adds or overrides user
 * fields. Signing in comes before rendering because the screen reads its permissions once, on
 * mount.
 */
function mount(permissions: string[], balance: unknown, eligible: number, record: Record<string, unknown> = {}) {
  signIn({ outlet_id: 1001, outlet_phone: '9000000001', npermissions: permissions, ...record });
  // The reset also drops calls from earlier tests, which the not.toHaveBeenCalled checks rely on.
  gateway.getBalance.mockReset().mockImplementation((ok: (r: unknown) => void) => ok(balance));
  // The own wallet holds 30000 paise, so 300 rupees.
  gateway.getWalletBalance
    .mockReset()
    .mockImplementation((_w: string, ok: (r: unknown) => void) => ok({ balance: 30000 }));
  gateway.fetchETAmount
    .mockReset()
    .mockImplementation((_p: string, ok: (r: unknown) => void) =>
      ok({ status: 'SUCCESS', wallet_details: { eligible_transfer_amount: eligible } }),
    );
  const navigation = fakeNavigation();
  const handleError = jest.fn();
  render(
    <Wallet
      navigation={navigation as never}
      route={routeOf('Wallet') as never}
      showLoader={jest.fn()}
      handleError={handleError}
    />,
    { wrapper: WithAppStore },
  );
  // Loading starts on focus, not on mount; without this event the spinner would stay.
  act(() => navigation.emit('focus'));
  return { handleError };
}

const ALL = ['perm|wallet|balance|view', 'perm|wallet|recharge|enabled', 'perm|wallet|ac_transfer|enabled'];

test('12345 paise show as 123.45; an eligible amount of 0 disables the transfer and says so', () => {
  mount(ALL, { balance: 12345 }, 0);
  expect(screen.getByText('Balance: ₹ 123.45/-')).toBeTruthy();
  expect(screen.getByText('Eligible Transfer Amount: ₹ 0.00/-')).toBeTruthy();
  expect(screen.getByText('No eligible amount to transfer.')).toBeTruthy();
  expect(screen.getByTestId('transfer-to-bank')).toBeDisabled();
});

// The refresh returns before any request, so wait stays true; the spinner is absent because it
// sits behind the same permission.
test('without the balance permission: no figures, no spinner, nothing reloaded on focus', () => {
  mount(['perm|wallet|recharge|enabled'], { balance: 100 }, 10);
  expect(screen.queryByText(/Balance:/)).toBeNull();
  expect(screen.queryByTestId('wallet-wait')).toBeNull();
  expect(gateway.getBalance).not.toHaveBeenCalled();
  expect(screen.getByText('Recharge Wallet')).toBeTruthy();
});

test('a balance reply without a balance shows 0 and the dialog', () => {
  const { handleError } = mount(ALL, {}, 10);
  expect(screen.getByText('Balance: ₹ 0.00/-')).toBeTruthy();
  expect(handleError).toHaveBeenCalledWith({
    error: { message: "Something went wrong!\nCouldn't load wallet balance. Please contact Tavrelon." },
  });
});

describe('the transfer is bound by the wallet the money leaves', () => {
  // 1000000 paise show as 10000.00, while the panel gets 300 from the own wallet. The eligible
  // 5000 is higher, so 300 is the real bound.
  test("with a super wallet: the balance shown is the super wallet's, the bound is the own wallet's", () => {
    mount(ALL, { balance: 1000000 }, 5000, {
      can_use_super_wallet: true,
      razorpay_super_wallet_id: 'cust_SUPER',
      razorpay_wallet_id: 'cust_OWN',
    });
    expect(screen.getByText('Balance: ₹ 10000.00/-')).toBeTruthy();
    expect(gateway.getWalletBalance).toHaveBeenCalledWith('cust_OWN', expect.any(Function));
    expect(panel.mock.lastCall?.[0]).toMatchObject({ balance: 300, eligible_amount: 5000 });
  });

  // The record has no can_use_super_wallet, so the 12345 paise on display also bound the transfer,
  // as 123.45.
  test('without one: the balance shown, and no second balance request', () => {
    mount(ALL, { balance: 12345 }, 5000);
    expect(gateway.getWalletBalance).not.toHaveBeenCalled();
    expect(panel.mock.lastCall?.[0]).toMatchObject({ balance: 123.45 });
  });
});

/*
 * Renders the profile against the real store and checks that it follows the user record held
 * there. The first test switches the record between a wallet user and a plain retailer and watches
 * the tabs come and go; the others check how fields are displayed and what a share does. Sharing
 * and system alerts run on doubles, whose recorded state is shared by the tests and therefore
 * reset before each.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { controls as share } from '@/platform/shareSheet/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import { CREDIT_RETAILER, page, resetWallet, userStatus } from '@/screens/wallet/testing/walletFixture';
import { flush, PAYMENTS, USER_STATUS, walletServer } from '@/core/services/testing/walletServer';
import { GlobalOverlays } from '@/shell/overlays/GlobalOverlays';

import { Profile } from './Profile';

// The replacement is the same double module whose controls are imported above, so what the screen
// shares or alerts can be read back through them.
jest.mock('@/platform/shareSheet', () => jest.requireActual('@/platform/shareSheet/double'));
jest.mock('@/platform/systemAlert', () => jest.requireActual('@/platform/systemAlert/double'));

/**
 * Built to cover the display cases at once: a null IFSC code, an empty GST number and an account
 * number long enough to be masked. The disabled wallet flag leads to the details without tabs.
 */
const RETAILER = {
  ...CREDIT_RETAILER,
  outlet_id: 1001,
  dealer_id: 'DL1001',
  store_name: 'Sharma Electronics',
  account_holder: 'Anil Sharma',
  bank_name: 'State Bank',
  account_no: '30000001001',
  ifsc_code: null,
  gst_no: '',
  app_config: { credit_point_wallet_enabled: false },
};

const renderProfile = () =>
  render(
    <Provider store={AppStore}>
      <NavigationContainer>
        <Profile />
      </NavigationContainer>
      <GlobalOverlays />
    </Provider>,
  );

const value = (card: string, label: string) => screen.getByTestId(`${card}-value-${label}`).props.children;

beforeEach(() => {
  share.reset();
  alerts.reset();
});

describe('the profile', () => {
  test('follows the stored record: tabs for the credit-point wallet, the details alone without it', async () => {
    await resetWallet(CREDIT_RETAILER);
    const server = walletServer();
    // Two answers per endpoint are queued because the tabs are mounted twice here: at the start,
    // and again after the record has switched away and back.
    server.answer(USER_STATUS, userStatus(CREDIT_RETAILER), userStatus(CREDIT_RETAILER));
    server.answer(PAYMENTS, page([]), page([]));
    renderProfile();
    await flush();
    expect(screen.getByText('Summary')).toBeTruthy();
    expect(screen.getByText('Credit History')).toBeTruthy();
    expect(screen.getByText('My Details')).toBeTruthy();
    expect(value('basic-details', 'Credit limit Exhausted')).toBe('94.00%');

    // Publishing a record without the wallet must unmount the tabs on its own, with no navigation
    // and no new render call.
    act(() => {
      AppStore.dispatch(ActionCreators.publishUserData({ userInfo: RETAILER }));
    });
    expect(screen.queryByText('Summary')).toBeNull();
    expect(screen.getByTestId('profile-details')).toBeTruthy();

    act(() => {
      AppStore.dispatch(ActionCreators.publishUserData({ userInfo: CREDIT_RETAILER }));
    });
    await flush();
    expect(screen.getByText('Summary')).toBeTruthy();
    // past the low-credit notice the refreshes may raise
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  });

  test('the details: masked account number, "NA" for a missing field, empty for an empty one', async () => {
    await resetWallet(RETAILER);
    renderProfile();
    // Eleven digits become seven "X" followed by the last four.
    expect(value('bank-details', 'Account No.')).toBe('XXXXXXX1001');
    expect(value('bank-details', 'IFSC code')).toBe('NA');
    expect(value('kyc-details', 'GST')).toBe('');
    expect(screen.queryByText('30000001001')).toBeNull();
  });

  test('a share hands over exactly the code; a failed share shows its message', async () => {
    await resetWallet(RETAILER);
    renderProfile();
    fireEvent.press(screen.getByLabelText('Share Dealer code'));
    await flush();
    expect(share.shared()).toEqual(['DL1001']);

    // The double now rejects, and the screen's catch passes the error's message as the alert's
    // title.
    share.failWith(new Error('No app can share this'));
    fireEvent.press(screen.getByLabelText('Share Dealer code'));
    await flush();
    expect(alerts.alerts().map((a) => a.title)).toEqual(['No app can share this']);
  });
});

/*
 * Drives the credit action page from the fields through the confirmation dialog to the requests a
 * fake wallet server receives. The page is rendered beside the global overlays on the real app
 * store, so alerts and dialogs can be read from either the store or the screen. A test opens the
 * page with an own balance, fills it in, sets the server's answers before pressing YES, and then
 * flushes so that pending work settles. The store and the fake clock are shared by the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { handleError } from '@/core/errors/ErrorProcessor';
import type { UserInfo } from '@/core/session/types';
import { AppStore } from '@/core/store/AppStore';
import { pressYes, pressYesTwice } from '@/core/store/testing/confirmation';
import { resetWallet, userStatus } from '@/screens/wallet/testing/walletFixture';
import { flush, TRANSFER, USER_STATUS, walletServer } from '@/core/services/testing/walletServer';
import { GlobalOverlays } from '@/shell/overlays/GlobalOverlays';
import type { ScreenProps } from '@/shell/wrappers/screenWrappers';
import { fakeNavigation } from '@/shell/wrappers/testing/fakeNavigation';

import { webAttributes } from '@/components/testing/webAttributes';
import type { CreditAction, RetailerRecord } from '../types';
import { DistributorCreditAction } from './DistributorCreditAction';

const BALANCE = '/mvta/v1/wallet/balance';
const NO_ANSWER = 'Could not reach the server. Please check your internet connection and try again.';

/**
 * The credit limit is fixed at 500000, so the balance alone sets the room left for retrievals:
 * 499000 leaves 1000.
 */
const distributor = (balance: number): UserInfo => ({
  outlet_id: 1008,
  outlet_phone: '9000000008',
  outlet_name: 'Gupta Distributors',
  store_name: 'Gupta Distributors',
  retailer_role: ['distributor'],
  channel_name: 'morvanta-retail-gt',
  credit_point_wallet_id: 'cpw_1008',
  credit_point_wallet_balance: balance,
  credit_point_wallet_max_credit_limit: 500000,
});

/**
 * The two-digit id completes the phone and the wallet id: 15 gives 9000000015 and cpw_1015, the
 * values the requests are checked against.
 */
const retailer = (id: number, name: string, balance: number): RetailerRecord => ({
  retailer_id: id,
  phone: `90000000${id}`,
  name,
  store_name: name,
  city: 'Pune',
  state: 'MH',
  credit_point_wallet: { wallet_id: `cpw_10${id}`, balance, max_balance: 20000 },
});
const THREE = [
  retailer(15, 'Vovuvo Reseller', 8000),
  retailer(16, 'Patil Mobiles', 600),
  retailer(17, 'Joshi Digital', 0),
];

// The kit's button takes one press a second: each press here comes two seconds after the last.
let clock = 1_000_000;
// This puts Date.now back, but the clock variable keeps its value, so a later test starts at a
// later time than the one before.
afterEach(() => jest.restoreAllMocks());

async function open(
  server: ReturnType<typeof walletServer>,
  ownBalance: number,
  title: CreditAction = 'Transfer Credit',
) {
  // Time moves when it is read, by 2000 ms a reading, and not with the real clock.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 2000));
  await resetWallet(distributor(ownBalance));
  // The server reports the same own balance as the store, so a status request during the test does
  // not change the figure the checks work with.
  server.answer(USER_STATUS, userStatus(distributor(ownBalance)));
  const navigation = fakeNavigation();
  const props = { navigation, route: { params: { selectedRetailers: THREE, title } }, handleError };
  render(
    <Provider store={AppStore}>
      <DistributorCreditAction {...(props as unknown as ScreenProps<'DistributorCreditAction'>)} />
      <GlobalOverlays />
    </Provider>,
  );
  // Lets the work started by mounting finish before the test touches the page.
  await flush();
  return navigation;
}

/**
 * Reads the store anew at each call; a state object kept from before an action would still show
 * the old alert.
 */
const alert = () => AppStore.getState().systemAlert;
const submit = () => fireEvent.press(screen.getByTestId('credit-action-submit'));

/** 500 for each of the three retailers, as one collective amount. */
function collective500() {
  // The method has to be chosen first, because the field for all retailers is drawn in collective
  // mode only.
  fireEvent.press(screen.getByRole('radio', { name: /Transfer Credit Collectively/ }));
  fireEvent.changeText(screen.getByLabelText('Amount for all retailers'), '500');
  submit();
  // At this point the dialog is open and nothing has been confirmed, which leaves the caller time
  // to set the server's answers.
  expect(alert().confirmation.message).toBe('Are you sure to transfer the credits to the selected retailers?');
}

describe('the two methods', () => {
  test.each([
    ['Set Credit Limit', 'Set Limit Individually', 'Set Limit Collectively'],
    ['Transfer Credit', 'Transfer Credit Individually', 'Transfer Credit Collectively'],
    ['Retrieve Credit', 'Retrieve Credit Individually', 'Retrieve Credit Collectively'],
  ] as const)('of "%s" are radios that say which is checked, also to the browser', async (title, one, all) => {
    await open(walletServer(), 1500, title);
    // The native state and the web attributes are read separately, since the page sets them
    // through two different props that could drift apart.
    const checked = () =>
      [one, all].map((name) => screen.getByRole('radio', { name }).props.accessibilityState.checked);
    const web = () => ['individual', 'collective'].map((m) => webAttributes(`credit-method-${m}`));
    expect(checked()).toEqual([true, false]);
    expect(web()).toEqual([
      { role: 'radio', 'aria-checked': true },
      { role: 'radio', 'aria-checked': false },
    ]);
    fireEvent.press(screen.getByRole('radio', { name: all }));
    expect(checked()).toEqual([false, true]);
    expect(web()).toEqual([
      { role: 'radio', 'aria-checked': false },
      { role: 'radio', 'aria-checked': true },
    ]);
  });
});

describe('a collective transfer', () => {
  test('sends the amount times the number of retailers, each retailer its amount, once however often YES is pressed', async () => {
    const server = walletServer();
    const navigation = await open(server, 1500);
    collective500();
    // Holding the answer back keeps the transfer on its way, so the second YES and the disabled
    // button are tested while a send is out.
    const held = server.hold(TRANSFER);
    pressYesTwice();
    await flush();
    expect(server.to(TRANSFER)).toHaveLength(1);
    expect(screen.getByTestId('credit-action-submit')).toBeDisabled();
    // 3 retailers times 500 is 1500, exactly the own balance, so a total equal to the balance is
    // allowed.
    expect(server.to(TRANSFER)[0].body).toMatchObject({
      transfer_type: 'CPT',
      payment_amount: 1500,
      amount_distribution: [
        { to_wallet: 'cpw_1015', distribution_amount: 500 },
        { to_wallet: 'cpw_1016', distribution_amount: 500 },
        { to_wallet: 'cpw_1017', distribution_amount: 500 },
      ],
    });
    // Replaced before the transfer is released, so that a status read after it finds 1500 - 1500 =
    // 0.
    server.answer(USER_STATUS, userStatus(distributor(0)));
    await held.release({ body: { status: 'AMOUNT_TRANSFERRED' } });
    expect(alert().success?.message).toBe('Credits transferred successfully to the selected retailers.');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('with an own balance just below the total gets "Not Enough Balance" and sends nothing', async () => {
    const server = walletServer();
    // One less than the total of 1500. The dialog still opens; the refusal comes after YES.
    const navigation = await open(server, 1499);
    collective500();
    pressYes();
    await flush();
    expect(alert().error?.message).toBe('Not Enough Balance');
    expect(server.to(TRANSFER)).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('a transfer whose answer never came', () => {
  const UNCONFIRMED =
    "We could not confirm whether this went through. Check the selected retailers' balances before transferring again.";
  // Makes one balance answer per retailer, to be used in the order the retailers were selected.
  const wallets = (...balances: number[]) =>
    balances.map((balance) => ({ body: { status: 'SUCCESS', cp_wallet: { balance, credit_limit: 20000 } } }));

  // The balances before are 8000, 600 and 0, and the share is 500. All moved therefore reads 8500,
  // 1100 and 500, none moved reads the old figures, and 8500, 600, 0 means that just the first
  // retailer was credited.
  test.each([
    ['every retailer up by its share: done', wallets(8500, 1100, 500), 'done'],
    ['no retailer moved: the failure, and Submit offered again', wallets(8000, 600, 0), 'failed'],
    ['only some moved: held', wallets(8500, 600, 0), 'held'],
  ] as const)('%s', async (_case, reads, outcome) => {
    const server = walletServer();
    const navigation = await open(server, 1500);
    collective500();
    // The request reaches the server but gets no answer, so the page cannot tell success from
    // failure and has to read the retailers' balances.
    server.answer(TRANSFER, { drop: true });
    server.answer(BALANCE, ...reads);
    server.answer(USER_STATUS, userStatus(distributor(0)));
    // Kept in a variable so that the same action can be fired again after the dialog has been
    // answered.
    const yes = alert().confirmation.buttons?.positiveButtonAction;
    act(() => yes?.());
    await flush();
    // The order matters: the queued balances are matched to the retailers by it.
    expect(server.to(BALANCE).map((r) => r.query.registered_phone)).toEqual(['9000000015', '9000000016', '9000000017']);
    if (outcome === 'done') {
      expect(alert().success?.message).toBe('Credits transferred successfully to the selected retailers.');
      expect(navigation.goBack).toHaveBeenCalled();
    } else if (outcome === 'failed') {
      expect(screen.getByText(NO_ANSWER)).toBeOnTheScreen();
      expect(screen.getByTestId('credit-action-submit')).toBeEnabled();
      expect(navigation.goBack).not.toHaveBeenCalled();
    } else {
      expect(screen.getByText(UNCONFIRMED)).toBeOnTheScreen();
      // Submit stays disabled because a second transfer would credit the first retailer twice.
      expect(screen.getByTestId('credit-action-submit')).toBeDisabled();
      expect(navigation.goBack).not.toHaveBeenCalled();
      // The first dialog's YES, pressed again late, sends nothing while the outcome is not known.
      act(() => yes?.());
      await flush();
    }
    // Finding out what happened reads balances and does not repeat the transfer, whatever the
    // outcome.
    expect(server.to(TRANSFER)).toHaveLength(1);
  });
});

test('an individual retrieval takes each retailer’s whole balance and is refused above the own room', async () => {
  const server = walletServer();
  await open(server, 499000, 'Retrieve Credit');
  expect(screen.getByLabelText('Amount for Vovuvo Reseller').props.value).toBe('8000');
  submit();
  // The fields start at the full balances, so the request is 8000 + 600 + 0 = 8600 against a room
  // of 500000 - 499000 = 1000. The refusal comes straight from Submit, without a dialog.
  expect(alert().error?.message).toBe(
    'You can only retrieve credit up to 1000. Request of 8600 is exceeding your Credit Limit.\n\nCredit Limit: 500000\nCurrent Balance: 499000',
  );
  expect(server.to(TRANSFER)).toHaveLength(0);
});

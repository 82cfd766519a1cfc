/*
 * Renders the two credit history screens on the real AppStore against a scripted wallet server,
 * and checks the summary figures, the spinner, the alerts and the requests sent. Each test queues
 * its answers before rendering, since the screens load their history on mount, then lets the
 * replies land with flush. The store outlives a single test, so resetWallet runs before each one
 * with the user that its group signs in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { listRefreshControl } from '@/components/testing/refreshControl';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { GlobalOverlays } from '@/shell/overlays/GlobalOverlays';
import { screenErrorPath } from '@/shell/wrappers/screenErrorPath';
import { fakeNavigation } from '@/shell/wrappers/testing/fakeNavigation';

import { CREDIT_RETAILER, DISTRIBUTOR, page, payment, resetWallet, userStatus } from '../testing/walletFixture';
import { flush, PAYMENTS, TRANSFER, USER_STATUS, walletServer } from '@/core/services/testing/walletServer';
import { ProfileCreditHistory } from './ProfileCreditHistory';
import { RetailerCreditHistory } from './RetailerCreditHistory';

const LOW_CREDIT = 'Your credit is low, please recharge immediately.';

/**
 * Reads the children prop itself, so the comparison is exact, spaces included: "94.00%" on the own
 * page and "75.00 %" on the retailer tab are different values here.
 */
const value = (card: string, label: string) => screen.getByTestId(`${card}-value-${label}`).props.children;
/**
 * The labels are the keys that creditRules returns, and their order here is the order of the
 * arrays the tests expect.
 */
const figures = (card: string) =>
  ['Total Amount Due', 'Max Credit Limit', 'Available Balance', 'Credit limit Exhausted'].map((l) => value(card, l));
/**
 * Reads the queue in the store rather than the screen, so a notice raised twice would show up as
 * two entries.
 */
const notices = () => AppStore.getState().systemAlert.queue.map((n) => n.message);
/** Past the wait before the low-credit notice. */
const afterNoticeDelay = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

/**
 * The overlays sit beside the screen under one Provider on AppStore, the same store the tests
 * dispatch to and read directly.
 */
function renderWithOverlays(node: React.ReactElement) {
  return render(
    <Provider store={AppStore}>
      {node}
      <GlobalOverlays />
    </Provider>,
  );
}

describe('the own credit page', () => {
  beforeEach(() => resetWallet(CREDIT_RETAILER));

  test('every focus refreshes the user, ends the spinner and raises the low-credit notice again', async () => {
    const server = walletServer();
    server.answer(PAYMENTS, page([payment(9013)]));
    // One answer for each focus. Only the amount due differs, so seeing 9000 later proves that the
    // second reply was shown.
    server.answer(USER_STATUS, userStatus(CREDIT_RETAILER), userStatus({ ...CREDIT_RETAILER, amount_due: 9000 }));
    const navigation = fakeNavigation();
    renderWithOverlays(<ProfileCreditHistory navigation={navigation} />);
    await flush();
    expect(screen.getByTestId('credit-summary-spinner')).toBeOnTheScreen();
    // Mounting loads the history but not the user's record; that request waits for the focus
    // event, and the spinner stays until then.
    expect(server.to(USER_STATUS)).toHaveLength(0);

    act(() => navigation.emit('focus'));
    await flush();
    // The used share is (10000 − 600) / 10000 × 100 = 94.00.
    expect(figures('credit-summary')).toEqual(['₹ 9400/-', '10000', '600', '94.00%']);
    await afterNoticeDelay();
    expect(notices()).toEqual([LOW_CREDIT]);

    // The first notice is dismissed before the second focus, so the single entry expected at the
    // end has to come from the second refresh.
    act(() => void AppStore.dispatch(ActionCreators.dismiss()));
    act(() => navigation.emit('focus'));
    await flush();
    expect(value('credit-summary', 'Total Amount Due')).toBe('₹ 9000/-');
    await afterNoticeDelay();
    expect(notices()).toEqual([LOW_CREDIT]);
  });

  test('after the "Request Credit" action the next refresh raises no notice', async () => {
    const server = walletServer();
    server.answer(PAYMENTS, page([]));
    server.answer(USER_STATUS, userStatus(CREDIT_RETAILER));
    // Set before the focus, because the refresh reads this flag and also uses it up: it holds back
    // one notice and is falsy afterwards.
    AppStore.dispatch(ActionCreators.enableFlag('noAlert'));
    const navigation = fakeNavigation();
    renderWithOverlays(<ProfileCreditHistory navigation={navigation} />);
    act(() => navigation.emit('focus'));
    await flush();
    // The notice comes late, so an empty queue means something only once the delay has passed.
    await afterNoticeDelay();
    expect(notices()).toEqual([]);
    expect(AppStore.getState().appInfo.flags.noAlert).toBeFalsy();
  });

  test('a failed refresh ends the spinner; without a navigation the page never refreshes', async () => {
    const server = walletServer();
    // Two pages, because this test mounts the screen twice: first with a navigation, then without
    // one.
    server.answer(PAYMENTS, page([]), page([]));
    server.answer(USER_STATUS, { drop: true });
    const navigation = fakeNavigation();
    const view = renderWithOverlays(<ProfileCreditHistory navigation={navigation} />);
    act(() => navigation.emit('focus'));
    await flush();
    expect(screen.queryByTestId('credit-summary-spinner')).toBeNull();
    view.unmount();
    // The screen must take its focus listener away on unmount, or a later focus would refresh a
    // page that is gone.
    expect(navigation.listenerCount('focus')).toBe(0);

    renderWithOverlays(<ProfileCreditHistory />);
    await flush();
    expect(screen.getByTestId('credit-summary-spinner')).toBeOnTheScreen();
    // The one request counted is the failed one of the first mount; the second mount added none.
    expect(server.to(USER_STATUS)).toHaveLength(1);
  });

  test('a request sent from the page reloads its history from the newest record, keeping the rest', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(5_000_000);
    const server = walletServer();
    server.answer(PAYMENTS, page([payment(9013, { initiated_by: { id: 1016 } })]));
    server.answer(TRANSFER, { body: { status: 'AMOUNT_TRANSFERRED', retailer_payment_transfer_ids: [10001] } });
    // The answer to the reload holds only the new record. Row 9013 can therefore still be on
    // screen only if the reload merges into the loaded list instead of replacing it.
    server.answer(
      PAYMENTS,
      page([payment(10001, { type: 'CPR', status: 'pending', payment_amount: 500, initiated_by: { id: 1016 } })]),
    );
    renderWithOverlays(<ProfileCreditHistory />);
    await flush();
    fireEvent.changeText(screen.getByTestId('credit-request-amount'), '500');
    fireEvent.press(screen.getByTestId('credit-request-submit'));
    await flush();
    // Index 1 is the reload after the request. Its query carries no last_id, so the page starts at
    // the newest record.
    expect(server.to(PAYMENTS)[1].query).toEqual({ profile_id: '1016', registered_phone: '9000000016' });
    expect(screen.getByTestId('cp-row-10001')).toHaveTextContent(/Credit Request.*500.*Pending/);
    expect(screen.getByTestId('cp-row-9013')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});

// The signed-in user is a distributor here, and the figures belong to the retailer passed in as a
// prop.
describe("a retailer's credit tab", () => {
  beforeEach(() => resetWallet(DISTRIBUTOR));

  // In a list record the amount due lies inside the wallet, not at the top as in a user record.
  // The used share is (200 − 50) / 200 × 100 = 75.00.
  const RETAILER_ROW = {
    retailer_id: 1016,
    phone: '9000000016',
    store_name: 'Patil Mobiles',
    credit_point_wallet: { wallet_id: 'cpw_1016', max_balance: 200, balance: 50, amount_due: 150 },
  };

  test('keeps the figures of the list record, amount due included, when the status request fails', async () => {
    const server = walletServer();
    server.answer(PAYMENTS, page([]));
    server.answer(USER_STATUS, { status: 403, body: { error: { message: 'Not allowed' } } });
    renderWithOverlays(<RetailerCreditHistory selected_retailer={RETAILER_ROW} handleError={screenErrorPath} />);
    expect(screen.getByTestId('retailer-summary-spinner')).toBeOnTheScreen();
    await flush();
    expect(figures('retailer-summary')).toEqual(['₹ 150/-', '200', '50', '75.00 %']);
    // The refused status request must not raise an error alert, since the figures of the list
    // record remain usable.
    expect(AppStore.getState().systemAlert.error).toEqual({});
    expect(server.to(USER_STATUS)[0].query).toMatchObject({ registered_phone: '9000000016' });
  });

  test("shows the retailer's own record, and reloads it after the list refreshes; a late answer loses", async () => {
    const server = walletServer();
    server.answer(PAYMENTS, page([payment(9013, { initiated_by: { id: 1016 } })]));
    // All the amounts differ from those of the list record, which shows that the user record
    // replaced them. The limit of 0 gives "0 %" instead of a division by zero.
    server.answer(
      USER_STATUS,
      userStatus({ ...CREDIT_RETAILER, credit_point_wallet_max_credit_limit: 0, amount_due: 300 }),
    );
    renderWithOverlays(<RetailerCreditHistory selected_retailer={RETAILER_ROW} handleError={screenErrorPath} />);
    await flush();
    expect(figures('retailer-summary')).toEqual(['₹ 300/-', '0', '600', '0 %']);

    // Holds back the answer to the first refresh. It has to be set up before the next status
    // answer is queued, so that this one goes to the second refresh.
    const late = server.hold(USER_STATUS);
    server.answer(PAYMENTS, page([payment(9014, { initiated_by: { id: 1016 } })]));
    server.answer(USER_STATUS, userStatus({ ...CREDIT_RETAILER, credit_point_wallet_balance: 2500 }));
    // Two refreshes of the list: the first status answer arrives after the second.
    const pullDown = listRefreshControl();
    act(() => pullDown.props.onRefresh());
    await flush();
    act(() => pullDown.props.onRefresh());
    await flush();
    expect(value('retailer-summary', 'Available Balance')).toBe('2500');
    // The older reply arrives last with a balance of 1. Taking replies in order of arrival would
    // overwrite the 2500 of the newer request.
    await late.release(userStatus({ ...CREDIT_RETAILER, credit_point_wallet_balance: 1 }));
    expect(value('retailer-summary', 'Available Balance')).toBe('2500');
    expect(screen.queryByTestId('retailer-summary-spinner')).toBeNull();
  });
});

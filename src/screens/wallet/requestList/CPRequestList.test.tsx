/*
 * Mounts the credit request list on the app's store with a scripted server, and pins what it asks
 * for, what it shows and in which order. Queued answers are used up in the order they were queued,
 * while a held one keeps its request open until the test releases it, so the states between
 * request and answer can be checked. Rows and alerts live in the shared store and the paging
 * cursor outlives a mounted list, so the wallet is reset before each test. The decision tests tap
 * a row, press a dialog button, then look at the requests sent and the alert left behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { listRefreshControl } from '@/components/testing/refreshControl';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { GlobalOverlays } from '@/shell/overlays/GlobalOverlays';
import { screenErrorPath } from '@/shell/wrappers/screenErrorPath';

import {
  CREDIT_RETAILER,
  DISTRIBUTOR,
  page,
  payment,
  pendingRequest,
  resetWallet,
  userStatus,
} from '../testing/walletFixture';
import { DECIDE, flush, PAYMENTS, USER_STATUS, walletServer } from '@/core/services/testing/walletServer';
import { CPRequestList, type CPRequestListHandle, type CPRequestListProps } from './CPRequestList';

/**
 * A page of six still offers "Load More", while a page of two ends the list. The ids descend, so
 * the last one, 9015, is the cursor for the next page.
 */
const SIX = [9020, 9019, 9018, 9017, 9016, 9015].map((id) => payment(id));

/**
 * The overlays are mounted beside the list because dialogs and error messages are looked up on the
 * same screen as the rows.
 */
async function mount(props: Omit<CPRequestListProps, 'handleError'> = {}) {
  const view = render(
    <Provider store={AppStore}>
      <CPRequestList handleError={screenErrorPath} {...props} />
      <GlobalOverlays />
    </Provider>,
  );
  // Lets the first page arrive and render. With a held request there is nothing to arrive yet, so
  // the list is returned while it is still loading.
  await flush();
  return view;
}

/**
 * Gives the ids as text in the order the rows are rendered, and an empty array when there are
 * none, so one comparison checks content, order and duplicates.
 */
const rowIds = () => screen.queryAllByTestId(/^cp-row-\d+$/).map((row) => row.props.testID.replace('cp-row-', ''));
const refreshControl = listRefreshControl;

// The arrow function hands the reset's result back to Jest, which waits for it if it is a promise
// before the test begins.
beforeEach(() => resetWallet(DISTRIBUTOR));

describe('paging', () => {
  test('the first page has no cursor; "Load More" asks after the last id and the short page ends the list', async () => {
    const server = walletServer();
    server.answer(PAYMENTS, page(SIX), page([payment(9014), payment(9013)]));
    await mount();
    // The whole query is compared, so a `last_id` sent with the first page would fail here.
    expect(server.to(PAYMENTS)[0].query).toEqual({ registered_phone: '9000000008' });
    expect(rowIds()).toEqual(['9020', '9019', '9018', '9017', '9016', '9015']);
    expect(screen.getByText('Name')).toBeOnTheScreen();
    expect(screen.getByText('Amount')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Load More'));
    await flush();
    expect(server.to(PAYMENTS)[1].query).toEqual({ last_id: '9015', registered_phone: '9000000008' });
    expect(rowIds()).toEqual(['9020', '9019', '9018', '9017', '9016', '9015', '9014', '9013']);
    expect(screen.getByText('--End Reached--')).toBeOnTheScreen();
    expect(screen.queryByText('Load More')).toBeNull();
  });

  // The second mount asks after 9015 and sends 1767000100, both brought by the first list's page.
  // The stamp 1767000200 belongs to the answer of the request under test, so it must not appear in
  // that request.
  test('a list mounted after another paged carries the shared cursor and that profile’s time stamp', async () => {
    const server = walletServer();
    server.answer(PAYMENTS, page(SIX, 1767000100), page(SIX, 1767000200));
    const first = await mount({ filterUser: 1016 });
    first.unmount();
    await mount({ filterUser: 1016 });
    expect(server.to(PAYMENTS)[1].query).toEqual({
      profile_id: '1016',
      last_id: '9015',
      last_updated_timestamp: '1767000100',
      registered_phone: '9000000008',
    });
  });

  test('a spinner while a page loads, and the pending list’s own end text', async () => {
    const server = walletServer();
    const held = server.hold(PAYMENTS);
    await mount({ filter: 'pending', filterUser: 1016 });
    expect(screen.getByTestId('cp-request-list-spinner')).toBeOnTheScreen();
    await held.release(page([pendingRequest(9013), payment(9012)]));
    // The server sends two records, but 9012 is not pending, so the filter leaves 9013 alone on
    // the screen.
    expect(rowIds()).toEqual(['9013']);
    expect(screen.getByText('No more Pending request')).toBeOnTheScreen();
  });

  test('a failed page leaves the rows and offers "Load More" again', async () => {
    const server = walletServer();
    // The second answer in the queue is the failure, so it meets the "Load More" request and not
    // the first load.
    server.answer(PAYMENTS, page(SIX), { status: 500, body: { error: { message: 'Server down' } } });
    await mount();
    fireEvent.press(screen.getByText('Load More'));
    await flush();
    expect(screen.getByText('Server down')).toBeOnTheScreen();
    expect(rowIds()).toHaveLength(6);
    expect(screen.getByText('Load More')).toBeOnTheScreen();
  });
});

describe('refreshing', () => {
  test('a pull-down while a request runs sends nothing; the rows come back with the running answer', async () => {
    // Filling the store before mounting puts six rows on the screen while the first request is
    // still held.
    AppStore.dispatch(ActionCreators.setCPRequests({ cp_requests: SIX }));
    const server = walletServer();
    const held = server.hold(PAYMENTS);
    await mount();
    expect(rowIds()).toHaveLength(6);
    expect(refreshControl().props.refreshing).toBe(true);

    act(() => refreshControl().props.onRefresh());
    // The pull-down clears the rows from view, yet the request count stays at 1 because the
    // running request serves as the refresh.
    expect(rowIds()).toEqual([]);
    expect(server.to(PAYMENTS)).toHaveLength(1);

    await held.release(page([payment(9021)]));
    // The old rows were hidden and not lost: 9021 from the answer is placed ahead of the six that
    // were already in the store.
    expect(rowIds()).toEqual(['9021', '9020', '9019', '9018', '9017', '9016', '9015']);
    expect(refreshControl().props.refreshing).toBe(false);
  });

  // Both cases load 9020 and 9019 first and then refetch a page with 9030 alone. The "all" list
  // ends with 9030 only, while the "joined" list puts it before the two it had.
  test.each([
    ['a list of all records empties the shared list first', 'all', undefined, {}, ['9030']],
    ['a joined list keeps the other records', 'joined', 1008, { profile_id: '1008' }, ['9030', '9020', '9019']],
  ] as const)('%s', async (_case, filter, filterUser, query, rows) => {
    const server = walletServer();
    server.answer(PAYMENTS, page(SIX.slice(0, 2)), page([payment(9030)]));
    let list: CPRequestListHandle | undefined;
    const shouldRefresh = jest.fn();
    const refreshData = jest.fn();
    await mount({ filter, filterUser, childRef: (l) => (list = l), shouldRefresh, refreshData });
    act(() => list!.refetch());
    // Checked before the flush, so both callbacks have to run within `refetch` itself and not once
    // the page has arrived.
    expect(shouldRefresh).toHaveBeenCalledWith(true);
    expect(refreshData).toHaveBeenCalledTimes(1);
    await flush();
    // A refetch starts from the top: neither case sends a `last_id`, although a page had already
    // been loaded.
    expect(server.to(PAYMENTS)[1].query).toEqual({ ...query, registered_phone: '9000000008' });
    expect(rowIds()).toEqual(rows);
  });

  test('the header menu refreshes; on unmount the list is taken back and a late page changes nothing', async () => {
    const server = walletServer();
    server.answer(PAYMENTS, page(SIX));
    // The queued page serves the mount and the held one serves the menu's refresh, so the list is
    // unmounted while that request is still running.
    const held = server.hold(PAYMENTS);
    const setMenu = jest.fn();
    const childRef = jest.fn();
    const view = await mount({ setMenu, childRef });
    const [menu] = setMenu.mock.calls[0];
    expect(menu.options).toEqual([{ key: '1', label: 'Refresh', value: '', action: expect.any(Function) }]);
    act(() => menu.options[0].action(''));
    expect(server.to(PAYMENTS)).toHaveLength(2);
    view.unmount();
    // The parent is given undefined on unmount, so it keeps no handle to a list that is gone.
    expect(childRef).toHaveBeenLastCalledWith(undefined);
    await held.release(page([payment(9030)]));
  });
});

describe('deciding a credit request', () => {
  async function mountWithRequest() {
    const server = walletServer();
    server.answer(PAYMENTS, page([pendingRequest(9013), payment(9012)]));
    await mount({ filter: 'child' });
    return server;
  }

  // The exact body of a decision on request 9013. The device id is matched as any string because
  // its value is not fixed by the test.
  const decision = (request_status: string) => ({
    registered_phone: '9000000008',
    request_id: 9013,
    request_status,
    source: 'morvanta_app',
    device_unique_id: expect.any(String),
  });

  test('a tap on a pending request of a retailer shows the amount, the retailer and the balance', async () => {
    await mountWithRequest();
    fireEvent.press(screen.getByTestId('cp-row-9013'));
    expect(screen.getByText('Credits Requested: 5000\nPatil Mobiles\nYour balance: 2000')).toBeOnTheScreen();
    expect(screen.getByText('Approve')).toBeOnTheScreen();
    expect(screen.getByText('Reject')).toBeOnTheScreen();
  });

  test('the own pending request and a settled record open nothing', async () => {
    const server = walletServer();
    const own = pendingRequest(9014);
    // Changing the initiator turns the request into the signed-in user's own. It stays pending, so
    // the initiator and not the status is what keeps the dialog shut.
    own.initiated_by = { id: '1008', name: 'Gupta Distributors' };
    server.answer(PAYMENTS, page([own, payment(9012)]));
    await mount();
    fireEvent.press(screen.getByTestId('cp-row-9014'));
    fireEvent.press(screen.getByTestId('cp-row-9012'));
    // An empty confirmation object in the store means that no dialog is open.
    expect(AppStore.getState().systemAlert.confirmation).toEqual({});
  });

  // The two balances mark the boundary: 500 is below the alert limit and adds the action, while
  // 1000 sits exactly on it and does not.
  test.each([
    ['below the alert limit: the dialog gains the request action', 500, true],
    ['at the alert limit: no action', 1000, false],
  ])(
    'approving sends one decision however often pressed; the success shows before the refresh, then, %s',
    async (_case, balance, lowAction) => {
      const server = await mountWithRequest();
      server.answer(PAYMENTS, page([payment(9013, { type: 'CPR', status: 'approved' })]));
      // The decision and the user's refresh are held separately so that the screen can be checked
      // after the first has answered and before the second has.
      const decided = server.hold(DECIDE);
      const refreshed = server.hold(USER_STATUS);
      fireEvent.press(screen.getByTestId('cp-row-9013'));
      // A second press that lands before the dialog is gone.
      const approveAgain = AppStore.getState().systemAlert.confirmation.buttons!.positiveButtonAction!;
      // Three presses follow one another without a flush: the button, its saved action and the row
      // again. The first locks the request, so the others neither send a decision nor open a
      // dialog.
      fireEvent.press(screen.getByText('Approve'));
      act(() => approveAgain());
      fireEvent.press(screen.getByTestId('cp-row-9013'));
      expect(AppStore.getState().systemAlert.confirmation).toEqual({});
      await flush();
      expect(server.to(DECIDE)).toHaveLength(1);
      expect(server.to(DECIDE)[0].body).toEqual(decision('approve'));

      await decided.release({ body: { status: 'SUCCESS' } });
      // The success appears while the user's refresh is still held, so it does not wait for the
      // new balance. The request action is absent at this point because it depends on that
      // balance.
      expect(screen.getByText('Credit request approved!')).toBeOnTheScreen();
      expect(screen.queryByText('Request Credit')).toBeNull();
      expect(server.to(USER_STATUS)).toHaveLength(1);
      // The first of the two list requests came from mounting, the second is the reload after the
      // decision.
      expect(server.to(PAYMENTS)).toHaveLength(2);

      await refreshed.release(userStatus({ ...DISTRIBUTOR, credit_point_wallet_balance: balance }));
      expect(screen.getByText('Credit request approved!')).toBeOnTheScreen();
      expect(screen.queryByText('Request Credit') !== null).toBe(lowAction);
      expect(server.to(DECIDE)).toHaveLength(1);
    },
  );

  // The balance of 10 is far below the alert limit and would add the request action to an open
  // dialog. Since the dialog was dismissed first, the late record must not bring it back.
  test('a refreshed record that arrives after the dialog was closed shows nothing', async () => {
    const server = await mountWithRequest();
    server.answer(PAYMENTS, page([payment(9013)]));
    server.answer(DECIDE, { body: { status: 'SUCCESS' } });
    const refreshed = server.hold(USER_STATUS);
    fireEvent.press(screen.getByTestId('cp-row-9013'));
    fireEvent.press(screen.getByText('Approve'));
    await flush();
    act(() => void AppStore.dispatch(ActionCreators.dismiss()));
    await refreshed.release(userStatus({ ...DISTRIBUTOR, credit_point_wallet_balance: 10 }));
    expect(AppStore.getState().systemAlert.success).toEqual({});
  });

  test('rejecting shows its message at once and does not refresh the user', async () => {
    const server = await mountWithRequest();
    server.answer(PAYMENTS, page([payment(9013, { type: 'CPR', status: 'rejected' })]));
    server.answer(DECIDE, { body: { status: 'SUCCESS' } });
    fireEvent.press(screen.getByTestId('cp-row-9013'));
    fireEvent.press(screen.getByText('Reject'));
    await flush();
    expect(server.to(DECIDE)[0].body).toEqual(decision('reject'));
    expect(screen.getByText('Credit request rejected!')).toBeOnTheScreen();
    // Unlike an approval, a rejection reloads the list but sends no request for the user's record.
    expect(server.to(USER_STATUS)).toHaveLength(0);
  });

  test('a refusal shows the server’s message, reloads nothing, and the request can be decided again', async () => {
    const server = await mountWithRequest();
    server.answer(DECIDE, { status: 400, body: { error: { message: 'This request is already approved.' } } });
    fireEvent.press(screen.getByTestId('cp-row-9013'));
    fireEvent.press(screen.getByText('Approve'));
    await flush();
    expect(screen.getByText('This request is already approved.')).toBeOnTheScreen();
    expect(screen.queryByText('Credit request approved!')).toBeNull();
    // The count stays at the one request from mounting, since a refused decision leaves the list
    // as it was.
    expect(server.to(PAYMENTS)).toHaveLength(1);
    act(() => void AppStore.dispatch(ActionCreators.dismiss()));
    // The dialog opens again, which shows that the refusal released the lock taken when "Approve"
    // was pressed.
    fireEvent.press(screen.getByTestId('cp-row-9013'));
    expect(screen.getByText('Approve')).toBeOnTheScreen();
  });

  // The HTTP status alone does not settle a decision: the body must also say "SUCCESS". Here the
  // reply arrives normally with "FAILED", so its message takes the error path.
  test('a 2xx answer without "SUCCESS" is no decision: its message, no success, nothing reloaded', async () => {
    const server = await mountWithRequest();
    server.answer(DECIDE, { body: { status: 'FAILED', message: 'Not enough credit to approve this request.' } });
    fireEvent.press(screen.getByTestId('cp-row-9013'));
    fireEvent.press(screen.getByText('Approve'));
    await flush();
    expect(screen.getByText('Not enough credit to approve this request.')).toBeOnTheScreen();
    expect(screen.queryByText('Credit request approved!')).toBeNull();
    expect(AppStore.getState().systemAlert.success).toEqual({});
    expect(server.to(PAYMENTS)).toHaveLength(1);
    expect(server.to(USER_STATUS)).toHaveLength(0);
  });

  describe('a decision whose answer never came', () => {
    const UNCONFIRMED =
      "We could not confirm whether this went through. Check the request's status in the list before deciding again.";

    // `read` is what the server answers when the list is consulted about the lost decision. It has
    // to be queued before the reload's page, because that read is the first list request after the
    // drop.
    async function approveUnanswered(read: Parameters<ReturnType<typeof walletServer>['answer']>[1]) {
      const server = await mountWithRequest();
      server.answer(DECIDE, { drop: true });
      server.answer(PAYMENTS, read);
      // The list's own reload after a decision, and the user's refresh.
      server.answer(PAYMENTS, page([pendingRequest(9013), payment(9012)]));
      server.answer(USER_STATUS, userStatus(DISTRIBUTOR));
      fireEvent.press(screen.getByTestId('cp-row-9013'));
      fireEvent.press(screen.getByText('Approve'));
      await flush();
      return server;
    }

    test('reads the request from its own place in the list: approved there means approved', async () => {
      const server = await approveUnanswered(page([payment(9013, { ...pendingRequest(9013), status: 'approved' })]));
      // The cursor is the request's id plus one. Pages continue below the cursor, so asking after
      // 9014 makes 9013 the first row that can come back, however far down the list it stands.
      expect(server.to(PAYMENTS)[1].query).toEqual({
        registered_phone: '9000000008',
        profile_id: '1016',
        last_id: '9014',
      });
      expect(screen.getByText('Credit request approved!')).toBeOnTheScreen();
      // The outcome is learned by reading alone; the decision itself is not sent a second time.
      expect(server.to(DECIDE)).toHaveLength(1);
    });

    // A request that is still pending proves the decision did not take effect, so the original
    // connection failure is shown and the lock is released.
    test('still pending there: the failure, and the request may be decided again', async () => {
      await approveUnanswered(page([pendingRequest(9013)]));
      expect(screen.getByText(/Could not reach the server/)).toBeOnTheScreen();
      expect(screen.queryByText('Credit request approved!')).toBeNull();
      act(() => void AppStore.dispatch(ActionCreators.dismiss()));
      fireEvent.press(screen.getByTestId('cp-row-9013'));
      expect(screen.getByText('Approve')).toBeOnTheScreen();
    });

    test('a read that fails too: the request is held until the list has loaded afresh', async () => {
      const server = await approveUnanswered({ drop: true });
      expect(screen.getByText(UNCONFIRMED)).toBeOnTheScreen();
      expect(screen.queryByText('Credit request approved!')).toBeNull();
      act(() => void AppStore.dispatch(ActionCreators.dismiss()));
      fireEvent.press(screen.getByTestId('cp-row-9013'));
      // With the outcome unknown, a tap opens no dialog, since a second decision could follow one
      // that had already taken effect.
      expect(AppStore.getState().systemAlert.confirmation).toEqual({});

      server.answer(PAYMENTS, page([pendingRequest(9013), payment(9012)]));
      // The pull-down brings the request back as still pending, and that fresh load is what lifts
      // the hold.
      await act(async () => refreshControl().props.onRefresh());
      await flush();
      fireEvent.press(screen.getByTestId('cp-row-9013'));
      expect(screen.getByText('Approve')).toBeOnTheScreen();
      expect(server.to(DECIDE)).toHaveLength(1);
    });
  });
});

test('a chain owner sees who paid and who received', async () => {
  // Replaces the distributor set up before each test and waits for it, so the list mounts with the
  // chain owner signed in.
  await resetWallet({ ...CREDIT_RETAILER, outlet_id: 1010, retailer_role: ['store_chain_owner'] });
  const server = walletServer();
  server.answer(
    PAYMENTS,
    page([
      payment(9021, {
        type: 'WMAD',
        initiated_by: { id: 1010, name: 'Chain Owner' },
        paid_by: { id: 1018, name: 'Kothrud Store' },
        received_by: { id: 1010, name: 'Chain Owner' },
      }),
    ]),
  );
  await mount();
  // The payer differs from the initiator in this record, so the name shown has to come from
  // `paid_by` and not from `initiated_by`.
  expect(screen.getByText('Paid By: Kothrud Store')).toBeOnTheScreen();
});

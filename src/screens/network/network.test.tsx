/*
 * Renders the action grid, the summary panel and the retailer list, and checks what appears on
 * screen and which requests go out. The panel and the list run on AppStore itself, while
 * walletServer stands in for the backend: a test sets the replies before the step that sends the
 * request, then calls flush so that they reach the screen. A held reply stays open until its
 * release, which lets a test look at the screen in between. AppStore is shared by the tests, so
 * the wallet is reset before each one, and the list test empties its own retailers at the end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { handleError } from '@/core/errors/ErrorProcessor';
import { logger } from '@/core/logging/logger';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { resetWallet, userStatus } from '@/screens/wallet/testing/walletFixture';
import { flush, TRANSFER, USER_STATUS, walletServer } from '@/core/services/testing/walletServer';
import { GlobalOverlays } from '@/shell/overlays/GlobalOverlays';
import type { ScreenProps } from '@/shell/wrappers/screenWrappers';
import { fakeNavigation } from '@/shell/wrappers/testing/fakeNavigation';

import { RetailerActionables } from './details/RetailerActionables';
import { RELOAD_LINE, RetailerSummaryPanel } from './details/RetailerSummaryPanel';
import { RetailerList } from './list/RetailerList';
import type { RetailerRecord } from './types';

const BALANCE = '/mvta/v1/wallet/balance';
const RETAILERS = '/mvta/v1/fetch_retailers';

const DISTRIBUTOR = {
  outlet_id: 1008,
  outlet_phone: '9000000008',
  outlet_name: 'Gupta Distributors',
  retailer_role: ['distributor'],
  channel_name: 'morvanta-retail-gt',
  distributor_id: null,
  credit_point_wallet_id: 'cpw_1008',
  credit_point_wallet_balance: 250000,
  credit_point_wallet_max_credit_limit: 500000,
  credit_alert_limit: 1000,
  app_config: { credit_point_wallet_enabled: true, is_subdistributor: false },
};

/**
 * The retailer as the status reply describes it, with flat wallet fields. The list record of the
 * same retailer nests them under credit_point_wallet instead, and the shared phone number ties the
 * two together.
 */
const VOVUVO_RECORD = {
  outlet_id: 1015,
  outlet_phone: '9000000015',
  outlet_name: 'Vovuvo Reseller',
  store_name: 'Vovuvo Reseller',
  credit_point_wallet_id: 'cpw_1015',
  credit_point_wallet_balance: 8000,
  credit_point_wallet_max_credit_limit: 20000,
  amount_due: 1200,
};

/**
 * Without a balance the record has no credit_point_wallet key at all, which is how a retailer
 * without a credit wallet looks. A balance of 0 still creates the wallet.
 */
const listRecord = (id: number, store_name: string, balance?: number): RetailerRecord => ({
  retailer_id: id,
  phone: `90000000${id}`,
  name: store_name,
  store_name,
  ...(balance === undefined
    ? {}
    : { credit_point_wallet: { wallet_id: `cpw_${id}`, balance, max_balance: 20000, amount_due: 0 } }),
});
const VOVUVO = listRecord(15, 'Vovuvo Reseller', 8000);

/**
 * GlobalOverlays is mounted beside the node because confirmations and messages go through the
 * store's systemAlert, not through the panel's own tree.
 */
const withOverlays = (node: React.ReactElement) =>
  render(
    <Provider store={AppStore}>
      {node}
      <GlobalOverlays />
    </Provider>,
  );

const retrieveTile = () => screen.getByTestId('tile-Retrieve Credit');
/**
 * Reads the children prop as it stands, so expectations must match its exact form: the text
 * "8000", not the number 8000.
 */
const figure = (label: string) => screen.getByTestId(`retailer-figures-value-${label}`).props.children;

// The arrow function returns what resetWallet returns, so Jest waits for it if it is a promise.
beforeEach(() => resetWallet(DISTRIBUTOR));

describe('the action grid alone', () => {
  // The balance is `unknown` and cast, so that a test can pass whatever value it needs to the same
  // grid.
  const grid = (balance: unknown) => (
    <RetailerActionables
      retailer_wallet_info={{ 'Available Balance': balance as number }}
      selected_component={jest.fn()}
    />
  );

  it('holds the retrieve tile grey and disabled at a balance of 0, and enables it when a balance arrives', () => {
    const view = render(grid(0));
    expect(retrieveTile().props.accessibilityState).toMatchObject({ disabled: true });
    // A rerender keeps the mounted grid, so this shows that the tile follows a changed balance and
    // does not keep the state of its first render.
    view.rerender(grid(300));
    expect(retrieveTile().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('names each tile by all of its visible text', () => {
    render(grid(300));
    const tiles = screen.getAllByRole('button');
    // getByText throws unless exactly one text matches, so each tile must hold a single visible
    // text. Line breaks and runs of spaces inside it are folded to one space before comparing.
    const visible = tiles.map((tile) => within(tile).getByText(/./).props.children.replace(/\s+/g, ' '));
    expect(visible).toEqual([
      'Transfer Credit to Retailer',
      'Retrieve Credit from Retailer',
      'Settle the Dues of Retailer',
      'Pending Request from Retailer',
    ]);
    // The screen reader's label must equal the visible text, in the same folded form.
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(visible);
  });

  it('counts "NA" as present: the tile stays enabled before the first figures', () => {
    const selected = jest.fn();
    render(<RetailerActionables retailer_wallet_info={{ 'Available Balance': 'NA' }} selected_component={selected} />);
    // fireEvent.press does not reach the handler of a disabled button, so the call below also
    // proves that the tile is enabled. The callback gets "Retrieve Credits", while the tile's id
    // ends in "Retrieve Credit".
    fireEvent.press(retrieveTile());
    expect(selected).toHaveBeenCalledWith('Retrieve Credits');
  });
});

describe('the summary panel', () => {
  it('holds every tile until the status reply, then shows the figures and the grid', async () => {
    const server = walletServer();
    // Set before the render, because the panel sends its status request on mount.
    const reply = server.hold(USER_STATUS);
    withOverlays(<RetailerSummaryPanel selected_retailer={VOVUVO} handleError={handleError} />);
    await flush();
    expect(screen.queryByTestId('retailer-actionables')).toBeNull();
    expect(server.to(USER_STATUS)[0].query.registered_phone).toBe('9000000015');
    await reply.release(userStatus(VOVUVO_RECORD));
    expect(screen.getByTestId('retailer-actionables')).toBeTruthy();
    expect([figure('Total Amount Due'), figure('Max Credit Limit'), figure('Available Balance')]).toEqual([
      '₹ 1200/-',
      '20000',
      '8000',
    ]);
    // Used credit as a share of the limit: (20000 - 8000) / 20000 = 0.6, shown with two decimals.
    expect(figure('Credit limit Exhausted')).toBe('60.00%');
  });

  it('offers the reload after a failed status request, and the reload brings the tiles', async () => {
    const server = walletServer();
    // Silences logger.error for the failure that this test causes on purpose.
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    server.answer(USER_STATUS, { drop: true });
    withOverlays(<RetailerSummaryPanel selected_retailer={VOVUVO} handleError={handleError} />);
    await flush();
    expect(figure('Available Balance')).toBe('NA');
    expect(screen.queryByTestId('retailer-actionables')).toBeNull();
    // The good reply has to be in place before the reload line is pressed, since the press sends
    // the new request.
    server.answer(USER_STATUS, userStatus(VOVUVO_RECORD));
    fireEvent.press(screen.getByText(RELOAD_LINE));
    await flush();
    expect(screen.getByTestId('retailer-actionables')).toBeTruthy();
    expect(figure('Available Balance')).toBe('8000');
  });

  it("a card's Cancel returns without a reload; a transfer returns with one", async () => {
    const server = walletServer();
    server.answer(USER_STATUS, userStatus(VOVUVO_RECORD));
    server.answer(BALANCE, { body: { status: 'SUCCESS', cp_wallet: { balance: 250000, credit_limit: 500000 } } });
    withOverlays(<RetailerSummaryPanel selected_retailer={VOVUVO} handleError={handleError} />);
    await flush();
    fireEvent.press(screen.getByTestId('tile-Transfer Credit'));
    await flush();
    expect(screen.getByTestId('transfer-balance').props.children).toBe('Available balance:  250000/-');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByTestId('retailer-actionables')).toBeTruthy();
    // Still the one request from the mount: Cancel brought the grid back without asking again.
    expect(server.to(USER_STATUS)).toHaveLength(1);

    server.answer(BALANCE, { body: { status: 'SUCCESS', cp_wallet: { balance: 250000, credit_limit: 500000 } } });
    fireEvent.press(screen.getByTestId('tile-Transfer Credit'));
    await flush();
    fireEvent.changeText(screen.getByLabelText('Transfer amount'), '200');
    fireEvent.press(screen.getByTestId('card-confirm'));
    expect(screen.getByText('Are you sure you want to transfer 200 credits to this retailer?')).toBeTruthy();
    // The transfer reply is held so that both YES calls, and the count after them, happen while
    // the first transfer is still open.
    const transfer = server.hold(TRANSFER);
    // Two replies, used in the order of the requests that follow the transfer: the distributor's
    // own status first, then the retailer's, whose balance is now 8000 + 200 = 8200.
    server.answer(
      USER_STATUS,
      userStatus(DISTRIBUTOR),
      userStatus({ ...VOVUVO_RECORD, credit_point_wallet_balance: 8200 }),
    );
    // YES pressed twice before its dialog has gone sends one transfer
    const yes = AppStore.getState().systemAlert.confirmation.buttons?.positiveButtonAction;
    // The action is read from the store once and called twice within one act, so the second call
    // does not depend on the dialog still being drawn.
    act(() => {
      yes?.();
      yes?.();
    });
    // Gives a second transfer the chance to go out before the requests are counted.
    await flush();
    expect(server.to(TRANSFER)).toHaveLength(1);
    await transfer.release({ body: { status: 'AMOUNT_TRANSFERRED' } });
    await flush();
    expect(screen.getByText('Credits has been transferred successfully')).toBeTruthy();
    expect(server.to(TRANSFER)[0].body).toMatchObject({
      transfer_type: 'CPT',
      payment_amount: 200,
      amount_distribution: [{ to_wallet: 'cpw_1015', distribution_amount: 200 }],
    });
    // The first request comes from the mount. The other two follow the transfer, the distributor's
    // own phone before the retailer's.
    expect(server.to(USER_STATUS).map((r) => r.query.registered_phone)).toEqual([
      '9000000015',
      '9000000008',
      '9000000015',
    ]);
    expect(figure('Available Balance')).toBe('8200');
  });

  it('a status reply after the panel closed changes nothing', async () => {
    const server = walletServer();
    const reply = server.hold(USER_STATUS);
    const view = withOverlays(<RetailerSummaryPanel selected_retailer={VOVUVO} handleError={handleError} />);
    // The spy is in place before the unmount and has to stay uncalled, since React reports its
    // warnings through console.error.
    const errors = jest.spyOn(console, 'error');
    view.unmount();
    await reply.release(userStatus(VOVUVO_RECORD));
    expect(errors).not.toHaveBeenCalled();
    expect(AppStore.getState().systemAlert.error?.message).toBeUndefined();
  });
});

describe('the retailer list', () => {
  // The server order is deliberately not alphabetical: A -> Z moves Patil from last to first, so a
  // restored order can be told from a sorted one.
  const SLICE = [listRecord(1, 'Sharma Electronics', 100), VOVUVO, listRecord(16, 'Patil Mobiles', 600)];
  // Finds the name in a row by its last word, so a retailer added to SLICE needs one of these
  // three words in its name.
  const shownNames = () =>
    screen
      .getAllByTestId('retailer-row')
      .map((row) => within(row).getAllByText(/Electronics|Reseller|Mobiles/)[0].props.children);

  it('"X" of the sort line restores the server order', async () => {
    const server = walletServer();
    server.answer(RETAILERS, { body: { status: 'success', retailers: SLICE } });
    const navigation = fakeNavigation();
    withOverlays(
      <RetailerList {...({ navigation, showLoader: jest.fn() } as unknown as ScreenProps<'RetailerSummary'>)} />,
    );
    // No real navigator runs here, so the focus event is raised by hand before the rows are
    // expected.
    act(() => navigation.emit('focus'));
    await flush();
    expect(shownNames()).toEqual(['Sharma Electronics', 'Vovuvo Reseller', 'Patil Mobiles']);

    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByText('Sort'));
    fireEvent.press(screen.getByTestId('sort-option-A2Z'));
    // Pressing the option only marks it; the list is sorted when the choice is confirmed.
    fireEvent.press(screen.getByTestId('sort-confirm'));
    expect(screen.getByText('Sort By: A -> Z')).toBeTruthy();
    expect(shownNames()).toEqual(['Patil Mobiles', 'Sharma Electronics', 'Vovuvo Reseller']);

    fireEvent.press(screen.getByText('X'));
    expect(screen.queryByText('Sort By: A -> Z')).toBeNull();
    expect(shownNames()).toEqual(['Sharma Electronics', 'Vovuvo Reseller', 'Patil Mobiles']);
    // AppStore outlives the test, so the loaded retailers are taken out again.
    AppStore.dispatch(ActionCreators.setChildRetailers({ child_retailers: [], reset: true }));
  });
});

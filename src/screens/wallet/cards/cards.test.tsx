/*
 * Renders the two wallet cards and checks the text, glyphs, pictures and share buttons they show.
 * DetailsCard takes what it shows from its props and is rendered bare, while UserCover needs the
 * Redux provider because it falls back to the signed-in user when no record is given. The store is
 * the app's shared instance, so a dispatch in one test is still there in the next unless it is
 * overwritten.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';

import { DetailsCard } from './DetailsCard';
import { UserCover } from './UserCover';

/**
 * The two dealer codes differ on purpose of the checks: a card that swapped DL1016 and DL1008
 * would fail. The two phone fields are equal, so these tests do not tell which one a card reads.
 */
const SIGNED_IN = {
  outlet_name: 'Ramesh Patil',
  outlet_email: 'ramesh@patil.in',
  outlet_phone: '9000000016',
  phone: '9000000016',
  store_name: 'Patil Mobiles',
  dealer_id: 'DL1016',
  distributor_dealer_id: 'DL1008',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
  app_config: { distributor_enabled: true },
};

const withStore = (node: React.ReactElement) => render(<Provider store={AppStore}>{node}</Provider>);

beforeEach(() => {
  // Published again before each test because the last test leaves an empty user record in the
  // shared store.
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: SIGNED_IN }));
});

describe('DetailsCard', () => {
  test('rows keep the order of the data; a missing value shows empty; no glyph without the flag', () => {
    render(<DetailsCard type="Summary" data={{ b: 2, a: 'one', c: undefined }} />);
    // The pattern also matches an empty string, so the blank value cell of "c" is collected and
    // its row still has two texts.
    const rows = screen.getAllByTestId('details-card-row').map((row) => within(row).getAllByText(/.*/));
    // Compares the raw children: the number 2 must arrive as the string '2', and the keys must
    // stay b, a, c rather than be sorted.
    expect(rows.map((texts) => texts.map((t) => t.props.children))).toEqual([
      ['b', '2'],
      ['a', 'one'],
      ['c', ''],
    ]);
    expect(screen.queryByText(/^icon:/)).toBeNull();
  });

  test.each([
    ['Bank Details', 'icon:bank'],
    ['Kyc Details', 'icon:vcard'],
  ])('with the flag, "%s" has the %s glyph', (type, glyph) => {
    render(<DetailsCard type={type} data={{}} icon />);
    expect(screen.getByText(glyph)).toBeOnTheScreen();
    expect(screen.getByText(type)).toBeOnTheScreen();
    // The query form returns an empty list when there are no rows, where the get form would throw.
    expect(screen.queryAllByTestId('details-card-row')).toHaveLength(0);
  });

  test('the spinner takes the place of the title and the rows', () => {
    // The data holds one row, so the missing "a" below is due to the spinner and not to empty
    // data.
    render(<DetailsCard type="Summary" data={{ a: 1 }} show_activity_indicator />);
    expect(screen.getByTestId('details-card-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Summary')).toBeNull();
    expect(screen.queryByText('a')).toBeNull();
  });
});

describe('UserCover', () => {
  test('the personal card of the signed-in user, with the mail and call pictures', () => {
    withStore(<UserCover type="Personal Info" />);
    for (const text of ['Personal Info', 'Ramesh Patil', 'ramesh@patil.in', '9000000016']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Counted by component type, so one more Image anywhere in the card would fail this as well.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2);
  });

  test('a given record wins over the signed-in user; each share button passes the code of its row', () => {
    const onShare = jest.fn();
    withStore(
      <UserCover
        type="Shop Info"
        retailerInfo={{ ...SIGNED_IN, store_name: 'Joshi Digital', dealer_id: 'DL1017', city: undefined }}
        onShare={onShare}
      />,
    );
    expect(screen.getByText('Joshi Digital')).toBeOnTheScreen();
    expect(screen.getByText('Distributor dealer code: DL1008')).toBeOnTheScreen();
    expect(screen.getByText('Dealer code: DL1017')).toBeOnTheScreen();
    // The undefined city leaves nothing between its two commas, and the parts after it keep their
    // places.
    expect(screen.getByTestId('user-cover-address')).toHaveTextContent('Ramesh Patil,,Maharashtra-411001');
    fireEvent.press(screen.getByRole('button', { name: 'Share Distributor dealer code' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share Dealer code' }));
    // Comparing the whole call list fixes the order and the single argument, so a handler that
    // also passed the press event on would fail.
    expect(onShare.mock.calls).toEqual([['DL1008'], ['DL1017']]);
  });

  test('the distributorship card names the distributor code', () => {
    const onShare = jest.fn();
    withStore(<UserCover type="Distributorship Info" onShare={onShare} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share Distributor code' }));
    // This card shows the record's own dealer_id, DL1016, under the distributor label, and not its
    // distributor_dealer_id, DL1008.
    expect(screen.getByText('Distributor code: DL1016')).toBeOnTheScreen();
    expect(onShare).toHaveBeenCalledWith('DL1016');
  });

  test.each([
    ['different names: the store as heading, the name below', SIGNED_IN, ['Patil Mobiles', 'Ramesh Patil'], true],
    ['equal names: one line', { ...SIGNED_IN, outlet_name: 'Patil Mobiles' }, ['Patil Mobiles'], true],
    ['no e-mail: no envelope row', { ...SIGNED_IN, outlet_email: '' }, ['Patil Mobiles', 'Ramesh Patil'], false],
  ])('the cover with %s', (_case, record, names, email) => {
    withStore(<UserCover type="Cover Info" retailerInfo={record} />);
    // The heading is queried because it may be absent, while the name must exist. With equal names
    // the list is null and the name, and the filter leaves one entry.
    const shown = [screen.queryByTestId('user-cover-heading'), screen.getByTestId('user-cover-name')]
      .filter(Boolean)
      .map((t) => t!.props.children);
    expect(shown).toEqual(names);
    expect(screen.queryByTestId('user-cover-email') !== null).toBe(email);
    expect(screen.getByTestId('user-cover-phone')).toHaveTextContent(/9000000016/);
  });

  test('another type, or no record at all, shows nothing', () => {
    const view = withStore(<UserCover type="Bank Info" />);
    expect(screen.queryByTestId('user-cover')).toBeNull();
    // The first tree goes before the store changes, so the last query can only see the second one.
    view.unmount();
    AppStore.dispatch(ActionCreators.publishUserData({ userInfo: {} }));
    // "Cover Info" is a type the card knows, so here the empty result comes from the record and
    // not from the type.
    withStore(<UserCover type="Cover Info" />);
    expect(screen.queryByTestId('user-cover')).toBeNull();
  });
});

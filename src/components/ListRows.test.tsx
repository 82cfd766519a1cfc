/*
 * Checks the list rows at two levels: the pure rules for credit share, party names and title
 * blocks are called directly with tables of cases, then the components are rendered and inspected
 * by text, colour, role and test id. The viewers and parties defined at the top are shared by both
 * levels, and their ids decide the expected results, since the rules compare them to tell the
 * viewer from the other side.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme/AppTheme';

import { webAttributes } from './testing/webAttributes';
import { CPRequestItem, NoItem, RetailerSummaryItem, SubHeader } from './ListRows';
import {
  isExhausted,
  partyNames,
  titleBlock,
  usedShare,
  type Party,
  type RequestEntry,
  type ViewerInfo,
} from './ListRows.rules';

/**
 * Two different ids matter here: `partyNames` compares a party with `outlet_id` 10, while
 * `titleBlock` compares payer and receiver with the user `id` 100. Changing either number changes
 * who counts as the viewer.
 */
const viewer = (roles: { distributor?: boolean; sub?: boolean; chainOwner?: boolean }): ViewerInfo => ({
  userInfo: { outlet_id: 10, id: 100 },
  userUtil: {
    // Returns 1 or 0 rather than a boolean, as the predicates are typed `unknown` and the rules
    // only test whether the result is truthy.
    isDistributor: () => (roles.distributor ? 1 : 0),
    isDistributorOrSubDistributor: () => (roles.distributor || roles.sub ? 1 : 0),
    isChainOwner: () => Boolean(roles.chainOwner),
  },
});
const distributor = viewer({ distributor: true });
/**
 * Gets the counterparty's name like a distributor, but fails `isDistributor`, so `titleBlock`
 * passes over the distributor wording for it.
 */
const subDistributor = viewer({ sub: true });
const chainOwner = viewer({ chainOwner: true });
const retailer = viewer({});

/**
 * Carries the viewers' outlet id, so `partyNames` leaves it out wherever it appears.
 */
const me = { id: 10, name: 'my store' };
/**
 * Has both a store and a name that differ, which shows which one is used: distributors get the
 * store, chain owners the name. `supplier` has no store and so exercises the fallback to the name.
 */
const shop = { id: 22, name: 'ravi kumar', store: 'ravi mobiles' };
const supplier = { id: 33, name: 'delta traders' };

/**
 * Flattening merges the style array with later entries winning, so this is the colour that takes
 * effect. `getByText` throws unless exactly one element matches.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('share of the credit limit used up', () => {
  // 1000 of 3000 leaves 66.666..., which is cut to 66.66 where rounding would give 66.67. A
  // balance of -100 on a limit of 1000 gives 100 + 10 = 110, so a share may exceed 100. The first
  // row sits exactly on the threshold of 75, which counts as exhausted, and the last shows that
  // numeric strings are converted.
  it.each([
    [250, 1000, 75, true],
    [1000, 3000, 66.66, false],
    [333, 1000, 66.7, false],
    [1000, 1000, 0, false],
    [-100, 1000, 110, true],
    ['250', '1000', 75, true],
  ])('balance %p of %p gives %p (exhausted: %p)', (balance, max, share, exhausted) => {
    expect(usedShare(balance, max)).toBe(share);
    expect(isExhausted(usedShare(balance, max))).toBe(exhausted);
  });

  // 0 / 0 is NaN and 500 / 0 makes the share -Infinity; both come back as NaN, and NaN >= 75 is
  // false.
  it.each([
    [0, 0],
    [500, 0],
  ])('balance %p of a limit %p gives no finite share and is not exhausted', (balance, max) => {
    expect(Number.isFinite(usedShare(balance, max))).toBe(false);
    expect(isExhausted(usedShare(balance, max))).toBe(false);
  });

  // The share here is about 1e-9, whose decimal text uses exponent notation. Splitting that text
  // at the point would take its leading digit for whole percents, so `usedShare` returns 0 before
  // it gets there.
  it('cuts a share too small for two decimals to 0 instead of reading its exponent', () => {
    expect(usedShare(999999999.99, 1000000000)).toBe(0);
  });
});

describe('RetailerSummaryItem', () => {
  // The due amount is fixed at 750, apart from both balance and limit, so the amount text can't
  // match by picking up another field.
  const wallet = (balance: number, max_balance: number) => ({ balance, max_balance, amount_due: 750 });

  it('shows an exhausted limit with the share and the balance in red', () => {
    render(
      <RetailerSummaryItem
        item={{ store_name: 'ravi mobiles', city: 'Pune', credit_point_wallet: wallet(250, 1000) }}
      />,
    );
    // Only the first letter is raised; the rest of the store name stays as given.
    expect(screen.getByText('Ravi mobiles')).toBeTruthy();
    expect(screen.getByText('Credit limit exausted 75 %')).toBeTruthy();
    expect(colorOf('Available Balance : 250')).toBe('red');
    expect(screen.getByText('Max Credit Limit : 1000')).toBeTruthy();
    expect(screen.getByText('₹ 750/-')).toBeTruthy();
  });

  // 1000 of 3000 is a share of 66.66, below the threshold of 75.
  it('shows a limit within bounds without the warning', () => {
    render(<RetailerSummaryItem item={{ store_name: 'x', city: 'Pune', credit_point_wallet: wallet(1000, 3000) }} />);
    expect(screen.queryByTestId('retailer-summary-item-exhausted')).toBeNull();
    expect(colorOf('Available Balance : 1000')).not.toBe('red');
  });

  it('reports presses and long presses with the retailer, and a selected row shows the check mark', () => {
    const item = { store_name: 'x', city: 'Pune', credit_point_wallet: wallet(10, 100) };
    const onSelect = jest.fn();
    const onLongClick = jest.fn();
    render(<RetailerSummaryItem item={item} selected onSelect={onSelect} onLongClick={onLongClick} />);
    fireEvent.press(screen.getByTestId('retailer-summary-item'));
    fireEvent(screen.getByTestId('retailer-summary-item'), 'longPress');
    expect(onSelect).toHaveBeenCalledWith(item);
    expect(onLongClick).toHaveBeenCalledWith(item);
    expect(screen.getByText('icon:check-circle')).toBeTruthy();
  });

  // Outside marking mode a selected row is a button with a `selected` state and has no
  // `aria-checked` at all. In marking mode it becomes a checkbox, and an unmarked row must report
  // false rather than leave the attribute undefined.
  it.each([
    ['not marking', false, true, 'button', { selected: true }, undefined],
    ['marking, this row marked', true, true, 'checkbox', { checked: true }, true],
    ['marking, this row not marked', true, false, 'checkbox', { checked: false }, false],
  ])('%s: its role and state, also for the browser', (_case, marking, selected, role, state, checked) => {
    render(
      <RetailerSummaryItem
        item={{ store_name: 'x', city: 'Pune', credit_point_wallet: wallet(10, 100) }}
        selected={selected}
        marking={marking}
      />,
    );
    const row = screen.getByTestId('retailer-summary-item');
    expect(row.props.accessibilityRole).toBe(role);
    // Matches partially, so the row may carry further state keys without failing.
    expect(row.props.accessibilityState).toMatchObject(state);
    expect(webAttributes('retailer-summary-item')['aria-checked']).toBe(checked);
  });

  // The item lacks both wallet and city, so the row falls back to two fixed texts. Both handlers
  // are passed in, so their silence comes from the missing wallet and not from missing callbacks.
  it('without a credit wallet says so, shows no amount and ignores presses', () => {
    const onSelect = jest.fn();
    const onLongClick = jest.fn();
    render(<RetailerSummaryItem item={{ store_name: 'x' }} onSelect={onSelect} onLongClick={onLongClick} />);
    expect(screen.getByText('Credit Wallet Not Enabled')).toBeTruthy();
    expect(colorOf('Unknown City')).toBe('red');
    expect(screen.queryByText(/₹/)).toBeNull();
    fireEvent.press(screen.getByTestId('retailer-summary-item'));
    fireEvent(screen.getByTestId('retailer-summary-item'), 'longPress');
    expect(onSelect).not.toHaveBeenCalled();
    expect(onLongClick).not.toHaveBeenCalled();
  });
});

describe('request party and names', () => {
  // Where an entry has an `initiated_by` beside the expected party, the case proves that the
  // type-specific party wins. `toEqual` treats an undefined property as absent, so `{
  // counterparty: undefined }` and `{}` are equivalent expectations here.
  it.each<[string, RequestEntry, ViewerInfo, ReturnType<typeof partyNames>]>([
    [
      'a recharge names its receiver store',
      { type: 'CPT', received_by: shop, initiated_by: supplier },
      distributor,
      { counterparty: 'Ravi mobiles' },
    ],
    [
      'a request names the receiver name when it has no store',
      { type: 'CPR', received_by: supplier },
      subDistributor,
      { counterparty: 'Delta traders' },
    ],
    [
      'a retrieval names its payer',
      { type: 'CPRB', paid_by: shop, initiated_by: supplier },
      distributor,
      { counterparty: 'Ravi mobiles' },
    ],
    [
      'other entries name the initiator',
      { type: 'WAT', initiated_by: supplier },
      distributor,
      { counterparty: 'Delta traders' },
    ],
    ['the viewer never names itself', { type: 'CPT', received_by: me }, distributor, { counterparty: undefined }],
    ['an initiator without a name is no party', { type: 'WAT', initiated_by: { id: 5 } }, distributor, {}],
    [
      'chain owners see payer and receiver',
      { type: 'MWD', paid_by: shop, received_by: supplier },
      chainOwner,
      { payer: 'Ravi kumar', receiver: 'Delta traders' },
    ],
    [
      'chain owners never see themselves',
      { type: 'MWD', paid_by: me, received_by: supplier },
      chainOwner,
      { payer: undefined, receiver: 'Delta traders' },
    ],
    ['other viewers see no names', { type: 'CPT', received_by: shop }, retailer, {}],
  ])('%s', (_case, entry, who, names) => {
    expect(partyNames(entry, who)).toEqual(names);
  });
});

describe('request title block', () => {
  // Only type ASE with both parties present gets the settlement wording; the ids given to each
  // side then decide whether the viewer paid, received or is neither.
  const settled = (paid_by: Party, received_by: Party): RequestEntry => ({ type: 'ASE', paid_by, received_by });
  // Joins style and text into one string, so a failure shows the order, the look and the trailing
  // space of a line together.
  const lines = (entry: RequestEntry, who: ViewerInfo) => titleBlock(entry, who).map((l) => `${l.style}|${l.text}`);

  // The string id '100' still matches the viewer's numeric 100, because ids are compared as text.
  // Dues between ids 7 and 8 show the bare title: `partyOf` looks only at the initiator for ASE,
  // and none is given. An entry without a type has no title, so that line is dropped instead of
  // being shown empty.
  it.each<[string, RequestEntry, ViewerInfo, string[]]>([
    [
      'distributor paid a due',
      settled({ id: 100 }, { id: 7 }),
      distributor,
      ['title|Due Settled', 'caption|with Tavrelon'],
    ],
    [
      'distributor received a due',
      settled({ id: 7, name: 'ravi' }, { id: 100 }),
      distributor,
      ['titleGray|Due Settled ', 'caption|with ravi'],
    ],
    ['distributor, somebody else due', settled({ id: 7 }, { id: 8 }), distributor, ['caption|Due Settled']],
    [
      'distributor, another entry',
      { type: 'CPT', received_by: shop },
      distributor,
      ['name|Ravi mobiles', 'caption|Credit Recharge'],
    ],
    [
      'chain owner',
      { type: 'OCT', paid_by: shop, received_by: supplier },
      chainOwner,
      ['titleGray|Order Payment', 'label|Paid By: Ravi kumar', 'label|Received By: Delta traders'],
    ],
    ['chain owner, entry without a type', { received_by: supplier }, chainOwner, ['label|Received By: Delta traders']],
    [
      'retailer paid a due',
      settled({ id: 100 }, { id: 7, name: 'delta' }),
      retailer,
      ['titleGray|Due Settled ', 'caption|with delta'],
    ],
    [
      'retailer received a due',
      settled({ id: 7, name: 'ravi' }, { id: '100' }),
      retailer,
      ['titleGray|Due Settled ', 'caption|by ravi'],
    ],
    ['sub-distributor, due of others', settled({ id: 7 }, { id: 8 }), subDistributor, ['caption|Due Settled']],
    ['unknown type code', { type: 'XYZ' }, retailer, ['caption|XYZ']],
    ['no type', {}, retailer, []],
  ])('%s', (_case, entry, who, expected) => {
    expect(lines(entry, who)).toEqual(expected);
  });
});

describe('CPRequestItem', () => {
  // Text and look are resolved separately. 'authorized' is not a key of `STATUS_LOOKS`, so the
  // colour and icon fall back to those of 'pending', while the text still comes from the gateway
  // status.
  it('shows a gateway status outside the table, capitalised, with the look of the status', () => {
    render(
      <CPRequestItem
        item={{ type: 'CPT', status: 'pending', rzp_status: 'authorized', payment_amount: 500 }}
        appInfo={retailer}
      />,
    );
    expect(screen.getByText('Authorized')).toBeTruthy();
    expect(colorOf('Authorized')).toBe(colors.primary);
    expect(screen.getByText('icon:exclamation-circle')).toBeTruthy();
    expect(screen.getByText('icon5:coins')).toBeTruthy();
    // The amount takes its colour from the type, not from the status: CPT uses the accent colour
    // even while pending.
    expect(colorOf('500')).toBe(colors.accent);
  });

  it('shows "unknown" with the gray user icon without any status', () => {
    render(<CPRequestItem item={{ type: 'WAT', payment_amount: 100 }} appInfo={retailer} />);
    expect(colorOf('unknown')).toBe('gray');
    expect(screen.getByText('icon:user-circle')).toBeTruthy();
    // WAT is one of the types listed with the error colour, so the amount is coloured although the
    // status is unknown and gray.
    expect(colorOf('100')).toBe(colors.errorText);
  });

  it('shows an unknown code as its own title in black with the rupee sign', () => {
    render(<CPRequestItem item={{ type: 'XYZ', status: 'success', payment_amount: 9 }} appInfo={retailer} />);
    expect(screen.getByText('XYZ')).toBeTruthy();
    expect(colorOf('9')).toBe('black');
    expect(screen.getByText('icon:rupee')).toBeTruthy();
    expect(screen.getByText('icon:check-circle')).toBeTruthy();
  });

  // An approved status would normally bring the check-circle icon; with the source 'credit card'
  // the picture is shown and that icon must be gone.
  it('shows the non-transferable picture for a credit-card entry, the ids and the time', () => {
    const item = {
      type: 'OCPT',
      status: 'approved',
      source: 'credit card',
      order_id: 'A1',
      txn_id: 'pay_9',
      created: '2021-03-05 10:00',
    };
    const onSelect = jest.fn();
    const onLongClick = jest.fn();
    render(<CPRequestItem item={item} appInfo={retailer} onSelect={onSelect} onLongClick={onLongClick} />);
    expect(screen.getByTestId('cp-request-item-non-transferable')).toBeTruthy();
    expect(screen.queryByText(/^icon:check-circle/)).toBeNull();
    expect(screen.getByText('Order Id: #A1')).toBeTruthy();
    expect(screen.getByText('Payment Id: pay_9')).toBeTruthy();
    expect(screen.getByText('2021-03-05 10:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cp-request-item'));
    fireEvent(screen.getByTestId('cp-request-item'), 'longPress');
    expect(onSelect).toHaveBeenCalledWith(item);
    expect(onLongClick).toHaveBeenCalledWith(item);
  });
});

describe('list bands', () => {
  it('NoItem shows its message and SubHeader reports a press on its right label', () => {
    const functionCall = jest.fn();
    render(
      <>
        <NoItem message="No notifications yet" />
        <SubHeader leftLabel="Requests" rightLabel="Filter" functionCall={functionCall} />
      </>,
    );
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Filter'));
    expect(functionCall).toHaveBeenCalledTimes(1);
  });
});

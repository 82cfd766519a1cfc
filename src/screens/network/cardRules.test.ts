/*
 * Pins down the rules for acting on a single retailer: the last-sale line, when retrieving is
 * offered and for how much, what a settlement form accepts, the status figures, and the two
 * request bodies. The retrieve cases run typed text through checkRequestAmount first and hand its
 * result to retrieveStep, so they cover both together. The other rules are called directly with
 * literal inputs. Most cases are tables of input and expected result, with pairs placed on either
 * side of a boundary.
 */
import { checkRequestAmount } from '@/screens/wallet';

import {
  acceptSettledAmount,
  lastSaleLine,
  retrieveEnabled,
  retrieveFromRetailer,
  retrieveStep,
  settlementAmount,
  transferToRetailer,
} from './cardRules';
import { statusFigures } from './details/panelRules';

// -1 stands for no sale since the credit, while 0 and 1 have their own words and 5 is counted in
// days. For a distributor the line is empty.
it.each([
  [-1, 'retailer', 'No plans sold by the retailer after receiving credit'],
  [0, 'retailer', 'Last Sale: TODAY'],
  [1, 'retailer', 'Last Sale: YESTERDAY'],
  [5, 'retailer', 'Last Sale: 5 days ago'],
  [5, 'distributor', ''],
])('last sale %i days ago for a %s: %p', (days, role, line) => {
  expect(lastSaleLine({ days, role })).toBe(line);
});

it('a missing last-sale record reads as no sale since the credit', () => {
  expect(lastSaleLine(undefined)).toBe('No plans sold by the retailer after receiving credit');
});

// Only an empty, zero or absent balance disables the tile. The text 'NA' keeps it enabled, so the
// rule cannot simply turn the balance into a number and test for more than 0.
it.each([
  ['NA', true],
  [8000, true],
  ['12', true],
  [0, false],
  ['0', false],
  ['', false],
  [undefined, false],
  [false, false],
])('the retrieve tile for a balance of %p is enabled: %p', (balance, enabled) => {
  expect(retrieveEnabled(balance)).toBe(enabled);
});

describe('the retrieve bounds', () => {
  // The own room is not passed in: it follows as user_limit - user_bal, for example 1000 - 200 =
  // 800.
  const figures = (retailer_bal: number, user_bal: number, user_limit: number) => ({
    retailer_bal,
    user_bal,
    user_limit,
  });
  // Chains the two stages as one, so a text refused by the first, such as '150.5', must come out
  // of the second as a fieldError.
  const step = (text: string, f: ReturnType<typeof figures>) => retrieveStep(checkRequestAmount(text), f);

  // Two bounds interact: the retailer's balance and the own room. With 300 and 800, a request of
  // 900 is above both and is cut to 300 with a warning, yet 400 is above the balance alone and is
  // refused. With a room of 100, a request of 200 is cut to 100. An own balance already at the
  // limit leaves a room of 0 and gives maxBalance.
  it.each([
    // retailer 300, own 200 of 1000 (room 800)
    [
      '300',
      figures(300, 200, 1000),
      { kind: 'confirm', amount: 300, message: 'Are you sure you want to retrieve 300 from this retailer?' },
    ],
    [
      '900',
      figures(300, 200, 1000),
      {
        kind: 'confirm',
        amount: 300,
        bound: 300,
        message: 'You can retrieve 300 only. \n Are you sure you want to retrieve 300 from this retailer?',
        warning: { eligible: 300, type: 'Exceeding Limit' },
      },
    ],
    // room 100 below the retailer's 300: the room, without a warning
    [
      '200',
      figures(300, 900, 1000),
      {
        kind: 'confirm',
        amount: 100,
        bound: 100,
        message: 'You can retrieve 100 only. \n Are you sure you want to retrieve 100 from this retailer?',
      },
    ],
    [
      '400',
      figures(300, 200, 1000),
      { kind: 'greater', message: "You are trying to retrieve more amount\nthan Retailer's Balance (300)" },
    ],
    ['50', figures(0, 200, 1000), { kind: 'greater', message: 'Cannot retrieve credit from this retailer' }],
    [
      '50',
      figures(300, 1000, 1000),
      {
        kind: 'maxBalance',
        message:
          'Credit can be retrieved only if Wallet Balance is less than maximum Credit Limit\n\nYour Credit Balance: 1000\nYour Credit Limit: 1000',
        warning: { eligible: 0, type: 'Maximum Balance' },
      },
    ],
    ['150.5', figures(300, 200, 1000), { kind: 'fieldError', message: 'Please enter a valid number' }],
    ['1e3', figures(300, 200, 1000), { kind: 'fieldError', message: 'Please enter a valid number' }],
    ['0', figures(300, 200, 1000), { kind: 'fieldError', message: 'This field is required' }],
  ])('%p with %p', (text, f, expected) => {
    expect(step(text, f)).toEqual(expected);
  });

  it('a tie between the balance and the room offers the room', () => {
    // The room is 1000 - 700 = 300, equal to the retailer's balance, and 900 is above both. The
    // warning is expected here, unlike in the case above where the room of 100 is the smaller
    // bound.
    expect(step('900', figures(300, 700, 1000))).toMatchObject({ amount: 300, warning: { eligible: 300 } });
  });
});

describe('the settled amount', () => {
  // The texts are judged as they stand while being typed, so unfinished ones such as '12.' and '.'
  // must be taken or a decimal could not be entered. A third decimal, a second point, a letter or
  // a minus sign is refused.
  it.each([
    ['', true],
    ['12', true],
    ['12.', true],
    ['.', true],
    ['12.3', true],
    ['12.34', true],
    ['12.345', false],
    ['12.3.', false],
    ['ab.', false],
    ['1a', false],
    ['-5', false],
  ])('typing %p is taken: %p', (text, taken) => {
    expect(acceptSettledAmount(text)).toBe(taken);
  });

  // A form with each field filled, which the rows below spoil one field at a time. Its amount ends
  // in a point to show that a text allowed while typing still counts as 12.
  const complete = { settledAmount: '12.', referenceId: 'NEFT1', settlementDate: '2026-12-01', comments: 'paid' };
  // undefined means that nothing is to be sent. A lone '.' may be typed but is no amount, and
  // '0.00' is refused just like '0'.
  it.each([
    [complete, 12],
    [{ ...complete, settledAmount: '12.34' }, 12.34],
    [{ ...complete, settledAmount: '.' }, undefined],
    [{ ...complete, settledAmount: '0' }, undefined],
    [{ ...complete, settledAmount: '0.00' }, undefined],
    [{ ...complete, settledAmount: '' }, undefined],
    [{ ...complete, referenceId: '' }, undefined],
    [{ ...complete, settlementDate: '' }, undefined],
    [{ ...complete, comments: '' }, undefined],
  ])('%p sends %p', (input, amount) => {
    expect(settlementAmount(input)).toBe(amount);
  });
});

// The share is the used part of the limit: (200 - 50) / 200 gives 75.00%. A balance above the
// limit makes it negative, (200 - 250) / 200 = -25.00%, and is not cut to 0. A limit of 0 or none
// shows '-' in place of a division by zero.
it.each([
  [200, 50, '75.00%'],
  [200, 250, '-25.00%'],
  [0, 50, '-'],
  [undefined, 50, '-'],
])('a limit of %p and a balance of %p are exhausted by %p', (limit, balance, share) => {
  const figures = statusFigures({
    credit_point_wallet_max_credit_limit: limit,
    credit_point_wallet_balance: balance,
    amount_due: 120,
  });
  expect(figures['Credit limit Exhausted']).toBe(share);
  // The due amount is the same in each row and must not depend on the limit, even where the share
  // shows '-'.
  expect(figures['Total Amount Due']).toBe('₹ 120/-');
});

describe('the one-retailer requests', () => {
  const user = {
    outlet_id: 1008,
    outlet_phone: '9000000008',
    outlet_name: 'Gupta',
    credit_point_wallet_id: 'cpw_1008',
  };
  const retailer = {
    outlet_id: 1015,
    outlet_phone: '9000000015',
    outlet_name: 'Vovuvo',
    credit_point_wallet_id: 'cpw_1015',
  };
  it('a transfer names the retailer wallet in its one share', () => {
    // from_wallet is null here, whereas the bulk transfer names the distributor's own wallet; the
    // retailer's wallet appears only inside the single share. toEqual compares the whole body, so
    // an added field with a value fails too.
    expect(transferToRetailer(user, retailer, 7)).toEqual({
      retailer_id: 1008,
      registered_phone: '9000000008',
      gateway: 'tavrelon',
      payment_amount: 7,
      transfer_type: 'CPT',
      amount_distribution: [{ to_wallet: 'cpw_1015', distribution_amount: 7 }],
      from_wallet: null,
      to_wallet: null,
      to_account: null,
      notes: { transferring_from: 'Gupta', transferring_to: 'Vovuvo' },
    });
  });
  it('a retrieval comes from the retailer wallet into the own one', () => {
    // The share names the receiving wallet, here the distributor's own, while a bulk retrieval's
    // shares name the wallets they come from. The notes differ as well: the source is under
    // retrieving_from, not transferring_from.
    expect(retrieveFromRetailer(user, retailer, 7)).toMatchObject({
      transfer_type: 'CPRB',
      amount_distribution: [{ to_wallet: 'cpw_1008', distribution_amount: 7 }],
      from_wallet: 'cpw_1015',
      to_wallet: 'cpw_1008',
      notes: { retrieving_from: 'Vovuvo', transferring_to: 'Gupta' },
    });
  });
});

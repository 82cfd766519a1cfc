/*
 * Exercises the bulk credit rules as plain functions on records built in place, with no store,
 * screen or network involved. The cases follow the path of a submit: fields are prefilled and
 * typed into, amounts are checked against each retailer's balance and limit, and a request body is
 * built from the entries. Three shared retailers supply the figures, so their balances and limits
 * decide which checks fail. Messages are compared as exact text, so a change of wording or of line
 * breaks in the rules fails here.
 */
import {
  bulkTransferRequest,
  checkRetailers,
  collectiveText,
  fieldText,
  initialEntries,
  ownRoomMessage,
  showErrors,
  typedAmount,
} from './bulkRules';
import type { RetailerRecord } from './types';

/**
 * The id is woven into the name, phone and wallet id, so id 1 yields 'Shop 1', '900000001' and
 * 'cpw_1', which the expectations below spell out by hand.
 */
const retailer = (id: number, balance: number | string, max_balance: number): RetailerRecord => ({
  retailer_id: id,
  name: `Shop ${id}`,
  phone: `90000000${id}`,
  credit_point_wallet: { wallet_id: `cpw_${id}`, balance, max_balance },
});

/**
 * The fraction is there for the prefill: a retrieval must start at 300, the balance cut down to a
 * whole number.
 */
const R1 = retailer(1, 300.75, 1000);
/**
 * Only 100 below its limit, so a transfer of 500 must fail here while it fits the other two.
 */
const R2 = retailer(2, 900, 1000);
const R3 = retailer(3, 0, 500);

describe('entries and fields', () => {
  it('are prefilled per action: the current limit, 0, or the whole balance', () => {
    expect(initialEntries('Set Credit Limit', [R1])).toEqual([{ retailer_phone: '900000001', max_balance: 1000 }]);
    expect(initialEntries('Transfer Credit', [R1])).toEqual([{ to_wallet: 'cpw_1', distribution_amount: 0 }]);
    expect(initialEntries('Retrieve Credit', [R1])).toEqual([{ from_wallet: 'cpw_1', distribution_amount: 300 }]);
  });

  it('show the default until the first edit, then the stored value', () => {
    const entry = { to_wallet: 'cpw_1', distribution_amount: 40 };
    // Before the first edit the stored 40 is ignored and the balance of 300.75 shows as 300.
    expect(fieldText('Retrieve Credit', R1, entry, false)).toBe('300');
    expect(fieldText('Retrieve Credit', R1, entry, true)).toBe('40');
    // A retailer without an entry reads as 0 once editing has begun.
    expect(fieldText('Transfer Credit', R1, undefined, true)).toBe('0');
  });

  // 0 and undefined mean different things: a cleared field sets the amount to 0, while a rejected
  // text leaves the stored amount as it was.
  it.each([
    ['', 0],
    ['250', 250],
    ['12.5', undefined],
    ['1e3', undefined],
    ['a', undefined],
    [' 5', undefined],
  ])('typing %p sets %p', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  // A text with any other character empties the field instead of losing just that character: '5.5'
  // becomes '', not '55'.
  it.each([
    ['Transfer Credit', '500', '500'],
    ['Set Credit Limit', '500', '500'],
    ['Transfer Credit', '5.5', ''],
    ['Transfer Credit', 'x', ''],
    ['Retrieve Credit', '500', ''],
  ] as const)('the collective field of %s takes %p as %p', (action, text, kept) => {
    expect(collectiveText(action, text)).toBe(kept);
  });
});

describe('checks', () => {
  it('transfer, individual, untouched: every retailer has an invalid amount of 0', () => {
    const entries = initialEntries('Transfer Credit', [R1, R2]);
    expect(checkRetailers('Transfer Credit', 'individual', [R1, R2], entries, '').messages).toEqual([
      'Shop 1: Invalid transfer amount: 0',
      'Shop 2: Invalid transfer amount: 0',
    ]);
  });

  it('transfer, collective 500: each entry carries 500, and a limit too low fails with the limit', () => {
    // The entries are empty because the collective method reads only the common text. With 500
    // added, R1 reaches 800.75 of 1000 and R3 exactly 500 of 500, which both pass; R2 would reach
    // 1400 of 1000.
    const checked = checkRetailers('Transfer Credit', 'collective', [R1, R2, R3], [], '500');
    expect(checked.messages).toEqual(['Shop 2: Credit limit is: 1000']);
    expect(checked.entries.map((e) => ('distribution_amount' in e ? e.distribution_amount : 0))).toEqual([
      500, 500, 500,
    ]);
    // An empty field is quoted as typed, so the message ends after the colon and its space.
    expect(checkRetailers('Transfer Credit', 'collective', [R1], [], '').messages).toEqual([
      'Shop 1: Invalid transfer amount: ',
    ]);
  });

  // A limit equal to the balance is accepted; one below it is not.
  it.each([
    ['899', ['Shop 2: Current wallet balance: 900']],
    ['900', []],
    ['', ['Shop 2: Invalid credit limit: ']],
  ])('set limit %p collectively for a balance of 900: %p', (limit, messages) => {
    expect(checkRetailers('Set Credit Limit', 'collective', [R2], [], limit).messages).toEqual(messages);
  });

  it('a limit of 0 passes only a retailer without balance', () => {
    const entries = [
      { retailer_phone: '900000002', max_balance: 0 },
      { retailer_phone: '900000003', max_balance: 0 },
    ];
    // 900 is above a limit of 0 and fails, while 0 is not above 0 and passes.
    expect(checkRetailers('Set Credit Limit', 'individual', [R2, R3], entries, '').messages).toEqual([
      'Shop 2: Current wallet balance: 900',
    ]);
  });

  it('retrieve, individual: above the balance, and nothing asked', () => {
    const entries = [
      { from_wallet: 'cpw_2', distribution_amount: 950 },
      { from_wallet: 'cpw_3', distribution_amount: 0 },
    ];
    // Messages follow the retailers' order, and the one for a zero amount quotes no figure.
    expect(checkRetailers('Retrieve Credit', 'individual', [R2, R3], entries, '').messages).toEqual([
      'You can only retrieve credit up to 900 from Shop 2 Retailer. Request is exceeding retailer credit balance.\n\nStore Balance: 900\nRetrieve Request: 950',
      'Shop 3: Invalid transfer amount',
    ]);
  });

  it('shows the first twenty messages, each after a blank line', () => {
    const messages = Array.from({ length: 25 }, (_, i) => `m${i + 1}`);
    const text = showErrors(messages);
    expect(text.startsWith('\n\nm1\n\nm2')).toBe(true);
    expect(text.endsWith('\n\nm20')).toBe(true);
    expect(text).not.toContain('m21');
  });

  // The room is 1000 - 200 = 800: asking for exactly that fits, and one more gives the message.
  it.each([
    [800, undefined],
    [
      801,
      'You can only retrieve credit up to 800. Request of 801 is exceeding your Credit Limit.\n\nCredit Limit: 1000\nCurrent Balance: 200',
    ],
  ])('a retrieval of %i against a room of 800: %p', (total, message) => {
    expect(
      ownRoomMessage({ credit_point_wallet_max_credit_limit: 1000, credit_point_wallet_balance: 200 }, total),
    ).toBe(message);
  });
});

describe('requests', () => {
  const user = {
    outlet_id: 1008,
    outlet_phone: '9000000008',
    outlet_name: 'Gupta',
    credit_point_wallet_id: 'cpw_1008',
  };
  it('a transfer goes from the own wallet to the child retailers', () => {
    expect(bulkTransferRequest('CPT', user, [{ to_wallet: 'cpw_1', distribution_amount: 5 }], 5)).toEqual({
      retailer_id: 1008,
      registered_phone: '9000000008',
      gateway: 'tavrelon',
      payment_amount: 5,
      transfer_type: 'CPT',
      amount_distribution: [{ to_wallet: 'cpw_1', distribution_amount: 5 }],
      from_wallet: 'cpw_1008',
      to_wallet: null,
      to_account: null,
      notes: { transferring_from: 'Gupta', transferring_to: 'child retailers' },
    });
  });
  it('a retrieval comes from the child retailers into the own wallet', () => {
    // Only the fields that swap sides with the direction are compared; the transfer case above
    // covers the full body.
    expect(bulkTransferRequest('CPRB', user, [{ from_wallet: 'cpw_1', distribution_amount: 5 }], 5)).toMatchObject({
      transfer_type: 'CPRB',
      from_wallet: null,
      to_wallet: 'cpw_1008',
      notes: { transferring_from: 'child retailers', transferring_to: 'Gupta' },
    });
  });
});

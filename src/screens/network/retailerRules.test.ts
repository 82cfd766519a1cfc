/*
 * Calls the retailer list's rules directly with plain records, without rendering or a store.
 * Sorting, selection and bulk marks share the records A, B, C and K, so a rule that changed its
 * input would disturb later tests. Selection is tested by folding a series of events into a state,
 * and search, title and list body by tables of inputs and results.
 */
import {
  listBody,
  listTitle,
  markedRetailers,
  NO_SELECTION,
  searchRetailers,
  selectionStep,
  sortRetailers,
  type SelectionState,
} from './retailerRules';
import type { RetailerRecord } from './types';

/**
 * Leaving out the balance leaves out the whole wallet, even if an amount due were given. With a
 * balance but no amount due, the wallet exists and its amount_due is undefined.
 */
const retailer = (id: number, store_name: string, balance?: number, amount_due?: number): RetailerRecord => ({
  retailer_id: id,
  phone: `90000000${id}`,
  store_name,
  ...(balance === undefined
    ? {}
    : { credit_point_wallet: { wallet_id: `cpw_${id}`, balance, max_balance: 10000, amount_due } }),
});

// In the server's order; Kulkarni has no credit wallet.
const A = retailer(1, 'Labs', 300, 50);
const B = retailer(2, 'patil Mobiles', 100, 900);
const C = retailer(3, 'ABC Mobiles', 200, 10);
const K = retailer(4, 'Kulkarni Traders');
/**
 * The figures make the two ascending orders differ: by balance B, C, A (100, 200, 300), by amount
 * due C, A, B (10, 50, 900). A comparison on the wrong field would therefore fail.
 */
const SLICE = [A, B, C, K];
const names = (list: RetailerRecord[]) => list.map((r) => r.store_name);

describe('sorting', () => {
  it.each([
    ['A -> Z', ['ABC Mobiles', 'Kulkarni Traders', 'Labs', 'patil Mobiles']],
    ['Z -> A', ['patil Mobiles', 'Labs', 'Kulkarni Traders', 'ABC Mobiles']],
    // Retailers without a credit wallet go last in the orders by credit figures.
    ['Credit Points - Ascending', ['patil Mobiles', 'ABC Mobiles', 'Labs', 'Kulkarni Traders']],
    ['Credit Points - Descending', ['Labs', 'ABC Mobiles', 'patil Mobiles', 'Kulkarni Traders']],
    ['Amount Due - Ascending', ['ABC Mobiles', 'Labs', 'patil Mobiles', 'Kulkarni Traders']],
    ['Amount Due - Descending', ['patil Mobiles', 'Labs', 'ABC Mobiles', 'Kulkarni Traders']],
  ])('%s', (label, expected) => {
    const sorted = sortRetailers(SLICE, label);
    expect(names(sorted)).toEqual(expected);
    // a deep copy: the slice's records are untouched
    expect(names(SLICE)).toEqual(['Labs', 'patil Mobiles', 'ABC Mobiles', 'Kulkarni Traders']);
    // Identity, not equality: the sorted list must hold a new object for Labs rather than A
    // itself.
    expect(sorted.find((r) => r.retailer_id === 1)).not.toBe(A);
  });
});

describe('search', () => {
  const list = [
    retailer(1, 'Patil Mobiles', 1),
    retailer(2, 'Labs', 1),
    retailer(3, 'Sharma Electronics', 1),
    retailer(4, 'ABC Mobiles', 1),
  ];
  // "ab" matches inside "Labs" as well as at the start of "ABC Mobiles", and Labs stays first
  // because matches are not ranked.
  it.each([
    ['mo', ['Patil Mobiles', 'ABC Mobiles']],
    ['ab', ['Labs', 'ABC Mobiles']],
    ['AB', ['Labs', 'ABC Mobiles']],
    ['zz', []],
  ])('"%s" finds %p in the server order', (text, expected) => {
    expect(names(searchRetailers(list, text))).toEqual(expected);
  });
});

// A configuration without the flag counts as a retailer list, while no configuration at all gives
// an empty title.
it.each([
  [{ is_subdistributor: true }, 'My Stores'],
  [{ is_subdistributor: false }, 'My Retailers'],
  [{}, 'My Retailers'],
  [undefined, ''],
])('title of %p is %p', (config, title) => {
  expect(listTitle(config)).toBe(title);
});

describe('selection', () => {
  // Folds the events from left to right and keeps only the state. Tests that look at `open` call
  // selectionStep themselves.
  const run = (events: Parameters<typeof selectionStep>[1][], start: SelectionState = NO_SELECTION) =>
    events.reduce((state, e) => selectionStep(state, e).state, start);

  it('a tap outside multi-select opens the retailer; a long press starts multi-select with its mark', () => {
    expect(selectionStep(NO_SELECTION, { type: 'tap', retailer: A })).toEqual({ state: NO_SELECTION, open: A });
    expect(run([{ type: 'longPress', retailer: A }])).toEqual({ multi: true, marks: { '1': true } });
  });

  it('retailers without a credit wallet are neither opened nor marked', () => {
    expect(selectionStep(NO_SELECTION, { type: 'tap', retailer: K })).toEqual({ state: NO_SELECTION });
    expect(run([{ type: 'longPress', retailer: K }])).toEqual(NO_SELECTION);
    // K has the id 4 and no wallet, so select-all leaves it without a mark.
    expect(run([{ type: 'selectAll', retailers: SLICE }]).marks).toEqual({ '1': true, '2': true, '3': true });
  });

  // The second event unmarks A and leaves { '1': false }. No true mark remains, so multi turns off
  // although the key is still there.
  it('unmarking the last mark ends multi-select, so the next tap opens the retailer', () => {
    const state = run([
      { type: 'longPress', retailer: A },
      { type: 'tap', retailer: A },
    ]);
    expect(state.multi).toBe(false);
    expect(selectionStep(state, { type: 'tap', retailer: A }).open).toBe(A);
  });

  it('"Unselect All" with nothing marked leaves multi-select off', () => {
    // Unselecting writes false for the wallet holders, which must not count as marks.
    expect(run([{ type: 'unselectAll', retailers: SLICE }]).multi).toBe(false);
    expect(
      run([
        { type: 'selectAll', retailers: SLICE },
        { type: 'unselectAll', retailers: SLICE },
      ]).multi,
    ).toBe(false);
  });

  it('a new search text keeps only the marks of the previous filter result', () => {
    const marked = run([{ type: 'selectAll', retailers: SLICE }]);
    expect(run([{ type: 'searchChanged', previousResult: [] }], marked)).toEqual(NO_SELECTION);
    // The marks 1, 2 and 3 meet a previous result of 2 and 4, so only 2 survives. Being in the
    // result does not mark K.
    expect(run([{ type: 'searchChanged', previousResult: [B, K] }], marked)).toEqual({
      multi: true,
      marks: { '2': true },
    });
  });

  it('bulk actions take the marked retailers in the slice order, whatever the shown order', () => {
    // C is marked before A, yet the result below follows the slice: A, then C.
    const marks = run([
      { type: 'longPress', retailer: C },
      { type: 'tap', retailer: A },
    ]).marks;
    expect(markedRetailers(SLICE, marks)).toEqual([A, C]);
  });
});

// The columns are the count, searching and calling. The first two rows differ in `searching`
// alone: an empty search shows the message even during a call.
it.each([
  [0, true, true, { kind: 'message', message: 'No matching results found' }],
  [0, false, true, { kind: 'spinner' }],
  [0, false, false, { kind: 'message', message: 'No matching results found' }],
  [2, false, true, { kind: 'rows' }],
])('%i retailers, searching %p, calling %p: %p', (count, searching, calling, body) => {
  expect(listBody(count, searching, calling)).toEqual(body);
});

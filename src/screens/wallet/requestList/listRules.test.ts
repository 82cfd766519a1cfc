/*
 * Checks the pure rules of the credit-point list without a store or a component. One set of eleven
 * records, built by rec, runs through the four filters, and small pieces of store state are turned
 * into the queries for mount, next page and refresh. The later cases cover which requests can be
 * decided, the dialog text and the choice of footer. Expected ids are written out by hand, so a
 * new entry in RECORDS can change several rows of the table.
 */
import {
  decisionMessage,
  footerOf,
  getFilteredData,
  isDecidable,
  mountQuery,
  nextPageQuery,
  refreshRequest,
  type CreditRecord,
  type ListFilter,
  type ListViewer,
} from './listRules';

/**
 * The parties are spread last and replace whole fields: passing initiated_by with only id 7 drops
 * the default name as well.
 */
const rec = (id: number | string, type: string, status: string, parties: Partial<CreditRecord> = {}): CreditRecord => ({
  id,
  type,
  status,
  amount: 100,
  payment_amount: 100,
  initiated_by: { id: 1, name: 'Someone' },
  ...parties,
});

// User 7 is the one asked about; 1 and 2 are others. Ids of parties come as numbers or texts.
const RECORDS: CreditRecord[] = [
  rec(1, 'CPR', 'pending', { initiated_by: { id: 7 } }),
  rec(2, 'CPR', 'pending', { initiated_by: { id: '7' } }),
  rec(3, 'CPR', 'approved', { initiated_by: { id: 7 } }),
  rec(4, 'CPT', 'success', { initiated_by: { id: 1 }, received_by: { id: 7 } }),
  rec(5, 'ASE', 'success', { initiated_by: { id: 1 }, received_by: { id: '7' } }),
  rec(6, 'CPRB', 'success', { initiated_by: { id: 1 }, received_by: { id: 7 } }),
  rec(7, 'CPRB', 'success', { initiated_by: { id: 1 }, paid_by: { id: 7 } }),
  rec(8, 'OCT', 'success', { initiated_by: { id: 2 }, paid_by: { id: '7' } }),
  rec(9, 'MWD', 'success', { initiated_by: { id: 1 } }),
  rec(10, 'CPR', 'pending', { initiated_by: { id: 2 } }),
  rec(11, 'CPT', 'success', { initiated_by: { id: 1 } }),
];

/**
 * Number brings ids sent as text and as numbers to one form for comparing.
 */
const ids = (records: CreditRecord[]) => records.map((r) => Number(r.id));
/**
 * Outlet 2 started record 10, yet that plays no part when a user is given: then only firstRole of
 * the viewer counts.
 */
const retailer: ListViewer = { outlet_id: 2, firstRole: 'retailer' };
const chainOwner: ListViewer = { outlet_id: 2, firstRole: 'store_chain_owner' };

describe('which records a list keeps, highest id first', () => {
  // Record 6 tells the rules apart: a CPRB received by user 7 is left out of 'joined', which
  // accepts receivers for ASE and CPT only, but is kept for a chain owner. Record 7 has the same
  // type and passes 'joined' because user 7 paid it.
  test.each<[string, ListFilter, number | string | undefined, ListViewer, number[]]>([
    ['pending of a user: its own pending credit requests', 'pending', 7, retailer, [2, 1]],
    ['pending of a user given as text', 'pending', '7', retailer, [2, 1]],
    [
      'joined: started by the user, transfers and settlements it received, anything it paid',
      'joined',
      7,
      retailer,
      [8, 7, 5, 4, 3, 2, 1],
    ],
    ['all of a user for a chain owner: started, received or paid', 'all', 7, chainOwner, [8, 7, 6, 5, 4, 3, 2, 1]],
    ['all of a user for another role: started only', 'all', 7, retailer, [3, 2, 1]],
    ['child with a user takes the rule of "all"', 'child', 7, retailer, [3, 2, 1]],
    ['child: requests and retrievals someone else started', 'child', undefined, { outlet_id: '7' }, [10, 7, 6]],
    ['all without a user: everything', 'all', undefined, retailer, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['pending without a user: everything', 'pending', undefined, retailer, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
  ])('%s', (_case, filter, user, viewer, expected) => {
    expect(ids(getFilteredData(RECORDS, filter, user, viewer))).toEqual(expected);
  });

  test('a record without a receiver or payer matches neither', () => {
    // One receiver is null and the other absent. Both read as no id, and sameId is false when
    // either side is missing.
    const bare = [rec(1, 'CPT', 'success', { initiated_by: { id: 3 }, received_by: null }), rec(2, 'ASE', 'success')];
    expect(getFilteredData(bare, 'joined', 7, retailer)).toEqual([]);
    expect(getFilteredData(bare, 'all', 7, chainOwner)).toEqual([]);
  });

  test('ids sent as text sort by value, and the shared list is left as it was', () => {
    const shared = [rec('9', 'MWD', 's'), rec('10', 'MWD', 's'), rec(100, 'MWD', 's'), rec('11', 'MWD', 's')];
    // Compared as text, '9' would come first; by value it comes last. Sorting works in place, so
    // it must run on the copy that filter makes, or the store's own array would be reordered.
    expect(getFilteredData(shared, 'all', undefined, retailer).map((r) => r.id)).toEqual([100, '11', '10', '9']);
    expect(shared.map((r) => r.id)).toEqual(['9', '10', 100, '11']);
  });
});

describe('what a list asks for', () => {
  const empty = {};
  // The map is keyed by profile id as text, with '0' for lists without a user. The two stamps
  // differ, so a mixed-up key shows in the result.
  const paged = { cp_last_id: 9013, last_updated_timestamp: { '0': '1700000000', '1016': '1700000500' } };

  test.each([
    ['a first list with nothing loaded: no cursor, no time stamp', empty, undefined, {}],
    ['a user list with nothing loaded', empty, 1016, { profile_id: 1016 }],
    [
      'after pages: the shared cursor and the profile time stamp',
      paged,
      1016,
      { profile_id: 1016, last_id: 9013, last_updated_timestamp: '1700000500' },
    ],
    [
      'without a user: the time stamp under "0"',
      paged,
      undefined,
      { last_id: 9013, last_updated_timestamp: '1700000000' },
    ],
    ['a profile the map does not hold: no time stamp', paged, 1017, { profile_id: 1017, last_id: 9013 }],
  ])('on mount, %s', (_case, slice, user, query) => {
    expect(mountQuery(slice, user)).toEqual(query);
  });

  test('the next page carries the cursor but never a time stamp, and none is asked at the end', () => {
    // The same slice yields a stamp on mount; here it is left out although the map holds one for
    // 1016.
    expect(nextPageQuery(paged, 1016)).toEqual({ profile_id: 1016, last_id: 9013 });
    expect(nextPageQuery({ ...paged, cp_end_reached: true }, 1016)).toBeNull();
  });

  // None of these queries has a last_id, which is what makes them begin at the newest record. Only
  // 'joined' has reset false, so its refresh keeps the records that other lists share.
  test.each<[ListFilter, number | undefined, object]>([
    ['all', undefined, { query: {}, reset: true }],
    ['pending', 1016, { query: { profile_id: 1016 }, reset: true }],
    ['child', undefined, { query: {}, reset: true }],
    ['joined', 1016, { query: { profile_id: 1016 }, reset: false }],
  ])('a refresh of a %s list starts from the newest record', (filter, user, request) => {
    expect(refreshRequest(filter, user)).toEqual(request);
  });
});

describe('deciding a credit request', () => {
  // The viewer is outlet 1008 throughout, so '1008' must equal 1008 by value for the own request
  // to be refused. The last two rows differ from the first in one condition each: status, then
  // type.
  test.each([
    ['a pending request of someone else', rec(1, 'CPR', 'pending', { initiated_by: { id: 1016 } }), true],
    [
      'the user’s own pending request, its id as text',
      rec(1, 'CPR', 'pending', { initiated_by: { id: '1008' } }),
      false,
    ],
    ['a decided request', rec(1, 'CPR', 'approved', { initiated_by: { id: 1016 } }), false],
    ['a pending transfer', rec(1, 'CPT', 'pending', { initiated_by: { id: 1016 } }), false],
  ])('%s: %s', (_case, record, decidable) => {
    expect(isDecidable(record, { outlet_id: 1008 })).toBe(decidable);
  });

  test('the dialog names the amount, the requester and the balance on three lines', () => {
    const record = rec(1, 'CPR', 'pending', {
      payment_amount: 5000,
      initiated_by: { id: 1016, name: 'Patil Mobiles' },
    });
    // Amount and balance go in as they come, without digit grouping: 250000 stays 250000.
    expect(decisionMessage(record, 250000)).toBe('Credits Requested: 5000\nPatil Mobiles\nYour balance: 250000');
  });
});

// The end outranks a running request, as the 'pending' row shows with both true. An undefined end
// counts as not reached, so an idle list offers to load more.
test.each<[ListFilter, boolean | undefined, boolean, object]>([
  ['all', true, false, { kind: 'end', text: '--End Reached--' }],
  ['pending', true, true, { kind: 'end', text: 'No more Pending request' }],
  ['joined', false, true, { kind: 'spinner' }],
  ['joined', undefined, false, { kind: 'more' }],
])('the footer of a %s list (end %s, calling %s)', (filter, end, calling, footer) => {
  expect(footerOf(filter, end, calling)).toEqual(footer);
});

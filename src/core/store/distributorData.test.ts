/*
 * Checks how pages of credit-point requests build up in the distributor slice. A dispatched page
 * goes in front of the entries already held, moves or keeps the paging cursor, and changes the
 * summary per type and status. The child retailers live in the same slice but have their own
 * action, and neither a reset of the requests nor a new retailer list may disturb the other part.
 * Each test starts from a new store, since cursor, end flag and fetch times carry over between
 * dispatches.
 */
import { ActionCreators } from './ActionCreators';
import { createAppStore } from './AppStore';
import type { CPRequest } from './reducers/DistributorReducer';

jest.mock('@/core/channels/ChannelRegistry', () => ({ setChannelClazz: jest.fn(), resetChannelClazz: jest.fn() }));

/**
 * The default entry is approved, so it raises the count but adds nothing to total_pending unless a
 * test overrides the status.
 */
const req = (id: number, fields: Partial<CPRequest> = {}): CPRequest => ({
  id,
  type: 'CPR',
  status: 'approved',
  amount: 10,
  ...fields,
});
/**
 * The length decides the paging result: six ids pass as a full page, five or fewer as a short one.
 * Ids are passed in descending order, so the last one is also the lowest.
 */
const page = (...ids: number[]) => ids.map((id) => req(id));
const ids = (list: CPRequest[]) => list.map((r) => r.id);

describe('credit-point request paging', () => {
  it('a full page moves the cursor on; a short page marks the end and keeps the cursor', () => {
    const store = createAppStore();
    store.dispatch(ActionCreators.setCPRequests({ cp_requests: page(16, 15, 14, 13, 12, 11) }));
    let slice = store.getState().distributorData;
    expect(slice).toMatchObject({ cp_end_reached: false, cp_last_id: 11 });
    store.dispatch(ActionCreators.setCPRequests({ cp_requests: page(10, 9, 8, 7, 6) }));
    slice = store.getState().distributorData;
    // The cursor stays at 11 although the short page went down to 6; with the end reached, only
    // the flag changes.
    expect(slice).toMatchObject({ cp_end_reached: true, cp_last_id: 11 });
    expect(ids(slice.cp_requests)).toEqual([10, 9, 8, 7, 6, 16, 15, 14, 13, 12, 11]);
  });

  it('an entry sent again moves to the front with its new values and counts once', () => {
    const store = createAppStore();
    store.dispatch(
      ActionCreators.setCPRequests({ cp_requests: [req(3), req(2, { status: 'pending', amount: 40 }), req(1)] }),
    );
    // The old entry 2 is dropped before the new one goes to the front. The count therefore stays 3
    // rather than 4, and its 40 leaves total_pending, which falls to 0.
    store.dispatch(ActionCreators.setCPRequests({ cp_requests: [req(2, { status: 'approved', amount: 40 })] }));
    const slice = store.getState().distributorData;
    expect(ids(slice.cp_requests)).toEqual([2, 3, 1]);
    expect(slice.cp_requests[0].status).toBe('approved');
    expect(slice.cp_summary.CPR).toEqual({ count: 3, total_pending: 0, approved: 3 });
  });

  it('an empty page ends the list and changes no entry', () => {
    const store = createAppStore();
    store.dispatch(ActionCreators.setCPRequests({ cp_requests: page(9, 8, 7, 6, 5, 4) }));
    const before = store.getState().distributorData.cp_requests;
    store.dispatch(ActionCreators.setCPRequests({ cp_requests: [] }));
    const slice = store.getState().distributorData;
    expect(slice.cp_requests).toEqual(before);
    expect(slice).toMatchObject({ cp_end_reached: true, cp_last_id: 4 });
  });

  it('a reset keeps the child retailers and drops the paging state', () => {
    const store = createAppStore();
    const retailers = [{ outlet_id: 5 }];
    store.dispatch(ActionCreators.setChildRetailers({ child_retailers: retailers }));
    store.dispatch(
      ActionCreators.setCPRequests({
        cp_requests: page(9, 8, 7, 6, 5, 4),
        last_updated_timestamp: { profile_id: 0, timestamp: 1700000000 },
      }),
    );
    // The page sent with the reset is empty, yet it must not mark the end: the expected slice has
    // no end flag, cursor or fetch time, so paging starts over.
    store.dispatch(ActionCreators.setCPRequests({ cp_requests: [], reset: true }));
    expect(store.getState().distributorData).toEqual({ child_retailers: retailers, cp_requests: [], cp_summary: {} });
  });

  it('keeps the last fetch time per profile as text', () => {
    const store = createAppStore();
    store.dispatch(
      ActionCreators.setCPRequests({ cp_requests: [], last_updated_timestamp: { profile_id: 0, timestamp: 100 } }),
    );
    store.dispatch(
      ActionCreators.setCPRequests({ cp_requests: [], last_updated_timestamp: { profile_id: 31, timestamp: 200 } }),
    );
    // Profile 0 is a valid key although it is falsy. Its second time replaces 100 with 300, while
    // the entry of profile 31 stays.
    store.dispatch(
      ActionCreators.setCPRequests({ cp_requests: [], last_updated_timestamp: { profile_id: 0, timestamp: 300 } }),
    );
    expect(store.getState().distributorData.last_updated_timestamp).toEqual({ '0': '300', '31': '200' });
  });

  it('setting child retailers changes nothing else', () => {
    const store = createAppStore();
    store.dispatch(ActionCreators.setCPRequests({ cp_requests: page(1) }));
    const before = store.getState().distributorData;
    store.dispatch(ActionCreators.setChildRetailers({ child_retailers: [{ outlet_id: 2 }] }));
    const after = store.getState().distributorData;
    // This compares identity, not content: the request list must be the same array as before, not
    // an equal copy.
    expect(after.cp_requests).toBe(before.cp_requests);
    expect(after.child_retailers).toEqual([{ outlet_id: 2 }]);
  });
});

describe('credit-point request summary', () => {
  it('counts per type and status and sums the pending amounts as numbers', () => {
    const store = createAppStore();
    // The amount '100' arrives as text and must be converted: 100 + 50.5 gives 150.5, where a
    // plain + would join strings. The rejected 999 stays out of the total, and CPT gets a total of
    // 0 though it has nothing pending.
    store.dispatch(
      ActionCreators.setCPRequests({
        cp_requests: [
          req(1, { status: 'pending', amount: '100' }),
          req(2, { status: 'pending', amount: 50.5 }),
          req(3, { status: 'rejected', amount: 999 }),
          req(4, { type: 'CPT', status: 'success', amount: 5 }),
        ],
      }),
    );
    expect(store.getState().distributorData.cp_summary).toEqual({
      CPR: { count: 3, total_pending: 150.5, pending: 2, rejected: 1 },
      CPT: { count: 1, total_pending: 0, success: 1 },
    });
  });

  // Types and statuses become object keys, so these rows use names that collide with the summary's
  // own fields or with the prototype accessor. In the expected values the brackets around
  // '__proto__' matter: a computed key creates an own property, while the plain literal form would
  // set the prototype.
  it.each([
    ['a status "count"', { status: 'count' }, { CPR: { count: 2, total_pending: 100, pending: 1 } }],
    ['a status "total_pending"', { status: 'total_pending' }, { CPR: { count: 2, total_pending: 100, pending: 1 } }],
    [
      'a status "__proto__"',
      { status: '__proto__' },
      { CPR: { count: 2, total_pending: 100, pending: 1, ['__proto__']: 1 } },
    ],
    [
      'a type "__proto__"',
      { type: '__proto__', status: 'success' },
      { CPR: { count: 1, total_pending: 100, pending: 1 }, ['__proto__']: { count: 1, total_pending: 0, success: 1 } },
    ],
    [
      'a type "count"',
      { type: 'count', status: 'success' },
      { CPR: { count: 1, total_pending: 100, pending: 1 }, count: { count: 1, total_pending: 0, success: 1 } },
    ],
  ])('%s changes no other figure and no shared object', (_case, odd, expected) => {
    const store = createAppStore();
    store.dispatch(
      ActionCreators.setCPRequests({
        cp_requests: [req(1, { status: 'pending', amount: 100 }), req(2, { amount: 7, ...odd })],
      }),
    );
    const summary = store.getState().distributorData.cp_summary;
    // The JSON round trip turns both sides into plain data in which '__proto__' is an ordinary own
    // property, so the comparison covers it too.
    expect(JSON.parse(JSON.stringify(summary))).toEqual(JSON.parse(JSON.stringify(expected)));
    expect(Object.keys(summary)).toEqual(Object.keys(expected));
    // A write that went through '__proto__' would land on Object.prototype and show up on this
    // unrelated empty object.
    expect(({} as Record<string, unknown>).count).toBeUndefined();
    expect(Object.getPrototypeOf(summary)).toBe(Object.prototype);
  });
});

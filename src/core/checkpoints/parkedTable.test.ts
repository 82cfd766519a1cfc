/*
 * Checks the rules of the set-aside table on plain arrays, with no storage or store involved.
 * Small helpers build entries and shorten them to outlet and time, so each expectation reads as a
 * list of labels. The cases cover eviction over the limit of five, taking out an outlet's entry,
 * and reading stored values of older or damaged form.
 */
import { readParkedTable, takeParked, withParked, type ParkedCheckpoint } from './parkedTable';

/**
 * The checkpoint carries no keepAtLogout, so the moved argument alone decides whether the entry
 * may be evicted.
 */
const entry = (outlet: string, at: number, moved: boolean): ParkedCheckpoint => ({
  outlet_id: outlet,
  parked_at: at,
  money_may_have_moved: moved,
  checkpoint: { screen: 'MakePayment', checkpoint: 1, params: { cartData: { order_id: `${outlet}-${at}` } } },
});
/**
 * Labels such as "A-3" let one comparison check both which entries remain and their order.
 */
const orders = (table: ParkedCheckpoint[]) => table.map((e) => `${e.outlet_id}-${e.parked_at}`);

describe('the table of orders set aside', () => {
  it.each([
    [
      'under the limit nothing goes',
      [entry('A', 1, false), entry('B', 2, false), entry('C', 3, true), entry('D', 4, false)],
      entry('E', 5, false),
      ['A-1', 'B-2', 'C-3', 'D-4', 'E-5'],
    ],
    [
      'a sixth evicts the oldest whose money did not move',
      [entry('A', 1, true), entry('B', 2, false), entry('C', 3, false), entry('D', 4, true), entry('E', 5, true)],
      entry('F', 6, true),
      ['A-1', 'C-3', 'D-4', 'E-5', 'F-6'],
    ],
    [
      'the oldest by time, wherever it stands in the table',
      [entry('A', 9, false), entry('B', 2, false), entry('C', 3, true), entry('D', 4, true), entry('E', 5, true)],
      entry('F', 10, true),
      ['A-9', 'C-3', 'D-4', 'E-5', 'F-10'],
    ],
    [
      'a newcomer whose money did not move goes itself when every other may have moved',
      [entry('A', 1, true), entry('B', 2, true), entry('C', 3, true), entry('D', 4, true), entry('E', 5, true)],
      entry('F', 6, false),
      ['A-1', 'B-2', 'C-3', 'D-4', 'E-5'],
    ],
    [
      'an order whose money may have moved is never evicted, even over the limit',
      [entry('A', 1, true), entry('B', 2, true), entry('C', 3, true), entry('D', 4, true), entry('E', 5, true)],
      entry('F', 6, true),
      ['A-1', 'B-2', 'C-3', 'D-4', 'E-5', 'F-6'],
    ],
  ])('%s', (_name, table, added, expected) => {
    // In the third case only A (time 9) and B (time 2) may go; B is older, so it goes although A
    // stands first.
    expect(orders(withParked(table, added))).toEqual(expected);
  });

  it("an outlet takes its latest entry; the others' stay", () => {
    const table = [entry('A', 1, true), entry('B', 2, true), entry('A', 3, true)];
    // A has entries at times 1 and 3; the later is taken and the earlier stays in the table.
    const { taken, rest } = takeParked(table, 'A');
    expect(taken && orders([taken])).toEqual(['A-3']);
    expect(orders(rest)).toEqual(['A-1', 'B-2']);
    expect(takeParked(table, 'C')).toEqual({ taken: null, rest: table });
    // An undefined outlet becomes empty text, which skips the search altogether.
    expect(takeParked(table, undefined).taken).toBeNull();
  });

  it.each([
    ['the one-entry form of before, its money counted as moved', { outlet_id: 1001, checkpoint: { screen: 'X' } }, 1],
    ['a table with an unreadable entry keeps the readable ones', [entry('A', 1, false), { outlet_id: 'B' }, 7], 1],
    ['nothing stored', undefined, 0],
    ['an entry without an outlet', { checkpoint: { screen: 'X' } }, 0],
  ])('reads %s', (_name, stored, count) => {
    const table = readParkedTable(stored);
    expect(table).toHaveLength(count);
    // Only the one-entry form reaches this check: its numeric 1001 must become text, and its
    // missing flag must read as true.
    if (!Array.isArray(stored) && count === 1)
      expect(table[0]).toMatchObject({ outlet_id: '1001', money_may_have_moved: true });
  });
});

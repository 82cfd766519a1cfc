/*
 * Feeds hand-built pages of the transaction list to the read-back and pins its three verdicts. A
 * page taken before sending becomes a snapshot, and a later page is judged against it for a
 * transfer of 500 by user 1020. The remaining tests cover replies that hold no list and the text
 * of the notice.
 */
import { snapshotOf, transferReadBack, transferUnconfirmedText } from './transferReadBack';

const row = (id: number | string, type: string, amount: number | string, by: number | string = 1020) => ({
  id,
  type,
  status: 'pending',
  amount,
  payment_amount: amount,
  initiated_by: { id: by },
});
const page = (...rows: unknown[]) => ({ status: 'SUCCESS', payments: rows });

/**
 * The snapshot holds the ids 10003 and 10002 with 10003 as the newest, so a row counts as new from
 * 10004 upwards.
 */
const BEFORE = snapshotOf(page(row(10003, 'WAT', 500), row(10002, 'MWD', 1000)));

describe('what the list read after a lost answer says of a transfer of 500', () => {
  // Amounts match within 0.005 after conversion to a number: '500.00' becomes 500 and matches,
  // while 499.5 is off by 0.5 and does not.
  test.each([
    ['a new bank transfer of that amount', page(row(10004, 'WAT', 500), row(10003, 'WAT', 500)), 'happened'],
    ['its amount as text, with a fraction', page(row(10004, 'WAT', '500.00')), 'happened'],
    ['the id as text', page(row('10004', 'WAT', 500)), 'happened'],
    ['only the earlier one of that amount', page(row(10003, 'WAT', 500), row(10002, 'MWD', 1000)), 'notHappened'],
    ['a new one of another amount', page(row(10004, 'WAT', 499.5), row(10003, 'WAT', 500)), 'notHappened'],
    ['a new row of that amount of another type', page(row(10004, 'OCT', 500)), 'notHappened'],
    ['a new bank transfer of someone else', page(row(10004, 'WAT', 500, 1021)), 'notHappened'],
    ['an empty list', page(), 'notHappened'],
    ['a reply without a list', { status: 'SUCCESS' }, 'unknown'],
    ['no reply', undefined, 'unknown'],
  ])('%s: %s', (_case, after, found) => {
    expect(transferReadBack(500, 1020, BEFORE, after)).toBe(found);
  });

  // 9990 is missing from the snapshot's ids, so the comparison with the newest id, 10003, is what
  // rules it out.
  test('an older row that was past the first page before is not new', () => {
    // Seen before: 10003 and 10002 only; 9990 is older than the newest row then.
    expect(transferReadBack(500, 1020, BEFORE, page(row(10003, 'WAT', 100), row(9990, 'WAT', 500)))).toBe(
      'notHappened',
    );
  });

  // An empty list still gives a snapshot, with -Infinity as its newest id, so 10001 passes as new.
  // The user id is text here because ids are compared as strings.
  test('with an empty list before, any bank transfer of that amount is new', () => {
    expect(transferReadBack(500, '1020', snapshotOf(page()), page(row(10001, 'WAT', 500)))).toBe('happened');
  });

  test.each([
    ['a row of that amount cannot be told from an older one', page(row(10004, 'WAT', 500)), 'unknown'],
    ['no row of that amount: it did not happen', page(row(10004, 'WAT', 100)), 'notHappened'],
  ])('without a list before: %s', (_case, after, found) => {
    expect(transferReadBack(500, 1020, undefined, after)).toBe(found);
  });
});

test('a page without a list gives no snapshot', () => {
  expect(snapshotOf({ status: 'SUCCESS' })).toBeUndefined();
  expect(snapshotOf(null)).toBeUndefined();
});

test('the notice when it cannot be confirmed names the amount and what to check', () => {
  expect(transferUnconfirmedText(100.5)).toBe(
    'We could not confirm whether this went through. Check the wallet transaction history for a bank transfer of ₹ 100.5/- before you transfer again. Press "Transfer to Bank a/c." to check again.',
  );
});

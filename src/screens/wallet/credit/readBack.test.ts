/*
 * Checks the rules that decide, from records read back, whether an unanswered credit action took
 * place. Every table ends in one of three verdicts: "happened" needs the action's own trace,
 * "notHappened" needs a successful read without it, and "unknown" covers the rest. Rows are built
 * by small helpers whose defaults match the action looked for, so a case changes just the field it
 * is about.
 */
import type { ReadBack } from '@/core/errors/unconfirmed';

import {
  alreadySettled,
  creditRequested,
  creditsMoved,
  duesSettled,
  newestId,
  requestDecided,
  type ListedRecord,
} from './readBack';

describe('a transfer or a retrieval', () => {
  // The columns are balances before, balances after, shares, direction and verdict. A transfer of
  // 200 expects 8000 + 200 = 8200, and a retrieval of 300 expects 8200 − 300 = 7900. All retailers
  // must agree: with shares of 500 and 500, a move from 8000 and 600 to 8500 and 600 fits neither
  // "all moved" nor "none moved", so it stays unknown.
  test.each<[string, (number | undefined)[], (number | undefined)[] | undefined, number[], 1 | -1, ReadBack]>([
    ['one retailer up by the amount', [8000], [8200], [200], 1, 'happened'],
    ['one retailer unchanged', [8000], [8000], [200], 1, 'notHappened'],
    ['one retailer moved by another amount (a sale meanwhile)', [8000], [8150], [200], 1, 'unknown'],
    ['moved the other way', [8000], [7800], [200], 1, 'unknown'],
    ['a retrieval down by the amount', [8200], [7900], [300], -1, 'happened'],
    ['a retrieval read as a transfer would be', [8200], [8500], [300], -1, 'unknown'],
    ['two retailers each by their share', [8000, 600], [8500, 1100], [500, 500], 1, 'happened'],
    ['two retailers, only one moved', [8000, 600], [8500, 600], [500, 500], 1, 'unknown'],
    ['two retailers, neither moved', [8000, 600], [8000, 600], [500, 500], 1, 'notHappened'],
    ['a balance that could not be read', [8000, 600], [8500, undefined], [500, 500], 1, 'unknown'],
    ['no read at all', [8000], undefined, [200], 1, 'unknown'],
    ['a balance unknown before', [undefined], [8200], [200], 1, 'unknown'],
    ['fewer balances read than retailers', [8000, 600], [8500], [500, 500], 1, 'unknown'],
  ])('%s: %s', (_case, before, after, shares, direction, found) => {
    expect(creditsMoved(before, after, shares, direction)).toBe(found);
  });
});

describe('a settlement of dues', () => {
  // Retailer 1015 is the default receiver, the same one the check asks about.
  const ase = (txn_id: unknown, received = 1015): ListedRecord => ({
    id: 10002,
    type: 'ASE',
    txn_id,
    received_by: { id: received },
  });
  // Type, reference and receiver must match on the same row. An empty list is a read that found
  // nothing, while an undefined list is a read that failed, hence the different verdicts.
  test.each<[string, ListedRecord[] | undefined, ReadBack]>([
    ['its reference in a settled-dues row', [ase('NEFT-4471')], 'happened'],
    ['another reference only', [ase('NEFT-4470')], 'notHappened'],
    ['the reference on a row of another type', [{ ...ase('NEFT-4471'), type: 'CPT' }], 'notHappened'],
    ['the reference settled for another retailer', [ase('NEFT-4471', 1016)], 'notHappened'],
    ['an empty list', [], 'notHappened'],
    ['no list', undefined, 'unknown'],
  ])('%s: %s', (_case, rows, found) => {
    expect(duesSettled(rows, 'NEFT-4471', 1015)).toBe(found);
  });

  // Either the code or the wording is enough. A network failure or null has no error object inside
  // and must give false without throwing.
  test.each([
    [{ error: { code: 'ALREADY_SETTLED', message: 'x' } }, true],
    [{ error: { code: 'X', message: 'The payment NEFT-1 is already settled.' } }, true],
    [{ error: { code: 'ABOVE_AMOUNT_DUE', message: 'The amount is more than the amount due.' } }, false],
    [{ status: 'SUCCESS' }, false],
    [new TypeError('Network request failed'), false],
    [null, false],
  ])('the refusal %j says already settled: %s', (failure, settled) => {
    expect(alreadySettled(failure)).toBe(settled);
  });
});

describe('a credit request', () => {
  // The defaults meet every condition on type, status, user and amount, so each override below
  // breaks exactly one.
  const cpr = (id: number, fields: Partial<ListedRecord> = {}): ListedRecord => ({
    id,
    type: 'CPR',
    status: 'pending',
    payment_amount: 500,
    initiated_by: { id: 1016 },
    ...fields,
  });
  // The newest id known before sending is 9013: 10001 lies above it and counts as new, 9001 does
  // not. Matches are looked for before that mark is needed, so no match is "notHappened" even
  // without it, but a match without it cannot be dated.
  test.each<[string, ListedRecord[] | undefined, number | undefined, ReadBack]>([
    ['a pending request of the amount newer than all known', [cpr(10001)], 9013, 'happened'],
    ['the amount as text', [cpr(10001, { payment_amount: '500' })], 9013, 'happened'],
    ['only one older than the newest known', [cpr(9001)], 9013, 'notHappened'],
    ['a new one of another amount', [cpr(10001, { payment_amount: 600 })], 9013, 'notHappened'],
    ['a new one already decided', [cpr(10001, { status: 'approved' })], 9013, 'notHappened'],
    ['a new one of another user', [cpr(10001, { initiated_by: { id: 1015 } })], 9013, 'notHappened'],
    ['a new transfer of the amount', [cpr(10001, { type: 'CPT' })], 9013, 'notHappened'],
    ['nothing matching and nothing known', [], undefined, 'notHappened'],
    ['a match but nothing known before', [cpr(10001)], undefined, 'unknown'],
    ['no list', undefined, 9013, 'unknown'],
  ])('%s: %s', (_case, rows, newestBefore, found) => {
    expect(creditRequested(rows, 1016, 500, newestBefore)).toBe(found);
  });

  // Ids may be numbers or numeric text. "x" is dropped, since a single NaN would make Math.max
  // return NaN, and an empty list gives undefined rather than -Infinity.
  test.each([
    [[], undefined],
    [[{ id: 9013 }, { id: '10001' }, { id: 'x' }], 10001],
  ])('the newest id of %j is %s', (rows, id) => {
    expect(newestId(rows)).toBe(id);
  });
});

describe('an approval or a rejection', () => {
  // Pending means the decision did not arrive. The opposite decision proves only that the request
  // was settled otherwise, so it is unknown and not "notHappened".
  test.each<[string | undefined, 'approve' | 'reject', ReadBack]>([
    ['approved', 'approve', 'happened'],
    ['rejected', 'reject', 'happened'],
    ['pending', 'approve', 'notHappened'],
    ['pending', 'reject', 'notHappened'],
    ['rejected', 'approve', 'unknown'],
    ['approved', 'reject', 'unknown'],
    [undefined, 'approve', 'unknown'],
  ])('status %s after %s: %s', (status, decision, found) => {
    // An undefined status stands for a request that was not found: no row is passed at all.
    expect(requestDecided(status === undefined ? undefined : { id: 1, status }, decision)).toBe(found);
  });
});

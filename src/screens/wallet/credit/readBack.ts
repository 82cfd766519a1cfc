// Whether a credit action whose answer never came took place, from what reading back its record
// found. A balance alone cannot tell a movement from any other change, so each action looks for
// its own trace: the retailers' figures moved by exactly the amounts sent, the settlement's row
// with its reference, a new pending request, the request's changed status.

import type { ReadBack } from '@/core/errors/unconfirmed';

/** A record of the payment list as the read-back looks at it. */
export interface ListedRecord {
  id?: unknown;
  type?: unknown;
  status?: unknown;
  payment_amount?: unknown;
  txn_id?: unknown;
  initiated_by?: { id?: unknown } | null;
  received_by?: { id?: unknown } | null;
}

/** What to look at before the action is tried again, per action. */
export const WHAT_TO_CHECK = {
  transfer: "Check the retailer's available balance before transferring again.",
  retrieve: "Check the retailer's available balance before retrieving again.",
  bulkTransfer: "Check the selected retailers' balances before transferring again.",
  bulkRetrieve: "Check the selected retailers' balances before retrieving again.",
  settle: "Check the retailer's credit history for this reference before settling again.",
  request: 'Check your credit history for this request before asking again.',
  decision: "Check the request's status in the list before deciding again.",
} as const;

const known = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const sameValue = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b);

const amountOf = (value: unknown) => (value === undefined || value === null || value === '' ? NaN : Number(value));

/**
 * A transfer (`direction` 1) or a retrieval (−1): it happened when every retailer's balance moved
 * by its own share, and did not when none moved. A balance that could not be read, or one that
 * moved by anything else (a sale meanwhile), leaves it unknown.
 */
export function creditsMoved(
  before: readonly (number | undefined)[],
  after: readonly (number | undefined)[] | undefined,
  shares: readonly number[],
  direction: 1 | -1,
): ReadBack {
  if (!after || after.length !== shares.length || before.length !== shares.length) return 'unknown';
  if (!before.every(known) || !after.every(known)) return 'unknown';
  if (shares.every((share, i) => after[i] === before[i] + direction * share)) return 'happened';
  if (shares.every((_share, i) => after[i] === before[i])) return 'notHappened';
  return 'unknown';
}

/** A settlement happened when the retailer's list holds a settled-dues row with its reference. */
export function duesSettled(
  rows: readonly ListedRecord[] | undefined,
  reference: string,
  retailerId: unknown,
): ReadBack {
  if (!rows) return 'unknown';
  const found = rows.some(
    (r) =>
      r.type === 'ASE' &&
      sameValue(r.txn_id, reference) &&
      (r.received_by?.id === undefined || sameValue(r.received_by.id, retailerId)),
  );
  return found ? 'happened' : 'notHappened';
}

/** The server's refusal of a settlement whose reference it has settled already. */
export function alreadySettled(failure: unknown): boolean {
  const error = (failure as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  if (!error || typeof error !== 'object') return false;
  return (
    error.code === 'ALREADY_SETTLED' || (typeof error.message === 'string' && /already settled/i.test(error.message))
  );
}

/**
 * A credit request happened when the user's list holds a pending request of theirs for the
 * amount, newer than every record known before it was sent (`newestBefore`). Without that mark
 * an older request of the same amount cannot be told from a new one.
 */
export function creditRequested(
  rows: readonly ListedRecord[] | undefined,
  userId: unknown,
  amount: number,
  newestBefore: number | undefined,
): ReadBack {
  if (!rows) return 'unknown';
  const matching = rows.filter(
    (r) =>
      r.type === 'CPR' &&
      r.status === 'pending' &&
      sameValue(r.initiated_by?.id, userId) &&
      amountOf(r.payment_amount) === amount,
  );
  if (!matching.length) return 'notHappened';
  if (newestBefore === undefined) return 'unknown';
  return matching.some((r) => amountOf(r.id) > newestBefore) ? 'happened' : 'notHappened';
}

/**
 * An approval or rejection happened when the request's status became that decision; still
 * pending, it did not. Decided the other way, or not found, it stays unknown.
 */
export function requestDecided(row: ListedRecord | undefined, decision: 'approve' | 'reject'): ReadBack {
  if (!row || typeof row.status !== 'string') return 'unknown';
  if (row.status === 'pending') return 'notHappened';
  const ours = decision === 'approve' ? /^approved?$/i : /^rejected?$/i;
  return ours.test(row.status) ? 'happened' : 'unknown';
}

/** The highest record id among those known, or undefined when none is. */
export function newestId(rows: readonly { id?: unknown }[]): number | undefined {
  const ids = rows.map((r) => amountOf(r.id)).filter((id) => Number.isFinite(id));
  return ids.length ? Math.max(...ids) : undefined;
}

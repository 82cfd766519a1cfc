/**
 * Whether a bank transfer whose answer never came went through. Nothing in its request names it,
 * and the wallet's figures cannot tell (a pending transfer only holds its amount, and other
 * movements change the balance), so the wallet's transaction list decides: the newest page is
 * read just before the transfer is sent and again once its answer is lost; a "WAT" row of the
 * user's, of that amount, that was not there before is the transfer.
 */
import { unconfirmedText, type ReadBack } from '@/core/errors/unconfirmed';

/** A row of the transaction list as this check reads it. */
interface ListRow {
  id?: unknown;
  type?: unknown;
  amount?: unknown;
  payment_amount?: unknown;
  initiated_by?: { id?: unknown } | null;
}

/** The newest page of the list as it stood before the transfer was sent. */
export interface ListSnapshot {
  ids: string[];
  /** The highest id on it; every later row has a higher one. */
  newest: number;
}

const rowsOf = (page: unknown): ListRow[] | undefined => {
  const list = (page as { payments?: unknown } | null | undefined)?.payments;
  return Array.isArray(list) ? (list.filter((r) => typeof r === 'object' && r !== null) as ListRow[]) : undefined;
};

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/** The snapshot of a page of the list, or nothing when the page holds no list. */
export function snapshotOf(page: unknown): ListSnapshot | undefined {
  const rows = rowsOf(page);
  if (!rows) return undefined;
  const ids = rows.map((r) => numberOf(r.id)).filter(Number.isFinite);
  return { ids: rows.map((r) => String(r.id)), newest: ids.length ? Math.max(...ids) : -Infinity };
}

const sameAmount = (row: ListRow, amount: number) =>
  Math.abs(numberOf(row.payment_amount ?? row.amount) - amount) < 0.005;

const sameUser = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * What the list, read after the answer was lost, says of a transfer of `amount` by the user
 * `outletId`. `after` is the reply of that read (nothing when it got no usable answer); `before`
 * the snapshot taken before sending (nothing when that read failed: then a row of that amount
 * cannot be told from an older one). `type` is the transfer's code: a bank transfer from the own
 * wallet ("WAT") unless told otherwise.
 */
export function transferReadBack(
  amount: number,
  outletId: unknown,
  before: ListSnapshot | undefined,
  after: unknown,
  type = 'WAT',
): ReadBack {
  const rows = rowsOf(after);
  if (!rows) return 'unknown';
  const candidates = rows.filter(
    (r) => r.type === type && sameAmount(r, amount) && sameUser(r.initiated_by?.id, outletId),
  );
  if (!candidates.length) return 'notHappened';
  if (!before) return 'unknown';
  const isNew = (r: ListRow) => !before.ids.includes(String(r.id)) && numberOf(r.id) > before.newest;
  return candidates.some(isNew) ? 'happened' : 'notHappened';
}

const rupees = (amount: number) => `₹ ${amount}/-`;

/** What to check when the transfer could not be confirmed. */
export const transferUnconfirmedText = (amount: number): string =>
  unconfirmedText(
    `Check the wallet transaction history for a bank transfer of ${rupees(amount)} before you transfer again. Press "Transfer to Bank a/c." to check again.`,
  );

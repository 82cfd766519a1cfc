// Whether a store-balance transfer (WMAD) whose answer never came has happened: the Payments list
// (the owner's transfers, newest first) is read before the transfer is sent and again after, and it
// happened when the second read holds a new row of that total.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';
import type { ReadBack } from '@/core/errors/unconfirmed';
import { requestJson, withQuery } from '@/core/services/http';
import { currentUser } from '@/core/services/session';

/** What a row of the Payments list is read for. */
export interface PaymentRow {
  id: unknown;
  type?: string;
  payment_amount?: number | string;
  amount?: number | string;
}

/** The rows seen before the transfer was sent: their ids. */
export type PaymentsSeen = ReadonlySet<string>;

const idOf = (row: PaymentRow) => String(row.id);

const sameTotal = (row: PaymentRow, total: number) => {
  const amount = Number(row.payment_amount ?? row.amount);
  return Number.isFinite(amount) && Math.abs(amount - total) < 0.005;
};

/** The newest page of the Payments list. */
export async function readPayments(): Promise<PaymentRow[]> {
  const reply = await requestJson<{ payments?: unknown }>({
    method: 'GET',
    url: withQuery(Endpoints.TRANSFER.GET_TRANSFER_LIST, { registered_phone: currentUser().outlet_phone }),
    authorization: AuthHeaders.getToken(),
  });
  return Array.isArray(reply?.payments) ? (reply.payments as PaymentRow[]) : [];
}

export const seenOf = (rows: PaymentRow[]): PaymentsSeen => new Set(rows.map(idOf));

/** Whether the rows read after the transfer show it: a row not seen before, of the transfer's total. */
export function transferFound(before: PaymentsSeen, after: PaymentRow[], total: number): boolean {
  return after.some(
    (row) => !before.has(idOf(row)) && (row.type === undefined || row.type === 'WMAD') && sameTotal(row, total),
  );
}

/** Reads the list again: "unknown" when that read fails too. */
export async function readBackTransfer(before: PaymentsSeen, total: number): Promise<ReadBack> {
  try {
    return transferFound(before, await readPayments(), total) ? 'happened' : 'notHappened';
  } catch {
    return 'unknown';
  }
}

/** What the seller checks before trying again, when the read-back could not settle it. */
export const transferCheckText = (total: number): string =>
  `Open "Chain Payments" from the menu and look for a transfer of ₹ ${total}/- to your bank account before you try again.`;

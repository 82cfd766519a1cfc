// Whether a store-balance transfer ("WMAD") whose answer never came has happened: the Payments
// list is read before the transfer is sent and again after, and it happened when the second read
// holds a new row of the owner's of that total. The rows are judged as a bank transfer's are.

import { readTxnPage } from '@/core/services/OrderService';
import { currentUser } from '@/core/services/session';
import type { ReadBack } from '@/core/errors/unconfirmed';

import { snapshotOf, transferReadBack, type ListSnapshot } from './transferReadBack';

/** The Payments list as it stood before the transfer was sent (nothing when it held no list). */
export type PaymentsSeen = ListSnapshot | undefined;

/** The newest page of the Payments list, as the server sent it. */
export const readPayments = (): Promise<unknown> => readTxnPage();

export const seenOf = (page: unknown): PaymentsSeen => snapshotOf(page);

/** Reads the list again: "unknown" when that read fails too. */
export async function readBackTransfer(before: PaymentsSeen, total: number): Promise<ReadBack> {
  try {
    return transferReadBack(total, currentUser().outlet_id, before, await readPayments(), 'WMAD');
  } catch {
    return 'unknown';
  }
}

/** What the seller checks before trying again, when the read-back could not settle it. */
export const transferCheckText = (total: number): string =>
  `Open "Chain Payments" from the menu and look for a transfer of ₹ ${total}/- to your bank account before you try again.`;

/**
 * Money and credit movements. Every transfer gets a list of status answers: the first is its
 * status when it is made, and each status query moves one answer on (the last one stays).
 * Tests and demos queue such lists ("pending", "pending", "success") for the next transfers.
 */

export const TRANSFER_TYPES = ['CPR', 'MWD', 'WAT', 'WMAD', 'CPT', 'CPRB', 'OCT', 'OCPT'] as const;
export type TransferType = (typeof TRANSFER_TYPES)[number];

/** Codes of entries the server makes itself (they only appear in the payment list). */
export const SERVER_TRANSFER_TYPES = ['ASE', 'ORT', 'INCT', 'WWT', 'WAR', 'OTM', 'BINCT', 'OCMD'] as const;

export const FINAL_STATUSES = ['success', 'failed', 'approved', 'rejected', 'reverted'];

export function isTransferType(value: unknown): value is TransferType {
  return typeof value === 'string' && (TRANSFER_TYPES as readonly string[]).includes(value);
}

export interface Party {
  id: number;
  name: string;
  store: string;
}

/** One entry of the payment list. */
export interface TransferRecord {
  id: number;
  type: string;
  status: string;
  rzp_status: string | null;
  payment_amount: number;
  /** The same as `payment_amount`, under the name the list's summaries read. */
  amount: number;
  created: string;
  order_id: string | null;
  txn_id: string | null;
  source: string;
  initiated_by: Party;
  received_by?: Party;
  paid_by?: Party;
}

export interface TransferEntry {
  record: TransferRecord;
  /** Phone of the user who asked for it. */
  ownerPhone: string;
  gateway: string;
  /** The body as it arrived. */
  request: Record<string, unknown> | null;
  answers: string[];
  asked: number;
  /** Set once the money has moved (or the transfer failed for good). */
  settled: boolean;
  payment_id: string | null;
  /** Server time at which a pending bank transfer completes by itself. */
  settleAt?: number;
  /** The request's own id (`Idempotency-Key`) when it sent one. */
  requestKey?: string;
}

export interface TransferScript {
  statuses: string[];
  /** Only transfers of this code take the script; any transfer when absent. */
  transfer_type?: string;
  remaining: number;
}

const DEFAULT_ANSWERS: Record<TransferType, string[]> = {
  OCT: ['pending', 'success'],
  OCPT: ['pending', 'success'],
  WAT: ['pending', 'success'],
  WMAD: ['pending', 'success'],
  CPR: ['pending'],
  CPT: ['success'],
  CPRB: ['success'],
  MWD: ['success'],
};

/** The answers a new transfer gets: the first queued script that fits, else its type's default. */
export function answersFor(scripts: TransferScript[], type: TransferType): string[] {
  const i = scripts.findIndex((s) => !s.transfer_type || s.transfer_type === type);
  if (i < 0) return [...DEFAULT_ANSWERS[type]];
  const script = scripts[i];
  script.remaining -= 1;
  if (script.remaining <= 0) scripts.splice(i, 1);
  return [...script.statuses];
}

/** The status a query sees now; moves the transfer one answer on. */
export function answerStatusQuery(entry: TransferEntry): string {
  const status = entry.answers[Math.min(entry.asked, entry.answers.length - 1)];
  entry.asked += 1;
  entry.record.status = status;
  return status;
}

export function isFinal(status: string): boolean {
  return FINAL_STATUSES.includes(status);
}

/** Codes of the transfers that pay for an order. */
export const ORDER_PAYMENT_TYPES: readonly string[] = ['OCT', 'OCPT'];

/** Statuses after which a transfer moves no money. */
const DEAD_STATUSES = ['failed', 'rejected', 'reverted'];

/**
 * The payment of the order that is still good: accepted and not failed. A second request for the
 * same order is answered with it, so that asking again (after a lost answer, a restart) never
 * takes the money twice.
 */
export function livePaymentOfOrder(
  transfers: readonly TransferEntry[],
  ownerPhone: string,
  orderId: string,
): TransferEntry | undefined {
  return transfers.find(
    (t) =>
      t.ownerPhone === ownerPhone &&
      ORDER_PAYMENT_TYPES.includes(t.record.type) &&
      t.record.order_id === orderId &&
      !DEAD_STATUSES.includes(t.record.status),
  );
}

// The rules of the retailer's action cards: the retrieve tile, the last-sale line, the retrieve
// bounds, the settle-dues field, and the requests the cards send.

import type { DueSettlement, TransferRequest } from '@/core/services/types';

/** The fields of a user record (the distributor's own or the retailer's) that the cards read and send. */
export interface CardUser {
  outlet_id?: unknown;
  outlet_phone?: unknown;
  outlet_name?: unknown;
  store_name?: unknown;
  credit_point_wallet_id?: unknown;
  credit_point_wallet_balance?: unknown;
  credit_point_wallet_max_credit_limit?: unknown;
  amount_due?: unknown;
}

/** The retrieve tile is off while the available balance is false, 0, empty or missing; "NA" counts as present. */
export function retrieveEnabled(balance: unknown): boolean {
  if (balance === undefined || balance === null || balance === false || balance === '') return false;
  return !(typeof balance === 'number' ? balance === 0 : /^\s*0*(\.0*)?\s*$/.test(String(balance)));
}

export const LAST_SALE_FAILED = 'Last Sale details fetching failed';

/** The last-sale line for a reply's `last_sale` (missing: none sold); empty for another role. */
export function lastSaleLine(lastSale: { days?: number; role?: string } | null | undefined): string {
  const days = lastSale ? (lastSale.days ?? -1) : -1;
  const role = lastSale ? lastSale.role : 'retailer';
  if (role !== 'retailer') return '';
  if (days === -1) return 'No plans sold by the retailer after receiving credit';
  if (days === 0) return 'Last Sale: TODAY';
  if (days === 1) return 'Last Sale: YESTERDAY';
  return `Last Sale: ${days} days ago`;
}

export type RetrieveStep =
  | { kind: 'fieldError'; message: string }
  | { kind: 'greater'; message: string }
  | { kind: 'maxBalance'; message: string; warning: { eligible: number; type: 'Maximum Balance' } }
  | {
      kind: 'confirm';
      amount: number;
      /** The field's new value when the amount was cut to a bound. */
      bound?: number;
      message: string;
      warning?: { eligible: number; type: 'Exceeding Limit' };
    };

export interface RetrieveFigures {
  retailer_bal: number;
  user_bal: number;
  user_limit: number;
}

const onlyMessage = (amount: number) =>
  `You can retrieve ${amount} only. \n Are you sure you want to retrieve ${amount} from this retailer?`;

/**
 * What "Confirm" of a retrieval does with the amount checked (`checked`: the field's whole
 * number, or its message) against the retailer's balance and the room in the own wallet.
 */
export function retrieveStep(
  checked: { error: false; amount: number } | { error: true; message: string },
  f: RetrieveFigures,
): RetrieveStep {
  if (checked.error) return { kind: 'fieldError', message: checked.message };
  const amount = checked.amount;
  if (f.retailer_bal === 0) return { kind: 'greater', message: 'Cannot retrieve credit from this retailer' };
  if (f.user_bal >= f.user_limit) {
    return {
      kind: 'maxBalance',
      message: `Credit can be retrieved only if Wallet Balance is less than maximum Credit Limit\n\nYour Credit Balance: ${f.user_bal}\nYour Credit Limit: ${f.user_limit}`,
      warning: { eligible: 0, type: 'Maximum Balance' },
    };
  }
  const room = f.user_limit - f.user_bal;
  const aboveRetailer = amount > f.retailer_bal;
  const aboveRoom = amount > room;
  if (!aboveRetailer && !aboveRoom) {
    return { kind: 'confirm', amount, message: `Are you sure you want to retrieve ${amount} from this retailer?` };
  }
  if (aboveRetailer && aboveRoom) {
    const eligible = f.retailer_bal < room ? f.retailer_bal : room;
    return {
      kind: 'confirm',
      amount: eligible,
      bound: eligible,
      message: onlyMessage(eligible),
      warning: { eligible, type: 'Exceeding Limit' },
    };
  }
  if (aboveRetailer) {
    return {
      kind: 'greater',
      message: `You are trying to retrieve more amount\nthan Retailer's Balance (${f.retailer_bal})`,
    };
  }
  return { kind: 'confirm', amount: room, bound: room, message: onlyMessage(room) };
}

/** Whether a change of the settled amount is taken: at most two decimals, one point, digits only. */
export function acceptSettledAmount(text: string): boolean {
  if (text === '') return true;
  if (/^\d*\.$/.test(text)) return true;
  return /^\d+$/.test(text) || /^\d*\.\d{1,2}$/.test(text);
}

export interface SettlementInput {
  settledAmount: string;
  referenceId: string;
  settlementDate: string;
  comments: string;
}

/** The amount to send, or undefined when the form is not complete and valid. */
export function settlementAmount(input: SettlementInput): number | undefined {
  const amount = Number(input.settledAmount);
  if (input.settledAmount === '' || input.settledAmount === '.' || !Number.isFinite(amount) || amount <= 0)
    return undefined;
  if (!input.referenceId || !input.settlementDate || !input.comments) return undefined;
  return Math.round(amount * 100) / 100;
}

export const num = (value: unknown): number => Number(value ?? 0);

export function dueSettlement(
  user: CardUser,
  retailer: CardUser,
  input: SettlementInput,
  amount: number,
): DueSettlement {
  return {
    registered_phone: String(user.outlet_phone ?? ''),
    child_retailer_phone: String(retailer.outlet_phone ?? ''),
    settlement_amount: amount,
    date: input.settlementDate,
    reference_number: input.referenceId,
    comments: input.comments,
  };
}

/** A credit transfer to one retailer. */
export function transferToRetailer(user: CardUser, retailer: CardUser, amount: number): TransferRequest {
  return {
    retailer_id: user.outlet_id as TransferRequest['retailer_id'],
    registered_phone: String(user.outlet_phone ?? ''),
    gateway: 'tavrelon',
    payment_amount: amount,
    transfer_type: 'CPT',
    amount_distribution: [{ to_wallet: String(retailer.credit_point_wallet_id ?? ''), distribution_amount: amount }],
    from_wallet: null,
    to_wallet: null,
    to_account: null,
    notes: { transferring_from: user.outlet_name, transferring_to: retailer.outlet_name },
  } as TransferRequest;
}

/** A credit retrieval from one retailer into the own wallet. */
export function retrieveFromRetailer(user: CardUser, retailer: CardUser, amount: number): TransferRequest {
  const own = String(user.credit_point_wallet_id ?? '');
  return {
    retailer_id: user.outlet_id as TransferRequest['retailer_id'],
    registered_phone: String(user.outlet_phone ?? ''),
    gateway: 'tavrelon',
    payment_amount: amount,
    transfer_type: 'CPRB',
    amount_distribution: [{ to_wallet: own, distribution_amount: amount }],
    from_wallet: String(retailer.credit_point_wallet_id ?? ''),
    to_wallet: own,
    to_account: null,
    notes: { retrieving_from: retailer.outlet_name, transferring_to: user.outlet_name },
  } as TransferRequest;
}

/** The two records' figures as the transfer and settlement events take them. */
export const figuresEvent = (user: CardUser, retailer: CardUser) => ({
  user_id: user.outlet_id,
  retailer_id: retailer.outlet_id,
  wallet_amount: num(user.credit_point_wallet_balance),
  credit_limit: num(user.credit_point_wallet_max_credit_limit),
  amount_due: num(user.amount_due),
  user_wallet_amount: num(retailer.credit_point_wallet_balance),
  user_credit_limit: num(retailer.credit_point_wallet_max_credit_limit),
  user_amount_due: num(retailer.amount_due),
});

/** The common parameters of the retrieval events. */
export const retrieveEvent = (user: CardUser, retailer: CardUser) => ({
  user_id: user.outlet_id,
  store_name: user.store_name,
  retailer_id: retailer.outlet_id,
  retailer_name: retailer.outlet_name,
  retailer_phone: retailer.outlet_phone,
});

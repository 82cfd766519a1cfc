// The credit figures of a user or a retailer, and the check of a credit request's amount.

import type { UserInfo } from '@/core/session/types';
import { validate_input } from '@/core/validation/FieldValidator';

import type { DetailsData } from '../cards/DetailsCard';

type Figure = number | string | null | undefined;

const missing = (value: unknown) => value === undefined || value === null || value === '';

const dueText = (amountDue: Figure) => `₹ ${missing(amountDue) ? 0 : String(amountDue)}/-`;

const usedPercent = (limit: number, balance: number) => (((limit - balance) / limit) * 100).toFixed(2);

/** The figures of the user's own page: the values as stored, the used share as "75.00%" or "-" without a limit. */
export function ownFigures(user: UserInfo): DetailsData {
  const limit = user.credit_point_wallet_max_credit_limit as Figure;
  const balance = user.credit_point_wallet_balance as Figure;
  const limitValue = Number(limit);
  const exhausted =
    missing(limit) || !Number.isFinite(limitValue) || limitValue === 0
      ? '-'
      : `${usedPercent(limitValue, Number(balance ?? 0))}%`;
  return {
    'Total Amount Due': dueText(user.amount_due as Figure),
    'Max Credit Limit': limit ?? '',
    'Available Balance': balance ?? '',
    'Credit limit Exhausted': exhausted,
  };
}

/** A retailer's credit wallet as the retailer list sends it. */
export interface RetailerWallet {
  max_balance?: Figure;
  balance?: Figure;
  amount_due?: Figure;
}

export interface RetailerListRecord {
  retailer_id?: number | string;
  phone?: string;
  amount_due?: Figure;
  credit_point_wallet?: RetailerWallet | null;
  [field: string]: unknown;
}

const numberOr0 = (value: Figure) => {
  const n = Number(value);
  return missing(value) || !Number.isFinite(n) ? 0 : n;
};

/** The figures of the retailer tab: limit and balance 0 when missing, the used share as "75.00 %" or "0 %". */
export function retailerFigures(limitValue: Figure, balanceValue: Figure, amountDue: Figure): DetailsData {
  const limit = numberOr0(limitValue);
  const balance = numberOr0(balanceValue);
  return {
    'Total Amount Due': dueText(amountDue),
    'Max Credit Limit': limit,
    'Available Balance': balance,
    'Credit limit Exhausted': limit === 0 ? '0 %' : `${usedPercent(limit, balance)} %`,
  };
}

/** The first figures of a retailer, from its list record: the amount due is kept inside the credit wallet. */
export function listRecordFigures(record: RetailerListRecord | null | undefined): DetailsData {
  const wallet = record?.credit_point_wallet ?? {};
  return retailerFigures(wallet.max_balance, wallet.balance, wallet.amount_due);
}

/** The figures of a retailer's own user record, as its status request sends it. */
export function userRecordFigures(user: UserInfo): DetailsData {
  return retailerFigures(
    user.credit_point_wallet_max_credit_limit as Figure,
    user.credit_point_wallet_balance as Figure,
    user.amount_due as Figure,
  );
}

export type AmountCheck = { error: false; amount: number } | { error: true; message: string };

/**
 * A credit request's amount: the text must be wholly digits and above 0, and the amount sent is
 * that whole number. Anything else gets the rule's message.
 */
export function checkRequestAmount(text: string | null | undefined): AmountCheck {
  const typed = text ?? '';
  if (/^\d+$/.test(typed)) {
    const amount = Number(typed);
    if (!Number.isSafeInteger(amount)) return { error: true, message: 'Please enter a valid number' };
    const result = validate_input('clean_input', true, amount);
    return result.error ? { error: true, message: result.message } : { error: false, amount };
  }
  const result = validate_input('clean_input', true, typed);
  return { error: true, message: result.error ? result.message : 'Please enter a valid number' };
}

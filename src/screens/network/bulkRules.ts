// The bulk credit action's rules: the entries, what the fields show and take, the checks and
// their messages, and the requests.

import type { CreditLimitRequest, TransferRequest } from '@/core/services/types';

import type { CreditAction, RetailerRecord } from './types';

/**
 * Decides where checkRetailers takes its amounts: from each retailer's own entry, or from the one
 * common text.
 */
export type Method = 'individual' | 'collective';

/**
 * There is no tag field: the shapes are told apart by their keys. entryAmount tests for
 * 'max_balance', so a new shape without distribution_amount would need its own branch there.
 */
export type Entry =
  | { retailer_phone: string; max_balance: number }
  | { to_wallet: string; distribution_amount: number }
  | { from_wallet: string; distribution_amount: number };

/**
 * Cuts toward zero, so '300.75' gives 300. A missing or unreadable value becomes NaN and then 0,
 * and an infinite one also ends as 0.
 */
const whole = (value: unknown): number => {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
};
/**
 * A retailer without a wallet gets an empty id instead of the text 'undefined'.
 */
const walletId = (r: RetailerRecord) => String(r.credit_point_wallet?.wallet_id ?? '');

/**
 * The nested Record makes the type check demand a label for each method of each action, so a new
 * action cannot be added without its labels.
 */
export const METHOD_LABELS: Record<CreditAction, Record<Method, string>> = {
  'Set Credit Limit': { individual: 'Set Limit Individually', collective: 'Set Limit Collectively' },
  'Transfer Credit': { individual: 'Transfer Credit Individually', collective: 'Transfer Credit Collectively' },
  'Retrieve Credit': { individual: 'Retrieve Credit Individually', collective: 'Retrieve Credit Collectively' },
};

/** What a retailer's field shows before the first edit. */
export function defaultAmount(action: CreditAction, r: RetailerRecord): number {
  // Cutting the fraction keeps the prefilled amount within the balance: 300 of 300.75 passes the
  // retrieval check, where rounding up to 301 would fail it.
  if (action === 'Retrieve Credit') return whole(r.credit_point_wallet?.balance);
  if (action === 'Set Credit Limit') return whole(r.credit_point_wallet?.max_balance);
  // checkRetailers rejects a transfer of 0, so in the individual method each retailer needs a
  // typed amount before the submit can go on.
  return 0;
}

/**
 * A missing entry counts as 0, so callers can look entries up by index without checking first.
 */
export const entryAmount = (entry: Entry | undefined): number =>
  !entry ? 0 : 'max_balance' in entry ? entry.max_balance : entry.distribution_amount;

/**
 * The action alone picks the shape, and the later request builders rely on it: limit entries are
 * keyed by phone, the other two by the retailer's wallet as receiver or as source.
 */
export function entryFor(action: CreditAction, r: RetailerRecord, amount: number): Entry {
  if (action === 'Set Credit Limit') return { retailer_phone: String(r.phone ?? ''), max_balance: amount };
  if (action === 'Transfer Credit') return { to_wallet: walletId(r), distribution_amount: amount };
  return { from_wallet: walletId(r), distribution_amount: amount };
}

/**
 * Entry i belongs to retailer i. checkRetailers pairs them by that index and the session edits by
 * it, so neither list may be filtered or sorted alone.
 */
export const initialEntries = (action: CreditAction, retailers: readonly RetailerRecord[]): Entry[] =>
  retailers.map((r) => entryFor(action, r, defaultAmount(action, r)));

/** The field's text: the default until any field was edited, then the stored value. */
export const fieldText = (
  action: CreditAction,
  r: RetailerRecord,
  entry: Entry | undefined,
  isPreFilled: boolean,
): string => String(isPreFilled ? entryAmount(entry) : defaultAmount(action, r));

/** A retailer's typed text: its new amount, or undefined when the text changes nothing. */
export function typedAmount(text: string): number | undefined {
  // Clearing a field is an edit to 0; without this line the digit test would refuse it and the
  // last digit could not be deleted.
  if (text === '') return 0;
  // The whole text must be digits, so '12.5' and '1e3' are refused although Number would read
  // both. Leading zeros vanish: '007' becomes 7.
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The collective field keeps digits only, and takes nothing for a retrieval. */
export const collectiveText = (action: CreditAction, text: string): string =>
  action !== 'Retrieve Credit' && /^\d+$/.test(text) ? text : '';

/**
 * The entries hold one item per retailer even when messages exist, so a caller must look at the
 * messages before sending them.
 */
export interface Checked {
  messages: string[];
  entries: Entry[];
}

/** The per-retailer checks of a submit, in the retailers' order. */
export function checkRetailers(
  action: CreditAction,
  method: Method,
  retailers: readonly RetailerRecord[],
  entries: readonly Entry[],
  common: string,
): Checked {
  const messages: string[] = [];
  const next: Entry[] = [];
  retailers.forEach((r, i) => {
    const collective = method === 'collective';
    // Kept apart from the number so that a message quotes the field as typed, an empty one
    // included.
    const amountText = collective ? common : String(entryAmount(entries[i]));
    // Number('') is 0, which would pass as a limit for a retailer with no balance; NaN keeps an
    // empty common field distinct from a typed 0.
    const amount = collective ? (common === '' ? NaN : Number(common)) : entryAmount(entries[i]);
    const name = String(r.name ?? '');
    const balance = r.credit_point_wallet?.balance;
    const limit = r.credit_point_wallet?.max_balance;
    if (action === 'Set Credit Limit') {
      // NaN has to be caught first, because comparing a balance with NaN is false and would let
      // the empty field through. A limit of 0 is valid here, unlike a transfer of 0.
      if (Number.isNaN(amount) || amount < 0) messages.push(`${name}: Invalid credit limit: ${amountText}`);
      else if (Number(balance) > amount) messages.push(`${name}: Current wallet balance: ${balance}`);
    } else if (action === 'Transfer Credit') {
      // The limit bounds the balance after the transfer: 900 + 500 = 1400 fails against 1000,
      // while 0 + 500 passes against 500.
      if (Number.isNaN(amount) || amount <= 0) messages.push(`${name}: Invalid transfer amount: ${amountText}`);
      else if (Number(limit) < Number(balance) + amount) messages.push(`${name}: Credit limit is: ${limit}`);
    } else if (amount <= 0) {
      messages.push(`${name}: Invalid transfer amount`);
    } else if (Number(balance) < amount) {
      // The balance is compared and quoted uncut: with 300.75, asking 300 passes and 301 fails.
      messages.push(
        `You can only retrieve credit up to ${balance} from ${name} Retailer. Request is exceeding retailer credit balance.\n\nStore Balance: ${balance}\nRetrieve Request: ${amount}`,
      );
    }
    // Runs after a failed check too, which keeps the entries lined up with the retailers. NaN is
    // stored as 0.
    next.push(entryFor(action, r, Number.isNaN(amount) ? 0 : amount));
  });
  return { messages, entries: next };
}

export const MAX_SHOWN_ERRORS = 20;

/** The first twenty messages, each after a blank line, as one text. */
export const showErrors = (messages: readonly string[]): string =>
  messages
    .slice(0, MAX_SHOWN_ERRORS)
    .map((m) => `\n\n${m}`)
    .join('');

/**
 * Adds whichever amount an entry holds, limits included; an empty list gives 0.
 */
export const totalOf = (entries: readonly Entry[]): number => entries.reduce((t, e) => t + entryAmount(e), 0);

/** The distributor's own figures the checks read. */
export interface OwnWallet {
  /**
   * These fields are unknown, so the functions below convert them or fall back to a default before
   * calculating or comparing.
   */
  outlet_id?: unknown;
  outlet_phone?: unknown;
  outlet_name?: unknown;
  credit_point_wallet_id?: unknown;
  credit_point_wallet_balance?: unknown;
  credit_point_wallet_max_credit_limit?: unknown;
}

/** A retrieval above the room left in the distributor's own wallet, or nothing when it fits. */
export function ownRoomMessage(user: OwnWallet, total: number): string | undefined {
  const limit = Number(user.credit_point_wallet_max_credit_limit ?? 0);
  const balance = Number(user.credit_point_wallet_balance ?? 0);
  const room = limit - balance;
  // Filling the wallet exactly to its limit is allowed: with a limit of 1000 and a balance of 200,
  // a total of 800 passes and 801 does not.
  if (total <= room) return undefined;
  return `You can only retrieve credit up to ${room}. Request of ${total} is exceeding your Credit Limit.\n\nCredit Limit: ${limit}\nCurrent Balance: ${balance}`;
}

/**
 * The cast converts nothing: the entries must already be those entryFor builds for 'Set Credit
 * Limit'. The same objects are passed on, not copies.
 */
export function creditLimitRequest(user: OwnWallet, entries: readonly Entry[]): CreditLimitRequest {
  return {
    registered_phone: String(user.outlet_phone ?? ''),
    limit_distribution: entries.map((e) => e as { retailer_phone: string; max_balance: number }),
  } as CreditLimitRequest;
}

/**
 * The total is taken as given and not compared with the entries, so the caller must pass the sum
 * of their shares. The type sets the direction: the distributor's wallet is the source for 'CPT'
 * and the receiver for 'CPRB', with null on the other side. Each entry is copied, so the body
 * shares no entry object with the caller's list.
 */
export function bulkTransferRequest(
  type: 'CPT' | 'CPRB',
  user: OwnWallet,
  entries: readonly Entry[],
  total: number,
): TransferRequest {
  const own = user.credit_point_wallet_id ?? null;
  return {
    retailer_id: user.outlet_id,
    registered_phone: user.outlet_phone,
    gateway: 'tavrelon',
    payment_amount: total,
    transfer_type: type,
    amount_distribution: entries.map((e) => ({ ...e })),
    from_wallet: type === 'CPT' ? own : null,
    to_wallet: type === 'CPRB' ? own : null,
    to_account: null,
    notes:
      type === 'CPT'
        ? { transferring_from: user.outlet_name, transferring_to: 'child retailers' }
        : { transferring_from: 'child retailers', transferring_to: user.outlet_name },
  } as TransferRequest;
}

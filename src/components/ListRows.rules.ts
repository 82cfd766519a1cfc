import { colors } from '@/core/theme/AppTheme';

export type Party = { id?: string | number; name?: string; store?: string; [field: string]: unknown };

/** A credit-point request or transaction as the list holds it. */
export type RequestEntry = {
  type?: string;
  status?: string;
  rzp_status?: string;
  payment_amount?: number | string;
  order_id?: string | number;
  txn_id?: string | number;
  created?: string;
  source?: string;
  initiated_by?: Party | null;
  paid_by?: Party | null;
  received_by?: Party | null;
  [field: string]: unknown;
};

/** The viewer as the rows need it: the `appInfo` slice's user record and role predicates. */
export type ViewerInfo = {
  userInfo?: { outlet_id?: string | number; id?: unknown; [field: string]: unknown };
  userUtil?: {
    isDistributor?: () => unknown;
    isDistributorOrSubDistributor?: () => unknown;
    isChainOwner?: () => unknown;
  };
};

export type AmountIcon = 'coins' | 'rupee';
export type StatusIcon = 'exclamation-circle' | 'times-circle' | 'check-circle' | 'user-circle';

export type TypeLook = { title?: string; color: string; icon: AmountIcon };
export type StatusLook = { color: string; icon: StatusIcon };

const accent = (title: string, icon: AmountIcon = 'rupee'): TypeLook => ({ title, color: colors.accent, icon });
const taking = (title: string, icon: AmountIcon = 'rupee'): TypeLook => ({ title, color: colors.errorText, icon });

/** Title, colour and amount icon of each transaction type. */
export const TYPE_LOOKS: Readonly<Record<string, TypeLook>> = {
  ASE: accent('Due Settled'),
  ORT: accent('Order Cancellation Refund'),
  CPT: accent('Credit Recharge', 'coins'),
  MWD: accent('Wallet Recharge'),
  OCPT: taking('Order Payment', 'coins'),
  CPR: { title: 'Credit Request', color: 'gray', icon: 'coins' },
  WAT: taking('Bank A/C Transfer'),
  INCT: accent('Margin'),
  WMAD: taking('Wallets to Account Transfer'),
  OCT: taking('Order Payment'),
  WWT: accent('Wallet to Wallet transfer'),
  WAR: taking('Margin Deduction'),
  OTM: accent('Margin'),
  BINCT: accent('Margin'),
  CPRB: taking('Credit Retrieved', 'coins'),
  OCMD: taking('Order Refund Deduction'),
};

export const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  pending: { color: colors.primary, icon: 'exclamation-circle' },
  rejected: { color: colors.errorText, icon: 'times-circle' },
  failed: { color: colors.errorText, icon: 'times-circle' },
  reverted: { color: colors.accent, icon: 'check-circle' },
  approved: { color: colors.accent, icon: 'check-circle' },
  success: { color: colors.accent, icon: 'check-circle' },
};

const UNKNOWN_STATUS: StatusLook = { color: 'gray', icon: 'user-circle' };

const own = <T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The first character upper-cased, the rest kept. */
export const capitalise = (text: unknown): string | undefined =>
  typeof text === 'string' && text !== '' ? text.charAt(0).toUpperCase() + text.slice(1) : undefined;

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export function typeLook(type: unknown): TypeLook {
  const known = own(TYPE_LOOKS, type);
  if (known) return known;
  return { title: typeof type === 'string' && type !== '' ? type : undefined, color: 'black', icon: 'rupee' };
}

/** The look of the gateway status when the table has it, else of the status, else gray. */
export function statusLook(entry: RequestEntry): StatusLook {
  return own(STATUS_LOOKS, entry.rzp_status) ?? own(STATUS_LOOKS, entry.status) ?? UNKNOWN_STATUS;
}

export function statusText(entry: RequestEntry): string {
  return capitalise(entry.rzp_status) ?? capitalise(entry.status) ?? 'unknown';
}

/** The other side of an entry: the receiver of recharges and requests, the payer of retrievals, else the initiator. */
export function partyOf(entry: RequestEntry): Party | undefined {
  if ((entry.type === 'CPT' || entry.type === 'CPR') && entry.received_by) return entry.received_by;
  if (entry.type === 'CPRB' && entry.paid_by) return entry.paid_by;
  if (entry.initiated_by?.name) return entry.initiated_by;
  return undefined;
}

export type PartyNames = { counterparty?: string; payer?: string; receiver?: string };

/** The names a viewer sees: distributors the counterparty's store or name, chain owners the payer and receiver. */
export function partyNames(entry: RequestEntry, viewer: ViewerInfo): PartyNames {
  const outletId = viewer.userInfo?.outlet_id;
  const names: PartyNames = {};
  const party = partyOf(entry);
  if (viewer.userUtil?.isDistributorOrSubDistributor?.() && party && !sameId(party.id, outletId)) {
    names.counterparty = capitalise(party.store) ?? capitalise(party.name);
  }
  if (viewer.userUtil?.isChainOwner?.()) {
    const other = (p: Party | null | undefined) =>
      p && !sameId(p.id, outletId) && p.name ? capitalise(p.name) : undefined;
    names.payer = other(entry.paid_by);
    names.receiver = other(entry.received_by);
  }
  return names;
}

/** The lines of the title block, each with its look. */
export type TitleLine = { text: string; style: 'name' | 'title' | 'titleGray' | 'caption' | 'label' };

/** The title block of an entry for this viewer, line by line. */
export function titleBlock(entry: RequestEntry, viewer: ViewerInfo): TitleLine[] {
  const title = typeLook(entry.type).title;
  const names = partyNames(entry, viewer);
  const viewerId = viewer.userInfo?.id;
  const settledWithBoth = entry.type === 'ASE' && entry.paid_by && entry.received_by;
  const paidByViewer = settledWithBoth && sameId(entry.paid_by?.id, viewerId);
  const receivedByViewer = settledWithBoth && sameId(entry.received_by?.id, viewerId);

  const byDefault = (): TitleLine[] => [
    ...(names.counterparty ? [{ text: names.counterparty, style: 'name' as const }] : []),
    ...(title ? [{ text: title, style: 'caption' as const }] : []),
  ];

  if (viewer.userUtil?.isDistributor?.()) {
    if (paidByViewer)
      return [
        { text: title ?? '', style: 'title' },
        { text: 'with Tavrelon', style: 'caption' },
      ];
    if (receivedByViewer) {
      return [
        { text: `${title ?? ''} `, style: 'titleGray' },
        { text: `with ${entry.paid_by?.name ?? ''}`, style: 'caption' },
      ];
    }
    return byDefault();
  }
  if (viewer.userUtil?.isChainOwner?.()) {
    return [
      ...(title ? [{ text: title, style: 'titleGray' as const }] : []),
      ...(names.payer ? [{ text: `Paid By: ${names.payer}`, style: 'label' as const }] : []),
      ...(names.receiver ? [{ text: `Received By: ${names.receiver}`, style: 'label' as const }] : []),
    ];
  }
  if (paidByViewer) {
    return [
      { text: `${title ?? ''} `, style: 'titleGray' },
      { text: `with ${entry.received_by?.name ?? ''}`, style: 'caption' },
    ];
  }
  if (receivedByViewer) {
    return [
      { text: `${title ?? ''} `, style: 'titleGray' },
      { text: `by ${entry.paid_by?.name ?? ''}`, style: 'caption' },
    ];
  }
  return byDefault();
}

/** A retailer of the distributor's list as the row reads it. */
export type RetailerEntry = {
  store_name?: string;
  city?: string;
  credit_point_wallet?: {
    balance?: number | string;
    max_balance?: number | string;
    amount_due?: number | string;
  } | null;
  [field: string]: unknown;
};

/**
 * The used-up share of the credit limit in percent, cut (not rounded) to two decimals through its
 * decimal text, so that 66.666... gives 66.66 and 75.00 gives 75. No finite share without a limit.
 */
export function usedShare(balance: number | string | undefined, maxBalance: number | string | undefined): number {
  const share = 100 - (100 * Number(balance)) / Number(maxBalance);
  if (!Number.isFinite(share)) return NaN;
  const text = String(share);
  // Exponent notation only shows for shares too small for two decimals (or absurdly large ones).
  if (/e/i.test(text)) return Math.abs(share) < 1 ? 0 : share;
  const [whole, fraction = ''] = text.split('.');
  return Number(`${whole}.${fraction.slice(0, 2) || '00'}`);
}

/** The limit counts as exhausted from a share of 75 on. */
export const isExhausted = (share: number): boolean => share >= 75;

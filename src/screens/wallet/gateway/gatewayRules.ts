/**
 * The gateway wallet's rules: recharge amounts and chips, the checkout options, the split of a
 * distributed recharge, and the bodies of the transfers to a bank (WAT, WMAD). Amounts are rupees;
 * the gateway's amounts are paise.
 */
import type { GatewayCheckoutOptions } from '@/platform/gatewayCheckout';
import type { TransferRequest, WalletShare } from '@/core/services/types';
import type { UserInfo } from '@/core/session/types';

/** The merchant name the checkout shows. */
export const CHECKOUT_MERCHANT = 'Tavrelon';

export const RECHARGE_INVALID = 'Please enter a valid recharge amount';
export const RECHARGE_NOT_INTEGER = 'Please enter an integer value';
export const RECHARGE_TOO_SMALL = 'Amount needs to be more than 0';
export const rechargeAboveLimit = (limit: number) => `Max recharge allowed of ₹ ${limit}/-`;

export const BALANCE_MISSING = "Something went wrong!\nCouldn't load wallet balance. Please contact Tavrelon.";

/** The field's first text: the shortfall when one above 0 was handed over. */
export function initialRechargeAmount(diffBalance: unknown): string {
  const n = typeof diffBalance === 'number' ? diffBalance : Number(diffBalance);
  return diffBalance !== undefined && diffBalance !== null && diffBalance !== '' && Number.isFinite(n) && n > 0
    ? String(n)
    : '';
}

export const withoutBlanks = (text: string): string => text.replace(/\s/g, '');

const isNumberText = (text: string) => text.trim() !== '' && Number.isFinite(Number(text));

/** A chip adds to a whole amount; on anything else it stands alone. */
export function addChip(current: string, chip: number): string {
  if (current === '') return String(chip);
  if (!isNumberText(current) || current.includes('.')) return String(chip);
  return String(parseInt(current, 10) + chip);
}

/** The first rule a recharge amount breaks, or nothing: whole rupees, wholly digits. */
export function rechargeError(text: string, limit: number | undefined): string | undefined {
  if (/^(\d+\.\d*|\.\d+)$/.test(text)) return RECHARGE_NOT_INTEGER;
  if (!/^\d+$/.test(text)) return RECHARGE_INVALID;
  const amount = Number(text);
  if (limit !== undefined && limit !== null && amount > limit) return rechargeAboveLimit(limit);
  if (amount < 1) return RECHARGE_TOO_SMALL;
  return undefined;
}

type Notes = NonNullable<GatewayCheckoutOptions['notes']>;

export function checkoutOptions(input: {
  user: UserInfo;
  rupees: number;
  key: string;
  notes: Notes;
  endpoint: string;
}): GatewayCheckoutOptions {
  return {
    description: 'Wallet Recharge',
    currency: 'INR',
    key: input.key,
    amount: Math.round(input.rupees * 100),
    name: CHECKOUT_MERCHANT,
    prefill: { email: input.user.outlet_email, contact: input.user.outlet_phone, name: input.user.outlet_name },
    notes: input.notes,
    endpoint: input.endpoint,
  };
}

export const singleRechargeNotes = (comment: string, version: string, phone: string | undefined): Notes => ({
  'User Extra': comment,
  version,
  type: 'single',
  registered_phone: phone,
});

export const distributedRechargeNotes = (version: string, phone: string | undefined): Notes => ({
  version,
  type: 'distributed',
  registered_phone: phone,
});

/** Equal shares in paise, the remainder on the last, so that they add up to the amount exactly. */
export function splitShares(rupees: number, count: number): number[] {
  if (count <= 0) return [];
  const total = Math.round(rupees * 100);
  const share = Math.floor(total / count);
  return Array.from({ length: count }, (_, i) => (i === count - 1 ? total - share * (count - 1) : share) / 100);
}

/** The distributed recharge field takes digits only; anything else keeps the previous text. */
export const acceptsStoreAmount = (text: string): boolean => /^\d*$/.test(text);

export const TRANSFER_AMOUNT_MESSAGE = 'Please enter the amount up to your eligible amount only.';

/** The amount to send to the bank, or nothing when it breaks a rule: a number, at most 2 decimals, 1 to the limits. */
export function transferAmount(text: string, balance: number, eligible: number): number | undefined {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined;
  const amount = Number(text);
  return amount >= 1 && amount <= balance && amount <= eligible ? amount : undefined;
}

export function walletToAccountRequest(user: UserInfo, amount: number): TransferRequest {
  return {
    retailer_id: String(user.outlet_id ?? ''),
    registered_phone: user.outlet_phone,
    transfer_id: null,
    gateway: 'razorpay',
    transfer_amount: amount,
    type: 'wallet_to_account_transfer',
    transfer_type: 'WAT',
    amount_distribution: null,
    from_wallet: user.razorpay_wallet_id,
    to_wallet: null,
    to_account: user.razorpay_account_id,
    notes: { details: 'Transferred to account', registered_phone: user.outlet_phone },
  };
}

export interface StoreManagerRecord {
  id: number | string;
  outlet_name?: string;
  outlet_phone?: string;
  city?: string;
  state?: string;
  wallet_balance?: number | null;
  razorpay_wallet_id?: string;
  selected?: boolean;
}

export const balanceOf = (m: StoreManagerRecord): number => Number(m.wallet_balance) || 0;

export const totalBalance = (managers: StoreManagerRecord[]): number =>
  Math.round(managers.reduce((sum, m) => sum + balanceOf(m) * 100, 0)) / 100;

export function walletsToAccountRequest(
  owner: UserInfo,
  managers: StoreManagerRecord[],
  total: number,
): TransferRequest {
  return {
    retailer_id: String(owner.outlet_id ?? ''),
    registered_phone: owner.outlet_phone,
    transfer_id: null,
    gateway: 'razorpay',
    transfer_amount: total,
    type: 'wallets_to_merchant_account_distribution',
    transfer_type: 'WMAD',
    amount_distribution: managers.map((m) => ({
      from_wallet: m.razorpay_wallet_id,
      distribution_amount: balanceOf(m),
    })),
    from_wallet: null,
    to_wallet: null,
    to_account: owner.razorpay_account_id,
    notes: { details: 'Transferred to account', registered_phone: owner.outlet_phone },
  };
}

export const distributionOf = (managers: StoreManagerRecord[], rupees: number): WalletShare[] =>
  splitShares(rupees, managers.length).map((amount, i) => ({
    to_wallet: managers[i].razorpay_wallet_id,
    distribution_amount: amount,
  }));

export const KYC_STATUSES = ['incomplete', 'pending_verification', 'rejected', 'complete'] as const;

/** What the transfer of the stores' balances does for the owner's KYC status. */
export function kycGate(status: unknown, hasAccount: boolean): 'popup' | 'transfer' | 'linkAccount' | 'unknown' {
  if (status === 'incomplete' || status === 'pending_verification' || status === 'rejected') return 'popup';
  if (status === 'complete') return hasAccount ? 'transfer' : 'linkAccount';
  return 'unknown';
}

export const hasLinkedAccount = (user: UserInfo): boolean => Boolean(user.razorpay_account_id?.trim());

/**
 * The money side of the server: gateway wallets (paise), credit-point wallets (rupees, on the
 * user records) and the transfers that move them. A transfer moves money only when it reaches
 * "success"; one that cannot be honoured by then ends "failed".
 */
import { partyOf } from './data/history';
import type { DemoUser } from './data/users';
import { ymdHms } from './domain/dates';
import { answersFor, isFinal, type TransferEntry, type TransferType } from './domain/transfers';
import { userByCreditWallet, userByPhone } from './network';
import { now, nextId, type DevState, type GatewayWallet } from './state';

export const paise = (rupees: number) => Math.round(rupees * 100);

/** The gateway wallet a user pays from. */
export function payingWalletId(user: DemoUser): string {
  return user.record.can_use_super_wallet && user.record.razorpay_super_wallet_id
    ? user.record.razorpay_super_wallet_id
    : user.record.razorpay_wallet_id;
}

export function walletOf(state: DevState, id: unknown): GatewayWallet | undefined {
  return typeof id === 'string' ? state.stores.wallets.get(id) : undefined;
}

/** Rupees that may leave a gateway wallet for a bank account. */
export function eligibleTransferRupees(wallet: GatewayWallet | undefined): number {
  return wallet ? Math.floor(Math.max(0, wallet.balance - wallet.locked) / 100) : 0;
}

export interface Share {
  wallet: string;
  amount: number;
}

/** What a transfer does once it succeeds; checked again at that moment. */
export type Movement =
  | { kind: 'credit_request' }
  | { kind: 'gateway_in'; shares: Share[] }
  | { kind: 'gateway_out'; shares: Share[] }
  /** Out of the wallets, each share at most what its wallet holds; a wallet never goes below zero. */
  | { kind: 'gateway_sweep'; shares: Share[] }
  | { kind: 'credits_to_retailers'; from: string; shares: Share[] }
  | { kind: 'credits_from_retailers'; to: string; shares: Share[] }
  | { kind: 'credits_spent'; wallet: string; amount: number };

interface PendingMovement {
  movement: Movement;
}

const movements = new WeakMap<TransferEntry, PendingMovement>();
/** Money a pending transfer to a bank keeps from leaving again, per wallet, in paise. */
const holds = new WeakMap<TransferEntry, { wallet: string; paise: number }[]>();

/** Seconds a bank transfer stays pending before it completes by itself. */
export const BANK_TRANSFER_SETTLE_MS = 4000;

function holdFor(state: DevState, entry: TransferEntry, shares: Share[]): void {
  const held = shares.map((s) => {
    const w = walletOf(state, s.wallet)!;
    const amount = Math.min(Math.max(0, w.balance - w.locked), paise(s.amount));
    w.locked += amount;
    return { wallet: s.wallet, paise: amount };
  });
  holds.set(entry, held);
}

function release(state: DevState, entry: TransferEntry): void {
  for (const h of holds.get(entry) ?? []) {
    const w = walletOf(state, h.wallet);
    if (w) w.locked = Math.max(0, w.locked - h.paise);
  }
  holds.delete(entry);
}

/** Whether the movement can happen now; moves the money when `apply` is set. */
function move(state: DevState, m: Movement, apply: boolean): boolean {
  switch (m.kind) {
    case 'credit_request':
      return true;
    case 'gateway_in':
      if (m.shares.some((s) => !walletOf(state, s.wallet))) return false;
      if (apply) for (const s of m.shares) walletOf(state, s.wallet)!.balance += paise(s.amount);
      return true;
    case 'gateway_out': {
      const ok = m.shares.every((s) => (walletOf(state, s.wallet)?.balance ?? -1) >= paise(s.amount));
      if (ok && apply) for (const s of m.shares) walletOf(state, s.wallet)!.balance -= paise(s.amount);
      return ok;
    }
    case 'gateway_sweep': {
      const ok = m.shares.every((s) => walletOf(state, s.wallet) !== undefined);
      if (ok && apply)
        for (const s of m.shares) {
          const w = walletOf(state, s.wallet)!;
          w.balance -= Math.min(w.balance, paise(s.amount));
        }
      return ok;
    }
    case 'credits_to_retailers': {
      const from = userByCreditWallet(state, m.from);
      const total = m.shares.reduce((t, s) => t + s.amount, 0);
      if (
        !from ||
        from.record.credit_point_wallet_balance < total ||
        m.shares.some((s) => !userByCreditWallet(state, s.wallet))
      )
        return false;
      if (apply) {
        from.record.credit_point_wallet_balance -= total;
        for (const s of m.shares) {
          const r = userByCreditWallet(state, s.wallet)!.record;
          r.credit_point_wallet_balance += s.amount;
          r.amount_due += s.amount;
        }
      }
      return true;
    }
    case 'credits_from_retailers': {
      const to = userByCreditWallet(state, m.to);
      const ok =
        !!to &&
        m.shares.every(
          (s) => (userByCreditWallet(state, s.wallet)?.record.credit_point_wallet_balance ?? -1) >= s.amount,
        );
      if (ok && apply) {
        for (const s of m.shares) {
          const r = userByCreditWallet(state, s.wallet)!.record;
          r.credit_point_wallet_balance -= s.amount;
          r.amount_due = Math.max(0, r.amount_due - s.amount);
          to!.record.credit_point_wallet_balance += s.amount;
        }
      }
      return ok;
    }
    case 'credits_spent': {
      const owner = userByCreditWallet(state, m.wallet);
      const ok = !!owner && owner.record.credit_point_wallet_balance >= m.amount;
      if (ok && apply) owner!.record.credit_point_wallet_balance -= m.amount;
      return ok;
    }
  }
}

/** Whether the movement could happen now, without moving anything. */
export function canMove(state: DevState, m: Movement): boolean {
  return move(state, m, false);
}

const CREDIT_TYPES: TransferType[] = ['CPR', 'CPT', 'CPRB', 'OCPT'];

export interface NewTransfer {
  type: TransferType;
  amount: number;
  movement: Movement;
  request: Record<string, unknown>;
  orderId?: string | null;
  receivedBy?: DemoUser;
  paidBy?: DemoUser;
  source?: string;
  /** The gateway's payment id when the money already arrived (wallet recharges). */
  paymentId?: string;
  /** A transfer to a bank: its amount is held at once and it completes a few seconds later. */
  toBank?: boolean;
}

/** Records a transfer with its status answers and settles it at once when they start final. */
export function createTransfer(state: DevState, caller: DemoUser, t: NewTransfer): TransferEntry {
  const id = nextId(state, 'transfer', 10001);
  const answers = answersFor(state.stores.transferScripts, t.type);
  const credits = CREDIT_TYPES.includes(t.type);
  const entry: TransferEntry = {
    record: {
      id,
      type: t.type,
      status: answers[0],
      rzp_status: null,
      payment_amount: t.amount,
      amount: t.amount,
      created: ymdHms(now(state)),
      order_id: t.orderId ?? null,
      txn_id: null,
      source: t.source ?? (credits ? 'credit points' : 'wallet'),
      initiated_by: partyOf(caller),
      ...(t.receivedBy ? { received_by: partyOf(t.receivedBy) } : {}),
      ...(t.paidBy ? { paid_by: partyOf(t.paidBy) } : {}),
    },
    ownerPhone: caller.phone,
    gateway: credits ? 'tavrelon' : 'razorpay',
    request: t.request,
    answers,
    asked: 0,
    settled: false,
    payment_id: t.paymentId ?? null,
  };
  movements.set(entry, { movement: t.movement });
  state.stores.transfers.push(entry);
  if (t.toBank && (t.movement.kind === 'gateway_out' || t.movement.kind === 'gateway_sweep')) {
    holdFor(state, entry, t.movement.shares);
    if (answers[0] === 'pending' && answers[answers.length - 1] === 'success')
      entry.settleAt = now(state) + BANK_TRANSFER_SETTLE_MS;
  }
  settleIfFinal(state, entry);
  return entry;
}

/**
 * Settles a transfer whose status became final: success moves the money, or turns the
 * transfer into a failure when the money is no longer there.
 */
export function settleIfFinal(state: DevState, entry: TransferEntry): void {
  if (entry.settled || !isFinal(entry.record.status)) return;
  entry.settled = true;
  release(state, entry);
  if (entry.record.status !== 'success') return;
  const pending = movements.get(entry);
  if (pending && !move(state, pending.movement, true)) {
    entry.record.status = 'failed';
    entry.answers = ['failed'];
    return;
  }
  entry.payment_id = entry.payment_id ?? `pay_DEMO${entry.record.id}`;
  entry.record.txn_id = entry.payment_id;
}

/** Sets a transfer's status from outside (a decision on a credit request, a test). */
export function setTransferStatus(state: DevState, entry: TransferEntry, status: string): void {
  entry.record.status = status;
  entry.answers = [status];
  entry.asked = 0;
  settleIfFinal(state, entry);
}

/** Moves credits for an approved credit request. */
export function approveCreditRequest(state: DevState, entry: TransferEntry, approver: DemoUser): boolean {
  const requester = userByPhone(state, entry.ownerPhone);
  if (!requester?.record.credit_point_wallet_id || !approver.record.credit_point_wallet_id) return false;
  const m: Movement = {
    kind: 'credits_to_retailers',
    from: approver.record.credit_point_wallet_id,
    shares: [{ wallet: requester.record.credit_point_wallet_id, amount: entry.record.payment_amount }],
  };
  if (!move(state, m, true)) return false;
  entry.record.status = 'approved';
  entry.answers = ['approved'];
  entry.settled = true;
  entry.record.paid_by = partyOf(approver);
  return true;
}

/** Completes the pending bank transfers whose time has come. */
export function settleDueTransfers(state: DevState): void {
  const at = now(state);
  for (const entry of state.stores.transfers) {
    if (entry.settled || entry.settleAt === undefined || entry.settleAt > at) continue;
    setTransferStatus(state, entry, 'success');
  }
}

export function findTransfer(state: DevState, id: unknown): TransferEntry | undefined {
  return state.stores.transfers.find((t) => String(t.record.id) === String(id));
}

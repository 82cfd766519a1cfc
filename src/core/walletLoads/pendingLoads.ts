// A paid gateway checkout whose wallet load has not been answered "AMOUNT_TRANSFERRED" yet.
//
// From the checkout's answer until that load is confirmed, a record of its own keeps what the load
// needs: the payment id, the amount and the checkout's notes, and for store payments the shares.
// It is not the order checkpoint (the Sell home must not offer it as an unfinished order). It is
// kept per outlet under a device entry (`_KEY`), so a sign-out leaves it; the next start or
// sign-in of that outlet loads it before anything else and tells the seller what came of it.
// Loading a payment again is safe: the server credits a payment id once.

import { GA } from '@/core/analytics';
import { _KEY } from '@/core/config/AppConfig';
import { processErrorForUI } from '@/core/errors/ErrorProcessor';
import { isNoAnswer } from '@/core/errors/noAnswer';
import { logger } from '@/core/logging/logger';
import { loadWallet, loadWallets } from '@/core/services/PaymentGatewayService';
import type { TransferReply, WalletShare } from '@/core/services/types';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { AppStore } from '@/core/store/AppStore';
import { systemAlert } from '@/platform/systemAlert';

export interface PendingWalletLoad {
  /** The outlet that paid; only its session loads the payment. */
  outlet_id: string;
  /** The gateway's payment id of the paid checkout. */
  paymentId: string;
  /** "single": the own wallet, recharged; "distributed": the stores' wallets, paid by their owner. */
  kind: 'single' | 'distributed';
  /** Whole rupees, as entered. */
  amount: string;
  /** The checkout's notes, sent as the transfer's `notes`. */
  notes: Record<string, unknown>;
  /** The stores' shares of a distributed recharge. */
  shares?: WalletShare[];
  /** When the checkout answered (device time, ms). */
  paidAt: number;
}

export type LoadOutcome =
  | { kind: 'loaded'; reply: TransferReply; paymentId: string }
  | { kind: 'refused'; reply: TransferReply; paymentId: string }
  | { kind: 'noAnswer'; failure: unknown; paymentId: string };

/** Hands the load's answer to `done` as one of the three outcomes. */
export function loadOutcome(paymentId: string, done: (outcome: LoadOutcome) => void) {
  return {
    ok: (reply: TransferReply) =>
      done({ kind: reply?.status === 'AMOUNT_TRANSFERRED' ? 'loaded' : 'refused', reply, paymentId }),
    fail: (failure: unknown) =>
      done(
        isNoAnswer(failure)
          ? { kind: 'noAnswer', failure, paymentId }
          : { kind: 'refused', reply: failure as TransferReply, paymentId },
      ),
  };
}

// ---------------------------------------------------------------------------------------------
// The stored records: {outlet id: [records]}

type Stored = Record<string, PendingWalletLoad[]>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const isPendingLoad = (v: unknown): v is PendingWalletLoad =>
  isRecord(v) && typeof v.paymentId === 'string' && typeof v.outlet_id === 'string' && typeof v.amount === 'string';

const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id));

/** The signed-in outlet's id as text; empty when nobody is signed in. */
export const signedInOutlet = (): string => idText(AppStore.getState().appInfo?.userInfo?.outlet_id);

async function readAll(): Promise<Stored> {
  const text = await KeyValueStorage.getData(_KEY.PENDING_WALLET_LOADS);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return {};
    const all: Stored = {};
    for (const [outlet, list] of Object.entries(parsed)) {
      const records = Array.isArray(list) ? list.filter(isPendingLoad) : [];
      if (records.length) all[outlet] = records;
    }
    return all;
  } catch (e) {
    logger.error(e);
    return {};
  }
}

async function writeAll(all: Stored): Promise<void> {
  const kept = Object.fromEntries(Object.entries(all).filter(([, list]) => list.length));
  if (Object.keys(kept).length === 0) await KeyValueStorage.removeData(_KEY.PENDING_WALLET_LOADS);
  else await KeyValueStorage.storeData(_KEY.PENDING_WALLET_LOADS, JSON.stringify(kept));
}

// Every change reads and writes the whole entry: one at a time.
let changes: Promise<unknown> = Promise.resolve();
function serially<T>(work: () => Promise<T>): Promise<T> {
  const next = changes.then(work, work);
  changes = next.catch(() => undefined);
  return next;
}

/** Keeps the record of a paid checkout (one per payment id). */
export function keepPendingLoad(record: PendingWalletLoad): Promise<void> {
  logger.log('keeping paid checkout until its wallet load', { paymentId: record.paymentId, kind: record.kind });
  return serially(async () => {
    const all = await readAll();
    const list = (all[record.outlet_id] ?? []).filter((r) => r.paymentId !== record.paymentId);
    all[record.outlet_id] = [...list, record];
    await writeAll(all);
  });
}

/** Forgets the record once its load has been confirmed. */
export function dropPendingLoad(outletId: string, paymentId: string): Promise<void> {
  return serially(async () => {
    const all = await readAll();
    if (!all[outletId]) return;
    all[outletId] = all[outletId].filter((r) => r.paymentId !== paymentId);
    await writeAll(all);
  });
}

/** The records of one outlet, oldest first. */
export function pendingLoadsOf(outletId: string): Promise<PendingWalletLoad[]> {
  return serially(async () => (await readAll())[outletId] ?? []);
}

// ---------------------------------------------------------------------------------------------
// Loading

const inFlight = new Map<string, Promise<LoadOutcome | null>>();

/** True while a load of this payment is on its way. */
export const isLoading = (paymentId: string): boolean => inFlight.has(paymentId);

function send(record: PendingWalletLoad): Promise<LoadOutcome> {
  return new Promise<LoadOutcome>((resolve) => {
    const { ok, fail } = loadOutcome(record.paymentId, resolve);
    const payment = { paymentId: record.paymentId, amount: record.amount, note: record.notes };
    const sent =
      record.kind === 'distributed'
        ? loadWallets(payment, record.shares ?? [], ok, fail)
        : loadWallet(payment, ok, fail);
    Promise.resolve(sent).catch(fail);
  });
}

/**
 * Loads the payment of a record into its wallets; a confirmed load forgets the record. A payment
 * already on its way is not sent again: its answer is shared. Answers nothing (and sends
 * nothing) when another outlet than the payer is signed in: the record waits for the payer.
 */
export function loadPendingPayment(record: PendingWalletLoad): Promise<LoadOutcome | null> {
  const running = inFlight.get(record.paymentId);
  if (running) return running;
  if (signedInOutlet() !== record.outlet_id) return Promise.resolve(null);
  const run = send(record)
    .then(async (outcome) => {
      if (outcome.kind === 'loaded') await dropPendingLoad(record.outlet_id, record.paymentId);
      return outcome;
    })
    .finally(() => inFlight.delete(record.paymentId));
  inFlight.set(record.paymentId, run);
  return run;
}

// ---------------------------------------------------------------------------------------------
// Telling the seller, when the screen that took the payment is not there to do it

const destination = (r: PendingWalletLoad) => (r.kind === 'single' ? 'your wallet' : 'your stores’ wallets');

export const loadedEarlierText = (r: PendingWalletLoad): string =>
  `The recharge of ₹ ${r.amount}/- paid earlier (payment ${r.paymentId}) has been loaded into ${destination(r)}. ` +
  `\n\nIt may take a few seconds to reflect${r.kind === 'single' ? ' in your wallet balance' : ''}.`;

export const NOT_LOADED_TITLE = 'Recharge not loaded yet';

export function notLoadedText(r: PendingWalletLoad, outcome: LoadOutcome): string {
  const shown = processErrorForUI(outcome.kind === 'noAnswer' ? outcome.failure : outcome.reply, false);
  const reason = isRecord(shown) && typeof shown.message === 'string' && shown.message ? shown.message : '';
  return (
    `The recharge of ₹ ${r.amount}/- paid earlier (payment ${r.paymentId}) could not be loaded into ${destination(r)}.` +
    (reason ? ` ${reason}` : '') +
    '\n\nThe payment is kept: it is loaded when you retry, or the next time you open the app.'
  );
}

function recordEvent(record: PendingWalletLoad, outcome: LoadOutcome): void {
  if (record.kind !== 'single' || outcome.kind === 'noAnswer') return;
  const params = {
    error: outcome.kind === 'loaded' ? '' : String(outcome.reply?.status ?? ''),
    mode_of_payment: '',
    recharge_amount: parseInt(record.amount, 10),
    txn_id: record.paymentId,
    wallet_amount: '',
  };
  if (outcome.kind === 'loaded') GA.rechargeSuccess(params);
  else GA.rechargeFailure(params);
}

/** Tells the seller what came of the load of a payment made earlier; a failed one offers Retry. */
export function tellLoadOutcome(record: PendingWalletLoad, outcome: LoadOutcome | null): void {
  // Another outlet signed in meanwhile: the payer hears it at its own next sign-in.
  if (!outcome || signedInOutlet() !== record.outlet_id) return;
  recordEvent(record, outcome);
  if (outcome.kind === 'loaded') {
    systemAlert.alert('Success:', loadedEarlierText(record), [{ text: 'OK' }], { cancelable: false });
    return;
  }
  systemAlert.alert(
    NOT_LOADED_TITLE,
    notLoadedText(record, outcome),
    [
      { text: 'Later', style: 'cancel' },
      { text: 'Retry', onPress: () => void loadPendingPayment(record).then((o) => tellLoadOutcome(record, o)) },
    ],
    { cancelable: false },
  );
}

/**
 * At a start or sign-in: loads every payment that the signed-in outlet paid and that was never
 * confirmed loaded, one after the other, and tells the seller each outcome.
 */
export async function resumePendingLoads(): Promise<void> {
  const outlet = signedInOutlet();
  if (!outlet) return;
  const records = await pendingLoadsOf(outlet);
  for (const record of records) {
    if (isLoading(record.paymentId)) continue;
    logger.log('loading a paid checkout kept from earlier', { paymentId: record.paymentId });
    tellLoadOutcome(record, await loadPendingPayment(record));
  }
}

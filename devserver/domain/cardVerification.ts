/**
 * The check of a partner-card holder before a renewal: the card number with the last five digits
 * of the holder's phone. Wrong pairs are counted per card number, so that the digits cannot be
 * guessed; a passed check is kept for a while under its reference, and a renewal's checkout must
 * name a check that the same seller passed.
 */
import { randomBytes } from 'node:crypto';

import type { SkuRecord } from '../data/catalogue';
import { findCard, type DemoCard } from '../data/cards';

/** Wrong pairs for one card number within the window before the number is locked. */
export const MAX_WRONG_PAIRS = 5;
export const WRONG_PAIR_WINDOW_MS = 15 * 60 * 1000;
/** How long a passed check stands for a checkout. */
export const VERIFICATION_LIFETIME_MS = 30 * 60 * 1000;

export interface CardVerification {
  callerPhone: string;
  reference_id: string;
  ref_no: string;
  match_value: string;
  at: number;
  card: DemoCard;
}

export interface CardCheckStore {
  /** Times of the wrong pairs per card number. */
  wrongPairs: Map<string, number[]>;
  verifications: CardVerification[];
  issued: number;
}

export const newCardCheckStore = (): CardCheckStore => ({ wrongPairs: new Map(), verifications: [], issued: 0 });

export type CardCheck = { kind: 'locked' } | { kind: 'wrong' } | { kind: 'passed'; verification: CardVerification };

function recentWrongPairs(store: CardCheckStore, referenceId: string, at: number): number[] {
  const recent = (store.wrongPairs.get(referenceId) ?? []).filter((t) => at - t < WRONG_PAIR_WINDOW_MS);
  store.wrongPairs.set(referenceId, recent);
  return recent;
}

/** Checks one pair. A locked number answers "locked" whatever the digits, so a lock reveals nothing. */
export function checkCard(
  store: CardCheckStore,
  callerPhone: string,
  referenceId: string,
  phoneCode: string,
  at: number,
): CardCheck {
  const wrong = recentWrongPairs(store, referenceId, at);
  if (wrong.length >= MAX_WRONG_PAIRS) return { kind: 'locked' };
  const card = findCard(referenceId);
  if (!card || card.phone_code !== phoneCode) {
    wrong.push(at);
    return { kind: 'wrong' };
  }
  store.wrongPairs.delete(referenceId);
  store.issued += 1;
  const verification: CardVerification = {
    callerPhone,
    reference_id: referenceId,
    ref_no: `RNV${String(70000 + store.issued)}`,
    match_value: randomBytes(8).toString('hex'),
    at,
    card,
  };
  store.verifications = store.verifications.filter((v) => at - v.at < VERIFICATION_LIFETIME_MS);
  store.verifications.push(verification);
  return { kind: 'passed', verification };
}

/** Whether the checkout's additional details name a card check: a renewal's do. */
export function namesCardCheck(details: unknown): boolean {
  if (!details || typeof details !== 'object') return false;
  const d = details as Record<string, unknown>;
  return d.ref_no !== undefined || d.match_value !== undefined;
}

/** A plan the card may move to: a renewal in its own class, or a new card of another class. */
export function planFitsCard(card: DemoCard, sku: SkuRecord): boolean {
  if (sku.type !== 'Loyalty Card') return false;
  return sku.sub_category === card.card_class ? sku.code === 'LCR' : sku.code === 'LC';
}

/**
 * What is wrong with a renewal's checkout: the check it names must be this seller's, still
 * standing and for the card the body names; the plan must fit the card. Nothing when it holds.
 */
export function renewalCheckoutProblem(
  store: CardCheckStore,
  callerPhone: string,
  body: Record<string, unknown>,
  sku: SkuRecord,
  at: number,
): string | undefined {
  const details = (body.additional_details ?? {}) as Record<string, unknown>;
  const verification = store.verifications.find(
    (v) =>
      v.callerPhone === callerPhone &&
      v.ref_no === String(details.ref_no ?? '') &&
      v.match_value === String(details.match_value ?? '') &&
      at - v.at < VERIFICATION_LIFETIME_MS,
  );
  if (!verification || String(body.sno ?? '') !== verification.reference_id)
    return 'The card verification has expired or does not match, please verify the card again.';
  if (!planFitsCard(verification.card, sku)) return 'This plan cannot renew this card.';
  return undefined;
}

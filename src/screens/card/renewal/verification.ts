// The renewal's first step: the card number and the holder's phone digits, their check, and the
// parameters built from a passed check.

import type { VerifyUserDetailsRequest } from '@/core/services/types';
import type { SkuRecord } from '@/screens/sell/orderRecord';

import { isDigits } from '../digits';
import type { RenewalParams, RenewalStartParams } from './types';

export const CARD_NUMBER_LENGTH = 12;
export const PHONE_CODE_LENGTH = 5;

export const VERIFY_TEXTS = {
  invalidCard: 'Please enter valid card number',
  invalidPhoneCode: 'Please reverify the last 5 digits of the phone number entered',
  unknownPlan: "This card's plan is not available, please contact Tavrelon.",
} as const;

/** The message of the first field that is not complete, card number first; nothing when both are. */
export function verifyInputProblem(cardNumber: string, phoneCode: string): string | undefined {
  if (!isDigits(cardNumber, CARD_NUMBER_LENGTH)) return VERIFY_TEXTS.invalidCard;
  if (!isDigits(phoneCode, PHONE_CODE_LENGTH)) return VERIFY_TEXTS.invalidPhoneCode;
  return undefined;
}

export const verifyRequest = (
  cardNumber: string,
  phoneCode: string,
  outletPhone: string,
): VerifyUserDetailsRequest => ({
  reference_id: cardNumber,
  customer_phone_code: phoneCode,
  registered_phone: outletPhone,
});

/** The field name of the fill event once a field is complete: the name only, never what was typed. */
export function filledFieldName(field: 'card_number' | 'customer_phone_code', text: string): string | undefined {
  if (field === 'card_number') return text.length === CARD_NUMBER_LENGTH ? 'Card Number' : undefined;
  return text.length === PHONE_CODE_LENGTH ? 'Phone Number' : undefined;
}

/** The `details` of a passed check. */
export interface VerifiedCard {
  sku?: unknown;
  ref_no?: unknown;
  match_value?: unknown;
  extras?: Record<string, unknown> | null;
}

/**
 * The plans offered to the card's holder, in list order: renewals ("LCR") of the card's own
 * class, and new cards ("LC") of every other class.
 */
export function splitPlans(list: readonly SkuRecord[], existing: SkuRecord) {
  return {
    same_class_products: list.filter((s) => s.sub_category === existing.sub_category && s.code === 'LCR'),
    different_class_products: list.filter((s) => s.sub_category !== existing.sub_category && s.code === 'LC'),
  };
}

const has = (record: object, field: string) => Object.prototype.hasOwnProperty.call(record, field);

export type VerifiedOutcome = { kind: 'unknown_plan' } | { kind: 'verified'; params: RenewalParams };

/**
 * What a passed check leads to. The card's plan must be one of the list: without it there is
 * nothing to renew from. The extras are laid over everything else.
 */
export function renewalParamsOf(
  received: RenewalStartParams,
  productList: readonly SkuRecord[],
  details: VerifiedCard,
  cardNumber: string,
): VerifiedOutcome {
  const existing = productList.find((s) => s.sku === details.sku);
  if (!existing) return { kind: 'unknown_plan' };
  const extras = details.extras && typeof details.extras === 'object' ? details.extras : {};
  return {
    kind: 'verified',
    params: {
      ...received,
      ...splitPlans(productList, existing),
      plan: existing,
      cartData: { card_number: cardNumber },
      additionalDetails: {
        ref_no: details.ref_no,
        match_value: details.match_value,
        old_card_type: existing.display_title,
        los_id: has(extras, 'los_id') ? extras.los_id : null,
      },
      ...extras,
    },
  };
}

/**
 * The card number step as state and rules: the 12 digits typed or scanned, and the check before
 * the checkout.
 */
import { validate_input, type ValidationResult } from '@/core/validation/FieldValidator';

export const CARD_NUMBER_LENGTH = 12;

export const CARD_NUMBER_TEXTS = {
  onlyNumbers: 'Only numbers are allowed',
  twelveDigits: 'Please enter a valid 12 digit card number',
  cameraDenied: 'Grant permission for Camera',
} as const;

export const CARD_CAMERA_RATIONALE = {
  title: 'Morvanta App Camera Permission',
  message: 'For this we need access to your camera',
  buttonPositive: 'OK',
} as const;

export interface CardNumberState {
  card_number?: string;
  error?: ValidationResult;
}

const DIGITS = /^[0-9]+$/;

/** A keystroke: digits are taken, anything else is refused with a message, an empty text clears. */
export function typeCardNumber(state: CardNumberState, next: string): CardNumberState {
  if (next === '') return { card_number: undefined, error: state.error };
  if (!DIGITS.test(next))
    return { card_number: state.card_number ?? '', error: { error: true, message: CARD_NUMBER_TEXTS.onlyNumbers } };
  return { card_number: next, error: undefined };
}

/** A scanned code counts as typed when it has 12 characters; any other length is refused. */
export function scannedCardNumber(state: CardNumberState, code: string): CardNumberState {
  if (code.length !== CARD_NUMBER_LENGTH)
    return { ...state, error: { error: true, message: CARD_NUMBER_TEXTS.twelveDigits } };
  return typeCardNumber(state, code);
}

/** The check of Submit: the error alone, or nothing when the number will do. */
export function cardNumberProblem(state: CardNumberState): ValidationResult | undefined {
  const result = validate_input('card_number', true, state.card_number);
  return result.error ? result : undefined;
}

const DIGITS_ONLY = /^[0-9]+$/;

/**
 * The numeric fields of the card screens take a new text only when it is empty or made of the
 * digits 0 to 9 alone and fits the field; otherwise the field keeps what it had. A paste with one
 * foreign character is refused whole, never cleaned.
 */
export function takeDigits(previous: string, next: string, maxLength: number): string {
  if (next === '') return next;
  return DIGITS_ONLY.test(next) && next.length <= maxLength ? next : previous;
}

/** Exactly `length` digits. */
export const isDigits = (text: string, length: number): boolean => DIGITS_ONLY.test(text) && text.length === length;

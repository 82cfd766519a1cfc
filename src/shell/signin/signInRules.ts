// What the sign-in fields accept and when their values may be sent.

/** Digits with at most one leading sign. */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A blank, then exactly four digits, then a blank or a full stop. */
const SMS_CODE = /\s(\d{4})[ .]/;

export const PHONE_LENGTH = 10;
export const OTP_LENGTH = 4;

/**
 * Whether a field of digits refuses this text: a full stop or a blank anywhere, or a text that is
 * not a whole number. An empty text is accepted (the field was cleared); tabs and line breaks
 * around a whole number are tolerated.
 */
export function refusesText(text: string): boolean {
  if (text.includes('.') || text.includes(' ')) return true;
  return text !== '' && !WHOLE_NUMBER.test(text.trim());
}

/** The number an accepted text of the number field becomes: the text without any whitespace. */
export const numberOf = (text: string): string => text.replace(/\s/g, '');

/** Whether a login may be asked for this number: ten characters once surrounding whitespace is dropped. */
export const isSubmittableNumber = (number: string): boolean => number !== '' && number.trim().length === PHONE_LENGTH;

/** Whether a typed code may be sent for verification. */
export const isCompleteCode = (code: string | null | undefined): code is string =>
  typeof code === 'string' && code !== '' && code.trim().length === OTP_LENGTH;

/** The code of an incoming SMS: the first group of four digits that stands on its own; nothing when there is none. */
export function codeFromSms(message: unknown): string | undefined {
  if (typeof message !== 'string') return undefined;
  return SMS_CODE.exec(message)?.[1];
}

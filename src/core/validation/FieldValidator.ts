/*
 * Checks form values and picked files against a table of named rules and returns an error flag
 * with the message to show. validate_input and validate_document look the rule up in the same way
 * and treat a blank value alike, but read different parts of it: the first uses format, length and
 * check digit, the second extensions and size. Both stop at the first failing check, so the order
 * of the checks decides which message the user sees.
 */
import { emailAddressPattern } from './emailAddress';
import { validate_imei } from './imei';

/** (false, "") is valid; (true, message) is invalid with the message to show. */
export interface ValidationResult {
  error: boolean;
  message: string;
}

/** Anything that can tell whether a text matches (a regular expression, or a matcher of its own). */
export interface TextPattern {
  /**
   * The answer must not depend on earlier calls, since the patterns in the table are shared. A
   * regular expression with the "g" flag would break this: it remembers where its last match
   * ended.
   */
  test(text: string): boolean;
}

/**
 * A bound that is itself still allowed: a minimum of 4 accepts 4 characters and a maximum of 50
 * accepts 50.
 */
export interface Limit {
  value: number;
  message: string;
}

/**
 * A part that is left out is not checked. Setting extensions or size has no effect in
 * validate_input, nor format, length or imei in validate_document.
 */
export interface ValidationRule {
  /** Shown when a required field is blank. */
  presence?: string;
  /** The pattern a value must match. */
  format?: { pattern: TextPattern; message: string };
  /** Documents: the allowed file-name extensions (lower case). */
  extensions?: { allowed: readonly string[]; message: string };
  /** Numbers of characters. */
  length?: { minimum?: Limit; maximum?: Limit };
  /** Documents: file size in bytes. */
  size?: { minimum?: Limit; maximum?: Limit };
  /** The IMEI check digit must hold. */
  imei?: { message: string };
}

/**
 * Each letter may be followed by one whitespace character. So "Ravi Kumar " passes, while a
 * leading blank, two blanks in a row, a digit or a dot fails.
 */
const NAME_FORMAT = { pattern: /^(([a-zA-Z])(\s)?)*$/i, message: 'Please enter a valid name' };
const OVER_30 = { value: 30, message: 'Should not exceed 30 characters' };
const presenceOnly = (presence: string): ValidationRule => ({ presence });

/**
 * "satisfies" checks the entries against ValidationRule yet keeps the literal keys, from which
 * ValidationRuleName is derived. The GST and PAN patterns have no end anchor: a 16-character GST
 * number with a correct start passes the pattern and is then refused by the length, with the
 * message about 15 digits.
 */
export const validation = {
  name: {
    presence: 'Please enter a valid name',
    format: NAME_FORMAT,
    length: {
      minimum: { value: 4, message: 'Please enter a valid name, minimum 4 characters' },
      maximum: { value: 50, message: 'Name should not exceed 50 characters' },
    },
  },
  fname: {
    presence: 'First name is required',
    format: NAME_FORMAT,
    length: { minimum: { value: 4, message: 'Please enter first name, minimum 4 characters' }, maximum: OVER_30 },
  },
  mname: {
    presence: 'Middle name is required',
    format: NAME_FORMAT,
    length: { minimum: { value: 4, message: 'Please enter middle name, minimum 4 characters' }, maximum: OVER_30 },
  },
  lname: {
    presence: 'Last name is required',
    format: NAME_FORMAT,
    length: { minimum: { value: 1, message: 'Please enter last name' }, maximum: OVER_30 },
  },
  store_name: {
    presence: 'Please enter a valid store name',
    length: {
      minimum: { value: 4, message: 'Please enter a valid store name, minimum 4 characters' },
      maximum: { value: 50, message: 'Store name should not exceed 50 characters' },
    },
  },
  email: {
    presence: 'Please enter an e-mail address',
    format: { pattern: emailAddressPattern, message: 'Please enter a valid e-mail address' },
    length: { maximum: { value: 100, message: 'Please enter a valid e-mail address' } },
  },
  phone: {
    presence: 'Please enter the phone number',
    format: { pattern: /^[6-9]\d{9}$/, message: 'Please enter a valid phone number' },
  },
  gst_number: {
    presence: 'Please enter the GST number',
    format: {
      pattern: /^\d{2}[A-Z]{5}\d{4}[A-Z]{1}[A-Z\d]{1}[Z]{1}[A-Z\d]{1}/,
      message: 'Please enter a valid GST number',
    },
    length: {
      minimum: { value: 15, message: 'Please enter a valid 15 digits GST number' },
      maximum: { value: 15, message: 'Please enter a valid 15 digits GST number' },
    },
  },
  pan_number: {
    presence: 'Please enter the PAN number',
    format: { pattern: /^[A-Z]{5}\d{4}[A-Z]{1}/, message: 'Please enter a valid PAN number' },
    length: {
      minimum: { value: 10, message: 'Please enter a valid 10 digits PAN number' },
      maximum: { value: 10, message: 'Please enter a valid 10 digits PAN number' },
    },
  },
  model: {
    presence: 'Please enter the model',
    format: { pattern: /^[a-z0-9 .()+_-]+$/i, message: 'Please enter a valid model' },
    length: { maximum: { value: 50, message: 'Model name should not exceed 50 characters' } },
  },
  shop_number: presenceOnly('Please enter the shop no / Building name'),
  street: presenceOnly('Please enter the street name'),
  address: presenceOnly('Please enter address'),
  landmark: presenceOnly('Please enter landmark'),
  gender: presenceOnly('Please select one option'),
  dob: presenceOnly('Please select date of birth'),
  relation: presenceOnly('Please enter relation'),
  referral_code: presenceOnly('Please enter referral code'),
  pin_code: {
    presence: 'Please enter the PIN code',
    format: { pattern: /^\d{6}$/, message: 'Please enter a valid PIN code' },
  },
  city: presenceOnly('Please select the city'),
  state: presenceOnly('Please select the state'),
  account_holder: presenceOnly('Please enter account holders name'),
  bank: presenceOnly('Please enter the bank name'),
  account_number: {
    presence: 'Please enter account number',
    format: { pattern: /^\d{9,18}$/, message: 'Please enter valid account number' },
  },
  ifsc_code: {
    presence: 'Please enter the IFSC code',
    format: { pattern: /^[A-Z]{4}[0][A-Z0-9]{6}$/, message: 'Please enter valid ifsc code' },
  },
  required: presenceOnly('Required Field'),
  document: {
    presence: 'Required',
    extensions: { allowed: ['jpg', 'png', 'pdf', 'jpeg', 'heic'], message: 'File format not allowed' },
    size: { maximum: { value: 5_120_000, message: 'File too large, size should be less than 5MB' } },
  },
  imei: {
    presence: 'Please enter the IMEI number of your device',
    imei: { message: 'Please enter a valid IMEI' },
  },
  card_number: {
    presence: 'Please enter the Ravari Card number',
    length: {
      minimum: { value: 12, message: 'Please enter a valid 12 digit card number' },
      maximum: { value: 12, message: 'Please enter a valid 12 digit card number' },
    },
  },
  clean_input: {
    presence: 'This field is required',
    format: { pattern: /^[0-9]{0,}$/, message: 'Please enter a valid number' },
  },
} satisfies Record<string, ValidationRule>;

export type ValidationRuleName = keyof typeof validation;

/**
 * One object serves all valid results, so callers must not change it: a write would show up in
 * every later valid result.
 */
const VALID: ValidationResult = { error: false, message: '' };
const invalid = (message: string): ValidationResult => ({ error: true, message });
const DEFAULT_PRESENCE = 'This field is required';

/**
 * Asks for own keys, so that an inherited name such as "constructor" counts as an unknown rule.
 */
const ruleOf = (name: string): ValidationRule | undefined =>
  Object.prototype.hasOwnProperty.call(validation, name)
    ? (validation as Record<string, ValidationRule>)[name]
    : undefined;

const blank = (rule: ValidationRule, required: boolean): ValidationResult =>
  required ? invalid(rule.presence ?? DEFAULT_PRESENCE) : VALID;

/**
 * The text of a value that counts as present, or null for a blank one. A number counts by its text
 * form (0 and NaN count as missing); a record, such as a picked file, counts as present.
 */
const presentText = (value: unknown): string | null => {
  if (value === undefined || value === null || value === false) return null;
  // 0 is blank as a number but present as the text "0", which takes the path further down.
  if (typeof value === 'number') return value ? String(value) : null;
  // Returned before the test for blanks, so even an object with an empty text form, such as [],
  // counts as present.
  if (typeof value === 'object') return String(value);
  const text = String(value);
  // The text goes back untrimmed, so the format and length checks see the blanks around it: "
  // 9876543210" is no valid phone number.
  return text.trim() === '' ? null : text;
};

/**
 * Counts code points, not UTF-16 units: an emoji outside the basic plane is one character here,
 * where text.length would say 2.
 */
const characters = (text: string): number => Array.from(text).length;

/** Checks one field value against the named rule; a rule name the table lacks accepts anything. */
export const validate_input = (ruleName: string, required: boolean, value: unknown): ValidationResult => {
  const rule = ruleOf(ruleName);
  if (!rule) return VALID;
  const text = presentText(value);
  if (text === null) return blank(rule, required);

  // This is the one check that trims, so an IMEI with blanks around it is accepted.
  if (rule.imei && !validate_imei(text.trim())) return invalid(rule.imei.message);
  // Runs before the length check, so "Jo7" is reported as malformed rather than too short.
  if (rule.format && !rule.format.pattern.test(text)) return invalid(rule.format.message);
  if (rule.length) {
    const count = characters(text);
    const { minimum, maximum } = rule.length;
    if (minimum && count < minimum.value) return invalid(minimum.message);
    if (maximum && count > maximum.value) return invalid(maximum.message);
  }
  return VALID;
};

export interface PickedDocument {
  fileName?: string | null;
  fileSize?: number | null;
}

/**
 * A record without keys counts as no file. One that has a fileName key, even with a null value, is
 * present and goes on to the extension check.
 */
const noFile = (file: unknown): boolean =>
  file === undefined ||
  file === null ||
  file === '' ||
  (typeof file === 'object' && Object.keys(file as object).length === 0);

/**
 * Lower case matches the table's list, so "INVOICE.PDF" gives "pdf". A name without a dot is
 * returned whole.
 */
const extensionOf = (fileName: string): string => {
  const lower = fileName.toLowerCase();
  const dot = lower.lastIndexOf('.');
  return dot === -1 ? lower : lower.slice(dot + 1);
};

/** Checks a picked file: its presence, then its extension, then its size. */
export const validate_document = (
  ruleName: string,
  required: boolean,
  file: PickedDocument | null | undefined,
): ValidationResult => {
  const rule = ruleOf(ruleName);
  if (!rule) return VALID;
  if (noFile(file)) return blank(rule, required);
  const picked = file as PickedDocument;

  // A missing name becomes an empty text, whose empty extension is not in the list, so the file is
  // refused.
  if (rule.extensions && !rule.extensions.allowed.includes(extensionOf(String(picked.fileName ?? '')))) {
    return invalid(rule.extensions.message);
  }
  if (rule.size) {
    // null becomes 0 and undefined becomes NaN. Comparisons with NaN are false, so an undefined
    // size meets neither limit.
    const bytes = Number(picked.fileSize);
    const { minimum, maximum } = rule.size;
    if (minimum && bytes < minimum.value) return invalid(minimum.message);
    // 5,120,000 bytes still pass, 5,120,001 do not.
    if (maximum && bytes > maximum.value) return invalid(maximum.message);
  }
  return VALID;
};

/**
 * Passed on so that callers can import the IMEI check together with the other validators.
 */
export { validate_imei };

export const FieldValidator = { validation, validate_input, validate_document, validate_imei };

export default FieldValidator;

// What the retailer registration form asks for: its text fields, the type of business, the
// documents, and the order in which a submit checks them.

import type { KeyboardTypeOptions } from 'react-native';

/** From this annual turnover on, the GST number and the GST certificate are required. */
export const GST_TURNOVER = 4_000_000;

/** The sales channel a new retailer applies for. */
export const REGISTRATION_CHANNEL = 'gt';

/**
 * How a field takes what is typed:
 * - `typed`: stored as typed;
 * - `name`, `phone`, `email`, `amount`, `dimension`: checked and cleaned (see the entry rules);
 * - `pincode`: looked up once it has six characters.
 */
export type EntryKind = 'typed' | 'name' | 'phone' | 'email' | 'amount' | 'dimension' | 'pincode';

/** Whether a field must be filled: always, never, or from the GST turnover on. */
export type Requirement = boolean | 'gst';

export interface TextField {
  key: string;
  hint: string;
  /** The validation rule's name. */
  rule: string;
  required: Requirement;
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
  entry: EntryKind;
  /** The value is upper-cased when the form is submitted. */
  upperCase?: boolean;
}

const field = (
  key: string,
  hint: string,
  rule: string,
  required: Requirement,
  maxLength: number,
  keyboardType: KeyboardTypeOptions,
  entry: EntryKind,
  upperCase = false,
): TextField => ({ key, hint, rule, required, maxLength, keyboardType, entry, upperCase });

export const TEXT_FIELDS: readonly TextField[] = [
  field('store_name', 'Shop Name', 'store_name', true, 50, 'default', 'typed'),
  field('name', 'Owner Name', 'name', true, 50, 'default', 'name'),
  field('phone', 'Your Mobile Number', 'phone', true, 10, 'phone-pad', 'phone'),
  field('email', 'Your Email Id', 'email', true, 50, 'email-address', 'email'),
  field('gst_no', 'GST No.', 'gst_number', 'gst', 15, 'default', 'typed', true),
  field('pan_no', 'PAN No.', 'pan_number', true, 10, 'default', 'typed', true),
  field('building_name', 'Shop No. / Building Name', 'required', true, 50, 'default', 'typed'),
  field('street', 'Street', 'street', true, 50, 'default', 'typed'),
  field('pincode', 'PIN code', 'pin_code', true, 6, 'numeric', 'pincode'),
  field('shop_turnover', 'Annual Turnover', 'required', true, 9, 'numeric', 'amount'),
  field('shop_length', 'Length', 'required', true, 5, 'numeric', 'dimension'),
  field('shop_width', 'Breadth', 'required', true, 5, 'numeric', 'dimension'),
  field('account_holder', 'Name of Account Holder', 'required', false, 50, 'default', 'typed'),
  field('bank_name', 'Bank name', 'bank', false, 50, 'default', 'typed'),
  field('account_no', 'Account No.', 'account_number', false, 20, 'numeric', 'typed'),
  field('ifsc_code', 'IFSC code', 'ifsc_code', false, 20, 'default', 'typed', true),
  field('referral_code', 'Referral code/Dist. code', 'referral_code', false, 50, 'default', 'typed'),
];

export const textField = (key: string): TextField => {
  const found = TEXT_FIELDS.find((f) => f.key === key);
  if (!found) throw new Error(`no registration field ${key}`);
  return found;
};

export type BusinessType = {
  label: string;
  code: string;
};

export const BUSINESS_TYPE_KEY = 'business_type';

/** The distributor's referral code: the last field the form visits and checks. */
const REFERRAL_KEY = 'referral_code';

export const BUSINESS_TYPES: readonly BusinessType[] = [
  { label: 'Mobiles', code: 'mobiles' },
  { label: 'Laptop & Mobiles', code: 'laptop_and_mobile' },
  { label: 'Consumer Durable', code: 'consumer_durable' },
  { label: 'All of The Above', code: 'all' },
];

export interface RegistrationDocument {
  key: string;
  label: string;
  subLabel?: string;
  /** The name the picked file's copy gets (with its extension). */
  copyName: string;
  required: Requirement;
}

export const DOCUMENTS: readonly RegistrationDocument[] = [
  { key: 'doc_gst', label: 'GST Certificate', copyName: 'GST', required: 'gst' },
  { key: 'doc_pan', label: 'PAN Card', copyName: 'PAN', required: true },
  { key: 'doc_aadhar', label: 'Aadhar Card', copyName: 'Aadhar', required: false },
  { key: 'doc_shop_license', label: 'Shop Establishment License', copyName: 'ShopLicense', required: true },
  { key: 'doc_shop_front_photo', label: 'Photograph of Shop (Front)', copyName: 'ShopFront', required: true },
  { key: 'doc_shop_board_photo1', label: 'Photograph of Shop (Signboard)', copyName: 'ShopBoard1', required: true },
  { key: 'doc_shop_board_photo2', label: 'Photograph of Shop (Optional)', copyName: 'ShopBoard2', required: false },
  {
    key: 'doc_registration_certificate',
    label: 'Company Registration Certificate',
    subLabel: 'Only for private limited companies',
    copyName: 'RegistrationCertificate',
    required: false,
  },
];

/** The rule every document is checked with. */
export const DOCUMENT_RULE = 'document';

/** Fields whose names begin with this hold attached documents. */
export const DOCUMENT_PREFIX = 'doc_';

export const isDocumentKey = (key: string): boolean => key.startsWith(DOCUMENT_PREFIX);

/** The order in which the "next" key moves the focus (the type of business opens its list). */
export const FOCUS_ORDER: readonly string[] = [
  'store_name',
  'name',
  'phone',
  'email',
  'gst_no',
  'pan_no',
  'building_name',
  'street',
  'pincode',
  BUSINESS_TYPE_KEY,
  'shop_turnover',
  'shop_length',
  'shop_width',
  'account_holder',
  'bank_name',
  'account_no',
  'ifsc_code',
  REFERRAL_KEY,
];

/**
 * The order in which a submit checks the fields; the first failing one takes the focus. The
 * documents, which the "next" key passes over, are checked before the referral code.
 */
export const VALIDATION_ORDER: readonly string[] = [
  ...FOCUS_ORDER.filter((key) => key !== REFERRAL_KEY),
  ...DOCUMENTS.map((d) => d.key),
  REFERRAL_KEY,
];

/** The rule and the requirement of every checked field. */
export function checkOf(key: string): { rule: string; required: Requirement } {
  if (key === BUSINESS_TYPE_KEY) return { rule: 'required', required: true };
  const document = DOCUMENTS.find((d) => d.key === key);
  if (document) return { rule: DOCUMENT_RULE, required: document.required };
  const { rule, required } = textField(key);
  return { rule, required };
}

/** The field that follows `key` when "next" is pressed; nothing after the last one. */
export const nextInFocusOrder = (key: string): string | undefined => {
  const i = FOCUS_ORDER.indexOf(key);
  return i >= 0 ? FOCUS_ORDER[i + 1] : undefined;
};

/** Entry refusals, shown under the field. */
export const ENTRY_MESSAGES = {
  name: 'Invalid name',
  phone: 'Invalid Mobile Number',
  pincode: 'Should be a number only',
  amount: 'Amount should be a number',
  dimension: 'Should be a number',
} as const;

/** Shown under the pin code when a lookup failed without a message of its own. */
export const PINCODE_SERVER_ERROR = 'Server error while fetching details, please contact Tavrelon for help.';

export const PINCODE_LENGTH = 6;

/** The success dialog once the registration has been received. */
export const REGISTRATION_RECEIVED =
  'Thank You! \n Your registration request for Tavrelon Morvanta has been received. You will hear from us within the next 24-48 hours.';

// The KYC form as pure rules: its fields and document rows, its state and the changes to it, the
// form check with the place it scrolls to, and the steps of the upload progress.

import type { KycDetails, KycDocument, KycFormValues } from '@/core/services/KycService';
import type { UserInfo } from '@/core/session/types';
import {
  validate_document,
  validate_input,
  type ValidationResult,
  type ValidationRuleName,
} from '@/core/validation/FieldValidator';

export type KycFieldKey =
  | 'gst_no'
  | 'pan_no'
  | 'shop_no'
  | 'street'
  | 'pin_code'
  | 'city'
  | 'state'
  | 'account_holder'
  | 'bank'
  | 'account_number'
  | 'ifsc_code';

export interface KycField {
  key: KycFieldKey;
  hint?: string;
  keyboard: 'default' | 'numeric';
  maxLength: number;
  rule: ValidationRuleName;
  required: boolean;
}

const text = (key: KycFieldKey, hint: string | undefined, rule: ValidationRuleName, maxLength = 50): KycField => ({
  key,
  hint,
  keyboard: 'default',
  maxLength,
  rule,
  required: false,
});
const numeric = (key: KycFieldKey, hint: string, rule: ValidationRuleName, maxLength: number): KycField => ({
  ...text(key, hint, rule, maxLength),
  keyboard: 'numeric',
});

/** The eleven fields in the order of the form; only the GST number is required. */
export const KYC_FIELDS: readonly KycField[] = [
  { ...text('gst_no', 'GST No', 'gst_number'), required: true },
  text('pan_no', 'PAN No.(If GST no is not available)', 'pan_number'),
  text('shop_no', 'Shop no / Building name', 'shop_number'),
  text('street', 'Street', 'street'),
  numeric('pin_code', 'pin code', 'pin_code', 50),
  text('city', undefined, 'city'),
  text('state', undefined, 'state'),
  text('account_holder', 'Name of account holder', 'account_holder'),
  text('bank', 'Bank name', 'bank'),
  numeric('account_number', 'Account no', 'account_number', 20),
  text('ifsc_code', 'IFSC code', 'ifsc_code', 20),
];

export const fieldOf = (key: KycFieldKey): KycField => KYC_FIELDS.find((f) => f.key === key)!;

/**
 * The fields typed in (city and state come with the user record), in the order of the keyboard's
 * "next" key; the IFSC code is the last.
 */
const TYPED_FIELDS = [
  'gst_no',
  'pan_no',
  'shop_no',
  'street',
  'pin_code',
  'account_holder',
  'bank',
  'account_number',
  'ifsc_code',
] as const satisfies readonly KycFieldKey[];

export function nextField(key: KycFieldKey): KycFieldKey | undefined {
  const at = (TYPED_FIELDS as readonly KycFieldKey[]).indexOf(key);
  return at < 0 ? undefined : TYPED_FIELDS[at + 1];
}

export interface KycDocumentRow {
  label: string;
  note?: string;
  /** The name of the object in the store, before its extension. */
  stem: string;
  required: boolean;
}

export const KYC_DOCUMENT_ROWS: readonly KycDocumentRow[] = [
  { label: 'GST / PAN Card copy', stem: 'GST', required: true },
  { label: 'Aadhar card copy', stem: 'Aadhar', required: true },
  { label: 'Shop Estabilishment License', stem: 'ShopLicense', required: true },
  {
    label: 'Company Registration Certificate',
    note: '(Only for private limited companies)',
    stem: 'RegistrationCertificate',
    required: false,
  },
];

const ROWS = KYC_DOCUMENT_ROWS.length;
const VALID: ValidationResult = { error: false, message: '' };

export interface KycFormState extends KycFormValues {
  documents: (KycDocument | null)[];
  uploaded_documents: boolean[];
  fieldErrors: Partial<Record<KycFieldKey, ValidationResult>>;
  documentErrors: ValidationResult[];
  /** City and state are read-only when the user record supplied them at opening. */
  locked: { city: boolean; state: boolean };
  state_changed: boolean;
  is_valid: boolean;
}

const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The form as it opens: the user's phone and outlet, city and state from the user record, nothing else. */
export function initialKycForm(user: UserInfo): KycFormState {
  const city = present(user.city) ? user.city : null;
  const state = present(user.state) ? user.state : null;
  return {
    registered_phone: user.outlet_phone == null ? null : String(user.outlet_phone),
    user_id: (user.outlet_id as string | number | undefined) ?? null,
    city,
    state,
    documents: Array<KycDocument | null>(ROWS).fill(null),
    uploaded_documents: Array<boolean>(ROWS).fill(false),
    fieldErrors: {},
    documentErrors: Array<ValidationResult>(ROWS).fill(VALID),
    locked: { city: city !== null, state: state !== null },
    state_changed: false,
    is_valid: false,
  };
}

const fourOf = <T>(list: readonly T[] | null | undefined, fallback: T): T[] =>
  Array.from({ length: ROWS }, (_, i) => list?.[i] ?? fallback);

export type KycFormAction =
  | { type: 'stored'; details: KycDetails }
  | { type: 'typed'; key: KycFieldKey; text: string }
  | { type: 'picked'; row: number; document: KycDocument; check: ValidationResult }
  | { type: 'removed'; row: number }
  | { type: 'checked'; check: KycFormCheck }
  | { type: 'uploaded'; row: number; uploaded: boolean };

export function kycFormReducer(form: KycFormState, action: KycFormAction): KycFormState {
  switch (action.type) {
    case 'stored': {
      // The stored values fill the form; city and state stay the user record's, and nothing counts as changed.
      const next: KycFormState = { ...form };
      for (const key of TYPED_FIELDS) next[key] = action.details[key] ?? null;
      next.documents = fourOf(action.details.documents, null);
      next.uploaded_documents = fourOf(action.details.uploaded_documents, false);
      return next;
    }
    case 'typed': {
      const fieldErrors = { ...form.fieldErrors };
      delete fieldErrors[action.key];
      return { ...form, [action.key]: action.text, fieldErrors, state_changed: true };
    }
    case 'picked': {
      const documentErrors = [...form.documentErrors];
      documentErrors[action.row] = action.check.error ? action.check : VALID;
      if (action.check.error) return { ...form, documentErrors, state_changed: true };
      const documents = [...form.documents];
      documents[action.row] = action.document;
      return { ...form, documents, documentErrors, state_changed: true };
    }
    case 'removed': {
      const documents = [...form.documents];
      const uploaded_documents = [...form.uploaded_documents];
      documents[action.row] = null;
      uploaded_documents[action.row] = false;
      return { ...form, documents, uploaded_documents, state_changed: true };
    }
    case 'checked':
      return {
        ...form,
        fieldErrors: action.check.fieldErrors,
        documentErrors: action.check.documentErrors,
        is_valid: action.check.valid,
      };
    case 'uploaded': {
      const uploaded_documents = [...form.uploaded_documents];
      uploaded_documents[action.row] = action.uploaded;
      return { ...form, uploaded_documents };
    }
    default:
      return form;
  }
}

/** A picked document checked as optional: its kind and size. */
export const checkPickedDocument = (document: KycDocument): ValidationResult =>
  validate_document('document', false, document as { fileName?: string; fileSize?: number });

/** Where a failed check scrolls the form: to the top, to 200, or nowhere. */
export type ScrollTarget = 0 | 200 | undefined;

export interface KycFormCheck {
  fieldErrors: Partial<Record<KycFieldKey, ValidationResult>>;
  documentErrors: ValidationResult[];
  valid: boolean;
  scrollTo: ScrollTarget;
}

const TOP_FIELDS: readonly KycFieldKey[] = ['gst_no', 'pan_no', 'shop_no', 'street'];
const MIDDLE_FIELDS: readonly KycFieldKey[] = ['pin_code', 'city', 'state', 'account_holder'];

/** The whole form check: every field and every row, all messages at once. */
export function checkKycForm(form: KycFormValues): KycFormCheck {
  const fieldErrors: Partial<Record<KycFieldKey, ValidationResult>> = {};
  for (const field of KYC_FIELDS) {
    const result = validate_input(field.rule, field.required, form[field.key]);
    if (result.error) fieldErrors[field.key] = result;
  }
  const documentErrors = KYC_DOCUMENT_ROWS.map((row, i) =>
    validate_document('document', row.required, form.documents[i] as { fileName?: string; fileSize?: number }),
  );
  const failed = (keys: readonly KycFieldKey[]) => keys.some((key) => fieldErrors[key]);
  const valid = Object.keys(fieldErrors).length === 0 && documentErrors.every((r) => !r.error);
  let scrollTo: ScrollTarget;
  if (!valid) scrollTo = failed(TOP_FIELDS) ? 0 : failed(MIDDLE_FIELDS) ? 200 : undefined;
  return { fieldErrors, documentErrors, valid, scrollTo };
}

/** What each row adds to the progress: a quarter, or a fifth when the fourth row holds a document. */
export const progressStep = (documents: readonly (KycDocument | null)[]): number => (documents[3] ? 20 : 25);

/** Whether the required rows all reached the store, so that the form may go to the server. */
export const requiredRowsUploaded = (uploaded: readonly boolean[]): boolean =>
  KYC_DOCUMENT_ROWS.every((row, i) => !row.required || uploaded[i]);

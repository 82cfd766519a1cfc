// The registration form's rules: what each field takes of an entry, how a stored value changes
// the form, how the pin code's place is read, and what a submit checks and hands on.

import { validate_document, validate_input, type ValidationResult } from '@/core/validation/FieldValidator';

import {
  checkOf,
  DOCUMENT_RULE,
  ENTRY_MESSAGES,
  GST_TURNOVER,
  isDocumentKey,
  PINCODE_LENGTH,
  REGISTRATION_CHANNEL,
  TEXT_FIELDS,
  VALIDATION_ORDER,
  type EntryKind,
  type Requirement,
} from './registrationFields';

/** The form's values by field key, plus `city` and `dim_unit` from the pin-code lookup. */
export type RegistrationData = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// Entries

/** What a field makes of an entry: the value to store (none when it is not taken) and a message. */
export interface EntryOutcome {
  store?: string;
  message?: string;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const OWNER_NAME = /^[a-zA-Z ]+$/;

/** Whether a text reads as a plain decimal number; a blank one reads as zero. */
export const readsAsNumber = (text: string): boolean => {
  const trimmed = text.trim();
  return trimmed === '' || DECIMAL.test(trimmed);
};

const hasDotOrBlank = (text: string): boolean => text.includes('.') || text.includes(' ');

/** What a field of the given kind makes of the whole text now in it. */
export function readEntry(kind: EntryKind, text: string): EntryOutcome {
  switch (kind) {
    case 'name':
      if (text === '') return { store: '', message: ENTRY_MESSAGES.name };
      return OWNER_NAME.test(text) ? { store: text.replace(/^\s+/, '') } : { message: ENTRY_MESSAGES.name };
    case 'phone':
      return readsAsNumber(text) && !hasDotOrBlank(text)
        ? { store: text.replace(/\s/g, '') }
        : { message: ENTRY_MESSAGES.phone };
    case 'email':
      return { store: text.replace(/\s/g, '') };
    case 'amount':
    case 'dimension': {
      const message = ENTRY_MESSAGES[kind];
      if (text.trim() === '') return { store: '', message };
      if (!readsAsNumber(text) || hasDotOrBlank(text) || Number(text) <= 0) return { message };
      return { store: text.replace(/\s/g, '').replace(/^0+/, '') };
    }
    default:
      return { store: text };
  }
}

/** What the pin-code field does with its text: refuse it, forget the place, or look it up. */
export type PincodeEntry = 'refused' | 'partial' | 'complete';

export function pincodeEntryKind(text: string): PincodeEntry {
  if (!readsAsNumber(text) || hasDotOrBlank(text)) return 'refused';
  return text.length === PINCODE_LENGTH ? 'complete' : 'partial';
}

// ---------------------------------------------------------------------------------------------
// The place of a pin code

export interface Place {
  cityId: unknown;
  /** In capitals, as the form shows it. */
  cityName: string;
  stateName: string;
}

type Loose = Record<string, unknown>;
const isLoose = (value: unknown): value is Loose => typeof value === 'object' && value !== null;

/** The place of a lookup's reply (its first entry); nothing for an empty or unreadable reply. */
export function placeOf(reply: unknown): Place | undefined {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  const city = isLoose(first) ? first.city : undefined;
  if (!isLoose(city) || city.id === undefined || city.id === null) return undefined;
  const state = isLoose(city.state) ? city.state : {};
  return {
    cityId: city.id,
    cityName: String(city.city_name ?? '').toUpperCase(),
    stateName: String(state.state_name ?? '').toUpperCase(),
  };
}

/** The message a failure brings in its error record, if it has one. */
export function ownFailureMessage(failure: unknown): string | undefined {
  const error = isLoose(failure) ? failure.error : undefined;
  const message = isLoose(error) ? error.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

// ---------------------------------------------------------------------------------------------
// The form

export interface RegistrationFormState {
  data: RegistrationData;
  /** The result shown under each field, by key. */
  errors: Record<string, ValidationResult>;
  /** The GST number and certificate are required (from the GST turnover on). */
  gstRequired: boolean;
  cityName?: string;
  stateName?: string;
  /** Set by a failed pin-code lookup, cleared by a successful one. */
  pincodeError: boolean;
  /** Set by the first stored value; enables submit and the leave question. */
  changed: boolean;
}

export const initialFormState: RegistrationFormState = {
  data: {},
  errors: {},
  gstRequired: false,
  pincodeError: false,
  changed: false,
};

export type FormAction =
  /** A value the form takes (a cleaned entry, a picked document, the type of business). */
  | { type: 'store'; key: string; value: unknown }
  /** What a field made of an entry: stores what it takes, then shows its message. */
  | { type: 'entry'; key: string; outcome: EntryOutcome }
  /** A result under a field, e.g. a picked document that fails its check. */
  | { type: 'error'; key: string; result: ValidationResult }
  /** The failing results of a submit. */
  | { type: 'failures'; errors: Record<string, ValidationResult> }
  /** The remove control of a document. */
  | { type: 'remove'; key: string }
  /** Forgets the pin code's place and the stored pin code. */
  | { type: 'clearLookup' }
  | { type: 'placeFound'; pincode: string; place: Place }
  | { type: 'placeNotFound'; message: string };

export const isRequired = (requirement: Requirement, gstRequired: boolean): boolean =>
  requirement === 'gst' ? gstRequired : requirement;

/** Whether the form holds something for the key. */
export function holdsValue(data: RegistrationData, key: string): boolean {
  const value = data[key];
  if (value === undefined || value === null) return false;
  return typeof value === 'string' ? value.trim() !== '' : true;
}

const without = <T>(record: Record<string, T>, ...keys: string[]): Record<string, T> => {
  const copy = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
};

function store(state: RegistrationFormState, key: string, value: unknown): RegistrationFormState {
  const data = { ...state.data, [key]: value };
  let errors = without(state.errors, key);
  let { gstRequired } = state;
  if (key === 'shop_turnover') {
    gstRequired = Number(value) >= GST_TURNOVER;
    if (!gstRequired) {
      for (const gstKey of ['gst_no', 'doc_gst']) if (!holdsValue(data, gstKey)) errors = without(errors, gstKey);
    }
  }
  return { ...state, data, errors, gstRequired, changed: true };
}

const clearLookup = (state: RegistrationFormState): RegistrationFormState => ({
  ...state,
  data: without(state.data, 'pincode', 'city'),
  cityName: undefined,
  stateName: undefined,
});

export function formReducer(state: RegistrationFormState, action: FormAction): RegistrationFormState {
  switch (action.type) {
    case 'store':
      return store(state, action.key, action.value);
    case 'entry': {
      const { store: value, message } = action.outcome;
      const stored = value === undefined ? state : store(state, action.key, value);
      return message === undefined
        ? stored
        : { ...stored, errors: { ...stored.errors, [action.key]: { error: true, message } } };
    }
    case 'error':
      return { ...state, errors: { ...state.errors, [action.key]: action.result } };
    case 'failures':
      return { ...state, errors: { ...state.errors, ...action.errors } };
    case 'remove':
      return { ...state, data: without(state.data, action.key) };
    case 'clearLookup':
      return clearLookup(state);
    case 'placeFound': {
      const { place, pincode } = action;
      const found = {
        ...state,
        data: { ...state.data, city: place.cityId, dim_unit: 'ft' },
        cityName: place.cityName,
        stateName: place.stateName,
        pincodeError: false,
      };
      return store(found, 'pincode', pincode);
    }
    case 'placeNotFound': {
      // The pin code in the field has no place: no earlier one may stay behind it.
      const cleared = clearLookup(state);
      return {
        ...cleared,
        pincodeError: true,
        errors: { ...cleared.errors, pincode: { error: true, message: action.message } },
      };
    }
    default:
      return state;
  }
}

// ---------------------------------------------------------------------------------------------
// Submit

const UPPER_CASED = new Set(TEXT_FIELDS.filter((f) => f.upperCase).map((f) => f.key));

/** The data as a submit checks and hands it on: codes in capitals, single blanks in the owner name. */
export function normalise(data: RegistrationData): RegistrationData {
  const out: RegistrationData = { ...data };
  for (const key of UPPER_CASED) {
    const value = out[key];
    if (typeof value === 'string') out[key] = value.toUpperCase();
  }
  if (typeof out.name === 'string') out.name = out.name.replace(/\s{2,}/g, ' ');
  return out;
}

export interface FormCheck {
  /** The failing results, by key. */
  failures: Record<string, ValidationResult>;
  /** The first failing key in the form's order. */
  first?: string;
}

/** Checks every field in the form's order, each with its requirement at this time. */
export function validateForm(data: RegistrationData, gstRequired: boolean): FormCheck {
  const failures: Record<string, ValidationResult> = {};
  let first: string | undefined;
  for (const key of VALIDATION_ORDER) {
    const { rule, required } = checkOf(key);
    const mandatory = isRequired(required, gstRequired);
    const value = data[key];
    const result = isDocumentKey(key)
      ? validate_document(rule, mandatory, value as Parameters<typeof validate_document>[2])
      : validate_input(rule, mandatory, value);
    if (result.error) {
      failures[key] = result;
      first ??= key;
    }
  }
  return { failures, first };
}

/** A picked document's check: its format and size only. */
export const checkPickedDocument = (file: Parameters<typeof validate_document>[2]): ValidationResult =>
  validate_document(DOCUMENT_RULE, false, file);

/** What the one-time password screen is handed: the checked data and the channel. */
export const handedOnData = (normalised: RegistrationData): RegistrationData => ({
  ...normalised,
  channel_name: REGISTRATION_CHANNEL,
});

/** The question for the registration code. */
export function codeRequestOf(data: RegistrationData | undefined) {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    number_to_register: text(data?.phone),
    email_to_register: text(data?.email),
    channel_name: REGISTRATION_CHANNEL,
  };
}

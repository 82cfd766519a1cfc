/**
 * The category form's field rules: what a typed value becomes before it is stored, the line under
 * the pin code, and the checks of NEXT.
 */
import type { FieldConfig, FieldKey } from '@/core/channels/Ids';
import type { PincodeEntry } from '@/core/services/types';
import { validate_input, type ValidationResult } from '@/core/validation/FieldValidator';
import dayjs from 'dayjs';

import { TONNAGE_OPTIONS, type cartData, type TonnageOption } from './orderRecord';

export const INVALID_AMOUNT = 'Invalid Amount';
export const NUMBER_ONLY = 'Should be a number only';
export const CUSTOMERS_NUMBER = "Please Enter Customer's Number";
export const TONNAGE_REQUIRED = 'Tonnage is Required';
export const INVALID_PURCHASE_DATE = 'Invalid Purchase Date';
export const PINCODE_LOOKUP_FAILED = 'Server error while fetching details, please contact Tavrelon for help.';

export const PINCODE_LENGTH = 6;
export const PHONE_LENGTH = 10;

const AC_SUB_CATEGORIES: readonly string[] = ['Split AC', 'Window AC'];

/** Air conditioners are the devices whose tonnage a maintenance contract asks. */
export const asksTonnage = (subCategory: string | null | undefined): boolean =>
  subCategory != null && AC_SUB_CATEGORIES.includes(subCategory);

/**
 * The tonnage option of the device a promotion fixed: the option of that value, or, for a tonnage
 * given in tons ("1.5", "2"), the option of its band. Nothing for anything else: the seller then
 * chooses the tonnage.
 */
export function tonnageOptionOf(tonnage: string | null | undefined): TonnageOption | undefined {
  if (tonnage == null) return undefined;
  const text = String(tonnage).trim();
  const exact = TONNAGE_OPTIONS.find((o) => o.value === text);
  if (exact || !/^\d+(\.\d+)?$/.test(text)) return exact;
  const tons = Number(text);
  if (tons <= 0) return undefined;
  return TONNAGE_OPTIONS.find((o) => o.value === (tons <= 1.5 ? '<=1.5' : '>1.5'));
}

export const invalid = (message: string): ValidationResult => ({ error: true, message });

export type Normalised = { ok: true; value: string } | { ok: false; error: ValidationResult };

/** A typed device price without blanks and leading zeros; anything but decimal digits is refused. */
export function normaliseDevicePrice(text: string): Normalised {
  const value = text.trim().replace(/^0+/, '');
  return /^\d+$/.test(value) ? { ok: true, value } : { ok: false, error: invalid(INVALID_AMOUNT) };
}

/** What the pin box lets through: a number without "." or blanks, whitespace removed. */
export function filterPincodeInput(text: string): Normalised {
  if (Number.isNaN(Number(text)) || text.includes('.') || text.includes(' ')) {
    return { ok: false, error: invalid(NUMBER_ONLY) };
  }
  return { ok: true, value: text.replace(/\s/g, '') };
}

/** A purchase date before the earliest allowed day (compared as calendar days). */
export const isBeforeMinDate = (date: string, minDate: Date): boolean =>
  dayjs(date, 'YYYY-MM-DD').isBefore(dayjs(minDate), 'day');

/** "CITY, STATE" of the first entry of a pin-code answer, or nothing when it has none. */
export function cityStateLine(entries: readonly PincodeEntry[] | null | undefined): string | null {
  const city = Array.isArray(entries) ? entries[0]?.city : undefined;
  if (!city) return null;
  return `${String(city.city_name ?? '').toUpperCase()}, ${String(city.state?.state_name ?? '').toUpperCase()}`;
}

/** The message of a failed pin-code look-up: the server's own when it gave one. */
export function pincodeFailureMessage(failure: unknown): string | null {
  const message = (failure as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

export interface FormSnapshot {
  fields: FieldConfig;
  /** The values of the fields kept in the screen's state (`inState`). */
  stateValues: Partial<Record<FieldKey, unknown>>;
  cartData: cartData;
  pincodeCityState: string | null;
  /** The messages shown now, by field key. */
  errors: Readonly<Record<string, ValidationResult | undefined>>;
  outletPhone: string | null | undefined;
  isAmc: boolean;
  showTonnage: boolean;
  selectedTonnage: string | null | undefined;
}

export interface FormVerdict {
  valid: boolean;
  /** The entries to lay over the shown messages; a pin code still being looked up records none. */
  errors: Record<string, ValidationResult | undefined>;
}

/** The checks of NEXT, field by field in the configuration's order. */
export function validateCategoryForm(form: FormSnapshot): FormVerdict {
  const errors: Record<string, ValidationResult | undefined> = {};
  const entries = Object.entries(form.fields) as [FieldKey, NonNullable<FieldConfig[FieldKey]>][];
  for (const [key, setting] of entries) {
    const value = setting.inState ? form.stateValues[key] : form.cartData[key];
    const result = validate_input(setting.validation, setting.required, value);
    if (result.error) {
      errors[key] = result;
    } else if (key === 'service_pincode' && form.pincodeCityState == null) {
      // A pin code the city look-up has not confirmed keeps whatever it shows, also nothing.
      errors[key] = form.errors[key];
    }
  }
  if (form.outletPhone && form.cartData.cust_phone === form.outletPhone) {
    errors.cust_phone = invalid(CUSTOMERS_NUMBER);
  }
  if (form.isAmc && form.showTonnage && !form.selectedTonnage) {
    errors.attr = invalid(TONNAGE_REQUIRED);
  }
  return { valid: Object.keys(errors).length === 0, errors };
}

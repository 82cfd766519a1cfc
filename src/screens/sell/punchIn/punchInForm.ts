// The rules of the promoter's punch-in: the home's tile, the form's option lists, field changes,
// the attached invoice and the checks before the summary. The screens only draw them.
import { Ids, type FieldConfig } from '@/core/channels/Ids';
import type { PickedFile } from '@/core/bodies/types';
import { validate_document, type PickedDocument } from '@/core/validation/FieldValidator';

import { validate, type FieldErrors } from '../placeOrder/orderForm';

export type { FieldErrors };

/** A tile of the promoter home; the flow named by `payment_flow` starts on a press. */
export type PromoterTile = {
  id: string;
  icon: string;
  route: 'PunchOrderDetails1';
  desc: string;
  payment_flow: string;
};

export const PROMOTER_TILES: readonly PromoterTile[] = [
  {
    id: '1',
    icon: 'promoter_plan',
    route: 'PunchOrderDetails1',
    desc: 'Click here to enter details of the plan',
    payment_flow: 'data_punching_flow',
  },
];

export const PLAN_TYPES = [
  'Screen Protection',
  'Extended Warranty',
  'Spills and Drops / Damage Protection',
  'Screen Protection Plus',
  'Comprehensive AMC',
  'Annual Maintenance Contract',
] as const;

export const DURATIONS = ['1 Year', '2 Years', '3 Years', '4 Years'] as const;

export type PlanTypeOption = {
  key: number;
  label: string;
  value: string;
};

export const loadproducttypes = (): PlanTypeOption[] =>
  PLAN_TYPES.map((type, i) => ({ key: i + 1, label: type, value: type }));
export const loadplandurations = (): string[] => [...DURATIONS];
export const loadwarrantyperiods = (): string[] => [...DURATIONS];

export const INVALID_AMOUNT = 'Invalid Amount';
export const OWN_NUMBER_MESSAGE = "Please Enter Customer's Number";
export const INVOICE_IDENTIFIER = 'Invoice';
export const MAX_LENGTH = { invoice_number: 100, cust_phone: 10, cust_name: 100, cust_email: 100, plan_price: 6 };

/** The attached invoice: a copy in the temporary folder. */
export type InvoiceFile = PickedFile & { fileName: string; fileUri: string; path?: string };

/** The punch-in record, keyed by the form's field ids; a key is absent until its control is used. */
export interface PunchInRecord {
  invoice_number?: string;
  cust_phone?: string;
  cust_name?: string;
  cust_email?: string;
  device_invoice_image?: InvoiceFile;
  plan_type?: string;
  plan_duration?: string;
  brand_warranty?: string;
  manufacturer_warranty_in_months?: number;
  plan_price?: string;
  [key: string]: unknown;
}

export interface PunchInState {
  orderData: PunchInRecord;
  error: FieldErrors;
}

export const initialPunchInState: PunchInState = { orderData: {}, error: {} };

/** 12 times the leading number of a duration text such as "3 Years"; 0 when it has none. */
export const monthsOf = (duration: unknown): number => {
  const match = /^\s*(\d+)/.exec(String(duration ?? ''));
  return match ? 12 * Number(match[1]) : 0;
};

const withoutError = (error: FieldErrors, key: string): FieldErrors => {
  const { [key]: _cleared, ...rest } = error;
  return rest;
};

/**
 * A field's new value. A plan price loses its leading zeros and must then be digits, else "Invalid
 * Amount" shows and the field stays as it was; an invoice number loses every blank. The field's
 * message goes.
 */
export function handleFieldChange(state: PunchInState, key: string, value: unknown): PunchInState {
  let written = value;
  if (key === Ids.PlanPrice && typeof value === 'string' && value !== '') {
    const price = value.replace(/^0+/, '').trim();
    if (!/^\d+$/.test(price) || price.length > MAX_LENGTH.plan_price) {
      return {
        ...state,
        error: { ...state.error, [key]: { error: true, message: INVALID_AMOUNT } },
      };
    }
    written = price;
  }
  if (key === Ids.InvoiceNumber && typeof value === 'string' && value !== '') {
    written = value.replace(/\s+/g, '');
  }
  return { orderData: { ...state.orderData, [key]: written }, error: withoutError(state.error, key) };
}

/** The plan type's choice: the option's value, and the field's message gone. */
export const setPlanSelection = (state: PunchInState, key: string, option: PlanTypeOption): PunchInState => ({
  orderData: { ...state.orderData, [key]: option.value },
  error: withoutError(state.error, key),
});

/** The manufacturer's warranty: its text and its months. */
export function setWarranty(state: PunchInState, text: string): PunchInState {
  const withText = handleFieldChange(state, Ids.BrandWarranty, text);
  return handleFieldChange(withText, Ids.BrandWarrantyInMonths, monthsOf(text));
}

/** The document rule, taken as optional: what a picked or stored invoice is checked with. */
export const checkInvoice = (file: PickedDocument | undefined) => validate_document('document', false, file);

/**
 * A picked invoice is kept at once. One that fails the document rule shows its message under the
 * row and stays, where NEXT refuses it again.
 */
export function imageSelectHandler(state: PunchInState, file: InvoiceFile, key: string): PunchInState {
  const check = checkInvoice(file);
  if (check.error) {
    return { orderData: { ...state.orderData, [key]: file }, error: { ...state.error, [key]: check } };
  }
  return handleFieldChange(state, key, file);
}

/** The row's file removed; a message shown under it stays. */
export function removefile(state: PunchInState, key: string): PunchInState {
  const { [key]: _removed, ...rest } = state.orderData;
  return { ...state, orderData: rest };
}

/** Every field checked; the promoter's own number is no customer's number. */
export function validatePunchIn(
  record: PunchInRecord,
  fields: FieldConfig,
  ownPhone: string | null | undefined,
): { isValid: boolean; errors: FieldErrors } {
  const { errors } = validate(record, fields);
  if (ownPhone && record.cust_phone === ownPhone) {
    errors[Ids.CustomerPhone] = { error: true, message: OWN_NUMBER_MESSAGE };
  }
  return { isValid: Object.keys(errors).length === 0, errors };
}

/** The state after NEXT found errors: the failing fields' messages join the ones shown. */
export const withErrors = (state: PunchInState, errors: FieldErrors): PunchInState => ({
  ...state,
  error: { ...state.error, ...errors },
});

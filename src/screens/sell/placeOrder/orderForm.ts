// The rules of the order-details form: field changes, checks, the dealer code, brand and retailer
// choices, and the texts of its summary. The screen only draws them.
import type { FieldConfig, FieldKey, FieldSetting } from '@/core/channels/Ids';
import { Ids } from '@/core/channels/Ids';
import type { UserInfo } from '@/core/session/types';
import { getDurationText } from '@/core/utils/AppUtils';
import { validate_document, validate_input, type ValidationResult } from '@/core/validation/FieldValidator';

import type { cartData, PickedFile, PlanRecord } from '../orderRecord';

/** Whether each IMEI field's value came from the scanner and was not edited since. */
export interface ScannedFlags {
  device_serialno: boolean;
  device_serialno2: boolean;
}

export type FieldErrors = Partial<Record<string, ValidationResult>>;

/** A dealer-code choice of a sales officer. */
export type RetailerOption = {
  label: string;
  code: string;
  [field: string]: unknown;
};

/** A device-brand choice; the record keeps it whole under `device_brand`. */
export type BrandChoice = {
  label: string;
  [field: string]: unknown;
};

/** The outlet's retailers as stored on the device. */
export interface StoredRetailer {
  name?: unknown;
  city?: unknown;
  code?: unknown;
}

export const NOT_SCANNED: ScannedFlags = Object.freeze({ device_serialno: false, device_serialno2: false });

export const SALES_OFFICER = 'sales_officer';

/** The message of two equal IMEIs. */
export const SAME_IMEI_MESSAGE = 'The IMEI numbers entered are the same. Please enter the correct IMEI numbers.';

/** The picker identifiers, which name the attached files. */
export const ATTACHMENT_IDENTIFIERS = {
  [Ids.DeviceInvoiceImage]: 'Invoice',
  [Ids.DeviceImeiImage]: 'IMEIScreenshot',
} as const;

const isScanField = (key: string): key is keyof ScannedFlags => key === Ids.SerialNo || key === Ids.SerialNo2;

export interface FormState {
  cartData: cartData;
  scanned: ScannedFlags;
  error: FieldErrors;
}

/**
 * A field's new value: the e-mail without blanks around it, an IMEI no longer counted as scanned,
 * and the field's message gone.
 */
export function changeField(state: FormState, key: string, value: unknown): FormState {
  const written = key === Ids.CustomerEmail && typeof value === 'string' ? value.trim() : value;
  const { [key]: _cleared, ...error } = state.error;
  return {
    cartData: { ...state.cartData, [key]: written },
    scanned: isScanField(key) ? { ...state.scanned, [key]: false } : state.scanned,
    error,
  };
}

/** A scanned code: the field change, and then the field counted as scanned. */
export function scanIntoField(state: FormState, key: keyof ScannedFlags, text: string): FormState {
  const changed = changeField(state, key, text);
  return { ...changed, scanned: { ...changed.scanned, [key]: true } };
}

/**
 * An attached file is kept at once. A file that fails the document rule (taken as optional) shows
 * its message under the row and stays; the submit check refuses it again where the rule is "document".
 */
export function attachFile(state: FormState, key: string, file: PickedFile): FormState {
  const check = validate_document('document', false, file);
  if (check.error) {
    return { ...state, cartData: { ...state.cartData, [key]: file }, error: { ...state.error, [key]: check } };
  }
  return changeField(state, key, file);
}

/** The row's file removed; a message shown under it stays. */
export function removeFile(state: FormState, key: string): FormState {
  const { [key]: _removed, ...rest } = state.cartData;
  return { ...state, cartData: rest };
}

const isAttachmentField = (key: string): boolean => Object.prototype.hasOwnProperty.call(ATTACHMENT_IDENTIFIERS, key);

/**
 * One field's check. An attached file is checked as a document (its type and size) whatever rule
 * the channel names for the field, since it is uploaded as it is; the field's own flag says
 * whether one must be attached.
 */
const checkField = (key: FieldKey, setting: FieldSetting, record: cartData): ValidationResult =>
  setting.validation === 'document' || isAttachmentField(key)
    ? validate_document('document', setting.required, record[key] as PickedFile | undefined)
    : validate_input(setting.validation, setting.required, record[key]);

/** Every field of the form checked against the record, in the form's order. */
export function validate(record: cartData, fields: FieldConfig): { isValid: boolean; errors: FieldErrors } {
  const errors: FieldErrors = {};
  for (const [key, setting] of Object.entries(fields) as [FieldKey, FieldSetting][]) {
    const result = checkField(key, setting, record);
    if (result.error) errors[key] = result;
  }
  return { isValid: Object.keys(errors).length === 0, errors };
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : String(value ?? '').trim());

/** A second IMEI that is the first one again, blanks around either not counted. */
export function hasSameImeis(record: cartData): boolean {
  const second = record[Ids.SerialNo2];
  if (!second) return false;
  return trimmed(second) === trimmed(record[Ids.SerialNo]);
}

export const firstRole = (user: UserInfo | null | undefined): string | undefined => user?.retailer_role?.[0];

/** The user's own dealer code: the distributor's, else the user's. */
export const ownDealerCode = (user: UserInfo | null | undefined): string | undefined =>
  user?.distributor_dealer_id || user?.dealer_id || undefined;

export type DealerCodeControl = 'none' | 'picker' | 'locked' | 'input';

/** How the form takes the dealer code: a sales officer picks a retailer; a channel that fills it shows it locked. */
export function dealerCodeControl(
  fields: FieldConfig,
  role: string | undefined,
  autoFills: boolean,
): DealerCodeControl {
  if (!fields[Ids.RetailerCode]) return 'none';
  if (role === SALES_OFFICER) return 'picker';
  return autoFills ? 'locked' : 'input';
}

/** The record as submitted: the user's own dealer code where the channel fills it. */
export function withDealerCode(
  record: cartData,
  control: DealerCodeControl,
  user: UserInfo | null | undefined,
): cartData {
  if (control !== 'locked') return record;
  return { ...record, [Ids.RetailerCode]: ownDealerCode(user) };
}

/** Brand choices from the server's brand records, in their order. */
export const brandOptionsOf = (brands: readonly { name?: unknown }[] | null | undefined): BrandChoice[] =>
  Array.isArray(brands) ? brands.map((brand) => ({ label: String(brand?.name ?? '') })) : [];

/** Brand choices from the stored brand names. */
export const storedBrandOptions = (names: readonly unknown[] | null | undefined): BrandChoice[] =>
  Array.isArray(names) ? names.map((name) => ({ label: String(name) })) : [];

/** The offer's brand among the choices, matched exactly. */
export const offerBrandOption = (
  options: readonly BrandChoice[],
  brand: string | undefined,
): BrandChoice | undefined => (brand === undefined ? undefined : options.find((option) => option.label === brand));

/** Dealer-code choices: name, city and code joined by "/", with the code as text. */
export const retailerOptionsOf = (retailers: readonly StoredRetailer[] | null | undefined): RetailerOption[] =>
  Array.isArray(retailers)
    ? retailers.map((r) => ({
        label: [r?.name, r?.city, r?.code].map((part) => String(part ?? '')).join('/'),
        code: String(r?.code ?? ''),
      }))
    : [];

const rupees = (amount: unknown): string => `₹ ${String(amount)}/-`;

const durationText = (record: cartData): string => getDurationText(record.validity ?? '', record.validity_unit);

/** The lines of the order summary card, in order. */
export function summaryLines(plan: PlanRecord, record: cartData): [label: string, value: string][] {
  const lines: [string, string][] = [['Device Category :', String(record.display_title ?? '')]];
  if (record.device_price) lines.push(['Invoice Price :', rupees(record.device_price)]);
  lines.push(
    ['Plan type :', `${durationText(record)} ${String(plan.product_type ?? '')}`],
    ['Plan Price :', rupees(record.price)],
    ['Brand Warranty :', String(record.brand_warranty ?? '')],
    ['Customer Phone :', String(record.cust_phone ?? '')],
  );
  return lines;
}

const asNumber = (value: unknown): number => Number(value);

/** The back event's parameters; they carry no customer data. */
export function backPressParams(plan: PlanRecord, record: cartData, origin: string): Record<string, unknown> {
  const params: Record<string, unknown> = {
    product_type: plan.product_type,
    category: plan.sub_category,
    plan_duration: durationText(record),
    price_range: `${String(plan.from_price ?? '')} - ${String(plan.to_price ?? '')}`,
    plan_price: asNumber(record.price),
    order_amount: asNumber(record.price),
    sku: record.sku,
    device_brand_warranty: record.manufacturer_warranty_in_months,
  };
  if (record.device_price) params.device_price = asNumber(record.device_price);
  params.device_purchase_date = record.purchase_date;
  params.action_origin = origin;
  return params;
}

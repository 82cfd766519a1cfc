/**
 * The new card's application form as state and rules: the card types and plans of the SKU list,
 * the fields in the order of the form, the filters of their keystrokes, the pin-code lookup and
 * the check of the whole form. The screen draws the state and hands on the keystrokes.
 */
import { validate_input, type ValidationResult } from '@/core/validation/FieldValidator';
import type { PlanOption, ProductRecord, SkuRecord } from '@/screens/sell/orderRecord';

import type { CityDetails, RavariApplication, RavariSaleParams } from './types';

export type ApplicationField = Exclude<keyof RavariApplication, 'city'>;
export type FieldInput = 'name' | 'date' | 'gender' | 'phone' | 'email' | 'text' | 'pincode' | 'relation';

export interface FieldSpec {
  key: ApplicationField;
  hint: string;
  input: FieldInput;
  maxLength?: number;
  required: boolean;
  rule: string;
}

const name = (key: ApplicationField, hint: string, rule: string, required: boolean): FieldSpec => ({
  key,
  hint,
  input: 'name',
  maxLength: 30,
  required,
  rule,
});
const text = (key: ApplicationField, hint: string, rule: string, required: boolean): FieldSpec => ({
  key,
  hint,
  input: 'text',
  maxLength: 30,
  required,
  rule,
});

/** The fields in the order of the form and of the check. */
export const FIELDS: readonly FieldSpec[] = [
  name('customer_fname', 'First name', 'fname', true),
  name('customer_mname', 'Middle name', 'mname', false),
  name('customer_lname', 'Last name', 'lname', true),
  { key: 'customer_dob', hint: 'Customer DOB', input: 'date', required: true, rule: 'dob' },
  { key: 'gender', hint: 'Gender', input: 'gender', required: true, rule: 'gender' },
  { key: 'cust_phone', hint: 'Mobile number', input: 'phone', maxLength: 10, required: true, rule: 'phone' },
  { key: 'cust_email', hint: 'Email', input: 'email', maxLength: 40, required: true, rule: 'email' },
  { key: 'pan_no', hint: 'PAN card number', input: 'text', maxLength: 10, required: false, rule: 'pan_number' },
  text('address_1', 'Address Line 1', 'address', true),
  text('address_2', 'Address Line 2', 'address', false),
  text('address_3', 'Address Line 3', 'address', false),
  text('landmark', 'Landmark', 'landmark', false),
  { key: 'pincode', hint: 'Pincode', input: 'pincode', maxLength: 6, required: true, rule: 'pin_code' },
  name('father_fname', 'Father first name', 'fname', true),
  name('father_mname', 'Father middle name', 'mname', false),
  name('father_lname', 'Father last name', 'lname', true),
  name('mother_fname', 'Mother first name', 'fname', true),
  name('mother_mname', 'Mother middle name', 'mname', false),
  name('mother_lname', 'Mother last name', 'lname', true),
  name('nominee_name', 'Nominee name', 'name', true),
  { key: 'nominee_dob', hint: 'Nominee DOB', input: 'date', required: true, rule: 'dob' },
  { key: 'nominee_relation', hint: 'Relation with Nominee', input: 'relation', required: true, rule: 'relation' },
];

export const FIELD_OF = Object.fromEntries(FIELDS.map((f) => [f.key, f])) as Record<ApplicationField, FieldSpec>;

/** The headings of the form and the first field under each. */
export const SECTIONS: readonly { title: string; from: ApplicationField; to: ApplicationField }[] = [
  { title: 'Customer Details', from: 'customer_fname', to: 'pan_no' },
  { title: 'Address', from: 'address_1', to: 'pincode' },
  { title: 'Additional Details', from: 'father_fname', to: 'mother_lname' },
  { title: 'Nominee Details', from: 'nominee_name', to: 'nominee_relation' },
];

export const RELATIONS: readonly string[] = ['Father', 'Mother', 'Spouse', 'Daughter', 'Son'];
export const GENDERS = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
] as const;

export const FORM_TEXTS = {
  notANumber: 'Should be a number only',
  lookupFailed: 'Server error while fetching details, please contact Tavrelon for help.',
  noPlans: 'No plans available',
  validationFailed: 'validation failed',
} as const;

/** The key under which the card type's error stands. */
export const CARD_TYPE = 'card_type';
export type ErrorKey = ApplicationField | typeof CARD_TYPE;
export type FieldErrors = Partial<Record<ErrorKey, ValidationResult>>;

// ---------------------------------------------------------------------------------------------
// Card types and plans

export interface CardType {
  category: string;
  display_title: string;
  sub_category: string;
}

export type CardTypeOption = {
  label: string;
  value: CardType;
  key: number;
};

/** A SKU of the product that a new card may be sold under: its type and, where the product lists codes, its code. */
function isNewCardSku(sku: SkuRecord, product: ProductRecord): boolean {
  if (sku.type !== product.product_type) return false;
  const codes = Array.isArray(product.code_list) ? product.code_list : undefined;
  return codes === undefined || codes.includes(String(sku.code));
}

/** One option per card type, in the order the card types first appear. */
export function cardTypeOptions(skus: readonly SkuRecord[], product: ProductRecord): CardTypeOption[] {
  const options: CardTypeOption[] = [];
  for (const sku of skus) {
    if (!isNewCardSku(sku, product) || options.some((o) => o.value.sub_category === sku.sub_category)) continue;
    options.push({
      label: sku.display_title,
      value: { category: sku.category_type, display_title: sku.display_title, sub_category: sku.sub_category },
      key: options.length + 1,
    });
  }
  return options;
}

/** A SKU as an offered plan: `category` and `product_type` in place of `category_type` and `type`, the price as text. */
export function cardPlanOption(sku: SkuRecord): PlanOption {
  const { category_type, type, ...rest } = sku;
  return { ...rest, category: category_type, product_type: type, price: Number(sku.base_price).toFixed(2) };
}

/** The plans of a card type, in list order. */
export function availablePlans(skus: readonly SkuRecord[], product: ProductRecord, subCategory: string): PlanOption[] {
  return skus.filter((s) => isNewCardSku(s, product) && s.sub_category === subCategory).map(cardPlanOption);
}

// ---------------------------------------------------------------------------------------------
// The form's state

export interface ApplicationState {
  skus: SkuRecord[];
  categoryOptions: CardTypeOption[];
  card_type?: CardType;
  priceText: string;
  orderData: RavariApplication;
  error: FieldErrors;
  /** What the pin-code field shows; the application holds a pin code only once it is looked up. */
  pincodeText: string;
  city: string;
  state: string;
  pincode_error: boolean;
}

export const initialApplication = (): ApplicationState => ({
  skus: [],
  categoryOptions: [],
  priceText: '',
  orderData: {},
  error: {},
  pincodeText: '',
  city: '',
  state: '',
  pincode_error: false,
});

const withoutError = (errors: FieldErrors, key: ErrorKey): FieldErrors => {
  if (!(key in errors)) return errors;
  const next = { ...errors };
  delete next[key];
  return next;
};

export function skusLoaded(state: ApplicationState, skus: SkuRecord[], product: ProductRecord): ApplicationState {
  return { ...state, skus, categoryOptions: cardTypeOptions(skus, product) };
}

export function chooseCardType(state: ApplicationState, product: ProductRecord, choice: CardType): ApplicationState {
  const plans = availablePlans(state.skus, product, choice.sub_category);
  return {
    ...state,
    card_type: choice,
    priceText: plans.length ? String(plans[0].price) : '',
    error: withoutError(state.error, CARD_TYPE),
  };
}

/** Stores a value and removes the field's error. */
export function updateField(
  state: ApplicationState,
  key: ApplicationField,
  value: string | undefined,
): ApplicationState {
  const orderData = { ...state.orderData } as Record<string, unknown>;
  if (value === undefined) delete orderData[key];
  else orderData[key] = value;
  return { ...state, orderData: orderData as RavariApplication, error: withoutError(state.error, key) };
}

const NAME_PATTERN = /^(?:[A-Za-z] ?)+$/;

/**
 * A name field takes a text of letters, each followed by at most one blank. A refused text leaves
 * the field as it was (empty when it had nothing); an empty text clears it.
 */
export function typeName(state: ApplicationState, key: ApplicationField, next: string): ApplicationState {
  if (next === '') return updateField(state, key, '');
  if (NAME_PATTERN.test(next)) return updateField(state, key, next);
  const previous = state.orderData[key];
  return previous === undefined ? updateField(state, key, '') : state;
}

// ---------------------------------------------------------------------------------------------
// Pin code

const DIGITS = /^[0-9]*$/;

/** The lookup forgotten: no city and state shown, no pin code or city id in the application. */
export function resetPincode(state: ApplicationState): ApplicationState {
  const orderData = { ...state.orderData };
  delete orderData.pincode;
  delete orderData.city;
  return { ...state, orderData, city: '', state: '' };
}

/**
 * A keystroke in the pin-code field, and the code to look up when six digits stand there. A text
 * with anything but digits is refused, forgets the lookup and says so.
 */
export function typePincode(state: ApplicationState, next: string): { state: ApplicationState; lookup?: string } {
  if (!DIGITS.test(next)) {
    const reset = resetPincode(state);
    return { state: { ...reset, error: { ...reset.error, pincode: { error: true, message: FORM_TEXTS.notANumber } } } };
  }
  const typed = { ...state, pincodeText: next };
  if (next.length === 6) return { state: typed, lookup: next };
  return { state: resetPincode(typed) };
}

export interface PincodeAnswerEntry {
  city?: { id?: string | number; city_name?: string; state?: { state_name?: string } };
}

/** The lookup of `code` answered; an answer for a code no longer in the field changes nothing. */
export function pincodeFound(state: ApplicationState, code: string, entry: PincodeAnswerEntry): ApplicationState {
  if (state.pincodeText !== code) return state;
  const found: ApplicationState = {
    ...state,
    orderData: { ...state.orderData, city: entry.city?.id },
    city: String(entry.city?.city_name ?? '').toUpperCase(),
    state: String(entry.city?.state?.state_name ?? '').toUpperCase(),
    pincode_error: false,
  };
  return updateField(found, 'pincode', code);
}

/** The lookup of `code` failed with this message; stale when the field holds another code. */
export function pincodeNotFound(state: ApplicationState, code: string, message: string): ApplicationState {
  if (state.pincodeText !== code) return state;
  return { ...state, pincode_error: true, error: { ...state.error, pincode: { error: true, message } } };
}

/** The message of a failed lookup, and whether it goes to the error path as well. */
export function lookupFailure(failure: unknown): { message: string; report: boolean } {
  const own = (failure as { error?: { message?: unknown } } | undefined)?.error?.message;
  return typeof own === 'string' && own !== ''
    ? { message: own, report: false }
    : { message: FORM_TEXTS.lookupFailed, report: true };
}

/** The city and state line under the pin code, while a code is stored and its lookup did not fail. */
export const cityLine = (state: ApplicationState): string | undefined =>
  state.orderData.pincode && !state.pincode_error ? `${state.city}, ${state.state}` : undefined;

// ---------------------------------------------------------------------------------------------
// The check of the whole form

export interface FirstFailure {
  key: ErrorKey;
  /** The field scrolled into view: the top of the form for the card type. */
  scrollTo: ErrorKey;
  /** Whether the field takes the focus (the gender and the dates do not). */
  focus: boolean;
}

const SCROLL_INSTEAD: Partial<Record<ErrorKey, ErrorKey>> = {
  customer_dob: 'customer_lname',
  nominee_dob: 'nominee_name',
};

export function validateApplication(state: ApplicationState): { state: ApplicationState; first?: FirstFailure } {
  const failures: [ErrorKey, ValidationResult][] = [];
  const cardType = validate_input('required', true, state.card_type ? 'chosen' : undefined);
  if (cardType.error) failures.push([CARD_TYPE, cardType]);
  for (const field of FIELDS) {
    const result = validate_input(field.rule, field.required, state.orderData[field.key]);
    if (result.error) failures.push([field.key, result]);
  }
  if (failures.length === 0) return { state };
  const [key] = failures[0];
  const input = key === CARD_TYPE ? undefined : FIELD_OF[key].input;
  return {
    state: { ...state, error: { ...state.error, ...Object.fromEntries(failures) } },
    first: { key, scrollTo: SCROLL_INSTEAD[key] ?? key, focus: input !== 'gender' && input !== 'date' },
  };
}

/** NEXT: the PAN in capitals, then the check. */
export function submitApplication(state: ApplicationState): { state: ApplicationState; first?: FirstFailure } {
  const pan = state.orderData.pan_no;
  const upper = pan === undefined ? state : { ...state, orderData: { ...state.orderData, pan_no: pan.toUpperCase() } };
  return validateApplication(upper);
}

/** What the plan step receives; nothing when the card type has no plan. */
export function paramsForPlanStep(state: ApplicationState, product: ProductRecord): RavariSaleParams | undefined {
  const type = state.card_type;
  if (!type) return undefined;
  const planOptions = availablePlans(state.skus, product, type.sub_category);
  if (planOptions.length === 0) return undefined;
  const city_details: CityDetails = [state.city, state.state];
  return {
    product: {
      ...product,
      category: type.category,
      sub_category: type.sub_category,
      display_title: type.display_title,
    },
    planOptions,
    orderData: { ...state.orderData },
    cartData: { ...state.orderData },
    city_details,
  };
}

// ---------------------------------------------------------------------------------------------
// Dates

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The latest birth date of a customer: today's day and month, 18 years back. */
export function latestCustomerDob(today: Date): string {
  const back = new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
  // 29 February of a leap year goes back to 28 February.
  if (back.getMonth() !== today.getMonth()) back.setDate(0);
  return ymd(back);
}

export const latestNomineeDob = (today: Date): string => ymd(today);

/**
 * The category form's values and messages, held outside the screen's render state: each row of the
 * form reads the one value it draws, so a keystroke renders that row and what depends on the value.
 */
import type { FormStore } from '@/components/form/formStore';
import type { FieldConfig } from '@/core/channels/Ids';
import type { ValidationResult } from '@/core/validation/FieldValidator';

import { asksTonnage } from './categoryForm';
import type { cartData, CategoryOption, CategoryValue, ProductConfig, SkuRecord, TonnageOption } from './orderRecord';
import { getDateRangeForPPSD } from './planRules';

export interface CategoryFormValues {
  product: ProductConfig | null;
  fields: FieldConfig | null;
  cartData: cartData;
  /** The chosen category: its field lives here, not in the order record. */
  category: CategoryValue | null;
  categoryOptions: CategoryOption[];
  productList: SkuRecord[];
  showTonnage: boolean;
  selectedTonnage: string | null;
  minDate: Date;
  ppsdMin: Date | null;
  ppsdMax: Date | null;
  showPpsd: boolean;
  pincodeCityState: string | null;
  /** The message shown under each field, by field key. */
  error: Record<string, ValidationResult | undefined>;
  showInvalidProductWarning: boolean;
}

export type CategoryFormStore = FormStore<CategoryFormValues>;

export type CategoryFormPatch =
  Partial<CategoryFormValues> | ((now: CategoryFormValues) => Partial<CategoryFormValues>);

/** The form without any input: what a new product starts from. */
export const emptyForm = (): Pick<
  CategoryFormValues,
  'cartData' | 'error' | 'pincodeCityState' | 'category' | 'showTonnage' | 'selectedTonnage' | 'showPpsd'
> => ({
  cartData: {},
  error: {},
  pincodeCityState: null,
  category: null,
  showTonnage: false,
  selectedTonnage: null,
  showPpsd: false,
});

/** The form of a product (or none), before its plans are loaded. */
export const initialForm = (product: ProductConfig | null, fields: FieldConfig | null): CategoryFormValues => ({
  product,
  fields,
  categoryOptions: [],
  productList: [],
  minDate: new Date(),
  ppsdMin: null,
  ppsdMax: null,
  showInvalidProductWarning: false,
  ...emptyForm(),
});

/** Applies a change worked out from the form as it is now. */
export function updateForm(store: CategoryFormStore, patch: CategoryFormPatch): void {
  store.patch(typeof patch === 'function' ? patch(store.getSnapshot()) : patch);
}

/** The record without one key. */
export const without = (record: cartData, key: string): cartData => {
  const copy = { ...record };
  delete copy[key];
  return copy;
};

// -------------------------------------------------------------------------------------------------
// What an input changes

type Change = Partial<CategoryFormValues>;

/**
 * A field's value stored: the category's (kept in the form, `inState`) beside the record, every other
 * key in the record, also keys without configuration; nothing removes the key. Its message goes.
 */
export function storedField(values: CategoryFormValues, key: string, value: unknown): Change {
  const error = { ...values.error, [key]: undefined };
  if (key === 'category' && values.fields?.category?.inState) {
    return { category: (value as CategoryValue | null | undefined) ?? null, error };
  }
  const record = value === undefined ? without(values.cartData, key) : { ...values.cartData, [key]: value };
  return { cartData: record, error };
}

/**
 * A category chosen, with the earliest purchase date it allows. A maintenance contract asks the
 * tonnage of an air conditioner and forgets it (with its message) for any other device.
 */
export function chosenCategory(
  values: CategoryFormValues,
  option: CategoryOption,
  minDate: Date,
  isAmc: boolean,
): Change {
  const change: Change = { category: option.value, minDate, error: { ...values.error, category: undefined } };
  if (!isAmc) return change;
  if (asksTonnage(option.value.sub_category)) return { ...change, showTonnage: true };
  return {
    ...change,
    showTonnage: false,
    selectedTonnage: null,
    cartData: without(values.cartData, 'attr'),
    error: { ...change.error, attr: undefined },
  };
}

/** A tonnage chosen: its value in the form, the whole option in the record. */
export const chosenTonnage = (values: CategoryFormValues, option: TonnageOption): Change => ({
  selectedTonnage: option.value,
  cartData: { ...values.cartData, attr: option },
  error: { ...values.error, attr: undefined },
});

/**
 * The preferred start date's window, opened afresh (and its date emptied) when a maintenance
 * contract's purchase date or warranty has just changed and both are set; nothing otherwise.
 */
export function startDateWindow(
  values: CategoryFormValues,
  changed: string,
  isAmc: boolean,
  now: Date = new Date(),
): Change | null {
  if (changed !== 'purchase_date' && changed !== 'brand_warranty') return null;
  const { purchase_date: purchased, brand_warranty: warranty } = values.cartData;
  if (!isAmc || !purchased || !warranty) return null;
  const window = getDateRangeForPPSD(String(purchased), String(warranty), now);
  return {
    ppsdMin: window.min,
    ppsdMax: window.max,
    showPpsd: true,
    cartData: without(values.cartData, 'plan_start_date'),
  };
}

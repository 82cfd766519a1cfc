/**
 * The rules of the item-details sheet: which device fields an item's product asks for, the
 * sub-category tabs, the date windows, and the plans that fit what the seller entered. The sheet
 * keeps one entry per cart item (by the item's tag) and draws what these functions decide.
 */
import dayjs from 'dayjs';

import type { CartItem, PlanSku } from '@/core/store/reducers/CartReducer';

export type DeviceField =
  'subCategoryType' | 'tonnage' | 'brand' | 'device_purchased_date' | 'preferred_plan_start_date';

const ALL_FIELDS: readonly DeviceField[] = [
  'subCategoryType',
  'tonnage',
  'brand',
  'device_purchased_date',
  'preferred_plan_start_date',
];
const WITHOUT_TONNAGE = ALL_FIELDS.filter((field) => field !== 'tonnage');

/** The device fields of each cart product, all of them required. */
export const ITEM_REQUIRED_FIELDS: Readonly<Record<string, readonly DeviceField[]>> = {
  'WP Comprehensive AMC': WITHOUT_TONNAGE,
  'AC Comprehensive AMC': ALL_FIELDS,
  'Annual Maintenance Contract': ALL_FIELDS,
};

export const TONNAGE_OPTIONS = [
  { label: '<=1.5 Ton', value: '<=1.5' },
  { label: '>1.5 Ton', value: '>1.5' },
] as const;

const COMPREHENSIVE = 'Comprehensive AMC';
const BASIC = 'Annual Maintenance Contract';
const AC_CODES = ['CAMCAC', 'CAMCACINSP'];
const WATER_PURIFIER = 'Water Purifier';
/** How far ahead a plan may start. */
const START_WINDOW_MONTHS = 36;

export const DATE_FORMAT = 'YYYY-MM-DD';

export interface BrandChoice {
  label: string;
  [field: string]: unknown;
}

/** A SKU as the sheet offers it: `category` and `product_type` in place of `category_type` and `type`. */
export type PlanOption = PlanSku & { price: number | string | undefined };

/** What the sheet holds for one item. Dates are "YYYY-MM-DD"; an empty text is a cleared date. */
export interface ItemDetailsRecord {
  subCategoryType?: string;
  tonnage?: string;
  brand?: BrandChoice | null;
  device_purchased_date?: string;
  preferred_plan_start_date?: string;
  selectedPlan?: PlanOption;
  brand_options?: BrandChoice[];
  brand_fetch?: 'FETCHING' | 'SUCCESS';
  minDate?: string;
  ppsd_minDate?: string;
  ppsd_maxDate?: string;
}

/** The panel's shared flags, recomputed after every change. */
export interface PlanPanel {
  inputValidated: boolean;
  availablePlans: PlanOption[];
  planSelected: boolean;
}

export const NO_PLANS: PlanPanel = Object.freeze({ inputValidated: false, availablePlans: [], planSelected: false });

/** The sheet's item as far as these rules read it. */
export type SheetItem = Pick<CartItem, 'key' | 'product_type' | 'code_list'> & Partial<CartItem>;

export const fieldsOf = (item: SheetItem | null | undefined): readonly DeviceField[] | undefined =>
  item ? ITEM_REQUIRED_FIELDS[String(item.key ?? '')] : undefined;

export const skusOf = (products: Record<string, PlanSku[]>, item: SheetItem | null | undefined): PlanSku[] => {
  const list = item ? products[String(item.key ?? '')] : undefined;
  return Array.isArray(list) ? list : [];
};

/**
 * An item the sheet cannot sell: its product has no row of fields, or no plans were kept for it.
 * The sheet says "No Plans Available" for it and nothing else fails.
 */
export const cannotSell = (item: SheetItem | null | undefined, skus: readonly PlanSku[]): boolean =>
  !fieldsOf(item) || skus.length === 0;

const codesOf = (item: SheetItem): readonly unknown[] | undefined =>
  Array.isArray(item.code_list) ? (item.code_list as unknown[]) : undefined;

/** The sub-category tabs: each once, in list order, those beginning with "Test" at the end. */
export function subCategoryTabs(item: SheetItem, skus: readonly PlanSku[]): string[] {
  const codes = codesOf(item);
  const seen: string[] = [];
  for (const sku of skus) {
    if (codes && !codes.includes(sku.code)) continue;
    const sub = sku.sub_category;
    if (typeof sub === 'string' && sub !== '' && !seen.includes(sub)) seen.push(sub);
  }
  return [...seen.filter((sub) => !sub.startsWith('Test')), ...seen.filter((sub) => sub.startsWith('Test'))];
}

const filled = (value: unknown): boolean => {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'object') return filled((value as BrandChoice).label);
  return true;
};

/** Every field of the item's row has a value in the entry. */
export function isComplete(visible: boolean, item: SheetItem | null | undefined, entry: ItemDetailsRecord | undefined) {
  const fields = fieldsOf(item);
  if (!visible || !item || !entry || !fields) return false;
  return fields.every((field) => filled(entry[field]));
}

/** A SKU shaped into a plan the seller can tap. */
export function toPlanOption(sku: PlanSku): PlanOption {
  const { category_type, type, ...rest } = sku as PlanSku & { category_type?: unknown; type?: unknown };
  return {
    ...rest,
    category: category_type as string | undefined,
    product_type: type as string | undefined,
    price: sku.base_price,
  };
}

/** The SKUs of the item's list that fit the entry, in list order. */
export function fittingSkus(item: SheetItem, entry: ItemDetailsRecord, skus: readonly PlanSku[]): PlanSku[] {
  const tonnage = entry.tonnage;
  const base = skus.filter(
    (sku) =>
      sku.type === item.product_type &&
      sku.sub_category === entry.subCategoryType &&
      (!tonnage || (sku.tonnage !== undefined && sku.tonnage !== null && sku.tonnage !== '')),
  );
  const codes = codesOf(item);
  switch (item.product_type) {
    case COMPREHENSIVE:
      return tonnage
        ? base.filter((sku) => AC_CODES.includes(String(sku.code)) && sku.tonnage === tonnage)
        : base.filter((sku) => !codes || codes.includes(sku.code));
    case BASIC:
      return base.filter((sku) => sku.code === 'AMC' && sku.tonnage === tonnage);
    default:
      return [];
  }
}

/** The panel after a change: the plans that fit complete inputs, and never a plan still chosen. */
export function planPanel(
  visible: boolean,
  item: SheetItem | null | undefined,
  entry: ItemDetailsRecord | undefined,
  skus: readonly PlanSku[],
): PlanPanel {
  if (!item || !entry || !isComplete(visible, item, entry)) return NO_PLANS;
  return {
    inputValidated: true,
    availablePlans: fittingSkus(item, entry, skus).map(toPlanOption),
    planSelected: false,
  };
}

/** What the plan panel says in place of plan cards, or nothing when it shows cards. */
export function panelMessage(
  item: SheetItem | null | undefined,
  skus: readonly PlanSku[],
  panel: PlanPanel,
): string | null {
  if (cannotSell(item, skus)) return 'No Plans Available';
  if (!panel.inputValidated) return 'Please fill device details';
  return panel.availablePlans.length === 0 ? 'No Plans Available' : null;
}

const day = (today: Date | string) => dayjs(today).startOf('day');

/** The earliest purchase date: 10 years back for basic contracts and water purifiers, 5 for other comprehensive ones. */
export function minPurchaseDate(item: SheetItem, skus: readonly PlanSku[], today: Date | string): string {
  const now = day(today);
  let years = 0;
  if (item.product_type === BASIC) years = 10;
  else if (item.product_type === COMPREHENSIVE) years = skus[0]?.category_type === WATER_PURIFIER ? 10 : 5;
  return now.subtract(years, 'year').format(DATE_FORMAT);
}

/** The window of the preferred start: today up to 36 months ahead. */
export function startWindow(today: Date | string): Pick<ItemDetailsRecord, 'ppsd_minDate' | 'ppsd_maxDate'> {
  const now = day(today);
  return {
    ppsd_minDate: now.format(DATE_FORMAT),
    ppsd_maxDate: now.add(START_WINDOW_MONTHS, 'month').format(DATE_FORMAT),
  };
}

/** A sub-category chosen: the entry starts again from it, with the purchase date cleared. */
export function entryForSubCategory(
  subCategoryType: string,
  item: SheetItem,
  skus: readonly PlanSku[],
  today: Date | string,
): ItemDetailsRecord {
  return {
    subCategoryType,
    brand: null,
    device_purchased_date: '',
    preferred_plan_start_date: '',
    minDate: minPurchaseDate(item, skus, today),
    ...startWindow(today),
  };
}

/** A purchase date chosen or cleared: the value, and the start window that always follows. */
export const entryForPurchaseDate = (
  entry: ItemDetailsRecord | undefined,
  date: string | undefined,
  today: Date | string,
): ItemDetailsRecord => ({ ...entry, device_purchased_date: date ?? '', ...startWindow(today) });

/** The start date is asked once the entry holds a purchase-date value, even an empty one. */
export const asksStartDate = (entry: ItemDetailsRecord | undefined): boolean =>
  entry !== undefined && entry.device_purchased_date !== undefined;

/** The brand options from a brand-list answer, or from the stored names when the answer has none. */
export function brandOptions(answer: unknown, stored: readonly unknown[] | undefined): BrandChoice[] {
  if (Array.isArray(answer)) {
    return answer
      .map((record) => (record && typeof record === 'object' ? (record as { name?: unknown }).name : undefined))
      .filter((name): name is string => typeof name === 'string' && name !== '')
      .map((name) => ({ label: name }));
  }
  return (stored ?? [])
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .map((label) => ({ label }));
}

/** The query of the brand list: the ids of the item's first SKU and the user's channel. */
export function brandQuery(skus: readonly PlanSku[], channelId: unknown) {
  const first = skus[0] ?? {};
  return {
    category_type_id: first.category_type_id as string | number | undefined,
    product_type_id: first.product_type_id as string | number | undefined,
    channel_id: channelId as string | number | undefined,
  };
}

/**
 * The entry of an item that was completed before, rebuilt from what the cart saved: its
 * sub-category, brand, dates and the tonnage of its plan. The plan itself is tapped again.
 */
export function restoredEntry(
  item: SheetItem,
  skus: readonly PlanSku[],
  today: Date | string,
): ItemDetailsRecord | null {
  const saved = item.deviceDetails;
  if (!saved?.subCategoryType) return null;
  const entry = entryForPurchaseDate(
    entryForSubCategory(saved.subCategoryType, item, skus, today),
    saved.device_purchased_date,
    today,
  );
  const tonnage = item.selectedPlan?.tonnage;
  return {
    ...entry,
    brand: saved.brand ? { label: saved.brand } : null,
    preferred_plan_start_date: saved.preferred_plan_start_date ?? '',
    ...(tonnage !== undefined && tonnage !== null && tonnage !== '' ? { tonnage: String(tonnage) } : {}),
  };
}

/** The option of the list that carries the saved brand name, or a choice of that name alone. */
export const savedBrandChoice = (options: readonly BrandChoice[], name: string): BrandChoice =>
  options.find((option) => option.label === name) ?? { label: name };

/** The card of a plan option is the chosen one. */
export const sameOption = (a: PlanOption | undefined, b: PlanOption | undefined): boolean =>
  a !== undefined && b !== undefined && a.sku === b.sku;

/** Proceed takes a press only while the sheet is shown with complete inputs and a tapped plan. */
export const canProceed = (visible: boolean, panel: PlanPanel): boolean =>
  visible && panel.inputValidated && panel.planSelected;

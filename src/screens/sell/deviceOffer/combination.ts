// The rules of the device-offer combination: which of the device's attributes are offered, the
// values each offers given the choices before it, what is locked, the colour swatches and the
// plans that the chosen device leads to. The screen only draws them.

export type Attribute = 'variant' | 'storage' | 'color' | 'tonnage';

/** The attributes, always in this order. */
export const ATTRIBUTES: readonly Attribute[] = ['variant', 'storage', 'color', 'tonnage'];

export const ATTRIBUTE_INFO: Record<Attribute, { section: string; header: string; columns: number }> = {
  variant: { section: 'Model', header: 'Select Your Model', columns: 2 },
  storage: { section: 'Storage', header: 'Select Your Storage', columns: 3 },
  color: { section: 'Color', header: 'Select Your Color', columns: 3 },
  tonnage: { section: 'Tonnage', header: 'Select Your Tonnage', columns: 2 },
};

/** Colour swatches sit five in a row. */
export const SWATCH_COLUMNS = 5;
export const INITIAL_HEADER = ATTRIBUTE_INFO.variant.header;
export const INVALID_OFFER = "Sorry, the promotional offer you're looking for is not valid.";
/** How long after a choice the screen scrolls to the next section. */
export const SCROLL_DELAY_MS = 100;

/** A promotional SKU with the device attributes it is sold for. */
export type PromoProduct = {
  sku: string;
  variant?: string | null;
  storage?: string | null;
  color?: string | null;
  tonnage?: string | null;
  [field: string]: unknown;
};

export type Choices = Partial<Record<Attribute, string>>;

export interface CombinationState<T extends PromoProduct = PromoProduct> {
  /** The attributes that at least one product carries, in the fixed order. */
  activeFilters: Attribute[];
  availableOptions: Partial<Record<Attribute, string[]>>;
  selectedOptions: Choices;
  filteredProducts: T[];
  headerTitle: string;
}

const valueOf = (product: PromoProduct, attribute: Attribute): string | undefined => {
  const value = product[attribute];
  if (value === undefined || value === null || value === '') return undefined;
  return String(value);
};

/** The distinct values in the order first met; products without the attribute offer nothing. */
export function distinctValues(products: readonly PromoProduct[], attribute: Attribute): string[] {
  const seen: string[] = [];
  for (const product of products) {
    const value = valueOf(product, attribute);
    if (value !== undefined && !seen.includes(value)) seen.push(value);
  }
  return seen;
}

const matchesAll = (product: PromoProduct, choices: Choices) =>
  (Object.entries(choices) as [Attribute, string][]).every(
    ([attribute, value]) => valueOf(product, attribute) === value,
  );

/** The attributes still to be chosen: the active ones that offer a value. */
const offered = (state: CombinationState): Attribute[] =>
  state.activeFilters.filter((a) => (state.availableOptions[a]?.length ?? 0) > 0);

export interface Selection<T extends PromoProduct> {
  state: CombinationState<T>;
  /** The section to scroll to after the choice. */
  scrollTo?: Attribute;
}

/**
 * A value chosen: the choices of this attribute and of the ones after it go, the products are
 * those matching every choice, and each later attribute offers what those products carry.
 */
export function selectAttribute<T extends PromoProduct>(
  state: CombinationState<T>,
  products: readonly T[],
  attribute: Attribute,
  value: string,
): Selection<T> {
  const index = state.activeFilters.indexOf(attribute);
  const later = state.activeFilters.slice(index + 1);
  const kept: Choices = {};
  for (const a of state.activeFilters.slice(0, index)) {
    if (state.selectedOptions[a] !== undefined) kept[a] = state.selectedOptions[a];
  }
  const candidates = products.filter((p) => matchesAll(p, kept));
  const filteredProducts = candidates.filter((p) => valueOf(p, attribute) === value);
  const availableOptions = { ...state.availableOptions };
  for (const a of later) availableOptions[a] = distinctValues(filteredProducts, a);

  const next = later.find((a) => (availableOptions[a]?.length ?? 0) > 0);
  const moveOn = next !== undefined && filteredProducts.length > 0;
  return {
    state: {
      ...state,
      availableOptions,
      filteredProducts,
      selectedOptions: { ...kept, [attribute]: value },
      headerTitle: moveOn ? ATTRIBUTE_INFO[next].header : '',
    },
    scrollTo: moveOn ? next : undefined,
  };
}

export interface Grouping<T extends PromoProduct> {
  state: CombinationState<T>;
  /** No product carries any attribute: the plans follow at once. */
  proceedAtOnce: boolean;
}

/** The first grouping: every attribute's values, and the attributes with one value chosen at once. */
export function groupProducts<T extends PromoProduct>(products: readonly T[]): Grouping<T> {
  const availableOptions: Partial<Record<Attribute, string[]>> = {};
  for (const a of ATTRIBUTES) availableOptions[a] = distinctValues(products, a);
  let state: CombinationState<T> = {
    activeFilters: ATTRIBUTES.filter((a) => (availableOptions[a]?.length ?? 0) > 0),
    availableOptions,
    selectedOptions: {},
    filteredProducts: [...products],
    headerTitle: INITIAL_HEADER,
  };
  if (state.activeFilters.length === 0) return { state, proceedAtOnce: true };
  for (const a of state.activeFilters) {
    const values = state.availableOptions[a] ?? [];
    if (values.length === 1) {
      state = selectAttribute(state, products, a, values[0]).state;
      continue;
    }
    if (values.length > 1) {
      state = { ...state, headerTitle: ATTRIBUTE_INFO[a].header };
      break;
    }
  }
  return { state, proceedAtOnce: false };
}

/** An attribute is locked while one before it has no choice. */
export function isDisabled(state: CombinationState, attribute: Attribute): boolean {
  const shown = offered(state);
  const index = shown.indexOf(attribute);
  if (index < 0) return true;
  return shown.slice(0, index).some((a) => state.selectedOptions[a] === undefined);
}

/** Every attribute that offers a value has a choice. */
export const canProceed = (state: CombinationState): boolean =>
  offered(state).every((a) => state.selectedOptions[a] !== undefined);

/** The sections shown: the active attributes that offer a value. */
export const sectionsOf = offered;

const HEX_COLOUR = /^[0-9a-fA-F]{3}([0-9a-fA-F]{3})?$/;

/** Swatches only when every offered colour has a web colour of 3 or 6 hexadecimal digits. */
export function colorMappingIsValid(
  colours: readonly string[],
  mapping: Record<string, unknown> | null | undefined,
): boolean {
  if (!mapping || typeof mapping !== 'object') return false;
  return colours.every((c) => {
    const text = mapping[c];
    return typeof text === 'string' && HEX_COLOUR.test(text.slice(1));
  });
}

/** What an option reads: a variant with the model before it, a tonnage with " Tons" after it. */
export function optionText(attribute: Attribute, value: string, model: string | undefined): string {
  if (attribute === 'variant') return `${model ?? ''} ${value}`;
  if (attribute === 'tonnage') return `${value} Tons`;
  return value;
}

/** The footer's lines, one per chosen attribute. */
export function footerLines(state: CombinationState, model: string | undefined): [string, string][] {
  return sectionsOf(state)
    .filter((a) => state.selectedOptions[a] !== undefined)
    .map((a) => {
      const value = state.selectedOptions[a] as string;
      return [ATTRIBUTE_INFO[a].section, a === 'variant' ? `${model ?? ''} ${value}` : value];
    });
}

/**
 * The plans of the chosen device by SKU; of two products with one SKU the later stays. A plain
 * object: the plan list shows SKUs that are whole numbers first, as object keys come.
 */
export function availablePlansOf<T extends PromoProduct>(products: readonly T[]): Record<string, T> {
  const plans: Record<string, T> = {};
  for (const product of products) plans[String(product.sku)] = product;
  return plans;
}

/**
 * What a device offer sells: the device's model, its promotional SKUs with the variant, storage,
 * colour or tonnage each one is sold for, the plan configurations by plan type and the colour map.
 * Every SKU is one of the catalogue's, so the order calls take it.
 */
import {
  ALL_SKUS,
  EW_CONFIG,
  PRODUCT_TYPES,
  SDDP_CONFIG,
  SP_CONFIG,
  type ProductConfig,
  type SkuRecord,
} from './catalogue';

type Attributes = { variant?: string; storage?: string; color?: string; tonnage?: string };

export interface OfferDetail {
  model: string;
  products: (SkuRecord & Attributes)[];
  product_configs: Record<string, ProductConfig | { custom: Partial<ProductConfig>[] }>;
  additional_details: { color_hex_mapping?: Record<string, string> };
}

const skuOf = (id: string): SkuRecord => {
  const found = ALL_SKUS.find((s) => s.sku === id);
  if (!found) throw new Error(`no SKU ${id} in the catalogue`);
  return found;
};

/** Every plan of the list for every combination of the attributes. */
function productsFor(plans: string[], combinations: Attributes[]): OfferDetail['products'] {
  return combinations.flatMap((attributes) => plans.map((id) => ({ ...skuOf(id), ...attributes })));
}

const PHONE_CONFIGS = {
  [PRODUCT_TYPES.EW]: EW_CONFIG,
  [PRODUCT_TYPES.SDDP]: SDDP_CONFIG,
  [PRODUCT_TYPES.SP]: SP_CONFIG,
};

// A new phone comes with the brand's one-year warranty: the plans of its offer fix it.
const NEW_PHONE_CONFIGS = Object.fromEntries(
  Object.entries(PHONE_CONFIGS).map(([type, config]) => [type, { ...config, brandWarranty: '1 Year' }]),
);

const AC_CONFIGS = {
  [PRODUCT_TYPES.AMC]: {
    identifier: 'ac_amc',
    product_type: PRODUCT_TYPES.AMC,
    display_title: 'AC Annual Maintenance',
    key: 'amc',
    route: 'SelectCategory',
    payment_flow: 'default_flow',
    icon: 'ac_short',
    duration: '1 Year',
    desc: 'Two services a year for the new AC.',
    showRibbon: false,
    ribbon: '',
    sort_priority: 1,
  },
  [PRODUCT_TYPES.CAMC]: {
    custom: [
      {
        identifier: 'ac_camc',
        product_type: PRODUCT_TYPES.CAMC,
        display_title: 'AC Comprehensive AMC',
        code_list: ['CAMCAC'],
        icon: 'ac_full',
        duration: '1 Year',
        desc: 'Services, labour and spare parts for the new AC.',
      },
      {
        identifier: 'wp_camc',
        product_type: PRODUCT_TYPES.CAMC,
        display_title: 'WP Comprehensive AMC',
        code_list: ['CAMCWP'],
        icon: 'wp_full',
        duration: '1 Year',
        desc: 'Parts and labour for water purifiers.',
      },
    ],
  },
};

export const OFFER_DETAILS: Record<string, OfferDetail> = {
  // Two variants, two storages, three mapped colours; not every combination is sold.
  'galaxy-s24-damage-cover': {
    model: 'Galaxy',
    products: productsFor(
      ['EW-MOB-1Y-B3', 'EW-MOB-2Y-B3', 'SDDP-MOB-1Y-B3'],
      [
        { variant: 'S24', storage: '128 GB', color: 'Onyx Black' },
        { variant: 'S24', storage: '128 GB', color: 'Marble Grey' },
        { variant: 'S24', storage: '256 GB', color: 'Cobalt Violet' },
        { variant: 'S24+', storage: '256 GB', color: 'Onyx Black' },
        { variant: 'S24+', storage: '256 GB', color: 'Marble Grey' },
      ],
    ),
    product_configs: NEW_PHONE_CONFIGS,
    additional_details: {
      color_hex_mapping: { 'Onyx Black': '#1C1C1E', 'Marble Grey': '#A7A9AC', 'Cobalt Violet': '#6B5B95' },
    },
  },
  // "Natural Titanium" has no colour in the map: the colours show as text.
  'iphone-15-screen-half-price': {
    model: 'iPhone 15',
    products: productsFor(
      ['SP-MOB-1Y-B3'],
      [
        { storage: '128 GB', color: 'Black' },
        { storage: '128 GB', color: 'Natural Titanium' },
        { storage: '256 GB', color: 'Black' },
      ],
    ),
    product_configs: PHONE_CONFIGS,
    additional_details: { color_hex_mapping: { Black: '#000' } },
  },
  // No attributes at all: the plans follow at once.
  'redmi-note-13-ew': {
    model: 'Redmi Note 13',
    products: productsFor(['EW-MOB-1Y-B2', 'EW-MOB-2Y-B2'], [{}]),
    product_configs: PHONE_CONFIGS,
    additional_details: {},
  },
  'voltas-split-ac-camc': {
    model: 'Split AC',
    products: [
      ...productsFor(['AMC-SAC-1Y-T1', 'CAMCAC-SAC-1Y-T1'], [{ tonnage: '1.5' }]),
      ...productsFor(['AMC-SAC-1Y-T2', 'CAMCAC-SAC-1Y-T2'], [{ tonnage: '2' }]),
    ],
    product_configs: AC_CONFIGS,
    additional_details: {},
  },
};

/** The plan catalogue: product configurations per channel type and the plans (SKUs). */

export const PRODUCT_TYPES = {
  EW: 'Extended Warranty',
  SP: 'Screen Protection',
  SPP: 'Screen Protection Plus',
  SDDP: 'Spills and Drops / Damage Protection',
  AMC: 'Annual Maintenance Contract',
  CAMC: 'Comprehensive AMC',
  LC: 'Loyalty Card',
} as const;

/**
 * Keyed by the display text, not the short key, so a seed's `type` must be one of the
 * PRODUCT_TYPES values; other text would yield undefined despite the declared number type.
 */
const PRODUCT_TYPE_IDS: Record<string, number> = {
  [PRODUCT_TYPES.EW]: 1,
  [PRODUCT_TYPES.SP]: 2,
  [PRODUCT_TYPES.SPP]: 3,
  [PRODUCT_TYPES.SDDP]: 4,
  [PRODUCT_TYPES.AMC]: 5,
  [PRODUCT_TYPES.CAMC]: 6,
  [PRODUCT_TYPES.LC]: 7,
};

/**
 * One sellable plan, flattened: the category fields are copied in, so a reader needs no second
 * look-up.
 */
export interface SkuRecord {
  sku: string;
  type: string;
  code: string;
  category_type: string;
  category_type_id: number;
  product_type_id: number;
  category_slug: string;
  sub_category: string;
  display_title: string;
  base_price: number;
  /**
   * Share of the device price in per cent; 0 for plans with a fixed price.
   */
  device_price_percent: number;
  /**
   * Lower and upper end of the device price band; both are null when the plan has no band.
   */
  from_price: number | null;
  to_price: number | null;
  validity: number;
  validity_unit: 'y' | 'm';
  /**
   * Left out altogether, not set to undefined, for plans that do not depend on tonnage.
   */
  tonnage?: string;
  serviceable: 0 | 1;
}

interface Category {
  category_type: string;
  category_type_id: number;
  category_slug: string;
  sub_category: string;
  display_title: string;
  /** Short code used in SKU names. */
  tag: string;
}

/**
 * The tag comes before the display title so that the title can be omitted and fall back to the
 * sub-category; here only the cards pass their own.
 */
const cat = (
  category_type: string,
  id: number,
  slug: string,
  sub_category: string,
  tag: string,
  display_title = sub_category,
): Category => ({
  category_type,
  category_type_id: id,
  category_slug: slug,
  sub_category,
  display_title,
  tag,
});

/**
 * Split and window ACs share id 7 and a slug, and both cards share id 9, so the id alone does not
 * identify an entry. The tag does, and it must stay unique because it goes into the SKU name.
 */
export const CATEGORIES = {
  mobile: cat('Mobile Phone', 1, 'mobile-phone', 'Mobile Phone', 'MOB'),
  tablet: cat('Tablet', 2, 'tablet', 'Tablet', 'TAB'),
  laptop: cat('Laptop', 3, 'laptop', 'Laptop', 'LAP'),
  tv: cat('LED TV', 4, 'led-tv', 'LED TV', 'TV'),
  fridge: cat('Refrigerator', 5, 'refrigerator', 'Refrigerator', 'REF'),
  washer: cat('Washing Machine', 6, 'washing-machine', 'Washing Machine', 'WM'),
  splitAc: cat('Air Conditioner', 7, 'air-conditioner', 'Split AC', 'SAC'),
  windowAc: cat('Air Conditioner', 7, 'air-conditioner', 'Window AC', 'WAC'),
  purifier: cat('Water Purifier', 8, 'water-purifier', 'Water Purifier', 'WP'),
  blueCard: cat('Loyalty Card', 9, 'loyalty-card', 'Blue Card', 'BLUE', 'Ravari Blue Card'),
  platinumCard: cat('Loyalty Card', 9, 'loyalty-card', 'Platinum Card', 'PLAT', 'Ravari Platinum Card'),
};

/** Device price bands in rupees, both ends included. */
const BANDS: [number, number][] = [
  [1, 15000],
  [15001, 40000],
  [40001, 150000],
];

interface SkuSeed {
  type: string;
  code: string;
  category: Category;
  price: number;
  validity: number;
  /**
   * Leaving this out and passing null have the same result: no band tag and null price limits.
   */
  band?: [number, number] | null;
  percent?: number;
  tonnage?: string;
}

/**
 * Turns a seed into a full record and derives its name from the seed's parts. A two-year EW plan
 * for mobiles in the band 15001 to 40000 becomes EW-MOB-2Y-B2. Two seeds that agree on code,
 * category, validity, band and tonnage would get the same name, and `findSku` would return only
 * the first.
 */
function sku(seed: SkuSeed): SkuRecord {
  const c = seed.category;
  // The band is recognised by its lower end alone and numbered from 1. It must come from BANDS: an
  // unknown lower end gives index -1 and so the tag B0.
  const bandTag = seed.band ? `-B${BANDS.findIndex((b) => b[0] === seed.band![0]) + 1}` : '';
  // Only the first character counts: "<=1.5" gives T1 and ">1.5" gives T2.
  const tonTag = seed.tonnage ? (seed.tonnage.startsWith('<') ? '-T1' : '-T2') : '';
  return {
    sku: `${seed.code}-${c.tag}-${seed.validity}Y${bandTag}${tonTag}`,
    type: seed.type,
    code: seed.code,
    category_type: c.category_type,
    category_type_id: c.category_type_id,
    product_type_id: PRODUCT_TYPE_IDS[seed.type],
    category_slug: c.category_slug,
    sub_category: c.sub_category,
    display_title: c.display_title,
    base_price: seed.price,
    device_price_percent: seed.percent ?? 0,
    from_price: seed.band === undefined ? null : seed.band ? seed.band[0] : null,
    to_price: seed.band === undefined ? null : seed.band ? seed.band[1] : null,
    validity: seed.validity,
    validity_unit: 'y',
    ...(seed.tonnage ? { tonnage: seed.tonnage } : {}),
    serviceable: 1,
  };
}

/** A price ending in 9, as plan prices are written. */
const nine = (n: number) => Math.max(99, Math.round(n / 100) * 100 - 1);

/**
 * Builds three pricing models: fixed prices per band, a percentage within a band for televisions,
 * and a percentage without a band for washing machines.
 */
function extendedWarranty(): SkuRecord[] {
  const out: SkuRecord[] = [];
  // Each number scales the base price of the band for that category. Every extra year adds 60 per
  // cent of the one-year price: a three-year laptop plan in the lowest band is 600 * 1.3 * 2.2 =
  // 1716, which `nine` turns into 1699.
  const fixed: [Category, number][] = [
    [CATEGORIES.mobile, 1],
    [CATEGORIES.tablet, 1.1],
    [CATEGORIES.laptop, 1.3],
    [CATEGORIES.fridge, 1.1],
  ];
  // One base price per entry of BANDS, in the same order; a new band needs a new number here, or
  // its price becomes NaN.
  const base = [600, 1300, 2500];
  for (const [c, mult] of fixed) {
    BANDS.forEach((band, b) => {
      for (const validity of [1, 2, 3])
        out.push(
          sku({
            type: PRODUCT_TYPES.EW,
            code: 'EW',
            category: c,
            price: nine(base[b] * mult * (1 + 0.6 * (validity - 1))),
            validity,
            band,
          }),
        );
    });
  }
  // Television plans cost a share of the device price within each band.
  BANDS.forEach((band) => {
    // The share is 4, 5.5 and 7 per cent for one, two and three years, while the base price stays
    // at 999.
    for (const validity of [1, 2, 3])
      out.push(
        sku({
          type: PRODUCT_TYPES.EW,
          code: 'EWP',
          category: CATEGORIES.tv,
          price: 999,
          validity,
          band,
          percent: 4 + 1.5 * (validity - 1),
        }),
      );
  });
  // Washing machines: a share of any device price, no band.
  for (const validity of [1, 2, 3])
    out.push(
      sku({
        type: PRODUCT_TYPES.EW,
        code: 'EWP',
        category: CATEGORIES.washer,
        price: 799,
        validity,
        band: null,
        percent: 3.5 + validity,
      }),
    );
  // 36 fixed-price plans, 9 for televisions and 3 for washing machines make 48.
  return out;
}

/**
 * The inline price lists are indexed by band, so they must keep the length and order of BANDS.
 */
function damagePlans(): SkuRecord[] {
  const out: SkuRecord[] = [];
  BANDS.forEach((band, b) => {
    out.push(
      sku({
        type: PRODUCT_TYPES.SP,
        code: 'SP',
        category: CATEGORIES.mobile,
        price: [399, 699, 999][b],
        validity: 1,
        band,
      }),
    );
    out.push(
      sku({
        type: PRODUCT_TYPES.SP,
        code: 'SP',
        category: CATEGORIES.tablet,
        price: [499, 799, 1199][b],
        validity: 1,
        band,
      }),
    );
    out.push(
      sku({
        type: PRODUCT_TYPES.SPP,
        code: 'SPP',
        category: CATEGORIES.mobile,
        price: [599, 999, 1499][b],
        validity: 1,
        band,
      }),
    );
    // Two years cost double before rounding, with no discount for the longer term: for a mobile in
    // the lowest band, 900 * 0.9 = 810 becomes 799, and 1800 * 0.9 = 1620 becomes 1599.
    for (const validity of [1, 2]) {
      out.push(
        sku({
          type: PRODUCT_TYPES.SDDP,
          code: 'SDDP',
          category: CATEGORIES.mobile,
          price: nine([900, 1800, 3200][b] * validity * 0.9),
          validity,
          band,
        }),
      );
      out.push(
        sku({
          type: PRODUCT_TYPES.SDDP,
          code: 'SDDP',
          category: CATEGORIES.laptop,
          price: nine([1500, 2800, 4800][b] * validity * 0.9),
          validity,
          band,
        }),
      );
    }
  });
  return out;
}

/**
 * These plans have no device price band. AC plans vary by tonnage instead, and the rest have one
 * price per validity.
 */
function maintenance(): SkuRecord[] {
  // `sku` reads the first character of these strings to choose the tonnage tag, so a reworded
  // label must still start with "<" for the small size.
  const small = '<=1.5';
  const large = '>1.5';
  const out: SkuRecord[] = [];
  // Each price pair is the basic AMC for small and large units; the comprehensive prices are built
  // on top of it.
  for (const [c, prices] of [
    [CATEGORIES.splitAc, [1499, 1799]],
    [CATEGORIES.windowAc, [1299, 1599]],
  ] as [Category, number[]][]) {
    out.push(sku({ type: PRODUCT_TYPES.AMC, code: 'AMC', category: c, price: prices[0], validity: 1, tonnage: small }));
    out.push(sku({ type: PRODUCT_TYPES.AMC, code: 'AMC', category: c, price: prices[1], validity: 1, tonnage: large }));
    // For a small split AC this is 1499 + 2000 = 3499; the large one adds 2200 to 1799 and comes
    // to 3999.
    out.push(
      sku({
        type: PRODUCT_TYPES.CAMC,
        code: 'CAMCAC',
        category: c,
        price: prices[0] + 2000,
        validity: 1,
        tonnage: small,
      }),
    );
    out.push(
      sku({
        type: PRODUCT_TYPES.CAMC,
        code: 'CAMCAC',
        category: c,
        price: prices[1] + 2200,
        validity: 1,
        tonnage: large,
      }),
    );
    // This code costs 500 more than CAMCAC at either tonnage, so a small split AC comes to 3999.
    // The distinct code also keeps the two SKU names apart.
    out.push(
      sku({
        type: PRODUCT_TYPES.CAMC,
        code: 'CAMCACINSP',
        category: c,
        price: prices[0] + 2500,
        validity: 1,
        tonnage: small,
      }),
    );
    out.push(
      sku({
        type: PRODUCT_TYPES.CAMC,
        code: 'CAMCACINSP',
        category: c,
        price: prices[1] + 2700,
        validity: 1,
        tonnage: large,
      }),
    );
  }
  out.push(sku({ type: PRODUCT_TYPES.AMC, code: 'AMC', category: CATEGORIES.purifier, price: 999, validity: 1 }));
  out.push(sku({ type: PRODUCT_TYPES.AMC, code: 'AMC', category: CATEGORIES.washer, price: 1199, validity: 1 }));
  // The second year takes 300 off: 2499 for one year, 2 * 2499 - 300 = 4698 for two.
  for (const validity of [1, 2])
    out.push(
      sku({
        type: PRODUCT_TYPES.CAMC,
        code: 'CAMCWP',
        category: CATEGORIES.purifier,
        price: 2499 * validity - 300 * (validity - 1),
        validity,
      }),
    );
  out.push(sku({ type: PRODUCT_TYPES.CAMC, code: 'CAMCREF', category: CATEGORIES.fridge, price: 2999, validity: 1 }));
  return out;
}

/**
 * Makes two plans per card and validity: code LC at the listed price and LCR at a reduced one.
 */
function cards(): SkuRecord[] {
  const out: SkuRecord[] = [];
  for (const [c, prices] of [
    [CATEGORIES.blueCard, [499, 899]],
    [CATEGORIES.platinumCard, [1999, 3499]],
  ] as [Category, number[]][]) {
    // The index picks the price, so the pair must be ordered one year, then two years.
    [1, 2].forEach((validity, i) => {
      out.push(sku({ type: PRODUCT_TYPES.LC, code: 'LC', category: c, price: prices[i], validity }));
      // Ten per cent off, then rounded to end in 99, so the real cut can be larger: 499 * 0.9 =
      // 449.1 becomes 399.
      out.push(sku({ type: PRODUCT_TYPES.LC, code: 'LCR', category: c, price: nine(prices[i] * 0.9), validity }));
    });
  }
  return out;
}

/**
 * Built once when the module loads, so the constants used by the builders, such as BANDS,
 * CATEGORIES and `nine`, must be defined above this line. Callers share these records, and
 * changing one changes it for everybody.
 */
export const ALL_SKUS: SkuRecord[] = [...extendedWarranty(), ...damagePlans(), ...maintenance(), ...cards()];

/**
 * Accepts any value, so a raw request field can be passed in; a non-string or a differently cased
 * code finds nothing and gives undefined.
 */
export function findSku(code: unknown): SkuRecord | undefined {
  return ALL_SKUS.find((s) => s.sku === code);
}

/** The channel type a channel name belongs to, by its ending as the app picks its class. */
export type ChannelType = 'Base' | 'GT' | 'DOV' | 'AVCREDIT';

/**
 * Case is ignored, and a name with no known ending counts as Base; a name ending in "GT" gives GT.
 */
export function channelTypeOf(channelName: string): ChannelType {
  const name = channelName.toLowerCase();
  let type: ChannelType = 'Base';
  for (const [suffix, t] of [
    ['default', 'Base'],
    ['gt', 'GT'],
    ['dov-mvta', 'DOV'],
    ['av-credit', 'AVCREDIT'],
  ] as [string, ChannelType][]) {
    // The loop does not stop at a match, so a later suffix would win. None of the four is the
    // ending of another, so the order makes no difference at present.
    if (name.endsWith(suffix)) type = t;
  }
  return type;
}

/**
 * One product entry as sent to the app. The cart fields are filled by `cartProduct`, and `custom`
 * holds child entries of the same shape.
 */
export interface ProductConfig {
  identifier: string;
  product_type: string;
  display_title: string;
  key: string;
  route: string;
  payment_flow: string;
  cart_payment_flow?: string;
  cart_route?: string;
  /**
   * Plan codes belonging to the entry, matching the `code` of SkuRecord rather than full SKU
   * names.
   */
  code_list?: string[];
  brandWarranty?: string;
  icon: string;
  duration: string;
  desc: string;
  showRibbon: boolean;
  ribbon: string;
  sort_priority: number;
  custom?: ProductConfig[];
}

/**
 * Fills in four common defaults. The caller's fields are spread last and so override them, and the
 * parameter type still makes every other required field compulsory.
 */
const single = (
  c: Omit<ProductConfig, 'route' | 'payment_flow' | 'showRibbon' | 'ribbon'> & Partial<ProductConfig>,
): ProductConfig => ({
  route: 'SelectCategory',
  payment_flow: 'default_flow',
  showRibbon: false,
  ribbon: '',
  ...c,
});

export const EW_CONFIG = single({
  identifier: 'extended_warranty',
  product_type: PRODUCT_TYPES.EW,
  display_title: 'Extended Warranty',
  key: 'ew',
  icon: 'ew',
  duration: '1 to 3 Years',
  desc: 'Covers repairs after the brand warranty ends.',
  showRibbon: true,
  ribbon: 'Best Seller',
  sort_priority: 1,
});

export const SP_CONFIG = single({
  identifier: 'screen_protection',
  product_type: PRODUCT_TYPES.SP,
  display_title: 'Screen Protection',
  key: 'sp',
  icon: 'sp',
  duration: '1 Year',
  desc: 'One screen replacement for a cracked or broken screen.',
  sort_priority: 2,
});

export const SDDP_CONFIG = single({
  identifier: 'damage_protection',
  product_type: PRODUCT_TYPES.SDDP,
  display_title: 'Spills and Drops',
  key: 'sddp',
  icon: 'sddp',
  duration: '1 to 2 Years',
  desc: 'Repairs after accidental drops and liquid spills.',
  sort_priority: 3,
});

const SPP_CONFIG = single({
  identifier: 'screen_protection_plus',
  product_type: PRODUCT_TYPES.SPP,
  display_title: 'Screen Protection Plus',
  key: 'spp',
  icon: 'spp',
  duration: '1 Year',
  desc: 'Screen replacement plus cover for the back glass.',
  showRibbon: true,
  ribbon: 'New',
  sort_priority: 4,
});

/** A product sold several at a time through the cart; its key is its title. */
const cartProduct = (
  c: Pick<ProductConfig, 'identifier' | 'display_title' | 'icon' | 'desc' | 'sort_priority'> & Partial<ProductConfig>,
): ProductConfig =>
  single({
    product_type: PRODUCT_TYPES.CAMC,
    key: c.display_title,
    duration: '1 Year',
    cart_payment_flow: 'default_cart_flow',
    cart_route: 'Cart',
    ...c,
  });

/**
 * The AC entry names two codes, so it covers both comprehensive variants, whereas the purifier
 * entry names one.
 */
const CART_CONFIGS = [
  cartProduct({
    identifier: 'ac_camc_cart',
    display_title: 'AC Comprehensive AMC',
    code_list: ['CAMCAC', 'CAMCACINSP'],
    icon: 'ac_full',
    desc: 'Parts and labour for ACs.',
    sort_priority: 7,
  }),
  cartProduct({
    identifier: 'wp_camc_cart',
    display_title: 'WP Comprehensive AMC',
    code_list: ['CAMCWP'],
    icon: 'wp_full',
    desc: 'Parts and labour for water purifiers.',
    sort_priority: 8,
  }),
  cartProduct({
    identifier: 'amc_cart',
    display_title: 'Annual Maintenance Contract',
    icon: 'amc',
    desc: 'Servicing for up to 10 appliances.',
    sort_priority: 9,
  }),
];

/**
 * A parent entry whose children split maintenance into basic and comprehensive plans, each with
 * its own product type.
 */
const AMC_CONFIG = single({
  identifier: 'amc',
  product_type: PRODUCT_TYPES.AMC,
  display_title: 'Annual Maintenance',
  key: 'amc',
  icon: 'amc',
  duration: '1 Year',
  desc: 'Servicing and repairs for home appliances.',
  sort_priority: 5,
  custom: [
    single({
      identifier: 'basic_amc',
      product_type: PRODUCT_TYPES.AMC,
      display_title: 'Basic AMC',
      key: 'basic_amc',
      icon: 'basic_amc',
      duration: '1 Year',
      desc: 'Two services a year and labour for repairs.',
      sort_priority: 5,
    }),
    single({
      identifier: 'comprehensive_amc',
      product_type: PRODUCT_TYPES.CAMC,
      display_title: 'Comprehensive AMC',
      key: 'comprehensive_amc',
      icon: 'comprehensive_amc',
      duration: '1 to 2 Years',
      desc: 'Services, labour and spare parts.',
      showRibbon: true,
      ribbon: 'Popular',
      sort_priority: 6,
    }),
  ],
});

/**
 * Overrides the default route and payment flow. Cards for sale and for renewal share one product
 * type, so the code list is what narrows this entry to LC and leaves out LCR.
 */
const CARD_CONFIG = single({
  identifier: 'ravari_card',
  product_type: PRODUCT_TYPES.LC,
  display_title: 'Ravari Card',
  key: 'lc',
  route: 'FillRavariDetails',
  payment_flow: 'ravari_flow',
  code_list: ['LC'],
  icon: 'abhar',
  duration: '1 to 2 Years',
  desc: 'The partner lender’s loyalty card.',
  showRibbon: true,
  ribbon: 'Partner',
  sort_priority: 8,
});

const CARD_RENEWAL_CONFIG = single({
  identifier: 'ravari_card_renewal',
  product_type: PRODUCT_TYPES.LC,
  display_title: 'Ravari Card Renewal',
  key: 'lc_renewal',
  route: 'RenewalVerify',
  payment_flow: 'ravari_renewal_flow',
  icon: 'abhar',
  duration: '1 to 2 Years',
  desc: 'Renew or upgrade an existing Ravari card.',
  sort_priority: 9,
});

/** The configurations a channel type sells; the entry with children comes last. */
export function productConfigsFor(type: ChannelType): ProductConfig[] {
  // Card and cart entries both use sort priorities 8 and 9. That causes no ties because no channel
  // type gets both groups; a list that mixed them would need new numbers.
  switch (type) {
    case 'DOV':
      return [EW_CONFIG, SP_CONFIG, CARD_CONFIG, CARD_RENEWAL_CONFIG];
    case 'AVCREDIT':
      return [EW_CONFIG, SP_CONFIG, SDDP_CONFIG, SPP_CONFIG, AMC_CONFIG];
    // Covers both Base and GT. The array is new on each call, but the entries in it are shared
    // between channel types.
    default:
      return [EW_CONFIG, SP_CONFIG, SDDP_CONFIG, SPP_CONFIG, ...CART_CONFIGS, AMC_CONFIG];
  }
}

/** Brand names sent with the configurations. */
export const BRAND_NAMES = [
  'Apple',
  'Samsung',
  'Xiaomi',
  'OnePlus',
  'Vivo',
  'Oppo',
  'LG',
  'Sony',
  'HP',
  'Dell',
  'Lenovo',
  'Whirlpool',
  'Voltas',
  'Daikin',
  'Kent',
  'Aquaguard',
];

/** Brands per device category id, for the brand-list look-up. */
export const BRANDS_BY_CATEGORY: Record<number, string[]> = {
  1: ['Apple', 'Samsung', 'Xiaomi', 'OnePlus', 'Vivo', 'Oppo'],
  2: ['Apple', 'Samsung', 'Lenovo', 'Xiaomi'],
  3: ['Apple', 'HP', 'Dell', 'Lenovo'],
  4: ['Samsung', 'LG', 'Sony', 'Xiaomi'],
  5: ['Samsung', 'LG', 'Whirlpool'],
  6: ['Samsung', 'LG', 'Whirlpool'],
  7: ['Voltas', 'Daikin', 'LG', 'Samsung'],
  8: ['Kent', 'Aquaguard'],
};

/** Slugs that have a device picture. */
export const DEVICE_IMAGE_SLUGS = [...new Set(Object.values(CATEGORIES).map((c) => c.category_slug))];

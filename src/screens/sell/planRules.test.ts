/*
 * Runs the plan rules on small SKU lists built in place, from category choices and date limits
 * through matching and pricing to the check of the pin code. The lower-level rules, filterData and
 * pushPlans, are tested directly first; matchPlans is then tested per product type through a
 * shared query builder. getAvailablePlans comes last, on top of the same matching, with the
 * request and the error handler replaced by mocks. Dates use a fixed current time handed in as an
 * argument, so results do not depend on the day of the run.
 */
import {
  filterData,
  getAvailablePlans,
  getDateRangeForPPSD,
  getMinDate,
  matchPlans,
  NOT_SERVICEABLE,
  NOT_VERIFIABLE,
  pushPlans,
  setCategories,
  type PlanQuery,
} from './planRules';
import type { CategoryValue, SkuRecord } from './orderRecord';
import { skuRecord } from './testing/skuRecord';

const EW = 'Extended Warranty';
const SP = 'Screen Protection';
const SDDP = 'Spills and Drops / Damage Protection';
const AMC = 'Annual Maintenance Contract';
const CAMC = 'Comprehensive AMC';

/**
 * Fills a whole record from a few fields. The given fields are spread a second time at the end so
 * that an explicit `to_price: undefined` or null reaches the rule under test whatever the builder
 * does with it, and the two type ids appear only when a test sets them.
 */
const sku = (fields: Partial<SkuRecord>): SkuRecord => {
  const {
    category_type_id: _category,
    product_type_id: _product,
    ...record
  } = skuRecord({
    sku: 'S',
    base_price: 500,
    ...fields,
  });
  return { ...record, ...fields };
};

const mobile: CategoryValue = { category: 'Mobile Phone', sub_category: 'Mobile Phone', display_title: 'Mobile Phone' };
const splitAc: CategoryValue = { category: 'Air Conditioner', sub_category: 'Split AC', display_title: 'Split AC' };

/**
 * Overrides replace whole top-level values. A test that passes its own cartData loses both the
 * default price and the default brand warranty and must repeat what it needs.
 */
const query = (over: Partial<PlanQuery>): PlanQuery => ({
  product: { product_type: EW },
  skuList: [],
  category: mobile,
  showTonnage: false,
  selectedTonnage: null,
  cartData: { device_price: '10000', brand_warranty: '1 Year' },
  ...over,
});

const skusOf = (q: PlanQuery) => matchPlans(q).map((p) => p.sku);

describe('category options', () => {
  // a and b share a sub-category but differ in code and title, which shows which SKU an option was
  // made from; c belongs to another product type.
  const list = [
    sku({ sku: 'a', sub_category: 'Mobile Phone', display_title: 'Mobile Phone', code: 'X' }),
    sku({ sku: 'b', sub_category: 'Mobile Phone', display_title: 'Mobile Phone again', code: 'EW' }),
    sku({ sku: 'c', type: SP, sub_category: 'Tablet', display_title: 'Tablet' }),
    sku({ sku: 'd', sub_category: 'Laptop', display_title: 'Laptop', category_type: 'Computer' }),
  ];

  // Keys number the options, not the SKUs: Laptop is fourth in the list but second among the
  // options, so its key is 2. The title comes from a, the first SKU of its sub-category.
  it('gives one option per sub-category of the product type, in list order, keyed from 1', () => {
    expect(setCategories({ product_type: EW }, list)).toEqual([
      {
        label: 'Mobile Phone',
        value: { category: 'Mobile Phone', display_title: 'Mobile Phone', sub_category: 'Mobile Phone' },
        key: 1,
      },
      { label: 'Laptop', value: { category: 'Computer', display_title: 'Laptop', sub_category: 'Laptop' }, key: 2 },
    ]);
  });

  // a has code X and is passed over without reserving Mobile Phone, so b supplies the option.
  // Filtering by code after removing duplicates would lose the sub-category altogether. d names no
  // code and relies on the builder's default.
  it('lets a later SKU claim a sub-category that a SKU outside the code list left free', () => {
    const options = setCategories({ product_type: EW, code_list: ['EW'] }, list);
    expect(options.map((o) => o.label)).toEqual(['Mobile Phone again', 'Laptop']);
  });
});

describe('earliest purchase date', () => {
  // Months count from 0 here, so 5 is June; `day` adds 1 to give calendar months back and ignores
  // the time of day.
  const now = new Date(2025, 5, 15, 14, 30);
  const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

  // Counted back from 15 June 2025: annual contracts reach 10 years, comprehensive ones 5, or 10
  // for water purifiers, and a missing category gets the 5. Extended warranty reaches 180 days (17
  // December 2024), or 330 on the channel with the longer window. Damage protection starts today,
  // or 7 days back on one channel. Screen protection starts today even on the channel with the 330
  // days, so that exception belongs to the product type as well as the channel.
  it.each([
    [AMC, null, 'morvanta-retail-gt', [2015, 6, 15]],
    [CAMC, { category: 'Water Purifier' }, 'morvanta-retail-gt', [2015, 6, 15]],
    [CAMC, { category: 'Air Conditioner' }, 'morvanta-retail-gt', [2020, 6, 15]],
    [CAMC, null, 'morvanta-retail-gt', [2020, 6, 15]],
    [EW, null, 'morvanta-retail-gt', [2024, 12, 17]],
    [EW, null, 'vovuvo-apr-dist1-gt', [2024, 7, 20]],
    [SDDP, null, 'morvanta-retail-gt', [2025, 6, 15]],
    [SDDP, null, 'zorivez-dist1-gt', [2025, 6, 8]],
    [SP, null, 'vovuvo-apr-dist1-gt', [2025, 6, 15]],
    ['Screen Protection Plus', null, 'morvanta-retail-gt', [2025, 6, 15]],
    ['Loyalty Card', null, 'kredo-dov-mvta', [2025, 6, 15]],
  ])('%s with category %j for %s starts at %j', (type, category, channel, expected) => {
    expect(day(getMinDate(type, category, channel, now))).toEqual(expected);
  });
});

describe('preferred plan start date window', () => {
  const now = new Date(2025, 5, 15, 10, 0);
  // Built from local date parts; toISOString would convert to UTC and could show the neighbouring
  // day in some time zones.
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  // A warranty year counts as 365 days. Bought 2022-06-14 with 3 years, 1097 days have passed
  // against 1095, so the window opens today. Bought 2025-03-07 with 1 year, it opens 365 days
  // after the purchase, on 2026-03-07. The last row sits on the boundary with 365 days passed: it
  // opens tomorrow rather than today. In every row the window closes six calendar months after it
  // opens.
  it.each([
    // warranty long over: from today for six months
    ['2021-01-10', '1 Year', '2025-06-15', '2025-12-15'],
    ['2022-06-14', '3 Years', '2025-06-15', '2025-12-15'],
    // still in warranty: from the end of its remaining whole days, plus one
    ['2025-03-07', '1 Year', '2026-03-07', '2026-09-07'],
    ['2023-06-20', '2 Years', '2025-06-19', '2025-12-19'],
    // 365 × W elapsed days exactly still counts as in warranty
    ['2024-06-15', '1 Year', '2025-06-16', '2025-12-16'],
  ])('bought %s with %s: %s to %s', (purchase, warranty, first, last) => {
    const { min, max } = getDateRangeForPPSD(purchase, warranty, now);
    expect([ymd(min), ymd(max)]).toEqual([first, last]);
  });
});

describe('SKU match', () => {
  // The price is text, as the form holds it, while the SKU bounds are numbers.
  const ctx = { productType: EW, subCategory: 'Mobile Phone', showTonnage: false, devicePrice: '15000' };

  // After the record come the two switches for a percentage plan and for the price band, then the
  // expected match. Both ends of the band belong to it: 15000 fits a band that ends or starts at
  // 15000, while 14999 and 15001 as ends exclude it. The bounds are not symmetric: an empty lower
  // bound is open, an empty upper bound refuses every price. With the band switched off, a band of
  // 1 to 10 no longer matters.
  it.each([
    ['another product type', sku({ type: SP }), false, true, false],
    ['another sub-category', sku({ sub_category: 'Tablet' }), false, true, false],
    ['price at the upper end', sku({ from_price: 1, to_price: 15000 }), false, true, true],
    ['price at the lower end', sku({ from_price: 15000, to_price: 40000 }), false, true, true],
    ['price above the band', sku({ from_price: 1, to_price: 14999 }), false, true, false],
    ['price below the band', sku({ from_price: 15001, to_price: 40000 }), false, true, false],
    ['a null lower bound is no bound', sku({ from_price: null, to_price: 20000 }), false, true, true],
    ['a null upper bound is never in band', sku({ from_price: 1, to_price: null }), false, true, false],
    ['a missing upper bound is never in band', sku({ from_price: 1, to_price: undefined }), false, true, false],
    ['a percentage plan without band ignores the price', sku({ from_price: 1, to_price: 10 }), true, false, true],
    ['a percentage plan with band checks it', sku({ from_price: 1, to_price: 10 }), true, true, false],
    ['a fixed AMC plan needs no band', sku({ type: AMC, to_price: undefined }), false, false, true],
  ])('%s', (_name, record, byPercent, byBand, matches) => {
    // The wanted type follows the record for the AMC row alone; elsewhere it stays at extended
    // warranty, so the screen protection row fails on its type.
    const productType = record.type === AMC ? AMC : EW;
    expect(filterData(record, byPercent, byBand, { ...ctx, productType })).toBe(matches);
  });

  it('asks only for a tonnage when the tonnage question is shown', () => {
    // The context holds no chosen tonnage, so this rule can ask just whether the SKU has one;
    // comparing it with the choice is covered by the matchPlans cases. Without a device price the
    // band plays no part either.
    const tonnageCtx = {
      ...ctx,
      productType: CAMC,
      subCategory: 'Split AC',
      showTonnage: true,
      devicePrice: undefined,
    };
    const ac = { type: CAMC, sub_category: 'Split AC', from_price: undefined, to_price: undefined };
    expect(filterData(sku({ ...ac, tonnage: '>1.5' }), false, false, tonnageCtx)).toBe(true);
    expect(filterData(sku({ ...ac, tonnage: undefined }), false, false, tonnageCtx)).toBe(false);
  });
});

describe('plan price', () => {
  // The price is the larger of the share and the base price. 7.5 % of 999 is 74.925, cut to 74.92
  // where rounding would give 74.93; against a base of 100 the base wins. 4 % of 12345 is 493.8
  // and needs no cut.
  it.each([
    ['a share cut to two decimals, not rounded', 7.5, 999, 50, 74.92],
    ['the base price when the share is lower', 7.5, 999, 100, 100],
    ['a whole share stays whole', 6, 50000, 999, 3000],
    ['a share of one decimal', 4, 12345, 99, 493.8],
  ])('%s', (_name, percent, devicePrice, basePrice, price) => {
    const plan = pushPlans(sku({ device_price_percent: percent, base_price: basePrice }), true, String(devicePrice));
    expect(plan.price).toBe(price);
  });

  it('prices a fixed plan at its base price and renames the type and category fields', () => {
    // The SKU carries a percentage on purpose: 9 % of 20000 would be 1800, above the base, so the
    // result 1299 shows that the flag and not the field decides.
    const plan = pushPlans(
      sku({ sku: 'EW-1', base_price: 1299, category_type: 'Mobile Phone', device_price_percent: 9 }),
      false,
      '20000',
    );
    expect(plan).toMatchObject({ sku: 'EW-1', price: 1299, product_type: EW, category: 'Mobile Phone' });
    // The old names must be gone, not merely copied to product_type and category.
    expect(plan).not.toHaveProperty('type');
    expect(plan).not.toHaveProperty('category_type');
  });
});

describe('plans by product type', () => {
  const ewList = [1, 2, 3, 4].map((v) => sku({ sku: `ew-${v}y`, validity: v }));

  // The limit is 5 minus the warranty years: 1 year leaves validities up to 4, 3 years up to 2,
  // and 4 years just the one-year plan.
  it.each([
    ['1 Year', ['ew-1y', 'ew-2y', 'ew-3y', 'ew-4y']],
    ['3 Years', ['ew-1y', 'ew-2y']],
    ['4 Years', ['ew-1y']],
  ])('extended warranty over a brand warranty of %s keeps validities up to 5 minus its years', (warranty, expected) => {
    expect(skusOf(query({ skuList: ewList, cartData: { device_price: '10000', brand_warranty: warranty } }))).toEqual(
      expected,
    );
  });

  it('extended warranty: percentage plans with and without a band, fixed plans in band only', () => {
    // The default device price of 10000 makes a 5 % share 500, the same as the default base price,
    // so the cases differ by band alone. A percentage plan whose bounds are both null is taken as
    // having no band and stays, while a fixed plan without an upper bound drops out.
    const list = [
      sku({ sku: 'pct-band-in', device_price_percent: 5, from_price: 1, to_price: 20000 }),
      sku({ sku: 'pct-band-out', device_price_percent: 5, from_price: 1, to_price: 5000 }),
      sku({ sku: 'pct-open', device_price_percent: 5, from_price: null, to_price: null }),
      sku({ sku: 'fixed-in', from_price: 10000, to_price: 10000 }),
      sku({ sku: 'fixed-no-top', from_price: 1, to_price: undefined }),
    ];
    const plans = matchPlans(query({ skuList: list }));
    expect(plans.map((p) => [p.sku, p.price])).toEqual([
      ['pct-band-in', 500],
      ['pct-open', 500],
      ['fixed-in', 500],
    ]);
  });

  it('other types filter by band without a validity limit', () => {
    // With a 4-year brand warranty the extended warranty limit would be 1 year, so sp-5y staying
    // in shows that the limit is not applied here. sp-high starts one rupee above the price.
    const list = [
      sku({ sku: 'sp-5y', type: SP, validity: 5 }),
      sku({ sku: 'sp-high', type: SP, from_price: 15001, to_price: 40000 }),
      sku({ sku: 'ew', type: EW }),
    ];
    expect(
      skusOf(
        query({
          product: { product_type: SP },
          skuList: list,
          cartData: { device_price: '15000', brand_warranty: '4 Years' },
        }),
      ),
    ).toEqual(['sp-5y']);
  });

  // All six share type and sub-category, so code and tonnage alone decide which of them a case
  // keeps.
  const acSkus = [
    sku({ sku: 'camc-small', type: CAMC, code: 'CAMCAC', sub_category: 'Split AC', tonnage: '<=1.5' }),
    sku({ sku: 'camc-large', type: CAMC, code: 'CAMCAC', sub_category: 'Split AC', tonnage: '>1.5' }),
    sku({ sku: 'camc-insp-small', type: CAMC, code: 'CAMCACINSP', sub_category: 'Split AC', tonnage: '<=1.5' }),
    sku({ sku: 'camc-other-small', type: CAMC, code: 'CAMCX', sub_category: 'Split AC', tonnage: '<=1.5' }),
    sku({ sku: 'camc-plain', type: CAMC, code: 'CAMCX', sub_category: 'Split AC' }),
    sku({ sku: 'camc-listed', type: CAMC, code: 'CAMCL', sub_category: 'Split AC' }),
  ];

  // With the tonnage asked, camc-other-small has the right size but is dropped for its code. The
  // code list needs exact codes: CAMCAC does not let CAMCACINSP in. Its order does not matter,
  // since the results follow the SKU list even though CAMCL is named first.
  it.each([
    ['tonnage asked: only AC codes of the chosen tonnage', true, '<=1.5', undefined, ['camc-small', 'camc-insp-small']],
    [
      'no tonnage question: every SKU of the sub-category',
      false,
      null,
      undefined,
      ['camc-small', 'camc-large', 'camc-insp-small', 'camc-other-small', 'camc-plain', 'camc-listed'],
    ],
    [
      'no tonnage question: the codes of the code list',
      false,
      null,
      ['CAMCL', 'CAMCAC'],
      ['camc-small', 'camc-large', 'camc-listed'],
    ],
  ])('comprehensive AMC, %s', (_name, showTonnage, selectedTonnage, codeList, expected) => {
    // No device price is given: these plans must match without one.
    const q = query({
      product: { product_type: CAMC, code_list: codeList },
      skuList: acSkus,
      category: splitAc,
      showTonnage,
      selectedTonnage,
      cartData: { brand_warranty: '1 Year' },
    });
    expect(skusOf(q)).toEqual(expected);
  });

  const amcSkus = [
    sku({ sku: 'amc-small', type: AMC, code: 'AMC', sub_category: 'Split AC', tonnage: '<=1.5', base_price: 1499 }),
    sku({ sku: 'amc-large', type: AMC, code: 'AMC', sub_category: 'Split AC', tonnage: '>1.5' }),
    sku({ sku: 'amc-plain', type: AMC, code: 'AMC', sub_category: 'Split AC' }),
    sku({ sku: 'amc-other-code', type: AMC, code: 'AMCX', sub_category: 'Split AC', tonnage: '<=1.5' }),
  ];

  // Unlike the comprehensive contracts, an annual contract with a tonnage is left out when the
  // tonnage was not asked. amc-other-code has the chosen size but fails on its code in the first
  // row and on its tonnage in the second.
  it.each([
    ['tonnage asked: the chosen tonnage only', true, '<=1.5', ['amc-small']],
    ['no tonnage question: SKUs with a tonnage drop out', false, null, ['amc-plain']],
  ])('annual maintenance contract, %s', (_name, showTonnage, selectedTonnage, expected) => {
    const q = query({
      product: { product_type: AMC },
      skuList: amcSkus,
      category: splitAc,
      showTonnage,
      selectedTonnage,
      cartData: {},
    });
    expect(skusOf(q)).toEqual(expected);
  });

  it('prices maintenance contracts at their base price', () => {
    const q = query({
      product: { product_type: AMC },
      skuList: amcSkus,
      category: splitAc,
      showTonnage: true,
      selectedTonnage: '<=1.5',
      cartData: {},
    });
    // The expected category is Mobile Phone although the query asks for an air conditioner: it
    // comes from the SKU's own category_type, not from the customer's choice.
    expect(matchPlans(q)[0]).toMatchObject({ price: 1499, product_type: AMC, category: 'Mobile Phone' });
  });
});

describe('serviceability at the pin code', () => {
  // The tonnage question is off by default, so these SKUs without a tonnage both match and both
  // reach the request.
  const amcQuery = query({
    product: { product_type: AMC },
    skuList: [
      sku({ sku: 'amc-1', type: AMC, code: 'AMC', sub_category: 'Split AC' }),
      sku({ sku: 'amc-2', type: AMC, code: 'AMC', sub_category: 'Split AC' }),
    ],
    category: splitAc,
    cartData: { service_pincode: '411001' },
  });

  // The answer is a function, so each case decides whether the request resolves or rejects.
  const services = (answer: () => Promise<unknown>) => ({
    validateServiceablePincode: jest.fn(answer) as jest.Mock,
    handleError: jest.fn(),
  });

  // The answer pairs each SKU with a flag, and any non-zero number such as 2 counts as served.
  // When at least one plan remains, no pin code message is returned.
  it('asks for every option in order and keeps those with a true or non-zero flag', async () => {
    const s = services(async () => [
      ['amc-1', 0],
      ['amc-2', 2],
    ]);
    const result = await getAvailablePlans(amcQuery, s);
    expect(s.validateServiceablePincode).toHaveBeenCalledWith({ skus: ['amc-1', 'amc-2'], pincode: '411001' });
    expect(result.plans.map((p) => p.sku)).toEqual(['amc-2']);
    expect(result.pincode).toBeUndefined();
  });

  // An answer that is not a list ends like an empty one, without an exception. The place line is
  // null and the message alone is set, which tells this outcome apart from a failed request.
  it.each([
    [
      'every flag false',
      [
        ['amc-1', 0],
        ['amc-2', false],
      ],
    ],
    ['an empty list', []],
    ['no list at all', { status: 'odd' }],
  ])('%s: no plans and "This pincode is not serviceable"', async (_name, answer) => {
    const result = await getAvailablePlans(
      amcQuery,
      services(async () => answer),
    );
    expect(result).toEqual({ plans: [], pincode: { pincodeCityState: null, error: NOT_SERVICEABLE } });
  });

  it('a failed request: no dialog, and the line and message "Not able to verify pincode"', async () => {
    const failure = { error: { code: 500, message: 'Server Error, please contact support for help.' } };
    // The rejection is caught inside: the caller still gets a normal result, with the same text as
    // place line and as message, and the failure goes to handleError.
    const s = services(() => Promise.reject(failure));
    const result = await getAvailablePlans(amcQuery, s);
    expect(s.handleError).toHaveBeenCalledWith(failure, true, false);
    expect(result).toEqual({ plans: [], pincode: { pincodeCityState: NOT_VERIFIABLE, error: NOT_VERIFIABLE } });
  });

  it('asks nothing without a pin code or without a matching plan', async () => {
    const s = services(async () => []);
    // The first call has plans but no pin code; the second has a pin code, but no Split AC
    // contract matches a mobile phone.
    await getAvailablePlans({ ...amcQuery, cartData: {} }, s);
    await getAvailablePlans({ ...amcQuery, category: mobile }, s);
    expect(s.validateServiceablePincode).not.toHaveBeenCalled();
  });
});

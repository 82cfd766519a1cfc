/*
 * Checks the rules of the item-details sheet as pure functions: fixture items and SKU lists go in
 * with an entry, and plans, messages, tabs, dates or a rebuilt entry come out. Most plan cases
 * start from one filled-in entry and change a single field, so a differing result can be put down
 * to that field. The panel is computed anew for each entry, which is why the tests can show that a
 * tapped plan does not outlive a change. The day is passed in as an argument, so the date windows
 * can be compared as exact texts.
 */
import {
  brandOptions,
  canProceed,
  entryForPurchaseDate,
  entryForSubCategory,
  minPurchaseDate,
  panelMessage,
  planPanel,
  restoredEntry,
  savedBrandChoice,
  startWindow,
  subCategoryTabs,
  TONNAGE_OPTIONS,
  type ItemDetailsRecord,
} from './itemDetails';
import { AC_ITEM, AC_SKUS, BASIC_ITEM, BASIC_SKUS, filled, WP_ITEM, WP_SKUS } from './testing/cartFixture';

/**
 * Each expected window below is counted from this day, for example five years back gives
 * 2021-12-28 and 36 months ahead gives 2029-12-28.
 */
const TODAY = '2026-12-28';
/**
 * An entry with all five device fields filled. The extra fields are spread last, so a case can
 * replace one or blank it with undefined, null or an empty text.
 */
const complete = (extra: ItemDetailsRecord = {}): ItemDetailsRecord => ({
  subCategoryType: 'Split AC',
  tonnage: '<=1.5',
  brand: { label: 'Voltas' },
  device_purchased_date: '2025-06-01',
  preferred_plan_start_date: '2027-01-10',
  ...extra,
});
/**
 * Plans are compared by SKU and in order, because the fitting SKUs keep the order of the list they
 * were filtered from.
 */
const skusOfPanel = (panel: ReturnType<typeof planPanel>) => panel.availablePlans.map((p) => p.sku);

test('the tonnage choices and their values', () => {
  expect(TONNAGE_OPTIONS).toEqual([
    { label: '<=1.5 Ton', value: '<=1.5' },
    { label: '>1.5 Ton', value: '>1.5' },
  ]);
});

// With a tonnage, a comprehensive item is matched against the fixed AC codes and the exact
// tonnage, and its own code list is not consulted. Without a tonnage the code list decides, and an
// item that has none lets each code of the sub-category through, which is how CAMCREF-1Y joins the
// two CAMCWP plans.
describe('the plans of an item, by its product', () => {
  test.each([
    [
      'AC: its sub-category and tonnage, AC codes only',
      AC_ITEM,
      AC_SKUS,
      complete(),
      ['CAMCAC-SAC-1Y-T1', 'CAMCACINSP-SAC-1Y-T1'],
    ],
    ['AC: the other tonnage', AC_ITEM, AC_SKUS, complete({ tonnage: '>1.5' }), ['CAMCAC-SAC-1Y-T2']],
    ['AC: another sub-category', AC_ITEM, AC_SKUS, complete({ subCategoryType: 'Window AC' }), ['CAMCAC-WAC-1Y-T1']],
    [
      'WP: no tonnage asked, the codes of its list',
      WP_ITEM,
      WP_SKUS,
      complete({ subCategoryType: 'RO Purifier', tonnage: undefined }),
      ['CAMCWP-WP-1Y', 'CAMCWP-WP-2Y'],
    ],
    [
      'WP without a code list: every code of the sub-category',
      { ...WP_ITEM, code_list: undefined },
      WP_SKUS,
      complete({ subCategoryType: 'RO Purifier', tonnage: undefined }),
      ['CAMCWP-WP-1Y', 'CAMCWP-WP-2Y', 'CAMCREF-1Y'],
    ],
    ['basic contract: "AMC" codes of the tonnage', BASIC_ITEM, BASIC_SKUS, complete(), ['AMC-SAC-T1']],
    ['another product type: none', { ...AC_ITEM, product_type: 'Extended Warranty' }, AC_SKUS, complete(), []],
  ])('%s', (_name, item, skus, entry, expected) => {
    const panel = planPanel(true, item, entry, skus);
    // Holds for the "Extended Warranty" row too: the required fields are looked up by the item's
    // key, which that row keeps, while its changed product type leaves the plan list empty.
    expect(panel.inputValidated).toBe(true);
    expect(panel.planSelected).toBe(false);
    expect(skusOfPanel(panel)).toEqual(expected);
  });

  test('a plan option carries category and product type in place of the SKU names, and the price', () => {
    const [option] = planPanel(true, AC_ITEM, complete(), AC_SKUS).availablePlans;
    expect(option).toEqual(
      expect.objectContaining({ category: 'Air Conditioner', product_type: 'Comprehensive AMC', price: 3499 }),
    );
    // The two SKU names are taken out when the option is built, so a reader of the option must use
    // category and product_type.
    expect(option).not.toHaveProperty('category_type');
    expect(option).not.toHaveProperty('type');
  });
});

// The order of the checks matters. An item that cannot be sold is reported first, even with
// complete inputs, then missing inputs, and last a complete entry that no SKU fits. In the tonnage
// row only the first SKU is left, which is of the smaller tonnage, so '>1.5' finds nothing.
describe('what the plan panel says', () => {
  test.each([
    ['a field still empty', AC_ITEM, AC_SKUS, complete({ brand: null }), 'Please fill device details'],
    ['a cleared date', AC_ITEM, AC_SKUS, complete({ preferred_plan_start_date: '' }), 'Please fill device details'],
    ['a tonnage without a SKU', AC_ITEM, AC_SKUS.slice(0, 1), complete({ tonnage: '>1.5' }), 'No Plans Available'],
    ['a key without a row of fields', { ...AC_ITEM, key: 'Mystery' }, AC_SKUS, complete(), 'No Plans Available'],
    ['an empty SKU list', AC_ITEM, [], complete(), 'No Plans Available'],
    ['plans to tap', AC_ITEM, AC_SKUS, complete(), null],
  ])('%s', (_name, item, skus, entry, message) => {
    expect(panelMessage(item, skus, planPanel(true, item, entry, skus))).toBe(message);
  });

  test('a hidden sheet has complete inputs for nobody', () => {
    expect(planPanel(false, AC_ITEM, complete(), AC_SKUS).inputValidated).toBe(false);
  });

  test('every change withdraws the plan: Proceed waits for a new tap', () => {
    // The panel function itself never returns a chosen plan, so the tap is imitated by setting the
    // flag on a copy.
    const tapped = { ...planPanel(true, AC_ITEM, complete(), AC_SKUS), planSelected: true };
    expect(canProceed(true, tapped)).toBe(true);
    const afterBrand = planPanel(true, AC_ITEM, complete({ brand: { label: 'LG' } }), AC_SKUS);
    expect(canProceed(true, afterBrand)).toBe(false);
    expect(canProceed(false, tapped)).toBe(false);
  });
});

// With its code list the item gets three tabs, and "Test AC" moves behind the others whatever its
// place in the list. Narrowed to one code, only the sub-category of that code's SKUs remains.
test('sub-category tabs: each once, from the code list, "Test" ones last', () => {
  expect(subCategoryTabs(AC_ITEM, AC_SKUS)).toEqual(['Split AC', 'Window AC', 'Test AC']);
  expect(subCategoryTabs({ ...AC_ITEM, code_list: ['CAMCACINSP'] }, AC_SKUS)).toEqual(['Split AC']);
});

describe('dates', () => {
  // For a comprehensive contract the category of the first SKU in the list chooses between 10 and
  // 5 years, so the SKU list is part of each case. A product type that is neither basic nor
  // comprehensive goes back zero years.
  test.each([
    ['a basic contract: 10 years', BASIC_ITEM, BASIC_SKUS, '2016-12-28'],
    ['a comprehensive AC contract: 5 years', AC_ITEM, AC_SKUS, '2021-12-28'],
    ['a comprehensive water purifier contract: 10 years', WP_ITEM, WP_SKUS, '2016-12-28'],
    ['any other product: today', { ...AC_ITEM, product_type: 'Extended Warranty' }, AC_SKUS, '2026-12-28'],
  ])('the earliest purchase date of %s', (_name, item, skus, date) => {
    expect(minPurchaseDate(item, skus, TODAY)).toBe(date);
  });

  test('years go back on the calendar, a leap day to the last day of February', () => {
    // 2028-02-29 less five years falls in 2023, which has no 29 February, so the date is drawn
    // back to the 28th and does not run over into March.
    expect(minPurchaseDate(AC_ITEM, AC_SKUS, '2028-02-29')).toBe('2023-02-28');
  });

  test('a plan starts from today up to 36 months ahead, whatever the purchase date', () => {
    expect(startWindow(TODAY)).toEqual({ ppsd_minDate: '2026-12-28', ppsd_maxDate: '2029-12-28' });
    // The purchase date lies years before today, yet the start window is the same as the one
    // computed from today alone.
    expect(entryForPurchaseDate({}, '2019-01-01', TODAY)).toMatchObject({
      device_purchased_date: '2019-01-01',
      ppsd_minDate: '2026-12-28',
      ppsd_maxDate: '2029-12-28',
    });
  });
});

test('a sub-category change empties the entry: brand, tonnage, dates and plan go', () => {
  const after = entryForSubCategory('Window AC', AC_ITEM, AC_SKUS, TODAY);
  expect(after).toEqual({
    subCategoryType: 'Window AC',
    brand: null,
    device_purchased_date: '',
    preferred_plan_start_date: '',
    minDate: '2021-12-28',
    ppsd_minDate: '2026-12-28',
    ppsd_maxDate: '2029-12-28',
  });
  // Checked apart because toEqual treats a property that is undefined like one that is absent.
  expect(after).not.toHaveProperty('tonnage');
});

describe('brand options', () => {
  // An array counts as an answer even when it is empty, so the stored 'Daikin' is not used in the
  // second row. Only an answer that is no array falls back to the stored names.
  test.each([
    ['the server list', [{ name: 'Voltas' }, { name: 'LG' }], ['Daikin'], ['Voltas', 'LG']],
    ['an empty server list stays empty', [], ['Daikin'], []],
    ['no answer: the stored names', undefined, ['Daikin', 'Blue Star'], ['Daikin', 'Blue Star']],
    ['nothing stored either', undefined, undefined, []],
  ])('%s', (_name, answer, stored, labels) => {
    expect(brandOptions(answer, stored).map((o) => o.label)).toEqual(labels);
  });

  test('a saved brand is chosen from the list by its name, or stands alone', () => {
    const options = [
      { label: 'LG', id: 2 },
      { label: 'Voltas', id: 1 },
    ];
    expect(savedBrandChoice(options, 'Voltas')).toEqual({ label: 'Voltas', id: 1 });
    // A name the list does not hold still gives a choice, without the id that a listed option
    // brings along, so the saved brand is not lost.
    expect(savedBrandChoice(options, 'Carrier')).toEqual({ label: 'Carrier' });
  });
});

describe('an item completed before', () => {
  test('comes back with its sub-category, brand, dates and plan tonnage, and no plan chosen', () => {
    // The tonnage is read from the saved plan, here the second AC SKU with '>1.5', and not from
    // the saved device details.
    const entry = restoredEntry(filled(0, AC_SKUS[1]), AC_SKUS, TODAY)!;
    expect(entry).toMatchObject({
      subCategoryType: 'Split AC',
      brand: { label: 'Voltas' },
      tonnage: '>1.5',
      device_purchased_date: '2025-06-01',
      preferred_plan_start_date: '2027-01-10',
    });
    expect(entry.selectedPlan).toBeUndefined();
    const panel = planPanel(true, AC_ITEM, entry, AC_SKUS);
    // The restored inputs are complete, so the matching plan is listed straight away, but it has
    // to be tapped again before Proceed works.
    expect([skusOfPanel(panel), panel.planSelected]).toEqual([['CAMCAC-SAC-1Y-T2'], false]);
  });

  test('an item without saved details has nothing to restore', () => {
    expect(restoredEntry({ ...AC_ITEM, identifier: 0 }, AC_SKUS, TODAY)).toBeNull();
  });
});

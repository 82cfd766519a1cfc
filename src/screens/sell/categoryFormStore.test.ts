/*
 * Checks how events on the category form become new form values: a stored field, a chosen category
 * or tonnage, and the window for the start date. The first three return a partial set of values,
 * which the tests spread over an earlier form to get the next one. The window is compared on its
 * own, and null there means that nothing changes. The earliest day and the current moment are
 * passed in as fixed dates.
 */
import { selectCategoryFields } from '@/core/channels/fieldCatalogue';

import {
  chosenCategory,
  chosenTonnage,
  initialForm,
  startDateWindow,
  storedField,
  type CategoryFormValues,
} from './categoryFormStore';
import { TONNAGE_OPTIONS, type CategoryOption, type cartData } from './orderRecord';

/**
 * Given values replace the initial ones whole, so a test that passes cartData or error supplies
 * that entire object.
 */
const form = (values: Partial<CategoryFormValues> = {}): CategoryFormValues => ({
  ...initialForm(null, selectCategoryFields('Comprehensive AMC')),
  ...values,
});
const required = { error: true, message: 'Required Field' };
const option = (sub_category: string): CategoryOption =>
  ({
    label: sub_category,
    value: { category: 'Air Conditioner', sub_category, display_title: sub_category },
  }) as CategoryOption;
const [smallAc] = TONNAGE_OPTIONS;

describe('a stored field', () => {
  it.each([
    ['a typed phone', 'cust_phone', '98', { cartData: { device_price: '500', cust_phone: '98' } }],
    [
      'a key without configuration',
      'manufacturer_warranty_in_months',
      24,
      { cartData: { device_price: '500', manufacturer_warranty_in_months: 24 } },
    ],
    ['an emptied price', 'device_price', undefined, { cartData: {} }],
    [
      'the category, kept beside the record',
      'category',
      option('Split AC').value,
      { category: option('Split AC').value, cartData: { device_price: '500' } },
    ],
    ['no category', 'category', undefined, { category: null, cartData: { device_price: '500' } }],
  ])('%s', (_name, key, value, expected) => {
    // Both the changed field and the phone start with a message, to show that storing one field
    // clears its own message and leaves the other. When the phone is the changed field, both
    // entries fall on the same key, so the last check is skipped.
    const before = form({ cartData: { device_price: '500' }, error: { [key]: required, cust_phone: required } });
    const after = { ...before, ...storedField(before, key, value) };
    expect(after).toMatchObject(expected);
    expect(after.error[key]).toBeUndefined();
    if (key !== 'cust_phone') expect(after.error.cust_phone).toEqual(required);
  });
});

describe('a chosen category', () => {
  const earliest = new Date(2024, 0, 1);
  // The tonnage starts out set in selectedTonnage and in the record's attr, with a message of its
  // own, so that forgetting it can be seen in all three places.
  const before = form({
    showTonnage: true,
    selectedTonnage: '<=1.5',
    cartData: { attr: smallAc, cust_phone: '98' },
    error: { category: required, attr: required },
  });

  it.each([
    [
      'a split AC of a maintenance contract asks the tonnage',
      'Split AC',
      true,
      { showTonnage: true, selectedTonnage: '<=1.5' },
    ],
    [
      'a window AC of a maintenance contract asks the tonnage',
      'Window AC',
      true,
      { showTonnage: true, selectedTonnage: '<=1.5' },
    ],
    [
      'another device of a maintenance contract forgets it',
      'Water Purifier',
      true,
      { showTonnage: false, selectedTonnage: null },
    ],
    ['any device of another product leaves it alone', 'Laptop', false, { showTonnage: true, selectedTonnage: '<=1.5' }],
  ])('%s', (_name, device, amc, tonnage) => {
    const after = { ...before, ...chosenCategory(before, option(device), earliest, amc) };
    expect(after).toMatchObject({ ...tonnage, category: option(device).value, minDate: earliest });
    expect(after.error.category).toBeUndefined();
    // Only the water purifier row expects null: under a maintenance contract it drops the
    // selection, attr and its message together. The laptop row is no contract, so the old tonnage
    // stays although a laptop has none.
    const forgotten = tonnage.selectedTonnage === null;
    expect(after.cartData).toEqual(forgotten ? { cust_phone: '98' } : { attr: smallAc, cust_phone: '98' });
    expect(after.error.attr).toEqual(forgotten ? undefined : required);
  });

  it('a chosen tonnage goes into the record whole and clears its message', () => {
    const after = { ...before, ...chosenTonnage(form({ error: { attr: required } }), TONNAGE_OPTIONS[1]) };
    expect(after.selectedTonnage).toBe('>1.5');
    // The record takes the whole option while selectedTonnage takes just its value. The earlier
    // form held the first option in attr, so this match also shows that it was replaced.
    expect(after.cartData.attr).toEqual({ label: '>1.5 ton', type: 'T', value: '>1.5', key: 1 });
    expect(after.error.attr).toBeUndefined();
  });
});

describe('the start-date window', () => {
  // Month 5 is June. The window expected below starts at midnight, so the 10:30 must be dropped.
  const now = new Date(2024, 5, 1, 10, 30);
  const record: cartData = { purchase_date: '2020-03-15', brand_warranty: '1 Year', plan_start_date: '2024-06-20' };

  it('opens from today for six months once purchase date and warranty are set, emptying the start date', () => {
    // The start date of 20 June lies inside the new window from 1 June to 1 December and is
    // emptied all the same; purchase date and warranty stay.
    expect(startDateWindow(form({ cartData: record }), 'purchase_date', true, now)).toEqual({
      ppsdMin: new Date(2024, 5, 1),
      ppsdMax: new Date(2024, 11, 1),
      showPpsd: true,
      cartData: { purchase_date: '2020-03-15', brand_warranty: '1 Year' },
    });
  });

  it.each([
    ['another field changed', 'cust_phone', record, true],
    ['not a maintenance contract', 'brand_warranty', record, false],
    ['no purchase date yet', 'brand_warranty', { brand_warranty: '1 Year' }, true],
    ['no warranty yet', 'purchase_date', { purchase_date: '2020-03-15' }, true],
  ])('stays as it is: %s', (_name, changed, cart, amc) => {
    // Each row breaks one condition: the field that changed, the contract, the purchase date or
    // the warranty. Any one of them is enough to leave the window and the chosen start date alone.
    expect(startDateWindow(form({ cartData: cart }), changed, amc, now)).toBeNull();
  });
});

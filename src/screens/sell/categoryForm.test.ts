/*
 * Checks the form's rules as pure functions: cleaning typed values, matching a tonnage to an
 * option, reading look-up answers and deciding whether NEXT may go on. The NEXT checks start from
 * a snapshot with sound values, and each row overrides just the part it is about, so the expected
 * messages follow from that one change. The field configurations come from the catalogue itself,
 * so a change to its required fields can change the results here.
 */
import { selectCategoryFields } from '@/core/channels/fieldCatalogue';

import {
  cityStateLine,
  filterPincodeInput,
  isBeforeMinDate,
  normaliseDevicePrice,
  pincodeFailureMessage,
  tonnageOptionOf,
  validateCategoryForm,
  type FormSnapshot,
} from './categoryForm';

describe('typed values', () => {
  it.each([
    ['075', { ok: true, value: '75' }],
    [' 1200 ', { ok: true, value: '1200' }],
    ['0', { ok: false, error: { error: true, message: 'Invalid Amount' } }],
    ['000', { ok: false, error: { error: true, message: 'Invalid Amount' } }],
    ['12.5', { ok: false, error: { error: true, message: 'Invalid Amount' } }],
    ['-40', { ok: false, error: { error: true, message: 'Invalid Amount' } }],
  ])('device price %j', (typed, expected) => {
    // Leading zeros are stripped before the digit test, so '000' becomes an empty string and is
    // refused like '0'. '12.5' and '-40' fail on their non-digit character.
    expect(normaliseDevicePrice(typed)).toEqual(expected);
  });

  it.each([
    ['411001', { ok: true, value: '411001' }],
    ['', { ok: true, value: '' }],
    ['4110\n', { ok: true, value: '4110' }],
    ['41 10', { ok: false, error: { error: true, message: 'Should be a number only' } }],
    ['41.1', { ok: false, error: { error: true, message: 'Should be a number only' } }],
    ['41a', { ok: false, error: { error: true, message: 'Should be a number only' } }],
  ])('pin code %j', (typed, expected) => {
    // A trailing newline passes, because Number ignores whitespace around a number, and it is then
    // removed; a space is refused outright. The empty string passes too, since Number('') is 0:
    // whether a pin code is required is decided at NEXT, not while typing.
    expect(filterPincodeInput(typed)).toEqual(expected);
  });

  it('compares purchase dates with the earliest day by calendar day', () => {
    // Months count from 0, so 11 is December. The time of 15:45 matters: compared as instants,
    // midnight of the 17th would come before it and the earliest day itself would be refused.
    const earliest = new Date(2024, 11, 17, 15, 45);
    expect(isBeforeMinDate('2024-12-16', earliest)).toBe(true);
    expect(isBeforeMinDate('2024-12-17', earliest)).toBe(false);
  });
});

describe("a promotion's tonnage", () => {
  it.each([
    ['<=1.5', '<=1.5'],
    ['>1.5', '>1.5'],
    ['1.5', '<=1.5'],
    ['1', '<=1.5'],
    ['2', '>1.5'],
    [' 1.6 ', '>1.5'],
    ['0', undefined],
    ['large', undefined],
    ['1.5 Tons', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j fixes the option %j', (tonnage, value) => {
    // An option's own value matches first; otherwise a plain positive number falls into a band,
    // with 1.5 belonging to the lower one. '1.5 Tons' is not a plain number, so it fixes nothing.
    expect(tonnageOptionOf(tonnage)?.value).toBe(value);
  });
});

describe('pin code look-up answers', () => {
  it('shows the first entry city and state in capitals', () => {
    const entries = [
      { city: { id: 1, city_name: 'Pune', state: { state_name: 'Maharashtra' } } },
      { city: { city_name: 'Other' } },
    ];
    expect(cityStateLine(entries)).toBe('PUNE, MAHARASHTRA');
    expect(cityStateLine([])).toBeNull();
  });

  it("takes the server's message when the failure has one", () => {
    expect(pincodeFailureMessage({ error: { code: 404, message: 'Pincode is unknown' } })).toBe('Pincode is unknown');
    // Only a message nested under "error" counts as the server's. The TypeError carries its text
    // at the top level, so the result is null.
    expect(pincodeFailureMessage(new TypeError('Network request failed'))).toBeNull();
  });
});

describe('NEXT checks', () => {
  const ew = selectCategoryFields('Extended Warranty');
  const amc = selectCategoryFields('Comprehensive AMC');
  const category = { category: 'Mobile Phone', sub_category: 'Mobile Phone', display_title: 'Mobile Phone' };
  const complete = {
    brand_warranty: '1 Year',
    device_price: '20000',
    purchase_date: '2025-05-01',
    cust_phone: '9876543210',
  };

  // The overrides are laid on one level deep: a row that gives cartData replaces the whole record,
  // so a row changing a single field has to spread the complete record first.
  const form = (over: Partial<FormSnapshot>): FormSnapshot => ({
    fields: ew,
    stateValues: { category },
    cartData: complete,
    pincodeCityState: null,
    errors: {},
    outletPhone: '9000000001',
    isAmc: false,
    showTonnage: false,
    selectedTonnage: null,
    ...over,
  });

  // An entry may be present and still undefined, as for a pin code awaiting its look-up, hence the
  // optional access to the message.
  const messages = (f: FormSnapshot) =>
    Object.fromEntries(Object.entries(validateCategoryForm(f).errors).map(([k, v]) => [k, v?.message]));

  it.each([
    ['a complete form', form({}), {}],
    [
      'nothing filled',
      form({ stateValues: {}, cartData: {} }),
      {
        category: 'Required Field',
        brand_warranty: 'Required Field',
        device_price: 'Required Field',
        purchase_date: 'Required Field',
        cust_phone: 'Please enter the phone number',
      },
    ],
    [
      'a phone of the wrong form',
      form({ cartData: { ...complete, cust_phone: '5123456789' } }),
      { cust_phone: 'Please enter a valid phone number' },
    ],
    [
      "the seller's own phone",
      form({ cartData: { ...complete, cust_phone: '9000000001' } }),
      { cust_phone: "Please Enter Customer's Number" },
    ],
  ])('%s', (_name, snapshot, expected) => {
    // The outlet's number 9000000001 has a valid form, so the field loop finds nothing wrong with
    // it. The comparison with outletPhone runs after the loop and sets the message.
    expect(messages(snapshot)).toEqual(expected);
    // toEqual treats an undefined entry as absent, so the messages alone could not tell a silent
    // stop from a pass; the valid flag does.
    expect(validateCategoryForm(snapshot).valid).toBe(Object.keys(expected).length === 0);
  });

  const amcComplete = {
    brand_warranty: '2 Years',
    purchase_date: '2024-01-01',
    cust_phone: '9876543210',
    service_pincode: '411001',
    plan_start_date: '2026-01-02',
  };
  const acCategory = { category: 'Air Conditioner', sub_category: 'Split AC', display_title: 'Split AC' };

  it.each([
    ['a confirmed pin code', { pincodeCityState: 'PUNE, MAHARASHTRA' }, {}],
    [
      'a missing pin code',
      { cartData: { ...amcComplete, service_pincode: '' }, pincodeCityState: null },
      { service_pincode: 'Please enter the PIN code' },
    ],
    [
      'a malformed pin code',
      { cartData: { ...amcComplete, service_pincode: '4110' } },
      { service_pincode: 'Please enter a valid PIN code' },
    ],
    [
      'a pin code whose look-up failed',
      { errors: { service_pincode: { error: true, message: 'Pincode is unknown' } } },
      { service_pincode: 'Pincode is unknown' },
    ],
    [
      'a split AC without tonnage, beside the other errors',
      { showTonnage: true, pincodeCityState: 'PUNE, MAHARASHTRA', cartData: { ...amcComplete, cust_phone: '' } },
      { cust_phone: 'Please enter the phone number', attr: 'Tonnage is Required' },
    ],
    [
      'a split AC with its tonnage',
      { showTonnage: true, selectedTonnage: '<=1.5', pincodeCityState: 'PUNE, MAHARASHTRA' },
      {},
    ],
  ])('maintenance contract, %s', (_name, over, expected) => {
    const snapshot = form({
      fields: amc,
      isAmc: true,
      stateValues: { category: acCategory },
      cartData: amcComplete,
      ...over,
    });
    // A well-formed pin code without a confirmed city keeps the message already shown, which is
    // how 'Pincode is unknown' carries over; an empty or four-digit one gets the validator's
    // message instead. The tonnage check comes after the field loop, so its message joins the
    // phone's rather than replacing it.
    expect(messages(snapshot)).toEqual(expected);
  });

  it('stops without a message while the look-up of a complete pin code has not answered', () => {
    const verdict = validateCategoryForm(
      form({ fields: amc, isAmc: true, stateValues: { category: acCategory }, cartData: amcComplete }),
    );
    // The verdict counts keys, not messages: service_pincode is recorded with the undefined it
    // currently shows, and that one key is enough to block NEXT.
    expect(verdict.valid).toBe(false);
    expect(verdict.errors).toEqual({ service_pincode: undefined });
  });
});

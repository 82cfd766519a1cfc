/*
 * Feeds hand-made form states, records and field settings to the order form's rule functions and
 * compares what comes back. Nothing is mocked, so the catalogue and the validators run for real
 * and their message texts are part of what is checked. A form state travels from one call into the
 * next where an order of edits matters, as in a scan followed by typing. The remaining rules are
 * tables or single calls that share no state.
 */
import { placeOrderFields, withAvCreditFields } from '@/core/channels/fieldCatalogue';
import type { FieldConfig } from '@/core/channels/Ids';

import {
  attachFile,
  changeField,
  dealerCodeControl,
  hasSameImeis,
  NOT_SCANNED,
  ownDealerCode,
  retailerOptionsOf,
  scanIntoField,
  summaryLines,
  validate,
  type FormState,
} from './orderForm';

/**
 * The dealer code rules look at whether this entry exists, not at its content; `{}` stands for a
 * channel without the field.
 */
const WITH_DEALER: FieldConfig = { retailer_code: { required: false, validation: 'required' } };
/**
 * NOT_SCANNED is frozen, so each state gets its own copy of the flags.
 */
const state = (cartData = {}, error = {}): FormState => ({ cartData, scanned: { ...NOT_SCANNED }, error });

describe('dealerCodeControl', () => {
  // The rows follow the order of the decisions: field, role, then channel. A missing field gives
  // "none" even for a sales officer, and a sales officer keeps the picker even where the channel
  // fills the code. An unknown role is treated like a retailer.
  it.each([
    [WITH_DEALER, 'sales_officer', true, 'picker'],
    [WITH_DEALER, 'sales_officer', false, 'picker'],
    [WITH_DEALER, 'retailer', true, 'locked'],
    [WITH_DEALER, 'retailer', false, 'input'],
    [WITH_DEALER, undefined, false, 'input'],
    [{}, 'sales_officer', true, 'none'],
    [{}, 'retailer', true, 'none'],
  ] as const)('%j, role %s, channel fills the code %s: %s', (fields, role, fills, control) => {
    expect(dealerCodeControl(fields, role, fills)).toBe(control);
  });

  // An empty distributor code counts as missing, so the second row falls through to R-1; with
  // neither code the result is undefined, not an empty text.
  it.each([
    [{ distributor_dealer_id: 'D-9', dealer_id: 'R-1' }, 'D-9'],
    [{ distributor_dealer_id: '', dealer_id: 'R-1' }, 'R-1'],
    [{}, undefined],
  ])('the own code of %p is %p', (user, code) => {
    expect(ownDealerCode(user)).toBe(code);
  });
});

describe('hasSameImeis', () => {
  // Both sides are trimmed before comparing. An empty or missing second IMEI returns false at
  // once, so two blank fields never count as equal; a missing first one becomes '' and differs
  // from any filled second.
  it.each([
    ['490154203237518', '490154203237518', true],
    ['490154203237518', ' 490154203237518  ', true],
    [' 490154203237518', '490154203237518', true],
    ['490154203237518', '356938035643809', false],
    ['490154203237518', '', false],
    ['490154203237518', undefined, false],
    [undefined, '490154203237518', false],
  ])('%p and %p: %p', (first, second, same) => {
    expect(hasSameImeis({ device_serialno: first, device_serialno2: second })).toBe(same);
  });
});

describe('field changes', () => {
  it("trims the e-mail, clears only the changed field's message, and un-scans an edited IMEI", () => {
    // scanIntoField runs changeField first, which resets the flag, and sets it to true afterwards;
    // in the reverse order a scan would end up unscanned.
    const scanned = scanIntoField(
      state({}, { cust_email: { error: true, message: 'x' }, cust_name: { error: true, message: 'y' } }),
      'device_serialno',
      '1',
    );
    expect(scanned.scanned).toEqual({ device_serialno: true, device_serialno2: false });
    // The state passes through two edits: the first drops the cust_email message, the second turns
    // '1' into '12' and takes back the scanned flag. The cust_name message survives both.
    const next = changeField(changeField(scanned, 'cust_email', '  a@b.co '), 'device_serialno', '12');
    expect(next.cartData).toEqual({ device_serialno: '12', cust_email: 'a@b.co' });
    expect(next.error).toEqual({ cust_name: { error: true, message: 'y' } });
    expect(next.scanned).toEqual(NOT_SCANNED);
  });

  it('keeps a refused file beside its message; a good one clears the message', () => {
    const refused = attachFile(state(), 'device_invoice_image', { fileName: 'Invoice.gif', fileSize: 10 });
    expect(refused.cartData.device_invoice_image).toEqual({ fileName: 'Invoice.gif', fileSize: 10 });
    expect(refused.error.device_invoice_image).toEqual({ error: true, message: 'File format not allowed' });
    // The good file replaces the refused one through changeField, which removes the key from the
    // errors. 5,120,000 bytes is the largest size accepted; one byte more is refused in the table
    // further down.
    const good = attachFile(refused, 'device_invoice_image', { fileName: 'Invoice.heic', fileSize: 5_120_000 });
    expect(good.error).toEqual({});
  });
});

describe('validate', () => {
  it('checks documents with the document rule and every other field with its own', () => {
    // device_imei_image names the "required" rule on purpose: as an attachment field it still gets
    // the document check, so the oversized file is refused there too.
    const fields: FieldConfig = {
      cust_name: { required: true, validation: 'name' },
      device_invoice_image: { required: true, validation: 'document' },
      device_imei_image: { required: false, validation: 'required' },
    };
    const big = { fileName: 'Invoice.jpg', fileSize: 6_000_000 };
    const tooLarge = { error: true, message: 'File too large, size should be less than 5MB' };
    expect(validate({ cust_name: 'Asha Rao', device_invoice_image: big, device_imei_image: big }, fields)).toEqual({
      isValid: false,
      errors: { device_invoice_image: tooLarge, device_imei_image: tooLarge },
    });
    // The IMEI picture is absent here and passes because its setting is not required.
    expect(
      validate({ cust_name: 'Asha Rao', device_invoice_image: { fileName: 'Invoice.pdf', fileSize: 1 } }, fields),
    ).toEqual({ isValid: true, errors: {} });
  });

  // The AV Credit form makes both pictures optional under the plain "required" rule.
  const avCredit = withAvCreditFields(placeOrderFields('Spills and Drops / Damage Protection'));
  it.each([
    ['no pictures: nothing to check', {}, {}],
    [
      'a picture of a type the store refuses',
      { device_invoice_image: { fileName: 'Invoice.exe', fileSize: 10 } },
      { device_invoice_image: { error: true, message: 'File format not allowed' } },
    ],
    [
      'a picture over 5 MB',
      { device_imei_image: { fileName: 'IMEIScreenshot.png', fileSize: 5_120_001 } },
      { device_imei_image: { error: true, message: 'File too large, size should be less than 5MB' } },
    ],
    ['pictures within the rule', { device_invoice_image: { fileName: 'Invoice.heic', fileSize: 5_120_000 } }, {}],
  ])('an optional picture of the AV Credit form is checked as a document: %s', (_case, files, errors) => {
    // The records hold nothing but pictures, so other fields of the form may report errors of
    // their own; these are filtered out by key.
    const pictureErrors = Object.fromEntries(
      Object.entries(validate(files, avCredit).errors).filter(([key]) => key.endsWith('_image')),
    );
    // Pins the setting the table depends on. Under a "document" rule the same errors would appear
    // without the attachment check being exercised.
    expect(avCredit.device_invoice_image).toEqual({ required: false, validation: 'required' });
    expect(pictureErrors).toEqual(errors);
  });
});

describe('retailerOptionsOf', () => {
  it('joins name, city and code, and keeps the code as text', () => {
    expect(retailerOptionsOf([{ name: 'Patil Mobiles', city: 'Pune', code: 5501 }])).toEqual([
      { label: 'Patil Mobiles/Pune/5501', code: '5501' },
    ]);
    expect(retailerOptionsOf(undefined)).toEqual([]);
  });
});

describe('summaryLines', () => {
  it('leaves out the invoice price of a record without a device price', () => {
    // The plan supplies just the product type; every other text comes from the record. Validity 2
    // with unit Y reads "2 Years", and the missing device_price drops its line instead of printing
    // an empty amount.
    const lines = summaryLines(
      { product_type: 'Comprehensive AMC' },
      {
        display_title: 'Split AC',
        validity: 2,
        validity_unit: 'Y',
        price: 3499,
        brand_warranty: '1 Year',
        cust_phone: '9876543210',
      },
    );
    expect(lines).toEqual([
      ['Device Category :', 'Split AC'],
      ['Plan type :', '2 Years Comprehensive AMC'],
      ['Plan Price :', '₹ 3499/-'],
      ['Brand Warranty :', '1 Year'],
      ['Customer Phone :', '9876543210'],
    ]);
  });
});

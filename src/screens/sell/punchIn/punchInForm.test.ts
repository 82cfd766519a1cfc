/*
 * Checks the punch-in rules without rendering, by passing states and records to plain functions
 * and comparing what they return. Field changes start from the empty initial state, while the NEXT
 * cases mostly alter one field of a complete record, so that any message comes from that field.
 * The invoice cases run the same file through both the picking and the final check, which must
 * agree.
 */
import { promoterOrderFields } from '@/core/channels/fieldCatalogue';

import {
  handleFieldChange,
  imageSelectHandler,
  initialPunchInState,
  loadproducttypes,
  removefile,
  setWarranty,
  validatePunchIn,
  type PunchInRecord,
  type PunchInState,
} from './punchInForm';

const OWN_PHONE = '9000000007';
/**
 * The name and size are what the document rule is tested on; the default of 1000 bytes is well
 * under the limit.
 */
const invoice = (fileName: string, fileSize = 1000) => ({ fileName, fileSize, fileUri: `file:///tmp/${fileName}` });

const COMPLETE: PunchInRecord = {
  invoice_number: 'INV2024/0042',
  cust_phone: '9876543210',
  cust_name: 'Asha Rao',
  device_invoice_image: invoice('Invoice.jpg'),
  plan_type: 'Extended Warranty',
  plan_duration: '2 Years',
  brand_warranty: '1 Year',
  manufacturer_warranty_in_months: 12,
  plan_price: '1499',
};

/**
 * Applies the values one after another, each on the state the previous one left, as successive
 * edits would. That is what shows whether a refused value keeps the old one.
 */
const typed = (key: string, ...values: string[]): PunchInState =>
  values.reduce((state, value) => handleFieldChange(state, key, value), initialPunchInState);

describe('field changes', () => {
  // Columns are the case, the field, the values in order, the stored value and the message. After
  // '15', the text '000' loses all its zeros, leaves nothing that is a digit and is refused, so
  // '15' stays. An emptied price skips that check and is stored as ''.
  it.each([
    ['a zero into the empty price is refused', 'plan_price', ['0'], undefined, 'Invalid Amount'],
    ['leading zeros are dropped', 'plan_price', ['007'], '7', undefined],
    ['a price of only zeros is refused and the price stays', 'plan_price', ['15', '000'], '15', 'Invalid Amount'],
    ['a seventh digit is refused', 'plan_price', ['123456', '1234567'], '123456', 'Invalid Amount'],
    ['letters are refused', 'plan_price', ['12a'], undefined, 'Invalid Amount'],
    ['an emptied price is written', 'plan_price', ['15', ''], '', undefined],
    ['a valid price clears the message', 'plan_price', ['0', '5'], '5', undefined],
    ['blanks leave the invoice number', 'invoice_number', ['INV 2024/0042 '], 'INV2024/0042', undefined],
    ['a phone is kept as typed', 'cust_phone', ['98765'], '98765', undefined],
  ])('%s', (_case, key, values, stored, message) => {
    const state = typed(key, ...values);
    // An expected `undefined` stands for a key never written, as when the first value is refused.
    expect(state.orderData[key]).toBe(stored);
    expect(state.error[key]?.message).toBe(message);
  });

  it('keeps every key absent until its control is used', () => {
    expect(typed('cust_name', 'Asha').orderData).toEqual({ cust_name: 'Asha' });
  });

  it('writes the warranty as text and its months as a number', () => {
    // One choice writes two keys: the text itself and its leading number times 12, here 3 × 12 =
    // 36.
    expect(setWarranty(initialPunchInState, '3 Years').orderData).toEqual({
      brand_warranty: '3 Years',
      manufacturer_warranty_in_months: 36,
    });
  });

  it('offers the six plan types keyed 1 to 6 in list order', () => {
    // Each option is reduced to its key and whether label and value are equal, so one comparison
    // covers count, numbering and order.
    expect(loadproducttypes().map((o) => [o.key, o.label === o.value])).toEqual(
      [1, 2, 3, 4, 5, 6].map((k) => [k, true]),
    );
    expect(loadproducttypes()[5].value).toBe('Annual Maintenance Contract');
  });
});

describe('the attached invoice', () => {
  // 5,120,001 is one byte over the limit. A refused file is still expected in the record, together
  // with its message.
  it.each([
    ['a PDF', 'Invoice.pdf', 1000, undefined],
    ['a HEIC photo', 'Invoice.heic', 1000, undefined],
    ['another type', 'Invoice.docx', 1000, 'File format not allowed'],
    ['a file over 5,120,000 bytes', 'Invoice.jpg', 5_120_001, 'File too large, size should be less than 5MB'],
  ])('%s', (_case, name, size, message) => {
    const state = imageSelectHandler(initialPunchInState, invoice(name, size), 'device_invoice_image');
    expect(state.orderData.device_invoice_image?.fileName).toBe(name);
    expect(state.error.device_invoice_image?.message).toBe(message);
    // The rest of the record is valid, so NEXT's verdict on the file must repeat the message given
    // when it was picked.
    const next = validatePunchIn(
      { ...COMPLETE, device_invoice_image: state.orderData.device_invoice_image },
      promoterOrderFields(),
      OWN_PHONE,
    );
    expect(next.errors.device_invoice_image?.message).toBe(message);
  });

  it('a valid file replacing a refused one clears the message; removing it leaves the message', () => {
    const refused = imageSelectHandler(initialPunchInState, invoice('Invoice.txt'), 'device_invoice_image');
    // An empty object, not a key without a message: clearing takes the field's entry out.
    expect(imageSelectHandler(refused, invoice('Invoice.png'), 'device_invoice_image').error).toEqual({});
    // Removal touches only the record, so the refused file's message is still there afterwards.
    const removed = removefile(refused, 'device_invoice_image');
    expect(removed.orderData).toEqual({});
    expect(removed.error.device_invoice_image?.message).toBe('File format not allowed');
  });
});

describe('NEXT', () => {
  const fields = promoterOrderFields();
  // Each case gives a record and the messages expected by field; an empty object means it must
  // pass. The empty form expects nothing for `cust_email`, the optional field, though a malformed
  // address is refused.
  it.each<[string, PunchInRecord, Record<string, string>]>([
    ['a complete record without an e-mail passes', COMPLETE, {}],
    [
      'the promoter’s own phone',
      { ...COMPLETE, cust_phone: OWN_PHONE },
      { cust_phone: "Please Enter Customer's Number" },
    ],
    [
      'a phone not starting with 6 to 9',
      { ...COMPLETE, cust_phone: '5876543210' },
      { cust_phone: 'Please enter a valid phone number' },
    ],
    ['a malformed e-mail', { ...COMPLETE, cust_email: 'asha@' }, { cust_email: 'Please enter a valid e-mail address' }],
    [
      'an empty form',
      {},
      {
        invoice_number: 'Required Field',
        cust_phone: 'Please enter the phone number',
        cust_name: 'Required Field',
        device_invoice_image: 'Required',
        plan_type: 'Required Field',
        plan_duration: 'Required Field',
        brand_warranty: 'Required Field',
        plan_price: 'Required Field',
      },
    ],
    ['blanks only as the name', { ...COMPLETE, cust_name: '   ' }, { cust_name: 'Required Field' }],
  ])('%s', (_case, record, messages) => {
    const { isValid, errors } = validatePunchIn(record, fields, OWN_PHONE);
    expect(isValid).toBe(Object.keys(messages).length === 0);
    // Comparing the whole map means an extra message on another field fails the case as surely as
    // a missing one.
    expect(Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, v?.message]))).toEqual(messages);
  });
});

/*
 * Checks the KYC form rules and the request built from them, without rendering a screen. Fixtures
 * build a form state, which goes either straight to the check or through the reducer, sometimes
 * through several actions in a row, and the tests compare the resulting messages, flags and
 * documents. The last group covers the progress step, the condition for sending and the field
 * names of the request. The reducer copies what it changes, so tests can share the same fixtures.
 */
import { kycRequestOf, type KycDocument } from '@/core/services/KycService';

import {
  checkKycForm,
  checkPickedDocument,
  initialKycForm,
  kycFormReducer,
  nextField,
  progressStep,
  requiredRowsUploaded,
  type KycFieldKey,
  type KycFormState,
} from './kycRules';

/**
 * City and state are both filled, so a form opened from this record has them locked.
 */
const USER = { outlet_phone: '9000000010', outlet_id: 1010, city: 'Pune', state: 'Maharashtra' };
const GST = '27AAPFU0939F1ZV';

/**
 * The default of 1000 bytes keeps the size rule out of tests that are about the file's kind.
 */
const picked = (fileName: string, fileSize = 1000): KycDocument => ({
  uri: `blob:${fileName}`,
  fileName,
  fileSize,
  fileUri: `file:///tmp/${fileName}`,
});
/**
 * A document known from the server record has a name only, with no uri and no size.
 */
const stored = (fileName: string): KycDocument => ({ fileName });
/**
 * The three required rows are held and the optional fourth is empty, so this list passes the
 * document check.
 */
const ALL_DOCUMENTS = [picked('GST.jpg'), picked('Aadhar.png'), stored('ShopLicense.pdf'), null];

/**
 * Later spreads win: values may replace the documents as well. With the default documents, only
 * the fields can make the form invalid.
 */
const formWith = (values: Partial<KycFormState>): KycFormState => ({
  ...initialKycForm(USER),
  documents: ALL_DOCUMENTS,
  ...values,
});

describe('the form check', () => {
  test.each<[string, Partial<KycFormState>, Partial<Record<KycFieldKey, string>>]>([
    ['a valid GST number alone', { gst_no: GST }, {}],
    ['no GST number, even with a PAN', { pan_no: 'AAPFU0939F' }, { gst_no: 'Please enter the GST number' }],
    ['a GST number of blanks', { gst_no: '   ' }, { gst_no: 'Please enter the GST number' }],
    ['a GST number in lower case', { gst_no: '27aapfu0939f1zv' }, { gst_no: 'Please enter a valid GST number' }],
    ['a sixteenth character', { gst_no: `${GST}1` }, { gst_no: 'Please enter a valid 15 digits GST number' }],
    ['an empty PAN beside the GST number', { gst_no: GST, pan_no: '' }, {}],
    ['a PAN one letter short', { gst_no: GST, pan_no: 'AAPF0939F' }, { pan_no: 'Please enter a valid PAN number' }],
    [
      'a PAN with an eleventh character',
      { gst_no: GST, pan_no: 'AAPFU0939FX' },
      { pan_no: 'Please enter a valid 10 digits PAN number' },
    ],
    ['a five-digit PIN code', { gst_no: GST, pin_code: '41100' }, { pin_code: 'Please enter a valid PIN code' }],
    ['a PIN code with a blank', { gst_no: GST, pin_code: '411 001' }, { pin_code: 'Please enter a valid PIN code' }],
    [
      'an account number of 8 digits',
      { gst_no: GST, account_number: '12345678' },
      {
        account_number: 'Please enter valid account number',
      },
    ],
    ['account numbers of 9 and 18 digits', { gst_no: GST, account_number: '123456789012345678' }, {}],
    [
      'an IFSC code without its 0',
      { gst_no: GST, ifsc_code: 'HDFC1001234' },
      {
        ifsc_code: 'Please enter valid ifsc code',
      },
    ],
    [
      'an IFSC code in lower case',
      { gst_no: GST, ifsc_code: 'hdfc0001234' },
      {
        ifsc_code: 'Please enter valid ifsc code',
      },
    ],
    ['free text in the other fields', { gst_no: GST, shop_no: 'x', street: '!', bank: '1', account_holder: '-' }, {}],
  ])('%s', (_case, values, messages) => {
    const check = checkKycForm(formWith(values));
    // Only failing fields have an entry in fieldErrors, so comparing the whole map also catches a
    // message that was not expected.
    const shown = Object.fromEntries(Object.entries(check.fieldErrors).map(([key, r]) => [key, r?.message]));
    expect(shown).toEqual(messages);
    expect(check.valid).toBe(Object.keys(messages).length === 0);
  });

  // The fourth row may be empty, but once it holds a document its kind is checked like the others.
  test.each<[string, (KycDocument | null)[], string[]]>([
    ['rows 1 to 3 held, row 4 empty', ALL_DOCUMENTS, ['', '', '', '']],
    ['row 2 empty', [stored('GST.pdf'), null, stored('ShopLicense.pdf'), null], ['', 'Required', '', '']],
    [
      'a stored row 4 of another kind',
      [stored('GST.pdf'), stored('Aadhar.jpg'), stored('ShopLicense.pdf'), stored('Certificate.docx')],
      ['', '', '', 'File format not allowed'],
    ],
  ])('document rows: %s', (_case, documents, messages) => {
    const check = checkKycForm(formWith({ gst_no: GST, documents }));
    // documentErrors keeps one result per row, passed rows included, so a message's position tells
    // its row.
    expect(check.documentErrors.map((r) => r.message)).toEqual(messages);
    expect(check.valid).toBe(messages.every((m) => m === ''));
  });

  // The topmost group with an error wins: a bad PAN gives 0 even beside a bad IFSC code. Bank
  // name, account number, IFSC code and documents belong to neither group, so errors there give
  // undefined, the same as no error.
  test.each<[string, Partial<KycFormState>, 0 | 200 | undefined]>([
    ['an error in the GST number', { gst_no: 'x' }, 0],
    ['a PIN code error beside an IFSC code error', { gst_no: GST, pin_code: '1', ifsc_code: 'x' }, 200],
    ['a PAN error with a bank error', { gst_no: GST, pan_no: 'x', ifsc_code: 'x' }, 0],
    ['an error in the PIN code', { gst_no: GST, pin_code: '1' }, 200],
    [
      'errors only in the account number and IFSC code',
      { gst_no: GST, account_number: '1', ifsc_code: 'x' },
      undefined,
    ],
    ['an error only in the documents', { gst_no: GST, documents: [null, null, null, null] }, undefined],
    ['no error', { gst_no: GST }, undefined],
  ])('%s scrolls to %p', (_case, values, target) => {
    expect(checkKycForm(formWith(values)).scrollTo).toBe(target);
  });
});

describe('a picked document', () => {
  // The size limit is inclusive: 5,120,000 bytes pass and 5,120,001 do not. The extension is
  // matched regardless of case.
  test.each([
    ['5,120,000 bytes', picked('GST.pdf', 5_120_000), ''],
    ['one byte more', picked('GST.pdf', 5_120_001), 'File too large, size should be less than 5MB'],
    ['a HEIC picture in capitals', picked('GST.HEIC'), ''],
    ['a docx file', picked('GST.docx'), 'File format not allowed'],
  ])('%s gives %p', (_case, document, message) => {
    expect(checkPickedDocument(document).message).toBe(message);
  });

  test('a refused pick keeps the former document and marks the row; a good one clears the mark', () => {
    const before = formWith({ gst_no: GST });
    // The reducer does not check the document itself; it relies on the result handed over in the
    // action.
    const refused = kycFormReducer(before, {
      type: 'picked',
      row: 0,
      document: picked('GST.docx'),
      check: checkPickedDocument(picked('GST.docx')),
    });
    // toBe compares identity, so the row must still hold the very same object.
    expect(refused.documents[0]).toBe(ALL_DOCUMENTS[0]);
    expect(refused.documentErrors[0]).toEqual({ error: true, message: 'File format not allowed' });
    // A refused pick counts as a change too, although no document was replaced.
    expect(refused.state_changed).toBe(true);
    // Starts from the refused state, so that there is a mark to clear.
    const taken = kycFormReducer(refused, {
      type: 'picked',
      row: 0,
      document: picked('GST.png'),
      check: checkPickedDocument(picked('GST.png')),
    });
    expect(taken.documents[0]).toMatchObject({ fileName: 'GST.png' });
    expect(taken.documentErrors[0].error).toBe(false);
  });
});

describe('the form state', () => {
  test('opens with the user record’s city and state, read-only, and nothing changed', () => {
    expect(initialKycForm(USER)).toMatchObject({
      registered_phone: '9000000010',
      user_id: 1010,
      city: 'Pune',
      state: 'Maharashtra',
      locked: { city: true, state: true },
      state_changed: false,
      documents: [null, null, null, null],
    });
    // An empty string and a missing value both count as not supplied, which leaves the field
    // unlocked.
    expect(initialKycForm({ ...USER, city: '', state: undefined }).locked).toEqual({ city: false, state: false });
  });

  test('the stored record fills the form but leaves city, state and the changed flag alone', () => {
    const form = kycFormReducer(initialKycForm(USER), {
      type: 'stored',
      details: {
        gst_no: GST,
        bank: 'HDFC Bank',
        account_number: '50100001011',
        documents: [stored('GST.pdf'), null, stored('ShopLicense.pdf'), null],
        uploaded_documents: [true, false, true, false],
      },
    });
    // The details have no pan_no, and the reducer turns each missing typed field into null instead
    // of leaving it undefined.
    expect(form).toMatchObject({
      gst_no: GST,
      bank: 'HDFC Bank',
      account_number: '50100001011',
      pan_no: null,
      city: 'Pune',
      uploaded_documents: [true, false, true, false],
      state_changed: false,
    });
    expect(form.documents.map((d) => d?.fileName ?? null)).toEqual(['GST.pdf', null, 'ShopLicense.pdf', null]);
  });

  test('typing clears that field’s message only; removing a row clears its document and uploaded flag', () => {
    // Messages enter the state only through a 'checked' action, so one has to run before typing
    // can clear any.
    const checked = kycFormReducer(formWith({ gst_no: 'x', pin_code: '1' }), {
      type: 'checked',
      check: checkKycForm(formWith({ gst_no: 'x', pin_code: '1' })),
    });
    const typed = kycFormReducer(checked, { type: 'typed', key: 'gst_no', text: GST });
    // Typing does not run the check again: the PIN code keeps its message until the next 'checked'
    // action.
    expect(Object.keys(typed.fieldErrors)).toEqual(['pin_code']);
    expect(typed.state_changed).toBe(true);
    // Rows count from 0, so row 2 is the shop licence. Its flag starts as true to make the reset
    // visible.
    const removed = kycFormReducer(
      { ...formWith({}), uploaded_documents: [true, true, true, false] },
      {
        type: 'removed',
        row: 2,
      },
    );
    expect(removed.documents[2]).toBeNull();
    expect(removed.uploaded_documents).toEqual([true, true, false, false]);
    expect(removed.state_changed).toBe(true);
  });

  test('the "next" key skips city and state and ends at the IFSC code', () => {
    const order: (KycFieldKey | undefined)[] = ['gst_no'];
    // Follows nextField from the first field until it returns undefined. That result is pushed as
    // well, which is why the expected list ends with it.
    while (order[order.length - 1]) order.push(nextField(order[order.length - 1]!));
    expect(order).toEqual([
      'gst_no',
      'pan_no',
      'shop_no',
      'street',
      'pin_code',
      'account_holder',
      'bank',
      'account_number',
      'ifsc_code',
      undefined,
    ]);
  });
});

describe('the submission', () => {
  // The fourth entry alone decides the step: the first three are null in both cases. Four rows at
  // 25 make 100, while four at 20 make 80.
  test.each([
    ['row 4 empty', [null, null, null, null], 25],
    ['row 4 filled', [null, null, null, stored('RegistrationCertificate.pdf')], 20],
  ])('%s: each row adds its step', (_case, documents, step) => {
    expect(progressStep(documents)).toBe(step);
  });

  // A fourth row that was uploaded does not make up for a required row that was not.
  test.each([
    [[true, true, true, false], true],
    [[true, false, true, true], false],
  ])('uploaded rows %p let the form go: %p', (uploaded, goes) => {
    expect(requiredRowsUploaded(uploaded)).toBe(goes);
  });

  test('the request renames the fields; never typed is null, typed and cleared is ""', () => {
    // Typing '' stores the empty string, while shop_no is never touched; the request must keep the
    // two apart as '' and null.
    const form = kycFormReducer(
      kycFormReducer(formWith({ gst_no: GST, pin_code: '400064', bank: 'HDFC Bank' }), {
        type: 'typed',
        key: 'street',
        text: '',
      }),
      { type: 'typed', key: 'account_number', text: '50100001011' },
    );
    // The uploaded flags are all false here. Rows 1 to 3 are still sent by name, and only the
    // fourth depends on its flag.
    expect(
      kycRequestOf({ ...form, documents: [...ALL_DOCUMENTS.slice(0, 3), picked('RegistrationCertificate.pdf')] }),
    ).toEqual({
      registered_phone: '9000000010',
      gst_no: GST,
      pan_no: null,
      address: { shop_no: null, street: '' },
      pincode: '400064',
      city: 'Pune',
      state: 'Maharashtra',
      bank_name: 'HDFC Bank',
      account_holder: null,
      account_no: '50100001011',
      ifsc_code: null,
      gst_or_pan: 'GST.jpg',
      aadhar: 'Aadhar.png',
      shop_establishment_license: 'ShopLicense.pdf',
      // Row 4 holds a document that did not reach the store.
      company_registration_certificate: null,
    });
    // With the fourth flag set to true, the same file name goes into the request.
    expect(
      kycRequestOf({
        ...form,
        documents: [...ALL_DOCUMENTS.slice(0, 3), stored('RegistrationCertificate.pdf')],
        uploaded_documents: [true, true, true, true],
      }).company_registration_certificate,
    ).toBe('RegistrationCertificate.pdf');
  });
});

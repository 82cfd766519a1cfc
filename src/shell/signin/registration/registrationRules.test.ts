/*
 * Runs the registration rules as plain function calls, following a value from typing to submit:
 * `readEntry` turns text into an outcome, `formReducer` folds outcomes into state, and
 * `validateForm` judges the data that results. No case depends on another, because a run starts
 * from `initialFormState` unless it is given a state, and the reducer copies instead of mutating.
 * The GST demand travels separately from the data: the reducer derives it from the turnover, while
 * the submit checks receive it as an argument. Changing a message, a limit or the order of fields
 * in the rules therefore shows up here as a changed literal.
 */
import { VALIDATION_ORDER } from './registrationFields';
import {
  formReducer,
  handedOnData,
  initialFormState,
  normalise,
  ownFailureMessage,
  pincodeEntryKind,
  placeOf,
  readEntry,
  validateForm,
  type FormAction,
  type RegistrationData,
  type RegistrationFormState,
} from './registrationRules';

/**
 * Folds the actions from left to right, so their order matters: a `store` placed after an `error`
 * for the same key deletes that error.
 */
const run = (actions: FormAction[], from: RegistrationFormState = initialFormState) =>
  actions.reduce(formReducer, from);
/**
 * Goes straight to the reducer without `readEntry`, so a test can store text that typing would
 * refuse, or a document object.
 */
const store = (key: string, value: unknown): FormAction => ({ type: 'store', key, value });

/**
 * The path and URI are built from the name, so name and size are all that tell two files apart.
 * The small default size leaves the size check to the case that passes its own.
 */
const file = (fileName: string, fileSize = 1000) => ({
  fileName,
  fileSize,
  path: `/tmp/${fileName}`,
  fileUri: `file:///tmp/${fileName}`,
});

/** A form that passes every check with the turnover below the GST limit. */
const COMPLETE: RegistrationData = {
  store_name: 'Sharma Mobiles',
  name: 'Ravi Sharma',
  phone: '9876543210',
  email: 'ravi@example.com',
  pan_no: 'ABCDE1234F',
  building_name: 'Shop 4, Sai Complex',
  street: 'MG Road',
  pincode: '411001',
  city: 101,
  dim_unit: 'ft',
  business_type: { label: 'Mobiles', code: 'mobiles' },
  shop_turnover: '1500000',
  shop_length: '12',
  shop_width: '10',
  doc_pan: file('PAN.pdf'),
  doc_shop_license: file('ShopLicense.jpg'),
  doc_shop_front_photo: file('ShopFront.jpg'),
  doc_shop_board_photo1: file('ShopBoard1.png'),
};

describe('what each field takes of an entry', () => {
  // An undefined third column means the field keeps its old value, whereas '' means it is emptied.
  // '0045000' loses its leading zeros and stores '45000', but '0' is refused because an amount
  // must be above zero. The tab in '98765\t' gets through since only dots and spaces are refused,
  // and it is then stripped. Double blanks inside a name stay until `normalise` joins them at
  // submit.
  it.each([
    // kind, typed, stored (undefined: not taken), message
    ['name', 'Ravi Sharma', 'Ravi Sharma', undefined],
    ['name', '  Ravi', 'Ravi', undefined],
    ['name', 'Ravi  Sharma', 'Ravi  Sharma', undefined],
    ['name', 'Ravi2', undefined, 'Invalid name'],
    ['name', 'Ravi-Sharma', undefined, 'Invalid name'],
    ['name', '', '', 'Invalid name'],
    ['phone', '98765', '98765', undefined],
    ['phone', '98a', undefined, 'Invalid Mobile Number'],
    ['phone', '98 76', undefined, 'Invalid Mobile Number'],
    ['phone', '98.7', undefined, 'Invalid Mobile Number'],
    ['phone', '98765\t', '98765', undefined],
    ['phone', '', '', undefined],
    ['email', ' ravi @example.com ', 'ravi@example.com', undefined],
    ['amount', '4000000', '4000000', undefined],
    ['amount', '0045000', '45000', undefined],
    ['amount', '0', undefined, 'Amount should be a number'],
    ['amount', '-5', undefined, 'Amount should be a number'],
    ['amount', '12.5', undefined, 'Amount should be a number'],
    ['amount', '12a', undefined, 'Amount should be a number'],
    ['amount', '', '', 'Amount should be a number'],
    ['dimension', '012', '12', undefined],
    ['dimension', '1 2', undefined, 'Should be a number'],
    ['dimension', '', '', 'Should be a number'],
    ['typed', 'abcde1234f', 'abcde1234f', undefined],
  ] as const)('%s: %j stores %j, shows %j', (kind, typed, stored, message) => {
    // Compares with undefined because '' is a real stored value; a truthiness test would drop it
    // from the expected outcome.
    expect(readEntry(kind, typed)).toEqual({
      ...(stored !== undefined && { store: stored }),
      ...(message && { message }),
    });
  });

  // '411 01' and '41.001' both have six characters, so the refusal has to come before the length
  // test or they would be looked up. An empty text reads as zero and counts as partial, which lets
  // the field be cleared.
  it.each([
    ['41100', 'partial'],
    ['', 'partial'],
    ['411001', 'complete'],
    ['4110a', 'refused'],
    ['411 01', 'refused'],
    ['41.001', 'refused'],
  ] as const)('a pin code %j is %s', (text, kind) => {
    expect(pincodeEntryKind(text)).toBe(kind);
  });
});

describe('storing values', () => {
  it('sets the changed flag and deletes the field’s error', () => {
    // The message-only entry does not set the changed flag, so the flag seen below comes from the
    // store.
    const state = run([{ type: 'entry', key: 'name', outcome: { message: 'Invalid name' } }, store('name', 'Ravi')]);
    expect(state).toMatchObject({ data: { name: 'Ravi' }, errors: {}, changed: true });
  });

  // The outcome carries both a value and a message. The reducer stores first, which deletes the
  // key's error, and then writes the message; the other way round the message would be lost.
  it('stores an emptied field and still shows its message', () => {
    const state = run([{ type: 'entry', key: 'shop_turnover', outcome: readEntry('amount', '') }]);
    expect(state.data.shop_turnover).toBe('');
    expect(state.errors.shop_turnover).toEqual({ error: true, message: 'Amount should be a number' });
  });

  it('leaves the form as it was for a refused entry, apart from the message', () => {
    const before = run([store('phone', '98765')]);
    // A refused outcome has no `store`, so the reducer keeps the '98765' already held and adds
    // just the error.
    const after = run([{ type: 'entry', key: 'phone', outcome: readEntry('phone', '98765a') }], before);
    expect(after.data).toEqual(before.data);
    expect(after.errors.phone.message).toBe('Invalid Mobile Number');
  });

  // The limit itself counts as reached. '12000000' needs a numeric comparison, as it would sort
  // before '4000000' as text, and an emptied turnover counts as 0.
  it.each([
    ['3999999', false],
    ['4000000', true],
    ['12000000', true],
    ['', false],
  ])('a turnover of %j makes the GST number and certificate required: %s', (turnover, required) => {
    expect(run([store('shop_turnover', turnover)]).gstRequired).toBe(required);
  });

  it('drops the GST demands below the limit, deleting only the errors of empty GST fields', () => {
    const failed = run([
      store('shop_turnover', '4000000'),
      store('gst_no', '27abc'),
      { type: 'failures', errors: validateForm({ gst_no: '27abc' }, true).failures },
    ]);
    // Other required fields fail too in this nearly empty form, so the two GST keys are looked for
    // among them.
    expect(Object.keys(failed.errors)).toEqual(expect.arrayContaining(['gst_no', 'doc_gst']));
    // Lowering the turnover visits the two GST keys alone. `gst_no` holds '27abc', which is still
    // wrong and keeps its error; `doc_gst` is empty and no longer required, so its error goes;
    // `pan_no` is not visited.
    const lowered = run([store('shop_turnover', '3999999')], failed);
    expect(lowered.errors.gst_no).toEqual({ error: true, message: 'Please enter a valid GST number' });
    expect(lowered.errors.doc_gst).toBeUndefined();
    expect(lowered.errors.pan_no).toBeDefined();
  });

  // The error is set after the store, which would otherwise delete it. Removing touches nothing
  // but the data, so the reason for the refusal stays visible.
  it('removing a document deletes its value and keeps its error and the changed flag', () => {
    const state = run([
      store('doc_pan', file('PAN.pdf')),
      { type: 'error', key: 'doc_pan', result: { error: true, message: 'File format not allowed' } },
      { type: 'remove', key: 'doc_pan' },
    ]);
    expect(state.data).not.toHaveProperty('doc_pan');
    expect(state.errors.doc_pan.message).toBe('File format not allowed');
    expect(state.changed).toBe(true);
  });
});

describe('the pin code’s place', () => {
  const REPLY = [
    { pincode: '411001', city: { id: 101, city_name: 'Pune', state: { id: 27, state_name: 'Maharashtra' } } },
  ];

  it('reads the city id and the names in capitals from the first entry', () => {
    expect(placeOf(REPLY)).toEqual({ cityId: 101, cityName: 'PUNE', stateName: 'MAHARASHTRA' });
  });

  // Each row is an argument list, hence the extra brackets: `[[]]` passes an empty array. The last
  // reply has a city without an id, which counts as no place.
  it.each([[[]], [null], [{}], [[{ city: {} }]]])('finds no place in %j', (reply) => {
    expect(placeOf(reply)).toBeUndefined();
  });

  it('a found place stores the pin code, the city and the unit, and clears the error flag', () => {
    const failed = run([{ type: 'placeNotFound', message: 'Pincode is unknown' }]);
    const found = run([{ type: 'placeFound', pincode: '411001', place: placeOf(REPLY)! }], failed);
    expect(found).toMatchObject({
      data: { pincode: '411001', city: 101, dim_unit: 'ft' },
      cityName: 'PUNE',
      stateName: 'MAHARASHTRA',
      pincodeError: false,
      errors: {},
      changed: true,
    });
  });

  it('a place not found leaves no earlier pin code or city behind', () => {
    const found = run([{ type: 'placeFound', pincode: '411001', place: placeOf(REPLY)! }]);
    // Starts from a found place so that there is something to forget. `dim_unit` is not among the
    // keys deleted.
    const failed = run([{ type: 'placeNotFound', message: 'Pincode is unknown' }], found);
    expect(failed.data).not.toHaveProperty('pincode');
    expect(failed.data).not.toHaveProperty('city');
    expect(failed).toMatchObject({
      cityName: undefined,
      pincodeError: true,
      errors: { pincode: { error: true, message: 'Pincode is unknown' } },
    });
  });

  // Only a message inside an `error` record counts. A `TypeError` carries its message at the top
  // level, so its technical text is not taken for one meant for the user.
  it.each([
    [
      { error: { code: 404, message: 'Pincode is unknown to Tavrelon, Please contact support for help.' } },
      'Pincode is unknown to Tavrelon, Please contact support for help.',
    ],
    [{ error: { code: 500 } }, undefined],
    [new TypeError('Network request failed'), undefined],
    [undefined, undefined],
  ])('a failure %j brings the message %j', (failure, message) => {
    expect(ownFailureMessage(failure)).toBe(message);
  });
});

describe('submit checks', () => {
  it('passes a complete form below the GST limit without any GST data', () => {
    expect(validateForm(COMPLETE, false)).toEqual({ failures: {}, first: undefined });
  });

  it('reports every required field of an empty form with its message, the first one in the form’s order', () => {
    // `city` and `dim_unit` are not in the validation order, so their absence is not reported.
    const { failures, first } = validateForm({}, false);
    expect(first).toBe('store_name');
    expect(Object.fromEntries(Object.entries(failures).map(([k, r]) => [k, r.message]))).toEqual({
      store_name: 'Please enter a valid store name',
      name: 'Please enter a valid name',
      phone: 'Please enter the phone number',
      email: 'Please enter an e-mail address',
      pan_no: 'Please enter the PAN number',
      building_name: 'Required Field',
      street: 'Please enter the street name',
      pincode: 'Please enter the PIN code',
      business_type: 'Required Field',
      shop_turnover: 'Required Field',
      shop_length: 'Required Field',
      shop_width: 'Required Field',
      doc_pan: 'Required',
      doc_shop_license: 'Required',
      doc_shop_front_photo: 'Required',
      doc_shop_board_photo1: 'Required',
    });
  });

  it('demands the GST number and certificate from the GST turnover on', () => {
    // The flag is passed by hand because `validateForm` does not read the turnover to derive it.
    const { failures, first } = validateForm({ ...COMPLETE, shop_turnover: '4000000' }, true);
    expect(first).toBe('gst_no');
    expect(failures).toEqual({
      gst_no: { error: true, message: 'Please enter the GST number' },
      doc_gst: { error: true, message: 'Required' },
    });
  });

  // Each row spoils one value of a passing form. Optional fields such as `account_no` and
  // `doc_aadhar` are still checked once filled. 'Ra' is accepted while typing, so the minimum
  // length is enforced at submit alone.
  it.each([
    ['name', 'Ra', 'Please enter a valid name, minimum 4 characters'],
    ['phone', '5876543210', 'Please enter a valid phone number'],
    ['email', 'ravi@', 'Please enter a valid e-mail address'],
    ['pan_no', 'ABCDE1234', 'Please enter a valid PAN number'],
    ['gst_no', '27ABCDE1234F1Z56', 'Please enter a valid 15 digits GST number'],
    ['pincode', '41100', 'Please enter a valid PIN code'],
    ['store_name', 'Abc', 'Please enter a valid store name, minimum 4 characters'],
    ['account_no', '1234', 'Please enter valid account number'],
    ['ifsc_code', 'HDFC1234567', 'Please enter valid ifsc code'],
    ['doc_pan', file('PAN.gif'), 'File format not allowed'],
    ['doc_aadhar', file('Aadhar.jpg', 5_120_001), 'File too large, size should be less than 5MB'],
  ])('reports a wrong %s with its message', (key, value, message) => {
    expect(validateForm({ ...COMPLETE, [key]: value }, false)).toEqual({
      failures: { [key]: { error: true, message } },
      first: key,
    });
  });

  it('checks the fields in the form’s order, documents before the referral code', () => {
    // Nine entries are the eight documents plus the referral code; adding a document changes this
    // count.
    expect(VALIDATION_ORDER.slice(-9)).toEqual([
      'doc_gst',
      'doc_pan',
      'doc_aadhar',
      'doc_shop_license',
      'doc_shop_front_photo',
      'doc_shop_board_photo1',
      'doc_shop_board_photo2',
      'doc_registration_certificate',
      'referral_code',
    ]);
    // Both keys fail, and the width wins because text fields come before documents.
    expect(validateForm({ ...COMPLETE, doc_pan: undefined, shop_width: '' }, false).first).toBe('shop_width');
  });

  it('upper-cases the GST number, PAN and IFSC code and joins runs of blanks in the owner name', () => {
    const typed = {
      ...COMPLETE,
      gst_no: '27abcde1234f1z5',
      pan_no: 'abcde1234f',
      ifsc_code: 'hdfc0001234',
      name: 'Ravi   Kumar  Sharma',
    };
    const normalised = normalise(typed);
    expect(normalised).toMatchObject({
      gst_no: '27ABCDE1234F1Z5',
      pan_no: 'ABCDE1234F',
      ifsc_code: 'HDFC0001234',
      name: 'Ravi Kumar Sharma',
    });
    expect(validateForm(normalised, false).failures).toEqual({});
    // `normalise` works on a copy, so `typed` still holds its raw values and fails on all four.
    // The keys come out in validation order, and the optional codes are checked because they are
    // filled.
    expect(Object.keys(validateForm(typed, false).failures)).toEqual(['name', 'gst_no', 'pan_no', 'ifsc_code']);
    expect(handedOnData(normalised).channel_name).toBe('gt');
  });
});

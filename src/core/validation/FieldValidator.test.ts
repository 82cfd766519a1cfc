/*
 * Exercises the field and document validators through the result they return: an error flag with
 * the message to show. The first tables cover blank values, the next ones the format, length and
 * check-digit rules, and the last ones picked files. Since a validator stops at its first failing
 * check, the expected message also fixes the order of the checks. The e-mail matcher gets two
 * extra tests, one for speed on long entries and one that compares it with a regular expression on
 * thousands of short ones.
 */
import { validate_document, validate_imei, validate_input, validation } from './FieldValidator';

/**
 * The two result shapes. Results are compared with toEqual, so it does not matter whether a
 * validator returns a shared object or a new one.
 */
const ok = { error: false, message: '' };
const bad = (message: string) => ({ error: true, message });

describe('validate_input', () => {
  describe('presence', () => {
    it.each([
      ['name', 'Please enter a valid name'],
      ['fname', 'First name is required'],
      ['mname', 'Middle name is required'],
      ['lname', 'Last name is required'],
      ['store_name', 'Please enter a valid store name'],
      ['email', 'Please enter an e-mail address'],
      ['phone', 'Please enter the phone number'],
      ['gst_number', 'Please enter the GST number'],
      ['pan_number', 'Please enter the PAN number'],
      ['model', 'Please enter the model'],
      ['shop_number', 'Please enter the shop no / Building name'],
      ['street', 'Please enter the street name'],
      ['address', 'Please enter address'],
      ['landmark', 'Please enter landmark'],
      ['gender', 'Please select one option'],
      ['dob', 'Please select date of birth'],
      ['relation', 'Please enter relation'],
      ['referral_code', 'Please enter referral code'],
      ['pin_code', 'Please enter the PIN code'],
      ['city', 'Please select the city'],
      ['state', 'Please select the state'],
      ['account_holder', 'Please enter account holders name'],
      ['bank', 'Please enter the bank name'],
      ['account_number', 'Please enter account number'],
      ['ifsc_code', 'Please enter the IFSC code'],
      ['required', 'Required Field'],
      ['document', 'Required'],
      ['imei', 'Please enter the IMEI number of your device'],
      ['card_number', 'Please enter the Ravari Card number'],
      ['clean_input', 'This field is required'],
    ])('a required blank %s gives %p, an optional one is valid', (rule, message) => {
      // Both calls pass the same blank value, so the required flag alone decides between the
      // rule's own message and a valid result.
      expect(validate_input(rule, true, '')).toEqual(bad(message));
      expect(validate_input(rule, false, '')).toEqual(ok);
    });

    // The table above has 30 rows, one per rule. This count fails when a rule is added or removed,
    // as a reminder to change the rows too; it compares no names.
    it('covers every rule of the table', () => {
      expect(Object.keys(validation)).toHaveLength(30);
    });

    // Numbers are judged by truthiness, so 0 and NaN are blank although their text forms are not
    // empty.
    it.each([
      ['only blanks', '   '],
      ['a tab and a line break', '\t\n'],
      ['null', null],
      ['undefined', undefined],
      ['the number 0', 0],
      ['NaN', NaN],
    ])('counts %s as blank', (_, value) => {
      expect(validate_input('phone', true, value)).toEqual(bad('Please enter the phone number'));
    });

    it('counts a record, such as a picked file, as present', () => {
      // The record's text form is never looked at here, because this rule has a presence message
      // and no further check.
      expect(validate_input('required', true, { fileName: 'a.jpg' })).toEqual(ok);
    });

    it('accepts anything for a rule that the table lacks', () => {
      expect(validate_input('no_such_rule', true, '')).toEqual(ok);
      // Every object inherits 'constructor', so a plain lookup in the table would find a function
      // instead of a rule. The lookup has to ask for the table's own keys.
      expect(validate_input('constructor', true, '')).toEqual(ok);
    });
  });

  it.each([
    // names: format before length
    ['name', 'Jo', 'Please enter a valid name, minimum 4 characters'],
    ['name', 'Jo7', 'Please enter a valid name'],
    ['name', 'Ravi  Kumar', 'Please enter a valid name'],
    ['name', ' Ravi', 'Please enter a valid name'],
    ['name', 'Ravi Kumar ', ''],
    ['name', 'RAVI kumar', ''],
    ['name', 'a'.repeat(51), 'Name should not exceed 50 characters'],
    ['name', 'a'.repeat(50), ''],
    ['fname', 'Ana', 'Please enter first name, minimum 4 characters'],
    ['fname', 'A'.repeat(31), 'Should not exceed 30 characters'],
    ['mname', 'Raj', 'Please enter middle name, minimum 4 characters'],
    ['mname', 'Rajesh', ''],
    ['lname', 'K', ''],
    ['lname', 'K'.repeat(31), 'Should not exceed 30 characters'],
    ['lname', 'K.', 'Please enter a valid name'],
    ['store_name', 'Abc', 'Please enter a valid store name, minimum 4 characters'],
    ['store_name', 'Shop #12 & Co.', ''],
    ['store_name', 's'.repeat(51), 'Store name should not exceed 50 characters'],
    // e-mail
    ['email', 'ravi.kumar@example.co.in', ''],
    ['email', 'ravi-k_1@mail-box.com', ''],
    ['email', 'ravi@example', 'Please enter a valid e-mail address'],
    ['email', 'ravi@example.info', 'Please enter a valid e-mail address'],
    ['email', 'ravi..k@example.com', 'Please enter a valid e-mail address'],
    ['email', '@example.com', 'Please enter a valid e-mail address'],
    ['email', `${'a'.repeat(92)}@mail.com`, 'Please enter a valid e-mail address'],
    ['email', `${'a'.repeat(91)}@mail.com`, ''],
    // phone
    ['phone', '9876543210', ''],
    ['phone', '6000000000', ''],
    ['phone', '5876543210', 'Please enter a valid phone number'],
    ['phone', '98765432101', 'Please enter a valid phone number'],
    ['phone', ' 9876543210', 'Please enter a valid phone number'],
    ['phone', 9876543210, ''],
    // GST and PAN: anchored at the start, then the exact length
    ['gst_number', '27AAPFU0939F1ZV', ''],
    ['gst_number', '27AAPFU0939F1ZVX', 'Please enter a valid 15 digits GST number'],
    ['gst_number', '27aapfu0939f1zv', 'Please enter a valid GST number'],
    ['gst_number', '27AAPFU0939F1Z', 'Please enter a valid GST number'],
    ['pan_number', 'ABCDE1234F', ''],
    ['pan_number', 'ABCDE1234FG', 'Please enter a valid 10 digits PAN number'],
    ['pan_number', 'ABCD1234F', 'Please enter a valid PAN number'],
    // model
    ['model', 'Galaxy S21+ (5G) v1.0_x-y', ''],
    ['model', 'Phone/2', 'Please enter a valid model'],
    ['model', 'm'.repeat(51), 'Model name should not exceed 50 characters'],
    // codes and numbers
    ['pin_code', '411001', ''],
    ['pin_code', '41100', 'Please enter a valid PIN code'],
    ['pin_code', 411001, ''],
    ['account_number', '123456789', ''],
    ['account_number', '12345678', 'Please enter valid account number'],
    ['account_number', '1'.repeat(19), 'Please enter valid account number'],
    ['ifsc_code', 'HDFC0001234', ''],
    ['ifsc_code', 'HDFC1001234', 'Please enter valid ifsc code'],
    ['ifsc_code', 'hdfc0001234', 'Please enter valid ifsc code'],
    ['card_number', '123456789012', ''],
    ['card_number', '12345678901', 'Please enter a valid 12 digit card number'],
    ['card_number', '1234567890123', 'Please enter a valid 12 digit card number'],
    ['clean_input', '250', ''],
    ['clean_input', 250, ''],
    ['clean_input', 10.5, 'Please enter a valid number'],
    ['clean_input', '-5', 'Please enter a valid number'],
    // the IMEI check digit
    ['imei', '490154203237518', ''],
    ['imei', ' 490154203237518 ', ''],
    ['imei', '490154203237517', 'Please enter a valid IMEI'],
    ['imei', '49015420323751', 'Please enter a valid IMEI'],
    // presence-only rules take any present value
    ['required', 'x', ''],
    ['city', 'Pune', ''],
  ])('%s %p gives %p', (rule, value, message) => {
    expect(validate_input(rule, true, value)).toEqual(message ? bad(message) : ok);
  });

  // The required flag matters for blank values alone: a malformed optional e-mail is still
  // refused. The number 0 counts as blank, so it gets the presence message, not the format one.
  it('checks a present optional value as well', () => {
    expect(validate_input('email', false, 'not-an-address')).toEqual(bad('Please enter a valid e-mail address'));
    expect(validate_input('clean_input', true, 0)).toEqual(bad('This field is required'));
  });

  it('answers a long e-mail entry without an at sign at once', () => {
    // 10,000 characters without "@". The format is tested before the length, so the maximum of 100
    // does not keep such an entry away from the matcher.
    const entry = 'a'.repeat(5000) + '.'.repeat(1) + 'b'.repeat(4999);
    const started = Date.now();
    expect(validate_input('email', true, entry)).toEqual(bad('Please enter a valid e-mail address'));
    expect(validate_input('email', true, 'a-'.repeat(5000) + '!')).toEqual(bad('Please enter a valid e-mail address'));
    // The limit covers both calls together. A pattern with nested repetition can take
    // exponentially longer as the entry grows, so putting one back into the rule would show here.
    expect(Date.now() - started).toBeLessThan(50);
  });
});

describe('the e-mail rule', () => {
  // The rule as the pattern reads; it backtracks badly on long entries, so only short ones here.
  const reference = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;
  // The pieces mix runs that are allowed with marks that break the rule, such as '..', a blank or
  // a second "@", so that both valid and invalid addresses come up.
  const words = ['ab', 'x', '7_', 'Z9', 'mail'];
  const marks = ['.', '-', '.co', '.in', '.com', '.info', '..', ' ', '+', '@', '-.'];
  const endings = ['.co', '.in', '.com', '.info', '.c', '', '-in'];

  // A small seeded generator, so a failing entry can be tried again.
  let state = 20240101;
  // Each call moves the shared state on, so the sequence depends on the seed and on the order of
  // the calls. The final unsigned shift matters: a negative number would give a negative remainder
  // and index outside the lists.
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return (t ^ (t >>> 14)) >>> 0;
  };
  // About one piece in three is a mark, the others are words.
  const piece = () => (next() % 3 === 0 ? marks[next() % marks.length] : words[next() % words.length]);
  const run = (max: number) => Array.from({ length: 1 + (next() % max) }, piece).join('');
  // At most three pieces of up to 5 characters on each side, plus "@" and an ending of up to 5,
  // make 36 characters. That stays under the rule's maximum of 100, so the length check cannot
  // cause a disagreement with the pattern.
  const entry = () => `${run(3)}@${run(3)}${endings[next() % endings.length]}`;

  it('agrees with the pattern on short entries', () => {
    const samples = [
      'a@b.cc',
      'a@b.ccc',
      'a@b.cccc',
      'a@b-c.de',
      'a@b.c-de',
      'a@b.cd.ef',
      'a.b@c.de',
      'a@b..cd',
      'a@.bc',
      'a@bc',
      'a@b.c_d',
      '_@_._7',
      ...Array.from({ length: 4000 }, entry),
    ];
    const disagreements = samples.filter(
      (text) => reference.test(text) !== (validate_input('email', true, text).error === false),
    );
    // Comparing the list itself with an empty one, rather than its length with 0, makes a failure
    // print the entries that differ.
    expect(disagreements).toEqual([]);
  });
});

// The matcher does not trim and needs exactly 15 digits. For 490154203237518 the doubled digits
// add up to 30 and the others to 22; 52 needs 8 to reach 60, and 8 is the last digit. Fifteen
// zeros pass because their sum is already a multiple of 10.
describe('validate_imei', () => {
  it.each([
    ['490154203237518', true],
    ['356938035643809', true],
    ['000000000000000', true],
    ['356938035643800', false],
    ['35693803564380', false],
    ['3569380356438090', false],
    ['35693803564380a', false],
    ['', false],
  ])('%p is %p', (text, expected) => {
    expect(validate_imei(text)).toBe(expected);
  });
});

// Extensions are compared in lower case and taken after the last dot. A name without a dot counts
// as its own extension, so 'jpg' passes, while 'photo.' has an empty one and fails. The size limit
// is inclusive.
describe('validate_document', () => {
  it.each([
    ['a missing file, required', true, undefined, bad('Required')],
    ['an empty file record, required', true, {}, bad('Required')],
    ['a missing file, optional', false, null, ok],
    ['a PDF in capitals', true, { fileName: 'INVOICE.PDF', fileSize: 1000 }, ok],
    ['a photo of every allowed kind', true, { fileName: 'a.b.heic', fileSize: 10 }, ok],
    ['a gif', true, { fileName: 'device.gif', fileSize: 10 }, bad('File format not allowed')],
    ['a name without an extension', true, { fileName: 'jpg', fileSize: 10 }, ok],
    ['a name ending in a dot', true, { fileName: 'photo.', fileSize: 10 }, bad('File format not allowed')],
    ['exactly 5,120,000 bytes', true, { fileName: 'a.jpg', fileSize: 5_120_000 }, ok],
    [
      'one byte more',
      true,
      { fileName: 'a.jpg', fileSize: 5_120_001 },
      bad('File too large, size should be less than 5MB'),
    ],
    [
      'a large gif: the format is told first',
      true,
      { fileName: 'a.gif', fileSize: 9e9 },
      bad('File format not allowed'),
    ],
    ['an optional file is checked as well', false, { fileName: 'a.exe', fileSize: 1 }, bad('File format not allowed')],
  ])('%s', (_, required, file, expected) => {
    expect(validate_document('document', required, file)).toEqual(expected);
  });

  // The 'required' rule lists neither extensions nor a size, so only the presence of the file is
  // checked; an unknown rule does not even ask for that.
  it('accepts any file for a rule without file checks, and for an unknown rule', () => {
    expect(validate_document('required', true, { fileName: 'a.exe', fileSize: 9e9 })).toEqual(ok);
    expect(validate_document('required', true, null)).toEqual(bad('Required Field'));
    expect(validate_document('nothing_here', true, null)).toEqual(ok);
  });
});

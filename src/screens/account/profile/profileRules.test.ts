/*
 * Pins down how account numbers are masked and how bank and KYC fields turn into labelled rows.
 */
import { bankRows, kycRows, maskAccountNo } from './profileRules';

describe('account number masking', () => {
  // Numbers and strings mask alike. Four characters or fewer stay readable, and five hide just
  // one.
  test.each([
    ['30000001001', 'XXXXXXX1001'],
    [30000001001, 'XXXXXXX1001'],
    ['12345', 'X2345'],
    ['1001', '1001'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%p shows %p', (input, shown) => {
    expect(maskAccountNo(input)).toBe(shown);
  });
});

describe('bank and KYC rows', () => {
  test('labels in order; a missing field reads "NA", an empty one stays empty', () => {
    const user = { account_holder: 'Ramesh', bank_name: '', account_no: null, gst_no: '', pan_no: undefined };
    // Comparing entries also checks the order of the labels, which toEqual on plain objects would
    // ignore.
    expect(Object.entries(bankRows(user))).toEqual([
      ['Name', 'Ramesh'],
      ['Bank', ''],
      ['Account No.', 'NA'],
      ['IFSC code', 'NA'],
    ]);
    expect(Object.entries(kycRows(user))).toEqual([
      ['GST', ''],
      ['PAN', 'NA'],
    ]);
  });

  test('the account number is masked on the card', () => {
    expect(bankRows({ account_no: '30000001001' })['Account No.']).toBe('XXXXXXX1001');
  });
});

/*
 * Runs bankFormError over a table of forms and checks the one message each gives, or undefined for
 * a form that may be sent.
 */
import { bankFormError, EMPTY_BANK_DETAILS } from './bankForm';

/**
 * Passes each check, so a row that changes part of it shows which check refused. The 8-digit row
 * changes both numbers alike, which rules out the mismatch as the cause.
 */
const good = {
  account_holder: 'Rakesh Sharma',
  ifsc_code: 'SBIN0000456',
  account_number: '300000010012',
  confirm_account_number: '300000010012',
  bank: 'State Bank of India',
};

test.each([
  ['everything empty: the first field', EMPTY_BANK_DETAILS, 'Please enter a valid account holder name'],
  ['a blank holder', { ...good, account_holder: '   ' }, 'Please enter a valid account holder name'],
  ['an IFSC code in small letters', { ...good, ifsc_code: 'sbin0000456' }, 'Please enter a valid IFSC code'],
  [
    'an 8-digit account number',
    { ...good, account_number: '12345678', confirm_account_number: '12345678' },
    'Please enter a valid account number',
  ],
  ['no bank', { ...good, bank: '' }, 'Please enter a valid bank name'],
  ['numbers that differ', { ...good, confirm_account_number: '300000010013' }, 'Account Numbers should match'],
  ['a good form', good, undefined],
])('%s', (_what, details, message) => {
  expect(bankFormError(details)).toBe(message);
});

/** The bank-details form of the transfer to a bank: its fields, checks in order and the body it sends. */
import { validate_input } from '@/core/validation/FieldValidator';
import type { BankAccountDetails } from '@/core/services/types';

/**
 * All values are text as typed. The keys also go to validate_input as field names, so renaming one
 * affects the check it gets.
 */
export interface BankDetails {
  account_holder: string;
  ifsc_code: string;
  account_number: string;
  /**
   * Only compared with account_number; bankAccountDetails leaves it out of the body.
   */
  confirm_account_number: string;
  bank: string;
}

/**
 * Both the first state of the form and its reset value. It is one shared object, so updates must
 * copy it, as the panel does with a spread.
 */
export const EMPTY_BANK_DETAILS: BankDetails = {
  account_holder: '',
  ifsc_code: '',
  account_number: '',
  confirm_account_number: '',
  bank: '',
};

/**
 * The order here is the order of the checks. An empty form therefore complains about the account
 * holder name first. The repeated account number isn't listed, since it has no check of its own.
 */
const LABELS: [keyof BankDetails, string][] = [
  ['account_holder', 'account holder name'],
  ['ifsc_code', 'IFSC code'],
  ['account_number', 'account number'],
  ['bank', 'bank name'],
];

/** The first alert the form gives, or nothing when it may be sent. */
export function bankFormError(details: BankDetails): string | undefined {
  for (const [field, label] of LABELS) {
    if (validate_input(field, true, details[field]).error) return `Please enter a valid ${label}`;
  }
  // Reached only when the account number itself has passed. The texts are compared exactly, so
  // '300000010012' and '300000010013' are refused.
  if (details.account_number !== details.confirm_account_number) return 'Account Numbers should match';
  return undefined;
}

/**
 * Renames ifsc_code to ifsc and bank to bank_name for the request. Values go out as typed, without
 * trimming, so bankFormError has to pass first.
 */
export const bankAccountDetails = (phone: string, details: BankDetails): BankAccountDetails => ({
  registered_phone: phone,
  account_holder: details.account_holder,
  ifsc: details.ifsc_code,
  account_number: details.account_number,
  bank_name: details.bank,
});

export const NOT_YET_ACTIVE =
  'Transfer facility is not yet active for your account. Typically it takes 2-3 days for you to be able to transfer money. Please wait until then or give us a call for any issue!';
export const TRANSFER_CREATED =
  'Account Transfer created successfully. \nAmount will be credited in your account within 2-3 working days.';
export const TRANSFER_FAILED = 'Account Transfer Creation Failed. \nContact Tavrelon Team.';

import type { DetailsData } from '@/screens/wallet';

type Field = string | number | null | undefined;

/** A missing field (absent or null) reads "NA"; an empty text stays empty. */
export const orNA = (value: unknown): string | number =>
  value === undefined || value === null ? 'NA' : (value as string | number);

/** All but the last four characters of an account number as "X"; a missing number stays missing. */
export function maskAccountNo(value: Field): Field {
  if (value === undefined || value === null) return value;
  const text = String(value);
  return text.length <= 4 ? text : 'X'.repeat(text.length - 4) + text.slice(-4);
}

interface DetailsRecord {
  account_holder?: Field;
  bank_name?: Field;
  account_no?: Field;
  ifsc_code?: Field;
  gst_no?: Field;
  pan_no?: Field;
}

/** The "Bank Details" card; the account number is shown masked. */
export const bankRows = (user: DetailsRecord): DetailsData => ({
  Name: orNA(user.account_holder),
  Bank: orNA(user.bank_name),
  'Account No.': orNA(maskAccountNo(user.account_no)),
  'IFSC code': orNA(user.ifsc_code),
});

/** The "Kyc Details" card. */
export const kycRows = (user: DetailsRecord): DetailsData => ({
  GST: orNA(user.gst_no),
  PAN: orNA(user.pan_no),
});

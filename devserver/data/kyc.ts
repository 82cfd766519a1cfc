/**
 * Stored KYC records, by phone, in the shape the KYC form reads them back. The demo holds one
 * record: the rejected submission of chain owner 9000000011, whose documents are on file.
 */

/** The object-store folder of KYC documents; each outlet writes under its own `outlet_id`. */
export const KYC_FOLDER = 'kq_app_uploads/kycdocuments';

export interface StoredKycDocument {
  fileName: string;
}

/** A KYC record as `fetch_kyc_details/` sends it. */
export interface KycDetails {
  gst_no: string | null;
  pan_no: string | null;
  shop_no: string | null;
  street: string | null;
  pin_code: string | null;
  account_holder: string | null;
  bank: string | null;
  account_number: string | null;
  ifsc_code: string | null;
  /** The four document rows: GST or PAN card, Aadhar card, shop licence, company registration. */
  documents: (StoredKycDocument | null)[];
  uploaded_documents: boolean[];
}

const REJECTED_OWNER = '9000000011';

const REJECTED_RECORD: KycDetails = {
  gst_no: '27AAPFU0939F1ZV',
  pan_no: 'AAPFU0939F',
  shop_no: 'Shop 12, Orion Mall',
  street: 'Link Road',
  pin_code: '400064',
  account_holder: 'Chain Owner Super Wallet',
  bank: 'HDFC Bank',
  account_number: '50100001011',
  ifsc_code: 'HDFC0001234',
  documents: [{ fileName: 'GST.pdf' }, { fileName: 'Aadhar.jpg' }, { fileName: 'ShopLicense.pdf' }, null],
  uploaded_documents: [true, true, true, false],
};

export function demoKycRecords(): Map<string, KycDetails> {
  return new Map([[REJECTED_OWNER, structuredClone(REJECTED_RECORD)]]);
}

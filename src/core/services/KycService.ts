// The seller's KYC record: read back what was submitted before, and submit the form. Both hand
// every parsed answer to the success callback, whatever its status; the screen tests the status.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';

import { withQuery } from './http';
import { sendForParsedReply } from './parsedReply';
import type { Fail, Ok } from './types';

/** A document as the server's record lists it: at least its name, never a local address. */
export interface StoredKycDocument {
  fileName: string;
  [field: string]: unknown;
}

/** A document picked on this device: its local address (`uri`) marks it as still to be uploaded. */
export interface PickedKycDocument {
  uri: string;
  fileName: string;
  fileUri: string;
  fileSize?: number;
  path?: string;
  type?: string;
  [field: string]: unknown;
}

export type KycDocument = StoredKycDocument | PickedKycDocument;

/** Whether a row's document was picked here and has to go to the object store. */
export function isNewDocument(document: KycDocument | null | undefined): document is PickedKycDocument {
  return typeof document?.uri === 'string' && document.uri !== '';
}

/** The values of the form the request is built from; a value never typed is null or missing. */
export interface KycFormValues {
  registered_phone?: string | null;
  user_id?: string | number | null;
  gst_no?: string | null;
  pan_no?: string | null;
  shop_no?: string | null;
  street?: string | null;
  pin_code?: string | null;
  city?: string | null;
  state?: string | null;
  account_holder?: string | null;
  bank?: string | null;
  account_number?: string | null;
  ifsc_code?: string | null;
  /** The four rows: GST or PAN card, Aadhar card, shop licence, company registration. */
  documents: readonly (KycDocument | null)[];
  uploaded_documents: readonly boolean[];
}

/** The body of a submission. */
export interface KycRequest {
  registered_phone: string | null;
  gst_no: string | null;
  pan_no: string | null;
  address: { shop_no: string | null; street: string | null };
  pincode: string | null;
  city: string | null;
  state: string | null;
  bank_name: string | null;
  account_holder: string | null;
  account_no: string | null;
  ifsc_code: string | null;
  gst_or_pan: string | null;
  aadhar: string | null;
  shop_establishment_license: string | null;
  company_registration_certificate: string | null;
}

/** The stored record, in the server's own field names. */
export interface KycDetails {
  gst_no?: string | null;
  pan_no?: string | null;
  shop_no?: string | null;
  street?: string | null;
  pin_code?: string | null;
  account_holder?: string | null;
  bank?: string | null;
  account_number?: string | null;
  ifsc_code?: string | null;
  documents?: (StoredKycDocument | null)[] | null;
  uploaded_documents?: boolean[] | null;
}

export const FETCHING_KYC_SUCCESS = 'FETCHING_KYC_SUCCESS';
export const COMPLETING_KYC_SUCCESS = 'COMPLETING_KYC_SUCCESS';

export interface KycDetailsReply {
  status?: string;
  kyc_details?: KycDetails | null;
}

export interface KycSubmissionReply {
  status?: string;
  documents?: {
    gst_or_pan?: string | null;
    aadhar?: string | null;
    shop_establishment_license?: string | null;
    company_registration_certificate?: string | null;
  };
}

const valueOf = (value: string | null | undefined): string | null => (value === undefined ? null : value);
const nameOf = (document: KycDocument | null | undefined): string | null => document?.fileName ?? null;

/** The submission of the form: the renamed fields, null for what was never typed, the documents' names. */
export function kycRequestOf(form: KycFormValues): KycRequest {
  const { documents, uploaded_documents } = form;
  return {
    registered_phone: valueOf(form.registered_phone),
    gst_no: valueOf(form.gst_no),
    pan_no: valueOf(form.pan_no),
    address: { shop_no: valueOf(form.shop_no), street: valueOf(form.street) },
    pincode: valueOf(form.pin_code),
    city: valueOf(form.city),
    state: valueOf(form.state),
    bank_name: valueOf(form.bank),
    account_holder: valueOf(form.account_holder),
    account_no: valueOf(form.account_number),
    ifsc_code: valueOf(form.ifsc_code),
    gst_or_pan: nameOf(documents[0]),
    aadhar: nameOf(documents[1]),
    shop_establishment_license: nameOf(documents[2]),
    company_registration_certificate: uploaded_documents[3] ? nameOf(documents[3]) : null,
  };
}

/** Reads the record stored for the phone. */
export function fetchKycDetails(phone: string | undefined, ok?: Ok<KycDetailsReply>, fail?: Fail): Promise<void> {
  return sendForParsedReply(
    {
      method: 'GET',
      url: withQuery(Endpoints.FETCH_KYC_DETAILS, { registered_phone: phone }),
      authorization: AuthHeaders.getToken(),
    },
    ok,
    fail,
  );
}

/** Submits the form; the documents must be in the object store already. */
export function postKycRequest(form: KycFormValues, ok?: Ok<KycSubmissionReply>, fail?: Fail): Promise<void> {
  return sendForParsedReply(
    {
      method: 'POST',
      url: Endpoints.POST_KYC,
      authorization: AuthHeaders.getToken(),
      body: kycRequestOf(form),
      logAddress: true,
    },
    ok,
    fail,
  );
}

export const KycService = { fetchKycDetails, postKycRequest };

export default KycService;

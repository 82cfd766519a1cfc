/**
 * The seller's KYC record: read it back, and submit it. A submission names its documents; each
 * must be on file already (named by the stored record) or written by the caller into its own
 * folder of the object store.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireOwnPhone, requireUser } from '../auth';
import { KYC_FOLDER, type KycDetails } from '../data/kyc';
import type { DemoUser } from '../data/users';
import { badRequest, bodyOf, fail, queryOf, textOf } from '../http';
import type { DevState } from '../state';
import type { KeptObject } from './objectStore';

const API = '/api/mvta/v1';

/**
 * Checks the shape only, in capitals: two digits, a PAN shape, a letter or digit, a Z and a last
 * letter or digit. 27ABCDE1234F1Z5 passes; the same text in small letters does not.
 */
const GST = /^\d{2}[A-Z]{5}\d{4}[A-Z][A-Z\d]Z[A-Z\d]$/;
const PAN = /^[A-Z]{5}\d{4}[A-Z]$/;
const PIN_CODE = /^\d{6}$/;
const ACCOUNT_NO = /^\d{9,18}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** The document fields of a submission, in the order of the record's rows; the last is optional. */
const DOCUMENT_FIELDS = ['gst_or_pan', 'aadhar', 'shop_establishment_license', 'company_registration_certificate'];
/**
 * Compared with the row index, so rows 0 to 2 must be named and row 3 may be left out. Reordering
 * DOCUMENT_FIELDS would change which documents are required.
 */
const REQUIRED_DOCUMENTS = 3;

/** Optional fields checked when they are given. */
const OPTIONAL_FORMATS: [field: string, pattern: RegExp, message: string][] = [
  ['pan_no', PAN, 'Please enter a valid PAN number'],
  ['pincode', PIN_CODE, 'Please enter a valid PIN code'],
  ['account_no', ACCOUNT_NO, 'Please enter valid account number'],
  ['ifsc_code', IFSC, 'Please enter valid ifsc code'],
];

/**
 * No slash and exactly one dot: `a.png` passes, `../a.png` and `a/b.png` do not. The name
 * therefore cannot lead out of the folder when `ownUpload` builds its key.
 */
const PLAIN_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]{1,5}$/;

/** Whether the caller wrote the object into its own KYC folder of its bucket. */
function ownUpload(state: DevState, caller: DemoUser, fileName: string): boolean {
  const { aws_bucket_name, aws_access_key } = caller.record.aws_config;
  // The whole key is compared, so a file in another outlet's folder or in a subfolder does not
  // count.
  const key = `${KYC_FOLDER}/${caller.record.outlet_id}/${fileName}`;
  return state.stores.objects.some(
    (o) => o.bucket === aws_bucket_name && o.key === key && (o as KeptObject).accessKey === aws_access_key,
  );
}

/**
 * The name must stand in the same row as before. A stored name moved to another document field
 * counts only if `ownUpload` finds the file.
 */
const onFile = (stored: KycDetails | undefined, row: number, fileName: string): boolean =>
  stored?.documents[row]?.fileName === fileName && stored.uploaded_documents[row] === true;

/**
 * Only undefined and null become null; a number turns into its text and an empty text stays as it
 * is.
 */
const nullable = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

export function registerKyc(app: FastifyInstance, state: DevState): void {
  app.get(`${API}/fetch_kyc_details/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    if (!requireOwnPhone(caller, queryOf(req).registered_phone, reply)) return reply;
    return { status: 'FETCHING_KYC_SUCCESS', kyc_details: state.stores.kycRecords.get(caller.phone) ?? null };
  });

  app.post(`${API}/complete_kyc/`, async (req, reply: FastifyReply) => {
    const caller = requireUser(state, req, reply);
    if (!caller) return reply;
    const b = bodyOf(req);
    if (!requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    // Any other status lets the seller submit again, which replaces the earlier record.
    if (caller.record.kyc_status === 'complete') {
      return fail(reply, 409, 'KYC_COMPLETE', 'KYC complete', 'Your KYC is already complete.');
    }

    const gst = typeof b.gst_no === 'string' ? b.gst_no : '';
    if (!GST.test(gst)) return badRequest(reply, 'Please enter a valid GST number', 'INVALID_GST');
    for (const [field, pattern, message] of OPTIONAL_FORMATS) {
      const value = b[field];
      // Values go through String, so the number 560001 passes as a PIN code just like its text.
      // The GST number above must already be text.
      if (value !== undefined && value !== null && value !== '' && !pattern.test(String(value))) {
        return badRequest(reply, message, 'INVALID_FIELD');
      }
    }

    const stored = state.stores.kycRecords.get(caller.phone);
    const names: (string | null)[] = [];
    for (const [row, field] of DOCUMENT_FIELDS.entries()) {
      const name = textOf(b[field]) ?? null;
      if (name === null) {
        if (row < REQUIRED_DOCUMENTS) return badRequest(reply, `${field} is required.`, 'MISSING_DOCUMENT');
        // The null keeps `names` in step with the rows, which the stored arrays and the answer
        // below rely on.
        names.push(null);
        continue;
      }
      // The name's form is tested first, before it becomes part of an object key.
      if (!PLAIN_NAME.test(name) || !(onFile(stored, row, name) || ownUpload(state, caller, name))) {
        return badRequest(reply, `The document ${name} was not uploaded.`, 'DOCUMENT_NOT_FOUND');
      }
      names.push(name);
    }

    const address = (b.address ?? {}) as Record<string, unknown>;
    // Written only after every check has passed, and as a whole: an optional field left out now
    // becomes null even if the earlier record had it.
    state.stores.kycRecords.set(caller.phone, {
      gst_no: gst,
      pan_no: nullable(b.pan_no),
      shop_no: nullable(address.shop_no),
      street: nullable(address.street),
      pin_code: nullable(b.pincode),
      account_holder: nullable(b.account_holder),
      bank: nullable(b.bank_name),
      account_number: nullable(b.account_no),
      ifsc_code: nullable(b.ifsc_code),
      documents: names.map((fileName) => (fileName ? { fileName } : null)),
      uploaded_documents: names.map((fileName) => fileName !== null),
    });
    // The money routes read this same field: transfers to a bank are refused until it is
    // `complete`.
    caller.record.kyc_status = 'pending_verification';
    caller.record.rejected_reason = null;

    const [gst_or_pan, aadhar, shop_establishment_license, company_registration_certificate] = names;
    return {
      status: 'COMPLETING_KYC_SUCCESS',
      documents: { gst_or_pan, aadhar, shop_establishment_license, company_registration_certificate },
    };
  });
}

// The rules of the punch-in summary: what it shows and how SUBMIT runs. The invoice is uploaded
// once per summary: after a failed post, SUBMIT posts again without a second upload.
import { Bucket } from '@/core/uploads/types';
import { custom_hashed } from '@/core/utils/AppUtils';

import { checkInvoice, type InvoiceFile, type PunchInRecord } from './punchInForm';

export const SUCCESS_MESSAGE = 'Order has been successfully punched';
export const ALREADY_UPLOADED = 'An invoice with this number has already been uploaded.';

export type Row = [label: string, value: string];

const capitalised = (text: string): string =>
  text.replace(/(^|\s)(\S)/g, (_m, gap: string, c: string) => gap + c.toUpperCase());

/** The customer's rows: the name with each word capitalised, the phone, and the e-mail only when there is one. */
export function clientRows(record: PunchInRecord): Row[] {
  const rows: Row[] = [
    ['Name :', capitalised(String(record.cust_name ?? ''))],
    ['Phone :', String(record.cust_phone ?? '')],
  ];
  if (record.cust_email) rows.push(['Email :', record.cust_email.toLowerCase()]);
  return rows;
}

/** The plan's rows; the price, shown in bold, is the last. */
export function planRows(record: PunchInRecord): Row[] {
  return [
    ['Plan Type :', String(record.plan_type ?? '')],
    ['Invoice Number :', String(record.invoice_number ?? '')],
    ['Plan Duration :', String(record.plan_duration ?? '')],
    ['Manufacturer Warranty :', String(record.brand_warranty ?? '')],
    ['Plan Price :', `₹ ${String(record.plan_price ?? '')}/-`],
  ];
}

/** The invoice's folder under the subvention folder. */
export const uploadKeyOf = (record: PunchInRecord): string => custom_hashed(String(record.invoice_number ?? ''));

/** Where the invoice photo lives in the bucket. */
export const objectKeyOf = (record: PunchInRecord): string =>
  `${Bucket.SUBVENTION}/${uploadKeyOf(record)}/${record.device_invoice_image?.fileName ?? ''}`;

/** A refusal of the store because another user's key wrote the object: another store's invoice. */
export function isAccessDenied(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { status, code } = error as { status?: unknown; code?: unknown };
  return status === 403 && code === 'AccessDenied';
}

export type UploadOutcome = { done: true } | { done: false; error: unknown };
export type PostOutcome = { posted: true } | { posted: false; failure: unknown };

export type SubmitOutcome =
  | { kind: 'posted' }
  /** What the error dialog shows. */
  | { kind: 'failed'; error: unknown }
  /** A SUBMIT while the last one still runs. */
  | { kind: 'busy' };

export interface SubmissionDeps {
  upload: (record: PunchInRecord, key: string) => Promise<UploadOutcome>;
  post: (record: PunchInRecord) => Promise<PostOutcome>;
  /** Deletes the local copy of the invoice once the order exists. */
  release: (file: InvoiceFile) => Promise<void>;
}

export interface Submission {
  submit: () => Promise<SubmitOutcome>;
  /** The object the invoice was stored as, once uploaded. */
  uploadedObject: () => string | undefined;
}

/**
 * SUBMIT for one punch-in record: the invoice checked again and uploaded (once), then the post.
 * One run at a time; a run's outcome says what the screen does next.
 */
export function createSubmission(record: PunchInRecord, deps: SubmissionDeps): Submission {
  let uploaded: string | undefined;
  let running = false;

  const run = async (): Promise<SubmitOutcome> => {
    if (uploaded === undefined) {
      const file = record.device_invoice_image;
      const check = checkInvoice(file);
      if (!file || check.error) return { kind: 'failed', error: { message: check.message || 'Required' } };
      const upload = await deps.upload(record, uploadKeyOf(record));
      if (!upload.done) {
        return {
          kind: 'failed',
          error: isAccessDenied(upload.error) ? { error: { message: ALREADY_UPLOADED } } : { error: upload.error },
        };
      }
      uploaded = objectKeyOf(record);
    }
    const post = await deps.post(record);
    if (!post.posted) return { kind: 'failed', error: post.failure };
    if (record.device_invoice_image) await deps.release(record.device_invoice_image);
    return { kind: 'posted' };
  };

  return {
    submit: async () => {
      if (running) return { kind: 'busy' };
      running = true;
      try {
        return await run();
      } catch (error) {
        return { kind: 'failed', error };
      } finally {
        running = false;
      }
    },
    uploadedObject: () => uploaded,
  };
}

/*
 * Checks what the punch-in summary shows, which folder and object key its invoice gets, and how
 * SUBMIT runs. The row and key checks call the exported functions directly on one shared record.
 * The SUBMIT checks hand that record, or a copy with a changed file name, to `createSubmission`
 * with mocked upload, post and release calls. Whether the invoice is already uploaded is kept
 * inside the submission object, so a check of a retry has to call `submit` twice on the same
 * object.
 */
import {
  clientRows,
  createSubmission,
  objectKeyOf,
  planRows,
  uploadKeyOf,
  type SubmissionDeps,
} from './punchInSummary';
import type { PunchInRecord } from './punchInForm';

/**
 * The two spaces in the name and the slash in the invoice number both matter: the checks expect
 * the spaces kept as they are and the slash turned into an underscore.
 */
const RECORD: PunchInRecord = {
  invoice_number: 'INV2024/0042',
  cust_phone: '9876543210',
  cust_name: 'asha  rao',
  device_invoice_image: { fileName: 'Invoice.jpg', fileSize: 2000, fileUri: 'file:///tmp/Invoice.jpg' },
  plan_type: 'Extended Warranty',
  plan_duration: '2 Years',
  brand_warranty: '1 Year',
  manufacturer_warranty_in_months: 12,
  plan_price: '1499',
};

describe('what the summary shows', () => {
  it('capitalises the name, shows no e-mail row without an e-mail and the price in rupees', () => {
    expect(clientRows(RECORD)).toEqual([
      ['Name :', 'Asha  Rao'],
      ['Phone :', '9876543210'],
    ]);
    expect(clientRows({ ...RECORD, cust_email: 'Asha.Rao@Example.com' })[2]).toEqual([
      'Email :',
      'asha.rao@example.com',
    ]);
    expect(planRows(RECORD)).toEqual([
      ['Plan Type :', 'Extended Warranty'],
      ['Invoice Number :', 'INV2024/0042'],
      ['Plan Duration :', '2 Years'],
      ['Manufacturer Warranty :', '1 Year'],
      ['Plan Price :', '₹ 1499/-'],
    ]);
  });

  // Slash and hyphen both end up as an underscore, so INV2024/0042 and INV2024-0042 share a
  // folder. Only the file name then tells their objects apart.
  it('puts invoices that differ only in punctuation into one folder', () => {
    expect(uploadKeyOf(RECORD)).toBe('INV2024_0042');
    expect(uploadKeyOf({ ...RECORD, invoice_number: 'INV2024-0042' })).toBe('INV2024_0042');
    expect(objectKeyOf(RECORD)).toBe('kq_app_uploads/subvention/INV2024_0042/Invoice.jpg');
  });
});

/**
 * Builds fresh mocks for each test, so call counts start from zero. Upload and post succeed unless
 * a test overrides them.
 */
function deps() {
  const upload = jest.fn<ReturnType<SubmissionDeps['upload']>, Parameters<SubmissionDeps['upload']>>(async () => ({
    done: true as const,
  }));
  const post = jest.fn<ReturnType<SubmissionDeps['post']>, Parameters<SubmissionDeps['post']>>(async () => ({
    posted: true as const,
  }));
  const release = jest.fn(async () => undefined);
  return { upload, post, release };
}

describe('SUBMIT', () => {
  it('uploads under the invoice’s folder, posts, and deletes the local copy only after the order exists', async () => {
    const d = deps();
    // Only the first post fails; the second call falls back to the default, which succeeds.
    d.post.mockResolvedValueOnce({ posted: false, failure: { status: 'FAILED' } });
    const submission = createSubmission(RECORD, d);
    expect(await submission.submit()).toEqual({ kind: 'failed', error: { status: 'FAILED' } });
    expect(d.upload).toHaveBeenCalledWith(RECORD, 'INV2024_0042');
    // The run returns at the failed post, before the release, so the local file is still there.
    expect(d.release).not.toHaveBeenCalled();
    // The object's key is stored as soon as the upload succeeds, before the post. That is why it
    // is known after a failed run, and why the next run skips the upload.
    expect(submission.uploadedObject()).toBe('kq_app_uploads/subvention/INV2024_0042/Invoice.jpg');

    expect(await submission.submit()).toEqual({ kind: 'posted' });
    // The retry posts again without a second upload.
    expect(d.upload).toHaveBeenCalledTimes(1);
    expect(d.post).toHaveBeenCalledTimes(2);
    expect(d.release).toHaveBeenCalledWith(RECORD.device_invoice_image);
  });

  it('words a refusal of the store for another user’s object as an uploaded invoice, and posts nothing', async () => {
    // Status and code must both match for the special wording; a 403 with a different code is
    // passed on, as the next test shows.
    const denied = Object.assign(new Error('Another key wrote this object'), { status: 403, code: 'AccessDenied' });
    const d = deps();
    d.upload.mockResolvedValue({ done: false, error: denied });
    expect(await createSubmission(RECORD, d).submit()).toEqual({
      kind: 'failed',
      error: { error: { message: 'An invoice with this number has already been uploaded.' } },
    });
    expect(d.post).not.toHaveBeenCalled();
  });

  it('hands any other upload failure on as it is, and uploads again on the next SUBMIT', async () => {
    const refused = Object.assign(new Error('expired'), { status: 403, code: 'RequestTimeTooSkewed' });
    const d = deps();
    // This refuses every upload, not just the first. The key is then never stored, so the second
    // SUBMIT starts from the invoice check again.
    d.upload.mockResolvedValue({ done: false, error: refused });
    const submission = createSubmission(RECORD, d);
    expect(await submission.submit()).toEqual({ kind: 'failed', error: { error: refused } });
    await submission.submit();
    expect(d.upload).toHaveBeenCalledTimes(2);
    expect(d.post).not.toHaveBeenCalled();
  });

  it('checks the invoice’s type and size again before the upload', async () => {
    const d = deps();
    const record = { ...RECORD, device_invoice_image: { ...RECORD.device_invoice_image!, fileName: 'Invoice.exe' } };
    expect(await createSubmission(record, d).submit()).toEqual({
      kind: 'failed',
      error: { message: 'File format not allowed' },
    });
    expect(d.upload).not.toHaveBeenCalled();
  });

  it('runs one SUBMIT at a time', async () => {
    // Holds the resolver of the pending upload. The first `submit` reaches the upload before its
    // first await, so `finish` is already the real resolver when that call returns.
    let finish: (v: { done: true }) => void = () => undefined;
    const d = deps();
    d.upload.mockImplementation(() => new Promise<{ done: true }>((resolve) => (finish = resolve)));
    const submission = createSubmission(RECORD, d);
    const first = submission.submit();
    // The second call is turned away by the running flag before it touches a dependency, which
    // keeps both counts at one.
    expect(await submission.submit()).toEqual({ kind: 'busy' });
    finish({ done: true });
    expect(await first).toEqual({ kind: 'posted' });
    expect(d.upload).toHaveBeenCalledTimes(1);
    expect(d.post).toHaveBeenCalledTimes(1);
  });
});

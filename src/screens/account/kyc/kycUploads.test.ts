/*
 * Checks the upload of KYC documents at two levels. The first group drives the row loop through a
 * stubbed upload function, which shows the order of uploads, the percentage after each row, the
 * flags at the end and the effect of closing the screen. The second group sends one real document
 * description through the uploader against a stubbed object store. There the credentials and the
 * file's content have to be seeded before the upload starts.
 */
import type { KycDocument, PickedKycDocument } from '@/core/services/KycService';
import { installObjectStore, s3Error, seedCredentials } from '@/core/uploads/testing/objectStoreStub';
import { controls as files } from '@/platform/files/double';

import { uploadKycDocument, uploadKycRows } from './kycUploads';

/**
 * Carries both a blob uri and a local fileUri, and the loop sends such a row. The stored variant
 * below has nothing but a name and is passed over without an upload.
 */
const picked = (fileName: string): KycDocument => ({
  uri: `blob:${fileName}`,
  fileName,
  fileUri: `file:///${fileName}`,
});
const stored = (fileName: string): KycDocument => ({ fileName });

/**
 * Returns without awaiting the outcome, so a test can call close while the first upload is still
 * pending. The arrays fill as the loop proceeds and are complete only once outcome has settled.
 */
function run(documents: (KycDocument | null)[], uploadedBefore: boolean[], failing: string[] = []) {
  const percentages: number[] = [];
  const uploads: string[] = [];
  const failures: unknown[] = [];
  let open = true;
  const outcome = uploadKycRows(documents, uploadedBefore, {
    upload: async (document) => {
      uploads.push(document.fileName);
      // The name is recorded before the throw, so a refused document still appears in uploads.
      if (failing.includes(document.fileName)) throw new Error(`${document.fileName} refused`);
    },
    isOpen: () => open,
    onRow: (_row, _uploaded, percentage) => percentages.push(percentage),
    onFailure: (error) => failures.push(error),
  });
  return { outcome, percentages, uploads, failures, close: () => (open = false) };
}

describe('the rows on their way to the store', () => {
  test.each([
    ['row 4 empty', [25, 50, 75, 100], [picked('GST.jpg'), picked('Aadhar.jpg'), picked('ShopLicense.jpg'), null]],
    [
      'row 4 filled',
      [20, 40, 60, 80],
      [picked('GST.jpg'), picked('Aadhar.jpg'), picked('ShopLicense.jpg'), picked('RegistrationCertificate.pdf')],
    ],
  ])('%s counts %p', async (_case, steps, documents) => {
    const r = run(documents, [false, false, false, false]);
    // An empty fourth row leaves three documents but still counts its step: 4 × 25 = 100, with its
    // flag staying false. With four new documents the step is 20, so the rows end at 80 and not at
    // 100.
    expect(await r.outcome).toEqual({ uploaded: [true, true, true, documents[3] !== null], percentage: steps[3] });
    expect(r.percentages).toEqual(steps);
  });

  test('a failed row 2 is reported and passed over; rows 3 and 4 still go, in order', async () => {
    const documents = [picked('GST.jpg'), picked('Aadhar.jpg'), picked('ShopLicense.jpg'), picked('Reg.pdf')];
    const r = run(documents, [false, true, false, false], ['Aadhar.jpg']);
    expect(await r.outcome).toEqual({ uploaded: [true, false, true, true], percentage: 60 });
    expect(r.uploads).toEqual(['GST.jpg', 'Aadhar.jpg', 'ShopLicense.jpg', 'Reg.pdf']);
    // The failed second row adds nothing, so 20 is reported twice before 40 and 60.
    expect(r.percentages).toEqual([20, 20, 40, 60]);
    expect(r.failures).toEqual([new Error('Aadhar.jpg refused')]);
  });

  test('stored documents are not sent again and keep the flag the record gave them', async () => {
    const r = run(
      [stored('GST.pdf'), picked('Aadhar.jpg'), stored('ShopLicense.pdf'), null],
      [true, false, false, false],
    );
    // Only the second flag changes, yet all four rows add 25, the empty one included.
    expect(await r.outcome).toEqual({ uploaded: [true, true, false, false], percentage: 100 });
    expect(r.uploads).toEqual(['Aadhar.jpg']);
  });

  test('a screen closed during an upload stops the run', async () => {
    const r = run([picked('GST.jpg'), picked('Aadhar.jpg'), null, null], [false, false, false, false]);
    // The loop has already called the first upload by the time run returns, so GST.jpg is
    // recorded. The close is noticed after that upload settles and before onRow, hence no
    // percentage.
    r.close();
    expect(await r.outcome).toBeUndefined();
    expect(r.uploads).toEqual(['GST.jpg']);
    expect(r.percentages).toEqual([]);
  });
});

describe('one document into the outlet’s folder', () => {
  const copy: PickedKycDocument = {
    uri: 'file:///picked/gst.jpg',
    fileName: 'GST.jpg',
    type: 'image/jpeg',
    path: '/tmp/morvanta/GST-1.jpg',
    fileUri: 'file:///tmp/morvanta/GST-1.jpg',
  };

  beforeEach(() => {
    seedCredentials();
    files.seed(copy.fileUri, 'ZmlsZQ==');
  });

  test('goes under the row name and keeps its local copy for a later submission', async () => {
    const store = installObjectStore();
    await uploadKycDocument(copy, '1010');
    expect(store.received.map((put) => [put.method, new URL(put.url).pathname])).toEqual([
      ['PUT', '/s3/mvta-docs/kq_app_uploads/kycdocuments/1010/GST.jpg'],
    ]);
    expect(files.paths()).toContain(copy.path);
  });

  test('a refusal of the store rejects with its message', async () => {
    installObjectStore().reply({
      status: 403,
      text: s3Error('AccessDenied', 'This key may not write to that folder.'),
    });
    await expect(uploadKycDocument(copy, '1010')).rejects.toThrow('This key may not write to that folder.');
  });
});

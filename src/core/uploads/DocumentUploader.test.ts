/*
 * Starts upload runs against a stubbed object store and a double of the file layer, then compares
 * what each run leaves behind: the status events, the requests the store received, the actions
 * sent to `AppStore` and the local copies still present. Tests that start a run install the store
 * first, because `run` calls the runner at once, and they await `done` before reading any of
 * these. Both sample files and the credentials are seeded again before each test, so a run that
 * deletes its copies does not affect the next one.
 */
import { _DISMISS, _MSG } from '@/core/store/ActionTypes';
import { AppStore } from '@/core/store/AppStore';
import { controls as files } from '@/platform/files/double';

import { Bucket, createDocumentUploader, removeLocalCopies, Status, type UploadStatusEvent } from './DocumentUploader';
import { installObjectStore, s3Error, seedCredentials } from './testing/objectStoreStub';

const invoice = {
  fileUri: 'file:///tmp/morvanta/inv-1.jpg',
  path: '/tmp/morvanta/inv-1.jpg',
  fileName: 'inv.jpg',
  type: 'image/jpeg',
};
const imei = {
  fileUri: 'file:///tmp/morvanta/imei-1.jpg',
  path: '/tmp/morvanta/imei-1.jpg',
  fileName: 'imei.jpg',
  type: 'image/jpeg',
};

const orderOptions = {
  key: '12345',
  bucket: Bucket.ORDER_DOCUMENTS,
  attachmentIds: ['device_invoice_image', 'device_imei_image'],
};

/**
 * Returns the live `events` array, which keeps filling while the run goes on and is complete only
 * once `done` has settled.
 */
function run(data: Record<string, unknown>, options: Parameters<typeof createDocumentUploader>[2]) {
  const events: UploadStatusEvent[] = [];
  const runner = createDocumentUploader(data, (event) => events.push(event), options);
  return { events, done: runner() };
}

/**
 * Each recorded call is a list of arguments, so the action is its first element. The cast names
 * only the fields the tests read.
 */
const dispatched = () =>
  (
    jest.mocked(AppStore.dispatch).mock.calls as unknown as [
      { type: string; messageData?: { info?: { message?: string } } },
    ][]
  ).map(([action]) => action);

beforeEach(() => {
  // The spy records calls and still passes them to the real dispatch. Restoring it after each test
  // keeps one test's actions out of the next one's list.
  jest.spyOn(AppStore, 'dispatch');
  seedCredentials();
  files.seed(invoice.path, 'aW52b2ljZQ==');
  files.seed(imei.path, 'aW1laQ==');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('document uploader runs', () => {
  it('reports started and done for a record without attachments, and uploads nothing', async () => {
    const store = installObjectStore();
    const { events, done } = run({ cust_name: 'Asha' }, orderOptions);
    await done;
    // With an empty list the upload loop is skipped, yet the run still ends with a dismiss because
    // `showModal` defaults to true. That is why only `_MSG` is ruled out below.
    expect(events.map((e) => e.status)).toEqual([Status.STARTED, Status.COMPLETED]);
    expect(store.received).toHaveLength(0);
    expect(dispatched().some((a) => a.type === _MSG)).toBe(false);
  });

  it('uploads every attachment in order, shows the progress notice, then deletes the copies', async () => {
    const store = installObjectStore();
    const { events, done } = run({ device_invoice_image: invoice, device_imei_image: imei }, orderOptions);
    await done;

    // The order comes from `attachmentIds`, not from the record's fields. Started and done concern
    // the whole run and carry no `item`.
    expect(events.map((e) => [e.status, e.item?.fileName])).toEqual([
      ['started', undefined],
      ['uploading', 'inv.jpg'],
      ['uploaded', 'inv.jpg'],
      ['uploading', 'imei.jpg'],
      ['uploaded', 'imei.jpg'],
      ['done', undefined],
    ]);
    expect(store.received.map((r) => r.url)).toEqual([
      'http://127.0.0.1:4010/s3/mvta-docs/kq_app_uploads/orderdocuments/12345/inv.jpg',
      'http://127.0.0.1:4010/s3/mvta-docs/kq_app_uploads/orderdocuments/12345/imei.jpg',
    ]);
    const notices = dispatched()
      .filter((a) => a.type === _MSG)
      .map((a) => a.messageData?.info?.message);
    // The notice goes out before its upload and counts from one: index 0 of two files gives "1/2".
    expect(notices).toEqual(['Please wait\nUploading files : 1/2', 'Please wait\nUploading files : 2/2']);
    expect(dispatched().at(-1)?.type).toBe(_DISMISS);
    expect(files.has(invoice.path)).toBe(false);
    expect(files.has(imei.path)).toBe(false);
  });

  it('stops at the first failure, keeps the first object and both local files, and closes the dialogs', async () => {
    const store = installObjectStore();
    // Replies are used in request order, so the first file is stored and the second is refused.
    store.reply(
      { status: 200 },
      { status: 403, text: s3Error('AllAccessDisabled', 'All access to this object has been disabled') },
    );
    const { events, done } = run({ device_invoice_image: invoice, device_imei_image: imei }, orderOptions);
    await done;

    expect(events.map((e) => e.status)).toEqual(['started', 'uploading', 'uploaded', 'uploading', 'error']);
    expect((events.at(-1)?.error as { code?: string }).code).toBe('AllAccessDisabled');
    expect(store.received).toHaveLength(2);
    // The first copy survives although its upload succeeded, since deletion waits until the whole
    // loop has finished. A repeated run therefore still finds both files.
    expect(files.has(invoice.path)).toBe(true);
    expect(files.has(imei.path)).toBe(true);
    expect(dispatched().at(-1)?.type).toBe(_DISMISS);
  });

  it('reports an expired local copy as the error of its file', async () => {
    installObjectStore();
    // Both addresses must change: the upload reads through `fileUri`, and nothing is seeded there.
    // The progress event precedes the read, so "uploading" still appears before the error.
    const gone = { ...invoice, fileUri: 'file:///tmp/morvanta/removed.jpg', path: '/tmp/morvanta/removed.jpg' };
    const { events, done } = run({ device_invoice_image: gone }, orderOptions);
    await done;
    expect(events.map((e) => e.status)).toEqual(['started', 'uploading', 'error']);
    expect((events.at(-1)?.error as { code?: string }).code).toBe('ENOENT');
  });

  it('publishes no notice and closes no dialog without the modal', async () => {
    installObjectStore();
    // `showProgress` keeps its default of true here; a notice needs both flags, so switching off
    // the modal is enough to silence it.
    const { events, done } = run({ device_invoice_image: invoice }, { ...orderOptions, showModal: false });
    await done;
    expect(events.map((e) => e.status)).toEqual(['started', 'uploading', 'uploaded', 'done']);
    expect(AppStore.dispatch).not.toHaveBeenCalled();
  });

  it('takes the given files first and skips fields that hold nothing', async () => {
    const store = installObjectStore();
    const { done } = run(
      { device_invoice_image: invoice, device_imei_image: null },
      { ...orderOptions, filesToUpload: [imei] },
    );
    await done;
    expect(store.received.map((r) => r.url.split('/').pop())).toEqual(['imei.jpg', 'inv.jpg']);
  });

  it('uploads only the given files when told not to take them by id', async () => {
    const store = installObjectStore();
    // The invoice is in the record and its id is listed, but `getById: false` skips the lookup
    // altogether.
    const { done } = run({ device_invoice_image: invoice }, { ...orderOptions, filesToUpload: [imei], getById: false });
    await done;
    expect(store.received.map((r) => r.url.split('/').pop())).toEqual(['imei.jpg']);
  });

  it('keeps the local copies when asked to, for the caller to delete once it no longer needs them', async () => {
    const store = installObjectStore();
    const { events, done } = run(
      { device_invoice_image: invoice, device_imei_image: imei },
      { ...orderOptions, keepLocalCopies: true },
    );
    await done;
    expect(events.at(-1)?.status).toBe('done');
    expect(store.received).toHaveLength(2);
    expect(files.has(invoice.path)).toBe(true);
    expect(files.has(imei.path)).toBe(true);

    // Without `path` the removal falls back to `fileUri`, which must lead to the same file that
    // was seeded by its plain path.
    await removeLocalCopies([invoice, { ...imei, path: undefined }]);
    expect(files.has(invoice.path)).toBe(false);
    // A record without a plain path is deleted by its address.
    expect(files.has(imei.path)).toBe(false);
  });

  it('still reports done when a copy cannot be deleted', async () => {
    installObjectStore();
    // By the time of the removal the object is already stored, so the failure is logged and does
    // not turn the run into an error.
    files.failOn('remove', new Error('busy'));
    const { events, done } = run({ device_invoice_image: invoice }, orderOptions);
    await done;
    expect(events.at(-1)?.status).toBe('done');
  });

  // The check happens when the runner is created, not when it is called, so the throw is
  // synchronous and comes before any started event.
  it.each([[undefined], [''], [null]])(
    'refuses to make a runner without a key (%p) before reporting anything',
    (key) => {
      const onStatus = jest.fn();
      expect(() => createDocumentUploader({}, onStatus, { ...orderOptions, key: key as unknown as string })).toThrow(
        'Key is required',
      );
      expect(onStatus).not.toHaveBeenCalled();
    },
  );
});

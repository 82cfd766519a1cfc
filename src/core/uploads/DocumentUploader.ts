import { logger } from '@/core/logging/logger';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { files } from '@/platform/files';

import { fileUpload } from './ObjectStorageUpload';
import {
  Bucket,
  Status,
  type DocumentUploader,
  type DocumentUploaderOptions,
  type UploadFileRecord,
  type UploadStatusCallback,
} from './types';

export { Bucket, Status };
export type {
  BucketFolder,
  DocumentUploader,
  DocumentUploaderOptions,
  UploadFileRecord,
  UploadStatus,
  UploadStatusCallback,
  UploadStatusEvent,
} from './types';

export const DEFAULT_PROGRESS_PREFIX = 'Please wait\nUploading files : ';

type DataRecord = Record<string, unknown> | null | undefined;

/** The files of a run: `filesToUpload` first, then the values of `attachmentIds` that the record holds. */
export function filesOfRun(data: DataRecord, options: DocumentUploaderOptions): UploadFileRecord[] {
  const list = [...(options.filesToUpload ?? [])];
  if (options.getById ?? true) {
    for (const id of options.attachmentIds ?? []) {
      const value = data?.[id];
      if (value !== undefined && value !== null) list.push(value as UploadFileRecord);
    }
  }
  return list;
}

const localPathOf = (file: UploadFileRecord): string =>
  typeof file.path === 'string' && file.path ? file.path : file.fileUri;

/** Deletes the local copies of uploaded files; a copy that cannot be deleted is only logged. */
export async function removeLocalCopies(list: readonly UploadFileRecord[]): Promise<void> {
  for (const file of list) {
    try {
      await files.remove(localPathOf(file));
    } catch (e) {
      logger.log('could not delete uploaded copy', {
        file: file.fileName,
        reason: e instanceof Error ? e.message : String(e),
      });
    }
  }
}

/**
 * A runner that puts the files of the data record into the folder `bucket` under `key`, one at a
 * time, reporting each step to `onStatus`. It stops at the first failure and keeps the local
 * copies then; after a complete run it deletes them, unless `keepLocalCopies` leaves that to the
 * caller. Throws "Key is required" without `key`.
 */
export function createDocumentUploader(
  data: DataRecord,
  onStatus: UploadStatusCallback,
  options: DocumentUploaderOptions,
): DocumentUploader {
  if (!options?.key) throw new Error('Key is required');
  const {
    key,
    bucket,
    showModal = true,
    showProgress = true,
    progressPrefix = DEFAULT_PROGRESS_PREFIX,
    keepLocalCopies = false,
  } = options;

  const closeDialogs = () => {
    if (showModal) AppStore.dispatch(ActionCreators.dismiss());
  };

  return async () => {
    onStatus({ status: Status.STARTED });
    const list = filesOfRun(data, options);

    for (let i = 0; i < list.length; i++) {
      const file = list[i];
      if (showProgress && showModal) {
        AppStore.dispatch(
          ActionCreators.publishMessage({ info: { message: `${progressPrefix}${i + 1}/${list.length}` } }),
        );
      }
      onStatus({ status: Status.PROGRESS, item: file });
      try {
        await fileUpload(bucket, file, key);
      } catch (error) {
        closeDialogs();
        onStatus({ status: Status.ERROR, error });
        return;
      }
      onStatus({ status: Status.UPLOADED, item: file });
    }

    if (!keepLocalCopies) await removeLocalCopies(list);
    closeDialogs();
    onStatus({ status: Status.COMPLETED });
  };
}

export default createDocumentUploader;

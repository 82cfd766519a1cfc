// The documents' way to the object store: one row after another, each waiting for the one before,
// a failed row reported and passed over, the progress counted per row.

import { isNewDocument, type KycDocument, type PickedKycDocument } from '@/core/services/KycService';
import { Bucket, createDocumentUploader, Status } from '@/core/uploads/DocumentUploader';

import { progressStep } from './kycRules';

/** Puts one picked document into the outlet's KYC folder under its row name; an earlier one is replaced. */
export function uploadKycDocument(document: PickedKycDocument, outletId: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    try {
      const run = createDocumentUploader(
        null,
        (event) => {
          if (event.status === Status.COMPLETED) resolve();
          else if (event.status === Status.ERROR) reject(event.error);
        },
        {
          key: outletId,
          bucket: Bucket.KYC_DOCUMENTS,
          filesToUpload: [document],
          getById: false,
          showModal: false,
          // A later submission, after a refusal, sends the same file again.
          keepLocalCopies: true,
        },
      );
      run().catch(reject);
    } catch (e) {
      reject(e);
    }
  });
}

export interface KycUploadSteps {
  upload: (document: PickedKycDocument) => Promise<void>;
  /** False once the screen is gone: the run stops before the next row. */
  isOpen: () => boolean;
  /** After each row: its uploaded flag and the percentage so far. */
  onRow: (row: number, uploaded: boolean, percentage: number) => void;
  onFailure: (error: unknown) => void;
}

export interface KycUploadOutcome {
  uploaded: boolean[];
  percentage: number;
}

/**
 * Uploads the rows' new documents in row order. A row with a new document adds its step when it
 * reached the store and is marked not uploaded when it did not; any other row adds its step and
 * keeps its flag. Gives undefined when the screen closed on the way.
 */
export async function uploadKycRows(
  documents: readonly (KycDocument | null)[],
  uploadedBefore: readonly boolean[],
  steps: KycUploadSteps,
): Promise<KycUploadOutcome | undefined> {
  const step = progressStep(documents);
  const uploaded = [...uploadedBefore];
  let percentage = 0;
  for (const [row, document] of documents.entries()) {
    if (isNewDocument(document)) {
      try {
        await steps.upload(document);
        if (!steps.isOpen()) return undefined;
        uploaded[row] = true;
        percentage += step;
      } catch (error) {
        if (!steps.isOpen()) return undefined;
        uploaded[row] = false;
        steps.onFailure(error);
      }
    } else {
      percentage += step;
    }
    steps.onRow(row, uploaded[row], percentage);
  }
  return { uploaded, percentage };
}

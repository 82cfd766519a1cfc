import {
  Bucket,
  Status,
  type DocumentUploader,
  type DocumentUploaderOptions,
  type UploadStatusCallback,
} from './types';

/** The fields of an order record that hold its photos. */
export const ORDER_ATTACHMENTS = ['device_invoice_image', 'device_imei_image'] as const;

/** What an order's upload asks of its runner. */
export type OrderUploadOptions = Required<Pick<DocumentUploaderOptions, 'key' | 'keepLocalCopies'>> & {
  bucket: string;
  attachmentIds: string[];
};

/** What makes an upload runner (`createDocumentUploader`, or a test's own). */
export type UploaderFactory<Data extends object = Record<string, unknown>> = (
  data: Data,
  onStatus: UploadStatusCallback,
  options: OrderUploadOptions,
) => DocumentUploader;

/**
 * Puts the photos the order record holds into the order's folder of the order documents. The local
 * copies stay until the order exists. A runner that throws, as it is made or while it runs, reports
 * an error to `onStatus` like a failed upload.
 */
export function uploadOrderDocuments<Data extends object>(
  create: UploaderFactory<Data>,
  order: Data,
  onStatus: UploadStatusCallback,
): void {
  const fields = order as Record<string, unknown>;
  const attachmentIds: string[] = ORDER_ATTACHMENTS.filter((id) => fields[id] !== undefined && fields[id] !== null);
  try {
    const run = create(order, onStatus, {
      key: String(fields.order_id ?? ''),
      bucket: Bucket.ORDER_DOCUMENTS,
      attachmentIds,
      keepLocalCopies: true,
    });
    void Promise.resolve(run()).catch((e: unknown) => onStatus({ status: Status.ERROR, error: e }));
  } catch (e) {
    onStatus({ status: Status.ERROR, error: e });
  }
}

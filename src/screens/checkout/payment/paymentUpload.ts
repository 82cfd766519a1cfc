/**
 * The order's photos: they go to the object store before money moves or a pending order is made,
 * and the order record names them for the clean-up of their local copies.
 */
import { Bucket, type UploadFileRecord, type UploadStatusCallback } from '@/core/uploads/DocumentUploader';

import type { PaymentContext } from './paymentContext';

const ORDER_ATTACHMENTS = ['device_invoice_image', 'device_imei_image'] as const;

/** The order's photos as the order record holds them. */
export function orderAttachments(ctx: PaymentContext): UploadFileRecord[] {
  const order = ctx.state.cartData;
  return ORDER_ATTACHMENTS.map((id) => order[id] as UploadFileRecord | undefined).filter(
    (file): file is UploadFileRecord => typeof file === 'object' && file !== null,
  );
}

/** The order's photos go to the object store before money moves or a pending order is made. */
export function startUpload(ctx: PaymentContext, done: () => void): void {
  if (ctx.state.docUploadDone) {
    done();
    return;
  }
  const order = ctx.state.cartData;
  const attachmentIds = ORDER_ATTACHMENTS.filter((id) => order[id] !== undefined && order[id] !== null);
  ctx.setInFlight('upload');
  const uploaded: string[] = [];
  const onStatus: UploadStatusCallback = (event) => {
    if (event.status === 'uploaded' && event.item?.fileName) {
      uploaded.push(event.item.fileName);
    } else if (event.status === 'done') {
      // The photos are up whatever happens next; a closed step goes no further with them.
      ctx.update({ docUploadDone: true, uploadedDocuments: uploaded, inFlight: null });
      if (ctx.closed) return;
      done();
    } else if (event.status === 'error') {
      ctx.setInFlight(null);
      if (!ctx.closed) ctx.handleError(event.error);
    }
  };
  try {
    // The copies stay until the order exists: a payment that fails after the upload is
    // finished later without them only because the checkpoint says they are up.
    const run = ctx.services.createUploader(order, onStatus, {
      key: String(order.order_id ?? ''),
      bucket: Bucket.ORDER_DOCUMENTS,
      attachmentIds,
      keepLocalCopies: true,
    });
    void Promise.resolve(run()).catch((e: unknown) => onStatus({ status: 'error', error: e }));
  } catch (e) {
    onStatus({ status: 'error', error: e });
  }
}

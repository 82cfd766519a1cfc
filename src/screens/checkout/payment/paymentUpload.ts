/**
 * The order's photos: they go to the object store before money moves or a pending order is made,
 * and the order record names them for the clean-up of their local copies.
 */
import type { UploadFileRecord, UploadStatusCallback } from '@/core/uploads/DocumentUploader';
import { ORDER_ATTACHMENTS, uploadOrderDocuments } from '@/core/uploads/orderDocuments';

import type { PaymentContext } from './paymentContext';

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
  // The copies stay until the order exists: a payment that fails after the upload is finished
  // later without them only because the checkpoint says they are up.
  uploadOrderDocuments(ctx.services.createUploader, order, onStatus);
}

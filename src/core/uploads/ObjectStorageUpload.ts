import { Config, KEY } from '@/core/config/AppConfig';
import { markNoAnswer } from '@/core/errors/noAnswer';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { files } from '@/platform/files';

import { base64ToBytes } from './base64';
import { objectAddress, objectKey, objectKeyParts, parseCredentials, type ObjectStoreSettings } from './objectStore';
import { signPut } from './signedPut';
import type { ObjectStoreAnswer, UploadFileRecord } from './types';

/** A refusal of the object store; `code` is the store's error code ("RequestTimeTooSkewed", "AllAccessDisabled", ...). */
export type ObjectStoreError = Error & { code?: string; status?: number };

const settings = (): ObjectStoreSettings => Config as unknown as ObjectStoreSettings;

const tagText = (xml: string, tag: string): string | undefined => {
  const match = new RegExp(`<${tag}>([^<]*)</${tag}>`).exec(xml);
  return match ? match[1].trim() : undefined;
};

// S3-compatible stores that answer in JSON put the same facts into an `error` record.
const jsonError = (body: string): { code?: string; message?: string } => {
  try {
    const error = (JSON.parse(body) as { error?: Record<string, unknown> } | null)?.error;
    const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
    return { code: text(error?.code), message: text(error?.message) ?? text(error?.details) };
  } catch {
    return {};
  }
};

/** The store's refusal as an error: its code and message when the answer names them, else the status. */
export async function storeRefusal(response: Response): Promise<ObjectStoreError> {
  let body = '';
  try {
    body = await response.text();
  } catch {
    // The status alone has to do.
  }
  const envelope = jsonError(body);
  const code = tagText(body, 'Code') ?? envelope.code;
  const message =
    tagText(body, 'Message') || envelope.message || `object store refused the upload (${response.status})`;
  const error: ObjectStoreError = new Error(message);
  if (code) error.code = code;
  error.status = response.status;
  return error;
}

/**
 * Puts one local file into the object store as a private object: under the folder, the
 * subfolder when given, and the record's `fileName`, with the record's content type. Resolves
 * once the object is written; rejects with the store's, the file layer's or the credentials' error.
 */
export async function fileUpload(
  folder: string,
  file: UploadFileRecord,
  subfolder?: string | null,
): Promise<ObjectStoreAnswer> {
  const credentials = parseCredentials(await KeyValueStorage.getData(KEY.AWS_BUCKET));
  const keyParts = objectKeyParts(folder, file?.fileName, subfolder);
  const address = objectAddress(settings(), credentials, keyParts);
  const body = base64ToBytes(await files.readAsBase64(file.fileUri));
  const request = await signPut({ address, body, contentType: file.type, credentials, now: new Date() });
  let response: Response;
  try {
    response = await fetch(request.url, { method: 'PUT', headers: request.headers, body });
  } catch (cause) {
    throw markNoAnswer(cause);
  }
  if (!response.ok) throw await storeRefusal(response);
  return {
    bucket: credentials.BUCKET_NAME,
    key: objectKey(keyParts),
    location: request.url,
    status: response.status,
    etag: response.headers.get('etag'),
  };
}

export const ObjectStorageUpload = { fileUpload };

export default ObjectStorageUpload;

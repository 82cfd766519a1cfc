// A stand-in for the object store behind the global fetch: records every PUT and answers from a
// queue (200 by default).

import { KEY } from '@/core/config/AppConfig';
import { controls as secureStore } from '@/platform/secureStore/double';

export interface ReceivedPut {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * An omitted status is answered as 200 and an omitted text as an empty body.
 */
export interface StoreReply {
  status?: number;
  /** The answer's body, e.g. an S3 error document. */
  text?: string;
}

export const TEST_CREDENTIALS = {
  ACCESS_KEY: 'AKIDTEST',
  SECRET_KEY: 'test-secret',
  REGION_NAME: 'ap-south-1',
  BUCKET_NAME: 'mvta-docs',
} as const;

/**
 * Stored as JSON text because parseCredentials parses it; a record with a field left out or empty
 * makes that function throw an error naming the field.
 */
export function seedCredentials(credentials: Record<string, unknown> = TEST_CREDENTIALS): void {
  secureStore.seed({ [KEY.AWS_BUCKET]: JSON.stringify(credentials) });
}

/**
 * storeRefusal reads each tag's text up to the next "<", so neither argument may contain that
 * character.
 */
export const s3Error = (code: string, message = code) =>
  `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`;

export function installObjectStore() {
  const received: ReceivedPut[] = [];
  const replies: StoreReply[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    // The headers are copied, so later changes to the request's object don't alter the record; the
    // body is kept by reference.
    received.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as Uint8Array,
    });
    // Each request takes one reply from the front: with a single 503 queued, the first request
    // gets 503 and the second gets 200.
    const reply = replies.shift() ?? {};
    const status = reply.status ?? 200;
    return {
      status,
      ok: status >= 200 && status <= 299,
      text: async () => reply.text ?? '',
      headers: { get: (name: string) => (name.toLowerCase() === 'etag' ? '"etag-1"' : null) },
    } as unknown as Response;
  });
  // Replaces the global fetch and does not put the old one back; another install starts with empty
  // lists of its own.
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    received,
    reply: (...next: StoreReply[]) => replies.push(...next),
  };
}

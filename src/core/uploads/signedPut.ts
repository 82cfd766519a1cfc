import { Sha256Js } from '@smithy/core/checksum';
// The CommonJS build: its one lazy load inside (event streams, never used here) stays a plain
// require in this chunk, where the module build's would be split off and share its helpers with
// this chunk through a common file loaded at start-up.
import { SignatureV4 } from '@smithy/signature-v4/dist-cjs/index.js';

import type { ObjectAddress } from './objectStore';
import type { ObjectStoreCredentials } from './types';

export interface PutObject {
  address: ObjectAddress;
  /** The SHA-256 of the body (hex), computed by the platform: the signer never reads the body itself. */
  payloadHash: string;
  contentType?: string;
  credentials: Pick<ObjectStoreCredentials, 'ACCESS_KEY' | 'SECRET_KEY' | 'REGION_NAME'>;
  /** The signing time; the store refuses requests too far from its own clock. */
  now: Date;
}

export interface SignedPut {
  url: string;
  /** The headers to send; `host` is left to the transport, which sends the same value. */
  headers: Record<string, string>;
  /** Every header that was signed, `host` included. */
  signedHeaders: Record<string, string>;
}

/** The payload hash in JavaScript, for a platform without a digest of its own (a web page over plain http). */
export async function softwareSha256Hex(bytes: Uint8Array): Promise<string> {
  const hash = new Sha256Js();
  hash.update(bytes);
  return Array.from(await hash.digest(), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

/**
 * The S3 signer of this module's requests: the key path is sent escaped once, the payload hash
 * travels with it. Its own hasher only ever sees the short canonical texts.
 */
export const createSigner = (credentials: PutObject['credentials']) =>
  new SignatureV4({
    service: 's3',
    region: credentials.REGION_NAME,
    credentials: { accessKeyId: credentials.ACCESS_KEY, secretAccessKey: credentials.SECRET_KEY },
    sha256: Sha256Js,
    uriEscapePath: false,
    applyChecksum: true,
  });

/** A PUT of one private object, signed with the access key and secret. */
export async function signPut({ address, payloadHash, contentType, credentials, now }: PutObject): Promise<SignedPut> {
  if (!/^[0-9a-f]{64}$/.test(payloadHash)) throw new Error('not a SHA-256 payload hash');
  const signed = await createSigner(credentials).sign(
    {
      method: 'PUT',
      protocol: address.protocol,
      hostname: address.hostname,
      port: address.port,
      path: address.path,
      query: {},
      headers: {
        host: address.host,
        'content-type': contentType || DEFAULT_CONTENT_TYPE,
        'x-amz-acl': 'private',
        'x-amz-content-sha256': payloadHash,
      },
    },
    { signingDate: now },
  );
  const signedHeaders = { ...(signed.headers as Record<string, string>) };
  const { host: _host, ...headers } = signedHeaders;
  return { url: address.url, headers, signedHeaders };
}

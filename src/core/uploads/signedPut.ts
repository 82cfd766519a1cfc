import { Sha256Js } from '@smithy/core/checksum';
import { SignatureV4 } from '@smithy/signature-v4';

import type { ObjectAddress } from './objectStore';
import type { ObjectStoreCredentials } from './types';

export interface PutObject {
  address: ObjectAddress;
  body: Uint8Array;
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

const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

/** The S3 signer of this module's requests: the key path is sent escaped once, the payload hash travels with it. */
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
export async function signPut({ address, body, contentType, credentials, now }: PutObject): Promise<SignedPut> {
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
      },
      body,
    },
    { signingDate: now },
  );
  const signedHeaders = { ...(signed.headers as Record<string, string>) };
  const { host: _host, ...headers } = signedHeaders;
  return { url: address.url, headers, signedHeaders };
}

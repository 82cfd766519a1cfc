/**
 * A minimal S3-compatible object store (path style: PUT /s3/<bucket>/<key>). It takes a private
 * object only when the request is signed (AWS Signature Version 4, header form) with a key pair
 * that this stand-in handed out: a demo user's `aws_config`, or the registration key pair of the
 * registration code reply. The signature, the payload hash and the signing time are checked
 * here; what passes is kept, bytes included. Nothing is served back to the app: objects are
 * private. The control interface lists what arrived (`GET /__control/objects`) and reads one
 * object's bytes back (`GET /__control/objects/content?bucket=&key=`).
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { queryOf, textOf } from '../http';
import { KYC_FOLDER } from '../data/kyc';
import { now, type DevState, type StoredObject } from '../state';
import { REGISTRATION_UPLOAD_CONFIG } from './otp';

const ALGORITHM = 'AWS4-HMAC-SHA256';
const SERVICE = 's3';
/** How far the signing time may be from the server's clock, as S3 allows. */
export const MAX_SKEW_MS = 15 * 60 * 1000;

/** A key pair the stand-in handed out, with the bucket and region it belongs to. */
export interface IssuedKey {
  accessKey: string;
  secretKey: string;
  region: string;
  bucket: string;
}

/** An object as the control interface lists it. */
export interface KeptObject extends StoredObject {
  /** Hex SHA-256 of the bytes. */
  sha256: string;
  acl: string;
  /** The access key that signed the upload (never the secret). */
  accessKey: string;
}

/** A refusal in the store's own terms. */
export class StoreRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

// The bytes of each kept object. Entries go with the object record, so a reset drops them too.
const contents = new WeakMap<StoredObject, Buffer>();

const sha256Hex = (data: string | Buffer): string => createHash('sha256').update(data).digest('hex');
const hmac = (key: string | Buffer, data: string): Buffer => createHmac('sha256', key).update(data, 'utf8').digest();

/** The key pairs in force now: every demo user's and the registration pair. */
export function issuedKeys(state: DevState): IssuedKey[] {
  const fromConfig = (c: {
    aws_access_key: string;
    aws_secret_key: string;
    region_name: string;
    aws_bucket_name: string;
  }): IssuedKey => ({
    accessKey: c.aws_access_key,
    secretKey: c.aws_secret_key,
    region: c.region_name,
    bucket: c.aws_bucket_name,
  });
  return [fromConfig(REGISTRATION_UPLOAD_CONFIG), ...state.users.map((u) => fromConfig(u.record.aws_config))];
}

export interface AuthorizationParts {
  accessKey: string;
  date: string;
  region: string;
  service: string;
  terminator: string;
  signedHeaders: string[];
  signature: string;
}

/** The parts of a "AWS4-HMAC-SHA256 Credential=..., SignedHeaders=..., Signature=..." header. */
export function parseAuthorization(header: string | undefined): AuthorizationParts {
  const text = (header ?? '').trim();
  if (!text) throw new StoreRefusal(403, 'AccessDenied', 'Anonymous uploads are not allowed; sign the request.');
  if (!text.startsWith(`${ALGORITHM} `)) {
    throw new StoreRefusal(400, 'InvalidArgument', `Only ${ALGORITHM} signatures are supported.`);
  }
  const fields = new Map<string, string>();
  for (const part of text.slice(ALGORITHM.length).split(',')) {
    const eq = part.indexOf('=');
    if (eq > 0) fields.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  const credential = fields.get('Credential');
  const signedHeaders = fields.get('SignedHeaders');
  const signature = fields.get('Signature');
  const scope = credential?.split('/') ?? [];
  if (scope.length !== 5 || !signedHeaders || !signature || !/^[0-9a-f]{64}$/.test(signature)) {
    throw new StoreRefusal(400, 'AuthorizationHeaderMalformed', 'The authorization header is malformed.');
  }
  const [accessKey, date, region, service, terminator] = scope;
  return { accessKey, date, region, service, terminator, signedHeaders: signedHeaders.split(';'), signature };
}

/** "20240131T120000Z" as milliseconds, or undefined for anything else. */
export function amzDateMs(value: string | undefined): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value ?? '');
  if (!m) return undefined;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
  return Number.isNaN(ms) ? undefined : ms;
}

// RFC 3986 escaping of a query part, as the signature's canonical query uses it.
const escapeQueryPart = (text: string): string =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** The canonical query: every pair escaped, sorted by name and then by value. */
export function canonicalQuery(rawQuery: string): string {
  if (!rawQuery) return '';
  const pairs = [...new URLSearchParams(rawQuery).entries()].map(
    ([k, v]) => [escapeQueryPart(k), escapeQueryPart(v)] as const,
  );
  pairs.sort(([ka, va], [kb, vb]) => (ka < kb ? -1 : ka > kb ? 1 : va < vb ? -1 : va > vb ? 1 : 0));
  return pairs.map(([k, v]) => `${k}=${v}`).join('&');
}

export interface SignedRequest {
  method: string;
  /** Path and query exactly as they arrived (the path stays percent-encoded). */
  url: string;
  /** Header values by lower-case name. */
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

const headerText = (value: string | string[] | undefined): string | undefined =>
  value === undefined ? undefined : Array.isArray(value) ? value.join(',') : value;

/** The canonical request of Signature Version 4 for an S3 request (its path is not encoded again). */
export function canonicalRequest(
  request: SignedRequest,
  signedHeaders: readonly string[],
  payloadHash: string,
): string {
  const q = request.url.indexOf('?');
  const path = q < 0 ? request.url : request.url.slice(0, q);
  const query = q < 0 ? '' : request.url.slice(q + 1);
  const lines = signedHeaders.map(
    (name) => `${name}:${(headerText(request.headers[name]) ?? '').trim().replace(/\s+/g, ' ')}`,
  );
  return [
    request.method.toUpperCase(),
    path || '/',
    canonicalQuery(query),
    ...lines,
    '',
    signedHeaders.join(';'),
    payloadHash,
  ].join('\n');
}

/** The hex signature of a canonical request under a key pair's secret. */
export function signatureOf(
  secretKey: string,
  amzDate: string,
  scope: { date: string; region: string; service: string },
  canonical: string,
): string {
  const credentialScope = `${scope.date}/${scope.region}/${scope.service}/aws4_request`;
  const toSign = [ALGORITHM, amzDate, credentialScope, sha256Hex(canonical)].join('\n');
  const key = hmac(hmac(hmac(hmac(`AWS4${secretKey}`, scope.date), scope.region), scope.service), 'aws4_request');
  return createHmac('sha256', key).update(toSign, 'utf8').digest('hex');
}

const sameHex = (a: string, b: string): boolean =>
  a.length === b.length && timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));

/**
 * Checks a signed request against the key pairs in force at `nowMs`. Gives the key pair that
 * signed it; throws a `StoreRefusal` with the store's error code otherwise.
 */
export function verifySignedRequest(request: SignedRequest, keys: readonly IssuedKey[], nowMs: number): IssuedKey {
  const auth = parseAuthorization(headerText(request.headers.authorization));
  const key = keys.find((k) => k.accessKey === auth.accessKey);
  if (!key) throw new StoreRefusal(403, 'InvalidAccessKeyId', 'The access key is not known to this store.');

  const amzDate = headerText(request.headers['x-amz-date']);
  const signedAt = amzDateMs(amzDate);
  if (signedAt === undefined || !amzDate)
    throw new StoreRefusal(403, 'AccessDenied', 'The request needs a valid x-amz-date header.');
  if (
    auth.date !== amzDate.slice(0, 8) ||
    auth.service !== SERVICE ||
    auth.terminator !== 'aws4_request' ||
    auth.region !== key.region
  ) {
    throw new StoreRefusal(
      400,
      'AuthorizationHeaderMalformed',
      `The credential scope must be ${amzDate.slice(0, 8)}/${key.region}/${SERVICE}/aws4_request.`,
    );
  }
  if (Math.abs(nowMs - signedAt) > MAX_SKEW_MS) {
    throw new StoreRefusal(
      403,
      'RequestTimeTooSkewed',
      'The difference between the request time and the current time is too large.',
    );
  }

  const signed = new Set(auth.signedHeaders);
  const unsigned = [
    'host',
    'x-amz-date',
    'x-amz-content-sha256',
    ...Object.keys(request.headers).filter((h) => h.startsWith('x-amz-')),
  ].filter((h) => !signed.has(h));
  if (unsigned.length > 0)
    throw new StoreRefusal(403, 'AccessDenied', `These headers must be signed: ${[...new Set(unsigned)].join(', ')}.`);
  if (auth.signedHeaders.join(';') !== [...auth.signedHeaders].sort().join(';')) {
    throw new StoreRefusal(400, 'AuthorizationHeaderMalformed', 'The signed headers must be listed in order.');
  }

  // The payload hash is part of what is signed; it has to be the hash of the bytes that came.
  const payloadHash = headerText(request.headers['x-amz-content-sha256']) ?? '';
  if (!/^[0-9a-f]{64}$/.test(payloadHash))
    throw new StoreRefusal(400, 'InvalidRequest', 'This store takes only signed payloads (x-amz-content-sha256).');
  if (payloadHash !== sha256Hex(request.body)) {
    throw new StoreRefusal(
      400,
      'XAmzContentSHA256Mismatch',
      'The provided x-amz-content-sha256 header does not match what was computed.',
    );
  }

  const expected = signatureOf(
    key.secretKey,
    amzDate,
    auth,
    canonicalRequest(request, auth.signedHeaders, payloadHash),
  );
  if (!sameHex(expected, auth.signature)) {
    throw new StoreRefusal(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  return key;
}

const xmlText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function refuse(reply: FastifyReply, refusal: StoreRefusal): FastifyReply {
  return reply
    .code(refusal.status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${refusal.code}</Code><Message>${xmlText(refusal.message)}</Message></Error>`,
    );
}

const PRIVATE_ACLS = new Set(['private', 'bucket-owner-full-control']);

/**
 * An outlet's KYC folder (the KYC folder and an `outlet_id`) takes only that outlet's key; the
 * other subfolders (a registering phone's) take any key this store handed out.
 */
function mayWriteFolder(state: DevState, key: string, signer: IssuedKey): boolean {
  const prefix = `${KYC_FOLDER}/`;
  if (!key.startsWith(prefix)) return true;
  const subfolder = key.slice(prefix.length).split('/')[0];
  const outlet = state.users.find((u) => String(u.record.outlet_id) === subfolder);
  return !outlet || outlet.record.aws_config.aws_access_key === signer.accessKey;
}

function keep(
  state: DevState,
  req: FastifyRequest<{ Params: { bucket: string; '*': string } }>,
  body: Buffer,
  signer: IssuedKey,
): KeptObject {
  const bucket = req.params.bucket;
  // The key as sent: one level of percent-encoding removed, so a listing shows "…/9876543210/PAN.pdf".
  const rawKey = (req.raw.url ?? '').split('?')[0].slice(`/s3/${bucket}/`.length);
  let key: string;
  try {
    key = rawKey.split('/').map(decodeURIComponent).join('/');
  } catch {
    throw new StoreRefusal(400, 'InvalidURI', 'The object key could not be read.');
  }
  if (key.split('/').some((part) => part === '' || part === '.' || part === '..')) {
    throw new StoreRefusal(400, 'InvalidURI', 'The object key has an empty or dot part.');
  }
  if (bucket !== signer.bucket) throw new StoreRefusal(403, 'AccessDenied', 'This key may not write to that bucket.');
  if (!mayWriteFolder(state, key, signer)) {
    throw new StoreRefusal(403, 'AccessDenied', 'This key may not write to that folder.');
  }
  const acl = textOf(req.headers['x-amz-acl']) ?? 'private';
  if (!PRIVATE_ACLS.has(acl)) throw new StoreRefusal(403, 'AccessDenied', 'Only private objects are accepted.');

  const record: KeptObject = {
    bucket,
    key,
    contentType: String(req.headers['content-type'] ?? 'application/octet-stream'),
    size: body.length,
    at: now(state),
    sha256: sha256Hex(body),
    acl,
    accessKey: signer.accessKey,
  };
  // A second upload under the same key replaces the first, as in S3, but only with the key that
  // wrote it: one user may correct a photo or send its KYC documents again under their row names,
  // never replace another user's object.
  const objects = state.stores.objects;
  const earlier = objects.findIndex((o) => o.bucket === bucket && o.key === key);
  if (earlier >= 0 && (objects[earlier] as KeptObject).accessKey !== signer.accessKey) {
    throw new StoreRefusal(403, 'AccessDenied', 'Another key wrote this object; it may not be replaced.');
  }
  if (earlier >= 0) objects.splice(earlier, 1);
  objects.push(record);
  contents.set(record, body);
  return record;
}

export function registerObjectStore(app: FastifyInstance, state: DevState): void {
  // Uploads keep their exact bytes whatever their type: the payload hash is signed.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    scope.put<{ Params: { bucket: string; '*': string } }>('/s3/:bucket/*', async (req, reply) => {
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      try {
        const signer = verifySignedRequest(
          { method: req.method, url: req.raw.url ?? req.url, headers: req.headers, body },
          issuedKeys(state),
          now(state),
        );
        keep(state, req, body, signer);
        return reply.header('ETag', `"${createHash('md5').update(body).digest('hex')}"`).send('');
      } catch (e) {
        if (e instanceof StoreRefusal) return refuse(reply, e);
        throw e;
      }
    });
  });

  /** The bytes of one kept object. */
  app.get('/__control/objects/content', async (req, reply) => {
    const q = queryOf(req);
    const bucket = textOf(q.bucket);
    const key = textOf(q.key);
    const record = state.stores.objects.find((o) => o.bucket === bucket && o.key === key);
    const body = record ? contents.get(record) : undefined;
    if (!record || !body) return reply.code(404).send({ ok: false, error: 'no such object' });
    return reply.type(record.contentType).send(body);
  });
}

import type { ObjectStoreCredentials } from './types';

/** The build settings that say where the object store is. */
export interface ObjectStoreSettings {
  /** An S3-compatible endpoint addressed by path ("<endpoint>/<bucket>/<key>"); when absent, the provider's regional endpoint. */
  OBJECT_STORE_URL?: string;
  ENV: string;
  BASE_API_URL: string;
}

export interface ObjectAddress {
  /** The whole address of the object. */
  url: string;
  protocol: 'http:' | 'https:';
  hostname: string;
  port?: number;
  /** "host" or "host:port", as the request carries it. */
  host: string;
  /** The path as sent: every part of the key percent-encoded once. */
  path: string;
}

// Bucket and region become part of the address: only names the store itself allows pass, and
// only a name that is also a host-name label goes in front of the host.
const BUCKET_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{1,254}$/;
const HOST_BUCKET_NAME = /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/;
const REGION_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

const ADDRESS = /^(https?:)\/\/([^/?#:]+)(?::(\d+))?(\/[^?#]*)?$/i;

// S3's own escaping of a key part: everything but letters, digits and - _ . ~ is escaped.
const encodePart = (part: string): string =>
  encodeURIComponent(part).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

const isDotPart = (part: string): boolean => part === '.' || part === '..';

/**
 * The object's key: the folder, then the subfolder when given, then the file name, joined by
 * "/". The subfolder and the file name stay single parts of the key (a "/" in them is escaped),
 * and empty or dot parts are refused, so no name can move the object elsewhere.
 */
export function objectKeyParts(folder: string, fileName: string, subfolder?: string | null): string[] {
  const folderParts = String(folder ?? '').split('/');
  const given = subfolder === undefined || subfolder === null || subfolder === '' ? [] : [String(subfolder)];
  const parts = [...folderParts, ...given, String(fileName ?? '')];
  if (parts.some((part) => part === '' || isDotPart(part))) {
    throw new Error(`not a valid object name: ${parts.join('/')}`);
  }
  return parts;
}

export const objectKey = (parts: readonly string[]): string => parts.join('/');

const trimSlashes = (text: string): string => text.replace(/\/+$/, '');

/** The store's base address for the bucket: path-addressed when configured (the local build uses the stand-in beside its API). */
function bucketBase(settings: ObjectStoreSettings, bucket: string, region: string): string {
  if (settings.OBJECT_STORE_URL) return `${trimSlashes(settings.OBJECT_STORE_URL)}/${bucket}`;
  if (settings.ENV === 'local') {
    const api = ADDRESS.exec(settings.BASE_API_URL);
    if (api) return `${api[1]}//${api[2]}${api[3] ? `:${api[3]}` : ''}/s3/${bucket}`;
  }
  if (HOST_BUCKET_NAME.test(bucket)) return `https://${bucket}.s3.${region}.amazonaws.com`;
  return `https://s3.${region}.amazonaws.com/${bucket}`;
}

/** Where the object with these key parts lives in the credentials' bucket. */
export function objectAddress(
  settings: ObjectStoreSettings,
  credentials: Pick<ObjectStoreCredentials, 'BUCKET_NAME' | 'REGION_NAME'>,
  keyParts: readonly string[],
): ObjectAddress {
  const bucket = credentials.BUCKET_NAME;
  const region = credentials.REGION_NAME;
  if (!BUCKET_NAME.test(bucket) || bucket.includes('..')) throw new Error('not a valid bucket name');
  if (!REGION_NAME.test(region)) throw new Error('not a valid region name');
  const url = `${bucketBase(settings, bucket, region)}/${keyParts.map(encodePart).join('/')}`;
  const parsed = ADDRESS.exec(url);
  if (!parsed) throw new Error('not a valid object store address');
  const protocol = parsed[1].toLowerCase() as ObjectAddress['protocol'];
  const hostname = parsed[2].toLowerCase();
  const port = parsed[3] ? Number(parsed[3]) : undefined;
  const defaultPort = protocol === 'https:' ? 443 : 80;
  const shownPort = port !== undefined && port !== defaultPort ? port : undefined;
  return {
    url,
    protocol,
    hostname,
    port: shownPort,
    host: shownPort === undefined ? hostname : `${hostname}:${shownPort}`,
    path: parsed[4] ?? '/',
  };
}

/** The stored credentials, or an error naming what is missing; the values themselves are never put in a message. */
export function parseCredentials(stored: string | null): ObjectStoreCredentials {
  if (stored === null || stored === '') throw new Error('object store credentials missing');
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    throw new Error('object store credentials unreadable');
  }
  const fields = (record ?? {}) as Record<string, unknown>;
  const missing = (['ACCESS_KEY', 'SECRET_KEY', 'REGION_NAME', 'BUCKET_NAME'] as const).filter(
    (name) => typeof fields[name] !== 'string' || fields[name] === '',
  );
  if (missing.length > 0) throw new Error(`object store credentials missing: ${missing.join(', ')}`);
  return fields as unknown as ObjectStoreCredentials;
}

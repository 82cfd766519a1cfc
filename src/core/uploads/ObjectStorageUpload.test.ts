/*
 * Follows a single file from its folder, key and name to an object address, through the signing of
 * the PUT, to the store's answer or the error the caller gets. `storeAcceptsSignature` recomputes
 * the signature with Node's own crypto, independently of the signing code, so a mistake in the
 * signer cannot confirm itself. Tests of the whole upload rely on the credentials and file seeded
 * before each test and install the stub store before uploading. Address and signing tests call the
 * lower functions directly, with fixed settings and, for signatures, a fixed clock.
 */
import { createHash, createHmac } from 'node:crypto';

import { KEY } from '@/core/config/AppConfig';
import { digest as digestFacility } from '@/platform/digest';
import { controls as digest } from '@/platform/digest/double';
import { controls as files } from '@/platform/files/double';
import { controls as secureStore } from '@/platform/secureStore/double';

import { fileUpload } from './ObjectStorageUpload';
import { objectAddress, objectKeyParts, parseCredentials } from './objectStore';
import { createSigner, signPut } from './signedPut';
import { installObjectStore, s3Error, seedCredentials, TEST_CREDENTIALS } from './testing/objectStoreStub';
import { Bucket } from './types';

const LOCAL = { ENV: 'local', BASE_API_URL: 'http://127.0.0.1:4010/api' };
const file = { fileUri: 'file:///tmp/morvanta/Invoice-1.jpg', fileName: 'inv.jpg', type: 'image/jpeg' };

/**
 * Gives lower-case hex, the only spelling of a payload hash that the signing code is expected to
 * take.
 */
const sha256Hex = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex');
/**
 * Returns raw bytes instead of hex, because each result serves as the key of the next HMAC when
 * the signing key is derived.
 */
const hmac = (key: Buffer | string, data: string) => createHmac('sha256', key).update(data).digest();

/** What the store does with a request: rebuilds the canonical request and compares the signature. */
function storeAcceptsSignature(
  request: { method: string; path: string; headers: Record<string, string>; body: Uint8Array },
  secret: string,
): boolean {
  // Captures the access key id, day, region, signed header names and signature. A header of any
  // other shape counts as a refusal, not as an exception.
  const auth =
    /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/s3\/aws4_request, SignedHeaders=([^,]+), Signature=([0-9a-f]{64})$/.exec(
      request.headers.authorization,
    );
  if (!auth) return false;
  const [, , day, region, signedHeaderList, signature] = auth;
  // Signature Version 4 signs lower-case names with trimmed values, so the headers are brought to
  // that form before they are looked up by the names in the signed list.
  const headers = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v.trim()]));
  // The signature covers only the hash header, not the bytes themselves. Without this comparison a
  // changed body under an unchanged header would still pass.
  if (headers['x-amz-content-sha256'] !== sha256Hex(request.body)) return false;
  const names = signedHeaderList.split(';');
  // The order of these lines is fixed by the signing scheme: method, path, query, headers, a blank
  // line, the header names and the payload hash. The PUT has no query, so that line stays empty.
  // Headers must follow the order of the signed list, or the hash differs.
  const canonical = [
    request.method,
    request.path,
    '',
    ...names.map((name) => `${name}:${headers[name]}`),
    '',
    signedHeaderList,
    headers['x-amz-content-sha256'],
  ].join('\n');
  // For the fixed clock used below this gives "20240102/ap-south-1/s3/aws4_request".
  const scope = `${day}/${region}/s3/aws4_request`;
  const toSign = ['AWS4-HMAC-SHA256', headers['x-amz-date'], scope, sha256Hex(canonical)].join('\n');
  // The key is narrowed step by step, from the secret to the day, the region, the service and the
  // closing literal. Changing the order of the steps yields a different key and thus a different
  // signature.
  const key = hmac(hmac(hmac(hmac(`AWS4${secret}`, day), region), 's3'), 'aws4_request');
  return createHmac('sha256', key).update(toSign).digest('hex') === signature;
}

beforeEach(() => {
  seedCredentials();
  files.seed(file.fileUri, 'aW52b2ljZQ==');
});

describe('object path', () => {
  // The last row has no key: the file then sits directly in the folder, without an empty path part
  // between them.
  it.each([
    [Bucket.ORDER_DOCUMENTS, '12345', 'kq_app_uploads/orderdocuments/12345/inv.jpg'],
    [Bucket.KYC_DOCUMENTS, '9876543210', 'kq_app_uploads/kycdocuments/9876543210/inv.jpg'],
    [Bucket.SUBVENTION, 'INV_2021_07', 'kq_app_uploads/subvention/INV_2021_07/inv.jpg'],
    [Bucket.ORDER_DOCUMENTS, undefined, 'kq_app_uploads/orderdocuments/inv.jpg'],
  ])('puts a file of folder %s under key %p at %s', async (folder, key, objectPath) => {
    const store = installObjectStore();
    const answer = await fileUpload(folder, file, key);
    expect(answer.key).toBe(objectPath);
    expect(answer.bucket).toBe('mvta-docs');
    expect(store.received[0].url).toBe(`http://127.0.0.1:4010/s3/mvta-docs/${objectPath}`);
  });

  // Each part is escaped by itself. The slash in "12/34" becomes %2F and adds no folder level, and
  // the blank in "A B" becomes %20, not %2520 as a second escaping would make it.
  it.each([
    ['a key with a slash stays one part', '12/34', 'inv.jpg', 'kq_app_uploads/orderdocuments/12%2F34/inv.jpg'],
    ['blanks are escaped once', 'A B', 'inv.jpg', 'kq_app_uploads/orderdocuments/A%20B/inv.jpg'],
  ])('%s', (_case, key, name, path) => {
    const address = objectAddress(LOCAL, TEST_CREDENTIALS, objectKeyParts(Bucket.ORDER_DOCUMENTS, name, key));
    expect(address.path).toBe(`/s3/mvta-docs/${path}`);
  });

  // URL handling folds "." and ".." segments away, so an object with such a name could not be
  // addressed reliably.
  it.each([['..'], ['.'], ['']])('refuses the file name %p', (name) => {
    expect(() => objectKeyParts(Bucket.ORDER_DOCUMENTS, name, '1')).toThrow('not a valid object name');
  });

  it('refuses a dot key, which would move the object out of its folder', () => {
    expect(() => objectKeyParts(Bucket.KYC_DOCUMENTS, 'pan.pdf', '..')).toThrow('not a valid object name');
  });

  // Four ways to choose the address. The local environment uses the API's origin plus "/s3"; a
  // configured endpoint takes the bucket as its first path part, and its trailing slash is not
  // doubled. Otherwise the bucket becomes part of the regional host name, unless, like
  // "Legacy_Docs" with its capitals and underscore, it cannot be a host label and moves into the
  // path.
  it.each([
    ['the stand-in beside the local API', LOCAL, 'mvta-docs', 'http://127.0.0.1:4010/s3/mvta-docs/k/f.jpg'],
    [
      'a configured endpoint',
      { ...LOCAL, ENV: 'production', OBJECT_STORE_URL: 'https://store.example:9000/' },
      'mvta-docs',
      'https://store.example:9000/mvta-docs/k/f.jpg',
    ],
    [
      'the regional endpoint',
      { ...LOCAL, ENV: 'production' },
      'mvta-docs',
      'https://mvta-docs.s3.ap-south-1.amazonaws.com/k/f.jpg',
    ],
    [
      'the regional endpoint by path for a name that is no host label',
      { ...LOCAL, ENV: 'production' },
      'Legacy_Docs',
      'https://s3.ap-south-1.amazonaws.com/Legacy_Docs/k/f.jpg',
    ],
  ])('addresses %s', (_case, settings, bucket, url) => {
    expect(objectAddress(settings, { BUCKET_NAME: bucket, REGION_NAME: 'ap-south-1' }, ['k', 'f.jpg']).url).toBe(url);
  });

  // Bucket and region can end up in the host name, where a "/" or "#" would end the host early and
  // send the request somewhere else. They are refused, not escaped.
  it.each([
    ['evil.example/x#', 'ap-south-1'],
    ['docs..x', 'ap-south-1'],
    ['docs', 'ap-south-1.evil.example/'],
  ])('refuses bucket %p in region %p', (bucket, region) => {
    expect(() =>
      objectAddress({ ...LOCAL, ENV: 'production' }, { BUCKET_NAME: bucket, REGION_NAME: region }, ['k', 'f.jpg']),
    ).toThrow(/not a valid (bucket|region) name/);
  });
});

describe('signed request', () => {
  const address = objectAddress(LOCAL, TEST_CREDENTIALS, ['kq_app_uploads/orderdocuments', '12345', 'inv.jpg']);
  const body = new Uint8Array(Buffer.from('invoice'));
  const payloadHash = sha256Hex(body);
  // Months count from zero in `Date.UTC`, so this is 2 January 2024, 03:04:05, which the signer
  // writes as 20240102T030405Z.
  const now = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));

  it('is a private PUT with a stable authorization for a fixed clock and keys', async () => {
    const signed = await signPut({
      address,
      payloadHash,
      contentType: 'image/jpeg',
      credentials: TEST_CREDENTIALS,
      now,
    });
    expect(signed.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'x-amz-acl': 'private',
      'x-amz-date': '20240102T030405Z',
      'x-amz-content-sha256': sha256Hex(body),
    });
    // The host is signed, as the list below shows, but left out of the headers handed on for
    // sending. `signedHeaders` is the set that still includes it.
    expect(signed.headers).not.toHaveProperty('host');
    expect(signed.headers.authorization).toMatch(
      /^AWS4-HMAC-SHA256 Credential=AKIDTEST\/20240102\/ap-south-1\/s3\/aws4_request, SignedHeaders=content-type;host;x-amz-acl;x-amz-content-sha256;x-amz-date, Signature=[0-9a-f]{64}$/,
    );
    // The same inputs must give the same signature, so nothing random and no second reading of the
    // clock may enter it.
    const again = await signPut({
      address,
      payloadHash,
      contentType: 'image/jpeg',
      credentials: TEST_CREDENTIALS,
      now,
    });
    expect(again.headers.authorization).toBe(signed.headers.authorization);
  });

  it('verifies with the same signer and with the store own check, and only with the right secret and body', async () => {
    const signed = await signPut({
      address,
      payloadHash,
      contentType: 'image/jpeg',
      credentials: TEST_CREDENTIALS,
      now,
    });
    // Here the signer gets the body and hashes it itself, while `signPut` was given a ready hash.
    // Equal results show that hashing beforehand does not change the signature.
    const resigned = await createSigner(TEST_CREDENTIALS).sign(
      {
        method: 'PUT',
        protocol: 'http:',
        hostname: '127.0.0.1',
        port: 4010,
        path: address.path,
        query: {},
        headers: { host: '127.0.0.1:4010', 'content-type': 'image/jpeg', 'x-amz-acl': 'private' },
        body,
      },
      { signingDate: now },
    );
    expect(resigned.headers.authorization).toBe(signed.headers.authorization);

    // Uses `signedHeaders` because the check needs the host value to rebuild the signed text.
    const received = { method: 'PUT', path: address.path, headers: signed.signedHeaders, body };
    expect(storeAcceptsSignature(received, TEST_CREDENTIALS.SECRET_KEY)).toBe(true);
    expect(storeAcceptsSignature(received, 'another-secret')).toBe(false);
    // This body fails on the payload hash already, before any signature is computed.
    expect(
      storeAcceptsSignature({ ...received, body: new Uint8Array(Buffer.from('other')) }, TEST_CREDENTIALS.SECRET_KEY),
    ).toBe(false);
  });

  // Only a lower-case hex digest passes. The literal UNSIGNED-PAYLOAD has a meaning in the signing
  // scheme, but would leave the body outside the signature.
  it.each([[''], ['UNSIGNED-PAYLOAD'], [sha256Hex('x').toUpperCase()]])(
    'refuses to sign with payload hash %p',
    (hash) =>
      expect(
        signPut({ address, payloadHash: hash, contentType: 'image/jpeg', credentials: TEST_CREDENTIALS, now }),
      ).rejects.toThrow('not a SHA-256 payload hash'),
  );

  it('sends the file bytes with the record content type', async () => {
    const store = installObjectStore();
    // The type disagrees with the .jpg name on purpose: the record's `type` decides the header,
    // not the file extension.
    await fileUpload(Bucket.ORDER_DOCUMENTS, { ...file, type: 'application/pdf' }, '12345');
    const [put] = store.received;
    expect(put.method).toBe('PUT');
    expect(Buffer.from(put.body).toString()).toBe('invoice');
    expect(put.headers['content-type']).toBe('application/pdf');
    expect(put.headers['x-amz-acl']).toBe('private');
    // The request as sent has no host header of its own, so it is added back before the check, and
    // the full address is cut down to its path, the part that is signed.
    expect(
      storeAcceptsSignature(
        { ...put, path: new globalThis.URL(put.url).pathname, headers: { ...put.headers, host: '127.0.0.1:4010' } },
        TEST_CREDENTIALS.SECRET_KEY,
      ),
    ).toBe(true);
  });
});

describe('upload failures', () => {
  it.each([
    ['no credentials', null, 'object store credentials missing'],
    ['unreadable credentials', 'not json', 'object store credentials unreadable'],
    ['credentials without a secret', JSON.stringify({ ...TEST_CREDENTIALS, SECRET_KEY: '' }), 'missing: SECRET_KEY'],
  ])('rejects with %s and sends nothing', async (_case, stored, message) => {
    // Clears the credentials seeded before the test; a null row then leaves the store empty. The
    // three rows separate absent, unparsable and incomplete credentials by their messages.
    secureStore.reset();
    if (stored !== null) secureStore.seed({ [KEY.AWS_BUCKET]: stored });
    const store = installObjectStore();
    await expect(fileUpload(Bucket.ORDER_DOCUMENTS, file, '1')).rejects.toThrow(message);
    expect(store.received).toHaveLength(0);
  });

  // The credentials lack a region, so parsing fails while both keys are at hand. Both sample keys
  // contain the same word, which lets one pattern catch either of them in the message.
  it('never puts the keys into an error', () => {
    let message = '';
    try {
      parseCredentials(JSON.stringify({ ACCESS_KEY: 'AK-VISIBLE?', SECRET_KEY: 'SK-VISIBLE?' }));
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain('REGION_NAME');
    expect(message).not.toMatch(/VISIBLE/);
  });

  it('rejects with ENOENT when the local copy is gone', async () => {
    installObjectStore();
    await expect(
      fileUpload(Bucket.ORDER_DOCUMENTS, { ...file, fileUri: 'file:///tmp/gone.jpg' }, '1'),
    ).rejects.toMatchObject({
      code: 'ENOENT',
    });
  });

  // The rejection carries the store's own code and text along with the HTTP status, so callers can
  // tell apart two refusals that share status 403.
  it.each([
    ['RequestTimeTooSkewed', 403],
    ['AllAccessDisabled', 403],
  ])('rejects with the store code %s', async (code, status) => {
    const store = installObjectStore();
    store.reply({ status, text: s3Error(code, 'refused') });
    await expect(fileUpload(Bucket.ORDER_DOCUMENTS, file, '1')).rejects.toMatchObject({
      code,
      status,
      message: 'refused',
    });
  });

  // The message comes from `details`, not from the shorter `title`.
  it('reads the code of a store that answers in JSON', async () => {
    const store = installObjectStore();
    store.reply({
      status: 403,
      text: JSON.stringify({
        error: { code: 'InvalidAccessKeyId', title: 'Upload refused', details: 'The access key is not known.' },
      }),
    });
    await expect(fileUpload(Bucket.ORDER_DOCUMENTS, file, '1')).rejects.toMatchObject({
      code: 'InvalidAccessKeyId',
      message: 'The access key is not known.',
    });
  });

  it('rejects with the status when the store names no code', async () => {
    const store = installObjectStore();
    store.reply({ status: 502, text: 'Bad Gateway' });
    // One promise is checked twice, so a single request uses the single prepared reply; a second
    // upload would not meet the 502.
    const failure = fileUpload(Bucket.ORDER_DOCUMENTS, file, '1');
    await expect(failure).rejects.toMatchObject({ status: 502 });
    await expect(failure).rejects.not.toHaveProperty('code');
  });
});

describe('the cost of an upload', () => {
  it('reads the bytes through the file layer and has the platform hash them once, as sent', async () => {
    const store = installObjectStore();
    await fileUpload(Bucket.ORDER_DOCUMENTS, file, '12345');
    // The exact list matters: a second read, or any other recorded file operation, would add an
    // entry.
    expect(files.calls().map((c) => c.op)).toEqual(['readBytes']);
    // One entry means one hashing, and 7 is the byte length of "invoice", so the bytes hashed are
    // as many as the bytes sent.
    expect(digest.hashed()).toEqual([7]);
    expect(store.received[0].headers['x-amz-content-sha256']).toBe(sha256Hex('invoice'));
  });

  it('signs with the signer’s own hash where the platform has no digest, and the store takes it', async () => {
    const store = installObjectStore();
    // The code UNAVAILABLE is what selects the fallback to the signer's own hash; the plain error
    // in the next test must reject instead. The mock applies to one call only.
    jest
      .spyOn(digestFacility, 'sha256Hex')
      .mockRejectedValueOnce(Object.assign(new Error('none'), { code: 'UNAVAILABLE' }));
    await fileUpload(Bucket.ORDER_DOCUMENTS, file, '12345');
    const [put] = store.received;
    expect(put.headers['x-amz-content-sha256']).toBe(sha256Hex('invoice'));
    expect(
      storeAcceptsSignature(
        { ...put, path: new globalThis.URL(put.url).pathname, headers: { ...put.headers, host: '127.0.0.1:4010' } },
        TEST_CREDENTIALS.SECRET_KEY,
      ),
    ).toBe(true);
  });

  it('sends nothing when the digest fails otherwise', async () => {
    const store = installObjectStore();
    jest.spyOn(digestFacility, 'sha256Hex').mockRejectedValueOnce(new Error('digest failed'));
    await expect(fileUpload(Bucket.ORDER_DOCUMENTS, file, '1')).rejects.toThrow('digest failed');
    // The digest is needed before signing, so its failure has to surface before anything reaches
    // the store.
    expect(store.received).toHaveLength(0);
  });

  it('loads the signer at the first upload, not with the module, and only once', async () => {
    let loads = 0;
    // `doMock` is not hoisted above the code as `mock` is, so the factory can use the local
    // counter. It hands back the real module and only counts how often it is loaded.
    jest.doMock('./signedPut', () => {
      loads++;
      return jest.requireActual('./signedPut');
    });
    // A fresh module registry is needed because the imports at the top have already loaded the
    // signer. Here the count stays 0 after the import, becomes 1 at the first upload and remains 1
    // after the second.
    await jest.isolateModulesAsync(async () => {
      const upload = (await import('./ObjectStorageUpload')).fileUpload;
      expect(loads).toBe(0);
      installObjectStore();
      await upload(Bucket.ORDER_DOCUMENTS, file, '1');
      await upload(Bucket.ORDER_DOCUMENTS, file, '2');
      expect(loads).toBe(1);
    });
    // Removes the counting factory so that later loads of the signer get the plain module.
    jest.dontMock('./signedPut');
  });
});

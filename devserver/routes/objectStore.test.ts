import http from 'node:http';
import { createHash } from 'node:crypto';

import { objectAddress, objectKeyParts } from '@/core/uploads/objectStore';
import { createSigner, signPut } from '@/core/uploads/signedPut';

import { startStandIn, type StandIn } from '../testing/harness';
import { canonicalRequest, signatureOf, verifySignedRequest, type IssuedKey } from './objectStore';
import { REGISTRATION_UPLOAD_CONFIG } from './otp';

const REGISTRATION = {
  ACCESS_KEY: REGISTRATION_UPLOAD_CONFIG.aws_access_key,
  SECRET_KEY: REGISTRATION_UPLOAD_CONFIG.aws_secret_key,
  REGION_NAME: REGISTRATION_UPLOAD_CONFIG.region_name,
  BUCKET_NAME: REGISTRATION_UPLOAD_CONFIG.aws_bucket_name,
};
type Credentials = typeof REGISTRATION;

const PDF = Buffer.from('%PDF-1.4\n% a small PAN card scan\n');
const KYC_FOLDER = 'kq_app_uploads/kycdocuments';

interface Answer {
  status: number;
  text: string;
  body: Buffer;
}

function send(url: string, method: string, headers: Record<string, string>, body?: Buffer): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const all = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, text: all.toString('utf8'), body: all });
      });
    });
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}

/** A PUT as the app signs it, with what a test changes on the way. */
async function upload(
  s: StandIn,
  options: {
    credentials?: Credentials;
    signWith?: Partial<Credentials>;
    fileName?: string;
    subfolder?: string;
    body?: Buffer;
    sentBody?: Buffer;
    contentType?: string;
    now?: Date;
    headers?: (signed: Record<string, string>) => Record<string, string>;
  } = {},
) {
  const credentials = options.credentials ?? REGISTRATION;
  const address = objectAddress(
    { ENV: 'local', BASE_API_URL: `${s.base}/api` },
    credentials,
    objectKeyParts(KYC_FOLDER, options.fileName ?? 'PAN.pdf', options.subfolder ?? '9876543210'),
  );
  const body = options.body ?? PDF;
  const request = await signPut({
    address,
    body,
    contentType: options.contentType ?? 'application/pdf',
    credentials: { ...credentials, ...options.signWith },
    now: options.now ?? new Date(),
  });
  const headers = options.headers ? options.headers(request.headers) : request.headers;
  return send(address.url, 'PUT', headers, options.sentBody ?? body);
}

const errorCode = (answer: Answer) => /<Code>([^<]*)<\/Code>/.exec(answer.text)?.[1];

describe('the signature check', () => {
  // The example request of the S3 Signature Version 4 documentation.
  const EXAMPLE: IssuedKey = {
    accessKey: 'AKIAIOSFODNN7EXAMPLE',
    secretKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
    region: 'us-east-1',
    bucket: 'examplebucket',
  };
  const body = Buffer.from('Welcome to Amazon S3.');
  const headers = {
    host: 'examplebucket.s3.amazonaws.com',
    date: 'Fri, 24 May 2013 00:00:00 GMT',
    'x-amz-date': '20130524T000000Z',
    'x-amz-storage-class': 'REDUCED_REDUNDANCY',
    'x-amz-content-sha256': createHash('sha256').update(body).digest('hex'),
    authorization:
      'AWS4-HMAC-SHA256 Credential=AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request,SignedHeaders=date;host;x-amz-content-sha256;x-amz-date;x-amz-storage-class,Signature=98ad721746da40c64f1a55b78f14c238d841ea1380cd77a1b5971af0ece108bd',
  };
  const at = Date.UTC(2013, 4, 24);

  it('accepts the documented example and gives the key pair that signed it', () => {
    expect(verifySignedRequest({ method: 'PUT', url: '/test%24file.text', headers, body }, [EXAMPLE], at)).toBe(
      EXAMPLE,
    );
  });

  it.each([
    ['another secret', { keys: [{ ...EXAMPLE, secretKey: 'not-the-secret' }] }, 'SignatureDoesNotMatch'],
    ['another path', { url: '/test%24file.txt' }, 'SignatureDoesNotMatch'],
    ['another body', { body: Buffer.from('Welcome to Amazon S4.') }, 'XAmzContentSHA256Mismatch'],
    ['an unknown key', { keys: [{ ...EXAMPLE, accessKey: 'AKIDSOMEONEELSE' }] }, 'InvalidAccessKeyId'],
    ['a signing time an hour away', { at: at + 60 * 60 * 1000 }, 'RequestTimeTooSkewed'],
    ['a region the key is not for', { keys: [{ ...EXAMPLE, region: 'ap-south-1' }] }, 'AuthorizationHeaderMalformed'],
    ['no signature at all', { headers: { ...headers, authorization: '' } }, 'AccessDenied'],
    ['an x-amz header left unsigned', { headers: { ...headers, 'x-amz-acl': 'public-read' } }, 'AccessDenied'],
  ])(
    'refuses %s',
    (
      _case,
      change: { keys?: IssuedKey[]; url?: string; body?: Buffer; at?: number; headers?: Record<string, string> },
      code,
    ) => {
      const request = {
        method: 'PUT',
        url: change.url ?? '/test%24file.text',
        headers: change.headers ?? headers,
        body: change.body ?? body,
      };
      expect(() => verifySignedRequest(request, change.keys ?? [EXAMPLE], change.at ?? at)).toThrow(
        expect.objectContaining({ code }),
      );
    },
  );

  it('signs the canonical request with the secret, the day, the region and the service', () => {
    const canonical = canonicalRequest(
      { method: 'PUT', url: '/a?b=2&a=1', headers: { host: 'h' }, body },
      ['host'],
      'UNSIGNED',
    );
    expect(canonical).toBe('PUT\n/a\na=1&b=2\nhost:h\n\nhost\nUNSIGNED');
    const scope = { date: '20130524', region: 'us-east-1', service: 's3' };
    expect(signatureOf('one', '20130524T000000Z', scope, canonical)).not.toBe(
      signatureOf('two', '20130524T000000Z', scope, canonical),
    );
  });
});

describe('uploads to the stand-in', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());
  beforeEach(() => s.call('POST', '/__control/reset'));

  const objects = async () => (await s.call('GET', '/__control/objects')).body as Record<string, unknown>[];
  const content = (key: string) =>
    send(`${s.base}/__control/objects/content?bucket=mvta-docs&key=${encodeURIComponent(key)}`, 'GET', {});

  it('keeps a correctly signed object under its folder, subfolder and name, bytes and all', async () => {
    const answer = await upload(s);
    expect(answer.status).toBe(200);
    expect(await objects()).toEqual([
      expect.objectContaining({
        bucket: 'mvta-docs',
        key: `${KYC_FOLDER}/9876543210/PAN.pdf`,
        contentType: 'application/pdf',
        size: PDF.length,
        sha256: createHash('sha256').update(PDF).digest('hex'),
        acl: 'private',
        accessKey: REGISTRATION.ACCESS_KEY,
      }),
    ]);
    expect(JSON.stringify(await objects())).not.toContain(REGISTRATION.SECRET_KEY);
    expect((await content(`${KYC_FOLDER}/9876543210/PAN.pdf`)).body.equals(PDF)).toBe(true);
  });

  it('takes a demo user’s own key pair as well', async () => {
    const user = s.state.users[0].record.aws_config;
    const credentials = {
      ACCESS_KEY: user.aws_access_key,
      SECRET_KEY: user.aws_secret_key,
      REGION_NAME: user.region_name,
      BUCKET_NAME: user.aws_bucket_name,
    };
    expect((await upload(s, { credentials })).status).toBe(200);
    expect(await objects()).toHaveLength(1);
  });

  it('keeps a body exactly as sent whatever its type, and a second upload under the same key replaces the first', async () => {
    const json = Buffer.from('{"not": "parsed"}');
    expect((await upload(s, { body: json, contentType: 'application/json', fileName: 'ShopFront.json' })).status).toBe(
      200,
    );
    expect(
      (
        await upload(s, {
          body: Buffer.from('{"second": true}'),
          contentType: 'application/json',
          fileName: 'ShopFront.json',
        })
      ).status,
    ).toBe(200);
    const kept = await objects();
    expect(kept).toHaveLength(1);
    expect((await content(`${KYC_FOLDER}/9876543210/ShopFront.json`)).text).toBe('{"second": true}');
  });

  it('lets a user replace its own object but refuses a write over another user’s, in its own terms', async () => {
    const keyOf = (i: number) => {
      const c = s.state.users[i].record.aws_config;
      return {
        ACCESS_KEY: c.aws_access_key,
        SECRET_KEY: c.aws_secret_key,
        REGION_NAME: c.region_name,
        BUCKET_NAME: c.aws_bucket_name,
      };
    };
    const [first, second] = [keyOf(0), keyOf(1)];
    expect((await upload(s, { credentials: first, body: Buffer.from('first') })).status).toBe(200);
    expect((await upload(s, { credentials: first, body: Buffer.from('corrected') })).status).toBe(200);
    const refused = await upload(s, { credentials: second, body: Buffer.from('other') });
    expect([refused.status, errorCode(refused)]).toEqual([403, 'AccessDenied']);
    expect((await content(`${KYC_FOLDER}/9876543210/PAN.pdf`)).text).toBe('corrected');
    expect(await objects()).toEqual([expect.objectContaining({ accessKey: first.ACCESS_KEY })]);
  });

  it('keeps an outlet’s KYC folder for its own key, which may write the same row names again', async () => {
    const keyOf = (phone: string) => {
      const user = s.state.users.find((u) => u.phone === phone)!.record;
      const c = user.aws_config;
      return {
        outlet: String(user.outlet_id),
        credentials: {
          ACCESS_KEY: c.aws_access_key,
          SECRET_KEY: c.aws_secret_key,
          REGION_NAME: c.region_name,
          BUCKET_NAME: c.aws_bucket_name,
        },
      };
    };
    const owner = keyOf('9000000010');
    const other = keyOf('9000000011');
    const write = (who: typeof owner, body: string, fileName = 'GST.jpg') =>
      upload(s, { credentials: who.credentials, subfolder: owner.outlet, fileName, body: Buffer.from(body) });
    // Another user may not even add a name of its own there.
    const planted = await write(other, 'planted', 'Aadhar.jpg');
    expect([planted.status, errorCode(planted)]).toEqual([403, 'AccessDenied']);
    expect((await write(owner, 'first submission')).status).toBe(200);
    expect((await write(owner, 'second submission')).status).toBe(200);
    expect((await content(`${KYC_FOLDER}/1010/GST.jpg`)).text).toBe('second submission');
    expect(await objects()).toHaveLength(1);
  });

  it('refuses a correctly signed public object', async () => {
    const address = objectAddress(
      { ENV: 'local', BASE_API_URL: `${s.base}/api` },
      REGISTRATION,
      objectKeyParts(KYC_FOLDER, 'PAN.pdf', '9876543210'),
    );
    const signed = await createSigner(REGISTRATION).sign({
      method: 'PUT',
      protocol: address.protocol,
      hostname: address.hostname,
      port: address.port,
      path: address.path,
      query: {},
      headers: { host: address.host, 'content-type': 'application/pdf', 'x-amz-acl': 'public-read' },
      body: PDF,
    });
    const { host: _host, ...headers } = signed.headers as Record<string, string>;
    const answer = await send(address.url, 'PUT', headers, PDF);
    expect([answer.status, errorCode(answer)]).toEqual([403, 'AccessDenied']);
    expect(await objects()).toEqual([]);
  });

  it.each([
    ['a wrong secret', { signWith: { SECRET_KEY: 'guessed-secret' } }, 403, 'SignatureDoesNotMatch'],
    [
      'a body changed after signing',
      { sentBody: Buffer.from('%PDF-1.4\n% another document\n') },
      400,
      'XAmzContentSHA256Mismatch',
    ],
    [
      'a changed body sent with its own hash',
      {
        sentBody: Buffer.from('tampered'),
        headers: (h: Record<string, string>) => ({
          ...h,
          'x-amz-content-sha256': createHash('sha256').update('tampered').digest('hex'),
        }),
      },
      403,
      'SignatureDoesNotMatch',
    ],
    ['an unknown access key', { signWith: { ACCESS_KEY: 'AKIDNOTHANDEDOUT' } }, 403, 'InvalidAccessKeyId'],
    [
      'an unsigned request',
      { headers: ({ authorization: _a, ...h }: Record<string, string>) => h },
      403,
      'AccessDenied',
    ],
    [
      'an access rule changed after signing',
      { headers: (h: Record<string, string>) => ({ ...h, 'x-amz-acl': 'public-read' }) },
      403,
      'SignatureDoesNotMatch',
    ],
    ['a signature made an hour ago', { now: new Date(Date.now() - 60 * 60 * 1000) }, 403, 'RequestTimeTooSkewed'],
    ['another bucket', { credentials: { ...REGISTRATION, BUCKET_NAME: 'other-bucket' } }, 403, 'AccessDenied'],
  ])('refuses %s and keeps nothing', async (_case, options, status, code) => {
    const answer = await upload(s, options);
    expect([answer.status, errorCode(answer)]).toEqual([status, code]);
    expect(await objects()).toEqual([]);
  });
});

/*
 * Tests the endpoint where a promoter records a sale against an uploaded invoice photo. uploadAs
 * signs a PUT with a demo user's own keys and stores the photo; post then sends the order that
 * names it. The order matters: a sale is accepted only when its photo is already stored, under a
 * folder made from the invoice number. The server is shared by the whole file and its stores are
 * emptied before each test, so each test uploads again.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';

import { objectAddress, objectKeyParts } from '@/core/uploads/objectStore';
import { signPut } from '@/core/uploads/signedPut';

import { sharedStandIn } from './testing/harness';

/**
 * "as const" keeps these from widening to string, which the auth parameter of post would not
 * accept.
 */
const PROMOTER = '9000000007' as const;
const RETAILER = '9000000001' as const;
const POST = '/api/mvta/v1/subvention/post_subvention';
const FOLDER = 'kq_app_uploads/subvention';

const s = sharedStandIn();

/** Puts an invoice photo into the store with that user's own key pair. */
async function uploadAs(phone: string, folder: string, fileName = 'Invoice.jpg'): Promise<number> {
  // The phone must belong to a demo user; an unknown one throws here.
  const c = s.state.users.find((u) => u.phone === phone)!.record.aws_config;
  const credentials = {
    ACCESS_KEY: c.aws_access_key,
    SECRET_KEY: c.aws_secret_key,
    REGION_NAME: c.region_name,
    BUCKET_NAME: c.aws_bucket_name,
  };
  // s.base is read inside the function because the shared server has no address until beforeAll
  // has run.
  const address = objectAddress(
    { ENV: 'local', BASE_API_URL: `${s.base}/api` },
    credentials,
    objectKeyParts(FOLDER, fileName, folder),
  );
  const body = Buffer.from('a photo');
  // The signature covers the hash of the body, so the bytes sent below must be the same ones
  // hashed here.
  const signed = await signPut({
    address,
    payloadHash: createHash('sha256').update(body).digest('hex'),
    contentType: 'image/jpeg',
    credentials,
    now: new Date(),
  });
  // Resolves with the status even for a refusal, so a test can expect 403; only a connection error
  // rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(address.url, { method: 'PUT', headers: signed.headers, agent: false }, (res) => {
      // The body has to be drained, or "end" would never fire and the promise would hang.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The paired fields agree, 2 Years with 24 months and 1 Year with 12, so a test can break one pair
 * at a time.
 */
const BODY = {
  registered_phone: PROMOTER,
  brand_warranty: '1 Year',
  cust_name: 'Asha Rao',
  cust_phone: '9876543210',
  documents_uploaded: [{ name: 'Invoice.jpg', type: 'invoice' }],
  invoice_number: 'INV2024/0042',
  manufacturer_warranty_in_months: 12,
  plan_duration: '2 Years',
  plan_duration_in_months: 24,
  plan_price: '1499',
  plan_type: 'Extended Warranty',
};

const post = (body: object, auth: `9${string}` = PROMOTER) => s.call('POST', POST, { auth, body });

describe('subvention orders', () => {
  it('takes a promoter’s punched sale once its invoice is stored, and answers a repeat with the first reply', async () => {
    // The folder is the invoice number with its slash replaced: INV2024/0042 becomes INV2024_0042.
    expect(await uploadAs(PROMOTER, 'INV2024_0042')).toBe(200);
    const first = await post(BODY);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ status: 'CREATE_SUBVENTION_SUCCESS' });
    expect((await post(BODY)).body).toEqual(first.body);
    // Same invoice number at another price: a conflict, not a repeat.
    const changed = await post({ ...BODY, plan_price: '1599' });
    expect(changed.status).toBe(409);
  });

  it('keeps one order per punched invoice, which the control reads show', async () => {
    const punched = () => s.call('GET', '/__control/stores/subventions');
    expect((await punched()).body).toEqual([]);
    await uploadAs(PROMOTER, 'INV2024_0042');
    const first = await post(BODY);
    await post(BODY);
    await post({ ...BODY, cust_phone: PROMOTER });
    // Three posts went out, but the array must hold exactly one entry, with the id from the first
    // reply.
    expect((await punched()).body).toEqual([
      expect.objectContaining({
        invoice_number: BODY.invoice_number,
        owner_phone: PROMOTER,
        subvention_id: (first.body as { subvention_id: number }).subvention_id,
      }),
    ]);
  });

  it.each([
    ['a retailer', {}, RETAILER, 403],
    ['another phone as registered_phone', { registered_phone: '9000000002' }, PROMOTER, 403],
    ['the promoter’s own number as the customer’s', { cust_phone: PROMOTER }, PROMOTER, 400],
    ['a plan type off the list', { plan_type: 'Gold Plan' }, PROMOTER, 400],
    ['a duration off the list', { plan_duration: '5 Years', plan_duration_in_months: 60 }, PROMOTER, 400],
    ['months not matching the duration', { plan_duration_in_months: 12 }, PROMOTER, 400],
    ['months not matching the warranty', { manufacturer_warranty_in_months: 24 }, PROMOTER, 400],
    ['a price with a leading zero', { plan_price: '01499' }, PROMOTER, 400],
    ['a price as a number', { plan_price: 1499 }, PROMOTER, 400],
    ['a malformed e-mail', { cust_email: 'asha@' }, PROMOTER, 400],
    [
      'an invoice that was never uploaded',
      { documents_uploaded: [{ name: 'Invoice.png', type: 'invoice' }] },
      PROMOTER,
      400,
    ],
    ['no invoice named', { documents_uploaded: [] }, PROMOTER, 400],
  ])('refuses %s', async (_case, change, auth, status) => {
    // The photo is stored first, so a refusal comes from the changed field and not from a missing
    // invoice. The Invoice.png row names a file that this upload does not create.
    await uploadAs(PROMOTER, 'INV2024_0042');
    expect((await post({ ...BODY, ...change }, auth)).status).toBe(status);
  });

  it('refuses an invoice photo that another user’s key wrote', async () => {
    const other = s.state.users.find((u) => u.phone !== PROMOTER && u.record.retailer_role.includes('promoter'));
    // Prefers another promoter, so that the role cannot explain the refusal, and falls back to the
    // retailer.
    const writer = other?.phone ?? RETAILER;
    expect(await uploadAs(writer, 'INV2024_0042')).toBe(200);
    // The object exists at the expected place, yet the order is refused because its writer is not
    // the promoter.
    expect((await post(BODY)).status).toBe(400);
    // Nor may the promoter replace it.
    expect(await uploadAs(PROMOTER, 'INV2024_0042')).toBe(403);
  });
});

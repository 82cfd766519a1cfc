/*
 * Checks how a shop owner's KYC is read and submitted. A submission names its documents by file
 * name, and the server accepts it when those files lie in the owner's own folder of the object
 * store and were written with the owner's own key. The tests therefore first place objects with
 * `kept`, then send a `form`, then read the result back through the details call and the control
 * routes. An accepted submission moves the status to `pending_verification`, while a refused one
 * must leave it as it was.
 */
import { sharedStandIn } from './testing/harness';

const api = (p: string) => `/api/mvta/v1${p}`;
const OWNER = '9000000010';
const REJECTED_OWNER = '9000000011';
const GST = '27AAPFU0939F1ZV';

const s = sharedStandIn();
// An accepted submission changes the status and clears the reason, so both owners are put back to
// their starting state before each test.
beforeEach(async () => {
  await s.call('POST', '/__control/users/patch', { body: { phone: OWNER, patch: { kyc_status: 'incomplete' } } });
  await s.call('POST', '/__control/users/patch', {
    body: { phone: REJECTED_OWNER, patch: { kyc_status: 'rejected', rejected_reason: 'Unreadable PAN card' } },
  });
});

/**
 * `auth` defaults to the phone asked about; passing another one makes a seller ask for a foreign
 * record.
 */
const details = (phone: string, auth: `9${string}` = phone as `9${string}`) =>
  s.call('GET', api(`/fetch_kyc_details/?registered_phone=${phone}`), { auth });

/** An object in the store as the caller's own key wrote it (the store's own checks are tested beside it). */
function kept(phone: string, fileName: string, by = phone) {
  const owner = s.state.users.find((u) => u.phone === phone)!.record;
  // The folder belongs to `phone`, but the access key belongs to `by`. That key is what tells an
  // object uploaded by the owner from one that was merely put in the same place.
  const writer = s.state.users.find((u) => u.phone === by)!.record;
  // Written straight into the store, so no upload call or its checks take part.
  s.state.stores.objects.push({
    bucket: owner.aws_config.aws_bucket_name,
    key: `kq_app_uploads/kycdocuments/${owner.outlet_id}/${fileName}`,
    contentType: 'image/jpeg',
    size: 10,
    at: Date.now(),
    accessKey: writer.aws_config.aws_access_key,
  } as never);
}

/**
 * A form that is accepted once its three documents are kept. `change` is spread last, so a test
 * can replace any field, also with null.
 */
const form = (phone: string, change: Record<string, unknown> = {}) => ({
  registered_phone: phone,
  gst_no: GST,
  pan_no: null,
  address: { shop_no: 'Shop 3', street: '' },
  pincode: '411001',
  city: 'Pune',
  state: 'Maharashtra',
  bank_name: null,
  account_holder: null,
  account_no: null,
  ifsc_code: null,
  gst_or_pan: 'GST.jpg',
  aadhar: 'Aadhar.jpg',
  shop_establishment_license: 'ShopLicense.jpg',
  company_registration_certificate: null,
  ...change,
});

/**
 * `phone` serves here just as the default sign-in. The phone the server reads from the form is the
 * one inside `body`, so the two can differ.
 */
const submit = (phone: string, body: Record<string, unknown>, auth: `9${string}` = phone as `9${string}`) =>
  s.call('POST', api('/complete_kyc/'), { auth, body });

describe('the stored record', () => {
  test('the rejected owner reads its record with its documents; another owner has none', async () => {
    const rejected = await details(REJECTED_OWNER);
    expect(rejected.body.status).toBe('FETCHING_KYC_SUCCESS');
    // The documents are matched by position: GST or PAN, Aadhar, shop licence, company
    // certificate. A missing one keeps its place as null, with false in `uploaded_documents`.
    expect(rejected.body.kyc_details).toMatchObject({
      gst_no: GST,
      documents: [{ fileName: 'GST.pdf' }, { fileName: 'Aadhar.jpg' }, { fileName: 'ShopLicense.pdf' }, null],
      uploaded_documents: [true, true, true, false],
    });
    // Having no record yet is a successful answer with null, not a 404.
    expect((await details(OWNER)).body).toEqual({ status: 'FETCHING_KYC_SUCCESS', kyc_details: null });
  });

  test('nobody reads another seller’s record', async () => {
    expect((await details(REJECTED_OWNER, OWNER)).status).toBe(403);
    expect((await s.call('GET', api(`/fetch_kyc_details/?registered_phone=${OWNER}`))).status).toBe(401);
  });
});

describe('a submission', () => {
  test('with its documents in the caller’s folder sets the status pending and stores the record', async () => {
    for (const name of ['GST.jpg', 'Aadhar.jpg', 'ShopLicense.jpg']) kept(OWNER, name);
    const answer = await submit(OWNER, form(OWNER));
    expect(answer.body).toEqual({
      status: 'COMPLETING_KYC_SUCCESS',
      documents: {
        gst_or_pan: 'GST.jpg',
        aadhar: 'Aadhar.jpg',
        shop_establishment_license: 'ShopLicense.jpg',
        company_registration_certificate: null,
      },
    });
    const record = (await s.call('GET', `/__control/users/${OWNER}`)).body;
    expect(record).toMatchObject({ kyc_status: 'pending_verification', rejected_reason: null });
    // The record uses other names than the form: `address.shop_no` comes back as `shop_no` and
    // `pincode` as `pin_code`. The four empty bank fields become a single null.
    expect((await details(OWNER)).body.kyc_details).toMatchObject({
      gst_no: GST,
      shop_no: 'Shop 3',
      street: '',
      pin_code: '411001',
      bank: null,
      documents: [{ fileName: 'GST.jpg' }, { fileName: 'Aadhar.jpg' }, { fileName: 'ShopLicense.jpg' }, null],
      uploaded_documents: [true, true, true, false],
    });
  });

  test('the rejected owner may send its stored documents again by name and replace the reason', async () => {
    // Nothing is placed with `kept` here: the names already held for this owner are enough.
    // `Aadhar.jpg` comes from the form's default and matches the stored name.
    const answer = await submit(
      REJECTED_OWNER,
      form(REJECTED_OWNER, { gst_or_pan: 'GST.pdf', shop_establishment_license: 'ShopLicense.pdf' }),
    );
    expect(answer.body.status).toBe('COMPLETING_KYC_SUCCESS');
    expect((await s.call('GET', `/__control/users/${REJECTED_OWNER}`)).body).toMatchObject({
      kyc_status: 'pending_verification',
      rejected_reason: null,
    });
  });

  test.each<[string, Record<string, unknown>, number, string]>([
    ['a GST number in lower case', { gst_no: GST.toLowerCase() }, 400, 'Please enter a valid GST number'],
    ['a GST number with a sixteenth character', { gst_no: `${GST}1` }, 400, 'Please enter a valid GST number'],
    ['no GST number', { gst_no: null }, 400, 'Please enter a valid GST number'],
    ['a short PIN code', { pincode: '4110' }, 400, 'Please enter a valid PIN code'],
    ['no Aadhar card', { aadhar: null }, 400, 'aadhar is required.'],
    ['a document nobody uploaded', { aadhar: 'Aadhar.png' }, 400, 'The document Aadhar.png was not uploaded.'],
    ['a path for a name', { aadhar: '../1011/Aadhar.jpg' }, 400, 'The document ../1011/Aadhar.jpg was not uploaded.'],
    ['another seller’s phone', { registered_phone: REJECTED_OWNER }, 403, 'You are not allowed'],
  ])('is refused with %s', async (_case, change, status, message) => {
    // All three documents are in place, so each refusal comes from the one field the row changes.
    // The path row shows that a name is not followed into another folder.
    for (const name of ['GST.jpg', 'Aadhar.jpg', 'ShopLicense.jpg']) kept(OWNER, name);
    const answer = await submit(OWNER, form(OWNER, change));
    expect(answer.status).toBe(status);
    expect(answer.body.error.message).toContain(message);
    // Read from the server and not from the answer: a refused submission must not have moved the
    // status.
    expect((await s.call('GET', `/__control/users/${OWNER}`)).body.kyc_status).toBe('incomplete');
  });

  test('a document in the caller’s folder written by someone else does not count', async () => {
    kept(OWNER, 'GST.jpg');
    // The file lies in the right folder under the right name, and the other two are in order, so
    // the writer's key alone causes the refusal.
    kept(OWNER, 'Aadhar.jpg', REJECTED_OWNER);
    kept(OWNER, 'ShopLicense.jpg');
    expect((await submit(OWNER, form(OWNER))).status).toBe(400);
  });

  test('a complete KYC is not submitted again', async () => {
    // This seller's KYC is complete in the demo data and is not reset above. With its documents
    // kept, the 409 cannot come from a missing file.
    for (const name of ['GST.jpg', 'Aadhar.jpg', 'ShopLicense.jpg']) kept('9000000001', name);
    const answer = await submit('9000000001', form('9000000001'));
    expect([answer.status, answer.body.error.message]).toEqual([409, 'Your KYC is already complete.']);
  });
});

/*
 * Checks one-time codes at two levels. The first block calls issueOtp and verifyOtp directly on a
 * Map with hand-picked times, so expiry and try counts are exact and nothing has to wait. The
 * second block drives the HTTP server through one shared instance that is reset to the demo data
 * before each test, so no code, device or registration carries over. There the /__control
 * addresses let a test read the live code, look into a store or move the clock.
 */
import { issueOtp, verifyOtp, type OtpStore } from './domain/otp';
import { sharedStandIn } from './testing/harness';

const api = (p: string) => `/api/mvta/v1${p}`;
const RETAILER = '9000000001';
const CUSTOMER = '9876500009';

describe('one-time password rules', () => {
  const fresh = (): OtpStore => new Map();
  // With the default start of 0 and a validity of 1000 ms the code expires at 1000; the default
  // verification time of 10 below falls well inside that.
  const issue = (store: OtpStore, at = 0) =>
    issueOtp(store, { phone: RETAILER, type: 'login', code: '1234', now: at, validityMs: 1000 });
  const verify = (store: OtpStore, code: string, at = 10, requestedBy?: string) =>
    verifyOtp(store, { phone: RETAILER, type: 'login', code, now: at, maxAttempts: 3, requestedBy });

  test('a right code passes once', () => {
    const store = fresh();
    issue(store);
    expect(verify(store, '1234')).toBe('ok');
    // The first success removes the entry, so the same right code finds nothing the second time.
    expect(verify(store, '1234')).toBe('missing');
  });

  test('wrong codes count, and the last allowed try drops the code', () => {
    const store = fresh();
    issue(store);
    // Array elements are evaluated left to right, so the results stand in call order. The third
    // wrong try reaches maxAttempts of 3, answers "locked" and removes the entry, which is why the
    // right code then gets "missing".
    expect([verify(store, '0000'), verify(store, '0000'), verify(store, '0000'), verify(store, '1234')]).toEqual([
      'wrong',
      'wrong',
      'locked',
      'missing',
    ]);
  });

  test('an expired code is refused even when right', () => {
    const store = fresh();
    issue(store);
    // The expiry instant itself already counts as expired: issued at 0 with 1000 ms, the code is
    // refused at exactly 1000.
    expect(verify(store, '1234', 1000)).toBe('expired');
  });

  test('asking again while the code lives keeps the code and its tries', () => {
    const store = fresh();
    issue(store);
    verify(store, '0000');
    // The code offered here is ignored because the first is still live at 500. Only the expiry
    // moves, to 500 + 1000 = 1500, and the one wrong try stays counted, so asking again does not
    // give fresh tries.
    const again = issueOtp(store, { phone: RETAILER, type: 'login', code: '9999', now: 500, validityMs: 1000 });
    expect(again).toMatchObject({ code: '1234', attempts: 1, expiresAt: 1500 });
  });

  test('a code asked by one seller does not verify for another', () => {
    const store = fresh();
    issueOtp(store, {
      phone: CUSTOMER,
      type: 'customer_verification',
      code: '1234',
      now: 0,
      validityMs: 1000,
      requestedBy: RETAILER,
    });
    // Phone, type, code and time all fit; only requestedBy differs. The answer is the same
    // "missing" as for a code that was never asked for.
    expect(
      verifyOtp(store, {
        phone: CUSTOMER,
        type: 'customer_verification',
        code: '1234',
        now: 1,
        maxAttempts: 3,
        requestedBy: '9000000014',
      }),
    ).toBe('missing');
  });
});

describe('sign-in, customer codes and registration against the server', () => {
  // Must be called in the describe body, since it registers the hooks that start, reset and close
  // the server. The demoOtp setting fixes the code that the tests below send back.
  const s = sharedStandIn({ settings: { demoOtp: '4321' } });

  // For a code sent to the seller's own number both phones are the same, hence the default. A
  // customer's code needs the fourth argument to name the seller who asked.
  const verifyBody = (type: string, phone: string, code: string, registered = phone) => ({
    type,
    otp_code: code,
    phone,
    registered_phone: registered,
    device_firebase_id: 'push-token',
    device_unique_id: 'device-1',
  });

  test('the code reply names the number’s owner with three fields only; verification gives the whole record', async () => {
    const sent = await s.call('GET', api(`/generate_otp/?registered_phone=${RETAILER}&app=RN&type=login`), {
      auth: 'app',
    });
    // toEqual also fails on an additional field, which toMatchObject would let through, so this
    // pins user_info to exactly three fields before the number is proved.
    expect(sent.body).toEqual({
      status: 'ACTIVATED',
      message: expect.any(String),
      user_info: { outlet_phone: RETAILER, outlet_name: 'Sharma Electronics', channel_name: 'morvanta-retail-gt' },
    });

    // Reading the code here does not use it up; the verification further down still succeeds.
    const live = await s.call('GET', `/__control/otp?phone=${RETAILER}`);
    expect(live.body).toMatchObject({ code: '4321', type: 'login' });

    // One wrong try is counted but leaves the code live for the right one that follows.
    const wrong = await s.call('POST', api('/verify_otp'), {
      auth: 'app',
      body: verifyBody('login', RETAILER, '0000'),
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.error.code).toBe('INVALID_OTP');

    const ok = await s.call('POST', api('/verify_otp'), { auth: 'app', body: verifyBody('login', RETAILER, '4321') });
    expect(ok.status).toBe(200);
    expect(ok.body.user_info).toMatchObject({
      outlet_phone: RETAILER,
      retailer_role: ['retailer'],
      channel_token: 'demo-token-9000000001',
      rzp_configs: { token: expect.any(String), recharge_cform_key: expect.any(String) },
      aws_config: expect.objectContaining({ aws_bucket_name: 'mvta-docs' }),
    });
    expect(ok.body.user_info).not.toHaveProperty('otp');

    // Verification also stores the push token and device id from its body under the phone.
    const devices = await s.call('GET', '/__control/stores/devices');
    expect(devices.body[RETAILER]).toEqual({ device_firebase_id: 'push-token', device_unique_id: 'device-1' });
  });

  // Each row departs from the accepted login request in one query parameter and names the status
  // and error code that departure must give.
  test.each([
    [
      'a number nobody registered',
      `/generate_otp/?registered_phone=9123456789&app=RN&type=login`,
      404,
      'USER_NOT_FOUND',
    ],
    ['a malformed number', `/generate_otp/?registered_phone=12345&app=RN&type=login`, 400, 'INVALID_PHONE'],
    ['an unknown kind', `/generate_otp/?registered_phone=${RETAILER}&app=RN&type=other`, 400, 'INVALID_OTP_TYPE'],
    ['another app', `/generate_otp/?registered_phone=${RETAILER}&app=WEB&type=login`, 400, 'INVALID_APP'],
  ])('a sign-in code for %s is refused', async (_name, path, status, code) => {
    const r = await s.call('GET', api(path), { auth: 'app' });
    expect(r.status).toBe(status);
    expect(r.body.error.code).toBe(code);
  });

  test('verifying without a code asked for, or after it ran out, is refused', async () => {
    // The reset before this test left no code, and the server reports that with the same
    // OTP_EXPIRED as a code that ran out.
    const none = await s.call('POST', api('/verify_otp'), { auth: 'app', body: verifyBody('login', RETAILER, '4321') });
    expect(none.body.error.code).toBe('OTP_EXPIRED');
    await s.call('GET', api(`/generate_otp/?registered_phone=${RETAILER}&app=RN&type=login`), { auth: 'app' });
    // Shifts the server's clock by 660,000 ms, past the code's validity, without waiting. The next
    // reset sets the shift back to 0, so later tests are not affected.
    await s.call('POST', '/__control/clock', { body: { advanceMs: 11 * 60 * 1000 } });
    const late = await s.call('POST', api('/verify_otp'), { auth: 'app', body: verifyBody('login', RETAILER, '4321') });
    expect(late.body.error.code).toBe('OTP_EXPIRED');
  });

  test('a voice call repeats the live code and succeeds with "SUCCESSFUL"', async () => {
    // The voice call repeats a live code, so one has to be asked for first.
    await s.call('GET', api(`/generate_otp/?registered_phone=${RETAILER}&app=RN&type=login`), { auth: 'app' });
    const voice = await s.call('GET', api(`/voice_otp/?registered_phone=${RETAILER}&app=RN&type=login`), {
      auth: 'app',
    });
    expect(voice.body.status).toBe('SUCCESSFUL');
    expect(voice.body).not.toHaveProperty('user_info');
    // The stored entry keeps its code, and its channel now says voice.
    expect((await s.call('GET', `/__control/otp?phone=${RETAILER}`)).body).toMatchObject({
      code: '4321',
      channel: 'voice',
    });
  });

  test('a customer code goes to the customer and verifies only for the seller who asked', async () => {
    // A seller may not name their own number as the customer's; that would let them confirm a sale
    // without the customer.
    const refusedOwn = await s.call(
      'GET',
      api(`/generate_otp/?registered_phone=${RETAILER}&app=RN&type=customer_verification&customer_phone=${RETAILER}`),
      { auth: RETAILER },
    );
    expect(refusedOwn.status).toBe(400);

    const sent = await s.call(
      'GET',
      api(
        `/generate_otp/?registered_phone=${RETAILER}&app=RN&type=customer_verification&customer_phone=${CUSTOMER}&product_code=EW`,
      ),
      { auth: RETAILER },
    );
    // Unlike the login reply, this one carries no user_info at all.
    expect(sent.body).toEqual({ status: 'ACTIVATED', message: expect.any(String) });
    expect((await s.call('GET', `/__control/otp?phone=${CUSTOMER}`)).body).toMatchObject({
      type: 'customer_verification',
      requested_by: RETAILER,
    });

    // The code is right, but registered_phone names another seller, so it is refused. The refusal
    // leaves the code in place, and the seller who asked can still verify it below.
    const other = await s.call('POST', api('/verify_otp'), {
      auth: 'app',
      body: verifyBody('customer_verification', CUSTOMER, '4321', '9000000014'),
    });
    expect(other.status).toBe(400);
    const ok = await s.call('POST', api('/verify_otp'), {
      auth: 'app',
      body: verifyBody('customer_verification', CUSTOMER, '4321', RETAILER),
    });
    expect(ok.body.status).toBe('SUCCESS');
  });

  // The third column is added to the query, and the last is the phone the code is held under: the
  // seller's own for a wallet payment, the customer's for a cancellation.
  test.each([
    ['wallet payment', 'seller_wallet', '', RETAILER],
    ['cancellation', 'cancel', `&customer_phone=${CUSTOMER}`, CUSTOMER],
  ])(
    'a %s code is asked with the user token and verified with the application token',
    async (_name, type, extra, phone) => {
      const sent = await s.call('GET', api(`/generate_otp/?registered_phone=${RETAILER}&app=RN&type=${type}${extra}`), {
        auth: RETAILER,
      });
      expect(sent.body.status).toBe('ACTIVATED');
      // No fourth argument, so registered_phone equals the phone the code went to, even for the
      // customer's cancellation code.
      const ok = await s.call('POST', api('/verify_otp'), { auth: 'app', body: verifyBody(type, phone, '4321') });
      expect(ok.body.status).toBe('SUCCESS');
    },
  );

  test('a new retailer registers after verifying the number and can then sign in', async () => {
    const phone = '9123456780';
    const form = {
      name: 'New Shop Owner',
      phone,
      email: 'owner@shop.example',
      address: { store_name: 'New Shop', building_name: 'A-1', street: 'Main Road', landmark: '' },
      pincode: '411001',
      city: 101,
      business_type: 'proprietorship',
      shop_dimensions: { length: '10', width: '12', unit: 'ft' },
      channel_name: 'gt',
      referral_code: '',
    };
    // The form is complete, so the 403 comes from the number not being verified yet.
    const early = await s.call('POST', api('/register_user'), { auth: 'app', body: form });
    expect(early.status).toBe(403);

    const code = await s.call(
      'GET',
      api(`/get_registration_otp/?number_to_register=${phone}&email_to_register=&channel_name=gt`),
      { auth: 'app' },
    );
    expect(code.body).toMatchObject({ status: 'SUCCESS', aws_config: { aws_bucket_name: 'mvta-docs' } });
    const verified = await s.call('POST', api('/verify_otp'), {
      auth: 'app',
      body: verifyBody('registration', phone, '4321'),
    });
    expect(verified.body.status).toBe('SUCCESS');

    const missingType = await s.call('POST', api('/register_user'), {
      auth: 'app',
      body: { ...form, business_type: undefined },
    });
    expect(missingType.status).toBe(400);
    // The refused form above did not use up the proof of the number; the same verification still
    // serves here.
    const registered = await s.call('POST', api('/register_user'), { auth: 'app', body: form });
    expect(registered.body.status).toBe('SUCCESS');
    const again = await s.call(
      'GET',
      api(`/get_registration_otp/?number_to_register=${phone}&email_to_register=&channel_name=gt`),
      { auth: 'app' },
    );
    // The number now belongs to a user, so a second registration stops as early as the request for
    // a code.
    expect(again.status).toBe(409);

    // Signing in needs a code of type login; the registration code does not carry over.
    await s.call('GET', api(`/generate_otp/?registered_phone=${phone}&app=RN&type=login`), { auth: 'app' });
    const login = await s.call('POST', api('/verify_otp'), { auth: 'app', body: verifyBody('login', phone, '4321') });
    expect(login.body.user_info).toMatchObject({
      outlet_phone: phone,
      store_name: 'New Shop',
      kyc_status: 'pending_verification',
      channel_name: 'gt',
    });
  });
});

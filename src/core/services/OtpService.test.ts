/*
 * Checks the one-time password and registration calls from the outside: which request leaves, with
 * which token, and where the reply ends up. A test queues a reply with the fetch stub, makes the
 * call, then reads the recorded request or the two callback mocks. The stub has to be in place
 * before the call, and the user is signed in before each test because tokens and the outlet phone
 * are read from the session at call time. Password and registration requests report through
 * callbacks, while verification returns a promise that resolves or rejects.
 */
import { AuthHeaders } from '@/core/config/AppConfig';
import { storeFCMToken } from '@/core/session/UserSession';

import { OtpKind, OtpService, registrationRequest } from './OtpService';
import { stubFetch } from './testing/fetchStub';
import { signIn } from './testing/users';
import type { RegistrationForm } from './types';

const USER = 'Token user-token-1';
/**
 * A function, so the token is read while a test runs. The tables below are built while tests are
 * being collected, before `beforeEach` has signed anyone in, which is why their rows carry the
 * marker 'app' instead.
 */
const APP = () => AuthHeaders.getLoginToken();

beforeEach(() => {
  signIn();
});

const callbacks = () => ({ ok: jest.fn(), fail: jest.fn() });

describe('password requests', () => {
  // The customer's phone appears in the query only for CUSTOMER and CANCEL; the other two rows
  // pass null and expect no `customer_phone` key. LOGIN alone expects the application token here.
  test.each([
    [
      'LOGIN',
      OtpKind.LOGIN,
      null,
      undefined,
      'app',
      [
        ['registered_phone', '9876543210'],
        ['app', 'RN'],
        ['type', 'login'],
      ],
    ],
    [
      'CUSTOMER',
      OtpKind.CUSTOMER,
      '9123456789',
      { product_code: 'EW' },
      USER,
      [
        ['registered_phone', '9876543210'],
        ['app', 'RN'],
        ['type', 'customer_verification'],
        ['customer_phone', '9123456789'],
        ['product_code', 'EW'],
      ],
    ],
    [
      'CANCEL',
      OtpKind.CANCEL,
      '9123456789',
      undefined,
      USER,
      [
        ['registered_phone', '9876543210'],
        ['app', 'RN'],
        ['type', 'cancel'],
        ['customer_phone', '9123456789'],
      ],
    ],
    [
      'WALLET_PAYMENT',
      OtpKind.WALLET_PAYMENT,
      null,
      undefined,
      USER,
      [
        ['registered_phone', '9876543210'],
        ['app', 'RN'],
        ['type', 'seller_wallet'],
      ],
    ],
  ] as const)('%s: token and query keys in order', async (_name, kind, customer, extra, token, query) => {
    const fetch = stubFetch({ body: { status: 'ACTIVATED' } });
    await OtpService.getOtp(kind, '9876543210', customer, undefined, undefined, extra);
    expect(fetch.last().path.endsWith('/mvta/v1/generate_otp/')).toBe(true);
    // The query is joined with "/?", so the slash before the question mark belongs to the address,
    // and the registered phone has to come first.
    expect(fetch.last().url).toContain('/mvta/v1/generate_otp/?registered_phone=');
    expect(fetch.last().headers).toEqual({
      Authorization: token === 'app' ? APP() : token,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // Pairs in an array make the order of the keys count, which comparing plain objects would not.
    expect(fetch.last().query).toEqual(query);
  });

  // The caller's fields are spread last, so 'WEB' overwrites 'RN'. An overwritten key keeps its
  // original place in the object, so `app` stays second, between the phone and the type.
  test("the caller's fields may replace earlier ones", async () => {
    const fetch = stubFetch({ body: { status: 'ACTIVATED' } });
    await OtpService.getOtp(OtpKind.LOGIN, '9876543210', null, undefined, undefined, { app: 'WEB' });
    expect(fetch.last().query).toEqual([
      ['registered_phone', '9876543210'],
      ['app', 'WEB'],
      ['type', 'login'],
    ]);
  });

  test('an "ACTIVATED" reply reaches the success callback without its status', async () => {
    stubFetch({ body: { status: 'ACTIVATED', user_info: { outlet_phone: '9876543210' } } });
    const { ok, fail } = callbacks();
    await OtpService.getOtp(OtpKind.LOGIN, '9876543210', null, ok, fail);
    expect(ok).toHaveBeenCalledWith({ user_info: { outlet_phone: '9876543210' } });
    expect(fail).not.toHaveBeenCalled();
  });

  // The success text depends on the channel: "ACTIVATED" satisfies an SMS request but makes a
  // voice request fail, although both share the same request builder.
  test.each([
    ['a voice call answered "SUCCESSFUL"', { status: 'SUCCESSFUL' }, true],
    ['a voice call answered "ACTIVATED"', { status: 'ACTIVATED' }, false],
  ])('%s', async (_name, reply, succeeds) => {
    const fetch = stubFetch({ body: reply });
    const { ok, fail } = callbacks();
    await OtpService.getVoiceOtp(OtpKind.CUSTOMER, '9876543210', '9123456789', ok, fail);
    expect(fetch.last().path.endsWith('/mvta/v1/voice_otp/')).toBe(true);
    expect(ok).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    // One inner array stands for one call, so this also proves that the failure callback ran
    // exactly once, with the whole reply including its `status`.
    expect(fail.mock.calls).toEqual(succeeds ? [] : [[reply]]);
  });

  // The status is removed only after the reply has passed the check. A refused reply leaves before
  // that step, so the failure callback can still read both `status` and `message`.
  test('a reply without "ACTIVATED" fails unchanged', async () => {
    stubFetch({ body: { status: 'BLOCKED', message: 'Too many attempts' } });
    const { ok, fail } = callbacks();
    await OtpService.getOtp(OtpKind.LOGIN, '9876543210', null, ok, fail);
    expect(fail).toHaveBeenCalledWith({ status: 'BLOCKED', message: 'Too many attempts' });
  });
});

describe('verifyOtp', () => {
  // Runs after the outer sign-in. Verification sends the stored push token, and
  // `device_firebase_id` falls back to null when there is none, so the exact body below depends on
  // this step being awaited.
  beforeEach(async () => {
    await storeFCMToken('push-token-1');
  });

  // Only 'customer_verification' takes the registered phone from the signed-in user, here
  // 9000000001. The 'cancel' row also has a customer's phone, yet it sends the entered phone in
  // both fields.
  test.each([
    ['customer_verification', '9123456789', '9000000001'],
    ['login', '9876543210', '9876543210'],
    ['cancel', '9123456789', '9123456789'],
  ])('type %s: phone %s, registered phone %s', async (type, phone, registered) => {
    const fetch = stubFetch({ body: { status: 'VERIFIED' } });
    await expect(OtpService.verifyOtp({ otp_type: type, entered_otp: '1234', entered_phone: phone })).resolves.toEqual({
      status: 'VERIFIED',
    });
    expect(fetch.last()).toMatchObject({ method: 'POST', headers: { Authorization: APP() } });
    // Comparing JSON text fixes the order of the keys as well as their values; `toEqual` would
    // accept the same fields in another order.
    expect(JSON.stringify(fetch.last().body)).toBe(
      JSON.stringify({
        type,
        otp_code: '1234',
        phone,
        registered_phone: registered,
        device_firebase_id: 'push-token-1',
        device_unique_id: 'test-device-0001',
      }),
    );
  });

  // The rejection value is the server's envelope itself, not an Error around it, so a caller can
  // read `error.code` and `error.message` directly.
  test("a status outside 2xx rejects with the server's reply", async () => {
    const envelope = { error: { code: 'OTP_INVALID', title: 'Error', message: 'Invalid OTP' } };
    stubFetch({ status: 400, body: envelope });
    await expect(
      OtpService.verifyOtp({ otp_type: 'login', entered_otp: '0000', entered_phone: '9876543210' }),
    ).rejects.toEqual(envelope);
  });
});

describe('registration', () => {
  const file = (fileName: string) => ({ fileUri: `file:///${fileName}`, fileName, type: 'image/jpeg' });
  // Carries two of the possible documents and leaves the rest out, so one form covers both present
  // and absent files. The business type is an object here, of which only `code` is sent.
  const form: RegistrationForm = {
    store_name: 'Shop',
    name: 'Owner',
    phone: '9876543210',
    email: 'o@example.com',
    gst_no: '',
    pan_no: 'ABCDE1234F',
    building_name: 'B1',
    street: 'Main',
    pincode: '411001',
    city: 7,
    dim_unit: 'ft',
    business_type: { label: 'Mobiles', code: 'mobiles' },
    shop_turnover: '100000',
    shop_length: '10',
    shop_width: '12',
    account_holder: '',
    bank_name: '',
    account_no: '',
    ifsc_code: '',
    referral_code: 'REF',
    channel_name: 'gt',
    doc_shop_license: file('ShopLicense.jpg'),
    doc_shop_front_photo: file('ShopFront.jpg'),
  };

  // `landmark` is not a form field; the request builder fills it with an empty string.
  test('the request body, documents by file name, no field for a missing one', () => {
    const body = registrationRequest(form);
    expect(body.address).toEqual({ store_name: 'Shop', building_name: 'B1', street: 'Main', landmark: '' });
    expect(body.shop_dimensions).toEqual({ length: '10', width: '12', unit: 'ft' });
    expect(body.business_type).toBe('mobiles');
    expect(body.doc_shop_license).toBe('ShopLicense.jpg');
    // An absent document leaves the key in the body with the value undefined. The JSON round trip
    // drops such keys, as sending does, so the check has to look at the copy and not at `body`.
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('doc_pan');
  });

  // The body is built inside the function handed to `settle`, before the request starts. The
  // thrown error therefore reaches the failure callback instead of the caller, and no fetch is
  // recorded.
  test('a form without a business type fails before anything is sent', async () => {
    const fetch = stubFetch({ body: { status: 'SUCCESS' } });
    const { ok, fail } = callbacks();
    await OtpService.postRegistrationData({ ...form, business_type: null }, ok, fail);
    expect(fetch.calls).toHaveLength(0);
    expect(fail).toHaveBeenCalledWith(expect.any(Error));
  });

  // The calls are wrapped in functions so that they run only once the stub is in place. The voice
  // request for registration shares its address with the password one and needs "SUCCESSFUL",
  // where the other two need "SUCCESS".
  test.each([
    [
      'getRegistrationOtp',
      () =>
        OtpService.getRegistrationOtp({ number_to_register: '9876543210', email_to_register: '', channel_name: 'gt' }),
      '/mvta/v1/get_registration_otp/',
      'SUCCESS',
    ],
    [
      'getRegistrationVoiceOtp',
      () =>
        OtpService.getRegistrationVoiceOtp({
          number_to_register: '9876543210',
          channel_name: 'gt',
          type: 'registration',
        }),
      '/mvta/v1/voice_otp/',
      'SUCCESSFUL',
    ],
    ['postRegistrationData', () => OtpService.postRegistrationData(form), '/mvta/v1/register_user', 'SUCCESS'],
  ] as const)('%s goes with the application token', async (_name, call, path, text) => {
    const fetch = stubFetch({ body: { status: text } });
    await call();
    expect(fetch.last().path.endsWith(path)).toBe(true);
    expect(fetch.last().headers.Authorization).toBe(APP());
  });

  // An empty e-mail still travels as an empty value rather than being left out.
  test('the registration code request keeps its keys in order', async () => {
    const fetch = stubFetch({ body: { status: 'SUCCESS', aws_config: {} } });
    const { ok } = callbacks();
    await OtpService.getRegistrationOtp(
      { number_to_register: '9876543210', email_to_register: '', channel_name: 'gt' },
      ok,
    );
    expect(fetch.last().query).toEqual([
      ['number_to_register', '9876543210'],
      ['email_to_register', ''],
      ['channel_name', 'gt'],
    ]);
    // Unlike the SMS password call, this one hands over the reply with its `status` still in it.
    expect(ok).toHaveBeenCalledWith({ status: 'SUCCESS', aws_config: {} });
  });
});

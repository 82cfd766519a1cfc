/*
 * Checks which caller may use which endpoint of the development server, and how a refusal looks.
 * Tables of requests run against one shared server: first by kind of token, then by the phone that
 * a user call names. The wrong kind of token gives 401, a phone the caller may not ask about gives
 * 403, and a missing or malformed value gives 400. Refusals are also checked for the common error
 * envelope.
 */
import { sharedStandIn } from './testing/harness';

const s = sharedStandIn();

/**
 * Given as `auth`, a phone makes the call as that signed-in user; `'app'` sends the application
 * token instead, and `raw` a credential written out in the test.
 */
const RETAILER = '9000000001';
const DISTRIBUTOR = '9000000008';

/**
 * `error` must be the only key of the body. Inside it further keys are allowed, such as the
 * `action` that ends a session, but the five listed ones must be there.
 */
function expectEnvelope(body: unknown) {
  expect(body).toEqual({
    error: expect.objectContaining({
      code: expect.anything(),
      title: expect.any(String),
      details: expect.any(String),
      description: expect.any(String),
      message: expect.any(String),
    }),
  });
}

const api = (p: string) => `/api/mvta/v1${p}`;

interface Row {
  name: string;
  method: string;
  path: string;
  body?: unknown;
}

describe('calls made before sign-in take the application token', () => {
  // The path alone does not decide the token: `/generate_otp/` takes the application token for
  // `type=login`, but the user token for `customer_verification` and `seller_wallet` in the next
  // table.
  const cases: Row[] = [
    { name: 'sign-in code', method: 'GET', path: api(`/generate_otp/?registered_phone=${RETAILER}&app=RN&type=login`) },
    {
      name: 'sign-in voice call',
      method: 'GET',
      path: api(`/voice_otp/?registered_phone=${RETAILER}&app=RN&type=login`),
    },
    {
      name: 'registration code',
      method: 'GET',
      path: api('/get_registration_otp/?number_to_register=9123456780&email_to_register=&channel_name=gt'),
    },
    {
      name: 'registration voice call',
      method: 'GET',
      path: api('/voice_otp/?number_to_register=9123456780&channel_name=gt&type=registration'),
    },
    { name: 'pin-code look-up', method: 'GET', path: api('/get_pincode_city_state/?pincode=411001') },
  ];

  // The accepted call comes first and proves the request itself good, so the 401 after it can only
  // be due to the token.
  test.each(cases)('$name: accepted with it, refused with a user token', async ({ method, path, body }) => {
    const ok = await s.call(method, path, { auth: 'app', body });
    expect(ok.status).toBe(200);
    const refused = await s.call(method, path, { auth: RETAILER, body });
    expect(refused.status).toBe(401);
    expect(refused.body.error.code).toBe('APP_TOKEN_REQUIRED');
    expectEnvelope(refused.body);
  });

  test('every verification takes the application token, also a customer code', async () => {
    // The customer code is requested with the user's token, although verifying it takes the
    // application token.
    await s.call(
      'GET',
      api(`/generate_otp/?registered_phone=${RETAILER}&app=RN&type=customer_verification&customer_phone=9876500009`),
      { auth: RETAILER },
    );
    const body = {
      type: 'customer_verification',
      otp_code: '1234',
      phone: '9876500009',
      registered_phone: RETAILER,
      device_firebase_id: 'f',
      device_unique_id: 'd',
    };
    // The refused attempt goes first with the same body; the 200 after it shows that a refusal
    // does not use up the code.
    expect((await s.call('POST', api('/verify_otp'), { auth: RETAILER, body })).status).toBe(401);
    expect((await s.call('POST', api('/verify_otp'), { auth: 'app', body })).status).toBe(200);
  });
});

describe('user calls take the user token', () => {
  // Each row names the caller's own data, since another phone would be refused with 403 and hide
  // the token check. Notifications go by outlet id instead: 1001 is the outlet of `RETAILER`.
  const cases: Row[] = [
    {
      name: 'user status',
      method: 'GET',
      path: api(`/fetch_user_status/?registered_phone=${RETAILER}&device_unique_id=d`),
    },
    {
      name: 'retailer list (sales officer and distributor)',
      method: 'GET',
      path: api(`/fetch_retailers?registered_phone=${RETAILER}`),
    },
    { name: 'transfer list', method: 'GET', path: api(`/fetch_all_payments/?registered_phone=${RETAILER}`) },
    {
      name: 'product configurations',
      method: 'GET',
      path: api(`/product_configs_list/?registered_phone=${RETAILER}&retailer_role=retailer`),
    },
    {
      name: 'customer code',
      method: 'GET',
      path: api(
        `/generate_otp/?registered_phone=${RETAILER}&app=RN&type=customer_verification&customer_phone=9876500009`,
      ),
    },
    {
      name: 'wallet payment code',
      method: 'GET',
      path: api(`/generate_otp/?registered_phone=${RETAILER}&app=RN&type=seller_wallet`),
    },
    { name: 'discount codes', method: 'GET', path: api(`/get_discount_codes?registered_phone=${RETAILER}`) },
    { name: 'notifications', method: 'GET', path: api('/notification?retailer_id=1001') },
    {
      name: 'serviceable plans',
      method: 'POST',
      path: '/api/shop/serviceable_skus',
      body: { skus: ['EW-MOB-1Y-B1'], pincode: '411001' },
    },
  ];

  test.each(cases)(
    '$name: accepted with it, refused with the application token or none',
    async ({ method, path, body }) => {
      expect((await s.call(method, path, { auth: RETAILER, body })).status).toBe(200);
      // `requireUser` recognises the application token and names it in its own error code, apart
      // from a call without credentials and from an unknown token.
      const withApp = await s.call(method, path, { auth: 'app', body });
      expect(withApp.status).toBe(401);
      expect(withApp.body.error.code).toBe('USER_TOKEN_REQUIRED');
      const without = await s.call(method, path, { body });
      expect(without.status).toBe(401);
      expectEnvelope(without.body);
    },
  );

  // A credential that is neither empty nor the application token is looked up among the users'
  // channel tokens. When none matches, the answer carries `forceLogout`, which the other two 401
  // answers of `requireUser` do not have.
  test('an unknown token ends the session with the forceLogout action', async () => {
    const r = await s.call('GET', api(`/fetch_user_status/?registered_phone=${RETAILER}`), {
      auth: { raw: 'Token not-a-session' },
    });
    expect(r.status).toBe(401);
    expectEnvelope(r.body);
    expect(r.body.error).toMatchObject({ code: 'Login validity expired', action: 'forceLogout' });
  });

  test('logging out of all devices retires the token', async () => {
    // Read before the logout, because afterwards the record no longer holds this value. The test
    // relies on the first user in the state being `RETAILER`.
    const old = `Token ${s.state.users[0].record.channel_token}`;
    const out = await s.call('POST', api('/logout_all_devices'), {
      auth: RETAILER,
      body: { registered_phone: RETAILER, device_unique_id: 'd' },
    });
    expect(out.body.status).toBe('SUCCESS');
    // Sent raw, so that the call carries the retired token and not the one the user has now.
    const after = await s.call('GET', api(`/fetch_user_status/?registered_phone=${RETAILER}`), { auth: { raw: old } });
    expect(after.body.error.action).toBe('forceLogout');
  });
});

describe('a user call names only the caller’s own phone', () => {
  // This phone belongs to another existing user, who is also outside the distributor's network in
  // the user status tests below.
  const other = '9000000014';
  // The phone travels in different places: mostly as `registered_phone` in the query, in the body
  // of the POST calls, and as `phone` for the campaigns. Apart from the phone, the caller is
  // properly signed in.
  const cases: Row[] = [
    {
      name: 'product configurations',
      method: 'GET',
      path: api(`/product_configs_list/?registered_phone=${other}&retailer_role=retailer`),
    },
    {
      name: 'plans',
      method: 'GET',
      path: api(`/get_sku_list/?registered_phone=${other}&product_type=Extended%20Warranty&pincode=null`),
    },
    {
      name: 'order list',
      method: 'GET',
      path: api(
        `/order/order_list/?registered_phone=${other}&retailer_role=retailer&offset=30&type=pagination&last_order_id=`,
      ),
    },
    { name: 'transfer list', method: 'GET', path: api(`/fetch_all_payments/?registered_phone=${other}`) },
    { name: 'retailers', method: 'GET', path: api(`/fetch_retailers?registered_phone=${other}`) },
    {
      name: 'margin',
      method: 'GET',
      path: api(
        `/get_margin_data?registered_phone=${other}&product_type=Extended%20Warranty&order_amount=1000&discount_code=null&discount_value=0`,
      ),
    },
    {
      name: 'transfer',
      method: 'POST',
      path: api('/transfer/'),
      body: { registered_phone: other, transfer_type: 'CPR', transfer_amount: 100 },
    },
    {
      name: 'transfer status',
      method: 'POST',
      path: api('/fetch_payment_details/'),
      body: { registered_phone: other, retailer_payment_ids: [9014] },
    },
    {
      name: 'customer code',
      method: 'GET',
      path: api(`/generate_otp/?registered_phone=${other}&app=RN&type=customer_verification&customer_phone=9876500009`),
    },
    { name: 'campaigns', method: 'GET', path: api(`/campaign?origin=app&phone=${other}&live`) },
    {
      name: 'store managers',
      method: 'POST',
      path: api('/fetch_store_managers'),
      body: { registered_phone: other, role: 'retailer' },
    },
  ];

  test.each(cases)('$name: another phone is refused', async ({ method, path, body }) => {
    const r = await s.call(method, path, { auth: RETAILER, body });
    expect(r.status).toBe(403);
    expectEnvelope(r.body);
  });

  test('a missing registered_phone is refused, not taken as the caller', async () => {
    // Same call as the first row above without its phone. `requireOwnPhone` answers 400 for a
    // missing, null or empty phone, and 403 only for one that differs from the caller's.
    const r = await s.call('GET', api('/product_configs_list/?retailer_role=retailer'), { auth: RETAILER });
    expect(r.status).toBe(400);
    expectEnvelope(r.body);
  });
});

describe('user status', () => {
  test('the own record comes whole, with its credentials', async () => {
    const r = await s.call('GET', api(`/fetch_user_status/?registered_phone=${RETAILER}&device_unique_id=d`), {
      auth: RETAILER,
    });
    expect(r.body.status).toBe('FETCHING_USER_STATUS_SUCCESS');
    expect(r.body.user_info).toMatchObject({
      outlet_phone: RETAILER,
      channel_token: expect.any(String),
      rzp_configs: expect.any(Object),
    });
  });

  // Reading status is wider than the other user calls: `requireOwnOrChild` also lets through a
  // phone directly below the caller.
  test('a distributor may ask about its own retailer and gets no credentials of it', async () => {
    const r = await s.call('GET', api(`/fetch_user_status/?registered_phone=${RETAILER}&device_unique_id=d`), {
      auth: DISTRIBUTOR,
    });
    expect(r.status).toBe(200);
    // Outlet 1001 shows that the record is the retailer's and not the distributor's own.
    expect(r.body.user_info).toMatchObject({
      outlet_id: 1001,
      amount_due: expect.any(Number),
      credit_point_wallet_balance: expect.any(Number),
    });
    // The credentials have to be absent: with the `channel_token` the distributor could make calls
    // as the retailer, and the token in `rzp_configs` is what `requireGatewayUser` accepts.
    for (const secret of ['channel_token', 'rzp_configs', 'aws_config'])
      expect(r.body.user_info).not.toHaveProperty(secret);
  });

  // The relation counts one level and downwards only. The retailer of a sub-distributor is two
  // levels away, and a retailer asking about its distributor looks upwards.
  test.each([
    ['a distributor about a user outside its network', DISTRIBUTOR, '9000000014'],
    ['a distributor about the retailer of its sub-distributor', DISTRIBUTOR, '9000000017'],
    ['a retailer about its distributor', RETAILER, DISTRIBUTOR],
  ])('%s is refused', async (_name, caller, phone) => {
    // The cast is needed because the table's phones are typed as plain strings, while `auth` wants
    // the `9…` form.
    const r = await s.call('GET', api(`/fetch_user_status/?registered_phone=${phone}`), {
      auth: caller as `9${string}`,
    });
    expect(r.status).toBe(403);
    expectEnvelope(r.body);
  });
});

describe('failures answer with the error envelope', () => {
  // All rows are sent by a signed-in user, so the token check does not answer first. The transfer
  // of type `XYZ` names the caller's own phone, which leaves the type as the reason for its 400.
  test.each([
    { name: 'an unknown endpoint', method: 'GET', path: '/api/mvta/v1/no_such_thing', body: undefined, status: 404 },
    {
      name: 'a body that is no JSON',
      method: 'POST',
      path: api('/transfer/'),
      body: '{"registered_phone":',
      status: 400,
    },
    {
      name: 'an unknown transfer type',
      method: 'POST',
      path: api('/transfer/'),
      body: { registered_phone: RETAILER, transfer_type: 'XYZ' },
      status: 400,
    },
  ])('$name', async ({ method, path, body, status }) => {
    const r = await s.call(method, path, { auth: RETAILER, body });
    expect(r.status).toBe(status);
    expectEnvelope(r.body);
  });
});

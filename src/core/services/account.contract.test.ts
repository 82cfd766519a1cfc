// The sign-in, account and lookup clients against the running stand-in, over real HTTP.

import { answerOf, queryPairs, signInAs } from './testing/standIn';
import { standInSuite } from './testing/standInSuite';

jest.mock('@/core/config/buildConfig', () => require('./testing/standIn').standInBuildConfig());

const RETAILER = '9000000001';
const SALES_OFFICER = '9000000002';
const DISTRIBUTOR = '9000000008';
const CHILD_RETAILER = '9000000015';
const CHAIN_OWNER = '9000000010';

const { standIn, app, token, lastRequest } = standInSuite(RETAILER);

const appToken = () => app.AppConfig.AuthHeaders.getLoginToken();

describe('sign-in by one-time password', () => {
  test('the code request goes with the application token; its reply names the outlet only', async () => {
    const { OtpService } = app.OtpService;
    const answer = await answerOf((ok, fail) => OtpService.getOtp(OtpService.LOGIN, RETAILER, null, ok, fail));
    const sent = lastRequest('/mvta/v1/generate_otp/');
    expect(sent.headers.authorization).toBe(appToken());
    expect(queryPairs(sent)).toEqual([
      ['registered_phone', RETAILER],
      ['app', 'RN'],
      ['type', 'login'],
    ]);
    expect(answer.fail).toBeUndefined();
    const reply = answer.ok as { status?: string; user_info: Record<string, unknown> };
    expect(reply).not.toHaveProperty('status');
    expect(Object.keys(reply.user_info).sort()).toEqual(['channel_name', 'outlet_name', 'outlet_phone']);
  });

  test('the right code signs in with the full record; a wrong one is refused with the envelope', async () => {
    const { OtpService } = app.OtpService;
    await OtpService.getOtp(OtpService.LOGIN, RETAILER, null);
    const code = await standIn.currentCode(RETAILER);

    await expect(
      OtpService.verifyOtp({ otp_type: 'login', entered_otp: `${code}9`, entered_phone: RETAILER }),
    ).rejects.toHaveProperty('error');
    const verified = (await OtpService.verifyOtp({
      otp_type: 'login',
      entered_otp: code,
      entered_phone: RETAILER,
    })) as {
      user_info: Record<string, unknown>;
    };
    expect(verified.user_info).toMatchObject({
      outlet_phone: RETAILER,
      channel_token: standIn.userRecord(RETAILER).channel_token,
    });
    const sent = lastRequest('/mvta/v1/verify_otp');
    expect(sent.headers.authorization).toBe(appToken());
    expect(sent.body).toMatchObject({
      type: 'login',
      phone: RETAILER,
      registered_phone: RETAILER,
      device_unique_id: 'test-device-0001',
    });
  });

  test('a voice call succeeds with "SUCCESSFUL"; an "ACTIVATED" answer is a failure', async () => {
    const { OtpService } = app.OtpService;
    const real = await answerOf((ok, fail) => OtpService.getVoiceOtp(OtpService.LOGIN, RETAILER, null, ok, fail));
    expect(real.ok).toMatchObject({ status: 'SUCCESSFUL' });

    await standIn.script({ method: 'GET', path: '/mvta/v1/voice_otp/', status: 200, body: { status: 'ACTIVATED' } });
    const scripted = await answerOf((ok, fail) => OtpService.getVoiceOtp(OtpService.LOGIN, RETAILER, null, ok, fail));
    expect(scripted).toEqual({ fail: { status: 'ACTIVATED' } });
  });

  test("a customer's code goes with the user token and names the customer and the plan", async () => {
    const { OtpService } = app.OtpService;
    const answer = await answerOf((ok, fail) =>
      OtpService.getOtp(OtpService.CUSTOMER, RETAILER, '9123456789', ok, fail, { product_code: 'EW' }),
    );
    expect(answer.fail).toBeUndefined();
    const sent = lastRequest('/mvta/v1/generate_otp/');
    expect(sent.headers.authorization).toBe(token(RETAILER));
    expect(queryPairs(sent).map(([k]) => k)).toEqual([
      'registered_phone',
      'app',
      'type',
      'customer_phone',
      'product_code',
    ]);
  });

  test('registration: the code with the object-store settings, its verification, then the form, all with the application token', async () => {
    const { OtpService } = app.OtpService;
    const phone = '9555500001';
    const code = await answerOf((ok, fail) =>
      OtpService.getRegistrationOtp({ number_to_register: phone, email_to_register: '', channel_name: 'gt' }, ok, fail),
    );
    expect(code).toEqual({ ok: expect.objectContaining({ status: 'SUCCESS', aws_config: expect.any(Object) }) });
    await OtpService.verifyOtp({
      otp_type: 'registration',
      entered_otp: await standIn.currentCode(phone),
      entered_phone: phone,
    });
    const place = await answerOf<import('./types').PincodeEntry[]>((ok, fail) =>
      app.ApiService.getPincodeDetails('411001', ok, fail),
    );
    const posted = await answerOf((ok, fail) =>
      OtpService.postRegistrationData(
        {
          store_name: 'New Shop',
          name: 'New Owner',
          phone,
          email: 'new@example.com',
          pan_no: 'ABCDE1234F',
          building_name: 'B1',
          street: 'Main',
          pincode: '411001',
          city: place.ok?.[0]?.city?.id,
          dim_unit: 'ft',
          business_type: { label: 'Mobiles', code: 'mobiles' },
          shop_turnover: '100000',
          shop_length: '10',
          shop_width: '10',
          channel_name: 'gt',
          doc_pan: { fileName: 'PAN.jpg' },
          doc_shop_license: { fileName: 'ShopLicense.jpg' },
          doc_shop_front_photo: { fileName: 'ShopFront.jpg' },
          doc_shop_board_photo1: { fileName: 'ShopBoard1.jpg' },
        },
        ok,
        fail,
      ),
    );
    expect(posted).toEqual({ ok: expect.objectContaining({ status: 'SUCCESS' }) });
    for (const path of ['/mvta/v1/get_registration_otp/', '/mvta/v1/verify_otp', '/mvta/v1/register_user']) {
      expect(lastRequest(path).headers.authorization).toBe(appToken());
    }
  });
});

describe('user status and the refresh of the signed-in user', () => {
  test('the own status, with the user token and this device', async () => {
    const answer = await answerOf((ok, fail) => app.ApiService.fetchUserStatus(RETAILER, ok, fail));
    expect(answer.ok).toMatchObject({ status: 'FETCHING_USER_STATUS_SUCCESS', user_info: { outlet_phone: RETAILER } });
    const sent = lastRequest('/mvta/v1/fetch_user_status/');
    expect(sent.headers.authorization).toBe(token(RETAILER));
    expect(queryPairs(sent)).toEqual([
      ['registered_phone', RETAILER],
      ['device_unique_id', 'test-device-0001'],
    ]);
  });

  test('a distributor may ask about its own retailer; a retailer about someone else is refused', async () => {
    signInAs(app, standIn, DISTRIBUTOR);
    const child = await answerOf((ok, fail) => app.ApiService.fetchUserStatus(CHILD_RETAILER, ok, fail));
    expect(child.ok).toMatchObject({ user_info: { outlet_phone: CHILD_RETAILER } });

    signInAs(app, standIn, RETAILER);
    const other = await answerOf((ok, fail) => app.ApiService.fetchUserStatus(SALES_OFFICER, ok, fail));
    expect(other.fail).toHaveProperty('error');
  });

  test("a refresh merges the server's record and keeps the session", async () => {
    await standIn.patchUser(RETAILER, { outlet_name: 'Sharma Electronics (new)' });
    const old = app.AppStore.getState().appInfo.userInfo;
    const answer = await answerOf((ok, fail) => app.ApiService.fetchUserInfo(old, RETAILER, ok, fail));
    expect(answer.fail).toBeUndefined();
    const state = app.AppStore.getState().appInfo;
    expect(state.userInfo.outlet_name).toBe('Sharma Electronics (new)');
    expect(state.userInfo).not.toHaveProperty('aws_config');
    expect(state.authConfig).toEqual({ isLoggedIn: true });
  });

  test.each([
    ['first role', { retailer_role: ['distributor'] }],
    ['channel id', { channel_id: 999 }],
  ])('a changed %s ends the session', async (_name, patch) => {
    await standIn.patchUser(RETAILER, patch);
    const old = app.AppStore.getState().appInfo.userInfo;
    const answer = await answerOf((ok, fail) => app.ApiService.fetchUserInfo(old, RETAILER, ok, fail));
    expect(answer.fail).toHaveProperty('message', 'User Information Changed');
    expect(app.AppStore.getState().appInfo.authConfig).toEqual({ isLoggedIn: false });
    expect(app.AppStore.getState().appInfo.userInfo).toEqual({});
  });

  test('a server error ends the session', async () => {
    await standIn.script({
      method: 'GET',
      path: '/mvta/v1/fetch_user_status/',
      status: 500,
      body: { error: { code: 500, message: 'down' } },
    });
    const old = app.AppStore.getState().appInfo.userInfo;
    await app.ApiService.fetchUserInfo(old, RETAILER);
    expect(app.AppStore.getState().appInfo.authConfig).toEqual({ isLoggedIn: false });
  });

  test('no answer at all keeps the session', async () => {
    await standIn.script({ method: 'GET', path: '/mvta/v1/fetch_user_status/', status: 0, fault: 'drop' });
    const old = app.AppStore.getState().appInfo.userInfo;
    const answer = await answerOf((ok, fail) => app.ApiService.fetchUserInfo(old, RETAILER, ok, fail));
    expect(answer.fail).toBeInstanceOf(Error);
    expect(app.AppStore.getState().appInfo.authConfig).toEqual({ isLoggedIn: true });
    expect(app.AppStore.getState().appInfo.userInfo).toEqual(old);
  });
});

/** A coupon of the retailer's channel, as the discount-code list gives it. */
async function aCoupon(): Promise<string> {
  const answer = await answerOf<import('./types').ServerReply>((ok, fail) =>
    app.ApiService.getDiscountCodes(RETAILER, ok, fail),
  );
  const codes = (answer.ok?.discount_codes ?? []) as { code: string; discount_type?: string }[];
  const coupon = codes.find((c) => c.discount_type === 'tavrelon');
  if (!coupon) throw new Error(`no coupon on the stand-in: ${JSON.stringify(answer)}`);
  return coupon.code;
}

describe('lookups', () => {
  test('a pin code: the application token and the city with its state', async () => {
    const answer = await answerOf<{ city?: { id?: unknown; city_name?: string; state?: { state_name?: string } } }[]>(
      (ok, fail) => app.ApiService.getPincodeDetails('411001', ok, fail),
    );
    expect(lastRequest('/mvta/v1/get_pincode_city_state/').headers.authorization).toBe(appToken());
    expect(answer.ok?.[0]?.city).toMatchObject({
      id: expect.anything(),
      city_name: expect.any(String),
      state: { state_name: expect.any(String) },
    });
  });

  test('an unknown pin code fails with 404 and its message', async () => {
    const answer = await answerOf((ok, fail) => app.ApiService.getPincodeDetails('000000', ok, fail));
    expect(answer.fail).toEqual({
      error: { code: 404, message: 'Pincode is unknown to Tavrelon, Please contact support for help.' },
    });
  });

  const scripted: [string, string, (ok: (r: unknown) => void, fail: (f: unknown) => void) => Promise<void>, string][] =
    [
      [
        'getPincodeDetails',
        '/mvta/v1/get_pincode_city_state/',
        (ok, fail) => app.ApiService.getPincodeDetails('411001', ok, fail),
        'Pincode is unknown to Tavrelon, Please contact support for help.',
      ],
      [
        'getDiscountCodes',
        '/mvta/v1/get_discount_codes',
        (ok, fail) => app.ApiService.getDiscountCodes(RETAILER, ok, fail),
        'No Discount coupons available',
      ],
      [
        'getDeviceImage',
        '/mvta/v1/get_device_image',
        (ok, fail) => app.ApiService.getDeviceImage('mobile-phone', ok, fail),
        'No device image available available',
      ],
      [
        'getMarginData',
        '/mvta/v1/get_margin_data',
        (ok, fail) => app.ApiService.getMarginData(RETAILER, 'Extended Warranty', 1000, null, null, ok, fail),
        'No margin data available',
      ],
      [
        'getDiscountedPrice',
        '/mvta/v1/calculate_discounts',
        async (ok, fail) => app.ApiService.getDiscountedPrice(RETAILER, 1000, await aCoupon(), 10, ok, fail),
        'Something went wrong',
      ],
    ];

  describe.each(scripted)('%s', (name, path, call, notFound) => {
    test("answers with the user's token", async () => {
      const answer = await answerOf(call);
      expect(answer.fail).toBeUndefined();
      if (name !== 'getPincodeDetails') expect(lastRequest(path).headers.authorization).toBe(token(RETAILER));
    });

    test.each([
      [404, notFound],
      [500, name === 'getDiscountedPrice' ? 'Something went wrong' : 'Server Error, please contact support for help.'],
      [204, name === 'getDiscountedPrice' ? 'Something went wrong' : 'Missing required field(s)'],
    ])('status %i', async (status, message) => {
      await standIn.script({
        method: 'GET',
        path,
        status,
        body: status === 204 ? undefined : { error: { code: status, message: 'server text' } },
      });
      expect(await answerOf(call)).toEqual({ fail: { error: { code: status, message } } });
    });
  });

  test('serviceable SKUs and brands resolve with their lists', async () => {
    const pairs = await app.ApiService.validateServiceablePincode({ skus: ['SKU-UNKNOWN'], pincode: '411001' });
    expect(Array.isArray(pairs)).toBe(true);
    expect(app.ApiService.isSkuServiceable(pairs, 'SKU-UNKNOWN')).toBe(false);
    const brands = await app.ApiService.getBrands({ category_type_id: 1, product_type_id: 1, channel_id: 10 });
    expect(Array.isArray(brands)).toBe(true);
  });

  test('typed and listed values arrive as one value each, whatever they hold', async () => {
    await app.ApiService.getPincodeDetails('4110&pincode=411001#x');
    expect(queryPairs(lastRequest('/mvta/v1/get_pincode_city_state/'))).toEqual([['pincode', '4110&pincode=411001#x']]);
    await app.ApiService.getMarginData(RETAILER, 'Spills and Drops / Damage Protection', 1000, 'A&B', 5);
    expect(queryPairs(lastRequest('/mvta/v1/get_margin_data'))).toEqual([
      ['registered_phone', RETAILER],
      ['product_type', 'Spills and Drops / Damage Protection'],
      ['order_amount', '1000'],
      ['discount_code', 'A&B'],
      ['discount_value', '5'],
    ]);
  });

  test("a lookup about another user's phone is refused", async () => {
    const answer = await answerOf((ok, fail) => app.ApiService.getDiscountCodes(SALES_OFFICER, ok, fail));
    expect(answer.fail).toEqual({ error: { code: 403, message: 'Something went wrong' } });
  });
});

describe('retailers, store managers, engagement', () => {
  test("a distributor's child retailers reach the store, with the user token", async () => {
    signInAs(app, standIn, DISTRIBUTOR);
    const statuses: string[] = [];
    await app.ApiService.fetchUsers({}, true, (s) => statuses.push(s));
    expect(statuses).toEqual(['update', 'calling', 'success']);
    const sent = lastRequest('/mvta/v1/fetch_retailers');
    expect(sent.headers.authorization).toBe(token(DISTRIBUTOR));
    expect(queryPairs(sent)).toEqual([['registered_phone', DISTRIBUTOR]]);
    expect(app.AppStore.getState().distributorData.child_retailers.length).toBeGreaterThan(0);
  });

  test("a sales officer's retailers are stored on the device", async () => {
    signInAs(app, standIn, SALES_OFFICER);
    await app.ApiService.loadRetailers();
    const { KeyValueStorage } =
      require('@/core/storage/KeyValueStorage') as typeof import('@/core/storage/KeyValueStorage');
    const stored = JSON.parse((await KeyValueStorage.getData(app.AppConfig.KEY.RETAILERS)) ?? 'null') as unknown[];
    expect(stored.length).toBeGreaterThan(0);
    expect(lastRequest('/mvta/v1/fetch_retailers').headers.authorization).toBe(token(SALES_OFFICER));
  });

  test("a chain owner's store managers", async () => {
    signInAs(app, standIn, CHAIN_OWNER);
    const answer = await answerOf((ok, fail) => app.ApiService.ApiService.getStoreManagers(ok, fail));
    expect(answer.ok).toMatchObject({
      status: 'STORE_CHAIN_OWNER_FETCHING_SUCCESS',
      store_managers: expect.any(Array),
    });
    expect(lastRequest('/mvta/v1/fetch_store_managers').body).toEqual({
      registered_phone: CHAIN_OWNER,
      role: 'store_chain_owner',
    });
  });

  test('campaigns and broadcasts', async () => {
    const campaigns = await answerOf((ok, fail) => app.ApiService.getCampaigns(RETAILER, ok, fail));
    expect(campaigns.ok).toMatchObject({ results: expect.any(Array) });
    expect(lastRequest('/mvta/v1/campaign').url.endsWith(`?origin=app&phone=${RETAILER}&live`)).toBe(true);
    const broadcasts = await answerOf((ok, fail) => app.ApiService.getBroadcasts(RETAILER, ok, fail));
    expect(broadcasts.ok).toMatchObject({ results: expect.any(Array) });
  });

  test("a help request from the FAQ is taken from the seller's own number; another one is refused", async () => {
    const question = { topic: 'Claims', question: 'How long?', answer: 'Seven days' };
    const { postNeedHelpRequest } = app.NeedHelpService;
    const taken = await answerOf((ok, fail) => postNeedHelpRequest({ ...question, dealer_number: RETAILER }, ok, fail));
    expect(taken.ok).toEqual({ message: 'success' });
    expect(lastRequest('/mvta/v1/help').headers.authorization).toBe(token(RETAILER));
    const refused = await answerOf((ok, fail) =>
      postNeedHelpRequest({ ...question, dealer_number: SALES_OFFICER }, ok, fail),
    );
    expect(refused.ok).toMatchObject({ message: expect.not.stringMatching(/^success$/) });
  });

  test('logout from all devices', async () => {
    const answer = await answerOf((ok, fail) => app.ApiService.logoutAllDevices(ok, fail));
    expect(answer.ok).toMatchObject({ status: 'SUCCESS' });
    expect(lastRequest('/mvta/v1/logout_all_devices').body).toEqual({
      registered_phone: RETAILER,
      device_unique_id: 'test-device-0001',
    });
  });
});

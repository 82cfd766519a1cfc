/*
 * Runs the real code screen with the registration branch behind it, replacing only the edges: the
 * OTP service, the object store, the files, the secure store, analytics and the root navigation.
 * Each screen test sets up its server first, renders, enters a code or asks for a new one, and
 * then checks what reached those edges and the shared AppStore. The last test leaves the screen
 * out and feeds the branch's navigation action to a real stack router.
 */
import { CommonActions, StackRouter } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KEY } from '@/core/config/AppConfig';
import { OtpService } from '@/core/services/OtpService';
import type { ServerReply } from '@/core/services/types';
import { dismiss } from '@/core/store/actions/AlertActions';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { AppStore } from '@/core/store/AppStore';
import { installObjectStore, s3Error, seedCredentials } from '@/core/uploads/testing/objectStoreStub';
import * as RootNavigation from '@/core/utils/RootNavigation';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as files } from '@/platform/files/double';
import { fileNotFound } from '@/platform/files/errors';
import { controls as secureStore } from '@/platform/secureStore/double';

import { OtpVerification } from '../OtpVerification';
import type { OtpVerificationParams } from '../otpBranches';
import { returnToSignInEntry } from './registrationBranch';

const PHONE = '9876543210';
/**
 * Where uploads are expected. The folder ends in the phone number because the branch passes that
 * number to the uploader as its key.
 */
const KYC = `http://127.0.0.1:4010/s3/mvta-docs/kq_app_uploads/kycdocuments/${PHONE}`;

/**
 * A picked file as the form holds it; path is also the key under which the file double is seeded
 * and checked.
 */
const copy = (name: string, type: string) => ({
  fileName: name,
  type,
  path: `/tmp/morvanta/${name}`,
  fileUri: `file:///tmp/morvanta/${name}`,
  fileSize: 1200,
});

/**
 * A complete form as the registration screen hands it on. Numbers are still strings and the
 * business type is an object, so the tests can show what analytics turns them into.
 */
const FORM = {
  store_name: 'Sharma Mobiles',
  name: 'Ravi Sharma',
  phone: PHONE,
  email: 'ravi@example.com',
  pan_no: 'ABCDE1234F',
  building_name: 'Shop 4',
  street: 'MG Road',
  pincode: '411001',
  city: 101,
  dim_unit: 'ft',
  business_type: { label: 'Mobiles', code: 'mobiles' },
  shop_turnover: '1500000',
  shop_length: '12',
  shop_width: '10',
  channel_name: 'gt',
  doc_pan: copy('PAN.pdf', 'application/pdf'),
  doc_shop_front_photo: copy('ShopFront.jpg', 'image/jpeg'),
};
/**
 * In the order of the form's keys, which is also the order in which the uploads are expected.
 */
const DOCUMENTS = [FORM.doc_pan, FORM.doc_shop_front_photo];

const CODE_SENT = { message: 'OTP sent successfully' };

/**
 * Stands in for the OTP service and returns live arrays: they fill as the screen makes its calls,
 * so they are read after verify has run.
 */
function serveServer({ verified = true } = {}) {
  const verifications: Parameters<typeof OtpService.verifyOtp>[0][] = [];
  jest.spyOn(OtpService, 'verifyOtp').mockImplementation(async (body) => {
    verifications.push(body);
    // Rejects with an error envelope rather than an Error; the dialog's title and message are
    // expected to come from its title and details.
    if (!verified)
      throw {
        error: {
          code: 'INVALID_OTP',
          title: 'Invalid OTP',
          details: 'The OTP you entered is incorrect, please try again.',
        },
      };
    return { status: 'SUCCESS', message: 'OTP verified' };
  });
  const posts: unknown[] = [];
  // Read when the post happens, not when the mock is installed, so refusePost works at any time
  // before verify.
  let postReply: { ok: boolean; body: unknown } = { ok: true, body: { status: 'SUCCESS' } };
  // Answers through exactly one of the two callbacks, which is what settles the promise in
  // postRegistration.
  jest.spyOn(OtpService, 'postRegistrationData').mockImplementation(async (form, ok, fail) => {
    posts.push(form);
    if (postReply.ok) ok?.(postReply.body as ServerReply);
    else fail?.(postReply.body);
  });
  return { verifications, posts, refusePost: (body: unknown) => void (postReply = { ok: false, body }) };
}

/**
 * Given params are spread last and replace the defaults one by one, so a test names only what
 * differs.
 */
async function renderScreen(params: Partial<OtpVerificationParams> = {}) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <OtpVerification
      navigation={navigation}
      route={{
        params: { routeType: 'registration', data: CODE_SENT, registrationData: FORM, city_name: 'PUNE', ...params },
      }}
    />,
  );
  // Lets the promises started by mounting settle before the test touches the screen.
  await act(async () => undefined);
  const verify = async (code = '1234') => {
    fireEvent.changeText(screen.getByLabelText('Enter OTP'), code);
    fireEvent.press(screen.getByText('VERIFY'));
    // The uploads and the post run on promises; a few passes let every step finish.
    for (let i = 0; i < 5; i++) {
      // Five passes of 10 ms move the fake clock by 50 ms in all, far short of the 60 seconds the
      // resend countdown takes.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
    }
  };
  return { navigation, verify };
}

const events = (name: string) => analytics.events().filter((e) => e.name === name);
/** Where the app was sent through the root navigation. */
const navigateTo = () =>
  (RootNavigation.navigationRef.dispatch as jest.Mock).mock.calls.map(([action]) => action.payload.name);

// Fake timers come first, so that the screen's countdown runs on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  // returnToSignInEntry does nothing unless the container is both mounted and ready, so without
  // these two lines no navigation would be recorded.
  RootNavigation.isMountedRef.current = true;
  jest.spyOn(RootNavigation.navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(RootNavigation.navigationRef, 'dispatch').mockImplementation(() => undefined);
  // AppStore is shared by all tests in the file; an alert or loading flag left by one would show
  // up in the next.
  AppStore.dispatch(dismiss());
  AppStore.dispatch(publishResponse({ isLoading: false }));
  seedCredentials();
  // A successful upload removes the local copies, so they are put back before each test.
  for (const doc of DOCUMENTS) files.seed(doc.path, 'ZG9jdW1lbnQ=');
});

afterEach(() => {
  // A plain assignment, which restoreAllMocks does not undo.
  RootNavigation.isMountedRef.current = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('verifying a registration code', () => {
  it('names and verifies the number being registered', async () => {
    const server = serveServer();
    installObjectStore();
    const { verify } = await renderScreen();
    expect(screen.getByText(`We have sent an OTP to ${PHONE}. Please verify to continue`)).toBeOnTheScreen();
    await verify('4321');
    // The phone comes from the form in the route parameters, and the code is passed on as typed.
    expect(server.verifications).toEqual([{ entered_otp: '4321', otp_type: 'registration', entered_phone: PHONE }]);
  });

  it('uploads every document under the number’s folder, then posts the form and ends on the sign-in entry with thanks', async () => {
    const server = serveServer();
    const store = installObjectStore();
    const { verify, navigation } = await renderScreen();
    await verify();

    expect(store.received.map((put) => [put.url, put.headers['content-type']])).toEqual([
      [`${KYC}/PAN.pdf`, 'application/pdf'],
      [`${KYC}/ShopFront.jpg`, 'image/jpeg'],
    ]);
    // The form is posted as it was handed over, document entries included, with no upload address
    // added.
    expect(server.posts).toEqual([FORM]);
    expect(AppStore.getState().systemAlert.success).toEqual({
      message:
        'Thank You! \n Your registration request for Tavrelon Morvanta has been received. You will hear from us within the next 24-48 hours.',
    });
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    expect(navigateTo()).toEqual(['LoginOption']);
    // Going back is the route for failures; success leaves through the root navigation instead.
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The local copies go once they are in the store.
    expect(DOCUMENTS.map((d) => files.has(d.path))).toEqual([false, false]);

    expect(events('otp_validation')).toEqual([{ name: 'otp_validation', params: { validation_status: 1 } }]);
    // The exact match also proves what is left out, such as name, phone and email. Strings arrive
    // as numbers ('411001' becomes 411001), and city is the name from the route parameters, not
    // the form's id 101.
    expect(events('registration_submit_success')).toEqual([
      {
        name: 'registration_submit_success',
        params: {
          business_type: 'mobiles',
          channel_name: 'gt',
          city: 'PUNE',
          pincode: 411001,
          shop_length: 12,
          shop_turnover: 1500000,
          shop_width: 10,
        },
      },
    ]);
  });

  it('posts at once when the form has no documents', async () => {
    const server = serveServer();
    const store = installObjectStore();
    // Without document keys the uploader gets an empty list of attachments, and the run must still
    // count as completed for the post to follow.
    const { doc_pan: _p, doc_shop_front_photo: _f, ...withoutDocuments } = FORM;
    const { verify } = await renderScreen({ registrationData: withoutDocuments });
    await verify();
    expect(store.received).toEqual([]);
    expect(server.posts).toHaveLength(1);
    expect(navigateTo()).toEqual(['LoginOption']);
  });

  // Each row gives a case name, a setup step, the message expected in the dialog and the one
  // expected in analytics. In the first row one document is stored and the second refused, so a
  // partial upload must stop the post as well.
  it.each([
    [
      'the store refuses the key',
      () =>
        installObjectStore().reply(
          { status: 200 },
          { status: 403, text: s3Error('AllAccessDisabled', 'All access to this object has been disabled') },
        ),
      'Upload not allowed.',
      'All access to this object has been disabled',
    ],
    [
      'a copy is gone',
      () => (installObjectStore(), files.failOn('readAsBase64', fileNotFound('/tmp/morvanta/PAN.pdf'))),
      'Attachment path expired, please select again',
      expect.any(String),
    ],
  ])(
    'goes back to the form with the worded error when %s, and posts nothing',
    async (_case, arrange, message, recorded) => {
      const server = serveServer();
      arrange();
      const { verify, navigation } = await renderScreen();
      await verify();

      // The dialog shows the worded message while the analytics record below keeps the raw one;
      // the branch rejects with the upload error wrapped in an envelope to allow for that wording.
      expect(AppStore.getState().systemAlert.error).toMatchObject({ message });
      expect(server.posts).toEqual([]);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(navigateTo()).toEqual([]);
      expect(events('registration_submit_failed')).toEqual([
        { name: 'registration_submit_failed', params: expect.objectContaining({ error: recorded }) },
      ]);
      // The loader is taken down before the uploads start and raised again only for the post,
      // which is not reached here.
      expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    },
  );

  it('goes back to the form with the server’s message when the registration is refused', async () => {
    const server = serveServer();
    installObjectStore();
    // Both documents are uploaded by the time this refusal arrives, so it tests the second of the
    // two ways back to the form.
    server.refusePost({
      error: {
        code: 'MISSING_FIELD',
        title: 'Invalid request',
        details: 'Missing required field(s): name',
        message: 'Missing required field(s): name',
      },
    });
    const { verify, navigation } = await renderScreen();
    await verify();

    expect(AppStore.getState().systemAlert.error).toEqual({
      title: 'Invalid request',
      message: 'Missing required field(s): name',
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // An empty success entry shows that no thank-you dialog was published alongside the error.
    expect(AppStore.getState().systemAlert.success).toEqual({});
    expect(events('registration_submit_failed')[0].params).toMatchObject({
      error: 'Missing required field(s): name',
      city: 'PUNE',
    });
    // The loader is up during the post, and the branch does not lower it on a refusal; this checks
    // that it still ends up down.
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
  });

  it('uploads and posts nothing for a code the server refuses', async () => {
    const server = serveServer({ verified: false });
    const store = installObjectStore();
    const { verify, navigation } = await renderScreen();
    await verify();
    expect(AppStore.getState().systemAlert.error).toEqual({
      title: 'Invalid OTP',
      message: 'The OTP you entered is incorrect, please try again.',
    });
    // Verification comes before everything else, so a refused code leaves both the store and the
    // server untouched.
    expect([store.received, server.posts]).toEqual([[], []]);
    // The user stays on the code screen and can enter another code, unlike after a failed upload
    // or post.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('VERIFY')).toBeOnTheScreen();
  });
});

describe('asking again', () => {
  it('asks for a new registration code and keeps its upload keys in the secure store', async () => {
    serveServer();
    const asked: unknown[] = [];
    // The reply carries new upload keys, as a first code request may, so the resend path has
    // something to store.
    jest.spyOn(OtpService, 'getRegistrationOtp').mockImplementation(async (params, ok) => {
      asked.push(params);
      ok?.({
        status: 'SUCCESS',
        aws_config: {
          aws_access_key: 'AKIDNEW',
          aws_secret_key: 'new-secret',
          region_name: 'ap-south-1',
          aws_bucket_name: 'mvta-docs',
        },
      });
    });
    await renderScreen();
    // Runs out the 60-second countdown. Until then the label reads "Resend OTP in … seconds",
    // which the exact text match on the next line would not find.
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByText('Resend OTP'));
    await act(async () => undefined);

    expect(asked).toEqual([{ number_to_register: PHONE, email_to_register: 'ravi@example.com', channel_name: 'gt' }]);
    // The stored record uses other names than the reply: aws_access_key is found again as
    // ACCESS_KEY.
    expect(JSON.parse(secureStore.snapshot()[KEY.AWS_BUCKET])).toMatchObject({
      ACCESS_KEY: 'AKIDNEW',
      SECRET_KEY: 'new-secret',
    });
    // A successful resend starts the countdown afresh.
    expect(screen.getByText('Resend OTP in 60 seconds')).toBeOnTheScreen();
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    expect(events('resend_otp')).toHaveLength(1);
  });

  it('asks for a voice call to the number being registered, recording no voice event', async () => {
    serveServer();
    const asked: unknown[] = [];
    jest.spyOn(OtpService, 'getRegistrationVoiceOtp').mockImplementation(async (params, ok) => {
      asked.push(params);
      ok?.({ status: 'SUCCESSFUL' });
    });
    await renderScreen();
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByText('Voice OTP'));
    await act(async () => undefined);

    // The voice request names its type and carries no email, unlike the request for a new code
    // above.
    expect(asked).toEqual([{ number_to_register: PHONE, channel_name: 'gt', type: 'registration' }]);
    // The branch does report the voice request to analytics, but with the registration type, and
    // that must not produce the login event.
    expect(analytics.events().map((e) => e.name)).not.toContain('login_voice_otp_click');
    expect(screen.getByText('Resend OTP in 60 seconds')).toBeOnTheScreen();
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
  });
});

describe('the way back to the sign-in entry', () => {
  it('closes the form and the code screen instead of opening a second entry screen', () => {
    returnToSignInEntry();
    // Takes the action the branch dispatched from the mock, so the router below is given the real
    // thing and not a copy written for the test.
    const [[action]] = (RootNavigation.navigationRef.dispatch as jest.Mock).mock.calls;
    const router = StackRouter({});
    const routeNames = ['LoginOption', 'Login', 'OtpVerification', 'Registration'];
    // The first route name is the initial one, so the stack starts with LoginOption alone.
    const signIn = router.getInitialState({ routeNames, routeParamList: {}, routeGetIdList: {} });
    // Navigates twice to build the stack a user has at this point: LoginOption, Registration,
    // OtpVerification.
    const atCode = [
      { key: 'registration', name: 'Registration' },
      { key: 'code', name: 'OtpVerification' },
    ].reduce(
      (state, route) =>
        router.getStateForAction(state, CommonActions.navigate(route.name), {
          routeNames,
          routeParamList: {},
          routeGetIdList: {},
        }) as typeof state,
      signIn,
    );
    const after = router.getStateForAction(atCode, action, { routeNames, routeParamList: {}, routeGetIdList: {} });
    // The action's pop option returns to the existing entry and drops the two screens above it; a
    // second LoginOption on top would make four routes.
    expect(after?.routes.map((r) => r.name)).toEqual(['LoginOption']);
  });
});

/*
 * Drives the code verification screen through typing, SMS delivery, resending and voice calls,
 * with the service calls mocked and the SMS reader and analytics replaced by doubles. A test first
 * installs the server mocks it needs, then renders through renderScreen, which waits until
 * listening for SMS has started. Verification answers by promise, so its outcome is visible only
 * after settle, while the mocked code requests answer through callbacks at once. Fake timers move
 * the resend countdown, and the shared store shows the alert and loader state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OtpService } from '@/core/services/OtpService';
import type { Fail, Ok, ServerReply } from '@/core/services/types';
import { User } from '@/core/session/UserSession';
import { dismiss } from '@/core/store/actions/AlertActions';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { AppStore } from '@/core/store/AppStore';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as sms } from '@/platform/smsReader/double';
import { NotificationStore } from '@/shell/notifications/NotificationStore';

import { OtpVerification } from './OtpVerification';
import type { OtpVerificationParams } from './otpBranches';
import { handLoaderToFirstScreen } from './signInLoader';

// Jest lifts this call above the imports, so the screen also gets the replaced login. Only login
// is swapped; the rest of the real module is spread back in, which the logo tests need for
// getChannelLogo.
jest.mock('@/core/session/UserSession', () => {
  const actual = jest.requireActual('@/core/session/UserSession');
  return { ...actual, User: { ...actual.User, login: jest.fn(async () => undefined) } };
});
// The stub returns a function and leaves the loader alone, so the sign-in test can see that the
// loader is still on after a successful verification.
jest.mock('./signInLoader', () => ({ handLoaderToFirstScreen: jest.fn(() => jest.fn()) }));

const PHONE = '9000000001';
/**
 * The record a successful verification brings. The sign-in test expects User.login to receive
 * exactly these fields.
 */
const USER_INFO = {
  outlet_id: 1001,
  outlet_phone: PHONE,
  outlet_name: 'Sharma Electronics',
  retailer_role: ['retailer'],
  channel_name: 'morvanta-retail-gt',
};
/**
 * The smaller reply to a code request, which the screen receives as route data: enough for the
 * prompt and the logo, but without the id and role of USER_INFO.
 */
const SENT = {
  message: 'OTP sent successfully',
  user_info: { outlet_phone: PHONE, outlet_name: 'Sharma Electronics', channel_name: 'morvanta-retail-gt' },
};
/**
 * A failure in the server's error shape; the alert takes its title from title and its message from
 * details.
 */
const WRONG_CODE = {
  error: { code: 'INVALID_OTP', title: 'Invalid OTP', details: 'The OTP you entered is incorrect, please try again.' },
};

/**
 * The cast gives access to the mock's call records; at run time this is the jest.fn from the
 * module mock above.
 */
const login = User.login as jest.Mock;

/** The server's verification: it answers when the test says so, or at once with the chosen reply. */
function serveVerification() {
  const calls: Parameters<typeof OtpService.verifyOtp>[0][] = [];
  // Kept as a function so that each verification creates its own promise.
  let outcome: () => Promise<ServerReply> = async () => ({ status: 'SUCCESS', user_info: USER_INFO });
  jest.spyOn(OtpService, 'verifyOtp').mockImplementation((body) => {
    calls.push(body);
    return outcome();
  });
  return {
    calls,
    // The rejected promise is created when verifyOtp is called, not here, so it never exists
    // without the screen's handler to receive it.
    rejectWith: (failure: unknown) => void (outcome = () => Promise.reject(failure)),
    answerWith: (reply: ServerReply) => void (outcome = async () => reply),
    // This promise never settles, which freezes the screen in the middle of a verification: the
    // form stays up and no result can disturb the checks.
    hold: () => void (outcome = () => new Promise<ServerReply>(() => undefined)),
  };
}

/**
 * Records SMS and voice requests separately and answers both successfully at once. The local sms
 * array hides the imported SMS reader controls inside this function.
 */
function serveCodeRequests() {
  const sms: Parameters<typeof OtpService.getOtp>[] = [];
  const voice: Parameters<typeof OtpService.getVoiceOtp>[] = [];
  let smsReply: ServerReply = SENT;
  jest.spyOn(OtpService, 'getOtp').mockImplementation(async (...args) => {
    sms.push(args);
    // Argument 3 is the success callback and argument 4 the failure callback, the same positions
    // for both kinds of request.
    (args[3] as Ok<ServerReply>)(smsReply);
  });
  jest.spyOn(OtpService, 'getVoiceOtp').mockImplementation(async (...args) => {
    voice.push(args);
    (args[3] as Ok<ServerReply>)({ status: 'SUCCESSFUL' });
  });
  return {
    sms,
    voice,
    nextSmsReply: (reply: ServerReply) => void (smsReply = reply),
    // Spying on a method that is already spied on returns the existing mock, so this replaces its
    // implementation. Voice calls made afterwards fail and are no longer added to voice.
    failVoice: () =>
      jest
        .spyOn(OtpService, 'getVoiceOtp')
        .mockImplementation(async (...args) => void (args[4] as Fail)({ error: { message: 'Call failed' } })),
  };
}

/** Lets the promises of the listening start and of the server calls settle. */
const settle = () => act(async () => undefined);

/**
 * The given params override the defaults one by one. Waiting once before returning lets the SMS
 * reader finish starting; without it a delivered message could arrive before any handler is
 * attached.
 */
async function renderScreen(params: Partial<OtpVerificationParams> = {}) {
  const view = render(<OtpVerification route={{ params: { routeType: 'login', data: SENT, ...params } }} />);
  await settle();
  const field = () => screen.getByLabelText('Enter OTP');
  const type = (text: string) => fireEvent.changeText(field(), text);
  const press = (text: string) => fireEvent.press(screen.getByText(text));
  // Wrapped in act so that the countdown's state updates are rendered before the next query.
  const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
  return { ...view, field, type, press, seconds };
}

beforeEach(() => {
  jest.useFakeTimers();
  AppStore.dispatch(dismiss());
  AppStore.dispatch(publishResponse({ isLoading: false }));
  // The login mock is created once for the whole file, so its call records must be cleared for the
  // first call and its order to belong to the current test.
  login.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('typing and verifying the code', () => {
  it('names the number the code went to', async () => {
    await renderScreen();
    expect(screen.getByText(`We have sent an OTP to ${PHONE}. Please verify to continue`)).toBeOnTheScreen();
  });

  it.each([
    ['a letter', '12a', 'Please enter a valid OTP'],
    ['a blank', '12 ', 'Please enter a valid OTP'],
    ['a full stop', '12.', 'Please enter a valid OTP'],
  ])('refuses %s: the field keeps its code', async (_case, text, message) => {
    const { type, field } = await renderScreen();
    type('12');
    type(text);
    expect(field().props.value).toBe('12');
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  // Three digits fail the completeness check, which comes before the loader and the request.
  it('sends nothing for three digits', async () => {
    const server = serveVerification();
    const { type, press } = await renderScreen();
    type('123');
    press('VERIFY');
    expect(screen.getByText('Please enter the OTP received on your phone')).toBeOnTheScreen();
    expect(server.calls).toHaveLength(0);
  });

  it('sends nothing while a refused character is still reported', async () => {
    const server = serveVerification();
    const { type, press } = await renderScreen();
    // 1234 is accepted and stays in the field when 123a is refused. The stored code is therefore
    // complete, and only the error still showing keeps VERIFY from sending it.
    type('1234');
    type('123a');
    press('VERIFY');
    expect(server.calls).toHaveLength(0);
    expect(screen.getByText('Please enter a valid OTP')).toBeOnTheScreen();
  });

  it('signs the verified user in: the loader stays on for the drawer, the device notifications are cleared', async () => {
    const server = serveVerification();
    const reset = jest.spyOn(NotificationStore, 'reset');
    const { type, press } = await renderScreen();
    type('1234');
    press('VERIFY');
    expect(server.calls).toEqual([{ entered_otp: '1234', otp_type: 'login', entered_phone: PHONE }]);
    // Checked before settle: the request has gone out, but its reply has not been handled yet.
    expect(AppStore.getState().loadingScreen.isLoading).toBe(true);
    await settle();

    // The accepted reply replaces the form with the waiting text, so a second VERIFY press is
    // impossible.
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    expect(screen.queryByText('VERIFY')).toBeNull();
    expect(login).toHaveBeenCalledWith(USER_INFO);
    // Jest numbers the calls of all mocks from one counter, so comparing these numbers proves the
    // order: loader handed over, then login, then the notifications reset.
    expect((handLoaderToFirstScreen as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      login.mock.invocationCallOrder[0],
    );
    expect(reset.mock.invocationCallOrder[0]).toBeGreaterThan(login.mock.invocationCallOrder[0]);
    // On success the loader is not switched off here; that is left to the code it was handed to.
    expect(AppStore.getState().loadingScreen.isLoading).toBe(true);
    expect(analytics.events()).toContainEqual({ name: 'otp_validation', params: { validation_status: 1 } });
  });

  it('shows the server refusal of a code; the form stays for another try', async () => {
    const server = serveVerification();
    server.rejectWith(WRONG_CODE);
    const { type, press, field } = await renderScreen();
    type('9999');
    press('VERIFY');
    await settle();
    expect(AppStore.getState().systemAlert.error).toEqual({
      title: 'Invalid OTP',
      message: 'The OTP you entered is incorrect, please try again.',
    });
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    // The rejected request never sets accepted, so the form stays mounted with the typed code in
    // it.
    expect(field().props.value).toBe('9999');
    expect(login).not.toHaveBeenCalled();
  });

  it('offers the form again when an accepted code brings no user record', async () => {
    const server = serveVerification();
    // The request itself succeeds, so the waiting text is chosen first; finishing the sign-in then
    // fails for lack of a user record, and the form comes back.
    server.answerWith({ status: 'SUCCESS' });
    const { type, press } = await renderScreen();
    type('1234');
    press('VERIFY');
    await settle();
    expect(login).not.toHaveBeenCalled();
    // Only the presence of a message is required, so its wording can change without breaking this
    // test.
    expect(AppStore.getState().systemAlert.error.message).toBeTruthy();
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    expect(screen.getByText('VERIFY')).toBeOnTheScreen();
  });
});

describe('the code read from an SMS', () => {
  it('fills the code and verifies without a tap', async () => {
    const server = serveVerification();
    // The reply is held back because an accepted code would remove the field whose value is read
    // below.
    server.hold();
    const { field } = await renderScreen();
    act(() => sms.deliver('Dear user, 4821 is your Morvanta OTP. Do not share it'));
    expect(field().props.value).toBe('4821');
    expect(server.calls).toEqual([{ entered_otp: '4821', otp_type: 'login', entered_phone: PHONE }]);
  });

  // The digits must form a group of exactly four with a blank before them: nothing precedes the
  // first 4821, a colon touches the second, and 482193 has six digits. An ignored message must
  // also leave the reader listening for the next one.
  it.each([
    ['a code at the very start', '4821 is your Morvanta OTP'],
    ['a code glued to a word', 'Your OTP:4821 for Morvanta'],
    ['a 6-digit group', 'Your OTP is 482193 for Morvanta'],
  ])('ignores %s', async (_case, message) => {
    const server = serveVerification();
    const { field } = await renderScreen();
    act(() => sms.deliver(message));
    expect(field().props.value).toBe('');
    expect(server.calls).toHaveLength(0);
    expect(sms.isListening()).toBe(true);
  });

  it('cannot start a second verification while a typed one runs', async () => {
    const server = serveVerification();
    server.hold();
    const { type, press } = await renderScreen();
    type('1234');
    press('VERIFY');
    // VERIFY has already removed the SMS handler, so this message reaches nobody and the count
    // stays at one.
    act(() => sms.deliver('Your OTP is 4821 now'));
    expect(server.calls).toHaveLength(1);
  });

  it('is not read after a failed verification until a new code is asked for', async () => {
    const server = serveVerification();
    server.rejectWith(WRONG_CODE);
    serveCodeRequests();
    const { type, press, field, seconds } = await renderScreen();
    type('9999');
    press('VERIFY');
    await settle();
    // The failed attempt does not put the handler back, so the message neither changes the field
    // nor sends a request.
    act(() => sms.deliver('Your OTP is 4821 now'));
    expect(field().props.value).toBe('9999');
    expect(server.calls).toHaveLength(1);

    // The resend link is shown only when the count has reached zero. Pressing it restarts the
    // reader, which is why the same message is now accepted.
    seconds(60);
    press('Resend OTP');
    await settle();
    act(() => sms.deliver('Your OTP is 4821 now'));
    expect(server.calls.map((c) => c.entered_otp)).toEqual(['9999', '4821']);
  });

  // Unmounting must detach the reader, or a late SMS would start a verification for a screen that
  // is gone.
  it('is no longer read once the screen is closed', async () => {
    const server = serveVerification();
    const { unmount } = await renderScreen();
    expect(sms.isListening()).toBe(true);
    unmount();
    expect(sms.isListening()).toBe(false);
    act(() => sms.deliver('Your OTP is 4821 now'));
    expect(server.calls).toHaveLength(0);
  });

  it('adds no handler when the screen closes before listening has started', async () => {
    // Rendered directly, because renderScreen would wait until listening had started. Here the
    // screen closes while the start is still pending, and the pending start must not attach a
    // handler once it completes.
    const { unmount } = render(<OtpVerification route={{ params: { routeType: 'login', data: SENT } }} />);
    unmount();
    await settle();
    expect(sms.handlerCount()).toBe(0);
  });

  it('leaves the screen usable when listening cannot start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failure has to be set up before rendering, since listening starts with the screen.
    sms.failStart(new Error('no play services'));
    const server = serveVerification();
    server.hold();
    const { type, press } = await renderScreen();
    expect(sms.handlerCount()).toBe(0);
    expect(warn).toHaveBeenCalled();
    // VERIFY still asks the reader to stop, although no handler was ever attached; that must do no
    // harm to the typed path.
    type('1234');
    press('VERIFY');
    expect(server.calls).toHaveLength(1);
  });
});

describe('asking for the code again', () => {
  it('counts 60 seconds before the two links show', async () => {
    const { seconds } = await renderScreen();
    expect(screen.getByText('Resend OTP in 60 seconds')).toBeOnTheScreen();
    // After 59 of 60 seconds the count reads 1 and the links are still hidden. A string query
    // matches the whole text, so the countdown line does not pass for the Resend OTP link.
    seconds(59);
    expect(screen.getByText('Resend OTP in 1 seconds')).toBeOnTheScreen();
    expect(screen.queryByText('Resend OTP')).toBeNull();
    seconds(1);
    expect(screen.getByText('Resend OTP')).toBeOnTheScreen();
    expect(screen.getByText('Voice OTP')).toBeOnTheScreen();
    // Five more seconds show that the count rests at zero and neither goes negative nor starts
    // over.
    seconds(5);
    expect(screen.getByText('Resend OTP')).toBeOnTheScreen();
  });

  it('resends by SMS: the count starts again, the reader listens afresh, the new reply is used', async () => {
    const requests = serveCodeRequests();
    // The reply names another number than the route data, so the changed prompt proves that the
    // new reply replaced the old data. The request itself was still made for PHONE.
    requests.nextSmsReply({
      message: 'OTP sent successfully',
      user_info: { outlet_phone: '9000000016', channel_name: 'dov-mvta' },
    });
    const { press, seconds } = await renderScreen();
    // Starts are compared with this earlier value because rendering has already started the
    // reader.
    const startsBefore = sms.startCount();
    seconds(60);
    press('Resend OTP');
    await settle();
    expect(requests.sms.map((a) => a.slice(0, 3))).toEqual([[OtpService.LOGIN, PHONE, null]]);
    expect(screen.getByText('Resend OTP in 60 seconds')).toBeOnTheScreen();
    expect(sms.startCount()).toBe(startsBefore + 1);
    expect(sms.isListening()).toBe(true);
    expect(screen.getByText('We have sent an OTP to 9000000016. Please verify to continue')).toBeOnTheScreen();
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    expect(analytics.events().map((e) => e.name)).toContain('resend_otp');
  });

  it('calls with the code: the count starts again and the SMS reader is left as it was', async () => {
    const requests = serveCodeRequests();
    const { press, seconds } = await renderScreen();
    const startsBefore = sms.startCount();
    seconds(60);
    press('Voice OTP');
    await settle();
    expect(requests.voice.map((a) => a.slice(0, 3))).toEqual([[OtpService.LOGIN, PHONE, null]]);
    expect(screen.getByText('Resend OTP in 60 seconds')).toBeOnTheScreen();
    // Unlike the SMS resend, a voice request must not start the reader again.
    expect(sms.startCount()).toBe(startsBefore);
    expect(analytics.events()).toContainEqual({ name: 'login_voice_otp_click', params: { phone_number: PHONE } });
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
  });

  it('shows a failed voice call and switches the loader off', async () => {
    const requests = serveCodeRequests();
    requests.failVoice();
    const { press, seconds } = await renderScreen();
    seconds(60);
    press('Voice OTP');
    await settle();
    // This failure has neither title nor details, so the alert falls back to its plain message.
    expect(AppStore.getState().systemAlert.error.message).toBe('Call failed');
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
  });
});

describe('the co-brand logo', () => {
  // The channel name may sit in user_info or at the top level of the reply. The last case has no
  // user_info at all, and its logo must still be found.
  it.each([
    ['a channel with a logo', { user_info: { outlet_phone: PHONE, channel_name: 'dov-mvta' } }, true],
    ['a channel without one', SENT, false],
    ['a reply naming the channel itself', { channel_name: 'axis-mvta' }, true],
  ])('%s', async (_case, data, shown) => {
    await renderScreen({ data });
    expect(screen.queryByTestId('otp-channel-logo') !== null).toBe(shown);
  });
});

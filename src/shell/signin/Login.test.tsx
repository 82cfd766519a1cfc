/*
 * Renders the number screen and the login-or-register screen with a stub navigation object and
 * checks what reaches the display, the OTP service, the store and the analytics double. The mocked
 * getOtp calls its success or failure callback before the press returns, so the tests need no
 * awaiting. Alert and loader state live in one AppStore shared by the tests, which is why both are
 * reset before each test. Fake timers let the repeated-press test move the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { OtpService } from '@/core/services/OtpService';
import type { Fail, Ok, ServerReply } from '@/core/services/types';
import { dismiss } from '@/core/store/actions/AlertActions';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { AppStore } from '@/core/store/AppStore';
import { controls as analytics } from '@/platform/analytics/double';

import { Login } from './Login';
import { LoginOption } from './LoginOption';

type GetOtpArgs = Parameters<typeof OtpService.getOtp>;

const PREVIEW = {
  user_info: { outlet_phone: '9000000001', outlet_name: 'Sharma Electronics', channel_name: 'morvanta-retail-gt' },
};

/** Answers each code request with what the test chooses, and remembers the calls. */
function serveOtp() {
  // Each entry is a full argument list: the kind of code, the number, the null that Login passes
  // third, then the success and failure callbacks.
  const calls: GetOtpArgs[] = [];
  let answer: (ok?: Ok<ServerReply>, fail?: Fail) => void = (ok) =>
    ok?.({ message: 'OTP sent successfully', ...PREVIEW });
  // The body has no await, so the callback runs synchronously inside the press, and navigation,
  // loader and alert can be checked on the next line.
  jest.spyOn(OtpService, 'getOtp').mockImplementation(async (...args: GetOtpArgs) => {
    calls.push(args);
    answer(args[3], args[4]);
  });
  // The mock reads answer at call time, so a test can replace it after the spy is installed.
  return { calls, answerWith: (next: typeof answer) => void (answer = next) };
}

/**
 * The input is looked up again on each call of field, so a test reads the props of the latest
 * render, not those of an element found earlier.
 */
function renderLogin() {
  const navigation = { navigate: jest.fn() };
  render(<Login navigation={navigation} />);
  const field = () => screen.getByLabelText('Registered Number');
  const type = (text: string) => fireEvent.changeText(field(), text);
  const submit = () => fireEvent.press(screen.getByText('SUBMIT'));
  return { navigation, field, type, submit };
}

// The store outlives a single test, so an alert or a loader left on by an earlier test would
// otherwise leak into the next one's assertions.
beforeEach(() => {
  jest.useFakeTimers();
  AppStore.dispatch(dismiss());
  AppStore.dispatch(publishResponse({ isLoading: false }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the number field', () => {
  it.each([
    ['a letter', '98a'],
    ['a star', '98*'],
    ['a hash sign', '98#'],
    ['a comma', '98,'],
    ['a bracket', '98('],
    ['a blank', '98 '],
  ])('refuses %s: the field keeps its text and the error line shows', (_case, text) => {
    const { field, type } = renderLogin();
    type('98');
    // The refused text starts with the accepted 98; the value must stay 98, which shows that the
    // whole change is dropped and not just its last character.
    type(text);
    expect(field().props.value).toBe('98');
    expect(screen.getByText('Please enter a valid phone number')).toBeOnTheScreen();
  });

  it('hides the error line again once an accepted text follows, and can be emptied', () => {
    const { field, type } = renderLogin();
    type('9a');
    type('98');
    expect(screen.queryByText('Please enter a valid phone number')).toBeNull();
    type('');
    expect(field().props.value).toBe('');
  });

  it('dismisses the keyboard at the tenth character only', () => {
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    const { type } = renderLogin();
    // Nine characters leave the keyboard up; the ten of the next entry match the required length
    // exactly.
    type('900000000');
    expect(dismissKeyboard).not.toHaveBeenCalled();
    type('9000000001');
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
  });
});

describe('submitting the number', () => {
  it.each([
    ['nine digits', '900000000'],
    ['an empty field', ''],
  ])('with %s shows the error line and sends nothing', (_case, text) => {
    const server = serveOtp();
    const { type, submit } = renderLogin();
    type(text);
    submit();
    expect(screen.getByText('Please enter a valid phone number')).toBeOnTheScreen();
    expect(server.calls).toHaveLength(0);
  });

  it("asks for a login code and opens the verification with the user's number, name and channel only", () => {
    const server = serveOtp();
    // The reply carries a token, an id and an e-mail on top of the preview fields. The navigation
    // check below compares the data deeply with PREVIEW, so any of these extras, or the message,
    // would make it fail if passed on.
    server.answerWith((ok) =>
      ok?.({
        message: 'OTP sent successfully',
        token: 'reply-SECRET',
        user_info: { ...PREVIEW.user_info, outlet_id: 1001, channel_token: 'tok-SECRET', outlet_email: 'a@b.example' },
      }),
    );
    const { type, submit, navigation } = renderLogin();
    type('9000000001');
    submit();
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0].slice(0, 3)).toEqual([OtpService.LOGIN, '9000000001', null]);
    expect(navigation.navigate).toHaveBeenCalledWith('OtpVerification', { routeType: 'login', data: PREVIEW });
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
  });

  // The second case has eight characters, not all of them digits, so it fails the ten-digit
  // pattern and the field starts empty, just as it does without a parameter.
  it.each([
    ['ten digits', '9000000001', '9000000001'],
    ['anything else', '90000<b>', ''],
    ['nothing', undefined, ''],
  ])('starts from the number of its route parameter: %s', (_case, phone, shown) => {
    render(<Login navigation={{ navigate: jest.fn() }} route={{ params: { phone } }} />);
    expect(screen.getByLabelText('Registered Number')).toHaveProp('value', shown);
  });

  // The sign counts as a character: + and nine digits make ten, which is enough to be submitted.
  it('sends a leading sign and nine digits unchanged', () => {
    const server = serveOtp();
    const { type, submit } = renderLogin();
    type('+912345678');
    submit();
    expect(server.calls[0][1]).toBe('+912345678');
  });

  it('sends one request for two presses within a second, and another after it', () => {
    const server = serveOtp();
    // The request stays unanswered, so the second press is not held back by a reply. The presses
    // fall at 0, 400 and 1100 ms: the second lies within the second and is dropped, the third lies
    // beyond it. Login's own handler has no clock, so the drop happens before requestLoginOtp is
    // reached.
    server.answerWith(() => undefined);
    const { type, submit } = renderLogin();
    type('9000000001');
    submit();
    act(() => jest.advanceTimersByTime(400));
    submit();
    expect(server.calls).toHaveLength(1);
    act(() => jest.advanceTimersByTime(700));
    submit();
    expect(server.calls).toHaveLength(2);
  });

  it('shows the server refusal, switches the loader off and keeps the typed number', () => {
    const server = serveOtp();
    // Login hands a failure to handleError and does nothing else, so both the alert, built from
    // title and details, and the switched-off loader checked below come from that call.
    server.answerWith((_ok, fail) =>
      fail?.({
        error: {
          code: 'USER_NOT_FOUND',
          title: 'Not registered',
          details: 'This number is not registered with Tavrelon.',
        },
      }),
    );
    const { type, submit, field, navigation } = renderLogin();
    type('9999999999');
    submit();
    expect(AppStore.getState().systemAlert.error).toEqual({
      title: 'Not registered',
      message: 'This number is not registered with Tavrelon.',
    });
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
    expect(field().props.value).toBe('9999999999');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the login option', () => {
  it.each([
    ['LOGIN', 'Login', 'login_selected'],
    ['REGISTER', 'Registration', 'register_started'],
  ])('%s records its choice and opens %s', (button, route, event) => {
    const navigation = { navigate: jest.fn() };
    render(<LoginOption navigation={navigation} />);
    fireEvent.press(screen.getByText(button));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
    // The full list of names is compared, so a press that recorded a second event would fail as
    // well.
    expect(analytics.events().map((e) => e.name)).toEqual([event]);
  });
});

/*
 * Drives the dialog through its password, reason and instructions modes and checks the events it
 * reports, the resend count and what stays on screen. `show` renders it in password mode unless a
 * test overrides the props, and returns the mocks with ways to re-render or unmount. The clock is
 * fake, so the count moves when `seconds` or `press` advances it. The password check is a mock
 * whose answer has to be set before the submit press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OtpService } from '@/core/services/OtpService';
import { controls as analytics } from '@/platform/analytics/double';

import { OtpDialog, type OtpDialogProps } from './OtpDialog';

// Jest hoists this call above the imports, so the dialog also gets the mocked service and no
// password request goes out.
jest.mock('@/core/services/OtpService', () => ({ OtpService: { verifyOtp: jest.fn() } }));

const verifyOtp = OtpService.verifyOtp as jest.Mock;

// The clock has to be fake before the render, because the dialog starts its one-second interval in
// an effect on mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `isOtp` and `isEntryType` both true select the password mode; `show` adds a fresh
 * `dialogResponse` per call.
 */
const PASSWORD: Omit<OtpDialogProps, 'dialogResponse'> = {
  text: 'Please enter the OTP received by the customer',
  isOtp: true,
  isEntryType: true,
  type: 'customer_verification',
  toPhone: '9876543210',
  buttonText: 'VERIFY',
};

function show(props: Partial<OtpDialogProps> = {}) {
  const dialogResponse = jest.fn();
  const enteredReason = jest.fn();
  const all = { ...PASSWORD, dialogResponse, enteredReason, ...props };
  const view = render(<OtpDialog {...all} />);
  // Each update starts again from the first props, so changes from an earlier update don't add up.
  const update = (next: Partial<OtpDialogProps>) => view.rerender(<OtpDialog {...all} {...next} />);
  return { dialogResponse, enteredReason, update, unmount: view.unmount };
}

const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
/**
 * Gives undefined when the count isn't drawn, which the tests use as the sign of no running count.
 */
const countText = () => screen.queryByTestId('otp-dialog-count')?.props.children;
// The kit's button lets a second press through only after its 1000 ms threshold.
const press = (testID: string) => {
  // In password mode this wait also takes one second off a running count, so later expectations
  // must allow for it.
  act(() => jest.advanceTimersByTime(1001));
  fireEvent.press(screen.getByTestId(testID));
};

describe('resend count', () => {
  it('counts down from 60 and offers the resend buttons only once it runs out', () => {
    show();
    expect(countText()).toBe('Resend OTP in 60 seconds');
    seconds(1);
    expect(countText()).toBe('Resend OTP in 59 seconds');
    seconds(58);
    expect(countText()).toBe('Resend OTP in 1 seconds');
    expect(screen.queryByText('Resend OTP')).toBeNull();
    expect(screen.queryByText('Voice OTP')).toBeNull();
    seconds(1);
    expect(countText()).toBeUndefined();
    expect(screen.getByText('Resend OTP')).toBeOnTheScreen();
    expect(screen.getByText('Voice OTP')).toBeOnTheScreen();
    // Thirty more seconds show that the count neither returns nor goes below zero.
    seconds(30);
    expect(countText()).toBeUndefined();
  });

  it.each([
    ['Resend OTP', 'resend_otp', 'otp-dialog-resend'],
    ['Voice OTP', 'get_voice_otp', 'otp-dialog-voice'],
  ])('"%s" reports %s, restarts the count and hides both buttons for another 60 s', (_label, event, testID) => {
    const { dialogResponse } = show();
    // The buttons exist only after the count has run out; pressing earlier would find no element.
    seconds(60);
    press(testID);
    expect(dialogResponse).toHaveBeenCalledWith(event);
    expect(countText()).toBe('Resend OTP in 60 seconds');
    expect(screen.queryByText('Resend OTP')).toBeNull();
    seconds(59);
    expect(screen.queryByText('Voice OTP')).toBeNull();
    seconds(1);
    expect(screen.getByText('Voice OTP')).toBeOnTheScreen();
  });

  it('logs the resend event only for "Resend OTP"', () => {
    show();
    seconds(60);
    press('otp-dialog-voice');
    // The voice request restarted the count, so the resend button is back only after another full
    // wait.
    seconds(60);
    press('otp-dialog-resend');
    expect(analytics.events().map((e) => e.name)).toEqual(['resend_otp']);
  });

  it('starts from 60 when a dialog shown in reason mode switches to the password mode', () => {
    const { update } = show({ isOtp: false, text: 'Why?' });
    expect(countText()).toBeUndefined();
    // No interval runs in reason mode, so these 45 seconds must not shorten the count that begins
    // after the switch.
    seconds(45);
    update({ isOtp: true });
    expect(countText()).toBe('Resend OTP in 60 seconds');
    seconds(10);
    expect(countText()).toBe('Resend OTP in 50 seconds');
  });

  it('stops counting once removed', () => {
    const { unmount } = show();
    unmount();
    // Counts all pending fake timers, so an interval left uncleared on unmount shows up here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('password mode', () => {
  it('verifies the typed text, unchanged, and reports an accepted password', async () => {
    verifyOtp.mockResolvedValueOnce({ status: 'SUCCESS' });
    const { dialogResponse } = show();
    // Two digits are enough to send: the dialog doesn't check the length and leaves the verdict to
    // the service.
    fireEvent.changeText(screen.getByTestId('otp-dialog-input'), '12');
    press('otp-dialog-submit');
    // An empty async act lets the mocked promise settle and the resulting state updates apply
    // before the checks.
    await act(async () => {});
    expect(verifyOtp).toHaveBeenCalledWith({
      otp_type: 'customer_verification',
      entered_otp: '12',
      entered_phone: '9876543210',
    });
    expect(dialogResponse).toHaveBeenCalledWith('correct_otp_entered');
    // An accepted password stops the count.
    const atAcceptance = countText();
    // The press used up one second, so the text reads 59 here and must still read 59 five seconds
    // later.
    seconds(5);
    expect(countText()).toBe(atAcceptance);
  });

  it('reports a refused password and stays as it was', async () => {
    verifyOtp.mockRejectedValueOnce({ error: { message: 'Invalid OTP' } });
    const { dialogResponse } = show();
    fireEvent.changeText(screen.getByTestId('otp-dialog-input'), '9999');
    press('otp-dialog-submit');
    await act(async () => {});
    expect(dialogResponse.mock.calls).toEqual([['incorrect_otp_entered']]);
    expect(screen.getByTestId('otp-dialog-input').props.value).toBe('9999');
    seconds(1);
    // 60 less one second spent in `press` and one here gives 58, so a refusal leaves the count
    // running.
    expect(countText()).toBe('Resend OTP in 58 seconds');
  });

  it('takes four digits at most, on a numeric keyboard', () => {
    show();
    const input = screen.getByTestId('otp-dialog-input');
    expect(input.props.maxLength).toBe(4);
    expect(input.props.keyboardType).toBe('numeric');
    expect(input.props.placeholder).toBe('Enter Here');
  });

  it('the close mark reports a dismissal and nothing else; the dialog stays', () => {
    const { dialogResponse } = show();
    // The close mark is a plain Pressable without the button's threshold, so no wait is needed.
    fireEvent.press(screen.getByTestId('otp-dialog-close'));
    expect(dialogResponse.mock.calls).toEqual([['otp_dismissed']]);
    expect(verifyOtp).not.toHaveBeenCalled();
    expect(screen.getByTestId('otp-dialog')).toBeOnTheScreen();
  });

  it('sends nothing for an answer that arrives after the screen removed the dialog', async () => {
    let answer: (v: unknown) => void = () => {};
    // Keeps the promise open and stores its resolver, so the test can answer after the unmount.
    verifyOtp.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { dialogResponse, unmount } = show();
    press('otp-dialog-submit');
    unmount();
    await act(async () => answer({ status: 'SUCCESS' }));
    expect(dialogResponse).not.toHaveBeenCalled();
  });
});

describe('reason and instructions modes', () => {
  const REASON = { isOtp: false, isEntryType: true, text: 'Reason for cancellation', buttonText: 'PROCEED' };

  // The first text has 14 characters and trims to 10, which is just enough; the second has 13 and
  // trims to 9, one short.
  it.each([
    ['exactly 10 characters after trimming', '  abcdefghij  ', true],
    ['9 characters with blanks around', ' abcdefghi   ', false],
    ['empty', '', false],
  ])('a reason of %s', (_case, typed, valid) => {
    const { dialogResponse, enteredReason } = show(REASON);
    fireEvent.changeText(screen.getByTestId('otp-dialog-input'), typed);
    press('otp-dialog-submit');
    if (valid) {
      // Trimming serves the length check alone; the screen receives the reason with its blanks.
      expect(enteredReason).toHaveBeenCalledWith(typed);
      expect(dialogResponse.mock.calls).toEqual([['valid_reason_entered']]);
    } else {
      expect(enteredReason).not.toHaveBeenCalled();
      expect(dialogResponse.mock.calls).toEqual([['invalid_reason_entered']]);
      expect(screen.getByTestId('otp-dialog-input').props.value).toBe(typed);
    }
  });

  it('shows no count and no resend buttons, even after 60 s', () => {
    show(REASON);
    seconds(61);
    expect(countText()).toBeUndefined();
    expect(screen.queryByText('Resend OTP')).toBeNull();
    expect(screen.getByTestId('otp-dialog-input').props.placeholder).toBe('Please type here');
  });

  it('instructions: no box; the button proceeds and the close mark reports a reason dismissal', () => {
    const { dialogResponse } = show({ isOtp: false, isEntryType: false, text: 'Read this', buttonText: 'PROCEED' });
    expect(screen.queryByTestId('otp-dialog-input')).toBeNull();
    press('otp-dialog-submit');
    fireEvent.press(screen.getByTestId('otp-dialog-close'));
    expect(dialogResponse.mock.calls).toEqual([['proceed_from_instructions'], ['reason_dismissed']]);
  });

  it('keeps the typed text across a change of mode', () => {
    const { update } = show(REASON);
    fireEvent.changeText(screen.getByTestId('otp-dialog-input'), '1234');
    update({ isOtp: true });
    // The box is keyed by mode and so is mounted anew on the switch; the text survives because the
    // dialog holds it, not the field.
    expect(screen.getByTestId('otp-dialog-input').props.value).toBe('1234');
  });
});

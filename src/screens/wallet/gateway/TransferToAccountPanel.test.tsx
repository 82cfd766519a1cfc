/*
 * Drives the bank transfer panel as a user would, with the payment, status and order services
 * replaced by mocks. Each test signs a user in, renders the panel, presses buttons by their text,
 * and then checks the calls made, the alerts opened or the props called. The mocked payment
 * request stays unanswered until a test invokes one of its callbacks, which lets a test look at
 * the panel in the middle of a transfer. The later groups cover repeated presses and transfers
 * whose answer is lost, where the transaction list decides the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { signIn } from '@/core/services/testing/users';
import { markNoAnswer } from '@/core/errors/noAnswer';
import { settle } from '@/core/services/http';
import type { Fail, Ok } from '@/core/services/types';
import { AppStore } from '@/core/store/AppStore';
import { controls as alerts } from '@/platform/systemAlert/double';

import { TransferToAccountPanel } from './TransferToAccountPanel';

// Jest lifts these mock calls above the imports, so the panel is loaded with the mocks already in
// place.
jest.mock('@/core/services/PaymentGatewayService', () => ({
  postPaymentRequest: jest.fn(),
  sendBankDetails: jest.fn(),
  getLinkedAccountId: jest.fn(),
}));
jest.mock('@/core/services/ApiService', () => ({ fetchUserStatus: jest.fn() }));
jest.mock('@/core/services/OrderService', () => ({ readTxnPage: jest.fn() }));
/**
 * Hands back the same mock objects the panel calls, so answers set here reach it and its calls can
 * be read here.
 */
const gateway = jest.requireMock('@/core/services/PaymentGatewayService') as Record<string, jest.Mock>;
const api = jest.requireMock('@/core/services/ApiService') as Record<string, jest.Mock>;
const orders = jest.requireMock('@/core/services/OrderService') as Record<string, jest.Mock>;

/**
 * Lets waiting promise callbacks run and React apply the resulting state. Without it, checks would
 * see the panel before its requests had answered.
 */
const flush = () => act(async () => undefined);

// The kit's buttons take one press a second; each step here is a new press.
const press = (text: string) => {
  // 1100 ms is just past the one second during which a button ignores a new press. It needs the
  // fake timers switched on below.
  act(() => jest.advanceTimersByTime(1100));
  fireEvent.press(screen.getByText(text));
};

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

/**
 * Signs in before rendering, so the user is already in place when the panel first draws. The
 * balance of 800 lies above the eligible 500, which lets a test show that the eligible amount is
 * the limit. The returned props are mocks, for checking what the panel reports to its parent.
 */
function mount(account = '') {
  signIn({ outlet_id: 1020, outlet_phone: '9000000020', razorpay_wallet_id: 'w20', razorpay_account_id: account });
  const props = {
    disabled: false,
    balance: 800,
    eligible_amount: 500,
    refreshData: jest.fn(),
    showLoader: jest.fn(),
    handleError: jest.fn(),
  };
  render(<TransferToAccountPanel {...props} />);
  return props;
}

/** A row of the transaction list. */
const row = (id: number, type: string, amount: number, by = 1020) => ({
  id,
  type,
  status: 'pending',
  amount,
  payment_amount: amount,
  initiated_by: { id: by },
});
/**
 * The list as it stands before a transfer. Tests add a row with the higher id 10004 to stand for
 * something that happened afterwards.
 */
const EARLIER = { status: 'SUCCESS', payments: [row(10003, 'WAT', 100.5), row(10002, 'MWD', 1000)] };

// The reset also drops answers queued by an earlier test. Afterwards the gateway mocks do nothing
// when called, the status request succeeds at once, and the list reads as EARLIER.
beforeEach(() => {
  Object.values(gateway).forEach((m) => m.mockReset());
  api.fetchUserStatus.mockReset().mockImplementation((_p: string, ok: (r: unknown) => void) => ok({ status: 'x' }));
  orders.readTxnPage.mockReset().mockResolvedValue(EARLIER);
});

const fill = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`bank-${field}`), text);

// Fills the form step by step, so each PROCEED meets the next rule that is still broken.
test('no linked account and none submitted: the bank form, its alerts in field order, NO reopens it filled, CANCEL clears', async () => {
  gateway.getLinkedAccountId.mockImplementation((_p: string, ok: (r: unknown) => void) =>
    ok({ error: { submission_status: false } }),
  );
  mount();
  press('Transfer to Bank a/c.');
  await flush();
  expect(screen.getByText('Please enter your bank account details')).toBeTruthy();
  press('PROCEED');
  expect(alerts.open().at(-1)?.title).toBe('Please enter a valid account holder name');
  fill('account_holder', 'Asha Kulkarni');
  // Lower case is refused; the same code in capitals passes further down.
  fill('ifsc_code', 'sbin0000456');
  press('PROCEED');
  expect(alerts.open().at(-1)?.title).toBe('Please enter a valid IFSC code');
  fill('ifsc_code', 'SBIN0000456');
  fill('account_number', '123456789012');
  // Differs from the account number in the last digit only. The bank is filled in as well, so the
  // mismatch is the one error left.
  fill('confirm_account_number', '123456789013');
  fill('bank', 'SBI');
  press('PROCEED');
  expect(alerts.open().at(-1)?.title).toBe('Account Numbers should match');
  fill('confirm_account_number', '123456789012');
  press('PROCEED');
  // The question is kept in the app store, not among the alerts of the platform double, so its
  // buttons are called directly.
  const confirmation = AppStore.getState().systemAlert.confirmation;
  expect(confirmation?.message).toBe('Are you sure the entered details are accurate?');
  // Answering NO has to bring the form back with its values, whereas CANCEL below has to empty it.
  act(() => confirmation?.buttons?.negativeButtonAction?.());
  expect(screen.getByTestId('bank-account_holder').props.value).toBe('Asha Kulkarni');
  press('CANCEL');
  press('Transfer to Bank a/c.');
  await flush();
  expect(screen.getByTestId('bank-account_holder').props.value).toBe('');
});

test('saved bank details: the account check and its "Oops!" wait until the success alert is closed', async () => {
  // The first answer says nothing was submitted and opens the form; later answers say the details
  // are in, as they would be after saving.
  gateway.getLinkedAccountId
    .mockImplementationOnce((_p: string, ok: (r: unknown) => void) => ok({ error: { submission_status: false } }))
    .mockImplementation((_p: string, ok: (r: unknown) => void) => ok({ error: { submission_status: true } }));
  gateway.sendBankDetails.mockImplementation((_b: unknown, ok: (r: unknown) => void) => ok({ status: 'SUCCESS' }));
  mount();
  press('Transfer to Bank a/c.');
  await flush();
  fill('account_holder', 'Asha Kulkarni');
  fill('ifsc_code', 'SBIN0000456');
  fill('account_number', '123456789012');
  fill('confirm_account_number', '123456789012');
  fill('bank', 'SBI');
  press('PROCEED');
  act(() => AppStore.getState().systemAlert.confirmation?.buttons?.positiveButtonAction?.());
  await flush();
  // The full list of open alerts is compared, so a second dialog on top of the success would fail
  // here. The status count of 1 shows that the new check has not begun.
  expect(alerts.open().map((a) => a.title)).toEqual(['Bank details submitted successfully']);
  expect(api.fetchUserStatus).toHaveBeenCalledTimes(1);
  expect(AppStore.getState().systemAlert.error?.message ?? '').toBe('');

  // Closing the alert is what starts the second check, and that check leads to the "Oops!"
  // message.
  act(() => alerts.press('OK'));
  await flush();
  expect(api.fetchUserStatus).toHaveBeenCalledTimes(2);
  expect(AppStore.getState().systemAlert.error).toMatchObject({ title: 'Oops!' });
});

test('the hints of the amount and of the bank details are in the hint colour, not the text colour', async () => {
  gateway.getLinkedAccountId.mockImplementation((_p: string, ok: (r: unknown) => void) =>
    ok({ error: { submission_status: false } }),
  );
  mount();
  press('Transfer to Bank a/c.');
  await flush();
  for (const field of ['account_holder', 'ifsc_code', 'account_number', 'confirm_account_number', 'bank'])
    expect(screen.getByTestId(`bank-${field}`).props.placeholderTextColor).toBe('gray');
  press('CANCEL');
  // A second render within one test: screen follows the latest one, so the amount field is looked
  // up in the panel of the user with a linked account.
  mount('acc_1');
  press('Transfer to Bank a/c.');
  await flush();
  expect(screen.getByTestId('transfer-amount').props.placeholderTextColor).toBe('gray');
});

test('details already submitted: "Oops!" and the not-yet-active text', async () => {
  gateway.getLinkedAccountId.mockImplementation((_p: string, ok: (r: unknown) => void) =>
    ok({ error: { submission_status: true } }),
  );
  // An account id made only of spaces counts as no linked account, so the panel goes on to ask for
  // one.
  mount('   ');
  press('Transfer to Bank a/c.');
  await flush();
  expect(AppStore.getState().systemAlert.error).toMatchObject({
    title: 'Oops!',
    message:
      'Transfer facility is not yet active for your account. Typically it takes 2-3 days for you to be able to transfer money. Please wait until then or give us a call for any issue!',
  });
});

test('with a linked account: the amount rule, then one transfer of the number checked', async () => {
  const props = mount('acc_1');
  press('Transfer to Bank a/c.');
  await flush();
  // One rupee above the eligible 500, though still below the balance of 800.
  fireEvent.changeText(screen.getByTestId('transfer-amount'), '501');
  press('PROCEED');
  expect(screen.getByText('Please enter the amount up to your eligible amount only.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('transfer-amount'), '100.50');
  press('PROCEED');
  // The form is gone straight after the press, before any request has been answered.
  expect(screen.queryByText('PROCEED')).toBeNull();
  await flush();
  expect(gateway.postPaymentRequest).toHaveBeenCalledTimes(1);
  // The typed text "100.50" is sent as the number 100.5.
  expect(gateway.postPaymentRequest.mock.calls[0][0]).toMatchObject({
    transfer_type: 'WAT',
    transfer_amount: 100.5,
    to_account: 'acc_1',
  });
  // Argument 1 of the request is its success callback. Only then is the parent asked to refresh.
  act(() => gateway.postPaymentRequest.mock.calls[0][1]({ status: 'AMOUNT_TRANSFERRED' }));
  expect(props.refreshData).toHaveBeenCalledTimes(1);
  expect(alerts.open().at(-1)).toMatchObject({
    title: 'Success:',
    message:
      'Account Transfer created successfully. \nAmount will be credited in your account within 2-3 working days.',
  });
  // A single "OK", and a touch outside leaves it open.
  expect(
    alerts
      .open()
      .at(-1)
      ?.buttons.map((b) => b.text),
  ).toEqual(['OK']);
  // Stands for a touch outside the alert, which must leave it open.
  alerts.dismiss();
  expect(alerts.open().at(-1)?.title).toBe('Success:');
  alerts.press('OK');
});

// Such a reply proves nothing about submitted details, so it goes to handleError, and the button
// is free for another try.
test('a linked-account answer with neither an account nor an error record is a failed request, not the bank form', async () => {
  gateway.getLinkedAccountId.mockImplementation((_p: string, ok: (r: unknown) => void) => ok({ status: 'SUCCESS' }));
  const props = mount();
  press('Transfer to Bank a/c.');
  await flush();
  expect(screen.queryByText('Please enter your bank account details')).toBeNull();
  expect(props.handleError).toHaveBeenCalledTimes(1);
  expect(props.handleError.mock.calls[0][1]).toBe(false);
  expect(screen.getByTestId('transfer-to-bank')).toBeEnabled();
});

/** Opens the amount form of a user with a linked account and sends `amount`. */
async function send(amount: string) {
  // On return the request has been posted and is still unanswered, and the list has been read
  // once. When that read was made to fail, nothing has been posted.
  const props = mount('acc_1');
  press('Transfer to Bank a/c.');
  await flush();
  fireEvent.changeText(screen.getByTestId('transfer-amount'), amount);
  press('PROCEED');
  await flush();
  return props;
}
/**
 * Argument 1 is the success callback and argument 2 the failure callback; call picks the request,
 * counting from 0.
 */
const answerTransfer = (call: number, how: 'ok' | 'fail', answer: unknown) =>
  act(() => gateway.postPaymentRequest.mock.calls[call][how === 'ok' ? 1 : 2](answer));
/**
 * The text for a refusal, and also for a lost answer when the list shows no matching transfer.
 */
const TRANSFER_FAILED = 'Account Transfer Creation Failed. \nContact Tavrelon Team.';

describe('one transfer at a time', () => {
  test('while a transfer is under way the button is locked; its answer frees it', async () => {
    await send('500');
    expect(screen.getByTestId('transfer-to-bank')).toBeDisabled();
    // Pressed while locked: the status count staying at 1 proves that no second flow began.
    press('Transfer to Bank a/c.');
    expect(api.fetchUserStatus).toHaveBeenCalledTimes(1);
    answerTransfer(0, 'fail', { status: 'FAILED' });
    expect(screen.getByTestId('transfer-to-bank')).toBeEnabled();
  });

  test('a success whose own steps throw is still told, with the loader off and the button free', async () => {
    // The real hand-over of the client, which keeps the throw from the failure callback.
    gateway.postPaymentRequest.mockImplementation((_b: unknown, ok: Ok<unknown>, fail: Fail) =>
      settle(Promise.resolve({ status: 'AMOUNT_TRANSFERRED' }), ok, fail),
    );
    const props = mount('acc_1');
    // Makes the parent's refresh fail in the middle of the success steps. The user must still hear
    // of the success, since the money has moved, and must not be shown a failure as well.
    props.refreshData.mockImplementation(() => {
      throw new Error('screen bug');
    });
    press('Transfer to Bank a/c.');
    await flush();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '500');
    press('PROCEED');
    await flush();
    expect(props.refreshData).toHaveBeenCalledTimes(1);
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('transfer-to-bank')).toBeEnabled();
    expect(alerts.open().at(-1)?.title).toBe('Success:');
    expect(props.handleError).not.toHaveBeenCalled();
  });

  test('a refusal: the failure dialog, nothing read back', async () => {
    const props = await send('500');
    answerTransfer(0, 'fail', { status: 'FAILED' });
    expect(props.handleError).toHaveBeenCalledWith({ error: { message: TRANSFER_FAILED } }, false);
    // The one read is the baseline taken before sending. A read-back would have made it two.
    expect(orders.readTxnPage).toHaveBeenCalledTimes(1);
  });

  test('when the list cannot be read before sending, nothing is sent and the amount stays', async () => {
    // Rejects just the first read, the one before sending. Without a baseline a lost answer could
    // not be settled later, so the panel must not send.
    orders.readTxnPage.mockRejectedValueOnce(markNoAnswer(new TypeError('Network request failed')));
    const props = await send('500');
    expect(gateway.postPaymentRequest).not.toHaveBeenCalled();
    expect(props.handleError).toHaveBeenCalledTimes(1);
    press('Transfer to Bank a/c.');
    await flush();
    expect(screen.getByTestId('transfer-amount').props.value).toBe('500');
  });
});

describe('a transfer whose answer never came', () => {
  // Builds a new error for each use. The mark is what sets it apart from an answered refusal such
  // as a FAILED status.
  const lost = () => markNoAnswer(new TypeError('Network request failed'));

  test('the list shows a new bank transfer of that amount: the success, and nothing sent again', async () => {
    const props = await send('500');
    // Queued after send, so the baseline read got EARLIER and the read-back gets the list with the
    // new row. Queued any earlier, the row would be part of the baseline and would not count as
    // new.
    orders.readTxnPage.mockResolvedValueOnce({ ...EARLIER, payments: [row(10004, 'WAT', 500), ...EARLIER.payments] });
    answerTransfer(0, 'fail', lost());
    await flush();
    expect(alerts.open().at(-1)?.title).toBe('Success:');
    expect(props.handleError).not.toHaveBeenCalled();
    expect(props.refreshData).toHaveBeenCalledTimes(1);
    expect(gateway.postPaymentRequest).toHaveBeenCalledTimes(1);
  });

  // Both pages must lead to the same result: a new row counts only when its amount matches, so 499
  // does not confirm a transfer of 500.
  test.each([
    ['no new row', EARLIER],
    ['a new row of another amount', { payments: [row(10004, 'WAT', 499), ...EARLIER.payments] }],
  ])('%s: the failure, the amount kept and the transfer offered again', async (_case, page) => {
    const props = await send('500');
    orders.readTxnPage.mockResolvedValueOnce(page);
    answerTransfer(0, 'fail', lost());
    await flush();
    expect(props.handleError).toHaveBeenCalledWith({ error: { message: TRANSFER_FAILED } }, false);
    // The parent is refreshed even though the transfer is reported as failed.
    expect(props.refreshData).toHaveBeenCalledTimes(1);
    press('Transfer to Bank a/c.');
    await flush();
    expect(screen.getByTestId('transfer-amount').props.value).toBe('500');
    press('PROCEED');
    await flush();
    expect(gateway.postPaymentRequest).toHaveBeenCalledTimes(2);
    // Each transfer names itself; the second is another one.
    const [first, second] = gateway.postPaymentRequest.mock.calls.map((c) => c[3] as string);
    // The fourth argument is the key of the request: at least 16 characters without a space, and
    // different for a deliberate second transfer.
    expect(first).toMatch(/\S{16,}/);
    expect(second).not.toBe(first);
  });

  test('the list cannot be read: not confirmed, and the button reads again instead of sending', async () => {
    const props = await send('500');
    // The read-back itself fails, so neither success nor failure can be claimed.
    orders.readTxnPage.mockRejectedValueOnce(lost());
    answerTransfer(0, 'fail', lost());
    await flush();
    expect(props.handleError).toHaveBeenCalledWith(
      {
        error: {
          message:
            'We could not confirm whether this went through. Check the wallet transaction history for a bank transfer of ₹ 500/- before you transfer again. Press "Transfer to Bank a/c." to check again.',
        },
      },
      false,
    );
    // The next read succeeds and shows the transfer, so pressing the same button now ends in the
    // success.
    orders.readTxnPage.mockResolvedValueOnce({ payments: [row(10004, 'WAT', 500), ...EARLIER.payments] });
    press('Transfer to Bank a/c.');
    await flush();
    // Both counts staying at 1 show that the press only read the list: no new status check and no
    // second request.
    expect(api.fetchUserStatus).toHaveBeenCalledTimes(1);
    expect(gateway.postPaymentRequest).toHaveBeenCalledTimes(1);
    expect(alerts.open().at(-1)?.title).toBe('Success:');
  });
});

/*
 * These tests mount the retrieve, transfer and settle cards on the real AppStore against a
 * scripted wallet server, and check what is sent and what the seller is told. The usual path is
 * confirm, then the YES of the published confirmation, then a flush, after which the requests, the
 * alert, goBack and the button are read. Answers are scripted before the press or mount that uses
 * them up. Each card is also taken through a request whose answer is lost, which must end as done,
 * failed or held without a second send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { pickDate } from '@/components/testing/datePicker';
import { handleError } from '@/core/errors/ErrorProcessor';
import { AppStore } from '@/core/store/AppStore';
import { pressYes, pressYesTwice } from '@/core/store/testing/confirmation';
import { page, payment, resetWallet } from '@/screens/wallet/testing/walletFixture';
import { flush, PAYMENTS, TRANSFER, walletServer } from '@/core/services/testing/walletServer';
import { GlobalOverlays } from '@/shell/overlays/GlobalOverlays';

import type { CardUser } from '../cardRules';
import { RetrieveCreditsCard } from './RetrieveCreditsCard';
import { SettleDuesCard } from './SettleDuesCard';
import { TransferCreditsCard } from './TransferCreditsCard';

const BALANCE = '/mvta/v1/wallet/balance';
const LAST_SALE = '/mvta/v1/fetch_last_sale';
const SETTLE = '/mvta/v1/wallet/settle_dues';
const USER_STATUS = '/mvta/v1/fetch_user_status';
const NO_ANSWER = 'Could not reach the server. Please check your internet connection and try again.';

const DISTRIBUTOR = {
  outlet_id: 1008,
  outlet_phone: '9000000008',
  outlet_name: 'Gupta Distributors',
  store_name: 'Gupta Distributors',
  retailer_role: ['distributor'],
  channel_name: 'morvanta-retail-gt',
  credit_point_wallet_id: 'cpw_1008',
  credit_point_wallet_balance: 200,
  credit_point_wallet_max_credit_limit: 1000,
  amount_due: 0,
};

const RETAILER: CardUser = {
  outlet_id: 1015,
  outlet_phone: '9000000015',
  outlet_name: 'Vovuvo Reseller',
  credit_point_wallet_id: 'cpw_1015',
  credit_point_wallet_balance: 300,
  credit_point_wallet_max_credit_limit: 20000,
  amount_due: 1200,
};

/**
 * Builds the answer to a balance read. The default limit is the retailer's 20000; the retrieve
 * tests pass 1000 for the distributor's own wallet.
 */
const wallet = (balance: number, credit_limit = 20000) => ({
  body: { status: 'SUCCESS', cp_wallet: { balance, credit_limit } },
});

// The kit's button takes one press a second: each press here comes two seconds after the last.
let clock = 1_000_000;
beforeEach(async () => {
  // The step is taken by each read of Date.now, not by the press itself: the first read gives
  // 1,002,000, the next 1,004,000. The clock is not set back between tests, so time only moves
  // forward.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 2000));
  await resetWallet(DISTRIBUTOR);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The card and the overlays share AppStore, the store that alert() reads, so a test can check what
 * a card published without searching the rendered dialog.
 */
function mount(card: React.ReactElement) {
  return render(
    <Provider store={AppStore}>
      {card}
      <GlobalOverlays />
    </Provider>,
  );
}

/**
 * A function, because the state has to be read after the press or flush under test; a value taken
 * earlier would be the old alert.
 */
const alert = () => AppStore.getState().systemAlert;
const confirmButton = () => screen.getByTestId('card-confirm');

describe('the retrieve card', () => {
  const UNCONFIRMED =
    "We could not confirm whether this went through. Check the retailer's available balance before retrieving again.";

  // The balance answers are used in order: the distributor's own 200 first, then the retailer's
  // 300. The flush lets both arrive before a test presses anything, so a test that scripts a
  // further balance is scripting the read-back.
  async function open(server: ReturnType<typeof walletServer>, goBack = jest.fn()) {
    server.answer(BALANCE, wallet(200, 1000), wallet(300));
    server.answer(LAST_SALE, {
      body: { status: 'LAST_SALE_FETCHING_SUCCESS', last_sale: { days: 5, role: 'retailer' } },
    });
    mount(<RetrieveCreditsCard retailerInfo={RETAILER} goBack={goBack} handleError={handleError} />);
    await flush();
    return goBack;
  }

  test('retrieves the prefilled balance and tells the updated own balance', async () => {
    const server = walletServer();
    const goBack = await open(server);
    expect(screen.getByLabelText('Retrieve amount').props.value).toBe('300');
    expect(screen.getByText('Last Sale: 5 days ago')).toBeOnTheScreen();
    fireEvent.press(confirmButton());
    expect(alert().confirmation.message).toBe('Are you sure you want to retrieve 300 from this retailer?');
    // The transfer leaves only on YES, so its answer can still be scripted while the question is
    // open.
    server.answer(TRANSFER, { body: { status: 'AMOUNT_TRANSFERRED' } });
    pressYes();
    await flush();
    // Retrieving moves credit upwards: the retailer's wallet pays and the distributor's receives,
    // also in the single distribution entry.
    expect(server.to(TRANSFER)[0].body).toMatchObject({
      transfer_type: 'CPRB',
      payment_amount: 300,
      from_wallet: 'cpw_1015',
      to_wallet: 'cpw_1008',
      amount_distribution: [{ to_wallet: 'cpw_1008', distribution_amount: 300 }],
    });
    // 500 is the distributor's own 200 plus the 300 retrieved.
    expect(alert().success?.message).toBe('Credits has been retrieved successfully\nYour Updated Balance is 500');
    expect(goBack).toHaveBeenCalledWith(true);
  });

  // A 400 is an answer, so the outcome is known and nothing has to be held: the card stays open
  // for another try.
  test('a refusal shows the server’s message and keeps the card with its amount', async () => {
    const server = walletServer();
    const goBack = await open(server);
    fireEvent.press(confirmButton());
    server.answer(TRANSFER, {
      status: 400,
      body: { error: { message: 'Vovuvo Reseller has less credit than that.' } },
    });
    pressYes();
    await flush();
    expect(screen.getByText('Vovuvo Reseller has less credit than that.')).toBeOnTheScreen();
    expect(alert().success?.message).toBeUndefined();
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Retrieve amount').props.value).toBe('300');
  });

  // The retailer had 300 and 300 is retrieved. A read of 0 is a drop of exactly 300, so it
  // happened; 300 means nothing moved; 100 is a drop of 200, which fits neither; a dropped read
  // tells nothing. The last two must hold the card, since sending again could take the credit
  // twice.
  test.each([
    ["the retailer's balance went down by the amount: done", wallet(0), 'done'],
    ["the retailer's balance is unchanged: not done, offered again", wallet(300), 'failed'],
    ['the balance moved by another amount: held', wallet(100), 'held'],
    ['the balance cannot be read: held', { drop: true }, 'held'],
  ] as const)('no answer, then %s', async (_case, readAnswer, outcome) => {
    const server = walletServer();
    const goBack = await open(server);
    fireEvent.press(confirmButton());
    server.answer(TRANSFER, { drop: true });
    // Scripted before YES, because the read-back follows the lost answer with no further press.
    server.answer(BALANCE, readAnswer);
    pressYes();
    await flush();
    // The first two reads belong to the mount, own wallet and then the retailer's. The third is
    // the read-back, which asks only for the retailer's balance.
    expect(server.to(BALANCE).map((r) => r.query.registered_phone)).toEqual(['9000000008', '9000000015', '9000000015']);
    if (outcome === 'done') {
      expect(alert().success?.message).toBe('Credits has been retrieved successfully\nYour Updated Balance is 500');
      expect(goBack).toHaveBeenCalledWith(true);
    } else if (outcome === 'failed') {
      expect(screen.getByText(NO_ANSWER)).toBeOnTheScreen();
      expect(goBack).not.toHaveBeenCalled();
      expect(confirmButton()).toBeEnabled();
    } else {
      // While held, the seller is told to check the balance first; the plain no-answer text would
      // invite a retry, so it must be absent.
      expect(screen.getByText(UNCONFIRMED)).toBeOnTheScreen();
      expect(screen.queryByText(NO_ANSWER)).toBeNull();
      expect(alert().success?.message).toBeUndefined();
      expect(confirmButton()).toBeDisabled();
    }
    // Whatever the read-back finds, the card never repeats the transfer by itself.
    expect(server.to(TRANSFER)).toHaveLength(1);
  });
});

describe('the transfer card', () => {
  const UNCONFIRMED =
    "We could not confirm whether this went through. Check the retailer's available balance before transferring again.";

  /** Sends 200 whose answer is lost; the balances: the own one at mount, then the read-backs. */
  async function sendTransfer(server: ReturnType<typeof walletServer>, goBack = jest.fn()) {
    mount(<TransferCreditsCard retailerInfo={RETAILER} goBack={goBack} handleError={handleError} />);
    await flush();
    fireEvent.changeText(screen.getByLabelText('Transfer amount'), '200');
    fireEvent.press(confirmButton());
    server.answer(TRANSFER, { drop: true });
    // The handler is kept before it is called, because sending dismisses the confirmation and a
    // test may want to press the same YES again later.
    const yes = alert().confirmation.buttons?.positiveButtonAction;
    act(() => yes?.());
    return { goBack, yes };
  }

  test('no answer and a balance that cannot be read: held, a second press sends nothing, a fresh read settles it', async () => {
    const server = walletServer();
    // This card reads only the distributor's balance at mount, so the second answer, a dropped
    // one, is already the read-back.
    server.answer(BALANCE, wallet(200), { drop: true });
    const { goBack, yes } = await sendTransfer(server);
    await flush();
    expect(screen.getByText(UNCONFIRMED)).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();
    // The YES of the first dialog, pressed again late, sends nothing either.
    act(() => yes?.());
    await flush();
    // The lock taken by the first YES is not released while the outcome is unknown, so the late
    // YES finds it taken and returns before any request.
    expect(server.to(TRANSFER)).toHaveLength(1);

    // The retailer's record says 300, and 300 + 200 = 500, so this read proves that the transfer
    // took place.
    server.answer(BALANCE, wallet(500));
    server.answer(USER_STATUS, { body: { status: 'FETCHING_USER_STATUS_SUCCESS', user_info: DISTRIBUTOR } });
    fireEvent.press(screen.getByText('Check again'));
    await flush();
    expect(alert().success?.message).toBe('Credits has been transferred successfully');
    expect(goBack).toHaveBeenCalledWith(true);
    // Check again only reads: the count of transfers is the same as before it.
    expect(server.to(TRANSFER)).toHaveLength(1);
  });

  test('no answer and the balance unchanged: the failure, and the transfer offered again', async () => {
    const server = walletServer();
    // The read-back gives 300, the figure in the retailer's record before the transfer, so nothing
    // arrived. The lock is released and the same 200 can be sent again.
    server.answer(BALANCE, wallet(200), wallet(300));
    const { goBack } = await sendTransfer(server);
    await flush();
    expect(screen.getByText(NO_ANSWER)).toBeOnTheScreen();
    expect(screen.getByLabelText('Transfer amount').props.value).toBe('200');
    expect(confirmButton()).toBeEnabled();
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('the settle card', () => {
  const UNCONFIRMED =
    "We could not confirm whether this went through. Check the retailer's credit history for this reference before settling again.";

  // Fills the whole form and stops at the open confirmation, so that each test decides how YES is
  // pressed. An answer for the settlement can be scripted before or after this call, as long as it
  // precedes YES.
  function fill(goBack = jest.fn()) {
    mount(<SettleDuesCard retailerInfo={RETAILER} goBack={goBack} handleError={handleError} />);
    fireEvent.changeText(screen.getByLabelText('Settled amount'), '12.5');
    fireEvent.changeText(screen.getByLabelText('Ref ID'), 'NEFT-4471');
    pickDate('settlement-date', '2026-12-01');
    fireEvent.changeText(screen.getByLabelText('Comments'), 'Paid at the shop');
    fireEvent.press(confirmButton());
    return goBack;
  }

  // A row of the payments list as the read-back looks for it: the reference is in txn_id, and the
  // receiver is the retailer.
  const settled = (reference: string) =>
    payment(10002, { type: 'ASE', txn_id: reference, received_by: { id: 1015, name: 'Vovuvo Reseller' } });

  test('a settlement is sent once and told done under the title "Done"', async () => {
    const server = walletServer();
    // The answer is held back so that both YES presses fall while the first request is still open;
    // an instant answer could free the lock between them.
    const held = server.hold(SETTLE);
    const goBack = fill();
    expect(alert().confirmation.message).toBe('Are you sure to proceed ahead?');
    pressYesTwice();
    await flush();
    expect(server.to(SETTLE)).toHaveLength(1);
    // The typed text "12.5" goes out as the number 12.5. The distributor's phone is the registered
    // one and the retailer's goes in as the child.
    expect(server.to(SETTLE)[0].body).toMatchObject({
      registered_phone: '9000000008',
      child_retailer_phone: '9000000015',
      settlement_amount: 12.5,
      date: '2026-12-01',
      reference_number: 'NEFT-4471',
      comments: 'Paid at the shop',
    });
    await held.release({ body: { status: 'SUCCESS' } });
    expect(alert().success).toMatchObject({ title: 'Done', message: 'Due Settled !' });
    expect(goBack).toHaveBeenCalledWith(true);
  });

  test('shows the picked day in numbers, day first, and sends it as year-month-day', async () => {
    const server = walletServer();
    mount(<SettleDuesCard retailerInfo={RETAILER} goBack={jest.fn()} handleError={handleError} />);
    expect(screen.getByTestId('settlement-date-text').props.children).toBe('Settlement Date');
    // new Date() does not go through the mocked Date.now, so this is the real current day. On 5
    // March 2026 the parts are "05", "03" and 2026: shown as 05-03-2026, sent as 2026-03-05.
    // getMonth counts from 0, hence the + 1.
    const d = new Date();
    const [day, month, year] = [
      String(d.getDate()).padStart(2, '0'),
      String(d.getMonth() + 1).padStart(2, '0'),
      d.getFullYear(),
    ];
    fireEvent.press(screen.getByTestId('settlement-date'));
    fireEvent.press(screen.getByTestId(`settlement-date-day-${year}-${month}-${day}`));
    // The done button may be absent, so it is looked up with a query that gives null instead of
    // throwing, and pressed only if found.
    const done = screen.queryByTestId('settlement-date-done');
    if (done) fireEvent.press(done);
    expect(screen.getByTestId('settlement-date-text').props.children).toBe(`${day}-${month}-${year}`);
    fireEvent.changeText(screen.getByLabelText('Settled amount'), '12.5');
    fireEvent.changeText(screen.getByLabelText('Ref ID'), 'NEFT-4471');
    fireEvent.changeText(screen.getByLabelText('Comments'), 'Paid at the shop');
    fireEvent.press(confirmButton());
    pressYes();
    await flush();
    expect(server.to(SETTLE)[0].body).toMatchObject({ date: `${year}-${month}-${day}` });
  });

  test('a form left incomplete gets "Please fill in valid data" and sends nothing', async () => {
    const server = walletServer();
    mount(<SettleDuesCard retailerInfo={RETAILER} goBack={jest.fn()} handleError={handleError} />);
    fireEvent.changeText(screen.getByLabelText('Settled amount'), '12.5');
    fireEvent.press(confirmButton());
    // Without the flush a request still on its way could be missed, and the zero below would prove
    // nothing.
    await flush();
    expect(screen.getByText('Please fill in valid data')).toBeOnTheScreen();
    expect(server.to(SETTLE)).toHaveLength(0);
  });

  // A 409 with this code means that the payment is already recorded, which is what the seller
  // wanted, so it ends like a fresh settlement and not as an error.
  test('a reference the server has settled already is told done', async () => {
    const server = walletServer();
    server.answer(SETTLE, {
      status: 409,
      body: { error: { code: 'ALREADY_SETTLED', message: 'The payment NEFT-4471 is already settled.' } },
    });
    const goBack = fill();
    pressYes();
    await flush();
    expect(alert().success).toMatchObject({ title: 'Done', message: 'Due Settled !' });
    expect(goBack).toHaveBeenCalledWith(true);
  });

  // Unlike the 409 above, this refusal carries no code that marks it as settled, so its message is
  // shown and the reference stays for correction.
  test('another refusal shows the server’s message and keeps the inputs', async () => {
    const server = walletServer();
    server.answer(SETTLE, { status: 400, body: { error: { message: 'The amount is more than the amount due.' } } });
    const goBack = fill();
    pressYes();
    await flush();
    expect(screen.getByText('The amount is more than the amount due.')).toBeOnTheScreen();
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Ref ID').props.value).toBe('NEFT-4471');
  });

  // The form sends NEFT-4471. A row with that reference proves the settlement; a list holding only
  // NEFT-4470 shows that it did not happen; without a list nothing is known, so the card holds.
  test.each([
    ['a settled-dues row with the reference: done', page([settled('NEFT-4471')]), 'done'],
    ['no row with the reference: not done, offered again', page([settled('NEFT-4470')]), 'failed'],
    ['no list: held', { drop: true }, 'held'],
  ] as const)('no answer, then %s', async (_case, readAnswer, outcome) => {
    const server = walletServer();
    server.answer(SETTLE, { drop: true });
    server.answer(PAYMENTS, readAnswer);
    const goBack = fill();
    const yes = alert().confirmation.buttons?.positiveButtonAction;
    act(() => yes?.());
    await flush();
    // The read-back asks for the payments of the retailer's profile under the distributor's phone.
    expect(server.to(PAYMENTS)[0].query).toMatchObject({ profile_id: '1015', registered_phone: '9000000008' });
    if (outcome === 'done') {
      expect(alert().success).toMatchObject({ title: 'Done', message: 'Due Settled !' });
      expect(goBack).toHaveBeenCalledWith(true);
    } else if (outcome === 'failed') {
      expect(screen.getByText(NO_ANSWER)).toBeOnTheScreen();
      expect(screen.getByLabelText('Ref ID').props.value).toBe('NEFT-4471');
      expect(confirmButton()).toBeEnabled();
    } else {
      expect(screen.getByText(UNCONFIRMED)).toBeOnTheScreen();
      expect(confirmButton()).toBeDisabled();
      // The first dialog's YES, pressed again late, sends nothing while the outcome is not known.
      act(() => yes?.());
      await flush();
    }
    // In the held case this also covers the late YES.
    expect(server.to(SETTLE)).toHaveLength(1);
  });
});

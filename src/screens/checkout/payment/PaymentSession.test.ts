/*
 * Drives a payment session through a rig with scripted service answers and fake timers, then
 * checks the requests sent, the state reached, the dialogs shown and the checkpoint stored. The
 * usual path is to open the step, load the balance, submit, confirm, and move the clock by one
 * poll interval so that a status answer can lead to an order create. `rig.hold(kind)` keeps the
 * answer of one kind of request back until its release is called, which places closings, back
 * presses and second presses in the middle of that request. Scripted answers are taken in order,
 * so a list such as refused then accepted describes two attempts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { _KEY } from '@/core/config/AppConfig';
import type { UserInfo } from '@/core/session/types';
import { dismiss } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { User } from '@/core/session/UserSession';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as deviceFiles } from '@/platform/files/double';

import { ActionStage } from './actionStage';
import { paymentCheckpoint, initialRetryDetails, type RetryDetails } from './paymentRecords';
import { PAYMENT_TEXTS } from './paymentTexts';
import {
  acceptedTransfer,
  accepted,
  created,
  CREDIT_SELLER,
  notCreated,
  ORDER,
  ORDER_PHOTOS,
  PLAN,
  paymentRig,
  refused,
  unanswered,
  SELLER,
  settle,
  SINGLE_PLAN_STEP,
  type PaymentRig,
  type RigOptions,
} from './testing/paymentFixture';

// The status poll waits on a timer, so the tests move the clock themselves; with the real clock
// the ten-minute window would have to be waited out.
beforeEach(() => {
  jest.useFakeTimers();
});
// Gives the real clock back after each test, so that fake time and timers left pending do not
// carry over into what runs next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reads the session at the moment of the call, so it must be called again after each step; a
 * result kept in a variable would go on showing the earlier stage.
 */
const stageOf = (rig: PaymentRig) => rig.session.getState().retryDetails.actionStage;
const retryOf = (rig: PaymentRig) => rig.session.getState().retryDetails;
const eventNames = () => analytics.events().map((e) => e.name);
/** The status of a transfer is asked every 3000 ms; a poll gives up after 10 minutes without an answer. */
const POLL_MS = 3000;
/**
 * 600000 ms, which is room for 200 questions at one every 3000 ms.
 */
const POLL_WINDOW = 10 * 60 * 1000;
/**
 * Advances one poll interval unless told otherwise, then lets the promises started by the timer
 * finish. Without the `settle()` an assertion could run after the question was sent but before its
 * answer had led to an order create.
 */
const tick = async (ms = POLL_MS) => {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
};

/** Opens the step and loads the balance. */
async function openWithBalance(options: RigOptions = {}): Promise<PaymentRig> {
  // The order matters: the loaded balance is what picks the payment method, so a test that submits
  // needs the balance answer to have arrived. `settle()` waits for it without moving the clock.
  const rig = await paymentRig(options);
  rig.session.start();
  rig.session.fetchBalance();
  await settle();
  return rig;
}

/** Opens the step, loads the balance and confirms a wallet payment up to the accepted transfer. */
async function openAndPay(options: RigOptions = {}): Promise<PaymentRig> {
  // Ends with the photos uploaded and the transfer answered, but with no status question sent,
  // because the clock has not moved yet. Tests call `tick()` to get the first answer from
  // `statuses`.
  const rig = await openWithBalance(options);
  rig.session.submitDetails();
  await rig.confirm();
  await settle();
  return rig;
}

describe('a wallet payment', () => {
  // Follows a wallet payment from the upload to the created order. Two `pending` answers must
  // create nothing; the `success` on the third question is what triggers the create.
  test('pending, pending, success: three questions 3 s apart, one order, then the incentive screen', async () => {
    const rig = await openAndPay({
      script: { transfers: [accepted()], statuses: ['pending', 'pending', 'success'], creates: [created(65)] },
    });
    // Nobody called `choosePaymentMethod` here: the loaded balance covers the order, so the wallet
    // is chosen by itself.
    expect(rig.session.getState().selectedPaymentMethod).toBe('wallet');
    expect(rig.calls.uploads).toEqual([{ key: '60001', attachmentIds: ['device_invoice_image'] }]);
    // The amount leaves as text in whole rupees, `'1299'`, while the balance endpoint speaks in
    // paise. The order id ties the transfer to the order, which later lookups rely on.
    expect(rig.calls.transfers).toEqual([
      expect.objectContaining({
        gateway: 'razorpay',
        transfer_type: 'OCT',
        from_wallet: 'cust_W1001',
        order_id: '60001',
        transfer_amount: '1299',
        retailer_id: '1001',
      }),
    ]);
    // The accepted transfer moves the stage on at once, before a question is asked.
    // `requestCreated` marks that a transfer exists, which from now on changes what a back press
    // does.
    expect(retryOf(rig)).toMatchObject({ actionStage: ActionStage.POLLING_REQUEST_STATUS, requestCreated: true });

    // At 2999 ms nothing has been asked, and the next millisecond completes the 3000 ms and sends
    // the first question. The poll therefore waits a full interval before its first question
    // instead of asking right after the transfer.
    await tick(POLL_MS - 1);
    expect(rig.calls.statusQueries).toHaveLength(0);
    await tick(1);
    expect(rig.calls.statusQueries).toEqual([{ registered_phone: '9000000001', retailer_payment_ids: [10001] }]);
    await tick();
    expect(rig.calls.statusQueries).toHaveLength(2);
    // Two `pending` answers are in by now; neither may create the order.
    expect(rig.calls.creates).toHaveLength(0);
    await tick();
    expect(rig.calls.statusQueries).toHaveLength(3);

    // The order is created once, with the payment id that is also handed on as `txn_id` below, and
    // with the upper-case status that marks a paid order. A link order is created as `PENDING` and
    // without a payment id.
    expect(rig.calls.creates).toEqual([
      expect.objectContaining({
        order_id: '60001',
        mode: 'seller wallet',
        payment_id: 'pay_DEMO10001',
        status: 'SUCCESS',
      }),
    ]);
    expect(stageOf(rig)).toBe(ActionStage.CREATING_ORDER_SUCCESS);
    // The vibration belongs to the incentive screen: 65 is above the threshold of 1. The next test
    // checks that an incentive of exactly 1 does not vibrate.
    expect(rig.calls.vibrate).toEqual([500]);
    // The next screen gets the cart with its final status beside the incentive and the analytics
    // values. `order_amount` is the number 1299 here, although the transfer request carried the
    // same amount as text.
    expect(rig.host.navigateNext).toHaveBeenCalledWith({
      params: expect.objectContaining({
        cartData: expect.objectContaining({ status: 'SUCCESS', order_id: '60001' }),
        incentive: { amount: 65 },
        _d: expect.objectContaining({ transfer_type: 'OCT' }),
        other_parameters: {
          tvid: 7001,
          order_id: '60001',
          payment_source: 'razorpay',
          mode_of_payment: 'wallet',
          txn_id: 'pay_DEMO10001',
          order_amount: 1299,
        },
      }),
    });
    expect(rig.host.resetToHome).not.toHaveBeenCalled();
    expect(rig.dialog().success).toEqual({});
    // Once the order exists there is nothing left to resume. A checkpoint left behind would make
    // the next payment step ask about an order that is already complete.
    expect(rig.stored().checkpoint).toBeNull();
    // No question is asked once the order exists.
    await tick(10 * POLL_MS);
    // Thirty more seconds have passed and the count is still three, so success ended the timer and
    // did not merely skip the creates.
    expect(rig.calls.statusQueries).toHaveLength(3);
    expect(eventNames()).toEqual(
      expect.arrayContaining(['payment_balance_refresh_icon', 'payment_success', 'purchase', 'order_successful']),
    );
  });

  // The incentive screen needs an amount strictly above 1. With 1 the seller goes home with a
  // dialog that names the order, and the back handler is removed first-hand by this step; with 1.5
  // the flow moves on to the next screen and the handler stays.
  test.each([
    ['exactly 1 goes home with the success dialog', 1, false],
    ['1.5 shows the incentive screen', 1.5, true],
  ])('an incentive of %s', async (_name, amount, incentiveScreen) => {
    const rig = await openAndPay({
      script: { transfers: [accepted()], statuses: ['success'], creates: [created(amount)] },
    });
    await tick();
    expect(rig.host.navigateNext).toHaveBeenCalledTimes(incentiveScreen ? 1 : 0);
    expect(rig.calls.vibrate).toEqual(incentiveScreen ? [500] : []);
    expect(rig.host.resetToHome).toHaveBeenCalledTimes(incentiveScreen ? 0 : 1);
    expect(rig.host.removeBackHandler).toHaveBeenCalledTimes(incentiveScreen ? 0 : 1);
    expect(rig.dialog().success.message).toBe(
      incentiveScreen ? undefined : 'Your order 60001 has been placed successfully.',
    );
    // Both ways of ending clear the checkpoint, since the order was created in either case.
    expect(rig.stored().checkpoint).toBeNull();
  });

  // The same sale is run once as part of the offer flow and once as a plain plan sale, with
  // identical params. The difference in events must therefore come from the step's
  // `isDeviceLaunchFlow` and not from the presence of `promoItem`.
  describe('the created order of a device offer', () => {
    const OFFER = { display_name: 'Galaxy S24 with 2 years of damage cover', slug: 'galaxy-s24-damage-cover' };
    const offerParams = {
      cartData: ORDER,
      plan: PLAN,
      product: { product_type: 'Extended Warranty' },
      promoItem: OFFER,
    };

    test.each([
      ['the offer flow records "promo_order_successful" beside "order_successful"', true, 1],
      ['the single-plan flow records only "order_successful"', false, 0],
    ])('%s', async (_name, deviceLaunch, promoEvents) => {
      // The flag is spread in for the offer case alone, so the plain case has no such key at all,
      // as in a real single-plan step.
      const rig = await openAndPay({
        step: { ...SINGLE_PLAN_STEP, ...(deviceLaunch ? { isDeviceLaunchFlow: true } : {}) },
        params: offerParams,
        script: { transfers: [accepted()], statuses: ['success'], creates: [created(65)] },
      });
      await tick();
      expect(stageOf(rig)).toBe(ActionStage.CREATING_ORDER_SUCCESS);
      expect(eventNames().filter((n) => n === 'order_successful')).toHaveLength(1);
      const promo = analytics.events().filter((e) => e.name === 'promo_order_successful');
      // Zero or one offer event, beside the one `order_successful` checked above. The params are
      // then compared with `toEqual`, so a further field with a value, such as a customer detail,
      // would fail the test.
      expect(promo).toHaveLength(promoEvents);
      // The offer and the plan; nothing of the customer.
      if (deviceLaunch)
        expect(promo[0].params).toEqual({
          offer_name: 'Galaxy S24 with 2 years of damage cover',
          category: 'Mobile Phone',
          brand: 'Acme',
          product_type: 'Extended Warranty',
          plan_amount: 1299,
        });
    });
  });

  // A refusal leaves no transfer behind, so the seller stays on the payment options and PROCEED
  // may post again. The first scripted answer is the refusal, the second accepts the new post as
  // transfer 10002.
  test('a refused post stays on the options with the request kept, and PROCEED posts a fresh one', async () => {
    const rig = await openAndPay({
      script: { transfers: [refused(), accepted(10002)], statuses: ['success'], creates: [created(65)] },
    });
    expect(rig.dialog().error).toMatchObject({
      title: 'Transfer refused',
      message: 'Insufficient balance, please recharge your wallet.',
    });
    // The refusal counts as one trial and leaves `requestCreated` false. The trial count matters
    // later: after three refusals a back press asks for confirmation.
    expect(retryOf(rig)).toMatchObject({
      actionStage: ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST,
      requestCreated: false,
      trialsCount: 1,
    });
    // The request that was refused stays in the retry details, so the state records which order
    // and transfer type were attempted.
    expect(retryOf(rig).resumedTransferData).toMatchObject({ order_id: '60001', transfer_type: 'OCT' });
    // The stored stage is compared as the plain number 6, the value of
    // `ERROR_CREATING_WALLET_PAYMENT_REQUEST`. Checkpoints outlive the running app, so renumbering
    // the stages would change the meaning of the ones already stored.
    expect(rig.stored()).toMatchObject({
      screen: 'MakePayment',
      checkpoint: 1,
      params: { retryDetails: { actionStage: 6, trialsCount: 1 } },
    });

    // The retry goes through the confirmation again; nothing is posted by `submitDetails()` alone.
    rig.session.submitDetails();
    await rig.confirm();
    await tick();
    expect(rig.calls.transfers).toHaveLength(2);
    // The photos went up with the first attempt.
    expect(rig.calls.uploads).toHaveLength(1);
    expect(rig.calls.creates).toHaveLength(1);
  });

  // A status question that fails says nothing about the money, so the order must not be created
  // from it. The retry returns to polling and creates the order after its own `success`.
  test('a failed status question offers FINISH BOOKING, which asks again before the order is created', async () => {
    const rig = await openAndPay({
      script: {
        transfers: [accepted()],
        statuses: [{ fail: { error: { message: 'Service unavailable' } } }, 'success'],
        creates: [created(65)],
      },
    });
    await tick();
    expect(stageOf(rig)).toBe(ActionStage.ERROR_POLLING_REQUEST_STATUS);
    expect(rig.dialog().error.message).toBe('Service unavailable');
    expect(rig.calls.creates).toHaveLength(0);

    // The press shows the loader and returns to the polling stage at once, but the question itself
    // still waits one interval, which is why the count of two comes after the `tick()`.
    rig.session.resumeOrderPlacement();
    expect(rig.host.showLoader).toHaveBeenLastCalledWith(true);
    expect(stageOf(rig)).toBe(ActionStage.POLLING_REQUEST_STATUS);
    await tick();
    expect(rig.calls.statusQueries).toHaveLength(2);
    expect(rig.calls.creates).toHaveLength(1);
  });

  // The transfer succeeded and the create failed, so the retry has to repeat the create without
  // moving money a second time.
  test('a failed create offers FINISH BOOKING, which confirms the transfer again and creates again', async () => {
    const rig = await openAndPay({
      script: { transfers: [accepted()], statuses: ['success', 'success'], creates: [notCreated(), created(65)] },
    });
    await tick();
    expect(stageOf(rig)).toBe(ActionStage.ERROR_CREATING_ORDER);
    expect(rig.dialog().error.message).toBe('Payment not confirmed');
    expect(eventNames()).toContain('order_failed');
    // The stored stage differs from the one in memory: the session is at `ERROR_CREATING_ORDER`,
    // the checkpoint at the accepted transfer. A restart from it polls the transfer again, just as
    // the retry below does.
    expect(rig.stored().params).toMatchObject({
      retryDetails: { actionStage: ActionStage.CREATED_WALLET_PAYMENT_REQUEST },
    });

    rig.session.resumeOrderPlacement();
    await settle();
    // The press alone asks nothing while the clock stands still. The second question follows one
    // interval later, and its `success` leads to the second create.
    expect(rig.calls.statusQueries).toHaveLength(1);
    await tick();
    expect(rig.calls.statusQueries).toHaveLength(2);
    expect(rig.calls.creates).toHaveLength(2);
    // Two creates but one transfer: retrying the order reuses the accepted payment.
    expect(rig.calls.transfers).toHaveLength(1);
    expect(rig.host.navigateNext).toHaveBeenCalledTimes(1);
  });

  // A final `failed` means that this transfer will not pay for the order, so the session drops it
  // and returns to its starting stage, from which another payment can begin.
  test('"failed" returns to the options: checkpoint cleared, dialog, balance reloaded, and back leaves', async () => {
    const rig = await openAndPay({ script: { transfers: [accepted()], statuses: ['pending', 'failed'] } });
    // Taken before the failure because opening the step has loaded the balance already; the check
    // below asks for exactly one load more.
    const balanceLoads = rig.calls.balance;
    await tick();
    await tick();
    expect(retryOf(rig)).toMatchObject({
      actionStage: ActionStage.DEFAULT,
      requestCreated: false,
      resumedPaymentData: {},
    });
    // The failed transfer must not be resumed, so its checkpoint goes along with the retry
    // details.
    expect(rig.stored().checkpoint).toBeNull();
    expect(rig.dialog().error.message).toBe(PAYMENT_TEXTS.transferFailed);
    expect(rig.calls.balance).toBe(balanceLoads + 1);
    expect(analytics.events().find((e) => e.name === 'payment_failed')?.params).toMatchObject({
      error: 'failed',
      payment_source: 'razorpay',
      mode_of_payment: 'wallet',
    });
    expect(rig.calls.creates).toHaveLength(0);

    // With the transfer dropped, a back press leaves straight away. The empty success dialog shows
    // that the "Order Incomplete" notice, used while a transfer is open, did not appear.
    rig.session.handleBack('hardware');
    expect(rig.host.goBack).toHaveBeenCalledTimes(1);
    expect(rig.dialog().success).toEqual({});
  });

  // Neither `pending` nor the unknown `queued` ends the poll. Only the time limit does, and it
  // ends on a stage that can be retried, since the transfer may still go through.
  test('an unknown status is asked again; ten minutes without a final answer end on FINISH BOOKING', async () => {
    const rig = await openAndPay({ script: { transfers: [accepted()] } });
    // Two hundred answers, `queued` on even indexes and `pending` on odd ones, are enough for
    // 600000 / 3000 questions, so the script does not run out before the window closes.
    rig.script.statuses.push(...Array.from({ length: 200 }, (_, i) => (i % 2 ? 'pending' : 'queued')));
    // Stops at 597000 ms, one interval short of the limit, where the poll must still be running.
    await tick(POLL_WINDOW - POLL_MS);
    expect(stageOf(rig)).toBe(ActionStage.POLLING_REQUEST_STATUS);
    const asked = rig.calls.statusQueries.length;
    // Two more intervals bring the clock to 603000 ms, past the limit, so the stage has changed
    // whichever side of the boundary the last question falls on.
    await tick(2 * POLL_MS);
    expect(stageOf(rig)).toBe(ActionStage.ERROR_POLLING_REQUEST_STATUS);
    const stopped = rig.calls.statusQueries.length;
    // At least one question was still sent after the first reading; the later check shows that the
    // count then stays put for 30 seconds.
    expect(stopped).toBeGreaterThan(asked);
    await tick(10 * POLL_MS);
    expect(rig.calls.statusQueries).toHaveLength(stopped);

    // Put in front of the unused `queued` and `pending` answers, so the retry's first question
    // gets it. The retry also shows that the expired window does not keep a new poll from running.
    rig.script.statuses.unshift('success');
    rig.script.creates.push(created(65));
    rig.session.resumeOrderPlacement();
    await tick();
    expect(rig.calls.creates).toHaveLength(1);
  });

  // One question is sent before the step closes. A timer that survived `stop()` would raise the
  // count during the following 30 seconds.
  test('closing the step stops the poll timer', async () => {
    const rig = await openAndPay({ script: { transfers: [accepted()], statuses: ['pending', 'pending'] } });
    await tick();
    rig.session.stop();
    await tick(10 * POLL_MS);
    expect(rig.calls.statusQueries).toHaveLength(1);
  });

  // The upload comes before the transfer, so a failure there must stop the payment before money
  // moves. The stage is still `DEFAULT`, and the second PROCEED repeats the upload, unlike a retry
  // after photos that did go up.
  test('a failed upload posts nothing, and the next PROCEED uploads again', async () => {
    const rig = await openAndPay({
      script: { uploads: ['error', 'done'], transfers: [accepted()], statuses: ['pending'] },
    });
    expect(rig.dialog().error.message).toBe('Upload not allowed.');
    expect(rig.calls.transfers).toHaveLength(0);
    expect(stageOf(rig)).toBe(ActionStage.DEFAULT);
    rig.session.submitDetails();
    await rig.confirm();
    expect(rig.calls.uploads).toHaveLength(2);
    expect(rig.calls.transfers).toHaveLength(1);
  });
});

describe('the checkpoint', () => {
  // Reduces the retry details to the fields that tell the checkpoints apart. Absent values become
  // `null`, so that the expected rows have to state openly that no request or no transfer id is
  // stored.
  const summary = (retry: RetryDetails) => ({
    stage: retry.actionStage,
    requestCreated: retry.requestCreated,
    trials: retry.trialsCount,
    keptRequest: retry.resumedTransferData.order_id ?? null,
    accepted: retry.resumedPaymentData.requestData?.retailer_payment_ids ?? null,
  });

  // The checkpoints are compared as a sequence because their order protects the payment: the order
  // is stored before the post leaves, and the transfer ids as soon as they are known.
  test('holds the request before each post, the refusal, and the accepted transfer; nothing after the order', async () => {
    const rig = await openAndPay({
      script: { transfers: [refused(), accepted(10002)], statuses: ['pending', 'success'], creates: [created(65)] },
    });
    rig.session.submitDetails();
    await rig.confirm();
    await tick();
    await tick();
    // The rows are, in turn: before the first post, after its refusal (trials goes from 0 to 1),
    // before the second post, and after its acceptance. Stage 6 is stored even before an answer
    // exists, so an app that stops in mid-post comes back to the payment options. Acceptance
    // replaces the kept request with transfer id 10002.
    expect(rig.calls.checkpoints.map((c) => summary(c.params.retryDetails))).toEqual([
      { stage: 6, requestCreated: false, trials: 0, keptRequest: '60001', accepted: null },
      { stage: 6, requestCreated: false, trials: 1, keptRequest: '60001', accepted: null },
      { stage: 6, requestCreated: false, trials: 1, keptRequest: '60001', accepted: null },
      { stage: 7, requestCreated: true, trials: 1, keptRequest: null, accepted: [10002] },
    ]);
    // Whatever the stage, a checkpoint holds what is needed to reopen the step without the earlier
    // screens: the order, the plan and the chosen method.
    for (const c of rig.calls.checkpoints) {
      expect(c).toMatchObject({
        screen: 'MakePayment',
        checkpoint: 1,
        params: {
          cartData: { order_id: '60001' },
          plan: { payment_flow: 'default_flow' },
          selectedPaymentMethod: 'wallet',
        },
      });
    }
    expect(rig.stored().checkpoint).toBeNull();
  });

  // The step has no `isCheckpoint`. Even an accepted transfer that is still pending is not stored
  // then, so this flow cannot be resumed from the device.
  test('a step without checkpoints stores none and clears before posting', async () => {
    const rig = await openAndPay({
      step: {
        payment_options: { wallet: true, link: true, credit_points: false },
        endScreen: true,
        successMessage: true,
      },
      script: { transfers: [accepted()], statuses: ['pending'] },
    });
    expect(rig.calls.checkpoints).toEqual([]);
    expect(rig.stored().checkpoint).toBeNull();
  });

  // Builds a stored wallet payment of order 60001, the order the rig opens by default. Tests that
  // need a different stored order overwrite `cartData` with order 59999 afterwards.
  const storedAt = (retryDetails: RetryDetails) =>
    paymentCheckpoint('MakePayment', { cartData: ORDER, plan: PLAN, retryDetails, selectedPaymentMethod: 'wallet' });

  // Stage 7 means that the transfer was accepted, so the resumed step may go straight to polling.
  test('stored at stage 7, the resumed step polls the stored transfer without a press', async () => {
    const retry = acceptedTransfer();
    const rig = await paymentRig({
      stored: storedAt(retry),
      params: { isResumed: true },
      script: { statuses: ['success'], creates: [created(65)] },
    });
    // The state is checked right after `start()` with nothing awaited, so the stored order and
    // method are restored synchronously and the first drawing already shows them.
    rig.session.start();
    expect(rig.session.getState()).toMatchObject({
      resumed: true,
      cartData: { order_id: '60001' },
      selectedPaymentMethod: 'wallet',
    });
    await tick();
    // The id 10007 comes from the stored transfer. No new transfer is posted, which is what keeps
    // a resumed order from being paid twice.
    expect(rig.calls.statusQueries).toEqual([{ registered_phone: '9000000001', retailer_payment_ids: [10007] }]);
    expect(rig.calls.transfers).toEqual([]);
    expect(rig.calls.creates).toHaveLength(1);
  });

  // At stage 6 no accepted transfer is known, so the step does not poll. It shows the options, and
  // the seller has to confirm a new post.
  test('stored at stage 6, the resumed step shows the options and PROCEED posts a fresh request', async () => {
    const retry: RetryDetails = {
      ...initialRetryDetails(),
      actionStage: ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST,
      resumedTransferData: { order_id: '60001' },
    };
    const rig = await openWithBalance({
      stored: storedAt(retry),
      params: { isResumed: true },
      script: { transfers: [accepted()], statuses: ['pending'] },
    });
    expect(retryOf(rig).requestCreated).toBe(false);
    rig.session.submitDetails();
    await rig.confirm();
    expect(rig.calls.transfers).toEqual([expect.objectContaining({ order_id: '60001', transfer_type: 'OCT' })]);
  });

  // There is one checkpoint slot, so paying for this order would overwrite the stored one and lose
  // track of its payment. The step blocks PROCEED until the seller has decided about the stored
  // order.
  test('reached without resuming while another order is stored, the step asks first and never pays over it', async () => {
    const other = storedAt({ ...initialRetryDetails(), actionStage: 7, requestCreated: true });
    // A different order id is what makes the stored payment foreign; with the same id the step
    // would take it up itself.
    other.params.cartData = { ...ORDER, order_id: '59999' };
    const rig = await paymentRig({
      stored: other,
      script: { transfers: [accepted()], statuses: ['pending'], orderPayments: [{ ok: { kind: 'none' } }] },
    });
    rig.session.start();
    expect(rig.dialog().confirmation).toMatchObject({ title: 'ALERT!', message: 'Your last order was incomplete.' });
    // Asking does not swap the orders: the session still holds the order it was opened for.
    expect(rig.session.getState().cartData.order_id).toBe('60001');
    rig.session.fetchBalance();
    await settle();

    // Closed without an answer: PROCEED asks again instead of paying.
    rig.session.submitDetails();
    // The submit brought the same question back instead of the payment confirmation, and no
    // transfer was posted.
    expect(rig.dialog().confirmation.message).toBe('Your last order was incomplete.');
    expect(rig.calls.transfers).toEqual([]);
    // Back does not drop the stored order either.
    rig.session.handleBack('icon');
    expect(rig.stored().params).toMatchObject({ cartData: { order_id: '59999' } });

    // Create New looks for the stored order's payment first; none: it goes.
    await rig.confirm(false);
    // The lookup goes by order here. In the tests below, where the stored checkpoint holds the ids
    // of an accepted transfer, it goes by transfer id instead.
    expect(rig.calls.storedOrder).toEqual(['payments of 59999']);
    expect(rig.stored().checkpoint).toBeNull();
    // With the stored order gone, the same PROCEED now reaches the payment confirmation and pays
    // for order 60001.
    rig.session.submitDetails();
    await rig.confirm();
    expect(rig.calls.transfers).toEqual([expect.objectContaining({ order_id: '60001' })]);
  });

  // An accepted transfer may have moved money, so the answer to its status decides what "Create
  // New" may do: finish the stored order, set it aside, or drop it.
  describe('"Create New" over another stored order whose transfer was accepted', () => {
    const otherOrder = () => {
      const other = storedAt(acceptedTransfer());
      other.params.cartData = { ...ORDER, order_id: '59999' };
      return other;
    };

    test('the transfer went through: the stored order is finished over the home tabs, and the seller told', async () => {
      const rig = await paymentRig({ stored: otherOrder(), script: { statuses: ['success'] } });
      rig.session.start();
      await rig.confirm(false);
      // Asked once, by the transfer id in the checkpoint, before anything is removed.
      expect(rig.calls.storedOrder).toEqual(['transfer [10007]']);
      expect(rig.host.resetToHome).toHaveBeenCalledTimes(1);
      expect(rig.calls.openScreen).toEqual([['MakePayment', { isResumed: true }]]);
      // The checkpoint has to survive the press, because the step opened with `isResumed` reads
      // the stored order from it.
      expect(rig.stored().params).toMatchObject({ cartData: { order_id: '59999' } });
      expect(rig.dialog().success).toMatchObject({
        message: 'Money has already moved for your last order, so it is being finished now.',
      });
    });

    // Without an answer the order can be neither finished nor dropped. It moves out of the
    // checkpoint slot into the parked list, which frees the slot for the current order and still
    // keeps the old one.
    test('no answer: the stored order is set aside, the seller told, and this order may be paid', async () => {
      const rig = await paymentRig({
        stored: otherOrder(),
        script: { statuses: [{ fail: new TypeError('Network request failed') }], transfers: [accepted()] },
      });
      rig.session.start();
      rig.session.fetchBalance();
      await settle();
      await rig.confirm(false);
      expect(rig.dialog().error).toMatchObject({
        message: 'We could not confirm whether this went through. Your last order is kept and will be offered again.',
      });
      expect(rig.stored().checkpoint).toBeNull();
      // The parked entry carries the outlet id as text beside the whole checkpoint, so the order
      // can be told apart from those of other outlets on the same device.
      const parked = JSON.parse((await AsyncStorage.getItem(_KEY.PARKED_CHECKPOINT)) as string);
      expect(parked).toEqual([
        expect.objectContaining({
          outlet_id: String(SELLER.outlet_id),
          checkpoint: expect.objectContaining({
            params: expect.objectContaining({ cartData: expect.objectContaining({ order_id: '59999' }) }),
          }),
        }),
      ]);
      // The seller stays on this step, because the current order can be paid now that the slot is
      // free.
      expect(rig.host.resetToHome).not.toHaveBeenCalled();
      AppStore.dispatch(dismiss());
      rig.session.submitDetails();
      await rig.confirm();
      expect(rig.calls.transfers).toEqual([expect.objectContaining({ order_id: '60001' })]);
    });

    // Both presses happen in the same turn, before the held answer is released, so the second has
    // to be stopped by the session itself. The later `failed` then lets the stored order be
    // dropped.
    test('a second press while the status is asked asks nothing more', async () => {
      const rig = await paymentRig({ stored: otherOrder(), script: { statuses: ['failed'] } });
      rig.session.start();
      const release = rig.hold('status');
      // Taken once and pressed twice, because the dialog may no longer offer its buttons after the
      // first press.
      const buttons = rig.dialog().confirmation.buttons!;
      buttons.negativeButtonAction?.();
      buttons.negativeButtonAction?.();
      await settle();
      await release();
      expect(rig.calls.storedOrder).toEqual(['transfer [10007]']);
      expect(rig.stored().checkpoint).toBeNull();
    });

    // The answer would be `success`, which in an open step opens the stored order. Arriving after
    // `stop()`, it must not move the seller away from whatever screen is shown by then.
    test('a step closed while the status is asked shows nothing', async () => {
      const rig = await paymentRig({ stored: otherOrder(), script: { statuses: ['success'] } });
      rig.session.start();
      const release = rig.hold('status');
      rig.dialog().confirmation.buttons!.negativeButtonAction?.();
      await settle();
      rig.session.stop();
      await release();
      expect(rig.calls.openScreen).toEqual([]);
      expect(rig.host.resetToHome).not.toHaveBeenCalled();
    });
  });

  test('"Finish Booking" opens the stored order over the home tabs', async () => {
    const other = storedAt(initialRetryDetails());
    other.params.cartData = { ...ORDER, order_id: '59999' };
    const rig = await paymentRig({ stored: other });
    rig.session.start();
    await rig.confirm(true);
    expect(rig.host.resetToHome).toHaveBeenCalledTimes(1);
    expect(rig.calls.openScreen).toEqual([['MakePayment', { isResumed: true }]]);
    // The checkpoint stays in place for the resumed step, which restores the order from it.
    expect(rig.stored().checkpoint).toBe(1);
  });
});

describe('back presses', () => {
  // While a transfer is open, leaving could strand a payment, so the first three presses only
  // explain what to do. The fourth offers a way out that has to be confirmed.
  test('after an accepted transfer: three times "Order Incomplete", then "ALERT!", whose YES abandons the booking', async () => {
    const rig = await openAndPay({ script: { transfers: [accepted()], statuses: ['pending', 'pending', 'pending'] } });
    for (let i = 0; i < 3; i++) {
      rig.session.handleBack('hardware');
      expect(rig.dialog().success).toMatchObject({
        title: 'Order Incomplete',
        message:
          'Your payment is not confirmed yet. Please press "FINISH BOOKING" button to check it and complete the order. Please DO NOT close the app or press back button!',
      });
    }
    // The three notices used the success dialog; no question was put to the seller so far.
    expect(rig.dialog().confirmation).toEqual({});
    rig.session.handleBack('icon');
    expect(rig.dialog().confirmation).toMatchObject({ title: 'ALERT!', message: PAYMENT_TEXTS.abandon });
    expect(rig.host.goBack).not.toHaveBeenCalled();
    // The press that shows the alert is counted as well, which makes four.
    expect(retryOf(rig).backTrialCount).toBe(4);

    await rig.confirm(true);
    expect(rig.host.navigateToHome).toHaveBeenCalledTimes(1);
    expect(rig.stored().checkpoint).toBeNull();
    // Fifteen seconds after the booking was abandoned no status question has been sent. The poll
    // had not reached its first interval before, so the expected count is zero.
    await tick(5 * POLL_MS);
    expect(rig.calls.statusQueries).toHaveLength(0);
    expect(
      analytics
        .events()
        .filter((e) => e.name === 'make_payment_back_action')
        .map((e) => e.params.action_origin),
    ).toEqual(['hardware', 'hardware', 'hardware', 'icon']);
  });

  // `openAndPay` makes the first attempt and the loop two more. After three refusals a single back
  // press already asks for confirmation, whereas after one refusal it simply leaves.
  test('three refused posts: the next back press on the retry stage asks "ALERT!"', async () => {
    const rig = await openAndPay({ script: { transfers: [refused(), refused(), refused()] } });
    for (let i = 0; i < 2; i++) {
      rig.session.submitDetails();
      await rig.confirm();
    }
    expect(retryOf(rig).trialsCount).toBe(3);
    rig.session.handleBack('button');
    expect(rig.dialog().confirmation.title).toBe('ALERT!');
    expect(rig.host.goBack).not.toHaveBeenCalled();
  });

  // With no transfer there is nothing to lose, so one press is enough. The event is recorded first
  // and describes the sale by category, price range and duration.
  test('before any transfer back leaves the step and clears its checkpoint', async () => {
    const rig = await paymentRig();
    rig.session.start();
    rig.session.handleBack('button');
    expect(rig.host.goBack).toHaveBeenCalledTimes(1);
    expect(analytics.events()[0]).toMatchObject({
      name: 'make_payment_back_action',
      params: {
        action_origin: 'button',
        product_type: 'Extended Warranty',
        category: 'Smartphone',
        price_range: '10000 - 25000',
        plan_duration: '1 Year',
      },
    });
  });
});

describe('balance and choice', () => {
  // The balance arrives in paise and the shortfall is rounded up to whole rupees. 999 against
  // 99860 paise lacks 0.40, which reads 1, so a small gap is not shown as covered. A surplus such
  // as 1299.50 against 1299 gives 0, not a negative number. Any shortfall moves the choice to the
  // link.
  test.each([
    ['999 against 998.10 lacks 1 rupee', 999, 99810, 1, 'link'],
    ['999 against 998.60 lacks 1 rupee, not 0', 999, 99860, 1, 'link'],
    ['an exact balance lacks nothing', 1299, 129900, 0, 'wallet'],
    ['a balance over by less than a rupee lacks nothing', 1299, 129950, 0, 'wallet'],
    ['100.10 against 99.10 lacks exactly 1 rupee', 100.1, 9910, 1, 'link'],
    ['1299 against 1000 lacks 299', 1299, 100000, 299, 'link'],
  ])('%s', async (_name, total, paise, diff, method) => {
    const rig = await openWithBalance({
      params: { cartData: { ...ORDER, total_price: total }, plan: PLAN },
      script: { balance: [{ ok: { balance: paise } }] },
    });
    expect(rig.session.getState()).toMatchObject({
      diff_balance: diff,
      selectedPaymentMethod: method,
      wait: false,
      walletBalance: paise / 100,
    });
    // The event goes with the rounded shortfall: recorded when it is above 0, absent when the
    // balance covers the order.
    expect(eventNames().includes('insufficientwalletamount')).toBe(diff > 0);
  });

  // A failed load ends the waiting with a balance of 0 and picks no method. Choosing the wallet is
  // then ignored, while the link, which does not depend on the balance, can still be chosen.
  test('a balance that does not load reads 0 and says so; the wallet cannot be chosen then', async () => {
    const rig = await openWithBalance({ script: { balance: [{ fail: new Error('offline') }] } });
    expect(rig.session.getState()).toMatchObject({ walletBalance: 0, wait: false, selectedPaymentMethod: '' });
    expect(rig.dialog().error.message).toBe(PAYMENT_TEXTS.balanceNotLoaded);
    rig.session.choosePaymentMethod('wallet');
    expect(rig.session.getState().selectedPaymentMethod).toBe('');
    rig.session.choosePaymentMethod('link');
    expect(rig.session.getState().selectedPaymentMethod).toBe('link');
  });

  // The seller may pay from the wallet but not see it. No balance is requested, so `walletBalance`
  // stays the empty text instead of the 0 of a failed load, and the wallet cannot be chosen
  // without a known balance.
  test('without the right to see the balance nothing is loaded, and the wallet cannot be chosen', async () => {
    const rig = await openWithBalance({ user: { ...SELLER, npermissions: ['perm|payment|wallet_pay|enabled'] } });
    expect(rig.calls.balance).toBe(0);
    expect(rig.session.getState()).toMatchObject({ wait: false, walletBalance: '' });
    rig.session.choosePaymentMethod('wallet');
    expect(rig.session.getState().selectedPaymentMethod).toBe('');
    rig.session.choosePaymentMethod('link');
    expect(rig.session.getState().selectedPaymentMethod).toBe('link');
  });

  // The step's payment options take precedence over the seller's permissions. With the link as the
  // one method left, it is chosen without a press.
  test('a link-only step offers no wallet, whatever the permissions', async () => {
    const rig = await openWithBalance({
      step: { payment_options: { wallet: false, link: true, credit_points: false }, successMessage: true },
    });
    expect(rig.session.getState()).toMatchObject({
      canPayFromWallet: false,
      canSeeWalletBalance: false,
      selectedPaymentMethod: 'link',
    });
  });

  // A balance load normally picks the method again. For a payment under way that would be wrong:
  // the wallet is lower because this very transfer was taken from it.
  test('the balance loaded again on a resumed transfer keeps the method of that payment', async () => {
    const retry = acceptedTransfer();
    const stored = paymentCheckpoint('MakePayment', {
      cartData: ORDER,
      plan: PLAN,
      retryDetails: retry,
      selectedPaymentMethod: 'wallet',
    });
    // The money has left the wallet: what remains no longer covers the order.
    const rig = await paymentRig({
      stored,
      params: { isResumed: true },
      script: { balance: [{ ok: { balance: 100 } }], statuses: ['success'], creates: [created(65)] },
    });
    rig.session.start();
    rig.session.fetchBalance();
    await tick();
    // 100 paise is 1 rupee, far below the order, yet the order is still created as a wallet sale.
    // Had the method switched to the link, the mode would read `ecod`.
    expect(rig.calls.creates).toEqual([expect.objectContaining({ mode: 'seller wallet' })]);
  });
});

describe('a payment link', () => {
  // A link order is created before the customer has paid. It therefore has no payment id, its
  // status is `PENDING`, and no `purchase` event is recorded. No transfer is posted either, as the
  // seller's wallet is not used.
  test('uploads the photos, creates a pending order in mode "ecod" and ends with "Payment Link Sent"', async () => {
    const rig = await openWithBalance({ script: { creates: [created(50)] } });
    rig.session.choosePaymentMethod('link');
    rig.session.submitDetails();
    expect(rig.dialog().confirmation).toMatchObject({ title: 'Please Confirm', message: PAYMENT_TEXTS.linkConfirm });
    await rig.confirm();
    expect(rig.calls.uploads).toHaveLength(1);
    expect(rig.calls.transfers).toEqual([]);
    expect(rig.calls.creates).toEqual([expect.objectContaining({ mode: 'ecod', status: 'PENDING' })]);
    expect(rig.calls.creates[0]).not.toHaveProperty('payment_id');
    expect(rig.dialog().success).toMatchObject({
      title: 'Payment Link Sent',
      message: expect.stringContaining('payment link for order 60001'),
    });
    // The incentive of 50 would open the next screen after a wallet payment; a link order ends at
    // home with the dialog instead.
    expect(rig.host.navigateNext).not.toHaveBeenCalled();
    expect(rig.host.resetToHome).toHaveBeenCalledTimes(1);
    expect(eventNames()).toEqual(expect.arrayContaining(['payment_option_link']));
    expect(eventNames()).not.toContain('purchase');
  });

  // For a link order the retry is PROCEED itself and not the finish-booking action, because there
  // is no transfer to check first.
  test('a failed link order is created again by PROCEED without a second upload', async () => {
    const rig = await paymentRig({ script: { creates: [notCreated(), created(0)] } });
    rig.session.start();
    rig.session.choosePaymentMethod('link');
    rig.session.fetchBalance();
    await settle();
    // Chosen again because the balance load, which has finished in the meantime, picks a method by
    // itself.
    rig.session.choosePaymentMethod('link');
    rig.session.submitDetails();
    await rig.confirm();
    expect(stageOf(rig)).toBe(ActionStage.ERROR_CREATING_ORDER);
    expect(eventNames()).toContain('order_failed');
    rig.session.submitDetails();
    await rig.confirm();
    // The upload succeeded the first time and is remembered, so the retry goes directly to the
    // second create.
    expect(rig.calls.uploads).toHaveLength(1);
    expect(rig.calls.creates).toHaveLength(2);
  });
});

describe('a payment link waited for on its own screen', () => {
  // A function, so that each test gets its own options and scripts. Here the link goes to a screen
  // of its own, `ECODScreen`, which waits for the payment, and the script holds one link for it.
  const waitStep = (): RigOptions => ({
    step: {
      ...SINGLE_PLAN_STEP,
      endScreen: false,
      payment_link_screen: 'ECODScreen' as never,
      payment_options: { wallet: false, link: true, credit_points: false },
    },
    script: { invoices: [{ ok: { id: 'inv_DEMO3001', short_url: 'http://127.0.0.1/rzp/i/inv_DEMO3001' } }] },
  });

  test('asks once for the link, however often PROCEED is pressed meanwhile, and opens the wait with it', async () => {
    const rig = await openWithBalance(waitStep());
    // Held before the confirmation, so that the second PROCEED falls into the time the link is
    // being made.
    const release = rig.hold('link');
    rig.session.submitDetails();
    await rig.confirm();
    // While the link is asked for, PROCEED asks nothing and sends nothing.
    rig.session.submitDetails();
    // No buttons means that no confirmation was shown: the second PROCEED stopped before asking
    // the seller.
    expect(rig.dialog().confirmation.buttons).toBeUndefined();
    expect(rig.calls.invoices).toHaveLength(1);
    await release();
    // This step does not create the order on this path. It passes the link, the cart and the state
    // of the uploads to the waiting screen, with the photos still marked as not uploaded.
    expect(rig.calls.creates).toEqual([]);
    expect(rig.host.navigateNext).toHaveBeenCalledTimes(1);
    expect(rig.host.navigateNext).toHaveBeenCalledWith({
      toRoute: 'ECODScreen',
      params: expect.objectContaining({
        link: 'http://127.0.0.1/rzp/i/inv_DEMO3001',
        invoiceId: 'inv_DEMO3001',
        cartData: expect.objectContaining({ order_id: '60001' }),
        docUploadDone: false,
        uploadedDocuments: [],
      }),
    });
  });

  test('a refused link leaves the step to try again', async () => {
    const options = waitStep();
    // Puts the refusal ahead of the good link, so the first request fails and the second succeeds.
    options.script = { invoices: [{ fail: { message: 'gateway down' } }, ...(options.script?.invoices ?? [])] };
    const rig = await openAndPay(options);
    expect(rig.host.navigateNext).not.toHaveBeenCalled();
    rig.session.submitDetails();
    await rig.confirm();
    await settle();
    expect(rig.calls.invoices).toHaveLength(2);
    expect(rig.host.navigateNext).toHaveBeenCalledTimes(1);
  });

  // Two links that differ in id and address, so the tests can tell which of an order's links was
  // handed over. Their `issued` status is overridden where a case needs another one.
  const LINK_A = { id: 'inv_DEMO3001', short_url: 'http://127.0.0.1/rzp/i/inv_DEMO3001', status: 'issued' };
  const LINK_B = { id: 'inv_DEMO3002', short_url: 'http://127.0.0.1/rzp/i/inv_DEMO3002', status: 'issued' };
  // Wraps links in the collection form the gateway answers with. Called without arguments it is a
  // proper answer that says the order has no link, which differs from no answer at all.
  const list = (...items: object[]) => ({ ok: { entity: 'collection', count: items.length, items } });
  const NOT_KNOWN =
    'We could not confirm whether this went through. This order may already have a payment link. Please try again in a while: no second link is sent until the gateway tells.';
  // Lists the screen, link id and link address of each onward navigation, so one comparison checks
  // both that the wait opened once and that it got the right link.
  const waitOpenedWith = (rig: PaymentRig) =>
    (rig.host.navigateNext.mock.calls as [{ toRoute?: string; params: { invoiceId?: string; link?: string } }][]).map(
      ([input]) => [input.toRoute, input.params.invoiceId, input.params.link],
    );
  /** PROCEED with the link, confirmed. */
  const sendLink = async (rig: PaymentRig) => {
    rig.session.submitDetails();
    await rig.confirm();
    await settle();
  };

  // Before making a link the step looks up those the order already has. A cancelled one is passed
  // over, a paid one wins over an open one even when it comes later in the list, and a partly paid
  // one is reused. Each case keeps a customer from holding two payable links.
  test.each<[string, object[], typeof LINK_A]>([
    ['an open link of the order is handed over again', [{ ...LINK_A, status: 'cancelled' }, LINK_B], LINK_B],
    ['a paid link is waited on, not made again', [LINK_B, { ...LINK_A, status: 'paid' }], LINK_A],
    ['a link in a state it may still be paid in counts as open', [{ ...LINK_A, status: 'partially_paid' }], LINK_A],
  ])('%s', async (_case, items, expected) => {
    // The script is replaced whole, so it holds no answer for making a link; the check on
    // `invoices` confirms that none was requested.
    const rig = await openWithBalance({ ...waitStep(), script: { lookups: [list(...items)] } });
    await sendLink(rig);
    expect(rig.calls.lookups).toEqual(['60001']);
    expect(rig.calls.invoices).toEqual([]);
    expect(waitOpenedWith(rig)).toEqual([['ECODScreen', expected.id, expected.short_url]]);
  });

  test('only cancelled and expired links of the order: a new one is made', async () => {
    // Neither link can be paid any longer, so making a new one cannot lead to a double payment.
    const closed = list({ ...LINK_B, status: 'cancelled' }, { ...LINK_B, id: 'inv_X', status: 'expired' });
    const rig = await openWithBalance({ ...waitStep(), script: { ...waitStep().script, lookups: [closed] } });
    await sendLink(rig);
    expect(rig.calls.invoices).toHaveLength(1);
    expect(waitOpenedWith(rig)).toEqual([['ECODScreen', LINK_A.id, LINK_A.short_url]]);
  });

  // When the lookup does not tell, an existing link cannot be ruled out, so none is made. A list
  // that cannot be recognised is treated like silence. A refusal shows the gateway's own
  // description, while the other cases show the general notice.
  test.each<[string, { fail: unknown } | { ok: Record<string, unknown> }]>([
    ['no answer', unanswered()],
    ['an answer that is no list', { ok: { status: 'ok' } }],
    ['an unreadable answer', { fail: new SyntaxError('Unexpected token <') }],
    ['a refusal', { fail: { error: { code: 401, description: 'The api key provided is invalid' } } }],
  ])("the order's links not told (%s): no new link, and PROCEED can ask again", async (name, lookup) => {
    const rig = await openWithBalance({ ...waitStep(), script: { ...waitStep().script, lookups: [lookup] } });
    await sendLink(rig);
    expect(rig.calls.invoices).toEqual([]);
    expect(rig.host.navigateNext).not.toHaveBeenCalled();
    expect(rig.dialog().error.message).toBe(name === 'a refusal' ? 'The api key provided is invalid' : NOT_KNOWN);
    // The step is free again after the failed lookup; otherwise the second PROCEED would be
    // swallowed as a repeated press.
    expect(rig.session.getState().inFlight).toBeNull();
    await sendLink(rig);
    expect(rig.calls.lookups).toHaveLength(2);
    // The second lookup finds no link, so one is made now and the wait opens.
    expect(rig.calls.invoices).toHaveLength(1);
    expect(rig.host.navigateNext).toHaveBeenCalledTimes(1);
  });

  // A lost, unreadable or server-error answer does not prove that no link was made. The step reads
  // the order's links back: a link found there is used, an empty list means that none was created,
  // and a lost read-back leaves the matter open. `null` in the last column stands for the wait
  // opening without an error.
  test.each<[string, unknown, { fail: unknown } | { ok: Record<string, unknown> }, string | null]>([
    ['lost, the read-back finds the link', new TypeError('Network request failed'), list(LINK_A), null],
    ['unreadable, the read-back finds the link', new SyntaxError('Unexpected token <'), list(LINK_A), null],
    [
      'a server error, the read-back finds the link',
      { error: { code: 502, message: 'Bad gateway' } },
      list(LINK_A),
      null,
    ],
    ['lost, and the gateway holds none', new TypeError('Network request failed'), list(), PAYMENT_TEXTS.linkNotCreated],
    ['lost, and the read-back is lost too', new TypeError('Network request failed'), unanswered(), NOT_KNOWN],
  ])('a link request whose answer is %s', async (_case, failure, readBack, message) => {
    // The first lookup answers the check before the request and finds nothing; the second answers
    // the read-back after it.
    const rig = await openWithBalance({
      ...waitStep(),
      script: { invoices: [{ fail: failure }], lookups: [list(), readBack] },
    });
    await sendLink(rig);
    // The request is not sent again after its answer was lost; a repeat could leave the order with
    // two links.
    expect(rig.calls.invoices).toHaveLength(1);
    expect(rig.calls.lookups).toEqual(['60001', '60001']);
    if (message === null) expect(waitOpenedWith(rig)).toEqual([['ECODScreen', LINK_A.id, LINK_A.short_url]]);
    else {
      expect(rig.host.navigateNext).not.toHaveBeenCalled();
      expect(rig.dialog().error.message).toBe(message);
    }
  });

  // The payment step itself keeps no checkpoints here, yet the waiting screen's checkpoint is
  // stored, because a link that can be paid now exists.
  test("the wait's own checkpoint is stored before the wait opens, kept at sign-out", async () => {
    const rig = await openWithBalance({ ...waitStep(), step: { ...waitStep().step, isCheckpoint: false } });
    const release = rig.hold('checkpoint');
    await sendLink(rig);
    // The checkpoint is still being written, so the wait has not opened. Opening first would leave
    // a moment in which a stopped app forgets the link.
    expect(rig.host.navigateNext).not.toHaveBeenCalled();
    await release();
    expect(rig.host.navigateNext).toHaveBeenCalledTimes(1);
    expect(rig.stored()).toMatchObject({
      screen: 'ECODScreen',
      checkpoint: 1,
      keepAtLogout: true,
      params: { invoiceId: LINK_A.id, link: LINK_A.short_url, cartData: { order_id: '60001' }, docUploadDone: false },
    });
    // The stored params do not carry the resumed flag from this opening; the openings seen above
    // pass it separately.
    expect((rig.stored().params as { isResumed?: boolean }).isResumed).toBeUndefined();
  });

  // The link exists at the gateway even though the step has closed. Storing it keeps track of a
  // payment the customer could still make, while navigation is left out because the seller has
  // moved on.
  test('a link made while the step was closing is still stored for the Sell home, and nothing opens', async () => {
    const rig = await openWithBalance(waitStep());
    const release = rig.hold('link');
    await sendLink(rig);
    rig.session.stop();
    await release();
    expect(rig.host.navigateNext).not.toHaveBeenCalled();
    expect(rig.stored()).toMatchObject({ screen: 'ECODScreen', params: { invoiceId: LINK_A.id } });
  });
});

// This seller pays from a credit-point wallet, whose balance is part of the user record. That
// changes the transfer's gateway and type, the order's mode and the check made before paying.
describe('a credit-point seller', () => {
  const options = (over: RigOptions = {}): RigOptions => ({
    user: CREDIT_SELLER,
    step: {
      ...over.step,
      payment_options: { wallet: true, link: true, credit_points: false },
      isCheckpoint: true,
      endScreen: true,
      successMessage: true,
      showSuccessScreen: true,
    },
    ...over,
  });

  // An incentive of 1 leads to the success dialog. The user record is refreshed before the dialog
  // appears, so the low-credit notice reflects the credits left after the sale.
  test('pays with a credit-point transfer and sees the success dialog with the low-credit notice after the refresh', async () => {
    const extra = {
      type: 'action',
      text: 'Your credit is low, please recharge immediately.',
      actionLabel: 'Request Credit',
      onPress: () => {},
    };
    const rig = await openWithBalance(
      options({
        lowCreditExtra: extra,
        script: { transfers: [accepted()], statuses: ['success'], creates: [created(1)] },
      }),
    );
    // `fetchBalance()` was called by the helper, but for this seller it sends no wallet request.
    expect(rig.calls.balance).toBe(0);
    rig.session.submitDetails();
    expect(rig.dialog().confirmation).toMatchObject({ message: 'Please Confirm' });
    await rig.confirm();
    await tick();
    expect(rig.calls.transfers[0]).toMatchObject({
      gateway: 'tavrelon',
      transfer_type: 'OCPT',
      from_wallet: 'cpw_1001',
    });
    expect(rig.calls.creates[0]).toMatchObject({ mode: 'cp wallet' });
    expect(rig.dialog().success).toMatchObject({ message: 'Your order 60001 has been placed successfully.', extra });
    expect(rig.host.resetToHome).toHaveBeenCalledTimes(1);
  });

  // The first refresh succeeds and the one after the sale fails. The order exists by then, so the
  // failure must not hide it; `toEqual` checks that the dialog carries no notice.
  test('a failed refresh of the user record still shows the sale, without the notice', async () => {
    const rig = await openWithBalance(
      options({
        lowCreditExtra: { type: 'action' },
        script: { transfers: [accepted()], statuses: ['success'], creates: [created(1)], refresh: ['ok', 'fail'] },
      }),
    );
    rig.session.submitDetails();
    await rig.confirm();
    await tick();
    expect(rig.dialog().success).toEqual({ message: 'Your order 60001 has been placed successfully.' });
    expect(rig.host.resetToHome).toHaveBeenCalledTimes(1);
  });

  // The shortfall is found when PROCEED is pressed: 100 credits do not cover the order, so the
  // seller gets an error in place of the confirmation.
  test('too few credits: "Insufficient Balance" and nothing is posted', async () => {
    const rig = await openWithBalance(options({ user: { ...CREDIT_SELLER, credit_point_wallet_balance: 100 } }));
    rig.session.submitDetails();
    expect(rig.dialog().error).toMatchObject({
      title: 'Insufficient Balance',
      message: PAYMENT_TEXTS.insufficientCredits,
    });
    expect(rig.calls.transfers).toEqual([]);
    expect(eventNames()).toContain('insufficientcredits');
  });
});

describe('a payment whose photos are up', () => {
  // The post gets no answer, which is the hardest case to recover from: the photos are on the
  // server, and the transfer may or may not exist.
  test('the checkpoint written before the post says so, and the copies stay until the order exists', async () => {
    // `transferUnanswered` is expected to be true already in the first checkpoint, written before
    // the post. The payment counts as open until an answer says otherwise, so stopping the app in
    // between loses nothing.
    const rig = await openAndPay({ script: { transfers: [unanswered()] } });
    expect(rig.calls.puts).toEqual(['kq_app_uploads/orderdocuments/60001/Invoice.jpg']);
    // Before the post left, the order was stored with its photos up.
    expect(rig.calls.checkpoints[0].params).toMatchObject({
      docUploadDone: true,
      uploadedDocuments: ['Invoice.jpg'],
      retryDetails: { actionStage: ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST, transferUnanswered: true },
    });
    // After the silence the trial is counted and the checkpoint is marked to outlast a sign-out.
    expect(rig.stored()).toMatchObject({
      keepAtLogout: true,
      params: { docUploadDone: true, retryDetails: { actionStage: 6, transferUnanswered: true, trialsCount: 1 } },
    });
    // The local copy is kept even though the upload is done, because no order exists yet.
    expect(deviceFiles.has(ORDER_PHOTOS[0].fileUri)).toBe(true);
  });

  // Uses a first session to produce a real checkpoint and opens a second one from it. The stored
  // `docUploadDone` has to be enough, since the files that could be uploaded again are no longer
  // there.
  test('stored at stage 6 after the upload, with the local files gone, the resumed step pays without uploading', async () => {
    const first = await openAndPay({ script: { transfers: [unanswered()] } });
    // Read before the second rig is set up, so the checkpoint can be passed on to it as the state
    // the app starts with.
    const stored = first.stored();
    first.session.stop();

    // The app starts again: the checkpoint is back, the copies of the photos are not.
    const rig = await openWithBalance({
      stored,
      photosOnDevice: false,
      params: { isResumed: true },
      script: { transfers: [accepted()], statuses: ['success'], creates: [created(65)] },
    });
    expect(rig.session.getState()).toMatchObject({ docUploadDone: true, resumed: true });
    rig.session.submitDetails();
    await rig.confirm();
    await tick();
    // No upload was tried, which is also why the absent files cause no error dialog.
    expect(rig.calls.uploads).toEqual([]);
    expect(rig.calls.puts).toEqual([]);
    expect(rig.dialog().error).toEqual({});
    expect(rig.calls.transfers).toEqual([expect.objectContaining({ order_id: '60001' })]);
    expect(rig.calls.creates).toHaveLength(1);
    expect(rig.host.navigateNext).toHaveBeenCalledTimes(1);
    expect(rig.stored().checkpoint).toBeNull();
  });

  test('once the order exists the local copies are deleted', async () => {
    const rig = await openAndPay({
      script: { transfers: [accepted()], statuses: ['success'], creates: [created(65)] },
    });
    // The transfer is accepted but no status question has been asked, so the copies must still
    // exist.
    expect(deviceFiles.has(ORDER_PHOTOS[0].fileUri)).toBe(true);
    await tick();
    expect(rig.calls.creates).toHaveLength(1);
    // The create on the `success` answer is what releases the copies.
    expect(deviceFiles.has(ORDER_PHOTOS[0].fileUri)).toBe(false);
  });

  // Payment confirmed, order not created: the copies stay for the retry, so neither the transfer
  // nor its `success` is enough to delete them.
  test('a failed create keeps the copies', async () => {
    const rig = await openAndPay({
      script: { transfers: [accepted()], statuses: ['success'], creates: [notCreated()] },
    });
    await tick();
    expect(stageOf(rig)).toBe(ActionStage.ERROR_CREATING_ORDER);
    expect(deviceFiles.has(ORDER_PHOTOS[0].fileUri)).toBe(true);
  });
});

describe('requests on their way', () => {
  /** Opens the step with the balance loaded and shows the wallet confirmation. */
  async function atConfirmation(options: RigOptions = {}): Promise<PaymentRig> {
    // Stops with the confirmation on screen and nothing sent, so a test can place its holds before
    // the first request leaves.
    const rig = await openWithBalance(options);
    rig.session.submitDetails();
    return rig;
  }

  // Hands out the button's action itself, so a test can press it again after the dialog has gone,
  // as a fast double tap would. It throws when no confirmation is shown, so that such a test
  // cannot pass by pressing nothing.
  const confirmButton = (rig: PaymentRig) => {
    const press = rig.dialog().confirmation.buttons?.positiveButtonAction;
    if (!press) throw new Error('no confirmation is shown');
    return press;
  };

  // Runs the same presses during the upload and during the transfer, since both must accept
  // neither a second payment nor a way out.
  test.each([['upload'], ['transfer']] as const)(
    'during the %s: back does nothing, a second Confirm and PROCEED send nothing',
    async (kind) => {
      const rig = await atConfirmation({
        script: { transfers: [accepted()], statuses: ['pending', 'pending'] },
      });
      const release = rig.hold(kind);
      const confirmPress = confirmButton(rig);
      await confirmPress();
      await settle();
      await confirmPress();
      rig.session.submitDetails();
      await settle();
      // `inFlight` names the held request, which shows that the presses below really fall in the
      // middle of it.
      expect(rig.session.getState().inFlight).toBe(kind);

      for (const origin of ['hardware', 'icon', 'button'] as const) rig.session.handleBack(origin);
      expect(rig.host.goBack).not.toHaveBeenCalled();
      expect(rig.dialog().success).toEqual({});
      expect(rig.dialog().confirmation).toEqual({});
      // Presses ignored during a request do not count towards the four that bring up the alert.
      expect(retryOf(rig).backTrialCount).toBe(0);

      await release();
      await settle();
      // Counted after the release, so a second payment that had merely been queued behind the
      // first would show up here.
      expect(rig.calls.uploads).toHaveLength(1);
      expect(rig.calls.transfers).toHaveLength(1);
      expect(retryOf(rig).requestCreated).toBe(true);
    },
  );

  // Leaving between the `success` answer and the created order would strand a paid order, so back
  // is ignored during both requests.
  test('during a status question and an order create back does nothing', async () => {
    const rig = await openAndPay({
      script: { transfers: [accepted()], statuses: ['success'], creates: [created(65)] },
    });
    const releaseStatus = rig.hold('status');
    await tick();
    expect(rig.session.getState().inFlight).toBe('status');
    rig.session.handleBack('hardware');
    expect(rig.dialog().success).toEqual({});

    // Placed before the status is released, because its `success` sends the create straight away
    // and the answer would otherwise pass before the hold.
    const releaseCreate = rig.hold('create');
    await releaseStatus();
    expect(rig.session.getState().inFlight).toBe('create');
    rig.session.handleBack('hardware');
    expect(rig.dialog().success).toEqual({});
    expect(retryOf(rig).backTrialCount).toBe(0);
    await releaseCreate();
    expect(rig.host.navigateNext).toHaveBeenCalledTimes(1);
  });

  test('a link order takes no second "Yes" during its upload and no second PROCEED while it is created', async () => {
    const rig = await openWithBalance({ script: { creates: [created(0)] } });
    rig.session.choosePaymentMethod('link');
    rig.session.submitDetails();
    // Both holds are set before the first press, so the create is caught as well when the upload
    // ends and starts it.
    const releaseUpload = rig.hold('upload');
    const releaseCreate = rig.hold('create');
    const yes = confirmButton(rig);
    await yes();
    await yes();
    await releaseUpload();
    expect(rig.calls.uploads).toHaveLength(1);
    expect(rig.calls.creates).toHaveLength(1);
    // The create is still out here. The empty confirmation shows that PROCEED was ignored and not
    // merely left unconfirmed.
    rig.session.submitDetails();
    expect(rig.dialog().confirmation).toEqual({});
    await releaseCreate();
    expect(rig.calls.creates).toHaveLength(1);
  });

  // Storing the order is part of the transfer step, so `inFlight` already reads `transfer` while
  // the write is held. The session has to look again after the write whether it is still open;
  // without that the post would leave from a closed step.
  test('a step closed while the order is stored before the post posts nothing', async () => {
    const rig = await atConfirmation({ script: { transfers: [accepted()] } });
    const release = rig.hold('checkpoint');
    await rig.confirm();
    expect(rig.session.getState().inFlight).toBe('transfer');
    rig.session.stop();
    await release();
    expect(rig.calls.transfers).toEqual([]);
  });

  test.each([
    ['mid-upload, wallet', 'upload', 'wallet'],
    ['mid-upload, link', 'upload', 'link'],
    ['while the status is asked', 'status', 'wallet'],
  ] as const)('a step closed %s posts no transfer and creates no order', async (_name, kind, method) => {
    const rig = await openWithBalance({
      script: { transfers: [accepted()], statuses: ['success'], creates: [created(65)] },
    });
    rig.session.choosePaymentMethod(method);
    rig.session.submitDetails();
    const release = rig.hold(kind);
    await rig.confirm();
    // The status question needs one interval to be sent; the uploads are out as soon as the
    // confirmation is pressed.
    if (kind === 'status') await tick();
    rig.session.stop();
    await release();
    await tick(10 * POLL_MS);
    // In the status case the one transfer was posted before the closing. In the upload cases the
    // closing came first, so there is none.
    expect(rig.calls.transfers).toHaveLength(kind === 'status' ? 1 : 0);
    expect(rig.calls.creates).toEqual([]);
    expect(rig.host.navigateNext).not.toHaveBeenCalled();
    expect(rig.host.resetToHome).not.toHaveBeenCalled();
  });

  // The post had left before the closing, so its acceptance has to be recorded, or the payment
  // would be lost from view. The checkpoint moves to the accepted transfer, from which the next
  // opening polls it.
  test('a transfer accepted after the step was closed is stored for the next opening, and not polled', async () => {
    const rig = await atConfirmation({ script: { transfers: [accepted()], statuses: ['success'] } });
    const release = rig.hold('transfer');
    await rig.confirm();
    rig.session.stop();
    await release();
    await tick(5 * POLL_MS);
    // Polling belongs to an open step; fifteen seconds later the closed one has asked nothing.
    expect(rig.calls.statusQueries).toEqual([]);
    expect(rig.stored()).toMatchObject({
      keepAtLogout: true,
      params: { retryDetails: { actionStage: ActionStage.CREATED_WALLET_PAYMENT_REQUEST, requestCreated: true } },
    });
  });

  test('a closed step leaves no loader on behind it', async () => {
    const rig = await atConfirmation({ script: { transfers: [accepted()] } });
    const release = rig.hold('upload');
    await rig.confirm();
    expect(rig.host.showLoader).toHaveBeenLastCalledWith(true);
    rig.session.stop();
    // The loader is switched off by `stop()` itself, before the upload answers. A late answer is
    // dropped and could not be relied on to do it.
    expect(rig.host.showLoader).toHaveBeenLastCalledWith(false);
    await release();
  });
});

describe('what the step says about the payment', () => {
  // The two texts are written out here instead of being taken from `PAYMENT_TEXTS`, so an
  // unintended change of wording fails the test. They differ in whether the seller is told that
  // the payment was made.
  const UNCONFIRMED =
    'Your payment is not confirmed yet. Please press "FINISH BOOKING" button to check it and complete the order. Please DO NOT close the app or press back button!';
  const CONFIRMED =
    'Payment has been made successfully. Please press "FINISH BOOKING" button to complete the order. Please DO NOT close the app or press back button!';

  // In both rows a transfer exists and the order does not, so back shows the same dialog title.
  // What the message may claim depends on whether a `success` answer was seen.
  test.each([
    [
      'a failed status question (stage 9), no "success" seen',
      [{ fail: { error: { message: 'Service unavailable' } } }],
      [],
      ActionStage.ERROR_POLLING_REQUEST_STATUS,
      false,
      UNCONFIRMED,
    ],
    [
      'a failed create after "success" (stage 14)',
      ['success'],
      [notCreated()],
      ActionStage.ERROR_CREATING_ORDER,
      true,
      CONFIRMED,
    ],
  ] as const)('%s', async (_name, statuses, creates, stage, confirmed, text) => {
    const rig = await openAndPay({
      script: { transfers: [accepted()], statuses: [...statuses], creates: [...creates] },
    });
    await tick();
    expect(stageOf(rig)).toBe(stage);
    // Set by the `success` answer and still true after the create failed, because the failure of
    // the order does not undo the payment.
    expect(rig.session.getState().paymentConfirmed).toBe(confirmed);
    rig.session.handleBack('hardware');
    expect(rig.dialog().success).toEqual({ title: 'Order Incomplete', message: text });
  });

  // The price of 1299 and the total of 1099 differ on purpose: the confirmation must name the
  // total, which is what leaves the wallet.
  test('the deduction confirmation names the amount to pay after discounts', async () => {
    const rig = await openWithBalance({
      params: { cartData: { ...ORDER, price: 1299, total_price: 1099 }, plan: PLAN },
    });
    rig.session.submitDetails();
    expect(rig.dialog().confirmation).toMatchObject({
      title: 'Alert!',
      message:
        'Amount ₹ 1099/- will be deducted from your wallet for order processing.\n\nDo you wish to proceed ahead?',
    });
  });

  // One run ends in `success` and one in `failed`; both events must name the order, so that either
  // outcome can be matched to its sale.
  test.each([
    ['payment_success', 'success'],
    ['payment_failed', 'failed'],
  ])('%s carries the order id', async (event, status) => {
    await openAndPay({ script: { transfers: [accepted()], statuses: [status], creates: [created(65)] } });
    await tick();
    expect(analytics.events().find((e) => e.name === event)?.params).toMatchObject({
      order_id: '60001',
      mode_of_payment: 'wallet',
      payment_source: 'razorpay',
    });
  });
});

// Back leaves the step in all three cases; what differs is the stored order. A clear refusal means
// that no money moved. Silence and a 502 leave that open, so the checkpoint stays and outlasts a
// sign-out.
describe('back after a transfer post that failed', () => {
  test.each([
    ['the server refused it: the order is forgotten', refused(), false],
    ['no answer came: the order stays for the Sell home to finish', unanswered(), true],
    ['the server failed itself: the order stays', { fail: { error: { code: 502, message: 'Bad Gateway' } } }, true],
  ] as const)('%s', async (_name, failure, kept) => {
    const rig = await openAndPay({ script: { transfers: [failure] } });
    expect(stageOf(rig)).toBe(ActionStage.ERROR_CREATING_WALLET_PAYMENT_REQUEST);
    rig.session.handleBack('hardware');
    await settle();
    expect(rig.host.goBack).toHaveBeenCalledTimes(1);
    if (kept) {
      expect(rig.stored()).toMatchObject({ screen: 'MakePayment', checkpoint: 1, keepAtLogout: true });
    } else {
      expect(rig.stored().checkpoint).toBeNull();
    }
  });

  // The checkpoint belongs to the order being opened, so there is no conflict to ask about. The
  // step resumes although `isResumed` was not passed.
  test('the same order reached again takes up its stored payment instead of asking', async () => {
    const first = await openAndPay({ script: { transfers: [unanswered()] } });
    first.session.handleBack('button');
    first.session.stop();
    const stored = first.stored();

    const rig = await paymentRig({
      stored,
      script: { transfers: [accepted()], statuses: ['pending'] },
    });
    rig.session.start();
    expect(rig.dialog().confirmation).toEqual({});
    expect(rig.session.getState()).toMatchObject({ resumed: true, docUploadDone: true });
    // The earlier attempt still counts, so leaving and returning does not reset the limit of three
    // refusals.
    expect(retryOf(rig).trialsCount).toBe(1);
    rig.session.fetchBalance();
    await settle();
    rig.session.submitDetails();
    await rig.confirm();
    expect(rig.calls.uploads).toEqual([]);
    expect(rig.calls.transfers).toEqual([expect.objectContaining({ order_id: '60001' })]);
  });
});

// An open payment belongs to the outlet that made it. A sign-out takes it out of the active
// checkpoint, and a later sign-in brings it back for that outlet alone.
describe('a sign-out in the middle of a payment', () => {
  test.each([
    ['the same outlet signs in again: the order is offered', SELLER, true],
    [
      'another outlet signs in: it never sees the order',
      { ...SELLER, outlet_id: 1002, outlet_phone: '9000000002' },
      false,
    ],
  ])('forced during polling, then %s', async (_name, next, offered) => {
    const rig = await openAndPay({ script: { transfers: [accepted()], statuses: ['pending', 'pending'] } });
    await tick();
    expect(stageOf(rig)).toBe(ActionStage.POLLING_REQUEST_STATUS);
    // The session ends (a forced logout): the navigator closes the step.
    await User.logout();
    rig.session.stop();
    // Nothing is left in the active slot between the two sessions, so the next seller cannot come
    // upon the order there.
    expect(rig.stored().checkpoint).toBeNull();

    await User.login(next as UserInfo);
    await settle();
    if (offered) {
      // The order returns with its accepted transfer at stage 7, so it can be polled to its end
      // without paying again.
      expect(rig.stored()).toMatchObject({
        screen: 'MakePayment',
        checkpoint: 1,
        params: { cartData: { order_id: '60001' }, retryDetails: { actionStage: 7, requestCreated: true } },
      });
    } else {
      expect(rig.stored()).toEqual({ screen: null, checkpoint: null, params: {} });
      // Kept for its own outlet: signing in after the other one, it is offered the order.
      await User.logout();
      // The first outlet gets its order back after the other one has signed in and out, so that
      // sign-in neither used up nor erased the kept payment.
      await User.login(SELLER);
      expect(rig.stored()).toMatchObject({ screen: 'MakePayment', params: { cartData: { order_id: '60001' } } });
    }
  });
});

/*
 * Plays a payment link through LinkWait against a scripted gateway and server, from the first
 * question to an order, a cancel or a stalled wait. `scripted` builds the wait with its host and
 * services, and the tests then move the fake clock and read the recorded calls and the phase. The
 * gateway and order mocks answer inside the call, so `start` can run through to the finished order
 * before it returns; an upload runs as a promise and needs a microtask first. The fake timers must
 * be in place before `scripted` is called, because it reads the clock for its starting time.
 */
import type { CheckpointState } from '@/core/checkpoints/types';
import type { StepConfig } from '@/shell/flow/FlowNavigation';
import type { PaymentLinkParams } from '@/shell/navigation/routeParams';

import { LinkWait, type InvoiceAnswer, type LinkWaitHost, type LinkWaitServices } from './linkWait';

const INVOICE = 'inv_DEMO3001';
const PHOTO = { fileUri: 'file:///tmp/invoice.jpg', fileName: 'invoice.jpg' };
/**
 * The order id is text here while the create answer carries it as a number. `price` and
 * `total_price` differ in form as well, so an assertion on '499.00' tells which of the two was
 * used.
 */
const PARAMS: PaymentLinkParams = {
  cartData: { order_id: '60001', price: '499.00', total_price: 499, cust_phone: '9876543210' },
  plan: { payment_flow: 'ravari_flow', sku: 'LC-BLUE-1Y' },
  link: `http://127.0.0.1/rzp/i/${INVOICE}`,
  invoiceId: INVOICE,
  walletBalance: 1200,
  event_data: { product_type: 'Loyalty Card' },
};
/**
 * `successMessage` decides whether the seller is shown the success text; a test below leaves it
 * out and expects the same navigation. Tests of the upload add `endScreen` to this step.
 */
const LINK_STEP = { next: 'RavariOrderConfirmation', successMessage: true, popupOnBack: true } as StepConfig;

/**
 * 'fail' stands for a call that ends in its failure callback, as opposed to an answer with an
 * unwelcome status.
 */
type Answer = InvoiceAnswer | 'fail';

/**
 * A gateway that answers from a script, one entry per question (the last one repeats), and the
 * server and store around the wait. Each call notes the fake clock's time.
 */
function scripted({
  statuses = [{ status: 'issued' }],
  cancel = { status: 'cancelled' },
  create = 'ok',
  checkpoint,
  params = PARAMS,
  step = LINK_STEP,
}: {
  statuses?: Answer[];
  cancel?: Answer;
  create?: 'ok' | 'fail';
  checkpoint?: CheckpointState;
  params?: PaymentLinkParams;
  step?: StepConfig;
} = {}) {
  // Times in `asked` are counted from here, in milliseconds, so the first question of a wait
  // started at once is noted as 0.
  const start = Date.now();
  const asked: number[] = [];
  const uploads: string[][] = [];
  // Calls back synchronously. The spread comes last, so an answer that brings its own `payment_id`
  // overrides the null.
  const answer = (a: Answer, ok: (r: InvoiceAnswer) => void, fail: (f: unknown) => void) =>
    a === 'fail' ? fail(new Error('network')) : ok({ id: INVOICE, payment_id: null, ...a });
  const services = {
    getInvoiceStatus: jest.fn((_id: string, ok, fail) => {
      asked.push(Date.now() - start);
      // The time was pushed just before, so the first question reads index 0. Past the end the
      // last entry repeats: with one entry, the fifth question still reads index 0.
      const next = statuses[Math.min(asked.length - 1, statuses.length - 1)];
      // A paid status gets its payment id here, so the scripts can say just 'paid'. A cancel
      // answered with 'paid' does not pass this line and keeps a null payment id.
      answer(next === 'fail' || next.status !== 'paid' ? next : { ...next, payment_id: 'pay_LINK3001' }, ok, fail);
    }),
    cancelInvoice: jest.fn((_id: string, ok, fail) => answer(cancel, ok, fail)),
    createOrder: jest.fn((_record, ok, fail) =>
      create === 'ok' ? ok({ status: 'CREATE_SUCCESS', order_id: 60001, tvid: 'TV6000101' }) : fail(new Error('500')),
    ),
    createUploader: jest.fn((_data, onStatus, options: { attachmentIds: string[] }) => async () => {
      // Noting the attachment ids lets a test tell what was uploaded and how many times; the
      // uploader then reports the file and the end of the run one after the other.
      uploads.push(options.attachmentIds);
      onStatus({ status: 'uploaded', item: PHOTO });
      onStatus({ status: 'done' });
    }),
    removeLocalCopies: jest.fn(() => Promise.resolve()),
    setCheckpointState: jest.fn(() => Promise.resolve()),
    clearCheckpoints: jest.fn(() => Promise.resolve()),
    setPaymentFlow: jest.fn(),
    paymentSuccess: jest.fn(),
    publishSuccess: jest.fn(),
    publishNotice: jest.fn(),
  } satisfies LinkWaitServices;
  const host: LinkWaitHost = {
    routeName: 'ECODScreen',
    routeConfig: step,
    getRouteConfig: jest.fn(() => step),
    // Undefined unless a test passes a checkpoint, which is the case of a wait that was not stored
    // before.
    checkpointState: () => checkpoint,
    showLoader: jest.fn(),
    handleError: jest.fn(),
    navigateNext: jest.fn(),
    goBack: jest.fn(),
    leaveToHome: jest.fn(),
  };
  const wait = new LinkWait(host, params, services);
  return { wait, host, services, asked, uploads };
}

const seconds = (s: number) => jest.advanceTimersByTime(s * 1000);
/**
 * Reduces the calls of `handleError` to their messages in call order, so a comparison with a full
 * list also proves that nothing else was reported.
 */
const errorMessages = (host: LinkWaitHost) =>
  (host.handleError as jest.Mock).mock.calls.map(([e]) => (e as { message?: string })?.message);

// The fake clock has to replace `Date.now` as well as the timers, since `asked` is computed from
// it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('waiting for the customer', () => {
  it('asks every 5 s while the link is open and creates the order once it is paid', () => {
    // Ten open answers cover the questions at 0 to 45 s, and the eleventh, at 50 s, finds the link
    // paid. Advancing to 120 s shows that no question follows the paid one.
    const open = Array.from({ length: 10 }, () => ({ status: 'issued' }));
    const { wait, services, host, asked } = scripted({ statuses: [...open, { status: 'paid' }] });
    wait.start();
    seconds(120);
    expect(asked).toEqual([0, 5000, 10000, 15000, 20000, 25000, 30000, 35000, 40000, 45000, 50000]);
    expect(services.createOrder).toHaveBeenCalledTimes(1);
    // The order record is the cart data with the payment merged in: the order id comes from the
    // parameters, the payment id from the gateway's answer.
    expect(services.createOrder.mock.calls[0][0]).toMatchObject({
      order_id: '60001',
      mode: 'ecod',
      status: 'SUCCESS',
      payment_id: 'pay_LINK3001',
      invoice_id: INVOICE,
    });
    expect(services.publishSuccess).toHaveBeenCalledWith('Your order 60001 has been placed successfully.');
    expect(host.navigateNext).toHaveBeenCalledTimes(1);
    const next = (host.navigateNext as jest.Mock).mock.calls[0][0];
    // `tvid` appears in the create answer alone, so finding it here proves that the next step gets
    // the record completed by the server.
    expect(next.params.cartData).toMatchObject({ tvid: 'TV6000101', invoice_id: INVOICE, mode: 'ecod' });
    expect(services.clearCheckpoints).toHaveBeenCalled();
    // Not an end screen: nothing is uploaded.
    expect(services.createUploader).not.toHaveBeenCalled();
    // The event draws on several sources: the amount is the cart's price text, the wallet amount
    // is `walletBalance`, and the product type comes from `event_data`.
    expect(services.paymentSuccess).toHaveBeenCalledWith(
      expect.objectContaining({
        payment_source: 'razorpay',
        mode_of_payment: 'link',
        txn_id: 'pay_LINK3001',
        invoice_id: INVOICE,
        order_amount: '499.00',
        wallet_amount: 1200,
        error: '',
        product_type: 'Loyalty Card',
      }),
    );
  });

  it('writes its checkpoint once, under its own route', () => {
    const { wait, services } = scripted();
    wait.start();
    expect(services.setCheckpointState).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also checks that the checkpoint is passed as the single
    // argument.
    expect(services.setCheckpointState.mock.calls[0]).toEqual([
      expect.objectContaining({
        screen: 'ECODScreen',
        checkpoint: 1,
        params: expect.objectContaining({ invoiceId: INVOICE }),
      }),
    ]);
  });

  it('shows no success message where the step asks for none, and moves on all the same', () => {
    const { wait, services, host } = scripted({
      statuses: [{ status: 'paid' }],
      step: { next: 'RavariOrderConfirmation' } as StepConfig,
    });
    wait.start();
    expect(services.publishSuccess).not.toHaveBeenCalled();
    expect(host.navigateNext).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Answer, number, string]>([
    ['an expired link, cancelled', { status: 'expired' }, 1, 'The payment link has expired.'],
    ['a link cancelled elsewhere, not cancelled again', { status: 'cancelled' }, 0, 'The payment link was cancelled.'],
  ])('%s: the seller is told at once and the screen goes back, nothing more asked', (_case, answer, cancels, told) => {
    // The cancel answers 'expired' for both rows, but the second row must not reach it: a link
    // that is already cancelled needs no cancel call.
    const { wait, services, host, asked } = scripted({ statuses: [answer], cancel: { status: 'expired' } });
    wait.start();
    expect(host.goBack).toHaveBeenCalledTimes(1);
    expect(errorMessages(host)).toEqual([told]);
    // Goes beyond the 901 s of the wait, so a polling timer or a deadline left running would show
    // up as another question, cancel or step back.
    seconds(1000);
    expect(asked).toEqual([0]);
    expect(services.cancelInvoice).toHaveBeenCalledTimes(cancels);
    expect(host.goBack).toHaveBeenCalledTimes(1);
    expect(services.clearCheckpoints).toHaveBeenCalledTimes(1);
    expect(services.createOrder).not.toHaveBeenCalled();
  });

  it('asks again after 5, 10 and 20 s when a question fails, then stops with the error', () => {
    const { wait, host, asked } = scripted({ statuses: ['fail'] });
    wait.start();
    seconds(600);
    // The gaps are 5, 10 and 20 s, which puts the questions at 0, 5, 15 and 35 s. The fourth
    // failure ends the retries, and the 600 s advanced stay below the 901 s limit, so the stop is
    // not caused by the wait running out.
    expect(asked).toEqual([0, 5000, 15000, 35000]);
    expect(host.handleError).toHaveBeenCalledTimes(1);
    expect(wait.getState().phase).toBe('stalled');
  });

  it('goes on polling when a retried question is answered', () => {
    const { wait, services, asked } = scripted({
      statuses: ['fail', 'fail', { status: 'issued' }, { status: 'paid' }],
    });
    wait.start();
    seconds(60);
    // Two failures push the third question to 15 s; once that one is answered the pace returns to
    // 5 s, so the next comes at 20 s and not at 35 s.
    expect(asked).toEqual([0, 5000, 15000, 20000]);
    expect(services.createOrder).toHaveBeenCalledTimes(1);
  });
});

describe('when the wait runs out after 901 s', () => {
  const open = [{ status: 'issued' }];

  it.each<[string, Answer, Answer]>([
    ['the last question finds it paid', { status: 'paid' }, { status: 'cancelled' }],
    ['the cancel finds it paid meanwhile', { status: 'issued' }, { status: 'paid' }],
  ])('creates the order when %s', (_case, last, cancel) => {
    // Questions every 5 s from 0 to 900 s are 900 / 5 + 1 = 181, all answered as open. The entry
    // pushed after them is therefore the answer to the extra question at 901 s.
    const statuses: Answer[] = Array.from({ length: 181 }, () => open[0]);
    statuses.push(last);
    const { wait, services, host, asked } = scripted({ statuses, cancel });
    wait.start();
    seconds(900);
    expect(services.createOrder).not.toHaveBeenCalled();
    // This single second separates the last regular question from the end of the wait, where one
    // more question is asked before any cancel. A payment found by either of the two must lead to
    // an order, never to a step back.
    seconds(1);
    expect(asked[asked.length - 1]).toBe(901000);
    expect(services.createOrder).toHaveBeenCalledTimes(1);
    expect(host.goBack).not.toHaveBeenCalled();
  });

  it('cancels an open link, goes back and says it has expired; a cancel answering "expired" clears the checkpoint too', () => {
    const { wait, services, host } = scripted({ statuses: open, cancel: { status: 'expired' } });
    wait.start();
    seconds(901);
    // The script answers 'issued' to the end, so the cancel follows the final question. The answer
    // 'expired' counts as the link being closed, just as 'cancelled' does, and the checkpoint may
    // go.
    expect(services.cancelInvoice).toHaveBeenCalledTimes(1);
    expect(host.goBack).toHaveBeenCalledTimes(1);
    expect(services.clearCheckpoints).toHaveBeenCalledTimes(1);
    expect(errorMessages(host)).toEqual(['The payment link has expired.']);
  });

  // In both rows the link may still be paid by the customer. The checkpoint must survive so that
  // the booking can be taken up again, and the seller is sent home instead of back to the payment.
  it.each<[string, Answer]>([
    ['refused', 'fail'],
    ['answered with a link still open', { status: 'issued' }],
  ])('keeps the checkpoint and says so when the cancel is %s', (_case, cancel) => {
    const { wait, services, host } = scripted({ statuses: open, cancel });
    wait.start();
    seconds(901);
    expect(services.clearCheckpoints).not.toHaveBeenCalled();
    expect(host.goBack).not.toHaveBeenCalled();
    expect(errorMessages(host)).toEqual([
      'The payment link could not be cancelled. You can finish this booking from the Sell home.',
    ]);
    expect(host.leaveToHome).toHaveBeenCalledTimes(1);
  });

  it('cancels also when the last question fails', () => {
    const statuses: Answer[] = Array.from({ length: 181 }, () => open[0]);
    statuses.push('fail');
    const { wait, services, host } = scripted({ statuses });
    wait.start();
    // No time is left for a retry after 5 s here, so the cancel has to follow the failed last
    // question directly.
    seconds(901);
    expect(services.cancelInvoice).toHaveBeenCalledTimes(1);
    expect(host.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('leaving and coming back', () => {
  it('cancels the link when the seller goes back, and only once, without a word', () => {
    const { wait, services, host } = scripted();
    wait.start();
    wait.handleBack();
    // The second press comes after the cancel was answered and must find the wait already ended;
    // otherwise the screen would go back twice.
    wait.handleBack();
    expect(services.cancelInvoice).toHaveBeenCalledTimes(1);
    expect(host.goBack).toHaveBeenCalledTimes(1);
    expect(services.clearCheckpoints).toHaveBeenCalledTimes(1);
    // Leaving by choice is silent, unlike an expired link, which is reported through
    // `handleError`.
    expect(host.handleError).not.toHaveBeenCalled();
  });

  it.each<[string, Answer, 'order' | 'back' | 'notCancelled']>([
    ['paid meanwhile: the order is made', { status: 'paid' }, 'order'],
    ['cancelled after all: back to the payment', { status: 'cancelled' }, 'back'],
    ['still open: kept for the Sell home', { status: 'issued' }, 'notCancelled'],
    ['not told: kept for the Sell home', 'fail', 'notCancelled'],
  ])('a cancel turned down is read back; the link %s', (_case, readBack, outcome) => {
    // The first status answers the question asked by `start`, the second the one asked after the
    // refused cancel. That read-back alone decides the outcome, since a refused cancel does not
    // tell whether the link is still open.
    const { wait, services, host } = scripted({ statuses: [{ status: 'issued' }, readBack], cancel: 'fail' });
    wait.start();
    wait.handleBack();
    // One question from the start and one read-back; the clock is not advanced, so polling adds
    // none.
    expect(services.getInvoiceStatus).toHaveBeenCalledTimes(2);
    expect(services.createOrder).toHaveBeenCalledTimes(outcome === 'order' ? 1 : 0);
    expect(host.goBack).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
    expect(host.leaveToHome).toHaveBeenCalledTimes(outcome === 'notCancelled' ? 1 : 0);
    expect(errorMessages(host)).toEqual(
      outcome === 'notCancelled'
        ? ['The payment link could not be cancelled. You can finish this booking from the Sell home.']
        : [],
    );
  });

  it('ignores every answer that arrives after the screen closed', () => {
    let answerLater: ((a: InvoiceAnswer) => void) | undefined;
    const { wait, services, host } = scripted();
    // Keeps the success callback instead of calling it, so the test can deliver the answer after
    // `close`. This replaces the scripted gateway, `asked` stays empty, and the questions are
    // counted on the mock itself.
    services.getInvoiceStatus.mockImplementation((_id, ok) => {
      answerLater = ok;
    });
    wait.start();
    wait.close();
    answerLater?.({ id: INVOICE, status: 'paid', payment_id: 'pay_LINK3001' });
    // Passing the 901 s as well shows that closing stops the timers: neither another poll nor the
    // cancel at the deadline may come from a closed screen.
    seconds(1000);
    expect(services.createOrder).not.toHaveBeenCalled();
    expect(services.cancelInvoice).not.toHaveBeenCalled();
    expect(host.navigateNext).not.toHaveBeenCalled();
    expect(services.getInvoiceStatus).toHaveBeenCalledTimes(1);
  });

  describe('paid, but the order could not be made', () => {
    it('FINISH BOOKING makes the order for the paid link, and back never cancels it', () => {
      // The payment succeeds and the create fails, so from here on the money is taken without an
      // order. Cancelling or leaving would abandon a paid booking, which is why back just shows a
      // notice in this phase.
      const { wait, services, host } = scripted({ statuses: [{ status: 'paid' }], create: 'fail' });
      wait.start();
      expect(wait.getState().phase).toBe('failed');
      wait.handleBack();
      expect(services.cancelInvoice).not.toHaveBeenCalled();
      expect(host.leaveToHome).not.toHaveBeenCalled();
      expect(host.goBack).not.toHaveBeenCalled();
      expect(services.publishNotice).toHaveBeenCalledWith(
        'Order Incomplete',
        'Payment has been made successfully. Please press "FINISH BOOKING" button to complete the order. Please DO NOT close the app or press back button!',
      );
      // Checks for the absence of this one message and not for an empty list, because the failed
      // create has already been reported through `handleError`.
      expect(errorMessages(host)).not.toContain(
        'The payment link could not be cancelled. You can finish this booking from the Sell home.',
      );
      // From now on the server accepts the order, so the retry differs from the first attempt in
      // its answer alone.
      services.createOrder.mockImplementation((_record, ok) =>
        ok({ status: 'CREATE_SUCCESS', order_id: 60001, tvid: 'TV6000101' }),
      );
      wait.finishBooking();
      expect(services.createOrder).toHaveBeenCalledTimes(2);
      // The second attempt must carry the payment found earlier. The gateway is not asked again,
      // as the question count of 1 below confirms, so the wait has to remember the payment id.
      expect(services.createOrder.mock.calls[1][0]).toMatchObject({ payment_id: 'pay_LINK3001', invoice_id: INVOICE });
      expect(host.navigateNext).toHaveBeenCalledTimes(1);
      expect(services.getInvoiceStatus).toHaveBeenCalledTimes(1);
    });

    it('FINISH BOOKING pressed again while the order is on its way sends it once', () => {
      const { wait, services } = scripted({ statuses: [{ status: 'paid' }], create: 'fail' });
      wait.start();
      // An order call that never answers keeps the request pending, which is the moment a second
      // press could send a duplicate.
      services.createOrder.mockImplementation(() => undefined);
      wait.finishBooking();
      wait.finishBooking();
      // The failed first attempt and the first press make two; the second press adds none while
      // the phase is 'paying'.
      expect(services.createOrder).toHaveBeenCalledTimes(2);
      expect(wait.getState().phase).toBe('paying');
    });

    it('after a failed upload FINISH BOOKING uploads and then makes the order', async () => {
      const endStep: StepConfig = { ...LINK_STEP, endScreen: true };
      const withPhoto = { ...PARAMS, cartData: { ...PARAMS.cartData, device_invoice_image: PHOTO } };
      const { wait, services, uploads } = scripted({
        statuses: [{ status: 'paid' }],
        params: withPhoto,
        step: endStep,
      });
      const upload = services.createUploader.getMockImplementation()!;
      // Applies to the first upload alone and does not write to `uploads`, so the single entry
      // expected there at the end belongs to the retry.
      services.createUploader.mockImplementationOnce((_d, onStatus) => async () => onStatus({ status: 'error' }));
      wait.start();
      // The upload reports its status from an async function; yielding once lets the promise steps
      // that are already queued run before the phase is read.
      await Promise.resolve();
      expect(wait.getState().phase).toBe('failed');
      // An order must not be created while its photos are not uploaded, even though the link is
      // paid.
      expect(services.createOrder).not.toHaveBeenCalled();
      services.createUploader.mockImplementation(upload);
      wait.finishBooking();
      await Promise.resolve();
      expect(uploads).toEqual([['device_invoice_image']]);
      expect(services.createOrder).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps the checkpoint when the order cannot be created', () => {
    const { wait, services, host } = scripted({ statuses: [{ status: 'paid' }], create: 'fail' });
    wait.start();
    expect(services.createOrder).toHaveBeenCalledTimes(1);
    // The checkpoint is what lets a paid booking be finished after the app is reopened, so it may
    // be cleared after a successful create but not after a failed one.
    expect(services.clearCheckpoints).not.toHaveBeenCalled();
    expect(host.handleError).toHaveBeenCalledTimes(1);
    expect(host.navigateNext).not.toHaveBeenCalled();
    expect(wait.getState().phase).toBe('failed');
  });

  const stored = (screen: string, params: Record<string, unknown>): CheckpointState => ({
    screen,
    checkpoint: 1,
    params,
  });

  it('reopened to finish it: the stored order, no second checkpoint or event, and a new 901 s', () => {
    // The balance differs from that of `PARAMS`, and the parameters passed in hold nothing but the
    // resume flag, so the invoice id and the plan can come from the checkpoint alone.
    const checkpoint = stored('ECODScreen', { ...PARAMS, walletBalance: 900 });
    const statuses: Answer[] = Array.from({ length: 181 }, () => ({ status: 'issued' }));
    statuses.push({ status: 'paid' });
    const { wait, services } = scripted({
      params: { isResumed: true },
      checkpoint,
      statuses,
    });
    wait.start();
    expect(wait.getState().params.invoiceId).toBe(INVOICE);
    expect(services.setPaymentFlow).toHaveBeenCalledWith({ item: PARAMS.plan, key: 'ECODScreen' });
    // The limit is counted anew from this `start`: 181 open answers last until 900 s and the paid
    // one is met at 901 s, as in a first wait.
    seconds(900);
    expect(services.createOrder).not.toHaveBeenCalled();
    seconds(1);
    expect(services.createOrder).toHaveBeenCalledTimes(1);
    expect(services.setCheckpointState).not.toHaveBeenCalled();
    // A resumed wait leaves the payment event out even though it ends with a paid link and an
    // order.
    expect(services.paymentSuccess).not.toHaveBeenCalled();
  });

  // Both conditions are needed to take a stored order: the resume flag, and a checkpoint written
  // under this route. Each row breaks one of them, and the other invoice id would appear in the
  // first question if the check let it through.
  it.each<[string, PaymentLinkParams, CheckpointState]>([
    ['without the seller asking to finish it', PARAMS, stored('ECODScreen', { invoiceId: 'inv_OTHER' })],
    ["of another step's order", { ...PARAMS, isResumed: true }, stored('MakePayment', { invoiceId: 'inv_OTHER' })],
  ])('takes no stored order %s', (_case, params, checkpoint) => {
    const { wait, services } = scripted({ params, checkpoint });
    wait.start();
    expect(services.getInvoiceStatus.mock.calls[0][0]).toBe(INVOICE);
  });
});

describe('as the end screen of its flow', () => {
  const endStep: StepConfig = { ...LINK_STEP, endScreen: true };
  const withPhoto: PaymentLinkParams = { ...PARAMS, cartData: { ...PARAMS.cartData, device_invoice_image: PHOTO } };

  it('uploads the photos before the order, records the upload and removes the copies once the order exists', async () => {
    const { wait, services, uploads } = scripted({ statuses: [{ status: 'paid' }], params: withPhoto, step: endStep });
    wait.start();
    // The order follows the upload's promise, so it is not there yet when `start` returns.
    await Promise.resolve();
    expect(uploads).toEqual([['device_invoice_image']]);
    expect(services.createOrder).toHaveBeenCalledTimes(1);
    // Compares the last write, because `start` has already stored a checkpoint without the upload.
    // Uploaded files are recorded by their file name.
    expect(services.setCheckpointState).toHaveBeenLastCalledWith(
      expect.objectContaining({
        params: expect.objectContaining({ docUploadDone: true, uploadedDocuments: ['invoice.jpg'] }),
      }),
    );
    expect(services.removeLocalCopies).toHaveBeenCalledWith([PHOTO]);
  });

  it('a retry after a failed create uploads nothing again', () => {
    // Stands for a wait whose photos went up before the create failed: `docUploadDone` is stored
    // with the order, so the step is skipped although the photo is still in the cart data.
    const checkpoint: CheckpointState = {
      screen: 'ECODScreen',
      checkpoint: 1,
      params: { ...withPhoto, docUploadDone: true, uploadedDocuments: ['invoice.jpg'] },
    };
    const { wait, services } = scripted({
      statuses: [{ status: 'paid' }],
      params: { isResumed: true },
      checkpoint,
      step: endStep,
    });
    wait.start();
    expect(services.createUploader).not.toHaveBeenCalled();
    // No microtask is awaited here: with the upload skipped, the order is created within `start`.
    expect(services.createOrder).toHaveBeenCalledTimes(1);
  });
});

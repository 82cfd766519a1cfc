/*
 * Runs the "Create New" decision over a stored order against scripted server answers, and checks
 * both the outcome and the exact questions asked on the way. Builders make checkpoints for a
 * waiting link, an accepted transfer and a post without an answer, and the rig wraps one of them
 * in services that share a log of questions and a replaceable current checkpoint. The table covers
 * each kind of money question with its answers. The separate cases then cover an order that cannot
 * be set aside, a checkpoint or seller that changes while the answer is awaited, and the choice of
 * question by itself.
 */
import type { CheckpointState } from '@/core/checkpoints/types';
import type { OrderPaymentLookup } from '@/core/services/orderPayments';

import { initialRetryDetails, type RetryDetails } from './paymentRecords';
import { createNewOverStoredOrder, moneyQuestion, type StoredOrderServices } from './storedOrder';

const QUERY = { registered_phone: '9000000001', retailer_payment_ids: [10001] };
const TRANSFER = { order_id: '60001', transfer_type: 'OCT' };

/**
 * The stage is passed as a bare number, and the `retry` fields are spread last so that a case can
 * override any default, the stage included. The method matters because a "link" order without a
 * created request counts as having moved no money.
 */
const atStage = (stage: number, retry: Partial<RetryDetails> = {}, method = 'wallet'): CheckpointState => ({
  screen: 'MakePayment',
  checkpoint: 1,
  params: {
    cartData: { order_id: '60001', total_price: 999 },
    selectedPaymentMethod: method,
    retryDetails: { ...initialRetryDetails(), actionStage: stage, ...retry },
  },
  keepAtLogout: true,
});
/**
 * These fixtures carry the payment ids needed to ask for the transfer's status. Without them the
 * code under test falls back to looking for a payment by order id.
 */
const accepted = (stage: number) =>
  atStage(stage, { requestCreated: true, resumedPaymentData: { requestData: QUERY, data: TRANSFER as never } });
/**
 * There are no retry details here: the invoice id is read first and is enough to choose the
 * question.
 */
const waitingLink: CheckpointState = {
  screen: 'ECODScreen',
  checkpoint: 1,
  params: { invoiceId: 'inv_DEMO1', link: 'https://rzp.example/i/1', cartData: { order_id: '60001' } },
  keepAtLogout: true,
};
/**
 * Stage 6 alone would be cleared without a question; the `transferUnanswered` flag is what makes
 * the order's payment be looked for.
 */
const unansweredPost = atStage(6, { transferUnanswered: true, resumedTransferData: TRANSFER as never });

type Reply = { ok: unknown } | 'no answer';
/**
 * The outer status is SUCCESS whatever is passed in. The status inside the entry is the one that
 * decides, so `transfer('failed')` still means that no money moved.
 */
const transfer = (status: string): Reply => ({
  ok: { status: 'SUCCESS', retailer_payment_details: [{ status, payment_id: null }] },
});
const invoice = (status: string): Reply => ({ ok: { id: 'inv_DEMO1', status } });

interface Answers {
  invoice?: Reply;
  cancel?: Reply;
  transfer?: Reply;
  payments?: OrderPaymentLookup | 'no answer';
}

/**
 * The default outlet replaces only undefined, so a test that wants nobody signed in has to pass
 * null.
 */
function rig(checkpoint: CheckpointState, answers: Answers, outlet: unknown = 1001) {
  const asked: string[] = [];
  let current: CheckpointState | undefined = checkpoint;
  // An answer left out of the case fails just like 'no answer'. A question the case did not expect
  // thus ends as a failed call, and its entry in `asked` shows it.
  const reply = (r: Reply | undefined, ok: (v: never) => void, fail: (e: unknown) => void) =>
    r && r !== 'no answer' ? ok(r.ok as never) : fail(new TypeError('Network request failed'));
  const services: StoredOrderServices = {
    // The comma expression logs the question before replying, and the callback runs inside the
    // call itself. The log therefore keeps the order of the questions, such as invoice before
    // cancel.
    getInvoiceStatus: (id, ok, fail) => (asked.push(`invoice ${id}`), reply(answers.invoice, ok, fail)),
    cancelInvoice: (id, ok, fail) => (asked.push(`cancel ${id}`), reply(answers.cancel, ok, fail)),
    getRequestStatus: (query, ok, fail) => (
      asked.push(`transfer ${query.retailer_payment_ids.join()}`),
      reply(answers.transfer, ok, fail)
    ),
    findOrderPayment: (orderId) => {
      asked.push(`payments of ${orderId}`);
      const p = answers.payments;
      return p && p !== 'no answer' ? Promise.resolve(p) : Promise.reject(new TypeError('Network request failed'));
    },
    clearCheckpoints: jest.fn(async () => {
      current = { screen: null, checkpoint: null, params: {} };
    }),
    parkCheckpoint: jest.fn(async (_state: Partial<CheckpointState>, who: unknown) => who !== null),
    // Hands back the same object until it is cleared or replaced. The code under test compares
    // checkpoints by identity, so a copy made here would turn every outcome into 'stale'.
    currentCheckpoint: () => current,
    currentOutlet: () => outlet,
  };
  return {
    services,
    asked,
    // Even a checkpoint with equal contents counts as a change, since it is a different object.
    setCurrent: (next: CheckpointState) => void (current = next),
  };
}

describe('Create New over a stored order: what is asked, and what the answer does', () => {
  it.each<[string, CheckpointState, Answers, string, string[]]>([
    // A payment link waiting for the customer.
    ['link paid: finished', waitingLink, { invoice: invoice('paid') }, 'finish', ['invoice inv_DEMO1']],
    [
      'link partly paid: finished',
      waitingLink,
      { invoice: invoice('partially_paid') },
      'finish',
      ['invoice inv_DEMO1'],
    ],
    ['link expired: cleared', waitingLink, { invoice: invoice('expired') }, 'cleared', ['invoice inv_DEMO1']],
    ['link cancelled: cleared', waitingLink, { invoice: invoice('cancelled') }, 'cleared', ['invoice inv_DEMO1']],
    [
      'link open: cancelled, then cleared',
      waitingLink,
      { invoice: invoice('issued'), cancel: invoice('cancelled') },
      'cleared',
      ['invoice inv_DEMO1', 'cancel inv_DEMO1'],
    ],
    [
      'link open, paid before the cancel: finished',
      waitingLink,
      { invoice: invoice('issued'), cancel: invoice('paid') },
      'finish',
      ['invoice inv_DEMO1', 'cancel inv_DEMO1'],
    ],
    [
      'link open, the cancel not answered: kept',
      waitingLink,
      { invoice: invoice('issued'), cancel: 'no answer' },
      'kept',
      ['invoice inv_DEMO1', 'cancel inv_DEMO1'],
    ],
    ['link not answered: kept', waitingLink, { invoice: 'no answer' }, 'kept', ['invoice inv_DEMO1']],
    // An accepted transfer, whatever stage the order reached after it.
    [
      'stage 7, transfer success: finished',
      accepted(7),
      { transfer: transfer('success') },
      'finish',
      ['transfer 10001'],
    ],
    [
      'stage 8, transfer pending: finished',
      accepted(8),
      { transfer: transfer('pending') },
      'finish',
      ['transfer 10001'],
    ],
    ['stage 9, transfer failed: cleared', accepted(9), { transfer: transfer('failed') }, 'cleared', ['transfer 10001']],
    [
      'stage 12, transfer success: finished',
      accepted(12),
      { transfer: transfer('success') },
      'finish',
      ['transfer 10001'],
    ],
    ['stage 14, not answered: kept', accepted(14), { transfer: 'no answer' }, 'kept', ['transfer 10001']],
    [
      'stage 7, an answer without entries: kept',
      accepted(7),
      { transfer: { ok: { status: 'SUCCESS' } } },
      'kept',
      ['transfer 10001'],
    ],
    // A transfer post that got no answer: the order's payment is looked for.
    [
      'stage 6 after no answer, a payment found: finished',
      unansweredPost,
      { payments: { kind: 'found', transfer: { id: 1, type: 'OCT', status: 'pending' } } },
      'finish',
      ['payments of 60001'],
    ],
    [
      'stage 6 after no answer, none: cleared',
      unansweredPost,
      { payments: { kind: 'none' } },
      'cleared',
      ['payments of 60001'],
    ],
    [
      'stage 6 after no answer, list not read to its end: kept',
      unansweredPost,
      { payments: { kind: 'unknown' } },
      'kept',
      ['payments of 60001'],
    ],
    [
      'stage 6 after no answer, not answered: kept',
      unansweredPost,
      { payments: 'no answer' },
      'kept',
      ['payments of 60001'],
    ],
    // Nothing moved: cleared without a question.
    ['stage 6 refused: cleared', atStage(6, { transferUnanswered: false }), {}, 'cleared', []],
    ['stage 1: cleared', atStage(1), {}, 'cleared', []],
    ['a link order that failed to be created: cleared', atStage(14, {}, 'link'), {}, 'cleared', []],
    // Money may have moved, and nothing is stored to ask with.
    [
      'stage 7 without its transfer or order: kept',
      { ...atStage(7, { requestCreated: true }), params: { retryDetails: { actionStage: 7, requestCreated: true } } },
      {},
      'kept',
      [],
    ],
  ])('%s', async (_name, checkpoint, answers, outcome, asked) => {
    const r = rig(checkpoint, answers);
    const result = await createNewOverStoredOrder(r.services);
    expect(result.outcome).toBe(outcome);
    // The full list is compared, so an extra question, a missing one or a wrong order fails the
    // case. An empty list proves that the order was settled without asking the server.
    expect(r.asked).toEqual(asked);
    // A kept order is cleared once as well: after it has been parked, the current slot is emptied
    // for the new order. Only 'finish' leaves the checkpoint in place, because its screen still
    // needs it.
    expect(r.services.clearCheckpoints).toHaveBeenCalledTimes(outcome === 'finish' ? 0 : 1);
    if (outcome === 'finish') expect(result).toEqual({ outcome: 'finish', screen: checkpoint.screen });
    if (outcome === 'kept') {
      expect(result).toEqual({ outcome: 'kept', parked: true });
      // Set aside for this seller, its money counted as moved.
      expect(r.services.parkCheckpoint).toHaveBeenCalledWith({ ...checkpoint, keepAtLogout: true }, 1001);
    } else {
      expect(r.services.parkCheckpoint).not.toHaveBeenCalled();
    }
  });

  it('not known and nobody to keep it for: the stored order stays where it is', async () => {
    // With a null outlet the mocked parking resolves to false. The outlet is null both before and
    // after the question, so the run passes the stale check and reaches the parking step.
    const r = rig(accepted(7), { transfer: 'no answer' }, null);
    expect(await createNewOverStoredOrder(r.services)).toEqual({ outcome: 'kept', parked: false });
    expect(r.services.clearCheckpoints).not.toHaveBeenCalled();
  });

  it('the stored order changed meanwhile: the answer acts on nothing', async () => {
    const r = rig(accepted(7), { transfer: transfer('failed') });
    // Not awaited yet: the call runs up to its first await, having already read the checkpoint and
    // outlet, and then returns. The replacement on the next line therefore lands between the
    // question and the handling of its answer. The failed transfer would otherwise lead to a
    // clear, which makes the missing clear meaningful.
    const asking = createNewOverStoredOrder(r.services);
    r.setCurrent(accepted(9));
    expect(await asking).toEqual({ outcome: 'stale' });
    expect(r.services.clearCheckpoints).not.toHaveBeenCalled();
    expect(r.services.parkCheckpoint).not.toHaveBeenCalled();
  });

  it('another seller signed in meanwhile: nothing is cleared for them', async () => {
    let outlet: unknown = 1001;
    const r = rig(accepted(7), { transfer: transfer('failed') });
    // The override works because the rig returns the very object that is passed to the call; the
    // getter reads the variable anew each time.
    r.services.currentOutlet = () => outlet;
    const asking = createNewOverStoredOrder(r.services);
    outlet = 1002;
    expect(await asking).toEqual({ outcome: 'stale' });
    expect(r.services.clearCheckpoints).not.toHaveBeenCalled();
  });

  it('reads the question from the stored numbers', () => {
    // Stage 7 has stored payment ids, so they are preferred over the order id that the same
    // checkpoint also holds.
    expect(moneyQuestion(accepted(7))).toEqual({ kind: 'transfer', query: QUERY });
    expect(moneyQuestion(unansweredPost)).toEqual({ kind: 'orderPayment', orderId: '60001' });
    expect(moneyQuestion(waitingLink)).toEqual({ kind: 'invoice', invoiceId: 'inv_DEMO1' });
    // No checkpoint at all means nothing to ask, which leads to the same step as an order whose
    // money never moved.
    expect(moneyQuestion(undefined)).toEqual({ kind: 'none' });
  });
});

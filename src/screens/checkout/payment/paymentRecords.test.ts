/*
 * Pins the rules of a payment as tables of inputs and expected results: which wallet a transfer
 * draws on, what the created order records, which method is preselected, when an incentive is
 * shown, what a back press does, how stored progress is restored and when a balance warning
 * appears. Each case builds its input by laying a few overrides over a shared base and compares
 * the returned value. Nothing is carried from one case to the next, so they can run in any order.
 */
import { ActionStage } from './actionStage';
import {
  backOutcome,
  initialPaymentMethod,
  initialRetryDetails,
  isIncentiveDue,
  orderToCreate,
  orderTransferRequest,
  restoreRetryDetails,
  type RetryDetails,
} from './paymentRecords';
import { balanceWarning } from './paymentTexts';

/**
 * The three wallet ids differ, so a request drawn from the wrong wallet fails.
 * `can_use_super_wallet` is left out because each row sets it.
 */
const user = {
  outlet_id: 1001,
  outlet_phone: '9000000001',
  razorpay_wallet_id: 'cust_W1001',
  razorpay_super_wallet_id: 'cust_S1011',
  credit_point_wallet_id: 'cpw_1001',
};

describe('the transfer request', () => {
  test.each([
    [
      'the seller wallet',
      { can_use_super_wallet: false },
      'wallet',
      { gateway: 'razorpay', type: 'order_create_transfer', transfer_type: 'OCT', from_wallet: 'cust_W1001' },
    ],
    [
      'the super wallet where the seller may use it',
      { can_use_super_wallet: true },
      'wallet',
      { transfer_type: 'OCT', from_wallet: 'cust_S1011' },
    ],
    [
      'the credit-point wallet',
      { can_use_super_wallet: true },
      'cp_wallet',
      { gateway: 'tavrelon', type: 'order_credit_point_transfer', transfer_type: 'OCPT', from_wallet: 'cpw_1001' },
    ],
  ] as const)('from %s', (_name, over, method, expected) => {
    const request = orderTransferRequest({ ...user, ...over }, { order_id: 60001, total_price: 899.5 }, method);
    // A partial match, so a row names only the fields that matter to it. The numeric ids and the
    // amount must come out as text: 899.5 becomes '899.5'.
    expect(request).toMatchObject({
      ...expected,
      retailer_id: '1001',
      order_id: '60001',
      registered_phone: '9000000001',
      transfer_amount: '899.5',
    });
    expect(request.notes).toEqual({ deducted_from: expected.from_wallet, order_id: '60001' });
    // The server expects the fields in this order, which neither `toMatchObject` nor `toEqual`
    // would check.
    expect(Object.keys(request)).toEqual([
      'gateway',
      'type',
      'transfer_type',
      'from_wallet',
      'notes',
      'retailer_id',
      'order_id',
      'registered_phone',
      'transfer_amount',
    ]);
  });
});

describe('the order to create', () => {
  test.each([
    ['wallet', 'SUCCESS', { mode: 'seller wallet', payment_id: 'pay_1', status: 'SUCCESS' }],
    ['cp_wallet', 'SUCCESS', { mode: 'cp wallet', payment_id: 'pay_1', status: 'SUCCESS' }],
    ['link', 'PENDING', { mode: 'ecod', status: 'PENDING' }],
  ] as const)('%s', (method, status, expected) => {
    // The same status entry goes to every method, so the link row also proves that 'pay_1' is not
    // copied into an unpaid order.
    const record = orderToCreate({ order_id: '60001' }, method, status, { status: 'success', payment_id: 'pay_1' });
    expect(record).toEqual({ order_id: '60001', ...expected });
  });
});

// The credit-point row has both flags true because that check comes first and must win. An empty
// method means nothing is preselected.
test.each([
  ['a credit-point seller', true, true, 'cp_wallet'],
  ['a seller who may pay from the wallet', false, true, ''],
  ['a seller who may not', false, false, 'link'],
] as const)('the method selected at first for %s', (_name, cp, wallet, method) => {
  expect(initialPaymentMethod(cp, wallet)).toBe(method);
});

// The amount must be strictly above 1, after conversion to a number: "2" as text passes and
// exactly 1 does not.
describe('the incentive screen', () => {
  const step = { showSuccessScreen: true };
  test.each([
    ['1.5 on a paid order', step, { incentive: { amount: 1.5 } }, 'SUCCESS', true],
    ['"2" as text', step, { incentive: { amount: '2' } }, 'SUCCESS', true],
    ['exactly 1', step, { incentive: { amount: 1 } }, 'SUCCESS', false],
    ['no incentive', step, {}, 'SUCCESS', false],
    ['a pending link order', step, { incentive: { amount: 50 } }, 'PENDING', false],
    ['a step without the screen', { showSuccessScreen: false }, { incentive: { amount: 50 } }, 'SUCCESS', false],
  ])('%s', (_name, config, answer, status, due) => {
    expect(isIncentiveDue(config, answer, { status })).toBe(due);
  });
});

// The limit is a count above 2: with `backTrialCount` 2 an accepted transfer still gives
// 'order-incomplete', with 3 it gives 'ask-to-abandon'. Counts matter only at the retry stage or
// once the request was created, so three refusals with the options back still give 'leave'.
describe('the back rule', () => {
  const retry = (over: Partial<RetryDetails>): RetryDetails => ({ ...initialRetryDetails(), ...over });
  test.each([
    ['before any transfer', retry({}), false, 'leave'],
    ['after one refused post', retry({ actionStage: 6, trialsCount: 1 }), true, 'leave'],
    ['after three refused posts', retry({ actionStage: 6, trialsCount: 3 }), true, 'ask-to-abandon'],
    ['three refusals but the options back after "failed"', retry({ trialsCount: 3 }), false, 'leave'],
    [
      'an accepted transfer, third press',
      retry({ actionStage: 8, requestCreated: true, backTrialCount: 2 }),
      false,
      'order-incomplete',
    ],
    [
      'an accepted transfer, fourth press',
      retry({ actionStage: 8, requestCreated: true, backTrialCount: 3 }),
      false,
      'ask-to-abandon',
    ],
    ['a request on its way', retry({ actionStage: ActionStage.CREATING_WALLET_PAYMENT_REQUEST }), false, 'wait'],
  ] as const)('%s', (_name, details, retryStage, outcome) => {
    // `requestInFlight` keeps its default of false, so the 'wait' row rests on the action stage
    // alone.
    expect(backOutcome(details, retryStage)).toBe(outcome);
  });
});

test('a stored progress record with unreadable fields falls back field by field', () => {
  // -2 falls back to 0, 2.7 is rounded down to 2, 'yes' is not strictly true, and an array does
  // not count as a record. Fields absent from the input also take their start values.
  expect(
    restoreRetryDetails({
      actionStage: 42,
      requestCreated: 'yes',
      trialsCount: -2,
      backTrialCount: 2.7,
      resumedPaymentData: [],
    }),
  ).toEqual({
    ...initialRetryDetails(),
    backTrialCount: 2,
  });
  expect(restoreRetryDetails(null)).toEqual(initialRetryDetails());
});

describe('the balance warning', () => {
  // Rows override this seller, who pays 1299 from the wallet: 1298.99 warns, exactly 1299 does
  // not.
  const base = {
    isCPUser: false,
    wait: false,
    creditBalance: 0,
    creditLimit: 0,
    total: 1299,
    offersWallet: true,
    canPayFromWallet: true,
  };
  test.each([
    ['a balance not yet known', { walletBalance: '' as const }, { kind: 'wallet' }],
    ['a balance of 0', { walletBalance: 0 }, { kind: 'wallet' }],
    ['a short balance', { walletBalance: 1298.99 }, { kind: 'wallet' }],
    ['an exact balance', { walletBalance: 1299 }, null],
    ['a link-only step', { walletBalance: 0, offersWallet: false }, null],
    [
      'credits short, limit above the total',
      { isCPUser: true, creditBalance: 500, creditLimit: 5000, walletBalance: '' as const },
      { kind: 'credit', text: 'Insufficient credits available at the moment!' },
    ],
    [
      'credits short, limit below the total',
      { isCPUser: true, creditBalance: 500, creditLimit: 1000, walletBalance: '' as const },
      {
        kind: 'credit',
        text: "You cannot place orders with price higher than your wallet's maximum balance which is ₹ 1000/-",
      },
    ],
    [
      'credits short while loading',
      { isCPUser: true, creditBalance: 500, wait: true, walletBalance: '' as const },
      null,
    ],
  ])('%s', (_name, over, warning) => {
    expect(balanceWarning({ ...base, ...over })).toEqual(warning);
  });
});

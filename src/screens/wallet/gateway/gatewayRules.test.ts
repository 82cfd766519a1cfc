/*
 * Pins down the gateway's rules on plain values, with no mocks, store or rendering. The tables
 * cover amounts typed as text, money split over several wallets, the request bodies and the KYC
 * decision. Rows sit on either side of a limit, so a changed comparison shows up as a failed row.
 */
import {
  addChip,
  checkoutOptions,
  distributionOf,
  initialRechargeAmount,
  kycGate,
  rechargeError,
  singleRechargeNotes,
  splitShares,
  totalBalance,
  transferAmount,
  walletsToAccountRequest,
  walletToAccountRequest,
} from './gatewayRules';

// Only a positive shortfall is prefilled; 0, a negative one and a missing one leave the field
// empty.
test.each([
  [250, '250'],
  [0, ''],
  [-1, ''],
  [12.5, '12.5'],
  [undefined, ''],
])('a shortfall of %s prefills %j', (diff, text) => {
  expect(initialRechargeAmount(diff)).toBe(text);
});

// '1000' with 500 gives 1500. Text that isn't a whole number counts as nothing, so '12.5' with
// 5000 gives 5000, not 5012.5.
test.each([
  ['', 500, '500'],
  ['1000', 500, '1500'],
  ['12.5', 5000, '5000'],
  ['abc', 1500, '1500'],
])('%j with +%s gives %s', (current, chip, next) => {
  expect(addChip(current, chip)).toBe(next);
});

// The order shows in which message wins: '12.5' is told about integers, not about the limit. '1e3'
// is refused as text although Number would read it as 1000. The limit is inclusive: 200000 passes
// and 200001 doesn't.
describe('the recharge checks, in order', () => {
  test.each([
    ['', 'Please enter a valid recharge amount'],
    ['abc', 'Please enter a valid recharge amount'],
    ['1e3', 'Please enter a valid recharge amount'],
    ['12.5', 'Please enter an integer value'],
    ['200001', 'Max recharge allowed of ₹ 200000/-'],
    ['0', 'Amount needs to be more than 0'],
    ['200000', undefined],
    ['1', undefined],
  ])('%j', (text, message) => {
    expect(rechargeError(text, 200000)).toBe(message);
  });

  test('without a limit there is no upper bound', () => {
    expect(rechargeError('99999999', undefined)).toBeUndefined();
  });
});

// 200000 rupees become 20000000 paise.
test('the checkout asks 100 times the rupees, with the "INVALID" key of a record without gateway settings', () => {
  const options = checkoutOptions({
    user: { outlet_email: 'a@b.in', outlet_phone: '9000000001', outlet_name: 'Sharma' },
    rupees: 200000,
    key: 'INVALID',
    notes: singleRechargeNotes('wallet recharge', '2.1.9', '9000000001'),
    endpoint: 'http://127.0.0.1:4010/rzp',
  });
  expect(options).toEqual({
    description: 'Wallet Recharge',
    currency: 'INR',
    key: 'INVALID',
    amount: 20000000,
    name: 'Tavrelon',
    prefill: { email: 'a@b.in', contact: '9000000001', name: 'Sharma' },
    notes: { 'User Extra': 'wallet recharge', version: '2.1.9', type: 'single', registered_phone: '9000000001' },
    endpoint: 'http://127.0.0.1:4010/rzp',
  });
});

// The last share takes what rounding leaves over: 1000 over 3 gives 333.33 twice, 666.66 together,
// and 333.34 for the last. The sum is checked in whole paise, since adding such fractions can be
// off by a tiny amount.
test.each([
  [1000, 3, [333.33, 333.33, 333.34]],
  [100, 2, [50, 50]],
  [1, 3, [0.33, 0.33, 0.34]],
])('%s over %s wallets', (amount, count, shares) => {
  expect(splitShares(amount, count)).toEqual(shares);
  expect(Math.round(shares.reduce((a, b) => a + b, 0) * 100)).toBe(amount * 100);
});

// The balance is 800 and the eligible amount 500 in each row, so 500 is the bound. '1e2' is
// refused although it would read as 100, and a third decimal is refused because a paisa is the
// smallest step.
test.each([
  ['500 of 800 / 500', '500', 500],
  ['501 is above the eligible amount', '501', undefined],
  ['0.5 is below 1', '0.5', undefined],
  ['100.50 is sent as that number', '100.50', 100.5],
  ['1e2 is not written as a plain number', '1e2', undefined],
  ['12.345 has three decimals', '12.345', undefined],
  ['empty', '', undefined],
])('the transfer amount: %s', (_what, text, amount) => {
  expect(transferAmount(text, 800, 500)).toBe(amount);
});

// Both ends are inclusive: exactly 1 and exactly the lower of the two bounds pass, and one paisa
// beyond either end is refused.
test.each([
  ['1, the least that may go', '1', 800, 500, 1],
  ['0.99 is below 1', '0.99', 800, 500, undefined],
  ['0 is below 1', '0', 800, 500, undefined],
  ['the whole balance, below the eligible amount', '300', 300, 500, 300],
  ['a paisa above the balance', '300.01', 300, 500, undefined],
  ['the eligible amount, below the balance', '500', 800, 500, 500],
])('the transfer bounds: %s', (_what, text, balance, eligible, amount) => {
  expect(transferAmount(text, balance, eligible)).toBe(amount);
});

describe('the bodies', () => {
  // The outlet id is a number here and must come out as text in the bodies, '1001'.
  const user = {
    outlet_id: 1001,
    outlet_phone: '9000000001',
    razorpay_wallet_id: 'cust_W1001',
    razorpay_account_id: 'acc_1',
  };

  test('WAT, exactly', () => {
    // Comparing the JSON text also fixes the order of the keys and the explicit nulls; a key set
    // to undefined would vanish from the text and fail the test.
    expect(JSON.stringify(walletToAccountRequest(user, 500))).toBe(
      JSON.stringify({
        retailer_id: '1001',
        registered_phone: '9000000001',
        transfer_id: null,
        gateway: 'razorpay',
        transfer_amount: 500,
        type: 'wallet_to_account_transfer',
        transfer_type: 'WAT',
        amount_distribution: null,
        from_wallet: 'cust_W1001',
        to_wallet: null,
        to_account: 'acc_1',
        notes: { details: 'Transferred to account', registered_phone: '9000000001' },
      }),
    );
  });

  // The second store has no wallet_balance. It adds nothing to the total, 250 + 0 = 250, yet keeps
  // its place in the distribution with 0.
  test('WMAD lists every store in order, a missing balance as 0', () => {
    const managers = [
      { id: 1, razorpay_wallet_id: 'w1', wallet_balance: 250 },
      { id: 2, razorpay_wallet_id: 'w2' },
    ];
    expect(totalBalance(managers)).toBe(250);
    expect(walletsToAccountRequest({ ...user, outlet_id: 1010 }, managers, 250)).toMatchObject({
      retailer_id: '1010',
      transfer_amount: 250,
      transfer_type: 'WMAD',
      type: 'wallets_to_merchant_account_distribution',
      amount_distribution: [
        { from_wallet: 'w1', distribution_amount: 250 },
        { from_wallet: 'w2', distribution_amount: 0 },
      ],
      to_account: 'acc_1',
    });
  });

  // 1000 over three wallets splits as in splitShares, so the third wallet gets the extra paisa.
  test('the distributed recharge names each wallet with its share', () => {
    const managers = [1, 2, 3].map((id) => ({ id, razorpay_wallet_id: `w${id}` }));
    expect(distributionOf(managers, 1000)).toEqual([
      { to_wallet: 'w1', distribution_amount: 333.33 },
      { to_wallet: 'w2', distribution_amount: 333.33 },
      { to_wallet: 'w3', distribution_amount: 333.34 },
    ]);
  });
});

// In these rows the account matters only once KYC is complete, where it decides between a transfer
// and linking one. A status outside the known ones, or none at all, gives 'unknown' even with an
// account.
test.each([
  ['incomplete', true, 'popup'],
  ['pending_verification', true, 'popup'],
  ['rejected', false, 'popup'],
  ['complete', true, 'transfer'],
  ['complete', false, 'linkAccount'],
  ['blocked', true, 'unknown'],
  [undefined, true, 'unknown'],
])('KYC %s with an account %s: %s', (status, hasAccount, gate) => {
  expect(kycGate(status, hasAccount)).toBe(gate);
});

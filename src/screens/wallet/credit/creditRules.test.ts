/*
 * Checks the credit figures and the amount check of creditRules with tables of inputs; the
 * functions work on their arguments, so no store is set up. The own page and the retailer tab
 * write the used share differently, and the tables keep both forms apart.
 */
import { checkRequestAmount, listRecordFigures, ownFigures, userRecordFigures } from './creditRules';

describe('the credit figures', () => {
  // A limit sent as text is converted for the percentage but shown as it came. The share is not
  // clamped: a limit of 100 with a balance of 150 gives (100 − 150) / 100, so -50.00%.
  test.each([
    ['a quarter left', 200, 50, '75.00%'],
    ['a limit as text', '10000', 600, '94.00%'],
    ['nothing used', 1000, 1000, '0.00%'],
    ['a balance above the limit', 100, 150, '-50.00%'],
    ['no limit', 0, 50, '-'],
    ['a missing limit', undefined, 50, '-'],
  ])('on the own page, %s: %s', (_case, limit, balance, exhausted) => {
    expect(
      ownFigures({
        amount_due: 9400,
        credit_point_wallet_max_credit_limit: limit as number,
        credit_point_wallet_balance: balance,
      }),
    ).toEqual({
      'Total Amount Due': '₹ 9400/-',
      'Max Credit Limit': limit ?? '',
      'Available Balance': balance,
      'Credit limit Exhausted': exhausted,
    });
  });

  // Missing figures become 0 here, where the own page shows an empty text and "-".
  test.each([
    ['a quarter left', { max_balance: 200, balance: 50, amount_due: 150 }, 200, 50, '75.00 %'],
    ['no limit', { max_balance: 0, balance: 50, amount_due: 0 }, 0, 50, '0 %'],
    ['a wallet without figures', {}, 0, 0, '0 %'],
  ])('on the retailer tab, %s', (_case, wallet, limit, balance, exhausted) => {
    expect(listRecordFigures({ credit_point_wallet: wallet })).toEqual({
      'Total Amount Due': `₹ ${(wallet as { amount_due?: number }).amount_due ?? 0}/-`,
      'Max Credit Limit': limit,
      'Available Balance': balance,
      'Credit limit Exhausted': exhausted,
    });
  });

  test("the retailer tab reads a retailer's user record the same way", () => {
    expect(
      userRecordFigures({
        amount_due: 300,
        credit_point_wallet_max_credit_limit: 200,
        credit_point_wallet_balance: 50,
      }),
    ).toEqual({
      'Total Amount Due': '₹ 300/-',
      'Max Credit Limit': 200,
      'Available Balance': 50,
      'Credit limit Exhausted': '75.00 %',
    });
  });
});

// "0500" is all digits and becomes 500. "0" and "000" are digits too, but reach the validator as
// the number 0 and get the same message as an empty field. The twenty nines pass the digit test
// and are refused because they exceed the safe integer range, where the amount could be rounded.
test.each([
  ['500', { error: false, amount: 500 }],
  ['0500', { error: false, amount: 500 }],
  ['', { error: true, message: 'This field is required' }],
  ['   ', { error: true, message: 'This field is required' }],
  ['0', { error: true, message: 'This field is required' }],
  ['000', { error: true, message: 'This field is required' }],
  [' 500', { error: true, message: 'Please enter a valid number' }],
  ['500abc', { error: true, message: 'Please enter a valid number' }],
  ['1e3', { error: true, message: 'Please enter a valid number' }],
  ['12.5', { error: true, message: 'Please enter a valid number' }],
  ['-5', { error: true, message: 'Please enter a valid number' }],
  ['99999999999999999999', { error: true, message: 'Please enter a valid number' }],
])('a requested amount of "%s"', (text, check) => {
  expect(checkRequestAmount(text)).toEqual(check);
});

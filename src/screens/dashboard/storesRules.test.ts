/*
 * Checks the stores tab's range limit, its starting range and the texts of a store's row, then the
 * rule for the KYC reminder. The row cases share one sample record and change only the field or
 * the flag under test.
 */
import dayjs from 'dayjs';

import { monthToDate, needsKycReminder, rangeTooLong, storeRowLines } from './storesRules';

const row = {
  store_manager: 'Asha Stores',
  city: 'Pune',
  state: 'Maharashtra',
  plans_sold: 4,
  orders_sold_amount: 5996,
  plans_cancelled: 1,
  total_revenue: 4497,
  wallet_balance: 4500,
};

// The limit itself is allowed: 90 loads, 91 is refused.
test.each([
  ['90 days apart loads', 90, false],
  ['91 days apart is refused', 91, true],
  ['95 days back with an untouched to-picker (today) is refused', 95, true],
  ['the same day loads', 0, false],
])('%s', (_what, days, refused) => {
  // Both dates carry the same clock time, so the cases differ by days alone.
  const to = new Date(2021, 6, 31, 12);
  expect(rangeTooLong(dayjs(to).subtract(days, 'day').toDate(), to)).toBe(refused);
});

test('the range starts on the first of the month and ends today', () => {
  const now = new Date(2021, 6, 17, 10);
  const { fromDate, toDate } = monthToDate(now);
  expect(dayjs(fromDate).format('YYYY-MM-DD')).toBe('2021-07-01');
  // The end is the very Date passed in, clock time included, while the start is moved to the
  // beginning of its month.
  expect(toDate).toBe(now);
});

describe('a store row', () => {
  test('names the store and shows the figures as sent, with the wallet balance', () => {
    expect(storeRowLines(row, false)).toEqual({
      title: 'Asha Stores, Pune, Maharashtra',
      lines: [
        ['Plans Sold: ', '4'],
        ['Total Amount of Sold Plans: ', '₹ 5996/-'],
        ['Plans Cancelled: ', '1'],
        ['Total Revenue: ', '₹ 4497/-'],
        ['Wallet Balance: ', '₹ 4500/-'],
      ],
    });
  });

  test.each([
    ['missing', undefined],
    ['0', 0],
  ])('a %s wallet balance shows 0', (_what, balance) => {
    // The wallet line is pushed after the four fixed ones, so it has index 4. Without the fallback
    // to 0, a missing balance would read "₹ undefined/-".
    expect(storeRowLines({ ...row, wallet_balance: balance }, false).lines[4]).toEqual(['Wallet Balance: ', '₹ 0/-']);
  });

  test('a super-wallet chain owner sees no wallet balance', () => {
    expect(storeRowLines(row, true).lines.map(([label]) => label)).not.toContain('Wallet Balance: ');
  });
});

// The open KYC form suppresses the reminder even for a status that calls for it, and an unknown
// status brings none.
test.each([
  ['incomplete', undefined, true],
  ['rejected', 'dashboard', true],
  ['incomplete', 'kyc', false],
  ['pending_verification', undefined, false],
  ['complete', undefined, false],
  [undefined, undefined, false],
])('kyc status %s on screen %s: reminder %s', (status, screen, expected) => {
  expect(needsKycReminder(status, screen)).toBe(expected);
});

/*
 * Checks the pure rules behind the order lists by comparing their results with literal texts, tabs
 * and dates. Rows come from the `order` and `item` fixtures, whose defaults (order 50001, one plan
 * at 599) supply the expected values wherever a test overrides nothing. No state is shared between
 * the tests, so they can run in any order. Changing a fixture default or a displayed text breaks
 * the literals here.
 */
import { orderStatusLogo } from '@/core/theme/Images';

import {
  historyTitle,
  noItemsMessage,
  orderRowTexts,
  promoterRowTexts,
  rowsOfTab,
  searchDateLimits,
  statusView,
  validateSearchInput,
} from './historyRules';
import { item, order } from './testing/orders';

describe('order status', () => {
  // Label, icon and tab are looked up separately, so one status can be known to one table and not
  // to another: a refunded order reads "Failed" and has no icon, yet belongs to the cancelled tab,
  // while PAYMENT_CANCELLED belongs to no tab besides ALL.
  it.each([
    ['PAYMENT_SUCCESS', 'Plan Sold', orderStatusLogo.ic_payment_success, 'success'],
    ['PAYMENT_PENDING', 'Payment Pending', orderStatusLogo.ic_payment_pending, null],
    ['PAYMENT_CANCELLED', 'Payment Attempted', orderStatusLogo.ic_payment_cancelled, null],
    ['PAYMENT_FAILED', 'Failed', orderStatusLogo.ic_payment_failed, null],
    ['PAYMENT_REFUNDED', 'Failed', undefined, 'cancelled'],
    ['SOMETHING_ELSE', 'Failed', undefined, null],
    [undefined, 'Failed', undefined, null],
  ])('%s reads %p', (status, label, icon, tab) => {
    expect(statusView(status)).toEqual({ label, icon, tab });
  });

  it('the tabs keep paid orders under PLAN SOLD and refunded ones under CANCELLED', () => {
    // The index serves as the order id, so the expected lists below are positions in this array: 0
    // and 3 are the paid orders, 2 the refunded one.
    const rows = ['PAYMENT_SUCCESS', 'PAYMENT_CANCELLED', 'PAYMENT_REFUNDED', 'PAYMENT_SUCCESS'].map((status, i) =>
      order({ order_id: i, status }),
    );
    expect(rowsOfTab(rows, 'all').map((r) => r.order_id)).toEqual([0, 1, 2, 3]);
    expect(rowsOfTab(rows, 'success').map((r) => r.order_id)).toEqual([0, 3]);
    expect(rowsOfTab(rows, 'cancelled').map((r) => r.order_id)).toEqual([2]);
  });
});

describe('row texts', () => {
  it('a row of one plan', () => {
    expect(orderRowTexts(order())).toEqual({
      date: '05-January-2021',
      txnId: 'Txn Id : pay_1',
      orderId: 'Order Id : #50001',
      name: 'aarav kulkarni',
      phone: '9876500001',
      productLine: 'EXTENDED WARRANTY',
      amount: '₹ 599/-',
      status: statusView('PAYMENT_SUCCESS'),
    });
  });

  // With the fixture price of 599, two plans give 2 × 599 = 1198 and three give 1797. The count
  // leaves out the first plan, and a single remaining one takes the singular "OTHER".
  it.each([
    [2, 'EXTENDED WARRANTY\nAND 1 OTHER', '₹ 1198/-'],
    [3, 'EXTENDED WARRANTY\nAND 2 OTHERS', '₹ 1797/-'],
  ])('%s plans: the first one and how many more, and the sum of their prices', (count, line, amount) => {
    const texts = orderRowTexts(order({ items: Array.from({ length: count }, () => item()) }));
    expect(texts.productLine).toBe(line);
    expect(texts.amount).toBe(amount);
  });

  // Null, the empty string and undefined are tried on different fields, because all three count as
  // lacking.
  it('leaves out what the order lacks; a missing date reads "NA"', () => {
    const texts = orderRowTexts(
      order({
        payment_id: null,
        customer_name: '',
        customer_phone: undefined,
        items: [item({ plan_purchased_date: undefined, product_type: undefined })],
      }),
    );
    expect(texts).toMatchObject({ date: 'NA', txnId: undefined, name: undefined, phone: undefined });
    expect(texts.productLine).toBeUndefined();
  });

  // The price of 399 is set on the record, while the fixture's plan keeps 599. The expected amount
  // shows that this row does not sum the plans.
  it('a promoter row reads the record itself; a missing date shows nothing', () => {
    const record = order({ product_type: 'Screen Protection', plan_price: 399, plan_purchased_date: '2021-03-05' });
    expect(promoterRowTexts(record)).toEqual({
      date: '05-March-2021',
      invoice: '#50001',
      name: 'aarav kulkarni',
      phone: '9876500001',
      productType: 'SCREEN PROTECTION',
      amount: '₹ 399/-',
    });
    expect(promoterRowTexts(order({ plan_purchased_date: null })).date).toBeUndefined();
  });
});

describe('empty list message', () => {
  // The phone is filled in too, which proves that a date in the search decides the message before
  // the phone does.
  const DATE = { orders_from: '2021-01-01', orders_to: '', phone: '9876500001' };
  const TO_DATE = { orders_from: '', orders_to: '2021-01-31', phone: '' };
  const PHONE = { orders_from: '', orders_to: '', phone: '9876500001' };
  const NO_FIELD = { orders_from: '', orders_to: '', phone: '' };
  it.each([
    [DATE, 'all', 'No results available for the selected date'],
    [DATE, 'success', 'No active plans found for the selected date'],
    [TO_DATE, 'cancelled', 'No cancelled plans found for the selected date'],
    [PHONE, 'all', 'No plans have been sold for given phone number'],
    [PHONE, 'success', 'No active plans found for given phone number'],
    [PHONE, 'cancelled', 'No plans have been cancelled for given phone number'],
    [null, 'all', 'Nothing to show right now'],
    [null, 'success', 'Nothing to show right now'],
    [null, 'cancelled', 'Nothing to show right now'],
    [NO_FIELD, 'success', 'Nothing to show right now'],
  ] as const)('%j under %s', (search, tab, message) => {
    expect(noItemsMessage(search, tab)).toBe(message);
  });
});

describe('search checks', () => {
  // An empty phone passes when a date is given, but a date does not excuse a bad phone: "98765" is
  // refused although From is set. With the bar closed, empty fields raise no message.
  it.each([
    [{ open: true, phone: '', from: '', to: '' }, ['Please enter a valid phone number/date']],
    [{ open: true, phone: '5876500001', from: '', to: '' }, ['Please enter a valid phone number']],
    [{ open: true, phone: '98765', from: '2021-01-01', to: '' }, ['Please enter a valid phone number']],
    [{ open: true, phone: '9876500001', from: '', to: '' }, []],
    [{ open: true, phone: '', from: '', to: '2021-01-31' }, []],
    [{ open: false, phone: '', from: '', to: '' }, []],
  ])('%j', (input, messages) => {
    expect(validateSearchInput(input)).toEqual(messages);
  });

  // Each chosen date bounds the other: From may go up to 2021-02-01 and To may start at
  // 2021-01-01. To still ends today, not at the date chosen.
  it('dates lie between 2017-10-01 and today, To never before From', () => {
    expect(searchDateLimits('', '', '2026-12-28')).toEqual({
      from: { min: '2017-10-01', max: '2026-12-28' },
      to: { min: '2017-10-01', max: '2026-12-28' },
    });
    expect(searchDateLimits('2021-01-01', '2021-02-01', '2026-12-28')).toEqual({
      from: { min: '2017-10-01', max: '2021-02-01' },
      to: { min: '2021-01-01', max: '2026-12-28' },
    });
  });
});

// Only the exact text "Raise Service Request" changes the title; other values and undefined fall
// back to the history.
it.each([
  ['Raise Service Request', 'Select an order'],
  ['Order History', 'Order History'],
  [undefined, 'Order History'],
])('opened by %p, the list is titled %p', (openedBy, title) => {
  expect(historyTitle(openedBy)).toBe(title);
});

/*
 * Checks the pure rules behind the order details: the analytics record, the label and value rows
 * of the cards, and the two footers. The cases build an order from the shared fixtures, override
 * just the fields under test and compare the result of one or two rule functions. Nothing is
 * rendered and no state is shared, so the cases can run in any order.
 */
import { item, order } from '../testing/orders';
import {
  customerRows,
  mergeOrderData,
  orderEventData,
  orderRows,
  planCardRows,
  statusFooter,
  totalFooter,
} from './orderDetailsRules';

describe('the order event', () => {
  it('takes plan and device from the first plan, the rest from the order, and no customer field', () => {
    const record = order({
      mode: 'cp wallet',
      items: [item({ plan_price: 999, validity: 2, validity_unit: 'Y', device_purchased_Date: '2020-12-20' })],
    });
    // toEqual fails on an extra key that has a value, so a customer field slipping into the record
    // would break this case. The duration is 2 years times 12, and the amount is the plan's 999,
    // not a sum over the order.
    expect(orderEventData(record)).toEqual({
      product_type: 'Extended Warranty',
      sku: 'EW-MOB-1Y-B1',
      price_range: '1-15000',
      category: 'Mobile Phone',
      plan_duration: 24,
      payment_source: true,
      mode_of_payment: 'cp wallet',
      txn_id: 'pay_1',
      order_id: 50001,
      order_amount: 999,
      brand: 'Samsung',
      model: 'Galaxy S24',
      imei_serial_no: '350000000050001',
      brand_warranty: 1,
      device_price: 15000,
      device_purchase_date: '2020-12-20',
    });
  });

  // Only the unit y, in either case, multiplies by 12; a count with another unit passes through as
  // months. Zero, empty and missing validity all parse to a falsy count, which leaves the field
  // out.
  it.each([
    [{ validity: 6, validity_unit: 'm' }, 6],
    [{ validity: '1', validity_unit: 'y' }, 12],
    [{ validity: 0, validity_unit: 'y' }, undefined],
    [{ validity: '', validity_unit: 'y' }, undefined],
    [{ validity: undefined, validity_unit: 'y' }, undefined],
  ])('plan duration of %j: %p months', (fields, months) => {
    expect(orderEventData(order({ items: [item(fields)] })).plan_duration).toBe(months);
  });

  it.each([
    ['1 Year', 1],
    ['2 Years', 2],
    ['NA', null],
    ['One year', null],
    [null, null],
  ])('brand warranty %p sends %p', (warranty, expected) => {
    expect(orderEventData(order({ brand_warranty: warranty })).brand_warranty).toBe(expected);
  });

  it.each([
    ['seller wallet', true],
    ['cp wallet', true],
    ['ecod', false],
    [null, false],
  ])('mode %p: payment source %p', (mode, source) => {
    expect(orderEventData(order({ mode })).payment_source).toBe(source);
  });

  // Parsing is strict: 2021-02-30 has the right shape but is no real day, and 20-12-2020 has its
  // parts in the wrong order. The null and undefined cases return before any parsing.
  it.each([['2021-02-30'], ['20-12-2020'], ['soon'], [null], [undefined]])(
    'a device date %p that does not parse sends null',
    (date) => {
      expect(orderEventData(order({ items: [item({ device_purchased_Date: date })] })).device_purchase_date).toBeNull();
    },
  );

  it('the merged record lets a plan field win over the order field of the same name', () => {
    const merged = mergeOrderData(
      order({ product_type: 'Order level', items: [item({ product_type: 'Plan level' })] }),
    );
    expect(merged.product_type).toBe('Plan level');
    expect(merged.order_id).toBe(50001);
  });
});

describe('cards', () => {
  // Drops the bold flag, so the comparisons cover labels, values and row order only.
  const rows = (list: { label: string; value: string }[]) => list.map((r) => [r.label, r.value]);

  it('the customer with each word capitalised, the e-mail in lower case when there is one', () => {
    expect(rows(customerRows(order()))).toEqual([
      ['Name :', 'Aarav Kulkarni'],
      ['Phone :', '9876500001'],
      ['Email :', 'aarav@mail.example'],
    ]);
    expect(customerRows(order({ customer_email: '' })).map((r) => r.label)).toEqual(['Name :', 'Phone :']);
  });

  // An empty payment id hides its row, but an empty pin code keeps one; for pin code and address
  // only null or undefined hides it. The second case has both sides: pincode '' shows, address
  // undefined does not.
  it.each([
    [{ pincode: null, address: null, payment_id: '' }, ['Payment Mode :']],
    [{ pincode: '', address: undefined }, ['Payment Mode :', 'Transaction Id :', 'Service Pincode :']],
    [
      { pincode: '411001', address: '12, MG Road' },
      ['Payment Mode :', 'Transaction Id :', 'Service Pincode :', 'Service Address :'],
    ],
  ])('order rows of %j', (fields, labels) => {
    expect(orderRows(order(fields)).map((r) => r.label)).toEqual(labels);
  });

  it('a device plan', () => {
    expect(rows(planCardRows(item({ validity: 2, serial_no2: '350000000050002' })))).toEqual([
      ['Device :', 'Mobile Phone'],
      ['Plan Duration :', '2 Years Extended Warranty'],
      ['Model :', 'Galaxy S24'],
      ['Brand :', 'Samsung'],
      ['Device Price :', '₹ 15000/-'],
      ['Serial/IMEI :', '350000000050001'],
      ['Serial/IMEI(2) :', '350000000050002'],
      ['Plan Purchase Date :', '05-January-2021'],
      ['Device Invoice Date :', '20-December-2020'],
      ['Plan Price :', '₹ 599/-'],
    ]);
  });

  // Brand and device price are blanked here because planCardRows hides those two by their value,
  // not by the product type. Model, plan duration and device invoice date are skipped for any
  // loyalty card.
  it('a loyalty card shows its card, not a device', () => {
    const card = item({
      product_type: 'Loyalty Card',
      display_category_title: 'Ravari Gold',
      serial_no: '512345678901',
      model: null,
      brand: '',
      device_price: null,
      device_purchased_Date: null,
    });
    expect(rows(planCardRows(card))).toEqual([
      ['Card Type :', 'Ravari Gold'],
      ['Card Number :', '512345678901'],
      ['Purchase Date :', '05-January-2021'],
      ['Plan Price :', '₹ 599/-'],
    ]);
  });

  // A missing validity gives an empty duration, and the space that joins it to the product type
  // stays, hence the leading blank in the first case.
  it.each([
    [{ validity: undefined }, ' Extended Warranty'],
    [{ validity: 6, validity_unit: 'M' }, '6 Months Extended Warranty'],
    [{ validity: 1, validity_unit: 'd' }, 'NA Extended Warranty'],
  ])('plan duration of %j reads %p', (fields, text) => {
    expect(planCardRows(item(fields)).find((r) => r.label === 'Plan Duration :')?.value).toBe(text);
  });

  it('a device price of 0 and an empty model hide their rows', () => {
    const labels = planCardRows(item({ device_price: 0, model: '' })).map((r) => r.label);
    expect(labels).not.toContain('Device Price :');
    expect(labels).not.toContain('Model :');
  });
});

describe('footers', () => {
  // Carries both a link and a reason, so the cases show that the status decides what appears: a
  // successful payment ignores both, and a refunded one drops the reason.
  const link = { short_url: 'https://pay.example/i/1', failure_reason: 'Link expired' };
  it.each([
    ['PAYMENT_SUCCESS', link, 'Total Amount :', true, undefined, null],
    ['PAYMENT_PENDING', {}, 'Payment Pending :', false, undefined, null],
    ['PAYMENT_PENDING', link, 'Payment Pending :', false, link.short_url, null],
    [
      'PAYMENT_CANCELLED',
      link,
      'Payment Pending :',
      false,
      link.short_url,
      { title: 'Payment Attempted', reason: 'Link expired' },
    ],
    [
      'PAYMENT_FAILED',
      { failure_reason: 'Insufficient wallet balance' },
      'Total Amount :',
      false,
      undefined,
      { title: 'Payment Failed', reason: 'Insufficient wallet balance' },
    ],
    ['PAYMENT_FAILED', null, 'Total Amount :', false, undefined, { title: 'Payment Failed' }],
    ['PAYMENT_REFUNDED', link, 'Total Amount :', false, undefined, { title: 'Order Cancelled' }],
  ])('%s with %j', (status, details, label, paid, shareUrl, status2) => {
    // The first plan keeps the fixture's price of 599, so the total is 599 + 400 = 999 in each
    // case.
    const record = order({ status, additional_details: details, items: [item(), item({ plan_price: 400 })] });
    expect(totalFooter(record)).toEqual({ label, amount: '₹ 999/-', paid, shareUrl });
    expect(statusFooter(record)).toEqual(status2);
  });
});

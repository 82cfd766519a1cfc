/*
 * Checks the plan step's record rules as plain input and output: the order record after the server
 * has answered, the text form of its id, the card holder's name and the parameters of the back
 * event. The cases concentrate on values that are missing, empty or zero.
 */
import { backPressParams, cartIdText, customerName, recordWithServerOrder } from './planRecord';

describe('recordWithServerOrder', () => {
  const option = (product_type: string, price: number | string) => ({
    sku: 'X-1Y',
    sub_category: 'Blue Card',
    display_title: 'Ravari Blue Card',
    base_price: 499,
    validity: 1,
    validity_unit: 'y',
    category: 'Loyalty Card',
    product_type,
    price,
  });

  it('gives a partner card its total, the price as a number', () => {
    // The price stays the text '499.00' in the record, while total_price is its number, 499.
    const record = recordWithServerOrder({ cust_phone: '9876543210' }, option('Loyalty Card', '499.00'), '40001');
    expect(record).toMatchObject({ price: '499.00', total_price: 499, cart_id: '40001' });
  });

  it('leaves the total of any other plan to the order summary', () => {
    expect(recordWithServerOrder({}, option('Extended Warranty', 1299), '40002')).not.toHaveProperty('total_price');
  });
});

describe('cartIdText', () => {
  // Zero is a real id and becomes '0'; a plain truthiness test would lose it.
  it.each([
    [4711, '4711'],
    ['88', '88'],
    [0, '0'],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
  ])('%p gives %p', (id, text) => {
    expect(cartIdText(id)).toBe(text);
  });
});

describe('customerName', () => {
  // Each part brings its own blank, so the name ends in one and a skipped middle name leaves no
  // double blank.
  it.each([
    [{ customer_fname: 'Asha', customer_mname: 'K', customer_lname: 'Rao' }, 'Asha K Rao '],
    [{ customer_fname: 'Asha', customer_lname: 'Rao' }, 'Asha Rao '],
    [{ customer_fname: 'Asha', customer_mname: '', customer_lname: 'Rao' }, 'Asha Rao '],
    [{}, ''],
  ])('%p', (record, name) => {
    expect(customerName(record)).toBe(name);
  });
});

describe('backPressParams', () => {
  it('leaves out a device price the record lacks or that is no number', () => {
    // parseInt gives NaN for all three values, so no device_price is set.
    for (const device_price of [undefined, '', 'abc']) {
      expect(backPressParams({}, { device_price, purchase_date: '2024-01-05' }, 'icon')).toEqual({
        product_type: '',
        category: '',
        device_brand_warranty: undefined,
        device_purchase_date: '2024-01-05',
        action_origin: 'icon',
      });
    }
  });
});

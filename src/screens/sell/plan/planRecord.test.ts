import { backPressParams, cartIdText, customerName } from './planRecord';

describe('cartIdText', () => {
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

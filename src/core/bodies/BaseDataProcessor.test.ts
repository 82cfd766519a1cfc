/*
 * Pins down the request bodies that `BaseDataProcessor` builds for carts, checkouts, order
 * creation and punched sales. Each test looks up a builder by name, runs it on an order record and
 * compares the result with the expected fields, mostly as whole texts so that an extra or missing
 * field fails too. The signed-in user comes from a fake store, the device from a test double and
 * the date from a fake clock. These are set before the processor is made, because it takes user
 * and device at that moment. Expected parts shared by several bodies are constants at the top.
 */
import { controls as device } from '@/platform/deviceInfo/double';

import type * as FakeStoreAccess from '@/core/channels/__mocks__/storeAccess';
import { BaseDataProcessor } from './BaseDataProcessor';
import { AMC_ORDER, CART_ORDER, DOV_OFFICER, PHONE_ORDER, PUNCHED_SALE, RETAILER } from './testing/fixtures';
import { text, VERSION } from './testing/sent';
import type { OrderRecord, cartData } from './types';

// Jest lifts this call above the imports, so the processor already gets the fake when it is
// loaded.
jest.mock('@/core/channels/storeAccess');
/**
 * The same module instance that the processor reads, so setting `fakeStore.user` here changes the
 * user it sees.
 */
const { fakeStore } = jest.requireMock<typeof FakeStoreAccess>('@/core/channels/storeAccess');
// The helper is required inside the factory because the lifted call can run before this file's own
// imports are ready.
jest.mock('@/core/config/AppConfig', () => require('./testing/sent').appConfigShowingVersion());

/**
 * Has to agree with the clock set in `beforeEach`.
 */
const TODAY = '2024-03-05';

/**
 * The five fields taken from the user and the device. They open the bodies here except the punched
 * sale, which sends just the registered phone.
 */
const DEFAULTS = {
  registered_phone: '9876543210',
  retailer_role: 'retailer',
  channel_name: 'value-plus',
  channel_id: 12,
  device_unique_id: 'test-device-0001',
};

/**
 * What the checkout and the creation body both send of an order: the fields that open the body
 * and the plan, device and customer fields that close it.
 */
const PHONE_SENT = {
  opening: {
    ...DEFAULTS,
    system_date: TODAY,
    plan_purchase_date: TODAY,
    invoice_date: '2024-02-20',
    price: '25000',
    manufacturer_warranty_in_months: 12,
    phone: '9123456780',
  },
  plan: {
    category: 'Mobile Phone',
    sub_category: 'Smartphone',
    from_price: 20001,
    to_price: 30000,
    validity: 1,
    validity_unit: 'Y',
    product_type: 'Extended Warranty',
    cart_id: 'C-77',
    model: 'Galaxy S23',
    brand: 'Samsung',
    name: 'Asha Rao',
    email: 'asha@example.com',
    sno: '490154203237518',
    sno2: '',
    documents_uploaded: [
      { name: 'imei_1.png', type: 'device' },
      { name: 'inv_1.jpg', type: 'invoice' },
    ],
    attr_type: null,
    attr_value: null,
  },
};

/**
 * Unlike the phone plan, this one has no `model`, `sno` or `sno2` at all, while a missing email is
 * sent as null. The tonnage travels as the pair `attr_type` 'T' and `attr_value` '1.5'.
 */
const AMC_SENT = {
  opening: {
    ...DEFAULTS,
    system_date: TODAY,
    plan_purchase_date: TODAY,
    invoice_date: '2023-06-01',
    price: '0',
    manufacturer_warranty_in_months: 24,
    phone: '9000000001',
  },
  plan: {
    category: 'Air Conditioner',
    sub_category: 'Split AC',
    from_price: 0,
    to_price: 100000,
    validity: 12,
    validity_unit: 'M',
    product_type: 'Comprehensive AMC',
    cart_id: 'C-78',
    brand: 'Voltas',
    name: 'Ravi Kumar',
    email: null,
    documents_uploaded: [{ name: 'inv_2.pdf', type: 'invoice' }],
    attr_type: 'T',
    attr_value: '1.5',
  },
};

/**
 * Makes a new processor on every call, so a test can change the user or device between two builds.
 * The builder is called as a plain function, so it must not depend on the caller for its `this`.
 * The cast lets tests pass incomplete or wrong records.
 */
const build = (name: string, record: unknown) => new BaseDataProcessor().getMethod(name)!(record as OrderRecord);

beforeEach(() => {
  // Months count from 0, so this is 5 March, half a minute before local midnight. West of
  // Greenwich the UTC date is already 6 March, so a body dated by UTC would fail there.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 23, 59, 30) });
  // Reset comes before the user is set, so that a user chosen by one test does not reach the next.
  fakeStore.reset();
  fakeStore.user = RETAILER;
});
afterEach(() => jest.useRealTimers());

describe('_cart', () => {
  // The same order record feeds the checkout and creation tests; here the customer's name and
  // email, the pictures, the dealer code and the discount must stay out.
  it('carries the plan and nothing else of the record', () => {
    expect(text(build('_cart', PHONE_ORDER))).toBe(
      text({
        ...DEFAULTS,
        system_date: TODAY,
        price: '25000',
        phone: '9123456780',
        tavrelon_sku_id: 'EW-1Y-20K-30K',
        plan_price: 1499,
        category: 'Mobile Phone',
        sub_category: 'Smartphone',
        to_price: 30000,
        from_price: 20001,
        validity: 1,
        validity_unit: 'Y',
        product_type: 'Extended Warranty',
        attr_type: null,
        attr_value: null,
        additional_details: { version: VERSION },
      }),
    );
  });

  it('carries the tonnage', () => {
    // `toMatchObject` checks just the fields named here; the test above covers the full shape.
    expect(build('_cart', AMC_ORDER)).toMatchObject({ attr_type: 'T', attr_value: '1.5', to_price: 100000 });
  });
});

describe('_checkout', () => {
  // The amounts fit together: 1499 less the discount of 150 is 1349. Ten percent of 1499 would be
  // 149.9, so the amount sent is a whole number. `pincode` and `address` are missing altogether,
  // not null.
  it('a phone plan: both pictures, device picture first; no service fields; store code null', () => {
    expect(text(build('_checkout', PHONE_ORDER))).toBe(
      text({
        ...PHONE_SENT.opening,
        additional_details: { dealer_code: 'D-100', version: VERSION, Store_code: null },
        discount_code: 'FEST10',
        discount_amount: 150,
        discount_percent: 10,
        total_price: 1349,
        pg_type: 'RAZOR PAY',
        source: 'MORVANTA_APP',
        tavrelon_sku_id: 'EW-1Y-20K-30K',
        plan_price: 1499,
        ...PHONE_SENT.plan,
      }),
    );
  });

  // Whether the pin code is sent depends on the record having the field, not on its value, so ''
  // goes out. The record's own `renewal_of` sits beside the version and the two codes in
  // `additional_details`. Without a discount its three fields are null and the total equals the
  // plan price.
  it('a maintenance contract: empty pin code still sent, own details overlaid, start date last', () => {
    expect(text(build('_checkout', AMC_ORDER))).toBe(
      text({
        ...AMC_SENT.opening,
        additional_details: { version: VERSION, renewal_of: 'LC-123', dealer_code: null, Store_code: 'S-9' },
        discount_code: null,
        discount_amount: null,
        discount_percent: null,
        total_price: 2999,
        pg_type: 'RAZOR PAY',
        source: 'MORVANTA_APP',
        tavrelon_sku_id: 'CAMCAC-1',
        plan_price: 2999,
        ...AMC_SENT.plan,
        pincode: '',
        address: '12 Lake Road',
        preferred_plan_start_date: '2024-03-10',
      }),
    );
  });

  // Each row gives a label, a record, the body field to look at and its expected value. The
  // records hold next to nothing, so the rows also show that the checkout builder copes with
  // missing fields. The store-code rows separate empty text, which is kept, from a missing field,
  // which becomes null.
  it.each<[string, cartData, string, unknown]>([
    ['no brand sends no brand', { device_model: 'X' }, 'brand', undefined],
    ['no pin-code field sends no pin code', { service_address: 'A' }, 'pincode', undefined],
    ['no address field sends no address', { service_pincode: '560001' }, 'address', undefined],
    [
      'a held store code goes as it is, even empty',
      { Store_code: '' },
      'additional_details',
      { version: VERSION, Store_code: '' },
    ],
    ['a missing store code is null', {}, 'additional_details', { version: VERSION, Store_code: null }],
    [
      'a null picture is no attachment',
      { device_imei_image: null, device_invoice_image: { fileName: 'a.jpg' } },
      'documents_uploaded',
      [{ name: 'a.jpg', type: 'invoice' }],
    ],
    ['no pictures, an empty list', {}, 'documents_uploaded', []],
  ])('%s', (_label, record, field, expected) => {
    // Parsed back from the text, so a field that was left out reads as undefined.
    const sent = JSON.parse(text(build('_checkout', record)));
    expect(sent[field]).toEqual(expected);
  });
});

describe('_create', () => {
  // The payment id appears three times: as `payment_id` and `txn_id` in the details and as `txnid`
  // on the body. A wallet payment is complete at once, hence 'SUCCESS' and a null `invoice_id`.
  it('a wallet-paid phone plan', () => {
    expect(text(build('_create', PHONE_ORDER))).toBe(
      text({
        ...PHONE_SENT.opening,
        additional_details: {
          payment_id: 'pay_1',
          txn_id: 'pay_1',
          dealer_code: 'D-100',
          invoice_id: null,
          version: VERSION,
          Store_code: null,
        },
        pg_type: 'RAZOR PAY',
        payment_status: 'SUCCESS',
        source: 'MORVANTA_APP',
        txnid: 'pay_1',
        mode: 'seller wallet',
        order_id: 'O-555',
        tavrelon_sku_id: 'EW-1Y-20K-30K',
        plan_price: 1499,
        total_price: 1349,
        discount_percent: 10,
        discount_amount: 150,
        discount_code: 'FEST10',
        ...PHONE_SENT.plan,
      }),
    );
  });

  // Here the payment is still 'PENDING', so the three payment-id fields are absent and
  // `invoice_id` is filled instead. The same order sends `pincode` and `address` at checkout but
  // not here; the preferred start date goes in both.
  it('a link-paid maintenance contract: no payment id, no service fields, own details kept', () => {
    expect(text(build('_create', AMC_ORDER))).toBe(
      text({
        ...AMC_SENT.opening,
        additional_details: {
          version: VERSION,
          renewal_of: 'LC-123',
          dealer_code: null,
          invoice_id: 'inv_K1',
          Store_code: 'S-9',
        },
        pg_type: 'RAZOR PAY',
        payment_status: 'PENDING',
        source: 'MORVANTA_APP',
        mode: 'ecod',
        order_id: 'O-556',
        tavrelon_sku_id: 'CAMCAC-1',
        plan_price: 2999,
        total_price: 2999,
        discount_percent: null,
        discount_amount: null,
        discount_code: null,
        ...AMC_SENT.plan,
        preferred_plan_start_date: '2024-03-10',
      }),
    );
  });
});

describe('_subvention_order', () => {
  // This body has no `system_date`, channel, device or version fields. '2 Years' becomes 24 months
  // and the '1 Year' brand warranty 12. The document name has underscores where the invoice number
  // has slashes.
  it('the punched sale: outlet phone only, months from the duration', () => {
    expect(text(build('_subvention_order', PUNCHED_SALE))).toBe(
      text({
        registered_phone: '9876543210',
        brand_warranty: '1 Year',
        cust_email: 'farah@example.com',
        cust_name: 'Farah Ali',
        cust_phone: '9600000003',
        documents_uploaded: [{ name: 'INV_2024_77.jpg', type: 'invoice' }],
        invoice_number: 'INV/2024/77',
        manufacturer_warranty_in_months: 12,
        plan_duration: '2 Years',
        plan_duration_in_months: 24,
        plan_price: '1999',
        plan_type: 'Extended Warranty',
      }),
    );
  });

  // The number at the start counts as years, with or without a unit: '6' gives 6 × 12 = 72. A text
  // without a number gives undefined, not NaN.
  it.each([
    ['1 Year', 12],
    ['3 Years', 36],
    ['6', 72],
    ['Lifetime', undefined],
    [undefined, undefined],
  ])('duration %p is %p months', (plan_duration, months) => {
    expect(build('_subvention_order', { plan_duration }).plan_duration_in_months).toBe(months);
  });
});

describe('cart bodies', () => {
  // The item fields that both cart bodies send alike; dates, discounts and source are written out
  // in each test because they differ. The total 719 is 799 less the discount of 80.
  const firstPlan = {
    sku: 'SP-1Y',
    validity: 1,
    validity_unit: 'Y',
    from_price: 10001,
    to_price: 20000,
    unit_price: 799,
    total_price: 719,
    product_type: 'Screen Protection',
    category: 'Mobile Phone',
    sub_category: 'Smartphone',
    brand: 'Apple',
    attr_type: null,
    attr_value: null,
  };
  // The item without a discount, so unit price and total are equal. It shows how each body fills
  // the discount fields when there is nothing to put in them.
  const secondPlan = {
    sku: 'AMC-AC',
    validity: 12,
    validity_unit: 'M',
    from_price: 0,
    to_price: 100000,
    unit_price: 1999,
    total_price: 1999,
    product_type: 'Annual Maintenance Contract',
    category: 'Air Conditioner',
    sub_category: 'Window AC',
    brand: 'LG',
    attr_type: 'T',
    attr_value: '2',
  };

  // At checkout the item dates are called `invoice_date` and `plan_purchase_date`, and an item
  // without a discount has null in all three discount fields. A manufacturer warranty of 0 months
  // stays 0 and does not turn into null.
  it('_cart_checkout', () => {
    expect(text(build('_cart_checkout', CART_ORDER))).toBe(
      text({
        ...DEFAULTS,
        system_date: TODAY,
        pg_type: 'RAZOR PAY',
        cart_id: 'MC-5',
        pincode: '560034',
        name: 'Nisha Shah',
        phone: '9700000002',
        address: '3 Hill View',
        email: 'nisha@example.com',
        additional_details: { dealer_code: null, Store_code: null, version: VERSION },
        items: [
          {
            ...firstPlan,
            invoice_date: '2024-03-01',
            manufacturer_warranty_in_months: 12,
            preferred_plan_start_date: '2024-03-02',
            plan_purchase_date: TODAY,
            discount_percent: 10,
            discount_code: 'CART10',
            discount_amount: 80,
            source: 'MORVANTA_APP',
            documents_uploaded: [],
          },
          {
            ...secondPlan,
            invoice_date: '2022-11-11',
            manufacturer_warranty_in_months: 0,
            preferred_plan_start_date: '2024-03-06',
            plan_purchase_date: TODAY,
            discount_percent: null,
            discount_code: null,
            discount_amount: null,
            source: 'MORVANTA_APP',
            documents_uploaded: [],
          },
        ],
      }),
    );
  });

  // The dates are named differently from the checkout: `device_purchased_date` and
  // `plan_purchased_date`. `source` moves from the items to the body, and for the undiscounted
  // item the amount is 0 while the code stays null.
  it('_cart_create: no discount is 0, no pin code, percent, dealer code or item source', () => {
    expect(text(build('_cart_create', CART_ORDER))).toBe(
      text({
        ...DEFAULTS,
        system_date: TODAY,
        pg_type: 'RAZOR PAY',
        cart_id: 'MC-5',
        order_id: 'MO-6',
        name: 'Nisha Shah',
        phone: '9700000002',
        address: '3 Hill View',
        email: 'nisha@example.com',
        source: 'MORVANTA_APP',
        mode: 'ecod',
        payment_status: 'PENDING',
        additional_details: { Store_code: null, version: VERSION },
        items: [
          {
            ...firstPlan,
            device_purchased_date: '2024-03-01',
            manufacturer_warranty_in_months: 12,
            preferred_plan_start_date: '2024-03-02',
            plan_purchased_date: TODAY,
            discount_code: 'CART10',
            discount_amount: 80,
            documents_uploaded: [],
          },
          {
            ...secondPlan,
            device_purchased_date: '2022-11-11',
            manufacturer_warranty_in_months: 0,
            preferred_plan_start_date: '2024-03-06',
            plan_purchased_date: TODAY,
            discount_code: null,
            discount_amount: 0,
            documents_uploaded: [],
          },
        ],
      }),
    );
  });

  it('a cart record without its store-code field sends null', () => {
    // Taking the field out by destructuring removes the key itself, which is a different case from
    // a key that holds null. `toEqual` does tell null from a missing key, so the null has to be
    // there.
    const { Store_code: _dropped, ...withoutStoreCode } = CART_ORDER;
    expect(build('_cart_create', withoutStoreCode).additional_details).toEqual({ Store_code: null, version: VERSION });
    expect(build('_cart_checkout', { ...CART_ORDER, Store_code: 'S-1' }).additional_details).toEqual({
      dealer_code: null,
      Store_code: 'S-1',
      version: VERSION,
    });
  });
});

describe('the processor', () => {
  it('takes the user and the device as they are when it is made', () => {
    const first = build('_cart', PHONE_ORDER);
    fakeStore.user = DOV_OFFICER;
    device.set({ uniqueId: 'device-2' });
    const second = build('_cart', PHONE_ORDER);
    // The first five entries of a body are the user and device fields, so their place at the front
    // is checked too. The channel id goes as a number for one user and as text for the other.
    expect([first, second].map((body) => text(Object.fromEntries(Object.entries(body).slice(0, 5))))).toEqual([
      text(DEFAULTS),
      text({
        registered_phone: '9988776655',
        retailer_role: 'sales_officer',
        channel_name: 'mt-dov-mvta',
        channel_id: '7',
        device_unique_id: 'device-2',
      }),
    ]);
  });

  it("dates the body with the device's current day", () => {
    // One second past local midnight. East of Greenwich the UTC date is still 31 December 2024, so
    // this covers the time zones that the late-evening clock in `beforeEach` does not.
    jest.setSystemTime(new Date(2025, 0, 1, 0, 0, 1));
    expect(build('_checkout', PHONE_ORDER)).toMatchObject({
      system_date: '2025-01-01',
      plan_purchase_date: '2025-01-01',
    });
  });

  it('never sends the channel token or the record beyond its fields', () => {
    // Searching the whole text also covers nested parts such as `additional_details`.
    // `cust_secret` is looked for by its name, so it would be found whatever its value.
    const body = text(build('_create', { ...PHONE_ORDER, channel_token: 'x', cust_secret: 'y' }));
    expect(body).not.toContain('tok-secret');
    expect(body).not.toContain('cust_secret');
  });

  // Some of these names exist on every object or on the class itself, so looking a name up
  // directly on the instance would return a function. An unknown name gives undefined; it does not
  // throw.
  it.each(['_refund', 'constructor', 'getMethod', 'checkoutBody', 'toString'])('has no builder %s', (name) => {
    expect(new BaseDataProcessor().getMethod(name)).toBeUndefined();
  });

  // The refusal comes when the builder is called, not when it is looked up, and the message names
  // the builder. The text 'x' needs an explicit check: reading fields from a string gives
  // undefined without an error, so a nearly empty order could be built.
  it.each([undefined, null, 'x'])('refuses %p as an order record', (record) => {
    expect(() => build('_create', record)).toThrow('No order record for _create');
  });

  it('refuses a user without roles', () => {
    // An empty array is truthy, so the roles must be checked by content. The constructor itself
    // throws, which means no builder can be reached for such a user.
    fakeStore.user = { outlet_phone: '9876543210', retailer_role: [] };
    expect(() => new BaseDataProcessor()).toThrow('User not found');
  });
});

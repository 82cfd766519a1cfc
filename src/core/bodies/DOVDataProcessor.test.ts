/*
 * Checks the bodies of the DOV processor against those of the base processor and against literal
 * bodies, under a fixed user, clock and version. The main comparisons are of JSON text, so key
 * order counts and undefined keys do not appear. Shared bodies must match the base text exactly; a
 * plan's checkout and creation must match it once the expected details are swapped in, and card
 * sales are spelled out in full.
 */
import type * as FakeStoreAccess from '@/core/channels/__mocks__/storeAccess';
import { BaseDataProcessor } from './BaseDataProcessor';
import { DOVDataProcessor } from './DOVDataProcessor';
import { AMC_ORDER, CARD_ORDER, CART_ORDER, DOV_OFFICER, PHONE_ORDER, PUNCHED_SALE } from './testing/fixtures';
import { text, VERSION } from './testing/sent';
import type { OrderRecord, cartData } from './types';

// Jest lifts this call above the imports, so the processors load the fake store from the
// `__mocks__` folder.
jest.mock('@/core/channels/storeAccess');
const { fakeStore } = jest.requireMock<typeof FakeStoreAccess>('@/core/channels/storeAccess');
// The factory requires its helper inside, because a lifted factory cannot count on this module's
// imports being ready.
jest.mock('@/core/config/AppConfig', () => require('./testing/sent').appConfigShowingVersion());

const TODAY = '2024-03-05';

const DEFAULTS = {
  registered_phone: '9988776655',
  retailer_role: 'sales_officer',
  channel_name: 'mt-dov-mvta',
  channel_id: '7',
  device_unique_id: 'test-device-0001',
};

/**
 * A new processor per call reads the user set in `beforeEach`; one made at module load would be
 * too early for it.
 */
const dov = (name: string, record: unknown) => new DOVDataProcessor().getMethod(name)!(record as OrderRecord);
const base = (name: string, record: unknown) => new BaseDataProcessor().getMethod(name)!(record as OrderRecord);

beforeEach(() => {
  // Months count from zero, so 2 is March, matching `TODAY`. The parts are local time, so the
  // device's own date is 5 March whatever the time zone.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 0, 0) });
  fakeStore.reset();
  fakeStore.user = DOV_OFFICER;
});
afterEach(() => jest.useRealTimers());

const CARD_ADDRESS = {
  address_1: 'Flat 4',
  address_2: 'MG Road',
  address_3: '',
  landmark: 'Near park',
  pincode: '560001',
  city_id: 31,
};

/** The plan and card-holder fields that close both the checkout and the creation body of the card. */
const CARD_PLAN_SENT = {
  category: 'Card',
  sub_category: 'Ravari',
  validity: 1,
  validity_unit: 'Y',
  product_type: 'Loyalty Card',
  cart_id: 'C-90',
  name: 'Meena K Iyer',
  sno: '123456789012',
  documents_uploaded: [],
  attr_type: null,
  attr_value: null,
};

describe('bodies the DOV channel shares with every channel', () => {
  it.each([
    ['_cart', PHONE_ORDER],
    ['_cart', AMC_ORDER],
    ['_subvention_order', PUNCHED_SALE],
    ['_cart_checkout', CART_ORDER],
    ['_cart_create', CART_ORDER],
  ])('%s', (name, record) => {
    // Text, not deep equality, so a key in another place fails too.
    expect(text(dov(name, record))).toBe(text(base(name, record)));
  });
});

describe('_checkout', () => {
  it('a plan: the sales-officer code in place of the store code', () => {
    // The record holds both codes: `SM-1` must show and `S-1` must not. The expected details are
    // assigned to an existing key, so they keep their place in the base text.
    const body = dov('_checkout', { ...PHONE_ORDER, SM_code: 'SM-1', Store_code: 'S-1' });
    const expected = base('_checkout', PHONE_ORDER);
    expected.additional_details = { dealer_code: 'D-100', version: VERSION, sm_code: 'SM-1' };
    expect(text(body)).toBe(text(expected));
    expect(dov('_checkout', PHONE_ORDER).additional_details).toEqual({
      dealer_code: 'D-100',
      version: VERSION,
      sm_code: null,
    });
  });

  it('the loyalty card: the card address replaces the address text, the card number the serial', () => {
    // Keys such as `price` and `invoice_date` are missing because undefined values drop out of the
    // JSON. `address` comes last, as it is first set after the plan fields.
    expect(text(dov('_checkout', CARD_ORDER))).toBe(
      text({
        ...DEFAULTS,
        system_date: TODAY,
        plan_purchase_date: TODAY,
        phone: '9811122233',
        additional_details: { dealer_code: 'D-7', version: VERSION, sm_code: 'SM-4' },
        total_price: 499,
        pg_type: 'RAZOR PAY',
        source: 'MORVANTA_APP',
        tavrelon_sku_id: 'LC-1Y',
        plan_price: 499,
        ...CARD_PLAN_SENT,
        address: CARD_ADDRESS,
      }),
    );
  });
});

describe('_create', () => {
  it("a plan: the sales-officer code, the provider's gateway", () => {
    const body = dov('_create', AMC_ORDER);
    const expected = base('_create', AMC_ORDER);
    // `version` and `renewal_of` lead since the record's own details are spread first; the built
    // version then overwrites in place. The payment ids are undefined and drop out.
    expected.additional_details = {
      version: VERSION,
      renewal_of: 'LC-123',
      dealer_code: null,
      invoice_id: 'inv_K1',
      sm_code: null,
    };
    expect(text(body)).toBe(text(expected));
    expect(body.pg_type).toBe('RAZOR PAY');
  });

  it("the loyalty card: the lender's gateway and the card holder's details", () => {
    // Creation asks for the gateway by product type, hence `RAZOR PAY DOV`, where the checkout of
    // the same card gives `RAZOR PAY`. The name and card number keep their early place, as they
    // overwrite keys that already exist.
    expect(text(dov('_create', CARD_ORDER))).toBe(
      text({
        ...DEFAULTS,
        system_date: TODAY,
        plan_purchase_date: TODAY,
        phone: '9811122233',
        additional_details: { dealer_code: 'D-7', invoice_id: 'inv_C1', version: VERSION, sm_code: 'SM-4' },
        pg_type: 'RAZOR PAY DOV',
        payment_status: 'PENDING',
        source: 'MORVANTA_APP',
        mode: 'ecod',
        order_id: 'O-900',
        tavrelon_sku_id: 'LC-1Y',
        plan_price: 499,
        total_price: 499,
        ...CARD_PLAN_SENT,
        customer_details: {
          father_fname: 'Suresh',
          father_mname: '',
          father_lname: 'Iyer',
          mother_fname: 'Lata',
          mother_mname: '',
          mother_lname: 'Iyer',
          dob: '1990-01-31',
          pan_no: 'ABCDE1234F',
          gender: 'F',
        },
        address: CARD_ADDRESS,
        nominee: { nominee_name: 'Arun Iyer', nominee_dob: '1988-05-05', nominee_relation: 'Spouse' },
      }),
    );
  });
});

describe("the card holder's name", () => {
  // Empty and absent parts are filtered out before joining, so no double space is left. Without a
  // first name the last name is ignored too and `cust_name` stands.
  it.each<[string, cartData, string]>([
    ['first, middle and last', {}, 'Meena K Iyer'],
    ['no middle name', { customer_mname: '' }, 'Meena Iyer'],
    ['middle name absent', { customer_mname: undefined }, 'Meena Iyer'],
    ['no first name keeps the typed name', { customer_fname: '' }, 'typed name'],
    ['first name absent keeps the typed name', { customer_fname: undefined }, 'typed name'],
  ])('%s', (_label, change, name) => {
    const record = { ...CARD_ORDER, ...change };
    expect(dov('_create', record).name).toBe(name);
    expect(dov('_checkout', record).name).toBe(name);
  });
});

describe('a card renewal', () => {
  // There is no `customer_fname` here, so the name stays `cust_name`; the product type alone sends
  // the record down the card path.
  const RENEWAL = {
    cust_name: 'Meera Iyer',
    cust_phone: '9876543210',
    card_type: 'Ravari Platinum Card',
    sku: 'LC-PLAT-1Y',
    price: 1999,
    total_price: 1999,
    category: 'Loyalty Card',
    sub_category: 'Platinum Card',
    validity: 1,
    validity_unit: 'y',
    product_type: 'Loyalty Card',
    additional_details: { ref_no: 'RNV70001', match_value: 'a1b2', old_card_type: 'Ravari Blue Card', los_id: null },
    cart_id: '40001',
    card_number: '512345678901',
  };

  it("checks out with the check's details beside the channel's own, the card as serial and the holder as name", () => {
    const body = dov('_checkout', RENEWAL);
    // `toEqual` treats an undefined `dealer_code` like an absent one.
    expect(body.additional_details).toEqual({
      ref_no: 'RNV70001',
      match_value: 'a1b2',
      old_card_type: 'Ravari Blue Card',
      los_id: null,
      dealer_code: undefined,
      version: VERSION,
      sm_code: null,
    });
    expect(body).toMatchObject({
      phone: '9876543210',
      name: 'Meera Iyer',
      sno: '512345678901',
      tavrelon_sku_id: 'LC-PLAT-1Y',
      plan_price: 1999,
      total_price: 1999,
      cart_id: '40001',
    });
  });

  it("the channel's own details win over the record's of the same name", () => {
    const body = dov('_checkout', { ...RENEWAL, additional_details: { ...RENEWAL.additional_details, version: 'x' } });
    expect(body.additional_details).toHaveProperty('version', VERSION);
  });
});

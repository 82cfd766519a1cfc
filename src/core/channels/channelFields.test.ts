/*
 * Checks which fields the channel classes put on their forms, in what order, and with which
 * required flag and validation rule. lines() flattens a form into text, so one toEqual compares
 * all of that at once. The expected DOV and AV Credit forms are derived from the base rows by
 * rewriting or appending lines. A few tests change a returned table and ask again, to tell copies
 * from a shared object.
 */
import { AVCreditChannel } from './AVCreditChannel';
import { BaseChannel } from './BaseChannel';
import { DOVChannel } from './DOVChannel';
import { GTChannel } from './GTChannel';
import type { FieldConfig } from './Ids';

jest.mock('./storeAccess');

/** A table as lines "key R|O rule", in table order; inState shows as a trailing "S". */
const lines = (table: FieldConfig): string[] =>
  Object.entries(table).map(
    ([key, s]) => `${key} ${s!.required ? 'R' : 'O'} ${s!.validation}${s!.inState ? ' S' : ''}`,
  );

/**
 * cust_email is optional although PLACE_ORDER_BASE marks it required: placeOrderFields sets each
 * flag afresh from the type's list, and none of those lists names the email.
 */
const EW = [
  'cust_name R name',
  'cust_email O email',
  'retailer_code O required',
  'device_brand R required',
  'device_model R model',
  'device_serialno R required',
  'device_invoice_image R document',
];
const DAMAGE = [...EW, 'device_imei_image R document'];
const AMC = [
  'cust_name R name',
  'cust_email O email',
  'retailer_code O required',
  'service_pincode R pin_code',
  'service_address R address',
  'device_brand R required',
  'device_model O model',
  'device_serialno O required',
  'device_invoice_image O document',
];
/** The phone's serial number is its IMEI, with an optional second one at the end. */
const forPhone = (table: string[]): string[] => [
  ...table.map((line) => (line.startsWith('device_serialno ') ? 'device_serialno R imei' : line)),
  'device_serialno2 O imei',
];

const PRODUCT_TYPES: [string, string[]][] = [
  ['Extended Warranty', EW],
  ['Screen Protection', DAMAGE],
  ['Screen Protection Plus', DAMAGE],
  ['Spills and Drops / Damage Protection', DAMAGE],
  ['Annual Maintenance Contract', AMC],
  ['Comprehensive AMC', AMC],
];

/**
 * Six types times three categories give 18 rows. No category and 'Tablet' share a table because
 * isImeiCheckNeeded accepts just 'Mobile Phone'.
 */
const CASES = PRODUCT_TYPES.flatMap(([type, table]) => [
  [type, undefined, table] as const,
  [type, 'Tablet', table] as const,
  [type, 'Mobile Phone', forPhone(table)] as const,
]);

describe('order-details form of the base rules', () => {
  const channels = [new BaseChannel(['retailer']), new GTChannel(['retailer'])];

  it.each(CASES)('%s, category %s', (type, category, expected) => {
    for (const channel of channels) {
      expect(lines(channel.getPlaceOrderFields(type, category))).toEqual(expected);
    }
  });

  // The code "lc" has no entry in REQUIRED_PLACE_ORDER_FIELDS, so the list falls back to an empty
  // one and each flag turns false. Being neither damage plan nor AMC, the type keeps the seven
  // fields of EW.
  it('asks nothing required for the loyalty card, which no flow brings here', () => {
    expect(lines(new BaseChannel(['retailer']).getPlaceOrderFields('Loyalty Card'))).toEqual(
      EW.map((line) => line.replace(' R ', ' O ')),
    );
  });

  it('hands out fresh tables: changing one leaves the next alone', () => {
    const channel = new BaseChannel(['retailer']);
    const ew = channel.getPlaceOrderFields('Extended Warranty');
    ew.cust_name!.required = false;
    delete ew.device_brand;
    const amc = channel.getPlaceOrderFields('Annual Maintenance Contract');
    expect(lines(amc)).toEqual(AMC);
    expect(lines(channel.getPlaceOrderFields('Extended Warranty'))).toEqual(EW);
  });
});

describe('order-details form of the DOV channel', () => {
  // Returns the lines of the whole form, not just the dealer code.
  const dealerCode = (roles: string[], type: string, category?: string) =>
    lines(new DOVChannel(roles).getPlaceOrderFields(type, category));

  // retailer_code turns required but keeps its third place, since assigning to an existing key
  // does not move it.
  it.each(CASES)('%s, category %s, for a plain retailer', (type, category, expected) => {
    expect(dealerCode(['retailer'], type, category)).toEqual(
      expected.map((line) => (line.startsWith('retailer_code ') ? 'retailer_code R required' : line)),
    );
  });

  // hasOnlyRole wants a list of length one, so ['retailer', 'sales_officer'] counts as neither
  // role: retailer_code stays optional and no SM_code is added. Where it is added, SM_code is a
  // new key and comes last.
  it.each([
    ['a plain sales officer', ['sales_officer'], [...EW, 'SM_code R required']],
    ['a retailer with another role', ['retailer', 'sales_officer'], EW],
    ['a sales officer with another role', ['sales_officer', 'retailer'], EW],
    ['a store manager', ['store_manager'], EW],
    ['no roles', [], EW],
  ])('for %s', (_label, roles, expected) => {
    expect(dealerCode(roles, 'Extended Warranty')).toEqual(expected);
  });

  // With readable roles this retailer would get retailer_code R; the expected O shows that the
  // form without additions came back.
  it('keeps the base form when the additions fail', () => {
    const channel = new DOVChannel(['retailer']);
    // a role list that cannot be read makes the additions throw
    Object.defineProperty(channel, 'user_role', {
      get() {
        throw new Error('unreadable roles');
      },
    });
    expect(lines(channel.getPlaceOrderFields('Extended Warranty'))).toEqual(EW);
  });
});

describe('order-details form of the AV Credit channel', () => {
  // withAvCreditFields replaces a picture entry whole, so the rule changes with the flag:
  // 'device_invoice_image R document' becomes 'device_invoice_image O required'. A picture missing
  // from the base form is not added.
  const optionalPictures = (line: string) =>
    /^device_(invoice|imei)_image /.test(line) ? line.replace(/ [RO] document$/, ' O required') : line;

  it.each(CASES)('%s, category %s', (type, category, expected) => {
    expect(lines(new AVCreditChannel(['retailer']).getPlaceOrderFields(type, category))).toEqual([
      ...expected.map(optionalPictures),
      'Store_code R required',
    ]);
  });
});

describe('device-category form', () => {
  const OTHERS = [
    'category R required S',
    'brand_warranty R required',
    'device_price R required',
    'purchase_date R required',
    'cust_phone R phone',
  ];
  const AMC_FORM = [
    'category R required S',
    'brand_warranty R required',
    'purchase_date R required',
    'cust_phone R phone',
    'service_pincode R pin_code',
    'plan_start_date R required',
  ];

  it.each([
    ['Extended Warranty', OTHERS],
    ['Screen Protection', OTHERS],
    ['Screen Protection Plus', OTHERS],
    ['Spills and Drops / Damage Protection', OTHERS],
    ['Loyalty Card', OTHERS],
    ['Annual Maintenance Contract', AMC_FORM],
    ['Comprehensive AMC', AMC_FORM],
  ])('%s', (type, expected) => {
    for (const channel of [new BaseChannel([]), new DOVChannel([]), new AVCreditChannel([]), new GTChannel([])]) {
      expect(lines(channel.getSelectCategoryFields(type))).toEqual(expected);
    }
  });

  // "ca" and "amc" point to one table object, so a change leaking from the first form would show
  // in the second although the types differ.
  it('hands out copies', () => {
    const channel = new BaseChannel([]);
    channel.getSelectCategoryFields('Comprehensive AMC').category!.required = false;
    expect(channel.getSelectCategoryFields('Annual Maintenance Contract').category).toEqual({
      required: true,
      validation: 'required',
      inState: true,
    });
  });
});

describe('promoter and cart customer forms', () => {
  it('promoter punch-in form, a copy each time', () => {
    const channel = new DOVChannel(['promoter']);
    const form = channel.getPromoterOrderFields();
    expect(lines(form)).toEqual([
      'invoice_number R required',
      'cust_phone R phone',
      'cust_name R required',
      'cust_email O email',
      'device_invoice_image R document',
      'plan_type R required',
      'plan_duration R required',
      'brand_warranty R required',
      'plan_price R required',
    ]);
    // Copying the table but sharing its entries would not be enough: this flag would then come
    // back true.
    form.cust_email!.required = true;
    expect(channel.getPromoterOrderFields().cust_email!.required).toBe(false);
  });

  it('cart customer form, the one shared table', () => {
    const base = new BaseChannel([]).getCartCustomerDetailsFields();
    expect(lines(base)).toEqual([
      'cust_name R name',
      'cust_phone R phone',
      'cust_email O email',
      'service_address R address',
      'service_pincode R pin_code',
    ]);
    // toBe compares identity, so a caller that changes this table changes it for the other
    // channels too.
    expect(new AVCreditChannel([]).getCartCustomerDetailsFields()).toBe(base);
  });
});

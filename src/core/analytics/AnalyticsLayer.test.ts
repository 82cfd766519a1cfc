/*
 * Checks what the analytics layer hands to the platform client, using the doubles for analytics
 * and crash reporting in place of the real ones. Each test calls a layer function and then reads
 * what the double recorded. Whole lists are compared, so a test needs the record to be empty when
 * it starts. The item builder is tested here too, as a plain function without the double.
 */
import { getNewItemParameters } from './AnalyticsItem';
import { addEvent, logScreen, setUserId, setUserProperties, setWEUser } from './AnalyticsLayer';
import { ROUTE_SCREEN_MAPPING } from './ScreenMapping';

import { controls as analytics } from '@/platform/analytics/double';
import { controls as crash } from '@/platform/crashReporter/double';

// Everything in the config module stays real except Config, which becomes a small object the tests
// can change.
jest.mock('@/core/config/AppConfig', () => ({
  ...jest.requireActual('@/core/config/AppConfig'),
  Config: { SHOW_ANALYTICS_LOG: 'false', DEBUG: false },
}));
/**
 * This is the very object the layer reads. The layer looks at its flags on every call, so changing
 * a field here takes effect without loading the module again.
 */
const mockConfig = (
  jest.requireMock('@/core/config/AppConfig') as { Config: { SHOW_ANALYTICS_LOG: string; DEBUG: boolean } }
).Config;

/**
 * setImmediate runs after pending promise callbacks, so a rejected client call has reached its
 * catch handler by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let consoleLog: jest.SpyInstance;
// Both flags go back to off before each test, because the tests below change the shared object and
// would otherwise affect one another.
beforeEach(() => {
  mockConfig.SHOW_ANALYTICS_LOG = 'false';
  mockConfig.DEBUG = false;
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console.log back, so that spies don't pile up from test to test.
afterEach(() => consoleLog.mockRestore());

describe('addEvent', () => {
  // Only the first "-" and the first blank are replaced, hence "a-b-c" gives "a_b-c". In "Promo -
  // Click" the hyphen goes first, giving "Promo _ Click", then the first blank, which leaves
  // "promo__ click".
  it.each([
    ['Broadcast-Link Opened Today', 'broadcast_link_opened today'],
    ['ORDER_SUCCESSFUL', 'order_successful'],
    ['login_voice_otp_click', 'login_voice_otp_click'],
    ['a-b-c', 'a_b-c'],
    ['three word name', 'three_word name'],
    ['Promo - Click', 'promo__ click'],
  ])('sends %p as %p', (name, sent) => {
    addEvent(name, { x: 1 });
    expect(analytics.events()).toEqual([{ name: sent, params: { x: 1 } }]);
  });

  it('sends an empty record without parameters, and absent values as absent', () => {
    addEvent('menu');
    addEvent('payment_failed', { error: undefined, sku: 'P1' });
    expect(analytics.events()).toEqual([
      { name: 'menu', params: {} },
      { name: 'payment_failed', params: { error: undefined, sku: 'P1' } },
    ]);
  });

  it.each([
    ['throws', 'throw'],
    ['rejects', 'reject'],
  ] as const)('reports a client that %s once and carries on', async (_, mode) => {
    // A throw is caught by the try block and a rejection by the catch on the promise; both paths
    // must end in a single report.
    analytics.failWith(new Error('analytics down'), mode);
    expect(() => addEvent('menu', { secret: 'not reported' })).not.toThrow();
    await flush();
    expect(crash.exceptionMessages()).toEqual(['analytics down']);
    // The report may hold the error but not the event's parameters, which can contain customer
    // data.
    expect(JSON.stringify(crash.record())).not.toContain('not reported');
  });
});

describe('developer console lines', () => {
  it('writes events with SHOW_ANALYTICS_LOG "true" alone, screen views only with DEBUG too', () => {
    mockConfig.SHOW_ANALYTICS_LOG = 'true';
    addEvent('Menu', { a: 1 });
    logScreen('Sell');
    // One call in the list also proves that logScreen wrote nothing while DEBUG was off.
    expect(consoleLog.mock.calls).toEqual([['menu', { a: 1 }]]);

    mockConfig.DEBUG = true;
    logScreen('Sell');
    expect(consoleLog.mock.calls[1]).toEqual(['Screen: [Home Screen] | Route [Sell]']);
  });

  // The flag is compared with the exact text "true". DEBUG is on here, so the flag alone keeps the
  // console silent.
  it.each([['false'], ['TRUE'], ['1']])('writes nothing with SHOW_ANALYTICS_LOG %p', (value) => {
    mockConfig.SHOW_ANALYTICS_LOG = value;
    mockConfig.DEBUG = true;
    addEvent('menu');
    logScreen('Sell');
    expect(consoleLog).not.toHaveBeenCalled();
  });
});

describe('logScreen', () => {
  // A route without a mapping keeps its own name. "constructor" is among them because a bare
  // lookup on an object would find the inherited function instead of nothing.
  it.each([
    ['Sell', 'Home Screen'],
    ['OtpVerification', 'Login - OTP Verificaion'],
    ['RenewalFillDetails', 'Ravari Booking - Fill Details'],
    ['FillRavariDetails', 'Ravari Booking - Fill Details'],
    ['Orders', 'Order History'],
    ['CartMakePayment', 'Cart - Make Payment'],
    ['SelectCombination', 'SelectCombination'],
    ['PunchOrderDetails1', 'PunchOrderDetails1'],
    ['constructor', 'constructor'],
  ])('logs route %p as %p with the route as its class', (route, screen) => {
    logScreen(route);
    expect(analytics.screens()).toEqual([{ screen_name: screen, screen_class: route }]);
  });

  it('logs a screen again each time', () => {
    logScreen('Wallet');
    logScreen('Wallet');
    expect(analytics.screens()).toHaveLength(2);
  });

  // Adding or removing a route means changing this number as well.
  it('maps 46 routes', () => {
    expect(Object.keys(ROUTE_SCREEN_MAPPING)).toHaveLength(46);
  });
});

describe('user identity', () => {
  it('sets the user id as text', () => {
    setUserId(1042);
    expect(analytics.userId()).toBe('1042');
  });

  it('hands the client completion of the user properties to the caller', async () => {
    await setUserProperties({ user_role: 'retailer', user_channel: 'morvanta-retail-gt' });
    expect(analytics.userProperties()).toEqual({ user_role: 'retailer', user_channel: 'morvanta-retail-gt' });

    // Whether the client throws or rejects, the caller must get a rejected promise, so one await
    // or catch covers both.
    analytics.failWith(new Error('refused'));
    await expect(setUserProperties({ user_role: 'x' })).rejects.toThrow('refused');
    analytics.failWith(new Error('refused later'), 'reject');
    await expect(setUserProperties({ user_role: 'x' })).rejects.toThrow('refused later');
  });

  it('names the engagement user with exactly the four fields', () => {
    // The cast lets the extra field past the type check; it must still be missing from the event.
    setWEUser({
      user_id: '1',
      user_email: 'r@x.in',
      user_name: 'Ravi',
      user_phone: '9000000001',
      channel_token: 'must not travel',
    } as Parameters<typeof setWEUser>[0]);
    expect(analytics.events()).toEqual([
      {
        name: 'set_we_user',
        params: { user_id: '1', user_email: 'r@x.in', user_name: 'Ravi', user_phone: '9000000001' },
      },
    ]);
  });
});

describe('getNewItemParameters', () => {
  // The numeric sku must come out as text and the text price as a number. customer_phone is there
  // to show that it isn't copied.
  const plan = {
    sku: 4711,
    product_type: 'Extended Warranty',
    sub_category: 'Mobile',
    validity: 2,
    validity_unit: 'y',
    price: '1499.50',
    brand_warranty: 12,
    device_price: 20000,
    customer_phone: '9876543210',
  };

  it('describes a plan as an item', () => {
    expect(getNewItemParameters(plan)).toEqual({
      item_id: '4711',
      item_name: 'Extended Warranty',
      item_brand: 'Tavrelon',
      item_category: 'Mobile',
      item_category2: 'Extended Warranty',
      item_category3: 'BrandWarranty-12',
      item_category4: 'DevicePrice-20000',
      item_variant: 'PlanDuration-2 Years',
      price: 1499.5,
      quantity: 1,
    });
  });

  it.each([
    ['without warranty or price', { brand_warranty: undefined, device_price: undefined }],
    ['with empty warranty and price', { brand_warranty: '', device_price: '' }],
    ['with null warranty and price', { brand_warranty: null, device_price: null }],
  ])('leaves the two categories out %s', (_, change) => {
    const item = getNewItemParameters({ ...plan, ...change });
    expect(item).not.toHaveProperty('item_category3');
    expect(item).not.toHaveProperty('item_category4');
  });

  // The unit's case doesn't matter, 1 takes the singular, and a unit other than years or months
  // gives "NA".
  it.each([
    ['Y', 1, 'PlanDuration-1 Year'],
    ['y', 1, 'PlanDuration-1 Year'],
    ['M', 6, 'PlanDuration-6 Months'],
    ['d', 30, 'PlanDuration-NA'],
    [undefined, 1, 'PlanDuration-NA'],
  ])('names the duration for unit %p', (unit, validity, variant) => {
    expect(getNewItemParameters({ ...plan, validity, validity_unit: unit }).item_variant).toBe(variant);
  });
});

/*
 * Drives the order summary from its first requests to the hand-over to payment, with the services
 * mocked and the platform modules replaced by doubles. `server` holds the reply for each request;
 * `beforeEach` fills it and the mocks read it at every call, so a test can replace a field before
 * mounting or between two presses. Replies are given inside the request call itself, so the
 * outcome can be read straight after a press. `mount` renders the screen with spies for navigation
 * and feedback, and `press` moves the fake clock before it touches a button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { ApiService } from '@/core/services/ApiService';
import { OrderService } from '@/core/services/OrderService';
import { withUser } from '@/core/store/testing/withUser';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as files } from '@/platform/files/double';
import { controls as linking } from '@/platform/linking/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import type { FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { Checkout } from './Checkout';
import { coupon } from '@/core/services/testing/coupon';

// Jest lifts these factories above the imports, so the screen and this test get the same mocked
// functions.
jest.mock('@/core/services/ApiService', () => ({
  ApiService: {
    getDiscountCodes: jest.fn(),
    getMarginData: jest.fn(),
    getDiscountedPrice: jest.fn(),
    getDeviceImage: jest.fn(),
  },
}));
jest.mock('@/core/services/OrderService', () => ({ OrderService: { orderCheckout: jest.fn() } }));
// Hands its input back unchanged, so route options can be read just as they were passed in.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

const api = ApiService as unknown as Record<
  'getDiscountCodes' | 'getMarginData' | 'getDiscountedPrice' | 'getDeviceImage',
  jest.Mock
>;
const orderCheckout = OrderService.orderCheckout as jest.Mock;

const PHONE = '9000000001';
/**
 * The two direct codes stand for discounts the seller types in. Their own `reduce_by_value` is 0;
 * the value sent to the server is the one from the field, such as '25'.
 */
const DIRECT_PERCENT = coupon('DIRECTPERCENT', {
  discount_type: 'direct_percent',
  discount_from_margin: true,
  reduce_by_value: 0,
});
const DIRECT_AMOUNT = coupon('DIRECTAMOUNT', {
  discount_type: 'direct_amount',
  discount_from_margin: true,
  reduce_by_value: 0,
});
/**
 * For a record in the category Mobile Phone the coupon tab offers two of these, MVTA10 and
 * PHONE15. TABLET5 supports another category, and the direct codes are used through the fields of
 * the direct tab.
 */
const CODES = [
  coupon('MVTA10'),
  coupon('TABLET5', { supported_categories: ['Tablet'] }),
  coupon('PHONE15', { reduce_by_value: 15, supported_categories: ['Mobile Phone'] }),
  DIRECT_PERCENT,
  DIRECT_AMOUNT,
];

/** The seller's margin: 10 per cent of the order amount, all of it open to a direct discount. */
const percentMargin = (orderAmount: number) => ({
  status: 'SUCCESS',
  margin_to_be_given: 10,
  margin_type: 'percentage',
  max_direct_discount: Math.floor(orderAmount / 10),
  taxable_deductions: ['gst', 'tds_deduction'],
  margin: orderAmount / 10,
  gst: 18,
  tds_deduction: 5,
  net_margin: 77,
  margin_transfer_permission: true,
  transfer_to_parent: false,
});

/**
 * The property name picks the callback that receives the value.
 */
type Reply = { ok: unknown } | { fail: unknown };

/** What the mocked server answers; every field may be replaced by a test. */
interface Server {
  codes: Reply;
  /**
   * A function, because the order amount changes with the discount: 999 at first, 899.5 once
   * MVTA10 is priced.
   */
  margin: (orderAmount: number, code: unknown, value: unknown) => Reply;
  price: (code: string, value: unknown) => Reply;
  image: Reply;
  checkout: Reply;
}

let server: Server;

/**
 * Calls back before it returns, so no waiting is needed after a press that sends a request. The
 * promise only satisfies callers that expect one.
 */
const answer = (reply: Reply, ok?: (a: unknown) => void, fail?: (f: unknown) => void) => {
  if ('ok' in reply) ok?.(reply.ok);
  else fail?.(reply.fail);
  return Promise.resolve();
};

beforeEach(() => {
  // Has to come before the render, so that the timers the screen starts run on the clock that
  // `press` moves.
  jest.useFakeTimers();
  // Built anew for each test, so a reply replaced in one does not reach the next.
  server = {
    codes: { ok: { status: 'SUCCESS', discount_codes: CODES } },
    margin: (amount) => ({ ok: percentMargin(amount) }),
    // Works on the plan price of 999 and ignores the price sent. MVTA10 gives 899.5 whatever the
    // value, DIRECTPERCENT takes off a share, and other codes take off the value itself:
    // DIRECTAMOUNT with '49.5' gives 949.5. `Number` is there because typed values arrive as text.
    // A test with another plan price has to replace this function if it reads the total.
    price: (code, value) => ({
      ok: {
        status: 'SUCCESS',
        discounted_price:
          code === 'MVTA10'
            ? 899.5
            : code === 'DIRECTPERCENT'
              ? 999 - (999 * Number(value)) / 100
              : 999 - Number(value),
      },
    }),
    image: { ok: { device_image_uri: 'http://127.0.0.1/web/images/devices/mobile-phone.svg' } },
    checkout: { ok: { status: 'CHECKOUT_SUCCESS', order_id: 60001 } },
  };
  // Each mock looks `server` up when it is called, not when it is set up; that is what lets a test
  // change a reply after mounting.
  api.getDiscountCodes.mockImplementation((_phone, ok, fail) => answer(server.codes, ok, fail));
  api.getMarginData.mockImplementation((_phone, _type, amount, code, value, ok, fail) =>
    answer(server.margin(amount, code, value), ok, fail),
  );
  api.getDiscountedPrice.mockImplementation((_phone, _price, code, value, ok, fail) =>
    answer(server.price(code, value), ok, fail),
  );
  api.getDeviceImage.mockImplementation((_slug, ok, fail) => answer(server.image, ok, fail));
  orderCheckout.mockImplementation((_record, ok, fail) => answer(server.checkout, ok, fail));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `price` is the plan's and is what discounts and margins are worked out on; `device_price`
 * belongs to the phone. The invoice is a PDF and the IMEI image a JPEG, so both ways of drawing an
 * attachment are covered.
 */
const RECORD = {
  cust_name: 'Asha Rao',
  cust_phone: '9876543210',
  cust_email: 'asha@example.in',
  device_price: '15000',
  purchase_date: '2024-01-05',
  brand_warranty: '1 Year',
  manufacturer_warranty_in_months: 12,
  sku: 'EW-MOB-1Y-B1',
  product_type: 'Extended Warranty',
  category: 'Mobile Phone',
  sub_category: 'Mobile Phone',
  category_slug: 'mobile-phone',
  price: 999,
  validity: 1,
  validity_unit: 'y',
  cart_id: '40001',
  device_brand: { label: 'Samsung', value: 3 },
  device_model: 'Galaxy A15',
  device_serialno: '490154203237518',
  device_invoice_image: {
    fileName: 'device_invoice_image.pdf',
    fileUri: 'file:///tmp/device_invoice_image.pdf',
    path: '/tmp/device_invoice_image.pdf',
  },
  device_imei_image: {
    fileName: 'device_imei_image.jpg',
    fileUri: 'file:///tmp/device_imei_image.jpg',
    path: '/tmp/device_imei_image.jpg',
  },
};
/**
 * The two price bounds appear in the analytics events as the range '1 - 15000'.
 */
const PLAN = {
  product_type: 'Extended Warranty',
  sub_category: 'Mobile Phone',
  from_price: 1,
  to_price: 15000,
  payment_flow: 'default_flow',
};

interface MountOptions {
  record?: Record<string, unknown>;
  routeConfig?: Record<string, unknown>;
}

/**
 * Returns the spies together with the params, so a test can compare what goes on to the next
 * screen with what came in.
 */
function mount({ record = RECORD, routeConfig = { next: 'MakePayment' } }: MountOptions = {}) {
  const navigation = {
    setOptions: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn((_event: string, _listener: (e: object) => void) => () => {}),
    isFocused: () => true,
  };
  const params = { cartData: record, plan: PLAN, scanned: { device_serialno: true }, listName: 'Select Plan' };
  const props = {
    route: { key: 'Checkout-1', name: 'Checkout', params },
    navigation,
    routeConfig,
    showLoader: jest.fn(),
    handleError: jest.fn(),
    navigateNext: jest.fn(),
  };
  render(
    <Checkout {...(props as unknown as FlowScreenProps<'Checkout'>)} />,
    withUser({ outlet_phone: PHONE, retailer_role: ['retailer'] }),
  );
  return { ...props, params };
}

/** The header options the screen set. */
const headerOf = (props: ReturnType<typeof mount>) =>
  (props.navigation.setOptions.mock.calls as [Record<string, unknown>][]).map(([o]) => o).find((o) => 'title' in o) as {
    title: string;
    backAction: () => void;
  };

/** Presses after the kit's repeat guard has passed. */
const press = (testID: string) => {
  // Also lets the opening transition end: PROCEED pressed at once after mounting is not taken.
  // `act` makes sure that state changed by the timers is drawn before the button is looked up.
  act(() => {
    jest.advanceTimersByTime(1001);
  });
  fireEvent.press(screen.getByTestId(testID));
};
const typeInto = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const text = (testID: string) => screen.getByTestId(testID).props.children;
const eventNames = () => analytics.events().map((e) => e.name);
/**
 * Gives the first event of that name, or undefined if none was logged; a test that logs the same
 * event twice cannot read the second one here.
 */
const eventOf = (name: string) => analytics.events().find((e) => e.name === name)?.params;
/**
 * Leaves out the phone number and the callbacks, so a row reads type, order amount, code, value.
 * Row 0 is the request made when the screen opens.
 */
const marginCalls = () =>
  api.getMarginData.mock.calls.map(([, type, amount, code, value]) => [type, amount, code, value]);
/**
 * The record sent last. It throws when no checkout was asked for, so call it only after a PROCEED
 * that was taken.
 */
const checkedOut = () => orderCheckout.mock.calls[orderCheckout.mock.calls.length - 1][0];

describe('when first shown', () => {
  it('asks for the codes, the margin on the plan price and the device picture, and shows the order', () => {
    const props = mount();
    expect(api.getDiscountCodes).toHaveBeenCalledWith(PHONE, expect.any(Function), expect.any(Function));
    expect(marginCalls()).toEqual([['Extended Warranty', 999, null, 0]]);
    expect(api.getDeviceImage.mock.calls[0][0]).toBe('mobile-phone');
    expect(headerOf(props)).toMatchObject({ title: 'Order Summary' });
    // Compared in order: the last call has to be the one that switches the loader off.
    expect(props.showLoader.mock.calls).toEqual([[true], [true], [false]]);

    expect(text('coupon-count')).toBe('2 coupon(s) available ');
    expect(text('plan-price')).toBe('₹ 999');
    expect(text('checkout-total')).toBe('Total: ₹999');
    expect(screen.getByTestId('device-image')).toBeTruthy();
    expect(screen.getByText('ASHA RAO')).toBeTruthy();
    expect(within(screen.getByTestId('plan-section')).getByText('1 Year')).toBeTruthy();
    expect(eventOf('view_cart')).toMatchObject({
      currency: 'INR',
      value: 999,
      items: [expect.objectContaining({ item_id: 'EW-MOB-1Y-B1', price: 999 })],
    });
  });

  it('shows the margin rows and the attachments', () => {
    mount();
    const margin = screen.getByTestId('margin-section');
    expect(within(margin).getByText('Margin @ 10 %')).toBeTruthy();
    expect(within(margin).getByText('GST')).toBeTruthy();
    expect(within(margin).getByText('TDS')).toBeTruthy();
    expect(within(margin).getByText('Net Margin')).toBeTruthy();
    expect(screen.getByTestId('attachment-invoice-pdf')).toBeTruthy();
    expect(screen.getByTestId('attachment-device-picture').props.source).toEqual({
      uri: 'file:///tmp/device_imei_image.jpg',
    });
  });

  it('in the browser, which loads no local files, draws the photo from its contents', async () => {
    const os = Platform.OS;
    // `Platform` is shared by the tests of this file, so the value is put back in `finally`, even
    // when an expectation fails.
    Platform.OS = 'web';
    try {
      files.seed('/tmp/device_imei_image.jpg', 'AAAA');
      // The `type` added to the image record is the media type expected in the data URI.
      mount({ record: { ...RECORD, device_imei_image: { ...RECORD.device_imei_image, type: 'image/jpeg' } } });
      // The file's contents arrive through promises; this lets them settle before the picture's
      // source is read.
      await act(async () => undefined);
      expect(screen.getByTestId('attachment-device-picture').props.source).toEqual({
        uri: 'data:image/jpeg;base64,AAAA',
      });
    } finally {
      Platform.OS = os;
    }
  });

  it('opens an attachment in the viewer, and only logs when it cannot', async () => {
    const props = mount();
    fireEvent.press(screen.getByTestId('attachment-invoice'));
    await act(async () => undefined);
    expect(linking.opened()).toEqual(['file:///tmp/device_invoice_image.pdf']);

    // The double now refuses to open a file. A viewer that cannot open is no reason for the error
    // dialog, so `handleError` must stay untouched.
    linking.failOpenWith(new Error('no viewer for this file'));
    fireEvent.press(screen.getByTestId('attachment-device'));
    await act(async () => undefined);
    expect(props.handleError).not.toHaveBeenCalled();
  });

  it('keeps the spinners and starts values when the answers fail', () => {
    server.codes = { fail: { error: { code: 404, message: 'No Discount coupons available' } } };
    server.margin = () => ({ fail: { error: { code: 404, message: 'No margin data available' } } });
    server.image = { fail: { error: { code: 404 } } };
    const props = mount();
    // One call for each failed request: codes, margin and picture.
    expect(props.handleError).toHaveBeenCalledTimes(3);
    expect(text('coupon-count')).toBe('0 coupon(s) available ');
    expect(screen.getByTestId('device-image-loading')).toBeTruthy();
    expect(screen.queryByTestId('margin-section')).toBeNull();
    // The row can still be pressed with nothing loaded; the sheet then has no direct tab to offer.
    press('discount-row');
    expect(screen.queryByTestId('tab-direct')).toBeNull();
  });

  it('asks for neither codes nor margin for the category "Testing", and checks out without a discount', () => {
    const props = mount({ record: { ...RECORD, category: 'Testing' } });
    expect(api.getDiscountCodes).not.toHaveBeenCalled();
    expect(api.getMarginData).not.toHaveBeenCalled();
    expect(text('coupon-count')).toBe('0 coupon(s) available ');

    // With no codes held the sheet opens on its empty text and has no footer, so there is nothing
    // to confirm.
    press('discount-row');
    expect(screen.getByText('No discount coupons available')).toBeTruthy();
    expect(screen.queryByTestId('discount-footer')).toBeNull();
    press('discount-modal-close');

    press('checkout-proceed');
    expect(checkedOut()).toMatchObject({
      discount_code: null,
      discount_percent: null,
      discount_amount: 0,
      total_price: 999,
    });
    expect(props.navigateNext).toHaveBeenCalled();
  });

  it('has no discount row when the flow step disables codes, yet shows the margin', () => {
    mount({ routeConfig: { next: 'MakePayment', discountCodesDisabled: true } });
    expect(screen.queryByTestId('discount-row')).toBeNull();
    expect(screen.getByTestId('margin-section')).toBeTruthy();
  });
});

describe('a coupon', () => {
  it('is chosen, priced by the server, shown on the bill and checked out', () => {
    const props = mount();
    press('discount-row');
    expect(eventNames()).toContain('checkout_coupon_cta');
    expect(screen.getByTestId('tab-coupon').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('tab-direct')).toBeTruthy();
    // The tablet coupon does not fit a phone.
    expect(screen.queryByTestId('coupon-TABLET5')).toBeNull();
    expect(screen.queryByTestId('discount-summary')).toBeNull();
    expect(screen.getByText('Select Discount Code')).toBeTruthy();

    fireEvent.press(screen.getByTestId('coupon-MVTA10-check'));
    expect(text('discount-summary')).toBe('Applied Discount Coupon MVTA10');
    expect(screen.getByTestId('coupon-code-field').props.value).toBe('MVTA10');
    expect(eventOf('checkout_coupon_selected')).toMatchObject({
      coupon_selected: 'MVTA10',
      order_amount: 999,
      discount_type: 'Percentage',
      discount_value: 10,
    });

    // Ticking the coupon asked the server nothing; the price is requested here, at the sheet's own
    // Proceed.
    press('discount-proceed');
    expect(api.getDiscountedPrice).toHaveBeenCalledWith(
      PHONE,
      999,
      'MVTA10',
      0,
      expect.any(Function),
      expect.any(Function),
    );
    // The margin is asked again on the price the server gave, 899.5, not on the plan's 999.
    expect(marginCalls()[1]).toEqual(['Extended Warranty', 899.5, 'MVTA10', 0]);
    expect(eventOf('checkout_coupon_apply')).toMatchObject({
      coupon_selected: 'MVTA10',
      order_amount: 999,
      discount_value: 10,
    });
    expect(screen.queryByTestId('discount-modal')).toBeNull();
    expect(text('applied-discount')).toBe('MVTA10 coupon applied on the bill');
    // The total is the server's figure, not one worked out from the coupon's 10 per cent, which
    // would give 899.1.
    expect(text('checkout-total')).toBe('Total: ₹899.5');

    // While a discount is on the bill the sheet stays shut.
    fireEvent.press(screen.getByTestId('discount-row'));
    expect(screen.queryByTestId('discount-modal')).toBeNull();

    press('checkout-proceed');
    // The discount is 999 - 899.5 = 99.5 and is sent rounded as 100, while `total_price` keeps the
    // half rupee. The two therefore do not add up to 999 exactly.
    expect(checkedOut()).toMatchObject({
      ...RECORD,
      discount_code: 'MVTA10',
      discount_percent: 10,
      discount_amount: 100,
      total_price: 899.5,
    });
    const next = props.navigateNext.mock.calls[0][0].params;
    // The reply's order id is the number 60001 and goes on as text. The incoming params are kept,
    // with `cartData` replaced by the record as it was sent.
    expect(next).toMatchObject({ ...props.params, cartData: { ...checkedOut(), order_id: '60001' }, plan: PLAN });
    expect(next.event_data).toMatchObject({ sku: 'EW-MOB-1Y-B1', plan_price: 999, price_range: '1 - 15000' });
    // The customer's phone number is in the record but must not get into the data kept for
    // analytics.
    expect(JSON.stringify(next.event_data)).not.toContain('9876543210');
    expect(eventOf('begin_checkout')).toMatchObject({ value: 999, coupon: 'MVTA10' });
  });

  it('is let go by a second tick', () => {
    mount();
    press('discount-row');
    fireEvent.press(screen.getByTestId('coupon-MVTA10-check'));
    // Both ticks come without moving the clock, and the second still has to count: a tick is not
    // held back as a repeat.
    fireEvent.press(screen.getByTestId('coupon-MVTA10-check'));
    expect(screen.getByText('Select Discount Code')).toBeTruthy();
  });
});

describe('a direct discount', () => {
  // A margin of 300 rupees on a plan of 1200: up to 25 per cent, or 120 rupees.
  const RUPEE_MARGIN = {
    ...percentMargin(1200),
    margin_to_be_given: 300,
    margin_type: 'flat',
    max_direct_discount: 120,
  };

  it('by percentage: refused above the limit, accepted within it, priced on the plan price', () => {
    server.margin = () => ({ ok: RUPEE_MARGIN });
    // Takes off 12 for each per cent of 1200, so '25' gives 1200 - 300 = 900.
    server.price = (_code, value) => ({ ok: { discounted_price: 1200 - 12 * Number(value) } });
    mount({ record: { ...RECORD, price: 1200 } });
    press('discount-row');
    press('tab-direct');
    expect(screen.getByText('Max Discount 25%')).toBeTruthy();
    expect(screen.getByText('Max Discount ₹120')).toBeTruthy();

    // One above the limit of 300 / 1200 = 25 per cent.
    typeInto('direct-percent-field', '26');
    press('discount-apply');
    expect(alerts.alerts().map((a) => a.title)).toEqual(['Discount percent is higher then max percent']);
    expect(eventOf('checkout_direct_disc_percent_error')).toMatchObject({
      error: 'Invalid amount',
      discount_type: 'Percentage',
      discount_value: '26',
    });

    // The leading zero is dropped and the value stays text: '025' is applied and later sent as
    // '25'. On 1200 that is the 300.00 shown in the summary.
    typeInto('direct-percent-field', '025');
    press('discount-apply');
    expect(text('discount-summary')).toBe('Applied Discount \n25% ( ₹300.00 )');
    expect(eventOf('checkout_direct_percent_disc_apply')).toMatchObject({ order_amount: 900, discount_value: '25' });

    press('discount-proceed');
    expect(api.getDiscountedPrice.mock.calls[0].slice(0, 4)).toEqual([PHONE, 1200, 'DIRECTPERCENT', '25']);
    // A direct percentage asks the margin on the full plan price together with the code and value,
    // whereas a coupon asks on the price already reduced.
    expect(marginCalls()[1]).toEqual(['Extended Warranty', 1200, 'DIRECTPERCENT', '25']);
    expect(text('applied-discount')).toBe('25% discount applied on the bill');
    expect(text('checkout-total')).toBe('Total: ₹900');
    expect(within(screen.getByTestId('margin-row-Direct discount amount')).getByText('300.00')).toBeTruthy();
    expect(screen.getByText('Margin = 300 /-')).toBeTruthy();

    press('checkout-proceed');
    // The percentage goes out as the text from the field, unlike a coupon's, which is a number.
    expect(checkedOut()).toMatchObject({
      discount_code: 'DIRECTPERCENT',
      discount_percent: '25',
      discount_amount: 300,
      total_price: 900,
    });
  });

  it('by percentage: a value edited above the limit after Apply is let go on Proceed', () => {
    server.margin = () => ({ ok: RUPEE_MARGIN });
    mount({ record: { ...RECORD, price: 1200 } });
    press('discount-row');
    press('tab-direct');
    typeInto('direct-percent-field', '25');
    press('discount-apply');
    // The field now says 26 while 25 is what Apply accepted. Proceed must price neither of them:
    // no request goes out and Apply is offered again.
    typeInto('direct-percent-field', '26');
    press('discount-proceed');
    expect(api.getDiscountedPrice).not.toHaveBeenCalled();
    expect(screen.getByTestId('discount-apply')).toBeTruthy();
  });

  it('by amount: refused above the limit, then confirmed under the direct-amount code', () => {
    mount();
    press('discount-row');
    press('tab-direct');
    // The default margin allows `Math.floor(999 / 10)` = 99, so 100 is refused by a single rupee.
    typeInto('direct-amount-field', '100');
    press('discount-apply');
    expect(alerts.alerts().map((a) => a.title)).toEqual(['Discount amount is higher than max amount']);
    // `order_amount` is what the order would have come to with the refused value: 999 - 100 = 899.
    expect(eventOf('checkout_direct_disc_absolute_error')).toMatchObject({
      discount_type: 'Absolute',
      order_amount: 899,
      error: 'Invalid amount',
    });

    // Within the limit of 99, and again with a leading zero to drop. The share shown is 49.5 /
    // 999, or 4.95 per cent.
    typeInto('direct-amount-field', '049.5');
    press('discount-apply');
    expect(text('discount-summary')).toBe('Applied Discount \n₹49.5 (4.95 %)');
    press('discount-proceed');
    expect(api.getDiscountedPrice.mock.calls[0].slice(0, 4)).toEqual([PHONE, 999, 'DIRECTAMOUNT', '49.5']);
    expect(text('applied-discount')).toBe('₹49.5 discount applied on the bill');

    press('checkout-proceed');
    // The server's price is 999 - 49.5 = 949.5; the discount is sent rounded as 50, and the
    // percentage is null because the discount was given as an amount.
    expect(checkedOut()).toMatchObject({
      discount_code: 'DIRECTAMOUNT',
      discount_percent: null,
      discount_amount: 50,
      total_price: 949.5,
    });
  });

  it('Proceed right after Apply is not taken for a repeat of Apply', () => {
    mount();
    press('discount-row');
    press('tab-direct');
    typeInto('direct-amount-field', '30');
    press('discount-apply');
    // Pressed directly and not through `press`: moving the clock would let this pass even if the
    // two buttons shared one repeat guard.
    fireEvent.press(screen.getByTestId('discount-proceed'));
    expect(api.getDiscountedPrice).toHaveBeenCalledTimes(1);
  });

  it('a value taken in one field empties the other', () => {
    mount();
    press('discount-row');
    press('tab-direct');
    typeInto('direct-percent-field', '5');
    typeInto('direct-amount-field', '50');
    // Only one of the two values can be applied, so typing the amount must clear the 5 entered
    // before it.
    expect(screen.getByTestId('direct-percent-field').props.value).toBe('');
    press('discount-apply');
    // 50 / 999 is 5.005 per cent, shown rounded to 5.01.
    expect(text('discount-summary')).toBe('Applied Discount \n₹50 (5.01 %)');
  });

  it('opens on the direct tab when no coupon fits, with its tab header only while there is a margin', () => {
    // TABLET5 does not fit a phone, which leaves the coupon tab empty. DIRECT_AMOUNT is absent as
    // well, so the direct tab has its percentage block and no amount block.
    server.codes = {
      ok: { discount_codes: [coupon('TABLET5', { supported_categories: ['Tablet'] }), DIRECT_PERCENT] },
    };
    mount();
    press('discount-row');
    expect(screen.queryByTestId('tab-coupon')).toBeNull();
    expect(screen.getByTestId('tab-direct')).toBeTruthy();
    expect(screen.getByTestId('direct-percent-block')).toBeTruthy();
    expect(screen.queryByTestId('direct-amount-block')).toBeNull();
  });

  it('shows the direct tab without its header when the margin is 0', () => {
    server.codes = { ok: { discount_codes: [DIRECT_PERCENT] } };
    // Only `margin_to_be_given` becomes 0; `max_direct_discount` is still 99. The header therefore
    // depends on the margin itself and not on the limit.
    server.margin = (amount) => ({ ok: { ...percentMargin(amount), margin_to_be_given: 0 } });
    mount();
    press('discount-row');
    expect(screen.queryByTestId('tab-direct')).toBeNull();
    expect(screen.getByTestId('direct-percent-block')).toBeTruthy();
  });
});

describe('taking a discount off the bill', () => {
  // Goes as far as the server's pricing. Whether the coupon ends up on the bill depends on
  // `server.price`, which the failing cases replace before they call this.
  const confirmCoupon = () => {
    press('discount-row');
    fireEvent.press(screen.getByTestId('coupon-MVTA10-check'));
    press('discount-proceed');
  };

  it('by hand: the remove icon clears the choice and asks the margin on the plan price', () => {
    mount();
    confirmCoupon();
    press('remove-discount');
    expect(text('checkout-total')).toBe('Total: ₹999');
    expect(screen.getByText('Apply Coupon')).toBeTruthy();
    // Read from the end, because the coupon already caused a request of its own on 899.5 before
    // this one.
    expect(marginCalls()[marginCalls().length - 1]).toEqual(['Extended Warranty', 999, null, 0]);
    press('checkout-proceed');
    expect(checkedOut()).toMatchObject({ discount_code: null, discount_amount: 0, total_price: 999 });
  });

  it.each([
    ['refuses the price', { fail: { error: { code: 400, message: 'Something went wrong' } } }],
    ['answers without a price', { ok: { status: 'SUCCESS' } }],
  ])('when the server %s, the error shows and the discount comes off the bill', (_name, reply) => {
    // A successful reply that lacks `discounted_price` has to end like a refusal: a total cannot
    // be shown without a price, so the coupon must not stay on the bill.
    server.price = () => reply as Reply;
    const props = mount();
    confirmCoupon();
    expect(props.handleError).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Apply Coupon')).toBeTruthy();
    expect(text('checkout-total')).toBe('Total: ₹999');
    expect(marginCalls()[marginCalls().length - 1]).toEqual(['Extended Warranty', 999, null, 0]);

    // Checking out afterwards shows that the coupon left the order's record too, and not only the
    // screen.
    press('checkout-proceed');
    expect(checkedOut()).toMatchObject({
      discount_code: null,
      discount_percent: null,
      discount_amount: 0,
      total_price: 999,
    });
  });

  it('cancelling the sheet drops an unconfirmed choice without asking the server', () => {
    mount();
    press('discount-row');
    fireEvent.press(screen.getByTestId('coupon-MVTA10-check'));
    press('discount-modal-close');
    expect(screen.queryByTestId('discount-modal')).toBeNull();
    expect(api.getDiscountedPrice).not.toHaveBeenCalled();
    // Opened again to show that the choice was dropped with the sheet and not merely hidden.
    press('discount-row');
    expect(screen.getByText('Select Discount Code')).toBeTruthy();
  });

  it('a tab switch drops the choice', () => {
    mount();
    press('discount-row');
    fireEvent.press(screen.getByTestId('coupon-MVTA10-check'));
    press('tab-direct');
    // Returning to the first tab brings its coupon back unticked, so the choice is not remembered
    // per tab.
    press('tab-coupon');
    expect(screen.getByTestId('coupon-MVTA10-check').props.accessibilityState).toEqual({ checked: false });
  });
});

describe('checkout and back', () => {
  it('a failed checkout shows the error without a crash report and PROCEED may be pressed again', () => {
    server.checkout = { fail: { status: 'FAILED', error: { code: 400, message: 'Cart not found' } } };
    const props = mount();
    press('checkout-proceed');
    expect(props.handleError).toHaveBeenLastCalledWith(
      server.checkout && (server.checkout as { fail: unknown }).fail,
      false,
    );
    expect(props.navigateNext).not.toHaveBeenCalled();

    // Replaced while the screen is still mounted, so the same button now succeeds. This order id
    // is text already and goes on as it is.
    server.checkout = { ok: { status: 'CHECKOUT_SUCCESS', order_id: 'A-7' } };
    press('checkout-proceed');
    expect(props.navigateNext.mock.calls[0][0].params.cartData.order_id).toBe('A-7');
  });

  it('an answer without an order id does not go on to payment', () => {
    server.checkout = { ok: { status: 'CHECKOUT_SUCCESS' } };
    const props = mount();
    press('checkout-proceed');
    expect(props.navigateNext).not.toHaveBeenCalled();
    // The reply came through the success callback, yet without an id there is no order to pay for;
    // the error path is taken with `undefined` in place of a failure.
    expect(props.handleError).toHaveBeenCalledWith(undefined, false);
  });

  it('the hardware back button closes the sheet first, then leaves with the back event', () => {
    let hardwareBack: () => boolean | null | undefined = () => false;
    // Must be in place before `mount`, since the screen registers its handler through it. Each
    // registration replaces the one kept, so the test calls the latest handler.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      hardwareBack = handler;
      return { remove: jest.fn() };
    });
    const props = mount();
    press('discount-row');
    fireEvent.press(screen.getByTestId('coupon-MVTA10-check'));
    act(() => {
      // Returning true tells React Native that the press was dealt with, so the system does not
      // act on it as well.
      expect(hardwareBack()).toBe(true);
    });
    expect(screen.queryByTestId('discount-modal')).toBeNull();
    expect(props.navigation.goBack).not.toHaveBeenCalled();

    act(() => {
      hardwareBack();
    });
    expect(props.navigation.goBack).toHaveBeenCalledTimes(1);
    // Compared with `toEqual`, so an extra field, such as one of the customer's, would fail the
    // test. The warranty is the record's 12 months, not its text '1 Year'.
    expect(eventOf('checkout_back_action')).toEqual({
      product_type: 'Extended Warranty',
      category: 'Mobile Phone',
      plan_duration: '1 Year',
      price_range: '1 - 15000',
      sku: 'EW-MOB-1Y-B1',
      device_brand_warranty: 12,
      device_price: '15000',
      device_purchase_date: '2024-01-05',
      order_amount: 999,
      action_origin: 'hardware',
    });
  });

  it('the header arrow logs the back event with the origin "icon"', () => {
    const props = mount();
    // The header is not drawn in this test, so its arrow is called through the options the screen
    // set.
    act(() => headerOf(props).backAction());
    expect(eventOf('checkout_back_action')).toMatchObject({ action_origin: 'icon' });
    expect(props.navigation.goBack).toHaveBeenCalled();
  });
});

describe('going on and coming back', () => {
  const orderIds = (props: ReturnType<typeof mount>) =>
    props.navigateNext.mock.calls.map(([input]) => input.params.cartData.order_id);

  it('PROCEED again with nothing changed goes on with the same order; a new discount makes a new one', () => {
    const props = mount();
    press('checkout-proceed');
    // The server would now answer 60002, so a second 60001 proves that the first order was used
    // again.
    server.checkout = { ok: { status: 'CHECKOUT_SUCCESS', order_id: 60002 } };
    press('checkout-proceed');
    expect(orderCheckout).toHaveBeenCalledTimes(1);
    expect(orderIds(props)).toEqual(['60001', '60001']);

    press('discount-row');
    fireEvent.press(screen.getByTestId('coupon-MVTA10-check'));
    press('discount-proceed');
    press('checkout-proceed');
    // The discount changes what would be sent, so the order made before no longer fits and a
    // second request is needed.
    expect(orderCheckout).toHaveBeenCalledTimes(2);
    expect(orderIds(props)).toEqual(['60001', '60001', '60002']);
    expect(checkedOut()).toMatchObject({ discount_code: 'MVTA10' });
  });

  it('takes no PROCEED before its opening transition has ended', () => {
    const props = mount();
    // Pressed directly, with the clock still where it was at mounting; `press` would let the
    // transition end first.
    fireEvent.press(screen.getByTestId('checkout-proceed'));
    expect(orderCheckout).not.toHaveBeenCalled();
    expect(props.navigateNext).not.toHaveBeenCalled();
  });

  it('an answer after the summary has closed goes nowhere, and its loader goes off with it', () => {
    let late: ((answer: unknown) => void) | undefined;
    // Keeps the success callback and does not answer, so that the reply can be given after the
    // screen is gone.
    orderCheckout.mockImplementation((_record, ok) => {
      late = ok;
      return Promise.resolve();
    });
    const props = mount();
    press('checkout-proceed');
    expect(props.showLoader).toHaveBeenLastCalledWith(true);
    screen.unmount();
    // The closing itself must switch the loader off, because the answer that follows is dropped
    // and does nothing more.
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
    act(() => late?.({ status: 'CHECKOUT_SUCCESS', order_id: 60001 }));
    expect(props.navigateNext).not.toHaveBeenCalled();
    expect(props.handleError).not.toHaveBeenCalled();
  });

  it("the browser's back meets the summary's back rule and then goes on", () => {
    const listeners: Record<string, (e: object) => void> = {};
    const props = mount();
    // Sorts the listeners by event name; a later registration for the same event replaces the
    // earlier one, which leaves the listener now in force.
    for (const [event, listener] of props.navigation.addListener.mock.calls as unknown as [string, () => void][])
      listeners[event] = listener;
    const action = { type: 'POP', payload: { count: 1 } };
    const preventDefault = jest.fn();
    // Plays the navigator's part: the event carries the action that is about to remove the screen,
    // and `preventDefault` holds it back while the back rule runs.
    act(() => listeners.beforeRemove({ data: { action }, preventDefault }));
    expect(preventDefault).toHaveBeenCalled();
    expect(eventOf('checkout_back_action')).toMatchObject({ action_origin: 'hardware' });
    // The held action is looked for after the pending timers have run; the same object has to be
    // dispatched, so the browser's own step back is completed.
    act(() => jest.runOnlyPendingTimers());
    expect((props.navigation as unknown as { dispatch: jest.Mock }).dispatch).toHaveBeenCalledWith(action);
  });
});

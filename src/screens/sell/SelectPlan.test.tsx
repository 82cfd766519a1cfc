/*
 * Mounts the plan step with replaced order and password services and checks what it shows, logs,
 * sends and hands on. A typical test sets a service's answer with succeed or failWith, mounts the
 * screen, presses cards and buttons by test id, and then reads the mocks and the analytics and
 * alert doubles. Those two helpers answer inside the call itself, so the state has changed by the
 * time a press returns. The password check answers through a promise instead, and its tests flush
 * it with an empty async act. The clock is fake throughout, and press moves it on before pressing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { OrderService } from '@/core/services/OrderService';
import { OtpService } from '@/core/services/OtpService';
import { withUser } from '@/core/store/testing/withUser';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import type { FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import type { OrderFlowParams, PlanOption } from './orderRecord';
import { SelectPlan } from './SelectPlan';

jest.mock('@/core/services/OrderService', () => ({ OrderService: { addToCart: jest.fn() } }));
// The screen reads CUSTOMER and TYPE as plain values, so the replacement has to carry them. The 4
// and the 'customer_verification' expected further down come from here and not from the real
// service.
jest.mock('@/core/services/OtpService', () => ({
  OtpService: {
    CUSTOMER: 4,
    TYPE: { CUSTOMER: 'customer_verification' },
    getOtp: jest.fn(),
    getVoiceOtp: jest.fn(),
    verifyOtp: jest.fn(),
  },
}));
// The header options are handed back as given, so that a test can press the header's back arrow.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

/**
 * The casts change the type alone: these are the functions the screen calls, seen as mocks so that
 * tests can give them answers and read their calls.
 */
const addToCart = OrderService.addToCart as jest.Mock;
const getOtp = OtpService.getOtp as jest.Mock;
const getVoiceOtp = OtpService.getVoiceOtp as jest.Mock;
const verifyOtp = OtpService.verifyOtp as jest.Mock;

/**
 * The given fields are spread last and so win over the defaults. Each call builds a new object,
 * which matters because the screen marks the chosen card by object identity and not by sku.
 */
const option = (fields: Partial<PlanOption>): PlanOption =>
  ({
    sku: 'EW-1Y',
    code: 'EW',
    category: 'Mobile Phone',
    product_type: 'Extended Warranty',
    sub_category: 'Smartphone',
    display_title: 'Smartphone',
    base_price: 499,
    validity: 1,
    validity_unit: 'y',
    from_price: 10000,
    to_price: 20000,
    price: 499,
    ...fields,
  }) as PlanOption;

const ONE_YEAR = option({});
/**
 * The half rupee shows that the price is neither rounded nor padded: the card reads "₹ 899.5/-"
 * and the add-to-cart value stays 899.5.
 */
const TWO_YEARS = option({ sku: 'EW-2Y', validity: 2, price: 899.5 });

/**
 * Shared by the tests, so a variation is made by spreading it into a new object rather than by
 * changing it. The device price is text here, while the back event is expected to carry the number
 * 15000.
 */
const PARAMS: OrderFlowParams = {
  pincodeCityState: null,
  product: {
    product_type: 'Extended Warranty',
    sub_category: 'Smartphone',
    display_title: 'Smartphone',
    icon: 'ew',
    payment_flow: 'default_flow',
  },
  planOptions: [ONE_YEAR, TWO_YEARS],
  cartData: {
    brand_warranty: '1 Year',
    manufacturer_warranty_in_months: 12,
    device_price: '15000',
    purchase_date: '2024-01-05',
    cust_phone: '9876543210',
    // Fields that the chosen plan must replace.
    sku: 'STALE',
    price: 1,
    validity: 9,
    validity_unit: 'm',
  },
};

/**
 * Returns the same props object that the screen received, so a test can read the loader, error and
 * navigation mocks after pressing. With verify set, the flow step carries verify_customer and NEXT
 * goes through the password dialog; otherwise the plan is added straight away.
 */
function mount({ params = PARAMS, verify = false }: { params?: OrderFlowParams; verify?: boolean } = {}) {
  const navigation = {
    setOptions: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn(() => () => {}),
    isFocused: () => true,
  };
  const props = {
    route: { key: 'SelectPlan-1', name: 'SelectPlan', params },
    navigation,
    routeConfig: verify ? { next: 'PlaceOrder', verify_customer: true } : { next: 'PlaceOrder' },
    showLoader: jest.fn(),
    handleError: jest.fn(),
    navigateNext: jest.fn(),
  } as unknown as FlowScreenProps<'SelectPlan'> & { navigation: typeof navigation };
  // The outlet phone put into the store here is the registered phone that the password requests
  // are expected to carry.
  render(<SelectPlan {...props} />, withUser({ outlet_phone: '9000000012' }));
  return props as typeof props & {
    showLoader: jest.Mock;
    handleError: jest.Mock;
    navigateNext: jest.Mock;
  };
}

/** The kit's buttons take a second press only after their threshold. */
const press = (testID: string) => {
  // The clock moves before the press, so two calls of this helper in a row count as two presses. A
  // bare fireEvent.press is enough for the plan cards.
  act(() => jest.advanceTimersByTime(1001));
  fireEvent.press(screen.getByTestId(testID));
};
const eventsNamed = (name: string) => analytics.events().filter((e) => e.name === name);
const alertTitles = () => alerts.alerts().map((a) => a.title);

/**
 * Takes the first function among the arguments as the success callback. That lets one helper serve
 * addToCart, where it is the second argument, and getOtp, where it is the fourth. The callback
 * runs before the mock returns.
 */
const succeed = (mock: jest.Mock, reply: object = {}) =>
  mock.mockImplementation((...args: unknown[]) => {
    const ok = args.find((a) => typeof a === 'function') as (r: object) => void;
    ok(reply);
    return Promise.resolve();
  });
/**
 * The second function among the arguments is the failure callback. Filtering by type also skips
 * the options object that getOtp receives after its callbacks.
 */
const failWith = (mock: jest.Mock, failure: object) =>
  mock.mockImplementation((...args: unknown[]) => {
    const [, fail] = args.filter((a) => typeof a === 'function') as ((r: object) => void)[];
    fail(failure);
    return Promise.resolve();
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what the step shows', () => {
  it('the options in the received order with duration and price, the heading and the GST line', () => {
    mount({
      params: { ...PARAMS, planOptions: [ONE_YEAR, TWO_YEARS, option({ sku: 'X', validity: 3, validity_unit: 'w' })] },
    });
    expect(screen.getByText('Select Plan Duration')).toBeOnTheScreen();
    expect(screen.getByTestId('plan-option-0')).toHaveTextContent('1 Year₹ 499/-');
    expect(screen.getByTestId('plan-option-1')).toHaveTextContent('2 Years₹ 899.5/-');
    // The unit 'w' has no duration text, so the card falls back to "NA" but still shows its price
    // and can be told from the others by its place.
    expect(screen.getByTestId('plan-option-2')).toHaveTextContent('NA₹ 499/-');
    expect(screen.getByText('Charges inclusive of GST')).toBeOnTheScreen();
    // The texts of nested nodes are joined without separators. The left column (title, device
    // price) therefore runs straight into the right one (warranty, purchase date, phone).
    expect(screen.getByTestId('plan-summary')).toHaveTextContent('Smartphone₹ 15000/-1 Year05-January-20249876543210');
  });

  it('no options: "No Plans Available", no GST line, and NEXT asks for a plan', () => {
    mount({ params: { ...PARAMS, planOptions: [] } });
    expect(screen.getByText('No Plans Available')).toBeOnTheScreen();
    expect(screen.queryByText('Charges inclusive of GST')).toBeNull();
    // The footer stays usable with an empty list. Nothing can have been chosen, so NEXT ends in
    // the same alert as a missing choice.
    press('plan-next');
    expect(alertTitles()).toEqual(['Please select a plan']);
    expect(addToCart).not.toHaveBeenCalled();
  });

  it.each([
    ['Loyalty Card', true],
    ['Extended Warranty', false],
  ])('%s: the customer name and e-mail in the summary: %s', (productType, shown) => {
    mount({
      params: {
        ...PARAMS,
        product: { ...PARAMS.product, product_type: productType },
        cartData: { ...PARAMS.cartData, customer_fname: 'Asha', customer_lname: 'Rao', cust_email: 'asha@example.com' },
      },
    });
    // The name and e-mail are in the record for both rows, so the product type alone decides
    // whether they appear.
    const summary = screen.getByTestId('plan-summary');
    if (shown) expect(summary).toHaveTextContent(/Asha Rao asha@example\.com/);
    else expect(summary).not.toHaveTextContent(/Asha|asha@/);
  });

  it('logs the impressions with their places, the record winning over the option', () => {
    mount();
    const [impression] = eventsNamed('view_item_list');
    expect(impression.params).toMatchObject({ item_list_name: 'Select Plan', currency: 'INR' });
    const items = impression.params.items as Record<string, unknown>[];
    // The record holds sku 'STALE' and a validity of 9 'm', so both options are logged as
    // "PlanDuration-9 Months" and differ in their index alone, counted from 0. For a chosen plan
    // it is the other way round: there the option's sku and price win.
    expect(items.map((i) => [i.index, i.item_id, i.item_variant])).toEqual([
      [0, 'STALE', 'PlanDuration-9 Months'],
      [1, 'STALE', 'PlanDuration-9 Months'],
    ]);
  });
});

describe('choosing and adding the plan', () => {
  it('NEXT without a choice shows "Please select a plan" and asks nothing', () => {
    mount();
    press('plan-next');
    expect(alertTitles()).toEqual(['Please select a plan']);
    expect(addToCart).not.toHaveBeenCalled();
    expect(getOtp).not.toHaveBeenCalled();
  });

  it('a flow step without verification adds the plan at once and hands on the merged record', () => {
    succeed(addToCart, { status: 'ADD_TO_CART_SUCCESS', cart_id: 4711 });
    const props = mount();
    fireEvent.press(screen.getByTestId('plan-option-1'));
    // A second press on the same card leaves it chosen, because choosing sets the plan and does
    // not toggle it.
    fireEvent.press(screen.getByTestId('plan-option-1'));
    expect(screen.getByTestId('plan-option-1').props.accessibilityState).toEqual({ checked: true });
    press('plan-next');

    expect(getOtp).not.toHaveBeenCalled();
    const sent = addToCart.mock.calls[0][0];
    expect(sent).toMatchObject({
      sku: 'EW-2Y',
      price: 899.5,
      validity: 2,
      validity_unit: 'y',
      cust_phone: '9876543210',
    });
    // The cart id comes from the server's answer, so it belongs in the record handed on and not in
    // the order that asks for it.
    expect(sent).not.toHaveProperty('cart_id');

    const [{ params }] = props.navigateNext.mock.calls[0];
    // The plan's fields replace the stale ones: 'STALE' becomes 'EW-2Y', price 1 becomes 899.5 and
    // 9 'm' becomes 2 'y'. The numeric id 4711 is handed on as text.
    expect(params.cartData).toEqual({ ...PARAMS.cartData, ...TWO_YEARS, cart_id: '4711' });
    expect(params.plan).toEqual({ ...PARAMS.product, ...TWO_YEARS });
    expect(params).toMatchObject({ listName: 'Select Plan', pincodeCityState: null, planOptions: PARAMS.planOptions });
    expect(props.showLoader.mock.calls).toEqual([[true], [false]]);

    const [added] = eventsNamed('add_to_cart');
    expect(added.params).toMatchObject({ value: 899.5, currency: 'INR' });
    expect(eventsNamed('select_item')[0].params.items).toEqual([
      expect.objectContaining({ item_id: 'EW-2Y', price: 899.5 }),
    ]);
  });

  it('a refused add-to-cart shows the error without crash reporting and keeps the plan chosen', () => {
    const refusal = { status: 'FAILED', error: { message: 'No stock' } };
    failWith(addToCart, refusal);
    const props = mount();
    fireEvent.press(screen.getByTestId('plan-option-0'));
    press('plan-next');
    // The refusal reaches handleError as the same object, with false as second argument. The
    // failed password request further down is passed on without that argument.
    expect(props.handleError).toHaveBeenCalledWith(refusal, false);
    expect(props.navigateNext).not.toHaveBeenCalled();
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('plan-option-0').props.accessibilityState).toEqual({ checked: true });
  });

  // The first NEXT makes cart 4711 and the second finds the order unchanged, so it sends nothing.
  // Choosing the one-year plan changes the order, which leads to the second request and cart 4712.
  it('NEXT again with the same plan goes on with the same server cart; another plan makes a new one', () => {
    succeed(addToCart, { status: 'ADD_TO_CART_SUCCESS', cart_id: 4711 });
    const props = mount();
    fireEvent.press(screen.getByTestId('plan-option-1'));
    press('plan-next');
    press('plan-next');
    expect(addToCart).toHaveBeenCalledTimes(1);
    succeed(addToCart, { status: 'ADD_TO_CART_SUCCESS', cart_id: 4712 });
    fireEvent.press(screen.getByTestId('plan-option-0'));
    press('plan-next');
    expect(addToCart).toHaveBeenCalledTimes(2);
    expect(props.navigateNext.mock.calls.map(([input]) => input.params.cartData.cart_id)).toEqual([
      '4711',
      '4711',
      '4712',
    ]);
  });

  it('an answer without a cart id is a failure, not an order', () => {
    // The status reports success, yet without an id there is nothing to hand on. The error is made
    // by the screen itself, which is why any Error is accepted below.
    succeed(addToCart, { status: 'ADD_TO_CART_SUCCESS' });
    const props = mount();
    fireEvent.press(screen.getByTestId('plan-option-0'));
    press('plan-next');
    expect(props.handleError).toHaveBeenCalledWith(expect.any(Error), false);
    expect(props.navigateNext).not.toHaveBeenCalled();
  });
});

describe('customer verification', () => {
  // The password request is answered within the press, so the dialog is already open when this
  // returns and no plan has been added yet.
  const openDialog = () => {
    succeed(getOtp);
    const props = mount({ verify: true });
    fireEvent.press(screen.getByTestId('plan-option-0'));
    press('plan-next');
    return props;
  };

  it('asks a password for the customer with the plan code, then shows the dialog', () => {
    const props = openDialog();
    expect(getOtp).toHaveBeenCalledWith(4, '9000000012', '9876543210', expect.any(Function), expect.any(Function), {
      product_code: 'EW',
    });
    expect(screen.getByText('Please enter the OTP received by the customer')).toBeOnTheScreen();
    expect(screen.getByText('VERIFY')).toBeOnTheScreen();
    expect(addToCart).not.toHaveBeenCalled();
    expect(props.showLoader.mock.calls).toEqual([[true], [false]]);
  });

  it('a failed password request goes to the error path and opens no dialog', () => {
    const failure = { error: { message: "Please Enter Customer's Number" } };
    failWith(getOtp, failure);
    const props = mount({ verify: true });
    fireEvent.press(screen.getByTestId('plan-option-0'));
    press('plan-next');
    expect(props.handleError).toHaveBeenCalledWith(failure);
    expect(screen.queryByTestId('otp-dialog')).toBeNull();
  });

  it('"Incorrect OTP" for a refused password; the dialog stays open', async () => {
    verifyOtp.mockRejectedValueOnce({ error: { message: 'Invalid OTP' } });
    openDialog();
    fireEvent.changeText(screen.getByTestId('otp-dialog-input'), '0000');
    press('otp-dialog-submit');
    // The empty async act lets the rejected check reach the dialog and its state changes settle
    // before the alert is read.
    await act(async () => {});
    expect(alertTitles()).toEqual(['Incorrect OTP']);
    expect(screen.getByTestId('otp-dialog')).toBeOnTheScreen();
    expect(addToCart).not.toHaveBeenCalled();
  });

  it('a correct password adds the plan and closes the dialog in the same step', async () => {
    verifyOtp.mockResolvedValueOnce({ status: 'SUCCESS' });
    // The id arrives as text here and as a number in the earlier tests; both are handed on as
    // text.
    succeed(addToCart, { status: 'ADD_TO_CART_SUCCESS', cart_id: '88' });
    const props = openDialog();
    fireEvent.changeText(screen.getByTestId('otp-dialog-input'), '1234');
    press('otp-dialog-submit');
    await act(async () => {});
    expect(verifyOtp).toHaveBeenCalledWith({
      otp_type: 'customer_verification',
      entered_otp: '1234',
      entered_phone: '9876543210',
    });
    expect(addToCart).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('otp-dialog')).toBeNull();
    expect(props.navigateNext.mock.calls[0][0].params.cartData.cart_id).toBe('88');
  });

  it('dismissing keeps the plan and adds nothing; NEXT again asks a new password', () => {
    openDialog();
    fireEvent.press(screen.getByTestId('otp-dialog-close'));
    expect(screen.queryByTestId('otp-dialog')).toBeNull();
    expect(addToCart).not.toHaveBeenCalled();
    // Dismissing resets the dialog alone, so the plan is still chosen and NEXT works without
    // pressing a card again. The earlier password is not carried over: a second request goes out.
    press('plan-next');
    expect(getOtp).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('otp-dialog')).toBeOnTheScreen();
  });

  it('resend asks the password again; voice asks a call and logs it without customer data', () => {
    succeed(getVoiceOtp);
    openDialog();
    act(() => jest.advanceTimersByTime(60_000));
    press('otp-dialog-resend');
    // The first request opened the dialog and the resend is the second, both with the same
    // callbacks, so the dialog simply stays open.
    expect(getOtp).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(60_000));
    press('otp-dialog-voice');
    expect(getVoiceOtp).toHaveBeenCalledWith(4, '9000000012', '9876543210', expect.any(Function), expect.any(Function));
    // The comparison is exact, so a phone number added to the event's parameters would make it
    // fail.
    expect(eventsNamed('customer_voice_otp_click')).toEqual([{ name: 'customer_voice_otp_click', params: {} }]);
    expect(screen.getByTestId('otp-dialog')).toBeOnTheScreen();
  });
});

describe('going back', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['icon', 'hardware', 'button'])(
    'from the %s logs the event without customer data and pops the screen',
    (origin) => {
      let hardwareBack: (() => boolean | null | undefined) | undefined;
      // Keeps the handler that the screen registers, so that the test can call it like the
      // device's back key. Returning true tells React Native that the press is handled, and its
      // default back action does not run.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        hardwareBack = handler;
        return { remove: jest.fn() };
      });
      const props = mount();
      // Reachable because the replaced NavigationHelper returns the options it was given,
      // backAction included.
      if (origin === 'icon') props.navigation.setOptions.mock.calls[0][0].backAction();
      if (origin === 'hardware') expect(hardwareBack?.()).toBe(true);
      if (origin === 'button') press('plan-back');
      expect(props.navigation.goBack).toHaveBeenCalledTimes(1);
      // The three ways back differ in action_origin alone. The price text '15000' is logged as a
      // number and the warranty as its 12 months, not as the text '1 Year'.
      expect(eventsNamed('plan_select_back_action')).toEqual([
        {
          name: 'plan_select_back_action',
          params: {
            product_type: 'Extended Warranty',
            category: 'Smartphone',
            device_brand_warranty: 12,
            device_price: 15000,
            device_purchase_date: '2024-01-05',
            action_origin: origin,
          },
        },
      ]);
    },
  );
});

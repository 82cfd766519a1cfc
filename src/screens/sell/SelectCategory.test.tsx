/*
 * Renders the category form with hand-made props and mocked requests, drives it through test IDs
 * and checks the rows, the messages and the parameters given to the next step. renderForm
 * publishes the product configurations to the shared AppStore, then renders inside settled, so the
 * timers the mount starts have fired before a test touches a field. Plan lists answer at once
 * through the success callback, while pin-code look-ups park their callbacks in a pending array
 * that a test settles in the order it wants. The last group counts rendered components to hold one
 * input to the rows it concerns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { pickDate } from '@/components/testing/datePicker';
import { trackRenders } from '@/components/testing/renderCount';
import { BaseChannel } from '@/core/channels/BaseChannel';
import { getPincodeDetails, validateServiceablePincode } from '@/core/services/ApiService';
import { addToCart } from '@/core/services/OrderService';
import { loadSkus } from '@/core/services/ProductService';
import { ActionCreators } from '@/core/store/ActionCreators';
import { API_STATUS } from '@/core/store/ActionTypes';
import { AppStore } from '@/core/store/AppStore';
import { withUser } from '@/core/store/testing/withUser';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';

import type { ProductConfig, SkuRecord } from './orderRecord';
import { skuRecord } from './testing/skuRecord';
import { SelectCategory, type SelectCategoryProps } from './SelectCategory';

// The icon font loads asynchronously; a plain glyph stand-in keeps the renders synchronous.

jest.mock('@/core/services/ProductService', () => ({
  ...jest.requireActual('@/core/services/ProductService'),
  loadSkus: jest.fn(),
}));
// Jest hoists these mocks above the imports, so the screen's own modules get the replaced requests
// too. requireActual keeps the other exports real; only requests named here need an answer from a
// test.
jest.mock('@/core/services/ApiService', () => ({
  ...jest.requireActual('@/core/services/ApiService'),
  getPincodeDetails: jest.fn(),
  validateServiceablePincode: jest.fn(),
}));
// addToCart has no answer by default. A test that reaches the server cart must supply one that
// calls the success callback, as the device-offer test does.
jest.mock('@/core/services/OrderService', () => ({
  ...jest.requireActual('@/core/services/OrderService'),
  addToCart: jest.fn(),
}));

const EW = 'Extended Warranty';
const CAMC = 'Comprehensive AMC';

/**
 * The given fields are spread last and win over the default SKU; what neither names comes from
 * skuRecord. An entry of SKUS therefore lists just what makes it differ from a one-year phone
 * plan.
 */
const sku = (fields: Partial<SkuRecord>): SkuRecord => skuRecord({ sku: 'EW-MOB-1Y-B1', ...fields });

/**
 * The tests depend on how these entries differ. The second price band starts at 15001, so a 12000
 * phone must not get EW-MOB-1Y-B2. The two contract plans have null price limits, and only the
 * split AC sets a tonnage here. Adding a phone or laptop plan with a wider band would change the
 * expected options and the "No plans available" case.
 */
const SKUS: SkuRecord[] = [
  sku({}),
  sku({ sku: 'EW-MOB-2Y-B1', validity: 2, base_price: 959 }),
  sku({ sku: 'EW-MOB-1Y-B2', from_price: 15001, to_price: 40000, base_price: 1299 }),
  sku({ sku: 'EW-LAP-1Y-B1', sub_category: 'Laptop', display_title: 'Laptop', category_type: 'Laptop' }),
  sku({
    sku: 'CAMCAC-SAC-1Y-T1',
    type: CAMC,
    code: 'CAMCAC',
    category_type: 'Air Conditioner',
    sub_category: 'Split AC',
    display_title: 'Split AC',
    tonnage: '<=1.5',
    base_price: 3499,
    from_price: null,
    to_price: null,
  }),
  sku({
    sku: 'CAMCWP-WP-1Y',
    type: CAMC,
    code: 'CAMCWP',
    category_type: 'Water Purifier',
    sub_category: 'Water Purifier',
    display_title: 'Water Purifier',
    base_price: 2499,
    from_price: null,
    to_price: null,
  }),
];

/**
 * Builds a new object at each call. Two calls with the same fields are equal in content but not in
 * identity, which the reopening test needs to show that a fresh copy of the same product leaves
 * the form alone.
 */
const product = (fields: Partial<ProductConfig> = {}): ProductConfig => ({
  identifier: 'extended_warranty',
  product_type: EW,
  display_title: 'Extended Warranty',
  route: 'SelectCategory',
  payment_flow: 'default_flow',
  icon: 'ew',
  duration: '1 to 3 Years',
  ...fields,
});
const camc = () => product({ identifier: 'comprehensive_amc', product_type: CAMC, icon: 'comprehensive_amc' });

type Listener = () => void;

/**
 * Each render gets its own navigation with its own listener table, so focus and blur listeners of
 * one test never reach another.
 */
function fakeNavigation() {
  const listeners: Record<string, Listener[]> = {};
  return {
    addListener: jest.fn((event: string, listener: Listener) => {
      // The list of an event is created at its first registration; later listeners are appended
      // and keep their order.
      (listeners[event] ??= []).push(listener);
      // The unsubscribe function does nothing, so a listener stays in the table after the screen
      // unmounts.
      return () => undefined;
    }),
    emit: (event: string) => listeners[event]?.forEach((l) => l()),
    isFocused: () => true,
    canGoBack: () => true,
    goBack: jest.fn(),
    setOptions: jest.fn(),
  };
}

/**
 * One channel instance serves every render. The screen takes it once when it is created, so a test
 * needing another channel must supply it before rendering.
 */
const channel = new BaseChannel(['retailer']);

/** Runs the step and the screen's short timers it starts (the earliest purchase date comes 10 ms later). */
function settled<T>(step: () => T): T {
  // Fake timers have to be on before the step runs, because a timer started on the real clock is
  // unknown to the fake one and would not fire below.
  jest.useFakeTimers();
  try {
    const result = step();
    // Fires the timers waiting now but not those they schedule in turn, so a timer that renews
    // itself cannot loop here. act applies the resulting state updates before the test looks at
    // the screen.
    act(() => jest.runOnlyPendingTimers());
    return result;
  } finally {
    // Real timers return even when the step throws; otherwise a failing render would leave the
    // fake clock on for the tests after it.
    jest.useRealTimers();
  }
}

/**
 * Defaults describe a plain extended-warranty sale opened with its product and no published
 * configurations. The casts to object let a test pass other shapes, such as an identifier alone or
 * a whole device offer.
 */
function renderForm({
  params = { product: product() } as object,
  configs = null as ProductConfig[] | null,
  routeConfig = {} as object,
} = {}) {
  const navigation = fakeNavigation();
  const props = {
    route: { key: 'sc-1', name: 'SelectCategory', params },
    navigation,
    showLoader: jest.fn(),
    handleError: jest.fn(),
    currentRouteName: 'SelectCategory',
    // Both getters ignore their arguments. The screen asks getRouteConfig for the configuration of
    // its route name and gets the same object whatever that name is.
    getClazz: () => channel,
    getRouteConfig: () => routeConfig,
    routeConfig,
    initDone: true,
    navigateNext: jest.fn(),
    navigateToHome: jest.fn(),
    resetToHome: jest.fn(),
  } as unknown as SelectCategoryProps;
  // The store outlives a single test, so each render overwrites the configurations left by the
  // previous one, with null and NOT_STARTED when none are given. This comes before the render so
  // that a screen opened by identifier finds its configuration while mounting.
  AppStore.dispatch(
    ActionCreators.publishProductConfigs({
      productConfigs: configs,
      apiStatus: configs ? API_STATUS.COMPLETE : API_STATUS.NOT_STARTED,
    }),
  );
  // The outlet phone is the number the seller's-own-phone test types as the customer's; changing
  // it here breaks that test.
  const user = withUser({ outlet_phone: '9000000001', channel_name: 'morvanta-retail-gt' });
  const view = settled(() => render(<SelectCategory {...props} />, user));
  // The props are returned with the view so that a test can spread them into a rerender and change
  // just one of them.
  return { ...view, props, navigation };
}

/**
 * The success callback runs inside loadSkus itself, before its promise is returned. The plans are
 * therefore known by the time renderForm returns, and no test has to wait for them.
 */
const answerSkus = (list: SkuRecord[] = SKUS) =>
  (loadSkus as jest.Mock).mockImplementation((_type, _pin, ok) => {
    ok({ status: 'ACTIVATED', sku_list: list });
    return Promise.resolve();
  });

/**
 * Opens the list, then presses the option by its text. getByText throws on no match and on
 * several, so the label must be on screen exactly once while the list is open.
 */
const choose = (dropdown: string, label: string) => {
  fireEvent.press(screen.getByTestId(dropdown));
  fireEvent.press(screen.getByText(label));
};
/**
 * changeText carries the whole new content of the field, not one key: typing '411001' and then
 * '41100' stands for deleting the last digit.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const pickPurchaseDate = (date: string) => pickDate('purchase-date', date);
/**
 * The button starts an asynchronous handler and does not hand back its promise. Awaiting act lets
 * the promise steps of that handler settle before the test checks navigation, alerts or messages.
 */
const pressNext = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('category-next'));
  });
};
const today = () => dayjs().format('YYYY-MM-DD');

// The spy keeps the real flow change from happening and lets the link test read what the screen
// asked for. It must be in place before the render, since opening by identifier calls it.
beforeEach(() => {
  answerSkus();
  jest.spyOn(FlowNavigation, 'setPaymentFlow').mockImplementation(() => undefined);
});
// Puts the real setPaymentFlow back, so the next beforeEach spies on the original again.
afterEach(() => jest.restoreAllMocks());

describe('the default sale', () => {
  // SKUS holds three phone plans, yet getByText passes only with a single "Mobile Phone", which
  // proves the grouping. "Split AC" is missing because its plans belong to the other product type.
  it('loads the plans of the product type and offers one category per sub-category', () => {
    const { navigation } = renderForm();
    // The second argument is null here, as it is for the contract product below: the list is
    // requested by product type alone.
    expect(loadSkus).toHaveBeenCalledWith(EW, null, expect.any(Function), expect.any(Function));
    expect(navigation.setOptions).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('category-dropdown'));
    expect(screen.getByText('Mobile Phone')).toBeTruthy();
    expect(screen.getByText('Laptop')).toBeTruthy();
    expect(screen.queryByText('Split AC')).toBeNull();
  });

  // The route brings a stale cart and an extra key to prove that neither is carried on: the key
  // list and the toEqual on cartData fail if anything leaks through.
  it('hands the plan step a new bundle of the form fields, the product with its category and the fitting plans', async () => {
    const { props } = renderForm({ params: { product: product(), cartData: { stale: true }, extra: 'dropped' } });
    choose('category-dropdown', 'Mobile Phone');
    choose('warranty-dropdown', '2 Years');
    type('device-price', '012000');
    pickPurchaseDate(today());
    type('customer-phone', '9876543210');
    await pressNext();

    expect(props.navigateNext).toHaveBeenCalledTimes(1);
    const { params } = (props.navigateNext as jest.Mock).mock.calls[0][0];
    expect(Object.keys(params).sort()).toEqual(['cartData', 'pincodeCityState', 'planOptions', 'product']);
    // '2 Years' becomes 24 months, and the typed '012000' loses its leading zero but stays a
    // string. The analytics event below carries the same price as the number 12000.
    expect(params.cartData).toEqual({
      brand_warranty: '2 Years',
      manufacturer_warranty_in_months: 24,
      device_price: '12000',
      purchase_date: today(),
      cust_phone: '9876543210',
    });
    expect(params.pincodeCityState).toBeNull();
    expect(params.product).toMatchObject({
      identifier: 'extended_warranty',
      category: 'Mobile Phone',
      sub_category: 'Mobile Phone',
      display_title: 'Mobile Phone',
    });
    // Both phone plans whose band holds 12000 are offered, the one-year and the two-year one; the
    // brand warranty of two years does not narrow them. The third is left out because its band
    // starts at 15001.
    expect(params.planOptions.map((p: { sku: string; price: number }) => [p.sku, p.price])).toEqual([
      ['EW-MOB-1Y-B1', 599],
      ['EW-MOB-2Y-B1', 959],
    ]);
    expect(analytics.events().find((e) => e.name === 'device_details')?.params).toMatchObject({
      category: 'Mobile Phone',
      product_type: EW,
      device_price: 12000,
    });
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });

  // The route key stays the same, so the screen is rerendered, not mounted again, and its session
  // survives. Clearing the form is therefore the session's decision, made when the route
  // parameters change.
  it('takes over the next product the home opens it with, and keeps the form for the same one', () => {
    const view = renderForm();
    type('customer-phone', '9876543210');
    const reopen = (next: ProductConfig) =>
      settled(() =>
        view.rerender(
          <SelectCategory {...view.props} route={{ key: 'sc-1', name: 'SelectCategory', params: { product: next } }} />,
        ),
      );
    // A new object with the same content: the effect on the route's product runs, but the plans
    // are not loaded again and the phone stays.
    reopen(product());
    expect(loadSkus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('customer-phone').props.value).toBe('9876543210');
    reopen(camc());
    expect(loadSkus).toHaveBeenLastCalledWith(CAMC, null, expect.any(Function), expect.any(Function));
    expect(screen.getByTestId('customer-phone').props.value).toBe('');
  });

  // There is one laptop plan, and 90000 lies outside its price band. Every field is filled in, so
  // the form itself passes and the empty plan list is what stops the sale.
  it('alerts "No plans available" and stays when nothing fits the device', async () => {
    const { props } = renderForm();
    choose('category-dropdown', 'Laptop');
    choose('warranty-dropdown', '1 Year');
    type('device-price', '90000');
    pickPurchaseDate(today());
    type('customer-phone', '9876543210');
    await pressNext();
    expect(alerts.alerts().map((a) => a.title)).toEqual(['No plans available']);
    expect(props.navigateNext).not.toHaveBeenCalled();
    // The last loader call must be false on this path too; otherwise the seller would be left
    // behind the loader with the alert.
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });
});

describe('form messages', () => {
  // '000' is refused as a whole: the message appears while the field still shows the 75 stored
  // before. The next acceptable price, 80, clears the message.
  it('refuses a price of zeros with "Invalid Amount" and keeps what was stored', () => {
    renderForm();
    type('device-price', '75');
    type('device-price', '000');
    expect(screen.getByText('Invalid Amount')).toBeTruthy();
    expect(screen.getByTestId('device-price').props.value).toBe('75');
    type('device-price', '80');
    expect(screen.queryByText('Invalid Amount')).toBeNull();
  });

  it('takes the earliest allowed purchase date without "Invalid Purchase Date"', () => {
    renderForm();
    // The calendar offers no day before the earliest one; the session's tests refuse such a date.
    pickPurchaseDate(dayjs().subtract(180, 'day').format('YYYY-MM-DD'));
    expect(screen.queryByText('Invalid Purchase Date')).toBeNull();
  });

  // The customer's phone is filled, though with the outlet's own number, so it gets its special
  // message. The four "Required Field" texts belong to the rows left blank.
  it("shows every field's message on NEXT, the seller's own phone as \"Please Enter Customer's Number\"", async () => {
    const { props } = renderForm();
    type('customer-phone', '9000000001');
    await pressNext();
    expect(screen.getAllByText('Required Field')).toHaveLength(4);
    expect(screen.getByText("Please Enter Customer's Number")).toBeTruthy();
    expect(props.navigateNext).not.toHaveBeenCalled();
  });

  // The text with a dot is refused entirely, not stripped to '411', so the field stays empty.
  it('filters the pin code with "Should be a number only"', () => {
    (getPincodeDetails as jest.Mock).mockResolvedValue(undefined);
    renderForm({ params: { product: camc() } });
    type('service-pincode', '41.1');
    expect(screen.getByText('Should be a number only')).toBeTruthy();
    expect(screen.getByTestId('service-pincode').props.value).toBe('');
  });
});

describe('maintenance contracts', () => {
  // Look-ups in the order they were made, with the callbacks a test uses to answer them. The array
  // is emptied in place before each test because the binding is constant and shared with the mock.
  const pending: { pin: string; ok: (entries: unknown) => void; fail: (e: unknown) => void }[] = [];
  beforeEach(() => {
    pending.length = 0;
    // The promise resolves straight away although no answer has come. The screen must rely on the
    // callbacks, and a test decides when, and in which order, they run.
    (getPincodeDetails as jest.Mock).mockImplementation((pin, ok, fail) => {
      pending.push({ pin, ok, fail });
      return Promise.resolve();
    });
  });
  const city = (name: string) => [{ city: { id: 1, city_name: name, state: { state_name: 'Maharashtra' } } }];

  // Only a complete pin code is looked up: the five digits of '41100' send nothing, so two
  // requests are pending. The first answer arrives after the field has moved on to 411038 and must
  // show neither its city nor, later, its error.
  it('applies a pin-code answer only while the field still holds that pin code', () => {
    renderForm({ params: { product: camc() } });
    type('service-pincode', '411001');
    type('service-pincode', '41100');
    type('service-pincode', '411038');
    expect(pending.map((p) => p.pin)).toEqual(['411001', '411038']);

    act(() => pending[0].ok(city('Mumbai')));
    expect(screen.queryByTestId('pincode-city-state')).toBeNull();
    act(() => pending[1].ok(city('Pune')));
    // The server's 'Pune' and 'Maharashtra' are shown in capitals, joined by a comma.
    expect(screen.getByTestId('pincode-city-state').props.children).toBe('PUNE, MAHARASHTRA');
    act(() => pending[0].fail({ error: { message: 'late failure' } }));
    expect(screen.queryByText('late failure')).toBeNull();
  });

  // The session lives as long as the screen, while handleError is replaced by the rerender. The
  // failure must reach the new function, which works because the screen hands its current
  // properties to the session after each render.
  it('a row reaches the handlers of the properties the screen has now', () => {
    const view = renderForm({ params: { product: camc() } });
    const handleError = jest.fn();
    view.rerender(<SelectCategory {...view.props} handleError={handleError} />);
    type('service-pincode', '411001');
    // A thrown TypeError has no server message to show, so the row falls back to the general text
    // and the error also goes to handleError.
    act(() => pending[0].fail(new TypeError('Network request failed')));
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(view.props.handleError).not.toHaveBeenCalled();
    expect(screen.getByText('Server error while fetching details, please contact Tavrelon for help.')).toBeTruthy();
  });

  // Here the failure carries the server's own error object, and its message is shown word for word
  // in place of the general text.
  it("shows the server's message of a failed look-up under the pin code", () => {
    renderForm({ params: { product: camc() } });
    type('service-pincode', '999999');
    act(() =>
      pending[0].fail({
        error: { code: 404, message: 'Pincode is unknown to Tavrelon, Please contact support for help.' },
      }),
    );
    expect(screen.getByText('Pincode is unknown to Tavrelon, Please contact support for help.')).toBeTruthy();
  });

  // The tonnage question appears only after a category that needs it. NEXT then reports it
  // together with the blank phone and pin code, so one missing answer does not hide the others.
  it('asks the tonnage of a split AC and records "Tonnage is Required" beside the other errors', async () => {
    renderForm({ params: { product: camc() } });
    expect(screen.queryByTestId('tonnage-dropdown')).toBeNull();
    choose('category-dropdown', 'Split AC');
    expect(screen.getByTestId('tonnage-dropdown')).toBeTruthy();
    await pressNext();
    expect(screen.getByText('Tonnage is Required')).toBeTruthy();
    expect(screen.getByText('Please enter the phone number')).toBeTruthy();
    expect(screen.getByText('Please enter the PIN code')).toBeTruthy();
  });

  // The purchase date is picked after the last category choice because choosing a category resets
  // it. With one year of brand warranty on a device bought three years ago, the warranty has run
  // out, and the start-date row appears.
  it('hides the tonnage again for a device that has none, and opens the start-date window once purchase date and warranty are set', () => {
    renderForm({ params: { product: camc() } });
    choose('category-dropdown', 'Split AC');
    choose('tonnage-dropdown', '<=1.5 ton');
    choose('category-dropdown', 'Water Purifier');
    expect(screen.queryByTestId('tonnage-dropdown')).toBeNull();
    expect(screen.queryByTestId('plan-start-date')).toBeNull();
    choose('warranty-dropdown', '1 Year');
    pickPurchaseDate(dayjs().subtract(3, 'year').format('YYYY-MM-DD'));
    expect(screen.getByTestId('plan-start-date')).toBeTruthy();
  });

  // The order of the steps matters: the category resets the purchase date, and the start-date
  // picker exists only once warranty and purchase date are set. The look-up is answered before
  // NEXT so that the pin code has its city.
  it('asks the server which plans serve the pin code and says so when none does', async () => {
    // The answer pairs each SKU with a number; the 0 here makes the plan count as not serviceable,
    // which leaves no plan to offer.
    (validateServiceablePincode as jest.Mock).mockResolvedValue([['CAMCAC-SAC-1Y-T1', 0]]);
    const { props } = renderForm({ params: { product: camc() } });
    choose('category-dropdown', 'Split AC');
    choose('tonnage-dropdown', '<=1.5 ton');
    choose('warranty-dropdown', '1 Year');
    pickPurchaseDate(dayjs().subtract(3, 'year').format('YYYY-MM-DD'));
    pickDate('plan-start-date', dayjs().add(1, 'day').format('YYYY-MM-DD'));
    type('customer-phone', '9876543210');
    type('service-pincode', '411001');
    act(() => pending[0].ok(city('Pune')));
    await pressNext();

    // Only the fitting split-AC plan is sent for checking; the water-purifier contract was already
    // left out by the category.
    expect(validateServiceablePincode).toHaveBeenCalledWith({ skus: ['CAMCAC-SAC-1Y-T1'], pincode: '411001' });
    expect(screen.getByText('This pincode is not serviceable')).toBeTruthy();
    expect(alerts.alerts().map((a) => a.title)).toEqual(['No plans available']);
    expect(props.navigateNext).not.toHaveBeenCalled();
  });
});

describe('opened by the link select_category/:identifier', () => {
  it.each([
    ['an identifier no configuration has', 'no_such_product'],
    ['a configuration of another screen', 'ravari_card'],
  ])('%s opens "Invalid Product Selected"; "Go Back" leaves the screen', (_name, identifier) => {
    // The second case does find its configuration, but the route 'FillRavariDetails' belongs to
    // another screen, so it ends in the same warning as an unknown identifier.
    const configs = [product(), product({ identifier: 'ravari_card', route: 'FillRavariDetails' })];
    const { navigation, props } = renderForm({ params: { identifier }, configs });
    expect(screen.getByText('Invalid Product Selected')).toBeTruthy();
    expect(props.showLoader).toHaveBeenCalledWith(false);
    fireEvent.press(screen.getByTestId('invalid-product-go-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The whole event list is compared: leaving through the warning records one back action with
    // origin 'error' and nothing else.
    expect(analytics.events()).toEqual([{ name: 'device_details_back_action', params: { action_origin: 'error' } }]);
  });

  // No configuration callback is triggered here. The published list alone must be enough for the
  // screen to find the product while it opens.
  it('finds the configuration, makes its flow active under this route and loads its plans', () => {
    renderForm({ params: { identifier: 'extended_warranty' }, configs: [product()] });
    expect(FlowNavigation.setPaymentFlow).toHaveBeenCalledWith({
      item: expect.objectContaining({ identifier: 'extended_warranty' }),
      key: 'SelectCategory',
    });
    expect(loadSkus).toHaveBeenCalledWith(EW, null, expect.any(Function), expect.any(Function));
    expect(screen.queryByText('Invalid Product Selected')).toBeNull();
  });

  // Same route key, other identifier: the mounted screen must drop the typed phone and switch
  // product. The pin-code field proves that the contract's own set of fields is drawn afterwards.
  it('clears the form and loads the new product when the link comes again with another identifier', () => {
    const configs = [product(), camc()];
    const view = renderForm({ params: { identifier: 'extended_warranty' }, configs });
    type('customer-phone', '9876543210');
    settled(() =>
      view.rerender(
        <SelectCategory
          {...view.props}
          route={{ key: 'sc-1', name: 'SelectCategory', params: { identifier: 'comprehensive_amc' } }}
        />,
      ),
    );
    expect(loadSkus).toHaveBeenLastCalledWith(CAMC, null, expect.any(Function), expect.any(Function));
    expect(screen.getByTestId('customer-phone').props.value).toBe('');
    expect(screen.getByTestId('service-pincode')).toBeTruthy();
  });
});

describe('a device offer', () => {
  // Its price of 1499 appears in no other plan of these tests, so finding it in the cart record
  // shows that the offer's plan was used.
  const offerPlan = sku({ sku: 'EW-PROMO-1', base_price: 1499, validity: 1 });

  it('adds the promotional plan to the server cart and goes on to the order details', async () => {
    // The cart ID comes as the number 4711 and is expected as the string '4711' in the next step's
    // parameters.
    (addToCart as jest.Mock).mockImplementation((_record, ok) => {
      ok({ status: 'ADD_TO_CART_SUCCESS', cart_id: 4711 });
      return Promise.resolve();
    });
    const params = {
      product: product({ brandWarranty: '1 Year' }),
      selectedPlan: offerPlan,
      brand: 'Samsung',
      model: 'Galaxy',
      cartData: { sku: 'ignored' },
    };
    const { props } = renderForm({ params, routeConfig: { isDeviceLaunchFlow: true } });
    // The plan arrives with the route, so no list is requested at all.
    expect(loadSkus).not.toHaveBeenCalled();
    // The test renderer computes no layout, so the event is sent by hand to each fixed field,
    // category first, as a device would do when it shows them.
    fireEvent(screen.getByDisplayValue('Mobile Phone'), 'layout');
    fireEvent(screen.getByDisplayValue('Brand Warranty: 1 Year'), 'layout');
    type('device-price', '12000');
    pickPurchaseDate(today());
    type('customer-phone', '9876543210');
    await pressNext();

    // The offer's SKU replaces the 'ignored' one of the incoming cart. The record sent to the
    // server lacks type and category_type, while the plan handed to the next step has both.
    const record = (addToCart as jest.Mock).mock.calls[0][0];
    expect(record).toMatchObject({
      sku: 'EW-PROMO-1',
      product_type: EW,
      price: 1499,
      category: 'Mobile Phone',
      brand_warranty: '1 Year',
      device_price: '12000',
    });
    expect(record).not.toHaveProperty('type');
    expect(record).not.toHaveProperty('category_type');
    const next = (props.navigateNext as jest.Mock).mock.calls[0][0].params;
    expect(next).toMatchObject({ brand: 'Samsung', model: 'Galaxy', pincodeCityState: null });
    expect(next.cartData).toMatchObject({ cart_id: '4711', price: 1499 });
    expect(next.plan).toMatchObject({
      price: 1499,
      product_type: EW,
      category: 'Mobile Phone',
      type: EW,
      category_type: 'Mobile Phone',
      identifier: 'extended_warranty',
    });
  });

  describe('an air conditioner of the offer', () => {
    const acPlan = sku({
      sku: 'CAMCAC-SAC-1Y-T2',
      type: CAMC,
      code: 'CAMCAC',
      category_type: 'Air Conditioner',
      sub_category: 'Split AC',
      display_title: 'Split AC',
      base_price: 3999,
      from_price: null,
      to_price: null,
    });

    // A plain number is compared with the limit: 2 is above 1.5, so the field shows '>1.5 T'. A
    // value that already is a band, '<=1.5', is kept and only gets the unit.
    it.each([
      ['in tons is fixed in its band', '2', '>1.5 T'],
      ['of an option is fixed as it is', '<=1.5', '<=1.5 T'],
    ])('the tonnage %s, read-only', (_name, tonnage, shown) => {
      renderForm({
        params: { product: camc(), selectedPlan: { ...acPlan, tonnage }, selectedDevice: { tonnage } },
        routeConfig: { isDeviceLaunchFlow: true },
      });
      fireEvent(screen.getByDisplayValue('Split AC'), 'layout');
      fireEvent(screen.getByPlaceholderText('Device Tonnage'), 'layout');
      // Queried after the layout events, so the value read is the one drawn once the fixed choices
      // were taken over.
      const field = screen.getByPlaceholderText('Device Tonnage');
      expect(field.props.value).toBe(shown);
      expect(field.props.editable).toBe(false);
      expect(screen.queryByTestId('tonnage-dropdown')).toBeNull();
    });

    // 'large' is neither a number nor a band, so nothing can be fixed. The seller gets the usual
    // dropdown even though this is an offer.
    it('a tonnage the form cannot read is chosen by the seller', () => {
      renderForm({
        params: {
          product: camc(),
          selectedPlan: { ...acPlan, tonnage: 'large' },
          selectedDevice: { tonnage: 'large' },
        },
        routeConfig: { isDeviceLaunchFlow: true },
      });
      fireEvent(screen.getByDisplayValue('Split AC'), 'layout');
      expect(screen.queryByPlaceholderText('Device Tonnage')).toBeNull();
      choose('tonnage-dropdown', '>1.5 ton');
      expect(screen.getByText('>1.5 ton')).toBeTruthy();
    });
  });
});

describe('what one input renders', () => {
  // A keystroke renders the edited row, its message and what shows the value; the screen and the
  // other rows stay as they are.
  const pending: { pin: string; ok: (entries: unknown) => void }[] = [];
  beforeEach(() => {
    pending.length = 0;
    (getPincodeDetails as jest.Mock).mockImplementation((pin, ok) => {
      pending.push({ pin, ok });
      return Promise.resolve();
    });
  });
  const shownValue = (testID: string) => screen.getByTestId(testID).props.value;
  // Brings the city line on screen first, so that the case taking a digit back has something to
  // remove: '41100' is incomplete and the line must go.
  const withCity = () => {
    type('service-pincode', '411001');
    act(() => pending[0].ok([{ city: { id: 1, city_name: 'Pune', state: { state_name: 'Maharashtra' } } }]));
    expect(screen.getByTestId('pincode-city-state')).toBeTruthy();
  };

  it.each([
    {
      name: 'a digit of the price',
      sale: product,
      field: 'device-price',
      text: '4',
      shows: () => expect(shownValue('device-price')).toBe('4'),
    },
    {
      name: 'a digit of the phone',
      sale: product,
      field: 'customer-phone',
      text: '9',
      shows: () => expect(shownValue('customer-phone')).toBe('9'),
    },
    {
      name: 'a price of zeros',
      sale: product,
      field: 'device-price',
      text: '0',
      shows: () => expect(screen.getByText('Invalid Amount')).toBeTruthy(),
    },
    {
      name: 'a digit of the pin code',
      sale: camc,
      field: 'service-pincode',
      text: '4',
      shows: () => expect(shownValue('service-pincode')).toBe('4'),
    },
    {
      name: 'a pin-code digit taken back',
      sale: camc,
      before: withCity,
      field: 'service-pincode',
      text: '41100',
      shows: () => expect(screen.queryByTestId('pincode-city-state')).toBeNull(),
    },
  ])('$name renders at most 15 components and shows what it changed', ({ sale, before, field, text, shows }) => {
    // sale is a function, product or camc, so each case builds its own configuration when it runs,
    // not while the table is read.
    renderForm({ params: { product: sale() } });
    before?.();
    // Counting starts after the form is drawn and the preparation is done, so only the one input
    // is measured. A limit alone would also pass if nothing were drawn, hence the shows check.
    const renders = trackRenders();
    type(field, text);
    expect(renders.count()).toBeLessThanOrEqual(15);
    shows();
  });

  it('a category choice renders the tonnage question and the purchase date it resets, not the screen or the typed rows', () => {
    renderForm({ params: { product: camc() } });
    type('customer-phone', '98');
    // The list is opened before counting starts; otherwise the renders of opening it would mix
    // with those of the choice.
    fireEvent.press(screen.getByTestId('category-dropdown'));
    const renders = trackRenders();
    fireEvent.press(screen.getByText('Split AC'));
    const rendered = renders.rendered();
    // Two rows must render and six components must not. Reading the choice in the screen itself,
    // or passing a row a new callback at each render, would make this fail.
    expect(rendered).toEqual(expect.arrayContaining(['TonnageRow', 'PurchaseDateRow']));
    for (const unchanged of [
      'SelectCategory',
      'ProductHeader',
      'WarrantyRow',
      'NumberRow',
      'PincodeLine',
      'StartDateRow',
    ])
      expect(rendered).not.toContain(unchanged);
    expect(screen.getByTestId('tonnage-dropdown')).toBeTruthy();
    expect(shownValue('customer-phone')).toBe('98');
  });
});

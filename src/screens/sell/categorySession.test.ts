/*
 * Drives a CategorySession through the acts of its screen with nothing rendered, and reads the
 * outcome from the form store, the host's mocks, and the analytics and alert doubles. Each test
 * builds its own rig, opens the session where a SKU list matters, and then answers the captured
 * requests by hand, so it decides whether a reply comes early, late, twice or after closing. The
 * helpers that fill a form rely on that order, because they answer a SKU request that opening must
 * already have sent. AppStore is shared by all the tests, so the user data and product
 * configurations are published again before each one.
 */
import dayjs from 'dayjs';

import { BaseChannel } from '@/core/channels/BaseChannel';
import { ActionCreators } from '@/core/store/ActionCreators';
import { API_STATUS } from '@/core/store/ActionTypes';
import { AppStore } from '@/core/store/AppStore';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';
import { createOpenFlag } from '@/shell/wrappers/screenAsync';

import { CategorySession, fixedChoices, type CategoryHost, type CategoryServices } from './categorySession';
import { TONNAGE_OPTIONS, type OrderFlowParams, type ProductConfig, type SkuRecord } from './orderRecord';
import { skuRecord } from './testing/skuRecord';

const EW = 'Extended Warranty';
const CAMC = 'Comprehensive AMC';

const sku = (fields: Partial<SkuRecord>): SkuRecord => skuRecord(fields);
/**
 * The one maintenance plan among the fixtures. Its type keeps it out of the extended warranty's
 * categories, and its SKU is the one the pin code check is expected to send.
 */
const SPLIT_AC = sku({
  sku: 'CAMCAC-SAC-1Y',
  type: CAMC,
  code: 'CAMCAC',
  category_type: 'Air Conditioner',
  sub_category: 'Split AC',
  display_title: 'Split AC',
  tonnage: '<=1.5',
  base_price: 3499,
  from_price: null,
  to_price: null,
});
/**
 * The record without overrides is the mobile phone plan, EW-MOB-1Y, so the list holds two extended
 * warranty plans and one maintenance plan.
 */
const SKUS = [sku({}), sku({ sku: 'EW-LAP-1Y', sub_category: 'Laptop', display_title: 'Laptop' }), SPLIT_AC];

const product = (fields: Partial<ProductConfig> = {}): ProductConfig => ({
  identifier: 'extended_warranty',
  product_type: EW,
  display_title: 'Extended Warranty',
  route: 'SelectCategory',
  payment_flow: 'default_flow',
  ...fields,
});
const camc = () => product({ identifier: 'comprehensive_amc', product_type: CAMC });

const channel = new BaseChannel(['retailer']);
const today = () => dayjs().format('YYYY-MM-DD');

/** A session over fake requests and a fake screen; each request waits until the test answers it. */
function rig({ params = { product: product() } as OrderFlowParams, deviceLaunch = false } = {}) {
  // The first three take a success and a failure callback as their last two arguments. The pin
  // code check returns a promise instead, so a test that reaches it must first give the mock a
  // return value.
  const services = {
    loadSkus: jest.fn(),
    getPincodeDetails: jest.fn(),
    addToCart: jest.fn(),
    validateServiceablePincode: jest.fn(),
  };
  // The session keeps this very object, so a test changes the route by assigning host.params and
  // then calling routeParamsShown. The satisfies clause checks the shape but leaves the mocks
  // typed as mocks.
  const host = {
    params,
    routeName: 'SelectCategory',
    isDeviceLaunch: () => deviceLaunch,
    showLoader: jest.fn(),
    handleError: jest.fn(),
    navigateNext: jest.fn(),
    goBack: jest.fn(),
    // The written return type lets a test put a function returning false here later.
    canGoBack: (): boolean => true,
    widgets: { clear: jest.fn(), resetPurchaseDate: jest.fn(), resetStartDate: jest.fn(), dismissKeyboard: jest.fn() },
  } satisfies CategoryHost;
  // The session and close() below share this flag, so closing the rig is seen by replies that are
  // still on their way.
  const open = createOpenFlag();
  const session = new CategorySession({ params, open, channel, services: services as CategoryServices });
  session.follow(host);
  // The default index is worked out at the time of the call, so it means the latest request so
  // far. If nothing was asked, the call is undefined and ok or fail throws.
  const answer = (mock: jest.Mock, index = mock.mock.calls.length - 1) => {
    const call = mock.mock.calls[index];
    // Counting from the end lets one helper serve requests with different leading arguments:
    // loadSkus gets four, so success is at index 2 and failure at index 3.
    return { ok: (reply: unknown) => call[call.length - 2](reply), fail: (e: unknown) => call[call.length - 1](e) };
  };
  return {
    session,
    host,
    services,
    form: session.form,
    // Closes as the screen does for the session: the flag goes down first, then the session is
    // told.
    close: () => {
      open.close();
      session.closed();
    },
    // An index answers an older request, which is how a test delivers a reply that has been
    // overtaken.
    skus: (list: SkuRecord[] = SKUS, index?: number) =>
      answer(services.loadSkus, index).ok({ status: 'ACTIVATED', sku_list: list }),
    skusFail: (failure: unknown) => answer(services.loadSkus).fail(failure),
    pincode: (index?: number) => answer(services.getPincodeDetails, index),
    cart: () => answer(services.addToCart),
  };
}
type Rig = ReturnType<typeof rig>;

const city = (name: string) => [{ city: { id: 1, city_name: name, state: { state_name: 'Maharashtra' } } }];
const option = (label: string) => {
  // The cast hides a missing match: a label that no fixture has throws on the next use of found.
  // Labels must be display titles from SKUS.
  const found = SKUS.find((s) => s.display_title === label) as SkuRecord;
  return {
    label,
    value: { category: found.category_type, display_title: label, sub_category: found.sub_category },
    key: 1,
  };
};

/** A mobile phone's form filled in as NEXT accepts it. */
function fillPhone({ session, skus }: Rig) {
  // Needs session.opened() beforehand, or there is no SKU request to answer.
  skus();
  // The category comes before the purchase date because choosing it sets the earliest date that
  // the pick is checked against.
  session.chooseCategory(option('Mobile Phone'));
  session.chooseWarranty('1 Year');
  session.typeText('device_price', '12000');
  session.pickPurchaseDate(today());
  // Must differ from the outlet's own number published in beforeEach, which NEXT refuses as a
  // customer's number.
  session.typeText('cust_phone', '9876543210');
}

/** A split AC's maintenance form filled in, with its pin code confirmed. */
function fillSplitAc(r: Rig) {
  const { session } = r;
  r.skus();
  session.chooseCategory(option('Split AC'));
  // Follows the category, since chosenCategory decides whether tonnage is asked and drops attr for
  // a device that has none.
  session.chooseTonnage(TONNAGE_OPTIONS[0]);
  session.chooseWarranty('1 Year');
  session.pickPurchaseDate(dayjs().subtract(3, 'year').format('YYYY-MM-DD'));
  // Comes after the warranty and the purchase date: a change of either makes startDateWindow open
  // a new window and remove plan_start_date from the record.
  session.pickStartDate(dayjs().add(1, 'day').format('YYYY-MM-DD'));
  session.typeText('cust_phone', '9876543210');
  session.typePincode('service_pincode', '411001');
  // The sixth digit sent the look-up; this answer puts the city in the form, so the pin code
  // counts as confirmed when NEXT is pressed.
  r.pincode().ok(city('Pune'));
}

/** A promise the test settles. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  // A promise runs its executor at once, so both functions are assigned before the return, which
  // is what the "!" marks above rely on.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // The outlet phone matters to the NEXT tests: typed as the customer's number, it must be
  // refused.
  AppStore.dispatch(
    ActionCreators.publishUserData({ userInfo: { outlet_phone: '9000000001', channel_name: 'morvanta-retail-gt' } }),
  );
  // A null list that was not started stands for a launch before any configurations arrived; tests
  // that need some publish their own.
  AppStore.dispatch(ActionCreators.publishProductConfigs({ productConfigs: null, apiStatus: API_STATUS.NOT_STARTED }));
  jest.spyOn(FlowNavigation, 'setPaymentFlow').mockImplementation(() => undefined);
});
afterEach(() => {
  // A test that switches to fake timers leaves them on, so the real clock is put back here for the
  // next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the SKU list of the product', () => {
  it('is asked when the screen opens, and its answer gives one category per sub-category', () => {
    const r = rig();
    r.session.opened();
    expect(r.services.loadSkus).toHaveBeenCalledWith(EW, null, expect.any(Function), expect.any(Function));
    expect(r.host.showLoader).toHaveBeenLastCalledWith(true);
    r.skus();
    // Three SKUs come in and two labels go out: the split AC belongs to the other product type.
    expect(r.form.get('categoryOptions').map((o) => o.label)).toEqual(['Mobile Phone', 'Laptop']);
    expect(r.host.showLoader).toHaveBeenLastCalledWith(false);
  });

  it('sets the earliest purchase date 10 ms after it is asked, and not once the screen closed', () => {
    // Must precede opened(), or the 10 ms timer would run on the real clock and advancing the fake
    // one would not reach it.
    jest.useFakeTimers();
    const camcRig = rig({ params: { product: camc() } });
    camcRig.session.opened();
    jest.advanceTimersByTime(9);
    // At 9 ms the form still holds the date initialForm gave it, today; the next millisecond moves
    // it five years back.
    expect(dayjs(camcRig.form.get('minDate')).isSame(dayjs(), 'day')).toBe(true);
    jest.advanceTimersByTime(1);
    expect(dayjs(camcRig.form.get('minDate')).isSame(dayjs().subtract(5, 'year'), 'day')).toBe(true);

    const closing = rig({ params: { product: camc() } });
    closing.session.opened();
    const before = closing.form.get('minDate');
    closing.close();
    jest.advanceTimersByTime(10);
    // Compares identity, so even an equal date set anew after closing would fail.
    expect(closing.form.get('minDate')).toBe(before);
  });

  it.each([
    ['after the screen closed', (r: Rig) => r.close()],
    [
      'for a product the form no longer shows',
      (r: Rig) => {
        // The new product sends a second SKU request, so the outdated one stays at index 0.
        r.host.params = { product: camc() };
        r.session.routeParamsShown();
      },
    ],
  ])('drops an answer that comes %s', (_name, meanwhile) => {
    const r = rig();
    r.session.opened();
    meanwhile(r);
    // Opening and the route change use the loader themselves; clearing the mock leaves just what
    // the late answer does.
    r.host.showLoader.mockClear();
    r.skus(SKUS, 0);
    expect(r.form.get('categoryOptions').map((o) => o.label)).not.toContain('Mobile Phone');
    expect(r.host.showLoader).not.toHaveBeenCalled();
  });

  it("reports a failed load through the screen's error path, while the screen is open", () => {
    const failure = new TypeError('Network request failed');
    const r = rig();
    r.session.opened();
    r.skusFail(failure);
    expect(r.host.handleError).toHaveBeenCalledWith(failure);
    const closed = rig();
    closed.session.opened();
    closed.close();
    closed.skusFail(failure);
    expect(closed.host.handleError).not.toHaveBeenCalled();
  });

  it('a device offer offers its promotional plan alone and asks the server nothing', () => {
    // The offer keeps the fixture's sub-category, so it yields a single category. CategoryRow
    // needs exactly one option in a device launch to show it as a fixed field.
    const r = rig({ params: { product: product(), selectedPlan: sku({ sku: 'EW-PROMO' }) }, deviceLaunch: true });
    r.session.opened();
    expect(r.services.loadSkus).not.toHaveBeenCalled();
    expect(r.form.get('productList').map((s) => s.sku)).toEqual(['EW-PROMO']);
    expect(r.form.get('categoryOptions').map((o) => o.label)).toEqual(['Mobile Phone']);
  });
});

describe('the purchase date', () => {
  it('refuses a day before the earliest allowed one with "Invalid Purchase Date" and keeps the field empty', () => {
    const r = rig();
    r.session.opened();
    r.skus();
    r.session.chooseCategory(option('Mobile Phone'));
    // Read after the category is chosen, because that choice may move the limit.
    const earliest = dayjs(r.form.get('minDate'));
    r.session.pickPurchaseDate(earliest.subtract(1, 'day').format('YYYY-MM-DD'));
    expect(r.form.get('error').purchase_date?.message).toBe('Invalid Purchase Date');
    expect(r.form.get('cartData').purchase_date).toBeUndefined();

    // The limit is inclusive: the earliest day itself is stored and the earlier message goes.
    r.session.pickPurchaseDate(earliest.format('YYYY-MM-DD'));
    expect(r.form.get('error').purchase_date).toBeFalsy();
    expect(r.form.get('cartData').purchase_date).toBe(earliest.format('YYYY-MM-DD'));
  });
});

describe('a new product or identifier on the route', () => {
  it('the same product again keeps the form; another clears the widgets and the form and loads its SKUs', () => {
    const r = rig();
    r.session.opened();
    r.session.typeText('cust_phone', '98');
    // A new object with the same content: a different reference alone must not reset the form, so
    // the typed 98 stays and no second load is sent.
    r.host.params = { product: product() };
    r.session.routeParamsShown();
    expect(r.form.get('cartData')).toEqual({ cust_phone: '98' });
    expect(r.services.loadSkus).toHaveBeenCalledTimes(1);

    r.host.params = { product: camc() };
    r.session.routeParamsShown();
    expect(r.host.widgets.clear).toHaveBeenCalledTimes(1);
    expect(r.form.get('cartData')).toEqual({});
    expect(r.form.get('fields')?.service_pincode).toBeTruthy();
    expect(r.services.loadSkus).toHaveBeenLastCalledWith(CAMC, null, expect.any(Function), expect.any(Function));
  });

  it('an identifier no configuration of this screen has opens the invalid-product warning', () => {
    AppStore.dispatch(
      ActionCreators.publishProductConfigs({ productConfigs: [product()], apiStatus: API_STATUS.COMPLETE }),
    );
    // The route carries an identifier and no product, so the session finds the product in the
    // published configurations, which must therefore be in the store first.
    const r = rig({ params: { identifier: 'extended_warranty' } });
    r.session.opened();
    expect(FlowNavigation.setPaymentFlow).toHaveBeenCalledWith({
      item: expect.objectContaining({ identifier: 'extended_warranty' }),
      key: 'SelectCategory',
    });
    r.host.params = { identifier: 'no_such_product' };
    r.session.routeParamsShown();
    expect(r.form.get('showInvalidProductWarning')).toBe(true);
    expect(r.form.get('product')).toBeNull();
    r.session.blurred();
    expect(r.form.get('showInvalidProductWarning')).toBe(false);
  });

  it('on focus, refuses a product the completed configurations no longer hold', () => {
    const r = rig({ params: { identifier: 'extended_warranty' } });
    // The list already lacks the product, but while loading has merely started that proves
    // nothing; the warning waits for COMPLETE.
    AppStore.dispatch(
      ActionCreators.publishProductConfigs({ productConfigs: [camc()], apiStatus: API_STATUS.STARTED }),
    );
    r.session.focused();
    expect(r.form.get('showInvalidProductWarning')).toBe(false);
    AppStore.dispatch(
      ActionCreators.publishProductConfigs({ productConfigs: [camc()], apiStatus: API_STATUS.COMPLETE }),
    );
    r.session.focused();
    expect(r.form.get('showInvalidProductWarning')).toBe(true);
    expect(r.host.showLoader).toHaveBeenLastCalledWith(false);
  });

  // The status is COMPLETE in all three rows, so the list alone decides: null and an empty one
  // both ask for a load.
  it.each([
    ['asks the wrapper to load them when the store has none', null, true],
    ['asks the wrapper to load them when the store has an empty list', [], true],
    ['takes those of the store', [product()], false],
  ])('the configurations: %s', (_name, list, expected) => {
    AppStore.dispatch(ActionCreators.publishProductConfigs({ productConfigs: list, apiStatus: API_STATUS.COMPLETE }));
    expect(rig().session.shouldFetchProductConfigs()).toBe(expected);
  });

  it('configurations that load after the screen closed change nothing', () => {
    const r = rig({ params: { identifier: 'extended_warranty' } });
    r.close();
    r.session.configsLoaded([product()]);
    expect(r.form.get('product')).toBeNull();
    expect(r.services.loadSkus).not.toHaveBeenCalled();
  });
});

describe('the pin code', () => {
  // The SKU request is left unanswered in this group: the pin code look-up does not wait for it.
  const camcRig = () => {
    const r = rig({ params: { product: camc() } });
    r.session.opened();
    return r;
  };

  it('is looked up at its sixth digit; only the answer for the pin code the field holds counts', () => {
    const r = camcRig();
    r.session.typePincode('service_pincode', '411001');
    // Five digits ask nothing, so three edits make two requests. The field ends at 411038, which
    // is why the answer for 411001 is dropped.
    r.session.typePincode('service_pincode', '41100');
    r.session.typePincode('service_pincode', '411038');
    expect(r.services.getPincodeDetails.mock.calls.map((c) => c[0])).toEqual(['411001', '411038']);
    r.pincode(0).ok(city('Mumbai'));
    expect(r.form.get('pincodeCityState')).toBeNull();
    r.pincode(1).ok(city('Pune'));
    expect(r.form.get('pincodeCityState')).toBe('PUNE, MAHARASHTRA');
  });

  // A reply with its own message shows that text and skips the error path; a failure without one
  // is reported once and shows the help text.
  it.each([
    [
      "the server's message",
      { error: { code: 404, message: 'Pincode is unknown to Tavrelon, Please contact support for help.' } },
      'Pincode is unknown to Tavrelon, Please contact support for help.',
      false,
    ],
    [
      'the help text, after the error path, for a failure without one',
      new TypeError('Network request failed'),
      'Server error while fetching details, please contact Tavrelon for help.',
      true,
    ],
  ])('a failed look-up shows %s', (_name, failure, message, reported) => {
    const r = camcRig();
    r.session.typePincode('service_pincode', '999999');
    r.pincode().fail(failure);
    expect(r.form.get('error').service_pincode).toEqual({ error: true, message });
    expect(r.host.handleError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('an answer without a city is a failed look-up', () => {
    const r = camcRig();
    r.session.typePincode('service_pincode', '411001');
    // The success callback with an empty list must end like a failure, since there is no city to
    // show.
    r.pincode().ok([]);
    expect(r.form.get('error').service_pincode?.message).toBe(
      'Server error while fetching details, please contact Tavrelon for help.',
    );
  });

  it('an answer or a failure after the screen closed changes nothing', () => {
    const r = camcRig();
    r.session.typePincode('service_pincode', '411001');
    r.close();
    // Both callbacks of the one request are called, so neither path may touch a closed form.
    r.pincode().ok(city('Pune'));
    r.pincode().fail(new TypeError('Network request failed'));
    expect(r.form.get('pincodeCityState')).toBeNull();
    expect(r.form.get('error').service_pincode).toBeUndefined();
    expect(r.host.handleError).not.toHaveBeenCalled();
  });
});

describe('NEXT', () => {
  it('shows the messages of the checks and asks nothing', async () => {
    const r = rig();
    r.session.opened();
    r.skus();
    r.session.typeText('cust_phone', '9000000001');
    // Loading the SKUs already used the loader; after this, any call would come from NEXT.
    r.host.showLoader.mockClear();
    await r.session.pressNext();
    expect(r.form.get('error').cust_phone?.message).toBe("Please Enter Customer's Number");
    expect(r.form.get('error').category?.message).toBe('Required Field');
    expect(r.host.showLoader).not.toHaveBeenCalled();
    expect(r.host.navigateNext).not.toHaveBeenCalled();
  });

  it('hands the plan step the fitting plans; "No plans available" when none fits', async () => {
    const r = rig();
    r.session.opened();
    fillPhone(r);
    await r.session.pressNext();
    const { params } = r.host.navigateNext.mock.calls[0][0];
    // Of the three fixtures, just the phone plan matches both the category and the price of 12000.
    // At 90000 it no longer fits, and the alert replaces the navigation.
    expect(params.planOptions.map((p: { sku: string }) => p.sku)).toEqual(['EW-MOB-1Y']);
    expect(params.product).toMatchObject({ identifier: 'extended_warranty', sub_category: 'Mobile Phone' });
    expect(r.host.showLoader).toHaveBeenLastCalledWith(false);

    r.session.typeText('device_price', '90000');
    await r.session.pressNext();
    expect(alerts.alerts().map((a) => a.title)).toEqual(['No plans available']);
    expect(r.host.navigateNext).toHaveBeenCalledTimes(1);
    expect(r.host.showLoader).toHaveBeenLastCalledWith(false);
  });

  describe('with a service pin code', () => {
    it('asks which plans serve it; a second press while it is out asks nothing more', async () => {
      const r = rig({ params: { product: camc() } });
      r.session.opened();
      fillSplitAc(r);
      const served = deferred<unknown>();
      r.services.validateServiceablePincode.mockReturnValue(served.promise);
      // Not awaited, because the promise stays pending until the check is resolved below; awaiting
      // here would hang the test.
      const first = r.session.pressNext();
      const second = r.session.pressNext();
      // Checked without an await in between, so pressNext has to reach the request, and set its
      // lock, synchronously.
      expect(r.services.validateServiceablePincode).toHaveBeenCalledTimes(1);
      expect(r.services.validateServiceablePincode).toHaveBeenCalledWith({
        skus: ['CAMCAC-SAC-1Y'],
        pincode: '411001',
      });
      served.resolve([['CAMCAC-SAC-1Y', 1]]);
      await Promise.all([first, second]);
      expect(r.host.navigateNext).toHaveBeenCalledTimes(1);

      // The answer lifted the lock.
      r.services.validateServiceablePincode.mockResolvedValue([['CAMCAC-SAC-1Y', 1]]);
      await r.session.pressNext();
      expect(r.host.navigateNext).toHaveBeenCalledTimes(2);
    });

    it('an answer after the screen closed neither goes on nor alerts', async () => {
      const r = rig({ params: { product: camc() } });
      r.session.opened();
      fillSplitAc(r);
      const served = deferred<unknown>();
      r.services.validateServiceablePincode.mockReturnValue(served.promise);
      const pressed = r.session.pressNext();
      r.close();
      // An empty answer means no plan serves the pin code, yet with the screen closed it must
      // leave neither a message nor an alert.
      served.resolve([]);
      await pressed;
      expect(r.host.navigateNext).not.toHaveBeenCalled();
      expect(alerts.alerts()).toEqual([]);
      expect(r.form.get('error').service_pincode).toBeUndefined();
    });

    it("reports a failed check through the screen's error path and says the pin code could not be verified", async () => {
      const r = rig({ params: { product: camc() } });
      r.session.opened();
      fillSplitAc(r);
      const failure = new TypeError('Network request failed');
      r.services.validateServiceablePincode.mockRejectedValue(failure);
      await r.session.pressNext();
      expect(r.host.handleError).toHaveBeenCalledWith(failure, true, false);
      // The text replaces the city found earlier. PincodeLine prefers this value to the field's
      // message, so a city left here would hide the failure.
      expect(r.form.get('pincodeCityState')).toBe('Not able to verify pincode');
      expect(r.form.get('error').service_pincode?.message).toBe('Not able to verify pincode');
      expect(alerts.alerts().map((a) => a.title)).toEqual(['No plans available']);
    });
  });

  describe('in a device offer', () => {
    const offer = sku({ sku: 'EW-PROMO-1', base_price: 1499 });
    const offerRig = () => {
      const r = rig({
        params: { product: product({ brandWarranty: '1 Year' }), selectedPlan: offer, brand: 'Samsung' },
        deviceLaunch: true,
      });
      r.session.opened();
      // No row is laid out here, so the test makes the calls that the fixed fields make from
      // onLayout. The option exists because opening an offer fills the list without a request.
      r.session.fixedCategoryShown(r.form.get('categoryOptions')[0]);
      r.session.fixedWarrantyShown('1 Year');
      r.session.typeText('device_price', '12000');
      r.session.pickPurchaseDate(today());
      r.session.typeText('cust_phone', '9876543210');
      return r;
    };

    it('adds the plan to the server cart once, however often NEXT is pressed before the answer', async () => {
      const r = offerRig();
      await r.session.pressNext();
      // The first press resolves although the cart has not answered, since the cart replies
      // through callbacks; this second press therefore meets a request still out.
      await r.session.pressNext();
      expect(r.services.addToCart).toHaveBeenCalledTimes(1);
      expect(r.services.addToCart.mock.calls[0][0]).toMatchObject({ sku: 'EW-PROMO-1', price: 1499 });
      r.cart().ok({ status: 'ADD_TO_CART_SUCCESS', cart_id: 4711 });
      const { params } = r.host.navigateNext.mock.calls[0][0];
      // The numeric cart id 4711 is handed on as the string '4711', and the city line is null
      // because this form has no pin code typed.
      expect(params).toMatchObject({ brand: 'Samsung', cartData: { cart_id: '4711' }, pincodeCityState: null });
      expect(analytics.events().map((e) => e.name)).toEqual(expect.arrayContaining(['add_to_cart', 'select_item']));
    });

    it('a refused cart goes to the error path without its message and lets NEXT send again', async () => {
      const r = offerRig();
      await r.session.pressNext();
      const failure = { error: { message: 'Cart is full' } };
      r.cart().fail(failure);
      expect(r.host.handleError).toHaveBeenCalledWith(failure, false);
      // The failure must release the lock, or this press would send nothing and the count would
      // stay at one.
      await r.session.pressNext();
      expect(r.services.addToCart).toHaveBeenCalledTimes(2);
    });

    it('a cart answer after the screen closed goes nowhere', async () => {
      const r = offerRig();
      await r.session.pressNext();
      r.close();
      r.cart().ok({ status: 'ADD_TO_CART_SUCCESS', cart_id: 4711 });
      expect(r.host.navigateNext).not.toHaveBeenCalled();
    });
  });
});

describe('back', () => {
  it.each(['icon', 'hardware', 'button'] as const)('from the %s tells the product type and leaves', (origin) => {
    const r = rig();
    r.session.back(origin);
    expect(analytics.events()).toEqual([
      { name: 'device_details_back_action', params: { product_type: EW, action_origin: origin } },
    ]);
    expect(r.host.goBack).toHaveBeenCalledTimes(1);
  });

  it('closing the warning leaves when there is a screen behind, and hides the warning', () => {
    const r = rig();
    r.session.closeWarning();
    expect(r.host.goBack).toHaveBeenCalledTimes(1);
    // The host is asked again on each close, so the count stays at one now that no screen is
    // behind.
    r.host.canGoBack = () => false;
    r.session.closeWarning();
    expect(r.host.goBack).toHaveBeenCalledTimes(1);
    expect(r.form.get('showInvalidProductWarning')).toBe(false);
  });
});

describe('what a device offer fixes', () => {
  // The columns are the device launch flag, the product's brand warranty, the offered tonnage and
  // the result. The text '2' finds the second tonnage option, while 'large' finds none.
  it.each([
    ['outside an offer, nothing', false, '1 Year', '2', { warranty: undefined, tonnage: undefined }],
    ['the warranty and a tonnage in tons', true, '2 Years', '2', { warranty: '2 Years', tonnage: TONNAGE_OPTIONS[1] }],
    ['no tonnage it cannot read', true, undefined, 'large', { warranty: undefined, tonnage: undefined }],
  ])('%s', (_name, deviceLaunch, brandWarranty, tonnage, expected) => {
    expect(fixedChoices(deviceLaunch, product({ brandWarranty }), { tonnage })).toEqual(expected);
  });
});

/*
 * Renders the combination and plan screens and drives them by test ID, checking what they show and
 * what they pass on. The offer request, the flow navigation and the header options are mocked,
 * while the analytics and alert doubles record what the screens send. Time is faked, so each mount
 * and press has to be settled before anything is asserted. The combination screen moves on through
 * the mocked FlowNavigation, the plan screen through its navigateNext prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getPromoDetail } from '@/core/services/PromoItemsService';
import { withUser } from '@/core/store/testing/withUser';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import { FlowNavigation } from '@/shell/flow/FlowNavigation';
import type { FlowScreenProps, ScreenProps } from '@/shell/wrappers/screenWrappers';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';

import type { DeviceAttributes, SkuRecord } from '../orderRecord';
import { SelectCombination } from './SelectCombination';
import { SelectProduct } from './SelectProduct';

// Jest lifts these mock calls above the imports, so the screens load with the mocked modules. This
// mock has no behaviour until mountCombination gives it one.
jest.mock('@/core/services/PromoItemsService', () => ({ getPromoDetail: jest.fn() }));
jest.mock('@/shell/flow/FlowNavigation', () => ({
  FlowNavigation: { setPromoItemPaymentFlow: jest.fn(), navigateNext: jest.fn() },
}));
// Handing the input straight back lets the tests read the title directly from the setOptions
// calls.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

const detail = getPromoDetail as jest.Mock;
const navigateNext = FlowNavigation.navigateNext as jest.Mock;

/**
 * The attributes are spread last, so they can also override a default such as `type`. That default
 * matches the key in OFFER's product_configs.
 */
const sku = (id: string, attrs: Record<string, string> = {}): SkuRecord => ({
  sku: id,
  type: 'Extended Warranty',
  code: 'EW',
  category_type: 'Mobile Phone',
  sub_category: 'Mobile Phone',
  display_title: 'Mobile Phone',
  base_price: 2499,
  validity: 1,
  validity_unit: 'y',
  ...attrs,
});

/**
 * The S24+ comes in two colours and the S24 in one, so choosing the S24+ leaves a real colour
 * choice. No product has storage or tonnage, so only the model and colour sections appear.
 */
const OFFER = {
  brand: 'Samsung',
  model: 'Galaxy',
  display_name: 'Galaxy S24 offer',
  device_category: 'Mobile Phone',
  promo_type: 'device_offer',
  products: [
    sku('EW-1', { variant: 'S24', color: 'Black' }),
    sku('EW-2', { variant: 'S24+', color: 'Black' }),
    sku('EW-3', { variant: 'S24+', color: 'Violet' }),
  ],
  product_configs: { 'Extended Warranty': { icon: 'ew', desc: 'Covers repairs' } },
  additional_details: { color_hex_mapping: { Black: '#000', Violet: '#6B5B95' } },
};

/**
 * Advances the fake clock inside an async act, so that due timers, resolved promises and the state
 * updates they cause are applied before the test continues.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * Moves the clock 1001 ms before pressing, so shorter timers left by an earlier press, such as the
 * 100 ms scroll delay, have already fired.
 */
const press = async (testID: string) => {
  await settle(1001);
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

// clearAllMocks forgets recorded calls but keeps implementations. The alert and analytics doubles
// keep their own records, so they are reset separately.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  alerts.reset();
  analytics.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Mounts the screen with a chosen outcome for the offer request. `answer` receives the success and
 * failure callbacks and may call one at once or store it for later. With actualService the real
 * function replaces the mock's behaviour, so `answer` is never called.
 */
async function mountCombination(
  answer: (ok: (r: unknown) => void, fail: (e: unknown) => void) => void,
  slug = 'galaxy',
  actualService = false,
) {
  detail.mockImplementation((_slug, _query, ok, fail) => {
    answer(ok, fail);
    return Promise.resolve();
  });
  // The service's own answer, for what it decides before any request goes out.
  if (actualService) detail.mockImplementation(jest.requireActual('@/core/services/PromoItemsService').getPromoDetail);
  const props = {
    route: routeOf('SelectCombination', { slug }),
    navigation: fakeNavigation(),
    showLoader: jest.fn(),
    handleError: jest.fn(),
  };
  render(
    <SelectCombination {...(props as unknown as ScreenProps<'SelectCombination'>)} />,
    withUser({ outlet_phone: '9000000001' }),
  );
  await settle();
  return props;
}

describe('the combination screen', () => {
  // Both rows must end the same way, with one alert, one goBack and the loader off. The second row
  // uses the real service, so its empty answer is never delivered and the outcome comes from the
  // slug alone.
  it.each([
    ['an empty answer', 'galaxy', false],
    ['a slug that could leave the offers path, which the service itself refuses', '../x', true],
  ])('%s gives the invalid-offer alert and closes', async (_case, slug, actualService) => {
    const props = await mountCombination((ok) => ok({}), slug, actualService);
    expect(alerts.alerts().map((a) => a.title)).toEqual([
      "Sorry, the promotional offer you're looking for is not valid.",
    ]);
    expect(props.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });

  it('shows the error of a failed request and stays', async () => {
    const props = await mountCombination((_ok, fail) => fail(new Error('offline')));
    expect(props.handleError).toHaveBeenCalledWith(new Error('offline'));
    expect(props.navigation.goBack).not.toHaveBeenCalled();
  });

  it('ignores an answer that arrives after the screen closed', async () => {
    // The success callback is stored instead of called, which leaves the request pending. An empty
    // answer would normally raise the alert and close the screen, so seeing neither after the
    // unmount shows that it was ignored.
    let answer: (r: unknown) => void = () => undefined;
    const props = await mountCombination((ok) => (answer = ok));
    screen.unmount();
    answer({});
    expect(alerts.alerts()).toEqual([]);
    expect(props.navigation.goBack).not.toHaveBeenCalled();
  });

  it('goes on to the plans of the chosen device under the sale’s key', async () => {
    // Two models mean nothing is chosen at first. The S24+ leaves EW-2 and EW-3, which offer Black
    // and Violet; Violet leaves EW-3 alone, and the title is then empty because no attribute
    // remains.
    const props = await mountCombination((ok) => ok(OFFER));
    expect(props.navigation.setOptions).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Select Your Model' }),
    );
    expect(screen.getByText('Galaxy S24+')).toBeOnTheScreen();
    expect(screen.getByTestId('combination-proceed')).toBeDisabled();

    await press('option-variant-S24+');
    expect(props.navigation.setOptions).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Select Your Color' }),
    );
    await press('option-color-Violet');
    expect(props.navigation.setOptions).toHaveBeenLastCalledWith(expect.objectContaining({ title: '' }));
    expect(screen.getByText('Model: Galaxy S24+')).toBeOnTheScreen();
    await press('combination-proceed');

    expect(FlowNavigation.setPromoItemPaymentFlow).toHaveBeenCalledWith({
      item: expect.objectContaining({ promo_type: 'device_offer' }),
    });
    // Only promoItem is matched loosely. The plans must hold EW-3 and nothing else, keyed by its
    // SKU.
    expect(navigateNext).toHaveBeenCalledWith({
      fromRoute: 'SelectCombination',
      params: {
        promoItem: expect.objectContaining({ brand: 'Samsung' }),
        selectedOptions: { variant: 'S24+', color: 'Violet' },
        availablePlans: { 'EW-3': OFFER.products[2] },
      },
      key: 'productOrderScreen',
    });
    expect(analytics.events().map((e) => e.name)).toContain('new_section_filter_selection_proceed');
  });

  it('moves on at once for an offer whose products carry no attributes', async () => {
    // With no attributes there is nothing to choose, so navigation follows the answer without a
    // press.
    await mountCombination((ok) => ok({ ...OFFER, products: [sku('7'), sku('EW-9')] }));
    expect(navigateNext).toHaveBeenCalledWith(
      expect.objectContaining({ params: expect.objectContaining({ selectedOptions: {} }) }),
    );
  });
});

describe('the plan choice', () => {
  // Passes the plans keyed by SKU, the shape that availablePlansOf builds. `dispatch` is a mock so
  // that the double pop can be told apart from goBack.
  const mountProduct = async (
    selectedOptions: DeviceAttributes = { variant: 'S24+' },
    plans: SkuRecord[] = [OFFER.products[1]],
  ) => {
    const props = {
      route: routeOf('SelectProduct', {
        promoItem: OFFER,
        selectedOptions,
        availablePlans: Object.fromEntries(plans.map((p) => [p.sku, p])),
      }),
      navigation: { ...fakeNavigation(), dispatch: jest.fn() },
      showLoader: jest.fn(),
      navigateNext: jest.fn(),
    };
    render(<SelectProduct {...(props as unknown as FlowScreenProps<'SelectProduct'>)} />);
    await settle();
    return props;
  };

  it('keeps NEXT disabled until a card is chosen, then hands the plan on', async () => {
    const props = await mountProduct();
    expect(props.navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Select Plan' }));
    expect(screen.getByText('Available Plans For Samsung Galaxy S24+')).toBeOnTheScreen();
    expect(screen.getByText('₹ 2499')).toBeOnTheScreen();
    expect(screen.getByTestId('select-product-next')).toBeDisabled();
    await press('plan-card-0');
    await press('select-product-next');
    expect(props.navigateNext).toHaveBeenCalledWith({
      params: expect.objectContaining({ selectedPlan: OFFER.products[1], model: 'Galaxy S24+' }),
    });
  });

  it('shows the empty text without cards', async () => {
    // The plan's type has no entry in product_configs, so it yields no card even though a plan was
    // passed.
    await mountProduct({ variant: 'S24+' }, [{ ...OFFER.products[1], type: 'Screen Protection' }]);
    expect(
      screen.getByText('No Products Available,\nPlease Try Refreshing Plans Or Contact Tavrelon.'),
    ).toBeOnTheScreen();
  });

  it.each([
    ['after a choice it closes itself only', { variant: 'S24+' }, 'goBack'],
    ['without any choice it closes the combination screen too', {}, 'dispatch'],
  ])('BACK %s', async (_case, options, call) => {
    // The last column names the navigation method expected to run. The row with no choices reaches
    // dispatch only because the fake navigation's canGoBack() is true.
    const props = await mountProduct(options);
    await press('select-product-back');
    expect(props.navigation[call as 'goBack' | 'dispatch']).toHaveBeenCalledTimes(1);
    expect(analytics.events().map((e) => [e.name, e.params?.action_origin])).toContainEqual([
      'new_section_plan_select_back',
      'button',
    ]);
  });
});

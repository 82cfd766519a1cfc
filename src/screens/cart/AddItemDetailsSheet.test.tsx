/*
 * Drives the item details sheet through its visible controls, with the real store and a mocked
 * brand request. Each test puts an item into the cart, opens the sheet on it, fills fields by test
 * id and then reads the plan cards, the message or what Proceed handed over. The store is shared
 * by the tests, so the cart and product SKUs are set afresh before each one. Timers are fake and
 * today is fixed, which keeps the date windows exact.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { Provider } from 'react-redux';

import { dayOffered, pickDate } from '@/components/testing/datePicker';
import { getBrands } from '@/core/services/ApiService';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import type { CartItem } from '@/core/store/reducers/CartReducer';
import { saveBrands } from '@/core/utils/AppUtils';
import { controls as analytics } from '@/platform/analytics/double';

import { AddItemDetailsSheet, type ItemSheetState } from './AddItemDetailsSheet';
import { AC_ITEM, AC_SKUS, BASIC_ITEM, filled, placeholder, PRODUCTS, WP_ITEM } from './testing/cartFixture';

// Only `getBrands` is replaced; the rest of the service stays real. Jest hoists this call above
// the imports, so the sheet's own code gets the mock too.
jest.mock('@/core/services/ApiService', () => ({
  ...jest.requireActual('@/core/services/ApiService'),
  getBrands: jest.fn(),
}));
const brandList = getBrands as jest.Mock;

/**
 * Months count from 0, so this is 28 December 2026; the limits in the date tests are worked out
 * from it.
 */
const TODAY = new Date(2026, 11, 28);
const flush = () =>
  act(async () => {
    // Lets chains of resolved promises, such as the brand reply, run to their end. It moves no
    // fake timer; code waiting on one needs `advanceTimersByTime` as well.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

function Sheet({ item, visible, onDone }: { item: CartItem; visible: boolean; onDone: (s: ItemSheetState) => void }) {
  return (
    <Provider store={AppStore}>
      <AddItemDetailsSheet
        visibility={visible}
        item={item}
        identifier={item.identifier}
        onBackPress={jest.fn()}
        onAddItemDetailsSuccess={onDone}
        today={() => TODAY}
      />
    </Provider>
  );
}

/** The item as the cart holds it: put into the store, which gives it its tag. */
function inCart(item: CartItem): CartItem {
  const { tag: _tag, ...given } = item;
  // The length before adding is the index the new item will take, so 0 in a cleared cart. It
  // serves as the identifier and finds the stored item again, whatever identifier the fixture
  // carried.
  const at = AppStore.getState().cartInfo.cart.items.length;
  AppStore.dispatch(ActionCreators.addToCart({ ...given, identifier: at }));
  return AppStore.getState().cartInfo.cart.items[at];
}

/**
 * Renders the sheet hidden first and then visible, because the sheet acts on the change of
 * visibility. `show` closes and reopens it for the same reason. The returned `item` is the stored
 * one, whose tag keys the entries.
 */
function mount(given: CartItem) {
  const item = inCart(given);
  const onDone = jest.fn();
  const view = render(<Sheet item={item} visible={false} onDone={onDone} />);
  view.rerender(<Sheet item={item} visible onDone={onDone} />);
  const show = (next: CartItem) => {
    view.rerender(<Sheet item={next} visible={false} onDone={onDone} />);
    view.rerender(<Sheet item={next} visible onDone={onDone} />);
  };
  return { onDone, show, item };
}

const message = () => screen.queryByTestId('item-plans-message')?.props.children;
/**
 * Gives the SKUs in screen order. The dash at the end of the pattern keeps `item-plans-message`
 * out.
 */
const planCards = () =>
  screen.queryAllByTestId(/^item-plan-/).map((card) => card.props.testID.replace('item-plan-', ''));
const proceed = () => {
  act(() => jest.advanceTimersByTime(1001));
  fireEvent.press(screen.getByTestId('item-sheet-proceed'));
};
const chooseSub = (sub: string) => fireEvent.press(screen.getByTestId(`item-sub-category-${sub}`));
const brandField = () => screen.getByTestId('item-brand');
/** Opens the brand list and taps the row (after the field, which may show the same name). */
const chooseBrand = (label: string) => {
  fireEvent.press(brandField());
  fireEvent.press(screen.getAllByText(label).at(-1)!);
};
const purchaseOn = (date: string) => pickDate('item-purchase-date', date);
const startOn = (date: string) => pickDate('item-start-date', date);

/**
 * The flush after the sub-category lets the brand list arrive before a brand is picked from it.
 * Both dates lie inside every window used here: with today at 2026-12-28, a purchase on 2025-06-01
 * is under five years back and a start on 2027-01-10 is under 36 months ahead.
 */
async function fill({ sub, tonnage, brand = 'Voltas' }: { sub: string; tonnage?: string; brand?: string }) {
  chooseSub(sub);
  await flush();
  if (tonnage) fireEvent.press(screen.getByTestId(`item-tonnage-${tonnage}`));
  chooseBrand(brand);
  purchaseOn('2025-06-01');
  startOn('2027-01-10');
}

beforeEach(() => {
  jest.useFakeTimers();
  AppStore.dispatch(ActionCreators.clearCart());
  AppStore.dispatch(ActionCreators.setProductTypeSKUs(PRODUCTS));
  // `mockReset` drops a rejection or call count left by an earlier test before the usual two
  // brands are set.
  brandList.mockReset().mockResolvedValue([
    { id: 1, name: 'Voltas' },
    { id: 2, name: 'Daikin' },
  ]);
});
afterEach(() => jest.useRealTimers());

describe('plans per product', () => {
  // An entry without `tonnage` also states that the tonnage heading must be absent. An empty plan
  // list stands for the "No Plans Available" message; otherwise the cards take the message's place
  // and it reads `undefined`.
  test.each([
    [
      'AC: sub-category and tonnage',
      AC_ITEM,
      { sub: 'Split AC', tonnage: '<=1.5' },
      ['CAMCAC-SAC-1Y-T1', 'CAMCACINSP-SAC-1Y-T1'],
    ],
    ['AC: a tonnage with no SKU', AC_ITEM, { sub: 'Window AC', tonnage: '>1.5' }, []],
    ['WP: no tonnage asked', WP_ITEM, { sub: 'RO Purifier' }, ['CAMCWP-WP-1Y', 'CAMCWP-WP-2Y']],
    ['basic contract: the AMC SKUs of the tonnage', BASIC_ITEM, { sub: 'Split AC', tonnage: '>1.5' }, ['AMC-SAC-T2']],
  ] as [string, typeof AC_ITEM, { sub: string; tonnage?: string }, string[]][])(
    '%s',
    async (_name, product, entry, plans) => {
      mount(placeholder(0, product));
      expect(message()).toBe('Please fill device details');
      expect(screen.queryByText('Select AC Tonnage') !== null).toBe(entry.tonnage !== undefined);
      await fill(entry);
      expect(planCards()).toEqual(plans);
      expect(message()).toBe(plans.length ? undefined : 'No Plans Available');
    },
  );

  test.each([
    ['a key without a row of fields', placeholder(0, { key: 'Something Else' })],
    ['a product whose SKU list is empty', placeholder(0, { key: 'AC Comprehensive AMC' })],
  ])('%s: "No Plans Available" and nothing fails', (name, item) => {
    // The word "empty" in the row's name picks this setup, so renaming the row would silently skip
    // it. It runs before `mount`, so the sheet opens on the empty list.
    if (name.includes('empty')) AppStore.dispatch(ActionCreators.setProductTypeSKUs({ 'AC Comprehensive AMC': [] }));
    mount(item);
    expect(message()).toBe('No Plans Available');
    proceed();
    expect(brandList).not.toHaveBeenCalled();
  });
});

describe('choosing', () => {
  // The same plan is tapped twice on purpose: changing the brand to Daikin drops the first choice,
  // so the first Proceed does nothing and the second, after a new tap, hands over the state.
  test('a tapped plan lets Proceed hand over the state; a brand change withdraws it', async () => {
    const { onDone, item } = mount(placeholder(0));
    await fill({ sub: 'Split AC', tonnage: '<=1.5' });
    fireEvent.press(screen.getByTestId('item-plan-CAMCAC-SAC-1Y-T1'));
    chooseBrand('Daikin');
    proceed();
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('item-plan-CAMCAC-SAC-1Y-T1'));
    proceed();
    // The entry is looked up by the tag the store gave the item, not by its position in the cart.
    const state: ItemSheetState = onDone.mock.calls[0][0];
    expect(state.entries[item.tag!]).toMatchObject({
      subCategoryType: 'Split AC',
      tonnage: '<=1.5',
      brand: { label: 'Daikin' },
      selectedPlan: { sku: 'CAMCAC-SAC-1Y-T1', category: 'Air Conditioner', price: 3499 },
    });
    expect(analytics.events().at(-1)).toEqual(
      expect.objectContaining({
        name: 'cart_select_plan',
        params: expect.objectContaining({ brand: 'Daikin', plan_price: 3499 }),
      }),
    );
  });

  test('a sub-category change empties the entry and asks for the brands again', async () => {
    mount(placeholder(0));
    await fill({ sub: 'Split AC', tonnage: '<=1.5' });
    expect(brandList).toHaveBeenCalledTimes(1);
    expect(brandList.mock.calls[0][0]).toEqual({ category_type_id: 7, product_type_id: 6, channel_id: undefined });
    chooseSub('Window AC');
    expect(within(brandField()).getByText('Brand')).toBeTruthy();
    expect(screen.getByTestId('item-tonnage-<=1.5').props.accessibilityState.checked).toBe(false);
    expect(message()).toBe('Please fill device details');
    // No flush comes before this check: the second request must go out at the press itself.
    expect(brandList).toHaveBeenCalledTimes(2);
  });

  test('the brand field before a sub-category opens nothing and asks for the category', () => {
    mount(placeholder(0));
    fireEvent.press(brandField());
    expect(screen.getByTestId('item-brand-error')).toHaveTextContent('Please select category first');
  });

  // The rejection is set before the sub-category is chosen, since that choice sends the request.
  test('without the server list the stored brand names are offered', async () => {
    brandList.mockRejectedValue({ error: { code: 404 } });
    saveBrands(['Blue Star', 'Carrier']);
    await flush();
    mount(placeholder(0));
    chooseSub('Split AC');
    // Turns timers and promises by steps, 100 ms in all, so that a failure path that mixes both
    // can finish; `flush` alone would leave timers standing.
    for (let i = 0; i < 10; i++)
      await act(async () => {
        jest.advanceTimersByTime(10);
        await Promise.resolve();
      });
    fireEvent.press(brandField());
    const listed = (name: string) => screen.queryByText(name) !== null;
    // Voltas is what the mock answers in other tests, so its absence shows that the names come
    // from the stored list.
    expect(['Blue Star', 'Carrier', 'Voltas', '--'].map(listed)).toEqual([true, true, false, false]);
  });
});

describe('date windows', () => {
  test.each([
    ['a comprehensive AC contract: 5 years back', AC_ITEM, 'Split AC', new Date(2021, 11, 28)],
    ['a water purifier: 10 years back', WP_ITEM, 'RO Purifier', new Date(2016, 11, 28)],
    ['a basic contract: 10 years back', BASIC_ITEM, 'Split AC', new Date(2016, 11, 28)],
  ])('%s, never after today', (_name, product, sub, earliest) => {
    mount(placeholder(0, product));
    chooseSub(sub);
    const offered = (date: dayjs.Dayjs) => dayOffered('item-purchase-date', date.format('YYYY-MM-DD'));
    // Checks both edges from each side. For five years back, 2021-12-27 is refused, 2021-12-28 and
    // 2026-12-28 are offered, and 2026-12-29 is refused.
    const [first, last] = [dayjs(earliest), dayjs(TODAY)];
    expect([first.subtract(1, 'day'), first, last, last.add(1, 'day')].map(offered)).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  test('the preferred start lies between today and 36 months ahead', () => {
    mount(placeholder(0));
    chooseSub('Split AC');
    purchaseOn('2022-03-01');
    const offered = (date: string) => dayOffered('item-start-date', date);
    // 36 months from 2026-12-28 end on 2029-12-28, and both ends count as inside. The early
    // purchase date does not pull the lower limit before today.
    expect(['2026-12-27', '2026-12-28', '2029-12-28', '2029-12-29'].map(offered)).toEqual([false, true, true, false]);
  });
});

describe('showing an item again', () => {
  // The second AC SKU is the one for the larger tonnage, hence the single T2 plan. The saved plan
  // is listed but not checked, so the first Proceed must do nothing until the seller taps it
  // again; the saved dates then go along untouched.
  test('a saved item comes back filled, with its plans listed and none chosen', async () => {
    const { onDone, item } = mount(filled(0, AC_SKUS[1]));
    await flush();
    expect(screen.getByTestId('item-sub-category-Split AC').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('item-tonnage->1.5').props.accessibilityState.checked).toBe(true);
    expect(within(brandField()).getByText('Voltas')).toBeTruthy();
    expect(planCards()).toEqual(['CAMCAC-SAC-1Y-T2']);
    expect(screen.getByTestId('item-plan-CAMCAC-SAC-1Y-T2').props.accessibilityState.checked).toBe(false);
    proceed();
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('item-plan-CAMCAC-SAC-1Y-T2'));
    proceed();
    expect(onDone.mock.calls[0][0].entries[item.tag!]).toMatchObject({
      brand: { label: 'Voltas' },
      device_purchased_date: '2025-06-01',
      preferred_plan_start_date: '2027-01-10',
    });
  });

  // The sub-category is not chosen again after the return, yet the brand list opens, so that part
  // of the entry is kept. The purchase date is the one field not entered again, and the message
  // still asking for details shows that it was cleared.
  test('another item and then the first again: the first one’s unsaved dates are cleared', async () => {
    const { show, item } = mount(placeholder(0));
    chooseSub('Split AC');
    purchaseOn('2025-06-01');
    show(inCart(placeholder(1)));
    show(item);
    fireEvent.press(screen.getByTestId('item-tonnage-<=1.5'));
    // The brand list the sub-category asked for has arrived by the time the seller opens it.
    await flush();
    chooseBrand('Voltas');
    startOn('2027-01-10');
    expect(message()).toBe('Please fill device details');
  });
});

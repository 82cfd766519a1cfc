/*
 * Drives the order list with its state rules and paging in place and only
 * OrderService.getOrderHistory mocked. No reply comes by itself: a test picks a recorded call and
 * invokes its success or failure callback, so it can answer late, out of order or after closing.
 * Each mount gets a store of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { listRefreshControl } from '@/components/testing/refreshControl';
import { OrderService } from '@/core/services/OrderService';
import { createAppStore } from '@/core/store/AppStore';
import { controls as analytics } from '@/platform/analytics/double';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';
import type { ScreenProps } from '@/shell/wrappers/screenWrappers';

import { OrderHistory } from './OrderHistory';
import { order, ordersFrom } from './testing/orders';

jest.mock('@/core/services/OrderService', () => ({ OrderService: { getOrderHistory: jest.fn() } }));

/**
 * The arguments of one request: index 3 takes the reply, index 4 the failure.
 */
type Call = [unknown, string, unknown, (reply: object) => void, (failure: unknown) => void];
const getOrderHistory = OrderService.getOrderHistory as jest.Mock;
const calls = () => getOrderHistory.mock.calls as Call[];
/**
 * The index counts requests from the first one recorded, so the record has to be empty when a test
 * starts. act applies the state changes before the next expectation.
 */
const answer = (index: number, transactions: unknown) =>
  act(() => calls()[index][3]({ status: 'ACTIVATED', transactions }));

function mount(params?: object) {
  const navigation = fakeNavigation();
  const handleError = jest.fn();
  const props = { route: routeOf('Orders', params), navigation, handleError } as unknown as ScreenProps<'Orders'>;
  const view = render(
    <Provider store={createAppStore()}>
      <OrderHistory {...props} />
    </Provider>,
  );
  return { navigation, handleError, view };
}

const refreshing = () => listRefreshControl().props.refreshing;

// Only one test installs the fake clock; the others run on real timers.
afterEach(() => jest.useRealTimers());

it('loads the first page of the full list, with a spinner while more may come', () => {
  mount();
  expect(calls()).toHaveLength(1);
  // The slice drops the two callbacks, which cannot be compared by value.
  expect(calls()[0].slice(0, 3)).toEqual([null, 'pagination', null]);
  answer(0, ordersFrom(100, 30));
  // FlatList draws only a first batch of rows, so the exact number is left open.
  expect(screen.getAllByTestId('order-row').length).toBeGreaterThan(0);
  expect(screen.getByTestId('orders-spinner')).toBeTruthy();
  expect(analytics.events().map((e) => e.name)).toEqual(['transaction_history']);
});

it('keeps the indicator 1000 ms after an answer', () => {
  // The fake clock must be in place before the answer, because the answer starts the hold timer.
  jest.useFakeTimers();
  mount();
  answer(0, []);
  expect(refreshing()).toBe(true);
  // 999 ms is still inside the hold; the one millisecond after it completes the 1000.
  act(() => jest.advanceTimersByTime(999));
  expect(refreshing()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(refreshing()).toBe(false);
  expect(screen.getByText('Nothing to show right now')).toBeTruthy();
});

// Only "Raise Service Request" changes the title. The leading space belongs to the expected text.
it.each([
  [undefined, ' Order History'],
  [{ data: 'Order History' }, ' Order History'],
  [{ data: 'Raise Service Request' }, ' Select an order'],
])('opened with %j, titled %p', (params, title) => {
  mount(params);
  expect(screen.getByText(title)).toBeTruthy();
});

it('a tapped row opens its details', () => {
  const { navigation } = mount();
  const row = order({ order_id: 77, customer_name: 'Kavya Iyer' });
  answer(0, [row]);
  fireEvent.press(screen.getByText('Kavya Iyer'));
  // The whole record travels in the parameters, since the details screen reads its order from
  // there.
  expect(navigation.navigate).toHaveBeenCalledWith('OrderDetails', { data: row });
});

it('a search supersedes the running page: its late reply never shows', () => {
  mount();
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  fireEvent.changeText(screen.getByTestId('header-search-input'), '9876500001');
  fireEvent.press(screen.getByText('Search'));
  // Dates that were not picked go out as empty strings next to the phone number.
  expect(calls()[1].slice(0, 3)).toEqual([null, 'search', { orders_from: '', orders_to: '', phone: '9876500001' }]);
  // Answers the first request after the search has replaced it; its row must not appear.
  answer(0, [order({ order_id: 1, customer_name: 'Full List' })]);
  expect(screen.queryByText('Full List')).toBeNull();
  answer(1, [order({ order_id: 2, customer_name: 'Found' })]);
  expect(screen.getByText('Found')).toBeTruthy();
  expect(screen.queryByTestId('orders-spinner')).toBeNull();
  expect(analytics.events().at(-1)).toEqual({
    name: 'search_order',
    params: { start_date: '', end_date: '', result_success: 1 },
  });
});

it('an empty search shows its check and sends nothing', () => {
  mount();
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  fireEvent.press(screen.getByText('Search'));
  expect(screen.getByText('Please enter a valid phone number/date')).toBeTruthy();
  // The one call is the page requested on mount.
  expect(calls()).toHaveLength(1);
});

it('leaving the screen closes the search bar and brings back the full list', () => {
  const { navigation } = mount();
  answer(0, ordersFrom(100, 30));
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  fireEvent.changeText(screen.getByTestId('header-search-input'), '9876500001');
  fireEvent.press(screen.getByText('Search'));
  answer(1, [order({ order_id: 2 })]);
  act(() => navigation.emit('blur'));
  expect(screen.queryByTestId('header-search-input')).toBeNull();
  expect(screen.queryByTestId('order-search-row')).toBeNull();
  // Three requests: the page on mount, the search, and the full list loaded again after the blur.
  expect(calls()).toHaveLength(3);
  expect(calls()[2].slice(0, 3)).toEqual([null, 'pagination', null]);
});

it('only the running request reports its failure; answers after closing are dropped', () => {
  const { handleError, view } = mount();
  answer(0, ordersFrom(100, 30));
  const pull = () => act(() => listRefreshControl().props.onRefresh());
  // Two pulls make calls 1 and 2, and the second takes over. The failure of call 1 is therefore
  // silent, and only that of call 2 reaches handleError.
  pull();
  pull();
  const failure = { error: { message: 'down' } };
  act(() => calls()[1][4](failure));
  expect(handleError).not.toHaveBeenCalled();
  act(() => calls()[2][4](failure));
  expect(handleError).toHaveBeenCalledWith(failure);
  pull();
  view.unmount();
  // Both callbacks of call 3 fire after unmounting, and the count stays at the one failure
  // reported before.
  calls()[3][3]({ status: 'ACTIVATED', transactions: [] });
  calls()[3][4](failure);
  expect(handleError).toHaveBeenCalledTimes(1);
});

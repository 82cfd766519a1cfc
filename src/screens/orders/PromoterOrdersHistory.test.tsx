/*
 * Checks the promoter's invoice list with OrderService.getOrderHistory mocked. Each test delivers
 * the replies itself through the recorded callbacks, so it can look at the screen both before and
 * after a page arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { listRefreshControl } from '@/components/testing/refreshControl';
import { OrderService } from '@/core/services/OrderService';
import { createAppStore } from '@/core/store/AppStore';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';
import type { ScreenProps } from '@/shell/wrappers/screenWrappers';

import { PromoterOrdersHistory } from './PromoterOrdersHistory';
import { order, ordersFrom } from './testing/orders';

jest.mock('@/core/services/OrderService', () => ({ OrderService: { getOrderHistory: jest.fn() } }));

/**
 * Index 3 takes the reply, index 4 the failure.
 */
type Call = [unknown, string, unknown, (reply: object) => void, (failure: unknown) => void];
const calls = () => (OrderService.getOrderHistory as jest.Mock).mock.calls as Call[];
const answer = (index: number, transactions: unknown) =>
  act(() => calls()[index][3]({ status: 'ACTIVATED', transactions }));

function mount() {
  const props = { route: routeOf('Orders'), navigation: fakeNavigation(), handleError: jest.fn() };
  render(
    <Provider store={createAppStore()}>
      <PromoterOrdersHistory {...(props as unknown as ScreenProps<'Orders'>)} />
    </Provider>,
  );
}

it('says there is nothing to show until rows arrive; every row is a sold plan', () => {
  mount();
  expect(screen.getByText(' Invoice History')).toBeTruthy();
  // The notice is already there while the first request is still open.
  expect(screen.getByText('Nothing to show right now')).toBeTruthy();
  expect(calls()[0].slice(0, 3)).toEqual([null, 'pagination', null]);
  answer(0, [order({ order_id: 9, product_type: 'Screen Protection', plan_price: 399 }), ...ordersFrom(8, 29)]);
  expect(screen.queryByText('Nothing to show right now')).toBeNull();
  // Matches label and value as one string, because they are nested in one Text.
  expect(screen.getByText('Invoice Number : #9')).toBeTruthy();
  expect(screen.getByText('₹ 399/-')).toBeTruthy();
  // The list draws only its first rows, so the test asks for more than one, not for all of them.
  expect(screen.getAllByText('Plan Sold').length).toBeGreaterThan(1);
  expect(screen.getByTestId('orders-spinner')).toBeTruthy();
});

it('a promoter without orders: the notice and, once the empty page is in, no spinner', () => {
  mount();
  // Unlike the seller's list, notice and spinner show together here until the first answer.
  expect(screen.getByTestId('orders-spinner')).toBeTruthy();
  answer(0, []);
  expect(screen.getByText('Nothing to show right now')).toBeTruthy();
  expect(screen.queryByTestId('orders-spinner')).toBeNull();
});

it('a refresh keeps the rows on screen until the first page replaces them', () => {
  mount();
  answer(0, [order({ order_id: 9 })]);
  act(() => listRefreshControl().props.onRefresh());
  // The refresh asks with the same arguments as the first load, so it begins again at the first
  // page.
  expect(calls()[1].slice(0, 3)).toEqual([null, 'pagination', null]);
  // The second request is still unanswered, so this row shows that a refresh does not clear the
  // list. The reply then replaces #9 with #10 instead of adding to it.
  expect(screen.getByText('Invoice Number : #9')).toBeTruthy();
  answer(1, [order({ order_id: 10 })]);
  expect(screen.queryByText('Invoice Number : #9')).toBeNull();
  expect(screen.getByText('Invoice Number : #10')).toBeTruthy();
});

/*
 * Renders the order screen with a prepared record and checks what the seller sees and what leaves
 * the screen: plan cards, footers by payment status, the shared link, the analytics event and the
 * hardware back. The tests go through mount, which puts the record into the route parameters and
 * catches the back handler. The platform doubles record shares, alerts and events, and the tests
 * read them back through their controls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { withUser } from '@/core/store/testing/withUser';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as shareSheet } from '@/platform/shareSheet/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';
import type { ScreenProps } from '@/shell/wrappers/screenWrappers';

import { OrderDetails } from './OrderDetails';
import { item, order } from './testing/orders';
import type { OrderRecord } from './types';

// The service-request section has its own tests; here its look-ups never answer.
jest.mock('@/core/services/CrmService', () => ({ CrmService: { searchCRM: jest.fn(() => Promise.resolve()) } }));

// Puts back the BackHandler.addEventListener that mount replaces with a spy, so no test inherits
// an earlier one's handler.
afterEach(() => jest.restoreAllMocks());

function mount(data: OrderRecord) {
  let hardwareBack: (() => boolean | null | undefined) | undefined;
  // Keeps the handler instead of registering it, and a later registration replaces an earlier one.
  // React Native's own call returns a subscription with remove, so the spy returns one too.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    hardwareBack = handler;
    return { remove: jest.fn() };
  });
  const navigation = fakeNavigation();
  const props = {
    route: routeOf('OrderDetails', { data }),
    navigation,
    handleError: jest.fn(),
  } as unknown as ScreenProps<'OrderDetails'>;
  const view = render(<OrderDetails {...props} />, withUser());
  // back looks the handler up when it is called, so one registered in an effect counts. With none
  // registered it gives undefined, which also fails an expectation of true.
  return { navigation, view, back: () => hardwareBack?.() };
}

describe('plan cards', () => {
  it('a loyalty card: its type and number, and its purchase date', () => {
    mount(
      order({
        items: [
          item({
            product_type: 'Loyalty Card',
            display_category_title: 'Ravari Gold',
            serial_no: '512345678901',
            device_price: null,
            brand: null,
          }),
        ],
      }),
    );
    // Limits the look-ups to this card, so the same words elsewhere on the screen cannot satisfy
    // them.
    const card = within(screen.getByTestId('plan-card-0'));
    for (const label of ['Card Type :', 'Card Number :', 'Purchase Date :', 'Plan Price :']) {
      expect(card.getByText(label)).toBeTruthy();
    }
    expect(card.getByText('Ravari Gold')).toBeTruthy();
    expect(card.getByText('512345678901')).toBeTruthy();
    // Absence needs queryByText, which gives null; getByText would throw before the expectation
    // ran.
    for (const label of ['Plan Duration :', 'Model :', 'Serial/IMEI :', 'Device Invoice Date :', 'Device :']) {
      expect(card.queryByText(label)).toBeNull();
    }
  });

  it('a device plan: device, duration, model and serial, one card per plan and their sum', () => {
    mount(order({ items: [item(), item({ plan_price: 400, product_type: 'Screen Protection' })] }));
    const first = within(screen.getByTestId('plan-card-0'));
    expect(first.getByText('1 Year Extended Warranty')).toBeTruthy();
    expect(first.getByText('Galaxy S24')).toBeTruthy();
    expect(first.getByText('350000000050001')).toBeTruthy();
    expect(first.getByText('Plan Purchase Date :')).toBeTruthy();
    expect(first.getByText('20-December-2020')).toBeTruthy();
    expect(within(screen.getByTestId('plan-card-1')).getByText('1 Year Screen Protection')).toBeTruthy();
    // The second plan costs 400, so 999 leaves 599 for the default item, the price the analytics
    // test below expects as well.
    expect(within(screen.getByTestId('order-total')).getByText('₹ 999/-')).toBeTruthy();
  });
});

describe('footers', () => {
  // Columns: status, additional_details, label of the total, line under it, and reason; null means
  // the part must be absent. A cancelled payment still counts as pending in the total's label,
  // while a failed one reads "Total Amount :".
  it.each([
    ['PAYMENT_PENDING', {}, 'Payment Pending :', null, null],
    ['PAYMENT_CANCELLED', { failure_reason: 'Link expired' }, 'Payment Pending :', 'Payment Attempted', 'Link expired'],
    [
      'PAYMENT_FAILED',
      { failure_reason: 'Insufficient balance' },
      'Total Amount :',
      'Payment Failed',
      'Insufficient balance',
    ],
    ['PAYMENT_REFUNDED', { failure_reason: 'ignored' }, 'Total Amount :', 'Order Cancelled', null],
    ['PAYMENT_SUCCESS', {}, 'Total Amount :', null, null],
  ])('%s', (status, details, label, line, reason) => {
    mount(order({ status, additional_details: details }));
    expect(within(screen.getByTestId('order-total')).getByText(label)).toBeTruthy();
    if (line === null) expect(screen.queryByTestId('order-status')).toBeNull();
    else expect(within(screen.getByTestId('order-status')).getByText(line)).toBeTruthy();
    // The word comes from the refunded row: that status carries a failure_reason, yet must not
    // show it.
    if (reason === null) expect(screen.queryByText('ignored')).toBeNull();
    else expect(screen.getByText(reason)).toBeTruthy();
  });

  // The box needs both a short_url and a pending or cancelled status. A failed payment with a link
  // gets none, and details of null must behave like details without a link.
  it.each([
    ['PAYMENT_PENDING', { short_url: 'https://pay.example/i/1' }, true],
    ['PAYMENT_CANCELLED', { short_url: 'https://pay.example/i/1' }, true],
    ['PAYMENT_PENDING', {}, false],
    ['PAYMENT_FAILED', { short_url: 'https://pay.example/i/1' }, false],
    ['PAYMENT_PENDING', null, false],
  ])('%s with %j: the share box %p', (status, details, shown) => {
    mount(order({ status, additional_details: details }));
    expect(!!screen.queryByText('Click to share payment link with the customer again')).toBe(shown);
    expect(!!screen.queryByTestId('share-payment-link')).toBe(shown);
  });

  it('the share box hands over the link alone', async () => {
    mount(order({ status: 'PAYMENT_PENDING', additional_details: { short_url: 'https://pay.example/i/1' } }));
    // The async act lets the share promise settle before the expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('share-payment-link')));
    expect(shareSheet.shared()).toEqual(['https://pay.example/i/1']);
    expect(alerts.alerts()).toEqual([]);
  });

  it('a sheet that cannot be shown says so, unless the screen has closed', async () => {
    // Makes the share promise reject, which is the path to the alert.
    shareSheet.failWith(new Error('no sheet'));
    const { view } = mount(order({ status: 'PAYMENT_PENDING', additional_details: { short_url: 'https://x/1' } }));
    await act(async () => fireEvent.press(screen.getByTestId('share-payment-link')));
    expect(alerts.alerts().map((a) => a.title)).toEqual(['Unable to share']);
    // Press and unmount follow each other without a wait, so the rejection arrives when the screen
    // is already closed.
    fireEvent.press(screen.getByTestId('share-payment-link'));
    view.unmount();
    // Flushes that late rejection; the single alert counted next is the one from the first press.
    await act(async () => undefined);
    expect(alerts.alerts()).toHaveLength(1);
  });
});

describe('order card', () => {
  // Only null hides the row: an empty pin code still shows its label.
  it.each([
    [null, false],
    ['', true],
    ['411001', true],
  ])('pin code %p: its row shown %p', (pincode, shown) => {
    mount(order({ pincode }));
    expect(!!screen.queryByText('Service Pincode :')).toBe(shown);
  });

  it('customer and order headings; the e-mail in lower case', () => {
    mount(order({ order_id: 'ab12' }));
    // The id is put in upper case for the heading: ab12 becomes #AB12.
    expect(screen.getByText('ORDER #AB12')).toBeTruthy();
    expect(screen.getByText('Aarav Kulkarni')).toBeTruthy();
    expect(screen.getByText('aarav@mail.example')).toBeTruthy();
  });
});

it('sends the order event once on mount, and the hardware back leaves the screen', () => {
  const { navigation, back } = mount(order());
  const events = analytics.events().filter((e) => e.name === 'order_details');
  expect(events).toHaveLength(1);
  // The customer's phone number must stay out of the analytics parameters.
  expect(events[0].params).not.toHaveProperty('customer_phone');
  expect(events[0].params).toMatchObject({ order_id: 50001, plan_price: 599 });
  // True tells React Native that the press was handled, so its default back action does not
  // follow.
  expect(back()).toBe(true);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

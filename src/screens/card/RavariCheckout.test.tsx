/*
 * Checks what the card checkout shows and how PROCEED turns the sale into an order. The order
 * service is replaced by one whose requests stay pending until a test answers them with ok or
 * fail. That leaves room to press again in between and to see what happens before and after the
 * reply. Each test mounts the bare screen with its own props and reads the outcome from
 * navigateNext, handleError and showLoader.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { OrderService } from '@/core/services/OrderService';

import { afterPlanStep } from './newCard/testing/newCardFixture';
import { RavariCheckout } from './RavariCheckout';
import { held, press, stepProps } from '@/shell/wrappers/testing/stepHarness';

jest.mock('@/core/services/OrderService', () => ({ OrderService: { orderCheckout: jest.fn() } }));

const orderCheckout = OrderService.orderCheckout as jest.Mock;
const PARAMS = afterPlanStep({ card_number: '612345678901' });

/**
 * Requests in the order they were made; renewed before each test, so that index 0 is the first
 * checkout of the test that is running.
 */
let checkouts: ReturnType<typeof held>;

function mount(params = PARAMS) {
  const props = stepProps('RavariCheckout', params);
  render(<RavariCheckout {...props} />);
  return props;
}

beforeEach(() => {
  jest.useFakeTimers();
  checkouts = held(orderCheckout);
});
afterEach(() => jest.useRealTimers());

describe('the last look', () => {
  test('names without middle names, the address without its optional lines, one price in both places', () => {
    const props = mount();
    // The navigator's own header names the step.
    expect(props.navigation.setOptions).not.toHaveBeenCalled();
    // Label and value are separate texts in one row, so their contents join without a space.
    expect(screen.getByTestId('card-row-type')).toHaveTextContent('Card Type:Ravari Blue Card');
    expect(screen.getByTestId('card-row-name')).toHaveTextContent('Customer Name:Meera Iyer');
    expect(screen.getByTestId('card-row-father')).toHaveTextContent('Father Name:Suresh Iyer');
    expect(screen.getByTestId('card-row-mother')).toHaveTextContent('Mother Name:Lakshmi Iyer');
    expect(screen.getByTestId('card-row-address')).toHaveTextContent(
      'Address:12 Marine Drive\n400001, MUMBAI, MAHARASHTRA',
    );
    expect(screen.getByTestId('card-row-price')).toHaveTextContent('Price:₹ 499.00/-');
    // The tax note lies inside the total's frame and therefore belongs to its text.
    expect(screen.getByTestId('card-total')).toHaveTextContent('Total Amount:₹ 499.00/-Charges inclusive of GST');
    // The screen takes the current day when it mounts, so only the shape of the date can be fixed
    // here.
    expect(screen.getByTestId('card-row-date')).toHaveTextContent(/^Plan Purchase Date:\d{2}-[A-Z][a-z]+-\d{4}$/);
  });
});

describe('PROCEED', () => {
  test('checks the record out once and hands on the numeric order id as text', () => {
    const props = mount();
    press('step-next');
    // The second press falls while the first request is unanswered and must not send another.
    press('step-next');
    expect(orderCheckout).toHaveBeenCalledTimes(1);
    expect(orderCheckout.mock.calls[0][0]).toMatchObject({ card_number: '612345678901', total_price: 499 });
    checkouts[0].ok({ status: 'CHECKOUT_SUCCESS', order_id: 60001 });
    expect(props.navigateNext).toHaveBeenCalledTimes(1);
    // The server gives the id as the number 60001, while the next step expects the text '60001'.
    expect(props.navigateNext.mock.calls[0][0].params.cartData).toMatchObject({
      order_id: '60001',
      card_number: '612345678901',
    });
    expect(props.showLoader).toHaveBeenLastCalledWith(false);
  });

  test('back from the payment and PROCEED again with nothing changed: the same order, no second checkout', () => {
    const props = mount();
    press('step-next');
    checkouts[0].ok({ status: 'CHECKOUT_SUCCESS', order_id: 60001 });
    // No second answer is given: the order id kept from the first checkout is handed on at once.
    press('step-next');
    expect(orderCheckout).toHaveBeenCalledTimes(1);
    expect(props.navigateNext.mock.calls.map(([input]) => input.params.cartData.order_id)).toEqual(['60001', '60001']);
  });

  test('a refused checkout keeps the screen, and PROCEED tries again with the same record', () => {
    const props = mount();
    press('step-next');
    const refusal = { error: { code: 'INVALID_CARD', message: 'This card has been issued already.' } };
    // A failure must not be remembered as a finished checkout, or the next press would send
    // nothing.
    checkouts[0].fail(refusal);
    expect(props.handleError).toHaveBeenCalledWith(refusal, false);
    expect(props.navigateNext).not.toHaveBeenCalled();
    press('step-next');
    expect(orderCheckout).toHaveBeenCalledTimes(2);
    // Compared by content, so the retry may build a new object as long as its fields are equal.
    expect(orderCheckout.mock.calls[1][0]).toEqual(orderCheckout.mock.calls[0][0]);
  });
});

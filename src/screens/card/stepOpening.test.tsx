// Every card step opens under the finger that opened it: its buttons take no press until the
// opening has ended, and then they do.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { OrderService } from '@/core/services/OrderService';
import { ProductService } from '@/core/services/ProductService';
import { withUser } from '@/core/store/testing/withUser';
import { controls as alerts } from '@/platform/systemAlert/double';
import type { AppRouteName } from '@/shell/navigation/routeParams';

import { afterPlanStep, NEW_CARD_PRODUCT } from './newCard/testing/newCardFixture';
import { paramsForCheckout, pricedPlans, renewalCartData } from './renewal/planChoice';
import { RavariCheckout } from './RavariCheckout';
import { RavariPlaceOrder } from './RavariPlaceOrder';
import { RavariSelectPlan } from './RavariSelectPlan';
import { RavariSerialNumber } from './RavariSerialNumber';
import { RenewalCheckout } from './RenewalCheckout';
import { RenewalFillDetails } from './RenewalFillDetails';
import { RenewalVerify } from './RenewalVerify';
import { blueHolderParams, PLATINUM_NEW, RENEWAL_PRODUCT } from './testing/renewalFixture';
import { SELLER_PHONE, stepProps } from '@/shell/wrappers/testing/stepHarness';

// Requests are sent and never answered: a press that got through shows as a call.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: {
    addToCart: jest.fn(() => new Promise(() => undefined)),
    orderCheckout: jest.fn(() => new Promise(() => undefined)),
    verifyUserDetails: jest.fn(() => new Promise(() => undefined)),
  },
}));
// Jest hoists the `jest.mock` calls above the imports, so the screens load with these doubles
// although their imports stand higher up. The SKU list stays pending like the orders, and no late
// answer can change the view between two traces.
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { loadSkus: jest.fn(() => new Promise(() => undefined)) },
}));
jest.mock('@/core/services/ApiService', () => ({ getPincodeDetails: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

/**
 * The checkout gets its parameters through the real plan-step functions, so its screen opens on a
 * complete record with cart id and card number.
 */
const [CHOSEN] = pricedPlans([PLATINUM_NEW]);
const renewalCheckoutParams = () => {
  const params = blueHolderParams();
  const lists = { same_class_products: [], different_class_products: [CHOSEN] };
  return paramsForCheckout(params, lists, CHOSEN, renewalCartData(params, CHOSEN), '40001');
};

/**
 * Test name, screen, route name, a maker of the route parameters and the testID of the button that
 * leads on. The parameters come from a function so that each mount builds its own. A new card step
 * is covered by adding a row here.
 */
type Step = [string, ComponentType<object>, AppRouteName, () => object, string];
const STEPS: Step[] = [
  [
    'the renewal verification',
    RenewalVerify as ComponentType<object>,
    'RenewalVerify',
    () => ({ product: RENEWAL_PRODUCT }),
    'step-next',
  ],
  [
    'the renewal customer',
    RenewalFillDetails as ComponentType<object>,
    'RenewalFillDetails',
    () => blueHolderParams({ phone_number: undefined }),
    'step-next',
  ],
  [
    'the renewal plan choice',
    RavariSelectPlan as ComponentType<object>,
    'RavariSelectPlan',
    () => blueHolderParams(),
    'step-next',
  ],
  [
    'the renewal checkout',
    RenewalCheckout as ComponentType<object>,
    'RenewalCheckout',
    renewalCheckoutParams,
    'step-next',
  ],
  [
    'the card application',
    RavariPlaceOrder as ComponentType<object>,
    'FillRavariDetails',
    () => ({ product: NEW_CARD_PRODUCT }),
    'step-next',
  ],
  [
    'the card number',
    RavariSerialNumber as ComponentType<object>,
    'RavariSerialNumber',
    () => afterPlanStep(),
    'card-number-submit',
  ],
  [
    'the card checkout',
    RavariCheckout as ComponentType<object>,
    'RavariCheckout',
    () => afterPlanStep({ card_number: '612345678901' }),
    'step-next',
  ],
];

/**
 * Calls of the three order requests since the last clearing. SKU loads are counted apart in
 * `trace`, because a screen may load them by opening, without a press.
 */
const requests = () =>
  [OrderService.addToCart, OrderService.orderCheckout, OrderService.verifyUserDetails].reduce(
    (sum, mock) => sum + (mock as jest.Mock).mock.calls.length,
    0,
  );

beforeEach(() => {
  // The fake clock has to be in place before a screen mounts; a timer started on the real clock
  // would not move with `advanceTimersByTime`.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the requests go on pending in the
  // next test.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe.each(STEPS)('%s', (_name, Screen, routeName, params, forward) => {
  function mount() {
    const props = stepProps(routeName, params());
    render(<Screen {...(props as object)} />, withUser({ outlet_phone: SELLER_PHONE }));
    // Taken right after rendering, so loads that the opening itself started are subtracted and a
    // later one counts as the work of a press.
    const loadsAtOpening = (ProductService.loadSkus as jest.Mock).mock.calls.length;
    /** What a press may have done: the screen, the requests, the dialogs, the navigation. */
    const trace = () => ({
      view: JSON.stringify(screen.toJSON()),
      requests: requests() + (ProductService.loadSkus as jest.Mock).mock.calls.length - loadsAtOpening,
      alerts: alerts.alerts().length,
      navigated: props.navigateNext.mock.calls.length + props.navigation.goBack.mock.calls.length,
      loader: props.showLoader.mock.calls.filter(([on]) => on === true).length,
    });
    return { props, trace };
  }

  test('its buttons take no press before the opening has ended', () => {
    const { trace } = mount();
    const before = trace();
    fireEvent.press(screen.getByTestId(forward));
    // A step without a back button skips this press; `queryByTestId` gives null there where
    // `getByTestId` would throw.
    if (screen.queryByTestId('step-back')) fireEvent.press(screen.getByTestId('step-back'));
    // Both presses are judged by one comparison: equal traces mean no change in the view, no
    // request, no dialog, no navigation and no loader.
    expect(trace()).toEqual(before);
  });

  test('the way on takes its press once the opening transition has ended', () => {
    const { props, trace } = mount();
    const before = trace();
    // Wrapped in `act` so that the state change set off by the event is rendered before the press;
    // otherwise the press could still meet the closed buttons.
    act(() => props.navigation.emit('transitionEnd'));
    fireEvent.press(screen.getByTestId(forward));
    // One differing field is enough, because the steps may answer differently: an incomplete form
    // with a message, a complete one with a request or a move to the next step.
    expect(trace()).not.toEqual(before);
  });

  test('under a navigator that reports no transition, after a short grace', () => {
    const { trace } = mount();
    const before = trace();
    // No `transitionEnd` is sent here, so time alone must open the buttons. The grace period may
    // be of any length up to these 1000 ms; a longer one fails the test.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId(forward));
    expect(trace()).not.toEqual(before);
  });
});

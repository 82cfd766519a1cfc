/*
 * Renders the item card, the accordion and the coupon picker, then checks what they show and what
 * a press sets off. Presses are judged by the callbacks they reach and, for the card, by the
 * events the analytics double has collected. The tests run on fake timers, which the helper for
 * delayed presses depends on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LayoutAnimation } from 'react-native';

import { controls as analytics } from '@/platform/analytics/double';
import { coupon } from '@/core/services/testing/coupon';

import { Accordion } from './Accordion';
import { CartItemCard } from './CartItemCard';
import { DiscountCouponModal } from './DiscountCouponModal';
import { AC_SKUS, filled, placeholder, planOf } from './testing/cartFixture';

/**
 * A style prop may be a nested array. It is flattened and merged from left to right, so a later
 * style wins as it does on screen: [[{ borderColor: 'white' }], { borderColor: 'red' }] gives red.
 */
const styleOf = (testID: string) => Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity));
const eventNames = () => analytics.events().map((e) => e.name);
/**
 * Moves the fake clock on by 1001 ms before pressing; `act` lets state changes made by due timers
 * render first. It works only under the fake timers set in beforeEach.
 */
const pressAfterThreshold = (testID: string) => {
  act(() => jest.advanceTimersByTime(1001));
  fireEvent.press(screen.getByTestId(testID));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the item card', () => {
  // Gives each test fresh callback mocks, so their calls start at none. A locked card needs its
  // own render, as this helper passes no `locked`.
  const mount = (item = placeholder(0), editable = true) => {
    const onAddItemDetails = jest.fn();
    const onDeleteItem = jest.fn();
    render(
      <CartItemCard item={item} editable={editable} onAddItemDetails={onAddItemDetails} onDeleteItem={onDeleteItem} />,
    );
    return { onAddItemDetails, onDeleteItem };
  };

  test('a placeholder: red border, its key, a delete icon, no edit icon, and "Add details"', () => {
    const { onAddItemDetails } = mount(placeholder(2));
    expect(styleOf('cart-item-2').borderColor).toBe('red');
    expect(screen.getByText('Plan Details')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-item-2-key')).toHaveTextContent('AC Comprehensive AMC');
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('cart-item-2-edit')).toBeNull();
    fireEvent.press(screen.getByText('Add details'));
    // The identifier 2 comes back twice: inside the item and as the second argument. The same
    // number builds the card's test IDs.
    expect(onAddItemDetails).toHaveBeenCalledWith(expect.objectContaining({ identifier: 2 }), 2);
    expect(analytics.events().at(-1)).toEqual(expect.objectContaining({ name: 'cart_add_item_details' }));
  });

  test('a filled item: white border, tenure and start date, one price, the device details with tonnage', () => {
    const { onAddItemDetails, onDeleteItem } = mount(filled(0, AC_SKUS[1]));
    expect(styleOf('cart-item-0').borderColor).toBe('#FFFFFF');
    expect(screen.getByTestId('plan-tenure')).toHaveTextContent('1 Year');
    expect(screen.getByTestId('plan-start')).toHaveTextContent('2027-01-10');
    expect(screen.getByTestId('item-base-price')).toHaveTextContent('₹ 3999');
    expect(screen.queryByTestId('item-discounted-price')).toBeNull();
    expect(screen.getByTestId('no-device-image')).toBeOnTheScreen();
    // The device rows are not rendered until the title is pressed, so the tonnage can be read only
    // after the next step.
    expect(screen.queryByTestId('device-details')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-item-0-device-title'));
    expect(screen.getByTestId('device-tonnage')).toHaveTextContent('>1.5');
    expect(screen.getByText('Voltas')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('cart-item-0-edit'));
    fireEvent.press(screen.getByTestId('cart-item-0-delete'));
    expect(onAddItemDetails).toHaveBeenCalledWith(expect.objectContaining({ identifier: 0 }), 0);
    expect(onDeleteItem).toHaveBeenCalledWith(0);
    // Edit reaches the same callback as "Add details" but reports an event name of its own. The
    // destructuring relies on the order of the presses: edit first, then delete.
    const [edit, remove] = analytics.events().filter((e) => e.name !== 'cart_add_item_details');
    // The event carries the raw plan fields, so validity 1 and unit y are joined to "1 y", while
    // the card shows "1 Year".
    expect(edit).toEqual(
      expect.objectContaining({
        name: 'cart_edit_item',
        params: expect.objectContaining({
          sku: 'CAMCAC-SAC-1Y-T2',
          brand: 'Voltas',
          plan_duration: '1 y',
          tonnage: '>1.5',
        }),
      }),
    );
    expect(remove.name).toBe('cart_delete_item');
  });

  test('under a coupon the base price is struck through and the discounted one follows', () => {
    // The base price stays on the card beside the discounted one; without a coupon the second
    // price element is absent altogether, as the test above shows.
    mount(filled(0, AC_SKUS[0], { discountApplied: true, discountedPrice: 3199 }));
    expect(styleOf('item-base-price').textDecorationLine).toBe('line-through');
    expect(screen.getByTestId('item-discounted-price')).toHaveTextContent('₹ 3199');
  });

  // Undefined and null must both hide the row, not print an empty one. The cast is needed because
  // the plan's type has no null tonnage.
  test.each([
    ['a plan without a tonnage', { ...planOf(AC_SKUS[0]), tonnage: undefined }, false],
    ['a null tonnage', { ...planOf(AC_SKUS[0]), tonnage: null as unknown as string }, false],
    ['a tonnage', planOf(AC_SKUS[0]), true],
  ])('%s', (_name, selectedPlan, shown) => {
    mount(filled(0, AC_SKUS[0], { selectedPlan }));
    fireEvent.press(screen.getByTestId('cart-item-0-device-title'));
    expect(screen.queryByTestId('device-tonnage') !== null).toBe(shown);
  });

  test('tenure in months; a picture when the device has one', () => {
    const item = filled(0, { ...AC_SKUS[0], validity: 3, validity_unit: 'm' });
    // The picture belongs to the device details, so both levels are spread to keep the item's
    // other fields while the URI is added.
    mount({ ...item, deviceDetails: { ...item.deviceDetails, device_image_uri: 'http://x/ac.svg' } });
    expect(screen.getByTestId('plan-tenure')).toHaveTextContent('3 Months');
    expect(screen.getByTestId('device-image').props.source).toEqual({ uri: 'http://x/ac.svg' });
  });

  test('not editable: neither edit nor delete', () => {
    mount(filled(0), false);
    expect(screen.queryByTestId('cart-item-0-edit')).toBeNull();
    expect(screen.queryByTestId('cart-item-0-delete')).toBeNull();
  });

  test('a locked card takes no press while its request is out', () => {
    const onAddItemDetails = jest.fn();
    const onDeleteItem = jest.fn();
    render(
      <CartItemCard item={filled(0)} editable locked onAddItemDetails={onAddItemDetails} onDeleteItem={onDeleteItem} />,
    );
    // Unlike a card that is not editable, a locked one still renders its icons; this lookup would
    // throw if they were gone. Only the press is refused.
    fireEvent.press(screen.getByTestId('cart-item-0-edit'));
    fireEvent.press(screen.getByTestId('cart-item-0-delete'));
    expect([onAddItemDetails, onDeleteItem].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // The refused presses must not be reported either, or the analytics would count edits and
    // deletes that did not happen.
    expect(eventNames()).toEqual([]);
  });
});

describe('the accordion', () => {
  test('starts open when asked, closes animated at a press, opens again', () => {
    // The spy is in place before the press, so the animation requested for the closing is
    // recorded.
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    render(
      <Accordion title="Order Details" startExpanded>
        <React.Fragment />
      </Accordion>,
    );
    expect(screen.getByTestId('accordion-content')).toBeOnTheScreen();
    // Icons appear here as text holding their name, which lets the test read the arrow's
    // direction: up while open, down while closed.
    expect(screen.getByText('icon:keyboard-arrow-up')).toHaveStyle({ fontSize: 30 });
    fireEvent.press(screen.getByTestId('accordion-title'));
    expect(animate).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    expect(screen.queryByTestId('accordion-content')).toBeNull();
    expect(screen.getByText('icon:keyboard-arrow-down')).toBeTruthy();
  });

  test('closed at first, with a white arrow unless told', () => {
    render(<Accordion title="Device Details" />);
    expect(screen.queryByTestId('accordion-content')).toBeNull();
    expect(screen.getByText('icon:keyboard-arrow-down')).toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('the coupon picker', () => {
  const CODES = [coupon('AMC300', { type: 'FLAT_DISCOUNT', reduce_by_value: 300 }), coupon('MVTA10')];
  const mount = (couponsList = CODES) => {
    const onProceed = jest.fn();
    const onCancelModal = jest.fn();
    const view = render(
      <DiscountCouponModal visible couponsList={couponsList} onCancelModal={onCancelModal} onProceed={onProceed} />,
    );
    return { onProceed, onCancelModal, view };
  };
  // Looked up afresh at each use, so the value read is the one from the latest render.
  const field = () => screen.getByTestId('cart-coupon-code');
  const tick = (code: string) => fireEvent.press(screen.getByTestId(`coupon-${code}-check`));

  test('an empty list: only its message, and Proceed takes no press', () => {
    const { onProceed } = mount([]);
    expect(screen.getByText('No discount coupons available')).toBeOnTheScreen();
    expect(screen.queryByText('Discount Coupon')).toBeNull();
    expect(screen.queryByText('Available Coupons')).toBeNull();
    expect(screen.queryByTestId('cart-coupon-code')).toBeNull();
    // The clock is moved on first, so timing cannot be what keeps onProceed uncalled; the empty
    // list is.
    pressAfterThreshold('coupon-proceed');
    expect(onProceed).not.toHaveBeenCalled();
  });

  test('a tick selects, another moves it, the same again clears; typing changes nothing', () => {
    const { onProceed } = mount();
    expect(screen.getByText('Please select your discount code')).toBeOnTheScreen();
    tick('AMC300');
    expect(field().props.value).toBe('AMC300');
    tick('MVTA10');
    expect(field().props.value).toBe('MVTA10');
    // The field only displays the ticked code. Typed text is dropped and the selection stays
    // MVTA10.
    fireEvent.changeText(field(), 'OTHER');
    expect(field().props.value).toBe('MVTA10');
    // Ticking the selected coupon again clears it, and the field falls back to an empty string.
    // Proceed then has nothing to hand over, even though the list is not empty.
    tick('MVTA10');
    expect(field().props.value).toBe('');
    pressAfterThreshold('coupon-proceed');
    expect(onProceed).not.toHaveBeenCalled();
  });

  test('the selection stays over Cancel and hiding; Proceed hands over the whole record', () => {
    const { onProceed, onCancelModal, view } = mount();
    tick('AMC300');
    pressAfterThreshold('coupon-cancel');
    expect(onCancelModal).toHaveBeenCalled();
    // Hiding through `visible` keeps the same component mounted, so its selection survives.
    // Mounting the modal anew for each opening would lose the ticked code.
    view.rerender(
      <DiscountCouponModal visible={false} couponsList={CODES} onCancelModal={onCancelModal} onProceed={onProceed} />,
    );
    view.rerender(
      <DiscountCouponModal visible couponsList={CODES} onCancelModal={onCancelModal} onProceed={onProceed} />,
    );
    expect(field().props.value).toBe('AMC300');
    pressAfterThreshold('coupon-proceed');
    // The callback gets the coupon record with its type and value, not just the code shown in the
    // field.
    expect(onProceed).toHaveBeenCalledWith(CODES[0]);
  });
});

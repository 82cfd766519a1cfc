/*
 * Drives the card number step through its three ways of changing: typing, scanning and submitting.
 * The screen is rendered with props from the step harness, and doubles stand in for permissions,
 * scanner and alerts, so each test sets the camera's answer first and then reads what was asked or
 * shown. Time is faked around each test, which pressAndSettle and the date in the summary depend
 * on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { formatDate } from '@/core/utils/AppUtils';
import { controls as permissions } from '@/platform/permissions/double';
import { controls as scanner } from '@/platform/scanner/double';
import { controls as alerts } from '@/platform/systemAlert/double';

import { afterPlanStep } from './newCard/testing/newCardFixture';
import { RavariSerialNumber } from './RavariSerialNumber';
import { headerOf, pressAndSettle, stepProps } from '@/shell/wrappers/testing/stepHarness';

// Returns the options unchanged, so the header test can match the title exactly as the screen
// passed it.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

/**
 * Replaces the field's whole text, as the native event does; it does not append. Typing "6123" and
 * then "6123a" means one added letter.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('card-number'), text);
const shownNumber = () => screen.getByTestId('card-number').props.value;
const message = () => screen.getByTestId('card-number-error').props.children;
/**
 * The press is settled first so that the screen is already waiting on the scanner when the code
 * arrives. The act lets the resulting state change land before the next assertion.
 */
const scan = async (code: string) => {
  await pressAndSettle('card-scan');
  await act(async () => scanner.emitResult(code));
};

function mount() {
  const props = stepProps('RavariSerialNumber', afterPlanStep());
  render(<RavariSerialNumber {...props} />);
  return props;
}

// The faked clock also drives Date, so the screen's day and the one computed in the test come from
// the same source.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the header, and a summary with the card type, the customer and today as the purchase date', () => {
  const props = mount();
  expect(headerOf(props.navigation)).toMatchObject({ title: 'Card Number' });
  const summary = screen.getByTestId('card-number-summary');
  // The texts run together without separators, left column first: title, name and email, then date
  // and phone.
  expect(summary).toHaveTextContent(
    `Ravari Blue CardMeera Iyermeera.iyer@example.com${formatDate(new Date())}9876543210`,
  );
  // The check above uses formatDate on both sides and would pass with any format, so this one pins
  // the format itself. The time carries no zone and is read as local, which keeps the day at the
  // 5th everywhere.
  expect(formatDate(new Date('2026-03-05T10:00:00'))).toBe('05-March-2026');
});

describe('Submit', () => {
  // The second row has 11 digits, one short of a full number.
  test.each([
    ['', 'Please enter the Ravari Card number'],
    ['61234567890', 'Please enter a valid 12 digit card number'],
  ])('%p: %s, and nothing goes on', async (number, text) => {
    const props = mount();
    type(number);
    await pressAndSettle('card-number-submit');
    expect(message()).toBe(text);
    expect(props.navigateNext).not.toHaveBeenCalled();
  });

  // The cart id comes from the fixture; finding it next to the number shows that the existing
  // record is extended and not replaced.
  test('twelve digits go into the order record', async () => {
    const props = mount();
    type('612345678901');
    await pressAndSettle('card-number-submit');
    expect(props.navigateNext.mock.calls[0][0].params.cartData).toMatchObject({
      card_number: '612345678901',
      cart_id: '40001',
    });
  });
});

// The refused text changes nothing but the message.
test('a letter is refused: the field keeps its digits and says why', () => {
  mount();
  type('6123');
  type('6123a');
  expect(shownNumber()).toBe('6123');
  expect(message()).toBe('Only numbers are allowed');
});

describe('scanning', () => {
  // The camera question as Android asks it.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  // The typed "6123" has to survive the 13 characters, so a bad scan must not clear the field. The
  // last line shows that no permission request is made when the camera is already available.
  test('a code of 13 characters is refused and the typed number stays; one of 12 digits replaces it', async () => {
    mount();
    type('6123');
    await scan('6123456789012');
    expect(shownNumber()).toBe('6123');
    expect(message()).toBe('Please enter a valid 12 digit card number');
    await scan('612345678901');
    expect(shownNumber()).toBe('612345678901');
    expect(message()).toBe('');
    expect(permissions.calls().filter((c) => c.op === 'request')).toEqual([]);
  });

  // The first press asks and gets "blocked"; the second must remember that and go straight to the
  // popup. Hence two alerts but a single request, and the scanner is not started.
  test('a refusal for good shows the way to the settings each time, asking the system only once', async () => {
    permissions.setStates({ camera: 'denied' });
    permissions.answerRequestsWith({ camera: 'blocked' });
    mount();
    await pressAndSettle('card-scan');
    await pressAndSettle('card-scan');
    const denied = alerts.alerts().filter((a) => a.title === 'Access Denied!');
    expect(denied.map((a) => a.message)).toEqual(['Grant permission for Camera', 'Grant permission for Camera']);
    const asked = permissions.calls().filter((c) => c.op === 'request');
    expect(asked).toEqual([
      expect.objectContaining({
        rationale: {
          title: 'Morvanta App Camera Permission',
          message: 'For this we need access to your camera',
          buttonPositive: 'OK',
        },
      }),
    ]);
    expect(scanner.starts()).toBe(0);
  });

  // No blocked answer is set up here, so this covers the plain refusal, which has to end in the
  // same popup.
  test('a refusal for this time shows the way to the settings too', async () => {
    permissions.setStates({ camera: 'denied' });
    mount();
    await pressAndSettle('card-scan');
    expect(alerts.alerts().map((a) => a.message)).toEqual(['Grant permission for Camera']);
  });
});

/*
 * Drives the new card application the way a user would, through its fields and NEXT, and checks
 * the error texts, the log and what reaches navigateNext. The SKU and pin code requests are held
 * open, so a test decides when each answer comes and in which order. mount() answers the SKU
 * request, which fillEverything() needs before it can pick a card type; the failure test renders
 * the screen itself because it needs the opposite answer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { logger } from '@/core/logging/logger';
import { getPincodeDetails } from '@/core/services/ApiService';
import { ProductService } from '@/core/services/ProductService';
import type { SkuRecord } from '@/screens/sell/orderRecord';

import { COMPLETE_APPLICATION, NEW_CARD_PRODUCT } from './newCard/testing/newCardFixture';
import { RavariPlaceOrder } from './RavariPlaceOrder';
import { BLUE_NEW, SKU_LIST } from './testing/renewalFixture';
import { alertTitles, held, pressAndSettle, settle, stepProps } from './testing/stepHarness';

// Draws an icon as plain text, such as icon:close. Text is required inside the factory because
// Jest lifts jest.mock above the imports, where an imported name is not ready yet.
jest.mock('@expo/vector-icons/FontAwesome', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});
jest.mock('@/core/services/ProductService', () => ({ ProductService: { loadSkus: jest.fn() } }));
jest.mock('@/core/services/ApiService', () => ({ getPincodeDetails: jest.fn() }));
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));

const loadSkus = ProductService.loadSkus as jest.Mock;
/**
 * The lookup answers with a list of places. The screen is expected to show the names in capitals
 * (MUMBAI, MAHARASHTRA), while the id, 102 here, ends up as the order's city.
 */
const MUMBAI = [{ pincode: '400001', city: { id: 102, city_name: 'Mumbai', state: { state_name: 'Maharashtra' } } }];
const PUNE = [{ pincode: '411001', city: { id: 101, city_name: 'Pune', state: { state_name: 'Maharashtra' } } }];

/**
 * Filled again before each test, so entry 0 is that test's first request; ok and fail settle it by
 * hand.
 */
let skuAnswers: ReturnType<typeof held>;
let lookups: ReturnType<typeof held>;

const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`card-${key}`), text);
/**
 * Reads the error element's own text, so the element has to be there even for a field without a
 * message, which then gives an empty string.
 */
const errorOf = (key: string) => screen.getByTestId(`card-${key}-error`).props.children;

/**
 * Answers the first SKU request at once and lets the screen settle, so that the card types can be
 * chosen when it returns.
 */
async function mount(skus: SkuRecord[] = SKU_LIST) {
  const props = stepProps('FillRavariDetails', { product: NEW_CARD_PRODUCT });
  render(<RavariPlaceOrder {...props} />);
  skuAnswers[0].ok({ status: 'ACTIVATED', sku_list: skus });
  await settle();
  return props;
}

/**
 * The label is looked up only after the list has opened, and it must occur once on the screen,
 * since getByText throws on two matches.
 */
async function chooseFrom(dropdown: string, label: string) {
  await pressAndSettle(dropdown);
  fireEvent.press(screen.getByText(label));
  await settle();
}

/**
 * Picks the first day of the current month, a date that exists in each year. Run in June 2024 with
 * 25 years back it seeks 1999-06-01: the customer's calendar opens on June 2006, so seven presses
 * on the previous year reach it. The loop ends early once the day is drawn and is bounded by
 * yearsBack.
 */
async function pickDay(key: string, yearsBack: number) {
  await pressAndSettle(`card-${key}`);
  const now = new Date();
  const day = new Date(now.getFullYear() - yearsBack, now.getMonth(), 1);
  const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-01`;
  // The calendar opens on the latest allowed month (18 years back for the customer): back from there.
  for (let i = 0; i < yearsBack && !screen.queryByTestId(`card-${key}-day-${iso}`); i++)
    fireEvent.press(screen.getByTestId(`card-${key}-previous-year`));
  fireEvent.press(screen.getByTestId(`card-${key}-day-${iso}`));
  await settle();
  return iso;
}

async function fillEverything() {
  await chooseFrom('card-type', 'Ravari Blue Card');
  for (const [key, value] of Object.entries(COMPLETE_APPLICATION)) {
    // These five are not plain typing: they need a calendar, a button, a list or, for the pin
    // code, an answer to the lookup that typing starts.
    if (['customer_dob', 'nominee_dob', 'gender', 'nominee_relation', 'pincode'].includes(key)) continue;
    type(key, value);
  }
  type('pincode', '400001');
  lookups[lookups.length - 1].ok(MUMBAI);
  fireEvent.press(screen.getByText('Female'));
  const dob = await pickDay('customer_dob', 25);
  const nomineeDob = await pickDay('nominee_dob', 27);
  await chooseFrom('card-nominee_relation', 'Spouse');
  return { dob, nomineeDob };
}

beforeEach(() => {
  jest.useFakeTimers();
  skuAnswers = held(loadSkus);
  lookups = held(getPincodeDetails as jest.Mock);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the SKU list', () => {
  test('asked for the product type without a pin code; its answer switches the loader off', async () => {
    const props = await mount();
    expect(loadSkus.mock.calls[0].slice(0, 2)).toEqual(['Loyalty Card', null]);
    expect(props.showLoader).toHaveBeenCalledWith(false);
  });

  test('a failed list goes to the error path, and NEXT stops at the card type', async () => {
    const props = stepProps('FillRavariDetails', { product: NEW_CARD_PRODUCT });
    render(<RavariPlaceOrder {...props} />);
    const failure = { error: { message: 'down' } };
    skuAnswers[0].fail(failure);
    expect(props.handleError).toHaveBeenCalledWith(failure);
    // With no list there is no card type to choose, so this is the first thing NEXT finds lacking.
    await pressAndSettle('step-next');
    expect(errorOf('type')).toBe('Required Field');
  });
});

describe('NEXT', () => {
  test('on an untouched form: the messages under the fields, the log line, nothing handed on', async () => {
    const log = jest.spyOn(logger, 'log');
    const props = await mount();
    await pressAndSettle('step-next');
    expect(errorOf('type')).toBe('Required Field');
    expect(errorOf('customer_fname')).toBe('First name is required');
    expect(errorOf('customer_mname')).toBe('');
    expect(errorOf('nominee_relation')).toBe('Please enter relation');
    expect(log).toHaveBeenCalledWith('validation failed');
    // No customer field reaches the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain('Meera');
    expect(props.navigateNext).not.toHaveBeenCalled();
  });

  test('a filled form goes on to the plan step with the card type, its plans, the application and the city', async () => {
    const props = await mount();
    const { dob, nomineeDob } = await fillEverything();
    expect(screen.getByTestId('card-price')).toHaveTextContent('Card Price: ₹ 499.00/-');
    expect(screen.getByTestId('card-city-state')).toHaveTextContent('MUMBAI, MAHARASHTRA');
    await pressAndSettle('step-next');
    expect(props.navigateNext).toHaveBeenCalledTimes(1);
    const { params } = props.navigateNext.mock.calls[0][0];
    expect(params.product).toMatchObject({ sub_category: 'Blue Card', display_title: 'Ravari Blue Card' });
    // Compares the SKU codes alone, so fields added to a plan on the way do not matter here.
    expect(params.planOptions.map((p: { sku: string }) => p.sku)).toEqual([BLUE_NEW.sku]);
    expect(params.city_details).toEqual(['MUMBAI', 'MAHARASHTRA']);
    expect(params.orderData).toMatchObject({
      customer_fname: 'Meera',
      customer_dob: dob,
      nominee_dob: nomineeDob,
      gender: 'female',
      nominee_relation: 'Spouse',
      pincode: '400001',
      city: 102,
    });
  });
});

describe('the pin code', () => {
  test('a lookup answered after the code changed is dropped: city and state belong to the code in the field', async () => {
    await mount();
    type('pincode', '400001');
    type('pincode', '411001');
    // Both codes start a lookup, the second without waiting for the first. They are then answered
    // in reverse, so Mumbai arrives when Pune is already shown.
    expect(lookups).toHaveLength(2);
    lookups[1].ok(PUNE);
    lookups[0].ok(MUMBAI);
    expect(screen.getByTestId('card-city-state')).toHaveTextContent('PUNE, MAHARASHTRA');
  });

  test('a late failure of an old code leaves no message and no dialog', async () => {
    const props = await mount();
    type('pincode', '400001');
    type('pincode', '411001');
    lookups[1].ok(PUNE);
    // The old request fails after the new one has succeeded; a handler that ignored the order
    // would put an error under a valid code.
    lookups[0].fail(new Error('timeout'));
    expect(errorOf('pincode')).toBe('');
    expect(props.handleError).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual([]);
  });
});

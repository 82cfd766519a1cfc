/*
 * Covers the customer step's state functions without rendering a screen: the check before going
 * on, the reaction to a keystroke or a tick, and the way in from and out to the route parameters.
 * The cases build on one clean state with a name, no number, no consent and no error, so each
 * shows just the fields that matter to it.
 */
import {
  consentAction,
  detailsProblem,
  initialDetails,
  paramsWithDetails,
  setConsent,
  typePhone,
  type DetailsState,
} from './customerDetails';
import { blueHolderParams } from '../testing/renewalFixture';

const SELLER = '9000000012';
const state = (fields: Partial<DetailsState> = {}): DetailsState => ({
  phone_number: '',
  customer_name: 'Meera Iyer',
  customer_consent_given: false,
  error: { message: '', consentError: false },
  ...fields,
});

describe('the checks of PROCEED, first failing one wins', () => {
  // Consent is given in the rows that expect this error, so the phone pattern alone decides:
  // 5876543210 has ten digits but starts below 6, while 6876543210 further down starts with the
  // lowest digit allowed.
  const invalid = { message: 'Please enter a valid phone number', consentError: false };
  test.each([
    ['a number starting with 5', state({ phone_number: '5876543210', customer_consent_given: true }), invalid],
    ['9 digits', state({ phone_number: '987654321', customer_consent_given: true }), invalid],
    ['no number', state({ customer_consent_given: true }), invalid],
    [
      "the seller's own number, even with the box ticked",
      state({ phone_number: SELLER, customer_consent_given: true }),
      { message: "Please enter customer's number", consentError: false },
    ],
    ['a good number, box not ticked', state({ phone_number: '9876543210' }), { message: '', consentError: true }],
    ['a good number, box ticked', state({ phone_number: '6876543210', customer_consent_given: true }), undefined],
  ])('%s', (_name, given, problem) => {
    expect(detailsProblem(given, SELLER)).toEqual(problem);
  });
});

describe('typing and ticking', () => {
  const withErrors = state({
    phone_number: '98765',
    error: { message: 'Please enter a valid phone number', consentError: true },
  });

  test('a taken keystroke clears the message and the red consent text', () => {
    // The expected state takes its empty errors from the defaults, so this fails if either of the
    // two errors survives the keystroke.
    expect(typePhone(withErrors, '987654')).toEqual(state({ phone_number: '987654' }));
  });

  test.each(['98765a', '98765 ', '98765+'])('%p is refused and changes nothing, errors included', (text) => {
    // `toBe` asks for the very same object: a refused text must hand back the given state, not an
    // equal copy with its errors reset.
    expect(typePhone(withErrors, text)).toBe(withErrors);
  });

  test('a tick clears the red consent text and keeps the message', () => {
    expect(setConsent(withErrors, true)).toEqual({
      ...withErrors,
      customer_consent_given: true,
      error: { message: 'Please enter a valid phone number', consentError: false },
    });
  });

  test.each([
    [true, 'Selected'],
    [false, 'Deselected'],
  ])('the consent event of %p says %p', (given, action) => {
    expect(consentAction(given)).toBe(action);
  });
});

describe('parameters', () => {
  test('the start values take the name from the check; an empty name stays empty', () => {
    // The fixture describes a holder further along the flow, so number and consent are blanked to
    // get the parameters as they reach this step.
    expect(initialDetails(blueHolderParams({ phone_number: undefined, customer_consent_given: undefined }))).toEqual(
      state(),
    );
    expect(initialDetails(blueHolderParams({ customer_name: '' })).customer_name).toBe('');
  });

  test('the step adds the number, the consent and the name', () => {
    const params = blueHolderParams({ phone_number: undefined, customer_consent_given: undefined });
    // `paramsWithDetails` writes the consent as true without reading it from the state, so it
    // belongs after `detailsProblem` has returned nothing.
    expect(paramsWithDetails(params, state({ phone_number: '9876543210', customer_consent_given: true }))).toEqual({
      ...params,
      phone_number: '9876543210',
      customer_consent_given: true,
      customer_name: 'Meera Iyer',
    });
  });
});

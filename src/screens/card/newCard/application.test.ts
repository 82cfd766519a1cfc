/*
 * Exercises the new-card application as functions that take a form state and return the next one,
 * with no screen rendered. A state starts empty, receives the SKU list, then a card type, field
 * values and the answer of a pin code lookup. `submitApplication` validates the result and names
 * the first failing field, and `paramsForPlanStep` turns it into what the plan step needs. The
 * order counts: card types are offered from the loaded list, and a lookup's answer is accepted
 * only for the code still in the field.
 */
import type { ProductRecord } from '@/screens/sell/orderRecord';

import { BLUE_NEW, BLUE_RENEWAL, PLATINUM_NEW, SKU_LIST } from '../testing/renewalFixture';
import {
  availablePlans,
  cardTypeOptions,
  chooseCardType,
  cityLine,
  initialApplication,
  latestCustomerDob,
  latestNomineeDob,
  lookupFailure,
  paramsForPlanStep,
  pincodeFound,
  pincodeNotFound,
  skusLoaded,
  submitApplication,
  typeName,
  typePincode,
  updateField,
  type ApplicationState,
} from './application';
import { COMPLETE_APPLICATION, NEW_CARD_PRODUCT } from './testing/newCardFixture';

/**
 * The shape of a lookup's answer. The id is stored with the application, while the two names are
 * used for the city line and for `city_details`.
 */
const MUMBAI = { city: { id: 102, city_name: 'Mumbai', state: { state_name: 'Maharashtra' } } };

const loaded = () => skusLoaded(initialApplication(), SKU_LIST, NEW_CARD_PRODUCT);
/**
 * The first option is the Blue card, as the first test below establishes. Its value is the whole
 * card type object, not a label.
 */
const blue = (state = loaded()) => chooseCardType(state, NEW_CARD_PRODUCT, state.categoryOptions[0].value);

/** A form filled in full, the pin code looked up. */
function filled(fields: Record<string, string | undefined> = {}): ApplicationState {
  // The given fields override the complete application, and an undefined value leaves that field
  // unanswered.
  let state = blue();
  for (const [key, value] of Object.entries({ ...COMPLETE_APPLICATION, ...fields })) {
    // A pin code cannot be set like the other fields, as it is stored once its lookup has
    // succeeded. It is therefore typed and answered here, or skipped to leave the form without
    // one.
    if (key === 'pincode') {
      if (value === undefined) continue;
      state = typePincode(state, value).state;
      state = pincodeFound(state, value, MUMBAI);
    } else state = updateField(state, key as never, value);
  }
  return state;
}

/**
 * Reduces the errors to their texts. A cleared error may remain as a key with undefined, which
 * `toEqual` treats as absent.
 */
const messages = (state: ApplicationState) =>
  Object.fromEntries(Object.entries(state.error).map(([key, result]) => [key, result?.message]));

describe('card types and plans', () => {
  // The list holds renewal SKUs of the Blue card as well. The product's code list keeps them out,
  // and the keys count from 1 in list order.
  it('offers each card type once, in the order of the list, only from new-card SKUs', () => {
    expect(loaded().categoryOptions).toEqual([
      {
        label: 'Ravari Blue Card',
        value: { category: 'Loyalty Card', display_title: 'Ravari Blue Card', sub_category: 'Blue Card' },
        key: 1,
      },
      {
        label: 'Ravari Platinum Card',
        value: { category: 'Loyalty Card', display_title: 'Ravari Platinum Card', sub_category: 'Platinum Card' },
        key: 2,
      },
    ]);
  });

  // The numeric `base_price` of 499 is kept beside the text "499.00". One plan results, as the
  // other Blue SKUs in the list are renewals.
  it('shapes each SKU of the card type into a plan priced as text with two decimals', () => {
    expect(availablePlans(SKU_LIST, NEW_CARD_PRODUCT, 'Blue Card')).toEqual([
      {
        sku: BLUE_NEW.sku,
        code: 'LC',
        sub_category: 'Blue Card',
        display_title: 'Ravari Blue Card',
        base_price: 499,
        validity: 1,
        validity_unit: 'y',
        from_price: null,
        to_price: null,
        category: 'Loyalty Card',
        product_type: 'Loyalty Card',
        price: '499.00',
      },
    ]);
    expect(blue().priceText).toBe('499.00');
  });

  // Without a code list nothing is filtered by code, so the Blue renewals join the new plan. With
  // the codes back in place, a Blue card present only as a renewal is not offered as a card type.
  it('offers renewal SKUs too when the product lists no codes', () => {
    const anyCode: ProductRecord = { ...NEW_CARD_PRODUCT, code_list: undefined };
    expect(availablePlans(SKU_LIST, anyCode, 'Blue Card').map((p) => p.sku)).toEqual([
      BLUE_NEW.sku,
      BLUE_RENEWAL.sku,
      'LCR-BLUE-2Y',
    ]);
    expect(cardTypeOptions([BLUE_RENEWAL, PLATINUM_NEW], NEW_CARD_PRODUCT).map((o) => o.label)).toEqual([
      'Ravari Platinum Card',
    ]);
  });

  // The city travels in two forms: its id 102 inside the application, and the names in capitals as
  // a separate pair of city and state.
  it('hands the plan step the product with the card type, its plans, the application and the city', () => {
    const params = paramsForPlanStep(filled(), NEW_CARD_PRODUCT);
    expect(params?.product).toMatchObject({
      identifier: 'ravari_card',
      category: 'Loyalty Card',
      sub_category: 'Blue Card',
      display_title: 'Ravari Blue Card',
    });
    expect(params?.planOptions?.map((p) => p.price)).toEqual(['499.00']);
    expect(params?.city_details).toEqual(['MUMBAI', 'MAHARASHTRA']);
    expect(params?.cartData).toEqual(params?.orderData);
    expect(params?.orderData).toMatchObject({ pincode: '400001', city: 102, customer_fname: 'Meera' });
  });

  // The list has no Gold SKU, so the chosen type has no plans. The undefined result tells the
  // caller that there is nothing to open the plan step with.
  it('hands on nothing for a card type without plans', () => {
    const lonely = skusLoaded(initialApplication(), [BLUE_NEW], NEW_CARD_PRODUCT);
    const chosen = chooseCardType(lonely, NEW_CARD_PRODUCT, {
      category: 'Loyalty Card',
      display_title: 'Ravari Gold Card',
      sub_category: 'Gold Card',
    });
    expect(paramsForPlanStep(chosen, NEW_CARD_PRODUCT)).toBeUndefined();
  });
});

describe('NEXT', () => {
  // The middle name and the PAN do not appear below because they may stay empty. The card type
  // heads the form, so it is the first failure and the place to scroll to.
  it('on an untouched form: every required field says so, no optional one, and the form goes to the top', () => {
    const { state, first } = submitApplication(initialApplication());
    expect(messages(state)).toEqual({
      card_type: 'Required Field',
      customer_fname: 'First name is required',
      customer_lname: 'Last name is required',
      customer_dob: 'Please select date of birth',
      gender: 'Please select one option',
      cust_phone: 'Please enter the phone number',
      cust_email: 'Please enter an e-mail address',
      address_1: 'Please enter address',
      pincode: 'Please enter the PIN code',
      father_fname: 'First name is required',
      father_lname: 'Last name is required',
      mother_fname: 'First name is required',
      mother_lname: 'Last name is required',
      nominee_name: 'Please enter a valid name',
      nominee_dob: 'Please select date of birth',
      nominee_relation: 'Please enter relation',
    });
    expect(first).toEqual({ key: 'card_type', scrollTo: 'card_type', focus: true });
  });

  // Each case changes one field of a form that is otherwise valid, so the expected messages belong
  // to that change alone. Optional fields are still validated once filled: "Ka" fails as a middle
  // name, whereas leaving out the PAN passes. The minimum of four characters does not apply to
  // last names, so "I" is accepted.
  it.each<[string, Record<string, string | undefined>, Record<string, string>]>([
    [
      'a first name of three letters',
      { customer_fname: 'Mee' },
      {
        customer_fname: 'Please enter first name, minimum 4 characters',
      },
    ],
    [
      'a middle name of two letters, although optional',
      { customer_mname: 'Ka' },
      {
        customer_mname: 'Please enter middle name, minimum 4 characters',
      },
    ],
    ['a one-letter last name', { customer_lname: 'I' }, {}],
    [
      'a nominee name of three letters',
      { nominee_name: 'Rav' },
      {
        nominee_name: 'Please enter a valid name, minimum 4 characters',
      },
    ],
    [
      'a phone number beginning with 5',
      { cust_phone: '5876543210' },
      {
        cust_phone: 'Please enter a valid phone number',
      },
    ],
    ['a PAN typed in lower case', { pan_no: 'abcde1234f' }, {}],
    ['a PAN of nine characters', { pan_no: 'ABCDE1234' }, { pan_no: 'Please enter a valid PAN number' }],
    ['no PAN at all', { pan_no: undefined }, {}],
  ])('%s', (_case, fields, expected) => {
    expect(messages(submitApplication(filled(fields)).state)).toEqual(expected);
  });

  // The lower-case PAN passes validation and is converted in the state that `submitApplication`
  // returns, so a caller must go on with that state and not with the one it passed in.
  it('upper-cases the PAN it hands on', () => {
    const { state } = submitApplication(filled({ pan_no: 'abcde1234f' }));
    expect(state.orderData.pan_no).toBe('ABCDE1234F');
  });

  // A date reports no focus and names a neighbouring field as its scroll target: a missing
  // `customer_dob` scrolls to `customer_lname`.
  it.each([
    ['customer_dob', 'customer_lname'],
    ['nominee_dob', 'nominee_name'],
  ])('a missing %s brings %s into view and focuses nothing', (date, shown) => {
    const { first } = submitApplication(filled({ [date]: undefined }));
    expect(first).toEqual({ key: date, scrollTo: shown, focus: false });
  });

  // The message on landmark is planted beforehand although that field does not fail. It survives
  // because submitting adds the new failures to the messages already there.
  it('focuses the first failing text field and leaves the messages of the others as they were', () => {
    const before = { ...filled({ cust_email: 'meera@' }), error: { landmark: { error: true, message: 'kept' } } };
    const { state, first } = submitApplication(before);
    expect(first).toEqual({ key: 'cust_email', scrollTo: 'cust_email', focus: true });
    expect(messages(state)).toEqual({ landmark: 'kept', cust_email: 'Please enter a valid e-mail address' });
  });
});

describe('name fields', () => {
  // Refused text leaves the previous value, and a field not filled before becomes an empty text
  // instead of staying undefined. One trailing blank is allowed, since another name may follow it,
  // but a second in a row is not.
  it.each<[string, string | undefined, string, string | undefined]>([
    ['a name', undefined, 'Meera', 'Meera'],
    ['a blank between names', 'Meera', 'Meera ', 'Meera '],
    ['a digit into an empty field', undefined, '4', ''],
    ['a digit into a filled field', 'Meer', 'Meer4', 'Meer'],
    ['a second blank in a row', 'Meera ', 'Meera  ', 'Meera '],
    ['a leading blank', undefined, ' ', ''],
    ['an empty text', 'Meera', '', ''],
  ])('%s', (_case, before, typed, after) => {
    const start = before === undefined ? loaded() : updateField(loaded(), 'customer_fname', before);
    expect(typeName(start, 'customer_fname', typed).orderData.customer_fname).toBe(after);
  });

  // "M" is still too short, yet the message goes: typing clears it, and the length is judged again
  // on the next submit.
  it('a change removes the message under the field', () => {
    const { state } = submitApplication(initialApplication());
    expect(typeName(state, 'customer_fname', 'M').error.customer_fname).toBeUndefined();
  });
});

describe('pin code', () => {
  // `typePincode` makes no request itself. It returns the code to look up, and the caller passes
  // the answer to `pincodeFound` together with that code.
  it('looks up six digits, shows the city and state in capitals and stores the code with its city id', () => {
    const typed = typePincode(loaded(), '400001');
    expect(typed.lookup).toBe('400001');
    const found = pincodeFound(typed.state, '400001', MUMBAI);
    expect(cityLine(found)).toBe('MUMBAI, MAHARASHTRA');
    expect(found.orderData).toMatchObject({ pincode: '400001', city: 102 });
  });

  // Shortening 400001 to 40000 removes the stored code, its city id and the city line together, so
  // a city cannot remain without its code. The second half fails a lookup first and shows that
  // shortening alone does not clear the message.
  it('five digits forget the lookup and keep a message already shown', () => {
    const failed = pincodeNotFound(typePincode(loaded(), '400009').state, '400009', 'Unknown pincode');
    const found = pincodeFound(typePincode(failed, '400001').state, '400001', MUMBAI);
    const shorter = typePincode(found, '40000');
    expect(shorter.lookup).toBeUndefined();
    expect(cityLine(shorter.state)).toBeUndefined();
    expect(shorter.state.orderData).not.toHaveProperty('pincode');
    expect(shorter.state.orderData).not.toHaveProperty('city');
    const again = pincodeNotFound(typePincode(shorter.state, '400009').state, '400009', 'Unknown pincode');
    expect(typePincode(again, '40000').state.error.pincode?.message).toBe('Unknown pincode');
  });

  // "40000a" has six characters, so a test of length alone would let it through. The field keeps
  // showing 400001, but the stored code is dropped with its lookup.
  it.each(['40000a', '4000 1', '-'])('refuses %p, forgets the lookup and says "Should be a number only"', (text) => {
    const found = pincodeFound(typePincode(loaded(), '400001').state, '400001', MUMBAI);
    const { state, lookup } = typePincode(found, text);
    expect(lookup).toBeUndefined();
    expect(state.pincodeText).toBe('400001');
    expect(state.orderData).not.toHaveProperty('pincode');
    expect(state.error.pincode?.message).toBe('Should be a number only');
  });

  // The field moves on to 411001 while the request for 400001 is still out. Each answer carries
  // the code it was asked for, and a mismatch with the field leaves the state without city or
  // error, whether the lookup succeeded or failed.
  it('drops the answer for a code that no longer stands in the field', () => {
    const first = typePincode(loaded(), '400001').state;
    const changed = typePincode(first, '411001').state;
    const late = pincodeFound(changed, '400001', MUMBAI);
    expect(late.orderData).not.toHaveProperty('city');
    expect(cityLine(late)).toBeUndefined();
    const lateFailure = pincodeNotFound(changed, '400001', 'Unknown pincode');
    expect(lateFailure.error.pincode).toBeUndefined();
    expect(lateFailure.pincode_error).toBe(false);
  });

  // A failed lookup stores nothing, so on submit the field counts as empty and the lookup's
  // message gives way to the one for a missing code.
  it('after a failed lookup the form holds no pin code, and NEXT asks for one', () => {
    const failed = pincodeNotFound(typePincode(filled({ pincode: undefined }), '744999').state, '744999', 'Unknown');
    expect(cityLine(failed)).toBeUndefined();
    expect(submitApplication(failed).state.error.pincode?.message).toBe('Please enter the PIN code');
  });

  // A message is used as it stands only when it sits under `error`. The timeout carries its
  // message at the top level and the last case has none, so both get the general text and are
  // marked for a report.
  it.each([
    [{ error: { message: 'Pincode is unknown to Tavrelon, Please contact support for help.' } }, false],
    [new Error('timeout'), true],
    [{ error: {} }, true],
  ])('a failed lookup gives its own message or the server-error text (%#)', (failure, report) => {
    expect(lookupFailure(failure)).toEqual({
      message: report
        ? 'Server error while fetching details, please contact Tavrelon for help.'
        : 'Pincode is unknown to Tavrelon, Please contact support for help.',
      report,
    });
  });
});

describe('date pickers', () => {
  // The customer must be 18: 28 December 2026 gives the same day in 2008. 2010 has no 29 February,
  // so the leap day falls back to the 28th and does not roll over into March.
  it.each([
    ['2026-12-28', '2008-12-28'],
    ['2028-02-29', '2010-02-28'],
  ])('on %s the customer is born on %s at the latest', (today, latest) => {
    // A date and time without a zone is read as local time, so the day is the same wherever the
    // test runs.
    expect(latestCustomerDob(new Date(`${today}T10:00:00`))).toBe(latest);
  });

  // No minimum age applies to the nominee, so the latest date is the current day itself.
  it('the nominee may be born today', () => {
    expect(latestNomineeDob(new Date('2026-12-28T10:00:00'))).toBe('2026-12-28');
  });
});

/*
 * Tests the first renewal step as plain functions: the check of the two inputs, the request, the
 * fill event, the split of the plans and the parameters built from the server's answer. The last
 * group joins the pieces, since `renewalParamsOf` looks up the answer's SKU in the list, splits
 * the list around it and lays the extras on top.
 */
import {
  BLUE_NEW,
  BLUE_RENEWAL,
  BLUE_RENEWAL_2Y,
  CARD_NUMBER,
  PLATINUM_NEW,
  PLATINUM_RENEWAL,
  RENEWAL_PRODUCT,
  SKU_LIST,
} from '../testing/renewalFixture';
import { filledFieldName, renewalParamsOf, splitPlans, verifyInputProblem, verifyRequest } from './verification';

/**
 * The messages are spelled out instead of read from `VERIFY_TEXTS`, so a changed wording fails
 * here.
 */
const CARD_MESSAGE = 'Please enter valid card number';
const CODE_MESSAGE = 'Please reverify the last 5 digits of the phone number entered';

describe('the input check', () => {
  test.each([
    ['both complete', '512345678901', '43210', undefined],
    ['an 11-digit card with a good code', '51234567890', '43210', CARD_MESSAGE],
    ['an empty card', '', '43210', CARD_MESSAGE],
    ['a card with a letter', '51234567890a', '43210', CARD_MESSAGE],
    ['both wrong: the card is tested first', '5123', '12', CARD_MESSAGE],
    ['a 4-digit code', '512345678901', '4321', CODE_MESSAGE],
    ['an empty code', '512345678901', '', CODE_MESSAGE],
  ])('%s', (_name, card, code, message) => {
    expect(verifyInputProblem(card, code)).toBe(message);
  });

  test('the request carries the card, the digits and the seller phone', () => {
    expect(verifyRequest('512345678901', '43210', '9000000012')).toEqual({
      reference_id: '512345678901',
      customer_phone_code: '43210',
      registered_phone: '9000000012',
    });
  });

  // The event name depends on length alone: 11 characters of a card number give nothing, the 12th
  // gives "Card Number", and for the phone digits the step comes at the 5th.
  test.each([
    ['card_number', '51234567890', undefined],
    ['card_number', '512345678901', 'Card Number'],
    ['customer_phone_code', '4321', undefined],
    ['customer_phone_code', '43210', 'Phone Number'],
  ] as const)('the fill event of %s at %p names %p', (field, text, name) => {
    expect(filledFieldName(field, text)).toBe(name);
  });
});

describe('the split of the plans', () => {
  const skus = (list: { sku: string }[]) => list.map((s) => s.sku);

  // Both class and code must fit. For the Blue holder, BLUE_NEW drops out as a new card of the own
  // class and PLATINUM_RENEWAL as a renewal of another class, which leaves the two Blue renewals
  // and PLATINUM_NEW.
  test.each([
    ['a Blue Card holder', BLUE_NEW, [BLUE_RENEWAL, BLUE_RENEWAL_2Y], [PLATINUM_NEW]],
    ['a Platinum Card holder', PLATINUM_RENEWAL, [PLATINUM_RENEWAL], [BLUE_NEW]],
  ])('%s: own-class renewals and other-class new cards, in list order', (_name, existing, same, other) => {
    const split = splitPlans(SKU_LIST, existing);
    expect(skus(split.same_class_products)).toEqual(skus(same));
    expect(skus(split.different_class_products)).toEqual(skus(other));
  });
});

describe('the parameters of a passed check', () => {
  // The SKU is the one of BLUE_NEW in the list; the plan and `old_card_type` expected below come
  // from that entry, not from the answer itself.
  const answer = {
    sku: 'LC-BLUE-1Y',
    ref_no: 'RNV70001',
    match_value: 'a1b2',
    extras: { customer_name: 'Meera Iyer', los_id: 'LOS-88001' },
  };
  const start = { product: RENEWAL_PRODUCT };

  test('the received parameters, the split, the card plan, the card number, the details and the extras', () => {
    expect(renewalParamsOf(start, SKU_LIST, answer, CARD_NUMBER)).toEqual({
      kind: 'verified',
      params: {
        product: RENEWAL_PRODUCT,
        same_class_products: [BLUE_RENEWAL, BLUE_RENEWAL_2Y],
        different_class_products: [PLATINUM_NEW],
        plan: BLUE_NEW,
        cartData: { card_number: CARD_NUMBER },
        additionalDetails: {
          ref_no: 'RNV70001',
          match_value: 'a1b2',
          old_card_type: 'Ravari Blue Card',
          los_id: 'LOS-88001',
        },
        customer_name: 'Meera Iyer',
        los_id: 'LOS-88001',
      },
    });
  });

  test.each([
    ['extras without it', { customer_name: 'Meera Iyer' }],
    ['no extras', undefined],
  ])('los_id is null with %s', (_name, extras) => {
    const outcome = renewalParamsOf(start, SKU_LIST, { ...answer, extras }, CARD_NUMBER);
    // The test on `kind` narrows the type and also guards the result: an unknown plan would give
    // false here, and false is not null.
    expect(outcome.kind === 'verified' && outcome.params.additionalDetails.los_id).toBeNull();
  });

  // The extras are spread last, so they replace even `plan`. A new parameter name must therefore
  // not clash with a field the server may send in its extras.
  test('an extras field wins over a parameter of the same name', () => {
    const outcome = renewalParamsOf(start, SKU_LIST, { ...answer, extras: { plan: 'from extras' } }, CARD_NUMBER);
    expect(outcome.kind === 'verified' && outcome.params.plan).toBe('from extras');
  });

  // An empty list and a missing SKU end the same way as an unlisted one: the lookup finds no
  // entry, and the outcome carries no parameters to go on with.
  test.each([
    ['a SKU the list lacks', SKU_LIST, 'LC-GOLD-1Y'],
    ['a list that did not load', [], 'LC-BLUE-1Y'],
    ['no SKU at all', SKU_LIST, undefined],
  ])('%s stops the step', (_name, list, sku) => {
    expect(renewalParamsOf(start, list, { ...answer, sku }, CARD_NUMBER)).toEqual({ kind: 'unknown_plan' });
  });
});

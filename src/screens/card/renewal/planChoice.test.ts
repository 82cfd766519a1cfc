/*
 * Follows the plan step from the SKU lists to the checkout parameters, and the reuse of an id the
 * server has already given. Lists are priced first, the chosen SKU becomes an order record, and
 * that record is both what goes into the checkout parameters and what `reusedId` compares with the
 * last accepted one.
 */
import {
  BLUE_NEW,
  BLUE_RENEWAL,
  BLUE_RENEWAL_2Y,
  blueHolderParams,
  CARD_NUMBER,
  PLATINUM_NEW,
  PLATINUM_RENEWAL,
  PLATINUM_UPGRADE_RECORD,
} from '../testing/renewalFixture';
import { impressionItems, paramsForCheckout, planHeadings, pricedPlans, renewalCartData } from './planChoice';
import { accepted, reusedId } from './lastAccepted';

describe('the headings', () => {
  // Only the exact class "Blue Card" is offered the upgrade; the Gold row shows that any other
  // class falls to the Blue Card purchase.
  test.each([
    ['Blue Card', 'Renew Blue Card', 'Upgrade to Platinum Card'],
    ['Platinum Card', 'Renew Platinum Card', 'Purchase Blue Card'],
    ['Gold Card', 'Renew Gold Card', 'Purchase Blue Card'],
  ])('a %s holder', (sub_category, renew, other) => {
    expect(planHeadings({ sub_category })).toEqual({ renew, other });
  });
});

describe('the priced lists', () => {
  test('price from base_price and product_type from type, on copies', () => {
    const [priced] = pricedPlans([BLUE_RENEWAL]);
    expect(priced).toEqual({ ...BLUE_RENEWAL, price: 399, product_type: 'Loyalty Card' });
    // The price is set on a spread copy, so the SKU objects of the loaded list stay as they came.
    expect(BLUE_RENEWAL).not.toHaveProperty('price');
    expect(pricedPlans(undefined)).toEqual([]);
  });

  test('the impressions list the renewals first', () => {
    const items = impressionItems(pricedPlans([BLUE_RENEWAL, BLUE_RENEWAL_2Y]), pricedPlans([PLATINUM_NEW]));
    expect(items.map((i) => i.item_id)).toEqual(['LCR-BLUE-1Y', 'LCR-BLUE-2Y', 'LC-PLAT-1Y']);
  });
});

describe('the order record and the checkout parameters', () => {
  const params = blueHolderParams();
  const [chosen] = pricedPlans([PLATINUM_NEW]);

  test('the record of the chosen plan: its base price twice, its title as the card type', () => {
    // No discount or fee enters here: `price` and `total_price` both come from the plan's
    // `base_price`.
    expect(renewalCartData(params, chosen)).toEqual(PLATINUM_UPGRADE_RECORD);
  });

  test('the checkout gets the chosen plan, the old one, the priced lists and the record with cart and card', () => {
    const lists = { same_class_products: pricedPlans([BLUE_RENEWAL]), different_class_products: [chosen] };
    const record = renewalCartData(params, chosen);
    const next = paramsForCheckout(params, lists, chosen, record, '40001');
    expect(next).toEqual({
      ...params,
      ...lists,
      plan: chosen,
      selectedPlan: chosen,
      old_plan: BLUE_NEW,
      cartData: { ...record, cart_id: '40001', card_number: CARD_NUMBER },
    });
    // The received parameters must keep their short `cartData` with just the card number; the full
    // record goes into a new object.
    expect(params.cartData).toEqual({ card_number: CARD_NUMBER });
  });
});

describe('the last accepted answer', () => {
  const params = blueHolderParams();
  const record = renewalCartData(params, pricedPlans([PLATINUM_RENEWAL])[0]);

  // Records are compared by their JSON text, not by identity. A spread copy keeps the fields in
  // order and so finds 40001 again, while one changed phone number gives another text and no id.
  test.each([
    ['nothing accepted yet', undefined, record, undefined],
    ['the same record', accepted(record, '40001'), { ...record }, '40001'],
    ['another plan', accepted(record, '40001'), renewalCartData(params, pricedPlans([BLUE_RENEWAL])[0]), undefined],
    ['another phone', accepted(record, '40001'), { ...record, cust_phone: '9876500000' }, undefined],
  ])('%s', (_name, last, asked, id) => {
    expect(reusedId(last, asked)).toBe(id);
  });
});

/*
 * Checks the summary rows and the payment parameters of the renewal checkout on input that the
 * plan step's own functions build, so a change in the order record's shape shows up here too. The
 * fixture's holder goes through `pricedPlans`, `renewalCartData` and `paramsForCheckout`, and both
 * groups of tests start from that result.
 */
import { BLUE_NEW, blueHolderParams, CARD_NUMBER, PLATINUM_NEW, RENEWAL_PRODUCT } from '../testing/renewalFixture';
import { paymentParams, summaryRows } from './checkoutSummary';
import { paramsForCheckout, pricedPlans, renewalCartData } from './planChoice';
import type { RenewalParams } from './types';

/**
 * The validity is raised to 2 so that the last summary row has a plural to show, "2 Years".
 */
const [CHOSEN] = pricedPlans([{ ...PLATINUM_NEW, validity: 2 }]);

/**
 * Overrides go in before the record is built: an empty `customer_name` becomes an empty
 * `cust_name`, which is the field that decides on the name row.
 */
function checkoutParams(fields: Partial<RenewalParams> = {}) {
  const params = blueHolderParams(fields);
  const lists = { same_class_products: [], different_class_products: [CHOSEN] };
  return paramsForCheckout(params, lists, CHOSEN, renewalCartData(params, CHOSEN), '40001');
}

describe('the summary rows', () => {
  test('every row, top to bottom', () => {
    expect(summaryRows(checkoutParams()).map((r) => [r.label, r.value])).toEqual([
      ['Customer Name:', 'Meera Iyer'],
      ['Customer Phone:', '9876543210'],
      ['Card Number:', CARD_NUMBER],
      ['Old Card Type:', 'Ravari Blue Card'],
      ['New Card Type:', 'Ravari Platinum Card'],
      ['Price:', '₹ 1999/-'],
      ['Card Validity:', '2 Years'],
    ]);
  });

  test('no name row for an empty name', () => {
    expect(summaryRows(checkoutParams({ customer_name: '' })).map((r) => r.label)).not.toContain('Customer Name:');
  });
});

describe('the payment parameters', () => {
  test('the renewal product as the plan, the chosen and old SKUs, and the record with its order id', () => {
    const params = checkoutParams();
    const next = paymentParams(params, '60001');
    expect(next.plan).toBe(RENEWAL_PRODUCT);
    expect(next.plan.payment_flow).toBe('ravari_renewal_flow');
    expect(next.selectedPlan).toBe(CHOSEN);
    expect(next.old_plan).toBe(BLUE_NEW);
    expect(next.cartData).toEqual({ ...params.cartData, order_id: '60001' });
    expect(next.cartData.additional_details).toEqual({
      ref_no: 'RNV70001',
      match_value: 'a1b2',
      old_card_type: 'Ravari Blue Card',
      los_id: 'LOS-1',
    });
    // The order id goes on a copy of the record; the parameters the checkout still holds must stay
    // without it.
    expect(params.cartData).not.toHaveProperty('order_id');
  });
});

/*
 * Checks the plan-list rules of a device offer as plain functions, with no screen rendered. SKUs
 * and configurations go through cardsOf, and a resulting card then feeds productOf and nextParams,
 * so a change in how a configuration is found shows up in the later steps too.
 */
import type { ProductConfig, SkuRecord } from '../orderRecord';
import { offerOf } from './offer';
import { backPastCombination, cardsOf, deviceModelName, durationText, nextParams, productOf } from './productChoice';

const sku = (id: string, type: string, code: string, validity = 1, extra: Partial<SkuRecord> = {}): SkuRecord => ({
  sku: id,
  type,
  code,
  category_type: 'Mobile Phone',
  sub_category: 'Mobile Phone',
  display_title: 'Mobile Phone',
  base_price: 999,
  validity,
  validity_unit: 'y',
  ...extra,
});

/**
 * Two shapes of configuration: a plain one serves its type whatever the SKU's code, while one with
 * a custom list serves only the codes its entries name.
 */
const CONFIGS: Record<string, ProductConfig> = {
  'Extended Warranty': { icon: 'ew', desc: 'Covers repairs', identifier: 'extended_warranty' },
  'Comprehensive AMC': {
    custom: [
      { icon: 'amc', desc: 'Split AC care', code_list: ['CAMCAC'] },
      { icon: 'amc', desc: 'Purifier care', code_list: ['CAMCWP'] },
    ],
  },
};

describe('the plan cards', () => {
  // CAMC-X drops out because CAMCFR is in neither code_list, SP-1Y because its type has no
  // configuration. Object.keys puts 3 before 12 although 12 was written first.
  it('come in key order, whole-number keys first, and leave out a SKU without a configuration', () => {
    const plans: Record<string, SkuRecord> = {
      'EW-2Y': sku('EW-2Y', 'Extended Warranty', 'EW', 2),
      '12': sku('12', 'Extended Warranty', 'EW'),
      'CAMC-X': sku('CAMC-X', 'Comprehensive AMC', 'CAMCFR'),
      'SP-1Y': sku('SP-1Y', 'Screen Protection', 'SP'),
      '3': sku('3', 'Comprehensive AMC', 'CAMCAC'),
    };
    expect(cardsOf(plans, CONFIGS).map((c) => [c.plan.sku, c.config.desc])).toEqual([
      ['3', 'Split AC care'],
      ['12', 'Covers repairs'],
      ['EW-2Y', 'Covers repairs'],
    ]);
  });

  it('shows a comprehensive AMC with its own logo, in the product too', () => {
    // The matched entry says amc; configOf replaces the icon in a copy, and productOf spreads that
    // copy into the product.
    const [card] = cardsOf({ a: sku('a', 'Comprehensive AMC', 'CAMCAC') }, CONFIGS);
    expect(card.config.icon).toBe('comprehensive_amc');
    expect(productOf(card)).toMatchObject({ product_type: 'Comprehensive AMC', icon: 'comprehensive_amc' });
  });

  it.each([
    [1, '1 year'],
    [2, '2 years'],
  ])('a validity of %s reads %s', (validity, text) => {
    expect(durationText(validity)).toBe(text);
    const [card] = cardsOf({ a: sku('a', 'Extended Warranty', 'EW', validity) }, CONFIGS);
    expect(productOf(card).duration).toBe(text);
  });
});

describe('the device', () => {
  it.each([
    [{ variant: 'V', storage: 'S', color: 'C' }, 'M V S (C)'],
    [{ color: 'C' }, 'M (C)'],
    [{ tonnage: '1.5' }, 'M'],
    [{}, 'M'],
  ])('%o reads %s', (device, name) => {
    // Absent parts are filtered out before joining, so a lone colour gives "M (C)" with a single
    // space.
    expect(deviceModelName('M', device)).toBe(name);
  });

  // Keys are counted, not values: an attribute present but undefined would count as a choice.
  it('goes back past the combination only when nothing was chosen there', () => {
    expect(backPastCombination({})).toBe(true);
    expect(backPastCombination(undefined)).toBe(true);
    expect(backPastCombination({ variant: 'V' })).toBe(false);
  });

  it('hands the category form a new bundle of product, plan and device', () => {
    const offer = offerOf({ brand: 'Samsung', model: 'Galaxy S24', products: [], product_configs: CONFIGS })!;
    const [card] = cardsOf({ a: sku('a', 'Extended Warranty', 'EW', 2) }, CONFIGS);
    const params = nextParams(offer, card, { variant: 'Ultra', color: 'Black' });
    expect(params).toMatchObject({
      brand: 'Samsung',
      model: 'Galaxy S24 Ultra (Black)',
      selectedPlan: card.plan,
      selectedDevice: { variant: 'Ultra', color: 'Black' },
      product: { product_type: 'Extended Warranty', icon: 'ew', duration: '2 years' },
      cartData: { sku: 'a' },
      promoItem: offer,
    });
    // toMatchObject would also pass for the plan itself; this proves the order record is a copy,
    // so extending it leaves the SKU unchanged.
    expect(params.cartData).not.toBe(card.plan);
  });
});

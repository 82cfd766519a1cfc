/*
 * Checks the combination rules as plain functions, without rendering a screen. Most cases start
 * from groupProducts, feed choices through selectAttribute one at a time and then ask the
 * resulting state what is locked, offered, complete or shown in the footer. The last group covers
 * the helpers that need no state: swatch validation, option wording and the plans by SKU.
 */
import {
  availablePlansOf,
  canProceed,
  colorMappingIsValid,
  footerLines,
  groupProducts,
  isDisabled,
  optionText,
  selectAttribute,
  type Attribute,
  type CombinationState,
  type PromoProduct,
} from './combination';

const p = (sku: string, attrs: Partial<Record<Attribute, string>> = {}): PromoProduct => ({ sku, ...attrs });

// Two variants, two storages, three colours; the Plus comes only in 256 GB.
const PHONE: PromoProduct[] = [
  p('EW1', { variant: 'S24', storage: '128 GB', color: 'Onyx Black' }),
  p('EW2', { variant: 'S24', storage: '256 GB', color: 'Marble Grey' }),
  p('EW3', { variant: 'S24', storage: '128 GB', color: 'Cobalt Violet' }),
  p('EW4', { variant: 'S24+', storage: '256 GB', color: 'Onyx Black' }),
];

/**
 * Replays a series of choices from the first grouping. Each step gets the state of the step before
 * but the full product list, since selectAttribute filters afresh from all products. With no steps
 * it returns the grouping itself, where single-valued attributes may already be chosen.
 */
function choose(products: PromoProduct[], ...steps: [Attribute, string][]): CombinationState {
  let state = groupProducts(products).state;
  for (const [attribute, value] of steps) state = selectAttribute(state, products, attribute, value).state;
  return state;
}

describe('grouping the offer', () => {
  // The expected states are partial: toMatchObject ignores fields a row leaves out, but arrays
  // must match in length and order. In the second row variant has the one value X and is chosen,
  // then storage has two values, so grouping stops there with the storage header.
  it.each<[string, PromoProduct[], Partial<CombinationState>, boolean]>([
    ['no attributes: the plans follow at once', [p('1'), p('2')], { activeFilters: [], selectedOptions: {} }, true],
    [
      'one variant, several storages: the variant is chosen by itself',
      [p('A', { variant: 'X', storage: '64' }), p('B', { variant: 'X', storage: '128' })],
      { selectedOptions: { variant: 'X' }, headerTitle: 'Select Your Storage' },
      false,
    ],
    [
      'several variants: nothing chosen yet',
      PHONE,
      {
        activeFilters: ['variant', 'storage', 'color'],
        selectedOptions: {},
        headerTitle: 'Select Your Model',
        availableOptions: {
          variant: ['S24', 'S24+'],
          storage: ['128 GB', '256 GB'],
          color: ['Onyx Black', 'Marble Grey', 'Cobalt Violet'],
          tonnage: [],
        },
      },
      false,
    ],
    [
      'products that lack an attribute offer no absent value',
      [p('A', { tonnage: '1.5' }), p('B'), p('C', { tonnage: '2' })],
      { activeFilters: ['tonnage'], availableOptions: { variant: [], storage: [], color: [], tonnage: ['1.5', '2'] } },
      false,
    ],
  ])('%s', (_case, products, expected, proceedAtOnce) => {
    const grouping = groupProducts(products);
    expect(grouping.proceedAtOnce).toBe(proceedAtOnce);
    expect(grouping.state).toMatchObject(expected);
  });

  it('unlocks the storage once the single variant is chosen by itself', () => {
    // The offered attributes are variant and storage. Variant already holds X, which unlocks
    // storage, but storage has no choice yet, so Proceed stays locked.
    const state = choose([p('A', { variant: 'X', storage: '64' }), p('B', { variant: 'X', storage: '128' })]);
    expect(isDisabled(state, 'storage')).toBe(false);
    expect(canProceed(state)).toBe(false);
  });
});

describe('choosing', () => {
  it('locks every attribute after one without a choice, and Proceed until the last is chosen', () => {
    const start = choose(PHONE);
    expect([isDisabled(start, 'variant'), isDisabled(start, 'storage'), isDisabled(start, 'color')]).toEqual([
      false,
      true,
      true,
    ]);
    // The model chosen, the storage not yet: the colour waits for the storage.
    const one = choose(PHONE, ['variant', 'S24']);
    expect([isDisabled(one, 'storage'), isDisabled(one, 'color')]).toEqual([false, true]);
    // S24 with 128 GB leaves EW1 and EW3, so colour still offers two values and becomes the next
    // header.
    const two = choose(PHONE, ['variant', 'S24'], ['storage', '128 GB']);
    expect(isDisabled(two, 'color')).toBe(false);
    expect(two.headerTitle).toBe('Select Your Color');
    expect(canProceed(two)).toBe(false);
    // Colour is the last active attribute, so nothing follows it: the header is cleared and there
    // is no section to scroll to.
    const done = selectAttribute(two, PHONE, 'color', 'Onyx Black');
    expect(canProceed(done.state)).toBe(true);
    expect(done.state.headerTitle).toBe('');
    expect(done.scrollTo).toBeUndefined();
    expect(done.state.filteredProducts.map((x) => x.sku)).toEqual(['EW1']);
  });

  it('offers only what the chosen variant carries, and scrolls to the next section', () => {
    // Only EW4 is an S24+, so storage is down to one value. It is still left for the user and
    // scrolled to: single values are chosen automatically in groupProducts, not here.
    const result = selectAttribute(choose(PHONE), PHONE, 'variant', 'S24+');
    expect(result.state.availableOptions).toMatchObject({ storage: ['256 GB'], color: ['Onyx Black'] });
    expect(result.scrollTo).toBe('storage');
  });

  it('drops the later choices when another variant is chosen', () => {
    const before = choose(PHONE, ['variant', 'S24'], ['storage', '256 GB'], ['color', 'Marble Grey']);
    // Only choices before the changed attribute are kept, and variant comes first. The 256 GB
    // choice goes too, although the S24+ is sold with it.
    const after = selectAttribute(before, PHONE, 'variant', 'S24+').state;
    expect(after.selectedOptions).toEqual({ variant: 'S24+' });
    expect(after.availableOptions.storage).toEqual(['256 GB']);
    expect(canProceed(after)).toBe(false);
  });

  it('names the choices in the footer', () => {
    // Colour is offered but not chosen, so it gets no footer line.
    const state = choose(PHONE, ['variant', 'S24'], ['storage', '128 GB']);
    expect(footerLines(state, 'Galaxy')).toEqual([
      ['Model', 'Galaxy S24'],
      ['Storage', '128 GB'],
    ]);
  });
});

describe('colours, options and plans', () => {
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['every colour mapped, 3 and 6 digits', { Black: '#000', White: '#FFFFFF' }, true],
    ['one colour without an entry', { Black: '#000' }, false],
    ['one entry that is not hexadecimal', { Black: '#000', White: '#GGGGGG' }, false],
    ['one entry of 4 digits', { Black: '#0000', White: '#fff' }, false],
    ['6 digits without the "#"', { Black: '000000', White: 'FFFFFF' }, false],
    ['no map', undefined, false],
  ])('%s', (_case, mapping, valid) => {
    // The first character is cut off before the digits are tested, so "000000" leaves five digits
    // and fails, while "#0000" leaves four and fails as well.
    expect(colorMappingIsValid(['Black', 'White'], mapping)).toBe(valid);
  });

  it('words the options', () => {
    expect(optionText('variant', 'S24+', 'Galaxy')).toBe('Galaxy S24+');
    expect(optionText('tonnage', '1.5', undefined)).toBe('1.5 Tons');
    expect(optionText('storage', '128 GB', 'Galaxy')).toBe('128 GB');
  });

  it('keeps the later product of a repeated sku, and whole-number skus first', () => {
    // Object keys that are whole numbers come first in ascending order, whatever the insertion
    // order, hence 7 before 42. The second EW-1 overwrites the value of the first.
    const plans = availablePlansOf([p('EW-1', { color: 'a' }), p('42'), p('EW-1', { color: 'b' }), p('7')]);
    expect(Object.keys(plans)).toEqual(['7', '42', 'EW-1']);
    expect(plans['EW-1'].color).toBe('b');
  });
});

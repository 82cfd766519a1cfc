/*
 * Checks the pure rules behind the promotional lists: grouping, the "See All" threshold and the
 * position reported with a click.
 */
import { groupPromoItems, offersSeeAll, positionOf } from './promoSections';

const offer = (id: number, display_category: string) => ({ id, display_category, display_name: `Offer ${id}` });

describe('promotional sections', () => {
  it('groups offers arriving apart into one section each, in the order of their first offer', () => {
    // The section named '2024' guards the order: as a key of a plain object it would be listed
    // before the other names, while here it must stay last, where its first offer arrived.
    const sections = groupPromoItems([
      offer(1, 'Smartphone Offers'),
      offer(2, 'Cooling Offers'),
      offer(3, 'Smartphone Offers'),
      offer(4, '2024'),
      offer(5, 'Cooling Offers'),
    ]);
    expect(sections.map((s) => [s.display_category, s.items.map((i) => i.id)])).toEqual([
      ['Smartphone Offers', [1, 3]],
      ['Cooling Offers', [2, 5]],
      ['2024', [4]],
    ]);
  });

  it.each([[undefined], [null], [{}], ['results']])('an answer with results %j gives no sections', (results) => {
    expect(groupPromoItems(results)).toEqual([]);
  });

  it.each([
    [[offer(1, 'A')], false],
    [[offer(1, 'A'), offer(2, 'A')], true],
  ])('"See All" for %j: %s', (items, shown) => {
    expect(offersSeeAll(items)).toBe(shown);
  });

  it('counts positions from 1 in list order, by id', () => {
    const items = [offer(7, 'A'), offer(3, 'A'), offer(9, 'A')];
    // Each item is looked up through a copy, so comparing object references would give 0 instead
    // of 1, 2, 3.
    expect(items.map((item) => positionOf(items, { ...item }))).toEqual([1, 2, 3]);
  });
});

/*
 * Checks the goal rules by calling them directly with small literal offers, without rendering or a
 * store. Wording comes first, then the progress figures of one goal, then what a period and its
 * offers turn into. The last group goes through the same wording rule as the first, so a changed
 * wording fails in both.
 */
import { goalButtons, goalWording, noRewardsText, periodView, progressOf } from './goalRules';

test.each([
  ['plans_sold', 10, 'SELL 10 PLANS'],
  ['revenue', 5000, 'SELL PLANS WORTH ₹ 5000/-'],
  ['anything_else', 3, 'SELL 3 PLANS'],
])('a %s goal of %s reads %s', (kind, target, text) => {
  expect(goalWording(kind, target)).toBe(text);
});

/**
 * The amount sold sits under a key named after the kind itself, next to id and target, because
 * progressOf reads it from there.
 */
const offer = (kind: 'revenue' | 'plans_sold', target: number, sold?: number, rank?: number) => ({
  goals: [{ [kind]: { id: 1, target, [kind]: sold, rank } }],
});

describe('progress of a chosen goal', () => {
  // toBe asks for the exact double: (100 * 1) / 3 and (100 * 500) / 1500 both equal 100 / 3, which
  // a rounded fill would not. A rank of 0 reads NA just like a missing one.
  test.each([
    ['1500 of 500 rupees is full, nothing remains', offer('revenue', 500, 1500, 2), 100, false, '₹ 1500/-', '2'],
    ['1 of 3 plans is a third, not rounded', offer('plans_sold', 3, 1, 5), 100 / 3, true, '1', '5'],
    ['500 of 1500 rupees', offer('revenue', 1500, 500), 100 / 3, true, '₹ 500/-', 'NA'],
    ['nothing sold', offer('plans_sold', 10, 0, 0), 0, true, '0', 'NA'],
    ['a negative figure counts as 0', offer('revenue', 100, -5), 0, true, '₹ 0/-', 'NA'],
    ['a target of 0 with a sale is full', offer('plans_sold', 0, 2), 100, false, '2', 'NA'],
  ])('%s', (_what, o, fill, remaining, achieved, rank) => {
    const p = progressOf(o)!;
    expect(p.fill).toBe(fill);
    expect(p.showRemaining).toBe(remaining);
    expect(p.achievedText).toBe(achieved);
    expect(p.rank).toBe(rank);
  });

  test('the remaining figure of a revenue goal', () => {
    expect(progressOf(offer('revenue', 1500, 500))!.remainingText).toBe('₹ 1000/-');
  });
});

describe('a period', () => {
  test('the later chosen offer wins; the heading is the wording of the last key of its last goal', () => {
    // Offers a and c are both selected; c comes later and ends with the revenue goal, so the
    // heading says 700 and not 5 or 9.
    const view = periodView({
      a: { is_selected: true, goals: [{ plans_sold: { id: 1, target: 5 } }] },
      b: { is_selected: false, goals: [] },
      c: { is_selected: true, goals: [{ plans_sold: { id: 2, target: 9 } }, { revenue: { id: 3, target: 700 } }] },
    });
    expect(view.present).toBe(true);
    expect(view.offers.map(([key]) => key)).toEqual(['a', 'b', 'c']);
    expect(view.heading).toBe('SELL PLANS WORTH ₹ 700/-');
  });

  test('no offers: not present, and the text says so; a missing map fails', () => {
    expect(periodView({}).present).toBe(false);
    expect(noRewardsText('daily')).toBe('Currently no daily rewards are available');
    expect(noRewardsText('monthly')).toBe('Currently no monthly rewards are available');
    // An undefined map throws, while an empty one is a valid period without offers.
    expect(() => periodView(undefined)).toThrow();
  });

  test('one button per key of every goal entry, in order', () => {
    expect(
      goalButtons({ goals: [{ plans_sold: { id: 1, target: 10 } }, { revenue: { id: 2, target: 3000 } }] }),
    ).toEqual([
      { id: 1, label: 'SELL 10 PLANS' },
      { id: 2, label: 'SELL PLANS WORTH ₹ 3000/-' },
    ]);
  });
});

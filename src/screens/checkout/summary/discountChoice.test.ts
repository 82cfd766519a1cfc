/*
 * Checks the discount choice as a chain of pure steps, from typing or ticking through Apply and
 * Proceed to the checkout fields and the texts shown. Most cases build a choice with start, pass
 * it through one or more steps and compare the fields that matter. No server is involved: Proceed
 * yields only a request, so cases that need a discounted price put it in by hand. The constants
 * are shared and never changed, because each step returns a new choice.
 */
import {
  appliedDiscountText,
  applyChoice,
  checkoutDiscountFields,
  chosenDiscountSummary,
  clearedChoice,
  enteredAmount,
  enteredPercent,
  initialChoice,
  marginOrderAmount,
  percentLimit,
  proceedChoice,
  roundedDiscountAmount,
  selectTab,
  toggleCoupon,
  typeAmount,
  typePercent,
  visibleTabs,
  type DiscountChoice,
} from './discountChoice';
import type { DiscountCode } from './discountCodes';

/**
 * A round plan price keeps the sums easy to follow: 5 per cent is 100 rupees, and 150 rupees is
 * 7.5 per cent.
 */
const PRICE = 2000;
const CODES = { directPercentCode: 'DIRECTPERCENT', directAmountCode: 'DIRECTAMOUNT' };
const LIMITS = { percentLimit: 25, maxDirectDiscount: 200 };
const MVTA10: DiscountCode = { code: 'MVTA10', reduce_by_value: 10, detail: '10% off', description: 'every plan' };

/**
 * A fresh choice at the plan price with single fields overridden, which lets a case begin in the
 * middle of the flow without running the earlier steps.
 */
const start = (extra: Partial<DiscountChoice> = {}): DiscountChoice => ({ ...initialChoice(PRICE), ...extra });

describe('the percentage limit', () => {
  // A rupee margin becomes max * 100 / price with the fraction cut: 199 on 1000 is 19.9 and gives
  // 19, and 500 on 150000 is about 0.33 and gives 0. A price of 0 must return 0 before the
  // division is reached.
  it.each([
    ['a percentage margin: its whole part', 10.7, 'percentage', 2000, 10],
    ['rupees on a 2000 plan: 500 is a quarter', 500, 'amount', 2000, 25],
    ['rupees on a low plan price: the share is large', 100, 'amount', 999, 10],
    ['rupees on a high plan price: under one per cent gives 0', 500, 'amount', 150000, 0],
    ['a share that is whole on paper stays whole', 29, 'amount', 100, 29],
    ['a share with a fraction is cut, not rounded', 199, 'amount', 1000, 19],
    ['no plan price', 500, 'amount', 0, 0],
  ])('%s', (_name, max, type, price, limit) => {
    expect(percentLimit(max, type, price)).toBe(limit);
  });
});

describe('typed values', () => {
  // Only digits pass, so a half-typed '5.' counts as nothing. '00' has the right form but is
  // refused because its number is not above 0.
  it.each([
    ['05', '5'],
    ['25', '25'],
    ['0', null],
    ['00', null],
    ['5.5', null],
    ['5.', null],
    ['', null],
    ['-5', null],
    ['ab', null],
  ])('percentage %p is kept as %p', (text, kept) => {
    expect(enteredPercent(text)).toBe(kept);
  });

  // Zeros are stripped only in front of another digit, so '0150' loses one while '0.5' keeps its
  // zero. '1e3' must fail on its form, since Number alone would read it as 1000.
  it.each([
    ['0150', '150'],
    ['150.5', '150.5'],
    ['0.5', '0.5'],
    ['.5', '.5'],
    ['0', null],
    ['0.0', null],
    ['', null],
    ['1e3', null],
    ['15-0', null],
  ])('amount %p is kept as %p', (text, kept) => {
    expect(enteredAmount(text)).toBe(kept);
  });

  // The two direct kinds exclude each other: a kept value of one clears the field of the other, so
  // a choice never carries both after typing.
  it('a taken percentage drops the amount, and text that is not taken drops the choice', () => {
    const withAmount = typeAmount(start(), '150');
    expect(withAmount).toMatchObject({ natureOfDiscountCode: 'direct_amount', direct_discount_by_amount: '150' });

    const withPercent = typePercent(withAmount, '05');
    expect(withPercent).toMatchObject({
      natureOfDiscountCode: 'direct_percent',
      selected_direct_discount_by_percent: '5',
      direct_discount_by_amount: null,
    });

    // Apply has copied '5' into selectedCoupon. Typing '5.' afterwards must clear that copy as
    // well, or the sheet would go on showing a discount whose typed value is gone.
    const accepted = applyChoice(withPercent, LIMITS).choice;
    expect(typePercent(accepted, '5.')).toMatchObject({
      natureOfDiscountCode: null,
      selected_direct_discount_by_percent: null,
      selectedCoupon: null,
    });
    expect(typeAmount(typeAmount(start(), '150'), '')).toMatchObject({
      natureOfDiscountCode: null,
      direct_discount_by_amount: null,
    });
  });
});

describe('Apply and Proceed of a direct discount', () => {
  // Margin in rupees: 500 on a plan of 2000 allows 25 per cent.
  const limits = { percentLimit: percentLimit(500, 'amount', PRICE), maxDirectDiscount: 200 };

  // The limit itself is allowed: 25 passes against 25. A refusal at Apply hands the choice back as
  // it came, so the unset flag and coupon here are those of the fresh choice.
  it('accepts a percentage at the limit and refuses one above it', () => {
    const at = applyChoice(typePercent(start(), '25'), limits);
    expect(at.outcome).toBe('percent_applied');
    expect(at.choice).toMatchObject({ isDiscountApplied: true, selectedCoupon: '25' });

    const above = applyChoice(typePercent(start(), '26'), limits);
    expect(above.outcome).toBe('percent_too_high');
    expect(above.choice).toMatchObject({ isDiscountApplied: false, selectedCoupon: null });
  });

  // Each row gives a value at its limit, an edit that goes over it, the accepted text, the field
  // that holds the typed value and the edited text.
  it.each([
    [
      'a percentage',
      () => typePercent(start(), '25'),
      (c: DiscountChoice) => typePercent(c, '26'),
      '25',
      'selected_direct_discount_by_percent',
      '26',
    ],
    [
      'an amount',
      () => typeAmount(start(), '200'),
      (c: DiscountChoice) => typeAmount(c, '250'),
      '200',
      'direct_discount_by_amount',
      '250',
    ],
  ])(
    'checks %s edited after Apply again on Proceed and keeps the sheet open on Apply',
    (_name, typed, edit, accepted, field, edited) => {
      // Editing replaces the typed field but leaves selectedCoupon alone, so after 25 becomes 26
      // the choice holds both values. Proceed must therefore test the typed field and not the
      // accepted copy.
      const applied = applyChoice(typed(), limits).choice;
      const changed = edit(applied);
      // The earlier acceptance still shows the summary with Proceed.
      expect(changed.selectedCoupon).toBe(accepted);

      // The refusal clears the acceptance and sends no request, yet the edited value stays in its
      // field, so the seller can correct it and press Apply again.
      const result = proceedChoice(changed, limits, CODES);
      expect(result.request).toBeNull();
      expect(result.closeModal).toBe(false);
      expect(result.choice).toMatchObject({ selectedCoupon: null, isDiscountApplied: false, [field]: edited });
    },
  );

  // Confirming swaps the typed '25' in selectedCoupon for the direct code, while the value travels
  // in the request. It stays text: a number 25 would fail this comparison.
  it('confirms a percentage under the direct-percent code with the typed value', () => {
    const result = proceedChoice(applyChoice(typePercent(start(), '25'), limits).choice, limits, CODES);
    expect(result).toEqual({
      choice: expect.objectContaining({ selectedCoupon: 'DIRECTPERCENT', isDiscountApplied: true }),
      request: { discountCode: 'DIRECTPERCENT', discountValue: '25' },
      closeModal: true,
    });
  });

  // Amounts are compared as numbers without cutting the fraction, so 199.5 passes and 200.5 fails
  // against 200. Percentages, by contrast, are whole.
  it.each([
    ['at the limit', '200', 'amount_applied'],
    ['with paise under the limit', '199.5', 'amount_applied'],
    ['above the limit', '200.5', 'amount_too_high'],
  ])('an amount %s', (_name, amount, outcome) => {
    expect(applyChoice(typeAmount(start(), amount), limits).outcome).toBe(outcome);
  });

  // A null maximum means that no limit is known yet, and it must block. Read as a number it would
  // be 0, and read as no limit it would let any amount through.
  it('refuses every amount while the margin is unknown', () => {
    expect(applyChoice(typeAmount(start(), '1'), { percentLimit: 0, maxDirectDiscount: null }).outcome).toBe(
      'amount_too_high',
    );
  });

  // The leading zero is already dropped when the amount is typed, so the request carries '150' and
  // not the text as entered.
  it('confirms an amount under the direct-amount code', () => {
    const result = proceedChoice(applyChoice(typeAmount(start(), '0150'), limits).choice, limits, CODES);
    expect(result.request).toEqual({ discountCode: 'DIRECTAMOUNT', discountValue: '150' });
    expect(result.choice.selectedCoupon).toBe('DIRECTAMOUNT');
  });

  it('Apply without a kind clears the selection', () => {
    expect(applyChoice(start({ selectedCoupon: 'X', isDiscountApplied: true }), limits)).toEqual({
      choice: expect.objectContaining({ selectedCoupon: null, isDiscountApplied: false }),
      outcome: 'nothing',
    });
  });
});

describe('coupons', () => {
  // The second tick is recognised by comparing the coupon's code with selectedCoupon, so the
  // choice from the first tick has to be passed on; a fresh one would only select again.
  it('a tick chooses the coupon, a second tick lets it go', () => {
    const chosen = toggleCoupon(start(), MVTA10);
    expect(chosen.selected).toBe(true);
    expect(chosen.choice).toMatchObject({
      selectedCoupon: 'MVTA10',
      natureOfDiscountCode: 'tavrelon',
      discount_value: 10,
    });

    const released = toggleCoupon(chosen.choice, MVTA10);
    expect(released.selected).toBe(false);
    expect(released.choice).toMatchObject({ selectedCoupon: null, natureOfDiscountCode: null, discount_value: null });
  });

  // A coupon needs no Apply: ticking leaves isDiscountApplied false and Proceed sets it. The
  // direct limits play no part, and the 10 of the coupon is not sent as the value.
  it('Proceed asks the price of the coupon with the value 0', () => {
    const result = proceedChoice(toggleCoupon(start(), MVTA10).choice, LIMITS, CODES);
    expect(result.request).toEqual({ discountCode: 'MVTA10', discountValue: 0 });
    expect(result.choice.isDiscountApplied).toBe(true);
    expect(result.closeModal).toBe(true);
  });
});

describe('leaving a choice', () => {
  // Differs from a fresh choice in kind, typed value, acceptance, price and tab, so a field that a
  // reset forgets shows up in the comparisons below.
  const busy = start({
    ...applyChoice(typePercent(start(), '5'), LIMITS).choice,
    discountedPrice: 1900,
    isDirectDiscountNotSelected: false,
  });

  // The price returns to 2000 along with the other fields; leaving 1900 behind would show a
  // discount that no longer exists.
  it('a tab switch drops everything and opens the other tab', () => {
    expect(selectTab(busy, true, PRICE)).toEqual({ ...initialChoice(PRICE), isDirectDiscountNotSelected: true });
  });

  it('a cancel or a removal drops everything and stays on the tab', () => {
    expect(clearedChoice(busy, PRICE)).toEqual({ ...initialChoice(PRICE), isDirectDiscountNotSelected: false });
  });
});

describe('the order amount of the margin after a confirmed choice', () => {
  // All rows carry a discounted price of 1800, so only the kind decides between 1800 and the plan
  // price of 2000.
  it.each([
    ['a coupon: the price it leaves', 'tavrelon' as const, 1800],
    ['a direct percentage: the plan price', 'direct_percent' as const, PRICE],
    ['a direct amount: the plan price', 'direct_amount' as const, PRICE],
  ])('%s', (_name, kind, amount) => {
    expect(marginOrderAmount(start({ natureOfDiscountCode: kind, discountedPrice: 1800 }), PRICE)).toBe(amount);
  });
});

describe('the discount fields of the checkout', () => {
  it('without a discount', () => {
    expect(checkoutDiscountFields(start(), 999)).toEqual({
      discount_code: null,
      discount_percent: null,
      discount_amount: 0,
      total_price: 999,
    });
  });

  it('an accepted but unconfirmed choice adds nothing', () => {
    const accepted = applyChoice(typePercent(start(), '5'), LIMITS).choice;
    // Accepted, but the direct code has not replaced the typed value: not confirmed.
    expect(checkoutDiscountFields({ ...accepted, selectedCoupon: null }, PRICE).discount_code).toBeNull();
  });

  it('a coupon: the code, its value as the percentage, the amount rounded up and the server price', () => {
    // Proceed does not touch discountedPrice, so the server's answer is set here by hand. 999 -
    // 899.5 is 99.5, which rounds up to 100, while total_price keeps 899.5: the amount and the
    // total need not add up to the plan price.
    const confirmed = {
      ...initialChoice(999),
      ...proceedChoice(toggleCoupon(initialChoice(999), MVTA10).choice, LIMITS, CODES).choice,
      discountedPrice: 899.5,
    };
    expect(checkoutDiscountFields(confirmed, 999)).toEqual({
      discount_code: 'MVTA10',
      discount_percent: 10,
      discount_amount: 100,
      total_price: 899.5,
    });
  });

  // The typed percentage takes precedence over discount_value. For an amount both are null, so
  // discount_percent is null, and 2000 - 1849.5 = 150.5 becomes 151.
  it('a direct percentage travels as its typed text; a direct amount has no percentage', () => {
    const percent = proceedChoice(applyChoice(typePercent(start(), '05'), LIMITS).choice, LIMITS, CODES).choice;
    expect(checkoutDiscountFields({ ...percent, discountedPrice: 1900 }, PRICE)).toEqual({
      discount_code: 'DIRECTPERCENT',
      discount_percent: '5',
      discount_amount: 100,
      total_price: 1900,
    });
    const amount = proceedChoice(applyChoice(typeAmount(start(), '150.5'), LIMITS).choice, LIMITS, CODES).choice;
    expect(checkoutDiscountFields({ ...amount, discountedPrice: 1849.5 }, PRICE)).toEqual({
      discount_code: 'DIRECTAMOUNT',
      discount_percent: null,
      discount_amount: 151,
      total_price: 1849.5,
    });
  });

  // In floating point 1099.9 - 999.9 comes out a hair above 100, and rounding that up directly
  // would give 101. Rounding to 10000 paise first gives 100, while a real extra paisa, as in 1000
  // - 899.99, still lifts the result to 101.
  it.each([
    [999, 899.5, 100],
    [999, 899, 100],
    [1099.9, 999.9, 100],
    [499, 449.1, 50],
    [1000, 899.99, 101],
    [999, 999, 0],
  ])('plan price %p and discounted price %p give a discount amount of %p', (plan, discounted, amount) => {
    expect(roundedDiscountAmount(plan, discounted)).toBe(amount);
  });
});

describe('texts of the choice', () => {
  // After confirmation selectedCoupon holds a direct code, so the row has to print the typed value
  // for direct kinds and the code only for a coupon.
  it.each([
    [
      'a coupon',
      start({ natureOfDiscountCode: 'tavrelon', selectedCoupon: 'MVTA10' }),
      'MVTA10 coupon applied on the bill',
    ],
    [
      'an amount',
      start({
        natureOfDiscountCode: 'direct_amount',
        selectedCoupon: 'DIRECTAMOUNT',
        direct_discount_by_amount: '150',
      }),
      '₹150 discount applied on the bill',
    ],
    [
      'a percentage',
      start({
        natureOfDiscountCode: 'direct_percent',
        selectedCoupon: 'DIRECTPERCENT',
        selected_direct_discount_by_percent: '5',
      }),
      '5% discount applied on the bill',
    ],
  ])('the discount row for %s', (_name, choice, text) => {
    expect(appliedDiscountText(choice)).toBe(text);
  });

  // A null selectedCoupon yields no text at all. Otherwise the footer adds the counterpart of the
  // typed value, worked out on 2000: 150 rupees is 7.50 per cent, and 5 per cent is 100.00 rupees.
  it.each([
    ['nothing chosen', start(), null],
    [
      'a coupon',
      start({ natureOfDiscountCode: 'tavrelon', selectedCoupon: 'MVTA10' }),
      'Applied Discount Coupon MVTA10',
    ],
    [
      'an amount',
      start({ natureOfDiscountCode: 'direct_amount', selectedCoupon: '150', direct_discount_by_amount: '150' }),
      'Applied Discount \n₹150 (7.50 %)',
    ],
    [
      'a percentage',
      start({ natureOfDiscountCode: 'direct_percent', selectedCoupon: '5', selected_direct_discount_by_percent: '5' }),
      'Applied Discount \n5% ( ₹100.00 )',
    ],
  ])('the sheet footer for %s', (_name, choice, text) => {
    expect(chosenDiscountSummary(choice, PRICE)).toBe(text);
  });
});

describe('the tabs of the sheet', () => {
  // The direct tab needs a margin above 0 and at least one of the two direct codes; the coupon tab
  // depends on the count alone.
  it.each([
    ['coupons and a margin', 2, CODES, 10, { coupon: true, direct: true }],
    ['coupons, no margin', 2, CODES, 0, { coupon: true, direct: false }],
    [
      'no coupons, no direct code',
      0,
      { directPercentCode: null, directAmountCode: null },
      10,
      { coupon: false, direct: false },
    ],
    ['only an amount code', 0, { directPercentCode: null, directAmountCode: 'A' }, 10, { coupon: false, direct: true }],
  ])('%s', (_name, count, codes, max, tabs) => {
    expect(visibleTabs(count, codes, max)).toEqual(tabs);
  });
});

/*
 * Checks how a margin answer from the server becomes the rows of "My Margin". The row cases mostly
 * run through `rowsOf`, which turns an answer into kept state, hands that state with a bill to
 * `marginRows` and flattens the rows to label and value pairs. They vary one shared answer by
 * spreading overrides over it, so a case names just the fields it changes. The last group looks at
 * the kept state itself.
 */
import { INITIAL_MARGIN, marginFromAnswer, marginRows } from './margin';

/**
 * The figures agree with each other (99.9 - 17.98 - 5 = 76.92), but nothing recomputes them: an
 * override of one field leaves the rest as they stand here.
 */
const ANSWER = {
  margin_to_be_given: 10,
  margin_type: 'percentage',
  max_direct_discount: 99,
  taxable_deductions: ['gst', 'tds_deduction'],
  margin: 99.9,
  gst: 17.98,
  tds_deduction: 5,
  net_margin: 76.92,
  margin_transfer_permission: true,
  transfer_to_parent: false,
};

const NO_DIRECT = { planPrice: 999, discountedPrice: 999, directEntered: false };
const rowsOf = (answer: Record<string, unknown>, bill = NO_DIRECT) =>
  marginRows(marginFromAnswer(answer), bill).map((r) => [r.label, r.value]);

describe('the rows of "My Margin"', () => {
  it('a percentage margin with both deductions', () => {
    expect(rowsOf(ANSWER)).toEqual([
      ['Margin @ 10 %', '99.9'],
      ['GST', '17.98'],
      ['TDS', '5'],
      ['Net Margin', '76.92'],
    ]);
  });

  it('a margin in rupees, without deductions', () => {
    expect(rowsOf({ ...ANSWER, margin_to_be_given: 500, margin_type: 'flat', taxable_deductions: [] })).toEqual([
      ['Margin = 500 /-', '99.9'],
      ['Net Margin', '76.92'],
    ]);
  });

  it('only the deduction the answer names', () => {
    expect(rowsOf({ ...ANSWER, taxable_deductions: ['tds_deduction'] }).map(([label]) => label)).toEqual([
      'Margin @ 10 %',
      'TDS',
      'Net Margin',
    ]);
  });

  it('the direct discount given away, to two decimals, while a direct value is typed', () => {
    // 999 - 949.05 gives 49.95 once `toFixed(2)` has cut off the floating-point remainder.
    expect(rowsOf(ANSWER, { planPrice: 999, discountedPrice: 949.05, directEntered: true })).toContainEqual([
      'Direct discount amount',
      '49.95',
    ]);
    expect(
      rowsOf(ANSWER, { planPrice: 999, discountedPrice: 949.05, directEntered: false }).map(([label]) => label),
    ).not.toContain('Direct discount amount');
  });

  it.each([
    ['neither flag', { margin_transfer_permission: false, transfer_to_parent: false }],
    ['no margin', { margin_to_be_given: 0 }],
  ])('shows nothing with %s', (_name, patch) => {
    // Either patch is enough alone: a margin of 0 hides the section even though the transfer
    // permission is still true.
    expect(rowsOf({ ...ANSWER, ...patch })).toEqual([]);
  });

  it('shows for a seller who passes the margin to the parent', () => {
    expect(rowsOf({ ...ANSWER, margin_transfer_permission: false, transfer_to_parent: true })).not.toEqual([]);
  });

  it('shows nothing before any answer', () => {
    expect(marginRows(INITIAL_MARGIN, NO_DIRECT)).toEqual([]);
  });
});

describe('the margin answer as kept', () => {
  it('keeps the figures under the screen names', () => {
    expect(marginFromAnswer(ANSWER)).toMatchObject({
      max_external_discount: 10,
      external_discount_type: 'percentage',
      max_direct_discount: 99,
    });
  });

  it('reads an answer without figures as no margin', () => {
    expect(marginFromAnswer({ status: 'SUCCESS' })).toMatchObject({
      max_external_discount: 0,
      max_direct_discount: null,
      taxable_deductions: [],
    });
  });
});

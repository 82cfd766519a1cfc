/** The seller's margin on the order, as the server figures it, and the rows of "My Margin". */

/** The margin figures as the screen keeps them. */
export interface MarginState {
  /** The seller's margin: a percentage when `external_discount_type` is "percentage", else rupees. */
  max_external_discount: number;
  external_discount_type: string;
  /** The largest direct discount by amount, in rupees. */
  max_direct_discount: number | null;
  /** Deductions to show: "gst", "tds_deduction". */
  taxable_deductions: readonly string[];
  margin: unknown;
  gst: unknown;
  tds_deduction: unknown;
  net_margin: unknown;
  margin_transfer_permission: unknown;
  transfer_to_parent: unknown;
}

export const INITIAL_MARGIN: MarginState = Object.freeze({
  max_external_discount: 0,
  external_discount_type: 'percentage',
  max_direct_discount: null,
  taxable_deductions: [],
  margin: null,
  gst: null,
  tds_deduction: null,
  net_margin: null,
  margin_transfer_permission: null,
  transfer_to_parent: null,
});

const numberOr = <T>(value: unknown, fallback: T): number | T => {
  if (value === null || value === undefined || value === '') return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
};

/** The margin answer as the screen keeps it. */
export function marginFromAnswer(answer: Record<string, unknown> | null | undefined): MarginState {
  const a = answer ?? {};
  return {
    max_external_discount: numberOr(a.margin_to_be_given, 0),
    external_discount_type: typeof a.margin_type === 'string' ? a.margin_type : String(a.margin_type ?? ''),
    max_direct_discount: numberOr(a.max_direct_discount, null),
    taxable_deductions: Array.isArray(a.taxable_deductions) ? (a.taxable_deductions as string[]) : [],
    margin: a.margin,
    gst: a.gst,
    tds_deduction: a.tds_deduction,
    net_margin: a.net_margin,
    margin_transfer_permission: a.margin_transfer_permission,
    transfer_to_parent: a.transfer_to_parent,
  };
}

export interface MarginRow {
  label: string;
  value: string;
}

/** What "My Margin" needs of the bill. */
export interface MarginBill {
  planPrice: number;
  discountedPrice: number;
  /** The seller has typed a direct percentage or amount. */
  directEntered: boolean;
}

const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The section shows only for a seller whose margin moves and who has one. */
export function showsMargin(margin: MarginState): boolean {
  return (
    Boolean(margin.margin_transfer_permission || margin.transfer_to_parent) &&
    Number(margin.max_external_discount) !== 0
  );
}

/** The rows of "My Margin", label then value; none when the section does not show. */
export function marginRows(margin: MarginState, bill: MarginBill): MarginRow[] {
  if (!showsMargin(margin)) return [];
  const rows: MarginRow[] = [
    {
      label:
        margin.external_discount_type === 'percentage'
          ? `Margin @ ${margin.max_external_discount} %`
          : `Margin = ${margin.max_external_discount} /-`,
      value: shown(margin.margin),
    },
  ];
  if (margin.taxable_deductions.includes('gst')) rows.push({ label: 'GST', value: shown(margin.gst) });
  if (margin.taxable_deductions.includes('tds_deduction'))
    rows.push({ label: 'TDS', value: shown(margin.tds_deduction) });
  if (bill.directEntered) {
    rows.push({ label: 'Direct discount amount', value: (bill.planPrice - bill.discountedPrice).toFixed(2) });
  }
  rows.push({ label: 'Net Margin', value: shown(margin.net_margin) });
  return rows;
}

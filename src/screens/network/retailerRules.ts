// The retailer list's rules: sorting, search, the marks of multi-select and the bulk hand-over.

import type { RetailerRecord } from './types';

/**
 * The array order is the order of the dialog's buttons. `as const` keeps the literal texts from
 * which the key and label types are derived, so a new entry does not compile until COMPARE has an
 * order for it.
 */
export const RETAILER_SORT_OPTIONS = [
  { key: 'A2Z', label: 'A -> Z' },
  { key: 'Z2A', label: 'Z -> A' },
  { key: 'CPA', label: 'Credit Points - Ascending' },
  { key: 'CPD', label: 'Credit Points - Descending' },
  { key: 'ADA', label: 'Amount Due - Ascending' },
  { key: 'ADD', label: 'Amount Due - Descending' },
] as const;

export type RetailerSortOption = (typeof RETAILER_SORT_OPTIONS)[number]['key'];
export type RetailerSortLabel = (typeof RETAILER_SORT_OPTIONS)[number]['label'];

/**
 * Asks only whether a wallet object is present: a balance of 0 still counts as having one.
 */
export const hasWallet = (r: RetailerRecord): boolean => Boolean(r.credit_point_wallet);

/**
 * Without the fallback, String would turn a missing name into the text "undefined" or "null",
 * which a search could then match.
 */
const nameOf = (r: RetailerRecord) => String(r.store_name ?? '').toLowerCase();
/**
 * Gives undefined for a missing wallet and for a figure that is no finite number, such as an
 * absent amount_due. Numeric text is converted, so "300" compares as 300.
 */
const walletFigure = (r: RetailerRecord, field: 'balance' | 'amount_due'): number | undefined => {
  const value = Number(r.credit_point_wallet?.[field]);
  return r.credit_point_wallet && Number.isFinite(value) ? value : undefined;
};

/**
 * Builds a comparator in which `direction` flips only the numeric difference. If just a lacks a
 * figure the result is 1 - 0 = 1, so a goes after b in both directions; if both lack one it is 0.
 */
function byFigure(field: 'balance' | 'amount_due', direction: 1 | -1) {
  return (a: RetailerRecord, b: RetailerRecord) => {
    const x = walletFigure(a, field);
    const y = walletFigure(b, field);
    // Retailers without a credit wallet have no figure to compare: they go last either way.
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    // With balances 300 and 100, ascending gives 200, which puts b first, and descending gives
    // -200, which puts a first.
    return (x - y) * direction;
  };
}

const COMPARE: Record<RetailerSortOption, (a: RetailerRecord, b: RetailerRecord) => number> = {
  // Compares the lower-case names by character code, not by the rules of a language. Equal names
  // give 0 and keep their given order, because the sort is stable.
  A2Z: (a, b) => (nameOf(a) < nameOf(b) ? -1 : nameOf(a) > nameOf(b) ? 1 : 0),
  Z2A: (a, b) => (nameOf(a) < nameOf(b) ? 1 : nameOf(a) > nameOf(b) ? -1 : 0),
  CPA: byFigure('balance', 1),
  CPD: byFigure('balance', -1),
  ADA: byFigure('amount_due', 1),
  ADD: byFigure('amount_due', -1),
};

/**
 * Needs the exact label; undefined or an unknown text gives undefined, which sortRetailers treats
 * as no sorting.
 */
export const sortKeyOf = (label: string | undefined): RetailerSortOption | undefined =>
  RETAILER_SORT_OPTIONS.find((o) => o.label === label)?.key;

/** A sorted deep copy; the given list stays as it is. */
export function sortRetailers(list: readonly RetailerRecord[], label: string): RetailerRecord[] {
  const key = sortKeyOf(label);
  // Copied before sorting, because Array.sort reorders the array it is called on.
  const copy = list.map((r) => structuredCloneOf(r));
  return key ? copy.sort(COMPARE[key]) : copy;
}

/**
 * The JSON round trip suits plain data only: fields that are undefined disappear, and a Date would
 * come back as text.
 */
function structuredCloneOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The retailers, in the server's order, whose store name contains the text (both in lower case). */
export function searchRetailers(list: readonly RetailerRecord[], text: string): RetailerRecord[] {
  // Every name contains the empty text, so an empty search returns the whole list.
  const wanted = text.toLowerCase();
  return list.filter((r) => nameOf(r).includes(wanted));
}

/** The list's title by the user's configuration. */
export function listTitle(appConfig: { is_subdistributor?: unknown } | null | undefined): string {
  if (!appConfig) return '';
  return appConfig.is_subdistributor ? 'My Stores' : 'My Retailers';
}

/** The marks by retailer id. */
export type Marks = Readonly<Record<string, boolean>>;

/**
 * The steps keep `multi` true only while at least one mark is true. `marks` may still hold false
 * entries, so its keys must not be counted as marks.
 */
export interface SelectionState {
  multi: boolean;
  marks: Marks;
}

export const NO_SELECTION: SelectionState = { multi: false, marks: {} };

/**
 * Counts true values only: { '1': false, '2': true } gives 1.
 */
export const markedCount = (marks: Marks): number => Object.values(marks).filter(Boolean).length;

/**
 * Each changed state passes through here, which is what ends multi-select when the last mark goes.
 */
const settle = (marks: Marks, multi: boolean): SelectionState => ({ marks, multi: multi && markedCount(marks) > 0 });

export type SelectionEvent =
  | { type: 'tap'; retailer: RetailerRecord }
  | { type: 'longPress'; retailer: RetailerRecord }
  | { type: 'selectAll'; retailers: readonly RetailerRecord[] }
  | { type: 'unselectAll'; retailers: readonly RetailerRecord[] }
  /** The search text changed: the marks are cut down to the previous filter result. */
  | { type: 'searchChanged'; previousResult: readonly RetailerRecord[] };

export interface SelectionStep {
  state: SelectionState;
  /** A tap outside multi-select opens this retailer. */
  open?: RetailerRecord;
}

/**
 * An id that was never marked reads as undefined, so its first toggle gives true.
 */
const toggle = (marks: Marks, id: string): Marks => ({ ...marks, [id]: !marks[id] });

/**
 * Works out the next state without changing the given one; a step that has no effect returns the
 * same state object.
 */
export function selectionStep(state: SelectionState, event: SelectionEvent): SelectionStep {
  switch (event.type) {
    case 'tap':
    case 'longPress': {
      if (!hasWallet(event.retailer)) return { state };
      const id = String(event.retailer.retailer_id);
      // Checked before the tap case, so during multi-select a tap marks or unmarks instead of
      // opening. A long press toggles there too.
      if (state.multi) return { state: settle(toggle(state.marks, id), true) };
      if (event.type === 'tap') return { state, open: event.retailer };
      return { state: settle({ ...state.marks, [id]: true }, true) };
    }
    case 'selectAll': {
      // Starts from the existing marks, so retailers outside the given list, such as those hidden
      // by a search, keep theirs.
      const marks: Record<string, boolean> = { ...state.marks };
      for (const r of event.retailers) if (hasWallet(r)) marks[String(r.retailer_id)] = true;
      // Turns multi-select on even if it was off, unless nobody is marked because no given
      // retailer has a wallet.
      return { state: settle(marks, true) };
    }
    case 'unselectAll': {
      const marks: Record<string, boolean> = { ...state.marks };
      for (const r of event.retailers) if (hasWallet(r)) marks[String(r.retailer_id)] = false;
      // Passes on the current `multi`, so unselecting can end multi-select but never start it;
      // marks outside the given list keep it on.
      return { state: settle(marks, state.multi) };
    }
    case 'searchChanged': {
      // Ids are turned into text because the keys of `marks` are text; a numeric id would never be
      // found in the set.
      const kept = new Set(event.previousResult.map((r) => String(r.retailer_id)));
      const marks: Record<string, boolean> = {};
      // Copies only true marks, so false entries left by earlier toggles are dropped here.
      for (const [id, on] of Object.entries(state.marks)) if (on && kept.has(id)) marks[id] = true;
      return { state: settle(marks, state.multi) };
    }
  }
}

/** The marked retailers of the slice, in the slice's order. */
export const markedRetailers = (slice: readonly RetailerRecord[], marks: Marks): RetailerRecord[] =>
  slice.filter((r) => marks[String(r.retailer_id)] === true);

export type ListBody = { kind: 'message'; message: string } | { kind: 'spinner' } | { kind: 'rows' };

export const NO_MATCH = 'No matching results found';

/**
 * Rows win over everything, so a call made while retailers are shown does not replace them with a
 * spinner. With none to show, the spinner appears only during a call outside search; otherwise the
 * message does.
 */
export function listBody(count: number, searching: boolean, calling: boolean): ListBody {
  if (count > 0) return { kind: 'rows' };
  if (!searching && calling) return { kind: 'spinner' };
  return { kind: 'message', message: NO_MATCH };
}

/**
 * The pages of an order list and the one request that may be loading them. A page is asked after
 * the `order_id` of the last row kept; a page shorter than a full one is the last. A first page
 * (of the full list, of a refresh or of a new search) supersedes a request that is still running;
 * a next page waits until none runs. A reply that is not the running request's, or whose mode or
 * cursor no longer matches the list, is dropped, so no page shows twice and modes never mix.
 */
import type { OrderId, OrderRecord, OrderSearchParams } from './types';

/** Rows per page; a shorter page is the last. */
export const PAGE_SIZE = 30;

/** The full list, or the results of one search. */
export type ListMode = { type: 'pagination' } | { type: 'search'; search: OrderSearchParams };

export const FULL_LIST: ListMode = { type: 'pagination' };

export interface PageRequest {
  /** Tells requests apart: only the latest one may answer. */
  seq: number;
  mode: ListMode;
  /** The `order_id` the page comes after; empty for a first page. */
  after: OrderId | '';
}

export interface PagedOrders {
  /** Every row kept in the current mode, in arrival order. */
  rows: OrderRecord[];
  /** The `order_id` of the last row kept; empty before the first row. */
  lastOrderId: OrderId | '';
  isEnd: boolean;
  mode: ListMode;
  /** The request whose reply the list waits for. */
  loading: PageRequest | null;
  seq: number;
}

export const initialPages = (): PagedOrders => ({
  rows: [],
  lastOrderId: '',
  isEnd: false,
  mode: FULL_LIST,
  loading: null,
  seq: 0,
});

export const isFirstPage = (request: PageRequest): boolean => request.after === '';

export const isPhoneSearch = (mode: ListMode): boolean => mode.type === 'search' && !!mode.search.phone;

export function sameMode(a: ListMode, b: ListMode): boolean {
  if (a.type !== b.type) return false;
  if (a.type === 'pagination' || b.type === 'pagination') return true;
  return (
    a.search.orders_from === b.search.orders_from &&
    a.search.orders_to === b.search.orders_to &&
    (a.search.phone ?? '') === (b.search.phone ?? '')
  );
}

function ask(pages: PagedOrders, mode: ListMode, after: OrderId | '') {
  const request: PageRequest = { seq: pages.seq + 1, mode, after };
  return { pages: { ...pages, seq: request.seq, loading: request, mode }, request };
}

/**
 * The first page of a mode, in place of whatever is loading. The kept rows stay until it arrives;
 * the end flag is cleared, and with `clearCursor` the paging key too.
 */
export function askFirstPage(pages: PagedOrders, mode: ListMode, clearCursor = false) {
  const next = { ...pages, isEnd: false, lastOrderId: clearCursor ? '' : pages.lastOrderId };
  return ask(next, mode, '');
}

/** The page after the last row, in the list's mode; nothing at the end or while a page is loading. */
export function askNextPage(pages: PagedOrders): { pages: PagedOrders; request: PageRequest } | null {
  if (pages.isEnd || pages.loading) return null;
  return ask(pages, pages.mode, pages.lastOrderId);
}

const isCurrent = (pages: PagedOrders, request: PageRequest): boolean =>
  pages.loading?.seq === request.seq &&
  sameMode(pages.mode, request.mode) &&
  (isFirstPage(request) || String(request.after) === String(pages.lastOrderId));

export type PageOutcome =
  /** Not the list's request any more: nothing changed. */
  | 'dropped'
  /** The reply had no list of rows. */
  | 'no-list'
  | 'rows'
  | 'empty';

/** Applies the reply of a page request. */
export function takePage(
  pages: PagedOrders,
  request: PageRequest,
  transactions: unknown,
): { pages: PagedOrders; outcome: PageOutcome } {
  if (!isCurrent(pages, request)) return { pages, outcome: 'dropped' };
  const done = { ...pages, loading: null };
  if (!Array.isArray(transactions)) return { pages: done, outcome: 'no-list' };
  const page = transactions as OrderRecord[];
  const first = isFirstPage(request);
  if (page.length === 0) {
    return {
      pages: first ? { ...done, rows: [], lastOrderId: '', isEnd: true } : { ...done, isEnd: true },
      outcome: 'empty',
    };
  }
  const last = page[page.length - 1].order_id;
  return {
    pages: {
      ...done,
      rows: first ? page : [...pages.rows, ...page],
      isEnd: page.length < PAGE_SIZE ? true : done.isEnd,
      lastOrderId: last ?? '',
    },
    outcome: 'rows',
  };
}

/** A failed request: the list stays as it was and may ask again. Another request's failure is dropped. */
export function pageFailed(pages: PagedOrders, request: PageRequest): { pages: PagedOrders; current: boolean } {
  if (pages.loading?.seq !== request.seq) return { pages, current: false };
  return { pages: { ...pages, loading: null }, current: true };
}

/**
 * The promoter's list of sold plans: pages of the full list only, no search and no tabs. Its
 * empty notice shows from the start until a page with rows arrives.
 */
import {
  askFirstPage,
  askNextPage,
  FULL_LIST,
  initialPages,
  isFirstPage,
  pageFailed,
  takePage,
  type PagedOrders,
  type PageRequest,
} from './pagedOrders';

export interface PromoterHistoryState {
  pages: PagedOrders;
  refreshing: boolean;
  noItems: boolean;
}

export interface PromoterStep {
  state: PromoterHistoryState;
  load?: PageRequest;
  /** Switch `refreshing` off 1000 ms from now. */
  refreshOffLater?: boolean;
}

export const initialPromoterHistory = (): PromoterHistoryState => ({
  pages: initialPages(),
  refreshing: true,
  noItems: true,
});

function firstPage(state: PromoterHistoryState, clearCursor: boolean): PromoterStep {
  const { pages, request } = askFirstPage(state.pages, FULL_LIST, clearCursor);
  return { state: { ...state, pages }, load: request };
}

export const startPromoter = (state: PromoterHistoryState): PromoterStep => firstPage(state, false);

export function promoterPageArrived(
  state: PromoterHistoryState,
  request: PageRequest,
  transactions: unknown,
): PromoterStep {
  const { pages, outcome } = takePage(state.pages, request, transactions);
  if (outcome === 'dropped') return { state };
  let noItems = state.noItems;
  if (outcome === 'rows') noItems = false;
  if (outcome === 'empty' && isFirstPage(request)) noItems = true;
  return { state: { ...state, pages, noItems }, refreshOffLater: true };
}

export const promoterPageFailed = (state: PromoterHistoryState, request: PageRequest): PromoterHistoryState => ({
  ...state,
  pages: pageFailed(state.pages, request).pages,
});

export function promoterEndReached(state: PromoterHistoryState): PromoterStep {
  if (!state.pages.rows.length) return { state };
  const next = askNextPage(state.pages);
  return next ? { state: { ...state, pages: next.pages }, load: next.request } : { state };
}

/** Pull to refresh: the kept rows stay on screen until the first page replaces them. */
export const promoterRefresh = (state: PromoterHistoryState): PromoterStep =>
  firstPage({ ...state, refreshing: true }, true);

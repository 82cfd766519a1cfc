/**
 * The seller's order list and how it moves: pages of the full list or of a search, the filter
 * tabs over the kept rows, the header's phone search and the date search row. Every step is a
 * pure function of the state; the screen carries out the effects it asks for.
 */
import {
  askFirstPage,
  askNextPage,
  FULL_LIST,
  initialPages,
  isFirstPage,
  isPhoneSearch,
  pageFailed,
  sameMode,
  takePage,
  type ListMode,
  type PagedOrders,
  type PageRequest,
} from './pagedOrders';
import { noItemsMessage, rowsOfTab, validateSearchInput, type OrderTab } from './historyRules';
import type { OrderRecord, OrderSearchParams } from './types';

/** Pages a filter tab pulls by itself while none of its rows has arrived; then "Load More" goes on. */
export const TAB_PULL_LIMIT = 5;

export interface OrderHistoryState {
  pages: PagedOrders;
  /** The kept rows after the selected tab. */
  displayData: OrderRecord[];
  refreshing: boolean;
  selectedFilter: OrderTab;
  /** Pages the selected tab pulled by itself since it last showed a row or was chosen. */
  tabPulls: number;
  searchFieldsActive: boolean;
  /** The phone text of the header; empty below 2 characters. */
  searchFilterText: string;
  filterFromDate: string;
  filterToDate: string;
  searchInputErrors: string[];
  /** Asks the header to close its search bar; set back at the next update. */
  resetSearchBar: boolean;
  /**
   * The end of the list was reached while a page was loading: the next page is asked once that
   * one has arrived (the list does not report the same end twice).
   */
  endPending: boolean;
}

export interface SearchOrderEvent {
  start_date: string;
  end_date: string;
  result_success: 0 | 1;
}

/** What a step asks the screen to do. */
export interface Effects {
  load?: PageRequest;
  /** Switch `refreshing` off 1000 ms from now. */
  refreshOffLater?: boolean;
  searchOpened?: boolean;
  searchOrder?: SearchOrderEvent;
  scrollToTop?: boolean;
  resetDatePickers?: boolean;
  dismissKeyboard?: boolean;
}

export interface Step {
  state: OrderHistoryState;
  effects: Effects;
}

export const initialHistory = (): OrderHistoryState => ({
  pages: initialPages(),
  displayData: [],
  refreshing: true,
  selectedFilter: 'all',
  tabPulls: 0,
  searchFieldsActive: false,
  searchFilterText: '',
  filterFromDate: '',
  filterToDate: '',
  searchInputErrors: [],
  resetSearchBar: false,
  endPending: false,
});

/** The search of the current mode; nothing for the full list. */
export const lastSearchParams = (state: OrderHistoryState): OrderSearchParams | null =>
  state.pages.mode.type === 'search' ? state.pages.mode.search : null;

export const showingFilteredResults = (state: OrderHistoryState): boolean => state.pages.mode.type === 'search';

const validated = (state: OrderHistoryState): OrderHistoryState => ({
  ...state,
  searchInputErrors: validateSearchInput({
    open: state.searchFieldsActive,
    phone: state.searchFilterText,
    from: state.filterFromDate,
    to: state.filterToDate,
  }),
});

function firstPage(state: OrderHistoryState, mode: ListMode, clearCursor = false): Step {
  const endPending = state.endPending && sameMode(state.pages.mode, mode);
  const { pages, request } = askFirstPage(state.pages, mode, clearCursor);
  return { state: { ...state, pages, tabPulls: 0, endPending }, effects: { load: request } };
}

/** On mount: the first page of the full list. */
export const start = (state: OrderHistoryState): Step => firstPage(state, FULL_LIST);

/**
 * Shows the kept rows of a tab. A tab without a matching row pulls the next page, up to
 * `TAB_PULL_LIMIT` pages by itself; a pull waits while a page is loading (that page shows the
 * tab again when it arrives).
 */
function showTab(state: OrderHistoryState, tab: OrderTab): Step {
  const displayData = rowsOfTab(state.pages.rows, tab);
  const shown: OrderHistoryState = {
    ...state,
    selectedFilter: tab,
    displayData,
    tabPulls: displayData.length ? 0 : state.tabPulls,
  };
  if (tab === 'all' || displayData.length || shown.tabPulls >= TAB_PULL_LIMIT) return { state: shown, effects: {} };
  const next = askNextPage(shown.pages);
  if (!next) return { state: shown, effects: {} };
  return { state: { ...shown, pages: next.pages, tabPulls: shown.tabPulls + 1 }, effects: { load: next.request } };
}

/** A tab pressed: it shows its rows and may pull pages anew. */
export const selectTab = (state: OrderHistoryState, tab: OrderTab): Step => showTab({ ...state, tabPulls: 0 }, tab);

/** "Load More", once a tab stopped pulling by itself: one more page. */
export function loadMore(state: OrderHistoryState): Step {
  const next = askNextPage(state.pages);
  return next ? { state: { ...state, pages: next.pages }, effects: { load: next.request } } : { state, effects: {} };
}

/** The reply of a page request. */
export function pageArrived(state: OrderHistoryState, request: PageRequest, transactions: unknown): Step {
  const { pages, outcome } = takePage(state.pages, request, transactions);
  if (outcome === 'dropped') return { state, effects: {} };
  const effects: Effects = { refreshOffLater: true };
  let next: OrderHistoryState = { ...state, pages };
  if (outcome === 'rows') {
    const shown = showTab(next, next.selectedFilter);
    next = shown.state;
    if (shown.effects.load) effects.load = shown.effects.load;
    if (next.endPending && !effects.load) {
      const pulled = endReached({ ...next, endPending: false });
      next = pulled.state;
      if (pulled.effects.load) effects.load = pulled.effects.load;
    }
  } else if (outcome === 'empty' && isFirstPage(request)) {
    next = { ...next, displayData: [] };
  }
  const search = request.mode.type === 'search' ? request.mode.search : null;
  if (outcome !== 'no-list' && search && isFirstPage(request)) {
    effects.searchOrder = {
      start_date: search.orders_from || '',
      end_date: search.orders_to || '',
      result_success: outcome === 'rows' ? 1 : 0,
    };
  }
  return { state: next, effects };
}

/** A failed page: the list keeps its rows, mode, tab and paging key; `refreshing` stays as it is. */
export const pageFailedStep = (state: OrderHistoryState, request: PageRequest): OrderHistoryState => ({
  ...state,
  pages: pageFailed(state.pages, request).pages,
});

/** The list reached its end: the next page, unless it is the end, nothing shows, or a phone search shows. */
export function endReached(state: OrderHistoryState): Step {
  if (!state.displayData.length || isPhoneSearch(state.pages.mode)) return { state, effects: {} };
  if (state.pages.loading && !state.pages.isEnd) return { state: { ...state, endPending: true }, effects: {} };
  const next = askNextPage(state.pages);
  return next ? { state: { ...state, pages: next.pages }, effects: { load: next.request } } : { state, effects: {} };
}

/** Pull to refresh: the first page of the current mode, from an empty list. */
export function refresh(state: OrderHistoryState): Step {
  return firstPage({ ...state, refreshing: true, displayData: [] }, state.pages.mode, true);
}

/** What the header reports: the phone text (2 characters or more, else nothing) and whether its bar is open. */
export function searchTextChanged(state: OrderHistoryState, text: string | undefined, open: boolean): Step {
  const opened = open && !state.searchFieldsActive;
  let next: OrderHistoryState = { ...state, searchFilterText: text ?? '', searchFieldsActive: open };
  const effects: Effects = {};
  if (opened) effects.searchOpened = true;
  if (!open) {
    next = { ...next, filterFromDate: '', filterToDate: '' };
    effects.resetDatePickers = true;
    if (showingFilteredResults(next)) {
      const reload = firstPage({ ...next, refreshing: true }, FULL_LIST);
      next = reload.state;
      effects.scrollToTop = true;
      effects.load = reload.effects.load;
    }
  }
  return { state: validated(next), effects };
}

/** A date of the search row chosen, or reset (empty). */
export const dateChanged = (state: OrderHistoryState, which: 'from' | 'to', date: string | undefined) =>
  validated(which === 'from' ? { ...state, filterFromDate: date ?? '' } : { ...state, filterToDate: date ?? '' });

/** "Search": the first page of the search, when its input passes the checks. */
export function search(state: OrderHistoryState): Step {
  const checked = validated(state);
  if (checked.searchInputErrors.length) return { state: checked, effects: {} };
  const params: OrderSearchParams = {
    orders_from: state.filterFromDate,
    orders_to: state.filterToDate,
    phone: state.searchFilterText,
  };
  const step = firstPage({ ...checked, refreshing: true }, { type: 'search', search: params });
  return { state: step.state, effects: { ...step.effects, dismissKeyboard: true, scrollToTop: true } };
}

/** The screen regained the focus: with the search bar closed, no indicator and no dates. */
export function focused(state: OrderHistoryState): Step {
  if (state.searchFieldsActive) return { state, effects: {} };
  const cleared = validated({ ...state, refreshing: false, filterFromDate: '', filterToDate: '' });
  return { state: cleared, effects: { resetDatePickers: true } };
}

/** The screen lost the focus: the header closes its search bar (and reports it closed). */
export const blurred = (state: OrderHistoryState): OrderHistoryState => ({
  ...state,
  resetSearchBar: true,
  searchFilterText: '',
  searchInputErrors: [],
});

export type Footer = 'empty' | 'spinner' | 'loadMore' | 'none';

/** What follows the last row. */
export function footerOf(state: OrderHistoryState): Footer {
  const { pages, displayData } = state;
  if (!displayData.length && !pages.loading && !pages.isEnd && state.tabPulls >= TAB_PULL_LIMIT) return 'loadMore';
  if (!state.refreshing && !displayData.length && !pages.loading) return 'empty';
  if (!pages.isEnd && !isPhoneSearch(pages.mode)) return 'spinner';
  return 'none';
}

export const emptyMessage = (state: OrderHistoryState): string =>
  noItemsMessage(lastSearchParams(state), state.selectedFilter);

/*
 * Checks the paging functions by threading state through them by hand: an ask function returns new
 * pages and a request, and both go to `takePage` or `pageFailed` together with rows built by
 * `ordersFrom`. That helper counts order ids downwards, so the cursor expected after a page is its
 * lowest id. Most cases start from `afterFullPage`, and those on late replies keep an old request
 * to answer after the state has moved on.
 */
import {
  askFirstPage,
  askNextPage,
  FULL_LIST,
  initialPages,
  pageFailed,
  takePage,
  type ListMode,
  type PagedOrders,
} from './pagedOrders';
import { ordersFrom } from './testing/orders';

const SEARCH: ListMode = { type: 'search', search: { orders_from: '2021-01-01', orders_to: '', phone: '' } };

/** A list that holds one full page of the full list and may go on. */
function afterFullPage(): PagedOrders {
  // Ids 100 down to 71 arrive, so the cursor is 71. The size equals `PAGE_SIZE`, which leaves
  // `isEnd` false; with one row fewer `askNextPage` would return null and the `!` after it in the
  // tests would hide that.
  const { pages, request } = askFirstPage(initialPages(), FULL_LIST);
  return takePage(pages, request, ordersFrom(100, 30)).pages;
}

describe('paging', () => {
  it.each([
    ['a first page of 30 keeps the list open', 'first', 30, { rows: 30, isEnd: false, lastOrderId: 71 }],
    ['a first page of 29 ends it', 'first', 29, { rows: 29, isEnd: true, lastOrderId: 72 }],
    ['an empty first page clears it', 'first', 0, { rows: 0, isEnd: true, lastOrderId: '' }],
    ['a later page of 30 appends and keeps it open', 'next', 30, { rows: 60, isEnd: false, lastOrderId: 41 }],
    ['a later page of 29 appends and ends it', 'next', 29, { rows: 59, isEnd: true, lastOrderId: 42 }],
    ['an empty later page only ends it', 'next', 0, { rows: 30, isEnd: true, lastOrderId: 71 }],
  ] as const)('%s', (_case, which, size, expected) => {
    const before = afterFullPage();
    const asked = which === 'first' ? askFirstPage(before, FULL_LIST) : askNextPage(before)!;
    // A next page continues below 71: 30 rows from 70 end at 41, 29 rows at 42. A first page is
    // asked over a list that already holds 30 rows, so replacing gives 30 and appending would give
    // 60.
    const firstId = which === 'first' ? 100 : 70;
    const { pages, outcome } = takePage(asked.pages, asked.request, ordersFrom(firstId, size));
    expect(outcome).toBe(size ? 'rows' : 'empty');
    expect({ rows: pages.rows.length, isEnd: pages.isEnd, lastOrderId: pages.lastOrderId }).toEqual(expected);
    expect(pages.loading).toBeNull();
  });

  it('asks the next page after the last order id, once, and not after the end', () => {
    const next = askNextPage(afterFullPage())!;
    expect(next.request).toMatchObject({ mode: FULL_LIST, after: 71 });
    // A second pull while that page loads waits.
    expect(askNextPage(next.pages)).toBeNull();
    // Three rows are fewer than 30, so the list ends; nothing is loading any more, and the null
    // below comes from `isEnd` alone.
    const ended = takePage(next.pages, next.request, ordersFrom(70, 3)).pages;
    expect(askNextPage(ended)).toBeNull();
  });

  it('a reply without a list of rows changes nothing but ends the wait', () => {
    const next = askNextPage(afterFullPage())!;
    const { pages, outcome } = takePage(next.pages, next.request, undefined);
    expect(outcome).toBe('no-list');
    // Cursor 71 and `isEnd` false survive, so the same page can be asked again.
    expect(pages).toEqual({ ...next.pages, loading: null });
  });

  it('drops the late reply of an earlier mode: search and full-list pages never mix', () => {
    // The full-list request has `seq` 2 and the search takes 3, so the late reply no longer
    // matches `loading`.
    const full = askNextPage(afterFullPage())!;
    const searching = askFirstPage(full.pages, SEARCH);
    const late = takePage(searching.pages, full.request, ordersFrom(70, 30));
    expect(late.outcome).toBe('dropped');
    expect(late.pages).toBe(searching.pages);
    const found = takePage(searching.pages, searching.request, ordersFrom(90, 2));
    expect(found.pages.rows.map((r) => r.order_id)).toEqual([90, 89]);
    expect(found.pages.mode).toEqual(SEARCH);
  });

  it('drops a reply whose cursor no longer matches the list', () => {
    const next = askNextPage(afterFullPage())!;
    // `seq` and mode still match here; the cursor comparison, 71 against 12, is what drops the
    // reply.
    const moved = { ...next.pages, lastOrderId: 12 };
    expect(takePage(moved, next.request, ordersFrom(70, 30)).outcome).toBe('dropped');
  });

  it('a refresh clears the cursor but keeps the rows until its page arrives', () => {
    // `after` is empty for any first page; the third argument shows in `lastOrderId`, which would
    // otherwise stay 71.
    const { pages, request } = askFirstPage(afterFullPage(), FULL_LIST, true);
    expect(request.after).toBe('');
    expect(pages).toMatchObject({ lastOrderId: '', isEnd: false });
    expect(pages.rows).toHaveLength(30);
  });

  it('a failure ends the wait of its own request only', () => {
    const next = askNextPage(afterFullPage())!;
    // The first page replaces the running request, so the failure of the older one must leave the
    // newer one waiting.
    const refreshed = askFirstPage(next.pages, FULL_LIST);
    expect(pageFailed(refreshed.pages, next.request)).toEqual({ pages: refreshed.pages, current: false });
    expect(pageFailed(refreshed.pages, refreshed.request).pages.loading).toBeNull();
  });
});

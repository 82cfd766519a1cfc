/*
 * Drives the order list's state functions without a screen, a network or timers. A step returns
 * the next state together with the effects it asks for, and the tests play the server by handing
 * `effects.load` back to `pageArrived` with made-up rows. Order matters: an answer has to be
 * applied to a state that still waits for that very request. Row ids count down, so the `after`
 * value of the next request shows which row was last.
 */
import {
  blurred,
  dateChanged,
  endReached,
  focused,
  footerOf,
  initialHistory,
  loadMore,
  pageArrived,
  refresh,
  search,
  searchTextChanged,
  selectTab,
  start,
  type OrderHistoryState,
  type Step,
} from './orderHistoryState';
import { ordersFrom } from './testing/orders';

/** Answers the request the step asked for with these rows. */
const answer = (step: Step, rows: unknown) => pageArrived(step.state, step.effects.load!, rows);

/** The full list after its first page of `count` rows. */
function loaded(count = 30, status = 'PAYMENT_PENDING'): OrderHistoryState {
  // The 30 default rows carry ids 100 down to 71, which is why the next page is asked after 71.
  // Their pending status matches neither filter tab. The state still has `refreshing` on, so tests
  // that look at the footer switch it off themselves.
  return answer(start(initialHistory()), ordersFrom(100, count, status)).state;
}

/** The state with the search bar open and the given phone text. */
const searching = (state: OrderHistoryState, phone = '') => searchTextChanged(state, phone || undefined, true).state;

describe('the first page', () => {
  // Rows, an empty page and an undefined reply must all release the indicator; otherwise it would
  // keep turning after a reply without data.
  it('asks the full list, then holds the indicator 1000 ms after every answer', () => {
    const first = start(initialHistory());
    expect(first.state.refreshing).toBe(true);
    expect(first.effects.load).toMatchObject({ mode: { type: 'pagination' }, after: '' });
    for (const rows of [ordersFrom(100, 30), [], undefined]) {
      expect(answer(first, rows).effects.refreshOffLater).toBe(true);
    }
  });

  // The refresh issues a new request, so the first one no longer matches what the state waits for.
  // The reply must leave both state and effects untouched, or old rows would mix with the new
  // list.
  it('a late reply of a superseded request is dropped without touching the list', () => {
    const first = start(initialHistory());
    const again = refresh(first.state);
    const late = pageArrived(again.state, first.effects.load!, ordersFrom(100, 30));
    expect(late).toEqual({ state: again.state, effects: {} });
  });

  // A page holds 30 rows. One row fewer marks the end of the list, so no spinner promises more.
  it.each([
    ['a full page: rows and a spinner', 30, 'spinner'],
    ['a short page: rows and nothing more', 29, 'none'],
  ])('%s', (_case, count, footer) => {
    const state = { ...loaded(count), refreshing: false };
    expect(state.displayData).toHaveLength(count);
    expect(footerOf(state)).toBe(footer);
  });

  it('an empty first page shows the message once the indicator is off', () => {
    const state = loaded(0);
    expect(footerOf(state)).toBe('none');
    expect(footerOf({ ...state, refreshing: false })).toBe('empty');
  });
});

describe('end of the list', () => {
  // The second call finds a page already loading and asks nothing. The 5 rows that then arrive are
  // a short page: the list holds 30 + 5 = 35 rows and is at its end.
  it('asks the page after the last row, once at a time', () => {
    const next = endReached(loaded());
    expect(next.effects.load).toMatchObject({ after: 71 });
    expect(endReached(next.state).effects.load).toBeUndefined();
    const done = answer(next, ordersFrom(70, 5));
    expect(done.state.displayData).toHaveLength(35);
    expect(endReached(done.state).effects.load).toBeUndefined();
  });

  it('an end reached while a page loads is asked for once that page has arrived', () => {
    const reloading = refresh(loaded());
    // Refreshing empties the shown rows, so they are put back here to imitate a list that still
    // reports its end while the first page reloads.
    const reached = endReached({ ...reloading.state, displayData: loaded().displayData });
    expect(reached.effects.load).toBeUndefined();
    const arrived = pageArrived(reached.state, reloading.effects.load!, ordersFrom(100, 30));
    expect(arrived.effects.load).toMatchObject({ after: 71 });
    expect(arrived.state.endPending).toBe(false);
  });

  // The answer is a full page of 30, so it is the phone in the search, not a short page, that
  // stops the paging.
  it('a phone search shows its first page only, without a spinner', () => {
    const step = search(searching(loaded(), '9876500001'));
    const found = answer(step, ordersFrom(100, 30)).state;
    expect(endReached(found).effects.load).toBeUndefined();
    expect(footerOf({ ...found, refreshing: false })).toBe('none');
  });

  it('a search by dates alone pages like the full list', () => {
    const withDate = dateChanged(searching(loaded()), 'from', '2021-01-01');
    const found = answer(search(withDate), ordersFrom(100, 30)).state;
    expect(endReached(found).effects.load).toMatchObject({
      mode: { type: 'search', search: { orders_from: '2021-01-01', orders_to: '', phone: '' } },
      after: 71,
    });
  });
});

describe('filter tabs', () => {
  // The pages without a match end at 71 and then at 41, and each leads to another request. The
  // last page has 29 pending rows, 40 down to 12, and one paid row, 11, which ends the run.
  it('a tab without a matching row pulls pages by itself until one arrives', () => {
    let step = selectTab(loaded(), 'success');
    expect(step.state.displayData).toEqual([]);
    expect(step.effects.load).toMatchObject({ after: 71 });
    step = answer(step, ordersFrom(70, 30));
    expect(step.effects.load).toMatchObject({ after: 41 });
    step = answer(step, [...ordersFrom(40, 29), ...ordersFrom(11, 1, 'PAYMENT_SUCCESS')]);
    expect(step.state.displayData.map((r) => r.order_id)).toEqual([11]);
    expect(step.effects.load).toBeUndefined();
  });

  it('stops after 5 pages without a match; "Load More" goes on one page at a time', () => {
    let step = selectTab({ ...loaded(), refreshing: false }, 'cancelled');
    const asked: unknown[] = [];
    // Every answer is a full page just below the last id, so only the limit on pulls can end this
    // loop. The ids drop by 30 a time and run below zero, which does no harm in a test.
    while (step.effects.load) {
      const after = Number(step.effects.load.after);
      asked.push(after);
      step = answer(step, ordersFrom(after - 1, 30));
    }
    expect(asked).toEqual([71, 41, 11, -19, -49]);
    expect(footerOf(step.state)).toBe('loadMore');
    // The fifth answer ended at -79, so the button continues from there. Its own page has no match
    // either, yet no automatic pull follows.
    const more = loadMore(step.state);
    expect(more.effects.load).toMatchObject({ after: -79 });
    const after = answer(more, ordersFrom(-80, 30));
    expect(after.effects.load).toBeUndefined();
    expect(footerOf(after.state)).toBe('loadMore');
    // Choosing the tab again starts a fresh run of pulls.
    expect(selectTab(after.state, 'cancelled').effects.load).toMatchObject({ after: -109 });
  });

  // Twelve rows are a short page, so the list is known to be complete and the tab shows the empty
  // message without asking again.
  it('stops pulling at the end of the list, and ALL never pulls', () => {
    const short = { ...loaded(12), refreshing: false };
    const none = selectTab(short, 'success');
    expect(none.effects.load).toBeUndefined();
    expect(footerOf(none.state)).toBe('empty');
    expect(selectTab(loaded(), 'all').effects.load).toBeUndefined();
  });

  it('a pull waits while a page is loading; that page shows the tab again', () => {
    const loading = endReached(loaded());
    const chosen = selectTab(loading.state, 'success');
    expect(chosen.effects.load).toBeUndefined();
    // Answering the state from before the choice still gives `all`: `selectTab` returned a new
    // state and left the earlier one as it was.
    expect(answer(loading, ordersFrom(70, 30)).state.selectedFilter).toBe('all');
    // The page under way ends at 41 and brings no paid order, so its arrival starts the pull that
    // the choice of tab had to hold back.
    expect(pageArrived(chosen.state, loading.effects.load!, ordersFrom(70, 30)).effects.load).toMatchObject({
      after: 41,
    });
  });
});

describe('search', () => {
  it.each([
    ['', '', '', 'Please enter a valid phone number/date'],
    ['5876500001', '', '', 'Please enter a valid phone number'],
  ])('phone %p, dates %p %p: %s, and nothing is sent', (phone, from, to, message) => {
    let state = searching(loaded(), phone);
    state = dateChanged(dateChanged(state, 'from', from || undefined), 'to', to || undefined);
    // A refused search yields a message and no effects at all: no request, no scrolling and no
    // closing of the keyboard.
    const step = search(state);
    expect(step.state.searchInputErrors).toEqual([message]);
    expect(step.effects).toEqual({});
  });

  it('sends the fields, empty where not filled, and reports the result without the phone', () => {
    const step = search(dateChanged(searching(loaded(), '9876500001'), 'to', '2021-01-31'));
    expect(step.effects).toMatchObject({
      dismissKeyboard: true,
      scrollToTop: true,
      load: {
        mode: { type: 'search', search: { orders_from: '', orders_to: '2021-01-31', phone: '9876500001' } },
        after: '',
      },
    });
    expect(step.state.refreshing).toBe(true);
    // The exact comparison proves that the phone stays out of the report. `result_success` is a
    // flag, not a count: two rows give 1, an empty page gives 0, and an undefined reply is not
    // reported.
    expect(answer(step, ordersFrom(100, 2)).effects.searchOrder).toEqual({
      start_date: '',
      end_date: '2021-01-31',
      result_success: 1,
    });
    expect(answer(step, []).effects.searchOrder).toMatchObject({ result_success: 0 });
    expect(answer(step, undefined).effects.searchOrder).toBeUndefined();
  });

  // Only the change from closed to open counts, so typing in an open bar does not report it again.
  it('opening the bar is reported once', () => {
    const opened = searchTextChanged(loaded(), undefined, true);
    expect(opened.effects.searchOpened).toBe(true);
    expect(searchTextChanged(opened.state, '98', true).effects.searchOpened).toBeUndefined();
  });

  // The shown rows belong to the search, so closing the bar has to fetch the full list from its
  // first page. Over the full list there is nothing to replace.
  it('closing the bar over search results reloads the full list and clears the dates', () => {
    const withDate = dateChanged(searching(loaded()), 'from', '2021-01-01');
    const found = answer(search(withDate), ordersFrom(100, 3)).state;
    const closed = searchTextChanged(found, undefined, false);
    expect(closed.effects).toMatchObject({
      resetDatePickers: true,
      scrollToTop: true,
      load: { mode: { type: 'pagination' }, after: '' },
    });
    expect(closed.state).toMatchObject({ filterFromDate: '', refreshing: true, searchInputErrors: [] });
    // Closing over the full list reloads nothing.
    expect(searchTextChanged(searching(loaded()), undefined, false).effects.load).toBeUndefined();
  });

  // Coming back with the bar still open must not reset the date pickers, so that case yields no
  // effects.
  it('leaving the screen closes the bar; coming back with it closed drops indicator and dates', () => {
    const left = blurred(searching(loaded(), '98765'));
    expect(left).toMatchObject({ resetSearchBar: true, searchFilterText: '', searchInputErrors: [] });
    const back = focused({ ...loaded(), filterToDate: '2021-01-31' });
    expect(back.state).toMatchObject({ refreshing: false, filterToDate: '' });
    expect(back.effects.resetDatePickers).toBe(true);
    expect(focused(searching(loaded())).effects).toEqual({});
  });
});

// The position and the end mark are reset along with the rows; a kept `lastOrderId` would make the
// refresh continue below the old rows instead of starting at the top.
it('pull to refresh empties the shown rows and asks the first page of the current mode', () => {
  const step = refresh({ ...loaded(), refreshing: false });
  expect(step.state).toMatchObject({ refreshing: true, displayData: [] });
  expect(step.state.pages).toMatchObject({ lastOrderId: '', isEnd: false });
  expect(step.effects.load).toMatchObject({ mode: { type: 'pagination' }, after: '' });
});

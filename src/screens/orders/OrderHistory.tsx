/*
 * Runs the seller's order list as a loop of steps. An event such as a tap, a pull or the end of
 * the list goes with the latest state to a function of orderHistoryState, which returns the next
 * state and, in a step, the effects to carry out. run stores the state, performs the effects and,
 * if a page is wanted, feeds its reply back in as another step. Tabs, rows, footer and search
 * fields are all drawn from that single state.
 */
import { DrawerActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Button, DatePicker, ErrorText, Text, type DatePickerHandle } from '@/components';
import { NoItem } from '@/components/ListRows';
import { GA } from '@/core/analytics';
import { colors } from '@/core/theme/AppTheme';
import { getServerFormatDate } from '@/core/utils/AppUtils';
import { AppHeader } from '@/shell/header/AppHeader';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { historyTitle, ORDER_TABS, searchDateLimits, type OrderTab } from './historyRules';
import {
  blurred,
  dateChanged,
  emptyMessage,
  endReached,
  focused,
  footerOf,
  initialHistory,
  loadMore,
  pageArrived,
  pageFailedStep,
  refresh,
  search,
  searchTextChanged,
  selectTab,
  start,
  type OrderHistoryState,
  type Step,
} from './orderHistoryState';
import { ROW_HEIGHT, OrderRow } from './OrderRows';
import type { OrderRecord } from './types';
import { useOrderPages } from './useOrderPages';

const SEARCH_SETTINGS = { keyboardType: 'numeric' as const, placeholder: 'Enter Customer Phone Number', maxLength: 10 };

/** After a page arrives the refresh indicator stays this long. */
const REFRESH_HOLD_MS = 1000;

/** The seller's orders: pages of the full list or of a search by phone and dates, with filter tabs. */
export function OrderHistory({ route, navigation, handleError }: ScreenProps<'Orders'>) {
  const [state, setState] = useState<OrderHistoryState>(initialHistory);
  const latest = useRef(state);
  const listRef = useRef<FlatList<OrderRecord>>(null);
  const fromPicker = useRef<DatePickerHandle>(null);
  const toPicker = useRef<DatePickerHandle>(null);

  // Every state change in this component has to pass through here. The ref is written at once, so
  // a second event before the next render builds on this state; with setState alone it would start
  // from the old one and undo the change.
  const set = useCallback((next: OrderHistoryState) => {
    latest.current = next;
    setState(next);
  }, []);

  const { load, later } = useOrderPages();

  // Carries out what a step asks for, after taking its state.
  const run = useCallback(
    (first: Step) => {
      // Calls itself for the step that a page's arrival produces. The state is stored before the
      // effects run, so a callback that answers immediately already finds it in latest.
      const apply = (step: Step) => {
        set(step.state);
        const { effects } = step;
        if (effects.dismissKeyboard) Keyboard.dismiss();
        if (effects.scrollToTop) listRef.current?.scrollToOffset({ offset: 0, animated: false });
        // The pickers are mounted only while the search row is shown, so their refs may be null.
        if (effects.resetDatePickers) {
          fromPicker.current?.resetDate();
          toPicker.current?.resetDate();
        }
        if (effects.searchOpened) GA.OrderHistorySearch.searchOpen();
        if (effects.searchOrder) GA.OrderHistorySearch.searchOrder({ ...effects.searchOrder });
        // Copies the state as it is when the timer fires, not as it was in this step: a tab chosen
        // or a page added during the 1000 ms is kept, and only refreshing changes.
        if (effects.refreshOffLater) later(REFRESH_HOLD_MS, () => set({ ...latest.current, refreshing: false }));
        const request = effects.load;
        if (!request) return;
        load(
          request,
          (transactions) => apply(pageArrived(latest.current, request, transactions)),
          (failure) => {
            // Must be read before the next line replaces the state. If request 5 has been
            // superseded by request 6, a failure of 5 compares 6 with 5 and is not reported; a
            // failure of 6 matches and goes to handleError.
            const current = latest.current.pages.loading?.seq === request.seq;
            set(pageFailedStep(latest.current, request));
            if (current) handleError(failure);
          },
        );
      };
      apply(first);
    },
    [set, load, later, handleError],
  );

  useMountEffect(() => {
    GA.orderHistoryScreenLoaded();
    // The first step runs before the listeners exist, so a focus event cannot get in ahead of it.
    run(start(latest.current));
    const offFocus = navigation.addListener('focus', () => run(focused(latest.current)));
    // blurred returns a bare state rather than a step, so it goes to set and starts no request
    // itself, whereas focus goes through run.
    const offBlur = navigation.addListener('blur', () => set(blurred(latest.current)));
    return () => {
      offFocus?.();
      offBlur?.();
    };
    // Once, when the screen mounts.
  });

  // The header took the signal to close its search bar; it is one-shot.
  useEffect(() => {
    // A child's effects run before its parent's, so the header has already had its turn with true.
    // Were the flag left on, the next close would bring it no change to react to.
    if (state.resetSearchBar) set({ ...latest.current, resetSearchBar: false });
  }, [state.resetSearchBar, set]);

  // Reads the state from latest and so depends on run alone; the header keeps the same callback
  // while the list changes.
  const onSearchText = useCallback(
    (text: string | undefined, open: boolean) => run(searchTextChanged(latest.current, text, open)),
    [run],
  );

  const openDetails = (order: OrderRecord) => navigation.navigate('OrderDetails', { data: order });

  // Taken anew on each render, so a list left open past midnight uses the new day from its next
  // render on.
  const today = getServerFormatDate(new Date());
  const limits = searchDateLimits(state.filterFromDate, state.filterToDate, today);
  // Names at most one footer: the empty notice, the spinner or the Load More button. Any other
  // value draws none.
  const footer = footerOf(state);
  const openedBy = route.params?.data;

  // getItemLayout holds only while each row is exactly ROW_HEIGHT tall: the row at index 3 is
  // placed at 3 × ROW_HEIGHT without being measured. The key adds the index because an order_id
  // may be missing or repeated; two orders without one get "-0" and "-1". The threshold of 0.5
  // reports the end when half a visible list length remains.
  return (
    <View style={s.page} testID="order-history">
      <AppHeader
        title={historyTitle(openedBy)}
        navigation={navigation}
        drawerAction={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        bell
        cart
        search
        searchSettings={SEARCH_SETTINGS}
        onSearchText={onSearchText}
        resetSearch={state.resetSearchBar}
      />
      {state.searchFieldsActive && (
        <View style={s.search} testID="order-search-row">
          <View style={s.dates}>
            <View style={s.date}>
              <DatePicker
                ref={fromPicker}
                hint="From date  "
                min={limits.from.min}
                max={limits.from.max}
                formatOptions={{ long: true, in_number: true }}
                onDateSelected={(date) => set(dateChanged(latest.current, 'from', date))}
                testID="search-from-date"
              />
            </View>
            <View style={s.date}>
              <DatePicker
                ref={toPicker}
                hint="To date  "
                min={limits.to.min}
                max={limits.to.max}
                formatOptions={{ long: true, in_number: true }}
                onDateSelected={(date) => set(dateChanged(latest.current, 'to', date))}
                testID="search-to-date"
              />
            </View>
            <Button buttonText="Search" width={90} onPress={() => run(search(latest.current))} testID="search-button" />
          </View>
          {state.searchInputErrors.length > 0 && <ErrorText message={state.searchInputErrors[0]} />}
        </View>
      )}
      <View style={s.tabs} accessibilityRole="tablist">
        {ORDER_TABS.map(({ tab, label }) => (
          <TabLabel
            key={tab}
            label={label}
            selected={state.selectedFilter === tab}
            onPress={() => run(selectTab(latest.current, tab))}
            tab={tab}
          />
        ))}
      </View>
      <FlatList
        ref={listRef}
        data={state.displayData}
        keyExtractor={(order, index) => `${String(order.order_id ?? '')}-${index}`}
        renderItem={({ item }) => <OrderRow order={item} onPress={openDetails} />}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        onEndReached={() => run(endReached(latest.current))}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => run(refresh(latest.current))} />}
        ListFooterComponent={
          footer === 'empty' ? (
            <NoItem message={emptyMessage(state)} testID="orders-empty" />
          ) : footer === 'spinner' ? (
            <ActivityIndicator style={s.spinner} color={colors.accent} testID="orders-spinner" />
          ) : footer === 'loadMore' ? (
            <View style={s.more}>
              <Button buttonText="Load More" width={140} onPress={() => run(loadMore(latest.current))} />
            </View>
          ) : null
        }
      />
    </View>
  );
}

/**
 * Keeps no state: the parent decides which tab is selected. That choice sets both the colour and
 * the accessibility state, so a screen reader announces what the colour shows.
 */
function TabLabel({
  label,
  selected,
  onPress,
  tab,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  tab: OrderTab;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={s.tab}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`orders-tab-${tab}`}
    >
      <Text bold center color={selected ? colors.accent : colors.pitchBlack}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The tabs share the width equally through flex 1, whatever the length of their labels.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgray },
  search: { backgroundColor: colors.white, paddingHorizontal: 8, paddingVertical: 6 },
  dates: { flexDirection: 'row', alignItems: 'center' },
  date: { flex: 1, marginRight: 4 },
  tabs: { flexDirection: 'row', backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.lightgray },
  tab: { flex: 1, paddingVertical: 12 },
  spinner: { marginVertical: 20 },
  more: { alignItems: 'center', marginVertical: 16 },
});

export default basicModification(OrderHistory);

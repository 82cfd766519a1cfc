/*
 * Shows the promoter's orders as an endless list with pull-to-refresh and drives its paging. The
 * functions from promoterHistoryState take the current state and return a step: the next state,
 * perhaps with a page to load or a delayed end of the refresh. Mounting, reaching the end and
 * pulling down each hand a step to run, and an arriving page leads to a further step. The
 * callbacks read the latest ref, since the rendered state may be old by the time they fire.
 */
import { DrawerActions } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { NoItem } from '@/components/ListRows';
import { colors } from '@/core/theme/AppTheme';
import { AppHeader } from '@/shell/header/AppHeader';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { NOTHING_TO_SHOW } from './historyRules';
import type { OrderRecord } from './types';
import { PromoterOrderRow, ROW_HEIGHT } from './OrderRows';
import {
  initialPromoterHistory,
  promoterEndReached,
  promoterPageArrived,
  promoterPageFailed,
  promoterRefresh,
  startPromoter,
  type PromoterHistoryState,
  type PromoterStep,
} from './promoterHistoryState';
import { useOrderPages } from './useOrderPages';

const REFRESH_HOLD_MS = 1000;

/** "Invoice History": the plans the promoter sold, page by page. */
export function PromoterOrdersHistory({ navigation, handleError }: ScreenProps<'Orders'>) {
  const [state, setState] = useState<PromoterHistoryState>(initialPromoterHistory);
  const latest = useRef(state);

  const set = useCallback((next: PromoterHistoryState) => {
    // The ref changes at once, while setState shows only at the next render, so a second event
    // before that render still starts from this state. Without it the later step would overwrite
    // this one.
    latest.current = next;
    setState(next);
  }, []);

  const { load, later } = useOrderPages();

  const run = useCallback(
    (first: PromoterStep) => {
      const apply = (step: PromoterStep) => {
        set(step.state);
        // Spreads the state as it stands when the timer fires, so rows that arrived during the
        // 1000 ms are kept and only the refreshing flag changes.
        if (step.refreshOffLater) later(REFRESH_HOLD_MS, () => set({ ...latest.current, refreshing: false }));
        const request = step.load;
        if (!request) return;
        load(
          request,
          (transactions) => apply(promoterPageArrived(latest.current, request, transactions)),
          (failure) => {
            // Must be read before the next line replaces the state. If request 3 fails while
            // request 4 is loading, the numbers differ and handleError is not called.
            const current = latest.current.pages.loading?.seq === request.seq;
            set(promoterPageFailed(latest.current, request));
            if (current) handleError(failure);
          },
        );
      };
      apply(first);
    },
    [set, load, later, handleError],
  );

  useMountEffect(() => {
    run(startPromoter(latest.current));
    // Once, when the screen mounts.
  });

  // Rows must be exactly ROW_HEIGHT tall: row 3 is placed at three times that height without being
  // measured. The index in the key keeps missing or repeated order ids apart.
  return (
    <View style={s.page} testID="invoice-history">
      <AppHeader
        title="Invoice History"
        navigation={navigation}
        drawerAction={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        bell
      />
      <View style={s.list}>
        <FlatList<OrderRecord>
          data={state.pages.rows}
          keyExtractor={(order, index) => `${String(order.order_id ?? '')}-${index}`}
          renderItem={({ item }) => <PromoterOrderRow order={item} />}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          onEndReached={() => run(promoterEndReached(latest.current))}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl refreshing={state.refreshing} onRefresh={() => run(promoterRefresh(latest.current))} />
          }
          ListFooterComponent={
            state.pages.isEnd ? null : (
              <ActivityIndicator style={s.spinner} color={colors.accent} testID="orders-spinner" />
            )
          }
        />
        {state.noItems && (
          <View style={s.overlay} pointerEvents="none">
            <NoItem message={NOTHING_TO_SHOW} testID="orders-empty" />
          </View>
        )}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgray },
  list: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  spinner: { marginVertical: 20 },
});

export default basicModification(PromoterOrdersHistory);

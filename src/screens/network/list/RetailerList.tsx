/*
 * Shows the distributor's retailers from the store and lets him search, sort, mark and act on
 * them. Each focus fetches the users, and the new slice then replaces the rows shown. Marks change
 * only through step, which applies the selection rules and may open a retailer's page; the bulk
 * actions pass the marked retailers to the credit screen. State that callbacks need is mirrored in
 * refs, so they can stay the same between renders and still see current values.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { DrawerActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { Header, NoItem, RetailerSummaryItem, SubHeader } from '@/components/ListRows';
import { fetchUsers } from '@/core/services/ApiService';
import type { ListStatus } from '@/core/services/types';
import { useAppSelector } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';
import { systemAlert } from '@/platform/systemAlert';
import { AppHeader } from '@/shell/header/AppHeader';
import type { MenuConfig } from '@/shell/header/OptionsMenu';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';
import type { ScreenProps } from '@/shell/wrappers/screenWrappers';

import {
  listBody,
  listTitle,
  markedCount,
  markedRetailers,
  NO_SELECTION,
  searchRetailers,
  selectionStep,
  sortRetailers,
  type SelectionEvent,
  type SelectionState,
} from '../retailerRules';
import type { CreditAction, RetailerRecord } from '../types';
import { SortDialog } from './SortDialog';

export const NO_RETAILER_SELECTED = 'Please select at lease one retailer!';

/** The distributor's retailers with their credit figures: search, sort, multi-select and the bulk actions. */
export function RetailerList({ navigation, showLoader }: ScreenProps<'RetailerSummary'>) {
  const slice = useAppSelector((s) => s.distributorData);
  const appConfig = useAppSelector((s) => s.appInfo.userInfo.app_config) as { is_subdistributor?: unknown } | undefined;
  const retailers = slice.child_retailers as RetailerRecord[];

  const [status, setStatus] = useState<ListStatus | undefined>();
  const [selection, setSelection] = useState<SelectionState>(NO_SELECTION);
  // Undefined means that no search is on. An empty string does count as a search, one with no
  // results.
  const [searchText, setSearchText] = useState<string | undefined>();
  const [filterResult, setFilterResult] = useState<RetailerRecord[]>([]);
  // The rows in their present order, apart from the store's list, so that a sort can be undone by
  // going back to retailers.
  const [shown, setShown] = useState<RetailerRecord[]>(retailers);
  const [sortLabel, setSortLabel] = useState<string | undefined>();
  const [chosenSort, setChosenSort] = useState<string | undefined>();
  const [sortOpen, setSortOpen] = useState(false);
  const [resetSearch, setResetSearch] = useState(false);

  const open = useScreenOpen();
  const latest = useRef({ retailers, filterResult, shown, showLoader });
  // Runs after every render to keep the ref current. filterResult is left out because onSearchText
  // writes it to the ref itself, at once.
  useEffect(() => {
    latest.current = { ...latest.current, retailers, shown, showLoader };
  });
  const selectionRef = useRef(selection);
  const searchRef = useRef(searchText);

  // A new slice with retailers is shown in the server's order; an emptied one leaves the list.
  const [seenSlice, setSeenSlice] = useState(slice);
  // Setting state during render makes React render again before anything is painted. Recording the
  // slice first ends the loop: the next pass finds them equal.
  if (seenSlice !== slice) {
    setSeenSlice(slice);
    if (slice.child_retailers.length) setShown(slice.child_retailers as RetailerRecord[]);
  }

  const apiCallback = useCallback(
    (next: ListStatus) => {
      // An answer that arrives after the screen has closed is dropped.
      if (!open.current) return;
      setStatus(next);
      // Every status but "calling" takes the loader away, so a failed fetch does not leave it
      // standing.
      if (next !== 'calling') latest.current.showLoader?.(false);
    },
    [open],
  );

  const callApi = useCallback((reset: boolean) => void fetchUsers({}, reset, apiCallback), [apiCallback]);

  const closeSortLine = useCallback(() => {
    setSortLabel(undefined);
    setChosenSort(undefined);
    setShown(latest.current.retailers);
  }, []);

  // The sort is dropped before the call, so the list is back in the server's order while the fetch
  // runs.
  const refresh = useCallback(() => {
    closeSortLine();
    callApi(true);
  }, [callApi, closeSortLine]);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setResetSearch(false);
      callApi(false);
    });
    const offBlur = navigation.addListener('blur', () => {
      // The ref is cleared with the state; otherwise typing the same text after coming back would
      // be taken for a repeat and ignored.
      searchRef.current = undefined;
      setSearchText(undefined);
      setResetSearch(true);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, callApi]);

  // Every change of the marks goes through here, so that a tap sees the mode of the tap before it.
  const step = useCallback(
    (event: SelectionEvent) => {
      const next = selectionStep(selectionRef.current, event);
      selectionRef.current = next.state;
      setSelection(next.state);
      // The selection rules decide whether an event marks a row or opens it; next.open is set only
      // for the latter.
      if (next.open) navigation.navigate('RetailerDetails', { item: next.open });
    },
    [navigation],
  );

  const onSearchText = useCallback(
    (text: string | undefined) => {
      if (searchRef.current === text) return;
      searchRef.current = text;
      // This step must run before the ref gets the new result, because it needs the rows of the
      // search that is ending.
      step({ type: 'searchChanged', previousResult: latest.current.filterResult });
      const result = text ? searchRetailers(latest.current.retailers, text) : [];
      latest.current.filterResult = result;
      setFilterResult(result);
      setSearchText(text);
    },
    [step],
  );

  const openBulk = useCallback(
    (title: CreditAction) => {
      // The marks are looked up in the full list, so a marked retailer outside the current search
      // result is included too.
      const selectedRetailers = markedRetailers(latest.current.retailers, selectionRef.current.marks);
      if (!selectedRetailers.length) {
        systemAlert.alert(NO_RETAILER_SELECTED);
        return;
      }
      navigation.navigate('DistributorCreditAction', { selectedRetailers, title });
    },
    [navigation],
  );

  // The entries read the refs when pressed, so the memoised menu needs no rebuild when the
  // retailers or marks change.
  const menuConfig = useMemo<MenuConfig>(
    () => ({
      options: [
        {
          key: '1',
          label: 'Select All',
          value: '',
          action: () => step({ type: 'selectAll', retailers: latest.current.retailers }),
        },
        {
          key: '2',
          label: 'Unselect All',
          value: '',
          action: () => step({ type: 'unselectAll', retailers: latest.current.retailers }),
        },
        { key: '3', label: 'Transfer credit', value: 'Transfer Credit', action: openBulk },
        { key: '4', label: 'Retrieve credit', value: 'Retrieve Credit', action: openBulk },
        { key: '5', label: 'Set Credit Limit', value: 'Set Credit Limit', action: openBulk },
        { key: '6', label: 'Sort', value: '', action: () => setSortOpen(true) },
        { key: '7', label: 'Refresh', value: '', action: refresh },
      ],
    }),
    [step, openBulk, refresh],
  );

  const onSort = (label: string) => {
    setSortOpen(false);
    setChosenSort(label);
    // With no rows the choice is remembered for the dialog, but no sort line appears.
    if (!latest.current.shown.length) return;
    setSortLabel(label);
    setShown(sortRetailers(latest.current.shown, label));
  };

  const searching = searchText !== undefined;
  const rows = searching ? filterResult : shown;
  // Without a search the count comes from the store, not from shown. If the slice is emptied while
  // shown still holds 12 old rows, the count is 0 and listBody decides on that.
  const count = searching ? filterResult.length : retailers.length;
  const body = listBody(count, searching, status === 'calling');
  const marked = markedCount(selection.marks);

  return (
    <View style={styles.page} testID="retailer-list">
      <AppHeader
        title={listTitle(appConfig)}
        navigation={navigation}
        drawerAction={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        search
        onSearchText={onSearchText}
        resetSearch={resetSearch}
        bell
        cart
        menuConfig={menuConfig}
      />
      <Header leftLabel="Name of Retailer" rightLabel="Due Amount">
        {marked > 0 ? (
          <View style={styles.selected}>
            <Text testID="selected-count">{`(${marked}) Selected`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Unselect all"
              onPress={() => step({ type: 'unselectAll', retailers: latest.current.retailers })}
              hitSlop={8}
            >
              <FontAwesome name="times-circle" size={18} color={colors.accent} style={styles.close} />
            </Pressable>
          </View>
        ) : null}
      </Header>
      {sortLabel ? <SubHeader leftLabel={`Sort By: ${sortLabel}`} rightLabel="X" functionCall={closeSortLine} /> : null}
      {body.kind === 'spinner' ? (
        <ActivityIndicator style={styles.spinner} color={colors.accent} testID="retailer-list-spinner" />
      ) : body.kind === 'message' ? (
        <NoItem message={body.message} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(r) => String(r.phone)}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => (
            <RetailerSummaryItem
              item={item}
              selected={selection.marks[String(item.retailer_id)] === true}
              marking={marked > 0}
              onSelect={() => step({ type: 'tap', retailer: item })}
              onLongClick={() => step({ type: 'longPress', retailer: item })}
              testID="retailer-row"
            />
          )}
          refreshControl={
            searching ? undefined : <RefreshControl refreshing={status === 'calling'} onRefresh={refresh} />
          }
        />
      )}
      <SortDialog
        visible={sortOpen}
        chosen={chosenSort}
        onCancel={() => {
          setSortOpen(false);
          setChosenSort(undefined);
        }}
        onSort={onSort}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgray },
  selected: { flexDirection: 'row', alignItems: 'center' },
  close: { marginLeft: 6 },
  spinner: { marginTop: 24 },
});

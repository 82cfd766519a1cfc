/*
 * Shows a chain owner the figures of each store over a date range, or the margin overview on a
 * second tab. The stores load for the month to date on mount; after that, picked dates change only
 * `range`, and Submit sends it to the server, whose reply fills the rows. Refresh in the header
 * menu goes to whichever tab is showing. The `open` ref guards replies and the delayed KYC pop-up,
 * so neither acts on a screen that has been left.
 */
import { DrawerActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Block, Button, Card, DatePicker, Text, type DatePickerHandle } from '@/components';
import { GA } from '@/core/analytics';
import { kyc_pop_up_wait_duration } from '@/core/config/AppConfig';
import { getChainOwnerDashboardData, type ChainOwnerReply } from '@/core/services/DashboardService';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { readStoreNow, useUserField } from '@/core/store/selectors';
import { colors, dashboardColors } from '@/core/theme/AppTheme';
import { getServerFormatDate } from '@/core/utils/AppUtils';
import { systemAlert } from '@/platform/systemAlert';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useMountEffect, useScreenOpen } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps, type TabHeaderProps } from '@/shell/wrappers/screenWrappers';

import {
  hasAnyDashboardPermission,
  MarginOverview,
  readDashboardPermissions,
  type MarginOverviewHandle,
} from './MarginOverview';
import {
  monthToDate,
  needsKycReminder,
  RANGE_TOO_LONG,
  rangeTooLong,
  storeRowLines,
  STORES_EARLIEST,
  type StoresRange,
} from './storesRules';

export type ChainOwnerDashboardProps = ScreenProps<'Dashboard'> & TabHeaderProps;

/**
 * 1 is the stores list, 2 the margin overview.
 */
type Tab = 1 | 2;

const serverDate = (d: Date) => getServerFormatDate(d, '');

/** The chain owner's home tab: each store's performance over a range, or the margin overview. */
export function ChainOwnerDashboard({
  navigation,
  showLoader,
  handleError,
  setCustomHeader,
}: ChainOwnerDashboardProps) {
  // Passed as a function, so the permissions are read once at mount; a later change shows only
  // after the screen mounts again.
  const [permissions] = useState(readDashboardPermissions);
  const superWallet = Boolean(useUserField('is_super_wallet'));
  const [selectedOption, setSelectedOption] = useState<Tab>(1);
  const [range, setRange] = useState<StoresRange>(() => monthToDate());
  // On only between a date pick and the next load, so an unchanged range cannot be submitted
  // again.
  const [enableSubmit, setEnableSubmit] = useState(false);
  const [storeManagersData, setStoreManagersData] = useState<ChainOwnerReply | undefined>();
  const fromPicker = useRef<DatePickerHandle>(null);
  const toPicker = useRef<DatePickerHandle>(null);
  const overview = useRef<MarginOverviewHandle>(null);
  const open = useScreenOpen();

  // Loads the stores for `chosen`, which callers pass in because state they have just set is not
  // readable until the next render.
  const getStoreManagersData = useCallback(
    (chosen: StoresRange) => {
      // The length check reads the pickers, not `chosen`. It is skipped while either is empty or
      // not mounted, as on the overview tab; a range that is too long stops before the loader
      // starts and leaves Submit enabled.
      const from = fromPicker.current?.getValue();
      const to = toPicker.current?.getValue();
      if (from && to && rangeTooLong(from, to)) {
        systemAlert.alert(RANGE_TOO_LONG);
        return;
      }
      try {
        showLoader(true);
        setEnableSubmit(false);
        void getChainOwnerDashboardData(
          serverDate(chosen.fromDate),
          serverDate(chosen.toDate),
          (reply) => {
            // A reply that arrives after the screen has closed is dropped whole, without touching
            // the loader or the state.
            if (!open.current) return;
            showLoader(false);
            setStoreManagersData(reply);
          },
          (failure) => {
            if (open.current) handleError(failure);
          },
        );
      } catch (e) {
        // The request is not awaited, so this catches only what is thrown while it is being
        // started, such as by the date formatting; a failure reported later comes through the
        // callback above.
        handleError(e);
      }
    },
    [showLoader, handleError, open],
  );

  // The pickers are reset before the load because the load checks their values; an old pick that
  // is too long could otherwise block the refresh. `fresh` is handed on directly, since `range`
  // still holds the old dates in this render.
  const resetStores = useCallback(() => {
    const fresh = monthToDate();
    setRange(fresh);
    fromPicker.current?.resetDate();
    toPicker.current?.resetDate();
    getStoreManagersData(fresh);
  }, [getStoreManagersData]);

  // Pressing the stores tab reloads it for the month to date, even when it is already selected.
  // Pressing the overview tab refreshes it only if it is already showing, since otherwise its ref
  // is still null.
  const changeTab = (option: Tab) => {
    if (option === 1) {
      setSelectedOption(1);
      resetStores();
    } else if (selectedOption === 2) {
      overview.current?.onRefresh();
    } else {
      // The overview appears afresh and loads its default range when it mounts.
      setSelectedOption(2);
    }
  };

  const onRefresh = useCallback(() => {
    if (selectedOption === 1) resetStores();
    else overview.current?.onRefresh();
  }, [resetStores, selectedOption]);

  // Sets the header at once and again on each focus; the returned function removes the focus
  // listener. The effect depends on `onRefresh`, which changes with the selected tab, so the
  // menu's Refresh does not keep acting on the earlier tab.
  useEffect(() => {
    if (!setCustomHeader) return undefined;
    const setHeader = () =>
      setCustomHeader(
        NavigationHelper.getRouteOptions({
          navigation,
          title: 'Dashboard',
          bell: true,
          drawerAction: () => navigation.dispatch(DrawerActions.toggleDrawer()),
          menuConfig: { options: [{ key: '1', label: 'Refresh', value: '', action: () => onRefresh() }] },
        }),
      );
    setHeader();
    return navigation.addListener('focus', setHeader);
  }, [navigation, setCustomHeader, onRefresh]);

  useMountEffect(() => {
    const user = readStoreNow((s) => s.appInfo.userInfo);
    GA.dashboardLoaded();
    // The first load starts with the screen: it switches the loader on and the submit button off.
    getStoreManagersData(monthToDate());
    // The configured wait is in seconds, hence the factor of 1000.
    const timer = setTimeout(() => {
      if (!open.current) return;
      // The current screen is read afresh when the timer fires, as the user may have moved on
      // during the wait; the KYC status and the rejection reason come from the snapshot taken at
      // mount.
      const screenNow = readStoreNow((s) => s.appInfo.userInfo.current_screen) ?? user.current_screen;
      if (!needsKycReminder(user.kyc_status, screenNow)) return;
      AppStore.dispatch(
        ActionCreators.publishKycStatus({
          modal_visibility: true,
          status: user.kyc_status,
          pop_up_text: user.rejected_reason,
          navigation,
        }),
      );
      GA.kycPopup({ kyc_status: user.kyc_status });
    }, kyc_pop_up_wait_duration * 1000);
    // Cancels a reminder still waiting when the screen unmounts.
    return () => {
      clearTimeout(timer);
    };
    // The mount's steps run once.
  });

  // Builds the handler for one end of the range. An empty pick is ignored; a real one is stored
  // and enables Submit, but loads nothing by itself.
  const handleDateChange = (which: 'from' | 'to') => (date?: string) => {
    if (!date) return;
    // With a time but no zone the string is read as local midnight. A bare date would be read as
    // UTC and fall on the previous day in zones west of it.
    const picked = new Date(`${date}T00:00:00`);
    setRange((r) => (which === 'from' ? { ...r, fromDate: picked } : { ...r, toDate: picked }));
    setEnableSubmit(true);
  };

  const tabButton = (option: Tab, label: string) => (
    <Pressable
      onPress={() => changeTab(option)}
      accessibilityRole="button"
      accessibilityState={{ selected: selectedOption === option }}
      style={[s.tab, { backgroundColor: selectedOption === option ? dashboardColors.selectedTab : colors.white }]}
      testID={`dashboard-tab-${option}`}
    >
      <Text center bold>
        {label}
      </Text>
    </Pressable>
  );

  // Without any dashboard permission the tabs are hidden, so the screen stays on the stores list
  // it starts with. Each picker is bounded by the other end of `range`, which keeps the from date
  // from passing the to date.
  return (
    <Block color={colors.lightgray} testID="chain-owner-dashboard">
      <ScrollView contentContainerStyle={s.scroll}>
        {hasAnyDashboardPermission(permissions) && (
          <Block row flex={false} style={s.tabs}>
            {tabButton(1, 'Stores Performance')}
            {tabButton(2, 'Overall Performance')}
          </Block>
        )}
        {selectedOption === 1 ? (
          <View>
            <Block row center flex={false} style={s.filter}>
              <Card style={s.dateCard} flex={false}>
                <Text gray>From:</Text>
                <DatePicker
                  ref={fromPicker}
                  hint="From date  "
                  showIcon={false}
                  min={STORES_EARLIEST}
                  max={range.toDate}
                  formatOptions={{ long: false }}
                  onDateSelected={handleDateChange('from')}
                  testID="stores-from-date"
                />
              </Card>
              <Card style={s.dateCard} flex={false}>
                <Text gray>To:</Text>
                <DatePicker
                  ref={toPicker}
                  hint="To date  "
                  showIcon={false}
                  min={range.fromDate}
                  getMax={() => new Date()}
                  formatOptions={{ long: false }}
                  onDateSelected={handleDateChange('to')}
                  testID="stores-to-date"
                />
              </Card>
              <Button
                secondary
                buttonText="Submit"
                disabled={!enableSubmit}
                onPress={() => getStoreManagersData(range)}
                testID="stores-submit"
              />
            </Block>
            {(storeManagersData?.orders ?? []).map((row, i) => {
              // Titles may repeat between stores, so the row key adds the index; the lines are
              // keyed by label alone and need distinct labels within a row.
              const { title, lines } = storeRowLines(row, superWallet);
              return (
                <Block key={`${title}-${i}`} color={colors.white} flex={false} style={s.row} testID="store-row">
                  <Text bold>{title}</Text>
                  {lines.map(([label, value]) => (
                    <Text key={label}>
                      <Text gray>{label}</Text>
                      {value}
                    </Text>
                  ))}
                </Block>
              );
            })}
          </View>
        ) : (
          <MarginOverview ref={overview} showLoader={showLoader} handleError={handleError} permissions={permissions} />
        )}
      </ScrollView>
    </Block>
  );
}

export default basicModification(ChainOwnerDashboard);

/**
 * Declared below the component that uses it, which works because the styles are read on render,
 * after the module has loaded.
 */
const s = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  tabs: { margin: 8 },
  tab: { flex: 1, paddingVertical: 10, borderRadius: 6, marginHorizontal: 4 },
  filter: { paddingHorizontal: 8, gap: 6, flexWrap: 'wrap' },
  dateCard: { padding: 6, marginBottom: 0 },
  row: { marginHorizontal: 8, marginTop: 8, padding: 10, borderRadius: 6 },
});

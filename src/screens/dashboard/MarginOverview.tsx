/*
 * Loads margin figures for a date range and draws the totals, rings, legend and monthly charts
 * that the permissions allow. The mount effect, Apply and onRefresh all go through fetchData,
 * which replaces an incomplete range by the default one and stores a reply only after both its
 * lists and its totals are built. Picking a date changes the range state but loads nothing until
 * Apply. Permissions arrive as a prop, so they stay as the caller took them.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Block, Card, DatePicker, Text, type DatePickerHandle } from '@/components';
import { useAppWindow } from '@/components/scaling';
import { getDashboardMarginData, type MarginReply } from '@/core/services/DashboardService';
import { readStoreNow } from '@/core/store/selectors';
import { colors, dashboardColors, images } from '@/core/theme/AppTheme';
import { useMountEffect, useScreenOpen } from '@/shell/wrappers/screenAsync';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

import { DashboardGraphData, emptyGraph, type MarginGraph, type MarginSummary } from './dashboardData';
import { DashboardLineChart, type ChartConfig } from './DashboardLineChart';
import { defaultRange, getMaxDate, getMinDate, RANGE_MISSING, rangeComplete, type ChosenRange } from './marginRange';
import { RingChart } from './RingChart';

/**
 * These texts must equal the entries of npermissions character for character, because holdsCode
 * compares with strict equality.
 */
export const DASHBOARD_PERMISSIONS = {
  plan: 'mvta|dashboard|plan|view',
  margin: 'mvta|dashboard|margin|view',
  revenue: 'mvta|dashboard|revenue|view',
} as const;

/**
 * Plan and revenue each open a summary line, a ring and a chart; margin opens a line and a chart
 * but has no ring.
 */
export interface DashboardPermissions {
  canSeePlanChart: boolean;
  canSeeMarginChart: boolean;
  canSeeRevenueChart: boolean;
}

/** Whether the user holds the dashboard code itself: a longer code that contains it gives nothing. */
const holdsCode = (code: string): boolean => {
  // Typed as unknown and checked at run time: if the user has no list, the answer is false and the
  // part stays hidden, where calling some on it would throw.
  const list: unknown = readStoreNow((s) => s.appInfo.userInfo.npermissions);
  return Array.isArray(list) && list.some((entry) => entry === code);
};

/**
 * The result is a plain snapshot of three flags. Nothing updates it afterwards, so a caller that
 * wants newer permissions has to call again.
 */
export const readDashboardPermissions = (): DashboardPermissions => ({
  canSeePlanChart: holdsCode(DASHBOARD_PERMISSIONS.plan),
  canSeeMarginChart: holdsCode(DASHBOARD_PERMISSIONS.margin),
  canSeeRevenueChart: holdsCode(DASHBOARD_PERMISSIONS.revenue),
});

/**
 * One flag is enough. The date filter, summary heading and legend of the overview do not depend on
 * this answer.
 */
export const hasAnyDashboardPermission = (p: DashboardPermissions) =>
  p.canSeePlanChart || p.canSeeMarginChart || p.canSeeRevenueChart;

/**
 * All that a parent can reach through the ref; the range, lists and totals stay inside the
 * component.
 */
export interface MarginOverviewHandle {
  /** Clears the chosen range and the pickers, then loads the default range. */
  onRefresh(): void;
}

export interface MarginOverviewProps {
  /**
   * Gets true before each request and false only after a reply has become lists and totals. Both
   * failure paths call handleError alone.
   */
  showLoader: (flag: boolean) => void;
  handleError: HandleError;
  /** Taken once by the screen that shows the overview. */
  permissions: DashboardPermissions;
}

/**
 * Built once outside the component, so the three charts get the same object on every render.
 */
const chartConfig: ChartConfig = {
  backgroundGradientFrom: dashboardColors.chartBackground,
  backgroundGradientFromOpacity: 0,
  backgroundGradientTo: dashboardColors.chartBackground,
  backgroundGradientToOpacity: 0,
  color: dashboardColors.frame,
  strokeWidth: 2,
  useShadowColorFromDataset: false,
};

/**
 * An empty string means that end is not chosen. This object is shared by the initial state,
 * Refresh and the first load, so it must not be changed in place; choose spreads it into a new
 * object.
 */
const NONE: ChosenRange = { start_date: '', end_date: '' };

/** Summary, rings, legend and the three monthly charts of the signed-in user over a range. */
export const MarginOverview = forwardRef<MarginOverviewHandle, MarginOverviewProps>(function MarginOverview(
  { showLoader, handleError, permissions },
  ref,
) {
  const { width } = useAppWindow();
  const [range, setRange] = useState<ChosenRange>(NONE);
  const [errorMessage, setErrorMessage] = useState<string | undefined>();
  const [graph, setGraph] = useState<MarginGraph>(emptyGraph);
  // Empty until the first successful reply, so a permitted summary line first shows its label
  // without a number rather than a zero.
  const [summary, setSummary] = useState<Partial<MarginSummary>>({});
  const fromPicker = useRef<DatePickerHandle>(null);
  const toPicker = useRef<DatePickerHandle>(null);
  // A ref, so the reply callbacks read its value when the reply arrives and not the one from when
  // the request was sent.
  const open = useScreenOpen();

  const fetchData = useCallback(
    (chosen: ChosenRange) => {
      showLoader(true);
      const fallback = defaultRange();
      // The two dates are taken as a pair. With just a start date chosen, both ends come from the
      // default range, so a chosen date is never combined with a default one.
      const [from, to] = rangeComplete(chosen) ? [chosen.start_date, chosen.end_date] : [fallback.from, fallback.to];
      // The returned value is dropped on purpose: the outcome comes through the two callbacks,
      // success first and failure second.
      void getDashboardMarginData(
        from,
        to,
        (reply: MarginReply) => {
          // When the screen is no longer open the reply is dropped whole, without touching state,
          // loader or error handler.
          if (!open.current) return;
          try {
            // Everything that can throw on a bad reply runs before the first setter. A month_list
            // that is the text "Aug" fails in getGraphData, so the previous lists and totals stay
            // on screen together instead of half replaced.
            const data = new DashboardGraphData(reply);
            const lists = data.getGraphData();
            const totals = data.getSummary(lists);
            setGraph(lists);
            setSummary(totals);
            showLoader(false);
          } catch (e) {
            handleError(e);
          }
        },
        (failure) => {
          if (open.current) handleError(failure);
        },
      );
    },
    [showLoader, handleError, open],
  );

  // NONE is handed to fetchData directly, since a state change is not visible until the next
  // render. Leaving the range out also keeps this callback the same while dates are being picked.
  const onRefresh = useCallback(() => {
    // The pickers are not given the range as a value, so clearing the state does not clear them;
    // they are reset through their own refs.
    fromPicker.current?.resetDate();
    toPicker.current?.resetDate();
    setRange(NONE);
    setErrorMessage(undefined);
    fetchData(NONE);
  }, [fetchData]);

  // The handle is renewed when onRefresh changes, which happens only when showLoader, handleError
  // or open does.
  useImperativeHandle(ref, () => ({ onRefresh }), [onRefresh]);

  useMountEffect(() => {
    // NONE makes fetchData use the default range, but that range is not written to state. The
    // pickers stay empty, and Apply still asks for both dates even though figures are already
    // shown.
    fetchData(NONE);
    // Loads once when shown; Apply and Refresh load again.
  });

  // Makes the handler for one end of the range. The updater form works on the latest range, so
  // setting start_date keeps end_date. A picker that reports no date stores an empty string, which
  // makes that end unset again. An old error message goes away with any pick.
  const choose = (which: keyof ChosenRange) => (date?: string) => {
    setRange((r) => ({ ...r, [which]: date ?? '' }));
    setErrorMessage(undefined);
  };

  const dateFilterButtonClick = () => {
    // Apply is stricter than fetchData: an incomplete range stops here with a message, where
    // fetchData would quietly load the default range.
    if (!rangeComplete(range)) {
      setErrorMessage(RANGE_MISSING);
      return;
    }
    fetchData(range);
  };

  const { canSeePlanChart, canSeeMarginChart, canSeeRevenueChart } = permissions;
  // Draws one monthly series in its own card. Values pair with the month labels by index, so both
  // must keep the order of the reply. The server may send numbers as text, and Number turns "10.5"
  // into 10.5 before the chart gets it.
  const lineChart = (title: string, values: (number | string)[], testID: string) => (
    <Card flex={false} style={s.chartCard} testID={testID}>
      <Text bold style={s.chartTitle}>
        {title}
      </Text>
      <DashboardLineChart
        data={{
          labels: graph.month_list,
          datasets: [{ data: values.map(Number), color: dashboardColors.series, strokeWidth: 2 }],
        }}
        width={width}
        height={180}
        chartConfig={chartConfig}
      />
    </Card>
  );

  // The date limits are passed as functions, so they are worked out from the current range when a
  // picker asks for them. The legend falls back to an empty list because planColor passes through
  // from the reply unchecked and may be absent.
  return (
    <View>
      <Block row center middle style={s.filter} flex={false}>
        <Text>Date Range:</Text>
        <DatePicker
          ref={fromPicker}
          style={s.picker}
          hint=""
          hideOptionalSpace
          showIcon
          formatOptions={{ long: false, in_number: true }}
          getMin={() => getMinDate('from', range)}
          getMax={() => getMaxDate('from', range)}
          onDateSelected={choose('start_date')}
          testID="margin-from-date"
        />
        <Text>to</Text>
        <DatePicker
          ref={toPicker}
          style={s.picker}
          hint=""
          hideOptionalSpace
          showIcon
          formatOptions={{ long: false, in_number: true }}
          getMin={() => getMinDate('to', range)}
          getMax={() => getMaxDate('to', range)}
          onDateSelected={choose('end_date')}
          testID="margin-to-date"
        />
        <Pressable
          onPress={dateFilterButtonClick}
          accessibilityRole="button"
          accessibilityLabel="Apply"
          testID="margin-apply"
        >
          <Image source={images.icons.ic_click} style={s.apply} />
        </Pressable>
      </Block>
      {errorMessage ? (
        <Text small color={colors.errorText} center testID="margin-error">
          {errorMessage}
        </Text>
      ) : null}
      <Card flex={false} style={s.summary} testID="margin-summary">
        <Block row center flex={false}>
          <Image source={images.icons.ic_txn_history_accent} style={s.summaryIcon} />
          <Text bold size={16}>
            Summary
          </Text>
        </Block>
        {canSeePlanChart && (
          <Text style={s.line}>
            Total Plan Sold: <Text bold>{summary.total_plan_sold}</Text>
          </Text>
        )}
        {canSeeMarginChart && (
          <Text style={s.line}>
            Margin Earned: <Text bold>₹{summary.total_margin}</Text>
          </Text>
        )}
        {canSeeRevenueChart && (
          <Text style={s.line}>
            Revenue: <Text bold>₹{summary.total_revenue}</Text>
          </Text>
        )}
        <Block row space="around" flex={false} style={s.rings}>
          {canSeeRevenueChart && (
            <View style={s.ring}>
              <RingChart sections={graph.piChartRevenueData} testID="ring-revenue" />
              <Text center>Revenue</Text>
            </View>
          )}
          {canSeePlanChart && (
            <View style={s.ring}>
              <RingChart sections={graph.piChartPlanData} testID="ring-plans" />
              <Text center>Plan Sold</Text>
            </View>
          )}
        </Block>
        <View testID="margin-legend">
          {(graph.planColor ?? []).map((entry) => (
            <Block row center flex={false} key={`${entry.plan}-${entry.color}`} style={s.legendRow}>
              <View style={[s.swatch, { backgroundColor: entry.color }]} />
              <Text>{entry.plan}</Text>
            </Block>
          ))}
        </View>
      </Card>
      {canSeeMarginChart && lineChart('Margin Earned', graph.margin_earned, 'chart-margin')}
      {canSeeRevenueChart && lineChart('Revenue', graph.order_revenue, 'chart-revenue')}
      {canSeePlanChart && lineChart('Number of Plan Sold', graph.no_of_plans, 'chart-plans')}
    </View>
  );
});

/** The overview alone in a scroll view, as the margin dashboard shows it. */
export function ScrollingMarginOverview(
  props: MarginOverviewProps & { overviewRef?: React.Ref<MarginOverviewHandle> },
) {
  // The ref travels under an ordinary prop name, so this wrapper needs no forwardRef of its own;
  // it is taken out here and the rest goes on unchanged.
  const { overviewRef, ...rest } = props;
  return (
    <ScrollView contentContainerStyle={s.scroll}>
      <MarginOverview ref={overviewRef} {...rest} />
    </ScrollView>
  );
}

/**
 * The charts are drawn at the full width from useAppWindow while chartCard is inset by 8 on both
 * sides, so its hidden overflow cuts off what sticks out.
 */
const s = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  filter: { paddingHorizontal: 8, paddingVertical: 8, gap: 6 },
  // Each date field takes the width of its text, so that a date never wraps.
  picker: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  apply: { width: 32, height: 32 },
  summary: { margin: 8 },
  summaryIcon: { width: 24, height: 24, marginRight: 8 },
  line: { marginTop: 6 },
  rings: { marginTop: 12 },
  ring: { alignItems: 'center' },
  legendRow: { marginTop: 6 },
  swatch: { width: 20, height: 20, borderRadius: 4, marginRight: 8 },
  chartCard: { marginHorizontal: 8, overflow: 'hidden' },
  chartTitle: { marginBottom: 6 },
});

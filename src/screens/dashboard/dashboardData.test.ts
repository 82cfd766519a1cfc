/*
 * Checks how a margin reply becomes month lists and totals: the renaming of one month label,
 * missing or malformed data, and the rounding rules. The tests go through getGraphData first and
 * hand its lists to getSummary, the same order the overview uses.
 */
import type { MarginReply } from '@/core/services/DashboardService';

import { DashboardGraphData } from './dashboardData';

/**
 * The cast lets a test pass values the type forbids, such as text for the month list. Lists in the
 * argument replace the empty defaults.
 */
const reply = (data: Partial<Record<string, unknown>>): MarginReply =>
  ({
    status: 'SUCCESS',
    dashboard_data: { piChartRevenueData: [], piChartPlanData: [], planColor: [], ...data },
  }) as unknown as MarginReply;

describe('month labels', () => {
  test('exactly "Sep" becomes "Sept", in the kept reply too; other spellings stay', () => {
    const graph = new DashboardGraphData(reply({ month_list: ['Aug', 'Sep', 'Sept', 'September', 'sep'] }));
    expect(graph.getGraphData().month_list).toEqual(['Aug', 'Sept', 'Sept', 'September', 'sep']);
    // Has to come after getGraphData, because that call renames the label inside the reply's own
    // array; the constructor changes nothing.
    expect(graph.getRaw().dashboard_data?.month_list).toEqual(['Aug', 'Sept', 'Sept', 'September', 'sep']);
  });

  test('no dashboard data gives seven empty lists and the zero totals', () => {
    const graph = new DashboardGraphData({ status: 'SUCCESS' });
    const lists = graph.getGraphData();
    expect(lists).toEqual({
      month_list: [],
      margin_earned: [],
      order_revenue: [],
      no_of_plans: [],
      piChartRevenueData: [],
      piChartPlanData: [],
      planColor: [],
    });
    // With no months the loop never runs, so the margin is 0 formatted as the text "0.00". The
    // number 0 is kept for a margin that cannot be read.
    expect(graph.getSummary(lists)).toEqual({ total_plan_sold: 0, total_revenue: 0, total_margin: '0.00' });
  });

  test('a month list that is not a list fails', () => {
    // Construction just stores the reply; the error comes from getGraphData.
    expect(() => new DashboardGraphData(reply({ month_list: 'Jul' })).getGraphData()).toThrow();
  });
});

describe('totals', () => {
  // Margins are added as decimals and rounded once at the end, and one unreadable month makes the
  // whole margin 0. Counts and revenues are cut to whole numbers month by month: 100.9 and 200.9
  // give 100 + 200 = 300, and 12.9 twice gives 24.
  test.each([
    ['margins 0.1 and 0.2', { margin_earned: [0.1, 0.2] }, { total_margin: '0.30' }],
    ['an exact tie', { margin_earned: [0.125, 0] }, { total_margin: '0.13' }],
    ['1234.5 keeps two decimals', { margin_earned: [1234.5, 0] }, { total_margin: '1234.50' }],
    ['a margin without digits', { margin_earned: [10, 'abc'] }, { total_margin: 0 }],
    ['revenues with decimals', { order_revenue: [100.9, 200.9] }, { total_revenue: 300 }],
    ['a plan count as text', { no_of_plans: ['3', 4] }, { total_plan_sold: 7 }],
    ['12.9 plans as number and text', { no_of_plans: [12.9, '12.9'] }, { total_plan_sold: 24 }],
    ['a missing or unreadable count adds 0', { no_of_plans: [5, 'x'] }, { total_plan_sold: 5 }],
    ['a missing revenue adds 0', { order_revenue: [700] }, { total_revenue: 700 }],
  ])('%s', (_what, lists, expected) => {
    // Two months of zeros are the base, so a case names just the list it is about.
    const graph = new DashboardGraphData(
      reply({
        month_list: ['Jun', 'Jul'],
        margin_earned: [0, 0],
        order_revenue: [0, 0],
        no_of_plans: [0, 0],
        ...lists,
      }),
    );
    expect(graph.getSummary(graph.getGraphData())).toMatchObject(expected);
  });

  test('months beyond the month list take no part', () => {
    // The loop ends at the length of month_list, here 2, so the margin is 1 + 2 and the 40 is left
    // out.
    const graph = new DashboardGraphData(
      reply({
        month_list: ['Jun', 'Jul'],
        margin_earned: [1, 2, 40],
        order_revenue: [1, 1, 9],
        no_of_plans: [1, 1, 9],
      }),
    );
    expect(graph.getSummary(graph.getGraphData())).toEqual({
      total_plan_sold: 2,
      total_revenue: 2,
      total_margin: '3.00',
    });
  });
});

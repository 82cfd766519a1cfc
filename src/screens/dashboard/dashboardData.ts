/**
 * One margin reply turned into the dashboards' chart series and totals. The series pass through
 * as the server sends them, but for the short name of September, which the app writes "Sept".
 */
import type { DashboardData, MarginReply, PlanColor, RingSection } from '@/core/services/DashboardService';

export interface MarginGraph {
  month_list: string[];
  margin_earned: (number | string)[];
  order_revenue: (number | string)[];
  no_of_plans: (number | string)[];
  piChartRevenueData: RingSection[];
  piChartPlanData: RingSection[];
  planColor: PlanColor[];
}

export interface MarginSummary {
  total_plan_sold: number;
  total_revenue: number;
  /** Two decimals; the number 0 when a month's margin is not a number. */
  total_margin: string | number;
}

export const emptyGraph = (): MarginGraph => ({
  month_list: [],
  margin_earned: [],
  order_revenue: [],
  no_of_plans: [],
  piChartRevenueData: [],
  piChartPlanData: [],
  planColor: [],
});

/** The longest decimal number at the start of a value's text, as parseFloat reads it. */
const decimalOf = (value: unknown): number => parseFloat(String(value));

/** The whole number at the start of a value's text; missing or unreadable counts as 0. */
function wholeOf(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Two decimals, halves away from zero, on the exact double value: toFixed works on the exact
 * binary value and takes the larger candidate on a tie (0.125 gives "0.13", 1.005 gives "1.00").
 */
export const twoDecimals = (value: number): string => value.toFixed(2);

export class DashboardGraphData {
  constructor(private readonly reply: MarginReply) {}

  getRaw(): MarginReply {
    return this.reply;
  }

  getGraphData(): MarginGraph {
    const data: DashboardData | undefined = this.reply.dashboard_data;
    if (!data) return emptyGraph();
    if (!Array.isArray(data.month_list)) throw new Error('The dashboard reply has no month list.');
    data.month_list.forEach((label, i) => {
      if (label === 'Sep') data.month_list[i] = 'Sept';
    });
    return {
      month_list: data.month_list,
      margin_earned: data.margin_earned,
      order_revenue: data.order_revenue,
      no_of_plans: data.no_of_plans,
      piChartRevenueData: data.piChartRevenueData,
      piChartPlanData: data.piChartPlanData,
      planColor: data.planColor,
    };
  }

  getSummary(graph: MarginGraph): MarginSummary {
    let margin = 0;
    let plans = 0;
    let revenue = 0;
    if (!Array.isArray(graph.month_list)) throw new Error('The dashboard reply has no month list.');
    for (let i = 0; i < graph.month_list.length; i++) {
      margin += decimalOf(graph.margin_earned?.[i]);
      plans += wholeOf(graph.no_of_plans?.[i]);
      revenue += wholeOf(graph.order_revenue?.[i]);
    }
    return {
      total_plan_sold: plans,
      total_revenue: revenue,
      total_margin: Number.isNaN(margin) ? 0 : twoDecimals(margin),
    };
  }
}

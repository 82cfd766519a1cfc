/** The goal page's rules: how a goal is worded, a chosen goal's progress, and what a period shows. */
import type { GoalKind, RewardGoal, RewardOffer } from '@/core/services/GoalService';

export const GOALS_FETCHED = 'GOALS_FETCHING_SUCCESS';
export const GOAL_SET = 'SETTING_GOAL_SUCCESS';
export const SET_GOAL_FAILED = 'Something went wrong';

export type Period = 'daily' | 'monthly';

/** "SELL PLANS WORTH ₹ 5000/-" for a revenue goal, "SELL 10 PLANS" for any other kind. */
export const goalWording = (kind: string, target: unknown): string =>
  kind === 'revenue' ? `SELL PLANS WORTH ₹ ${target}/-` : `SELL ${target} PLANS`;

/** The wording of each key of each goal entry, in order, with the id it stands for. */
export function goalButtons(offer: RewardOffer): { id: number | undefined; label: string }[] {
  return (offer.goals ?? []).flatMap((entry) =>
    Object.entries(entry).map(([kind, goal]) => ({ id: goal?.id, label: goalWording(kind, goal?.target) })),
  );
}

export interface Progress {
  kind: GoalKind;
  target: number;
  achieved: number;
  /** Per cent of the bar filled, capped at 100, not rounded. */
  fill: number;
  remaining: number;
  showRemaining: boolean;
  achievedText: string;
  remainingText: string;
  rank: string;
}

const figure = (kind: GoalKind, value: number) => (kind === 'revenue' ? `₹ ${value}/-` : String(value));

/** The progress of a chosen offer, from the first entry of its goals. */
export function progressOf(offer: RewardOffer): Progress | undefined {
  const entry: RewardGoal | undefined = offer.goals?.[0];
  if (!entry) return undefined;
  const kind: GoalKind = 'revenue' in entry ? 'revenue' : 'plans_sold';
  const goal = entry[kind] ?? {};
  const target = Number(goal.target) || 0;
  const sold = Number(goal[kind]);
  const achieved = sold > 0 ? sold : 0;
  const fill = achieved > 0 ? Math.min(100, target > 0 ? (100 * achieved) / target : 100) : 0;
  const remaining = target - achieved;
  return {
    kind,
    target,
    achieved,
    fill,
    remaining,
    showRemaining: remaining > 0,
    achievedText: figure(kind, achieved),
    remainingText: figure(kind, Math.max(0, remaining)),
    rank: goal.rank ? String(goal.rank) : 'NA',
  };
}

export interface PeriodView {
  present: boolean;
  offers: [string, RewardOffer][];
  chosen?: RewardOffer;
  /** The wording of the chosen goal: the last key of the last goal entry of the chosen offer. */
  heading?: string;
}

export function periodView(offers: Record<string, RewardOffer> | undefined): PeriodView {
  if (!offers || typeof offers !== 'object') throw new Error('The rewards answer has no offers of a period.');
  const entries = Object.entries(offers);
  let chosen: RewardOffer | undefined;
  let heading: string | undefined;
  for (const [, offer] of entries) {
    if (offer.is_selected !== true) continue;
    chosen = offer;
    const last = offer.goals?.[offer.goals.length - 1];
    const keys = last ? Object.keys(last) : [];
    const key = keys[keys.length - 1];
    heading = key ? goalWording(key, last?.[key as GoalKind]?.target) : undefined;
  }
  return { present: entries.length > 0, offers: entries, chosen, heading };
}

export const noRewardsText = (period: Period) => `Currently no ${period} rewards are available`;

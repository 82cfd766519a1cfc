/** The reward offers of the goal page: daily and monthly offers, each reachable through its goals. */

export type GoalKind = 'plans_sold' | 'revenue';

export interface DemoGoal {
  id: number;
  kind: GoalKind;
  target: number;
}

export interface DemoOffer {
  id: string;
  period: 'daily' | 'monthly';
  title: string;
  reward_desc: string;
  picture: string;
  goals: DemoGoal[];
  /** Chosen at the start: the goal set, with what was sold towards it and the rank. */
  chosen?: { goalId: number; achieved: number; rank: number };
}

/** Offers of 9000000001: three daily offers, none chosen; a monthly offer whose revenue goal is chosen. */
export const DEMO_OFFERS: DemoOffer[] = [
  {
    id: '301',
    period: 'daily',
    title: 'Movie tickets',
    reward_desc: 'Two movie tickets',
    picture: 'tickets',
    goals: [
      { id: 3011, kind: 'plans_sold', target: 10 },
      { id: 3012, kind: 'plans_sold', target: 15 },
    ],
  },
  {
    id: '302',
    period: 'daily',
    title: 'Dinner voucher',
    reward_desc: 'Dinner for two',
    picture: 'dinner',
    goals: [{ id: 3021, kind: 'plans_sold', target: 20 }],
  },
  {
    id: '303',
    period: 'daily',
    title: 'Cash bonus',
    reward_desc: 'Cash bonus of ₹ 500',
    picture: 'cash',
    goals: [{ id: 3031, kind: 'revenue', target: 3000 }],
  },
  {
    id: '401',
    period: 'monthly',
    title: 'Smart watch',
    reward_desc: 'A smart watch',
    picture: 'watch',
    goals: [{ id: 4011, kind: 'revenue', target: 5000 }],
    chosen: { goalId: 4011, achieved: 1500, rank: 4 },
  },
];

/** Colours of the offer pictures, by picture name. */
export const PICTURE_COLOURS: Record<string, [number, number, number]> = {
  tickets: [0, 169, 156],
  dinner: [253, 184, 19],
  cash: [46, 173, 91],
  watch: [136, 94, 10],
};

/** Who gets offers: the sellers of the demo whose app plays for rewards. */
export const REWARD_PHONES = new Set(['9000000001']);

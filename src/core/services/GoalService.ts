// Goals and rewards: the offers of the day and of the month, and the goal a seller sets. Both hand
// every parsed answer to the success callback, whatever its status; the screens test the status.
// The failure callback gets a request that could not be made or an answer that is not JSON; an error
// thrown by the success callback goes to the crash reporter, never to the failure callback.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';

import { withQuery } from './http';
import { sendForParsedReply } from './parsedReply';
import { outletPhone } from './session';
import type { Fail, Ok } from './types';

export type GoalKind = 'revenue' | 'plans_sold';

/** One goal of an offer: one key naming its kind. */
export type RewardGoal = Partial<
  Record<GoalKind, { id?: number; target?: number; rank?: number; revenue?: number; plans_sold?: number }>
>;

export interface RewardOffer {
  title?: string;
  thumbnail_image?: string;
  reward_image?: string;
  reward_desc?: string;
  is_selected?: boolean;
  goals?: RewardGoal[];
}

export interface RewardsReply {
  status?: string;
  rewards?: { daily?: Record<string, RewardOffer>; monthly?: Record<string, RewardOffer> };
}

export interface SetGoalRequest {
  registered_phone: string | undefined;
  goal_id: number | undefined;
}

export function FetchRewards(ok?: Ok<RewardsReply>, fail?: Fail): Promise<void> {
  return sendForParsedReply(
    {
      method: 'GET',
      url: withQuery(Endpoints.FETCH_REWARDS, { registered_phone: outletPhone() }),
      authorization: AuthHeaders.getToken(),
      logAddress: true,
    },
    ok,
    fail,
  );
}

export function SetGoal(goalId: number | undefined, ok?: Ok<{ status?: string }>, fail?: Fail): Promise<void> {
  const body: SetGoalRequest = { registered_phone: outletPhone(), goal_id: goalId };
  return sendForParsedReply(
    { method: 'POST', url: Endpoints.SET_GOAL, authorization: AuthHeaders.getToken(), body, logAddress: true },
    ok,
    fail,
  );
}

export const GoalService = { FetchRewards, SetGoal };

export default GoalService;

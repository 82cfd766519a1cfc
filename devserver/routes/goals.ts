/** Goals and rewards: the offers of the day and of the month, and the goal a seller sets for one. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireOwnPhone, requireUser } from '../auth';
import { DEMO_OFFERS, PICTURE_COLOURS, REWARD_PHONES, type DemoOffer } from '../data/rewards';
import type { DemoUser } from '../data/users';
import { ymd } from '../domain/dates';
import { picturePng } from '../domain/png';
import { badRequest, baseUrlOf, bodyOf, fail, notFound, numberOf, queryOf } from '../http';
import { now, type DevState, type RewardChoice } from '../state';

const API = '/api/mvta/v1';

/**
 * The map is built the first time a phone is asked for, seeded with the offers that come with a
 * `chosen` goal. Each seed is spread into a new object, so the shared demo data stays apart from
 * the stored choice. The map is stored before it is returned, so a `set` by the caller lands in
 * the state.
 */
function choicesOf(state: DevState, phone: string): Map<string, RewardChoice> {
  let choices = state.stores.rewardChoices.get(phone);
  if (!choices) {
    choices = new Map(DEMO_OFFERS.flatMap((o) => (o.chosen ? [[o.id, { ...o.chosen }] as const] : [])));
    state.stores.rewardChoices.set(phone, choices);
  }
  return choices;
}

/**
 * A phone outside REWARD_PHONES gets an empty list: fetch_rewards then answers with two empty
 * groups and set_goal finds no goal.
 */
const offersOf = (caller: DemoUser) => (REWARD_PHONES.has(caller.phone) ? DEMO_OFFERS : []);

/**
 * The goal's kind serves both as the wrapping key and as the name of the progress field, as in `{
 * revenue: { id, target, revenue: 0, rank: 0 } }`. Progress is the number stored when the goal was
 * set; it is not counted again here.
 */
function offerView(req: FastifyRequest, offer: DemoOffer, choice: RewardChoice | undefined) {
  const site = `${baseUrlOf(req)}/web/images/rewards`;
  return {
    title: offer.title,
    thumbnail_image: `${site}/${offer.picture}-thumb.png`,
    reward_image: `${site}/${offer.picture}.png`,
    reward_desc: offer.reward_desc,
    is_selected: choice !== undefined,
    // Once a goal is set, the offer carries that goal alone.
    goals: offer.goals
      .filter((g) => !choice || choice.goalId === g.id)
      .map((g) => ({
        [g.kind]: {
          id: g.id,
          target: g.target,
          [g.kind]: choice?.goalId === g.id ? choice.achieved : 0,
          rank: choice?.goalId === g.id ? choice.rank : 0,
        },
      })),
  };
}

/** What the caller sold so far in the offer's period: plans or rupees. */
function soldSoFar(state: DevState, caller: DemoUser, offer: DemoOffer, kind: string): number {
  const today = ymd(now(state));
  // Dates are matched as text: for a day like 2030-04-09 a daily offer looks for that prefix and a
  // monthly one for 2030-04.
  const prefix = offer.period === 'daily' ? today : today.slice(0, 7);
  const sold = state.stores.orders.filter(
    (o) =>
      o.ownerPhone === caller.phone &&
      o.created &&
      o.record.status === 'PAYMENT_SUCCESS' &&
      o.record.created_at.startsWith(prefix),
  );
  // Every kind other than `revenue` counts orders instead of adding up their prices.
  return kind === 'revenue' ? sold.reduce((t, o) => t + o.record.plan_price, 0) : sold.length;
}

export function registerGoals(app: FastifyInstance, state: DevState): void {
  app.get(`${API}/fetch_rewards`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    if (!caller || !requireOwnPhone(caller, queryOf(req).registered_phone, reply)) return reply;
    const choices = choicesOf(state, caller.phone);
    const byPeriod = (period: DemoOffer['period']) =>
      Object.fromEntries(
        offersOf(caller)
          .filter((o) => o.period === period)
          .map((o) => [o.id, offerView(req, o, choices.get(o.id))]),
      );
    return { status: 'GOALS_FETCHING_SUCCESS', rewards: { daily: byPeriod('daily'), monthly: byPeriod('monthly') } };
  });

  app.post(`${API}/set_goal/`, async (req, reply) => {
    const caller = requireUser(state, req, reply);
    const b = bodyOf(req);
    if (!caller || !requireOwnPhone(caller, b.registered_phone, reply)) return reply;
    const goalId = numberOf(b.goal_id);
    if (goalId === undefined) return badRequest(reply, 'goal_id is required.', 'MISSING_FIELD');
    // The goal id alone identifies the offer, so the offer, and with it the period, comes from the
    // server's data and not from the request.
    const offer = offersOf(caller).find((o) => o.goals.some((g) => g.id === goalId));
    if (!offer) return notFound(reply, 'This goal is not offered to you.', 'GOAL_NOT_FOUND');
    const choices = choicesOf(state, caller.phone);
    // One goal per period: a daily choice blocks the other daily offers but leaves the monthly
    // ones open. Seeded choices count too.
    const taken = offersOf(caller).some((o) => o.period === offer.period && choices.has(o.id));
    if (taken)
      return fail(reply, 400, 'GOAL_ALREADY_SET', 'Goal already set', 'A goal is already set for this period.');
    const goal = offer.goals.find((g) => g.id === goalId)!;
    // Sales made earlier in the same period count towards the new goal.
    choices.set(offer.id, { goalId, achieved: soldSoFar(state, caller, offer, goal.kind), rank: 7 });
    return { status: 'SETTING_GOAL_SUCCESS', message: 'Goal set successfully' };
  });

  app.get<{ Params: { file: string } }>('/web/images/rewards/:file', async (req, reply) => {
    // The names match the URLs built in `offerView`: `abc-thumb.png` gives `abc` and the suffix,
    // hence 80 by 80, while `abc.png` gives 320 by 150.
    const m = /^([a-z]+)(-thumb)?\.png$/.exec(req.params.file);
    const colour = m ? PICTURE_COLOURS[m[1]] : undefined;
    if (!m || !colour) return reply.code(404).send();
    const [w, h] = m[2] ? [80, 80] : [320, 150];
    return reply.type('image/png').send(picturePng(w, h, colour));
  });
}

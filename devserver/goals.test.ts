/*
 * Checks the reward offers of a seller and the choice of a goal among them, through the HTTP calls
 * and against fixed demo ids. Offers come grouped by period, and choosing a goal shows up as
 * `is_selected` on its offer at the next fetch.
 */
import { sharedStandIn } from './testing/harness';

const api = (p: string) => `/api/mvta/v1${p}`;
const RETAILER = '9000000001';

const s = sharedStandIn();

const rewards = (phone: string = RETAILER) =>
  s.call('GET', api(`/fetch_rewards?registered_phone=${phone}`), { auth: phone as `9${string}` });
const setGoal = (goal_id: number) =>
  s.call('POST', api('/set_goal/'), { auth: RETAILER, body: { registered_phone: RETAILER, goal_id } });

test('three daily offers none chosen, a monthly revenue goal of 5000 chosen with its sales and rank', async () => {
  const r = await rewards();
  expect(r.body.status).toBe('GOALS_FETCHING_SUCCESS');
  const daily = Object.values(r.body.rewards.daily) as { is_selected: boolean; goals: object[] }[];
  // The offers are an object keyed by text, so the tests take its values and do not depend on the
  // keys.
  expect(daily).toHaveLength(3);
  expect(daily.every((o) => !o.is_selected)).toBe(true);
  expect(JSON.stringify(daily)).toContain('"target":10');
  const [monthly] = Object.values(r.body.rewards.monthly) as { is_selected: boolean; goals: object[] }[];
  expect(monthly.is_selected).toBe(true);
  expect(monthly.goals[0]).toEqual({ revenue: { id: 4011, target: 5000, revenue: 1500, rank: 4 } });
  const picture = await s.call('GET', '/web/images/rewards/tickets-thumb.png');
  expect(picture.headers['content-type']).toBe('image/png');
});

test('a goal is set once per period and only among the offered ones', async () => {
  // The order matters: the unknown goal is refused without using up the period, 3011 then takes
  // it, and 3021 fails because a daily goal is now set.
  expect((await setGoal(999)).status).toBe(404);
  expect((await setGoal(3011)).body.status).toBe('SETTING_GOAL_SUCCESS');
  expect((await setGoal(3021)).status).toBe(400);
  const chosen = Object.values((await rewards()).body.rewards.daily as Record<string, { is_selected: boolean }>);
  expect(chosen.filter((o) => o.is_selected)).toHaveLength(1);
});

test('another seller has no offers and may not ask for this one', async () => {
  const other = await rewards('9000000016');
  // A seller without offers still gets both periods, as empty objects.
  expect(other.body.rewards).toEqual({ daily: {}, monthly: {} });
  const foreign = await s.call('GET', api(`/fetch_rewards?registered_phone=${RETAILER}`), { auth: '9000000016' });
  expect(foreign.status).toBe(403);
});

/*
 * Checks what GoalService sends for the signed-in user and which callback an outcome reaches.
 * Every test signs in first, since both calls read the phone and the token from the session. The
 * stub stands in for the network, hands out the prepared answers and keeps the requests for
 * inspection.
 */
import { controls as crash } from '@/platform/crashReporter/double';

import { GoalService } from './GoalService';
import { stubFetch } from './testing/fetchStub';
import { signIn } from './testing/users';

beforeEach(() => signIn());
afterEach(() => jest.restoreAllMocks());

test('the rewards are asked with the phone and the user token; any answer reaches the success callback', async () => {
  // An HTTP error and a failure status together show that neither keeps a parsed answer from the
  // success callback.
  const fetch = stubFetch({ status: 500, body: { status: 'GOALS_FETCHING_FAILED' } });
  const ok = jest.fn();
  await GoalService.FetchRewards(ok);
  expect(fetch.last().path.endsWith('/mvta/v1/fetch_rewards')).toBe(true);
  expect(fetch.last().query).toEqual([['registered_phone', '9000000001']]);
  expect(fetch.last().headers.Authorization).toBe('Token user-token-1');
  expect(ok).toHaveBeenCalledWith({ status: 'GOALS_FETCHING_FAILED' });
});

test('a goal is set with the phone and the goal id', async () => {
  const fetch = stubFetch({ body: { status: 'SETTING_GOAL_SUCCESS' } });
  await GoalService.SetGoal(3011);
  expect(fetch.last().method).toBe('POST');
  expect(fetch.last().body).toEqual({ registered_phone: '9000000001', goal_id: 3011 });
});

test('an answer that is not JSON fails; an error thrown by the success callback is reported, not failed', async () => {
  stubFetch({ text: '<html>' }, { body: { status: 'GOALS_FETCHING_SUCCESS' } });
  const fail = jest.fn();
  await GoalService.FetchRewards(undefined, fail);
  expect(fail).toHaveBeenCalledTimes(1);
  // Counted after the failed first call, so the + 1 below measures only what the throwing callback
  // adds.
  const afterFirst = crash.exceptionMessages().length;
  const failAgain = jest.fn();
  await GoalService.FetchRewards(() => {
    throw new Error('drawing failed');
  }, failAgain);
  expect(failAgain).not.toHaveBeenCalled();
  expect(crash.exceptionMessages().length).toBe(afterFirst + 1);
  expect(crash.exceptionMessages().at(-1)).toBe('drawing failed');
});

/*
 * Renders the two goal pages with GoalService mocked, so a test decides which callback the service
 * answers through and with what. The first group follows a fetched answer to the error handler, or
 * to tiles, progress and navigation. The second presses a goal button and follows the answer of
 * SetGoal back to the previous page or to an alert. The app store and the recorded analytics
 * events are shared state that the tests read after acting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { signIn } from '@/core/services/testing/users';
import { AppStore } from '@/core/store/AppStore';
import { controls as analytics } from '@/platform/analytics/double';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';

import { SelectGoal } from './SelectGoal';
import { SetMyGoal } from './SetMyGoal';

// Jest hoists this call above the imports, so the pages receive the mocks when they load.
jest.mock('@/core/services/GoalService', () => ({ FetchRewards: jest.fn(), SetGoal: jest.fn() }));
/**
 * This is the same module object the pages import, so an implementation set on it here is the one
 * they call.
 */
const goals = jest.requireMock('@/core/services/GoalService') as Record<string, jest.Mock>;

/**
 * Both goals are of one kind, so the target tells their labels apart and the id tells which one
 * was sent.
 */
const OFFER = {
  title: 'Movie tickets',
  reward_desc: 'Two movie tickets',
  goals: [{ plans_sold: { id: 3011, target: 10 } }, { plans_sold: { id: 3012, target: 15 } }],
};

beforeEach(() => {
  // mockReset drops the implementations as well as the recorded calls, so an answer set in one
  // test does not reach the next.
  Object.values(goals).forEach((m) => m.mockReset());
  signIn({ outlet_phone: '9000000001' });
});

function mountGoals() {
  const navigation = fakeNavigation<'SetMyGoal'>();
  const handleError = jest.fn();
  render(
    <SetMyGoal navigation={navigation} route={routeOf('SetMyGoal')} showLoader={jest.fn()} handleError={handleError} />,
  );
  return { navigation, handleError };
}

describe('the offers page', () => {
  test('another status shows the error and stays, instead of leaving for the Sell tab', () => {
    // The answer comes synchronously inside the fetch call, so the outcome can be checked right
    // after render without waiting.
    goals.FetchRewards.mockImplementation((ok: (r: unknown) => void) => ok({ status: 'GOALS_FETCHING_FAILED' }));
    const { navigation, handleError } = mountGoals();
    expect(handleError).toHaveBeenCalledWith({ status: 'GOALS_FETCHING_FAILED' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('an answer without its period maps ends with the error', () => {
    // The status is the successful one, so the error here comes from the missing rewards alone.
    goals.FetchRewards.mockImplementation((ok: (r: unknown) => void) => ok({ status: 'GOALS_FETCHING_SUCCESS' }));
    const { handleError } = mountGoals();
    expect(handleError).toHaveBeenCalledTimes(1);
  });

  test('a tile opens the offer with its reward name; a period without offers says so; a chosen goal shows its progress', () => {
    goals.FetchRewards.mockImplementation((ok: (r: unknown) => void) =>
      ok({
        status: 'GOALS_FETCHING_SUCCESS',
        rewards: {
          daily: { 301: OFFER },
          monthly: {
            401: {
              is_selected: true,
              goals: [{ revenue: { id: 4011, target: 5000, revenue: 1500, rank: 4 } }],
            },
          },
        },
      }),
    );
    const { navigation } = mountGoals();
    expect(screen.getByText('SELL PLANS WORTH ₹ 5000/-')).toBeTruthy();
    expect(screen.getByText('₹ 1500/-')).toBeTruthy();
    // What remains is the target less the amount achieved: 5000 - 1500 = 3500.
    expect(screen.getByText('₹ 3500/-')).toBeTruthy();
    expect(screen.getByTestId('goal-rank')).toHaveTextContent('4');
    fireEvent.press(screen.getByLabelText('Movie tickets'));
    // The tile is found by the offer's title, but the event data carries its reward_desc text.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'SelectGoal',
      expect.objectContaining({ rewardType: 'daily', event_data: { reward_name: 'Two movie tickets' } }),
    );
    expect(analytics.events().at(-1)).toMatchObject({
      name: 'select_reward_daily',
      params: { reward_name: 'Two movie tickets' },
    });
  });
});

describe('choosing a goal', () => {
  function mountChoice() {
    const navigation = fakeNavigation<'SelectGoal'>();
    const Reload = jest.fn();
    render(
      <SelectGoal
        navigation={navigation}
        route={routeOf('SelectGoal', {
          rewardType: 'daily',
          reward_desc: OFFER,
          event_data: { reward_name: 'Two movie tickets' },
          Reload,
        })}
      />,
    );
    return { navigation, Reload };
  }

  test('one button per goal; a set goal goes back, reloads the offers and logs the choice', () => {
    goals.SetGoal.mockImplementation((_id: number, ok: (r: unknown) => void) => ok({ status: 'SETTING_GOAL_SUCCESS' }));
    const { navigation, Reload } = mountChoice();
    expect(screen.getByText('SELL 15 PLANS')).toBeTruthy();
    fireEvent.press(screen.getByText('SELL 10 PLANS'));
    // The id of the goal with target 10 is sent, not its position or its label.
    expect(goals.SetGoal.mock.calls[0][0]).toBe(3011);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(Reload).toHaveBeenCalledTimes(1);
    expect(analytics.events().at(-1)).toMatchObject({ name: 'select_goal_daily' });
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
  });

  // The first row answers through the success callback with a different status, the second through
  // the failure callback. Both must end in the same alert text, so the message of the TypeError is
  // not what the user reads.
  test.each([
    ['another status', (_id: number, ok: (r: unknown) => void) => ok({ status: 'SETTING_GOAL_FAILED' })],
    ['no answer', (_id: number, _ok: unknown, fail: (e: unknown) => void) => fail(new TypeError('Failed to fetch'))],
  ])('%s: "Something went wrong", the page stays', (_what, answer) => {
    goals.SetGoal.mockImplementation(answer);
    const { navigation } = mountChoice();
    act(() => fireEvent.press(screen.getByText('SELL 10 PLANS')));
    expect(AppStore.getState().systemAlert.error?.message).toBe('Something went wrong');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

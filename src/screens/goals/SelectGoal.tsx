/*
 * Shows one reward offer with a button for each of its goals and sends the pressed goal to the
 * service. The offer, its period and the reload function come in through the route, so the screen
 * loads nothing itself. On success it reports the choice, goes back if still open and asks the
 * offers screen to reload; a refusal and a failed request both end in the same error message.
 */
import { Image, ScrollView, StyleSheet } from 'react-native';

import { Block, Button, Card, Text } from '@/components';
import { GA } from '@/core/analytics';
import { SetGoal, type RewardOffer } from '@/core/services/GoalService';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';
import { useScreenErrorPath } from '@/shell/wrappers/screenErrorPath';
import type { RouteScreenProps } from '@/shell/wrappers/screenWrappers';

import { GOAL_SET, goalButtons, SET_GOAL_FAILED } from './goalRules';

const showLoader = (flag: boolean) => AppStore.dispatch(ActionCreators.publishResponse({ isLoading: flag }));

/** One reward offer with its goals; pressing one sets it and goes back to the offers, which reload. */
export function SelectGoal({ navigation, route }: RouteScreenProps<'SelectGoal'>) {
  // Without route params each of these is undefined: the offer becomes an empty record, and a
  // rewardType other than 'daily' is treated as monthly in both the title and the analytics.
  const { rewardType, reward_desc, event_data, Reload } = route.params ?? {};
  const offer = (reward_desc ?? {}) as RewardOffer;
  const open = useScreenOpen();
  const handleError = useScreenErrorPath();

  const setGoal = (goalId: number | undefined) => {
    showLoader(true);
    void SetGoal(
      goalId,
      (reply) => {
        // An answer can arrive and still refuse the goal, so the status is checked before anything
        // is reported or reloaded.
        if (reply?.status === GOAL_SET) {
          // The finally below turns the loader off even when the analytics call, the navigation or
          // the reload throws.
          try {
            const params = { reward_name: event_data?.reward_name as string | undefined };
            if (rewardType === 'daily') GA.dailyGoalSelection(params);
            else GA.monthlyGoalSelection(params);
            // The user may have left while the request ran, and going back then would close a
            // different screen. The reload is outside this check because the goal is set either
            // way.
            if (open.current) navigation.goBack();
            Reload?.();
          } finally {
            showLoader(false);
          }
        } else {
          handleError({ error: { message: SET_GOAL_FAILED } });
        }
      },
      () => handleError({ error: { message: SET_GOAL_FAILED } }),
    );
  };

  return (
    <Block color={colors.lightgray} testID="select-goal">
      <ScrollView contentContainerStyle={s.content}>
        <Text bold h3>
          {rewardType === 'daily' ? 'Daily Reward' : 'Monthly Reward'}
        </Text>
        <Card flex={false} style={s.card}>
          <Image source={{ uri: offer.reward_image }} style={s.image} />
        </Card>
        <Text center bold style={s.title}>
          Select Goal
        </Text>
        {goalButtons(offer).map((goal) => (
          <Button
            key={`${goal.id}-${goal.label}`}
            secondary
            buttonText={goal.label}
            onPress={() => setGoal(goal.id)}
            style={s.goal}
          />
        ))}
      </ScrollView>
    </Block>
  );
}

export default SelectGoal;

const s = StyleSheet.create({
  content: { padding: 12 },
  card: { height: 150, padding: 0, overflow: 'hidden', marginTop: 8 },
  image: { width: '100%', height: 150 },
  title: { marginVertical: 12 },
  goal: { marginBottom: 10 },
});

/*
 * Loads the daily and monthly reward offers together and shows each period in one of three forms:
 * a text when it has no rewards, tiles to choose from, or the chosen goal with its progress. The
 * replies are turned into views by the goal rules, and this screen only draws them. Pressing a
 * tile opens the goal screen and hands it the offer and fetchRewards, which that screen calls
 * after a goal is set. Each fetch first clears the loaded views, so the spinner returns until new
 * ones are ready.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Block, Card, Text } from '@/components';
import { scriptFont } from '@/components/bundledFonts';
import { useAppWindow } from '@/components/scaling';
import { GA } from '@/core/analytics';
import { FetchRewards, type RewardOffer, type RewardsReply } from '@/core/services/GoalService';
import { colors, images } from '@/core/theme/AppTheme';
import { useMountEffect, useScreenOpen } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { GOALS_FETCHED, noRewardsText, periodView, progressOf, type Period, type PeriodView } from './goalRules';

/**
 * Both periods are kept in one value, so they appear together and never with one of them missing.
 */
type Loaded = Record<Period, PeriodView>;

/** The rank column beside the progress bar: its gap and its box. */
const RANK_COLUMN = 48;

function ProgressBlock({ offer }: { offer: RewardOffer }) {
  // A null result draws nothing. Otherwise fill is used as a percentage of the bar's width: a fill
  // of 40 colours 40% of it, with the achieved text inside that part and the remaining text after
  // it.
  const p = progressOf(offer);
  if (!p) return null;
  return (
    <View style={s.progress} testID="goal-progress">
      <Block row space="between" flex={false} style={s.labels}>
        <Text small>You Sold</Text>
        {p.showRemaining ? <Text small>Remaining</Text> : null}
      </Block>
      <Block row center flex={false}>
        <View style={s.bar}>
          <View style={[s.filled, { width: `${p.fill}%` }]}>
            <Text white small numberOfLines={1}>
              {p.achievedText}
            </Text>
          </View>
          {p.showRemaining ? (
            <Text small style={s.remaining}>
              {p.remainingText}
            </Text>
          ) : null}
        </View>
        <View style={s.rank}>
          <Text small>Rank</Text>
          <View style={s.rankBox}>
            <Text bold testID="goal-rank">
              {p.rank}
            </Text>
          </View>
        </View>
      </Block>
    </View>
  );
}

/** The daily and monthly reward offers; for a period with a chosen goal, that goal's progress. */
export function SetMyGoal({ navigation, handleError }: ScreenProps<'SetMyGoal'>) {
  const { width } = useAppWindow();
  // Null means there are no views to draw, and the spinner stands in for both sections.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // One flag serves all the offer pictures: the first to finish removes the spinner from each
  // card. onLoadEnd also fires after a failed load, so a broken picture does not keep the spinners
  // turning. A reload of the offers does not set it back to true.
  const [picturesLoading, setPicturesLoading] = useState(true);
  const scroll = useRef<ScrollView>(null);
  const open = useScreenOpen();

  // Serves both the first load and the reload asked for by the goal screen, which receives this
  // very function. It reads open through a ref, so a copy held by another screen still sees the
  // current value.
  const fetchRewards = useCallback(() => {
    setLoaded(null);
    void FetchRewards(
      (reply: RewardsReply) => {
        // A reply that arrives after the screen has closed is dropped here, before it can set
        // state or show an error.
        if (!open.current) return;
        // The request can succeed with a status that refuses the data; the whole reply then goes
        // to the error handler.
        if (reply?.status !== GOALS_FETCHED) {
          handleError(reply);
          return;
        }
        // Both views are built before either is stored, so an error in reading one period goes to
        // the handler and leaves no half-filled state.
        try {
          const next = { daily: periodView(reply.rewards?.daily), monthly: periodView(reply.rewards?.monthly) };
          setLoaded(next);
          // The sections must be drawn first: scrolling at once would use the height of the page
          // with only the spinner in it. The screen may be gone when the timer fires, hence the
          // optional call.
          setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 1);
        } catch (e) {
          handleError(e);
        }
      },
      (failure) => {
        if (open.current) handleError(failure);
      },
    );
  }, [handleError, open]);

  useMountEffect(() => {
    // The first load starts with the page (its spinner is already up).
    fetchRewards();
    // Loads once when shown; the goal screen asks for a reload after a goal is set.
  });

  // Three tiles fill a row at about 33.33% each, and the tiles style wraps a fourth onto the next
  // row. The const keeps the type as a number followed by "%", which a style width accepts; a
  // plain string would not compile.
  const tileWidth = `${100 / 3}%` as const;
  // Draws one section, its form chosen in a fixed order: the absence of rewards is tested first,
  // then a chosen goal, and the tiles are what remains. In the chosen form the pictures come from
  // the offers but the progress comes from the chosen goal.
  const period = (name: Period, title: string) => {
    // The assertion holds because this is called only in the branch of the render where loaded is
    // set.
    const view = loaded![name];
    return (
      <View key={name} testID={`rewards-${name}`}>
        <Block row center space="between" flex={false} style={s.sectionHead}>
          <Text bold>{title}</Text>
          {view.heading ? (
            <Text bold right style={s.heading} testID={`rewards-${name}-goal`}>
              {view.heading}
            </Text>
          ) : null}
        </Block>
        {!view.present ? (
          <Text gray center style={s.none}>
            {noRewardsText(name)}
          </Text>
        ) : view.chosen ? (
          view.offers.map(([key, offer]) => (
            <Pressable key={key} onPress={() => setPicturesLoading(false)} style={s.full}>
              <Card flex={false} style={s.bigCard}>
                <Image
                  source={{ uri: offer.reward_image }}
                  style={s.bigImage}
                  onLoadEnd={() => setPicturesLoading(false)}
                />
                {picturesLoading ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
              </Card>
              <ProgressBlock offer={view.chosen!} />
            </Pressable>
          ))
        ) : (
          <Block row flex={false} style={s.tiles}>
            {view.offers.map(([key, offer]) => (
              <Pressable
                key={key}
                style={{ width: tileWidth, alignItems: 'center' }}
                accessibilityRole="button"
                accessibilityLabel={offer.title}
                onPress={() => {
                  // The analytics name is taken from the offer's reward_desc, not from its title.
                  // The same record travels on to the goal screen, so the later goal event carries
                  // the same name.
                  const event_data = { reward_name: offer.reward_desc };
                  if (name === 'daily') GA.dailyRewardSelection(event_data);
                  else GA.monthlyRewardSelection(event_data);
                  // Under the param reward_desc goes the whole offer, not its field of that name;
                  // the goal screen reads the picture and the goals from it.
                  navigation.navigate('SelectGoal', {
                    rewardType: name,
                    reward_desc: offer as Record<string, unknown>,
                    event_data,
                    Reload: fetchRewards,
                  });
                }}
              >
                <Card flex={false} style={s.tile}>
                  <Image
                    source={{ uri: offer.thumbnail_image }}
                    style={s.thumb}
                    onLoadEnd={() => setPicturesLoading(false)}
                  />
                  {picturesLoading ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
                </Card>
                <Text small center style={s.tileTitle}>
                  {offer.title}
                </Text>
              </Pressable>
            ))}
          </Block>
        )}
      </View>
    );
  };

  // Three pictures take the width less 33, and the content padding of 12 on each side leaves the
  // width less 24, so 9 remain for the two gaps. At a width of 360 each picture is 109 wide: 327
  // of the 336 available.
  const pictureWidth = width / 3 - 11;
  return (
    <Block color={colors.lightgray} testID="set-my-goal">
      <ScrollView ref={scroll} contentContainerStyle={s.content}>
        <Text bold center>
          Selling Tavrelon plan is rewarding!
        </Text>
        <Text center>You can earn rewards for you or your family members</Text>
        <Text center style={s.underline}>
          The Tavrelon Advantage
        </Text>
        <Block row space="between" flex={false} style={s.pictures}>
          {[images.large.goal_gifts, images.large.goal_money, images.large.goal_customers].map((source, i) => (
            <Image key={i} source={source} style={{ width: pictureWidth, height: 100 }} resizeMode="contain" />
          ))}
        </Block>
        <Text center size={75} style={[s.script, scriptFont()]} testID="choose-to-play">
          Choose to play
        </Text>
        <Text bold center size={18}>
          Select Reward
        </Text>
        {loaded ? (
          <>
            {period('daily', 'Daily Rewards')}
            {period('monthly', 'Monthly Rewards')}
          </>
        ) : (
          <ActivityIndicator size="large" style={s.spinner} testID="rewards-loading" />
        )}
      </ScrollView>
    </Block>
  );
}

/**
 * The default export is the wrapped screen. Whoever renders the named SetMyGoal directly must pass
 * handleError as well as navigation.
 */
export default basicModification(SetMyGoal);

/**
 * The rank column's margin of 8 and width of 40 add up to RANK_COLUMN, which the labels leave free
 * on the right so that "Remaining" ends where the bar ends. The rank box has its own fixed width
 * of 40, so a change of RANK_COLUMN must be matched there. The bar hides its overflow, which keeps
 * a long remaining text inside it.
 */
const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 32 },
  underline: { textDecorationLine: 'underline', marginTop: 4 },
  pictures: { marginVertical: 12 },
  script: { marginVertical: 4 },
  spinner: { marginTop: 24 },
  sectionHead: { marginTop: 16, marginBottom: 8 },
  heading: { width: '40%' },
  none: { marginVertical: 12 },
  tiles: { flexWrap: 'wrap' },
  tile: { width: 70, height: 80, alignItems: 'center', justifyContent: 'center', padding: 0 },
  thumb: { width: 60, height: 60 },
  tileTitle: { height: 32, marginTop: 4 },
  full: { width: '100%' },
  bigCard: { height: 150, padding: 0, overflow: 'hidden' },
  bigImage: { width: '100%', height: 150 },
  progress: { marginTop: 8 },
  // The labels name the bar's two ends; the rank column beside the bar has its own label.
  labels: { marginRight: RANK_COLUMN },
  bar: {
    flex: 1,
    height: 32,
    backgroundColor: colors.gray2,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  filled: { height: 32, backgroundColor: colors.accent, justifyContent: 'center', paddingHorizontal: 4 },
  remaining: { marginLeft: 6 },
  rank: { alignItems: 'center', marginLeft: 8, width: RANK_COLUMN - 8 },
  rankBox: {
    width: 40,
    height: 32,
    borderWidth: 1,
    borderColor: colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useImperativeHandle, useLayoutEffect, useState, useSyncExternalStore, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Block, Text } from '@/components';
import { logger } from '@/core/logging/logger';
import { useAppSelector } from '@/core/store/AppStore';
import { readStoreNow } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { linking } from '@/platform/linking';
import { useBackRule } from '@/shell/flow/stepGuards';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { confirmBack } from '@/shell/wrappers/withFlowNavigation';
import { flowModification, type FlowScreenProps, type ScreenHooks } from '@/shell/wrappers/screenWrappers';

import { ActionStage, OrderRetryPanel } from '@/screens/checkout/payment';

import { LINK_WAIT_TEXTS, LinkWait, type LinkWaitHost, type LinkWaitServices } from './newCard/linkWait';

export type ECODScreenProps = FlowScreenProps<'ECODScreen'> & {
  ref?: Ref<ScreenHooks>;
  /** Tests hand in a scripted gateway. */
  services?: LinkWaitServices;
};

const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/** What ties the wait to the screen: the latest properties and the back rule. */
class ScreenLink {
  /** The back rule of the navigator's removals; set once the screen has it. */
  rule: ReturnType<typeof useBackRule> | undefined;

  constructor(public props: ECODScreenProps) {}

  setProps(props: ECODScreenProps): void {
    this.props = props;
  }

  setRule(rule: ReturnType<typeof useBackRule>): void {
    this.rule = rule;
  }
}

/** What the wait needs of the screen, always read from the latest properties. */
function hostOf(link: ScreenLink, first: ECODScreenProps): LinkWaitHost {
  const p = () => link.props;
  return {
    routeName: first.currentRouteName ?? first.route?.name ?? 'ECODScreen',
    routeConfig: first.routeConfig ?? {},
    getRouteConfig: (name) => p().getRouteConfig?.(name) ?? {},
    // The store's own checkpoint at each call: it is no part of the screen's properties.
    checkpointState: () => readStoreNow((s) => s.appInfo.checkpointState),
    showLoader: (on) => p().showLoader(on),
    handleError: (error, log, show) => p().handleError(error, log, show),
    navigateNext: (input) => {
      link.rule?.release();
      p().navigateNext(input);
    },
    goBack: () => {
      const leave = () => p().navigation.goBack();
      if (link.rule) link.rule.allowLeaving(leave);
      else leave();
    },
    leaveToHome: () => {
      link.rule?.release();
      p().resetToHome();
    },
  };
}

/**
 * The wait while the customer pays by link: the link to share, and the gateway asked until the
 * invoice is paid. Every way back asks first and cancels the link, so that none stays open; a
 * link that was paid has its order finished here (FINISH BOOKING) and is never cancelled.
 */
export function ECODScreen(props: ECODScreenProps) {
  const { route, navigation, ref, services } = props;
  const [link] = useState(() => new ScreenLink(props));
  useLayoutEffect(() => {
    link.setProps(props);
  });
  const [wait] = useState(() => new LinkWait(hostOf(link, props), route?.params, services));

  const askBack = () => confirmBack(wait.handleBack);
  const backRule = useBackRule(navigation, {
    guarding: () => navigation.isFocused?.() !== false,
    onBack: askBack,
  });
  useLayoutEffect(() => {
    link.setRule(backRule);
  }, [link, backRule]);

  // The hardware back button of this step asks through the flow wrapper, then cancels here.
  useImperativeHandle(ref, () => ({ handleBack: wait.handleBack }), [wait]);

  useMountEffect(() => {
    navigation.setOptions(
      NavigationHelper.getRouteOptions({ navigation, route, title: 'Payment Link', backAction: askBack }),
    );
    wait.start();
    return () => wait.close();
    // One wait for the life of the screen.
  });

  const state = useSyncExternalStore(wait.subscribe, wait.getState);
  const isLoading = useAppSelector((st) => st.loadingScreen.isLoading);
  const payAt = state.params.link;
  const onLinkPress = () => {
    if (!isWebAddress(payAt)) return;
    linking.open(payAt).catch((e: unknown) => logger.log('link not opened', { reason: String(e) }));
  };

  return (
    <Block color={colors.lightgray} testID="link-wait">
      <View style={s.content}>
        <View style={s.linkRow}>
          <FontAwesome name="link" size={22} color={colors.accent} />
          <Text h2 accent selectable style={s.link} onPress={onLinkPress} testID="link-wait-link">
            {String(payAt ?? '')}
          </Text>
        </View>
        <View style={s.pictures}>
          <FontAwesome name="credit-card" size={36} color={colors.gray} />
          <FontAwesome name="long-arrow-right" size={36} color={colors.gray} />
          <FontAwesome name="mobile" size={44} color={colors.gray} />
        </View>
        <View style={s.infoRow}>
          <FontAwesome name="info-circle" size={18} color={colors.gray} />
          <Text style={s.info}>{LINK_WAIT_TEXTS.linkSent}</Text>
        </View>
        {state.phase === 'failed' ? (
          // Paid, but the order is not made yet: the seller finishes it here.
          <View style={s.retry}>
            <OrderRetryPanel
              actionStage={ActionStage.ERROR_CREATING_ORDER}
              isLoading={isLoading}
              retryAction={wait.finishBooking}
              paymentConfirmed
            />
          </View>
        ) : (
          <>
            <ActivityIndicator size="large" color={colors.accent} style={s.spinner} />
            <Text center>
              {LINK_WAIT_TEXTS.expiry}
              {LINK_WAIT_TEXTS.noBack}
            </Text>
            <Text bold center style={s.progress}>
              {LINK_WAIT_TEXTS.inProgress}
            </Text>
            <View style={s.box}>
              <Text center>{LINK_WAIT_TEXTS.doNotClose}</Text>
              <View style={s.waitRow}>
                <FontAwesome name="hourglass-half" size={16} color={colors.gray} />
                <Text style={s.info}>{LINK_WAIT_TEXTS.pleaseWait}</Text>
              </View>
            </View>
          </>
        )}
      </View>
    </Block>
  );
}

const s = StyleSheet.create({
  content: { flex: 1, padding: 16, alignItems: 'center' },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  link: { marginLeft: 8, flexShrink: 1 },
  pictures: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', width: '70%', marginTop: 24 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, paddingHorizontal: 8 },
  info: { marginLeft: 8, flexShrink: 1 },
  spinner: { marginVertical: 28 },
  retry: { alignSelf: 'stretch', marginTop: 24 },
  progress: { marginTop: 12 },
  box: {
    marginTop: 24,
    padding: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.gray2,
    borderRadius: 8,
    alignSelf: 'stretch',
  },
  waitRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
});

export default flowModification(ECODScreen);

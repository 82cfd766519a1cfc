/*
 * Draws the payment screen and ties one payment session to it. The session holds the payment state
 * and makes the decisions; the view subscribes to that state, draws either the payment options or
 * the retry panel, and turns presses into session calls. A link object shared by the render, the
 * effects and the session's host carries the latest properties and the back rule, so callbacks
 * built on the first render still reach current values. The link has to exist before the session,
 * whose host reads from it. Mounting starts the session; unmounting stops it and drops the
 * listeners.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Block, Button, Card, Text } from '@/components';
import { ProductHeader } from '@/components/ProductHeader';
import { useAppSelector } from '@/core/store/AppStore';
import { readStoreNow, useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { useBackRule, useOpeningTransition } from '@/shell/flow/stepGuards';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import type { FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { OrderRetryPanel } from './OrderRetryPanel';
import { optionsShown } from './paymentOptions';
import { createPaymentSession, type PaymentHost, type PaymentSession, type PaymentState } from './PaymentSession';
import { PaymentMethodButton } from './PaymentMethodButton';
import type { PaymentStepParams } from './paymentRecords';
import type { PaymentStrategy } from './paymentStrategy';
import { balanceWarning, PAYMENT_TEXTS, rupeeText } from './paymentTexts';

/** The routes a payment step stands under. */
export type PaymentRouteName = 'MakePayment' | 'CartMakePayment';
export type PaymentStepProps = FlowScreenProps<PaymentRouteName>;

/** What ties the session to the screen: the latest properties and the hardware-back registration. */
class ScreenLink {
  /**
   * Holds at most one hardware-back registration; undefined means there is none.
   */
  private sub: { remove(): void } | undefined;
  /**
   * A one-way switch: nothing sets it back to true, so a focus event that arrives after the step
   * has ended cannot register the back button again.
   */
  private backEnabled = true;
  /** The back rule of the navigator's removals; set once the screen has it. */
  rule: ReturnType<typeof useBackRule> | undefined;

  /**
   * Takes the first properties at once, because the host is built and read in the same render,
   * before any effect has run.
   */
  constructor(public props: PaymentStepProps) {}

  setProps(props: PaymentStepProps): void {
    this.props = props;
  }

  setRule(rule: ReturnType<typeof useBackRule>): void {
    this.rule = rule;
  }

  /**
   * Replaces the registration instead of adding one. The step may register on mount and again on
   * focus, and a second subscription would overwrite the only handle that can remove the first.
   */
  listenBack(onBack: () => boolean): void {
    this.stopBack();
    if (this.backEnabled) this.sub = BackHandler.addEventListener('hardwareBackPress', onBack);
  }

  /**
   * Clears the handle as well, so a repeated call does nothing; a blur followed by an unmount
   * makes two calls.
   */
  stopBack(): void {
    this.sub?.remove();
    this.sub = undefined;
  }

  /** The step is over: the back button is no longer its own. */
  disableBack(): void {
    this.backEnabled = false;
    this.stopBack();
  }
}

/** What the session needs of the screen, always read from the latest properties. */
function hostOf(link: ScreenLink): PaymentHost {
  // A function, not a stored value: the host is built once, and each callback looks up the link
  // again when it is called. The route name and route config are read while the object is being
  // built, so they keep the values of the first properties.
  const p = () => link.props;
  return {
    routeName: p().currentRouteName ?? p().route?.name ?? 'MakePayment',
    routeConfig: p().routeConfig ?? {},
    getRouteConfig: (name) => p().getRouteConfig?.(name) ?? {},
    // The store's own record at each call: the checkpoint is no part of the screen's properties.
    appInfo: () => readStoreNow((s) => s.appInfo),
    channel: () => p().getClazz?.(),
    showLoader: (on) => p().showLoader(on),
    handleError: (error, log, show) => p().handleError(error, log, show),
    navigateNext: (input) => p().navigateNext(input),
    navigateToHome: () => {
      // The rule is released before the navigation starts, so the step's own exit does not meet
      // it. The optional call covers the time before the layout effect has set the rule.
      link.rule?.release();
      p().navigateToHome();
    },
    resetToHome: () => {
      link.rule?.release();
      p().resetToHome();
    },
    // Unlike the two ways home, the rule is kept and given the navigation to run, which lets
    // through this one departure. With no rule set yet, the navigation runs directly.
    goBack: () => {
      const leave = () => p().navigation.goBack();
      if (link.rule) link.rule.allowLeaving(leave);
      else leave();
    },
    removeBackHandler: () => link.disableBack(),
  };
}

export interface PaymentStepViewProps {
  /**
   * The whole property set in one object, because the link stores and replaces it as a unit.
   */
  props: PaymentStepProps;
  /** The order kind of this step. */
  strategy: PaymentStrategy;
  /** The step's own parameters, as its route gives them. */
  params: PaymentStepParams | undefined;
  /** Drawn above the card. */
  header?: ReactNode;
  testID: string;
}

/**
 * A payment step: the payment options, then the progress of the payment until the order exists.
 * The order kind comes with the strategy; everything on screen is the same for every kind.
 */
export function PaymentStepView({ props, strategy, params, header: above, testID }: PaymentStepViewProps) {
  const { route, navigation } = props;
  const [link] = useState(() => new ScreenLink(props));
  // Has no dependency list on purpose: it runs after every commit, so the link never lags behind
  // the properties last drawn.
  useLayoutEffect(() => {
    link.setProps(props);
  });
  // Built once, from the params and strategy of the first render; later values of either do not
  // reach the session from here.
  const [session] = useState<PaymentSession>(() => createPaymentSession(hostOf(link), params, undefined, strategy));
  // Both methods are passed without their object, so they must work without `this`. The state
  // getter must also return the same reference until something changes, or React would keep
  // rendering again.
  const state = useSyncExternalStore(session.subscribe, session.getState);
  const isLoading = useAppSelector((s) => s.loadingScreen.isLoading);
  const creditBalance = useUserField('credit_point_wallet_balance');
  const creditLimit = useUserField('credit_point_wallet_max_credit_limit');
  // Every way back, the browser's too, meets the step's back rule while the step is in front.
  const backRule = useBackRule(navigation, {
    // Compared with false, so a navigation object that has no `isFocused` counts as being in
    // front.
    guarding: () => navigation.isFocused?.() !== false,
    onBack: () => session.handleBack('hardware'),
  });
  useLayoutEffect(() => {
    link.setRule(backRule);
  }, [link, backRule]);
  // Until this is true, BACK and PROCEED ignore presses. The hardware button and the header icon
  // do not check it.
  const opened = useOpeningTransition(navigation);

  // Starts the session, sets the header, then registers the listeners; the cleanup undoes the
  // registrations.
  useMountEffect(() => {
    session.start();
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: PAYMENT_TEXTS.title,
        // Each way back names its source (icon, hardware or button), and one session method
        // handles them all.
        backAction: () => session.handleBack('icon'),
      }),
    );
    // The hardware back button belongs to this step while it is in front.
    const listen = () => link.listenBack(() => session.handleBack('hardware'));
    const stopListening = () => link.stopBack();
    // A step already in front registers now instead of waiting for a focus event.
    if (navigation.isFocused?.() !== false) listen();
    // Returning to the step, for example after a recharge, takes the back button again and reloads
    // the balance, which may have changed meanwhile.
    const offFocus = navigation.addListener('focus', () => {
      listen();
      session.fetchBalance();
    });
    const offBlur = navigation.addListener('blur', stopListening);
    // The optional calls allow for an `addListener` that returns no unsubscribe function.
    return () => {
      session.stop();
      stopListening();
      offFocus?.();
      offBlur?.();
    };
    // One session for the life of the screen.
  });

  // Read anew on every render instead of being kept in state.
  const config = session.getLatestConfigs();
  const order = state.cartData;
  // Only an exact true selects the product from the session's params, with an empty object when
  // there is none; any other value shows the plan.
  const product = config.isDeviceLaunchFlow === true ? (state.params.product ?? {}) : state.plan;

  // `requestCreated` switches two places together: the retry panel replaces the options, and the
  // footer disappears, so PROCEED cannot be pressed again once a request exists.
  return (
    <Block color={colors.white} testID={testID}>
      <ScrollView contentContainerStyle={s.content}>
        {above}
        <Card>
          {config.hideProductHeader === true ? null : <ProductHeader product={product} />}
          <View style={s.amountRow}>
            <Text bold>Payment Amount</Text>
            <Text bold testID="payment-amount">{`₹ ${rupeeText(order.total_price)}/-`}</Text>
          </View>
          {state.retryDetails.requestCreated ? (
            <OrderRetryPanel
              actionStage={state.retryDetails.actionStage}
              isLoading={isLoading}
              retryAction={session.resumeOrderPlacement}
              paymentConfirmed={state.paymentConfirmed}
            />
          ) : (
            <PaymentOptions
              state={state}
              session={session}
              creditBalance={creditBalance}
              creditLimit={creditLimit}
              navigateNext={props.navigateNext}
              byWalletFlags={strategy.optionsByWalletFlags}
            />
          )}
        </Card>
      </ScrollView>
      {state.retryDetails.requestCreated ? null : (
        <View style={s.footer}>
          <Button
            buttonText="BACK"
            primary={false}
            primaryBorder
            style={s.footerButton}
            onPress={() => opened && session.handleBack('button')}
            testID="payment-back"
          />
          <Button
            buttonText="PROCEED"
            style={s.footerButton}
            onPress={() => opened && session.submitDetails()}
            testID="payment-proceed"
          />
        </View>
      )}
    </Block>
  );
}

interface OptionsProps {
  state: PaymentState;
  session: PaymentSession;
  /**
   * Typed as unknown because the credit figures go from the user record to the formatting and
   * warning helpers without being checked here.
   */
  creditBalance: unknown;
  creditLimit: unknown;
  navigateNext: PaymentStepProps['navigateNext'];
  byWalletFlags: boolean;
}

/**
 * Keeps no state of its own: the options and the warning are worked out again from the session
 * state on each render.
 */
function PaymentOptions({ state, session, creditBalance, creditLimit, navigateNext, byWalletFlags }: OptionsProps) {
  const config = session.getLatestConfigs();
  const { isCPUser } = state;
  // Must come before the warning, which needs `walletWarning` from this result.
  const shown = optionsShown({
    isCPUser,
    canPayFromWallet: state.canPayFromWallet,
    canSeeWalletBalance: state.canSeeWalletBalance,
    hasRechargePermission: state.hasRechargePermission,
    config,
    byWalletFlags,
  });
  // Gives at most one warning, of kind credit or wallet, which is why both can use the same test
  // ID. The credit text arrives complete, while the wallet text is put together below with
  // `diff_balance` from the state.
  const warning = balanceWarning({
    isCPUser,
    wait: state.wait,
    creditBalance,
    creditLimit,
    total: state.cartData.total_price,
    offersWallet: shown.walletWarning,
    canPayFromWallet: state.canPayFromWallet,
    walletBalance: state.walletBalance,
  });

  // The balance row is drawn even when it has neither balance nor recharge button, so its margins
  // still separate the wallet option from the link option.
  return (
    <View testID="payment-options">
      {shown.wallet ? (
        <>
          <Text bold style={s.heading}>
            Choose Payment Option
          </Text>
          <PaymentMethodButton
            label="PAY FROM WALLET"
            selected={state.selectedPaymentMethod === 'wallet'}
            onPress={() => session.choosePaymentMethod('wallet')}
            testID="pay-from-wallet"
          />
          <Text small gray>
            Use this option to collect cash from customer and pay on behalf of your customer
          </Text>
        </>
      ) : null}
      <View style={s.balanceRow}>
        {shown.balance ? (
          <View style={s.balance}>
            {state.wait ? (
              <ActivityIndicator size="small" color={colors.accent} testID="balance-loading" />
            ) : (
              <Pressable
                onPress={session.fetchBalance}
                accessibilityRole="button"
                accessibilityLabel="Refresh balance"
                hitSlop={8}
                testID="balance-refresh"
              >
                <FontAwesome name="refresh" size={18} color={colors.accent} />
              </Pressable>
            )}
            <View style={s.balanceBox} testID="balance-box">
              <Text center>
                {isCPUser
                  ? `Credit Balance \n ₹ ${rupeeText(creditBalance)}/-`
                  : `Balance Amount \n ₹ ${rupeeText(state.walletBalance)}/-`}
              </Text>
            </View>
          </View>
        ) : null}
        {shown.recharge ? (
          <Button
            buttonText="RECHARGE WALLET"
            primary={false}
            secondaryOutlined
            onPress={() =>
              navigateNext({
                toRoute: config.recharge_screen,
                params: { diff_balance: state.diff_balance, walletBalance: state.walletBalance },
              })
            }
            testID="recharge-wallet"
          />
        ) : null}
      </View>
      {warning?.kind === 'credit' ? (
        <Text red small testID="balance-warning">
          {warning.text}
        </Text>
      ) : null}
      {warning?.kind === 'wallet' ? (
        <Text red small testID="balance-warning">
          Insufficient balance. Please recharge your wallet with <Text accent small>{`₹${state.diff_balance}`}</Text> or
          more
        </Text>
      ) : null}
      {shown.link ? (
        <>
          <PaymentMethodButton
            label="SHARE PAYMENT LINK"
            selected={state.selectedPaymentMethod === 'link'}
            onPress={() => session.choosePaymentMethod('link')}
            testID="share-payment-link"
          />
          <Text small gray>
            Use this option to share payment link via SMS and Email (if provided) to your customer for payment
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The balance row wraps, so the recharge button moves below the balance when the width is short;
 * `flex: 1` gives the two footer buttons equal widths.
 */
const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  heading: { marginTop: 8, marginBottom: 4 },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    marginVertical: 12,
  },
  balance: { flexDirection: 'row', alignItems: 'center' },
  balanceBox: {
    borderWidth: 1,
    borderColor: colors.gray2,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 8,
  },
  footer: { flexDirection: 'row', padding: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray2 },
  footerButton: { flex: 1 },
});

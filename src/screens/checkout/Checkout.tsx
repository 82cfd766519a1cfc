/*
 * Renders the order summary from a snapshot of a CheckoutSession that lives as long as the mounted
 * screen. Presses go to session methods, and the screen redraws when the session publishes new
 * state. Header icon, hardware button and other removals of the screen all meet in goBack, which
 * tells the session before it navigates. The session is started on mount and stopped on unmount.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Block, Button, Card, Text } from '@/components';
import { useStableCallback } from '@/components/form/useStableCallback';
import { colors } from '@/core/theme/AppTheme';
import { useBackRule, useOpeningTransition } from '@/shell/flow/stepGuards';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { CheckoutDiscountModal } from './CheckoutDiscountModal';
import { AttachmentsSection, DiscountRow, MarginSection, PlanSection } from './CheckoutSections';
import { CheckoutSession } from './checkoutSession';
import { CheckoutFlowHeader, CustomerDetailsSection, DeviceDetailsSection, Devider } from './summary';
import { hasDirectValue, isConfirmed } from './summary/discountChoice';
import { marginRows } from './summary/margin';
import type { BackOrigin } from './summary/summaryEvents';

/**
 * The order summary of a single-plan sale: the order as the seller filled it, one coupon or
 * direct discount out of the seller's margin priced by the server, what the seller earns, and
 * the checkout with the server that gives the order its id. Its session (`checkoutSession.ts`)
 * decides and asks; the screen draws its state and hands the presses on.
 */
export function Checkout({
  route,
  navigation,
  routeConfig,
  showLoader,
  handleError,
  navigateNext,
}: FlowScreenProps<'Checkout'>) {
  // The session keeps the host object from the first render, so these callbacks need to stay
  // usable after the props change.
  const host = {
    showLoader: useStableCallback(showLoader),
    handleError: useStableCallback(handleError),
    navigateNext: useStableCallback(navigateNext),
  };
  // The lazy initialiser builds one session per mount; route params that change later do not reach
  // it.
  const [session] = useState(() => new CheckoutSession(host, route?.params));
  // Both methods are passed detached, so they must work without a `this` from the call. getState
  // must return the same reference until something changes, or React would keep re-rendering.
  const state = useSyncExternalStore(session.subscribe, session.getState);
  // These two are read off the session, not the snapshot, so a change to them alone causes no
  // redraw.
  const { record, planPrice } = session;
  // Only a literal true hides the discount row; a missing routeConfig or flag leaves it shown.
  const codesDisabled = routeConfig?.discountCodesDisabled === true;

  // backRule is declared below, so goBack must not run until useBackRule has returned; here it is
  // only called from later callbacks.
  const goBack = (origin: BackOrigin) => {
    session.backPressed(origin);
    // Navigation runs inside allowLeaving because the rule below would otherwise catch this
    // removal too.
    backRule.allowLeaving(() => navigation.goBack());
  };
  // The browser's back and any other removal of the summary in front go the same way.
  const backRule = useBackRule(navigation, {
    // A navigation object without isFocused yields undefined, which counts as guarding.
    guarding: () => navigation.isFocused?.() !== false,
    onBack: () => goBack('hardware'),
  });
  const opened = useOpeningTransition(navigation);
  // The hardware back button closes the discount sheet first, then leaves the screen.
  useHardwareBackWhileFocused(navigation, () => {
    // A true result means the sheet took the press, so the screen stays.
    if (!session.closeSheetOnBack()) goBack('hardware');
  });

  useMountEffect(() => {
    session.start();
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: 'Order Summary',
        // Options are set at mount, so the icon keeps the first render's goBack; whatever that
        // closure uses must stay valid for the screen's lifetime.
        backAction: () => goBack('icon'),
      }),
    );
    return () => session.stop();
  });

  // The tap that opened the summary is not its PROCEED.
  const proceed = () => {
    // A press before the opening transition ends is dropped, not queued.
    if (opened) session.proceed();
  };

  // While the sheet is open the choice may still be changing, so the row does not show it as
  // applied.
  const applied = isConfirmed(state) && !state.showModal;
  const rows = marginRows(state, {
    planPrice,
    discountedPrice: state.discountedPrice,
    directEntered: hasDirectValue(state),
  });

  // The footer total falls back to planPrice only when discountedPrice is null or undefined: with
  // a planPrice of 500, a discountedPrice of 0 shows ₹0, not ₹500.
  return (
    <Block color={colors.lightgray} testID="checkout">
      <CheckoutFlowHeader />
      <ScrollView contentContainerStyle={s.content}>
        <Card>
          <CustomerDetailsSection cartData={record} />
          <Devider />
          <PlanSection
            record={record}
            productType={record.product_type}
            planPrice={planPrice}
            deviceImageUri={state.device_image_uri}
          />
          {codesDisabled ? null : (
            <DiscountRow
              isLoading={state.isLoading}
              couponCount={state.tavrelonCouponsList.length}
              choice={state}
              applied={applied}
              onOpen={session.openDiscountSheet}
              onRemove={session.removeDiscount}
            />
          )}
          <Devider />
          <DeviceDetailsSection cartData={record} />
          <Devider />
          <AttachmentsSection record={record} onOpen={session.openAttachment} />
          <MarginSection rows={rows} />
        </Card>
      </ScrollView>
      <View style={s.footer}>
        <View style={s.total}>
          <Text bold size={18} testID="checkout-total">{`Total: ₹${state.discountedPrice ?? planPrice}`}</Text>
          <Text small gray>
            (Inclusive of all taxes)
          </Text>
        </View>
        <Button buttonText="PROCEED" onPress={proceed} width={140} testID="checkout-proceed" />
      </View>
      <CheckoutDiscountModal
        visible={state.showModal}
        choice={state}
        coupons={state.tavrelonCouponsList}
        codes={{
          directPercentCode: state.directDiscountPercentCouponCode,
          directAmountCode: state.directDiscountAmountCouponCode,
        }}
        planPrice={planPrice}
        maxExternalDiscount={state.max_external_discount}
        externalDiscountType={state.external_discount_type}
        maxDirectDiscount={state.max_direct_discount}
        percentLimit={session.directPercentLimit(state)}
        onClose={session.cancelSheet}
        onSelectTab={session.selectTab}
        onCouponToggle={session.toggleCoupon}
        onPercentText={session.typePercent}
        onAmountText={session.typeAmount}
        onApply={session.apply}
        onProceed={session.proceedDiscount}
      />
    </Block>
  );
}

/**
 * The footer sits outside the ScrollView, so it stays in view while the card scrolls; flex on the
 * total pushes the button to the far edge.
 */
const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.gray2,
  },
  total: { flex: 1 },
});

export default flowModification(Checkout);

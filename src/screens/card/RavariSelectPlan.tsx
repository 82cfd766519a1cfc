/*
 * Offers two lists of priced plans, remembers the tapped one, and on NEXT gets a cart id for it
 * before moving on. A tap only marks the plan and logs it; the server is not asked until
 * submitDetails calls addCart. There the cart record is built and compared with the last accepted
 * one: a match reuses the known cart id, otherwise the record is sent. Both ways end in goOn,
 * which logs the step and navigates with the checkout params. The last accepted cart sits in a
 * ref, so it lasts as long as this screen stays mounted, including while a later step lies on top
 * of it.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Block, Card, Text } from '@/components';
import { PlanChoiceCard } from '@/components/PlanChoiceCard';
import { ProductHeader } from '@/components/ProductHeader';
import { Events, GA, getNewItemParameters } from '@/core/analytics';
import { OrderService } from '@/core/services/OrderService';
import type { ServerReply } from '@/core/services/types';
import { colors } from '@/core/theme/AppTheme';
import { systemAlert } from '@/platform/systemAlert';
import { cartIdText, durationOf, rupees } from '@/screens/sell/plan';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { bothCardFigures, existingCardFigures } from './renewal/cardFigures';
import { accepted, reusedId, type Accepted } from './renewal/lastAccepted';
import {
  impressionItems,
  paramsForCheckout,
  planHeadings,
  PLAN_LIST_NAME,
  pricedPlans,
  renewalCartData,
} from './renewal/planChoice';
import type { RenewalCartData, RenewalParams, RenewalSku } from './renewal/types';
import { useMountEffect, useReplyGuard } from '@/shell/wrappers/screenAsync';
import { StepFooter } from './StepFooter';
import { useStepBack, type BackOrigin } from './useStepBack';

/**
 * The renewal's plan step: renewals of the card's own class and new cards of the other class,
 * the chosen one put into a server cart.
 */
export function RavariSelectPlan({
  route,
  navigation,
  showLoader,
  handleError,
  navigateNext,
}: FlowScreenProps<'RavariSelectPlan'>) {
  // A shallow copy made on the first render, so later changes to the route's params do not reach
  // this screen. Nested records are still the route's own objects and must not be changed in
  // place.
  const [params] = useState<RenewalParams>(() => ({ ...route.params }));
  // Priced once, when the screen is first shown; the priced records travel on.
  const [lists] = useState(() => ({
    same_class_products: pricedPlans(params.same_class_products),
    different_class_products: pricedPlans(params.different_class_products),
  }));
  // Holds the very object from the priced lists, not a copy, because the cards find the chosen one
  // by identity.
  const [selectedPlan, setSelectedPlan] = useState<RenewalSku | undefined>();
  // A ref, since nothing on screen depends on it and writing it needs no new render. It stays
  // undefined until a cart has been accepted.
  const lastCart = useRef<Accepted | undefined>(undefined);
  const guard = useReplyGuard(() => showLoader(false));
  const existing = params.plan;
  const headings = planHeadings(existing);
  // One filled list is enough; the "No Plans Available" text needs both to be empty.
  const hasPlans = lists.same_class_products.length > 0 || lists.different_class_products.length > 0;

  // The footer passes 'button' as the origin and useStepBack supplies the others, so each way out
  // logs through here. The event goes out before the screen is left.
  const handleBackPress = (origin: BackOrigin) => {
    Events.RenewalSelectPlan.backPress({ action_origin: origin, ...existingCardFigures(existing) });
    navigation.goBack();
  };
  useStepBack({ navigation, route }, 'Select Plan', handleBackPress);

  useMountEffect(() => {
    GA.ECOM.addPlanImmpression(PLAN_LIST_NAME, {
      items: impressionItems(lists.same_class_products, lists.different_class_products),
    });
    // Once, when the screen is first shown.
  });

  // There is no check for a plan that is already chosen, so tapping the same card twice logs the
  // selection twice.
  const choosePlan = (plan: RenewalSku) => {
    setSelectedPlan(plan);
    GA.ECOM.selectPlan(PLAN_LIST_NAME, { items: [getNewItemParameters(plan)] });
    GA.ravariPlanCardSelected(bothCardFigures(existing, plan));
  };

  // Runs for a new cart and for a reused one, so the cart and proceed events are logged on each
  // pass, even when the server was not asked. The priced lists are handed on, not the raw ones
  // from the route.
  const goOn = (plan: RenewalSku, record: RenewalCartData, cartId: string) => {
    GA.ECOM.addToCart(plan.price, { items: [getNewItemParameters(plan)] });
    Events.RenewalSelectPlan.proceedPress(bothCardFigures(existing, plan));
    navigateNext({ params: paramsForCheckout(params, lists, plan, record, cartId) });
  };

  // The record is built first because it is both what gets sent and what decides on reuse. Going
  // back from the checkout and pressing NEXT with the same plan can thus take the earlier cart
  // again without a request or a loader.
  const addCart = (plan: RenewalSku) => {
    const record = renewalCartData(params, plan);
    const known = reusedId(lastCart.current, record);
    if (known !== undefined) {
      goOn(plan, record, known);
      return;
    }
    // Both reply callbacks go through settle, which ties them to this guarded run instead of
    // letting them act on the screen directly.
    guard.start((settle) => {
      showLoader(true);
      const added = (answer: ServerReply) => {
        const cartId = cartIdText(answer?.cart_id);
        // A cart the server did not name cannot be checked out.
        if (cartId === undefined) {
          // The cart is not remembered on this path, so the next NEXT sends the record again. The
          // false asks for the error dialog without a crash report.
          handleError(new Error('add to cart answered without a cart id'), false);
          return;
        }
        // Stored before goOn, so that if logging or navigation throws, pressing NEXT again finds
        // this cart instead of adding a second one.
        lastCart.current = accepted(record, cartId);
        // The finally ends the loader even when goOn throws; the error itself still travels on to
        // the caller.
        try {
          goOn(plan, record, cartId);
        } finally {
          showLoader(false);
        }
      };
      // The return value is dropped on purpose: the outcome arrives through the two callbacks.
      void OrderService.addToCart(
        record,
        settle(added),
        settle((failure) => handleError(failure, false)),
      );
    });
  };

  const submitDetails = () => {
    if (!selectedPlan) systemAlert.alert('Please select a plan');
    else addCart(selectedPlan);
  };

  // The prefix keeps the test ids of the two lists apart: the second card of the other class is
  // "other-plan-1". The index in the key lets two plans with the same sku stand side by side, and
  // the identity check then highlights only the one tapped.
  const planCards = (plans: RenewalSku[], prefix: string) => (
    <View style={s.frame} testID={`${prefix}-plans`}>
      {plans.map((plan, index) => (
        <PlanChoiceCard
          key={`${plan.sku}-${index}`}
          duration={durationOf(plan)}
          price={rupees(plan.base_price)}
          chosen={plan === selectedPlan}
          onPress={() => choosePlan(plan)}
          style={s.card}
          testID={`${prefix}-plan-${index}`}
        />
      ))}
    </View>
  );

  // With no plans at all, both headings, the OR and two empty frames still appear under the
  // notice, while the GST line is left out. NEXT can then only bring up the alert.
  return (
    <Block color={colors.white} testID="renewal-plans">
      <ScrollView contentContainerStyle={s.content}>
        <Card flex={false}>
          <ProductHeader product={params.product ?? {}} />
        </Card>
        {hasPlans ? null : (
          <Text bold center style={s.heading}>
            No Plans Available
          </Text>
        )}
        <Text bold center style={s.heading} testID="renew-heading">
          {headings.renew}
        </Text>
        {planCards(lists.same_class_products, 'renew')}
        <Text bold center style={s.or}>
          OR
        </Text>
        <Text bold center style={s.heading} testID="other-heading">
          {headings.other}
        </Text>
        {planCards(lists.different_class_products, 'other')}
        {hasPlans ? (
          <Text small gray center style={s.gst}>
            Charges inclusive of GST
          </Text>
        ) : null}
      </ScrollView>
      <StepFooter
        navigation={navigation}
        nextText="NEXT"
        onBack={() => handleBackPress('button')}
        onNext={submitDetails}
      />
    </Block>
  );
}

/**
 * The frame's minHeight keeps the dashed box visible around an empty list.
 */
const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  heading: { marginTop: 12, marginBottom: 8 },
  or: { marginVertical: 8 },
  frame: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: 8,
    padding: 8,
    minHeight: 40,
  },
  card: { marginVertical: 6 },
  gst: { marginTop: 8 },
});

export default flowModification(RavariSelectPlan);

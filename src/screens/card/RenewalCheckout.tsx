/*
 * Shows what is being bought and, on PROCEED, turns the cart record into an order before the
 * payment opens. The record and the card figures are derived from a copy of the params taken once,
 * so the summary, the events and the request agree with each other. useOrderCheckout owns the
 * request, the loader and the errors; this screen passes it the record and goOn, which runs once
 * an order id is known.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Block, Card } from '@/components';
import { ProductHeader } from '@/components/ProductHeader';
import { Events, GA, getNewItemParameters } from '@/core/analytics';
import { colors } from '@/core/theme/AppTheme';
import { rupees } from '@/screens/sell/plan';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { CheckoutSummary } from './CheckoutSummary';
import { bothCardFigures } from './renewal/cardFigures';
import { checkoutRecord, paymentParams, summaryRows } from './renewal/checkoutSummary';
import type { RenewalParams } from './renewal/types';
import { StepFooter } from './StepFooter';
import { useOrderCheckout } from './useOrderCheckout';
import { useStepBack, type BackOrigin } from './useStepBack';

/** The renewal's summary, checked out with the server, which names the order the payment is for. */
export function RenewalCheckout({
  route,
  navigation,
  showLoader,
  handleError,
  navigateNext,
}: FlowScreenProps<'RenewalCheckout'>) {
  // Copied once on the first render; whatever happens to the route's params later does not change
  // the order on show.
  const [params] = useState<RenewalParams>(() => ({ ...route.params }));
  const record = checkoutRecord(params);
  // Used for the cart view event alone, which falls back to plan when no selection came along. The
  // checkout event below reads selectedPlan directly.
  const chosen = params.selectedPlan ?? params.plan;
  // At this step the card being renewed is read from old_plan, not from plan as in the earlier
  // steps.
  const cardFigures = bothCardFigures(params.old_plan, params.selectedPlan);
  const checkOut = useOrderCheckout(showLoader, handleError);

  const handleBackPress = (origin: BackOrigin) => {
    Events.RenewalCheckout.backPress({ action_origin: origin, ...cardFigures });
    navigation.goBack();
  };
  useStepBack({ navigation, route }, 'Renewal Checkout', handleBackPress);

  useMountEffect(() => {
    GA.ECOM.viewCart(chosen?.price, { items: [getNewItemParameters(chosen ?? {})] });
    // Once, when the screen is first shown.
  });

  // Called with the id of a new order or of one accepted earlier, so the proceed events are logged
  // on both. A refused checkout logs neither event, because this does not run.
  const goOn = (orderId: string) => {
    Events.RenewalCheckout.proceedPress(cardFigures);
    GA.ECOM.beginCheckout(params.selectedPlan?.price, { items: [getNewItemParameters(params.selectedPlan ?? {})] });
    navigateNext({ params: paymentParams(params, orderId) });
  };

  // A second press while a request is out sends nothing more; the hook sees to that, so there is
  // no check here.
  const submitDetails = () => checkOut(record, goOn);

  // The total is taken from the cart record that gets sent, not from the chosen plan, so the user
  // sees the amount the order is made with.
  return (
    <Block color={colors.lightgray} testID="renewal-checkout">
      <ScrollView contentContainerStyle={s.content}>
        <Card flex={false}>
          <ProductHeader product={params.product ?? {}} />
        </Card>
        <CheckoutSummary lines={summaryRows(params)} total={rupees(record.price)} testIDPrefix="renewal" />
      </ScrollView>
      <StepFooter
        navigation={navigation}
        nextText="PROCEED"
        onBack={() => handleBackPress('button')}
        onNext={submitDetails}
      />
    </Block>
  );
}

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
});

export default flowModification(RenewalCheckout);

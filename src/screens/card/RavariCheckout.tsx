/*
 * Shows a new card's sale and turns it into an order before the payment step. The route's
 * parameters are copied once, and the record made from them feeds both the total on screen and the
 * checkout request, so the two agree. PROCEED hands that record to the checkout hook, and
 * navigation waits for the order id that comes back.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Block, Card } from '@/components';
import { ProductHeader } from '@/components/ProductHeader';
import { colors } from '@/core/theme/AppTheme';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { CheckoutSummary } from './CheckoutSummary';
import { checkoutRecord, checkoutRows, paramsForPayment, priceText } from './newCard/checkoutRows';
import type { RavariSaleParams } from './newCard/types';
import { StepFooter } from './StepFooter';
import { useOrderCheckout } from './useOrderCheckout';

/**
 * The new card's sale for a last look, checked out with the server on PROCEED. The same record
 * pressed on again keeps its order; a changed one is checked out anew.
 */
export function RavariCheckout({
  route,
  navigation,
  showLoader,
  handleError,
  navigateNext,
}: FlowScreenProps<'RavariCheckout'>) {
  // Set once for the life of the screen: later changes to the route's parameters do not reach the
  // record.
  const [params] = useState<RavariSaleParams>(() => ({ ...route.params }));
  // Held in state so that a render after midnight does not change the purchase date already shown.
  const [today] = useState(() => new Date());
  const record = checkoutRecord(params);
  const checkOut = useOrderCheckout(showLoader, handleError);

  // Moves on only from the callback, so a refused checkout leaves the seller here.
  const submitDetails = () =>
    checkOut(record, (orderId) => navigateNext({ params: paramsForPayment(params, orderId) }));

  return (
    <Block color={colors.lightgray} testID="card-checkout">
      <ScrollView contentContainerStyle={s.content}>
        <Card flex={false}>
          <ProductHeader product={params.plan ?? {}} />
        </Card>
        <CheckoutSummary lines={checkoutRows(params, today)} total={priceText(record)} testIDPrefix="card" />
      </ScrollView>
      <StepFooter
        navigation={navigation}
        nextText="PROCEED"
        onBack={() => navigation.goBack()}
        onNext={submitDetails}
      />
    </Block>
  );
}

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
});

/**
 * Navigation gets the wrapped screen; the named export is the bare one, which can be rendered with
 * plain props.
 */
export default flowModification(RavariCheckout);

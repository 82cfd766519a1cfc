/*
 * Loads the product's SKU list on opening, collects two digit-only inputs and has them checked by
 * the server on PROCEED. The card's plan is then looked up in the loaded list, and the resulting
 * params go to `navigateNext`. Inputs and list share one state object, which the handlers read
 * through `get` so that they see its present values. Replies pass through a guard that drops those
 * arriving after the screen has closed and ends the loader for them.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Block, Card, Input2, Text } from '@/components';
import { ProductHeader } from '@/components/ProductHeader';
import { Events, GA } from '@/core/analytics';
import { OrderService } from '@/core/services/OrderService';
import { ProductService } from '@/core/services/ProductService';
import type { ServerReply } from '@/core/services/types';
import { colors } from '@/core/theme/AppTheme';
import { systemAlert } from '@/platform/systemAlert';
import type { SkuRecord } from '@/screens/sell/orderRecord';
import { useLatestState } from '@/components/useLatestState';
import { useUserField } from '@/core/store/selectors';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { takeDigits } from './digits';
import { existingCardFigures } from './renewal/cardFigures';
import type { RenewalStartParams } from './renewal/types';
import {
  CARD_NUMBER_LENGTH,
  filledFieldName,
  PHONE_CODE_LENGTH,
  renewalParamsOf,
  verifyInputProblem,
  verifyRequest,
  VERIFY_TEXTS,
  type VerifiedCard,
} from './renewal/verification';
import { useMountEffect, useReplyGuard } from '@/shell/wrappers/screenAsync';
import { StepFooter } from './StepFooter';
import { useStepBack, type BackOrigin } from './useStepBack';

type Field = 'card_number' | 'customer_phone_code';
/**
 * The record type demands a length for each field. The same constants limit the inputs below, so
 * typing and pasting follow one limit.
 */
const MAX_LENGTH: Record<Field, number> = { card_number: CARD_NUMBER_LENGTH, customer_phone_code: PHONE_CODE_LENGTH };

type VerifyState = Record<Field, string> & { product_list: SkuRecord[] };

/**
 * The first step of a card renewal: the existing card's number and the last five digits of its
 * holder's phone, checked with the server; the renewal's plans split by the card's class.
 */
export function RenewalVerify({
  route,
  navigation,
  showLoader,
  handleError,
  navigateNext,
}: FlowScreenProps<'RenewalVerify'>) {
  const outletPhone = useUserField('outlet_phone');
  // The params are copied once, on the first render, so a later change to `route.params` does not
  // alter the renewal in progress.
  const [params] = useState<RenewalStartParams>(() => ({ ...route.params }));
  const product = params.product ?? {};
  const [state, update, get] = useLatestState<VerifyState>(() => ({
    card_number: '',
    customer_phone_code: '',
    product_list: [],
  }));
  // This callback runs when a reply comes after the screen has closed, as the loader would
  // otherwise stay on over the next screen.
  const guard = useReplyGuard(() => showLoader(false));

  // The footer button and the origins handled by `useStepBack` share this handler, so each way
  // back is logged before the step is left.
  const handleBackPress = (origin: BackOrigin) => {
    Events.RenewalVerify.backPress({ action_origin: origin });
    navigation.goBack();
  };
  useStepBack({ navigation, route }, 'Verify Customer', handleBackPress);

  useMountEffect(() => {
    // The Sell home left the loader on for this list.
    void ProductService.loadSkus(
      String(product.product_type ?? ''),
      null,
      guard.whileOpen((answer) => {
        // A missing or malformed list is stored as an empty one, in which no card's plan can be
        // found. The finally block ends the loader even if the update throws.
        try {
          update({ product_list: Array.isArray(answer?.sku_list) ? (answer.sku_list as SkuRecord[]) : [] });
        } finally {
          showLoader(false);
        }
      }),
      guard.whileOpen((failure) => handleError(failure)),
    );
    // Once, when the screen is first shown.
  });

  // Refused text comes back as the previous value: "5123" followed by "5123a" stays "5123" and
  // returns early, with no update and no event. A text that completes the field logs the field's
  // name, not its digits.
  const type = (field: Field, text: string) => {
    const previous = get()[field];
    const taken = takeDigits(previous, text, MAX_LENGTH[field]);
    if (taken === previous) return;
    update({ [field]: taken });
    const filled = filledFieldName(field, taken);
    if (filled) GA.ravariVerifyFieldsFill({ field_name: filled });
  };

  // The card number is fixed when the request is sent, so typing during the check cannot change
  // what the next step receives. The SKU list is read when the answer arrives.
  const verified = (cardNumber: string) => (answer: ServerReply) => {
    const details = (answer?.details ?? {}) as VerifiedCard;
    const outcome = renewalParamsOf(params, get().product_list, details, cardNumber);
    // This returns before the event and the navigation, so an unknown plan is not logged as a
    // proceed. The false is the same flag that a refused check passes.
    if (outcome.kind === 'unknown_plan') {
      handleError({ message: VERIFY_TEXTS.unknownPlan }, false);
      return;
    }
    // The loader ends here even if the logging or the navigation throws.
    try {
      Events.RenewalVerify.proceedPress(existingCardFigures(outcome.params.plan));
      navigateNext({ params: outcome.params });
    } finally {
      showLoader(false);
    }
  };

  const submitDetails = () => {
    const { card_number, customer_phone_code } = get();
    // A problem stops the press before the guard starts and the loader shows, so corrected input
    // can be sent at once.
    const problem = verifyInputProblem(card_number, customer_phone_code);
    if (problem) {
      systemAlert.alert(problem);
      return;
    }
    const body = verifyRequest(card_number, customer_phone_code, String(outletPhone ?? ''));
    // The guard ignores a press while a check is out. Both callbacks go through `settle`, which
    // frees it for the next press; a callback passed without it would leave PROCEED blocked.
    guard.start((settle) => {
      showLoader(true);
      void OrderService.verifyUserDetails(
        body,
        settle(verified(body.reference_id)),
        settle((failure) => handleError(failure, false)),
      );
    });
  };

  // The footer lies outside the scroll view, so its buttons keep their place while the form
  // scrolls.
  return (
    <Block color={colors.white} testID="renewal-verify">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Card flex={false}>
          <ProductHeader product={product} />
        </Card>
        <Card flex={false} style={s.form}>
          <Text style={s.label}>{'Existing Ravari Card Number: '}</Text>
          <Input2
            mandatory
            hint="Card Number"
            keyboardType="numeric"
            maxLength={CARD_NUMBER_LENGTH}
            value={state.card_number}
            onChangeText={(text) => type('card_number', text)}
            accessibilityLabel="Card Number"
            testID="renewal-card-number"
          />
          <Text style={s.label}>{"Last 5 digit of the customer's registered phone number: "}</Text>
          <Input2
            mandatory
            hint="Phone Code"
            keyboardType="numeric"
            maxLength={PHONE_CODE_LENGTH}
            value={state.customer_phone_code}
            onChangeText={(text) => type('customer_phone_code', text)}
            accessibilityLabel="Phone Code"
            testID="renewal-phone-code"
          />
        </Card>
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
  form: { marginTop: 12, padding: 12 },
  label: { marginTop: 12, marginBottom: 4 },
});

/**
 * The app mounts this wrapped default, while the tests render the named component with props of
 * their own.
 */
export default flowModification(RenewalVerify);

/*
 * Takes the customer's phone number and consent and adds them to the renewal params for the next
 * step. Key presses and ticks go through pure functions that return the next state, and the screen
 * writes it back and logs what changed. PROCEED checks the latest state together with the outlet's
 * own phone number, then either shows the problem or navigates. One error object serves both
 * inputs: its message belongs to the phone field and its consentError colours the consent text.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Block, Card, CheckBox, Input2, Text } from '@/components';
import { ProductHeader } from '@/components/ProductHeader';
import { Events, GA } from '@/core/analytics';
import { colors } from '@/core/theme/AppTheme';
import { useLatestState } from '@/components/useLatestState';
import { useUserField } from '@/core/store/selectors';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { existingCardFigures } from './renewal/cardFigures';
import {
  consentAction,
  DETAILS_TEXTS,
  detailsProblem,
  initialDetails,
  paramsWithDetails,
  PHONE_LENGTH,
  setConsent,
  typePhone,
  type DetailsState,
} from './renewal/customerDetails';
import type { RenewalParams } from './renewal/types';
import { StepFooter } from './StepFooter';
import { useStepBack, type BackOrigin } from './useStepBack';

/**
 * The renewal's customer step: the holder's name as the check found it, the customer's mobile
 * number and the customer's consent to the lender's renewal terms. Nothing is sent from here.
 */
export function RenewalFillDetails({ route, navigation, navigateNext }: FlowScreenProps<'RenewalFillDetails'>) {
  // Needed only to refuse the seller's own number as the customer's.
  const outletPhone = useUserField('outlet_phone');
  const [params] = useState<RenewalParams>(() => ({ ...route.params }));
  const [state, update, get] = useLatestState<DetailsState>(() => initialDetails(params));
  // In this step params.plan is the card the customer already holds; a new plan is chosen later.
  const cardFigures = existingCardFigures(params.plan);

  // Reached from the footer as well as from useStepBack, each naming its origin, and logged before
  // the screen is left.
  const handleBackPress = (origin: BackOrigin) => {
    Events.RenewalCustomerDetails.backPress({ ...cardFigures, action_origin: origin });
    navigation.goBack();
  };
  useStepBack({ navigation, route }, 'Customer Details', handleBackPress);

  const onPhoneText = (text: string) => {
    const next = typePhone(get(), text);
    // A refused text gives back the same state object, which this identity check relies on.
    // Without it, a letter refused while ten digits stand in the field would log the number as
    // filled once more.
    if (next === get()) return;
    update(next);
    // Going from 987654321 to 9876543210 logs once. Deleting the last digit and typing it again
    // logs a second time. The event names the field and must not carry the number itself.
    if (next.phone_number.length === PHONE_LENGTH)
      GA.ravariCustomerDetailsFieldsFill({ field_name: 'Phone Number', ...cardFigures });
  };

  // The checkbox passes the opposite of what get() holds at the moment of the press, not of the
  // last rendered value, so two quick presses flip the box twice.
  const concentChanged = (given: boolean) => {
    update(setConsent(get(), given));
    GA.ravariConsentCheckbox({ ...cardFigures, action: consentAction(given) });
  };

  // Reads the state through get, so the check and the params handed on use the same snapshot. A
  // missing outlet phone becomes an empty text for the comparison.
  const validate = () => {
    const current = get();
    const problem = detailsProblem(current, String(outletPhone ?? ''));
    if (problem) {
      // Replaces the error alone; the number and the tick stay as the user left them.
      update({ error: problem });
      return;
    }
    // Logged only after the check has passed, so a refused PROCEED leaves no event.
    Events.RenewalCustomerDetails.proceedPress(cardFigures);
    navigateNext({ params: paramsWithDetails(params, current) });
  };

  // The phone message takes up space only when there is one, whereas the consent text is always
  // shown and merely changes colour. An unticked box with a good number therefore gives red text
  // and no message.
  return (
    <Block color={colors.white} testID="renewal-details">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Card flex={false}>
          <ProductHeader product={params.product ?? {}} />
        </Card>
        <Card flex={false} style={s.form}>
          <Text bold testID="renewal-holder-name">{`Name : ${state.customer_name}`}</Text>
          <Text style={s.label}>Customer Phone Number</Text>
          <Input2
            mandatory
            hint="Enter"
            keyboardType="numeric"
            maxLength={PHONE_LENGTH}
            value={state.phone_number}
            onChangeText={onPhoneText}
            accessibilityLabel="Customer Phone Number"
            testID="renewal-customer-phone"
          />
          {state.error.message ? (
            <Text small red testID="renewal-phone-error">
              {state.error.message}
            </Text>
          ) : null}
          <View style={s.consent}>
            <CheckBox
              checked={state.customer_consent_given}
              onPress={() => concentChanged(!get().customer_consent_given)}
              accessibilityLabel="Customer consent"
              testID="renewal-consent-check"
            />
            <Text small red={state.error.consentError} style={s.consentText} testID="renewal-consent-text">
              {DETAILS_TEXTS.consent}
            </Text>
          </View>
        </Card>
      </ScrollView>
      <StepFooter
        navigation={navigation}
        nextText="PROCEED"
        onBack={() => handleBackPress('button')}
        onNext={validate}
      />
    </Block>
  );
}

/**
 * The flex on the consent text makes the long wording wrap beside the box instead of running off
 * the row.
 */
const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  form: { marginTop: 12, padding: 12 },
  label: { marginTop: 16, marginBottom: 4 },
  consent: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  consentText: { flex: 1, marginLeft: 10 },
});

export default flowModification(RenewalFillDetails);

/*
 * Collects a 12 digit card number by keyboard or camera and hands it on inside the cart record.
 * Typed and scanned text each pass through a pure function that returns the next state, so the
 * rules for digits and length sit outside the component and the field simply shows the result.
 * Scanning takes two awaits, first the permission and then the scanner, and after each one the
 * guard is asked whether the screen is still open. Submit checks the latest state once more, and
 * only a number without a problem leads to navigateNext.
 */
import React, { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Block, Button, Card, ErrorText, Input2, Text } from '@/components';
import { ProductHeader } from '@/components/ProductHeader';
import { logger } from '@/core/logging/logger';
import { Scanner, startScanActivity } from '@/core/scanner/Scanner';
import { colors } from '@/core/theme/AppTheme';
import { formatDate, showPermissionDeniedPopUp } from '@/core/utils/AppUtils';
import { permissions } from '@/platform/permissions';
import { askCameraForScan } from '@/screens/sell';
import { useLatestState } from '@/components/useLatestState';
import { useOpeningTransition } from '@/shell/flow/stepGuards';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import {
  CARD_CAMERA_RATIONALE,
  CARD_NUMBER_LENGTH,
  CARD_NUMBER_TEXTS,
  cardNumberProblem,
  scannedCardNumber,
  typeCardNumber,
  type CardNumberState,
} from './newCard/cardNumber';
import { customerFullName } from './newCard/cardTexts';
import type { RavariSaleParams } from './newCard/types';
import { useReplyGuard } from '@/shell/wrappers/screenAsync';
import { useStepBack } from './useStepBack';

/** The card number of the new card, typed or scanned from its QR code, into the order record. */
export function RavariSerialNumber({ route, navigation, navigateNext }: FlowScreenProps<'RavariSerialNumber'>) {
  const [params] = useState<RavariSaleParams>(() => ({ ...route.params }));
  // A number already in the order record fills the field at the start. The third value, get, reads
  // the current state at the time of the call, which matters to code that runs after an await.
  const [state, update, get] = useLatestState<CardNumberState>(() => ({
    card_number: params.cartData?.card_number,
  }));
  // Carries the last permission answer over to the next press of Scan, so a camera blocked for
  // good is not requested again. It starts at false whenever the screen is mounted anew.
  const neverAskAgain = useRef(false);
  // Used here just for isOpen; there is no loader to end.
  const guard = useReplyGuard();
  // Fixed on the first render, so the purchase date shown does not jump if the screen stays open
  // past midnight.
  const [today] = useState(() => new Date());
  // Falls back to an empty record, so the optional rows and the spread in submitDetails work
  // without cart data.
  const record = params.cartData ?? {};

  useStepBack({ navigation, route }, 'Card Number', () => navigation.goBack());
  const opened = useOpeningTransition(navigation);

  // A cancelled or failed scan and a result that is not text take the same way out: a log entry,
  // with the field left as it was and no message to the user.
  const startScanner = async () => {
    try {
      const code = await startScanActivity(Scanner.QR_CODE);
      if (typeof code !== 'string') throw new Error('scan gave no text');
      // The state is read after the scan, not before it, so a refused code leaves whatever the
      // field holds by then. With "6123" typed, 13 scanned characters keep "6123" and set the
      // length message, while 12 digits replace it.
      if (guard.isOpen()) update(scannedCardNumber(get(), code));
    } catch (e) {
      logger.log('scan ended without a code', { reason: e instanceof Error ? e.message : String(e) });
    }
  };

  // Goes from the permission answer to one of three ends: the scanner, an error log when the
  // asking itself failed, or the popup for any refusal.
  const handleScanner = async () => {
    const answer = await askCameraForScan(permissions, Platform.OS, neverAskAgain.current, CARD_CAMERA_RATIONALE);
    // Saved before the check for an open screen, and overwritten by each answer, so the flag
    // follows what the permission step last reported.
    neverAskAgain.current = answer.neverAskAgain;
    // The user may have left while the system dialog was up; without this the scanner or the popup
    // would open over another screen.
    if (!guard.isOpen()) return;
    if (answer.outcome === 'start') await startScanner();
    else if (answer.outcome === 'failed') logger.error(answer.error);
    // Refused this time or for good: the way to the settings each time.
    else showPermissionDeniedPopUp(CARD_NUMBER_TEXTS.cameraDenied);
  };

  // Eleven digits such as 61234567890 end here with a message, and the user stays on the step.
  const submitDetails = () => {
    // The tap that opened the step is not its Submit.
    if (!opened) return;
    const current = get();
    const problem = cardNumberProblem(current);
    if (problem) {
      // Passes just the error, so the digits typed so far stay in the field for correction.
      update({ error: problem });
      return;
    }
    // Both levels are copied, so the incoming params stay untouched and the rest of the record,
    // such as the cart id, travels on with the number.
    navigateNext({ params: { ...params, cartData: { ...record, card_number: current.card_number } } });
  };

  // The plan is shown in the header when there is one, otherwise the product. The field's
  // maxLength limits typing only; a scanned code does not pass through the input, which is why its
  // length is checked separately. Email and phone lines are left out when empty.
  return (
    <Block color={colors.white} testID="card-number-step">
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Card flex={false}>
          <ProductHeader product={params.plan ?? params.product ?? {}} />
        </Card>
        <View style={s.summary} testID="card-number-summary">
          <View style={s.half}>
            <Text bold>{String(params.plan?.display_title ?? '')}</Text>
            <Text>{customerFullName(params.orderData ?? {})}</Text>
            {record.cust_email ? <Text>{record.cust_email}</Text> : null}
          </View>
          <View style={[s.half, s.right]}>
            <Text right>{formatDate(today)}</Text>
            {record.cust_phone ? <Text right>{record.cust_phone}</Text> : null}
          </View>
        </View>
        <Input2
          hint="Card Number"
          keyboardType="numeric"
          maxLength={CARD_NUMBER_LENGTH}
          value={state.card_number ?? ''}
          onChangeText={(text) => update(typeCardNumber(get(), text))}
          returnKeyType="done"
          accessibilityLabel="Card Number"
          testID="card-number"
        />
        <ErrorText message={state.error?.message} testID="card-number-error" />
        <Text center gray style={s.or}>
          Or
        </Text>
        <Button
          buttonText="Scan"
          primary={false}
          primaryBorder
          onPress={() => void handleScanner()}
          testID="card-scan"
        />
      </ScrollView>
      <View style={s.footer}>
        <Button buttonText="Submit" onPress={submitDetails} testID="card-number-submit" />
      </View>
    </Block>
  );
}

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  summary: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 12 },
  half: { flex: 1 },
  right: { alignItems: 'flex-end' },
  or: { marginVertical: 10 },
  footer: { padding: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray2 },
});

export default flowModification(RavariSerialNumber);

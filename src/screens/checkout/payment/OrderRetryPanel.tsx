import React, { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';

import { ActionStage, shouldShowRetryUI } from './actionStage';

export { ActionStage, shouldShowRetryUI } from './actionStage';

export const FINISH_BOOKING = 'FINISH BOOKING';

export interface OrderRetryPanelProps {
  actionStage: ActionStage | number;
  /** The global loader is on. */
  isLoading: boolean;
  retryAction: () => void;
  /** A status answer has said "success" for this payment; until then nothing is said to be paid. */
  paymentConfirmed: boolean;
}

/**
 * What the payment step shows once a transfer exists: the way to finish the booking on a stage
 * it can be retried from, else the progress of the order.
 */
function RetryPanel({ actionStage, isLoading, retryAction, paymentConfirmed }: OrderRetryPanelProps) {
  const retry = !isLoading && shouldShowRetryUI(actionStage);
  return (
    <View style={s.box} testID="order-retry-panel">
      {retry ? (
        <>
          <Text semibold size={18} center style={s.line}>
            {paymentConfirmed
              ? 'You have made the payment successfully. Please DO NOT close the app or press back button!'
              : 'We could not confirm your payment yet. Please DO NOT close the app or press back button!'}
          </Text>
          <Button
            secondary
            width={200}
            buttonText={FINISH_BOOKING}
            onPress={retryAction}
            style={s.button}
            testID="finish-booking"
          />
          <Text bold size={15} center style={s.line}>
            {`Please press "${FINISH_BOOKING}" button to complete the order.`}
          </Text>
        </>
      ) : (
        <>
          <Text bold size={20} center style={s.line}>
            Creating Order...
          </Text>
          <ActivityIndicator size="small" color={colors.accent} testID="order-retry-progress" />
        </>
      )}
    </View>
  );
}

// A new retry action alone does not draw the panel again.
const sameFace = (a: OrderRetryPanelProps, b: OrderRetryPanelProps) =>
  a.actionStage === b.actionStage && a.isLoading === b.isLoading && a.paymentConfirmed === b.paymentConfirmed;

export const OrderRetryPanel = memo(RetryPanel, sameFace);

const s = StyleSheet.create({
  box: { backgroundColor: colors.lightgray, borderRadius: 10, padding: 16, marginTop: 16, alignItems: 'center' },
  line: { marginVertical: 8 },
  button: { alignSelf: 'center' },
});

export default OrderRetryPanel;

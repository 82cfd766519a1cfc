/*
 * Shows the credit-point list as a screen of its own and reports its loading to analytics.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GA } from '@/core/analytics';
import { colors } from '@/core/theme/AppTheme';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { CPRequestList } from './CPRequestList';

/** Every credit-point record and transaction of the user's network, newest first. */
export function PaymentHistory({ handleError }: ScreenProps<'PaymentHistory'>) {
  // The empty dependency list ties the event to mounting, not to redraws.
  useEffect(() => {
    GA.paymentHistoryLoaded();
  }, []);

  // Neither filter nor filterUser is passed, so the list takes 'all' and drops no record.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="payment-history">
      <CPRequestList handleError={handleError} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});

export default basicModification(PaymentHistory);

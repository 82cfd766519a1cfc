import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Block, Card, Text } from '@/components';
import { ProductHeader } from '@/components/ProductHeader';
import { colors } from '@/core/theme/AppTheme';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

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
  const [params] = useState<RavariSaleParams>(() => ({ ...route.params }));
  const [today] = useState(() => new Date());
  const record = checkoutRecord(params);
  const checkOut = useOrderCheckout(showLoader, handleError);

  const submitDetails = () =>
    checkOut(record, (orderId) => navigateNext({ params: paramsForPayment(params, orderId) }));

  return (
    <Block color={colors.lightgray} testID="card-checkout">
      <ScrollView contentContainerStyle={s.content}>
        <Card flex={false}>
          <ProductHeader product={params.plan ?? {}} />
        </Card>
        <Card flex={false} style={s.summary}>
          {checkoutRows(params, today).map((row) =>
            row.value === undefined ? (
              <Text key={row.key} bold style={s.heading} testID={`card-row-${row.key}`}>
                {row.label}
              </Text>
            ) : (
              <View key={row.key} style={s.row} testID={`card-row-${row.key}`}>
                <Text gray style={s.label}>
                  {row.label}
                </Text>
                <Text bold style={s.value}>
                  {row.value}
                </Text>
              </View>
            ),
          )}
          <View style={s.total} testID="card-total">
            <View style={s.row}>
              <Text bold style={s.label}>
                Total Amount:
              </Text>
              <Text bold style={s.value}>
                {priceText(record)}
              </Text>
            </View>
            <Text small gray>
              Charges inclusive of GST
            </Text>
          </View>
        </Card>
      </ScrollView>
      <StepFooter nextText="PROCEED" onBack={() => navigation.goBack()} onNext={submitDetails} />
    </Block>
  );
}

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  summary: { marginTop: 12, padding: 12 },
  heading: { marginTop: 12, marginBottom: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { flex: 1, paddingRight: 8 },
  value: { flex: 1, textAlign: 'right' },
  total: {
    marginTop: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
  },
});

export default flowModification(RavariCheckout);

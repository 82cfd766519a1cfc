import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';

/** One line of a checkout's last look; a line without a value is a heading. */
export interface SummaryLine {
  key: string;
  label: string;
  value?: string;
}

/**
 * The last look of a card checkout: label and value a line, then the total in its frame. Each
 * line is `<testIDPrefix>-row-<key>`, the total `<testIDPrefix>-total`.
 */
export function CheckoutSummary({
  lines,
  total,
  testIDPrefix,
}: {
  lines: readonly SummaryLine[];
  total: string;
  testIDPrefix: string;
}) {
  return (
    <Card flex={false} style={s.summary}>
      {lines.map((line) =>
        line.value === undefined ? (
          <Text key={line.key} bold style={s.heading} testID={`${testIDPrefix}-row-${line.key}`}>
            {line.label}
          </Text>
        ) : (
          <View key={line.key} style={s.row} testID={`${testIDPrefix}-row-${line.key}`}>
            <Text gray style={s.label}>
              {line.label}
            </Text>
            <Text bold style={s.value}>
              {line.value}
            </Text>
          </View>
        ),
      )}
      <View style={s.total} testID={`${testIDPrefix}-total`}>
        <View style={s.row}>
          <Text bold style={s.label}>
            Total Amount:
          </Text>
          <Text bold style={s.value}>
            {total}
          </Text>
        </View>
        <Text small gray>
          Charges inclusive of GST
        </Text>
      </View>
    </Card>
  );
}

const s = StyleSheet.create({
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

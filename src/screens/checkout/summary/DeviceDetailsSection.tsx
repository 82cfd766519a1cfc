/*
 * Turns an order's device fields into label and value pairs, then draws each pair as a row. The
 * choice, order and formatting of rows sit in deviceRows, a plain function without rendering, so
 * the component only maps over its result.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import type { cartData } from '@/core/bodies/types';
import { colors } from '@/core/theme/AppTheme';

import { SectionBlock } from './SectionBlock';

export interface DeviceDetailsSectionProps {
  cartData: Pick<
    cartData,
    | 'category'
    | 'device_brand'
    | 'device_model'
    | 'device_serialno'
    | 'device_serialno2'
    | 'purchase_date'
    | 'brand_warranty'
  >;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Tests for absence, not truthiness, so a numeric 0 counts as present while an empty string does
 * not.
 */
const present = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';

/** The device rows, label then value; model and serial numbers only when the order has them. */
export function deviceRows(record: DeviceDetailsSectionProps['cartData']): [label: string, value: string][] {
  // Category and brand stay in the list even when blank, as do the two closing rows, so the result
  // has four to seven rows. A model 'x1' with no serial numbers gives five, with the model shown
  // as 'X1'.
  const rows: [string, string][] = [
    ['Category', text(record.category)],
    ['Brand', text(record.device_brand?.label)],
  ];
  if (present(record.device_model)) rows.push(['Model', String(record.device_model).toUpperCase()]);
  if (present(record.device_serialno)) rows.push(['Serial/IMEI No.', String(record.device_serialno).toUpperCase()]);
  if (present(record.device_serialno2)) rows.push(['IMEI 2', String(record.device_serialno2).toUpperCase()]);
  rows.push(['Purchase Date', text(record.purchase_date)], ['Manufacturer Warranty', text(record.brand_warranty)]);
  return rows;
}

/** The device as the order holds it. */
export function DeviceDetailsSection({ cartData }: DeviceDetailsSectionProps) {
  // The label serves as the React key and as part of the testID, so labels must stay unique within
  // the list.
  return (
    <SectionBlock title="Device Details" testID="device-details-section">
      {deviceRows(cartData).map(([label, value]) => (
        <View style={s.row} key={label} testID={`device-row-${label}`}>
          <Text color={colors.grayDevider} style={s.label}>
            {label}
          </Text>
          <Text style={s.value}>{value}</Text>
        </View>
      ))}
    </SectionBlock>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 3 },
  label: { width: '45%' },
  value: { flex: 1 },
});

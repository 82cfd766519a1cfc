/*
 * Lays out the order's customer as a titled block of icon rows, purely from the props. Values pass
 * through a small text helper where they may be absent, while the optional rows are left out
 * altogether when their field is empty.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import type { cartData } from '@/core/bodies/types';
import { colors } from '@/core/theme/AppTheme';

import { SectionBlock } from './SectionBlock';

export interface CustomerDetailsSectionProps {
  cartData: Pick<cartData, 'cust_name' | 'cust_phone' | 'cust_email' | 'service_address' | 'service_pincode'>;
}

/**
 * Only undefined and null become an empty string; 0 still gives '0'. String(undefined) would
 * otherwise print the word 'undefined', and the title needs a real string for toUpperCase.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The customer as the order holds them: the name as the title, then phone, e-mail and address. */
export function CustomerDetailsSection({ cartData }: CustomerDetailsSectionProps) {
  // The phone row is drawn even without a number, unlike e-mail and address. Address and pincode
  // share one text: '12 Lake Road' with 560001 reads '12 Lake Road PIN:560001'.
  return (
    <SectionBlock title={text(cartData.cust_name).toUpperCase()} testID="customer-details-section">
      <View style={s.row}>
        <FontAwesome name="phone" size={16} color={colors.accent} style={s.phoneIcon} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={s.text} testID="customer-phone">
          {text(cartData.cust_phone)}
        </Text>
      </View>
      {cartData.cust_email ? (
        <View style={s.row}>
          <FontAwesome name="envelope" size={14} color={colors.accent} style={s.icon} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={s.text} testID="customer-email">
            {cartData.cust_email}
          </Text>
        </View>
      ) : null}
      {cartData.service_address ? (
        <View style={s.row}>
          <FontAwesome name="map-marker" size={16} color={colors.accent} style={s.icon} />
          <Text numberOfLines={2} style={s.text} testID="customer-address">
            {`${cartData.service_address} PIN:${text(cartData.service_pincode)}`}
          </Text>
        </View>
      ) : null}
    </SectionBlock>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  icon: { width: 20, textAlign: 'center' },
  phoneIcon: { width: 20, textAlign: 'center', transform: [{ rotate: '-70deg' }] },
  text: { flex: 1, marginLeft: 8 },
});

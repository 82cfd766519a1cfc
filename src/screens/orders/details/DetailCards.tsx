import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card, Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';

import type { OrderItem, OrderRecord } from '../types';
import { planCardRows, statusFooter, totalFooter, type DetailRow } from './orderDetailsRules';

/** A label on the left, its value on the right. */
export function DetailRowView({ row, narrow }: { row: DetailRow; narrow?: boolean }) {
  return (
    <View style={s.row} testID="detail-row">
      <Text gray style={s.label}>
        {row.label}
      </Text>
      <Text
        bold={row.bold}
        right
        style={[s.value, narrow && s.narrow]}
        numberOfLines={row.label === 'Name :' ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {row.value}
      </Text>
    </View>
  );
}

/** A card with a heading and its rows. */
export function DetailCard({
  heading,
  rows,
  testID,
  children,
}: {
  heading: string;
  rows?: DetailRow[];
  testID?: string;
  children?: React.ReactNode;
}) {
  return (
    // Sized by its rows: a card that filled its share of the scrolling column would leave blank space
    // in one card and draw the later rows of another outside it.
    <Card flex={false} style={s.card} testID={testID}>
      <Text bold accent style={s.heading}>
        {heading}
      </Text>
      {rows?.map((row) => (
        <DetailRowView key={row.label} row={row} narrow={row.label === 'Service Address :'} />
      ))}
      {children}
    </Card>
  );
}

/** One plan of the order. */
export function PlanCard({ item, index }: { item: OrderItem; index: number }) {
  return (
    <View style={s.plan} testID={`plan-card-${index}`}>
      {planCardRows(item).map((row) => (
        <DetailRowView key={row.label} row={row} />
      ))}
    </View>
  );
}

const statusColour = (order: OrderRecord) => (order.status === 'PAYMENT_SUCCESS' ? colors.accent : colors.errorText);

/** The total with its payment state, and the payment link to share again while the payment is awaited. */
export function TotalFooter({ order, onShare }: { order: OrderRecord; onShare: (url: string) => void }) {
  const footer = totalFooter(order);
  const colour = statusColour(order);
  return (
    <View style={s.footer} testID="order-total">
      <View style={s.row}>
        <Text bold color={colour}>
          {footer.label}
        </Text>
        <Text bold color={colour}>
          {footer.amount}
        </Text>
      </View>
      <Text small gray right>
        Charges inclusive of GST
      </Text>
      {footer.shareUrl !== undefined && (
        <View style={s.share}>
          <Text center>Click to share payment link with the customer again</Text>
          <Pressable
            onPress={() => onShare(footer.shareUrl as string)}
            style={s.shareBox}
            accessibilityRole="button"
            accessibilityLabel="Share payment link"
            testID="share-payment-link"
          >
            <Text bold accent style={s.shareUrl}>
              {footer.shareUrl}
            </Text>
            <FontAwesome name="share-alt" size={20} color={colors.accent} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** "Order Cancelled", "Payment Failed" or "Payment Attempted", with the reason where there is one. */
export function StatusFooter({ order }: { order: OrderRecord }) {
  const footer = statusFooter(order);
  if (!footer) return null;
  return (
    <View style={s.status} testID="order-status">
      <Text semibold right color={statusColour(order)}>
        {footer.title}
      </Text>
      {footer.reason !== undefined && (
        <Text gray right>
          {footer.reason}
        </Text>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10 },
  heading: { marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingVertical: 3 },
  label: { marginRight: 12, flexShrink: 0 },
  value: { flexShrink: 1 },
  narrow: { maxWidth: '55%' },
  plan: {
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: colors.gray2,
    paddingBottom: 8,
    marginBottom: 8,
  },
  footer: { paddingTop: 4 },
  share: { marginTop: 12, alignItems: 'stretch' },
  shareBox: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 6,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  shareUrl: { flexShrink: 1, marginRight: 8 },
  status: { marginTop: 10 },
});

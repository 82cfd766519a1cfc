/*
 * Draws the rows of two order lists: the seller's orders, which can be tapped, and the promoter's
 * sold plans. Each row first has historyRules turn its record into display texts, then leaves out
 * optional parts that come back undefined. Both use the same styles and fixed height, so a list
 * can place them without measuring.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { moderateVerticalScale } from '@/components/scaling';
import { colors } from '@/core/theme/AppTheme';
import { orderStatusLogo } from '@/core/theme/Images';

import { orderRowTexts, promoterRowTexts } from './historyRules';
import type { OrderRecord } from './types';

/** Every row of the order lists has this height. */
export const ROW_HEIGHT = moderateVerticalScale(180);

/**
 * Undefined leaves the line out, so the lines below move up; an empty string still draws a Text.
 * Longer text is cut at one line, as the row cannot grow.
 */
const Line = ({ text, gray, bold }: { text?: string; gray?: boolean; bold?: boolean }) =>
  text === undefined ? null : (
    <Text gray={gray} bold={bold} numberOfLines={1}>
      {text}
    </Text>
  );

/** One order of the seller's list; a tap opens it. */
export function OrderRow({ order, onPress }: { order: OrderRecord; onPress: (order: OrderRecord) => void }) {
  // onPress gets the whole record, not these texts. The status label is drawn even when the status
  // has no icon.
  const row = orderRowTexts(order);
  return (
    <Pressable
      onPress={() => onPress(order)}
      style={({ pressed }) => [s.row, pressed && s.pressed]}
      accessibilityRole="button"
      testID="order-row"
    >
      <View style={s.left}>
        <Line text={row.date} bold />
        <Line text={row.txnId} gray />
        <Line text={row.orderId} gray />
        <Line text={row.name} />
        <Line text={row.phone} />
        <View style={s.grow} />
        {row.productLine !== undefined && (
          <Text semibold accent numberOfLines={2}>
            {row.productLine}
          </Text>
        )}
      </View>
      <View style={s.right}>
        <Text bold>{row.amount}</Text>
        <View style={s.status}>
          {row.status.icon ? <Image source={row.status.icon} style={s.icon} resizeMode="contain" /> : null}
          <Text small gray center>
            {row.status.label}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** One sold plan of the promoter's list. */
export function PromoterOrderRow({ order }: { order: OrderRecord }) {
  // The icon and "Plan Sold" are fixed here and do not depend on the order's status. Label and
  // value sit in one outer Text, so they are cut together as a single line.
  const row = promoterRowTexts(order);
  return (
    <View style={s.row} testID="invoice-row">
      <View style={s.left}>
        <Line text={row.date} bold />
        {row.invoice !== undefined && (
          <Text numberOfLines={1}>
            <Text gray>Invoice Number : </Text>
            {row.invoice}
          </Text>
        )}
        {row.name !== undefined && (
          <Text numberOfLines={1}>
            <Text gray>Name : </Text>
            {row.name}
          </Text>
        )}
        {row.phone !== undefined && (
          <Text numberOfLines={1}>
            <Text gray>Phone : </Text>
            {row.phone}
          </Text>
        )}
        <View style={s.grow} />
        {row.productType !== undefined && (
          <Text semibold accent numberOfLines={1}>
            {row.productType}
          </Text>
        )}
      </View>
      <View style={s.right}>
        <Text bold>{row.amount}</Text>
        <View style={s.status}>
          <Image source={orderStatusLogo.ic_payment_success} style={s.icon} resizeMode="contain" />
          <Text small gray center>
            Plan Sold
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * React Native counts padding and border inside the height: at a ROW_HEIGHT of 180, 2 × 12 of
 * padding and 6 of border leave 150 for content. The gap between rows is therefore a border; a
 * margin would come on top and shift the offsets computed from ROW_HEIGHT. grow takes up the spare
 * space and pushes the product to the bottom.
 */
const s = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: 6,
    borderBottomColor: colors.lightgray,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  left: { flex: 1, justifyContent: 'flex-start' },
  grow: { flex: 1 },
  right: { width: '32%', alignItems: 'flex-end', justifyContent: 'space-between' },
  status: { alignItems: 'center' },
  icon: { width: 28, height: 28, marginBottom: 4 },
});
